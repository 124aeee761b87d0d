import type { JsonMap, Text } from './row_value';
import { textOf } from './row_value';

/** The state of a queued row, stored as the decimal text of its index. */
export enum STATUS {
  ACTIVE = 0,
  IN_PROGRESS = 1,
  SUCCESS = 2,
  ERROR = 3,
}

export function statusToString(status: STATUS): string {
  return `STATUS.${STATUS[status]}`;
}

/** One row of the offline queue "OffLineData": a captured transaction waiting for upload. */
export interface BucketData {
  /** The row's key; absent on a record not yet queued. Every update and delete addresses the row by it. */
  primaryID?: number;
  key: Text;
  menuName: Text;
  time: Text;
  data: Text;
  attachment: Text;
  brandCode: Text;
  brandToken: Text;
  userToken: Text;
  udId: Text;
  checkOutTempId: Text;
  response: Text;
  status: STATUS;
  subtitle: Text;
  headline: Text;
  hostUrl: Text;
}

/** The queue columns of a record, without `primaryID` (an insert gets a new one, an update keeps the old). */
export interface BucketDataRow {
  key: Text;
  menu_name: Text;
  data: Text;
  time: Text;
  attachment: Text;
  barnd_code: Text;
  barnd_token: Text;
  user_token: Text;
  ud_id: Text;
  check_out_temp_id: Text;
  status: string;
  response: Text;
  subtitle: Text;
  headline: Text;
  host_url: Text;
}

export class BucketStatusError extends Error {
  constructor(value: unknown) {
    super(`Queue row with unknown status ${JSON.stringify(value)}`);
    this.name = 'BucketStatusError';
  }
}

function readStatus(value: unknown): STATUS {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[0-3]$/.test(text)) throw new BucketStatusError(value);
  return Number(text) as STATUS;
}

export function bucketDataToJson(item: BucketData): BucketDataRow {
  return {
    key: item.key,
    menu_name: item.menuName,
    data: item.data,
    time: item.time,
    attachment: item.attachment,
    barnd_code: item.brandCode,
    barnd_token: item.brandToken,
    user_token: item.userToken,
    ud_id: item.udId,
    check_out_temp_id: item.checkOutTempId,
    status: String(item.status),
    response: item.response,
    subtitle: item.subtitle,
    headline: item.headline,
    host_url: item.hostUrl,
  };
}

/** Reads a stored row; a row whose status is not one of the four fails the read. */
export function bucketDataMap(row: JsonMap): BucketData {
  const primaryID = row.primaryID;
  return {
    ...(typeof primaryID === 'number' ? { primaryID } : {}),
    key: textOf(row, 'key'),
    menuName: textOf(row, 'menu_name'),
    time: textOf(row, 'time'),
    data: textOf(row, 'data'),
    attachment: textOf(row, 'attachment'),
    brandCode: textOf(row, 'barnd_code'),
    brandToken: textOf(row, 'barnd_token'),
    userToken: textOf(row, 'user_token'),
    udId: textOf(row, 'ud_id'),
    checkOutTempId: textOf(row, 'check_out_temp_id'),
    response: textOf(row, 'response'),
    status: readStatus(row.status),
    subtitle: textOf(row, 'subtitle'),
    headline: textOf(row, 'headline'),
    hostUrl: textOf(row, 'host_url'),
  };
}

export function bucketDataToString(item: BucketData): string {
  return `OfflineData (${item.data ?? ''})`;
}

export const BucketData = { map: bucketDataMap, toJson: bucketDataToJson, toString: bucketDataToString };
