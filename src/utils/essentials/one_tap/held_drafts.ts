import type { DraftKey, DraftKind } from '../../../database/draft_queries';
import { KEPT_SEND_PREFIX } from '../../vt_constants';
import { devicePreferences, type KeptStore, type SendsHeldFor } from './kept_intent';

/*
 * A form that keeps its sends in its draft (a claim's header and entries, each under its own key) marks
 * the draft among the device's unsettled sends while one of them got no reply. So the logout's note
 * counts it, the logout an expired session forces keeps it, with the draft, for that user, and another
 * user's sign-in forgets both, as for every other send no answer came to.
 */

const HELD_DRAFT_PREFIX = `${KEPT_SEND_PREFIX}draft.`;

/** One mark per form and brand: the draft's key says whose it is. */
const nameOf = (key: DraftKey): string => `${HELD_DRAFT_PREFIX}${key.kind}.${key.dbCode}`;

/** Marks the draft as holding a send no answer came to, or not any more. */
export async function markDraftHeld(
  key: DraftKey,
  held: boolean,
  store: KeptStore = devicePreferences,
): Promise<void> {
  if (held) await store.setString(nameOf(key), JSON.stringify(key));
  else await store.remove(nameOf(key));
}

const KINDS: readonly DraftKind[] = ['feedback', 'claim'];

function draftKeyOf(kept: string): DraftKey | undefined {
  try {
    const key = JSON.parse(kept) as Partial<Record<keyof DraftKey, unknown>> | null;
    const { dbCode, kind, draftId, formId } = key ?? {};
    return typeof dbCode === 'string' &&
      KINDS.some((known) => known === kind) &&
      typeof draftId === 'string' &&
      typeof formId === 'string'
      ? { dbCode, kind: kind as DraftKind, draftId, formId }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The drafts marked among these unsettled sends (as `sendsHeldFor` lists them). */
export function draftsHeldIn(sends: SendsHeldFor['sends']): DraftKey[] {
  return sends.flatMap(([name, kept]) => {
    const key = name.startsWith(HELD_DRAFT_PREFIX) ? draftKeyOf(kept) : undefined;
    return key === undefined ? [] : [key];
  });
}
