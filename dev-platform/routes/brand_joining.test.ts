/*
 * Drives the brand joining routes over HTTP against one platform started for all the tests here. A
 * join posts to check_otp, and the registered list is then read back to see what was remembered.
 * The token header carries the user and the udid header the device, so one mobile under two udids
 * has two lists. The platform is reset after each test, which lets the tests use the same mobiles.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;

beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
afterEach(() => platform.control.reset());

const userToken = (mobile: string) => `user-token-${mobile}`;

const DEVICE = 'mobile-device-1';

async function post(path: string, token: string, fields: Record<string, string>, udid = DEVICE) {
  const body = new URLSearchParams(fields);
  const response = await fetch(new URL(path, platform.baseUrl), {
    method: 'POST',
    headers: { token, udid },
    body,
  });
  return (await response.json()) as { status: boolean; data?: unknown };
}

const join = (mobile: string, brandCode: string, code: string) =>
  post('/v2/console/api_regist/check_otp', userToken(mobile), {
    brand_code: brandCode,
    mobile,
    code,
    otp: '1234',
  });

/**
 * Flattens each joined brand to "brand/code/token", so that one toEqual checks the content, the
 * count and the order together. An empty dbCode leaves the parameter off the request.
 */
async function registered(mobile: string, dbCode = '', udid = DEVICE) {
  const address = new URL('/v2/api/get_registered_brands', platform.baseUrl);
  if (dbCode !== '') address.searchParams.set('db_code', dbCode);
  const response = await fetch(address, { headers: { token: userToken(mobile), udid } });
  const reply = (await response.json()) as { data: { token: string; brand_info: Record<string, string> }[] };
  return reply.data.map(
    (item) => `${item.brand_info.company_code}/${item.brand_info.channel_code}/${item.token}`,
  );
}

describe('the registered brands of a user', () => {
  it('lists what each user joined, by db code on request, until the user leaves or the stand-in resets', async () => {
    expect(await registered('9999900001')).toEqual([]);
    expect((await join('9999900001', 'VT00040', 'E2001')).status).toBe(true);
    expect((await join('9999900002', 'VT00041', 'P1001')).status).toBe(true);
    // A second join of the same brand and code is one brand.
    await join('9999900001', 'VT00040', 'E2001');

    expect(await registered('9999900001')).toEqual(['VT00040/E2001/brand-token-VT00040-U1']);
    expect(await registered('9999900002')).toEqual(['VT00041/P1001/brand-token-VT00041-U2']);
    // A db code is the brand code followed by the user code: VT00041 and U2 give VT00041U2.
    // VT00040U2 pairs this user with a brand they did not join, so nothing matches.
    expect(await registered('9999900002', 'VT00041U2')).toHaveLength(1);
    expect(await registered('9999900002', 'VT00040U2')).toEqual([]);
    // The same account on another device has joined nothing there.
    expect(await registered('9999900001', '', 'mobile-device-2')).toEqual([]);

    const leave = (mobile: string) =>
      post('/v2/api/do_brand_unregister', userToken(mobile), { brand_code: 'VT00040', user_code: 'U1' });
    // This user holds only VT00041U2, so there is no VT00040U1 to delete, and the other user's
    // join must survive the attempt.
    expect((await leave('9999900002')).status).toBe(false);
    expect((await leave('9999900001')).status).toBe(true);
    expect(await registered('9999900001')).toEqual([]);

    // The second user never left VT00041, so only the reset can empty this list.
    await platform.control.reset();
    expect(await registered('9999900002')).toEqual([]);
  });

  it('does not remember a join whose OTP was wrong', async () => {
    const reply = await post('/v2/console/api_regist/check_otp', userToken('9999900001'), {
      brand_code: 'VT00040',
      code: 'E2001',
      otp: '0000',
    });
    expect(reply.status).toBe(false);
    expect(await registered('9999900001')).toEqual([]);
  });
});
