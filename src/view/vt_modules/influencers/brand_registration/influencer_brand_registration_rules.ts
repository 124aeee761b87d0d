import type { Brand } from '../../../../db_model/brand';
import type { InfluencerInfo } from '../../../../db_model/influencer_info';

/** How long "Resend OTP" waits after a code was sent, in seconds. */
export const COUNT_DOWN_SECONDS = 120;

/** The standard fast-out-slow-in easing: the cubic curve through (0.4, 0) and (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.4, 0.2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The seconds the resend button shows, the count-down running backwards through the easing. */
export function countDownShown(elapsedMs: number): number {
  const raw = 1 - Math.min(1, Math.max(0, elapsedMs / (COUNT_DOWN_SECONDS * 1000)));
  return Math.round(fastOutSlowIn(raw) * COUNT_DOWN_SECONDS);
}

/** A 4-character OTP as typed, blanks included: only four characters pass. */
export const otpFieldMessage = (otp: string): string | undefined =>
  otp.length === 4 ? undefined : 'Enter valid OTP.';

type Info = Readonly<Record<string, unknown>>;
const text = (map: Info, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');

/** The brand row and the profile row the verified joining stores; the db code is company code and id. */
export function joinedRows(brandInfo: Info, myInfo: Info): { brand: Brand; info: InfluencerInfo } {
  const dbCode = `${text(brandInfo, 'company_code')}${text(myInfo, 'id')}`;
  return {
    brand: {
      employee_code: '',
      brand_partner_code: '',
      brand_code: dbCode,
      brand_unique_code: text(brandInfo, 'company_code'),
      brand_name: text(brandInfo, 'company_name'),
      brand_logo: text(brandInfo, 'company_logo'),
      brand_token: text(myInfo, 'token'),
      auth_key: '1',
      // Empty: the brand's requests go to the edition's own server.
      host_url: '',
    },
    info: {
      brand_code: dbCode,
      brand_influencer_id: text(myInfo, 'id'),
      brand_influencer_name: text(myInfo, 'name'),
      brand_influencer_mobile: text(myInfo, 'mobile'),
      brand_influencer_email: text(myInfo, 'email'),
      brand_influencer_logo: text(myInfo, 'user_logo'),
    },
  };
}
