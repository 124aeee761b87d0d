import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import { decisionFields } from './approval_rules';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import { loyaltyTransApprovalFromJson } from '../../../../model/loyalty_points_history_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { createMultiCouponApprovalState } from '../earning/multi_coupon_approval_state';
import { approvalModelsOf } from '../earning/coupon_approval_rules';
import { product, storeProducts, storeRows } from '../../../../database/test_support/catalogue_rows';
import { BrandProductsPageStatus } from '../../order_entry/screen/brand_products_args';
import { createTransApprovalDetailState } from './trans_approval_detail_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { whileOnItsWay } from '../shared/rewards_test_support';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';

const standIn = withStandIn();
const APPROVALS = '/v2/console/api_approval/get_transaction_approval';

let dialogs: MemoryDialogHost;
let location: MemoryLocation;
let restore: () => void;

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);

/**
 * Fields given by a test come after the defaults and win over them, so `{ capturing_lat_long: 'no'
 * }` makes a programme whose decisions carry no position.
 */
const programme = (fields: Record<string, unknown> = {}): Loyalty =>
  loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club', capturing_lat_long: 'yes', ...fields }, []);

/** The transaction's detail as the screen shows it; nothing while none is read. */
const detailOf = (store: ReturnType<typeof createTransApprovalDetailState>) =>
  shownRows(store.getState().detail.getState().value)[0];

/**
 * Returns every request on the path whatever its kind. List reads, detail reads and decisions all
 * go to `APPROVALS`, so callers must filter by `fields.type`: "transaction", "detail" or "update".
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

/** A coupon of the influencer programme sent for approval through the multi-coupon screen. */
async function sendCouponForApproval(code: string): Promise<void> {
  const platform = serviceLocator.get(platformKey);
  // The attachment below carries the photograph's id and not its bytes, so the bytes have to be in
  // the file store before the submit.
  const id = await platform.fileStore.put({
    bytes: new Uint8Array([1, 2, 3]),
    name: 'coupon.jpg',
    mimeType: 'image/jpeg',
  });
  const store = createMultiCouponApprovalState(brand(), programme(), [code], true);
  await store.getState().load();
  // Row 0 is the only code here. It needs its photograph, since `submit` stops with "Please
  // capture attachment" while one is missing. The remark typed here is the one the tests later
  // expect in the transaction's detail.
  store.getState().replace(0, {
    code,
    status: 'notSaved',
    message: '',
    remark: 'Torn label',
    attachment: { image: { id, name: 'coupon.jpg', size: 3 }, url: 'blob:coupon' },
  });
  // Stops a test during its setup if the coupon was not taken, as everything after this needs the
  // transaction to exist.
  expect(await store.getState().submit()).toBe(true);
}

/**
 * Reads the transaction from the server's list by its document number: "PRO7001" is looked for as
 * "CPN-PRO7001". It takes the row at whatever status it has, so the tests also call it after a
 * decision to see what the server recorded.
 */
async function pendingRow(code: string) {
  const reply = await new FetchApi().getTransApprovalList(
    brandContextOf(brand()),
    GlobalParam.udid,
    'user-tok',
    {
      id: 'IP1',
      is_my_transaction: 'false',
    },
  );
  const rows = reply?.data as Record<string, unknown>[];
  return loyaltyTransApprovalFromJson(rows.find((row) => row.doc_no === `CPN-${code}`));
}

beforeEach(async () => {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  location = new MemoryLocation();
  // A decision writes this position as "12.50000000" and "76.26730000", the texts the checks
  // compare with.
  location.position = { latitude: 12.5, longitude: 76.2673, accuracy: 5, timestamp: 0 };
  // The platform holds this same `location` object, so a test can change its position, permission
  // or service in place, even after a store was made.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ location }));
  GlobalParam.udid = 'device-1';
  restore = installDialogHost(dialogs);
});

// The dialog host and the database are shared by the whole module, so both are put back to keep
// one test's rows and answers out of the next.
afterEach(async () => {
  restore();
  await VTDatabase.reset();
});

