/*
 * Makes chosen server reads fail and checks what the app says and keeps until they are answered
 * again. Most tests put a fault in place, open the screen that reads, look for the failure note
 * and the absence of the empty-list words, call answerAgain and tap "Try again". That order
 * matters: a fault must be set before the tap that starts its read, and answerAgain must come
 * before the retry that is meant to succeed. The sync tests also compare values in localStorage,
 * and some list tests end with the fields of the requests sent.
 */
import { expect, type Page } from '@playwright/test';
import type { FaultRule } from '../dev-platform/control_types';
import { test } from './content_policy_fixture';
import { answerAgain, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { openCrm } from './crm_steps';
import { failureNote } from './failed_read_steps';
import { CHECK_IN_PATH, openVisit, tile, VISIT_KEY } from './sfa_visit_steps';
import {
  openInfluencerProgramme,
  openRewardsProgramme,
  passGates,
  passRedemptionGates,
} from './loyalty_steps';
import { AT_THE_CUSTOMER, checkedInAtFirstTicket, ticketMenu } from './service_ticket_steps';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  landingStarted,
  sentByThisDevice,
  syncFromDrawer,
  yesterday,
  openMainMenu,
} from './shell_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * A read that fails is never taken for an empty answer: the sync whose first request fails says so and
 * offers to sync again, storing nothing as done; a visit status read that fails leaves the open visit
 * open; a list read without a reply says so and offers to read again.
 */

const FIRST_SYNC_REQUEST = '/v2/console/api_generals/daily_sync_new';
/**
 * The tests read and write this entry directly in localStorage, so it has to equal the key the app
 * uses for brand VT00040U1. With a wrong key the null check of the first test would pass without
 * proving anything.
 */
const SYNC_TIME_KEY = 'CapacitorStorage.VT00040U1_daily_sync_time_stamp';

/** What the first request of a sync meets; the time-out outlasts the form client's limit of 60 s. */
const FIRST_REQUEST_FAULTS: readonly [string, Omit<FaultRule, 'path' | 'udid'>][] = [
  ['a server error', { httpStatus: 500 }],
  ['a refusal', { statusFalse: 'Sync not allowed now' }],
  ['a time-out', { delayMs: 61_000 }],
  // The browser sends a dropped request again by itself: every copy is dropped until the step ends.
  ['a dropped connection', { dropConnection: 'after', times: NO_REPLY_AT_ALL }],
];

/**
 * The callback runs in the browser, where this file's constants do not exist, so the key is handed
 * over as an argument. An entry that was not stored comes back as null; otherwise the raw string
 * is returned, not parsed.
 */
const storedSyncTime = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SYNC_TIME_KEY);

// Adds to the service worker setting above rather than replacing it: Playwright merges the options
// of successive test.use calls at the same level.
test.use({ viewport: { width: 390, height: 844 } });

test('the first sync from the brand list fails on each fault of its first request, says so, and syncs once tapped again', async ({
  page,
}) => {
  // One page goes through four failing syncs and a good one, and the delayed reply alone holds its
  // round for about a minute.
  test.setTimeout(300_000);
  await joinDemoBrand(page);
  const syncBrand = page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' });
  const failed = page.getByText('Sync data failed, please try again.');
  for (const [fault, rule] of FIRST_REQUEST_FAULTS) {
    await test.step(fault, async () => {
      // The spread comes last so that a rule's own count wins over the 1. The server error, the
      // refusal and the time-out keep times: 1, while the dropped connection brings
      // NO_REPLY_AT_ALL; with the order turned round, the browser's second copy of the request
      // could be answered.
      await addFault(page, { path: FIRST_SYNC_REQUEST, times: 1, ...rule });
      await syncBrand.click();
      // In the time-out round the message can come only after the client's 60 s have run out, so
      // 90 s leaves half a minute to spare.
      await expect(failed).toBeVisible({ timeout: 90_000 });
      // Nothing was synced: the tile still asks for its sync, the list stays, and no sync time is kept.
      await expect(syncBrand).toBeVisible();
      await expect(page).not.toHaveURL(/\/landing$/);
      // Read once, without polling, which is enough because the failure message has already been
      // seen by then.
      expect(await storedSyncTime(page)).toBeNull();
      await page.mouse.move(5, 5);
      // The message must be gone before the next round. The same words serve all four faults, so
      // one left on the screen would satisfy the next round's check before its own sync had
      // failed.
      await expect(failed).toHaveCount(0, { timeout: 15_000 });
      // Ends the round's fault, which matters most for the dropped connection: its rule is meant
      // to outlast many copies and would otherwise also meet the good sync after the loop.
      await answerAgain(page, FIRST_SYNC_REQUEST);
    });
  }
  // The same button on the same page, with no reload in between: a failed sync must leave the tile
  // able to start another.
  await syncBrand.click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await landingStarted(page);
  expect(await storedSyncTime(page)).not.toBeNull();
});

