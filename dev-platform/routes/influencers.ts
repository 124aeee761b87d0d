import type { Context, Next } from 'hono';
import { DEMO_OTP } from '../demo_account';
import { joinedBrandToken } from './brand_joining';
import { eachBrand, perDevice } from './device_memory';
import { INFLUENCER_LANGUAGES, INFLUENCER_POINTS, seededInfluencers } from './influencers_fixture';
import { LANDING_BRAND } from './landing';
import { fieldsOf } from './order_entry';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { visitRecordsOf } from './visit_records';

const CONSOLE = '/v2/console/';

const REFERRERS: Record<string, string> = { '9000000001': 'Asha Menon' };

/** The id the demo brand gives an influencer who joins it from the influencer's own app. */
export const JOINED_INFLUENCER_ID = '77';

type InfluencerRow = Record<string, unknown>;

interface InfluencerMemory {
  influencers: InfluencerRow[];
  /** Numbers whose code the brand user's app had the server check. */
  verified: Set<string>;
  next: number;
  /** The check-ins made, by the app's own id of each ("random_id"). */
  checkIns: Map<string, Record<string, string>>;
}

const fresh = (): InfluencerMemory => ({
  influencers: seededInfluencers(),
  verified: new Set(),
  next: 1,
  checkIns: new Map(),
});

const refused = (message: string) => platformReply({ status: false, message });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** An empty filter lets every row through. */
const fits = (wanted: string | undefined, value: unknown) => (wanted ?? '') === '' || wanted === text(value);

/** Whether an influencer answers the search text: a part of the name or of the number. */
function matches(row: InfluencerRow, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return text(row.name).toLowerCase().includes(wanted) || text(row.phone).includes(wanted);
}

