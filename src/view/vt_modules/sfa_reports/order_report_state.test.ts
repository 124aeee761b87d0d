import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../app_wide/global_param';
import { withStandIn } from '../../../handler/test_support/stand_in';
import type { Menu } from '../../../model/menu';
import { newCheckin } from '../../../model/check_in_model';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { withReportTestScope } from './report_test_support';
import { createOrderReportCard } from './order_report_card_state';
import { groupedByDay, groupKeyOf, orderIdOf } from './order_report_rules';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../test_support/server_rows_cases';
import {
  createOrderReportProvider,
  createPurchaseReportProvider,
  UPLOAD_WAIT_GIVEN_UP,
  type OrderReportProvider,
} from './order_report_state';
import { purchaseDayOf } from './purchase_report_rules';
import { savedChoiceOf } from './seller_conflict_rules';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../utils/essentials/one_tap/send_tap';

/**
 * The delays used further down are measured against this one-second limit: 300 ms is slow but
 * still answered, while 1,200 and 1,500 ms run past it.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const REPORT = '/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise';

/**
 * A function, so that the base address is read when a report is opened and not while the module
 * loads.
 */
const brand = () => demoBrand(standIn.platform.baseUrl);
const menu = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Order Report',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
});

const scope = withReportTestScope();
// The flag is global. The test of an upload that does not end leaves it set, and a later report
// that waits for uploads would then stall.
afterEach(() => {
  GlobalParam.isSyncing = false;
});

/**
 * The key decides which report the menu opens, and extra overrides the provider's options. limitMs
 * bounds the wait for an upload: a minute by default, so that no ordinary test reaches it, and 150
 * ms where giving up is the point.
 */
const open = (
  key: string,
  extra: Partial<Parameters<typeof createOrderReportProvider>[0]> = {},
  limitMs = 60_000,
) => {
  const provider = createOrderReportProvider(
    { brand: brand(), menu: menu(key), ...extra },
    { retryMs: 20, limitMs },
  );
  scope().opened.push(provider);
  return provider;
};
/**
 * Requests that met a fault are counted too, so one failed load followed by a successful retry
 * gives two.
 */
const reportAsks = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === REPORT);
const docNumbers = (provider: OrderReportProvider) =>
  shownRows(provider.store.getState().value).map((order) => order.docNo);

/** An order as order entry sends it, from the given device. */
async function book(udid: string, productId = '1', quantity = '3'): Promise<void> {
  const form = new FormData();
  form.set('party_name', 'Coastal Distributors');
  // A fresh key for each call, so that two bookings in one test are two orders and not a repeat of
  // the first.
  form.set('idempotency_key', randomUUID());
  form.set('checkin_channel_id', 'ch-VT00040-P1001');
  form.set('time_stamp', '2026-12-26T10:15:00.000');
  form.set(
    'products',
    JSON.stringify([
      { prod_id: productId, prod_name: 'Shirt', prod_code: 'P1', prod_qty: quantity, prod_price: '100' },
    ]),
  );
  const reply = await fetch(new URL('v2/console/api/save_poso', standIn.platform.baseUrl), {
    method: 'POST',
    headers: { brand: LANDING_BRAND.token, udid },
    body: form,
  });
  // Stops the test here if the booking was turned down, instead of letting it show up later as a
  // puzzling gap in the list.
  expect(reply.status).toBe(200);
}