test('the mandatory daily sync fails on each fault of its first request, asks to retry, and is done only once it synced', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await joinAndOpenDemoBrand(page);
  // The last sync was yesterday: the landing page asks for the day's mandatory sync.
  const lastSync = JSON.stringify(yesterday());
  // Stored in the exact form that is compared later: the rounds below expect the same string back,
  // so any rewriting of the stamp by a failed sync shows up, even one that keeps the same day.
  await page.evaluate(({ key, stamp }) => localStorage.setItem(key, stamp), {
    key: SYNC_TIME_KEY,
    stamp: lastSync,
  });
  // The landing page has to start anew to meet the changed stamp; it was already open when the
  // entry was written.
  await page.reload();
  const needed = page.getByRole('dialog').filter({ hasText: 'Daily Sync Needed' });
  const retry = page.getByRole('dialog').filter({ hasText: 'Mandatory sync failed' });
  const attendanceSaid = page.getByText(/^Attendance was marked on /);
  await expect(needed).toBeVisible({ timeout: 30_000 });

  // The button changes with the state of the dialog. The first fault is met through "Sync data";
  // each round then sets this to "Retry", so the second, third and fourth faults and the good sync
  // after the loop all start from the failure dialog.
  let tap = needed.getByRole('button', { name: 'Sync data' });
  for (const [fault, rule] of FIRST_REQUEST_FAULTS) {
    await test.step(fault, async () => {
      await addFault(page, { path: FIRST_SYNC_REQUEST, times: 1, ...rule });
      await tap.click();
      await expect(retry).toBeVisible({ timeout: 90_000 });
      await expect(
        retry.getByText('This is a mandatory sync to make sure the data on your app is up to date.'),
      ).toBeVisible();
      // A mandatory sync cannot be put off, so the failure dialog may offer no way round the
      // retry.
      await expect(retry.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
      // Not closed as done: no attendance message, and the day's sync is still due.
      await expect(attendanceSaid).toHaveCount(0);
      // A failed round must leave yesterday's stamp as it was. Were today's time stored here, the
      // next start would take the day's sync as done although nothing had come in.
      expect(await storedSyncTime(page)).toBe(lastSync);
      await answerAgain(page, FIRST_SYNC_REQUEST);
      tap = retry.getByRole('button', { name: 'Retry' });
    });
  }
  await tap.click();
  await expect(page.getByRole('dialog', { name: 'Syncing' })).toHaveCount(0, { timeout: 45_000 });
  await expect(retry).toHaveCount(0);
  // The failed rounds had to lack this message, so its arrival marks the sync as done. Waiting for
  // it first matters, as the stored time below is read just once.
  await expect(attendanceSaid).toBeVisible();
  expect(await storedSyncTime(page)).not.toBe(lastSync);
});

