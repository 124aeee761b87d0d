import { format } from 'date-fns';
import type { ReplyMap } from '../../../../handler/http_handler';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import { targetFromJson, type Target, type TargetItem } from '../../../../model/target';
import { MONTH_NAMES } from '../../../../utils/month_year_choice';
import { subPeriodLabel, type PeriodModel } from '../../../../widget/target_card_rules';

/** A target of a list, and the group the server put it in. */
export interface TargetRow {
  readonly current: boolean;
  readonly target: Target;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "current" targets, then the "previous" ones, of a list reply; a group the reply lacks has none. */
export function readTargetPage(reply: ReplyMap | null): PageRead<TargetRow> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const targets = isMap(answer.data) ? answer.data.targets : undefined;
      const group = (key: 'current' | 'previous') => {
        const list = isMap(targets) ? targets[key] : undefined;
        return (Array.isArray(list) ? list : []).map((json: unknown) => ({
          current: key === 'current',
          json,
        }));
      };
      return [...group('current'), ...group('previous')];
    },
    read: (row) => {
      const { current, json } = row as { current: boolean; json: unknown };
      return { current, target: targetFromJson(json) };
    },
  });
}

/** A target date as a list or page writes it; a text that is no date is shown as it came. */
export function targetDateText(
  text: string | null | undefined,
  pattern: 'dd-MMM-yyyy' | 'dd-MMMM-yyyy',
): string {
  const date = parseServerDateTime(text ?? '');
  return date ? format(date, pattern) : (text ?? '');
}

/** "01-Apr-2024 To 30-Jun-2024": a target's span in the lists and on the employee page. */
export function targetSpanText(target: Target, pattern: 'dd-MMM-yyyy' | 'dd-MMMM-yyyy'): string {
  return `${targetDateText(target.startDate, pattern)} To ${targetDateText(target.endDate, pattern)}`;
}

function rangeOf(entry: unknown): { text: string; from: Date | undefined; to: Date | undefined } {
  const text = typeof entry === 'string' ? entry : String(entry ?? '');
  const [fromText = '', toText = ''] = text.split('--');
  return {
    text,
    from: parseServerDateTime(fromText) ?? undefined,
    to: parseServerDateTime(toText) ?? undefined,
  };
}

/** One option per entry of the target's period list, labelled by its start and the period kind. */
export function periodOptions(target: Target): PeriodModel[] {
  return (target.dates ?? []).map((entry) => {
    const range = rangeOf(entry);
    return {
      period: range.from === undefined ? range.text : subPeriodLabel(range.from, target.period),
      fromToDate: range.text,
    };
  });
}

/** "April - June, 2024" for a monthly target; otherwise the start labelled as a period. */
function quarterLabel(from: Date, to: Date | undefined, periodKind: string | null | undefined): string {
  if (periodKind === 'M' && to !== undefined)
    return `${MONTH_NAMES[from.getMonth()]} - ${MONTH_NAMES[to.getMonth()]}, ${to.getFullYear()}`;
  return subPeriodLabel(from, periodKind === 'W' ? 'W' : '');
}

/** One option per entry of the target's quarter list. */
export function quarterOptions(target: Target): PeriodModel[] {
  return (target.quarters ?? []).map((entry) => {
    const range = rangeOf(entry);
    return {
      period: range.from === undefined ? range.text : quarterLabel(range.from, range.to, target.period),
      fromToDate: range.text,
    };
  });
}

/** The whole target span as a period of the achievement request. */
export function wholeSpan(target: Target): PeriodModel {
  return { period: '', fromToDate: `${target.startDate ?? ''}--${target.endDate ?? ''}` };
}

export function breakupTitle(catGrp: string | null | undefined): string {
  if (catGrp === 'G') return 'Groupwise Breakup';
  if (catGrp === 'C') return 'Categorywise Breakup';
  return 'Productwise Breakup';
}

/** The shortest text that reads back as the number, with ".0" after a whole one. */
export function plainNumber(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A breakup row's variance: never negative, short when the target was not reached. */
export interface RowVariance {
  readonly text: string;
  readonly short: boolean;
}

/** The three lines of a breakup row by value and by quantity. */
export interface BreakupRow {
  readonly value: { readonly target: string; readonly achieved: string; readonly variance: RowVariance };
  readonly quantity: { readonly target: string; readonly achieved: string; readonly variance: RowVariance };
}

const halfUp = (value: number) => Math.floor(value + 0.5);

export function breakupRow(line: TargetItem): BreakupRow {
  const gap = (target: number, achieved: number) => Math.max(target, achieved) - Math.min(target, achieved);
  return {
    value: {
      target: line.targetValue.toFixed(2),
      achieved: line.achievedValue.toFixed(2),
      variance: {
        text: gap(line.targetValue, line.achievedValue).toFixed(2),
        short: line.targetValue > line.achievedValue,
      },
    },
    quantity: {
      target: plainNumber(line.targetQty),
      achieved: plainNumber(line.achievedQty),
      variance: {
        text: String(halfUp(gap(line.targetQty, line.achievedQty))),
        short: line.targetQty > line.achievedQty,
      },
    },
  };
}
