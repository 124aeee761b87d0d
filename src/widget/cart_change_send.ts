import type { ReplyMap } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import type { ActionKey } from '../model/idempotency_key';
import { heldScreenIntents, screenIntent, type KeptTapIntent } from '../utils/essentials/one_tap/kept_intent';
import {
  settlePending,
  type Settling,
  type TapSend,
  type Verdict,
} from '../utils/essentials/one_tap/send_tap';
import {
  cartChangeOf,
  cartLinesText,
  cartVerdict,
  changedLine,
  quantityIn,
  type CartChange,
  type CartRequests,
  type HeldCart,
} from './cart_save_request';
import { changedSinceSent, noteSend, sentChangeLog } from './sent_change_log';

/** Whose cart: the brand's storefront cart of the user, and the requests that change and read it. */
export interface CartOwner {
  readonly brand: Brand;
  readonly user: User;
  readonly requests: CartRequests;
}

const cartName = (owner: Pick<CartOwner, 'brand' | 'user'>) =>
  `${owner.brand.brand_code ?? ''}_${owner.user.id ?? ''}`;

/** The changes of the user's cart this device sent, from any screen. */
const cartLog = (owner: CartOwner) => sentChangeLog(`storefront_cart_log_${cartName(owner)}`);

/**
 * The intent of every change to the storefront cart's line of one product, whichever road sends it:
 * the product tile, the cart's line, its REMOVE and the variant dialog. A change no reply came to is
 * then met by the next change of that line from any of them, read first when it is the same and
 * asked about when it is not, never sent under a second key. What was sent (ids, quantities and the
 * note) is kept as text, so that a screen opened anew can settle it by the cart read and the variant
 * dialog show it.
 */
export function cartLineIntent(owner: Pick<CartOwner, 'brand' | 'user'>, productId: string): KeptTapIntent {
  return screenIntent(`cart_line_${cartName(owner)}_${productId}`, { offersAgain: true });
}

/** The intent of the cart's "Clear" and that of its "ORDER", one each per cart. */
export const cartClearIntent = (owner: Pick<CartOwner, 'brand' | 'user'>): KeptTapIntent =>
  screenIntent(`storefront_cart_clear_${cartName(owner)}`);
export const cartOrderIntent = (owner: Pick<CartOwner, 'brand' | 'user'>): KeptTapIntent =>
  screenIntent(`storefront_order_${cartName(owner)}`, { offersAgain: true });

/**
 * What the cart held just before a change first left, where its read needs it: an add's line (the
 * server adds to a line it holds) and an order's lines (it takes them all); the others are found by
 * the state they set.
 */
function beforeOf(change: CartChange, cart: HeldCart): string | undefined {
  if (change.type === 'add') return String(quantityIn(cart, change.id));
  if (change.type === 'order') return cartLinesText(cart);
  return undefined;
}

/**
 * How a change of the cart no reply came to is settled: the cart read again, drawn as read
 * (`drawn`), and judged beside what the cart held before the change left (`cartVerdict`); a change
 * of this device to the same line since it was made leaves it unknown.
 */
export function cartChangeSettling(
  owner: CartOwner,
  change: CartChange,
  drawn?: (cart: HeldCart) => void,
): Settling {
  const read = () => owner.requests.read(owner.brand, owner.user.token ?? '');
  const needsBefore = change.type === 'add' || change.type === 'order';
  return {
    read: async (sent) => {
      const now = await read();
      if (now !== undefined) drawn?.(now);
      return cartVerdict(
        change,
        sent.before,
        now,
        changedSinceSent(cartLog(owner), changedLine(change), sent),
      );
    },
    ...(needsBefore
      ? {
          before: async () => {
            const now = await read();
            return now === undefined ? undefined : beforeOf(change, now);
          },
        }
      : {}),
  };
}

export interface CartChangeSend {
  readonly owner: CartOwner;
  readonly change: CartChange;
  /** What is sent, for the signature and for the screen opened anew: the cart-save body as sent. */
  readonly fields: Readonly<Record<string, string>>;
  readonly intent: KeptTapIntent;
  readonly send: (key: ActionKey) => Promise<ReplyMap | null>;
  readonly left: () => boolean;
  /** Draws the cart a read that settles the change read. */
  readonly drawn?: (cart: HeldCart) => void;
}

/**
 * A change of the cart as one tap sends it. The same change is the same send only while no other
 * change of this device touched its line since it was held: an order of a cart filled again, a line
 * changed again after a clear, is another intent (asked about while the first is held).
 */
export function cartChangeTap(tap: CartChangeSend): TapSend {
  const log = cartLog(tap.owner);
  const line = changedLine(tap.change);
  return {
    intent: tap.intent,
    signature: JSON.stringify({ fields: tap.fields, after: log.lastOther(tap.intent.heldKey(), line) }),
    send: (key) => {
      noteSend(log, line, tap.intent, key);
      return tap.send(key);
    },
    settledBy: cartChangeSettling(tap.owner, tap.change, tap.drawn),
    left: tap.left,
  };
}

/** The cart-save body a held change sent, as its intent keeps it; nothing when none is held. */
export function heldCartFields(intent: KeptTapIntent): Record<string, string> | undefined {
  try {
    const held = JSON.parse(intent.pending() ?? '') as { fields?: unknown } | null;
    const fields = held?.fields;
    return typeof fields === 'object' && fields !== null ? (fields as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Settles, as a screen that changes the cart opens, every change of a line a reload or a return left
 * held: each by the cart read, drawn as read. The verdicts reached now.
 */
export async function settleHeldCartLines(
  owner: CartOwner,
  left: () => boolean,
  drawn?: (cart: HeldCart) => void,
): Promise<readonly Verdict[]> {
  const verdicts: Verdict[] = [];
  for (const intent of heldScreenIntents(`cart_line_${cartName(owner)}_`, { offersAgain: true })) {
    const fields = heldCartFields(intent);
    const change = fields === undefined ? undefined : cartChangeOf(fields);
    if (change === undefined || left()) continue;
    const verdict = await settlePending({
      intent,
      settledBy: cartChangeSettling(owner, change, drawn),
      left,
    });
    if (verdict !== undefined) verdicts.push(verdict);
  }
  return verdicts;
}
