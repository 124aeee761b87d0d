import { expect, test } from '@playwright/test';
import {
  checkInOffline,
  checkOutOfVisit,
  northBy,
  openCheckInPage,
  searchChannel,
  startDayWithoutVisit,
  tile,
  VISIT_KEY,
} from './sfa_visit_steps';

test.describe('a field day', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: northBy(50),
  });

  test('a check-in inside the radius, a no-order reason and the check-out, captured offline, upload in order once online; a check-in outside the radius is refused', async ({
    page,
    context,
  }) => {
    const day = await startDayWithoutVisit(page);
    const visit = await checkInOffline(page, context);
    expect(visit.latitude).toMatch(/^\d+\.\d{8}$/);

    await tile(page, 'no_order').click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Shop closed').click();
    await page.getByLabel('Remarks').fill('Owner away today');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('No Order Saved Successfully')).toBeVisible();

    await checkOutOfVisit(page);

    // While offline nothing of the visit is sent.
    expect(await day.sentSinceStart()).toEqual([]);

    // Online again: the rows go in the order they were made, the later ones with the server's id.
    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          (await day.sentSinceStart()).map((r) => [
            r.path.split('/').pop(),
            r.fields?.type,
            r.fields?.id === visit.id ? 'temp' : r.fields?.id ? 'server' : 'no id',
          ]),
        { timeout: 30_000 },
      )
      .toEqual([
        ['check_in', 'check_in', 'temp'],
        ['no_orders', 'no_order', 'server'],
        ['check_in', 'check_out', 'server'],
      ]);

    // A second check-in far from the channel is refused, and nothing is stored.
    await context.setGeolocation(northBy(2_000));
    await openCheckInPage(page, { fromLanding: false });
    await searchChannel(page, 'Channel 1');
    await page
      .getByRole('button')
      .filter({ hasText: /^C1Channel 1/ })
      .click();
    await expect(page.getByText('Not able to CheckIn, Channel out of Range')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
  });
});
