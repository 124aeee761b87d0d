/*
 * Converts a brand's controls between the server's reply, the object the app uses and the stored
 * row. `fromJson` reads the reply and throws when a required object is absent; `toMap` flattens
 * the result into column values, with nested configurations as JSON text; `map` rebuilds the
 * object from such a row, filling gaps with defaults instead of throwing `BrandControlError`.
 * `toMap` and `map` must agree on the encoding of each column, so a change to one needs the
 * matching change in the other.
 */
import { ChannelConfig } from './channel_config';
import { GeoFencing } from './geo_fencing';
import { InfluencerConfig } from './influencer_config';
import { LeadRegConfig } from './lead_reg_config';
import { hasKey, textOf, type JsonMap, type Text } from './row_value';
import { ZendeskDetails } from './zendesk_details';

/**
 * Stands in for a null or absent list in both the reply and the row; split on commas it gives
 * three entries.
 */
const DEFAULT_APPROVAL_LIST = 'loyalty_approval,order_approval,channel_approval';

/** A brand's feature switches and configurations: one row of "BrandsControl". */
export interface BrandControl {
  brand_code: Text;
  is_attendance_required: boolean;
  force_attendance: boolean;
  is_selfie_required: boolean;
  capture_location: boolean;
  /**
   * Stored as 'yes' or 'no', as is `show_price_applicable_product`; the other flags are stored as
   * 1 or 0.
   */
  capture_subordinate: boolean;
  cities_from_district: boolean;
  support_type: Text;
  about_us: Text;
  influencer_config: InfluencerConfig;
  channel_config: ChannelConfig;
  location_accuracy: Text;
  geo_fencing: GeoFencing;
  zendesk_details: ZendeskDetails;
  lead_config: LeadRegConfig;
  show_price_applicable_product: boolean;
  /**
   * Stored joined by commas, so an entry must not contain one: it would come back as two.
   */
  approval_list: string[];
  /**
   * Null only until it is stored: `fromJson` gives null when the reply has no list, but `map`
   * reads that row back as an empty list.
   */
  b2b_crm_bookorder_type: Record<string, unknown>[] | null;
  order_filter_title: Record<string, unknown>;
}

/** A brand-controls reply that lacks one of the objects every brand sends. */
export class BrandControlError extends Error {
  /**
   * `key` is the reply's own name for the object, not the field of `BrandControl` it fills.
   */
  constructor(key: string) {
    super(`Brand controls without "${key}"`);
    this.name = 'BrandControlError';
  }
}

/**
 * Returns the object under `key` or throws. Null and arrays need their own checks because `typeof`
 * reports 'object' for both; an absent key fails as 'undefined'.
 */
function objectOf(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BrandControlError(key);
  return value as JsonMap;
}

/**
 * Parses a JSON column. A value that is not text, such as a NULL column, gives undefined, while
 * the text 'null' gives null; callers cover both with `?? {}` or a type check. Malformed text
 * throws from `JSON.parse` and fails the whole read.
 */
function decoded(text: unknown): unknown {
  return typeof text === 'string' ? JSON.parse(text) : undefined;
}

/** Each element of the list copied into a map of its own. */
function getB2bCrmBookOrderType(list: readonly unknown[]): Record<string, unknown>[] {
  // The copy is one level deep: objects nested in an element stay shared with the source. A null
  // element becomes an empty map.
  return list.map((element) => ({ ...(element as Record<string, unknown>) }));
}

/**
 * Flags match one exact word, so 'Yes' or a boolean true reads as false. The word is 'yes' except
 * for `cities_from_district`, which is sent as 'y'.
 */
function fromJson(data: JsonMap, brandCode: string): BrandControl {
  // The required objects are looked up before anything is built, so the first one missing decides
  // the error. `zendesk_detail` sits inside `support_gateway` but is reported by its own key
  // alone.
  const channelConfiguration = objectOf(data, 'channel_configuration');
  const attendance = objectOf(data, 'attendance');
  const supportGateway = objectOf(data, 'support_gateway');
  const zendesk = objectOf(supportGateway, 'zendesk_detail');
  const latLong = objectOf(data, 'lat_long');
  const influencer = objectOf(data, 'influencer_configuration');
  const geoFencing = objectOf(data, 'geo_fencing');
  // This and the filter title are optional: a value of an unexpected type falls back to null or an
  // empty map below instead of throwing.
  const bookOrderType = data.b2b_crm_bookorder_type;
  const orderFilterTitle = data.order_filter_title;
  // `lead_configuration` is optional too: without the key, both of its flags are false, and only
  // when the key is found must it hold an object.
  return {
    brand_code: brandCode,
    cities_from_district: channelConfiguration.cities_from_district === 'y',
    is_attendance_required: attendance.attendance === 'yes',
    force_attendance: attendance.force_attendance === 'yes',
    is_selfie_required: attendance.selfie_attendance === 'yes',
    support_type: textOf(supportGateway, 'support_type') ?? null,
    about_us: textOf(data, 'about_us') ?? null,
    approval_list: (textOf(data, 'approval_list') ?? DEFAULT_APPROVAL_LIST).split(','),
    show_price_applicable_product: (textOf(data, 'show_price_applicable_product') ?? 'no') === 'yes',
    zendesk_details: ZendeskDetails.fromJson(zendesk),
    capture_location: latLong.lat_long === 'yes',
    capture_subordinate: (textOf(data, 'capture_subordinate') ?? 'no') === 'yes',
    order_filter_title:
      orderFilterTitle !== null && typeof orderFilterTitle === 'object'
        ? { ...(orderFilterTitle as JsonMap) }
        : {},
    influencer_config: InfluencerConfig.fromJson(influencer),
    channel_config: ChannelConfig.fromJson(channelConfiguration),
    lead_config: hasKey(data, 'lead_configuration')
      ? LeadRegConfig.fromJson(objectOf(data, 'lead_configuration'))
      : { isMailMandatory: false, isClosureDateMandatory: false },
    location_accuracy: textOf(latLong, 'accuracy') ?? null,
    geo_fencing: GeoFencing.fromJson(geoFencing),
    b2b_crm_bookorder_type: Array.isArray(bookOrderType) ? getB2bCrmBookOrderType(bookOrderType) : null,
  };
}

