/*
 * Tests the check-in store with a test platform, a local database and a device location that gives
 * set readings. Channel types and geographies are stored before each test; a test then stores the
 * brand's controls, opens the store with a lead and, in most cases, checks in. Results are judged
 * by the requests the server received, the visit kept in the device's preferences, and the
 * messages and pages shown. Much of it concerns a check-in whose reply is lost, which must end as
 * one visit, the same on server and device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VISIT_CONTROLS } from '../../../../../dev-platform/routes/sfa_plan';
import { SUBORDINATES } from '../../../../../dev-platform/routes/sync_masters';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import { BrandControl } from '../../../../db_model/brand_control';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { storedVisitRecords } from '../../../../handler/test_support/stand_in';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import type { Position, PositionOptions, PositionResult } from '../../../../platform/location/location';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { b2bcCheckInKey, prefSubordinateList } from '../../../../utils/vt_constants';
import { getName } from '../../../../widget/list_search_kinds';
import { createB2bcCheckInState } from './b2bc_check_in_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CODE = 'VT00040U1';
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  readRoutes: true,
  brand: { brand_code: CODE },
});
const MENU = {
  id: '7',
  key: 'b2b_crm_check_in',
  name: 'Site Check-In',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: 1,
};

/** The lead at the demo point; 0.0045 degrees of latitude is about 500 m, beyond the 400 m fence. */
const LEAD = newChannelModel({
  channel_id: 'B3001',
  channel_type_id: '4',
  channel_name: 'Skyline Apartments',
  channel_lat_long: '9.93120000,76.26730000',
});
/**
 * Stands at the same point as the first lead, so distance cannot be what stops a check-in here.
 */
const OTHER_LEAD = newChannelModel({
  channel_id: 'B3002',
  channel_type_id: '4',
  channel_name: 'Lakeview Towers',
  channel_lat_long: '9.93120000,76.26730000',
});
/**
 * The longitude is the leads' own, so distance depends on latitude alone: 9.9322 lies 0.001
 * degrees, about 111 m, from 9.9312.
 */
const at = (latitude: number): Position => ({ latitude, longitude: 76.2673, accuracy: 30, timestamp: 0 });

/** The device gives these readings one after the other; what each asked for is kept (high accuracy or not). */
function readingsInTurn(readings: Position[]): boolean[] {
  // The caller gets this very array, which fills as the store asks, so it can be checked after the
  // check-in.
  const asked: boolean[] = [];
  const location = serviceLocator.get(platformKey).location as MemoryLocation;
  // Replaces the method on the shared platform object, so it has to be done before checkIn runs.
  location.getCurrentPosition = (options?: PositionOptions) => {
    asked.push(options?.highAccuracy === true);
    // shift() uses the readings up; once none are left, a further call answers "unavailable".
    const position = readings.shift();
    return Promise.resolve<PositionResult>(
      position === undefined ? { ok: false, reason: 'unavailable' } : { ok: true, position },
    );
  };
  return asked;
}

/**
 * The extras are spread last and replace a whole control: passing geo_fencing as just 'no' drops
 * the radius too, since nothing is merged inside it.
 */
async function storeControls(extra: Record<string, unknown> = {}) {
  await bed.db.insertBrandControls(
    BrandControl.fromJson(
      {
        ...DEMO_VISIT_CONTROLS,
        lat_long: { lat_long: 'yes', accuracy: 'high' },
        geo_fencing: { geo_fencing: 'yes', radius: '400', capture_geo_fencing: 'check_out' },
        ...extra,
      },
      CODE,
    ),
  );
}

beforeEach(async () => {
  // The default location type '3' is the tier whose geographies the picker offers.
  await storeRows(bed.db, 'ChannelTypes', [
    {
      brand_code: CODE,
      channel_type_id: '4',
      channel_type_name: 'Project Site',
      channel_structure_type: 'B2BC',
      allow_lead_registration: 'yes',
      default_location_type: '3',
    },
  ]);
  // The place of tier 1 must not be offered. Kochi is stored before Aluva but expected after it,
  // so the offered order is not the stored one.
  await storeRows(bed.db, 'GeoLocations', [
    { brand_code: CODE, geo_location_id: '1', geo_location_name: 'Region', type_id: '1' },
    { brand_code: CODE, geo_location_id: '31', geo_location_name: 'Kochi Town', type_id: '3' },
    { brand_code: CODE, geo_location_id: '32', geo_location_name: 'Aluva Town', type_id: '3' },
  ]);
});

