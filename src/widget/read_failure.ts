import { NO_NETWORK_TOAST, type ReplyMap } from '../handler/http_handler';

/** Said where nothing better is known: the text the app gives a failure without a message of its own. */
export const READ_FAILED_TEXT = 'something went wrong';

/**
 * What a screen says where a read of its list failed: the connection without a reply, else the
 * reply's own message (a refusal, or what the request layer said of an error status or a time-out).
 */
export function readFailureText(reply: ReplyMap | null): string {
  if (reply === null) return NO_NETWORK_TOAST;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message === '' ? READ_FAILED_TEXT : message;
}