describe('a transaction whose detail read fails', () => {
  // Each row pairs a fault with the failure the store must report. The comparison is partial: "no
  // reply" fixes only the kind, and "an unreadable reply" only that the read failed.
  it.each([
    ['a server error', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
    ['no reply', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    ['a refusal', { statusFalse: 'Transaction is being updated' }, { kind: 'refused', text: 'Transaction is being updated' }],
    ['an unreadable reply', { nonJson: true }, {}],
    ['an answer without its detail', { jsonText: JSON.stringify({ status: true, data: [] }) }, { kind: 'unreadable' }],
  ] as const)(
    'says so in its place on %s, and "Try again" shows it once it answers',
    async (_, fault, failure) => {
      await sendCouponForApproval('PRO7001');
      const row = await pendingRow('PRO7001');
      // Set after the row was listed, and limited to one detail read. The first `load` therefore
      // fails, and the refresh further down gets the real answer.
      await standIn.platform.control.setFault({
        path: APPROVALS,
        fields: { type: 'detail' },
        ...fault,
        times: 1,
      });
      const store = createTransApprovalDetailState(brand(), '', programme(), row, () => undefined);
      await store.getState().load();
      expect(detailOf(store)).toBeUndefined();
      // A failed read must also release the screen, or its buttons would stay disabled.
      expect(store.getState().busy).toBe(false);
      expect(store.getState().detail.getState().value).toMatchObject({ status: 'failed', failure });
      await store.getState().detail.getState().refresh();
      expect(detailOf(store)?.remarks).toBe('Torn label');
      expect(store.getState().detail.getState().value.status).toBe('read');
    },
  );
});

describe('a coupon sent for approval and decided on', () => {
  it('is approved with the position in eight decimals, and the list then says so', async () => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    expect(row.transStatus).toBe('pending');
    const closed: (string | undefined)[] = [];
    // The callback collects its arguments, so the check can tell a single close with "refresh"
    // from no close or a second one.
    const store = createTransApprovalDetailState(brand(), '', programme(), row, (result) =>
      closed.push(result),
    );
    await store.getState().load();
    expect(detailOf(store)?.remarks).toBe('Torn label');

    // The answer has to be there before `approve` asks for confirmation, because the call is
    // awaited to its end on the next line.
    dialogs.answerDialog(true);
    await store.getState().approve();

    expect(closed).toEqual(['refresh']);
    expect(dialogs.snackBars).toContain('Transaction approved successfully');
    const [decision] = (await sent(APPROVALS)).filter((request) => request.fields.type === 'update');
    // The whole set of fields is compared, so an extra or missing one fails the test as well as a
    // wrong one.
    expect(decision?.fields).toEqual({
      id: 'IP1',
      type: 'update',
      transaction_id: row.transactionId,
      is_approved: 'true',
      remark: '',
      latitude: '12.50000000',
      longitude: '76.26730000',
    });
    // Asks the server again, to show that the decision was recorded there and not just announced
    // on the screen.
    expect((await pendingRow('PRO7001')).transStatus).toBe('approved');
  });

  // The two causes differ in what the user sees: a refused permission adds no snack bar, while a
  // switched-off service asks for GPS to be turned on.
  it.each([
    ['the permission refused', () => (location.permission = 'denied'), []],
    ['the location service off', () => (location.serviceEnabled = false), ['Please turn On GPS']],
  ])('sends nothing with %s', async (_, breakLocation, snacks) => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    const store = createTransApprovalDetailState(brand(), '', programme(), row, () => undefined);
    await store.getState().load();
    // Broken only after `load`, so the failure falls on the decision and not on reading the
    // detail.
    breakLocation();
    dialogs.answerDialog(true);
    await store.getState().approve();
    // The programme captures the position, so a decision without one must not leave at all. The
    // screen is then free for another try.
    expect((await sent(APPROVALS)).filter((request) => request.fields.type === 'update')).toEqual([]);
    expect(dialogs.snackBars).toEqual(snacks);
    expect(store.getState().busy).toBe(false);
  });

  it('rejects with the remark typed, and a declined confirmation sends nothing', async () => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    // With capturing turned off, the decision goes out without coordinates although the location
    // object has a position to give.
    const store = createTransApprovalDetailState(
      brand(),
      '',
      programme({ capturing_lat_long: 'no' }),
      row,
      () => undefined,
    );
    await store.getState().load();

    // The declined confirmation comes first and on the same store, so the reject that follows also
    // shows that the store can still decide after it.
    dialogs.answerDialog(false);
    await store.getState().approve();
    expect((await sent(APPROVALS)).filter((request) => request.fields.type === 'update')).toEqual([]);

    dialogs.answerDialog(true);
    // The promise is kept and awaited only after the remark is typed. Awaiting it here would let
    // the decision go on before the field had its text.
    const rejecting = store.getState().reject();
    // The dialog's remark field writes into the screen's one remark box.
    const field = dialogs.responseDialogs.at(-1)?.fieldContent?.[0]?.textField;
    expect(field?.validator?.('')).toBe('Remark is required.');
    field!.controller.text = 'Photo does not show the code';
    await rejecting;
    const [decision] = (await sent(APPROVALS)).filter((request) => request.fields.type === 'update');
    expect(decision?.fields).toMatchObject({
      is_approved: 'false',
      remark: 'Photo does not show the code',
      latitude: '',
      longitude: '',
    });
  });
});

