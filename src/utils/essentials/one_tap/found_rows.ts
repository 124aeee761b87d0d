import type { Verdict } from './send_tap';

/**
 * What the rows a settling read found of a send say of it: the rows carrying what only this send made (its
 * random id, the moment the device gave it, the coupon it took), or new since the read made just before its
 * first send left and holding what the user typed. None: it was not made. One or several: it went through.
 * Several are the browser's own copies of a POST whose connection dropped (it sends the same bytes again, and
 * a server that does not know the key keeps each); sending once more could only add another, so a second
 * matching row is never a reason to send again.
 */
export function foundRowsVerdict(found: number): Verdict {
  return found === 0 ? 'notDone' : 'done';
}
