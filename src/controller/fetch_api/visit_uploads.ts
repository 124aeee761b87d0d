import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { loadedDatabase } from '../../database/loaded_database';
import type { Preferences } from '../../platform/preferences/preferences';
import { masterRequests } from './master_requests';
import {
  decodeRowData,
  intentOfRow,
  leavesRowQueued,
  markAccepted,
  markError,
  textFieldsWithoutNull,
} from './queue_row';
import { debugLine, type ReplyMap } from './request_core';
import { stringifyJsonKeepingOrder } from '../../model/field_reader/ordered_json';

type JsonRecord = Record<string, unknown>;

/**
 * The fields in which a visit's rows name its check-in: "id" (no-order reasons, check-outs),
 * "checkin_id" (orders, stock updates) and "check_in_id" (checklists and the like).
 */
const CHECK_IN_ID_FIELDS = ['id', 'checkin_id', 'check_in_id'] as const;

/** The keys of a channel check-out record, in its writer's order. */
export const CHECKOUT_KEYS = [
  'random_id',
  'id',
  'type_id',
  'geo_id',
  'beat_id',
  'channel_id',
  'chnl_type_level',
  'latitude',
  'longitude',
  'check_in_time',
  'check_out_time',
  'channel_name',
  'subordinate_id',
] as const;

export const ACTIVITY_CHECKIN_KEYS = [
  'check_in_time',
  'activity_from_time',
  'activity_to_time',
  'id',
  'activity_code',
  'channel_id',
  'activity_id',
  'random_id',
  'latitude',
  'longitude',
  'activity_name',
  'subordinate_id',
] as const;

export const ACTIVITY_CHECKOUT_KEYS = [
  'random_id',
  'id',
  'activity_id',
  'latitude',
  'longitude',
  'check_in_time',
  'check_out_time',
  'activity_name',
  'subordinate_id',
] as const;

/** Values the server's check-in takes from the fields that were sent, whatever it returned for them. */
const CHECKIN_FIELDS_KEPT = [
  'mandatory_employee_feedback_ids',
  'employee_ids_list',
  'channel_address',
  'mandatory_feedback_ids',
] as const;

/**
 * How the channel check-in record is read: the local one from a queued row,
 * and the server's with the local one's channel code and manager flag. The
 * data-model layer installs its `Checkin` reader; until then the maps go as
 * they are.
 */
export interface CheckinReader {
  readLocal(json: JsonRecord): JsonRecord;
  readServer(json: JsonRecord, local: JsonRecord): JsonRecord;
}

let checkinReader: CheckinReader = { readLocal: (json) => json, readServer: (json) => json };

export function installCheckinReader(reader: CheckinReader): void {
  checkinReader = reader;
}

function pick(record: JsonRecord, keys: readonly string[]): JsonRecord {
  return Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));
}

/** A check-out record as its writer gives it: "random_id" and "subordinate_id" empty rather than absent. */
function readCheckout(record: JsonRecord, keys: readonly string[]): JsonRecord {
  const read = pick(record, keys);
  read.random_id = record.random_id ?? '';
  read.subordinate_id = record.subordinate_id ?? '';
  return read;
}

function asRecord(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a record');
  return value as JsonRecord;
}

/** The check-in reply's record ("data"."check_in_info"). */
function checkInInfo(reply: ReplyMap): JsonRecord {
  return asRecord(asRecord(reply.data).check_in_info);
}

/** The form of a visit upload: its "type" and every entry of the record that is not null, as text. */
function visitFields(type: string, record: JsonRecord): Record<string, string> {
  return { ...textFieldsWithoutNull(record), type };
}

/** Sends a visit upload under the key its queued row carries. */
function send(row: BucketData, fields: Record<string, string>): Promise<ReplyMap | null> {
  return masterRequests.saveCheckIn(intentOfRow(row), fields, row.udId ?? '', row.userToken ?? '');
}

/** The result of a channel check-in upload; no status when the row was left unchanged. */
export interface CheckInStatusModel {
  status?: boolean;
  checkin?: JsonRecord;
  row: BucketData;
}

export interface ActivityCheckInStatusModel {
  status?: boolean;
  checkin?: JsonRecord;
}

/** The preference key of a brand's open visit, by db code; the services own the key texts. */
export type OpenCheckInKey = (dbCode: string) => string;

