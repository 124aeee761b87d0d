import type { BrandInfo } from '../../../../db_model/brand_info';
import {
  activityCheckinFromJson,
  newCheckin,
  type Checkin,
  type CheckinIRM,
} from '../../../../model/check_in_model';
import type { ChannelOperation } from './visit_menu_dispatch';

/*
 * Which channel a screen of the in-visit menu is for: the open visit, a
 * channel the user picks, or the user's own channel.
 */

export const isEmployee = (brandInfo: BrandInfo | null): boolean =>
  brandInfo?.brand_channel_user_type === 'Employee';

/** The own channel, short form: the ids of the channel and where it stands. */
export function ownCheckinShort(info: BrandInfo, withName = false): Checkin {
  return newCheckin({
    channel_id: info.brand_channel_id ?? '',
    channelCode: info.brand_channel_code ?? '',
    channel_type_id: info.brand_channel_type_id ?? '',
    channel_type_level: info.brand_channel_type_level ?? '',
    geo_location_id: info.brand_channel_geo_id ?? '',
    beat_id: info.brand_channel_beat_id ?? '',
    ...(withName ? { channel_name: info.brand_channel_name ?? '' } : {}),
  });
}

/** The own channel as the seller-less orders take it: ids, code and name, every other text empty. */
export function ownCheckinFull(info: BrandInfo): Checkin {
  return {
    ...ownCheckinShort(info, true),
    channelAddress: '',
  };
}

/** The own channel as the issue entry takes it: only its id, name and code. */
export const ownCheckinForIssue = (info: BrandInfo): Checkin =>
  newCheckin({
    channel_id: info.brand_channel_id ?? '',
    channel_name: info.brand_channel_name ?? '',
    channelCode: info.brand_channel_code ?? '',
  });

/** The own channel as the navigation screens take it: no code, level, beat or address. */
export const ownCheckinForNavigation = (info: BrandInfo): Checkin =>
  newCheckin({
    channel_type_id: info.brand_channel_type_id ?? '',
    channel_id: info.brand_channel_id ?? '',
    geo_location_id: info.brand_channel_geo_id ?? '',
    channel_name: info.brand_channel_name ?? '',
  });

/** The own channel with its address, owner and mobile, as the user's feedback list takes it. */
export const ownCheckinWithAddress = (info: BrandInfo): Checkin => ({
  ...ownCheckinShort(info, true),
  channelAddress: info.brand_channel_address ?? '',
  channelOwnerName: info.brand_channel_user_name ?? '',
  channelMobile: info.brand_channel_mobile ?? '',
});

interface ChannelRule {
  /** The given check-in is taken as it is. */
  readonly takesGiven: (parentKey: string, employee: boolean) => boolean;
  /** The own channel stands in when nothing else gave a channel. */
  readonly ownWhen: (employee: boolean, given: Checkin | null) => boolean;
  /** Going back from the picker ends the operation. */
  readonly backEnds?: boolean;
}

const CHANNEL_RULES: Readonly<Record<ChannelOperation, ChannelRule>> = {
  salesReturn: { takesGiven: (parent) => parent === 'check_in', ownWhen: (employee) => !employee },
  stock: {
    takesGiven: (parent, employee) => parent === 'check_in' || !employee,
    ownWhen: (employee, given) => !employee && given === null,
  },
  purchaseReport: {
    takesGiven: (parent, employee) => parent === 'check_in_report' || !employee,
    ownWhen: (employee, given) => !employee && given === null,
  },
  tasks: {
    takesGiven: (parent, employee) => parent === 'check_in' || !employee,
    ownWhen: (employee, given) => !employee && given === null,
  },
  salesAnalysis: {
    takesGiven: (parent, employee) => parent === 'check_in_report' || !employee,
    // A partner's reports, outside a visit, are those of its own channel.
    ownWhen: (employee, given) => !employee && given === null,
    backEnds: true,
  },
};

/** The channel of the operation; nothing when there is none to work on. */
export async function chooseChannel(
  operation: ChannelOperation,
  parentKey: string,
  brandInfo: BrandInfo | null,
  given: Checkin | null,
  pick: () => Promise<Checkin | undefined>,
): Promise<Checkin | null> {
  const rule = CHANNEL_RULES[operation];
  const employee = isEmployee(brandInfo);
  let chosen: Checkin | null;
  if (rule.takesGiven(parentKey, employee)) chosen = given;
  else {
    chosen = (await pick()) ?? null;
    if (chosen === null && rule.backEnds === true) return null;
  }
  if (chosen === null && brandInfo !== null && rule.ownWhen(employee, given)) {
    chosen = ownCheckinForNavigation(brandInfo);
  }
  return chosen;
}

/** The visited party of an influencer visit, as the feedback list names it. */
export const influencerVisitCheckin = (influencer: CheckinIRM): Checkin => ({
  ...newCheckin({
    channel_type_id: influencer.influencerCatId,
    geo_location_id: influencer.geoId,
    channel_id: influencer.influencerId,
    channel_name: influencer.influencerName,
  }),
  isManager: undefined,
});

/** The visited activity, as the feedback list names it. */
export function activityVisitCheckin(text: string): Checkin {
  const activity = activityCheckinFromJson(JSON.parse(text));
  return {
    ...newCheckin({ channel_type_id: activity.activityId ?? '', channel_name: activity.activityName ?? '' }),
    isManager: undefined,
  };
}
