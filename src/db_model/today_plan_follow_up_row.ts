import type { Text } from './row_value';

/** A row of "TodayPlanFollowUp": one follow-up due today of a lead, opportunity, account or contact. */
export interface TodayPlanFollowUpRow {
  readonly follow_type: Text;
  readonly brand_code: Text;
  readonly id: Text;
  readonly channel_id: Text;
  readonly channel_code: Text;
  readonly channel_name: Text;
  readonly channel_email: Text;
  readonly channel_address: Text;
  readonly channel_mobile: Text;
  readonly channel_type_id: Text;
  readonly channel_type_level: Text;
  readonly channel_geo_id: Text;
  readonly channel_stage: Text;
  /** JSON text of the logo's picture map, or "null". */
  readonly channel_logo: Text;
  readonly date_diff: Text;
  readonly next_follow_date: Text;
  readonly channel_created: Text;
  readonly item_type: Text;
  readonly channel_lat_long: Text;
  readonly channel_beat_id: Text;
  readonly check_in_plan_status: Text;
  /** JSON text of the premise photograph's picture map, or "null". */
  readonly channel_business_premise_image: Text;
  readonly chnl_city: Text;
  readonly chnl_state: Text;
  readonly chnl_pin: Text;
  readonly chnl_dob: Text;
  readonly chnl_gstin: Text;
  readonly chnl_designation: Text;
  readonly chnl_anniv_date: Text;
  readonly is_b2b_account: Text;
  readonly chnl_primary_contact_person: Text;
}
