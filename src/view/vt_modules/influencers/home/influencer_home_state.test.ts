import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { installSessionShell } from '../../../../utils/essentials/brand_session/brand_session';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
} from '../../../../utils/essentials/one_tap/send_tap';
import { createInfluencerHomeState } from './influencer_home_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * Faults are set by path and sent requests are filtered by it, so this must match the path the
 * leave really uses.
 */
const UNREGISTER = '/v2/api_reg_influencers/unregister_influencer';
/**
 * The reading of the joined brands, which settles a leave that got no answer.
 */
const JOINED = '/v2/api_reg_influencers/get_registered_influencers';
/**
 * Shared by the device's influencer row and by the join and leave requests, so both sides mean one
 * influencer.
 */
const MOBILE = '9999900003';
/**
 * The brand's code on the device; requests to the server name the brand by
 * LANDING_BRAND.uniqueCode instead.
 */
const CODE = 'VT00040I77';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 },
  brand: { brand_code: CODE, brand_unique_code: LANDING_BRAND.uniqueCode, brand_token: 'inf-brand-tok' },
});
/**
 * Tells a leave that restarted the app from one that kept the brand.
 */
let restarts = 0;

beforeEach(async () => {
  restarts = 0;
  // Only restartApp is counted: a leave that went through logoutAndRestartApp would fail the
  // expected count of 1.
  installSessionShell({
    restartApp: () => {
      restarts += 1;
      return Promise.resolve();
    },
    logoutAndRestartApp: () => Promise.resolve(),
  });
  // The device's half of the join, under the brand's own code; joinedAtServer makes the server's
  // half.
  await bed.db.insertInfluencerInfo({
    brand_code: CODE,
    brand_influencer_name: 'Demo Influencer',
    brand_influencer_id: '77',
    brand_influencer_mobile: MOBILE,
    brand_influencer_email: '',
    brand_influencer_logo: '',
  });
});

/** The influencer joined the demo brand at the server, as its code's verification does. */
async function joinedAtServer(): Promise<void> {
  const reply = await new FetchApi().checkInfluencerOTP(
    'user-tok',
    { brand_code: LANDING_BRAND.uniqueCode, mobile: MOBILE, otp: '1234' },
    GlobalParam.udid,
    tapIntent().key('join'),
  );
  // A failed join stops the test here, at its cause, instead of showing up later as an odd leave.
  expect(reply?.status).toBe(true);
}

async function openHome() {
  const store = createInfluencerHomeState(brand());
  await store.getState().load();
  return store;
}

const sent = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === UNREGISTER);

describe('leaving an influencer brand', () => {
  // Each row gives its name, the step before the leave and the snack bars expected. OUTCOME_DONE
  // appears only where the reply was lost and the outcome had to be read back.
  it.each([
    [
      'the reply is lost after the server let the brand go, which the brands read again show',
      () => standIn.platform.control.setFault({ path: UNREGISTER, dropConnection: 'after', times: 10 }),
      [OUTCOME_DONE, 'Unregistered Successfully'],
    ],
    [
      'the server says the brand is not registered, since it was let go already',
      async () => {
        // Sent past the home store under a key of its own, so the server lets the brand go while
        // the device still holds it.
        const reply = await new FetchApi().unRegistereInfluencers(
          'user-tok',
          GlobalParam.udid,
          { brand_code: LANDING_BRAND.uniqueCode, mobile: MOBILE },
          withIntent(
            { brand_token: 'inf-brand-tok', host_url: standIn.platform.baseUrl },
            tapIntent().key('leave'),
          ),
        );
        expect(reply?.status).toBe(true);
      },
      ['Unregistered Successfully'],
    ],
  ])('%s: the brand goes from the device too, and no failure is shown', async (_, before, said) => {
    // The join comes before the row's step, since the second row leaves the brand there and needs
    // one to leave.
    await joinedAtServer();
    await before();
    bed.host.answerDialog(true);
    const closeDrawer = await (await openHome()).getState().unregister();
    expect(closeDrawer).toBe(false);
    // Polled, as the brand may still be going from the database when unregister has returned.
    await vi.waitFor(async () => expect(await bed.db.getBrands()).toEqual([]));
    expect(restarts).toBe(1);
    expect(bed.host.snackBars).toEqual(said);
  });

  it('with no answer while the server still holds the brand, it is said not done; Confirm again is a new leave', async () => {
    await joinedAtServer();
    // The leave never reaches the server; the reading of the brands says it is still there.
    await standIn.platform.control.setFault({ path: UNREGISTER, dropConnection: 'before', times: 10 });
    // One store serves both leaves, so the new key further down cannot come merely from opening
    // the home again.
    const home = await openHome();
    bed.host.answerDialog(true);
    expect(await home.getState().unregister()).toBe(true);
    // Still listed while a copy may land, it is checked again until none can; then it is not done.
    expect(bed.host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE, 'Unregistration Failed']);
    expect(await bed.db.getBrands()).toHaveLength(1);
    // The keys of the failed leave; their number also marks where the next leave's requests begin.
    const first = (await sent()).map((request) => request.intentKey);

    // Takes the place of the dropped connection with no delay, so the next leave gets through.
    await standIn.platform.control.setFault({ path: UNREGISTER, delayMs: 0, times: 1 });
    bed.host.answerDialog(true);
    expect(await home.getState().unregister()).toBe(false);
    await vi.waitFor(async () => expect(await bed.db.getBrands()).toEqual([]));
    // Exactly one request follows, with a key the failed leave never used: a second Confirm does
    // not repeat the first leave.
    const again = (await sent()).slice(first.length).map((request) => request.intentKey);
    expect(again).toEqual([expect.any(String)]);
    expect(first).not.toContain(again[0]);
  });

  it('with no answer and the joined brands not read back either, says it is not known and to look first, and keeps the brand', async () => {
    await joinedAtServer();
    await standIn.platform.control.setFault({ path: UNREGISTER, dropConnection: 'after', times: 10 });
    // With this reading cut off too, the device cannot learn that the server let the brand go, so
    // it must claim neither success nor failure.
    await standIn.platform.control.setFault({ path: JOINED, dropConnection: 'before', times: 10 });
    const home = await openHome();
    bed.host.answerDialog(true);
    expect(await home.getState().unregister()).toBe(true);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(await bed.db.getBrands()).toHaveLength(1);
    expect(restarts).toBe(0);
  });
});
