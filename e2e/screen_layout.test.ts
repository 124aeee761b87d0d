/*
 * Drives the app in a phone-sized window and checks what is really drawn: where bars, titles,
 * tiles and pictures lie, whether text is cut, and whether one thing covers another. A test signs
 * in or joins the demo brand through the imported step helpers, walks to a screen, waits for
 * content that belongs to it, and then measures. That order matters, because an `expect` on a
 * locator retries until it holds, while `boundingBox` and `evaluate` read the page once, as it
 * stands. Boxes are in pixels from the window's top left corner, so those of different elements
 * can be compared directly. The numbers 390 and 844 in the later checks repeat the window size set
 * here and must change with it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';
import {
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrandAsInfluencer,
  openBrandMenuEntry,
  openHomeMenu,
  openMainMenu,
  openModule,
  signInToHome,
} from './shell_steps';
import { openOrderFromShortcuts } from './order_entry_steps';
import { openVisit, tile } from './sfa_visit_steps';
import { openRewardsProgramme } from './loyalty_steps';
import { openMyTickets, ticketCard } from './service_ticket_steps';
import { LONG_SURNAME } from '../dev-platform/routes/sync_fixture';

// A phone's screen: what a field user sees.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The same shape as Playwright's `boundingBox` result, so measured boxes and boxes worked out by
 * hand can both go to `overlaps`.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a tile ending at y 700
 * and a mark starting at y 700 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of an element that is on screen, clipped by the scrolling box around it. */
async function shownBox(element: Locator, scroller: Locator): Promise<Box | null> {
  const [own, clip] = [await element.boundingBox(), await scroller.boundingBox()];
  // Playwright gives no box for an element that is not visible, so such an element has no shown
  // part, and neither has anything in a scroller that is not visible itself.
  if (own === null || clip === null) return null;
  // The shown part runs from the larger of the two starts to the smaller of the two ends. With a
  // scroller from y 100 to 700, a tile at y 680 that is 80 high is shown from 680 to 700, so its
  // height comes out as 20.
  const x = Math.max(own.x, clip.x);
  const y = Math.max(own.y, clip.y);
  const width = Math.min(own.x + own.width, clip.x + clip.width) - x;
  const height = Math.min(own.y + own.height, clip.y + clip.height) - y;
  // A tile scrolled wholly out gives a zero or negative size: at y 720 in a scroller ending at 700
  // the height is 700 - 720 = -20. That counts as not shown, or `overlaps` would be handed a
  // meaningless box.
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/**
 * Looked up inside the tab bar and by exact name, because buttons elsewhere on a screen can bear
 * the same word, such as the "Home" button in a logo bar.
 */
const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });

test('the landing page, its tabs and the main menu are drawn whole on a phone', async ({ page }) => {
  await joinAndOpenDemoBrand(page);

  // The selected tab's title is written out, not cut.
  const title = page
    .getByRole('navigation', { name: 'Tabs' })
    .getByTestId('tab-title')
    .filter({ visible: true });
  // Retries until the title is there, so the single reading of its width on the next line has
  // something settled to measure. Text that does not fit makes `scrollWidth` larger than
  // `clientWidth`.
  await expect(title).toHaveText('Home');
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // The second home (the targets) does not wear the first one's house.
  const iconOf = (name: string) => tabButton(page, name).locator('svg path').first().getAttribute('d');
  // Compares the outline data of each icon's first path; two tabs drawn with the same icon would
  // give equal strings.
  expect(await iconOf('Targets')).not.toBe(await iconOf('Home'));

  // The lucky draw's count-down lies on a band at the picture's foot, clear of the picture's middle.
  const draw = page.getByTestId('lucky-draw-item');
  // Matches both forms of the count-down, with days in front, as in "2 days, 03:04:05", and
  // without them, as in "03:04:05".
  await expect(draw.getByText(/^(\d+ days?, )?\d\d:\d\d:\d\d$/)).toBeVisible();
  const band = await draw.getByTestId('lucky-draw-overlay').boundingBox();
  const picture = await draw.locator('img').first().boundingBox();
  // A missing box fails here with a plain message, and the `!` marks further down rely on these
  // two checks.
  expect(band).not.toBeNull();
  expect(picture).not.toBeNull();
  // It is the band's top edge that must lie below the middle: for a picture at y 200 that is 160
  // high, the band has to start below 280.
  expect(band!.y).toBeGreaterThan(picture!.y + picture!.height / 2);

  // No main-menu tile lies under the "Powered by" mark, scrolled anywhere.
  await openMainMenu(page);
  const mark = page.getByText('Powered by', { exact: true });
  await expect(mark).toBeVisible();
  // A main-menu tile is told from the other buttons by the `data-glyph` element inside it.
  const tiles = page.getByRole('button').filter({ has: page.locator('[data-glyph]') });
  // The scrolling box is taken to be two levels above a tile. If the menu's markup gains or loses
  // a wrapper, this path has to follow, or the scrolling below moves nothing.
  const scroller = tiles.first().locator('xpath=../..');
  // The parent's box is used so that the whole mark counts, not its "Powered by" words alone. It
  // is measured once, before the scrolling, and so taken to stay in place.
  const markBox = (await mark.locator('..').boundingBox())!;
  // The start, a middle position and the end: a browser limits a scroll position to the furthest
  // possible, so 10,000 lands at the end of any shorter list.
  for (const at of [0, 300, 10_000]) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), at);
    const covered: string[] = [];
    for (const one of await tiles.all()) {
      // Clipping comes first, because a tile scrolled out of the list still has a box and could
      // seem to lie under the mark though nothing of it is drawn there.
      const box = await shownBox(one, scroller);
      if (box !== null && overlaps(box, markBox)) covered.push(await one.innerText());
    }
    // Comparing a list of names with an empty one makes a failure say which tiles were covered.
    expect(covered).toEqual([]);
  }
});

