import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { getName } from '../../../../widget/list_search_kinds';
import type { RegistrationState } from './registration_scope';
import { fillNewChannel, REGISTRATION_CODE, withRegistrationBrand } from './registration_test_support';

/** The names the last list picker shows, as its kind draws them. */
const pickerShows = (host: typeof bed.host) => {
  // Reads the newest request only, so it must be called before another picker opens; without any
  // request it gives an empty list.
  const request = host.listPicks.at(-1);
  return request?.list.map((item) => getName(item, request.type ?? '')) ?? [];
};

/** The channels the mapping search offers under its field. */
const mapChoices = (s: RegistrationState) => shownRows(s.mapRows.getState().value);

/**
 * The four 'y' settings switch on the rows under test. The type's level '3' decides which parties
 * may be its parent, and its location type '2' decides which geography is offered; the rows stored
 * below are chosen around these two values.
 */
const bed = withRegistrationBrand({
  online: true,
  channelConfiguration: {
    cities_from_district: 'y',
    enable_district_capture: 'y',
    chnl_link_parent: 'y',
    chnl_mapping_mandatory: 'y',
  },
  channelType: {
    id: '2',
    name: 'Retailer',
    parent: '1',
    type: 'B2B',
    level: '3',
    parent_based_on: 'channel',
    allow_chnl_reg: 'yes',
    default_location_type: '2',
  },
});
const { standIn } = bed;
const CODE = REGISTRATION_CODE;

/**
 * The id doubles as the code; only geography and level differ between parties, as those are what
 * the parent lookup is tested on.
 */
const party = (id: string, name: string, geo: string, level: string) => ({
  brand_code: CODE,
  party_id: id,
  party_code: id,
  party_name: name,
  party_geo_id: geo,
  party_level_type: level,
  party_type_id: '9',
});

const open = () => bed.open();

beforeEach(async () => {
  const { db } = bed;
  await storeRows(db, 'State', [{ state_id: '10', state_name: 'Kerala', country_id: '99' }]);
  // One state with two districts and a city in each, so that the choice of district has a city of
  // its own to lead to.
  await storeRows(db, 'District', [
    { district_id: '101', district_name: 'Ernakulam', state_id: '10' },
    { district_id: '102', district_name: 'Thrissur', state_id: '10' },
  ]);
  await storeRows(db, 'City', [
    { city_id: '1000', city_name: 'Kochi', state_id: '10', district_id: '101' },
    { city_id: '2000', city_name: 'Chalakudy', state_id: '10', district_id: '102' },
  ]);
  // The area '5' lies under the zone '1', which lets a parent lookup from the area reach the
  // zone's parties too.
  await storeRows(db, 'GeoLocations', [
    {
      brand_code: CODE,
      geo_location_id: '1',
      geo_location_name: 'Kerala Zone',
      type_id: '1',
      geo_locatione_parent_id: '0',
    },
    {
      brand_code: CODE,
      geo_location_id: '5',
      geo_location_name: 'Kochi Area',
      type_id: '2',
      geo_locatione_parent_id: '1',
    },
  ]);
  // P3 shares the area but has the type's own level '3', so it must not be offered as a parent.
  await storeRows(db, 'Parties', [
    // The stand-in maps its Harbour channels under 11, and one more under 14.
    party('14', 'Zone Distributor', '1', '1'),
    party('11', 'Area Stockist', '5', '2'),
    party('P3', 'Peer Retailer', '5', '3'),
  ]);
});

