// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestPlatform, type TestPlatform } from '../../dev-platform/test_platform';
import { installRestart } from '../app_wide/app_restart';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import type { Brand } from '../db_model/brand';
import { userFromJson } from '../db_model/user';
import type { LiveStatus } from '../platform/live_updates/live_updates';
import { type SocketLike, WebLiveUpdates } from '../platform/live_updates/web_live_updates';
import { createMemoryPlatform } from '../platform/memory_platform';
import { acquireBrandLive } from '../utils/essentials/live_updates/brand_live';
import { sessionBegan } from '../handler/session_expiry';
import { logoutAndRestartApp } from './shell_logout';

const EMPLOYEE_TOKEN = 'user-token-9999900001';
let standIn: TestPlatform;
let udid: string;

beforeAll(async () => {
  // The stand-in tells which live connections are open only with its control interface on.
  vi.stubEnv('PLATFORM_CONTROL', '1');
  standIn = await startTestPlatform();
});
afterAll(async () => {
  await standIn.close();
  vi.unstubAllEnvs();
});

beforeEach(() => {
  const platform = createMemoryPlatform({
    liveUpdates: new WebLiveUpdates({
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      jitter: () => 0,
    }),
  });
  serviceLocator.registerInstance(platformKey, platform);
  udid = `mobile-${platform.deviceIdentity.deviceId()}`;
  openTestDatabase();
  // The employee has just signed in, as the login does: an earlier case's logout ended this token.
  sessionBegan(EMPLOYEE_TOKEN);
});
afterEach(async () => {
  serviceLocator.reset();
  await VTDatabase.reset();
  await standIn.control.reset();
});

/** The device's live connections the stand-in holds open, by the mobile each speaks for. */
async function openAtStandIn(): Promise<string[]> {
  const response = await fetch(`${standIn.baseUrl}__stand_in/live_connections`, { headers: { udid } });
  const body = (await response.json()) as { data: { mobile: string }[] };
  return body.data.map((connection) => connection.mobile);
}

async function until(check: () => boolean | Promise<boolean>, what: string, within = 5_000): Promise<void> {
  const end = Date.now() + within;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const brand = (): Brand => ({
  employee_code: 'E2001',
  brand_partner_code: '',
  brand_name: 'Demo Brand',
  brand_code: 'VT00040U1',
  brand_unique_code: 'VT00040',
  brand_logo: '',
  brand_token: 'brand-token-VT00040-U1',
  auth_key: '1',
  host_url: standIn.baseUrl,
});

describe('a logout and the live connections', () => {
  it.each([
    ['confirmed by the user, the feed on screen', true, true],
    ['forced by an expired token, the feed on screen', false, true],
    ['confirmed by the user, the feed left for the brand list a moment ago', true, false],
  ])(
    '%s: closes the connection before the restart that leads to the next sign-in',
    async (_name, dataLossConfirmed, feedShown) => {
      const user = userFromJson({ user_id: '1', user_mobile: '9999900001', user_token: EMPLOYEE_TOKEN });
      await VTDatabase.get.insertUser(user);
      const { live, release } = acquireBrandLive(brand(), user);
      await until(() => live.status() === 'open', 'the connection to open');
      expect(await openAtStandIn()).toEqual(['9999900001']);
      // A feed left holds no share, but its connection is kept a while for a quick return.
      if (!feedShown) release();

      const atRestart: LiveStatus[] = [];
      const uninstall = installRestart(() => {
        atRestart.push(live.status());
        return Promise.resolve();
      });
      try {
        await logoutAndRestartApp({ dataLossConfirmed });
      } finally {
        uninstall();
      }
      expect(atRestart).toEqual(['closed']);
      // Gone at the server well inside the time a connection nobody holds is kept.
      await until(async () => (await openAtStandIn()).length === 0, 'the stand-in to see it closed', 2_000);
      expect(await live.send({ type: 'comment', feed_id: 'P100', comment: 'After the logout' })).toEqual({
        kind: 'offline',
      });

      // The next user signs in on the same device and gets a connection of their own.
      const next = userFromJson({
        user_id: '2',
        user_mobile: '9999900002',
        user_token: 'user-token-9999900002',
      });
      const partner = acquireBrandLive({ ...brand(), brand_token: 'brand-token-VT00040-U2' }, next);
      await until(() => partner.live.status() === 'open', "the partner's connection to open");
      expect(await openAtStandIn()).toEqual(['9999900002']);
      partner.release();
    },
  );
});

describe('a screen that read the user before the logout', () => {
  it('opens no connection for them after it, and one once they sign in again', async () => {
    const user = userFromJson({ user_id: '1', user_mobile: '9999900001', user_token: EMPLOYEE_TOKEN });
    await VTDatabase.get.insertUser(user);
    const uninstall = installRestart(() => Promise.resolve());
    try {
      await logoutAndRestartApp({ dataLossConfirmed: true });
    } finally {
      uninstall();
    }

    // The feed tab tapped while the logout ran still holds the signed-out user.
    const late = acquireBrandLive(brand(), user);
    expect(late.live.status()).toBe('closed');
    expect(await late.live.send({ type: 'comment', feed_id: 'P100', comment: 'After the logout' })).toEqual({
      kind: 'offline',
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await openAtStandIn()).toEqual([]);

    // Signed in again under the same token, the same user gets a live connection at once.
    sessionBegan(EMPLOYEE_TOKEN);
    const again = acquireBrandLive(brand(), user);
    await until(() => again.live.status() === 'open', 'the connection to open');
    expect(await openAtStandIn()).toEqual(['9999900001']);
    again.release();
    late.release();
  });
});
