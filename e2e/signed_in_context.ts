import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test as base } from './content_policy_fixture';

/** A demo account as the flows that only read share it: signed in and synced once per worker. */
export interface SharedAccount {
  readonly name: string;
  /** Signs in and syncs on a fresh page. */
  readonly signIn: (page: Page) => Promise<void>;
}

interface WorkerFixtures {
  signedInContexts: Map<string, BrowserContext>;
}

interface TestFixtures {
  /**
   * A page of the account's shared browser context. The first test of a worker signs in and syncs;
   * a later one opens the app again on the stored database and sign-in, as a user reopening it would.
   */
  signedInPage: (account: SharedAccount) => Promise<Page>;
}

/** Where a reopened app is back on the landing page it was left on. */
async function landingReady(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 45_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  signedInContexts: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
    async ({}, provide) => {
      const contexts = new Map<string, BrowserContext>();
      await provide(contexts);
      await Promise.all([...contexts.values()].map((context) => context.close()));
    },
    { scope: 'worker' },
  ],
  signedInPage: async ({ browser, baseURL, viewport, signedInContexts }, provide, testInfo) => {
    const opened: { account: string; page: Page }[] = [];
    await provide(async (account) => {
      const shared = signedInContexts.get(account.name);
      if (shared !== undefined) {
        const page = await shared.newPage();
        opened.push({ account: account.name, page });
        await landingReady(page);
        return page;
      }
      const context = await browser.newContext({ baseURL, viewport });
      const page = await context.newPage();
      opened.push({ account: account.name, page });
      signedInContexts.set(account.name, context);
      await account.signIn(page);
      return page;
    });
    // The database belongs to one tab at a time: the next test's page opens only once this one is closed.
    for (const { page } of opened) await page.close();
    // A failed test may leave the account anywhere: the next one signs in afresh.
    if (testInfo.status !== testInfo.expectedStatus) {
      for (const { account } of opened) {
        await signedInContexts.get(account)?.close();
        signedInContexts.delete(account);
      }
    }
  },
});
