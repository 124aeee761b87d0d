// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { htmlSlices, sliceMarkup, SLICE_LENGTH } from './server_html_slices';

/**
 * A slice keeps its piece of the source apart from the tags opened again before it; sliceMarkup
 * gives the markup to draw, which is what the expected strings below hold.
 */
const slicesOf = (html: string, length: number) => [...htmlSlices(html, length)].map(sliceMarkup);

/**
 * Whether `texts`, in order, are `html` whole, save where a tag longer than `longest` stood: such a tag
 * (an attack: its attributes are never drawn) is left out of every slice.
 */
function wholeSaveLongTags(html: string, texts: readonly string[], longest: number): boolean {
  // A gap counts as one left-out tag only if it is longer than the limit, starts with "<" and ends
  // with ">" or with the text itself.
  const leftOut = (from: number, to: number) =>
    to - from > longest && html[from] === '<' && (to === html.length || html[to - 1] === '>');
  // Where in html the next slice must begin. Each match moves it past the slice, so a repeated or
  // reordered slice cannot pass by matching earlier text.
  let at = 0;
  for (const text of texts) {
    if (html.startsWith(text, at)) {
      at += text.length;
      continue;
    }
    // A shorter gap could not be a left-out tag, so the search starts beyond it. With "<p>a</p>",
    // a 52-character tag and "b</p>", at is 8, the limit 30, and the search from 39 finds "b</p>"
    // at 60.
    let next = html.indexOf(text, at + longest + 1);
    // The same text may also occur inside the long tag or further on, so occurrences are tried
    // until the gap before one qualifies.
    while (next >= 0 && !leftOut(at, next)) next = html.indexOf(text, next + 1);
    if (next < 0) return false;
    at = next + text.length;
  }
  // A long tag at the very end has no slice after it to reveal the gap, so the remainder is judged
  // here.
  return at === html.length || leftOut(at, html.length);
}

/** The text a parser reads out of `html`. */
const textOf = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent;

