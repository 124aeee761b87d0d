import { afterEach, beforeEach } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';

/** What a planning test sees of its world: the dialogs its screen showed. */
export interface PlanningWorld {
  readonly host: MemoryDialogHost;
}

/**
 * A planning screen's world for each test: a fresh store holding the signed-in user (and the brand,
 * when one is given), the memory platform, a recording dialog host and this device's id; all put back
 * after the test.
 */
export function withPlanningWorld(setup: {
  readonly udid: string;
  readonly brand?: () => Brand;
}): PlanningWorld {
  let host: MemoryDialogHost | undefined;
  let restoreHost: () => void = () => undefined;
  beforeEach(async () => {
    const db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    host = new MemoryDialogHost();
    restoreHost = installDialogHost(host);
    GlobalParam.udid = setup.udid;
    await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
    if (setup.brand !== undefined) await db.insertBrand(setup.brand());
  });
  afterEach(async () => {
    restoreHost();
    await VTDatabase.reset();
    serviceLocator.reset();
    GlobalParam.udid = '';
  });
  return {
    get host() {
      if (host === undefined) throw new Error('the planning world is used outside a test');
      return host;
    },
  };
}