async function checkOut(
  row: BucketData,
  preferences: Preferences,
  type: string,
  keys: readonly string[],
  openCheckInKey: OpenCheckInKey,
): Promise<BucketData> {
  try {
    const queued = decodeRowData(row);
    const fields = visitFields(type, readCheckout(queued, keys));
    if (type === 'activity_check_out') debugLine(`checkout fields ${JSON.stringify(Object.keys(fields))}`);
    const reply = await send(row, fields);
    if (reply === null || leavesRowQueued(reply, row.userToken)) return row;
    if (reply.status === true) {
      row.response = String(reply.message ?? '');
      row.status = STATUS.SUCCESS;
      await preferences.remove(openCheckInKey(row.brandCode ?? ''));
      await markAccepted(row, reply, false);
    } else {
      await markError(row, reply.message);
    }
  } catch {
    // A row that cannot be read or sent stays as it is.
  }
  return row;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The queued rows of an accepted check-in's visit get the server's id: the rows queued under the
 * check-in row's visit id and those queued under the check-in's temporary id (an activity's
 * check-in row is filed under the activity, its check-out under the check-in). Without a visit id
 * every row outside a visit would look like one of this visit's, so an empty one finds nothing.
 */
async function rewriteVisitRows(row: BucketData, tempId: string, checkin: JsonRecord): Promise<void> {
  const found = new Map<number, BucketData>();
  for (const visitId of new Set([row.checkOutTempId ?? '', tempId])) {
    if (visitId === '') continue;
    const rows = await (await loadedDatabase()).bucketDataByTempId({ ...row, checkOutTempId: visitId });
    for (const visitRow of rows) {
      if (visitRow.primaryID !== undefined && visitRow.primaryID !== row.primaryID)
        found.set(visitRow.primaryID, visitRow);
    }
  }
  if (found.size > 0)
    await visitUploads.updateBucketAfterCheckInResponse([...found.values()], checkin, tempId);
}

/** The uploads of a visit's check-in and check-out rows. */
export const visitUploads = {
  async updateCheckIn(row: BucketData): Promise<CheckInStatusModel> {
    const result: CheckInStatusModel = { row };
    try {
      const reply = await send(row, visitFields('check_in', checkinReader.readLocal(decodeRowData(row))));
      if (reply === null || leavesRowQueued(reply, row.userToken)) return result;
      if (reply.status !== true) {
        result.status = false;
        await markError(row, reply.message);
        return result;
      }
      return await visitUploads.acceptCheckIn(row, reply);
    } catch {
      // The stored row stays as it was.
    }
    return result;
  },

  /**
   * Takes an accepted check-in out of the queue: the server's check-in (its reply's, or the one a read
   * found) becomes the visit's, and the visit's queued rows get its id. Fails, the row kept, when the
   * record cannot be read.
   */
  async acceptCheckIn(row: BucketData, reply: ReplyMap): Promise<CheckInStatusModel> {
    const local = checkinReader.readLocal(decodeRowData(row));
    const fields = visitFields('check_in', local);
    const checkin = { ...checkinReader.readServer(checkInInfo(reply), local) };
    for (const key of CHECKIN_FIELDS_KEPT) checkin[key] = fields[key] ?? '';
    row.response = String(reply.message ?? '');
    row.status = STATUS.SUCCESS;
    await (await loadedDatabase()).deleteBucketDataItem(row);
    await rewriteVisitRows(row, textOf(local.id), checkin);
    return { row, status: true, checkin };
  },

  /**
   * Puts the server's check-in id into every queued row of the visit that carries the visit's
   * temporary id, whatever its key: in each of the fields that name a check-in, where it holds the
   * temporary id. Each row is written by its own primaryID, and only its data changes.
   */
  async updateBucketAfterCheckInResponse(
    rows: readonly BucketData[],
    checkin: JsonRecord,
    tempId: string,
  ): Promise<true> {
    const serverId = checkin.id;
    if (tempId === '' || typeof serverId !== 'string' || serverId === '') return true;
    for (const row of rows) {
      let record: JsonRecord;
      try {
        record = decodeRowData(row);
      } catch {
        // A row that is not a record is left for its own upload to report.
        continue;
      }
      const fields = CHECK_IN_ID_FIELDS.filter((field) => record[field] === tempId);
      if (fields.length === 0) continue;
      for (const field of fields) record[field] = serverId;
      row.data = stringifyJsonKeepingOrder(record);
      await (await loadedDatabase()).updateBucketByTime(row);
    }
    return true;
  },

  /** `openCheckInKey` names the preference of the brand's open channel visit. */
  updateCheckOut(
    row: BucketData,
    preferences: Preferences,
    openCheckInKey: OpenCheckInKey,
  ): Promise<BucketData> {
    return checkOut(row, preferences, 'check_out', CHECKOUT_KEYS, openCheckInKey);
  },

  async updateActivityCheckin(row: BucketData): Promise<ActivityCheckInStatusModel> {
    const result: ActivityCheckInStatusModel = {};
    try {
      const queued = decodeRowData(row);
      const fields = visitFields('activity_check_in', pick(queued, ACTIVITY_CHECKIN_KEYS));
      const reply = await send(row, fields);
      if (reply === null || leavesRowQueued(reply, row.userToken)) return result;
      if (reply.status !== true) {
        result.status = false;
        await markError(row, reply.message);
        return result;
      }
      debugLine(`Activity check-in accepted: ${String(reply.message)}`);
      return await visitUploads.acceptActivityCheckIn(row, reply);
    } catch {
      // The stored row stays as it was.
    }
    return result;
  },

  /**
   * Takes an accepted activity check-in out of the queue: the server's check-in (its reply's, or the
   * one a read found) becomes the activity's, and the activity's queued rows get its id. Fails, the row
   * kept, when the record cannot be read.
   */
  async acceptActivityCheckIn(row: BucketData, reply: ReplyMap): Promise<ActivityCheckInStatusModel> {
    const checkin = pick(checkInInfo(reply), ACTIVITY_CHECKIN_KEYS);
    row.response = String(reply.message ?? '');
    row.status = STATUS.SUCCESS;
    await (await loadedDatabase()).deleteBucketDataItem(row);
    await rewriteVisitRows(row, textOf(decodeRowData(row).id), checkin);
    return { status: true, checkin };
  },

  /** `openCheckInKey` names the preference of the brand's open activity check-in. */
  updateActivityCheckout(
    row: BucketData,
    preferences: Preferences,
    openCheckInKey: OpenCheckInKey,
  ): Promise<BucketData> {
    return checkOut(row, preferences, 'activity_check_out', ACTIVITY_CHECKOUT_KEYS, openCheckInKey);
  },
};
