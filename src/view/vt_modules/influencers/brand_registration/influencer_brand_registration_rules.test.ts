/*
 * Checks the pure rules of joining a brand: the eased seconds on the resend button, the OTP length
 * message and the rows stored after joining.
 */
import { describe, expect, it } from 'vitest';
import { countDownShown, joinedRows, otpFieldMessage } from './influencer_brand_registration_rules';

describe('joining a brand as an influencer', () => {
  // At 60 s half the time is left; the easing turns 0.5 into about 0.776, and 0.776 of 120 rounds
  // to 93.
  it.each([
    [0, 120],
    [10, 120],
    [60, 93],
    [90, 28],
    [115, 0],
    [120, 0],
  ])('the resend count-down after %i s reads %i', (seconds, shown) => {
    expect(countDownShown(seconds * 1000)).toBe(shown);
  });

  // Blanks count as characters, so ' 1234' fails with five.
  it.each([
    ['1234', undefined],
    [' 1234', 'Enter valid OTP.'],
    ['123', 'Enter valid OTP.'],
    ['', 'Enter valid OTP.'],
  ])('the OTP %j', (otp, message) => {
    expect(otpFieldMessage(otp)).toBe(message);
  });

  it('stores the brand under the company code and the influencer id, ready and on the default server', () => {
    const rows = joinedRows(
      { company_code: 'AB12345', company_name: 'Acme', company_logo: 'https://x/logo.png' },
      { token: 'tok', id: '77', name: 'Ravi', mobile: '9999900003', email: 'r@x.in', user_logo: '' },
    );
    expect(rows.brand).toMatchObject({
      brand_code: 'AB1234577',
      brand_unique_code: 'AB12345',
      auth_key: '1',
      host_url: '',
      brand_token: 'tok',
    });
    expect(rows.info).toMatchObject({
      brand_code: 'AB1234577',
      brand_influencer_id: '77',
      brand_influencer_mobile: '9999900003',
    });
  });
});
