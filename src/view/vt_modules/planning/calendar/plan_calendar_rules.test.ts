/*
 * Pins the pure functions behind the plan calendars with fixed dates and hand-built replies, so no
 * store, server or database takes part. A reply first becomes a partial reading through
 * `readMonthReply`, and `readMonthPage` then turns such a reading into one row of plans or a
 * failure, with the extras beside it. The remaining groups cover what the menu key decides, the
 * request fields, and how a day and a listed plan are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { PlanStatusEnum } from '../../../../model/followup';
import {
  calendarModeOf,
  dayNumberColour,
  finalSubmitRequest,
  isClosedDay,
  planPlaceLine,
  planRecordOf,
  plansRequest,
  readMonthPage,
  readMonthReply,
  showsAddButton,
  submitQuestionTitle,
  visitStatusBadge,
} from './plan_calendar_rules';

/**
 * `extra` is spread last, so a test can add a field or blank a default: `{ geo_name: undefined }`
 * overrides 'Region'.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  channel_id: '9',
  channel_name: 'Channel 9',
  geo_name: 'Region',
  plan_type: 'visit',
  ...extra,
});

describe('the mode of a plan calendar', () => {
  // `bussiness_plan_tasks` counts as a planner menu, yet adds nothing because tasks are ruled out
  // first. `visit_plan_beat_wise_report` asks for channels, since beats need the exact key
  // `visit_plan_beat_wise`.
  it.each([
    ['visit_plan', false, 'channels', 'visitPlan', true],
    ['visit_plan_beat_wise', false, 'beats', 'visitPlan', true],
    ['pjp', false, 'channels', 'pjp', false],
    ['visit_plan_report', false, 'channels', null, false],
    ['visit_plan_beat_wise_report', false, 'channels', null, false],
    ['bussiness_plan_tasks', true, 'channels', null, false],
  ])('%s (tasks %s) asks for %s, adds with %s, may ask to submit: %s', (key, tasks, type, adds, asks) => {
    const mode = calendarModeOf(key, tasks);
    expect([mode.requestType, mode.adds, mode.mayAskToSubmit]).toEqual([type, adds, asks]);
  });

  it('names the month, the type and each chosen filter in the order chosen', () => {
    const mode = calendarModeOf('visit_plan_beat_wise', false);
    // Date counts months from zero, so index 2 is March and the request names '2026-03'.
    const fields = plansRequest(new Date(2026, 2, 7), mode, [
      { id: 'plan_status', name: 'Draft', selected: 'draft' },
      { id: 'geo', name: 'Region', selected: '1' },
    ]);
    // Compared as a list of entries because `toEqual` on objects ignores key order, and the order
    // of the filters is what is pinned here.
    expect(Object.entries(fields)).toEqual([
      ['visit_month', '2026-03'],
      ['type', 'beats'],
      ['plan_status', 'draft'],
      ['geo', '1'],
    ]);
    expect(plansRequest(new Date(2026, 11, 1), calendarModeOf('visit_plan', false), [])).toEqual({
      visit_month: '2026-12',
      type: 'channels',
    });
  });

  it('submits beats and channels by their own types', () => {
    // The day of the month drops out: 31 January still gives '2026-01'.
    expect(finalSubmitRequest(new Date(2026, 0, 31), true)).toEqual({
      visit_month: '2026-01',
      type: 'add_beats_save',
    });
    expect(finalSubmitRequest(new Date(2026, 0, 31), false).type).toBe('add_channels_save');
    expect(submitQuestionTitle(new Date(2026, 0, 31))).toBe(
      'Your plan has been saved as draft for January 2026.',
    );
  });
});

describe("a month's reply", () => {
  // A missing flag counts as yes, while a flag that is present must be exactly 'Y'.
  it.each([
    ['missing', undefined, true],
    ['Y', 'Y', true],
    ['N', 'N', false],
  ])('ask_for_save %s asks: %s', (_name, ask, asks) => {
    const reading = readMonthReply({ status: true, data: { ask_for_save: ask, plans: {} } }, planRecordOf);
    expect(reading.askToSave).toBe(asks);
  });

  it("gives each day its plans and the status of the day's first plan; an empty day stays a day", () => {
    // The 2nd holds APPROVED then draft, so its day status comes from the first record. The 8th
    // has no records: it gets an empty list in `byDay` but no entry in `statusByDay`. Statuses
    // match in any letter case, and an unknown or absent one reads as 'UnDefined'.
    const reading = readMonthReply(
      {
        status: true,
        data: {
          filters: [{ id: 'plan_status', name: 'Status', list: [] }],
          list: { non_working: ['2026-03-01'], holiday: ['2026-03-15'] },
          plans: {
            '2026-03-02': [record({ status: 'APPROVED' }), record({ status: 'draft' })],
            '2026-03-03': [record({ status: 'Rejected' })],
            '2026-03-04': [record({ status: 'pending' })],
            '2026-03-05': [record({ status: 'Draft' })],
            '2026-03-06': [record({ status: 'other' })],
            '2026-03-07': [record()],
            '2026-03-08': [],
          },
        },
      },
      planRecordOf,
    );
    // Non-working days come before holidays, as the two lists are joined in that order.
    expect(reading.closedDays).toEqual(['2026-03-01', '2026-03-15']);
    expect(reading.filters).toHaveLength(1);
    expect(reading.statusByDay).toEqual<Record<string, PlanStatusEnum>>({
      '2026-03-02': 'Approved',
      '2026-03-03': 'Rejected',
      '2026-03-04': 'Pending',
      '2026-03-05': 'Draft',
      '2026-03-06': 'UnDefined',
      '2026-03-07': 'UnDefined',
    });
    expect(reading.byDay?.['2026-03-02']).toHaveLength(2);
    expect(reading.byDay?.['2026-03-08']).toEqual([]);
  });

  it('keeps the question, filters and closed days of a refusal but not its plans', () => {
    // The reading returns before the plans when `status` is not true, so `byDay` stays undefined
    // instead of becoming an empty month.
    const reading = readMonthReply(
      { status: false, data: { ask_for_save: 'N', filters: [], plans: { '2026-03-02': [record()] } } },
      planRecordOf,
    );
    expect(reading).toEqual({ askToSave: false, filters: [], closedDays: [] });
  });

  it('stops at a fault in the shape and keeps what it read before it', () => {
    // The flag is read before the filters. 'bad' is not a list, so reading stops there: the 'N' is
    // kept and `closedDays` is not set.
    expect(
      readMonthReply({ status: true, data: { ask_for_save: 'N', filters: 'bad' } }, planRecordOf),
    ).toEqual({
      askToSave: false,
    });
    expect(readMonthReply(null, planRecordOf)).toEqual({});
    // One unreadable day drops the plans of the whole month, because `byDay` is assigned after
    // every day has been read.
    expect(readMonthReply({ status: true, data: { plans: { '2026-03-02': 'x' } } }, planRecordOf).byDay).toBe(
      undefined,
    );
  });
});

describe('the day states of the calendar', () => {
  // Noon, so that 00:01 on the same day lies before `now` and still has to show the button, while
  // 23:59 the day before must not.
  const now = new Date(2026, 2, 10, 12, 0);
  const visit = calendarModeOf('visit_plan', false);
  it.each([
    ['yesterday', new Date(2026, 2, 9, 23, 59), visit, false, false],
    ['earlier today', new Date(2026, 2, 10, 0, 1), visit, false, true],
    ['tomorrow', new Date(2026, 2, 11), visit, false, true],
    ['tomorrow while loading', new Date(2026, 2, 11), visit, true, false],
    ['tomorrow in a report', new Date(2026, 2, 11), calendarModeOf('visit_plan_report', false), false, false],
    [
      'tomorrow in the tasks',
      new Date(2026, 2, 11),
      calendarModeOf('bussiness_plan_tasks', true),
      false,
      false,
    ],
  ])('the add button for %s shows: %s', (_name, day, mode, loading, shows) => {
    expect(showsAddButton(mode, day, now, loading)).toBe(shows);
  });

  // In the month view a day is black when its month has started and not ended. Neither flag set is
  // a day before the month, both set a day after it; outside the month view the flags are ignored.
  it.each([
    [false, false, false, 'black'],
    [false, true, true, 'black'],
    [true, true, false, 'black'],
    [true, false, false, 'rgba(0, 0, 0, 0.38)'],
    [true, true, true, 'rgba(0, 0, 0, 0.38)'],
  ])('month view %s, month started %s, ended %s: the number is %s', (monthView, started, ended, colour) => {
    expect(dayNumberColour(monthView, started, ended)).toBe(colour);
  });

  // 'Saved' has a badge of its own in `statusBadge`, which the visit calendar suppresses.
  it.each<[PlanStatusEnum, string | null]>([
    ['Pending', 'Pending'],
    ['Approved', 'Approved'],
    ['Rejected', 'Rejected'],
    ['Draft', 'Draft'],
    ['Saved', null],
    ['UnDefined', null],
  ])('a %s visit shows the badge %s', (status, word) => {
    expect(visitStatusBadge(status)?.word ?? null).toBe(word);
  });

  it('lists a beat with its channel count and a channel with its beat', () => {
    const beat = planRecordOf(record({ beat_name: 'Beat 1', channels_count: '3' }));
    expect(planPlaceLine(beat, true)).toBe('3 channel(s), Region');
    expect(planPlaceLine(beat, false)).toBe('Beat 1, Region');
    // With neither a beat nor a region the line is empty, without a stray comma.
    expect(planPlaceLine(planRecordOf(record({ geo_name: undefined })), false)).toBe('');
  });
});

describe('closed days', () => {
  // Each text is trimmed and cut to ten characters before comparing. Trimming has to come first:
  // cutting ' 2026-12-15 ' directly would leave ' 2026-12-1', which matches no day.
  const closed = ['2026-12-06', '2026-12-13 00:00:00', ' 2026-12-15 '];
  it.each([
    ['a listed non-working day', new Date(2026, 11, 6), true],
    ['a listed day sent with a time', new Date(2026, 11, 13, 17, 30), true],
    ['a holiday with stray spaces', new Date(2026, 11, 15), true],
    ['an unlisted working day', new Date(2026, 11, 14), false],
    ['the same day of another month', new Date(2026, 10, 6), false],
    ['the same day of another year', new Date(2025, 11, 6), false],
  ])('%s', (_name, day, expected) => {
    expect(isClosedDay(day, closed)).toBe(expected);
  });

  it('marks nothing when the reply names no closed days', () => {
    expect(isClosedDay(new Date(2026, 11, 6), [])).toBe(false);
  });
});

describe('readMonthPage', () => {
  // A page is told apart by the presence of `failed`, so a successful read gives undefined here.
  const failureOfReply = (reply: unknown) => {
    const read = readMonthPage(reply, planRecordOf, undefined);
    return 'failed' in read ? read.failed : undefined;
  };
  // The kind decides what the user is told. In the last two rows the server reports success but no
  // plans could be read, so `byDay` is undefined and reading the row throws.
  it.each([
    ['no reply', null, 'noAnswer'],
    [
      'a server error',
      { status: false, message: 'Contact admin, something went wrong', status_code: 500 },
      'noAnswer',
    ],
    ['a time-out', { status: false, message: 'No Response Exception', status_code: 503 }, 'noAnswer'],
    [
      'a body that could not be read',
      { status: false, message: 'something went wrong', status_code: '' },
      'noAnswer',
    ],
    [
      'a refusal',
      { status: false, message: 'Not allowed', data: { plans: {} }, status_code: 200 },
      'refused',
    ],
    ['plans that are not a map', { status: true, data: { plans: 'none' }, status_code: 200 }, 'unreadable'],
    ['no data', { status: true, status_code: 200 }, 'unreadable'],
  ] as const)('a month read with %s is a failure, never an empty month', (_, reply, kind) => {
    expect(failureOfReply(reply)?.kind).toBe(kind);
  });

  it('says the refusal in the server words', () => {
    expect(failureOfReply({ status: false, message: 'Not allowed', data: {}, status_code: 200 })?.text).toBe(
      'Not allowed',
    );
  });

  // An empty `plans` map is a valid answer: `byDay` becomes `{}`, not undefined, so the month
  // counts as read.
  it.each([
    ['plans of some days', { status: true, data: { plans: { '2026-12-31': [record()] } }, status_code: 200 }],
    ['no plans at all', { status: true, data: { plans: {} }, status_code: 200 }],
  ] as const)('a month read that answered %s is no failure', (_, reply) => {
    expect(failureOfReply(reply)).toBeUndefined();
  });

  it('gives the plans of a month as its one row, by day', () => {
    const read = readMonthPage(
      { status: true, data: { plans: { '2026-12-31': [record({ status: 'Draft' })] } }, status_code: 200 },
      planRecordOf,
      undefined,
    );
    expect(
      'failed' in read ? read : read.rows.map((month) => [Object.keys(month.byDay), month.statusByDay]),
    ).toEqual([[['2026-12-31'], { '2026-12-31': 'Draft' }]]);
  });

  it('keeps what a refusal brought besides its plans, over what the month before brought', () => {
    // Each value differs from what the refusal gives, so the result shows which side won.
    const before = { askToSave: true, filters: [{ id: 'old' }], closedDays: ['2026-12-25'] };
    const read = readMonthPage(
      { status: false, message: 'Not allowed', data: { ask_for_save: 'N', filters: [] }, status_code: 200 },
      planRecordOf,
      before,
    );
    // The refusal has data but no `list`, which reads as no closed days, so 25 December is
    // replaced by an empty list and not carried over.
    expect(read.extra).toEqual({ askToSave: false, filters: [], closedDays: [] });
    // No reply gives an empty reading, so all three extras fall back to the month before.
    expect(readMonthPage(null, planRecordOf, before).extra).toEqual(before);
  });
});
