import { expect, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import type { RecordedRequest } from '../dev-platform/control_types';
import { deviceUdid, standInUrl } from './shell_steps';

/**
 * The reply of the path is lost after the server did the work: once (the browser sends it again
 * by itself), or ten times (its resends are lost too, and the app sees no reply).
 */
export async function loseReplies(page: Page, path: string, times: number): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times,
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
): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times,
    fields,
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

/** Every send of the tap (the resends and the user's retry among them) named one and the same intent. */
export function expectOneIntent(sent: readonly RecordedRequest[]): void {
  expect(sent.length).toBeGreaterThan(1);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);
}

/** Back, screen by screen, to the home with its main menu. */
export async function backToMainMenu(page: Page): Promise<void> {
  const mainMenu = page.getByRole('button', { name: 'Main menu' });
  await expect(async () => {
    if (!(await mainMenu.isVisible())) await page.goBack();
    await expect(mainMenu).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Said by a form opened anew that shows a send no reply came to, as it was sent. */
export const PENDING_SEND_NOTE =
  'An earlier send of this got no reply: it is shown as it was sent. Sending it again is safe: it is matched to the first.';
