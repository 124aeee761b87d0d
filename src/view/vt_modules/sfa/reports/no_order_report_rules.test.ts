/*
 * Checks the pure rules of the no-order report without a server: the fields of a request, the
 * grouping of visits into days, the day a card shows and the reading of a reply. Each request case
 * states only what it changes in a base query and what that adds to the base body. The bodies are
 * compared whole, so a field sent without need fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { newCheckin } from '../../../../model/check_in_model';
import type { NoOrder } from '../../../../model/no_order';
import {
  noOrderCardDay,
  noOrderReportBody,
  readNoOrderPage,
  withNoOrderRows,
  type NoOrderQuery,
} from './no_order_report_rules';

const visit = newCheckin({ id: 'V9', channel_id: '7', channel_name: 'Sri Ganesh Stores' });
/**
 * Without a visit id the request must leave check_in_id out, not send it empty.
 */
const noVisitId = newCheckin({ channel_id: '7' });
/**
 * Asks for the first page of every channel with no filter; each case is spread over it.
 */
const base: NoOrderQuery = { offset: 0, channelOnly: false, checkin: null, selectedFilters: [] };

describe('the no-order request', () => {
  // Some fields travel together: the visit times bring the channel and visit ids though
  // channelOnly is false, while a start date without its end sends neither date. Month 11 is
  // December, as Date counts months from 0.
  it.each<[string, Partial<NoOrderQuery>, Record<string, string>]>([
    ['every channel', {}, {}],
    ['the visited channel', { channelOnly: true, checkin: visit }, { chnl_id: '7', check_in_id: 'V9' }],
    ['a channel whose check-in has no id', { channelOnly: true, checkin: noVisitId }, { chnl_id: '7' }],
    [
      'one visit, by its times alone',
      { checkin: visit, checkInTime: '2026-12-20T10:00:00.000', checkOutTime: '2026-12-20T10:30:00.000' },
      {
        check_in_time: '2026-12-20T10:00:00.000',
        check_out_time: '2026-12-20T10:30:00.000',
        chnl_id: '7',
        check_in_id: 'V9',
      },
    ],
    [
      'a date range',
      { startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 15) },
      { start_date: '2026-12-01T00:00:00.000', end_date: '2026-12-15T00:00:00.000' },
    ],
    ['a start date without its end', { startDate: new Date(2026, 11, 1) }, {}],
    [
      'two choices of one filter, the later winning',
      {
        offset: 30,
        selectedFilters: [
          { id: 'reason_id', name: 'Shop closed', selected: '4' },
          { id: 'beat', name: 'North', selected: 'B1' },
          { id: 'reason_id', name: 'Stock available', selected: '1' },
        ],
      },
      { offset: '30', reason_id: '1', beat: 'B1' },
    ],
  ])('for %s', (_case, query, extra) => {
    // The case's fields are spread last, so its offset of "30" replaces the "0" above.
    expect(noOrderReportBody({ ...base, ...query })).toEqual({
      widget_key: 'NO_ORDER_REPORT',
      limit: '30',
      offset: '0',
      ...extra,
    });
  });
});

const row = (date: string, reason: string): NoOrder => ({ channelName: 'Shop', date, reason, remarks: '' });

describe('the days of the report', () => {
  it('joins rows of a date that arrive on a later page to its card, which keeps its place', () => {
    const first = withNoOrderRows([], [row('2026-12-26', 'a'), row('2026-12-25', 'b')]);
    // The 26th is already held, so "c" joins its card in first place, while the 24th is new and
    // goes to the end.
    const second = withNoOrderRows(first, [row('2026-12-26', 'c'), row('2026-12-24', 'd')]);
    expect(second.map((day) => [day.date, day.rows.map((r) => r.reason)])).toEqual([
      ['2026-12-26', ['a', 'c']],
      ['2026-12-25', ['b']],
      ['2026-12-24', ['d']],
    ]);
    // The earlier result must stay as it was: each day's rows are copied before a new one is
    // pushed.
    expect(first[0]?.rows).toHaveLength(1);
  });

  it('shows a date it cannot read as today', () => {
    const today = new Date(2026, 11, 27);
    expect(noOrderCardDay('2026-12-05', today)).toEqual(new Date(2026, 11, 5));
    // Compares by identity, because the fallback hands back the very Date passed in.
    expect(noOrderCardDay('last week', today)).toBe(today);
  });
});

describe('a no-order reply', () => {
  it('takes the range the server sets with its filters and rows', () => {
    // "junk" is no map and is dropped from the filters. One date comes without a time and one with
    // it, and both read as local midnight.
    const read = readNoOrderPage({
      status: true,
      status_code: 200,
      data: {
        filters: [{ id: 'reason_id', name: 'Reason', list: [] }, 'junk'],
        additional_filters: { start_date: '2026-12-01', end_date: '2026-12-20 00:00:00' },
        mobile_list: [{ 'Channel Name': 'Shop', Date: '2026-12-02', Reason: 'Shop closed' }],
      },
    });
    // The reply has no remarks, so the field is undefined; toEqual would accept a row without the
    // key as well.
    expect(read).toEqual({
      extra: {
        filters: [{ id: 'reason_id', name: 'Reason', list: [] }],
        range: { start: new Date(2026, 11, 1), end: new Date(2026, 11, 20) },
      },
      rows: [{ channelName: 'Shop', date: '2026-12-02', reason: 'Shop closed', remarks: undefined }],
    });
  });

  it('takes a refusal for a failure, not for the end of the report', () => {
    // The status_code of 200 does not make this a success; status false decides. Taken for an
    // empty page, it would look like the end of the list.
    expect(readNoOrderPage({ status: false, message: 'Session over', status_code: 200 })).toEqual({
      failed: { kind: 'refused', text: 'Session over' },
    });
  });
});