/** The record a registration's fields make, over the stored one for an update. */
function savedRow(
  fields: Record<string, string>,
  id: string,
  before: InfluencerRow | undefined,
): InfluencerRow {
  const kyc = (() => {
    try {
      const list: unknown = JSON.parse(fields.kycProof || '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  })();
  const { type: _type, enter_otp: _otp, kycProof: _kyc, deleteId: _deleted, ...kept } = fields;
  return {
    ...before,
    ...kept,
    id,
    influencer_code: before?.influencer_code ?? `INF${id}`,
    image: before?.image ?? { medium: `/media/brand/influencer-${id}.png` },
    kyc_proof: [
      ...((before?.kyc_proof as unknown[] | undefined) ?? []),
      ...kyc.map((proof, index) => ({ ...(proof as object), proof_id: `${id}-${index + 1}` })),
    ],
  };
}

/**
 * A brand user's influencers (the list and search, the registration with its OTP, the referral
 * check, the check-in and the checked-in influencer's points) and an influencer user's joining of
 * the demo brand. Each device keeps its own influencers, so a registration shows in that device's
 * list and search.
 */
export const influencerRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice(state, fresh, eachBrand);
  const visitRecords = visitRecordsOf(state);
  /** The brands the device's influencer user has joined, by brand code, as their verification answered them. */
  const joinedOf = perDevice(state, () => new Map<string, Record<string, unknown>>());

  app.post(`${CONSOLE}api_influencer/check_influencer_ref`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { referral_influencer?: unknown };
    const name =
      typeof body.referral_influencer === 'string' ? REFERRERS[body.referral_influencer] : undefined;
    if (name === undefined) return refused('No influencer with this number');
    return platformReply({
      status: true,
      message: 'Influencer found',
      data: { referral_influencer: { referral_influencer_name: name } },
    });
  });

  app.get(`${CONSOLE}api_influencer/influencer_language`, () =>
    platformReply({ status: true, message: 'Languages', data: INFLUENCER_LANGUAGES }),
  );

  app.post(`${CONSOLE}api_influencer/influencer_send_otp`, async (c) => {
    const mobile = (await fieldsOf(c)).mobile ?? '';
    if (!/^[1-9][0-9]{9}$/.test(mobile)) return refused('Invalid mobile number');
    if (memoryOf(c).influencers.some((row) => row.phone === mobile))
      return refused('Influencer already registered with this mobile number');
    return platformReply({ status: true, message: 'OTP sent to the influencer' });
  });

  app.post(`${CONSOLE}api_influencer/check_influencer`, async (c) => {
    const fields = await fieldsOf(c);
    if (fields.enter_otp !== DEMO_OTP) return refused('Invalid OTP');
    memoryOf(c).verified.add(fields.influncer_mobile_number ?? '');
    return platformReply({ status: true, message: 'OTP verified' });
  });

  // The list and search, and the registration, share one address.
  app.post(`${CONSOLE}api_influencer/influencers`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'add' || fields.type === 'update') {
      const phone = fields.phone ?? '';
      const before =
        fields.type === 'update' ? memory.influencers.find((row) => row.id === fields.id) : undefined;
      if (fields.type === 'update' && before === undefined) return refused('Influencer not found');
      if (memory.influencers.some((row) => row.phone === phone && row !== before))
        return refused('Influencer already registered with this mobile number');
      if (fields.type === 'add' && !memory.verified.has(phone))
        return refused('Mobile number is not verified');
      const id = before === undefined ? `INN${memory.next++}` : String(before.id);
      const row = savedRow(fields, id, before);
      if (before === undefined) memory.influencers.unshift(row);
      else memory.influencers[memory.influencers.indexOf(before)] = row;
      return platformReply({
        status: true,
        message: before === undefined ? 'Influencer created' : 'Influencer updated',
      });
    }
    const offset = Number(c.req.query('offset') ?? '0') || 0;
    const limit = Number(c.req.query('limit') ?? '10') || 10;
    const found = memory.influencers.filter(
      (row) =>
        matches(row, fields.search ?? '') &&
        fits(fields.cat_id, row.influencer_category_id) &&
        fits(fields.geo_id, row.geographical_location),
    );
    return platformReply({
      status: true,
      message: 'Influencers',
      data: { influencer: found.slice(offset, offset + limit) },
    });
  });

  // The check-in, and the open influencer visit: the device's last check-in until its check-out, which
  // the visit-menu family stores.
  app.post(`${CONSOLE}api_irm_checkin/check_in`, async (c: Context, next: Next) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'status') {
      const last = [...memory.checkIns.values()].at(-1);
      const closed = visitRecords(c).some((r) => r.type === 'check_out' && r.id === last?.id);
      return last === undefined || closed
        ? platformReply({ status: false, message: 'No open visit' })
        : platformReply({ status: true, message: 'Open visit', data: { check_in_info: last } });
    }
    if (fields.type !== 'check_in') return next();
    const influencer = memory.influencers.find((row) => row.id === fields.influencer_id);
    if (influencer === undefined) return refused('Influencer not found');
    const { type: _type, check_out_time: _out, ...record } = fields;
    // A check-in sent again under the same id (its first reply was lost) is the visit already made.
    const randomId = fields.random_id ?? '';
    const made = randomId === '' ? undefined : memory.checkIns.get(randomId);
    const checkIn = made ?? {
      ...record,
      id: `IRM${memory.next++}`,
      influencer_code: text(influencer.influencer_code),
      influencer_type: text(influencer.influencer_type),
    };
    if (randomId !== '') memory.checkIns.set(randomId, checkIn);
    return platformReply({ status: true, message: 'Checked in', data: { check_in_info: checkIn } });
  });

  app.post(`${CONSOLE}api_ssa_dashboard/irm_loyalty_points`, async (c) => {
    const id = (await fieldsOf(c)).influencer_id ?? '';
    if (!memoryOf(c).influencers.some((row) => row.id === id)) return refused('Influencer not found');
    return platformReply({ status: true, message: 'Points', data: { loyalty_points: INFLUENCER_POINTS } });
  });

  // The influencer user's own joining of the demo brand, by its code and a one-time code.
  const joining = async (c: Context) => {
    const fields = await fieldsOf(c);
    if ((fields.brand_code ?? '') !== LANDING_BRAND.uniqueCode) return refused('Invalid brand code');
    if ((fields.mobile ?? '') === '') return refused('Mobile number is required');
    return undefined;
  };
  for (const path of ['register_influencer', 'resend_otp']) {
    app.post(`/v2/api_reg_influencers/${path}`, async (c) => {
      const refusal = await joining(c);
      return refusal ?? platformReply({ status: true, message: 'OTP sent to your mobile' });
    });
  }
  app.post('/v2/api_reg_influencers/verify_otp', async (c) => {
    const fields = await fieldsOf(c);
    const refusal = await joining(c);
    if (refusal !== undefined) return refusal;
    if (fields.otp !== DEMO_OTP) return refused('Invalid OTP');
    const origin = new URL(c.req.url).origin;
    const joined = {
      brand_info: {
        company_code: LANDING_BRAND.uniqueCode,
        company_name: LANDING_BRAND.name,
        company_logo: `${origin}/img/brand/${LANDING_BRAND.uniqueCode}.png`,
      },
      my_info: {
        token: joinedBrandToken(LANDING_BRAND.uniqueCode, `I${JOINED_INFLUENCER_ID}`),
        id: JOINED_INFLUENCER_ID,
        name: 'Demo Influencer',
        mobile: fields.mobile,
        email: `${fields.mobile}@example.com`,
        user_logo: '/media/brand/influencer-profile.png',
      },
    };
    joinedOf(c).set(LANDING_BRAND.uniqueCode, joined);
    return platformReply({ status: true, message: 'Verified', data: joined });
  });
  app.post('/v2/api_reg_influencers/get_registered_influencers', (c) =>
    platformReply({ status: true, message: 'Influencers', data: [...joinedOf(c).values()] }),
  );
  app.post('/v2/api_reg_influencers/unregister_influencer', async (c) => {
    const fields = await fieldsOf(c);
    if (!joinedOf(c).delete(fields.brand_code ?? '')) return refused('Brand not registered');
    return platformReply({ status: true, message: 'Unregistered' });
  });
};
