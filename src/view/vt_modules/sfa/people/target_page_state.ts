import type { StoreApi } from 'zustand/vanilla';
import { TransactApi } from '../../../../controller/transact_api';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UNREADABLE_REPLY_TEXT } from '../../../../handler/http_handler';
import { targetItemFromJson, type Target, type TargetItem } from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  failureOf,
  threwFailure,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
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

export type Span = 'yearly' | 'quarterly' | 'monthly';
const SPAN_OF_TAB: readonly Span[] = ['yearly', 'quarterly', 'monthly'];

/** What the page's cards read with, whether or not the figures came: the user and the target's options. */
export interface TargetSetting {
  readonly user: User | null;
  readonly periods: readonly PeriodModel[];
  readonly quarters: readonly PeriodModel[];
}

/** A target's three totals with their breakups, all of which came, and the lines listed under the card. */
export interface TargetFigures {
  readonly totals: Readonly<Record<Span, TargetItem>>;
  readonly breakups: Readonly<Record<Span, readonly TargetItem[]>>;
  readonly shown: readonly TargetItem[];
}

export interface TargetPageActions {
  /** The card's page: 0 the whole span, 1 the quarter, 2 the period. */
  readonly tab: number;
  pageChanged(tab: number): void;
  breakupLoaded(lines: readonly TargetItem[]): void;
}

/**
 * The page's one read: the figures as a list of one (none when a total did not come in an answer),
 * what the cards read with as its `extra`.
 */
export type TargetPageState = ServerRows<TargetFigures, TargetSetting> & TargetPageActions;

export interface TargetPageOptions {
  /** The employee's own target: its figures come from the employee address, one request after the other. */
  readonly isUserTarget: boolean;
  /** Where achievements come from; the brand's server for the signed-in user unless given. */
  readonly request?: TargetAchievementRequest;
  readonly today?: () => Date;
}

/** One span's answer: its total when the answer held one, and its breakup lines. */
interface SpanFigures {
  readonly total: TargetItem | undefined;
  readonly breakup: readonly TargetItem[];
}

async function readSpan(
  ask: TargetAchievementRequest,
  target: Target,
  period: PeriodModel,
  isUserTarget: boolean,
): Promise<SpanFigures | { readonly failed: ReadFailure }> {
  const read = await ask(achievementRequestData(target, period), isUserTarget).catch(threwFailure);
  if ('failed' in read) return read;
  const { data } = read;
  try {
    return {
      total:
        data.targetTotal === undefined || data.targetTotal === null
          ? undefined
          : targetItemFromJson(data.targetTotal),
      breakup: Array.isArray(data.targetDetails) ? new TransactApi().fetchTargetCatItem(data.targetDetails) : [],
    };
  } catch {
    // Figures that cannot be read are no answer to show: never "No data" for them.
    return failureOf('unreadable', UNREADABLE_REPLY_TEXT);
  }
}

/** The figures, once every total came; none while one is missing (an answer without it, a span not asked). */
function figuresOf(spans: Partial<Record<Span, SpanFigures>>): readonly TargetFigures[] {
  const { yearly, quarterly, monthly } = spans;
  if (yearly?.total === undefined || quarterly?.total === undefined || monthly?.total === undefined) return [];
  return [
    {
      totals: { yearly: yearly.total, quarterly: quarterly.total, monthly: monthly.total },
      breakups: { yearly: yearly.breakup, quarterly: quarterly.breakup, monthly: monthly.breakup },
      shown: yearly.breakup,
    },
  ];
}

/**
 * One target's three totals (the whole span, today's quarter, today's period) and their breakups, read
 * as one list of one. A channel's whole-span figures are asked beside the period's; an employee's one
 * after the other, and a failed request stops those after it. Any request that failed fails the read,
 * said with "Try again"; an answer missing a total is an answer with nothing to show.
 */
export function createTargetPageState(
  brand: Brand,
  target: Target,
  { isUserTarget, request, today = () => new Date() }: TargetPageOptions,
): StoreApi<TargetPageState> {
  let handle: RowsHandle<TargetFigures, TargetSetting, TargetPageActions> | undefined;

  const page = async (): Promise<PageRead<TargetFigures, TargetSetting>> => {
    const user = await VTDatabase.get.getUser();
    const setting: TargetSetting = { user, periods: periodOptions(target), quarters: quarterOptions(target) };
    if (setting.quarters.length === 0) {
      if (handle?.left() !== true) dialogHost().showSnackBar('Period is empty');
      return { rows: [], extra: setting };
    }
    const now = today();
    const period = todaysPeriod(setting.periods, now, target.period);
    const quarter = todaysQuarter(setting.quarters, now)!;
    const ask = request ?? targetAchievementRequest(brand, user ?? ({ token: '' } as User));
    const spans: Partial<Record<Span, SpanFigures>> = {};
    let failed: ReadFailure | undefined;
    /** One span's figures, taken; false when its request failed. */
    const figures = async (span: Span, asked: PeriodModel): Promise<boolean> => {
      const read = await readSpan(ask, target, asked, isUserTarget);
      if ('failed' in read) {
        failed ??= read.failed;
        return false;
      }
      spans[span] = read;
      return true;
    };
    if (isUserTarget) {
      const hasSpan = target.startDate != null && target.endDate != null;
      const asked =
        (!hasSpan || (await figures('yearly', wholeSpan(target)))) &&
        (period === undefined || (await figures('monthly', period)));
      if (asked) await figures('quarterly', quarter);
    } else {
      const whole =
        (target.startDate ?? '') !== '' && (target.endDate ?? '') !== ''
          ? figures('yearly', wholeSpan(target))
          : Promise.resolve(false);
      if (period !== undefined) await figures('monthly', period);
      await figures('quarterly', quarter);
      await whole;
    }
    if (failed !== undefined) return { failed, extra: setting };
    return { rows: user === null ? [] : figuresOf(spans), extra: setting };
  };

  return createServerRows<TargetFigures, TargetSetting, TargetPageActions>({ page }, (rows) => {
    handle = rows;
    const showing = (change: (figures: TargetFigures) => TargetFigures) =>
      rows.edit((shown) => shown.map(change));
    return {
      tab: 0,
      pageChanged(tab) {
        const span = SPAN_OF_TAB[tab];
        rows.set({ tab });
        showing((figures) => ({ ...figures, shown: span === undefined ? [] : [...figures.breakups[span]] }));
      },
      breakupLoaded(lines) {
        const { tab } = rows.get();
        showing((figures) => ({
          ...figures,
          breakups: {
            ...figures.breakups,
            ...(tab === 1 ? { quarterly: [...lines] } : {}),
            ...(tab === 2 ? { monthly: [...lines] } : {}),
          },
          shown: [...lines],
        }));
      },
    };
  });
}
