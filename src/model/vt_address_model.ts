/*
 * Turns untyped JSON about a channel's addresses and contacts, and a brand's influencers, into
 * readonly records, and turns some of those records back into key-value maps. Each reader first
 * narrows its input with asMap and then pulls fields by key through the field_reader helpers, so
 * the rules for odd values sit there and not here. The writers spell the keys out again and put
 * null where a field is undefined. Influencers are the deepest case: one map also yields the
 * pictures, the proof list and the bank details. Nothing is shared between calls, so the functions
 * can run in any order.
 */
import { ChannelKycProof } from '../db_model/channel_kyc_proof';
import {
  asMap,
  flagCompared,
  hasKey,
  imageField,
  intFromText,
  listOf,
  mapField,
  ReaderError,
  kindOf,
  text,
  textFields,
  textFieldsToJson,
  textOr,
  textUnlessAbsent,
  yesNo,
  type JsonMap,
  type Text,
} from './field_reader';
import type { ImageModel } from './image_model';
import { readWithRowCodec } from './row_codec';
import { shown } from './text_form';

/** One delivery address of a channel; the "Address" row and the add-address request share its keys. */
export interface VtAddressModel {
  /**
   * Not read from the JSON: the caller passes it to vtAddressModelFromJson, and
   * vtAddressModelToJson writes it out as "brand_code".
   */
  readonly brandCode: Text;
  /** The server's id; 0 for an address created on the device. */
  readonly chnlAddrId: number;
  readonly cityName: Text;
  readonly stateName: Text;
  readonly countryName: Text;
  readonly chnlAddrAddress: Text;
  readonly chnlAddrCountry: Text;
  readonly chnlAddrPin: Text;
  readonly chnlAddrPhone: Text;
  readonly chnlAddrLandline: Text;
  readonly chnlAddrEmail: Text;
  readonly chnlAddrState: Text;
  readonly chnlAddrCity: Text;
  readonly chnlLatLong: Text;
  readonly chnlAddrTitle: Text;
  /** "H" home, "O" office. */
  readonly chnlAddrType: Text;
  readonly chnlAddrAlternatePhone: Text;
  readonly chnlAddrContactPerson: Text;
  /**
   * Held as a boolean here, but read with flagCompared and written with yesNo, as are the two
   * flags below.
   */
  readonly chnlAddrDefault: boolean;
  readonly isNew: boolean;
  readonly isVerified: boolean;
  readonly chnlId: Text;
}

/** The address id, sent as text or number, must be a whole number. */
function addressId(map: JsonMap): number {
  // An absent key becomes undefined and ends in the last throw, where it is reported in the same
  // way as an explicit null.
  const value = hasKey(map, 'chnl_addr_id') ? map['chnl_addr_id'] : undefined;
  if (typeof value === 'number') {
    // 12 passes, while 12.5, NaN and Infinity throw. Zero and negative numbers are accepted, and
    // zero has to be, because it marks an address created on the device.
    if (Number.isInteger(value)) return value;
    throw new ReaderError('chnl_addr_id', 'expected a whole number');
  }
  // intFromText gets the map and the key, not the value, and looks the text up itself.
  if (typeof value === 'string') return intFromText(map, 'chnl_addr_id');
  throw new ReaderError('chnl_addr_id', `expected a whole number, found ${kindOf(value ?? null)}`);
}

/**
 * An address without a usable id throws, so no partly filled address is returned. Landline,
 * position, contact person and channel id go through the "empty" helper because they have a
 * fallback for a missing key; the other text fields are read with plain text().
 */
export function vtAddressModelFromJson(json: unknown, brandCode: Text): VtAddressModel {
  const map = asMap(json);
  // Binds the map and the '' fallback, so the fields below name only their key.
  const empty = (key: string) => textUnlessAbsent(map, key, '');
  return {
    brandCode,
    chnlAddrId: addressId(map),
    cityName: text(map, 'city_name'),
    stateName: text(map, 'state_name'),
    countryName: text(map, 'country_name'),
    chnlAddrAddress: text(map, 'chnl_addr_address'),
    chnlAddrCountry: text(map, 'chnl_addr_country'),
    chnlAddrPin: text(map, 'chnl_addr_pin'),
    chnlAddrPhone: text(map, 'chnl_addr_phone'),
    chnlAddrLandline: empty('chnl_addr_landline'),
    chnlAddrEmail: text(map, 'chnl_addr_email'),
    chnlAddrState: text(map, 'chnl_addr_state'),
    chnlAddrCity: text(map, 'chnl_addr_city'),
    chnlLatLong: empty('chnl_lat_long'),
    chnlAddrTitle: text(map, 'chnl_addr_title'),
    chnlAddrType: text(map, 'chnl_addr_type'),
    chnlAddrAlternatePhone: text(map, 'chnl_addr_alternate_phone'),
    chnlAddrContactPerson: empty('chnl_addr_contact_person'),
    chnlAddrDefault: flagCompared(map, 'chnl_addr_default'),
    isNew: flagCompared(map, 'is_new'),
    isVerified: flagCompared(map, 'is_verified'),
    chnlId: empty('chnl_id'),
  };
}

