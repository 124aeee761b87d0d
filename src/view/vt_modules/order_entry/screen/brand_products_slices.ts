import type { StoreApi } from 'zustand/vanilla';
import type { SortAction } from '../../../../database/catalogue_product_query';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { CatalogDashboard } from '../../../../db_model/catalog_dashboard';
import type { CatalogFilter, CatalogFilterType } from '../../../../db_model/catalog_filter';
import type { Party } from '../../../../db_model/party';
import type { Product } from '../../../../db_model/product';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import type { ProductGroup } from '../../../../db_model/product_group';
import type { Stock } from '../../../../db_model/stock';
import type { Tax } from '../../../../db_model/tax';
import type { Transactions } from '../../../../db_model/transactions';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { ModelDefault } from '../../../../model/model_default';
import type { OrderFromOutside } from '../../../../model/order_from_outside';
import type { VtAddressModel } from '../../../../model/vt_address_model';
import type { MatrixQuantityMap } from '../../../../utils/matrix_quantity_rules';
import type { CartUpdateModel } from '../../../../widget/order_line_rules';
import type { OrderRecord } from '../booking/order_booking';
import type { LineContext } from '../cart/cart_rules';
import type {
  BrandProductsPageStatus,
  CatalogOrderView,
  OrderViewType,
  ResolvedBrandProductsPageArgs,
} from './brand_products_args';
import type { ReadFailure } from '../../../../utils/essentials/server_rows/page_read';

/*
 * The shape of the order-entry screen's one store: every slice and the actions it is made of.
 * The slices' code (`core_slice.ts`, `../cart/cart_slice.ts`, …) reads the whole state through
 * these types, and `brand_products_state.ts` puts the slices together, so the types live here,
 * under both.
 */

/** The screen's arguments, its start-up and the fields every other part of the screen reads. */
export interface CoreSlice {
  /** The arguments as the caller gave them, defaults filled in. */
  readonly args: ResolvedBrandProductsPageArgs;
  readonly isPRM: boolean | undefined;
  readonly transType: string;
  readonly brand: Brand;
  readonly transaction: Transactions | undefined;
  readonly party: Party | undefined;
  readonly checkIn: Checkin | undefined;
  readonly orderFromOutside: OrderFromOutside | undefined;

  pageStatus: BrandProductsPageStatus;
  user: User | undefined;
  brandControl: BrandControl | undefined;
  brandInfo: BrandInfo | undefined;
  udid: string;
  /** Id of the next order record; renewed after each booking. */
  txnRandomId: string | undefined;
  taxType: string;
  taxStateType: string;
  transactionTitle: string;
  isAltrUom: boolean;
  channelDefaultAddress: VtAddressModel | undefined;
  isOrderReportMenuAvailable: boolean;
  orderViewType: OrderViewType | undefined;
  isLoading: boolean;
  isCartView: boolean;
  useProdGroup: boolean;
  useAlphaSearch: boolean;
  /** Set when the screen has closed: late replies then change nothing. */
  isClosed: boolean;
  /** Set when the screen asks to be closed with this result; the page closes itself then. */
  closingStatus: BrandProductsPageStatus | undefined;
  /** How many screens below this one close with it. */
  closingDepth: number;

  isStockUpdateMenu(): boolean;
  isPhysicalStockTakeMenu(): boolean;
  checkInChannelId(): string;
  checkInChannelGeoId(): string;
  checkInChannelTypeId(): string;

  /** Starts the three start-up loads without waiting for any. */
  initState(): void;
  dispose(): void;
  getData(): Promise<void>;
  getUser(): Promise<void>;
  setTaxType(): void;
  getBrandInfo(): Promise<void>;
  getSearchStatus(): boolean;
  getGroupStatus(): boolean;
  getUdid(): Promise<void>;
  checkIfOrderReportMenuExists(): void;
  /** A new id for the next order record. */
  renewTxnRandomId(): void;
  /** Asks the page to close with `status` (default `pageStatus`), and `screensBelow` screens under it. */
  closeScreen(status?: BrandProductsPageStatus, screensBelow?: number): void;
}

