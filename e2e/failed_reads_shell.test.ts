/*
 * Playwright tests that make a chosen server read fail and check that the app says so with "Try
 * again" instead of showing an empty list. Most screens are described as `ReadScreen` rows: how to
 * open them, which request to fault, where the rows appear and how to leave; tests pass these to a
 * shared walk, one after another on one signed-in page, so a row has to leave the page where the
 * next can open. Longer flows are written out by hand, mainly for reads repeated while older
 * content is still shown. There the order is fixed: set the fault, cause the read, check the note,
 * lift the fault, then try again. Tests made with `test` take a shared account's page, while those
 * made with `freshTest` sign in by themselves.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { answerAgain, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { failureNote, walkFailedRead, walkRefusedRead, type ReadScreen } from './failed_read_steps';
import { pullDown } from './touch_steps';
import {
  addFault,
  deviceUdid,
  goOffline,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  DEMO_NUMBER,
  openHomeMenu,
  OTP,
  openBrandMenuEntry,
  openSplash,
  restartedBy,
  sentByThisDevice,
  signInToHome,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';
import type { FaultRule } from '../dev-platform/control_types';
import { test as freshTest } from './content_policy_fixture';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * Every list of the brand's own screens and the storefront whose read fails says so where its rows
 * would be, with "Try again", and never as "none": answered 500, then with the connection dropped;
 * "Try again" with the server answering again brings its rows.
 */

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Suits screens that lie one history entry above the landing page. Waiting for the address keeps
 * the next row from opening its menu while the app is still navigating.
 */
const backToLanding = async (page: Page) => {
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);
};

/** The app opened anew, on the landing page. */
async function reopenApp(page: Page): Promise<void> {
  // A full load rather than a step back, so it works however many dialogs are open and makes the
  // home read its data again. That is why it serves as `open` for the home's rows and as `leave`
  // for the deeper screens.
  await page.goto('/');
  // The whole app has to start before it reaches this address, hence the longer limit.
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
}

/** The storefront tab of the demo brand, once its blocks have come. */
async function openShop(page: Page): Promise<void> {
  // Waits for the second block and not just for the tab, because callers go on to tap inside the
  // blocks, or rely on the requests that filled them.
  await tab(page, 'Shop').click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
}

/**
 * Scoped to the navigation named "Tabs", so a button of the same name elsewhere on the page is not
 * matched. It may stand below `openShop`, which uses it, since that function runs after the module
 * has been loaded.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/**
 * Adding, listing and counting all go to this one path and differ in the `type` field. A fault
 * meant for one of them has to name `fields`, or it would hit the others too.
 */
const CART = '/v2/console/resources/save_cart';
/**
 * Read for the product page, for another variant in the order dialog and for the prices of a new
 * quantity, so a fault on this path meets whichever of them asks next.
 */
const PRODUCT_DETAIL = '/v2/console/resources/get_product_detail';
/**
 * Shared by `add`, `get` and `count`, in the same way as the cart's path.
 */
const WISHLIST = '/v2/console/resources/save_wishlist';

/** A send of this device's storefront, as its screens would make it: a cart line, a product marked. */
async function storefrontSend(page: Page, path: string, fields: Record<string, string>): Promise<void> {
  // Takes the last block request this device made and borrows its token and brand. The storefront
  // must therefore have been opened before: with no such request `asked` is undefined and reading
  // its headers throws.
  const [asked] = (await sentByThisDevice(page, '/v2/console/resources/get_block_one')).slice(-1);
  const response = await page.request.post(new URL(path, standInUrl(page)).href, {
    headers: { token: asked.headers.token, brand: asked.headers.brand, udid: await deviceUdid(page) },
    multipart: { ...fields, idempotency_key: randomUUID() },
  });
  // Stops the test at the setup if the line was not taken, rather than later at a cart or wishlist
  // that has no rows.
  expect(response.ok()).toBe(true);
}

/** The collection of casual shirts, from the storefront tab. */
async function openCasualShirts(page: Page): Promise<Locator> {
  // Walks through two levels, the category "Men" and then its collection, so two storefront pages
  // are open when this returns. Callers close them with `leaveShop`.
  await openShop(page);
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  // Pages stack, so `last()` picks the one on top. The locator is returned for callers to search
  // within, and a known product is awaited first so that they find the rows already there.
  const products = page.getByTestId('collections-page').last();
  await expect(products.getByText('Cotton shirt Blue L')).toBeVisible();
  return products;
}

/**
 * From a page of the storefront back to its tab: the cart, the collection, the category, each a page
 * over the one before, which only the top one shows to a screen reader.
 */
