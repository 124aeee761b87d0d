import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';

/*
 * The signature pad on the development-only showcase page, in a real browser: a stroke drawn
 * with the mouse comes back as a PNG holding the ink where it was drawn, and an empty pad
 * (never drawn on, or cleared) submits nothing and stays open.
 */

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// Phones draw at more than one device pixel to the CSS pixel; the pad scales its canvas to match.
test.use({ deviceScaleFactor: 2 });

interface Submitted {
  name: string;
  mimeType: string;
  url: string;
}

async function result(page: Page): Promise<{ submitted: Submitted[]; closes: number }> {
  const element = page.getByTestId('signature-result');
  return {
    submitted: JSON.parse((await element.getAttribute('data-submitted')) ?? 'null') as Submitted[],
    closes: Number(await element.getAttribute('data-closes')),
  };
}

/** A zigzag from the left of the pad to the right, given as fractions of its size. */
const STROKE = [
  [0.2, 0.3],
  [0.35, 0.7],
  [0.5, 0.3],
  [0.65, 0.7],
  [0.8, 0.3],
] as const;

async function drawStroke(page: Page, canvas: Locator) {
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('The signature pad is not on screen');
  const at = ([x, y]: readonly [number, number]) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(STROKE[0]));
  await page.mouse.down();
  for (const point of STROKE.slice(1)) await page.mouse.move(...at(point), { steps: 8 });
  await page.mouse.up();
}

test.describe('signature pad', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/__harness/showcase/index.html');
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    await page.getByTestId('show-signature').scrollIntoViewIfNeeded();
  });

  test('hands back a drawn stroke as a PNG with the ink where it was drawn', async ({ page }) => {
    const section = page.getByTestId('show-signature');
    const canvas = section.locator('canvas[aria-label="Signature pad"]');
    await expect(canvas).toBeVisible();
    const box = await canvas.boundingBox();
    if (box === null) throw new Error('The signature pad is not on screen');

    await drawStroke(page, canvas);
    await section.getByRole('button', { name: 'SUBMIT' }).click();

    await expect.poll(async () => (await result(page)).submitted.length).toBe(1);
    const { submitted, closes } = await result(page);
    expect(closes).toBe(1);
    const [file] = submitted;
    expect(file.mimeType).toBe('image/png');
    expect(file.name).toMatch(/^signature-\d{1,7}\.png$/);

    const picture = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const head = Array.from(new Uint8Array(await blob.arrayBuffer()).slice(0, 8));
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context');
      // On white, so that both a transparent and a white background read as blank.
      context.fillStyle = 'white';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240) continue;
        ink++;
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
      return { head, width: canvas.width, height: canvas.height, ink, left, right, top, bottom };
    }, file.url);

    expect(picture.head).toEqual(PNG_SIGNATURE);
    // The picture covers the pad at the device's pixels.
    expect(picture.width).toBe(Math.round(box.width * 2));
    expect(picture.height).toBe(Math.round(box.height * 2));
    // A line of several hundred CSS pixels at a width of at least 1.5 leaves thousands of inked pixels.
    expect(picture.ink).toBeGreaterThan(2000);
    // The ink spans the zigzag, from 20 % to 80 % across and 30 % to 70 % down, give or take the pen.
    const slack = 12;
    expect(Math.abs(picture.left - picture.width * 0.2)).toBeLessThan(slack);
    expect(Math.abs(picture.right - picture.width * 0.8)).toBeLessThan(slack);
    expect(Math.abs(picture.top - picture.height * 0.3)).toBeLessThan(slack);
    expect(Math.abs(picture.bottom - picture.height * 0.7)).toBeLessThan(slack);

    await section.screenshot({ path: 'test-results/showcase/signature.png' });
  });

  test('an empty or cleared pad submits nothing and stays open', async ({ page }) => {
    const section = page.getByTestId('show-signature');
    const canvas = section.locator('canvas[aria-label="Signature pad"]');
    const submit = section.getByRole('button', { name: 'SUBMIT' });

    await submit.click();
    await drawStroke(page, canvas);
    await section.getByRole('button', { name: 'CLEAR' }).click();
    await submit.click();
    // Give a wrongly handed back file time to arrive.
    await page.waitForTimeout(300);
    expect(await result(page)).toEqual({ submitted: [], closes: 0 });

    // The pad still works afterwards, and only this stroke is handed back.
    await drawStroke(page, canvas);
    await submit.click();
    await expect.poll(async () => (await result(page)).submitted.length).toBe(1);
    expect((await result(page)).closes).toBe(1);
  });
});
