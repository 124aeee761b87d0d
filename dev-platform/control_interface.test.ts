/*
 * Checks a locally started platform server from outside: tests send real HTTP requests with fetch
 * and compare the replies, while a control client plants fault rules and switches and reads back
 * the request log. One server, started before the first test, is shared by most groups; its rules,
 * switches and log are reset after each test, so tests may reuse paths, device ids and low
 * sequence numbers. The groups that need other settings build their own: an app without the
 * control interface, or a second server over a temporary client folder. Requests that must be
 * refused are posted by hand, because the control client throws on an error status.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from './control_client';
import { createPlatformServer } from './platform_server';
import { startTestPlatform, type TestPlatform } from './test_platform';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// A rule without `times` has no count to run out, so one left behind would answer the next test's
// requests; the reset runs even after a failed test.
afterEach(() => platform.control.reset());

/**
 * The leading slash is cut so that the path is resolved below the base URL; with it, "/health"
 * would replace whatever path the base carries.
 */
const url = (path: string): string => new URL(path.replace(/^\//, ''), platform.baseUrl).toString();

/**
 * The body is returned as raw text, since several rules make the server send something that is not
 * JSON. A missing content type becomes an empty string.
 */
async function reply(
  path: string,
  init?: RequestInit,
): Promise<{ status: number; type: string; text: string }> {
  const response = await fetch(url(path), init);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

describe('fault rules', () => {
  // A row holds a title, a rule without its path, the expected HTTP status and a check on the
  // body. Rows whose rule gives no `httpStatus` expect 200: a body can report failure, even
  // `status_code` 401, under a successful HTTP status.
  it.each<[string, Omit<FaultRule, 'path'>, number, (text: string) => void]>([
    [
      'an HTTP status',
      { httpStatus: 503 },
      503,
      (text) => expect(JSON.parse(text)).toMatchObject({ status: false }),
    ],
    [
      'a body that is not JSON',
      { nonJson: true },
      200,
      (text) => {
        // Finding the tag is not enough: the caller's JSON parser must fail on this body too.
        expect(text).toContain('<html');
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'a given non-JSON text',
      { nonJson: 'gateway down', httpStatus: 502 },
      502,
      (text) => expect(text).toBe('gateway down'),
    ],
    [
      'a given JSON text, sent as it is',
      { jsonText: '{"status":true,"data":{"10":"a","2":"b"}}' },
      200,
      (text) => expect(text).toBe('{"status":true,"data":{"10":"a","2":"b"}}'),
    ],
    [
      'status false with a message',
      { statusFalse: 'Brand not found' },
      200,
      (text) => expect(JSON.parse(text)).toEqual({ status: false, message: 'Brand not found' }),
    ],
    [
      'the expired-token body inside a 200',
      { statusCode401: true },
      200,
      (text) => expect(JSON.parse(text)).toMatchObject({ status_code: 401 }),
    ],
    [
      'an HTTP 401 whose body carries no status_code',
      { httpStatus: 401 },
      401,
      (text) => expect(JSON.parse(text)).not.toHaveProperty('status_code'),
    ],
  ])('answers with %s', async (_name, fault, status, checkBody) => {
    await platform.control.setFault({ path: '/health', ...fault });
    const got = await reply('/health');
    expect(got.status).toBe(status);
    // The check gets the text unparsed. For the row with keys "10" and "2" this matters: parsing
    // and serialising again would put "2" first, because JavaScript orders integer-like keys by
    // number, so only a text comparison shows that the rule's text went out untouched.
    checkBody(got.text);
  });

  it('answers with a redirect that it does not follow itself', async () => {
    await platform.control.setFault({
      path: '/health',
      redirectTo: 'http://elsewhere.test/x',
      httpStatus: 307,
    });
    // With the default redirect mode fetch would go on to elsewhere.test and the 307 would never
    // be seen; "manual" hands back the redirect reply itself.
    const got = await fetch(url('/health'), { redirect: 'manual' });
    expect([got.status, got.headers.get('location')]).toEqual([307, 'http://elsewhere.test/x']);
  });

  // In both cases the client sees only a rejected fetch, so the log is what tells that the request
  // arrived. It must hold exactly one entry: none would mean the drop hid the request, two that it
  // was sent again.
  it.each(['before', 'after'] as const)(
    'drops the connection %s the path handled the request, and records it',
    async (when) => {
      await platform.control.setFault({ path: '/v2/login/resend_otp', dropConnection: when });
      await expect(
        fetch(url('/v2/login/resend_otp'), { method: 'POST', body: new URLSearchParams({ mobile: '9' }) }),
      ).rejects.toThrow();
      expect((await platform.control.requests()).map((r) => r.path)).toEqual(['/v2/login/resend_otp']);
    },
  );

  it('lets the path answer itself after a delay-only rule', async () => {
    await platform.control.setFault({ path: '/health', delayMs: 50 });
    const started = Date.now();
    const got = await reply('/health');
    // The bound is 45 and not 50 because timers and the millisecond clock both round, so a true 50
    // ms wait can measure slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(JSON.parse(got.text)).toEqual({ status: true, message: 'ok' });
  });

  it('applies a rule only as many times as it says, then the path answers normally', async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500, times: 2 });
    const statuses = [];
    // The requests go one after another, since the rule counts them in order of arrival; sent
    // together, their statuses could not be matched to the count.
    for (let i = 0; i < 3; i += 1) statuses.push((await reply('/health')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Skipped requests do not use up `times`: with `skip` 2 and `times` 1, requests one and two
  // pass, the third gets 500 and the fourth passes again.
  it('lets the requests it skips through before it applies', async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500, times: 1, skip: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await reply('/health')).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  // 418 can be told apart from the server's own 404 for these GET requests, so it marks that the
  // rule applied. The prefix rule is set on "/v2/console/" and the exact one on "/v2/console",
  // which must not catch the longer path below it.
  it.each<[FaultRule['match'], string, number]>([
    ['prefix', '/v2/console/any/thing', 418],
    ['prefix', '/v2/login/resend_otp', 404],
    ['exact', '/v2/console/any/thing', 404],
  ])('matches a %s rule for /v2/console/ against %s', async (match, path, status) => {
    await platform.control.setFault({
      path: match === 'prefix' ? '/v2/console/' : '/v2/console',
      match,
      httpStatus: 418,
    });
    expect((await reply(path)).status).toBe(status);
  });

  it("applies a device's rule to that device's requests only, and counts only those", async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500, times: 1, udid: 'mobile-A' });
    const from = async (udid: string) => (await reply('/health', { headers: { udid } })).status;
    // Array elements are awaited left to right, so mobile-B asks first. Had its request been
    // counted, the rule's single use would be gone and mobile-A would get 200 at once instead of
    // 500.
    expect([await from('mobile-B'), await from('mobile-A'), await from('mobile-A')]).toEqual([200, 500, 200]);
  });

  describe('with a condition on the form fields', () => {
    // The content type is given by hand because fetch labels a plain string body as text/plain,
    // not as a form.
    const post = async (body: string) =>
      (
        await reply('/health', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body,
        })
      ).status;

    // A request matches when each field asked for is present with the value asked for. Extra
    // fields and their order do not matter, and for a repeated field one fitting value is enough:
    // "type=list&type=add" satisfies `type` "add".
    it.each<[string, Readonly<Record<string, string>>, string, boolean]>([
      ['the one field asked for', { type: 'add' }, 'type=add&remark=x', true],
      ['another value of it', { type: 'add' }, 'type=list', false],
      ['no such field', { type: 'add' }, 'remark=add', false],
      ['one value of a field sent twice', { type: 'add' }, 'type=list&type=add', true],
      ['every field asked for', { type: 'add', id: '7' }, 'id=7&type=add', true],
      ['only some of the fields asked for', { type: 'add', id: '7' }, 'type=add', false],
    ])('matches a request with %s', async (_name, fields, body, matches) => {
      // The path's own answer to the same body is taken before the rule exists, so the test need
      // not assume what /health says to a POST. It must differ from 418, or a match could not be
      // told from a miss.
      const unruled = await post(body);
      expect(unruled).not.toBe(418);
      await platform.control.setFault({ path: '/health', fields, httpStatus: 418 });
      expect(await post(body)).toBe(matches ? 418 : unruled);
    });

    it('counts only the requests it matches against its times', async () => {
      await platform.control.setFault({
        path: '/health',
        fields: { type: 'add' },
        httpStatus: 418,
        times: 1,
      });
      // This request does not match and must leave the single use untouched, so the first
      // "type=add" still gets 418. The second finds the rule spent and gets the path's own status
      // again, the same as for "type=list".
      const list = await post('type=list');
      expect([list, await post('type=add'), await post('type=add')]).toEqual([list, 418, list]);
    });

    // The condition is part of what identifies a rule. The 502 rule has the same path and fields
    // as the 418 one and takes its place, while the 503 rule, having no fields, stays and answers
    // "type=list".
    it("stands beside the path's rule without fields, which a later rule of its own replaces", async () => {
      await platform.control.setFault({ path: '/health', httpStatus: 503 });
      await platform.control.setFault({ path: '/health', fields: { type: 'add' }, httpStatus: 418 });
      await platform.control.setFault({ path: '/health', fields: { type: 'add' }, httpStatus: 502 });
      expect([await post('type=add'), await post('type=list')]).toEqual([502, 503]);
    });

    // Here the order is turned round: the rule without fields comes last and answers "type=add" as
    // well, so a more specific condition does not outrank a later general rule.
    it('gives way to a later rule of the path without fields', async () => {
      await platform.control.setFault({ path: '/health', fields: { type: 'add' }, httpStatus: 418 });
      await platform.control.setFault({ path: '/health', httpStatus: 503 });
      expect([await post('type=add'), await post('type=list')]).toEqual([503, 503]);
    });
  });

  it('lets a later rule for the same path replace the earlier one', async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500 });
    await platform.control.setFault({ path: '/health', httpStatus: 503 });
    expect((await reply('/health')).status).toBe(503);
  });

  // The device id separates rules in the same way: mobile-A's 502 replaces its 500 and leaves
  // mobile-B's 503 alone, and mobile-C, for which no rule was set, gets the normal 200.
  it("keeps the rules of two devices for one path side by side, and a device's later rule replaces its own", async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500, udid: 'mobile-A' });
    await platform.control.setFault({ path: '/health', httpStatus: 503, udid: 'mobile-B' });
    await platform.control.setFault({ path: '/health', httpStatus: 502, udid: 'mobile-A' });
    const from = async (udid: string) => (await reply('/health', { headers: { udid } })).status;
    expect([await from('mobile-A'), await from('mobile-B'), await from('mobile-C')]).toEqual([502, 503, 200]);
  });

  it.each<[string, unknown]>([
    ['a path without a leading slash', { path: 'v2/x' }],
    ['an unknown match', { path: '/v2/x', match: 'regex' }],
    ['a status out of range', { path: '/v2/x', httpStatus: 99 }],
    ['times of zero', { path: '/v2/x', times: 0 }],
    ['an empty device id', { path: '/v2/x', udid: '' }],
    ['a negative delay', { path: '/v2/x', delayMs: -1 }],
    ['a redirect to a relative address', { path: '/v2/x', redirectTo: '/elsewhere' }],
    [
      'a redirect with a status that is no redirect',
      { path: '/v2/x', redirectTo: 'http://a.test/', httpStatus: 200 },
    ],
    ['an unknown moment to drop the connection', { path: '/v2/x', dropConnection: 'during' }],
    ['fields as a list', { path: '/v2/x', fields: ['type', 'add'] }],
    ['no fields in the condition', { path: '/v2/x', fields: {} }],
    ['a field value that is no text', { path: '/v2/x', fields: { id: 7 } }],
  ])('refuses a rule with %s', async (_name, rule) => {
    // Several of these rules would not pass the type check of `setFault`, and its client turns a
    // refusal into a thrown error, so the rule is posted directly and the status read from the
    // reply.
    const got = await reply('/__control/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(got.status).toBe(400);
  });

  // The reset is called inside the test, so that the request after it shows its effect; the one in
  // `afterEach` would come too late to observe.
  it('forgets its rules at a reset', async () => {
    await platform.control.setFault({ path: '/health', httpStatus: 500 });
    await platform.control.reset();
    expect((await reply('/health')).status).toBe(200);
  });
});

