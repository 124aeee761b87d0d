import { format, isSameDay, isValid, parse, startOfDay } from 'date-fns';
import type { Menu } from '../../model/menu';

/*
 * The decisions of a brand's landing page and its drawer, kept apart from the
 * screens so that each one reads as a rule: the forced-sync test, the sync
 * question's texts, the offline-data action, the first tab, the clock texts.
 */

/** The server's usual form, "yyyy-MM-dd HH:mm:ss" (seconds, or time, left out, a fraction after them). */
const SERVER_STAMP = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A stamp of the server's usual form, read by hand: the general parser costs a phone milliseconds per call. */
function serverStamp(text: string): Date | undefined {
  const parts = SERVER_STAMP.exec(text);
  if (parts === null) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A day or time out of range (the 30th of February, 24:00) is left to the general reading below.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : undefined;
}

/** The server's date-time text as a local time ("yyyy-MM-dd HH:mm:ss", an ISO text, or a date). */
export function parseStamp(stamp: string | null | undefined): Date | undefined {
  if (stamp === null || stamp === undefined || stamp.trim() === '') return undefined;
  const text = stamp.trim();
  const usual = serverStamp(text);
  if (usual !== undefined) return usual;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd']) {
    const date = parse(text.replace(/\.\d+$/, ''), pattern, new Date());
    if (isValid(date)) return date;
  }
  const iso = new Date(text);
  return isValid(iso) ? iso : undefined;
}

/**
 * Whether the stored sync time is earlier than today 00:00 local time. A
 * brand that never synced, or a time that cannot be read, is not due.
 */
export function isDailySyncDue(stamp: string | null | undefined, now: Date): boolean {
  const time = parseStamp(stamp);
  return time !== undefined && time.getTime() < startOfDay(now).getTime();
}

/** "hh:mm a": the two-digit hour of the 12-hour clock, the minutes, AM or PM. */
export function twelveHourTime(date: Date): string {
  return format(date, 'hh:mm a');
}

/** "Attendance was marked on 09:05 AM today.", or empty when there is no readable start time. */
export function attendanceMarkedText(startTime: string | null | undefined): string {
  const start = parseStamp(startTime);
  return start === undefined ? '' : `Attendance was marked on ${twelveHourTime(start)} today.`;
}

export interface SyncQuestion {
  readonly dailySyncData: boolean;
  readonly forceSync: boolean;
  readonly retry: boolean;
  readonly employeeConfigMessage: string;
}

export interface SyncQuestionTexts {
  readonly title: string;
  readonly description: string | undefined;
  readonly positiveButtonText: string;
  readonly negativeButtonText: string | undefined;
}

export const FORCED_SYNC_DESCRIPTION =
  'This is a mandatory sync to make sure the data on your app is up to date.';

/** The texts of the sync question, by force and retry. */
export function syncQuestionTexts(question: SyncQuestion): SyncQuestionTexts {
  const all = question.dailySyncData ? '' : ' All';
  const title = question.forceSync
    ? question.retry
      ? 'Mandatory sync failed'
      : 'Daily Sync Needed'
    : question.retry
      ? `Sync${all} data failed.`
      : `Do you want to sync${all} the data?`;
  const description = question.forceSync
    ? FORCED_SYNC_DESCRIPTION
    : question.employeeConfigMessage === ''
      ? undefined
      : question.employeeConfigMessage;
  return {
    title,
    description,
    positiveButtonText: question.retry ? 'Retry' : question.forceSync ? 'Sync data' : 'Yes',
    negativeButtonText: question.forceSync ? undefined : 'Cancel',
  };
}

/** What follows a sync's answer: ask again (with the employee-configuration message), or carry on. */
export type SyncOutcome =
  | { readonly kind: 'retry'; readonly message: string }
  | { readonly kind: 'done' }
  | { readonly kind: 'stop' };

export function syncOutcome(status: string, employeeConfigText: string | null): SyncOutcome {
  if (status !== 'failed' && status !== '401') return { kind: 'done' };
  if (employeeConfigText !== null)
    return { kind: 'retry', message: employeeConfigMessageOf(employeeConfigText) };
  return status === 'failed' ? { kind: 'retry', message: '' } : { kind: 'stop' };
}

