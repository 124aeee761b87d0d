import type { BrandInfo } from '../db_model/brand_info';
import { Party } from '../db_model/party';
import { Transactions } from '../db_model/transactions';
import type { Text } from '../db_model/row_value';
import type { DatabaseHandle } from './database_handle';

/** The part of a visit's check-in that chooses the trading channel. */
export interface TradingCheckin {
  readonly channel_id?: Text;
}

const PARENTS =
  'SELECT DISTINCT party_code, p.* FROM ChannelParents AS cp join Parties AS p ON (cp.channel_parent_id = p.party_id AND cp.brand_code = p.brand_code) WHERE (cp.channel_id = ?) AND cp.brand_code = ?';
const CHILDREN =
  'SELECT p.* FROM ChannelParents AS cp join Parties AS p ON (cp.channel_id = p.party_id AND cp.brand_code = p.brand_code) WHERE cp.channel_parent_id = ? AND cp.brand_code = ?';
const ALL_PARTIES = 'SELECT * FROM Parties WHERE brand_code = ?';

const BUYING = new Set(['P', 'PO', 'PR']);
const SELLING = new Set(['S', 'SR', 'SO']);
const OWN_SELLING = new Set(['S', 'SR', 'RSRR', 'SO']);

async function parties(
  db: DatabaseHandle,
  sql: string,
  params: readonly (string | null)[],
): Promise<Party[]> {
  return (await db._query(sql, params)).map((row) => Party.map(row));
}

async function oneOrNone(party: Promise<Party | null>): Promise<Party[]> {
  const found = await party;
  return found ? [found] : [];
}

// Apart, so that the party list can name it in the type of its `this`.
const ownParty = {
  /** The party whose id (or, inside a visit's sales menu, whose parent) is the given id. */
  async getOwnParty(
    this: DatabaseHandle,
    brandCode: string,
    id: string,
    { isSalesMenuInsideCheckin = false }: { isSalesMenuInsideCheckin?: boolean } = {},
  ): Promise<Party | null> {
    const column = isSalesMenuInsideCheckin ? 'party_parent' : 'party_id';
    const [row] = await this._query(`SELECT * FROM Parties WHERE brand_code = ? AND ${column} = ?`, [
      brandCode,
      id,
    ]);
    return row ? Party.map(row) : null;
  },
};

export const partyStore = {
  ...ownParty,

  /**
   * The parties a user may trade with for a transaction code: the trading
   * channel's parents when it buys, its children (or the user's own party)
   * when it sells, as the menu's PRM flag says.
   */
  async getParty(
    this: DatabaseHandle & typeof ownParty,
    isPrm: boolean | null | undefined,
    brandCode: string,
    brandInfo: Pick<BrandInfo, 'brand_channel_id'> | null | undefined,
    checkin: TradingCheckin,
    transType: string,
    { isSalesMenuInsideCheckin = false }: { isSalesMenuInsideCheckin?: boolean } = {},
  ): Promise<Party[]> {
    const channelId = checkin.channel_id ?? (isPrm === true ? '' : null);
    if (isPrm === undefined || isPrm === null) {
      if (BUYING.has(transType)) return parties(this, PARENTS, [channelId, brandCode]);
      if (SELLING.has(transType)) return parties(this, CHILDREN, [channelId, brandCode]);
      return [];
    }
    if (isPrm) {
      if (BUYING.has(transType)) return parties(this, PARENTS, [channelId, brandCode]);
      if (OWN_SELLING.has(transType)) {
        const ownId = isSalesMenuInsideCheckin ? checkin.channel_id : brandInfo?.brand_channel_id;
        return oneOrNone(this.getOwnParty(brandCode, ownId ?? '', { isSalesMenuInsideCheckin }));
      }
      if (transType === 'PSM') return oneOrNone(this.getOwnParty(brandCode, checkin.channel_id ?? ''));
      return [];
    }
    if (BUYING.has(transType)) return parties(this, ALL_PARTIES, [brandCode]);
    // A user's own party that the brand's list lacks gives no party rather than an empty one.
    if (OWN_SELLING.has(transType))
      return oneOrNone(this.getOwnParty(brandCode, brandInfo?.brand_channel_id ?? ''));
    return [];
  },

  async getPartyById(this: DatabaseHandle, partyId: string, brandCode: string): Promise<Party | null> {
    const [row] = await this._query('SELECT * FROM Parties WHERE party_id = ? AND brand_code = ? LIMIT 1', [
      partyId,
      brandCode,
    ]);
    return row ? Party.map(row) : null;
  },

  async getPartyByCode(this: DatabaseHandle, partyCode: string, brandCode: string): Promise<Party | null> {
    const [row] = await this._query('SELECT * FROM Parties WHERE party_code = ? AND brand_code = ? LIMIT 1', [
      partyCode,
      brandCode,
    ]);
    return row ? Party.map(row) : null;
  },

  async getTransactions(
    this: DatabaseHandle,
    brandCode: string,
    behaviourId: string,
    channelStructureId: string,
  ): Promise<Transactions[]> {
    const rows = await this._query(
      'SELECT * FROM Transactions WHERE brand_code = ? AND trans_type_behav_id = ? AND trans_ch_struct_id = ?',
      [brandCode, behaviourId, channelStructureId],
    );
    return rows.map((row) => Transactions.map(row));
  },

  async getTransactionById(
    this: DatabaseHandle,
    brandCode: string,
    transTypeId: string,
  ): Promise<Transactions | null> {
    const [row] = await this._query(
      'SELECT * FROM Transactions WHERE brand_code = ? AND trans_type_id = ? LIMIT 1',
      [brandCode, transTypeId],
    );
    return row ? Transactions.map(row) : null;
  },
};
