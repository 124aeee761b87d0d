/*
 * Maps an influencer's profile between the server's JSON, the stored row and the record used in
 * code, whose profile fields carry a brand_influencer_ prefix that the other two lack. A server
 * entry is read with the caller's brand code; a row is read with the code it holds. The functions
 * stand alone and are also gathered in one object under the type's name.
 */
import { textOf, type JsonMap, type Text } from './row_value';

/** The influencer's own profile in a brand joined as an influencer: a row of "InfluencersInfo". */
export interface InfluencerInfo {
  brand_code: Text;
  brand_influencer_name: Text;
  brand_influencer_id: Text;
  brand_influencer_mobile: Text;
  brand_influencer_email: Text;
  brand_influencer_logo: Text;
}

export interface InfluencerInfoRow {
  brand_code: Text;
  name: Text;
  id: Text;
  mobile: Text;
  email: Text;
  logo: Text;
}

/**
 * The picture comes from user_logo here but from logo in a row, so a server entry must not be read
 * with influencerInfoMap, which would look for the picture under the wrong key.
 */
export function influencerInfoFromJson(json: JsonMap, brandCode: string): InfluencerInfo {
  return {
    brand_code: brandCode,
    brand_influencer_name: textOf(json, 'name'),
    brand_influencer_id: textOf(json, 'id'),
    brand_influencer_mobile: textOf(json, 'mobile'),
    brand_influencer_email: textOf(json, 'email'),
    brand_influencer_logo: textOf(json, 'user_logo'),
  };
}

export function influencerInfoMap(row: JsonMap): InfluencerInfo {
  return {
    brand_code: textOf(row, 'brand_code'),
    brand_influencer_name: textOf(row, 'name'),
    brand_influencer_id: textOf(row, 'id'),
    brand_influencer_mobile: textOf(row, 'mobile'),
    brand_influencer_email: textOf(row, 'email'),
    brand_influencer_logo: textOf(row, 'logo'),
  };
}

/**
 * Values pass through as they are: unlike in the text form, an undefined field is not turned into
 * null.
 */
export function influencerInfoToMap(info: InfluencerInfo): InfluencerInfoRow {
  return {
    brand_code: info.brand_code,
    name: info.brand_influencer_name,
    id: info.brand_influencer_id,
    mobile: info.brand_influencer_mobile,
    email: info.brand_influencer_email,
    logo: info.brand_influencer_logo,
  };
}

export function influencerInfoToString(info: InfluencerInfo): string {
  return (
    `InfluencerInfo{brand_code: ${info.brand_code ?? null}, brand_influencer_name: ${info.brand_influencer_name ?? null}, ` +
    `brand_influencer_id: ${info.brand_influencer_id ?? null}, brand_influencer_mobile: ${info.brand_influencer_mobile ?? null}, ` +
    `brand_influencer_email: ${info.brand_influencer_email ?? null}, brand_influencer_logo: ${info.brand_influencer_logo ?? null}}`
  );
}

export const InfluencerInfo = {
  map: influencerInfoMap,
  fromJson: influencerInfoFromJson,
  toMap: influencerInfoToMap,
  toString: influencerInfoToString,
};
