import { attendanceReportFromJson, type AttendanceReport } from '../../../../model/attendance_report';

export const ATTENDANCE_PAGE_SIZE = 10;

/** The next page is asked for once the last entry shows, while full pages of 10 keep coming. */
export function asksNextAttendancePage(shownIndex: number, loaded: number, hasMore: boolean): boolean {
  return (
    hasMore &&
    shownIndex >= loaded - 1 &&
    loaded >= ATTENDANCE_PAGE_SIZE &&
    loaded % ATTENDANCE_PAGE_SIZE === 0
  );
}

export interface AttendancePages {
  readonly reports: readonly AttendanceReport[];
  readonly hasMore: boolean;
}

/**
 * A page of days added to those shown: only a non-empty page at offset 0 replaces the list,
 * and only an empty later page ends the paging.
 */
export function withAttendancePage(
  pages: AttendancePages,
  offset: number,
  page: readonly unknown[],
): AttendancePages {
  if (page.length === 0) return offset === 0 ? pages : { ...pages, hasMore: false };
  const read = page.map((entry) => attendanceReportFromJson(entry as Record<string, unknown>));
  return { ...pages, reports: offset === 0 ? read : [...pages.reports, ...read] };
}
