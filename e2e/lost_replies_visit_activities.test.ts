import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  answerAgain,
  expectOneIntent,
  gatewayAfterWork,
  ignoreKeys,
  loseRepliesOf,
  loseRequestsOf,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  shortenTimeLimits,
} from './lost_reply_steps';
import { readsFail } from './settling_read_steps';
import { addFault, sentByThisDevice } from './shell_steps';
import { backUntil } from './order_entry_steps';
import { openVisitMenu, pick, takePhoto, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const SALES = `${CONSOLE}api_competitors_brand_info/competitor_brands_info`;
const REMARKS = `${CONSOLE}api_competitors_brand_info/competitor_activity`;
const PLACEMENTS = `${CONSOLE}api_asset/asset_placement`;
const AUDITS = `${CONSOLE}api_asset/asset_audit`;
const DONE = 'No reply came, but the server has it: this went through.';
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
const NOT_KNOWN = /it is not known whether this went through/;
// A send not found is "not done" 12 s after it last left; a sign-in and sync still fit these limits.
const LIMITS = { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 };
// The app shows one message at a time: one waits for those before it to go.
const SNACK = 15_000;

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

/** The demo visit's menu, its activities' tiles shown, under the short time limits. */
async function inVisitMenu(page: Page): Promise<void> {
  await shortenTimeLimits(page, LIMITS);
  await openVisitMenu(page);
}

/** The keys the adds of a path were sent under, one for each request that reached the server. */
const addKeys = async (page: Page, path: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === 'add').map((r) => String(r.intentKey));

/** The competitor sales form of the visit, filled with four tins of a rival's. */
async function fillSale(page: Page): Promise<void> {
  await pick(page, 'Category*', 'Men');
  await pick(page, 'Brand*', 'Rival Apparel');
  await page.getByLabel('Quantity*').fill('4');
  await page.getByLabel('Product Description*').fill('Tins of 1 l');
}

async function openSales(page: Page): Promise<void> {
  await tile(page, 'competitor_info').click();
  await tile(page, 'competitor_sales').click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Category*' })).toBeVisible();
}

/** The month's entries the form shows, each as its quantity card. */
const saleCards = (page: Page) => page.getByText('Quantity: 4', { exact: true });

test.describe('a competitor sale whose reply is lost', () => {
  test('answered, its month read failing; the same entry again on purpose lost before the server: checking, then "did not go through", never "Added"; ADD again adds the second', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await inVisitMenu(page);
    await openSales(page);
    await fillSale(page);
    // The month read after the first ADD answers 500: the form keeps the rows it showed, none. (The
    // ADD is held a moment at the server, so that the read fails once it has arrived.)
    await addFault(page, { path: SALES, fields: { type: 'add' }, delayMs: 1_000, times: 1 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(async () => (await addKeys(page, SALES)).length).toBe(1);
    await addFault(page, { path: SALES, fields: { type: 'list' }, httpStatus: 500, times: 1 });
    await expect(page.getByLabel('Quantity*')).toHaveValue('');
    await expect(saleCards(page)).toHaveCount(0);
    // The same entry again, on purpose: its request never reaches the server.
    await fillSale(page);
    await loseRequestsOf(page, SALES, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible({ timeout: SNACK });
    await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(DONE)).toHaveCount(0);
    await expect(page.getByText('Added', { exact: true })).toHaveCount(0);
    // The month read shows the one entry the server holds; the form keeps the entry to send anew.
    await expect(saleCards(page)).toHaveCount(1);
    await expect(page.getByLabel('Quantity*')).toHaveValue('4');
    await answerAgain(page, SALES);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Added', { exact: true })).toBeVisible({ timeout: SNACK });
    await expect(saleCards(page)).toHaveCount(2);
    expect(new Set(await addKeys(page, SALES)).size).toBe(3);
  });
});

/** The competitor activities of the visit, a remark with one photograph ready for SUBMIT. */
async function fillRemark(page: Page, remark: string): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Remarks*').fill(remark);
  await takePhoto(
    page,
    async () => {
      await page.getByRole('button', { name: 'Add picture' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'shelf.jpg',
  );
  // The picture is attached once it shows: a SUBMIT before that is refused for want of one.
  await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();
}

test.describe('a competitor remark whose reply is lost', () => {
  test('before the server: checking, then not done, the form kept; SUBMIT again with its replies lost is found by the remarks; the same remark again on purpose is a second', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const remark = 'Rival shelf display';
    await inVisitMenu(page);
    await tile(page, 'competitor_activities').click();
    await expect(page.getByRole('heading', { name: 'Competitor Activities' })).toBeVisible();
    await fillRemark(page, remark);
    await loseRequestsOf(page, REMARKS, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible({ timeout: SNACK });
    await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Remarks*')).toHaveValue(remark);
    // Sent anew, done at the server, its replies (and the browser's resend's) lost.
    await loseRepliesOf(page, REMARKS, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(DONE)).toBeVisible({ timeout: SNACK });
    await expect(page.getByLabel('Remarks*')).toHaveCount(0);
    await expect(page.getByText(remark)).toHaveCount(1);
    // Added again on purpose, with the connection whole: a send of its own.
    await answerAgain(page, REMARKS);
    await fillRemark(page, remark);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByLabel('Remarks*')).toHaveCount(0);
    await expect(page.getByText(remark)).toHaveCount(2);
    // The first, the one found done and the one on purpose.
    expect(new Set(await addKeys(page, REMARKS)).size).toBe(3);
  });
});

/** The visited channel's asset placements: its cards. */
async function openAssetPlacements(page: Page) {
  await tile(page, 'sfa_asset_placement').click();
  const cards = page.getByTestId('asset-card');
  await expect(cards).toHaveCount(2);
  return cards;
}

/** A new placement of a cooler with its photograph, ready for SUBMIT; `opened` is seen as the form opens. */
async function fillPlacement(page: Page, opened?: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  if (opened !== undefined) await expect(page.getByText(opened)).toBeVisible({ timeout: SNACK });
  await pick(page, 'Group', 'Refrigeration');
  await pick(page, 'Asset Placement Type', 'Visi cooler 500 L');
  await page.getByLabel('Remarks').fill('Placed beside the counter');
  await takePhoto(page, () => page.getByRole('button', { name: 'Add picture' }).click(), 'cooler.jpg');
  await expect(page.getByTestId('picture-strip').getByRole('button', { name: 'Remove picture' })).toHaveCount(
    1,
  );
}

test.describe('an asset placement and audit whose replies are lost', () => {
  test('a placement whose reply is lost once: the browser sends it again and it is placed once', async ({
    page,
  }) => {
    await inVisitMenu(page);
    const cards = await openAssetPlacements(page);
    await fillPlacement(page);
    await loseRepliesOf(page, PLACEMENTS, { type: 'add' }, 1);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Asset placed')).toBeVisible({ timeout: SNACK });
    await expect(cards).toHaveCount(3);
    expectOneIntent((await sentByThisDevice(page, PLACEMENTS)).filter((r) => r.fields.type === 'add'));
  });

  test('a placement with no reply and its list unread, left for the list: the Add form opened anew finds it placed, and placing it again is a second; an audit with no reply is found by its placement', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await inVisitMenu(page);
    const cards = await openAssetPlacements(page);
    await fillPlacement(page);
    await loseRepliesOf(page, PLACEMENTS, { type: 'add' }, NO_REPLY_AT_ALL);
    // The list read just before the send answers; those after it do not.
    await readsFail(page, { path: PLACEMENTS, fields: { type: 'list' } }, { skip: 1 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Remarks')).toHaveValue('Placed beside the counter');
    await answerAgain(page, PLACEMENTS);
    // Back to the list, read again: it holds the placement once.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(cards).toHaveCount(3);
    // The Add form settles the held send by the list as it opens: it went through.
    await fillPlacement(page, DONE);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Asset placed')).toBeVisible({ timeout: SNACK });
    await expect(cards).toHaveCount(4);
    await expect(cards.filter({ hasText: 'Visi cooler 500 L' })).toHaveCount(2);
    expect(new Set(await addKeys(page, PLACEMENTS)).size).toBe(2);

    // An audit of the second card, its replies lost: the placement's last audit read again shows it.
    const audited = cards.filter({ hasText: 'Glow sign' });
    await audited.click();
    await expect(page.getByRole('heading', { name: 'Asset Audit' })).toBeVisible();
    await page.getByLabel('Available', { exact: true }).check();
    await page.getByLabel('Remarks').fill('Back at the shop front');
    await takePhoto(page, () => page.getByRole('button', { name: 'Add picture' }).click(), 'sign.jpg');
    // The photograph is shrunk off the page before it is attached: SUBMIT before then asks for it.
    await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(1);
    await loseRepliesOf(page, AUDITS, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The photograph goes up with the send and its resend, and "Asset placed" is still shown.
    await expect(page.getByText(DONE)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Asset Audit' })).toHaveCount(0);
    await expect(audited.getByText('Available', { exact: true })).toBeVisible();
    expectOneIntent(await sentByThisDevice(page, AUDITS));
  });
});

test('under a server that ignores the keys, a competitor sale, a remark and a placement answered by a gateway after the work are each found once, and the same again on purpose is a second', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await inVisitMenu(page);
  await ignoreKeys(page);
  await openSales(page);
  await fillSale(page);
  await gatewayAfterWork(page, SALES, { type: 'add' }, 502);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText(DONE)).toBeVisible({ timeout: SNACK });
  await expect(saleCards(page)).toHaveCount(1);
  await fillSale(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(saleCards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Close' }).click();
  await backUntil(page, tile(page, 'competitor_activities'));

  await tile(page, 'competitor_activities').click();
  await fillRemark(page, 'Rival end-cap');
  await gatewayAfterWork(page, REMARKS, { type: 'add' }, 504);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(DONE)).toBeVisible({ timeout: SNACK });
  await expect(page.getByText('Rival end-cap')).toHaveCount(1);
  await fillRemark(page, 'Rival end-cap');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Rival end-cap')).toHaveCount(2);
  await backUntil(page, tile(page, 'sfa_asset_placement'));

  const cards = await openAssetPlacements(page);
  await fillPlacement(page);
  await gatewayAfterWork(page, PLACEMENTS, { type: 'add' }, 200);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(DONE)).toBeVisible({ timeout: SNACK });
  await expect(cards).toHaveCount(3);
  await fillPlacement(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(cards).toHaveCount(4);
  for (const path of [SALES, REMARKS, PLACEMENTS]) expect(await addKeys(page, path)).toHaveLength(2);
});
