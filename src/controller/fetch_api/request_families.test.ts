import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { UploadFile } from '../../handler/upload_file';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../handler/session_expiry';
import { withStandIn } from '../../handler/test_support/stand_in';
import { FetchApi } from './fetch_api';
import { newActionKey } from '../../model/idempotency_key';
import { EXPIRED_TOKEN_MESSAGE, withIntent } from './request_core';

const standIn = withStandIn();
const api = new FetchApi();
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/** The brand of a write, under a key of its own. */
const writing = () => withIntent(brand(), newActionKey());
let logouts = 0;

// The counter and the handler are set up afresh for each test, so a logout counted in one test
// can't satisfy or break the next one's expectation.
beforeEach(() => {
  logouts = 0;
  installExpiredTokenLogout(async () => {
    logouts += 1;
  });
});
// The result is returned so that vitest waits for it if it is a promise; otherwise a logout still
// running could raise the counter after the next test has reset it.
afterEach(() => settledExpiredTokenLogout());

/**
 * Fails on no request as well as on a second one, so the checks that follow can't read the wrong
 * request. Tests that send several read the recorded list themselves.
 */
async function onlyRequest() {
  const requests = await standIn.platform.control.requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('credential headers by method', () => {
  // The last element is the exact set of credentials expected: `{}` for login means none of the
  // three may be sent. Calls given a device id expect `mobile-given`, while those without one
  // expect the id the app holds, `mobile-device-1`.
  const cases: [string, () => Promise<unknown>, Record<string, string>][] = [
    ['login', () => api.login({ mobile: '9' }), {}],
    ['resendOTP', () => api.resendOTP({ mobile: '9' }, 'given'), { udid: 'mobile-given' }],
    ['checkOTP', () => api.checkOTP({ mobile: '9', otp: '1234' }, 'given', newActionKey()), { udid: 'mobile-given' }],
    ['fetchUserTypes', () => api.fetchUserTypes((e) => e), { udid: 'mobile-device-1' }],
    [
      'registerBrand',
      () => api.registerBrand('user-tok', { type: 'check' }),
      { token: 'user-tok', udid: 'mobile-device-1' },
    ],
    [
      'getRegisteredBrands',
      () => api.getRegisteredBrands('user-tok', 'given'),
      { token: 'user-tok', udid: 'mobile-given' },
    ],
    [
      'getBrandMobileValidation',
      () => api.getBrandMobileValidation(brand(), { mobile: '9' }, 'given', 'user-tok'),
      { token: 'user-tok', brand: 'brand-tok', udid: 'mobile-given' },
    ],
    [
      'getEmployeeMobileNumberDuplication',
      () => api.getEmployeeMobileNumberDuplication({ mobile_no: '9' }, brand(), 'user-tok'),
      { token: 'user-tok', brand: 'brand-tok', udid: 'mobile-device-1' },
    ],
  ];

  it.each(cases)('%s sends %j and no credential in the address or body', async (_name, call, expected) => {
    await call();
    const request = await onlyRequest();
    // Picks out the three credential names, so other headers of the request don't matter, yet an
    // unexpected credential still fails the comparison.
    const sent = Object.fromEntries(
      ['token', 'brand', 'udid'].filter((h) => h in request.headers).map((h) => [h, request.headers[h]]),
    );
    expect(sent).toEqual(expected);
    // `udid` is not part of this check; the app-update request below does carry one in its body.
    for (const key of ['token', 'brand']) {
      expect(request.query).not.toHaveProperty(key);
      expect(request.fields).not.toHaveProperty(key);
    }
  });

  it('sends login and the OTP resend to the same address', async () => {
    await api.login({ mobile: '9' });
    await api.resendOTP({ mobile: '9' }, 'd');
    const paths = (await standIn.platform.control.requests()).map((r) => r.path);
    expect(paths).toEqual(['/v2/login/resend_otp', '/v2/login/resend_otp']);
  });
});

describe('app-update check', () => {
  const packageInfo = { versionName: '2.0', buildNumber: '45' };

  it('sends empty user values without a user and the app device id in the body', async () => {
    await api.getAppUpdate('VT00040', 'stable-id', packageInfo, null, 'I');
    const request = await onlyRequest();
    // A null user still sends `user_id` and `user_token`, as empty texts. The build number 45
    // travels as `version_number` and the version name 2.0 as `version_name`.
    expect(request.fields).toEqual({
      type: 'I',
      brand_code: 'VT00040',
      version_number: '45',
      version_name: '2.0',
      user_id: '',
      user_token: '',
      udid: 'mobile-device-1',
    });
    // Two device ids travel in one request: the header has the id passed in, the body the one the
    // app holds.
    expect(request.headers.udid).toBe('mobile-stable-id');
  });

  it('logs out on an expired token and still gives the reply', async () => {
    await standIn.platform.control.setFault({ path: '/v2/login/app_version', statusCode401: true });
    // Matching on the 401 proves that the reply survives the token check; a rule that dropped it
    // would give null and fail here.
    await expect(
      api.getAppUpdate('', 'id', packageInfo, { id: 'u', token: 't' }, 'A'),
    ).resolves.toMatchObject({ status_code: 401 });
    expect(standIn.notices.toasts).toEqual([EXPIRED_TOKEN_MESSAGE]);
    expect(logouts).toBe(1);
  });
});

describe('addresses that vary by flag or kind', () => {
  // The first two rows pass the same kind, `channel`, and differ only in the flag: true selects
  // the influencer address whatever the kind, false lets the kind decide.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'influencer feedback form, any kind',
      () => api.saveBrandFeedback({}, writing(), 't', true, { type: 'channel' }),
      '/v2/api_inf_info/checkin_influencer_feedback',
    ],
    [
      'channel feedback',
      () => api.saveBrandFeedback({}, writing(), 't', false, { type: 'channel' }),
      '/v2/console/api_sfa/checkin_user_feedback',
    ],
    [
      'feedback without a kind',
      () => api.saveBrandFeedback({}, writing(), 't', false),
      '/v2/console/api_sfa/employee_review',
    ],
    [
      'user feedback',
      () => api.saveBrandFeedback({}, writing(), 't', false, { type: 'user' }),
      '/v2/console/api_sfa/save_employee_feedback',
    ],
    [
      'feedback status, user kind',
      () => api.getFeedbackStatus('t', brand(), {}, 'user'),
      '/v2/console/api_sfa/employee_feedback',
    ],
    [
      'feedback status, activity kind',
      () => api.getFeedbackStatus('t', brand(), {}, 'activity'),
      '/v2/console/api_plans/activityplan_feedback',
    ],
    [
      'catalogue groups',
      () => api.getBrandCatalogGroups(brand(), 't', false),
      '/v2/console/api/get_catalogue_group',
    ],
    [
      'support document groups',
      () => api.getBrandCatalogGroups(brand(), 't', true),
      '/v2/console/api/get_support_document_group',
    ],
    [
      'B2B CRM account',
      () => api.registerBrandChannels(writing(), {}, {}, 't', 'd', 'b2b_crm_accounts'),
      '/v2/console/api_crm_b2b/account_b2b',
    ],
    [
      'channel registration',
      () => api.registerBrandChannels(writing(), {}, {}, 't', 'd', 'channel_registration'),
      '/v2/console/api/channels',
    ],
  ];

  it.each(cases)('%s', async (_name, call, path) => {
    await call();
    expect((await onlyRequest()).path).toBe(path);
  });

  // An empty code counts as none: the first query has no `db_code` at all, not an empty one.
  it('asks the registered brands with a db code only when one is given', async () => {
    await api.getRegisteredBrands('t', 'd', '');
    await api.getRegisteredBrands('t', 'd', 'VT1U1');
    const queries = (await standIn.platform.control.requests()).map((r) => r.query);
    expect(queries).toEqual([{}, { db_code: ['VT1U1'] }]);
  });

  it('sends a brand request to its own host, not to the brand being worked on', async () => {
    GlobalParam.brandHostUrl = 'https://other-brand.example.com';
    await api.getBrandControls(brand(), 'd', 't');
    expect((await onlyRequest()).path).toBe('/v2/console/api_generals/brand_controls');
  });
});