describe('a decision whose reply is lost', () => {
  const decisions = async () => (await sent(APPROVALS)).filter((request) => request.fields.type === 'update');

  it('is read again from the list: the transaction shows approved and the screen closes as decided', async () => {
    await sendCouponForApproval('PRO7001');
    const closed: (string | undefined)[] = [];
    const store = createTransApprovalDetailState(brand(), '', programme(), await pendingRow('PRO7001'), (r) =>
      closed.push(r),
    );
    await store.getState().load();
    // Dropping the connection "after" means that the server does the work and only its reply is
    // lost: the transaction is approved, but the store has not been told. With "before", the
    // request is lost and no work is done.
    await standIn.platform.control.setFault({
      path: APPROVALS,
      fields: { type: 'update' },
      dropConnection: 'after',
      times: 1,
    });
    dialogs.answerDialog(true);
    await store.getState().approve();
    // By the rule in `decisionVerdict`, a status gone from "pending" to "approved" with the remark
    // that was sent counts as done.
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(store.getState().status).toBe('approved');
    expect(closed).toEqual(['refresh']);
    // A single update in the log shows that the outcome was learnt by reading the list and not by
    // sending the decision again.
    expect(await decisions()).toHaveLength(1);
  });

  it('opened from a list of one type of transaction, is looked for in that list, read as the list reads it', async () => {
    await sendCouponForApproval('PRO7001');
    // The behaviour id makes these reads recognisable: `pendingRow` sends none, so a "5" in the
    // log can only come from the store using the list's own request.
    const listedBy = { trans_behav_id: '5', id: 'IP1', is_my_transaction: 'false', check_in_channel: '' };
    const store = createTransApprovalDetailState(
      brand(),
      '',
      programme(),
      await pendingRow('PRO7001'),
      () => undefined,
      listedBy,
    );
    await store.getState().load();
    // Marks the end of the setup in the log, so that the list reads made before the decision are
    // not counted below.
    const before = (await sent(APPROVALS)).length;
    await standIn.platform.control.setFault({
      path: APPROVALS,
      fields: { type: 'update' },
      dropConnection: 'after',
      times: 1,
    });
    dialogs.answerDialog(true);
    await store.getState().approve();
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    // The list read just before the decision left and the one that found it, both the list's own.
    const reads = (await sent(APPROVALS)).slice(before).filter((request) => request.fields.type === 'transaction');
    expect(reads.map((request) => request.fields.trans_behav_id)).toEqual(['5', '5']);
  });

  /** The decision's remark read failing this many times. */
  const remarkUnread = (times: number) =>
    standIn.platform.control.setFault({
      path: APPROVALS,
      fields: { type: 'detail' },
      httpStatus: 500,
      times,
    });

  /** The decision's reply lost after the work, and its remark read after it failing: not known. */
  const lostWithItsRemark = async (times: number) => {
    // Call this after `load`, which reads the detail as well and would use up a failure meant for
    // the remark. The two faults share a path but match different types, so the update is worked
    // and loses its reply while the next `times` detail reads fail.
    await standIn.platform.control.setFault({
      path: APPROVALS,
      fields: { type: 'update' },
      dropConnection: 'after',
      times: 1,
    });
    await remarkUnread(times);
  };

  it('read again in vain, it is not known; the next tap reads first, finds it taken and sends nothing', async () => {
    await sendCouponForApproval('PRO7001');
    const closed: (string | undefined)[] = [];
    const store = createTransApprovalDetailState(brand(), '', programme(), await pendingRow('PRO7001'), (r) =>
      closed.push(r),
    );
    await store.getState().load();
    await lostWithItsRemark(1);
    dialogs.answerDialog(true);
    await store.getState().approve();
    // The list read shows it approved: drawn, though without its remark it cannot tell it is this one.
    expect([store.getState().status, store.getState().unknownOutcome, closed]).toEqual([
      'approved',
      true,
      [],
    ]);
    // The second tap asks for confirmation again, so it needs an answer of its own.
    dialogs.answerDialog(true);
    await store.getState().approve();
    // Only one failure was set, so the second tap gets the remark and settles the first send. That
    // gives one message for each tap, one close and one update in the log.
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(closed).toEqual(['refresh']);
    expect(await decisions()).toHaveLength(1);
    expect((await pendingRow('PRO7001')).transStatus).toBe('approved');
  });

  it('cut off with its outcome not known, is settled as the transaction opens again: closed as decided', async () => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    const first = createTransApprovalDetailState(brand(), '', programme(), row, () => undefined);
    await first.getState().load();
    await lostWithItsRemark(1);
    dialogs.answerDialog(true);
    await first.getState().approve();
    // Leaves with the outcome still open. Emptying the snack bars then keeps the first store's
    // message out of the checks on the second.
    first.getState().leave();
    dialogs.snackBars.length = 0;
    const closed: (string | undefined)[] = [];
    // The second store gets the row as it was read while still pending, so it can learn of the
    // approval only from what was kept of the first decision and from the server. `load` alone has
    // to settle it, as nothing is tapped here.
    const again = createTransApprovalDetailState(brand(), '', programme(), row, (r) => closed.push(r));
    await again.getState().load();
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(closed).toEqual(['refresh']);
    expect(await decisions()).toHaveLength(1);
  });

  it('approved elsewhere with another remark is not this decision: not known', async () => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    const store = createTransApprovalDetailState(brand(), '', programme(), row, () => undefined);
    await store.getState().load();
    // This decision never reaches the server; another approver's does meanwhile, with a remark of its own.
    dialogs.answerDialog(true);
    // The first function sends this screen's decision, which is lost before any work is done. The
    // second sends another approver's under a new action key, so the server sees a separate action
    // and not a repeat.
    await whileOnItsWay(
      standIn,
      { path: APPROVALS, fields: { type: 'update' }, dropConnection: 'before' },
      () => store.getState().approve(),
      () =>
        new FetchApi().decideTransApproval(
          withIntent(brandContextOf(brand()), newActionKey()),
          GlobalParam.udid,
          'user-tok',
          decisionFields('IP1', row.transactionId ?? '', true, 'Checked at the counter', undefined),
        ),
    );
    // The status is the one this decision asked for, but the remark read back is "Checked at the
    // counter" and not the one sent. The store must not claim the approval as its own.
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(store.getState().unknownOutcome).toBe(true);
  });

  it('tried again after the phone moved, and after the screen was opened anew, it sends the position of its first send', async () => {
    await sendCouponForApproval('PRO7001');
    const row = await pendingRow('PRO7001');
    // Both stores are made from the same row, so whatever the second knows of the first send has
    // to come from the device.
    const open = () => createTransApprovalDetailState(brand(), '', programme(), row, () => undefined);
    const first = open();
    await first.getState().load();
    // Its remark is not read after the send, nor as it is tapped again: the same decision goes again.
    await lostWithItsRemark(2);
    dialogs.answerDialog(true);
    await first.getState().approve();
    first.getState().leave();
    // Moves the phone between the two sends. If the position were read anew, the second latitude
    // would be "12.60000000".
    location.position = { latitude: 12.6, longitude: 76.3, accuracy: 5, timestamp: 1 };
    // The screen opened anew (a reload forgets the one before) sends the same decision.
    const again = open();
    await again.getState().load();
    // One more failure, for the read that the tap makes first. If that read got the remark, it
    // would find the decision taken and send nothing, and the repeat would go untested.
    await remarkUnread(1);
    dialogs.answerDialog(true);
    await again.getState().approve();
    const sentDecisions = await decisions();
    // The first entry compares its key with itself, so the second one carries the check: the
    // repeat must have the same key and the same latitude as the first send.
    expect(sentDecisions.map((request) => [request.intentKey, request.fields.latitude])).toEqual([
      [sentDecisions[0]!.intentKey, '12.50000000'],
      [sentDecisions[0]!.intentKey, '12.50000000'],
    ]);
    // The repeat gets its reply, so the ordinary success message appears and not `OUTCOME_DONE`,
    // which belongs to an outcome found by reading.
    expect(dialogs.snackBars.at(-1)).toBe('Transaction approved successfully');
  });
});

