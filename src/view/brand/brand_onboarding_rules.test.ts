/*
 * Checks the pure rules behind the brand list, the join form and the account deletion texts, and
 * follows one joined brand into the database. Most cases are tables that give a rule plain values
 * and compare its result, so they need no screen and no server. The joining cases build on each
 * other: the register request gives the verify request, and the same request with a server reply
 * gives the rows to store. Only the last test opens a database and reads the stored rows back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import {
  offlineGate,
  platformBrandCode,
  showsAddBrandTile,
  syncFailureText,
  type UserKind,
} from './brand_list_rules';
import { COUNT_DOWN_SECONDS } from '../login/otp_step';
import { maskedAccountMobile, otpSentText } from './delete_account_rules';
import {
  joinedRows,
  maskedMobile,
  registerRequest,
  resendCountDownEase,
  verifyRequest,
} from './join_brand_rules';

// Runs after every test here, also after those that never opened a database, so no stored brand
// reaches the next one.
afterEach(() => VTDatabase.reset());

describe('the Add Brand tile', () => {
  it.each<[UserKind, number, number, boolean]>([
    ['partner', 0, 0, true],
    ['employee', 0, 0, true],
    ['influencer', 0, 0, true],
    ['partner', 3, 3, false],
    ['partner', 3, 0, true],
    ['partner', 2, 3, true],
    ['employee', 1, 0, false],
    ['influencer', 1, 0, false],
  ])('%s with %i brands and a limit of %i: %s', (kind, count, limit, shown) => {
    // For a partner a limit of 0 does not close the list: 3 brands under 0 still show the tile,
    // while 3 under 3 hide it. An employee or influencer sees it only while no brand is joined.
    expect(showsAddBrandTile(kind, count, limit)).toBe(shown);
  });
});

describe('the offline attendance gate', () => {
  // Months count from 0 in Date, so 11 is December and this day matches the stored text
  // 21-12-2026.
  const today = new Date(2026, 11, 21, 9, 0);
  const stored = (day: string, isDone: string) => JSON.stringify({ today: day, isDone });
  it.each([
    [false, false, null, 'menu'],
    [true, true, null, 'needsAttendance'],
    [true, false, null, 'menu'],
    [true, true, stored('20-12-2026', 'Y'), 'needsAttendance'],
    [true, false, stored('20-12-2026', 'Y'), 'menu'],
    [true, true, stored('21-12-2026', 'N'), 'needsAttendance'],
    [true, true, stored('21-12-2026', 'Y'), 'menu'],
    [true, true, 'not json', 'needsAttendance'],
  ])('required %s, forced %s, stored %s: %s', (required, forced, day, gate) => {
    // Attendance is asked for only when it is both required and forced. A stored "Y" lifts that
    // for its own day alone: the one of 20-12-2026 no longer counts on the 21st. Text that is not
    // JSON counts as not done and must not throw.
    expect(offlineGate({ is_attendance_required: required, force_attendance: forced }, day, today)).toBe(
      gate,
    );
  });
});

describe('texts of the brand screens', () => {
  it.each([
    ['AB12345U1', 'U1', 'AB12345'],
    ['AB12345U1', null, 'AB12345U1'],
  ])('db code %s without user code %s is %s', (dbCode, userCode, shown) => {
    // The db code is the platform code with the user code at its end, so taking U1 off AB12345U1
    // leaves AB12345. Without a user code nothing is cut.
    expect(platformBrandCode(dbCode, userCode)).toBe(shown);
  });
  it.each([
    [JSON.stringify({ message: 'Employee is inactive' }), 'Employee is inactive'],
    [null, 'Sync data failed, please try again.'],
    ['{', 'Sync data failed, please try again.'],
  ])('a failed first sync with %s shows %s', (stored, text) => {
    // A lone brace is broken JSON: it has to fall back to the general text just as a missing value
    // does.
    expect(syncFailureText(stored)).toBe(text);
  });
  it.each([
    ['9876543210', '******3210.', '98****3210'],
    ['', '******.', '**********'],
  ])('mobile %s is shown as %s when joining and %s when deleting', (mobile, joining, deleting) => {
    // The two masks differ: joining keeps the last four digits and ends with a full stop, deleting
    // also keeps the first two. An empty mobile still gives a mask, so neither rule may count on
    // having digits.
    expect(maskedMobile(mobile)).toBe(joining);
    expect(maskedAccountMobile(mobile)).toBe(deleting);
  });
  // The seconds shown after a share of the 120: slow to fall at first, fast at the end.
  it.each([
    [0, 120, 120],
    [0.25, 114, 116],
    [0.5, 92, 94],
    [0.75, 27, 30],
    [0.9, 2, 4],
    [1, 0, 0],
  ])('the resend count-down after %s of its time shows between %i and %i seconds', (t, low, high) => {
    // The ease gives the share of the time already used up, so the rest is what is shown. At half
    // time 92 to 94 seconds are left of 120, which means the ease has reached only about 0.22 to
    // 0.23 there.
    const left = COUNT_DOWN_SECONDS * (1 - resendCountDownEase(t));
    expect(left).toBeGreaterThanOrEqual(low);
    expect(left).toBeLessThanOrEqual(high);
  });
  it('names a user without a name by the placeholder', () => {
    expect(otpSentText('', '9876543210')).toBe('OTP sent to - - -, 98****3210');
  });
});

describe('joining requests and the rows stored', () => {
  const fields = { brandCode: ' AB12345 ', code: ' P1 ', mobile: ' 9876543210 ' };
  it.each([
    ['partner', { channel_code: 'P1' }, 'P1'],
    ['employee', { emp_code: 'P1' }, 'P1'],
  ] as const)('a %s join sends its code trimmed and as the verify code', (form, codeField, code) => {
    // The third argument is the mobile of the account itself, while the one typed in the form goes
    // out as brand_reg_mobile.
    const request = registerRequest(form, fields, '9000000000');
    expect(request).toEqual({
      type: 'register',
      brand_code: 'AB12345',
      mobile: '9000000000',
      brand_reg_mobile: '9876543210',
      ...codeField,
    });
    // The code is checked against the mobile registered with the brand, 9876543210, not against
    // that of the account.
    expect(verifyRequest(request, ' 1234 ')).toEqual({
      brand_code: 'AB12345',
      mobile: '9876543210',
      otp: '1234',
      code,
    });
  });

  const reply = (host: string, token = 'brand-tok') => ({
    token,
    brand_info: { company_code: 'AB12345', company_name: 'AB', company_logo: '', host_url: host },
    my_info: { user_code: 'U1', channel_code: 'P1', channel_name: 'Shop', channel_admin_access: 'A1' },
  });
  const request = registerRequest('partner', fields, '9000000000');

  // Each reply breaks one condition. The last one uses https and is still refused, because its
  // address carries a user name and password.
  it.each([
    [reply('https://brand.example.com', ''), 'Token Missing'],
    [{ token: 't', brand_info: {} }, 'Brand details are missing, please try again.'],
    [reply('http://brand.example.com'), 'The brand server address is not secure.'],
    [reply('https://user:pw@brand.example.com'), 'The brand server address is not secure.'],
  ])('a reply that cannot be stored says why (%#)', (data, message) => {
    expect(joinedRows(data, request)).toEqual({ ok: false, message });
  });

  it('stores the brand with its db code, token and info, replacing an earlier join of the same db code', async () => {
    const { db } = openTestDatabase();
    // Both replies give the db code AB12345U1, the company code followed by the user code, so the
    // second insert meets the row of the first.
    for (const token of ['first-tok', 'second-tok']) {
      const rows = joinedRows(reply('https://brand.example.com', token), request);
      // Narrows the result to the rows, and makes a refused reply fail the test with its own
      // message.
      if (!rows.ok) throw new Error(rows.message);
      await db.insertJoinedBrand(rows.brand, rows.info);
    }
    const brands = await db.getBrands();
    expect(brands).toHaveLength(1);
    expect(brands[0]).toMatchObject({
      brand_code: 'AB12345U1',
      auth_key: '0',
      brand_token: 'second-tok',
      employee_code: 'P1',
    });
    // The info is kept under the same db code as the brand, which is how the two are found
    // together.
    expect(await db.getBrandInfo('AB12345U1')).toMatchObject({
      brand_channel_name: 'Shop',
      brand_channel_user_code: 'U1',
    });
  });
});
