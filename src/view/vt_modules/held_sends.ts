import { heldScreenIntents } from '../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Settling } from '../../utils/essentials/one_tap/send_tap';

/** A send's text fields as its intent kept them (`offersAgain`); nothing when the kept text is not that. */
function textFieldsOf(kept: string | undefined): Readonly<Record<string, string>> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(kept ?? 'null');
  } catch {
    return undefined;
  }
  return typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((field) => typeof field === 'string')
    ? (value as Record<string, string>)
    : undefined;
}

/**
 * Settles, as a list opens, the sends of its records that a reload or a return left held: each kept
 * under a slot named `prefix` and its record, with the fields it sent (which name the record and give
 * the read that settles it). The list reads its rows after them, so that they show the outcomes.
 */
export async function settleHeldSends(
  prefix: string,
  settlingOf: (sent: Readonly<Record<string, string>>) => Settling,
  left: () => boolean,
): Promise<void> {
  for (const intent of heldScreenIntents(prefix, { offersAgain: true })) {
    const sent = textFieldsOf(intent.pending());
    if (sent !== undefined) await settlePending({ intent, settledBy: settlingOf(sent), left });
  }
}
