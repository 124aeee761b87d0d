import type { Brand } from '../db_model/brand';
import type { ActionKey } from '../model/idempotency_key';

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
