/*
 * Drives the receipt entry from the paid amount to SUBMIT against a local test server, and checks
 * both what the screen says and what the server then holds. A test loads the open invoices, splits
 * a payment over them, and may plant a one-time fault before it submits. The outcome is read back
 * through recorded requests, the dialog host's snack bars, and freshly created receipt lists or
 * entry screens. Dialog host and database are shared module state, set up before each test and
 * undone after it. The later tests cover saves whose reply is lost, and saves cut off when the
 * screen is left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { Transactions } from '../../../../db_model/transactions';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { createReceiptListState } from './receipt_list_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { paymentLine } from './receipt_rules';
import { createReceiptScreen, type ReceiptScreen } from './receipt_state';
import { resendingOnDrop } from '../../../../handler/test_support/resending_on_drop';

/**
 * One second is the limit the delayed saves below are measured against: a delay of 300 ms ends
 * within it, one of 1,200 ms outlasts it.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * Reads and saves share this path and differ by their type field, so faults and request counts
 * must name the type as well.
 */
const PATH = '/v2/console/api_receipt/receipt';

/**
 * A function, so that the server's base URL is read when a test asks for it and not while the
 * module loads.
 */
const brand = (): Brand => standInBrand(standIn.platform.baseUrl);
const transaction = Transactions.fromJson(
  { trans_type_id: '13', trans_type_name: 'Payment Receipt', trans_type_behav_id: '13' },
  LANDING_BRAND.dbCode,
);
const channel = { id: '1', name: 'Channel 1' };

let dialogs: MemoryDialogHost;
let restore: () => void;
// The screen takes its token from the stored user and would send an empty one without this row.
// The new dialog host makes each test's snack bars start from an empty list.
beforeEach(async () => {
  const db = openTestDatabase().db;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
});
afterEach(() => {
  restore();
  VTDatabase.reset();
});

/** The open invoices the screen shows, and the payment modes read with them. */
const invoicesOf = (screen: ReceiptScreen) => shownRows(screen.invoices.getState().value);
/**
 * Modes that no read has brought count as an empty list, so callers can search the result without
 * a check.
 */
const modesOf = (screen: ReceiptScreen) => screen.invoices.getState().extra ?? [];

/**
 * Counts requests as they arrived, whatever became of them: a save dropped before the work is
 * included, and so is one posted as another device.
 */
const posts = async (type: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === type);

/** Paid 1500 over what is open of the first invoice (1000) and 500 of the second, the lines by mode title and pay. */
async function splitReceipt(lines: readonly [string, string][]): Promise<ReceiptScreen> {
  const screen = createReceiptScreen({ brand: brand(), transaction, channel });
  await screen.load();
  // The paid amount comes before the invoices and lines, as setting a new one clears both. The
  // load comes before the ticks, which pick from the invoices shown.
  screen.setPaid('1500');
  // Ticking spends the paid amount in order: the first invoice takes its full 1000.00, and the
  // second gets the 500.00 left, though 850.50 of it is open.
  screen.onCheckBoxClicked(0);
  screen.onCheckBoxClicked(1);
  expect(screen.onPaymentModeClicked()).toBe('1500.00');
  const modes = modesOf(screen);
  for (const [title, pay] of lines) {
    const mode = modes.find((m) => m.title === title)!;
    // The line's amount is not weighed against the paid amount here: 1000 and 499.99 are both
    // accepted for 1500, and the mismatch is refused at SUBMIT.
    screen.addPaymentLine(
      paymentLine(
        mode,
        mode.inputs.map(() => '000451'),
        pay,
      ),
    );
  }
  return screen;
}

