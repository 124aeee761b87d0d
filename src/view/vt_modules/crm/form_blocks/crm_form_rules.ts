import { format } from 'date-fns';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import { followupItemToJson, type FollowupItem } from '../../../../model/followup';

/** Keeps the characters a row accepts, cut to its length limit. */
export function filterInput(text: string, allowed: RegExp, maxLength?: number): string {
  const kept = Array.from(text)
    .filter((char) => allowed.test(char))
    .join('');
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/** A lead's pin code that is not six digits. */
export const PIN_MESSAGE = 'Please enter 6 digit Pin/Zip code';

/** The characters each text row of the CRM forms accepts. */
export const INPUT_RULES = {
  mobile: { allowed: /[a-zA-Z0-9]/, maxLength: 10 },
  name: { allowed: /[a-zA-Z0-9 ]/ },
  address: { allowed: /[a-zA-Z0-9\-,./& \n]/ },
  // A pin code is read as digits: a paste holding letters or symbols is refused, not stripped.
  pin: { digitsOnly: true, maxLength: 6, refusal: PIN_MESSAGE },
  contactPerson: { allowed: /[a-zA-Z0-9 ]/ },
  altNumber: { allowed: /[0-9]/, maxLength: 11 },
} as const;

/** "dd-MM-yyyy", the form every CRM date travels in. */
export const crmDateText = (date: Date): string => format(date, 'dd-MM-yyyy');

/** A next follow-up time as the row shows it ("3:07 PM") and as it is sent ("15:07"). */
export function followupTimeTexts(time: Date): { shown: string; sent: string } {
  return { shown: format(time, 'h:mm a'), sent: format(time, 'HH:mm') };
}

/** The device's local date-time as the server expects a "plan_time" or a queue row's "time". */
export const localDateTimeText = (now: Date): string => isoLocalDateTime(now).replace('T', ' ');

/** The last date of each date row, counted from today. */
export const nextFollowupLastDate = (today: Date): Date =>
  new Date(today.getFullYear() + 2, today.getMonth(), today.getDate());
/** The project-site lead's next follow-up runs to the first day of the year after next. */
export const yearAfterNextFirstDay = (today: Date): Date => new Date(today.getFullYear() + 2, 0, 1);
export const closureLastDate = (today: Date): Date =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);
export const GST_FIRST_DATE = new Date(2015, 0, 1);

/** What the "Next Followup" card holds; texts are empty when not chosen. */
export interface NextFollowup {
  readonly activityId: string;
  readonly activityName: string;
  readonly date: string;
  readonly timeShown: string;
  readonly timeSent: string;
  readonly userId: string;
  readonly userName: string;
  readonly remarks: string;
}

export const EMPTY_NEXT_FOLLOWUP: NextFollowup = {
  activityId: '',
  activityName: '',
  date: '',
  timeShown: '',
  timeSent: '',
  userId: '',
  userName: '',
  remarks: '',
};

/** Once anything of the next follow-up is filled, all of it is marked mandatory. */
export function isNextFollowupFieldsMandatory(next: NextFollowup): boolean {
  return [next.activityName, next.date, next.timeShown, next.userName, next.remarks].some(
    (value) => value !== '',
  );
}

const item = (values: Partial<FollowupItem>): FollowupItem => ({
  id: '',
  stageReason: '',
  activity: undefined,
  remarks: undefined,
  action: undefined,
  type: undefined,
  nextFollowup: undefined,
  stageId: undefined,
  user: undefined,
  follower: undefined,
  creator: undefined,
  planTime: undefined,
  actionTime: undefined,
  stage: undefined,
  ...values,
});

/** The action done now, always sent with a new record. */
export function adhocItem(activityId: string, remarks: string, ownUserId: string, now: Date) {
  return followupItemToJson(
    item({ activity: activityId, remarks, type: 'ADHOC', user: ownUserId, planTime: localDateTimeText(now) }),
  );
}

/** The planned next action, only when every part of it is filled; else nothing, without a message. */
export function planItem(next: NextFollowup, now: Date) {
  const complete =
    next.activityId !== '' &&
    next.userId !== '' &&
    next.remarks !== '' &&
    next.date !== '' &&
    next.timeSent !== '';
  if (!complete) return undefined;
  return followupItemToJson(
    item({
      activity: next.activityId,
      remarks: next.remarks,
      type: 'PLAN',
      user: next.userId,
      nextFollowup: `${next.date} ${next.timeSent}`,
      planTime: localDateTimeText(now),
    }),
  );
}

/**
 * The planned next action of the forms sent straight to the server: its date alone is the
 * follow-up time, and it is built once activity, user, remarks and date are all given.
 */
export function datePlanItem(next: NextFollowup, now: Date) {
  const complete = next.activityId !== '' && next.userId !== '' && next.remarks !== '' && next.date !== '';
  if (!complete) return undefined;
  return followupItemToJson(
    item({
      activity: next.activityId,
      remarks: next.remarks,
      type: 'PLAN',
      user: next.userId,
      nextFollowup: next.date,
      planTime: localDateTimeText(now),
    }),
  );
}

/** The e-mail as sent: every blank removed. */
export const compactEmail = (email: string): string => email.trim().replace(/\s+/g, '');

/** No format test: an empty address passes unless the brand asks for one. */
export const isEmailValid = (email: string, isMailMandatory: boolean): boolean =>
  email !== '' || !isMailMandatory;

/** How a date on a card is coloured: today, before today, after it. */
export type DayTone = 'today' | 'past' | 'future';

export function dayTone(date: Date, now: Date = new Date()): DayTone {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return day === today ? 'today' : day < today ? 'past' : 'future';
}

export const DAY_TONE_COLOURS: Readonly<Record<DayTone, string>> = {
  today: 'green',
  past: 'red',
  future: 'black',
};