/**
 * The keys must stay equal to those the reader uses, or a written address no longer reads back;
 * "brand_code" is the exception, as the reader takes it from its argument. JSON.stringify drops
 * undefined properties, so "?? null" keeps each key in the output. An empty string stays empty,
 * because ?? replaces only null and undefined.
 */
export function vtAddressModelToJson(address: VtAddressModel): Record<string, Text | number> {
  const a = address;
  return {
    brand_code: a.brandCode ?? null,
    chnl_addr_id: a.chnlAddrId,
    city_name: a.cityName ?? null,
    state_name: a.stateName ?? null,
    country_name: a.countryName ?? null,
    chnl_addr_address: a.chnlAddrAddress ?? null,
    chnl_addr_country: a.chnlAddrCountry ?? null,
    chnl_addr_pin: a.chnlAddrPin ?? null,
    chnl_addr_phone: a.chnlAddrPhone ?? null,
    chnl_addr_landline: a.chnlAddrLandline ?? null,
    chnl_addr_email: a.chnlAddrEmail ?? null,
    chnl_addr_state: a.chnlAddrState ?? null,
    chnl_addr_city: a.chnlAddrCity ?? null,
    chnl_lat_long: a.chnlLatLong ?? null,
    chnl_addr_title: a.chnlAddrTitle ?? null,
    chnl_addr_type: a.chnlAddrType ?? null,
    chnl_addr_alternate_phone: a.chnlAddrAlternatePhone ?? null,
    chnl_addr_contact_person: a.chnlAddrContactPerson ?? null,
    chnl_addr_default: yesNo(a.chnlAddrDefault),
    is_new: yesNo(a.isNew),
    is_verified: yesNo(a.isVerified),
    chnl_id: a.chnlId ?? null,
  };
}

/** One contact person of a channel, lead or account. */
export interface Contact {
  readonly id: Text;
  readonly city: Text;
  readonly address: Text;
  readonly pin: Text;
  readonly state: Text;
  readonly country: Text;
  readonly dept: Text;
  readonly name: Text;
  readonly email: Text;
  readonly mobile: Text;
  /**
   * Filled from either of two keys by alternateNumber, but written back only as "alt_mobile".
   */
  readonly altMobile: Text;
  readonly followId: Text;
  readonly itemType: Text;
  readonly channelCode: Text;
  readonly channelName: Text;
  readonly channelId: Text;
  /**
   * Read from "designation" but written by contactToMap as "designt".
   */
  readonly designation: Text;
  readonly dateOfBirth: Text;
  readonly anniversaryDate: Text;
  readonly channel_type_id: Text;
}

/** "landline" when the key is present (even null), else "alt_mobile", else empty. */
function alternateNumber(map: JsonMap): Text {
  // The order decides which number wins: {"landline": null, "alt_mobile": "555"} takes the
  // landline entry and never looks at "alt_mobile".
  if (hasKey(map, 'landline')) return text(map, 'landline');
  if (hasKey(map, 'alt_mobile')) return text(map, 'alt_mobile');
  return '';
}

/**
 * Designation, the two dates and channel_type_id have an empty-text fallback for a missing key.
 * The alternate number has its own rule in alternateNumber.
 */
export function contactFromJson(json: unknown): Contact {
  const map = asMap(json);
  const empty = (key: string) => textUnlessAbsent(map, key, '');
  return {
    id: text(map, 'id'),
    city: text(map, 'city'),
    address: text(map, 'address'),
    pin: text(map, 'pin'),
    state: text(map, 'state'),
    country: text(map, 'country'),
    dept: text(map, 'dept'),
    name: text(map, 'name'),
    email: text(map, 'email'),
    mobile: text(map, 'mobile'),
    altMobile: alternateNumber(map),
    followId: text(map, 'follow_id'),
    itemType: text(map, 'item_type'),
    channelCode: text(map, 'channel_code'),
    channelName: text(map, 'channel_name'),
    channelId: text(map, 'channel_id'),
    designation: empty('designation'),
    dateOfBirth: empty('date_of_birth'),
    anniversaryDate: empty('anniversary_date'),
    channel_type_id: empty('channel_type_id'),
  };
}

