/*
 * Checks the addresses `Api` builds, the rules by which a host is accepted or refused, and how the
 * shared configuration starts up and follows the connection. `Api` reads the `GlobalParam`
 * singleton at each access, so the address tests set its fields directly and the hook after each
 * test puts them back. The last group works on `GlobalParamState` objects of its own instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalParam, GlobalParamState, PREF_IS_LOCAL_API } from '../app_wide/global_param';
import { MemoryConnectivity } from '../platform/connectivity/memory_connectivity';
import { MemoryDeviceIdentity } from '../platform/device_identity/memory_device_identity';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { Api } from './api';
import { acceptBrandHost, sameOriginAddress, UnsafeAddressError } from './api_address';

// The query tests expect `v2/` without setting a switch, which holds only while `isDeveloper` is
// false. Left true by the folder table, it would move their addresses to the development folder.
afterEach(() => {
  GlobalParam.brandHostUrl = null;
  GlobalParam.isDeveloper = false;
  GlobalParam.isLocalApi = true;
  GlobalParam.apiFolder = 'v2_dev';
});

describe('Api bases', () => {
  it('builds on the brand host when one is set, whatever the build brand', () => {
    // Given without a closing slash; the expected address has one all the same, because
    // `acceptBrandHost` adds it.
    GlobalParam.brandHostUrl = 'https://brand.example.com';
    expect(new Api().brandURL).toBe('https://brand.example.com/v2/console/');
  });

  it('prefers the host a request is given over the brand being worked on, and an empty one over both', () => {
    GlobalParam.brandHostUrl = 'https://open.example.com';
    expect(new Api('https://queued.example.com').hostUrl).toBe('https://queued.example.com/');
    // Says only what the host is not, since the fallback depends on the brand code and the build
    // settings.
    expect(new Api('').hostUrl).not.toContain('open.example.com');
  });

  // The folder counts only in the two rows with both switches on; the other three come out as
  // `v2/`. The `v3_beta` row shows that the configured text itself is used, not a fixed
  // development name.
  it.each([
    [false, true, 'v2_dev', 'v2/'],
    [false, false, 'v2_dev', 'v2/'],
    [true, true, 'v2_dev', 'v2_dev/'],
    [true, true, 'v3_beta', 'v3_beta/'],
    [true, false, 'v2_dev', 'v2/'],
  ])('developer %s, local switch %s, folder %s: %s', (developer, local, folder, expected) => {
    GlobalParam.brandHostUrl = 'https://b.example.com';
    GlobalParam.isDeveloper = developer;
    GlobalParam.isLocalApi = local;
    GlobalParam.apiFolder = folder;
    expect(new Api().brandURL).toBe(`https://b.example.com/${expected}console/`);
  });

  it.each([
    ['http://brand.example.com', false],
    ['ftp://brand.example.com', false],
    ['https://user:pw@brand.example.com', false],
    ['not an address', false],
    ['http://127.0.0.1:8787', false],
    ['https://brand.example.com/', true],
  ])('accepts %s as a brand host outside development: %s', (host, accepted) => {
    // Wrapped in a function so that `toThrow` can catch the error. The accepted row already ends
    // in a slash and therefore comes back unchanged.
    const check = () => acceptBrandHost(host, false);
    if (accepted) expect(check()).toBe(host);
    else expect(check).toThrow(UnsafeAddressError);
  });

  it('accepts plain http only for loopback in development', () => {
    expect(acceptBrandHost('http://127.0.0.1:8787', true)).toBe('http://127.0.0.1:8787/');
    // A private network address is not loopback, so the development flag does not help it.
    expect(() => acceptBrandHost('http://10.0.0.5', true)).toThrow(UnsafeAddressError);
  });

  it('keeps server-given addresses on the brand origin', () => {
    expect(sameOriginAddress('https://b.example.com/v2/', 'files/a.pdf')).toBe(
      'https://b.example.com/v2/files/a.pdf',
    );
    expect(() => sameOriginAddress('https://b.example.com/v2/', 'https://evil.example.net/x')).toThrow(
      UnsafeAddressError,
    );
    // Two leading slashes name a host without a scheme, so this too would leave the brand origin
    // and is refused.
    expect(() => sameOriginAddress('https://b.example.com/v2/', '//evil.example.net/x')).toThrow(
      UnsafeAddressError,
    );
  });
});

describe('Api queries', () => {
  const api = () => new Api('https://b.example.com');

  it('percent-encodes query values and leaves out an empty optional one', () => {
    // Unencoded, the `&` and `=` in the value would read as a second parameter.
    expect(api().registeredBrandsApi('A&B=1 2')).toBe(
      'https://b.example.com/v2/api/get_registered_brands?db_code=A%26B%3D1%202',
    );
    expect(api().registeredBrandsApi('')).toBe('https://b.example.com/v2/api/get_registered_brands');
    expect(api().catalogSuggestedFilterUrl('7&x=1')).toMatch(/channel_id=7%26x%3D1$/);
  });

  it('uses the default page size for an empty limit and sends the stamp only when there is one', () => {
    // The first 500 is the offset passed in, the second the default page size; the empty stamp
    // leaves no `sync` behind.
    expect(api().brandProductsApi(500, '', '')).toBe(
      'https://b.example.com/v2/console/api/products?offset=500&limit=500',
    );
    // Here the limit comes before the offset, the reverse of the product list above.
    expect(api().priceListApi(0, '', '2000')).toBe(
      'https://b.example.com/v2/console/api/products_price?limit=2000&offset=0',
    );
    expect(api().productGroupsApi('2026-12-01 10:00:00')).toBe(
      'https://b.example.com/v2/console/api/product_groups?sync=2026-12-01%2010%3A00%3A00',
    );
  });

  it('asks for the whole order-rule list for an employee and the own channel for a partner', () => {
    expect(api().orderConfigApi('c1', true)).toBe(
      'https://b.example.com/v2/console/api_sfa/minimum_order_list',
    );
    expect(api().orderConfigApi('c1', false)).toBe(
      'https://b.example.com/v2/console/api_sfa/minimum_order_list?chnl_id=c1',
    );
  });

  it('builds the daily-sync address with the device, and "sync" last only with a stamp', async () => {
    const android = new MemoryDeviceIdentity(
      'd',
      { model: 'Pixel 7', osName: 'android', osVersion: '14' },
      { versionName: '2.1', buildNumber: '45' },
    );
    const plain = new URL(await api().getDailySyncTimeStampUrl('', android));
    expect(plain.pathname).toBe('/v2/console/api_generals/daily_sync_new');
    // Comparing the whole key list fixes the order and also proves that an empty stamp sends no
    // `sync`.
    expect([...plain.searchParams.keys()]).toEqual([
      'type',
      'version_number',
      'version_name',
      'user_device_brand',
      'user_device_os_version',
      'user_device_model',
    ]);
    expect(plain.searchParams.get('type')).toBe('A');
    expect(plain.searchParams.get('version_number')).toBe('45');

    const ios = new MemoryDeviceIdentity('d', { model: 'iPhone', osName: 'ios', osVersion: '17.4' });
    const stamped = new URL(await api().getDailySyncTimeStampUrl('2026-12-21 10:00:00', ios));
    expect(stamped.searchParams.get('type')).toBe('I');
    expect(stamped.searchParams.get('user_device_brand')).toBe('Apple');
    // `searchParams` decodes the values, so the stamp reads as it was passed in, with its space
    // and colons.
    expect([...stamped.searchParams.entries()].at(-1)).toEqual(['sync', '2026-12-21 10:00:00']);
  });
});

describe('GlobalParam', () => {
  it('takes the local-server switch from the preferences, true when never written, and keeps a change', async () => {
    const preferences = new MemoryPreferences();
    const first = new GlobalParamState();
    await first.initConnection(preferences, new MemoryConnectivity('wifi'));
    expect(first.isLocalApi).toBe(true);
    await first.updateBaseURL(false);
    expect(preferences.getBool(PREF_IS_LOCAL_API)).toBe(false);

    // A second state over the same preferences plays the next start of the app: the stored false
    // wins over the default true.
    const next = new GlobalParamState();
    await next.initConnection(preferences, new MemoryConnectivity('wifi'));
    expect(next.isLocalApi).toBe(false);
    expect(next.apiFolder).toBe('v2_dev');
  });

  it('follows the connectivity from the moment it is asked', async () => {
    const connectivity = new MemoryConnectivity('none');
    const param = new GlobalParamState();
    // Undefined until `initConnection` has run, which keeps "not known yet" apart from "offline".
    expect(param.isInternetAvailable).toBeUndefined();
    await param.initConnection(new MemoryPreferences(), connectivity);
    expect(param.isInternetAvailable).toBe(false);
    // The change arrives without a second `initConnection`, so the state must have subscribed to
    // the connectivity.
    connectivity.set('mobile');
    expect(param.isInternetAvailable).toBe(true);
  });
});
