// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestPlatform, type TestPlatform } from '../../../dev-platform/test_platform';
import type { LiveConnection, LiveHeldCheck, LiveSendResult, LiveStatus } from './live_updates';
import { type SocketLike, WebLiveUpdates } from './web_live_updates';

/**
 * One server serves the whole file. It starts once, and its state is put back after each test, so
 * a test may not count on what an earlier one posted.
 */
let platform: TestPlatform;
const opened: LiveConnection[] = [];
const sockets: WebSocket[] = [];

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
afterEach(async () => {
  // `splice(0)` empties the array while handing back what was in it, so the next test starts with
  // an empty list and no connection is closed twice.
  for (const connection of opened.splice(0)) connection.close();
  // The tests pick sockets by position. Without this, `sockets[0]` in the next test would be a
  // dead socket of this one.
  sockets.splice(0);
  await platform.control.reset();
});

const employee = { token: 'user-token-9999900001', brand: 'brand-token-VT00040-U1' };
const partner = { token: 'user-token-9999900002', brand: 'brand-token-VT00040-U2' };

/** A connection through real sockets, quick to retry, whose sockets the test can cut. */
function connect(who: { token: string; brand: string }, udid = 'mobile-device-1') {
  // The schedule drops the delay it is given and waits 20 ms, so a first retry that would come
  // after 1,000 ms comes almost at once. Zero jitter takes chance out of the computed wait.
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
  // The listeners are added after `open` has already begun to connect. Nothing is missed, because
  // a real socket reports its events only after this synchronous code has finished.
  const events: Record<string, unknown>[] = [];
  const statuses: [LiveStatus, boolean][] = [];
  connection.onEvent((text) => events.push(JSON.parse(text) as Record<string, unknown>));
  connection.onStatus((status, reopened) => statuses.push([status, reopened]));
  return { connection, events, statuses };
}

/**
 * Polls every 10 ms for up to five seconds. The condition is tested before the first wait, so one
 * that already holds costs no time, and a timeout names what never happened.
 */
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
    // The confirmation reaches `b` and the event reaches `a` over separate sockets, so a settled
    // `send` does not prove that `a` has heard anything yet.
    await until(() => a.events.some((e) => e.type === 'comment'), 'the comment event');
    const comment = a.events.find((e) => e.type === 'comment')!;
    expect(comment.data).toMatchObject({ feed_id: 'P100', comment: { feed_cmt: 'Seen it' } });
  });

  it('is refused with a token the server does not know, and stops trying', async () => {
    const a = connect({ token: 'nonsense', brand: 'brand-token-VT00040-U1' });
    await until(() => a.connection.status() === 'refused', 'the refusal');
    // The record never leaves: a refused connection is no longer ready, so `send` answers
    // "offline" at once. "refused" is kept for records that were still waiting when the refusal
    // came.
    expect(await a.connection.send({ type: 'comment', feed_id: 'P100', comment: 'x' })).toEqual({
      kind: 'offline',
    });
  });

  it('says a blank comment is refused', async () => {
    const a = connect(employee);
    await until(() => a.connection.status() === 'open', 'open');
    // The refusal of one record comes back as its confirmation with a message. It settles this
    // promise only and leaves the connection open.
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
    // `a` was connected first and makes its socket while being constructed, so index 0 is its
    // socket. `terminate` cuts it without a closing handshake, which the connection treats as a
    // loss to recover from.
    sockets[0]!.terminate();
    await until(
      () => a.statuses.some(([status, reopened]) => status === 'open' && reopened),
      'the reopening',
    );
    // The promise outlives the first socket. The record stays in the outbox, is written again on
    // the second socket, and the confirmation there settles it.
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
    // No check was passed, so the record was resent without being read for. The count stays at one
    // because both copies carry the same client id and the server matches it.
    expect(heard('Once')).toHaveLength(1);
    // A connection starts as "connecting" without reporting it, so finding that status here proves
    // that the loss was announced.
    expect(a.statuses.map(([status]) => status)).toContain('connecting');
  });

  it('says "offline" for a record handed over while the connection is down', async () => {
    const a = connect(employee);
    await until(() => a.connection.status() === 'open', 'open');
    sockets[0]!.terminate();
    // "connecting" lasts from the loss until the server's next ready frame, not just until the
    // next socket exists. A record handed over in that time is turned away, not queued.
    await until(() => a.connection.status() === 'connecting', 'the loss');
    expect(await a.connection.send({ type: 'message', id: 'G100', id_type: 'group', message: 'x' })).toEqual({
      kind: 'offline',
    });
  });
});

