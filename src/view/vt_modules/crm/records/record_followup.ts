import type { Followup } from '../../../../model/followup';

const BLANK: Followup = {
  id: '',
  channelId: '',
  channel_code: '',
  channel_name: '',
  channelMobile: '',
  channelEmail: '',
  channelStage: '',
  channelStageId: '',
  channel_type_id: '',
  channelTypeLevel: '',
  channelGeoId: '',
  channelAddress: '',
  dateDiff: '',
  nextFollowDate: '',
  channelCreated: '',
  itemType: '',
  channelLogo: undefined,
  channelLatLong: '',
  channelBeatId: '',
  channelCategoryId: '',
  isB2bAccount: 'N',
  checkInPlanStatus: 'none',
  channelBusinessPremiseImage: undefined,
  chnlCity: '',
  chnlState: '',
  chnlPin: '',
  chnlDob: '',
  chnlGstin: '',
  chnlDesignation: '',
  chnlAnnivDate: '',
  chnlPrimaryContactPerson: '',
};

/** The follow-up a list hands the timeline for one of its records: what the record gives, else empty. */
export const recordFollowup = (values: Partial<Followup>): Followup => ({ ...BLANK, ...values });
