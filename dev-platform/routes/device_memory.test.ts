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

type Headers = Record<string, string>;

describe('the per-device memory of a route family', () => {
  it.each<[string, MemoryScope | undefined, Headers, Headers, string]>([
    ['the same device meets its own memory', undefined, { udid: 'a' }, { udid: 'a' }, '2'],
    ['another device starts afresh', undefined, { udid: 'a' }, { udid: 'b' }, '1'],
    [
      'without a scope, a device keeps one memory in every brand',
      undefined,
      { udid: 'a', brand: 'x' },
      { udid: 'a', brand: 'y' },
      '2',
    ],
    [
      'a device keeps one memory a brand',
      eachBrand,
      { udid: 'a', brand: 'x' },
      { udid: 'a', brand: 'y' },
      '1',
    ],
    [
      'the same brand on another device starts afresh',
      eachBrand,
      { udid: 'a', brand: 'x' },
      { udid: 'b', brand: 'x' },
      '1',
    ],
    [
      'a device and brand meet their own memory',
      eachBrand,
      { udid: 'a', brand: 'x' },
      { udid: 'a', brand: 'x' },
      '2',
    ],
    // Device and brand are not glued into one text that another pair could spell too.
    [
      'a space moved from the device to the brand names another memory',
      eachBrand,
      { udid: 'a b', brand: 'c' },
      { udid: 'a', brand: 'b c' },
      '1',
    ],
  ])('%s', async (_case, scope, first, second, secondCount) => {
    const { ask } = counter(scope);
    expect(await ask(first)).toBe('1');
    expect(await ask(second)).toBe(secondCount);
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
