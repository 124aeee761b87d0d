import type { Transactions } from '../../../../db_model/transactions';
import type { OrderFrom, OrderType } from '../../../../model/order_from_outside';
import { CatalogOrderView, OrderViewType } from './brand_products_args';
import { transactionTitleOf } from './transaction_type_rules';

/** What the frame of the screen is drawn from: a few fields of the screen's state. */
export interface LayoutState {
  readonly orderViewType: OrderViewType | undefined;
  readonly catalogOrderView: CatalogOrderView;
  readonly isCartView: boolean;
  readonly useProdGroup: boolean;
  readonly categorySequence: number;
  readonly orderType: OrderType;
  readonly transType: string;
  readonly transaction: Transactions | undefined;
  readonly showReferenceView: boolean;
  readonly showShipAddressView: boolean;
  readonly orderFrom: OrderFrom | undefined;
}

/** The reference page and the address page of the transaction type. */
export function checkoutPages(transaction: Transactions | undefined): { ref: boolean; address: boolean } {
  return {
    ref: transaction?.need_ref === true,
    address: transaction?.need_ship_address === true,
  };
}

/** The cart is on screen: the list modes' cart, or the catalogue's. */
export function isCartShown(state: Pick<LayoutState, 'isCartView' | 'catalogOrderView'>): boolean {
  return state.isCartView || state.catalogOrderView === CatalogOrderView.cart;
}

/** The dark app bar of the cart views. */
export function isCartLook(state: Pick<LayoutState, 'isCartView' | 'catalogOrderView'>): boolean {
  return (
    state.isCartView ||
    state.catalogOrderView === CatalogOrderView.cart ||
    state.catalogOrderView === CatalogOrderView.detail
  );
}

export function showFilter(state: LayoutState): boolean {
  if (state.orderViewType === OrderViewType.skuBased) return !state.isCartView && !state.useProdGroup;
  if (state.orderViewType === OrderViewType.catalog) {
    return state.catalogOrderView === CatalogOrderView.category && state.categorySequence === 1;
  }
  return false;
}

export function showPartnerForGroup(state: LayoutState): boolean {
  return state.orderViewType !== OrderViewType.catalog && state.orderViewType !== OrderViewType.skuBased;
}

export function showPartnerForCatalog(state: LayoutState): boolean {
  return (
    (state.orderType === 'CatalogSeller' || state.orderType === 'CatalogSellerLess') &&
    state.catalogOrderView === CatalogOrderView.cart
  );
}

export function showPartner(state: LayoutState): boolean {
  return (
    showPartnerForGroup(state) ||
    (state.orderViewType === OrderViewType.skuBased && state.isCartView) ||
    showPartnerForCatalog(state)
  );
}

/** The app bar's title: "Cart" over a cart, else the title of the transaction type. */
export function getAppBarName(
  state: Pick<LayoutState, 'isCartView' | 'catalogOrderView' | 'transType'>,
): string {
  return isCartShown(state) ? 'Cart' : transactionTitleOf(state.transType);
}

/** Whether the next tap of the list modes' cart button books the order ("SUBMIT"). */
export function isSaveLabel(state: LayoutState): boolean {
  if (state.transaction === undefined) return state.isCartView;
  const pages = checkoutPages(state.transaction);
  if (!pages.ref && !pages.address && state.isCartView) return true;
  if (state.showReferenceView && !pages.address) return true;
  if (!pages.address) return state.showShipAddressView;
  if (state.orderFrom === 'OrderFromParent') {
    return (state.showReferenceView && pages.ref) || (!state.showReferenceView && !pages.ref);
  }
  return state.showShipAddressView;
}

/** The save button of the list modes: its label and whether it is the green booking button. */
export function saveButton(state: LayoutState): { label: string; books: boolean } {
  const books = state.isCartView || state.orderViewType === OrderViewType.scanBased;
  if (!books) return { label: 'REVIEW', books };
  if (state.transType === 'S') return { label: 'ORDER', books };
  if (isSaveLabel(state) || state.transType === 'PSM') return { label: 'SUBMIT', books };
  return { label: 'PROCEED', books };
}

/** The catalogue cart's button: "SUBMIT" once the next tap books. */
export function catalogueCartButtonLabel(
  transaction: Transactions | undefined,
  showReferenceView: boolean,
): string {
  return !checkoutPages(transaction).ref || showReferenceView ? 'SUBMIT' : 'PROCEED';
}

/** A count of lines with its noun: "Item" for 0 and 1, "Items" from 2. */
export function itemCount(count: number, separator = ' '): string {
  return `${count}${separator}${count > 1 ? 'Items' : 'Item'}`;
}

/** The app-bar actions that a state offers, in their order. */
export interface AppBarActions {
  readonly search: boolean;
  readonly skuFilter: boolean;
  readonly scan: boolean;
  readonly cart: boolean;
}

export function appBarActions(
  state: LayoutState & { readonly isLoading: boolean; readonly isStockUpdateMenu: boolean },
): AppBarActions {
  if (state.isLoading) return { search: false, skuFilter: false, scan: false, cart: false };
  const cartShown = state.isCartView;
  const list = state.orderViewType === OrderViewType.skuBased;
  const catalog = state.orderViewType === OrderViewType.catalog;
  const skuFilter = state.isStockUpdateMenu && !state.useProdGroup && list;
  return {
    search: !cartShown && (list || (catalog && state.catalogOrderView === CatalogOrderView.category)),
    skuFilter,
    scan: !skuFilter && !cartShown && (list || state.orderViewType === OrderViewType.scanBased),
    cart:
      state.orderViewType !== OrderViewType.scanBased &&
      state.catalogOrderView !== CatalogOrderView.cart &&
      !cartShown &&
      !(
        catalog &&
        (state.catalogOrderView === CatalogOrderView.matrix ||
          state.catalogOrderView === CatalogOrderView.detail)
      ),
  };
}

/** Today as the partner strip shows it: dd-MM-yyyy. */
export function stripDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}
