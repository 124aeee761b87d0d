import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { PlatformState } from '../platform_state';
import { eachBrand, perDevice, type MemoryScope } from './device_memory';

/** A family that counts each memory's requests: "GET /count" answers the count after this one. */
function counter(scope?: MemoryScope) {
  const state = new PlatformState();
  const app = new Hono();
  const countOf = perDevice(state, () => ({ count: 0 }), scope);
  app.get('/count', (c) => c.text(String(++countOf(c).count)));
  const ask = async (headers: Record<string, string>) => (await app.request('/count', { headers })).text();
  return { state, ask };
}

/** "udid|brand" as a request's headers. */
const headersOf = (device: string): Record<string, string> => {
  const [udid, brand] = device.split('|');
  return brand === undefined ? { udid } : { udid, brand };
};

describe('the per-device memory of a route family', () => {
  // Two requests, each "udid|brand", and whether the second meets the first one's memory.
  it.each<[string, MemoryScope | undefined, string, string, boolean]>([
    ['the same device meets its own memory', undefined, 'a', 'a', true],
    ['another device starts afresh', undefined, 'a', 'b', false],
    ['without a scope, a device keeps one memory in every brand', undefined, 'a|x', 'a|y', true],
    ['a device keeps one memory a brand', eachBrand, 'a|x', 'a|y', false],
    ['the same brand on another device starts afresh', eachBrand, 'a|x', 'b|x', false],
    ['a device and brand meet their own memory', eachBrand, 'a|x', 'a|x', true],
    // Device and brand are not glued into one text that another pair could spell too.
    ['a space moved from the device to the brand names another memory', eachBrand, 'a b|c', 'a|b c', false],
  ])('%s', async (_case, scope, first, second, shared) => {
    const { ask } = counter(scope);
    expect(await ask(headersOf(first))).toBe('1');
    expect(await ask(headersOf(second))).toBe(shared ? '2' : '1');
  });

  it('forgets every memory on reset', async () => {
    const { state, ask } = counter(eachBrand);
    await ask({ udid: 'a', brand: 'x' });
    await ask({ udid: 'b', brand: 'x' });
    state.reset();
    expect(await ask({ udid: 'a', brand: 'x' })).toBe('1');
    expect(await ask({ udid: 'b', brand: 'x' })).toBe('1');
  });
});
