import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN as NOT_KNOWN,
  sendTap,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { pointsOf } from '../redemption/redemption_rules';

export const OUTCOME_NOT_KNOWN = `${NOT_KNOWN} The points shown are read again from the server: check them before you try again.`;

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
  /** The screen's kept intent of this spend (a `screenIntent` named per programme and record). */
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
  let before: number | undefined;
  let verdict = 'unknown' as Verdict;
  const answer = await sendTap({
    intent: spend.intent,
    signature: JSON.stringify(spend.fields),
    send: (key) => {
      before = pointsOf(spend.intent.made(key, () => String(balanceShown() ?? '')));
      return spend.send(spend.fields, key);
    },
    settledBy: {
      read: async () => (verdict = spendVerdict(before, spend.consumed, await spend.readBalance())),
    },
    notKnown: OUTCOME_NOT_KNOWN,
    left: spend.left,
  });
  return answer ?? (verdict === 'done' ? 'done' : undefined);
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
