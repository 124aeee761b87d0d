import type { MinimumOrderConfig } from '../../../../db_model/minimum_order_config';
import type { Product } from '../../../../db_model/product';
import type { Text } from '../../../../db_model/row_value';
import type { VTDatabase } from '../../../../database/vt_database';
import { idsOf } from '../../../../database/sql_lists';
import { parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { plainNumberText } from './cart_rules';

/** Raised by a measure or limit whose text is no number; the step then ends as it stood. */
export class InvalidDoubleError extends Error {
  constructor(text: Text) {
    super(`Invalid double: ${String(text)}`);
    this.name = 'InvalidDoubleError';
  }
}

function decimal(text: Text): number {
  const value = text === undefined || text === null ? undefined : parseDecimal(text);
  if (value === undefined) throw new InvalidDoubleError(text);
  return value;
}

export const SKU_RULE_WARNING = 'warning: MOQ fails on alternate uom';
export const LIST_RULE_WARNING = 'warning: MOQ group fails on alternate uom';
export const MISSING_COUNT_MESSAGE = 'Physical Quantity must be updated for current stock';

/** The quantity of lines in the alternate unit: unit value times quantity, summed. */
export function getUomQty(lines: readonly Product[]): number {
  // The "unit_from_value" column is held in `prodUnitToValue`.
  return lines.reduce((sum, line) => sum + decimal(line.prodUnitToValue) * decimal(line.prodQty), 0);
}

/** The value of lines: buy price times quantity, summed. */
export function valueOf(lines: readonly Product[]): number {
  return lines.reduce((sum, line) => sum + decimal(line.prodBuyPrice) * decimal(line.prodQty), 0);
}

const byQuantity = (rule: MinimumOrderConfig): boolean => rule.uomBasedOn === 'Q';
const inPrimaryUnit = (rule: MinimumOrderConfig): boolean => rule.uomType === 'P';

/** The unit a rule is shown in, from a line it concerns. */
export function unitLabelOf(rule: MinimumOrderConfig, line: Product | undefined): string {
  return (inPrimaryUnit(rule) ? line?.prodUOM : line?.prodUomAlternateName) ?? '';
}

/** What a rule measures over its lines: a quantity (primary or alternate unit) or a value. */
export function measureOf(rule: MinimumOrderConfig, lines: readonly Product[]): number {
  if (!byQuantity(rule)) return valueOf(lines);
  if (!inPrimaryUnit(rule)) return getUomQty(lines);
  return lines.reduce((sum, line) => sum + decimal(line.prodQty), 0);
}

/** Whether the measure breaks the rule's limits; a maximum of 0 or less sets none. Both limits must read. */
export function breaksLimits(rule: MinimumOrderConfig, measure: number): boolean {
  const minimum = decimal(byQuantity(rule) ? rule.minQty : rule.minValue);
  const maximum = decimal(byQuantity(rule) ? rule.maxQty : rule.maxValue);
  return measure < minimum || (maximum > 0 && measure > maximum);
}

/** A rule that stopped the order, with what its dialog shows. */
export interface RuleFailure {
  /** The rule, its `products` the lines it was evaluated on. */
  readonly rule: MinimumOrderConfig;
  readonly unitLabel: string;
  /** The total reached, for group and category rules only. */
  readonly total?: string;
}

export type SizeStepResult =
  | { readonly kind: 'passed'; readonly warning?: string }
  | { readonly kind: 'failed'; readonly failure: RuleFailure }
  | { readonly kind: 'missingCount' };

export interface SizeRuleContext {
  readonly brandCode: string;
  /** The ordering channel: the user's own channel in the brand. */
  readonly channelId: string;
  /** The transaction's type id; empty or absent means no rule applies. */
  readonly transTypeId: Text;
  readonly isPhysicalStockTake: boolean;
}

/** The rules are read from the local database. */
type RuleReader = VTDatabase;

const hasTransTypeId = (id: Text): id is string => id !== undefined && id !== null && id !== '';

/** The SKU rules, line by line; in a physical stock take a line with stock but no count stops it first. */
export async function validateSkuWise(
  lines: readonly Product[],
  context: SizeRuleContext,
  reader: RuleReader,
): Promise<SizeStepResult> {
  try {
    for (const line of lines) {
      if (context.isPhysicalStockTake && isFilled(line.currentStock) && !isFilled(line.prodPhysicalStock))
        return { kind: 'missingCount' };
      // Without a transaction type no rule applies, but every line of a stock take is still checked for its count.
      if (!hasTransTypeId(context.transTypeId)) continue;
      const rules = await reader.getOrderConfigBySkuWise(
        context.brandCode,
        context.channelId,
        line.prodId ?? '',
        context.transTypeId,
      );
      for (const rule of rules) {
        const evaluated = { ...rule, products: [line] };
        if (breaksLimits(evaluated, measureOf(evaluated, [line])))
          return { kind: 'failed', failure: { rule: evaluated, unitLabel: unitLabelOf(rule, line) } };
      }
    }
  } catch (error) {
    console.log('validateSkuWise: ', error);
    return { kind: 'passed', warning: SKU_RULE_WARNING };
  }
  return { kind: 'passed' };
}

function isFilled(text: Text): boolean {
  return text !== undefined && text !== null && text !== '';
}

export type ListRuleKind = 'group' | 'category';

const idsOfLine = (line: Product, kind: ListRuleKind): string[] =>
  idsOf(kind === 'group' ? line.groupIds : line.categoryIds).filter((id) => id !== '');

/** The group or category rules over all lines: the lines of one group or category count together. */
export async function validateListWise(
  kind: ListRuleKind,
  lines: readonly Product[],
  context: SizeRuleContext,
  reader: RuleReader,
): Promise<SizeStepResult> {
  if (!hasTransTypeId(context.transTypeId)) return { kind: 'passed' };
  try {
    const ids = lines.flatMap((line) => idsOfLine(line, kind));
    const rules =
      kind === 'group'
        ? await reader.getOrderConfigByGroupWise(
            context.brandCode,
            context.channelId,
            ids,
            context.transTypeId,
          )
        : await reader.getOrderConfigByCategoryWise(
            context.brandCode,
            ids,
            context.channelId,
            context.transTypeId,
          );
    for (const rule of rules) {
      const products = lines.filter((line) => idsOfLine(line, kind).includes(rule.particularId ?? ''));
      const evaluated = { ...rule, products };
      const total = measureOf(evaluated, products);
      if (breaksLimits(evaluated, total)) {
        return {
          kind: 'failed',
          failure: {
            rule: evaluated,
            unitLabel: unitLabelOf(rule, products[0]),
            total: plainNumberText(total),
          },
        };
      }
    }
  } catch (error) {
    console.log('validateListWise: ', error);
    return { kind: 'passed', warning: LIST_RULE_WARNING };
  }
  return { kind: 'passed' };
}
