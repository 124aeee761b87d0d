import { format } from 'date-fns';

/*
 * The expense lines of the day: what a line holds, when it may be added, and its draft on the
 * device. The lines are kept per brand until the user removes them, so that nothing typed is lost
 * when the screen closes or the app stops; nothing is sent or queued from here.
 */

/** The heads a line is booked under, in the order offered. */
export const EXPENSE_HEADS = [
  'On Duty',
  'Other Duty',
  'Out Station',
  'Asset installation',
  'Other Expenses',
] as const;

/** At most this many bill photographs per line. */
export const MAX_EXPENSE_PHOTOS = 5;

/** One expense line; the photographs are ids of the file store, in the order taken. */
export interface ExpensesModel {
  /** The date as shown, "dd-MMM-yyyy". */
  readonly date: string;
  readonly head: string;
  /** The amount as typed. */
  readonly amount: string;
  readonly remark: string;
  readonly images: readonly string[];
}

/** The one date format of the expense lines. */
export const expenseDateText = (day: Date): string => format(day, 'dd-MMM-yyyy');

/** A line may be added once date, head, amount and remark are not empty (blanks count) and a photograph is there. */
export function canAddLine(line: ExpensesModel): boolean {
  return (
    line.date !== '' && line.head !== '' && line.amount !== '' && line.remark !== '' && line.images.length > 0
  );
}

/** The preference that holds a brand's draft lines. */
export const expenseDraftKey = (dbCode: string): string => `expense_lines_${dbCode}`;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored lines; what cannot be read as lines is left out, not guessed. */
export function readExpenseDraft(text: string | null | undefined): ExpensesModel[] {
  if (text === null || text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((item: unknown) => {
      if (typeof item !== 'object' || item === null) return [];
      const { date, head, amount, remark, images } = item as Record<string, unknown>;
      if (![date, head, amount, remark].every(isText) || !Array.isArray(images) || !images.every(isText)) {
        return [];
      }
      return [{ date, head, amount, remark, images }] as ExpensesModel[];
    });
  } catch {
    return [];
  }
}

export const expenseDraftText = (lines: readonly ExpensesModel[]): string => JSON.stringify(lines);