describe('htmlSlices', () => {
  // The number is a length to aim for, not a maximum: at 8, "<p>one</p>" stays whole with its 10
  // characters. Lists carry their count over, so one item after start="3" gives start="4", and a
  // reversed list goes from 9 to 8. A table of 53 characters stays whole at 20, while one of 81 is
  // split at 10.
  it.each([
    ['a text within one slice', '<p>Offer</p>', 40, ['<p>Offer</p>']],
    [
      'paragraphs, before each block',
      '<p>one</p><p>two</p><p>three</p>',
      8,
      ['<p>one</p>', '<p>two</p>', '<p>three</p>'],
    ],
    [
      'a container, opened again with its tag as written',
      '<div class="x"><p>one</p><p>two</p></div><p>three</p>',
      10,
      ['<div class="x"><p>one</p>', '<div class="x"><p>two</p></div>', '<p>three</p>'],
    ],
    [
      'an ordered list, numbered on from its last item',
      '<ol start="3"><li>one</li><li>two</li><li>three</li></ol>',
      10,
      ['<ol start="3"><li>one</li>', '<ol start="4"><li>two</li>', '<ol start="5"><li>three</li></ol>'],
    ],
    [
      'a reversed list, counted down',
      '<ol reversed start="9"><li>one</li><li>two</li></ol>',
      12,
      ['<ol reversed start="9"><li>one</li>', '<ol start="8" reversed><li>two</li></ol>'],
    ],
    [
      'items whose end tags the parser implies',
      '<ul><li>one<li>two<li>three</ul>',
      8,
      ['<ul><li>one', '<ul><li>two<li>three</ul>'],
    ],
    ['paragraphs the next one closes', '<p>a<p>b<p>c', 2, ['<p>a', '<p>b', '<p>c']],
    [
      'lines of one block, after their breaks',
      '<b>bold<br>line<br>line</b>',
      8,
      ['<b>bold<br>', '<b>line<br>', '<b>line</b>'],
    ],
    [
      'a paragraph far longer than a slice, between its words',
      `<p>${'word '.repeat(14)}</p>`,
      10,
      ['<p>word word word word word ', '<p>word word word word word word ', '<p>word word word </p>'],
    ],
    [
      'a word far longer than a slice, never in a letter or a character by its name',
      `<p>${'x'.repeat(28)}&amp;y\u{1F600}z</p>`,
      10,
      [`<p>${'x'.repeat(27)}`, `<p>x&amp;y\u{1F600}z</p>`],
    ],
    [
      'a table, whole while it is short',
      '<table><tr><td>a</td></tr><tr><td>b</td></tr></table><p>after</p>',
      20,
      ['<table><tr><td>a</td></tr><tr><td>b</td></tr></table>', '<p>after</p>'],
    ],
    [
      'a long table, before its rows',
      '<table><tr><td>aaaa</td></tr><tr><td>bbbb</td></tr><tr><td>cccc</td></tr></table>',
      10,
      [
        '<table><tr><td>aaaa</td></tr>',
        '<table><tr><td>bbbb</td></tr>',
        '<table><tr><td>cccc</td></tr></table>',
      ],
    ],
    [
      'an end tag in an attribute value, read as the value',
      '<p title="</div><p>">one</p><p>two</p>',
      10,
      ['<p title="</div><p>">one</p>', '<p>two</p>'],
    ],
    [
      'a text area, its markup read as text',
      '<p>a</p><textarea><p>not a block</p></textarea><p>b</p>',
      12,
      ['<p>a</p><textarea><p>not a block</p></textarea>', '<p>b</p>'],
    ],
    [
      'a tag too long to be anything but an attack, left out',
      `<p>a</p><p title="${'x'.repeat(40)}">b</p>`,
      10,
      ['<p>a</p>', 'b</p>'],
    ],
  ])('slices %s', (_, html, length, expected) => {
    expect(slicesOf(html, length)).toEqual(expected);
  });

  it('slices an empty text into none', () => {
    expect(slicesOf('', 10)).toEqual([]);
  });

  it('gives every character of the text to exactly one slice, in order, save a tag too long to be drawn', () => {
    const element = fc.oneof(
      fc.constantFrom(
        'p',
        'div',
        'ul',
        'ol',
        'li',
        'b',
        'table',
        'tr',
        'td',
        'h3',
        'blockquote',
        'br',
        'img',
      ),
    );
    // Start and end tags are drawn independently, so most of this markup is badly nested or
    // unclosed. The ">" in the title checks that a quoted one does not end the tag, and the free
    // strings may hold a stray "<" or quote.
    const part = fc.oneof(
      fc.string({ maxLength: 12 }),
      element.map((name) => `<${name}>`),
      element.map((name) => `</${name}>`),
      element.map((name) => `<${name} title="a > b">`),
    );
    // The longest tag built above, a blockquote with its title, has 26 characters, below three
    // times the smallest length (30). Only a stray "<" or quote in a free string can make a tag
    // long enough to be left out.
    fc.assert(
      fc.property(fc.array(part, { maxLength: 60 }), fc.integer({ min: 10, max: 40 }), (parts, length) => {
        const html = parts.join('');
        const slices = [...htmlSlices(html, length)];
        // Past three slices' length a tag is left out (random text before a tag can make one that long).
        expect(
          wholeSaveLongTags(
            html,
            slices.map((slice) => slice.text),
            3 * length,
          ),
        ).toBe(true);
      }),
    );
  });

  it('draws the text of well-formed markup whole, once and in order, nested however deep', () => {
    // Builds blocks nested up to the given depth: every container takes its children from one
    // level less, and tables hold words only.
    const block: fc.Memo<string> = fc.memo((depth) => {
      const words = fc.array(fc.constantFrom('stock', 'slab', 'carton', 'points'), {
        minLength: 1,
        maxLength: 4,
      });
      const text = words.map((list) => list.join(' '));
      // Ends the recursion with leaves that hold nothing but words.
      if (depth <= 1)
        return fc.oneof(
          text.map((t) => `<p>${t}</p>`),
          text.map((t) => `<b>${t}</b><br>`),
        );
      const children = fc
        .array(block(depth - 1), { minLength: 1, maxLength: 4 })
        .map((list) => list.join(''));
      return fc.oneof(
        children.map((inner) => `<div>${inner}</div>`),
        children.map((inner) => `<blockquote>${inner}</blockquote>`),
        fc
          .array(block(depth - 1), { minLength: 1, maxLength: 4 })
          .map((list) => `<ul>${list.map((inner) => `<li>${inner}</li>`).join('')}</ul>`),
        text.map((t) => `<table><tr><td>${t}</td><td>${t}</td></tr><tr><td>${t}</td></tr></table>`),
      );
    });
    fc.assert(
      fc.property(
        fc.array(block(4), { minLength: 1, maxLength: 5 }),
        fc.integer({ min: 20, max: 80 }),
        (blocks, length) => {
          const html = blocks.join('');
          // Each slice is parsed alone, so the parser closes what the slice leaves open, and tags
          // opened again add no text. A word lost, drawn twice or moved would make the joined text
          // differ.
          expect(slicesOf(html, length).map(textOf).join('')).toBe(textOf(html));
        },
      ),
    );
  });

  it('puts each word of a slice inside the elements open around it in the whole text', () => {
    const html = `<div><ul><li><b>${Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ')}</b></li></ul></div>`;
    const slices = slicesOf(html, 30);
    // More than two slices means at least one in the middle, which both opens elements again and
    // leaves them unclosed.
    expect(slices.length).toBeGreaterThan(2);
    for (const slice of slices) {
      const body = new DOMParser().parseFromString(slice, 'text/html').body;
      // If an element around the words were missing, the query would find nothing and the match
      // would fail on undefined. The pattern also demands whole words, so a cut inside "word"
      // fails.
      expect(body.querySelector('div > ul > li > b')?.textContent).toMatch(/^(word\d+ ?)+$/);
    }
  });

  it('slices a text of a megabyte into slices none much longer than a slice', () => {
    const html = `<div>${'<p>Stock up early: the allotment is shared by every dealer of the region.</p>'.repeat(14_000)}</div>`;
    const slices = [...htmlSlices(html)];
    // No tag here is overlong, so the pieces must join to exactly the source.
    expect(slices.map((slice) => slice.text).join('')).toBe(html);
    // Measured on the markup, so the container opened again counts towards the length too.
    expect(Math.max(...slices.map((slice) => sliceMarkup(slice).length))).toBeLessThan(2 * SLICE_LENGTH);
  });

  it('opens no more than a few dozen elements again, however deep the text nests', () => {
    // Past the 5000 unclosed tags, a slice that opened all of them again would carry 25000
    // characters of "<div>" before its own text.
    const html = `${'<div>'.repeat(5_000)}${'<p>deep</p>'.repeat(2_000)}`;
    const slices = [...htmlSlices(html)];
    expect(slices.map((slice) => slice.text).join('')).toBe(html);
    // reopened is measured in characters, so the limit is 32 tags of 5, or 160. The check above
    // shows that the cap costs none of the source text.
    expect(Math.max(...slices.map((slice) => slice.reopened.length))).toBeLessThanOrEqual(
      32 * '<div>'.length,
    );
  });
});
