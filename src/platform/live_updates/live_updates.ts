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
  | { readonly kind: 'refused'; readonly message: string };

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
   * confirms it and sent again, under the same id, after a reconnect, so that a drop in the middle
   * of sending neither loses it nor (the server drops repeated ids) delivers it twice.
   */
  send(record: Readonly<Record<string, unknown>>): Promise<LiveSendResult>;
  close(): void;
}

/** Opens live connections. */
export interface LiveUpdates {
  open(target: LiveTarget): LiveConnection;
}
