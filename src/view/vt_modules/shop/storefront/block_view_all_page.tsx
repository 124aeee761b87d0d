/*
 * Shows the collections of one storefront block in a two-column grid, as a full-screen page over
 * the storefront. Opening it goes through the dialog host, and the page then owns a store that
 * reads the block and feeds both the title and the list.
 */
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { VTLoader } from '../../../../widget/vt_loader';
import { createBlockViewAllStore } from './block_view_all_state';
import { openCollectionsPage } from './collections_page';
import { ShopPageFrame } from './shop_page_parts';
import { CollectionItem } from '../../../../widget/collection_item';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** Every collection of one storefront block, titled by its first collection, paged as it scrolls. */
export function BlockViewAllPage({
  brand,
  blockType,
  close,
}: {
  readonly brand: Brand;
  readonly blockType: string;
  readonly close: () => void;
}) {
  // The three functions create the store, start its first read and close it, tying the store's
  // life to this screen.
  const store = useScreenOwned(
    () => createBlockViewAllStore(brand, blockType),
    (s) => s.getState().start(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);

  // The title comes from the first row shown, so it is blank until a row has been read and stays
  // blank for an empty block.
  return (
    <ShopPageFrame title={shownRows(state.value)[0]?.title ?? ''} onBack={close}>
      <ServerRowsList
        rows={state}
        label="Collections"
        reading={<VTLoader message="" />}
        listSx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', alignItems: 'start' }}
        itemSx={{ minWidth: 0 }}
        keyOf={(collection) => collection.id ?? ''}
        itemLabel={(collection) => collection.name ?? ''}
        renderRow={(collection) => (
          <CollectionItem collection={collection} brand={brand} openCollection={openCollectionsPage} />
        )}
      />
    </ShopPageFrame>
  );
}

/** The block listing over the storefront; back closes it. */
export function openBlockViewAllPage(brand: Brand, blockType: string): Promise<void> {
  // The wrapper calls close with no argument, and the final step drops the dialog's result, so
  // callers learn only that the page has closed.
  return dialogHost()
    .showPage<void>(
      (close) => <BlockViewAllPage brand={brand} blockType={blockType} close={() => close()} />,
      {
        fullScreen: true,
      },
    )
    .then(() => undefined);
}
