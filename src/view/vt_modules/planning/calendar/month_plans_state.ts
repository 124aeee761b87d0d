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
import type { JsonMap } from '../../../../model/field_reader';
import type { PlanStatusEnum } from '../../../../model/followup';
import type { ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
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
import { screenPresence } from '../../../../widget/screen_presence';
import { landingSyncServices } from '../../../common_view/landing_sync';
import type { CalendarView } from './calendar_view_memory';
import {
  filterFields,
  NOTHING_LEFT_TO_SUBMIT,
  planDayKey,
  planMonthText,
  monthReadFailure,
  readMonthReply,
  sameMonth,
  SUBMIT_QUESTION,
  submitQuestionTitle,
} from './plan_calendar_rules';

/** What both plan calendars keep: the month of the selected day, its plans and the applied filters. */
export interface MonthPlansState<T> {
  readonly isLoading: boolean;
  readonly isMonthView: boolean;
  readonly selectedDate: Date;
  readonly byDay: Readonly<Record<string, readonly T[]>>;
  readonly statusByDay: Readonly<Record<string, PlanStatusEnum>>;
  readonly filterDefinitions: readonly JsonMap[];
  readonly chosenFilters: readonly FilterSelected[];
  readonly askToSave: boolean;
  readonly closedDays: readonly string[];
  /** Why the newest read of the month brought no plans; nothing once one was read. */
  readonly readFailure?: ReadFailure | undefined;
}

export interface MonthPlansActions {
  load(): Promise<void>;
  leave(): void;
  tapDay(day: Date): void;
  calendarReported(day: Date): void;
  setMonthView(expanded: boolean): void;
  applyFilters(picks: FilterSelected[]): void;
  clearFilter(): void;
  refresh(): void;
  /** The back of the calendar: closes, or asks whether the month's drafts go for approval. */
  onBackPressed(): Promise<void>;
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
}

type Set<T> = (partial: Partial<MonthPlansState<T>>) => void;

/**
 * The month loading, day choice, filters and final submit of a plan calendar. Only the reply to the
 * newest month request is applied, so the plans shown are always those of the selected month.
 */
export function monthPlans<T extends { readonly status: PlanStatusEnum }>(
  config: MonthPlansConfig<T>,
  set: Set<T>,
  get: () => MonthPlansState<T>,
) {
  const presence = screenPresence();
  let user: User | null = null;
  let latest = 0;
  // One key per final submit of the user's month until its outcome is known: the submit tapped again
  // after a lost reply is matched to the first instead of being refused for drafts it already sent.
  const submitting = (date: Date) =>
    screenIntent(
      `month_plans_submit_${config.brand.brand_code ?? ''}_${user?.id ?? ''}_${planMonthText(date)}`,
    );
  const token = () => user?.token ?? '';

  /** Reads the month of the day; true when the server's plans of it were read and shown. */
  const fetchPlans = async (date: Date): Promise<boolean> => {
    const ticket = ++latest;
    set({ isLoading: true });
    const fields = { ...config.monthRequest(date), ...filterFields(get().chosenFilters) };
    let reply: unknown = null;
    try {
      reply = await config.fetchMonth(config.brand, fields, token(), GlobalParam.udid);
    } catch {
      reply = null;
    }
    if (presence.left || ticket !== latest) return false;
    const reading = readMonthReply(reply, config.readRecord);
    set({
      ...(reading.askToSave !== undefined ? { askToSave: reading.askToSave } : {}),
      ...(reading.filters !== undefined ? { filterDefinitions: reading.filters } : {}),
      ...(reading.closedDays !== undefined ? { closedDays: reading.closedDays } : {}),
      ...(reading.byDay !== undefined
        ? { byDay: reading.byDay, statusByDay: reading.statusByDay ?? {} }
        : {}),
      readFailure: monthReadFailure(reply, reading),
      isLoading: false,
    });
    return reading.byDay !== undefined;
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
      const verdict = !(await fetchPlans(get().selectedDate))
        ? 'unknown'
        : get().askToSave
          ? 'notDone'
          : 'done';
      found(verdict);
      return verdict;
    },
  });

  const savePlanAndExit = async (): Promise<void> => {
    set({ isLoading: true });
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
        left: () => presence.left,
      });
      if (presence.left) return;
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
      if (!presence.left) set({ isLoading: false });
    }
  };

  const actions: MonthPlansActions & {
    fetchPlans: (date: Date) => Promise<boolean>;
    token: () => string;
    /** Whether the screen was left, after which no reply is applied. */
    left: () => boolean;
  } = {
    fetchPlans,
    token,
    left: () => presence.left,
    async load() {
      user = await VTDatabase.get.getUser();
      if (presence.left) return;
      // A final submit of the month shown that a reload or a return left without its outcome is
      // settled by the month's read (and said); found sent, today's plan is read as after the answer.
      const settled = await settlePending({
        intent: submitting(get().selectedDate),
        settledBy: submitSettling(),
        left: () => presence.left,
      });
      if (settled === 'done') await updateTodayPlan();
      // The read that settled it showed the month already.
      if (!presence.left && (settled === undefined || settled === 'unknown'))
        await fetchPlans(get().selectedDate);
    },
    leave: () => presence.leave(),
    tapDay(day) {
      const selected = get().selectedDate;
      if (!sameMonth(day, selected)) {
        set({ byDay: {}, selectedDate: day });
        void fetchPlans(day);
        return;
      }
      if (planDayKey(day) !== planDayKey(selected)) set({ selectedDate: day });
    },
    calendarReported(day) {
      const selected = get().selectedDate;
      if (planDayKey(day) === planDayKey(selected)) return;
      set({ selectedDate: day });
      if (!sameMonth(day, selected)) {
        set({ byDay: {} });
        void fetchPlans(day);
      }
    },
    setMonthView: (expanded) => set({ isMonthView: expanded }),
    applyFilters(picks) {
      set({ chosenFilters: picks, filterDefinitions: [] });
      void fetchPlans(get().selectedDate);
    },
    clearFilter() {
      set({ chosenFilters: [], byDay: {} });
      void fetchPlans(get().selectedDate);
    },
    refresh: () => void fetchPlans(get().selectedDate),
    async onBackPressed() {
      if (!(get().askToSave && config.mayAskToSubmit)) {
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
  return actions;
}

/** A calendar opening on today, or on the day, view and filters it showed before (`kept`). */
export function initialMonthState<T>(kept?: CalendarView): MonthPlansState<T> {
  return {
    isLoading: true,
    isMonthView: kept?.isMonthView ?? false,
    selectedDate: kept?.selectedDate ?? new Date(),
    byDay: {},
    statusByDay: {},
    filterDefinitions: [],
    chosenFilters: kept?.chosenFilters ?? [],
    askToSave: false,
    closedDays: [],
  };
}