test('each tab of the bottom bar, selected, shows its title whole, on the bar, clear of the icons', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  // The names are read from the bar itself, so the loop follows whatever tabs it holds.
  // `evaluateAll` does not wait for anything to appear; the count below would expose a bar read
  // too early.
  const names = await bar
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')!));
  // Guards the loop as well: with no names read, it would run zero times and the test would pass
  // without checking a tab.
  expect(names).toHaveLength(10);
  const width = page.viewportSize()!.width;
  for (const name of names) {
    await tabButton(page, name).click();
    const title = bar.getByTestId('tab-title').filter({ visible: true });
    await expect(title).toHaveText(name);
    // The boxes returned are not used here. The two calls are awaited so that the readings below
    // are taken once the bubble and the title have come to rest after the tab change.
    await restingBox(bar.getByTestId('bubble-icon'));
    await restingBox(title);
    // A range around the contents measures the text itself, while the element's own box may be
    // wider or narrower than its words. Everything is read in one call, so all the values describe
    // the same moment.
    const text = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return {
        left,
        right,
        top,
        bottom,
        whole: el.scrollWidth <= el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
      };
    });
    expect(text.whole, name).toBe(true);
    // Checks the style that would apply if a title ever did not fit; `whole` above has already
    // shown that this one does.
    expect(text.overflow).toBe('ellipsis');
    expect(text.left, name).toBeGreaterThanOrEqual(0);
    expect(text.right, name).toBeLessThanOrEqual(width);
    // The range gives edges, while `overlaps` wants a corner and a size: edges 100 and 160 become
    // x 100 and width 60.
    const textBox = {
      x: text.left,
      y: text.top,
      width: text.right - text.left,
      height: text.bottom - text.top,
    };
    const covered: string[] = [];
    // The selected tab is left out of this loop, and the bubble, which is looked up separately, is
    // compared after it.
    for (const other of names.filter((one) => one !== name)) {
      const icon = await tabButton(page, other).locator('svg').boundingBox();
      // An icon without a box is not visible and so cannot be in the title's way.
      if (icon !== null && overlaps(icon, textBox)) covered.push(other);
    }
    const bubble = (await bar.getByTestId('bubble-icon').boundingBox())!;
    if (overlaps(bubble, textBox)) covered.push('the bubble');
    expect(covered, name).toEqual([]);
  }
});

test('the knocks screen names itself once', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'CRM', exact: true }).click();
  await tile(page, 'crm_knocks').click();
  // Waits for the screen's content before the name is counted, so the count is not satisfied by a
  // screen that is still on its way.
  await expect(page.getByTestId('knock-tile')).toBeVisible();
  // An exact match counts elements whose whole text is "Knocks"; longer texts that contain the
  // word do not add to it.
  await expect(page.getByText('Knocks', { exact: true })).toHaveCount(1);
});

test('the warranty screens carry one title: the logo bar with its back button, and the heading', async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
  // The pattern is anchored at both ends, so a tile whose text merely contains "Warranty" is not
  // clicked by mistake.
  await page
    .getByRole('button')
    .filter({ hasText: /^Warranty$/ })
    .click();
  await tile(page, 'product_registration').click();

  // One bar, holding the way back and the brand's logo; the screen's name once, as its heading.
  await expect(page.getByText('REGISTER PRODUCT')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Product Registration' })).toBeVisible();
  await expect(page.getByText('Product Registration', { exact: true })).toHaveCount(1);
  // Checked before the bar's buttons are used, since Playwright refuse to act on a locator that
  // matches several elements.
  await expect(page.getByRole('banner')).toHaveCount(1);
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Home' })).toBeVisible();

  // The list opened from the bar: its own bar over the registration, its name once.
  await bar.getByRole('button', { name: 'Registered Products' }).click();
  // The dialog last in the document is taken as the one on top. The checks that follow are limited
  // to it, so the registration screen underneath cannot add to the counts.
  const listPage = page.getByRole('dialog').last();
  await expect(listPage.getByRole('list', { name: 'Registered products' })).toBeVisible();
  await expect(listPage.getByRole('heading', { name: 'Registered Products' })).toBeVisible();
  await expect(listPage.getByText('Registered Products', { exact: true })).toHaveCount(1);
  await expect(listPage.getByRole('banner')).toHaveCount(1);
  const top = (await listPage.getByRole('banner').boundingBox())!;
  // The list's bar starts at the window's very top, so no strip of the screen beneath shows above
  // it.
  expect(top.y).toBe(0);

  // Each bar's back button leads back a step.
  await listPage.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  // The list has to be gone before the next click, because the lookup after this is for a bar
  // anywhere on the page and must find the registration screen's own.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Product Registration' })).toHaveCount(0);
  await expect(tile(page, 'product_registration')).toBeVisible();
});