async function leaveShop(page: Page): Promise<void> {
  const top = page.getByRole('dialog');
  // Each try closes at most one page and then gives the dialogs a second to be gone. With the cart
  // over the collection over the category, the first two tries fail on that check and the third
  // passes, so no caller has to say how deep it went.
  await expect(async () => {
    // The count is looked at first because a page may have finished closing between two tries; a
    // click on a missing dialog would then wait for something that is not coming.
    if ((await top.count()) > 0) await top.last().getByRole('button', { name: 'Back' }).first().click();
    await expect(top).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('shop-block-2')).toBeVisible();
}

// As the menu walks sign them in, so that a worker's walks and these flows share each account's sign-in:
// the visit's promotions are reached through a visit the server holds open, which the flows that share
// the employee's sign-in without one never have.
const EMPLOYEE: SharedAccount = {
  name: 'employee at a visit',
  signIn: (page) => joinAndOpenDemoBrand(page, { openVisit: true }),
};
const PARTNER: SharedAccount = { name: 'partner', signIn: joinAndOpenDemoBrandAsPartner };

/**
 * Used by both the walk of the promotions and the refresh that follows it, so the two fault the
 * same request.
 */
const PROMOTIONS = '/v2/console/api/get_promotions';
const LUCKY_DRAWS = '/v2/console/api_luckydraw/get_lucky_draw_status';
/**
 * Shared by the walk and the refresh test, which counts these rows before and after the failure.
 */
const promotionRows = (page: Page) =>
  page.getByRole('list', { name: 'Schemes & Promotions' }).getByRole('listitem');

/**
 * The feed and its "Announcements" group are both read from this path, so the fault has to be set
 * right before the one that is meant to fail.
 */
const FEEDS = '/feeds/api/get_feeds';
const feedPosts = (page: Page) => page.getByRole('list', { name: 'Posts' }).getByRole('listitem');

/** The employee's lists reached from the brand's menus, each left at the landing page. */
const EMPLOYEE_MENU_SCREENS: readonly ReadScreen[] = [
  {
    screen: 'the brand home',
    path: '/v2/console/api_generals/get_homepage',
    open: reopenApp,
    // The home is no list; a heading that comes with its answer stands for the rows.
    rows: (page) => page.getByRole('heading', { name: 'Partner Information' }),
    none: 'No data',
    // Nothing to undo, since the next row begins with a full load of the app.
    leave: () => Promise.resolve(),
  },
  {
    // Read on their own beside the home's answer, which stays.
    screen: 'the lucky draws of the brand home',
    path: LUCKY_DRAWS,
    open: reopenApp,
    // These rows have their own request, so the fault leaves the home's main answer alone. No
    // `none` text is given, as there is no empty wording for the walk to look for.
    rows: (page) => page.getByTestId('lucky-draw-item'),
    leave: () => Promise.resolve(),
  },
  {
    screen: 'My Tickets',
    path: '/v2/console/api_generals/support',
    fields: { type: 'list' },
    // The path is narrowed by `type` to the request for the list, as the issue actions below do
    // with theirs.
    open: (page) => openBrandMenuEntry(page, 'Support', true),
    rows: (page) => page.getByRole('list', { name: 'My Tickets' }).getByRole('listitem'),
    none: 'No Tickets Available',
    leave: backToLanding,
  },
  {
    screen: 'FAQ',
    path: '/v2/console/api_generals/get_faq_list',
    open: (page) => openBrandMenuEntry(page, 'FAQ'),
    rows: (page) => page.getByRole('list', { name: 'FAQ' }).getByRole('listitem'),
    none: 'No FAQs Available',
    leave: backToLanding,
  },
  {
    // Before, a failed read of the groups was a passing message, and the page never opened.
    screen: 'Support Documents',
    path: '/v2/console/api/get_support_document_group',
    open: (page) => openBrandMenuEntry(page, 'Support Documents'),
    rows: (page) => page.getByRole('list', { name: 'Support documents' }).getByRole('listitem'),
    none: 'No Catalogues Available',
    leave: backToLanding,
  },
  {
    // A text rather than rows, but as blank when its read failed as when the brand gave none.
    screen: 'Contact Us',
    path: '/v2/console/api/get_contact_us',
    open: (page) => openBrandMenuEntry(page, 'Contact', true),
    // Waits for a piece of the brand's own text, because the container alone would not show that
    // the text had come.
    rows: (page) => page.getByTestId('brand-html-page').getByText('Call us on 1800 000 000'),
    leave: backToLanding,
  },
  {
    screen: 'the issue actions',
    path: '/v2/console/api_issues/issues',
    fields: { type: 'list' },
    open: async (page) => {
      await openMainMenu(page);
      // The anchored pattern matches the button's whole text, while a plain string would also
      // match any button that merely contains it. The group is tapped before the entry that is
      // found by its menu key.
      await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
      await page.locator('[data-menu-key="issue_action"]').click();
    },
    rows: (page) => page.getByRole('list', { name: 'Pending' }).getByRole('listitem'),
    none: 'No data',
    leave: reopenApp,
  },
  {
    screen: "a group's catalogues",
    path: '/v2/console/api/get_catalogue',
    // Three steps lead here, and the read under test belongs to the last one, the tap on a group.
    // The group itself comes from another path, which this row's fault does not touch.
    open: async (page) => {
      await openMainMenu(page);
      await page
        .getByRole('button')
        .filter({ hasText: /^Sales Tools$/ })
        .click();
      await page.locator('[data-menu-key="catalogues_collaterals"]').click();
      await page.getByText('Fans and Heaters').click();
    },
    rows: (page) => page.getByRole('list', { name: 'Catalogues' }).getByRole('listitem'),
    none: 'No Catalogues Available',
    leave: reopenApp,
  },
];

/** The employee's chats and posts, from the tabs. */
const EMPLOYEE_TAB_SCREENS: readonly ReadScreen[] = [
  {
    screen: 'the chat list',
    path: '/feeds/api/get_chat_members',
    // Every row here that starts from a tab relies on the page being on another tab first, so that
    // the tap is a real change and makes the app read.
    open: (page) => tab(page, 'Chats').click(),
    rows: (page) => page.getByRole('list', { name: 'Chats' }).getByRole('listitem'),
    none: 'No Chats',
    // Going to "Shortcuts" leaves the chats, so the next row can open its tab afresh.
    leave: (page) => tab(page, 'Shortcuts').click(),
  },
  {
    screen: 'the people a chat can be started with',
    path: '/feeds/api/get_individual_contact_list',
    open: async (page) => {
      await tab(page, 'Chats').click();
      await page.getByRole('button', { name: 'New chat' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'People' }).getByRole('listitem'),
    none: 'No Results Found',
    // The dialog is closed before the tab is tapped, because it lies over the page with the tabs.
    leave: async (page) => {
      await page.getByRole('dialog').last().getByRole('button', { name: 'Back' }).click();
      await tab(page, 'Shortcuts').click();
    },
  },
  {
    screen: 'the news feed',
    path: FEEDS,
    open: (page) => tab(page, 'Feeds').click(),
    rows: feedPosts,
    none: 'No Posts',
    leave: (page) => tab(page, 'Shortcuts').click(),
  },
  {
    screen: "a post's reactions",
    path: '/feeds/api/get_likes',
    skip: 1,
    // Two steps in: the post's dialog has to show its likers before one of them can be tapped,
    // which opens the list under test. The post is picked by its id because other posts may show
    // the same words, and the pattern is tied to the end of the text, so a count in front does not
    // matter.
    open: async (page) => {
      await tab(page, 'Feeds').click();
      await page
        .locator('[data-testid="feed-row"][data-feed-id="P102"]')
        .getByText(/Reacted$/)
        .click();
      await page.getByRole('dialog').last().getByTestId('liker').first().click();
    },
    rows: (page) => page.getByRole('list', { name: 'Reacted users' }).getByRole('listitem'),
    none: 'No Reactions',
    leave: reopenApp,
  },
  {
    screen: "a post's comments",
    path: '/feeds/api/get_comments',
    // Opens the same dialog as the row above and stops there, since the comments are listed in it.
    open: async (page) => {
      await tab(page, 'Feeds').click();
      await page
        .locator('[data-testid="feed-row"][data-feed-id="P102"]')
        .getByText(/Reacted$/)
        .click();
    },
    // Limited to the top dialog, so a list of that name on the page beneath cannot be taken for
    // the post's own.
    rows: (page) =>
      page.getByRole('dialog').last().getByRole('list', { name: 'Comments' }).getByRole('listitem'),
    // The count is the post's own: a failed read of its comments makes it no 0.
    none: 'Comments (0)',
    leave: reopenApp,
  },
];

/**
 * Kept out of the menu tables because its test goes on from the open promotions, which a table row
 * would have to leave.
 */
const PROMOTIONS_SCREEN: ReadScreen = {
  screen: 'the schemes and promotions of the visit',
  path: PROMOTIONS,
  open: async (page) => {
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    // The visit comes first, as the promotions are reached from its menu. This works for an
    // account signed in with `openVisit`.
    await page.locator('[data-menu-key="check_in"]').click();
    await page.locator('[data-menu-key="schemes_and_promotions"]').click();
  },
  rows: promotionRows,
  none: 'No Promotions Available',
  // Stays: the refresh that fails is walked next.
  leave: () => Promise.resolve(),
};

/**
 * Both the subcollections of a category and the products of a collection are read here, and
 * sorting the products reads it again.
 */
const COLLECTION = '/v2/console/resources/get_collection_items';
/**
 * Looks in the top dialog alone, because the category page stays open under the collection.
 */
const productRows = (page: Page) =>
  page.getByRole('dialog').last().getByRole('list', { name: 'Products' }).getByRole('listitem');

/**
 * The order matters: "See All" at the end starts from the storefront tab as the wishlist's `leave`
 * left it. The cart and the wishlist also need something in them, which the partner's test sends
 * before the walk.
 */
const PARTNER_SCREENS: readonly ReadScreen[] = [
  {
    screen: 'the storefront tab',
    path: '/v2/console/api/get_ad_campaigns',
    // Passes through "Shortcuts" so that tapping "Shop" is a change of tab even when the row
    // before ended on the storefront.
    open: async (page) => {
      await tab(page, 'Shortcuts').click();
      await tab(page, 'Shop').click();
    },
    rows: (page) => page.getByRole('list', { name: 'Collections of the storefront' }).getByRole('listitem'),
    none: 'No Categories',
    // Stays on the storefront, since the next row's `open` moves away and back by itself.
    leave: () => Promise.resolve(),
  },
  {
    screen: "the storefront tab's blocks",
    path: '/v2/console/resources/get_block_one',
    // The same way in as the row above, but with another request failing: here the campaigns are
    // answered and the blocks are not.
    open: async (page) => {
      await tab(page, 'Shortcuts').click();
      await tab(page, 'Shop').click();
    },
    rows: (page) => page.getByTestId('shop-block-1'),
    none: 'No Categories',
    leave: () => Promise.resolve(),
  },
  {
    screen: 'a collection of the storefront',
    path: COLLECTION,
    // The storefront is fully shown before the tap, so the failure on screen can be told to belong
    // to the collection.
    open: async (page) => {
      await openShop(page);
      await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Collections' }).getByRole('listitem'),
    none: 'No Categories',
    leave: leaveShop,
  },
  {
    screen: 'the storefront cart',
    path: CART,
    fields: { type: 'get' },
    open: async (page) => {
      await openCasualShirts(page);
      // Every open page may have such a button; the last belongs to the page on top.
      await page.getByRole('button', { name: 'Shopping cart' }).last().click();
    },
    rows: (page) => page.getByRole('list', { name: 'Cart' }).getByRole('listitem'),
    none: '0 Items',
    leave: leaveShop,
  },
  {
    screen: 'a product of the storefront',
    path: PRODUCT_DETAIL,
    // The collection must load normally first. The product read is the first request of this path
    // on the way in.
    open: async (page) => {
      const products = await openCasualShirts(page);
      await products.getByText('Cotton shirt Blue L').click();
    },
    rows: (page) => page.getByTestId('product-detail'),
    leave: leaveShop,
  },
  {
    screen: 'the wishlist',
    path: WISHLIST,
    fields: { type: 'get' },
    open: async (page) => {
      await openShop(page);
      // Matched exactly, so longer texts on the storefront that contain the word are left out.
      await page.getByText('Wishlist', { exact: true }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Wishlist' }).getByRole('listitem'),
    none: 'Wishlist is empty',
    leave: leaveShop,
  },
  {
    screen: "a block's See All",
    path: '/v2/console/resources/get_block_two',
    // From the storefront tab the wishlist left open, its blocks read.
    open: (page) => page.getByTestId('shop-block-2').getByRole('button', { name: 'See All' }).click(),
    rows: (page) => page.getByRole('list', { name: 'Collections' }).getByRole('listitem'),
    none: 'No Collections',
    leave: leaveShop,
  },
];

// Each walk holds one sign-in of the worker's, and is short enough for its limit on a loaded machine.
const EMPLOYEE_WALKS = [
  { lists: "the brand's menus", screens: EMPLOYEE_MENU_SCREENS },
  { lists: 'the chats and the feed', screens: EMPLOYEE_TAB_SCREENS },
] as const;

// Registers one test for each table when the module loads. The tables are split, so one group
// failing does not stop the other.
for (const { lists, screens } of EMPLOYEE_WALKS) {
  test(`as the employee, the lists of ${lists} whose read fails say so with "Try again", never "none"`, async ({
    signedInPage,
  }) => {
    test.setTimeout(150_000);
    const page = await signedInPage(EMPLOYEE);
    // The rows are awaited in turn and never run side by side, because they share one page and
    // each begins where the last one ended. The named step tells which screen failed.
    for (const row of screens) await test.step(row.screen, () => walkFailedRead(page, row));
  });
}

test('as the employee, the drawer\'s contact text and support-document groups refused by the server say its words where they would be, with "Try again"', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  // These names have to match the `screen` texts of the table letter for letter, because the
  // filter below passes over a row with any other name.
  const drawerReads = new Set(['Contact Us', 'Support Documents']);
  for (const row of EMPLOYEE_MENU_SCREENS.filter((screen) => drawerReads.has(screen.screen)))
    await test.step(row.screen, () => walkRefusedRead(page, row));
});

test('as the employee, the visit\'s promotions whose read fails say so with "Try again", and the promotions refreshed with the server refusing keep what they showed', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  await walkFailedRead(page, PROMOTIONS_SCREEN);
  // Counted after the walk has brought the rows back and before the new fault, so it is the
  // yardstick for "nothing was lost" in both checks below.
  const shown = await promotionRows(page).count();
  // A refusal, not a broken reply: the server answers and gives a reason, and the note is then
  // found by that very text.
  await addFault(page, { path: PROMOTIONS, statusFalse: 'Promotions are being updated' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const note = failureNote(page).filter({ hasText: 'Promotions are being updated' });
  await expect(note.getByText('What is shown may be out of date.')).toBeVisible();
  // The note has to appear next to the old rows and not instead of them, which sets a failed
  // refresh apart from a failed first read.
  await expect(promotionRows(page)).toHaveCount(shown);
  await answerAgain(page, PROMOTIONS);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note).toHaveCount(0);
  await expect(promotionRows(page)).toHaveCount(shown);
});

test('as the employee, the feed shown again with its read failing keeps its posts; a group whose read fails says so', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  await tab(page, 'Feeds').click();
  // The posts have to be on screen once, or there would be nothing for the failing read to keep.
  await expect(feedPosts(page).first()).toBeVisible();
  // Leaving the tab and coming back makes the app read the feed again. The fault is set in
  // between, so the first read is untouched.
  await tab(page, 'Shortcuts').click();
  await addFault(page, { path: FEEDS, httpStatus: 500 });
  await tab(page, 'Feeds').click();
  const kept = failureNote(page).filter({ hasText: 'What is shown may be out of date.' });
  await expect(kept).toBeVisible();
  await expect(feedPosts(page).first()).toBeVisible();

  // Now the opposite case: this group has not been shown yet, so there is nothing of its own to
  // keep. Zero posts are expected, since leaving the earlier ones would pass them off as
  // announcements.
  await addFault(page, { path: FEEDS, httpStatus: 500 });
  await page.getByRole('button', { name: 'Announcements' }).click();
  const note = failureNote(page);
  await expect(note).toBeVisible();
  await expect(feedPosts(page)).toHaveCount(0);
  await answerAgain(page, FEEDS);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(feedPosts(page).first()).toBeVisible();
  await expect(note).toHaveCount(0);
  await tab(page, 'Shortcuts').click();
});

test('as the employee, the lucky draws read again on closing "See More" keep the draws shown when the read fails', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  // A fresh load, because this account's page may come from another walk and stand on any screen.
  await reopenApp(page);
  const draw = page.getByTestId('lucky-draw-item').first();
  await expect(draw).toBeVisible();
  // The card's own "See More", beside its latest draw.
  await draw.locator('..').getByRole('button', { name: 'See More' }).click();
  // The fault waits until the dialog is open, so it meets the read made on closing and not one
  // made on the way in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await addFault(page, { path: LUCKY_DRAWS, httpStatus: 500 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const note = failureNote(page).filter({ hasText: 'What is shown may be out of date.' });
  await expect(note).toBeVisible();
  // The same draw as before the failure, found by a locator that looks it up again each time it is
  // checked.
  await expect(draw).toBeVisible();
  await answerAgain(page, LUCKY_DRAWS);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note).toHaveCount(0);
  await expect(draw).toBeVisible();
});

test('as the partner, the storefront\'s lists whose read fails say so with "Try again", never "none", and a failed read after a change keeps them', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(PARTNER);
  // Has to come before the two sends, which copy their headers from a request the storefront
  // makes.
  await openShop(page);
  // Gives the cart one line of two pieces. The later steps count on exactly this line, so nothing
  // in between may place an order.
  await storefrontSend(page, CART, { id: 'shirt-red-m', qty: '2', type: 'add', seller: 'sel-2' });
  // Puts one product on the wishlist, so that its walk has a row to wait for once the server
  // answers again.
  await storefrontSend(page, `${WISHLIST}?offset=0&limit=20`, { id: 'shirt-blue-s', type: 'add' });
  for (const row of PARTNER_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));

  await test.step('the wishlist count of a storefront opened anew, its read failing, is "Not known" with "Try again", never 0', async () => {
    const count = page.getByTestId('wishlist-count');
    // Just the count fails; the wishlist's own list, read from the same path with `get`, is not
    // affected.
    const countRead = { path: WISHLIST, fields: { type: 'count' } };
    // Both kinds of failure must end in the same text. The dropped reply needs `times`, because a
    // browser may resend a dropped request by itself, and an answer to the second attempt would
    // hide the failure. `as const` keeps the literal types the fault rule asks for.
    for (const fault of [{ httpStatus: 500 }, { dropConnection: 'after', times: NO_REPLY_AT_ALL }] as const) {
      await addFault(page, { ...countRead, ...fault });
      await reopenApp(page);
      await tab(page, 'Shop').click();
      await expect(count).toHaveText('Not known');
    }
    // The rule names the same path and fields but holds no failure and no delay, so the count is
    // answered normally from here on.
    await addFault(page, { ...countRead, delayMs: 0, times: 1 });
    await count.getByRole('button', { name: 'Try again' }).click();
    // The whole text must be digits, which "Not known" can never satisfy.
    await expect(count).toHaveText(/^\d+$/);
  });

  await test.step('a collection whose sort fails says so with "Try again", never "No Products"', async () => {
    await openCasualShirts(page);
    // Sorting changes the order and not the number of products, so this count must come back after
    // the retry.
    const shown = await productRows(page).count();
    await addFault(page, { path: COLLECTION, httpStatus: 500 });
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: 'Name: Z to A' }).click();
    const note = failureNote(page);
    await expect(note).toBeVisible();
    // Unlike a failed refresh, a failed sort keeps no rows: those on screen would be in the old
    // order while the new one is marked. The empty list must still not be described as having no
    // products.
    await expect(productRows(page)).toHaveCount(0);
    await expect(page.getByText('No Products')).toHaveCount(0);
    await answerAgain(page, COLLECTION);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(productRows(page)).toHaveCount(shown);
    await expect(note).toHaveCount(0);
    await leaveShop(page);
  });

  await test.step('the variant dialog\'s variant and prices whose read fails say so with "Try again", the product kept and the total not known, never 0', async () => {
    const products = await openCasualShirts(page);
    await products.getByText('Cotton shirt Red M').click();
    await page.getByRole('button', { name: 'ORDER', exact: true }).click();
    const variant = page.getByTestId('variant-dialog');
    await expect(variant.getByText('Cotton shirt Red M').first()).toBeVisible();
    const note = failureNote(page);
    // The failure leaves the dialog on size M, so tapping L in the second round is again a change
    // and asks the server once more.
    for (const fault of [{ httpStatus: 500 }, { dropConnection: 'after', times: NO_REPLY_AT_ALL }] as const) {
      await addFault(page, { path: PRODUCT_DETAIL, ...fault });
      await variant.getByText('L', { exact: true }).click();
      await expect(note.getByText('What is shown may be out of date.')).toBeVisible();
      await expect(variant.getByText('Cotton shirt Red M').first()).toBeVisible();
    }
    await answerAgain(page, PRODUCT_DETAIL);
    await note.getByRole('button', { name: 'Try again' }).click();
    // The retry has to fetch the size that was tapped, L, and not the M that stayed on show while
    // the read was failing.
    await expect(variant.getByText('Cotton shirt Red L').first()).toBeVisible();
    await expect(note).toHaveCount(0);

    const total = page.getByTestId('total-line');
    for (const fault of [{ httpStatus: 500 }, { dropConnection: 'after', times: NO_REPLY_AT_ALL }] as const) {
      await addFault(page, { path: PRODUCT_DETAIL, ...fault });
      // The first round finds no note, because the step above waited for it to go, and sets the
      // quantity to 50. The second finds the note the first left behind and uses its button, so a
      // retry that fails is covered too. `count()` does not wait, which works here because both
      // states were awaited beforehand.
      if ((await note.count()) === 0) {
        await page.getByTestId('quantity-box').click();
        await page
          .getByRole('dialog', { name: 'Select Quantity' })
          .getByRole('textbox', { name: 'Quantity' })
          .fill('50');
        await page.getByRole('button', { name: 'SET' }).click();
      } else await note.getByRole('button', { name: 'Try again' }).click();
      // A total left over from the old quantity would be wrong for 50 pieces, so the line must say
      // it is not known.
      await expect(total).toContainText('Not known');
      await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible();
    }
    await answerAgain(page, PRODUCT_DETAIL);
    await note.getByRole('button', { name: 'Try again' }).click();
    // The first digit must be 1 to 9: "₹1,250" passes and "₹0" does not, so a total that fell back
    // to nothing is caught.
    await expect(total).toContainText(/₹[1-9][\d,]*/);
    await expect(note).toHaveCount(0);
    // Closes without ordering, which keeps the cart at its single line for the steps below.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(variant).toHaveCount(0);
    await leaveShop(page);
  });

  await test.step('a product read again after its cart was shown keeps the product when the read fails', async () => {
    const products = await openCasualShirts(page);
    await products.getByText('Cotton shirt Blue L').click();
    const detail = page.getByTestId('product-detail');
    await expect(detail.getByText('Cotton shirt Blue L')).toBeVisible();
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Cart' }).getByRole('listitem').first()).toBeVisible();
    // Set while the cart covers the product, so the product's first read has succeeded and the one
    // made on coming back fails.
    await addFault(page, { path: PRODUCT_DETAIL, httpStatus: 500 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    const note = failureNote(page).filter({ hasText: 'What is shown may be out of date.' });
    await expect(note).toBeVisible();
    await expect(detail.getByText('Cotton shirt Blue L')).toBeVisible();
    await answerAgain(page, PRODUCT_DETAIL);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    await expect(detail.getByText('Cotton shirt Blue L')).toBeVisible();
    // The product must remain usable after the retry, not merely visible.
    await expect(page.getByRole('button', { name: 'ORDER', exact: true })).toBeVisible();
    await leaveShop(page);
  });

  await test.step("a product's cart count that fails is said beside the cart button, never as an empty cart", async () => {
    const products = await openCasualShirts(page);
    // Limited to one failing count, so "Try again" is answered without lifting the fault first.
    // The product's own read uses another path and is not touched.
    await addFault(page, { path: CART, fields: { type: 'count' }, httpStatus: 500, times: 1 });
    await products.getByText('Cotton shirt Blue L').click();
    await expect(page.getByTestId('product-detail').getByText('Cotton shirt Blue L')).toBeVisible();
    const unknown = page.getByTestId('cart-count');
    await expect(unknown).toContainText('Not known');
    await unknown.getByRole('button', { name: 'Try again' }).click();
    // This element is there while the count is unknown, so its absence shows that the retry
    // succeeded.
    await expect(unknown).toHaveCount(0);
    // A tap opens the cart, which holds the line added before.
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Cart' }).getByRole('listitem').first()).toBeVisible();
    await leaveShop(page);
  });

  await test.step('the cart read again after a product change keeps its line', async () => {
    await openCasualShirts(page);
    await page.getByRole('button', { name: 'Shopping cart' }).last().click();
    const lines = page.getByRole('list', { name: 'Cart' }).getByRole('listitem');
    // The one line sent at the start of the test, which none of the steps since has added to.
    await expect(lines).toHaveCount(1);
    await lines.first().getByText('Cotton shirt Red M').click();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    // Matches either wording, so the step works whether or not the product is already on the
    // wishlist.
    const wish = page.getByRole('button', { name: /^(Add to|Remove from) wishlist$/ });
    const before = await wish.getAttribute('aria-label');
    await wish.click();
    // Waits for the label to turn over, so the change has gone through before the cart is read
    // again. The fallback to an empty text satisfies the type, as `getAttribute` may give null.
    await expect(wish).not.toHaveAttribute('aria-label', before ?? '');
    // Narrowed to `get`, so the cart's count does not fail along with its lines.
    await addFault(page, { path: CART, fields: { type: 'get' }, httpStatus: 500 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    const note = failureNote(page);
    await expect(note.filter({ hasText: 'What is shown may be out of date.' })).toBeVisible();
    await expect(lines).toHaveCount(1);
    // The summary counts lines and not pieces: the one line was sent with a quantity of 2, yet it
    // reads "1 Items". A price after it shows that the sum was kept as well.
    await expect(page.getByTestId('cart-summary')).toHaveText(/^1 Items \| ₹\d/);
    await answerAgain(page, CART);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toHaveCount(0);
    await expect(lines).toHaveCount(1);
    await leaveShop(page);
  });
});

/** The demo number signed in by its code while the brands read meets `fault`: its failure note, once said. */
async function signInWithBrandsFault(
  page: Page,
  fault: Pick<FaultRule, 'httpStatus' | 'dropConnection'>,
): Promise<Locator> {
  await openSplash(page);
  // Set before the login, because the brands are read as soon as the code has been accepted and
  // there would be no moment to set it afterwards.
  await addFault(page, { path: '/v2/api/get_registered_brands', ...fault });
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Phone Number').fill(DEMO_NUMBER);
  // The first tap on "LOGIN" opened the form; this one sends the number.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The code is not typed here: the field fills by itself, and the test waits for that before
  // verifying.
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  const note = failureNote(page);
  await expect(note).toBeVisible({ timeout: 20_000 });
  // A locator and not a snapshot, so callers can go on using it after a retry or even a reload.
  return note;
}

freshTest(
  'a sign-in whose brands read fails after the code check keeps its session, says so, and reads them again on "Try again"',
  async ({ page }) => {
    const brands = '/v2/api/get_registered_brands';
    const note = await signInWithBrandsFault(page, { httpStatus: 500 });
    // Not back at the code, which the server has taken: the note is all there is.
    await expect(page.getByLabel('OTP')).toHaveCount(0);

    // Put in place before the button is tapped, so the retry itself fails, this time with no reply
    // at all.
    await addFault(page, { path: brands, dropConnection: 'after', times: NO_REPLY_AT_ALL });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toBeVisible();
    await expect(page.getByLabel('OTP')).toHaveCount(0);

    await answerAgain(page, brands);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Make App More Secure')).toBeVisible({ timeout: 20_000 });
    // One code check over the whole flow: each retry repeats the read of the brands alone and does
    // not send the spent code again.
    expect((await sentByThisDevice(page, '/v2/login/check_otp')).length).toBe(1);
  },
);

freshTest(
  'a sign-in whose brands read got no reply, reloaded: the home reads them itself with "Try again", not the login form with its spent code',
  async ({ page }) => {
    const brands = '/v2/api/get_registered_brands';
    const note = await signInWithBrandsFault(page, { dropConnection: 'before' });

    // The fault is still set, so the start after the reload also fails to read the brands.
    await page.reload();
    // A missing reply is worded as a lost connection, whereas a server error is shown with its
    // status.
    await expect(note).toContainText('Please connect to the Internet', { timeout: 20_000 });
    // No login button means that the session outlived the reload. The next check makes sure that
    // an unread list is not presented as an empty one.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
    await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);
    await answerAgain(page, brands);
    await note.getByRole('button', { name: 'Try again' }).click();
    // The same words are right at this point, because now the server has answered and the account
    // has no brands.
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    await expect(note).toHaveCount(0);
    expect((await sentByThisDevice(page, '/v2/login/check_otp')).length).toBe(1);
  },
);

freshTest(
  'a sign-up whose brands read fails after the code check offers the passcode, then the home says the failure (a server error, a refusal in its words) with "Try again", never "no brands", and reads them',
  async ({ page }) => {
    const brands = '/v2/api/get_registered_brands';
    await openSplash(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Retailer' }).click();
    await page.getByLabel('Full Name*').fill('Kavya Menon');
    await page.getByLabel('Mobile*').fill('9876505678');
    await page.getByLabel('Email*').fill('kavya@example.com');
    await page.getByLabel('Password*').fill('harbour-2026');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByLabel('OTP').fill(OTP);
    // Set after the form and the code are filled in, so that the sign-up's earlier requests go
    // through and the brands read that follows the check fails.
    await addFault(page, { path: brands, httpStatus: 500 });
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    // The offer comes at once, whatever the brands read meets; declining it restarts into the home.
    await expect(page.getByText('Make App More Secure')).toBeVisible({ timeout: 20_000 });
    // The tap restarts the app, so it is handed to a helper that runs it as part of the restart
    // instead of being clicked on its own.
    await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());

    const note = failureNote(page);
    await expect(note).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);
    // The button for adding a brand must be missing too, or the failure would look like an account
    // that has yet to join one.
    await expect(page.getByRole('button', { name: 'Add Brand' })).toHaveCount(0);
    // A refusal is said in the server's own words, and is no list without brands either.
    await addFault(page, { path: brands, statusFalse: 'Your account is under review' });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toContainText('Your account is under review');
    await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);

    await answerAgain(page, brands);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
    await expect(note).toHaveCount(0);
    // The home read them once more, after the read of the sign-up itself.
    expect((await sentByThisDevice(page, brands)).length).toBeGreaterThanOrEqual(3);
  },
);

