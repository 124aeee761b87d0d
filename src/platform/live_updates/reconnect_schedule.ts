/** The first wait after a lost connection. */
export const RECONNECT_FIRST_MS = 1_000;
/** No wait grows beyond this. */
export const RECONNECT_MAX_MS = 30_000;

/**
 * The wait before reconnect attempt `attempt` (0 for the first after a loss): doubling from one
 * second up to thirty, each stretched by up to a fifth by `jitter` (0 to 1) so that every device of
 * a brand does not come back in the same instant after the server restarts.
 */
export function reconnectDelay(attempt: number, jitter = 0): number {
  const step = Math.max(0, Math.floor(attempt));
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(step, 16));
  const spread = Math.min(1, Math.max(0, jitter));
  return Math.min(RECONNECT_MAX_MS, Math.round(base * (1 + spread / 5)));
}
