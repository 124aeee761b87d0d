/*
 * Defines the record of one channel and converts it between a server reply with "chnl_" keys, the
 * record itself and a flat row with mostly "channel_" keys. channelModelFromJson fills defaults
 * while reading a reply, channelModelToJson flattens a record into texts and nulls, and
 * channelModelMap rebuilds a record from such a row. A stored field therefore has a property name,
 * a reply key and a row key that may all differ, and changing one means keeping the interface,
 * both readers and the writer in step. No function keeps state between calls.
 */
import {
  asMap,
  firstText,
  flagCompared,
  hasKey,
  isJsonMap,
  kindOf,
  orEmpty,
  ReaderError,
  stringifyJsonKeepingOrder,
  text,
  textOr,
  textUnlessAbsent,
  yesNo,
  type JsonMap,
  type Text,
} from './field_reader';

/** In which situation a channel's data is validated. */
export type ChannelKind = 'channelCreation' | 'channelUpdate' | 'checkIn';

/** One channel partner, lead or account. */
export interface ChannelModel {
  // Stored in a "Channels" row, in column order.
  readonly brand_code: Text;
  readonly channel_id: Text;
  readonly channel_type_id: Text;
  readonly channel_type_level: Text;
  readonly channel_code: Text;
  readonly channel_name: Text;
  readonly partnerName: Text;
  /** JSON text of the premise photograph, kept opaque. */
  readonly channel_business_premise_image: Text;
  readonly channel_email: Text;
  readonly channel_mobile: Text;
  readonly channel_alt_number: Text;
  readonly channel_lat_long: Text;
  readonly channel_address: Text;
  readonly channel_gstin: Text;
  readonly channel_gstin_reg_date: Text;
  readonly channel_country: Text;
  readonly channel_state: Text;
  readonly channel_city: Text;
  /**
   * The value "0" stands for no district and is turned into empty text by both readers and by the
   * writer.
   */
  readonly channel_district: Text;
  readonly channel_pincode: Text;
  /**
   * Comes from "chnl_nature" in a reply and is stored as "channel_classification_id".
   */
  readonly channel_classification: Text;
  readonly channel_group_id: Text;
  readonly channel_category: Text;
  /**
   * Comes from "chnl_level" in a reply and is stored as "channel_format_id"; "chnl_type_level"
   * feeds channel_type_level instead.
   */
  readonly channel_format: Text;
  readonly channel_geo_id: Text;
  /**
   * The server reader gives "0" when the reply has no beat; a row's value is taken as it stands.
   */
  readonly channel_beat_id: Text;
  readonly channel_parent_id: Text;
  readonly channel_created_on: Text;
  readonly isChannelVerified: Text;
  /**
   * Stored as "offline_temp_id"; empty for a channel read from a server reply.
   */
  readonly channelRandomId: Text;
  /** "Y" for a channel the server knows, "N" for one registered on the device and not yet accepted. */
  readonly isChannelFromApi: Text;
  /**
   * Stored as "Y" or "N"; a row holding anything but "Y" reads as not approved.
   */
  readonly isChannelApproved: boolean;
  readonly channelMapId: Text;
  readonly channelTire: Text;
  readonly dateOfBirth: Text;
  readonly partnerAnniversary: Text;
  readonly panNumber: Text;
  readonly cinNumber: Text;
  readonly bankAccountNumber: Text;
  readonly bankName: Text;
  readonly bankIFSC: Text;
  readonly bankMICR: Text;
  readonly creditLimit: Text;
  readonly channelPartnerProfileImage: Text;
  readonly channelLogoImage: Text;
  /** JSON text of the list of KYC proof maps ("null" when the server sent none). */
  readonly channelKycList: Text;
  readonly shopAnniversary: Text;
  /**
   * An empty or null name in a reply becomes undefined, which the writer stores as null.
   */
  readonly channelMapName: Text;
  readonly apiPanName: Text;
  readonly apiGstName: Text;
  readonly chnlBehvId: Text;
  readonly isTagged: boolean;
  /**
   * Undefined is written as "no", so it comes back from a row as false.
   */
  readonly channelPhoneVerified: boolean | undefined;
  // Outside the row.
  readonly followup_id: Text;
  /**
   * Written only with the lead keys, so an ordinary row brings it back as empty text.
   */
  readonly item_type: Text;
  readonly stageId: Text;
  readonly activity: Text;
  readonly leadWinReasons: Text;
  readonly remarks: Text;
  readonly isLeadConvertedToAccount: boolean | undefined;
  /**
   * Filled from a server reply only; it has no row column and is lost once the channel is stored.
   */
  readonly chnlCreatedEmpName: Text;
  /**
   * Both readers leave it undefined and the writer skips it, so a value set here lasts only as
   * long as the record does.
   */
  readonly kycDeleteIds: readonly string[] | undefined;
  readonly lead_id: Text;
  readonly logoUpdated: boolean;
  readonly premisePhotoUpdated: boolean;
  readonly partnerProfilePhotoUpdated: boolean;
  readonly mappingTextControllerText: string;
}

