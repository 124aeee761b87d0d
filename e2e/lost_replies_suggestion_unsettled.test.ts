import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, backToMainMenu, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { joinAndOpenDemoBrand, openHomeMenu, sentByThisDevice, openMainMenu } from './shell_steps';
import { takePhoto, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const SUGGESTION = '/v2/console/api_prm_loyalty/suggession';
const SEND_AGAIN_SAFE =
  /not known whether this went through\. Nothing in the app can show whether the brand has this suggestion: sending it again may give the brand a second copy\./;

test.use({ viewport: { width: 390, height: 844 } });

/** Back, screen by screen, from the brand to the home screen with its drawer. */
async function backHome(page: Page): Promise<void> {
  await backToMainMenu(page);
  const open = page.getByRole('button', { name: 'Open menu' });
  await expect(async () => {
    if (!(await open.isVisible())) await page.goBack();
    await expect(open).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

test('a suggestion with no reply, changed by a full stop, asks before it goes as a new one; logout says it is unsettled', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const text = 'Show the scheme end date on the cards';
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Feedback & Surveys', exact: true }).click();
  await tile(page, 'suggestion_box').click();
  const box = page.getByLabel('Write your suggestion here *');
  await box.fill(text);
  await takePhoto(page, () => page.getByRole('button', { name: 'Add screenshot' }).click(), 'dates.jpg');
  const picker = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  if (await picker.isVisible()) await picker.getByRole('button', { name: 'Picture 1' }).click();
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);

  await loseReplies(page, SUGGESTION, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeVisible();
  const lost = (await sentByThisDevice(page, SUGGESTION)).length;

  // Edited by a full stop, it is another suggestion while the first may have landed: asked first, and
  // "no" sends nothing.
  await answerAgain(page, SUGGESTION);
  await box.fill(`${text}.`);
  await page.getByRole('button', { name: 'Send' }).click();
  const asked = page.getByRole('dialog').filter({ hasText: 'An earlier send got no reply' });
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: 'no' }).click();
  await expect(asked).toHaveCount(0);
  await expect(box).toHaveValue(`${text}.`);
  expect(await sentByThisDevice(page, SUGGESTION)).toHaveLength(lost);

  // The logout question says that one send got no reply, before it would forget it.
  await backHome(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to Logout?' });
  await expect(question.getByText(/1 send got no reply/)).toBeVisible();
  await question.getByRole('button', { name: 'no' }).click();
  await expect(question).toHaveCount(0);
});
