import { GlobalParam } from '../app_wide/global_param';
import { parseJsonKeepingOrder } from '../model/field_reader/ordered_json';
import {
  decodeBody,
  decodeObject,
  isJsonObject,
  HttpFailure,
  readReplyBody,
  UnreadableReplyFailure,
  withStatusCode,
  type ReplyBody,
  type ReplyMap,
} from './reply_body';
import { requireText, toFormData, type FormFields, type TextFields } from './form_fields';
import { showToast } from './notice_port';
import { UploadFile } from './upload_file';

export { HttpFailure, UnreadableReplyFailure, type ReplyBody, type ReplyMap } from './reply_body';

export type HeaderMap = TextFields;

/**
 * No HTTP reply came: the connection failed or dropped before or after the
 * server read the request. The request may or may not have taken effect.
 */
export class NoReplyFailure extends HttpFailure {
  constructor(options?: { cause?: unknown }) {
    super('No reply: the connection failed', options);
    this.name = 'NoReplyFailure';
  }
}

/** Time limits of the two clients; tests shrink them. */
export interface HttpSettings {
  /** The form-data client: the whole reply. */
  formTimeoutMs: number;
  /** The plain client and the uploads: the whole reply. */
  plainTimeoutMs: number;
}

export const NO_NETWORK_TOAST = 'Please connect to the Internet';

/** Said of a reply that came but is not the server's JSON (a page of a proxy or a host, say). */
export const UNREADABLE_REPLY_TEXT = "The server's reply could not be read. Please try again.";

const TIMED_OUT = Symbol('timed out');

/** The replies the layer makes up itself. */
export const SynthesisedReply = {
  timeOut: (): ReplyMap => ({ status: false, message: 'No Response Exception', status_code: 503 }),
  serverError: (): ReplyMap => ({
    status: false,
    message: 'Contact admin, something went wrong',
    status_code: 500,
  }),
  somethingWentWrong: (): ReplyMap => ({ status: false, message: 'something went wrong', status_code: '' }),
  /** A body that is not the server's JSON: no code, since nothing tells what the server did. */
  unreadable: (): ReplyMap => ({ status: false, message: UNREADABLE_REPLY_TEXT, status_code: '' }),
};

/**
 * Sees the body text of every successful reply of the form-data client first, with the user token
 * its request carried (none for a request without one); throwing fails that request.
 */
export type ResponseHook = (bodyText: string, sentUnder: string | undefined) => void;

/**
 * The form-data client: one for the process, so that its one response hook
 * sees every reply. A status outside 200..299 is a failure that names it.
 */
class FormDataClient {
  private hook: ResponseHook | undefined;

  /** Installs the response hook; there is only ever one. */
  setResponseHook(hook: ResponseHook | undefined): void {
    this.hook = hook;
  }

  get hasResponseHook(): boolean {
    return this.hook !== undefined;
  }

  async send(
    url: string,
    init: RequestInit,
    timeoutMs: number,
  ): Promise<{ status: number; text: string } | typeof TIMED_OUT> {
    const reply = await withTimeLimit(timeoutMs, async (signal) => {
      const response = await fetchOnce(url, init, signal);
      return { status: response.status, text: await bodyText(response) };
    });
    if (reply === TIMED_OUT) return TIMED_OUT;
    const { status, text } = reply;
    const sentUnder = tokenOf(init.headers);
    if (status === 401) {
      // An expired session answered by status goes the way of one answered in the body.
      const expired = JSON.stringify(expiredReply(text));
      this.hook?.(expired, sentUnder);
      return { status, text: expired };
    }
    if (status < 200 || status > 299) {
      throw new HttpFailure(`Http status error [${status}]`);
    }
    try {
      this.hook?.(text, sentUnder);
    } catch (error) {
      // The hook reads every body as the server's JSON object: one it cannot read is no answer.
      throw new UnreadableReplyFailure(String(error), { cause: error });
    }
    return { status, text };
  }
}

/** The user token a request carries in its "token" header. */
function tokenOf(headers: RequestInit['headers']): string | undefined {
  if (headers === undefined || headers instanceof Headers || Array.isArray(headers)) return undefined;
  return headers.token;
}

/**
 * The one fetch of the layer. It never follows a redirect: the request's
 * credentials would go along to wherever it points, so a redirect fails the
 * request. A fetch that gets no reply fails with `NoReplyFailure`.
 */
async function fetchOnce(address: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(address, { ...init, redirect: 'manual', signal });
  } catch (error) {
    throw new NoReplyFailure({ cause: error });
  }
  // A browser hides a redirect it did not follow behind an opaque reply of status 0.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpFailure(`Redirect refused [${response.status}]`);
  }
  return response;
}

/** The reply body as bytes; a connection that drops while it comes in is no reply. */
async function bodyBytes(response: Response): Promise<ArrayBuffer> {
  try {
    return await response.arrayBuffer();
  } catch (error) {
    throw new NoReplyFailure({ cause: error });
  }
}

async function bodyText(response: Response): Promise<string> {
  return decodeBody(await bodyBytes(response), response.headers.get('content-type'));
}

