import { format, isSameDay, startOfDay } from 'date-fns';
import type { JsonMap } from '../../../../model/field_reader';
import { planFromJson, type Plan, type PlanStatusEnum } from '../../../../model/followup';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../../model/model_default';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** How a plan calendar behaves for the menu key it was opened with. */
export interface CalendarMode {
  /** The "type" of the month's request. */
  readonly requestType: 'channels' | 'beats';
  /** What the add button opens, or no add button at all. */
  readonly adds: 'visitPlan' | 'pjp' | null;
  /** Leaving may offer to submit the month's drafts. */
  readonly mayAskToSubmit: boolean;
  readonly beatWise: boolean;
}

export const isBeatWiseVisitPlanner = (key: string): boolean => key === 'visit_plan_beat_wise';
export const isVisitReportMenu = (key: string): boolean =>
  key === 'visit_plan_report' || key === 'visit_plan_beat_wise_report';
export const isVisitPlannerMenu = (key: string): boolean =>
  key === 'visit_plan' || key === 'bussiness_plan_tasks' || key === 'visit_plan_beat_wise';

export function calendarModeOf(key: string, isTasks: boolean): CalendarMode {
  const beatWise = isBeatWiseVisitPlanner(key);
  const tasks = isTasks || key === 'bussiness_plan_tasks';
  let adds: CalendarMode['adds'] = null;
  if (!tasks && !isVisitReportMenu(key)) {
    if (isVisitPlannerMenu(key)) adds = 'visitPlan';
    else if (key === 'pjp') adds = 'pjp';
  }
  return {
    requestType: beatWise ? 'beats' : 'channels',
    adds,
    mayAskToSubmit: key === 'visit_plan' || key === 'visit_plan_beat_wise',
    beatWise,
  };
}

/** The month a plan request names: "2026-03". */
export const planMonthText = (date: Date): string => format(date, 'yyyy-MM');

/** The key of a day in a plans reply: "2026-03-07". */
export const planDayKey = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Whether the month's reply names this day as a non-working day or a holiday (dates may carry a time). */
export const isClosedDay = (day: Date, closedDays: readonly string[]): boolean =>
  closedDays.some((text) => text.trim().slice(0, 10) === planDayKey(day));

/** A closed day's number is drawn red unless it belongs to a neighbouring month. */
export const CLOSED_DAY_COLOUR = '#D32F2F';

/** A day as the forms send it and the task screen takes it: "2026-03-07 10:15:00.000". */
export const planDateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

export const sameMonth = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The filters chosen, one field each, in the order they were chosen. */
export function filterFields(chosen: readonly FilterSelected[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const filter of chosen) {
    for (const [key, value] of Object.entries(filterSelectedToDispatchJson(filter)))
      fields[key] = value ?? '';
  }
  return fields;
}

export function plansRequest(
  date: Date,
  mode: CalendarMode,
  chosen: readonly FilterSelected[],
): Record<string, string> {
  return { visit_month: planMonthText(date), type: mode.requestType, ...filterFields(chosen) };
}

export function finalSubmitRequest(date: Date, beatWise: boolean): Record<string, string> {
  return { visit_month: planMonthText(date), type: beatWise ? 'add_beats_save' : 'add_channels_save' };
}

