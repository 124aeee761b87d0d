import { GlobalParam } from '../../app_wide/global_param';
import type { FormFields, TextFields } from '../../handler/form_fields';
import {
  HttpHandler,
  SynthesisedReply,
  UnreadableReplyFailure,
  type HeaderMap,
  type PlainGet,
  type ReplyBody,
  type ReplyMap,
} from '../../handler/http_handler';
import { statusCodeOf } from '../../handler/reply_body';
import { expireSession } from '../../handler/session_expiry';
import type { UploadFile } from '../../handler/upload_file';
import {
  IDEMPOTENCY_FIELD,
  idempotencyKeyOf,
  newIdempotencyKey,
  type ActionKey,
} from '../../model/idempotency_key';
import { Api } from '../api';

export type { ReplyBody, ReplyMap };
export { statusCodeOf };

/** What every request of a brand needs: its token and its own host. */
export interface BrandAddress {
  readonly brand_token: string;
  /** The brand's host; empty means none (the edition's address); left out, the brand being worked on. */
  readonly host_url?: string | null;
}

/**
 * A brand as a read needs it. A joined brand's row fits; so does a queued row's brand (`brandOfRow`).
 * It can carry no action's key: a write's brand handed to a read does not compile, so a write's key
 * is never lost on the way to a request that would not send it.
 */
export interface BrandContext extends BrandAddress {
  readonly intent?: never;
}

/** The brand of a write: it carries the key of the user's action, which only a held intent or a queued row makes. */
export interface IntentBrand extends BrandAddress {
  readonly intent: ActionKey;
}

/** The brand of a read: its context, or only its token (the host then is the brand being worked on). */
export type BrandArg = BrandContext | string;

/** The brand of any request, a read's or a write's: what its address and credentials are made of. */
export type AnyBrandArg = BrandAddress | string;