describe('switches', () => {
  // The daily sync's question whether a channel visit is still open on the server.
  const visitStatus = async (udid: string) =>
    JSON.parse(
      (
        await reply('/v2/console/api/check_in', {
          method: 'POST',
          headers: { udid, 'content-type': 'application/x-www-form-urlencoded' },
          body: 'type=status',
        })
      ).text,
    ) as { status: boolean; data?: { check_in_info?: { channel_name?: string; channel_code?: string } } };

  it('restores no open visit to a newcomer, and the visit at "Child retailer" (R12) to a switched device until reset', async () => {
    // Asked before any switch is set, this gives the baseline: without it the later answers could
    // not be credited to the switch.
    expect(await visitStatus('mobile-a')).toMatchObject({ status: false, message: 'No open visit' });
    await platform.control.setSwitch({ name: 'openVisit', udid: 'mobile-a' });
    // The code the party master gives the retailer, so that the visit's screens head it "R12 - Child retailer".
    expect((await visitStatus('mobile-a')).data?.check_in_info).toMatchObject({
      channel_name: 'Child retailer',
      channel_code: 'R12',
    });
    expect((await visitStatus('mobile-b')).status).toBe(false);
    // Without a `udid` the switch is not tied to one device, so mobile-b, refused just above, now
    // gets an open visit too.
    await platform.control.setSwitch({ name: 'openVisit' });
    expect((await visitStatus('mobile-b')).status).toBe(true);
    await platform.control.reset();
    expect((await visitStatus('mobile-a')).status).toBe(false);
  });

  it("answers the status with the device's own open visit in that brand, and none once it is checked out", async () => {
    // Both the device and the brand travel as headers, so the checks below can vary one while
    // keeping the other.
    const post = (udid: string, brand: string, body: string) =>
      reply('/v2/console/api/check_in', {
        method: 'POST',
        headers: { udid, brand, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    const status = async (udid: string, brand = 'b1') =>
      JSON.parse((await post(udid, brand, 'type=status')).text) as {
        status: boolean;
        data?: { check_in_info?: Record<string, string> };
      };
    await post('mobile-a', 'b1', 'type=check_in&channel_id=7&channel_name=Corner%20shop&random_id=r1');
    expect((await status('mobile-a')).data?.check_in_info).toMatchObject({
      id: 'srv-1',
      channel_id: '7',
      channel_name: 'Corner shop',
    });
    // `type` is the form field that names the action, here "check_in"; it must not come back as
    // part of the visit although the other posted fields do.
    expect((await status('mobile-a')).data?.check_in_info).not.toHaveProperty('type');
    // A visit belongs to a device and a brand together: the same device under b2 has none, and
    // neither has another device under b1.
    expect((await status('mobile-a', 'b2')).status).toBe(false);
    expect((await status('mobile-b')).status).toBe(false);
    // Its own visit wins over the one the switch keeps open, and its check-out ends it.
    await platform.control.setSwitch({ name: 'openVisit', udid: 'mobile-a' });
    expect((await status('mobile-a')).data?.check_in_info?.id).toBe('srv-1');
    await post('mobile-a', 'b1', 'type=check_out&id=srv-1');
    // The switch is still on at this point, so the refusal shows that checking out also stops the
    // switched visit from being reported to this device.
    expect(await status('mobile-a')).toMatchObject({ status: false, message: 'No open visit' });
  });

  // Offsets count from zero, so 19999 is the last of 20,000 products. With a limit of 5, getting
  // exactly 1 shows that the catalogue reaches that product and ends there; the smaller one gives
  // 0.
  it('serves a device switched to the large catalogue its 20,000 products whatever its brand token', async () => {
    // The last product of the large catalogue: past the end of the demo brand's few hundred.
    const lastProducts = async (udid: string) =>
      (
        JSON.parse(
          (
            await reply('/v2/console/api/products?offset=19999&limit=5', {
              headers: { udid, brand: 'brand-token-VT00040-U1' },
            })
          ).text,
        ) as { data: { products: unknown[] } }
      ).data.products.length;
    expect(await lastProducts('mobile-a')).toBe(0);
    await platform.control.setSwitch({ name: 'largeCatalogue', udid: 'mobile-a' });
    // mobile-b sends the same brand token and still gets 0, so the switch decides by device and
    // leaves others on their usual catalogue.
    expect([await lastProducts('mobile-a'), await lastProducts('mobile-b')]).toEqual([1, 0]);
    await platform.control.reset();
    expect(await lastProducts('mobile-a')).toBe(0);
  });

  it('refuses a switch it does not know', async () => {
    const got = await reply('/__control/switches', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'everything' }),
    });
    expect(got.status).toBe(400);
  });
});

