/*
 * Drives the running app in a phone-sized browser and checks measured layout: centred bar titles,
 * a menu grid without gaps, labels and badges that nothing covers, text that stays inside its
 * sheet. The tests reach a screen through the step helpers, save a picture, then compare boxes
 * read from the page in CSS pixels. Text is measured through DOM ranges, since an element's own
 * box can be wider than its words. Order matters throughout: a screen has to be opened, loaded and
 * scrolled into view before its boxes are read, because those boxes are relative to the viewport.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets, ticketMenu } from './service_ticket_steps';
import {
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrandAsInfluencer,
  textOffCentre,
  openMainMenu,
} from './shell_steps';
import { openShopKartVoucher } from './loyalty_steps';
import { openVisit, tile } from './sfa_visit_steps';
import { startClaim } from './claim_steps';

// The phone the screens were looked at on.
test.use({ viewport: { width: 412, height: 915 } });

/** A picture of the screen as it stands, kept with the flow's results. */
async function picture(page: Page, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so a name need only be unique within
  // one test; a second picture of the same name would replace the first.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The top left corner and the size, in CSS pixels. The comparisons in `overlaps` are strict, so
 * boxes that only touch do not overlap: one ending at y 100 and another starting at y 100 are
 * clear of each other.
 */
type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The title of the app bar on top, and how far it stands from the bar's middle. */
async function titleOffCentre(page: Page, title?: string): Promise<number> {
  // Several banners can be in the page at once; the last in document order is the one measured.
  const bar = page.getByRole('banner').last();
  // Without a title the name filter drops out and whichever level 1 heading the bar holds is
  // taken, which lets a caller loop over screens without knowing their titles.
  const heading = bar.getByRole('heading', { name: title, level: 1 });
  await expect(heading).toBeVisible();
  await restingBox(bar);
  return textOffCentre(heading, bar);
}

/** From the landing page into the SFA module. */
async function openSfa(page: Page): Promise<void> {
  await openMainMenu(page);
  // The pattern is anchored at both ends, so a button that merely contains "SFA" in a longer text
  // is not clicked.
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
}

/** Signed in as the employee with a visit open, on the visit's menu. */
async function openVisitMenu(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openSfa(page);
  await tile(page, 'check_in').click();
}

test('the visit plan calendar and the visit report are titled in the middle of their bars', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openSfa(page);
  await tile(page, 'business_planning').click();
  await tile(page, 'visit_plan').click();
  // The loader must be gone first, or the picture and the measurement could catch the calendar
  // half loaded.
  await expect(page.getByTestId('plan-loader')).toHaveCount(0);
  await picture(page, 'visit-plan-calendar');
  expect(await titleOffCentre(page, 'Visit Plan')).toBeLessThan(2);

  // Two steps back, out of the plan and then out of the planning menu, to where the reports tile
  // is.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tile(page, 'sfa_reports').click();
  await tile(page, 'sfa_visit').click();
  await expect(page.getByTestId('visit-report-card').first()).toBeVisible();
  await picture(page, 'visit-report');
  expect(await titleOffCentre(page, 'Visit Report')).toBeLessThan(2);
});

test("the visit's own screens are titled in the middle, and the no-order remarks are a field with a border", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openVisitMenu(page);
  // Each key serves as the tile to open, the picture's name ("channel_kpi" becomes "channel-kpi")
  // and the message that tells which screen failed.
  for (const key of ['channel_kpi', 'check_in_dashboard']) {
    await tile(page, key).click();
    await picture(page, key.replaceAll('_', '-'));
    expect(await titleOffCentre(page), key).toBeLessThan(2);
    // Returns to the visit's menu, where the next round and the no-order step look for their
    // tiles.
    await page.getByRole('banner').last().getByRole('button', { name: 'Back' }).click();
  }
  await tile(page, 'no_order').click();
  const remarks = page.getByLabel('Remarks');
  await expect(remarks).toBeVisible();
  await picture(page, 'no-order');
  expect(await titleOffCentre(page, 'No Order')).toBeLessThan(2);
  // The border is looked for on the field's Material UI wrapper, not on the input itself. The
  // computed width comes as text such as "1px", which `parseFloat` turns into 1.
  const border = await remarks.evaluate((input) => {
    const style = getComputedStyle(input.closest('.MuiInputBase-root')!);
    return { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle };
  });
  expect(border.style).toBe('solid');
  expect(border.width).toBeGreaterThan(0);
});

