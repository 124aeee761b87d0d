/** The frames of the live protocol that are not events: the client's own and the server's answers. */

/** The first frame of a connection: who speaks. */
export const authFrame = (token: string, brand: string, udid: string): string =>
  JSON.stringify({ type: 'auth', token, brand, udid });

/** An outgoing record under the client's id for it. */
export const sendFrame = (clientId: string, record: Readonly<Record<string, unknown>>): string =>
  JSON.stringify({ type: 'send', client_id: clientId, record });

/** The close code of a connection whose credentials the server turned down. */
export const REFUSED_CLOSE_CODE = 4401;

export type ControlFrame =
  | { readonly type: 'ready' }
  | { readonly type: 'ack'; readonly clientId: string; readonly ok: boolean; readonly message: string };

/** The server's answers the connection itself handles; nothing for an event. */
export function readControlFrame(text: string): ControlFrame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const frame = value as Record<string, unknown>;
  if (frame.type === 'ready') return { type: 'ready' };
  if (frame.type === 'ack' && typeof frame.client_id === 'string')
    return {
      type: 'ack',
      clientId: frame.client_id,
      ok: frame.status !== false,
      message: typeof frame.message === 'string' ? frame.message : '',
    };
  return undefined;
}
