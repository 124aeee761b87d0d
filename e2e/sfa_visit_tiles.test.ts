import { expect, test, type Page } from '@playwright/test';
import { leaveOrderScreen } from './order_entry_steps';
import { checkInOffline, giveReason, northBy, startDayWithoutVisit, tile } from './sfa_visit_steps';

/** The visit's transaction tiles and the screen each opens: the order entry titled by its type. */
const ORDER_TILES: readonly (readonly [key: string, title: string])[] = [
  ['menu_pr', 'Purchase Return'],
  ['menu_sales', 'Sales'],
  ['menu_sr', 'Sales Return'],
  ['menu_ps', 'Physical Stock'],
  ['seller_less_book_order', 'Purchase Order'],
  ['catalog_book_order_s', 'Purchase Order'],
  ['catalog_book_order_sl', 'Purchase Order'],
  ['menu_sales_return_request', 'Sales Return Request'],
  ['stock_update', 'Stock Update'],
  ['physical_stock_take', 'Stock Take'],
];

/** The visit's view tiles (through their group where they have one) and a row each shows. */
const VIEW_TILES: readonly (readonly [trail: readonly string[], shown: string])[] = [
  [['target_vs_actual'], 'Annual sales target'],
  [['sfa_asset_report'], 'Sri Ganesh Stores'],
  [['check_in_report', 'visit_report_map_view'], 'Leaflet'],
  [['check_in_report', 'issue_action'], 'Display not maintained'],
  [['check_in_report', 'cat_based_sales_analysis'], 'Filter By'],
];

/** The order entry, drawn with one title bar of its own at the top, and the products it offers. */
async function seeOrderScreen(page: Page, title: string): Promise<void> {
  const screen = page.getByTestId('brand-products-page');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
  await expect(screen.getByRole('banner')).toHaveCount(1);
  expect((await screen.getByRole('banner').boundingBox())?.y).toBe(0);
  await expect(screen.getByRole('banner')).toContainText(title);
  await expect(
    screen.getByTestId('product-tile').or(screen.getByTestId('catalogue-dashboard')).first(),
  ).toBeVisible();
}

test.describe('the tiles of a channel visit', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: northBy(50),
  });

  test("each transaction, task, reason and competitor tile of the visit opens its screen for the visited channel, and the module's call order its channel choice, with no console error", async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await startDayWithoutVisit(page);
    await checkInOffline(page);
    await context.setOffline(false);
    const visitTitle = page.getByText('C1 - Channel 1', { exact: true });

    for (const [key, title] of ORDER_TILES) {
      await test.step(key, async () => {
        await tile(page, key).click();
        await seeOrderScreen(page, title);
        await leaveOrderScreen(page);
        await expect(visitTitle).toBeVisible();
      });
    }

    await test.step('sfa_tasks', async () => {
      await tile(page, 'sfa_tasks').click();
      await expect(page.getByRole('button', { name: 'ACTION', exact: true }).first()).toBeVisible();
      await page.goBack();
      await expect(visitTitle).toBeVisible();
    });

    await test.step('no_sales', () =>
      giveReason(page, 'no_sales', 'No stock', 'No Sales Saved Successfully'));

    // The visited channel's targets, assets and reports, each showing the channel's rows.
    for (const [trail, shown] of VIEW_TILES) {
      await test.step(trail.join(' > '), async () => {
        for (const key of trail) await tile(page, key).click();
        await expect(page.getByText(shown).first()).toBeVisible();
        // Back through the screen (and a filter it opens with) and the group, to the visit.
        const visitMenu = tile(page, 'checkout');
        await expect(async () => {
          if (!(await visitMenu.isVisible())) await page.goBack();
          await expect(visitMenu).toBeVisible({ timeout: 1_000 });
        }).toPass({ timeout: 20_000 });
      });
    }

    await test.step('competitor_activities', async () => {
      await tile(page, 'competitor_activities').click();
      await expect(page.getByRole('heading', { name: 'Competitor Activities' })).toBeVisible();
      // The channel's remarks, or a line saying there are none yet: never a blank page.
      await expect(
        page.getByText('Competitor Remarks').first().or(page.getByText('No data available')),
      ).toBeVisible();
      await page.goBack();
      await expect(visitTitle).toBeVisible();
    });

    await test.step('competitor_sales', async () => {
      await tile(page, 'competitor_info').click();
      await tile(page, 'competitor_sales').click();
      // Nothing recorded at the channel yet: the screen says so under the channel's name.
      await expect(page.getByText('No data available')).toBeVisible();
      await page.goBack();
      await page.goBack();
      await expect(visitTitle).toBeVisible();
    });

    // Outside the visit, the SFA module's call order: the channel is chosen as at a check-in.
    await page.goBack();
    await tile(page, 'call_order').click();
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toBeVisible();

    expect(errors).toEqual([]);
  });
});
