// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedNodes, sanitizeHtml } from './sanitize_html';
import { SERVER_HTML_LIMIT } from './server_html_bound';

describe('sanitizeHtml', () => {
  // No page is passed here, so addresses stay as written: "x.png" is resolved only to judge its
  // origin and comes out as it went in. The strings are exact down to attribute order. rel is not
  // an allowed attribute, yet it appears, because the hook adds it after the text's own attributes
  // were filtered.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener">x</a>'],
    [
      'a link target',
      '<a href="https://a.test/" target="_blank">x</a>',
      '<a href="https://a.test/" rel="noopener">x</a>',
    ],
    [
      'a style that paints over the app',
      '<div style="position:fixed;inset:0">Your session has expired</div>',
      '<div>Your session has expired</div>',
    ],
    ['a class and an id', '<p class="MuiButton-root" id="root">x</p>', '<p>x</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    [
      'a form with its controls',
      '<form action="https://evil.test/"><input name="otp"><textarea></textarea>' +
        '<select><option>a</option></select><button>VERIFY OTP</button></form><p>x</p>',
      'aVERIFY OTP<p>x</p>',
    ],
    [
      'an open dialog drawn over the text, keeping its words in their place',
      '<dialog open><p>Session expired, log in again at the <a href="https://evil.test/">link</a></p></dialog>',
      '<p>Session expired, log in again at the <a href="https://evil.test/" rel="noopener">link</a></p>',
    ],
    [
      'a drawing of its own size, with what it holds',
      '<svg width="400" height="900"><rect width="400" height="900"></rect><text>Log in</text>' +
        '<a href="https://evil.test/"><text>here</text></a></svg><p>x</p>',
      '<p>x</p>',
    ],
    [
      "an image map area's target, leaving the map and its link",
      '<img src="m.png" usemap="#m"><map name="m">' +
        '<area shape="rect" coords="0,0,9,9" href="https://a.test/" target="_top"></map>',
      '<img src="m.png" usemap="#user-content-m" alt=""><map name="user-content-m">' +
        '<area shape="rect" coords="0,0,9,9" href="https://a.test/" rel="noopener"></map>',
    ],
  ])('removes %s, the same on a repeated call, as markup and as the nodes drawn', (_, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
    // The first call fills the cache and this one reads it back under the same key, so a kept
    // entry that differed from the fresh output would fail here.
    expect(sanitizeHtml(input)).toBe(expected);
    // Nodes are cached under a key of their own ("n" before the page and text, "m" for markup), so
    // the first round sanitises again and the second is served from the cache.
    for (let call = 0; call < 2; call += 1) {
      const drawn = document.createElement('div');
      // Appending a fragment moves its children out and leaves it empty. The second round still
      // finds them only because a kept text is handed out as a deep clone.
      drawn.append(sanitizedNodes(input));
      expect(drawn.innerHTML).toBe(expected);
    }
  });

  it("keeps the nodes of a text drawn again in the page's own document, not in the one it was parsed in", () => {
    const input = '<p>Slab <b>2</b>: 40 cartons</p><script>alert(1)</script>';
    for (let call = 0; call < 2; call += 1) {
      const nodes = sanitizedNodes(input);
      // adoptNode moves the fragment into the page's document before it is cached, and a clone
      // keeps the owner of its source. This is checked before the append below, which would itself
      // adopt the nodes and hide a difference.
      expect(nodes.ownerDocument).toBe(document);
      const drawn = document.createElement('div');
      drawn.append(nodes);
      expect(drawn.innerHTML).toBe('<p>Slab <b>2</b>: 40 cartons</p>');
    }
  });

  it('draws a text made once as a kept one is drawn, with nothing unsafe', () => {
    const input =
      '<p>Slab <b>2</b>: 40 cartons</p><img src="x.png" onerror="alert(1)"><script>alert(1)</script>';
    const kept = document.createElement('div');
    kept.append(sanitizedNodes(input));
    const once = document.createElement('div');
    // A text made once neither reads nor fills the cache, so this is a second, independent
    // sanitising although the same input was kept just above.
    once.append(sanitizedNodes(input, undefined, 'once'));
    // The literal comes first: two outputs equal to each other could still both be wrong.
    expect(once.innerHTML).toBe('<p>Slab <b>2</b>: 40 cartons</p><img src="x.png" alt="">');
    expect(once.innerHTML).toBe(kept.innerHTML);
  });

  // What a hostile editor writes to paint over the screen or to make the app fetch another site.
  it.each([
    [
      'a MathML block the size of the screen',
      '<math><mspace width="412px" height="915px" mathbackground="#1565c0"></mspace></math><p>x</p>',
      '<p>x</p>',
    ],
    [
      'MathML text of its own size and colour',
      '<p><math><mtext mathsize="60px" mathcolor="red">Session expired</mtext></math></p>',
      '<p></p>',
    ],
    [
      "a table's size, colour and background picture",
      '<table width="412" height="1642" bgcolor="#1565c0" background="https://evil.test/b.png" border="9">' +
        '<tr><td bgcolor="red" width="900" nowrap>Log in again</td></tr></table>',
      '<table><tbody><tr><td>Log in again</td></tr></tbody></table>',
    ],
    [
      "a font's size and colour, keeping the words",
      '<font size="7" color="red" face="Impact">Session expired</font>',
      'Session expired',
    ],
    [
      'a picture of another site, with its other sizes',
      '<img src="https://evil.test/a.png" srcset="https://evil.test/b.png 2x" width="412" height="915">',
      '<img alt="">',
    ],
    [
      'a video and its poster, and a picture set',
      '<video src="https://evil.test/v.mp4" poster="https://evil.test/p.png"></video>' +
        '<picture><source srcset="https://evil.test/s.png"><img src="/p.png"></picture>',
      '<img src="https://brand.test/p.png" alt="">',
    ],
    [
      'frames, plugins and what would change the page',
      '<iframe src="https://evil.test/"></iframe><object data="https://evil.test/o"></object>' +
        '<embed src="https://evil.test/e"><audio src="https://evil.test/a.mp3"></audio>' +
        '<link rel="stylesheet" href="https://evil.test/s.css"><base href="https://evil.test/">' +
        '<meta http-equiv="refresh" content="0;url=https://evil.test/"><p>x</p>',
      '<p>x</p>',
    ],
    [
      'what would pass for the app itself, keeping the words',
      '<p data-testid="post-html" role="navigation" aria-label="Tabs">x</p><marquee>moving</marquee>',
      '<p>x</p>moving',
    ],
  ])('draws nothing of %s', (_, input, expected) => {
    expect(sanitizeHtml(input, 'https://brand.test/post')).toBe(expected);
  });

  it.each([
    ['in full', '<img src="https://evil.test/a.png">'],
    ['without its scheme', '<img src="//evil.test/a.png">'],
    [
      'as a path the browser reads as a host',
      '<img src="/\\evil.test/a.png"><img src="\\\\evil.test/b.png">',
    ],
  ])('drops a picture of another site written %s, also from a text of no known page', (_, input) => {
    // Without a page, the address is resolved against the reserved origin instead:
    // "//evil.test/a.png" still becomes another host's and is dropped. URL parsing reads a
    // backslash in a web address as a slash, so the last row names other hosts too.
    for (const base of ['https://brand.test/post', undefined]) {
      expect(sanitizeHtml(input, base)).toMatch(/^(<img alt="">)+$/);
    }
  });

  it("keeps the pictures of the text's own site, by path or in full", () => {
    expect(
      sanitizeHtml(
        '<img src="/a.png" alt="A"><img src="https://brand.test/b.png">',
        'https://brand.test/post',
      ),
    ).toBe('<img src="https://brand.test/a.png" alt="A"><img src="https://brand.test/b.png" alt="">');
  });

  it('keeps apart the same text resolved against different pages', () => {
    const html = '<a href="/offer">x</a>';
    // All calls in this test share one text, so only the page in the cache key tells them apart.
    // Without it the second page would be given the first one's link.
    expect(sanitizeHtml(html, 'https://one.test/page')).toBe(
      '<a href="https://one.test/offer" rel="noopener">x</a>',
    );
    expect(sanitizeHtml(html, 'https://two.test/page')).toBe(
      '<a href="https://two.test/offer" rel="noopener">x</a>',
    );
    expect(sanitizeHtml(html)).toBe('<a href="/offer" rel="noopener">x</a>');
  });

  it.each([
    [
      'no text alternative: an empty one, as a decoration',
      '<img src="/a.png">',
      '<img src="https://brand.test/a.png" alt="">',
    ],
    [
      'a title only: the title',
      '<img src="/a.png" title="Diwali slabs">',
      '<img src="https://brand.test/a.png" title="Diwali slabs" alt="Diwali slabs">',
    ],
    [
      'its own text alternative: kept',
      '<img src="/a.png" alt="Slab chart" title="Slabs">',
      '<img src="https://brand.test/a.png" alt="Slab chart" title="Slabs">',
    ],
    [
      'an empty one: kept',
      '<img src="/a.png" alt="" title="Slabs">',
      '<img src="https://brand.test/a.png" alt="" title="Slabs">',
    ],
  ])('gives a picture with %s', (_, input, expected) => {
    // The hook fills alt only where the attribute is absent, so an empty alt next to a title stays
    // empty. An added alt is written after the title.
    expect(sanitizeHtml(input, 'https://brand.test/post')).toBe(expected);
  });

  it('still sanitises an input after many others have pushed it out', () => {
    const input = '<b onclick="x()">first</b>';
    expect(sanitizeHtml(input)).toBe('<b>first</b>');
    // Each of these texts is a new key, and past CACHE_LIMIT (500) each insertion drops the oldest
    // one. After 600 the first text is gone, and the call below sanitises it anew.
    for (let i = 0; i < 600; i += 1) sanitizeHtml(`<i>${i}</i>`);
    expect(sanitizeHtml(input)).toBe('<b>first</b>');
  });
});

