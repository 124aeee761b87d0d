import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settleHeldSends } from '../../held_sends';
import { withUserToken } from './report_request';
import { sendOnce, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import {
  orderRefusal,
  sameOrder,
  saveBody,
  selfQuantitiesOf,
  splitVerdict,
  withTypedSplits,
} from './multi_address_rules';

export interface MultiAddressState extends ScreenStore {
  readonly loading: boolean;
  /** None until the first reply that could be read. */
  readonly orders: readonly MultiAddressReportModel[] | undefined;
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  /** The positions of the orders whose save is on its way. */
  readonly saving: ReadonlySet<number>;
  setSplit(order: number, line: number, self: string, parent: string): void;
  saveOrder(order: number): Promise<void>;
}

/**
 * The distributor's open order lines split over their delivery addresses: per address, how much it
 * fulfils itself and how much it orders from its parent, saved order by order.
 */
export function createMultiAddressReport(brand: Brand): StoreApi<MultiAddressState> {
  const presence = screenPresence();
  // One intent per order's SAVE (by sales order and product), kept on the device with what it sent
  // until its outcome is known: the report opened anew after a reload settles it.
  const slot = `multi_address_save_${brand.brand_code ?? ''}_`;
  const intentOf = (order: MultiAddressReportModel) =>
    screenIntent(`${slot}${order.salesOrderNo ?? ''}_${order.product_id ?? ''}`, { offersAgain: true });
  /**
   * The orders the server lists, or none when no readable list came; with what the read met when it
   * brought no answer of the server's (no reply, an error status, a time-out).
   */
  const readOrders = async (): Promise<{
    orders: MultiAddressReportModel[] | undefined;
    failure: string | null;
  }> => {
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
    const failure = readFailed(reply) ? readFailureText(reply) : null;
    if (reply?.status !== true) return { orders: undefined, failure };
    try {
      const list = asMap(reply.data).mobile_list;
      return {
        orders: (Array.isArray(list) ? list : []).map((o) => multiAddressReportModelFromJson(o)),
        failure,
      };
    } catch (error) {
      console.debug('ERROR ', error);
      return { orders: undefined, failure };
    }
  };
  /** The order a save names, as the report lists it now; null when it is not listed, nothing when unread. */
  const orderNow = async (body: Readonly<Record<string, string>>) => {
    const { orders } = await readOrders().catch(() => ({ orders: undefined }));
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
      () => presence.left,
    );
  const store = createStore<MultiAddressState>((set, get) => ({
    loading: true,
    orders: undefined,
    failure: null,
    saving: new Set(),
    async load() {
      set({ loading: true });
      await settleHeld();
      // A read that brings no answer keeps the orders shown and says so; "Try again" reads anew.
      const { orders, failure } = await readOrders();
      if (presence.left) return;
      if (orders !== undefined) set({ orders });
      set({ loading: false, failure });
    },
    leave: () => presence.leave(),
    setSplit(order, line, self, parent) {
      set((s) => ({
        orders: s.orders?.map((o, i) =>
          i !== order
            ? o
            : {
                ...o,
                addressList: o.addressList.map((l, j) =>
                  j === line ? { ...l, otpSelfQty: self, parentQty: parent } : l,
                ),
              },
        ),
      }));
    },
    async saveOrder(index) {
      const order = get().orders?.[index];
      if (order === undefined || get().saving.has(index)) return;
      const refusal = orderRefusal(order);
      if (refusal !== undefined) {
        Essentials.showSnackBar(undefined, refusal);
        return;
      }
      set((s) => ({ saving: new Set([...s.saving, index]) }));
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
          if (!presence.left) set((s) => ({ orders: withTypedSplits(orders, s.orders ?? []) }));
        }),
        left: () => presence.left,
      });
      const reply = typeof outcome === 'object' ? outcome : undefined;
      if (presence.left) return;
      const done = () => set((s) => ({ saving: new Set([...s.saving].filter((i) => i !== index)) }));
      if (outcome === 'done' || reply?.status === true) {
        set((s) => ({ orders: s.orders?.map((o) => (sameOrder(o, order) ? { ...o, saved: true } : o)) }));
        done();
        return;
      }
      done();
      if (reply !== undefined)
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
    },
  }));
  return store;
}
