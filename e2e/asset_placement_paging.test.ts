import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, sentByThisDevice } from './shell_steps';
import { visitTileCards } from './sfa_visit_steps';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

const PLACEMENTS = '/v2/console/api_asset/asset_placement';
const offsetsAsked = async (page: Page) =>
  (await sentByThisDevice(page, PLACEMENTS)).filter((r) => r.fields.type === 'list').map((r) => r.fields.offset);

/** One turn of the wheel down at the list, after a pause, so that it is a new pull. */
async function pullToEnd(page: Page) {
  await page.waitForTimeout(400);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
}

test("the channel's asset placements ask again at every scroll to their end, never by themselves", async ({
  page,
}) => {
  const cards = await visitTileCards(page, 'sfa_asset_placement', 'asset-card', { count: 2 });
  // Shown short of a page, the list asks nothing more until the user scrolls.
  await page.waitForTimeout(1_000);
  expect(await offsetsAsked(page)).toEqual(['0']);

  // Each scroll to the end asks from the two held; nothing past them leaves the list as it is.
  await pullToEnd(page);
  await expect.poll(() => offsetsAsked(page)).toEqual(['0', '2']);
  await pullToEnd(page);
  await expect.poll(() => offsetsAsked(page)).toEqual(['0', '2', '2']);
  await page.waitForTimeout(1_000);
  expect(await offsetsAsked(page)).toEqual(['0', '2', '2']);
  await expect(cards).toHaveCount(2);

  // A later page that fails keeps the placements and says so at the foot; "Try again" asks it again.
  await addFault(page, { path: PLACEMENTS, fields: { type: 'list' }, httpStatus: 500, times: 1 });
  await pullToEnd(page);
  const foot = page.getByRole('status').filter({ hasText: 'HTTP 500' });
  await expect(foot).toBeVisible();
  await expect(cards).toHaveCount(2);
  await foot.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => offsetsAsked(page)).toEqual(['0', '2', '2', '2', '2']);
  await expect(foot).toHaveCount(0);
  await expect(cards).toHaveCount(2);
});
