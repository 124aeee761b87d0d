import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect as baseExpect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { contentSecurityPolicy } from '../src/app_wide/content_policy';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';
import { copyBuiltClient } from './deployed_build';
import { joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';

// Two devices are signed in and synchronised before the flow starts.
test.setTimeout(240_000);
const expect = baseExpect.configure({ timeout: 15_000 });

const POLICY_TAG = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/i;

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

// The brand's host is a second origin of the flow's own stand-in, which no build could name: under the
// policy a release carries (its platform none of this machine's addresses), over https; under the
// stand-in build's own, on a loopback address over plain http.
for (const [name, scheme, releasePolicy] of [
  ['under the policy of a release, over https', 'https', contentSecurityPolicy({})],
  ['under the stand-in build’s policy, on a loopback address over http', 'http', undefined],
] as const) {
  test.describe(name, () => {
    let clientDir: string;
    let platform: TestPlatform;
    let policy: string;
    const contexts: BrowserContext[] = [];

    test.beforeAll(async () => {
      clientDir = copyBuiltClient();
      const page = join(clientDir, 'index.html');
      const html = readFileSync(page, 'utf8');
      const built = POLICY_TAG.exec(html)?.[2];
      if (built === undefined) throw new Error('The built page carries no policy');
      policy = releasePolicy ?? built;
      writeFileSync(page, html.replace(POLICY_TAG, `$1${policy}"`));
      platform = await startTestPlatform({ clientDir, brandOrigin: scheme });
    });

    test.afterAll(async () => {
      // Their live connections would hold the stand-in open.
      await Promise.all(contexts.map((context) => context.close()));
      await platform.close();
      rmSync(clientDir, { recursive: true, force: true });
    });

    /** A device of its own on this flow's stand-in; the https host has a certificate no authority signed. */
    async function device(browser: Browser): Promise<Page> {
      const context = await browser.newContext({
        baseURL: platform.baseUrl,
        ignoreHTTPSErrors: true,
        viewport: { width: 390, height: 844 },
      });
      contexts.push(context);
      return context.newPage();
    }

    test('a brand on a host of its own opens: its sync, its feed and its live chat go to its host', async ({
      browser,
    }) => {
      const brandHost = new URL(platform.brandUrl!).host;
      const [employee, partner] = await Promise.all([device(browser), device(browser)]);
      const sockets: string[] = [];
      employee.on('websocket', (socket) => sockets.push(socket.url()));
      const served = await employee.goto('/');
      expect(served!.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);

      await Promise.all([joinAndOpenDemoBrand(employee), joinAndOpenDemoBrandAsPartner(partner)]);
      // The brand's sync went to its own host, from the app's page of another origin, with its credentials.
      const syncs = await sentByThisDevice(employee, '/v2/console/api_generals/daily_sync_new');
      expect(syncs.length).toBeGreaterThan(0);
      for (const sync of syncs) {
        expect(sync.headers.host).toBe(brandHost);
        expect(sync.headers.origin).toBe(new URL(platform.baseUrl).origin);
        expect(sync.headers.brand).toBe('brand-token-VT00040-U1');
      }

      await tab(employee, 'Feeds').click();
      await expect(employee.locator('[data-testid="feed-row"][data-feed-id="P102"]')).toBeVisible();

      // A message of one device reaches the other over the brand host's live connection.
      await tab(employee, 'Chats').click();
      await tab(partner, 'Chats').click();
      await employee.getByTestId('chat-row').filter({ hasText: 'Sales team' }).click();
      await partner.getByTestId('chat-row').filter({ hasText: 'Sales team' }).click();
      const [chatA, chatB] = [employee.getByRole('dialog').last(), partner.getByRole('dialog').last()];
      await expect(chatA.getByRole('progressbar')).toHaveCount(0);
      await expect(chatB.getByRole('progressbar')).toHaveCount(0);
      await chatA.getByRole('textbox', { name: 'Message' }).fill('Reached the brand’s own host');
      await chatA.getByRole('button', { name: 'Send' }).click();
      await expect(
        chatB.getByTestId('chat-text').filter({ hasText: 'Reached the brand’s own host' }),
      ).toHaveCount(1);
      const socketScheme = scheme === 'https' ? 'wss' : 'ws';
      expect(sockets.map((address) => new URL(address).origin)).toContain(`${socketScheme}://${brandHost}`);
    });
  });
}
