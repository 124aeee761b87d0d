/*
 * Answers the people and performance requests from fixture rows, computed dashboard figures and
 * the employees registered at run time. The handlers do not test the brand header themselves. A
 * registration is checked against the known numbers and the device's own map, then stored in that
 * map, where the duplicate check finds it. The same map is reachable through
 * employeesRegisteredBy, so code outside these routes can list the new employees.
 */
import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { approvalReportLead } from './prm';
import {
  APPROVAL_COUNTS,
  APPROVAL_FILTERS,
  approvalRow,
  HOME_BANNERS,
  KNOWN_EMPLOYEE_MOBILES,
  USER_KPI,
} from './sfa_people_fixture';

const CONSOLE = '/v2/console/';

/**
 * Repeated fields are kept as arrays here, so single values should be read through textOf, which
 * turns an array, a file or a missing field into ''.
 */
async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The approval report's rows of a tab, with the chosen filters applied. */
function approvalRows(tab: string, fields: Record<string, unknown>) {
  // Rows are built afresh on each call from the tab and a number starting at 1, so the same tab
  // gives the same rows and pages fit together. An unknown tab gives none.
  const count = APPROVAL_COUNTS[tab] ?? 0;
  const rows = Array.from({ length: count }, (_, i) => approvalRow(tab, i + 1));
  const type = textOf(fields.chnl_type);
  const town = textOf(fields.chnl_town);
  // Type and town serve the filters and are then stripped, so they do not reach the reply. Type
  // "2" on the pending tab keeps rows 1, 4, 7 up to 25, nine of the 26.
  return rows
    .filter((row) => (type === '' || row.chnl_type === type) && (town === '' || row.chnl_town === town))
    .map(({ chnl_type: _type, chnl_town: _town, ...row }) => row);
}

interface DashboardItem {
  readonly id: string;
  readonly title: string;
  /**
   * Decides the unit of the target: 'qty' and 'qty_or_value' make it a count of pieces, other
   * values an amount of money.
   */
  readonly based_on: string;
  /**
   * The target of a full year; shorter periods are scaled down from it.
   */
  readonly target: number;
  /**
   * A fraction of the target, which may pass 1: 1.08 is 8 % over target.
   */
  readonly achievedShare: number;
  readonly isDefault: boolean;
}

/** The dashboard's sales-target groups and the items of each. */
const DASHBOARD_GROUPS: Readonly<Record<string, { title: string; items: readonly DashboardItem[] }>> = {
  G1: {
    title: 'Primary Sales',
    items: [
      {
        id: 'I11',
        title: 'Overall',
        based_on: 'both',
        target: 1_250_000,
        achievedShare: 0.64,
        isDefault: false,
      },
      {
        id: 'I12',
        title: 'Edible oils',
        based_on: 'value',
        target: 480_000,
        achievedShare: 1.08,
        isDefault: true,
      },
      { id: 'I13', title: 'Rice', based_on: 'qty', target: 900, achievedShare: 0.41, isDefault: false },
    ],
  },
  G2: {
    title: 'Secondary Sales',
    items: [
      { id: 'I21', title: 'Retail', based_on: 'both', target: 640_000, achievedShare: 0.77, isDefault: true },
      {
        id: 'I22',
        title: 'Wholesale',
        based_on: 'qty_or_value',
        target: 300,
        achievedShare: 0.52,
        isDefault: false,
      },
    ],
  },
};

/**
 * The yearly entry has to stay third, because dashboardItem falls back to it by position.
 */
const PERIODS = [
  { id: 'mtd', name: 'This month', scale: 1 / 12 },
  { id: 'qtd', name: 'This quarter', scale: 1 / 4 },
  { id: 'ytd', name: 'This year', scale: 1 },
];

/** One item over a period; its figures follow the period chosen. */
function dashboardItem(item: DashboardItem, periodId: string) {
  // An empty or unknown period gives the year, and the filter list below marks the period really
  // used, not the one asked for.
  const period = PERIODS.find((p) => p.id === periodId) ?? PERIODS[2]!;
  const target = item.target * period.scale;
  const achieved = target * item.achievedShare;
  // Decides which pair of figures is filled. Rice (900 pieces) over "mtd" gives a target of 75 and
  // 30.75 achieved, sent as "31", with both values "0". Edible oils over "qtd" gives "120000.00"
  // and "129600.00", and its quantities come from dividing by 250: "480" and "518".
  const quantityOnly = item.based_on === 'qty' || item.based_on === 'qty_or_value';
  return {
    id: item.id,
    title: item.title,
    show_type: 'monthly',
    based_on: item.based_on,
    targetVal: quantityOnly ? '0' : target.toFixed(2),
    achievedTargetVal: quantityOnly ? '0' : achieved.toFixed(2),
    targetQty: quantityOnly ? String(Math.round(target)) : String(Math.round(target / 250)),
    achievedTargetQty: quantityOnly ? String(Math.round(achieved)) : String(Math.round(achieved / 250)),
    is_default_position: item.isDefault ? 'yes' : 'no',
    filterList: PERIODS.map((p) => ({ id: p.id, name: p.name, selected: p.id === period.id ? 'yes' : 'no' })),
  };
}

/**
 * The people and performance paths: the user's KPI, the approval report, the employee mobile check
 * and registration, and the second dashboard's banners and sales targets. Registered employees are
 * kept per device, so that two flows side by side do not see each other's.
 */
/** The employees each device registered, by mobile, for each stand-in instance. */
const registeredOf = new WeakMap<PlatformState, (c: Context) => Map<string, Record<string, string>>>();

