/**
 * Said by a form opened anew that shows what a send no reply came to held: nothing may tell whether the
 * server has it, so the user looks before sending it again.
 */
export const PENDING_SEND_NOTE =
  'An earlier send of this got no reply, so it is not known whether it went through. It is shown as it was sent: check whether it is there before you send it again.';
