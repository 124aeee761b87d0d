/*
 * Checks that long lists fetch their next page when scrolled to the end, by comparing the rows on
 * screen with the offsets recorded for the device's requests. The first group walks lists that
 * scroll in different ways, such as in their own box, with the page or as a virtual list. The
 * second hands lists a full first page, often by changing a single reply, and makes sure nothing
 * more is asked before the end is reached. The last runs one shared check over a table of demo
 * lists. Request logs grow through a test, so a list opened twice is measured from the count taken
 * before its second opening.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { EARLIER_CARDS } from '../dev-platform/routes/loyalty_rewards_fixture';
import { fixtureContacts } from '../dev-platform/routes/crm_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  nextReplyChanged,
  openModule,
  scrollToEnd,
  scrollUntil,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, ticketMenu } from './service_ticket_steps';
import { tile } from './sfa_visit_steps';
import { openCrm } from './crm_steps';
import { openOrderFromShortcuts } from './order_entry_steps';
import {
  openApprovals,
  openLoyaltyTile,
  openRewardsProgramme,
  passGates,
  passRedemptionGates,
} from './loyalty_steps';

const CONSOLE = '/v2/console/';
const NO_ORDER = `${CONSOLE}api_sales_dms_report_widget/no_order_report`;
const INF = '/v2/api_inf_info/';
const CRM_CONTACTS = `${CONSOLE}api_crm/contacts`;

test.describe('paged lists ask for their next page at their end', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('a report whose own box scrolls: the visit report pages on from ten', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_reports').click();
    await tile(page, 'sfa_visit').click();
    const cards = page.getByTestId('visit-report-card');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page, page.getByTestId('visit-report-list'));
    await expect(cards).toHaveCount(14);
    const asked = await sentByThisDevice(page, `${CONSOLE}api_sales_dms_report_widget/visit_report`);
    // The first page holds ten rows and the second the remaining four, so the next offset equals
    // the rows already shown.
    expect(asked.map((request) => request.fields.offset)).toEqual(['0', '10']);
  });

  test('a report that pages by the rows received: the no-order report stops at its empty page', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_reports').click();
    await tile(page, 'sfa_no_order').click();
    const days = page.getByTestId('no-order-day');
    await expect(days.first()).toBeVisible();
    // The scrolling list is found through a day it contains, so the wait for the first day has to
    // come before.
    const list = page.getByRole('list').filter({ has: days.first() });
    await scrollToEnd(page, list);
    // Days group several rows, so their number does not tell how many rows have arrived. The
    // request log shows that the second page was asked for.
    await expect.poll(async () => (await sentByThisDevice(page, NO_ORDER)).length).toBeGreaterThanOrEqual(2);
    await scrollToEnd(page, list);
    await scrollToEnd(page, list);
    const offsets = (await sentByThisDevice(page, NO_ORDER)).map((request) => request.fields.offset);
    expect(offsets.slice(0, 2)).toEqual(['0', '30']);
    // After 0 and 30, either nothing more is asked, which joins to an empty string, or one request
    // follows at 40, the thirty rows plus the ten received. Two further requests would join to
    // "40,40" and fail.
    expect(['', '40']).toContain(offsets.slice(2).join(','));
  });

  test('a list under tabs that the page scrolls: the billing channels page on in their tab', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
    const billing = page.getByTestId('dashboard-card').filter({ hasText: /^Billing Run Rate/i });
    await billing.getByRole('button').first().click();
    await billing.getByRole('button', { name: 'Billing This Month channels' }).click();
    const lines = page.getByTestId('channel-line');
    await page.getByRole('button', { name: 'Transacted', exact: true }).click();
    // Twenty rows fill the first page, and three more bring the tab to 23.
    await expect(lines).toHaveCount(20);
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    await expect(lines).toHaveCount(23);
    await expect(lines.last()).toBeVisible();
    // The end reached again: at most one more page is asked for, from the rows shown; the empty
    // answer ends the paging, so later pulls ask nothing.
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    await scrollToEnd(page, page.getByTestId('channel-lines'));
    const asked = await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/dashboard`);
    // The dashboard address also answers for other cards and tabs, so only the requests for this
    // card's "trans" tab are compared. Query values are recorded as arrays, hence the first
    // element.
    const pages = asked
      .filter(
        (request) => request.query.key?.[0] === 'billing_run_rate' && request.query.tab?.[0] === 'trans',
      )
      .map((request) => request.query.offset?.[0]);
    expect(pages.slice(0, 2)).toEqual(['0', '20']);
    // The list may stop at its short second page or ask once more from row 23; a second extra
    // request fails the test.
    expect(['', '23']).toContain(pages.slice(2).join(','));
  });

  test('a list in a page opened over another: a trade slab’s invoices page on from fifty', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^Today's Plan$/ })
      .click();
    await page
      .getByTestId('visit-plan-card')
      .filter({ has: page.getByText('Channel 1', { exact: true }) })
      .getByRole('button', { name: 'Call preparation' })
      .click();
    await page.getByRole('button', { name: ' TRADE SCHEMES', exact: true }).click();
    await page.getByRole('button', { name: 'Monsoon volume scheme slab' }).click();
    const invoices = page.getByTestId('slab-invoice');
    await expect(invoices).toHaveCount(50);
    await scrollToEnd(page, page.getByTestId('slab-invoices'));
    await expect(invoices).toHaveCount(60);
    await expect(invoices.last()).toBeVisible();
    const asked = await sentByThisDevice(page, `${CONSOLE}api_trade_scheme_detailed/trade_scheme_details`);
    // Here the recorded arrays are compared whole, one per request, so a repeated offset parameter
    // would show up as well.
    expect(asked.map((request) => request.query.offset)).toEqual([['0'], ['50']]);
  });

  test('a virtual list: the order screen’s products read their next fifty at the end', async ({ page }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openOrderFromShortcuts(page, 'Purchase Order', /^Purchase Order$/);
    const list = page.getByTestId('sku-product-list');
    // A row has to be drawn before the indexes are read: with none, the maximum would be minus
    // infinity and would pass the "less than 50" check below.
    await expect(list.locator('[data-index]').first()).toBeVisible();
    // A virtual list keeps only the rows near the view in the document, so counting them says
    // nothing about how many are loaded. The highest row index drawn is used instead.
    const lastIndex = () =>
      list.evaluate((node) =>
        Math.max(
          ...[...node.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index'))),
        ),
      );
    // Indexes start at zero, so the first page ends at 49 and an index of 50 belongs to the second
    // page.
    expect(await lastIndex()).toBeLessThan(50);
    // Fifty rows a page: a row past the fiftieth comes only with the next page.
    await expect
      .poll(async () => {
        await scrollToEnd(page, list);
        return lastIndex();
      })
      .toBeGreaterThanOrEqual(50);
  });

  test('a search list that the page scrolls: the channels to transfer points to page on from ten', async ({
    page,
  }) => {
    await openRewardsProgramme(page);
    await passRedemptionGates(page);
    await page.getByRole('button', { name: 'Point Transfer' }).click();
    await page.getByLabel('Enter Channel Name').fill('sunrise');
    const channels = page.getByRole('list', { name: 'Channels' }).getByRole('listitem');
    await expect(channels).toHaveCount(10);
    await page.getByLabel('Enter Channel Name').blur();
    await scrollToEnd(page, channels.first());
    await expect(channels).toHaveCount(12);
    await expect(channels.last()).toHaveAccessibleName('Sunrise Fittings');
    const asked = await sentByThisDevice(page, `${CONSOLE}api_prm_loyalty/transfer_points_search_channels`);
    // The log may also hold searches for other texts, so only those for the full word are
    // compared. The text travels in the form fields and the offset in the query.
    const sunrise = asked.filter((request) => request.fields.search_query === 'sunrise');
    expect(sunrise.map((request) => request.query.offset?.[0])).toEqual(['0', '10']);
  });

  test('the CRM contacts page on to their end: every CRM contact shown once, ten a page', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openCrm(page);
    await tile(page, 'crm_contact_list').click();
    const list = page.getByRole('list', { name: 'Contacts' });
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    // The fourteen CRM contacts and the six partner contacts the same read lists.
    await scrollUntil(page, list, rows, 20);
    // Each contact is recognised by its mobile number and has to match exactly one row, which
    // catches both a lost contact and one listed twice.
    for (const contact of fixtureContacts(new Date()))
      await expect(rows.filter({ hasText: contact.mobile })).toHaveCount(1);
    // Twenty contacts fill two pages of ten exactly, so the list learns that it has ended only
    // from a third request, at offset 20. Polling allows for that request going out after the last
    // rows are shown.
    await expect
      .poll(async () =>
        (await sentByThisDevice(page, CRM_CONTACTS)).map((request) => request.query.offset?.[0]),
      )
      .toEqual(['0', '10', '20']);
  });
});

/** The requests of `path` this device sent after the first `after` that ask for a page, by the offset asked. */
async function offsetsAsked(
  page: Page,
  path: string,
  after: number,
  offsetOf: (request: RecordedRequest) => unknown,
  isPage: (request: RecordedRequest) => boolean = () => true,
): Promise<unknown[]> {
  // The cut comes before the filter because `after` counts every request sent to the path, not
  // just those that ask for a page. Filtering first would drop too many requests.
  return (await sentByThisDevice(page, path)).slice(after).filter(isPage).map(offsetOf);
}

