/*
 * Checks how a list of visit reports is grouped by day, how the title, duration, time and order
 * value of one visit read, and which report a tap opens. The rules take a visit model and return
 * plain values, so each case builds a model from the few fields it needs and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { newCheckin } from '../../../../model/check_in_model';
import { newVisitReportModel } from '../../../../model/visit_report_model';
import {
  orderValueText,
  spentText,
  visitReportTarget,
  visitsByDate,
  visitTimeText,
  visitTitle,
} from './last_visits_rules';

/**
 * Date counts months from zero, so 11 is December. The times are local, as are the texts made from
 * them, so the expectations hold in whatever zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

describe('the last visits of a channel', () => {
  it('groups the visits by day in the order of the list, all seven of them', () => {
    // V3 at 8:00 is earlier than V0 and V1 but is expected after them: grouping appends in list
    // order and does not sort by time.
    const visits = [at(26, 9), at(26, 15), at(24, 11), at(26, 8), at(20, 10), at(19, 10), at(18, 10)].map(
      (checkInDate, i) => newVisitReportModel({ checkInDate, checkInId: `V${i}` }),
    );
    const days = visitsByDate(visits);
    expect([...days.entries()].map(([day, list]) => [day, list.map((v) => v.checkInId)])).toEqual([
      ['26-Dec-2026', ['V0', 'V1', 'V3']],
      ['24-Dec-2026', ['V2']],
      ['20-Dec-2026', ['V4']],
      ['19-Dec-2026', ['V5']],
      ['18-Dec-2026', ['V6']],
    ]);
  });

  it.each([
    [{ isPlannedVisit: true }, 'Planned visit'],
    [{ isPlannedVisit: false }, 'Un planned visit'],
  ])('a visit %o is titled %s', (fields, title) => {
    expect(visitTitle(newVisitReportModel(fields))).toBe(title);
  });

  // Empty and null durations both read as dashes. Duration and end time fall back separately, as
  // the third visit shows with a time but no duration.
  it.each([
    [{ hoursSpent: '1h 20m', checkOutDate: at(26, 16, 5) }, '1h 20m', '4:05 PM'],
    [{ hoursSpent: '', checkOutDate: null }, '- - -', '- - -'],
    [{ hoursSpent: null, checkOutDate: at(26, 9, 30) }, '- - -', '9:30 AM'],
  ])('a visit %o spent %s and ended at %s', (fields, spent, to) => {
    const visit = newVisitReportModel(fields);
    expect([spentText(visit), visitTimeText(visit.checkOutDate)]).toEqual([spent, to]);
  });

  it.each([
    ['1250', '₹1,250'],
    ['1250.5', '₹1,250.50'],
    ['12.25', '₹12.25'],
  ])('an order value of %s is shown as %s', (value, shown) => {
    expect(orderValueText(newVisitReportModel({ isProductive: true, orderValue: value }))).toBe(shown);
  });

  it('opens the order report of a productive visit and the no-order report of another, for that visit', () => {
    const page = newCheckin({ id: 'PAGE', channel_id: '12' });
    const productive = newVisitReportModel({
      isProductive: true,
      checkInId: 'A7',
      checkInDate: at(26, 9, 5),
      checkOutDate: at(26, 9, 45),
    });
    expect(visitReportTarget(productive, page)).toMatchObject({
      menuKey: 'sfa_order',
      checkIn: { id: 'A7', channel_id: '12' },
      checkInTime: '2026-12-26T09:05:00.000',
      checkOutTime: '2026-12-26T09:45:00.000',
    });
    // A missing check-out date gives an empty text here, not the dashes used for display.
    expect(visitReportTarget(newVisitReportModel({ checkInId: 'A8' }), page)).toMatchObject({
      menuKey: 'sfa_no_order',
      checkIn: { id: 'A8' },
      checkOutTime: '',
    });
  });
});
