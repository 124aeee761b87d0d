import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap } from '../../../../model/field_reader';
import { sellerReceiptFromJson, type SellerReceipt } from '../../../../model/seller_receipt';
import { Essentials } from '../../../../utils/essentials/essentials';
import { RECEIPT_CODE } from '../../../../utils/essentials/party_selection/party_selection';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** A card of the list; one without a logo object shows the placeholder picture. */
function receiptOf(json: unknown): SellerReceipt {
  const item = asMap(json);
  return sellerReceiptFromJson(
    typeof item.channel_logo === 'object' && item.channel_logo !== null
      ? item
      : { ...item, channel_logo: {} },
  );
}

/** The channel's receipts in a "list" reply. */
export const readReceiptPage = (reply: ReplyMap | null): PageRead<SellerReceipt> =>
  readPage(reply, { rowsOf: listUnder('receipt'), read: receiptOf });

export interface ReceiptListState extends ServerRows<SellerReceipt> {
  /** A tap on a card: the brand's receipt types for the user's channel type, then the receipt entry. */
  startReceipt(): Promise<void>;
}

/**
 * One opening of the receipt list of the visit's (or the user's own) channel, all of it in one read;
 * the refresh icon reads it again and keeps the cards shown until an answer replaces them.
 */
export function createReceiptListState(brand: Brand, checkin: Checkin): StoreApi<ReceiptListState> {
  return createServerRows<SellerReceipt, undefined, Pick<ReceiptListState, 'startReceipt'>>(
    {
      page: async () => {
        const user = await VTDatabase.get.getUser();
        return readReceiptPage(
          await new FetchApi().getReceipts(
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            { type: 'list', channel_id: checkin.channel_id ?? '' },
            GlobalParam.udid,
            user?.token ?? '',
          ),
        );
      },
    },
    (rows) => ({
      async startReceipt() {
        const dbCode = brand.brand_code ?? '';
        const info = await VTDatabase.get.getBrandInfo(dbCode);
        const types = await VTDatabase.get.getTransactions(
          dbCode,
          RECEIPT_CODE,
          info?.brand_channel_type_id ?? '',
        );
        if (rows.left()) return;
        await Essentials.selectTransaction({ brand, checkin, transType: RECEIPT_CODE }, [], undefined, types);
      },
    }),
  );
}
