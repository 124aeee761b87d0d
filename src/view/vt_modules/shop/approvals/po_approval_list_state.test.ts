/*
 * Runs the list of purchase orders awaiting approval against a test server, from the first read
 * through decisions to the list read after them. A decision is built from a shown order by the
 * approval rules, sent by decide, and followed by a fresh read, so the orders on screen come from
 * the server and not from the user's edit. Much of it concerns lost replies: whether the decision
 * was taken is settled by reading the list, and one still open is held until a later read settles
 * it. Faults are used up in the order requests arrive, so their counts fix which request fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { standInBrand } from '../../test_support/stand_in_brand';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { createPoApprovalListState, type PoApprovalListState } from './po_approval_list_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { decisionOf, emptyOrdersByStatus, groupOrders, withAcceptedQuantity } from './po_approval_rules';

/**
 * Replies are waited for one second at most, which the delays of 1,500 and 3,000 ms used as
 * time-outs below both exceed.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_approval/po_order_accept';

const brand = () => standInBrand(standIn.platform.baseUrl);

let dialogs: MemoryDialogHost;
let restore: () => void;
// The user must be stored before a screen loads: the token in this row is the one expected later
// in the headers of a decision. The dialog host is replaced so that notices can be read back as
// text.
beforeEach(async () => {
  const db = openTestDatabase().db;
  // Each test is a device of its own: its held decisions are its own.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
});
// The dialog host, the database and the service locator are shared by the whole process. Left in
// place, they would carry one test's user, notices or held decisions into the next.
afterEach(async () => {
  restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const ids = (list: readonly { id?: string | null }[] | undefined) => (list ?? []).map((order) => order.id);

type Screen = StoreApi<PoApprovalListState>;
/** The orders shown, by status, in the order of the server's reply. */
const grouped = (screen: Screen) => groupOrders(emptyOrdersByStatus(), shownRows(screen.getState().value));
/** What the list says of its last read: why it failed (rows kept or not); nothing after an answer. */
const failureOf = (screen: Screen): string | null => {
  const { value } = screen.getState();
  // A failure has two shapes. With no rows to keep, the value itself is failed; with rows from an
  // earlier read, it stays read and carries the failure as stale.
  if (value.status === 'failed') return value.failure.text;
  return value.status === 'read' ? (value.stale?.text ?? null) : null;
};
/** Neither a read nor a decision is on its way. */
const settled = (screen: Screen) => !screen.getState().refreshing && !screen.getState().deciding;

describe('the read of the purchase orders', () => {
  // The shared cases need one reply that is a true empty answer and one whose row cannot be read.
  // The second is a row with an id but neither status nor date.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'purchase orders to approve',
        path: PATH,
        fields: { type: 'list' },
        open: () => createPoApprovalListState(brand()),
        empty: { status: true, message: 'No orders found', data: [] },
        unreadable: { status: true, message: 'Orders', data: [{ id: '2' }] },
      },
    ],
  );
});

