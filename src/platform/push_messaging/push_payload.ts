import type { PushMessage } from './push_messaging';

/** What the service worker posts to the app's windows, and the cache entry of a launch message. */
export const PUSH_FOREGROUND = 'vt-push-foreground';
export const PUSH_OPENED = 'vt-push-opened';
export const PUSH_LAUNCH_CACHE = 'vt-push-launch';
/** The one entry of that cache: a same-origin address no route serves. */
export const PUSH_LAUNCH_ENTRY = '/__push_launch__';

export interface PushEnvelope {
  readonly type: typeof PUSH_FOREGROUND | typeof PUSH_OPENED;
  readonly message: PushMessage;
}

type Map = Record<string, unknown>;

const isMap = (value: unknown): value is Map =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A push service sends every data value as text: an inner "data" map arrives as JSON text. */
function dataOf(value: unknown): Map {
  if (!isMap(value)) return {};
  const data: Map = { ...value };
  if (typeof data.data === 'string') {
    const inner = parsed(data.data);
    if (isMap(inner)) data.data = inner;
  }
  return data;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a message as a push service delivers it, `{"notification": {title, body, image}, "data": {…}}`,
 * or as the service worker hands it on. Anything else is no message: a push cannot break the app.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  const body = typeof value === 'string' ? parsed(value) : value;
  if (!isMap(body)) return null;
  const data = dataOf(body.data);
  const image = textOrUndefined(isMap(body.notification) ? body.notification.image : undefined);
  // The picture of the message travels in its data, where the in-app dialog reads it.
  if (image !== undefined && image !== '' && typeof data.image !== 'string') data.image = image;
  if (!isMap(body.notification)) return { data };
  const notification = {
    title: textOrUndefined(body.notification.title),
    body: textOrUndefined(body.notification.body),
  };
  return { notification, data };
}

/** An envelope the service worker posted, or null for any other message a window receives. */
export function readPushEnvelope(value: unknown): PushEnvelope | null {
  if (!isMap(value) || (value.type !== PUSH_FOREGROUND && value.type !== PUSH_OPENED)) return null;
  const message = readPushMessage(value.message);
  return message === null ? null : { type: value.type, message };
}
