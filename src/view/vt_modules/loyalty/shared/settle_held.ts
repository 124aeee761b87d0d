import {
  settlePending,
  type HeldWrite,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';

/** A write's settling that reads what the server holds. */
export type ReadSettling = Extract<Settling, { readonly read: unknown }>;

/**
 * Settles, as a screen opens, a send of the write that a reload or a return left held, and waits for
 * what can be told of it: a send not found while a copy may still land is looked for again by the
 * mechanism, and the screen stays busy until the verdict, rather than offer the form as if nothing had
 * been sent. The verdict ('unknown' when the reads could not tell), or nothing when none was held.
 */
export async function settleHeld(
  write: Omit<HeldWrite, 'settledBy' | 'settled'> & { readonly settledBy: ReadSettling },
): Promise<Verdict | undefined> {
  let found: Verdict | undefined;
  let later: (verdict: Verdict) => void = () => undefined;
  const concluded = new Promise<Verdict>((resolve) => (later = resolve));
  const verdict = await settlePending({
    ...write,
    settledBy: { ...write.settledBy, read: async (sent) => (found = await write.settledBy.read(sent)) },
    settled: later,
  });
  // Not found while it may still land: the mechanism reads again by itself until it can tell.
  return verdict === 'unknown' && found === 'notDone' ? concluded : verdict;
}
