import { NO_NETWORK_TOAST, type ReplyMap } from './http_handler';
import { isServersOwnAnswer } from './reply_body';

/** Said where nothing better is known: the text the app gives a failure without a message of its own. */
export const READ_FAILED_TEXT = 'something went wrong';

/**
 * What a screen says where a read of its list failed: the connection without a reply, else the
 * reply's own message (a refusal, or what the request layer said of an error status or a time-out).
 */
export function readFailureText(reply: ReplyMap | null): string {
  if (reply === null) return NO_NETWORK_TOAST;
  if (reply.status === true) return READ_FAILED_TEXT;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message === '' ? READ_FAILED_TEXT : message;
}

/**
 * Whether a read brought no answer of the server's: no reply, or a reply made up for an error status or a
 * time-out. The server's own refusal is an answer (it may mean that it has nothing to list).
 */
export function readFailed(reply: ReplyMap | null): boolean {
  return reply === null || (reply.status !== true && !isServersOwnAnswer(reply));
}

/**
 * Why a read brought nothing to show: no answer of the server's (no reply, an error status, a
 * time-out), the server's own refusal, or an answer whose rows could not be read. `text` is what the
 * user is told.
 */
export interface ReadFailure {
  readonly kind: 'noAnswer' | 'refused' | 'unreadable';
  readonly text: string;
}

/**
 * Why a reply brings nothing to read, said once for every read: no answer of the server's, or the
 * server's refusal in its own words; nothing for a reply the server accepted.
 */
export function replyFailure(reply: ReplyMap | null): ReadFailure | undefined {
  if (readFailed(reply)) return { kind: 'noAnswer', text: readFailureText(reply) };
  // What is not "no answer" is the server's own reply.
  if ((reply as ReplyMap).status !== true) return { kind: 'refused', text: readFailureText(reply) };
  return undefined;
}