/** The "message" of the stored employee-configuration reply; empty when it cannot be read. */
export function employeeConfigMessageOf(textValue: string): string {
  try {
    const value: unknown = JSON.parse(textValue);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const message = (value as Record<string, unknown>).message;
      return typeof message === 'string' ? message : '';
    }
  } catch {
    // an unreadable entry gives no message
  }
  return '';
}

/** The most rows that may wait online before the landing page warns instead of listing them. */
export const OFFLINE_ROWS_BEFORE_WARNING = 20;

export type OfflineDataAction = 'warning' | 'pending' | 'noData' | 'nothing';

/** What the offline-data check does with the brand's counted rows. */
export function offlineDataAction(rows: number, online: boolean, needSnackBar: boolean): OfflineDataAction {
  if (rows > 0) return online && rows > OFFLINE_ROWS_BEFORE_WARNING ? 'warning' : 'pending';
  return needSnackBar ? 'noData' : 'nothing';
}

/** The tab a landing page opens on, given its home menus in display order. */
export function initialTabIndex(menus: readonly Menu[], menuKey: string): number {
  if (menuKey !== '' && menuKey !== 'end_attendance') {
    const given = menus.findIndex((menu) => menu.key === menuKey);
    if (given !== -1) return given;
  }
  const byDefault = menus.findIndex((menu) => menu.isDefault);
  if (byDefault !== -1) return byDefault;
  return menus.length === 1 ? 0 : Math.min(1, Math.max(menus.length - 1, 0));
}

/** The text after "Last update" in the landing drawer. */
export function lastSyncTimeText(stamp: string | null | undefined, now: Date): string {
  const time = parseStamp(stamp);
  if (time === undefined) return ' - - -';
  return isSameDay(time, now)
    ? ` Today ${format(time, 'hh:mm a')}`
    : `: ${format(time, 'dd-MMM-yyyy hh:mm a')}`;
}

/** The unread badge: nothing below 1, "9+" above 9. */
export function notificationBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 9 ? '9+' : String(count);
}

/** The swatch shade of main-menu tile n (from 1), or nothing from tile 16 on. */
export function menuTileShade(position: number): number | undefined {
  const shade = position + 2 < 9 ? (position + 2) * 100 : (16 - position) * 100;
  return shade >= 100 && shade <= 900 ? shade : undefined;
}

/** The kind shown under the user's name in the home drawer. */
export function userKindText(userType: string | undefined): string {
  if (userType === undefined) return '';
  if (userType === 'brand_user') return 'Brand User';
  return userType === 'influencer' ? 'Influencer' : 'Partner';
}

/** "dd-MM-yyyy" of the attendance flag and of the clock. */
export function dayText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/**
 * The attendance dialog once today's attendance is known: an ended day asks
 * to extend it (whether or not attendance is required), a started day asks
 * nothing, and no attendance asks to mark it when the brand requires it.
 */
export function attendanceGate(
  required: boolean,
  attendance: { readonly endTime: string | null | undefined } | undefined,
): { readonly dialogShown: boolean; readonly extendDay: boolean } {
  if (attendance === undefined) return { dialogShown: required, extendDay: false };
  const ended = (attendance.endTime ?? '') !== '';
  return { dialogShown: ended, extendDay: ended };
}

/**
 * Whether the device heard from the server today that this user's day in the brand is started and
 * not ended: the stored day flag ("today_attendance_" + db code) of today, written for this user,
 * says "Y". Offline the landing page asks nothing more of a day it knows is running.
 */
export function dayStartedOnDevice(stored: string | null, userId: string, now: Date): boolean {
  if (stored === null || userId === '') return false;
  let record: { today?: unknown; isDone?: unknown; user_id?: unknown };
  try {
    record = JSON.parse(stored) as typeof record;
  } catch {
    return false;
  }
  if (typeof record !== 'object' || record === null) return false;
  return record.today === dayText(now) && record.isDone === 'Y' && record.user_id === userId;
}
