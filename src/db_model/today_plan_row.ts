/*
 * Describes the shape of one stored plan row, with values as optional text and no conversion code
 * of its own.
 */
import type { Text } from './row_value';

/** A row of "TodayPlan": one planned visit or activity of the day. */
export interface TodayPlanRow {
  readonly brand_code: Text;
  readonly beat_id: Text;
  readonly beat_name: Text;
  readonly geo_id: Text;
  readonly geo_name: Text;
  readonly channel_id: Text;
  readonly channel_code: Text;
  readonly channel_name: Text;
  readonly channel_color: Text;
  readonly channel_classification_name: Text;
  readonly type_id: Text;
  readonly chnl_type_level: Text;
  readonly type_name: Text;
  readonly check_in_plan_status: Text;
  readonly plan_type: Text;
  readonly visit_date: Text;
  readonly plan_crm_type: Text;
  readonly is_manager_visit: Text;
  /**
   * The one key that may be left out of a row object; the others must be present even when their
   * value is undefined.
   */
  readonly subordinate?: Text;
  readonly activity_id: Text;
  readonly activity_code: Text;
  readonly activity_name: Text;
  readonly activity_from_time: Text;
  readonly activity_to_time: Text;
}
