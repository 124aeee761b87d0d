/*
 * Drives a partner's session at phone size from the Dashboard tab, through the loyalty club, to a
 * web page shown inside the app, and closes that page again. The report's text is looked for
 * before and after, which tells the tab the close returns to from the others.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrandAsPartner } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test("a club's page, given by its path on the brand's site, stays open over the partner's Dashboard tab and closes back to it", async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByRole('button', { name: 'Dashboard' }).click();
  // A locator is looked up anew at each use, so this one still works after the web page has come
  // and gone.
  const report = page.getByText('DASHBOARD REPORT');
  await expect(report).toBeVisible();
  await page.getByRole('button', { name: 'LOYALTY CLUB' }).click();
  await page.getByRole('button', { name: /Gold club/ }).click();

  await expect(page).toHaveURL(/\/brand\/web$/);
  const content = page.getByTestId('web-page-content');
  await expect(content.getByRole('heading', { name: 'Gold club' })).toBeVisible();
  // Still open a while later: the page is not closed once drawn.
  await page.waitForTimeout(1_000);
  await expect(content.getByText('Club code GOLD')).toBeVisible();
  await expect(page).toHaveURL(/\/brand\/web$/);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/landing$/);
  // Back on the Dashboard tab, not on Home.
  await expect(report).toBeVisible();
  await expect(page.getByRole('button', { name: /Gold club/ })).toBeVisible();
});
