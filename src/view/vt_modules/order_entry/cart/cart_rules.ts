import { TransactApi } from '../../../../controller/transact_api';
import type { BrandControl } from '../../../../db_model/brand_control';
import { Product } from '../../../../db_model/product';
import type { Text } from '../../../../db_model/row_value';
import { Stock } from '../../../../db_model/stock';
import { Tax } from '../../../../db_model/tax';
import { realText } from '../../../../model/field_reader';
import { parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { isBuyPriced } from '../screen/transaction_type_rules';

/*
 * Cart arithmetic: amounts are doubles and travel as text in two forms,
 * "plain" (the shortest text that reads back as the same double, "250.0")
 * and "two-decimal" (the exact stored value brought to the nearest hundredth,
 * a half going away from zero).
 */

/** The shortest text of a double, with ".0" after a whole number. */
export const plainNumberText = realText;

/** The double's exact value to the nearest hundredth; 2.675 (stored just below) gives "2.67". */
export function twoDecimalText(value: number): string {
  return value.toFixed(2);
}

/** A text read as a double; undefined for a text that is no number. */
export function numberOf(text: Text): number | undefined {
  if (text === undefined || text === null) return undefined;
  return parseDecimal(text);
}

/** An absent or empty text counts as "0"; any other text must read as a number. */
function numberOrZero(text: Text): number | undefined {
  return text === undefined || text === null || text === '' ? 0 : numberOf(text);
}

/** What the cart's prices depend on besides the line. */
export interface PricingContext {
  readonly transType: string;
  /** Empty when no order discount is applied. */
  readonly orderDiscountPercent: string;
}

/**
 * The combined discount percent: the order discount applies to the price the
 * product discount has already reduced. A text that is no number gives 0.
 */
export function afterDiscountPercentage(
  productDiscountPercentage: Text,
  orderDiscountPercent: string,
): number {
  const product = numberOrZero(productDiscountPercentage);
  let order = numberOrZero(orderDiscountPercent);
  if (product === undefined || order === undefined) {
    console.log('Error on getCalculatedPercentage(): ', productDiscountPercentage, orderDiscountPercent);
    return 0;
  }
  if (product > 0) order = ((100 - product) / 100) * order;
  return product + order;
}

/** An amount less a percentage, as two-decimal text; undefined when the amount is no number. */
export function discountedAmount(percentage: number, amount: Text): string | undefined {
  const value = numberOf(amount);
  if (value === undefined) return undefined;
  const cut = (value * percentage) / 100;
  return twoDecimalText(value - cut);
}

/** The price column a transaction type is charged at: the buy price for purchases, else the sell price. */
export function basePriceOf(product: Product, transType: string): Text {
  return isBuyPriced(transType) ? product.prodBuyPrice : product.prodSellPrice;
}

/**
 * The unit price a line is charged at: the base price less the combined
 * discount, or the base price text untouched when there is no discount.
 * Undefined when a discount applies to a price that is no number.
 */
export function processedPrice(product: Product, context: PricingContext): string | undefined {
  const discount = afterDiscountPercentage(product.productDiscountPercentage, context.orderDiscountPercent);
  const base = basePriceOf(product, context.transType);
  const baseText = base === undefined || base === null || base === '' ? '0' : base;
  return discount > 0 ? discountedAmount(discount, baseText) : baseText;
}

/** Which cart a tax line belongs to. */
export interface CartKey {
  readonly brandCode: string;
  readonly transType: string;
  /** The party's id, empty without a party. */
  readonly partyId: string;
}

export interface TaxContext extends CartKey {
  /** "IN", "OUT" or empty. */
  readonly taxType: string;
  /** "IS" or "OS". */
  readonly taxStateType: string;
}

export interface LineTaxes {
  readonly taxes: Tax[];
  /** The line total with the taxes, or without them when a rate could not be read. */
  readonly total: number;
  /** A rate could not be read: the taxes are those made before it. */
  readonly failed: boolean;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The tax lines of a line whose total before tax is `total`, from the
 * product's rates for the screen's tax direction and state relation.
 */
export function lineTaxes(product: Product, total: number, context: TaxContext): LineTaxes {
  const none: LineTaxes = { taxes: [], total, failed: false };
  const text = product.prodTax;
  if (text === undefined || text === null || text === '') return none;
  const taxes: Tax[] = [];
  try {
    const rates: unknown = JSON.parse(text);
    if (!isMap(rates) || !Object.hasOwn(rates, context.taxType)) return none;
    const byState = rates[context.taxType];
    const list =
      isMap(byState) && Object.hasOwn(byState, context.taxStateType) ? byState[context.taxStateType] : null;
    let sum = 0;
    for (const rate of new TransactApi().fetchTaxList(list)) {
      const percent = numberOf(rate.taxPercent);
      if (percent === undefined) throw new Error(`tax percent ${String(rate.taxPercent)} is no number`);
      const amount = (percent * total) / 100;
      sum += amount;
      taxes.push(
        Tax.create({
          brandCode: context.brandCode,
          transType: context.transType,
          partyId: context.partyId,
          prodId: product.prodId,
          taxId: rate.taxId,
          taxTypeId: rate.taxTypeId,
          taxApplyOn: rate.taxApplyOn,
          taxName: rate.taxName,
          taxPercent: rate.taxPercent,
          taxValue: plainNumberText(amount),
        }),
      );
    }
    return { taxes, total: total + sum, failed: false };
  } catch (error) {
    console.log('error on tax lines: ', error);
    return { taxes, total, failed: true };
  }
}

/** The tax lines a cart line carries in its text, as rows of its cart. */
export function carriedTaxes(line: Product, cart: CartKey): Tax[] {
  const text = line.prodCalculatedTax;
  if (!hasText(text)) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isMap).map((entry) => ({
      ...Tax.map(entry),
      brandCode: cart.brandCode,
      transType: cart.transType,
      partyId: cart.partyId,
      prodId: line.prodId,
    }));
  } catch (error) {
    console.log('error on carried taxes: ', error);
    return [];
  }
}

