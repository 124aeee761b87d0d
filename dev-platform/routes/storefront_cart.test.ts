import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
afterEach(() => platform.control.reset());

interface Reply {
  status: boolean;
  message: string;
  data?: { cart_list?: { id: string; qty: string }[]; count?: string };
}

let sends = 0;
async function cart(fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(new URL('/v2/console/resources/save_cart', platform.baseUrl), {
    method: 'POST',
    headers: { brand: 'brand-token-VT00040-U2', udid: 'mobile-device-1' },
    body: new URLSearchParams({ seller: 'sel-2', ...fields, idempotency_key: `send-${++sends}` }),
  });
  return (await response.json()) as Reply;
}

const lines = async () =>
  ((await cart({ type: 'get' })).data?.cart_list ?? []).map((line) => [line.id, line.qty]);

describe("the storefront cart's lines, one per product", () => {
  it.each<[string, Record<string, string>[], string[][]]>([
    // A second add of a product in the cart (a stale tile, or a lost reply's retry under a new key)
    // adds to its line: the double add shows, and the line stays one the app can update and remove.
    ['an add of a product in the cart', [{ type: 'add', qty: '1' }], [['shirt-red-m', '4']]],
    ['an update', [{ type: 'update', qty: '5' }], [['shirt-red-m', '5']]],
    ['an add then a delete', [{ type: 'add', qty: '1' }, { type: 'delete' }], []],
  ])('%s after an add of 3', async (_, changes, expected) => {
    await cart({ type: 'add', id: 'shirt-red-m', qty: '3' });
    for (const change of changes) expect((await cart({ id: 'shirt-red-m', ...change })).status).toBe(true);
    expect(await lines()).toEqual(expected);
    expect((await cart({ type: 'count' })).data?.count).toBe(String(expected.length));
  });
});