/** The cart of the open screen, its order discount, its prefills, and the road from "PROCEED" to the booking. */
export interface CartSlice
  extends CartOperations, OrderDiscountActions, OutsideOrderPrefill, ProceedChain, BookingActions {
  cartList: Product[];
  /** One tax per tax id with its summed amount. */
  cartTaxes: Tax[];
  /** Two decimals. */
  subTotal: string;
  /** Two decimals. */
  grandTotal: string;
  /** The applied order discount percent; empty when none. */
  orderDiscountPercent: string;
  /** Filter name to the products it recommends that the cart lacks (the SKU reminder). */
  pendingSkuMap: Map<string, Product[]>;
  /** The answer to the last reminder: true books anyway; cleared whenever the cart changes. */
  reminderResponse: boolean | undefined;
}

/** The product list of the screen: paging, search, sort, frequent items, the channel's filters and scheme banners. */
export interface ProductListSlice {
  /** The products listed, in query order, then as sorted. */
  productList: Product[];
  isSearchOpen: boolean;
  isSearched: boolean;
  /** The text last searched. */
  searchText: string;
  /** The search field's text as typed. */
  searchFieldText: string;
  sortAction: SortAction;
  frequentlyPurchasedItems: ModelDefault[];
  hasSchemeBanners: boolean;
  /**
   * Why the channel's stock (a stock update's list, a stock take's current stock) could not be read:
   * said over the list, which is then the catalogue, with "Try again" (`rereadStock`).
   */
  stockReadFailure: ReadFailure | undefined;
  /** The channel's suggested and special filters with their products; none until loaded. */
  catalogFilter: CatalogFilter[] | undefined;
  /** The catalogue cart's reminder: per filter, the categories the cart lacks ("name,count"). */
  pendingMatrixMap: Map<string, string[]>;

  reloadProducts(options?: { withFilter?: boolean }): Promise<void>;
  getProducts(): Promise<void>;
  loadMoreProducts(): Promise<void>;
  /** The end of the list was reached: the next page of the list or of the search. */
  onListEndReached(): void;
  openSearch(): void;
  /** Every keystroke: the text is searched once it has rested for 500 ms. */
  onSearchTextChanged(text: string): void;
  searchProduct(): Promise<void>;
  /** A new list of the products found for `text`, shown with its first page. */
  doSearch(text: string): Promise<void>;
  getSearchedProducts(text: string): Promise<void>;
  loadMoreSearchProducts(text: string): Promise<void>;
  /** The search field's close button: the search ends and the first page comes back. */
  closeSearch(): Promise<void>;
  /** Forgets the search and the chosen filters without loading anything. */
  clearSearch(): void;
  setSortAction(sortAction: SortAction): Promise<boolean>;
  sortProduct(): Promise<boolean>;
  getFrequentlyPurchasedItems(): Promise<void>;
  getFrequentlyPurchasedProductIds(): string;
  getSuggestedAndFilterProducts(): Promise<void>;
  getBannerList(): Promise<void>;
  /** The current-stock control of a physical stock take. */
  getCurrentStock(): Promise<void>;
  /** "Try again" after the channel's stock could not be read: read again, and listed once it answers. */
  rereadStock(): Promise<void>;
  /** Replaces one listed product (its edited price). */
  replaceListedProduct(index: number, product: Product): void;
  /** Stops the search timer; the screen calls it as it closes. */
  disposeProductList(): void;
}

/** Options of a catalogue level's read. */
export interface CatalogueLevelRead {
  readonly groupList?: string;
  readonly offSet?: number;
  readonly selectedCatalogFilter?: CatalogFilterType;
  readonly brandTransaction?: Transactions;
}

