/*
 * Checks how a live send is judged when its confirmation is lost, first through the verdict on a
 * list of rows alone, then through the whole send. The connection is a fake whose send never
 * settles; it only keeps the record and the check it was given, and the test calls that check as a
 * reconnect would. Rows come from a queue taken one read at a time: the first is the list before
 * the send, the next is what the check sees. Results are read from the check's answer, the records
 * handed over and the snack bars in the memory host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import type {
  LiveHeldCheck,
  LiveSendOptions,
  LiveSendResult,
} from '../../../platform/live_updates/live_updates';
import {
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  settleWindowMs,
} from '../../../utils/essentials/one_tap/send_tap';
import {
  keptMessage,
  postedVerdict,
  sendLiveOnce,
  type PostedRow,
  type UnsettledHold,
} from './live_send_once';

const me = 'U1';
const row = (id: string, by: string, text: string): PostedRow => ({ id, by, text });

describe('what the rows read after a lost confirmation say of the send', () => {
  it.each<[string, readonly PostedRow[] | undefined, string[], string]>([
    ['a new row of mine with the text: found', [row('M1', me, 'Hi'), row('M9', me, 'Hi')], ['M1'], 'done'],
    ['the text trimmed alike: found', [row('M9', me, '  Hi ')], [], 'done'],
    [
      'two new copies (the browser resent): found, not sent again',
      [row('M8', me, 'Hi'), row('M9', me, 'Hi')],
      [],
      'done',
    ],
    ['only the same text listed before: not there', [row('M1', me, 'Hi')], ['M1'], 'notDone'],
    ['the text from someone else: not there', [row('M9', 'U2', 'Hi')], [], 'notDone'],
    ['another text of mine: not there', [row('M9', me, 'Hello')], [], 'notDone'],
    ['nothing listed: not there', [], [], 'notDone'],
    ['a row like it without an id: cannot tell', [row('', me, 'Hi')], [], 'unknown'],
    ['the read failed: cannot tell', undefined, [], 'unknown'],
  ])('%s', (_, rows, before, verdict) => {
    // With rows M1 and M9 both mine and both "Hi", and M1 listed before, only M9 is left to count,
    // so the verdict is done. With M1 alone nothing is left, which gives notDone.
    expect(postedVerdict(rows, new Set(before), me, 'Hi')).toBe(verdict);
  });
});

describe('a live send told apart by the rows read just before it', () => {
  let host: MemoryDialogHost;
  let uninstall: () => void;
  beforeEach(() => {
    host = new MemoryDialogHost();
    uninstall = installDialogHost(host);
  });
  afterEach(() => uninstall());

  /** A live connection that hands back the send's check, as a reconnect would ask it. */
  const handedCheck = () => {
    // One object is shared with the test and filled in later, because the check exists only once
    // the send has been called.
    const held: { check?: LiveSendOptions['check']; records: unknown[] } = { records: [] };
    return {
      held,
      live: {
        send: (
          record: Readonly<Record<string, unknown>>,
          options?: LiveSendOptions,
        ): Promise<LiveSendResult> => {
          held.records.push(record);
          held.check = options?.check;
          // This promise never settles, so a send that reaches the connection never returns. Tests
          // must not await such a call on its own.
          return new Promise(() => undefined);
        },
      },
    };
  };

  it('sends nothing when the rows cannot be read first', async () => {
    const { held, live } = handedCheck();
    const result = await sendLiveOnce(
      live,
      { message: 'Hi' },
      { rows: async () => undefined, by: me, text: 'Hi', unsettled: {} },
    );
    expect(result).toEqual({ kind: 'unread' });
    // An unread result alone would not prove that nothing left; the empty list shows the
    // connection was never called.
    expect(held.records).toEqual([]);
    expect(keptMessage({ kind: 'unread' })).toBe(NOT_SENT_UNREAD);
  });

  it.each<[string, () => number, readonly PostedRow[] | undefined, LiveHeldCheck['kind']]>([
    [
      'its own row new since the first read: stored',
      () => Date.now(),
      [row('M1', me, 'Hi'), row('M2', me, 'Hi')],
      'stored',
    ],
    ['not there, a copy may still land: read again', () => Date.now(), [row('M1', me, 'Hi')], 'readAgain'],
    [
      'not there once no copy can land: absent',
      () => Date.now() - settleWindowMs() - 1,
      [row('M1', me, 'Hi')],
      'absent',
    ],
    ['the read after it failed: unknown', () => Date.now() - settleWindowMs() - 1, undefined, 'unknown'],
  ])('%s', async (_, lastSent, after, kind) => {
    const { held, live } = handedCheck();
    // The first entry becomes the set of ids known before the send, here M1. The second is what
    // the check reads, where undefined stands for a failed read.
    const reads = [[row('M1', me, 'Hi')], after];
    void sendLiveOnce(
      live,
      { message: 'Hi' },
      { rows: async () => reads.shift(), by: me, text: 'Hi', unsettled: {} },
    );
    // The send first awaits the rows and only then hands over its check, so the check is not there
    // yet when the call returns.
    await expect.poll(() => held.check).toBeDefined();
    // The time is computed here rather than in the table, since a value taken when the table was
    // built would already be older by the time the case runs.
    expect((await held.check!(lastSent())).kind).toBe(kind);
    expect(host.snackBars).toEqual(kind === 'readAgain' ? [OUTCOME_CHECKING] : []);
  });

  it.each<[string, string, number, readonly PostedRow[], string, number, string[]]>([
    // case, text sent again, ms since the first last left, rows read before it, result, records sent, said
    [
      'its record is there now: found, nothing more goes',
      'Hi',
      0,
      [row('M1', me, 'Hi'), row('M2', me, 'Hi')],
      'found',
      1,
      [OUTCOME_DONE],
    ],
    [
      'not there while a copy may land: checking, nothing goes',
      'Hi ',
      0,
      [row('M1', me, 'Hi')],
      'checking',
      1,
      [],
    ],
    ['a row like it without an id: not known, nothing goes', 'Hi', 0, [row('', me, 'Hi')], 'notKnown', 1, []],
    [
      'not there once no copy can land: a new send goes',
      'Hi',
      settleWindowMs() + 1,
      [row('M1', me, 'Hi')],
      'pending',
      2,
      [],
    ],
    ['another text: it goes', 'Hello', 0, [row('M1', me, 'Hi'), row('M2', me, 'Hi')], 'pending', 2, []],
  ])('after "not known", the same text again, %s', async (_, again, since, listed, result, sent, said) => {
    const { held, live } = handedCheck();
    // Both sends share this hold. The first leaves its text, its earlier ids and its last sent
    // time here, and the second looks for that record before it goes.
    const unsettled: UnsettledHold = {};
    const reads: (readonly PostedRow[] | undefined)[] = [[row('M1', me, 'Hi')], undefined];
    void sendLiveOnce(
      live,
      { message: 'Hi' },
      { rows: async () => reads.shift(), by: me, text: 'Hi', unsettled },
    );
    await expect.poll(() => held.check).toBeDefined();
    // The failed read makes the first send unknown, which fills the hold. Taking `since` off the
    // clock sets how long ago that send left, and so whether a copy could still land.
    expect((await held.check!(Date.now() - since)).kind).toBe('unknown');

    // A second send that really goes never settles, so the 50 ms timer answers "pending" for it.
    // The other outcomes return without reaching the connection and win the race.
    const outcome = await Promise.race([
      sendLiveOnce(live, { message: again }, { rows: async () => listed, by: me, text: again, unsettled }),
      new Promise<{ kind: 'pending' }>((resolve) => setTimeout(() => resolve({ kind: 'pending' }), 50)),
    ]);
    expect(outcome.kind).toBe(result);
    // The first send is counted too: 1 means the second was held back, 2 means it went as a new
    // send.
    expect(held.records).toHaveLength(sent);
    expect(host.snackBars).toEqual(said);
  });
});
