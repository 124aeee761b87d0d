/*
 * Checks the display rules of a dashboard item and of the shortcut card as plain functions, with
 * no store or server. Items are built by the real JSON parser, so the cases cover how server
 * fields become a mode, figures and texts as well as the rules themselves. The expected texts fix
 * rounding, the rupee sign and digit grouping.
 */
import { describe, expect, it } from 'vitest';
import { dashboardChartModelFromJson } from '../../../../model/dashboard_chart_model';
import type { Menu } from '../../../../model/menu';
import {
  achievedPercent,
  defaultPosition,
  figureText,
  gaugeTarget,
  isShort,
  isValueMode,
  itemFigures,
  shortcutCard,
  switchParts,
} from './second_dashboard_rules';

/**
 * Fields in json come last and so may replace the default id and title. The behaviour decides
 * whether an item counts as a sales target, and with it the rupee sign and the switch.
 */
const item = (json: Record<string, unknown>, behaviour: 'salesTarget' | 'visitTarget' = 'salesTarget') =>
  dashboardChartModelFromJson({ id: 'I', title: 'Item', ...json }, behaviour);

describe('a second dashboard item', () => {
  it.each([
    [
      'value',
      { based_on: 'value', targetVal: '100' },
      true,
      { value: true, quantity: false, separator: false },
    ],
    [
      'both by value',
      { based_on: 'both', targetVal: '100', targetQty: '4' },
      true,
      { value: true, quantity: true, separator: true },
    ],
    [
      'both with no value target',
      { based_on: 'both', targetVal: '0', targetQty: '4' },
      false,
      { value: true, quantity: true, separator: true },
    ],
    [
      'quantity',
      { based_on: 'qty', targetQty: '4' },
      false,
      { value: false, quantity: true, separator: false },
    ],
    [
      'either',
      { based_on: 'qty_or_value', targetVal: '100', targetQty: '4' },
      false,
      { value: false, quantity: false, separator: false },
    ],
  ])('based on %s shows its mode and switch', (_name, json, valueMode, parts) => {
    // For an item based on both, only isQty can turn value mode off, so the case with value target
    // 0 also shows that the parser starts such an item on quantity.
    const row = item(json);
    expect([isValueMode(row), switchParts(row)]).toEqual([valueMode, parts]);
  });

  it('offers no switch outside the sales targets', () => {
    // Based on both would give both labels for a sales target; here the behaviour alone takes them
    // away.
    expect(switchParts(item({ based_on: 'both' }, 'visitTarget')).value).toBe(false);
  });

  it('scales a gauge without a target to 0.1 and reads the balance as met unless the achievement is negative', () => {
    const none = item({ based_on: 'value', targetVal: '0', achievedTargetVal: '0' });
    // The gauge's top becomes 0.1 but the comparison still uses the real target: 0 < 0 is false,
    // while -1 < 0 is true. The percentage uses the gauge's top, so 0.05 / 0.1 gives 50.
    expect([gaugeTarget(none), isShort(none)]).toEqual([0.1, false]);
    expect(isShort(item({ based_on: 'value', targetVal: '0', achievedTargetVal: '-1' }))).toBe(true);
    expect(achievedPercent(item({ based_on: 'value', targetVal: '0', achievedTargetVal: '0.05' }))).toBe(
      '50',
    );
  });

  it.each([
    ['45.678', '100', '45.68'],
    ['50', '100', '50'],
  ])('writes an achievement of %s of %s as %s per cent', (achieved, target, percent) => {
    // 45.678 of 100 is rounded to two decimals, while a whole 50 is written without any.
    expect(achievedPercent(item({ based_on: 'value', targetVal: target, achievedTargetVal: achieved }))).toBe(
      percent,
    );
  });

  it('writes sales values with the rupee sign and Indian grouping, and an excess as a positive balance', () => {
    // The achievement is 126250.5 - 125000 = 1250.5 above the target, and the balance is asked for
    // with nonNegative, so it reads without a minus sign.
    const row = item({ based_on: 'value', targetVal: '125000', achievedTargetVal: '126250.5' });
    const figures = itemFigures(row);
    expect(figureText(row, figures.target)).toBe('₹ 1,25,000');
    expect(figureText(row, 1250.5)).toBe('₹ 1,250.50');
    expect(figureText(row, figures.balance, true)).toBe('₹ 1,250.50');
    expect(isShort(row)).toBe(false);
    // Outside the sales targets the rupee sign goes but the space before the number stays;
    // quantity mode has neither.
    expect(figureText(item({ based_on: 'value' }, 'visitTarget'), 12)).toBe(' 12');
    expect(figureText(item({ based_on: 'qty', targetQty: '7' }), 7)).toBe('7');
  });

  it('starts a group at its first item marked as the default position', () => {
    const rows = (flags: (string | undefined)[]) =>
      flags.map((flag) => item(flag === undefined ? {} : { is_default_position: flag }));
    // With no item marked, the search finds nothing and the slider starts at 0. An item without
    // the field counts as marked, so place 1 wins over the later 'yes' at place 2.
    expect(defaultPosition(rows(['no', 'no']))).toBe(0);
    expect(defaultPosition(rows(['no', undefined, 'yes']))).toBe(1);
  });

  it.each([
    [7, 6, 300, true],
    [4, 4, 300, false],
    [3, 3, 155, false],
  ])('shows %i shortcut menus as %i tiles, %i high', (count, shown, height, more) => {
    // Bare ids are enough, as the card only counts and cuts the list. Four menus already need the
    // height of 300; three still fit in 155.
    const menus = Array.from({ length: count }, (_, i) => ({ id: String(i) }) as Menu);
    const card = shortcutCard(menus);
    expect([card.shown.length, card.height, card.more]).toEqual([shown, height, more]);
  });
});
