import {
  STATUS,
  bucketDataMap,
  bucketDataToJson,
  type BucketData,
  type BucketDataRow,
} from '../db_model/bucket_data';
import { queuedDataWithKey } from '../model/idempotency_key';
import type { SqlValue } from '../platform/sql_driver';
import { rowsHeldForOthers, withoutRows } from './queue_holds';
import { tableDef } from './schema/tables';
import type { DatabaseHandle } from './database_handle';

/** The queue columns a caller may change on one row. */
export type BucketFields = Partial<Omit<BucketDataRow, 'barnd_token' | 'user_token'>>;

/** The columns `BucketFields` may name: all but the row's number and the tokens, which are never kept. */
const CHANGEABLE: ReadonlySet<string> = new Set(
  tableDef('OffLineData').columns.filter(
    (column) => column !== 'primaryID' && column !== 'barnd_token' && column !== 'user_token',
  ),
);

/** A row as stored: the uploader takes the tokens from the secure store at send time, so none is kept here. */
function storedRow(item: BucketData): BucketDataRow {
  return { ...bucketDataToJson(item), barnd_token: null, user_token: null };
}

/** A row as first queued: its request carries the key of its intent from now on, through every send. */
function queuedRow(item: BucketData): BucketDataRow {
  const row = storedRow(item);
  return { ...row, data: queuedDataWithKey(row.data) ?? null };
}

function rowId(item: BucketData): number {
  if (item.primaryID === undefined)
    throw new Error('A queued row is addressed by its primaryID, which this record lacks');
  return item.primaryID;
}

const values = (row: Partial<BucketDataRow>, columns: readonly string[]): SqlValue[] =>
  columns.map((column) => (row as Record<string, SqlValue | undefined>)[column] ?? null);

async function setFields(
  db: DatabaseHandle,
  primaryID: number,
  fields: Partial<BucketDataRow>,
): Promise<void> {
  const columns = Object.keys(fields).filter((column) => CHANGEABLE.has(column));
  if (columns.length === 0) return;
  await db._write(`UPDATE OffLineData SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE primaryID = ?`, [
    ...values(fields, columns),
    primaryID,
  ]);
}

async function readRows(db: DatabaseHandle, sql: string, params: readonly SqlValue[]): Promise<BucketData[]> {
  return (await db._query(sql, params)).map(bucketDataMap);
}

async function count(db: DatabaseHandle, sql: string, params: readonly SqlValue[] = []): Promise<number> {
  const [row] = await db._transaction((tx) => tx.query<{ n: number }>(sql, params));
  return Number(row?.n ?? 0);
}

/**
 * The oldest ACTIVE row whose visit does not wait on its check-in. A visit's rows name it by the
 * check-in's temporary id until the check-in is accepted; while that check-in is still queued (unsent,
 * or refused and waiting for the user), the visit's other rows would go up under an id the server never
 * gave, and a check-out could close a visit the server has not opened, so they wait behind it. An
 * activity's check-in row is queued under the activity's id, while the rows of its visit carry the
 * check-in's own local id, which its record holds as "id".
 */
const nextToUpload = (
  withoutOthers: string,
) => `SELECT * FROM OffLineData AS row WHERE row.status = ?${withoutOthers}
  AND NOT (row.key <> 'check_in' AND IFNULL(row.check_out_temp_id, '') <> '' AND EXISTS (
    SELECT 1 FROM OffLineData AS visit WHERE visit.key = 'check_in' AND visit.primaryID <> row.primaryID
      AND visit.barnd_code IS row.barnd_code AND visit.check_out_temp_id = row.check_out_temp_id))
  AND NOT (row.key <> 'activity_check_in' AND IFNULL(row.check_out_temp_id, '') <> '' AND EXISTS (
    SELECT 1 FROM OffLineData AS visit WHERE visit.key = 'activity_check_in'
      AND visit.primaryID <> row.primaryID AND visit.barnd_code IS row.barnd_code
      AND json_valid(visit.data) AND json_extract(visit.data, '$.id') = row.check_out_temp_id))
  ORDER BY row.primaryID ASC LIMIT ?`;

