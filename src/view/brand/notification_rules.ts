import { format } from 'date-fns';
import { parseServerDateTime } from '../../model/field_reader';
import { isToday } from '../../utils/essentials/formatters/date_texts';
import type { ReplyMap } from '../../handler/reply_body';
import { readPage, type PageRead } from '../../utils/essentials/server_rows/page_read';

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

/**
 * Reads a "list" reply into a page. The server's refusal, or an answer without a list, is its word
 * that there is nothing (more) to list; no reply, an error status or a list that cannot be read is a
 * failure, never the end of the list.
 */
export function readNotificationPage(reply: ReplyMap | null): PageRead<NotificationModel> {
  return readPage(reply, {
    rowsOf: (answer) => {
      if (!isMap(answer.data)) return undefined;
      const list = answer.data.list;
      if (list === undefined || list === null) return undefined;
      if (!Array.isArray(list)) throw new Error('The notifications are not a list');
      return list;
    },
    read: notificationFromJson,
    refusalMeansNone: true,
  });
}

/** "Today", else the day it was sent as "dd-MMM-yyyy"; an unreadable time stamp as it came. */
export function notificationDayText(timeStamp: string, now: Date = new Date()): string {
  const sent = parseServerDateTime(timeStamp);
  if (!(sent instanceof Date)) return timeStamp;
  return isToday(sent, now) ? 'Today' : format(sent, 'dd-MMM-yyyy');
}