freshTest(
  'the brands the device holds show under the note when the joined brands still to be read cannot be: offline, then a server error, and "Try again" reads them',
  async ({ page }) => {
    const brands = '/v2/api/get_registered_brands';
    await joinDemoBrand(page);
    const tile = page.getByTestId('brand-tile-VT00040U1');
    // A start whose read of the sign-in's brands was cut off after this one was stored.
    const readCutOff = () =>
      page.evaluate(() => localStorage.setItem('CapacitorStorage.joined_brands_unread', 'true'));
    // The mark lies in local storage and so survives the reload. It makes the next start ask for
    // the brands, which a start without it does not do, as the end of this test shows.
    await readCutOff();
    await goOffline(page);
    // With no network, this start can show just what the device has stored, the brand's tile among
    // it.
    await page.reload();
    const note = failureNote(page);
    await expect(note).toContainText('Please connect to the Internet');
    await expect(tile).toBeVisible();
    await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);

    // The network returns but the read still fails, so the note changes from a lost connection to
    // the server's status while the tile stays.
    await page.context().setOffline(false);
    await addFault(page, { path: brands, httpStatus: 500 });
    await page.reload();
    await expect(note).toContainText('HTTP 500');
    await expect(tile).toBeVisible();
    await answerAgain(page, brands);
    // Counted after the failed start has shown its note, so its request is already included and
    // the one expected on top is the retry's.
    const asked = (await sentByThisDevice(page, brands)).length;
    await note.getByRole('button', { name: 'Try again' }).click();
    // Polled, because the request is recorded some time after the tap. An exact number also rules
    // out a retry that asks twice.
    await expect.poll(async () => (await sentByThisDevice(page, brands)).length).toBe(asked + 1);
    await expect(tile).toBeVisible();
    await expect(note).toHaveCount(0);
    // Read now, once its brands are stored: a start asks the server no more.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.joined_brands_unread')))
      .toBeNull();
    // The mark is gone by now, as `getItem` gives null for a missing key. If `asked` was 3, the
    // retry made it 4, and it must still be 4 after this start.
    await page.reload();
    await expect(tile).toBeVisible();
    await expect(note).toHaveCount(0);
    expect((await sentByThisDevice(page, brands)).length).toBe(asked + 1);
  },
);

