/*
 * Drives the order-entry store from adding a line to booking the order, against a test database
 * and an in-memory dialog host. Each test opens a store for a brand and party, calls its actions
 * in the order a screen would, and compares the store's state with the rows left in Cart, CartTax
 * and OffLineData. The cart lives in both places, so a second store for the same party can pick up
 * what the first one wrote. Dialog answers are handed to the host before the action that may ask
 * for them, because the action is awaited to its end. The database handle and the host are shared
 * variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { CatalogFilter } from '../../../../db_model/catalog_filter';
import type { Party } from '../../../../db_model/party';
import { Product } from '../../../../db_model/product';
import type { Transactions } from '../../../../db_model/transactions';
import {
  BRAND_A,
  product,
  storeControls,
  storeProducts,
  storeRows,
} from '../../../../database/test_support/catalogue_rows';
import { FaultyDriver } from '../../../../database/test_support/faulty_driver';
import { openTestDatabase, openTestDriver } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import { multiAddressReportModelFromJson } from '../../../../model/multi_address_report_model';
import { newOrderFromOutside, type OrderFromOutside } from '../../../../model/order_from_outside';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import {
  BrandProductsPageStatus,
  OrderViewType,
  type BrandProductsPageArgs,
} from '../screen/brand_products_args';
import { createBrandProductsStore } from '../screen/brand_products_state';
import type { BrandProductsStore } from '../screen/brand_products_slices';

const BRAND = { brand_code: BRAND_A, brand_token: 'tok', brand_name: 'Brand', host_url: '' } as Brand;
const PARTY = { party_id: 'party-1', partyName: 'Shop' } as Party;
/**
 * The outer keys OUT and OS are the same values openStore puts in taxType and taxStateType, and
 * the 18 percent entry beneath them is the source of the tax amounts expected below.
 */
const GST = JSON.stringify({
  OUT: {
    OS: [{ tax_id: '3', tax_parent: '8', tax_apply_on: 'p', tax_name: 'IGST', taxVal_taxPercentage: '18' }],
  },
});

/**
 * Reassigned by beforeEach and once inside a test that swaps the driver, so helpers have to read
 * this variable when called and not keep a copy of it.
 */
let db: VTDatabase;
let host: MemoryDialogHost;
let restoreHost: () => void;

/**
 * Opens a store on the same brand, party and transaction unless told otherwise. Overrides are
 * spread last and replace whole fields: passing a party with only an id also drops the default
 * party's name.
 */
function openStore(args: Partial<BrandProductsPageArgs> = {}): BrandProductsStore {
  const store = createBrandProductsStore({
    transType: 'SO',
    brand: BRAND,
    party: PARTY,
    transaction: { trans_type_id: 't1' } as Transactions,
    checkIn: newCheckin({ id: 'ci', channel_id: 'c1', channel_type_id: 'ct' }),
    ...args,
  });
  // Puts in place by hand the state that the cart and booking actions read, so tests can call them
  // straight away. The record id U1-1 is what the booking tests later look for in the queued
  // record, and a test that needs another view type sets it after this call.
  store.setState({
    orderViewType: OrderViewType.skuBased,
    isLoading: false,
    taxType: 'OUT',
    taxStateType: 'OS',
    txnRandomId: 'U1-1',
    transactionTitle: 'Sales Order',
    user: { token: 'user-tok' } as never,
  });
  return store;
}

/**
 * The worked numbers of most tests come from this product: 100 less 10 percent is 90 a unit, 18
 * percent tax on that is 16.2, so one unit totals 106.2, two total 212.4 and three total 318.6.
 */
const cataloguePen = product(BRAND_A, 'p1', {
  prodCode: 'PEN',
  prodSellPrice: '100',
  productDiscountPercentage: '10',
  productDiscountAmount: '90',
  prodTax: GST,
});

/**
 * Counts the whole table, whatever the party or brand, so a result of 0 means that no cart at all
 * is left. The table name goes into the SQL text itself and cannot be bound as a parameter, which
 * is why callers pass fixed names.
 */
async function count(table: string): Promise<number> {
  const [row] = await db._query(`SELECT COUNT(*) AS n FROM ${table}`, []);
  return Number(row?.n);
}

