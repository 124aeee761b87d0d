import type { Attendance, AttendanceActivity } from '../../../../model/activity_planning';
import { positionText } from '../visit/check_in_rules';
import { deviceTimeText } from '../visit/check_in_store';

export const ATTENDANCE_TEXTS = {
  offline: 'Please connect to the Internet',
  selfie: 'Please take a selfie',
  activity: 'Please select activity',
  gpsOff: 'Please turn On GPS',
} as const;

/** The day on this screen: before its start, started, or ended (and open to an extension). */
export type AttendanceDay = 'notStarted' | 'started' | 'ended';

export function attendanceDayOf(record: Attendance | undefined): AttendanceDay {
  if (record === undefined) return 'notStarted';
  if ((record.endTime ?? '') !== '') return 'ended';
  return (record.startTime ?? '') !== '' ? 'started' : 'notStarted';
}

export const ACTION_LABEL: Readonly<Record<AttendanceDay, 'Start' | 'End' | 'Extend'>> = {
  notStarted: 'Start',
  started: 'End',
  ended: 'Extend',
};

/** "Would you like to Start your day?", "… End your activity?", "… Extend your day?". */
export function confirmationTitle(day: AttendanceDay): string {
  const label = ACTION_LABEL[day];
  return `Would you like to ${label} your ${label === 'End' ? 'activity' : 'day'}?`;
}

/** The brand's activities under their marks, marks in order of first appearance. */
export function activityGroups(
  activities: readonly AttendanceActivity[],
): ReadonlyMap<string, readonly AttendanceActivity[]> {
  const groups = new Map<string, AttendanceActivity[]>();
  for (const activity of activities) {
    const mark = activity.mark ?? '';
    groups.set(mark, [...(groups.get(mark) ?? []), activity]);
  }
  return groups;
}

/** A server date-time ("2026-01-05 09:05:00" or with a "T") on the 12-hour clock: "09 : 05 AM". */
export function attendanceTimeLabel(dateTime: string | null | undefined): string {
  const match = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2})/.exec(dateTime ?? '');
  if (match === null) return '';
  const hour = Number(match[1]);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')} : ${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The first check of the main button that fails, or nothing. Only a first start needs a selfie or an activity. */
export function refusalBeforeConfirm(facts: {
  readonly isOnline: boolean;
  readonly record: Attendance | undefined;
  readonly selfieRequired: boolean;
  readonly hasSelfie: boolean;
  readonly activity: AttendanceActivity | undefined;
}): string | undefined {
  if (!facts.isOnline) return ATTENDANCE_TEXTS.offline;
  if (facts.record !== undefined) return undefined;
  if (facts.selfieRequired && !facts.hasSelfie) return ATTENDANCE_TEXTS.selfie;
  if (facts.activity === undefined) return ATTENDANCE_TEXTS.activity;
  return undefined;
}

export interface AttendancePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The fields of the day's request, in the server's order: "add" for a first start and for an
 * extension (with the ended day's end time), "update" to end a started day.
 */
export function attendanceFields(
  record: Attendance | undefined,
  activity: AttendanceActivity | undefined,
  position: AttendancePosition | undefined,
  now: Date,
): Record<string, string> {
  const isUpdate = attendanceDayOf(record) === 'started';
  const current = deviceTimeText(now);
  return {
    type: isUpdate ? 'update' : 'add',
    attendance_id: isUpdate ? (record?.attendanceId ?? '') : '',
    latitude: position === undefined ? '' : positionText(position.latitude),
    longitude: position === undefined ? '' : positionText(position.longitude),
    start_time: isUpdate ? (record?.startTime ?? '') : current,
    end_time: isUpdate ? current : (record?.endTime ?? ''),
    activity_id: activity?.id ?? '',
  };
}

/** The activity of a record, when one of the brand's activities carries its id. */
export function activityOfRecord(
  record: Attendance | undefined,
  activities: readonly AttendanceActivity[],
): AttendanceActivity | undefined {
  if (record === undefined) return undefined;
  return activities.find((activity) => activity.id === record.activityId);
}

/** A time as the day's record holds it, to the second (the server keeps no finer time). */
const toTheSecond = (time: string | null | undefined): string => (time ?? '').replace('T', ' ').slice(0, 19);

const sameMoment = (held: string | null | undefined, sent: string | undefined): boolean =>
  toTheSecond(sent) !== '' && toTheSecond(held) === toTheSecond(sent);

/**
 * What the day the server holds says of a mark that got no answer, by what that mark itself sent: a
 * start (or an extension) went through when the day starts at the very moment it sent, an end when
 * its day ends at the very moment it sent. Any other day, one started elsewhere or not begun, is not it.
 */
export function markVerdict(today: Attendance, sent: Readonly<Record<string, string>>): 'done' | 'notDone' {
  if (sent.type === 'update')
    return today.attendanceId === sent.attendance_id && sameMoment(today.endTime, sent.end_time)
      ? 'done'
      : 'notDone';
  return sameMoment(today.startTime, sent.start_time) ? 'done' : 'notDone';
}
