import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../handler/session_expiry';
import { withStandIn } from '../../handler/test_support/stand_in';
import type { FaultRule } from '../../../dev-platform/control_types';
import {
  COLLECTION_FUNCTION,
  SHOP_BLOCKS,
  SHOP_COLLECTIONS,
} from '../../../dev-platform/routes/shop_fixture';
import { newActionKey } from '../../model/idempotency_key';
import { FetchApi } from './fetch_api';
import { EXPIRED_TOKEN_MESSAGE, withIntent } from './request_core';

const standIn = withStandIn();
const api = new FetchApi();
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/**
 * Raised by the logout handler installed below and read by the expired-token cases, once the
 * logout has settled.
 */
let logouts = 0;

beforeEach(() => {
  logouts = 0;
  // Replaces the real logout with a counter, so a case can tell one logout from none or from two.
  installExpiredTokenLogout(async () => {
    logouts += 1;
  });
});
// Returned so that the runner waits for it. A logout still under way would otherwise finish during
// the next test and be added to that test's count.
afterEach(() => settledExpiredTokenLogout());

/** How the stand-in answers a case: its own reply, a fault on the path, or no network at all. */
type Answer = 'reply' | 'offline' | Omit<FaultRule, 'path'>;

async function answer(path: string, how: Answer): Promise<void> {
  // Being offline is simulated on the client's side through the shared flag, so the path plays no
  // part and no fault is set.
  if (how === 'offline') GlobalParam.isInternetAvailable = false;
  else if (how !== 'reply') await standIn.platform.control.setFault({ path, ...how });
}

/**
 * Ends in a slash, so the paths joined to it start without one.
 */
const CONSOLE = '/v2/console/';
/**
 * The plain form of a refusal. Cases that check the server's wording pass a text in place of true.
 */
const statusFalse = { statusFalse: true };
const expired = { statusCode401: true };

