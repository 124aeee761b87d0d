import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { DEMO_MOBILE_NUMBERS, DEMO_OTP, INFLUENCER_MOBILE } from '../demo_account';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { CODE_SPENT, spentCodes } from './spent_codes';

const USER_TYPE_PICTURES = ['retailer', 'electrician'] as const;

const USER_TYPES = [
  { id: '1', name: 'Retailer', image: '/img/retailer.png' },
  { id: '2', name: 'Électricien', image: '/img/electrician.png' },
];

/** The sign-up chooser's pictures, read at their first request. */
const userTypePictures = new Map<string, Buffer>();
function userTypePicture(file: string): Buffer | undefined {
  const name = USER_TYPE_PICTURES.find((known) => `${known}.png` === file);
  if (name === undefined) return undefined;
  let picture = userTypePictures.get(name);
  if (picture === undefined) {
    picture = readFileSync(new URL(`../pictures/${name}.png`, import.meta.url));
    userTypePictures.set(name, picture);
  }
  return picture;
}

/** The geography masters in the platform's own keys. */
const GEOGRAPHY: Record<string, unknown[]> = {
  country: [{ id: '99', name: 'India', phone_code: '91', iso_code: 'IN', sequence: '1' }],
  state: [{ id: '10', name: 'Kerala', country: '99' }],
  district: [{ id: '100', name: 'Ernakulam', state: '10' }],
  city: [{ id: '1000', name: 'Kochi', state: '10', district: '100' }],
};

const TOKEN_PREFIX = 'user-token-';

/** The latest build the stand-in offers, as the app-version reply gives it. */
export const DEFAULT_APP_VERSION = {
  id: '1',
  version_code: '1.0.0',
  build_no: '1',
  update_type: 'N',
  url: 'https://example.com/store/app',
  status: 'N',
  os_type: 'A',
};

const isDemo = (mobile: string) => (DEMO_MOBILE_NUMBERS as readonly string[]).includes(mobile);

/** The second demonstration number is a channel partner's; every other user is a brand's employee. */
const PARTNER_MOBILE = '9999900002';

function formText(form: Record<string, unknown>, key: string): string {
  const value = form[key];
  return typeof value === 'string' ? value : '';
}

/** The reply to a send or resend: the OTP comes back for a demonstration number only. */
function otpSent(mobile: string): Response {
  return platformReply({
    status: true,
    message: 'OTP sent to your mobile',
    data: isDemo(mobile) ? { otp: DEMO_OTP } : {},
  });
}

function userDetails(mobile: string) {
  return {
    user_logo: '',
    user_id: `u${mobile.slice(-4)}`,
    user_mobile: mobile,
    user_country_id: '99',
    user_email: `${mobile}@example.com`,
    user_full_name: isDemo(mobile) ? 'Demo User' : `User ${mobile.slice(-4)}`,
    user_created_date: '2024-01-01 10:00:00',
    user_type:
      mobile === PARTNER_MOBILE ? 'Retailer' : mobile === INFLUENCER_MOBILE ? 'influencer' : 'brand_user',
    user_token: `${TOKEN_PREFIX}${mobile}`,
    user_residential_address: '',
    user_work_address: '',
    user_city: 'Kochi',
    user_state: 'Kerala',
    channel_id: '',
    user_code: `UC${mobile.slice(-4)}`,
  };
}

const signUpPage = (
  next: string,
) => `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<title>Sign up</title></head><body style="font-family:sans-serif;padding:16px">
<h1>Create your account</h1><p>Fill in the sign-up form of the platform.</p>
<a id="done" href="${next}">Finish sign-up</a></body></html>`;

/** Sign-in by OTP, the user's details and brands, the pre-login lists and the app-version check. */
export const loginRoutes: RouteFamily = ({ app, state }) => {
  /** Offers made to one device (by its "udid" field) instead of the default one. */
  const appVersions = new Map<string, typeof DEFAULT_APP_VERSION | 'expired'>();
  state.onReset(() => appVersions.clear());

  const codes = spentCodes(state);
  app.post('/v2/login/resend_otp', async (c) => {
    const mobile = formText(await c.req.parseBody(), 'mobile');
    codes.sent(mobile);
    return otpSent(mobile);
  });
  app.post('/v2/login/check_otp', async (c) => {
    const form = await c.req.parseBody();
    const mobile = formText(form, 'mobile');
    if (formText(form, 'otp') !== DEMO_OTP) return platformReply({ status: false, message: 'Invalid OTP' });
    if (codes.isSpent(c, mobile)) return platformReply({ status: false, message: CODE_SPENT });
    codes.spend(c, mobile);
    return platformReply({ status: true, message: 'Verified', data: { token: `${TOKEN_PREFIX}${mobile}` } });
  });
  app.post('/v2/login/registration', async (c) => {
    const form = await c.req.parseBody();
    const mobile = formText(form, 'mobile');
    if (formText(form, 'fullname') === '')
      return platformReply({ status: false, message: 'Full name is required' });
    codes.sent(mobile);
    return otpSent(mobile);
  });
  app.get('/v2/api/get_user_details', (c) => {
    const token = c.req.header('token') ?? '';
    if (!token.startsWith(TOKEN_PREFIX)) return platformReply({ status: false, message: 'Invalid token' });
    return platformReply({
      status: true,
      message: 'User details',
      data: { user_details: userDetails(token.slice(TOKEN_PREFIX.length)) },
    });
  });
  app.get('/v2/login/usertype', () =>
    platformReply({ status: true, message: 'User types', data: USER_TYPES }),
  );
  app.get('/img/:file', (c, next) => {
    const picture = userTypePicture(c.req.param('file'));
    if (picture === undefined) return next();
    return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png' });
  });
  for (const [name, rows] of Object.entries(GEOGRAPHY)) {
    app.get(`/v2/login/${name}`, () => platformReply({ status: true, message: name, data: rows }));
  }
  app.post('/v2/login/app_version', async (c) => {
    const offer = appVersions.get(formText(await c.req.parseBody(), 'udid')) ?? DEFAULT_APP_VERSION;
    if (offer === 'expired')
      return platformReply({ status: false, message: 'Token expired', status_code: 401 });
    return platformReply({ status: true, message: 'Version', data: offer });
  });
  app.get('/v2/home/sign_up/', (c) => c.html(signUpPage('/v2/home/welcome')));
  app.get('/v2/home/welcome', (c) => c.html('<!doctype html><p>Your account is ready. Please log in.</p>'));

  // A developer account with the local-server switch reaches the same paths under its own folder.
  app.all('/v2_dev/*', (c: Context) => {
    const url = new URL(c.req.url);
    url.pathname = url.pathname.replace(/^\/v2_dev\//, '/v2/');
    return app.fetch(new Request(url, c.req.raw));
  });

  // The build offered to one device ("udid" as the app sends it), or an expired token for it;
  // only with the control interface (development and tests).
  if (process.env.PLATFORM_CONTROL === '1') {
    app.post('/__stand_in/app_version', async (c) => {
      const { udid, expired, ...offer } = (await c.req.json()) as Partial<typeof DEFAULT_APP_VERSION> & {
        udid: string;
        expired?: boolean;
      };
      appVersions.set(udid, expired === true ? 'expired' : { ...DEFAULT_APP_VERSION, ...offer });
      return c.json({ ok: true });
    });
  }
};
