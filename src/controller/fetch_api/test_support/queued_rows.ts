import { afterEach, beforeEach } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { BucketData } from '../../../db_model/bucket_data';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../../handler/session_expiry';
import type { StandIn } from '../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { settledChannelWrites } from '../registration_uploads';
import { queuedRow } from './queued_row';

export interface UploadBed {
  /** The current test's store. */
  readonly db: VTDatabase;
  /** Queues a row as a screen would, and reads it back with its tokens as the uploader fills them in. */
  queue(key: string, data: Record<string, unknown>, extra?: Partial<BucketData>): Promise<BucketData>;
}

/**
 * The uploader's world for each test: a fresh store, the memory platform and
 * an expired-token logout that does nothing; after the test, the channel
 * writes and the logout it started are waited for before all is reset.
 */
export function withUploadBed(standIn: StandIn): UploadBed {
  let db: VTDatabase;
  beforeEach(() => {
    db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    installExpiredTokenLogout(async () => undefined);
  });
  afterEach(async () => {
    await settledChannelWrites();
    await settledExpiredTokenLogout();
    await VTDatabase.reset();
    serviceLocator.reset();
  });
  return {
    get db() {
      return db;
    },
    async queue(key, data, extra = {}) {
      const row = queuedRow(key, data, standIn.platform.baseUrl, extra);
      const primaryID = await db.insertBucketData(row);
      const stored = (await db.getBucketData(false, { brandCode: row.brandCode })).find(
        (candidate) => candidate.primaryID === primaryID,
      )!;
      return { ...stored, brandToken: 'brand-tok', userToken: 'user-tok' };
    },
  };
}
