/*
 * Checks the shared components on a page of their own, in a 1280 × 900 window that is loaded anew
 * for each test. The page reports to the tests through data attributes on its body: one says that
 * it is ready, another carries the captured markers as JSON. One test goes through the sections
 * and photographs them, two work the bottom bar and the reaction box by mouse, and the last reads
 * the marker pictures back pixel by pixel.
 */
import { mkdirSync } from 'node:fs';
import { expect } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';

/*
 * Opens the development-only page of the shared components and saves a picture of each
 * in test-results/showcase/, so that the drawn components can be looked at.
 */

const SHOTS = 'test-results/showcase';

/**
 * Each entry serves twice: `show-` plus the entry is the test id of a section on the page, and the
 * entry is the name of its picture. An entry without its section makes the drawing test fail. The
 * list's length also bears on that test's time limit.
 */
const SECTIONS = [
  'bottom-bar',
  'calendar-strip',
  'second-calendar',
  'gauge',
  'bar-chart',
  'percent-chart',
  'time-chart',
  'horizontal-chart',
  'receipt',
  'shop-tiles',
  'collection',
  'filters',
  'feed',
  'date-picker',
  'month-wheels',
  'tabs',
  'expansion',
  'count-down',
  'fireworks',
  'web-page',
  'order-tiles',
];

test.describe('component showcase', () => {
  // With `recursive`, a folder left by an earlier run is no error.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/__harness/showcase/index.html');
    // The load event alone does not tell that the components are drawn, so the tests wait for the
    // page's own flag.
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
  });

  test('draws the bespoke components', async ({ page }) => {
    // Twenty-one pictures, each waiting for its section's animations to settle: on a loaded machine
    // that alone can outlast the flows' minute.
    test.setTimeout(150_000);
    const bar = page.getByTestId('show-bottom-bar');
    await expect(bar.getByRole('button', { name: 'Orders' })).toBeVisible();
    // A Material UI badge stays in the document when hidden and only gains a class, so the class
    // is what gets checked.
    await expect(bar.getByTestId('tab-dot-Approvals').locator('.MuiBadge-badge')).not.toHaveClass(
      /MuiBadge-invisible/,
    );

    const strip = page.getByTestId('show-calendar-strip');
    await expect(strip.getByText('Today')).toBeVisible();
    await expect(strip.getByTestId('calendar-grid').getByRole('button')).toHaveCount(7);

    const gauge = page.getByTestId('show-gauge');
    await expect(gauge.locator('svg text', { hasText: /^100$/ }).first()).toBeVisible();
    await expect(gauge.getByRole('img', { name: 'Sales target: 40 of 100' })).toBeVisible();

    const receipt = page.getByTestId('show-receipt');
    await expect(receipt.getByText('Order Invoice')).toBeVisible();
    await expect(receipt.getByTestId('pdf-page').first().locator('canvas')).toBeVisible({ timeout: 20_000 });
    // `count()` answers at once without retrying, so it has to follow the wait for the first
    // page's canvas.
    expect(await receipt.getByTestId('pdf-page').count()).toBeGreaterThanOrEqual(2);

    await expect(page.getByTestId('show-bar-chart').locator('svg').first()).toBeVisible();
    await expect(page.getByTestId('show-fireworks').getByTestId('fireworks')).toBeVisible();
    await expect(page.getByTestId('show-feed').getByText('24 Reacted')).toBeVisible();
    // The clock runs on between drawing and checking, so the minutes may read 00 or 01 and the
    // seconds anything.
    await expect(page.getByTestId('show-count-down').getByText(/^1 day, 01:0[01]:\d\d$/)).toBeVisible();

    const web = page.getByTestId('show-web-page');
    await expect(web.getByText('Earn points on every order.')).toBeVisible();
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();

    // Let the animations settle before the pictures are taken.
    await page.waitForTimeout(1500);
    for (const id of SECTIONS) {
      const section = page.getByTestId(`show-${id}`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: `${SHOTS}/${id}.png` });
    }
  });

  test('the bottom bar moves its bubble to a tapped tab', async ({ page }) => {
    const bar = page.getByTestId('show-bottom-bar');
    await bar.getByRole('button', { name: 'Approvals' }).click();
    await expect(page.getByTestId('reported')).toHaveText('tab 2');
    // Only the start of the number is matched, so a third passes however many digits follow 0.333.
    await expect(bar.getByTestId('bubble')).toHaveAttribute('data-bubble-x', /^0\.333/);
    await restingBox(bar.getByTestId('bubble'));
    await bar.screenshot({ path: `${SHOTS}/bottom-bar-approvals.png` });
  });

  test('the reaction box opens on a long press', async ({ page }) => {
    const button = page.getByTestId('show-feed').getByRole('button', { name: 'Reaction' });
    await button.scrollIntoViewIfNeeded();
    // `boundingBox()` measures against the window and does not scroll, so the button is brought
    // into view first. It gives null for an element that is not visible.
    const box = await button.boundingBox();
    if (box === null) throw new Error('No reaction button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const reactionBox = page.getByRole('listbox', { name: 'Reactions' });
    await expect(reactionBox).toBeVisible();
    // The white pill lies under the row of choices.
    const pill = await restingBox(reactionBox.locator('.MuiPaper-root'));
    // A pill that had collapsed to a thin line would still count as visible; the height rules that
    // out.
    expect(pill.height).toBeGreaterThan(20);
    // The cut starts 150 pixels above the button to take in the open box, but never above the
    // window: a button at 400 gives 250, one at 100 gives 0. The mouse is still held down here and
    // is released only after the picture.
    await page.screenshot({
      path: `${SHOTS}/reaction-box.png`,
      clip: { x: 0, y: Math.max(0, box.y - 150), width: 800, height: 300 },
    });
    await page.mouse.up();
  });

  test('captures marker views as PNG pictures at twice their size, in order, never on screen', async ({
    page,
  }) => {
    // The markers have a flag of their own, so being ready does not mean that they are captured.
    await page.waitForFunction(() => document.body.dataset.markers !== undefined);
    const markers = JSON.parse((await page.evaluate(() => document.body.dataset.markers)) ?? '[]') as {
      signature: string;
      width: number;
      height: number;
      url: string;
    }[];
    expect(markers.map(({ signature, width, height }) => ({ signature, width, height }))).toEqual([
      { signature: 'PNG', width: 80, height: 120 },
      { signature: 'PNG', width: 60, height: 40 },
    ]);
    // The pictures hold the views' colours, not a blank canvas.
    const centres = await page.evaluate(
      async (urls) => {
        // Decodes a picture inside the page and returns its middle pixel as red, green, blue and
        // alpha; for the 80 × 120 picture that is the pixel at 40, 60. The bytes become a plain
        // array so that they can be handed back to the test. Without a drawing context the result
        // is empty and the comparison fails.
        const read = async (url: string) => {
          const bitmap = await createImageBitmap(await (await fetch(url)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context?.drawImage(bitmap, 0, 0);
          return Array.from(context?.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data ?? []);
        };
        return Promise.all(urls.map(read));
      },
      markers.map((marker) => marker.url),
    );
    expect(centres).toEqual([
      [200, 0, 0, 255],
      [0, 0, 200, 255],
    ]);
    expect(await page.locator('[data-marker-overlay]').count()).toBe(0);
    // A view parked beside the visible area would widen the document beyond the window's 1280
    // pixels.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= 1280)).toBe(true);
  });
});
