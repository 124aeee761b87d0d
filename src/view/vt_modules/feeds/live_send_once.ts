import type { LiveHeldCheck, LiveSendResult } from '../../../platform/live_updates/live_updates';
import type { BrandLive } from '../../../utils/essentials/live_updates/brand_live';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { foundRowsVerdict } from '../../../utils/essentials/one_tap/found_rows';
import {
  judgeSent,
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_KNOWN,
  recheckMs,
  type Settling,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';

/** A record someone posted (a message, a comment), as a read of the server lists it. */
export interface PostedRow {
  /** The server's id of it; empty where the server gives none. */
  readonly id: string;
  /** Who posted it: the user's id. */
  readonly by: string;
  readonly text: string;
}

/** Said of a record handed over while the live connection is down. */
export const NOT_CONNECTED = 'Please connect to the Internet';

/**
 * What became of a live send: the connection's result; 'unread' when nothing went for want of the read
 * before it; for the same text as a send not known to have gone through, 'found' when the read finds
 * that send's record (nothing more goes) and 'checking' while it may still land (nothing goes yet).
 */
export type LiveSendOnceResult =
  LiveSendResult | { readonly kind: 'unread' } | { readonly kind: 'found' } | { readonly kind: 'checking' };

/** A send whose outcome the read after the reconnect could not tell, as its screen keeps it. */
export interface UnsettledPost {
  /** The text sent, trimmed. */
  readonly text: string;
  /** The ids the server listed just before it first left. */
  readonly before: ReadonlySet<string>;
  /** When it last left the device. */
  readonly lastSent: number;
}

/** Where a screen keeps its send not known to have gone through, to be read for before the same text goes again. */
export interface UnsettledHold {
  current?: UnsettledPost;
}

/**
 * What the rows read after a send whose confirmation never came say of it: a row of this user and this
 * text the server did not list just before the first send left is this send's own record. A read that
 * failed, or a row like it without the server's id (nothing tells it from one listed before), cannot tell.
 */
export function postedVerdict(
  rows: readonly PostedRow[] | undefined,
  before: ReadonlySet<string>,
  by: string,
  text: string,
): Verdict {
  if (rows === undefined) return 'unknown';
  const like = rows.filter((row) => row.by === by && row.text.trim() === text.trim());
  if (like.some((row) => row.id === '')) return 'unknown';
  return foundRowsVerdict(like.filter((row) => !before.has(row.id)).length);
}

/** The settling read's verdict as the live connection acts on it before a record goes again. */
const heldCheckOf = (verdict: Verdict | 'checking'): LiveHeldCheck =>
  verdict === 'done'
    ? { kind: 'stored' }
    : verdict === 'notDone'
      ? { kind: 'absent' }
      : verdict === 'checking'
        ? { kind: 'readAgain', inMs: recheckMs() }
        : { kind: 'unknown' };

export interface PostedSend {
  /** The server's rows the send's record joins (a conversation's newest messages, a post's comments); nothing when unread. */
  readonly rows: () => Promise<readonly PostedRow[] | undefined>;
  /** The user's id, as the rows name who posted. */
  readonly by: string;
  /** The text sent. */
  readonly text: string;
  /** The screen's send not known to have gone through, if any; this send's is kept here when it ends so. */
  readonly unsettled: UnsettledHold;
}

const NOTHING_MADE = { made: undefined, before: undefined } as const;

/**
 * Hands a record to the live connection, told apart from the same text posted before by the rows the
 * server listed just before it left: a confirmation lost with the connection is then settled by a read
 * of those rows after the reconnect (found: nothing more goes; not there once no copy can land: it goes
 * again; the read failing: not known, nothing more goes), not by a server that may not match the
 * record's id. Without that first read nothing goes.
 */
export async function sendLiveOnce(
  live: Pick<BrandLive, 'send'>,
  record: Readonly<Record<string, unknown>>,
  { rows, by, text, unsettled }: PostedSend,
): Promise<LiveSendOnceResult> {
  const listed = await rows().catch(() => undefined);
  if (listed === undefined) return { kind: 'unread' };
  // The same text again after "not known": the earlier send is looked for first, and only once it is
  // found absent for good does this one go, as a new send.
  const earlier = unsettled.current;
  if (earlier !== undefined && earlier.text === text.trim()) {
    const verdict = await judgeSent(
      { read: async () => postedVerdict(listed, earlier.before, by, text) },
      NOTHING_MADE,
      earlier.lastSent,
    );
    if (verdict === 'done') {
      unsettled.current = undefined;
      dialogHost().showSnackBar(OUTCOME_DONE);
      return { kind: 'found' };
    }
    if (verdict === 'checking') return { kind: 'checking' };
    if (verdict === 'unknown') return { kind: 'notKnown' };
    unsettled.current = undefined;
  }
  const before = new Set(listed.map((row) => row.id));
  const settling: Settling = {
    read: async () => postedVerdict(await rows().catch(() => undefined), before, by, text),
  };
  let said = false;
  return live.send(record, {
    check: async (lastSent) => {
      const verdict = await judgeSent(settling, NOTHING_MADE, lastSent);
      if (verdict === 'checking' && !said) {
        said = true;
        dialogHost().showSnackBar(OUTCOME_CHECKING);
      }
      if (verdict === 'unknown') unsettled.current = { text: text.trim(), before, lastSent };
      return heldCheckOf(verdict);
    },
  });
}

/** What the screen says of a live send that did not go through as sent; its text stays for the user. */
export function keptMessage(result: Exclude<LiveSendOnceResult, { kind: 'sent' | 'found' }>): string {
  switch (result.kind) {
    case 'offline':
      return NOT_CONNECTED;
    case 'refused':
      return result.message;
    case 'notKnown':
      return OUTCOME_NOT_KNOWN;
    case 'unread':
      return NOT_SENT_UNREAD;
    case 'checking':
      return OUTCOME_CHECKING;
  }
}
