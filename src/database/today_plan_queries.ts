import {
  checkInPlanStatusText,
  followupFromJson,
  planFromJson,
  type CheckInPlanStatus,
  type Followup,
  type Plan,
} from '../model/followup';
import { activityPlanningMasterFromJson, type ActivityPlanningMaster } from '../model/activity_planning';
import { containsPattern, todayText } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

/** A plan row is found by its activity when one is named, else by its channel. */
function planKey(
  activityId: string,
  channelId: string,
): { column: 'activity_id' | 'channel_id'; value: string } {
  return activityId !== ''
    ? { column: 'activity_id', value: activityId }
    : { column: 'channel_id', value: channelId };
}

export const todayPlanQueries = {
  /**
   * The brand's planned visits and activities from today on; with a search
   * text, those whose channel or activity name or code contains it. Days
   * before today stay out even before the next refresh replaces them.
   */
  async getTodayPlan(this: DatabaseHandle, dbCode: string, search: string): Promise<Plan[]> {
    let sql = 'SELECT * FROM TodayPlan WHERE brand_code = ? AND visit_date >= ?';
    const params = [dbCode, todayText()];
    if (search !== '') {
      sql +=
        " AND (channel_name LIKE ? ESCAPE '\\' OR activity_name LIKE ? ESCAPE '\\' OR channel_code LIKE ? ESCAPE '\\' OR activity_code LIKE ? ESCAPE '\\')";
      params.push(...Array<string>(4).fill(containsPattern(search)));
    }
    return (await this._query(sql, params)).map((row) => planFromJson(row));
  },

  /** The brand's follow-ups of one type ("crm", "prm" or "b2b_crm") due from today on, optionally searched by channel name or code. */
  async getTodayPlanFollowUp(
    this: DatabaseHandle,
    dbCode: string,
    followType: string,
    { query = '' }: { query?: string } = {},
  ): Promise<Followup[]> {
    let sql =
      'SELECT * FROM TodayPlanFollowUp WHERE brand_code = ? AND follow_type = ? AND next_follow_date >= ?';
    const params = [dbCode, followType, todayText()];
    if (query !== '') {
      sql += " AND (channel_name LIKE ? ESCAPE '\\' OR channel_code LIKE ? ESCAPE '\\')";
      params.push(containsPattern(query), containsPattern(query));
    }
    return (await this._query(sql, params)).map((row) => followupFromJson(row, { isTodayPlan: true }));
  },

  /** The plan of one activity; with no activity id, the first plan without a channel. */
  async getTodaysPlan(this: DatabaseHandle, dbCode: string, activityId: string): Promise<Plan | null> {
    const key = planKey(activityId, '');
    const [row] = await this._query(
      `SELECT * FROM TodayPlan WHERE brand_code = ? AND ${key.column} = ? LIMIT 1`,
      [dbCode, key.value],
    );
    return row ? planFromJson(row) : null;
  },

  /**
   * Marks the planned activity (when named) or channel visit checked in or
   * out. Only the status changes: every other column of the row, its CRM type
   * included, stays as stored.
   */
  async updateTodayPlan(
    this: DatabaseHandle,
    dbCode: string,
    channelId: string,
    status: CheckInPlanStatus,
    { activityId = '' }: { activityId?: string } = {},
  ): Promise<void> {
    const key = planKey(activityId, channelId);
    await this._write(
      `UPDATE TodayPlan SET check_in_plan_status = ? WHERE brand_code = ? AND ${key.column} = ?`,
      [checkInPlanStatusText(status), dbCode, key.value],
    );
  },

  /**
   * Marks the channel's follow-ups checked in or out. Only the status
   * changes, so each keeps its own follow type and values.
   */
  async updateTodayFollowupCheckInStatus(
    this: DatabaseHandle,
    dbCode: string,
    channelId: string,
    status: CheckInPlanStatus,
  ): Promise<void> {
    await this._write(
      'UPDATE TodayPlanFollowUp SET check_in_plan_status = ? WHERE brand_code = ? AND channel_id = ?',
      [checkInPlanStatusText(status), dbCode, channelId],
    );
  },
  /** The brand's active activity masters, offered when an activity is planned. */
  async getActivityPlanningList(this: DatabaseHandle, dbCode: string): Promise<ActivityPlanningMaster[]> {
    const rows = await this._query(
      'SELECT * FROM activityPlanning WHERE brand_code = ? AND activity_status = ?',
      [dbCode, '1'],
    );
    return rows.map((row) => activityPlanningMasterFromJson(row, dbCode));
  },
};
