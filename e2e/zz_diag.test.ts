/*
 * Logs what scrolls in a phone-sized page when the Shortcut button is clicked. A listener collects
 * scroll events on window, and a second pass adds the positions left afterwards. The result is
 * console output to read; the positions are not asserted.
 */
import { expect, test } from '@playwright/test';
import { joinDemoBrandAsInfluencer } from './shell_steps';
test.use({ viewport: { width: 390, height: 844 } });
test('diag', async ({ page }) => {
  await joinDemoBrandAsInfluencer(page);
  await page.evaluate(() => {
    (window as any).__log = [];
    // Scroll events on elements do not bubble, so only the capture phase lets a listener on the
    // document see them.
    document.addEventListener('scroll', (e) => {
      const t = e.target as any;
      // When the page itself scrolls the target is the document, which has no scrollTop, so its
      // scrolling element is measured instead.
      const el = t === document ? document.scrollingElement : t;
      (window as any).__log.push(`${el.tagName}.${el.className?.toString().slice(0,60)} top=${el.scrollTop} sh=${el.scrollHeight} ch=${el.clientHeight} ${new Error().stack?.split('\n').slice(1,4).join('|')}`);
    }, true);
  });
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.waitForTimeout(1200);
  const info = await page.evaluate(() => {
    const out: string[] = [...(window as any).__log];
    for (const el of document.querySelectorAll('*')) if ((el as HTMLElement).scrollTop !== 0) out.push(`nonzero ${el.tagName}.${el.className.toString().slice(0,60)} ${el.scrollTop} sh=${el.scrollHeight} ch=${el.clientHeight}`);
    out.push(`doc ${document.scrollingElement!.scrollTop} ${document.scrollingElement!.scrollHeight} vv=${visualViewport?.offsetTop} ${innerHeight}`);
    out.push(`active ${document.activeElement?.outerHTML.slice(0,200)}`);
    return out;
  });
  console.log(info.join('\n'));
  const top = (await page.getByRole('banner').boundingBox())!;
  console.log('bar y', top.y);
  expect(1).toBe(1);
});