/** The JSON text of a line's tax lines, or empty when it has none. */
export function calculatedTaxText(taxes: readonly Tax[]): string {
  return taxes.length === 0 ? '' : JSON.stringify(taxes.map((tax) => Tax.toJson(tax)));
}

export interface LineContext extends TaxContext, PricingContext {
  readonly isOpportunityOrder: boolean;
  /** The opening menu's key in a physical stock take, else empty. */
  readonly menuKey: string;
}

export interface NewLine {
  readonly line: Product;
  readonly taxes: Tax[];
}

function hasText(value: Text): value is string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A line for a product put into the cart. `alreadyInCart` is true when the
 * product has a line there already: the further line is then always charged
 * the processed price (0 when that is no number) and taxed even when the price
 * includes tax. Undefined when a first line's unit price or the quantity is no
 * number: such a line is not added.
 */
export function newCartLine(
  product: Product,
  quantity: string | undefined,
  context: LineContext,
  { alreadyInCart, selectedStock }: { alreadyInCart: boolean; selectedStock?: Stock },
): NewLine | undefined {
  const quantityText = quantity ?? '1';
  const q = numberOf(quantityText);
  if (q === undefined) return undefined;
  let unit: number | undefined;
  if (!alreadyInCart && context.isOpportunityOrder) unit = numberOrZero(product.quotedPrice);
  else unit = numberOf(processedPrice(product, context));
  if (unit === undefined) {
    if (!alreadyInCart) return undefined;
    console.log('No prise Error: ', basePriceOf(product, context.transType));
    unit = 0;
  }
  const beforeTax = q * unit;
  const taxed =
    alreadyInCart || product.isTaxInclusive !== true
      ? lineTaxes(product, beforeTax, context)
      : { taxes: [], total: beforeTax, failed: false };
  const opportunityPrice = hasText(product.quotedPrice) ? product.quotedPrice : '0';
  const line = Product.copyWith(product, product, {
    transType: context.transType,
    partyId: context.partyId,
    quantity: context.transType === 'PSM' ? (product.prodPhysicalStock ?? '') : quantityText,
    total: plainNumberText(taxed.total),
    calculatedTax: calculatedTaxText(taxed.taxes),
    selectedGodown: selectedStock !== undefined && hasText(product.prodStock) ? selectedStock : undefined,
    physicalStock: product.prodPhysicalStock ?? '',
    buy_price: !alreadyInCart && context.isOpportunityOrder ? opportunityPrice : (product.prodBuyPrice ?? ''),
    menu: context.menuKey,
    currentStock: product.currentStock ?? '',
    sell_price: product.prodSellPrice ?? '',
    prodMrp: product.prodMrp ?? '',
    prodUOM: product.prodUOM ?? '',
  });
  return { line, taxes: taxed.taxes };
}

