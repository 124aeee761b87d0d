/*
 * Lets the user pick one of a brand's categories on a full-screen page.
 * `openCategorySelectionPage` shows the page through the dialog host, the page builds a reader
 * over the local database, and the shared `MasterPickerPage` draws the rows and calls `close`.
 * What `close` receives becomes the result of the promise.
 */
import { useState } from 'react';
import type { Brand } from '../db_model/brand';
import type { ProductCategoryMerged } from '../db_model/product_category';
import { VTDatabase } from '../database/vt_database';
import type { Menu } from '../model/menu';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { MasterPickerPage, smallPictureOf, type MasterPickerLook } from './master_picker_page';
import type { MasterPickerReader } from './master_picker_state';

/** The brand's categories, limited to `itemIds` (comma-separated) unless it is empty. */
export function categoryReader(brand: Brand, itemIds: string): MasterPickerReader<ProductCategoryMerged> {
  const brandCode = brand.brand_code ?? '';
  return {
    // The offset says where the page of rows starts; the ids and the brand stay fixed for the life
    // of the reader.
    page: (offset) => VTDatabase.get.getAllCategories(offset, itemIds, brandCode),
    search: (text, offset) => VTDatabase.get.getSearchedCategory(text, offset, itemIds, brandCode),
  };
}

export const CATEGORY_LOOK: MasterPickerLook<ProductCategoryMerged> = {
  heading: 'Select Category',
  emptyText: 'No Categories available',
  emptyKeepsHeading: false,
  caption: (text) => `Search results for '${text}'`,
  title: (row) => row.prodCategoryName ?? '',
  subtitle: (row) => row.brandCode ?? '',
  picture: (row) => smallPictureOf(row.prodCategoryImg),
  // The position is part of the key, so rows with equal or missing ids still get different keys.
  key: (row, index) => `${row.prodCategoryId ?? ''}-${index}`,
};

export interface CategorySelectionPageProps {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly itemIds: string;
  /**
   * Called without an argument when nothing was picked, which gives the caller undefined.
   */
  readonly close: (picked?: ProductCategoryMerged) => void;
}

/** The picker drawn: its reader is made once, when it opens. */
export function CategorySelectionPage({ brand, menu, itemIds, close }: CategorySelectionPageProps) {
  // The state initializer runs on the first render only, so the page keeps one reader across
  // renders; later changes to `brand` or `itemIds` don't reach it.
  const [reader] = useState(() => categoryReader(brand, itemIds));
  return <MasterPickerPage reader={reader} look={CATEGORY_LOOK} title={menu?.name ?? ''} close={close} />;
}

/** "Select Category" over the brand's local categories; the tapped one, or nothing when left without. */
export function openCategorySelectionPage(
  brand: Brand,
  menu: Menu | undefined,
  itemIds: string,
): Promise<ProductCategoryMerged | undefined> {
  return dialogHost().showPage<ProductCategoryMerged>(
    (close) => <CategorySelectionPage brand={brand} menu={menu} itemIds={itemIds} close={close} />,
    { fullScreen: true },
  );
}
