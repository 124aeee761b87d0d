import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../handler/test_support/stand_in';
import { newActionKey } from '../../model/idempotency_key';
import { FetchApi } from './fetch_api';
import { withIntent } from './request_core';

const standIn = withStandIn();
const api = new FetchApi();
/**
 * Evaluated inside each case, so the platform's address is read at that moment. The token given
 * here is the one the header cases below expect under "brand".
 */
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/** The brand of a write, under the key of one tap. */
const writing = () => withIntent(brand(), newActionKey());

/**
 * Also guards against double sending: a call that repeats its request fails on the count. Tests
 * that make two calls on purpose cannot use it.
 */
async function onlyRequest() {
  const requests = await standIn.platform.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('paging parameters', () => {
  // Page sizes belong to the individual call: notifications ask for 20, PRM leads for 10. Where
  // the caller passes both numbers they differ, as in the influencer list with 30 and 10, so
  // swapped arguments would show as limit 30 and offset 10. Registrations take no offset from the
  // caller and are expected to send offset 0 and limit 20.
  const cases: [string, () => Promise<unknown>, Record<string, string[]>][] = [
    [
      'notifications with only a type',
      () => api.getNotification(brand(), 't', 'list'),
      { type: ['list'], id: [''], limit: ['20'], offset: ['0'] },
    ],
    [
      'a notification marked read',
      () => api.markNotificationRead(brand(), 't', 'n7'),
      { type: ['update'], id: ['n7'], limit: ['20'], offset: ['0'] },
    ],
    ['scheme banners', () => api.getSchemes('t', brand(), 40), { limit: ['20'], offset: ['40'] }],
    [
      'channel-wise coupons',
      () => api.getChannelWiseCoupons(brand(), 20, 'd', 't'),
      { limit: ['20'], offset: ['20'] },
    ],
    [
      'influencer list',
      () => api.getBrandInfluencers(brand(), { type: 'list' }, 30, 10, 'd', 't'),
      { offset: ['30'], limit: ['10'] },
    ],
    [
      'influencer registration, always the first page',
      () => api.registerBrandInfluencers(writing(), { type: 'add' }, {}, 't', 'd'),
      { offset: ['0'], limit: ['20'] },
    ],
    [
      'CRM account registration, always the first page',
      () => api.registerBrandCRMAccounts(writing(), { type: 'add' }, 't', 'd'),
      { offset: ['0'], limit: ['20'] },
    ],
    [
      'PRM lead registration, always the first page',
      () => api.registerBrandPRMLeads(writing(), { type: 'add' }, [], 't', 'd'),
      { offset: ['0'], limit: ['20'] },
    ],
    [
      'PRM leads',
      () => api.getBrandPRMLeads(brand(), { type: 'list' }, 10, 'd', 't'),
      { offset: ['10'], limit: ['10'] },
    ],
    [
      'PRM contacts',
      () => api.getBrandPRMContacts(brand(), { type: 'list' }, 10, 'd', 't'),
      { offset: ['10'], limit: ['10'] },
    ],
    [
      'first page of chat messages',
      () => api.chatDetails(brand(), { id: 'c1', type: 'group' }, 0, 't', 'd'),
      { offset: ['0'], limit: ['20'] },
    ],
    [
      'first page of chat contacts',
      () => api.chatUserList(brand(), {}, 0, 't', 'd'),
      { limit: ['10'], offset: ['0'] },
    ],
    [
      'reactions',
      () => api.getReactionDetails('t', brand(), { feed_id: 'f1' }, 20),
      { limit: ['20'], offset: ['20'] },
    ],
    [
      'attendance report',
      () => api.attendanceReport(brand(), 30, 'd', 't'),
      { limit: ['10'], offset: ['30'] },
    ],
    [
      'wishlist count',
      () => api.getBlockProductWishlist(brand(), { type: 'count' }, 0, 't'),
      { offset: ['0'], limit: ['20'] },
    ],
    [
      'channels for a point transfer',
      () => api.getChannelsForPointsTransfer('t', brand(), {}, 10),
      { limit: ['10'], offset: ['10'] },
    ],
    [
      'generic report',
      () => api.getBrandReports('sales_report', 'SALES_REPORT', brand(), {}, 10, 't', 'd'),
      { widget_key: ['SALES_REPORT'], offset: ['10'], limit: ['10'] },
    ],
    ['lucky draws without a check-in', () => api.getBrandLuckyDrawList(brand(), 't'), { channel_id: [''] }],
    [
      'lucky draws of a visit',
      () => api.getBrandLuckyDrawList(brand(), 't', { checkIn: { channel_id: 'c7' } }),
      { channel_id: ['c7'] },
    ],
    [
      'FOC products without a product',
      () => api.getLoyaltyFocProducts('l1', brand(), 't'),
      { loyalty_id: ['l1'], product_id: [''] },
    ],
    ['channel targets without a channel', () => api.getBrandTargets(brand(), 't', ''), { chnl_id: [''] }],
    [
      'loyalty clubs without a check-in',
      () => api.getDashboardLoyaltyClub(brand(), 't'),
      { channel_id: [''], channel_type_id: [''] },
    ],
    [
      'loyalty clubs of a visit',
      () => api.getDashboardLoyaltyClub(brand(), 't', { channel_id: 'c7', channel_type_id: '3' }),
      { channel_id: ['c7'], channel_type_id: ['3'] },
    ],
  ];

  it.each(cases)('%s', async (_name, call, query) => {
    await call();
    // Compares the full query, so an extra parameter fails the case; the path is left unchecked in
    // this group.
    expect((await onlyRequest()).query).toEqual(query);
  });
});

describe('dashboard addresses', () => {
  // Expected parameters are a list of pairs and not an object, because their order is part of the
  // check. In the drill-down the caller names search before id and limit, yet it must be sent
  // after them, followed by the position "p9". The text "from=2024-01&to=2024-02" must arrive as
  // two separate pairs at the very end.
  const cases: [string, () => Promise<unknown>, [string, string][]][] = [
    ['the card list', () => api.dashboardReport('t', brand()), [['key', 'list']]],
    [
      'a drill-down: the position after the search, the server fragment last',
      () =>
        api.dashboardReport('t', brand(), 'p9', {
          key: 'visit_target',
          search: 'ab c',
          id: '3',
          limit: '100',
          offset: '',
          dynamicParam: 'from=2024-01&to=2024-02',
        }),
      [
        ['key', 'visit_target'],
        ['id', '3'],
        ['limit', '100'],
        ['search', 'ab c'],
        ['pos_id', 'p9'],
        ['from', '2024-01'],
        ['to', '2024-02'],
      ],
    ],
    [
      'the second dashboard',
      () =>
        api.dashboardTwoReport('t', brand(), 'sales_target', { channelId: 'c1', date: '2024-05', id: '' }),
      [
        ['key', 'sales_target'],
        ['date', '2024-05'],
        ['channel_id', 'c1'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, call, entries) => {
    await call();
    const { query } = await onlyRequest();
    // Turning the query into pairs makes the comparison sensitive to order, which comparing two
    // objects would not be. Joining the values shortens ['3'] to "3"; a name sent twice would show
    // up as a text with a comma and fail.
    expect(Object.entries(query).map(([key, values]) => [key, values.join()])).toEqual(entries);
  });

  // Both requests must be POST, with or without data; the difference is only in the fields, {
  // ssv_id: '4' } against none.
  it('sends the drill-down body only when one is given', async () => {
    await api.dashboardReport('t', brand(), '', { key: 'fill_rate_based_on_ssv', data: { ssv_id: '4' } });
    await api.dashboardReport('t', brand(), '', { key: 'fill_rate' });
    // The calls were awaited one after the other, so the first entry belongs to the call with
    // data. Running them in parallel would make this pairing unreliable.
    const [withBody, without] = await standIn.platform.control.requests();
    expect([withBody.method, withBody.fields, without.method, without.fields]).toEqual([
      'POST',
      { ssv_id: '4' },
      'POST',
      {},
    ]);
  });
});

describe('values that an address cannot carry as they are', () => {
  // Serialised once and used both as the argument and as the expected value, so the comparison is
  // on identical text. It holds quotes, braces, a space and "a&b=c"; if it were put into the
  // address unescaped, the "&" would end the parameter early and "b" would begin another one.
  const target = JSON.stringify({ from: '2024-01-01', to: '2024-03-31', cat_grp: 'a&b=c', id: '7 8' });
  // In "29 AB&C#1" the "#" is the second trap: unescaped, it would start the URL's fragment, and
  // the rest would not reach the server. The server fragment in the last case is split at "&" and
  // "=" first and escaped afterwards, so "a=1&b=x y#z" gives a = "1" and b = "x y#z".
  const cases: [string, () => Promise<unknown>, Record<string, string[]>][] = [
    ['target data text', () => api.getBrandTargetData(brand(), 't', target, false), { data: [target] }],
    ['GSTIN', () => api.validateGstNumber(brand(), '29 AB&C#1', 'd', 't'), { gstin_no: ['29 AB&C#1'] }],
    [
      'a server fragment is sent as its own pairs, never as raw text',
      () => api.dashboardReport('t', brand(), '', { key: 'k', dynamicParam: 'a=1&b=x y#z' }),
      { key: ['k'], a: ['1'], b: ['x y#z'] },
    ],
  ];

  it.each(cases)('%s arrives unchanged', async (_name, call, query) => {
    await call();
    expect((await onlyRequest()).query).toEqual(query);
  });
});

describe('credential headers of the brand and influencer variants', () => {
  // Each record lists exactly the credential headers that a call may send. A device id passed in
  // as "given" must go out as "mobile-given"; calls that take none are expected to send
  // "mobile-device-1". The brand header appears only for calls that are handed a brand, though not
  // the other way round for the device: the referral check sends token and brand but no udid.
  const cases: [string, () => Promise<unknown>, Record<string, string>][] = [
    [
      'influencer joining a brand',
      () =>
        api.influencerBrandRegistration(
          { brand_code: 'B1', mobile: '9' },
          'given',
          'user-tok',
          newActionKey(),
        ),
      { token: 'user-tok', udid: 'mobile-given' },
    ],
    [
      'influencer OTP resend',
      () => api.resendInfluencerOTP('user-tok', { mobile: '9' }, 'given'),
      { token: 'user-tok', udid: 'mobile-given' },
    ],
    [
      'influencer OTP check',
      () => api.checkInfluencerOTP('user-tok', { otp: '1234' }, 'given', newActionKey()),
      { token: 'user-tok', udid: 'mobile-given' },
    ],
    [
      'influencer leaving a brand',
      () => api.unRegistereInfluencers('user-tok', 'given', {}, writing()),
      { token: 'user-tok', brand: 'brand-tok', udid: 'mobile-given' },
    ],
    [
      'referral check',
      () => api.validateInfRefNumber(brand(), '9000000001', 'user-tok'),
      { token: 'user-tok', brand: 'brand-tok' },
    ],
    [
      'self-registration rules',
      () => api.selfRegistrationConfig({ brand_code: 'B1' }, 'user-tok'),
      { token: 'user-tok', udid: 'mobile-device-1' },
    ],
    [
      'campaign view',
      () => api.campaignView({ campaign_id: 'c1' }, 'user-tok', newActionKey()),
      { token: 'user-tok', udid: 'mobile-device-1' },
    ],
    [
      'home contacts',
      () => api.homeContact(brand(), 'given', 'user-tok'),
      { token: 'user-tok', brand: 'brand-tok', udid: 'mobile-given' },
    ],
    [
      'point transfer, with the given user',
      () => api.transferLoyaltyPoints({ token: 'other-user' }, withIntent(brand(), newActionKey()), {}),
      { token: 'other-user', brand: 'brand-tok', udid: 'mobile-device-1' },
    ],
  ];

  it.each(cases)('%s sends %j', async (_name, call, expected) => {
    await call();
    const request = await onlyRequest();
    // Keeps only the three credential headers, so unrelated ones such as the content type do not
    // disturb the comparison. A credential that was sent but is not expected stays in the result
    // and fails the case.
    const sent = Object.fromEntries(
      ['token', 'brand', 'udid'].filter((h) => h in request.headers).map((h) => [h, request.headers[h]]),
    );
    expect(sent).toEqual(expected);
  });

  it('sends the referral check as a JSON body', async () => {
    await api.validateInfRefNumber(brand(), '9000000001', 'user-tok');
    const request = await onlyRequest();
    // The raw text is compared, so the order of the two JSON members counts. The test passes no
    // key of its own; it takes the one recorded with the request and requires the body to carry
    // the same.
    expect([request.headers['content-type'], request.bodyText]).toEqual([
      'application/json',
      JSON.stringify({ referral_influencer: '9000000001', idempotency_key: request.intentKey }),
    ]);
  });

  it('sends a campaign action as the one field "data"', async () => {
    await api.campaignLike({ campaign_id: 'c1', likes: '1' }, 'user-tok', newActionKey());
    // The action is serialised into a single form field. Sending campaign_id and likes as fields
    // of their own, or beside "data", would fail.
    expect((await onlyRequest()).fields).toEqual({ data: JSON.stringify({ campaign_id: 'c1', likes: '1' }) });
  });

  // Tidying the joined address into a single slash would change the path that is sent, and this
  // comparison would catch it.
  it('keeps the two slashes the server has after "console"', async () => {
    await api.loyaltyRedeemMobileOTP('t', brand(), { type: 'generate' });
    await api.channelRegistrationMobileOTP('t', brand(), { mobile: '9' });
    const paths = (await standIn.platform.control.requests()).map((r) => r.path);
    expect(paths).toEqual([
      '/v2/console//api_verification/prm_loyalty_verification',
      '/v2/console//api/channel_send_otp',
    ]);
  });
});
