import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import type { FaultRule } from '../dev-platform/control_types';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { openRewardsProgramme, passRedemptionGates } from './loyalty_steps';
import { deviceUdid, sentByThisDevice, standInUrl } from './shell_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const REDEEM = '/v2/console/api_prm_loyalty/redeem_loyalty';
const REDEEMED = '/v2/console/api_prm_loyalty/get_my_redeems';
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const PLACED = 'Your order for 2 x Bluetooth Speaker has been placed';

/** From the catalogue, the Bluetooth Speaker's page. */
async function redeemSpeaker(page: Page): Promise<void> {
  await page
    .getByRole('list', { name: 'Gifts' })
    .getByRole('listitem', { name: 'Bluetooth Speaker' })
    .getByRole('button', { name: 'REDEEM' })
    .click();
}

/** On the Bluetooth Speaker's page with two of them submitted: 5,000 of the 12,500 points. */
async function twoSpeakersSubmitted(page: Page): Promise<void> {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
  await page.getByRole('button', { name: 'Gifts' }).click();
  await redeemSpeaker(page);
  await submitTwo(page, '7,500');
}

async function submitTwo(page: Page, remaining: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Quantity' }).fill('2');
  await page.getByRole('button', { name: 'Submit quantity' }).click();
  await expect(page.getByTestId('consumption')).toContainText(`Remaining Point(s)${remaining}`);
}

async function redeemFault(page: Page, rule: Omit<FaultRule, 'path' | 'udid'>): Promise<void> {
  await createControlClient(standInUrl(page)).setFault({
    path: REDEEM,
    udid: await deviceUdid(page),
    ...rule,
  });
}

/** Every request of the tap carried one key, and the server's balance shows one redemption. */
async function oneRedemption(page: Page): Promise<void> {
  const sent = await sentByThisDevice(page, REDEEM);
  expect(sent.length).toBeGreaterThan(1);
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  // Back on the catalogue, the points are the server's again: two redemptions would leave 2,500.
  await expect(page.getByTestId('loyalty-points').last()).toHaveText('7,500');
}

// The flows set rules on the one redemption path.
test.describe.configure({ mode: 'serial' });

test.describe('a redemption whose reply is lost', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is sent again by the browser itself and placed once; only DONE leaves its dialog', async ({
    page,
  }) => {
    await twoSpeakersSubmitted(page);
    await redeemFault(page, { dropConnection: 'after', times: 1 });
    await page.getByTestId('redeem-bar').click();
    const placed = page.getByRole('dialog').filter({ hasText: PLACED });
    await expect(placed).toBeVisible();
    // A tap beside the dialog and back both leave it, and the REDEEM bar under it, alone.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(placed).toBeVisible();
    await placed.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();
    await oneRedemption(page);
  });

  test('with no reply is found among the redeemed gifts read again; the same redemption again on purpose is a second one', async ({
    page,
  }) => {
    await twoSpeakersSubmitted(page);
    // The browser's own resends are dropped too: the app gets no reply at all.
    await redeemFault(page, { dropConnection: 'after', times: NO_REPLY_AT_ALL });
    await page.getByTestId('redeem-bar').click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    // Closed as a placed redemption is, onto the catalogue and the server's points.
    await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('7,500');
    const first = await sentByThisDevice(page, REDEEM);

    await redeemFault(page, { delayMs: 0, times: 1 });
    await redeemSpeaker(page);
    await submitTwo(page, '2,500');
    await page.getByTestId('redeem-bar').click();
    const placed = page.getByRole('dialog').filter({ hasText: PLACED });
    await placed.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();
    // Two redemptions at the server: its balance holds both, and the second went under a key of its own.
    await expect(page.getByTestId('loyalty-points').last()).toHaveText('2,500');
    const again = (await sentByThisDevice(page, REDEEM)).slice(first.length);
    expect(again).toHaveLength(1);
    expect(first.map((request) => request.intentKey)).not.toContain(again[0]!.intentKey);
  });

  test('with no reply and the redeemed gifts not read after it, says its outcome is not known, and the retry read in vain places it once', async ({
    page,
  }) => {
    await twoSpeakersSubmitted(page);
    await redeemFault(page, { dropConnection: 'after', times: NO_REPLY_AT_ALL });
    const udid = await deviceUdid(page);
    const control = createControlClient(standInUrl(page));
    // Read just before the send, but not after it: nothing tells a gift of its own since.
    await control.setFault({
      path: REDEEMED,
      udid,
      dropConnection: 'before',
      times: NO_REPLY_AT_ALL,
      skip: 1,
    });
    await page.getByTestId('redeem-bar').click();
    await expect(page.getByText(/it is not known whether this went through/)).toBeVisible();
    await expect(page.getByTestId('redeem-bar')).toHaveCount(0);

    await redeemFault(page, { delayMs: 0, times: 1 });
    // The points shown were read again: the server's, the first two in them. Read first, the retry
    // still cannot tell (the redeemed gifts stay unread): the same two go again, under the first key.
    await submitTwo(page, '2,500');
    await page.getByTestId('redeem-bar').click();
    const placed = page.getByRole('dialog').filter({ hasText: PLACED });
    await placed.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();
    await oneRedemption(page);
  });
});

const VERIFY = '/v2/console//api_verification/prm_loyalty_verification';
const OTP_NOT_KNOWN =
  'No reply came, so it is not known whether the code was accepted. VERIFY it again; if it is refused, ask for a new OTP.';

test.describe("the redemption's OTP verified with no reply", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps the code, and VERIFY again is the one verification: the gate opens, no new OTP is asked for', async ({
    page,
  }) => {
    await openRewardsProgramme(page);
    await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
    await page.getByRole('button', { name: 'GET OTP' }).click();
    await page.getByLabel('Enter OTP').fill('1234');
    // The server spends the code; its reply and the browser's resend's are lost.
    await loseReplies(page, VERIFY, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(page.getByText(OTP_NOT_KNOWN)).toBeVisible();
    await expect(page.getByLabel('Enter OTP')).toHaveValue('1234');
    await expect(page.getByRole('button', { name: 'RETRY' })).toHaveCount(0);

    await answerAgain(page, VERIFY);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(page.getByLabel('PAN Number*')).toBeVisible();
    await expect(page.getByRole('button', { name: 'RETRY' })).toHaveCount(0);
    await expect(page.getByText('OTP expired, please ask for a new OTP')).toHaveCount(0);
    expectOneIntent(
      (await sentByThisDevice(page, VERIFY)).filter((request) => request.fields.type === 'verify'),
    );
  });
});
