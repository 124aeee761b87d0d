import type { ChannelConfig } from '../../../../db_model/channel_config';
import { digitsFieldText, isTypedNumberText, PIN_LENGTH } from '../../../../utils/typed_number';
import { gstnValidate, panValidate } from '../../../../utils/essentials/validators/pan_gstin';

/** The mode the registration page is opened in. */
export type ChannelListingFrom = 'ChannelApproval' | 'ChannelApprovalReport' | 'ChannelUpdateOrCreate';

export const LISTING_MODES: readonly ChannelListingFrom[] = [
  'ChannelApproval',
  'ChannelApprovalReport',
  'ChannelUpdateOrCreate',
];

/** The form's values as the rules read them: texts as typed, chosen items by their ids. */
export interface RegistrationForm {
  readonly name: string;
  readonly partnerName: string;
  readonly address: string;
  readonly pin: string;
  readonly mobile: string;
  readonly altMobile: string;
  readonly email: string;
  readonly pan: string;
  readonly gstin: string;
  readonly cin: string;
  readonly creditLimit: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly bankIfsc: string;
  readonly bankMicr: string;
  readonly stateId: string;
  readonly cityId: string;
  readonly districtId: string;
  readonly geoId: string;
  /** The chosen beat's geography id: a beat counts as chosen through it. */
  readonly beatGeoId: string;
  readonly parentId: string;
  readonly classificationId: string;
  readonly groupId: string;
  readonly categoryId: string;
  readonly formatId: string;
  readonly tierId: string;
  readonly latLong: string;
  readonly dateOfBirth: string;
  readonly anniversaryDate: string;
  readonly shopAnniversaryDate: string;
  readonly gstRegDate: string;
  readonly mobileVerified: boolean;
  readonly panValidated: boolean;
  readonly gstValidated: boolean;
  /** A logo or premise picture taken on the page, or stored with the channel. */
  readonly hasLogo: boolean;
  readonly hasPremise: boolean;
  readonly mapId: string;
  /** The mapped channel's own name, sent with its id; the field's text may say something else. */
  readonly mapName: string;
  readonly mapText: string;
}

export const EMPTY_FORM: RegistrationForm = {
  name: '',
  partnerName: '',
  address: '',
  pin: '',
  mobile: '',
  altMobile: '',
  email: '',
  pan: '',
  gstin: '',
  cin: '',
  creditLimit: '',
  bankAccount: '',
  bankName: '',
  bankIfsc: '',
  bankMicr: '',
  stateId: '',
  cityId: '',
  districtId: '',
  geoId: '',
  beatGeoId: '',
  parentId: '',
  classificationId: '',
  groupId: '',
  categoryId: '',
  formatId: '',
  tierId: '',
  latLong: '',
  dateOfBirth: '',
  anniversaryDate: '',
  shopAnniversaryDate: '',
  gstRegDate: '',
  mobileVerified: false,
  panValidated: false,
  gstValidated: false,
  hasLogo: false,
  hasPremise: false,
  mapId: '',
  mapName: '',
  mapText: '',
};

/** What the rules need to know of the page besides the form. */
export interface RuleContext {
  readonly config: ChannelConfig;
  readonly mode: ChannelListingFrom;
  /** No stored channel: a new registration. */
  readonly isNew: boolean;
  readonly isB2bCrm: boolean;
  readonly isOfflineEdit: boolean;
  readonly isFromCheckIn: boolean;
  readonly isLoading: boolean;
  /** The stored channel is already mapped. */
  readonly isTagged: boolean;
  /** The stored channel has a position on the server. */
  readonly hasStoredPosition: boolean;
  /** The stored channel has KYC proofs on the server. */
  readonly hasStoredKyc: boolean;
  readonly form: RegistrationForm;
}

type Flag = {
  [K in keyof ChannelConfig]: ChannelConfig[K] extends boolean ? K : never;
}[keyof ChannelConfig];

