import type { Plan } from '../../../../model/followup';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settlePending, type Settling, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** How a day's plan form reads the calendar's day again: the day's plans, nothing when unread. */
export type DayRead = () => Promise<readonly Plan[] | undefined>;

/** What a save of a day's plans changes, kept with its key: the ids it plans anew and those it drops. */
interface SentChange {
  readonly added: readonly string[];
  readonly dropped: readonly string[];
}

/**
 * What a save of a day's plans keeps with its key: the beats or channels it sent that the day did not
 * hold as the form opened (by `idOf`), which it alone plans, and those the day held that it leaves out,
 * which it alone takes away. `replaced` tells the plans the save stands in for (the others stay at
 * the server whatever it sends, and are no business of its verdict).
 */
export function sentChange(
  before: readonly Plan[],
  sentIds: readonly string[],
  idOf: (plan: Plan) => string,
  replaced: (plan: Plan) => boolean = () => true,
): string {
  const held = new Set(before.map(idOf));
  const sent = new Set(sentIds);
  const dropped = new Set(
    before
      .filter(replaced)
      .map(idOf)
      .filter((id) => id !== '' && !sent.has(id)),
  );
  const change: SentChange = { added: sentIds.filter((id) => !held.has(id)), dropped: [...dropped] };
  return JSON.stringify(change);
}

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

function keptChange(made: string | undefined): SentChange | undefined {
  try {
    const kept = JSON.parse(made ?? '') as unknown;
    // A send kept by an earlier build kept the ids it planned anew alone.
    if (isIdList(kept)) return { added: kept, dropped: [] };
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { added, dropped } = kept as Record<string, unknown>;
    return isIdList(added) && isIdList(dropped) ? { added, dropped } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How a save of a day's plans no answer came to is settled: the day read again as the save leaves it,
 * holding every beat or channel it planned anew and none it dropped (`sentChange`, kept with its key),
 * is done; one still missing, or one dropped still there, not done; with the day unread, or nothing
 * kept, nothing is known.
 */
export function planAddSettling(
  readDay: DayRead,
  idOf: (plan: Plan) => string,
  found: (verdict: Verdict) => void = () => undefined,
): Settling {
  return {
    read: async (sent) => {
      const change = keptChange(sent.made);
      const day = change === undefined ? undefined : await readDay();
      const planned = new Set(day?.map(idOf));
      const verdict: Verdict =
        change === undefined || day === undefined
          ? 'unknown'
          : change.added.every((id) => planned.has(id)) && !change.dropped.some((id) => planned.has(id))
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
