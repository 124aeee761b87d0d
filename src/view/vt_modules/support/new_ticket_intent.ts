import type { Brand } from '../../../db_model/brand';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import { screenIntent, type KeptTapIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Verdict } from '../../../utils/essentials/one_tap/send_tap';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import { pendingText } from '../feedback/pending_text';
import { raisedSince } from './support_rules';

/**
 * The user's new ticket of the brand, kept on the device until its outcome is known; what it sent is
 * kept too, so that the list opened anew after a reload can find it.
 */
export const newTicketIntent = (brand: Brand, userId: string): KeptTapIntent =>
  screenIntent(`support_ticket_add_${brand.brand_code ?? ''}_${userId}`, { offersAgain: true });

/**
 * What a new ticket's key keeps: the tickets listed before it was first sent, its pictures and its
 * reason's name as shown.
 */
export function keptOf(made: string): {
  readonly before: readonly string[];
  /** Whether the list before the send was kept: without it no list can tell the ticket apart. */
  readonly listed: boolean;
  readonly pictures: readonly CompressedImage[];
  readonly reasonName?: string;
} {
  try {
    const kept = JSON.parse(made) as { before?: unknown; pictures?: unknown; reasonName?: unknown } | null;
    return {
      before: Array.isArray(kept?.before)
        ? kept.before.filter((id): id is string => typeof id === 'string')
        : [],
      listed: Array.isArray(kept?.before),
      pictures: Array.isArray(kept?.pictures) ? (kept.pictures as CompressedImage[]) : [],
      ...(typeof kept?.reasonName === 'string' && kept.reasonName !== ''
        ? { reasonName: kept.reasonName }
        : {}),
    };
  } catch {
    return { before: [], listed: false, pictures: [] };
  }
}

/**
 * What `tickets` say of the new ticket `sent` (its signature) held under `intent`: a ticket of its
 * description that the list did not hold before its first send (kept with its key).
 */
export function newTicketVerdict(
  intent: KeptTapIntent,
  sent: string,
  tickets: readonly SupportTicket[] | undefined,
): Verdict {
  if (tickets === undefined || !intent.holds(sent)) return 'unknown';
  // The send keeps with its key, before it leaves, the tickets listed then (beside its pictures); a
  // key with no such list kept cannot tell which ticket is its own.
  const { before, listed } = keptOf(intent.made(intent.key(sent), () => 'null'));
  const description = pendingText(sent, 'support_desc');
  if (!listed || description === undefined) return 'unknown';
  return raisedSince(tickets, before, description) ? 'done' : 'notDone';
}

/**
 * A new ticket a reload cut off (its reply lost, the list not read since): the list as the screen
 * opens again settles it, so the same ticket raised after that is a ticket of its own.
 */
export async function settleHeldTicket(
  brand: Brand,
  userId: string,
  tickets: readonly SupportTicket[],
  left: () => boolean,
): Promise<void> {
  const intent = newTicketIntent(brand, userId);
  const sent = intent.pending();
  if (sent === undefined) return;
  await settlePending({
    intent,
    settledBy: { read: () => Promise.resolve(newTicketVerdict(intent, sent, tickets)) },
    left,
  });
}
