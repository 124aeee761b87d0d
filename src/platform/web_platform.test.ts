// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PlatformServices } from './platform_services';
import { createWebPlatform } from './web_platform';

// jsdom lacks Web Share, geolocation, WebOTP, camera access and screen
// orientation, like many browsers: each adapter must then give its
// "unavailable" answer rather than throw.
describe('the web platform where the browser lacks the APIs', () => {
  // One platform serves all the cases below, so anything a case writes, such as a preference, is
  // still there for the cases after it.
  let platform: PlatformServices;
  beforeAll(async () => {
    // Emptied before the platform is built, because creation already loads stored state; entries
    // left in localStorage can't reach that load.
    window.localStorage.clear();
    platform = await createWebPlatform();
  });

  // Each row holds a label, a call and the exact answer expected. The call takes the platform as a
  // parameter because this table is built while the suite is being collected, before `beforeAll`
  // has assigned the variable.
  it.each<[string, (p: PlatformServices) => Promise<unknown>, unknown]>([
    ['share', (p) => p.share.share({ text: 'hello' }), 'unavailable'],
    ['biometric check', (p) => p.biometrics.authenticate('Unlock'), 'unavailable'],
    ['biometric availability', (p) => p.biometrics.isAvailable(), false],
    ['location permission', (p) => p.permissions.check('location'), 'unavailable'],
    ['camera permission request', (p) => p.permissions.request('camera'), 'unavailable'],
    ['position', (p) => p.location.getCurrentPosition(), { ok: false, reason: 'unavailable' }],
    ['location service', (p) => p.location.isServiceEnabled(), false],
    ['screen orientation', (p) => p.screenOrientation.allowPortraitUpAndLandscape(), 'unsupported'],
    ['one-time code', (p) => p.otpAutofill.receiveCode(new AbortController().signal), null],
    ['push permission', (p) => p.pushMessaging.requestPermission(), 'unavailable'],
    ['push token', (p) => p.pushMessaging.getToken(), null],
  ])('%s', async (_name, call, expected) => {
    // A rejected promise fails the case here, as does a wrong answer. `toEqual` compares by
    // content, which the position row needs: its expected object is never the same instance as the
    // adapter's.
    await expect(call(platform)).resolves.toEqual(expected);
  });

  it('starts with loaded preferences, a device id and working secrets', async () => {
    await platform.preferences.setBool('isLoggedIn', true);
    expect(platform.preferences.getBool('isLoggedIn')).toBe(true);
    // Read without awaiting, like `getBool` above: both values must already be in memory once
    // creation has resolved.
    expect(platform.deviceIdentity.deviceId()).not.toBe('');
    await platform.secureStore.write('token', 't');
    expect(await platform.secureStore.read('token')).toBe('t');
  });
});