/** The product hierarchy as the screen walks it: groups, category levels, the catalogue views and back. */
export interface CatalogueSlice extends FilterActions, ScanActions {
  catalogOrderView: CatalogOrderView;
  allProductGroups: ProductGroup[];
  productGroupList: ProductGroup[];
  categoryFilterList: ProductCategoryMerged[];
  selectedProdGroup: ProductGroup | undefined;
  selectedFirstLevelProdCategory: ProductCategoryMerged | undefined;
  selectedProdCategory: ProductCategoryMerged | undefined;
  /** The group walk's stack: group ids, and "cat-" entries once the category levels begin. */
  parentList: string[];
  parentId: string;
  parentCategoryId: string;
  filterCategoryId: string;
  breadcrumbList: string[];
  showCategories: boolean;
  isLastLevel: boolean;
  categorySequence: number;
  lastThirdCategorySequence: number | undefined;
  lastBeforeCategorySequence: number | undefined;
  lastCategorySequence: number | undefined;
  catalogDashboard: CatalogDashboard[];
  catalogFilterTypes: CatalogFilterType[];
  /** The chip in force: none for no chip; unset once a back step has cleared it. */
  selectedCatalogFilter: CatalogFilterType | undefined;
  lastDashboardFilter: number | undefined;
  productCategoryList: ProductCategoryMerged[];
  matrixParentCategoryList: ProductCategoryMerged[];
  matrixCategoryList: ProductCategoryMerged[];
  selectedMatrixCategory: ProductCategoryMerged | undefined;
  selectedDashboardGroup: ProductGroup | undefined;
  /** The catalogue walk's stack of category ids. */
  parentCatalogList: string[];
  selectedCategoryIdList: string[];
  isCategoryLoadingMore: boolean;
  isFrequentlyPurchasedFilter: boolean;
  isCategoryFilterApplied: boolean;

  /** The catalogue layout's start: the "All" chip, an empty cart, the dashboard and the matrix levels. */
  startCatalogue(): Promise<void>;
  getProductGroups(): Promise<void>;
  getProductCategories(incrementSequence?: boolean): Promise<void>;
  /** The categories a matrix cell's product must carry, for a "row,column" pair of ids. */
  getChildCategoryQuery(pair: string, options?: { isCartDetail?: boolean; isCatalog?: boolean }): string[];
  getCatalogCategoryByParent(
    groupId: string | undefined,
    categoryId: string | undefined,
    options?: CatalogueLevelRead,
  ): Promise<ProductCategoryMerged[]>;
  getLastThreeLevelSeq(): string;
  getCatalogCategoryByDashboardGroup(options?: {
    brandTransaction?: Transactions;
    loadMore?: boolean;
    selectedCatalogFilter?: CatalogFilterType;
  }): Promise<void>;
  getCatalogSearch(): Promise<void>;
  onCatalogFilterClicked(index: number, selected: boolean): Promise<void>;
  getCatalogDashboardData(initialIndex?: number, selectedItem?: ProductGroup): Promise<void>;
  getAllProductGroups(): Promise<void>;
  getAllCategoryGroups(): Promise<void>;

  onGroupTileClicked(group: ProductGroup): Promise<void>;
  onCategoryTileClicked(category: ProductCategoryMerged): Promise<void>;
  onGroupFilterClicked(sectionIndex: number, group: ProductGroup): Promise<void>;
  onGroupClicked(group: ProductGroup): Promise<void>;
  /** The category list scrolled near its end: the next page when the list is unfiltered. */
  onCategoryListEndReached(): void;
  onCatalogCategoryClicked(
    category: ProductCategoryMerged,
    options?: { isCartDetail?: boolean },
  ): Promise<void>;
  /** The app bar's cart action. */
  openCart(): void;
  /** The screen's back; true when the screen may close. */
  onBackPressed(): Promise<boolean>;
  goBackDialog(tempLastParentItem?: string): Promise<boolean>;
  handleBackOnCatalogMatrixView(): Promise<void>;
  handleBackOnCatalogCategoryView(options?: { isCart?: boolean }): Promise<void>;
}

/** Quantities entered cell by cell: the catalogue matrix and the list modes' last level. */
export interface MatrixSlice {
  /** Product id to quantity of the matrix being edited; no entry is 0. */
  currentMatrixMap: Record<string, number>;
  /** Product id to quantity added from every matrix (catalogue), or entered at the last level (list modes). */
  allMatrixMap: Record<string, number>;
  /** Category id to the comma-joined ids of the products added from its matrix, in insertion order. */
  catalogCategoryProductMap: Map<string, string>;
  /** The catalogue cart: each category added from its matrix, in insertion order. */
  cartCategoryMap: Map<string, ProductCategoryMerged>;

