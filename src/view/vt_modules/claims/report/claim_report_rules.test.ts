/*
 * Checks how claimListBody writes the paging, the period and the chosen filters into one flat
 * request body.
 */
import { describe, expect, it } from 'vitest';
import { claimListBody } from './claim_report_rules';

describe('the body of a claim list page', () => {
  it('sends the picked days at midnight, with the selections after them', () => {
    // Months count from zero, so 11 is December. The times differ on purpose: 14:37:05.812 and
    // 23:59:59.999 must both come out as 00:00:00.000 of their own day.
    const body = claimListBody(
      'H1',
      30,
      { start: new Date(2026, 11, 1, 14, 37, 5, 812), end: new Date(2026, 11, 28, 23, 59, 59, 999) },
      [{ id: 'status', selected: 'approved', name: 'Approved' }],
    );
    expect(body).toEqual({
      widget_key: 'EXPENSES_CLAIM_REPORT',
      entry_id: 'H1',
      limit: '30',
      offset: '30',
      start_date: '2026-12-01T00:00:00.000',
      end_date: '2026-12-28T00:00:00.000',
      status: 'approved',
    });
  });

  it('sends no dates while only one is set', () =>
    expect(claimListBody('H1', 0, { start: new Date(2026, 11, 1, 9) }, [])).not.toHaveProperty('start_date'));
});
