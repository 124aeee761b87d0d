/*
 * Runs the no-order store against an in-memory platform, a test database and a dialog host that
 * records what it is told. `opened` stores the reasons, creates the store and loads it, as the
 * page would; the cases then submit and look at the queued rows, the dialogs and the results
 * passed to `close`. The shared variables are set anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';
import type { NoOrderKind } from './no_order_rules';
import { createNoOrderState } from './no_order_state';

let preferences: Preferences;
let dialogs: string[];
let uninstall: () => void;
const NO_SALES: Menu = {
  id: '9',
  key: 'no_sales',
  name: 'No Sales',
  parent: '14',
  icon: '',
  isDefault: false,
  sequence: 1,
};

beforeEach(async () => {
  const db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  preferences = platform.preferences;
  serviceLocator.registerInstance(platformKey, platform);
  // A shared static flag, set to offline so that a case does not depend on what ran before it.
  GlobalParam.isInternetAvailable = false;
  dialogs = [];
  uninstall = installDialogHost({
    ...silentDialogHost,
    // Answers at once, so an awaited dialog cannot hold up a submit, and keeps the description for
    // the refusal case to compare.
    showResponseDialog: async (options) => {
      dialogs.push(options.description ?? '');
      return true;
    },
  });
  // Loading reads the user from the database, so the row has to be there before `opened` runs.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  // The host and the database outlive a case unless removed, and would carry its dialogs and
  // queued rows into the next one.
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

async function opened(kind: NoOrderKind, reasons: string | null) {
  // The reasons are stored before the store is created and under the no-sales suffix whatever
  // `kind` says, so another kind would find none here. `null` writes nothing, which gives the case
  // of a missing preference.
  if (reasons !== null) await preferences.setString(`${DEMO_DB}_nosales`, reasons);
  const closed: (string | undefined)[] = [];
  const store = createNoOrderState({
    brand: demoBrand('http://127.0.0.1:1/'),
    menu: NO_SALES,
    checkin: newCheckin({ id: 'UC1-local-7', channel_name: 'Child retailer' }),
    kind,
    // Collects the results in a list, so a case can tell "not closed" (an empty list) from "closed
    // without a result".
    close: (result) => closed.push(result),
  });
  await store.getState().load();
  return { store, closed };
}

const queued = () => VTDatabase.get.getBucketData(false, { brandCode: DEMO_DB });

describe('the no-sales statement', () => {
  it('preselects the first reason and queues the statement under the visit, closing with "saved"', async () => {
    const { store, closed } = await opened(
      'noSales',
      '[{"id":"2","name":"No stock"},{"id":"5","name":"Closed"}]',
    );
    expect(store.getState().selected).toEqual({ id: '2', name: 'No stock' });
    store.getState().setRemarks(' later ');
    await store.getState().submit();
    // The row has to carry the visit's id beside the record itself, under the menu's key.
    const [row] = await queued();
    expect([row.key, row.checkOutTempId, JSON.parse(row.data ?? '{}').type]).toEqual([
      'no_sales',
      'UC1-local-7',
      'no_sales',
    ]);
    expect(closed).toEqual(['saved']);
  });

  it('is refused when the visit already made a sale, and queues nothing', async () => {
    // The flag a visit sets on a sale. It is present with a valid reason, so the refusal can come
    // from nothing but the flag.
    await preferences.setBool(`check_in_sales_order_${DEMO_DB}`, true);
    const { store, closed } = await opened('noSales', '[{"id":"2","name":"No stock"}]');
    await store.getState().submit();
    expect(dialogs).toEqual(['Unable to give reason for No Sales as Sales has already been placed.']);
    expect(await queued()).toEqual([]);
    expect(closed).toEqual([]);
  });

  // A missing list and an unreadable one must behave alike: no preselection, and a submit that
  // ends without a row or a close.
  it.each([[null], ['not a list']])(
    'with the reasons %o has none to pick and queues nothing',
    async (stored) => {
      const { store, closed } = await opened('noSales', stored);
      expect(store.getState().selected).toBeNull();
      await store.getState().submit();
      expect(await queued()).toEqual([]);
      expect(closed).toEqual([]);
    },
  );
});
