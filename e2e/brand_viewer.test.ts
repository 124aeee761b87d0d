/*
 * Checks in a phone-sized viewport that the viewer draws a picture, plays a video, marks a missing
 * one, and drops the share action for support documents. Both tests sign in first, then openViewer
 * puts the items into a new history entry. From there swipe changes the slide and shownPage finds
 * the one on show. The steps of the first test depend on each other, as each swipe starts from the
 * slide the last one left.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { signInToHome, standInUrl } from './shell_steps';

/*
 * The picture and video viewer in Chromium, on the small media files the stand-in serves.
 * Its opener, the catalogue documents page, hands it a catalogue entry through the navigation
 * state; the test opens it the same way, through the router's history, from the signed-in home.
 */

async function openViewer(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.evaluate((args) => {
    // The new entry's index is one above the current one: 3 gives 4, and a missing state or index
    // counts as 0 and gives 1.
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    window.history.pushState({ usr: args, key: 'viewer', idx }, '', '/brand/viewer');
    // pushState fires no popstate event of its own, so one is dispatched for the router to notice
    // the new entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, state);
  await expect(page).toHaveURL(/\/brand\/viewer$/);
}

/** A sideways drag across the pages, right to left for the next item. */
async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  const box = await page.getByTestId('viewer-pages').boundingBox();
  if (box === null) throw new Error('The viewer has no pages on screen');
  const y = box.y + 40;
  // The drag keeps 40 pixels from either edge: with pages 390 wide at x 0, next runs from 350 to
  // 40 and previous from 40 to 350.
  const [from, to] =
    towards === 'next' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Each half of the way is sent as five moves, so the page sees a gradual drag and not one jump.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * The locator is resolved anew at each use, so after a swipe it finds the new slide.
 */
const shownPage = (page: Page) => page.locator('[aria-roledescription="slide"][aria-hidden="false"]');

test.describe('the image and video viewer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows a picture, plays a video after a swipe, and shows the error sign for a missing one', async ({
    page,
  }) => {
    await signInToHome(page);
    const origin = standInUrl(page);
    await openViewer(page, {
      initialIndex: 0,
      title: 'Monsoon catalogue',
      isSupportDocument: false,
      items: [
        { url: `${origin}/media/brand/monsoon.v2.png`, type: 'image' },
        { url: `${origin}/media/brand/monsoon.webm`, type: 'video' },
        { url: `${origin}/media/brand/withdrawn.mp4`, type: 'video' },
        { url: 'javascript:alert(1)', type: 'image' },
      ],
    });
    await expect(page.getByRole('heading', { name: 'Monsoon catalogue' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

    const picture = shownPage(page).locator(`img[src="${origin}/media/brand/monsoon.v2.png"]`);
    await expect(picture).toBeVisible();
    // An image element can be visible before its file has loaded; its natural width stays 0 until
    // then, hence the polling.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
    await page.screenshot({ path: test.info().outputPath('picture.png') });

    await swipe(page, 'next');
    await expect(shownPage(page)).toHaveAttribute('aria-label', '2 of 4');
    const video = page.getByTestId('video-view');
    await expect(video).toHaveAttribute('src', `${origin}/media/brand/monsoon.webm`);
    // The browser decoded the stand-in's file: its frames have the file's size.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(32);
    await expect(page.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
    // It waits, paused, for the user's play; once started it plays.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The promise of play() is awaited, so a refused playback fails the test here.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('video.png') });

    await swipe(page, 'next');
    await expect(shownPage(page)).toHaveAttribute('aria-label', '3 of 4');
    await expect(page.getByRole('img', { name: 'The video cannot be played' })).toBeVisible();

    await swipe(page, 'next');
    await expect(shownPage(page)).toHaveAttribute('aria-label', '4 of 4');
    // A script address never reaches the page: only the placeholder is drawn.
    await expect(page.locator('[src^="javascript:"]')).toHaveCount(0);
    await expect(shownPage(page).locator('img')).toHaveCount(1);

    // Two swipes lead from slide 4 over 3 to 2; only the end position is checked.
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    await expect(shownPage(page)).toHaveAttribute('aria-label', '2 of 4');
    await expect
      .poll(() => page.getByTestId('video-view').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBe(32);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  });

  test('support documents open without the share action', async ({ page }) => {
    await signInToHome(page);
    await openViewer(page, {
      initialIndex: 0,
      title: 'Content Management',
      isSupportDocument: true,
      items: [{ url: `${standInUrl(page)}/media/brand/guide.png`, type: 'image' }],
    });
    await expect(page.getByRole('heading', { name: 'Content Management' })).toBeVisible();
    await expect(shownPage(page).locator('img[src$="/media/brand/guide.png"]')).toBeVisible();
    // A count of 0 would also hold before the viewer is drawn, so the heading and the picture are
    // awaited first.
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });
});
