import { HttpHandler, type HttpSettings } from '../handler/http_handler';

/** Where a browser flow leaves the time limits it runs the app under (the stand-in's builds only). */
export const TIME_LIMITS_KEY = 'vt.stand_in.time_limits';

/**
 * Takes the request time limits a browser flow set before the app started, so that a flow can wait
 * out a lost send in seconds instead of minutes. Only the stand-in's builds read it: a release keeps
 * its limits whatever the page's storage holds.
 */
export function applyStandInTimeLimits(storage: Pick<Storage, 'getItem'>): void {
  if (import.meta.env.MODE !== 'standin') return;
  let limits: Partial<Record<keyof HttpSettings, unknown>>;
  try {
    limits = JSON.parse(storage.getItem(TIME_LIMITS_KEY) ?? '{}') as typeof limits;
  } catch {
    return;
  }
  for (const name of ['formTimeoutMs', 'plainTimeoutMs'] as const) {
    const value = limits[name];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) HttpHandler.settings[name] = value;
  }
}
