import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { tapIntent, type TapIntent } from '../../../model/idempotency_key';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { keptTapIntent, unsettledSendCount } from './kept_intent';
import {
  NOT_SENT,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
  UNSETTLED_TITLE,
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from './send_tap';

const standIn = withStandIn();
const SUPPORT = '/v2/console/api_generals/support';
const api = new FetchApi();

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });

/** The tickets the stand-in holds for the device with this remark: the record a ticket's read finds. */
async function ticketsSaying(remark: string): Promise<number | undefined> {
  const reply = await api.getSupportTickets({}, brand(), 'user-tok');
  const list = (reply?.data as { list?: unknown } | undefined)?.list;
  if (reply?.status !== true || !Array.isArray(list)) return undefined;
  return (list as { description?: unknown }[]).filter((ticket) => ticket.description === remark).length;
}

/** The read that settles a ticket raised with `remark`: found done, absent not done, unread unknown. */
const ticketVerdict = (remark: string, before: number) => async (): Promise<Verdict> => {
  const count = await ticketsSaying(remark);
  return count === undefined ? 'unknown' : count > before ? 'done' : 'notDone';
};

/** One tap raising a ticket with `remark` under `intent`, as the support screen sends it. */
async function raise(intent: TapIntent, remark: string, { before = 0 } = {}): Promise<ReplyMap | undefined> {
  const fields = { support_type: '1', support_desc: remark };
  return sendTap({
    intent,
    signature: JSON.stringify(fields),
    send: (key) => api.addSupportTicket(fields, withIntent(brand(), key), 'user-tok'),
    settledBy: { read: ticketVerdict(remark, before) },
    left: () => false,
  });
}

const fault = (rule: Omit<FaultRule, 'path'> & { path?: string }) =>
  standIn.platform.control.setFault({ path: SUPPORT, ...rule });

/** The keys the stand-in received on the ticket path, one per request that reached it with a body. */
async function sentKeys(): Promise<string[]> {
  const requests = await standIn.platform.control.requests();
  return requests
    .filter((request) => request.path === SUPPORT && request.fields.type === 'add')
    .map((request) => String(request.intentKey));
}