/** A socket the test opens, answers and drops by hand; what the connection writes to it is kept. */
class HandSocket implements SocketLike {
  readonly written: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: { readonly code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string): void {
    this.written.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Raises no close event. A test that wants a loss calls `onclose` itself with the code it needs.
   */
  close(): void {}
  /**
   * Opening makes the connection write its credentials, and the ready frame then lets it send.
   * Both run synchronously, so the connection is usable when this returns.
   */
  ready(): void {
    this.onopen?.({});
    this.onmessage?.({ data: JSON.stringify({ type: 'ready' }) });
  }
  ack(clientId: unknown): void {
    this.onmessage?.({ data: JSON.stringify({ type: 'ack', client_id: clientId, status: true }) });
  }
  /** The records written, by their client id. */
  sends(): unknown[] {
    // The credentials frame is in `written` too, so only frames of type "send" count as records.
    return this.written.filter((frame) => frame.type === 'send').map((frame) => frame.client_id);
  }
}

/** A connection over hand-driven sockets; its waits run at once. */
function handConnection() {
  // The first socket is made inside `open`, so `made[0]` exists when this function returns. Each
  // reconnect adds one more, so `made[1]` is the first reconnect.
  const made: HandSocket[] = [];
  const connection = new WebLiveUpdates({
    createSocket: () => {
      const socket = new HandSocket();
      made.push(socket);
      return socket;
    },
    jitter: () => 0,
    schedule: (run) => setTimeout(run, 0),
  }).open({ url: 'ws://hand', token: 't', brand: 'b', udid: 'mobile-hand' });
  opened.push(connection);
  return { connection, made };
}

/**
 * Turns "has not settled" into a value that can be compared: a promise still open after 50 ms
 * gives "pending".
 */
const settledSoon = async <T>(promise: Promise<T>): Promise<T | 'pending'> =>
  Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50))]);

