import type { Verdict } from './send_tap';

/**
 * How the rows a settling read found were told to be a send's:
 * - 'own': by what only this send carried and the server gives back (the random id or the moment the
 *   device made for it, the coupon it took);
 * - 'typed': by being new since the read made just before the first send left and holding what the
 *   user typed.
 */
export type FoundBy = 'own' | 'typed';

/**
 * What the rows a read found of a send say of it. None: it was not made. Rows carrying this send's own
 * id: it went through, several of them too, since a dropped connection's POST is sent again by the
 * browser itself with the same bytes and a server that does not know the key keeps both copies (no
 * client can stop that; sending once more would only make another). Rows told only by what was typed:
 * one is this send's; several cannot tell, since another device may have made one of them.
 */
export function foundRowsVerdict(found: number, by: FoundBy): Verdict {
  if (found === 0) return 'notDone';
  return by === 'own' || found === 1 ? 'done' : 'unknown';
}