/** What a month's reply changes, read in order; a fault in its shape stops the reading there. */
export interface MonthReading<T> {
  askToSave?: boolean;
  filters?: JsonMap[];
  closedDays?: string[];
  byDay?: Record<string, T[]>;
  statusByDay?: Record<string, PlanStatusEnum>;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listOrFault(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

/**
 * Reads a month's reply of either calendar: its question flag, filters and closed days always,
 * its plans only when the server says the request succeeded. Whatever was read before a fault
 * stays read.
 */
export function readMonthReply<T extends { readonly status: PlanStatusEnum }>(
  reply: unknown,
  readRecord: (json: unknown) => T,
): MonthReading<T> {
  const reading: MonthReading<T> = {};
  try {
    if (!isMap(reply)) return reading;
    const data = reply.data;
    if (!isMap(data)) return reading;
    const ask = data.ask_for_save;
    reading.askToSave = ask === undefined || ask === null ? true : String(ask) === 'Y';
    reading.filters = listOrFault(data.filters).filter(isMap);
    const list = data.list;
    const closed = isMap(list) ? list : {};
    reading.closedDays = [...listOrFault(closed.non_working), ...listOrFault(closed.holiday)].map(String);
    if (reply.status !== true) return reading;
    const plans = data.plans;
    const byDay: Record<string, T[]> = {};
    const statusByDay: Record<string, PlanStatusEnum> = {};
    if (isMap(plans)) {
      for (const [day, records] of Object.entries(plans)) {
        const read = listOrFault(records).map(readRecord);
        byDay[day] = read;
        if (read.length > 0) statusByDay[day] = read[0].status;
      }
    } else if (plans !== undefined && plans !== null && !Array.isArray(plans)) {
      throw new Error('plans not a map');
    }
    reading.byDay = byDay;
    reading.statusByDay = statusByDay;
  } catch {
    // The reply's shape is not what a month's reply is: keep what was read.
  }
  return reading;
}

/** A month's plans: each day's records, and the status of its first. */
export interface MonthDays<T> {
  readonly byDay: Readonly<Record<string, readonly T[]>>;
  readonly statusByDay: Readonly<Record<string, PlanStatusEnum>>;
}

/** What a month's reply brings besides its plans, kept from the reply before where it brings none. */
export interface MonthExtra {
  readonly askToSave: boolean;
  readonly filters: readonly JsonMap[];
  readonly closedDays: readonly string[];
}

/**
 * The one reading of a month's reply: its plans as the list's one row, or why none are shown (no
 * answer, the server's refusal, plans that could not be read). What it brings besides them (the
 * question, filters, closed days, a refusal's too) is its `extra`, over what the reply before brought.
 */
export function readMonthPage<T extends { readonly status: PlanStatusEnum }>(
  reply: unknown,
  readRecord: (json: unknown) => T,
  before: MonthExtra | undefined,
): PageRead<MonthDays<T>, MonthExtra> {
  const reading = readMonthReply(reply, readRecord);
  const extra: MonthExtra = {
    askToSave: reading.askToSave ?? before?.askToSave ?? false,
    filters: reading.filters ?? before?.filters ?? [],
    closedDays: reading.closedDays ?? before?.closedDays ?? [],
  };
  const read = readPage(isMap(reply) ? (reply as ReplyMap) : null, {
    // The reply was read above: its plans, read whole or not at all, are the one row.
    rowsOf: () => [reading.byDay],
    read: (): MonthDays<T> => {
      if (reading.byDay === undefined) throw new Error('no plans read');
      return { byDay: reading.byDay, statusByDay: reading.statusByDay ?? {} };
    },
    extra: () => extra,
  });
  return 'failed' in read ? { ...read, extra } : read;
}

/** A plan record as the visit calendar lists it. */
export const planRecordOf = (json: unknown): Plan => planFromJson(json);

/** The add button: never while busy or for a day before today, and only in the modes that add. */
export function showsAddButton(
  mode: { readonly adds: unknown },
  selected: Date,
  now: Date,
  loading: boolean,
): boolean {
  if (loading || mode.adds === null) return false;
  return !(selected < startOfDay(now) && !isSameDay(selected, now));
}

/** The colour of a day's number: grey only for the neighbour months' days in the month view. */
export function dayNumberColour(monthView: boolean, monthStarted: boolean, monthEnded: boolean): string {
  if (!monthView) return 'black';
  return monthStarted && !monthEnded ? 'black' : 'rgba(0, 0, 0, 0.38)';
}

/** The badge of a listed plan: its word and its two shades, or nothing. */
export function statusBadge(status: PlanStatusEnum): { word: string; from: string; to: string } | null {
  switch (status) {
    case 'Pending':
      return { word: 'Pending', from: '#F57C00', to: '#FFA726' };
    case 'Approved':
      return { word: 'Approved', from: '#388E3C', to: '#4CAF50' };
    case 'Saved':
      return { word: 'Saved', from: '#388E3C', to: '#4CAF50' };
    case 'Rejected':
      return { word: 'Rejected', from: '#E53935', to: '#EF5350' };
    case 'Draft':
      return { word: 'Draft', from: '#FBC02D', to: '#FDD835' };
    default:
      return null;
  }
}

/** The visit plan calendar shows no "Saved"; only the activity calendar's records carry it. */
export const visitStatusBadge = (status: PlanStatusEnum) => (status === 'Saved' ? null : statusBadge(status));

/** The lines under a listed plan's title, before its subordinate, manager tag and badge. */
export function planPlaceLine(plan: Plan, beatWise: boolean): string {
  const geo = plan.geo_location_name ?? '';
  if (beatWise) return plan.channelsCount !== '' ? `${plan.channelsCount} channel(s), ${geo}` : geo;
  return plan.beatName !== '' ? `${plan.beatName}, ${geo}` : geo;
}

export const planTitle = (plan: Plan, beatWise: boolean): string =>
  beatWise ? plan.beatName : plan.channel_name;

export const showsManagerTag = (plan: Plan): boolean => plan.planType === 'Visit Plan' && plan.isManagerVisit;

/** The question's title when the month's drafts may be submitted on leaving. */
export const submitQuestionTitle = (date: Date): string =>
  `Your plan has been saved as draft for ${format(date, 'MMMM yyyy')}.`;

export const SUBMIT_QUESTION = ' Do you want to submit the Plan?\nOnce submitted the plan cannot be changed.';

/** The words of a final submit refused because the month's drafts were all sent already. */
export const NOTHING_LEFT_TO_SUBMIT = 'no draft plan to submit';