test('a daily sync whose visit status read meets a server error keeps the visit the server holds open', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  // Taken as the raw string before any fault, so that the comparison after each sync asks for the
  // very same visit and not merely for some visit being there.
  const visit = await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY);
  // Both statuses go through the same visit one after the other, so the second sync starts from
  // what the first one left behind.
  for (const httpStatus of [500, 503]) {
    await test.step(`HTTP ${httpStatus}`, async () => {
      // The fault concerns the visit status read alone; the other requests of the sync are
      // answered. This is the case where a sync could go on to its end and wrongly take the
      // missing status for "no open visit".
      await addFault(page, { path: CHECK_IN_PATH, httpStatus });
      await syncFromDrawer(page);
      expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBe(visit);
    });
  }
  // The status read is answered again before the menu is opened, so the last check shows that the
  // screen as well as the storage still has the visit open.
  await answerAgain(page, CHECK_IN_PATH);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await expect(tile(page, 'check_in')).toContainText('Checked In');
});

test('the notifications whose list read fails say so, not "No data", and read them again on "Try again"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  const notifications = '/v2/console/api_generals/get_notification';
  // Each row holds the fault's name, the step that causes it and the words expected on the screen.
  // The words differ by fault, so finding the note by them also proves that the right cause was
  // told.
  const faults: [string, (page: Page) => Promise<void>, string][] = [
    [
      'no reply',
      (page) => loseReplies(page, notifications, NO_REPLY_AT_ALL),
      'Please connect to the Internet',
    ],
    [
      'a server error',
      (page) => addFault(page, { path: notifications, httpStatus: 500 }),
      'Contact admin, something went wrong',
    ],
  ];
  for (const [fault, meet, said] of faults) {
    await test.step(fault, async () => {
      // Has to come before the tap, since opening the page is what sends the read.
      await meet(page);
      await page.getByRole('button', { name: 'Notifications' }).click();
      const note = page.getByRole('status').filter({ hasText: said });
      await expect(note).toBeVisible();
      // The exact match ties this to the screen's own empty-list words; without it getByText would
      // accept any text that contains them, in either case.
      await expect(page.getByText('No data', { exact: true })).toHaveCount(0);
      await answerAgain(page, notifications);
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(
        page.getByTestId('notification-list').getByRole('button', { name: 'New scheme' }),
      ).toBeVisible();
      // Leaves the page so that the next round opens it afresh and sends a new read. Staying here
      // would keep the list just loaded, and the second fault would have nothing to meet.
      await page.goBack();
      await expect(page).toHaveURL(/\/landing$/);
    });
  }
});

test('a programme\'s transactions whose list read fails say so, not "No data found", and read them again on "Try again"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openRewardsProgramme(page);
  const list = '/v2/console/api_approval/get_transaction_approval';
  // The words belong to the screen as much as to the fault: a 500 is told here as "HTTP 500",
  // while the notifications answer the same status with "Contact admin, something went wrong".
  const faults: [string, (page: Page) => Promise<void>, string][] = [
    ['no reply', (page) => loseReplies(page, list, NO_REPLY_AT_ALL), 'Please connect to the Internet'],
    ['a server error', (page) => addFault(page, { path: list, httpStatus: 500 }), 'HTTP 500'],
  ];
  for (const [fault, meet, said] of faults) {
    await test.step(fault, async () => {
      await meet(page);
      await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
      const note = page.getByRole('status').filter({ hasText: said });
      await expect(note).toBeVisible();
      await expect(page.getByText('No data found', { exact: true })).toHaveCount(0);
      await answerAgain(page, list);
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(
        page.getByRole('list', { name: 'Transactions' }).getByRole('listitem', { name: 'PUR-2207' }),
      ).toBeVisible();
      await expect(note).toHaveCount(0);
      // Where more than one Back button is in the document, last() picks the one that comes
      // latest; a click on several matches would fail in Playwright's strict mode.
      await page.getByRole('button', { name: 'Back' }).last().click();
    });
  }
});

