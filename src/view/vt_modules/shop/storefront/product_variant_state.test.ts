import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { productFromJson, type Product } from '../../../../model/product';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { OUTCOME_DONE } from '../../../../utils/essentials/one_tap/send_tap';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { createProductVariantStore } from './product_variant_state';
import { loseWithItsRead } from './test_support/shop_stand_in';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const SAVE_CART = '/v2/console/resources/save_cart';
const user = { id: '7', token: 'user-tok' } as User;
/**
 * A function, so that the base URL is read when a test runs and not while the module loads.
 */
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'shop-tok', host_url: standIn.platform.baseUrl }) as Brand;
const loaded = (id: string): Product => productFromJson(shirtInfo(shirtById(id)!, '', new Map()));
/**
 * Each call makes a store with its own state on the same product, so a second dialog looks under
 * the same cart line intent as the first.
 */
const dialog = () =>
  createProductVariantStore({
    brand: brand(),
    user,
    product: loaded('shirt-red-m'),
    function: 'get_product_detail',
  });

let snacks: string[] = [];
let uninstall: () => void;
beforeEach(() => {
  snacks = [];
  // The override follows the spread, or the silent host's own showSnackBar would replace it. The
  // callback looks up the variable at each call, so a later reassignment of the array is followed.
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => void snacks.push(text) });
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => uninstall());

/**
 * Counts adds alone, since other kinds of cart request share this path.
 */
const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === SAVE_CART && r.fields.type === 'add');
/**
 * The fault goes by path, not by type, so it meets a cart read as well as an add.
 */
const loseCartRoad = (times: number) =>
  standIn.platform.control.setFault({ path: SAVE_CART, dropConnection: 'after', times });

/** Three added with no reply, the cart read that would settle it lost too: the dialog then left. */
async function cutOff(): Promise<void> {
  const first = dialog();
  // setQty changes state only; confirmQty would also start a price read.
  first.getState().setQty('3');
  await loseWithItsRead(standIn, { path: SAVE_CART, type: 'add' }, () => first.getState().save());
  first.getState().close();
  snacks = [];
}

describe('a cart line cut off with its outcome unknown, the variant dialog opened anew', () => {
  it('finds it in the cart read as it opens: said done, shown in the cart, not sent again', async () => {
    await cutOff();
    const reopened = dialog();
    await reopened.getState().settleHeld();
    expect(snacks).toEqual([OUTCOME_DONE]);
    // Set before the product is read again. The cart line and its quantity come from the price
    // read that getCustomData starts without awaiting, hence the wait that follows.
    expect(reopened.getState().isChanged).toBe(true);
    // The product read again shows the line the server holds.
    await vi.waitFor(() => expect(reopened.getState()).toMatchObject({ isInCart: true, qty: '3' }));
    expect(await adds()).toHaveLength(1);
    // Settled: a dialog opened after it holds nothing.
    const later = dialog();
    await later.getState().settleHeld();
    expect(snacks).toEqual([OUTCOME_DONE]);
  });

  it('with the cart unread again shows it as it was sent; ADD TO CART then reads first, finds it and sends nothing', async () => {
    await cutOff();
    // Set after cutOff, which uses the same path. One time is enough: settleHeld's read meets it,
    // and the read made by save gets through.
    await loseCartRoad(1);
    const reopened = dialog();
    await reopened.getState().settleHeld();
    expect(snacks).toEqual([PENDING_SEND_NOTE]);
    expect(reopened.getState()).toMatchObject({ isChanged: false, qty: '3' });
    await reopened.getState().save();
    expect(snacks).toEqual([PENDING_SEND_NOTE, OUTCOME_DONE]);
    expect(reopened.getState().isChanged).toBe(true);
    expect(await adds()).toHaveLength(1);
  });
});

