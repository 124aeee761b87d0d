import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { READ_FAILED_TEXT, replyFailure, type ReadFailure } from '../../../handler/read_failure';

export type { ReadFailure };

/** Said where an answer came whose rows could not be read. */
export const UNREADABLE_TEXT = 'The reply could not be read';

/**
 * What one read of a page gives a list: the rows it answered (possibly none), or why it failed.
 * `extra` is what the answer brings besides its rows (filters, totals, a balance); `ended` says that
 * no later page is to be asked for; `said` is the server's own word for an empty answer. A failure may
 * still bring what a refusal carried besides its rows (the filters it offers), taken as `extra`.
 */
export type PageRead<R, X = undefined> =
  | {
      readonly rows: readonly R[];
      readonly extra: X;
      readonly ended?: boolean;
      readonly said?: string;
    }
  | { readonly failed: ReadFailure; readonly extra?: X };

/** How the answer of a page is read. */
export interface PageReading<R, X = undefined> {
  /**
   * The list in the answer; nothing when the answer holds none, which ends the list there. A value
   * there that is not a list is thrown (`listOrNone`): a reply that could not be read.
   */
  readonly rowsOf: (reply: ReplyMap) => readonly unknown[] | undefined;
  readonly read: (json: unknown) => R;
  /** What the answer brings besides its rows. */
  readonly extra?: (reply: ReplyMap) => X;
  /**
   * The server's refusal ("status" false) means that it has nothing to list: an empty answer, its
   * message said where the rows would be. Without it a refusal is a failure.
   */
  readonly refusalMeansNone?: boolean;
  /**
   * The rows are taken whole (a form's questions): one that cannot be read makes the answer
   * unreadable, never a shorter list.
   */
  readonly whole?: boolean;
}

export function failureOf(kind: ReadFailure['kind'], text: string): { readonly failed: ReadFailure } {
  return { failed: { kind, text } };
}

/** A read that threw where no reply could be had (the user's token, say): said as a failure. */
export const threwFailure = (): { readonly failed: ReadFailure } => failureOf('noAnswer', READ_FAILED_TEXT);

/** Why a reply is no answer of the server's (no reply, an error status, a time-out); nothing for an answer. */
export function noAnswerOf(reply: ReplyMap | null): ReadFailure | undefined {
  const failure = replyFailure(reply);
  return failure?.kind === 'noAnswer' ? failure : undefined;
}

/**
 * The one reading of a reply into a page: every failure is built here, from `readFailed`, so that no
 * screen sees a raw reply or a null, and none can take a failure for "none". Rows are read in turn up
 * to the first that cannot be read, and the list ends there (unless it is taken `whole`); a list none of
 * whose rows can be read is unreadable, not empty.
 */
export function readPage<R, X = undefined>(
  reply: ReplyMap | null,
  reading: PageReading<R, X>,
): PageRead<R, X> {
  const failure = replyFailure(reply);
  // A refusal that is a failure brings nothing to read, so its "data" is not looked at.
  if (failure !== undefined && (failure.kind === 'noAnswer' || reading.refusalMeansNone !== true))
    return { failed: failure };
  // What is not "no answer" is a reply.
  const answer = reply as ReplyMap;
  try {
    const extra = reading.extra === undefined ? (undefined as X) : reading.extra(answer);
    if (answer.status !== true) {
      const message = typeof answer.message === 'string' ? answer.message.trim() : '';
      return { rows: [], extra, ended: true, ...(message === '' ? {} : { said: message }) };
    }
    const list = reading.rowsOf(answer);
    if (list === undefined) return { rows: [], extra, ended: true };
    const rows: R[] = [];
    for (const json of list) {
      try {
        rows.push(reading.read(json));
      } catch {
        if (rows.length === 0 || reading.whole === true) return failureOf('unreadable', UNREADABLE_TEXT);
        return { rows, extra, ended: true };
      }
    }
    return { rows, extra };
  } catch {
    return failureOf('unreadable', UNREADABLE_TEXT);
  }
}

/**
 * The value where an answer's list belongs, as that list: nothing when it is absent, null or an empty
 * map (a server leaves an empty list out, or writes it as the empty container of the other kind), else
 * the list itself. Anything else there (a text, a number, a map with entries) is thrown, so that
 * `readPage` says the reply could not be read rather than that there is nothing to list.
 */
export function listOrNone(value: unknown): readonly unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  if (typeof value === 'object' && Object.keys(value).length === 0) return undefined;
  throw new Error('The list of the reply is not a list');
}

/** The list under a key of the reply's "data" (see `listOrNone`); nothing when "data" holds nothing. */
export function listUnder(key: string): (reply: ReplyMap) => readonly unknown[] | undefined {
  return (reply) => {
    const data = reply.data;
    // No "data", or an empty map written as an empty list, holds no list.
    if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) return undefined;
    if (typeof data !== 'object' || Array.isArray(data)) throw new Error('The reply holds no map of lists');
    return listOrNone((data as Record<string, unknown>)[key]);
  };
}
