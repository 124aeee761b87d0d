/*
 * Pulls the feed, a loyalty programme's transactions and the partner's programme list down on a
 * phone-sized touch page and checks what the next server reply does to the rows. The order
 * matters: the first load must be drawn before a reply is changed or a fault is added, and only
 * then comes the pull, so the prepared answer meets the pull's request. A row that exists only in
 * the changed reply proves the reload. The two open helpers chain, the transactions one starting
 * from the programme list.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { pullDown } from './touch_steps';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  nextReplyChanged,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.setTimeout(150_000);

/** The partner signed in and synced, on the loyalty module's programme list. */
async function openPartnerProgrammes(page: Page): Promise<Locator> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Loyalty$/ })
    .click();
  await page.locator('[data-menu-key="prm_loyalty_prgm"]').click();
  // A locator looks nothing up until it is used, so this returns before the list is drawn; callers
  // have to wait for a row themselves.
  return page.getByRole('list', { name: 'Loyalty programmes' });
}

test('the feed pulled down at its top loads its first page again and shows the new post', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }).click();
  const list = page.getByTestId('feed-list');
  await expect(list.getByTestId('feed-row').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await nextReplyChanged(page, '/feeds/api/get_feeds', 'GET', (reply) => {
    const buffer = reply.buffer as { feeds: Record<string, unknown>[] };
    // A copy of a real post keeps every field the app may read; the new id keeps it from counting
    // as a duplicate of the post it was copied from.
    const fresh = { ...buffer.feeds[0], feed_id: 'P999', feed_title: 'Fresh from the pull' };
    return { ...reply, buffer: { ...buffer, feeds: [fresh, ...buffer.feeds] } };
  });
  const session = await page.context().newCDPSession(page);

  // Scrolled down the list, a pull scrolls it back instead of refreshing.
  const before = (await sentByThisDevice(page, '/feeds/api/get_feeds')).length;
  await list.evaluate((element) => element.scrollTo({ top: 600 }));
  await pullDown(session, list, 120);
  // A request that must not happen cannot be waited for: the pause gives a wrong one time to be
  // recorded before the single, unretried count below.
  await page.waitForTimeout(300);
  expect(await sentByThisDevice(page, '/feeds/api/get_feeds')).toHaveLength(before);

  // Back at the top, where the same gesture has to refresh.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await pullDown(session, list);
  await expect(list.getByText('Fresh from the pull')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

/** The partner's My Transactions of Lakeside Rewards, once its first transaction is drawn. */
async function openMyTransactions(page: Page): Promise<Locator> {
  const programmes = await openPartnerProgrammes(page);
  await programmes.getByRole('listitem', { name: 'Lakeside Rewards' }).getByRole('button').click();
  await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
  const transactions = page.getByRole('list', { name: 'Transactions' });
  // Without this wait, a reply changed by the caller could be spent on the first load instead of
  // the pull.
  await expect(transactions.getByRole('listitem', { name: 'PUR-2207' })).toBeVisible();
  return transactions;
}

test("a loyalty programme's transactions pulled down load again and show the new transaction", async ({
  page,
}) => {
  const transactions = await openMyTransactions(page);
  const path = '/v2/console/api_approval/get_transaction_approval';
  await nextReplyChanged(page, path, 'POST', (reply) => {
    const rows = reply.data as Record<string, unknown>[];
    return { ...reply, data: [{ ...rows[0], transaction_id: 'T999', doc_no: 'PUR-2999' }, ...rows] };
  });

  await pullDown(await page.context().newCDPSession(page), page.getByTestId('transactions-page'));
  await expect(transactions.getByRole('listitem', { name: 'PUR-2999' })).toBeVisible();
  await expect(transactions.getByRole('listitem', { name: 'PUR-2207' })).toBeVisible();
});

test("a loyalty programme's transactions pulled down keep those shown when the server refuses or answers none, and say its word", async ({
  page,
}) => {
  const transactions = await openMyTransactions(page);
  const path = '/v2/console/api_approval/get_transaction_approval';
  const session = await page.context().newCDPSession(page);
  // Each entry holds the step's name, the fault and the text the page must show; the path is left
  // out because the loop adds it.
  const replies: [string, Omit<FaultRule, 'udid' | 'path'>, string][] = [
    ['refused', { statusFalse: 'Transactions are closed' }, 'Transactions are closed'],
    [
      'answered with none',
      { jsonText: JSON.stringify({ status: true, message: 'No transactions yet', data: [] }) },
      'No transactions yet',
    ],
  ];
  // Both steps share one page, so the second also shows that the rows outlived the first.
  for (const [reply, fault, said] of replies) {
    await test.step(reply, async () => {
      await addFault(page, { path, fields: { type: 'transaction' }, times: 1, ...fault });
      await pullDown(session, page.getByTestId('transactions-page'));
      // The message comes first as the sign that the reply was handled; the old row is visible
      // before the pull too, so checking it earlier would prove nothing.
      await expect(page.getByText(said).first()).toBeVisible();
      await expect(transactions.getByRole('listitem', { name: 'PUR-2207' })).toBeVisible();
      await expect(page.getByText('No data found', { exact: true })).toHaveCount(0);
    });
  }
});

test("the partner's loyalty programmes, pulled down, load again", async ({ page }) => {
  const programmes = await openPartnerProgrammes(page);
  await expect(programmes.getByRole('listitem', { name: 'Lakeside Rewards' })).toBeVisible();
  await nextReplyChanged(page, '/v2/console/api_prm_loyalty/get_chnl_loyalty', 'GET', (reply) => {
    const rows = reply.data as Record<string, unknown>[];
    return { ...reply, data: [{ ...rows[0], id: 'LP99', loyalty_name: 'Monsoon Boosters' }, ...rows] };
  });
  await pullDown(await page.context().newCDPSession(page), page.getByTestId('loyalty-programmes'));
  await expect(programmes.getByRole('listitem', { name: 'Monsoon Boosters' })).toBeVisible();
  await expect(programmes.getByRole('listitem', { name: 'Lakeside Rewards' })).toBeVisible();
});
