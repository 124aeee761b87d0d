import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { InfluencerConfig } from '../../../../db_model/influencer_config';
import { asMap } from '../../../../model/field_reader/field_reader';
import type { Influencer } from '../../../../model/vt_address_model';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import type { RowsValue } from '../../../../utils/essentials/server_rows/server_rows_state';
import { panValidate } from '../../../../utils/essentials/validators/pan_gstin';

/** A master record as the form shows and sends it. */
export interface Pick {
  readonly id: string;
  readonly name: string;
}

export const NO_PICK: Pick = { id: '', name: '' };

// The server puts a "Create" entry among the partner matches; it is drawn as its
// own row and picking it must not become the chosen partner.
export const isCreateSuggestion = (pick: Pick): boolean => pick.name === 'Create';

/** The languages the server offers ("data" is their list), or why they could not be read: never none then. */
export function languagesRead(reply: ReplyMap | null): PageRead<Pick> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (json) => {
      const language = asMap(json);
      return { id: String(language.id ?? ''), name: String(language.name ?? '') };
    },
  });
}

/** How many categories there are to pick from; nothing while they are not known (not read, or failed). */
export const categoryCountOf = (rows: RowsValue<unknown>): number | undefined =>
  rows.status === 'read' ? rows.rows.length : undefined;

/** A category must be picked unless the brand has none: categories not known may well hold some. */
export const categoryMandatory = (categoryCount: number | undefined): boolean => categoryCount !== 0;

export type InfluencerKind = 'workplace' | 'individual';
export type ReferralStatus = 'unchecked' | 'valid' | 'invalid';

/** Everything typed and picked on the influencer form. */
export interface InfluencerForm {
  readonly mobile: string;
  readonly name: string;
  readonly email: string;
  readonly category: Pick;
  readonly kind: InfluencerKind;
  readonly workplaceName: string;
  readonly language: Pick;
  readonly dob: string;
  readonly anniversary: string;
  readonly address: string;
  readonly state: Pick;
  readonly city: Pick;
  readonly pin: string;
  readonly geo: Pick;
  readonly partnerText: string;
  readonly partner: Pick;
  readonly bankAcNo: string;
  readonly bankName: string;
  readonly bankBranch: string;
  readonly ifsc: string;
  readonly micr: string;
  readonly pan: string;
  readonly panName: string;
  readonly panVerified: boolean;
  readonly referralMobile: string;
  readonly referralName: string;
  readonly referral: ReferralStatus;
  readonly latLong: string;
  readonly enteredOtp: string;
}

export const EMPTY_FORM: InfluencerForm = {
  mobile: '',
  name: '',
  email: '',
  category: NO_PICK,
  kind: 'individual',
  workplaceName: '',
  language: NO_PICK,
  dob: '',
  anniversary: '',
  address: '',
  state: NO_PICK,
  city: NO_PICK,
  pin: '',
  geo: NO_PICK,
  partnerText: '',
  partner: NO_PICK,
  bankAcNo: '',
  bankName: '',
  bankBranch: '',
  ifsc: '',
  micr: '',
  pan: '',
  panName: '',
  panVerified: false,
  referralMobile: '',
  referralName: '',
  referral: 'unchecked',
  latLong: '',
  enteredOtp: '',
};

/** The refusal of a registration with a mandatory field empty or, for the pin, not six digits. */
export const FILL_MANDATORY = 'Please fill the mandatory fields';

/** The characters each text row accepts and its length limit. */
export const INPUTS = {
  mobile: { allowed: /[a-zA-Z0-9]/, maxLength: 10 },
  pan: { allowed: /[a-zA-Z0-9]/, maxLength: 10 },
  referral: { allowed: /[0-9]/, maxLength: 10 },
} as const;

/** What a row keeps of a typed or pasted text: its allowed characters, cut to its limit. */
export function inputOf(text: string, rule: { allowed: RegExp; maxLength: number }): string {
  return Array.from(text)
    .filter((char) => rule.allowed.test(char))
    .join('')
    .slice(0, rule.maxLength);
}

/** The brand's influencer settings as the form uses them. */
export interface RegistrationFlags {
  readonly otpRequired: boolean;
  readonly partnerSearch: boolean;
  readonly forcePartner: boolean;
  readonly partnerMandatory: boolean;
  readonly kycMandatory: boolean;
  readonly panMandatory: boolean;
  readonly panByServer: boolean;
  readonly preferredChannelType: string;
}

