/*
 * Walks the field-sales reports in a phone-sized page. Each report is opened by its tile in the
 * reports group and left again for that group, so several run one after another in a single page,
 * and each must undo its searches and drill-downs before the next can start. Where a filter or a
 * tapped row decides what is asked, the last request sent is checked beside the rows shown. The
 * second test repeats the sales analyses as a partner, whose own channel is already set.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, sentByThisDevice, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';

/** From the landing page through the SFA module to its reports group. */
async function openReports(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_reports').click();
  await expect(tile(page, 'sfa_no_order')).toBeVisible();
}

/** Back to the reports group from a report opened on it. */
async function backToReports(page: Page): Promise<void> {
  // A name given as plain text matches any part of a button's name, so 'Back to the list' would
  // match too; first() takes the earliest in the page. This single press must reach the group, so
  // callers step out of any search first.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(tile(page, 'sfa_no_order')).toBeVisible();
}

test.describe('the field-sales reports', () => {
  // The position is imported from the demo platform's routes, so the page and that platform work
  // from the same place.
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: DEMO_POSITION,
  });

  test('each report opens from the reports group; the no-order report filters and the sales analysis drills down', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await joinAndOpenDemoBrand(page);
    await openReports(page);

    // The no-order report, narrowed to one reason through its filter.
    await tile(page, 'sfa_no_order').click();
    await expect(page.getByTestId('no-order-day').first()).toBeVisible();
    await expect(page.getByText('Owner not available').first()).toBeVisible();
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Reason' }).click();
    await page.getByRole('dialog').getByText('Shop closed', { exact: true }).last().click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Owner not available')).toHaveCount(0);
    await expect(page.getByText('Shop closed').first()).toBeVisible();
    await expect(page.getByTestId('filter-applied')).toBeVisible();
    const noOrderAsks = await sentByThisDevice(page, `${CONSOLE}api_sales_dms_report_widget/no_order_report`);
    // Earlier reads may be in the log too, so only the last entry is looked at; offset 0 shows
    // that the narrowed list starts at its first page.
    expect(noOrderAsks.at(-1)?.fields).toMatchObject({ reason_id: '4', offset: '0', limit: '30' });
    await backToReports(page);

    // The daily activity summary: a card for each user of the day, its first page of thirty.
    await tile(page, 'daily_activity_summary').click();
    await expect(page.getByTestId('daily-activity-card')).toHaveCount(30);
    await expect(page.getByText('PRESENT').first()).toBeVisible();
    await backToReports(page);

    // Data-sync monitoring, for the channel type picked first, searched by name.
    await tile(page, 'data_sync_monitoring').click();
    await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
    await expect(page.getByTestId('data-sync-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search by Channel Name').fill('malabar');
    await page.getByLabel('Search by Channel Name').press('Enter');
    await expect(page.getByTestId('data-sync-card')).toHaveCount(5);
    // Back takes the search a step back first: its text, then the field, then the page.
    await page.getByRole('button', { name: 'Back' }).first().click();
    // Emptying the text brings the full list back, from 5 cards to 50, while the field itself
    // stays until the next press. The third press is the one in backToReports.
    await expect(page.getByLabel('Search by Channel Name')).toHaveValue('');
    await expect(page.getByTestId('data-sync-card')).toHaveCount(50);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByLabel('Search by Channel Name')).toHaveCount(0);
    await backToReports(page);

    // The group sales analysis of a picked channel: its filter first, then a group's products and back.
    await tile(page, 'group_based_sales_analysis').click();
    await page.getByRole('button', { name: 'Channel Type*' }).click();
    await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
    await page.getByLabel('Search*').fill('Channel 1');
    // The button's text runs from C1 into the channel's name without a space. The pattern is open
    // at its end, so more text may follow, but the click needs exactly one match.
    await page
      .getByRole('button')
      .filter({ hasText: /^C1Channel 1/ })
      .click();
    const proceed = page.getByRole('button', { name: 'CONTINUE' });
    // isVisible() answers at once without waiting, so CONTINUE is pressed only if it is already
    // there; either way the filter must come next.
    if (await proceed.isVisible()) await proceed.click();
    await expect(page.getByText('Filter By')).toBeVisible();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Group Name')).toBeVisible();
    await expect(page.getByTestId('sales-analysis-row')).toHaveCount(4);
    await page.getByTestId('sales-analysis-row').filter({ hasText: 'Snacks' }).click();
    await expect(page.getByText('Product Name')).toBeVisible();
    await expect(page.getByText('Snacks Classic 250 g')).toBeVisible();
    const productAsks = await sentByThisDevice(
      page,
      `${CONSOLE}api_sales_dms_report_widget/sales_report_detailed`,
    );
    // The tapped row's group goes along as its id, G2 for Snacks, and its products are read from
    // the first one on.
    expect(productAsks.at(-1)?.fields).toMatchObject({ product_group_id: 'G2', offset: '0' });
    // This returns to the groups inside the report; the press in backToReports then leaves the
    // report itself.
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await expect(page.getByText('Group Name')).toBeVisible();
    await expect(page.getByTestId('sales-analysis-row')).toHaveCount(4);
    await backToReports(page);

    // The asset report: a channel, its placements, and the audits of one of them.
    await tile(page, 'sfa_asset_report').click();
    await page.getByTestId('asset-channel').filter({ hasText: 'Lakshmi Traders' }).click();
    await expect(page.getByTestId('asset-placement')).toHaveCount(2);
    await expect(page.getByText('Asset pictures')).toBeVisible();
    await page.getByTestId('asset-placement').first().getByText('Date of placement').click();
    await expect(page.getByTestId('asset-audit')).toHaveCount(3);
    await expect(page.getByText('Last audit remarks').first()).toBeVisible();
  });

  test("the partner's group and category sales analyses open on its own channel", async ({ page }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openReports(page);
    // The two analyses take the same steps and differ in tile, heading and expected row. Each
    // round ends in the reports group because the next tile is found there.
    for (const [key, heading, row] of [
      ['group_based_sales_analysis', 'Group Name', 'Beverages'],
      ['cat_based_sales_analysis', 'Category Name', 'Tea'],
    ] as const) {
      await tile(page, key).click();
      // No channel is picked here, unlike in the test above: the report already names the
      // partner's own, so SUBMIT can follow directly.
      await expect(page.getByText('- Lakeside Traders')).toBeVisible();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.getByText(heading)).toBeVisible();
      await expect(page.getByTestId('sales-analysis-row').filter({ hasText: row })).toBeVisible();
      await backToReports(page);
    }
  });
});
