/*
 * Converts a channel configuration between the server's JSON and an object of booleans and texts.
 * One ordered table, ENTRIES, drives everything: the configuration type is derived from it, and
 * reading, writing and building defaults each loop over it. A new attribute therefore needs just
 * one new table entry. Entries come in three kinds, told apart by the presence of "always" or
 * "flag", and an entry with neither is text. Defaults for a built configuration can differ from
 * those for an absent key. The functions keep no state and return a new object on each call.
 */
import { hasKey, textOf, type JsonMap } from './row_value';

/**
 * A yes/no attribute, held as a boolean in the configuration.
 */
interface FlagEntry {
  /**
   * The name in the JSON, for both reading and writing.
   */
  readonly key: string;
  /**
   * The property of ChannelConfig that holds the value. It must be unique in the table, since two
   * entries with the same member would overwrite each other on reading.
   */
  readonly member: string;
  /**
   * Marks the kind of the entry. The loops test whether this property exists, so a text entry must
   * not carry it, not even as false.
   */
  readonly flag: true;
  /** How an absent key reads. */
  readonly missing: boolean;
  /** The value of a configuration built without arguments, where it differs from an absent key. */
  readonly initial?: true;
}
/**
 * A plain text attribute. It has no default of its own: absent text becomes an empty string.
 */
interface TextEntry {
  readonly key: string;
  readonly member: string;
}
/** An attribute that is always mandatory: written "y", never read. */
interface AlwaysEntry {
  /**
   * There is no member beside this key, so the attribute does not appear in ChannelConfig and
   * callers can neither read nor change it.
   */
  readonly key: string;
  readonly always: true;
}

