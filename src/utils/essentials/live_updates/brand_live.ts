import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { GlobalParam } from '../../../app_wide/global_param';
import { IS_DEVELOPMENT_BUILD } from '../../../app_wide/build_settings';
import { acceptBrandHost } from '../../../controller/api_address';
import { hasSessionEnded } from '../../../handler/session_expiry';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import { ListenerSet, type Unsubscribe } from '../../../platform/listener_set';
import type {
  LiveConnection,
  LiveSendOptions,
  LiveSendResult,
  LiveStatus,
} from '../../../platform/live_updates/live_updates';

/** One decoded live event: a JSON object with its "type". */
export type LiveEvent = Readonly<Record<string, unknown>> & { readonly type: string };

/** A brand's live updates as the screens see them; one shared connection underneath. */
export interface BrandLive {
  status(): LiveStatus;
  onEvent(listener: (event: LiveEvent) => void): Unsubscribe;
  /** After every opening of the connection: what a missed event could have changed is to be read again. */
  onReopen(listener: () => void): Unsubscribe;
  onStatus(listener: (status: LiveStatus) => void): Unsubscribe;
  send(record: Readonly<Record<string, unknown>>, options?: LiveSendOptions): Promise<LiveSendResult>;
}

/** How long a connection nobody listens to is kept, so that switching tabs does not reconnect. */
const IDLE_CLOSE_MS = 15_000;

/**
 * The live address on the brand's own host, which the credentials go to; nothing for a host that may
 * not carry them (the same rule as every request's: https, plain http only for a loopback address in
 * a development build).
 */
export function liveAddressOf(
  host: string | null | undefined,
  allowLoopbackHttp = IS_DEVELOPMENT_BUILD,
): string | undefined {
  if (host === null || host === undefined || host === '') return undefined;
  let accepted: string;
  try {
    accepted = acceptBrandHost(host, allowLoopbackHttp);
  } catch {
    return undefined;
  }
  const url = new URL('feeds/live', accepted);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** Decodes one event frame; nothing for text that is no JSON object with a "type". */
export function decodeLiveEvent(text: string): LiveEvent | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const type = (value as { type?: unknown }).type;
    return typeof type === 'string' ? (value as LiveEvent) : undefined;
  } catch {
    return undefined;
  }
}

interface Shared {
  readonly connection: LiveConnection | undefined;
  readonly events: ListenerSet<LiveEvent>;
  readonly reopens: ListenerSet<void>;
  readonly statuses: ListenerSet<LiveStatus>;
  users: number;
  idle: ReturnType<typeof setTimeout> | undefined;
}

// Per adapter, so that a platform set up afresh (a test, a restart) opens its own connections.
const sharedBy = new WeakMap<object, Map<string, Shared>>();

function open(brand: Brand, user: User): Shared {
  // A screen that read the user before a sign-out may ask after it: nothing opens in their name.
  const address = hasSessionEnded(user.token)
    ? undefined
    : liveAddressOf(brand.host_url ?? GlobalParam.brandHostUrl);
  const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
  const connection =
    address === undefined
      ? undefined
      : serviceLocator.get(platformKey).liveUpdates.open({
          url: address,
          token: user.token ?? '',
          brand: brand.brand_token ?? '',
          udid: `mobile-${deviceId}`,
        });
  const entry: Shared = {
    connection,
    events: new ListenerSet(),
    reopens: new ListenerSet(),
    statuses: new ListenerSet(),
    users: 0,
    idle: undefined,
  };
  connection?.onEvent((text) => {
    const event = decodeLiveEvent(text);
    if (event !== undefined) entry.events.emit(event);
  });
  connection?.onStatus((status) => {
    entry.statuses.emit(status);
    // The first opening too: a screen may have read its data before the connection was ready, and
    // an event sent in between reached nobody.
    if (status === 'open') entry.reopens.emit();
  });
  return entry;
}

/**
 * Takes a share of the brand's live connection for the signed-in user, opening it when nobody holds
 * one; `release` gives it back, and the connection closes a little after the last share went.
 */
export function acquireBrandLive(brand: Brand, user: User): { live: BrandLive; release: () => void } {
  const key = JSON.stringify([brand.host_url ?? '', brand.brand_token ?? '', user.token ?? '']);
  const adapter = serviceLocator.get(platformKey).liveUpdates;
  let shared = sharedBy.get(adapter);
  if (shared === undefined) {
    shared = new Map();
    sharedBy.set(adapter, shared);
  }
  const entries = shared;
  let entry = entries.get(key);
  if (entry === undefined) {
    entry = open(brand, user);
    // Without a connection it is not kept: the same user signing in again soon gets one of their own.
    if (entry.connection !== undefined) entries.set(key, entry);
  }
  const held = entry;
  held.users += 1;
  clearTimeout(held.idle);
  held.idle = undefined;
  const own: Unsubscribe[] = [];
  const live: BrandLive = {
    status: () => held.connection?.status() ?? 'closed',
    onEvent: (listener) => remember(own, held.events.add(listener)),
    onReopen: (listener) => remember(own, held.reopens.add(listener)),
    onStatus: (listener) => remember(own, held.statuses.add(listener)),
    send: (record, options) => held.connection?.send(record, options) ?? Promise.resolve({ kind: 'offline' }),
  };
  let released = false;
  return {
    live,
    release: () => {
      if (released) return;
      released = true;
      for (const stop of own.splice(0)) stop();
      held.users -= 1;
      if (held.users > 0) return;
      held.idle = setTimeout(() => {
        if (held.users > 0) return;
        held.connection?.close();
        // A sign-out may have closed this one already, and the next user opened another since.
        if (entries.get(key) === held) entries.delete(key);
      }, IDLE_CLOSE_MS);
    },
  };
}

/**
 * Closes every live connection now, the ones shares still hold as well: at a sign-out, so that no
 * connection speaks for the user who left, nor stays open while the next one signs in. A share
 * taken afterwards opens a connection of its own.
 */
export function closeAllBrandLive(): void {
  const entries = sharedBy.get(serviceLocator.get(platformKey).liveUpdates);
  if (entries === undefined) return;
  for (const entry of entries.values()) {
    clearTimeout(entry.idle);
    entry.idle = undefined;
    entry.connection?.close();
  }
  entries.clear();
}

function remember(own: Unsubscribe[], stop: Unsubscribe): Unsubscribe {
  own.push(stop);
  return stop;
}