describe('the order report against the stand-in', () => {
  it("lists this device's booked order first, grouped by day, with the totals and the server's filters", async () => {
    await book('mobile-device-1');
    // Booked under another udid, so it must stay out of the list expected below, which holds a
    // single new order beside the two the server already has.
    await book('mobile-other-device', '2');
    const provider = open('sfa_order');
    await provider.store.getState().load();
    const state = provider.store.getState();
    expect(state.refreshing).toBe(false);
    expect(docNumbers(provider)).toEqual(['PO/VT/0001', 'PO/VT/9001', 'PO/VT/9002']);
    // The booking's time stamp of 2026-12-26T10:15 becomes the heading 26-Dec-2026, and its group
    // comes first.
    expect(groupedByDay(shownRows(state.value), groupKeyOf)[0].date).toBe('26-Dec-2026');
    expect(state.extra?.filters.map((filter) => filter.id)).toEqual(['order_status']);
    expect(state.extra?.totalOrderQuantity).toBe('57');
    // Three rows came back for a limit of 50. A page shorter than its limit ends the list, so no
    // second request is needed to find that out.
    expect(state.next.status).toBe('ended');
    const [ask] = await reportAsks();
    expect(ask.headers.token).toBe('user-tok');
    expect(ask.fields).toMatchObject({ limit: '50', offset: '0', is_fulfilment_report: 'no' });
  });

  it('a filter chosen and submitted reloads the first page with it; a start date alone asks for the end date', async () => {
    const provider = open('sfa_order');
    await provider.store.getState().load();
    // Choosing puts the filter into the store's selectedFilters, from where the submit below takes
    // it.
    provider.chooseFilter({ id: 'order_status', name: 'Accepted', selected: 'accepted' });
    expect(
      provider.submitFilter({
        selectedFilters: provider.store.getState().selectedFilters,
        startDate: undefined,
        endDate: undefined,
      }),
    ).toBe(true);
    // submitFilter returns a boolean and not a promise, so the reload it starts has to be polled
    // for.
    await expect.poll(() => docNumbers(provider)).toEqual(['PO/VT/9001']);
    expect((await reportAsks()).at(-1)?.fields.order_status).toBe('accepted');

    // Counted before the refused submit, so that an unchanged count afterwards proves nothing was
    // sent.
    const asked = (await reportAsks()).length;
    const refused = provider.submitFilter({
      selectedFilters: provider.store.getState().selectedFilters,
      startDate: new Date(2026, 11, 1),
      endDate: undefined,
    });
    expect(refused).toBe(false);
    expect(scope().dialogs.toasts).toEqual(['Please select end date']);
    expect(await reportAsks()).toHaveLength(asked);

    // Clearing reloads by itself: once it resolves, both orders are back. The last request carries
    // no order_status field at all, not an empty one.
    await provider.clearFilter();
    expect(provider.store.getState().selectedFilters).toEqual([]);
    expect(docNumbers(provider)).toHaveLength(2);
    expect((await reportAsks()).at(-1)?.fields.order_status).toBeUndefined();
  });

  it('a fixed page size sends it and, at the end of the list, says so without asking again', async () => {
    const provider = open('sfa_order', { orderLimit: '1' });
    await provider.store.getState().load();
    expect((await reportAsks())[0].fields.limit).toBe('1');
    // The page of one order was full, yet nextPage must send nothing: with orderLimit given, the
    // list stops after its first page, and the user gets a message instead.
    await provider.store.getState().nextPage();
    expect(scope().dialogs.snackBars).toEqual(['End of the list']);
    expect(await reportAsks()).toHaveLength(1);
  });

  it('waits while the queue uploads after a booking, then asks once the upload has ended', async () => {
    GlobalParam.isSyncing = true;
    const provider = open('sfa_order', { initiateReportOnAfterSyncData: true });
    // Not awaited, because the test has to book an order and lower the flag while the report is
    // still waiting.
    void provider.store.getState().load();
    await expect.poll(() => provider.store.getState().loaderMessage).toBe('Syncing data, please wait');
    // With retryMs at 20, 100 ms leaves room for several rounds of waiting. A report that asked in
    // spite of the flag would have sent its request by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await reportAsks()).toHaveLength(0);
    // The order reaches the server before the flag drops. A report that asked too early would miss
    // PO/VT/0001, and one that asked twice would fail the count of one request.
    await book('mobile-device-1');
    GlobalParam.isSyncing = false;
    await expect.poll(() => provider.store.getState().refreshing).toBe(false);
    expect(docNumbers(provider)[0]).toBe('PO/VT/0001');
    expect(await reportAsks()).toHaveLength(1);
  });

  it('gives up waiting for an upload that does not end, says so and shows what the server has', async () => {
    GlobalParam.isSyncing = true;
    // The flag is never lowered in this test, so the 150 ms limit is what ends the wait. The
    // report then loads anyway, and the message tells the user why the list may lack a fresh
    // booking.
    const provider = open('sfa_order', { initiateReportOnAfterSyncData: true }, 150);
    await provider.store.getState().load();
    // Polled even though load was awaited, so the test does not depend on load resolving after the
    // wait is over.
    await expect.poll(() => provider.store.getState().refreshing, { timeout: 5_000 }).toBe(false);
    expect(scope().dialogs.snackBars).toContain(UPLOAD_WAIT_GIVEN_UP);
    expect(docNumbers(provider)).toEqual(['PO/VT/9001', 'PO/VT/9002']);
  });

  it('drops the reply of a load that a newer first-page load replaced', async () => {
    // 300 ms is below the one-second limit, so the first reply does arrive, merely after the
    // second one. That is the order of events in which an old reply could overwrite a newer list.
    await standIn.platform.control.setFault({ path: REPORT, delayMs: 300, times: 1 });
    const provider = open('sfa_order');
    const first = provider.store.getState().load();
    // Gives the first request time to reach the server and use up the fault. Without this pause
    // the filtered request might be the delayed one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    provider.chooseFilter({ id: 'order_status', name: 'Pending', selected: 'pending' });
    await provider.getFilterData();
    // The check has to wait for the late reply. It carries no filter, so if it were taken in,
    // PO/VT/9001 would reappear beside PO/VT/9002.
    await first;
    expect(docNumbers(provider)).toEqual(['PO/VT/9002']);
  });
});

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

