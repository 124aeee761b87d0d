import type { Brand } from '../db_model/brand';
import type { ActionKey } from '../model/idempotency_key';
import type { Verdict } from '../utils/essentials/one_tap/send_tap';

/** A decoded reply map of the server. */
export type CartSaveReply = Readonly<Record<string, unknown>>;

/**
 * The storefront's cart-save request: the fields go as the form body of a POST to
 * "resources/save_cart" of the brand, with the user's token and the brand's token as
 * headers, under the tap's intent key. Gives the reply map, or null when no reply came (the
 * request layer has already told the user why).
 */
export type CartSaveRequest = (
  brand: Brand,
  fields: Readonly<Record<string, string>>,
  userToken: string,
  intent: ActionKey,
) => Promise<CartSaveReply | null>;

/** The cart's lines as the server holds them, each product's quantity; nothing when it could not be read. */
export type CartLinesRead = (
  brand: Brand,
  userToken: string,
) => Promise<ReadonlyMap<string, number> | undefined>;

/** How the storefront's tiles change the server's cart, and read it back to settle a change no reply came to. */
export interface CartRequests {
  readonly save: CartSaveRequest;
  readonly lines: CartLinesRead;
}

/**
 * What the cart read after a change no reply came to says of it: a line of the product at the
 * quantity sent (at least that much for an add, which the server adds to a line it holds), a product
 * no longer in the cart for a delete, an empty cart for a clear.
 */
export function cartChangeVerdict(
  fields: Readonly<Record<string, string>>,
  lines: ReadonlyMap<string, number> | undefined,
): Verdict {
  if (lines === undefined) return 'unknown';
  const held = lines.get(fields.id ?? '');
  switch (fields.type) {
    case 'clear':
      return lines.size === 0 ? 'done' : 'notDone';
    case 'delete':
      return held === undefined ? 'done' : 'notDone';
    case 'add':
    case 'update': {
      const sent = Number(fields.qty);
      if (held === undefined) return 'notDone';
      if (!Number.isFinite(sent)) return 'unknown';
      return (fields.type === 'add' ? held >= sent : held === sent) ? 'done' : 'notDone';
    }
    default:
      return 'unknown';
  }
}
