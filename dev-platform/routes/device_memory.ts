import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';

/**
 * What a route family remembers for each device ("udid" header), made on the device's first
 * request and forgotten on reset, so that browser flows running side by side never meet.
 */
export function perDevice<T>(state: PlatformState, create: () => T): (c: Context) => T {
  const devices = new Map<string, T>();
  state.onReset(() => devices.clear());
  return (c) => {
    const udid = c.req.header('udid') ?? '';
    let memory = devices.get(udid);
    if (memory === undefined) {
      memory = create();
      devices.set(udid, memory);
    }
    return memory;
  };
}
