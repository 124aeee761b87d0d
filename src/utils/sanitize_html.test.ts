// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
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
      '<img src="https://a.test/m.png" usemap="#m"><map name="m">' +
        '<area shape="rect" coords="0,0,9,9" href="https://a.test/" target="_top"></map>',
      '<img src="https://a.test/m.png" usemap="#m"><map name="m">' +
        '<area shape="rect" coords="0,0,9,9" href="https://a.test/" rel="noopener"></map>',
    ],
  ])('removes %s, the same on a repeated call', (_, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('keeps apart the same text resolved against different pages', () => {
    const html = '<a href="/offer">x</a>';
    expect(sanitizeHtml(html, 'https://one.test/page')).toBe(
      '<a href="https://one.test/offer" rel="noopener">x</a>',
    );
    expect(sanitizeHtml(html, 'https://two.test/page')).toBe(
      '<a href="https://two.test/offer" rel="noopener">x</a>',
    );
    expect(sanitizeHtml(html)).toBe('<a href="/offer" rel="noopener">x</a>');
  });

  it('still sanitises an input after many others have pushed it out', () => {
    const input = '<b onclick="x()">first</b>';
    expect(sanitizeHtml(input)).toBe('<b>first</b>');
    for (let i = 0; i < 600; i += 1) sanitizeHtml(`<i>${i}</i>`);
    expect(sanitizeHtml(input)).toBe('<b>first</b>');
  });
});
