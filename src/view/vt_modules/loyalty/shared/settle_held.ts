import type { ActionKey } from '../../../../model/idempotency_key';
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
 * been sent. The verdict ('unknown' when the reads could not tell), or nothing when none was held or
 * another look settled it meanwhile.
 */
export async function settleHeld(
  write: Omit<HeldWrite, 'settledBy' | 'settled'> & { readonly settledBy: ReadSettling },
): Promise<Verdict | undefined> {
  const key = write.intent.heldKey();
  let found: Verdict | undefined;
  let later: (verdict: Verdict) => void = () => undefined;
  const concluded = new Promise<Verdict>((resolve) => (later = resolve));
  const verdict = await settlePending({
    ...write,
    settledBy: { ...write.settledBy, read: async (sent) => (found = await write.settledBy.read(sent)) },
    settled: later,
  });
  // Not found while it may still land: the mechanism reads again by itself until it can tell, unless
  // another look settles it first (or the screen is left), which says what it found itself.
  return verdict === 'unknown' && found === 'notDone'
    ? Promise.race([concluded, goneFrom(write, key)])
    : verdict;
}

/** Resolves once the send held under `key` is no longer held (settled elsewhere, forgotten) or the screen was left. */
async function goneFrom(
  write: Pick<HeldWrite, 'intent' | 'left'>,
  key: ActionKey | undefined,
): Promise<undefined> {
  while (write.intent.heldKey() === key && !write.left())
    await new Promise((resolve) => setTimeout(resolve, 250));
  return undefined;
}