describe('a payment receipt against the stand-in', () => {
  it('loads the open invoices and nested payment modes, and posts a balanced receipt once', async () => {
    const screen = await splitReceipt([
      ['Cash', '1000'],
      ['Cheque', '500'],
    ]);
    const { draft, isLoading } = screen.store.getState();
    const [invoices, paymentModes] = [invoicesOf(screen), modesOf(screen)];
    expect(isLoading).toBe(false);
    expect(invoices.map((i) => [i.invoiceNumber, i.amount])).toEqual([
      ['INV/1/001', '1000.00'],
      ['INV/1/002', '850.50'],
      ['INV/1/003', '4400.00'],
    ]);
    expect(paymentModes.find((m) => m.title === 'Online')?.child.map((m) => m.title)).toEqual([
      'UPI',
      'Bank Transfer',
    ]);
    expect(draft.selected.map((s) => s.pay)).toEqual(['1000.00', '500.00']);
    const [load] = await posts('invoice_list');
    // Exact equality, so an additional field in the read fails the test too.
    expect(load?.fields).toEqual({
      type: 'invoice_list',
      channel_id: '1',
      trans_type_id: '13',
      trans_behav_id: '13',
    });

    await expect(screen.onSubmitClicked()).resolves.toBe('saved');
    const sent = await posts('add');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields).toMatchObject({ channel_id: '1', paid_amount: '1500.00', advances: '{}' });
    expect(sent[0]?.headers.token).toBe('user-tok');
    expect(screen.store.getState().isLoading).toBe(false);

    // The saved receipt settled the first invoice and part of the second, and heads the list before the earlier one.
    const again = createReceiptScreen({ brand: brand(), transaction, channel });
    await again.load();
    // 1000.00 less 1000.00 leaves nothing open, so the first invoice drops out; the second goes
    // from 850.50 to 350.50.
    expect(invoicesOf(again).map((i) => [i.invoiceNumber, i.amount])).toEqual([
      ['INV/1/002', '350.50'],
      ['INV/1/003', '4400.00'],
    ]);
    const list = createReceiptListState(brand(), newCheckin({ channel_id: '1', channel_name: 'Channel 1' }));
    await list.getState().load();
    // The due amount is what stays open after the receipt: 350.50 + 4400.00 = 4750.50. The earlier
    // receipt's 6250.50 is the sum of the three invoices before this payment.
    expect(shownRows(list.getState().value).map((r) => [r.invoiceCount, r.paidAmount, r.dueAmount])).toEqual([
      ['2', '1500.00', '4750.50'],
      ['1', '200.00', '6250.50'],
    ]);
    expect(list.getState().refreshing).toBe(false);
  });

  // The server's own refusal must be shown in its words; for the other faults it is enough that
  // some text is given.
  it.each([
    [{ httpStatus: 500 }, expect.any(String)],
    [{ nonJson: true }, expect.any(String)],
    [{ dropConnection: 'before' as const }, expect.any(String)],
    [{ statusFalse: 'Invoices are being posted' }, 'Invoices are being posted'],
  ])(
    'says open invoices answered %j could not be read (%s), never none, and reads them again',
    async (fault, said) => {
      // The fault is used up by one invoice read, which lets the refresh below succeed without
      // clearing it.
      await standIn.platform.control.setFault({
        path: PATH,
        fields: { type: 'invoice_list' },
        times: 1,
        ...fault,
      });
      const screen = createReceiptScreen({ brand: brand(), transaction, channel });
      await screen.load();
      // The status tells a failed read from a channel with nothing open, since both give an empty
      // list of rows.
      expect(screen.invoices.getState().value).toMatchObject({ status: 'failed', failure: { text: said } });
      expect([invoicesOf(screen), modesOf(screen)]).toEqual([[], []]);
      await screen.invoices.getState().refresh();
      expect(screen.invoices.getState().value.status).toBe('read');
      expect(invoicesOf(screen).map((invoice) => invoice.invoiceNumber)).toEqual([
        'INV/1/001',
        'INV/1/002',
        'INV/1/003',
      ]);
    },
  );

  // The lines come to 1499.99 against 1500.00, so a single hundredth is enough to refuse. The
  // balance is checked before a key is made or a request sent, and the draft stays as entered.
  it('refuses an unbalanced receipt with its message and sends nothing', async () => {
    const screen = await splitReceipt([
      ['Cash', '1000'],
      ['Cheque', '499.99'],
    ]);
    await expect(screen.onSubmitClicked()).resolves.toBe('refused');
    expect(dialogs.snackBars).toEqual(['Amount not matched']);
    expect(await posts('add')).toEqual([]);
    expect(screen.store.getState().draft.lines).toHaveLength(2);
  });

  it('puts a removed payment line back at its place on undo, unless a new paid amount started the split again', async () => {
    const screen = await splitReceipt([
      ['Cash', '1000'],
      ['Cheque', '500'],
    ]);
    const titles = () => screen.store.getState().draft.lines.map((l) => l.title);
    // The undo remembers the line and its index, so Cash returns ahead of Cheque and not at the
    // end.
    const undo = screen.removePaymentLine(0);
    expect(titles()).toEqual(['Cheque']);
    undo();
    expect(titles()).toEqual(['Cash', 'Cheque']);
    const late = screen.removePaymentLine(1);
    // The undo compares the paid amount now with the one at removal: 900 is not 1500, so it leaves
    // the new, empty split alone.
    screen.setPaid('900');
    late();
    expect(screen.store.getState().draft).toEqual({ paid: '900', selected: [], advances: [], lines: [] });
  });

  it.each([
    ['a refusal', { statusFalse: 'Cheque bounced before' }, ['Cheque bounced before']],
    [
      'no reply, found not saved by the receipts and what is open',
      { dropConnection: 'before' as const },
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
    ],
  ])('keeps every entry after %s of the save, ready to send again', async (_case, rule, snacks) => {
    const screen = await splitReceipt([['Cash', '1500']]);
    // The receipts and open invoices are read first, just before the save goes.
    await standIn.platform.control.setFault({ path: PATH, fields: { type: 'add' }, times: 1, ...rule });
    // Taken before SUBMIT so that the whole draft can be compared after the failure, with its
    // ticks and payment lines.
    const before = screen.store.getState().draft;
    await expect(screen.onSubmitClicked()).resolves.toBe('failed');
    expect(dialogs.snackBars).toEqual(snacks);
    expect(screen.store.getState()).toMatchObject({ isLoading: false, draft: before });
    await expect(screen.onSubmitClicked()).resolves.toBe('saved');
  });

  it.each([
    // The server saved it and the reply was lost: one new receipt of its amount, and exactly its invoices
    // lowered by what it paid, so the receipt is saved.
    ['after the work', 'after' as const, 'saved', [OUTCOME_DONE], 1],
    // Nothing reached the server, as the receipts and what is open show once no copy can land: SUBMIT
    // again is a new receipt of its own.
    ['before the work', 'before' as const, 'failed', [OUTCOME_CHECKING, OUTCOME_NOT_DONE], 0],
  ])(
    'a reply lost %s: the receipts and what is open, read again, settle it, and the server holds one receipt',
    async (_case, dropConnection, outcome, said, heldAfterLoss) => {
      const screen = await splitReceipt([['Cash', '1500']]);
      await standIn.platform.control.setFault({
        path: PATH,
        fields: { type: 'add' },
        times: 1,
        dropConnection,
      });
      await expect(screen.onSubmitClicked()).resolves.toBe(outcome);
      expect(dialogs.snackBars).toEqual(said);
      // One is taken off for the 200.00 receipt the channel holds from the start.
      const held = async () => (await createReceiptListLoaded()).length - 1;
      expect(await held()).toBe(heldAfterLoss);
      // Only the failed case submits again; after a saved one, another SUBMIT would be a further
      // receipt.
      if (outcome === 'failed') await expect(screen.onSubmitClicked()).resolves.toBe('saved');
      expect(await held()).toBe(1);
      const keys = (await posts('add')).map((r) => r.intentKey);
      expect(keys).toHaveLength(outcome === 'failed' ? 2 : 1);
      // Once the first save is found not done its key is let go, so the second SUBMIT carries
      // another one.
      expect(new Set(keys).size).toBe(keys.length);
      // Guards the check above, which a single request without a key would also pass.
      expect(keys[0]).toEqual(expect.any(String));
    },
  );
  it("a save whose connection dropped after the work, sent again by the browser to a server that does not know the key: the copy's refusal (the invoice it paid in full is no longer open) is found to be the receipt saved, once", async () => {
    const screen = await splitReceipt([['Cash', '1500']]);
    // With keys ignored, the resent copy is handled as a new receipt and meets an invoice that its
    // first copy has already paid.
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    await standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      times: 1,
      dropConnection: 'after',
    });
    await expect(resendingOnDrop(() => screen.onSubmitClicked())).resolves.toBe('saved');
    // The refusal is held back until the ledger has been read. That shows a new receipt of
    // 1500.00, the first invoice closed and the second lowered by 500.00, so the save counts as
    // done and no message appears.
    expect(dialogs.snackBars).toEqual([]);
    expect(await posts('add')).toHaveLength(2);
    expect((await createReceiptListLoaded()).length - 1).toBe(1);
  });

  it('a receipt refused as its invoice is no longer open, with no copy of it taken: the refusal is said, nothing saved', async () => {
    const screen = await splitReceipt([['Cash', '1500']]);
    // Another device pays the first invoice in full just before this receipt goes.
    await receiptElsewhere('1000', '1-1');
    // The screen still shows the first invoice as open, but the ledger read before the send
    // already has the other device's payment. Nothing changes between that read and the one after
    // the refusal, so the refusal stands.
    await expect(screen.onSubmitClicked()).resolves.toBe('failed');
    expect(dialogs.snackBars).toEqual(['Invoice amount is not open']);
  });
});

