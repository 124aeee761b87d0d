import { describe, expect, it } from 'vitest';
import { DEMO_VISIT_CONTROLS } from '../../../../../dev-platform/routes/sfa_plan';
import { SUBORDINATES } from '../../../../../dev-platform/routes/sync_masters';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import type { CheckinIRM } from '../../../../model/check_in_model';
import { influencerFromJson } from '../../../../model/vt_address_model';
import { INFLUENCER_CATEGORY_KEY } from '../../../../utils/essentials/sync/organisation_masters';
import { prefSubordinateList } from '../../../../utils/vt_constants';
import { getName } from '../../../../widget/list_search_kinds';
import { withModuleBed } from '../../test_support/module_bed';
import { createInfluencerCheckInState } from './influencer_check_in_state';

const CODE = 'VT00040U1';
const bed = withModuleBed({ online: true, brand: () => ({ brand_code: CODE }) as Brand });
const MENU = {
  id: '9',
  key: 'influencer_check_in',
  name: 'Check-In',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: 1,
};

describe('the influencer check-in', () => {
  it('offers the stored subordinates by their own names and names the one picked in the visit', async () => {
    await bed.db.insertBrandControls(
      BrandControl.fromJson({ ...DEMO_VISIT_CONTROLS, capture_subordinate: 'yes' }, CODE),
    );
    const preferences = serviceLocator.get(platformKey).preferences;
    await preferences.setString(prefSubordinateList(CODE), JSON.stringify(SUBORDINATES));
    await preferences.setString(INFLUENCER_CATEGORY_KEY, '[]');
    await storeRows(bed.db, 'GeoLocations', [
      { brand_code: CODE, geo_location_id: '31', geo_location_name: 'Kochi Town', type_id: '3' },
    ]);
    const handed: (CheckinIRM | undefined)[] = [];
    const store = createInfluencerCheckInState({
      brand: { brand_code: CODE } as Brand,
      menu: MENU,
      isPick: true,
      close: (record) => handed.push(record),
    });
    await store.getState().load();
    expect(store.getState().subordinates.map((e) => e.empId)).toEqual(['E21', 'E22']);

    bed.host.answerPick(store.getState().subordinates[1]);
    await store.getState().pickSubordinate();
    const asked = bed.host.listPicks.at(-1)!;
    expect(asked.type).toBe('subordinate');
    expect(asked.list.map((item) => getName(item, asked.type))).toEqual(SUBORDINATES.map((e) => e.emp_name));
    expect(store.getState().subordinate?.empName).toBe('Anjali Das');

    await store.getState().tap(influencerFromJson({ id: 'I7', name: 'Suresh Menon' }, CODE));
    expect(handed.map((record) => record?.subordinateId)).toEqual(['E22']);
  });
});
