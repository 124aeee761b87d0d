/*
 * Builds the part of the order screen's store that browses a brand's products. There are two
 * walks: the group walk goes from product groups down through category levels to a matrix, and the
 * catalogue walk goes from dashboard sections to category lists and a matrix. Both share
 * categorySequence as the current depth, while parentList records the path of the first and
 * parentCatalogList that of the second. Database reads take their level and filters from the
 * state, so an action changes the state first and reads afterwards. The back actions undo the same
 * fields in turn, and onBackPressed decides which view or level the back key leaves.
 */
import type { StateCreator } from 'zustand';
import { CatalogDashboardType } from '../../../../db_model/catalog_dashboard';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import type { ProductGroup } from '../../../../db_model/product_group';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { CatalogOrderView, OrderViewType } from '../screen/brand_products_args';
import {
  addedUnitsByCategory,
  catalogueMatrixLevels,
  CATEGORY_ENTRY_PREFIX,
  childCategoryIds,
  groupWalkMatrixLevels,
  isCategoryEntry,
  lastThreeLevelSeq,
  releaseFocus,
} from './catalogue_rules';
import { createFilterActions } from '../filters/filter_actions';
import { createScanActions } from '../scan/scan_actions';
import type { BrandProductsState, CatalogueLevelRead, CatalogueSlice } from '../screen/brand_products_slices';

/**
 * Ids and codes pass through here before they are compared or sent to a query, so 7 and '7' become
 * the same key. A missing value becomes an empty string, whereas 0 stays '0', the id the walk
 * starts from.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Whether the filter leaves the catalogue unfiltered: none, the blank one or "All" (by name). */
function isUnfiltered(filter: CatalogFilterType | undefined): boolean {
  // The blank filter counts as unfiltered because onGroupClicked stores one with an empty name. A
  // filter of undefined gives the same answer, and onCategoryListEndReached pages only when this
  // is true.
  return filter === undefined || filter.name === '' || filter.name === 'All';
}

function sameGroup(a: ProductGroup | undefined, b: ProductGroup | undefined): boolean {
  // Two missing groups do not count as the same group, so an absent selection cannot match
  // anything. Ids are compared as text, since separately loaded group objects would not be equal
  // by reference.
  return a !== undefined && b !== undefined && text(a.prodGroupId) === text(b.prodGroupId);
}

