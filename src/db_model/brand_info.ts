import type { Checkin } from '../model/check_in_model';
import { textOf, type JsonMap, type Text } from './row_value';

/** The user's own channel in a brand joined as a partner or employee: a row of "BrandsInfo". */
export type BrandInfo = Record<(typeof BRAND_INFO_COLUMNS)[number], Text>;

/** The columns in the table's order: the schema's "BrandsInfo" is made of this list. */
export const BRAND_INFO_COLUMNS = [
  'brand_code',
  'brand_channel_code',
  'brand_channel_name',
  'brand_channel_logo',
  'brand_channel_id',
  'brand_channel_type_id',
  'brand_channel_type_level',
  'brand_channel_address',
  'brand_channel_mobile',
  'brand_channel_state_id',
  'brand_channel_country_id',
  'brand_channel_city_id',
  'brand_channel_geo_id',
  'brand_channel_beat_id',
  'brand_channel_email',
  'brand_channel_pin',
  'brand_channel_user_id',
  'brand_channel_user_code',
  'brand_channel_admin_id',
  'brand_channel_user_name',
  'brand_channel_user_type',
  'brand_channel_type',
  'brand_channel_created_date',
  'brand_channel_admin_access',
] as const;

/** The key of the join reply's own-info object that fills each column after `brand_code`. */
const JSON_KEYS: Readonly<Record<Exclude<keyof BrandInfo, 'brand_code'>, string>> = {
  brand_channel_code: 'channel_code',
  brand_channel_name: 'channel_name',
  brand_channel_logo: 'channel_user_logo',
  brand_channel_id: 'channel_id',
  brand_channel_type_id: 'channel_type_id',
  brand_channel_type_level: 'channel_type_level',
  brand_channel_address: 'channel_address',
  brand_channel_mobile: 'channel_mobile',
  brand_channel_state_id: 'channel_state',
  brand_channel_country_id: 'channel_country',
  brand_channel_city_id: 'channel_city',
  brand_channel_geo_id: 'channel_geo_id',
  brand_channel_beat_id: 'channel_beat_id',
  brand_channel_email: 'channel_email',
  brand_channel_pin: 'channel_pin',
  brand_channel_user_id: 'user_id',
  brand_channel_user_code: 'user_code',
  brand_channel_admin_id: 'admin_id',
  brand_channel_user_name: 'channel_user_name',
  brand_channel_user_type: 'user_type',
  brand_channel_type: 'channel_type',
  brand_channel_created_date: 'channel_created',
  brand_channel_admin_access: 'channel_admin_access',
};

export function brandInfoMap(row: JsonMap): BrandInfo {
  return Object.fromEntries(BRAND_INFO_COLUMNS.map((column) => [column, textOf(row, column)])) as BrandInfo;
}

/** Reads the own-info object of a join reply; the db code comes from the caller. */
export function brandInfoFromJson(json: JsonMap, brandCode: string): BrandInfo {
  const info = { brand_code: brandCode } as BrandInfo;
  for (const [column, key] of Object.entries(JSON_KEYS))
    info[column as keyof BrandInfo] = textOf(json, key) ?? null;
  return info;
}

export function brandInfoToMap(info: BrandInfo): BrandInfo {
  return Object.fromEntries(BRAND_INFO_COLUMNS.map((column) => [column, info[column]])) as BrandInfo;
}

export function brandInfoToString(info: BrandInfo): string {
  return `BrandInfo(${info.brand_channel_name ?? null})`;
}

/** The user's own channel as the check-in of a visit to it, so that the visit screens can act for it. */
export function brandInfoToCheckIn(info: BrandInfo): Checkin {
  return {
    mandatoryEmployeeFeedbackIds: '',
    employeeIdsList: '',
    mandatoryFeedbackIds: '',
    id: '',
    randomId: '',
    channel_type_id: info.brand_channel_type_id,
    geo_location_id: info.brand_channel_geo_id ?? undefined,
    beat_id: info.brand_channel_beat_id,
    channel_id: info.brand_channel_id,
    subordinate_id: undefined,
    channelCode: info.brand_channel_code,
    channel_type_level: info.brand_channel_type_level,
    latitude: '',
    longitude: '',
    checkinTime: '',
    channel_name: info.brand_channel_name,
    isFromSFA: false,
    channelAddress: info.brand_channel_address,
    isManager: false,
    channelOwnerName: info.brand_channel_user_name,
    channelMobile: info.brand_channel_mobile,
    checkInKind: 'sfa_checkin',
  };
}

export const BrandInfo = {
  toCheckIn: brandInfoToCheckIn,
  map: brandInfoMap,
  fromJson: brandInfoFromJson,
  toMap: brandInfoToMap,
  toString: brandInfoToString,
};