const queryOffset = (request: RecordedRequest) => request.query.offset?.[0];

/**
 * A full first page drawn asks for nothing more; scrolled to, the end of the list asks for the next
 * page once, and the page that comes back short or empty ends the paging: later pulls ask nothing.
 */
async function pagesAtItsEndOnly(
  page: Page,
  rows: Locator,
  { size, shownAfter = size, asked }: { size: number; shownAfter?: number; asked: () => Promise<unknown[]> },
): Promise<void> {
  await expect(rows).toHaveCount(size);
  // Every row of the page is drawn: a list that asked as its last row came would have asked by now.
  await page.waitForTimeout(1_500);
  expect(await asked()).toEqual(['0']);
  await scrollToEnd(page, rows.first());
  // The second offset is the size of the first page, such as 0 and then 20 for a page of twenty.
  // It is polled because the request follows the scroll with some delay.
  await expect.poll(asked).toEqual(['0', String(size)]);
  // By default the count stays at one page, which is the case where the second reply is empty. A
  // list whose second page has rows passes its own total.
  await expect(rows).toHaveCount(shownAfter);
  await scrollToEnd(page, rows.first());
  await scrollToEnd(page, rows.first());
  // The pulls get half a second to cause a request before the log is read one last time; without
  // it, a late third request would go unnoticed.
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(['0', String(size)]);
}

