// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestPlatform, type TestPlatform } from '../../../dev-platform/test_platform';
import type { LiveConnection, LiveStatus } from './live_updates';
import { type SocketLike, WebLiveUpdates } from './web_live_updates';

let platform: TestPlatform;
const opened: LiveConnection[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
afterEach(async () => {
  for (const connection of opened.splice(0)) connection.close();
  sockets.splice(0);
  await platform.control.reset();
});

const employee = { token: 'user-token-9999900001', brand: 'brand-token-VT00040-U1' };
const partner = { token: 'user-token-9999900002', brand: 'brand-token-VT00040-U2' };

/** A connection through real sockets, quick to retry, whose sockets the test can cut. */
function connect(who: { token: string; brand: string }, udid = 'mobile-device-1') {
  const live = new WebLiveUpdates({
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    jitter: () => 0,
    schedule: (run) => setTimeout(run, 20),
  });
  const url = `${platform.baseUrl.replace(/^http/, 'ws')}feeds/live`;
  const connection = live.open({ url, ...who, udid });
  opened.push(connection);
  const events: Record<string, unknown>[] = [];
  const statuses: [LiveStatus, boolean][] = [];
  connection.onEvent((text) => events.push(JSON.parse(text) as Record<string, unknown>));
  connection.onStatus((status, reopened) => statuses.push([status, reopened]));
  return { connection, events, statuses };
}

const until = async (check: () => boolean, what: string) => {
  const end = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the live connection against the stand-in', () => {
  it('opens with the credentials in its first frame and hears what another device sends', async () => {
    const a = connect(employee);
    const b = connect(partner, 'mobile-device-2');
    await until(() => a.connection.status() === 'open' && b.connection.status() === 'open', 'both open');
    const sent = await b.connection.send({ type: 'comment', feed_id: 'P100', comment: 'Seen it' });
    expect(sent).toEqual({ kind: 'sent' });
    await until(() => a.events.some((e) => e.type === 'comment'), 'the comment event');
    const comment = a.events.find((e) => e.type === 'comment')!;
    expect(comment.data).toMatchObject({ feed_id: 'P100', comment: { feed_cmt: 'Seen it' } });
  });

  it('is refused with a token the server does not know, and stops trying', async () => {
    const a = connect({ token: 'nonsense', brand: 'brand-token-VT00040-U1' });
    await until(() => a.connection.status() === 'refused', 'the refusal');
    expect(await a.connection.send({ type: 'comment', feed_id: 'P100', comment: 'x' })).toEqual({
      kind: 'offline',
    });
  });

  it('says a blank comment is refused', async () => {
    const a = connect(employee);
    await until(() => a.connection.status() === 'open', 'open');
    expect(await a.connection.send({ type: 'comment', feed_id: 'P100', comment: '   ' })).toEqual({
      kind: 'refused',
      message: 'Please enter a comment',
    });
  });

  it('reconnects after a drop, reports the reopening, and sends a record cut off mid-way once', async () => {
    const a = connect(employee);
    const b = connect(partner, 'mobile-device-2');
    await until(() => a.connection.status() === 'open' && b.connection.status() === 'open', 'both open');
    // The frame leaves, the connection goes before the confirmation can come back.
    const sending = a.connection.send({
      type: 'message',
      id: 'G100',
      id_type: 'group',
      user_id: '',
      message: 'Once',
    });
    sockets[0]!.terminate();
    await until(
      () => a.statuses.some(([status, reopened]) => status === 'open' && reopened),
      'the reopening',
    );
    expect(await sending).toEqual({ kind: 'sent' });
    // A record sent after it reaches the other device after any second copy of it would have.
    expect(
      await a.connection.send({
        type: 'message',
        id: 'G100',
        id_type: 'group',
        user_id: '',
        message: 'After',
      }),
    ).toEqual({ kind: 'sent' });
    const heard = (message: string) =>
      b.events.filter(
        (e) =>
          e.type === 'message' &&
          (e.data as { message_details: { message: string } }).message_details.message === message,
      );
    await until(() => heard('After').length > 0, 'the record sent after it');
    expect(heard('Once')).toHaveLength(1);
    expect(a.statuses.map(([status]) => status)).toContain('connecting');
  });

  it('says "offline" for a record handed over while the connection is down', async () => {
    const a = connect(employee);
    await until(() => a.connection.status() === 'open', 'open');
    sockets[0]!.terminate();
    await until(() => a.connection.status() === 'connecting', 'the loss');
    expect(await a.connection.send({ type: 'message', id: 'G100', id_type: 'group', message: 'x' })).toEqual({
      kind: 'offline',
    });
  });
});
