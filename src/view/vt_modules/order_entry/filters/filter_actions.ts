/*
 * Turns taps on the filter chips and in the filter panel into state changes and product reloads.
 * Each action first writes the new selection and then starts a reload that relies on it, so the
 * writes must stay ahead of the calls. Choosing a group or a category replaces the other, while
 * clearing and the frequently purchased switch go through a shared restart from the top level. As
 * in the other slices, writes are dropped once the view is closed.
 */
import type { StateCreator } from 'zustand';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { OrderViewType } from '../screen/brand_products_args';
import { releaseFocus } from '../catalogue/catalogue_rules';
import type { BrandProductsState, FilterActions } from '../screen/brand_products_slices';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** No chip is selected: none, or the filter cleared by a back step. */
export function noChipSelected(filter: CatalogFilterType | undefined): boolean {
  return filter === undefined || filter === CatalogFilterType.none;
}

export const createFilterActions: StateCreator<BrandProductsState, [], [], FilterActions> = (set, get) => {
  const update = (change: Partial<BrandProductsState>): void => {
    if (!get().isClosed) set(change);
  };
  const blurSearch = releaseFocus;

  /** Shows the top groups again, or the first page of products, from an emptied walk. */
  const restart = async () => {
    update({
      isLoading: true,
      parentId: '0',
      filterCategoryId: '0',
      selectedProdGroup: undefined,
      parentList: [],
    });
    // Only one branch resets isLoading here, because getProductGroups ends the loading state
    // itself.
    if (get().getGroupStatus()) {
      await get().getProductGroups();
    } else {
      await get().reloadProducts();
      update({ isLoading: false });
    }
  };

  return {
    isFilterPanelOpen: false,

    // The panel and the chips exclude each other: while a chip is chosen the button only asks the
    // user to un-select it by name.
    onSkuFilterButton: () => {
      const chip = get().selectedCatalogFilter;
      if (noChipSelected(chip)) update({ isFilterPanelOpen: true });
      else Essentials.showSnackBar(undefined, `Un-select ${chip?.name ?? ''} to use filter`);
    },

    closeFilterPanel: () => update({ isFilterPanelOpen: false }),

    // Clears the chosen group, the frequently purchased flag and the old products before loading,
    // so the list cannot show rows from the previous filter.
    onCategorySelected: async (category) => {
      get().clearSearch();
      const id = text(category.prodCategoryId);
      update({
        selectedProdGroup: undefined,
        filterCategoryId: id,
        parentId: id,
        isFrequentlyPurchasedFilter: false,
        selectedFirstLevelProdCategory: category,
        productList: [],
        isFilterPanelOpen: false,
      });
      await get().getFilterCategoryProducts();
    },

    // The tapped group's id stays in filterCategoryId, which marks the row in the panel, while
    // parentId is soon replaced by the group's child id in getFilterGroupProducts.
    onGroupSelected: async (group) => {
      get().clearSearch();
      const id = text(group.prodGroupId);
      update({
        selectedFirstLevelProdCategory: undefined,
        filterCategoryId: id,
        parentId: id,
        isFrequentlyPurchasedFilter: false,
        productList: [],
        isFilterPanelOpen: false,
      });
      // The stored group is looked up alongside the product load and awaited last, so the products
      // do not wait for it. A group that is not found leaves no selection.
      const stored = VTDatabase.get
        .getBrandProductGroupByGroupId(text(get().brand.brand_code), id)
        .then((found) => update({ selectedProdGroup: found ?? undefined }));
      await get().getFilterGroupProducts(group);
      await stored;
    },

    // Any chip is dropped together with the change of the flag, and both are written before the
    // list restarts.
    onFrequentlyPurchasedChanged: async (value) => {
      update({ selectedCatalogFilter: CatalogFilterType.none, isFrequentlyPurchasedFilter: value });
      await get().resetProductList();
    },

    onClear: async () => {
      update({ isFilterPanelOpen: false });
      get().clearSearch();
      await restart();
    },

    // The frequently purchased chip sets its flag and returns after the restart. Other chips
    // always end in onCatalogFilterClicked; in the SKU-based view onSKUFilterClicked is awaited
    // before it, and elsewhere the index is stored as the last dashboard filter.
    onFilterChipTapped: async (index, selected) => {
      blurSearch();
      update({ searchFieldText: '', searchText: '', isSearchOpen: false, isSearched: false });
      const chip = get().catalogFilterTypes[index];
      if (chip === CatalogFilterType.frequentlyPurchased) {
        get().clearSearch();
        update({
          selectedCatalogFilter: selected ? chip : CatalogFilterType.none,
          isFrequentlyPurchasedFilter: selected,
        });
        await get().resetProductList();
        return;
      }
      if (get().orderViewType === OrderViewType.skuBased) await get().onSKUFilterClicked(index, selected);
      else update({ lastDashboardFilter: index });
      await get().onCatalogFilterClicked(index, selected);
    },

    onSKUFilterClicked: async (index, selected) => {
      update({ productList: [], isLoading: true });
      if (selected) {
        // An index outside the chip list falls back to none. The chip is stored before the reload
        // that asks for filtering.
        update({ selectedCatalogFilter: get().catalogFilterTypes[index] ?? CatalogFilterType.none });
        await get().reloadProducts({ withFilter: true });
      } else {
        blurSearch();
        update({ isSearchOpen: false, selectedCatalogFilter: CatalogFilterType.none });
        await get().reloadProducts();
      }
      update({ isLoading: false });
    },

    getFilterCategoryProducts: async () => {
      update({ isLoading: true, isCategoryFilterApplied: true });
      await get().getProducts();
    },

    getFilterGroupProducts: async (group) => {
      // Overrides the parentId set by onGroupSelected: for a group with id '4' and child '9' the
      // products are loaded with parent '9'.
      update({ isLoading: true, parentId: text(group.prodGroupChild), isCategoryFilterApplied: false });
      await get().getProducts();
    },

    // Asks for the frequently purchased ids before the restart, so that call comes ahead of the
    // reload.
    resetProductList: async () => {
      get().getFrequentlyPurchasedProductIds();
      await restart();
    },
  };
};
