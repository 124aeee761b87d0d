/*
 * Drives the loyalty programme through the browser at phone size: redeeming a gift, transferring
 * points, earning coupons and generating vouchers. Each test works through the screens first,
 * trying refused input before accepted input where a limit matters, and then reads the requests
 * recorded for this device to compare the form fields sent. The order matters, because the screen
 * assertions retry while the comparison of recorded requests looks once, so a visible result has
 * to come first. The expected balances start from 12,500 points, and the figures in each flow are
 * worked out from there.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import QRCode from 'qrcode';
import { sentByThisDevice } from './shell_steps';
import {
  generateShopKartVoucher,
  openRewardsProgramme,
  openShopKartVoucher,
  shopKartOrderFields,
  transferToSunrisePaints,
} from './loyalty_steps';

/**
 * Ends in a slash, so a path appended without a leading slash joins cleanly, and one appended with
 * a slash gets a double slash.
 */
const CONSOLE = '/v2/console/';

test.describe('channel loyalty', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a gift is redeemed through the OTP and PAN gates, and the points come again from the server', async ({
    page,
  }) => {
    await openRewardsProgramme(page);
    await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();

    // The server checks the code: a wrong one is refused and asks for a retry.
    await expect(page.getByText('OTP verification required to redeem')).toBeVisible();
    await page.getByRole('button', { name: 'GET OTP' }).click();
    await page.getByLabel('Enter OTP').fill('1111');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    // RETRY has to request a new code by itself: the flow fills the field again without another
    // tap on GET OTP, and a second 'generate' is expected among the recorded requests below.
    await page.getByRole('button', { name: 'RETRY' }).click();
    await page.getByLabel('Enter OTP').fill('1234');
    await page.getByRole('button', { name: 'VERIFY' }).click();

    // PAN of the wrong shape, then the known PAN looked up and saved with the e-mail.
    await expect(page.getByText('Pan and Email Id required to redeem')).toBeVisible();
    await page.getByLabel('PAN Number*').fill('abcd-1234');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByText('Enter valid PAN number')).toBeVisible();
    await page.getByLabel('PAN Number*').fill('ABCDE1234F');
    await page.getByLabel('Email Id*').fill('accounts@lakeside.example');
    // Tapped on purpose before Validate: a PAN of the right shape (five letters, four digits, a
    // letter) is still not accepted for saving until it has been looked up.
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Please validate Pan')).toBeVisible();
    await page.getByRole('button', { name: 'Validate' }).click();
    // Waits for the looked-up name to arrive before Update is tapped again; without this wait the
    // tap could come while the PAN still counts as not validated.
    await expect(page.getByLabel('API PAN Name')).toHaveValue('HOLDER ABCDE');
    await page.getByRole('button', { name: 'Update' }).click();

    // The choice, then the catalogue in the brand's order.
    await page.getByRole('button', { name: 'Gifts' }).click();
    const gifts = page.getByRole('list', { name: 'Gifts' });
    // Given an array, toHaveText checks the number of items and their order as well as their text,
    // so an extra or moved gift fails here.
    await expect(gifts.getByRole('listitem')).toHaveText([
      /Steel Water Bottle/,
      /Bluetooth Speaker/,
      /Smart Watch/,
    ]);
    await gifts
      .getByRole('listitem', { name: 'Bluetooth Speaker' })
      .getByRole('button', { name: 'REDEEM' })
      .click();
    const quantity = page.getByRole('textbox', { name: 'Quantity' });
    // Three would cost 7,500 of the 12,500 points at 2,500 each, so the balance would cover it.
    // The refusal therefore shows the quantity limit of 1 to 2 and not a lack of points.
    await quantity.fill('3');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    await expect(page.getByText('Enter quantity between 1 and 2')).toBeVisible();
    await quantity.fill('2');
    await page.getByRole('button', { name: 'Submit quantity' }).click();
    // The points that would remain: 12,500 less 2 x 2,500.
    await expect(page.getByTestId('consumption')).toContainText('7,500');

    // Tapped twice, the redemption is sent once.
    const redeem = page.getByTestId('redeem-bar');
    await redeem.dblclick();
    await expect(page.getByText('Your order for 2 x Bluetooth Speaker has been placed')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // A locator that matches several elements fails a text assertion, so last() picks the final
    // match in document order in case another screen's points are in the page too.
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('7,500');
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/redeem_loyalty`);
    // The whole array is compared, so a second request from the double tap would fail by its
    // length. Form fields are recorded as text, hence '2' and not a number.
    expect(sent.map((request) => request.fields)).toEqual([
      { loyalty_id: 'LP1', qty: '2', loyalty_details_id: 'G2' },
    ]);
    // The joined path holds a double slash, /v2/console//api_verification, the same spelling the
    // lost-reply flows use for this request. Tidying it would look for a different path.
    const verified = await sentByThisDevice(page, `${CONSOLE}/api_verification/prm_loyalty_verification`);
    // Two rounds: the code asked for and 1111 refused, then a new code asked for and 1234
    // accepted.
    expect(verified.map((request) => request.fields.type)).toEqual([
      'generate',
      'verify',
      'generate',
      'verify',
    ]);
  });

  test('points are transferred to a found channel within the balance', async ({ page }) => {
    await openRewardsProgramme(page);
    // The programme's own transactions, each with its state.
    await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
    const transactions = page.getByRole('list', { name: 'Transactions' });
    await expect(transactions.getByRole('listitem', { name: 'PUR-2207' })).toContainText('Approved');
    await expect(transactions.getByRole('listitem', { name: 'PUR-2231' })).toContainText('Pending');
    await expect(transactions.getByRole('listitem', { name: 'PRN-0112' })).toContainText('Rejected');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await transferToSunrisePaints(page);
    const points = page.getByLabel('Points to transfer');
    await points.fill('0');
    await page.getByRole('button', { name: 'Submit points' }).click();
    await expect(page.getByText('Enter points greater than 0')).toBeVisible();
    // Above the 12,500 held, so this meets the upper limit, as 0 met the lower one.
    await points.fill('20000');
    await page.getByRole('button', { name: 'Submit points' }).click();
    await expect(page.getByText("You don't have sufficient points")).toBeVisible();
    await points.fill('2500');
    await page.getByRole('button', { name: 'Submit points' }).click();
    await page.getByText('TRANSFER', { exact: true }).click();
    await expect(page.getByText('Transferred 2500 Point(s) Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('10,000');
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`);
    // One entry only: the attempts with 0 and 20000 points were stopped before any request. The
    // 2,500 points appear twice, as the points transferred and as the total consumed, and they
    // account for the fall from 12,500 to 10,000.
    expect(sent.map((request) => request.fields)).toEqual([
      {
        loyalty_id: 'LP1',
        transfer_chnl_id: 'TC2',
        transfer_points: '2500',
        total_consumed_points: '2500',
        transfer_point_loyalty_id: 'LP1',
      },
    ]);
  });

  test('a typed batch with a rejected code earns the good ones, and a scanned coupon earns too', async ({
    page,
  }) => {
    // Allows two minutes for the whole test, since it runs two earning rounds and the wait for the
    // scanned picture alone may take 20 seconds.
    test.setTimeout(120_000);
    await openRewardsProgramme(page);
    await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
    await page.getByText('ENTER COUPON').click();
    const entry = page.getByRole('textbox', { name: 'Enter Coupon' });
    // Four entries with one repeat. LKS1001 and LKS1002 can be earned and LKS2001 is already used,
    // so three are listed and two are earned.
    for (const code of ['LKS1001', 'LKS2001', 'LKS1002', 'LKS1001']) {
      await entry.fill(code);
      await entry.press('Enter');
    }
    // The code typed twice is listed once.
    await expect(page.getByRole('list', { name: 'Entered coupons' }).getByRole('listitem')).toHaveText([
      'LKS1001',
      'LKS2001',
      'LKS1002',
    ]);
    await page.getByText('PROCEED', { exact: true }).click();
    const coupons = page.getByRole('list', { name: 'Coupons' });
    // The used code is accepted while typing and only marked after PROCEED; it stays in the list
    // with its reason but is left out of what SUBMIT earns.
    await expect(coupons.getByRole('listitem', { name: 'LKS2001' })).toContainText('Coupon already used');
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByText('2 Valid coupon(s) Earned Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    const earned = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/save_coupon_to_do`);
    // One request goes out per earned coupon, in the order typed, and carries the coupon's CP- id
    // instead of the typed code. LKS2001 has none.
    expect(earned.map((request) => request.fields.id)).toEqual(['CP-LKS1001', 'CP-LKS1002']);

    // A picture of a coupon's code fed to the scanner.
    await page.getByRole('button', { name: 'Scan coupon' }).click();
    // The wait is set up before the tap and awaited after it. Begun after the tap, it could miss
    // the file chooser event and hang until the time limit.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PHOTO' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'coupon.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('LKS1004', { width: 240 }),
    });
    // Reading the code from the picture takes longer than a plain screen change, hence the longer
    // timeout. The exact list also proves that the codes of the earlier batch are gone.
    await expect(page.getByRole('list', { name: 'Entered coupons' }).getByRole('listitem')).toHaveText(
      ['LKS1004'],
      {
        timeout: 20_000,
      },
    );
    await page.getByText('PROCEED', { exact: true }).click();
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // 12,500 and 100 + 150 + 400 earned, as the server now counts them.
    await expect(page.getByTestId('loyalty-points')).toHaveText('13,150');
  });

  test('a gift voucher with TDS is generated and its PIN shows only when tapped', async ({ page }) => {
    await openShopKartVoucher(page);

    const amount = page.getByRole('textbox', { name: 'Voucher amount' });
    await expect(amount).toHaveAttribute('placeholder', '110.0 - ₹900.0');
    await generateShopKartVoucher(page, { tooLow: '100', pin: '4811-7731' });
    // The voucher took 500 points: 12,500 less 12,000.
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('12,000');
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/post_place_order`);
    expect(sent.map((request) => request.fields)).toEqual([shopKartOrderFields('LP1')]);
  });

  test('a voucher of 115 rupees sends a card of 104 and a TDS of 11.0, and the range ends are warned of', async ({
    page,
  }) => {
    await openShopKartVoucher(page);
    const amount = page.getByRole('textbox', { name: 'Voucher amount' });
    // The end itself is warned of at done, yet the summary and the button take it.
    await amount.fill('110');
    await page.getByRole('button', { name: 'Submit amount' }).click();
    await expect(page.getByText('Enter amount between 110.0 and 900.0')).toBeVisible();
    await expect(page.getByRole('button', { name: 'GENERATE' })).toBeVisible();
    await amount.fill('115');
    await page.getByRole('button', { name: 'Submit amount' }).click();
    const summary = page.getByTestId('consumption');
    // The label runs straight into the number because the text of neighbouring elements is joined
    // without a space.
    await expect(summary).toContainText('Total Point(s) to be Consumed115');
    await expect(summary).toContainText('Point(s) to be consumed for gift card104');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByText('Coupon Generated Successfully')).toBeVisible();
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/post_place_order`);
    // Ten percent of 115 is 11.5, but the TDS goes as 11.0 and the card as 104, so the two still
    // add up to 115. The amounts are compared as text, so '115.0' and '115' are not
    // interchangeable.
    expect(sent.map((request) => request.fields)).toEqual([
      expect.objectContaining({
        amount_to_redeem: '115.0',
        points_redeemed: '115',
        redeem_value: '104',
        tds_value: '11.0',
      }),
    ]);
  });

  test('a voucher amount with a fraction of a rupee is refused, and no order is sent', async ({ page }) => {
    await openShopKartVoucher(page);
    const amount = page.getByRole('textbox', { name: 'Voucher amount' });
    await amount.fill('250.5');
    await page.getByRole('button', { name: 'Submit amount' }).click();
    await expect(page.getByText('Enter the amount in whole rupees')).toBeVisible();
    // Checked after the warning is visible: a count of zero would pass at once if it were asked
    // before the screen had answered the amount.
    await expect(page.getByRole('button', { name: 'GENERATE' })).toHaveCount(0);
    await expect(page.getByTestId('consumption')).toHaveCount(0);
    await amount.fill('250');
    await page.getByRole('button', { name: 'Submit amount' }).click();
    await expect(page.getByTestId('consumption')).toContainText('Total Point(s) to be Consumed250');
    await page.getByRole('button', { name: 'GENERATE' }).click();
    await expect(page.getByText('Coupon Generated Successfully')).toBeVisible();
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/post_place_order`);
    // The only order is the one for 250, split into 225 for the card and 25.0 of TDS; 250.5 sent
    // nothing.
    expect(sent.map((request) => request.fields)).toEqual([
      expect.objectContaining({ amount_to_redeem: '250.0', redeem_value: '225', tds_value: '25.0' }),
    ]);
  });

  test('a transfer above the points earned is refused, and what remains is the balance less the typed points', async ({
    page,
  }) => {
    await openRewardsProgramme(page);
    // A coupon earned after the programme opened: the balance now stands above its earned points.
    await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
    await page.getByText('ENTER COUPON').click();
    const entry = page.getByRole('textbox', { name: 'Enter Coupon' });
    await entry.fill('LKS1001');
    await entry.press('Enter');
    await page.getByText('PROCEED', { exact: true }).click();
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // 12,500 plus the coupon's 100. Waiting for it here makes sure the transfer starts from the
    // new balance.
    await expect(page.getByTestId('loyalty-points')).toHaveText('12,600');

    await transferToSunrisePaints(page);
    const points = page.getByLabel('Points to transfer');
    // Chosen to lie between the two figures: below the balance of 12,600 but above the 12,500
    // earned points, so only the earned-points limit can refuse it.
    await points.fill('12550');
    await page.getByRole('button', { name: 'Submit points' }).click();
    await expect(page.getByText('Enter amount lesser than 12500')).toBeVisible();
    await expect(page.getByText('TRANSFER', { exact: true })).toHaveCount(0);
    await points.fill('2000');
    await page.getByRole('button', { name: 'Submit points' }).click();
    // Counted from the balance, 12,600 less 2,000; counted from the earned points it would read
    // 10,500.
    await expect(page.getByTestId('consumption')).toContainText('Remaining Point(s)10,600');
    await page.getByText('TRANSFER', { exact: true }).click();
    await expect(page.getByText('Transferred 2000 Point(s) Successfully')).toBeVisible();
    const sent = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`);
    expect(sent.map((request) => request.fields.transfer_points)).toEqual(['2000']);
  });
});
