/**
 * Said by a form opened anew that shows what a send no reply came to held: sent again as it is, it is
 * matched to that send, so the server keeps one.
 */
export const PENDING_SEND_NOTE =
  'An earlier send of this got no reply: it is shown as it was sent. Sending it again is safe: it is matched to the first.';
