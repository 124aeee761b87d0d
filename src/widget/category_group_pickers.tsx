/*
 * Opens full-screen pickers for a brand's categories and groups on top of one shared page. Each
 * picker combines a reader, which fetches rows from the local database by offset, with a look,
 * which holds the texts and says how a row is shown. The open functions put both into
 * `MasterPickerPage` through the dialog host, and the row given to `close` becomes the result of
 * the promise.
 */
import type { Brand } from '../db_model/brand';
import type { ProductCategoryMerged } from '../db_model/product_category';
import type { ProductGroup } from '../db_model/product_group';
import { VTDatabase } from '../database/vt_database';
import type { Menu } from '../model/menu';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { MasterPickerPage, smallPictureOf, type MasterPickerLook } from './master_picker_page';
import type { MasterPickerReader } from './master_picker_state';

/** The brand's categories, limited to `itemIds` (comma-separated) unless it is empty. */
export function categoryReader(brand: Brand, itemIds: string): MasterPickerReader<ProductCategoryMerged> {
  // A brand without a code is queried with an empty code instead of undefined.
  const brandCode = brand.brand_code ?? '';
  return {
    // The database is looked up on each call, so the reader doesn't hold on to one instance.
    page: (offset) => VTDatabase.get.getAllCategories(offset, itemIds, brandCode),
    search: (text, offset) => VTDatabase.get.getSearchedCategory(text, offset, itemIds, brandCode),
  };
}

/** The brand's groups, limited to `itemIds` (comma-separated) unless it is empty. */
export function groupReader(brand: Brand, itemIds: string): MasterPickerReader<ProductGroup> {
  const brandCode = brand.brand_code ?? '';
  return {
    page: (offset) => VTDatabase.get.getAllGroups(offset, itemIds, brandCode),
    // The search gets the same ids and brand as the listing, so it can't find a group the listing
    // would leave out.
    search: (text, offset) => VTDatabase.get.getSearchedGroup(text, offset, itemIds, brandCode),
  };
}

/**
 * With `emptyKeepsHeading` off, an empty result leaves only the empty text on the page, without
 * the heading.
 */
export const CATEGORY_LOOK: MasterPickerLook<ProductCategoryMerged> = {
  heading: 'Select Category',
  emptyText: 'No Categories available',
  emptyKeepsHeading: false,
  caption: (text) => `Search results for '${text}'`,
  title: (row) => row.prodCategoryName ?? '',
  subtitle: (row) => row.brandCode ?? '',
  picture: (row) => smallPictureOf(row.prodCategoryImg),
  // The index keeps keys distinct when ids repeat or are missing: id 7 at positions 0 and 3 gives
  // `7-0` and `7-3`.
  key: (row, index) => `${row.prodCategoryId ?? ''}-${index}`,
};

export const GROUP_LOOK: MasterPickerLook<ProductGroup> = {
  heading: 'Select Group',
  emptyText: 'No groups available',
  emptyKeepsHeading: true,
  // Spaces around the search text are left out of the caption, unlike in the category look, which
  // shows the text as typed.
  caption: (text) => `Search results for '${text.trim()}'`,
  title: (row) => row.prodGroupName ?? '',
  subtitle: (row) => row.prodGroupCode ?? '',
  picture: (row) => smallPictureOf(row.prodGroupImage),
  key: (row, index) => `${row.prodGroupId ?? ''}-${index}`,
};

/** "Select Category" over the brand's local categories; the tapped one, or nothing when left without. */
export function openCategorySelectionPage(
  brand: Brand,
  menu: Menu | undefined,
  itemIds: string,
): Promise<ProductCategoryMerged | undefined> {
  // Made outside the drawing callback, so drawing the page again reuses the same reader.
  const reader = categoryReader(brand, itemIds);
  return dialogHost().showPage<ProductCategoryMerged>(
    (close) => (
      <MasterPickerPage reader={reader} look={CATEGORY_LOOK} title={menu?.name ?? ''} close={close} />
    ),
    { fullScreen: true },
  );
}

/** "Select Group" over the brand's local groups; the tapped one, or nothing when left without. */
export function openGroupSelectionPage(
  brand: Brand,
  menu: Menu | undefined,
  itemIds: string,
): Promise<ProductGroup | undefined> {
  const reader = groupReader(brand, itemIds);
  return dialogHost().showPage<ProductGroup>(
    (close) => <MasterPickerPage reader={reader} look={GROUP_LOOK} title={menu?.name ?? ''} close={close} />,
    { fullScreen: true },
  );
}
