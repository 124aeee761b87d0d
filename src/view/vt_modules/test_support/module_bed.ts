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

export interface ModuleBed {
  /** The current test's store and dialog host. */
  readonly db: VTDatabase;
  readonly host: MemoryDialogHost;
}

/**
 * A module screen's world for each test: a fresh store holding the signed-in
 * user and the brand, the memory platform, a recording dialog host and the
 * network as told; all put back after the test.
 */
export function withModuleBed(setup: { readonly online: boolean; readonly brand: () => Brand }): ModuleBed {
  let db: VTDatabase;
  let host: MemoryDialogHost;
  let restoreHost: () => void;
  beforeEach(async () => {
    db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    host = new MemoryDialogHost();
    restoreHost = installDialogHost(host);
    GlobalParam.isInternetAvailable = setup.online;
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
    await db.insertBrand(setup.brand());
  });
  afterEach(async () => {
    restoreHost();
    await VTDatabase.reset();
    serviceLocator.reset();
    GlobalParam.isInternetAvailable = undefined;
  });
  return {
    get db() {
      return db;
    },
    get host() {
      return host;
    },
  };
}
