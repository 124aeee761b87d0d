import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { deviceUdid, joinAndOpenDemoBrand, standInUrl, openMainMenu } from './shell_steps';
import { checkOutOfVisit, openVisit, submitReason, tile, VISIT_KEY } from './sfa_visit_steps';

test.describe('the in-visit menu of a channel visit', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 10.0001, longitude: 76.0001 },
  });

  test('refuses the check-out without an order, "Take me there" opens the no-order reason, and once it is saved the visit ends', async ({
    page,
  }) => {
    // Three refusals, each with its reason, then the uploads: long on a loaded machine.
    test.setTimeout(150_000);
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    const control = createControlClient(standInUrl(page));

    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await expect(tile(page, 'check_in')).toHaveText(/^Checked In\s*\(Child retailer\)$/);
    await tile(page, 'check_in').click();

    // The in-visit menu: titled by the visited channel, its tiles in sequence order.
    await expect(page.getByRole('heading', { name: 'R12 - Child retailer', exact: true })).toBeVisible();
    await expect(page.locator('[data-menu-key]')).toHaveText([
      'Book Order',
      'No Order',
      'Channel Dashboard',
      'Channel KPI',
      'Competitor Activities',
      'Visit Reports',
      'Checklist',
      'Expenses',
      'Loyalty Clubs',
      'Schemes & Promotions',
      'Call Preparation',
      'Receipts',
      'Club Rewards',
      'Channel Performance',
      'Check Out',
      'Raise Issue',
      // The tasks tile carries the count of the channel's open tasks.
      /^\d*Tasks$/,
      'Asset Placement',
      'Forecasts',
      'Requisitions',
      'Stock Update',
      'Physical Stock Take',
      'No Stock Update',
      'Competitor Info',
      'Purchase Return',
      'Sales',
      'Sales Return',
      'No Sales',
      'Physical Stock',
      'Direct Order',
      'Catalogue Order',
      'Catalogue Direct Order',
      'Return Request',
      'Channel Tasks',
      'Channel Targets',
      'Asset Report',
    ]);
    await expect(tile(page, 'checkout')).toHaveAttribute('data-colour', 'dimmed');

    // The channel's dashboard shows the contact the server gives for the visited channel.
    await tile(page, 'check_in_dashboard').click();
    await expect(page.getByText(/^Owner of .+ - \d{10}$/)).toBeVisible();
    // Below it, the channel's sales and its purchases from its parent, as cards of this screen: no
    // title bar of their own.
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Parent Sales' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sales of the channel' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Purchases from the distributor' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // Each refusal names the first thing missing, and "Take me there" opens its reason: the order,
    // then the sales, then the stock.
    const refusal = page.getByRole('dialog');
    for (const [missing, reason, saved] of [
      [
        'You have not booked an order. Please state the reason for no order to check out',
        /Shop closed|No stock/,
        'No Order Saved Successfully',
      ],
      [
        'You have no sales. Please state the reason for no sales to check out',
        'No stock',
        'No Sales Saved Successfully',
      ],
      [
        'You have no stock taken. Please state the reason for no stock taken to check out',
        'Owner away',
        'No Order Saved Successfully',
      ],
    ] as const) {
      await tile(page, 'checkout').click();
      await expect(refusal.getByText('You cannot check out')).toBeVisible();
      await expect(refusal.getByText(missing)).toBeVisible();
      await refusal.getByRole('button', { name: 'Take me there' }).click();
      await submitReason(page, reason, saved);
    }
    await expect(tile(page, 'checkout')).toHaveAttribute('data-colour', 'default');

    // The visit is over on the device: the menu page closed and the module tile reads "Check In" again.
    await checkOutOfVisit(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();

    // Online, the queued reason and check-out reach the server under the visit's id (other flows share the stand-in).
    const udid = await deviceUdid(page);
    await expect
      .poll(async () => {
        const requests = await control.requests();
        return requests
          .filter((request) => request.headers.udid === udid)
          .filter((request) => request.path.endsWith('/api/check_in') && request.fields?.type === 'check_out')
          .map((request) => [request.fields?.channel_id, request.fields?.id]);
      })
      .toEqual([['12', 'V1']]);
  });

  test("the channel dashboard stays, with the channel's own sales, when its parent-sales report is refused", async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    const response = await page.request.post(`${standInUrl(page)}/__control/faults`, {
      data: {
        path: '/v2/console/api_transactions_widget/sales_details_level_5_widget',
        udid: await deviceUdid(page),
        statusFalse: 'No purchases from the parent',
      },
    });
    expect(response.ok()).toBe(true);

    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'check_in').click();
    await tile(page, 'check_in_dashboard').click();
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    await expect(page.getByText(/^Owner of .+ - \d{10}$/)).toBeVisible();
    // The refusal shows nothing and closes nothing.
    await expect(page.getByText('No purchases from the parent')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Parent Sales' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
    await expect(tile(page, 'check_in_dashboard')).toHaveCount(0);
  });
});
