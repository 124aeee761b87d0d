import type { ActivityPlanning } from '../../../../model/activity_planning';
import { planMonthText } from '../calendar/plan_calendar_rules';

export const activityMonthRequest = (date: Date): Record<string, string> => ({
  activity_month: planMonthText(date),
});

export const activitySubmitRequest = (date: Date): Record<string, string> => ({
  activity_month: planMonthText(date),
  type: 'activity_save',
});

export const activityDeleteRequest = (id: string): Record<string, string> => ({ id, type: 'delete' });

/** The words of a delete refused because an earlier one removed the activity. */
export const ALREADY_DELETED = 'already deleted';

/** Only a draft can be changed or deleted. */
export const isEditable = (activity: ActivityPlanning): boolean => activity.status === 'Draft';

export const activityTimeLine = (activity: ActivityPlanning): string =>
  `${activity.activityFromTime ?? ''} - ${activity.activityToTime ?? ''}`;

export const activityChannelLine = (activity: ActivityPlanning): string | null =>
  (activity.channelName ?? '') === '' ? null : `Channel : ${activity.channelName ?? ''}`;
