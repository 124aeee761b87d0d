import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../handler/test_support/stand_in';
import type { ActionKey } from '../../model/idempotency_key';
import { FetchApi } from './fetch_api';
import { withIntent, type IntentBrand } from './request_core';

const standIn = withStandIn();
const api = new FetchApi();
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/**
 * The club rows repeat these two values as literals in their expected fields, so a change here
 * must be made there as well.
 */
const member = { chnl_id: 'ch-7', pgm_id: 'LC1' };
/**
 * The const assertion keeps is_approved as the literal 'true'. Widened to string, it would not fit
 * the 'true' | 'false' that decideTransApproval takes.
 */
const decision = {
  id: 'LP1',
  transaction_id: 'T2',
  is_approved: 'true',
  remark: '',
  latitude: '12.50000000',
  longitude: '76.26730000',
} as const;

let errors: ReturnType<typeof vi.spyOn>;
// The spy keeps expected error output off the console and records the calls, which the test of a
// missing key inspects.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring after each test gives the next one a fresh spy, so an error logged by one case cannot
// satisfy the assertion of another.
afterEach(() => errors.mockRestore());

/**
 * Reduces the recorded requests to the three properties under test, so the exact comparisons below
 * do not depend on anything else a request carries.
 */
async function sent() {
  return (await standIn.platform.control.requests()).map((request) => ({
    path: request.path,
    fields: request.fields,
    key: request.intentKey,
  }));
}

/** Every write of the loyalty and club families: where it goes and the fields it sends, in order. */
const WRITES: [string, (brand: IntentBrand) => Promise<unknown>, string, Record<string, string>][] = [
  [
    'the club agreement, confirmed by code',
    (keyed) => api.saveLoyaltyClubAgreement(keyed, 't', member, true),
    '/v2/console/api_generals/check_api',
    { type: 'save_agreement', chnl_id: 'ch-7', pgm_id: 'LC1', agreed: 'yes', otp_captured: 'yes' },
  ],
  [
    'the club agreement without a code',
    (keyed) => api.saveLoyaltyClubAgreement(keyed, 't', member, false),
    '/v2/console/api_generals/check_api',
    { type: 'save_agreement', chnl_id: 'ch-7', pgm_id: 'LC1', agreed: 'yes', otp_captured: 'no' },
  ],
  [
    'the club enrolment',
    (keyed) => api.saveLoyaltyClubEnrollment(keyed, 't', member, '{"q1":"small"}'),
    '/v2/console/api_generals/check_api',
    { type: 'save_enrollment', chnl_id: 'ch-7', pgm_id: 'LC1', answer: '{"q1":"small"}' },
  ],
  [
    'the club code verified',
    (keyed) => api.verifyLoyaltyClubCode(keyed, 't', member, '1234'),
    '/v2/console/api_generals/check_api',
    { type: 'check_otp', chnl_id: 'ch-7', pgm_id: 'LC1', otp: '1234' },
  ],
  [
    'a transaction decided',
    (keyed) => api.decideTransApproval(keyed, 'd', 't', decision),
    '/v2/console/api_approval/get_transaction_approval',
    {
      id: 'LP1',
      type: 'update',
      transaction_id: 'T2',
      is_approved: 'true',
      remark: '',
      latitude: '12.50000000',
      longitude: '76.26730000',
    },
  ],
  [
    "a channel's coupon sent for approval",
    (keyed) =>
      api.saveCouponChannelApproval(keyed, { loyalty_id: 'LP1', remarks: 'r', code: 'C1' }, [], 'd', 't'),
    '/v2/console/api_prm_loyalty/captured_coupon',
    { loyalty_id: 'LP1', remarks: 'r', type: 'add', code: 'C1' },
  ],
  [
    "an influencer's coupon sent for approval with its answers",
    (keyed) =>
      api.saveCouponInfluencerApproval(
        keyed,
        { loyalty_id: 'IP1', remarks: '', code: 'C2', to_do: '{}' },
        [],
        'd',
        't',
      ),
    '/v2/api_inf_info/captured_coupon',
    { loyalty_id: 'IP1', remarks: '', type: 'add', code: 'C2', to_do: '{}' },
  ],
  [
    'a coupon earned',
    (keyed) => api.saveCouponChannelAndInfluencer(keyed, { id: 'CP1', loyalty_id: 'LP1' }, 'd', 't', false),
    '/v2/console/api_prm_loyalty/save_coupon_to_do',
    { id: 'CP1', loyalty_id: 'LP1' },
  ],
  [
    'an enrolment saved',
    (keyed) => api.saveEnrollmentFormSave(keyed, { id: 'LP1' }, 'd', 't'),
    '/v2/console/api_prm_loyalty/loyalty_user_enrollement',
    { id: 'LP1' },
  ],
  [
    'a gift redeemed',
    (keyed) => api.redeemReward(keyed, { loyalty_id: 'LP1' }, 't'),
    '/v2/console/api_prm_loyalty/redeem_loyalty',
    { loyalty_id: 'LP1' },
  ],
  [
    'a voucher redeemed',
    (keyed) => api.redeemQC(keyed, { loyalty_id: 'LP1' }, 'd', 't'),
    '/v2/console/api_prm_loyalty/post_place_order',
    { loyalty_id: 'LP1' },
  ],
  [
    'a credit note redeemed',
    (keyed) => api.redeemCreditNoteReward(keyed, { loyalty_id: 'LP1' }, 't'),
    '/v2/console/api_prm_loyalty/post_cn_place_order',
    { loyalty_id: 'LP1' },
  ],
  [
    'an FOC order',
    (keyed) => api.redeemFOCProduct({ loyalty_id: 'LP1' }, keyed, 'd', 't'),
    '/v2/console/api_prm_loyalty/save_foc_order',
    { loyalty_id: 'LP1' },
  ],
  [
    'an FOC decision',
    (keyed) => api.focApproval({ type: 'approve_reject', order_id: 'O1' }, keyed, 't'),
    '/v2/console/api_prm_loyalty/get_foc_order',
    { type: 'approve_reject', order_id: 'O1' },
  ],
  [
    'points transferred',
    (keyed) => api.transferLoyaltyPoints({ token: 't' }, keyed, { loyalty_id: 'LP1' }),
    '/v2/console/api_prm_loyalty/redeem_loyalty_transfer',
    { loyalty_id: 'LP1' },
  ],
  [
    'the PAN and e-mail stored',
    (keyed) => api.channelOrInfluencerPanEmailUpdate('t', keyed, { chnl_email: 'a@b.example' }, false),
    '/v2/console/api_prm_loyalty/chnl_pan_email_update',
    { chnl_email: 'a@b.example' },
  ],
  [
    'the redemption OTP verified',
    (keyed) => api.loyaltyRedeemVerifyOTP('t', keyed, { type: 'verify', otp: '1234' }),
    '/v2/console//api_verification/prm_loyalty_verification',
    { type: 'verify', otp: '1234' },
  ],
];