/** The request context of a joined brand's row; a row without a token gives an empty one. */
export function brandContextOf(brand: {
  readonly brand_token?: string | null;
  readonly host_url?: string | null;
}): BrandContext {
  return { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
}

/**
 * The brand of a request made for one action of the user: every request sent with it carries the
 * action's key, so that the server matches a retry after a lost reply to the first send.
 */
export function withIntent(brand: AnyBrandArg, key: ActionKey): IntentBrand {
  return typeof brand === 'string' ? { brand_token: brand, intent: key } : { ...brand, intent: key };
}

/** The brand of a read made for a write's brand: the same address and token, without the write's key. */
export function readerOf(brand: AnyBrandArg): BrandArg {
  if (typeof brand === 'string') return brand;
  return 'host_url' in brand
    ? { brand_token: brand.brand_token, host_url: brand.host_url }
    : { brand_token: brand.brand_token };
}

export function brandTokenOf(brand: AnyBrandArg): string {
  return typeof brand === 'string' ? brand : brand.brand_token;
}

/** The `Api` of a brand: on its own host when it names one (even an empty one), else on the default. */
export function apiFor(brand?: AnyBrandArg): Api {
  if (brand === undefined || typeof brand === 'string' || !('host_url' in brand)) return new Api();
  return new Api(brand.host_url ?? null);
}

export const EXPIRED_TOKEN_MESSAGE = 'Token has been resetted, Please login and continue';

/**
 * The credential headers of a request. Only the headers named are sent; a
 * named header without a value fails the request before it is sent. The
 * device id of "udid" is the one given, else the one the app holds.
 */
export function credentials(parts: {
  token?: string | null;
  brand?: AnyBrandArg | null;
  udid?: string | null | true;
}): HeaderMap {
  const headers: Record<string, string | null | undefined> = {};
  if ('token' in parts) headers.token = parts.token;
  if ('brand' in parts) headers.brand = parts.brand == null ? parts.brand : brandTokenOf(parts.brand);
  if ('udid' in parts) {
    const id = parts.udid === true ? GlobalParam.udid : parts.udid;
    headers.udid = id == null ? id : Api.setUdid(id);
  }
  return headers;
}

/** The three headers of a brand request. */
export function brandCredentials(
  token: string | null | undefined,
  brand: AnyBrandArg,
  deviceId?: string | null,
): HeaderMap {
  return credentials({ token, brand, udid: deviceId === undefined ? true : deviceId });
}

/** How a method carries its request: the `HttpHandler` operation and what it sends. */
export type Transport =
  | { readonly via: 'getDataForm' }
  | { readonly via: 'postDataForm'; readonly fields: FormFields }
  | { readonly via: 'getDataApi' }
  | { readonly via: 'postDataApi'; readonly fields: TextFields }
  | {
      readonly via: 'uploadImages';
      readonly fields: TextFields;
      readonly files: readonly (UploadFile | null | undefined)[];
    }
  | {
      readonly via: 'uploadImageWithName';
      readonly fields: TextFields;
      readonly files: Readonly<Record<string, UploadFile>>;
    }
  | { readonly via: 'postJson'; readonly body: unknown };

/**
 * What a method does with a reply map:
 * - asIs: gives it unchanged (the form-data client's response hook has seen it);
 * - verified: gives it only when the token check passes;
 * - verifiedKept: runs the token check (a 401 logs out) and gives the reply anyway;
 * - verifiedSuccessOnly: as verified, and only a reply whose "status" is true.
 */
export type ReplyRule = 'asIs' | 'verified' | 'verifiedKept' | 'verifiedSuccessOnly';

/** A request that reads (or sends an OTP): a body it sends carries a key made for that send alone. */
export interface RequestSpec {
  /** The address; built inside the request so that a refused brand host fails the request, not the caller. */
  readonly url: (api: Api) => string | Promise<string>;
  readonly brand?: AnyBrandArg;
  readonly headers: HeaderMap;
  readonly transport: Transport;
  readonly rule: ReplyRule;
  /** Label of the debug line written when "status" is false. */
  readonly label?: string;
}

/**
 * A request that creates, changes, decides or spends: it is sent under the key of the user's action,
 * from the queued row or draft its fields carry, else the one given here.
 */
export interface WriteSpec extends RequestSpec {
  readonly intent: ActionKey;
}

/** Debug lines of refused requests: the server's message only, never a header or field. */
export function debugLine(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a reply is the server's answer that it refused the request at its door, before any work:
 * the session expired (a 401, by status or in the body).
 */
export const refusedAtTheDoor = (reply: ReplyMap): boolean => statusCodeOf(reply) === 401;

/**
 * The token check: a 401 shows the expiry message, starts the logout (once) and answers false.
 * `sentUnder` is the user token the request carried (none for a request sent without one, as the
 * login's): a 401 of a session that already ended is not taken for the current one's, so it neither
 * says the expiry again nor logs out whoever signed in since.
 */
export function verifyLoginStatus(reply: ReplyMap, sentUnder: string | null | undefined): boolean {
  if (!refusedAtTheDoor(reply)) return true;
  expireSession(EXPIRED_TOKEN_MESSAGE, sentUnder);
  return false;
}

/**
 * Where the key of a request's body comes from: the one its fields already carry (a queued row or a
 * stored draft keeps its own), else, for a write, its action's key; a read's is made for this send
 * alone, so that even the browser's own resend of a POST on a dropped connection is matched to it.
 */
export type KeySource = { readonly write: ActionKey | undefined } | { readonly read: true };

/**
 * A write whose key would have to be made here (its caller cast one in, or gave an empty one) is
 * refused where the tests and the stand-in run, so that it fails before it lands; a release build
 * sends it under a key of its own rather than lose the user's work.
 */
function refusesInventedKeys(): boolean {
  return import.meta.env.MODE === 'test' || import.meta.env.MODE === 'standin';
}

export class MissingActionKey extends Error {
  constructor() {
    super("A write was sent without its action's key");
  }
}

function intentKeyOf(carried: string | undefined, source: KeySource): string {
  if (carried !== undefined) return carried;
  if ('read' in source) return newIdempotencyKey();
  if (typeof source.write === 'string' && source.write !== '') return source.write;
  if (refusesInventedKeys()) throw new MissingActionKey();
  return newIdempotencyKey();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The transport with the key in its body; a GET has no body and carries none. */
export function withIntentKey(transport: Transport, source: KeySource): Transport {
  switch (transport.via) {
    case 'getDataForm':
    case 'getDataApi':
      return transport;
    case 'postJson': {
      if (!isPlainObject(transport.body)) return transport;
      const key = intentKeyOf(idempotencyKeyOf(transport.body), source);
      return { ...transport, body: { ...transport.body, [IDEMPOTENCY_FIELD]: key } };
    }
    default: {
      const key = intentKeyOf(idempotencyKeyOf(transport.fields), source);
      return { ...transport, fields: { ...transport.fields, [IDEMPOTENCY_FIELD]: key } };
    }
  }
}

async function transmit(address: string, headers: HeaderMap, transport: Transport): Promise<unknown> {
  switch (transport.via) {
    case 'getDataForm':
      return HttpHandler.getDataForm(address, headers);
    case 'postDataForm':
      return HttpHandler.postDataForm(address, transport.fields, headers);
    case 'getDataApi':
      return HttpHandler.getDataApi(address, headers);
    case 'postDataApi':
      return HttpHandler.postDataApi(address, transport.fields, headers);
    case 'uploadImages':
      return HttpHandler.uploadImages(address, transport.fields, transport.files, headers);
    case 'uploadImageWithName':
      return HttpHandler.uploadImageWithName(address, transport.fields, transport.files, headers);
    case 'postJson':
      return HttpHandler.postJson(address, transport.body, headers);
  }
}

/**
 * Applies a reply rule to the reply of a request sent under the user token `sentUnder`; null means the
 * method gives no reply.
 */
export function applyReplyRule(
  reply: ReplyMap,
  rule: ReplyRule,
  label: string | undefined,
  sentUnder: string | null | undefined,
): ReplyMap | null {
  if (rule === 'asIs') return reply;
  const passed = verifyLoginStatus(reply, sentUnder);
  if (rule === 'verifiedKept') return reply;
  if (!passed) return null;
  if (rule === 'verifiedSuccessOnly' && reply.status !== true) {
    if (label !== undefined) debugLine(`${label} Api Failed: ${String(reply.message)}`);
    return null;
  }
  return reply;
}

/**
 * The one request core: builds the address, sends through the transport and
 * applies the reply rule. Completes with the reply map, or null when no reply
 * was accepted (no network, a transport failure, a refused address, or the rule
 * dropped it). A reply that is not a JSON object gives the made-up unreadable reply
 * (no "status_code"), which the rule may drop too. It never throws.
 */
export function sendRequest(spec: RequestSpec): Promise<ReplyMap | null> {
  return send(spec, { read: true });
}

/**
 * The same for a write: its body goes under its action's key, so a retry after a lost reply, a resend
 * or a send after a reload is matched by the server to the first. A write without a key it was given
 * (or its fields carry) never reaches the server where keys are checked: it completes with null.
 */
export function sendWrite(spec: WriteSpec): Promise<ReplyMap | null> {
  return send(spec, { write: spec.intent });
}

/** Keys of writes whose sender waits to learn whether they left the device: when one last did. */
const watchedDepartures = new Map<string, number | undefined>();

/** Watched keys whose last write that left was refused at the server's door (`refusedAtTheDoor`). */
const refusedDepartures = new Set<string>();

/** Whether a write under a key left the device, for a sender that must tell "not sent" from "no reply". */
export interface Departure {
  /** True once a write under the key was handed to the network since the watch began. */
  left(): boolean;
  /** When a write under the key was last handed to the network since the watch began. */
  leftAt(): number | undefined;
  /**
   * True when the last write under the key that left was answered that the server refused it at its
   * door (the session expired): the server did no work of it.
   */
  refusedAtTheDoor(): boolean;
  end(): void;
}

/**
 * Watches the writes sent under `key`: a send refused before it left the device (offline, a refused
 * address, a missing header or value, a missing key) leaves `left()` false, so the sender knows that
 * nothing can have reached the server. `onLeave` hears the moment each one leaves, before its reply.
 */
export function watchDeparture(key: ActionKey, onLeave?: (at: number) => void): Departure {
  watchedDepartures.set(key, undefined);
  const listener = onLeave === undefined ? undefined : { key, onLeave };
  if (listener !== undefined) departureListeners.add(listener);
  return {
    left: () => watchedDepartures.get(key) !== undefined,
    leftAt: () => watchedDepartures.get(key),
    refusedAtTheDoor: () => refusedDepartures.has(key),
    end: () => {
      watchedDepartures.delete(key);
      refusedDepartures.delete(key);
      if (listener !== undefined) departureListeners.delete(listener);
    },
  };
}

const departureListeners = new Set<{ readonly key: string; readonly onLeave: (at: number) => void }>();

function markDeparture(key: string): void {
  const at = Date.now();
  watchedDepartures.set(key, at);
  refusedDepartures.delete(key);
  for (const listener of departureListeners) if (listener.key === key) listener.onLeave(at);
}

function complete(values: Readonly<Record<string, unknown>>): boolean {
  return Object.values(values).every((value) => value !== null && value !== undefined);
}

/** What the HTTP handler checks before it sends anything; past it, the request is on its way. */
function leavesTheDevice(headers: HeaderMap, transport: Transport): boolean {
  if (GlobalParam.isInternetAvailable !== true || !complete(headers)) return false;
  switch (transport.via) {
    case 'postDataApi':
    case 'uploadImages':
    case 'uploadImageWithName':
      return complete(transport.fields);
    default:
      return true;
  }
}

async function send(spec: RequestSpec, source: KeySource): Promise<ReplyMap | null> {
  let value: unknown;
  try {
    const transport = withIntentKey(spec.transport, source);
    const address = await spec.url(apiFor(spec.brand));
    const watched = 'write' in source && source.write !== undefined ? source.write : undefined;
    const leaves =
      watched !== undefined && watchedDepartures.has(watched) && leavesTheDevice(spec.headers, transport);
    if (leaves) markDeparture(watched);
    value = await transmit(address, spec.headers, transport);
    if (leaves && isReplyMap(value) && refusedAtTheDoor(value) && watchedDepartures.has(watched))
      refusedDepartures.add(watched);
  } catch (error) {
    if (error instanceof MissingActionKey) console.error(error.message, spec.label ?? '');
    // A reply came that is not the server's: said as what it is, not as a missing connection, and
    // still no answer (no code), so a write's key stays and a read fails.
    if (!(error instanceof UnreadableReplyFailure)) return null;
    value = SynthesisedReply.unreadable();
  }
  if (!isReplyMap(value)) return null;
  return applyReplyRule(value, spec.rule, spec.label, spec.headers.token);
}

/**
 * A GET on the plain client described for where its reply is read and its
 * rows stored (`sendPlainGet`, in the database worker), and only then given
 * its reply rule: null as `sendRequest` gives it for a request that could
 * not be made (no network, a refused address). It never throws.
 */
export async function describePlainGet(
  spec: Pick<RequestSpec, 'url' | 'brand' | 'headers'>,
): Promise<PlainGet | null> {
  try {
    return HttpHandler.plainGet(await spec.url(apiFor(spec.brand)), spec.headers);
  } catch {
    return null;
  }
}

/** The List rule's reading: with "status" true, each element of "data" read in turn, up to the first that fails. */
export function readReplyList<T>(reply: ReplyMap | null, read: (element: unknown) => T, label?: string): T[] {
  const list: T[] = [];
  if (reply === null) return list;
  if (reply.status !== true) {
    if (label !== undefined) debugLine(`${label} Api Failed: ${String(reply.message)}`);
    return list;
  }
  if (!Array.isArray(reply.data)) return list;
  for (const element of reply.data) {
    try {
      list.push(read(element));
    } catch {
      break;
    }
  }
  return list;
}
