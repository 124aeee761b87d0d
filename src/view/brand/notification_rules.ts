import { format } from 'date-fns';
import { parseServerDateTime } from '../../model/field_reader';
import { isToday } from '../../utils/essentials/formatters/date_texts';
import type { ReplyMap } from '../../handler/reply_body';
import { readFailed } from '../../handler/read_failure';

/** One notification the server keeps for the user in a brand. */
export interface NotificationModel {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly timeStamp: string;
  /** The push payload the dialog shows; none when the server sent none. */
  readonly data: Readonly<Record<string, unknown>> | null;
  readonly unread: boolean;
}

export const NOTIFICATION_PAGE_SIZE = 20;

const textAt = (map: Readonly<Record<string, unknown>>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function notificationFromJson(json: unknown): NotificationModel {
  if (!isMap(json)) throw new Error('A notification is not an object');
  return {
    id: textAt(json, 'id'),
    title: textAt(json, 'title'),
    message: textAt(json, 'message'),
    timeStamp: textAt(json, 'time_stamp'),
    data: isMap(json.data) ? json.data : null,
    unread: json.unread === 'yes',
  };
}

/** What a "list" reply does to the notifications held and to the paging. */
export type PageOutcome =
  | { readonly kind: 'page'; readonly page: readonly NotificationModel[] }
  | { readonly kind: 'end' }
  | { readonly kind: 'unchanged' };

/** Reads a "list" reply: a non-empty page, the end of the paging, or nothing to change (failed or unreadable). */
export function pageOutcome(reply: ReplyMap | null): PageOutcome {
  // No answer of the server's (no reply, an error status, a time-out) is no end of the list.
  if (readFailed(reply) || reply === null) return { kind: 'unchanged' };
  if (reply.status !== true || !isMap(reply.data)) return { kind: 'end' };
  const list = reply.data.list;
  if (list === undefined || list === null || (Array.isArray(list) && list.length === 0))
    return { kind: 'end' };
  if (!Array.isArray(list)) return { kind: 'unchanged' };
  try {
    return { kind: 'page', page: list.map(notificationFromJson) };
  } catch {
    return { kind: 'unchanged' };
  }
}

/** The held list and whether more may come, after a page outcome. */
export function afterPage(
  held: readonly NotificationModel[],
  hasMore: boolean,
  outcome: PageOutcome,
  loadMore: boolean,
): { notifications: readonly NotificationModel[]; hasMore: boolean } {
  if (outcome.kind === 'unchanged') return { notifications: held, hasMore };
  if (outcome.kind === 'end') return { notifications: held, hasMore: false };
  if (loadMore) return { notifications: [...held, ...outcome.page], hasMore };
  return { notifications: outcome.page, hasMore: outcome.page.length >= NOTIFICATION_PAGE_SIZE };
}

/** "Today", else the day it was sent as "dd-MMM-yyyy"; an unreadable time stamp as it came. */
export function notificationDayText(timeStamp: string, now: Date = new Date()): string {
  const sent = parseServerDateTime(timeStamp);
  if (!(sent instanceof Date)) return timeStamp;
  return isToday(sent, now) ? 'Today' : format(sent, 'dd-MMM-yyyy');
}
