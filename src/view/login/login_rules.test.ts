/*
 * Pins the login's pure text rules with literal inputs: what the field checks answer, what the
 * mobile field keeps, how countries are ordered and shortened, and what is read from or sent to
 * the server. No screen is rendered and no request is made, so a failure here points at a rule
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { countryFromJson } from '../../model/channel_type';
import {
  countryLabel,
  demoOtp,
  filterMobileInput,
  loginVerifyFields,
  replyToken,
  sortCountries,
} from './login_rules';
import { TextValidators } from './text_validators';

/**
 * The sequence doubles as the id, so a case varies just the name and the sort key.
 */
const country = (name: string, sequence: string) =>
  countryFromJson({ id: sequence, name, phone_code: '91', iso_code: 'IN', sequence });

describe('field checks', () => {
  it.each([
    ['validatePhoneNumber', '9999900001', undefined],
    ['validatePhoneNumber', 'ab12cd34ef', undefined],
    ['validatePhoneNumber', '999990000', 'Enter valid mobile number.'],
    ['validateOTP', '1234', undefined],
    ['validateOTP', '123', 'Enter valid OTP.'],
    ['validateOTP', '12345', 'Enter valid OTP.'],
    ['validateMandatory', '   ', undefined],
    ['validateMandatory', '', '*Mandatory field'],
    ['validatePassword', '1234567', '*Enter valid password'],
    ['validatePassword', '12345678', undefined],
    ['validateEmail', 'a.b@example.com', undefined],
    ['validateEmail', '"quoted name"@example.org', undefined],
    ['validateEmail', 'someone@[10.0.0.1]', undefined],
    ['validateEmail', 'someone@localhost', 'Enter Valid Email'],
    ['validateEmail', 'some one@example.com', 'Enter Valid Email'],
  ] as const)('%s(%j) gives %j', (check, text, message) => {
    // The check's name indexes the validators, which type-checks because "as const" keeps the
    // names literal.
    expect(TextValidators[check](text)).toBe(message);
  });
});

describe('the mobile-number field', () => {
  it.each([
    ['12345678901', '1234567890'],
    ['98 76-5+43', '9876543'],
    ['ab12CD34ef', 'ab12CD34ef'],
  ])('keeps %j as %j', (typed, kept) => {
    // Separators go before the cut to ten, so they use up no places: "98 76-5+43" keeps its seven
    // digits.
    expect(filterMobileInput(typed)).toBe(kept);
  });
});

describe('countries', () => {
  it('sorts by sequence as text and shows at most 20 characters of a name', () => {
    const sorted = sortCountries([
      country('Two', '2'),
      country('Ten', '10'),
      country('A country of 25 letters!', '1'),
    ]);
    // Given as 2, 10, 1. As text "1" sorts before "10", and "10" before "2".
    expect(sorted.map((c) => c.sequence)).toEqual(['1', '10', '2']);
    expect(countryLabel(sorted[0])).toBe('A country of 25 lett');
  });
});

describe('the replies of the login', () => {
  const reply = { status: true, data: { otp: '4321', token: 't-1' } };
  it.each([
    ['a demonstration number', '9999900001', '4321'],
    ['any other number', '9876543210', undefined],
  ])('fills the OTP for %s', (_name, mobile, otp) => {
    // Both rows pass the same reply, so the number alone decides whether its code is filled in.
    expect(demoOtp(mobile, ['9999900001', '9999900002'], reply)).toBe(otp);
  });

  it.each([
    [{ data: { token: 't-1' } }, 't-1'],
    [{ data: { token: '' } }, undefined],
    [{ data: {} }, undefined],
    [{}, undefined],
  ])('reads the token of %j as %j', (body, token) => {
    expect(replyToken(body)).toBe(token);
  });

  it('sends empty texts for a brand and push token that are not stored', () => {
    expect(loginVerifyFields('9999900001', '1234', null, null)).toEqual({
      mobile: '9999900001',
      otp: '1234',
      db_code: '',
      fcm_token: '',
    });
  });
});
