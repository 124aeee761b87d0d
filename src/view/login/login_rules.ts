import type { Country } from '../../model/channel_type';

/** Letters and digits only, at most ten: what the mobile-number field keeps of a typed text. */
export function filterMobileInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 10);
}

/** Countries by "country_sequence", compared as text (so "10" comes before "2"). */
export function sortCountries(countries: readonly Country[]): Country[] {
  const key = (country: Country) => String(country.sequence ?? '');
  return [...countries].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** A country's name as the picker box shows it: its first 20 characters. */
export function countryLabel(country: Country | undefined): string {
  return String(country?.name ?? '').slice(0, 20);
}

/** The OTP that the send reply carries, for a demonstration number only. */
export function demoOtp(mobile: string, demoNumbers: readonly string[], reply: unknown): string | undefined {
  if (!demoNumbers.includes(mobile)) return undefined;
  const data = (reply as { data?: { otp?: unknown } } | null)?.data;
  const otp = data?.otp;
  return otp === undefined || otp === null ? undefined : String(otp);
}

/** The token of a verify reply, or nothing when it carries none. */
export function replyToken(reply: unknown): string | undefined {
  const token = (reply as { data?: { token?: unknown } } | null)?.data?.token;
  return typeof token === 'string' && token !== ''
    ? token
    : token === undefined || token === null || token === ''
      ? undefined
      : String(token);
}

/** The fields of the login's verify request. */
export function loginVerifyFields(
  mobile: string,
  otp: string,
  defaultBrand: string | null,
  fcmToken: string | null,
): Record<string, string> {
  return { mobile, otp, db_code: defaultBrand ?? '', fcm_token: fcmToken ?? '' };
}

/** The seconds shown on the resend button while a count-down runs. */
export function countDownLabel(secondsLeft: number): string {
  return `${Math.round(secondsLeft)} Seconds`;
}

/**
 * Said on the sign-up form while a sign-up no reply came to is held, also when the form is opened anew
 * after a reload: nothing reads a sign-up back, but one the server took sent a code to its mobile.
 */
export const SIGN_UP_HELD_NOTE =
  'An earlier sign-up got no reply, so it is not known whether it went through. Check whether a code came to that mobile before you sign up again.';
