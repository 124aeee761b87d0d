/*
 * Runs each named case of the shared driver conformance list as its own browser test: only the
 * name crosses into the page, where the harness runs it.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { sqlDriverConformance } from '../src/platform/sqlite/sql_driver_conformance';
import { openHarness } from './harness/open_harness';

test.describe('WasmSqlDriver in Chromium on the OPFS pool', () => {
  for (const { name } of sqlDriverConformance) {
    test(name, async ({ page }) => {
      await openHarness(page);
      const results = await page.evaluate((only) => window.harness.conformance(only), name);
      expect(results).toEqual([{ name, ok: true }]);
    });
  }
});
