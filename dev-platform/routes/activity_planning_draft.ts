import { CHECK_IN_ACTIVITIES } from './activity_planning_fixture';
import { serverDate, serverTime } from './server_clock';

/** One planned activity of a day as the month's reply lists it. */
export type ActivityRecord = Record<string, string> & { status: string; activity_date: string };

/** The activities after a drafted or changed plan, or the reason it was refused. */
export type ActivityChange =
  | { readonly ok: true; readonly activities: ActivityRecord[]; readonly message: string }
  | { readonly ok: false; readonly message: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd-MMM-yyyy", the form's day, as the platform's "yyyy-MM-dd"; null for any other text. */
function dayOf(text: string | undefined): string | null {
  const match = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? '');
  if (match === null) return null;
  const month = MONTHS.indexOf(match[2]);
  const date = new Date(Number(match[3]), month, Number(match[1]));
  if (month < 0 || date.getDate() !== Number(match[1])) return null;
  return serverDate(date);
}

/** The channel columns of a plan: the chosen channel, or none. */
function channelOf(channelId: string | undefined): Record<string, string> {
  if (channelId === undefined || channelId === '')
    return { channel_id: '', channel_name: '', chnl_type_level: '' };
  return { channel_id: channelId, channel_name: `Channel ${channelId}`, chnl_type_level: '1' };
}

const refusal = (message: string): ActivityChange => ({ ok: false, message });

/**
 * An activity drafted for a day ("activity_draft") or a draft's times and channel changed ("update").
 * The form sends no plan id, so a change finds its plan by day and activity; an activity is planned at
 * most once a day, which also keeps a resent draft from making a second plan.
 */
export function changeActivityPlan(
  fields: Readonly<Record<string, string>>,
  activities: readonly ActivityRecord[],
): ActivityChange {
  const master = CHECK_IN_ACTIVITIES.find((a) => a.activity_id === fields.activity_id);
  if (master === undefined) return refusal('Please select an activity');
  const day = dayOf(fields.activity_date);
  if (day === null) return refusal('Please select a valid date');
  const from = fields.activity_from_time ?? '';
  const to = fields.activity_to_time ?? '';
  if (from === '' || to === '') return refusal('Please select the from and to time');
  const planned = activities.find(
    (record) => record.activity_date === day && record.activity_name === master.activity_name,
  );
  const times = { activity_from_time: from, activity_to_time: to, ...channelOf(fields.activity_chnl_id) };
  if (fields.type === 'update') {
    if (planned === undefined) return refusal('There is no plan of this activity on the day');
    if (planned.status !== 'draft') return refusal('Only a draft activity can be changed');
    return {
      ok: true,
      message: 'Activity plan updated',
      activities: activities.map((record) => (record === planned ? { ...record, ...times } : record)),
    };
  }
  if (planned !== undefined) return refusal(`${master.activity_name} is already planned for the day`);
  const id = `AP${activities.length + 1}${Date.now()}`;
  const drafted: ActivityRecord = {
    id,
    activity_code: master.activity_code,
    activity_id: master.activity_id,
    activity_name: master.activity_name,
    created_on: serverTime(new Date()),
    activity_date: day,
    plan_type: 'ACTIVITY',
    status: 'draft',
    ...times,
  };
  return { ok: true, message: 'Activity plan saved as draft', activities: [...activities, drafted] };
}
