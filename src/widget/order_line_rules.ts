import type { MinimumOrderConfig } from '../db_model/minimum_order_config';
import type { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { Menu } from '../model/menu';
import { parseDecimal } from '../utils/essentials/formatters/number_texts';
import { typedWhole } from '../utils/typed_number';

/*
 * The rules the product tile and the cart tile share: which price a transaction type uses, which
 * types keep godown stock, the quantity step and limits, the checks of a typed quantity, unit
 * conversion and the texts of prices and order rules.
 */

/** What a product or cart tile hands to the order screen after a change of quantity, godown or discount. */
export interface CartUpdateModel {
  /** The godown the line draws on, or none. */
  readonly stock: Stock | undefined;
  /** The line, carrying its new quantity (and discount). */
  readonly product: Product;
}

/**
 * Writes fields of a line in place. The tiles are handed the order screen's own list entry and
 * write the line's quantity, stock and form fields into it, which the screen reads back.
 */
export function writeLine(line: Product, changes: Partial<Product>): void {
  Object.assign(line, changes);
}

const BUY_PRICE_TYPES = new Set(['P', 'PO', 'PR']);
const GODOWN_STOCK_TYPES = new Set(['S', 'SR', 'SO', 'PSM', 'RSRR']);

/** Purchases are priced at the buy price, every other type at the sell price. */
export const usesBuyPrice = (transType: string): boolean => BUY_PRICE_TYPES.has(transType);

/** The unit price text of a line for its transaction type. */
export function rateOf(product: Product, transType: string): Text {
  return usesBuyPrice(transType) ? product.prodBuyPrice : product.prodSellPrice;
}

/** The transaction types that book quantities against a godown's stock. */
export const keepsGodownStock = (transType: string): boolean => GODOWN_STOCK_TYPES.has(transType);

export const isStockUpdateMenu = (menu: Menu | undefined): boolean => menu?.key === 'stock_update';
export const isPhysicalStockTakeMenu = (menu: Menu | undefined): boolean =>
  menu?.key === 'physical_stock_take';

/** A whole number written in decimal (blanks around allowed), else nothing. */
export function wholeNumber(text: Text): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The multiple a product is ordered in: its rule's "multiply_off" when that is a whole number above
 * 0. A rule of 0, a negative one or one that is no whole number cannot serve as a multiple and is
 * treated as none, so that no step of 0 freezes the counter and no division by 0 happens.
 */
export function multipleOf(config: MinimumOrderConfig | undefined): number | undefined {
  if (config === undefined) return undefined;
  const multiple = wholeNumber(config.multiplyOff);
  return multiple !== undefined && multiple > 0 ? multiple : undefined;
}

/** The amount of one + or − press: the product's multiple, else 1. */
export const stepOf = (config: MinimumOrderConfig | undefined): number => multipleOf(config) ?? 1;

/** The transaction's maximum line quantity; "0", none, or a text that is no whole number sets none. */
export function maximumOf(transaction: Transactions | undefined): number | undefined {
  const maximum = wholeNumber(transaction?.trans_max_quantity);
  return maximum !== undefined && maximum > 0 ? maximum : undefined;
}

/** The block minimum of an order taken over from a parent order, when it is a whole number. */
export function blockMinimumOf(text: Text): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  return wholeNumber(text);
}

export const hasBlockMinimum = (text: Text): boolean =>
  text !== undefined && text !== null && text.trim() !== '';

/** "Maximum quantity is 10" when the counter already stands at or above the maximum; the step may carry past it. */
export function incrementRefusal(quantity: number, maximum: number | undefined): string | undefined {
  return maximum !== undefined && quantity >= maximum ? `Maximum quantity is ${maximum}` : undefined;
}

/** What the − press does: lower the quantity, refuse because of the block minimum, or take the line out. */
export type MinusOutcome = 'decrease' | 'blockMinimum' | 'remove';

export function minusOutcome(quantity: number, step: number, blockMinimumQty: Text): MinusOutcome {
  const blockMinimum = blockMinimumOf(blockMinimumQty);
  if (quantity > step && (!hasBlockMinimum(blockMinimumQty) || quantity > (blockMinimum ?? 0))) {
    return 'decrease';
  }
  return hasBlockMinimum(blockMinimumQty) ? 'blockMinimum' : 'remove';
}

/** The message of − at the block minimum, passed to the order screen. */
export const blockMinimumMessage = (prodCode: Text, blockMinimumQty: Text): string =>
  `${prodCode ?? ''}, Minimum quantity should be ${blockMinimumQty ?? ''}`;

/** The outcome of "SET" in a quantity dialog. */
export type TypedQuantityCheck =
  | { readonly kind: 'accepted'; readonly quantity: number }
  /** The dialog stays open; `message` is shown as a toast, `blur` takes the focus from the field first. */
  | { readonly kind: 'refused'; readonly message: string; readonly blur: boolean }
  /** The dialog stays open without a message. */
  | { readonly kind: 'ignored' };

export interface TypedQuantityRules {
  readonly blockMinimumQty: Text;
  readonly multipleOfConfig: MinimumOrderConfig | undefined;
  readonly maximum: number | undefined;
}

