import { HttpHandler } from '../handler/http_handler';

export interface BytesReply {
  readonly status: number;
  readonly bytes: Uint8Array;
  /** The media type the server gave, as sent; empty when it gave none. */
  readonly contentType: string;
  /** Where the reply came from, after any redirect the browser followed. */
  readonly url: string;
}

export interface FetchBytesOptions {
  /** Send the browser's cookies for the address (the platform's web session). */
  readonly withCredentials?: boolean;
}

/**
 * A plain GET of a file (a logo, a document, a page); no reply gives null. The whole wait, the
 * body included, is bounded by the plain requests' time limit, so a silent server never holds a
 * busy indicator for good.
 */
export async function fetchBytes(
  address: string,
  options: FetchBytesOptions = {},
): Promise<BytesReply | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HttpHandler.settings.plainTimeoutMs);
  try {
    const reply = await fetch(address, {
      credentials: options.withCredentials === true ? 'include' : 'omit',
      signal: controller.signal,
    });
    return {
      status: reply.status,
      bytes: new Uint8Array(await reply.arrayBuffer()),
      contentType: reply.headers.get('content-type') ?? '',
      url: reply.url === '' ? address : reply.url,
    };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A reply's text in the character set its content type names, UTF-8 when it names none. */
export function replyText(reply: BytesReply): string {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(reply.contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(reply.bytes);
  } catch {
    return new TextDecoder('utf-8').decode(reply.bytes);
  }
}
