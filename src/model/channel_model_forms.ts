/*
 * Builds channel records on the device and converts them to the shapes other parts use.
 * newChannelModel lays caller values over defaults and then sets the fields a caller may not
 * choose. The resulting record can be passed to channelModelToJsonForUpdate for the server body,
 * to channelModelToFollowup for a follow-up item, or to channelModelToString for a short label.
 * The functions share no state and leave the record they are given unchanged.
 */
import { type Text, yesNo } from './field_reader';
import type { ChannelModel } from './channel_model';
import { nonZeroText } from './channel_model';
import type { Followup } from './followup';
import { shown } from './text_form';

/** The channel masters the registration form offers as pick lists. */
export type ChannelRegMasters = 'classification' | 'format' | 'group' | 'tier';

/** What a registration form, a lead or a follow-up may give when it builds a channel record. */
export type ChannelModelArgs = Partial<
  Omit<
    ChannelModel,
    | 'isTagged'
    | 'chnlBehvId'
    | 'chnlCreatedEmpName'
    | 'stageId'
    | 'activity'
    | 'leadWinReasons'
    | 'remarks'
    | 'isLeadConvertedToAccount'
  >
>;

/** A channel record built on the device; what is not given keeps the record's default. */
export function newChannelModel(args: ChannelModelArgs = {}): ChannelModel {
  // Unset fields are written out as undefined instead of being omitted, so a new record has a
  // property for each field of the model.
  const none = undefined;
  // The order of the three blocks decides which value wins: defaults, then args, then the fixed
  // fields. A field passed explicitly as undefined still replaces its default, so { channel_name:
  // undefined } gives undefined and not empty text. The fields after the spread win even when a
  // wider object carrying them is passed in, so a caller that needs a stageId must set it on a
  // copy of the result.
  return {
    brand_code: none,
    channel_id: '',
    channel_type_id: none,
    channel_type_level: none,
    channel_code: none,
    channel_name: '',
    partnerName: none,
    channel_business_premise_image: none,
    channel_email: none,
    channel_mobile: none,
    channel_alt_number: none,
    channel_lat_long: none,
    channel_address: '',
    channel_gstin: none,
    channel_gstin_reg_date: none,
    channel_country: none,
    channel_state: none,
    channel_city: none,
    channel_district: none,
    channel_pincode: none,
    channel_classification: none,
    channel_group_id: none,
    channel_category: none,
    channel_format: none,
    channel_geo_id: none,
    channel_beat_id: none,
    channel_parent_id: none,
    channel_created_on: none,
    isChannelVerified: none,
    channelRandomId: none,
    isChannelFromApi: none,
    isChannelApproved: false,
    channelMapId: none,
    channelTire: none,
    dateOfBirth: none,
    partnerAnniversary: none,
    panNumber: none,
    cinNumber: none,
    bankAccountNumber: none,
    bankName: none,
    bankIFSC: none,
    bankMICR: none,
    creditLimit: none,
    channelPartnerProfileImage: none,
    channelLogoImage: none,
    channelKycList: none,
    shopAnniversary: none,
    channelMapName: none,
    apiPanName: '',
    apiGstName: '',
    channelPhoneVerified: none,
    followup_id: none,
    item_type: none,
    kycDeleteIds: none,
    lead_id: none,
    logoUpdated: false,
    premisePhotoUpdated: false,
    partnerProfilePhotoUpdated: false,
    mappingTextControllerText: '',
    ...args,
    isTagged: true,
    chnlBehvId: '',
    chnlCreatedEmpName: '',
    stageId: none,
    activity: none,
    leadWinReasons: none,
    remarks: none,
    isLeadConvertedToAccount: false,
  };
}

/**
 * Replaces only null and undefined; a text of "0" passes through, which is why the district and
 * the map id have their own handling below.
 */
const emptyWhenNone = (value: Text): Text => value ?? '';

/**
 * The body of a channel registration or update: 54 entries in the order the server expects.
 * Entries without a value stay in the map; the form leaves them out when it sends it.
 */
