/**
 * Turns a duration in milliseconds into a label by testing rising limits, so the first one that
 * holds decides and their order matters.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A post's age in the feed's short form ("now", "5m", "~1h", "3d", "2mo", "~1y", "4y"). */
export function shortRelativeTime(elapsedMs: number): string {
  // A negative age, from a time ahead of the clock, counts as zero and reads "now".
  const elapsed = Math.max(0, elapsedMs);
  const days = elapsed / DAY;
  if (elapsed < 45 * SECOND) return 'now';
  if (elapsed < 90 * SECOND) return '1m';
  if (elapsed < 45 * MINUTE) return `${Math.round(elapsed / MINUTE)}m`;
  if (elapsed < 90 * MINUTE) return '~1h';
  if (elapsed < 24 * HOUR) return `${Math.round(elapsed / HOUR)}h`;
  if (elapsed < 48 * HOUR) return '~1d';
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return '~1mo';
  // 364 days gives 12.13, hence "12mo".
  if (days < 365) return `${Math.round(days / 30)}mo`;
  if (days < 730) return '~1y';
  return `${Math.round(days / 365)}y`;
}