test('a programme\'s points on its transactions whose read fails say "Not known" with "Try again", never 0, and show the points on "Try again"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRewardsProgramme(page);
  const points = '/v2/console/api_prm_loyalty/get_all_points';
  // Looked up inside the transactions page, so that a points figure drawn elsewhere in the
  // programme cannot stand in for this one.
  const figure = page.getByTestId('transactions-page').getByTestId('loyalty-points');
  const faults: [string, (page: Page) => Promise<void>][] = [
    ['a server error', (page) => addFault(page, { path: points, httpStatus: 500 })],
    ['no reply', (page) => loseReplies(page, points, NO_REPLY_AT_ALL)],
  ];
  for (const [fault, meet] of faults) {
    await test.step(fault, async () => {
      await meet(page);
      await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
      // A plain string has to equal the whole text of the figure, so a 0 or an older number shown
      // next to the words would fail the check too.
      await expect(figure).toHaveText('Not known', { timeout: 30_000 });
      // The transactions read on their own.
      await expect(
        page.getByRole('list', { name: 'Transactions' }).getByRole('listitem', { name: 'PUR-2207' }),
      ).toBeVisible();
      // Only the points were failing: the list beside them has already come, and the "Try again"
      // used next is the one inside the figure, not one of the page.
      await answerAgain(page, points);
      await figure.getByRole('button', { name: 'Try again' }).click();
      // Digits with grouping commas pass, such as 1,250. "Not known", an empty figure, a minus
      // sign or a decimal point does not.
      await expect(figure).toHaveText(/^\d[\d,]*$/);
      await page.getByRole('button', { name: 'Back' }).last().click();
    });
  }
});

test('a transaction whose detail read fails, answered 500 and then with no reply, says so in its place, not a blank page, and shows it on "Try again"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRewardsProgramme(page);
  const path = '/v2/console/api_approval/get_transaction_approval';
  await page.getByRole('navigation', { name: 'Programme' }).getByText('My Transactions').click();
  // The list and the detail come from the same path, so the fault names the field that tells them
  // apart. Without it, a list read still on its way after the tap above could take the 500, and
  // there would be no row to open.
  await addFault(page, { path, fields: { type: 'detail' }, httpStatus: 500 });
  await page.getByRole('list', { name: 'Transactions' }).getByRole('listitem', { name: 'PUR-2207' }).click();
  // Asking for at least one visible character leaves out status regions that are in the page but
  // empty.
  const note = page.getByRole('status').filter({ hasText: /\S/ });
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Covers the whole path this time, which does no harm: the list has been read by now and the
  // retry asks for the detail.
  await loseReplies(page, path, NO_REPLY_AT_ALL);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.filter({ hasText: 'Please connect to the Internet' })).toBeVisible({ timeout: 30_000 });
  // This text belongs to the detail, as the check after the good retry shows, so its absence
  // proves that nothing of the transaction is drawn as if it had been read.
  await expect(page.getByText('Monthly stock purchase')).toHaveCount(0);
  await answerAgain(page, path);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Monthly stock purchase')).toBeVisible();
  await expect(note.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('the FOC products whose read fails say so where the products would be, not an empty grid, and read them again on "Try again"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openRewardsProgramme(page);
  await passRedemptionGates(page);
  const products = '/v2/console/api_prm_loyalty/get_foc_products/';
  const grid = page.getByRole('list', { name: 'Redeemable products' });
  // In the refusal row the words sent by the server and the words looked for are the same: a
  // refusal is told in the server's own text, whereas the 500 gets the app's general message.
  const faults: [string, (page: Page) => Promise<void>, string][] = [
    ['no reply', (page) => loseReplies(page, products, NO_REPLY_AT_ALL), 'Please connect to the Internet'],
    [
      'a server error',
      (page) => addFault(page, { path: products, httpStatus: 500 }),
      'Contact admin, something went wrong',
    ],
    [
      'a refusal',
      (page) => addFault(page, { path: products, statusFalse: 'Products are being updated' }),
      'Products are being updated',
    ],
  ];
  for (const [fault, meet, said] of faults) {
    await test.step(fault, async () => {
      await meet(page);
      await page.getByRole('button', { name: 'FOC' }).click();
      const note = page.getByRole('status').filter({ hasText: said });
      await expect(note).toBeVisible();
      // Holds both for a grid without products and for no grid at all; the note checked just
      // before is what tells the user why.
      await expect(grid.getByRole('listitem')).toHaveCount(0);
      await answerAgain(page, products);
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(grid.getByRole('listitem', { name: 'Solvent Cement 250 ml' })).toBeVisible();
      await expect(note).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).last().click();
      // Back on the programme's page: its redemption asks for the OTP again.
      await passGates(page, 'Redeem', false);
    });
  }
});

