/**
 * The one failure of every record reader: a value of the wrong kind, or a required value missing.
 * `path` names where it happened, from the outermost key to the innermost ("data.channels[2].chnl_name").
 */
export class ReaderError extends Error {
  readonly path: string;
  readonly reason: string;

  constructor(path: string, reason: string) {
    super(path === '' ? reason : `${path}: ${reason}`);
    this.name = 'ReaderError';
    this.path = path;
    this.reason = reason;
  }

  /** The same failure seen from one level further out. */
  under(segment: string): ReaderError {
    return new ReaderError(joinPath(segment, this.path), this.reason);
  }
}

function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  if (outer === '') return inner;
  return inner.startsWith('[') ? `${outer}${inner}` : `${outer}.${inner}`;
}

/** Runs `read`; a reader failure inside it gets `segment` prefixed to its path. */
export function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ReaderError) throw error.under(segment);
    throw error;
  }
}

/** A failure as a value, for the reply and sync-step boundaries. */
export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ReaderError };

/** Turns a reader failure into a value; any other error is a fault of ours and keeps propagating. */
export function readOrFailure<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof ReaderError) return { ok: false, error };
    throw error;
  }
}

/** A short description of a JSON value's kind, for failure messages (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}
