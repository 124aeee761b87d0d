import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { leaveOrderScreen } from './order_entry_steps';
import {
  checkInOffline,
  giveReason,
  northBy,
  openVisitMenu,
  searchChannel,
  startDayWithoutVisit,
  tile,
} from './sfa_visit_steps';
import { openMainMenu } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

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
  // The visited channel's own orders in each order report, and its documents in the purchase and sales reports.
  [['check_in_report', 'sfa_order'], 'PO/C1/9001'],
  [['check_in_report', 'sfa_order_acceptance_report'], 'PO/C1/9002'],
  [['check_in_report', 'sfa_sellerless_order_report'], 'PO/C1/9004'],
  [['check_in_report', 'sfa_sellerless_channel_order_report'], 'PO/C1/9003'],
  [['check_in_report', 'sfa_order_fulfilment_report'], 'PO/C1/9001'],
  [['check_in_report', 'purchase_report'], 'PO/C1/9001'],
  [['check_in_report', 'parent_sales_report'], 'PO/C1/9002'],
  [['check_in_report', 'sales_report'], 'PO/C1/9003'],
];

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: northBy(50),
});

/** The errors the page writes to its console, gathered from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // The address names the resource a "Failed to load resource" is about.
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`.trim());
  });
  return errors;
}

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
  test("each transaction, task, reason and competitor tile of the visit opens its screen for the visited channel, and the module's call order its channel choice, with no console error", async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    const errors = consoleErrors(page);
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

test.describe('the tiles of the visit the server keeps open', () => {
  test('each transaction tile of the visit opens the order entry of its type for the visited channel, never "No transaction Available" or "No Parties Available"', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const errors = consoleErrors(page);
    await openVisitMenu(page);
    const visitTitle = page.getByRole('heading', { name: 'R12 - Child retailer', exact: true });
    await expect(visitTitle).toBeVisible();

    for (const [key, title] of [['menu_po', 'Purchase Order'] as const, ...ORDER_TILES]) {
      await test.step(key, async () => {
        await tile(page, key).click();
        await seeOrderScreen(page, title);
        await leaveOrderScreen(page);
        await expect(visitTitle).toBeVisible();
      });
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the staff review visit', () => {
  /** The review form of a feedback list, answered and submitted, and the list left. */
  /** Gives the visit's staff review; an employee's review is headed by the name of the employee reviewed. */
  async function giveStaffReview(page: Page, reviewed?: string): Promise<void> {
    await page.getByTestId('feedback-form-row').filter({ hasText: 'Staff and service review' }).click();
    const title = page.getByRole('dialog').last().getByRole('banner').getByRole('heading', { level: 1 });
    await expect(title).toHaveText(reviewed ?? '');
    await page.getByRole('radio', { name: 'Good' }).check();
    // The message of the review before may still be on the screen (one shows at a time, for three
    // seconds): taken for this one, it sent the Back below into the form still sending, not the list.
    await expect(page.locator('#notistack-snackbar')).toHaveCount(0, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Feedback Saved Successfully').last()).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Good' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
  }

  /** The check-out refused with the rule's text, and "Take me there" taken. */
  async function refusedFor(page: Page, text: string): Promise<void> {
    await page.mouse.move(0, 0);
    await expect(page.locator('#notistack-snackbar')).toHaveCount(0, { timeout: 15_000 });
    await tile(page, 'checkout').click();
    const refusal = page.getByRole('dialog');
    await expect(refusal.getByText('You cannot check out')).toBeVisible();
    await expect(refusal.getByText(text)).toBeVisible();
    await refusal.getByRole('button', { name: 'Take me there' }).click();
  }

  test("refuses the check-out until the channel's feedback and a review of each of its employees are given, then ends", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const errors = consoleErrors(page);
    await startDayWithoutVisit(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_people').click();
    const reviewVisit = tile(page, 'check_in').filter({ hasText: 'Staff Review Visit' });
    await reviewVisit.click();
    await searchChannel(page, 'Channel 7');
    await page
      .getByRole('button')
      .filter({ hasText: /^C7Channel 7/ })
      .click();
    await expect(page.getByText('C7 - Channel 7', { exact: true })).toBeVisible();
    await expect(tile(page, 'channel_feedback')).toBeVisible();
    await expect(tile(page, 'employee_review')).toBeVisible();

    await refusedFor(page, 'Please submit channel feedback to check out');
    await giveStaffReview(page);

    await refusedFor(page, 'Please review channel employee to check out');
    const employees = page.getByRole('list', { name: 'Employees' });
    for (const name of ['Employee 6', 'Employee 46', 'Employee 86']) {
      await test.step(name, async () => {
        const card = employees.getByRole('listitem', { name, exact: true });
        await expect(card).toContainText('0 Feedback(s) submitted of 1');
        await card.click();
        // The list tells who reviewed the employee last, and when.
        await expect(page.getByText('Last review done by Ravi Kumar')).toBeVisible();
        await giveStaffReview(page, name);
        await expect(card).toContainText('1 Feedback(s) submitted of 1');
      });
    }
    await expect(page.getByText('Employee Review on', { exact: false })).toHaveCount(0);
    await page.goBack();

    await tile(page, 'checkout').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Do you want to checkout?')).toBeVisible();
    await confirm.getByRole('button', { name: 'yes' }).click();
    await expect(tile(page, 'checkout')).toHaveCount(0);
    await expect(reviewVisit).toBeVisible();
    expect(errors).toEqual([]);
  });
});
