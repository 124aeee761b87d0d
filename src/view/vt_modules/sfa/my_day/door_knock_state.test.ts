/*
 * Drives the knock screen's store through its real steps: load reads today's count, tapTile takes
 * a position and opens the form, and submit queues a row and raises the count. The database,
 * platform services, dialogs and server are test versions that the hooks set up afresh or clear.
 * GlobalParam.isInternetAvailable decides whether the count comes from the queue or from the
 * server; it is global and the hooks do not reset it, so each test sets it before its first load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { standInBrand } from './door_knock_test_brand';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { PlatformServices } from '../../../../platform/platform_services';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { saveCheckInInSharedPreferences } from '../../../../utils/essentials/visit_state/check_in_state';
import { createKnocksState } from './door_knock_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * This must equal the brand_code of the brand below: the store reads its questions and queues its
 * rows under that code, while the tests write and look them up under this one.
 */
const DB = 'VT1U1';
/**
 * Built on demand, so the server's address is read when a test runs and not when the module loads.
 */
const brand = (): Brand => standInBrand(standIn.platform.baseUrl);
const menu: Menu = {
  id: '61',
  key: 'crm_knocks',
  name: 'Knocks',
  parent: '60',
  icon: '',
  isDefault: false,
  sequence: undefined,
};
const required = JSON.stringify([
  { id: 'K1', title: 'Interested?', type: 'text', required: 'yes', options: {} },
]);

let db: VTDatabase;
let platform: PlatformServices;
let host: MemoryDialogHost;
let location: MemoryLocation;
const restores: (() => void)[] = [];

