import { format } from 'date-fns';

/** A date of the registration forms and report filters: "dd-MM-yyyy". */
export function dateFormatter(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Less than a whole day ago (or ahead) and on today's day of the month. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) === 0 && date.getDate() === now.getDate();
}

/** The next half hour: minutes 0–29 go to half past, 30–59 to the next hour; seconds are dropped. */
export function nearestHalf(dateTime: Date): Date {
  const { year, month, day, hour } = {
    year: dateTime.getFullYear(),
    month: dateTime.getMonth(),
    day: dateTime.getDate(),
    hour: dateTime.getHours(),
  };
  return dateTime.getMinutes() < 30
    ? new Date(year, month, day, hour, 30)
    : new Date(year, month, day, hour + 1, 0);
}