beforeEach(async () => {
  db = openTestDatabase().db;
  // The platform and the dialog host are registered before any store is opened, so that a store's
  // actions find these in-memory versions.
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({ preferences: new MemoryPreferences() }),
  );
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  // A global flag, set again before each test. Ordinary bookings below still succeed with it off
  // because they end as a queued row, while an order from outside is turned down.
  GlobalParam.isInternetAvailable = false;
  await storeControls(db, BRAND_A);
  await storeProducts(db, [cataloguePen, product(BRAND_A, 'p2', { prodCode: 'INK', prodSellPrice: '20' })]);
});

afterEach(async () => {
  // Undoes the host installation and then drops the database instance, so neither dialogs nor cart
  // rows carry over into the next test.
  restoreHost();
  await VTDatabase.reset();
});

describe('cart lines in the store', () => {
  it('prices, taxes and stores a line, totals it, and a new screen resumes it', async () => {
    const store = openStore();
    // The product goes through JSON and back first, so the line is priced from a rebuilt product
    // and not from the shared constant.
    await store.getState().addOrRemoveProduct(Product.map(Product.toJson(cataloguePen)), true, '2');
    const state = store.getState();
    // Two units at 90 make 180, 18 percent of that is 32.4, and the sum is 212.4. The line total
    // keeps its short form, while the store's totals below are padded to two decimals, so the two
    // strings differ for the same amount.
    expect(state.cartList.map((l) => [l.prodCode, l.prodQty, l.prodTotalPrice])).toEqual([
      ['PEN', '2', '212.4'],
    ]);
    expect([state.grandTotal, state.subTotal]).toEqual(['212.40', '180.00']);
    const [tax] = await db._query('SELECT tax_name, tax_value, party_id FROM CartTax', []);
    expect(tax).toEqual({ tax_name: 'IGST', tax_value: '32.4', party_id: 'party-1' });

    // A fresh store starts without the first one's state, so whatever it shows must come from the
    // database. Lines and taxes are loaded before setCalculations, which totals what has been
    // loaded.
    const again = openStore();
    await again.getState().getCartProducts();
    await again.getState().getCartTaxes();
    await again.getState().setCalculations();
    expect(again.getState().cartList.map((l) => l.prodCode)).toEqual(['PEN']);
    expect(again.getState().cartTaxes.map((t) => t.taxValue)).toEqual(['32.4']);
    expect(again.getState().grandTotal).toBe('212.40');
  });

  it('keeps each party’s cart apart', async () => {
    await openStore().getState().addOrRemoveProduct(cataloguePen, true, '1');
    // The first party's line is still in the Cart table at this point, so an empty list here shows
    // that reading is limited to the store's own party.
    const other = openStore({ party: { party_id: 'party-2' } as Party });
    await other.getState().getCartProducts();
    await other.getState().setCalculations();
    expect(other.getState().cartList).toEqual([]);
    expect(other.getState().grandTotal).toBe('0.00');
  });

  it('removing the last line empties the store and clears the order discount', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // The discount is set while a line exists, and must go with the last line; otherwise the next
    // order on this screen would start with 5 percent already entered.
    store.getState().onOrderDiscountDialogClosed('5');
    expect(store.getState().orderDiscountPercent).toBe('5');
    await store.getState().addOrRemoveProduct(cataloguePen, false);
    expect(store.getState().cartList).toEqual([]);
    expect(store.getState().orderDiscountPercent).toBe('');
    expect([store.getState().grandTotal, store.getState().subTotal]).toEqual(['0.00', '0.00']);
    expect([await count('Cart'), await count('CartTax')]).toEqual([0, 0]);
  });

  it('writes quick repeated adds one after the other, each seeing the line before it', async () => {
    const store = openStore();
    // Both calls start before either has finished. If they ran interleaved, both could look at an
    // empty cart; run in turn, they leave two rows of 106.2 each, which add up to 212.40.
    await Promise.all([
      store.getState().addOrRemoveProduct(cataloguePen, true, '1'),
      store.getState().addOrRemoveProduct(cataloguePen, true, '1'),
    ]);
    // The second add finds the first line and makes a further one, as a product already in the cart does.
    expect(await count('Cart')).toBe(2);
    expect(store.getState().grandTotal).toBe('212.40');
  });

  it('re-prices a line changed on the product list and rewrites its taxes in place', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // Three units give 270 plus 48.6 tax, so 318.6. The expected single tax row matters as much as
    // its value: a leftover 16.2 row from the first quantity would be counted on top.
    await store
      .getState()
      .changeLineFromProductList({ product: { ...cataloguePen, prodQty: '3' }, stock: undefined });
    expect(store.getState().cartList.map((l) => [l.prodQty, l.prodTotalPrice])).toEqual([['3', '318.6']]);
    const taxes = await db._query('SELECT tax_value FROM CartTax', []);
    expect(taxes).toEqual([{ tax_value: '48.6' }]);
    expect(store.getState().grandTotal).toBe('318.60');
  });

  it('re-prices a line edited on the cart, with the reported stock location and the matrix quantity', async () => {
    const store = openStore();
    // The stock text on the product names the same G1 as the location passed in. The line is added
    // with stock 10 and edited with stock 9, so the stored location shows which of the two was
    // kept.
    const kept = { ...cataloguePen, prodStock: '[{"godown_id":"G1"}]' };
    const godown = {
      brandCode: BRAND_A,
      productId: 'p1',
      stock: '9',
      channelId: 'c1',
      godownId: 'G1',
      godownName: 'Main',
    };
    await store.getState().addOrRemoveProduct(kept, true, '1', { selectedStock: { ...godown, stock: '10' } });
    // Starts the matrix quantity at the old value of 1, so that the 5 expected afterwards can only
    // come from the edit.
    store.setState({ allMatrixMap: { p1: 1 } });
    await store.getState().updateCartItem({ ...store.getState().cartList[0], prodQty: '5' }, godown, 0);
    const [line] = store.getState().cartList;
    // Five units are 450 plus 81 tax. A whole amount on a line ends in .0, unlike the store's
    // grand total, which reads 531.00.
    expect([line.prodQty, line.prodTotalPrice]).toEqual(['5', '531.0']);
    expect(JSON.parse(line.prodGodown ?? '')).toMatchObject({
      godown_id: 'G1',
      godown_name: 'Main',
      stock: '9',
    });
    expect(store.getState().allMatrixMap).toEqual({ p1: 5 });
    expect(store.getState().grandTotal).toBe('531.00');
    const [row] = await db._query('SELECT prod_qty, prod_godown FROM Cart', []);
    expect(row.prod_qty).toBe('5');
  });

  it('writes a remark typed on a cart row into the stored line', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // Only the remark differs from the line in the store. The checks then cover the row and the
    // list, since both must show the remark while the quantity stays at 1.
    const line = { ...store.getState().cartList[0], prodRemark: 'gift wrap' };
    await store.getState().writeCartLine(line);
    const [row] = await db._query('SELECT prod_remark, prod_qty FROM Cart', []);
    expect(row).toEqual({ prod_remark: 'gift wrap', prod_qty: '1' });
    expect(store.getState().cartList[0].prodRemark).toBe('gift wrap');
  });

  it('leaves the cart as it was for a quantity that is no whole number', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // The quantity 1.5 is refused as a whole and not rounded, so the line stays at 1. Accepted
    // lines from outside are treated differently and do get rounded.
    await store
      .getState()
      .changeLineFromProductList({ product: { ...cataloguePen, prodQty: '1.5' }, stock: undefined });
    expect(store.getState().cartList.map((l) => l.prodQty)).toEqual(['1']);
  });
});

