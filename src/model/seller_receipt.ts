/*
 * Reads a receipt from snake_case JSON into camelCase fields and writes it back under the same
 * keys. Both directions spell out the fields by hand, so a new field has to be added to the
 * interface, the reader and the writer together. The logo is the one nested value, and the reader
 * is where its empty form is turned into null.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, requiredMap, type Text, text } from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';

/** One payment receipt of a channel. */
export interface SellerReceipt {
  readonly vouchersId: Text;
  readonly vouchersNo: Text;
  readonly vouchersDate: Text;
  readonly vouchersAmount: Text;
  readonly channelName: Text;
  readonly channelId: Text;
  readonly channelCode: Text;
  readonly channelMobile: Text;
  readonly channelEmail: Text;
  readonly channelLogo: ImageModel | null;
  readonly dueAmount: Text;
  readonly paidAmount: Text;
  readonly payableAmount: Text;
  readonly invoiceCount: Text;
}

export function sellerReceiptFromJson(json: JsonMap): SellerReceipt {
  // An object with no keys stands for no logo: {} has zero keys and gives null, while an object
  // with even one key goes to the image reader.
  const logo = requiredMap(json, 'channel_logo');
  return {
    vouchersId: text(json, 'vouchers_id'),
    vouchersNo: text(json, 'vouchers_no'),
    vouchersDate: text(json, 'vouchers_date'),
    vouchersAmount: text(json, 'vouchers_amount'),
    channelName: text(json, 'channel_name'),
    channelId: text(json, 'channel_id'),
    channelCode: text(json, 'channel_code'),
    channelMobile: text(json, 'channel_mobile'),
    channelEmail: text(json, 'channel_email'),
    channelLogo: Object.keys(logo).length > 0 ? imageModelFromJson(logo) : null,
    dueAmount: text(json, 'due_amount'),
    paidAmount: text(json, 'paid_amount'),
    payableAmount: text(json, 'payable_amount'),
    invoiceCount: text(json, 'invoice_count'),
  };
}

export function sellerReceiptToJson(receipt: SellerReceipt): Record<string, unknown> {
  // The logo is passed on as the ImageModel held by the receipt; no image writer is called here.
  return unsetAsNull({
    vouchers_id: receipt.vouchersId,
    vouchers_no: receipt.vouchersNo,
    vouchers_date: receipt.vouchersDate,
    vouchers_amount: receipt.vouchersAmount,
    channel_name: receipt.channelName,
    channel_id: receipt.channelId,
    channel_code: receipt.channelCode,
    channel_mobile: receipt.channelMobile,
    channel_email: receipt.channelEmail,
    channel_logo: receipt.channelLogo,
    due_amount: receipt.dueAmount,
    paid_amount: receipt.paidAmount,
    payable_amount: receipt.payableAmount,
    invoice_count: receipt.invoiceCount,
  });
}