const PURCHASES = '/v2/console/api_sales_dms_report_widget/purchase_transaction';
/**
 * Registers the provider with the scope as open does, but returns its store, which is what the
 * shared row cases work on.
 */
const openPurchases = () => {
  const provider = createPurchaseReportProvider({
    brand: brand(),
    menu: menu('purchase_report'),
    checkIn: newCheckin({ channel_id: 'ch-VT00040-P1001' }),
  });
  scope().opened.push(provider);
  return provider.store;
};

describe('the reads of the order and purchase reports', () => {
  // Both reports run through the same cases. They differ in the path and in where the reply keeps
  // its rows: data.list for orders, data.mobile_list for purchases.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'order report',
        path: REPORT,
        open: () => open('sfa_order').store,
        empty: { status: true, data: { list: [] } },
        // An order whose date cannot be read cannot be shown under its day.
        unreadable: { status: true, data: { list: [{ order_id: 'O1', mobile_doc_date: 'yesterday' }] } },
        refusalMeansNone: true,
      },
      {
        name: 'purchase report',
        path: PURCHASES,
        open: openPurchases,
        empty: { status: true, data: { mobile_list: [] } },
        unreadable: { status: true, data: { mobile_list: [{ transaction_id: 'T1' }] } },
        refusalMeansNone: true,
      },
    ],
  );
});

