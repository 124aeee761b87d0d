import { acceptBrandHost } from '../../controller/api_address';
import type { Brand } from '../../db_model/brand';
import { BrandInfo } from '../../db_model/brand_info';
import type { JsonMap } from '../../db_model/row_value';
import { fastOutSlowIn } from '../login/sign_up_page';

/** The body of the last "check" or "register" request; the OTP check takes its values from it. */
export type RegisterRequest = Readonly<Record<string, string>>;

/** The form a user joins with: a partner's code, or a brand employee's code. */
export type JoinForm = 'partner' | 'employee';

export function checkRequest(brandCode: string, code: string): RegisterRequest {
  return { type: 'check', brand_code: brandCode.trim(), channel_code: code.trim() };
}

export function registerRequest(
  form: JoinForm,
  fields: { brandCode: string; code: string; mobile: string },
  userMobile: string,
): RegisterRequest {
  const common = {
    type: 'register',
    brand_code: fields.brandCode.trim(),
    mobile: userMobile,
    brand_reg_mobile: fields.mobile.trim(),
  };
  return form === 'employee'
    ? { ...common, emp_code: fields.code.trim() }
    : { ...common, channel_code: fields.code.trim() };
}

/** The OTP check: the server, not the app, decides whether the OTP is right. */
export function verifyRequest(request: RegisterRequest, otp: string): RegisterRequest {
  return {
    brand_code: request.brand_code ?? '',
    mobile: request.brand_reg_mobile ?? '',
    otp: otp.trim(),
    code: request.emp_code ?? request.channel_code ?? '',
  };
}

/** The registered number with its first six characters hidden; a shorter one is hidden whole. */
export function maskedMobile(mobile: string): string {
  return `******${mobile.slice(6)}.`;
}

/**
 * The resend count-down runs the eased value backwards from 120 to 0, so it falls
 * slowly at first and fast at the end. Given as the share of the count-down gone
 * after the share `t` of its time, which is what `useCountDown` takes.
 */
export const resendCountDownEase = (t: number): number => 1 - fastOutSlowIn(1 - t);

export const isValidOtp = (otp: string): boolean => otp.trim().length === 4;

function mapAt(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

function textAt(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The rows a successful OTP check stores, or why nothing can be stored. */
export type JoinedRows =
  | { readonly ok: true; readonly brand: Brand; readonly info: BrandInfo }
  | { readonly ok: false; readonly message: string };

/**
 * Reads the OTP check's "data". The brand's host must be an address the app
 * may send credentials to; a reply without one of the codes stores nothing.
 */
export function joinedRows(data: unknown, request: RegisterRequest): JoinedRows {
  const map = data !== null && typeof data === 'object' ? (data as JsonMap) : {};
  const token = textAt(map, 'token');
  if (token === '') return { ok: false, message: 'Token Missing' };
  const brandInfo = mapAt(map, 'brand_info');
  const myInfo = mapAt(map, 'my_info');
  const companyCode = brandInfo === null ? '' : textAt(brandInfo, 'company_code');
  const userCode = myInfo === null ? '' : textAt(myInfo, 'user_code');
  if (brandInfo === null || myInfo === null || companyCode === '' || userCode === '')
    return { ok: false, message: 'Brand details are missing, please try again.' };
  const hostUrl = textAt(brandInfo, 'host_url');
  try {
    acceptBrandHost(hostUrl);
  } catch {
    return { ok: false, message: 'The brand server address is not secure.' };
  }
  const dbCode = `${companyCode}${userCode}`;
  const brand: Brand = {
    brand_code: dbCode,
    brand_unique_code: companyCode,
    brand_name: textAt(brandInfo, 'company_name'),
    brand_logo: textAt(brandInfo, 'company_logo'),
    host_url: hostUrl,
    brand_token: token,
    auth_key: '0',
    // The code the user joined with: a partner's, else an employee's, which prefixes the ids of the
    // records the user makes in the brand (feedback, no-order reasons) as the restored list's code does.
    employee_code: request.channel_code ?? request.emp_code ?? null,
    brand_partner_code: '',
  };
  return { ok: true, brand, info: BrandInfo.fromJson(myInfo, dbCode) };
}
