import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { proceedToBooking } from './order_entry_steps';
import { sentByThisDevice } from './shell_steps';
import { checkInOffline, northBy, startDayWithoutVisit, tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const STOCK_PATH = '/v2/console/api_stock_report/stock_report';

test.describe("the channel's stock inside a visit", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    // Indoors at the channel's own point: the fix is right, its error as wide as 500 m.
    geolocation: { ...northBy(0), accuracy: 500 },
  });

  test("a check-in at the channel with a 500 m fix is accepted, and the visit's stock update goes out with the visit's channel and check-in", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const day = await startDayWithoutVisit(page);
    const visit = await checkInOffline(page);

    await context.setOffline(false);
    await expect
      .poll(async () => (await day.sentSinceStart()).map((request) => request.fields.type), {
        timeout: 30_000,
      })
      .toEqual(['check_in']);

    await tile(page, 'stock_update').click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    // The channel's stock was asked for the visited channel.
    const listed = (await sentByThisDevice(page, STOCK_PATH)).filter((r) => r.fields.type === 'list');
    expect(listed.map((r) => r.fields.channel_id)).toEqual(['1']);

    await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });

    await expect
      .poll(
        async () =>
          (await sentByThisDevice(page, STOCK_PATH))
            .filter((r) => r.fields.type === 'add')
            .map((r) => [
              r.fields.channel_id,
              r.fields.checkin_id === visit.id || /^srv-\d+$/.test(String(r.fields.checkin_id)),
            ]),
        { timeout: 30_000 },
      )
      .toEqual([['1', true]]);
  });
});