describe('a report read that brings no answer', () => {
  it.each(FAILED_READS)(
    'meeting %s, the order report is neither empty nor at its end: it says so, and "Try again" reads the page again',
    async (_, fault) => {
      const provider = open('sfa_order');
      // One request only, so the refresh further down meets a healthy server.
      await standIn.platform.control.setFault({ path: REPORT, ...fault, times: 1 });
      await provider.store.getState().load();
      // A failed first page must not look like an empty report. The value is failed and carries
      // some non-blank text, and next stays at more, because nothing is known yet about where the
      // list ends.
      expect(provider.store.getState()).toMatchObject({
        value: { status: 'failed', failure: { kind: 'noAnswer', text: expect.stringMatching(/\S/) } },
        next: { status: 'more' },
        refreshing: false,
      });
      await provider.store.getState().refresh();
      expect(docNumbers(provider).length).toBeGreaterThan(0);
      expect(await reportAsks()).toHaveLength(2);
    },
  );

  it.each(FAILED_READS)(
    'meeting %s, a refresh keeps the orders and totals shown, says they may be out of date, and its Try again refreshes',
    async (_, fault) => {
      const provider = open('sfa_order');
      await provider.store.getState().load();
      // Rows and totals are captured before the fault, since both have to survive the failed
      // refresh unchanged.
      const shown = docNumbers(provider);
      const totals = provider.store.getState().extra;
      expect(shown.length).toBeGreaterThan(0);
      await standIn.platform.control.setFault({ path: REPORT, ...fault, times: 1 });
      await provider.store.getState().refresh();
      expect(docNumbers(provider)).toEqual(shown);
      // With rows already on screen a failure is recorded as stale beside them, unlike a failed
      // first load, where the value itself becomes failed.
      expect(provider.store.getState()).toMatchObject({
        value: { stale: { kind: 'noAnswer' } },
        extra: totals,
      });
      await provider.store.getState().refresh();
      expect(docNumbers(provider)).toEqual(shown);
      // toMatchObject ignores properties it is not given, so the absence of stale needs a check of
      // its own.
      expect(provider.store.getState().value).not.toHaveProperty('stale');
      const offsets = (await reportAsks()).map((request) => request.fields.offset);
      // Load, failed refresh and repeated refresh all start at offset 0: a refresh rereads the
      // first page and does not go on from the rows held.
      expect(offsets).toEqual(['0', '0', '0']);
    },
  );

  it.each(FAILED_READS)(
    'meeting %s, a later page keeps the orders above, says so at the foot, and is asked again at the same offset',
    async (_, fault) => {
      // A whole first page of fifty orders, so that a second is asked for.
      const page = (from: number, count: number) =>
        JSON.stringify({
          status: true,
          data: {
            list: Array.from({ length: count }, (_, i) => ({
              order_id: `O${from + i}`,
              doc_no: `PO/${from + i}`,
              mobile_doc_date: '2026-12-20 10:00:00',
              category_list: [],
            })),
          },
        });
      // The fault serves this text in place of the server's own reply. Fifty rows fill the default
      // limit of 50 exactly, which leaves next open for a second page.
      await standIn.platform.control.setFault({ path: REPORT, jsonText: page(0, 50), times: 1 });
      const provider = open('sfa_order');
      await provider.store.getState().load();
      expect(docNumbers(provider)).toHaveLength(50);
      await standIn.platform.control.setFault({ path: REPORT, ...fault, times: 1 });
      await provider.store.getState().nextPage();
      // The failure belongs to next alone. The value stays read and not stale, because the fifty
      // orders above are as good as before.
      expect(provider.store.getState()).toMatchObject({
        value: { status: 'read' },
        next: { status: 'failed', failure: { kind: 'noAnswer' } },
      });
      expect(provider.store.getState().value).not.toHaveProperty('stale');
      expect(docNumbers(provider)).toHaveLength(50);
      // Orders 50 to 52 follow on from 0 to 49. Three rows are fewer than 50, so this page also
      // ends the list.
      await standIn.platform.control.setFault({ path: REPORT, jsonText: page(50, 3), times: 1 });
      await provider.store.getState().nextPage();
      expect(provider.store.getState().next.status).toBe('ended');
      // The slice looks across the seam between the pages: 48 and 49 from the first, 50 to 52 from
      // the second, with no order lost or doubled.
      expect(docNumbers(provider).slice(48)).toEqual(['PO/48', 'PO/49', 'PO/50', 'PO/51', 'PO/52']);
      // The failed page did not move the offset on. Had it done so, the retry would have skipped a
      // whole page of orders.
      expect((await reportAsks()).map((request) => request.fields.offset)).toEqual(['0', '50', '50']);
    },
  );

  it.each(FAILED_READS)(
    'meeting %s, a filter submitted says its read failed, not "none", and "Try again" reads it with the filter',
    async (_, fault) => {
      const provider = open('sfa_order');
      await provider.store.getState().load();
      // More than one order is needed here, so that narrowing to the single accepted one at the
      // end is a visible change.
      expect(docNumbers(provider).length).toBeGreaterThan(1);
      provider.chooseFilter({ id: 'order_status', name: 'Accepted', selected: 'accepted' });
      await standIn.platform.control.setFault({ path: REPORT, ...fault, times: 1 });
      const filters = provider.store.getState().selectedFilters;
      expect(
        provider.submitFilter({ selectedFilters: filters, startDate: undefined, endDate: undefined }),
      ).toBe(true);
      await expect.poll(() => provider.store.getState().refreshing).toBe(false);
      // Unlike a failed refresh, this does not keep the old rows as stale: they were read without
      // the filter and would pass for its result.
      expect(provider.store.getState().value).toMatchObject({
        status: 'failed',
        failure: { kind: 'noAnswer' },
      });
      // The filters offered stay, so another can be chosen.
      expect(provider.store.getState().extra?.filters.length).toBeGreaterThan(0);
      // The refresh takes the filter from the store, so the retry repeats the filtered read and
      // not the plain one.
      await provider.store.getState().refresh();
      expect(docNumbers(provider)).toEqual(['PO/VT/9001']);
      expect((await reportAsks()).at(-1)?.fields.order_status).toBe('accepted');
    },
  );

  it('a reply that comes after the report was closed changes nothing', async () => {
    await standIn.platform.control.setFault({ path: REPORT, delayMs: 300, times: 1 });
    const provider = open('sfa_order');
    const first = provider.store.getState().load();
    // Closed while the reply is still 300 ms away. Awaiting the load afterwards lets that reply
    // come in, and the state must still be the reading it had when it was closed.
    provider.dispose();
    await first;
    expect(provider.store.getState()).toMatchObject({ value: { status: 'reading' } });
  });
});

