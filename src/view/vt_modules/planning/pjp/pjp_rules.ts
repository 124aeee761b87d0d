import type { Plan } from '../../../../model/followup';
import { planDateTimeText } from '../calendar/plan_calendar_rules';
import { uniqueIds } from '../visit_plan/visit_plan_rules';

/** The beats of the day's plans, ticked again after every choice of a type or geography. */
export const planBeatIds = (plans: readonly Plan[]): string[] =>
  uniqueIds(plans.map((plan) => plan.beatId ?? '').filter((id) => id !== ''));

/** The day's journey plan as the server takes it, fields in their order. */
export function pjpRequest(
  typeId: string,
  geoId: string,
  beatIds: readonly string[],
  date: Date,
): Record<string, string> {
  return {
    type: 'add',
    type_id: typeId,
    geo_id: geoId,
    beats: JSON.stringify(uniqueIds(beatIds)),
    dates: JSON.stringify([planDateTimeText(date)]),
  };
}
