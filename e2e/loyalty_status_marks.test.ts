/*
 * Checks that approval states are drawn with the right word and glyph: a tick for approved, an
 * information sign for pending and a cross for rejected. It covers the partner's transaction list,
 * the tabs of purchase approvals and the detail of an FOC order. Glyphs are looked up inside the
 * row or status being checked, so an icon elsewhere on the page can't satisfy a check.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openApprovals, openRewardsProgramme } from './loyalty_steps';

/** The icon an approval state is drawn with, by the name of its glyph. */
const icon = (mark: Locator, glyph: 'cross' | 'information' | 'tick') =>
  mark.locator(`svg[data-glyph="${glyph}"]`);

test.describe('approval states as the loyalty screens draw them', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each transaction of the list shows its state with its icon', async ({ page }) => {
    await openRewardsProgramme(page);
    await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
    const transactions = page.getByRole('list', { name: 'Transactions' });
    for (const [doc, glyph, word] of [
      ['PUR-2207', 'tick', 'Approved'],
      ['PUR-2231', 'information', 'Pending'],
      ['PRN-0112', 'cross', 'Rejected'],
    ] as const) {
      const row = transactions.getByRole('listitem', { name: doc });
      await expect(row).toContainText(word);
      await expect(icon(row, glyph)).toBeVisible();
    }
  });

  test('a tab of transactions with none to show says so', async ({ page }) => {
    await openApprovals(page, 'Purchase Approval');
    await expect(page.getByRole('listitem', { name: 'PUR-2231' })).toBeVisible();
    await page.getByRole('button', { name: 'Rejected' }).click();
    // The count covers the whole page, so no list item of any kind may remain beside the message.
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByText('No data found')).toBeVisible();
    await page.getByRole('button', { name: 'Pending' }).click();
    // The message must go once the tab has entries again.
    await expect(page.getByText('No data found')).toHaveCount(0);
    await expect(page.getByRole('listitem', { name: 'PUR-2231' })).toBeVisible();
  });

  test("an FOC order's state shows its icon above its word: pending, rejected and approved", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApprovals(page, 'Foc Product Approval');
    // Reused for both orders below, as it resolves to whichever detail is open.
    const status = page.getByTestId('approval-status');
    await page
      .getByRole('list', { name: 'pending orders' })
      .getByRole('listitem', { name: 'FOC-C1' })
      .getByRole('button')
      .click();
    await expect(status).toHaveText('Pending');
    await expect(icon(status, 'information')).toBeVisible();
    await page.getByRole('button', { name: 'REJECT' }).click();
    // Rejecting needs a remark, and the dialog is picked out by that field's label.
    await page.getByRole('dialog').filter({ hasText: 'Remark*' }).getByRole('textbox').fill('Not in stock');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(status).toHaveText('Rejected');
    await expect(icon(status, 'cross')).toBeVisible();
    const word = await status.getByText('Rejected').boundingBox();
    const glyph = await icon(status, 'cross').boundingBox();
    // The glyph's bottom edge may pass the word's top by at most one pixel, which absorbs
    // rounding: a glyph at 100 with height 24 ends at 124, so the word may start at 123 or lower
    // down.
    expect(glyph!.y + glyph!.height).toBeLessThanOrEqual(word!.y + 1);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Approved' }).click();
    await page
      .getByRole('list', { name: 'approved orders' })
      .getByRole('listitem', { name: 'FOC-C2' })
      .getByRole('button')
      .click();
    await expect(status).toHaveText('Approved');
    await expect(icon(status, 'tick')).toBeVisible();
  });
});
