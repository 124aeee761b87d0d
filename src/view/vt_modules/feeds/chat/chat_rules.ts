import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import {
  type Chat,
  chatCopyWith,
  chatFromJson,
  type ChatMessage,
  chatMessageFromJson,
  chatUpdateStatus,
  type ChatUser,
  chatUserFromJson,
} from '../../../../model/chat';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { readEach } from '../read_each';

/** Messages a page of a conversation holds. */
export const CHAT_PAGE_SIZE = 20;
/** Contacts a page of the "People" list holds. */
export const CONTACT_PAGE_SIZE = 10;
/** What one message may hold; the server keeps no more. */
export const MESSAGE_LIMIT = 10_000;

type Event = Readonly<Record<string, unknown>>;
const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const readMessages = (reply: ReplyMap): ChatMessage[] =>
  readEach(mapOf(reply.buffer)?.chat_details, chatMessageFromJson);
export const readContacts = (reply: ReplyMap): ChatUser[] => readEach(reply.buffer, chatUserFromJson);

const sameChat = (chat: Chat, id: unknown, type: unknown) =>
  chat.id === textOf(id) && chat.type === textOf(type);

/**
 * The chat list after a live event: a new chat goes to the end, a message updates its chat's last
 * message, time and unread count in place, a presence change its online flag. Nothing when the
 * event changes nothing; applying the same update or presence again gives the same list.
 */
export function applyChatListEvent(chats: readonly Chat[], event: Event): readonly Chat[] | undefined {
  const data = mapOf(event.data);
  if (data === undefined) return undefined;
  if (event.type === 'message') {
    const added = mapOf(data.add_chat);
    if (added !== undefined) {
      try {
        // The conversation never passes a new chat on, so each announcement is heard once and listed.
        return [...chats, chatFromJson(added)];
      } catch {
        return undefined;
      }
    }
    const info = mapOf(data.message_info);
    const count = mapOf(data.count_info) ?? {};
    const at = chats.findIndex((c) => sameChat(c, info?.id, info?.type));
    if (at < 0) return undefined;
    const changed = chatCopyWith(
      chats[at]!,
      textOf(count.messaged_on),
      textOf(count.message),
      textOf(count.count),
    );
    return chats.map((c, i) => (i === at ? changed : c));
  }
  if (event.type === 'my_status') {
    const at = chats.findIndex((c) => sameChat(c, data.id, data.type));
    if (at < 0) return undefined;
    const changed = chatUpdateStatus(chats[at]!, data.status === true);
    return chats.map((c, i) => (i === at ? changed : c));
  }
  return undefined;
}

/** What tells two copies of one message apart from two messages. */
export function messageKey(message: ChatMessage): string {
  if (message.id !== '') return `id:${message.id}`;
  return `at:${message.senderId}|${message.addedOn}|${message.message}`;
}

function mergeUnique(first: readonly ChatMessage[], second: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const out: ChatMessage[] = [];
  for (const message of [...first, ...second]) {
    const key = messageKey(message);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(message);
  }
  return out;
}

/**
 * The conversation, oldest first, after a page of its history. An older page goes above what is
 * held; the newest page (offset 0: the opening, or the read after a reconnect) is merged with it.
 * A message held already (a live one that the page also carries) is shown once, and one that came
 * live while the page was on its way is kept. A newest page that does not meet what is held (more
 * was missed than a page holds) starts the conversation again from that page.
 */
export function applyHistoryPage(
  held: readonly ChatMessage[],
  offset: number,
  page: readonly ChatMessage[],
): { messages: readonly ChatMessage[]; ended: boolean } {
  if (page.length === 0) return { messages: held, ended: offset !== 0 };
  if (offset !== 0) return { messages: mergeUnique(page, held), ended: false };
  const keys = new Set(held.map(messageKey));
  const meets =
    held.length === 0 || page.length < CHAT_PAGE_SIZE || page.some((m) => keys.has(messageKey(m)));
  const pageKeys = new Set(page.map(messageKey));
  const oldest = page[0]!.addedOn;
  const others = held.filter((m) => !pageKeys.has(messageKey(m)));
  // Older history stays above the page, unless there is a gap between them; what came live stays under it.
  const before = meets ? others.filter((m) => m.addedOn < oldest) : [];
  const after = others.filter((m) => m.addedOn >= oldest);
  return { messages: mergeUnique([...before, ...page], after), ended: false };
}

/** A live message appended once, however many ways it arrives. */
export function appendLiveMessage(
  held: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] | undefined {
  const key = messageKey(message);
  if (held.some((m) => messageKey(m) === key)) return undefined;
  return [...held, message];
}

/** The message a live "message" event carries for the chat; nothing when it is for another chat. */
export function liveMessageFor(chat: Chat, event: Event): ChatMessage | undefined {
  if (event.type !== 'message') return undefined;
  const data = mapOf(event.data);
  const info = mapOf(data?.message_info);
  if (info === undefined || !sameChat(chat, info.id, info.type)) return undefined;
  const details = mapOf(data?.message_details);
  if (details === undefined) return undefined;
  try {
    return chatMessageFromJson(details);
  } catch {
    return undefined;
  }
}

/** The outgoing record of a message, or why it is not sent. */
export function outgoingMessage(
  chat: Chat,
  typed: string,
): { record: Record<string, string> } | { refused: string } {
  const message = typed.trim();
  if (message === '') return { refused: '' };
  if (message.length > MESSAGE_LIMIT)
    return { refused: `A message holds at most ${MESSAGE_LIMIT} characters` };
  return { record: { id: chat.id, id_type: chat.type, user_id: chat.userId, message, type: 'message' } };
}

const pad = (n: number) => String(n).padStart(2, '0');

function parseServerTime(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? '0'));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function twelveHour(at: Date): string {
  const hours = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  return `${hours}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

const dayText = (at: Date) => `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;

/** The chat list's time: the time of day for today, else the date; empty when unknown. */
export function chatListTime(value: string, now: Date): string {
  const at = parseServerTime(value);
  if (at === undefined) return '';
  return sameDay(at, now) ? twelveHour(at) : dayText(at);
}

/** The line under a message: its time, and "Today" or its date. */
export function messageTime(value: string, now: Date): string {
  const at = parseServerTime(value);
  if (at === undefined) return '';
  return `${twelveHour(at)}  |  ${sameDay(at, now) ? 'Today' : dayText(at)}`;
}
