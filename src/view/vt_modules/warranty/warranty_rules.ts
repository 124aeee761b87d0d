import { addDays, format, isAfter, isValid, parse, startOfDay } from 'date-fns';
import type { FormFields } from '../../../handler/form_fields';
import type { UploadFile } from '../../../handler/upload_file';
import type { Text } from '../../../model/field_reader';
import type { ModelDefault } from '../../../model/model_default';
import type { ProductRegister } from '../../../model/product_register';
import type { ServiceTicket } from '../../../model/service_ticket';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';

/** Dates as the registration screens show them: 05-Jan-2024. */
export const SHOWN_DATE = 'dd-MMM-yyyy';

/** A date-time as the registration requests carry it, in local time: 2024-01-05 00:00:00.000. */
export const sentDateTime = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

export const shownDate = (date: Date): string => format(date, SHOWN_DATE);

/** The server's date-time text ("2024-01-05 10:00:00", with or without its fraction); none when it is no date. */
export function serverDateTime(value: Text): Date | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  const forms: readonly (readonly [string, string])[] = [
    [text.slice(0, 23), 'yyyy-MM-dd HH:mm:ss.SSS'],
    [text, 'yyyy-MM-dd HH:mm:ss'],
    [text, 'yyyy-MM-dd'],
  ];
  for (const [part, pattern] of forms) {
    const date = parse(part, pattern, new Date());
    if (isValid(date)) return date;
  }
  return undefined;
}

/** Days of warranty as a whole number; none when the server gave something else. */
export function warrantyDays(value: Text): number | undefined {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The invoice date and the warranty's end in both forms; the end is empty when the days are unknown. */
export interface InvoiceDates {
  readonly shownInvoiceDate: string;
  readonly sentInvoiceDate: string;
  readonly shownExpiry: string;
  readonly sentExpiry: string;
}

/** The warranty runs the product's days from the invoice date, each a full 24 hours. */
export function invoiceDates(invoiceDate: Date, daysOfExpiry: Text): InvoiceDates {
  const days = warrantyDays(daysOfExpiry);
  const expiry = days === undefined ? undefined : new Date(invoiceDate.getTime() + days * 86_400_000);
  return {
    shownInvoiceDate: shownDate(invoiceDate),
    sentInvoiceDate: sentDateTime(invoiceDate),
    shownExpiry: expiry === undefined ? '' : shownDate(expiry),
    sentExpiry: expiry === undefined ? '' : sentDateTime(expiry),
  };
}

/** The invoice days the picker offers: the last ten years up to today. */
export function invoiceDayRange(today: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: addDays(startOfDay(today), -3650), lastDate: startOfDay(today) };
}

/**
 * A picked invoice day is taken only when it falls after the unit's manufacture; a unit whose
 * manufacture date is unknown takes any day of the picker.
 */
export function acceptsInvoiceDay(day: Date | undefined, mfgDate: Text): day is Date {
  if (day === undefined) return false;
  const made = serverDateTime(mfgDate);
  return made === undefined || isAfter(day, made);
}

/** What a scanned code leads to: nothing, the "Invalid Code" notice, or a scan request. */
export type ScannedCodeStep =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'send'; readonly code: string };

export function scannedCodeStep(result: string): ScannedCodeStep {
  const code = result === '-1' ? '' : result;
  if (code === 'stopped') return { kind: 'ignore' };
  if (code.length < 3) return { kind: 'invalid' };
  return { kind: 'send', code };
}

/** The entries the register check reads. */
export interface RegistrationEntries {
  readonly customerName: string;
  readonly mobile: string;
  readonly invoiceNo: string;
  readonly supplier: ModelDefault | undefined;
  readonly productRequired: boolean;
  readonly productId: Text;
}

/** Customer, mobile, invoice number and supplier are required, and the product where the user must choose it. */
export function isRegistrationValid(entries: RegistrationEntries): boolean {
  return (
    entries.customerName !== '' &&
    entries.mobile !== '' &&
    entries.invoiceNo !== '' &&
    entries.supplier !== undefined &&
    (!entries.productRequired || (entries.productId ?? '0') !== '0')
  );
}

