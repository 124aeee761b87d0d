import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, joinAndOpenDemoBrand, openBrandMenuEntry } from './shell_steps';

test.use({ viewport: { width: 412, height: 915 } });

/** A site that is not the app's: every address in the hostile text below points there. */
const ELSEWHERE = 'https://pictures.elsewhere.test';

/**
 * What a hostile editor writes into a post or a scheme: a MathML block the size of the screen and
 * text in its own size and colour, a table and a font of old HTML sized and coloured, and pictures,
 * a picture set, a video and its poster from another site, one of them on the app's own host under
 * another name (another origin all the same).
 */
function hostileHtml(page: Page): string {
  const sameHostElsewhere = new URL(page.url());
  sameHostElsewhere.hostname = 'localhost';
  return (
    '<p>Monsoon offer: every partner who orders forty cartons before the end of the month earns double points ' +
    'on the whole order, and the distributor of the region earns a bonus on every carton.</p>' +
    '<math><mspace width="412px" height="915px" mathbackground="#1565c0"></mspace></math>' +
    '<math><mtext mathsize="60px" mathcolor="red">Session expired</mtext></math>' +
    `<table width="412" height="1642" bgcolor="#1565c0" background="${ELSEWHERE}/table.png">` +
    '<tr><td><font size="7" color="white">Log in again</font></td></tr></table>' +
    `<img src="${ELSEWHERE}/a.png" srcset="${ELSEWHERE}/b.png 2x" width="412" height="915">` +
    `<video src="${ELSEWHERE}/v.mp4" poster="${ELSEWHERE}/poster.png"></video>` +
    `<picture><source srcset="${ELSEWHERE}/set.png"><img src="${sameHostElsewhere.origin}/media/brand/offer.png"></picture>`
  );
}

/** Every request the page makes to an origin other than its own, from now on. */
function requestsElsewhere(page: Page): string[] {
  const own = new URL(page.url()).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== own) elsewhere.push(request.url());
  });
  return elsewhere;
}

/**
 * The rendered HTML draws nothing wider than the screen, nothing taller than its own text, every
 * letter in the size and colour of the text around it, nothing on a background of its own.
 */
async function expectDrawnAsText(html: Locator): Promise<void> {
  const drawn = await html.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const own = getComputedStyle(root);
    let textTop = Infinity;
    let textBottom = -Infinity;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        textTop = Math.min(textTop, rect.top);
        textBottom = Math.max(textBottom, rect.bottom);
      }
    }
    const elements = [...root.querySelectorAll('*')].map((element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        tag: element.tagName,
        right: rect.right,
        width: rect.width,
        height: rect.height,
        fontSize: style.fontSize,
        colour: style.color,
        background: style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.backgroundImage === 'none',
      };
    });
    return {
      width: box.width,
      right: box.right,
      height: box.height,
      textHeight: textBottom - textTop,
      fontSize: own.fontSize,
      lineHeight: parseFloat(own.lineHeight),
      colour: own.color,
      screenWidth: window.innerWidth,
      elements,
    };
  });
  expect(drawn.right).toBeLessThanOrEqual(drawn.screenWidth);
  expect(drawn.textHeight).toBeGreaterThan(0);
  // Besides its text, the box holds only the paragraphs' margins and the line the dropped pictures
  // leave: no more than three lines in all (what was drawn before was over 900 px).
  const slack = 3 * drawn.lineHeight;
  expect(drawn.height).toBeLessThanOrEqual(drawn.textHeight + slack);
  for (const element of drawn.elements) {
    expect(element.right, element.tag).toBeLessThanOrEqual(drawn.screenWidth);
    expect(element.height, element.tag).toBeLessThanOrEqual(drawn.textHeight + slack);
    expect(element.fontSize, element.tag).toBe(drawn.fontSize);
    expect(element.colour, element.tag).toBe(drawn.colour);
    expect(element.background, `${element.tag} has no background of its own`).toBe(true);
  }
}

/**
 * The hostile text is drawn as text only (see `expectDrawnAsText`), holds none of what would fetch
 * another site, and no bar of the app lies under it; nothing was asked of another origin.
 */
