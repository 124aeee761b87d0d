import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { isJsonMap } from '../../../../model/field_reader';
import { sellerReceiptFromJson, type SellerReceipt } from '../../../../model/seller_receipt';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { RECEIPT_CODE } from '../../../../utils/essentials/party_selection/party_selection';

/** A card of the list; one without a logo object shows the placeholder picture. */
function receiptOf(item: unknown): SellerReceipt[] {
  if (!isJsonMap(item)) return [];
  return [sellerReceiptFromJson(isJsonMap(item.channel_logo) ? item : { ...item, channel_logo: {} })];
}

export interface ReceiptListState {
  readonly isLoading: boolean;
  readonly receipts: readonly SellerReceipt[];
}

export interface ReceiptListScreen {
  readonly store: StoreApi<ReceiptListState>;
  /** The channel's receipts; also the refresh icon's action. A newer load drops an older reply. */
  load(): Promise<void>;
  /** A tap on a card: the brand's receipt types for the user's channel type, then the receipt entry. */
  startReceipt(): Promise<void>;
  leave(): void;
}

/** One opening of the receipt list of the visit's (or the user's own) channel. */
export function createReceiptListScreen(brand: Brand, checkin: Checkin): ReceiptListScreen {
  let open = true;
  let latest = 0;
  const store = createStore<ReceiptListState>(() => ({ isLoading: true, receipts: [] }));

  return {
    store,

    async load() {
      const mine = ++latest;
      store.setState({ isLoading: true });
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getReceipts(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'list', channel_id: checkin.channel_id ?? '' },
          GlobalParam.udid,
          user?.token ?? '',
        );
        if (!open || mine !== latest || reply === null) return;
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return;
        }
        const list = (reply.data as { receipt?: unknown } | null)?.receipt;
        store.setState({ receipts: Array.isArray(list) ? list.flatMap(receiptOf) : [] });
      } catch {
        // A reply that cannot be read keeps the list as it was.
      } finally {
        if (open && mine === latest) store.setState({ isLoading: false });
      }
    },

    async startReceipt() {
      const dbCode = brand.brand_code ?? '';
      const info = await VTDatabase.get.getBrandInfo(dbCode);
      const types = await VTDatabase.get.getTransactions(
        dbCode,
        RECEIPT_CODE,
        info?.brand_channel_type_id ?? '',
      );
      if (!open) return;
      await Essentials.selectTransaction({ brand, checkin, transType: RECEIPT_CODE }, [], undefined, types);
    },

    leave() {
      open = false;
    },
  };
}