describe("an action's key, from the tap to the outcome", () => {
  // Each row: what happens to the first tap, what is said, and what the same tap again on purpose makes.
  it.each<{
    case: string;
    first: () => Promise<void>;
    said: string[];
    /** Tickets the stand-in holds after the first tap and after the second. */
    tickets: [number, number];
    sameKey: boolean;
  }>([
    { case: 'answered', first: async () => {}, said: [], tickets: [1, 2], sameKey: false },
    {
      case: 'refused',
      first: () => fault({ statusFalse: 'Please try later', times: 1 }),
      said: [],
      tickets: [0, 1],
      sameKey: false,
    },
    {
      case: 'no reply, the read finds it done',
      first: () => fault({ dropConnection: 'after', times: 1 }),
      said: [OUTCOME_DONE],
      tickets: [1, 2],
      sameKey: false,
    },
    {
      case: 'no reply, the read finds it not done',
      first: () => fault({ dropConnection: 'before', times: 1 }),
      said: [OUTCOME_NOT_DONE],
      tickets: [0, 1],
      sameKey: false,
    },
    {
      case: 'no reply, and the read fails too',
      first: async () => {
        await fault({ dropConnection: 'after', times: 2 });
      },
      said: [OUTCOME_NOT_KNOWN],
      // The retry is matched to the first: the server keeps the one ticket.
      tickets: [1, 1],
      sameKey: true,
    },
  ])('$case', async ({ first, said, tickets, sameKey }) => {
    const intent = tapIntent();
    const remark = `Sync stuck ${Math.random()}`;
    await first();
    await raise(intent, remark);
    expect(host.snackBars).toEqual(said);
    expect(await ticketsSaying(remark)).toBe(tickets[0]);
    await raise(intent, remark, { before: tickets[0] });
    expect(await ticketsSaying(remark)).toBe(tickets[1]);
    const keys = await sentKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0] === keys[1]).toBe(sameKey);
  });

  it('not sent: offline nothing leaves and nothing is kept; the next tap online is a new send', async () => {
    const preferences = new MemoryPreferences();
    const intent = keptTapIntent(preferences, 'intent.ticket');
    const made: string[] = [];
    const tap = () =>
      sendTap({
        intent,
        signature: 'ticket',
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
    await fault({ dropConnection: 'after', times: 2 });
    await raise(intent, 'Held through offline');
    GlobalParam.isInternetAvailable = false;
    await raise(intent, 'Held through offline');
    expect(intent.held()).toBe(true);
    GlobalParam.isInternetAvailable = true;
    expect((await raise(intent, 'Held through offline'))?.status).toBe(true);
    const keys = await sentKeys();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await ticketsSaying('Held through offline')).toBe(1);
  });

  it('not sent online (a missing value): said as not sent, never as an unknown outcome', async () => {
    const intent = tapIntent();
    await sendTap({
      intent,
      signature: 'x',
      send: (key) => api.addSupportTicket({ support_type: '1' }, withIntent(brand(), key), null as never),
      settledBy: { read: async () => 'unknown' },
      left: () => false,
    });
    expect(host.snackBars).toEqual([NOT_SENT]);
    expect(intent.held()).toBe(false);
  });

  it('a reload keeps an unsettled send: the screen opened anew sends it under its first key', async () => {
    const preferences = new MemoryPreferences();
    await fault({ dropConnection: 'after', times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket'), 'After reload');
    // The screen made anew after the reload holds the same send.
    const reopened = keptTapIntent(preferences, 'intent.ticket');
    expect(reopened.held()).toBe(true);
    expect((await raise(reopened, 'After reload'))?.status).toBe(true);
    const keys = await sentKeys();
    expect(keys[1]).toBe(keys[0]);
    expect(await ticketsSaying('After reload')).toBe(1);
    expect(reopened.held()).toBe(false);
  });

  it('settles on opening a send a reload cut off, by its read', async () => {
    const preferences = new MemoryPreferences();
    await fault({ dropConnection: 'after', times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket'), 'Cut off');
    host.snackBars.length = 0;
    const reopened = keptTapIntent(preferences, 'intent.ticket');
    const verdict = await settlePending({
      intent: reopened,
      settledBy: { read: ticketVerdict('Cut off', 0) },
      left: () => false,
    });
    expect([verdict, reopened.held(), host.snackBars]).toEqual(['done', false, [OUTCOME_DONE]]);
  });

  it('a send cut off by a reload and not found yet stays held while it may still be on its way', async () => {
    const preferences = new MemoryPreferences();
    vi.useFakeTimers({ now: new Date('2026-12-30T09:00:00Z'), toFake: ['Date'] });
    await fault({ dropConnection: 'before', times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket'), 'On its way');
    const look = () =>
      settlePending({
        intent: keptTapIntent(preferences, 'intent.ticket'),
        settledBy: { read: ticketVerdict('On its way', 0) },
        left: () => false,
      });
    expect(await look()).toBe('unknown');
    vi.setSystemTime(new Date('2026-12-30T09:02:00Z'));
    expect(await look()).toBe('notDone');
    expect(keptTapIntent(preferences, 'intent.ticket').held()).toBe(false);
  });

  it.each([
    ['declined: nothing is sent and the first stays held', false, 1, true],
    ['taken: sent as a new one, under a new key', true, 2, false],
  ] as const)(
    'a changed send while the first is unsettled asks first; %s',
    async (_, answer, requests, firstHeld) => {
      const intent = tapIntent();
      await fault({ dropConnection: 'after', times: 2 });
      await raise(intent, 'First words');
      host.answerDialog(answer);
      await raise(intent, 'First words, mended');
      expect(host.responseDialogs.map((dialog) => dialog.title)).toEqual([UNSETTLED_TITLE]);
      expect(await sentKeys()).toHaveLength(requests);
      expect(intent.held()).toBe(firstHeld);
      if (answer) expect(new Set(await sentKeys()).size).toBe(2);
    },
  );

  it("another record's send keeps its own key beside an unsettled one", async () => {
    const preferences = new MemoryPreferences();
    await fault({ dropConnection: 'after', times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket_A'), 'Same words');
    await raise(keptTapIntent(preferences, 'intent.ticket_B'), 'Same words');
    const [a, b] = await sentKeys();
    expect(a).not.toBe(b);
    expect(host.responseDialogs).toEqual([]);
    expect(keptTapIntent(preferences, 'intent.ticket_A').held()).toBe(true);
  });

  it('counts the unsettled sends a logout would forget, and forgets them with the preferences', async () => {
    const preferences = new MemoryPreferences();
    await fault({ dropConnection: 'after', times: 4 });
    await raise(keptTapIntent(preferences, 'intent.ticket_A'), 'One');
    await raise(keptTapIntent(preferences, 'intent.ticket_B'), 'Two');
    expect(unsettledSendCount(preferences)).toBe(2);
    await preferences.clear();
    expect(unsettledSendCount(preferences)).toBe(0);
  });

  it('the next day an unsettled send keeps its key: its retry is still matched to it', async () => {
    const preferences = new MemoryPreferences();
    vi.useFakeTimers({ now: new Date('2026-12-30T23:59:00'), toFake: ['Date'] });
    await fault({ dropConnection: 'after', times: 2 });
    await raise(keptTapIntent(preferences, 'intent.ticket'), 'Before midnight');
    vi.setSystemTime(new Date('2026-12-31T00:01:00'));
    await raise(keptTapIntent(preferences, 'intent.ticket'), 'Before midnight');
    const [first, retry] = await sentKeys();
    expect(retry).toBe(first);
    expect(await ticketsSaying('Before midnight')).toBe(1);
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