export function channelModelToJsonForUpdate(channel: ChannelModel): Record<string, Text> {
  // Ids of KYC entries to delete travel as one JSON text: ['4', '9'] becomes '["4","9"]'. An unset
  // list and an empty one both become empty text, never "[]".
  const deleteIds = channel.kycDeleteIds;
  // Entries fall into three groups: most are copied as held, some turn a missing value into empty
  // text, and the district and map id also turn "0" into empty text. A missing district remains
  // undefined. channelRandomId is written twice with different rules: when unset, offline_temp_id
  // is empty while chnl_random_id is undefined. Adding, removing or moving an entry changes the
  // key order that the test pins.
  return {
    brand_code: channel.brand_code,
    channel_id: channel.channel_id,
    is_tagged: yesNo(channel.isTagged),
    channel_type_id: channel.channel_type_id,
    channel_type_level: channel.channel_type_level,
    channel_code: channel.channel_code,
    channel_name: channel.channel_name,
    channel_first_name: channel.partnerName,
    channel_image: channel.channel_business_premise_image,
    channel_email: channel.channel_email,
    channel_mobile: channel.channel_mobile,
    channel_alt_number: channel.channel_alt_number,
    channel_lat_long: emptyWhenNone(channel.channel_lat_long),
    channel_address: channel.channel_address,
    channel_gstin: channel.channel_gstin,
    channel_gstin_reg_date: channel.channel_gstin_reg_date,
    channel_country: channel.channel_country,
    channel_state: emptyWhenNone(channel.channel_state),
    channel_city: channel.channel_city,
    channel_district: channel.channel_district === '0' ? '' : channel.channel_district,
    channel_pincode: channel.channel_pincode,
    channel_classification_id: channel.channel_classification,
    channel_group_id: channel.channel_group_id,
    channel_category_id: channel.channel_category,
    channel_format_id: channel.channel_format,
    channel_geo_id: channel.channel_geo_id,
    channel_beat_id: channel.channel_beat_id,
    channel_parent_id: channel.channel_parent_id,
    channel_created_on: channel.channel_created_on,
    isVerified: channel.isChannelVerified,
    offline_temp_id: emptyWhenNone(channel.channelRandomId),
    isRegistered: channel.isChannelFromApi,
    channel_tire: channel.channelTire,
    date_of_birth: channel.dateOfBirth,
    anniversary_date: channel.partnerAnniversary,
    shop_anniversary_date: emptyWhenNone(channel.shopAnniversary),
    pan_number: channel.panNumber,
    cin_number: channel.cinNumber,
    bank_account_number: channel.bankAccountNumber,
    bank_name: channel.bankName,
    bank_ifsc_code: channel.bankIFSC,
    micr_code: channel.bankMICR,
    credit_limit: channel.creditLimit,
    channel_partner_profile_image: channel.channelPartnerProfileImage,
    channel_logo: channel.channelLogoImage,
    kycProof: channel.channelKycList,
    channelMapId: nonZeroText(channel.channelMapId),
    channelMapName: channel.channelMapName,
    deleteId: deleteIds !== undefined && deleteIds.length > 0 ? JSON.stringify(deleteIds) : '',
    // An unset verification counts as not verified rather than failing the registration.
    chnl_phone_verified: yesNo(channel.channelPhoneVerified === true),
    chnl_random_id: channel.channelRandomId,
    api_pan_name: channel.apiPanName,
    api_gst_name: channel.apiGstName,
    chnl_behv_id: emptyWhenNone(channel.chnlBehvId),
  };
}

/** The follow-up item a channel record opens in the follow-up and order screens. */
export function channelModelToFollowup(channel: ChannelModel): Followup {
  // Marks the follow-up fields that get no value from the channel.
  const none = undefined;
  // The item has two ids: its own comes from followup_id, the channel's from channel_id. Address,
  // logo, position and beat stay unset even when the channel holds them. isB2bAccount is the
  // constant "N", so a lead with isLeadConvertedToAccount set still yields "N", and
  // checkInPlanStatus is the text "none", not an undefined value.
  return {
    id: channel.followup_id,
    channelId: channel.channel_id,
    channel_code: channel.channel_code,
    channel_name: channel.channel_name,
    channelMobile: channel.channel_mobile,
    channelEmail: channel.channel_email,
    channelStage: none,
    channelStageId: channel.stageId,
    channel_type_id: channel.channel_type_id,
    channelTypeLevel: channel.channel_type_level,
    channelGeoId: channel.channel_geo_id,
    channelAddress: none,
    dateDiff: none,
    nextFollowDate: none,
    channelCreated: none,
    itemType: channel.item_type,
    channelLogo: none,
    channelLatLong: none,
    channelBeatId: none,
    channelCategoryId: channel.channel_category,
    isB2bAccount: 'N',
    checkInPlanStatus: 'none',
    channelBusinessPremiseImage: none,
    chnlCity: none,
    chnlState: none,
    chnlPin: none,
    chnlDob: none,
    chnlGstin: none,
    chnlDesignation: none,
    chnlAnnivDate: none,
    chnlPrimaryContactPerson: none,
  };
}

/**
 * Both parts go through the shared text helper because either can be unset. A new record has an
 * empty id and name, so it prints as "Channel( - )".
 */
export function channelModelToString(channel: ChannelModel): string {
  return `Channel(${shown(channel.channel_id)} - ${shown(channel.channel_name)})`;
}