/** `count` copies of a row, each with its own `key`. */
const copies = (row: Record<string, unknown>, count: number, key: string) =>
  Array.from({ length: count }, (_, index) => ({ ...row, [key]: `${String(row[key])}-${index + 1}` }));

/** A redeemed gift as the redeemed lists give it. */
const redeemedGift = (index: number) => ({
  id: `RG${index + 1}`,
  points: '500',
  redeemed_on: '2026-11-20 10:30:00',
  name: `Steel Water Bottle ${index + 1}`,
  image: '',
  amount: '',
});
/**
 * A complete reply with gifts numbered from 1, so a page of twenty runs from RG1 to RG20 and no
 * two share an id.
 */
const giftsPage = (count: number) =>
  JSON.stringify({
    status: true,
    message: 'Redeemed gifts',
    data: Array.from({ length: count }, (_, i) => redeemedGift(i)),
  });

/**
 * Pages open on top of one another and those beneath keep their own Back button; the last one
 * belongs to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** The partner's influencer programme, through "My Redemptions" and its PAN gate, to the choice named. */
async function influencerRedemptions(page: Page, choice: 'Gifts' | 'eGift Cards'): Promise<void> {
  await openLoyaltyTile(page, 'influencer_loyalty_dashboard');
  await page
    .getByRole('navigation', { name: 'Programme' })
    .getByText('My Redemptions', { exact: true })
    .click();
  // The PAN gate has to be filled in and updated before the choice between gifts and gift cards
  // can be made.
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: choice }).click();
}