freshTest(
  'the self-registration forms whose read fails say so where the form would be, and "Try again" brings the channel types',
  async ({ page }) => {
    const forms = '/v2/general/self_registration';
    await signInToHome(page);
    // Set before the dialog is opened, since the forms are read on the way into it.
    await addFault(page, { path: forms, httpStatus: 500 });
    await page.getByRole('button', { name: 'Add Brand' }).click();
    await page.getByRole('button', { name: 'Register Yourself' }).click();
    const note = failureNote(page);
    await expect(note).toBeVisible();
    // No form to fill without a channel type to register as.
    await expect(page.getByRole('button', { name: 'Channel Type' })).toHaveCount(0);

    // From here each new fault is set while the note of the one before is still up, and "Try
    // again" carries the test on: a server error, then no reply, then a refusal, and at last an
    // answer.
    await addFault(page, { path: forms, dropConnection: 'after', times: NO_REPLY_AT_ALL });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note).toBeVisible();
    await expect(page.getByRole('button', { name: 'Channel Type' })).toHaveCount(0);

    await addFault(page, { path: forms, statusFalse: 'Registrations are closed' });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note.filter({ hasText: 'Registrations are closed' })).toBeVisible();

    await answerAgain(page, forms);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Channel Type' })).toContainText('Retailer');
    await expect(note).toHaveCount(0);
  },
);

