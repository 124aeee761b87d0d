/*
 * Checks that a one-time code which was accepted is refused on a second verification from the same
 * device, until a new code is sent. One platform serves the whole file and is reset after each
 * case. The roads table pairs the request that sends a code with the one that verifies it, and the
 * same steps run over each pair; the last case covers a brand code sent again through the sign-in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';
import { CODE_SPENT } from './spent_codes';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// The cases share one mobile number and the same device ids, so state is put back between them.
afterEach(() => platform.control.reset());

const MOBILE = '9999900001';

/**
 * The udid header tells devices apart. Only the parsed body is returned, so refusals are judged by
 * its status field and not by the HTTP code.
 */
async function post(path: string, fields: Record<string, string>, udid = 'mobile-device-1') {
  const response = await fetch(new URL(path, platform.baseUrl), {
    method: 'POST',
    headers: { token: `user-token-${MOBILE}`, udid },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { status: boolean; message?: string };
}

/** Each road to a code and its verification: the sign-in, the sign-up, the joining of a brand. */
const roads: [
  string,
  () => Promise<unknown>,
  (udid?: string) => Promise<{ status: boolean; message?: string }>,
][] = [
  [
    'a sign-in',
    () => post('/v2/login/resend_otp', { mobile: MOBILE }),
    (udid) => post('/v2/login/check_otp', { mobile: MOBILE, otp: '1234' }, udid),
  ],
  [
    'a sign-up',
    () => post('/v2/login/registration', { fullname: 'Meera Nair', mobile: MOBILE }),
    (udid) => post('/v2/login/check_otp', { mobile: MOBILE, otp: '1234' }, udid),
  ],
  [
    'a brand joined',
    () =>
      post('/v2/console/api_regist/register_brand', {
        type: 'register',
        brand_code: 'VT00040',
        brand_reg_mobile: MOBILE,
        emp_code: 'E2001',
      }),
    (udid) =>
      post(
        '/v2/console/api_regist/check_otp',
        { brand_code: 'VT00040', mobile: MOBILE, code: 'E2001', otp: '1234' },
        udid,
      ),
  ],
];

describe('an OTP the platform took', () => {
  it.each(roads)(
    'in %s is refused when verified again, until a code is sent anew',
    async (_, send, verify) => {
      await send();
      expect((await verify()).status).toBe(true);
      expect(await verify()).toMatchObject({ status: false, message: CODE_SPENT });
      // Flows side by side share the demo accounts: one device's verification spends nothing of another's.
      expect((await verify('mobile-device-2')).status).toBe(true);
      // The same otp is posted throughout, so only this new sending can account for the next
      // success.
      await send();
      expect((await verify()).status).toBe(true);
    },
  );

  it('sent for a brand by the sign-in resend may be verified again', async () => {
    // Takes the brand entry by position, so it must stay third in roads.
    const [, send, verify] = roads[2]!;
    await send();
    expect((await verify()).status).toBe(true);
    // Uses the sign-in's resend instead of the brand's own send, to show that it renews the
    // brand's code as well.
    await post('/v2/login/resend_otp', { mobile: MOBILE });
    expect((await verify()).status).toBe(true);
  });
});
