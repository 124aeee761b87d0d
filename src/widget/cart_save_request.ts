import type { Brand } from '../db_model/brand';
import type { ActionKey } from '../model/idempotency_key';
import type { Cart } from '../model/product';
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

/** The cart as the server holds it, as one read of it gave it: its lines and its sums. */
export interface HeldCart {
  readonly lines: readonly Cart[];
  /** The sums as the server sent them ("total", "total_tax_amount"), for the screens to show. */
  readonly totals: Readonly<Record<string, unknown>>;
}

/** The cart read from the server; nothing when it could not be read. */
export type CartRead = (brand: Brand, userToken: string) => Promise<HeldCart | undefined>;

/** How the storefront's tiles change the server's cart, and read it back to settle a change no reply came to. */
export interface CartRequests {
  readonly save: CartSaveRequest;
  readonly read: CartRead;
}

/** A change of the storefront cart: of one product's line, or of the whole cart (a clear, an order). */
export type CartChange =
  | { readonly type: 'add' | 'update'; readonly id: string; readonly qty: number }
  | { readonly type: 'delete'; readonly id: string }
  | { readonly type: 'clear' }
  | { readonly type: 'order' };

/** The change a cart-save body makes; nothing for a body that changes nothing (a read) or cannot be read. */
export function cartChangeOf(fields: Readonly<Record<string, string>>): CartChange | undefined {
  const id = fields.id ?? '';
  switch (fields.type) {
    case 'add':
    case 'update': {
      const qty = Number(fields.qty);
      return Number.isSafeInteger(qty) ? { type: fields.type, id, qty } : undefined;
    }
    case 'delete':
      return { type: 'delete', id };
    case 'clear':
      return { type: 'clear' };
    default:
      return undefined;
  }
}

/** The line of the change, or '' for a change of the whole cart. */
export const changedLine = (change: CartChange): string =>
  change.type === 'clear' || change.type === 'order' ? '' : change.id;

/** The quantity of the product's line the cart holds, 0 for none. */
export function quantityIn(cart: HeldCart, id: string): number {
  return cart.lines.find((line) => line.product.id === id)?.quantity ?? 0;
}

/** The cart's lines as the text a send keeps from before it left: each product with its quantity. */
export function cartLinesText(cart: HeldCart): string {
  return JSON.stringify(
    cart.lines
      .map((line) => [line.product.id ?? '', line.quantity] as const)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/**
 * What the cart read after a change no reply came to says of it, beside what the cart held just
 * before the change first left (`before`, as the change's kind keeps it) and whether another change
 * of this device touched the same line since:
 * - an update or a delete is found by the line's own state: at the quantity sent, or gone;
 * - a clear by the cart it leaves: empty;
 * - an add, which the server adds to a line it holds, by the line grown by exactly the quantity sent
 *   since before;
 * - an order, which takes every line, by a cart read empty that held lines before.
 * The cart as it was is not done; any other cart, a change of this device since, or a read that could
 * not be made, cannot tell.
 */
export function cartVerdict(
  change: CartChange,
  before: string | undefined,
  now: HeldCart | undefined,
  changedSince: boolean,
): Verdict {
  if (now === undefined || changedSince) return 'unknown';
  switch (change.type) {
    case 'update':
      return quantityIn(now, change.id) === change.qty ? 'done' : 'notDone';
    case 'delete':
      return quantityIn(now, change.id) === 0 ? 'done' : 'notDone';
    case 'clear':
      return now.lines.length === 0 ? 'done' : 'notDone';
    case 'add': {
      const held = Number(before);
      if (before === undefined || !Number.isSafeInteger(held)) return 'unknown';
      const quantity = quantityIn(now, change.id);
      if (quantity === held + change.qty) return 'done';
      return quantity === held ? 'notDone' : 'unknown';
    }
    case 'order':
      if (before === undefined || before === '[]') return 'unknown';
      if (now.lines.length === 0) return 'done';
      return cartLinesText(now) === before ? 'notDone' : 'unknown';
  }
}