const on = (value: string | null | undefined) => value === 'y';

export function flagsOf(config: InfluencerConfig | undefined, isUpdate: boolean): RegistrationFlags {
  const preferred = config?.preferred_channel_type ?? '';
  return {
    // An influencer already registered has had the number checked.
    otpRequired: isUpdate || on(config?.otp_required),
    partnerSearch: preferred !== '',
    forcePartner: preferred !== '' && on(config?.force_to_select_preferred_channel),
    partnerMandatory: on(config?.preferred_channel_mandatory),
    kycMandatory: on(config?.kyc_mandatory),
    panMandatory: config?.is_pan_mandatory === true,
    panByServer: config?.api_validate_pan === true,
    preferredChannelType: preferred,
  };
}

/** The PAN message under its field, or none. */
export function panFieldMessage(pan: string, flags: RegistrationFlags): string | undefined {
  return !panValidate(pan) && (flags.panMandatory || pan !== '') ? 'Expected format "ABCDE1234F"' : undefined;
}

/** Whether the PAN lets the save go on, and what is said when it does not. */
export function panRule(
  form: InfluencerForm,
  flags: RegistrationFlags,
): { ok: true } | { ok: false; message?: string } {
  const pan = form.pan.trim();
  const passes =
    form.panVerified ||
    (!flags.panByServer && (panValidate(pan) || (!flags.panMandatory && pan === ''))) ||
    (!flags.panMandatory && form.pan === '');
  if (passes) return { ok: true };
  if (flags.panMandatory && pan === '') return { ok: false, message: 'Please Enter Pan Number' };
  if (!panValidate(pan)) return { ok: false, message: 'Invalid PAN Number' };
  // A well-formed PAN the server has not confirmed: its row shows what is missing.
  return { ok: false };
}

export interface SaveFacts {
  readonly form: InfluencerForm;
  readonly flags: RegistrationFlags;
  readonly otpVerified: boolean;
  /** Nothing while the categories are not known. */
  readonly categoryCount: number | undefined;
  readonly kycCount: number;
  readonly online: boolean;
}

/** What the save button decides: a warning that lets it go on, then a refusal or the go-ahead. */
export interface SaveDecision {
  readonly warning?: string;
  readonly refusal?: string;
  /** Refused without a message: the PAN still waits for the server's check. */
  readonly panUnconfirmed?: boolean;
}

/** The save button's checks, in their order; the first refusal stops the save. */
export function decideSave(facts: SaveFacts): SaveDecision {
  const { form, flags } = facts;
  const warning = form.referral === 'invalid' ? 'The referral Number you have entered is invalid' : undefined;
  const refuse = (refusal: string): SaveDecision => ({ warning, refusal });
  const partnerPicked = form.partner.name !== '' && form.partner.id !== '';
  if (
    (flags.forcePartner && !partnerPicked && (flags.partnerMandatory || form.partnerText !== '')) ||
    (!flags.forcePartner && flags.partnerMandatory && form.partnerText === '')
  )
    return refuse('Please Select Preferred Partner');
  if (flags.kycMandatory && facts.kycCount === 0) return refuse('KYC is Mandatory');
  if (categoryMandatory(facts.categoryCount) && form.category.id === '')
    return refuse('Influencer Category is Mandatory');
  if (flags.otpRequired && !facts.otpVerified) return refuse('Verify the OTP number');
  if (form.mobile.length !== 10 || form.mobile.startsWith('0'))
    return refuse('Please enter valid mobile number');
  if (
    form.name.trim() === '' ||
    form.address.trim() === '' ||
    form.state.id === '' ||
    form.city.id === '' ||
    form.pin.length !== 6
  )
    return refuse(FILL_MANDATORY);
  const pan = panRule(form, flags);
  if (!pan.ok) return pan.message === undefined ? { warning, panUnconfirmed: true } : refuse(pan.message);
  if (!facts.online) return refuse('Please connect to the Internet');
  return { warning };
}

/** The marks of the address rows once the save was tried: on where the row is still missing. */
export function addressMarks(form: InfluencerForm) {
  return {
    address: form.address.trim() === '',
    state: form.state.id === '',
    city: form.city.id === '',
    pin: form.pin.length < 6,
  };
}

