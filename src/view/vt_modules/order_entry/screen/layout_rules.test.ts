/*
 * Checks the pure rules that decide how the order-entry frame looks: the save button, the filter
 * and partner strips, the title, the line count and the app-bar actions. Nearly every case lays a
 * small partial state over one shared base state and passes the merged object to a rule, so a row
 * names only the fields that differ. Nothing is rendered and the base is never mutated, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Transactions } from '../../../../db_model/transactions';
import { CatalogOrderView, OrderViewType } from './brand_products_args';
import {
  appBarActions,
  getAppBarName,
  isSaveLabel,
  itemCount,
  saveButton,
  showFilter,
  showPartner,
  type LayoutState,
} from './layout_rules';

/**
 * Builds only the two flags that `checkoutPages` reads; the cast hides that other fields are
 * absent, so a rule that starts reading another one would get undefined here.
 */
const transaction = (ref: boolean, address: boolean) =>
  ({ need_ref: ref, need_ship_address: address }) as Transactions;

/**
 * The starting point is a SKU list outside the cart whose transaction type needs both checkout
 * pages. Changing a value here shifts the meaning of every row that doesn't override it: the bare
 * cart row expects PROCEED only because the address page is still to come.
 */
const base: LayoutState = {
  orderViewType: OrderViewType.skuBased,
  catalogOrderView: CatalogOrderView.dashboard,
  isCartView: false,
  useProdGroup: false,
  categorySequence: 0,
  orderType: 'Seller',
  transType: 'PO',
  transaction: transaction(true, true),
  showReferenceView: false,
  showShipAddressView: false,
  orderFrom: undefined,
};

describe('the save button of the list modes', () => {
  it.each<{ name: string; state: Partial<LayoutState>; label: string; books: boolean }>([
    { name: 'browsing the list', state: {}, label: 'REVIEW', books: false },
    { name: 'the cart of a sale', state: { isCartView: true, transType: 'S' }, label: 'ORDER', books: true },
    {
      name: 'a physical stock count',
      state: { isCartView: true, transType: 'PSM' },
      label: 'SUBMIT',
      books: true,
    },
    {
      name: 'the cart before the reference page',
      state: { isCartView: true },
      label: 'PROCEED',
      books: true,
    },
    {
      name: 'the cart of a type without checkout pages',
      state: { isCartView: true, transaction: transaction(false, false) },
      label: 'SUBMIT',
      books: true,
    },
    {
      name: 'the reference page of a type without an address page',
      state: { isCartView: true, showReferenceView: true, transaction: transaction(true, false) },
      label: 'SUBMIT',
      books: true,
    },
    {
      name: 'the reference page of a type with an address page',
      state: { isCartView: true, showReferenceView: true },
      label: 'PROCEED',
      books: true,
    },
    {
      name: 'the address page',
      state: { isCartView: true, showReferenceView: true, showShipAddressView: true },
      label: 'SUBMIT',
      books: true,
    },
    {
      name: 'scan mode, which has no cart step',
      state: { orderViewType: OrderViewType.scanBased },
      label: 'PROCEED',
      books: true,
    },
    {
      name: 'a parent order on its reference page: it brings its own addresses',
      state: { isCartView: true, showReferenceView: true, orderFrom: 'OrderFromParent' },
      label: 'SUBMIT',
      books: true,
    },
    {
      name: 'a cart without a transaction',
      state: { isCartView: true, transaction: undefined },
      label: 'SUBMIT',
      books: true,
    },
  ])('$name: $label', ({ state, label, books }) => {
    // The row is spread last so that it wins, and an explicit `transaction: undefined` really
    // removes the base's transaction. For the parent order, `showReferenceView` and `pages.ref`
    // are both true, so `isSaveLabel` returns true and the label is SUBMIT although the address
    // page was never shown.
    expect(saveButton({ ...base, ...state })).toEqual({ label, books });
  });

  // Covers the hidden-cart half directly; the shown-cart half is the table's row without a
  // transaction, where SUBMIT follows from the same early return.
  it('without a transaction books exactly while the cart is shown', () => {
    expect(isSaveLabel({ ...base, transaction: undefined, isCartView: false })).toBe(false);
  });
});

