/*
 * Runs the pending list's store against a test database, a memory dialog host and a local test
 * server. A test queues records, opens the store on them, sets the dialog's answer in advance and
 * then calls an action. It checks three places afterwards: the rows the store shows, the rows left
 * in the database and the orders the server received. A fake editor opener takes the place of the
 * registration page and may change the database before it answers. Setup and teardown share global
 * services, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import type { Brand } from '../../../db_model/brand';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { offlineUploader } from '../../../utils/essentials/offline_upload/offline_queue_operations';
import { OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { createPendingTransactionsStore, type RecordEditorOpener } from './pending_transactions_state';

/**
 * Made once for the whole file; the short timeouts keep a request without an answer from holding
 * up the run.
 */
const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const CODE = 'VT7U1';
const SAVE_PATH = '/v2/console/api/save_poso';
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
 * Builds a refused sales order without a primaryID; tests that need the id read the row back after
 * inserting it. Brand and user tokens are null here, so a send has to find them elsewhere.
 */
function queued(fields: Partial<BucketData>): BucketData {
  return {
    key: 'menu_po',
    menuName: 'Sales Order',
    time: '2024-03-05 15:07:41.120',
    // An order carries the moment it was made, by which the order reports find it.
    data: JSON.stringify({
      party_id: 'party-1',
      grand_total: '1000.00',
      products: '[]',
      time_stamp: '2024-03-05T15:07:41.120',
    }),
    attachment: '',
    brandCode: CODE,
    brandToken: null,
    userToken: null,
    udId: 'mobile-device-1',
    checkOutTempId: '',
    response: 'Server busy',
    status: STATUS.ERROR,
    subtitle: 'City Stores',
    headline: '',
    hostUrl: standIn.platform.baseUrl,
    ...fields,
  };
}

/** Queues the rows and gives them as the store now holds them, oldest first. */
async function queue(...rows: Partial<BucketData>[]): Promise<BucketData[]> {
  // Awaited one by one, so the rows enter the database in the order of the arguments.
  for (const row of rows) await db.insertBucketData(queued(row));
  // Returns everything queued for the brand, including rows left by an earlier call in the same
  // test.
  return db.getBucketData(false, { brandCode: CODE });
}

interface Opened {
  closes: (true | undefined)[];
  edits: { key: string; props: Record<string, unknown> }[];
}

/**
 * Opens the store as the page would and records each closing and each edit page asked for, so the
 * tests can check them without a screen.
 */
function openScreen(rows: readonly BucketData[], editorAnswer?: (stored: BucketData[]) => Promise<unknown>) {
  const opened: Opened = { closes: [], edits: [] };
  const openEditor: RecordEditorOpener = async (key, _title, props) => {
    opened.edits.push({ key, props });
    // The stored rows are read when the editor opens, so editorAnswer works on the current
    // records. Without an editorAnswer the result is undefined, like a page closed with nothing
    // saved.
    return editorAnswer?.(await db.getBucketData(false, { brandCode: CODE }));
  };
  const store = createPendingTransactionsStore({
    rows,
    dbCode: CODE,
    close: (result) => opened.closes.push(result),
    openEditor,
  });
  return { store, opened };
}

/**
 * Filters by path, so requests to other endpoints do not count as sent orders.
 */
const sentOrders = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === SAVE_PATH);

const storedIds = async () =>
  (await db.getBucketData(false, { brandCode: CODE })).map((row) => row.primaryID);

beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  // The user and brand must be stored before a send: their tokens are the ones expected in the
  // request headers, since the queued rows carry none.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
});

