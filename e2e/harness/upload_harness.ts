/*
 * Lets a test fill the offline upload queue, start the uploader and read the queue back from the
 * page's window. Set-up runs once in the background at installation, and each method waits for it
 * before touching the database, so a test may call any of them straight away. The database driver
 * comes from the owner passed in, and upload passes run under that owner's hold.
 */
import { GlobalParam } from '../../src/app_wide/global_param';
import { platformKey, serviceLocator } from '../../src/app_wide/service_locator';
import { queuedRow } from '../../src/controller/fetch_api/test_support/queued_row';
import { User } from '../../src/db_model/user';
import { VTDatabase } from '../../src/database/vt_database';
import type { DatabaseOwner } from '../../src/platform/sqlite/database_owner';
import { createWebPlatform } from '../../src/platform/web_platform';
import { offlineUploader } from '../../src/utils/essentials/offline_upload/offline_queue_operations';
import { installUploadDatabaseHold } from '../../src/utils/essentials/offline_upload/offline_uploader';
import { UPLOAD_BRAND_CODE, type UploadHarnessApi } from './upload_harness_api';

/**
 * The app's own uploader on the database of whichever tab owns it, wired as
 * the app wires it: the web platform's stores, the owner's driver, the
 * device-wide Web Lock.
 */
export function installUploadHarness(owner: DatabaseOwner): void {
  // Started once and shared by all methods. If a step in it fails, each later call rejects with
  // that same error instead of working on a half-wired app.
  const ready = (async () => {
    const platform = await createWebPlatform();
    serviceLocator.registerInstance(platformKey, platform);
    // The owner's driver is read when the database is opened, not when this line runs.
    VTDatabase.configure({ openDriver: () => owner.driver, secrets: platform.secureStore });
    // Wraps each upload pass in whileOwned, tying its work to the time this owner holds the
    // database.
    installUploadDatabaseHold((pass) => owner.whileOwned(pass));
    await GlobalParam.initConnection(platform.preferences, platform.connectivity);
  })();

  const upload: UploadHarnessApi = {
    async seedQueue({ hostUrl, key, ids }) {
      await ready;
      const db = VTDatabase.get;
      await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
      await db.insertBrand({
        employee_code: 'E1',
        brand_partner_code: '',
        brand_name: 'Two tabs',
        brand_code: UPLOAD_BRAND_CODE,
        brand_unique_code: 'VT2',
        brand_logo: '',
        brand_token: 'brand-tok',
        auth_key: '0',
        host_url: hostUrl,
      });
      // Rows are inserted one at a time, so they enter the queue in the order of ids.
      for (const id of ids) {
        await db.insertBucketData(
          queuedRow(key, { id }, hostUrl, {
            brandCode: UPLOAD_BRAND_CODE,
            brandToken: '',
            userToken: '',
            udId: 'harness-device',
          }),
        );
      }
    },
    async startUpload() {
      await ready;
      await offlineUploader.checkBucketData('', { from: 'harness' });
    },
    async uploadSettled() {
      await ready;
      await offlineUploader.settled();
    },
    async storeBrand(brand) {
      await ready;
      await VTDatabase.get.insertBrand(brand);
    },
    async queuedRows() {
      await ready;
      const rows = await VTDatabase.get.getBucketData(false, { brandCode: UPLOAD_BRAND_CODE });
      // A row without data is parsed as an empty object, so its id comes out undefined instead of
      // the read throwing.
      return rows.map((row) => ({
        id: (JSON.parse(row.data ?? '{}') as { id: string }).id,
        status: row.status,
      }));
    },
  };
  window.upload = upload;
}