describe('request log', () => {
  it('records form-urlencoded fields, repeated names, query values and headers in order', async () => {
    await reply('/v2/login/resend_otp?lang=en&tag=a&tag=b%20c', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', udid: 'mobile-42' },
      body: new URLSearchParams([
        ['mobile', '9999900001'],
        ['item', '1'],
        ['item', '2'],
      ]),
    });
    await reply('/health');
    const log = await platform.control.requests();
    // Numbering begins at 1 because the log was reset after the previous test; an earlier request
    // left in it would shift both numbers.
    expect(log.map((r) => [r.seq, r.method, r.path])).toEqual([
      [1, 'POST', '/v2/login/resend_otp'],
      [2, 'GET', '/health'],
    ]);
    // Query values are lists even when a name occurs once, as `lang` shows, and "%20" is decoded.
    // Form fields differ: a single value stays a string, and only a repeated name such as `item`
    // becomes a list in the order sent.
    expect(log[0]).toMatchObject({
      query: { lang: ['en'], tag: ['a', 'b c'] },
      fields: { mobile: '9999900001', item: ['1', '2'] },
      files: [],
    });
    expect(log[0].headers.udid).toBe('mobile-42');
  });

  it('records the file parts of a multipart body with their bytes', async () => {
    // Bytes such as 0x89 and 255 do not survive being read as UTF-8 text, so a log that treated
    // the file as text would give a different base64 string.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const form = new FormData();
    form.append('visit_id', '17');
    form.append('image[]', new Blob([png], { type: 'image/png' }), 'shop front.png');
    form.append('image[]', new Blob(['plain note'], { type: 'text/plain' }), 'note.txt');
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that separates the parts, and one given by hand would lack it.
    await reply('/v2/console/upload', { method: 'POST', body: form });

    const [entry] = await platform.control.requests();
    expect(entry.fields).toEqual({ visit_id: '17' });
    expect(entry.files).toEqual([
      {
        field: 'image[]',
        fileName: 'shop front.png',
        contentType: 'image/png',
        size: 8,
        base64: Buffer.from(png).toString('base64'),
      },
      {
        field: 'image[]',
        fileName: 'note.txt',
        contentType: 'text/plain',
        size: 10,
        base64: Buffer.from('plain note').toString('base64'),
      },
    ]);
  });

  // The file has 300 × 1024 = 307,200 bytes and its entry has no `base64`, unlike the files of 8
  // and 10 bytes in the test before. The size is still reported, so a test can check that the
  // whole file arrived.
  it('keeps the size but not the bytes of a large file', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(300 * 1024)], { type: 'application/pdf' }), 'big.pdf');
    await reply('/v2/console/upload', { method: 'POST', body: form });
    const [entry] = await platform.control.requests();
    expect(entry.files).toEqual([
      { field: 'file', fileName: 'big.pdf', contentType: 'application/pdf', size: 300 * 1024 },
    ]);
  });

  it('keeps the raw text of a body that is not a form', async () => {
    await reply('/v2/console/raw', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    const [entry] = await platform.control.requests();
    // The text is compared as sent, not as a parsed object; `fields` stays an empty object, so
    // code reading it needs no check for a missing value.
    expect(entry.bodyText).toBe('{"a":1}');
    expect(entry.fields).toEqual({});
  });

  // A rule answers in place of the path, yet the request must still be logged, or a test could not
  // prove what the client sent during a fault. After the reset the next request is number 1 again,
  // not 2.
  it('records a request that a fault rule answers, and starts counting again after a reset', async () => {
    await platform.control.setFault({ path: '/v2/console/x', statusFalse: true });
    await reply('/v2/console/x', { method: 'POST' });
    expect((await platform.control.requests()).map((r) => r.path)).toEqual(['/v2/console/x']);
    await platform.control.reset();
    await reply('/health');
    expect((await platform.control.requests()).map((r) => [r.seq, r.path])).toEqual([[1, '/health']]);
  });

  it('answers only the requests of a path and a device when asked for them', async () => {
    for (const [path, udid] of [
      ['/v2/console/a', 'mobile-1'],
      ['/v2/console/a', 'mobile-2'],
      ['/v2/console/b', 'mobile-1'],
      ['/v2/console/a', 'mobile-1'],
    ]) {
      await reply(path, { method: 'POST', headers: { udid } });
    }
    // The control client's `requests` takes no filter, so the query is sent with fetch. Only the
    // sequence numbers are kept, as they identify the four requests above.
    const asked = async (query: string) =>
      ((await (await fetch(url(`/__control/requests?${query}`))).json()) as { seq: number }[]).map(
        (r) => r.seq,
      );
    // Both conditions must hold, which leaves the first and the fourth request. They keep their
    // numbers from the full log instead of being counted anew.
    expect(await asked('path=%2Fv2%2Fconsole%2Fa&udid=mobile-1')).toEqual([1, 4]);
    expect(await asked('udid=mobile-2')).toEqual([2]);
    expect(await asked('path=%2Fv2%2Fconsole%2Fb')).toEqual([3]);
  });

  it('does not record the control interface itself or the client files', async () => {
    // This control request comes first so that there is something the log could wrongly contain;
    // reading the log must not add to it.
    await platform.control.requests();
    await reply('/index.html');
    expect(await platform.control.requests()).toEqual([]);
  });
});