describe('the writes of the loyalty programmes and clubs', () => {
  // The row is spread over the parameters: its first element fills %s in the title, the others
  // arrive as write, path and fields.
  it.each(WRITES)('%s goes under the key it is given', async (_name, write, path, fields) => {
    // The brand is built anew for both sends, so only the key ties them together, as when one tap
    // is sent again.
    await write(withIntent(brand(), 'tap-1' as ActionKey));
    await write(withIntent(brand(), 'tap-1' as ActionKey));
    // Compares the whole list, so a missing or an extra request fails, and the record must be
    // empty when a test starts. For the decided transaction, both entries carry id 'LP1', the
    // added type 'update' and the other decision fields, under 'tap-1'.
    expect(await sent()).toEqual([
      { path, fields, key: 'tap-1' },
      { path, fields, key: 'tap-1' },
    ]);
  });

  it.each(WRITES)('%s without a key never reaches the server', async (_name, write) => {
    // The refusal resolves to null and does not reject, so a caller has to check the result and
    // cannot rely on a catch.
    await expect(write(withIntent(brand(), '' as ActionKey))).resolves.toBeNull();
    // Null is also a possible result of a request that was sent, so only the empty record shows
    // that nothing left the client.
    expect(await sent()).toEqual([]);
    expect(errors).toHaveBeenCalledWith("A write was sent without its action's key", '');
  });
});

/** The reads the writes were split from: each sends its own "type", under a key of its own. */
const READS: [string, () => Promise<unknown>, string, Record<string, string>][] = [
  [
    "a club's details",
    () => api.getLoyaltyClubDetail(brand(), 't', member),
    '/v2/console/api_generals/check_api',
    { type: 'details', chnl_id: 'ch-7', pgm_id: 'LC1' },
  ],
  [
    'a club code sent',
    () => api.sendLoyaltyClubCode(brand(), 't', member),
    '/v2/console/api_generals/check_api',
    { type: 'send_otp', chnl_id: 'ch-7', pgm_id: 'LC1' },
  ],
  [
    "a programme's transactions",
    () => api.getTransApprovalList(brand(), 'd', 't', { id: 'LP1', is_my_transaction: 'false' }),
    '/v2/console/api_approval/get_transaction_approval',
    { type: 'transaction', id: 'LP1', is_my_transaction: 'false' },
  ],
  [
    "a transaction's detail",
    () => api.getTransApprovalDetail(brand(), 'd', 't', { transaction_id: 'T2', id: 'LP1' }),
    '/v2/console/api_approval/get_transaction_approval',
    { type: 'detail', transaction_id: 'T2', id: 'LP1' },
  ],
  [
    'the coupons sent for approval',
    () => api.getCapturedCoupons(brand(), 'LP1', 'd', 't', false),
    '/v2/console/api_prm_loyalty/captured_coupon',
    { loyalty_id: 'LP1', remarks: '', type: 'list', code: '' },
  ],
];

// Some reads share their address with a write and differ only in "type": captured_coupon takes
// 'list' here and 'add' above, so the fields must be compared as well as the path.
describe('the reads split from them', () => {
  it.each(READS)('%s is a read: a key of its own on each send', async (_name, read, path, fields) => {
    await read();
    await read();
    // Optional access below turns a request that never arrived into undefined, which fails the
    // comparison instead of throwing.
    const [first, second] = await sent();
    expect([first?.path, first?.fields, second?.fields]).toEqual([path, fields, fields]);
    // Needed before the inequality: if the first key were undefined and the second a string, they
    // would differ and the next check would pass.
    expect(first?.key).toEqual(expect.any(String));
    // The reverse of the writes: two sends of a read count as two requests, where a repeated write
    // keeps 'tap-1'.
    expect(second?.key).not.toBe(first?.key);
  });
});
