import { afterEach, beforeEach } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';

/** What a report test sees: the dialogs it showed, and the providers to close after each test. */
export interface ReportTestScope {
  readonly dialogs: MemoryDialogHost;
  readonly opened: { dispose(): void }[];
}

/**
 * For each test of the file: a fresh database with the signed-in user (token "user-tok"), the memory
 * platform (where the actions keep their keys) and a recording dialog host; afterwards every provider
 * the test opened is closed.
 */
export function withReportTestScope(): () => ReportTestScope {
  let scope: ReportTestScope | undefined;
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    const db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
    const dialogs = new MemoryDialogHost();
    restore = installDialogHost(dialogs);
    scope = { dialogs, opened: [] };
  });
  afterEach(() => {
    for (const provider of scope?.opened ?? []) provider.dispose();
    restore();
    VTDatabase.reset();
    serviceLocator.reset();
  });
  return () => {
    if (scope === undefined) throw new Error('the report test scope is used outside a test');
    return scope;
  };
}
