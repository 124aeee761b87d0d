import type { MinimumOrderConfig } from '../db_model/minimum_order_config';
import type { Product } from '../db_model/product';
import { getDoubleTrimmed, parseDecimal } from './essentials/formatters/number_texts';
import { typedDecimal, typedWhole } from './typed_number';

/** Product id to quantity for the matrix in view; no entry has quantity 0. */
export type MatrixQuantityMap = Readonly<Record<string, number>>;

/** The order quantity rule of a matrix cell: 0 for no minimum or maximum, 1 or less for no multiple. */
export interface MatrixQuantityRule {
  readonly min: number;
  readonly max: number;
  readonly multiple: number;
  readonly minText: string;
  readonly maxText: string;
  readonly multipleText: string;
}

function ruleNumber(text: string | null | undefined): number {
  return parseDecimal(text ?? '') ?? 0;
}

/** The rule of a product's order configuration; none without one. A missing bound counts as none. */
export function matrixQuantityRule(
  config: MinimumOrderConfig | undefined | null,
): MatrixQuantityRule | undefined {
  if (config === undefined || config === null) return undefined;
  return {
    min: ruleNumber(config.minQty),
    max: ruleNumber(config.maxQty),
    multiple: ruleNumber(config.multiplyOff),
    minText: config.minQty ?? '',
    maxText: config.maxQty ?? '',
    multipleText: config.multiplyOff,
  };
}

/** One piece of the rule's note; values are shown in body type, the fixed words smaller. */
export interface NotePiece {
  readonly text: string;
  readonly isValue: boolean;
}

/** The note under the quantity field, or none when the rule bounds nothing. */
export function matrixQuantityNote(rule: MatrixQuantityRule | undefined): NotePiece[] | undefined {
  if (rule === undefined || (rule.min <= 0 && rule.max <= 0 && rule.multiple <= 1)) return undefined;
  const pieces: NotePiece[] = [{ text: 'Note: ', isValue: false }];
  const word = (text: string) => pieces.push({ text, isValue: false });
  const value = (text: string) => pieces.push({ text, isValue: true });
  if (rule.min > 0) {
    word('Minimum ');
    value(rule.minText);
  }
  if (rule.min > 0 && rule.max > 0) word(', ');
  if (rule.max > 0) {
    word('Maximum ');
    value(`${rule.maxText} `);
  }
  if ((rule.min > 0 || rule.max > 0) && rule.multiple > 1) word(', ');
  if (rule.multiple > 1) {
    word('Multiples of ');
    value(`${rule.multipleText} `);
  }
  return pieces;
}

const trimmed = (value: number) => getDoubleTrimmed(String(value));

/** The message that refuses a typed quantity, or none when it may be set. 0 always passes. */
export function checkMatrixQuantity(text: string, rule: MatrixQuantityRule | undefined): string | undefined {
  const quantity = typedWhole(text);
  if (quantity === undefined) return 'Invalid input';
  if (rule === undefined) return undefined;
  if (rule.min !== 0 && quantity !== 0 && quantity < rule.min) return `Must be minimum ${trimmed(rule.min)}`;
  if (rule.max !== 0 && quantity > rule.max) return `Must be maximum ${trimmed(rule.max)}`;
  if (rule.multiple > 1 && quantity % rule.multiple !== 0)
    return `Must be multiples of ${trimmed(rule.multiple)}`;
  return undefined;
}

/** The step of the plus and minus buttons. */
export function matrixQuantityStep(rule: MatrixQuantityRule | undefined): number {
  return rule !== undefined && rule.multiple > 1 ? Math.trunc(rule.multiple) : 1;
}

/** What a plus or minus does to the field: its new text, a toast, or nothing. */
export type StepOutcome =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'none' };

function currentValue(text: string): number | undefined {
  return text === '' ? 0 : typedDecimal(text);
}

export function stepQuantityUp(text: string, rule: MatrixQuantityRule | undefined): StepOutcome {
  const current = currentValue(text);
  if (current === undefined) return { kind: 'toast', message: 'Invalid input' };
  const next = current + matrixQuantityStep(rule);
  if (rule === undefined || rule.max <= 0 || next <= rule.max)
    return { kind: 'text', text: String(Math.trunc(next)) };
  return { kind: 'toast', message: `Quantity must be maximum ${trimmed(rule.max)}` };
}

export function stepQuantityDown(text: string, rule: MatrixQuantityRule | undefined): StepOutcome {
  const current = currentValue(text);
  if (current === undefined) return { kind: 'toast', message: 'Invalid input' };
  if (current === 0) return { kind: 'none' };
  const next = current - matrixQuantityStep(rule);
  const belowMinimum = rule !== undefined && rule.min > 0 && next < rule.min;
  return { kind: 'text', text: belowMinimum || next < 0 ? '0' : String(next) };
}

/** The map with the given quantities put in and every 0 entry removed. */
export function withQuantities(map: MatrixQuantityMap, changes: MatrixQuantityMap): Record<string, number> {
  const next: Record<string, number> = { ...map, ...changes };
  for (const [id, quantity] of Object.entries(next)) if (quantity === 0) delete next[id];
  return next;
}

/** The map without the given products. */
export function withoutProducts(
  map: MatrixQuantityMap,
  productIds: readonly string[],
): Record<string, number> {
  const next: Record<string, number> = { ...map };
  for (const id of productIds) delete next[id];
  return next;
}

/** The map with every one of the products set to the quantity (0 removes them). */
export function withRowQuantity(
  map: MatrixQuantityMap,
  productIds: readonly string[],
  quantity: number,
): Record<string, number> {
  return withQuantities(map, Object.fromEntries(productIds.map((id) => [id, quantity])));
}

/** Units of the products found in the map; products without an entry count 0. */
export function unitsOf(map: MatrixQuantityMap, productIds: readonly (string | null | undefined)[]): number {
  return productIds.reduce<number>(
    (sum, id) => sum + (id !== undefined && id !== null ? (map[id] ?? 0) : 0),
    0,
  );
}

/** The unit rate of a product: the buy price for purchases, the sell price otherwise; none when it is no number. */
export function matrixRate(product: Product, transType: string): number | undefined {
  const price =
    transType === 'PO' || transType === 'P' || transType === 'PR'
      ? product.prodBuyPrice
      : product.prodSellPrice;
  return price === undefined || price === null ? undefined : parseDecimal(price);
}

/** Rate times quantity over the map's entries that are products of the row, unrounded. */
export function matrixRowValue(
  map: MatrixQuantityMap,
  products: readonly Product[],
  transType: string,
): number {
  let total = 0;
  for (const [id, quantity] of Object.entries(map)) {
    const product = products.find((each) => each.prodId === id);
    if (product === undefined) continue;
    const rate = matrixRate(product, transType);
    if (rate === undefined || Number.isNaN(rate)) continue;
    total += rate * quantity;
  }
  return total;
}
