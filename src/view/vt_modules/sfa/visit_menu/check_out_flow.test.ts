/*
 * Runs the channel check-out through checkLocationNeedsAndCheckOut with in-memory preferences,
 * location and dialogs and a test database. Before each test an open visit at C1, its plan row and
 * two channels are stored. The tests then look at what the flow leaves behind: the queued row, the
 * stored visit, the snack bars and the order of page events. Global state is put back after each
 * test, so none depends on another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { CHECKOUT_KEYS } from '../../../../controller/fetch_api/visit_uploads';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinToJson, newCheckin, type Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { distanceBetween } from '../../../../platform/location/distance_between';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { checkLocationNeedsAndCheckOut, checkOutTimeText, type CheckOutPage } from './check_out_flow';
import { visitTap } from '../visit/visit_tap';

/**
 * The preference key, the stored rows and the queue filter all use this code; they must agree, or
 * the flow and the tests would look at different brands.
 */
const B = 'VT00040U1';
const brand = { brand_code: B, brand_token: 'brand-tok', host_url: 'https://brand.example/' } as Brand;
const menu: Menu = {
  id: '90',
  key: 'checkout',
  name: 'Check Out',
  parent: '14',
  icon: '',
  sequence: 9,
  isDefault: false,
};
/**
 * Stored for C1 as "lat,lng" text, and the base from which north() places the device.
 */
const CHANNEL = { lat: 12.9716, lng: 77.5946 };
/**
 * The local id must turn up again in the queued row as checkOutTempId and in the body as id.
 */
const visit: Checkin = {
  ...newCheckin({
    id: 'local-7',
    channel_id: 'C1',
    channel_type_id: '5',
    geo_location_id: '12',
    beat_id: '1',
    channel_name: 'Corner shop',
    checkinTime: '2026-12-27 09:00:00',
  }),
};

/** A point `metres` north of the channel. */
const north = (metres: number) => ({ latitude: CHANNEL.lat + metres / 111_195, longitude: CHANNEL.lng });

/**
 * Rebuilt before each test, so they may be read only inside a test or a callback that runs during
 * one.
 */
let preferences: MemoryPreferences;
let location: MemoryLocation;
let dialogs: MemoryDialogHost;
let restore: () => void;
let events: string[];

const controls = (geo: Record<string, string>, latLong = { lat_long: 'yes', accuracy: 'high' }) =>
  BrandControl.fromJson(
    {
      channel_configuration: {},
      attendance: {},
      support_gateway: { zendesk_detail: {} },
      influencer_configuration: {},
      lat_long: latLong,
      geo_fencing: geo,
    },
    B,
  );

/**
 * Takes the shared objects as they are at the call, so it must be called after the set-up has run.
 * The callbacks only write to events, which lets a test check their order.
 */
function page(brandControls: ReturnType<typeof controls>): CheckOutPage {
  return {
    brand,
    brandInfo: null,
    brandControls,
    user: null,
    preferences,
    location,
    checkOutTap: visitTap(preferences, B, 'check_out'),
    setLoading: (on) => events.push(on ? 'busy' : 'idle'),
    finish: () => events.push('finished'),
    promptChannelUpdate: async () => {
      events.push('prompt');
    },
  };
}

beforeEach(async () => {
  const { db } = openTestDatabase();
  preferences = new MemoryPreferences();
  location = new MemoryLocation();
  dialogs = new MemoryDialogHost();
  // Installing the dialog host gives back the function that undoes it, kept for afterEach.
  restore = installDialogHost(dialogs);
  events = [];
  // The tests run as offline and look for the check-out in the local queue.
  GlobalParam.isInternetAvailable = false;
  await preferences.setString(sfaCheckInKey(B), JSON.stringify(checkinToJson(visit)));
  // C2 has no position, which the prompt test needs; C1 has one to measure from.
  await storeRows(db, 'Channels', [
    {
      brand_code: B,
      channel_id: 'C1',
      channel_name: 'Corner shop',
      channel_lat_long: `${CHANNEL.lat},${CHANNEL.lng}`,
    },
    { brand_code: B, channel_id: 'C2', channel_name: 'No position', channel_lat_long: '' },
  ]);
  // Starts as checked_in so that the last test can see the check-out change it.
  await storeRows(db, 'TodayPlan', [{ brand_code: B, channel_id: 'C1', check_in_plan_status: 'checked_in' }]);
});

afterEach(async () => {
  restore();
  // This flag is static and would otherwise carry over into later tests.
  GlobalParam.isInternetAvailable = undefined;
  await VTDatabase.reset();
});

const queued = () => VTDatabase.get.getBucketData(false, { brandCode: B });