test.describe("at a ticket's customer", () => {
  // Applies to this group alone: the browser grants the location and reports the customer's
  // position during the check-in.
  test.use({ permissions: ['geolocation'], geolocation: AT_THE_CUSTOMER });

  test("the ticket's work menu fills each row of its grid", async ({ page }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    const menu = ticketMenu(page);
    await menu.scrollIntoViewIfNeeded();
    await picture(page, 'ticket-work-menu');
    const grid = (await menu.boundingBox())!;
    // All tiles are measured in one call, so their boxes belong to the same layout and scroll
    // position.
    const tiles = await menu.getByRole('listitem').evaluateAll((all) =>
      all.map((item) => {
        const { left, right, top } = item.getBoundingClientRect();
        return { left, right, top };
      }),
    );
    // Tiles whose top equals the first tile's make up the first row. With no tiles the callback
    // never runs, the row stays empty and the length check fails.
    const firstRow = tiles.filter((box) => box.top === tiles[0]!.top);
    // Tiles at most 130 wide, as many to a row as that makes, and no column left empty at the end.
    expect(firstRow).toHaveLength(Math.ceil(grid.width / 130));
    // For a grid 380 wide, 380 / 130 is 2.92, so three tiles are expected, and three equal ones
    // take at most about 127 each.
    for (const box of firstRow) expect(box.right - box.left).toBeLessThanOrEqual(130);
    // Bounds the space right of the last tile: an empty column left there would be far wider than
    // 20.
    expect(grid.x + grid.width - firstRow.at(-1)!.right).toBeLessThan(20);
  });
});

test("the claim form's empty remarks keep their label above the line they are typed on", async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await startClaim(page);
  // An exact match, as a label that only contains the word would otherwise match too.
  const remarks = page.getByLabel('Remarks', { exact: true });
  await remarks.scrollIntoViewIfNeeded();
  await picture(page, 'claim-form-remarks');
  const label = page
    .getByTestId('claim-entry-form')
    .locator('label')
    .filter({ hasText: /^Remarks$/ });
  // The entries are awaited in turn, the label first. Nothing may scroll between them, since the
  // two boxes are compared with each other.
  const [labelBox, textBox] = [await restingBox(label), (await remarks.boundingBox())!];
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(textBox.y + 1);
});

/** The badge naming the vouchers' issuer: its picture drawn 30 high at the screen's left, nothing over it. */
async function expectIssuerBadge(page: Page, screen: string): Promise<void> {
  const badge = page.getByRole('img', { name: 'Issued by our gift card partner' });
  await expect(badge, screen).toBeVisible();
  await badge.scrollIntoViewIfNeeded();
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // zero as well. Only then does the height measured below belong to the picture.
  await expect
    .poll(() => badge.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), screen)
    .toBe(true);
  const box = (await badge.boundingBox())!;
  expect(Math.round(box.height), screen).toBe(30);
  expect(box.x, screen).toBeLessThan(24);
  expect(box.x + box.width, screen).toBeLessThanOrEqual(page.viewportSize()!.width);
  // A message at the foot may lie over it a while; then nothing does.
  await expect
    .poll(
      () =>
        badge.evaluate((img) => {
          // The box is read anew on each try, in the viewport coordinates `elementFromPoint`
          // expects. That call gives null for a point off the screen, which is why the badge was
          // scrolled into view earlier.
          const { x, y, width, height } = img.getBoundingClientRect();
          return document.elementFromPoint(x + width / 2, y + height / 2) === img;
        }),
      screen,
    )
    .toBe(true);
}

/** Signed in as the influencer, on the ShopKart voucher of its programme, through the PAN and e-mail. */
async function openInfluencerShopKartVoucher(page: Page): Promise<void> {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Loyalty Programs' }).click();
  await page.getByText('Lakeside Pro Club').first().click();
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
  // Both fields are filled before Update is pressed, and the gift cards are opened only after
  // that.
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'eGift Cards' }).click();
  await page.getByRole('listitem', { name: 'ShopKart' }).getByRole('button').click();
}