/** A redemption whose terms are read from the server as its page opens, from the choice of reward kind. */
const REDEMPTION_TERMS = [
  {
    name: "a gift's",
    path: '/v2/console/api_prm_loyalty/get_physical_gift',
    choice: 'Gifts',
    reward: (page: Page) =>
      page
        .getByRole('list', { name: 'Gifts' })
        .getByRole('listitem', { name: 'Steel Water Bottle' })
        .getByRole('button', { name: 'REDEEM' }),
    // A field that appears once the terms are known. The test uses it in both directions: it must
    // be absent while the note stands and present after the retry.
    shown: (page: Page) => page.getByRole('textbox', { name: 'Quantity' }),
    // A GET the browser itself sends again while its connection drops may outlast the time limit.
    said: /Please connect to the Internet|No Response Exception/,
    // Reads the path from its own row through "this", so it has to be called as terms.lose(page);
    // taken out of the object first, it would lose its path. The same goes for restore.
    lose(page: Page) {
      return loseReplies(page, this.path, NO_REPLY_AT_ALL);
    },
    restore(page: Page) {
      return answerAgain(page, this.path);
    },
  },
  {
    name: "an FOC product's",
    path: '/v2/console/api_prm_loyalty/get_foc_products/',
    choice: 'FOC',
    // The terms of an FOC product share their path with the grid it is chosen from, so a fault set
    // too early would take the grid away and leave nothing to tap.
    reward: (page: Page) =>
      page
        .getByRole('list', { name: 'Redeemable products' })
        .getByRole('listitem', { name: 'Solvent Cement 250 ml' })
        .getByRole('button'),
    shown: (page: Page) => page.getByRole('textbox', { name: 'Quantity' }),
    lose(page: Page) {
      return loseReplies(page, this.path, NO_REPLY_AT_ALL);
    },
    restore(page: Page) {
      return answerAgain(page, this.path);
    },
  },
  {
    name: "a voucher brand's",
    path: '/v2/console/api_prm_loyalty/get_brand_details',
    choice: 'eGift Cards',
    reward: (page: Page) =>
      page.getByRole('list', { name: 'Voucher brands' }).getByRole('button', { name: /ShopKart/ }),
    // A voucher is redeemed by amount, so the sign that its terms have come is another field than
    // the Quantity of the two rows above.
    shown: (page: Page) => page.getByRole('textbox', { name: 'Voucher amount' }),
    lose(page: Page) {
      return loseReplies(page, this.path, NO_REPLY_AT_ALL);
    },
    restore(page: Page) {
      return answerAgain(page, this.path);
    },
  },
] as const;