/** The keys of a channel configuration in the order they are written, with the member each fills. */
const ENTRIES = [
  { key: 'api_validate_gst', member: 'validateGstThroughApi', flag: true, missing: false },
  { key: 'api_validate_pan', member: 'validatePanThroughApi', flag: true, missing: false },
  { key: 'chnl_type_id', member: 'channelStructure' },
  { key: 'chnl_code', member: 'chnlCode' },
  { key: 'chnl_code_dyn_val', member: 'chnlCodeDynVal' },
  { key: 'chnl_approve', member: 'chnlApprove' },
  { key: 'preferred_channel', member: 'preferredChannel' },
  { key: 'welcome_msg_config', member: 'welcomeMsgConfig' },
  { key: 'welcome_msg_config_based_on', member: 'welcomeMsgConfigBasedOn' },
  { key: 'welcome_msg', member: 'welcomeMsg' },
  { key: 'otp_required', member: 'otpRequired', flag: true, missing: false },
  { key: 'otp_required_for', member: 'otpRequiredFor' },
  { key: 'enable_district_capture', member: 'isDistrictEnabled', flag: true, missing: false },
  { key: 'chnl_mapping_mandatory', member: 'channelMappingMandatory', flag: true, missing: false },
  { key: 'lat_long_req_on_reg', member: 'channelLatLongMandatory', flag: true, missing: false },
  { key: 'employee_creation_structure', member: 'allowEmployeeRegistration' },
  { key: 'chnl_link_parent', member: 'linkParentMandatory', flag: true, missing: false },
  { key: 'chnl_geo_location', always: true },
  { key: 'chnl_premise_photo', member: 'premisePhotoMandatoryMandatory', flag: true, missing: false },
  { key: 'chnl_alternate_mobile', member: 'alternateMobileMandatory', flag: true, missing: false },
  { key: 'chnl_cin', member: 'cinMandatory', flag: true, missing: false },
  { key: 'chnl_address', always: true },
  { key: 'chnl_state', always: true },
  { key: 'chnl_city', always: true },
  { key: 'chnl_pincode', always: true },
  { key: 'chnl_format', member: 'formatMandatory', flag: true, missing: false },
  { key: 'chnl_classification', member: 'classificationMandatory', flag: true, missing: false },
  { key: 'chnl_group', member: 'groupMandatory', flag: true, missing: false },
  { key: 'chnl_category', member: 'categoryMandatory', flag: true, missing: false },
  { key: 'chnl_tier', member: 'tierMandatory', flag: true, missing: false },
  { key: 'chnl_beats', member: 'beatsMandatory', flag: true, missing: false },
  { key: 'chnl_partner_name', always: true },
  { key: 'chnl_partner_photo', member: 'partnerPhotoMandatory', flag: true, missing: false },
  { key: 'chnl_date_of_birth', member: 'dateOfBirthMandatory', flag: true, missing: false },
  { key: 'chnl_annivarsary_date', member: 'anniversaryDateMandatory', flag: true, missing: false },
  { key: 'chnl_shop_annivarsary_date', member: 'shopAnniversaryDateMandatory', flag: true, missing: false },
  { key: 'chnl_mobile_no', always: true },
  { key: 'chnl_emailid', member: 'emailIdMandatory', flag: true, missing: false },
  { key: 'chnl_gstin', member: 'gstInMandatory', flag: true, missing: false },
  { key: 'chnl_gstin_date', member: 'gstInDateMandatory', flag: true, missing: false },
  { key: 'chnl_bank_accno', member: 'bankAccountMandatory', flag: true, missing: false },
  { key: 'chnl_bank_name', member: 'bankNameMandatory', flag: true, missing: false },
  { key: 'chnl_bank_ifsc', member: 'bankIfscMandatory', flag: true, missing: false },
  { key: 'chnl_bank_micr', member: 'bankMicrMandatory', flag: true, missing: false },
  { key: 'chnl_credit_limit', member: 'creditLimitMandatory', flag: true, missing: false },
  { key: 'chnl_pan', member: 'panMandatory', flag: true, missing: false },
  { key: 'chnl_logo', member: 'channelLogoMandatory', flag: true, missing: false },
  { key: 'chnl_name', always: true },
  { key: 'chnl_lat_long_update', member: 'latLongUpdatePermission', flag: true, missing: false },
  {
    key: 'chnl_mapping_mandatory_update',
    member: 'channelMappingUpdateMandatory',
    flag: true,
    missing: false,
  },
  { key: 'chnl_kyc_update', member: 'kycUpdatePermission', flag: true, missing: false, initial: true },
  { key: 'chnl_name_update', member: 'channelNameUpdatePermission', flag: true, missing: false },
  {
    key: 'chnl_logo_update',
    member: 'channelLogoUpdatePermission',
    flag: true,
    missing: false,
    initial: true,
  },
  { key: 'chnl_cin_update', member: 'cinUpdatePermission', flag: true, missing: true },
  {
    key: 'chnl_alternate_mobile_update',
    member: 'alternateMobileUpdatePermission',
    flag: true,
    missing: true,
  },
  { key: 'chnl_address_update', member: 'addressUpdatePermission', flag: true, missing: true },
  { key: 'chnl_state_update', member: 'stateUpdatePermission', flag: true, missing: true },
  { key: 'chnl_city_update', member: 'cityUpdatePermission', flag: true, missing: true },
  { key: 'chnl_pincode_update', member: 'pinUpdatePermission', flag: true, missing: false },
  { key: 'chnl_format_update', member: 'formatUpdatePermission', flag: true, missing: false },
  { key: 'chnl_classification_update', member: 'classificationUpdatePermission', flag: true, missing: false },
  { key: 'chnl_group_update', member: 'groupUpdatePermission', flag: true, missing: false },
  { key: 'chnl_category_update', member: 'categoryUpdatePermission', flag: true, missing: false },
  { key: 'chnl_tier_update', member: 'tierUpdatePermission', flag: true, missing: false },
  { key: 'chnl_beats_update', member: 'beatsUpdatePermission', flag: true, missing: true },
  { key: 'chnl_partner_name_update', member: 'partnerNameUpdatePermission', flag: true, missing: true },
  {
    key: 'chnl_partner_photo_update',
    member: 'partnerPhotoUpdatePermission',
    flag: true,
    missing: false,
    initial: true,
  },
  { key: 'chnl_date_of_birth_update', member: 'dateOfBirthUpdatePermission', flag: true, missing: true },
  {
    key: 'chnl_annivarsary_date_update',
    member: 'anniversaryDateUpdatePermission',
    flag: true,
    missing: true,
  },
  {
    key: 'chnl_shop_annivarsary_date_update',
    member: 'shopAnniversaryDateUpdatePermission',
    flag: true,
    missing: true,
  },
  { key: 'chnl_mobile_no_update', member: 'mobileNoUpdatePermission', flag: true, missing: false },
  { key: 'chnl_emailid_update', member: 'emailIdUpdatePermission', flag: true, missing: true },
  { key: 'chnl_gstin_update', member: 'gstInUpdatePermission', flag: true, missing: true },
  {
    key: 'chnl_gstin_date_update',
    member: 'gstInDateUpdatePermission',
    flag: true,
    missing: false,
    initial: true,
  },
  { key: 'chnl_bank_accno_update', member: 'bankAccountUpdatePermission', flag: true, missing: true },
  { key: 'chnl_bank_name_update', member: 'bankNameUpdatePermission', flag: true, missing: true },
  { key: 'chnl_bank_ifsc_update', member: 'bankIfscUpdatePermission', flag: true, missing: true },
  { key: 'chnl_bank_micr_update', member: 'bankMicrUpdatePermission', flag: true, missing: true },
  { key: 'chnl_credit_limit_update', member: 'creditLimitUpdatePermission', flag: true, missing: true },
  { key: 'chnl_district_update', member: 'districtUpdatePermission', flag: true, missing: true },
  { key: 'chnl_pan_update', member: 'panUpdatePermission', flag: true, missing: false, initial: true },
  { key: 'chnl_link_parent_update', member: 'linkParentUpdatePermission', flag: true, missing: true },
  { key: 'chnl_geo_location_update', member: 'geoLocationUpdatePermission', flag: true, missing: true },
  {
    key: 'chnl_premise_photo_update',
    member: 'premisePhotoUpdatePermission',
    flag: true,
    missing: false,
    initial: true,
  },
  { key: 'chnl_kyc', member: 'isChannelTypeKycMandatory', flag: true, missing: false },
] as const satisfies readonly (FlagEntry | TextEntry | AlwaysEntry)[];

