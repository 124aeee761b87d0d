import { afterEach, beforeEach } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { RecordedRequest } from '../../../../../dev-platform/control_types';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import type { StandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { standInBrand } from '../my_day/door_knock_test_brand';

/** The demo brand of the stand-in, whose reports answer with their fixtures. */
export const demoReportBrand = (hostUrl: string): Brand => ({
  ...standInBrand(hostUrl),
  brand_token: LANDING_BRAND.token,
});

/** A signed-in user, a memory platform and a recording dialog host for each test of a report's state. */
export function withReportSession(): { host: () => MemoryDialogHost } {
  let host = new MemoryDialogHost();
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    const { db } = openTestDatabase();
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    GlobalParam.udid = 'dev-1';
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
    host = new MemoryDialogHost();
    restore = installDialogHost(host);
  });
  afterEach(async () => {
    restore();
    await VTDatabase.reset();
    serviceLocator.reset();
  });
  return { host: () => host };
}

/** The fields of the requests to a console path, oldest first. */
export async function sentFields(standIn: StandIn, path: string): Promise<RecordedRequest['fields'][]> {
  return (await standIn.platform.control.requests())
    .filter((request) => request.path === `/v2/console/${path}`)
    .map((request) => request.fields);
}
