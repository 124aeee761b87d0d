// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inertHtml } from './inert_html';

describe('inertHtml', () => {
  // The expected texts pin the whole output: "x-" goes before the name, while letter case, quoting
  // and spacing stay as written. A browser gives no event meaning to `x-onerror` and no base
  // address meaning to `x-base`.
  it.each([
    ['a handler', '<img src="x" onerror="alert(1)">', '<img src="x" x-onerror="alert(1)">'],
    ['in capitals, unquoted', '<IMG SRC=x ONERROR=alert(1)>', '<IMG SRC=x x-ONERROR=alert(1)>'],
    ['after a slash', '<svg/onload=alert(1)>', '<svg/x-onload=alert(1)>'],
    [
      'several, one after a quoted value holding ">"',
      `<b title='a > b' onclick="x()" onmouseover=y()>b</b>`,
      `<b title='a > b' x-onclick="x()" x-onmouseover=y()>b</b>`,
    ],
    ['without a value', '<input autofocus onfocus>', '<input autofocus x-onfocus>'],
    [
      'a base address',
      '<base href="https://evil.test/"><p>x</p>',
      '<x-base href="https://evil.test/"><p>x</p>',
    ],
    ['a base in capitals, after a slash', '<BASE/HREF=//evil.test/>', '<x-BASE/HREF=//evil.test/>'],
    ['a base with a handler', '<base onload=x() href=/a>', '<x-base x-onload=x() href=/a>'],
  ])('renames %s', (_, input, expected) => {
    expect(inertHtml(input)).toBe(expected);
  });

  // Guards against renaming too much: "on" in text or inside a quoted value is no attribute name,
  // and `basefont` or `bases` only begin like a base.
  it.each([
    ['words of the text', 'Turn it on = off, then on > on'],
    ['a value that looks like a handler', '<a title=" onclick=x()" href="on">on</a>'],
    ['a closing tag and a comment', '</p><!-- on --><p>one</p>'],
    ['a "<" that starts no tag', 'a < b and c <5 onion=1'],
    ['other tags that begin like a base', '<basefont size=7><bases>x</bases></base>'],
  ])('leaves %s as it is', (_, input) => {
    expect(inertHtml(input)).toBe(input);
  });

  // In a title, a comment or an HTML style, a quote is plain text, so the closing mark after it
  // still counts and the tags that follow are real. Reading that quote as the start of an
  // attribute value would hide them. Inside an SVG the style holds markup, so there the quote does
  // open a value.
  it.each([
    ['a title', `<title><a title="</title><base href=//evil.test/><img src=x onerror=a()>`],
    ['a comment', `<!-- <a title=' --><base href=//evil.test/><img src=x onerror=a()>`],
    ['a text area', `<textarea><b title='</textarea><img src=x onerror=a()>`],
    ['a style', `<style><a title="</style><base href=//evil.test/>`],
    ['a script whose end is written in capitals', `<script><a title='</SCRIPT><img src=x onerror=a()>`],
    ['a bogus comment', `<!x <a title='><base href=//evil.test/>`],
    ['a drawing, whose style holds markup', `<svg><style><a title="</style>"><img src=x onerror=a()></svg>`],
  ])('leaves nothing for the parser to read as a handler or a base after a quote in %s', (_, html) => {
    // These rows judge the parsed document, not the exact text, since what matters is how an HTML
    // parser reads the result.
    const parsed = new DOMParser().parseFromString(inertHtml(html), 'text/html');
    // The parser lower-cases attribute names of HTML elements, so the "on" test below also catches
    // names written in capitals.
    const names = [...parsed.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    expect(names.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(parsed.querySelectorAll('base')).toHaveLength(0);
  });

  it('leaves nothing that the parser reads as a handler or a base address', () => {
    // Parsing through `DOMParser` has scripting off, so the content of `noscript` becomes elements
    // and its base tag counts too.
    const html =
      `<base href="https://evil.test/"><div onclick=a()><img src=x onerror='b()'/>` +
      `<p title="on" ONLOAD = "c()">t</p></div><noscript><Base href=//evil.test/></noscript>`;
    // An empty document made the same way gives the address to expect when no base element takes
    // effect.
    const plain = new DOMParser().parseFromString('', 'text/html');
    const parsed = new DOMParser().parseFromString(inertHtml(html), 'text/html');
    const names = [...parsed.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    expect(names.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(parsed.querySelectorAll('base')).toHaveLength(0);
    expect(parsed.baseURI).toBe(plain.baseURI);
    // The renamed tags must not spill into the visible text; only the paragraph's "t" remains.
    expect(parsed.body.textContent).toBe('t');
  });
});
