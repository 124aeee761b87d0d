import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { VisitRecord } from '../../../dev-platform/routes/visit_records';
import { startTestPlatform, type TestPlatform } from '../../../dev-platform/test_platform';
import { GlobalParam } from '../../app_wide/global_param';
import { Api } from '../../controller/api';
import { HttpHandler } from '../http_handler';
import { installNoticeHost, RecordingNoticeHost } from '../notice_port';

export interface StandIn {
  platform: TestPlatform;
  notices: RecordingNoticeHost;
}

/**
 * Time limits for files that provoke time-outs: the stand-in is told to answer
 * later than this, and the answers it gives at once still fit well within it on
 * a loaded machine.
 */
export const shortLimits = { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 };

/** A late stand-in answer for {@link shortLimits}. */
export const pastShortLimits = 2_500;

/**
 * Starts a stand-in for the file's tests and points the app at it: online,
 * the stand-in as the brand host, toasts recorded. The default time limits are
 * far from any answer's time, so that a busy machine cannot turn an answer into
 * a time-out. Every request of the app that sends a body must name its action's key: the stand-in
 * refuses one without, so a test over the request families sees a request that lacks it (the HTTP
 * handler's own tests, below the layer that adds keys, turn that off).
 */
export function withStandIn(
  limits = { formTimeoutMs: 10_000, plainTimeoutMs: 10_000 },
  { requireKeys = true, readRoutes = false }: { requireKeys?: boolean; readRoutes?: boolean } = {},
): StandIn {
  const standIn = {} as StandIn;
  const saved = { ...HttpHandler.settings };
  beforeAll(async () => {
    // The stand-in's reads of what it stored are made when it starts, under the control switch.
    const control = process.env.PLATFORM_CONTROL;
    if (readRoutes) process.env.PLATFORM_CONTROL = '1';
    try {
      standIn.platform = await startTestPlatform({ requireKeys });
    } finally {
      if (control === undefined) delete process.env.PLATFORM_CONTROL;
      else process.env.PLATFORM_CONTROL = control;
    }
  });
  afterAll(async () => {
    await standIn.platform.close();
    Object.assign(HttpHandler.settings, saved);
  });
  beforeEach(async () => {
    await standIn.platform.control.reset();
    Object.assign(HttpHandler.settings, limits);
    standIn.notices = new RecordingNoticeHost();
    installNoticeHost(standIn.notices);
    GlobalParam.isInternetAvailable = true;
    GlobalParam.brandHostUrl = standIn.platform.baseUrl;
    GlobalParam.udid = 'device-1';
    GlobalParam.isDeveloper = false;
  });
  afterEach(() => {
    GlobalParam.brandHostUrl = null;
  });
  return standIn;
}

/**
 * The check-ins and check-outs the stand-in stored for the app's device (a stand-in started with
 * `readRoutes`): a retry matched to its first send adds none.
 */
export async function storedVisitRecords(standIn: StandIn): Promise<VisitRecord[]> {
  const response = await fetch(new URL('__stand_in/visit_records', standIn.platform.baseUrl), {
    headers: { udid: Api.setUdid(GlobalParam.udid) },
  });
  return ((await response.json()) as { data: VisitRecord[] }).data;
}