/**
 * A plain field: its value, what makes it mandatory ("always", or the configuration's "chnl_*"
 * flag) and what lets it change in an update (its "*_update" flag; none means always).
 */
interface FieldRule {
  readonly value: (form: RegistrationForm) => string;
  readonly mandatory: Flag | 'always';
  readonly update?: Flag;
}

/** Every plain field of the form under its configuration key. */
export const FIELD_RULES: Readonly<Record<string, FieldRule>> = {
  chnl_name: { value: (f) => f.name, mandatory: 'always', update: 'channelNameUpdatePermission' },
  chnl_partner_name: {
    value: (f) => f.partnerName,
    mandatory: 'always',
    update: 'partnerNameUpdatePermission',
  },
  chnl_address: { value: (f) => f.address, mandatory: 'always', update: 'addressUpdatePermission' },
  chnl_pincode: { value: (f) => f.pin, mandatory: 'always', update: 'pinUpdatePermission' },
  chnl_state: { value: (f) => f.stateId, mandatory: 'always', update: 'stateUpdatePermission' },
  chnl_city: { value: (f) => f.cityId, mandatory: 'always', update: 'cityUpdatePermission' },
  chnl_geo_location: {
    value: (f) => f.geoId,
    mandatory: 'always',
    update: 'geoLocationUpdatePermission',
  },
  chnl_emailid: { value: (f) => f.email, mandatory: 'emailIdMandatory', update: 'emailIdUpdatePermission' },
  chnl_alternate_mobile: { value: (f) => f.altMobile, mandatory: 'alternateMobileMandatory' },
  chnl_bank_name: {
    value: (f) => f.bankName,
    mandatory: 'bankNameMandatory',
    update: 'bankNameUpdatePermission',
  },
  chnl_bank_accno: {
    value: (f) => f.bankAccount,
    mandatory: 'bankAccountMandatory',
    update: 'bankAccountUpdatePermission',
  },
  chnl_bank_ifsc: {
    value: (f) => f.bankIfsc,
    mandatory: 'bankIfscMandatory',
    update: 'bankIfscUpdatePermission',
  },
  chnl_bank_micr: {
    value: (f) => f.bankMicr,
    mandatory: 'bankMicrMandatory',
    update: 'bankMicrUpdatePermission',
  },
  chnl_cin: { value: (f) => f.cin, mandatory: 'cinMandatory', update: 'cinUpdatePermission' },
  chnl_credit_limit: {
    value: (f) => f.creditLimit,
    mandatory: 'creditLimitMandatory',
    update: 'creditLimitUpdatePermission',
  },
  chnl_date_of_birth: {
    value: (f) => f.dateOfBirth,
    mandatory: 'dateOfBirthMandatory',
    update: 'dateOfBirthUpdatePermission',
  },
  chnl_annivarsary_date: {
    value: (f) => f.anniversaryDate,
    mandatory: 'anniversaryDateMandatory',
    update: 'anniversaryDateUpdatePermission',
  },
  chnl_shop_annivarsary_date: {
    value: (f) => f.shopAnniversaryDate,
    mandatory: 'shopAnniversaryDateMandatory',
    update: 'shopAnniversaryDateUpdatePermission',
  },
  chnl_gstin_date: {
    value: (f) => f.gstRegDate,
    mandatory: 'gstInDateMandatory',
    update: 'gstInDateUpdatePermission',
  },
  chnl_classification: {
    value: (f) => f.classificationId,
    mandatory: 'classificationMandatory',
    update: 'classificationUpdatePermission',
  },
  chnl_group: { value: (f) => f.groupId, mandatory: 'groupMandatory', update: 'groupUpdatePermission' },
  chnl_category: {
    value: (f) => f.categoryId,
    mandatory: 'categoryMandatory',
    update: 'categoryUpdatePermission',
  },
  chnl_format: { value: (f) => f.formatId, mandatory: 'formatMandatory', update: 'formatUpdatePermission' },
  chnl_tier: { value: (f) => f.tierId, mandatory: 'tierMandatory', update: 'tierUpdatePermission' },
  chnl_pan: { value: (f) => f.pan, mandatory: 'panMandatory', update: 'panUpdatePermission' },
  chnl_gstin: { value: (f) => f.gstin, mandatory: 'gstInMandatory', update: 'gstInUpdatePermission' },
};