/**
 * Read in two places, the profile and the start before a sign-up, and each has a test below.
 */
const USER_TYPES = '/v2/login/usertype';
const userTypeRows = (page: Page) => page.getByRole('list', { name: 'User types' }).getByRole('listitem');

freshTest(
  'the user types of the profile whose read fails say so where the types would be, with "Try again" that brings them',
  async ({ page }) => {
    test.setTimeout(90_000);
    await signInToHome(page);
    await walkFailedRead(page, {
      screen: 'the user types of the profile',
      path: USER_TYPES,
      // The walk hands in the page, so this parameter hides the outer one of the same name; both
      // are the same page here.
      open: async (page) => {
        await openHomeMenu(page);
        await page.getByTestId('home-drawer-avatar').click();
        await page.getByTestId('profile-entry').filter({ hasText: "I'm a" }).click();
      },
      rows: userTypeRows,
      leave: () => Promise.resolve(),
    });
    // Goes beyond the walk, which is content with rows being there: a known type has to be among
    // them.
    await expect(userTypeRows(page).filter({ hasText: 'Retailer' })).toBeVisible();
  },
);

freshTest(
  'a sign-up whose user types the start could not read says so where the types would be, with "Try again" that brings them',
  async ({ page }) => {
    test.setTimeout(90_000);
    await openSplash(page);
    await walkFailedRead(page, {
      screen: 'the user types of the sign-up',
      path: USER_TYPES,
      open: async (page) => {
        // The start reads them again, and fails: the sign-up has none handed to it.
        await page.reload();
        // Waits until the app has started again before tapping, since the login button belongs to
        // the screen that follows the reload.
        await expect(page.getByTestId('onboarding-slider')).toBeVisible();
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await page.getByRole('button', { name: 'Sign Up' }).click();
      },
      rows: userTypeRows,
      leave: () => Promise.resolve(),
    });
    // The types brought by the retry must also work: choosing one leads on to the form.
    await userTypeRows(page).filter({ hasText: 'Retailer' }).click();
    await expect(page.getByLabel('Full Name*')).toBeVisible();
  },
);

