import { format } from 'date-fns';
import type { Checkin } from '../../../../model/check_in_model';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import type { VisitReportModel } from '../../../../model/visit_report_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';

const NONE = '- - -';

/** A visit without a check-in time cannot be placed on a day: such visits are listed under "- - -". */
export const visitDayText = (visit: VisitReportModel): string =>
  visit.checkInDate === null ? NONE : format(visit.checkInDate, 'dd-MMM-yyyy');

/** The visits by day, each day's in the list's order, the days in order of their first visit. */
export function visitsByDate(visits: readonly VisitReportModel[]): Map<string, VisitReportModel[]> {
  const days = new Map<string, VisitReportModel[]>();
  for (const visit of visits) {
    const day = visitDayText(visit);
    days.set(day, [...(days.get(day) ?? []), visit]);
  }
  return days;
}

export const visitTitle = (visit: VisitReportModel): string =>
  visit.isPlannedVisit ? 'Planned visit' : 'Un planned visit';

/** "4:05 PM", or "- - -" without a time. */
export const visitTimeText = (date: Date | null): string => (date === null ? NONE : format(date, 'h:mm a'));

export const spentText = (visit: VisitReportModel): string => {
  const spent = (visit.hoursSpent ?? '').trim();
  return spent === '' ? NONE : spent;
};

/** "₹1,250" for a whole value, "₹12.50" with a fraction. */
export const orderValueText = (visit: VisitReportModel): string =>
  `₹${getTrimmedCurrencyValue(visit.orderValue ?? '')}`;

/** What a tap on a visit opens: its order report when an order was taken, else its no-order report. */
export interface VisitReportTarget {
  readonly menuKey: 'sfa_order' | 'sfa_no_order';
  /** The page's check-in with the visit's own check-in id, so the report selects that visit. */
  readonly checkIn: Checkin;
  readonly checkInTime: string;
  readonly checkOutTime: string;
}

export function visitReportTarget(visit: VisitReportModel, checkIn: Checkin): VisitReportTarget {
  const time = (date: Date | null) => (date === null ? '' : isoLocalDateTime(date));
  return {
    menuKey: visit.isProductive ? 'sfa_order' : 'sfa_no_order',
    checkIn: { ...checkIn, id: visit.checkInId ?? '' },
    checkInTime: time(visit.checkInDate),
    checkOutTime: time(visit.checkOutDate),
  };
}
