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
import { withUserToken } from './report_request';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { orderRefusal, saveBody, withTypedSplits } from './multi_address_rules';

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
  // One intent per order's SAVE (by sales order and product), kept on the device until the server
  // answers: SAVE again, also on the report opened anew after a reload, is the same save.
  const intentOf = (order: MultiAddressReportModel) =>
    screenIntent(
      `multi_address_save_${brand.brand_code ?? ''}_${order.salesOrderNo ?? ''}_${order.product_id ?? ''}`,
    );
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
  const store = createStore<MultiAddressState>((set, get) => ({
    loading: true,
    orders: undefined,
    failure: null,
    saving: new Set(),
    async load() {
      set({ loading: true });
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
      // Without an answer the outcome is said to be unknown and the report is read again, the typed
      // splits kept: SAVE again sends the same split under the same key, matched to the first send.
      const reply = await sendTap({
        intent: intentOf(order),
        signature: JSON.stringify(body),
        send: (key) =>
          withUserToken((token) =>
            new FetchApi().multiAddressSaveReport(body, token, withIntent(brandContextOf(brand), key)),
          ),
        // The report read again holds no parent quantity, so it cannot tell whether the split was
        // taken: it is shown anew, and SAVE again is matched to the first send.
        settledBy: {
          read: async () => {
            const { orders } = await readOrders();
            if (!presence.left && orders !== undefined)
              set((s) => ({ orders: withTypedSplits(orders, s.orders ?? []) }));
            return 'unknown';
          },
        },
        left: () => presence.left,
      });
      if (presence.left) return;
      const done = () => set((s) => ({ saving: new Set([...s.saving].filter((i) => i !== index)) }));
      if (reply?.status === true) {
        set((s) => ({ orders: s.orders?.map((o, i) => (i === index ? { ...o, saved: true } : o)) }));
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
