import { createStore, type StoreApi } from 'zustand/vanilla';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UNREADABLE_REPLY_TEXT } from '../../../../handler/http_handler';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { targetItemFromJson, type Target, type TargetItem } from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  targetAchievementRequest,
  type TargetAchievementRequest,
} from '../../../../utils/target_achievement';
import {
  achievementRequestData,
  todaysPeriod,
  todaysQuarter,
  type PeriodModel,
} from '../../../../widget/target_card_rules';
import { periodOptions, quarterOptions, wholeSpan } from './target_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export type Span = 'yearly' | 'quarterly' | 'monthly';
const SPAN_OF_TAB: readonly Span[] = ['yearly', 'quarterly', 'monthly'];

export interface TargetPageState {
  readonly loading: boolean;
  readonly user: User | null;
  readonly periods: readonly PeriodModel[];
  readonly quarters: readonly PeriodModel[];
  readonly totals: Readonly<Record<Span, TargetItem | undefined>>;
  readonly breakups: Readonly<Record<Span, readonly TargetItem[]>>;
  /** The lines listed under the card: those of the page the card shows. */
  readonly shown: readonly TargetItem[];
  /** The card's page: 0 the whole span, 1 the quarter, 2 the period. */
  readonly tab: number;
  /**
   * What the user is told of a request that got no figures, or figures that could not be read: the
   * page offers to ask again. Nothing while none failed.
   */
  readonly failed: string | undefined;
  load(): Promise<void>;
  leave(): void;
  pageChanged(tab: number): void;
  breakupLoaded(lines: readonly TargetItem[]): void;
}

export interface TargetPageOptions {
  /** The employee's own target: its figures come from the employee address, one request after the other. */
  readonly isUserTarget: boolean;
  /** Where achievements come from; the brand's server for the signed-in user unless given. */
  readonly request?: TargetAchievementRequest;
  readonly today?: () => Date;
}

/**
 * One target's three totals (the whole span, today's quarter, today's period) and their breakups.
 * A channel's whole-span figures are asked beside the period's; an employee's one after the other,
 * and a failed request stops those after it. The busy state ends on every path; a total that never
 * came stays missing for the page to say so.
 */
export function createTargetPageState(
  brand: Brand,
  target: Target,
  { isUserTarget, request, today = () => new Date() }: TargetPageOptions,
): StoreApi<TargetPageState> {
  const presence = screenPresence();
  return createStore<TargetPageState>((set, get) => {
    /** One span's figures: its total and breakup when they came; false when nothing came. */
    async function figures(ask: TargetAchievementRequest, span: Span, period: PeriodModel): Promise<boolean> {
      const read = await ask(achievementRequestData(target, period), isUserTarget).catch(() => ({
        failed: READ_FAILED_TEXT,
      }));
      if (presence.left) return false;
      if ('failed' in read) {
        set({ failed: read.failed });
        return false;
      }
      const { data } = read;
      try {
        if (data.targetTotal !== undefined && data.targetTotal !== null)
          set({ totals: { ...get().totals, [span]: targetItemFromJson(data.targetTotal) } });
        const details = Array.isArray(data.targetDetails)
          ? new TransactApi().fetchTargetCatItem(data.targetDetails)
          : [];
        if (details.length > 0) {
          set({ breakups: { ...get().breakups, [span]: details } });
          if (span === 'yearly') set({ shown: [...details] });
        }
      } catch (error) {
        // Figures that cannot be read are no answer to show: never "No data" for them.
        console.log('ERROR ', error);
        set({ failed: UNREADABLE_REPLY_TEXT });
        return false;
      }
      return true;
    }

    return {
      loading: true,
      user: null,
      periods: [],
      quarters: [],
      totals: { yearly: undefined, quarterly: undefined, monthly: undefined },
      breakups: { yearly: [], quarterly: [], monthly: [] },
      shown: [],
      tab: 0,
      failed: undefined,
      leave: () => {
        presence.leave();
      },
      async load() {
        set({ loading: true, failed: undefined });
        try {
          const user = await VTDatabase.get.getUser();
          if (presence.left) return;
          const periods = periodOptions(target);
          const quarters = quarterOptions(target);
          set({ user, periods, quarters });
          if (quarters.length === 0) {
            dialogHost().showSnackBar('Period is empty');
            return;
          }
          const now = today();
          const period = todaysPeriod(periods, now, target.period);
          const quarter = todaysQuarter(quarters, now)!;
          const ask = request ?? targetAchievementRequest(brand, user ?? ({ token: '' } as User));
          if (isUserTarget) {
            const hasSpan = target.startDate != null && target.endDate != null;
            if (hasSpan && !(await figures(ask, 'yearly', wholeSpan(target)))) return;
            if (period !== undefined && !(await figures(ask, 'monthly', period))) return;
            await figures(ask, 'quarterly', quarter);
            return;
          }
          const whole =
            (target.startDate ?? '') !== '' && (target.endDate ?? '') !== ''
              ? figures(ask, 'yearly', wholeSpan(target))
              : Promise.resolve(false);
          if (period !== undefined) await figures(ask, 'monthly', period);
          await figures(ask, 'quarterly', quarter);
          await whole;
        } catch (error) {
          console.log('ERROR ', error);
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },
      pageChanged(tab) {
        const span = SPAN_OF_TAB[tab];
        set({ tab, shown: span === undefined ? [] : [...get().breakups[span]] });
      },
      breakupLoaded(lines) {
        const { tab, breakups } = get();
        if (tab === 1) set({ breakups: { ...breakups, quarterly: [...lines] } });
        if (tab === 2) set({ breakups: { ...get().breakups, monthly: [...lines] } });
        set({ shown: [...lines] });
      },
    };
  });
}
