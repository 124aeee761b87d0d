import type { SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  settlePending,
  type HeldWrite,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';

/** A write's own read of what its send made. */
export type ReadSettling = Extract<Settling, { readonly read: unknown }>;

/**
 * Settles, as its screen opens, a send of the write that got no answer (`settlePending`), and waits
 * while the send is not found but a copy of it may still land, so that the screen stays busy instead of
 * offering as new what may be on its way: the verdict once the read can tell, 'unknown' when it cannot,
 * nothing when no send is held.
 */
export async function settledOnOpening(
  write: Omit<HeldWrite, 'settledBy' | 'settled'> & { readonly settledBy: ReadSettling },
): Promise<Verdict | undefined> {
  const { settledBy } = write;
  let last: Verdict | undefined;
  let later: (verdict: Verdict) => void = () => undefined;
  const concluded = new Promise<Verdict>((resolve) => (later = resolve));
  const read = async (sent: SentRecord): Promise<Verdict> =>
    (last = await settledBy.read(sent).catch((): Verdict => 'unknown'));
  const verdict = await settlePending({ ...write, settledBy: { ...settledBy, read }, settled: later });
  // Not found while a copy may still land: the mechanism says it is checking and reads again.
  return verdict === 'unknown' && last === 'notDone' && !write.left() ? concluded : verdict;
}
