export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const MONTH_NUMBERS: readonly string[] = MONTH_NAMES.map((_, i) => String(i + 1).padStart(2, '0'));

/** The current year and the two after it, in digits. */
export const yearsFrom = (now: Date): string[] => [0, 1, 2].map((i) => String(now.getFullYear() + i));

/** The chosen month as "yyyy-MM". */
export const monthYearText = (years: readonly string[], yearIndex: number, monthIndex: number): string =>
  `${years[yearIndex]}-${MONTH_NUMBERS[monthIndex]}`;

/** The row centred in a wheel scrolled to `scrollTop`, within the rows there are. */
export function centredRow(scrollTop: number, itemHeight: number, rowCount: number): number {
  return Math.min(rowCount - 1, Math.max(0, Math.round(scrollTop / itemHeight)));
}
