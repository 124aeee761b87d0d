import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import type { RecordedRequest } from '../dev-platform/control_types';
import { deviceUdid, standInUrl } from './shell_steps';

/**
 * Losses enough for a send and the read that would settle it, with all the browser's own resends: it
 * sends a dropped request again on each connection it holds open (a write went seven times), so ten
 * can run out before the read is lost, and the read then answers.
 */
export const NO_REPLY_AT_ALL = 30;

/** How many matching sends a loss lets through before it begins (the read a write is judged against). */
export interface LossStart {
  readonly skip?: number;
}

/**
 * The reply of the path is lost after the server did the work: once (the browser sends it again
 * by itself), or `NO_REPLY_AT_ALL` times (its resends are lost too, and the app sees no reply).
 */
export async function loseReplies(
  page: Page,
  path: string,
  times: number,
  { skip }: LossStart = {},
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times,
    skip,
  });
}

/**
 * The replies lost as `loseReplies` loses them, but only of the sends whose fields hold these values
 * (`{ type: 'add' }`): a read sent to the same path, the one that settles the write, gets through.
 */
export async function loseRepliesOf(
  page: Page,
  path: string,
  fields: Readonly<Record<string, string>>,
  times: number,
  { skip }: LossStart = {},
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times,
    fields,
    skip,
  });
}

/** The path answers again: the rule is replaced by one that changes nothing. */
export async function answerAgain(page: Page, path: string): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    delayMs: 0,
    times: 1,
  });
}

/**
 * The connection of the sends whose fields hold these values is lost before the server does the
 * work, as `loseRepliesOf` picks them: the app sees no reply, and the server holds nothing of them.
 */
export async function loseRequestsOf(
  page: Page,
  path: string,
  fields: Readonly<Record<string, string>>,
  times: number,
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'before',
    times,
    fields,
  });
}

/** Said when the read that settles a send with no reply finds it done. */
export const FOUND_DONE = 'No reply came, but the server has it: this went through.';

/**
 * The tap went once: a retry of a send no reply came to is read first, and found done it sends
 * nothing more. What reached the stand-in is that one send, and the browser's own resends of it
 * while its connection dropped, all under its one key.
 */
export function expectOneSend(sent: readonly RecordedRequest[]): void {
  expect(sent.length).toBeGreaterThanOrEqual(1);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);
}

/** Every send of the tap (the resends and the user's retry among them) named one and the same intent. */
export function expectOneIntent(sent: readonly RecordedRequest[]): void {
  expect(sent.length).toBeGreaterThan(1);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);
}

/** Back, screen by screen, to the home with its main menu. */
export async function backToMainMenu(page: Page, leave?: Locator): Promise<void> {
  const mainMenu = page.getByRole('button', { name: 'Main menu' });
  await expect(async () => {
    if (leave !== undefined && (await leave.isVisible())) await leave.click();
    else if (!(await mainMenu.isVisible()) && !(await onLandingPage(page))) await page.goBack();
    await expect(mainMenu).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Whether the landing page's own entry is the one shown, with no dialog's entry over it. Under load
 * the landing page can take more than a second to draw after the back that reached it; a second back
 * then would leave it for the brand list, and the main menu would never come.
 */
async function onLandingPage(page: Page): Promise<boolean> {
  if (new URL(page.url()).pathname !== '/landing') return false;
  return page.evaluate(() => {
    const state = window.history.state as Record<string, unknown> | null;
    return state?.vtLayer === undefined;
  });
}

/** Said by a form opened anew that shows a send no reply came to, as it was sent. */
export const PENDING_SEND_NOTE =
  'An earlier send of this got no reply, so it is not known whether it went through. It is shown as it was sent: check whether it is there before you send it again.';

/** Said while a send no reply came to is not found yet but may still reach the server. */
export const OUTCOME_CHECKING = 'No reply came yet: checking with the server whether this went through.';

/**
 * Starts the app under these request time limits (the stand-in's builds take them at start-up), so
 * that a flow waits out a lost send in seconds: a send not found is "not done" only once its time
 * limit and half as much again have passed. Called before the page's first navigation.
 */
export async function shortenTimeLimits(
  page: Page,
  limits: { readonly formTimeoutMs: number; readonly plainTimeoutMs: number },
): Promise<void> {
  await page.addInitScript(
    (text) => localStorage.setItem('vt.stand_in.time_limits', text),
    JSON.stringify(limits),
  );
}

/** The stand-in answers this device as a server that does not know the action's key: every send is handled anew. */
export async function ignoreKeys(page: Page): Promise<void> {
  await createControlClient(standInUrl(page)).setSwitch({ name: 'ignoreKeys', udid: await deviceUdid(page) });
}

/**
 * The sends of the path whose fields hold these values are handled (the work is done), and answered
 * as a gateway that gave up answers (502 or 504, an HTML page), or with an HTML page of status 200.
 */
export async function gatewayAfterWork(
  page: Page,
  path: string,
  fields: Readonly<Record<string, string>>,
  httpStatus: 200 | 502 | 504,
  times = 1,
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    ...(Object.keys(fields).length > 0 ? { fields } : {}),
    afterWork: { httpStatus },
    times,
  });
}

/** Time limits short enough that a flow waits out a lost send in seconds: a send not found is "not done" 15 s after it last left. */
export const FLOW_TIME_LIMITS = { formTimeoutMs: 8_000, plainTimeoutMs: 10_000 } as const;

/**
 * The app started again under `FLOW_TIME_LIMITS`, on the brand's home it was on: a flow signs in and
 * syncs under the usual limits (a loaded machine may answer a master later than a short limit), then
 * waits out its lost sends in seconds.
 */
export async function shortenTimeLimitsFromNow(page: Page): Promise<void> {
  await shortenTimeLimits(page, FLOW_TIME_LIMITS);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible({ timeout: 30_000 });
}

/**
 * A form posted to the path as another session of this user on this device would post it: with the
 * headers (token, brand, device) of a request the app sent, under a key of its own. The reply's JSON.
 */
export async function postAsThisUser(
  page: Page,
  path: string,
  like: RecordedRequest,
  form: Readonly<Record<string, string>>,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {};
  for (const name of ['token', 'brand', 'udid']) {
    const value = like.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  const reply = await page.request.post(`${standInUrl(page)}${path}`, {
    headers,
    form: { ...form, idempotency_key: randomUUID() },
  });
  return (await reply.json()) as Record<string, unknown>;
}
