/*
 * Drives a phone-sized page with raw touch input sent over a Chrome DevTools session, which only
 * Chromium offers. Both tests join the demo brand, open the Feeds tab and measure an element's
 * box, then pass points derived from that box to the touch helper. The outcome is read back from
 * the page: the picture's computed transform for the pinch, the selected tab and its list length
 * for the swipe.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand } from './shell_steps';

// Playwright's tap() throws in a context without hasTouch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.setTimeout(120_000);

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

type Point = readonly [number, number];

/** Fingers on the screen as a phone's touch screen reports them, step by step. */
async function touch(session: CDPSession, from: readonly Point[], to: readonly Point[], steps = 8) {
  // Each finger keeps its index as its id through the whole gesture, so both lists need the same
  // length and order. A finger going from x 100 to 190 is at 145 when t is 0.5.
  const points = (t: number) =>
    from.map(([x, y], id) => ({ x: x + (to[id][0] - x) * t, y: y + (to[id][1] - y) * t, id }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  // Starts at 1 because touchStart already placed the fingers at t = 0; the last step gives t = 1,
  // exactly the end points.
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / steps) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scale the zoom view draws its picture at. */
async function pictureScale(page: Page): Promise<number> {
  const transform = await page
    .getByTestId('full-post-media')
    .locator('.react-transform-component')
    .evaluate((element) => getComputedStyle(element).transform);
  if (transform === 'none') return 1;
  // The first two matrix entries give the scale even under rotation: "matrix(2, 0, 0, 2, 10, 5)"
  // yields a = 2, b = 0 and so 2.
  const [a, b] = (/matrix\(([^)]+)\)/.exec(transform)?.[1] ?? '1,0').split(',').map(Number);
  return Math.hypot(a, b);
}

test("a feed post's picture zooms with two fingers once its overlays are hidden, and goes back when they show", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await tab(page, 'Feeds').click();
  const picture = page
    .getByTestId('feed-media')
    .filter({ has: page.locator('img') })
    .first();
  await picture.click();
  const media = page.getByTestId('full-post-media');
  await expect(media.locator('img').last()).toBeVisible();
  const session = await page.context().newCDPSession(page);
  const box = (await media.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // The fingers go from 60 to 240 pixels apart, a fourfold spread, while the scale expected below
  // is at most 2.5.
  const pinch = () =>
    touch(
      session,
      [
        [cx - 30, cy],
        [cx + 30, cy],
      ],
      [
        [cx - 120, cy],
        [cx + 120, cy],
      ],
    );

  const close = page.getByRole('button', { name: 'Close' });
  // Opacity is read because Playwright counts a fully transparent element as visible.
  const overlayShown = async () =>
    Number(await close.evaluate((element) => getComputedStyle(element).opacity)) > 0.5;

  // With the overlays shown, two fingers do not zoom, nor do they hide the overlays.
  await pinch();
  // A finger's tap comes a moment after the pinch's fingers are lifted: at once, the browser takes it
  // for the end of the same gesture.
  await page.waitForTimeout(500);
  expect(await overlayShown()).toBe(true);
  expect(await pictureScale(page)).toBe(1);

  await media.tap();
  await expect.poll(overlayShown).toBe(false);
  await pinch();
  await expect.poll(() => pictureScale(page)).toBeGreaterThan(1.5);
  expect(await pictureScale(page)).toBeLessThanOrEqual(2.5);

  // A tap shows the overlays again, and the picture goes back to its size over 400 ms.
  await media.tap();
  await expect.poll(overlayShown).toBe(true);
  await expect.poll(() => pictureScale(page), { timeout: 3_000 }).toBe(1);
});

test("a swipe across a post's reactions moves to the next kind and back, as a tap on its tab does", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await tab(page, 'Feeds').click();
  await page
    .locator('[data-testid="feed-row"][data-feed-id="P101"]')
    .getByText(/Reacted$/)
    .click();
  await page.getByRole('dialog').last().getByTestId('liker').first().click();
  await expect(page.getByRole('heading', { name: 'Reactions' })).toBeVisible();
  const kinds = page.getByRole('tab');
  await expect(kinds.nth(1)).toBeVisible();
  const people = page.getByRole('tabpanel');
  // A tab's text is its number of people, so the list is checked against it once that tab is
  // selected.
  const peopleOf = async (kind: number) => {
    await expect(kinds.nth(kind)).toHaveAttribute('aria-selected', 'true');
    const count = Number(await kinds.nth(kind).innerText());
    await expect(people.getByRole('listitem')).toHaveCount(count);
  };
  await peopleOf(0);

  const session = await page.context().newCDPSession(page);
  const box = (await people.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends 40 pixels inside the panel at one height, so the movement is purely
  // horizontal; right to left selects the next kind.
  await touch(session, [[box.x + box.width - 40, y]], [[box.x + 40, y]]);
  await peopleOf(1);
  await touch(session, [[box.x + 40, y]], [[box.x + box.width - 40, y]]);
  await peopleOf(0);
});
