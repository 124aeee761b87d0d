import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { userKpiModelFromJson, type UserKpiModel } from '../../../../model/user_kpi_model';
import type { JsonMap } from '../../../../model/field_reader';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../../handler/read_failure';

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

export interface UserKpiState {
  readonly loading: boolean;
  readonly user: User | null;
  readonly figures: Readonly<Record<KpiPeriod, UserKpiModel>>;
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(): Promise<void>;
  leave(): void;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's call figures of three periods, as the server computed them; loaded once. */
export function createUserKpiState(brand: Brand): StoreApi<UserKpiState> {
  const presence = screenPresence();
  return createStore<UserKpiState>((set) => ({
    loading: true,
    user: null,
    figures: { today: ZERO_KPI, currentPeriod: ZERO_KPI, yearToDay: ZERO_KPI },
    failure: null,
    leave: () => {
      presence.leave();
    },
    async load() {
      set({ loading: true });
      try {
        const user = await VTDatabase.get.getUser();
        if (presence.left) return;
        set({ user });
        const reply = await new FetchApi().getUserKpi(
          brandContextOf(brand),
          user?.token ?? '',
          user?.id ?? '',
        );
        if (presence.left) return;
        // No reply, an error status or a time-out is not a user without calls: the figures shown stay,
        // and the failure is said with a way to read again.
        if (readFailed(reply)) {
          set({ failure: readFailureText(reply) });
          return;
        }
        set({ failure: null });
        if (reply === null) return;
        if (reply.status !== true) {
          if (typeof reply.message === 'string') dialogHost().showSnackBar(reply.message);
          return;
        }
        const data = isMap(reply.data) ? reply.data : {};
        const read = (period: KpiPeriod) => {
          const figures = data[REPLY_KEYS[period]];
          return isMap(figures) ? { ...ZERO_KPI, ...withoutUnset(userKpiModelFromJson(figures)) } : ZERO_KPI;
        };
        set({
          figures: {
            today: read('today'),
            currentPeriod: read('currentPeriod'),
            yearToDay: read('yearToDay'),
          },
        });
      } catch (error) {
        console.log('ERROR ', error);
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },
  }));
}

/** A figure the reply lacks keeps its "0" rather than showing nothing. */
function withoutUnset(kpi: UserKpiModel): Partial<UserKpiModel> {
  return Object.fromEntries(Object.entries(kpi).filter(([, value]) => value !== undefined && value !== null));
}