describe('a variant chosen whose product read fails', () => {
  const DETAIL = '/v2/console/resources/get_product_detail';
  /** A value of a dimension with more than one, other than the one the product has. */
  const otherValue = (product: Product) => {
    const filter = product.subFilters.find((f) => f.values.length > 1)!;
    const value = filter.values.find((v) => !v.selected)!;
    return { id: filter.id ?? '', selected: value.id ?? '' };
  };

  it('keeps the product shown and its values, so that one more choice still adds up to a variant', async () => {
    const open = dialog();
    const shown = open.getState().selectedFilters;
    // With a single dimension the choice alone would match a variant, and values lost on failure
    // would go unnoticed.
    expect(shown.size).toBeGreaterThan(1);
    const choice = otherValue(open.getState().currentProduct);
    // No count is given here; the fault set further down takes its place.
    await standIn.platform.control.setFault({ path: DETAIL, httpStatus: 500 });
    open.getState().chooseVariant(choice);
    await vi.waitFor(() => expect(open.getState().isLoading).toBe(false));
    expect(open.getState().currentProduct.id).toBe('shirt-red-m');
    // Compared as entries. The map was emptied for the load and is filled again from the
    // sub-filters still shown.
    expect([...open.getState().selectedFilters]).toEqual([...shown]);

    // The server answers again: the same choice now loads its variant.
    await standIn.platform.control.setFault({ path: DETAIL, delayMs: 0, times: 1 });
    // Matches only if the other dimensions were restored: with two dimensions, one id against a
    // variant's two is no match.
    open.getState().chooseVariant(choice);
    await vi.waitFor(() => expect(open.getState().currentProduct.id).not.toBe('shirt-red-m'));
    expect(snacks).not.toContain('No matches found');
  });
});

describe('a read of the dialog that fails is said, with "Try again", never as the prices of none', () => {
  const DETAIL = '/v2/console/resources/get_product_detail';
  // In the last case product_info is undefined, which readProduct refuses as no product.
  const FAULTS = [
    { case: 'a server error', fault: { httpStatus: 500 }, said: 'HTTP 500' },
    {
      case: 'a refusal',
      fault: { statusFalse: 'Prices are being updated' },
      said: 'Prices are being updated',
    },
    {
      case: 'an answer without the product',
      fault: { jsonText: '{"status":true,"data":{}}' },
      said: 'The reply could not be read',
    },
  ] as const;

  it.each(FAULTS)(
    'a variant chosen whose read meets $case says so and keeps the product; "Try again" loads it',
    async ({ fault, said }) => {
      const open = dialog();
      const filter = open.getState().currentProduct.subFilters.find((f) => f.values.length > 1)!;
      const value = filter.values.find((v) => !v.selected)!;
      // One fault is enough: a failed getCustomData returns before it starts the price read on
      // this same path.
      await standIn.platform.control.setFault({ path: DETAIL, times: 1, ...fault });
      open.getState().chooseVariant({ id: filter.id ?? '', selected: value.id ?? '' });
      await vi.waitFor(() => expect(open.getState().variantUnread?.text).toBe(said));
      expect(open.getState().currentProduct.id).toBe('shirt-red-m');

      // Loads the id kept in variantUnread, and can be checked at once because the product read is
      // awaited.
      await open.getState().readVariantAgain();
      expect(open.getState().variantUnread).toBeUndefined();
      expect(open.getState().currentProduct.id).not.toBe('shirt-red-m');
    },
  );

  it.each(FAULTS)(
    'the prices of a quantity whose read meets $case are not known; "Try again" reads them',
    async ({ fault, said }) => {
      const open = dialog();
      await standIn.platform.control.setFault({ path: DETAIL, times: 1, ...fault });
      // True means the quantity was accepted; the price read has only been started.
      expect(open.getState().confirmQty('50')).toBe(true);
      await vi.waitFor(() => expect(open.getState().priceUnread).toBe(said));
      expect(open.getState().isPriceLoading).toBe(false);

      // Passing true keeps the 50 typed, where false would let a cart line's quantity replace it.
      await open.getState().getTaxPrice(true);
      expect(open.getState().priceUnread).toBeUndefined();
      expect(open.getState().qty).toBe('50');
    },
  );
});