describe('what a cart line keeps', () => {
  // Kept as JSON text because the line and the row are both compared with exactly this string.
  const SPLIT = JSON.stringify([{ address: { chnl_addr_id: 'A1' }, qty: '1' }]);

  it('takes the address split a product tile hands over onto the cart line, not the catalogue product', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // A tile not drawn again since ADD holds the catalogue product, without the line's pricing.
    await store.getState().captureAddresses({ ...cataloguePen, prodQtyWithMultipleAddress: SPLIT });
    const [line] = store.getState().cartList;
    // Transaction type, party and total belong to the cart line and are absent from the catalogue
    // product handed over. Had that product replaced the line, these values would be lost and the
    // row could no longer be found for its party.
    expect([line.transType, line.partyId, line.prodTotalPrice, line.prodQtyWithMultipleAddress]).toEqual([
      'SO',
      'party-1',
      '106.2',
      SPLIT,
    ]);
    const [row] = await db._query('SELECT prod_qty_multi_addr, prod_total_price FROM Cart', []);
    expect(row).toEqual({ prod_qty_multi_addr: SPLIT, prod_total_price: '106.2' });
  });

  it('REMOVE on one scanned unit takes out that unit and keeps the others listed and in the cart', async () => {
    const store = openStore();
    store.setState({ orderViewType: OrderViewType.scanBased });
    // Both units share product id p1 and product code and differ in serial number alone, so a
    // removal has to match on the serial to take out just one of them.
    const units = ['SN1', 'SN2'].map((serial) => ({ ...cataloguePen, prodSerialNumber: serial }));
    store.setState({ productList: units });
    for (const unit of units) await store.getState().addOrRemoveProduct(unit, true, '1');
    host.answerDialog(true);
    await store.getState().removeScannedProduct(units[0]);
    expect(store.getState().productList.map((unit) => unit.prodSerialNumber)).toEqual(['SN2']);
    expect(store.getState().cartList.map((line) => line.prodSerialNumber)).toEqual(['SN2']);
    const rows = await db._query('SELECT prod_serial_number FROM Cart', []);
    expect(rows).toEqual([{ prod_serial_number: 'SN2' }]);
  });

  it('REMOVE on one scanned unit leaves the taxes of the units still in the cart', async () => {
    const store = openStore();
    store.setState({ orderViewType: OrderViewType.scanBased });
    // Three units of one product produce three equal tax rows. Deleting taxes by product id alone
    // would wipe all three, though two units remain, so the middle unit is removed and two rows of
    // 16.2 must be left.
    const units = ['SN1', 'SN2', 'SN3'].map((serial) => ({ ...cataloguePen, prodSerialNumber: serial }));
    store.setState({ productList: units });
    for (const unit of units) await store.getState().addOrRemoveProduct(unit, true, '1');
    host.answerDialog(true);
    await store.getState().removeScannedProduct(units[1]);
    const rows = await db._query('SELECT tax_name, tax_value, prod_id, party_id FROM CartTax', []);
    expect(rows).toEqual([
      { tax_name: 'IGST', tax_value: '16.2', prod_id: 'p1', party_id: 'party-1' },
      { tax_name: 'IGST', tax_value: '16.2', prod_id: 'p1', party_id: 'party-1' },
    ]);
    await store.getState().getCartTaxes();
    // The table holds a row per unit, but the store joins rows of the same tax name: 16.2 and 16.2
    // appear as one IGST entry of 32.4.
    expect(store.getState().cartTaxes.map((tax) => [tax.taxName, tax.taxValue])).toEqual([['IGST', '32.4']]);
  });
});

