import { expect, type Page } from '@playwright/test';
import { addFault, sentByThisDevice } from './shell_steps';

/** The requests of a path whose text fields hold these values (all of the path's when none are given). */
export interface Requests {
  readonly path: string;
  readonly fields?: Readonly<Record<string, string>>;
}

const ofThem = (requests: Requests) => (sent: { fields: Record<string, unknown> }) =>
  Object.entries(requests.fields ?? {}).every(([name, value]) => sent.fields[name] === value);

/**
 * The tap's send is done by the server and its replies lost (the browser's own resend's too), and the
 * reads that would settle it answer 500 from the moment the send reached the server: the read made
 * just before the send left was answered, those after it are not.
 */
export async function readsFailAfterTheSend(
  page: Page,
  send: Requests,
  reads: Requests,
  tap: () => Promise<void>,
): Promise<void> {
  const already = (await sentByThisDevice(page, send.path)).filter(ofThem(send)).length;
  // Held a moment before the work is done, so that the reads fail before any settling read is made.
  await addFault(page, { ...send, delayMs: 1_000, dropConnection: 'after', times: 4 });
  await tap();
  await expect
    .poll(async () => (await sentByThisDevice(page, send.path)).filter(ofThem(send)).length, {
      intervals: [50],
    })
    .toBeGreaterThan(already);
  await addFault(page, { ...reads, httpStatus: 500, times: 40 });
}

/** These requests are answered again: their rule is replaced by one that changes nothing. */
export async function answeredAgain(page: Page, requests: Requests): Promise<void> {
  await addFault(page, { ...requests, delayMs: 0, times: 1 });
}