// Makes three separate tests, one for each row, each with a page and a sign-in of its own. A
// failure in one leaves the others running, unlike the steps inside a single test above.
for (const terms of REDEMPTION_TERMS) {
  test(`${terms.name} terms that get no reply say so in their place, not an empty page, and "Try again" reads them`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openRewardsProgramme(page);
    await passRedemptionGates(page);
    await page.getByRole('button', { name: terms.choice }).click();
    // The rewards are read first, answered: only the terms' read is to go unanswered.
    await expect(terms.reward(page)).toBeVisible();
    // Set between the rewards being visible and the tap on one of them, the one moment at which
    // the fault can meet the terms' read and nothing before it.
    await terms.lose(page);
    await terms.reward(page).click();
    // The gift row alone carries "said", a pattern that accepts either of two messages; the FOC
    // and voucher rows fall back to the connection message. The "in" test also lets TypeScript
    // narrow the rows, which are of different types.
    const note = page
      .getByRole('status')
      .filter({ hasText: 'said' in terms ? terms.said : 'Please connect to the Internet' });
    await expect(note).toBeVisible();
    await expect(terms.shown(page)).toHaveCount(0);
    await terms.restore(page);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(terms.shown(page)).toBeVisible();
    await expect(note).toHaveCount(0);
  });
}

test('an influencer\'s redeemed gifts whose read fails say so, not "No data found", and read them again on "Try again"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openInfluencerProgramme(page);
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Gifts' }).click();
  const gifts = page.getByRole('list', { name: 'Gifts' });
  // Places a real order first, so that the list of redeemed gifts has a row. The retry at the end
  // can then be proved by "Safety Helmet"; with no order, an answered read would have nothing to
  // show.
  await gifts
    .getByRole('listitem', { name: 'Safety Helmet' })
    .getByRole('button', { name: 'REDEEM' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
  await expect(page.getByText('Your order for Safety Helmet has been placed')).toBeVisible();
  await expect(gifts).toBeVisible();

  const redeems = '/v2/api_inf_info/get_my_redeems';
  // Set once the order is placed and the gifts are back on the screen, just before the page that
  // reads the redeemed gifts is opened.
  await addFault(page, { path: redeems, httpStatus: 500 });
  await page.getByRole('button', { name: 'Redeemed gifts' }).click();
  const note = page.getByRole('status').filter({ hasText: 'Contact admin, something went wrong' });
  await expect(note).toBeVisible();
  await expect(page.getByText('No data found', { exact: true })).toHaveCount(0);
  await answerAgain(page, redeems);
  await note.getByRole('button', { name: 'Try again' }).click();
  const claims = page.getByRole('list', { name: 'Claimed gifts' });
  await expect(claims.getByRole('listitem', { name: 'Safety Helmet' })).toBeVisible();
  await expect(note).toHaveCount(0);
});

test('the visit report whose page read is refused or fails says so, not "No data" nor the end of the list, and reads that page again on "Try again"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const visits = '/v2/console/api_sales_dms_report_widget/visit_report';
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_reports').click();
  // The server's refusal is no empty report: its message is said where the visits would be.
  await addFault(page, { path: visits, statusFalse: 'Report not ready', times: 1 });
  await tile(page, 'sfa_visit').click();
  const report = page.getByTestId('visit-report-page');
  const cards = report.getByTestId('visit-report-card');
  // One locator for the whole test, narrowed by text where the words matter. It looks inside the
  // report page, so a status shown elsewhere in the app does not count.
  const note = report.getByRole('status');
  await expect(
    note.filter({ hasText: 'Report not ready' }).getByRole('button', { name: 'Try again' }),
  ).toBeVisible();
  await expect(report.getByText('No data', { exact: true })).toHaveCount(0);

  // Put in place while the refusal is still on the screen, so it is the first "Try again" that
  // meets the 500. The lost replies further down follow on in the same way, without leaving the
  // page.
  await addFault(page, { path: visits, httpStatus: 500 });
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(
    note
      .filter({ hasText: 'Contact admin, something went wrong' })
      .getByRole('button', { name: 'Try again' }),
  ).toBeVisible();
  await expect(report.getByText('No data', { exact: true })).toHaveCount(0);
  // Read again with no reply: still said, never "No data".
  await loseReplies(page, visits, NO_REPLY_AT_ALL);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 30_000 });
  await expect(report.getByText('No data', { exact: true })).toHaveCount(0);
  await expect(cards).toHaveCount(0);

  await answerAgain(page, visits);
  await note.getByRole('button', { name: 'Try again' }).click();
  // A full first page is ten visits, which makes the report ask for more when it is scrolled to
  // its end.
  await expect(cards).toHaveCount(10);
  await expect(note).toHaveCount(0);

  // The next page's read fails: the ten stay, and the same page is asked for again, not said to be the end.
  await loseReplies(page, visits, NO_REPLY_AT_ALL);
  // Moves the list itself to its bottom, since it scrolls inside the page; reaching the end is
  // what asks for the next visits.
  await report.getByTestId('visit-report-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 30_000 });
  await expect(cards).toHaveCount(10);
  await answerAgain(page, visits);
  await note.getByRole('button', { name: 'Try again' }).click();
  // The ten kept visits and the four of the second page. Twenty-four would mean that the retry had
  // added the first page again.
  await expect(cards).toHaveCount(14);
  await expect(page.getByText('End of the list')).toHaveCount(0);
  const asked = await sentByThisDevice(page, visits);
  // The Set drops repeats and keeps the order of first use, so offsets such as 0, 0, 0, 10, 10
  // become 0 and 10. A failed page that was counted as read would show up as a further offset of
  // 20.
  expect([...new Set(asked.map((request) => request.fields.offset))]).toEqual(['0', '10']);
});