/**
 * A line re-priced for a new whole quantity: processed price times quantity,
 * taxes rewritten, the combined discount recorded, the address split cleared.
 * Undefined when the price is no number: the cart is then left as it was.
 */
export function repricedLine(
  line: Product,
  quantity: number,
  context: LineContext,
  godown: { readonly stock: Stock | undefined; readonly keep: boolean },
): NewLine | undefined {
  const unit = numberOf(processedPrice(line, context));
  if (unit === undefined || !Number.isInteger(quantity)) return undefined;
  const taxed = lineTaxes(line, quantity * unit, context);
  const discount = afterDiscountPercentage(line.productDiscountPercentage, context.orderDiscountPercent);
  const total = plainNumberText(taxed.total);
  const repriced = Product.copyWith(line, line, {
    transType: context.transType,
    partyId: context.partyId,
    quantity: String(quantity),
    total,
    discountPercentage: plainNumberText(discount),
    discountAmount: discount > 0 ? discountedAmount(discount, total) : '0',
    calculatedTax: calculatedTaxText(taxed.taxes),
    physicalStock: line.prodPhysicalStock ?? '',
    clearAddress: true,
    menu: line.menu,
    currentStock: line.currentStock ?? '',
  });
  if (!godown.keep)
    repriced.prodGodown = godown.stock === undefined ? undefined : JSON.stringify(Stock.toMap(godown.stock));
  return { line: repriced, taxes: taxed.taxes };
}

/** Whether the line carries a split of its quantity over several delivery addresses. */
export function hasAddressSplit(line: Product): boolean {
  const text = line.prodQtyWithMultipleAddress;
  if (!hasText(text)) return false;
  try {
    const split: unknown = JSON.parse(text);
    return Array.isArray(split) && split.length > 0;
  } catch {
    return false;
  }
}

/** The lines as the order discount leaves them (in memory only): each line's combined discount and its amount. */
export function withOrderDiscount(lines: readonly Product[], orderDiscountPercent: string): Product[] {
  return lines.map((line) => {
    const discount = afterDiscountPercentage(line.productDiscountPercentage, orderDiscountPercent);
    const total = numberOf(line.prodTotalPrice) ?? 0;
    return {
      ...line,
      totalDiscountPercentage: plainNumberText(discount),
      totalDiscountAmount: twoDecimalText(total - (total * discount) / 100),
    };
  });
}

/** The order discount's amount: grand total × percent ÷ 100; 0 without a discount. */
export function percentageAmount(grandTotal: string, orderDiscountPercent: string): number {
  const total = numberOf(grandTotal) ?? 0;
  const percent = numberOrZero(orderDiscountPercent.trim()) ?? 0;
  return (total * percent) / 100;
}

/** The grand total less the order discount, as plain number text. */
export function discountedGrandTotal(grandTotal: string, orderDiscountPercent: string): string {
  const total = numberOf(grandTotal) ?? 0;
  return plainNumberText(total - percentageAmount(grandTotal, orderDiscountPercent));
}

/** The transaction's cash-discount limit as text; an empty limit counts as "100". */
export function discountLimitText(limit: Text): string {
  return hasText(limit) ? limit : '100';
}

/** The discount field's error while typing: shown for more than two characters above the limit. */
export function discountFieldError(text: string, limit: Text): string | undefined {
  const value = numberOf(text);
  const max = numberOf(discountLimitText(limit)) ?? 100;
  return text.length > 2 && value !== undefined && value > max ? 'Invalid Percent' : undefined;
}

/** What "APPLY" closes the discount dialog with: the percent when it is within the limit, else "Invalid". */
export function discountDialogResult(text: string, limit: Text): string {
  const value = numberOf(text);
  const max = numberOf(discountLimitText(limit)) ?? 100;
  return text !== '' && value !== undefined && value <= max ? text : 'Invalid';
}

/** Whether the brand's show-price rule lets a product be offered: only with a price above 0 when it is on. */
export function passesShowPriceRule(
  product: Product,
  transType: string,
  brandControl: BrandControl | undefined,
): boolean {
  if (brandControl?.show_price_applicable_product !== true) return true;
  const price = numberOrZero(basePriceOf(product, transType)) ?? 0;
  return price > 0;
}
