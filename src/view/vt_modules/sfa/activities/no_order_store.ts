/*
 * Builds the record of a no-order statement, stores it as a row in the local database's queue and
 * then asks for an upload. The device time is turned into text once and goes into both the record
 * and its row, so the two agree. The caller gets back what the insert returns.
 */
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { deviceTimeText, startUploadIfOnline } from '../visit/check_in_store';
import { noOrderRecord, type NoOrderKind, type NoOrderReason } from './no_order_rules';
import { visitQueueRow } from './visit_queue_row';

export interface NoOrderToQueue {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  readonly checkin: Checkin | null;
  readonly kind: NoOrderKind;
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
  const time = deviceTimeText(now);
  const record = noOrderRecord(args.kind, args.randomId, checkin, args.reason, args.remarks, time);
  const dbCode = brand.brand_code ?? '';
  const primaryID = await VTDatabase.get.insertBucketData(
    visitQueueRow({ brand, user, menu, checkin, time, data: record }),
  );
  // Comes after the awaited insert, so the row is already queued when the upload is asked for. If
  // the insert fails, the promise rejects before this line and no upload is started.
  startUploadIfOnline(dbCode);
  return primaryID;
}