/** The checks of a typed quantity, in order: a whole number, not 0, the block minimum, the multiple, the maximum. */
export function checkTypedQuantity(text: string, rules: TypedQuantityRules): TypedQuantityCheck {
  const quantity = typedWhole(text);
  if (quantity === undefined) {
    return { kind: 'refused', message: 'Please enter quantity in numeric', blur: false };
  }
  // 0 is no quantity at all: SET does nothing, whatever minimum the line has.
  if (quantity === 0) return { kind: 'ignored' };
  const blockMinimum = blockMinimumOf(rules.blockMinimumQty);
  if (blockMinimum !== undefined && quantity < blockMinimum) {
    return { kind: 'refused', message: `Minimum quantity should be ${blockMinimum}`, blur: false };
  }
  const multiple = multipleOf(rules.multipleOfConfig);
  if (multiple !== undefined && quantity % multiple !== 0) {
    return { kind: 'refused', message: `Quantity must be in multiples of ${multiple}`, blur: true };
  }
  // Hyphens cannot be typed, but a pasted negative number is no quantity either.
  if (quantity < 0) return { kind: 'refused', message: 'Please enter quantity in numeric', blur: false };
  if (rules.maximum !== undefined && quantity > rules.maximum) {
    return { kind: 'refused', message: `Maximum quantity is ${rules.maximum}`, blur: true };
  }
  return { kind: 'accepted', quantity };
}

/**
 * The quantity converted to the other unit: to ÷ from × quantity in the alternate unit, from ÷ to ×
 * quantity otherwise; whole results without decimals, others with two; "Null" when a unit value is
 * missing or no number or the result is not finite.
 */
export function uomValueText(product: Product, useAlternateUom: boolean, quantity: number): string {
  const from = parseDecimal(product.prodUnitFromValue ?? '');
  const to = parseDecimal(product.prodUnitToValue ?? '');
  if (from === undefined || to === undefined) return 'Null';
  const value = useAlternateUom ? (to / from) * quantity : (from / to) * quantity;
  if (!Number.isFinite(value)) return 'Null';
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

export interface UnitTexts {
  /** The unit the counter counts in, shown above it. */
  readonly label: string;
  /** The converted quantity under the counter, such as "(24 PCS)". */
  readonly conversion: string;
}

/** The unit label and conversion line, shown only for a product with an alternate unit. */
export function unitTexts(
  product: Product,
  useAlternateUom: boolean,
  quantity: number,
): UnitTexts | undefined {
  const alternate = product.prodUomAlternateName ?? '';
  if (alternate === '') return undefined;
  const primary = product.prodUOM ?? '';
  return {
    label: useAlternateUom ? alternate : primary,
    conversion: `(${uomValueText(product, useAlternateUom, quantity)} ${useAlternateUom ? primary : alternate})`,
  };
}

/** A price text as a number; a missing or empty one counts as 0. */
export const priceValue = (text: Text): number =>
  parseDecimal(text === undefined || text === null ? '' : text) ?? 0;

/** A price above 0 as stored, else the given placeholder. */
export function shownPrice(text: Text, missing: string): string {
  return priceValue(text) > 0 ? (text as string) : missing;
}

/** The godown stocks in a product's "prod_stock"; none for an empty or unreadable text. */
export function stockListOf(product: Product): Stock[] {
  const text = product.prodStock;
  if (text === undefined || text === null || text.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((item) => item !== null && typeof item === 'object')
      .map((item) => Stock.map(item as Readonly<Record<string, unknown>>));
  } catch {
    return [];
  }
}

/**
 * The godowns a line of `transType` can draw on: none where the type keeps no godown stock, or
 * where the product lists none.
 */
export function godownListOf(product: Product, transType: string): Stock[] | undefined {
  return keepsGodownStock(transType) && (product.prodStock ?? '') !== '' ? stockListOf(product) : undefined;
}

/** The physical count after a step of `change`, or `whenEmpty` when nothing has been counted yet. */
export function physicalCount(current: Text, change: number, whenEmpty: string): string {
  if (current === undefined || current === null || current === '') return whenEmpty;
  return String((wholeNumber(current) ?? 0) + change);
}

/** The godown chosen for a line, from its "prod_godown"; none when it holds none. */
export function godownOf(product: Product): Stock | undefined {
  const text = product.prodGodown;
  if (text === undefined || text === null || text.trim() === '') return undefined;
  try {
    const item: unknown = JSON.parse(text);
    return item !== null && typeof item === 'object' && !Array.isArray(item)
      ? Stock.map(item as Readonly<Record<string, unknown>>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A copy of the stock with its figure raised (or, with a negative change, lowered). */
export function withStockChange(stock: Stock, change: number): Stock {
  return { ...stock, stock: String((wholeNumber(stock.stock) ?? 0) + change) };
}

/** The list with the entry of the stock's godown replaced by the stock. */
export function replaceStock(list: readonly Stock[], stock: Stock): Stock[] {
  return list.map((entry) => (entry.godownId === stock.godownId ? stock : entry));
}

/** The "prod_stock" text of a list of godown stocks. */
export const stocksText = (list: readonly Stock[]): string => JSON.stringify(list.map((s) => Stock.toMap(s)));

/** The order rule line of a cart line: "Min PCS 5, Max PCS 50", or by value. */
export function orderRuleLine(config: MinimumOrderConfig, product: Product): string {
  const byQuantity = config.uomBasedOn === 'Q';
  const unit = byQuantity
    ? ((config.uomType === 'P' ? product.prodUOM : product.prodUomAlternateName) ?? '')
    : 'value';
  const minimum = (byQuantity ? config.minQty : config.minValue) ?? '';
  const maximum = byQuantity ? config.maxQty : config.maxValue;
  const maximumPart = priceValue(maximum) > 0 ? `, Max ${unit} ${maximum ?? ''}` : '';
  return `Min ${unit} ${minimum}${maximumPart}`;
}

/** A number field takes whole numbers only, or decimals too; both read a change with `typedNumberChange`. */
export type NumberFieldKind = 'whole' | 'number';
