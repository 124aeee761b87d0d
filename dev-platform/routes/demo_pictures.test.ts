/*
 * Starts a test platform and checks over HTTP that the picture addresses in its replies can be
 * fetched from that same platform as PNGs. One instance is started before the tests, shared by
 * them and closed at the end. JSON replies are searched for picture addresses, which are then
 * resolved against the platform's base URL and requested. Other cases cover unknown names under
 * img/ and the pictures that come back after a channel is registered and updated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

/**
 * The picture requests themselves go out without these headers, so a picture has to be served
 * without a token.
 */
const headers = { token: 'user-tok', brand: 'landing-brand-token', udid: 'mobile-a' };

/**
 * Leaving out `fields` makes a GET, while an empty object still makes a POST with an empty form,
 * which is how get_homepage is asked.
 */
async function reply(path: string, fields?: Record<string, string>): Promise<unknown> {
  const url = `${platform.baseUrl}v2/console/${path}`;
  if (fields === undefined) return (await fetch(url, { headers })).json();
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return (await fetch(url, { method: 'POST', headers, body })).json();
}

/** Every text of a reply that names a picture: an address ending in a picture's extension. */
function pictureAddresses(value: unknown): string[] {
  // An address with picsum or /seed/ in it counts even without an extension, so that it reaches
  // the own-origin check instead of slipping past it.
  if (typeof value === 'string')
    return /\.(png|jpe?g|gif|webp|svg)(\?|$)|picsum|\/seed\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictureAddresses);
  // The null check is needed because typeof null is 'object' and Object.values(null) throws.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(pictureAddresses);
  return [];
}

describe("the demo's pictures", () => {
  it('of the home banners, the brand home, the channels, the accounts and the channel approvals are served by the stand-in itself, as pictures', async () => {
    const replies = [
      await reply('api_generals/home_banners'),
      await reply('api/channels?offset=0&limit=12', { type: 'list' }),
      await reply('api_crm_b2b/account_b2b?offset=0', { type: 'list', limit: '20' }),
      // The brand home's pictures are rasters, as brands' photos are: a drawing would be painted on the page's thread.
      await reply('api_generals/get_homepage', {}),
      ...(await Promise.all(
        ['pending', 'rejected', 'approved'].map((tab) =>
          reply('api_approval/channel_approval_report', { chnl_approval: tab, offset: '0', limit: '50' }),
        ),
      )),
    ];
    const addresses = [...new Set(replies.flatMap(pictureAddresses))];
    // Without this minimum, replies holding no pictures would pass, since the checks below succeed
    // on an empty list.
    expect(addresses.length).toBeGreaterThan(3);
    // Paths on the stand-in's own origin, not addresses of another host.
    expect(addresses.filter((address) => !/^\/[^/]/.test(address))).toEqual([]);
    for (const address of addresses) {
      // The leading slash is dropped so the address resolves below the base URL's own path: with a
      // base path of /x/, "img/a.png" gives /x/img/a.png, but "/img/a.png" gives /img/a.png.
      const response = await fetch(new URL(address.slice(1), platform.baseUrl));
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }
  });

  // 'toString' and '__proto__' are names that plain objects inherit, so a careless lookup by code
  // would find something for them.
  it.each(['VT00099', 'toString', '__proto__'])(
    'of a brand it does not know (%s) is its plain brand picture',
    async (code) => {
      const response = await fetch(new URL(`img/brand/${code}.png`, platform.baseUrl));
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    },
  );
});

describe("the sign-up chooser's user-type pictures", () => {
  it('are served by the stand-in, each a picture of its own', async () => {
    const reply = (await (await fetch(`${platform.baseUrl}v2/login/usertype`)).json()) as {
      data: { image: string }[];
    };
    const addresses = reply.data.map((type) => type.image);
    expect(addresses.length).toBeGreaterThan(1);
    const served = await Promise.all(
      addresses.map(async (address) => {
        // The bytes are kept as base64 text because a Set compares strings by value but buffers by
        // identity.
        const response = await fetch(new URL(address.slice(1), platform.baseUrl));
        return {
          address,
          status: response.status,
          type: response.headers.get('content-type'),
          bytes: Buffer.from(await response.arrayBuffer()).toString('base64'),
        };
      }),
    );
    expect(served.map(({ address, status, type }) => [address, status, type])).toEqual(
      addresses.map((address) => [address, 200, 'image/png']),
    );
    expect(new Set(served.map(({ bytes }) => bytes)).size).toBe(addresses.length);
  });

  it('leave every other name under /img/ not found', async () => {
    // The encoded slash keeps "..%2Fpackage.json" one path segment; with a plain slash the URL
    // would be folded to package.json before it was sent.
    const response = await fetch(new URL('img/..%2Fpackage.json', platform.baseUrl));
    expect(response.status).toBe(404);
  });
});

describe('the pictures of a channel registered on a device', () => {
  it('come back with its record, medium and large, served by the stand-in; an update without one keeps it', async () => {
    const device = { ...headers, udid: 'mobile-pictures' };
    const register = async (type: string, extra: Record<string, string>, files: string[]) => {
      const body = new FormData();
      for (const [key, value] of Object.entries({ type, channel_name: 'Harbour Traders', ...extra }))
        body.append(key, value);
      // Three arbitrary bytes are enough as a file, since the assertions look at which part was
      // sent and at the PNG served back, not at the uploaded content.
      for (const part of files) body.append(part, new Blob([new Uint8Array([1, 2, 3])]), `${part}.jpg`);
      const response = await fetch(`${platform.baseUrl}v2/console/api/channels`, {
        method: 'POST',
        headers: device,
        body,
      });
      return ((await response.json()) as { data: { channel_info: Record<string, unknown> } }).data
        .channel_info;
    };
    const added = await register('add', {}, ['profile']);
    const logo = added.chnl_logo as Record<string, string>;
    expect(logo.medium).toMatch(/^\/media\/brand\/.*-logo-medium\.png$/);
    expect(logo.large).toMatch(/^\/media\/brand\/.*-logo-large\.png$/);
    expect(added.chnl_partner_image).toBeUndefined();
    expect(added.chnl_image).toBe('');
    const large = await fetch(new URL(logo.large!.slice(1), platform.baseUrl));
    expect([large.status, large.headers.get('content-type')]).toEqual([200, 'image/png']);

    // Only the partner photo is sent here, so the unchanged logo shows that an update keeps the
    // pictures it does not mention.
    const updated = await register('update', { channel_id: String(added.chnl_id) }, ['partner_photo']);
    expect(updated.chnl_logo).toEqual(logo);
    expect((updated.chnl_partner_image as Record<string, string>).large).toMatch(/-partner-large\.png$/);
  });
});
