/*
 * Answers the section list of a channel's call preparation and the data of its sections, mostly
 * fixture constants wrapped in one reply shape. Visit and invoice dates are counted back from the
 * moment of the request, so they stay recent. Two routes share their path with other screens: they
 * check the key and the channel, and otherwise call next(), so they work only if registered before
 * the handlers that take over. Invoices are generated from their index, and each carries the
 * address of its product lines.
 */
import type { Context, Next } from 'hono';
import {
  CALL_PREPARATION_SECTIONS,
  CHANNEL_PERFORMANCE,
  FILL_RATE,
  ISSUE_STATUS,
  LOYALTY_POINTS,
  orderAnalytics,
  PRODUCT_LINES,
  SALES_TARGETS,
  SCHEMES,
  SSV_FULFILMENT,
  visitAnalytics,
} from './call_preparation_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverDate, serverTimeAt } from './server_clock';

const CONSOLE = '/v2/console/';
/**
 * The extra fields land beside data, not inside it, as the issues reply needs for its date_filter.
 */
const ok = (message: string, data: unknown, extra: Record<string, unknown> = {}) =>
  platformReply({ status: true, message, data, ...extra });

/** How many invoices count towards a scheme: the main slab more than one page, an early bird a few. */
const SCHEME_INVOICES = 60;
const EARLY_BIRD_INVOICES = 3;

/**
 * Steps back in units of 24 hours (86,400,000 ms) and leaves the format to serverDate.
 */
const day = (now: Date, days: number) => serverDate(new Date(now.getTime() - days * 86_400_000));

/** One invoice of a scheme, its product lines at an address of this server. */
function invoice(origin: string, prefix: string, index: number, now: Date) {
  // Everything follows from the index, so an invoice is the same whichever page it falls on. Index
  // 0 is number 1001 with an empty ref_no and amount 19938; index 1 is 1002 with PO-501 and
  // 20188.5.
  const number = `${prefix}-${1001 + index}`;
  return {
    doc_no: number,
    doc_date: day(now, index),
    party_name: 'Channel 1',
    ref_no: index % 3 === 0 ? '' : `PO-${500 + index}`,
    ref_date: day(now, index + 2),
    remarks: index === 0 ? 'Delivered with the festive display' : '',
    total_quantity: String(14 + index),
    total_alt_quantity: index % 2 === 0 ? '2' : '0',
    total_amount: String(19938 + index * 250.5),
    url: `${origin}${CONSOLE}api_trade_scheme_detailed/invoice_products?doc_no=${number}`,
  };
}

function invoicePage(c: Context, prefix: string, total: number) {
  const offset = Number(c.req.query('offset') ?? '0');
  const limit = Number(c.req.query('limit') ?? '50');
  const origin = new URL(c.req.url).origin;
  // One clock reading for the whole page keeps its dates consistent if midnight passes while the
  // rows are built.
  const now = new Date();
  const rows = [];
  // With 60 invoices and the default limit of 50, offset 0 gives 50 rows and offset 50 the last
  // 10. An offset at or past the total gives an empty list, and so does one that is not a number.
  for (let i = offset; i < Math.min(total, offset + limit); i += 1)
    rows.push(invoice(origin, prefix, i, now));
  return ok('Invoices', rows);
}

/**
 * A channel's call preparation: the list of sections and what each section answers, the invoices
 * of a trade scheme's slab and each invoice's product lines. The dashboard and target paths that
 * other screens ask with other keys are handed on.
 */
export const callPreparationRoutes: RouteFamily = ({ app }) => {
  app.get(`${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`, () =>
    ok('Sections', { list: CALL_PREPARATION_SECTIONS }),
  );

  app.post(`${CONSOLE}api_ssa_dashboard/dashboard`, async (c: Context, next: Next) => {
    // Hono keeps the parsed body on the request, so a handler reached through next() can parse it
    // again.
    const form = await c.req.parseBody();
    const rows: Readonly<Record<string, unknown>> = {
      txn_channel: CHANNEL_PERFORMANCE,
      fill_rate: FILL_RATE,
      fill_rate_based_on_ssv: SSV_FULFILMENT,
    };
    const key = String(form.key ?? '');
    // Both conditions matter: a known key without a channel_id belongs to another screen and is
    // handed on. hasOwn keeps inherited names such as "toString" from counting as keys.
    return Object.hasOwn(rows, key) && form.channel_id !== undefined ? ok('Dashboard', rows[key]) : next();
  });

  app.post(`${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`, (c: Context, next: Next) =>
    c.req.query('key') === 'sales_target' && c.req.query('channel_id') !== undefined
      ? ok('Sales target', SALES_TARGETS)
      : next(),
  );

  app.get(`${CONSOLE}api_ssa_dashboard/order_analytics`, () =>
    ok('Order analytics', orderAnalytics(serverTimeAt(new Date(), -3, '11:20'))),
  );

  app.post(`${CONSOLE}api_ssa_dashboard/issues`, () =>
    ok('Issues', ISSUE_STATUS, { date_filter: { from: '', to: '' }, data_from_dashboard: 'yes' }),
  );

  app.get(`${CONSOLE}api_ssa_dashboard/visit_analytics`, () => {
    const now = new Date();
    // Newest first, because visitAnalytics takes the first day as the last visit.
    return ok('Visits', visitAnalytics([2, 9, 16].map((days) => day(now, days))));
  });

  app.post(`${CONSOLE}api_ssa_dashboard/trade_scheme_growth`, () => ok('Schemes', { scheme_list: SCHEMES }));

  app.post(`${CONSOLE}api_ssa_dashboard/loyalty_points`, () =>
    ok('Loyalty points', { loyalty_points: LOYALTY_POINTS }),
  );

  // The scheme id becomes part of the number, so TS1 starts at INV-TS1-1001 and the invoices of
  // two schemes stay apart.
  app.get(`/v2/console/api_trade_scheme_detailed/trade_scheme_details`, (c: Context) =>
    invoicePage(c, `INV-${c.req.query('scheme_id') ?? ''}`, SCHEME_INVOICES),
  );

  app.get(`/v2/console/api_trade_scheme_growth/scheme_additional_param_detailed_report`, (c: Context) =>
    invoicePage(c, `EB-${c.req.query('trade_scheme_additional_id') ?? ''}`, EARLY_BIRD_INVOICES),
  );

  // The doc_no in the address is not read: every invoice answers with the same two lines.
  app.get(`${CONSOLE}api_trade_scheme_detailed/invoice_products`, () => ok('Products', PRODUCT_LINES));
};