describe('the purchase report of a channel against the stand-in', () => {
  it.each([
    ['purchase_report', 'purchase_transaction', undefined],
    ['parent_sales_report', 'purchase_transaction', 'buyer'],
    ['sales_report', 'sales_transaction', undefined],
  ])('%s lists the transactions of the channel at once', async (key, path, buyer) => {
    const provider = createPurchaseReportProvider({
      brand: brand(),
      menu: menu(key),
      checkIn: newCheckin({ channel_id: 'ch-VT00040-P1001' }),
    });
    scope().opened.push(provider);
    await provider.store.getState().load();
    const state = provider.store.getState();
    // Four transactions fall into three days, the first two sharing one.
    const groups = groupedByDay(shownRows(state.value), purchaseDayOf);
    expect(groups.map((group) => group.rows.map((t) => t.docNo))).toEqual([
      ['PO/VT/9001', 'PO/VT/9002'],
      ['PO/VT/9003'],
      ['PO/VT/9004'],
    ]);
    expect([state.refreshing, state.next.status]).toEqual([false, 'ended']);
    const [ask] = (await standIn.platform.control.requests()).filter((r) => r.path.endsWith(path));
    // Query values are lists, as a parameter may occur more than once in an address.
    expect(ask.query).toMatchObject({ type: ['transaction'], check_in_channel: ['ch-VT00040-P1001'] });
    // For the two reports without a buyer the parameter must be missing altogether: the optional
    // access then gives undefined, which matches the table.
    expect(ask.query.is_buyer_or_seller?.[0]).toBe(buyer);
    await provider.store.getState().nextPage();
    expect(scope().dialogs.snackBars).toEqual(['End of the list']);
  });
});

