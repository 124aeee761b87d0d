/*
 * Checks the pure rules of the chat screens: merging history pages with live messages, updating
 * the chat list from live events, picking a conversation's own messages, building the outgoing
 * record and writing times. Small builders make messages, chats and events, and tables of cases
 * run them through the rules. No server or store is needed, because the rules take plain values
 * and return new ones; where a rule returns undefined, nothing changed or nothing matched.
 */
import { describe, expect, it } from 'vitest';
import type { Chat, ChatMessage } from '../../../../model/chat';
import {
  appendLiveMessage,
  applyChatListEvent,
  applyHistoryPage,
  chatListTime,
  liveMessageFor,
  messageTime,
  outgoingMessage,
} from './chat_rules';

/**
 * Turns a number into a time in seconds after ten o'clock: 81 gives 10:01:21. The zero padding
 * matters, because applyHistoryPage compares these times as text. Numbers must stay below 3600 for
 * the minutes to be valid.
 */
const at = (n: number) =>
  `2026-12-27 10:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
/**
 * A higher number means a later message, so the expected order can be read from the ids; passing
 * another id leaves time and text as they are.
 */
const m = (n: number, id = `m${n}`): ChatMessage => ({
  id,
  messageType: 'receive',
  senderId: 'a101',
  senderName: 'Asha',
  addedOn: at(n),
  message: `text ${n}`,
});
/** Messages first..last, oldest first, as a page lists them. */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => m(first + i));
const ids = (list: readonly ChatMessage[]) => list.map((x) => x.id);

type Step =
  { readonly page: number; readonly reply: readonly ChatMessage[] } | { readonly live: ChatMessage };

/** Plays page replies and live messages in arrival order over an empty conversation. */
function play(steps: readonly Step[]) {
  // Carried from step to step, so each reply is merged into what the earlier steps left, as in a
  // running conversation.
  let messages: readonly ChatMessage[] = [];
  let ended = false;
  for (const step of steps) {
    // A repeated live message gives undefined, which here means keep the list as it is.
    if ('live' in step) messages = appendLiveMessage(messages, step.live) ?? messages;
    else {
      const applied = applyHistoryPage(messages, step.page, step.reply);
      messages = applied.messages;
      // Stays true once any page has ended the history, whatever follows.
      ended = ended || applied.ended;
    }
  }
  return { ids: ids(messages), ended };
}

describe('the history of a conversation, page by page with live messages between', () => {
  // The overlap case holds 81 to 101 when the older page brings 62 to 81; 81 is kept from the page
  // and skipped in the held list, leaving 62 to 101 once each. In the first reconnect case the
  // page 84 to 103 shares messages with the held 61 to 101, so 61 to 83 stay above it. In the
  // second, a full page 131 to 150 shares none with 81 to 100, so the older ones are dropped and
  // no gap is hidden.
  it.each<[string, Step[], string[], boolean]>([
    ['a first page, oldest at the top', [{ page: 0, reply: range(81, 100) }], ids(range(81, 100)), false],
    [
      'an older page goes above',
      [
        { page: 0, reply: range(81, 100) },
        { page: 20, reply: range(61, 80) },
      ],
      ids(range(61, 100)),
      false,
    ],
    [
      'a live message during the first load is kept under the page',
      [{ live: m(101) }, { page: 0, reply: range(81, 100) }],
      [...ids(range(81, 100)), 'm101'],
      false,
    ],
    [
      'a live message that the first page also carries is shown once',
      [{ live: m(100) }, { page: 0, reply: range(81, 100) }],
      ids(range(81, 100)),
      false,
    ],
    [
      'a live message while an older page loads: that page overlaps by one, shown once',
      [
        { page: 0, reply: range(81, 100) },
        { live: m(101) },
        // Asked at offset 20 before the live one, answered after the server had it: one repeat.
        { page: 20, reply: range(62, 81) },
      ],
      [...ids(range(62, 101))],
      false,
    ],
    [
      'the same live message twice (its own stream and the member page) is shown once',
      [{ page: 0, reply: range(81, 100) }, { live: m(101) }, { live: m(101) }],
      [...ids(range(81, 100)), 'm101'],
      false,
    ],
    [
      'an empty later page ends the paging and changes nothing',
      [
        { page: 0, reply: range(1, 20) },
        { page: 20, reply: [] },
      ],
      ids(range(1, 20)),
      true,
    ],
    ['an empty first page is an empty conversation, paging not ended', [{ page: 0, reply: [] }], [], false],
    [
      'the newest page read after a reconnect adds what was missed, once',
      [
        { page: 0, reply: range(81, 100) },
        { page: 20, reply: range(61, 80) },
        { live: m(101) },
        { page: 0, reply: range(84, 103) },
      ],
      ids(range(61, 103)),
      false,
    ],
    [
      'a reconnect after more was missed than a page holds starts again from that page',
      [
        { page: 0, reply: range(81, 100) },
        { page: 0, reply: range(131, 150) },
      ],
      ids(range(131, 150)),
      false,
    ],
  ])('%s', (_name, steps, expected, ended) => {
    expect(play(steps)).toEqual({ ids: expected, ended });
  });

  it('tells messages without server ids apart by sender, time and text', () => {
    // An empty id makes messageKey fall back to sender, time and text.
    const plain = (n: number) => ({ ...m(n), id: '' });
    const list = appendLiveMessage([plain(1)], plain(1));
    expect(list).toBeUndefined();
    // Sender and time are equal here, so the differing text alone must keep the two apart.
    expect(appendLiveMessage([plain(1)], { ...plain(1), message: 'other' })).toHaveLength(2);
  });
});

/**
 * The type defaults to a one-to-one chat; last message, time and count start empty, so a value
 * seen after an event came from that event.
 */
const chat = (id: string, type = 'ind'): Chat => ({
  type,
  id,
  name: id,
  addedOn: '',
  message: '',
  company: '',
  onlineStatus: false,
  count: '',
  logo: {},
  userId: '',
});
/**
 * The form an event carries, not a Chat, because add_chat goes through chatFromJson; these four
 * fields must be enough for it to be read.
 */
const chatJson = (id: string, type = 'ind') => ({ id, type, name: id, logo: { small: '' } });

describe('the chat list under live events', () => {
  // The chat that gets updated stands last and a group stands between, so a wrong position or a
  // match by id alone would show.
  const list = [chat('a101'), chat('G100', 'group'), chat('a103')];
  // message_info selects the chat by id and type; count_info supplies the new last message, time
  // and unread count.
  const message = (id: string, type: string, count: Record<string, string>) => ({
    type: 'message',
    data: { message_info: { id, type }, count_info: count },
  });
  // Each case brings its own check, since an event that changes nothing must give undefined and
  // not an equal list.
  it.each<[string, Record<string, unknown>, (chats: readonly Chat[] | undefined) => void]>([
    [
      'a message updates its chat in place, third stays third',
      message('a103', 'ind', { count: '2', message: 'Hi', messaged_on: '2026-12-27 09:00:00' }),
      (chats) => {
        expect(chats?.map((c) => c.id)).toEqual(['a101', 'G100', 'a103']);
        expect(chats?.[2]).toMatchObject({ message: 'Hi', count: '2', addedOn: '2026-12-27 09:00:00' });
      },
    ],
    [
      'a value missing from the counts leaves it empty',
      message('G100', 'group', { message: 'Hi' }),
      (chats) => expect(chats?.[1]).toMatchObject({ message: 'Hi', count: '', addedOn: '' }),
    ],
    [
      'a message for a chat of another type changes nothing',
      message('a101', 'group', {}),
      (c) => expect(c).toBeUndefined(),
    ],
    [
      'a new chat goes to the end',
      { type: 'message', data: { add_chat: chatJson('a109') } },
      (chats) => expect(chats?.map((c) => c.id)).toEqual(['a101', 'G100', 'a103', 'a109']),
    ],
    [
      'a new chat goes to the end even when one of its id and type is listed',
      { type: 'message', data: { add_chat: chatJson('a101') } },
      (chats) => expect(chats?.map((c) => c.id)).toEqual(['a101', 'G100', 'a103', 'a101']),
    ],
    [
      'presence turns a one-to-one chat online',
      { type: 'my_status', data: { id: 'a101', type: 'ind', status: true } },
      (chats) => expect(chats?.[0]?.onlineStatus).toBe(true),
    ],
    [
      'a missing presence counts as offline',
      { type: 'my_status', data: { id: 'a101', type: 'ind' } },
      (chats) => expect(chats?.[0]?.onlineStatus).toBe(false),
    ],
    [
      'an event of another type changes nothing',
      { type: 'like', data: {} },
      (c) => expect(c).toBeUndefined(),
    ],
    [
      'an event without data changes nothing',
      { type: 'message', data: 'x' },
      (c) => expect(c).toBeUndefined(),
    ],
  ])('%s', (_name, event, check) => check(applyChatListEvent(list, event)));

  // Holds for updates and presence only: an announced chat is appended every time, as the case
  // with a101 listed twice shows.
  it('gives the same list when the same event comes again', () => {
    const event = message('a103', 'ind', { count: '1', message: 'Once', messaged_on: '2026-12-27 09:00:00' });
    const once = applyChatListEvent(list, event)!;
    // Compares by content, because the second run builds a new array.
    expect(applyChatListEvent(once, event)).toEqual(once);
  });
});

describe('a conversation reads its own live messages', () => {
  const group = chat('G100', 'group');
  // The details are the same in every case, so only the id and type in message_info decide the
  // result. The id is unknown in type to let a number through.
  const event = (id: unknown, type: string) => ({
    type: 'message',
    data: {
      message_info: { id, type },
      message_details: { id: 'x1', message: 'Hi', user_info: { id: 'a101', name: 'A' } },
    },
  });
  // The number 100 is read as the text "100", which is not "G100", so that event belongs to
  // another chat.
  it.each([
    ['its own chat', event('G100', 'group'), 'x1'],
    ['an id sent as a number', event(100, 'group'), undefined],
    ['another chat', event('G200', 'group'), undefined],
    ['a one-to-one chat of the same id', event('G100', 'ind'), undefined],
  ])('%s', (_name, e, id) => {
    expect(liveMessageFor(group, e)?.id).toBe(id);
  });
});

describe('the outgoing message', () => {
  // The builder leaves userId empty, so it is set here to show that user_id in the record comes
  // from the chat.
  const contactChat = { ...chat('a102'), userId: 'a102' };
  // An empty refusal means there is nothing to tell the user, while a text is meant to be shown.
  // The limit is inclusive: 10000 characters pass and 10001 do not, counted after trimming.
  it.each<[string, string, unknown]>([
    ['blank text is not sent', '   \n ', { refused: '' }],
    [
      'the text goes trimmed, with the chat and the contact',
      '  Hello  ',
      { record: { id: 'a102', id_type: 'ind', user_id: 'a102', message: 'Hello', type: 'message' } },
    ],
    [
      'ten thousand characters go',
      'x'.repeat(10_000),
      { record: expect.objectContaining({ message: 'x'.repeat(10_000) }) },
    ],
    [
      'more are refused with a message',
      'x'.repeat(10_001),
      { refused: 'A message holds at most 10000 characters' },
    ],
    [
      'emoji and right-to-left text go as typed',
      'مرحبا 👋',
      { record: expect.objectContaining({ message: 'مرحبا 👋' }) },
    ],
  ])('%s', (_name, typed, expected) => {
    expect(outgoingMessage(contactChat, typed)).toEqual(expected);
  });
});

describe('chat times', () => {
  // Months count from zero, so 11 is December. The server's text is also read as local time, so
  // the results do not depend on the machine's time zone.
  const now = new Date(2026, 11, 27, 18, 0, 0);
  // Hours go through a remainder of 12, where 0 is written as 12: 15 becomes 3 PM, 12 becomes 12
  // PM and 0 becomes 12 AM. Another day is written day first, and text that does not parse gives
  // an empty string in both forms.
  it.each([
    ['today, afternoon', '2026-12-27 15:07:00', '3:07 PM', '3:07 PM  |  Today'],
    ['today, morning', '2026-12-27 09:05:00', '9:05 AM', '9:05 AM  |  Today'],
    ['noon', '2026-12-27 12:00:00', '12:00 PM', '12:00 PM  |  Today'],
    ['midnight', '2026-12-27 00:01:00', '12:01 AM', '12:01 AM  |  Today'],
    ['another day', '2024-02-28 16:45:00', '28-02-2024', '4:45 PM  |  28-02-2024'],
    ['empty', '', '', ''],
  ])('%s', (_name, value, listed, line) => {
    expect(chatListTime(value, now)).toBe(listed);
    expect(messageTime(value, now)).toBe(line);
  });
});