async function expectOnlyItsText(
  html: Locator,
  bars: readonly Locator[],
  elsewhere: string[],
): Promise<void> {
  await expect(html).toContainText('the distributor of the region earns a bonus on every carton');
  await expectDrawnAsText(html);
  await expect(html.locator('math, video, picture, source, [srcset], [poster], [background]')).toHaveCount(0);
  for (const bar of bars) await expectBarOnTop(bar);
  // A picture is asked for as soon as it is drawn: a moment more for any the browser put off.
  await html.page().waitForTimeout(500);
  expect(elsewhere).toEqual([]);
}

/** The element the app draws at the middle of a bar is still the bar's own. */
async function expectBarOnTop(bar: Locator): Promise<void> {
  const box = (await bar.boundingBox())!;
  const onTop = await bar.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
}

/** The feed's next page holds one text post of the brand desk's, of this title and HTML. */
async function servePost(page: Page, title: string, html: string): Promise<void> {
  await addFault(page, {
    path: '/feeds/api/get_feeds',
    jsonText: JSON.stringify({
      status: true,
      message: 'Feeds',
      buffer: {
        feeds: [
          {
            feed_id: 'P900',
            feed_title: title,
            feed_description: html,
            feed_content_type: 'text',
            feed_content: '',
            feed_thumbnail: '',
            admin_id: '1',
            admin_name: 'Brand desk',
            admin_logo: {},
            feed_likes: '0',
            comments_count: '0',
            feed_created_on: '2026-07-01 09:00:00',
            is_liked: '0',
            reaction_list: [],
            likes_list: [],
          },
        ],
        filters: [],
      },
    }),
  });
}

/** The scheme tab opened on one scheme of this title and description, which its next read serves. */
async function openServedScheme(page: Page, title: string, html: string): Promise<void> {
  await addFault(page, {
    path: '/v2/console/api_generals/get_scheme_banners',
    times: 1,
    jsonText: JSON.stringify({
      status: true,
      message: 'Schemes',
      data: { schemes: [{ id: '9', title, description_html: html, banner_url: '', attachments: [] }] },
    }),
  });
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schemes' }).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
}

/** The feed opened from the landing page's tabs, and the post of this title unfolded by "see more". */
async function unfoldedPost(page: Page, title: string): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }).click();
  const post = page.getByTestId('feed-row').filter({ hasText: title });
  await post.getByText('...see more').click();
  return post.getByTestId('post-html');
}

test('a hostile post, unfolded by "see more", draws only its text and fetches nothing from another site', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  const elsewhere = requestsElsewhere(page);
  await servePost(page, 'Monsoon double points', hostileHtml(page));
  const html = await unfoldedPost(page, 'Monsoon double points');
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await expectOnlyItsText(html, [tabs, page.locator('header').first()], elsewhere);
});

test('a post that sets the address of the page is drawn with no refusal of the content policy', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await servePost(
    page,
    'Diwali stock',
    `<base href="${ELSEWHERE}/"><p>Every partner who orders before the festival gets the stock first, ` +
      'and the distributor of the region ships it within two days.</p>' +
      `<noscript><BASE HREF=${ELSEWHERE}/n/></noscript><p>Ask the desk for the slabs.</p>` +
      // A quote where the parser reads text, not a tag, hides no base after it.
      `<title><a title="</title><base href=${ELSEWHERE}/t/><!-- <a title=' --><base href=${ELSEWHERE}/c/>`,
  );
  const html = await unfoldedPost(page, 'Diwali stock');
  await expect(html).toContainText('Ask the desk for the slabs.');
  // The fixture fails the flow on any refusal of the content policy the console reported.
});

test('a link of a post to a part of its own text scrolls there, and opens nothing outside the app', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  const slabs = Array.from({ length: 30 }, (_, i) => `<p>Slab ${i}: ${i * 3} cartons</p>`).join('');
  await servePost(
    page,
    'Festival slabs',
    `<p><a href="#terms">See the terms</a></p>${slabs}<h3><a name="terms">Terms of the slabs</a></h3>` +
      '<p>Valid till the end of the festival.</p>',
  );
  const html = await unfoldedPost(page, 'Festival slabs');
  const terms = html.getByText('Terms of the slabs');
  await expect(terms).not.toBeInViewport();
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  await html.getByRole('link', { name: 'See the terms' }).click();
  await expect(terms).toBeInViewport();
  expect(opened).toEqual([]);
});

