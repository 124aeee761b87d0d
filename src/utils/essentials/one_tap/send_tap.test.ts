import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import { resendingOnDrop } from '../../../handler/test_support/resending_on_drop';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { randomId } from '../../../platform/random_id';
import type { FaultRule } from '../../../../dev-platform/control_types';
import {
  claimSendsHeld,
  keepSendsHeldFor,
  keptTapIntent,
  sendsHeldFor,
  tapIntent,
  unsettledSendCount,
  type KeptTapIntent,
  type SentRecord,
} from './kept_intent';
import {
  NOT_SENT,
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
  UNSETTLED_TITLE,
  refusalSays,
  sendOnce,
  sendTap,
  settlePending,
  settleWindowMs,
  type Settling,
  type TapOutcome,
  type Verdict,
} from './send_tap';

// A time limit of a second: a copy of a send may land up to a second and a half after it left.
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * Adding and listing tickets share this path and differ only in their `type` field, so a fault
 * meant for one of them has to carry `ADD` or `LIST`.
 */
const SUPPORT = '/v2/console/api_generals/support';
const api = new FetchApi();

let host: MemoryDialogHost;
let restore: () => void;
/** The test running: a look that goes on reading by itself stops once its test is over. */
let testNumber = 0;
/**
 * The number is taken when the send starts, not when it is asked about: a send of test 1 keeps
 * `mine` at 1 and counts as left once the counter has moved to 2.
 */
const leftWithItsTest = () => {
  const mine = testNumber;
  return () => mine !== testNumber;
};
beforeEach(() => {
  testNumber += 1;
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => {
  // Counting here as well as in `beforeEach` ends a look still running as soon as its test is
  // over; otherwise it could go on reading, and use up a fault, until the next test began.
  testNumber += 1;
  restore();
  // One test freezes `Date` and does not undo it itself, so the real clock comes back here even
  // when that test fails midway.
  vi.useRealTimers();
});

/**
 * A function, so that the server's address is read when a request is made and not while the module
 * loads.
 */
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });

interface Ticket {
  readonly id?: unknown;
  readonly description?: unknown;
}

/** The tickets the stand-in lists for the device, or nothing when the list could not be read. */
async function tickets(): Promise<Ticket[] | undefined> {
  const reply = await api.getSupportTickets({}, brand(), 'user-tok');
  const list = (reply?.data as { list?: unknown } | undefined)?.list;
  // An unread list is undefined and an empty one is []. The two must stay apart: `byOwnMark` turns
  // the first into 'unknown' and the second into 'notDone'.
  return reply?.status === true && Array.isArray(list) ? (list as Ticket[]) : undefined;
}

/**
 * Matches by the beginning because `raise` adds the mark after the remark. An unread list gives
 * undefined, so an expected 0 fails instead of passing by accident.
 */
async function ticketsSaying(remark: string): Promise<number | undefined> {
  return (await tickets())?.filter((ticket) => String(ticket.description).startsWith(remark)).length;
}

/**
 * The ticket's settling: each send's remark carries a mark made for it alone and kept with its key
 * (as a record's random id is), and the read looks for that very mark.
 */
const byOwnMark: Settling = {
  // With 'm1' kept for the send, a ticket ending in '#m1' gives 'done', while the same words
  // ending in '#m2' give 'notDone'. Without a list or a mark there is nothing to compare, so the
  // verdict is 'unknown' and must not be taken for a send that failed.
  read: async (sent: SentRecord): Promise<Verdict> => {
    const list = await tickets();
    if (list === undefined || sent.made === undefined) return 'unknown';
    return list.some((ticket) => String(ticket.description).endsWith(`#${sent.made}`)) ? 'done' : 'notDone';
  },
};

