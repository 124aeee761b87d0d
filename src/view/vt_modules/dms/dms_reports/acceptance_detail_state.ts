import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import {
  orderAcceptanceProductModelFromJson,
  type OrderAcceptanceProductModel,
  type OrderAcceptanceReportModel,
} from '../../../../model/order_acceptance_report_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import {
  BrandProductsPageStatus,
  type BrandProductsPageArgs,
} from '../../order_entry/screen/brand_products_args';

export interface AcceptanceDetailState extends ScreenStore {
  readonly isLoading: boolean;
  readonly lines: readonly OrderAcceptanceProductModel[];
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  /**
   * Books the same order again with the seller; true once its order entry has closed, booked or not:
   * an order it sent may have reached the server without a reply, so the report is read again.
   */
  repeatOrder(): Promise<boolean>;
}

/** The order-entry screen, handed in so this state does not draw it. */
export type OpenOrderEntry = (args: BrandProductsPageArgs) => Promise<BrandProductsPageStatus>;

/** One order of the acceptance report: its product lines, and "Repeat order" to the same seller. */
export function createAcceptanceDetail(
  brand: Brand,
  row: OrderAcceptanceReportModel,
  brandInfo: BrandInfo | null,
  openOrderEntry: OpenOrderEntry,
  /** The fulfilment report asks its own path for the same lines. */
  fulfilment = false,
): StoreApi<AcceptanceDetailState> {
  const presence = screenPresence();
  const brandCode = brand.brand_code ?? '';
  const store = createStore<AcceptanceDetailState>(() => ({
    isLoading: true,
    lines: [],
    failure: null,
    async load() {
      store.setState({ isLoading: true });
      let reply: ReplyMap | null = null;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const api = new FetchApi();
        const ask = fulfilment ? api.getFulfilmentDetatilApiReport : api.getOrderDetailReport;
        reply = await ask(
          {
            widget_key: 'SALES_DMS_PO_REPORT',
            altr_uom: row.alternativeUom,
            id: row.detailButton ?? '',
            type: row.orderType,
          },
          token,
          brandContextOf(brand),
        );
      } catch {
        reply = null;
      }
      if (presence.left) return;
      // No reply, an error status or a time-out is not an order without lines: the lines shown stay,
      // and the failure is said with a way to read again.
      if (readFailed(reply)) {
        store.setState({ isLoading: false, failure: readFailureText(reply) });
        return;
      }
      let lines: OrderAcceptanceProductModel[] = [];
      if (reply?.status === true) {
        try {
          const list = asMap(reply.data).list;
          lines = (Array.isArray(list) ? list : []).map((line) => orderAcceptanceProductModelFromJson(line));
        } catch {
          lines = [];
        }
      }
      store.setState({ isLoading: false, lines, failure: null });
    },
    leave: () => presence.leave(),
    async repeatOrder() {
      if (GlobalParam.isInternetAvailable !== true) {
        dialogHost().showToast('Please connect to the Internet');
        return false;
      }
      const db = VTDatabase.get;
      const transaction = await db.getTransactionById(brandCode, row.transactionTypeId ?? '');
      const party = await db.getPartyById(row.sellerId ?? '', brandCode);
      if (party === null || brandInfo === null) {
        dialogHost().showToast('something went wrong');
        return false;
      }
      const order = newOrderFromOutside(
        brandInfo.brand_channel_geo_id,
        brandInfo.brand_channel_type_id,
        'OrderAcceptance',
        { cartProducts: store.getState().lines, opportunityIds: '' },
      );
      await openOrderEntry({
        transType: 'PO',
        transaction: transaction ?? undefined,
        party,
        brand,
        orderFromOutside: order,
        checkIn: brandInfoToCheckIn(brandInfo),
        applicableProductList: [],
        orderType: 'Seller',
        isCallOrder: false,
        isFromLoyalty: false,
        isOpportunityOrder: false,
      });
      return true;
    },
  }));
  return store;
}
