import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/field_reader';
import { visitReportModelFromJson } from '../../../model/visit_report_model';
import {
  EMPTY_VISIT_HELD,
  readVisitReply,
  visitCheckin,
  visitMapEntries,
  visitReportFields,
  visitTimes,
  type VisitReportHeld,
} from './visit_report_rules';

const EMPTY = EMPTY_VISIT_HELD;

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
const visitsOf = (held: VisitReportHeld) =>
  held.groups.map((group) => [group.date, group.visits.map((v) => v.checkInId)]);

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

describe('reading a visit reply', () => {
  it('keeps the list open after ten visits and ends it after fewer', () => {
    const ten = readVisitReply(reply(Array.from({ length: 10 }, (_, n) => visit(n))), EMPTY, false).held;
    expect([ten.offset, ten.isEndOfList]).toEqual([10, false]);
    const three = readVisitReply(reply([visit(1), visit(2), visit(3)]), EMPTY, false).held;
    expect([three.offset, three.isEndOfList]).toEqual([3, true]);
    const none = readVisitReply(reply([]), ten, false).held;
    expect([none.offset, none.isEndOfList, none.visitPage]).toEqual([10, true, []]);
  });

  it("keeps a day split over two pages as one group, in the place of the day's first visit", () => {
    const first = readVisitReply(reply([visit(1, '2026-12-21'), visit(2, '2026-12-20')]), EMPTY, false).held;
    const second = readVisitReply(reply([visit(3, '2026-12-21')]), first, false).held;
    expect(visitsOf(second)).toEqual([
      ['21-Dec-2026', ['A1', 'A3']],
      ['20-Dec-2026', ['A2']],
    ]);
    expect(second.visitPage.map((v) => v.checkInId)).toEqual(['A3']);
  });

  it("takes the server's period in the regular report only, and a missing date leaves the held one", () => {
    const held = { ...EMPTY, endDate: new Date(2026, 10, 30) };
    const extra = { additional_filters: { start_date: '2026-12-01 00:00:00', end_date: '' } };
    const regular = readVisitReply(reply([visit(1)], extra), held, false).held;
    expect([regular.startDate, regular.endDate]).toEqual([new Date(2026, 11, 1), new Date(2026, 10, 30)]);
    const influencer = readVisitReply(reply([visit(1)], extra), held, true).held;
    expect(influencer.startDate).toBeUndefined();
  });

  it('a refused reply keeps what is shown, brings its filters, gives its message and ends the list', () => {
    const shown = readVisitReply(reply([visit(1)]), EMPTY, false).held;
    const outcome = readVisitReply(
      { status: false, message: 'Not allowed', data: { filters: [{ id: 'f', name: 'F', list: [] }] } },
      { ...shown, isEndOfList: false },
      false,
    );
    expect(outcome.message).toBe('Not allowed');
    expect([outcome.held.isEndOfList, outcome.held.filters.length, visitsOf(outcome.held).length]).toEqual([
      true,
      1,
      1,
    ]);
  });

  it('drops a whole page with a row that cannot be read', () => {
    const held = readVisitReply(reply([visit(1), { ...visit(2), check_in_time: 'soon' }]), EMPTY, false).held;
    expect([held.groups, held.offset]).toEqual([[], 0]);
  });
});

describe('the map of a page', () => {
  it('numbers the visits by their place in the reversed page, leaving out those without a position', () => {
    const page = [1, 2, 3, 4, 5].map((n) =>
      visitReportModelFromJson(visit(n, '2026-12-20', n === 2 || n === 4 ? { latt_long: '' } : {})),
    );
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