/**
 * Reads of the open visit use the same path, so the type field is what picks out the check-ins.
 */
const sentCheckIns = async () =>
  (await standIn.platform.control.requests()).filter(
    (r) => r.path === '/v2/console/api/check_in' && r.fields.type === 'b2b_check_in',
  );

async function openWithLead() {
  const store = createB2bcCheckInState({ brand: brand(), menu: MENU });
  await store.getState().load();
  // The lead is put straight into the state, which spares the tests the pickers that lead up to
  // it.
  store.setState({ lead: LEAD });
  return store;
}

describe('the B2B2C check-in', () => {
  it("offers the geographies of the channel type's own tier, with All first", async () => {
    await storeControls();
    const store = await openWithLead();
    await store.getState().pickGeo();
    expect(bed.host.listPicks.at(-1)!.list.map((item) => (item as { name: string }).name)).toEqual([
      'All',
      'Aluva Town',
      'Kochi Town',
    ]);
  });

  // The fence is kept whatever the brand says of when to fence; it measures the very position sent.
  it.each([
    ['sends the one reading when it lies inside the fence', [9.9322, 9.9312], ['9.93220000']],
    ['sends nothing when that reading lies beyond it, whatever a later one says', [9.9357, 9.9312], []],
  ])('%s', async (_name, readings, sent) => {
    await storeControls();
    // The second reading is the lead's own point. In the refusing case the first, 9.9357, is about
    // 500 m off, so a store that asked again would send a check-in; the single entry in `asked`
    // shows that it does not.
    const asked = readingsInTurn(readings.map(at));
    const store = await openWithLead();
    await store.getState().checkIn();
    // One reading, at the brand's high accuracy.
    expect(asked).toEqual([true]);
    // Positions are sent as text with eight decimals, so 9.9322 becomes "9.93220000".
    expect((await sentCheckIns()).map((r) => r.fields.latitude)).toEqual(sent);
    expect(store.getState().showMapHint).toBe(sent.length === 0);
  });

  it.each([
    ['the chosen subordinate', 'yes', 1, 'E22'],
    ['none where the brand captures no subordinate', 'no', 0, ''],
  ])('sends %s', async (_name, capture, offered, subordinateId) => {
    // Fencing is off here, so distance has no say in whether the check-in is sent.
    await storeControls({ capture_subordinate: capture, geo_fencing: { geo_fencing: 'no' } });
    // The same list is stored in both cases, so in the "no" case it is the brand's control that
    // empties the offer, not a lack of data.
    await serviceLocator
      .get(platformKey)
      .preferences.setString(prefSubordinateList(CODE), JSON.stringify(SUBORDINATES));
    const store = await openWithLead();
    expect(store.getState().subordinates).toHaveLength(offered === 1 ? SUBORDINATES.length : 0);
    if (offered === 1) {
      // The answer is set before the pick, because pickSubordinate waits for the picker. Index 1
      // is the second entry, Anjali Das, who is sent as E22.
      bed.host.answerPick(store.getState().subordinates[1]);
      await store.getState().pickSubordinate();
      // The picker draws each subordinate by its own kind, so the names it lists are theirs.
      const asked = bed.host.listPicks.at(-1)!;
      expect(asked.type).toBe('subordinate');
      expect(asked.list.map((item) => getName(item, asked.type))).toEqual(
        SUBORDINATES.map((e) => e.emp_name),
      );
      expect(store.getState().subordinate?.empName).toBe('Anjali Das');
    }
    await store.getState().checkIn();
    const [sent] = await sentCheckIns();
    expect(sent!.fields.subordinate_id).toBe(subordinateId);
  });

  it('says a lost reply is not known while the open visit cannot be read either, and the tap again, from the screen opened anew, sends the first check-in under its key: one visit', async () => {
    await storeControls();
    // The second tap reads another position a moment later; the check-in sent is still the first one's.
    readingsInTurn([at(9.9322), at(9.9315)]);
    const opened: string[] = [];
    // Records the pages opened and returns the function that puts the earlier navigator back,
    // called at the end of the test.
    const restoreNavigator = installShellNavigator((to) => opened.push(String(to)));
    const store = await openWithLead();
    // The check-in, the open-visit read after it, and the reads when the screen opens again, before the
    // next tap and before its send share the path: none of them tells the outcome.
    await standIn.platform.control.setFault({
      path: '/v2/console/api/check_in',
      times: 5,
      dropConnection: 'after',
    });
    await store.getState().checkIn();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    const preferences = serviceLocator.get(platformKey).preferences;
    // While the outcome is unknown no visit is kept on the device, the lead stays chosen and no
    // page opens, so the user can tap again.
    expect(preferences.containsKey(b2bcCheckInKey(CODE))).toBe(false);
    expect(store.getState().lead).toBe(LEAD);
    expect(opened).toEqual([]);
    // A short pause, so that anything taken from the clock would differ in a new check-in; equal
    // fields below then mean the first one was sent again.
    await new Promise((resolve) => setTimeout(resolve, 5));

    // The user left the screen and opened it again at the same lead: a new random id is made for it.
    store.getState().leave();
    const again = await openWithLead();
    await again.getState().checkIn();
    const sent = await sentCheckIns();
    expect(sent).toHaveLength(2);
    // Checked first, because two missing keys would also be equal to each other.
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
    expect(sent[1]!.fields).toEqual(sent[0]!.fields);
    expect(sent[0]!.fields.latitude).toBe('9.93220000');
    // The server's one visit is the one the device keeps.
    const kept = JSON.parse(preferences.getString(b2bcCheckInKey(CODE)) ?? '{}') as Record<string, unknown>;
    expect(kept).toMatchObject({ channel_id: 'B3001', latitude: '9.93220000' });
    expect(opened).toHaveLength(1);
    // One message comes from the first tap and two more follow while reads still fail after the
    // reopening. OUTCOME_DONE is not among them, though the visit does open.
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN, OUTCOME_NOT_KNOWN]);
    // The first request took effect although its reply was lost, so a repeat taken as new would
    // show here as a second visit.
    expect((await storedVisitRecords(standIn)).filter((r) => r.type === 'b2b_check_in')).toHaveLength(1);
    restoreNavigator();
  });

  // The columns after the name are how many replies are lost, the messages expected and the pages
  // opened. With one lost, the read straight after the check-in settles it; with two, that read is
  // lost as well and the next tap has to settle it.
  it.each([
    ['read at once, the visit opens as if answered', 1, [OUTCOME_DONE], 1],
    [
      'unread, it is read before a check-in at another lead, which it refuses as the open visit',
      2,
      [OUTCOME_NOT_KNOWN, OUTCOME_DONE],
      0,
    ],
  ])(
    'a check-in whose reply was lost is settled by the open visit the server holds: %s',
    async (_case, times, snackBars, menus) => {
      await storeControls();
      readingsInTurn([at(9.9322), at(9.9315)]);
      const opened: string[] = [];
      const restoreNavigator = installShellNavigator((to) => opened.push(String(to)));
      const preferences = serviceLocator.get(platformKey).preferences;
      const store = await openWithLead();
      await standIn.platform.control.setFault({
        path: '/v2/console/api/check_in',
        times,
        dropConnection: 'after',
      });
      await store.getState().checkIn();
      if (times === 2) {
        expect(preferences.containsKey(b2bcCheckInKey(CODE))).toBe(false);
        store.setState({ lead: OTHER_LEAD });
        // This tap sends no check-in of its own: the open visit is read first and found to be at
        // B3001. That visit is kept on the device, and no page opens for the second lead.
        await store.getState().checkIn();
      }
      expect(bed.host.snackBars).toEqual(snackBars);
      // The server's one visit, at the first lead, is the device's open visit.
      expect(JSON.parse(preferences.getString(b2bcCheckInKey(CODE)) ?? '{}')).toMatchObject({
        channel_id: 'B3001',
      });
      // One in both cases: the lost check-in is settled by reading, not by sending it again.
      expect(await sentCheckIns()).toHaveLength(1);
      expect(opened).toHaveLength(menus);
      expect((await storedVisitRecords(standIn)).filter((r) => r.type === 'b2b_check_in')).toHaveLength(1);
      restoreNavigator();
    },
  );
});
