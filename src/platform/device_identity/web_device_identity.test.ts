// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from '../preferences/web_preferences';
import { appInfoFromBuild, WebDeviceIdentity } from './web_device_identity';

describe('WebDeviceIdentity', () => {
  // Storage is shared by the tests of this file, so an id left by an earlier one would be loaded
  // instead of made.
  beforeEach(() => window.localStorage.clear());

  it('makes one id and keeps it across instances', async () => {
    const first = await WebDeviceIdentity.load();
    // Finds the first id already stored, because load waits for the write before it resolves.
    const second = await WebDeviceIdentity.load();
    expect(first.deviceId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.deviceId()).toBe(first.deviceId());
  });

  it('keeps the id when the app preferences are cleared, as at logout', async () => {
    const before = (await WebDeviceIdentity.load()).deviceId();
    const app = await WebPreferences.load();
    // Gives the app's own group an entry, so that the clear below has something to remove.
    await app.setBool('isLoggedIn', true);
    await app.clear();
    expect((await WebDeviceIdentity.load()).deviceId()).toBe(before);
  });

  it('gives two installations different ids', async () => {
    const a = (await WebDeviceIdentity.load()).deviceId();
    // Wiping the whole storage acts as a fresh installation: the next load finds no id and makes
    // one.
    window.localStorage.clear();
    const b = (await WebDeviceIdentity.load()).deviceId();
    expect(a).not.toBe(b);
  });

  it('reads the device from the user agent', async () => {
    // A user agent passed in makes load skip the client hints, so the result rests on this text
    // alone.
    const identity = await WebDeviceIdentity.load({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
    });
    expect(identity.device()).toEqual({ osName: 'android', osVersion: '14', model: 'Pixel 8' });
  });

  // In the second row the blank version trims to nothing and the number 7 is not a string, so both
  // fall back to the defaults.
  it.each([
    [
      { VITE_APP_VERSION: '2.3.1', VITE_BUILD_NUMBER: '46' },
      { versionName: '2.3.1', buildNumber: '46' },
    ],
    [
      { VITE_APP_VERSION: ' ', VITE_BUILD_NUMBER: 7 },
      { versionName: '0.1.0', buildNumber: '1' },
    ],
    [{}, { versionName: '0.1.0', buildNumber: '1' }],
  ])('takes the version from the build: %j', (env, expected) => {
    expect(appInfoFromBuild(env)).toEqual(expected);
  });
});