afterEach(async () => {
  // This flag is global and one test sets it, so it is cleared to keep it from reaching the next
  // test.
  GlobalParam.isInternetAvailable = undefined;
  offlineUploader.stop();
  // Uploads still running must finish before the database and services below are reset, or they
  // would go on working with what has been torn down.
  await offlineUploader.settled();
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('trying a refused row again', () => {
  it('sends it once through the uploader; accepted, it leaves the store and shows as sent until removed', async () => {
    const [refused] = await queue({});
    const { store, opened } = openScreen([refused]);
    // The answer is given before the call, because tryAgain waits on its dialog and would
    // otherwise have nothing to go on with.
    host.answerDialog(true);
    await store.getState().tryAgain(refused);

    const sent = await sentOrders();
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ party_id: 'party-1', grand_total: '1000.00' });
    // Both tokens come from the stored user and brand, not from the row, whose own token fields
    // are null.
    expect([sent[0].headers.token, sent[0].headers.brand]).toEqual(['user-tok', 'brand-tok']);
    expect(host.responseDialogs[0]).toMatchObject({
      title: 'Sales Order',
      description: 'Server busy',
      positiveButtonText: 'Try again',
      negativeButtonText: 'cancel',
    });
    // The accepted row has left the database but stays on the screen with its old primaryID, so
    // the user can see the result.
    expect(await storedIds()).toEqual([]);
    const [shown] = store.getState().rows;
    expect([shown.status, shown.response, shown.primaryID]).toEqual([
      STATUS.SUCCESS,
      'Saved Successfully',
      refused.primaryID,
    ]);

    // The tick: a second try is not offered, and removing it asks with the server's note.
    await store.getState().tryAgain(shown);
    // Still one dialog: the row is now SUCCESS, and the store itself declines the retry.
    expect(host.responseDialogs).toHaveLength(1);
    host.answerDialog(true);
    await store.getState().removeSentRow(shown);
    expect(host.responseDialogs[1]).toMatchObject({ title: 'Delete Sales Order?', invertRedBlue: true });
    expect(store.getState().rows).toEqual([]);
    // Removing the last row closes the screen without a result, so undefined is recorded and not
    // true.
    expect(opened.closes).toEqual([undefined]);
    expect(await sentOrders()).toHaveLength(1);
  });

  it('sends a refused row as a new attempt under a key stored with the row before it goes; its reply lost, said, and found at the server before it would go again', async () => {
    GlobalParam.isInternetAvailable = true;
    const [refused] = await queue({});
    // Reads the key from either side: a recorded request has "fields" and carries it as intentKey,
    // while a queued row has it inside its JSON data.
    const keyOf = (row: BucketData | { intentKey?: string; fields: Record<string, unknown> }) =>
      'fields' in row
        ? row.intentKey
        : (JSON.parse(row.data ?? '{}') as Record<string, unknown>).idempotency_key;
    // The connection drops once, after the server has taken the order, so the order exists there
    // while the device gets no reply.
    await standIn.platform.control.setFault({ path: SAVE_PATH, dropConnection: 'after', times: 1 });
    const { store } = openScreen([refused]);
    host.answerDialog(true);
    await store.getState().tryAgain(refused);

    const [sent] = await sentOrders();
    expect(keyOf(sent)).toEqual(expect.stringMatching(/\S{8,}/));
    // The queued data held no key, so keyOf(refused) is undefined; the one sent was made for this
    // attempt.
    expect(keyOf(sent)).not.toBe(keyOf(refused));
    // Its reply lost, the row waits, its old refusal no longer speaking for it; the lost reply is said.
    expect(store.getState().rows.map((row) => [row.status, row.response])).toEqual([[STATUS.ACTIVE, '']]);
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The uploader reads the server before it sends the row again: the order it made is found, so
    // the row leaves the queue with nothing more sent.
    await offlineUploader.settled();
    const sends = await sentOrders();
    // The list of keys has a single entry, which proves both that nothing was sent twice and that
    // the first key is the one in use.
    expect(sends.map(keyOf)).toEqual([keyOf(sent)]);
    expect(await storedIds()).toEqual([]);
  });

  it('leaves a row the server refuses again in ERROR with the new message, still in the store', async () => {
    // The fault applies to one request, so the retry is refused and a later request would go
    // through.
    await standIn.platform.control.setFault({ path: SAVE_PATH, statusFalse: true, times: 1 });
    const [refused] = await queue({});
    const { store } = openScreen([refused]);
    host.answerDialog(true);
    await store.getState().tryAgain(refused);

    const [stored] = await db.getBucketData(false, { brandCode: CODE });
    expect([stored.primaryID, stored.status]).toEqual([refused.primaryID, STATUS.ERROR]);
    // The wording is left to the server; what counts is that the old "Server busy" is replaced and
    // that the screen shows the same text as the database.
    expect(stored.response).not.toBe('Server busy');
    expect(store.getState().rows.map((row) => [row.status, row.response])).toEqual([
      [STATUS.ERROR, stored.response],
    ]);
    expect(await sentOrders()).toHaveLength(1);
  });

  it.each([
    ['cancel', false],
    ['a dismissal', undefined],
  ])('sends nothing after %s', async (_name, answer) => {
    const [refused] = await queue({});
    const { store } = openScreen([refused]);
    host.answerDialog(answer);
    await store.getState().tryAgain(refused);
    expect(await sentOrders()).toHaveLength(0);
    // Declining and dismissing must both leave the row as it was, with status and response
    // untouched.
    expect(store.getState().rows).toEqual([refused]);
  });

  it('offers no send for rows that are waiting or being sent', async () => {
    const rows = await queue({ status: STATUS.ACTIVE }, { status: STATUS.IN_PROGRESS });
    const { store } = openScreen(rows);
    // Calls the action directly, past the page that would not offer it, so the check in the store
    // itself is tested.
    for (const row of rows) await store.getState().tryAgain(row);
    expect(host.responseDialogs).toHaveLength(0);
    expect(await sentOrders()).toHaveLength(0);
  });
});

