import type { Unsubscribe } from '../listener_set';

export type { Unsubscribe };

/** Where one brand's live connection goes and who it speaks for. */
export interface LiveTarget {
  /** The socket address on the brand's own host (ws: or wss:). */
  readonly url: string;
  /** Sent in the first frame, never in the address, so that no log of addresses holds them. */
  readonly token: string;
  readonly brand: string;
  readonly udid: string;
}

/**
 * "connecting" before the first open and while waiting to reconnect, "open" while events flow,
 * "refused" when the server turned the credentials down (no more attempts), "closed" once closed.
 */
export type LiveStatus = 'connecting' | 'open' | 'refused' | 'closed';

/** What became of one outgoing record. */
export type LiveSendResult =
  | { readonly kind: 'sent' }
  /** Not connected when it was handed over: nothing left the device. */
  | { readonly kind: 'offline' }
  /** The server took the frame and turned it down. */
  | { readonly kind: 'refused'; readonly message: string }
  /**
   * No confirmation came before the connection was lost, and the read made after the reconnect could
   * not tell whether the server holds it: nothing more was sent.
   */
  | { readonly kind: 'notKnown' };

/** What a read of the server found of a record whose confirmation never came, asked before it goes again. */
export type LiveHeldCheck =
  /** The server holds it: it counts as confirmed, and nothing is sent. */
  | { readonly kind: 'stored' }
  /** Not there, and no copy of it can still land: it goes again. */
  | { readonly kind: 'absent' }
  /** Not there yet while a copy may still land: read again after `inMs`. */
  | { readonly kind: 'readAgain'; readonly inMs: number }
  /** The read could not tell. */
  | { readonly kind: 'unknown' };

export interface LiveSendOptions {
  /**
   * Asked, after a reconnect, before a record whose confirmation never came goes again (`lastSent` is
   * when it last left, in milliseconds since the epoch): a server that does not match the record's id
   * to the first copy would keep it twice. Without it the record goes again as it is.
   */
  readonly check?: (lastSent: number) => Promise<LiveHeldCheck>;
}

/** One authenticated live connection of a brand; it reconnects by itself until closed. */
export interface LiveConnection {
  status(): LiveStatus;
  /** Every event frame, as the text the server sent. */
  onEvent(listener: (text: string) => void): Unsubscribe;
  /**
   * Every change of status; `reopened` is true for an "open" that follows a lost connection, after
   * which whatever a missed event could have changed must be read again.
   */
  onStatus(listener: (status: LiveStatus, reopened: boolean) => void): Unsubscribe;
  /**
   * Hands one record to the server. A record sent while connected is kept until the server
   * confirms it; after a reconnect its `check` reads whether the server holds it already, and only a
   * record not there goes again, under the same id, so that a drop in the middle of sending neither
   * loses it nor delivers it twice.
   */
  send(record: Readonly<Record<string, unknown>>, options?: LiveSendOptions): Promise<LiveSendResult>;
  close(): void;
}

/** Opens live connections. */
export interface LiveUpdates {
  open(target: LiveTarget): LiveConnection;
}
