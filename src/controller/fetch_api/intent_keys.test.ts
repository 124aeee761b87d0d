import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { withStandIn } from '../../handler/test_support/stand_in';
import { UploadFile } from '../../handler/upload_file';
import type { Api } from '../api';
import { newActionKey, releaseIntent, type ActionKey } from '../../model/idempotency_key';
import { tapIntent } from '../../utils/essentials/one_tap/kept_intent';
import {
  brandCredentials,
  sendRequest,
  sendWrite,
  withIntent,
  type AnyBrandArg,
  type BrandArg,
  type Transport,
} from './request_core';

const standIn = withStandIn();
const PATH = '/v2/console/api_generals/my_address';

const brand = (): BrandArg => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
const picture = () =>
  UploadFile.image(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');

/** Every way the client carries a request, with what the server sees of its fields. */
const transports: [string, Transport][] = [
  ['a multipart form', { via: 'postDataForm', fields: { type: 'add', pincode: '682011' } }],
  ['a URL-encoded form', { via: 'postDataApi', fields: { type: 'add', pincode: '682011' } }],
  ['an upload by position', { via: 'uploadImages', fields: { type: 'add' }, files: [picture()] }],
  ['an upload by name', { via: 'uploadImageWithName', fields: { type: 'add' }, files: { bill: picture() } }],
  ['a JSON document', { via: 'postJson', body: { type: 'add', pincode: '682011' } }],
];

const requestOf = (transport: Transport, arg: AnyBrandArg) => ({
  // `hostUrl` has to end in a slash, since none is added here. The resulting path must equal PATH,
  // or `sentKeys` filters the request out and reports nothing.
  url: (api: Api) => `${api.hostUrl}v2/console/api_generals/my_address`,
  brand: arg,
  headers: brandCredentials('user-tok', arg, 'device-1'),
  transport,
  rule: 'asIs' as const,
});

/** A read: whatever intent its brand carries, its key is its own. */
const read = (transport: Transport, arg: BrandArg = brand()) => sendRequest(requestOf(transport, arg));

/** A write under the key of its action. */
const write = (transport: Transport, intent: ActionKey, arg: AnyBrandArg = brand()) =>
  sendWrite({ ...requestOf(transport, arg), intent });

/** The key each request to the path carried, in order: from a form field, or a JSON body's member. */
async function sentKeys(): Promise<(string | undefined)[]> {
  const requests = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
  return requests.map((request) => {
    // A key sent as a form field is found here; a JSON document has no such field, so its body
    // text is parsed instead. A request with neither yields undefined and keeps its place in the
    // list.
    const field = request.intentKey;
    if (typeof field === 'string') return field;
    const body =
      request.bodyText === undefined ? {} : (JSON.parse(request.bodyText) as Record<string, unknown>);
    return typeof body.idempotency_key === 'string' ? body.idempotency_key : undefined;
  });
}

describe('the key every request with a body carries', () => {
  it.each(transports)(
    '%s read gets a key of its own on each send; a write its action’s key',
    async (_, t) => {
      const action = newActionKey();
      await read(t);
      await read(t);
      await write(t, action);
      const [first, second, third] = await sentKeys();
      expect(first).toEqual(expect.any(String));
      expect(second).toEqual(expect.any(String));
      // Three distinct values are needed: had the second read reused the first one's key, or a
      // read taken the action's, the set would hold two.
      expect(new Set([first, second, action]).size).toBe(3);
      expect(third).toBe(action);
    },
  );

  it('takes no write’s brand for a read: the key would be lost on the way', () => {
    // The real check is the type checker's: if BrandArg came to accept a brand with an intent, the
    // expected error below would vanish and the unused directive would itself be reported. The
    // runtime assertion passes either way.
    const written = withIntent(brand(), newActionKey());
    // @ts-expect-error a read's brand carries no action's key
    const misplaced: BrandArg = written;
    expect(misplaced).toBe(written);
  });

  it('keeps a key the body already carries, as a queued row stores it', async () => {
    const fields = { type: 'add', idempotency_key: 'row-key' };
    // The body's key wins over both sources: the new action key given to this write and the key a
    // read would otherwise get.
    await write({ via: 'postDataApi', fields }, newActionKey());
    await read({ via: 'postDataApi', fields });
    expect(await sentKeys()).toEqual(['row-key', 'row-key']);
  });

  it('sends none on a GET', async () => {
    await write({ via: 'getDataForm' }, newActionKey());
    await read({ via: 'getDataApi' });
    const requests = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
    // Both the query and the fields are compared, so a key cannot slip into the address of a GET
    // either, even for a write that was given one.
    expect(
      requests.map((request) => [request.method, request.query.idempotency_key, request.fields]),
    ).toEqual([
      ['GET', undefined, {}],
      ['GET', undefined, {}],
    ]);
  });

  it('leaves the brand’s own host in charge: an action’s key does not move the request', async () => {
    // A screen's default host elsewhere must not catch a request whose brand names its own.
    GlobalParam.brandHostUrl = 'https://elsewhere.invalid/';
    const key = newActionKey();
    // The key is passed twice, as the write's intent and inside the brand. If wrapping the brand
    // lost its `host_url`, the request would go to the unresolvable host and the key list would be
    // empty.
    await write({ via: 'postDataApi', fields: { type: 'add' } }, key, withIntent(brand(), key));
    expect(await sentKeys()).toEqual([key]);
  });
});

describe('a write whose key the core would have to invent', () => {
  let refused: MockInstance<typeof console.error>;
  // A fresh spy for each test starts its call count at zero, which the exact counts below rely on;
  // it also keeps the expected errors out of the test output.
  beforeEach(() => {
    refused = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => refused.mockRestore());

  // A caller that holds no intent can only cast one in: the core sends it under no key of its own.
  const cast: [string, ActionKey][] = [
    ['an empty key', '' as ActionKey],
    ['no key at all', undefined as unknown as ActionKey],
  ];

  it.each(cast)('with %s never reaches the server, and says so', async (_, intent) => {
    // The refusal arrives as a null reply, not a rejection, so callers handle it as they do any
    // request without a reply.
    for (const [, transport] of transports) await expect(write(transport, intent)).resolves.toBeNull();
    expect(await sentKeys()).toEqual([]);
    // One report per refused write: five transports give five calls.
    expect(refused).toHaveBeenCalledTimes(transports.length);
    expect(refused.mock.calls[0]?.[0]).toBe("A write was sent without its action's key");
  });

  it.each(cast)('with %s still goes under the key its queued row carries', async (_, intent) => {
    // An invalid intent does no harm here because the key in the fields is enough: the write goes
    // out and nothing is reported.
    await write({ via: 'postDataApi', fields: { type: 'add', idempotency_key: 'row-key' } }, intent);
    expect(await sentKeys()).toEqual(['row-key']);
    expect(refused).not.toHaveBeenCalled();
  });

});

describe('a server that matches repeated keys', () => {
  it('answers the retry of one action with its first reply, and a new action anew', async () => {
    const intent = tapIntent();
    const add = (pincode: string) =>
      sendWrite({
        // `intent.key(pincode)` below is asked again on each call, so a retry shares its key only
        // because the kept intent returns the same one for the same pincode.
        url: (api) => `${api.hostUrl}v2/console/api_generals/my_address`,
        brand: brand(),
        intent: intent.key(pincode),
        headers: brandCredentials('user-tok', brand(), 'device-1'),
        transport: {
          via: 'postDataForm',
          fields: {
            type: 'add',
            chnl_addr_title: 'Shop',
            chnl_addr_address: 'Door 4, Market Road',
            chnl_addr_pin: pincode,
            chnl_addr_phone: '9847012345',
            chnl_addr_contact_person: 'Anil',
            chnl_addr_state: 'Kerala',
            chnl_addr_city: 'Kochi',
            chnl_id: 'C1',
          },
        },
        rule: 'asIs',
      });
    const first = await add('682011');
    const retry = await add('682011');
    // Ends the action. The next call sends identical fields, so only the release can account for
    // its different key.
    intent[releaseIntent]();
    const next = await add('682011');
    const keys = await sentKeys();
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
    // The stand-in numbers each address it stores: the retry names the first one, a new action a new one.
    expect(first).toMatchObject({ status: true, data: { insert_id: expect.any(Number) } });
    // An equal `insert_id` shows the retry stored no second address.
    expect(retry).toEqual(first);
    expect((next?.data as { insert_id: number }).insert_id).not.toBe(
      (first?.data as { insert_id: number }).insert_id,
    );
  });

  it('refuses a request with a body and no key, so that no flow can send one unseen', async () => {
    // Plain `fetch` bypasses the request core, which would have added a key. Dropping the path's
    // leading slash resolves it beneath the base URL's own path instead of the host root.
    const response = await fetch(new URL(PATH.slice(1), standIn.platform.baseUrl), {
      method: 'POST',
      headers: { udid: 'mobile-device-1' },
      body: new URLSearchParams({ type: 'add' }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: false, message: 'Request without idempotency_key' });
  });
});
