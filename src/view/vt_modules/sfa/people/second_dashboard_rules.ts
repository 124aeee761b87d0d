import type { DashboardChartModel } from '../../../../model/dashboard_chart_model';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import {
  getDoubleTrimmed,
  getTrimmedCurrencyValue,
} from '../../../../utils/essentials/formatters/number_texts';

/** Whether an item shows its values or its quantities. */
export function isValueMode(item: DashboardChartModel): boolean {
  return item.baseType === 'value' || (item.baseType === 'both' && item.isQty !== true);
}

/** The item's target, achievement and balance in its mode. */
export function itemFigures(item: DashboardChartModel): {
  target: number;
  achieved: number;
  balance: number;
} {
  return isValueMode(item)
    ? { target: item.target ?? 0, achieved: item.achievedTarget ?? 0, balance: item.variance }
    : { target: item.targetQty ?? 0, achieved: item.achievedTargetQty ?? 0, balance: item.varianceQty };
}

/** The gauge's top: the target, or 0.1 where there is none, so the dial has a scale. */
export function gaugeTarget(item: DashboardChartModel): number {
  const { target } = itemFigures(item);
  return target > 0 ? target : 0.1;
}

/** Short of the target: the balance box is tinted as an error, else as met. */
export function isShort(item: DashboardChartModel): boolean {
  const { target, achieved } = itemFigures(item);
  return achieved < target;
}

/** The achievement as a share of the gauge's top, as the dial's caption writes it (without "%"). */
export function achievedPercent(item: DashboardChartModel): string {
  return getDoubleTrimmed(String((itemFigures(item).achieved / gaugeTarget(item)) * 100));
}

const hasRupee = (item: DashboardChartModel) =>
  item.behaviour === 'salesTarget' || item.behaviour === 'employeeSalesTarget';

/** A sales item opens its breakup when tapped. */
export const hasBreakup = (item: DashboardChartModel): boolean => hasRupee(item);

/** A figure of a box: money with the rupee sign in value mode, a plain number in quantity mode. */
export function figureText(item: DashboardChartModel, value: number, nonNegative = false): string {
  if (isValueMode(item))
    return `${hasRupee(item) ? '₹' : ''} ${getTrimmedCurrencyValue(String(value), { nonNegative })}`;
  return getDoubleTrimmed(String(value), { nonNegative });
}

/** The value/quantity switch's parts: which labels show, and whether the separator does. */
export function switchParts(item: DashboardChartModel): {
  value: boolean;
  quantity: boolean;
  separator: boolean;
} {
  if (!hasRupee(item)) return { value: false, quantity: false, separator: false };
  const both = item.baseType === 'both';
  return {
    value: both || item.baseType === 'value',
    quantity: both || item.baseType === 'qty',
    separator: both,
  };
}

/** An item's chosen filter option: the last one marked selected. */
export function selectedFilterOf(options: readonly SelectionModel[]): SelectionModel | null {
  return options.findLast((option) => option.selected) ?? null;
}

/** Where a group's slider starts: its first item marked as the default position, else the first. */
export function defaultPosition(items: readonly DashboardChartModel[]): number {
  const index = items.findIndex((item) => item.isDefaultPosition);
  return index < 0 ? 0 : index;
}

/** The shortcut card: at most six menus, taller beyond three, and "More menus" beyond six. */
export function shortcutCard(menus: readonly Menu[]): {
  shown: readonly Menu[];
  height: number;
  more: boolean;
} {
  return { shown: menus.slice(0, 6), height: menus.length > 3 ? 300 : 155, more: menus.length > 6 };
}
