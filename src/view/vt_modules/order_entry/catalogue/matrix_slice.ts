/*
 * Holds the matrix part of the catalogue: it loads a grid of products by row and column category,
 * tracks the quantities typed into it and moves them into the cart. The quantities being edited
 * live in currentMatrixMap and are merged into allMatrixMap on adding, while
 * catalogCategoryProductMap remembers which product ids belong to each category as a comma-joined
 * string. Adding to the cart depends on order: the old entries are deleted while their id list
 * still exists, then the new list is written, the category is priced and the cart lines are
 * replaced. State is read again through get() after awaits wherever it may have changed meanwhile.
 */
import type { StateCreator } from 'zustand';
import { CatalogMOQTye } from '../../../../db_model/channel_applicable_model';
import type { Product } from '../../../../db_model/product';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { unitsOf, withQuantities, type MatrixQuantityMap } from '../../../../utils/matrix_quantity_rules';
import { CatalogOrderView } from '../screen/brand_products_args';
import { releaseFocus } from './catalogue_rules';
import type { BrandProductsState, MatrixSlice } from '../screen/brand_products_slices';

/**
 * Only null and undefined become ''; other values go through String, so 0 gives '0' and not ''.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A missing category gives the id '', so callers can use the result as a Map key or in a query
 * without a check.
 */
function idOf(category: ProductCategoryMerged | undefined): string {
  return text(category?.prodCategoryId);
}

