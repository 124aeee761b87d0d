/*
 * Checks the rules of the visit report without a server: building a page's request, reading its
 * reply, grouping visits by day, making the map's entries, and turning one visit into a check-in
 * with its times. Rows start as server JSON from the two builders and pass through readVisitPage
 * or visitReportModelFromJson before a rule sees them, so parsing is tested along with the rule.
 * The cases share no changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/field_reader';
import { visitReportModelFromJson } from '../../../model/visit_report_model';
import {
  readVisitPage,
  visitCheckin,
  visitGroups,
  visitMapEntries,
  visitReportFields,
  visitTimes,
} from './visit_report_rules';

/**
 * The minute is the last digit of n, so visit(7) checks in at 10:07. The extra fields are spread
 * last and replace the defaults, which lets a case spoil one field of an otherwise good row.
 */
const visit = (n: number, day = '2026-12-20', extra: JsonMap = {}): JsonMap => ({
  attendance_id: `A${n}`,
  chnl_id: `${n}`,
  channel_name: `Channel ${n}`,
  channel_code: `C${n}`,
  check_in_time: `${day} 10:0${n % 10}:00`,
  check_out_time: `${day} 10:30:00`,
  latt_long: '9.93,76.26',
  ...extra,
});
const reply = (list: unknown[], data: JsonMap = {}): JsonMap => ({
  status: true,
  message: 'ok',
  data: { list, ...data },
});
/**
 * A failure is passed through whole instead of being turned into ids, so one table can expect
 * either a list of ids or a failure.
 */
const rowsOf = (read: ReturnType<typeof readVisitPage>) =>
  'failed' in read ? read : read.rows.map((v) => v.checkInId);

describe("a visit page's request fields", () => {
  it('asks ten at a time from the offset, with the check-in channel, each date alone and the filters', () => {
    const fields = visitReportFields({
      isInfluencer: false,
      offset: 10,
      isCheckInReport: true,
      channelId: '12',
      startDate: new Date(2026, 11, 1),
      selectedFilters: [{ id: 'visit_type', name: 'Planned', selected: 'planned' }],
    });
    // Compared as entries because toEqual ignores the key order of objects, and the order of the
    // fields matters here. No end date was given, so end_date is absent rather than empty.
    expect(Object.entries(fields)).toEqual([
      ['limit', '10'],
      ['offset', '10'],
      ['chnl_id', '12'],
      ['start_date', '2026-12-01T00:00:00.000'],
      ['visit_type', 'planned'],
    ]);
  });

  it('asks the influencer report without paging, for the current influencer, under its widget key', () => {
    const fields = visitReportFields({
      isInfluencer: true,
      offset: 10,
      isCheckInReport: true,
      influencerId: 'I7',
      selectedFilters: [],
    });
    // The offset of 10 passed in must leave no trace: the influencer's visits come in one read, so
    // neither limit nor offset is sent.
    expect(fields).toEqual({ influencer_id: 'I7', widget_key: 'INFLUENCER_VISIT_REPORT' });
  });

  it('names no channel when the report is not limited to a check-in', () => {
    const fields = visitReportFields({
      isInfluencer: false,
      offset: 0,
      isCheckInReport: false,
      channelId: '12',
      selectedFilters: [],
    });
    expect(Object.keys(fields)).toEqual(['limit', 'offset']);
  });
});