describe('a record whose confirmation was lost with the connection', () => {
  const record = { type: 'message', id: 'G100', id_type: 'group', user_id: '', message: 'Once' };
  // Each row holds its title, the answers the check gives in order (undefined for no check), how
  // often the record is written on the second socket, and how the promise stands before any
  // confirmation.
  it.each<[string, (() => Promise<LiveHeldCheck>)[] | undefined, number, LiveSendResult | 'pending']>([
    ['found by the read: confirmed, not sent again', [async () => ({ kind: 'stored' })], 0, { kind: 'sent' }],
    ['not there and no copy can land: sent again', [async () => ({ kind: 'absent' })], 1, 'pending'],
    [
      'the read cannot tell: not known, not sent',
      [async () => ({ kind: 'unknown' })],
      0,
      { kind: 'notKnown' },
    ],
    [
      'the read throws: not known, not sent',
      [() => Promise.reject(new Error('no reply'))],
      0,
      { kind: 'notKnown' },
    ],
    [
      'not there yet, then found: read again, never sent',
      [async () => ({ kind: 'readAgain', inMs: 0 }), async () => ({ kind: 'stored' })],
      0,
      { kind: 'sent' },
    ],
    [
      'not there yet, then not there once no copy can land: sent again once',
      [async () => ({ kind: 'readAgain', inMs: 0 }), async () => ({ kind: 'absent' })],
      1,
      'pending',
    ],
    ['no check: sent again as it is', undefined, 1, 'pending'],
  ])('%s', async (_, answers, resent, result) => {
    const { connection, made } = handConnection();
    made[0]!.ready();
    const checks: number[] = [];
    const sending = connection.send(
      record,
      answers === undefined
        ? {}
        : {
            check: (lastSent) => {
              checks.push(lastSent);
              // The last answer repeats if there are more reads than answers: with two answers,
              // reads 1, 2 and 3 use indexes 0, 1 and 1.
              return answers[Math.min(checks.length - 1, answers.length - 1)]!();
            },
          },
    );
    // The connection makes the client id itself, so the test has to learn it from the frame that
    // was written.
    const [clientId] = made[0]!.sends();
    made[0]!.onclose?.({ code: 1006 });
    await until(() => made.length === 2, 'the reconnect');
    made[1]!.ready();
    // With no check the target is 0 and this passes at once. With two answers it waits for the
    // second read, which a timer starts.
    await until(() => checks.length >= (answers?.length ?? 0), 'the reads');
    expect(await settledSoon(sending)).toEqual(result);
    // Compares both the count and the id: 0 expects an empty list, 1 expects a list with the
    // original client id, so a resend under a new id would fail.
    expect(made[1]!.sends()).toEqual(Array.from({ length: resent }, () => clientId));
    if (answers !== undefined) expect(checks[0]).toBeGreaterThan(0);
    if (resent === 1) {
      // Only a resent record is still waiting here, and the confirmation for its original id has
      // to settle it.
      made[1]!.ack(clientId);
      expect(await sending).toEqual({ kind: 'sent' });
    }
  });

  it('acts on no read that comes after the connection went again: the next reconnect reads anew', async () => {
    const { connection, made } = handConnection();
    made[0]!.ready();
    let answer: (found: LiveHeldCheck) => void = () => undefined;
    let reads = 0;
    const sending = connection.send(record, {
      check: () => {
        reads += 1;
        // The first read hangs until the test answers it, and the second finds the record straight
        // away.
        return reads === 1
          ? new Promise<LiveHeldCheck>((resolve) => (answer = resolve))
          : Promise.resolve({ kind: 'stored' });
      },
    });
    made[0]!.onclose?.({ code: 1006 });
    await until(() => made.length === 2, 'the reconnect');
    made[1]!.ready();
    made[1]!.onclose?.({ code: 1006 });
    // `ready` started the first read synchronously, so `answer` is the real resolver by now.
    // Acting on "absent" would send the record again, but the socket that read belonged to is
    // gone.
    answer({ kind: 'absent' });
    await until(() => made.length === 3, 'the second reconnect');
    made[2]!.ready();
    expect(await sending).toEqual({ kind: 'sent' });
    // Neither later socket carried the record: it was settled by the second read alone.
    expect([...made[1]!.sends(), ...made[2]!.sends()]).toEqual([]);
  });
});

describe('the stand-in under "ignoreKeys"', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])(
    'with the switch %s, a record sent twice under one client id is posted %i time(s)',
    async (on, posted) => {
      // The switch is set for one device id, so each case uses its own.
      const udid = `mobile-switch-${String(on)}`;
      if (on) await platform.control.setSwitch({ name: 'ignoreKeys', udid });
      const text = `Twice ${String(on)} ${Date.now()}`;
      const b = connect(partner, 'mobile-listener');
      // A raw socket is needed because the connection class makes a new client id for every
      // `send`, while this test must repeat one.
      const socket = new WebSocket(`${platform.baseUrl.replace(/^http/, 'ws')}feeds/live`);
      const acks: unknown[] = [];
      socket.on('message', (data) => {
        const frame = JSON.parse(String(data)) as Record<string, unknown>;
        if (frame.type === 'ready') {
          const send = JSON.stringify({
            type: 'send',
            client_id: 'C-1',
            record: { type: 'message', id: 'G100', id_type: 'group', user_id: '', message: text },
          });
          socket.send(send);
          socket.send(send);
        }
        if (frame.type === 'ack') acks.push(frame.status);
      });
      socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', ...employee, udid })));
      await until(() => acks.length === 2 && b.connection.status() === 'open', 'both confirmations');
      // A second copy that should not come cannot be waited for by condition, so this allows 100
      // ms for it to show up before counting.
      await new Promise((resolve) => setTimeout(resolve, 100));
      socket.close();
      const heard = b.events.filter(
        (e) =>
          e.type === 'message' &&
          (e.data as { message_details: { message: string } }).message_details.message === text,
      );
      // Both frames are confirmed in either case, so a confirmation alone does not tell whether a
      // second post was made.
      expect(acks).toEqual([true, true]);
      expect(heard).toHaveLength(posted);
    },
  );
});
