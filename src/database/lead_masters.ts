import type { SqlValue } from '../platform/sql_driver';
import {
  leadModelMap,
  leadStageFilterOfStage,
  leadStagesMap,
  leadStatusFilterMap,
  type LeadModel,
  type LeadStageFilter,
  type LeadStages,
  type LeadStatusFilter,
} from '../model/lead';
import type { DatabaseHandle } from './database_handle';

/** The stages and statuses offered here are those of B2B2C leads and opportunities. */
const B2BC = 'B2BC';

export interface LeadSourceOptions {
  readonly channelTypeId?: string;
  readonly channel_structure_type?: string;
  readonly isOpportunity?: string;
}

export interface LeadReasonOptions extends LeadSourceOptions {
  readonly reasonType?: string;
}

/** The brand's condition and then one condition per option given, in the listed order. */
function optionalWhere(brandCode: string, options: readonly (readonly [string, string])[]) {
  const given = options.filter(([, value]) => value !== '');
  return {
    where: ['brand_code = ?', ...given.map(([column]) => `${column} = ?`)].join(' AND '),
    params: [brandCode, ...given.map(([, value]) => value)] as SqlValue[],
  };
}

async function leadModels(
  db: DatabaseHandle,
  sql: string,
  params: readonly SqlValue[],
): Promise<LeadModel[]> {
  return (await db._query(sql, params)).map((row) => leadModelMap(row));
}

async function stages(db: DatabaseHandle, sql: string, params: readonly SqlValue[]): Promise<LeadStages[]> {
  return (await db._query(sql, params)).map((row) => leadStagesMap(row));
}

export const leadMasters = {
  /**
   * The brand's PRM lead sources, or its other sources narrowed by channel
   * type, structure type and kind; without a kind only sources that are
   * neither lead-only nor opportunity-only (NULL excluded).
   */
  async getLeadSources(
    this: DatabaseHandle,
    isPrm: boolean,
    brandCode: string,
    { channelTypeId = '', channel_structure_type = '', isOpportunity = '' }: LeadSourceOptions = {},
  ): Promise<LeadModel[]> {
    if (isPrm)
      return leadModels(this, 'SELECT * FROM LeadSources WHERE is_prm = ? AND brand_code = ?', [
        1,
        brandCode,
      ]);
    const { where, params } = optionalWhere(brandCode, [
      ['channel_type_id', channelTypeId],
      ['channel_structure_type', channel_structure_type],
      ['is_opportunity', isOpportunity],
    ]);
    // Without a kind, the sources for both: neither lead-only nor opportunity-only.
    const kind = isOpportunity === '' ? ' AND is_opportunity NOT IN (?, ?)' : '';
    return leadModels(this, `SELECT DISTINCT * FROM LeadSources WHERE ${where}${kind}`, [
      ...params,
      ...(isOpportunity === '' ? ['true', 'false'] : []),
    ]);
  },

  async getLeadSourceById(
    this: DatabaseHandle,
    sourceId: string,
    brandCode: string,
  ): Promise<LeadModel | null> {
    const [row] = await this._query('SELECT * FROM LeadSources WHERE id = ? AND brand_code = ? LIMIT 1', [
      sourceId,
      brandCode,
    ]);
    return row ? leadModelMap(row) : null;
  },

  /** B2B2C stages of leads ("false") or opportunities ("true"), highest sort order first. */
  async getLeadStages(
    this: DatabaseHandle,
    brandCode: string,
    isOpportunity: string,
    channelTypeId: string,
  ): Promise<LeadStages[]> {
    return stages(
      this,
      'SELECT * FROM LeadStages WHERE brand_code = ? AND channel_type_id = ? AND is_opportunity = ? AND channel_structure_type = ? ORDER BY CAST(sort_order AS INTEGER) DESC',
      [brandCode, channelTypeId, isOpportunity, B2BC],
    );
  },

  /** The closing stage of B2B2C opportunities with the highest sort order. */
  async getB2bcLeadWinStage(
    this: DatabaseHandle,
    brandCode: string,
    channelTypeId: string,
  ): Promise<LeadStages | null> {
    const [stage] = await stages(
      this,
      'SELECT * FROM LeadStages WHERE brand_code = ? AND channel_type_id = ? AND is_opportunity = ? AND channel_structure_type = ? AND action = ? ORDER BY CAST(sort_order AS INTEGER) DESC LIMIT 1',
      [brandCode, channelTypeId, 'true', B2BC, 'close'],
    );
    return stage ?? null;
  },

  async getLeadStagesForFilter(
    this: DatabaseHandle,
    brandCode: string,
    channelTypeId: string,
  ): Promise<LeadStageFilter[]> {
    const rows = await this._query(
      'SELECT * FROM LeadStages WHERE brand_code = ? AND channel_type_id = ? AND is_opportunity = ? AND channel_structure_type = ?',
      [brandCode, channelTypeId, 'false', B2BC],
    );
    return rows.map((row) => leadStageFilterOfStage(leadStagesMap(row)));
  },

  async getLeadStatus(
    this: DatabaseHandle,
    brandCode: string,
    channelTypeId: string,
  ): Promise<LeadStatusFilter[]> {
    const rows = await this._query(
      'SELECT * FROM LeadStatus WHERE brand_code = ? AND channel_type_id = ? AND is_opportunity = ? AND channel_structure_type = ?',
      [brandCode, channelTypeId, 'false', B2BC],
    );
    return rows.map((row) => leadStatusFilterMap(row));
  },

  /**
   * The brand's PRM follow-up reasons; with only the B2C structure, the
   * general B2C reasons (no channel type, kind or reason type); otherwise
   * those matching every option given (all of the brand's with none).
   */
  async getLeadFollowupReasons(
    this: DatabaseHandle,
    isPrm: boolean,
    brandCode: string,
    {
      channelTypeId = '',
      channel_structure_type = '',
      isOpportunity = '',
      reasonType = '',
    }: LeadReasonOptions = {},
  ): Promise<LeadModel[]> {
    if (isPrm)
      return leadModels(this, 'SELECT * FROM LeadFollowupReasons WHERE is_prm = ? AND brand_code = ?', [
        1,
        brandCode,
      ]);
    if (channelTypeId === '' && isOpportunity === '' && reasonType === '' && channel_structure_type === 'B2C')
      return leadModels(
        this,
        'SELECT * FROM LeadFollowupReasons WHERE brand_code = ? AND channel_type_id = ? AND is_opportunity = ? AND reason_type = ? AND channel_structure_type = ?',
        [brandCode, '', '', '', 'B2C'],
      );
    const { where, params } = optionalWhere(brandCode, [
      ['channel_type_id', channelTypeId],
      ['is_opportunity', isOpportunity],
      ['reason_type', reasonType],
      ['channel_structure_type', channel_structure_type],
    ]);
    return leadModels(this, `SELECT * FROM LeadFollowupReasons WHERE ${where}`, params);
  },
};
