import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { vtAddressModelFromJson, type VtAddressModel } from '../../../../model/vt_address_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { anythingToPlace, parentOrderLines, placeKey } from './multi_address_rules';

export interface OpenToParentState extends ScreenStore {
  readonly loading: boolean;
  readonly brandInfo: BrandInfo | null;
  readonly orders: readonly MultiAddressReportModel[];
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  readonly addresses: readonly VtAddressModel[];
  readonly shipping: VtAddressModel | undefined;
  /** The quantities to order now, by order and line; a line not here orders its pending quantity. */
  readonly placed: ReadonlyMap<string, string>;
  setShipping(address: VtAddressModel | undefined): void;
  setPlaced(order: number, line: number, quantity: string): void;
  /** A new address was saved for the own channel: the report is asked again with it. */
  addressAdded(): Promise<void>;
  /** Takes the supplier among the own channel's parents and opens the order entry with the quantities. */
  placeOrder(): Promise<void>;
}

/** The open orders to be ordered from the distributor's parent, per delivery address, and their booking. */
export function createOpenToParent(brand: Brand): StoreApi<OpenToParentState> {
  const presence = screenPresence();
  const brandCode = brand.brand_code ?? '';
  const store = createStore<OpenToParentState>((set, get) => ({
    loading: true,
    brandInfo: null,
    orders: [],
    failure: null,
    addresses: [],
    shipping: undefined,
    placed: new Map(),
    async load() {
      const info = await VTDatabase.get.getBrandInfo(brandCode).catch(() => null);
      set({ brandInfo: info, loading: true });
      let reply: ReplyMap | null = null;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        reply = await new FetchApi().multiAddressOrderToParentReport(
          {
            widget_key: 'WATER_TANK_OPEN_TO_PARENT',
            geo_location: info?.brand_channel_geo_id ?? '',
            channel_structure: info?.brand_channel_type_id ?? '',
            channels: info?.brand_channel_id ?? '',
          },
          token,
          brandContextOf(brand),
        );
      } catch (error) {
        console.debug('Error: ', error);
      }
      if (presence.left) return;
      // No reply, an error status or a time-out is not an empty report: the orders shown stay, with
      // what was picked for them, and the failure is said with a way to read again.
      if (readFailed(reply)) {
        set({ failure: readFailureText(reply), loading: false });
        return;
      }
      set({ failure: null, shipping: undefined, orders: [], placed: new Map() });
      if (reply?.status === true) {
        const data = asMap(reply.data);
        try {
          const orders = Array.isArray(data.mobile_list) ? data.mobile_list : [];
          set({ orders: orders.map((o) => multiAddressReportModelFromJson(o)) });
          const addresses = Array.isArray(data.address_list) ? data.address_list : [];
          set({ addresses: addresses.map((a) => vtAddressModelFromJson(a, brandCode)) });
        } catch (error) {
          console.debug('ERROR ', error);
        }
      }
      set({ loading: false });
    },
    leave: () => presence.leave(),
    setShipping: (shipping) => set({ shipping }),
    addressAdded() {
      Essentials.showSnackBar(undefined, 'Address saved successfully');
      return get().load();
    },
    setPlaced: (order, line, quantity) =>
      set((s) => ({ placed: new Map([...s.placed, [placeKey(order, line), quantity]]) })),
    async placeOrder() {
      const { loading, brandInfo, orders, placed, shipping } = get();
      if (loading || shipping === undefined) return;
      set({ loading: true });
      try {
        const lines = parentOrderLines(orders, placed);
        if (!anythingToPlace(lines)) {
          Essentials.showSnackBar(undefined, "Order QTY can't be 0");
          return;
        }
        if (brandInfo === null) {
          dialogHost().showSnackBar('No Parties Available');
          return;
        }
        const checkin = {
          ...brandInfoToCheckIn(brandInfo),
          id: brandInfo.brand_channel_admin_id ?? '',
          channel_name: brandInfo.brand_channel_name,
          channel_type_level: brandInfo.brand_channel_type_level,
        };
        const order = newOrderFromOutside(
          brandInfo.brand_channel_geo_id,
          brandInfo.brand_channel_type_id,
          'OrderFromParent',
          {
            cartProducts: lines,
            outSideData: String(shipping.chnlAddrId),
            channel_id: brandInfo.brand_channel_id,
            channel_type_level: brandInfo.brand_channel_type_level,
          },
        );
        // The loader covers the report until the supplier is taken; the order entry then goes on by itself.
        const booked = await Essentials.getParty(
          {
            brand,
            isPrm: true,
            checkin,
            transType: 'PO',
            orderFromOutside: order,
            isLoading: (busy) => set({ loading: busy }),
          },
          brandInfo,
        );
        // The lines the order took leave the report: it is read again from the server.
        if (booked && !presence.left) await get().load();
      } catch (error) {
        console.debug('Error on open to parent, navigateToBookOrder(): ', error);
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },
  }));
  return store;
}
