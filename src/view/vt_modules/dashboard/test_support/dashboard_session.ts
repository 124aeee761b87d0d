/*
 * Prepares what a dashboard test needs and hands back ways to look at the outcome. Calling it
 * registers hooks that set up a platform, a dialog host and a stored user before each test and
 * undo them afterwards. The returned members read the current state when called, so one session
 * object serves every test.
 */
import { afterEach, beforeEach } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn, type StandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';

export const DASHBOARD_PATH = '/v2/console/api_ssa_dashboard/dashboard';

export interface DashboardSession {
  readonly standIn: StandIn;
  /** The snack bars shown so far in the running test. */
  readonly snacks: () => readonly string[];
  readonly brand: () => Brand;
  /** The query of the last dashboard request the stand-in received. */
  readonly lastQuery: () => Promise<Readonly<Record<string, readonly string[]>>>;
}

/** A signed-in user on a fresh database and the demo brand on a running stand-in, for each test of the file. */
export function withDashboardSession(): DashboardSession {
  const standIn = withStandIn({ formTimeoutMs: 600, plainTimeoutMs: 600 });
  let snacks: string[] = [];
  // Harmless to call, so the clean-up also works when the set-up fails before a dialog host is
  // installed.
  let uninstall: () => void = () => undefined;

  beforeEach(async () => {
    const db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    // A new array for each test; the snack bar callback looks the variable up when it runs and so
    // adds to the current one.
    snacks = [];
    uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  });

  afterEach(async () => {
    uninstall();
    await VTDatabase.reset();
    serviceLocator.reset();
  });

  return {
    standIn,
    // A function, because a plain property would keep pointing at the array from before the first
    // test.
    snacks: () => snacks,
    brand: () => demoBrand(standIn.platform.baseUrl),
    // Other paths are filtered out, so a different request sent later does not hide the
    // dashboard's. With no dashboard request yet the result is an empty query.
    lastQuery: async () => {
      const sent = (await standIn.platform.control.requests()).filter(
        (request) => request.path === DASHBOARD_PATH,
      );
      return sent[sent.length - 1]?.query ?? {};
    },
  };
}