describe('unknown API paths', () => {
  it('answer 404 with a JSON reply', async () => {
    const got = await reply('/v2/nothing/here');
    // The body is parsed as well as the status checked, so that a client which always expects JSON
    // can read the failure.
    expect(got.status).toBe(404);
    expect(JSON.parse(got.text)).toMatchObject({ status: false });
  });
});

describe('without the control interface', () => {
  it('has no control paths', async () => {
    const { app } = createPlatformServer({ control: false });
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['POST', '/__control/reset'],
      ['POST', '/__control/faults'],
    ]) {
      expect((await app.request(path, { method })).status).toBe(404);
    }
    // A known path still answers, so the 404s above come from the missing control paths and not
    // from an app that answers nothing.
    expect((await app.request('/health')).status).toBe(200);
  });
});

describe("the stand-in's read routes of what a device sent", () => {
  // The stubbed variable belongs to the whole process; left set, it would also reach the servers
  // that later tests create.
  afterEach(() => vi.unstubAllEnvs());
  const READS = ['/__stand_in/visit_records', '/__stand_in/feedback_answers', '/__stand_in/activity_answers'];

  it.each(READS)('%s answers only with the control switch', async (path) => {
    // A new server is built at each call, so the second one is created after the variable is set.
    // Both are given `control: false`, which shows that the variable opens these routes by itself.
    // The first call counts on the variable not being set in the surrounding environment.
    const asked = () =>
      createPlatformServer({ control: false }).app.request(path, { headers: { udid: 'mobile-1' } });
    expect((await asked()).status).toBe(404);
    vi.stubEnv('PLATFORM_CONTROL', '1');
    const shown = await asked();
    expect(shown.status).toBe(200);
    // The server has just been created and no device has sent it anything, so the list is empty
    // while the reply still counts as a success.
    expect(await shown.json()).toEqual({ status: true, data: [] });
  });
});

