import { Product } from '../../../../db_model/product';
import type { ForecastItem } from '../../../../model/catalog';

export const FORECAST_TEXTS = {
  emptyQuantity: 'Please enter a quantity',
  comma: 'Quantity cannot have a comma',
  negative: 'Quantity cannot be negative',
  notWhole: 'Please enter a whole number',
  fixQuantities: 'Please correct the quantities',
  noProducts: 'Please select a product',
  createTitle: 'Create Forecasting',
} as const;

/** What is wrong with a typed quantity: a whole number of zero or more, in digits only. */
export function quantityProblem(text: string): string | null {
  const typed = text.trim();
  if (typed === '') return FORECAST_TEXTS.emptyQuantity;
  if (typed.includes(',')) return FORECAST_TEXTS.comma;
  if (/^-/.test(typed)) return FORECAST_TEXTS.negative;
  if (!/^\d+$/.test(typed)) return FORECAST_TEXTS.notWhole;
  return null;
}

/** One line of a forecast being entered: the product and its quantity as typed. */
export interface DraftLine {
  readonly product: Product;
  readonly quantity: string;
}

export const draftLinesOf = (products: readonly Product[]): DraftLine[] =>
  products.map((product) => ({ product, quantity: product.prodQty ?? '' }));

/** The problem of each line, by product id; empty when every line can be sent. */
export function draftProblems(lines: readonly DraftLine[]): Map<string, string> {
  const problems = new Map<string, string>();
  for (const line of lines) {
    const problem = quantityProblem(line.quantity);
    if (problem !== null) problems.set(line.product.prodId ?? '', problem);
  }
  return problems;
}

/** The lines as the server takes them: id, quantity and price of each product. */
export function productListJson(lines: readonly DraftLine[]): string {
  return JSON.stringify(
    lines.map((line) => Product.toMapforForecast({ ...line.product, prodQty: line.quantity.trim() })),
  );
}

/** The lines a picked period already has, so that picking it edits them. */
export function periodProducts(item: ForecastItem | null, period: string): Product[] {
  return [...(item?.periods.find((p) => p.periodName === period)?.products ?? [])];
}