/** The rows whose strip is drawn in the error colour, so the user sees where the save stopped. */
export function errorStrips(screen: {
  readonly form: InfluencerForm;
  readonly savePressed: boolean;
  readonly marks: ReturnType<typeof addressMarks> | undefined;
}) {
  const { form, savePressed, marks } = screen;
  return {
    address: marks?.address === true,
    state: marks?.state === true,
    city: marks?.city === true,
    pin: marks?.pin === true,
    // Once a save was tried, a PAN the server has not confirmed stays red until it is.
    pan: savePressed && !form.panVerified,
    referral: form.referral === 'invalid',
  };
}

/** The text fields of the save, in the order the server reads them. */
export function saveFields(
  form: InfluencerForm,
  {
    id,
    isUpdate,
    kycProof,
    deleteIds,
    workPlaceRemoved,
    categoryCount,
  }: {
    id: string;
    isUpdate: boolean;
    kycProof: string;
    deleteIds: readonly string[];
    workPlaceRemoved: boolean;
    categoryCount: number | undefined;
  },
): Record<string, string> {
  const category = categoryCount === 0 ? NO_PICK : form.category;
  return {
    type: isUpdate ? 'update' : 'add',
    id: isUpdate ? id : '',
    city: form.city.id,
    address: form.address,
    pin: form.pin,
    state: form.state.id,
    country: '99',
    name: form.name,
    email: form.email,
    phone: form.mobile,
    language: form.language.id,
    dob: form.dob,
    anniversary: form.anniversary,
    bank_name: form.bankName,
    bank_ac_branch: form.bankBranch,
    bank_ac_no: form.bankAcNo,
    bank_ac_ifsc: form.ifsc,
    influencer_bank_micr: form.micr,
    influencer_type: form.kind,
    workplace_name: form.kind === 'workplace' ? form.workplaceName : '',
    geographical_location: form.geo.id,
    // Text typed but not picked from the suggestions is not a partner.
    pref_partner: form.partner.id === '' ? '' : form.partner.name,
    pref_partner_id: form.partner.id,
    referral_influencer: '',
    referral_influencer_name: '',
    enter_otp: form.enteredOtp,
    kycProof,
    deleteId: JSON.stringify(deleteIds),
    work_place_img_del_status: workPlaceRemoved ? 'yes' : '',
    influencer_category_id: category.id,
    influencer_category_name: category.name,
    inf_lat_long: form.latLong,
    influencer_pan: form.pan.trim(),
    influencer_pan_name: form.panName.trim(),
  };
}

/** The form of a stored influencer, for its update; the pickers still resolve state, city and the masters. */
export function formOfInfluencer(influencer: Influencer): InfluencerForm {
  const t = (value: string | null | undefined) => value ?? '';
  const panName = t(influencer.influencerPanName);
  const partnerId = t(influencer.prefPartnerId);
  const kind =
    t(influencer.influencerType).toLowerCase() === 'workplace' || t(influencer.workplaceName) !== ''
      ? 'workplace'
      : 'individual';
  return {
    ...EMPTY_FORM,
    category: { id: t(influencer.influencerCategoryId), name: t(influencer.influencerCategoryName) },
    bankAcNo: t(influencer.bankDetail.bankAcNo),
    bankBranch: t(influencer.bankDetail.bankAcBranch),
    bankName: t(influencer.bankDetail.bankName),
    ifsc: t(influencer.bankDetail.bankAcIfsc),
    micr: t(influencer.bankDetail.influencerBankMicr),
    dob: t(influencer.dob),
    anniversary: t(influencer.anniversary),
    address: t(influencer.address).trim(),
    pin: t(influencer.pin),
    name: t(influencer.name),
    mobile: inputOf(t(influencer.phone), INPUTS.mobile),
    email: t(influencer.email),
    partnerText: t(influencer.prefPartner),
    partner: { id: partnerId === '0' ? '' : partnerId, name: t(influencer.prefPartner) },
    referralMobile: t(influencer.referralInfluencerName),
    workplaceName: t(influencer.workplaceName),
    latLong: t(influencer.infLatLong),
    pan: t(influencer.influencerPan),
    panName,
    panVerified: panName !== '' && panName !== '- - -',
    kind,
  };
}

/** A position as the server keeps it: both numbers with eight decimals, joined by a comma. */
export const latLongText = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(8)},${longitude.toFixed(8)}`;

/** The result text the form closes with after an accepted save. */
export const savedText = (isUpdate: boolean): string =>
  `Influencer ${isUpdate ? 'updated' : 'Created'} Successfully`;
