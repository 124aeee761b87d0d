import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import type { ChannelModel } from '../../../../model/channel_model';

/** What the closing stage of a B2B CRM lead hands to the registration that makes it an account. */
export interface LeadConversion {
  readonly stage_id: string;
  readonly activity: string;
  readonly lead_win_reasons: string;
  readonly remarks: string;
}

/** The lead record carrying its conversion, as the registration page receives it. */
export const withConversion = (channel: ChannelModel, conversion: LeadConversion): ChannelModel => ({
  ...channel,
  stageId: conversion.stage_id,
  activity: conversion.activity,
  leadWinReasons: conversion.lead_win_reasons,
  remarks: conversion.remarks,
});

/** An existing record saved under a B2B CRM menu other than the accounts' own is a lead becoming an account. */
export const isLeadConversion = (menuKey: string | null | undefined, isNew: boolean): boolean =>
  !isNew && isB2bCrm(menuKey) && menuKey !== 'b2b_crm_accounts';

/** The fields a lead conversion adds to the account's registration; none for any other save. */
export function conversionFields(
  channel: ChannelModel | null | undefined,
  menuKey: string | null | undefined,
): Record<string, string> {
  if (channel === null || channel === undefined || !isLeadConversion(menuKey, false)) return {};
  return {
    stage_id: channel.stageId ?? '',
    activity: channel.activity ?? '',
    lead_win_reasons: channel.leadWinReasons ?? '',
    remarks: channel.remarks ?? '',
    is_lead_conversion: 'yes',
  };
}
