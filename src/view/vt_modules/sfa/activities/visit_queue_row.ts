import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';

export interface VisitRecordToQueue {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu | undefined;
  readonly checkin: Checkin | null;
  /** The device time text of the record. */
  readonly time: string;
  /** The record as its upload sends it. */
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The queue row of a record taken during a visit: under the visit's temporary id, so that the
 * server's check-in id replaces it once the check-in is accepted, and titled by the visited channel.
 */
export function visitQueueRow({ brand, user, menu, checkin, time, data }: VisitRecordToQueue): BucketData {
  return {
    key: menu?.key ?? '',
    menuName: menu?.name ?? '',
    time,
    data: JSON.stringify(data),
    attachment: '',
    brandCode: brand.brand_code ?? '',
    brandToken: brand.brand_token ?? '',
    userToken: user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: checkin?.id ?? '',
    status: STATUS.ACTIVE,
    response: '',
    subtitle: checkin?.channel_name ?? '',
    headline: checkin?.channelCode ?? '',
    hostUrl: brand.host_url ?? '',
  };
}
