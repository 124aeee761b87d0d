import type { Page } from '@playwright/test';
import './harness_api';

/** Opens the test-only page and waits until `window.harness` is there. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/__harness/${query}`);
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
}