test.describe('lists that draw a whole page ask for the next one only at their end', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: AT_THE_CUSTOMER,
  });
  // Set on the group, so it applies to each test in it; the gates, the reopened lists and the
  // fixed waits all take their share.
  test.setTimeout(150_000);

  test("a programme's gift cards", async ({ page }) => {
    const path = `${CONSOLE}api_prm_loyalty/get_qwickcilver_coupons`;
    await openRewardsProgramme(page);
    await passGates(page, 'My Redemptions', true);
    await page.getByRole('button', { name: 'eGift Cards' }).click();
    const cards = page.getByRole('list', { name: 'Gift cards' }).getByRole('listitem');
    // The first opening shows the list with its usual cards, before any reply is changed.
    await expect(cards).toHaveCount(EARLIER_CARDS.length);
    await back(page);
    // Counted after the first opening, so that its request at offset 0 is not mistaken for one of
    // the second opening.
    const before = (await sentByThisDevice(page, path)).length;
    // Set only now, since it changes just the next reply and the first opening would have used it
    // up. One card becomes twenty with card numbers ending in -1 to -20; the request at offset 20
    // gets the server's own answer.
    await nextReplyChanged(page, path, 'GET', (reply) => {
      const [card] = (reply.data as { coupons: Record<string, unknown>[] }).coupons;
      return { ...reply, data: { coupons: copies(card!, 20, 'card_no') } };
    });
    // The gates are passed with `true` on the first way through and `false` on this second one
    // within the same session.
    await passGates(page, 'My Redemptions', false);
    await page.getByRole('button', { name: 'eGift Cards' }).click();
    await pagesAtItsEndOnly(page, cards, {
      size: 20,
      asked: () => offsetsAsked(page, path, before, queryOffset),
    });
    await expect(page.getByText('No More Coupons')).toBeVisible();
  });

  test("a programme's redeemed gifts", async ({ page }) => {
    const path = `${CONSOLE}api_prm_loyalty/get_my_redeems`;
    await openRewardsProgramme(page);
    // The fault lasts for one reply, so only the first page is replaced. It has to be in place
    // before the gates, because the list loads as soon as "Gifts" is pressed.
    await addFault(page, { path, times: 1, jsonText: giftsPage(20) });
    await passGates(page, 'My Redemptions', true);
    await page.getByRole('button', { name: 'Gifts' }).click();
    const gifts = page.getByRole('list', { name: 'Redeemed' }).getByRole('listitem');
    await pagesAtItsEndOnly(page, gifts, { size: 20, asked: () => offsetsAsked(page, path, 0, queryOffset) });
  });

  test('the FOC orders a parent approves', async ({ page }) => {
    const path = `${CONSOLE}api_prm_loyalty/get_foc_order`;
    // The path answers more than this list, so only requests for pending orders count as pages.
    const pendingPage = (request: RecordedRequest) =>
      request.fields.type === 'orders' && request.fields.status === 'pending';
    await openApprovals(page, 'Foc Product Approval');
    const orders = page.getByRole('list', { name: 'pending orders' }).getByRole('listitem');
    await expect(orders).toHaveCount(1);
    await back(page);
    // Taken over all requests to the path, whatever their type, because the helper skips this many
    // before it filters.
    const before = (await sentByThisDevice(page, path)).length;
    // The order just shown is multiplied into a full page of twenty, each copy with its own id.
    // This list posts its request, so the change is bound to POST and the offset is read from the
    // form fields.
    await nextReplyChanged(page, path, 'POST', (reply) => {
      const [order] = (reply.data as { result: Record<string, unknown>[] }).result;
      return { ...reply, data: { result: copies(order!, 20, 'id') } };
    });
    await page
      .getByRole('navigation', { name: 'Loyalty Approval' })
      .getByText('Foc Product Approval')
      .click();
    // The locator made for the first opening still works here, as it is looked up anew on each
    // use.
    await pagesAtItsEndOnly(page, orders, {
      size: 20,
      asked: () => offsetsAsked(page, path, before, (request) => request.fields.offset, pendingPage),
    });
    await expect(page.getByText('No More Orders')).toBeVisible();
  });

  test("an influencer's claimed gifts", async ({ page }) => {
    const path = `${INF}get_my_redeems`;
    await joinAndOpenDemoBrandAsPartner(page);
    // Placed before the walk to the list, whose first request uses up the single replaced reply.
    await addFault(page, { path, times: 1, jsonText: giftsPage(20) });
    await influencerRedemptions(page, 'Gifts');
    const claims = page.getByRole('list', { name: 'Claimed gifts' }).getByRole('listitem');
    await pagesAtItsEndOnly(page, claims, {
      size: 20,
      asked: () => offsetsAsked(page, path, 0, queryOffset),
    });
  });

  test("an influencer's gift vouchers", async ({ page }) => {
    const path = `${INF}get_qwickcilver_coupons`;
    await joinAndOpenDemoBrandAsPartner(page);
    // Takes an earlier card as its base and sets both dates, which replace any the card already
    // has.
    const card = {
      ...EARLIER_CARDS[0],
      generated_on: '2026-06-01 12:00:00',
      expires_on: '2027-06-01 23:59:00',
    };
    await addFault(page, {
      path,
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        message: 'Coupons',
        data: { coupons: copies(card, 20, 'card_no') },
      }),
    });
    await influencerRedemptions(page, 'eGift Cards');
    const vouchers = page.getByRole('list', { name: 'Gift vouchers' }).getByRole('listitem');
    await pagesAtItsEndOnly(page, vouchers, {
      size: 20,
      asked: () => offsetsAsked(page, path, 0, queryOffset),
    });
  });

  test('the B2B channels a supplier is picked from', async ({ page }) => {
    const path = `${CONSOLE}api_generals/adv_search_channels`;
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1002', 'Joseph Mathew');
    await ticketMenu(page).getByRole('listitem', { name: 'Product Registration' }).click();
    await page.getByText('REGISTER PRODUCT').click();
    await page.getByLabel('Enter Registration Code').fill('WR2002');
    await page.getByRole('button', { name: 'Check code' }).click();
    await page.getByRole('button', { name: 'Supplier *' }).click();
    // Sixteen names hold an "o": a whole page of ten, then six.
    await page.getByLabel('Search*').fill('o');
    await page.getByLabel('Search*').blur();
    const channels = page.getByTestId('b2b-channel-row');
    // No reply is changed here: the search itself gives ten rows and then six. The short second
    // page ends the paging at sixteen.
    await pagesAtItsEndOnly(page, channels, {
      size: 10,
      shownAfter: 16,
      asked: () => offsetsAsked(page, path, 0, queryOffset, (request) => request.fields.search_query === 'o'),
    });
  });

  test('the influencers of the brand', async ({ page }) => {
    const path = `${CONSOLE}api_influencer/influencers`;
    await joinAndOpenDemoBrand(page);
    await openModule(page, /^Influencers$/);
    await tile(page, 'influencer_registration').click();
    await page.getByRole('button', { name: 'Influencers' }).click();
    // Waiting for a known influencer makes sure the first request has been answered before the
    // requests are counted.
    await expect(page.getByRole('button', { name: 'Anil Kumar' })).toBeVisible();
    await back(page);
    const before = (await sentByThisDevice(page, path)).length;
    await nextReplyChanged(page, path, 'POST', (reply) => {
      const [first] = (reply.data as { influencer: Record<string, unknown>[] }).influencer;
      // Only the id differs between the ten copies. They keep their name, so counting the buttons
      // called "Anil Kumar" counts the rows.
      return { ...reply, data: { influencer: copies(first!, 10, 'id') } };
    });
    await page.getByRole('button', { name: 'Influencers' }).click();
    await pagesAtItsEndOnly(page, page.getByRole('button', { name: 'Anil Kumar' }), {
      size: 10,
      asked: () => offsetsAsked(page, path, before, queryOffset),
    });
  });
});

