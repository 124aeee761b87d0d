import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import {
  brandContextOf,
  withIntent,
  type IntentBrand,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { PlanStatusEnum } from '../../../../model/followup';
import { threwFailure } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  rowsPart,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { landingSyncServices } from '../../../common_view/landing_sync';
import type { CalendarView } from './calendar_view_memory';
import {
  filterFields,
  NOTHING_LEFT_TO_SUBMIT,
  planDayKey,
  planMonthText,
  readMonthPage,
  sameMonth,
  type MonthDays,
  type MonthExtra,
  SUBMIT_QUESTION,
  submitQuestionTitle,
} from './plan_calendar_rules';

/** What a plan calendar keeps besides the month read: the day chosen, the view and the applied filters. */
export interface MonthPlansFields {
  readonly isMonthView: boolean;
  readonly selectedDate: Date;
  readonly chosenFilters: readonly FilterSelected[];
  /** A final submit or a delete is on its way (the month's reads say theirs in `refreshing`). */
  readonly sending: boolean;
}

export interface MonthPlansActions {
  tapDay(day: Date): void;
  calendarReported(day: Date): void;
  setMonthView(expanded: boolean): void;
  applyFilters(picks: FilterSelected[]): void;
  clearFilter(): void;
  /** The back of the calendar: closes, or asks whether the month's drafts go for approval. */
  onBackPressed(): Promise<void>;
}

/**
 * A plan calendar: the month of the selected day read on the one list state (its one row the month's
 * plans by day; what the reply brings besides them, the question, filters and closed days, as its
 * `extra`), and what the user does with it.
 */
export type MonthPlansState<T> = ServerRows<MonthDays<T>, MonthExtra> & MonthPlansFields & MonthPlansActions;

/** The month's plans shown: those last read, or none while reading or after a failed read. */
export function monthDays<T>(s: Pick<MonthPlansState<T>, 'value'>): MonthDays<T> {
  return shownRows(s.value)[0] ?? { byDay: {}, statusByDay: {} };
}

/** What the last answered month brought besides its plans; nothing asked, no filters, no closed days before. */
export function monthExtra(s: Pick<MonthPlansState<unknown>, 'extra'>): MonthExtra {
  return s.extra ?? { askToSave: false, filters: [], closedDays: [] };
}

/** Whether a month's read or a send is on its way. */
export const monthBusy = (s: Pick<MonthPlansState<unknown>, 'refreshing' | 'sending'>): boolean =>
  s.refreshing || s.sending;

/** The rows of the selected day, on the rules of the month's read. */
export function dayRows<T>(s: MonthPlansState<T>): ServerRows<T, MonthExtra> {
  const key = planDayKey(s.selectedDate);
  return rowsPart(s, (months) => months[0]?.byDay[key] ?? []);
}

export interface MonthPlansConfig<T> {
  readonly brand: Brand;
  /** The month's request for a day of it, the filters aside. */
  readonly monthRequest: (date: Date) => Record<string, string>;
  readonly fetchMonth: (
    brand: Brand,
    fields: Record<string, string>,
    token: string,
    udid: string,
  ) => Promise<unknown>;
  readonly readRecord: (json: unknown) => T;
  /** Whether leaving asks the question when the server allows it. */
  readonly mayAskToSubmit: boolean;
  /** The final submit of the month of a day. */
  readonly finalRequest: (date: Date) => Record<string, string>;
  /** Sends the month's drafts as final under the brand (with the tap's key); the reply, or nothing. */
  readonly submitFinal: (
    brand: IntentBrand,
    fields: Record<string, string>,
    token: string,
    udid: string,
  ) => Promise<ReplyMap | null>;
  readonly close: (result?: string) => void;
  /** The day, view and filters the calendar showed before it was drawn again. */
  readonly kept?: CalendarView;
}

/** What a calendar's own actions get of the month: its reads, the user's token, and whether it was left. */
export interface MonthCore {
  /** Reads the month of the selected day again; true when its plans were read and are shown. */
  readonly fetchPlans: () => Promise<boolean>;
  readonly token: () => string;
  /** Whether the screen was left, after which no reply is applied. */
  readonly left: () => boolean;
  /** The calendar's opening: a held final submit settled, then the month read. */
  readonly load: () => Promise<void>;
}

/**
 * A plan calendar over the month of the selected day: its reading, day choice, filters and final submit.
 * `own` adds the calendar's own actions (and may replace its opening, `load`, calling the core's); only
 * the reply to the newest read is taken, so the plans shown are always those of the selected month.
 */
export function createMonthPlans<T extends { readonly status: PlanStatusEnum }, E extends object>(
  config: MonthPlansConfig<T>,
  own: (
    core: MonthCore,
    rows: RowsHandle<MonthDays<T>, MonthExtra, MonthPlansFields & MonthPlansActions & E>,
  ) => E,
): StoreApi<MonthPlansState<T> & E> {
  type Own = MonthPlansFields & MonthPlansActions & E;
  let handle: RowsHandle<MonthDays<T>, MonthExtra, Own> | undefined;
  let user: User | null = null;
  const token = () => user?.token ?? '';
  // One key per final submit of the user's month until its outcome is known: the submit tapped again
  // after a lost reply is matched to the first instead of being refused for drafts it already sent.
  const submitting = (date: Date) =>
    screenIntent(
      `month_plans_submit_${config.brand.brand_code ?? ''}_${user?.id ?? ''}_${planMonthText(date)}`,
    );
  let opening: () => Promise<void> = () => Promise.resolve();

  const store = createServerRows<MonthDays<T>, MonthExtra, Own>(
    {
      page: async (_offset, before) => {
        const s = handle?.get();
        if (s === undefined) return threwFailure();
        const fields = { ...config.monthRequest(s.selectedDate), ...filterFields(s.chosenFilters) };
        let reply: unknown = null;
        try {
          reply = await config.fetchMonth(config.brand, fields, token(), GlobalParam.udid);
        } catch {
          reply = null;
        }
        return readMonthPage(reply, config.readRecord, before);
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      const change = (fields: Partial<MonthPlansFields>) => set(fields as Partial<Own>);

      const fetchPlans = async (): Promise<boolean> => {
        await rows.refresh();
        const { value, refreshing } = get();
        return !rows.left() && !refreshing && value.status === 'read' && value.stale === undefined;
      };

      /** Today's plan as the server now has it, in one replacing transaction. */
      const updateTodayPlan = async (): Promise<void> => {
        if (user === null) return;
        await Essentials.getBrandData(landingSyncServices(), config.brand, user, GlobalParam.udid, {
          customApiString: ['getTodayPlan'],
        });
      };

      /** The month read again shows whether its drafts went: sent, nothing is left to ask about. */
      const submitSettling = (found: (verdict: Verdict) => void = () => undefined): Settling => ({
        read: async () => {
          const verdict = !(await fetchPlans())
            ? 'unknown'
            : monthExtra(get()).askToSave
              ? 'notDone'
              : 'done';
          found(verdict);
          return verdict;
        },
      });

      const savePlanAndExit = async (): Promise<void> => {
        change({ sending: true });
        try {
          const fields = config.finalRequest(get().selectedDate);
          let verdict = 'unknown' as Verdict;
          const reply = await sendTap({
            intent: submitting(get().selectedDate),
            signature: JSON.stringify(fields),
            send: (key) =>
              config.submitFinal(
                withIntent(brandContextOf(config.brand), key),
                fields,
                token(),
                GlobalParam.udid,
              ),
            settledBy: submitSettling((found) => (verdict = found)),
            left: rows.left,
          });
          if (rows.left()) return;
          if (reply === undefined) {
            if (GlobalParam.isInternetAvailable !== true) dialogHost().showSnackBar('something went wrong');
            // Found sent: today's plan is reloaded and the calendar closes, as after an answered submit.
            if (verdict === 'done') {
              await updateTodayPlan();
              config.close();
            }
            return;
          }
          // Nothing left to submit: the drafts went with an earlier submit, so the month is submitted.
          if (reply.status === true || refusalSays(reply, NOTHING_LEFT_TO_SUBMIT)) {
            await updateTodayPlan();
            config.close(String(reply.message ?? ''));
            return;
          }
          dialogHost().showSnackBar(
            reply.status === false ? String(reply.message ?? '') : 'something went wrong',
          );
        } catch {
          dialogHost().showSnackBar('something went wrong');
        } finally {
          if (!rows.left()) change({ sending: false });
        }
      };

      const core: MonthCore = {
        fetchPlans,
        token,
        left: rows.left,
        async load() {
          user = await VTDatabase.get.getUser();
          if (rows.left()) return;
          // A final submit of the month shown that a reload or a return left without its outcome is
          // settled by the month's read (and said); found sent, today's plan is read as after the answer.
          const settled = await settlePending({
            intent: submitting(get().selectedDate),
            settledBy: submitSettling(),
            left: rows.left,
          });
          if (settled === 'done') await updateTodayPlan();
          // The read that settled it showed the month already.
          if (!rows.left() && (settled === undefined || settled === 'unknown')) await rows.refresh();
        },
      };
      const host = own(core, rows);
      const hostLoad = (host as { load?: unknown }).load;
      opening = typeof hostLoad === 'function' ? (hostLoad as () => Promise<void>) : core.load;

      /** A day of another month: a listing of its own, read from nothing. */
      const toMonthOf = (day: Date) => {
        change({ selectedDate: day });
        void rows.restart();
      };
      const actions: MonthPlansFields & MonthPlansActions = {
        isMonthView: config.kept?.isMonthView ?? false,
        selectedDate: config.kept?.selectedDate ?? new Date(),
        chosenFilters: config.kept?.chosenFilters ?? [],
        sending: false,
        tapDay(day) {
          const selected = get().selectedDate;
          if (!sameMonth(day, selected)) toMonthOf(day);
          else if (planDayKey(day) !== planDayKey(selected)) change({ selectedDate: day });
        },
        calendarReported(day) {
          const selected = get().selectedDate;
          if (planDayKey(day) === planDayKey(selected)) return;
          if (!sameMonth(day, selected)) toMonthOf(day);
          else change({ selectedDate: day });
        },
        setMonthView: (expanded) => change({ isMonthView: expanded }),
        // A filter is a listing of its own: its failure is said with "Try again", never as the month unfiltered.
        applyFilters(picks) {
          change({ chosenFilters: picks });
          void rows.restart();
        },
        clearFilter() {
          change({ chosenFilters: [] });
          void rows.restart();
        },
        async onBackPressed() {
          if (!(monthExtra(get()).askToSave && config.mayAskToSubmit)) {
            config.close();
            return;
          }
          const answer = await dialogHost().showResponseDialog({
            title: submitQuestionTitle(get().selectedDate),
            description: SUBMIT_QUESTION,
            positiveButtonText: 'Submit final plan',
            negativeButtonText: 'Save as draft',
            isVerticalAlign: true,
          });
          if (answer === true) await savePlanAndExit();
          else if (answer === false) config.close();
        },
      };
      return { ...actions, ...host };
    },
  );
  // The calendar's opening reads the month itself, once the user (and a held submit) are known.
  store.setState({ load: opening } as Partial<MonthPlansState<T> & E>);
  return store;
}
