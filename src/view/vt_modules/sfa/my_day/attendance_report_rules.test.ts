/*
 * Checks the two paging rules as plain functions, without a server: when a shown card asks for the
 * next page, and how an arriving page changes the list.
 */
import { describe, expect, it } from 'vitest';
import { asksNextAttendancePage, withAttendancePage } from './attendance_report_rules';

const day = (date: string) => ({
  date,
  count: '1',
  day_start: `${date} 09:00:00`,
  day_end: '',
  activities: [],
});
/**
 * `from` counts the days to skip: `days(2, 10)` gives 2026-01-11 and 2026-01-12.
 */
const days = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => day(`2026-01-${String(from + i + 1).padStart(2, '0')}`));

describe('attendance report paging', () => {
  it.each([
    ['7 days never ask for more', 6, 7, true, false],
    ['the 10th card of 10 asks', 9, 10, true, true],
    ['the 9th card of 10 does not', 8, 10, true, false],
    ['no more after an empty page', 9, 10, false, false],
    ['15 days are not a full run of pages', 14, 15, true, false],
  ])('%s', (_case, index, loaded, hasMore, asks) => {
    // Index 9 of 10 is the last card of a full page, so it asks; 15 loaded leaves a remainder of
    // 5, so it does not.
    expect(asksNextAttendancePage(index, loaded, hasMore)).toBe(asks);
  });

  it('appends later pages, replaces the list only at offset 0 and ends on an empty later page', () => {
    let pages = withAttendancePage({ reports: [], hasMore: true }, 0, days(10));
    pages = withAttendancePage(pages, 10, days(2, 10));
    expect(pages.reports.map((r) => r.date)).toHaveLength(12);
    expect(pages.reports[10].date).toBe('2026-01-11');
    // An empty page at offset 0 changes nothing; at offset 12 it ends the paging.
    expect(withAttendancePage(pages, 0, []).reports).toHaveLength(12);
    expect(withAttendancePage(pages, 0, []).hasMore).toBe(true);
    expect(withAttendancePage(pages, 12, []).hasMore).toBe(false);
    expect(withAttendancePage(pages, 0, days(1)).reports).toHaveLength(1);
  });
});
