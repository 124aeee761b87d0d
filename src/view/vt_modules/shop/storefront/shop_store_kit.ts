import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CartSaveRequest } from '../../../../widget/cart_save_request';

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

/** The cart request the storefront's product and cart tiles send their changes through. */
export const saveStorefrontCart: CartSaveRequest = (brand, fields, userToken, intent) =>
  new FetchApi().saveBlockProductCart(withIntent(brandContextOf(brand), intent), fields, userToken);
