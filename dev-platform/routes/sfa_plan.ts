import type { Context, Next } from 'hono';
import { joinedBrandToken } from './brand_joining';
import { eachBrand, perDevice } from './device_memory';
import { LANDING_BRAND } from './landing';
import { plannedVisitsForToday } from './planned_today';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverDate, serverTimeAt } from './server_clock';
import { visitRecordsOf } from './visit_records';
import { DEMO_POSITION, PLANNED_CHANNEL_POSITIONS, SMALL_MASTERS } from './sync_fixture';

const CONSOLE = '/v2/console/';

/** The demo brand as seeded for a test, or as a demo account joins it (VT00040, any user). */
export function isDemoBrandToken(token: string | undefined): boolean {
  return (
    token === LANDING_BRAND.token || (token ?? '').startsWith(joinedBrandToken(LANDING_BRAND.uniqueCode, ''))
  );
}

const isDemoBrand = (c: Context): boolean => isDemoBrandToken(c.req.header('brand'));

/**
 * The demo brand's visit controls: positions captured, and check-ins fenced
 * at 400 m around each channel's stored position (check-outs are not fenced).
 */
export const DEMO_VISIT_CONTROLS = {
  ...SMALL_MASTERS.brandControls,
  geo_fencing: { geo_fencing: 'yes', radius: '400', capture_geo_fencing: 'check_in' },
  // A check-in may name one of the user's subordinates as going along.
  capture_subordinate: 'yes',
  // No channel-update configuration: the demo channels need no update before a check-in.
  channel_structure_configuration: undefined,
} as const;

export { DEMO_POSITION };

/** A planned visit of a demo channel; the channel's type and geo follow the channel master. */
const visitPlan = (id: number, planType: string, extra: Record<string, string> = {}) => ({
  channel_id: String(id),
  channel_name: `Channel ${id}`,
  channel_code: `C${id}`,
  type_id: String((id % 3) + 1),
  type_name: 'Retailer',
  chnl_type_level: String((id % 3) + 1),
  geo_id: String((id % 9) + 1),
  geo_name: 'Region',
  beat_id: '1',
  beat_name: 'Beat 1',
  plan_type: planType,
  channel_color: '#1e88e5',
  channel_classification_name: 'Gold',
  is_manager_visit: 'no',
  subordinate: '',
  ...extra,
});

const followup = (
  id: string,
  name: string,
  itemType: string,
  due: string,
  extra: Record<string, string> = {},
) => ({
  id: `FU-${id}`,
  channel_id: id,
  channel_code: id.toLowerCase(),
  channel_name: name,
  channel_mobile: '9000012345',
  channel_email: `${id.toLowerCase()}@example.com`,
  channel_address: '12 Market Road, Kochi',
  channel_type_id: '2',
  channel_type_level: '2',
  channel_geo_id: '2',
  channel_stage: 'Qualified',
  channel_created: '2026-03-05 10:00:00',
  next_follow_date: due,
  date_diff: '3',
  item_type: itemType,
  channel_beat_id: '1',
  ...extra,
});

/** Today's plan of the demo brand, dated around the moment it is asked for. */
export function demoTodaysPlan(now: Date, checkedIn: ReadonlyMap<string, string> = new Map()) {
  const today = serverDate(now);
  const status = (channelId: string) => checkedIn.get(channelId) ?? 'not_checked_in';
  return {
    plans: [
      { ...visitPlan(1, 'visit'), visit_date: today, check_in_plan_status: status('1') },
      {
        ...visitPlan(2, 'visit', { is_manager_visit: 'yes', channel_classification_name: '' }),
        visit_date: today,
        check_in_plan_status: status('2'),
      },
      { ...visitPlan(3, 'pjp', { beat_name: '' }), visit_date: today, check_in_plan_status: status('3') },
      // A channel with no stored position: a fenced check-in asks for its update first.
      {
        ...visitPlan(4, 'visit', { subordinate: 'Junior' }),
        visit_date: today,
        check_in_plan_status: status('4'),
      },
      {
        channel_id: '',
        channel_name: '',
        plan_type: 'activity',
        activity_id: 'A1',
        activity_name: 'Demo',
        activity_code: 'AC1',
        activity_from_time: '09:00',
        activity_to_time: '17:30',
        visit_date: today,
        check_in_plan_status: 'not_checked_in',
      },
    ],
    followups: {
      crm: [
        followup('L1', 'Asha Traders', 'lead', serverTimeAt(now, 0, '16:30')),
        followup('L2', 'Bay Wholesale', 'opp', serverTimeAt(now, 1, '11:00')),
      ],
      prm: [followup('P1', 'Coastline Agencies', 'account', serverTimeAt(now, 2, '10:00'))],
      b2b_crm: [
        followup('B7', 'Delta Mart', 'account', serverTimeAt(now, 0, '15:00'), {
          is_b2b_account: 'Y',
          channel_lat_long: `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`,
          check_in_plan_status: status('B7'),
        }),
        followup('B7', 'Delta Mart', 'opp', serverTimeAt(now, 1, '12:00'), {
          is_b2b_account: 'Y',
          channel_lat_long: `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude}`,
          check_in_plan_status: status('B7'),
        }),
        followup('B8', 'Eastern Leads', 'lead', serverTimeAt(now, 0, '17:00'), {
          channel_lat_long: PLANNED_CHANNEL_POSITIONS['2'] ?? '',
          check_in_plan_status: status('B8'),
        }),
      ],
    },
  };
}