freshTest(
  'a first start whose countries could not be read says so where the login\'s country picker would be, with "Try again" that brings them',
  async ({ page }) => {
    test.setTimeout(90_000);
    const countries = '/v2/login/country';
    // The device's id is made before its first start, so that the start's own read of the countries fails.
    const id = randomUUID();
    // Runs before the app's own code on each load. The check for null keeps the first id across
    // reloads, which matters because the fault is tied to it. The id is stored as JSON, quotes
    // included.
    await page.addInitScript((made) => {
      if (localStorage.getItem('VantorelDevice.device_id') === null)
        localStorage.setItem('VantorelDevice.device_id', JSON.stringify(made));
    }, id);
    // Sent straight to the control endpoint because the page has not started yet. The `udid` has
    // to be the id stored above with this prefix, or the fault would not meet this device's
    // requests.
    const faulted = await page.request.post('/__control/faults', {
      data: { path: countries, httpStatus: 500, udid: `mobile-${id}` },
    });
    // Without this check a refused fault would let the start read the countries, and the case
    // under test would never arise.
    expect(faulted.ok()).toBe(true);
    await openSplash(page);
    await walkFailedRead(page, {
      screen: "the login's country picker",
      path: countries,
      // One tap is enough, as the picker is part of the login form; the button itself stands for
      // the rows.
      open: (page) => page.getByRole('button', { name: 'LOGIN' }).click(),
      rows: (page) => page.getByRole('button', { name: 'Country' }),
      none: 'No countries loaded',
      leave: () => Promise.resolve(),
    });
    await expect(page.getByRole('button', { name: 'Country' })).toContainText('India');
    // The dialling code comes with the country, so seeing it shows that the form took up the
    // answer.
    await expect(page.getByText('+91 -')).toBeVisible();
  },
);

