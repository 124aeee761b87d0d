import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { HttpHandler, UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { readFailed, readFailureText } from '../../handler/read_failure';
import { knownAnswer } from '../../utils/essentials/one_tap/send_tap';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../handler/session_expiry';
import { pastShortLimits, shortLimits, withStandIn } from '../../handler/test_support/stand_in';
import {
  expiredTokenResponseHook,
  RESPONSE_HOOK_EXPIRED_MESSAGE,
  vtScopedModel,
} from '../../scoped_model/vt_scoped_model';
import { FetchApi } from './fetch_api';
import { newActionKey } from '../../model/idempotency_key';
import { EXPIRED_TOKEN_MESSAGE, withIntent } from './request_core';

/**
 * Short time limits let the delayed savePo case run into a real timeout without slowing the suite.
 */
const standIn = withStandIn(shortLimits);
const api = new FetchApi();
let logouts = 0;

beforeEach(() => {
  logouts = 0;
  installExpiredTokenLogout(async () => {
    logouts += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

afterEach(async () => {
  // A logout still running would absorb an expired token reported by the next test, whose count
  // would then be too low.
  await settledExpiredTokenLogout();
  // The client is static and so shared by the tests; a hook left on it would log out in tests that
  // expect an expired reply to pass unnoticed.
  HttpHandler.formDataClient.setResponseHook(undefined);
});

const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });

/** One method per reply rule, with the path it asks. */
const methods = {
  verified: { path: '/v2/api/get_registered_brands', call: () => api.getRegisteredBrands('user-tok', 'dev') },
  verifiedKept: { path: '/v2/console/api/menus', call: () => api.getBrandMenus(brand(), 'dev', 'user-tok') },
  verifiedSuccessOnly: {
    path: '/v2/console/api_all_masters/all_masters',
    call: () => api.getAllBrandBTOBCMasters(brand(), 'dev', 'user-tok'),
  },
  asIsPlain: {
    path: '/v2/console/api/check_in',
    call: () => api.getCheckInStatus(brand(), 'status', 'dev', 'user-tok'),
  },
  asIsForm: {
    path: '/v2/console/api_generals/brand_controls',
    call: () => api.getBrandControls(brand(), 'dev', 'user-tok'),
  },
};

/**
 * "reply" means the caller gets the server's reply, even one with a false status; "none" means it
 * gets null.
 */
type Expect = 'reply' | 'none';

describe('reply rules', () => {
  // Each row gives the method, the server's reply, what the caller gets and the notices shown. The
  // verified rules all announce an expired token but differ in what they return: the first drops
  // only the expired reply, the kept one hands it on, and the success-only one drops refusals too.
  // The as-is rules hand on an expired reply without a notice.
  const cases: [keyof typeof methods, 'ok' | 'statusFalse' | 'expired', Expect, string[]][] = [
    ['verified', 'ok', 'reply', []],
    ['verified', 'statusFalse', 'reply', []],
    ['verified', 'expired', 'none', [EXPIRED_TOKEN_MESSAGE]],
    ['verifiedKept', 'statusFalse', 'reply', []],
    ['verifiedKept', 'expired', 'reply', [EXPIRED_TOKEN_MESSAGE]],
    ['verifiedSuccessOnly', 'ok', 'reply', []],
    ['verifiedSuccessOnly', 'statusFalse', 'none', []],
    ['verifiedSuccessOnly', 'expired', 'none', [EXPIRED_TOKEN_MESSAGE]],
    ['asIsPlain', 'expired', 'reply', []],
    ['asIsForm', 'expired', 'reply', []],
  ];

  it.each(cases)('%s with a %s reply gives %s and shows %j', async (name, reply, expected, toasts) => {
    const method = methods[name];
    if (reply === 'statusFalse')
      await standIn.platform.control.setFault({ path: method.path, statusFalse: 'refused' });
    if (reply === 'expired')
      await standIn.platform.control.setFault({ path: method.path, statusCode401: true });
    const result = await method.call();
    // A reply handed on has status true only in the "ok" case; a refusal and an expired token both
    // arrive with status false.
    if (expected === 'none') expect(result).toBeNull();
    else expect(result).toMatchObject({ status: reply === 'ok' });
    expect(standIn.notices.toasts).toEqual(toasts);
    // The only notice in this table is the expired-token one, so the number of notices is also the
    // number of logouts expected.
    expect(logouts).toBe(toasts.length);
  });

  // Being offline overrides the differences between the rules: even the as-is methods give null
  // here, and the user is told to connect.
  it.each(Object.keys(methods) as (keyof typeof methods)[])(
    '%s gives no reply without a network',
    async (name) => {
      GlobalParam.isInternetAvailable = false;
      await expect(methods[name].call()).resolves.toBeNull();
      expect(standIn.notices.toasts).toEqual(['Please connect to the Internet']);
    },
  );

  it('gives no reply, and sends nothing, for a brand host that is not safe for credentials', async () => {
    const result = await api.getBrandMenus(
      { brand_token: 'b', host_url: 'http://10.1.2.3' },
      'dev',
      'user-tok',
    );
    expect(result).toBeNull();
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  it('logs out once when several replies report the expired token together', async () => {
    // The logout stays under way until every reply is in, however far apart a loaded machine spreads them.
    let finishLogout!: () => void;
    const logoutRunning = new Promise<void>((resolve) => (finishLogout = resolve));
    // Replaces the 20 ms logout, which could end before the slowest reply arrived; that reply
    // would then start a second logout.
    installExpiredTokenLogout(async () => {
      logouts += 1;
      await logoutRunning;
    });
    await standIn.platform.control.setFault({ path: methods.verified.path, statusCode401: true });
    const results = await Promise.all([
      methods.verified.call(),
      methods.verified.call(),
      methods.verified.call(),
    ]);
    // Released before the checks, so that a failed check cannot leave the logout pending and block
    // the cleanup, which waits for it.
    finishLogout();
    expect(results).toEqual([null, null, null]);
    expect(logouts).toBe(1);
    expect(standIn.notices.toasts).toEqual([EXPIRED_TOKEN_MESSAGE]);
  });
});

describe("the form-data client's response hook", () => {
  // The as-is form method ignores an expired token by itself, so the notice and the logout seen
  // here come from the hook.
  it('logs out on a 401 inside a reply and still hands the reply on; installing it again keeps one hook', async () => {
    await vtScopedModel.getState().addHttpInterceptor();
    await vtScopedModel.getState().addHttpInterceptor();
    await standIn.platform.control.setFault({ path: methods.asIsForm.path, statusCode401: true });
    await expect(methods.asIsForm.call()).resolves.toMatchObject({ status_code: 401 });
    expect(standIn.notices.toasts).toEqual([RESPONSE_HOOK_EXPIRED_MESSAGE]);
    expect(logouts).toBe(1);
  });

  // The hook is given the raw body text, and a status_code of 401 counts whether it is a number or
  // a string.
  it.each([
    ['{"status":false,"status_code":401}', true],
    ['{"status":false,"status_code":"401"}', true],
    ['{"status":true}', false],
  ])('%s ends the session: %s', (body, ends) => {
    expiredTokenResponseHook(body);
    // The count is read without waiting, so the hook must have started the logout by the time it
    // returns.
    expect(logouts).toBe(ends ? 1 : 0);
  });

  it('fails a form request whose body is not a JSON object', async () => {
    HttpHandler.formDataClient.setResponseHook(expiredTokenResponseHook);
    await standIn.platform.control.setFault({ path: methods.asIsForm.path, nonJson: '[]' });
    const reply = await methods.asIsForm.call();
    // The body "[]" is valid JSON but not an object, so the caller gets a made-up failure reply.
    // Its empty status_code keeps it from looking like an expired token.
    expect(reply).toEqual({ status: false, message: UNREADABLE_REPLY_TEXT, status_code: '' });
    expect(readFailed(reply)).toBe(true);
  });
});

describe("the server's refusal is its answer, not a failure, on every client", () => {
  // Every client, by a rule that hands a refusal on (`verifiedSuccessOnly` drops it).
  const { verifiedSuccessOnly: _dropsRefusals, ...handOn } = methods;
  // The knock list is added because it goes through a client that the methods table does not
  // cover.
  const clients = {
    ...handOn,
    upload: {
      path: '/v2/console/api_generals/knock',
      call: () => api.getKnocks(brand(), 'today', {}, 'dev', 'user-tok'),
    },
  };
  // Each row gives the client, the fault, whether the read counts as failed and the text to show.
  // A refusal keeps the server's own words, while the HTTP 500 row is a failure and gets the
  // connection text.
  it.each([
    ...(Object.keys(clients) as (keyof typeof clients)[]).map(
      (name) => [name, { statusFalse: 'Closed today' }, false, 'Closed today'] as const,
    ),
    ['upload', { httpStatus: 500 }, true, 'Please connect to the Internet'] as const,
  ])('%s meeting %j: failed %s, said %j', async (name, fault, failed, said) => {
    await standIn.platform.control.setFault({ path: clients[name].path, ...fault });
    const reply = await clients[name].call();
    expect(readFailed(reply)).toBe(failed);
    expect(readFailureText(reply)).toBe(said);
  });
});

describe("a reply that is not the server's JSON", () => {
  // Said as what it is, not as a missing connection, and still no answer: a read fails, a write's key stays.
  it.each([
    ['a form GET, an HTML page', methods.asIsForm, true],
    ['a form GET, a JSON array', methods.asIsForm, '[1]'],
    ['a form GET through the response hook', methods.asIsForm, true, 'hook'],
    ['a plain GET, an HTML page', methods.verifiedKept, true],
    ['a plain POST, an HTML page', methods.asIsPlain, true],
    ['a plain POST, JSON null', methods.asIsPlain, 'null'],
  ] as const)('%s', async (_name, method, nonJson, hook?: 'hook') => {
    // Only the row with a fourth element installs the hook, to show that an unreadable body gives
    // the same result with it.
    if (hook !== undefined) HttpHandler.formDataClient.setResponseHook(expiredTokenResponseHook);
    await standIn.platform.control.setFault({ path: method.path, nonJson });
    const reply = await method.call();
    expect(reply).toEqual({ status: false, message: UNREADABLE_REPLY_TEXT, status_code: '' });
    // The status is false, as in a refusal, so status alone cannot tell the two apart; readFailed
    // can.
    expect(readFailed(reply)).toBe(true);
    expect(readFailureText(reply)).toBe(UNREADABLE_REPLY_TEXT);
    // No known answer means that it stays open whether the server handled the request, unlike
    // after a refusal.
    expect(knownAnswer(reply)).toBeUndefined();
    expect(standIn.notices.toasts).toEqual([]);
  });

  it('is dropped by a rule that keeps only accepted replies', async () => {
    await standIn.platform.control.setFault({ path: methods.verifiedSuccessOnly.path, nonJson: true });
    await expect(methods.verifiedSuccessOnly.call()).resolves.toBeNull();
  });
});

describe('the List rule', () => {
  // Returns the element's name and throws when it has none, so a passing case also shows that the
  // reader was given single records.
  const read = (element: unknown) => {
    const name = (element as { name?: unknown }).name;
    if (typeof name !== 'string') throw new Error('not a country');
    return name;
  };

  // A list that failed is no list at all, so that it never replaces a table, or a choice, by nothing.
  it.each([
    ['an accepted list', undefined, expect.arrayContaining(['Électricien']), ['India']],
    ['a false status', { statusFalse: true }, undefined, null],
    ['an expired token', { statusCode401: true }, undefined, null],
    ['a body that is not an object', { nonJson: '[]' }, undefined, null],
  ])('%s', async (_name, fault, listed, geography) => {
    // The two lists come from different paths, so the fault is set on both; the accepted case sets
    // none.
    if (fault) {
      await standIn.platform.control.setFault({ path: '/v2/login/country', ...fault });
      await standIn.platform.control.setFault({ path: '/v2/login/usertype', ...fault });
    }
    // The two methods report a missing list differently: countries give null and user types give
    // undefined. Neither gives an empty array, which would read as a list without entries.
    await expect(api.fetchCountries(read)).resolves.toEqual(geography);
    await expect(api.fetchUserTypes(read)).resolves.toEqual(listed);
  });

  it('keeps the records read before one that cannot be read', async () => {
    // This reader throws on any name but "Retailer". The result shows that the error neither
    // rejects the call nor discards what was already read.
    const types = await api.fetchUserTypes((element) => {
      const { name } = element as { name: string };
      if (name !== 'Retailer') throw new Error('unknown');
      return name;
    });
    expect(types).toEqual(['Retailer']);
  });

  it('gives no list without a network', async () => {
    GlobalParam.isInternetAvailable = false;
    await expect(api.fetchUserTypes(read)).resolves.toBeUndefined();
    await expect(api.fetchCountries(read)).resolves.toBeNull();
  });
});

describe('savePo', () => {
  // Only an accepted order gives true. False covers a refusal as well as a timeout, so it does not
  // tell the caller whether the server got the order.
  it.each([
    ['accepted', undefined, true],
    ['refused', { statusFalse: true }, false],
    ['timed out', { delayMs: pastShortLimits }, false],
    ['expired token', { statusCode401: true }, false],
  ])('%s', async (_name, fault, saved) => {
    if (fault) await standIn.platform.control.setFault({ path: '/v2/console/api/save_poso', ...fault });
    await expect(
      api.savePo(withIntent(brand(), newActionKey()), { txn_random_id: 'r1' }, 'user-tok'),
    ).resolves.toBe(saved);
  });

  it('gives false without a network', async () => {
    GlobalParam.isInternetAvailable = false;
    await expect(api.savePo(withIntent(brand(), newActionKey()), {}, 'user-tok')).resolves.toBe(false);
  });
});
