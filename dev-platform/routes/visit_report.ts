/*
 * Builds the demo brand's visit reports afresh on each request, from the current time and a row
 * number instead of stored visits. Two generators make the rows, one for channels and one for
 * influencers, and the routes then narrow them by the request's fields. Because a row's values
 * follow from its number, the same day gives the same rows in the same order. Only the channel
 * report is paged, and other brands get a successful reply with an empty list.
 */
import { fieldsOf } from './order_entry';
import { REPORT_BUYERS } from './order_report_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverTimeAt } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { DEMO_POSITION } from './sync_fixture';

const REPORTS = '/v2/console/api_sales_dms_report_widget/';

type Fields = Record<string, string>;

const CHANNELS = ['1', '2', '3', '12', '21'].map((id) => ({ id, ...REPORT_BUYERS[id] }));
const REASONS = ['Shop closed', 'Owner away', 'No stock'];

/** A position a few hundred metres around the demo point, or none for every fifth visit. */
function positionOf(n: number): string {
  // Rows 4 and 9 of the channel report have no position. The influencer report passes its row
  // number plus one, so there it is row 3.
  if (n % 5 === 4) return '';
  // The remainder by 4 gives steps of -0.006, -0.002, 0.002 and 0.006 degrees north, and the
  // remainder by 3 gives -0.004, 0 and 0.004 east, which spreads neighbouring rows apart.
  const north = DEMO_POSITION.latitude + ((n % 4) - 1.5) * 0.004;
  const east = DEMO_POSITION.longitude + ((n % 3) - 1) * 0.004;
  return `${north.toFixed(6)},${east.toFixed(6)}`;
}

/**
 * The demo brand's visits of the last three days, newest first: fourteen, so that the list takes two
 * pages; one still open (no check-out), some without a position, orders and no-order reasons.
 */
export function demoVisits(now: Date) {
  return Array.from({ length: 14 }, (_, n) => {
    // Five rows share a day, at 17, 15, 13, 11 and 9 o'clock, so both day and hour fall as n grows
    // and the list needs no sorting. Row 7 is yesterday at 13:05.
    const day = -Math.floor(n / 5);
    const hour = 17 - (n % 5) * 2;
    const channel = CHANNELS[n % CHANNELS.length];
    // Every third row, starting with row 1, has no order and carries a reason instead of a value.
    // Row 3 is productive, with quantity 9 and value 9 times 450, or 4050.
    const productive = n % 3 !== 1;
    const open = n === 0;
    return {
      attendance_id: `A${100 + n}`,
      chnl_id: channel.id,
      channel_code: channel.code,
      channel_name: channel.name,
      subordinate_name: n % 4 === 2 ? 'Ravi Kumar' : '',
      check_in_time: serverTimeAt(now, day, `${String(hour).padStart(2, '0')}:05`),
      check_out_time: open ? '' : serverTimeAt(now, day, `${String(hour).padStart(2, '0')}:40`),
      total_hours_spent: open ? '' : '00:35',
      is_productive: productive ? 'Y' : 'N',
      is_planned: n % 2 === 0 ? 'Y' : 'N',
      order_qty: productive ? String(6 + n) : '- - -',
      ...(productive
        ? { order_value: String((6 + n) * 450) }
        : { reason_for_no_order: REASONS[n % REASONS.length] }),
      latt_long: positionOf(n),
      chnl_address: `${10 + n} Market Road, Kochi`,
    };
  });
}

type Visit = ReturnType<typeof demoVisits>[number];

const INFLUENCERS = [
  { id: '501', code: 'INF501', name: 'Suresh Electricals' },
  { id: '502', code: 'INF502', name: 'Meera Plumbing Works' },
  { id: '503', code: 'INF503', name: 'Joseph Carpentry' },
];

/**
 * The demo brand's visits to influencers over the last two days, newest first: fewer than a page,
 * as this report is asked for without a page; one still open.
 */
