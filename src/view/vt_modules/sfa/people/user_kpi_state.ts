import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { userKpiModelFromJson, type UserKpiModel } from '../../../../model/user_kpi_model';
import type { JsonMap } from '../../../../model/field_reader';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** The figures every period shows until the server sends its own. */
export const ZERO_KPI: UserKpiModel = {
  totalCalls: '0',
  averageProductiveCalls: '0',
  averageValuePerCall: '0',
  averageLinesPerCall: '0',
};

export type KpiPeriod = 'today' | 'currentPeriod' | 'yearToDay';

/** Where each period's figures are in the reply's "data". */
const REPLY_KEYS: Readonly<Record<KpiPeriod, string>> = {
  today: 'today',
  currentPeriod: 'current_period',
  yearToDay: 'year_to_date',
};

/** The figures of one period. */
export interface KpiOfPeriod {
  readonly period: KpiPeriod;
  readonly kpi: UserKpiModel;
}

export interface UserKpiState {
  readonly user: User | null;
  /** Today's, the current period's and the year's figures, as one read. */
  readonly periods: StoreApi<ServerRows<KpiOfPeriod>>;
  load(): Promise<void>;
  leave(): void;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PERIOD_ORDER: readonly KpiPeriod[] = ['today', 'currentPeriod', 'yearToDay'];

/** The three periods of a reply's "data"; a figure the reply lacks keeps its "0". */
export const readUserKpi = (reply: ReplyMap | null): PageRead<KpiOfPeriod> =>
  readPage(reply, {
    rowsOf: (answer) =>
      isMap(answer.data)
        ? PERIOD_ORDER.map((period) => ({ period, figures: (answer.data as JsonMap)[REPLY_KEYS[period]] }))
        : undefined,
    read: (row) => {
      const { period, figures } = row as { period: KpiPeriod; figures: unknown };
      return {
        period,
        kpi: isMap(figures) ? { ...ZERO_KPI, ...withoutUnset(userKpiModelFromJson(figures)) } : ZERO_KPI,
      };
    },
  });

/** The user's call figures of three periods, as the server computed them; read once. */
export function createUserKpiState(brand: Brand): StoreApi<UserKpiState> {
  const periods = createServerRows<KpiOfPeriod>({
    page: async () => {
      const user = await VTDatabase.get.getUser();
      return readUserKpi(
        await new FetchApi().getUserKpi(brandContextOf(brand), user?.token ?? '', user?.id ?? ''),
      );
    },
  });
  let left = false;
  return createStore<UserKpiState>((set) => ({
    user: null,
    periods,
    async load() {
      const user = await VTDatabase.get.getUser();
      if (left) return;
      set({ user });
      await periods.getState().refresh();
    },
    leave() {
      left = true;
      periods.getState().leave();
    },
  }));
}

/** A figure the reply lacks keeps its "0" rather than showing nothing. */
function withoutUnset(kpi: UserKpiModel): Partial<UserKpiModel> {
  return Object.fromEntries(Object.entries(kpi).filter(([, value]) => value !== undefined && value !== null));
}
