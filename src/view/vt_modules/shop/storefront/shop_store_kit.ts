import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { asMap, isJsonMap, listOf } from '../../../../model/field_reader';
import { cartFromMap } from '../../../../model/product';
import { refusalSays } from '../../../../utils/essentials/one_tap/send_tap';
import type { CartRequests, HeldCart } from '../../../../widget/cart_save_request';
import { settleHeldCartLines } from '../../../../widget/cart_change_send';
import { sentChangeLog, type SentChangeLog } from '../../../../widget/sent_change_log';
import type { Brand } from '../../../../db_model/brand';

/** What every storefront screen's state holds: its user and whether the screen was left. */
export interface ShopScreenState {
  readonly user: User | undefined;
  readonly isClosed: boolean;
}

/** A change applied only while the screen is shown: replies that come after it was left are dropped. */
export function whileShown<S extends ShopScreenState>(
  get: () => S,
  set: (change: Partial<S>) => void,
): (change: Partial<S>) => void {
  return (change) => {
    if (!get().isClosed) set(change);
  };
}

/** A storefront list on the one list state, as its screen's own actions see it. */
interface ShopRows<S extends ShopScreenState> {
  readonly get: () => S & { load(): Promise<void>; leave(): void };
  readonly set: (change: Partial<S>) => void;
  readonly left: () => boolean;
}

/**
 * What every storefront list screen does alike: changes applied only while it is shown, its opening
 * (the user read, then the list) and its closing, after which late replies are dropped.
 */
export function shopListScreen<S extends ShopScreenState>(rows: ShopRows<S>) {
  return {
    update: (change: Partial<S>) => {
      if (!rows.left()) rows.set(change);
    },
    open: async () => {
      const user = await readUser();
      if (!rows.left()) rows.set({ user } as Partial<S>);
      await rows.get().load();
    },
    close: () => {
      rows.set({ isClosed: true } as Partial<S>);
      rows.get().leave();
    },
  };
}

/** The app user's token, empty while none is read. */
export const tokenOf = (state: ShopScreenState): string => state.user?.token ?? '';

/** The app user as the screens start with it. */
export async function readUser(): Promise<User | undefined> {
  return (await VTDatabase.get.getUser()) ?? undefined;
}

/** A message of the server in the screen's snack bar; an empty one shows nothing. */
export function showInSnackBar(text: string): void {
  if (text !== '') dialogHost().showSnackBar(text);
}

/** The server's count as a whole number, or nothing when it is not one. */
export function wholeCount(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The cart the server keeps for the user, its lines and sums; nothing when no reply came or it could
 * not be read. A cart the server calls empty holds no line.
 */
export async function readStorefrontCart(brand: Brand, userToken: string): Promise<HeldCart | undefined> {
  const reply = await new FetchApi().getBlockProductCart(brandContextOf(brand), { type: 'get' }, userToken);
  const data = isJsonMap(reply?.data) ? reply.data : {};
  const totals = { total: data.total, total_tax_amount: data.total_tax_amount };
  if (refusalSays(reply ?? undefined, 'Cart is empty')) return { lines: [], totals };
  if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
  try {
    return { lines: listOf(data.cart_list ?? [], (item) => cartFromMap(asMap(item))), totals };
  } catch {
    return undefined;
  }
}

/** The cart requests the storefront's screens send their changes through. */
export const storefrontCartRequests: CartRequests = {
  save: (brand, fields, userToken, intent) =>
    new FetchApi().saveBlockProductCart(withIntent(brandContextOf(brand), intent), fields, userToken),
  read: readStorefrontCart,
};

/**
 * As a screen whose tiles change the cart opens: the changes of the user's cart lines a reload or a
 * return left held are settled by the cart read, before the screen reads what it shows.
 */
export async function settleHeldCartChanges(brand: Brand, state: () => ShopScreenState): Promise<void> {
  const user = state().user;
  if (user === undefined) return;
  await settleHeldCartLines({ brand, user, requests: storefrontCartRequests }, () => state().isClosed);
}

/** The wishlist changes this device sent for the user of the brand: its hearts and its clears. */
export const wishlistLog = (brand: Brand, user: User | undefined): SentChangeLog =>
  sentChangeLog(`storefront_wishlist_log_${brand.brand_code ?? ''}_${user?.id ?? ''}`);