export function demoInfluencerVisits(now: Date) {
  return Array.from({ length: 5 }, (_, n) => {
    // Three rows a day at 16, 14 and 12 o'clock: rows 0 to 2 are today, rows 3 and 4 yesterday.
    // With three influencers, those last two repeat the first two.
    const day = -Math.floor(n / 3);
    const hour = 16 - (n % 3) * 2;
    const influencer = INFLUENCERS[n % INFLUENCERS.length];
    const open = n === 0;
    return {
      attendance_id: `IA${200 + n}`,
      influencer_id: influencer.id,
      channel_code: influencer.code,
      channel_name: influencer.name,
      subordinate_name: n === 3 ? 'Ravi Kumar' : '',
      check_in_time: serverTimeAt(now, day, `${String(hour).padStart(2, '0')}:10`),
      check_out_time: open ? '' : serverTimeAt(now, day, `${String(hour).padStart(2, '0')}:35`),
      total_hours_spent: open ? '' : '00:25',
      latt_long: positionOf(n + 1),
    };
  });
}

type InfluencerVisit = ReturnType<typeof demoInfluencerVisits>[number];

/**
 * Both ends of the period are included, and a missing end leaves that side open. Comparing text
 * works because the first ten characters are a zero-padded date, and cutting off the time keeps
 * visits made later on the last day.
 */
function inPeriod(checkIn: string, fields: Fields): boolean {
  const day = checkIn.slice(0, 10);
  return (
    (fields.start_date === undefined || day >= fields.start_date.slice(0, 10)) &&
    (fields.end_date === undefined || day <= fields.end_date.slice(0, 10))
  );
}

function influencerMatches(visit: InfluencerVisit, fields: Fields): boolean {
  return (
    (fields.influencer_id === undefined || fields.influencer_id === visit.influencer_id) &&
    inPeriod(visit.check_in_time, fields)
  );
}

function visitFilters(fields: Fields) {
  // Must use the same default as the matching below, so that the option shown as selected is the
  // one applied.
  const chosen = fields.visit_type ?? 'all';
  return [
    {
      id: 'visit_type',
      name: 'Visit Type',
      list: [
        { id: 'all', name: 'All' },
        { id: 'planned', name: 'Planned' },
        { id: 'unplanned', name: 'Unplanned' },
      ].map((option) => ({ ...option, selected: option.id === chosen ? 'yes' : 'no' })),
    },
  ];
}

function matches(visit: Visit, fields: Fields): boolean {
  // Any type other than "all" and "planned" is treated as unplanned: both comparisons must agree,
  // so "unplanned" keeps the rows where neither is true.
  const type = fields.visit_type ?? 'all';
  return (
    (fields.chnl_id === undefined || fields.chnl_id === visit.chnl_id) &&
    (type === 'all' || (type === 'planned') === (visit.is_planned === 'Y')) &&
    inPeriod(visit.check_in_time, fields)
  );
}

/**
 * The visit report: the demo brand's visits, ten a page, narrowed by channel, visit type and period;
 * and its influencer form, all at once, narrowed by influencer and period.
 */
export const visitReportRoutes: RouteFamily = ({ app }) => {
  app.post(`${REPORTS}visit_report`, async (c) => {
    const fields = await fieldsOf(c);
    const visits = isDemoBrandToken(c.req.header('brand')) ? demoVisits(new Date()) : [];
    // Text that is not a number gives 0, and a negative offset is raised to 0, as slice would
    // otherwise count from the end of the list.
    const offset = Math.max(0, Number.parseInt(fields.offset ?? '0', 10) || 0);
    // A limit of 0 counts as missing and becomes 10, while a negative one becomes 1.
    const limit = Math.max(1, Number.parseInt(fields.limit ?? '10', 10) || 10);
    // Filtering comes before the cut, so the offset counts matching visits only. Unfiltered,
    // offset 10 returns the last 4 of the 14.
    const list = visits.filter((visit) => matches(visit, fields)).slice(offset, offset + limit);
    return platformReply({
      status: true,
      message: list.length === 0 ? 'No visits' : 'Visits',
      data: { list, filters: visitFilters(fields) },
    });
  });

  app.post(`${REPORTS}influencer_visit_report`, async (c) => {
    const fields = await fieldsOf(c);
    // The widget key must match exactly; a missing one is refused as well, before any rows are
    // built.
    if (fields.widget_key !== 'INFLUENCER_VISIT_REPORT')
      return platformReply({ status: false, message: 'Unknown report' });
    const visits = isDemoBrandToken(c.req.header('brand')) ? demoInfluencerVisits(new Date()) : [];
    const list = visits.filter((visit) => influencerMatches(visit, fields));
    return platformReply({
      status: true,
      message: list.length === 0 ? 'No visits' : 'Visits',
      data: { list, filters: [] },
    });
  });
};
