import { expect, type Locator, type Page } from '@playwright/test';
import { clickAtRest } from './at_rest';
import { test } from './content_policy_fixture';
import { DEMO_NUMBER, openHomeMenu, OTP, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

type Point = readonly [number, number];

/**
 * A finger put down at `from` and moved to `to` in small steps; lifted there unless `hold` is set, in which
 * case the returned step moves it on to another point and lifts it.
 */
async function swipe(page: Page, from: Point, to: Point, hold = false) {
  const cdp = await page.context().newCDPSession(page);
  const moveTo = async (start: Point, end: Point) => {
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      const x = start[0] + ((end[0] - start[0]) * i) / steps;
      const y = start[1] + ((end[1] - start[1]) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
  };
  const lift = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  await moveTo(from, to);
  if (!hold) await lift();
  return async (end: Point) => {
    await moveTo(to, end);
    await lift();
  };
}

/** Scale and turn (degrees) of an element's computed transform. */
async function turnOf(element: Locator): Promise<{ scale: number; degrees: number }> {
  const matrix = await element.evaluate((node) => getComputedStyle(node).transform);
  const [a, b] = (/^matrix\(([^)]+)\)$/.exec(matrix)?.[1] ?? '1, 0').split(',').map(Number) as [
    number,
    number,
  ];
  return { scale: Math.hypot(a, b), degrees: (Math.atan2(b, a) * 180) / Math.PI };
}

/** The browser's own cubic-bezier(0.4, 0, 0.2, 1) at progress `t`, as the reference for the avatars' turn. */
function fastOutSlowIn(page: Page, t: number): Promise<number> {
  return page.evaluate((progress) => {
    const probe = document.body.appendChild(document.createElement('div'));
    const animation = probe.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 1000,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
    animation.pause();
    animation.currentTime = progress * 1000;
    const eased = Number(getComputedStyle(probe).opacity);
    animation.cancel();
    probe.remove();
    return eased;
  }, t);
}

const sheetOffset = (sheet: Locator) => sheet.evaluate((node) => node.scrollLeft);

/**
 * The sheet's offset once it has stopped moving under a held finger: on a loaded machine the sheet
 * can still be catching up with the last move a few frames after it, and the picture follows it.
 */
const heldOffset = (sheet: Locator) =>
  sheet.evaluate(
    (node) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let still = 0;
        const look = () => {
          still = node.scrollLeft === last ? still + 1 : 0;
          last = node.scrollLeft;
          if (still >= 5) resolve(last);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

/** Scale and turn close to the expected ones. */
function expectTurn(actual: { scale: number; degrees: number }, scale: number, degrees: number) {
  expect(actual.scale).toBeCloseTo(scale, 2);
  expect(actual.degrees).toBeCloseTo(degrees, 0);
}

/**
 * A line of a long text brought into view. The parts of the text above it not yet laid out stand in at an
 * estimated height, and take their own as the scroll passes them: the line may move on, and is scrolled to again.
 */
async function scrolledTo(line: Locator): Promise<void> {
  await expect(async () => {
    await line.scrollIntoViewIfNeeded();
    await expect(line).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test('the home drawer leads to the terms and the privacy policy, and back returns home', async ({ page }) => {
  await signInToHome(page);
  await openHomeMenu(page);
  const entries = ['Home', 'Terms & Conditions', 'Privacy Policy', 'Settings'];
  for (const label of entries)
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^App Version \{.+\}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.screenshot({ path: '/tmp/home-drawer.png' });

  // Tapped once the menu has come to rest: a tap while it still slides can land beside the entry.
  await clickAtRest(page.getByRole('button', { name: 'Terms & Conditions', exact: true }));
  await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
  const terms = page.getByTestId('terms-page');
  await expect(terms.getByRole('heading', { name: '10. Governing laws and jurisdiction' })).toBeVisible();
  // The whole document, its ten sections to the last line.
  await expect(terms.getByRole('heading', { name: /^\d+\. / })).toHaveCount(10);
  const lastLine = terms.getByText(/Questions about these terms may be sent to /);
  await scrolledTo(lastLine);
  expect(await terms.evaluate((box) => box.innerHTML.length)).toBeGreaterThan(6_500);
  await page.screenshot({ path: '/tmp/terms-page.png' });

  await openHomeMenu(page);
  await clickAtRest(page.getByRole('button', { name: 'Privacy Policy', exact: true }));
  await expect(
    page.getByTestId('terms-page').getByRole('heading', { name: 'Privacy Policy', level: 2 }),
  ).toBeVisible();
  await expect(page.getByTestId('terms-page').getByRole('heading', { level: 3 })).toHaveCount(6);
  await scrolledTo(page.getByTestId('terms-page').getByText(/promptly correct any information/));

  await page.goBack();
  await expect(page.getByRole('img', { name: 'Home' })).toBeVisible();
});

test('the home sheet slides right under the finger, the picture turning upright as the drawer opens', async ({
  page,
}) => {
  await signInToHome(page);
  const sheet = page.getByTestId('drawer-sheet');
  const menu = page.getByRole('complementary', { name: 'Home menu' });
  const avatar = page.getByTestId('home-drawer-avatar');
  const width = Math.round(390 * 0.75);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // The frame fades in and takes touches only once its drawer has settled closed; a finger before then meets nothing.
  await expect(page.getByTestId('drawer-user-controller')).toHaveCSS('pointer-events', 'auto');
  await expect.poll(() => sheetOffset(sheet)).toBe(width);
  await expect(menu).toHaveCount(0);
  expectTurn(await turnOf(avatar), 0.8, 24);

  // Held part way: the picture's scale follows the sheet, its turn the curve.
  const moveOnAndLift = await swipe(page, [40, 500], [160, 500], true);
  const offset = await heldOffset(sheet);
  expect(offset).toBeGreaterThan(width * 0.2);
  expect(offset).toBeLessThan(width * 0.8);
  const v = offset / width;
  await expect(menu).toBeVisible();
  expectTurn(await turnOf(avatar), 1 - 0.2 * v, 24 * (await fastOutSlowIn(page, v)));
  await moveOnAndLift([300, 500]);

  // Let go past half way it settles open: upright, full size, the page out of reach.
  await expect.poll(() => sheetOffset(sheet)).toBe(0);
  expectTurn(await turnOf(avatar), 1, 0);
  await expect(page.getByRole('button', { name: 'Add Brand' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-drawer-swiped.png') });

  // A tap on the uncovered page closes it again.
  await page.mouse.click(370, 500);
  await expect.poll(() => sheetOffset(sheet)).toBe(width);
  await expect(menu).toHaveCount(0);
  expectTurn(await turnOf(avatar), 0.8, 24);
  await expect(page.getByRole('button', { name: 'Add Brand' })).toBeVisible();

  // The button toggles it both ways.
  await openHomeMenu(page);
  await expect.poll(() => sheetOffset(sheet)).toBe(0);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect.poll(() => sheetOffset(sheet)).toBe(width);
});

test('the landing sheet slides left to uncover the brand drawer, the channel avatar turning upright', async ({
  page,
}) => {
  // Joined and synchronised as the demonstration employee: the only brand opens its landing page by itself.
  await signInToHome(page, DEMO_NUMBER);
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Employee Code*').fill('E2001');
  await page.getByLabel('Mobile Number*').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });

  const frame = page.getByTestId('landing-drawer');
  const sheet = frame.getByTestId('drawer-sheet');
  const menu = page.getByRole('complementary', { name: 'Brand menu' });
  const avatar = page.getByTestId('landing-drawer-avatar');
  const width = Math.round(390 * 0.75);
  await expect(sheet).toBeVisible();
  expect(await sheetOffset(sheet)).toBe(0);
  await expect(menu).toHaveCount(0);
  // What the drawer holds is drawn when it is first opened.
  await expect(avatar).toHaveCount(0);

  // The profile button opens it fully; a tap on an entry closes it before the entry's work.
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect.poll(() => sheetOffset(sheet)).toBe(width);
  await expect(menu.getByRole('button', { name: 'Sync All Data' })).toBeVisible();
  expectTurn(await turnOf(avatar), 1.2, 0);
  await page.screenshot({ path: test.info().outputPath('landing-drawer-open.png') });
  await menu.getByRole('button', { name: 'Offline Data' }).click();
  await expect.poll(() => sheetOffset(sheet)).toBe(0);
  await expect(menu).toHaveCount(0);
  expectTurn(await turnOf(avatar), 1, -54);

  // Held part way by a leftward swipe on the page.
  const moveOnAndLift = await swipe(page, [330, 600], [210, 600], true);
  const offset = await heldOffset(sheet);
  expect(offset).toBeGreaterThan(width * 0.2);
  expect(offset).toBeLessThan(width * 0.8);
  const v = offset / width;
  expectTurn(await turnOf(avatar), 1 + 0.2 * v, -54 + 54 * (await fastOutSlowIn(page, v)));
  await moveOnAndLift([60, 600]);
  await expect.poll(() => sheetOffset(sheet)).toBe(width);
  expectTurn(await turnOf(avatar), 1.2, 0);

  // Open, the page takes no touches: a leftward swipe over the drawer leaves it open, a rightward one closes it.
  await swipe(page, [250, 600], [120, 600]);
  expect(await sheetOffset(sheet)).toBe(width);
  await expect(menu).toBeVisible();
  await swipe(page, [150, 600], [330, 600]);
  await expect.poll(() => sheetOffset(sheet)).toBe(0);
  await expect(menu).toHaveCount(0);
  expectTurn(await turnOf(avatar), 1, -54);
});
