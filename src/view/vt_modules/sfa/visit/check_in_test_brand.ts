import type { Brand } from '../../../../db_model/brand';

/** The db code of the stand-in's demo brand, whose visit paths answer with the demo channels. */
export const DEMO_DB = 'VT00040U1';

/** The stand-in's demo brand as the device holds it once joined, hosted at the given stand-in. */
export const demoBrand = (hostUrl: string): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: 'Demo',
  brand_code: DEMO_DB,
  brand_unique_code: 'VT00040',
  brand_logo: '',
  brand_token: 'landing-brand-token',
  auth_key: '0',
  host_url: hostUrl,
});
