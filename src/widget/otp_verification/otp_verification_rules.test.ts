/*
 * Checks when a mobile number counts as verified by OTP, how typed codes are trimmed and how long
 * a resend waits. The state is passed from call to call, starting at `NO_OTP`, with acceptance
 * tied to the number it was given for.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_OTP,
  isOtpVerified,
  otpAccepted,
  otpCodeOf,
  otpFromStored,
  otpNumberEdited,
  resendSecondsLeft,
} from './otp_verification_rules';

describe('a number verified by OTP', () => {
  const verified = otpAccepted(otpNumberEdited(NO_OTP, '9876543210'), '9876543210');

  it.each([
    ['the same number typed again', '9876543210', true],
    ['one digit changed', '9876543211', false],
    ['a digit removed', '987654321', false],
    ['the field emptied', '', false],
  ])('%s: still verified %s', (_name, typed, still) => {
    expect(isOtpVerified(otpNumberEdited(verified, typed))).toBe(still);
  });

  // Editing away drops the verification for good; returning to the old digits does not revive it.
  it('changed and changed back needs a new code', () => {
    const back = otpNumberEdited(otpNumberEdited(verified, '9876543219'), '9876543210');
    expect(isOtpVerified(back)).toBe(false);
  });

  it('a code accepted for a number no longer on the form verifies nothing', () => {
    const edited = otpNumberEdited(otpNumberEdited(NO_OTP, '9876543210'), '9876543219');
    expect(isOtpVerified(otpAccepted(edited, '9876543210'))).toBe(false);
  });

  it('nothing is verified before the server accepted a code', () => {
    expect(isOtpVerified(otpNumberEdited(NO_OTP, '9876543210'))).toBe(false);
    expect(isOtpVerified(otpFromStored('9876543210', true))).toBe(true);
    expect(isOtpVerified(otpFromStored('9876543210', false))).toBe(false);
  });

  // Non-digits go before the cut to four, so the eight characters of the last row still give all
  // four digits.
  it.each([
    ['12a4', '124'],
    ['123456', '1234'],
    [' 4 3 2 1', '4321'],
  ])('the code %j is kept as %j', (typed, kept) => expect(otpCodeOf(typed)).toBe(kept));

  it('resend waits thirty seconds', () => {
    expect(resendSecondsLeft(0, 0)).toBe(30);
    // The 0.999 s left rounds up to 1, so zero appears only once the full wait is over.
    expect(resendSecondsLeft(0, 29_001)).toBe(1);
    expect(resendSecondsLeft(0, 30_000)).toBe(0);
  });
});
