/*
 * Redeems a partner's loyalty points in the browser in two ways, as a credit note and as an FOC
 * order, checking both the screens and the requests the device sent. Each test joins the demo
 * brand anew, opens Lakeside Rewards and passes the OTP, PAN and e-mail gates before it spends
 * anything. The steps build on one another: later parts look up the credit note or order made
 * earlier, and rely on the PAN already being with the server. The expected balances all start from
 * an opening 12,500 points.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { openLoyaltyTile, passGates } from './loyalty_steps';
import { tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';

/** The rewards programme, from the main menu or from the loyalty module's page already open. */
async function openRewards(page: Page, fromModule = false): Promise<void> {
  // openLoyaltyTile starts from the main menu, so it is skipped when the loyalty module's page is
  // already open and its tile can be tapped directly.
  if (fromModule) await tile(page, 'prm_loyalty_prgm').click();
  else await openLoyaltyTile(page, 'prm_loyalty_prgm');
  await page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Rewards' })
    .getByRole('button')
    .click();
}

/**
 * Playwright refuses to click a locator that matches several elements, so the last Back button in
 * document order is taken when more than one is in the page.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test.describe('loyalty redemptions', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a credit note by slab is redeemed within the balance and shows in the ledger and the list', async ({
    page,
  }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openRewards(page);
    // The PAN and e-mail are asked for only until the server has them, so the first pass through
    // the gates fills them in and later passes in the same test give false.
    await passGates(page, 'Redeem', true);
    await page.getByRole('button', { name: 'Credit Note' }).click();

    const quantity = page.getByRole('textbox', { name: 'Quantity' });
    // No slab covers 30000, so the form must refuse it and stay open for the next quantity.
    await quantity.fill('30000');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByText('No credit note slab for this quantity')).toBeVisible();
    // At 1 point for 2 of value, 1500 costs 1500 / 2 = 750 points, which leaves 12,500 - 750 =
    // 11,750.
    await quantity.fill('1500');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByText('(1 Point(s) = 2 Value)')).toBeVisible();
    await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed750');
    await expect(page.getByTestId('consumption')).toContainText('Remaining Point(s)11,750');
    // Two quick taps must still place one order: the list of sent requests compared below holds a
    // single entry, so a second send would fail the test.
    await page.getByTestId('redeem-bar').dblclick();
    await expect(page.getByText('Credit note of ₹1500 will be issued against your account')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Back on the programme page with the server's balance.
    await expect(page.getByTestId('loyalty-points')).toHaveText('11,750');
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/post_cn_place_order`);
    // Comparing the whole array checks the number of requests as well as their fields. The values
    // are strings whose form matters: the amount goes as '1500' but the points as '750.0'.
    expect(sent.map((request) => request.fields)).toEqual([
      {
        slab_id: 'CS2',
        loyalty_id: 'LP1',
        amount_to_redeem: '1500',
        points_redeemed: '750.0',
        order_slab: 'yes',
      },
    ]);

    await page
      .getByRole('navigation', { name: 'Programme' })
      .getByText('Loyalty Points History Report', { exact: true })
      .click();
    // The ledger writes its figures without a thousands separator, so the balance reads 11750 here
    // and 11,750 on the programme page.
    await expect(page.getByTestId('ledger-debit')).toHaveText('750');
    await expect(page.getByTestId('ledger-balance')).toHaveText('11750');
    await expect(
      page.getByRole('list', { name: 'Points history' }).getByRole('listitem').last(),
    ).toContainText('Credit Note');
    await back(page);

    // The redeemed credit notes, from the slab page's list icon.
    await passGates(page, 'Redeem', false);
    await page.getByRole('button', { name: 'Credit Note' }).click();
    await page.getByRole('button', { name: 'Redeemed credit notes' }).click();
    // Given an array, the assertion looks for an item matching the pattern, and \s* allows for any
    // spacing between the value and the points.
    await expect(page.getByRole('list', { name: 'Redeemed' }).getByRole('listitem')).toContainText([
      /1500 Value\.\s*750 Point\(s\)/,
    ]);

    // The gift-vouchers menu starts the programme's redemptions by itself.
    for (let step = 0; step < 4; step += 1) await back(page);
    // The steps back must end on the page that holds this tile, because it is tapped without going
    // through the main menu.
    await tile(page, 'my_gift_vouchers').click();
    await page
      .getByRole('list', { name: 'Loyalty programmes' })
      .getByRole('listitem', { name: 'Lakeside Rewards' })
      .getByRole('button')
      .click();
    // The OTP is typed here rather than through passGates, which would first tap the Redeem entry
    // of the programme page. No PAN form follows, as the server already has those details.
    await page.getByRole('button', { name: 'GET OTP' }).click();
    await page.getByLabel('Enter OTP').fill('1234');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByRole('button', { name: 'eGift Cards' }).click();
    const cards = page.getByRole('list', { name: 'Gift cards' });
    await expect(cards.getByRole('listitem', { name: '7700000912340001' })).toContainText('Consumed');
    await expect(cards.getByRole('listitem', { name: '7700000912340002' })).toContainText('Expired');
  });

  test('an FOC order is approved by the parent and the partner then sees it approved', async ({ page }) => {
    // The test plays the partner, then the parent, then the partner again, so it gets two minutes.
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openRewards(page);
    await passGates(page, 'Redeem', true);
    await page.getByRole('button', { name: 'FOC' }).click();
    const products = page.getByRole('list', { name: 'Redeemable products' });
    await products.getByRole('listitem', { name: 'Solvent Cement 250 ml' }).getByRole('button').click();
    const quantity = page.getByRole('textbox', { name: 'Quantity' });
    // 30 lies above the product's limit of 20 and is refused; 3 lies within it and is accepted.
    await quantity.fill('30');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByText('Enter quantity between 1 and 20')).toBeVisible();
    await quantity.fill('3');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByTestId('consumption')).toContainText('Point(s) to be consumed8');
    await page.getByTestId('redeem-bar').click();
    // Later steps find the order by this number, in the partner's lists and in the parent's.
    await expect(page.getByText('FOC order FOC-0001 placed for 3 Tin Solvent Cement 250 ml')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // The 3 tins cost 8 points, so 12,500 - 8 = 12,492.
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('12,492');
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/save_foc_order`);
    expect(sent.map((request) => request.fields)).toEqual([
      {
        loyalty_id: 'LP1',
        product_id: 'FP3',
        unit_id: 'U2',
        product_qty: '3.0',
        points: '8',
      },
    ]);
    await back(page);

    // The partner's own order waits, with nothing for it to decide.
    await passGates(page, 'My Redemptions', false);
    await page.getByRole('button', { name: 'FOC' }).click();
    const pending = page.getByRole('list', { name: 'pending orders' });
    await pending.getByRole('listitem', { name: 'FOC-0001' }).getByRole('button').click();
    await expect(page.getByTestId('approval-status')).toHaveText('Pending');
    // The status is awaited first because a count of zero would also hold on a screen that has not
    // been drawn yet.
    await expect(page.getByRole('button', { name: 'APPROVE' })).toHaveCount(0);
    // Four steps back lead from the order's detail to the loyalty module's page, where the
    // approval tile is.
    await back(page);
    await back(page);
    await back(page);
    await back(page);

    // As the parent: the approval list of the programme, from the loyalty module's page.
    await tile(page, 'loyalty_approval').click();
    // There is no second sign-in: the same session acts as the parent through another tile of the
    // module.
    await page
      .getByRole('list', { name: 'Loyalty programmes' })
      .getByRole('listitem', { name: 'Lakeside Rewards' })
      .getByRole('button')
      .click();
    await page
      .getByRole('navigation', { name: 'Loyalty Approval' })
      .getByText('Foc Product Approval')
      .click();
    // A locator is looked up afresh at each use, so this one also reads the list after it reloads.
    const toApprove = page.getByRole('list', { name: 'pending orders' });
    // FOC-0001 and one other order are waiting; approving FOC-0001 brings the count down to 1.
    await expect(toApprove.getByRole('listitem')).toHaveCount(2);
    await toApprove.getByRole('listitem', { name: 'FOC-0001' }).getByRole('button').click();
    // A rejection without a remark is refused, and Cancel leaves the order pending so that it can
    // still be approved.
    await page.getByRole('button', { name: 'REJECT' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Remark is required.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'APPROVE' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    // Without exact, the text would also match the "Order Approved" button, since text matching
    // ignores case and accepts substrings.
    await expect(page.getByText('Order approved', { exact: true })).toBeVisible();
    await expect(page.getByTestId('approval-status')).toHaveText('Approved');
    // A step already taken can't be taken again, while Dispatched, the next one, is still open.
    await expect(page.getByRole('button', { name: /^Order Approved/ })).toBeDisabled();
    await page.getByRole('button', { name: /^Dispatched/ }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(page.getByText('Status changed to Dispatched')).toBeVisible();
    await back(page);
    // The list loads again: the order has left the pending tab.
    await expect(toApprove.getByRole('listitem')).toHaveCount(1);
    await back(page);
    await back(page);
    await back(page);

    // The partner sees its order approved, at its latest step.
    await openRewards(page, true);
    await passGates(page, 'My Redemptions', false);
    await page.getByRole('button', { name: 'FOC' }).click();
    await page.getByRole('tab', { name: 'Approved' }).click();
    const approved = page
      .getByRole('list', { name: 'approved orders' })
      .getByRole('listitem', { name: 'FOC-0001' });
    await expect(approved).toContainText('Dispatched');
  });
});