describe("a report's transaction", () => {
  // The columns are the menu key, the end of the report's path and the side asked for. Just the
  // "buyer" row expects `is_buyer_or_seller` in the query; for the other two it must be absent.
  it.each([
    ['purchase_report', 'purchase_transaction', ''],
    ['parent_sales_report', 'purchase_transaction', 'buyer'],
    ['sales_report', 'sales_transaction', undefined],
  ])('of %s reads its detail from the report, lines that make its totals', async (menuKey, path, buyer) => {
    const listed = await new FetchApi().getPurchaseReport(
      brandContextOf(brand()),
      'user-tok',
      'C9',
      menuKey === 'sales_report',
      buyer ?? '',
      'transaction',
    );
    const rows = (listed?.data as { mobile_list: unknown[] }).mobile_list.map(loyaltyTransApprovalFromJson);
    // The channel is put on the row by hand, because the detail request has to carry it: "C9" is
    // expected below as `check_in_channel`.
    const row = { ...rows.find((candidate) => candidate.docNo === 'PO/VT/9001')!, channelId: 'C9' };
    const store = createTransApprovalDetailState(brand(), menuKey, undefined, row, () => undefined);
    await store.getState().load();
    const detail = detailOf(store)!;
    expect(detail.refNo).toBe(row.refNo);
    const lines = detail.productsInfo;
    expect(lines.length).toBeGreaterThan(1);
    // Ties the detail to the listed row: the lines' quantities must add up to its total exactly.
    // The amounts are compared to two decimals, since adding fractions in floating point can leave
    // a tiny difference.
    expect(lines.reduce((sum, line) => sum + Number(line.qty), 0)).toBe(Number(row.totalQuantity));
    expect(lines.reduce((sum, line) => sum + Number(line.total), 0)).toBeCloseTo(Number(row.totalAmount), 2);
    // Takes the latest request on the path, because the report's list was read before the detail.
    const asked = (await sent(`/v2/console/api_sales_dms_report_widget/${path}`)).at(-1);
    expect(asked?.query).toMatchObject({
      type: ['detail'],
      check_in_channel: ['C9'],
      transaction_id: [row.transactionId],
    });
    expect(asked?.query.is_buyer_or_seller).toEqual(buyer === 'buyer' ? ['buyer'] : undefined);
  });
});