// The platform has to be registered before a store is created, because createKnocksState reads the
// questions from its preferences while it is being built. The user and brand rows supply the token
// and the user code that load looks up.
beforeEach(async () => {
  db = openTestDatabase().db;
  host = new MemoryDialogHost();
  location = new MemoryLocation();
  location.position = { latitude: 12.5, longitude: 77.25, accuracy: 5, timestamp: 0 };
  platform = createMemoryPlatform({ location });
  serviceLocator.registerInstance(platformKey, platform);
  restores.push(installDialogHost(host));
  GlobalParam.udid = 'dev-1';
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
});
// The uploader is awaited first, so that no upload is still running when the database and the
// platform are reset. Taking the restores out with splice(0) empties the list, so none runs again
// after the next test.
afterEach(async () => {
  await offlineUploader.settled();
  for (const restore of restores.splice(0)) restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('the knock screen', () => {
  it('counts the queued knocks offline, refuses SUBMIT until the required answer is given, and counts the saved one at once', async () => {
    GlobalParam.isInternetAvailable = false;
    // Stored before the store is created, since the questions are read once at creation and load
    // does not read them again.
    await platform.preferences.setString(`knocks_${DB}`, required);
    const store = createKnocksState(brand(), menu);
    await store.getState().load();
    expect([store.getState().extra, store.getState().value.status]).toEqual([0, 'read']);

    // A tap returns at once while the count is still being read, so load has to finish first.
    await store.getState().tapTile();
    expect(store.getState().showForm).toBe(true);
    await store.getState().submit();
    expect(host.toasts).toEqual(['Enter all the mandatory fields']);
    // The text goes in remark; onTextEntered ignores selectedValue.
    store.getState().onTextEntered({
      questionId: 'K1',
      selectedValue: '',
      remark: 'yes',
      option: undefined,
      ticked: undefined,
    });
    await store.getState().submit();
    // The count goes from 0 to 1 by a local edit, without a new read, and the form is closed and
    // emptied.
    expect([store.getState().extra, store.getState().showForm, store.getState().answers]).toEqual([
      1,
      false,
      {},
    ]);

    const [row] = await db.getBucketData(false, { brandCode: DB });
    // The position 12.5 is stored as text with eight decimals. The answers are a JSON string
    // inside the JSON data, so they are compared as text.
    expect(JSON.parse(row.data ?? '{}')).toMatchObject({
      latitude: '12.50000000',
      knock_form_data: '{"K1":"yes"}',
    });
    // A fresh store knows nothing of the first one's edit, so its 1 comes from the queue and shows
    // that both ways of counting agree.
    const reopened = createKnocksState(brand(), menu);
    await reopened.getState().load();
    expect(reopened.getState().extra).toBe(1);
  });

  it("online, shows the server's count of today and gives each knock its own unique value", async () => {
    GlobalParam.isInternetAvailable = false;
    const store = createKnocksState(brand(), menu);
    await store.getState().load();
    for (const remark of ['first', 'second']) {
      // No questions are stored here, so the form can be submitted with a remark alone.
      await store.getState().tapTile();
      store.getState().setRemark(remark);
      await store.getState().submit();
    }
    const rows = await db.getBucketData(false, { brandCode: DB });
    // One value is drawn by load and a new one after each queued knock. Two different values also
    // prove that two rows were queued.
    expect(new Set(rows.map((row) => row.checkOutTempId)).size).toBe(2);

    GlobalParam.isInternetAvailable = true;
    // Both knocks were queued offline, so the upload is started here and awaited before the server
    // is asked for its count.
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    const online = createKnocksState(brand(), menu);
    await online.getState().load();
    expect(online.getState().extra).toBe(2);
    // The request log also holds the two uploaded knocks, hence the filter on type.
    const [today] = (await standIn.platform.control.requests()).filter((r) => r.fields.type === 'today');
    expect(today.fields).toMatchObject({ latitude: '', longitude: '', remark: '' });
  });

  // What failed, and the snack bar it is said in: only the server's own refusal is said in its words.
  it.each([
    ['a server error', { httpStatus: 500 }, 'noAnswer', []],
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer', []],
    ["a body that is not the server's", { nonJson: true }, 'noAnswer', []],
    ['an answer without a count', { jsonText: '{"status":true,"data":{"count":"many"}}' }, 'unreadable', []],
    ['the server’s refusal', { statusFalse: 'Knocks are closed today' }, 'refused', ['Knocks are closed today']],
  ])(
    'online, a count of today that meets %s is not known, never 0, and is read again',
    async (_name, fault, kind, snackBars) => {
      GlobalParam.isInternetAvailable = true;
      // The fault is aimed at the count request by its type field, and each case spreads in its
      // own way of failing.
      await standIn.platform.control.setFault({
        path: '/v2/console/api_generals/knock',
        fields: { type: 'today' },
        times: 1,
        ...fault,
      });
      const store = createKnocksState(brand(), menu);
      await store.getState().load();
      expect([store.getState().value, store.getState().extra]).toMatchObject([
        { status: 'failed', failure: { kind } },
        undefined,
      ]);
      expect(host.snackBars).toEqual(snackBars);
      // A knock made while the count is not known leaves it not known.
      GlobalParam.isInternetAvailable = false;
      // A failed count does not block the tile; only a read in progress does.
      await store.getState().tapTile();
      store.getState().setRemark('while not known');
      await store.getState().submit();
      expect([store.getState().value.status, store.getState().extra]).toEqual(['failed', undefined]);
      // The connection is still off, so this read counts the queue and finds the one knock just
      // saved.
      await store.getState().refresh();
      expect([store.getState().value.status, store.getState().extra]).toEqual(['read', 1]);
    },
  );

  it('keeps the count shown when a refresh of it fails, said to be maybe out of date', async () => {
    GlobalParam.isInternetAvailable = true;
    const store = createKnocksState(brand(), menu);
    await store.getState().load();
    // Set after a successful load, because there must be a count to keep: a failed first read
    // leaves extra undefined, while a failed refresh leaves 0 in place and marks it stale.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/knock',
      fields: { type: 'today' },
      times: 1,
      httpStatus: 500,
    });
    await store.getState().refresh();
    expect(store.getState()).toMatchObject({
      extra: 0,
      value: { status: 'read', stale: { kind: 'noAnswer' } },
    });
  });

  it('takes no position while a visit of the brand is open', async () => {
    GlobalParam.isInternetAvailable = false;
    await saveCheckInInSharedPreferences(
      platform.preferences,
      DB,
      newCheckin({ id: 'V1', channel_name: 'Child retailer' }),
    );
    const store = createKnocksState(brand(), menu);
    await store.getState().load();
    // The answer is prepared before the tap because tapTile awaits the visit dialog. That check
    // comes before the permission and position steps, so the form stays closed.
    host.answerDialog(false);
    await store.getState().tapTile();
    expect(host.responseDialogs.map((dialog) => dialog.title?.toLowerCase())).toEqual(['you cannot knock']);
    expect(store.getState().showForm).toBe(false);
  });
});