/** A list of the demo whose stand-in rows fill more than one page. */
interface DemoPagedList {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly rows: (page: Page) => Locator;
  readonly path: string;
  /**
   * Some lists send their offset in the query and others in the form fields, so each entry says
   * how to read it.
   */
  readonly offsetOf: (request: RecordedRequest) => unknown;
  /**
   * Needed only where the path also serves requests that are not pages of this list; left out,
   * every request to the path counts.
   */
  readonly isPage?: (request: RecordedRequest) => boolean;
  /**
   * The rows of a full first page, which is also the offset expected for the second page.
   */
  readonly size: number;
  /**
   * All rows once the list has ended. It has to be above the page size and at most twice that,
   * since the test expects the total after a second page.
   */
  readonly total: number;
  /** Whether no two rows read alike; the summary's users on leave show the same zeros. */
  readonly distinct?: boolean;
}

const fieldOffset = (request: RecordedRequest) => request.fields.offset;

/** A run of the finger low in the middle of the phone's screen, which the list fills. */
async function scrollLowOnScreen(page: Page): Promise<void> {
  // The size is known because the group sets a viewport; a page without one would give null here.
  const { width, height } = page.viewportSize()!;
  // The wheel acts on whatever lies under the pointer. On a screen of 390 by 844 that is the point
  // 195 across and about 591 down.
  await page.mouse.move(width / 2, height * 0.7);
  // One run sends twelve turns of 600 pixels, 7200 in all, in steps, so the list can react in
  // between.
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
}

async function openSfaReport(page: Page, key: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^SFA$/);
  await tile(page, 'sfa_reports').click();
  await tile(page, key).click();
}

