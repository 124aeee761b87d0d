import type { Brand } from '../../../db_model/brand';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import {
  screenIntent,
  type KeptTapIntent,
  type SentRecord,
} from '../../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Verdict } from '../../../utils/essentials/one_tap/send_tap';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import { pendingText } from '../feedback/pending_text';
import { raisedVerdict } from './support_rules';

/**
 * The user's new ticket of the brand, kept on the device until its outcome is known; what it sent is
 * kept too, so that the list opened anew after a reload can find it.
 */
export const newTicketIntent = (brand: Brand, userId: string): KeptTapIntent =>
  screenIntent(`support_ticket_add_${brand.brand_code ?? ''}_${userId}`, { offersAgain: true });

/** What a new ticket's key keeps: its pictures and its reason's name as shown, for the form opened anew. */
export function keptOf(made: string): {
  readonly pictures: readonly CompressedImage[];
  readonly reasonName?: string;
} {
  try {
    const kept = JSON.parse(made) as { pictures?: unknown; reasonName?: unknown } | null;
    return {
      pictures: Array.isArray(kept?.pictures) ? (kept.pictures as CompressedImage[]) : [],
      ...(typeof kept?.reasonName === 'string' && kept.reasonName !== ''
        ? { reasonName: kept.reasonName }
        : {}),
    };
  } catch {
    return { pictures: [] };
  }
}

/**
 * The ids of the tickets the server listed just before a new ticket first left, as its key keeps
 * them; nothing when that list could not be read.
 */
export function idsBefore(sent: SentRecord): readonly string[] | undefined {
  try {
    const ids = JSON.parse(sent.before ?? '') as unknown;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What `tickets` say of the new ticket `signature` held: a ticket of its description that the
 * server did not list just before its first send. Without that list, or without `tickets`, nothing
 * can tell the ticket apart from one raised before it: not known.
 */
export function newTicketVerdict(
  sent: SentRecord,
  signature: string,
  tickets: readonly SupportTicket[] | undefined,
): Verdict {
  const before = idsBefore(sent);
  const description = pendingText(signature, 'support_desc');
  if (tickets === undefined || before === undefined || description === undefined) return 'unknown';
  return raisedVerdict(tickets, before, description);
}

/**
 * A new ticket a reload cut off (its reply lost, the list not read since): the list as the screen
 * opens again settles it, so the same ticket raised after that is a ticket of its own.
 */
export async function settleHeldTicket(
  brand: Brand,
  userId: string,
  tickets: readonly SupportTicket[] | undefined,
  left: () => boolean,
): Promise<void> {
  const intent = newTicketIntent(brand, userId);
  const signature = intent.pending();
  if (signature === undefined) return;
  await settlePending({
    intent,
    settledBy: { read: (sent) => Promise.resolve(newTicketVerdict(sent, signature, tickets)) },
    left,
  });
}