describe('a rejected transaction reopened in order entry', () => {
  it('starts from the lines found in the catalogue and gives "refresh" only once the order was sent', async () => {
    const dbCode = LANDING_BRAND.dbCode;
    // The local database is filled before `edit` runs, as order entry starts from it. The
    // transaction type stored next has the id "5", the same as `trans_type_id` on the row below.
    await storeProducts(VTDatabase.get, [product(dbCode, 'P1', { prodName: 'CPVC Pipe 1 inch (3 m)' })]);
    await storeRows(VTDatabase.get, 'Transactions', [
      { brand_code: dbCode, trans_type_id: '5', trans_type_behav_id: '5', trans_ch_struct_id: '1' },
    ]);
    const row = loyaltyTransApprovalFromJson({
      transaction_id: 'AT3',
      doc_no: 'PRN-0112',
      trans_type_id: '5',
      channel_id: 'TC1',
      trans_status: 'reject',
      edit_enable: 'yes',
    });
    const closed: (string | undefined)[] = [];
    const store = createTransApprovalDetailState(brand(), '', programme(), row, (result) =>
      closed.push(result),
    );
    await store.getState().load();

    // No order-entry page is drawn; the host answers in its place with the status such a page
    // would close with. After a failed order the detail has to stay open, which lets the second
    // `edit` run on the same store.
    dialogs.answerPick(BrandProductsPageStatus.failed);
    await store.getState().edit();
    expect(closed).toEqual([]);
    dialogs.answerPick(BrandProductsPageStatus.success);
    await store.getState().edit();
    expect(closed).toEqual(['refresh']);
  });
});