/** One tap raising a ticket with `remark` under `intent`, marked with what its key made. */
function raise(intent: KeptTapIntent, remark: string, settledBy: Settling = byOwnMark): Promise<TapOutcome> {
  // The signature is the remark without its mark. The mark is random, so a signature holding it
  // would make the same tap look like a changed send.
  return sendOnce({
    intent,
    signature: remark,
    // The mark is made inside `send` because it is kept beside the key, which has to be held
    // first. While that key is held, another send under it gets the same mark back and so carries
    // the same body.
    send: (key) =>
      api.addSupportTicket(
        { support_type: '1', support_desc: `${remark} #${intent.made(key, randomId)}` },
        withIntent(brand(), key),
        'user-tok',
      ),
    settledBy,
    left: leftWithItsTest(),
  });
}

const fault = (rule: Omit<FaultRule, 'path'> & { path?: string }) =>
  standIn.platform.control.setFault({ path: SUPPORT, ...rule });
const ADD = { fields: { type: 'add' } } as const;
const LIST = { fields: { type: 'list' } } as const;

/** The keys the stand-in received on the ticket path's adds, one per request that reached it. */
async function sentKeys(): Promise<string[]> {
  // A request dropped 'before' the work is still listed here, as the rows with a lost request
  // count its key. One that never left the device is not.
  const requests = await standIn.platform.control.requests();
  return requests
    .filter((request) => request.path === SUPPORT && request.fields.type === 'add')
    .map((request) => String(request.intentKey));
}

/**
 * Outcomes are either words such as 'done' or the server's reply. A refusal is a reply too, with
 * status false, so it does not count as an answer.
 */
const isAnswer = (outcome: TapOutcome) => typeof outcome === 'object' && outcome.status === true;

