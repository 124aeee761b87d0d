export interface BytesReply {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface FetchBytesOptions {
  /** Send the browser's cookies for the address (the platform's web session). */
  readonly withCredentials?: boolean;
}

/** A plain GET of a file (a logo, a document); no reply gives null. */
export async function fetchBytes(
  address: string,
  options: FetchBytesOptions = {},
): Promise<BytesReply | null> {
  try {
    const reply = await fetch(address, {
      credentials: options.withCredentials === true ? 'include' : 'omit',
    });
    return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
  } catch {
    return null;
  }
}