test('the needle of a target dial leaves the labels it crosses legible', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await tabButton(page, 'Targets').click();
  // A dial is recognised by an accessible name with a colon, a space and a digit in it, as in
  // "Sales: 40".
  const dials = page.getByRole('img', { name: /: \d/ });
  // The wait is needed because `all()` on the next line takes the dials present at that moment and
  // does not wait for more.
  await expect(dials.first()).toBeVisible({ timeout: 20_000 });
  for (const dial of await dials.all()) {
    // Each label is painted over the needle, ringed in the dial's ground, so the needle never hides one.
    const drawn = await dial.evaluate((svg) => {
      // SVG paints in document order, so a label that follows the needle in the document is drawn
      // over it. The FOLLOWING bit of `compareDocumentPosition` tells exactly that.
      const needle = svg.querySelector('[data-testid="gauge-needle"]')!;
      // A label counts as ringed when its stroke is painted before its fill, is at least 2 wide
      // and is white. Painted the other way round, the stroke would eat into the letters instead
      // of surrounding them.
      return [...svg.querySelectorAll('text')].map((label) => ({
        text: label.textContent,
        overNeedle: (needle.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        ringed:
          getComputedStyle(label).paintOrder.startsWith('stroke') &&
          parseFloat(getComputedStyle(label).strokeWidth) >= 2 &&
          getComputedStyle(label).stroke === 'rgb(255, 255, 255)',
      }));
    });
    // The exact count keeps the next check from passing on a dial without labels, where the
    // filtered list would be empty too.
    expect(drawn).toHaveLength(11);
    // Keeps the labels that fail either condition, so a failure shows their text and which of the
    // two was missing.
    expect(drawn.filter((label) => !label.overNeedle || !label.ringed)).toEqual([]);
  }
});