/** Posts a receipt of `paid` rupees at the channel as another device does, against its third invoice. */
async function receiptElsewhere(paid: string, invoiceId = '1-3'): Promise<void> {
  // Goes straight to the API with a key of its own, so it neither touches the key the screen keeps
  // nor shows a message.
  const reply = await new FetchApi().saveReceipt(
    withIntent({ brand_token: brand().brand_token ?? '', host_url: brand().host_url }, newActionKey()),
    {
      type: 'add',
      channel_id: channel.id,
      paid_amount: paid,
      invoices: JSON.stringify([{ invoice_id: invoiceId, payment_amount: paid }]),
      advances: '{}',
      payment_modes: JSON.stringify([
        { id: '1', title: 'Cash', key: 'cash', inputs: '[]', pay_amount: paid },
      ]),
      trans_type_id: '13',
      trans_behav_id: '13',
    },
    'another-device',
    'user-tok',
  );
  // A refused setup stops the test here and does not surface later as a wrong verdict.
  expect(reply?.status).toBe(true);
}

/** Waits until the screen says it is checking: the first read after the lost save has been made. */
async function checking(): Promise<void> {
  await expect.poll(() => dialogs.snackBars.includes(OUTCOME_CHECKING), { timeout: 5_000 }).toBe(true);
}