const set = (text: string): boolean => text.trim() !== '';

function isMandatory(rule: FieldRule, config: ChannelConfig): boolean {
  return rule.mandatory === 'always' || config[rule.mandatory];
}

/** A tax number checked on the server counts only once the server confirmed it. */
function taxIdFilled(
  value: string,
  mandatory: boolean,
  wellFormed: boolean,
  throughApi: boolean,
  validated: boolean,
): boolean {
  if (value === '') return !mandatory;
  if (!wellFormed) return false;
  return !throughApi || validated;
}

function mappingFilled({ config, isNew, isFromCheckIn, isTagged, form }: RuleContext): boolean {
  const mandatory = config.channelMappingMandatory;
  const updateMandatory = config.channelMappingUpdateMandatory;
  if (isNew) return form.mapId !== '' || (!mandatory && form.mapText === '');
  if (updateMandatory && !mandatory) return true;
  if (!updateMandatory && mandatory && !isFromCheckIn) return true;
  if (isTagged) return true;
  if (!updateMandatory) return false;
  return form.mapText !== '' && form.mapId !== '';
}

/**
 * The mapping field's text when a stored channel is loaded: a tagged channel is mapped already; a
 * channel whose mapping is mandatory at registration only and that carries a map id says it is not.
 */
export function storedMappingText(
  channel: { readonly isTagged: boolean; readonly mapId: string },
  config: Pick<ChannelConfig, 'channelMappingMandatory' | 'channelMappingUpdateMandatory'>,
): string {
  if (channel.isTagged) return 'Channel already mapped';
  const hasMapId = channel.mapId !== '' && channel.mapId !== '0';
  return !config.channelMappingUpdateMandatory && config.channelMappingMandatory && hasMapId
    ? 'Channel not mapped'
    : '';
}

/** Whether the field of a key counts as filled and valid; it colours the field's strip. */
export function validateChannelConfig(key: string, ctx: RuleContext): boolean {
  const { config, form } = ctx;
  if (ctx.isLoading) return true;
  switch (key) {
    case 'enable_district_capture':
      return !config.isDistrictEnabled || set(form.districtId);
    case 'lat_long_req_on_reg':
      return !config.channelLatLongMandatory || set(form.latLong);
    case 'chnl_mobile_no':
      return set(form.mobile) && (!config.otpRequired || form.mobileVerified);
    case 'chnl_beats':
      return !config.beatsMandatory || set(form.beatGeoId);
    case 'chnl_link_parent':
      return !config.linkParentMandatory || set(form.parentId);
    case 'chnl_pan':
      return taxIdFilled(
        form.pan,
        config.panMandatory,
        panValidate(form.pan),
        config.validatePanThroughApi,
        form.panValidated,
      );
    case 'chnl_gstin':
      return taxIdFilled(
        form.gstin,
        config.gstInMandatory,
        gstnValidate(form.gstin),
        config.validateGstThroughApi,
        form.gstValidated,
      );
    case 'chnl_logo':
      return !config.channelLogoMandatory || form.hasLogo;
    case 'chnl_premise_photo':
      return !config.premisePhotoMandatoryMandatory || form.hasPremise;
    case 'chnl_mapping_mandatory':
      return mappingFilled(ctx);
  }
  const rule = Object.hasOwn(FIELD_RULES, key) ? FIELD_RULES[key] : undefined;
  if (rule === undefined) return true;
  return !isMandatory(rule, config) || set(rule.value(form));
}

