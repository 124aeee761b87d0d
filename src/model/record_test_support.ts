import fc from 'fast-check';
import { expect } from 'vitest';
import { ReaderError } from './field_reader';

/**
 * A record with absent and null alike shown as null, deeply: a stored or sent form writes "nothing"
 * as null, so a record read back from it holds null where the original held nothing at all.
 */
export function nothingAsNull(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(nothingAsNull);
  if (value instanceof Date || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, nothingAsNull(inner)]));
}

/**
 * Checks that every reader, given arbitrary JSON (and maps built over the keys it reads, so that the
 * reader gets past its first checks), fails with nothing but a reader failure.
 */
export function assertReadersFailOnlyWithReaderError(
  readers: ReadonlyArray<(value: unknown) => unknown>,
  keys: readonly string[],
): void {
  const maps = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), maps), fc.constantFrom(...readers), (value, read) => {
      try {
        read(value);
      } catch (error) {
        expect(error).toBeInstanceOf(ReaderError);
      }
    }),
  );
}