describe('orders started elsewhere', () => {
  // Fractions are rounded to the nearest whole number, with a half going up: 2.5 becomes 3 and 2.4
  // becomes 2.
  it.each([
    ['2.5', '3'],
    ['2.4', '2'],
  ])('an accepted line ordered %s goes in as %s', async (ordered, quantity) => {
    // The second product id is not among the stored products. Such a line is left out without
    // stopping the rest of the order, so the cart ends with p2 alone.
    const order = newOrderFromOutside('g', 'ct', 'OrderAcceptance', {
      cartProducts: [
        { product_id: 'p2', 'Ordered Qty': ordered },
        { product_id: 'missing', 'Ordered Qty': '1' },
      ],
    });
    const store = openStore({ orderFromOutside: order });
    await store.getState().getCartProductsFromOutside();
    expect(store.getState().isCartView).toBe(true);
    expect(store.getState().cartList.map((l) => [l.prodId, l.prodQty])).toEqual([['p2', quantity]]);
  });

  // The same line arrives in two spellings, with underscored keys or camel-case keys, and the
  // second carries its quantity as 4.0. Both must end as the plain text 4, the form a cart
  // quantity takes.
  it.each([
    ['a report line', { product_id: 'p2', ordered_qty: '4' }],
    ['a read report line', { productId: 'p2', orderedQty: '4.0' }],
  ])('re-orders %s with its ordered quantity and opens on the cart', async (_name, reportLine) => {
    const order = newOrderFromOutside('g', 'ct', 'OrderReport', { cartProducts: [reportLine] });
    const store = openStore({ orderFromOutside: order });
    await store.getState().getCartProductsFromOutsideOrderReport();
    expect(store.getState().isCartView).toBe(true);
    expect(store.getState().cartList.map((l) => [l.prodId, l.prodQty])).toEqual([['p2', '4']]);
  });

  it('sums a parent order’s pending quantities per product into one line', async () => {
    // The pending quantities sit on the addresses and not on the line itself, so 4 and 6 are added
    // into one p2 line of 10.
    const line = multiAddressReportModelFromJson({
      otp_id: 'o',
      product_id: 'p2',
      mobile_doc_date: '2024-05-01',
      'Retailer Po Date': '2024-05-01 10:00:00',
      address_list: [{ pending_order_qty: '4' }, { pending_order_qty: '6' }],
    });
    const order: OrderFromOutside = newOrderFromOutside('g', 'ct', 'OrderFromParent', {
      cartProducts: [line],
    });
    const store = openStore({ orderFromOutside: order });
    await store.getState().getCartProductsFromOrderFromParent();
    expect(store.getState().cartList.map((l) => [l.prodId, l.prodQty])).toEqual([['p2', '10']]);
  });

  it('a loyalty edit without quantities opens with an empty cart, emptying what was stored', async () => {
    // Stores a line for the same party through another store first. Without clearing the table,
    // the edit would resume this older cart.
    await openStore().getState().addOrRemoveProduct(cataloguePen, true, '1');
    const edit = newOrderFromOutside('g', 'ct', 'LoyaltyOrderEdit', {
      initialProducts: [product(BRAND_A, 'p2')],
    });
    const store = openStore({ orderFromOutside: edit });
    await store.getState().setInitialProducts();
    expect(store.getState().cartList).toEqual([]);
    expect(await count('Cart')).toBe(0);
  });
});