describe('several rejected codes sent for approval', () => {
  const attachment = async () => {
    const id = await serviceLocator
      .get(platformKey)
      .fileStore.put({ bytes: new Uint8Array([9]), name: 'c.jpg', mimeType: 'image/jpeg' });
    return { image: { id, name: 'c.jpg', size: 1 }, url: 'blob:c' };
  };
  const CAPTURED = '/v2/api_inf_info/captured_coupon';
  const adds = async () => (await sent(CAPTURED)).filter((request) => request.fields.type === 'add');
  /** The screen for the codes, each with its photograph. */
  const screenFor = async (codes: string[]) => {
    const store = createMultiCouponApprovalState(brand(), programme(), codes, true);
    await store.getState().load();
    const photo = await attachment();
    // Gives every row the same photograph, which is enough for `submit` to go on to sending.
    store
      .getState()
      .models.forEach((model, index) =>
        store.getState().replace(index, { ...model, attachment: photo, remark: '' }),
      );
    return store;
  };
  // Reduces each row to code, status and message, so that a check shows at once which code was
  // taken and why another was not.
  const rows = (store: Awaited<ReturnType<typeof screenFor>>) =>
    store.getState().models.map((model) => [model.code, model.status, model.message]);

  it('asks for every photograph first; one already awaiting approval says so, as the server does, and each is sent once', async () => {
    await sendCouponForApproval('PRO7001');
    const store = createMultiCouponApprovalState(
      brand(),
      programme(),
      ['PRO9001', 'PRO7001', 'PRO9002'],
      true,
    );
    await store.getState().load();
    // No row has a photograph yet, so the submit has to stop before its first send; the log at the
    // end of the test confirms that it did.
    expect(await store.getState().submit()).toBe(false);
    expect(dialogs.snackBars).toEqual(['Please capture attachment']);

    const photo = await attachment();
    store
      .getState()
      .models.forEach((model, index) =>
        store.getState().replace(index, { ...model, attachment: photo, remark: '' }),
      );
    // "PRO7001 is already awaiting approval": sent earlier from another screen, it is the server's refusal.
    expect(await store.getState().submit()).toBe(false);
    expect(rows(store)).toEqual([
      ['PRO9001', 'saved', ''],
      ['PRO7001', 'error', 'PRO7001 is already awaiting approval'],
      ['PRO9002', 'saved', ''],
    ]);
    // The first "PRO7001" is the setup's own send. After it each of the three codes appears once
    // and in order, so the submit without photographs sent nothing and the refusal of the second
    // code did not hold back the third.
    expect((await adds()).map((request) => request.fields.code)).toEqual([
      'PRO7001',
      'PRO9001',
      'PRO7001',
      'PRO9002',
    ]);
  });

  it('with no answer to one, says so, finds it awaiting approval in the list read again, and sends it no more', async () => {
    const store = await screenFor(['PRO9001', 'PRO9002']);
    await standIn.platform.control.setFault({
      path: CAPTURED,
      fields: { type: 'add' },
      dropConnection: 'after',
      times: 1,
    });
    // True although one reply was lost: the list read again shows "PRO9001" awaiting approval, so
    // its row counts as saved like the other.
    expect(await store.getState().submit()).toBe(true);
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(rows(store)).toEqual([
      ['PRO9001', 'saved', ''],
      ['PRO9002', 'saved', ''],
    ]);
    expect((await adds()).map((request) => request.fields.code)).toEqual(['PRO9001', 'PRO9002']);
  });

  it('cut off with the list read after it lost, is found saved as the screen opens again, and not sent again', async () => {
    const store = await screenFor(['PRO9001']);
    // Listed before the send; the send's reply lost after the work, and the list read after it too.
    const submitted = await whileOnItsWay(
      standIn,
      { path: CAPTURED, fields: { type: 'add' }, dropConnection: 'after' },
      () => store.getState().submit(),
      () =>
        standIn.platform.control.setFault({
          path: CAPTURED,
          fields: { type: 'list' },
          httpStatus: 500,
          times: 1,
        }),
    );
    // With the list unread, the store can't tell whether the code was taken, so the submit does
    // not count as complete and the row carries the message.
    expect(submitted).toBe(false);
    expect(rows(store)).toEqual([['PRO9001', 'error', OUTCOME_NOT_KNOWN]]);
    store.getState().leave();
    dialogs.snackBars.length = 0;
    const again = createMultiCouponApprovalState(brand(), programme(), ['PRO9001'], true);
    await again.getState().load();
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    // The row becomes saved through `load` alone, with no submit on the second store, and the log
    // still holds a single add.
    expect(rows(again)).toEqual([['PRO9001', 'saved', '']]);
    expect(await adds()).toHaveLength(1);
  });

  it('cut off, then the screen opened for another code in its place: the held send is settled by its own code, and the other code is not said sent or unknown', async () => {
    const store = await screenFor(['PRO9001']);
    await whileOnItsWay(
      standIn,
      { path: CAPTURED, fields: { type: 'add' }, dropConnection: 'after' },
      () => store.getState().submit(),
      () =>
        standIn.platform.control.setFault({
          path: CAPTURED,
          fields: { type: 'list' },
          httpStatus: 500,
          times: 1,
        }),
    );
    store.getState().leave();
    dialogs.snackBars.length = 0;
    // The second screen has a different code, so it has no row on which the outcome of "PRO9001"
    // could be shown; the snack bar alone reports it.
    const other = createMultiCouponApprovalState(brand(), programme(), ['PRO9002'], true);
    await other.getState().load();
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    // The rows must be just as `approvalModelsOf` makes them. If the held send were matched by
    // position and not by code, "PRO9002" would be marked as saved without ever being sent.
    expect(other.getState().models).toEqual(approvalModelsOf(['PRO9002']));
    expect(await adds()).toHaveLength(1);
  });

  it('with the list read again lost too, the row says so; SUBMIT again, read in vain first, is matched to the first send', async () => {
    const store = await screenFor(['PRO9001', 'PRO9002']);
    const control = standIn.platform.control;
    // Listed before the send; its reply lost after the work, and the list read after it lost too.
    await control.setFault({ path: CAPTURED, fields: { type: 'add' }, dropConnection: 'after', times: 1 });
    // `skip: 1` lets the list read before the send through and fails the one after it, the read
    // that would have shown the code as taken.
    await control.setFault({ path: CAPTURED, fields: { type: 'list' }, httpStatus: 500, skip: 1, times: 1 });
    expect(await store.getState().submit()).toBe(false);
    expect(rows(store)).toEqual([
      ['PRO9001', 'error', OUTCOME_NOT_KNOWN],
      ['PRO9002', 'saved', ''],
    ]);
    // Read first as it is tapped again, the list fails once more: the same send goes again.
    await control.setFault({ path: CAPTURED, fields: { type: 'list' }, httpStatus: 500, times: 1 });
    expect(await store.getState().submit()).toBe(true);
    const sentAdds = await adds();
    // "PRO9001" goes twice because its outcome was still open, while "PRO9002" was already saved
    // and is left out of the second submit.
    expect(sentAdds.map((request) => request.fields.code)).toEqual(['PRO9001', 'PRO9002', 'PRO9001']);
    // The repeat carries the key of the first send, which is what lets the server treat both as
    // one action.
    expect(sentAdds[2]!.intentKey).toBe(sentAdds[0]!.intentKey);
    // Read straight from the server, since the store's rows could say saved while the server held
    // the coupon twice. Two sends of "PRO9001" must have left one entry.
    const listed = await new FetchApi().getCapturedCoupons(
      brandContextOf(brand()),
      'IP1',
      'device-1',
      'user-tok',
      true,
    );
    const codes = (listed?.data as { captured_coupon: { code: string }[] }).captured_coupon.map(
      (row) => row.code,
    );
    // After the one decided before this device, each sent here once.
    expect(codes).toEqual(['PRO3950', 'PRO9001', 'PRO9002']);
  });
});