/** The employees the asking device registered, as the employee master lists them after its own. */
export function employeesRegisteredBy(state: PlatformState, c: Context): Record<string, string>[] {
  // Gives an empty list when the routes were not set up for this state or the device registered
  // nobody. The array is new, but its records are the stored ones.
  return [...(registeredOf.get(state)?.(c).values() ?? [])];
}

export const sfaPeopleRoutes: RouteFamily = ({ app, state }) => {
  const mobilesOf = perDevice(state, () => new Map<string, Record<string, string>>());
  // Shares the very accessor the handlers below use, so an employee saved there shows up in
  // employeesRegisteredBy. The weak key lets a discarded platform state be collected with its
  // entry.
  registeredOf.set(state, mobilesOf);

  app.get(`${CONSOLE}api_sfa/get_call_details`, (c) =>
    (c.req.query('user_id') ?? '') === ''
      ? platformReply({ status: false, message: 'User not found' })
      : platformReply({ status: true, message: 'Call details', data: USER_KPI }),
  );

  app.post(`${CONSOLE}api_approval/channel_approval_report`, async (c) => {
    const fields = await fieldsOf(c);
    const tab = textOf(fields.chnl_approval);
    // A missing tab reads as '' and is refused here, before any lead rows are taken.
    if (!(tab in APPROVAL_COUNTS)) return platformReply({ status: false, message: 'Unknown approval state' });
    const offset = Number(textOf(fields.offset) || '0');
    // The default matters because Number('') is 0, which would cut the page to nothing.
    const limit = Number(textOf(fields.limit) || '20');
    // The lead rows come first and are not filtered, but they count in the offset. Without any,
    // the 26 pending rows give 20 at offset 0 and 6 at offset 20.
    const list = [...approvalReportLead.take(c), ...approvalRows(tab, fields)].slice(offset, offset + limit);
    return platformReply({ status: true, message: 'Channels', data: { filters: APPROVAL_FILTERS, list } });
  });

  app.post(`${CONSOLE}api_sfa/check_mobile_no_duplication`, async (c) => {
    const mobile = textOf((await fieldsOf(c)).mobile_no);
    const used = KNOWN_EMPLOYEE_MOBILES.includes(mobile) || mobilesOf(c).has(mobile);
    // The status reads the other way round from most replies: true means the number is taken,
    // false that it is free.
    return platformReply({ status: used, message: used ? 'Mobile number already exists' : 'Available' });
  });

  // A registration sent at once carries the whole form; a queued row's answer is the upload family's.
  app.post(`${CONSOLE}api_sfa/save_users`, async (c, next) => {
    const fields = await fieldsOf(c);
    const mobile = textOf(fields.user_mobile);
    if (mobile === '' || fields.type !== 'add') return next();
    const mobiles = mobilesOf(c);
    // Tested again here, since a registration can arrive without the separate duplicate check
    // before it.
    if (KNOWN_EMPLOYEE_MOBILES.includes(mobile) || mobiles.has(mobile))
      return platformReply({ status: false, message: 'Mobile number already exists' });
    const photo = fields['user_logo[]'];
    // Id and code come from the end of the mobile: 9812345678 gives EMP45678 and EC5678, the same
    // after each reset.
    const employee = {
      user_id: `EMP${mobile.slice(-5)}`,
      user_code: `EC${mobile.slice(-4)}`,
      user_full_name: textOf(fields.user_full_name),
      user_mobile: mobile,
      user_email: textOf(fields.user_email),
      user_country_id: textOf(fields.user_country_id),
      user_state: textOf(fields.user_state),
      user_city: textOf(fields.user_city),
      user_residential_address: textOf(fields.user_residential_address),
      user_work_address: textOf(fields.user_work_address),
      user_type: 'channel_employee',
      user_logo: photo instanceof File ? '/media/brand/vt-employee.png' : '',
      channel_id: textOf(fields.channel_id),
    };
    mobiles.set(mobile, employee);
    return platformReply({ status: true, message: 'Employee registered', data: employee });
  });

  app.get(`${CONSOLE}api_generals/home_banners`, () =>
    platformReply({ status: true, message: 'Banners', data: { list: HOME_BANNERS } }),
  );

  // One path serves three levels by "id": none lists the groups, a group id lists its items, and
  // an item id gives that item alone.
  app.post(`${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`, (c, next) => {
    // A channel's own sales targets (the call preparation asks by channel) are the call preparation family's.
    if ((c.req.query('channel_id') ?? '') !== '') return next();
    const key = c.req.query('key') ?? '';
    if (key !== 'sales_target') return platformReply({ status: false, message: 'Unknown dashboard' });
    const id = c.req.query('id') ?? '';
    const date = c.req.query('date') ?? '';
    if (id === '') {
      const groups = Object.entries(DASHBOARD_GROUPS).map(([groupId, group]) => ({
        id: groupId,
        title: group.title,
        based_on: 'both',
      }));
      return platformReply({ status: true, message: 'Sales targets', data: groups });
    }
    const group = DASHBOARD_GROUPS[id];
    // The items of a group are given for the full year, whatever date was sent.
    if (group !== undefined)
      return platformReply({
        status: true,
        message: 'Sales targets',
        data: group.items.map((item) => dashboardItem(item, 'ytd')),
      });
    // Item ids are searched across the groups, so they must be unique among them and differ from
    // the group ids, which are tried first.
    const item = Object.values(DASHBOARD_GROUPS)
      .flatMap((g) => g.items)
      .find((candidate) => candidate.id === id);
    if (item === undefined) return platformReply({ status: false, message: 'No such target' });
    // Here "date" holds a period id such as "mtd", not a calendar date; left empty, it gives the
    // year.
    return platformReply({ status: true, message: 'Sales target', data: dashboardItem(item, date) });
  });
};