describe('paging and files', () => {
  it('pages products in the address, channels in the address with their body, employees in the body', async () => {
    await api.getBrandProducts(brand(), 't', 500, '', '');
    await api.getBrandChannels(brand(), { type: 'list' }, 1000, 1000, 'd', 't');
    await api.getChannelEmployees(brand(), { offset: 0, limit: 10000 }, 'd', 't');
    // Each call is awaited before the next, so the recorded order matches the order of the calls.
    const [products, channels, employees] = await standIn.platform.control.requests();
    // The two empty arguments add nothing to the query, and numbers arrive as text.
    expect(products.query).toEqual({ offset: ['500'], limit: ['500'] });
    expect([channels.query, channels.fields]).toEqual([
      { offset: ['1000'], limit: ['1000'] },
      { type: 'list' },
    ]);
    // An offset of 0 must still be sent, as `0`; dropping it as a falsy value would fail here.
    expect([employees.query, employees.fields]).toEqual([{}, { offset: '0', limit: '10000' }]);
  });

  // The caller of `addKnock` gives only `unique_val`; the method adds the type `add` itself. For
  // the list, the type comes from the argument.
  it('reads knocks with fields only, and adds one with its file as part "1"', async () => {
    await api.getKnocks(brand(), 'list', {}, 'd', 't');
    await api.addKnock(writing(), { unique_val: 'u1' }, [new UploadFile(new Blob(['x']), 'k.jpg')], 'd', 't');
    const [plain, withFile] = await standIn.platform.control.requests();
    expect([plain.fields, plain.files]).toEqual([{ type: 'list' }, []]);
    expect([withFile.fields, withFile.files.map((f) => f.field)]).toEqual([
      { unique_val: 'u1', type: 'add' },
      ['1'],
    ]);
  });

  // The reply is checked too, since a call that resolves to null would not match `status: true`.
  it("asks a stock update's list with its type and the channel", async () => {
    await expect(api.getStockCaptureList(brand(), 't', 'c1')).resolves.toMatchObject({ status: true });
    expect((await onlyRequest()).fields).toEqual({ type: 'list', channel_id: 'c1' });
  });
});
