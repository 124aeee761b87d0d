import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { knownAnswer, type Verdict } from '../one_tap/send_tap';

/** A JSON object (not a list, not null). */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The visit the server holds open, as its status reply tells it; nothing when the reply does not show
 * one. The server answers "none open" with "status" false, which is also how it refuses a read: the two
 * cannot be told apart, so neither says anything of a send.
 */
export function openVisitOf(reply: ReplyMap | null): Record<string, unknown> | undefined {
  const answer = knownAnswer(reply);
  if (answer?.status !== true) return undefined;
  const info = isMap(answer.data) ? answer.data.check_in_info : undefined;
  return isMap(info) ? info : undefined;
}

/** A field of a record as text (a number as its digits); anything else is empty. */
export const textAt = (record: Readonly<Record<string, unknown>>, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/**
 * Whether the open visit is the one a check-in made: the random id the device made for it, which the
 * server keeps; where the server gives none back, the check-in's own time at its place.
 */
function isThisCheckIn(open: Record<string, unknown>, sent: Record<string, unknown>, field: string): boolean {
  const randomId = textAt(open, 'random_id');
  if (randomId !== '') return randomId === textAt(sent, 'random_id');
  const time = textAt(open, 'check_in_time');
  return time !== '' && time === textAt(sent, 'check_in_time') && textAt(open, field) === textAt(sent, field);
}

/**
 * What the server's open visit says of a visit send, by what that send carried: a check-in is done
 * when the open visit is the one it made (another open visit means it made none, since a visit stays
 * open until its own check-out), a check-out when the visit it closes (its server id) is no longer the
 * open one. No open visit shown, or a send whose body is unknown, tells nothing.
 */
export function visitVerdict(
  open: Record<string, unknown> | undefined,
  sent: Record<string, unknown> | undefined,
  how: { readonly field: string; readonly closes: boolean },
): Verdict {
  if (open === undefined || sent === undefined) return 'unknown';
  if (!how.closes) return isThisCheckIn(open, sent, how.field) ? 'done' : 'notDone';
  const closed = textAt(sent, 'id');
  const shown = textAt(open, 'id');
  if (closed === '' || shown === '') return 'unknown';
  return shown === closed ? 'notDone' : 'done';
}

/**
 * What the server's plan of today says of a visit send at `at` that the open-visit read could not
 * tell, since the server marks its plan at each check-in and check-out it takes:
 * - a check-in is not made when every plan row and follow-up of that channel or lead is still "not
 *   checked in";
 * - a check-out (`closes`) is made when every such row is checked out: the visit it closes was
 *   checked in there, so while it stays open the plan shows the channel checked in.
 * Anything else (no such row, a read that failed or was refused) tells nothing.
 */
export function planVerdict(reply: ReplyMap | null, at: string, closes = false): Verdict {
  const answer = knownAnswer(reply);
  if (answer?.status !== true || !isMap(answer.data) || at === '') return 'unknown';
  const { plans, followups } = answer.data;
  const rows = [
    ...(Array.isArray(plans) ? plans : []),
    ...(isMap(followups)
      ? Object.values(followups).flatMap((list) => (Array.isArray(list) ? list : []))
      : []),
  ].filter((row): row is Record<string, unknown> => isMap(row) && textAt(row, 'channel_id') === at);
  const statuses = rows.map((row) => textAt(row, 'check_in_plan_status'));
  if (statuses.length === 0) return 'unknown';
  // Any status but "checked_in" and "not_checked_in" is checked out; a row without one says nothing.
  if (closes)
    return statuses.every((status) => !['', 'not_checked_in', 'checked_in'].includes(status))
      ? 'done'
      : 'unknown';
  return statuses.every((status) => status === 'not_checked_in') ? 'notDone' : 'unknown';
}
