import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import type { FaultRule } from '../dev-platform/control_types';
import { openRewardsProgramme, passRedemptionGates } from './loyalty_steps';
import { deviceUdid, sentByThisDevice, standInUrl } from './shell_steps';

const REDEEM = '/v2/console/api_prm_loyalty/redeem_loyalty';
const PLACED = 'Your order for 2 x Bluetooth Speaker has been placed';

/** On the Bluetooth Speaker's page with two of them submitted: 5,000 of the 12,500 points. */
async function twoSpeakersSubmitted(page: Page): Promise<void> {
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
  await page.getByRole('button', { name: 'Gifts' }).click();
  await page
    .getByRole('list', { name: 'Gifts' })
    .getByRole('listitem', { name: 'Bluetooth Speaker' })
    .getByRole('button', { name: 'REDEEM' })
    .click();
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

// Both flows set a rule on the one redemption path.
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

  test('says its outcome is not known, reads the points again, and the retry places it once', async ({
    page,
  }) => {
    await twoSpeakersSubmitted(page);
    // The browser's own resends are dropped too: the app gets no reply at all.
    await redeemFault(page, { dropConnection: 'after', times: 10 });
    await page.getByTestId('redeem-bar').click();
    await expect(page.getByText(/it is not known whether this went through/)).toBeVisible();
    await expect(page.getByTestId('available-points')).toHaveText('7,500');
    await expect(page.getByTestId('redeem-bar')).toHaveCount(0);

    await redeemFault(page, { delayMs: 0, times: 1 });
    await submitTwo(page, '2,500');
    await page.getByTestId('redeem-bar').click();
    const placed = page.getByRole('dialog').filter({ hasText: PLACED });
    await placed.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();
    await oneRedemption(page);
  });
});
