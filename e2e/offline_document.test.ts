import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { goOffline, serviceWorkerInControl, signInToHome, standInUrl } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

/*
 * A PDF opened for the first time with the network off: the viewer's code and the PDF engine's
 * worker were never loaded online, so they can only come from the service worker's precache.
 * The brand's web page and its document are answered by the test itself (the way a page and a
 * file already on hand would be), so that nothing but the app's own files depends on the cache.
 */

async function insuranceDocument(): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const line of ['Cover for the season', 'Terms of the cover']) {
    pdf.addPage([300, 200]).drawText(line, { x: 20, y: 150, size: 14, font });
  }
  return Buffer.from(await pdf.save());
}

/** The brand web page on its route, opened through the router's history as its openers do. */
async function openBrandWebPage(page: Page, url: string, title: string): Promise<void> {
  await page.evaluate(
    (usr) => {
      const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      window.history.pushState({ usr, key: 'web-page', idx }, '', '/brand/web');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    { url, title },
  );
  await expect(page).toHaveURL(/\/brand\/web$/);
}

test('a PDF opens offline in the viewer after one visit online', async ({ page }) => {
  await signInToHome(page);
  await serviceWorkerInControl(page);
  const pageRequests: string[] = [];
  page.on('request', (request) => pageRequests.push(request.url()));
  const origin = standInUrl(page);
  const benefits = `${origin}/documents/benefits`;
  const documentUrl = `${origin}/documents/download_insurance_pdf`;
  const body = await insuranceDocument();
  await page.route(benefits, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<p>Your cover</p><a href="${documentUrl}">Insurance document</a>`,
    }),
  );
  await page.route(documentUrl, (route) => route.fulfill({ contentType: 'application/pdf', body }));

  await goOffline(page);
  const health = await page.evaluate(() =>
    fetch('/health').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(health).toBe('failed');

  await openBrandWebPage(page, benefits, 'Benefits');
  await expect(page.getByText('Your cover')).toBeVisible();
  await page.getByRole('link', { name: 'Insurance document' }).click();
  const pages = page.getByTestId('pdf-page');
  await expect(pages.first().locator('canvas')).toBeVisible({ timeout: 20_000 });
  await expect(pages).toHaveCount(2);
  expect(pageRequests.some((url) => /pdf\.worker[^/]*\.mjs$/.test(url))).toBe(true);
});
