/*
 * Draws a brand's storefront tab from three sources: the tab's own store, a nested store that
 * tells how the read of the wishlist count went, and the app-wide model that holds the count
 * itself. While the tab's value is being read, a loader stands alone. After that the campaigns
 * appear only when they were read and are not empty, whereas the wishlist row and the list of
 * blocks are drawn whatever the outcome. Taps go to the page openers imported here.
 */
import { useStore } from 'zustand';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { openBlockViewAllPage } from './block_view_all_page';
import { openCampaignDetailPage } from './campaign_detail_page';
import { openCollectionsPage } from './collections_page';
import { BannerCarousel, FeaturedStrip } from './shop_banners';
import { CollectionGrid, ShopSectionHeader, ShopSeparator } from './shop_page_parts';
import { createShopStore } from './shop_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { openWishlistPage } from './wishlist_page';

export interface ShopPageProps {
  readonly brand: Brand;
}

/** The storefront tab: banners, featured campaigns, the wishlist row and the product blocks. */
export function ShopPage({ brand }: ShopPageProps) {
  // The hook is handed the steps to make, start and close the store, so this component calls
  // neither `fetchData` nor `close` itself.
  const store = useScreenOwned(
    () => createShopStore(brand),
    (s) => s.getState().fetchData(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);
  // The number and the state of its read are kept apart: a failed read leaves the old number in
  // the model, so the model alone would pass off a stale count as a current one.
  const wishlistCount = useStore(vtScopedModel, (model) => model.wishlistCount);
  // `state.wishlistCount` is itself a store and needs its own subscription, because a change
  // inside it does not change the outer state.
  const countRead = useStore(state.wishlistCount);

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders.
  if (state.value.status === 'reading') return <VTLoaderTransparent />;
  // Tied to the status, so a failed read draws no campaigns even if `extra` still holds some.
  const banners = state.value.status === 'read' ? state.extra?.banners : undefined;
  const featured = state.value.status === 'read' ? state.extra?.featured : undefined;
  // The length checks keep the separator and header from standing over an empty strip. A block
  // takes its title from its first collection, or an empty one when it has none, and its number
  // serves as row key, test id and argument of "See All".
  return (
    <PullToRefresh onRefresh={state.refresh} testId="shop-page">
      {banners !== undefined && banners.length > 0 && <BannerCarousel campaigns={banners} />}
      {featured !== undefined && featured.length > 0 && (
        <>
          <ShopSeparator />
          <ShopSectionHeader title="Featured Products" />
          <FeaturedStrip campaigns={featured} openCampaign={(c) => void openCampaignDetailPage(c)} />
        </>
      )}
      <ShopSeparator />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5 }}>
        <ButtonBase
          onClick={() => void openWishlistPage(brand)}
          sx={{ flex: 1, justifyContent: 'flex-start', py: 1.5 }}
        >
          <Typography variant="subtitle1" component="span" sx={{ fontWeight: 600 }}>
            Wishlist
          </Typography>
        </ButtonBase>
        {/* Beside the row's button, not in it: a failed count offers its own "Try again". */}
        <Typography color="primary" component="span" data-testid="wishlist-count" sx={{ fontWeight: 600 }}>
          <ServerFigure rows={countRead} figure={() => wishlistCount} />
        </Typography>
      </Box>
      <ServerRowsList
        rows={state}
        label="Collections of the storefront"
        scroll="page"
        reading={<VTLoaderTransparent />}
        keyOf={(block) => block.number}
        itemLabel={(block) => block.collections[0]?.title ?? ''}
        renderRow={(block) => (
          <Box data-testid={`shop-block-${block.number}`}>
            <ShopSeparator />
            <ShopSectionHeader
              title={block.collections[0]?.title ?? ''}
              onSeeAll={() => void openBlockViewAllPage(brand, block.number)}
            />
            <CollectionGrid
              collections={block.collections}
              brand={brand}
              openCollection={openCollectionsPage}
            />
          </Box>
        )}
      />
    </PullToRefresh>
  );
}
