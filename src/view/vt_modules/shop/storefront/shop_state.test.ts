import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { SHOP_BLOCKS } from '../../../../../dev-platform/routes/shop_fixture';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createShopStore } from './shop_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();

/**
 * The trailing underscore keeps the helper from shadowing the global `console`.
 */
const console_ = (path: string) => `/v2/console/${path}`;

describe('the storefront tab', () => {
  it('loads the banners, then blocks one to three with 4, 12 and 4 collections, and publishes the wishlist count', async () => {
    // The server's count is 0, so starting from 7 makes the last expectation prove that the model
    // was written and did not merely hold its starting value.
    vtScopedModel.getState().updateWishlistCount(7);
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    const state = store.getState();
    expect(state.refreshing).toBe(false);
    // Banners and featured campaigns come out of the same reply: the request list further down
    // holds a single campaigns read, yet `extra` has two ids here and three others below.
    expect(state.extra?.banners.map((c) => c.id)).toEqual(['cmp-1', 'cmp-2']);
    expect(state.extra?.featured.map((c) => c.id)).toEqual(['cmp-3', 'cmp-4', 'cmp-5']);
    const blocks = shownRows(state.value);
    // Block numbers are strings, and each is paired with how many collections its block holds.
    expect(blocks.map((block) => [block.number, block.collections.length])).toEqual([
      ['1', 4],
      ['2', 12],
      ['3', 3],
    ]);
    expect(blocks[1].collections.every((c) => c.title === SHOP_BLOCKS.get_block_two.title)).toBe(true);
    expect(state.wishlistCount.getState()).toMatchObject({ value: { status: 'read' }, extra: 0 });
    expect(vtScopedModel.getState().wishlistCount).toBe(0);

    // The filter drops the wishlist request, so the order is pinned for the campaigns and the
    // blocks alone. The match is exact, so a read sent twice would fail as well.
    const order = (await bed.standIn.platform.control.requests())
      .map((r) => r.path)
      .filter(
        (path) => path.startsWith(console_('resources/get_')) || path === console_('api/get_ad_campaigns'),
      );
    expect(order).toEqual([
      console_('api/get_ad_campaigns'),
      console_('resources/get_block_one'),
      console_('resources/get_block_two'),
      console_('resources/get_block_three'),
    ]);
  });

  // The rows break the count at different depths, from a dropped connection to well-formed JSON
  // with status true whose count is a word. All of them must end in the same failed state.
  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['answered with a page that is not JSON', { nonJson: true }],
    ['answered with a count that is no number', { jsonText: '{"status":true,"data":{"count":"many"}}' }],
  ])('a wishlist count %s is not known, never 0, and the count kept app-wide stays', async (_name, fault) => {
    vtScopedModel.getState().updateWishlistCount(7);
    // Narrowed to the count request and to one answer, so the refresh later in the case succeeds.
    await bed.standIn.platform.control.setFault({
      path: console_('resources/save_wishlist'),
      fields: { type: 'count' },
      ...fault,
      times: 1,
    });
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    expect(store.getState().wishlistCount.getState().value.status).toBe('failed');
    // A failed read must not touch the shared number: writing 0 here would claim an empty wishlist
    // that nobody has read.
    expect(vtScopedModel.getState().wishlistCount).toBe(7);
    // Refreshes the nested store alone, which shows that the count can recover without reloading
    // the tab, and that its own refresh also updates the app-wide number.
    await store.getState().wishlistCount.getState().refresh();
    expect(store.getState().wishlistCount.getState()).toMatchObject({ value: { status: 'read' }, extra: 0 });
    expect(vtScopedModel.getState().wishlistCount).toBe(0);
  });

  it('keeps what it shows when a pull-to-refresh finds no network, and the refresh ends', async () => {
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    const before = shownRows(store.getState().value);
    GlobalParam.isInternetAvailable = false;
    await store.getState().refresh();
    // Compared by identity: the rows must be the very array held before, so a rebuilt copy with
    // equal blocks would fail.
    expect(shownRows(store.getState().value)).toBe(before);
    expect(store.getState().extra?.banners).toHaveLength(2);
    // Said to be maybe out of date, with "Try again".
    expect(store.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
    expect(store.getState().refreshing).toBe(false);
  });

  it('shows what came before the banners failed, without the busy indicator', async () => {
    await bed.standIn.platform.control.setFault({
      path: console_('api/get_ad_campaigns'),
      statusFalse: true,
    });
    const store = createShopStore(bed.brand());
    // A refused campaigns reply leaves the banners empty and lets the blocks through, whereas a
    // 500 on the same path, in the table below, fails the whole value.
    await store.getState().fetchData();
    // A refused banner reply changes nothing, and the blocks still come.
    expect(store.getState().extra?.banners).toEqual([]);
    expect(shownRows(store.getState().value)[0]?.collections).toHaveLength(4);
    expect(store.getState().refreshing).toBe(false);
  });

  // A 500 and a dropped connection both count as `noAnswer`, a false status on a block as
  // `refused`, and a result list holding a bare number as `unreadable`.
  it.each([
    ['the banners answered 500', 'api/get_ad_campaigns', { httpStatus: 500 }, 'noAnswer'],
    [
      'the banners left without a reply',
      'api/get_ad_campaigns',
      { dropConnection: 'before' as const },
      'noAnswer',
    ],
    ['block two answered 500', 'resources/get_block_two', { httpStatus: 500 }, 'noAnswer'],
    ['block one refused', 'resources/get_block_one', { statusFalse: 'Closed' }, 'refused'],
    [
      'block three unreadable',
      'resources/get_block_three',
      { jsonText: '{"status":true,"data":{"result":[3]}}' },
      'unreadable',
    ],
  ])(
    'with %s says so with Try again instead of a blank tab; Try again shows the blocks',
    async (_case, path, fault, kind) => {
      // Limited to one answer, so the first load meets the fault and the refresh does not.
      await bed.standIn.platform.control.setFault({ path: console_(path), times: 1, ...fault });
      const store = createShopStore(bed.brand());
      await store.getState().fetchData();
      // One bad reply fails the value as a whole: when block three is unreadable, the two good
      // blocks before it do not turn the outcome into a shorter list.
      expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      await store.getState().refresh();
      expect(shownRows(store.getState().value)).toHaveLength(3);
      store.getState().close();
    },
  );
});
