import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { DEMO_MOBILE_NUMBERS, DEMO_OTP } from '../demo_account';
import { eachUser, perDevice } from './device_memory';
import { platformReply } from './reply';
import { CODE_SPENT, spentCodes } from './spent_codes';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The brands a user can join here, by their platform code. */
export const STAND_IN_BRANDS: Readonly<Record<string, { name: string }>> = {
  VT00040: { name: 'Demo Brand' },
  VT00041: { name: 'Second Brand' },
};

/**
 * A brand's picture, its name on its colour, read when first asked for: a raster picture, as the
 * photos brands upload are (a drawing is painted on the page's own thread whenever it is shown; a
 * photo is decoded off it).
 */
const brandPictures = new Map<string, Buffer>();
function brandPicture(code: string): Buffer {
  const name = Object.hasOwn(STAND_IN_BRANDS, code) ? code : 'brand';
  let picture = brandPictures.get(name);
  if (picture === undefined) {
    picture = readFileSync(new URL(`../pictures/${name}.png`, import.meta.url));
    brandPictures.set(name, picture);
  }
  return picture;
}

/**
 * The codes under which the brands know their people: a partner, a second
 * outlet of the same partner (a second joined brand under the build's locked
 * brand code) and an employee.
 */
export const BRAND_ACCOUNTS: Readonly<
  Record<string, { kind: 'partner' | 'employee'; mobile: string; userCode: string; name: string }>
> = {
  P1001: { kind: 'partner', mobile: '9999900002', userCode: 'U2', name: 'Lakeside Traders' },
  P1002: { kind: 'partner', mobile: '9999900002', userCode: 'U3', name: 'Lakeside Traders North' },
  E2001: { kind: 'employee', mobile: '9999900001', userCode: 'U1', name: 'Demo Employee' },
};

export const SUPPORT_NUMBER = '8000000000';

function text(form: Record<string, unknown>, key: string): string {
  const value = form[key];
  return typeof value === 'string' ? value : '';
}

const refused = (message: string) => platformReply({ status: false, message });

function myInfo(code: string, brandCode: string) {
  const account = BRAND_ACCOUNTS[code];
  const employee = account.kind === 'employee';
  return {
    channel_code: employee ? '' : code,
    channel_name: employee ? '' : account.name,
    channel_user_logo: '',
    channel_id: employee ? '' : `ch-${brandCode}-${code}`,
    channel_type_id: employee ? '' : '3',
    channel_type_level: employee ? '' : '2',
    channel_address: 'MG Road, Kochi',
    channel_mobile: account.mobile,
    channel_state: '10',
    channel_country: '99',
    channel_city: '1000',
    channel_geo_id: '5',
    channel_beat_id: '',
    channel_email: '',
    channel_pin: '682001',
    user_id: `id-${account.userCode}`,
    user_code: account.userCode,
    admin_id: '1',
    channel_user_name: account.name,
    user_type: employee ? 'Employee' : 'Channel',
    channel_type: employee ? '' : 'Retailer',
    channel_created: '2024-01-01 10:00:00',
    channel_admin_access: 'AD1',
  };
}

/** The brand token a joined user gets; the sync serves every such token the default masters. */
export const joinedBrandToken = (brandCode: string, userCode: string) =>
  `brand-token-${brandCode}-${userCode}`;

/** One joined brand as the registered-brands reply lists it. */
function registration(origin: string, brandCode: string, code: string) {
  const account = BRAND_ACCOUNTS[code];
  return {
    token: joinedBrandToken(brandCode, account.userCode),
    brand_info: {
      company_code: brandCode,
      company_name: STAND_IN_BRANDS[brandCode].name,
      company_logo: `${origin}/img/brand/${brandCode}.png`,
      host_url: origin,
      channel_code: code,
    },
    my_info: myInfo(code, brandCode),
  };
}

type Registration = ReturnType<typeof registration>;

/** A joined brand's key: its db code (brand code and user code). */
const dbCodeOf = (item: Registration) => `${item.brand_info.company_code}${item.my_info.user_code}`;

/** The brand count every user may join. */
const BRAND_COUNT_CONFIG = '5';

/**
 * Joining a brand by its code and the person's code, behind an OTP to the registered mobile;
 * the joined brands of a user, leaving one, and deleting the account.
 */
