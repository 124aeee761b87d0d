import { useEffect, useRef } from 'react';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { isJsonMap } from '../model/field_reader';
import { screenIntent, type KeptTapIntent } from '../utils/essentials/one_tap/kept_intent';
import { type Product, productFromJson } from '../model/product';
import { sendTap } from '../utils/essentials/one_tap/send_tap';
import { cartChangeVerdict, type CartRequests, type CartSaveReply } from './cart_save_request';

/*
 * The storefront's product and cart lines save the cart on the server the same way: the request,
 * a failed one taken as no reply, nothing done once the line has left the screen, and the same
 * reading of the reply. A change goes under the line's intent; with no reply the cart is read: the
 * line as sent settles it done, else not done, and the next tap is a new change (an add after the line
 * was removed is a new line). Unread, the key stays and a retry is matched to the first.
 */

/**
 * The intent of every change to the storefront cart's line of one product, whichever road sends it:
 * the product tile, the cart's line and the variant dialog. A change no reply came to is then met
 * by the next change of that line from any of them, matched when it is the same and asked about when
 * it is not, never sent under a second key. What was sent is kept as text, so that the variant dialog
 * opened anew can show it and settle it by the cart read.
 */
export function cartLineIntent(brand: Brand, user: User, productId: string): KeptTapIntent {
  return screenIntent(`cart_line_${brand.brand_code ?? ''}_${user.id ?? ''}_${productId}`, {
    offersAgain: true,
  });
}

/**
 * A save's end: the line was taken away meanwhile, or the reply (null when none came) with, when the
 * cart was read to settle a send no reply came to, the quantity it holds of the product (0: none).
 */
export type CartLineSaveOutcome =
  | { readonly gone: true }
  | { readonly gone: false; readonly reply: CartSaveReply | null; readonly held?: number };

/**
 * Sends a cart change for the line of the product it names (a tile's chosen variant is its own line);
 * the outcome says when the line is no longer shown.
 */
export function useCartLineSave(
  cart: CartRequests,
  brand: Brand,
  user: User,
): (fields: Record<string, string>) => Promise<CartLineSaveOutcome> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return async (fields) => {
    let lines: ReadonlyMap<string, number> | undefined;
    const reply = await sendTap({
      // Kept on the device: the line's change tapped again from the screen opened anew is the first.
      intent: cartLineIntent(brand, user, fields.id ?? ''),
      signature: JSON.stringify(fields),
      send: (key) => cart.save(brand, fields, user.token ?? '', key).catch(() => null),
      settledBy: {
        read: async () => cartChangeVerdict(fields, (lines = await cart.lines(brand, user.token ?? ''))),
      },
      left: () => !shown.current,
    });
    if (!shown.current) return { gone: true };
    const held = lines === undefined ? {} : { held: lines.get(fields.id ?? '') ?? 0 };
    return { gone: false, reply: reply ?? null, ...held };
  };
}

/** Whether the server took the change; a reply without a status is unreadable. */
export function replyStatus(reply: CartSaveReply): boolean {
  if (typeof reply.status !== 'boolean') throw new Error('No status in the cart reply');
  return reply.status;
}

/** The reply's message for the user, or empty. */
export const replyMessage = (reply: CartSaveReply): string =>
  typeof reply.message === 'string' ? reply.message : '';

/** The product the server sent back after the change, when the reply holds data; data without it is unreadable. */
export function lastUpdatedProduct(reply: CartSaveReply): Product | undefined {
  const data = reply.data;
  if (!isJsonMap(data)) return undefined;
  const last = data.last_updated_product;
  if (!isJsonMap(last)) throw new Error('No product in the cart reply');
  return productFromJson(last);
}
