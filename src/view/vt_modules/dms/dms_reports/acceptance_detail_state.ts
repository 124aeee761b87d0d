import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import {
  orderAcceptanceProductModelFromJson,
  type OrderAcceptanceProductModel,
  type OrderAcceptanceReportModel,
} from '../../../../model/order_acceptance_report_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type {
  BrandProductsPageArgs,
  BrandProductsPageStatus,
} from '../../order_entry/screen/brand_products_args';
import { withUserToken } from './report_request';

/** The screen's own part: "Repeat order". */
export interface AcceptanceDetailOwn {
  /**
   * Books the same order again with the seller; true once its order entry has closed, booked or not:
   * an order it sent may have reached the server without a reply, so the report is read again.
   */
  repeatOrder(): Promise<boolean>;
}

export type AcceptanceDetailState = ServerRows<OrderAcceptanceProductModel> & AcceptanceDetailOwn;

/** The order-entry screen, handed in so this state does not draw it. */
export type OpenOrderEntry = (args: BrandProductsPageArgs) => Promise<BrandProductsPageStatus>;

/** The order's product lines; the server's refusal means it has no lines to show, said in its words. */
export function readAcceptanceLines(reply: ReplyMap | null): PageRead<OrderAcceptanceProductModel> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('list'),
    read: orderAcceptanceProductModelFromJson,
  });
}

/**
 * One order of the acceptance report: its product lines, read at once on the one list state, and
 * "Repeat order" to the same seller.
 */
export function createAcceptanceDetail(
  brand: Brand,
  row: OrderAcceptanceReportModel,
  brandInfo: BrandInfo | null,
  openOrderEntry: OpenOrderEntry,
  /** The fulfilment report asks its own path for the same lines. */
  fulfilment = false,
): StoreApi<AcceptanceDetailState> {
  const brandCode = brand.brand_code ?? '';
  return createServerRows<OrderAcceptanceProductModel, undefined, AcceptanceDetailOwn>(
    {
      page: async () => {
        const reply = await withUserToken((token) => {
          const api = new FetchApi();
          const ask = fulfilment ? api.getFulfilmentDetatilApiReport : api.getOrderDetailReport;
          return ask(
            {
              widget_key: 'SALES_DMS_PO_REPORT',
              altr_uom: row.alternativeUom,
              id: row.detailButton ?? '',
              type: row.orderType,
            },
            token,
            brandContextOf(brand),
          );
        });
        return readAcceptanceLines(reply);
      },
    },
    ({ get }) => ({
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
          { cartProducts: shownRows(get().value), opportunityIds: '' },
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
    }),
  );
}
