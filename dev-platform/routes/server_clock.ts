/*
 * The stand-in's clock: the platform answers its own "now" and dates around it, so the
 * fixtures are laid out relative to the moment of the request, never at fixed dates that
 * slide into the past (a fixed server time made every later day ask for the daily sync).
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the platform's date-time text. */
export function serverTime(date: Date): string {
  return `${serverDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function serverDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd-MM-yyyy", the way some replies give a day. */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The day `days` from `now` (negative: before it) at the local time "HH:mm". */
export function dayAt(now: Date, days: number, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0);
}

/** `serverTime` of the day `days` from `now` at "HH:mm". */
export const serverTimeAt = (now: Date, days: number, time: string): string =>
  serverTime(dayAt(now, days, time));
