/*
 * Drives the profile screens in a browser while replies to their saves are withheld, and checks
 * that the app settles each outcome by reading the user's details. The two name tests share one
 * path: sign in, type a new name, arm the losses, tap UPDATE, then compare the message shown with
 * the requests this device sent. The type-change test swaps the dropped connection for a 502 and
 * ends at the sign-in screen. Losses have to be armed after sign-in and before the tap they are
 * meant for.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHomeMenu, sentByThisDevice, signInToHome } from './shell_steps';
import {
  answerAgain,
  expectOneIntent,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  NO_REPLY_AT_ALL,
} from './lost_reply_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const UPDATE = '/v2/api/update_profile';
const DETAILS = '/v2/api/get_user_details';
const CHANGE_TYPE = '/v2/api/change_user_type';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
/**
 * Must differ from the name the account starts with, or the profile would show it even if no
 * update had been stored.
 */
const NEW_NAME = 'Asha Varghese';

test.use({ viewport: { width: 390, height: 844 } });

/** The profile from the home drawer's picture, then its editor with a new name typed. */
async function editName(page: Page): Promise<void> {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByTestId('home-drawer-avatar').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  const name = page.getByRole('textbox', { name: 'Name*' });
  await expect(name).toBeVisible();
  await name.fill(NEW_NAME);
}

/**
 * Resolves once the click is done, not when the save is settled, so callers wait for a message
 * next.
 */
const update = (page: Page) => page.getByRole('button', { name: 'UPDATE' }).click();

/** The profile under the editor shows the name the server holds. */
async function profileShowsNewName(page: Page): Promise<void> {
  // Waiting for the editor to close comes first: the entry checked next belongs to the profile
  // beneath it.
  await expect(page.getByRole('textbox', { name: 'Name*' })).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('profile-entry').filter({ hasText: 'Full Name' })).toContainText(NEW_NAME);
}

test('a profile update whose reply is lost is found done by the profile read again, which shows it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await editName(page);
  await loseReplies(page, UPDATE, NO_REPLY_AT_ALL);
  await update(page);
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
  await profileShowsNewName(page);
  // More than one send proves that the browser did resend; without that, the single-intent check
  // below would hold trivially.
  expect((await sentByThisDevice(page, UPDATE)).length).toBeGreaterThan(1);
  expectOneIntent(await sentByThisDevice(page, UPDATE));
});

test('a profile update whose reply and read are both lost keeps the form, and UPDATE again reads first: the server holds it, so nothing more is sent', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await editName(page);
  await loseReplies(page, UPDATE, NO_REPLY_AT_ALL);
  // With the details read lost as well, nothing can settle the save, so the message is NOT_KNOWN
  // instead of FOUND_DONE.
  await loseReplies(page, DETAILS, NO_REPLY_AT_ALL);
  await update(page);
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: 'Name*' })).toHaveValue(NEW_NAME);

  // Counted before the second tap: if the first left 2 sends, the total must still be 2 at the
  // end.
  const sentBefore = (await sentByThisDevice(page, UPDATE)).length;
  await answerAgain(page, UPDATE);
  await answerAgain(page, DETAILS);
  await update(page);
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
  await profileShowsNewName(page);
  expect(await sentByThisDevice(page, UPDATE)).toHaveLength(sentBefore);
  expectOneIntent(await sentByThisDevice(page, UPDATE));
});

test('a change of type answered by a gateway after the work, under a server that ignores keys: the details read finds the type sent, it went through and the app signs out as after the answer, one change', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByTestId('home-drawer-avatar').click();
  await page.getByTestId('profile-entry').filter({ hasText: "I'm a" }).click();
  await ignoreKeys(page);
  await gatewayAfterWork(page, CHANGE_TYPE, {}, 502);
  await page.getByText('Électricien').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });
  const sent = await sentByThisDevice(page, CHANGE_TYPE);
  // A 502 is still an answer, so the browser has no dropped connection to resend after, and
  // exactly one request is expected.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields.user_type).toBe('2');
});
