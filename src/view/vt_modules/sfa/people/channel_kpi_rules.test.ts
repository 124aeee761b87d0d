/*
 * Checks how a reply is reduced to the figures of one card, and how a document number is put into
 * the invoice path. Both are pure functions, so tables of input and expected result are enough.
 */
import { describe, expect, it } from 'vitest';
import { figuresOf, POTENTIAL_FIGURES, saleDetailPath, SKU_FIGURES } from './channel_kpi_rules';

describe('the channel KPI figures', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'all sent',
      { total_unique_SKUs: '12', average_lines_per_sale: '3.5', average_sales_value: 1200 },
      { total_unique_SKUs: '12', average_lines_per_sale: '3.5', average_sales_value: '1200' },
    ],
    [
      'one missing, one not a text',
      { total_unique_SKUs: '12', average_lines_per_sale: { x: 1 } },
      { total_unique_SKUs: '12' },
    ],
    ['no map at all', ['12'], {}],
    ['null', null, {}],
  ])('%s', (_case, data, figures) => {
    // The number 1200 becomes the text "1200", while an object value leaves its key out; the "---"
    // is added later, when drawing.
    expect(figuresOf(SKU_FIGURES, data)).toEqual(figures);
  });

  it('takes only the figures of its own card', () => {
    expect(figuresOf(POTENTIAL_FIGURES, { market_share: '4 %', total_unique_SKUs: '12' })).toEqual({
      market_share: '4 %',
    });
  });
});

describe('the invoice of a last sale', () => {
  it.each([
    ['INV-1003', 'INV-1003'],
    ['INV 2026/118', 'INV%202026%2F118'],
    ['A&B=1?x', 'A%26B%3D1%3Fx'],
  ])('%s is asked as one query value', (docNo, sent) => {
    // Resolving against a base address lets the URL parser judge the escaping. Unescaped,
    // "A&B=1?x" would add a third parameter named B.
    const url = new URL(saleDetailPath(docNo), 'https://brand.example/v2/console/');
    expect(url.pathname).toBe('/v2/console/api_transactions_widget/sales_details_level_4_widget');
    expect([...url.searchParams.keys()]).toEqual(['widget_key', 'invoice_no']);
    expect(url.searchParams.get('invoice_no')).toBe(docNo);
    // Reading the parameter decodes it, and a "+" would also pass as a blank, so the raw text is
    // compared too.
    expect(url.search.endsWith(`invoice_no=${sent}`)).toBe(true);
  });
});
