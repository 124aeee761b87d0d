/*
 * Checks the pure rules behind the acceptance report: its date range, the fields of a page
 * request, the grouping by day and the display of quantities. Dates are fixed, so the results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { orderAcceptanceReportModelFromJson } from '../../../../model/order_acceptance_report_model';
import {
  acceptanceFields,
  isoLocal,
  mergePage,
  monthToDate,
  rangeRefusal,
  RANGE_REFUSED,
  rowCount,
  wholeQuantity,
} from './order_acceptance_rules';

/**
 * Goes through the model's own JSON reader, so the grouping is tested on rows built from the
 * server's field names.
 */
const row = (docNo: string, date: string) =>
  orderAcceptanceReportModelFromJson({ 'Doc No': docNo, mobile_doc_date: date }, 'tag');

describe('the acceptance report date range', () => {
  // Months count from 0, so 2 is March.
  const day = (d: number, h = 0) => new Date(2026, 2, d, h);
  it.each([
    ['start before end', day(1), day(5), undefined],
    ['start an hour before end on one day', day(5, 9), day(5, 10), undefined],
    ['the same moment', day(5), day(5), RANGE_REFUSED],
    ['end before start', day(9), day(5), RANGE_REFUSED],
  ])('%s', (_, start, end, refusal) => {
    // Equal moments are refused too, since the rule asks for a start strictly before the end.
    expect(rangeRefusal(start, end)).toBe(refusal);
  });

  it('starts at the first of the month at the time of day, and ends now', () => {
    const now = new Date(2026, 2, 17, 14, 30, 5);
    const range = monthToDate(now);
    // 17 − 1 = 16 days are taken off, which lands on the 1st and leaves the time of day alone.
    expect(isoLocal(range.startDate)).toBe('2026-03-01T14:30:05.000');
    expect(range.endDate).toBe(now);
  });
});

describe('the acceptance report pages', () => {
  const info = {
    brand_channel_geo_id: '5',
    brand_channel_type_id: '3',
    brand_channel_id: 'ch-1',
  } as Parameters<typeof acceptanceFields>[0];

  it('sends the range only when both ends are given, and counts the rows held as the offset', () => {
    // A start without an end adds neither date field; toEqual would fail on an extra one.
    expect(acceptanceFields(info, 12, { startDate: 'a' })).toEqual({
      widget_key: 'SALES_DMS_PO_REPORT',
      geo_location: '5',
      channel_structure: '3',
      channels: 'ch-1',
      limit: '50',
      offset: '12',
    });
    expect(acceptanceFields(info, 0, { startDate: 'a', endDate: 'b' })).toMatchObject({
      start_date: 'a',
      end_date: 'b',
    });
  });

  it('files rows under their day, a held day taking the new rows after its own', () => {
    const first = mergePage([], [row('1', '2026-03-05 10:00:00'), row('2', '2026-03-04 09:00:00')]);
    // Row 3 falls on a day already held and joins row 2; row 4 opens a new group at the end.
    const second = mergePage(first, [row('3', '2026-03-04 08:00:00'), row('4', '2026-03-02 08:00:00')]);
    expect(second.map(([heading, rows]) => [heading, rows.map((r) => r.docNo)])).toEqual([
      ['05-Mar-2026', ['1']],
      ['04-Mar-2026', ['2', '3']],
      ['02-Mar-2026', ['4']],
    ]);
    expect(rowCount(second)).toBe(4);
  });

  it('takes no row of a page that holds a row without a date', () => {
    // One unreadable date fails the whole merge, so row 1 is not returned either.
    expect(() => mergePage([], [row('1', '2026-03-05 10:00:00'), row('2', '')])).toThrow();
  });

  it.each([
    ['12.0', '12'],
    ['4.6', '5'],
    ['', ''],
    ['n/a', 'n/a'],
  ])('shows the quantity %j as %j', (text, shown) => {
    // Empty text needs its own case, because Number('') is 0 and would otherwise be shown as '0'.
    expect(wholeQuantity(text)).toBe(shown);
  });
});
