import { STATUS, type BucketData } from '../../../db_model/bucket_data';

/** The brand the queued rows of the upload tests belong to. */
export const QUEUED_BRAND = 'VT1U1';

/**
 * A row as a screen queues it: active, its tokens not kept, to be sent to `hostUrl`. `extra` gives the
 * values a test needs otherwise (its brand, tokens written into the row).
 */
export function queuedRow(
  key: string,
  data: unknown,
  hostUrl: string,
  extra: Partial<BucketData> = {},
): BucketData {
  return {
    key,
    menuName: key,
    time: '2026-12-21 10:00:00',
    data: JSON.stringify(data),
    attachment: '',
    brandCode: QUEUED_BRAND,
    brandToken: null,
    userToken: null,
    udId: 'queued-device',
    checkOutTempId: '',
    response: '',
    status: STATUS.ACTIVE,
    subtitle: '',
    headline: '',
    hostUrl,
    ...extra,
  };
}

/** The key a stored row was queued with. */
export const queuedKeyOf = (row: BucketData): string =>
  (JSON.parse(row.data ?? '{}') as { idempotency_key: string }).idempotency_key;