test('a wishlist tile, two to a row, holds its ADD button inside its card', async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await tabButton(page, 'Shop').click();
  await expect(page.getByTestId('shop-block-1')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  await page.getByTestId('collections-page').last().getByText('Cotton shirt Red M').click();
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  // The button changes its name once the product is on the wishlist; leaving before that could
  // open a wishlist without the product.
  await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
  // Back out of the product and the collections to the storefront.
  const dialogs = page.getByRole('dialog');
  // Each pass closes at most one dialog and then gives the count a second to reach zero; if it
  // does not, `toPass` runs the block again. Three stacked dialogs therefore take three passes,
  // and the number need not be known here.
  await expect(async () => {
    if ((await dialogs.count()) > 0)
      await dialogs.last().getByRole('button', { name: 'Back' }).first().click();
    await expect(dialogs).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  await page.getByText('Wishlist', { exact: true }).click();
  const grid = page.getByTestId('wishlist-grid');
  const card = grid.locator('.MuiPaper-root').filter({ hasText: 'Cotton shirt Red M' });
  const add = card.getByRole('button', { name: 'ADD', exact: true });
  await expect(add).toBeVisible();
  // Both boxes are read one after the other without scrolling between them, so their positions can
  // be compared.
  const [cardBox, addBox] = [(await card.boundingBox())!, (await add.boundingBox())!];
  // The left, right and bottom edges are compared, the sides on which a button beside the price
  // could stick out of a narrow card.
  expect(addBox.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(addBox.x + addBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  expect(addBox.y + addBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  // Two to a row: the card is half the screen, narrower than the button's own width with the price beside it.
  expect(cardBox.width).toBeLessThan(page.viewportSize()!.width / 2);
});

test('the brand\'s contact page is headed by its logo, with "Powered by" at the screen\'s foot', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page
    .getByRole('complementary', { name: 'Brand menu' })
    .getByRole('button', { name: 'Contact' })
    .click();
  await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
  const bar = page.getByRole('banner');
  await expect(bar).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Home' }).locator('img')).toBeVisible();
  // The bar does have a heading, but an empty one: the logo stands where a title would be.
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('');
  // The product's mark stands 10 from the foot of an 844-high screen, not part way up it.
  const mark = (await page.getByText('Powered by', { exact: true }).locator('..').boundingBox())!;
  // The gap is the window's height less the mark's lower edge. A mark ending at 834 leaves 10,
  // which is within the limits of 8 and 60; one ending at 700 leaves 144 and fails.
  expect(844 - (mark.y + mark.height)).toBeGreaterThanOrEqual(8);
  expect(844 - (mark.y + mark.height)).toBeLessThanOrEqual(60);
});

/**
 * The screen on top is headed once, by one bar holding the brand's logo: no second bar or band
 * carries the logo or the screen's buttons under it.
 */
async function headedOnceByLogo(page: Page, screen: string): Promise<void> {
  const bar = page.getByRole('banner');
  // The lookups below go through this bar and need a single match. `screen` is passed along as the
  // message, so a failure in a test that visits several screens says which one it was.
  await expect(bar, screen).toHaveCount(1);
  const logo = bar.getByRole('button', { name: 'Home' }).locator('img');
  await expect(logo, screen).toBeVisible();
  await expect(bar.getByRole('heading', { level: 1 }), screen).toHaveText('');
  // The picture's address serves as the key for finding further copies of the same logo, wherever
  // they are and whatever element holds them.
  const src = (await logo.getAttribute('src'))!;
  // Counted in the layer on top: a screen under it may show its own.
  const layer =
    (await page.getByRole('dialog').count()) > 0 ? page.getByRole('dialog').last() : page.locator('body');
  await expect(layer.locator(`img[src="${src}"]`).filter({ visible: true }), screen).toHaveCount(1);
  // Looks at the point in the middle of the window's width, 8 pixels below the bar: for a bar
  // ending at 56 that is (195, 64). If what is drawn there belongs to a toolbar, a second bar sits
  // directly under the first.
  const under = await bar.evaluate((header) => {
    const { bottom } = header.getBoundingClientRect();
    return document.elementFromPoint(innerWidth / 2, bottom + 8)?.closest('.MuiToolbar-root') !== null;
  });
  expect(under, `${screen}: a bar under the bar`).toBe(false);
}

/**
 * Starts from a screen where the main menu can be opened. The name becomes part of an anchored
 * pattern, so it must match the tile's whole text and hold no characters that are special in a
 * regular expression.
 */
const openMainMenuModule = async (page: Page, name: string) => {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
};

/**
 * Takes exactly the number of history steps asked for and does not check where they lead, so the
 * caller has to know the depth and wait for the screen it expects.
 */
const backOut = async (page: Page, times = 1) => {
  for (let step = 0; step < times; step++) await page.goBack();
};

/** Back, a step at a time, to the landing page. */
const backToLanding = async (page: Page) => {
  // The "Main menu" button stands for the landing page. A pass goes back one step if the button is
  // not visible and then waits up to a second for it, so the depth need not be known, and a page
  // already at the landing is left alone.
  const menu = page.getByRole('button', { name: 'Main menu' });
  await expect(async () => {
    if (!(await menu.isVisible())) await page.goBack();
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
};

// `headedOnceByLogo` cannot tell which screen it is looking at. Each test therefore waits for
// something that belongs to the new screen before calling it; otherwise the bar of the screen
// being left could satisfy the check.
test.describe("the screens headed by the brand's logo carry it in their one bar", () => {
  test("today's plan, the call preparation's last visits and the attendance report", async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenuModule(page, "Today's Plan");
    await expect(page.getByText(/^Today's Plan \(\d{2}-\d{2}-\d{4}\)$/)).toBeVisible();
    await headedOnceByLogo(page, "today's plan");
    // Its search field takes the logo's place in the same bar, and gives it back.
    await page.getByRole('banner').getByRole('button', { name: 'Search plans' }).click();
    await expect(page.getByRole('banner').getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.getByRole('banner').getByRole('button', { name: 'Close search' }).click();
    await headedOnceByLogo(page, "today's plan after its search");

    // Several plan cards carry the same button, so the card is picked first, by the exact channel
    // name inside it.
    await page
      .getByTestId('visit-plan-card')
      .filter({ has: page.getByText('Channel 1', { exact: true }) })
      .getByRole('button', { name: 'Call preparation' })
      .click();
    await page.getByRole('button', { name: ' VISIT ANALYTICS', exact: true }).click();
    await page.getByRole('button', { name: ' Last 5 visits analysis', exact: true }).click();
    await expect(page.getByTestId('last-visit').first()).toBeVisible();
    await headedOnceByLogo(page, 'last visits');
    // The last visits lie several steps deep, and the brand menu is opened next from the landing
    // page.
    await backToLanding(page);

    await openBrandMenuEntry(page, /Attendance/);
    await page.getByRole('button', { name: 'Attendance Report' }).click();
    await expect(page.getByText('Attendance Report', { exact: true })).toBeVisible();
    await headedOnceByLogo(page, 'attendance report');
  });

  test("the visit's receipts, schemes, asset report, targets and issue tracker", async ({ page }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openMainMenuModule(page, 'SFA');
    await tile(page, 'check_in').click();
    // Pairs a tile's key with the sign that its screen has opened. The signs are functions because
    // an `expect` written here directly would start waiting at once, before any tile had been
    // tapped.
    const inVisit: readonly [string, () => Promise<void>][] = [
      // Receipts other flows take at the kept-open visit may be listed beside the demo's own.
      ['menu_receipt', () => expect(page.getByText('1 Invoices').first()).toBeVisible()],
      ['schemes_and_promotions', () => expect(page.getByTestId('promotions')).toBeVisible()],
      [
        'sfa_asset_report',
        () => expect(page.getByRole('banner').getByRole('button', { name: 'Search' })).toBeVisible(),
      ],
    ];
    for (const [key, shown] of inVisit) {
      await tile(page, key).click();
      await shown();
      await headedOnceByLogo(page, key);
      await backOut(page);
      // Each round must end on the tiles where it began, since the next one starts by tapping
      // another of them.
      await expect(tile(page, key)).toBeVisible();
    }
    await tile(page, 'target_vs_actual').click();
    await page
      .getByRole('region', { name: 'Current' })
      .getByRole('button', { name: /Annual sales target/ })
      .click();
    await expect(page.getByText('Groupwise Breakup')).toBeVisible();
    await headedOnceByLogo(page, 'target page');
    // Two steps, because the target page was opened from the list of targets, which was itself
    // opened from a tile.
    await backOut(page, 2);
    await tile(page, 'check_in_report').click();
    await tile(page, 'issue_tracker').click();
    await expect(page.getByTestId('issue-card').first()).toBeVisible();
    await headedOnceByLogo(page, 'issue tracker');
  });

  test('the CRM reports, the knocks reports and the channel approval report', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenuModule(page, 'CRM');
    await tile(page, 'crm_lead_report').click();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Filters' })).toBeVisible();
    await headedOnceByLogo(page, 'lead report');
    await backOut(page);
    await tile(page, 'crm_knocks').click();
    await page.getByRole('button', { name: 'Knocks Report' }).click();
    await expect(page.getByText('Knocks Report', { exact: true }).last()).toBeVisible();
    await headedOnceByLogo(page, 'knocks report');
    // The knocks report was opened from within the knocks screen, and the SFA module below is
    // reached through the main menu again.
    await backToLanding(page);

    await openMainMenuModule(page, 'SFA');
    await tile(page, 'sfa_people').click();
    await tile(page, 'sfa_channel_approval_report').click();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Filter' })).toBeVisible();
    await headedOnceByLogo(page, 'channel approval report');
  });

  test("a group's catalogues, with their search in the bar; the support documents' groups keep their title", async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openMainMenuModule(page, 'Sales Tools');
    await tile(page, 'catalogues_collaterals').click();
    await page.getByText('Fans and Heaters').click();
    // A locator is looked up afresh at each use, so this one, like `bar` below, also serves for
    // the support documents further down.
    const sections = page.getByTestId('catalogue-section');
    await expect(sections).toHaveCount(2);
    await headedOnceByLogo(page, 'catalogues');
    // The search field takes the logo's place in the same bar, and gives it back.
    const bar = page.getByRole('banner');
    // Exact, so that "Close Search", which contains the same word, can never be the button that is
    // tapped.
    await bar.getByRole('button', { name: 'Search', exact: true }).click();
    await bar.getByRole('textbox', { name: 'Search catalogues' }).fill('heaters');
    // The drop from two sections to one shows that the typed text really filters; the return to
    // two after closing shows that the filter is dropped along with the field.
    await expect(sections).toHaveCount(1);
    await bar.getByRole('button', { name: 'Close Search' }).click();
    await expect(sections).toHaveCount(2);
    await headedOnceByLogo(page, 'catalogues after their search');
    await bar.getByRole('button', { name: 'Refresh' }).click();
    await expect(sections).toHaveCount(2);
    await backToLanding(page);

    await openBrandMenuEntry(page, 'Support Documents');
    await expect(bar).toHaveCount(1);
    // The list of groups keeps a written title in its bar, and the logo takes its place once a
    // group is opened.
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText('Content Management');
    await page.getByRole('button', { name: 'Product manuals' }).click();
    await expect(sections).toHaveCount(2);
    await headedOnceByLogo(page, 'support documents');
  });

  test("the influencer's catalogues", async ({ page }) => {
    await joinDemoBrandAsInfluencer(page);
    await page.getByRole('button', { name: 'Shortcut' }).click();
    await page.getByRole('button', { name: 'Catalogues & Collaterals' }).click();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Refresh' })).toBeVisible();
    await headedOnceByLogo(page, "the influencer's catalogues");
  });
});

test("the influencer's home is headed by its own white bar alone, over either tab", async ({ page }) => {
  await joinDemoBrandAsInfluencer(page);
  const bar = page.getByRole('banner');
  await expect(bar).toHaveCount(1);
  await expect(bar.getByRole('img', { name: 'Demo Brand' })).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  for (const tab of ['Shortcut', 'Feeds']) {
    await page.getByRole('button', { name: tab }).click();
    await expect(bar).toHaveCount(1);
    // The box is kept because the shortcuts are later compared with its lower edge.
    const top = await restingBox(bar);
    expect(top.y, tab).toBe(0);
    // Nothing around the bar can be scrolled to lift it: not the document, not the screen's column.
    await bar.evaluate((header) => {
      // Walks up from the bar to the document's root and tries to scroll every box on the way.
      // Script can scroll even a box whose overflow is hidden, while one with nothing to scroll
      // stays at 0.
      for (let box: Element | null = header.parentElement; box !== null; box = box.parentElement)
        box.scrollTop = 100;
      document.scrollingElement!.scrollTop = 100;
    });
    // The position is relative to the window, so a bar lifted by any of those scrolls would show a
    // negative y.
    expect((await bar.boundingBox())!.y, `${tab}, scrolled`).toBe(0);
    if (tab === 'Shortcut') {
      const shortcut = (await page.getByRole('button', { name: 'Loyalty Programs' }).boundingBox())!;
      expect(shortcut.y, 'the shortcuts lie under the bar').toBeGreaterThanOrEqual(top.y + top.height);
    }
  }
});

test("a snack bar rises over the button bar at the screen's foot, which stays tappable", async ({ page }) => {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit' }).click();
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  // Three steps lead from question 1 to question 4, the last. Nothing is answered on the way,
  // which is what makes SUBMIT bring up the message about mandatory fields.
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next question' }).click();
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await submit.click();
  const message = page
    .locator('#notistack-snackbar')
    .filter({ hasText: 'Please fill all the mandatory fields' });
  await expect(message).toBeVisible();
  // The message is measured once it has come to rest, since a box taken while it is still moving
  // would not be its final place.
  const [messageBox, submitBox] = [await restingBox(message), (await submit.boundingBox())!];
  // The button is at the foot, and the message wholly above it.
  expect(submitBox.y + submitBox.height).toBeGreaterThan(844 - 8);
  expect(overlaps(messageBox, submitBox)).toBe(false);
  // Tapped again while the message shows, it answers again.
  await submit.click({ trial: true, timeout: 2000 });
});

/** The partner's first ticket re-scheduled to next month's first day, one in the afternoon to two. */
async function rescheduleFirstTicket(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await page.getByRole('button', { name: 'Re-Schedule' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
  const slots = page.getByRole('list', { name: 'Slots' });
  // Waits for the current day's slots to be listed before the month is changed.
  await expect(slots.getByRole('listitem')).toHaveCount(19);
  // Going to the next month makes the chosen day a future one, whatever day the tests run on.
  await page.getByRole('button', { name: 'Next month' }).click();
  // A month's grid may show "01" more than once, so the first match is taken.
  await page.getByRole('button').filter({ hasText: /^01$/ }).first().click();
  await slots.getByText('01:00 PM').click();
  // CONTINUE separates the two choices: the slot tapped before it is the start, the one after it
  // the end. The helper stops before RESCHEDULE, which the calling tests tap themselves.
  await page.getByText('CONTINUE').click();
  await slots.getByText('02:00 PM').click();
}

test("the re-schedule's From and To tiles keep their times whole on one line", async ({ page }) => {
  await rescheduleFirstTicket(page);
  // The end is fixed by RESCHEDULE; cancelling the reason leaves it on the To tile.
  const to = page.getByRole('banner').getByRole('button', { name: 'To', exact: true });
  // The whole text is compared, so this also shows that the tile carries no time yet, although the
  // end slot has already been tapped.
  await expect(to).toHaveText('To');
  await page.getByText('RESCHEDULE', { exact: true }).click();
  const reason = page
    .getByRole('dialog')
    .filter({ hasText: 'Please enter your reason for the self-Reschedule' });
  await reason.getByRole('button', { name: 'Cancel' }).click();
  await expect(reason).toHaveCount(0);
  await expect(to).toContainText('02:00 PM');
  for (const name of ['From', 'To']) {
    const value = page.getByRole('banner').getByRole('button', { name, exact: true });
    await expect(value).toContainText(/\d{2}:\d{2} [AP]M/);
    // The lines the time's characters lie on: one.
    const lines = await value.evaluate((tileElement) => {
      // Goes through the tile's text nodes to find the one holding the time, because a range needs
      // a node and character positions. In "From 01:00 PM" the match starts at 5 and ends at 13,
      // so the label is not measured.
      const walker = document.createTreeWalker(tileElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const found = /\d{2}:\d{2} [AP]M/.exec(node.textContent ?? '');
        if (found === null) continue;
        const range = document.createRange();
        range.setStart(node, found.index);
        range.setEnd(node, found.index + found[0].length);
        return {
          lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
          // However narrow the tile, the time is not broken: it is laid out as one unbreakable run.
          unbroken: getComputedStyle(node.parentElement!).whiteSpace === 'nowrap',
        };
      }
      // Reached when no single text node holds a complete time; the comparison below then fails
      // rather than passing over the tile.
      return null;
    });
    // `getClientRects` gives a box for each line the characters lie on. Rounding their tops and
    // collecting them in a set leaves one value for one line and two for a time broken in the
    // middle.
    expect(lines, name).toEqual({ lines: 1, unbroken: true });
  }
});

test("the catalogue matrix's ADD TO CART bar spans the screen's width", async ({ page }) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openOrderFromShortcuts(page, 'Catalogue Order', /^Purchase Order$/);
  await page.getByTestId('catalogue-dashboard').getByRole('button', { name: 'Shirts', exact: true }).click();
  await page
    .getByTestId('catalogue-category-list')
    .getByTestId('catalogue-category')
    .filter({ hasText: 'Men' })
    .first()
    .getByRole('button', { name: 'ADD' })
    .click();
  await expect(page.getByTestId('catalogue-matrix')).toBeVisible();
  // The bar's extent is judged by its button: starting at 0 and being 390 wide, it reaches from
  // edge to edge.
  const bar = (await page
    .getByTestId('bottom-bar')
    .getByRole('button', { name: 'ADD TO CART' })
    .boundingBox())!;
  expect(bar.x).toBe(0);
  expect(bar.width).toBe(390);
});

test("the landing's Rewards & Benefits card shows its first programme's picture", async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  // The first programme's panel: its picture over its title.
  const panel = page.getByRole('button').filter({ hasText: /^Gold club$/ });
  await panel.scrollIntoViewIfNeeded();
  const picture = panel.locator('img');
  await expect(picture).toHaveCount(1);
  // Gives false until the picture has loaded with a real width, and after that its opacity as a
  // string. A picture fading in may pass through "0.4", and polling goes on until it is fully
  // opaque at "1".
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && getComputedStyle(img).opacity),
    )
    .toBe('1');
});

/** Every line of the element's text lies within the box, and none is cut at its side. */
async function textKeptWithin(text: Locator, box: Locator): Promise<void> {
  // Measures once without retrying, so callers first wait for the text, or for the entry that
  // holds it, to be there.
  const [textBox, within] = [(await text.boundingBox())!, (await box.boundingBox())!];
  expect(textBox.x).toBeGreaterThanOrEqual(within.x);
  expect(textBox.x + textBox.width).toBeLessThanOrEqual(within.x + within.width);
  // The first checks compare the element with its container, but letters can run past their own
  // element. The range gives the right edge of the letters themselves, to be compared with the
  // element's edge.
  const drawn = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { right } = range.getBoundingClientRect();
    return { right, edge: el.getBoundingClientRect().right, whole: el.scrollWidth <= el.clientWidth };
  });
  expect(drawn.whole).toBe(true);
  // Half a pixel is allowed for fractions in the text's measured width.
  expect(drawn.right).toBeLessThanOrEqual(drawn.edge + 0.5);
}

test('a long name wraps inside the profile', async ({ page }) => {
  // The surname is shared with the development platform's fixture, so the typed name and the names
  // of the served data are equally long.
  const long = `Demo ${LONG_SURNAME}`;
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByTestId('home-drawer-avatar').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Name*').fill(long);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  const fullName = page.getByTestId('profile-entry').filter({ hasText: 'Full Name' });
  // Waits until the profile shows the saved name before its layout is measured.
  await expect(fullName).toContainText(long);
  await textKeptWithin(fullName.getByText(long), fullName);
  expect((await fullName.boundingBox())!.x + (await fullName.boundingBox())!.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('profile.png') });
  // Back in the drawer, which heads its menu with the same name.
  await page.goBack();
  const avatar = page.getByTestId('home-drawer-avatar');
  await expect(avatar).toBeVisible();
  // The drawer's head is taken to be two levels above the avatar, the nearest box that holds both
  // the picture and the name.
  const head = avatar.locator('xpath=../..');
  await expect(head.getByText(long, { exact: true })).toBeVisible();
  await textKeptWithin(head.getByText(long, { exact: true }), head);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
});

test("a long name wraps inside the visited channel's employee card", async ({ page }) => {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_people').click();
  await tile(page, 'sfa_channel_employee_registration').click();
  const name = `Employee 51 ${LONG_SURNAME}`;
  const card = page.getByRole('list', { name: 'Employees' }).getByRole('listitem', { name });
  // The employee stands far down the list, so the card is brought into view before it is measured
  // and pictured.
  await card.scrollIntoViewIfNeeded();
  await textKeptWithin(card.getByText(name, { exact: true }), card);
  expect((await card.boundingBox())!.x + (await card.boundingBox())!.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('employees.png') });
});

