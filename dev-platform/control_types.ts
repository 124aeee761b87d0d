/**
 * The shapes the control interface speaks, shared by the stand-in and the
 * clients that drive it (Node tests and Playwright).
 */

/** How a path answers while the rule lasts. */
export interface FaultRule {
  /** The request path as sent, e.g. "/v2/login/check_otp". */
  readonly path: string;
  /** "exact" (the default) matches the path only; "prefix" every path that starts with it. */
  readonly match?: 'exact' | 'prefix';
  /**
   * Only requests from this device (its "udid" header as sent) match. Browser flows run in
   * parallel against one stand-in: a rule without it is taken by whichever flow asks first.
   */
  readonly udid?: string;
  /**
   * Only requests whose body carries each of these text fields with this value match (a field sent
   * more than once, when one of its values is it): e.g. `{ type: 'add' }` for the add of a path that
   * also answers the list read before it.
   */
  readonly fields?: Readonly<Record<string, string>>;
  /** Wait this long before answering. Alone, the path's own reply follows the wait. */
  readonly delayMs?: number;
  /** The HTTP status of the reply (200 for the body forms unless given). */
  readonly httpStatus?: number;
  /** A body that is not JSON: true gives an HTML error page, a text gives that text. */
  readonly nonJson?: boolean | string;
  /**
   * A JSON body sent as this very text with "application/json": the one way to send an object whose
   * keys come in an order a JavaScript object cannot hold ("10" before "2").
   */
  readonly jsonText?: string;
  /** `{"status": false, "message": …}`: true gives a stock message, a text gives that message. */
  readonly statusFalse?: boolean | string;
  /** The expired-token body: `"status_code": 401` inside the reply (HTTP 200 unless `httpStatus` says otherwise). */
  readonly statusCode401?: boolean;
  /**
   * Answer with a redirect to this absolute address ("Location"), status 302 unless `httpStatus`
   * names another 3xx.
   */
  readonly redirectTo?: string;
  /**
   * Close the connection without any reply: "before" the path's own handler runs, or "after" it
   * ran (the request took effect, its reply never arrives).
   */
  readonly dropConnection?: 'before' | 'after';
  /**
   * The path's own handler runs (the request takes effect), and its reply is replaced by what a gateway
   * or a misbehaving proxy gives: an HTML page with this status (502 and 504, which a browser does not
   * send again by itself, or 200), or, with `redirectTo`, a redirect there.
   */
  readonly afterWork?: { readonly httpStatus: number; readonly redirectTo?: string };
  /** Let this many matching requests through untouched before the rule applies (the read before a write). */
  readonly skip?: number;
  /** Apply to this many matching requests only, then the path answers normally again. */
  readonly times?: number;
}

/**
 * Switches that turn on a behaviour the demo does not show by itself, for tests:
 * - "openVisit": the daily sync's check-in status ("api/check_in", type "status") gives back a
 *   channel visit still open on the server (at "Child retailer" since 09:00), which the app restores.
 * - "largeCatalogue": every master of the device's syncs is served at the large catalogue's counts
 *   (20,000 products), whatever the brand's token, so that a signed-in demo user can sync a big brand.
 * - "locatedOrders": every transaction type of the device's syncs takes the device's position with
 *   the order (the demo's own take none).
 * - "ignoreKeys": the device's requests are answered as a server that does not know "idempotency_key"
 *   answers them: each one is handled anew, a repeat of an earlier one too; so is a record the device's
 *   live connection sends again under a "client_id" already posted.
 */
export const STAND_IN_SWITCHES = ['openVisit', 'largeCatalogue', 'locatedOrders', 'ignoreKeys'] as const;
export type StandInSwitch = (typeof STAND_IN_SWITCHES)[number];

/** A switch turned on until the next reset: for one device (its "udid" header as sent), or for every device. */
export interface SwitchRule {
  readonly name: StandInSwitch;
  readonly udid?: string;
}

/** A file part of a multipart body. */
export interface RecordedFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** The bytes, for files up to `RECORDED_FILE_BYTES_LIMIT`; absent for larger ones. */
  readonly base64?: string;
}

/** One request the stand-in received, in arrival order. */
export interface RecordedRequest {
  /** 1 for the first request after start or reset. */
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** Every value of every query parameter, decoded. */
  readonly query: Readonly<Record<string, readonly string[]>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Text fields of a form-urlencoded or multipart body; a repeated name gives a list. The key that
   * names the request's action is not among them: it is `intentKey`.
   */
  readonly fields: Readonly<Record<string, string | readonly string[]>>;
  /** The key naming the action the request belongs to (the body's "idempotency_key"), when it has one. */
  readonly intentKey?: string;
  /** File parts of a multipart body, in body order. */
  readonly files: readonly RecordedFile[];
  /** The raw body of any other non-empty body. */
  readonly bodyText?: string;
}

export const RECORDED_FILE_BYTES_LIMIT = 256 * 1024;
