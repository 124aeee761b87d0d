/*
 * Checks the pure rules behind the attendance screen by calling them directly, with no server,
 * store or dialog. One record builder, one activity list and one fixed clock feed the tables, so a
 * row differs from its neighbours only in the facts it names. The first group follows a day from
 * not started to ended, through its title, request fields, refusals and labels. The second
 * compares a sent mark with the day the server holds.
 */
import { describe, expect, it } from 'vitest';
import type { Attendance, AttendanceActivity } from '../../../../model/activity_planning';
import {
  activityGroups,
  activityOfRecord,
  attendanceDayOf,
  attendanceFields,
  attendanceTimeLabel,
  confirmationTitle,
  markVerdict,
  refusalBeforeConfirm,
} from './attendance_rules';

/**
 * Start comes before end, and an empty string means that moment has not happened. The id is fixed
 * at AT7, which the update rows and the verdict rows rely on.
 */
const record = (startTime: string, endTime: string, activityId = '2'): Attendance => ({
  attendanceId: 'AT7',
  image: undefined,
  latitude: '',
  longitude: '',
  startTime,
  endTime,
  activityId,
});
/**
 * The two Outdoor entries are kept apart and the ids out of order, so grouping has to gather
 * across a gap and may not sort.
 */
const activities: AttendanceActivity[] = [
  { id: '1', name: 'Field work', mark: 'Outdoor' },
  { id: '3', name: 'Office work', mark: 'Indoor' },
  { id: '2', name: 'Survey', mark: 'Outdoor' },
];
/**
 * Month 0 is January. The milliseconds matter: 512 must reappear in the sent times as
 * "18:04:07.512".
 */
const now = new Date(2026, 0, 5, 18, 4, 7, 512);

describe('the attendance day', () => {
  it.each([
    ['no record', undefined, 'notStarted', 'Would you like to Start your day?'],
    ['a started day', record('2026-01-05 09:05:00', ''), 'started', 'Would you like to End your activity?'],
    [
      'an ended day',
      record('2026-01-05 09:05:00', '2026-01-05 17:00:00'),
      'ended',
      'Would you like to Extend your day?',
    ],
  ])('%s', (_case, today, day, title) => {
    expect(attendanceDayOf(today)).toBe(day);
    expect(confirmationTitle(attendanceDayOf(today))).toBe(title);
  });

  // An extension goes out as a new "add": its attendance_id is empty although the record has AT7,
  // its start is now (18:04) and its end is the old 17:00.
  it.each([
    [
      'the first start',
      undefined,
      { lat: 12.5, lng: 77.25 },
      ['add', '', '12.50000000', '77.25000000', '2026-01-05 18:04:07.512', '', '2'],
    ],
    [
      'an end',
      record('2026-01-05 09:05:00', ''),
      undefined,
      ['update', 'AT7', '', '', '2026-01-05 09:05:00', '2026-01-05 18:04:07.512', '2'],
    ],
    [
      'an extension',
      record('2026-01-05 09:05:00', '2026-01-05 17:00:00'),
      undefined,
      ['add', '', '', '', '2026-01-05 18:04:07.512', '2026-01-05 17:00:00', '2'],
    ],
  ])('%s sends its fields in order', (_case, today, at, values) => {
    const activity = activities[2];
    // Without a position the `&&` passes undefined on, and both coordinates are sent as empty
    // strings.
    const fields = attendanceFields(today, activity, at && { latitude: at.lat, longitude: at.lng }, now);
    // Keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(fields)).toEqual([
      'type',
      'attendance_id',
      'latitude',
      'longitude',
      'start_time',
      'end_time',
      'activity_id',
    ]);
    expect(Object.values(fields)).toEqual(values);
  });

  it.each([
    [
      'offline',
      {
        isOnline: false,
        record: undefined,
        selfieRequired: false,
        hasSelfie: false,
        activity: activities[0],
      },
      'Please connect to the Internet',
    ],
    [
      'selfie missing where required',
      { isOnline: true, record: undefined, selfieRequired: true, hasSelfie: false, activity: activities[0] },
      'Please take a selfie',
    ],
    [
      'no activity',
      { isOnline: true, record: undefined, selfieRequired: false, hasSelfie: false, activity: undefined },
      'Please select activity',
    ],
    [
      'selfie not required',
      { isOnline: true, record: undefined, selfieRequired: false, hasSelfie: false, activity: activities[0] },
      undefined,
    ],
    [
      'an end needs neither',
      {
        isOnline: true,
        record: record('2026-01-05 09:05:00', ''),
        selfieRequired: true,
        hasSelfie: false,
        activity: undefined,
      },
      undefined,
    ],
  ])('the button refuses: %s', (_case, facts, message) => {
    // The checks run in order and the first failure wins. In the last row an existing record ends
    // them before the missing selfie and activity are looked at.
    expect(refusalBeforeConfirm(facts)).toBe(message);
  });

  it('groups activities under their marks in order of first appearance', () => {
    expect([...activityGroups(activities)].map(([mark, list]) => [mark, list.map((a) => a.id)])).toEqual([
      ['Outdoor', ['1', '2']],
      ['Indoor', ['3']],
    ]);
  });

  it('finds no activity for a record whose activity is not offered', () => {
    expect(activityOfRecord(record('2026-01-05 09:05:00', '', '9'), activities)).toBeUndefined();
    expect(activityOfRecord(record('2026-01-05 09:05:00', '', '3'), activities)?.name).toBe('Office work');
  });

  it.each([
    ['2026-01-05 09:05:00', '09 : 05 AM'],
    ['2026-01-05T00:30:00', '12 : 30 AM'],
    ['2026-01-05 12:00:00', '12 : 00 PM'],
    ['2026-01-05 17:45:10', '05 : 45 PM'],
    ['', ''],
  ])('shows %s as %s', (text, label) => {
    // Hour 0 and hour 12 both leave remainder 0 and show as 12, while 17 gives 5, padded to "05".
    // Empty text does not match the pattern and yields an empty label.
    expect(attendanceTimeLabel(text)).toBe(label);
  });
});

