import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { orderRefusal, saveBody } from './multi_address_rules';

export interface MultiAddressState extends ScreenStore {
  readonly loading: boolean;
  /** None until the first reply that could be read. */
  readonly orders: readonly MultiAddressReportModel[] | undefined;
  /** The positions of the orders whose save is on its way. */
  readonly saving: ReadonlySet<number>;
  setSplit(order: number, line: number, self: string, parent: string): void;
  saveOrder(order: number): Promise<void>;
}

async function send(
  brand: Brand,
  request: 'multiAddressReport' | 'multiAddressSaveReport',
  body: Record<string, string>,
): Promise<ReplyMap | null> {
  try {
    const token = (await VTDatabase.get.getUser())?.token ?? '';
    return await new FetchApi()[request](body, token, brandContextOf(brand));
  } catch {
    return null;
  }
}

/**
 * The distributor's open order lines split over their delivery addresses: per address, how much it
 * fulfils itself and how much it orders from its parent, saved order by order.
 */
export function createMultiAddressReport(brand: Brand): StoreApi<MultiAddressState> {
  const presence = screenPresence();
  const store = createStore<MultiAddressState>((set, get) => ({
    loading: true,
    orders: undefined,
    saving: new Set(),
    async load() {
      const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      const reply = await send(brand, 'multiAddressReport', {
        widget_key: 'WATER_TANK_OPEN_STATUS',
        geo_location: info?.brand_channel_geo_id ?? '',
        channel_structure: info?.brand_channel_type_id ?? '',
        channels: info?.brand_channel_id ?? '',
      });
      if (presence.left) return;
      if (reply?.status === true) {
        try {
          const list = asMap(reply.data).mobile_list;
          set({ orders: (Array.isArray(list) ? list : []).map((o) => multiAddressReportModelFromJson(o)) });
        } catch (error) {
          console.debug('ERROR ', error);
        }
      }
      set({ loading: false });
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
      const reply = await send(brand, 'multiAddressSaveReport', saveBody(order));
      if (presence.left) return;
      const done = () => set((s) => ({ saving: new Set([...s.saving].filter((i) => i !== index)) }));
      if (reply?.status === true) {
        set((s) => ({ orders: s.orders?.map((o, i) => (i === index ? { ...o, saved: true } : o)) }));
        done();
        return;
      }
      done();
      if (reply !== null)
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
    },
  }));
  return store;
}
