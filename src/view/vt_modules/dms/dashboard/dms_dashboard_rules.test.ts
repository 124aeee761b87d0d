/*
 * Checks the pure functions behind the dashboard and its drill-down: formatting of amounts and
 * growth, chart sizes and points, the reading of replies, and the building of request parameters.
 * No server or store is involved, so each case passes plain values in and compares the result.
 */
import { describe, expect, it } from 'vitest';
import {
  addressesToShow,
  chartWidth,
  dashboardEntryOf,
  drillDownParams,
  growthOf,
  monthPointOf,
  priceString,
  readDrillDownReport,
} from './dms_dashboard_rules';

describe('the distributor dashboard figures', () => {
  // Digits are grouped the Indian way, in twos above the last three. Decimals show when there are
  // some, and a text that is no number keeps its symbol before dashes.
  it.each([
    ['1234567.5', '₹', '₹ 12,34,567.50'],
    ['2500', '₹', '₹ 2,500'],
    ['abc', '₹', '₹ - - -'],
    ['2500', '', '2,500'],
  ])('shows %j with %j as %j', (value, symbol, shown) => {
    expect(priceString(value, symbol)).toBe(shown);
  });

  // Zero is the boundary and counts as up.
  it.each([
    ['0', true, '0%'],
    ['-3.5', false, '-3.5%'],
    ['12', true, '12%'],
  ])('a growth of %j goes up: %s', (value, up, text) => {
    expect(growthOf(value)).toEqual({ up, text });
  });

  it('sizes the chart strips by their points', () => {
    expect(chartWidth(7, 'bar')).toBe(700);
    expect(chartWidth(12, 'time')).toBe(600);
  });

  it('places time points by month alone, so January comes before November', () => {
    // getMonth counts from 0, so November is 10 and January 0.
    const months = ['Nov', 'Dec', 'Jan'].map((x) => monthPointOf({ x, y: 1, y1: 2 }, true).date.getMonth());
    expect(months).toEqual([10, 11, 0]);
    // Lower case is accepted, and false selects "y1".
    expect(monthPointOf({ x: 'jan', y: 1, y1: 2 }, false).value).toBe(2);
  });

  it.each([
    [{ type: 'block' }, 'block'],
    [{ type: 'graph' }, 'graph'],
    [{ type: 'table' }, 'placeholder'],
    [null, 'placeholder'],
  ])('draws the content %j as %s', (data, kind) => {
    expect(dashboardEntryOf(data).kind).toBe(kind);
  });
});

describe('a drill-down level', () => {
  it('reads the defaults of an empty total and of an absent filter switch', () => {
    const report = readDrillDownReport({ page_total: '', page_level: 'last_before' });
    expect(report).toMatchObject({ total: '0', lastLevel: true, showFilters: true, additional: undefined });
    expect(readDrillDownReport({ show_filters: 'no' }).showFilters).toBe(false);
  });

  it('sends the latest choice per filter, the trimmed search, and the dates once a start is set', () => {
    const chosen = [
      { id: 'buyer', selected: 'b2', name: 'B2' },
      { id: 'zone', selected: 'z1', name: 'Z1' },
    ];
    expect(drillDownParams(chosen, '  shirts ', '01-03-2026', '')).toEqual({
      buyer: 'b2',
      zone: 'z1',
      search_query: 'shirts',
      start_date: '01-03-2026',
      end_date: '',
    });
    // A search of blanks is still sent, as an empty text, because it is tested before trimming. An
    // end date without a start is left out.
    expect(drillDownParams([], '   ', '', '05-03-2026')).toEqual({ search_query: '' });
  });

  it('lists only the delivery addresses that carry a quantity, in order', () => {
    // Both "0" and the unreadable "x" must drop out.
    const addresses = [
      { id: '1', qty: '0', address: 'a' },
      { id: '2', qty: '5', address: 'b' },
      { id: '3', qty: 'x', address: 'c' },
      { id: '4', qty: '3', address: 'd' },
    ];
    expect(addressesToShow(addresses).map((a) => a.id)).toEqual(['2', '4']);
  });
});
