import { describe, expect, it } from 'vitest';
import { installRestart } from '../../../../app_wide/app_restart';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN } from '../../../../utils/essentials/one_tap/send_tap';
import { withModuleBed } from '../../test_support/module_bed';
import { createInfluencerBrandRegistrationState } from './influencer_brand_registration_state';

const REGISTER = '/v2/api_reg_influencers/register_influencer';
const VERIFY = '/v2/api_reg_influencers/verify_otp';
const MOBILE = '9999900003';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const bed = withModuleBed({ online: true, brand: () => ({ brand_code: 'OTHER' }) as Brand });

const sent = async (path = REGISTER) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

describe('an influencer joining a brand', () => {
  it('with no reply says sending again is safe, and REGISTER again is matched to the first', async () => {
    const store = createInfluencerBrandRegistrationState();
    await store.getState().load();
    await standIn.platform.control.setFault({ path: REGISTER, dropConnection: 'after', times: 10 });
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN]);
    expect(store.getState()).toMatchObject({ otpStep: false, isLoading: false });

    await standIn.platform.control.setFault({ path: REGISTER, delayMs: 0, times: 1 });
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    expect(store.getState().otpStep).toBe(true);
    const keys = (await sent()).map((request) => request.intentKey);
    expect(keys.length).toBeGreaterThan(1);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys).size).toBe(1);
  });

  it('after a refusal the next REGISTER is a new intent', async () => {
    const store = createInfluencerBrandRegistrationState();
    await store.getState().load();
    await store.getState().register('NOPE', MOBILE);
    expect(bed.host.snackBars).toEqual(['Invalid brand code']);
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    const keys = (await sent()).map((request) => request.intentKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('whose code got no reply says sending again is safe, and VERIFY again is the one join', async () => {
    let restarts = 0;
    const uninstall = installRestart(() => Promise.resolve(void (restarts += 1)));
    const store = createInfluencerBrandRegistrationState();
    await store.getState().load();
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    const joined = async () =>
      (await bed.db.getBrands()).filter((brand) => brand.brand_unique_code === LANDING_BRAND.uniqueCode);
    await standIn.platform.control.setFault({ path: VERIFY, dropConnection: 'after', times: 10 });
    await store.getState().verify('1234');
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN]);
    expect(await joined()).toEqual([]);

    await standIn.platform.control.setFault({ path: VERIFY, delayMs: 0, times: 1 });
    await store.getState().verify('1234');
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN, 'Brand Registered Successfully']);
    expect(await joined()).toHaveLength(1);
    expect(restarts).toBe(1);
    uninstall();
    const keys = (await sent(VERIFY)).map((request) => request.intentKey);
    expect(keys.length).toBeGreaterThan(1);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys).size).toBe(1);
  });
});