describe('the purchase orders awaiting approval, against the stand-in', () => {
  it('lists the orders by status and, after an approval with a lowered quantity, reads them again', async () => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    expect(settled(screen)).toBe(true);
    const first = { ordersByStatus: grouped(screen) };
    expect(ids(first.ordersByStatus.pending)).toEqual(['101', '102', '103', '104']);
    expect(ids(first.ordersByStatus.accepted)).toEqual(['98']);
    expect(ids(first.ordersByStatus.rejected)).toEqual(['99']);

    // Lowers the first line, index 0, to 7. The second line keeps its 4, so the order's quantity
    // to approve becomes 7 + 4 = 11.
    const edited = withAcceptedQuantity(first.ordersByStatus.pending[0], 0, '7');
    // Puts the edited order in place of the shown one without sending anything: the request log
    // checked below has no entry between the first list and the decision.
    screen.getState().keepEdited(edited);
    expect(grouped(screen).pending[0].quantityToApprove).toBe('11');
    const decision = decisionOf(edited, true, 'seven fans');
    // decisionOf may also refuse, and then there is no body. The check narrows the type and stops
    // the test with a clear error instead of sending nothing.
    if (decision.kind !== 'send') throw new Error('refused');
    await screen.getState().decide(decision.body);

    expect(dialogs.snackBars).toEqual(['Order approved successfully']);
    expect(settled(screen)).toBe(true);
    const after = { ordersByStatus: grouped(screen) };
    expect(ids(after.ordersByStatus.pending)).toEqual(['102', '103', '104']);
    // Order 101 stands before 98 because grouping keeps the order of the reply, and the new read
    // brings it in that place under its new status.
    expect(ids(after.ordersByStatus.accepted)).toEqual(['101', '98']);
    expect(after.ordersByStatus.accepted[0].quantityToApprove).toBe('11');

    const sent = (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
    expect(sent.map((r) => r.fields.type)).toEqual(['list', 'approve_reject', 'list']);
    // The quantities travel as one JSON string in a form field, with both lines listed although
    // just the first was changed. The change itself is marked by is_alter.
    expect(sent[1].fields).toMatchObject({
      accept_type: 'accepted',
      id: '101',
      qty_array: '[{"id":"1011","qty":"7"},{"id":"1012","qty":"4"}]',
      is_alter: 'yes',
      remark: 'seven fans',
    });
    expect(sent[1].headers).toMatchObject({ token: 'user-tok', brand: LANDING_BRAND.token });
  });

  it.each([
    ['refused', { statusFalse: 'Quantity above the ordered one' }, ['Quantity above the ordered one']],
    // No answer came: the list read after it shows the order still pending, once no copy of the
    // decision can still land, so it was not taken.
    ['unanswered', { dropConnection: 'before' }, [OUTCOME_CHECKING, OUTCOME_NOT_DONE]],
  ] as const)(
    'a decision %s says why and reads the list again, which shows the order as the server has it',
    async (_name, fault, notices) => {
      const screen = createPoApprovalListState(brand());
      await screen.getState().load();
      // Taken before the edit is kept, so it holds the order as the server sent it and can be
      // compared with what the list shows afterwards.
      const before = grouped(screen).pending[0];
      const edited = withAcceptedQuantity(before, 0, '7');
      screen.getState().keepEdited(edited);
      const decision = decisionOf(edited, true, 'seven fans');
      if (decision.kind !== 'send') throw new Error('refused');
      // Names no fields, so it catches the next request on this path whatever its type. That is
      // the decision, since the list has been read already.
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      await screen.getState().decide(decision.body);

      expect(dialogs.snackBars).toEqual(notices);
      expect(settled(screen)).toBe(true);
      const after = { ordersByStatus: grouped(screen) };
      expect(ids(after.ordersByStatus.pending)).toEqual(['101', '102', '103', '104']);
      // The lowered quantity must not outlive a decision that was not taken. The reread row equals
      // the one from before the edit, so the user sees the server's quantities again.
      expect(after.ordersByStatus.pending[0]).not.toEqual(edited);
      expect(after.ordersByStatus.pending[0]).toEqual(before);
      const sent = (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
      const types = sent.map((r) => r.fields.type);
      expect(types.slice(0, 2)).toEqual(['list', 'approve_reject']);
      // Then the list only: read to settle the decision (again while a copy may land), and read anew.
      expect(new Set(types.slice(2))).toEqual(new Set(['list']));
      // A refusal is an answer, so one list read follows it. Without an answer the number of
      // settling reads depends on timing, and just their type is checked.
      if (_name === 'refused') expect(types).toHaveLength(3);
    },
  );

  it('a refusal saying the order is decided already is said in its words: the list read again shows it decided', async () => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    // The body is written by hand because order 98 is already accepted in the list. This plays the
    // part of a screen that still showed it as pending.
    await screen
      .getState()
      .decide({ type: 'approve_reject', accept_type: 'accepted', id: '98', qty_array: '[]' });
    expect(dialogs.snackBars).toEqual(['The order is already decided']);
    expect(ids(grouped(screen).accepted)).toEqual(['98']);
  });

  it.each([
    // The list read after it shows the order rejected: done; the same decision again is a new send,
    // which the server refuses in its words, the order standing as rejected.
    {
      case: 'the list shows it decided',
      faults: [{ dropConnection: 'after', times: 1 }],
      ignoreKeys: false,
      first: [OUTCOME_DONE],
      then: [OUTCOME_DONE, 'The order is already decided'],
      decisions: 2,
      keys: 2,
    },
    // The list read is lost too: not known; the same decision tapped again reads the list first and
    // finds it rejected: said, and nothing more is sent, whether or not the server knows the key.
    {
      case: 'the list is not read',
      faults: [{ dropConnection: 'after', times: 2 }],
      ignoreKeys: false,
      first: [OUTCOME_NOT_KNOWN],
      then: [OUTCOME_NOT_KNOWN, OUTCOME_DONE],
      decisions: 1,
      keys: 1,
    },
    {
      case: 'the list is not read, under a server that ignores keys',
      faults: [{ dropConnection: 'after', times: 2 }],
      ignoreKeys: true,
      first: [OUTCOME_NOT_KNOWN],
      then: [OUTCOME_NOT_KNOWN, OUTCOME_DONE],
      decisions: 1,
      keys: 1,
    },
  ] as const)(
    'a decision whose reply is lost after the server took it, where $case',
    async ({ faults, ignoreKeys, first, then, decisions, keys: keyCount }) => {
      // The flag is global, so its old value is kept and put back in the finally block even when
      // an expectation fails.
      const online = GlobalParam.isInternetAvailable;
      GlobalParam.isInternetAvailable = true;
      try {
        if (ignoreKeys) await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        const screen = createPoApprovalListState(brand());
        await screen.getState().load();
        const decision = decisionOf(grouped(screen).pending[0], false, 'no stock');
        if (decision.kind !== 'send') throw new Error('refused');
        // The connection drops after the server has acted. Lasting one request, the fault loses
        // the decision's reply alone; lasting two, it also loses the list read that should settle
        // it.
        for (const fault of faults) await standIn.platform.control.setFault({ path: PATH, ...fault });
        await screen.getState().decide(decision.body);
        expect(dialogs.snackBars).toEqual(first);
        // Holds even where the outcome is not known: the settling read was the last one lost, and
        // the list read after it gets through and shows 101 as rejected.
        expect(ids(grouped(screen).pending)).toEqual(['102', '103', '104']);
        expect(ids(grouped(screen).rejected)).toEqual(['101', '99']);

        // The very same body is sent in again. If the first decision was settled, this is a new
        // one and gets a new key; if it was still open, it is settled by a read and the server
        // sees no second decision.
        await screen.getState().decide(decision.body);
        expect(dialogs.snackBars).toEqual(then);
        const keys = (await standIn.platform.control.requests())
          .filter((r) => r.path === PATH && r.fields.type === 'approve_reject')
          .map((r) => r.intentKey);
        expect(keys).toHaveLength(decisions);
        // Guards the count below: a missing key would also make a set of one and pass unnoticed
        // where a single key is expected.
        expect(keys[0]).toEqual(expect.any(String));
        expect(new Set(keys).size).toBe(keyCount);
      } finally {
        GlobalParam.isInternetAvailable = online;
      }
    },
  );

  it('a decision whose reply and list read were lost, cut off by a reload: the list opened anew settles it first', async () => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    const decision = decisionOf(grouped(screen).pending[0], true, '');
    if (decision.kind !== 'send') throw new Error('refused');
    // Three requests are lost: the decision's reply, the read that should settle it and the list
    // read after that. The screen is left without any sign of what the server did.
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'after', times: 3 });
    await screen.getState().decide(decision.body);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    screen.getState().leave();
    // The new screen shares no state of its own with the one that was left. What it knows of the
    // open decision must come from the platform's storage, which the test keeps in place.
    const reopened = createPoApprovalListState(brand());
    await reopened.getState().load();
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(ids(grouped(reopened).accepted)).toEqual(['101', '98']);
    // Settled: the list opened again has nothing left to settle.
    await createPoApprovalListState(brand()).getState().load();
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
  });

  // Both faults stay in force without a count, so the refresh cannot pass by a second attempt. One
  // is an answer that refuses, the other no answer within the time allowed.
  it.each([
    ['a reply with status false', { status: 'false' }],
    ['no reply', { status: 'late' }],
  ])('%s keeps the list and ends the busy state', async (_name, fault) => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    await standIn.platform.control.setFault(
      fault.status === 'false' ? { path: PATH, statusFalse: true } : { path: PATH, delayMs: 3_000 },
    );
    await screen.getState().refresh();
    expect(settled(screen)).toBe(true);
    expect(ids(grouped(screen).pending)).toEqual(['101', '102', '103', '104']);
    // Kept, and said: the orders shown may no longer be where the server has them.
    expect(failureOf(screen)).toEqual(expect.stringMatching(/\S/));
  });

  it('a first read the server refuses says its words with a way to read again, never that there is no order', async () => {
    // Limited to list reads and to one of them, so the first load is refused and the refresh after
    // it is answered.
    await standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'list' },
      statusFalse: 'Approvals are paused',
      times: 1,
    });
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    expect(failureOf(screen)).toBe('Approvals are paused');
    expect(Object.values(grouped(screen)).flat()).toEqual([]);
    await screen.getState().refresh();
    expect(failureOf(screen)).toBeNull();
    expect(ids(grouped(screen).pending)).toEqual(['101', '102', '103', '104']);
  });

  // The first row is good and still not shown: a list missing an order could pass for the full
  // one. This is stricter than the visit report, which keeps the rows before an unreadable later
  // one.
  it('an order that cannot be read drops the whole reply', async () => {
    await standIn.platform.control.setFault({
      path: PATH,
      jsonText: JSON.stringify({
        status: true,
        message: 'Orders',
        data: [{ id: '1', order_status: 'pending', doc_date: '2026-01-01' }, { id: '2' }],
      }),
    });
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    expect(Object.values(grouped(screen)).flat()).toEqual([]);
    expect(settled(screen)).toBe(true);
    // Orders that cannot be read are no answer that there is none.
    expect(failureOf(screen)).toBe(UNREADABLE_TEXT);
  });

  it('after a decision, a list the server answers with no order leaves none shown', async () => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    const decision = decisionOf(grouped(screen).pending[0], false, 'no stock');
    if (decision.kind !== 'send') throw new Error('refused');
    // Lasts two requests, so the decision and the list read after it both get this reply. That is
    // why the same message is expected twice in the notices.
    await standIn.platform.control.setFault({
      path: PATH,
      times: 2,
      jsonText: JSON.stringify({ status: true, message: 'No orders found', data: [] }),
    });
    await screen.getState().decide(decision.body);
    expect(dialogs.snackBars).toEqual(['No orders found', 'No orders found']);
    // An answer with no order is a real answer and replaces the rows, unlike a failed read, which
    // keeps them.
    expect(Object.values(grouped(screen)).flat()).toEqual([]);
    expect(settled(screen)).toBe(true);
  });
});