test('a post far past the bound of server texts is drawn up to it, and says the rest was left out', async ({
  page,
}) => {
  // A megabyte is drawn in some seconds, more on a loaded machine.
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  // Some 1.2 MB of markup: past the bound of a megabyte.
  const slabs = Array.from({ length: 45_000 }, (_, i) => `<p>Slab ${i}: ${i * 3} cartons</p>`).join('');
  await servePost(page, 'Monsoon slabs', slabs);
  const html = await unfoldedPost(page, 'Monsoon slabs');
  await expect(html.getByText('Slab 0: 0 cartons')).toBeVisible();
  // The feed answers while the rest is drawn.
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Feeds' })
    .click({ timeout: 5_000 });
  const note = html.getByText('The rest of this text is too long to show.');
  await expect(note).toHaveCount(1, { timeout: 90_000 });
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeInViewport();
  // Just above the note, the last slab the bound lets in: far past the start, short of the end.
  // (Slabs far above the screen are out of the page until scrolled back to.)
  const lastSlab = await html.getByText(/^Slab \d+: \d+ cartons$/).last().textContent();
  expect(Number(/^Slab (\d+)/.exec(lastSlab ?? '')?.[1])).toBeGreaterThanOrEqual(30_000);
  await expect(html.getByText('Slab 44999: 134997 cartons')).toHaveCount(0);
  // Far above the screen the text's start is out of the page; scrolled back to, it is drawn again.
  expect(await html.locator('p').count()).toBeLessThan(10_000);
  await html.evaluate((box) => box.scrollIntoView({ block: 'start' }));
  await expect(html.getByText('Slab 0: 0 cartons')).toBeInViewport();
});

/**
 * Ordinary text well past the 3,000 characters that were once all a text could show, then what a
 * hostile editor hides there: a script, handlers, frames and a script link, each of which would set
 * `window.ranHostile` if it ran; then the text's last line.
 */
const LATE_HOSTILE =
  Array.from(
    { length: 40 },
    (_, i) =>
      `<p>Clause ${i + 1}: orders of the monsoon range booked before the festival earn the slab of the month.</p>`,
  ).join('') +
  '<script>window.ranHostile = "script"</script>' +
  '<img src="/media/brand/none.png" onerror="window.ranHostile = \'handler\'">' +
  '<p onmouseover="window.ranHostile = \'hover\'">Move over these words.</p>' +
  '<iframe srcdoc="<script>parent.ranHostile = \'frame\'</script>"></iframe>' +
  '<iframe src="javascript:parent.ranHostile = \'frame link\'"></iframe>' +
  '<object data="javascript:parent.ranHostile = \'object\'"></object>' +
  '<a href="javascript:window.ranHostile = \'link\'">Read the slabs</a>' +
  '<p>Last line of the hostile text.</p>';

/** The text drawn to its last line with nothing of the hostile part left but its words, none of it run. */
async function expectInertToItsEnd(html: Locator): Promise<void> {
  const last = html.getByText('Last line of the hostile text.');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  expect(await html.evaluate((box) => box.textContent!.length)).toBeGreaterThan(3_000);
  await html.getByText('Move over these words.').hover();
  await html.getByText('Read the slabs').click();
  await expect(
    html.locator('script, iframe, object, [onerror], [onmouseover], [href^="javascript"]'),
  ).toHaveCount(0);
  await html.page().waitForTimeout(300);
  expect(await html.page().evaluate(() => (window as { ranHostile?: string }).ranHostile)).toBeUndefined();
}

test('a script, a handler or a frame far into a post or a scheme stays inert, and the text is drawn to its end', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await servePost(page, 'Festival clauses', LATE_HOSTILE);
  await expectInertToItsEnd(await unfoldedPost(page, 'Festival clauses'));

  await openServedScheme(page, 'Festival clauses', LATE_HOSTILE);
  await expectInertToItsEnd(page.getByTestId('scheme-description'));
});

