/*
 * Checks how a report card is built from a JSON item: its kind is chosen from "config_key", and
 * that kind then decides the key the card's data is requested with. The remaining cases pin the
 * empty starting state and the inputs that must fail.
 */
import { describe, expect, it } from 'vitest';
import { dashboardReportModelFromJson, dashboardReportModelKey } from './dashboard_report_model';
import { ReaderError } from './field_reader';

describe('dashboard report cards', () => {
  it.each([
    [{ title: 'Sales', config_key: 'sales_target' }, 'salesTarget', 'sales_target'],
    [{ title: 'Team', config_key: 'emp_sal_target' }, 'employeeSalesTarget', 'emp_sales_target'],
    [{ title: 'Team', config_key: 'emp_sales_target' }, 'channelPerformance', 'txn_channel'],
    [{ title: 'Channels' }, 'channelPerformance', 'txn_channel'],
    [{ config_key: 'loyalty_club' }, 'loyaltyClub', 'loyalty_club'],
  ])('reads %j as a %s card asked for with %s', (item, behaviour, key) => {
    const card = dashboardReportModelFromJson(item);
    expect(card.behaviour).toBe(behaviour);
    // The request key can differ from the key that was read: "emp_sal_target" gives
    // "emp_sales_target", while reading "emp_sales_target" itself, or no key, falls back to the
    // channel card and "txn_channel".
    expect(dashboardReportModelKey(card)).toBe(key);
  });

  it('starts unloaded with every list empty and its caption as sent', () => {
    expect(dashboardReportModelFromJson({ title: 'Visits', config_key: 'visit_target' })).toEqual({
      title: 'Visits',
      behaviour: 'visitTarget',
      loaded: false,
      chartRows: [],
      visitCharts: [],
      adherenceTiles: [],
      schemeRows: [],
      loyaltySummaries: [],
      loyaltyClubs: [],
    });
    // A missing caption stays undefined; no default text is put in.
    expect(dashboardReportModelFromJson({}).title).toBeUndefined();
  });

  it.each([
    ['a caption that is a number', { title: 7 }],
    ['a kind that is a list', { config_key: ['sales_target'] }],
    ['an item that is not a map', 'sales_target'],
  ])('cannot read a card with %s', (_name, item) => {
    // A number is not converted to text here, so a caption of 7 is a failure.
    expect(() => dashboardReportModelFromJson(item)).toThrow(ReaderError);
  });
});