test('the price list and the stock list are headed by their own bar alone, whose back arrow steps out of the search first', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^Sales Tools$/);
  // `as const` keeps each row a fixed triple of tile key, title and row test id, so all three can
  // be taken apart with their exact types.
  for (const [key, title, rows] of [
    ['price_list', 'Price List', 'price-list-row'],
    ['crm_my_stock', 'My Stock', 'stock-list-row'],
  ] as const) {
    await tile(page, key).click();
    await expect(page.getByTestId(rows).first()).toBeVisible();
    // One bar, at the top: the list's own, with the way back, the brand's logo and the search.
    await expect(page.getByText(title, { exact: true }), key).toHaveCount(1);
    // These lists draw their bar without a `header` element, so any `header` found would be a
    // second bar.
    await expect(page.locator('header')).toHaveCount(0);
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toHaveCount(1);
    const search = page.getByRole('button', { name: 'Search', exact: true });
    const [backBox, searchBox] = [(await back.boundingBox())!, (await search.boundingBox())!];
    expect(backBox.y + backBox.height, key).toBeLessThanOrEqual(64);
    // Tops less than 4 pixels apart mean that the arrow and the search button stand in the same
    // row, and the check above keeps that row within the top 64 pixels.
    expect(Math.abs(backBox.y - searchBox.y), key).toBeLessThan(4);
    // Its arrow closes the open search field before it leaves the list.
    await search.click();
    await expect(page.getByRole('textbox', { name: 'Search text' })).toBeVisible();
    await back.click();
    await expect(page.getByRole('textbox', { name: 'Search text' })).toHaveCount(0);
    await expect(page.getByTestId(rows).first()).toBeVisible();
    // The second tap on the same arrow leaves the list, now that no search field is open, and the
    // tile must be back for the next round.
    await back.click();
    await expect(tile(page, key)).toBeVisible();
  }
});