describe('serving a built client', () => {
  // The text comes to 4,311 characters of nearly identical entries, which gives the gzip test
  // below something that is worth compressing.
  const CHUNK = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];`;
  let dir: string;
  let served: TestPlatform;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'sqlite3.wasm'), new Uint8Array([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting();');
    writeFileSync(join(dir, 'assets', 'chunk.js'), CHUNK);
    // This folder is left empty on purpose: the last test of the group depends on there being no
    // built harness in it.
    mkdirSync(join(dir, 'harness'));
    served = await startTestPlatform({ clientDir: dir, harnessDir: join(dir, 'harness') });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving files that are
    // gone.
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Unlike `reply`, this asks the server that has the client folder. Cutting the first character
  // expects a path with a leading slash; "/" becomes an empty string, which resolves to the base
  // URL itself.
  const get = async (path: string) => {
    const response = await fetch(new URL(path.slice(1), served.baseUrl));
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: await response.text(),
    };
  };

  it.each([
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/sw.js', 'text/javascript'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (path, type) => {
    const got = await get(path);
    expect(got.status).toBe(200);
    // Only a part of the header is compared, since a content type may be followed by a charset.
    expect(got.type).toContain(type);
  });

  // No file exists for these paths; they are screens that the app resolves in the browser. Opening
  // or reloading one must therefore deliver index.html, recognised here by its title.
  it.each(['/login', '/brand/VT00040/landing'])(
    'answers the app page for the screen path %s',
    async (path) => {
      const got = await get(path);
      expect(got.status).toBe(200);
      expect(got.text).toContain('<title>app</title>');
    },
  );

  // The fallback to the app page has limits: a script that is missing, answered with HTML and
  // status 200, would fail in the browser as a confusing syntax error instead of a failed load.
  it.each(['/assets/missing-chunk.js', '/v2/unknown', '/../package.json'])(
    'does not answer %s with the app page',
    async (path) => {
      const got = await get(path);
      expect(got.text).not.toContain('<title>app</title>');
    },
  );

  it("sends the app's files compressed to a browser that takes gzip, and plain to one that does not", async () => {
    const url = new URL('assets/chunk.js', served.baseUrl);
    // fetch unpacks the body but leaves the `content-encoding` header in place, so the header
    // proves the compression and the text proves that nothing was lost by it.
    const zipped = await fetch(url, { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toBe(CHUNK);
    // "identity" has to be asked for by name, because fetch otherwise adds an `accept-encoding` of
    // its own that includes gzip.
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(CHUNK);
  });

  it('says the harness is not built when its folder is empty', async () => {
    expect((await get('/__harness/')).status).toBe(503);
  });
});
