import { describe, expect, it } from 'vitest';
import { queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import { STATUS } from '../../../db_model/bucket_data';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { Essentials } from '../essentials';
import { sfaCheckInKey, visitSendKey } from '../../vt_constants';
import { brandInfoOf, brandOf, DB_CODE, USER, withSyncBench } from './sync_test_support';

const { standIn, bench } = withSyncBench();

/** A sync of the open channel visit alone, as the daily run asks for it. */
const restoreOpenVisit = () =>
  Essentials.getBrandData(bench.services, brandOf(standIn.platform.baseUrl), USER, 'device-1', {
    brandInfo: brandInfoOf('Employee'),
    customApiString: ['getCheckIn'],
  });

const openLocally = (id: string) =>
  bench.preferences.setString(
    sfaCheckInKey(DB_CODE),
    JSON.stringify(checkinToJson(newCheckin({ id, channel_id: 'c1' }))),
  );

/**
 * The id goes in as checkOutTempId too, because the restore compares that field with the open
 * visit's id.
 */
const queueCheckIn = (key: string, tempId: string, status = STATUS.ACTIVE) =>
  bench.db.insertBucketData(
    queuedRow(key, { id: tempId }, standIn.platform.baseUrl, {
      brandCode: DB_CODE,
      checkOutTempId: tempId,
      status,
    }),
  );

describe('the server telling that no channel visit is open', () => {
  // A queued row keeps the visit only when both its key and its checkOutTempId match; its status
  // is not compared, so a refused row counts like a waiting one.
  it.each([
    ['its check-in still waits in the queue', true, 'check_in', 'local-1', STATUS.ACTIVE],
    ['its refused check-in waits for "Try again"', true, 'check_in', 'local-1', STATUS.ERROR],
    ["another visit's check-in waits in the queue", false, 'check_in', 'local-2', STATUS.ACTIVE],
    ['only a check-out of it waits', false, 'checkout', 'local-1', STATUS.ACTIVE],
  ] as const)('when %s, the open visit stays: %s', async (_name, kept, key, tempId, status) => {
    await openLocally('local-1');
    await queueCheckIn(key, tempId, status);
    await restoreOpenVisit();
    expect(bench.preferences.containsKey(sfaCheckInKey(DB_CODE))).toBe(kept);
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['an unavailable server', { httpStatus: 503 }],
    ['a time-out', { delayMs: 2_500 }],
    ['an expired token', { statusCode401: true }],
  ] as const)('keeps the open visit when the status read met %s', async (_name, fault) => {
    await openLocally('srv-9');
    // Set before the sync, so that the status read itself meets the fault.
    await standIn.platform.control.setFault({ path: '/v2/console/api/check_in', ...fault });
    await restoreOpenVisit();
    expect(bench.preferences.containsKey(sfaCheckInKey(DB_CODE))).toBe(true);
  });

  it('ends the open visit when nothing of it is queued', async () => {
    await openLocally('srv-9');
    await restoreOpenVisit();
    expect(bench.preferences.containsKey(sfaCheckInKey(DB_CODE))).toBe(false);
  });
});

describe('the server telling that a channel visit is open', () => {
  it('drops a check-in kept from a lost reply: sent again after this visit ends, it would bring this visit back', async () => {
    const kept = visitSendKey(DB_CODE, 'check_in');
    // Stored first, so that its absence at the end proves the removal.
    await bench.preferences.setString(kept, JSON.stringify({ signature: '["c1","check_in"]', key: 'k-1' }));
    await standIn.platform.control.setSwitch({ name: 'openVisit' });
    await restoreOpenVisit();
    expect(bench.preferences.containsKey(sfaCheckInKey(DB_CODE))).toBe(true);
    expect(bench.preferences.containsKey(kept)).toBe(false);
  });
});
