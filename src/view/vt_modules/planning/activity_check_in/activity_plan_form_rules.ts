import { format, isSameDay } from 'date-fns';
import type { ActivityPlanning, ActivityPlanningMaster } from '../../../../model/activity_planning';

/** A time of day as the form holds it: what the device shows, and the hour and minute behind it. */
export interface FormTime {
  readonly text: string;
  readonly hour: number;
  readonly minute: number;
}

export type PlanFormMode = 'checkIn' | 'update' | 'create';

export const PLAN_FORM_TEXTS = {
  noMasters: 'No Activities Available',
  noMastersBody: 'No activities available',
  pickAfter: 'Please pick a time after ',
  fromFirst: 'Please select from time',
  selectActivity: 'Please Select Activity',
  selectFrom: 'Please Select From Time',
  selectTo: 'Please Select To Time',
  failed: 'something went wrong',
  backTitle: 'Do you want to go back?',
  backBody: 'You have selected activity to create plan.',
} as const;

/** The check-in is the form of the "activity_check_in" tile; otherwise a plan is edited or drafted. */
export function planFormMode(menuKey: string | null | undefined, planToEdit: unknown): PlanFormMode {
  if (menuKey === 'activity_check_in') return 'checkIn';
  return planToEdit !== undefined && planToEdit !== null ? 'update' : 'create';
}

export function buttonName(mode: PlanFormMode, dayHasPlans: boolean | undefined): string {
  if (mode === 'checkIn') return 'CHECKIN';
  return dayHasPlans === true ? 'UPDATE' : 'CREATE';
}

/** The time as the device writes short times (hour and minute, AM or PM where the device uses them). */
export function timeText(hour: number, minute: number, locale?: string): string {
  const at = new Date(2000, 0, 1, hour, minute);
  return at.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
}

export function formTimeOf(at: Date, locale?: string): FormTime {
  return {
    text: timeText(at.getHours(), at.getMinutes(), locale),
    hour: at.getHours(),
    minute: at.getMinutes(),
  };
}

/** "14:30" and "14:30:00" both give 14 and 30; a text that is not a time gives nothing. */
export function timeOfText(text: string | null | undefined): { hour: number; minute: number } | null {
  const [hour, minute] = (text ?? '').split(':').map((part) => Number.parseInt(part, 10));
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  return { hour, minute };
}

const decimal = (time: { hour: number; minute: number }) => time.hour + time.minute / 60;

/**
 * Why a from time is refused: on the form's own day it must come after the present minute. On
 * any other day every time is taken.
 */
export function fromTimeRefusal(formDate: Date, picked: FormTime, now: Date, locale?: string): string | null {
  if (!isSameDay(formDate, now)) return null;
  const present = { hour: now.getHours(), minute: now.getMinutes() };
  return decimal(picked) > decimal(present)
    ? null
    : `${PLAN_FORM_TEXTS.pickAfter}${timeText(present.hour, present.minute, locale)}`;
}

/** A to time must come strictly after the from time. */
export function toTimeRefusal(from: FormTime | null, picked: FormTime): string | null {
  if (from === null) return PLAN_FORM_TEXTS.fromFirst;
  return decimal(picked) > decimal(from) ? null : `${PLAN_FORM_TEXTS.pickAfter}${from.text}`;
}

/** An activity already planned on the day is not offered again (the first master of each name goes). */
export function mastersLeft(
  masters: readonly ActivityPlanningMaster[],
  plans: readonly ActivityPlanning[],
): ActivityPlanningMaster[] {
  const left = [...masters];
  for (const plan of plans) {
    const at = left.findIndex((master) => master.activityName === plan.activityName);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}

/** The master of a plan being edited: the last one of its name. */
export function masterOfPlan(
  masters: readonly ActivityPlanningMaster[],
  plan: ActivityPlanning,
): ActivityPlanningMaster | null {
  return masters.filter((master) => master.activityName === plan.activityName).at(-1) ?? null;
}

export interface PlanFormChoice {
  readonly activity: ActivityPlanningMaster | null;
  readonly from: FormTime | null;
  readonly to: FormTime | null;
}

/** The button shows only once an activity and both times are chosen. */
export function canSubmit(masters: readonly unknown[], choice: PlanFormChoice): boolean {
  return masters.length > 0 && choice.activity !== null && choice.from !== null && choice.to !== null;
}

/** The first missing choice of a check-in, in the order the user fills them. */
export function checkInRefusal(choice: PlanFormChoice): string | null {
  if (choice.activity === null) return PLAN_FORM_TEXTS.selectActivity;
  if (choice.from === null) return PLAN_FORM_TEXTS.selectFrom;
  if (choice.to === null) return PLAN_FORM_TEXTS.selectTo;
  return null;
}

/** The fields of a drafted or changed plan; the channel only when one is chosen. */
export function planSaveFields(
  date: Date,
  choice: PlanFormChoice,
  editing: boolean,
  channelId: string | null,
): Record<string, string> {
  const fields: Record<string, string> = {
    activity_date: format(date, 'dd-MMM-yyyy'),
    activity_from_time: choice.from?.text ?? '',
    activity_to_time: choice.to?.text ?? '',
    activity_id: choice.activity?.activityId ?? '',
    type: editing ? 'update' : 'activity_draft',
  };
  if (channelId !== null) fields.activity_chnl_id = channelId;
  return fields;
}

export const headerText = (menuName: string, date: Date): string =>
  `${menuName} (${format(date, 'EEE MMM dd, yyyy')})`;
