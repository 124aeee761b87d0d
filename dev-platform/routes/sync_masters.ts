/*
 * Answers the requests a device makes to sync a brand's masters, out of fixed fixture data. The
 * large lists are picked by the brand token and cut to the page asked for, and a request carrying
 * a sync time gets a small set of changes or an empty list instead. The small masters go out
 * whole. Addresses, employees and channels added earlier by the device are read from the shared
 * platform state and put after the fixture rows. Where a path also serves other requests, the
 * handler looks at the form's type and calls next() for what is not its own, so the order in which
 * route families are registered matters.
 */
import type { Context, Next } from 'hono';
import { platformReply } from './reply';
import { serverTime } from './server_clock';
import type { PlatformState } from '../platform_state';
import type { RouteFamily } from './route_family';
import { addedAddresses } from './addresses';
import { employeesRegisteredBy } from './sfa_people';
import { channelsRegisteredBy } from './prm';
import {
  countsOf,
  DAILY_CHANGES,
  ENDLESS_BRAND_TOKEN,
  LARGE_BRAND_TOKEN,
  listsOf,
  SMALL_MASTERS as M,
} from './sync_fixture';
import { CATALOGUE_DASHBOARD, CATALOGUE_FILTERS } from './order_catalogue_fixture';
import { runningDay, todayReply } from './visit_extras';

const CONSOLE = '/v2/console/';

const ok = (message: string, data: unknown) => platformReply({ status: true, message, data });

/**
 * Accepts digits only, so a missing, empty, negative or decimal value gives the fallback instead
 * of NaN, which would upset the slice in page().
 */
function whole(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
}

/** The page of a list that the query's (or the form's) offset and limit ask for. */
function page<T>(rows: readonly T[], offset: string | undefined, limit: string | undefined): T[] {
  // Without a limit the page runs to the end of the list, and an offset past the end gives an
  // empty page. With 25 rows, offset "20" and limit "10" become slice(20, 30), which yields the
  // last 5 rows.
  const start = whole(offset, 0);
  return rows.slice(start, start + whole(limit, rows.length));
}

/**
 * With `all: true` a field sent more than once arrives as an array, and like a file or a missing
 * field it comes back as undefined.
 */
