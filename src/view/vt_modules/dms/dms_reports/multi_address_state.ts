import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settleHeldSends } from '../../held_sends';
import { withUserToken } from './report_request';
import { sendOnce, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  orderRefusal,
  sameOrder,
  saveBody,
  selfQuantitiesOf,
  splitVerdict,
  withTypedSplits,
} from './multi_address_rules';

/** The screen's own part: the orders whose save is on its way, by position. */
export interface MultiAddressOwn {
  readonly saving: ReadonlySet<number>;
  setSplit(order: number, line: number, self: string, parent: string): void;
  saveOrder(order: number): Promise<void>;
}

export type MultiAddressState = ServerRows<MultiAddressReportModel> & MultiAddressOwn;

/** The report's orders, all in one answer; the server's refusal is said as its word for none. */
export function readMultiAddressPage(reply: ReplyMap | null): PageRead<MultiAddressReportModel> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('mobile_list'),
    read: multiAddressReportModelFromJson,
  });
}

/**
 * The distributor's open order lines split over their delivery addresses: per address, how much it
 * fulfils itself and how much it orders from its parent, saved order by order.
 */
export function createMultiAddressReport(brand: Brand): StoreApi<MultiAddressState> {
  // One intent per order's SAVE (by sales order and product), kept on the device with what it sent
  // until its outcome is known: the report opened anew after a reload settles it.
  const slot = `multi_address_save_${brand.brand_code ?? ''}_`;
  const intentOf = (order: MultiAddressReportModel) =>
    screenIntent(`${slot}${order.salesOrderNo ?? ''}_${order.product_id ?? ''}`, { offersAgain: true });
  let handle: RowsHandle<MultiAddressReportModel, undefined, MultiAddressOwn> | undefined;
  const left = () => handle?.left() ?? false;
  /** The orders the server lists, as one page. */
  const readOrders = async (): Promise<PageRead<MultiAddressReportModel>> => {
    const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
    const fields = {
      widget_key: 'WATER_TANK_OPEN_STATUS',
      geo_location: info?.brand_channel_geo_id ?? '',
      channel_structure: info?.brand_channel_type_id ?? '',
      channels: info?.brand_channel_id ?? '',
    };
    const reply = await withUserToken((token) =>
      new FetchApi().multiAddressReport(fields, token, brandContextOf(brand)),
    );
    return readMultiAddressPage(reply);
  };
  /** The order a save names, as the report lists it now; null when it is not listed, nothing when unread. */
  const orderNow = async (body: Readonly<Record<string, string>>) => {
    const page = await readOrders().catch(() => undefined);
    const orders = page === undefined || 'failed' in page ? undefined : [...page.rows];
    return {
      orders,
      order:
        orders === undefined
          ? undefined
          : orders.find((o) =>
              sameOrder(o, { salesOrderNo: body['Sales Order No'] ?? '', product_id: body.product_id ?? '' }),
            ),
    };
  };
  /**
   * The settling of a save: the order's self quantities, read just before the first send left and
   * after a lost reply; `drawn` hears the orders the read brought.
   */
  const saveSettling = (
    body: Readonly<Record<string, string>>,
    drawn: (orders: MultiAddressReportModel[]) => void,
  ): Settling => ({
    before: async () => {
      const { order } = await orderNow(body);
      return order === undefined ? undefined : selfQuantitiesOf(order);
    },
    read: async (sent) => {
      const { orders, order } = await orderNow(body);
      if (orders !== undefined) drawn(orders);
      return splitVerdict(body, sent.before, order);
    },
  });
  /** Saves a reload or a return cut off, settled as the report opens, before it is read. */
  const settleHeld = () =>
    settleHeldSends(
      slot,
      (body) => saveSettling(body, () => {}),
      left,
    );
  return createServerRows<MultiAddressReportModel, undefined, MultiAddressOwn>(
    {
      // Saves a reload or a return cut off are settled before each read of the orders.
      page: async () => {
        await settleHeld();
        return readOrders();
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      return {
        saving: new Set(),
        setSplit(order, line, self, parent) {
          rows.edit((orders) =>
            orders.map((o, i) =>
              i !== order
                ? o
                : {
                    ...o,
                    addressList: o.addressList.map((l, j) =>
                      j === line ? { ...l, otpSelfQty: self, parentQty: parent } : l,
                    ),
                  },
            ),
          );
        },
        async saveOrder(index) {
          const order = shownRows(get().value)[index];
          if (order === undefined || get().saving.has(index)) return;
          const refusal = orderRefusal(order);
          if (refusal !== undefined) {
            Essentials.showSnackBar(undefined, refusal);
            return;
          }
          set({ saving: new Set([...get().saving, index]) });
          const body = saveBody(order);
          // Without an answer the report read again settles it and is drawn, the typed splits kept: not
          // known, SAVE again is read first, and sends the same split under the same key only while the
          // report still cannot tell.
          const outcome = await sendOnce({
            intent: intentOf(order),
            signature: JSON.stringify(body),
            send: (key) =>
              withUserToken((token) =>
                new FetchApi().multiAddressSaveReport(body, token, withIntent(brandContextOf(brand), key)),
              ),
            settledBy: saveSettling(body, (orders) => {
              if (left()) return;
              // Read afresh, the orders shown are current again.
              rows.edit((shown) => withTypedSplits(orders, shown));
              rows.reread();
            }),
            left,
          });
          const reply = typeof outcome === 'object' ? outcome : undefined;
          if (left()) return;
          const done = () => set({ saving: new Set([...get().saving].filter((i) => i !== index)) });
          if (outcome === 'done' || reply?.status === true) {
            rows.edit((orders) => orders.map((o) => (sameOrder(o, order) ? { ...o, saved: true } : o)));
            done();
            return;
          }
          done();
          if (reply !== undefined)
            Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
        },
      };
    },
  );
}
