import { format } from 'date-fns';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { newCheckin, type Checkin, type CheckinArgs } from '../../../../model/check_in_model';
import type { CheckInPlanStatus, Followup, Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { deviceTimeText } from './check_in_store';

/** A card's background by its check-in status: white before, yellow during, green after the visit. */
export const PLAN_CARD_COLOURS: Readonly<Record<CheckInPlanStatus, string>> = {
  none: '#FFFFFF',
  checkedIn: '#FFF9C4',
  checkedOut: '#C8E6C9',
};

export const planCardColour = (status: CheckInPlanStatus): string => PLAN_CARD_COLOURS[status];

/** The picture box of a PRM follow-up card, by the follow-up's item type. */
export function followupGradient(itemType: string | null | undefined): readonly string[] {
  switch (itemType) {
    case 'opp':
      return ['#FFCC80', '#FFE0B2', '#FFF3E0'];
    case 'lead':
      return ['#90CAF9', '#BBDEFB', '#E3F2FD'];
    default:
      return ['#FFFFFF', '#FFFFFF'];
  }
}

/** Items grouped by a key, each group in the items' order, the groups in order of first appearance. */
export function groupInOrder<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

export const groupByPlanType = (plans: readonly Plan[]) => groupInOrder(plans, (plan) => plan.planType);

export const groupByChannel = (followups: readonly Followup[]) =>
  groupInOrder(followups, (followup) => followup.channelId ?? '');

/** Activity plans get the activity card; every other plan the visit card. */
export const isActivityPlan = (plan: Plan): boolean =>
  plan.planType === 'activity' || plan.planType === 'Activity Plan';

/** The title band: "Today's Plan (27-12-2026)". */
export const todaysPlanTitle = (now: Date): string => `Today's Plan (${format(now, 'dd-MM-yyyy')})`;

/** The beat and the geo location of a plan, the beat left out when it has none. */
export function planSubtitle(plan: Plan): string {
  const geo = plan.geo_location_name ?? '';
  return plan.beatName !== '' ? `${plan.beatName}, ${geo}` : geo;
}

/** The badge's dot: the channel's "#rrggbb" colour; anything else is drawn white. */
export function channelDotColour(colour: string | null): string {
  return /^#[0-9a-fA-F]{6}$/.test(colour ?? '') ? (colour as string) : '#ffffff';
}

/** Only a visit plan that a manager makes with the user says so; a manager's own plan does not. */
export const showsManagerVisit = (plan: Plan): boolean =>
  plan.planType === 'Visit Plan' && plan.isManagerVisit;

/** A manager's own visit plan checks in as the manager. */
export const isManagerCheckIn = (plan: Plan): boolean =>
  plan.planType === 'MANAGER_VISIT' || plan.planType === 'Manager Visit Plan';

/**
 * A time of day as the activity card shows it: "09:05" is "9:05  AM", "13:30"
 * "01:30 PM". Midnight and noon stay as written, with "AM"; a text that is no
 * time of day is shown as it came. The minutes are the part after the first
 * ":", so a time with seconds ("13:30:00") keeps its minutes.
 */
export function time24to12Format(value: string): string {
  const [hourText = '', rest] = value.split(':');
  const minuteText = (rest ?? '').split(' ')[0] ?? '';
  if (!/^\d+$/.test(hourText.trim()) || !/^\d+$/.test(minuteText)) return value;
  const hour = Number(hourText);
  const minutes = String(Number(minuteText)).padStart(2, '0');
  if (hour < 13) return `${hour}:${minutes}  AM`;
  return `${String(hour - 12).padStart(2, '0')}:${minutes} PM`;
}

/**
 * The in-visit menu every check-in from a plan opens: it names the queue row and the menu's children.
 * Its name is the title of the page and of the pending row, so it reads as a menu name, not as a key;
 * the brand's own check-in menu gives its name where the brand has one (`planCheckInMenu`).
 */
export const PLAN_CHECK_IN_MENU: Menu = {
  id: '14',
  key: 'check_in',
  name: 'Check In',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/** The channel of a plan as a check-in names it. */
function planChannel(plan: Plan): CheckinArgs {
  return {
    channel_type_id: plan.channel_type_id,
    channel_type_level: plan.channelTypeLevel ?? '',
    geo_location_id: plan.geoId ?? '',
    beat_id: plan.beatId ?? '',
    channel_id: plan.channelId ?? '',
    channel_name: plan.channel_name,
    channelCode: plan.channelCode,
  };
}

/** The check-in of a plan's channel before its checks: a visit id of its own and no position yet. */
export function planCheckin(plan: Plan, brandInfo: BrandInfo | null, now: Date): Checkin {
  return newCheckin({
    ...planChannel(plan),
    randomId: `${brandInfo?.brand_channel_user_code ?? ''}${getRandomNumber()}`,
    id: getRandomNumber(),
    checkinTime: deviceTimeText(now),
    isManager: isManagerCheckIn(plan),
    subordinate_id: '',
  });
}

/** The record the call preparation of a plan's channel is opened with: the channel, no visit. */
export function callPreparationCheckin(plan: Plan): Checkin {
  return newCheckin({ ...planChannel(plan), isManager: false });
}

/** The plan's check-in menu, named as the brand names its own check-in menu when it has one. */
export function planCheckInMenu(brandCheckInMenu: Menu | undefined): Menu {
  const name = brandCheckInMenu?.name?.trim() ?? '';
  return name === '' ? PLAN_CHECK_IN_MENU : { ...PLAN_CHECK_IN_MENU, name };
}