describe('a decision and the list read after it both without a reply', () => {
  it('keep the orders as last read, so that the same decision may be tapped again', async () => {
    const screen = createPoApprovalListState(brand());
    await screen.getState().load();
    const decision = decisionOf(grouped(screen).pending[0], false, 'no stock');
    if (decision.kind !== 'send') throw new Error('refused');
    // The decision, the read that would settle it and the list read after it.
    await standIn.platform.control.setFault({ path: PATH, times: 3, dropConnection: 'after' });
    await screen.getState().decide(decision.body);
    // Order 101 still shows as pending although the server took the decision, because no reply has
    // come to replace the rows. It stays there to be tapped, and the busy state has ended.
    expect(ids(grouped(screen).pending)).toEqual(['101', '102', '103', '104']);
    expect(settled(screen)).toBe(true);
  });
});

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

describe('the purchase orders read with no answer', () => {
  it.each(FAILED_READS)(
    'a read that meets %s keeps the orders shown and says so; a read again clears it',
    async (_, fault) => {
      const failing = expect.stringMatching(/\S/);
      // Bound to the list type and to one request, and set anew before a read that should fail, so
      // the read in between is answered.
      const fail = () =>
        standIn.platform.control.setFault({ path: PATH, fields: { type: 'list' }, ...fault, times: 1 });
      const screen = createPoApprovalListState(brand());
      const seen = () => [ids(grouped(screen).pending), failureOf(screen)];
      // Refreshed without an earlier load, so there are no rows to keep: the list is empty but
      // says why. After a good read the same fault leaves the four orders in place beside the
      // failure.
      await fail();
      await screen.getState().refresh();
      expect(seen()).toEqual([[], failing]);
      await screen.getState().refresh();
      expect(seen()).toEqual([['101', '102', '103', '104'], null]);
      await fail();
      await screen.getState().refresh();
      expect(seen()).toEqual([['101', '102', '103', '104'], failing]);
      expect(settled(screen)).toBe(true);
    },
  );
});