export const createCatalogueSlice: StateCreator<BrandProductsState, [], [], CatalogueSlice> = (
  set,
  get,
  store,
) => {
  /** A change that a closed screen ignores. */
  const update = (change: Partial<BrandProductsState>): void => {
    // The flag is read at each write, not once per action, so a read that finishes after the
    // screen has closed changes nothing. The action itself still runs on: a caller that must stop
    // has to check isClosed, as getProductGroups does.
    if (!get().isClosed) set(change);
  };
  const db = () => VTDatabase.get;
  const brandCode = () => text(get().brand.brand_code);
  const snack = (message: string) => Essentials.showSnackBar(undefined, message);

  /** The groups a catalogue walk's dashboard group lists: its child groups. */
  const dashboardChildren = () => text(get().selectedDashboardGroup?.prodGroupChild);

  // Goes through the store's own method, which adds the current depth, search text, filters and
  // cart quantities. Set categorySequence and searchFieldText before calling it, or the wrong
  // level is read.
  const readLevel = (
    groupId: string | undefined,
    categoryId: string | undefined,
    options: CatalogueLevelRead = {},
  ) => get().getCatalogCategoryByParent(groupId, categoryId, options);

  /** A group-walk level of the selected group, within the chosen first-level category when there is one. */
  const groupWalkLevel = async (level: number | undefined) =>
    db().getProductCategoryByGroupId(
      brandCode(),
      text(get().selectedProdGroup?.prodGroupId),
      get().selectedFirstLevelProdCategory?.prodCategoryId ?? undefined,
      level ?? '',
    );

  /** The group walk's matrix: rows of the second-last level, one product per column of the last. */
  const buildGroupWalkMatrix = async (): Promise<void> => {
    // The rows go into the state before the columns are read, so they can be listed while
    // isLoading is still set. Products are then pushed into those same row objects, and the new
    // array written at the end is what announces the result to subscribers.
    update({ isLoading: true });
    try {
      const state = get();
      const rows = await groupWalkLevel(state.lastBeforeCategorySequence);
      update({ productCategoryList: rows });
      const columns = await groupWalkLevel(state.lastCategorySequence);
      update({ matrixCategoryList: columns });
      for (const row of rows) {
        row.products = [];
        for (const [index, column] of columns.entries()) {
          // A cell belongs to a row and a column at once, so both ids are joined: row 12 and
          // column 30 give '12,30'. getChildCategoryQuery then combines that pair with the
          // categories chosen on the way down.
          const required = get().getChildCategoryQuery(
            `${text(row.prodCategoryId)},${text(column.prodCategoryId)}`,
          );
          const product = await db().getMatrixProduct(
            brandCode(),
            text(get().selectedProdGroup?.prodGroupId),
            row.prodCategoryId,
            required,
            {
              brandTransaction: get().transaction,
              channelTypeId: get().checkInChannelTypeId(),
              checkInChannelId: get().checkInChannelId(),
              geoId: get().checkInChannelGeoId(),
              party: get().party,
            },
          );
          // A cell without a product, or with one that fails the price check, is left out rather
          // than kept as a gap. row.products can therefore be shorter than the column list, and a
          // product is matched to its column by the categoryId set below, not by its position.
          if (product === null || !get().validateShowPriceConfig(product)) continue;
          product.categoryId = text(column.prodCategoryId);
          product.categoryName = text(column.prodCategoryName);
          product.categoryTypeName = text(column.prodCategoryTypeName);
          // Depends on the column and not on the place within row.products: with three columns,
          // only a product found for index 2 gets true.
          product.isLastInCategory = index === columns.length - 1;
          row.products.push(product);
        }
        row.isLoading = false;
      }
      // Rows can be dropped only now, because whether a row is empty is known only after its
      // columns have been tried.
      update({ productCategoryList: rows.filter((row) => (row.products ?? []).length > 0) });
    } catch (error) {
      console.log('getProductCategories ', error);
    }
    // Runs after a failure too, so the loading state ends. isLastLevel sends the next back press
    // to the matrix branch of onBackPressed instead of stepBackInGroupWalk.
    update({ isLastLevel: true, isLoading: false });
  };

  /** Steps the group walk one entry back (rule 7.4 of the back action); the popped entry is restored on "no". */
  const stepBackInGroupWalk = async (): Promise<boolean | undefined> => {
    const start = get();
    // Only a single remaining entry needs restoring: popping it empties the path and may raise the
    // exit question, and goBackDialog puts it back when the user stays.
    const restore = start.parentList.length === 1 ? start.parentList[0] : undefined;
    const parentList = [...start.parentList];
    let categorySequence = start.categorySequence;
    let selectedCategoryIdList = [...start.selectedCategoryIdList];
    if (isCategoryEntry(parentList.at(-1))) {
      // Category taps add no path entry while parentCategoryId stays the same, so one entry can
      // stand for several levels, with the deeper choices in selectedCategoryIdList. While that
      // list holds ids, only its last one goes and the entry stays.
      if (selectedCategoryIdList.length === 0) {
        parentList.pop();
        // With no category chosen, the group below the entry goes too: it has no child groups, so
        // listing it would lead straight back to the same categories. With category 9 chosen at
        // sequence 2, the group stays: the sequence drops to 1 here and to 0 below, then
        // getProductGroups finds no groups and getProductCategories raises it to 1 and adds the
        // entry again.
        if (start.selectedFirstLevelProdCategory === undefined) parentList.pop();
        else categorySequence -= 1;
      } else {
        selectedCategoryIdList = selectedCategoryIdList.slice(0, -1);
      }
      update({ selectedFirstLevelProdCategory: undefined });
    } else {
      parentList.pop();
    }
    // Must be written before the reads below, which take the path and the sequence from the state.
    update({ parentList, categorySequence, selectedCategoryIdList });

    const top = parentList.at(-1);
    if (top !== undefined && isCategoryEntry(top)) {
      update({
        parentCategoryId: top.slice(CATEGORY_ENTRY_PREFIX.length),
        categorySequence: get().showCategories ? get().categorySequence - 1 : get().categorySequence,
        isLastLevel: false,
        showCategories: true,
        useProdGroup: true,
      });
      // The sequence has already been lowered, so false keeps getProductCategories from raising it
      // again and showing the level just left.
      await get().getProductCategories(false);
    } else if (top !== undefined) {
      update({
        parentId: top,
        categorySequence: get().showCategories ? get().categorySequence - 1 : get().categorySequence,
        selectedFirstLevelProdCategory: undefined,
      });
      // The path holds only ids, so the group itself has to be fetched again. It must be in place
      // before getProductGroups runs, since a group without child groups goes on to a category
      // read that uses selectedProdGroup.
      const group = await db().getBrandProductGroupByGroupId(brandCode(), top);
      update({ showCategories: false, selectedProdGroup: group ?? undefined, useProdGroup: true });
    }

    if (get().parentList.length > 0) {
      // Re-entering a category level already reloaded it; listing the groups again would step one level deeper.
      if (top === undefined || !isCategoryEntry(top)) await get().getProductGroups();
    } else {
      // The path is empty here. useProdGroup is read after getGroupStatus so that a change made
      // there counts: when true, the user is asked whether to leave, otherwise the plain product
      // list is loaded.
      get().getGroupStatus();
      if (get().useProdGroup) return get().goBackDialog(restore);
      update({ isLoading: true });
      await get().reloadProducts();
      update({ isLoading: false });
    }
    // Not reached when the exit question was asked, so a "no" there leaves the breadcrumb as it
    // was.
    update({ breadcrumbList: get().breadcrumbList.slice(0, -1) });
    return undefined;
  };

  // The filter and scan actions are spread first, so a key of the same name written below would
  // replace theirs. In the starting state, parentId '0' is the root of the group walk. parentList
  // starts empty and later mixes plain group ids with category entries marked by
  // CATEGORY_ENTRY_PREFIX, which is how the back actions tell the two apart.
  return {
    ...createFilterActions(set, get, store),
    ...createScanActions(set, get, store),

    catalogOrderView: CatalogOrderView.dashboard,
    allProductGroups: [],
    productGroupList: [],
    categoryFilterList: [],
    selectedProdGroup: undefined,
    selectedFirstLevelProdCategory: undefined,
    selectedProdCategory: undefined,
    parentList: [],
    parentId: '0',
    parentCategoryId: '0',
    filterCategoryId: '0',
    breadcrumbList: [],
    showCategories: false,
    isLastLevel: false,
    categorySequence: 0,
    lastThirdCategorySequence: undefined,
    lastBeforeCategorySequence: undefined,
    lastCategorySequence: undefined,
    catalogDashboard: [],
    catalogFilterTypes: [],
    selectedCatalogFilter: CatalogFilterType.none,
    lastDashboardFilter: undefined,
    productCategoryList: [],
    matrixParentCategoryList: [],
    matrixCategoryList: [],
    selectedMatrixCategory: undefined,
    selectedDashboardGroup: undefined,
    parentCatalogList: [],
    selectedCategoryIdList: [],
    isCategoryLoadingMore: false,
    isFrequentlyPurchasedFilter: false,
    isCategoryFilterApplied: false,

    startCatalogue: async () => {
      update({ catalogFilterTypes: [...get().catalogFilterTypes, CatalogFilterType.all] });
      await db().truncateBrandCartTable(brandCode());
      // The sections must be in the state before getCatalogDashboardData, which copies them from
      // there to fill in their groups. Sequence 1 is the dashboard's depth, and going back to the
      // dashboard restores the same value.
      update({ categorySequence: 1, catalogDashboard: await db().getCatalogDashboard(brandCode()) });
      await get().getCatalogDashboardData();
      const levels = await db().getLastTwoLevelProductCategorySequence(brandCode(), { limit: '3' });
      if (levels !== null) update({ ...catalogueMatrixLevels(levels) });
    },

    getProductGroups: async () => {
      // Taken once before the read, so the path records the parent whose groups were asked for
      // even if parentId changes meanwhile.
      const parentId = get().parentId;
      const groups = await db().getBrandProductGroupsByParentId(brandCode(), parentId);
      if (get().isClosed) return;
      // Going back lists a parent that is still on the path, so without this check it would be
      // added twice and need two back presses to leave.
      if (!get().parentList.includes(parentId)) update({ parentList: [...get().parentList, parentId] });
      // Child groups end the step here. A group without any is a leaf: the SKU-based view then
      // loads its products, and other views go on to its categories.
      if (groups.length > 0) {
        update({ productGroupList: groups, isLoading: false });
        return;
      }
      if (get().orderViewType === OrderViewType.skuBased) {
        update({ isLoading: true });
        await get().reloadProducts();
        update({ isLoading: false });
        return;
      }
      // The matrix levels have to be known before getProductCategories, which compares the
      // sequence with lastBeforeCategorySequence to decide between a list and the matrix.
      const levels = await db().getLastTwoLevelProductCategorySequence(brandCode());
      if (levels !== null) update({ ...groupWalkMatrixLevels(levels) });
      await get().getProductCategories();
    },

    getProductCategories: async (incrementSequence = true) => {
      // Going down a level raises the sequence; the back actions pass false because they have set
      // it themselves.
      if (incrementSequence) update({ categorySequence: get().categorySequence + 1 });
      const entry = `${CATEGORY_ENTRY_PREFIX}${get().parentCategoryId}`;
      if (!get().parentList.includes(entry)) update({ parentList: [...get().parentList, entry] });
      // The second-last level is not shown as a list of its own but as the rows of the matrix.
      // With lastBeforeCategorySequence 2 and lastCategorySequence 3, reaching sequence 2 builds
      // rows from level 2 and columns from level 3. While the level is still undefined, the test
      // fails and a plain list is shown.
      if (get().categorySequence === get().lastBeforeCategorySequence) {
        await buildGroupWalkMatrix();
        return;
      }
      try {
        update({ productCategoryList: await groupWalkLevel(get().categorySequence) });
      } catch (error) {
        console.log('getProductCategories ', error);
      }
      // Also runs when the read failed; productCategoryList then keeps its former content, but the
      // loading state still ends.
      update({ isLastLevel: false, showCategories: true, isLoading: false });
    },

    getChildCategoryQuery: (pair, { isCartDetail = false, isCatalog = false } = {}) => {
      // The two walks keep their chosen categories in different lists, so isCatalog selects the
      // path. In cart detail the first level comes from the parent of the opened category, because
      // the browsing selection may belong to another branch. A parent without prodCategoryId gives
      // an empty id.
      const state = get();
      const path = isCatalog ? state.parentCatalogList : state.selectedCategoryIdList;
      const firstLevel = isCartDetail
        ? state.selectedProdCategory?.parentItem
        : state.selectedFirstLevelProdCategory;
      const firstLevelId =
        firstLevel !== undefined && 'prodCategoryId' in firstLevel ? text(firstLevel.prodCategoryId) : '';
      return childCategoryIds(pair, path, firstLevelId);
    },

    getCatalogCategoryByParent: async (groupId, categoryId, options = {}) => {
      // One snapshot supplies the whole query, so its depth, search text, filters and quantities
      // belong to the same moment. The level is state.categorySequence, not an argument, and
      // callers have to set it first.
      const state = get();
      return db().getProductCategoryByGroupId(brandCode(), groupId, categoryId, state.categorySequence, {
        groupList: options.groupList ?? '',
        addedUnitQTY: addedUnitsByCategory(state.catalogCategoryProductMap, state.allMatrixMap),
        searchQuery: state.searchFieldText.trim(),
        catalogFilter: state.catalogFilter ?? [],
        lastThreeSeq: state.getLastThreeLevelSeq(),
        selectedCatalogFilter: options.selectedCatalogFilter,
        brandTransaction: options.brandTransaction,
        offSet: options.offSet,
        party: state.party,
      });
    },

    getLastThreeLevelSeq: () => lastThreeLevelSeq(get()),

    getCatalogCategoryByDashboardGroup: async ({
      brandTransaction,
      loadMore = false,
      selectedCatalogFilter,
    } = {}) => {
      // Two flags keep the first load apart from a further page; isCategoryLoadingMore also stops
      // onCategoryListEndReached from asking for the same page again.
      update(loadMore ? { isCategoryLoadingMore: true } : { isLoading: true });
      try {
        // Thrown inside the try so that it is logged like a failed read and the flags are still
        // cleared below.
        if (get().selectedDashboardGroup === undefined) throw new Error('no dashboard group is open');
        const options = { groupList: dashboardChildren(), selectedCatalogFilter, brandTransaction };
        if (loadMore) {
          // The number of rows already listed is the offset of the next page: with 40 rows shown,
          // reading goes on from offset 40. An empty page leaves the list alone, and the message
          // appears only if something is listed.
          const page = await readLevel(undefined, undefined, {
            ...options,
            offSet: get().productCategoryList.length,
          });
          if (page.length > 0) update({ productCategoryList: [...get().productCategoryList, ...page] });
          else if (get().productCategoryList.length > 0) snack('End of the list');
        } else {
          update({ productCategoryList: await readLevel(undefined, undefined, { ...options, offSet: 0 }) });
        }
      } catch (error) {
        console.log('getCatalogCategoryByDashboardGroup ', error);
      }
      update({ catalogOrderView: CatalogOrderView.category, isCategoryLoadingMore: false, isLoading: false });
    },

    // The search text is not passed here, since readLevel picks it up from searchFieldText.
    // Clearing that field first therefore brings back the unsearched level. Without a first-level
    // category the search covers the open dashboard group's children, otherwise that category
    // within its own group.
    getCatalogSearch: async () => {
      const state = get();
      const first = state.selectedFirstLevelProdCategory;
      const options = {
        selectedCatalogFilter: state.selectedCatalogFilter,
        brandTransaction: state.transaction,
      };
      try {
        update({
          productCategoryList:
            first === undefined
              ? await readLevel(undefined, undefined, { ...options, groupList: dashboardChildren() })
              : await readLevel(text(first.prodGroupId), text(first.prodCategoryId), options),
        });
      } catch (error) {
        console.log('getCatalogSearch ', error);
      }
      update({ isLoading: false });
    },

    onCatalogFilterClicked: async (index, selected) => {
      if (selected) {
        // An index outside the list falls back to the empty filter instead of passing undefined
        // on.
        const filter = get().catalogFilterTypes[index] ?? CatalogFilterType.none;
        update({ productCategoryList: [], selectedCatalogFilter: filter });
        await get().getCatalogCategoryByDashboardGroup({
          selectedCatalogFilter: filter,
          brandTransaction: get().transaction,
        });
      } else {
        releaseFocus();
        update({ isSearchOpen: false, selectedCatalogFilter: CatalogFilterType.none });
        await get().getCatalogCategoryByDashboardGroup();
      }
    },

    getCatalogDashboardData: async (initialIndex = 0, selectedItem) => {
      // Sections are copied so that filling in groups does not alter the objects in the state; the
      // finished set is written once at the end. Starting at initialIndex leaves the sections
      // above a tapped one as they are.
      const sections = get().catalogDashboard.map((section) => ({ ...section }));
      for (let index = initialIndex; index < sections.length; index += 1) {
        const section = sections[index];
        // Finds the last filter section that has a selection, whose child groups limit this
        // section. The loop has to run in order, as each choice can narrow the next read. Take
        // filters A and B followed by a list C: choosing b2 in B reads B under A's choice, then C
        // under b2. A filter without groups selects nothing here, so later sections follow the
        // nearest choice above it.
        const parent = [...sections]
          .reverse()
          .find(
            (each) => each.grpTypeSection === CatalogDashboardType.filter && each.selectedGroup !== undefined,
          );
        const groups = await db().getBrandProductGroupsByGroupTypeAndGroupId(
          brandCode(),
          text(section.grpTypeId),
          { group_ids: get().transaction?.group_ids },
          text(parent?.selectedGroup?.prodGroupChild),
          text(get().party?.party_id),
        );
        section.groups = groups;
        if (section.grpTypeSection === CatalogDashboardType.filter && groups.length > 0) {
          // The chosen group selects only in the section that lists it; a later section starts on its first group.
          section.selectedGroup =
            selectedItem !== undefined && groups.some((group) => sameGroup(group, selectedItem))
              ? selectedItem
              : groups[0];
        }
      }
      update({ catalogDashboard: sections });
    },

    getAllProductGroups: async () => {
      const groups = await db().getBrandProductGroups(brandCode());
      // An empty answer keeps the groups already held.
      if (groups.length > 0) update({ allProductGroups: groups });
    },

    getAllCategoryGroups: async () => {
      update({ categoryFilterList: await db().getCategoryFilter(brandCode()) });
    },

    onGroupTileClicked: async (group) => {
      const id = text(group.prodGroupId);
      // parentId and selectedProdGroup are set together before the listing, because
      // getProductGroups reads the first and, for a leaf group, the category query uses the
      // second.
      update({
        parentId: id,
        filterCategoryId: id,
        selectedProdGroup: group,
        breadcrumbList: [...get().breadcrumbList, text(group.prodGroupName)],
        productList: [],
      });
      await get().getProductGroups();
    },

    onCategoryTileClicked: async (category) => {
      const state = get();
      // The first tap fixes the first-level category and later taps extend the id list: tapping 9
      // and then 14 leaves 9 as the first level and ['14'] as the list. stepBackInGroupWalk relies
      // on this split.
      if (state.selectedFirstLevelProdCategory === undefined)
        update({ selectedFirstLevelProdCategory: category });
      else if (!state.selectedCategoryIdList.includes(text(category.prodCategoryId)))
        update({ selectedCategoryIdList: [...state.selectedCategoryIdList, text(category.prodCategoryId)] });
      update({ breadcrumbList: [...get().breadcrumbList, text(category.prodCategoryName)] });
      await get().getProductCategories();
    },

    onGroupFilterClicked: async (sectionIndex, group) => {
      // Selections from the tapped section downwards are cleared before reloading. A choice left
      // in a lower section would otherwise be found as the parent and limit the sections above it.
      update({
        catalogDashboard: get().catalogDashboard.map((section, index) =>
          index >= sectionIndex && section.grpTypeSection === CatalogDashboardType.filter
            ? { ...section, selectedGroup: undefined }
            : section,
        ),
      });
      await get().getCatalogDashboardData(sectionIndex, group);
    },

    onGroupClicked: async (group) => {
      // The blank filter drops a choice made in another group and, being unfiltered, lets the new
      // list load further pages on scrolling.
      update({ selectedDashboardGroup: group, selectedCatalogFilter: { name: '', icon: '' } });
      await get().getCatalogCategoryByDashboardGroup();
    },

    onCategoryListEndReached: () => {
      const state = get();
      // The load sets isCategoryLoadingMore before its first await, so a second end-of-list event
      // during the read stops here. Filtered lists are not paged.
      if (state.isCategoryLoadingMore || !isUnfiltered(state.selectedCatalogFilter)) return;
      void state.getCatalogCategoryByDashboardGroup({
        loadMore: true,
        brandTransaction: state.transaction,
        selectedCatalogFilter: state.selectedCatalogFilter,
      });
    },

    onCatalogCategoryClicked: async (category, { isCartDetail = false } = {}) => {
      const state = get();
      // The sequence moves first, since it decides the branch below and the level that is read.
      // With lastThirdCategorySequence 2, a tap at 1 gives 2 and opens the matrix; with 3, the
      // same tap shows one more list. Cart detail jumps directly to the matrix level.
      // selectedFirstLevelProdCategory is only read here, so it has to be set before the call.
      update({
        categorySequence: isCartDetail
          ? (state.lastThirdCategorySequence ?? state.categorySequence)
          : state.categorySequence + 1,
      });
      get().getMatrixProdQTY();
      if (get().categorySequence === get().lastThirdCategorySequence) {
        try {
          const source = isCartDetail ? get().selectedProdCategory : get().selectedFirstLevelProdCategory;
          const parent = isCartDetail ? get().selectedProdCategory?.parentItem : source;
          const parentId =
            parent !== undefined && 'prodCategoryId' in parent ? text(parent.prodCategoryId) : '';
          const chips = await readLevel(text(source?.prodGroupId), parentId);
          // The first chip starts out selected and joins the path, where
          // handleBackOnCatalogMatrixView removes it again. Without chips the selection is
          // undefined and the path stays unchanged.
          const first = chips[0];
          update({ matrixParentCategoryList: chips, selectedMatrixCategory: first });
          const firstId = text(first?.prodCategoryId);
          if (first !== undefined && !get().parentCatalogList.includes(firstId))
            update({ parentCatalogList: [...get().parentCatalogList, firstId] });
          await get().getCatalogMatrixData(isCartDetail, { updateUI: true });
        } catch (error) {
          console.log('ERROR onCatalogCategoryClicked ', error);
        }
        return;
      }
      // An ordinary level adds the tapped category to the path, which gives
      // handleBackOnCatalogCategoryView one entry to remove per step back.
      update({
        isLoading: true,
        parentCatalogList: [...get().parentCatalogList, text(category.prodCategoryId)],
      });
      try {
        const first = get().selectedFirstLevelProdCategory;
        update({
          productCategoryList: await readLevel(text(first?.prodGroupId), text(first?.prodCategoryId)),
        });
      } catch (error) {
        console.log('ERROR onCatalogCategoryClicked ', error);
      }
      update({ isLoading: false });
    },

    openCart: () => {
      const state = get();
      const catalogue = state.orderViewType === OrderViewType.catalog;
      // Quantities in catalogCategoryProductMap count as cart content only in the catalogue view;
      // other views go by cartList alone.
      if (!(state.cartList.length > 0 || (catalogue && state.catalogCategoryProductMap.size > 0))) {
        snack('Cart is Empty');
        return;
      }
      if (catalogue) {
        // The catalogue cart is shown through productCategoryList, the list that also holds the
        // browsed categories. Leaving the cart therefore has to load the category level again.
        update({
          productCategoryList: [...state.cartCategoryMap.values()],
          catalogOrderView: CatalogOrderView.cart,
        });
      } else {
        update({ isCartView: true, isSearchOpen: false, searchFieldText: '', searchText: '' });
      }
    },

    onBackPressed: async () => {
      // The result is true only when the screen may be left; false means the press was used up
      // here. Views lying on top are checked first, so one press closes one of them, and the order
      // of these checks is what sets the order of going back.
      const state = get();
      if (state.showShipAddressView) {
        if (state.transaction?.need_ref === true)
          update({ showReferenceView: true, showShipAddressView: false });
        else update({ isCartView: true, showShipAddressView: false });
        return false;
      }
      if (state.showReferenceView) {
        update({ showReferenceView: false });
        return false;
      }
      const catalogue = state.orderViewType === OrderViewType.catalog;
      if (
        catalogue &&
        state.catalogOrderView === CatalogOrderView.cart &&
        state.selectedCatalogFilter !== undefined
      ) {
        update({ catalogOrderView: CatalogOrderView.category });
        // A blank filter or no remembered index reloads the group's full list; otherwise the
        // remembered filter is applied again. Either way the cart rows in productCategoryList are
        // replaced.
        if (state.selectedCatalogFilter.name === '' || state.lastDashboardFilter === undefined) {
          update({ productCategoryList: [] });
          await state.getCatalogCategoryByDashboardGroup({
            brandTransaction: state.transaction,
            selectedCatalogFilter: state.selectedCatalogFilter,
          });
        } else {
          await state.onCatalogFilterClicked(state.lastDashboardFilter, true);
        }
        return false;
      }
      if (state.isCartView) {
        update({ isCartView: false });
        return false;
      }
      if (catalogue && state.catalogOrderView !== CatalogOrderView.dashboard) {
        const view = state.catalogOrderView;
        if (view === CatalogOrderView.category && (state.isSearchOpen || state.isSearched)) {
          releaseFocus();
          // The search fields must be emptied before getCatalogSearch, which would otherwise
          // repeat the search being closed. At the top of the path the category selection goes as
          // well, so that the whole dashboard group is listed again.
          update({ isSearchOpen: false, isSearched: false, searchFieldText: '', searchText: '' });
          if (state.parentCatalogList.length === 0)
            update({ selectedFirstLevelProdCategory: undefined, selectedProdCategory: undefined });
          update({ isLoading: true });
          await get().getCatalogSearch();
          update({ isLoading: false });
          return false;
        }
        // A press during loading is swallowed, so a second step back cannot start while the level
        // is still changing.
        if (state.isLoading) return false;
        if (view === CatalogOrderView.category) await state.handleBackOnCatalogCategoryView();
        else if (view === CatalogOrderView.cart)
          await state.handleBackOnCatalogCategoryView({ isCart: true });
        else if (await confirm('Are you sure want to go back?')) {
          if (view === CatalogOrderView.matrix) await get().handleBackOnCatalogMatrixView();
          else {
            update({
              categorySequence: get().selectedProdCategory?.categorySequence ?? get().categorySequence,
              productCategoryList: [...get().cartCategoryMap.values()],
              catalogOrderView: CatalogOrderView.cart,
            });
          }
        }
        return false;
      }
      if (!state.isLastLevel) {
        if (state.isSearchOpen) {
          update({ isSearchOpen: false, searchFieldText: '' });
          return false;
        }
        if (state.isSearched) {
          update({ isLoading: true, isSearched: false, productList: [] });
          await state.reloadProducts();
          update({ isLoading: false });
          return false;
        }
        // The catalogue gets this far only from its dashboard, and an empty path means the group
        // walk has nothing left to undo, so both ask about leaving.
        if (state.parentList.length === 0 || catalogue) return state.goBackDialog();
        return (await stepBackInGroupWalk()) ?? false;
      }
      // The matrix rows of the group walk.
      if (state.showCategories) update({ categorySequence: state.categorySequence - 1 });
      // Leaving the matrix removes the last choice and then lists the level above. If category 9
      // led to the matrix at sequence 2, the sequence becomes 1, the first-level choice and the
      // category entry go, and getProductCategories(false) reads level 1 and adds the entry again.
      const top = state.parentList.at(-1);
      if (isCategoryEntry(top)) {
        if (state.selectedCategoryIdList.length > 0)
          update({ selectedCategoryIdList: state.selectedCategoryIdList.slice(0, -1) });
        else update({ selectedFirstLevelProdCategory: undefined, parentList: state.parentList.slice(0, -1) });
      } else if (top !== undefined) {
        update({ parentList: state.parentList.slice(0, -1) });
      }
      update({ breadcrumbList: get().breadcrumbList.slice(0, -1) });
      await get().getProductCategories(false);
      update({ isLastLevel: false });
      return false;
    },

    goBackDialog: async (tempLastParentItem) => {
      const state = get();
      const catalogue = state.orderViewType === OrderViewType.catalog;
      const holdsCart = state.cartList.length > 0 || state.catalogCategoryProductMap.size > 0;
      const answer = await Essentials.showResponseDialog({
        title: 'Are you sure you want to exit the order screen?',
        description: catalogue && holdsCart ? 'Note: Your cart will be cleared' : undefined,
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      // Only an explicit yes leaves; a "no" or any other answer falls through to staying.
      if (answer === true) {
        if (catalogue) {
          // Awaited one by one, so the deletions are finished before true lets the caller leave
          // the screen.
          for (const productId of Object.keys(get().allMatrixMap))
            await db().deleteCartTaxItem(
              state.transType,
              text(state.party?.party_id),
              brandCode(),
              productId,
            );
        }
        return true;
      }
      // The caller removed this entry before asking, so staying must put it back or the path would
      // remain empty.
      if (tempLastParentItem !== undefined) update({ parentList: [...get().parentList, tempLastParentItem] });
      return false;
    },

    handleBackOnCatalogMatrixView: async () => {
      const fromDetail = get().catalogOrderView === CatalogOrderView.detail;
      update({
        isLoading: true,
        currentMatrixMap: {},
        categorySequence: get().categorySequence - 1,
        productCategoryList: [],
      });
      if (fromDetail) {
        update({
          productCategoryList: [...get().cartCategoryMap.values()],
          isLoading: false,
          catalogOrderView: CatalogOrderView.cart,
        });
        return;
      }
      try {
        // The path is shortened before the read because its length selects the query: ['14', '21']
        // becomes ['14'] and reads within the first-level category, while ['21'] becomes empty and
        // reads the dashboard group's children.
        if (get().parentCatalogList.length > 0)
          update({ parentCatalogList: get().parentCatalogList.slice(0, -1) });
        const options = {
          selectedCatalogFilter: get().selectedCatalogFilter,
          brandTransaction: get().transaction,
        };
        const first = get().selectedFirstLevelProdCategory;
        update({
          productCategoryList:
            get().parentCatalogList.length === 0
              ? await readLevel(undefined, undefined, { ...options, groupList: dashboardChildren() })
              : await readLevel(text(first?.prodGroupId), text(first?.prodCategoryId), options),
        });
        // Sequence 1 is the top list, where no category has been chosen yet; a leftover selection
        // would narrow the next search to its branch.
        if (get().categorySequence === 1)
          update({ selectedFirstLevelProdCategory: undefined, selectedProdCategory: undefined });
      } catch (error) {
        console.log(' ERROR handleBackOnCatalogMatrixView ', error);
      }
      update({ isLoading: false, catalogOrderView: CatalogOrderView.category });
    },

    handleBackOnCatalogCategoryView: async ({ isCart = false } = {}) => {
      update({ selectedCatalogFilter: undefined, lastDashboardFilter: undefined });
      try {
        if (get().parentCatalogList.length === 0) {
          // With an empty path, the category list returns to the dashboard and its starting
          // sequence. The cart instead returns to the top category list, as long as a dashboard
          // group is still open.
          if (get().selectedDashboardGroup === undefined || !isCart) {
            update({
              categorySequence: 1,
              selectedDashboardGroup: undefined,
              selectedFirstLevelProdCategory: undefined,
              catalogOrderView: CatalogOrderView.dashboard,
            });
            return;
          }
          update({ isLoading: true });
          update({
            productCategoryList: await readLevel(undefined, undefined, { groupList: dashboardChildren() }),
            catalogOrderView: CatalogOrderView.category,
          });
        } else {
          update({
            isLoading: true,
            parentCatalogList: get().parentCatalogList.slice(0, -1),
            productCategoryList: [],
          });
          // openCart leaves the sequence unchanged, so coming back from the cart must not lower
          // it.
          if (!isCart) update({ categorySequence: get().categorySequence - 1 });
          if (get().selectedDashboardGroup === undefined) {
            update({ catalogOrderView: CatalogOrderView.dashboard });
          } else {
            // A level under a parent category is read within the group of the first-level category it started from.
            const top = get().parentCatalogList.at(-1);
            // With ['14', '21'] the shortened path ends in '14', which becomes the parent to read
            // under. With ['14'] nothing remains, so both ids are undefined and only the dashboard
            // group's children limit the list.
            const groupId =
              top === undefined ? undefined : text(get().selectedFirstLevelProdCategory?.prodGroupId);
            update({
              productCategoryList: await readLevel(groupId, top, { groupList: dashboardChildren() }),
              catalogOrderView: CatalogOrderView.category,
            });
          }
        }
      } catch (error) {
        console.log(' ERROR handleBackOnCatalogCategoryView ', error);
      }
      update({ isLoading: false });
    },
  };

  // Hoisted, so the actions returned above can call it, and within this slice it takes the place
  // of the browser's global confirm. Closing the dialog without a yes counts as a no.
  async function confirm(title: string): Promise<boolean> {
    return (
      (await Essentials.showResponseDialog({
        title,
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      })) === true
    );
  }
};