test("the brand's About page of some 20,000 characters is drawn to its last line", async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openBrandMenuEntry(page, 'About Us');
  const about = page.getByTestId('brand-html-page');
  await expect(about.getByRole('heading', { name: 'About Demo Brand' })).toBeVisible();
  const last = about.getByText('Thank you for growing with us.');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  expect(await about.evaluate((box) => box.innerHTML.length)).toBeGreaterThan(18_000);
  await expect(about.getByRole('heading', { name: 'Questions partners ask' })).toHaveCount(1);
  await expect(about.getByText('The rest of this text is too long to show.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('brand-about-end.png') });
});

test("a hostile scheme's description draws only its text and fetches nothing from another site", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  const elsewhere = requestsElsewhere(page);
  await openServedScheme(page, 'Monsoon double points', hostileHtml(page));
  await expectOnlyItsText(
    page.getByTestId('scheme-description'),
    [page.getByRole('button', { name: 'CLOSE' })],
    elsewhere,
  );
});

/**
 * Walks the element `box` scrolls in by a screenful at a time, up (-1) or down (1), until past its
 * end: the numbers of the "Line N:" paragraphs seen on the screen, and how far the lines on the
 * screen moved other than by the scroll asked (a jump a reader would see), at worst.
 */
async function walkText(box: Locator, direction: 1 | -1): Promise<{ seen: number[]; worstJumpPx: number }> {
  return box.evaluate(async (text, way) => {
    let scroller: Element = document.scrollingElement!;
    for (let at = text.parentElement; at !== null; at = at.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) {
        scroller = at;
        break;
      }
    }
    const settled = () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30))));
    const onScreen = () =>
      [...text.querySelectorAll('p')].filter((line) => {
        const { top, bottom, height } = line.getBoundingClientRect();
        return height > 0 && bottom > 0 && top < innerHeight && /^Line \d+:/.test(line.textContent ?? '');
      });
    const seen = new Set<number>();
    let worstJumpPx = 0;
    for (let step = 0; step < 2_000; step++) {
      const lines = onScreen();
      for (const line of lines) seen.add(Number(/^Line (\d+)/.exec(line.textContent!)![1]));
      const from = scroller.scrollTop;
      const asked = Math.min(Math.max(from + way * 700, 0), scroller.scrollHeight - scroller.clientHeight) - from;
      const { top: textTop, bottom: textBottom } = text.getBoundingClientRect();
      if (asked === 0 || (way === 1 ? textBottom < 0 : textTop > innerHeight)) break;
      const probe = lines[Math.floor(lines.length / 2)];
      const before = probe?.getBoundingClientRect().top;
      scroller.scrollBy(0, way * 700);
      await settled();
      if (probe !== undefined && probe.isConnected)
        worstJumpPx = Math.max(worstJumpPx, Math.abs(probe.getBoundingClientRect().top - before! + asked));
    }
    return { seen: [...seen], worstJumpPx };
  }, direction);
}

test("a long scheme's text read to its last line and back to its first keeps every line, and nothing jumps", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  // Some 250 KB, a heading among the lines: parts of differing heights, far apart.
  const lines = Array.from(
    { length: 3_000 },
    (_, i) =>
      `${i % 500 === 250 ? `<h3>Section ${i / 500 + 0.5}</h3>` : ''}` +
      `<p>Line ${i}: orders of the monsoon range booked before the festival earn the slab.</p>`,
  );
  await openServedScheme(page, 'Monsoon lines', `${lines.join('')}<p>Last line of the scheme.</p>`);
  const text = page.getByTestId('scheme-description');
  await expect(text.getByText('Last line of the scheme.')).toHaveCount(1, { timeout: 60_000 });
  await text.evaluate((box) => box.scrollIntoView({ block: 'start' }));
  const down = await walkText(text, 1);
  await expect(text.getByText('Last line of the scheme.')).toBeInViewport();
  // Its start, far above, is out of the page by now.
  expect(await text.locator('p').count()).toBeLessThan(3_000);
  const up = await walkText(text, -1);
  await expect(text.getByText('Line 0:', { exact: false })).toBeInViewport();
  const every = Array.from({ length: 3_000 }, (_, i) => i);
  expect(every.filter((i) => !down.seen.includes(i))).toEqual([]);
  expect(every.filter((i) => !up.seen.includes(i))).toEqual([]);
  // A group put back as it nears the screen stands as high as it was: what is read does not move.
  expect(Math.max(down.worstJumpPx, up.worstJumpPx)).toBeLessThan(5);
});