  onMatrixAddProceed(category: ProductCategoryMerged): Promise<void>;
  getMatrixProdQTY(): void;
  getCatalogMatrixData(isCartDetail: boolean, options?: { updateUI?: boolean }): Promise<void>;
  doMatrixItemQTYCalculation(): void;
  /** A matrix line reported its complete new map. */
  onMatrixLineChanged(map: MatrixQuantityMap): void;
  onMatrixChipSelected(category: ProductCategoryMerged): Promise<void>;
  /** The matrix and detail views' "ADD TO CART" / "UPDATE CART". */
  addMatrixToCart(): Promise<void>;
  updateCartMatrixMap(): void;
  deleteExistingProdInMatrix(): Promise<void>;
  calculatePriceForAddedUnits(): Promise<string>;
  /** A last-level cell reported {product id: quantity}. */
  onLastLevelQuantityChanged(change: MatrixQuantityMap): void;
  /** The list modes' last-level "ADD TO CART" / "UPDATE CART". */
  addLastLevelToCart(): Promise<void>;
  /** The quantity of the product's cart line, for a last-level cell; none when it is not in the cart. */
  getCartQuantity(prodId: string): Promise<number | undefined>;
}

/** Reference details, the shipping address and the booking's position. */
export interface CheckoutSlice {
  /** What the reference-number field holds. */
  referenceNo: string;
  /** "dd-MM-yyyy" (a loyalty edit's day and month may lack their leading zero), empty when not chosen. */
  referenceDate: string;
  customerRequiredDate: string;
  remark: string;
  /** Deliver to the channel's default address; `selectedShippingAddress` otherwise. */
  isDefaultAddressSelected: boolean;
  /** Kept when the default is chosen again; sent only while the default is not selected. */
  selectedShippingAddress: VtAddressModel | undefined;
  /** Position of the booking, 8 decimals; empty until taken on this screen. */
  latitude: string;
  longitude: string;
  showReferenceView: boolean;
  showShipAddressView: boolean;

  setReferenceNo(text: string): void;
  setRemark(text: string): void;
  pickReferenceDate(): Promise<void>;
  pickCustomerRequiredDate(): Promise<void>;
  chooseDefaultAddress(): void;
  chooseOtherAddress(): Promise<void>;
  /** Whether the reference inputs satisfy the transaction type's rules. */
  validateRef(): boolean;
  isBothDaysToday(): boolean;
  /** Empties the four reference inputs; the booking calls it as it builds a record. */
  clearReferenceInputs(): void;
  /** Back to the default address, after a booking in the SKU view. */
  resetShippingAddress(): void;
  /**
   * The proceed chain's last step: one position reading when the transaction takes it, then the
   * booking. A refused permission, GPS off or no fix end the busy state and book nothing.
   */
  getLocationAndSave(): Promise<void>;
}

/** Building the order record, booking it and showing the result. */
export interface BookingActions {
  /** Builds the record of the screen's mode and books it. */
  patchData(): Promise<void>;
  /** Queues the record, or sends it at once for an order started outside the catalogue. */
  savePO(record: OrderRecord): Promise<void>;
  /**
   * Settles, as the screen opens, an order sent at once that a reload or a return left without its
   * outcome: found placed, the screen ends as after the server's answer.
   */
  settleHeldOrder(): Promise<void>;
  /** The physical-stock booking: the counts go to the local stock rows only. */
  savePhysicalStock(): Promise<void>;
  onSuccess(): Promise<void>;
  onFail(): Promise<void>;
}

/** The cart operations every way of filling the cart goes through. */
export interface CartOperations {
  /** Puts a product into the cart with a quantity text (none counts as "1"), or takes it out. */
  addOrRemoveProduct(
    product: Product,
    addToCart: boolean,
    quantity?: string,
    options?: { selectedStock?: Stock },
  ): Promise<void>;
  removeProduct(product: Product): Promise<void>;
  getCartProducts(): Promise<void>;
  getCartTaxes(): Promise<void>;
  setCalculations(): Promise<void>;
  /** A product row reported a new quantity and godown. */
  changeLineFromProductList(update: CartUpdateModel): Promise<void>;
  /** A cart row reported an edit (quantity, price, discount or remark) of the line at `index`. */
  updateCartItem(line: Product, stock: Stock | undefined, index: number): Promise<void>;
  /** The cart row's remove: nothing when `addToCart` is true. */
  addOrRemoveProductCartView(line: Product, addToCart: boolean, index: number): Promise<void>;
  /** A row captured the delivery addresses of its line. */
  captureAddresses(line: Product): Promise<void>;
  /** A product row captured the product's additional form. */
  captureProductForm(product: Product): Promise<void>;
  /** A cart row captured the additional form of the line at `index`. */
  captureCartLineForm(line: Product, index: number): Promise<void>;
  /** Writes a cart line as it stands (a remark typed on its cart row) and keeps it in `cartList`. */
  writeCartLine(line: Product): Promise<void>;
  validateShowPriceConfig(product: Product): boolean;
  /** Looks a product up in the catalogue and takes its line out of the cart. */
  clearCatalogCartDB(productId: string): Promise<void>;
  /** The key, pricing and tax context of this screen's cart lines. */
  lineContext(): LineContext;
}

