import { showToast } from './notice_port';

/** The app's logout after an expired token; the shared services install it once per process. */
export type ExpiredTokenLogout = () => Promise<void>;

let logout: ExpiredTokenLogout | undefined;
let running: Promise<void> | undefined;

/** Installs the logout; a second installation replaces the first, so there is never more than one. */
export function installExpiredTokenLogout(next: ExpiredTokenLogout): void {
  logout = next;
}

/** True while an expired-token logout runs. */
export function isExpiredTokenLogoutRunning(): boolean {
  return running !== undefined;
}

/**
 * Shows the expiry message and starts the logout, unless one is already
 * running: replies that arrive together after a token expired log out once.
 * Not awaited by the requests that notice the expiry.
 */
export function expireSession(message: string): void {
  if (running !== undefined) return;
  showToast(message);
  const current = logout;
  if (current === undefined) return;
  running = current()
    .catch(() => undefined)
    .finally(() => {
      running = undefined;
    });
}

/** Waits for a running logout (tests, and the start-up that follows it). */
export async function settledExpiredTokenLogout(): Promise<void> {
  await running;
}
