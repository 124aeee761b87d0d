const pad = (value: number): string => (value < 10 ? `0${value}` : String(value));

/**
 * The time left of a count-down: "hh:mm:ss", with "1 day, " or "n days, " in front
 * once a whole day is left.
 */
export function formatHHMMSS(microsecondsLeft: number): string {
  const totalSeconds = Math.floor(Math.max(0, microsecondsLeft) / 1_000_000);
  const days = Math.floor(totalSeconds / 86_400);
  const hh = Math.floor(totalSeconds / 3600) % 24;
  const mm = Math.floor(totalSeconds / 60) % 60;
  const ss = totalSeconds % 60;
  const clock = `${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  if (days === 0) return clock;
  return `${days} ${days === 1 ? 'day' : 'days'}, ${clock}`;
}