test("the influencer's shortcuts stand level, and each tab's title stands under its bubble", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  for (const name of ['Shortcut', 'Feeds']) {
    await tabButton(page, name).click();
    const title = bar.getByTestId('tab-title').filter({ visible: true });
    await expect(title).toHaveText(name);
    const [titleBox, bubble] = [await restingBox(title), await restingBox(bar.getByTestId('bubble-icon'))];
    // The distance between the two centres: a title at x 20 and 60 wide and a bubble at x 22 and
    // 56 wide both have their centre at 50, so the offset is 0. The sign tells the side, hence the
    // absolute value below.
    const offset = titleBox.x + titleBox.width / 2 - (bubble.x + bubble.width / 2);
    expect(Math.abs(offset), name).toBeLessThan(4);
    // The shortcuts belong to the first tab, so the second is done once its title has been
    // checked.
    if (name !== 'Shortcut') continue;
    // Each shortcut's badge at the same height, whatever lines its label takes.
    const tops = await Promise.all(
      ['Loyalty Programs', 'Catalogues & Collaterals', 'Feedback'].map(
        async (shortcut) =>
          (await page.getByRole('button', { name: shortcut }).locator('.MuiAvatar-root').boundingBox())!.y,
      ),
    );
    // The gap between the highest and the lowest badge. A label of two lines that pushed its badge
    // up would show here as several pixels.
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
  }
});

