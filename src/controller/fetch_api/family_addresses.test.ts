import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../handler/test_support/stand_in';
import { FetchApi } from './fetch_api';
import { tapIntent } from '../../utils/essentials/one_tap/kept_intent';
import { withIntent } from './request_core';

const standIn = withStandIn();
/**
 * One client serves every case, so anything a call left behind in it would carry over into the
 * cases after it.
 */
const api = new FetchApi();
/**
 * A function and not a constant: the base address is read when a case runs, not while the module
 * loads. Each call also builds a new object, so a change made to one case's brand cannot reach
 * another case.
 */
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/** The brand of a write, under the key of one tap. */
const tapped = () => withIntent(brand(), tapIntent().key('tap'));

async function onlyRequest() {
  const requests = await standIn.platform.control.requests();
  // Without this check a call that sent nothing would give undefined and fail later with a less
  // telling error, and a call that asked twice would pass on the strength of its first request.
  expect(requests).toHaveLength(1);
  return requests[0];
}

/**
 * The query is optional, and leaving it out means that no parameter at all may be sent. Values are
 * arrays because a name can occur more than once in an address; a number passed to a call is
 * expected back as text, so an offset of 10 is written as ['10'].
 */
type Address = readonly [path: string, query?: Record<string, string[]>];

// Several cases pass competing choices together to fix which one wins. The influencer flag beats
// the support-document flag and drops the group; a credit-note or point-transfer flag beats the
// influencer flag for redeems; for loyalty programmes the influencer flag beats both menu and
// approval, and the voucher menu beats approval. Reordering the checks inside a method would break
// these cases while the single-flag ones still passed.
describe('addresses that vary by flag or kind', () => {
  // The calls are wrapped in functions because this table is built while tests are collected; a
  // bare call would send its request then, outside any test. Paging cases tell offset from page
  // size: redeems started at 20 expect limit 20 and offset 20, started at 0 they expect limit 20
  // and offset 0. Rows generated at the end of a list work the same way: storefront block "2" maps
  // to get_block_two, while "4" has no entry in the map and falls back to
  // get_featured_product_list.
  const cases: [string, () => Promise<unknown>, Address][] = [
    [
      'catalogue of a group',
      () => api.getBrandCatalog(brand(), 't', 'g1'),
      ['/v2/console/api/get_catalogue', { group_id: ['g1'] }],
    ],
    [
      'support documents of a group',
      () => api.getBrandCatalog(brand(), 't', 'g1', false, true),
      ['/v2/console/api/get_support_document', { group_id: ['g1'] }],
    ],
    [
      'influencer catalogue, no group',
      () => api.getBrandCatalog(brand(), 't', 'g1', true, true),
      ['/v2/api_inf_info/get_catalogue'],
    ],
    ['brand contact', () => api.getBrandContact(brand(), 't'), ['/v2/console/api/get_contact_us']],
    [
      'influencer contact',
      () => api.getBrandContact(brand(), 't', true),
      ['/v2/api_inf_info/get_contact_us'],
    ],
    [
      'influencer feedback questions, whatever the kind',
      () => api.getBrandFeedback(brand(), {}, 't', true, { type: 'employee' }),
      ['/v2/api_inf_info/inf_feedback_questions'],
    ],
    [
      'employee review questions',
      () => api.getBrandFeedback(brand(), {}, 't', false, { type: 'employee' }),
      ['/v2/console/api_sfa/review_questions'],
    ],
    [
      'influencer feedback questions of a brand user',
      () => api.getBrandFeedback(brand(), {}, 't', false, { type: 'influencer' }),
      ['/v2/console/api_sfa/inf_feedback_questions'],
    ],
    [
      'channel feedback questions',
      () => api.getBrandFeedback(brand(), {}, 't', false, { type: 'channel' }),
      ['/v2/console/api_sfa/feedback_questions'],
    ],
    [
      'channel target data',
      () => api.getBrandTargetData(brand(), 't', '{}', false),
      ['/v2/console/api/get_chnl_achieved', { data: ['{}'] }],
    ],
    [
      'user target data',
      () => api.getBrandTargetData(brand(), 't', '{}', true),
      ['/v2/console/api_sfa/get_employee_achieved', { data: ['{}'] }],
    ],
    [
      'CRM masters',
      () => api.getAllBrandCrmPrmMasters(false, brand(), 'd', 't'),
      ['/v2/console/api_crm/all_masters'],
    ],
    [
      'PRM masters',
      () => api.getAllBrandCrmPrmMasters(true, brand(), 'd', 't'),
      ['/v2/console/api_prm/all_masters'],
    ],
    [
      'CRM leads of a B2B CRM menu',
      () => api.getBrandCRMLeads(brand(), {}, 10, 'd', 't', { key: 'b2b_crm_leads' }),
      ['/v2/console/api_crm_b2b/leads', { offset: ['10'], limit: ['10'] }],
    ],
    [
      'CRM leads of another menu',
      () => api.getBrandCRMLeads(brand(), {}, 10, 'd', 't', { key: 'crm_leads' }),
      ['/v2/console/api_crm/leads', { offset: ['10'], limit: ['10'] }],
    ],
    [
      'PRM follow-ups, whatever the menu',
      () => api.getBrandFollowups(true, brand(), {}, 0, 10, 'd', 't', { menu: { key: 'b2b_crm_followups' } }),
      ['/v2/console/api/followups', { offset: ['0'], limit: ['10'] }],
    ],
    [
      'follow-ups of a B2B CRM menu',
      () =>
        api.getBrandFollowups(false, brand(), {}, 0, 10, 'd', 't', { menu: { key: 'b2b_crm_followups' } }),
      ['/v2/console/api_crm_b2b/followups', { offset: ['0'], limit: ['10'] }],
    ],
    [
      'follow-ups of another menu',
      () => api.getBrandFollowups(false, brand(), {}, 0, 10, 'd', 't', { menu: { key: 'crm_followups' } }),
      ['/v2/console/api_crm/followups', { offset: ['0'], limit: ['10'] }],
    ],
    [
      'follow-up timeline without a menu',
      () => api.getBrandFollowups(false, brand(), { type: 'details' }, 1, 100000, 'd', 't'),
      ['/v2/console/api_crm/followups', { offset: ['1'], limit: ['100000'] }],
    ],
    [
      'B2B opportunity saved on a paged address',
      () => api.registerBrandCRMOpportunities(tapped(), {}, 't', 'd', true),
      ['/v2/console/api_crm_b2b/opportunities_b2b', { offset: ['0'], limit: ['20'] }],
    ],
    [
      'B2B lead form',
      () => api.getLeadDynamicForms({}, brand(), 't', { isB2BCMenus: true }),
      ['/v2/console/api_crm_b2b/leads', { offset: ['0'], limit: ['10'] }],
    ],
    ['CRM lead form', () => api.getLeadDynamicForms({}, brand(), 't'), ['/v2/console/api_crm/leads']],
    [
      'lead channel search',
      () => api.getBrandLeadChannels(true, brand(), {}, 0, 10, 'd', 't'),
      ['/v2/console/api_generals/search_channels', { offset: ['0'], limit: ['10'] }],
    ],
    [
      'B2B channel picker',
      () => api.getBrandLeadChannels(false, brand(), {}, 0, 10, 'd', 't'),
      ['/v2/console/api_generals/adv_search_channels', { offset: ['0'], limit: ['10'] }],
    ],
    [
      'B2B accounts, the page size in the body',
      () => api.getB2BCAccounts(brand(), { limit: '20' }, 'd', 't', { key: 'b2b_crm_accounts' }, 40),
      ['/v2/console/api_crm_b2b/account_b2b', { offset: ['40'] }],
    ],
    [
      'loyalty programmes of an influencer, whatever the menu and mode',
      () =>
        api.getBrandLoyaltyList(brand(), 't', {
          isInfluencerLoyalty: true,
          isApproval: true,
          menu: { key: 'my_gift_vouchers' },
        }),
      ['/v2/api_inf_info/loyalty_programs'],
    ],
    [
      'gift-voucher programmes',
      () => api.getBrandLoyaltyList(brand(), 't', { isApproval: true, menu: { key: 'my_gift_vouchers' } }),
      ['/v2/console/api_redeemed_coupens/get_chnl_loyalty'],
    ],
    [
      'loyalty programmes to approve',
      () => api.getBrandLoyaltyList(brand(), 't', { isApproval: true }),
      ['/v2/console/api_prm_loyalty/get_chnl_loyalty', { action: ['approval'], get_parent_points: ['true'] }],
    ],
    [
      'loyalty programmes',
      () => api.getBrandLoyaltyList(brand(), 't'),
      ['/v2/console/api_prm_loyalty/get_chnl_loyalty', { action: [''] }],
    ],
    [
      'physical-gift details',
      () => api.getBrandLoyalty({}, brand(), 't'),
      ['/v2/console/api_prm_loyalty/chnl_loyalty_details'],
    ],
    [
      'credit-note details',
      () => api.getBrandLoyalty({}, brand(), 't', { type: 'credit_note' }),
      ['/v2/console/api_prm_loyalty/chnl_loyalty_details_cn'],
    ],
    [
      "influencer's gift details",
      () => api.getBrandLoyalty({}, brand(), 't', { type: 'influencer' }),
      ['/v2/api_inf_info/loyalty_details'],
    ],
    [
      'credit-note redeems win over the influencer flag',
      () =>
        api.getRedeemedGifts(brand(), 't', 'l1', 20, { isCnTransaction: true, isInfluencerLoyalty: true }),
      [
        '/v2/console/api_prm_loyalty/get_cn_transactions',
        { loyalty_id: ['l1'], limit: ['20'], offset: ['20'] },
      ],
    ],
    [
      'point transfers win over the influencer flag',
      () =>
        api.getRedeemedGifts(brand(), 't', 'l1', 0, { isPointsTransfer: true, isInfluencerLoyalty: true }),
      [
        '/v2/console/api_prm_loyalty/get_my_transfer_points_redeems',
        { loyalty_id: ['l1'], limit: ['20'], offset: ['0'] },
      ],
    ],
    [
      "influencer's redeems",
      () => api.getRedeemedGifts(brand(), 't', 'l1', 0, { isInfluencerLoyalty: true }),
      ['/v2/api_inf_info/get_my_redeems', { loyalty_id: ['l1'], limit: ['20'], offset: ['0'] }],
    ],
    [
      "channel's redeems",
      () => api.getRedeemedGifts(brand(), 't', 'l1', 0),
      ['/v2/console/api_prm_loyalty/get_my_redeems', { loyalty_id: ['l1'], limit: ['20'], offset: ['0'] }],
    ],
    [
      "influencer's gift-voucher coupons",
      () => api.getLoyaltyQcCoupons('l1', brand(), 40, 'd', 't', { isInfluencerLoyalty: true }),
      ['/v2/api_inf_info/get_qwickcilver_coupons', { loyalty_id: ['l1'], limit: ['20'], offset: ['40'] }],
    ],
    [
      'PAN check of an influencer',
      () => api.validatePanNumber(brand(), 'ABCDE1234F', 'd', 't', { isInfluencer: true }),
      ['/v2/api/fetchPaninfo', { pan_no: ['ABCDE1234F'] }],
    ],
    [
      'PAN check of a channel',
      () => api.validatePanNumber(brand(), 'ABCDE1234F', 'd', 't'),
      ['/v2/console/api/fetchPaninfo', { pan_no: ['ABCDE1234F'] }],
    ],
    [
      'feed of a group',
      () => api.feeds(brand(), 10, 't', 'd', false, 'fg-2'),
      ['/feeds/api/get_feeds', { limit: ['10'], offset: ['10'], fg_id: ['fg-2'] }],
    ],
    [
      'feed without a group',
      () => api.feeds(brand(), 0, 't', 'd', false, ''),
      ['/feeds/api/get_feeds', { limit: ['10'], offset: ['0'] }],
    ],
    [
      "influencer's feed",
      () => api.feeds(brand(), 0, 't', 'd', true, 'fg-2'),
      ['/v2/api_inf_feeds/get_inf_feeds', { limit: ['10'], offset: ['0'] }],
    ],
    [
      'feed likes',
      () => api.feedLikes(brand(), 1000, {}, 't', 'd', false),
      ['/feeds/api/get_likes', { limit: ['1000'], offset: ['0'] }],
    ],
    [
      "influencer's feed likes",
      () => api.feedLikes(brand(), 1000, {}, 't', 'd', true),
      ['/v2/api_inf_feeds/likes'],
    ],
    ['chat list, on the host', () => api.chatList(brand(), 't', 'd'), ['/feeds/api/get_chat_members']],
    ...(['1', '2', '3', '4', ''] as const).map((block): [string, () => Promise<unknown>, Address] => [
      `storefront block "${block}"`,
      () => api.getBlockData(brand(), 0, 4, block, 't'),
      [
        `/v2/console/resources/${{ '1': 'get_block_one', '2': 'get_block_two', '3': 'get_block_three' }[block as string] ?? 'get_featured_product_list'}`,
        { offset: ['0'], limit: ['4'] },
      ],
    ]),
    [
      'sales report never asks for the buyer',
      () => api.getPurchaseReport(brand(), 't', 'c1', true, 'buyer', 'transaction'),
      [
        '/v2/console/api_sales_dms_report_widget/sales_transaction',
        { type: ['transaction'], check_in_channel: ['c1'] },
      ],
    ],
    [
      'parent-sales report',
      () => api.getPurchaseReport(brand(), 't', 'c1', false, 'buyer', 'detail', { transactionId: 'tx9' }),
      [
        '/v2/console/api_sales_dms_report_widget/purchase_transaction',
        {
          type: ['detail'],
          check_in_channel: ['c1'],
          is_buyer_or_seller: ['buyer'],
          transaction_id: ['tx9'],
        },
      ],
    ],
    [
      'purchase report',
      () => api.getPurchaseReport(brand(), 't', '', false, '', 'transaction'),
      [
        '/v2/console/api_sales_dms_report_widget/purchase_transaction',
        { type: ['transaction'], check_in_channel: [''] },
      ],
    ],
    [
      'seller-less order report',
      () => api.getPurchaseOrderReport({}, 't', brand(), true),
      ['/v2/console/api_sales_dms_report_widget/seller_less_orders'],
    ],
    [
      'category-wise purchase-order report',
      () => api.getPurchaseOrderReport({}, 't', brand(), false),
      ['/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise'],
    ],
    [
      'trade slabs',
      () => api.tradeSlab(brand(), 'd', 't', 's1', 'c1', null, 50),
      [
        '/v2/console/api_trade_scheme_detailed/trade_scheme_details',
        { channel_id: ['c1'], scheme_id: ['s1'], limit: ['50'], offset: ['50'] },
      ],
    ],
    [
      'trade slabs of an early-bird slab',
      () => api.tradeSlab(brand(), 'd', 't', 's1', 'c1', { slabId: 'eb7' }, 0),
      [
        '/v2/console/api_trade_scheme_growth/scheme_additional_param_detailed_report',
        {
          channel_id: ['c1'],
          scheme_id: ['s1'],
          trade_scheme_additional_id: ['eb7'],
          limit: ['50'],
          offset: ['0'],
        },
      ],
    ],
    ...(
      [
        ['GroupBasedSalesAnalysis', 'x', 'api_sales_dms_report_widget/group_wise_sale'],
        ['DynamicFilter', 'group_based_sales_analysis', 'api_sales_dms_report_widget/group_wise_sale'],
        ['CategoryBasedSalesAnalysis', 'x', 'api_sales_report_widget/category_wise_sales'],
        ['DynamicFilter', 'cat_based_sales_analysis', 'api_sales_report_widget/category_wise_sales'],
        ['CategoryBasedProduct', 'x', 'api_sales_report_widget/category_wise_sales_pl'],
        ['GroupBasedProduct', 'x', 'api_sales_dms_report_widget/sales_report_detailed'],
      ] as const
    ).map(([screen, key, path]): [string, () => Promise<unknown>, Address] => [
      `sales analysis of ${screen} (${key})`,
      () => api.categoryBasedSalesAnalysis(brand(), 't', {}, screen, key),
      [`/v2/console/${path}`],
    ]),
  ];

  // A case that lists no query gets an empty object by default. The comparison needs it, since
  // undefined would not equal the empty query that such a request is expected to record.
  it.each(cases)('%s', async (_name, call, [path, query = {}]) => {
    // The reply is dropped because only the address matters here, but a call that rejects still
    // fails its case.
    await call();
    const request = await onlyRequest();
    // The comparison is exact in both directions, so a stray parameter fails as surely as a
    // missing one. The influencer's feed, for example, is called with group "fg-2" and lists only
    // limit and offset; an fg_id in the address would fail it. The order of the parameters is not
    // checked.
    expect([request.path, request.query]).toEqual([path, query]);
  });

  // The method picks its address from these arguments and finds none: the accounts call is given
  // the key of the leads menu, and the DynamicFilter screen is given a key that belongs to neither
  // of the two analyses it has in the table above.
  it.each([
    [
      'B2B accounts of another menu',
      () => api.getB2BCAccounts(brand(), {}, 'd', 't', { key: 'b2b_crm_leads' }, 0),
    ],
    [
      'sales analysis of a filter screen of another report',
      () => api.categoryBasedSalesAnalysis(brand(), 't', {}, 'DynamicFilter', 'x'),
    ],
  ])('%s asks nothing and gives no reply', async (_name, call) => {
    // Has to settle before the record is read, or a request still on its way could be missed.
    await expect(call()).resolves.toBeNull();
    // Null alone would not prove the point, because a call may also give null after a request that
    // failed. The empty record shows that the method stopped before sending.
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});