/** The user must choose the product when the code named none and no ticket names it either. */
export const isProductRequired = (
  isView: boolean,
  product: ProductRegister | undefined,
  ticket?: ServiceTicket,
) => !isView && ticket === undefined && (product?.prodId ?? '0') === '0';

const textOrEmpty = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The ticket of a registration: its id ("0" without one) and allocation id ("" without one). */
export function ticketIds(ticket: ServiceTicket | undefined): { ticketId: string; allocationId: string } {
  const id = ticket?.ticketInfo.ticketId ?? '';
  return { ticketId: id === '' ? '0' : id, allocationId: ticket?.ticketInfo.ticketAllocationId ?? '' };
}

/**
 * The "add" request of a completed registration. The customer is the ticket's where the ticket
 * names one, else the typed name with no id; each list of pictures goes only when it holds one.
 * An unset text goes as empty text, so a reply that left a field out cannot stop the request.
 */
export function registrationBody(
  product: ProductRegister,
  ticket: ServiceTicket | undefined,
  invoicePictures: readonly UploadFile[],
  cardPictures: readonly UploadFile[],
): FormFields {
  const { ticketId, allocationId } = ticketIds(ticket);
  const ticketName = ticket?.channel.channel_name ?? '';
  const ticketCustomerId = ticket?.channel.channel_id ?? '';
  const text = (value: Text) => value ?? '';
  const body: Record<string, FormFields[string]> = {
    type: 'add',
    ticket_id: ticketId,
    ticket_allocation_id: allocationId,
    serial_number: text(product.serialNumber),
    product_id: text(product.prodId),
    product_name: text(product.prodName),
    product_code: text(product.prodCode),
    product_image: text(product.prodImage),
    invoice_no: text(product.invoiceNo),
    customer_name: ticketName !== '' ? ticketName : text(product.customerName),
    customer_id: ticketCustomerId,
    mobile: text(product.mobile),
    email: text(product.email),
    supplier_id: textOrEmpty(product.supplier.id),
    supplier_name: textOrEmpty(product.supplier.name),
    purchase_date: text(product.purchaseDate),
    days_of_expiry: text(product.daysOfExpiry),
    expiry_date: text(product.expiryDate),
    mfg_date: text(product.mfgDate),
  };
  if (invoicePictures.length > 0) body['images[]'] = [...invoicePictures];
  if (cardPictures.length > 0) body['warrenty_card[]'] = [...cardPictures];
  return body;
}

/** One page of the registered products: fifty from the number already held. */
export function registeredPageBody(ticket: ServiceTicket | undefined, held: number): Record<string, string> {
  return registeredPageOf(ticketIds(ticket).ticketId, held);
}

/** How many registrations a page of the list holds. */
export const REGISTERED_PAGE = 50;

/** One page of the registered products of a ticket id ("0": those of no ticket). */
export function registeredPageOf(ticketId: string, held: number): Record<string, string> {
  return { type: 'list', ticket_id: ticketId, limit: String(REGISTERED_PAGE), offset: String(held) };
}

/** The warranty line of a registered product: expired in red once its end has passed, to the moment. */
export function expiryLine(expiry: Date, now: Date): { text: string; expired: boolean } {
  const expired = expiry.getTime() < now.getTime();
  return { text: `${expired ? 'Expired on ' : 'Expires '}${shownDate(expiry)}`, expired };
}

/** The most pictures one section holds; the "+" goes once it holds them. */
export const MAX_SECTION_PICTURES = 6;

/** A registration handed over by the dialog: the completed product and its pictures. */
export interface RegistrationDraft {
  readonly product: ProductRegister;
  readonly invoicePictures: readonly CompressedImage[];
  readonly cardPictures: readonly CompressedImage[];
}