describe('deleting a refused row', () => {
  it('asks first, then deletes only that row by its primaryID and refreshes the waiting count', async () => {
    // Rows not yet on the server share their brand and, queued in one moment, their time.
    const rows = await queue({}, { menuName: 'Sales Return' }, { status: STATUS.ACTIVE });
    const { store, opened } = openScreen(rows);
    host.answerDialog(false);
    await store.getState().deleteRow(rows[1]);
    // With the answer false all three rows must still be stored.
    expect(await storedIds()).toEqual(rows.map((row) => row.primaryID));

    host.answerDialog(true);
    await store.getState().deleteRow(rows[1]);
    expect(host.responseDialogs.map((dialog) => [dialog.title, dialog.positiveButtonText])).toEqual([
      ['Delete Sales Return?', 'Delete'],
      ['Delete Sales Return?', 'Delete'],
    ]);
    // The neighbours share brand and time with the deleted row, so only a delete by primaryID
    // leaves exactly these two.
    expect(await storedIds()).toEqual([rows[0].primaryID, rows[2].primaryID]);
    expect(store.getState().rows.map((row) => row.primaryID)).toEqual([rows[0].primaryID, rows[2].primaryID]);
    // One refused and one waiting row remain and the count is 2, so refused rows are counted as
    // well.
    expect(vtScopedModel.getState().bucketDataCount).toBe(2);
    expect(opened.closes).toEqual([]);
  });

  it('refuses a row that is not refused, and closes without a result when the last row goes', async () => {
    const rows = await queue({ status: STATUS.ACTIVE }, {});
    const { store, opened } = openScreen(rows);
    // The row is ACTIVE, so deleteRow returns without asking; the answer set below is for the
    // refused row.
    await store.getState().deleteRow(rows[0]);
    expect(host.responseDialogs).toHaveLength(0);
    host.answerDialog(true);
    await store.getState().deleteRow(rows[1]);
    expect(await storedIds()).toEqual([rows[0].primaryID]);
    // One row is still listed, so the screen stays open.
    expect(opened.closes).toEqual([]);

    // queue returns the ACTIVE row left from above together with the new refused one, so this
    // second screen lists two rows.
    const only = openScreen(await queue({ menuName: 'Sales Return' }));
    const refused = only.store.getState().rows.find((row) => row.status === STATUS.ERROR);
    host.answerDialog(true);
    await only.store.getState().deleteRow(refused!);
    expect(only.opened.closes).toEqual([]);
    expect(only.store.getState().rows.map((row) => row.status)).toEqual([STATUS.ACTIVE]);
    only.store.getState().closeWithClose();
    // Closing by the button gives true even though a row is still waiting.
    expect(only.opened.closes).toEqual([true]);
  });

  it('closes without a result when its only row is deleted', async () => {
    const [refused] = await queue({});
    const { store, opened } = openScreen([refused]);
    host.answerDialog(true);
    await store.getState().deleteRow(refused);
    expect(opened.closes).toEqual([undefined]);
    expect(await storedIds()).toEqual([]);
  });
});

