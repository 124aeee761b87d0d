import { textOf, type JsonMap, type Text } from './row_value';

/** The signed-in app user (one row) or a channel employee of a brand: a row of "User". */
export interface User {
  logo: string;
  id: Text;
  mobile: Text;
  countryId: Text;
  email: Text;
  fullName: Text;
  createdDate: Text;
  type: string;
  /** Kept in the secure store; the column holds nothing. */
  token: Text;
  /** An employee shown from a queued, not yet uploaded registration; never stored. */
  isOfflineUser?: boolean;
  workAddress: Text;
  residentialAddress: Text;
  city: Text;
  state: Text;
  userCode: Text;
  /** The brand's db code for a channel employee; empty for the app user. */
  brandCode: Text;
  channelId: Text;
  fromChannelEmployee: boolean;
}

export type UserRow = Record<
  | 'user_logo'
  | 'user_id'
  | 'user_mobile'
  | 'user_country_id'
  | 'user_email'
  | 'user_full_name'
  | 'user_created_date'
  | 'user_type'
  | 'user_token'
  | 'user_residential_address'
  | 'user_work_address'
  | 'user_city'
  | 'user_state'
  | 'user_code'
  | 'brand_code'
  | 'channel_id'
  | 'was_channelEmployee',
  Text
>;

const orEmpty = (value: Text): string => value ?? '';

/** Reads a stored row. */
export function userMap(row: JsonMap): User {
  return {
    logo: orEmpty(textOf(row, 'user_logo')),
    id: textOf(row, 'user_id'),
    mobile: textOf(row, 'user_mobile'),
    countryId: textOf(row, 'user_country_id'),
    email: textOf(row, 'user_email'),
    fullName: textOf(row, 'user_full_name'),
    createdDate: textOf(row, 'user_created_date'),
    type: orEmpty(textOf(row, 'user_type')),
    token: orEmpty(textOf(row, 'user_token')),
    workAddress: textOf(row, 'user_work_address'),
    residentialAddress: textOf(row, 'user_residential_address'),
    city: textOf(row, 'user_city'),
    state: textOf(row, 'user_state'),
    userCode: textOf(row, 'user_code'),
    brandCode: textOf(row, 'brand_code'),
    channelId: textOf(row, 'channel_id'),
    fromChannelEmployee: textOf(row, 'was_channelEmployee') === 'yes',
  };
}

/** Reads a user map of the server (or a row); brand code and flags come from the caller, not the map. */
export function userFromJson(
  json: JsonMap,
  {
    brandCode = '',
    fromChannelEmployee = false,
    isOfflineUser = false,
  }: { brandCode?: string; fromChannelEmployee?: boolean; isOfflineUser?: boolean } = {},
): User {
  return {
    logo: orEmpty(textOf(json, 'user_logo')),
    id: textOf(json, 'user_id'),
    mobile: textOf(json, 'user_mobile'),
    countryId: textOf(json, 'user_country_id'),
    email: textOf(json, 'user_email'),
    fullName: textOf(json, 'user_full_name'),
    createdDate: textOf(json, 'user_created_date'),
    type: orEmpty(textOf(json, 'user_type')),
    token: textOf(json, 'user_token'),
    isOfflineUser,
    workAddress: orEmpty(textOf(json, 'user_work_address')),
    residentialAddress: orEmpty(textOf(json, 'user_residential_address')),
    city: orEmpty(textOf(json, 'user_city')),
    state: orEmpty(textOf(json, 'user_state')),
    userCode: orEmpty(textOf(json, 'user_code')),
    brandCode,
    channelId: orEmpty(textOf(json, 'channel_id')),
    fromChannelEmployee,
  };
}

/** The 17 columns of a "User" row, in their documented order. */
export function userToMap(user: User): UserRow {
  return {
    user_logo: user.logo ?? '',
    user_id: user.id,
    user_mobile: user.mobile,
    user_country_id: user.countryId,
    user_email: user.email,
    user_full_name: user.fullName,
    user_created_date: user.createdDate,
    user_type: user.type ?? '',
    user_token: user.token,
    user_residential_address: user.residentialAddress,
    user_work_address: user.workAddress,
    user_city: user.city,
    user_state: user.state,
    user_code: user.userCode,
    brand_code: user.brandCode,
    channel_id: user.channelId,
    was_channelEmployee: user.fromChannelEmployee ? 'yes' : 'no',
  };
}

export function userToString(user: User): string {
  return `User(${user.fullName ?? null})`;
}

export const User = { map: userMap, fromJson: userFromJson, toMap: userToMap, toString: userToString };
