import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { proceedToBooking } from './order_entry_steps';
import { addFault, sentByThisDevice } from './shell_steps';
import { checkInOffline, northBy, startDayWithoutVisit, tile } from './sfa_visit_steps';
import { gatewayAfterWork, ignoreKeys, NO_REPLY_AT_ALL } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const STOCK_PATH = '/v2/console/api_stock_report/stock_report';
const TAKE_PATH = '/v2/console/api_physical_stock/stock_list';

/** The first product row of the order screen's list. */
/** A day started and a visit checked in while offline, with the network back. */
async function checkedInOnline(page: Page): Promise<void> {
  await startDayWithoutVisit(page);
  await checkInOffline(page);
  await page.context().setOffline(false);
}

const firstListed = (page: Page) =>
  page
    .getByTestId('sku-product-list')
    .getByText(/^[A-Z][a-z]+ \d+$/)
    .first();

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

  test('a stock update whose channel stock cannot be read says so over the catalogue, and "Try again" lists the stock', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await checkedInOnline(page);
    await addFault(page, { path: STOCK_PATH, fields: { type: 'list' }, httpStatus: 500 });
    await tile(page, 'stock_update').click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    const note = page
      .getByRole('status')
      .filter({ hasText: "The channel's stock could not be read" })
      .filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(note).toBeVisible({ timeout: 20_000 });
    // The catalogue stays to work from, from its start.
    await expect(firstListed(page)).toHaveText(/^Belt 44/);

    // The read again is slow, then gets no reply: while it is on its way the note gives way, so that
    // no "Try again" is offered over it; its failure is said again.
    await addFault(page, {
      path: STOCK_PATH,
      fields: { type: 'list' },
      dropConnection: 'after',
      delayMs: 1_000,
      times: NO_REPLY_AT_ALL,
    });
    const before = (await sentByThisDevice(page, STOCK_PATH)).length;
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    await expect.poll(async () => (await sentByThisDevice(page, STOCK_PATH)).length).toBeGreaterThan(before);
    await expect(note).toBeVisible({ timeout: 20_000 });

    await addFault(page, { path: STOCK_PATH, fields: { type: 'list' }, delayMs: 0, times: 1 });
    const asked = (await sentByThisDevice(page, STOCK_PATH)).length;
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    expect((await sentByThisDevice(page, STOCK_PATH)).length).toBeGreaterThan(asked);
    await expect(page.getByTestId('sku-product-list')).toBeVisible();
    // Listed as an opening that read the stock at once lists it: the stock, then the catalogue after it.
    await expect(firstListed(page)).toHaveText(/^Belt 48/);
  });

  test('a stock take whose current stock cannot be read says so over the catalogue, and "Try again" waits busy, then lists the stock', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await checkedInOnline(page);
    await tile(page, 'physical_stock_take').click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    const note = page
      .getByRole('status')
      .filter({ hasText: "The channel's stock could not be read" })
      .filter({ has: page.getByRole('button', { name: 'Try again' }) });

    await addFault(page, { path: TAKE_PATH, httpStatus: 500 });
    await page.getByRole('button', { name: 'Current stock' }).click();
    await expect(note).toBeVisible({ timeout: 20_000 });
    await expect(firstListed(page)).toHaveText(/^Belt 44/);

    // Read again slowly, with no reply: the busy indicator stands in the note's place, not the bare catalogue.
    await addFault(page, { path: TAKE_PATH, dropConnection: 'after', delayMs: 1_000, times: NO_REPLY_AT_ALL });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('vt-loader-transparent')).toBeVisible();
    await expect(page.getByTestId('sku-product-list')).toHaveCount(0);
    await expect(note).toBeVisible({ timeout: 20_000 });

    await addFault(page, { path: TAKE_PATH, delayMs: 0, times: 1 });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await expect(note).toHaveCount(0);
    await expect(firstListed(page)).toHaveText(/^Belt 48/);
  });

  test('a stock update whose reply is lost is looked for in the channel stock before it goes again, and sent once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await checkedInOnline(page);
    // A server that does not know the row's key: a second send of it is handled anew.
    await ignoreKeys(page);
    await tile(page, 'stock_update').click();
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('sku-product-list').getByRole('button', { name: 'ADD' }).first().click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'REVIEW' }).click();
    // The server records the stock, and a gateway's page comes back in place of its answer.
    await gatewayAfterWork(page, STOCK_PATH, { type: 'add' }, 502);
    await proceedToBooking(page);
    await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });

    const sent = () => sentByThisDevice(page, STOCK_PATH);
    await expect
      .poll(async () => (await sent()).filter((r) => r.fields.type === 'add').length, { timeout: 30_000 })
      .toBe(1);
    // The queue's next run reads the channel's stock and, finding the quantity sent, sends nothing more.
    const readAfterTheSend = async () => {
      const requests = await sent();
      const add = requests.findIndex((r) => r.fields.type === 'add');
      return requests.slice(add + 1).filter((r) => r.fields.type === 'list').length;
    };
    await expect.poll(readAfterTheSend, { timeout: 30_000 }).toBeGreaterThan(0);
    // Longer than the queue's first back-off: a run that sent it again would have done so by now.
    await page.waitForTimeout(7_000);
    expect((await sent()).filter((r) => r.fields.type === 'add')).toHaveLength(1);
  });
});
