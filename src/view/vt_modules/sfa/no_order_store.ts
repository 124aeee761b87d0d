/*
 * Turns a visit's statement into a row of the local database and then starts the upload for its
 * brand. The record travels as JSON inside the row, next to the brand and user tokens and the
 * check-in's details.
 */
import { GlobalParam } from '../../../app/global_param';
import type { Brand } from '../../../db_model/brand';
import { STATUS } from '../../../db_model/bucket_data';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import { deviceTimeText, startUploadIfOnline } from './check_in_store';
import { noOrderRecord, type NoOrderKind, type NoOrderReason } from './no_order_rules';

export interface NoOrderToQueue {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  /**
   * With null the row is still queued, but its checkOutTempId, subtitle and headline are empty.
   */
  readonly checkin: Checkin | null;
  readonly kind: NoOrderKind;
  /**
   * Goes into the record only; the row's link to the visit is the check-in's id.
   */
  readonly randomId: string;
  readonly reason: NoOrderReason;
  readonly remarks: string;
  readonly now?: Date;
}

/**
 * Queues a visit's statement under the visit's temporary id, so that the
 * server's check-in id replaces it once the check-in is accepted.
 */
export async function queueNoOrder(args: NoOrderToQueue): Promise<number> {
  const { brand, user, menu, checkin, now = new Date() } = args;
  // Worked out once, so the record and its row carry the same time.
  const time = deviceTimeText(now);
  const record = noOrderRecord(args.kind, args.randomId, checkin, args.reason, args.remarks, time);
  const dbCode = brand.brand_code ?? '';
  const primaryID = await VTDatabase.get.insertBucketData({
    key: menu.key ?? '',
    menuName: menu.name ?? '',
    time,
    data: JSON.stringify(record),
    attachment: '',
    brandCode: dbCode,
    brandToken: brand.brand_token ?? '',
    userToken: user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: checkin?.id ?? '',
    status: STATUS.ACTIVE,
    response: '',
    subtitle: checkin?.channel_name ?? '',
    headline: checkin?.channelCode ?? '',
    hostUrl: brand.host_url ?? '',
  });
  // Runs after the insert has finished, so the row is already stored; a failed insert rejects
  // before this and starts no upload.
  startUploadIfOnline(dbCode);
  return primaryID;
}