describe('reading a visit page', () => {
  it.each([
    ['answered', reply([visit(1), visit(2)]), ['A1', 'A2']],
    ['answered with no visits', reply([]), []],
    ['answered without a list', { status: true, message: 'ok', data: {} }, []],
    [
      'an error status',
      { status: false, message: 'Contact admin', status_code: 500 },
      { failed: { kind: 'noAnswer' } },
    ],
    ['no reply', null, { failed: { kind: 'noAnswer' } }],
    [
      'a first row that cannot be read',
      reply([{ ...visit(1), check_in_time: 'soon' }]),
      { failed: { kind: 'unreadable' } },
    ],
    ['a later row that cannot be read', reply([visit(1), { ...visit(2), check_in_time: 'soon' }]), ['A1']],
  ] as const)('%s', (_name, answer, rows) => {
    // The 200 comes before the spread, so a reply with its own status_code keeps it: the error
    // case still arrives as 500. A null reply stays null, since spreading it would make an object
    // of it.
    const read = readVisitPage(answer === null ? null : { status_code: 200, ...answer }, undefined, false);
    expect(rowsOf(read)).toMatchObject(rows);
  });

  it('a refusal is a failure, not an empty answer: its message is said, and its filters come with it', () => {
    const read = readVisitPage(
      {
        status: false,
        message: 'Not allowed',
        status_code: 200,
        data: { filters: [{ id: 'f', name: 'F', list: [] }] },
      },
      undefined,
      false,
    );
    // The filters are in the expected value because readVisitPage reads them from the reply a
    // second time when the failure is a refusal.
    expect(read).toEqual({
      failed: { kind: 'refused', text: 'Not allowed' },
      extra: { filters: [{ id: 'f', name: 'F', list: [] }] },
    });
  });

  it("keeps a day split over two pages as one group, in the place of the day's first visit", () => {
    // The first page ends on 20 December and the second goes back to the 21st. Grouping by
    // neighbouring rows would give three groups; looking the day up among the existing groups
    // gives two.
    const first = readVisitPage(reply([visit(1, '2026-12-21'), visit(2, '2026-12-20')]), undefined, false);
    const second = readVisitPage(reply([visit(3, '2026-12-21')]), undefined, false);
    if ('failed' in first || 'failed' in second) throw new Error('read');
    expect(
      visitGroups([...first.rows, ...second.rows]).map((g) => [g.date, g.visits.map((v) => v.checkInId)]),
    ).toEqual([
      ['21-Dec-2026', ['A1', 'A3']],
      ['20-Dec-2026', ['A2']],
    ]);
  });

  it("takes the server's period in the regular report only, and a missing date or filter leaves the last one", () => {
    // Months count from zero, so this is 30 November. The reply's end_date is empty and reads as
    // no date, so this value must survive while start_date is taken from the reply.
    const before = { filters: [{ id: 'kept' }], endDate: new Date(2026, 10, 30) };
    const period = { additional_filters: { start_date: '2026-12-01 00:00:00', end_date: '' } };
    const regular = readVisitPage(reply([visit(1)], period), before, false);
    expect(regular).toMatchObject({
      extra: { filters: [{ id: 'kept' }], startDate: new Date(2026, 11, 1), endDate: new Date(2026, 10, 30) },
    });
    const influencer = readVisitPage(reply([visit(1)], period), undefined, true);
    expect('failed' in influencer ? undefined : influencer.extra.startDate).toBeUndefined();
  });
});

describe('the map of a page', () => {
  it('numbers the visits by their place in the reversed page, leaving out those without a position', () => {
    const page = [1, 2, 3, 4, 5].map((n) =>
      visitReportModelFromJson(visit(n, '2026-12-20', n === 2 || n === 4 ? { latt_long: '' } : {})),
    );
    // Reversed, the page runs 5, 4, 3, 2, 1 and is numbered before the gaps are dropped. Visits 4
    // and 2 take the numbers 2 and 4 with them, leaving 1, 3 and 5.
    expect(visitMapEntries(page).map((entry) => [entry.label, entry.channelName])).toEqual([
      ['1', 'Channel 5'],
      ['3', 'Channel 3'],
      ['5', 'Channel 1'],
    ]);
  });

  it.each([
    [' 9.93 , 76.26 ', ['9.93', '76.26']],
    ['9.93', null],
    ['north,east', null],
    ['9.93,76.26,1', null],
  ])('reads the position %j', (latLong, position) => {
    // An unusable position gives an empty array, so entry is undefined and is compared as null. In
    // the first row the spaces around both numbers are trimmed away.
    const [entry] = visitMapEntries([
      visitReportModelFromJson(visit(1, '2026-12-20', { latt_long: latLong })),
    ]);
    expect(entry === undefined ? null : [entry.latitude, entry.longitude]).toEqual(position);
  });

  it('writes a visit not checked out as dashes', () => {
    const [entry] = visitMapEntries([
      visitReportModelFromJson(visit(1, '2026-12-20', { check_out_time: '' })),
    ]);
    expect([entry.timeIn, entry.timeOut]).toEqual(['10:01 AM', '- - -']);
  });
});

describe('a visit opened from the list', () => {
  it('stands for its channel and check-in, with its times for the order report', () => {
    const read = visitReportModelFromJson(visit(7));
    const checkin = visitCheckin(read);
    expect([checkin.id, checkin.channel_id, checkin.channel_name, checkin.channelCode]).toEqual([
      'A7',
      '7',
      'Channel 7',
      'C7',
    ]);
    expect(visitTimes(read)).toEqual({
      checkInTime: '2026-12-20T10:07:00.000',
      checkOutTime: '2026-12-20T10:30:00.000',
    });
  });
});