const clubPicture = (name: string) => {
  const address = `/img/brand/${name}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

/**
 * The loyalty clubs a demo channel can join during a visit: one still asking
 * for its agreement (with a code) and enrolment, one asking for nothing, and
 * one without a page, which does not open.
 */
export const DEMO_LOYALTY_CLUBS = [
  {
    chnl_loyalty_club_id: 'LC1',
    chnl_loyalty_club_code: 'SILVER',
    chnl_loyalty_club_name: 'Silver club',
    chnl_loyalty_club_image: clubPicture('banner-1'),
    webUrl: '/v2/console/club/silver',
    agreement_required: 'yes',
    agreement_captured: 'no',
    agreement_otp_required: 'yes',
    enrollment_required: 'yes',
    enrollment_captured: 'no',
  },
  {
    chnl_loyalty_club_id: 'LC2',
    chnl_loyalty_club_code: 'GOLD',
    chnl_loyalty_club_name: 'Gold club',
    chnl_loyalty_club_image: clubPicture('banner-2'),
    webUrl: '/v2/console/club/gold',
    agreement_required: 'no',
    enrollment_required: 'no',
  },
  {
    chnl_loyalty_club_id: 'LC3',
    chnl_loyalty_club_code: 'SOON',
    chnl_loyalty_club_name: 'Coming soon',
    chnl_loyalty_club_image: clubPicture('banner-3'),
    webUrl: '',
  },
];

/**
 * Today's plan, the visit controls, the B2B2C check-in (with the device's open lead visit) and the loyalty
 * clubs' pages of the demo brand (their list: `loyalty_clubs.ts`);
 * every other brand is answered by the sync and upload families.
 */
export const sfaPlanRoutes: RouteFamily = ({ app, state }) => {
  let b2bcCheckIns = 0;
  // The visits this server accepted from the device since the last reset, by channel or lead: the
  // device's next plan shows them checked in, and checked out once their check-out came.
  const checkedInOf = perDevice(state, () => new Map<string, string>(), eachBrand);
  const storedVisits = visitRecordsOf(state);
  const openLeadVisitOf = perDevice(
    state,
    (): { visit: Record<string, string> | null } => ({ visit: null }),
    eachBrand,
  );
  state.onReset(() => {
    b2bcCheckIns = 0;
  });
  // The visits the device planned for today and submitted come after the demo's own.
  const withPlannedVisits = (c: Context) => {
    const plan = demoTodaysPlan(new Date(), checkedInOf(c));
    return { ...plan, plans: [...plan.plans, ...plannedVisitsForToday(state, c)] };
  };

  app.get(`${CONSOLE}api_plans/todays_plan`, (c: Context, next: Next) =>
    isDemoBrand(c) ? platformReply({ status: true, message: 'Plan', data: withPlannedVisits(c) }) : next(),
  );

  app.get(`${CONSOLE}api_generals/brand_controls`, (c: Context, next: Next) =>
    isDemoBrand(c) ? platformReply({ status: true, message: 'Controls', data: DEMO_VISIT_CONTROLS }) : next(),
  );

  // Each club's page, at the path its "webUrl" gives.
  app.get(`${CONSOLE}club/:code`, (c: Context) => {
    const club = DEMO_LOYALTY_CLUBS.find((entry) => entry.webUrl === `${CONSOLE}club/${c.req.param('code')}`);
    if (club === undefined) return c.notFound();
    return c.html(
      `<!doctype html><html><head><title>${club.chnl_loyalty_club_name}</title></head>` +
        `<body><h1>${club.chnl_loyalty_club_name}</h1><p>Club code ${club.chnl_loyalty_club_code}</p></body></html>`,
    );
  });

  app.post(`${CONSOLE}api/check_in`, async (c: Context, next: Next) => {
    if (!isDemoBrand(c)) return next();
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const fields = Object.fromEntries(Object.entries(body).filter(([, value]) => typeof value === 'string'));
    const open = openLeadVisitOf(c);
    // The open B2B2C visit the device made here, until its check-out (which the upload family stores).
    if (fields.type === 'b2b_status')
      return open.visit === null
        ? platformReply({ status: false, message: 'No open visit' })
        : platformReply({ status: true, message: 'Open visit', data: { check_in_info: open.visit } });
    // A check-out (a channel's is stored by the upload family) marks the plan as the check-in does.
    if (fields.type === 'check_out' || fields.type === 'b2b_check_out')
      checkedInOf(c).set(String(fields.channel_id ?? ''), 'checked_out');
    if (fields.type === 'b2b_check_out') {
      if (open.visit?.id === fields.id) open.visit = null;
      return next();
    }
    // A channel's check-in is stored by the upload family; the plan shows it checked in all the same.
    if (fields.type === 'check_in') checkedInOf(c).set(String(fields.channel_id ?? ''), 'checked_in');
    if (fields.type !== 'b2b_check_in') return next();
    b2bcCheckIns += 1;
    checkedInOf(c).set(String(fields.channel_id ?? ''), 'checked_in');
    const id = `b2bc-${b2bcCheckIns}`;
    storedVisits(c).push({ type: 'b2b_check_in', id, random_id: String(fields.random_id ?? '') });
    const { idempotency_key: _key, ...record } = fields;
    open.visit = { ...record, id };
    return platformReply({ status: true, message: 'Checked in', data: { check_in_info: open.visit } });
  });
};
