/*
 * Walks both answers to the home menu's Logout question in one signed-in session at phone size.
 * "no" must close the question and return to the history entry noted before the tap, and "yes"
 * must lead to the LOGIN button. A reload follows each answer, because the screen alone would not
 * show whether the stored session was kept or dropped. The "no" half has to run first, as "yes"
 * ends the session it needs.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { historyEntry, homeFrameReady, openHomeMenu, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('the drawer\'s Logout asks first: "no" stays signed in, "yes" signs out and the app starts again at its splash', async ({
  page,
}) => {
  await signInToHome(page);

  await openHomeMenu(page);
  const underQuestion = await historyEntry(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to Logout?' });
  await expect(question).toBeVisible();
  // Nothing waits in the offline queue, so there is no note about losing data.
  await expect(question.getByText(/loss of data/)).toHaveCount(0);
  await question.getByRole('button', { name: 'no' }).click();
  await expect(question).toHaveCount(0);
  // Polled, since the history may settle a moment after the dialog has left the page.
  await expect.poll(() => historyEntry(page)).toBe(underQuestion);
  await page.reload();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await homeFrameReady(page);

  await openHomeMenu(page);
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);
});
