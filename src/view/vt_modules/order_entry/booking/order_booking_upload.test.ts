import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { BrandInfo } from '../../../../db_model/brand_info';
import type { Party } from '../../../../db_model/party';
import { Transactions } from '../../../../db_model/transactions';
import { User } from '../../../../db_model/user';
import { product, storeControls, storeProducts } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { uploadSettings } from '../../../../utils/essentials/offline_upload/offline_uploader';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { BrandProductsPageStatus, OrderViewType } from '../screen/brand_products_args';
import { createBrandProductsStore } from '../screen/brand_products_state';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/**
 * The late-reply test depends on the form limit: its delay of 2,600 ms has to stay above these
 * 2,000 ms.
 */
const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const CODE = 'VT7U1';
const SAVE_PATH = '/v2/console/api/save_poso';
/**
 * The order report, read after a lost reply to find out whether the order was placed. Making it
 * fail as well is what leaves an outcome unknown.
 */
const REPORT_PATH = '/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise';
/**
 * A copy, not a reference: beforeEach changes uploadSettings in place, and afterEach writes these
 * values back.
 */
const saved = { ...uploadSettings };
let db: VTDatabase;
let host: MemoryDialogHost;
let restoreHost: () => void;

const brand = (): Brand =>
  ({
    brand_code: CODE,
    brand_token: 'brand-tok',
    brand_name: 'Demo',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

/**
 * State 10 is also the channel_state stored for the brand in beforeEach. The tests expect the tax
 * state type 'IS' for this pair, so change the two together.
 */
const party = { party_id: 'party-1', partyName: 'City Stores', party_state_id: '10' } as Party;

const transaction = Transactions.fromJson(
  {
    trans_type_id: 't-so',
    trans_type_name: 'Sales Order',
    product_listing_type: 'list',
    trans_product_search_based_on: 'sku',
  },
  CODE,
);

/**
 * Each call makes a new store over the same database, which is how a test reopens the screen and
 * finds what an earlier store left there.
 */
function openStore(): BrandProductsStore {
  return createBrandProductsStore({
    transType: 'SO',
    brand: brand(),
    party,
    transaction,
    checkIn: newCheckin({ id: 'ci-1', channel_id: 'ch-1', channel_type_id: '3', geo_location_id: '5' }),
  });
}

/**
 * Runs the two start-up steps one after the other; once it resolves, a test can rely on the loaded
 * brand data and the device id.
 */
async function startUp(store: BrandProductsStore): Promise<void> {
  await store.getState().getData();
  await store.getState().getUdid();
}

// The database and platform are in place before any store is created, and the rows go in before a
// store's start-up reads them. A pass pause of 0 keeps the uploader quick, while the 60-second
// back-off is far longer than a test, so a retry does not disturb the request counts.
beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  Object.assign(uploadSettings, { passPauseMs: 0, firstBackOffMs: 60_000, maxBackOffMs: 240_000 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
  // The user code U77 is the prefix that the start-up test expects in the order's random id.
  await db.insertBrandInfo(
    BrandInfo.fromJson({ channel_id: 'own-1', channel_state: '10', user_code: 'U77' }, CODE),
  );
  await storeControls(db, CODE);
  await storeProducts(db, [
    product(CODE, 'p1', { prodCode: 'SHIRT', prodName: 'Shirt', prodSellPrice: '500' }),
    product(CODE, 'p2', { prodCode: 'TIE', prodName: 'Tie', prodSellPrice: '150' }),
  ]);
});

// The uploader is stopped and awaited before the database is reset; a pass still running would
// otherwise work on a database that is gone. The services go last.
afterEach(async () => {
  offlineUploader.stop();
  await offlineUploader.settled();
  Object.assign(uploadSettings, saved);
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('start-up on a stored brand', () => {
  it('reads the user, the brand’s channel and the layout, and resumes the stored cart', async () => {
    // The first store is there only to put a line into the stored cart. The second shares no
    // memory with it, so the tie it shows must come from the database.
    const first = openStore();
    await startUp(first);
    await first
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '4');

    const store = openStore();
    await startUp(store);
    const state = store.getState();
    expect(state.orderViewType).toBe(OrderViewType.skuBased);
    expect([state.transactionTitle, state.taxType, state.taxStateType]).toEqual(['Sales Order', 'OUT', 'IS']);
    expect(state.user?.token).toBe('user-tok');
    expect(state.txnRandomId).toMatch(/^U77\d+$/);
    expect(state.isLoading).toBe(false);
    expect(state.udid).toBe(serviceLocator.get(platformKey).deviceIdentity.deviceId());
    expect(state.cartList.map((line) => [line.prodCode, line.prodQty])).toEqual([['TIE', '4']]);
    // Four ties at 150 make 600.00, so the totals are worked out again for a resumed cart and not
    // just its lines restored.
    expect(state.grandTotal).toBe('600.00');
    // Sorted before comparing, so the test does not depend on the order in which the products are
    // listed.
    expect(state.productList.map((item) => item.prodCode).sort()).toEqual(['SHIRT', 'TIE']);
  });
});

describe('a stock update from the in-visit menu', () => {
  it('lists the channel’s stock from the console, empties the cart and books under its own key', async () => {
    // Leaves a line in the cart first; without it the check for an empty Cart table further down
    // would pass even if nothing were cleared.
    await openStore()
      .getState()
      .addOrRemoveProduct(product(CODE, 'p1', { prodCode: 'SHIRT' }), true, '1');
    // No party and no transaction are given, which is why the title stays empty. The menu key
    // alone turns the screen into a stock update.
    const store = createBrandProductsStore({
      transType: '',
      brand: brand(),
      checkIn: { ...newCheckin({ id: 'ci-2', channel_id: 'ch-1' }), isFromSFA: true },
      menu: { key: 'stock_update', name: 'Stock Update' } as Menu,
    });
    await startUp(store);
    const asked = (await standIn.platform.control.requests()).find((r) =>
      r.path.endsWith('api_stock_report/stock_report'),
    );
    expect(asked?.fields).toMatchObject({ type: 'list', channel_id: 'ch-1' });
    expect(store.getState().productList.length).toBeGreaterThan(0);
    expect(store.getState().transactionTitle).toBe('');
    expect(await db._query('SELECT prod_id FROM Cart', [])).toEqual([]);

    // The product is taken from the list the console returned, so the expected record is built
    // from its id and not from a fixed one.
    const listed = store.getState().productList[0];
    await store.getState().addOrRemoveProduct(listed, true, '6');
    // Offline, the booked row stays in OffLineData, where it can be read before an upload changes
    // it.
    GlobalParam.isInternetAvailable = false;
    await store.getState().proceedScreenSwitching();
    const [row] = await db._query('SELECT key, menu_name, data FROM OffLineData', []);
    expect([row.key, row.menu_name]).toEqual(['stock_update', 'Stock Update']);
    // The product list is a JSON text inside the JSON record, so it is compared as an exact string
    // and the order of prod_id and prod_qty matters.
    expect(JSON.parse(String(row.data))).toMatchObject({
      type: 'add',
      channel_id: 'ch-1',
      products: JSON.stringify([{ prod_id: listed.prodId, prod_qty: '6' }]),
    });
    expect(serviceLocator.get(platformKey).preferences.getBool(`check_in_stock_update_${CODE}`)).toBe(true);
  });
});

describe('a scanned unit', () => {
  // The state holds the bare device id, as the start-up test shows, and the prefix belongs to the
  // request. The exact comparison fails on a missing prefix as well as on a doubled one.
  it('is checked with the device named "mobile-" and its id, once', async () => {
    const store = openStore();
    await startUp(store);
    await store.getState().validateScannedData('SN1-7');
    const [asked] = (await standIn.platform.control.requests()).filter((request) =>
      request.path.endsWith('api_validate_serial/get_scanned_details'),
    );
    expect(asked?.headers.udid).toBe(`mobile-${serviceLocator.get(platformKey).deviceIdentity.deviceId()}`);
  });
});

describe('booking and upload', () => {
  it('queues one row, which the uploader sends once to the console', async () => {
    const store = openStore();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p1', { prodCode: 'SHIRT', prodSellPrice: '500' }), true, '2');
    host.answerDialog(true);
    GlobalParam.isInternetAvailable = true;
    await store.getState().patchData();
    // patchData can return before the upload is over, so the uploader has to settle before the
    // requests are counted.
    await offlineUploader.settled();

    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(sent).toHaveLength(1);
    const fields = sent[0].fields as Record<string, string>;
    // Two shirts at 500 give 1000.00. The local check-in id goes out unchanged, since no queued
    // check-in has been accepted that could replace it.
    expect([fields.party_id, fields.grand_total, fields.tax_state_type, fields.checkin_id]).toEqual([
      'party-1',
      '1000.00',
      'IS',
      'ci-1',
    ]);
    expect(JSON.parse(fields.products).map((line: { prod_code: string }) => line.prod_code)).toEqual([
      'SHIRT',
    ]);
    expect(sent[0].headers.brand).toBe('brand-tok');

    // A second pass over the same brand must find nothing left to send; a row still open after its
    // upload would show up as a second request.
    await offlineUploader.checkBucketData(CODE);
    await offlineUploader.settled();
    const again = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(again).toHaveLength(1);
    const [left] = await db._query('SELECT COUNT(*) AS n FROM OffLineData WHERE status = ?', ['0']);
    expect(Number(left.n)).toBe(0);
  });

  it('keeps the row queued while offline and sends it when the device is back', async () => {
    const store = openStore();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '1');
    GlobalParam.isInternetAvailable = false;
    await store.getState().patchData();
    expect((await standIn.platform.control.requests()).some((request) => request.path === SAVE_PATH)).toBe(
      false,
    );

    // Setting the flag does not by itself start an upload in this test, so the pass is started by
    // hand and then awaited.
    GlobalParam.isInternetAvailable = true;
    await offlineUploader.checkBucketData(CODE);
    await offlineUploader.settled();
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(sent).toHaveLength(1);
  });
});

describe('an order started from a follow-up, sent at once', () => {
  // The FollowUp origin is what makes the store send directly instead of queueing. Its id F-9 must
  // arrive as follow_id.
  const followUp = newOrderFromOutside('5', '3', 'FollowUp', {
    id: 'F-9',
    type: 'followup',
    channel_id: 'ch-1',
  });

  function openFollowUp(): BrandProductsStore {
    return createBrandProductsStore({
      transType: 'SO',
      brand: brand(),
      party,
      transaction,
      orderFromOutside: followUp,
      checkIn: newCheckin({ id: 'ci-1', channel_id: 'ch-1' }),
    });
  }

  /** The follow-up's order screen opened and started, a tie in its cart. */
  async function tieInCart(): Promise<BrandProductsStore> {
    const store = openFollowUp();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '2');
    return store;
  }

  const saves = async () =>
    (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);

  it('is sent once, closes the screen with success on DONE and asks the follow-ups to reload', async () => {
    // The scoped model outlives a single test, so the flag is cleared first; a true left from
    // earlier would hide a missing update.
    vtScopedModel.getState().updateReloadFollowupStatus(false);
    const store = openFollowUp();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '2');
    store.setState({ referenceNo: 'R-77' });
    host.answerDialog(true);
    await store.getState().patchData();
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(sent).toHaveLength(1);
    // Two ties at 150 make 300.00.
    expect(sent[0].fields).toMatchObject({ follow_id: 'F-9', reference_no: 'R-77', grand_total: '300.00' });
    // The order must not be in the queue as well, or the uploader would send it a second time.
    expect(await db._query('SELECT * FROM OffLineData', [])).toEqual([]);
    expect(store.getState().closingStatus).toBe(BrandProductsPageStatus.success);
    expect(store.getState().closingDepth).toBe(0);
    expect(vtScopedModel.getState().reloadFollowupStatus).toBe(true);
    // The typed reference is cleared only after success; the refusal and the unknown outcome below
    // must both keep it.
    expect(store.getState().referenceNo).toBe('');
  });

  it('shows "Saved Failed" when the console refuses it, keeping the cart and what was typed', async () => {
    // The console answers here and says no. That is a definite result, unlike a lost reply, so the
    // screen stays open for a correction and shows the failure dialog.
    await standIn.platform.control.setFault({ path: SAVE_PATH, statusFalse: 'Order refused' });
    const store = openFollowUp();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '2');
    store.setState({ referenceNo: 'R-78' });
    await store.getState().patchData();
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Failed']);
    expect(store.getState().pageStatus).toBe(BrandProductsPageStatus.failed);
    expect(store.getState().closingStatus).toBeUndefined();
    expect(store.getState().cartList).toHaveLength(1);
    expect(store.getState().referenceNo).toBe('R-78');
  });

  it('whose reply is lost and whose reports cannot be read says so, keeps the cart, and its second SUBMIT books one order', async () => {
    // 'after' cuts the connection once the console has handled the order, so the order exists
    // although the app sees an error.
    await standIn.platform.control.setFault({ path: SAVE_PATH, dropConnection: 'after', times: 1 });
    // The reports read after the lost reply, and again before SUBMIT sends it again, cannot be read.
    await standIn.platform.control.setFault({ path: REPORT_PATH, dropConnection: 'before', times: 2 });
    const store = openFollowUp();
    await startUp(store);
    await store
      .getState()
      .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '2');
    store.setState({ referenceNo: 'R-79' });
    await store.getState().patchData();
    // With the report unreadable too, neither success nor failure may be claimed: there is a snack
    // bar but no result dialog, and the cart stays for another try.
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(host.responseDialogs).toEqual([]);
    expect([store.getState().cartList.length, store.getState().referenceNo]).toEqual([1, 'R-79']);

    host.answerDialog(true);
    await store.getState().patchData();
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Successfully']);
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(sent).toHaveLength(2);
    // Two requests but one order: the retry repeats the first intent key and random id, which
    // marks it as the same send. A new key here would turn the retry into a second order.
    expect(sent[1].intentKey).toBe(sent[0].intentKey);
    expect(sent[1].fields.txn_random_id).toBe(sent[0].fields.txn_random_id);
  });

  it('whose reply comes later than the time limit is found placed once it lands: one order', async () => {
    // The order lands after the app stopped waiting, within the time a copy of it may still land in.
    await standIn.platform.control.setFault({ path: SAVE_PATH, delayMs: 2_600, times: 1 });
    const store = await tieInCart();
    await store.getState().patchData();
    // The app gives up at 2,000 ms and the order lands at about 2,600 ms. The user is first told
    // that it is being checked, then that it is done, and no second request is sent.
    expect(host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_DONE]);
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Successfully']);
    expect(await saves()).toHaveLength(1);
  });

  it('whose request never reached the server is not done once no copy can land, and SUBMIT again is a new order with a random id of its own', async () => {
    // 'before' cuts the connection before the console handles the order. The attempt still appears
    // in the log, so sent[0] below is this lost one.
    await standIn.platform.control.setFault({ path: SAVE_PATH, dropConnection: 'before', times: 1 });
    const store = await tieInCart();
    await store.getState().patchData();
    expect(host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(store.getState().cartList).toHaveLength(1);
    host.answerDialog(true);
    await store.getState().patchData();
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Successfully']);
    const sent = await saves();
    expect(sent).toHaveLength(2);
    // Once the first send is known not to have been placed, nothing is left to repeat, so the next
    // SUBMIT gets a new key and a new random id, unlike the retry after an unknown outcome.
    expect(sent[1].intentKey).not.toBe(sent[0].intentKey);
    expect(sent[1].fields.txn_random_id).not.toBe(sent[0].fields.txn_random_id);
  });

  it('cut off by a reload before its reply, is found placed when the order screen opens again: it ends as after the answer', async () => {
    // The 300 ms leave time to dispose of the store while the order is under way; the cut
    // afterwards makes sure the reply is lost.
    await standIn.platform.control.setFault({
      path: SAVE_PATH,
      delayMs: 300,
      dropConnection: 'after',
      times: 1,
    });
    const first = await tieInCart();
    // Not awaited on purpose: the store has to be disposed of in the middle of the send.
    const sending = first.getState().patchData();
    // Waits until the console has the order. Disposing earlier could stop the request from
    // leaving, which would be a different case.
    await expect.poll(async () => (await saves()).length).toBe(1);
    first.getState().dispose();
    // The cut-off send is allowed to end before the next check, which shows that a disposed store
    // no longer puts up messages.
    await sending;
    expect(host.snackBars).toEqual([]);
    const again = openFollowUp();
    // Start-up alone must notice the unfinished send and settle it from the reports; nobody
    // presses SUBMIT again, and the count stays at one request.
    await startUp(again);
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Successfully']);
    expect(await saves()).toHaveLength(1);
  });

  it('whose reply is lost is found placed by the reports: the screen ends as after the answer, and the same order again is a second order', async () => {
    await standIn.platform.control.setFault({ path: SAVE_PATH, dropConnection: 'after', times: 1 });
    const store = openFollowUp();
    await startUp(store);
    // Builds exactly the same order on each call, so the two sends differ only in what each send
    // makes anew.
    const order = async () => {
      await store
        .getState()
        .addOrRemoveProduct(product(CODE, 'p2', { prodCode: 'TIE', prodSellPrice: '150' }), true, '2');
      await store.getState().patchData();
    };
    await order();
    // The report answers at once that the order was placed, so the outcome is shown directly,
    // without the checking message of the slower cases.
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    expect(host.responseDialogs.map((dialog) => dialog.description)).toEqual(['Saved Successfully']);
    host.answerDialog(true);
    await order();
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);
    expect(sent).toHaveLength(2);
    // A placed order ends its send, so the same contents submitted again are a new purchase.
    // Reusing the old key would make the second order look like a repeat of the first.
    expect(sent[1].intentKey).not.toBe(sent[0].intentKey);
    expect(sent[1].fields.txn_random_id).not.toBe(sent[0].fields.txn_random_id);
  });
});