describe('replies that a method reads itself', () => {
  // The columns are title, path to fault, call, kind of answer and expected result. Failure looks
  // different from method to method, and callers depend on it: contact gives { failed: text },
  // target data gives { failed: { kind, text } }, a storefront block gives an empty list, campaign
  // interest gives null, and product detail gives back the body it was called with. Giving them
  // one common shape would break these cases.
  const cases: [string, string, () => Promise<unknown>, Answer, unknown][] = [
    [
      'contact',
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      'reply',
      { text: '<p>Call us on 1800 000 000</p>' },
    ],
    [
      "contact refused, in the server's words",
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      { statusFalse: 'No contact for this brand' },
      { failed: 'No contact for this brand' },
    ],
    [
      // The plain client hands on an error status's JSON body as the server's reply, in its words.
      'contact answered 500 with a body of its own',
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      { httpStatus: 500 },
      { failed: 'HTTP 500' },
    ],
    [
      'contact never answered',
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      'offline',
      { failed: 'Please connect to the Internet' },
    ],
    [
      'contact answered without its text',
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      { jsonText: '{"status":true,"message":"ok","data":{}}' },
      { failed: "The server's reply could not be read. Please try again." },
    ],
    [
      'target data',
      `${CONSOLE}api/get_chnl_achieved`,
      () => api.getBrandTargetData(brand(), 't', 'q1', false),
      'reply',
      {
        data: {
          period: 'q1',
          achieved: '42',
        },
      },
    ],
    [
      'target data refused',
      `${CONSOLE}api/get_chnl_achieved`,
      () => api.getBrandTargetData(brand(), 't', 'q1', false),
      { statusFalse: 'No target for this period' },
      { failed: { kind: 'refused', text: 'No target for this period' } },
    ],
    [
      'CRM masters',
      `${CONSOLE}api_crm/all_masters`,
      () => api.getAllBrandCrmPrmMasters(false, brand(), 'd', 't'),
      'reply',
      {
        data: {
          crm_leads: expect.arrayContaining([
            {
              id: 'L1001',
              name: 'Anita Traders',
              mobile: '9847010001',
              type_id: '2',
              geo_id: '1',
              chnlId: 'ld1001',
            },
          ]),
          lead_stage: expect.arrayContaining([{ id: '1', name: 'New' }]),
        },
      },
    ],
    [
      'CRM masters refused',
      `${CONSOLE}api_crm/all_masters`,
      () => api.getAllBrandCrmPrmMasters(false, brand(), 'd', 't'),
      { statusFalse: 'Masters are not open to you' },
      { failed: { kind: 'refused', text: 'Masters are not open to you' } },
    ],
    [
      'programme details with their gifts',
      `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
      async () => {
        // The result is either the programme or an object with "failed", so it must be told apart
        // before its gifts are read.
        const loyalty = await api.getBrandLoyalty({ loyalty_id: 'l1' }, brand(), 't');
        // A failure is passed on whole so that a broken case shows its reason. Otherwise the
        // programme is cut down to its id and gift ids, here ['l1', ['d1']], and its other fields
        // go unchecked.
        return 'failed' in loyalty ? loyalty : [loyalty.id, loyalty.gifts.map((gift) => gift.dId)];
      },
      'reply',
      ['l1', ['d1']],
    ],
    [
      'programme details refused',
      `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
      () => api.getBrandLoyalty({ loyalty_id: 'l1' }, brand(), 't'),
      { statusFalse: 'The programme has closed' },
      { failed: 'The programme has closed' },
    ],
    [
      'storefront block, each item a collection of the block',
      `${CONSOLE}resources/get_block_two`,
      () => api.getBlockData(brand(), 0, 12, '2', 't'),
      'reply',
      SHOP_BLOCKS.get_block_two.items.slice(0, 12).map((id) => {
        // The same picture is expected for all five sizes.
        const picture = `/img/shop/collection-${id}.svg`;
        // Built from the platform's own fixture, so a change to a collection's name or notes
        // reaches the expectation too. The slice of 12 matches the page size passed to the call.
        return {
          id,
          name: SHOP_COLLECTIONS.get(id)?.name,
          image: {
            extraSmall: picture,
            small: picture,
            medium: picture,
            large: picture,
            extraLarge: picture,
          },
          type: 'P',
          function: COLLECTION_FUNCTION,
          notes: SHOP_COLLECTIONS.get(id)?.notes,
          title: 'Best sellers',
        };
      }),
    ],
    [
      'storefront block refused',
      `${CONSOLE}resources/get_block_one`,
      () => api.getBlockData(brand(), 0, 4, '1', 't'),
      statusFalse,
      [],
    ],
    [
      'storefront block offline',
      `${CONSOLE}resources/get_block_one`,
      () => api.getBlockData(brand(), 0, 4, '1', 't'),
      'offline',
      [],
    ],
    [
      'product detail',
      `${CONSOLE}resources/get_product_detail`,
      () => api.getBlockProductDetail(brand(), { id: 'p4' }, 'get_product_detail', 't'),
      'reply',
      { status: true, message: 'Product', data: { product_info: { id: 'p4' } }, status_code: 200 },
    ],
    [
      'product detail offline gives its own body',
      `${CONSOLE}resources/get_product_detail`,
      () => api.getBlockProductDetail(brand(), { id: 'p4', qty: '2' }, 'get_product_detail', 't'),
      'offline',
      { id: 'p4', qty: '2' },
    ],
    [
      'campaign interest',
      '/v2/api/interested_campaigns',
      () =>
        api
          .showCampaignInterest({ campaign_id: 'c1' }, 't', newActionKey())
          .then((reply) => reply?.message ?? null),
      'reply',
      'Thank you for your interest',
    ],
    [
      'campaign interest offline',
      '/v2/api/interested_campaigns',
      () =>
        api
          .showCampaignInterest({ campaign_id: 'c1' }, 't', newActionKey())
          .then((reply) => reply?.message ?? null),
      'offline',
      null,
    ],
    [
      'referral check, decoded without a status code',
      `${CONSOLE}api_influencer/check_influencer_ref`,
      () => api.validateInfRefNumber(brand(), '9000000001', 't'),
      'reply',
      {
        status: true,
        message: 'Influencer found',
        data: { referral_influencer: { referral_influencer_name: 'Asha Menon' } },
      },
    ],
    [
      'referral check answered with a server error',
      `${CONSOLE}api_influencer/check_influencer_ref`,
      () => api.validateInfRefNumber(brand(), '9000000001', 't'),
      { httpStatus: 500 },
      null,
    ],
  ];

  it.each(cases)('%s', async (_name, path, call, how, expected) => {
    await answer(path, how);
    // Failures must also resolve: even with no network a rejected promise would fail the case.
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('expired tokens in the families', () => {
  // Stands for a 401 reply that is handed to the caller as it came; the rest of its content is
  // left open.
  const delivered = expect.objectContaining({ status_code: 401 });
  // The last column is the expected number of logouts. It goes by method and not by address:
  // listing and adding captured coupons share one path, yet listing delivers the 401 with no
  // logout, while adding gives null and logs out once.
  const cases: [string, string, () => Promise<unknown>, unknown, number][] = [
    [
      'contact',
      `${CONSOLE}api/get_contact_us`,
      () => api.getBrandContact(brand(), 't'),
      { failed: expect.any(String) as unknown },
      1,
    ],
    [
      'loyalty programmes',
      `${CONSOLE}api_prm_loyalty/get_chnl_loyalty`,
      () => api.getBrandLoyaltyList(brand(), 't'),
      null,
      1,
    ],
    [
      'captured coupons listed',
      `${CONSOLE}api_prm_loyalty/captured_coupon`,
      () => api.getCapturedCoupons(brand(), 'LP1', 'd', 't', false),
      delivered,
      0,
    ],
    [
      'captured coupon added',
      `${CONSOLE}api_prm_loyalty/captured_coupon`,
      () =>
        api.saveCouponChannelApproval(
          withIntent(brand(), newActionKey()),
          { loyalty_id: 'LP1', remarks: '', code: 'C1' },
          [],
          'd',
          't',
        ),
      null,
      1,
    ],
    [
      'FOC approval',
      `${CONSOLE}api_prm_loyalty/get_foc_order`,
      () => api.focApproval({ type: 'status_update' }, withIntent(brand(), newActionKey()), 't'),
      delivered,
      0,
    ],
    [
      'product detail, which gives its own body',
      `${CONSOLE}resources/get_product_detail`,
      () => api.getBlockProductDetail(brand(), { id: 'p4' }, 'get_product_detail', 't'),
      { id: 'p4' },
      1,
    ],
  ];

  it.each(cases)('%s', async (_name, path, call, expected, expectedLogouts) => {
    await answer(path, expired);
    await expect(call()).resolves.toEqual(expected);
    // The call's result does not wait visibly for the logout, so the count and the notices are
    // read only after it has settled.
    await settledExpiredTokenLogout();
    expect(logouts).toBe(expectedLogouts);
    // The whole list is compared: one logout comes with exactly one message, and a delivered 401
    // must show the user nothing.
    expect(standIn.notices.toasts).toEqual(expectedLogouts === 0 ? [] : [EXPIRED_TOKEN_MESSAGE]);
  });
});
