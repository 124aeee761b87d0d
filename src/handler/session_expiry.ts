import { showToast } from './notice_port';

/** The app's logout after an expired token; the shared services install it once per process. */
export type ExpiredTokenLogout = () => Promise<void>;

let logout: ExpiredTokenLogout | undefined;
let running: Promise<void> | undefined;

/**
 * The user tokens of sessions that ended in this process. Pages the logout closed may still read
 * under one, and the refusal of such a read comes after the session is gone: it ends nothing more.
 */
const endedSessions = new Set<string>();

/** Marks the session of `token` as ended (a logout cleared it); nothing for a request without one. */
export function sessionEnded(token: string | null | undefined): void {
  if (token !== null && token !== undefined && token !== '') endedSessions.add(token);
}

/** True for the token of a session a logout ended in this process, until a sign-in under it. */
export function hasSessionEnded(token: string | null | undefined): boolean {
  return token !== null && token !== undefined && endedSessions.has(token);
}

/** A sign-in under `token`: its session is the current one, even when the server gave the same token again. */
export function sessionBegan(token: string): void {
  endedSessions.delete(token);
}

/**
 * Installs the logout; a second installation replaces the first, so there is never more than one,
 * and starts afresh, with no session known to have ended.
 */
export function installExpiredTokenLogout(next: ExpiredTokenLogout): void {
  logout = next;
  endedSessions.clear();
}

/** True while an expired-token logout runs. */
export function isExpiredTokenLogoutRunning(): boolean {
  return running !== undefined;
}

/**
 * Shows the expiry message and starts the logout, unless one is already
 * running: replies that arrive together after a token expired log out once.
 * `sentUnder` is the user token the refused request carried: a session that already ended (by this
 * logout or an earlier one) is not ended again, so a late refusal of it starts nothing at the login.
 * Not awaited by the requests that notice the expiry.
 */
export function expireSession(message: string, sentUnder?: string | null): void {
  if (running !== undefined) return;
  if (sentUnder !== null && sentUnder !== undefined && endedSessions.has(sentUnder)) return;
  showToast(message);
  const current = logout;
  if (current === undefined) return;
  sessionEnded(sentUnder);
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