/** Runs the work with an abort signal that fires after the limit, giving TIMED_OUT then. */
async function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T | typeof TIMED_OUT> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIMED_OUT);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reply of an HTTP 401: its own JSON object, or a made-up refusal, with "status_code" 401 either way. */
function expiredReply(text: string): ReplyMap {
  let reply: ReplyMap;
  try {
    reply = decodeObject(text);
  } catch {
    reply = { status: false, message: 'Unauthorized' };
  }
  return { ...reply, status_code: 401 };
}

function online(): boolean {
  if (GlobalParam.isInternetAvailable === true) return true;
  showToast(NO_NETWORK_TOAST);
  return false;
}

function toFailure(error: unknown): HttpFailure {
  return error instanceof HttpFailure ? error : new HttpFailure(String(error), { cause: error });
}

const formDataClient = new FormDataClient();

/**
 * The only code that speaks HTTP. Each operation takes a full address and its
 * headers, and completes with a reply map, with null ("nothing": no network,
 * an upload answered with another status than 200 or 401), or fails with
 * `HttpFailure` (or a missing header or field value, before anything is sent).
 * An HTTP 401 gives a reply whose "status_code" is 401 on every client; a
 * redirect is never followed and fails the request.
 */
export class HttpHandler {
  static readonly settings: HttpSettings = { formTimeoutMs: 60_000, plainTimeoutMs: 75_000 };

  /** The one form-data client, where the app-wide state installs its response hook. */
  static readonly formDataClient = formDataClient;

  static onTimeOutForm(_address: string): ReplyMap {
    return SynthesisedReply.timeOut();
  }

  static onTimeOut(): ReplyMap {
    return SynthesisedReply.timeOut();
  }

  /** GET on the form-data client. */
  static async getDataForm(address: string, headers: HeaderMap): Promise<ReplyMap | null> {
    if (!online()) return null;
    const sent = requireText('header', headers);
    try {
      const reply = await formDataClient.send(
        address,
        { method: 'GET', headers: sent },
        this.settings.formTimeoutMs,
      );
      if (reply === TIMED_OUT) return this.onTimeOutForm(address);
      return withStatusCode(decodeObject(reply.text), reply.status);
    } catch (error) {
      if (String(error).includes('Http status error [500]')) return SynthesisedReply.serverError();
      throw toFailure(error);
    }
  }

  /** POST of a multipart body on the form-data client. */
  static async postDataForm(
    address: string,
    fields: FormFields,
    headers: HeaderMap,
  ): Promise<ReplyMap | null> {
    if (!online()) return null;
    const sent = requireText('header', headers);
    const body = toFormData(fields);
    try {
      const reply = await formDataClient.send(
        address,
        { method: 'POST', headers: sent, body },
        this.settings.formTimeoutMs,
      );
      if (reply === TIMED_OUT) return this.onTimeOutForm(address);
      return withStatusCode(decodeObject(reply.text), reply.status);
    } catch (error) {
      if (String(error).includes('Http status error [500]')) return SynthesisedReply.serverError();
      // No reply says so as a late one does, so that a queued row waits for a later run instead of failing:
      // the server may have stored it, and it goes again by itself.
      if (error instanceof NoReplyFailure) return this.onTimeOutForm(address);
      // An error status is said with its code: a server that could not take the request now (any 5xx, or
      // 408) leaves a queued row waiting instead of failing, since it may have done the work unanswered;
      // any other is the server's refusal.
      const status = /Http status error \[(\d+)\]/.exec(String(error));
      if (status !== null)
        return { ...SynthesisedReply.somethingWentWrong(), status_code: Number(status[1]) };
      // A body that cannot be read, or a redirect: no code, since nothing tells what the server did.
      if (error instanceof UnreadableReplyFailure) return SynthesisedReply.unreadable();
      return SynthesisedReply.somethingWentWrong();
    }
  }

  /** GET on the plain client. */
  static async getDataApi(address: string, headers: HeaderMap): Promise<ReplyMap | null> {
    if (!online()) return null;
    const sent = requireText('header', headers);
    return plainRequest(address, { method: 'GET', headers: sent });
  }

  /**
   * GET on the plain client, its reply left undecoded: the caller reads it
   * with `readReplyBody`, where it chooses. A request that took too long
   * gives the made-up reply, as `getDataApi` does.
   */
  static async getBodyApi(address: string, headers: HeaderMap): Promise<ReplyBody | ReplyMap | null> {
    const get = this.plainGet(address, headers);
    return get === null ? null : sendPlainGet(get);
  }

  /**
   * A GET of the plain client described rather than sent, to be sent by
   * `sendPlainGet` where its reply is read (the database worker): null with
   * no network, as `getDataApi` gives it.
   */
  static plainGet(address: string, headers: HeaderMap): PlainGet | null {
    if (!online()) return null;
    return { address, headers: requireText('header', headers), timeoutMs: this.settings.plainTimeoutMs };
  }

  /** POST of a URL-encoded body on the plain client. */
  static async postDataApi(
    address: string,
    fields: TextFields,
    headers: HeaderMap,
  ): Promise<ReplyMap | null> {
    if (!online()) return null;
    const sent = requireText('header', headers);
    const body = new URLSearchParams(requireText('field', fields));
    return plainRequest(address, { method: 'POST', headers: sent, body });
  }

