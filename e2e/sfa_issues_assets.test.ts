import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, goOffline, sentByThisDevice, openMainMenu } from './shell_steps';
import { openVisitMenu, pick, takePhoto as feedCamera, tile, visitTileCards } from './sfa_visit_steps';
import { answerAgain, gatewayAfterWork, ignoreKeys } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

const ISSUES = '/v2/console/api_issues/issues';

/** A small JPEG fed to the camera when the tap opens it, and shown in the form's strip. */
async function takePhoto(page: Page, tap: () => Promise<void>) {
  const shown = page.getByTestId('picture-strip').getByRole('button', { name: 'Remove picture' });
  const before = await shown.count();
  await feedCamera(page, tap, 'photo.jpg');
  // The picture is compressed and kept before the form holds it.
  await expect(shown).toHaveCount(before + 1);
}

/** From the sheet that asks where the picture comes from. */
const fromCamera = (page: Page) => async () => {
  await page.getByRole('button', { name: 'Add picture' }).click();
  await page.getByRole('button', { name: 'Take Picture' }).click();
};

test('an issue raised in a visit with a photograph is uploaded, followed in the tracker and acted on', async ({
  page,
}) => {
  await openVisitMenu(page);
  await tile(page, 'issue_entry').click();
  await expect(page.getByRole('heading', { name: 'Raise Issue' })).toBeVisible();
  await pick(page, 'Issue Type', 'Damaged stock');
  await page.getByLabel('Remarks').fill('Twelve cartons arrived crushed');
  // Pictures are required for this type: no SUBMIT before one is taken.
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeHidden();
  await takePhoto(page, fromCamera(page));
  // Raised without a network, the issue waits on the device.
  await goOffline(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('saved', { exact: true })).toBeVisible();

  // Once the network is back, the uploader sends it with its picture.
  await page.context().setOffline(false);
  await expect
    .poll(async () => (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'add').length)
    .toBe(1);
  const [sent] = (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'add');
  expect(sent.fields).toMatchObject({
    channel_id: '12',
    issue_type_id: '1',
    remark: 'Twelve cartons arrived crushed',
  });
  expect(sent.files.map((file) => file.field)).toEqual(['images[]']);

  // The visit's tracker lists it first among the pending issues, without actions.
  await tile(page, 'check_in_report').click();
  await tile(page, 'issue_tracker').click();
  const cards = page.getByTestId('issue-card');
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  const event = page.getByTestId('issue-event-card');
  await expect(event).toContainText('Twelve cartons arrived crushed');
  await expect(event.getByRole('button', { name: 'TAKE ACTION' })).toBeHidden();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(event).toBeHidden();

  // Acting on issues, from the SFA module: take action on it, and it moves under progress.
  await page.goto('/');
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'issue_action').click();
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await expect(event).toContainText('Twelve cartons arrived crushed');
  await expect(event.getByTestId('escalation-strip')).toContainText('Area Manager');
  await event.getByRole('button', { name: 'TAKE ACTION' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Please confirm on taking action' });
  await confirm.getByLabel('Action remark').fill('Replacement asked from the depot');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Action taken on the issue')).toBeVisible();
  const [action] = (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'action');
  expect(action.fields).toMatchObject({ action_type: 'UP', remark: 'Replacement asked from the depot' });
  // Pending again holds a full first page of the brand's issues, this one no longer among them.
  await expect(cards).toHaveCount(20);
  await expect(cards.filter({ hasText: 'Twelve cartons arrived crushed' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Under Progress' }).click();
  await expect(cards.first()).toContainText('Followed up by');
  await cards.first().click();
  await expect(event).toContainText('Replacement asked from the depot');
  await expect(event.getByRole('button', { name: 'COMPLETE' })).toBeVisible();
});

test('an issue queued offline whose upload reply is lost is found in the tracker before it goes again, and raised once', async ({
  page,
}) => {
  await openVisitMenu(page);
  // A server that does not know the row's key: a second send of it would be a second issue.
  await ignoreKeys(page);
  await tile(page, 'issue_entry').click();
  await pick(page, 'Issue Type', 'Damaged stock');
  await page.getByLabel('Remarks').fill('Seal broken on six jars');
  await takePhoto(page, fromCamera(page));
  await goOffline(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('saved', { exact: true })).toBeVisible();

  // The server stores it, and a gateway's page comes back in place of its answer.
  await gatewayAfterWork(page, ISSUES, { type: 'add' }, 502);
  await page.context().setOffline(false);
  const sent = async (type: string) =>
    (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === type);
  await expect.poll(async () => (await sent('add')).length).toBe(1);
  // The queue's next run looks for the issue in the tracker and, finding it, sends nothing more.
  await expect
    .poll(async () => (await sent('list')).filter((r) => r.fields.channel_id === '12').length, {
      timeout: 30_000,
    })
    .toBeGreaterThan(0);
  // Longer than the queue's first back-off: a run that sent it again would have done so by now.
  await page.waitForTimeout(7_000);
  expect(await sent('add')).toHaveLength(1);
  await tile(page, 'check_in_report').click();
  await tile(page, 'issue_tracker').click();
  // The channel's earlier issue, and this one once.
  const cards = page.getByTestId('issue-card');
  await expect(cards).toHaveCount(2);
  await cards.first().click();
  await expect(page.getByTestId('issue-event-card')).toContainText('Seal broken on six jars');
});

test('an asset is placed with its photograph and another audited as not available', async ({ page }) => {
  const cards = await visitTileCards(page, 'sfa_asset_placement', 'asset-card', { count: 2 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await pick(page, 'Group', 'Refrigeration');
  await pick(page, 'Asset Placement Type', 'Visi cooler 500 L');
  await expect(page.getByText('Double-door glass cooler')).toBeVisible();
  await page.getByLabel('Remarks').fill('Placed beside the counter');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Enter all the fields')).toBeVisible();
  await takePhoto(page, () => page.getByRole('button', { name: 'Add picture' }).click());
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Asset placed')).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Visi cooler 500 L');
  const [placed] = (await sentByThisDevice(page, '/v2/console/api_asset/asset_placement')).filter(
    (r) => r.fields.type === 'add',
  );
  expect(placed.files.map((file) => file.field)).toEqual(['images[]']);

  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Asset Audit' })).toBeVisible();
  await page.getByLabel('Not Available').check();
  await pick(page, 'Reason', 'Moved to another outlet');
  await page.getByLabel('Remarks').fill('The owner moved it to his other shop');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Audit saved')).toBeVisible();
  const [audit] = await sentByThisDevice(page, '/v2/console/api_asset/asset_audit');
  expect(audit.fields).toMatchObject({ is_available: 'not_available', reason_id: 'R1' });
  await expect(cards.nth(1)).toContainText('Not Available');
});

test('a requisition is raised with a photograph and a pending one completed', async ({ page }) => {
  const cards = await visitTileCards(page, 'requisition_trans', 'requisition-card', { count: 3 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await pick(page, 'Requisition Type', 'Signage board');
  await page.getByLabel('Remarks').fill('A lit board for the new front');
  await takePhoto(page, fromCamera(page));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Signage board');
  await expect(cards.first().getByTestId('requisition-status')).toHaveText('Pending');

  await cards.first().click();
  await expect(page.getByText('Completed Remarks*')).toBeVisible();
  await page.getByLabel('Remarks').fill('Board fixed and lit');
  await takePhoto(page, fromCamera(page));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(cards.first().getByTestId('requisition-status')).toHaveText('Accepted');
  await expect(cards.first()).toContainText('Board fixed and lit');
  const sent = await sentByThisDevice(page, '/v2/console/api_generals/requisition');
  expect(
    sent.filter((r) => r.fields.type !== 'list').map((r) => [r.fields.type, r.files.map((f) => f.field)]),
  ).toEqual([
    ['add', ['1']],
    ['update', ['1']],
  ]);
});

test('a group whose asset types could not be read (a server error, a refusal, no reply) says so under the type with "Try again", which brings that group\'s types', async ({
  page,
}) => {
  const PLACEMENTS = '/v2/console/api_asset/asset_placement';
  await visitTileCards(page, 'sfa_asset_placement', 'asset-card', { count: 2 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  for (const [fault, said] of [
    [{ httpStatus: 500, times: 1 }, 'HTTP 500'],
    [{ statusFalse: 'Assets are being set up', times: 1 }, 'Assets are being set up'],
    [{ dropConnection: 'after' as const, times: 10 }, 'Please connect to the Internet'],
  ] as const) {
    await test.step(said, async () => {
      await pick(page, 'Group', 'Refrigeration');
      await addFault(page, { path: PLACEMENTS, fields: { type: 'asset_list' }, ...fault });
      await pick(page, 'Group', 'Display');
      await expect(note).toContainText(said);
      // Neither the group before's types nor "none" are offered for it.
      await page.getByRole('button', { name: 'Asset Placement Type', exact: true }).click();
      await expect(page.getByRole('dialog').getByText('Visi cooler 500 L')).toHaveCount(0);
      await expect(page.getByText('Asset not available')).toHaveCount(0);
      await answerAgain(page, PLACEMENTS);
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(note).toHaveCount(0);
      await pick(page, 'Asset Placement Type', 'Four-shelf stand');
    });
  }
  const asked = (await sentByThisDevice(page, PLACEMENTS))
    .filter((r) => r.fields.type === 'asset_list')
    .map((r) => r.fields.asset_group_id);
  // Each round: the first group, the second, which failed, and the second again; never the first after it.
  expect(asked.slice(0, 6)).toEqual(['G1', 'G2', 'G2', 'G1', 'G2', 'G2']);
  expect(asked.slice(6).filter((group) => group !== 'G2')).toEqual(['G1']);
});
