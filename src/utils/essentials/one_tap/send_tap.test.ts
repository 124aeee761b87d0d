import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../model/idempotency_key';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { OUTCOME_NOT_KNOWN, refusalSays, sendTap } from './send_tap';

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
  GlobalParam.isInternetAvailable = true;
});
afterEach(() => restore());

const ACCEPTED: ReplyMap = { status: true, message: 'Saved' };
const REFUSED: ReplyMap = { status: false, message: 'Coupon already used' };

/** One tap and its retry of the same thing: what the screen got, what was said, read and sent. */
async function tapTwice(
  reply: ReplyMap | null,
  { online = true, left = false, notKnown }: { online?: boolean; left?: boolean; notKnown?: string } = {},
) {
  GlobalParam.isInternetAvailable = online;
  const intent = tapIntent();
  const keys: string[] = [];
  let reads = 0;
  const tap = () =>
    sendTap({
      intent,
      signature: '{"coupon":"AB12"}',
      send: async (key) => {
        keys.push(key);
        return reply;
      },
      readAgain: async () => {
        reads += 1;
      },
      notKnown,
      left: () => left,
    });
  const first = await tap();
  await tap();
  return { first, keys, reads, said: host.snackBars };
}

describe('a tap sent under its key', () => {
  it.each([
    // No answer: the server may have done the work. Said so, read again, the key kept for the retry.
    ['no reply', null, undefined, [OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN], 2, true],
    [
      'a made-up 503',
      { status: false, status_code: 503, message: 'unreachable' },
      undefined,
      [OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN],
      2,
      true,
    ],
    [
      'a 502 of a proxy',
      { status: false, status_code: 502 },
      undefined,
      [OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN],
      2,
      true,
    ],
    [
      'a 408',
      { status: false, status_code: '408' },
      undefined,
      [OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN],
      2,
      true,
    ],
    // An answer, accepted or refused, ends the intent: the next tap is a new one, nothing is read.
    ['an answer true', ACCEPTED, ACCEPTED, [], 0, false],
    ['a refusal', REFUSED, REFUSED, [], 0, false],
    [
      'a refusal with a 400',
      { status: false, status_code: 400, message: 'Bad' },
      { status: false, status_code: 400, message: 'Bad' },
      [],
      0,
      false,
    ],
  ] as const)('%s', async (_case, reply, answer, said, reads, sameKey) => {
    const outcome = await tapTwice(reply as ReplyMap | null);
    expect(outcome.first).toEqual(answer);
    expect(outcome.said).toEqual(said);
    expect(outcome.reads).toBe(reads);
    expect(outcome.keys).toHaveLength(2);
    expect(outcome.keys[0] === outcome.keys[1]).toBe(sameKey);
  });

  it('offline says nothing of its own and reads nothing, keeping the key', async () => {
    const outcome = await tapTwice(null, { online: false });
    expect([outcome.first, outcome.said, outcome.reads]).toEqual([undefined, [], 0]);
    expect(outcome.keys[1]).toBe(outcome.keys[0]);
  });

  it('on a screen left meanwhile hands back nothing, even an answer, and says and reads nothing', async () => {
    for (const reply of [ACCEPTED, null]) {
      const outcome = await tapTwice(reply, { left: true });
      expect([outcome.first, outcome.said, outcome.reads]).toEqual([undefined, [], 0]);
    }
  });

  it("says the screen's own words when it has them, and a failed reading leaves them", async () => {
    const intent = tapIntent();
    const reply = await sendTap({
      intent,
      signature: 's',
      send: async () => null,
      readAgain: async () => {
        throw new Error('no reply to the reading either');
      },
      notKnown: 'The earned coupons are read again.',
      left: () => false,
    });
    expect([reply, host.snackBars]).toEqual([undefined, ['The earned coupons are read again.']]);
  });

  it('takes a new key when what is sent changes, even without an answer', async () => {
    const intent = tapIntent();
    const keys: string[] = [];
    for (const signature of ['a', 'a', 'b'])
      await sendTap({
        intent,
        signature,
        send: async (key) => (keys.push(key), null),
        left: () => false,
      });
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('a refusal that says what the server holds', () => {
  it.each([
    [{ status: false, message: 'Coupon Already Used' }, 'already used', true],
    [{ status: false, message: 'Invalid coupon' }, 'already used', false],
    [{ status: true, message: 'already used' }, 'already used', false],
    [{ status: false, message: 7 }, 'already used', false],
    [undefined, 'already used', false],
  ] as const)('%j for "%s" is %s', (reply, words, says) => {
    expect(refusalSays(reply as ReplyMap | undefined, words)).toBe(says);
  });
});