describe("an action's key, from the tap to the outcome", () => {
  // Each row: what happens to the first tap, what it comes to and what is said, the tickets the server
  // then holds, and what the same tap again on purpose makes once the outcome is known.
  it.each<{
    case: string;
    first: () => Promise<unknown>;
    outcome: 'answer' | 'refused' | Verdict;
    said: string[];
    tickets: [number, number];
  }>([
    { case: 'answered', first: async () => {}, outcome: 'answer', said: [], tickets: [1, 2] },
    {
      case: 'refused',
      // No `type` is named, so the rule meets the next request on the path, which is the add. It
      // lasts one time, so the second tap goes through and the tickets go from 0 to 1.
      first: () => fault({ statusFalse: 'Please try later', times: 1 }),
      outcome: 'refused',
      said: [],
      tickets: [0, 1],
    },
    {
      case: 'reply lost after the work: found by its own mark',
      // The ticket exists before the connection drops, so the first read finds its mark and
      // nothing is said about checking.
      first: () => fault({ ...ADD, dropConnection: 'after', times: 1 }),
      outcome: 'done',
      said: [OUTCOME_DONE],
      tickets: [1, 2],
    },
    {
      case: 'request lost before the server: not done, once no copy can land',
      // The first read finds no mark, but a late copy could still arrive, so the user hears that
      // it is being checked. Only a read after that time may say it was not done.
      first: () => fault({ ...ADD, dropConnection: 'before', times: 1 }),
      outcome: 'notDone',
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      tickets: [0, 1],
    },
    {
      case: 'a reply slower than the time limit: found when it lands',
      // The delay of 1,200 ms lies past the limit of 1,000 ms but within the second and a half in
      // which a copy may land. The first read is too early and finds nothing; a later one finds
      // the ticket.
      first: () => fault({ ...ADD, delayMs: 1_200, times: 1 }),
      outcome: 'done',
      said: [OUTCOME_CHECKING, OUTCOME_DONE],
      tickets: [1, 2],
    },
    {
      case: 'a 200 that is an HTML page, after the work: no answer, found done',
      // The status alone does not make an answer: a page that is not the expected reply leaves the
      // outcome to the read.
      first: () => fault({ ...ADD, afterWork: { httpStatus: 200 }, times: 1 }),
      outcome: 'done',
      said: [OUTCOME_DONE],
      tickets: [1, 2],
    },
    {
      case: 'a gateway that gave up (502) after the work: no answer, found done',
      first: () => fault({ ...ADD, afterWork: { httpStatus: 502 }, times: 1 }),
      outcome: 'done',
      said: [OUTCOME_DONE],
      tickets: [1, 2],
    },
    {
      case: 'a redirect after the work: no answer, found done',
      first: () =>
        fault({ ...ADD, afterWork: { httpStatus: 302, redirectTo: 'https://elsewhere.example/' }, times: 1 }),
      outcome: 'done',
      said: [OUTCOME_DONE],
      tickets: [1, 2],
    },
  ])('$case', async ({ first, outcome, said, tickets: held }) => {
    // Both taps share this intent, so the second gets a key of its own only if the first was
    // released once its outcome was known.
    const intent = tapIntent();
    const remark = `Sync stuck ${randomId()}`;
    await first();
    const came = await raise(intent, remark);
    if (outcome === 'answer') expect(isAnswer(came)).toBe(true);
    else if (outcome === 'refused')
      expect(came).toMatchObject({ status: false, message: 'Please try later' });
    else expect(came).toBe(outcome);
    expect(host.snackBars).toEqual(said);
    // Were the send still held, `key` would find the same signature and hand out the old key, and
    // the second tap would not make a second record.
    expect(intent.held()).toBe(false);
    expect(await ticketsSaying(remark)).toBe(held[0]);
    // The same again on purpose, once the outcome is known, is a second record under a key of its own.
    expect(isAnswer(await raise(intent, remark))).toBe(true);
    expect(await ticketsSaying(remark)).toBe(held[1]);
    const keys = await sentKeys();
    expect(new Set(keys).size).toBe(2);
  });

  it('a read refused or failing is not known, never "not done": the key stays', async () => {
    for (const readFault of [{ statusFalse: 'Try later' }, { httpStatus: 500 }] as const) {
      // The host lasts for the whole test, so what the first round said has to go before the
      // second is compared.
      host.snackBars.length = 0;
      const intent = tapIntent();
      const remark = `Read refused ${randomId()}`;
      await fault({ ...ADD, dropConnection: 'before', times: 1 });
      // The refusal is repeated because the look may read several times. The add was lost, so a
      // single read let through would find no ticket and could settle it as 'notDone'.
      await fault({ ...LIST, ...readFault, times: 20 });
      expect(await raise(intent, remark)).toBe('unknown');
      expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      expect(intent.held()).toBe(true);
      await fault({ ...LIST, delayMs: 0, times: 1 });
    }
  });

  it("another record of the same content meanwhile is not this send's: not done", async () => {
    const remark = `Same words ${randomId()}`;
    await fault({ ...ADD, dropConnection: 'before', times: 1 });
    const first = tapIntent();
    const lost = raise(first, remark);
    // Another screen raises the same words while the first is being looked for.
    expect(isAnswer(await raise(tapIntent(), remark))).toBe(true);
    // The list now holds a ticket with the very same words, but its mark is another one, so the
    // first send is not mistaken for it.
    expect(await lost).toBe('notDone');
    expect(await ticketsSaying(remark)).toBe(1);
  });

  describe('a held send is read before it goes again', () => {
    // Leaves a send held with its outcome unknown: the add loses its connection and the read after
    // it is refused. `requestLost` decides what a later read will find: false means the ticket
    // exists, true means it does not.
    async function holdOne(requestLost: boolean) {
      const intent = tapIntent();
      const remark = `Held ${randomId()}`;
      await fault({ ...ADD, dropConnection: requestLost ? 'before' : 'after', times: 1 });
      await fault({ ...LIST, httpStatus: 500, times: 1 });
      expect(await raise(intent, remark)).toBe('unknown');
      await fault({ ...LIST, delayMs: 0, times: 1 });
      host.snackBars.length = 0;
      // The mark is taken while the send is held, since `sent` gives nothing once the intent is
      // released.
      return { intent, remark, made: intent.sent()?.made };
    }

    it('found done: said, and nothing is sent', async () => {
      const { intent, remark } = await holdOne(false);
      expect(await raise(intent, remark)).toBe('done');
      expect(host.snackBars).toEqual([OUTCOME_DONE]);
      expect(await sentKeys()).toHaveLength(1);
      expect(await ticketsSaying(remark)).toBe(1);
    });

    it('not done: sent as a new send, under a new key and with all made anew', async () => {
      const { intent, remark, made } = await holdOne(true);
      expect(isAnswer(await raise(intent, remark))).toBe(true);
      const keys = await sentKeys();
      expect(new Set(keys).size).toBe(2);
      const descriptions = (await tickets())!.map((ticket) => String(ticket.description));
      expect(descriptions.filter((text) => text.startsWith(remark))).toHaveLength(1);
      // Releasing the intent drops the mark together with the key, so the send that follows makes
      // a new one and the old mark appears on no ticket.
      expect(descriptions.some((text) => text.endsWith(`#${made}`))).toBe(false);
    });

    it('not known: the same send goes again, with its key and its first body', async () => {
      const { intent, remark, made } = await holdOne(false);
      // The read ahead of the second send is refused as well. With no verdict to go by, the kept
      // key and body are what prevent a second ticket.
      await fault({ ...LIST, httpStatus: 500, times: 1 });
      expect(isAnswer(await raise(intent, remark))).toBe(true);
      const keys = await sentKeys();
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // The stand-in matched the key: the first ticket, with the first send's mark.
      expect((await tickets())!.filter((ticket) => ticket.description === `${remark} #${made}`)).toHaveLength(
        1,
      );
    });

    it('under a server that ignores the key, the same still makes one record', async () => {
      // Without key matching a resend would add a second ticket, so here the single record rests
      // on the read made before sending.
      await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
      const { intent, remark } = await holdOne(false);
      expect(await raise(intent, remark)).toBe('done');
      expect(await ticketsSaying(remark)).toBe(1);
    });
  });

  it('not sent: offline nothing leaves and nothing is kept; the next tap online is a new send', async () => {
    const preferences = new MemoryPreferences();
    // The name must begin as `unsettledSendCount` expects, or the count of 0 below would hold even
    // if the send had been kept.
    const intent = keptTapIntent(preferences, 'intent.ticket');
    const made: string[] = [];
    const tap = () =>
      sendTap({
        intent,
        signature: 'ticket',
        // This runs offline too, since the request is turned back further in. The time made on the
        // first tap is therefore recorded here although nothing left.
        send: (key) => {
          made.push(intent.made(key, () => new Date().toISOString()));
          return api.addSupportTicket(
            { support_type: '1', support_desc: 'Offline first' },
            withIntent(brand(), key),
            'user-tok',
          );
        },
        settledBy: { offeredAgain: true },
        left: () => false,
      });
    // Only `Date` is faked. The timers stay real, so requests and their time limits still run.
    vi.useFakeTimers({ now: new Date('2026-12-30T09:00:00Z'), toFake: ['Date'] });
    GlobalParam.isInternetAvailable = false;
    expect(await tap()).toBeUndefined();
    expect(unsettledSendCount(preferences)).toBe(0);
    vi.setSystemTime(new Date('2026-12-30T09:01:12Z'));
    GlobalParam.isInternetAvailable = true;
    expect((await tap())?.status).toBe(true);
    // The online tap's own time, not the one made while nothing could leave.
    expect(made).toEqual(['2026-12-30T09:00:00.000Z', '2026-12-30T09:01:12.000Z']);
    expect(await sentKeys()).toHaveLength(1);
  });

  it("a retry of an unsettled send that does not leave the device keeps the first send's key", async () => {
    const intent = tapIntent();
    const remark = `Held through offline ${randomId()}`;
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    await fault({ ...LIST, httpStatus: 500, times: 1 });
    await raise(intent, remark);
    GlobalParam.isInternetAvailable = false;
    // A first send that does not leave is forgotten, but here an earlier copy may already have
    // landed. The key has to stay until a read tells, as the next tap online does.
    expect(await raise(intent, remark)).toBe('notSent');
    expect(intent.held()).toBe(true);
    GlobalParam.isInternetAvailable = true;
    expect(await raise(intent, remark)).toBe('done');
    expect(await ticketsSaying(remark)).toBe(1);
  });

  it('not sent online (a missing value): said as not sent, never as an unknown outcome', async () => {
    const intent = tapIntent();
    await sendTap({
      intent,
      signature: 'x',
      // The device is online, yet the request cannot be built without a description and a token.
      // The read answers 'unknown' on purpose: if this were treated as a lost reply, the outcome
      // would be said to be unknown and the key would stay held.
      send: (key) => api.addSupportTicket({ support_type: '1' }, withIntent(brand(), key), null as never),
      settledBy: { read: async () => 'unknown' },
      left: () => false,
    });
    expect(host.snackBars).toEqual([NOT_SENT]);
    expect(intent.held()).toBe(false);
  });

  describe('a send a reload cut off', () => {
    async function cutOff(preferences: MemoryPreferences, remark: string, requestLost: boolean) {
      await fault({ ...ADD, dropConnection: requestLost ? 'before' : 'after', times: 1 });
      await fault({ ...LIST, httpStatus: 500, times: 1 });
      // The intent is built for this call and dropped, so all that survives the cut is what the
      // preferences hold.
      await raise(keptTapIntent(preferences, 'intent.ticket'), remark);
      host.snackBars.length = 0;
    }
    // The returned promise gives the verdict known on opening; `settled` receives one reached
    // later by a read that goes on by itself.
    const open = (preferences: MemoryPreferences, settled?: (verdict: Verdict) => void) =>
      settlePending({
        intent: keptTapIntent(preferences, 'intent.ticket'),
        settledBy: byOwnMark,
        left: leftWithItsTest(),
        settled,
      });

    it('is settled by its read when its screen opens', async () => {
      const preferences = new MemoryPreferences();
      await cutOff(preferences, `Cut off ${randomId()}`, false);
      expect(await open(preferences)).toBe('done');
      expect(host.snackBars).toEqual([OUTCOME_DONE]);
      expect(keptTapIntent(preferences, 'intent.ticket').held()).toBe(false);
    });

    it('not found while it may still land: checking, then settled by a later read by itself', async () => {
      const preferences = new MemoryPreferences();
      await cutOff(preferences, `On its way ${randomId()}`, true);
      const later = new Promise<Verdict>(
        (resolve) => void open(preferences, resolve).then((now) => expect(now).toBe('unknown')),
      );
      expect(await later).toBe('notDone');
      expect(host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
      expect(keptTapIntent(preferences, 'intent.ticket').held()).toBe(false);
    });

    it('the wait is counted from the last time the send left, not from the first', async () => {
      const preferences = new MemoryPreferences();
      const remark = `Retried late ${randomId()}`;
      await cutOff(preferences, remark, true);
      // Waits until a copy of the first send can no longer land. Counted from that departure, the
      // opening below would already say not done; counted from the retry, which stamps a new
      // departure, it may not.
      await new Promise((resolve) => setTimeout(resolve, settleWindowMs() + 100));
      // The retry reads first (it fails), so the same send goes again, and is lost before the server too.
      await fault({ ...ADD, dropConnection: 'before', times: 1 });
      // Two refusals are needed: one for the read before the retry and one for the read after its
      // connection drops.
      await fault({ ...LIST, httpStatus: 500, times: 2 });
      expect(await raise(keptTapIntent(preferences, 'intent.ticket'), remark)).toBe('unknown');
      host.snackBars.length = 0;
      // Opened at once: the retry may still land, so it is not "not done" yet.
      expect(await open(preferences)).toBe('unknown');
      expect(host.snackBars).toEqual([OUTCOME_CHECKING]);
    });
  });

  it.each([
    ['declined: nothing is sent and the first stays held', false, 1, true],
    ['taken: sent as a new one, under a new key', true, 2, false],
  ] as const)(
    'a changed send while the first is unsettled asks first; %s',
    async (_, answer, requests, firstHeld) => {
      // One intent has one slot, and keeping a changed send there overwrites the key of the first.
      // The user is therefore asked before the first send is given up.
      const intent = tapIntent();
      await fault({ ...ADD, dropConnection: 'after', times: 1 });
      await fault({ ...LIST, httpStatus: 500, times: 1 });
      await raise(intent, 'First words');
      host.answerDialog(answer);
      await raise(intent, 'First words, mended');
      expect(host.responseDialogs.map((dialog) => dialog.title)).toEqual([UNSETTLED_TITLE]);
      expect(await sentKeys()).toHaveLength(requests);
      // When the new send is taken it is answered, which releases the slot; when it is declined
      // the first send still occupies it.
      expect(intent.held()).toBe(firstHeld);
      if (answer) expect(new Set(await sentKeys()).size).toBe(2);
    },
  );

  it("another record's send keeps its own key beside an unsettled one", async () => {
    const preferences = new MemoryPreferences();
    await fault({ ...ADD, dropConnection: 'after', times: 2 });
    await fault({ ...LIST, httpStatus: 500, times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket_A'), 'Same words');
    await raise(keptTapIntent(preferences, 'intent.ticket_B'), 'Same words');
    const [a, b] = await sentKeys();
    expect(a).not.toBe(b);
    // The two names are separate slots, so the second send finds nothing unsettled in its own and
    // has nothing to ask, although the words are equal.
    expect(host.responseDialogs).toEqual([]);
    expect(keptTapIntent(preferences, 'intent.ticket_A').held()).toBe(true);
  });

  it('counts the unsettled sends a logout would forget, and forgets them with the preferences', async () => {
    const preferences = new MemoryPreferences();
    await fault({ ...ADD, dropConnection: 'after', times: 2 });
    await fault({ ...LIST, httpStatus: 500, times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket_A'), 'One');
    await raise(keptTapIntent(preferences, 'intent.ticket_B'), 'Two');
    expect(unsettledSendCount(preferences)).toBe(2);
    await preferences.clear();
    expect(unsettledSendCount(preferences)).toBe(0);
  });

  it('a send whose read before it cannot be made is not sent, and says so', async () => {
    const intent = tapIntent();
    const remark = `Before unread ${randomId()}`;
    // This single refusal falls on the `before` read, which comes ahead of the add.
    await fault({ ...LIST, httpStatus: 500, times: 1 });
    const unread: Settling = {
      before: async () => ((await tickets()) === undefined ? undefined : 'listed'),
      read: byOwnMark.read,
    };
    expect(await raise(intent, remark, unread)).toBe('notSent');
    expect(host.snackBars).toEqual([NOT_SENT_UNREAD]);
    // With the `before` read failed, no key is left behind and no add reached the server, so the
    // next tap starts afresh.
    expect([intent.held(), await sentKeys()]).toEqual([false, []]);
    // Read the next time, it goes.
    expect(isAnswer(await raise(intent, remark, unread))).toBe(true);
  });

  it('a server read made just before the first send is kept with the key for its read', async () => {
    const preferences = new MemoryPreferences();
    const remark = `Before kept ${randomId()}`;
    // Records what each settling read was given, so that the value seen after the reload can be
    // compared with the first.
    const seen: (string | undefined)[] = [];
    const settledBy: Settling = {
      before: async () => {
        const listed = await tickets();
        // The reads after the send are refused, once: the first send's outcome stays unknown.
        if (seen.length === 0) await fault({ ...LIST, httpStatus: 500, times: 1 });
        return JSON.stringify(listed?.map((ticket) => ticket.id));
      },
      read: async (sent) => {
        seen.push(sent.before);
        return byOwnMark.read(sent);
      },
    };
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    // The list is read before the send (answered), then after the lost reply (refused).
    expect(await raise(keptTapIntent(preferences, 'intent.ticket'), remark, settledBy)).toBe('unknown');
    const before = seen[0];
    // The two ids are the tickets listed before this one was raised. The new ticket's id is
    // absent, which shows that the list was read ahead of the send.
    expect(JSON.parse(before!)).toEqual(['102', '101']);
    // A reload later, the same send's read still gets what was read before its first send.
    expect(await raise(keptTapIntent(preferences, 'intent.ticket'), remark, settledBy)).toBe('done');
    // The second intent was built anew, so an equal value can only have come through the
    // preferences.
    expect(seen[1]).toBe(before);
  });
});

describe('a send the session ran out under', () => {
  /** The clears of a logout the expired session forced, then a sign-in of `next`. */
  async function expiredThenSignedIn(preferences: MemoryPreferences, next: string) {
    // The sends have to be collected before the clear, which empties the preferences, and put back
    // after it. The claim comes last: for 'U1' it removes only the note of whose sends they are,
    // for another user the sends as well.
    const held = sendsHeldFor(preferences, 'U1');
    await preferences.clear();
    await keepSendsHeldFor(preferences, held);
    await claimSendsHeld(preferences, next);
  }
  const REFUSED = { ...ADD, match: 'prefix', httpStatus: 401, statusFalse: 'Unauthorized', times: 1 } as const;

  // Each row: whether a first copy landed, its connection dropped so that the browser's own resend met
  // the expired session; who signs in next; then what the same tap again on purpose comes to.
  it.each<{
    case: string;
    firstLanded: boolean;
    next: string;
    again: 'done' | 'answer';
    said: string[];
    tickets: number;
    keys: number;
  }>([
    {
      case: "a copy landed, the browser's resend refused: read after the sign-in, nothing made again",
      firstLanded: true,
      next: 'U1',
      again: 'done',
      said: [OUTCOME_DONE],
      tickets: 1,
      keys: 1,
    },
    {
      case: 'its only copy refused: after the sign-in its read finds nothing, then it goes as a new send',
      firstLanded: false,
      next: 'U1',
      again: 'answer',
      said: [OUTCOME_CHECKING],
      tickets: 1,
      keys: 2,
    },
    {
      case: 'another user signs in: nothing of the first user is held, and their tap goes at once',
      firstLanded: true,
      next: 'U2',
      again: 'answer',
      said: [],
      tickets: 2,
      keys: 2,
    },
  ])('$case', async ({ firstLanded, next, again, said, tickets, keys }) => {
    const preferences = new MemoryPreferences();
    const remark = `Expired under it ${randomId()}`;
    await fault(REFUSED);
    if (firstLanded) await fault({ ...ADD, dropConnection: 'after', times: 1 });
    // The wrapper plays the browser's own resend. Where a copy landed, the first request meets the
    // drop and its resend the 401, both under one key, which is why that row counts a single key
    // at the end.
    const first = await resendingOnDrop(() => raise(keptTapIntent(preferences, 'intent.ticket'), remark));
    expect(first).toBe('unknown');
    expect(keptTapIntent(preferences, 'intent.ticket').held()).toBe(true);
    expect(await ticketsSaying(remark)).toBe(firstLanded ? 1 : 0);
    await expiredThenSignedIn(preferences, next);
    expect(unsettledSendCount(preferences)).toBe(next === 'U1' ? 1 : 0);
    host.snackBars.length = 0;
    const outcome = await raise(keptTapIntent(preferences, 'intent.ticket'), remark);
    if (again === 'done') expect(outcome).toBe('done');
    else expect(isAnswer(outcome)).toBe(true);
    expect(host.snackBars).toEqual(said);
    expect(await ticketsSaying(remark)).toBe(tickets);
    expect(new Set(await sentKeys()).size).toBe(keys);
    // Nothing may remain once the tap is settled: neither the send itself nor the note naming the
    // user it was kept for.
    expect(preferences.keys()).toEqual([]);
  });
});

describe('a refusal that says what the server holds', () => {
  // The words count only in a refusal and regardless of case, so 'Coupon Already Used' matches
  // 'already used'. The same words under status true, a message that is a number, and no reply at
  // all give false.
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
