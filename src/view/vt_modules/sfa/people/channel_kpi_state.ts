/*
 * Builds a vanilla zustand store whose fields are themselves stores, one for each part of a
 * channel's key figures. A part holds either a list of rows or a bare set of figures, and both
 * kinds go through one helper that adds the channel, brand, device id and user token to the
 * request. Nothing here sets the outer store after creation: results land in the part stores, so a
 * view has to subscribe to the part it draws.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import {
  channelKpiLastSaleFromJson,
  trendProductFromJson,
  type ChannelKpiLastSale,
  type TrendProduct,
} from '../../../../model/target';
import { listOrNone, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  figuresOf,
  kpiBody,
  POTENTIAL_FIGURES,
  SALES_OF_SELLER,
  SKU_FIGURES,
  type KpiFigure,
} from './channel_kpi_rules';

/** The figures of one request, as the server sent them. */
export type KpiFigures = Partial<Record<KpiFigure, string>>;

export interface ChannelKpiState {
  readonly lastSales: StoreApi<ServerRows<ChannelKpiLastSale>>;
  readonly upTrend: StoreApi<ServerRows<TrendProduct>>;
  readonly downTrend: StoreApi<ServerRows<TrendProduct>>;
  /** The SKU performance's figures, and the potential's: read without rows. */
  readonly sku: StoreApi<ServerRows<never, KpiFigures>>;
  readonly potential: StoreApi<ServerRows<never, KpiFigures>>;
  /** Every part from the server, one after the other; a failed one stops none. */
  load(): Promise<void>;
  leave(): void;
}

const api = new FetchApi();
/**
 * The signature of getTrends stands for every request used here, so the other api methods handed
 * to the helpers must stay assignable to it.
 */
type KpiRequest = typeof api.getTrends;

/** The visited channel's key figures: five requests, each part of the page saying its own failure. */
export function createChannelKpiState(brand: Brand, checkin: Checkin | null): StoreApi<ChannelKpiState> {
  // Without a check-in the id falls back to an empty string, and the requests are still built with
  // it.
  const channelId = checkin?.channel_id ?? '';
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  // Channel and brand are fixed when the store is made, but the user's token is read from the
  // database at each request, so a later refresh sends the token stored by then. `request` is
  // called without `api` in front, so it must not depend on `this`.
  const ask = async (request: KpiRequest, extra: Record<string, string>): Promise<ReplyMap | null> =>
    request(
      kpiBody(channelId, extra),
      context,
      GlobalParam.udid,
      (await VTDatabase.get.getUser())?.token ?? '',
    );
  const listOf = <T>(request: KpiRequest, extra: Record<string, string>, read: (json: unknown) => T) =>
    createServerRows<T>({
      page: async () =>
        readPage(await ask(request, extra), {
          rowsOf: (answer) => listOrNone(answer.data),
          read,
        }),
    });
  // A part without rows: its figures travel in `extra`, and `read` is there only to satisfy the
  // types.
  const figures = (request: KpiRequest, extra: Record<string, string>, keys: readonly KpiFigure[]) =>
    createServerRows<never, KpiFigures>({
      page: async () =>
        readPage(await ask(request, extra), {
          rowsOf: () => undefined,
          read: () => undefined as never,
          extra: (answer) => figuresOf(keys, answer.data),
        }),
    });
  // The order of these keys is the order in which load() asks for the parts, from `sku` to
  // `downTrend`. The two trends share one request and differ only in the `trend` field.
  const parts = {
    sku: figures(api.getSkuPerformance, SALES_OF_SELLER, SKU_FIGURES),
    potential: figures(api.getPotentialDetails, {}, POTENTIAL_FIGURES),
    lastSales: listOf(api.getLastSales, SALES_OF_SELLER, channelKpiLastSaleFromJson),
    upTrend: listOf(api.getTrends, { ...SALES_OF_SELLER, trend: 'UP' }, trendProductFromJson),
    downTrend: listOf(api.getTrends, { ...SALES_OF_SELLER, trend: 'DOWN' }, trendProductFromJson),
  };
  const all = Object.values(parts);
  return createStore<ChannelKpiState>(() => ({
    ...parts,
    async load() {
      // Each refresh is awaited before the next starts. Going on after a failed part relies on
      // refresh() resolving even then, since a rejection would end the loop.
      for (const part of all) await part.getState().refresh();
    },
    leave() {
      for (const part of all) part.getState().leave();
    },
  }));
}
