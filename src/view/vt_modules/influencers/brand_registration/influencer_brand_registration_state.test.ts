import { describe, expect, it } from 'vitest';
import { installRestart } from '../../../../app_wide/app_restart';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { withModuleBed } from '../../test_support/module_bed';
import {
  CODE_REQUEST_NOT_KNOWN,
  createInfluencerBrandRegistrationState,
} from './influencer_brand_registration_state';

const REGISTER = '/v2/api_reg_influencers/register_influencer';
const VERIFY = '/v2/api_reg_influencers/verify_otp';
const JOINED = '/v2/api_reg_influencers/get_registered_influencers';
const MOBILE = '9999900003';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const bed = withModuleBed({ online: true, brand: () => ({ brand_code: 'OTHER' }) as Brand });

/**
 * Filters by brand_unique_code because it holds the company code alone; brand_code has the
 * influencer's id appended.
 */
const joined = async () =>
  (await bed.db.getBrands()).filter((brand) => brand.brand_unique_code === LANDING_BRAND.uniqueCode);
const sent = async (path = REGISTER) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

describe('an influencer joining a brand', () => {
  it('with no reply says it is not known whether a code was sent, and REGISTER again goes under the same key', async () => {
    const store = createInfluencerBrandRegistrationState();
    await store.getState().load();
    // 'after' lets the server handle the request and then loses the reply; ten times covers more
    // than one attempt.
    await standIn.platform.control.setFault({ path: REGISTER, dropConnection: 'after', times: 10 });
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    expect(bed.host.snackBars).toEqual([CODE_REQUEST_NOT_KNOWN]);
    expect(store.getState()).toMatchObject({ otpStep: false, isLoading: false });

    // Takes the place of the dropped connections, so the next REGISTER gets its reply.
    await standIn.platform.control.setFault({ path: REGISTER, delayMs: 0, times: 1 });
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    expect(store.getState().otpStep).toBe(true);
    const keys = (await sent()).map((request) => request.intentKey);
    // At least two requests are needed, or a set of size one would prove nothing. The string check
    // that follows rules out requests that all lack a key, which would also make a set of one.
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
    // A refusal is an answer, so the first tap sends one request and the intent ends there.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  /** The influencer signed in, whose joined brands the settling read asks for. */
  const asInfluencer = async () => {
    // Must run before load, which reads the user once and keeps it for verify.
    const user = await bed.db.getUser();
    await bed.db.replaceAppUser(User.fromJson({ ...User.toMap(user!), user_type: 'influencer' }));
  };

  /** The influencer's code registered, its OTP asked; the app's restarts counted until `uninstall`. */
  const codeRegistered = async () => {
    await asInfluencer();
    let restarts = 0;
    // Counts restarts instead of performing them. The test calls `uninstall` when it has finished.
    const uninstall = installRestart(() => Promise.resolve(void (restarts += 1)));
    const store = createInfluencerBrandRegistrationState();
    await store.getState().load();
    await store.getState().register(LANDING_BRAND.uniqueCode, MOBILE);
    // `restarts` is a function so that the test reads the count at that moment, not the 0 it had
    // on return.
    return { verify: () => store.getState().verify('1234'), restarts: () => restarts, uninstall };
  };

  it('whose code got no reply, is found joined in the brands read again: stored, and the app opens it', async () => {
    const registered = await codeRegistered();
    await standIn.platform.control.setFault({ path: VERIFY, dropConnection: 'after', times: 10 });
    await registered.verify();
    registered.uninstall();
    // The first message comes from settling the lost reply. verify then gets 'joined' in place of
    // a reply and goes straight to the restart, so the brand row was already stored by the
    // settling.
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE, 'Brand Registered Successfully']);
    expect(await joined()).toHaveLength(1);
    expect(registered.restarts()).toBe(1);
    // The join was confirmed by reading the brands, not by sending the code again.
    expect(await sent(VERIFY)).toHaveLength(1);
  });

  it('whose code got no reply and whose brands are not read back, says sending again is safe; VERIFY again is the one join', async () => {
    const registered = await codeRegistered();
    await standIn.platform.control.setFault({ path: VERIFY, dropConnection: 'after', times: 10 });
    // With this read failing as well, nothing can show whether the join took place.
    await standIn.platform.control.setFault({ path: JOINED, dropConnection: 'before', times: 10 });
    await registered.verify();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(await joined()).toEqual([]);

    // Lets VERIFY be answered again; the read of the joined brands is still cut off, so the reply
    // itself must bring the brand.
    await standIn.platform.control.setFault({ path: VERIFY, delayMs: 0, times: 1 });
    await registered.verify();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, 'Brand Registered Successfully']);
    expect(await joined()).toHaveLength(1);
    // One restart over both taps: the unsettled first one must not restart the app.
    expect(registered.restarts()).toBe(1);
    registered.uninstall();
    const keys = (await sent(VERIFY)).map((request) => request.intentKey);
    expect(keys.length).toBeGreaterThan(1);
    expect(keys[0]).toEqual(expect.any(String));
    expect(new Set(keys).size).toBe(1);
  });
});
