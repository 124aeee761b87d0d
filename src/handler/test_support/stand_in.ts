import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../../../dev-platform/test_platform';
import { GlobalParam } from '../../app/global_param';
import { HttpHandler } from '../http_handler';
import { installNoticeHost, RecordingNoticeHost } from '../notice_port';

export interface StandIn {
  platform: TestPlatform;
  notices: RecordingNoticeHost;
}

/**
 * Starts a stand-in for the file's tests and points the app at it: online,
 * the stand-in as the brand host, short time limits, toasts recorded.
 */
export function withStandIn(limits = { formTimeoutMs: 300, plainTimeoutMs: 500 }): StandIn {
  const standIn = {} as StandIn;
  const saved = { ...HttpHandler.settings };
  beforeAll(async () => {
    standIn.platform = await startTestPlatform();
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