/** The contact registration fields; the form adds "type" ("add" or "update"). */
export function contactToMap(contact: Contact): Record<string, Text> {
  // Follow id, item type, channel code and channel name are left out of the map, so a contact
  // can't be rebuilt in full from it.
  const c = contact;
  return {
    id: c.id ?? null,
    city: c.city ?? null,
    address: c.address ?? null,
    pin: c.pin ?? null,
    state: c.state ?? null,
    country: c.country ?? null,
    dept: c.dept ?? null,
    name: c.name ?? null,
    email: c.email ?? null,
    mobile: c.mobile ?? null,
    channel_id: c.channelId ?? null,
    alt_mobile: c.altMobile ?? null,
    date_of_birth: c.dateOfBirth ?? null,
    anniversary_date: c.anniversaryDate ?? null,
    designt: c.designation ?? null,
    channel_type_id: c.channel_type_id ?? null,
  };
}

/**
 * Drives both the type and the reader below, so a key added here appears in both. "as const" keeps
 * the literal names; without it the type would accept any string key.
 */
const HOME_CONTACT_KEYS = ['contact_designation', 'contact_name', 'contact_phone', 'contact_email'] as const;

/** One contact person of the brand; every field shows "- - -" when missing. */
export type HomeContactModel = Readonly<Record<(typeof HOME_CONTACT_KEYS)[number], string>>;

/**
 * Object.fromEntries loses the exact key names, hence the cast. It holds because the entries are
 * built from the same list as the type.
 */
export function homeContactModelFromJson(json: unknown): HomeContactModel {
  const map = asMap(json);
  return Object.fromEntries(
    HOME_CONTACT_KEYS.map((key) => [key, textOr(map, key, '- - -')]),
  ) as HomeContactModel;
}

/** An influencer's bank details, read from the influencer map itself. */
export interface BankDetail {
  readonly bankAcNo: Text;
  readonly bankName: Text;
  readonly bankAcBranch: Text;
  readonly bankAcIfsc: Text;
  readonly influencerBankMicr: Text;
}

/**
 * Expects the whole influencer map, not a nested bank object; influencerFromJson passes its own
 * map on.
 */
export function bankDetailFromJson(json: unknown): BankDetail {
  const map = asMap(json);
  return {
    bankAcNo: text(map, 'bank_ac_no'),
    bankName: text(map, 'bank_name'),
    bankAcBranch: text(map, 'bank_ac_branch'),
    bankAcIfsc: text(map, 'bank_ac_ifsc'),
    influencerBankMicr: text(map, 'influencer_bank_micr'),
  };
}

/** The workplace picture: the server's picture and, in the form, the file picked in its place. */
export interface WorkPlaceImage {
  readonly image: ImageModel | undefined;
  /**
   * influencerFromJson leaves this unset; it fills only the image.
   */
  readonly pickedImageId?: Text;
}

/** An influencer as the brand's influencer list, search and check-in pages read it. */
export interface Influencer {
  readonly id: Text;
  readonly name: Text;
  readonly email: Text;
  readonly phone: Text;
  readonly address: Text;
  readonly city: Text;
  readonly state: Text;
  readonly pin: Text;
  readonly country: Text;
  readonly dob: Text;
  readonly anniversary: Text;
  readonly language: Text;
  readonly image: ImageModel | undefined;
  readonly influencerType: Text;
  readonly workplaceName: Text;
  readonly workPlaceImage: WorkPlaceImage | undefined;
  readonly geographicalLocation: Text;
  readonly prefPartner: Text;
  readonly prefPartnerId: Text;
  readonly referralInfluencer: Text;
  readonly referralInfluencerName: Text;
  /**
   * Empty when the "kyc_proof" key is absent, so callers can loop over it without a check.
   */
  readonly kycProof: readonly ChannelKycProof[];
  readonly influencerCategoryId: Text;
  readonly influencerCategoryName: Text;
  readonly infLatLong: Text;
  readonly influencerPan: Text;
  readonly influencerPanName: Text;
  /**
   * Required, unlike the pictures: it is built for each influencer from the same map.
   */
  readonly bankDetail: BankDetail;
  // Set by the registration form only.
  readonly enterOtp?: Text;
  readonly deleteIds?: readonly string[];
  readonly workPlaceImgDelStatus?: Text;
}