export const offlineQueue = {
  /** Queues a row; it comes after every row already queued. Completes with the row's primaryID. */
  async insertBucketData(this: DatabaseHandle, item: BucketData): Promise<number> {
    const row = queuedRow(item);
    const columns = Object.keys(row);
    const db = await this._getDb();
    return db.transaction(
      async (tx) =>
        (
          await tx.execute(
            `INSERT INTO OffLineData (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            values(row, columns),
          )
        ).lastInsertRowid,
    );
  },

  /**
   * With `firstPendingOnly`, the next row to upload: the oldest ACTIVE row of
   * any brand, so at most one. Otherwise every row of the brand, oldest first;
   * none without a brand code.
   */
  async getBucketData(
    this: DatabaseHandle,
    firstPendingOnly: boolean,
    { brandCode }: { brandCode?: string | null } = {},
  ): Promise<BucketData[]> {
    const others = withoutRows(await rowsHeldForOthers(this));
    if (firstPendingOnly)
      return readRows(this, nextToUpload(others.sql), [String(STATUS.ACTIVE), ...others.params, 1]);
    if (brandCode === undefined || brandCode === null) return [];
    return readRows(
      this,
      `SELECT * FROM OffLineData WHERE barnd_code = ?${others.sql} ORDER BY primaryID ASC`,
      [brandCode, ...others.params],
    );
  },

  /** The stored row of that key as it stands now; nothing once it has left the queue. */
  async getBucketRow(this: DatabaseHandle, primaryID: number): Promise<BucketData | undefined> {
    const [row] = await readRows(this, 'SELECT * FROM OffLineData WHERE primaryID = ?', [primaryID]);
    return row;
  },

  /** Every queued row of every brand, oldest first, also those kept for another user. */
  async getAllBucketData(this: DatabaseHandle): Promise<BucketData[]> {
    return readRows(this, 'SELECT * FROM OffLineData ORDER BY primaryID ASC', []);
  },

  /**
   * Books an order: queues its row and empties the brand's cart in one
   * transaction, so that a booked cart can never be booked twice. With
   * `replacesPrimaryID` (an edit of a queued order) that row is deleted in the
   * same transaction. Completes with the new row's primaryID.
   */
  async bookOrderRow(
    this: DatabaseHandle,
    item: BucketData,
    brandCode: string,
    replacesPrimaryID?: number,
  ): Promise<number> {
    const row = queuedRow(item);
    const columns = Object.keys(row);
    return this._transaction(async (tx) => {
      if (replacesPrimaryID !== undefined)
        await tx.execute('DELETE FROM OffLineData WHERE primaryID = ?', [replacesPrimaryID]);
      const inserted = await tx.execute(
        `INSERT INTO OffLineData (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        values(row, columns),
      );
      await tx.execute('DELETE FROM Cart WHERE brand_code = ?', [brandCode]);
      await tx.execute('DELETE FROM CartTax WHERE brand_code = ?', [brandCode]);
      return inserted.lastInsertRowid;
    });
  },

  /** Rewrites every column of the row the record came from (the pending-transactions edit, a retry). */
  async updateBucketItem(this: DatabaseHandle, item: BucketData): Promise<void> {
    const { barnd_token: _b, user_token: _u, ...fields } = storedRow(item);
    await setFields(this, rowId(item), fields);
  },

  /** Changes only the given columns of one row, so that concurrent changes to its other columns survive. */
  async updateBucketFields(this: DatabaseHandle, primaryID: number, fields: BucketFields): Promise<void> {
    await setFields(this, primaryID, fields);
  },

  /** Saves a visit's row rewritten after its check-in was accepted: only its data changes. */
  async updateBucketByTime(this: DatabaseHandle, item: BucketData): Promise<void> {
    await setFields(this, rowId(item), { data: item.data });
  },

  /** Deletes the one row the record came from; completes with true also when it was already gone. */
  async deleteBucketDataItem(this: DatabaseHandle, item: BucketData): Promise<true> {
    await this._write('DELETE FROM OffLineData WHERE primaryID = ?', [rowId(item)]);
    return true;
  },

  /** The rows of one visit (or of one registration), by brand and temporary id, oldest first. */
  async bucketDataByTempId(this: DatabaseHandle, item: BucketData): Promise<BucketData[]> {
    const others = withoutRows(await rowsHeldForOthers(this));
    return readRows(
      this,
      `SELECT * FROM OffLineData WHERE barnd_code = ? AND check_out_temp_id = ?${others.sql} ORDER BY primaryID ASC`,
      [item.brandCode ?? null, item.checkOutTempId ?? null, ...others.params],
    );
  },

  /** The data maps of the brand's queued channel registrations, oldest first; a row whose data is not JSON fails the read. */
  async getBucketByChannel(this: DatabaseHandle, brandCode: string): Promise<Record<string, unknown>[]> {
    const others = withoutRows(await rowsHeldForOthers(this));
    const rows = await readRows(
      this,
      `SELECT * FROM OffLineData WHERE key = ? AND barnd_code = ?${others.sql} ORDER BY primaryID ASC`,
      ['channel_registration', brandCode, ...others.params],
    );
    return rows.map((row) => JSON.parse(row.data ?? '') as Record<string, unknown>);
  },

  /** Rows of every status of the brand. */
  async getBrandBucketCount(this: DatabaseHandle, brandCode: string): Promise<number> {
    const others = withoutRows(await rowsHeldForOthers(this));
    return count(this, `SELECT COUNT(*) AS n FROM OffLineData WHERE barnd_code = ?${others.sql}`, [
      brandCode,
      ...others.params,
    ]);
  },

  async getBucketCount(this: DatabaseHandle): Promise<number> {
    const others = withoutRows(await rowsHeldForOthers(this));
    return count(this, `SELECT COUNT(*) AS n FROM OffLineData WHERE 1 = 1${others.sql}`, others.params);
  },

  async checkKnocksInBucketTable(this: DatabaseHandle, brandCode: string): Promise<number> {
    const others = withoutRows(await rowsHeldForOthers(this));
    return count(
      this,
      `SELECT COUNT(*) AS n FROM OffLineData WHERE key = ? AND barnd_code = ?${others.sql}`,
      ['crm_knocks', brandCode, ...others.params],
    );
  },

  /** How many options the brand offers for a channel master; tiers are not per channel type. */
  async getMastersCountForCheckinUpdateValidation(
    this: DatabaseHandle,
    master: ChannelRegMasters,
    channelTypeId: string,
    brandCode: string,
  ): Promise<number> {
    if (master === ChannelRegMasters.tier)
      return count(this, 'SELECT COUNT(*) AS n FROM Tire WHERE brand_code = ?', [brandCode]);
    return count(
      this,
      `SELECT COUNT(*) AS n FROM ${MASTER_TABLES[master]} WHERE type_id = ? AND brand_code = ?`,
      [channelTypeId, brandCode],
    );
  },
};

/** The channel masters that the channel-update check before a check-in counts. */
export enum ChannelRegMasters {
  classification = 'classification',
  format = 'format',
  group = 'group',
  tier = 'tier',
}

const MASTER_TABLES: Readonly<Record<Exclude<ChannelRegMasters, ChannelRegMasters.tier>, string>> = {
  [ChannelRegMasters.classification]: 'ChannelClassification',
  [ChannelRegMasters.format]: 'ChannelFormat',
  [ChannelRegMasters.group]: 'ChannelGroup',
};
