import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const USER_TYPES = [
  { id: '1', name: 'Retailer', image: '/img/retailer.png' },
  { id: '2', name: 'Électricien', image: '/img/electrician.png' },
];

const GEOGRAPHY: Record<string, unknown[]> = {
  country: [
    {
      country_id: '1',
      country_name: 'India',
      country_dial_code: '+91',
      country_code: 'IN',
      country_sequence: '1',
    },
  ],
  state: [{ state_id: '10', state_name: 'Kerala', country_id: '1' }],
  district: [{ district_id: '100', district_name: 'Ernakulam', state_id: '10' }],
  city: [{ city_id: '1000', city_name: 'Kochi', state_id: '10', district_id: '100' }],
};

/** Sign-in by OTP, the pre-login lists and the app-version check. */
export const loginRoutes: RouteFamily = ({ app }) => {
  app.post('/v2/login/resend_otp', () => platformReply({ status: true, message: 'OTP sent to your mobile' }));
  app.post('/v2/login/check_otp', async (c) => {
    const form = await c.req.parseBody();
    if (typeof form.otp !== 'string' || form.otp === '')
      return platformReply({ status: false, message: 'Invalid OTP' });
    return platformReply({
      status: true,
      message: 'Verified',
      data: { token: `user-token-${String(form.mobile)}` },
    });
  });
  app.get('/v2/login/usertype', () =>
    platformReply({ status: true, message: 'User types', data: USER_TYPES }),
  );
  for (const [name, rows] of Object.entries(GEOGRAPHY)) {
    app.get(`/v2/login/${name}`, () => platformReply({ status: true, message: name, data: rows }));
  }
  app.get('/v2/api/get_registered_brands', () =>
    platformReply({ status: true, message: 'Brands', new_data: { brand_count_config: '5' }, data: [] }),
  );
  app.post('/v2/login/app_version', () =>
    platformReply({
      status: true,
      message: 'Version',
      data: { id: '1', version_code: '1.0.0', build_no: '1', update_type: 'N', url: '', status: 'N' },
    }),
  );
};
