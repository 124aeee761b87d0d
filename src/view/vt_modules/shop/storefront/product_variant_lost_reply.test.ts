import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { productFromJson } from '../../../../model/product';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { createProductVariantStore } from './product_variant_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const SAVE = '/v2/console/resources/save_cart';
const user = { id: 'u1', token: 'user-tok' } as User;
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'shop-tok', host_url: standIn.platform.baseUrl }) as Brand;
let host: MemoryDialogHost;
let uninstall: () => void;

beforeEach(() => {
  // A new host for each test, so snackBars starts empty and the exact list of messages can be
  // checked. The memory platform is registered anew for the same reason.
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => uninstall());

/** The replies of this many sends of the kind ("add", or "get" for the cart's reads) are lost after the work. */
const lose = (type: string, times: number) =>
  standIn.platform.control.setFault({ path: SAVE, fields: { type }, dropConnection: 'after', times });

/** The variant dialog's store on a shirt not yet in the cart, twelve pieces typed. */
function twelveOf(id: string) {
  // The empty Map stands for a cart without lines, so the product starts as not in the cart even
  // when the server already holds one. Each call makes a separate store, as a newly opened dialog
  // would.
  const product = productFromJson(shirtInfo(shirtById(id)!, '', new Map()));
  const store = createProductVariantStore({ brand: brand(), user, product, function: 'get_product_detail' });
  store.getState().setQty('12');
  return store;
}

/** The cart's lines as the server lists them, and every add sent. */
async function held() {
  // Asks the server directly instead of the store under test, so a store that wrongly believes in
  // its line cannot satisfy the check.
  const reply = await new FetchApi().getBlockProductCart(
    brandContextOf(brand()),
    { type: 'get' },
    'user-tok',
  );
  const lines = (reply?.data as { cart_list?: { id: string; qty: string }[] } | undefined)?.cart_list?.map(
    (line) => [line.id, line.qty],
  );
  // Narrowed to adds, because reads and deletes go to the same path and would otherwise be
  // counted.
  const adds = (await standIn.platform.control.requests()).filter(
    (r) => r.path === SAVE && r.fields.type === 'add',
  );
  return { lines, adds };
}

describe('an ADD TO CART whose reply is lost after the server added the line', () => {
  it('found in the cart: said done and shown in the cart; ADD TO CART after the line was removed is a new line', async () => {
    const store = twelveOf('shirt-red-s');
    await lose('add', 1);
    await store.getState().save();
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    // Polled, since the store may take up the line from the cart only after save() has resolved.
    await vi.waitFor(() => expect(store.getState().isInCart).toBe(true));
    expect(store.getState().qty).toBe('12');
    expect(store.getState().isChanged).toBe(true);
    // The lost reply was settled by finding the line in the cart, not by sending the add again, so
    // the server saw one.
    expect((await held()).adds).toHaveLength(1);

    // Removes the line past the store and under a key of its own, so the next add meets an empty
    // cart.
    await new FetchApi().saveBlockProductCart(
      withIntent(brandContextOf(brand()), newActionKey()),
      { id: 'shirt-red-s', type: 'delete' },
      'user-tok',
    );
    await twelveOf('shirt-red-s').getState().save();
    expect(host.snackBars.at(-1)).toBe('Added to cart');
    const { lines, adds } = await held();
    expect(lines).toEqual([['shirt-red-s', '12']]);
    expect(adds).toHaveLength(2);
    // Two adds with two different keys: the second is a new intent, so the server cannot take it
    // for a repeat of the first and leave the cart empty.
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  });

  it('with the cart read after it lost too: not known, and the product read again shows the line in the cart; one add', async () => {
    const store = twelveOf('shirt-red-s');
    // The cart read after it goes the same road and is lost too (the one just before it is answered).
    await standIn.platform.control.setFault({
      path: SAVE,
      fields: { type: 'get' },
      dropConnection: 'after',
      times: 1,
      skip: 1,
    });
    // The add itself is answered by a dropped connection too, so neither the reply nor the read
    // that follows can tell the outcome.
    await lose('add', 1);
    await store.getState().save();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(store.getState().isLoading).toBe(false);
    // Nothing is offered as if unsent: the product shows its line, to be updated, not added again.
    await vi.waitFor(() => expect(store.getState()).toMatchObject({ isInCart: true, qty: '12' }));
    const { lines, adds } = await held();
    expect(lines).toEqual([['shirt-red-s', '12']]);
    // Even with the outcome unknown, the add is not sent a second time, and the twelve pieces are
    // not doubled.
    expect(adds).toHaveLength(1);
  });
});
