/*
 * Copies influencer registration settings between JSON and a typed record, driven by two key
 * lists, one for texts and one for flags. The record type is derived from the same lists, so a key
 * added to a list appears in the type, the reader and the writer together.
 */
import { hasKey, textOf, type JsonMap, type Text } from './row_value';

const TEXT_KEYS = [
  'inf_code',
  'inf_code_dyn_val',
  'inf_approve',
  'preferred_channel_type',
  'reg_point_config',
  'reg_point_config_based_on',
  'reg_point_value',
  'otp_required',
  'welcome_msg_config',
  'welcome_msg_config_based_on',
  'welcome_msg',
  'coupon_false_msg',
  'inf_ref',
  'inf_ref_based_on',
  'inf_point_value',
  'on_success_coupon',
  'on_redemption',
  'force_to_select_preferred_channel',
  'preferred_channel_mandatory',
  'kyc_mandatory',
] as const;

const FLAG_KEYS = ['api_validate_pan', 'is_pan_mandatory'] as const;

/** How influencers register with the brand; the texts are carried as the server gives them. */
export type InfluencerConfig = Record<(typeof TEXT_KEYS)[number], Text> &
  Record<(typeof FLAG_KEYS)[number], boolean>;

export const InfluencerConfig = {
  fromJson(json: JsonMap): InfluencerConfig {
    const config: Record<string, Text | boolean> = {};
    for (const key of TEXT_KEYS) config[key] = textOf(json, key) ?? null;
    // A flag is true only for the exact text 'y'; 'yes' or a missing key gives false, which toJson
    // then writes as 'n'.
    for (const key of FLAG_KEYS) config[key] = hasKey(json, key) && json[key] === 'y';
    return config as InfluencerConfig;
  },

  toJson(config: InfluencerConfig): Record<string, Text> {
    const json: Record<string, Text> = {};
    for (const key of TEXT_KEYS) json[key] = config[key] ?? null;
    for (const key of FLAG_KEYS) json[key] = config[key] ? 'y' : 'n';
    return json;
  },
};
