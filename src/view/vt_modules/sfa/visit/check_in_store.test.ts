import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { uploadSettings } from '../../../../utils/essentials/offline_upload/offline_uploader';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { checkInRecord, storeAndQueueCheckIn } from './check_in_store';
import { queueNoOrder } from '../activities/no_order_store';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const DB = 'VT1U1';
/**
 * A copy taken before any test changes the settings, so that afterEach can write the first values
 * back into the shared object.
 */
const saved = { ...uploadSettings };
let db: VTDatabase;
let preferences: Preferences;

const brand = (): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: 'Demo',
  brand_code: DB,
  brand_unique_code: 'VT1',
  brand_logo: '',
  brand_token: 'brand-tok',
  auth_key: '0',
  host_url: standIn.platform.baseUrl,
});

const menu = (key: string, name: string): Menu => ({
  id: '9',
  key,
  name,
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: undefined,
});

const channel = channelModelFromJson(
  { chnl_id: '12', chnl_name: 'Child retailer', chnlId: 'C12', chnl_geo_id: '3', chnl_type_level: '2' },
  DB,
);

beforeEach(async () => {
  db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  preferences = platform.preferences;
  serviceLocator.registerInstance(platformKey, platform);
  Object.assign(uploadSettings, { passPauseMs: 0 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
});

afterEach(async () => {
  // A run still under way uses the database and the registered platform, so it has to end before
  // either is taken away.
  await offlineUploader.settled();
  Object.assign(uploadSettings, saved);
  await VTDatabase.reset();
  serviceLocator.reset();
});

async function captureVisitOffline() {
  // Set before storing, because storeAndQueueCheckIn starts the uploader itself when the device is
  // online; the first test's empty request list rests on this.
  GlobalParam.isInternetAvailable = false;
  const user = await db.getUser();
  // Months count from zero in Date, so 11 is December and the record's time becomes "2026-12-21
  // 09:05:03.007". The channel is built without a beat, so a searched pick gives it "0".
  const record = checkInRecord(channel, '5', { via: 'search' }, new Date(2026, 11, 21, 9, 5, 3, 7));
  // No randomId is passed, so "UC1-local-7" serves as both the record's id and its random id.
  const checkin = await storeAndQueueCheckIn({
    preferences,
    brand: brand(),
    user,
    menu: menu('check_in', 'Check In'),
    checkin: { ...record, latitude: '12.97160000', longitude: '77.59460000' },
    visitId: 'UC1-local-7',
  });
  // Takes the stored check-in, not the record, since only the stored one carries the temporary id
  // that ties this row to the visit. The blanks around the remarks are there to be trimmed: the
  // upload is expected to carry "closed today".
  await queueNoOrder({
    brand: brand(),
    user,
    menu: menu('no_order', 'No Order'),
    checkin,
    kind: 'noOrder',
    randomId: 'E1-r1',
    reason: { id: '1', name: 'Shop closed' },
    remarks: '  closed today ',
  });
  return checkin;
}

describe('a check-in made offline', () => {
  it('opens the visit on the device and queues it under its temporary id, sending nothing', async () => {
    const checkin = await captureVisitOffline();
    expect(readStoredCheckin(preferences, sfaCheckInKey(DB))).toMatchObject({
      id: 'UC1-local-7',
      randomId: 'UC1-local-7',
      channel_id: '12',
    });
    const rows = await db.getBucketData(false, { brandCode: DB });
    // Both rows share one temporary id, which is how the no-order row is later found when the
    // check-in is accepted.
    expect(rows.map((row) => [row.key, row.checkOutTempId, row.headline, row.subtitle])).toEqual([
      ['check_in', 'UC1-local-7', 'C12', 'Child retailer'],
      ['no_order', 'UC1-local-7', 'C12', 'Child retailer'],
    ]);
    expect(JSON.parse(rows[0].data ?? '{}')).toMatchObject({
      id: 'UC1-local-7',
      random_id: 'UC1-local-7',
      type_id: '5',
      beat_id: '0',
      latitude: '12.97160000',
      check_in_time: '2026-12-21 09:05:03.007',
      channel_mobile: '*********',
    });
    expect(checkin.checkinTime).toBe('2026-12-21 09:05:03.007');
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  it("uploads once online: the server's id reaches the visit's later rows, and nothing is sent twice", async () => {
    await captureVisitOffline();
    GlobalParam.isInternetAvailable = true;
    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    const sent = await standIn.platform.control.requests();
    // The order matters: the check-in goes under its temporary id, and the no-order statement can
    // carry "srv-1" only because that reply came first.
    expect(sent.map((request) => [request.path, request.fields.type, request.fields.id])).toEqual([
      ['/v2/console/api/check_in', 'check_in', 'UC1-local-7'],
      ['/v2/console/api/no_orders', 'no_order', 'srv-1'],
    ]);
    expect(sent[1].fields).toMatchObject({ reason: '1', remarks: 'closed today', random_id: 'E1-r1' });
    // An accepted row leaves the queue, so the second run below finds nothing to send and the
    // request count stays at two.
    expect(await db.getBucketData(false, { brandCode: DB })).toEqual([]);
    expect(readStoredCheckin(preferences, sfaCheckInKey(DB))?.id).toBe('srv-1');

    await offlineUploader.checkBucketData(DB);
    await offlineUploader.settled();
    expect(await standIn.platform.control.requests()).toHaveLength(2);
  });
});
