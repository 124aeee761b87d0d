import type { Page } from '@playwright/test';

const DB_CODE = 'VT00040U1';
export const VISIT_KEY = `CapacitorStorage.check_in_${DB_CODE}`;

/** The open channel visit of the demo brand: the one the first sync restored, else one stored for the test. */
export async function openVisit(page: Page): Promise<void> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY);
  if (stored !== null) return;
  await page.evaluate((key) => {
    localStorage.setItem(
      key,
      JSON.stringify({
        id: 'V1',
        type_id: '5',
        geo_id: '12',
        beat_id: '1',
        channel_id: '12',
        channel_name: 'Child retailer',
        check_in_time: '2026-12-21 09:00:00',
      }),
    );
  }, VISIT_KEY);
  await page.reload();
}

/** A tile of a menu page by its menu key. */
export const tile = (page: Page, key: string) => page.locator(`[data-menu-key="${key}"]`);

/** A small JPEG drawn in the page, as the camera would hand it over. */
export async function cameraPicture(page: Page, name: string) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2196F3';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Feeds the camera the picture when the tap opens it. */
export async function takePhoto(page: Page, tap: () => Promise<void>, name: string) {
  const picture = await cameraPicture(page, name);
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(picture);
}
