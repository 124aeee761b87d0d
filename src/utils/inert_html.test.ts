// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withoutHandlerAttributes } from './inert_html';

describe('withoutHandlerAttributes', () => {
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
  ])('renames %s', (_, input, expected) => {
    expect(withoutHandlerAttributes(input)).toBe(expected);
  });

  it.each([
    ['words of the text', 'Turn it on = off, then on > on'],
    ['a value that looks like a handler', '<a title=" onclick=x()" href="on">on</a>'],
    ['a closing tag and a comment', '</p><!-- on --><p>one</p>'],
    ['a "<" that starts no tag', 'a < b and c <5 onion=1'],
  ])('leaves %s as it is', (_, input) => {
    expect(withoutHandlerAttributes(input)).toBe(input);
  });

  it('leaves nothing that the parser reads as a handler', () => {
    const html = `<div onclick=a()><img src=x onerror='b()'/><p title="on" ONLOAD = "c()">t</p></div>`;
    const parsed = new DOMParser().parseFromString(withoutHandlerAttributes(html), 'text/html');
    const names = [...parsed.body.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    expect(names.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(parsed.body.textContent).toBe('t');
  });
});