const DEMO_PAGED_LISTS: readonly DemoPagedList[] = [
  {
    name: 'the issue tracker of every channel, its pending issues twenty at a time',
    open: async (page) => {
      await joinAndOpenDemoBrand(page);
      await openModule(page, /^SFA$/);
      await tile(page, 'issue_action').click();
    },
    rows: (page) => page.getByTestId('issue-card'),
    path: `${CONSOLE}api_issues/issues`,
    offsetOf: fieldOffset,
    // The issue path also answers other types and tabs, whose requests would spoil the sequence of
    // offsets.
    isPage: (request) => request.fields.type === 'list' && request.fields.tab === 'pending',
    size: 20,
    total: 23,
  },
  {
    name: "the landing page's schemes, twenty at a time",
    open: async (page) => {
      await joinAndOpenDemoBrand(page);
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schemes' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Schemes' }).getByRole('listitem'),
    path: `${CONSOLE}api_generals/get_scheme_banners`,
    offsetOf: queryOffset,
    size: 20,
    total: 24,
  },
  {
    name: 'the daily activity summary, thirty users at a time',
    open: (page) => openSfaReport(page, 'daily_activity_summary'),
    rows: (page) => page.getByTestId('daily-activity-card'),
    path: `${CONSOLE}api_sfa_widget/sfa_user_wise_daily_order_report`,
    offsetOf: fieldOffset,
    size: 30,
    total: 36,
    distinct: false,
  },
  {
    name: "the asset report's channels, twenty at a time",
    open: (page) => openSfaReport(page, 'sfa_asset_report'),
    rows: (page) => page.getByTestId('asset-channel'),
    path: `${CONSOLE}api_sales_dms_report_widget/asset_report`,
    offsetOf: fieldOffset,
    size: 20,
    total: 26,
  },
  {
    name: "the employee's order report, fifty orders at a time",
    open: (page) => openSfaReport(page, 'sfa_order'),
    rows: (page) => page.getByTestId('order-report-row'),
    path: `${CONSOLE}api_sales_dms_report_widget/purchase_order_report_category_wise`,
    offsetOf: fieldOffset,
    size: 50,
    total: 58,
  },
];

test.describe('the demo lists longer than a page page on to their end', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });
  test.setTimeout(120_000);

  // Each entry becomes a test of its own under its name, so names have to differ. A new list needs
  // only an entry here.
  for (const list of DEMO_PAGED_LISTS) {
    test(list.name, async ({ page }) => {
      await list.open(page);
      const rows = list.rows(page);
      // An entry without `isPage` passes undefined, which lets the helper's default accept every
      // request.
      const asked = () => offsetsAsked(page, list.path, 0, list.offsetOf, list.isPage);
      await expect(rows).toHaveCount(list.size);
      // Checked before any scrolling: a full first page must not have asked for the second by
      // itself.
      expect(await asked()).toEqual(['0']);
      // A page of tall cards takes more than one run of the finger to reach its end; the finger
      // stays low on the phone's screen, where the list is whatever has scrolled away.
      await expect
        .poll(async () => {
          await scrollLowOnScreen(page);
          // Only the first two offsets are compared, because one more run may already have reached
          // the new end and caused a further request, which is judged later.
          return (await asked()).slice(0, 2);
        })
        .toEqual(['0', String(list.size)]);
      // Each row once: the next page's rows come after the first page's, none twice.
      await expect(rows).toHaveCount(list.total);
      // Equal rows collapse in the set, so a size below the total means a row came twice. Leaving
      // `distinct` out keeps the check on; only an explicit false turns it off.
      if (list.distinct !== false) expect(new Set(await rows.allInnerTexts()).size).toBe(list.total);
      await expect(rows.last()).toBeVisible();
      // At the end of the list nothing new comes: a further ask, if any, starts after the last row.
      await scrollLowOnScreen(page);
      await scrollLowOnScreen(page);
      await page.waitForTimeout(500);
      const later = (await asked()).slice(2);
      // No further request passes too, as `every` holds for an empty list. For the order report,
      // any later request has to start at 58; one at 50 again would be a repeated page.
      expect(later.every((offset) => offset === String(list.total))).toBe(true);
      // Counted again after the extra pulls, so that a late reply adding or dropping rows is
      // noticed.
      await expect(rows).toHaveCount(list.total);
    });
  }
});