/**
 * Keyed by the fields of `BrandControl`, so a field added there does not compile until `toMap`
 * writes a column for it.
 */
export type BrandControlRow = Record<keyof BrandControl, string | number | null>;

/**
 * Gives values SQLite can hold. For example, `force_attendance` true becomes 1,
 * `capture_subordinate` true becomes 'yes', and an approval list of 'a' and 'b' becomes 'a,b'. A
 * null `b2b_crm_bookorder_type` is written as the text 'null', not as a NULL column.
 */
function toMap(control: BrandControl): BrandControlRow {
  return {
    brand_code: control.brand_code ?? null,
    is_attendance_required: control.is_attendance_required ? 1 : 0,
    force_attendance: control.force_attendance ? 1 : 0,
    is_selfie_required: control.is_selfie_required ? 1 : 0,
    influencer_config: JSON.stringify(InfluencerConfig.toJson(control.influencer_config)),
    channel_config: JSON.stringify(ChannelConfig.toJson(control.channel_config)),
    capture_location: control.capture_location ? 1 : 0,
    capture_subordinate: control.capture_subordinate ? 'yes' : 'no',
    location_accuracy: control.location_accuracy ?? null,
    geo_fencing: JSON.stringify(GeoFencing.toJson(control.geo_fencing)),
    about_us: control.about_us ?? null,
    support_type: control.support_type ?? null,
    lead_config: JSON.stringify(LeadRegConfig.toJson(control.lead_config)),
    zendesk_details: JSON.stringify(ZendeskDetails.toJson(control.zendesk_details)),
    show_price_applicable_product: control.show_price_applicable_product ? 'yes' : 'no',
    approval_list: control.approval_list.join(','),
    order_filter_title: JSON.stringify(control.order_filter_title),
    cities_from_district: control.cities_from_district ? 1 : 0,
    b2b_crm_bookorder_type: JSON.stringify(control.b2b_crm_bookorder_type ?? null),
  };
}

/**
 * Reverses `toMap`. The 1 or 0 flags are compared through `String`, so the number 1 and the text
 * '1' both read as true, and a NULL column reads as false. A configuration column that is NULL or
 * holds 'null' is passed to its `fromJson` as an empty object.
 */
function map(row: JsonMap): BrandControl {
  // Decoded ahead of the object because the result is checked before use: a stored 'null' is not
  // an array and yields an empty list.
  const bookOrderType = decoded(row.b2b_crm_bookorder_type);
  const orderFilterTitle = decoded(row.order_filter_title);
  return {
    brand_code: textOf(row, 'brand_code'),
    is_attendance_required: String(row.is_attendance_required) === '1',
    force_attendance: String(row.force_attendance) === '1',
    is_selfie_required: String(row.is_selfie_required) === '1',
    capture_location: String(row.capture_location) === '1',
    capture_subordinate: (textOf(row, 'capture_subordinate') ?? 'no') === 'yes',
    cities_from_district: String(row.cities_from_district ?? '0') === '1',
    support_type: textOf(row, 'support_type') ?? null,
    about_us: textOf(row, 'about_us') ?? null,
    influencer_config: InfluencerConfig.fromJson((decoded(row.influencer_config) ?? {}) as JsonMap),
    channel_config: ChannelConfig.fromJson((decoded(row.channel_config) ?? {}) as JsonMap),
    location_accuracy: textOf(row, 'location_accuracy') ?? null,
    geo_fencing: GeoFencing.fromJson((decoded(row.geo_fencing) ?? {}) as JsonMap),
    zendesk_details: ZendeskDetails.fromJson((decoded(row.zendesk_details) ?? {}) as JsonMap),
    lead_config: LeadRegConfig.fromJson((decoded(row.lead_config) ?? {}) as JsonMap),
    show_price_applicable_product: (textOf(row, 'show_price_applicable_product') ?? 'no') === 'yes',
    approval_list: (textOf(row, 'approval_list') ?? DEFAULT_APPROVAL_LIST).split(','),
    b2b_crm_bookorder_type: Array.isArray(bookOrderType) ? getB2bCrmBookOrderType(bookOrderType) : [],
    order_filter_title:
      orderFilterTitle !== null && typeof orderFilterTitle === 'object'
        ? (orderFilterTitle as Record<string, unknown>)
        : {},
  };
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces; one import brings both.
 */
export const BrandControl = {
  fromJson,
  toMap,
  map,
  getB2bCrmBookOrderType,
  // Takes the control as an argument, since controls are plain objects without methods; one
  // without a code prints as `BrandControl(null)`.
  toString: (control: BrandControl) => `BrandControl(${control.brand_code ?? null})`,
};
