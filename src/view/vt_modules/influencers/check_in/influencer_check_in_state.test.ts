/*
 * Drives the check-in store through picking a subordinate and through a check-in whose reply is
 * lost. Controls, categories and locations are put into storage before load, which prepares the
 * screen from them. The second test leaves the screen and opens it again with a new store, so what
 * links the two attempts has to come from what the device kept or the server holds. Requests,
 * stored visit and opened routes together show that one visit results.
 */
import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { DEMO_VISIT_CONTROLS } from '../../../../../dev-platform/routes/sfa_plan';
import { SUBORDINATES } from '../../../../../dev-platform/routes/sync_masters';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { GlobalParam } from '../../../../app_wide/global_param';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import { BrandControl } from '../../../../db_model/brand_control';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import type { CheckinIRM } from '../../../../model/check_in_model';
import { influencerFromJson } from '../../../../model/vt_address_model';
import { INFLUENCER_CATEGORY_KEY } from '../../../../utils/essentials/sync/organisation_masters';
import { influencerCheckInKey, prefSubordinateList } from '../../../../utils/vt_constants';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { getName } from '../../../../widget/list_search_kinds';
import { createInfluencerCheckInState } from './influencer_check_in_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * The stored rows, the brand and the preference keys must all use this same code, or the screen
 * would not find them.
 */
const CODE = LANDING_BRAND.dbCode;
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE },
});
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
    // Subordinates are stored under a key that includes the brand code, in the server's own field
    // names (`emp_name`), while the store gives them back as `empName`.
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

    // The answer is laid ready before the pick is asked, because pickSubordinate waits for it.
    // Index 1 is E22.
    bed.host.answerPick(store.getState().subordinates[1]);
    await store.getState().pickSubordinate();
    const asked = bed.host.listPicks.at(-1)!;
    expect(asked.type).toBe('subordinate');
    // Names are taken through getName with the type the screen passed, so a wrong type would show
    // here as wrong or missing names.
    expect(asked.list.map((item) => getName(item, asked.type))).toEqual(SUBORDINATES.map((e) => e.emp_name));
    expect(store.getState().subordinate?.empName).toBe('Anjali Das');

    await store.getState().tap(influencerFromJson({ id: 'I7', name: 'Suresh Menon' }, CODE));
    // Comparing the whole list also proves that `close` was called once.
    expect(handed.map((record) => record?.subordinateId)).toEqual(['E22']);
  });

  it.each([
    // The check-in, the open-visit read after it, and the reads when the screen opens again, before
    // the next tap and before its send share the path.
    [
      'while the open visit cannot be read, sends it again under its own id from the screen opened anew',
      5,
      2,
    ],
    ['settles it by the open visit the server holds', 1, 1],
  ])(
    'a check-in whose reply was lost: %s, and keeps the visit the server made first',
    async (_case, times, sends) => {
      GlobalParam.udid = 'mobile-irm-retry';
      await bed.db.insertBrandControls(
        BrandControl.fromJson({ ...DEMO_VISIT_CONTROLS, capture_location: '0' }, CODE),
      );
      await serviceLocator.get(platformKey).preferences.setString(INFLUENCER_CATEGORY_KEY, '[]');
      await storeRows(bed.db, 'GeoLocations', [
        { brand_code: CODE, geo_location_id: '31', geo_location_name: 'Kochi Town', type_id: '3' },
      ]);
      const opened: string[] = [];
      // Records the routes instead of moving to them; opening the visit shows up as one entry.
      const uninstall = installShellNavigator((to) => opened.push(String(to)));
      try {
        const path = '/v2/console/api_irm_checkin/check_in';
        // The server makes the visit, but its reply never arrives.
        await standIn.platform.control.setFault({ path, dropConnection: 'after', times });
        const store = createInfluencerCheckInState({ brand: brand(), menu: MENU, isPick: false });
        await store.getState().load();
        // The PAN is filled in so that needsPanUpdate is false and the tap goes on to the check-in
        // instead of the influencer form.
        const influencer = influencerFromJson(
          { id: 'IN1', name: 'Anil Kumar', influencer_pan: 'ABCDE1234F' },
          CODE,
        );
        await store.getState().tap(influencer);
        const preferences = serviceLocator.get(platformKey).preferences;
        expect(bed.host.snackBars).toEqual([sends === 1 ? OUTCOME_DONE : OUTCOME_NOT_KNOWN]);
        if (sends === 2) {
          // While the outcome is unknown, no visit may be stored or opened, since the server might
          // not hold one.
          expect(preferences.getString(influencerCheckInKey(CODE))).toBeNull();
          expect(opened).toEqual([]);
        }

        // The user left the screen and opened it again for the same influencer: a new random id is made.
        store.getState().leave();
        const again = createInfluencerCheckInState({ brand: brand(), menu: MENU, isPick: false });
        await again.getState().load();
        // In the settled case the visit is already stored, so no second tap is made.
        if (sends === 2) await again.getState().tap(influencer);
        // The open-visit reads use the same path, so the type field is needed to tell the
        // check-ins apart.
        const sent = (await standIn.platform.control.requests()).filter(
          (r) => r.path === path && r.fields.type === 'check_in',
        );
        expect(sent).toHaveLength(sends);
        expect(new Set(sent.map((r) => r.fields.random_id)).size).toBe(1);
        // The second tap is the first one sent again: its key and its very body.
        expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
        // Compares the full body: anything made anew at the second tap, such as another random id,
        // would fail here.
        expect(sent.at(-1)!.fields).toEqual(sent[0]!.fields);
        // The fallback turns a missing visit into an empty object, so the comparison below fails
        // on its fields.
        const stored = JSON.parse(preferences.getString(influencerCheckInKey(CODE)) ?? '{}') as Record<
          string,
          string
        >;
        // The visit is the one the first, unanswered check-in made: no second visit.
        expect(stored).toMatchObject({
          random_id: sent[0]!.fields.random_id,
          id: 'IRM1',
          influencer_id: 'IN1',
        });
        // Counted over both screens: the visit opens once, whether at the first tap or at the
        // second.
        expect(opened).toHaveLength(1);
      } finally {
        // Runs even when an expectation fails, so that this navigator does not stay installed for
        // later tests.
        uninstall();
      }
    },
  );
});