describe('the district, link parent and mapping rows', () => {
  it('lists cities by the district, parents of the geography above the type, and maps under the parent', async () => {
    const store = open();
    const s = () => store.getState();
    await s().load();
    expect(s().type?.name).toBe('Retailer');

    // Asked too early on purpose: without a state the action only shows a message and opens no
    // picker.
    await s().pickDistrict();
    expect(bed.host.snackBars).toContain('Please select state');
    bed.host.answerPick({ id: '10', name: 'Kerala' });
    await s().pickState();
    await s().pickCity();
    expect(bed.host.snackBars).toContain('Please select district');
    // District and parent pickers answer by `index`, the position in the offered list: 1 is
    // Thrissur, hence id '102' below.
    bed.host.answerPick({ name: 'Thrissur', index: 1 });
    await s().pickDistrict();
    expect(s().form.districtId).toBe('102');
    bed.host.answerPick({ id: '2000', name: 'Chalakudy' });
    await s().pickCity();
    expect(s().city?.name).toBe('Chalakudy');
    // A new state asks for the district again.
    bed.host.answerPick({ id: '10', name: 'Kerala' });
    // Even the same state picked again clears the district, both the object shown and the id in
    // the form.
    await s().pickState();
    expect([s().district, s().form.districtId]).toEqual([null, '']);

    await s().pickParent();
    expect(bed.host.snackBars).toContain('Please select Geo Location');
    // The text is long enough to search, so the missing parent is the one thing that stops it.
    await s().editMapText('Harbour');
    expect(bed.host.snackBars).toContain('Please select link parent');

    bed.host.answerPick({ id: '5', name: 'Kochi Area' });
    await s().pickGeo();
    bed.host.answerPick({ name: 'Area Stockist', index: 0 });
    await s().pickParent();
    // The area's and the zone's parties of a lower level than the retailer's, by name.
    expect(pickerShows(bed.host)).toEqual([
      'Area Stockist',
      'Zone Distributor',
    ]);
    expect(s().form.parentId).toBe('11');
    expect(s().parent?.partyName).toBe('Area Stockist');

    // Two characters are below the minimum of three: no search is sent, and the row is not left
    // waiting.
    await s().editMapText('Ha');
    expect([s().mapLoading, mapChoices(s())]).toEqual([false, []]);
    await s().editMapText('Harbour');
    expect(mapChoices(s()).map((c) => c.channel_name)).toEqual([
      'Harbour Traders Kochi',
      'Harbour View Agencies',
    ]);
    // Choosing the second suggestion copies its name into the typed text as well, so the field
    // shows exactly what was mapped.
    s().chooseMap(mapChoices(s())[1]!);
    expect([s().form.mapId, s().form.mapName, s().form.mapText]).toEqual([
      'M102',
      'Harbour View Agencies',
      'Harbour View Agencies',
    ]);

    // A new parent drops the mapping found under the old one.
    bed.host.answerPick({ name: 'Zone Distributor', index: 1 });
    await s().pickParent();
    expect([s().form.parentId, s().form.mapId, s().form.mapName, s().form.mapText]).toEqual([
      '14',
      '',
      '',
      '',
    ]);

    // An answer that was read but holds no channels ends the waiting state, unlike a failed
    // search, which keeps it.
    await s().editMapText('Nowhere');
    expect([mapChoices(s()), s().mapLoading]).toEqual([[], false]);
    // The connection is cut only now, as the earlier searches needed the server.
    GlobalParam.isInternetAvailable = false;
    await s().editMapText('Harbour');
    expect(bed.host.snackBars).toContain('Please connect to the Internet');
  });

  // Four ways for a search to go wrong, from a server error to a dropped connection, a refusal and
  // an unreadable body; all must end in the same failed state.
  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['refused', { statusFalse: 'Mapping is being updated' }],
    ['answered with a page that is not the server’s', { nonJson: true }],
  ])(
    'a mapping search %s says so with "Try again", not as no channel, and "Try again" finds',
    async (_, fault) => {
      const store = open();
      const s = () => store.getState();
      await s().load();
      bed.host.answerPick({ id: '5', name: 'Kochi Area' });
      await s().pickGeo();
      bed.host.answerPick({ name: 'Area Stockist', index: 0 });
      await s().pickParent();
      // Set after the parent is picked, and for one request only, so it hits the first search and
      // leaves the repeat to succeed.
      await standIn.platform.control.setFault({ path: '/v2/console/api/channels', ...fault, times: 1 });
      await s().editMapText('Harbour');
      // Any text that is not blank will do, as the wording differs by fault.
      expect(s().mapRows.getState().value).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(/\S/) },
      });
      // No clear button, which only an answer without channels brings.
      expect(s().mapLoading).toBe(true);
      // Repeats the unchanged text, which is what "Try again" under the field does.
      await s().editMapText(s().form.mapText);
      expect(s().mapRows.getState().value.status).toBe('read');
      expect(mapChoices(s()).map((c) => c.channel_name)).toEqual([
        'Harbour Traders Kochi',
        'Harbour View Agencies',
      ]);
    },
  );

  it("lists the geography of the type's kind, and a new one drops the parent and the mapping found under the old", async () => {
    const store = open();
    const s = () => store.getState();
    await s().load();
    bed.host.answerPick({ id: '5', name: 'Kochi Area' });
    await s().pickGeo();
    // Kerala Zone is missing because its type '1' is not the channel type's location type '2'.
    expect(pickerShows(bed.host)).toEqual([
      'Kochi Area',
    ]);
    bed.host.answerPick({ name: 'Area Stockist', index: 0 });
    await s().pickParent();
    await s().editMapText('Harbour');
    s().chooseMap(mapChoices(s())[0]!);
    expect(s().form.mapId).toBe('M101');

    // Picking the very same area again is enough to drop the parent and the mapping; the store
    // does not compare old and new.
    bed.host.answerPick({ id: '5', name: 'Kochi Area' });
    await s().pickGeo();
    expect([s().parent, s().form.parentId, s().form.mapId, s().form.mapText]).toEqual([null, '', '', '']);
  });

  it('another channel type drops the link parent, its name as well as its id', async () => {
    const store = open();
    const s = () => store.getState();
    await s().load();
    bed.host.answerPick({ id: '5', name: 'Kochi Area' });
    await s().pickGeo();
    bed.host.answerPick({ name: 'Area Stockist', index: 0 });
    await s().pickParent();
    expect([s().parent?.partyName, s().form.parentId]).toEqual(['Area Stockist', '11']);
    // The bed has a single type, so this picks Retailer once more; the parent goes all the same,
    // as an object and as an id.
    bed.host.answerPick({ name: 'Retailer', index: 0 });
    await s().pickType();
    expect([s().parent, s().form.parentId]).toEqual([null, '']);
  });

  it('a registration sends the channel it is mapped to by id and name, under its link parent', async () => {
    // Collects the text the page closes with, which is how the test learns that the submit went
    // through.
    const closed: string[] = [];
    const store = bed.open({ close: (text) => void closed.push(text ?? '') });
    const s = () => store.getState();
    await s().load();
    fillNewChannel(store);
    s().editMobile('9123456780');
    // The district is written straight into the store, in both places that hold it, since picking
    // it is covered by the first test.
    store.setState({
      district: { id: '101', name: 'Ernakulam' } as never,
      form: { ...s().form, districtId: '101' },
    });
    // Here Zone Distributor is the first entry, while in the first test it came second after Area
    // Stockist.
    bed.host.answerPick({ name: 'Zone Distributor', index: 0 });
    await s().pickParent();
    // Under this parent the server maps other channels than under the area's.
    await s().editMapText('Harbour');
    expect(mapChoices(s()).map((c) => c.channel_name)).toEqual(['Harbour Point Stores']);
    s().chooseMap(mapChoices(s())[0]!);
    // Typed over, the mapping chosen is gone until one is chosen again.
    await s().editMapText('Harbour P');
    // Editing the text clears id and name at once, though 'Harbour P' still finds the same
    // channel; without a new choice the registration would go out unmapped.
    expect([s().form.mapId, s().form.mapName]).toEqual(['', '']);
    s().chooseMap(mapChoices(s())[0]!);
    // Offline, the submit leaves the registration in the local database, where its content can be
    // read back.
    GlobalParam.isInternetAvailable = false;
    await s().submit();
    expect(closed).toEqual(['Channel registered successfully']);

    const [row] = (await bed.db.getBucketData(false, { brandCode: CODE })).filter(
      (r) => r.key === 'channel_registration',
    );
    // The stored data is JSON text; only the parent and the mapping are compared, so other fields
    // may change without breaking this test.
    expect(JSON.parse(row!.data!)).toMatchObject({
      channel_parent_id: '14',
      channelMapId: 'M104',
      channelMapName: 'Harbour Point Stores',
    });
  });
});
