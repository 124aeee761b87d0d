import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';

/** What else tells a device's memories apart, such as the brand a request is made in. */
export type MemoryScope = (c: Context) => string;

/** One memory for each brand ("brand" header) the device works in. */
export const eachBrand: MemoryScope = (c) => c.req.header('brand') ?? '';

/** One memory for each user ("token" header) signed in on the device. */
export const eachUser: MemoryScope = (c) => c.req.header('token') ?? '';

/**
 * What a route family remembers for each device ("udid" header), and within it for each `scope`
 * where one is given, made on the first request and forgotten on reset, so that browser flows
 * running side by side never meet.
 */
export function perDevice<T>(state: PlatformState, create: () => T, scope?: MemoryScope): (c: Context) => T {
  const memories = new Map<string, T>();
  state.onReset(() => memories.clear());
  return (c) => {
    // A list, not a joined string, so no udid and scope can run together into another pair's key.
    const key = JSON.stringify([c.req.header('udid') ?? '', scope?.(c) ?? '']);
    let memory = memories.get(key);
    if (memory === undefined) {
      memory = create();
      memories.set(key, memory);
    }
    return memory;
  };
}
