import type { Brand } from '../../../../db_model/brand';

/** The brand the side screens' tests work in, its host the test's stand-in. */
export const standInBrand = (hostUrl: string): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: 'Demo',
  brand_code: 'VT1U1',
  brand_unique_code: 'VT1',
  brand_logo: '',
  brand_token: 'brand-tok',
  auth_key: '0',
  host_url: hostUrl,
});
