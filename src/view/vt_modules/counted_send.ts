import type { ActionKey } from '../../model/idempotency_key';
import type { KeptTapIntent } from '../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Verdict } from '../../utils/essentials/one_tap/send_tap';

/** The records like a send's a list holds now, or nothing when the list could not be read. */
export type RecordCount = () => Promise<number | undefined>;

/** One more record like the send than before it: done; as many: not done; either count unread: unknown. */
export function countVerdict(before: number | undefined, after: number | undefined): Verdict {
  if (before === undefined || after === undefined) return 'unknown';
  return after > before ? 'done' : 'notDone';
}

/**
 * The settling of a send whose record a list shows but cannot tell apart from an equal one sent on
 * purpose before (the same entry twice is two records): the records like it that the screen showed
 * before the first send under its key are kept with the key, so that a retry of the same send (after
 * a reload too, where the first may have landed) is judged against the list before the first.
 * `counted(key, shown)` runs inside the send, before the request; `read` settles it.
 */
export function countedSend(intent: KeptTapIntent, count: RecordCount) {
  let before: number | undefined;
  const keep = (key: ActionKey, shown: number | undefined) => {
    const kept = intent.made(key, () => (shown === undefined ? '' : String(shown)));
    before = kept === '' ? undefined : Number(kept);
  };
  const read = async (): Promise<Verdict> => countVerdict(before, await count().catch(() => undefined));
  return {
    counted: keep,
    /** The records like the send the list holds now. */
    count: (): Promise<number | undefined> => count().catch(() => undefined),
    read,
    /**
     * Settles, when its form opens, a send of the intent whose outcome is not known (kept with what it
     * sent: `offersAgain`), against the count kept with its key. The verdict; none when none was held.
     */
    async settleHeld(left: () => boolean): Promise<Verdict | undefined> {
      const held = intent.pending();
      if (held === undefined) return undefined;
      keep(intent.key(held), undefined);
      return settlePending({ intent, settledBy: { read }, left });
    },
  };
}
