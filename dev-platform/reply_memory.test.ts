/*
 * Exercises the rule that a device's repeated idempotency key does its work once. Each test sends
 * support requests to a running platform and compares the number of tickets before and after, so a
 * repeated side effect shows up even when the replies look alike. Fault rules supply the delay,
 * the lost reply and the server error. The tests share one platform, with a reset after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from './test_platform';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
afterEach(() => platform.control.reset());

const SUPPORT = 'v2/console/api_generals/support';

async function post(fields: Record<string, string>, udid = 'mobile-replay-a'): Promise<Response> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(new URL(SUPPORT, platform.baseUrl), {
    method: 'POST',
    headers: { token: 'user-token', brand: 'brand-token', udid },
    body,
  });
}

const raise = (extra: Record<string, string>, udid?: string) =>
  post({ type: 'add', support_type: '1', support_desc: 'Sync stuck', ...extra }, udid);

async function ticketCount(udid = 'mobile-replay-a'): Promise<number> {
  // The list request carries no idempotency key, so it is answered afresh each time; with a fixed
  // key, a second count would replay the first list.
  const reply = (await (await post({ type: 'list' }, udid)).json()) as { data: { list: unknown[] } };
  return reply.data.list.length;
}

describe('one reply per intent', () => {
  it('answers a repeated key with its first reply and does the work once', async () => {
    const before = await ticketCount();
    const first = await (await raise({ idempotency_key: 'k-1' })).json();
    const again = await (await raise({ idempotency_key: 'k-1' })).json();
    expect(again).toEqual(first);
    expect(await ticketCount()).toBe(before + 1);
    await raise({ idempotency_key: 'k-2' });
    expect(await ticketCount()).toBe(before + 2);
  });

  it('lets a resend that arrives while the first is answered wait for its reply', async () => {
    const before = await ticketCount();
    // With times 1 the rule is used up by whichever request takes it, so only one of the two is
    // delayed.
    await platform.control.setFault({ path: `/${SUPPORT}`, delayMs: 300, times: 1 });
    const replies = await Promise.all([raise({ idempotency_key: 'k-3' }), raise({ idempotency_key: 'k-3' })]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(await ticketCount()).toBe(before + 1);
  });

  it('keeps the work done when the reply was lost, and gives it to the resend', async () => {
    const before = await ticketCount();
    // The connection is dropped after the handler has run and its reply has been kept, so the
    // first fetch rejects although the ticket exists, and the resend gets the kept reply.
    await platform.control.setFault({ path: `/${SUPPORT}`, dropConnection: 'after', times: 1 });
    await expect(raise({ idempotency_key: 'k-4' })).rejects.toThrow();
    const resend = await (await raise({ idempotency_key: 'k-4' })).json();
    expect(resend).toMatchObject({ status: true });
    expect(await ticketCount()).toBe(before + 1);
  });

  it('keeps one memory per device, forgets a 5xx and forgets everything on reset', async () => {
    const other = 'mobile-replay-b';
    const before = await ticketCount(other);
    await raise({ idempotency_key: 'k-5' });
    // The device id is part of the remembered key, so k-5 from a second device is a new intent and
    // adds a ticket there.
    await raise({ idempotency_key: 'k-5' }, other);
    expect(await ticketCount(other)).toBe(before + 1);

    await platform.control.setFault({ path: `/${SUPPORT}`, httpStatus: 500, times: 1 });
    expect((await raise({ idempotency_key: 'k-6' })).status).toBe(500);
    expect(await (await raise({ idempotency_key: 'k-6' })).json()).toMatchObject({ status: true });

    await platform.control.reset();
    // Counted again after the reset, so the comparison holds whatever the reset did to the
    // tickets; k-5 then counts as new.
    const fresh = await ticketCount();
    await raise({ idempotency_key: 'k-5' });
    expect(await ticketCount()).toBe(fresh + 1);
  });
});