async function formField(c: Context, name: string): Promise<string | undefined> {
  const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** The daily-sync request and every master of a brand's sync. */
/** The signed-in user's subordinates, as employees, offered when checking in with one of them. */
export const SUBORDINATES = [
  { emp_id: 'E21', emp_name: 'Ravi Kumar', emp_code: 'EMP021', pos_id: 'P21', pos_name: 'Sales Executive' },
  { emp_id: 'E22', emp_name: 'Anjali Das', emp_code: 'EMP022', pos_id: 'P22', pos_name: 'Sales Executive' },
] as const;

/** The transaction types as the device's syncs get them: each taking the position where it is switched on. */
export function transactionTypesFor<T extends object>(
  state: PlatformState,
  c: Context,
  types: readonly T[],
): readonly T[] {
  // The switch is read on each call, so turning it on for a device shows in its next request. The
  // types are copied before the field is added, which keeps the shared fixture rows unchanged for
  // other devices.
  return state.isSwitchedOn('locatedOrders', c.req.header('udid'))
    ? types.map((type) => ({ ...type, trans_type_capturing_lat_long: 'yes' }))
    : types;
}

export const syncMasterRoutes: RouteFamily = ({ app, state }) => {
  // The token picks the brand's counts; a device switched to the large catalogue gets it for any brand.
  const brandToken = (c: Context): string =>
    state.isSwitchedOn('largeCatalogue', c.req.header('udid'))
      ? LARGE_BRAND_TOKEN
      : (c.req.header('brand') ?? '');
  app.get(`${CONSOLE}api_generals/daily_sync_new`, (c) => {
    const since = c.req.query('sync');
    // A sync time that ends in a dot and digits gets an empty list. "2026-01-05 10:00:00" is
    // answered with the day's changes, "2026-01-05 10:00:00.123" with none. The time and the
    // limits are sent in both cases.
    const changed = since !== undefined && since !== '' && !/\.\d+$/.test(since);
    return ok('Sync', {
      time: serverTime(new Date()),
      list: changed ? DAILY_CHANGES.list : [],
      limit_configuration: countsOf(brandToken(c)).limits,
    });
  });
  app.get(`${CONSOLE}api_check_sync`, () => ok('Configured', {}));

  // The large masters, by page; with a sync time, the changes since then.
  app.get(`${CONSOLE}api/products`, (c) => {
    const since = c.req.query('sync');
    if (since !== undefined && since !== '') {
      // All changes go out with offset 0 and later offsets get nothing, so a client that pages on
      // does not receive the same changes twice.
      const rows = whole(c.req.query('offset'), 0) === 0 ? DAILY_CHANGES.products : [];
      return ok('Products', { products: rows });
    }
    const lists = listsOf(brandToken(c));
    // For this brand the offset is ignored, so each request returns the same first rows and the
    // list never runs out for a client that keeps paging.
    const offset = brandToken(c) === ENDLESS_BRAND_TOKEN ? '0' : c.req.query('offset');
    return ok('Products', { products: page(lists.products, offset, c.req.query('limit')) });
  });
  app.get(`${CONSOLE}api/get_channel_appl_prods`, (c) => {
    // The mere presence of the parameter counts here, so an empty "sync=" also gets the empty
    // list. The products route above treats an empty value as a full sync.
    if (c.req.query('sync') !== undefined) return ok('Seller-wise', []);
    return ok(
      'Seller-wise',
      page(listsOf(brandToken(c)).sellerWise, c.req.query('offset'), c.req.query('limit')),
    );
  });
  app.get(`${CONSOLE}api/products_price`, (c) => {
    const lists = listsOf(brandToken(c));
    if (c.req.query('sync') !== undefined) {
      const rows = whole(c.req.query('offset'), 0) === 0 ? DAILY_CHANGES.prices : [];
      return ok('Prices', { price_list: rows });
    }
    // Only the price list is paged. The channel prices go out complete with each page of a full
    // sync, and the reply with changes leaves them out.
    return ok('Prices', {
      price_list: page(lists.prices, c.req.query('offset'), c.req.query('limit')),
      channel_price_list: lists.channelPrices,
    });
  });
  app.get(`${CONSOLE}api/get_product_category_list`, (c) => {
    if (c.req.query('sync') !== undefined) return ok('Links', []);
    return ok(
      'Links',
      page(listsOf(brandToken(c)).categoryLinks, c.req.query('offset'), c.req.query('limit')),
    );
  });
  app.get(`${CONSOLE}api_sfa/transaction_wise_custom_form`, (c) =>
    ok('Forms', page(listsOf(brandToken(c)).productForms, c.req.query('offset'), c.req.query('limit'))),
  );
  // The brand's addresses, and after them those this device added to the brand since.
  app.post(`${CONSOLE}api_generals/my_address`, async (c) => {
    // The raw brand header is compared, not brandToken(): a device switched to the large catalogue
    // still finds the addresses it added under its own brand. The map then strips the fields that
    // only serve the bookkeeping, so added rows go out without the device, brand, type and key.
    const added = addedAddresses(state)
      .filter((a) => a.brand === c.req.header('brand') && a.udid === c.req.header('udid'))
      .map(({ udid: _device, brand: _brand, type: _type, idempotency_key: _key, ...a }) => a);
    // Added rows come last and the page is cut from the joined list, so a new address does not
    // shift the offsets of the fixture rows.
    const addresses = [...listsOf(brandToken(c)).addresses, ...added];
    return ok('Addresses', page(addresses, await formField(c, 'offset'), await formField(c, 'limit')));
  });
  // The brand's employees, and after them those this device registered since.
  app.post(`${CONSOLE}api_sfa/get_users_list`, async (c) =>
    ok(
      'Employees',
      page(
        [...listsOf(brandToken(c)).employees, ...employeesRegisteredBy(state, c)],
        await formField(c, 'offset'),
        await formField(c, 'limit'),
      ),
    ),
  );

  // Paths shared with the uploads: only the sync's own requests are answered here.
  const syncType = (path: string, types: readonly string[], answer: (c: Context, type: string) => Response) =>
    app.post(`${CONSOLE}${path}`, async (c: Context, next: Next) => {
      // The form's type decides whose request this is. A missing or unlisted type goes on through
      // next() to whichever handler is registered later for the same path; answering it here would
      // swallow an upload.
      const type = await formField(c, 'type');
      if (type === undefined || !types.includes(type)) return next();
      return answer(c, type);
    });
  // The type comes from the form, but offset and limit come from the query here, unlike the
  // address and employee lists, which read them from the form.
  syncType('api/channels', ['list'], (c) =>
    ok('Channels', {
      channels: page(
        [...listsOf(brandToken(c)).channels, ...channelsRegisteredBy(state, c)],
        c.req.query('offset'),
        c.req.query('limit'),
      ),
    }),
  );
  syncType('api/no_orders', ['reasons'], () => ok('Reasons', M.noOrders));
  // The open channel and activity visits ("status", "activity_status") are the upload family's, which
  // keeps each device's check-ins.
  syncType('api/check_in', ['b2b_status'], () => platformReply({ status: false, message: 'No open visit' }));
  // This path has no check of the type, so whatever form reaches it gets the same answer and
  // nothing is passed on.
  app.post(`${CONSOLE}api_irm_checkin/check_in`, () =>
    platformReply({ status: false, message: 'No open visit' }),
  );

  // The whole-list masters.
  app.get(`${CONSOLE}api/product_groups`, () => ok('Groups', { product_groups: M.productGroups }));
  app.get(`${CONSOLE}api/get_product_category`, () => ok('Categories', M.productCategories));
  app.get(`${CONSOLE}api_competitors_brand_info/get_brands`, () => ok('Competitors', M.competitors));
  app.get(`${CONSOLE}api_sfa/minimum_order_list`, () => ok('Rules', M.orderRules));
  app.get(`${CONSOLE}api/get_parent_child_channel`, () => ok('Parties', { party_details: M.parties }));
  app.get(`${CONSOLE}api/get_transaction`, (c) =>
    ok('Transactions', { transactions: transactionTypesFor(state, c, M.transactions) }),
  );
  app.get(`${CONSOLE}api/chnl_stock`, () => ok('Stock', { stocks: M.stocks }));
  app.get(`${CONSOLE}api/get_channel_parents`, () => ok('Parents', { parent: M.channelParents }));
  // Pairs each path with a key of M.structure. The same key names the property in the reply, so
  // "api/beat" answers { beats: ... }; renaming a key in the fixture changes what the device
  // receives.
  const structure: readonly [string, keyof typeof M.structure][] = [
    ['api/channel_format', 'format'],
    ['api/channel_category', 'category'],
    ['api/channel_group', 'group'],
    ['api/channel_classification', 'classification'],
    ['api/channel_structure', 'structure'],
    ['api/beat', 'beats'],
    ['api/geo_parent_channel', 'parents'],
    ['api/geo_location', 'geo'],
  ];
  for (const [path, key] of structure) {
    app.get(`${CONSOLE}${path}`, () => ok('Structure', { [key]: M.structure[key] }));
  }
  app.get(`${CONSOLE}api_generals/brand_controls`, () => ok('Controls', M.brandControls));
  app.get(`${CONSOLE}api_generals/other_masters`, () => ok('Other masters', M.otherMasters));
  app.get(`${CONSOLE}api_issues/issue_type_master`, () => ok('Issue types', [{ id: '1', name: 'Damage' }]));
  app.get(`${CONSOLE}api_generals/get_my_reporting_childs`, () => ok('Subordinates', SUBORDINATES));
  app.get(`${CONSOLE}api/menus`, () => ok('Menus', M.menus));
  for (const path of [
    'api_sfa/feedback_questions',
    'api_sfa/review_questions',
    'api_sfa/inf_feedback_questions',
    'api_sfa/emp_feedback_questions',
  ]) {
    app.post(`${CONSOLE}${path}`, () => ok('Questions', M.feedback));
  }
  // An influencer signed in to a brand of its own reads the brand's forms under its own family: their
  // titles, then one form's questions.
  app.post('/v2/api_inf_info/inf_feedback_questions', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    // Without the type "question_list" the whole set of forms is returned. With it, group_id
    // selects one form by its id.
    if (body.type !== 'question_list') return ok('Questions', M.feedback);
    const form = M.feedback.find((f) => f.id === body.group_id);
    // An unknown group_id, or a form that has no details, gives an empty question list and still a
    // successful reply.
    const details = form !== undefined && 'details' in form ? form.details : [];
    return ok('Questions', { feedbacks: details });
  });
  app.get(`${CONSOLE}api_sfa/get_door_knock_form_details`, () => ok('Knocks', { knocks: M.knocks }));
  app.get(`${CONSOLE}api/lead_masters`, () => ok('Lead masters', M.leadMasters));
  app.get(`${CONSOLE}api_all_masters/all_masters`, () => ok('Masters', M.btobcMasters));
  app.get(`${CONSOLE}api_generals/get_activity_plan_tracking_configuration`, () =>
    ok('Activities', M.activities),
  );
  app.get(`${CONSOLE}api_generals/get_elemenet_config`, () => ok('Checklists', { list: M.checklists }));
  app.get(`${CONSOLE}api_ssa_dashboard/scheme_and_focused`, () => ok('Filters', CATALOGUE_FILTERS));
  app.post(`${CONSOLE}api_ssa_dashboard/get_group_info`, () => ok('Sections', CATALOGUE_DASHBOARD));
  app.get(`${CONSOLE}api_ssa_dashboard/order_suggested`, () => ok('Suggested', M.suggested));
  app.get(`${CONSOLE}api_plans/todays_plan`, () => ok('Plan', { plans: M.plans, followups: M.followups }));
  // The visit extras register the same path and pass on "today" when they hold no day for the
  // device, and this handler then supplies the day running since nine. It has to come after them:
  // placed first, it would hide a day that was started or ended there.
  app.post(`${CONSOLE}api_generals/attendance`, async (c, next) => {
    if ((await formField(c, 'type')) !== 'today') return next();
    return todayReply(runningDay(new Date()));
  });

  app.post(`${CONSOLE}api_approval/channel_registration_approval`, () =>
    platformReply({ status: true, message: 'Approvals', data: [] }),
  );
};
