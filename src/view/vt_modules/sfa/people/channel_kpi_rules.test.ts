import { describe, expect, it } from 'vitest';
import { figuresOf, POTENTIAL_FIGURES, SKU_FIGURES } from './channel_kpi_rules';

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
    expect(figuresOf(SKU_FIGURES, data)).toEqual(figures);
  });

  it('takes only the figures of its own card', () => {
    expect(figuresOf(POTENTIAL_FIGURES, { market_share: '4 %', total_unique_SKUs: '12' })).toEqual({
      market_share: '4 %',
    });
  });
});