/** The keys an approver may still change. */
const APPROVAL_KEYS: ReadonlySet<string> = new Set(['chnl_geo_location', 'chnl_beats', 'chnl_link_parent']);

/** Whether the field of a key may be edited in the page's mode. */
export function canEditChannelByConfig(key: string, ctx: RuleContext): boolean {
  const { config, form } = ctx;
  if (ctx.isLoading) return false;
  // The type of a stored channel never changes.
  if (key === 'chnl_type' && !ctx.isNew) return false;
  if (ctx.mode === 'ChannelApproval') return APPROVAL_KEYS.has(key);
  if (ctx.mode === 'ChannelApprovalReport') return false;
  if (ctx.isNew || ctx.isB2bCrm) return true;
  if (ctx.isOfflineEdit) return key === 'chnl_mobile_no';
  switch (key) {
    case 'enable_district_capture':
      return config.isDistrictEnabled && !set(form.districtId);
    case 'chnl_mobile_no':
      return !set(form.mobile);
    case 'lat_long_req_on_reg':
      return canCapturePosition(ctx);
    case 'chnl_link_parent':
      return config.linkParentUpdatePermission || (config.linkParentMandatory && !set(form.parentId));
    case 'chnl_beats':
      return config.beatsUpdatePermission || (config.beatsMandatory && !set(form.beatGeoId));
  }
  const rule = Object.hasOwn(FIELD_RULES, key) ? FIELD_RULES[key] : undefined;
  if (rule === undefined || rule.update === undefined) return true;
  return config[rule.update] || (isMandatory(rule, config) && !set(rule.value(form)));
}

/**
 * Whether the position may be taken or cleared: on a new channel, where the brand lets it change,
 * or while a mandatory one was never stored.
 */
export function canCapturePosition(ctx: RuleContext): boolean {
  const { config } = ctx;
  return (
    ctx.isNew || config.latLongUpdatePermission || (!ctx.hasStoredPosition && config.channelLatLongMandatory)
  );
}

/**
 * Whether proofs may be added or removed: on a new channel, where the brand lets them change, or
 * while a mandatory proof was never stored.
 */
export function canCaptureKyc(ctx: RuleContext): boolean {
  const { config } = ctx;
  return ctx.isNew || config.kycUpdatePermission || (!ctx.hasStoredKyc && config.isChannelTypeKycMandatory);
}

/** The submit button's words: a lead of a B2B CRM menu becomes an account. */
export function submitLabel(ctx: RuleContext, menuKey: string | null | undefined): string {
  if (ctx.isNew) return 'REGISTER';
  return ctx.isB2bCrm && menuKey !== 'b2b_crm_accounts' ? 'CONVERT TO ACCOUNT' : 'UPDATE';
}

/** The classification rows under their configuration keys, with the names the form gives them. */
const MASTER_ROW_LABELS: Readonly<Record<string, string>> = {
  chnl_classification: 'Channel Classification',
  chnl_group: 'Channel Group',
  chnl_category: 'Channel Category',
  chnl_format: 'Channel Format',
  chnl_tier: 'Channel Tier',
};

/** A classification row's label, marked where the channel type makes the row mandatory. */
export function masterRowLabel(key: string, config: ChannelConfig): string {
  const rule = FIELD_RULES[key];
  const mandatory = rule !== undefined && isMandatory(rule, config);
  return `${MASTER_ROW_LABELS[key] ?? ''}${mandatory ? '*' : ''}`;
}

/** What stands at the right of the mobile row. */
export type MobileMark = 'busy' | 'getOtp' | 'verified' | 'notVerified' | 'none';

/**
 * Where no OTP is asked, a new number of full length shows whether the server found it free; a
 * stored channel's unverified number, a short one, or one typed offline shows nothing.
 */