describe('the rows listed', () => {
  it('are the current brand’s only', async () => {
    const rows = await queue({});
    // Never written to the database: it is handed to the store directly, which shows that the
    // store filters the rows it is given by brand code.
    const other = { ...queued({ brandCode: 'OTHER1' }), primaryID: 99 };
    const { store } = openScreen([...rows, other]);
    expect(store.getState().rows.map((row) => row.brandCode)).toEqual([CODE]);
  });
});

describe('correcting a refused channel registration', () => {
  const channelRow = {
    key: 'channel_registration',
    menuName: 'Channel Registration',
    data: JSON.stringify({ channel_name: 'City Stores', channel_mobile: '9000000002' }),
    response: 'Mobile already registered',
  };

  it('opens its page with the channel and the row it replaces; saved as a new row, the refused one goes', async () => {
    const rows = await queue({}, channelRow);
    const { store, opened } = openScreen(rows, async () => {
      // Acts as a registration page that queues its correction as a new record, leaving the
      // refused one as it was in the database.
      await db.insertBucketData(
        queued({ ...channelRow, status: STATUS.ACTIVE, response: '', time: 'later' }),
      );
      // Must be one of the texts in EDIT_SAVED_RESULTS, as the store treats other results as
      // nothing saved.
      return 'Channel updated successfully';
    });
    host.answerDialog(true);
    await store.getState().edit(rows[1]);

    expect(host.responseDialogs[0]).toMatchObject({
      title: 'Edit  Channel Registration?',
      positiveButtonText: 'Edit',
    });
    expect(opened.edits[0].key).toBe('channel_registration');
    // The page is told which row it corrects through replacesPrimaryID, and the channel it gets is
    // parsed from that row's JSON data.
    expect(opened.edits[0].props).toMatchObject({
      replacesPrimaryID: rows[1].primaryID,
      isFromPendingList: true,
    });
    expect((opened.edits[0].props.channel as { channel_name: string }).channel_name).toBe('City Stores');
    const listed = store.getState().rows;
    // The new row appears although the screen was opened without it, so the list is read again
    // from the database after a saved edit.
    expect(listed.map((row) => [row.key, row.status])).toEqual([
      ['menu_po', STATUS.ERROR],
      ['channel_registration', STATUS.ACTIVE],
    ]);
    expect(listed[1].primaryID).not.toBe(rows[1].primaryID);
    expect(await storedIds()).toEqual(listed.map((row) => row.primaryID));
    // No loader may stay open over the screen once the edit is done.
    expect(host.openLoaders).toBe(0);
  });

  it('keeps a correction that the page wrote over the refused row', async () => {
    const rows = await queue(channelRow);
    const { store } = openScreen(rows, async ([stored]) => {
      // The spread keeps primaryID and time while data and status change. The row is then no
      // longer the unchanged refused one, so the store must not delete it.
      await db.updateBucketItem({
        ...stored,
        data: '{"channel_name":"City Stores Ltd"}',
        status: STATUS.ACTIVE,
      });
      return 'Channel updated successfully';
    });
    host.answerDialog(true);
    await store.getState().edit(rows[0]);
    const [kept] = await db.getBucketData(false, { brandCode: CODE });
    expect([kept.primaryID, kept.data, kept.status]).toEqual([
      rows[0].primaryID,
      '{"channel_name":"City Stores Ltd"}',
      STATUS.ACTIVE,
    ]);
    // One row on screen, equal to the stored one, shows that the correction survived and the list
    // was refreshed.
    expect(store.getState().rows).toEqual([kept]);
  });

  it.each([
    ['the back button', undefined],
    ['another text', 'Something went wrong'],
  ])('changes nothing when the page closes with %s', async (_name, answer) => {
    const rows = await queue(channelRow);
    // Neither answer is a saved result, so the refused row must be neither deleted nor altered.
    const { store } = openScreen(rows, async () => answer);
    host.answerDialog(true);
    await store.getState().edit(rows[0]);
    expect(store.getState().rows).toEqual(rows);
    expect(await storedIds()).toEqual([rows[0].primaryID]);
  });

  it('offers no edit for a refused order', async () => {
    const rows = await queue({});
    const { store, opened } = openScreen(rows);
    await store.getState().edit(rows[0]);
    // The key "menu_po" has no edit page, so the store stops before the question and before
    // opening an editor.
    expect([host.responseDialogs.length, opened.edits.length]).toEqual([0, 0]);
  });
});
