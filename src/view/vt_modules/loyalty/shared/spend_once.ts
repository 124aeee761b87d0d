import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN as NOT_KNOWN,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { pointsOf } from '../redemption/redemption_rules';

export const OUTCOME_NOT_KNOWN = `${NOT_KNOWN} The points shown are read again from the server: check them before you try again.`;

/** Said by a spend's screen opened anew that shows a spend no reply came to, as it was sent. */
export const PENDING_SPEND_NOTE = `${NOT_KNOWN} It is shown as it was sent: sending it again is matched to it, so it is never spent twice.`;

/** The balance the app shows now, as the server last gave it. */
export const balanceShown = (): number | undefined => pointsOf(vtScopedModel.getState().loyaltyPoints);

/**
 * What the balance read after a spend no reply came to says of it: less by just what it takes, it was
 * spent; unchanged, it was not; anything else (another spend or an earning meanwhile, or no balance
 * read) cannot tell.
 */
export function spendVerdict(
  before: number | undefined,
  consumed: number,
  after: number | undefined,
): Verdict {
  if (before === undefined || after === undefined || !Number.isFinite(consumed) || consumed <= 0)
    return 'unknown';
  const near = (a: number, b: number) => Math.abs(a - b) < 0.001;
  if (near(after, before - consumed)) return 'done';
  if (near(after, before)) return 'notDone';
  return 'unknown';
}

export interface Spend<T> {
  /**
   * The screen's kept intent of this spend (a `screenIntent` named per programme and record, kept with
   * `offersAgain` so that its screen opened anew can show the spend: `heldSpend`).
   */
  readonly intent: KeptTapIntent;
  readonly fields: T;
  /** The points the spend takes from the balance. */
  readonly consumed: number;
  readonly send: (fields: T, key: ActionKey) => Promise<ReplyMap | null>;
  /** Reads the balance the server holds now and makes it the app's: the balance, or nothing unread. */
  readonly readBalance: () => Promise<number | undefined>;
  readonly left: () => boolean;
}

/**
 * Sends a spend under its intent's key, kept on the device until its outcome is known. The server's
 * answer; 'done' when no answer came and the balance read again shows the points taken (the spend is
 * then over: the next tap is a new spend); or nothing: the balance shows them not taken (a new tap is a
 * new spend), or cannot tell, and the key stays so that the same spend entered again is matched to the
 * first and never spends twice. The balance before is kept with the key, so a retry after a reload
 * still measures the first send.
 */
export async function sendSpend<T extends Readonly<Record<string, string>>>(
  spend: Spend<T>,
): Promise<ReplyMap | 'done' | undefined> {
  let measure: SpendMeasure | undefined;
  let verdict = 'unknown' as Verdict;
  const answer = await sendTap({
    intent: spend.intent,
    signature: JSON.stringify(spend.fields),
    send: (key) => {
      measure = measureOf(
        spend.intent.made(key, () => JSON.stringify({ before: balanceShown(), consumed: spend.consumed })),
      );
      return spend.send(spend.fields, key);
    },
    settledBy: {
      read: async () =>
        (verdict = spendVerdict(measure?.before, measure?.consumed ?? 0, await spend.readBalance())),
    },
    notKnown: OUTCOME_NOT_KNOWN,
    left: spend.left,
  });
  return answer ?? (verdict === 'done' ? 'done' : undefined);
}

/** What a spend's key keeps with it: the balance shown before it was first sent, and what it takes. */
interface SpendMeasure {
  readonly before: number | undefined;
  readonly consumed: number;
}

function measureOf(made: string): SpendMeasure | undefined {
  try {
    const kept = JSON.parse(made) as Partial<Record<keyof SpendMeasure, unknown>> | null;
    return typeof kept?.consumed === 'number'
      ? { before: typeof kept.before === 'number' ? kept.before : undefined, consumed: kept.consumed }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Settles, when a spend's screen opens, a spend that a reload or a return cut off before its outcome
 * was known, by the balance read now against the one kept with its key: done or not done is said and
 * ends it. The fields it sent while its outcome stays unknown, for the screen to show as they were
 * sent (said so), so that one tap sends it again under its key; nothing when none is held or it is
 * settled.
 */
export async function heldSpend(spend: {
  readonly intent: KeptTapIntent;
  readonly readBalance: () => Promise<number | undefined>;
  readonly left: () => boolean;
}): Promise<Readonly<Record<string, string>> | undefined> {
  const sent = spend.intent.pending();
  if (sent === undefined) return undefined;
  let fields: Readonly<Record<string, string>> | undefined;
  try {
    fields = JSON.parse(sent) as Readonly<Record<string, string>>;
  } catch {
    fields = undefined;
  }
  // The held signature gives back the held key, and with it what was kept when it was first sent.
  const measure = measureOf(spend.intent.made(spend.intent.key(sent), () => ''));
  let found: Verdict | undefined;
  const verdict = await settlePending({
    intent: spend.intent,
    settledBy: {
      read: async () =>
        (found = spendVerdict(measure?.before, measure?.consumed ?? 0, await spend.readBalance())),
    },
    notKnown: PENDING_SPEND_NOTE,
    left: spend.left,
  });
  if (verdict !== 'unknown' || spend.left()) return undefined;
  // Not taken yet by a spend that may still be on its way: the read said nothing, the screen says it.
  if (found === 'notDone') dialogHost().showSnackBar(PENDING_SPEND_NOTE);
  return fields;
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