/** A picture present only as a map: absent and null give none, anything else fails. */
function mapPicture(map: JsonMap, key: string): ImageModel | undefined {
  // mapField runs first to settle whether there is a picture at all. With emptyMapIsNone set to
  // false, imageField is asked not to treat {} as a missing picture.
  return mapField(map, key) === undefined ? undefined : imageField(map, key, { emptyMapIsNone: false });
}

/**
 * The brand code isn't stored on the influencer; it is only handed to each ChannelKycProof. A
 * "kyc_proof" key that is present, even with null, goes to listOf, and only an absent key gives
 * the empty list directly. The proofs are parsed inside the callback given to readWithRowCodec,
 * together with the key name.
 */
export function influencerFromJson(json: unknown, brandCode: Text): Influencer {
  const map = asMap(json);
  const empty = (key: string) => textUnlessAbsent(map, key, '');
  // Read ahead of the result so that a missing picture leaves workPlaceImage itself undefined,
  // instead of a wrapper around an undefined image.
  const workPlace = mapPicture(map, 'work_place_image');
  return {
    ...textFields(map, [
      'id',
      'name',
      'email',
      'phone',
      'address',
      'city',
      'state',
      'pin',
      'country',
    ] as const),
    dob: text(map, 'dob'),
    anniversary: text(map, 'anniversary'),
    language: text(map, 'language'),
    image: mapPicture(map, 'image'),
    influencerType: text(map, 'influencer_type'),
    workplaceName: text(map, 'workplace_name'),
    workPlaceImage: workPlace === undefined ? undefined : { image: workPlace },
    geographicalLocation: text(map, 'geographical_location'),
    prefPartner: text(map, 'pref_partner'),
    prefPartnerId: text(map, 'pref_partner_id'),
    referralInfluencer: text(map, 'referral_influencer'),
    referralInfluencerName: text(map, 'referral_influencer_name'),
    kycProof: hasKey(map, 'kyc_proof')
      ? readWithRowCodec('kyc_proof', () =>
          listOf(map['kyc_proof'], (item) => ChannelKycProof.fromJson(asMap(item), brandCode)),
        )
      : [],
    influencerCategoryId: text(map, 'influencer_category_id'),
    influencerCategoryName: text(map, 'influencer_category_name'),
    infLatLong: empty('inf_lat_long'),
    influencerPan: empty('influencer_pan'),
    influencerPanName: empty('influencer_pan_name'),
    bankDetail: bankDetailFromJson(map),
  };
}

/** One option of the influencer form's category field. */
export interface InfluencerCategoryModel {
  readonly id: Text;
  readonly categoryName: Text;
  readonly defaultLocationType: Text;
}

/**
 * Only the default location type has a fallback for a missing key, namely empty text.
 */
export function influencerCategoryModelFromJson(json: unknown): InfluencerCategoryModel {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    categoryName: text(map, 'category_name'),
    defaultLocationType: textUnlessAbsent(map, 'default_location_type', ''),
  };
}

/**
 * Uses the same three keys as the reader above, so the two must change together.
 */
export function influencerCategoryModelToJson(category: InfluencerCategoryModel): Record<string, Text> {
  return {
    id: category.id ?? null,
    category_name: category.categoryName ?? null,
    default_location_type: category.defaultLocationType ?? null,
  };
}

/**
 * Shared by the type, the reader and the writer below, so the three can't drift apart. This works
 * because the property names equal the JSON keys.
 */
const LANGUAGE_KEYS = ['id', 'name', 'code'] as const;

/** One option of the influencer form's language field. */
export type InfluencerLanguageModel = Readonly<Record<(typeof LANGUAGE_KEYS)[number], Text>>;
export const influencerLanguageModelFromJson = (json: unknown): InfluencerLanguageModel =>
  textFields(asMap(json), LANGUAGE_KEYS);
export const influencerLanguageModelToJson = (language: InfluencerLanguageModel) =>
  textFieldsToJson(language, LANGUAGE_KEYS);

/**
 * The label goes through shown because the field may hold null; the three labels below do the
 * same.
 */
export const bankDetailToString = (bank: BankDetail): string => `Bank(${shown(bank.bankAcNo)})`;

export const contactToString = (contact: Contact): string => `Contact(${shown(contact.name)})`;

export const influencerToString = (influencer: Influencer): string => `Influencer(${shown(influencer.name)})`;

export const influencerCategoryModelToString = (category: InfluencerCategoryModel): string =>
  `InfluencerCategoryModel(${shown(category.categoryName)})`;
