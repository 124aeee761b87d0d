import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { KeptTapIntent, SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN as NOT_KNOWN,
  sendOnce,
  type TapOutcome,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { settleHeld, type ReadSettling } from './settle_held';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import type { ListedSpend, SpendRecordsRead } from './spend_records';
import { pointsOf } from '../redemption/redemption_rules';

export const OUTCOME_NOT_KNOWN = `${NOT_KNOWN} Check what you redeemed before you try again.`;

/** Said by a spend's screen opened anew that shows a spend no reply came to, as it was sent. */
export const PENDING_SPEND_NOTE = PENDING_SEND_NOTE;

type Fields = Readonly<Record<string, string>>;

/**
 * Where a spend leaves its record: the list of its kind, read whole, and what a record it made holds.
 * A spend's reply carries nothing the list gives back, so the list read just before the first send is
 * kept with the key and the spend is found among the records that came since.
 */
export interface SpendRecords<T extends Fields> {
  readonly read: SpendRecordsRead;
  /** Whether a record holds what a spend of these fields spends: its gift, points, value, quantity. */
  readonly made: (record: ListedSpend, fields: T) => boolean;
}

/**
 * What the records read after a spend no reply came to say of it, against the ids listed just before
 * it first left: no record since, it was not made; records since that all hold what it spends, it was
 * (several are the browser's own copies of one send, and sending again would only spend once more);
 * anything else (another spend's record among them, or a list not read) cannot tell.
 */
export function spendVerdict(
  before: readonly string[] | undefined,
  after: readonly ListedSpend[] | undefined,
  made: (record: ListedSpend) => boolean,
): Verdict {
  if (before === undefined || after === undefined) return 'unknown';
  const since = after.filter((record) => !before.includes(record.id));
  if (since.length === 0) return 'notDone';
  return since.every(made) ? 'done' : 'unknown';
}

function idsOf(before: string | undefined): string[] | undefined {
  try {
    const ids: unknown = JSON.parse(before ?? '');
    return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? ids : undefined;
  } catch {
    return undefined;
  }
}

/** A spend's settling: the records listed before its first send, and its own among those since. */
function spendSettling<T extends Fields>(records: SpendRecords<T>, fields: T): ReadSettling {
  return {
    before: async () => {
      const listed = await records.read();
      return listed === undefined ? undefined : JSON.stringify(listed.map((record) => record.id));
    },
    read: async (sent: SentRecord) =>
      spendVerdict(idsOf(sent.before), await records.read(), (record) => records.made(record, fields)),
  };
}

/** Whether a listed name is the one a spend names (a gift's may carry its quantity). */
export const namedAs = (listed: string, name: string | null | undefined): boolean =>
  (name ?? '').trim() !== '' && listed.toLowerCase().includes((name ?? '').trim().toLowerCase());

/** Whether two point figures are the same, fractions of a point too. */
export const samePoints = (listed: number | undefined, sent: string | null | undefined): boolean => {
  const points = pointsOf(sent);
  return listed !== undefined && points !== undefined && Math.abs(listed - points) < 0.001;
};

export interface Spend<T extends Fields> {
  /**
   * The screen's kept intent of this spend (a `screenIntent` named per programme and record, kept with
   * `offersAgain` so that its screen opened anew can show the spend: `heldSpend`).
   */
  readonly intent: KeptTapIntent;
  readonly fields: T;
  readonly send: (fields: T, key: ActionKey) => Promise<ReplyMap | null>;
  readonly records: SpendRecords<T>;
  /** Reads the points the server holds now and shows them, after a spend no answer came to. */
  readonly readPoints: () => Promise<unknown>;
  readonly left: () => boolean;
}

/**
 * Sends a spend under its intent's key, kept on the device until its outcome is known: the server's
 * answer, or, when none came, what its own record in the list of its kind says (said to the user; the
 * points shown are read again): 'done', 'notDone' (the next tap is a new spend) or 'unknown' (the key
 * stays: the next tap reads first, and only if that cannot tell either sends the same spend again).
 * Nothing when nothing left the device or the screen was left.
 */
export async function sendSpend<T extends Fields>(spend: Spend<T>): Promise<ReplyMap | Verdict | undefined> {
  const outcome: TapOutcome = await sendOnce({
    intent: spend.intent,
    signature: JSON.stringify(spend.fields),
    send: (key) => spend.send(spend.fields, key),
    settledBy: spendSettling(spend.records, spend.fields),
    notKnown: OUTCOME_NOT_KNOWN,
    left: spend.left,
  });
  if (outcome === 'notSent' || outcome === 'stopped') return undefined;
  if (typeof outcome === 'string' && !spend.left()) await spend.readPoints();
  return outcome;
}

/**
 * Settles, when a spend's screen opens, a spend that a reload or a return cut off before its outcome
 * was known, by its own record: done or not done is said and ends it; one that may still land is
 * looked for until it is found or cannot land any more, the screen busy meanwhile. The fields it sent
 * while its outcome stays unknown, for the screen to show as they were sent (said so), so that the
 * next tap reads first and sends it again only if that cannot tell; nothing when none is held or it
 * is settled.
 */
export async function heldSpend<T extends Fields>(spend: {
  readonly intent: KeptTapIntent;
  readonly records: SpendRecords<T>;
  readonly readPoints: () => Promise<unknown>;
  readonly left: () => boolean;
}): Promise<T | undefined> {
  const fields = fieldsOf<T>(spend.intent.pending());
  if (fields === undefined) return undefined;
  const verdict = await settleHeld({
    intent: spend.intent,
    settledBy: spendSettling(spend.records, fields),
    notKnown: PENDING_SPEND_NOTE,
    left: spend.left,
  });
  if (verdict === undefined || spend.left()) return undefined;
  await spend.readPoints();
  return verdict === 'unknown' ? fields : undefined;
}

function fieldsOf<T extends Fields>(sent: string | undefined): T | undefined {
  if (sent === undefined) return undefined;
  try {
    const fields: unknown = JSON.parse(sent);
    return typeof fields === 'object' && fields !== null && !Array.isArray(fields)
      ? (fields as T)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The balance of a programme read again (its points as loaded), or nothing when it could not be read. */
export const balanceOf = (programme: { readonly achievedPoints?: string | null } | undefined) =>
  pointsOf(programme?.achievedPoints);

/** Shows the accepted order the way every redemption does. Only "DONE" closes it: true then. */
export async function showOrderDone(message: string): Promise<boolean> {
  const done = await dialogHost().showResponseDialog({
    title: 'Order',
    description: message,
    positiveButtonText: 'DONE',
    color: '#4caf50',
    barrierDismissible: false,
  });
  return done === true;
}