describe('the channel check-out against the geofence', () => {
  // The cases spread this and override one setting, so each differs from the 100 m check-out fence
  // in a single respect.
  const fence = { geo_fencing: 'yes', radius: '100', capture_geo_fencing: 'check_out' };
  // A reading 100 m away passes and one 102 m away is refused, so the limit itself still counts as
  // inside. An empty radius must not act as zero: 390 m passes under the 400 m default. With the
  // fence set for check-in, even 5000 m does not matter.
  it.each<[string, () => void, Record<string, string>, string | undefined, boolean]>([
    [
      'inside the radius',
      () => (location.position = { ...north(40), accuracy: 5, timestamp: 0 }),
      fence,
      undefined,
      true,
    ],
    [
      'exactly on the radius',
      () => (location.position = { ...north(100), accuracy: 5, timestamp: 0 }),
      fence,
      undefined,
      true,
    ],
    [
      '2 m outside',
      () => (location.position = { ...north(102), accuracy: 5, timestamp: 0 }),
      fence,
      'Not able to CheckOut, Channel out of Range',
      false,
    ],
    ['GPS off', () => (location.serviceEnabled = false), fence, 'Please turn On GPS', false],
    ['permission refused', () => (location.permission = 'denied'), fence, undefined, false],
    [
      'the fence for check-in only: no distance',
      () => (location.position = { ...north(5000), accuracy: 5, timestamp: 0 }),
      { ...fence, capture_geo_fencing: 'check_in' },
      undefined,
      true,
    ],
    [
      'an empty radius is 400 m',
      () => (location.position = { ...north(390), accuracy: 5, timestamp: 0 }),
      { ...fence, radius: '' },
      undefined,
      true,
    ],
  ])('%s', async (_case, arrange, geo, message, ends) => {
    // The position is set through a callback because the table is built before beforeEach has
    // created the location object.
    arrange();
    const ended = await checkLocationNeedsAndCheckOut(page(controls(geo)), menu, visit);
    expect(ended).toBe(ends);
    // The whole list is compared, so a refused permission must end the attempt without any snack
    // bar from the flow.
    expect(dialogs.snackBars).toEqual(message === undefined ? [] : [message]);
    // The outcomes go together: an ended visit is gone from the preferences, queued once and
    // finished last; a refused one stays stored, queues nothing and leaves the page idle.
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(!ends);
    expect((await queued()).length).toBe(ends ? 1 : 0);
    expect(events.at(-1)).toBe(ends ? 'finished' : 'idle');
  });

  it('stores the very reading it measured', async () => {
    const reading = north(60);
    location.position = { ...reading, accuracy: 5, timestamp: 0 };
    // Makes sure the reading lies within the 100 m fence; a refused check-out would queue no row
    // to inspect.
    expect(distanceBetween(CHANNEL.lat, CHANNEL.lng, reading.latitude, reading.longitude)).toBeLessThan(100);
    await checkLocationNeedsAndCheckOut(page(controls(fence)), menu, visit);
    const [row] = await queued();
    const body = JSON.parse(row?.data ?? '{}') as Record<string, string>;
    // The body carries coordinates as text with eight decimals: 60 m north gives 12.97213959.
    expect(body.latitude).toBe(reading.latitude.toFixed(8));
    expect(body.longitude).toBe(reading.longitude.toFixed(8));
  });

  it('asks for the channel position when the visited channel has none, and keeps the visit open', async () => {
    // Only the visit passed in points to C2; the stored one still names C1.
    const other = { ...visit, channel_id: 'C2' };
    expect(await checkLocationNeedsAndCheckOut(page(controls(fence)), menu, other)).toBe(false);
    // Loading must end before the prompt opens, and finish is not called because the visit stays
    // open.
    expect(events).toEqual(['busy', 'idle', 'prompt']);
    expect(await queued()).toEqual([]);
  });
});

describe('the queued channel check-out', () => {
  it('queues the check-out of the open visit, marks the plan and closes the visit', async () => {
    const now = new Date();
    // No fence and lat_long "no" mean that no position is needed, which is why latitude and
    // longitude are empty in the body below.
    const ended = await checkLocationNeedsAndCheckOut(
      page(controls({}, { lat_long: 'no', accuracy: '' })),
      menu,
      visit,
    );
    expect(ended).toBe(true);
    const [row] = await queued();
    expect(row).toMatchObject({
      key: 'checkout',
      menuName: 'Check Out',
      checkOutTempId: 'local-7',
      subtitle: 'Corner shop',
      brandCode: B,
    });
    const body = JSON.parse(row?.data ?? '{}') as Record<string, string>;
    // The queued body is what the uploader sends: its type, then the record's keys in the writer's order,
    // then the key of the tap that queued it.
    expect(Object.keys(body)).toEqual(['type', ...CHECKOUT_KEYS, 'idempotency_key']);
    expect(body).toMatchObject({
      type: 'check_out',
      id: 'local-7',
      channel_id: 'C1',
      latitude: '',
      longitude: '',
    });
    // Only the date, the first ten characters, is compared, since the clock moves on between
    // taking now and the check-out.
    expect(body.check_out_time.slice(0, 10)).toBe(checkOutTimeText(now).slice(0, 10));
    const [plan] = await VTDatabase.get._query(
      'SELECT check_in_plan_status FROM TodayPlan WHERE channel_id = ?',
      ['C1'],
    );
    // Asserts only that the plan row has left checked_in, not which status replaced it.
    expect(plan?.check_in_plan_status).not.toBe('checked_in');
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(false);
  });

  it('writes the time as the records carry it', () => {
    // Month 11 is December, as months count from zero. Each part is padded, so 9:5:3 and 42 ms
    // become 09:05:03.042.
    expect(checkOutTimeText(new Date(2026, 11, 27, 9, 5, 3, 42))).toBe('2026-12-27 09:05:03.042');
  });
});