export const brandJoiningRoutes: RouteFamily = ({ app, state }) => {
  // The brands each user joined on each device, by db code, so that signing in again brings them
  // back; leaving a brand forgets it. The demo accounts are shared by everyone who tries the
  // stand-in (and by browser tests running side by side), so each device keeps its own list rather
  // than one device's brands turning up on another's first sign-in.
  const joinedOf = perDevice(state, () => new Map<string, Registration>(), eachUser);
  const codes = spentCodes(state);

  app.get('/v2/api/get_registered_brands', (c) => {
    const dbCode = c.req.query('db_code') ?? '';
    return platformReply({
      status: true,
      message: 'Brands',
      new_data: { brand_count_config: BRAND_COUNT_CONFIG },
      data: [...joinedOf(c).values()].filter((item) => dbCode === '' || dbCodeOf(item) === dbCode),
    });
  });
  app.post('/v2/api/do_brand_unregister', async (c) => {
    const form = await c.req.parseBody();
    const left = joinedOf(c).delete(`${text(form, 'brand_code')}${text(form, 'user_code')}`);
    return left
      ? platformReply({ status: true, message: 'Brand unregistered' })
      : refused('Brand not registered');
  });

  app.post(`${CONSOLE}api_regist/register_brand`, async (c) => {
    const form = await c.req.parseBody();
    const brandCode = text(form, 'brand_code');
    if (!(brandCode in STAND_IN_BRANDS)) return refused('Invalid Brand Code');
    const code =
      text(form, 'type') === 'register' && text(form, 'emp_code') !== ''
        ? text(form, 'emp_code')
        : text(form, 'channel_code');
    const account = BRAND_ACCOUNTS[code] as (typeof BRAND_ACCOUNTS)[string] | undefined;
    if (account === undefined) return refused('No partner or employee with this code');
    if (text(form, 'type') === 'check')
      return platformReply({
        status: true,
        message: 'Registered mobile',
        data: { mobile: account.mobile, support_number: SUPPORT_NUMBER },
      });
    if (text(form, 'brand_reg_mobile') !== account.mobile)
      return refused('Mobile number is not registered with this code');
    const demo = (DEMO_MOBILE_NUMBERS as readonly string[]).includes(account.mobile);
    codes.sent(account.mobile);
    return platformReply({ status: true, message: 'OTP sent', data: demo ? { otp: DEMO_OTP } : {} });
  });

  app.post(`${CONSOLE}api_regist/check_otp`, async (c: Context) => {
    const form = await c.req.parseBody();
    const brandCode = text(form, 'brand_code');
    const code = text(form, 'code');
    const account = BRAND_ACCOUNTS[code] as (typeof BRAND_ACCOUNTS)[string] | undefined;
    if (!(brandCode in STAND_IN_BRANDS) || account === undefined) return refused('Invalid request');
    if (text(form, 'otp') !== DEMO_OTP) return refused('Invalid OTP, please try again');
    if (codes.isSpent(c, text(form, 'mobile'))) return refused(CODE_SPENT);
    codes.spend(c, text(form, 'mobile'));
    const item = registration(state.brandHostUrl ?? new URL(c.req.url).origin, brandCode, code);
    joinedOf(c).set(dbCodeOf(item), item);
    const { channel_code: _code, ...brandInfo } = item.brand_info;
    return platformReply({
      status: true,
      message: 'Brand registered',
      data: { ...item, brand_info: brandInfo },
    });
  });

  // Self registration for the build's brand: its rules, its forms by channel type, and the save.
  app.post('/v2/general/self_registration_rules', async (c) => {
    const form = await c.req.parseBody();
    const known = text(form, 'brand_code') in STAND_IN_BRANDS;
    return platformReply({
      status: true,
      message: 'Rules',
      data: { allow_self_registration: known ? ' yes ' : 'no' },
    });
  });
  app.post('/v2/general/self_registration', async (c) => {
    const form = await c.req.parseBody();
    if (text(form, 'type') === 'get_form')
      return platformReply({
        status: true,
        message: 'Forms',
        data: [
          { id: '3', name: 'Retailer', form_grp_id: 'g1', questions: [] },
          { id: '4', name: 'Distributor', form_grp_id: 'g2', questions: [] },
        ],
      });
    if (text(form, 'name') === '' || text(form, 'mobile') === '')
      return refused('Name and mobile are required');
    return platformReply({ status: true, message: 'Registration received, the brand will contact you' });
  });

  // Deleting the account: an OTP to the user's mobile, which the server alone checks.
  app.post('/v2/api/request_for_delete_account', () =>
    platformReply({ status: true, message: 'OTP sent to your registered mobile' }),
  );
  app.post('/v2/api/verify_and_delete_account', async (c) => {
    const form = await c.req.parseBody();
    if (text(form, 'otp') !== DEMO_OTP) return refused('Invalid OTP, please try again');
    return platformReply({ status: true, message: 'Account deleted' });
  });

  app.get('/img/brand/:file', (c) => {
    const code = c.req.param('file').replace(/\.png$/, '');
    return c.body(new Uint8Array(brandPicture(code)), 200, { 'content-type': 'image/png' });
  });
};
