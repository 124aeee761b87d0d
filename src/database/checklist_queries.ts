/*
 * Finds the checklists that apply to a channel and builds each into a tree of element, criteria
 * and questions, and also lists a brand's competitor brands and requisition types. One SQL
 * statement makes the whole selection; the loops after it only read the children of the elements
 * it returned. Its placeholders are filled by position, so the statement, attributePairs and the
 * parameter list in getChecklist must change together.
 */
import { CompetitorBrand } from '../db_model/competitor_brand';
import { Requisition } from '../db_model/requisition';
import type { ChannelModel } from '../model/channel_model';
import {
  criteriaChecklistFromJson,
  criterionFromJson,
  elementModelFromJson,
  type Criterion,
  type ElementModel,
} from '../model/element_model';
import { commaListPattern } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

/**
 * Commas around the column let first, middle and last entries match alike: "5,50" becomes
 * ",5,50,", which holds ",50,", while ",150,501," does not. The column name goes into the SQL as
 * it stands, so pass only fixed names; the pattern is bound.
 */
const IN_LIST = (column: string) => `((',' || ${column} || ',') LIKE ? ESCAPE '\\')`;

/**
 * Elements of the channel's type that list the channel itself, or list its
 * geography and either need no further attribute or name one the channel has.
 */
const ELEMENTS_OF_CHANNEL = `SELECT * FROM ElementList WHERE brand_code = ? AND ${IN_LIST('channel_type_ids')} AND (
  (geo_loc_or_chnl_based = ? AND ${IN_LIST('chnl_ids')})
  OR (geo_loc_or_chnl_based = ? AND ${IN_LIST('geo_loc_name')} AND (additional_param_applicable = ? OR (additional_param_applicable = ? AND (
    (additional_param_based_on = ? AND additional_params = ?)
    OR (additional_param_based_on = ? AND additional_params = ?)
    OR (additional_param_based_on = ? AND additional_params = ?)
    OR (additional_param_based_on = ? AND additional_params = ?)
    OR (additional_param_based_on = ? AND additional_params = ?)
    OR (additional_param_based_on = ? AND additional_params = ?)
  )))))`;

/** The channel attributes an element may be narrowed by, with the channel's value of each. */
function attributePairs(channel: ChannelModel): string[] {
  const value = (v: string | null | undefined) => v ?? '';
  // Flattened to name, value, name, value: twelve parameters for the six OR lines of the
  // statement. A new attribute needs a line there too.
  return [
    ['channel_format', value(channel.channel_format)],
    ['channel_classification', value(channel.channel_classification)],
    ['channel_group', value(channel.channel_group_id)],
    ['channel_category', value(channel.channel_category)],
    ['channel_behaviour', value(channel.chnlBehvId)],
    ['channel_tier', value(channel.channelTire)],
  ].flat();
}

export const checklistQueries = {
  /** The checklists that apply to the channel, each with its criteria and their questions; none without a channel. */
  async getChecklist(
    this: DatabaseHandle,
    brandCode: string,
    channel: ChannelModel | null | undefined,
  ): Promise<ElementModel[]> {
    if (!channel) return [];
    // The order follows the question marks: brand, type, the channel branch, the geography branch,
    // the "no" and "yes" of the attribute switch, then the attribute pairs.
    const rows = await this._query(ELEMENTS_OF_CHANNEL, [
      brandCode,
      commaListPattern(channel.channel_type_id),
      'channel',
      commaListPattern(channel.channel_id),
      'geo',
      commaListPattern(channel.channel_geo_id),
      'no',
      'yes',
      ...attributePairs(channel),
    ]);
    const elements: ElementModel[] = [];
    for (const row of rows) {
      const element = elementModelFromJson(row, brandCode);
      // An element without an id is bound as null, which equals nothing in SQL, so it gets no
      // criteria.
      const elementId = element.id ?? null;
      const criteria: Criterion[] = [];
      const criterionRows = await this._query(
        'SELECT * FROM CriterionList WHERE brand_code = ? AND element_id = ?',
        [brandCode, elementId],
      );
      for (const criterionRow of criterionRows) {
        const criterion = criterionFromJson(criterionRow, brandCode, elementId);
        // Criterion ids can recur under another element, so the element id is part of the look-up.
        const questionRows = await this._query(
          'SELECT * FROM CriteriaCheckListist WHERE brand_code = ? AND element_id = ? AND criteria_id = ?',
          [brandCode, elementId, criterion.id ?? null],
        );
        const criteria_checklist = questionRows.map((question) =>
          criteriaChecklistFromJson(question, brandCode, elementId, criterion.id),
        );
        criteria.push({ ...criterion, criteria_checklist });
      }
      // Both fields come after the spread and so replace whatever the mapped element held. Only
      // the exact text "yes" counts, and an element without criteria is not mandatory.
      elements.push({
        ...element,
        criteria,
        mandatory: criteria.some((criterion) => criterion.mandatory === 'yes'),
      });
    }
    return elements;
  },

  async getBrandCompetitorBrand(this: DatabaseHandle, brandCode: string): Promise<CompetitorBrand[]> {
    return (await this._query('SELECT * FROM CompetitorBrand WHERE brand_code = ?', [brandCode])).map((row) =>
      CompetitorBrand.map(row),
    );
  },

  async getRequsition(this: DatabaseHandle, brandCode: string): Promise<Requisition[]> {
    return (await this._query('SELECT * FROM Requisition WHERE brand_code = ?', [brandCode])).map((row) =>
      Requisition.map(row),
    );
  },
};