/** What no reader restores: the form's picture and mapping state. */
const FORM_STATE = {
  logoUpdated: false,
  premisePhotoUpdated: false,
  partnerProfilePhotoUpdated: false,
  mappingTextControllerText: '',
} as const;

/** Empty text for "0" and for nothing, otherwise the text itself. */
export function nonZeroText(value: Text): string {
  // The match is exact: "00" is returned unchanged.
  return value === undefined || value === null || value === '0' ? '' : value;
}

/**
 * True for '', [] and {}. Numbers and booleans are never empty, which lets pictureText go on to
 * reject them.
 */
function isEmptyValue(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** A picture as the server sends it (text, list or map), kept as its JSON text; empty gives none. */
export function pictureText(map: JsonMap, key: string): Text {
  const value = hasKey(map, key) ? map[key] : undefined;
  // This must come before the conversion below, or an empty list would be kept as the text "[]"
  // and look like a picture.
  if (value === undefined || value === null || isEmptyValue(value)) return undefined;
  // Plain text is encoded as well, so a.jpg is kept with its JSON quotes and the result can be
  // parsed whichever form was sent. The row reader takes the stored text as it is and does not
  // encode it twice.
  if (typeof value === 'string' || Array.isArray(value) || isJsonMap(value))
    return stringifyJsonKeepingOrder(value);
  throw new ReaderError(key, `expected a picture, found ${kindOf(value)}`);
}

/** Approved when approval is not required ("N" or blank), or required and given. */
export function channelApprovalOf(map: JsonMap): boolean {
  // Read straight from the map instead of through text(), so a requirement of another type, such
  // as the number 1, gives "not approved" rather than failing the whole channel.
  const required = map['chnl_approval_required'];
  if (typeof required !== 'string') return false;
  // With "Y" the approval must be the text "1": "Y" and "0" give false. "N" or "  " gives true
  // whatever the approval says.
  return (required === 'Y' && map['chnl_approval'] === '1') || required === 'N' || required.trim() === '';
}

/** A channel of a server reply (keys "chnl_…"), for the given brand. */
export function channelModelFromJson(json: unknown, brandCode: Text): ChannelModel {
  const map = asMap(json);
  // Beat and map name are read up front because each is tested more than once below. A missing,
  // null or empty beat becomes "0".
  const beat = text(map, 'chnl_beatRoute_id');
  const mapName = text(map, 'chnl_map_name');
  // Where several keys are listed, the earlier one wins: with chnl_id "10" and channel_id "11" the
  // id is "10", and "11" is used when chnl_id is missing. The defaults differ by field and are
  // relied on: a missing parent gives "0" but an empty one stays empty, and a missing phone
  // verification counts as verified while a missing tag does not count as tagged. Missing KYC
  // proofs are encoded as the text "null", so the field still holds JSON.
  return {
    brand_code: brandCode,
    channel_id: firstText(map, ['chnl_id', 'channel_id']),
    channel_type_id: firstText(map, ['chnl_type_id', 'channel_type_id']),
    channel_type_level: firstText(map, ['chnl_type_level', 'channel_type_level']),
    channel_code: firstText(map, ['chnlId', 'channel_code']),
    channel_name: firstText(map, ['chnl_name', 'channel_name']),
    partnerName: text(map, 'chnl_firstname'),
    channel_business_premise_image: pictureText(map, 'chnl_image'),
    channel_email: text(map, 'chnl_email'),
    channel_mobile: firstText(map, ['chnl_phone', 'channel_mobile']),
    channel_alt_number: text(map, 'chnl_alt_mobile'),
    channel_lat_long: textUnlessAbsent(map, 'chnl_lat_long', ''),
    channel_address: text(map, 'chnl_address'),
    channel_gstin: text(map, 'chnl_gstin'),
    channel_gstin_reg_date: text(map, 'chnl_gstin_reg_date'),
    channel_country: text(map, 'chnl_country'),
    channel_state: textUnlessAbsent(map, 'chnl_state', ''),
    channel_city: text(map, 'chnl_city'),
    channel_district: districtOf(text(map, 'chnl_district')),
    channel_pincode: text(map, 'chnl_pin'),
    channel_classification: text(map, 'chnl_nature'),
    channel_group_id: text(map, 'chnl_group'),
    channel_category: firstText(map, ['chnl_class', 'channel_category_id']),
    channel_format: text(map, 'chnl_level'),
    channel_geo_id: firstText(map, ['chnl_geo_id', 'channel_geo_id']),
    channel_beat_id: beat === undefined || beat === null || beat === '' ? '0' : beat,
    channel_parent_id: textUnlessAbsent(map, 'chnl_parent', '0'),
    channel_created_on: text(map, 'chnl_created'),
    isChannelVerified: text(map, 'chnl_registered'),
    channelRandomId: '',
    isChannelFromApi: 'Y',
    isChannelApproved: channelApprovalOf(map),
    channelMapId: nonZeroText(text(map, 'chnl_map_id')),
    channelTire: text(map, 'chnl_tier'),
    dateOfBirth: text(map, 'chnl_dob'),
    partnerAnniversary: text(map, 'chnl_anniv_date'),
    panNumber: text(map, 'chnl_pan'),
    cinNumber: text(map, 'chnl_cin'),
    bankAccountNumber: text(map, 'chnl_acnumber'),
    bankName: text(map, 'chnl_bankname'),
    bankIFSC: text(map, 'chnl_ifsc'),
    bankMICR: text(map, 'chnl_micr'),
    creditLimit: text(map, 'chnl_creditlimit'),
    channelPartnerProfileImage: pictureText(map, 'chnl_partner_image'),
    channelLogoImage: pictureText(map, 'chnl_logo'),
    channelKycList: stringifyJsonKeepingOrder(hasKey(map, 'kyc_proof') ? map['kyc_proof'] : null),
    shopAnniversary: textUnlessAbsent(map, 'shop_anniv_date', ''),
    channelMapName: mapName === '' || mapName === null ? undefined : mapName,
    apiPanName: firstText(map, ['api_pan_name', 'chnl_pan_name']) ?? '',
    apiGstName: firstText(map, ['api_gst_name', 'chnl_gstin_fire_name', 'chnl_gstin_firm_name']) ?? '',
    chnlBehvId: textOr(map, 'chnl_behv_id', ''),
    isTagged: flagCompared(map, 'is_tagged'),
    channelPhoneVerified: hasKey(map, 'chnl_phone_verified')
      ? flagCompared(map, 'chnl_phone_verified')
      : true,
    followup_id: textUnlessAbsent(map, 'follow_id', ''),
    item_type: textUnlessAbsent(map, 'item_type', ''),
    stageId: undefined,
    activity: undefined,
    leadWinReasons: undefined,
    remarks: undefined,
    isLeadConvertedToAccount: false,
    chnlCreatedEmpName: textUnlessAbsent(map, 'chnl_created_emp_name', ''),
    kycDeleteIds: undefined,
    lead_id: undefined,
    ...FORM_STATE,
  };
}

/**
 * Unlike nonZeroText, this passes null and undefined through, so an absent district stays
 * distinguishable from one cleared by "0".
 */
function districtOf(value: Text): Text {
  return value === '0' ? '' : value;
}

/** A missing or NULL value reads as true, otherwise true only for "yes". */
function flagDefaultTrue(map: JsonMap, key: string): boolean {
  // Columns that are absent from a row read as true. Other texts, "Yes" and "no" alike, read as
  // false.
  const value = map[key];
  return value === undefined || value === null || value === 'yes';
}

/** A channel of a row-shaped map (keys "channel_…"): a "Channels" row, the stored lead form, a queued registration. */
export function channelModelMap(row: unknown): ChannelModel {
  const map = asMap(row);
  // Goes through text(), so a column holding a value of the wrong type fails the read with a
  // ReaderError instead of slipping into the record.
  const read = (key: string) => text(map, key);
  // Pictures and KYC proofs are copied as they are, since the row already holds their JSON text.
  // Several row keys differ from the property they fill, for example "channel_first_name" for
  // partnerName and "isRegistered" for isChannelFromApi, so each pair has to match the one in
  // channelModelToJson. The lead keys are read for every row and fall back to empty text or false
  // when it is an ordinary one.
  return {
    ...FORM_STATE,
    brand_code: read('brand_code'),
    channel_id: read('channel_id'),
    channel_type_id: read('channel_type_id'),
    channel_type_level: read('channel_type_level'),
    channel_code: read('channel_code'),
    channel_name: read('channel_name'),
    partnerName: read('channel_first_name'),
    channel_business_premise_image: read('channel_image'),
    channel_email: read('channel_email'),
    channel_mobile: read('channel_mobile'),
    channel_alt_number: read('channel_alt_number'),
    channel_lat_long: read('channel_lat_long'),
    channel_address: read('channel_address'),
    channel_gstin: read('channel_gstin'),
    channel_gstin_reg_date: read('channel_gstin_reg_date'),
    channel_country: read('channel_country'),
    channel_state: read('channel_state'),
    channel_city: read('channel_city'),
    channel_district: districtOf(read('channel_district')),
    channel_pincode: read('channel_pincode'),
    channel_classification: read('channel_classification_id'),
    channel_group_id: read('channel_group_id'),
    channel_category: read('channel_category_id'),
    channel_format: read('channel_format_id'),
    channel_geo_id: read('channel_geo_id'),
    channel_beat_id: read('channel_beat_id'),
    channel_parent_id: read('channel_parent_id'),
    channel_created_on: read('channel_created_on'),
    isChannelVerified: read('isVerified'),
    channelRandomId: read('offline_temp_id'),
    isChannelFromApi: read('isRegistered'),
    isChannelApproved: map['isApproved'] === 'Y',
    channelMapId: nonZeroText(read('channelMapId')),
    channelTire: read('channel_tire'),
    dateOfBirth: read('date_of_birth'),
    partnerAnniversary: read('anniversary_date'),
    panNumber: read('pan_number'),
    cinNumber: read('cin_number'),
    bankAccountNumber: read('bank_account_number'),
    bankName: read('bank_name'),
    bankIFSC: read('bank_ifsc_code'),
    bankMICR: read('micr_code'),
    creditLimit: read('credit_limit'),
    channelPartnerProfileImage: read('channel_partner_profile_image'),
    channelLogoImage: read('channel_logo'),
    channelKycList: read('kycProof'),
    shopAnniversary: read('shop_anniversary_date'),
    channelMapName: read('channelMapName'),
    apiPanName: read('api_pan_name'),
    apiGstName: read('api_gst_name'),
    chnlBehvId: textOr(map, 'chnl_behv_id', ''),
    isTagged: flagDefaultTrue(map, 'is_tagged'),
    channelPhoneVerified: flagDefaultTrue(map, 'chnl_phone_verified'),
    followup_id: textOr(map, 'follow_id', ''),
    item_type: textOr(map, 'item_type', ''),
    stageId: textOr(map, 'stage_id', ''),
    activity: undefined,
    leadWinReasons: undefined,
    remarks: undefined,
    isLeadConvertedToAccount: map['is_lead_converted_to_account'] === 'yes',
    chnlCreatedEmpName: undefined,
    kycDeleteIds: undefined,
    lead_id: undefined,
  };
}

/**
 * Leaving the option out gives the plain row, without any key beyond the 53 columns.
 */
export interface ChannelWriteOptions {
  /** Adds the lead keys kept while a B2B2C lead check-in is open. */
  readonly isFromLeadCheckin?: boolean;
}

/** The "Channels" row of a channel (53 columns), or with the lead keys the stored lead form. */
export function channelModelToJson(
  channel: ChannelModel,
  options: ChannelWriteOptions = {},
): Record<string, Text> {
  const c = channel;
  // The order of these keys is the column order, so a new column's place matters. Missing values
  // are written as null because an undefined one would vanish from JSON text. The exceptions are
  // the fields passed through orEmpty or nonZeroText, which store empty text. The district mixes
  // both: "0" becomes empty text, while a missing district becomes null.
  const row: Record<string, Text> = {
    brand_code: c.brand_code ?? null,
    isApproved: c.isChannelApproved ? 'Y' : 'N',
    is_tagged: yesNo(c.isTagged),
    channel_id: c.channel_id ?? null,
    channel_type_id: c.channel_type_id ?? null,
    channel_type_level: c.channel_type_level ?? null,
    channel_code: c.channel_code ?? null,
    channel_name: c.channel_name ?? null,
    channel_first_name: c.partnerName ?? null,
    channel_image: c.channel_business_premise_image ?? null,
    channel_email: c.channel_email ?? null,
    channel_mobile: c.channel_mobile ?? null,
    channel_alt_number: c.channel_alt_number ?? null,
    channel_lat_long: orEmpty(c.channel_lat_long),
    channel_address: c.channel_address ?? null,
    channel_gstin: c.channel_gstin ?? null,
    channel_gstin_reg_date: c.channel_gstin_reg_date ?? null,
    channel_country: c.channel_country ?? null,
    channel_state: orEmpty(c.channel_state),
    channel_city: c.channel_city ?? null,
    channel_district: c.channel_district === '0' ? '' : (c.channel_district ?? null),
    channel_pincode: c.channel_pincode ?? null,
    channel_classification_id: c.channel_classification ?? null,
    channel_group_id: c.channel_group_id ?? null,
    channel_category_id: c.channel_category ?? null,
    channel_format_id: c.channel_format ?? null,
    channel_geo_id: c.channel_geo_id ?? null,
    channel_beat_id: c.channel_beat_id ?? null,
    channel_parent_id: c.channel_parent_id ?? null,
    channel_created_on: c.channel_created_on ?? null,
    isVerified: c.isChannelVerified ?? null,
    offline_temp_id: orEmpty(c.channelRandomId),
    isRegistered: c.isChannelFromApi ?? null,
    channel_tire: c.channelTire ?? null,
    date_of_birth: c.dateOfBirth ?? null,
    anniversary_date: c.partnerAnniversary ?? null,
    shop_anniversary_date: orEmpty(c.shopAnniversary),
    pan_number: c.panNumber ?? null,
    cin_number: c.cinNumber ?? null,
    bank_account_number: c.bankAccountNumber ?? null,
    bank_name: c.bankName ?? null,
    bank_ifsc_code: c.bankIFSC ?? null,
    micr_code: c.bankMICR ?? null,
    credit_limit: c.creditLimit ?? null,
    channel_partner_profile_image: c.channelPartnerProfileImage ?? null,
    channel_logo: c.channelLogoImage ?? null,
    kycProof: c.channelKycList ?? null,
    channelMapId: nonZeroText(c.channelMapId),
    channelMapName: c.channelMapName ?? null,
    api_pan_name: c.apiPanName ?? null,
    api_gst_name: c.apiGstName ?? null,
    chnl_behv_id: orEmpty(c.chnlBehvId),
    chnl_phone_verified: yesNo(c.channelPhoneVerified === true),
  };
  // Added after the row is complete, so the lead keys follow the 53 columns and leave their order
  // untouched.
  if (options.isFromLeadCheckin === true) {
    row.follow_id = c.followup_id ?? null;
    row.item_type = c.item_type ?? null;
    row.stage_id = c.stageId ?? null;
    // Comparing with true makes undefined count as "no"; channelModelMap turns only "yes" back
    // into true.
    row.is_lead_converted_to_account = yesNo(c.isLeadConvertedToAccount === true);
  }
  return row;
}