export function mobileMark(p: {
  readonly busy: boolean;
  readonly otpRequired: boolean;
  readonly verified: boolean;
  readonly isNew: boolean;
  readonly mobile: string;
  readonly online: boolean;
}): MobileMark {
  if (p.busy) return 'busy';
  if (p.otpRequired) return p.verified ? 'verified' : 'getOtp';
  if (!p.isNew && !p.verified) return 'none';
  if (p.mobile.length !== 10 || !p.online) return 'none';
  return p.verified ? 'verified' : 'notVerified';
}

/** The channel's own pictures: its logo, its business premise and its partner's photograph. */
export type ChannelPicture = 'logo' | 'premise' | 'partner';

export const CHANNEL_PICTURES: readonly ChannelPicture[] = ['logo', 'premise', 'partner'];

const PICTURE_FLAGS: Readonly<Record<ChannelPicture, { readonly mandatory: Flag; readonly update: Flag }>> = {
  logo: { mandatory: 'channelLogoMandatory', update: 'channelLogoUpdatePermission' },
  premise: { mandatory: 'premisePhotoMandatoryMandatory', update: 'premisePhotoUpdatePermission' },
  partner: { mandatory: 'partnerPhotoMandatory', update: 'partnerPhotoUpdatePermission' },
};

/**
 * Whether a tap takes a new picture: on a new channel, where the brand lets the picture change,
 * or while a mandatory one was never stored; from a B2B CRM menu always.
 */
export function canCapturePicture(kind: ChannelPicture, ctx: RuleContext, stored: boolean): boolean {
  const { mandatory, update } = PICTURE_FLAGS[kind];
  const { config } = ctx;
  if (ctx.mode === 'ChannelUpdateOrCreate' && (ctx.isNew || config[update] || (config[mandatory] && !stored)))
    return true;
  return ctx.isB2bCrm;
}

export type PictureTap = 'take' | 'view' | 'none';

/** A tap on a picture takes a new one where it may; else it shows the stored one large, if any. */
export function pictureTap(kind: ChannelPicture, ctx: RuleContext, stored: boolean): PictureTap {
  if (canCapturePicture(kind, ctx, stored)) return 'take';
  return stored ? 'view' : 'none';
}

/** The camera placeholder of a missing mandatory picture turns red: on an update at once, else after the first press. */
export function pictureMissingRed(kind: ChannelPicture, ctx: RuleContext, isSubmitted: boolean): boolean {
  if (!ctx.config[PICTURE_FLAGS[kind].mandatory]) return false;
  return ctx.isNew ? isSubmitted : true;
}

/** The placeholder is faint where a stored channel's picture may neither change nor is asked for. */
export function pictureFaint(kind: ChannelPicture, ctx: RuleContext): boolean {
  const { mandatory, update } = PICTURE_FLAGS[kind];
  return !ctx.isNew && !ctx.isB2bCrm && !ctx.config[update] && !ctx.config[mandatory];
}

export type StripColour = 'primary' | 'faint' | 'error';

/** The strip at a field's left: red for a missing mandatory field of an update, or after the first press. */
export function stripColour(key: string, ctx: RuleContext, isSubmitted: boolean): StripColour {
  if (key === 'api_validate_pan' || key === 'api_validate_gst') return 'faint';
  if (validateChannelConfig(key, ctx)) return 'primary';
  if ((ctx.mode === 'ChannelUpdateOrCreate' && !ctx.isNew) || isSubmitted) return 'error';
  return 'primary';
}

/** Six characters, as a pin received with the channel may be written. */
export function pinValidate(text: string): boolean {
  return text.trim().length === 6;
}

/** The refusal of a pin that is not six characters, and of a typed pin that holds anything but digits. */
export const PIN_REFUSAL = 'Enter valid pin/zip number';

/**
 * What the Pin/Zip field takes of a change: digits, six at most; nothing when the change holds a
 * letter or a symbol, so that a paste of "68-20 11abc" is refused rather than stripped into a code.
 */