/** The order discount: one percent for the whole cart, within the transaction's limit. */
export interface OrderDiscountActions {
  /** The discount dialog closed with a percent, with "Invalid", or (dismissed) with nothing. */
  onOrderDiscountDialogClosed(result: string | undefined): void;
  removeOrderDiscount(): void;
  applyDiscountAmountForEachProduct(): void;
  getPercentageAmount(): number;
  /** The grand total less the order discount, for display. */
  getDiscountedAmountForGrandTotal(): string;
  /** The grand total the screen shows: discounted while an order discount is set. */
  shownGrandTotal(): string;
}

/** How orders started elsewhere fill the cart before the screen is shown. */
export interface OutsideOrderPrefill {
  /** An accepted distributor order: its lines with their "Ordered Qty". */
  getCartProductsFromOutside(): Promise<void>;
  /** A re-order from the order report: its lines with their "ordered_qty". */
  getCartProductsFromOutsideOrderReport(): Promise<void>;
  /** A parent order: the pending quantities of every address, summed per product. */
  getCartProductsFromOrderFromParent(): Promise<void>;
  /** The initial products of the order, or the listed products of the two stock menus. */
  setInitialProducts(): Promise<void>;
}

/** The chain "PROCEED" runs: extra information, order-size rules, reminder, pages, position, booking. */
export interface ProceedChain {
  onProceedClicked(): Promise<void>;
  isAdditionalFormCaptured(): boolean;
  validateSkuWise(): Promise<void>;
  validateGroupWise(): Promise<void>;
  validateCategoryWise(): Promise<void>;
  proceedScreenSwitching(): Promise<void>;
  /** Whether the catalogue filters recommend products the cart lacks; fills `pendingSkuMap`. */
  validateSkuReminder(): Promise<boolean>;
  showSkuReminder(): Promise<void>;
  /** The booking's "View in report" is offered: online purchase orders of the order flows, with the report menu. */
  canShowViewReport(): boolean;
}

/** The filter panel of the SKU list and the filter chips. */
export interface FilterActions {
  isFilterPanelOpen: boolean;
  /** The SKU list's filter button: opens the panel unless a chip is selected. */
  onSkuFilterButton(): void;
  closeFilterPanel(): void;
  onCategorySelected(category: ProductCategoryMerged): Promise<void>;
  onGroupSelected(group: ProductGroup): Promise<void>;
  onFrequentlyPurchasedChanged(value: boolean): Promise<void>;
  onClear(): Promise<void>;
  /** A chip of the filter strip tapped, selecting or deselecting it. */
  onFilterChipTapped(index: number, selected: boolean): Promise<void>;
  onSKUFilterClicked(index: number, selected: boolean): Promise<void>;
  getFilterCategoryProducts(): Promise<void>;
  getFilterGroupProducts(group: ProductGroup): Promise<void>;
  /** Back to the start of the product list (or the top groups), keeping the chips' choice. */
  resetProductList(): Promise<void>;
}

/** Entry by scanning the serial code of each unit. */
export interface ScanActions {
  /** What the scanner gave: "-1" (cancelled) and blank codes do nothing. */
  afterScan(code: string): Promise<void>;
  validateScannedData(code: string): Promise<void>;
  /** A scanned row's "REMOVE", after the question. */
  removeScannedProduct(product: Product): Promise<void>;
}

/** The one state object of an open order-entry screen, shared by all its views. */
export type BrandProductsState = CoreSlice &
  CartSlice &
  ProductListSlice &
  CatalogueSlice &
  MatrixSlice &
  CheckoutSlice;

export type BrandProductsStore = StoreApi<BrandProductsState>;
