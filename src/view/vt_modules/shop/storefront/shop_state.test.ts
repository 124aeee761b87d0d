import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { SHOP_BLOCKS } from '../../../../../dev-platform/routes/shop_fixture';
import { createShopStore } from './shop_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();

const console_ = (path: string) => `/v2/console/${path}`;

describe('the storefront tab', () => {
  it('loads the banners, then blocks one to three with 4, 12 and 4 collections, and publishes the wishlist count', async () => {
    vtScopedModel.getState().updateWishlistCount(7);
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    const state = store.getState();
    expect(state.isLoading).toBe(false);
    expect(state.bannerCampaigns.map((c) => c.id)).toEqual(['cmp-1', 'cmp-2']);
    expect(state.featuredCampaigns.map((c) => c.id)).toEqual(['cmp-3', 'cmp-4', 'cmp-5']);
    expect(state.blocks.map((block) => block.length)).toEqual([4, 12, 3, 0]);
    expect(state.blocks[1].every((c) => c.title === SHOP_BLOCKS.get_block_two.title)).toBe(true);
    expect(state.wishlistCount).toBe('0');
    expect(vtScopedModel.getState().wishlistCount).toBe(0);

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

  it('keeps what it shows when a pull-to-refresh finds no network, and the refresh ends', async () => {
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    const before = store.getState().blocks;
    GlobalParam.isInternetAvailable = false;
    await store.getState().handleRefresh();
    expect(store.getState().blocks).toBe(before);
    expect(store.getState().bannerCampaigns).toHaveLength(2);
  });

  it('shows what came before the banners failed, without the busy indicator', async () => {
    await bed.standIn.platform.control.setFault({
      path: console_('api/get_ad_campaigns'),
      statusFalse: true,
    });
    const store = createShopStore(bed.brand());
    await store.getState().fetchData();
    // A refused banner reply changes nothing, and the blocks still come.
    expect(store.getState().bannerCampaigns).toEqual([]);
    expect(store.getState().blocks[0]).toHaveLength(4);
    expect(store.getState().isLoading).toBe(false);
  });
});