test('the partner leads whose read fails say so with "Try again", never "none", and keep the leads shown when a later page or a refresh fails', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const leads = '/v2/console/api/leads';
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
  await addFault(page, { path: leads, httpStatus: 500 });
  await tile(page, 'prm_lead_list').click();
  const note = page.getByRole('status');
  await expect(note.filter({ hasText: 'HTTP 500' })).toBeVisible();
  await expect(page.getByText('No Leads Available')).toHaveCount(0);
  // Read again with no reply: still said, never "none".
  await loseReplies(page, leads, NO_REPLY_AT_ALL);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.filter({ hasText: 'Please connect to the Internet' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('No Leads Available')).toHaveCount(0);

  await answerAgain(page, leads);
  await note.getByRole('button', { name: 'Try again' }).click();
  const list = page.getByRole('list', { name: 'Leads' });
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(note).toHaveCount(0);

  // The next page gets no reply: the ten stay, the foot says so, and "Try again" asks that page again.
  await loseReplies(page, leads, NO_REPLY_AT_ALL);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, 40 px
  // below its top. The cap keeps it inside the 844 px high window: a list starting at 300 gives
  // 340, one starting at 690 gives 700 and not 730.
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 40, 700));
  // Twelve turns of 600 px, up to 7200 px in all, scroll as a user would and reach the foot
  // without the test having to know the height of the rows.
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 30_000 });
  await expect(rows).toHaveCount(10);
  await answerAgain(page, leads);
  await note.getByRole('button', { name: 'Try again' }).click();
  // Growth is all that is asked for, so the check does not depend on how many leads the later page
  // holds.
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  await expect(note).toHaveCount(0);

  // A filter whose read fails says so where the leads would be; "Try again" reads that filter.
  await addFault(page, { path: leads, statusFalse: 'Leads are being updated' });
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('button', { name: 'Site Visit' }).click();
  await expect(note.filter({ hasText: 'Leads are being updated' })).toBeVisible();
  await expect(page.getByText('No Leads Available')).toHaveCount(0);
  await answerAgain(page, leads);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(rows.first()).toBeVisible();
  await expect(note).toHaveCount(0);
  const asked = await sentByThisDevice(page, leads);
  // The last request is the one sent by "Try again". Its stage shows that the chosen filter was
  // kept through the failure and that the retry did not fall back to the unfiltered list.
  expect(asked.at(-1)?.fields.lead_stage).toBe('2');
});

