import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { deviceUdid, joinAndOpenDemoBrand, openBrandMenuEntry, standInUrl, openMainMenu } from './shell_steps';

/** The brand tokens this device has sent to the brand's server. */
async function sentBrandTokens(page: Page): Promise<string[]> {
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
    params: { udid: await deviceUdid(page) },
  });
  const requests = (await response.json()) as RecordedRequest[];
  // A request without the header counts as an empty string and is dropped; a token sent many times
  // is kept once.
  return [...new Set(requests.map((request) => request.headers.brand ?? '').filter((token) => token !== ''))];
}

/** The browser's navigation state of the page shown, as the browser keeps it. */
const navigationState = (page: Page): Promise<string> => page.evaluate(() => JSON.stringify(history.state));

async function expectNoToken(page: Page, tokens: readonly string[]): Promise<void> {
  const state = await navigationState(page);
  // The code is required first: a null state serialises to "null" and would pass the two absence
  // checks below.
  expect(state).toContain('"dbCode":"VT00040U1"');
  expect(state).not.toContain('brand_token');
  for (const token of tokens) expect(state).not.toContain(token);
}

test('the navigation state names the brand by its code: no token on the landing page, a module, a brand page or the notifications', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  const tokens = await sentBrandTokens(page);
  // With an empty list the loop in expectNoToken would compare nothing, so no tokens fails here.
  expect(tokens).not.toEqual([]);
  await expectNoToken(page, tokens);

  // A brand page, read again by its code after a reload.
  await openBrandMenuEntry(page, 'FAQ');
  await expect(page).toHaveURL(/\/module\/brand_faq$/);
  const questions = page.getByRole('button', { expanded: false });
  await expect(questions).toHaveText(['Payment modes', 'How to repay', 'Delivery time']);
  await expectNoToken(page, tokens);
  await page.reload();
  await expect(questions).toHaveText(['Payment modes', 'How to repay', 'Delivery time']);
  await expectNoToken(page, tokens);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/landing$/);

  // A module's menu from the main menu.
  await openMainMenu(page);
  await expect(page).toHaveURL(/\/main-menu$/);
  await expectNoToken(page, tokens);
  await page
    .getByRole('button')
    .filter({ hasText: /^Claims$/ })
    .click();
  await expect(page).toHaveURL(/\/module\/menu_page$/);
  await expect(page.locator('[data-menu-key="claim_entry"]')).toBeVisible();
  await expectNoToken(page, tokens);
  // Two steps back, one for the module's menu page and one for the main menu.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await expectNoToken(page, tokens);
});