test("the re-schedule's reason picker is as tall as its reasons", async ({ page }) => {
  await rescheduleFirstTicket(page);
  await page.getByText('RESCHEDULE', { exact: true }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Please enter your reason for the self-Reschedule' })
    .getByRole('button', { name: 'Reason*' })
    .click();
  // The reason dialog is open at the same time, so the picker is told apart by its search field.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Search' }) });
  const last = picker.getByRole('button', { name: 'Engineer unavailable' });
  await expect(last).toBeVisible();
  const [sheet, row] = [(await picker.boundingBox())!, (await last.boundingBox())!];
  // Nothing but its frame under the last reason.
  expect(sheet.y + sheet.height - (row.y + row.height)).toBeLessThan(8);
  await last.click();
  // The picked reason has to arrive in the dialog that opened the picker.
  await expect(
    page.getByRole('dialog').filter({ hasText: 'Please enter your reason for the self-Reschedule' }),
  ).toContainText('Engineer unavailable');
});

test('a coupon code of 300 characters breaks onto lines of its own, in the list typed and in the one checked', async ({
  page,
}) => {
  // A run of one letter offers no space or hyphen to break at, so it stays inside the card only if
  // the style allows breaks within a word.
  const code = 'X'.repeat(300);
  await openRewardsProgramme(page);
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
  await page.getByText('ENTER COUPON').click();
  const entry = page.getByRole('textbox', { name: 'Enter Coupon' });
  await entry.fill(code);
  await entry.press('Enter');
  const typed = page.getByRole('list', { name: 'Entered coupons' }).getByRole('listitem');
  // Enter has put the code on the list as a single entry, so its length does not split it into
  // several.
  await expect(typed).toHaveCount(1);
  await textKeptWithin(typed.getByText(code, { exact: true }), typed);
  await page.getByText('PROCEED', { exact: true }).click();
  const checked = page.getByRole('list', { name: 'Coupons' }).getByRole('listitem', { name: code });
  // The check turns the code down but keeps it listed with its message, so the long text has to
  // fit in this second list as well.
  await expect(checked).toContainText('Invalid coupon code');
  await textKeptWithin(checked.getByText(code, { exact: true }), checked);
  expect((await checked.boundingBox())!.width).toBeLessThanOrEqual(390);
});

test('the gallery that finds no picture among the files chosen keeps its bar, whose back arrow leaves it', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^Feedback & Surveys$/);
  await tile(page, 'suggestion_box').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add screenshot' }).click();
  // The file is made in memory, and its plain-text type is what leaves the gallery without a
  // picture to show.
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
  const gallery = page.getByRole('dialog').filter({ hasText: 'No images found on this device.' });
  await expect(gallery.getByText('Pick Image', { exact: true })).toBeVisible();
  const back = gallery.getByRole('button', { name: 'Back' });
  expect((await back.boundingBox())!.y).toBeLessThan(64);
  await back.click();
  await expect(gallery).toHaveCount(0);
  // The arrow closes the gallery alone: the suggestion form it was opened from is still there.
  await expect(page.getByLabel('Write your suggestion here *')).toBeVisible();
});
