import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { leaveOrderScreen, proceedToBooking } from './order_entry_steps';
import type { RecordedRequest } from '../dev-platform/control_types';
import {
  checkInOffline,
  checkOutOfVisit,
  giveNoSalesAndStockReasons,
  northBy,
  startDayWithoutVisit,
  tile,
} from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

/** An upload as a line: its path's last part, its type, and whether it names the visit by its temporary id or the server's. */
function line(request: RecordedRequest, tempId: string): string[] {
  const order = request.path.endsWith('/save_poso');
  const id = String((order ? request.fields?.checkin_id : request.fields?.id) ?? '');
  return [
    request.path.split('/').pop() ?? '',
    order ? 'order' : String(request.fields?.type ?? ''),
    id === tempId ? 'temp' : id === '' ? 'no id' : 'server',
  ];
}

test.describe('an order inside a visit', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: northBy(50),
  });

  test('the in-visit "Book Order" books an order for the visited channel offline; the check-out accepts it, and online the check-in, the order and the check-out upload in order, once, the order under the server\'s check-in id', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const day = await startDayWithoutVisit(page);
    const visit = await checkInOffline(page);

    // Before the order the check-out is refused: the visit has neither an order nor a reason.
    await expect(tile(page, 'checkout')).toHaveAttribute('data-colour', 'dimmed');

    await tile(page, 'menu_po').click();
    // The channel's one supplier and its one purchase-order type are taken without asking.
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });

    const list = page.getByTestId('sku-product-list');
    await list.getByRole('button', { name: 'ADD' }).first().click();
    await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'DONE' }).click();

    // Back in the visit: the order counts as the visit's; with the reasons why nothing was sold and no stock was counted, the check-out is open.
    await leaveOrderScreen(page);
    await expect(page.getByText('C1 - Channel 1', { exact: true })).toBeVisible();
    await giveNoSalesAndStockReasons(page);
    await expect(tile(page, 'checkout')).toHaveAttribute('data-colour', 'default');
    await checkOutOfVisit(page);
    expect(await day.sentSinceStart()).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(async () => (await day.sentSinceStart()).map((request) => line(request, visit.id)), {
        timeout: 30_000,
      })
      .toEqual([
        ['check_in', 'check_in', 'temp'],
        ['save_poso', 'order', 'server'],
        ['no_orders', 'no_sales', 'server'],
        ['no_orders', 'no_stock_capture', 'server'],
        ['check_in', 'check_out', 'server'],
      ]);
    // The order is the visited channel's, bought from its supplier.
    const order = (await day.sentSinceStart()).find((request) => request.path.endsWith('/save_poso'));
    expect([order?.fields.checkin_channel_id, order?.fields.party_id]).toEqual(['1', 'D1']);
    // Nothing goes twice: the queue is empty (the landing drawer's dot goes with its last row).
    await page.goBack();
    await expect(page).toHaveURL(/\/main-menu$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.getByRole('button', { name: 'Profile' }).locator('.MuiBadge-badge')).toHaveClass(
      /MuiBadge-invisible/,
      { timeout: 15_000 },
    );
    expect(await day.sentSinceStart()).toHaveLength(5);
  });
});