export const createMatrixSlice: StateCreator<BrandProductsState, [], [], MatrixSlice> = (set, get) => {
  // Async actions can resume after the view has closed; their writes are dropped here, so state
  // changes in this slice should go through update and not through set.
  const update = (change: Partial<BrandProductsState>): void => {
    if (!get().isClosed) set(change);
  };
  const db = () => VTDatabase.get;
  const brandCode = () => text(get().brand.brand_code);
  const snack = (message: string) => Essentials.showSnackBar(undefined, message);
  /** Each matrix load is numbered; a load that is no longer the latest, or whose view was left, stops. */
  let matrixLoads = 0;

  /** A product with its price for the visit's channel, or none when the store no longer has it. */
  const pricedProduct = (prodId: string) =>
    db().getProductById(prodId, brandCode(), {
      channelTypeId: get().checkInChannelTypeId(),
      geoId: get().checkInChannelGeoId(),
      getChannelIDPriceIfAvailable: get().checkInChannelId(),
      transaction: get().transaction,
    });

  /** Takes the product's line out of the cart and, for a quantity above 0, puts it back with that quantity. */
  const replaceCartLine = async (prodId: string, quantity: number): Promise<void> => {
    // The product is fetched again with the current price before the cart is touched, so a product
    // that is not found leaves its line as it was.
    const product = await pricedProduct(prodId);
    if (product === null) return;
    await get().addOrRemoveProduct(product, false);
    if (quantity > 0) await get().addOrRemoveProduct(product, true, String(quantity));
  };

  // Writes the totals onto the row objects themselves. A row whose products are not loaded yet
  // counts as having no ids.
  const withRowTotals = (rows: readonly ProductCategoryMerged[], map: MatrixQuantityMap) => {
    for (const row of rows)
      row.matrixItemQty = unitsOf(
        map,
        (row.products ?? []).map((product) => product.prodId),
      );
    // The copy gives the list a new identity although the rows are the same objects; without it,
    // subscribers comparing by reference would see no change.
    return [...rows];
  };

  return {
    currentMatrixMap: {},
    allMatrixMap: {},
    catalogCategoryProductMap: new Map(),
    cartCategoryMap: new Map(),

    // Opens a category from its add button. The category also becomes the first-level one when
    // none is set or when the parent path is empty, as it is then the start of a new walk. An open
    // or finished search in the category view is reset before the click is handled.
    onMatrixAddProceed: async (category) => {
      update({ selectedProdCategory: category });
      if (get().selectedFirstLevelProdCategory === undefined || get().parentCatalogList.length === 0)
        update({ selectedFirstLevelProdCategory: category });
      const state = get();
      if (state.catalogOrderView === CatalogOrderView.category && (state.isSearchOpen || state.isSearched)) {
        releaseFocus();
        update({ isSearchOpen: false, isSearched: false, searchFieldText: '', searchText: '' });
      }
      await get().onCatalogCategoryClicked(category);
    },

    // Fills the editor with what was added earlier for the selected category. With the list '5,8'
    // and allMatrixMap { 5: 2, 9: 1 } the result is { 5: 2 }: 8 has no quantity and 9 is not in
    // this category's list.
    getMatrixProdQTY: () => {
      const state = get();
      const listed = state.catalogCategoryProductMap.get(idOf(state.selectedProdCategory));
      const seeded: Record<string, number> = {};
      // Splitting an empty string yields one empty id, which the check in the loop drops.
      for (const id of listed === undefined ? [] : listed.split(',')) {
        const quantity = state.allMatrixMap[id];
        if (id !== '' && quantity !== undefined) seeded[id] = quantity;
      }
      update({ currentMatrixMap: seeded });
    },

    // Loads the row and column categories first, then looks up one product for each pair of them,
    // one call after another: 3 rows and 4 columns make 12 product lookups. Finished rows are
    // published as they complete, so the grid fills from the top.
    getCatalogMatrixData: async (isCartDetail, { updateUI = false } = {}) => {
      matrixLoads += 1;
      const load = matrixLoads;
      // Tested after every product lookup. Starting a newer load raises matrixLoads, so with loads
      // 1 and 2 running, load 1 stops at its next test and cannot mix its rows into those of load
      // 2.
      const stale = () =>
        get().isClosed ||
        load !== matrixLoads ||
        (get().catalogOrderView !== CatalogOrderView.matrix &&
          get().catalogOrderView !== CatalogOrderView.detail);
      try {
        // This snapshot keeps the group, party, transaction and sequence levels the same for the
        // whole load; only values that must be current are read again with get().
        const state = get();
        const channelId = state.checkInChannelId();
        const channelTypeId = state.checkInChannelTypeId();
        const moq =
          (await db().getCatalogMOQTye(brandCode(), channelId, channelTypeId)) ?? CatalogMOQTye.none;
        // From the cart detail the parent is the one remembered on the category by
        // addMatrixToCart; otherwise it is the first-level category of the present walk.
        const parent = isCartDetail
          ? state.selectedProdCategory?.parentItem
          : state.selectedFirstLevelProdCategory;
        const parentId =
          parent !== undefined && 'prodCategoryId' in parent ? text(parent.prodCategoryId) : '';
        const groupId = text(state.selectedMatrixCategory?.prodGroupId);
        const level = (sequence: number | undefined) =>
          db().getProductCategoryByGroupId(brandCode(), groupId, parentId, sequence ?? '', {
            sortMatrixSequence: true,
          });
        update({ productCategoryList: [] });
        const rows = await level(state.lastBeforeCategorySequence);
        const columns = await level(state.lastCategorySequence);
        // The view is left out of this test because it may not be the matrix or detail view yet:
        // updateUI switches it just below.
        if (load !== matrixLoads || get().isClosed) return;
        update({ productCategoryList: rows, matrixCategoryList: columns });
        if (updateUI)
          update({ catalogOrderView: isCartDetail ? CatalogOrderView.detail : CatalogOrderView.matrix });

        const transaction = state.transaction;
        // The transaction is passed as the brand's only when it carries group ids; a blank or
        // whitespace-only value counts as none.
        const brandTransaction = text(transaction?.group_ids).trim() !== '' ? transaction : undefined;
        // Rows without products are collected and removed after the loop, so the list keeps its
        // other rows while loading goes on.
        const empty = new Set<ProductCategoryMerged>();
        for (const row of rows) {
          // The row object is already in the store, so products pushed here belong to the listed
          // row; the update after the inner loop is what announces them.
          row.products = [];
          for (const [index, column] of columns.entries()) {
            const required = get().getChildCategoryQuery(`${idOf(row)},${idOf(column)}`, {
              isCartDetail,
              isCatalog: true,
            });
            const product = await db().getMatrixProduct(brandCode(), groupId, row.prodCategoryId, required, {
              brandTransaction,
              catalogMOQTye: moq,
              channelTypeId,
              checkInChannelId: channelId,
              geoId: state.checkInChannelGeoId(),
              getChannelIDPriceIfAvailable: channelId,
              isCatalog: true,
              party: state.party,
            });
            if (stale()) return;
            // A pair with no product, or one the price setting rejects, adds nothing, so
            // row.products can be shorter than the number of columns.
            if (product === null || !get().validateShowPriceConfig(product)) continue;
            // Compares the column's position, not the count of products found: with 3 columns only
            // the product at index 2 gets true.
            product.isLastInCategory = index === columns.length - 1;
            product.categoryName = text(column.prodCategoryName);
            product.categoryTypeName = text(column.prodCategoryTypeName);
            product.categoryId = idOf(column);
            row.products.push(product);
          }
          if (row.products.length > 0) {
            row.isLoading = false;
            // Starts from the list now in the store and recalculates the totals with the
            // quantities typed so far, so edits made during loading are kept.
            update({ productCategoryList: withRowTotals(get().productCategoryList, get().currentMatrixMap) });
          } else {
            empty.add(row);
          }
        }
        // Matches by object identity, which works because withRowTotals copies the array but not
        // the rows.
        update({ productCategoryList: get().productCategoryList.filter((row) => !empty.has(row)) });
      } catch (error) {
        console.log('ERROR getCatalogMatrixData ', error);
      }
    },

    doMatrixItemQTYCalculation: () => {
      update({ productCategoryList: withRowTotals(get().productCategoryList, get().currentMatrixMap) });
    },

    // Stores a copy of the map, so later changes to the caller's object do not reach the state,
    // then refreshes the row totals from it.
    onMatrixLineChanged: (map) => {
      update({ currentMatrixMap: { ...map } });
      get().doMatrixItemQTYCalculation();
    },

    onMatrixChipSelected: async (category) => {
      const state = get();
      // The chip replaces the last step of the path: ['1', '4'] with chip '9' becomes ['1', '9'].
      // An id already in the shortened path is not added twice.
      const path = state.parentCatalogList.slice(0, -1);
      if (!path.includes(idOf(category))) path.push(idOf(category));
      update({ parentCatalogList: path, selectedMatrixCategory: category });
      await get().getCatalogMatrixData(state.catalogOrderView === CatalogOrderView.detail);
    },

    // An empty matrix means removal when the category is in the cart, and only a message when it
    // is not.
    addMatrixToCart: async () => {
      const state = get();
      const category = state.selectedProdCategory;
      if (category === undefined) return;
      const id = idOf(category);
      const entries = Object.entries(state.currentMatrixMap);
      // Decided before the steps below rewrite catalogCategoryProductMap; afterwards a first add
      // would look like an update.
      const isUpdate = entries.length > 0 && state.catalogCategoryProductMap.has(id);
      if (entries.length === 0 && !state.cartCategoryMap.has(id)) {
        snack('No quantity to add');
        return;
      }
      update({ isLoading: true });
      try {
        // Must run before updateCartMatrixMap, as it finds the old products through the list that
        // call overwrites. With the old list 'a,b' and new entries { a: 5 }, both old quantities
        // go first, so b does not survive the merge.
        if (state.cartCategoryMap.has(id)) await get().deleteExistingProdInMatrix();
        let removed = false;
        if (entries.length === 0) {
          const cart = new Map(get().cartCategoryMap);
          const listed = new Map(get().catalogCategoryProductMap);
          cart.delete(id);
          listed.delete(id);
          update({ cartCategoryMap: cart, catalogCategoryProductMap: listed, isLoading: false });
          snack('Products removed form cart');
          removed = true;
        } else {
          update({ allMatrixMap: { ...get().allMatrixMap, ...get().currentMatrixMap } });
          get().updateCartMatrixMap();
          const listed = (get().catalogCategoryProductMap.get(id) ?? '').split(',');
          // Needs both the merged allMatrixMap and the list just written; the price call after it
          // reads the same two.
          category.addedUnitQty = unitsOf(get().allMatrixMap, listed);
          await get().calculatePriceForAddedUnits();
          // A parent set earlier is kept, so reopening the category from the cart detail loads the
          // matrix under the same parent.
          category.parentItem ??= get().selectedFirstLevelProdCategory;
          const cart = new Map(get().cartCategoryMap);
          cart.set(id, category);
          update({ cartCategoryMap: cart, reminderResponse: undefined });
        }
        if (get().parentCatalogList.length > 0)
          update({ parentCatalogList: get().parentCatalogList.slice(0, -1) });
        // Uses the entries captured at the start. The lines are replaced one at a time, and the
        // calculations run once after the last.
        for (const [prodId, quantity] of entries) await replaceCartLine(prodId, quantity);
        await get().setCalculations();
        if (!removed) snack(isUpdate ? 'Products updated to cart' : 'Products added to cart');
      } catch (error) {
        console.log('addMatrixToCart ', error);
      }
      await get().handleBackOnCatalogMatrixView();
      update({ isLoading: false });
    },

    // Stores the ids of the edited map under the selected category. Object.keys puts integer-like
    // ids in ascending order, so { 7: 2, 3: 1 } is stored as '3,7'. An empty map removes the key,
    // so has() does not report an emptied category.
    updateCartMatrixMap: () => {
      const id = idOf(get().selectedProdCategory);
      const joined = Object.keys(get().currentMatrixMap).join(',');
      const listed = new Map(get().catalogCategoryProductMap);
      if (joined === '') listed.delete(id);
      else listed.set(id, joined);
      update({ catalogCategoryProductMap: listed });
    },

    // Drops the selected category's products from allMatrixMap in one update, then clears their
    // stored cart rows one by one. The category's id list is left for the caller to replace or
    // delete.
    deleteExistingProdInMatrix: async () => {
      const listed = get().catalogCategoryProductMap.get(idOf(get().selectedProdCategory)) ?? '';
      const ids = listed.split(',').filter((prodId) => prodId !== '');
      const all = { ...get().allMatrixMap };
      for (const prodId of ids) delete all[prodId];
      update({ allMatrixMap: all });
      for (const prodId of ids) await get().clearCatalogCartDB(prodId);
    },

    // Reads the category's id list and allMatrixMap, so both must be up to date before the call.
    // The price is written onto the category object and also returned.
    calculatePriceForAddedUnits: async () => {
      const state = get();
      const category = state.selectedProdCategory;
      const listed = (state.catalogCategoryProductMap.get(idOf(category)) ?? '')
        .split(',')
        .filter((id) => id !== '');
      const price = await db().catalogCategoryPriceForAddedUnits(
        brandCode(),
        state.checkInChannelTypeId(),
        state.checkInChannelId(),
        state.checkInChannelGeoId(),
        listed,
        state.allMatrixMap,
        state.transType,
      );
      if (category !== undefined) category.addedUnitPrice = price;
      return price;
    },

    onLastLevelQuantityChanged: (change) => {
      update({ allMatrixMap: withQuantities(get().allMatrixMap, change) });
    },

    // Passes every entry of allMatrixMap to replaceCartLine, so a quantity of 0 takes that
    // product's line out of the cart.
    addLastLevelToCart: async () => {
      update({ isLoading: true });
      try {
        for (const [prodId, quantity] of Object.entries(get().allMatrixMap))
          await replaceCartLine(prodId, quantity);
        await get().setCalculations();
      } catch (error) {
        console.log('addLastLevelToCart ', error);
      }
      update({ isLoading: false });
    },

    // Undefined means the product is not in the cart, while 0 means a line exists whose quantity
    // is not a number. Decimals are cut off: '12.5' gives 12.
    getCartQuantity: async (prodId) => {
      if (!(await db().checkProductInCartByProductId(brandCode(), prodId))) return undefined;
      const line: Product | null = await db().getCartItem(brandCode(), prodId);
      if (line === null) return undefined;
      const quantity = Number.parseInt(text(line.prodQty), 10);
      return Number.isNaN(quantity) ? 0 : quantity;
    },
  };
};