describe("the order card's actions against the stand-in", () => {
  // Builds a card for an order already in the list, so the report has to be loaded first. The done
  // list gets one entry for each call of onActionDone.
  const cardFor = (provider: OrderReportProvider, docNo: string, done: string[]) => {
    const order = shownRows(provider.store.getState().value).find((held) => held.docNo === docNo)!;
    return createOrderReportCard({
      brand: brand(),
      brandInfo: null,
      token: () => provider.token(),
      // Looked up again on each call, by order id, so the card sees the row as the store holds it
      // now, including a cancel marked after the card was made.
      order: () =>
        shownRows(provider.store.getState().value).find((held) => orderIdOf(held) === orderIdOf(order))!,
      onActionDone: () => done.push('done'),
      // Marks the row in the store directly, which is why an order can show as cancelled before
      // the report is read again.
      onCancelled: (id) => provider.markCancelled(id),
    });
  };

  it('cancels with a remark: the order shows cancelled, and the reloaded report agrees', async () => {
    const provider = open('sfa_order');
    await provider.store.getState().load();
    const card = cardFor(provider, 'PO/VT/9002', []);
    // The dialog is left without an answer the first time. That opening serves to get hold of its
    // remark field, and nothing is sent.
    scope().dialogs.answerDialog(undefined);
    await card.cancelOrder();
    const [remarkDialog] = scope().dialogs.responseDialogs;
    // Two blanks are refused as well, so a remark needs some visible text.
    expect(remarkDialog.fieldContent?.[0].textField?.validator?.('  ')).toBe('Enter remark');
    // The text set on the first dialog's controller is what the second cancelOrder sends, so the
    // field keeps its text between openings.
    remarkDialog.fieldContent![0].textField!.controller.text = 'Ordered twice';
    scope().dialogs.answerDialog(true);
    await card.cancelOrder();
    expect(scope().dialogs.snackBars).toEqual(['Order cancelled successfully']);
    expect(card.store.getState().isCancelling).toBe(false);
    const cancelled = () =>
      shownRows(provider.store.getState().value).find((order) => order.docNo === 'PO/VT/9002');
    // Checked before the refresh, so this is the local mark. After the refresh the same lookup
    // shows what the server says.
    expect(cancelled()?.isCancelled).toBe(true);
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('/cancel_order'));
    // A single entry also proves that the dismissed dialog sent no request.
    expect(sent.map((r) => [r.fields.order_id, r.fields.remark])).toEqual([['SO-9002', 'Ordered twice']]);
    await provider.store.getState().refresh();
    expect([cancelled()?.isCancelled, cancelled()?.orderStatus]).toEqual([true, 'Cancelled']);
  });

  it('a repeat without network says there is no network and opens nothing', async () => {
    const provider = open('sfa_order');
    await provider.store.getState().load();
    const card = cardFor(provider, 'PO/VT/9001', []);
    // Lowered after the report has loaded, so the card exists and the repeat is the first thing to
    // find no network.
    GlobalParam.isInternetAvailable = false;
    await card.repeatOrder();
    expect(scope().dialogs.toasts).toEqual(['Please connect to the Internet']);
    expect(scope().dialogs.snackBars).toEqual([]);
  });

  it('settles a seller conflict once every segment has its seller, and the order leaves the conflict list', async () => {
    const provider = open('sfa_sellerless_channel_order_report');
    await provider.store.getState().load();
    expect(docNumbers(provider)).toEqual(['PO/VT/9003']);
    const done: string[] = [];
    const card = cardFor(provider, 'PO/VT/9003', done);
    const segments = card.store.getState().conflictList;
    expect(segments).toHaveLength(2);
    card.chooseSeller(0, savedChoiceOf(segments[0], 'Metro Wholesale'));
    // One of the two segments still lacks a seller, so the confirmation must not even be offered.
    await card.confirmSellers();
    expect(scope().dialogs.responseDialogs).toHaveLength(0);
    card.chooseSeller(1, savedChoiceOf(segments[1], 'Coastal Distributors'));
    // With both sellers chosen the dialog does open, but declining it must leave the order
    // untouched. The second confirm then shows the same dialog again, hence two equal titles
    // below.
    scope().dialogs.answerDialog(false);
    await card.confirmSellers();
    expect(done).toEqual([]);
    scope().dialogs.answerDialog(true);
    await card.confirmSellers();
    expect(scope().dialogs.responseDialogs.map((d) => d.title)).toEqual([
      'Confirm conflict orders submission',
      'Confirm conflict orders submission',
    ]);
    expect(done).toEqual(['done']);
    expect(scope().dialogs.toasts).toEqual(['Order processed by the chosen sellers']);
    await provider.store.getState().refresh();
    expect(docNumbers(provider)).toEqual([]);
  });

  describe('whose reply is lost', () => {
    const CANCEL = '/v2/console/api_sales_dms_report_widget/cancel_order';
    const CONFLICT = '/v2/console/api_generals/process_conflict_by_seller';

    /** The card's action taken up to its send: a cancel with a remark, or both sellers chosen. */
    const actions: [string, string, string, string, (card: ReturnType<typeof cardFor>) => Promise<void>][] = [
      [
        'a cancel',
        'sfa_order',
        'PO/VT/9002',
        CANCEL,
        async (card) => {
          scope().dialogs.answerDialog(undefined);
          await card.cancelOrder();
          // Takes the latest dialog, because the scope keeps earlier ones and a test may run this
          // action twice.
          scope().dialogs.responseDialogs.at(-1)!.fieldContent![0].textField!.controller.text = 'Twice';
          scope().dialogs.answerDialog(true);
          await card.cancelOrder();
        },
      ],
      [
        'a choice of sellers',
        'sfa_sellerless_channel_order_report',
        'PO/VT/9003',
        CONFLICT,
        async (card) => {
          const segments = card.store.getState().conflictList;
          card.chooseSeller(0, savedChoiceOf(segments[0], 'Metro Wholesale'));
          card.chooseSeller(1, savedChoiceOf(segments[1], 'Coastal Distributors'));
          scope().dialogs.answerDialog(true);
          await card.confirmSellers();
        },
      ],
    ];

    /** The order as the reloaded report shows it: cancelled, or gone from the conflict list. */
    const expectActed = async (provider: OrderReportProvider, docNo: string, path: string) => {
      // Rereads first, so that the check rests on the server's list and not on a mark the card
      // left in the store.
      await provider.store.getState().refresh();
      const held = shownRows(provider.store.getState().value).find((order) => order.docNo === docNo);
      if (path === CANCEL) expect(held?.orderStatus).toBe('Cancelled');
      else expect(held).toBeUndefined();
    };

    /** The report of the action opened, its card, and the action's reply lost after the work. */
    const cardWithReplyLost = async (key: string, docNo: string, path: string) => {
      const provider = open(key);
      await provider.store.getState().load();
      const done: string[] = [];
      const card = cardFor(provider, docNo, done);
      // Set after the load and with 'after': the server does the work and then drops the
      // connection, so the card cannot tell success from failure by the reply.
      await standIn.platform.control.setFault({ path, dropConnection: 'after', times: 1 });
      return { provider, done, card };
    };

    it.each(actions)(
      '%s is found done by the order as the reports list it: said so, and nothing more is sent',
      async (_, key, docNo, path, act) => {
        const { provider, done, card } = await cardWithReplyLost(key, docNo, path);
        await act(card);
        expect(scope().dialogs.snackBars).toEqual([OUTCOME_DONE]);
        // As after the answer: a cancel marks the order cancelled, a choice of sellers closes the card.
        expect(done).toEqual(path === CANCEL ? [] : ['done']);
        if (path === CANCEL)
          expect(shownRows(provider.store.getState().value).find((o) => o.docNo === docNo)?.isCancelled).toBe(
            true,
          );
        // One request in all: the outcome was found by reading the reports, not by sending the
        // action a second time.
        expect((await standIn.platform.control.requests()).filter((r) => r.path === path)).toHaveLength(1);
        await expectActed(provider, docNo, path);
      },
    );

    it.each(actions)(
      '%s with the reports unread too says it is not known and reads the report again; a tap again reads first and sends nothing',
      async (_, key, docNo, path, act) => {
        const { provider, done, card } = await cardWithReplyLost(key, docNo, path);
        // Makes the look-up of the outcome fail as well. It has to come after the report has
        // loaded, or that load would use it up.
        await standIn.platform.control.setFault({ path: REPORT, httpStatus: 500, times: 1 });
        await act(card);
        expect(scope().dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
        // Both actions call onActionDone here, a cancel included, so that the report is read again
        // when the outcome is unknown.
        expect(done).toEqual(['done']);
        expect(scope().dialogs.toasts).toEqual([]);

        // A tap again on the card, before it is gone: the reports read first show it done.
        await act(card);
        expect(scope().dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
        expect((await standIn.platform.control.requests()).filter((r) => r.path === path)).toHaveLength(1);
        // Those are words of a refusal, which a second send of work already done could bring.
        // Their absence backs up the count of one request.
        expect([...scope().dialogs.snackBars, ...scope().dialogs.toasts].join()).not.toMatch(
          /cannot|no seller conflict/,
        );
        await expectActed(provider, docNo, path);
      },
    );

    it('a cancel left without its outcome is settled when the card opens again: the order shows cancelled', async () => {
      const provider = open('sfa_order');
      await provider.store.getState().load();
      const [, , docNo, , act] = actions[0]!;
      await standIn.platform.control.setFault({ path: CANCEL, dropConnection: 'after', times: 1 });
      await standIn.platform.control.setFault({ path: REPORT, httpStatus: 500, times: 1 });
      // The card is dropped after this. The unsettled cancel has to outlive it, since a newly made
      // card for the same order settles it next.
      await act(cardFor(provider, docNo, []));
      expect(scope().dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      await cardFor(provider, docNo, []).settleHeld();
      expect(scope().dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
      expect(shownRows(provider.store.getState().value).find((o) => o.docNo === docNo)?.isCancelled).toBe(
        true,
      );
    });

    it('a cancel still on its way when the card opens again: checking, and once it lands the order shows cancelled', async () => {
      const provider = open('sfa_order');
      await provider.store.getState().load();
      const [, , docNo, , act] = actions[0]!;
      // The server takes it only after the time limit, inside the wait a copy may still land in.
      await standIn.platform.control.setFault({ path: CANCEL, delayMs: 1_200, times: 1 });
      const first = cardFor(provider, docNo, []);
      const acting = act(first);
      // Leaving the card before the request has reached the server would test something else, so
      // the test waits until it is recorded.
      await expect
        .poll(async () => (await standIn.platform.control.requests()).filter((r) => r.path === CANCEL))
        .toHaveLength(1);
      // The card that was left shows no message of its own: after its action ends, the one message
      // found is the new card's.
      first.leave();
      await acting;
      await cardFor(provider, docNo, []).settleHeld();
      expect(scope().dialogs.snackBars).toEqual([OUTCOME_CHECKING]);
      // settleHeld resolves while the outcome is still being checked. The second message follows
      // once the cancel lands, some 1,200 ms after it was sent.
      await expect
        .poll(() => scope().dialogs.snackBars, { timeout: 5_000 })
        .toEqual([OUTCOME_CHECKING, OUTCOME_DONE]);
      expect(shownRows(provider.store.getState().value).find((o) => o.docNo === docNo)?.isCancelled).toBe(
        true,
      );
      expect((await standIn.platform.control.requests()).filter((r) => r.path === CANCEL)).toHaveLength(1);
    });

    it('a refusal of an order the server has moved on reads the report again', async () => {
      const provider = open('sfa_order');
      await provider.store.getState().load();
      const [, , docNo, , act] = actions[0]!;
      await act(cardFor(provider, docNo, []));
      const done: string[] = [];
      // A card opened on the list as it was: the server has the order cancelled already.
      await act(cardFor(provider, docNo, done));
      expect(scope().dialogs.snackBars.at(-1)).toMatch(/cannot be cancelled/);
      // A successful cancel marks the row and leaves done empty. A refusal does call onActionDone,
      // because the list on screen no longer agrees with the server.
      expect(done).toEqual(['done']);
    });
  });
});
