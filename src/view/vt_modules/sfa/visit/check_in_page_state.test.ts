import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { DEMO_DB, demoBrand } from './check_in_test_brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { User } from '../../../../db_model/user';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import { EARTH_RADIUS_METRES } from '../../../../platform/location/distance_between';
import type { MemoryLocation } from '../../../../platform/location/memory_location';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { offlineUploader } from '../../../../utils/essentials/offline_upload/offline_queue_operations';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createCheckInPageState } from './check_in_page_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
// The stand-in's demo brand: its search answers with the demo channels.
const DB = DEMO_DB;
/**
 * The stored channel stands here, and the user's position in each check-in test is given as a
 * distance from this point.
 */
const CHANNEL_POINT = { latitude: 9.9312, longitude: 76.2673 };
/**
 * Every snack bar text in the order shown. An empty list therefore proves that the user was told
 * nothing.
 */
let snacks: string[];
/**
 * Pairs of the path and the replace option, filled by the navigator installed before each test.
 */
let navigations: unknown[];
let location: MemoryLocation;
/**
 * Undo functions of the installed hosts. A test may push another one, and the teardown runs them
 * all.
 */
let uninstall: (() => void)[] = [];

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
const CHECK_IN_MENU: Menu = {
  id: '14',
  key: 'check_in',
  name: 'Check In',
  parent: '10',
  icon: '',
  isDefault: false,
  sequence: 1,
};

/**
 * The fence is switched on for check-ins with a radius of 400, which the distances of 401, 120 and
 * 5,000 metres below are measured against.
 */
const controls = () =>
  BrandControl.fromJson(
    {
      channel_configuration: {},
      attendance: {},
      support_gateway: { zendesk_detail: {} },
      influencer_configuration: {},
      lat_long: { lat_long: 'yes', accuracy: 'high' },
      geo_fencing: { geo_fencing: 'yes', radius: '400', capture_geo_fencing: 'check_in' },
    },
    DB,
  );

/**
 * Moves the channel's point due north. Along a meridian, metres divided by the earth's radius give
 * the angle in radians, and 180/π turns it into degrees: 401 metres come to about 0.0036 degrees.
 * The radius is the constant of the location code, so both sides reckon alike.
 */
const northBy = (metres: number) => ({
  latitude: CHANNEL_POINT.latitude + (metres / EARTH_RADIUS_METRES) * (180 / Math.PI),
  longitude: CHANNEL_POINT.longitude,
  accuracy: 5,
  timestamp: 0,
});

beforeEach(async () => {
  const db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  location = platform.location as MemoryLocation;
  // Must be registered before a page state is used, since the state looks the platform up through
  // the service locator.
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  navigations = [];
  uninstall = [
    installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) }),
    installShellNavigator((to, options) => navigations.push([to, options?.replace])),
  ];
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
  await db.insertBrandControls(controls());
  // One type is a partner type and the other is not, so both modes of the page are at hand.
  await db.insertChannelTypes([
    { brand_code: DB, channel_type_id: '1', channel_type_name: 'Distributor', is_prm: '1' },
    { brand_code: DB, channel_type_id: '2', channel_type_name: 'Retailer', is_prm: '0' },
    // Another brand's type never shows.
    { brand_code: 'OTHER', channel_type_id: '0', channel_type_name: 'Elsewhere', is_prm: '1' },
  ]);
  // The check-in reads this row by the channel's id and takes its position for the fence before
  // that of the channel passed in.
  await storeChannels(db, [
    channel(DB, '1', {
      channel_lat_long: `${CHANNEL_POINT.latitude},${CHANNEL_POINT.longitude}`,
      channel_type_id: '2',
    }),
  ]);
  // Makes "Retailer" the type of a newly opened page. It is the searched kind, and a search needs
  // a type before any text is sent.
  await platform.preferences.setString('SFAPref.SFAChannelType', '2');
});

