/*
 * Walks one loyalty story through the real screens: coupons earned and refused, a voucher bought,
 * the statement read, and a manager's approval at the end. The steps build on each other, since
 * the point totals, the lists and the statement all reflect what was done before, so none can be
 * moved or dropped alone. Besides what the screens show, the test compares the requests this
 * device sent, which catches a doubled or incomplete send that the screen would hide.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { sentByThisDevice } from './shell_steps';
import {
  generateShopKartVoucher,
  openInfluencerProgramme,
  shopKartOrderFields,
  typeCoupon,
} from './loyalty_steps';

/**
 * Common start of the influencer request paths that are looked up below.
 */
const INF = '/v2/api_inf_info/';

// The position is fixed because the approval at the end is expected to carry its latitude.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});
// A flow signs in as the influencer and as a manager, each with a sync: on a loaded machine that
// outlasts the default minute.
test.setTimeout(150_000);

/** A small JPEG drawn in the page, fed to the camera when the tap opens it. */
async function takePhoto(page: Page, tap: () => Promise<void>) {
  // The data URL has the form "data:image/jpeg;base64,..." and only the part after the comma is
  // the picture, so the split keeps index 1.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#795548';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  // The wait is started before the tap and awaited after it. Started later it could miss the
  // event, and awaited here it would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles({ name: 'coupon.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  // Waits for the picture to show, so the caller does not move on before the form has taken it.
  await expect(page.getByRole('img', { name: 'Coupon' })).toBeVisible();
}

/**
 * Screens lie on top of each other and a covered one may still have its own button in the page, so
 * the last match is the one in front.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('an influencer earns by coupon, sends a rejected one for approval, buys a voucher with TDS and reads the statement; a manager approves the coupon', async ({
  page,
}) => {
  await openInfluencerProgramme(page);
  // A locator searches anew at each use, so this one still works after other screens have been
  // opened and closed.
  const programme = page.getByRole('navigation', { name: 'Programme' });

  // An expired code goes for approval with its photograph, its answer and a remark.
  await programme.getByText('Earn', { exact: true }).click();
  await typeCoupon(page, 'PRO7001');
  await page.getByRole('button', { name: 'Send for approval' }).click();
  await expect(page.getByRole('heading', { name: 'Coupon Approval' })).toBeVisible();
  // Pressed before a photograph is attached, to see the form refuse to go on.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Please capture coupon as attachment')).toBeVisible();
  await takePhoto(page, () => page.getByText('Attach an image').click());
  await page.getByLabel('Remarks').fill('Label torn at the corner');
  await page.getByRole('button', { name: 'NEXT' }).click();
  // Likewise pressed too early: the remark is filled, but the question about where the product was
  // used has no answer until Home is checked.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please fill all the mandatory fields')).toBeVisible();
  await page.getByLabel('Home').check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Coupon sent for approval')).toBeVisible();
  // Sent once, after the coupons already sent were listed (a send no reply came to is found among
  // those listed since).
  const captured = await sentByThisDevice(page, `${INF}captured_coupon`);
  // The comparison is exact in number and order, so a second add for the same coupon, or an add
  // ahead of the list, fails here.
  expect(
    captured.map((request) => [request.fields.type, request.fields.code, request.fields.remarks]),
  ).toEqual([
    ['list', '', ''],
    ['add', 'PRO7001', 'Label torn at the corner'],
  ]);

  // A good code earns, and the server's new points show.
  await typeCoupon(page, 'PRO5001');
  await page.getByLabel('Construction site').check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // Found by its text, so the checks below look inside this dialog and no other.
  const earned = page.getByRole('dialog').filter({ hasText: '120 Point(s) earned for PRO5001' });
  await expect(earned.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
  await expect(earned.getByTestId('done-icon')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('button', { name: 'Coupons' }).click();
  await expect(
    page.getByRole('list', { name: 'Earned coupons' }).getByRole('listitem').first(),
  ).toContainText('PRO5001');
  await page.getByRole('button', { name: 'Sent for approval' }).click();
  await expect(page.getByRole('listitem', { name: 'PRO7001' })).toContainText('Pending');
  await back(page);
  await back(page);
  // The 120 points just earned bring the total to 1,320, which means it stood at 1,200; the
  // rejected coupon adds nothing while it is pending.
  await expect(page.getByTestId('loyalty-points')).toHaveText('1,320');

  // The PAN and e-mail first, then a voucher whose TDS is shown and whose PIN stays hidden until tapped.
  await programme.getByText('Redeem', { exact: true }).click();
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'eGift Cards' }).click();
  await page.getByRole('listitem', { name: 'ShopKart' }).getByRole('button').click();
  await generateShopKartVoucher(page, { tooLow: '50', pin: '5522-8812' });
  const order = await sentByThisDevice(page, `${INF}post_place_order`);
  // A list of exactly one order: nothing else the helper did on the way may have placed another.
  expect(order.map((request) => request.fields)).toEqual([shopKartOrderFields('IP1')]);
  await back(page);
  // The voucher cost 500 points: 1,320 less 500 is 820.
  await expect(page.getByTestId('loyalty-points')).toHaveText('820');

  // The statement follows what happened.
  await programme.getByText('My Statement').click();
  const statement = page.getByRole('list', { name: 'Statement' });
  // The two entries repeat the movements behind the totals above, 500 out for the voucher and 120
  // in for the coupon.
  await expect(statement.getByRole('listitem', { name: '7711000012340002' })).toContainText('-500');
  await expect(statement.getByRole('listitem', { name: 'PRO5001' })).toContainText('+120');
  await back(page);
  const approvalsTab = page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Approvals' });
  // The number of history steps back to the tabs is not fixed here. Each round goes back once only
  // if the tab is not showing, then gives it a second to appear; two screens deep takes two
  // rounds. Checking first keeps a round from stepping past the tabs once they are there.
  await expect(async () => {
    if (!(await approvalsTab.isVisible())) await page.goBack();
    await expect(approvalsTab).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });

  // The manager approves the coupon from the approvals tab, and the influencer's list says so.
  await approvalsTab.click();
  await page.getByRole('button', { name: 'Loyalty Approval' }).click();
  await page.getByRole('listitem', { name: 'Lakeside Pro Club' }).getByRole('button').click();
  await page.getByRole('navigation', { name: 'Loyalty Approval' }).getByText('Purchase Approval').click();
  await page.getByRole('listitem', { name: 'CPN-PRO7001' }).click();
  // Confirms that the coupon is still undecided, so the approved state seen later comes from this
  // manager's action.
  await expect(page.getByTestId('transaction-status')).toHaveText('Pending');
  await page.getByRole('button', { name: 'APPROVE' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await expect(page.getByText('Transaction approved successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Approved' }).click();
  await expect(page.getByRole('listitem', { name: 'CPN-PRO7001' })).toContainText('Approved');
  // The same path also receives requests of other types, so only the updates are kept as
  // decisions.
  const decision = (await sentByThisDevice(page, '/v2/console/api_approval/get_transaction_approval')).filter(
    (request) => request.fields.type === 'update',
  );
  // Exactly one decision may be sent. The approval travels as the text "true", and the latitude
  // 9.9312 set for the test is written with eight decimals, giving 9.93120000.
  expect(decision.map((request) => [request.fields.is_approved, request.fields.latitude])).toEqual([
    ['true', '9.93120000'],
  ]);
});
