import type { FaultRule, RecordedRequest, SwitchRule } from './control_types';

export type { FaultRule, RecordedFile, RecordedRequest, SwitchRule } from './control_types';

/** Drives a stand-in's control interface over HTTP. */
export interface ControlClient {
  /** Make a path (or every path under a prefix) misbehave; see `FaultRule`. */
  setFault(rule: FaultRule): Promise<void>;
  /** Turn a switch on until the next reset; see `STAND_IN_SWITCHES`. */
  setSwitch(rule: SwitchRule): Promise<void>;
  /** Every API request received since start or the last reset, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  /** Forget rules, the request log and the stand-in's state. */
  reset(): Promise<void>;
}

/**
 * A kept-alive connection that the stand-in closed while this process was
 * busy (a long synchronous write in the same process) fails on its next use
 * before anything was sent; every control request is idempotent, so it is
 * sent once more on a fresh connection.
 */
async function fetchOnce(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    const cause = (error as { cause?: { code?: unknown } }).cause;
    if (cause?.code !== 'ECONNRESET') throw error;
    return fetch(url, init);
  }
}

async function send(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetchOnce(url, init);
  const body: unknown = await response.json();
  if (!response.ok) {
    const error = (body as { error?: unknown }).error;
    throw new Error(
      `control ${url}: HTTP ${response.status}${typeof error === 'string' ? ` (${error})` : ''}`,
    );
  }
  return body;
}

/** `baseUrl` is the stand-in's origin, with or without the trailing "/". */
export function createControlClient(baseUrl: string): ControlClient {
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async setFault(rule) {
      await send(`${root}__control/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
    },
    async setSwitch(rule) {
      await send(`${root}__control/switches`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
    },
    async requests() {
      return (await send(`${root}__control/requests`)) as RecordedRequest[];
    },
    async reset() {
      await send(`${root}__control/reset`, { method: 'POST' });
    },
  };
}
