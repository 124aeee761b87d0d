/*
 * Checks which addresses the launch functions hand to the platform and what happens when the
 * launcher refuses one. An in-memory launcher records the addresses, and an in-memory dialog host
 * records the toasts. Each test gets fresh ones, registered before it runs, because the launch
 * functions look up the platform on every call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryDeviceIdentity } from '../../../platform/device_identity/memory_device_identity';
import type { OsName } from '../../../platform/device_identity/device_identity';
import { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import {
  COULD_NOT_LAUNCH,
  launchMailer,
  launchUrlWithDynamicType,
  vtGooglemapLaunchUrl,
  vtLaunchUrl,
  vtMobileLaunchUrl,
} from './launchers';

let launcher: MemoryLauncher;
let host: MemoryDialogHost;
let restoreHost: () => void;

/**
 * Replaces the launcher variable together with the registered platform, so assertions read the
 * launcher in use. A test may call it again to switch the operating system.
 */
function usePlatform(osName: OsName = 'android'): void {
  launcher = new MemoryLauncher();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({
      launcher,
      deviceIdentity: new MemoryDeviceIdentity('id', { model: '', osName, osVersion: '' }),
    }),
  );
}

beforeEach(() => {
  usePlatform();
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
});
afterEach(() => {
  restoreHost();
  serviceLocator.reset();
});

/**
 * The dialer and tapped-link functions return before their launch has finished; a zero timeout
 * lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('vtLaunchUrl', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=app', true],
    ['tel:9876543210', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['not an address', false],
  ])('%j opened: %s', async (address, allowed) => {
    // The launch is started once, then either awaited or expected to reject; a refused address
    // must also leave no record.
    const launching = vtLaunchUrl(address);
    if (allowed) {
      await launching;
      expect(launcher.launched).toHaveLength(1);
    } else {
      await expect(launching).rejects.toThrow(COULD_NOT_LAUNCH);
      expect(launcher.launched).toEqual([]);
    }
  });
});

describe('a plain-http page', () => {
  // Both addresses count as launched, but only the first is asked to open in a window: the test
  // for "http:" needs the colon straight after "http", so "https:" does not match.
  it('opens in a window of its own, an https one in a tab', async () => {
    await vtLaunchUrl('http://192.168.4.1/');
    await vtLaunchUrl('https://brand.example/terms');
    expect(launcher.launched).toEqual(['http://192.168.4.1/', 'https://brand.example/terms']);
    expect(launcher.windows).toEqual(['http://192.168.4.1/']);
  });
});

describe('the other launchers', () => {
  it('dials the number unchanged, and a refused dial reaches nobody', async () => {
    await vtMobileLaunchUrl('+91 98765 43210');
    await settle();
    expect(launcher.launched).toEqual(['tel:+91 98765 43210']);
    await expect(vtMobileLaunchUrl('')).resolves.toBeUndefined();
  });

  it('opens the mail application for the address', async () => {
    await launchMailer('asha@example.com');
    expect(launcher.launched).toEqual(['mailto:asha@example.com']);
    expect(host.toasts).toEqual([]);
  });

  // The "?" and "&" are percent-encoded into the path, so the parsed address has no query part;
  // only "@" is turned back.
  it('keeps a mail address from adding a subject or other recipients', async () => {
    await launchMailer('asha@example.com?cc=other@example.com&subject=x');
    const [opened] = launcher.launched;
    expect(new URL(opened).search).toBe('');
  });

  it.each<[OsName, string]>([
    ['android', 'geo:0,0?q=12.9716%2C+77.5946'],
    ['ios', 'maps:?q=12.9716%2C+77.5946'],
  ])('searches the maps on %s with the text encoded as "q"', async (osName, expected) => {
    // Takes the place of the Android platform set up before each test.
    usePlatform(osName);
    await vtGooglemapLaunchUrl('12.9716, 77.5946');
    expect(launcher.launched).toEqual([expected]);
  });

  // The refused link must not reject: its error is swallowed, and the extra arguments have no
  // effect.
  it('hands a tapped link over and ignores the rest', async () => {
    await launchUrlWithDynamicType('https://example.com/scheme', { any: 'context' }, {}, null);
    await launchUrlWithDynamicType('javascript:alert(1)');
    await settle();
    expect(launcher.launched).toEqual(['https://example.com/scheme']);
  });
});
