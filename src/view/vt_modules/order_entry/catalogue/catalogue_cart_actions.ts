import {
  CatalogFilterBasedOn,
  CatalogFilterType,
  type CatalogFilter,
} from '../../../../db_model/catalog_filter';
import { VTDatabase } from '../../../../database/vt_database';
import { idsOf } from '../../../../database/sql_lists';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { CatalogMatrixReminder } from '../../../../widget/reminder_dialog';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/*
 * The catalogue cart: the categories products were added from. Removing one takes all its
 * products out of the cart; booking first compares the cart with the channel's filters.
 */

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Takes every product of the category at `index` out of the cart, then the category itself. */
export async function removeCatalogCategory(store: BrandProductsStore, index: number): Promise<void> {
  const category = store.getState().productCategoryList[index];
  if (category === undefined) return;
  const categoryId = textOf(category.prodCategoryId);
  const productIds = idsOf(store.getState().catalogCategoryProductMap.get(categoryId) ?? '').filter(
    (id) => id !== '',
  );
  for (const productId of productIds) await store.getState().clearCatalogCartDB(productId);
  const products = new Map(store.getState().catalogCategoryProductMap);
  products.delete(categoryId);
  const categories = new Map(store.getState().cartCategoryMap);
  categories.delete(categoryId);
  store.setState({
    catalogCategoryProductMap: products,
    cartCategoryMap: categories,
    reminderResponse: undefined,
  });
}

/** The "REMOVE" of a cart row: asks, removes, and says so when the cart is then empty. */
export async function confirmRemoveCatalogCategory(store: BrandProductsStore, index: number): Promise<void> {
  const answer = await dialogHost().showResponseDialog({
    title: '',
    description: 'Are you sure want to delete item from your cart?',
    positiveButtonText: 'Yes',
    negativeButtonText: 'No',
  });
  if (answer !== true || store.getState().isClosed) return;
  const removed = store.getState().productCategoryList[index];
  await removeCatalogCategory(store, index);
  const remaining = store.getState().productCategoryList.filter((category) => category !== removed);
  store.setState({ productCategoryList: remaining });
  if (remaining.length === 0) dialogHost().showSnackBar('Cart is Empty');
}

/** A filter of the brand over the given categories, as the pending-category look-up takes it. */
function categoryFilter(brandCode: string, name: string, categoryIds: readonly string[]): CatalogFilter {
  return {
    brandCode,
    catalogFilterType: CatalogFilterType.getCatalogFilterType(name),
    geoIds: '',
    channelId: '',
    channelStructureId: '',
    filterBasedOnId: '',
    productIds: categoryIds.join(','),
    filterBasedOn: CatalogFilterBasedOn.category,
    prodWithTags: {},
  };
}

/** Per filter, the categories holding its products that the cart does not have yet. */
export async function missingCategories(store: BrandProductsStore): Promise<Map<string, string[]>> {
  const state = store.getState();
  const brandCode = textOf(state.brand.brand_code);
  const levels = store.getState().getLastThreeLevelSeq();
  const missing = new Map<string, string[]>();
  for (const filter of state.catalogFilter ?? []) {
    const expected = await VTDatabase.get.getCategoryIdsByProductId(filter, levels, brandCode);
    const lacking = expected.filter((id) => !store.getState().catalogCategoryProductMap.has(id));
    if (lacking.length > 0) missing.set(filter.catalogFilterType.name, lacking);
  }
  return missing;
}

/** The reminder over the pending categories; "no" goes back from the cart to the categories. */
export async function showCatalogReminder(store: BrandProductsStore): Promise<void> {
  const answer = await CatalogMatrixReminder(store.getState().pendingMatrixMap);
  if (answer === undefined || store.getState().isClosed) return;
  store.setState({ reminderResponse: answer });
  if (!answer) await store.getState().handleBackOnCatalogCategoryView({ isCart: true });
}

/** The catalogue cart's booking button: the reminder, the reference page, then the booking. */
export async function validateCatalogCartAndSave(store: BrandProductsStore): Promise<void> {
  const missing = await missingCategories(store);
  if (store.getState().isClosed) return;
  if (missing.size > 0 && store.getState().reminderResponse !== true) {
    store.setState({ isLoading: true, pendingMatrixMap: new Map() });
    const pending = new Map<string, string[]>();
    try {
      const brandCode = textOf(store.getState().brand.brand_code);
      const levels = store.getState().getLastThreeLevelSeq();
      for (const [name, categoryIds] of missing) {
        const list = await VTDatabase.get.getPendingCategoryList(
          categoryFilter(brandCode, name, categoryIds),
          levels,
          brandCode,
        );
        if (list.length > 0) pending.set(name, list);
      }
    } finally {
      if (!store.getState().isClosed) store.setState({ isLoading: false, pendingMatrixMap: pending });
    }
    if (pending.size > 0) await showCatalogReminder(store);
    return;
  }
  const state = store.getState();
  if (state.transaction?.need_ref !== true || state.showReferenceView) {
    if (state.validateRef()) {
      store.setState({ isLoading: true });
      await state.getLocationAndSave();
    } else {
      dialogHost().showSnackBar('Please enter Mandatory Fields');
    }
    return;
  }
  store.setState({ showReferenceView: true });
}
