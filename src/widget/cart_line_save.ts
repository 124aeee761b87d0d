import { useEffect, useRef } from 'react';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { isJsonMap } from '../model/field_reader';
import { type Product, productFromJson } from '../model/product';
import { sendTap } from '../utils/essentials/one_tap/send_tap';
import { cartChangeTap, cartLineIntent } from './cart_change_send';
import { cartChangeOf, type CartRequests, type CartSaveReply, type HeldCart } from './cart_save_request';

/*
 * The storefront's product and cart lines save the cart on the server the same way: the request,
 * a failed one taken as no reply, nothing done once the line has left the screen, and the same
 * reading of the reply. A change goes under the line's intent; with no reply the cart is read and
 * the line judged by what the change set (`cartChangeTap`), and the line draws what the read found.
 */

/**
 * A save's end: the line was taken away meanwhile, or the reply (null when none came) with, when the
 * cart was read to settle a send no reply came to, the cart as that read found it.
 */
export type CartLineSaveOutcome =
  | { readonly gone: true }
  | { readonly gone: false; readonly reply: CartSaveReply | null; readonly read?: HeldCart };

/**
 * Sends a cart change for the line of the product it names (a tile's chosen variant is its own line);
 * the outcome says when the line is no longer shown.
 */
export function useCartLineSave(
  requests: CartRequests,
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
    const change = cartChangeOf(fields);
    if (change === undefined) return { gone: false, reply: null };
    const owner = { brand, user, requests };
    let read: HeldCart | undefined;
    const reply = await sendTap(
      cartChangeTap({
        owner,
        change,
        fields,
        // Kept on the device: the line's change tapped again from the screen opened anew is the first.
        intent: cartLineIntent(owner, fields.id ?? ''),
        send: (key) => requests.save(brand, fields, user.token ?? '', key).catch(() => null),
        left: () => !shown.current,
        drawn: (cart) => (read = cart),
      }),
    );
    if (!shown.current) return { gone: true };
    return { gone: false, reply: reply ?? null, ...(read === undefined ? {} : { read }) };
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
