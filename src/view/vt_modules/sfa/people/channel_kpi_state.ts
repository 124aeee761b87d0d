import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import {
  channelKpiLastSaleFromJson,
  trendProductFromJson,
  type ChannelKpiLastSale,
  type TrendProduct,
} from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  figuresOf,
  kpiBody,
  POTENTIAL_FIGURES,
  SALES_OF_SELLER,
  SKU_FIGURES,
  type KpiFigure,
} from './channel_kpi_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export interface ChannelKpiState {
  readonly loading: boolean;
  readonly lastSales: readonly ChannelKpiLastSale[];
  readonly upTrend: readonly TrendProduct[];
  readonly downTrend: readonly TrendProduct[];
  readonly figures: Partial<Record<KpiFigure, string>>;
  load(): Promise<void>;
  leave(): void;
}

const api = new FetchApi();

/** The visited channel's key figures: four kinds of request, one after the other; a failed one stops none. */
export function createChannelKpiState(brand: Brand, checkin: Checkin | null): StoreApi<ChannelKpiState> {
  const presence = screenPresence();
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const channelId = checkin?.channel_id ?? '';
  return createStore<ChannelKpiState>((set, get) => {
    /** The reply's "data" when the server accepted; its message otherwise. */
    async function ask(
      send: (token: string) => Promise<{ status?: unknown; message?: unknown; data?: unknown } | null>,
      token: string,
    ): Promise<unknown> {
      const reply = await send(token);
      if (presence.left || reply === null) return undefined;
      if (reply.status === true) return reply.data;
      if (typeof reply.message === 'string') dialogHost().showSnackBar(reply.message);
      return undefined;
    }
    const listOf = <T>(data: unknown, read: (item: unknown) => T): T[] => {
      if (!Array.isArray(data)) return [];
      try {
        return data.map(read);
      } catch (error) {
        console.error('A channel KPI list could not be read', error);
        return [];
      }
    };
    return {
      loading: true,
      lastSales: [],
      upTrend: [],
      downTrend: [],
      figures: {},
      leave: () => {
        presence.leave();
      },
      async load() {
        try {
          const token = (await VTDatabase.get.getUser())?.token ?? '';
          const udid = GlobalParam.udid;
          const sku = await ask(
            (t) => api.getSkuPerformance(kpiBody(channelId, SALES_OF_SELLER), context, udid, t),
            token,
          );
          set({ figures: { ...get().figures, ...figuresOf(SKU_FIGURES, sku) } });
          const potential = await ask(
            (t) => api.getPotentialDetails(kpiBody(channelId, {}), context, udid, t),
            token,
          );
          set({ figures: { ...get().figures, ...figuresOf(POTENTIAL_FIGURES, potential) } });
          const sales = await ask(
            (t) => api.getLastSales(kpiBody(channelId, SALES_OF_SELLER), context, udid, t),
            token,
          );
          set({ lastSales: listOf(sales, channelKpiLastSaleFromJson) });
          for (const [trend, field] of [
            ['UP', 'upTrend'],
            ['DOWN', 'downTrend'],
          ] as const) {
            const body = kpiBody(channelId, { ...SALES_OF_SELLER, trend });
            const products = await ask((t) => api.getTrends(body, context, udid, t), token);
            set({ [field]: listOf(products, trendProductFromJson) } as Partial<ChannelKpiState>);
          }
        } catch (error) {
          console.error('The channel KPIs could not be loaded', error);
        } finally {
          // The busy state ends whatever the last reply was.
          if (!presence.left) set({ loading: false });
        }
      },
    };
  });
}
