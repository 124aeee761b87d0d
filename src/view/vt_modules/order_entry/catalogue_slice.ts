import type { StateCreator } from 'zustand';
import { CatalogFilterType } from '../../../db_model/catalog_filter';
import type { ProductCategoryMerged } from '../../../db_model/product_category';
import type { ProductGroup } from '../../../db_model/product_group';
import { CatalogOrderView } from './brand_products_args';
import type { BrandProductsState } from './brand_products_state';

/**
 * Catalogue groups, categories, filters and sub-views. The fields and actions
 * below are the ones the start-up and the product list use; the owner fills in
 * the rest and the bodies.
 */
export interface CatalogueSlice {
  catalogOrderView: CatalogOrderView;
  catalogFilterTypes: CatalogFilterType[];
  selectedCatalogFilter: CatalogFilterType;
  isFrequentlyPurchasedFilter: boolean;
  isCategoryFilterApplied: boolean;
  parentId: string;
  parentList: string[];
  selectedFirstLevelProdCategory: ProductCategoryMerged | undefined;

  /** The catalogue types' start: chip "All", empty cart tables, the dashboard and the matrix levels. */
  startCatalogue(): Promise<void>;
  getCatalogDashboardData(initialIndex?: number, selectedItem?: ProductGroup): Promise<void>;
  getAllProductGroups(): Promise<void>;
  getAllCategoryGroups(): Promise<void>;
  /** Lists the child groups of the current parent; ends the loading state. */
  getProductGroups(): Promise<void>;
}

export const createCatalogueSlice: StateCreator<BrandProductsState, [], [], CatalogueSlice> = () => ({
  catalogOrderView: CatalogOrderView.dashboard,
  catalogFilterTypes: [],
  selectedCatalogFilter: CatalogFilterType.none,
  isFrequentlyPurchasedFilter: false,
  isCategoryFilterApplied: false,
  parentId: '0',
  parentList: [],
  selectedFirstLevelProdCategory: undefined,

  startCatalogue: async () => {},
  getCatalogDashboardData: async () => {},
  getAllProductGroups: async () => {},
  getAllCategoryGroups: async () => {},
  getProductGroups: async () => {},
});
