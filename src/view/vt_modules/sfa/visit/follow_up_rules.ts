import { format, isBefore, isSameDay, startOfDay } from 'date-fns';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { newCheckin, type Checkin } from '../../../../model/check_in_model';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import type { Followup } from '../../../../model/followup';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { deviceTimeText } from './check_in_store';

/** How a follow-up's item type is labelled on a CRM or B2B CRM card, and its colour. */
const CRM_LABELS: Readonly<Record<string, { label: string; colour: LabelColour }>> = {
  opp: { label: 'Opportunity', colour: 'orange' },
  lead: { label: 'Lead', colour: 'blue' },
  account: { label: 'Account', colour: 'black' },
  contact: { label: 'Contact', colour: 'black' },
};

export type LabelColour = 'orange' | 'blue' | 'black';

export const crmLabel = (itemType: string | null | undefined): string =>
  CRM_LABELS[itemType ?? '']?.label ?? '';

/** A PRM card names only leads and accounts. */
export const prmLabel = (itemType: string | null | undefined): string =>
  itemType === 'lead' ? 'Lead' : itemType === 'account' ? 'Account' : '';

export const labelColour = (itemType: string | null | undefined): LabelColour =>
  CRM_LABELS[itemType ?? '']?.colour ?? 'black';

/** Accounts and contacts have no stage. */
export const showsStage = (itemType: string | null | undefined): boolean =>
  itemType !== 'account' && itemType !== 'contact';

/** A B2B CRM item is an account only when the server says "Y". */
export const isB2bAccount = (followup: Followup): boolean => followup.isB2bAccount === 'Y';

export const b2bCardLabel = (followup: Followup): string => (isB2bAccount(followup) ? 'Account' : 'Lead');

export const plansAvailableText = (count: number): string => `${count} plans available for action`;

export type DueColour = 'green' | 'red' | 'black';

/** A next follow-up due today is green, an overdue one red, a later one black. */
export function nextFollowColour(due: Date, now: Date): DueColour {
  if (isSameDay(due, now)) return 'green';
  return isBefore(due, startOfDay(now)) ? 'red' : 'black';
}

function dateOf(value: string | null | undefined): Date | undefined {
  if (value === null || value === undefined || value.trim() === '') return undefined;
  try {
    return parseServerDateTime(value) ?? undefined;
  } catch {
    return undefined;
  }
}

const written = (value: string | null | undefined, pattern: string): string => {
  const date = dateOf(value);
  return date === undefined ? (value ?? '') : format(date, pattern);
};

/** "05-Mar-24"; a text that is no date is shown as it came. */
export const createdDateText = (value: string | null | undefined): string => written(value, 'dd-MMM-yy');

/** "05-Mar-2024   04:30 PM" on CRM cards. */
export const crmNextFollowText = (value: string | null | undefined): string =>
  written(value, 'dd-MMM-yyyy   hh:mm a');

/** "05-03-2024" on PRM cards. */
export const prmNextFollowText = (value: string | null | undefined): string => written(value, 'dd-MM-yyyy');

/** The colour of a next follow-up date text; black when it is no date. */
export function nextFollowTextColour(value: string | null | undefined, now: Date): DueColour {
  const date = dateOf(value);
  return date === undefined ? 'black' : nextFollowColour(date, now);
}

/** The address dialog's text: the address, or " - - - " without one. */
export const addressText = (followup: Followup): string => {
  const address = followup.channelAddress ?? '';
  return address.trim() === '' ? ' - - - ' : address;
};

/** The kind of visit a B2B CRM card's check-in opens. */
export interface B2bcVisitKind {
  readonly menuKey: 'check_in' | 'b2b_crm_check_in';
  readonly requestType: 'check_in' | 'b2b_check_in';
}

export const b2bcVisitKind = (followup: Followup): B2bcVisitKind =>
  isB2bAccount(followup)
    ? { menuKey: 'check_in', requestType: 'check_in' }
    : { menuKey: 'b2b_crm_check_in', requestType: 'b2b_check_in' };

/** The check-in of a B2B CRM lead or account before its checks; sent to the server at once. */
export function followupCheckin(followup: Followup, brandInfo: BrandInfo | null, now: Date): Checkin {
  return newCheckin({
    randomId: `${brandInfo?.brand_channel_user_code ?? ''}${getRandomNumber()}`,
    id: getRandomNumber(),
    channel_type_id: followup.channel_type_id,
    channel_type_level: followup.channelTypeLevel ?? '',
    geo_location_id: followup.channelGeoId ?? '',
    beat_id: followup.channelBeatId ?? '',
    channel_id: followup.channelId ?? '',
    channel_name: followup.channel_name ?? '',
    channelCode: followup.channel_code ?? '',
    checkinTime: deviceTimeText(now),
    isManager: false,
    subordinate_id: '',
  });
}