export const pinText = (text: string): string | undefined => digitsFieldText(text, PIN_LENGTH);

/**
 * What the Credit Limit field takes of a change: an amount in digits with one decimal point at most;
 * nothing for anything else, so that "2500.50" is never stripped into 250050.
 */
export const creditLimitText = (text: string): string | undefined =>
  isTypedNumberText(text, { decimals: true }) ? text : undefined;

/** Ten digits. */
export function mobileValidate(text: string): boolean {
  return /^[0-9]{10}$/.test(text.trim());
}

/** Only letters and digits survive typing, cut at a limit when one is given. */
export function lettersAndDigits(text: string, limit?: number): string {
  const kept = text.replace(/[^A-Za-z0-9]/g, '');
  return limit === undefined ? kept : kept.slice(0, limit);
}

/** A channel's name keeps letters, digits, blanks and the marks of a trading name (- , . / &). */
export function channelNameText(text: string): string {
  return text.replace(/[^a-zA-Z0-9\-,./& ]/g, '');
}

/** An address keeps what a name keeps, and its line breaks. */
export function channelAddressText(text: string): string {
  return text.replace(/[^a-zA-Z0-9\-,./& \n]/g, '');
}

/** The position as the server keeps it: 8 decimals each, joined by a comma. */
export function latLongText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(8)},${longitude.toFixed(8)}`;
}

/** The two numbers of a position text, or nothing when it is not two numbers joined by a comma. */
export function parseLatLong(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((part) => Number(part.trim()));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || parts.some((p) => p.trim() === ''))
    return undefined;
  return { latitude, longitude };
}

/**
 * The mapping at save, which is not its strip: a new channel needs a chosen mapping when mapping is
 * mandatory, and none half-typed otherwise; a stored one only when the update must map it too.
 */
function mappingBlocksSave({ config, isNew, form }: RuleContext): boolean {
  const unmapped = form.mapId === '' || form.mapId === '0';
  if (isNew) return config.channelMappingMandatory ? unmapped : form.mapText !== '' && unmapped;
  return config.channelMappingMandatory && config.channelMappingUpdateMandatory && unmapped;
}

/** Why a save stops before it is queued, in the order the user is told; nothing when it may go on. */
export function saveRefusal(
  ctx: RuleContext,
  extra: { typeChosen: boolean; kycCount: number; isKycMandatory: boolean; parentIsChannel: boolean },
): string | undefined {
  const { config, form } = ctx;
  const failing = Object.keys(FIELD_RULES).concat([
    'enable_district_capture',
    'lat_long_req_on_reg',
    'chnl_beats',
    'chnl_link_parent',
    'chnl_logo',
    'chnl_premise_photo',
  ]);
  const fails = (key: string) => !validateChannelConfig(key, ctx);
  if (fails('chnl_gstin') && form.gstin !== '') return 'Please validate GSTIN';
  if (fails('chnl_pan') && form.pan !== '') return 'Please validate PAN';
  if (failing.some(fails) || mappingBlocksSave(ctx)) return 'Please fill the mandatory fields';
  if (config.otpRequired && !form.mobileVerified) return 'Please verify Mobile Number';
  if (config.linkParentMandatory && !set(form.parentId) && extra.parentIsChannel)
    return 'Link parent is mandatory';
  if (extra.isKycMandatory && extra.kycCount === 0) return 'KYC is mandatory';
  if (config.channelLatLongMandatory && !set(form.latLong)) return 'Latitude & Longitude is mandatory';
  if (config.isDistrictEnabled && !set(form.districtId)) return 'District is mandatory';
  if (!extra.typeChosen) return 'Channel Type is mandatory';
  if (config.beatsMandatory && !set(form.beatGeoId)) return 'Beat/Rout is mandatory';
  if (!mobileValidate(form.mobile)) return 'Enter valid mobile number';
  if (!pinValidate(form.pin)) return PIN_REFUSAL;
  return undefined;
}