/**
 * The table is declared "as const", so this union keeps the literal member names. With a plain
 * array type they would widen to string and the derived configuration type would lose its named
 * properties.
 */
type Entry = (typeof ENTRIES)[number];
/**
 * Picks the members that become booleans.
 */
type FlagMember = Extract<Entry, { flag: true }>['member'];
/**
 * Flag entries also have a member, so they must be taken out again to leave the text members.
 * Entries that are always mandatory have no member and drop out at the first step.
 */
type TextMember = Exclude<Extract<Entry, { member: string }>, { flag: true }>['member'];

/**
 * How channel partners of a brand (or of one channel type) are registered
 * and updated: which attributes are mandatory, which may be changed, and what
 * the server must confirm. Flags travel as "y"/"n".
 */
export type ChannelConfig = { [K in FlagMember]: boolean } & { [K in TextMember]: string };

/**
 * These keys are not in ENTRIES, so fromJson ignores them when it meets them. The beats key here,
 * "channel_beats", is a different key from "chnl_beats" in the table, and an update check sends
 * both.
 */
const EXTRA_UPDATE_KEYS = ['channel_lat_long', 'channel_beats', 'channel_parent', 'channel_mapping'] as const;

/**
 * Builds a full configuration from whatever keys the JSON has: each table entry with a member gets
 * a value, and keys outside the table are ignored.
 */
function fromJson(json: JsonMap): ChannelConfig {
  const config: Record<string, boolean | string> = {};
  // The cast widens the literal entries to the three interfaces, so that the "in" tests narrow
  // them to one kind with plain string keys.
  for (const entry of ENTRIES as readonly (FlagEntry | TextEntry | AlwaysEntry)[]) {
    // Must come first: an entry of this kind has no member, so there is nowhere to put a value.
    if ('always' in entry) continue;
    // The default applies only to an absent key. A present key is true for exactly "y", so "Y" or
    // "yes" reads as false, even where absence means true. For example, chnl_cin_update is true
    // when left out and false when sent as "n".
    if ('flag' in entry)
      config[entry.member] = hasKey(json, entry.key) ? json[entry.key] === 'y' : entry.missing;
    else config[entry.member] = textOf(json, entry.key) ?? '';
  }
  // The compiler cannot see that the loop filled each property. The cast holds because
  // ChannelConfig is derived from the same table.
  return config as ChannelConfig;
}

/** The configuration written as JSON; for the channel-update check the four position and link keys follow, empty. */
function toJson(config: ChannelConfig, { isSFAChanelUpdate = false }: { isSFAChanelUpdate?: boolean } = {}) {
  // A looser view of the same object, since a member name taken from the loop is just a string to
  // the compiler.
  const values = config as unknown as Record<string, boolean | string>;
  // Keys are added in table order, and JSON.stringify keeps that order because none of them looks
  // like an integer.
  const json: Record<string, string> = {};
  for (const entry of ENTRIES as readonly (FlagEntry | TextEntry | AlwaysEntry)[]) {
    // Mandatory attributes are written without looking at the configuration. Flags are written as
    // "n" when false, not left out, so a later fromJson finds the key and does not apply its
    // absent-key default. A text that is missing at run time becomes an empty string instead of
    // the word "undefined".
    if ('always' in entry) json[entry.key] = 'y';
    else if ('flag' in entry) json[entry.key] = values[entry.member] ? 'y' : 'n';
    else json[entry.key] = String(values[entry.member] ?? '');
  }
  // Added after the loop, so these keys come last in the object.
  if (isSFAChanelUpdate) for (const key of EXTRA_UPDATE_KEYS) json[key] = '';
  return json;
}

/** A configuration from named values; the rest take their defaults. */
function create(values: Partial<ChannelConfig> = {}): ChannelConfig {
  // Starts from a complete set of defaults, so that a caller may name just the values that matter
  // to it.
  const config: Record<string, boolean | string> = {};
  for (const entry of ENTRIES as readonly (FlagEntry | TextEntry | AlwaysEntry)[]) {
    if ('always' in entry) continue;
    // The initial value goes before the absent-key value. For chnl_kyc_update this gives true
    // here, while fromJson gives false when the key is absent; chnl_cin_update has no initial
    // value and is true in both.
    config[entry.member] = 'flag' in entry ? (entry.initial ?? entry.missing) : '';
  }
  // The caller's values go last so that they win over the defaults. A property passed explicitly
  // as undefined also replaces its default; toJson then writes "n" for a flag and an empty string
  // for text.
  return { ...(config as ChannelConfig), ...values };
}

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import
 * gives both the type and these functions.
 */
export const ChannelConfig = { fromJson, toJson, create };
