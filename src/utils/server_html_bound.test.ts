import { describe, expect, it } from 'vitest';
import { boundServerHtml, SERVER_HTML_LIMIT } from './server_html_bound';

describe('boundServerHtml', () => {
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
    expect(html.length).toBeGreaterThan(SERVER_HTML_LIMIT - 30);
    expect(whole.startsWith(html)).toBe(true);
  });
});
