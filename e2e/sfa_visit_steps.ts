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