test('a server-defined report keeps its table when its later page fails and says so; a search whose read fails says so where the table would be, never an empty table; "Try again" reads each', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const report = '/v2/console/api_report_widget/crm_lead_report';
  const faults: readonly [string, Omit<FaultRule, 'path' | 'udid'>][] = [
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'after', times: NO_REPLY_AT_ALL }],
  ];
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  const table = page.getByRole('table', { name: 'Lead Report' });
  // Counts body rows alone, so the table's header is not part of the numbers below.
  const rows = table.locator('tbody tr');
  const note = failureNote(page);

  // The second page, asked for at once after the first, fails: the first ten rows stay.
  await addFault(page, { path: report, skip: 1, ...faults[0][1] });
  await tile(page, 'crm_lead_report').click();
  await expect(rows).toHaveCount(10);
  await expect(note.getByText('What is shown may be out of date.')).toBeVisible();
  await addFault(page, { path: report, ...faults[1][1] });
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(note).toBeVisible();
  await expect(rows).toHaveCount(10);
  await answerAgain(page, report);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to next page' }).click();
  // Twelve leads in all: ten on the first page and two here. That the second page can be opened
  // shows that the retry brought the page which had failed.
  await expect(rows).toHaveCount(2);
  await expect(table.getByText('Lata Kirana')).toBeVisible();

  // A search whose read fails: said where the table would be, and no table of none.
  for (const [fault, rule] of faults) {
    await test.step(`a search meeting ${fault}`, async () => {
      await addFault(page, { path: report, ...rule });
      // The first round finds no note and types the search; the second finds the note left by the
      // first and repeats the same search through "Try again". count() does not wait, which suits
      // both rounds, as the state was settled by the checks before.
      if ((await note.count()) === 0) {
        await page.getByRole('button', { name: 'Filters' }).click();
        await page.getByLabel('Search').fill('Asha');
        await page.getByRole('button', { name: 'SUBMIT' }).click();
      } else await note.getByRole('button', { name: 'Try again' }).click();
      await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
      await expect(note).toBeVisible();
      // This sentence goes with rows kept on the screen. A new search keeps none, since the old
      // rows would not answer it, so the note stands without the sentence.
      await expect(note.getByText('What is shown may be out of date.')).toHaveCount(0);
      await expect(rows).toHaveCount(0);
    });
  }
  await answerAgain(page, report);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(rows).toHaveCount(1);
  await expect(table.getByText('Asha Traders')).toBeVisible();
  await expect(note).toHaveCount(0);
  const asked = await sentByThisDevice(page, report);
  // The retry has to carry the search text along; a plain reload of the report would end with a
  // request that lacks it.
  expect(asked.at(-1)?.fields.search_query).toBe('Asha');
});

test.describe('at a ticket', () => {
  // Applies inside this group alone. The position has to be set before the page opens, because the
  // check-in at the ticket comes first in the test.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: AT_THE_CUSTOMER });

  test('the checklist whose list read meets a server error, then no reply, says so each time, and reads it again on "Try again"', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await checkedInAtFirstTicket(page);
    const todos = '/v2/console/api_service_crm/to_do';
    await addFault(page, { path: todos, httpStatus: 500 });
    await ticketMenu(page).getByRole('listitem', { name: 'Checklist' }).click();
    // Found by its button and not by its words, since for the 500 the test asks only that the
    // failure is told; the lost reply below is checked by its text.
    const failed = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(failed).toBeVisible();
    // As long as the list is unknown there must be no way to submit, or a checklist could be sent
    // in without its questions having been seen.
    await expect(page.getByText('SUBMIT')).toHaveCount(0);
    await loseReplies(page, todos, NO_REPLY_AT_ALL);
    await failed.getByRole('button', { name: 'Try again' }).click();
    const note = page.getByRole('status').filter({ hasText: 'Please connect to the Internet' });
    await expect(note).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('SUBMIT')).toHaveCount(0);

    await answerAgain(page, todos);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('2. Unit condition on arrival*')).toBeVisible();
    await expect(note).toHaveCount(0);
    // The counterpart of the two checks above: the button comes back together with the questions.
    await expect(page.getByText('SUBMIT')).toBeVisible();
  });
});
