const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/** A size in bytes as a short text ("1023 B", "1.50 KB", "2 MB"); a size that is no whole number raises an error. */
export function filesize(size: unknown): string {
  const text = String(size).trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new Error(`filesize: can not parse the size parameter: Invalid number "${text}"`);
  const bytes = Number(text);
  if (bytes < 1024) return `${bytes} B`;
  const whole = bytes % 1024 === 0;
  for (let power = 1; power <= UNITS.length; power += 1) {
    if (bytes < 1024 ** (power + 1))
      return `${(bytes / 1024 ** power).toFixed(whole ? 0 : 2)} ${UNITS[power - 1]}`;
  }
  const petabytes = bytes / 1024 ** 5;
  return `${petabytes.toFixed(whole && bytes < 2 ** 60 ? 0 : 2)} PB`;
}
