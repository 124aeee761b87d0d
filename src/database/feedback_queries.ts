import { Feedbacks } from '../db_model/feedbacks';
import { commaListPattern } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

const IN_LIST = (column: string) => `((',' || ${column} || ',') LIKE ? ESCAPE '\\')`;

/** Which comma-separated list holds the target id, by the kind of form. */
const TARGET_LIST: Readonly<Record<string, string>> = {
  influencer: 'influencer_category',
};

export const feedbackQueries = {
  /**
   * The brand's forms of that kind that apply to the target: an activity's by
   * its id, the user's all, the others by geography and by channel type (or
   * influencer category). An id matches only a whole element of a list.
   */
  async getFeedbackQuestions(
    this: DatabaseHandle,
    dbCode: string,
    targetId: string,
    geoId: string,
    feedbackType: string,
  ): Promise<Feedbacks[]> {
    const conditions = ['brand_code = ?', 'feedback_type = ?'];
    const params = [dbCode, feedbackType];
    if (feedbackType === 'activity') {
      conditions.push(IN_LIST('activity_id'));
      params.push(commaListPattern(targetId));
    } else if (feedbackType !== 'user') {
      conditions.push(IN_LIST('geo_location'), IN_LIST(TARGET_LIST[feedbackType] ?? 'channel_type'));
      params.push(commaListPattern(geoId), commaListPattern(targetId));
    }
    const rows = await this._query(`SELECT * FROM Feedback WHERE ${conditions.join(' AND ')}`, params);
    return rows.map((row) => Feedbacks.fromJson(row, dbCode, feedbackType));
  },
};