freshTest.describe('on a touch screen', () => {
  // Applies to this group alone; the tests above run without touch.
  freshTest.use({ hasTouch: true, isMobile: true });

  freshTest(
    'the storefront pulled down with its read failing (500, then no reply) keeps its blocks and says they may be out of date; "Try again" reads them',
    async ({ page }) => {
      test.setTimeout(120_000);
      const campaigns = '/v2/console/api/get_ad_campaigns';
      await joinAndOpenDemoBrandAsPartner(page);
      await openShop(page);
      // The pull is made through the browser's debugging protocol, which Playwright offers for
      // Chromium.
      const session = await page.context().newCDPSession(page);
      const note = failureNote(page).filter({ hasText: 'What is shown may be out of date.' });
      for (const fault of [
        { httpStatus: 500 },
        { dropConnection: 'after', times: NO_REPLY_AT_ALL },
      ] as const) {
        await addFault(page, { path: campaigns, ...fault });
        // In the second round the note of the first is still there, so a visible note proves
        // nothing by itself; a rise in the requests shows that the pull did start a read. It may
        // rise by more than one, because a dropped request can be sent again.
        const asked = (await sentByThisDevice(page, campaigns)).length;
        await pullDown(session, page.getByTestId('shop-page'));
        await expect
          .poll(async () => (await sentByThisDevice(page, campaigns)).length)
          .toBeGreaterThan(asked);
        // The button has to be usable again before the fault changes or is lifted.
        await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
        await expect(note).toBeVisible();
        await expect(page.getByTestId('shop-block-2')).toBeVisible();
        await expect(page.getByText('No Categories')).toHaveCount(0);
      }
      await answerAgain(page, campaigns);
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(note).toHaveCount(0);
      await expect(page.getByTestId('shop-block-2')).toBeVisible();
    },
  );
});
