import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { SMALL_MASTERS } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { User } from '../../../../db_model/user';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelTypeFromJson, channelTypeToMap } from '../../../../model/channel_type';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { createRegistrationState } from './channel_registration_state';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const CODE = 'VT00040U1';
let host: MemoryDialogHost;
let restoreHost: () => void;

const brand = (): Brand =>
  ({
    brand_code: CODE,
    brand_token: LANDING_BRAND.token,
    brand_name: 'Demo',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

const party = (id: string, name: string, geo: string, level: string) => ({
  brand_code: CODE,
  party_id: id,
  party_code: id,
  party_name: name,
  party_geo_id: geo,
  party_level_type: level,
  party_type_id: '9',
});

function open() {
  return createRegistrationState({
    brand: brand(),
    menu: {
      id: '471',
      key: 'channel_registration',
      name: 'Channel Registration',
      parent: '470',
      icon: '',
      sequence: 1,
      isDefault: false,
    },
    mode: 'ChannelUpdateOrCreate',
    pickOnMap: (start) => Promise.resolve(start),
    askOtp: () => Promise.resolve(false),
    askKyc: () => Promise.resolve(undefined),
    close: () => undefined,
  });
}

beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  GlobalParam.isInternetAvailable = true;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
  await db.insertBrandControls(
    BrandControl.fromJson(
      {
        ...SMALL_MASTERS.brandControls,
        channel_configuration: {
          cities_from_district: 'y',
          enable_district_capture: 'y',
          chnl_link_parent: 'y',
          chnl_mapping_mandatory: 'y',
        },
      },
      CODE,
    ),
  );
  await db.insertChannelTypes([
    channelTypeToMap(
      channelTypeFromJson(
        {
          id: '2',
          name: 'Retailer',
          parent: '1',
          type: 'B2B',
          level: '3',
          parent_based_on: 'channel',
          allow_chnl_reg: 'yes',
        },
        CODE,
      ),
    ),
  ]);
  await storeRows(db, 'State', [{ state_id: '10', state_name: 'Kerala', country_id: '99' }]);
  await storeRows(db, 'District', [
    { district_id: '101', district_name: 'Ernakulam', state_id: '10' },
    { district_id: '102', district_name: 'Thrissur', state_id: '10' },
  ]);
  await storeRows(db, 'City', [
    { city_id: '1000', city_name: 'Kochi', state_id: '10', district_id: '101' },
    { city_id: '2000', city_name: 'Chalakudy', state_id: '10', district_id: '102' },
  ]);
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
  await storeRows(db, 'Parties', [
    party('P1', 'Zone Distributor', '1', '1'),
    party('P2', 'Area Stockist', '5', '2'),
    party('P3', 'Peer Retailer', '5', '3'),
  ]);
});

afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
  GlobalParam.isInternetAvailable = undefined;
});

describe('the district, link parent and mapping rows', () => {
  it('lists cities by the district, parents of the geography above the type, and maps under the parent', async () => {
    const store = open();
    const s = () => store.getState();
    await s().load();
    expect(s().type?.name).toBe('Retailer');

    await s().pickDistrict();
    expect(host.snackBars).toContain('Please select state');
    host.answerPick({ id: '10', name: 'Kerala' });
    await s().pickState();
    await s().pickCity();
    expect(host.snackBars).toContain('Please select district');
    host.answerPick({ name: 'Thrissur', index: 1 });
    await s().pickDistrict();
    expect(s().form.districtId).toBe('102');
    host.answerPick({ id: '2000', name: 'Chalakudy' });
    await s().pickCity();
    expect(s().city?.name).toBe('Chalakudy');
    // A new state asks for the district again.
    host.answerPick({ id: '10', name: 'Kerala' });
    await s().pickState();
    expect([s().district, s().form.districtId]).toEqual([null, '']);

    await s().pickParent();
    expect(host.snackBars).toContain('Please select Geo Location');
    await s().editMapText('Harbour');
    expect(host.snackBars).toContain('Please select link parent');

    host.answerPick({ id: '5', name: 'Kochi Area' });
    await s().pickGeo();
    host.answerPick({ name: 'Area Stockist', index: 0 });
    await s().pickParent();
    // The area's and the zone's parties of a lower level than the retailer's, by name.
    expect(host.listPicks.at(-1)?.list.map((item) => (item as { name: string }).name)).toEqual([
      'Area Stockist',
      'Zone Distributor',
    ]);
    expect(s().form.parentId).toBe('P2');
    expect(s().parent?.partyName).toBe('Area Stockist');

    await s().editMapText('Ha');
    expect([s().mapLoading, s().mapChoices]).toEqual([false, []]);
    await s().editMapText('Harbour');
    expect(s().mapChoices.map((c) => c.channel_name)).toEqual([
      'Harbour Traders Kochi',
      'Harbour View Agencies',
    ]);
    s().chooseMap(s().mapChoices[1]!);
    expect([s().form.mapId, s().form.mapText]).toEqual(['M102', 'Harbour View Agencies']);

    // A new parent drops the mapping found under the old one.
    host.answerPick({ name: 'Zone Distributor', index: 1 });
    await s().pickParent();
    expect([s().form.parentId, s().form.mapId, s().form.mapText]).toEqual(['P1', '', '']);

    await s().editMapText('Nowhere');
    expect([s().mapChoices, s().mapLoading]).toEqual([[], false]);
    GlobalParam.isInternetAvailable = false;
    await s().editMapText('Harbour');
    expect(host.snackBars).toContain('Please connect to the Internet');
  });
});
