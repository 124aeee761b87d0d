/*
 * Exercises the brand update check with a local test server, an in-memory platform and a dialog
 * host that records each offer. A test installs a build, sets the server's reply and then runs the
 * check, in that order, because the check looks up the platform and asks the server as soon as it
 * starts. Results are read in three places: the returned flag, the addresses launched and the
 * dialogs recorded. The flag is true just for an older build with a forced update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { Api } from '../../../controller/api';
import type { Brand } from '../../../db_model/brand';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { MemoryDeviceIdentity } from '../../../platform/device_identity/memory_device_identity';
import {
  installDialogHost,
  silentDialogHost,
  type ResponseDialogOptions,
} from '../../../platform/dialog_host/dialog_host';
import { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { checkForAppUpdateByBrand } from './app_update_check';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const STORE = 'https://play.example.com/store/apps/details?id=field.app';

let launcher: MemoryLauncher;
let dialogs: ResponseDialogOptions[];
/** How the user answers an offer; a forced one is never answered, as it cannot be closed. */
let answer: boolean | undefined;
let restoreHost: () => void;

/**
 * A function, so that `host_url` takes the server's address at the time of the test.
 */
function brand(): Brand {
  return {
    employee_code: 'E1',
    brand_partner_code: 'P1',
    brand_name: 'Brand',
    brand_code: 'VT00040U1',
    brand_unique_code: 'VT00040',
    brand_logo: '',
    brand_token: 'brand-tok',
    auth_key: '1',
    host_url: standIn.platform.baseUrl,
  };
}

/**
 * Must run before the check, which takes the device identity from the locator. It also starts a
 * fresh launcher, so launches are counted per test.
 */
function useInstalledBuild(buildNumber: string): void {
  launcher = new MemoryLauncher();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({
      launcher,
      deviceIdentity: new MemoryDeviceIdentity(
        'device-1',
        { model: 'Pixel 7', osName: 'android', osVersion: '14' },
        { versionName: '2.4.0', buildNumber },
      ),
    }),
  );
}

/**
 * Takes any value, so a test can send fields the check cannot use. The path is built as `Api`
 * builds it, without the host.
 */
async function serverExpects(reply: unknown): Promise<void> {
  const path = new URL(`${new Api(standIn.platform.baseUrl).brandURL}api_generals/getBrandMobileVersion`)
    .pathname;
  await standIn.platform.control.setFault({ path, jsonText: JSON.stringify(reply) });
}

/**
 * By default an optional update to build 100 with the dialog mark "Y"; `fields` replaces single
 * values, such as `update_type: 'F'` for a forced one.
 */
const update = (fields: Record<string, string>) => ({
  status: true,
  message: 'ok',
  data: {
    id: '3',
    version_code: '2.5.0',
    build_no: '100',
    os_type: 'A',
    update_type: 'O',
    url: STORE,
    status: 'Y',
    ...fields,
  },
});

beforeEach(() => {
  openTestDatabase();
  dialogs = [];
  answer = undefined;
  restoreHost = installDialogHost({
    ...silentDialogHost,
    // `answer` is read when the offer appears, so a test sets it before the check starts. An offer
    // that cannot be closed gets a promise that stays pending, as it would on the screen.
    showResponseDialog: (options) => {
      dialogs.push(options);
      return options.canClose === false ? new Promise(() => undefined) : Promise.resolve(answer);
    },
  });
});
afterEach(async () => {
  restoreHost();
  serviceLocator.reset();
  await VTDatabase.reset();
});

describe('checkForAppUpdateByBrand', () => {
  it('sends the platform, build and version to the brand with its token and the device', async () => {
    // The installed build equals the expected 100, so no offer appears and the test can look at
    // the request alone.
    useInstalledBuild('100');
    await serverExpects(update({}));
    expect(await checkForAppUpdateByBrand(brand())).toBe(false);
    const [request] = await standIn.platform.control.requests();
    expect(request.fields).toEqual({ type: 'A', version_number: '100', version_name: '2.4.0' });
    expect(request.headers.brand).toBe('brand-tok');
    expect(request.headers.udid).toBe('mobile-device-1');
    // This test stores no user, so the check passes null for the token and no such header is sent.
    expect(request.headers.token).toBeUndefined();
  });

  // The columns are label, installed build, changed reply fields, the user's answer, the returned
  // flag and the number of store launches. Builds compare as numbers: 99 is below 100, though as
  // text "99" would sort after "100".
  it.each([
    ['the same build, forced', '100', { update_type: 'F' }, undefined, false, 0],
    ['a newer build installed', '101', { update_type: 'F' }, undefined, false, 0],
    ['build 99 against 100, optional, updated', '99', {}, true, false, 1],
    ['build 99 against 100, optional, later', '99', {}, false, false, 0],
    ['build 99 against 100, optional, dismissed', '99', {}, undefined, false, 0],
    ['forced without the dialog mark', '99', { update_type: 'F', status: 'N' }, undefined, true, 0],
    ['a build number the server wrote wrongly', '99', { build_no: '1.0' }, undefined, false, 0],
    ['an installed build that is no number', 'beta', { update_type: 'F' }, undefined, false, 0],
  ])('%s', async (_label, installed, fields, given, expected, storeOpened) => {
    useInstalledBuild(installed);
    answer = given;
    await serverExpects(update(fields));
    // An accepted optional update opens the store and still gives false, so the sync goes on. With
    // status "N" the offer is skipped, but a forced update is still due and gives true. "beta"
    // fails the whole-number test before any comparison.
    expect(await checkForAppUpdateByBrand(brand())).toBe(expected);
    expect(launcher.launched).toHaveLength(storeOpened);
    if (storeOpened) expect(launcher.launched[0]).toBe(STORE);
  });

  it('is no update when the server refuses', async () => {
    useInstalledBuild('1');
    await standIn.platform.control.setFault({
      path: new URL(`${new Api(standIn.platform.baseUrl).brandURL}api_generals/getBrandMobileVersion`)
        .pathname,
      statusFalse: 'No version',
    });
    expect(await checkForAppUpdateByBrand(brand())).toBe(false);
    // The check returns on a false status before it reads any version data, so even build 1 brings
    // up no offer.
    expect(dialogs).toEqual([]);
  });

  it('keeps a forced update behind an offer that only opens the store and never completes', async () => {
    useInstalledBuild('99');
    await serverExpects(update({ update_type: 'F' }));
    let completed = false;
    // Not awaited, because the check waits for an answer that does not come; the flag records
    // whether it ended after all.
    void checkForAppUpdateByBrand(brand()).then(() => (completed = true));
    // The user lookup and the request run first, so the offer appears some time after the call.
    await expect.poll(() => dialogs.length).toBe(1);
    const [offer] = dialogs;
    expect(offer).toMatchObject({ positiveButtonText: 'update', barrierDismissible: false, canClose: false });
    // Without a "later" button a forced offer gives the user no way to decline.
    expect(offer.negativeButtonText).toBeUndefined();
    // Two presses stand for a user who comes back from the store without updating: the offer is
    // still open, and its callback opens the store again.
    offer.onResponseCallback?.(true);
    offer.onResponseCallback?.(true);
    await expect.poll(() => launcher.launched.length).toBe(2);
    expect(launcher.launched).toEqual([STORE, STORE]);
    // Checked after both launches, which shows that pressing "update" does not release the waiting
    // check.
    expect(completed).toBe(false);
  });
});