afterEach(async () => {
  for (const undo of uninstall) undo();
  // Uploads still running are waited for first, because the database and the platform they may use
  // are torn down next.
  await offlineUploader.settled();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * A page state after its load, so the type is known and setSearchText can search at once.
 */
async function openedPage() {
  const store = createCheckInPageState({ brand: brand(), menu: CHECK_IN_MENU });
  await store.getState().load();
  return store;
}

/**
 * The search results live in a store of their own inside the page state, hence the second
 * getState.
 */
const found = (store: Awaited<ReturnType<typeof openedPage>>) => store.getState().channels.getState();
const settle = async (store: Awaited<ReturnType<typeof openedPage>>) => {
  // A first page shows as refreshing and a later one as reading, so both must be over before the
  // rows are looked at.
  await expect.poll(() => found(store).refreshing || found(store).next.status === 'reading').toBe(false);
};
const SEARCH_PATH = '/v2/console/api_generals/search_channels';

describe('the check-in page', () => {
  it("lists the brand's own channel types and keeps the last one used", async () => {
    const store = await openedPage();
    expect(store.getState().types.map((type) => type.name)).toEqual(['Distributor', 'Retailer']);
    expect(store.getState().type?.name).toBe('Retailer');
  });

  it('offers the channel types to a tap made before they were read, never "No Channel Type Available"', async () => {
    const offered: string[][] = [];
    // Replaces the dialog host of the setup for this test, to record what the picker was offered.
    // Answering undefined stands for a picker closed without a choice.
    uninstall.push(
      installDialogHost({
        ...silentDialogHost,
        showSnackBar: (text) => snacks.push(text),
        pickFromList: (request) => {
          offered.push((request.list as readonly { name: string }[]).map((item) => item.name));
          return Promise.resolve(undefined);
        },
      }),
    );
    const store = createCheckInPageState({ brand: brand(), menu: CHECK_IN_MENU });
    // Not awaited on purpose: the tap on the next line has to come while the types are still being
    // read.
    const loaded = store.getState().load();
    await store.getState().pickType();
    await loaded;
    expect(snacks).toEqual([]);
    expect(offered).toEqual([['Distributor', 'Retailer']]);
  });

  it('searches from the fourth character, ten at a time, and stops after an empty page', async () => {
    const store = await openedPage();
    store.getState().setSearchText('Cha');
    // "Cha" has three characters, one fewer than a search needs, so no request may have gone out.
    expect(await standIn.platform.control.requests()).toEqual([]);
    store.getState().setSearchText('Channel 1');
    await settle(store);
    expect(shownRows(found(store).value)).toHaveLength(10);
    void found(store).nextPage();
    await settle(store);
    const later = shownRows(found(store).value).length;
    expect(later).toBeGreaterThan(10);
    const offsets = (await standIn.platform.control.requests()).map((r) => r.query.offset?.[0]);
    // The second page starts where the first ten rows ended.
    expect(offsets).toEqual(['0', '10']);
    expect(shownRows(found(store).value)[0]).toMatchObject({ channel_id: '1', channel_code: 'C1' });
  });

  it('searches the latest text typed while a search runs, and drops the older reply', async () => {
    const store = await openedPage();
    // Only the first search is held back, by 400 ms, so that the second one overtakes it.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/search_channels',
      delayMs: 400,
      times: 1,
    });
    store.getState().setSearchText('Channel 1');
    // The second text is typed only once the first request has reached the server. Otherwise the
    // test would not prove that a running search was overtaken.
    await expect.poll(async () => (await standIn.platform.control.requests()).length).toBe(1);
    store.getState().setSearchText('Channel 2');
    await settle(store);
    // The late reply to "Channel 1" has arrived by now and changed nothing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const asked = (await standIn.platform.control.requests()).map((r) => r.fields.search_query);
    // Both were sent: the newer search did not wait for the older one to finish.
    expect(asked).toEqual(['Channel 1', 'Channel 2']);
    const names = shownRows(found(store).value).map((result) => result.channel_name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => (name ?? '').includes('Channel 2'))).toBe(true);
    expect(found(store).refreshing).toBe(false);
  });

  // Each case pairs a fault of the server with the kind of failure it must become. The last one is
  // a successful answer whose only entry, 7, is no channel.
  it.each([
    ['a refusal', { statusFalse: 'Search is not allowed now' }, 'refused'],
    ['an error status', { httpStatus: 500 }, 'noAnswer'],
    ['no reply', { dropConnection: 'after' as const, times: 10 }, 'noAnswer'],
    ['an answer that cannot be read', { nonJson: true }, 'noAnswer'],
    [
      'channels none of which can be read',
      { jsonText: '{"status":true,"data":{"channels":[7]}}' },
      'unreadable',
    ],
  ])(
    'takes a search that meets %s for a failure, never for "No Channels Available"',
    async (_case, fault, kind) => {
      const store = await openedPage();
      await standIn.platform.control.setFault({ path: SEARCH_PATH, ...fault });
      store.getState().setSearchText('Channel 1');
      await settle(store);
      expect(found(store).value).toMatchObject({ status: 'failed', failure: { kind } });
      expect(snacks).not.toContain('No Channels Available');
    },
  );

  it('says "No Channels Available" only for a search answered with none, and a later search replaces a failed one', async () => {
    const store = await openedPage();
    // Holds for one request, so the search for "Channel 1" further down gets the usual answer.
    await standIn.platform.control.setFault({
      path: SEARCH_PATH,
      times: 1,
      jsonText: JSON.stringify({ status: true, data: { channels: [] } }),
    });
    store.getState().setSearchText('Nowhere');
    await settle(store);
    expect(found(store).value).toMatchObject({ status: 'read', rows: [] });
    expect(snacks).toEqual(['No Channels Available']);
    store.getState().setSearchText('Channel 1');
    await settle(store);
    expect(shownRows(found(store).value)).toHaveLength(10);
  });

  it('says so offline and asks nothing', async () => {
    GlobalParam.isInternetAvailable = false;
    const store = await openedPage();
    store.getState().setSearchText('Channel 1');
    // No waiting is needed, because the message is shown before setSearchText returns.
    expect(snacks).toEqual(['Please connect to the Internet']);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  it('refuses a check-in outside the fence and stores nothing', async () => {
    GlobalParam.isInternetAvailable = false;
    // One metre beyond the radius of 400, the nearest whole metre that must be refused.
    location.position = northBy(401);
    const store = await openedPage();
    await store.getState().checkInAt(channel(DB, '1', { channel_type_id: '2' }));
    expect(snacks).toEqual(['Not able to CheckIn, Channel out of Range']);
    expect(store.getState().outOfRange).toBe(true);
    // Neither the open visit nor a queue row may be left behind by a refusal, or the user would
    // count as checked in.
    expect(serviceLocator.get(platformKey).preferences.containsKey(sfaCheckInKey(DB))).toBe(false);
    expect(await VTDatabase.get.getBucketData(false, { brandCode: DB })).toEqual([]);
  });

  it('checks in inside the fence with the reading it measured, and gives way to the visit menu', async () => {
    GlobalParam.isInternetAvailable = false;
    // Well within the radius of 400, so the check-in passes without any message.
    location.position = northBy(120);
    const store = await openedPage();
    await store.getState().checkInAt(channel(DB, '1', { channel_type_id: '2' }));
    expect(snacks).toEqual([]);
    const [row] = await VTDatabase.get.getBucketData(false, { brandCode: DB });
    const sent = JSON.parse(row.data ?? '{}') as Record<string, string>;
    // The position sent is the one the fence was checked with, written with eight decimals.
    expect(sent).toMatchObject({
      channel_id: '1',
      type_id: '2',
      latitude: northBy(120).latitude.toFixed(8),
      longitude: CHANNEL_POINT.longitude.toFixed(8),
    });
    // The queue row carries the id of the record inside it, which ties the two together.
    expect(row.checkOutTempId).toBe(sent.id);
    // The true is the replace option: going back from the visit menu must not lead to this page
    // again.
    expect(navigations).toEqual([['/module/menu_page', true]]);
    expect(serviceLocator.get(platformKey).preferences.getString('SFAPref.SFAChannelType')).toBe('2');
  });

  it('as a channel selection gives the channel back as a record, with no position and nothing stored', async () => {
    // Far outside the fence. Had the selection run the check-in's tests, it would have been
    // refused, so the empty list of messages below shows that it did not.
    location.position = northBy(5_000);
    const chosen: unknown[] = [];
    const store = createCheckInPageState({
      brand: brand(),
      menu: CHECK_IN_MENU,
      onSelected: (c) => chosen.push(c),
    });
    await store.getState().load();
    await store
      .getState()
      .checkInAt(channel(DB, '1', { channel_type_id: '2', channel_code: 'C1', channel_beat_id: '4' }));
    // The beat "4" is the channel's own. Position and ids stay empty because a selection is not a
    // visit.
    expect(chosen).toEqual([
      expect.objectContaining({
        channel_id: '1',
        channelCode: 'C1',
        beat_id: '4',
        latitude: '',
        id: '',
        randomId: '',
      }),
    ]);
    expect(snacks).toEqual([]);
    expect(serviceLocator.get(platformKey).preferences.containsKey(sfaCheckInKey(DB))).toBe(false);
    expect(await VTDatabase.get.getBucketData(false, { brandCode: DB })).toEqual([]);
    expect(navigations).toEqual([]);
  });
});
