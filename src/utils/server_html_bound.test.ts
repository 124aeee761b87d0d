/*
 * Checks how server markup is shortened before it is parsed: first the parts a page never draws
 * are dropped, then what remains is cut at a limit without splitting a character or a tag. The
 * first group gives small limits to reach each kind of cut by hand. The second tests the removal
 * alone, then its early stop, by comparing a partial result with the full one. Very large inputs
 * show that the work stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { boundServerHtml, SERVER_HTML_LIMIT, withoutUndrawn } from './server_html_bound';

describe('boundServerHtml', () => {
  // The character after the cut decides whether a reference is unfinished. In "<p>ab&amp;c" at 7,
  // "&a" is followed by "m", so the cut goes back to 5; in "<p>R&D team" at 6, "&D" is followed by
  // a space and stays.
  it.each([
    ['a text within the bound', '<p>Offer</p>', 12, { html: '<p>Offer</p>', cut: false }],
    ['a text of exactly the bound', '<p>Offer</p>', 12, { html: '<p>Offer</p>', cut: false }],
    ['a text past it, between tags', '<p>Offer</p><p>More</p>', 12, { html: '<p>Offer</p>', cut: true }],
    ['a text past it, in a word', '<p>Offer of the month</p>', 10, { html: '<p>Offer o', cut: true }],
    [
      'a tag the cut would leave unfinished',
      '<p>Offer</p><a href="/x">x</a>',
      20,
      { html: '<p>Offer</p>', cut: true },
    ],
    ['a letter of two code units', '<p>ab\u{1F600}c', 6, { html: '<p>ab', cut: true }],
    ['a character by its number', '<p>ab&#x1F600;c', 10, { html: '<p>ab', cut: true }],
    ['a character by its name', '<p>ab&amp;c', 7, { html: '<p>ab', cut: true }],
    ['a character by its name, cut after it', '<p>ab&amp;c', 10, { html: '<p>ab&amp;', cut: true }],
    ['a lone "&" before the cut', '<p>a & b', 5, { html: '<p>a ', cut: true }],
    ['an "&" ending a word', '<p>R&D team', 6, { html: '<p>R&D', cut: true }],
  ])('%s', (_, html, limit, expected) => {
    expect(boundServerHtml(html, limit)).toEqual(expected);
  });

  it('cuts a text of many megabytes at the bound of server texts', () => {
    const whole = '<p>Stock up early.</p>'.repeat(300_000);
    const { html, cut } = boundServerHtml(whole);
    expect(cut).toBe(true);
    expect(html.length).toBeLessThanOrEqual(SERVER_HTML_LIMIT);
    // The cut may move back to the start of an unfinished tag, a few characters here, so the
    // length is held to a range rather than to the exact bound.
    expect(html.length).toBeGreaterThan(SERVER_HTML_LIMIT - 30);
    expect(whole.startsWith(html)).toBe(true);
  });
});

describe('withoutUndrawn', () => {
  // A start counts only when whitespace, a slash or ">" follows its name, so "<header>" is kept.
  // The end tag is found in either case and runs to its ">", so "</head >" goes whole.
  it.each([
    ['a text with nothing undrawn', '<header><p>Offer</p></header>', '<header><p>Offer</p></header>'],
    [
      "a page's head",
      '<html><HEAD><title>T</title><style>p{}</style></head ><body><p>Offer</p>',
      '<html><body><p>Offer</p>',
    ],
    [
      'a script and a style sheet',
      '<p>a</p><script>x</script ><Style media="all">p{}</STYLE><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a comment', '<p>a<!-- <p>hidden</p> -->b</p>', '<p>ab</p>'],
    ['a script left open', '<p>a</p><script>x<p>b</p>', '<p>a</p>'],
    ['a comment left open', '<p>a</p><!-- <p>b</p>', '<p>a</p>'],
    [
      'a head left open, for the parser to close',
      '<head><title>T</title><p>a</p><style>p{}</style>',
      '<head><title>T</title><p>a</p>',
    ],
  ])('%s', (_, html, expected) => {
    expect(withoutUndrawn(html)).toBe(expected);
  });

  it("draws a page's body whole when only its head is past the bound", () => {
    // The style rule is 16 characters long, so this head is twice the bound by itself.
    const head = `<head><style>${'.offer{margin:0}'.repeat(SERVER_HTML_LIMIT / 8)}</style></head>`;
    const body = '<body><h1>Gold club</h1><p>Welcome to the Gold club</p></body>';
    expect(boundServerHtml(`<!doctype html><html>${head}${body}</html>`)).toEqual({
      html: `<!doctype html><html>${body}</html>`,
      cut: false,
    });
  });

  it.each([
    ['a text with nothing undrawn', '<header><p>Offer</p></header>'],
    ["a page's head", '<html><HEAD><title>T</title><style>p{}</style></head ><body><p>Offer</p>'],
    ['a script and a style sheet', '<p>a</p><script>x</script ><Style media="all">p{}</STYLE><p>b</p>'],
    ['a comment', '<p>a<!-- <p>hidden</p> -->b</p>'],
    ['a script left open', '<p>a</p><script>x<p>b</p>'],
    ['a head left open', '<head><title>T</title><p>a</p><style>p{}</style>'],
    ['a start of a script at every place', '<p>offer</p><script>x</script>'.repeat(3)],
  ])('keeps, of %s, the start of what it keeps whole, as long as asked or all of it', (_, html) => {
    const whole = withoutUndrawn(html);
    // Runs one past the full length, to cover asking for more than there is.
    for (let enough = 0; enough <= whole.length + 1; enough += 1) {
      const start = withoutUndrawn(html, enough);
      expect(whole.startsWith(start)).toBe(true);
      expect(start.length).toBeGreaterThanOrEqual(Math.min(enough, whole.length));
    }
  });

  it("reads only a long post's start when only its start is asked for", () => {
    const post = '<p>Dealers of the south region get an extra 4 %.</p><!-- slab -->'.repeat(20_000);
    const start = withoutUndrawn(post, 600);
    expect(start.length).toBeGreaterThanOrEqual(600);
    // Each repeat keeps 52 of its 65 characters, over a million in all, so a result this short
    // shows that the scan stopped early.
    expect(start.length).toBeLessThan(700);
    expect(boundServerHtml(post, 600)).toEqual(boundServerHtml(withoutUndrawn(post), 600));
  });

  it('reads a text of many heads never closed in one pass, and keeps them for the parser', () => {
    // After one failed search for "</head" the later heads are passed over without another;
    // searching the rest of the text for each would take time growing with the square of their
    // number. The script left open is dropped to the end.
    const hostile = `${'<head>'.repeat(200_000)}<p>end</p><script>x`;
    expect(withoutUndrawn(hostile)).toBe(`${'<head>'.repeat(200_000)}<p>end</p>`);
  });
});