describe('a receipt whose save never reached the server while the channel changed', () => {
  it.each([
    ['another receipt of another amount', '300.00', '1-3'],
    // Of the very amount, but against another invoice: not exactly this receipt's change either.
    ['another receipt of the same amount on another invoice', '1500.00', '1-3'],
  ])('%s is not this receipt: not known, and SUBMIT again saves it once', async (_case, paid, invoiceId) => {
    const screen = await splitReceipt([['Cash', '1500']]);
    await standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      times: 1,
      dropConnection: 'before',
    });
    // Not awaited, because the other receipt has to land while this SUBMIT is still finding out
    // what became of its save.
    const submitted = screen.onSubmitClicked();
    // The other receipt must come after the ledger kept with the save was read. Posted sooner it
    // would be part of the starting point and not show as a change.
    await checking();
    await receiptElsewhere(paid, invoiceId);
    await expect(submitted).resolves.toBe('failed');
    expect(dialogs.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_KNOWN]);
    // The server holds the other receipt only.
    expect((await createReceiptListLoaded()).map((r) => r.paidAmount)).toEqual([paid, '200.00']);
    // SUBMIT again reads first: still not known, so the very receipt goes again, and is saved once.
    await expect(screen.onSubmitClicked()).resolves.toBe('saved');
    expect((await createReceiptListLoaded()).map((r) => r.paidAmount)).toEqual(['1500.00', paid, '200.00']);
    // The other device's post has its own key and would spoil the count of keys.
    const mine = (await posts('add')).filter((r) => r.headers.udid !== 'mobile-another-device');
    // A not-known outcome keeps the key, unlike a not-done one, so both sends of this receipt
    // carry the same key and the server can tell them for one.
    expect(new Set(mine.map((r) => r.intentKey)).size).toBe(1);
  });

  it('a save cut off by a reload is settled when the receipt opens again: found, and nothing more is sent', async () => {
    const first = await splitReceipt([['Cash', '1500']]);
    // The save is stored, and the screen is left (a reload) before its reply, which never comes.
    await standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      times: 1,
      delayMs: 300,
      dropConnection: 'after',
    });
    const submitted = first.onSubmitClicked();
    // Leaving waits until the server has the request; left sooner, the screen might not have sent
    // anything to settle.
    await expect.poll(async () => (await posts('add')).length).toBe(1);
    first.leave();
    // Failed here means only that the left screen learned no outcome; the server does store the
    // receipt.
    await expect(submitted).resolves.toBe('failed');
    expect(dialogs.snackBars).toEqual([]);
    const again = createReceiptScreen({ brand: brand(), transaction, channel });
    // Loading compares the ledger kept with the key to a new read, finds exactly this receipt's
    // change, and only then reads the invoices to show.
    await again.load();
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    // The open invoices shown are those after it.
    expect(invoicesOf(again).map((i) => [i.invoiceNumber, i.amount])).toEqual([
      ['INV/1/002', '350.50'],
      ['INV/1/003', '4400.00'],
    ]);
    expect(await posts('add')).toHaveLength(1);
  });

  it('a save cut off by a reload while it is still on its way: the receipt opened anew says it is checking, and once it lands shows the invoices after it', async () => {
    const first = await splitReceipt([['Cash', '1500']]);
    // The server takes it only after the time limit, inside the wait a copy may still land in.
    await standIn.platform.control.setFault({
      path: PATH,
      fields: { type: 'add' },
      times: 1,
      delayMs: 1_200,
    });
    const submitted = first.onSubmitClicked();
    await expect.poll(async () => (await posts('add')).length).toBe(1);
    first.leave();
    await expect(submitted).resolves.toBe('failed');
    const again = createReceiptScreen({ brand: brand(), transaction, channel });
    await again.load();
    expect(dialogs.snackBars).toEqual([OUTCOME_CHECKING]);
    // The load does not wait for the late save: it ends with the invoices as they were before it.
    expect(invoicesOf(again).map((i) => i.amount)).toEqual(['1000.00', '850.50', '4400.00']);
    await expect.poll(() => dialogs.snackBars, { timeout: 5_000 }).toEqual([OUTCOME_CHECKING, OUTCOME_DONE]);
    // Polled separately, as the second invoice read is started without being awaited and may end
    // after the message is shown.
    await expect
      .poll(() => invoicesOf(again).map((i) => [i.invoiceNumber, i.amount]), { timeout: 5_000 })
      .toEqual([
        ['INV/1/002', '350.50'],
        ['INV/1/003', '4400.00'],
      ]);
    expect(await posts('add')).toHaveLength(1);
    again.leave();
  });
});

/**
 * A new list state for each call, so the rows are those the server holds now. A failed read gives
 * no rows, which the callers' count less one turns into -1, so it cannot pass for no new receipt.
 */
async function createReceiptListLoaded() {
  const list = createReceiptListState(brand(), newCheckin({ channel_id: '1', channel_name: 'Channel 1' }));
  await list.getState().load();
  return shownRows(list.getState().value);
}
