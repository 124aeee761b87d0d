import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import type { Brand } from '../../../db_model/brand';

/** The stand-in's landing brand, joined on a host at `hostUrl`, as the module screens' tests open it. */
export const standInBrand = (hostUrl: string, employeeCode = 'E1'): Brand => ({
  employee_code: employeeCode,
  brand_partner_code: '',
  brand_name: LANDING_BRAND.name,
  brand_code: LANDING_BRAND.dbCode,
  brand_unique_code: LANDING_BRAND.uniqueCode,
  brand_logo: '',
  brand_token: LANDING_BRAND.token,
  auth_key: '0',
  host_url: hostUrl,
});
