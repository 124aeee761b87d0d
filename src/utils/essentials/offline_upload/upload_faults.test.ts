import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import type { Brand } from '../../../db_model/brand';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installExpiredTokenLogout } from '../../../handler/session_expiry';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { settleWindowMs } from '../one_tap/send_tap';
import { OfflineUploader, installUploadDatabaseHold, uploadSettings } from './offline_uploader';
import { ProcessUploadLock } from './upload_lock';

// A reply later than this is lost to the app, though the server goes on and stores the row.
const standIn = withStandIn({ formTimeoutMs: 60, plainTimeoutMs: 60 });
const PATH = '/v2/console/api_sfa/checkin_user_feedback';
const ROWS = 1_000;
const saved = { ...uploadSettings };
let db: VTDatabase;

beforeEach(async () => {
  // The stand-in shows what each device sent only with its control interface on.
  vi.stubEnv('PLATFORM_CONTROL', '1');
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  installExpiredTokenLogout(async () => undefined);
  Object.assign(uploadSettings, { passPauseMs: 0, firstBackOffMs: 60_000, maxBackOffMs: 60_000 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand({
    brand_code: 'VT1U1',
    brand_token: 'brand-tok',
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

/** The same mix of faults on every run: a small linear congruential sequence. */
function faultSequence(seed: number): () => Partial<FaultRule> | undefined {
  const faults: (Partial<FaultRule> | undefined)[] = [
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    { dropConnection: 'after' },
    { dropConnection: 'before' },
    { httpStatus: 500 },
    { httpStatus: 502 },
    { httpStatus: 503 },
    { httpStatus: 408 },
  ];
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    // One late reply in forty: the stored row's reply arrives after the app gave up on it.
    if (state % 40 === 0) return { delayMs: 100 };
    return faults[state % faults.length];
  };
}

it(`uploads ${ROWS} queued rows through lost replies, server failures and late replies with none lost and none doubled`, async () => {
  for (let n = 0; n < ROWS; n += 1) {
    await db.insertBucketData(
      queuedRow('channel_feedback', { feedback_id: 'FB1', feed_question_and_answer: `row-${n}` }, '', {
        hostUrl: standIn.platform.baseUrl,
      }),
    );
  }
  const uploader = new OfflineUploader(
    () => serviceLocator.get(platformKey).preferences,
    new ProcessUploadLock(),
  );
  const nextFault = faultSequence(7);
  // Each pass meets the next fault of the sequence, or none.
  installUploadDatabaseHold(async (pass) => {
    const fault = nextFault();
    if (fault !== undefined) await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
    return pass();
  });
  // A row whose reply was lost waits while a copy may land: the clock moves past that between runs,
  // so that each pass sends a row and meets its fault.
  vi.useFakeTimers({ toFake: ['Date'] });
  let runs = 0;
  while ((await db.getBucketCount()) > 0 && runs < ROWS * 20) {
    await uploader.checkBucketData('VT1U1');
    await uploader.settled();
    vi.setSystemTime(Date.now() + settleWindowMs());
    runs += 1;
  }
  uploader.stop();
  const sent = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
  const response = await fetch(`${standIn.platform.baseUrl}__stand_in/feedback_answers`, {
    headers: { token: 'user-tok', brand: 'brand-tok', udid: sent[0]?.headers.udid ?? '' },
  });
  const kept = ((await response.json()) as { data: { answers: string }[] }).data.map((a) => a.answers);
  const times = new Map<string, number>();
  for (const answers of kept) times.set(answers, (times.get(answers) ?? 0) + 1);
  const lost = Array.from({ length: ROWS }, (_, n) => `row-${n}`).filter((id) => !times.has(id));
  const doubled = [...times].filter(([, count]) => count > 1);
  expect({ left: await db.getBucketCount(), lost: lost.length, doubled: doubled.length }).toEqual({
    left: 0,
    lost: 0,
    doubled: 0,
  });
  // The faults did happen: many rows went more than once.
  expect(sent.length).toBeGreaterThan(ROWS * 1.3);
}, 240_000);
