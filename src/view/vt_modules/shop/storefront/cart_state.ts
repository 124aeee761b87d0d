import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { isJsonMap, asMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { KeptTapIntent, SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import { cartFromMap, type Cart } from '../../../../model/product';
import { selectedSellerId } from '../../../../utils/cart_quantity';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { refusalSays, sendOnce, settlePending } from '../../../../utils/essentials/one_tap/send_tap';
import type { StorefrontCartResult } from './product_detail_state';
import { accepted, replyMessage } from './shop_replies';
import {
  cartChangeSettling,
  cartChangeTap,
  cartClearIntent,
  cartLineIntent,
  cartOrderIntent,
  settleHeldCartLines,
  type CartOwner,
} from '../../../../widget/cart_change_send';
import { cartLinesText, type CartChange, type HeldCart } from '../../../../widget/cart_save_request';
import {
  readUser,
  shopListScreen,
  showInSnackBar,
  storefrontCartRequests,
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
      const update = screen.update;
      const left = rows.left;
      const closeWith = (result?: StorefrontCartResult) => {
        if (!get().isClosed) closePage(result);
      };
      // The page offers its actions once the user is read.
      const owner = (): CartOwner => ({
        brand,
        user: get().user ?? User.fromJson({}),
        requests: storefrontCartRequests,
      });
      /** The cart a read that settles a send read, shown as the server holds it. */
      const shown = (cart: HeldCart) => {
        if (get().value.status !== 'read') {
          void rows.refresh();
          return;
        }
        rows.edit(
          () => cart.lines,
          (earlier) => amountsOf(cart.totals, earlier),
        );
      };
      /** A change of the cart under its intent: the answer, or what the read found of it without one. */
      const change = (intent: KeptTapIntent, fields: Record<string, string>, what: CartChange) =>
        sendOnce(
          cartChangeTap({
            owner: owner(),
            change: what,
            fields,
            intent,
            send: (key) => api.saveBlockProductCart(withIntent(context, key), fields, tokenOf(get())),
            left,
            drawn: shown,
          }),
        );

      /**
       * An ORDER, a clear or a line's change no reply came to, left before its outcome was known (the
       * cart closed, the app reloaded): the cart opened anew settles each by its read, so that the same
       * lines ordered or the same line removed after what it shows is a send of its own.
       */
      const settleEarlier = async () => {
        await settlePending({
          intent: cartOrderIntent(owner()),
          settledBy: cartChangeSettling(owner(), { type: 'order' }, shown),
          left,
        });
        await settlePending({
          intent: cartClearIntent(owner()),
          settledBy: cartChangeSettling(owner(), { type: 'clear' }, shown),
          left,
        });
        await settleHeldCartLines(owner(), left, shown);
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
          const id = line.product.id ?? '';
          const fields = { id, type: 'delete', seller: selectedSellerId(line.product.sellersInfo) };
          const outcome = await change(cartLineIntent(owner(), id), fields, { type: 'delete', id });
          if (typeof outcome !== 'object') {
            update({ isLoading: false });
            if (outcome === 'done') onCartChanged?.();
            if (outcome === 'done' && lines().length === 0) closeWith('Cleared');
            return;
          }
          showInSnackBar(replyMessage(outcome));
          if (!accepted(outcome)) {
            update({ isLoading: false });
            closeWith('Cleared');
          } else if (!isJsonMap(outcome.data)) {
            closeWith('Cleared');
          } else {
            const amounts = amountsOf(outcome.data, get().extra);
            rows.edit(
              (shownLines) => shownLines,
              () => amounts,
            );
            onCartChanged?.();
            await rows.refresh();
            update({ isLoading: false });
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
          const outcome = await change(cartClearIntent(owner()), { type: 'clear' }, { type: 'clear' });
          if (outcome === 'done' || (typeof outcome === 'object' && accepted(outcome))) {
            rows.edit(
              () => [],
              (amounts) => ({ ...(amounts ?? NO_AMOUNTS), total: 0 }),
            );
            update({ isLoading: false });
            onCartChanged?.();
            closeWith('Cleared');
            return;
          }
          if (typeof outcome === 'object') showInSnackBar(replyMessage(outcome));
          update({ isLoading: false });
        },

        savePO: async () => {
          if (lines().length === 0 || get().isLoading) return;
          update({ isLoading: true });
          const intent = cartOrderIntent(owner());
          // What the send carried as it left (the cart read just before its first send), kept for the
          // answer: its key is let go once one comes.
          let sent: SentRecord | undefined;
          // The server orders the lines of its cart and empties it: nothing of the order comes back, so
          // a lost reply is judged by the cart read again beside the cart read just before it left.
          const tap = cartChangeTap({
            owner: owner(),
            change: { type: 'order' },
            fields: { type: 'order', lines: cartLinesText({ lines: lines(), totals: {} }) },
            intent,
            send: (key) => {
              sent = intent.sent();
              return api.orderBlockProductCart(withIntent(context, key), STOREFRONT_ORDER, tokenOf(get()));
            },
            left,
            drawn: shown,
          });
          const outcome = await sendOnce(tap);
          if (outcome === 'done') closeWith('Snack');
          if (typeof outcome !== 'object') {
            update({ isLoading: false });
            return;
          }
          // "Cart is empty" answers a copy of an order whose earlier copy the server had taken: the same
          // send again after a lost reply, or the browser's own resend of it on a dropped connection.
          // Only when the cart read now is empty beside the lines it held just before the send is it the
          // order placed; to any other order it is the server's refusal.
          const placed =
            accepted(outcome) ||
            (sent !== undefined &&
              refusalSays(outcome, 'Cart is empty') &&
              'read' in tap.settledBy &&
              (await tap.settledBy.read(sent)) === 'done');
          update({ isLoading: false });
          if (placed) closeWith('Snack');
          else showInSnackBar(replyMessage(outcome));
        },

        totalsChanged: (totals) => {
          const amounts = amountsOf(totals, get().extra);
          rows.edit(
            (shownLines) => shownLines,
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
