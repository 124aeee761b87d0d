import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';
import { openOrderFromShortcuts } from './order_entry_steps';
import { openRewardsProgramme, passRedemptionGates } from './loyalty_steps';

const CONSOLE = '/v2/console/';
const NO_ORDER = `${CONSOLE}api_sales_dms_report_widget/no_order_report`;

/** Scrolls as a finger does, over the list, until nothing moves any more. */
async function scrollToEnd(page: Page, over: Locator) {
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 40, 700));
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
}

test.describe('paged lists ask for their next page at their end', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('a report whose own box scrolls: the visit report pages on from ten', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: 'Main menu' }).click();
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_reports').click();
    await tile(page, 'sfa_visit').click();
    const cards = page.getByTestId('visit-report-card');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page, page.getByTestId('visit-report-list'));
    await expect(cards).toHaveCount(14);
    const asked = await sentByThisDevice(page, `${CONSOLE}api_sales_dms_report_widget/visit_report`);
    expect(asked.map((request) => request.fields.offset)).toEqual(['0', '10']);
  });

  test('a report that pages by the rows received: the no-order report stops at its empty page', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: 'Main menu' }).click();
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_reports').click();
    await tile(page, 'sfa_no_order').click();
    const days = page.getByTestId('no-order-day');
    await expect(days.first()).toBeVisible();
    const list = page.getByRole('list').filter({ has: days.first() });
    await scrollToEnd(page, list);
    await expect.poll(async () => (await sentByThisDevice(page, NO_ORDER)).length).toBeGreaterThanOrEqual(2);
    await scrollToEnd(page, list);
    await scrollToEnd(page, list);
    const offsets = (await sentByThisDevice(page, NO_ORDER)).map((request) => request.fields.offset);
    expect(offsets.slice(0, 2)).toEqual(['0', '30']);
    expect(['', '40']).toContain(offsets.slice(2).join(','));
  });

  test('a list under tabs that the page scrolls: the billing channels page on in their tab', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
    const billing = page.getByTestId('dashboard-card').filter({ hasText: /^Billing Run Rate/i });
    await billing.getByRole('button').first().click();
    await billing.getByRole('button', { name: 'Billing This Month channels' }).click();
    const lines = page.getByTestId('channel-line');
    await page.getByRole('button', { name: 'Transacted', exact: true }).click();
    await expect(lines).toHaveCount(20);
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    await expect(lines).toHaveCount(23);
    await expect(lines.last()).toBeVisible();
    // The end reached again: at most one more page is asked for, from the rows shown; the empty
    // answer ends the paging, so later pulls ask nothing.
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    const asked = await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/dashboard`);
    const pages = asked
      .filter(
        (request) => request.query.key?.[0] === 'billing_run_rate' && request.query.tab?.[0] === 'trans',
      )
      .map((request) => request.query.offset?.[0]);
    expect(pages.slice(0, 2)).toEqual(['0', '20']);
    expect(['', '23']).toContain(pages.slice(2).join(','));
  });

  test('a list in a page opened over another: a trade slab’s invoices page on from fifty', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('button', { name: 'Main menu' }).click();
    await page
      .getByRole('button')
      .filter({ hasText: /^Today's Plan$/ })
      .click();
    await page
      .getByTestId('visit-plan-card')
      .filter({ has: page.getByText('Channel 1', { exact: true }) })
      .getByRole('button', { name: 'Call preparation' })
      .click();
    await page.getByRole('button', { name: ' TRADE SCHEMES', exact: true }).click();
    await page.getByRole('button', { name: 'Monsoon volume scheme slab' }).click();
    const invoices = page.getByTestId('slab-invoice');
    await expect(invoices).toHaveCount(50);
    await scrollToEnd(page, page.getByTestId('slab-invoices'));
    await expect(invoices).toHaveCount(60);
    await expect(invoices.last()).toBeVisible();
    const asked = await sentByThisDevice(page, `${CONSOLE}api_trade_scheme_detailed/trade_scheme_details`);
    expect(asked.map((request) => request.query.offset)).toEqual([['0'], ['50']]);
  });

  test('a virtual list: the order screen’s products read their next fifty at the end', async ({ page }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
    const list = page.getByTestId('sku-product-list');
    await expect(list.locator('[data-index]').first()).toBeVisible();
    const lastIndex = () =>
      list.evaluate((node) =>
        Math.max(
          ...[...node.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))),
        ),
      );
    expect(await lastIndex()).toBeLessThan(50);
    // Fifty rows a page: a row past the fiftieth comes only with the next page.
    await expect
      .poll(async () => {
        await scrollToEnd(page, list);
        return lastIndex();
      })
      .toBeGreaterThanOrEqual(50);
  });

  test('a search list that the page scrolls: the channels to transfer points to page on from ten', async ({
    page,
  }) => {
    await openRewardsProgramme(page);
    await passRedemptionGates(page);
    await page.getByRole('button', { name: 'Point Transfer' }).click();
    await page.getByLabel('Enter Channel Name').fill('sunrise');
    const channels = page.getByRole('list', { name: 'Channels' }).getByRole('listitem');
    await expect(channels).toHaveCount(10);
    await page.getByLabel('Enter Channel Name').blur();
    await scrollToEnd(page, channels.first());
    await expect(channels).toHaveCount(12);
    await expect(channels.last()).toHaveAccessibleName('Sunrise Fittings');
    const asked = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/transfer_points_search_channels`);
    const sunrise = asked.filter((request) => request.fields.search_query === 'sunrise');
    expect(sunrise.map((request) => request.query.offset?.[0])).toEqual(['0', '10']);
  });
});
