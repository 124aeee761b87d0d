import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap } from '../../../../model/field_reader';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { vtAddressModelFromJson, type VtAddressModel } from '../../../../model/vt_address_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { withUserToken } from './report_request';
import { anythingToPlace, parentOrderLines, placeKey } from './multi_address_rules';

/** What the report's answers bring besides their orders: the addresses to ship to. */
export interface OpenToParentExtra {
  readonly addresses: readonly VtAddressModel[];
}

/** The screen's own part: the shipping address and quantities picked, and the booking under way. */
export interface OpenToParentOwn {
  readonly brandInfo: BrandInfo | null;
  readonly shipping: VtAddressModel | undefined;
  /** The quantities to order now, by order and line; a line not here orders its pending quantity. */
  readonly placed: ReadonlyMap<string, string>;
  /** The supplier is being taken for an order. */
  readonly booking: boolean;
  setShipping(address: VtAddressModel | undefined): void;
  setPlaced(order: number, line: number, quantity: string): void;
  /** A new address was saved for the own channel: the report is asked again with it. */
  addressAdded(): Promise<void>;
  /** Takes the supplier among the own channel's parents and opens the order entry with the quantities. */
  placeOrder(): Promise<void>;
}

export type OpenToParentState = ServerRows<MultiAddressReportModel, OpenToParentExtra> & OpenToParentOwn;

/** The addresses the report offers to ship to. */
export const addressesOf = (state: OpenToParentState): readonly VtAddressModel[] =>
  state.extra?.addresses ?? [];

/** The report's orders and the addresses offered; the server's refusal is said as its word for none. */
export function readOpenToParentPage(
  reply: ReplyMap | null,
  brandCode: string,
  before: OpenToParentExtra | undefined,
): PageRead<MultiAddressReportModel, OpenToParentExtra> {
  return readPage(reply, {
    refusalMeansNone: true,
    // A refusal brings no data: the addresses offered before stay.
    extra: (answer) => {
      const list = isJsonMap(answer.data) ? answer.data.address_list : undefined;
      return Array.isArray(list)
        ? { addresses: list.map((a) => vtAddressModelFromJson(a, brandCode)) }
        : (before ?? { addresses: [] });
    },
    rowsOf: listUnder('mobile_list'),
    read: multiAddressReportModelFromJson,
  });
}

/**
 * The open orders to be ordered from the distributor's parent, per delivery address, and their
 * booking, on the one list state: a read that fails keeps the orders shown with what was picked for
 * them, and says so with "Try again"; a read answered starts the picking anew.
 */
export function createOpenToParent(brand: Brand): StoreApi<OpenToParentState> {
  const brandCode = brand.brand_code ?? '';
  let handle: RowsHandle<MultiAddressReportModel, OpenToParentExtra, OpenToParentOwn> | undefined;
  const left = () => handle?.left() ?? false;
  return createServerRows<MultiAddressReportModel, OpenToParentExtra, OpenToParentOwn>(
    {
      page: async (_offset, before) => {
        const info = await VTDatabase.get.getBrandInfo(brandCode).catch(() => null);
        if (!left()) handle?.set({ brandInfo: info });
        const reply = await withUserToken((token) =>
          new FetchApi().multiAddressOrderToParentReport(
            {
              widget_key: 'WATER_TANK_OPEN_TO_PARENT',
              geo_location: info?.brand_channel_geo_id ?? '',
              channel_structure: info?.brand_channel_type_id ?? '',
              channels: info?.brand_channel_id ?? '',
            },
            token,
            brandContextOf(brand),
          ),
        );
        const page = readOpenToParentPage(reply, brandCode, before);
        if (!('failed' in page) && !left()) handle?.set({ shipping: undefined, placed: new Map() });
        return page;
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      return {
        brandInfo: null,
        shipping: undefined,
        placed: new Map(),
        booking: false,
        setShipping: (shipping) => set({ shipping }),
        addressAdded() {
          Essentials.showSnackBar(undefined, 'Address saved successfully');
          return rows.refresh();
        },
        setPlaced: (order, line, quantity) =>
          set({ placed: new Map([...get().placed, [placeKey(order, line), quantity]]) }),
        async placeOrder() {
          const { booking, refreshing, brandInfo, value, placed, shipping } = get();
          if (booking || refreshing || shipping === undefined) return;
          set({ booking: true });
          try {
            const lines = parentOrderLines(shownRows(value), placed);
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
                isLoading: (busy) => set({ booking: busy }),
              },
              brandInfo,
            );
            // The lines the order took leave the report: it is read again from the server.
            if (booked && !left()) await rows.refresh();
          } catch (error) {
            console.debug('Error on open to parent, navigateToBookOrder(): ', error);
          } finally {
            if (!left()) set({ booking: false });
          }
        },
      };
    },
  );
}
