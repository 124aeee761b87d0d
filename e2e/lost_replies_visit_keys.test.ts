import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { answerAgain, loseReplies, loseRepliesOf, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { readsFail } from './settling_read_steps';
import { joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { openVisit, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * Writes of the visit's own forms whose reply is lost with the browser's resends: the competitor's
 * sale added from the month's form, and the audit of a placed asset. The form says so and keeps
 * what was entered; the user leaves for the list, which is read again and shows the record, and the
 * form opened anew settles the send by it. The same again, sent on purpose after that, is a second
 * record.
 */

const CONSOLE = '/v2/console/';
const COMPETITOR_SALES = `${CONSOLE}api_competitors_brand_info/competitor_brands_info`;
const ASSET_AUDIT = `${CONSOLE}api_asset/asset_audit`;
const ASSET_PLACEMENTS = `${CONSOLE}api_asset/asset_placement`;
const NOT_KNOWN = /it is not known whether this went through/;
const DONE = 'No reply came, but the server has it: this went through.';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

/** The in-visit menu of the visit the stand-in keeps open. */
async function inVisitMenu(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
}

/** The message goes (a pointer resting on it would keep it) and the path answers again. */
async function saidAndAnsweringAgain(page: Page, path: string): Promise<void> {
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await answerAgain(page, path);
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
}

const sentOfType = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);

test("a competitor's sale with no reply at all, left for the list, settled as the form opens, and added again on purpose: two entries", async ({
  page,
}) => {
  test.setTimeout(150_000);
  // The visited channel's entries are one list for every device: this flow's entry is its own.
  const description = `Rival polo ${Date.now()}`;
  await inVisitMenu(page);
  await tile(page, 'competitor_info').click();
  await tile(page, 'competitor_sales').click();
  const entry = async () => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Category*').click();
    await page.getByRole('dialog').last().getByText('Men', { exact: true }).click();
    await page.getByText('Brand*').click();
    await page.getByRole('dialog').last().getByText('Rival Apparel', { exact: true }).click();
    await page.getByLabel('Quantity*').fill('7');
    await page.getByLabel('Product Description*').fill(description);
  };
  await entry();
  // The entry's replies are lost, and the month reads after the one made just before it fail: nothing
  // tells the form.
  await loseRepliesOf(page, COMPETITOR_SALES, { type: 'add' }, NO_REPLY_AT_ALL);
  await readsFail(page, { path: COMPETITOR_SALES, fields: { type: 'list' } }, { skip: 1 });
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await saidAndAnsweringAgain(page, COMPETITOR_SALES);
  await expect(page.getByLabel('Product Description*')).toHaveValue(description);
  // Back to the list, read again: the server holds the entry.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(description)).toHaveCount(1);
  // The form opened anew settles the first send by the month's entries: it went through.
  await entry();
  await expect(page.getByText(DONE)).toBeVisible();
  // Added again on purpose: a second entry, under a key of its own.
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
  await expect(page.getByText('Added')).toBeVisible();
  await expect(page.getByLabel('Product Description*')).toHaveValue('');
  // The month's entries under the form, read again after the add.
  await expect(page.getByRole('dialog').last().getByText(description)).toHaveCount(2);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(description)).toHaveCount(2);
  const adds = await sentOfType(page, COMPETITOR_SALES, 'add');
  expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
});

test('an asset audit with no reply at all, left for the list, settled as the form opens, and given again on purpose: two audits', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await inVisitMenu(page);
  await tile(page, 'sfa_asset_placement').click();
  const cards = page.getByTestId('asset-card');
  await expect(cards).toHaveCount(2);
  const audit = async () => {
    await cards.first().click();
    await page.getByLabel('Not Available').check();
    await page.getByRole('button', { name: 'Reason', exact: true }).click();
    await page.getByRole('dialog').last().getByText('Damaged beyond repair', { exact: true }).click();
    await page.getByLabel('Remarks').fill('Compressor burnt out');
  };
  await audit();
  // The placements that would settle it are read on their own path: those after the one made just
  // before the audit fail.
  await loseReplies(page, ASSET_AUDIT, NO_REPLY_AT_ALL);
  await readsFail(page, { path: ASSET_PLACEMENTS, fields: { type: 'list' } }, { skip: 1 });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await saidAndAnsweringAgain(page, ASSET_AUDIT);
  await answerAgain(page, ASSET_PLACEMENTS);
  await expect(page.getByLabel('Remarks')).toHaveValue('Compressor burnt out');
  // Back to the list, read again: the card shows the audit the server holds.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(cards.first()).toContainText('Not Available');
  // The form opened anew settles the first audit by the placements: it went through.
  await audit();
  await expect(page.getByText(DONE)).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Audit saved')).toBeVisible();
  await expect(cards.first()).toContainText('Not Available');
  const audits = await sentOfType(page, ASSET_AUDIT, 'add');
  expect(new Set(audits.map((r) => r.intentKey)).size).toBe(2);
});
