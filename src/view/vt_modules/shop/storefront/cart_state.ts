import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { isJsonMap, asMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { cartFromMap, type Cart } from '../../../../model/product';
import { selectedSellerId } from '../../../../utils/cart_quantity';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import type { StorefrontCartResult } from './product_detail_state';
import { accepted, replyMessage } from './shop_replies';
import { cartChangeVerdict } from '../../../../widget/cart_save_request';
import {
  readStorefrontCartLines,
  readUser,
  shopListScreen,
  showInSnackBar,
  tokenOf,
  type ShopScreenState,
} from './shop_store_kit';

/** The order placed from the storefront cart: the server orders the lines it holds. */
export const STOREFRONT_ORDER = {
  txn_id: '',
  purchase_order_id: '',
  document_no: '',
  payment_type: 'cod',
} as const;

/** The cart's amounts, as the last answer (or a line's change) gave them; unset until one carried them. */
export interface CartAmounts {
  readonly total: number | undefined;
  readonly taxAmount: number | undefined;
  readonly subTotal: number | undefined;
}

/** The cart's lines read on the one list state, with its amounts; a write on its way keeps it busy. */
export interface CartState extends ShopScreenState, ServerRows<Cart, CartAmounts> {
  readonly isLoading: boolean;
  start(): Promise<void>;
  /** A line's "REMOVE". */
  removeFromCart(line: Cart): Promise<void>;
  /** "Clear", asked first. */
  clearCart(): Promise<void>;
  /** "ORDER". */
  savePO(): Promise<void>;
  /** A line changed its quantity on the server: the new amounts it reported. */
  totalsChanged(totals: Readonly<Record<string, unknown>>): void;
  /** The product page closed: "Changed" loads the cart again. */
  afterProductDetail(result: string | undefined): void;
  close(): void;
}

export type CartStore = StoreApi<CartState>;

/** An amount as the server sends it (a number in text); nothing when it is none. */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const NO_AMOUNTS: CartAmounts = { total: undefined, taxAmount: undefined, subTotal: undefined };

/** The amounts of a reply's data; the earlier ones when its total is not a number. */
function amountsOf(data: unknown, earlier: CartAmounts | undefined): CartAmounts {
  const total = isJsonMap(data) ? amount(data.total) : undefined;
  if (total === undefined || !isJsonMap(data)) return earlier ?? NO_AMOUNTS;
  const taxAmount = amount(data.total_tax_amount) ?? 0;
  return { total, taxAmount, subTotal: total - taxAmount };
}

/**
 * The cart of a "get" reply: its lines and amounts. The server's refusal is its empty cart, its
 * message said, with the amounts it gives; an answer without its data could not be read.
 */
export function readCartPage(
  reply: ReplyMap | null,
  earlier: CartAmounts | undefined,
): PageRead<Cart, CartAmounts> {
  return readPage(reply, {
    rowsOf: (answer) => {
      if (!isJsonMap(answer.data)) throw new TypeError('The cart reply has no "data"');
      return Array.isArray(answer.data.cart_list) ? answer.data.cart_list : [];
    },
    read: (item) => cartFromMap(asMap(item)),
    extra: (answer) => amountsOf(answer.data, earlier),
    refusalMeansNone: true,
  });
}

/**
 * The storefront cart the server keeps for the user. `closePage` ends the page with its answer;
 * `onCartChanged`, when given, hears of every change made here.
 */
export function createCartStore(
  brand: Brand,
  closePage: (result?: StorefrontCartResult) => void,
  onCartChanged?: () => void,
): CartStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  type Own = Omit<CartState, keyof ServerRows<Cart, CartAmounts>>;
  return createServerRows<Cart, CartAmounts, Own>(
    {
      said: { none: 'Cart is empty' },
      page: async (_offset, earlier) =>
        readCartPage(
          await api.getBlockProductCart(context, { type: 'get' }, (await readUser())?.token ?? ''),
          earlier,
        ),
    },
    (rows) => {
      const { get } = rows;
      const screen = shopListScreen(rows);
      const lines = () => shownRows(get().value);
      // The user's cart of the brand: an ORDER, and a line's remove or the clear, each kept until its
      // outcome is known, so that a retry after a lost reply is matched to the first send.
      const slot = () => `${brand.brand_code ?? ''}_${get().user?.id ?? ''}`;
      const orderIntent = () => screenIntent(`storefront_order_${slot()}`);
      // What a change sent (ids and a type, nothing typed) is kept, for the cart opened anew to settle it.
      const changeIntent = () => screenIntent(`storefront_cart_change_${slot()}`, { offersAgain: true });
      const update = screen.update;
      const closeWith = (result?: StorefrontCartResult) => {
        if (!get().isClosed) closePage(result);
      };
      /**
       * The cart read again after a send no answer came to, shown as the server holds it: a cart that
       * no longer holds what the send takes out (an order, a clear, a removal) shows the send taken,
       * else it was not; the same send later, on a cart filled again, is an intent of its own.
       */
      const settledBy = (fields: Record<string, string>, found: (verdict: Verdict) => void) => ({
        read: async () => {
          const held = await readStorefrontCartLines(brand, tokenOf(get()));
          if (held !== undefined) await rows.refresh();
          const verdict = cartChangeVerdict(fields, held);
          found(verdict);
          return verdict;
        },
      });
      /**
       * A change of the cart under its tap's key: the answer, or null when none came (which has been
       * said) with what the cart read again found of it.
       */
      const change = async (body: Record<string, string>) => {
        let verdict = 'unknown' as Verdict;
        const reply = await sendTap({
          intent: changeIntent(),
          signature: JSON.stringify(body),
          send: (key) => api.saveBlockProductCart(withIntent(context, key), body, tokenOf(get())),
          settledBy: settledBy(body, (found) => (verdict = found)),
          left: rows.left,
        });
        return { reply: reply ?? null, done: verdict === 'done' };
      };

      /**
       * An ORDER or a change no reply came to, left before its outcome was known (the cart closed, the
       * app reloaded): the cart opened anew settles it, so that the same lines ordered or the same line
       * removed after what it shows is a send of its own.
       */
      const settleEarlier = async () => {
        const left = rows.left;
        await settlePending({
          intent: orderIntent(),
          settledBy: settledBy({ type: 'clear' }, () => undefined),
          left,
        });
        let fields: unknown;
        try {
          fields = JSON.parse(changeIntent().pending() ?? 'null');
        } catch {
          fields = null;
        }
        if (isJsonMap(fields))
          await settlePending({
            intent: changeIntent(),
            settledBy: settledBy(fields as Record<string, string>, () => undefined),
            left,
          });
      };

      return {
        user: undefined,
        isClosed: false,
        isLoading: false,

        start: async () => {
          await screen.open();
          await settleEarlier();
        },

        removeFromCart: async (line) => {
          update({ isLoading: true });
          const body = {
            id: line.product.id ?? '',
            type: 'delete',
            seller: selectedSellerId(line.product.sellersInfo),
          };
          const { reply, done } = await change(body);
          if (reply === null) {
            update({ isLoading: false });
            if (done) onCartChanged?.();
            if (done && lines().length === 0) closeWith('Cleared');
            return;
          }
          showInSnackBar(replyMessage(reply));
          if (!accepted(reply)) {
            update({ isLoading: false });
            closeWith('Cleared');
          } else if (!isJsonMap(reply.data)) {
            closeWith('Cleared');
          } else {
            const amounts = amountsOf(reply.data, get().extra);
            rows.edit(
              (shown) => shown,
              () => amounts,
            );
            onCartChanged?.();
            await rows.refresh();
          }
        },

        clearCart: async () => {
          const answer = await showResponseDialog({
            title: 'Do you want to clear cart?',
            positiveButtonText: 'yes',
            negativeButtonText: 'no',
          });
          if (answer !== true || get().isClosed) return;
          update({ isLoading: true });
          const { reply, done } = await change({ type: 'clear' });
          if (accepted(reply) || done) {
            rows.edit(
              () => [],
              (amounts) => ({ ...(amounts ?? NO_AMOUNTS), total: 0 }),
            );
            update({ isLoading: false });
            onCartChanged?.();
            closeWith('Cleared');
            return;
          }
          if (reply !== null) showInSnackBar(replyMessage(reply));
          update({ isLoading: false });
        },

        savePO: async () => {
          if (lines().length === 0 || get().isLoading) return;
          update({ isLoading: true });
          const reply = await sendTap({
            intent: orderIntent(),
            signature: JSON.stringify(lines()),
            send: (key) =>
              api.orderBlockProductCart(withIntent(context, key), STOREFRONT_ORDER, tokenOf(get())),
            // The server orders the lines of its cart and empties it.
            settledBy: settledBy({ type: 'clear' }, () => undefined),
            left: rows.left,
          });
          // The server orders the lines of its cart and empties it: a cart read empty after the
          // ORDER (no reply came, or "Cart is empty" answered a send the server had already taken)
          // holds the order placed.
          const emptied = reply === undefined || refusalSays(reply, 'Cart is empty');
          if (reply !== undefined && emptied) await rows.refresh();
          update({ isLoading: false });
          if (accepted(reply ?? null) || (emptied && lines().length === 0)) closeWith('Snack');
          else if (reply !== undefined) showInSnackBar(replyMessage(reply));
        },

        totalsChanged: (totals) => {
          const amounts = amountsOf(totals, get().extra);
          rows.edit(
            (shown) => shown,
            () => amounts,
          );
          onCartChanged?.();
        },

        // The product page changed the cart: read again, the lines shown staying until the answer.
        afterProductDetail: (result) => {
          if (result === 'Changed') void rows.refresh();
        },

        close: screen.close,
      };
    },
  );
}
