import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { queuedKeyOf, queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import { STATUS } from '../../../db_model/bucket_data';
import type { Brand } from '../../../db_model/brand';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installExpiredTokenLogout } from '../../../handler/session_expiry';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { settleWindowMs } from '../one_tap/send_tap';
import { NOT_KNOWN_WAITING } from './row_send';
import { OfflineUploader, installUploadDatabaseHold, uploadSettings } from './offline_uploader';
import { ProcessUploadLock } from './upload_lock';

const standIn = withStandIn();
const ISSUES = '/v2/console/api_issues/issues';
const saved = { ...uploadSettings };
let db: VTDatabase;

beforeEach(async () => {
  vi.stubEnv('PLATFORM_CONTROL', '1');
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  installExpiredTokenLogout(async () => undefined);
  Object.assign(uploadSettings, { passPauseMs: 0, firstBackOffMs: 60_000, maxBackOffMs: 60_000 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand({
    brand_code: 'VT1U1',
    // The demo brand's token: the stand-in's issue tracker keeps the issues of that brand only.
    brand_token: LANDING_BRAND.token,
    brand_name: 'VT1U1',
    host_url: standIn.platform.baseUrl,
  } as Brand);
});

afterEach(async () => {
  vi.useRealTimers();
  installUploadDatabaseHold((pass) => pass());
  vi.unstubAllEnvs();
  Object.assign(uploadSettings, saved);
  await VTDatabase.reset();
  serviceLocator.reset();
});

const ISSUE = {
  key: 'issue_entry',
  path: ISSUES,
  // The add alone: the tracker's listing the row reads before it leaves answers.
  fields: { type: 'add' },
  data: { type: 'add', channel_id: '12', issue_type_id: '1', remark: 'Twelve cartons arrived crushed' },
  // Read before it goes again: the tracker holds it, so it is taken and not sent a second time.
  sends: 1,
  waits: false,
};
const CHECKLIST = {
  key: 'activity_checklist',
  path: '/v2/console/api_checklist/check_list_entry',
  fields: undefined,
  data: { channel_id: '12', checklist_id: '1', answers: '[]' },
  // Nothing reads checklist answers back: the row waits while a copy may land, then goes again
  // under its key.
  sends: 2,
  waits: true,
};

// The server took the issue, and what came back is not its answer: a page in place of its JSON, or a
// redirect. Nothing tells what the server did, so the row is neither failed nor taken: it waits, and
// its next run reads for it where a read can tell, and otherwise sends it again under its key.
const PAGE = { afterWork: { httpStatus: 200 } };
const REDIRECT = { afterWork: { httpStatus: 302, redirectTo: 'http://127.0.0.1:9/elsewhere' } };
it.each([
  ['issue', 'a page that is not the server JSON', ISSUE, PAGE],
  ['issue', 'a redirect', ISSUE, REDIRECT],
  ['checklist', 'a page that is not the server JSON', CHECKLIST, PAGE],
  ['checklist', 'a redirect', CHECKLIST, REDIRECT],
] as const)(
  'a queued %s answered after the work by %s stays queued, not failed, and is settled at its next run',
  async (_kind, _what, { key, path, fields, data, sends, waits }, fault) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await db.insertBucketData(queuedRow(key, data, '', { hostUrl: standIn.platform.baseUrl }));
    const [row] = await db.getAllBucketData();
    await standIn.platform.control.setFault({ path, fields, times: 1, ...fault });
    const uploader = new OfflineUploader(
      () => serviceLocator.get(platformKey).preferences,
      new ProcessUploadLock(),
    );
    await uploader.checkBucketData('VT1U1');
    await uploader.settled();
    const [held] = await db.getAllBucketData();
    expect({ status: held?.status, response: held?.response }).toEqual({
      status: STATUS.ACTIVE,
      response: '',
    });
    await uploader.checkBucketData('VT1U1', { from: 'backOff' });
    await uploader.settled();
    if (waits) {
      expect((await db.getAllBucketData()).map((waiting) => waiting.response)).toEqual([NOT_KNOWN_WAITING]);
      vi.setSystemTime(Date.now() + settleWindowMs());
      await uploader.checkBucketData('VT1U1', { from: 'backOff' });
      await uploader.settled();
    }
    uploader.stop();
    expect(await db.getBucketCount()).toBe(0);
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === path);
    expect(
      sent.filter((request) => request.fields.type !== 'list').map((request) => request.intentKey),
    ).toEqual(Array(sends).fill(queuedKeyOf(row!)));
  },
);
