import { format, isValid, parse } from 'date-fns';
import type { FollowupItem } from '../../../../model/followup';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import type { ReadSettling } from '../form_blocks/held_send_on_open';
import { heldText, type ServerRow } from '../../../../utils/essentials/sent_records/sent_record_rules';
import { holdsLines, linesSent, newRecordSettling, type SentProductLine } from '../form_blocks/saved_records';
import {
  actionVerdict,
  addedEntryVerdict,
  changedValueVerdict,
  planTimeText,
  type SentEntry,
  type TimelineData,
} from './followup_timeline_rules';

/** The timeline reads the changes of a party's timeline are settled by. */
export interface TimelineReads {
  /** The timeline read after a change no answer came to, and drawn as read; nothing when none came. */
  readonly readBack: () => Promise<TimelineData | undefined>;
  /** The timeline as the server holds it just before a change first leaves, not drawn. */
  readonly peek: () => Promise<TimelineData | undefined>;
}

const itemsVerdict = async (
  reads: TimelineReads,
  verdict: (items: readonly FollowupItem[]) => Verdict,
): Promise<Verdict> => {
  const items = (await reads.readBack())?.items;
  return items === undefined ? 'unknown' : verdict(items);
};

/** A new entry: the timeline holds the entry planned at the time the add made for it. */
export const addSettling = (reads: TimelineReads, entry: SentEntry): ReadSettling => ({
  read: (sent) =>
    itemsVerdict(reads, (items) =>
      addedEntryVerdict(
        items,
        entry,
        sent.made === undefined ? undefined : planTimeText(new Date(sent.made)),
      ),
    ),
});

/** An entry's action: the entry holds the action sent. */
export const actionSettling = (
  reads: TimelineReads,
  closed: Pick<FollowupItem, 'id' | 'action'>,
): ReadSettling => ({
  read: () => itemsVerdict(reads, (items) => actionVerdict(items, closed)),
});

/**
 * A change of one value the timeline holds (the stage, the closure date): its value just before the
 * first send left is kept, and the value read after it tells (`changedValueVerdict`).
 */
const valueSettling = (
  reads: TimelineReads,
  valueOf: (data: TimelineData) => string | undefined,
  sent: string,
): ReadSettling => ({
  before: async () => {
    const data = await reads.peek();
    return data === undefined ? undefined : valueOf(data);
  },
  read: async (held) => {
    const data = await reads.readBack();
    return changedValueVerdict(held.before, data === undefined ? undefined : valueOf(data), sent);
  },
});

/** A stage change: the server holds the party at the stage sent. */
export const stageSettling = (reads: TimelineReads, stageId: string): ReadSettling =>
  valueSettling(reads, (data) => data.serverStageId, stageId);

/** A closure date (as the server gives it back, "dd-MM-yyyy"): the server holds the day sent; none is ''. */
export const closureSettling = (reads: TimelineReads, day: string): ReadSettling =>
  valueSettling(reads, (data) => data.closureDate ?? '', day);

/**
 * A new quotation: the opportunity's quotations, read just before the first send and after it, hold
 * one new quotation of the remark and lines sent.
 */
export const quotationSettling = (
  list: () => Promise<readonly ServerRow[] | undefined>,
  sent: { readonly remark: string; readonly lines: readonly SentProductLine[] },
): ReadSettling =>
  newRecordSettling(list, 'id', (row) => {
    const name = heldText(row, 'quotation_remark') || heldText(row, 'quotation_name');
    return name === sent.remark.trim().toLowerCase() && holdsLines(row, sent.lines);
  });

/** The timeline's changes, each under a kept intent of its own. */
export type TimelineChange = 'add' | 'update' | 'stage' | 'closure' | 'quotation';

const parsed = (text: string | undefined): unknown => {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
};
const fieldsOf = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The read that settles a change the page held when it was left (its kept intent's `pending`, as the
 * change sent it), for the page opened anew to settle it first; nothing when what it sent cannot be
 * read back.
 */
export function heldChangeSettling(
  change: TimelineChange,
  pending: string | undefined,
  reads: {
    readonly timeline: (isUpdate: boolean) => TimelineReads;
    readonly quotations: () => Promise<readonly ServerRow[] | undefined>;
  },
): ReadSettling | undefined {
  const kept = parsed(pending);
  switch (change) {
    case 'add': {
      const entry = fieldsOf(Array.isArray(kept) ? kept[1] : undefined);
      const sent = {
        activity: textOf(entry.activity),
        remarks: textOf(entry.remarks),
        type: textOf(entry.type),
      };
      return sent.type === '' ? undefined : addSettling(reads.timeline(false), sent);
    }
    case 'update': {
      const closed = fieldsOf(parsed(textOf(fieldsOf(kept).followup)));
      const id = textOf(closed.id);
      return id === ''
        ? undefined
        : actionSettling(reads.timeline(true), { id, action: textOf(closed.action) });
    }
    case 'stage': {
      const stageId = textOf(fieldsOf(kept).stage_id);
      return stageId === '' ? undefined : stageSettling(reads.timeline(true), stageId);
    }
    case 'closure': {
      // Sent as the picker gave it, without leading zeros (5-3-2026); given back with them.
      const day = parse(textOf(fieldsOf(kept).closure_date), 'd-M-yyyy', new Date());
      return isValid(day) ? closureSettling(reads.timeline(false), format(day, 'dd-MM-yyyy')) : undefined;
    }
    case 'quotation': {
      const fields = fieldsOf(kept);
      return quotationSettling(reads.quotations, {
        remark: textOf(fields.quotation_remark),
        lines: linesSent(textOf(fields.products)),
      });
    }
  }
}
