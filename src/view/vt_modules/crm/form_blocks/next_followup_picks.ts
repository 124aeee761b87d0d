import { Essentials } from '../../../../utils/essentials/essentials';
import { crmDateText, followupTimeTexts, nextFollowupLastDate, type NextFollowup } from './crm_form_rules';
import { pickChoice, snack, type Choice } from './crm_pickers';

export const PAST_TIME_MESSAGE = 'Select next followup time after present time';

/** What the "Next Followup" card holds, with the day picked (the time is picked on it). */
export interface NextFollowupPick {
  readonly next: NextFollowup;
  readonly day?: Date;
}

/**
 * One row of the "Next Followup" card picked: the activity, the user, the day (today to two years
 * ahead) or a time after now; nothing when the picker is cancelled or the time has passed.
 */
export async function pickNextFollowupPart(
  part: 'activity' | 'user' | 'date' | 'time',
  current: NextFollowupPick,
  lists: { readonly activities: readonly Choice[]; readonly users: readonly Choice[] },
  lastDay: (today: Date) => Date = nextFollowupLastDate,
): Promise<NextFollowupPick | undefined> {
  const { next } = current;
  if (part === 'activity' || part === 'user') {
    const list = part === 'activity' ? lists.activities : lists.users;
    if (list.length === 0) {
      snack(part === 'activity' ? 'No Activity' : 'No Users');
      return undefined;
    }
    const choice = await pickChoice(list);
    if (choice === undefined) return undefined;
    return {
      ...current,
      next:
        part === 'activity'
          ? { ...next, activityId: choice.id, activityName: choice.name }
          : { ...next, userId: choice.id, userName: choice.name },
    };
  }
  const today = new Date();
  if (part === 'date') {
    const day = await Essentials.datePicker(today, lastDay(today), { initialDate: today });
    if (day === undefined) return undefined;
    return { day, next: { ...next, date: crmDateText(day) } };
  }
  const time = await Essentials.timePicker({ followupDateTime: current.day ?? today });
  if (time === undefined) return undefined;
  if (time.getTime() <= Date.now()) {
    snack(PAST_TIME_MESSAGE);
    return undefined;
  }
  const texts = followupTimeTexts(time);
  return { ...current, next: { ...next, timeShown: texts.shown, timeSent: texts.sent } };
}
