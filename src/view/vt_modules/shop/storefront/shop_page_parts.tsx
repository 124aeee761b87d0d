import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ClearAllIcon from '@mui/icons-material/ClearAll';
import type { Brand } from '../../../../db_model/brand';
import type { Collection } from '../../../../model/product';
import { CollectionItem } from '../../../../widget/collection_item';
import { ListEnd } from '../../../../widget/list_end';
import { PageAppBar } from '../../../../widget/page_app_bar';
import { APP_COLUMN_MAX_WIDTH } from '../../../common_view/app_column';

/** A storefront screen opened over another: its top bar and its body. */
export function ShopPageFrame({
  title,
  onBack,
  actions,
  children,
}: {
  readonly title: ReactNode;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title={title} onBack={onBack} actions={actions} />
      {children}
    </Box>
  );
}

/** The top bar's "Clear": the clear-all icon over the word. */
export function ClearAction({ onClick }: { readonly onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label="Clear"
      sx={{ display: 'flex', flexDirection: 'column', px: 1, color: 'inherit' }}
    >
      <ClearAllIcon fontSize="small" />
      <Typography variant="caption">Clear</Typography>
    </ButtonBase>
  );
}

/** The light grey bar between the storefront's sections. */
export function ShopSeparator() {
  return <Box sx={{ height: 7, bgcolor: 'grey.300' }} />;
}

/** A section's header: its title, and "See All" when it leads somewhere. */
export function ShopSectionHeader({
  title,
  onSeeAll,
}: {
  readonly title: string;
  readonly onSeeAll?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <ButtonBase onClick={onSeeAll} sx={{ color: 'primary.main', px: 0.5 }}>
        <Typography variant="body2">See All</Typography>
      </ButtonBase>
    </Box>
  );
}

/** Collections two to a row, each opening its own page. */
export function CollectionGrid({
  collections,
  brand,
  openCollection,
  onBuilt,
}: {
  readonly collections: readonly Collection[];
  readonly brand: Brand;
  readonly openCollection: (collection: Collection, brand: Brand) => void;
  /** Told of each tile as it is drawn, for paging. */
  readonly onBuilt?: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', alignItems: 'start' }}>
      {collections.map((collection, index) => (
        <CollectionItem
          key={`${collection.id ?? ''}-${index}`}
          collection={collection}
          brand={brand}
          openCollection={openCollection}
        />
      ))}
      {onBuilt !== undefined && <EndOfList count={collections.length} onReached={onBuilt} />}
    </Box>
  );
}

/**
 * The end of a paged grid, across all its columns: once the user reaches it, the grid's last entry
 * counts as drawn and the grid may ask for its next page.
 */
export function EndOfList({
  count,
  onReached,
}: {
  readonly count: number;
  readonly onReached: (lastIndex: number) => void;
}) {
  return (
    <Box sx={{ gridColumn: '1 / -1' }}>{count > 0 && <ListEnd onEnd={() => onReached(count - 1)} />}</Box>
  );
}

/** A sheet from the bottom of the app's column. */
export const BOTTOM_SHEET = {
  paper: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    p: 2,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    mx: 'auto',
  },
} as const;

/** The right edge of the app's column on a wide window, where a side panel slides in from. */
export const COLUMN_RIGHT = `max(0px, calc((100% - ${APP_COLUMN_MAX_WIDTH}px) / 2))`;
