/** What a figure shows until the server has sent it. */
export const NO_FIGURE = '---';

export const SKU_FIGURES = ['total_unique_SKUs', 'average_lines_per_sale', 'average_sales_value'] as const;
export const POTENTIAL_FIGURES = [
  'market_share',
  'outstanding',
  'counter_size',
  'counter_potential',
] as const;

export type KpiFigure = (typeof SKU_FIGURES)[number] | (typeof POTENTIAL_FIGURES)[number];

export const FIGURE_LABELS: Readonly<Record<KpiFigure, string>> = {
  total_unique_SKUs: 'Total Unique SKUs',
  average_lines_per_sale: 'Average Lines Per Sale',
  average_sales_value: 'Average Sales Value',
  market_share: 'Market Share',
  outstanding: 'Outstanding',
  counter_size: 'Counter Size',
  counter_potential: 'Counter Potential',
};

/** The figures a reply's "data" gives, as the server sent them; a missing or non-text one stays "---". */
export function figuresOf<K extends KpiFigure>(
  keys: readonly K[],
  data: unknown,
): Partial<Record<K, string>> {
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const figures: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' || typeof value === 'number') figures[key] = String(value);
  }
  return figures;
}

/** The request body of each KPI: the channel, five rows from the first, and what the path needs besides. */
export function kpiBody(channelId: string, extra: Readonly<Record<string, string>>): Record<string, string> {
  return { chnl_id: channelId, ...extra, limit: '5', offset: '0' };
}

export const SALES_OF_SELLER = { txn_type: 'sales', user_type: 'seller' } as const;

/** The path of one sale's invoice under the brand's console address, the document number escaped. */
export function saleDetailPath(docNo: string): string {
  return `api_transactions_widget/sales_details_level_4_widget?widget_key=SALES_DETAILS_LEVEL_4&invoice_no=${encodeURIComponent(docNo)}`;
}