  /**
   * Multipart upload with the files named by their position from "1"; an empty entry still takes its
   * position. Gives the JSON object of a 200 reply with "status_code" 200 when it names none.
   */
  static async uploadImages(
    address: string,
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    headers: HeaderMap,
  ): Promise<ReplyMap | null> {
    const parts: [string, UploadFile][] = [];
    files.forEach((file, index) => {
      if (file) parts.push([String(index + 1), file]);
    });
    const value = await upload(address, fields, parts, headers);
    if (value === null) return null;
    if (!isJsonObject(value)) throw new UnreadableReplyFailure('The reply is not a JSON object');
    // Only a 200 (or an expired session, which names its 401) comes this far: its code marks the body as
    // the server's own answer, as the plain client does, so that a refusal is not taken for no answer.
    return withStatusCode(value, 200);
  }

  /** Multipart upload with each file named by its key; gives whatever JSON value a 200 reply holds. */
  static async uploadImageWithName(
    address: string,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    headers: HeaderMap,
  ): Promise<unknown> {
    return upload(address, fields, Object.entries(files), headers);
  }

  /**
   * POST of a JSON body on a client of its own, as the form-data client
   * treats the reply (a status outside 200..299 fails), without the response
   * hook and without a "status_code" added. The form-data client's time limit
   * bounds the wait; past it the request fails.
   */
  static async postJson(address: string, body: unknown, headers: HeaderMap): Promise<ReplyMap> {
    const sent = requireText('header', headers);
    const reply = await withTimeLimit(this.settings.formTimeoutMs, async (signal) => {
      const response = await fetchOnce(
        address,
        {
          method: 'POST',
          headers: { ...sent, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
        signal,
      );
      return { status: response.status, text: await bodyText(response) };
    }).catch((error: unknown) => {
      throw toFailure(error);
    });
    if (reply === TIMED_OUT) throw new HttpFailure('No Response Exception');
    if (reply.status < 200 || reply.status > 299)
      throw new HttpFailure(`Http status error [${reply.status}]`);
    return decodeObject(reply.text);
  }
}

/** A GET of the plain client as `HttpHandler.plainGet` describes it; every field survives a structured clone. */
export interface PlainGet {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The plain client's limit where the GET was described: the settings of another thread are not these. */
  readonly timeoutMs: number;
}

/**
 * Sends a GET described by `HttpHandler.plainGet`: its reply undecoded, or the
 * made-up reply of a request that took too long; fails with `HttpFailure`
 * (`NoReplyFailure` for no reply) as the plain client does.
 */
export function sendPlainGet(get: PlainGet): Promise<ReplyBody | ReplyMap> {
  return plainBody(get.address, { method: 'GET', headers: { ...get.headers } }, get.timeoutMs);
}

/** The plain client's request: its reply as it came, or the made-up reply of a request that took too long. */
async function plainBody(
  address: string,
  init: RequestInit,
  timeoutMs = HttpHandler.settings.plainTimeoutMs,
): Promise<ReplyBody | ReplyMap> {
  try {
    const reply = await withTimeLimit(timeoutMs, async (signal) => {
      const response = await fetchOnce(address, init, signal);
      const bytes = await bodyBytes(response);
      return { httpStatus: response.status, contentType: response.headers.get('content-type'), bytes };
    });
    return reply === TIMED_OUT ? HttpHandler.onTimeOut() : reply;
  } catch (error) {
    throw toFailure(error);
  }
}

async function plainRequest(address: string, init: RequestInit): Promise<ReplyMap | null> {
  const reply = await plainBody(address, init);
  if (!('bytes' in reply)) return reply;
  try {
    return readReplyBody(reply as ReplyBody);
  } catch (error) {
    throw toFailure(error);
  }
}

async function upload(
  address: string,
  fields: TextFields,
  files: readonly [string, UploadFile][],
  headers: HeaderMap,
): Promise<unknown> {
  if (!online()) return null;
  const sent = requireText('header', headers);
  const body = new FormData();
  for (const [name, value] of Object.entries(requireText('field', fields))) body.append(name, value);
  for (const [name, file] of files) body.append(name, UploadFile.image(file.blob, file.fileName).toFile());
  try {
    // The plain client's limit bounds the whole wait, so one silent server cannot hold the queue.
    const text = await withTimeLimit(HttpHandler.settings.plainTimeoutMs, async (signal) => {
      const response = await fetchOnce(address, { method: 'POST', headers: sent, body }, signal);
      // An expired session is told by status here too, so that it ends the session as on the other clients.
      if (response.status === 401) return { expired: await bodyText(response) };
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        return null;
      }
      return bodyText(response);
    });
    if (text === TIMED_OUT || text === null) return null;
    if (typeof text !== 'string') return expiredReply(text.expired);
    try {
      return parseJsonKeepingOrder(text);
    } catch (error) {
      throw new UnreadableReplyFailure('The reply is not JSON', { cause: error });
    }
  } catch (error) {
    throw toFailure(error);
  }
}
