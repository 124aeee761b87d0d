/*
 * Lets the user pick one of a brand's product groups from the local database. `groupReader`
 * supplies the rows by page or by search, `GROUP_LOOK` says how each row and the empty list
 * appear, and the shared picker page does the rest. The opener shows this page through the dialog
 * host and passes on the row given to `close`.
 */
import { useState } from 'react';
import type { Brand } from '../db_model/brand';
import type { ProductGroup } from '../db_model/product_group';
import { VTDatabase } from '../database/vt_database';
import type { Menu } from '../model/menu';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { MasterPickerPage, smallPictureOf, type MasterPickerLook } from './master_picker_page';
import type { MasterPickerReader } from './master_picker_state';

/** The brand's groups, limited to `itemIds` (comma-separated) unless it is empty. */
export function groupReader(brand: Brand, itemIds: string): MasterPickerReader<ProductGroup> {
  const brandCode = brand.brand_code ?? '';
  return {
    // The picker passes the offset for each read, so the reader itself keeps no position.
    page: (offset) => VTDatabase.get.getAllGroups(offset, itemIds, brandCode),
    search: (text, offset) => VTDatabase.get.getSearchedGroup(text, offset, itemIds, brandCode),
  };
}

export const GROUP_LOOK: MasterPickerLook<ProductGroup> = {
  heading: 'Select Group',
  emptyText: 'No groups available',
  emptyKeepsHeading: true,
  caption: (text) => `Search results for '${text.trim()}'`,
  title: (row) => row.prodGroupName ?? '',
  subtitle: (row) => row.prodGroupCode ?? '',
  picture: (row) => smallPictureOf(row.prodGroupImage),
  // The index keeps keys distinct when rows share an id or have none.
  key: (row, index) => `${row.prodGroupId ?? ''}-${index}`,
};

export interface GroupSelectionPageProps {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly itemIds: string;
  /**
   * Called without a row, it means that nothing was picked.
   */
  readonly close: (picked?: ProductGroup) => void;
}

/** The picker drawn: its reader is made once, when it opens. */
export function GroupSelectionPage({ brand, menu, itemIds, close }: GroupSelectionPageProps) {
  // A later change of `brand` or `itemIds` does not reach this reader; that takes a new mount.
  const [reader] = useState(() => groupReader(brand, itemIds));
  return <MasterPickerPage reader={reader} look={GROUP_LOOK} title={menu?.name ?? ''} close={close} />;
}

/** "Select Group" over the brand's local groups; the tapped one, or nothing when left without. */
export function openGroupSelectionPage(
  brand: Brand,
  menu: Menu | undefined,
  itemIds: string,
): Promise<ProductGroup | undefined> {
  return dialogHost().showPage<ProductGroup>(
    (close) => <GroupSelectionPage brand={brand} menu={menu} itemIds={itemIds} close={close} />,
    { fullScreen: true },
  );
}