it('never parses more of a text than the bound of server texts', () => {
  // repeat drops the fraction of 52428.8, and 52428 paragraphs of 22 characters make 1153416, past
  // the bound of 1048576.
  const safe = sanitizeHtml('<p>Stock up early.</p>'.repeat(SERVER_HTML_LIMIT / 20));
  // The cut falls 12 characters into a paragraph, after "<p>Stock up ", and writing the markup out
  // closes that p, hence the four characters allowed over the bound.
  expect(safe.length).toBeLessThanOrEqual(SERVER_HTML_LIMIT + '</p>'.length);
  expect(safe.startsWith('<p>Stock up early.</p><p>Stock up early.</p>')).toBe(true);
});

describe('names in sanitised HTML', () => {
  it.each([
    ['a picture', '<img name="androidBridge" src="/a.png">'],
    ['an anchor', '<a name="androidBridge">x</a>'],
    ['an image map', '<map name="androidBridge"></map>'],
  ])('makes no global of the page from the name of %s', (_, html) => {
    const box = document.createElement('div');
    // A named element becomes a property of window only while it is in the document, so on a
    // detached box the check of window would pass whatever the markup held.
    document.body.append(box);
    try {
      box.innerHTML = sanitizeHtml(html);
      expect((window as unknown as Record<string, unknown>).androidBridge).toBeUndefined();
      // The window exposes the names of images but not those of maps, so the drawn elements are
      // searched for the bare name or id as well.
      expect(box.querySelector('[name="androidBridge"], #androidBridge')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so no named element is left for later tests.
      box.remove();
    }
  });

  it('keeps an image map working: the picture names the map by its new name', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(
      '<img src="m.png" usemap="#m"><map name="m"><area href="https://a.test/"></map>',
    );
    const map = box.querySelector('map')!;
    // Two separate steps add the prefix, the sanitiser's own setting to the map's name and the
    // hook to usemap, so the results are compared with each other: "#user-content-m" must point at
    // "user-content-m".
    expect(box.querySelector('img')!.getAttribute('usemap')).toBe(`#${map.getAttribute('name')}`);
  });
});