// A brand's voucher carries the badge for both; of the brand lists, only the influencer's does.
for (const [who, openVoucher, badgeOnBrands] of [
  ['partner', openShopKartVoucher, false],
  ['influencer', openInfluencerShopKartVoucher, true],
] as const)
  test(`the ${who}'s voucher carries the badge naming its issuer, and its brand list ${badgeOnBrands ? 'does too' : 'does not'}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openVoucher(page);
    await expect(page.getByRole('textbox', { name: 'Voucher amount' })).toBeVisible();
    await expectIssuerBadge(page, 'the voucher');
    await picture(page, `${who}-voucher`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The list must have entries before the badge is looked for. On a list still loading, the
    // check that no badge is there would pass at once and prove nothing.
    await expect(page.getByRole('list', { name: 'Voucher brands' }).getByRole('listitem')).not.toHaveCount(0);
    if (badgeOnBrands) await expectIssuerBadge(page, 'the voucher brands');
    else await expect(page.getByRole('img', { name: 'Issued by our gift card partner' })).toHaveCount(0);
    await picture(page, `${who}-voucher-brands`);
  });

test('a folded post\'s "...see more" lies at the foot of its text, clear of every line', async ({ page }) => {
  test.setTimeout(120_000);
  await joinDemoBrandAsInfluencer(page);
  const link = page.getByRole('button', { name: '...see more' }).first();
  await link.scrollIntoViewIfNeeded();
  await picture(page, 'influencer-home-see-more');
  const { label, fold, lines } = await link.evaluate((button) => {
    // Copies a rectangle into a plain object, which can be handed back from the page to the test.
    const plain = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
    const fold = button.parentElement!.getBoundingClientRect();
    // A range around the button's contents gives the box of its words, without the button's
    // padding.
    const words = document.createRange();
    words.selectNodeContents(button);
    const shown: DOMRect[] = [];
    const text = document.createTreeWalker(
      button.parentElement!.querySelector('[data-testid="post-html"]')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = text.nextNode(); node !== null; node = text.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each line its text runs over. Lines starting below the fold
      // are cut off and do not count: with the fold's foot at 400, a line with its top at 396
      // stays and one at 402 is dropped.
      shown.push(...[...range.getClientRects()].filter((line) => line.width > 0 && line.top < fold.bottom));
    }
    return { label: plain(words.getBoundingClientRect()), fold: plain(fold), lines: shown.map(plain) };
  });
  // At the bottom right of the folded box: the words sit in a 24 px line of their own, 3.5 px above its
  // foot, which a browser may snap to the next whole pixel.
  expect(fold.x + fold.width - (label.x + label.width)).toBeLessThan(2);
  expect(fold.y + fold.height - (label.y + label.height)).toBeLessThanOrEqual(4);
  // Lines run beside it, and none of their words lies under it.
  expect(lines.some((line) => line.y + line.height > label.y)).toBe(true);
  for (const line of lines) expect(overlaps(line, label), JSON.stringify(line)).toBe(false);
});

test("an order's card in the fulfilment report keeps its last column on the screen, totals included", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openVisitMenu(page);
  await tile(page, 'check_in_report').click();
  await tile(page, 'sfa_order_fulfilment_report').click();
  await page.getByTestId('order-report-row').first().getByRole('button').first().click();
  const card = page.getByTestId('order-report-card');
  await expect(card.getByText('Order no')).toBeVisible();
  await picture(page, 'order-fulfilment-card');
  const { edge, cut } = await card.evaluate((whole) => {
    // The white sheet clips what runs past it.
    const sheet = whole.lastElementChild!.getBoundingClientRect();
    const edge = Math.min(sheet.right, window.innerWidth);
    const cut: string[] = [];
    const text = document.createTreeWalker(whole, NodeFilter.SHOW_TEXT);
    for (let node = text.nextNode(); node !== null; node = text.nextNode()) {
      // Half a pixel is allowed for fractional layout: with the edge at 396, text ending at 396.4
      // passes and text ending at 397 is listed with its words.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects())
        if (line.width > 0 && line.right > edge + 0.5) cut.push(`${node.textContent} ends at ${line.right}`);
    }
    return { edge, cut };
  });
  expect(edge).toBeGreaterThan(300);
  expect(cut).toEqual([]);
  // A category's figures and the totals stand under the heads they belong to.
  const head = (await card.getByText('Pending', { exact: true }).boundingBox())!;
  // Where a row's words end: its text's own boxes, not those of the cells that hold them.
  const rightmost = (row: Locator) =>
    row.evaluate((element) => {
      // A row without text leaves this at minus infinity, so the comparison with the head fails
      // rather than passing by chance.
      let right = -Infinity;
      const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = text.nextNode(); node !== null; node = text.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) if (line.width > 0) right = Math.max(right, line.right);
      }
      return right;
    });
  // Only a button with a digit in its text counts, which singles out the one showing figures.
  // `evaluate` needs exactly one match.
  const category = card
    .getByTestId('order-report-category')
    .first()
    .getByRole('button')
    .filter({ hasText: /\d/ });
  const totals = card.getByText('Order no').locator('xpath=../..');
  for (const [row, name] of [
    [category, 'a category'],
    [totals, 'the totals'],
  ] as const)
    expect(Math.abs(head.x + head.width - (await rightmost(row))), name).toBeLessThan(2);

  // The order number, too long for its room, breaks only after a slash.
  const numberLines = await card
    .getByText('Order no')
    .locator('xpath=following-sibling::*[1]')
    .evaluate((number) => {
      // Rebuilds the lines as drawn by measuring one character at a time. A top that moves by more
      // than 2 px starts a new line: seven characters at 100 and four at 118 give "PO/R12/" and
      // "9001".
      const lines: string[] = [];
      let top: number | undefined;
      const text = document.createTreeWalker(number, NodeFilter.SHOW_TEXT);
      for (let node = text.nextNode(); node !== null; node = text.nextNode())
        for (let i = 0; i < (node.textContent ?? '').length; i += 1) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const y = range.getBoundingClientRect().top;
          if (top === undefined || Math.abs(y - top) > 2) lines.push('');
          top = y;
          lines[lines.length - 1] += node.textContent![i];
        }
      return lines;
    });
  expect(numberLines.join('')).toBe('PO/R12/9001');
  // The last line is left out, as it ends with the number itself. A number that fits on one line
  // leaves nothing to check here.
  for (const line of numberLines.slice(0, -1)) expect(line, numberLines.join(' | ')).toMatch(/\/$/);

  // "Name" stands over the names; a category's products, opened, take two lines at most for theirs.
  const firstCategory = card.getByTestId('order-report-category').first();
  const categoryName = firstCategory.getByText('Formal Shirts');
  const nameHead = (await card.getByText('Name', { exact: true }).boundingBox())!;
  expect(Math.abs(nameHead.x - (await categoryName.boundingBox())!.x)).toBeLessThan(2);
  await firstCategory.getByRole('button', { name: 'Expand' }).click();
  const product = firstCategory.getByText("Men's Formal Shirt Slim Navy S");
  await expect(product).toBeVisible();
  await restingBox(firstCategory.getByText('Product List'));
  await picture(page, 'order-fulfilment-products');
  // The name's height over its line height gives its number of lines: 40 over 20 is 2. Rounding
  // afterwards absorbs fractions of a pixel.
  const lines = await product.evaluate((name) => {
    const height = name.getBoundingClientRect().height;
    return height / parseFloat(getComputedStyle(name).lineHeight);
  });
  expect(Math.round(lines)).toBeLessThanOrEqual(2);
});

test("the lead report's table, wider than the screen, scrolls by itself until its last column is whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^CRM$/ }).click();
  await tile(page, 'crm_lead_report').click();
  const table = page.getByRole('table');
  await expect(table.getByRole('row')).toHaveCount(11);
  const scroller = table.locator('xpath=..');
  // A function, so that the poll below measures afresh each time. It takes the furthest right edge
  // among the last cells of all rows.
  const lastRight = () =>
    table.evaluate((element) =>
      Math.max(
        ...[...element.querySelectorAll('tr > :last-child')].map(
          (cell) => cell.getBoundingClientRect().right,
        ),
      ),
    );
  const edge = await scroller.evaluate((element) =>
    Math.min(element.getBoundingClientRect().right, window.innerWidth),
  );
  // The table must run past the edge to begin with, or the check after scrolling would hold
  // without any scroll.
  expect(await lastRight()).toBeGreaterThan(edge);
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the scroller
  // first.
  await scroller.hover();
  // The browser stops the scroll at the table's end, so 1000 need not match the exact overflow.
  // The call does not wait for the scroll to finish, hence the poll.
  await page.mouse.wheel(1000, 0);
  await expect.poll(lastRight).toBeLessThanOrEqual(edge + 0.5);
  await picture(page, 'lead-report-scrolled');
});