describe('what the day the server holds says of a mark no answer came to', () => {
  // Sent times carry milliseconds and held ones do not, so both are cut to 19 characters:
  // "09:05:03.512" equals "09:05:03".
  const start = { type: 'add', attendance_id: '', start_time: '2026-01-05 09:05:03.512', end_time: '' };
  const end = {
    type: 'update',
    attendance_id: 'AT7',
    start_time: '2026-01-05 09:05:03',
    end_time: '2026-01-05 18:04:07.512',
  };
  // A start is matched by its time alone, since it has no id yet. An end needs the id as well, so
  // AT8 ending at the same second is still notDone.
  it.each([
    [
      'a start, the day begun at its very moment (to the second)',
      record('2026-01-05 09:05:03', ''),
      start,
      'done',
    ],
    [
      'a start, the day begun at another moment (elsewhere)',
      record('2026-01-05 08:01:00', ''),
      start,
      'notDone',
    ],
    ['a start, the day not begun', record('', ''), start, 'notDone'],
    [
      'an end, its day ended at its very moment',
      record('2026-01-05 09:05:03', '2026-01-05 18:04:07'),
      end,
      'done',
    ],
    ['an end, its day still open', record('2026-01-05 09:05:03', ''), end, 'notDone'],
    [
      'an end, its day ended at another moment',
      record('2026-01-05 09:05:03', '2026-01-05 17:00:00'),
      end,
      'notDone',
    ],
    [
      'an end, another day ended at its moment',
      { ...record('2026-01-05 09:05:03', '2026-01-05 18:04:07'), attendanceId: 'AT8' },
      end,
      'notDone',
    ],
  ] as const)('%s', (_case, today, sent, verdict) => {
    expect(markVerdict(today, sent)).toBe(verdict);
  });
});
