import { asMap, type Text, text } from './field_reader';
import { unsetAsNull } from './field_reader/unset_as_null';
import type { Lead } from './lead';

/** The keys a queued lead request is read back from, each into the lead field of the same name. */
const QUEUED_KEYS = [
  'brand_code',
  'channel_id',
  'channel_type_id',
  'channel_type_level',
  'channel_code',
  'channel_name',
  'channel_first_name',
  'channel_image',
  'channel_email',
  'channel_mobile',
  'channel_alt_number',
  'channel_lat_long',
  'channel_address',
  'channel_gstin',
  'channel_gstin_reg_date',
  'channel_country',
  'channel_state',
  'channel_city',
  'channel_pincode',
  'channel_classification_id',
  'channel_group_id',
  'channel_category_id',
  'channel_format_id',
  'channel_geo_id',
  'channel_beat_id',
  'channel_parent_id',
  'channel_created_on',
  'lead_created_on',
  'channel_date_diff',
  'channel_lead_source',
  'channel_lead_stage',
  'channel_next_followup_date',
  'channel_next_followup_time',
  'channel_next_followup_user',
  'isVerified',
  'anniversary_date',
  'date_of_birth',
  'chnl_designation',
  'chnl_lead_closure_date',
] as const;

/** A queued lead request read back into a lead for editing; what the request does not hold stays unset. */
export function leadMap(json: unknown): Lead {
  const map = asMap(json);
  const lead: Record<string, Text> = {};
  for (const key of QUEUED_KEYS) lead[key] = text(map, key);
  return {
    ...(lead as Record<(typeof QUEUED_KEYS)[number], Text>),
    chnl_random_id: undefined,
    follow_id: undefined,
    item_type: undefined,
    channel_business_premise_image: undefined,
    channel_stage_id: undefined,
    isApproved: false,
  };
}

/** The customer information a service ticket sends. */
export function leadTicketInfoMap(lead: Lead): Record<string, Text> {
  return unsetAsNull({
    channel_id: lead.channel_id,
    channel_name: lead.channel_name,
    channel_first_name: lead.channel_first_name,
    channel_email: lead.channel_email,
    channel_mobile: lead.channel_mobile,
    channel_alt_number: lead.channel_alt_number,
    channel_lat_long: lead.channel_lat_long,
    channel_address: lead.channel_address,
    channel_pincode: lead.channel_pincode,
    channel_type_id: lead.channel_type_id,
  });
}