describe('the frame', () => {
  // The two strips are never both expected, but both may be absent, as with product groups. In the
  // catalogue the filter belongs to category sequence 1 alone, so the rows for 1 and 2 pin that
  // boundary.
  it.each<{ state: Partial<LayoutState>; filter: boolean; partner: boolean }>([
    { state: {}, filter: true, partner: false },
    { state: { isCartView: true }, filter: false, partner: true },
    { state: { useProdGroup: true }, filter: false, partner: false },
    { state: { orderViewType: OrderViewType.matrixBased }, filter: false, partner: true },
    {
      state: {
        orderViewType: OrderViewType.catalog,
        catalogOrderView: CatalogOrderView.category,
        categorySequence: 1,
      },
      filter: true,
      partner: false,
    },
    {
      state: {
        orderViewType: OrderViewType.catalog,
        catalogOrderView: CatalogOrderView.category,
        categorySequence: 2,
      },
      filter: false,
      partner: false,
    },
    {
      state: {
        orderViewType: OrderViewType.catalog,
        catalogOrderView: CatalogOrderView.cart,
        orderType: 'CatalogSeller',
      },
      filter: false,
      partner: true,
    },
  ])('filter $filter, partner $partner for %o', ({ state, filter, partner }) => {
    expect(showFilter({ ...base, ...state })).toBe(filter);
    expect(showPartner({ ...base, ...state })).toBe(partner);
  });

  // A cart title takes precedence over the transaction type. The third row keeps the base's SKU
  // mode, showing that the catalogue's cart view alone is enough; an unknown type gives an empty
  // title.
  it.each([
    { state: {}, name: 'Purchase Order' },
    { state: { isCartView: true }, name: 'Cart' },
    { state: { catalogOrderView: CatalogOrderView.cart }, name: 'Cart' },
    { state: { transType: 'XX' }, name: '' },
  ])('names the app bar $name', ({ state, name }) => {
    expect(getAppBarName({ ...base, ...state })).toBe(name);
  });

  // Zero takes the singular noun, because the plural starts only above 1.
  it.each([
    { count: 0, text: '0 Item' },
    { count: 1, text: '1 Item' },
    { count: 2, text: '2 Items' },
  ])('counts $count lines as "$text"', ({ count, text }) => {
    expect(itemCount(count)).toBe(text);
  });

  it.each<{
    name: string;
    state: Partial<LayoutState> & { isLoading?: boolean; isStockUpdateMenu?: boolean };
    want: string[];
  }>([
    { name: 'the SKU list', state: {}, want: ['search', 'scan', 'cart'] },
    { name: 'while loading', state: { isLoading: true }, want: [] },
    { name: 'the cart', state: { isCartView: true }, want: [] },
    { name: 'a stock update', state: { isStockUpdateMenu: true }, want: ['search', 'skuFilter', 'cart'] },
    { name: 'scan mode', state: { orderViewType: OrderViewType.scanBased }, want: ['scan'] },
    {
      name: 'a catalogue matrix',
      state: { orderViewType: OrderViewType.catalog, catalogOrderView: CatalogOrderView.matrix },
      want: [],
    },
    {
      name: 'catalogue categories',
      state: { orderViewType: OrderViewType.catalog, catalogOrderView: CatalogOrderView.category },
      want: ['search', 'cart'],
    },
  ])('offers $want in $name', ({ state, want }) => {
    // The two flags missing from the base default to false and come before the row, so a row can
    // switch them on. The names are collected in the order `appBarActions` builds its object, so
    // `want` must list them as search, skuFilter, scan, cart. In a stock update skuFilter takes
    // the place of scan.
    const actions = appBarActions({ isLoading: false, isStockUpdateMenu: false, ...base, ...state });
    expect(
      Object.entries(actions)
        .filter(([, shown]) => shown)
        .map(([name]) => name),
    ).toEqual(want);
  });
});