describe('proceeding and booking', () => {
  it('refuses a cart that breaks an order-size rule with the rule’s dialog and books nothing', async () => {
    // The rule applies only when its keys match the order: the channel equals the brand_channel_id
    // set below, t1 is the transaction type from openStore, and p1 is the product added. With a
    // minimum of 5 and 2 in the cart, the order is too small.
    await storeRows(db, 'OrderConfig', [
      {
        brand_code: BRAND_A,
        channel_id: 'own',
        txn_type_id: 't1',
        type: 'S',
        particular_id: 'p1',
        uom_type: 'P',
        uom_based_on: 'Q',
        min_qty: '5',
        max_qty: '0',
      },
    ]);
    const store = openStore();
    store.setState({ brandInfo: { brand_channel_id: 'own' } as never });
    await store.getState().addOrRemoveProduct(cataloguePen, true, '2');
    await store.getState().onProceedClicked();
    expect(host.responseDialogs).toHaveLength(1);
    expect(host.responseDialogs[0].positiveButtonText).toBe('Okay');
    expect(host.responseDialogs[0].fieldContent?.[0].customView).toBeDefined();
    // A refusal has to release the loading state as well, or the screen would stay busy with the
    // cart still waiting to be corrected.
    expect(store.getState().isLoading).toBe(false);
    expect(await count('OffLineData')).toBe(0);
  });

  it('reminds of a filter’s missing products once; after "Yes" the next proceed books, after a change it reminds again', async () => {
    const store = openStore();
    // With only p1 in the cart, Focus lacks p2 while Must Sell is complete. Only filters with
    // something missing get an entry in pendingSkuMap, so the expected map has the single key
    // Focus, holding p2.
    store.setState({
      isCartView: true,
      catalogFilter: [
        CatalogFilter.map({ product_ids: 'p1,p2' }, 'Focus', BRAND_A),
        CatalogFilter.map({ product_ids: 'p1' }, 'Must Sell', BRAND_A),
      ],
    });
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    // The first proceed ends at the reminder even when the answer is yes. It records the answer in
    // reminderResponse and queues nothing; booking takes another proceed.
    host.answerPick(true);
    await store.getState().onProceedClicked();
    expect([...store.getState().pendingSkuMap.keys()]).toEqual(['Focus']);
    expect(
      store
        .getState()
        .pendingSkuMap.get('Focus')
        ?.map((p) => p.prodId),
    ).toEqual(['p2']);
    expect(store.getState().reminderResponse).toBe(true);
    expect(await count('OffLineData')).toBe(0);

    // An answer holds only for the cart it was given for. Changing the quantity sets it back to
    // undefined, so the next proceed asks again.
    await store
      .getState()
      .changeLineFromProductList({ product: { ...cataloguePen, prodQty: '2' }, stock: undefined });
    expect(store.getState().reminderResponse).toBeUndefined();
    // Stands for closing the reminder without choosing. That is not taken as a yes: no response is
    // recorded, loading ends and the queue stays empty.
    host.answerPick(undefined);
    await store.getState().onProceedClicked();
    expect(store.getState().reminderResponse).toBeUndefined();
    expect(store.getState().isLoading).toBe(false);
    expect(await count('OffLineData')).toBe(0);

    // The full path takes two calls: the first proceed records the yes, and the second, with the
    // cart unchanged, skips the reminder and books one row.
    host.answerPick(true);
    await store.getState().onProceedClicked();
    host.answerDialog(true);
    await store.getState().onProceedClicked();
    expect(await count('OffLineData')).toBe(1);
  });

  it('books exactly one queued row, empties the cart and renews the record id', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '2');
    // The user code U1 is the prefix expected on the renewed record id, and the reference number
    // must travel into the queued record.
    store.setState({ brandInfo: { brand_channel_user_code: 'U1' } as never, referenceNo: 'R-9' });
    host.answerDialog(true);
    await store.getState().patchData();
    const rows = await db._query('SELECT key, menu_name, status, data FROM OffLineData', []);
    expect(rows).toHaveLength(1);
    expect([rows[0].key, rows[0].menu_name, rows[0].status]).toEqual(['menu_po', 'Sales Order', '0']);
    const record = JSON.parse(String(rows[0].data)) as Record<string, string>;
    expect([record.txn_random_id, record.party_id, record.grand_total, record.reference_no]).toEqual([
      'U1-1',
      'party-1',
      '212.40',
      'R-9',
    ]);
    // Queuing the order and emptying the cart belong together: a cart left behind could be booked
    // a second time.
    expect([await count('Cart'), await count('CartTax')]).toEqual([0, 0]);
    const state = store.getState();
    expect(state.pageStatus).toBe(BrandProductsPageStatus.success);
    // The next order on this screen needs its own id, since the queued record already carries
    // U1-1.
    expect(state.txnRandomId).not.toBe('U1-1');
    expect(state.txnRandomId?.startsWith('U1')).toBe(true);
    expect(host.responseDialogs.map((d) => d.description)).toEqual(['Saved Successfully']);
    expect(state.grandTotal).toBe('0.00');
  });

  it('books the taxes of the cart as it stands, also for a second order and a quantity changed after the bill', async () => {
    // Reads the queued records in the order they were inserted, so the first result belongs to the
    // first booking. The tax_details field is itself JSON text inside the record, which is why it
    // is parsed once more further down.
    const taxesOfBooked = async () =>
      (await db._query('SELECT data FROM OffLineData ORDER BY primaryID', [])).map(
        (row) => JSON.parse(String(row.data)).tax_details as string,
      );
    const store = openStore();
    host.answerDialog(true);
    await store.getState().addOrRemoveProduct(cataloguePen, true, '2');
    // The bill was opened at two units, then the line went down to one.
    await store.getState().getCartTaxes();
    // The taxes loaded for the bill still describe two units, 32.4. The change to one unit must
    // make the booking use 16.2, so taxes have to be worked out again when booking.
    await store.getState().changeLineFromProductList({
      product: { ...store.getState().cartList[0], prodQty: '1' },
      stock: undefined,
    });
    await store.getState().patchData();
    // A second order on the same screen, booked without opening the bill.
    host.answerDialog(true);
    await store.getState().addOrRemoveProduct(cataloguePen, true, '3');
    await store.getState().patchData();
    const booked = (await taxesOfBooked()).map((text) =>
      (JSON.parse(text) as { tax_name: string; tax_value: string }[]).map((tax) => [
        tax.tax_name,
        tax.tax_value,
      ]),
    );
    // One unit gives 16.2 and three give 48.6. A value of 32.4 would be the earlier bill, and 16.2
    // in the second order would be taxes left over from the first.
    expect(booked).toEqual([[['IGST', '16.2']], [['IGST', '48.6']]]);
  });

  it('sends prod_focussed as a JSON boolean', async () => {
    const store = openStore();
    await store.getState().addOrRemoveProduct({ ...cataloguePen, isFocussed: true }, true, '1');
    // The second product has no focus flag set at all, which must come out as false and not as a
    // missing field or a string.
    await store
      .getState()
      .addOrRemoveProduct(product(BRAND_A, 'p2', { prodCode: 'INK', prodSellPrice: '20' }), true, '1');
    host.answerDialog(true);
    await store.getState().patchData();
    const [row] = await db._query('SELECT data FROM OffLineData', []);
    // The products field is a JSON string within the JSON record, hence the two parses. The flag
    // is typed unknown so that the comparison decides whether it is a real boolean.
    const lines = JSON.parse(JSON.parse(String(row.data)).products) as {
      prod_code: string;
      prod_focussed: unknown;
    }[];
    expect(lines.map((line) => [line.prod_code, line.prod_focussed])).toEqual([
      ['PEN', true],
      ['INK', false],
    ]);
  });

  it('reports a booking whose row could not be queued as failed and keeps the cart', async () => {
    // The instance made in beforeEach is dropped before another driver is configured. The pattern
    // matches only inserts into OffLineData, so adding to the cart still works and the booking
    // fails at the queue row.
    await VTDatabase.reset();
    VTDatabase.configure({
      openDriver: async () => new FaultyDriver(await openTestDriver(), /INSERT INTO OffLineData/),
      secrets: new MemorySecureStore(),
    });
    // The shared handle must follow the new instance, or count would query the old one. The
    // product is stored again because the replaced database does not bring it along.
    db = VTDatabase.get;
    await storeProducts(db, [cataloguePen]);
    const store = openStore();
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    await store.getState().patchData();
    expect(host.responseDialogs.map((d) => d.description)).toEqual(['Saved Failed']);
    expect(store.getState().pageStatus).toBe(BrandProductsPageStatus.failed);
    expect(store.getState().isLoading).toBe(false);
    // The line must still be there after the failure, so the user can try again without entering
    // the order anew.
    expect(await count('Cart')).toBe(1);
  });

  it('replaces the queued row an edit was opened for, in the same booking', async () => {
    // The old row holds an empty record, so it can be told apart from the new one. After booking,
    // a single row with the new record id must remain: two rows would send the order twice, none
    // would lose it.
    const old = await db.insertBucketData({ key: 'menu_po', data: '{}', status: 0 } as never);
    const store = openStore({ replacesQueueRowId: old });
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    await store.getState().patchData();
    const rows = await db._query('SELECT data FROM OffLineData', []);
    expect(rows).toHaveLength(1);
    expect(JSON.parse(String(rows[0].data))).toMatchObject({ txn_random_id: 'U1-1', party_id: 'party-1' });
  });

  it('sends nothing for an order from outside while offline and keeps what was typed', async () => {
    // Unlike an ordinary order, one that comes from outside is not put in the queue when there is
    // no connection.
    const follow = newOrderFromOutside('g', 'ct', 'FollowUp', { id: 'F1' });
    const store = openStore({ orderFromOutside: follow });
    await store.getState().addOrRemoveProduct(cataloguePen, true, '1');
    store.setState({ referenceNo: 'R-1' });
    await store.getState().patchData();
    expect(host.snackBars).toContain('Please connect to the Internet');
    // The attempt fails with a message, yet the reference number and the line stay in the store,
    // so proceeding again once online needs no retyping.
    expect(await count('OffLineData')).toBe(0);
    expect(store.getState().referenceNo).toBe('R-1');
    expect(store.getState().cartList).toHaveLength(1);
    expect(store.getState().pageStatus).toBe(BrandProductsPageStatus.failed);
  });
});
