import type { Plan } from '../../../../model/followup';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Settling, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** How a day's plan form reads the calendar's day again: the day's plans, nothing when unread. */
export type DayRead = () => Promise<readonly Plan[] | undefined>;

/**
 * What an add of a day's plans keeps with its key: the beats or channels it sent that the day did not
 * hold as the form opened (by `idOf`), which it alone plans.
 */
export function plannedAnew(
  before: readonly Plan[],
  sentIds: readonly string[],
  idOf: (plan: Plan) => string,
): string {
  const held = new Set(before.map(idOf));
  return JSON.stringify(sentIds.filter((id) => !held.has(id)));
}

function keptIds(made: string | undefined): readonly string[] | undefined {
  try {
    const ids = JSON.parse(made ?? '') as unknown;
    return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? ids : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How an add of a day's plans no answer came to is settled: the day read again holding every beat or
 * channel it planned anew (`plannedAnew`, kept with its key) is done, one still missing not done; with
 * the day unread, or nothing kept, nothing is known.
 */
export function planAddSettling(
  readDay: DayRead,
  idOf: (plan: Plan) => string,
  found: (verdict: Verdict) => void = () => undefined,
): Settling {
  return {
    read: async (sent) => {
      const ids = keptIds(sent.made);
      const day = ids === undefined ? undefined : await readDay();
      const planned = new Set(day?.map(idOf));
      const verdict: Verdict =
        ids === undefined || day === undefined
          ? 'unknown'
          : ids.every((id) => planned.has(id))
            ? 'done'
            : 'notDone';
      found(verdict);
      return verdict;
    },
  };
}

/**
 * Settles, as a day's plan form opens, its add that a reload or a return left without its outcome, by
 * the day read again (said): true when it was found planned, and the form closes as after the answer.
 */
export async function heldPlanAddDone(
  intent: KeptTapIntent,
  readDay: DayRead,
  idOf: (plan: Plan) => string,
  left: () => boolean,
): Promise<boolean> {
  return (await settlePending({ intent, settledBy: planAddSettling(readDay, idOf), left })) === 'done';
}
