/*
 * Answers the demo brand's requests around a channel visit: the channel search, the dashboard
 * header, the KPI cards, the last invoice and the competitor entries. Handlers test the brand
 * header first and return next() for other brands, so a later handler can answer them. Figures
 * come from the constants here, channel rows from the landing brand's synchronised lists.
 * Competitor sales and remarks are the state kept here: a post of type "add" stores an entry under
 * device and channel, and a post of another type to the same path reads them back.
 */
import type { Context, Next } from 'hono';
import { LANDING_BRAND } from './landing';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import { isDemoBrandToken } from './sfa_plan';
import type { RouteFamily } from './route_family';
import { listsOf, SMALL_MASTERS } from './sync_fixture';

const CONSOLE = '/v2/console/';

const isDemoBrand = (c: Context): boolean => isDemoBrandToken(c.req.header('brand'));

/**
 * Reads a paging number from the query. A missing, negative, fractional or non-numeric text gives
 * the fallback, but an empty text counts as 0 because Number('') is 0.
 */
const whole = (text: string | undefined, fallback: number): number => {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

/**
 * A parsed form field can also be a file, an array or absent; those become '', so callers have one
 * empty case to test.
 */
const textField = (body: Record<string, unknown>, name: string): string =>
  typeof body[name] === 'string' ? (body[name] as string) : '';

/**
 * The check-in page's channel search for the demo brand: the brand's own
 * channels of the asked type whose name contains the text, a page at a time,
 * with the keys the server's search gives. Other brands are answered by the
 * content family.
 */
/** The demo channels' key figures: the same for every channel, enough to fill each card. */
/** The visited channel's last sale; its invoice opens from the channel's KPI page. */
const LAST_SALE = {
  id: 'S1',
  doc_no: 'INV 2026/118',
  doc_date: '2026-12-20 10:15:00',
  ref_no: '',
  ref_Date: '',
  date: '2026-12-20 10:15:00',
  seller_code: 'D11',
  seller_name: 'Parent distributor',
  buyer_code: 'C1',
  buyer_name: 'Channel 1',
  totals: '8450',
  txn_qty: '42',
  details: [],
};

/**
 * The amounts agree with LAST_SALE and have to be changed together: 30 × 150 + 12 × 300 = 8100,
 * plus 175 + 175 tax gives its total of 8450, and 30 + 12 pieces give its quantity of 42.
 */
const LAST_SALE_INVOICE = {
  seller_info: { id: LAST_SALE.seller_code, name: LAST_SALE.seller_name },
  buyer_info: { id: LAST_SALE.buyer_code, name: LAST_SALE.buyer_name },
  sales_info: {
    invoice_no: LAST_SALE.doc_no,
    invoice_date: '20-Dec-2026',
    invoice_sub_total: '8100.00',
    invoice_total: LAST_SALE.totals,
  },
  products_info: [
    {
      prod_id: '1',
      name: 'Formal Shirt White',
      code: 'FS-001',
      symbol: '₹',
      price: '150',
      qty: '30',
      total: '4500',
    },
    { prod_id: '3', name: 'Jeans Blue', code: 'JN-003', symbol: '₹', price: '300', qty: '12', total: '3600' },
  ],
  gst_info: [
    { name: 'CGST 2.16%', value: 175 },
    { name: 'SGST 2.16%', value: 175 },
  ],
};

/**
 * Keyed by the path below CONSOLE; adding an entry adds a route. The value is a function because
 * the SKU trend depends on the posted "trend", which the other entries ignore. A trend other than
 * 'UP', a missing one included, gets the one-row list.
 */
const KPI_REPLIES: Readonly<Record<string, (trend: string) => unknown>> = {
  'api_sfa/sku_performance': () => ({
    average_lines_per_sale: '3.4',
    average_sales_value: '12450',
    total_unique_SKUs: '18',
  }),
  'api_sfa/get_potential_details': () => ({
    market_share: '22 %',
    outstanding: '48200',
    counter_size: 'Large',
    counter_potential: '150000',
  }),
  'api_sfa/recent_transactions': () => [LAST_SALE],
  'api_sfa/get_sku_trend': (trend) =>
    trend === 'UP'
      ? [
          { product_code: 'P1', produc_name: 'Product 1', uom: 'PCS', qty: '60' },
          { product_code: 'P2', produc_name: 'Product 2', uom: 'PCS', qty: '35' },
        ]
      : [{ product_code: 'P7', produc_name: 'Product 7', uom: 'PCS', qty: '4' }],
};

export const sfaCheckInRoutes: RouteFamily = ({ app, state }) => {
  for (const [path, data] of Object.entries(KPI_REPLIES)) {
    app.post(`${CONSOLE}${path}`, async (c: Context, next: Next) => {
      if (!isDemoBrand(c)) return next();
      const body = (await c.req.parseBody()) as Record<string, unknown>;
      return platformReply({ status: true, message: 'KPI', data: data(textField(body, 'trend')) });
    });
  }

  // The last sale's invoice; other numbers are documents of the other reports.
  app.post(`${CONSOLE}api_transactions_widget/sales_details_level_4_widget`, (c: Context, next: Next) => {
    // A demo request for another invoice number also passes on. The query value is compared
    // decoded, so the space and slash in the number match.
    if (!isDemoBrand(c) || c.req.query('invoice_no') !== LAST_SALE.doc_no) return next();
    return platformReply({ status: true, message: 'Invoice', data: LAST_SALE_INVOICE });
  });

  // The visited channel's dashboard header: its contact and the parent its sales blocks are read against.
  app.get(`${CONSOLE}api/chnl_dashboard`, (c: Context, next: Next) => {
    if (!isDemoBrand(c)) return next();
    const channelId = c.req.query('channel_id') ?? '';
    if (channelId === '') return platformReply({ status: false, message: 'Channel not found' });
    // Looked up under the landing brand's token, not the header's, so a joined demo account sees
    // the same channels as the seeded one.
    const channel = listsOf(LANDING_BRAND.token).channels.find((row) => row.chnl_id === channelId);
    const name = channel?.chnl_name ?? `Channel ${channelId}`;
    return platformReply({
      status: true,
      message: 'Channel dashboard',
      data: {
        dashboard: {
          channel_id: channelId,
          channel_name: name,
          channel_email: `${(channel?.chnl_code ?? `C${channelId}`).toLowerCase()}@example.com`,
          channel_image: '',
          nptb: ['Formal shirts', 'Denim'],
          channel_gst_no: '32ABCDE1234F1Z5',
          churn: 'Low',
          nps: '8',
          channel_tier_title: 'Gold',
          channel_tier_color: '#C9A227',
          channel_tier_images: '',
          channel_outstanding: '48200',
          // The demo channels' parent distributor.
          channel_parent_id: '11',
          channel_contact_person: `Owner of ${name}`,
          mobile: channel?.chnl_mobile ?? '9000000000',
        },
      },
    });
  });

  // The competitor remarks each device recorded per channel, kept until the stand-in is reset, so that
  // flows running side by side never see each other's.
  const remarksOf = perDevice(
    state,
    () => new Map<string, { competitor_act_remark: string; competitor_act_image: unknown[] }[]>(),
  );

  // The competitor sales each device recorded per channel, each under its month ("Dec-2026").
  const salesOf = perDevice(state, () => new Map<string, Record<string, string>[]>());

  // One path both saves and lists, chosen by "type". The field date_info changes its role with it:
  // the month of the sale when adding, the month to filter by when listing.
  app.post(`${CONSOLE}api_competitors_brand_info/competitor_brands_info`, async (c: Context, next: Next) => {
    if (!isDemoBrand(c)) return next();
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const channelId = textField(body, 'chnl_id');
    const sales = salesOf(c);
    const kept = sales.get(channelId) ?? [];
    if (textField(body, 'type') === 'add') {
      // Stores a new array with the sale at the end, so a month's sales are listed in the order
      // they were recorded.
      sales.set(channelId, [
        ...kept,
        {
          competitor_date: textField(body, 'date_info'),
          competitor_cat_name: `Category ${textField(body, 'category_id')}`,
          competitor_brand_name:
            SMALL_MASTERS.competitors.find(
              (brand) => brand.competitor_brand_id === textField(body, 'brand_id'),
            )?.competitor_brand_name ?? `Competitor ${textField(body, 'brand_id')}`,
          competitor_qty: textField(body, 'product_qty'),
          competitor_desc: textField(body, 'product_desc'),
          competitor_chnl_name: `Channel ${channelId}`,
        },
      ]);
      return platformReply({ status: true, message: 'Competitor sale saved' });
    }
    const month = textField(body, 'date_info');
    const groups: Record<string, Record<string, string>[]> = {};
    for (const entry of kept) {
      // Months are compared as plain text, so the filter must be spelled as it was saved
      // ("Dec-2026"). An empty month keeps the sales of all months.
      if (month !== '' && entry.competitor_date !== month) continue;
      // The first sale of a month creates its list. Two sales of Dec-2026 and one of Nov-2026 give
      // two keys, with two rows and one; no sales give an empty object.
      (groups[entry.competitor_date] ??= []).push(entry);
    }
    return platformReply({ status: true, message: 'Competitor sales', data: groups });
  });

  app.post(`${CONSOLE}api_competitors_brand_info/competitor_activity`, async (c: Context, next: Next) => {
    if (!isDemoBrand(c)) return next();
    // With "all", a field sent more than once arrives as an array, which textField then reads as
    // ''.
    const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    const channelId = textField(body, 'chnl_id');
    const remarks = remarksOf(c);
    const kept = remarks.get(channelId) ?? [];
    if (textField(body, 'type') === 'add') {
      // Pictures are counted by field name, not content: fields "0" and "1" give two pictures,
      // while "remark" or "type" are not counted. A name sent twice counts once.
      const pictures = Object.keys(body).filter((key) => /^\d+$/.test(key)).length;
      // The stand-in keeps no uploaded photograph: each is shown as its own small picture.
      const picture = {
        medium: '/media/brand/competitor-activity.png',
        large: '/media/brand/competitor-activity.png',
      };
      // The new remark goes in front, so the list reads newest first, unlike the sales above.
      remarks.set(channelId, [
        {
          competitor_act_remark: textField(body, 'remark'),
          competitor_act_image: Array.from({ length: pictures }, () => picture),
        },
        ...kept,
      ]);
      return platformReply({ status: true, message: 'Competitor activity saved' });
    }
    return platformReply({ status: true, message: 'Competitor activities', data: kept });
  });

  app.post(`${CONSOLE}api_generals/search_channels`, async (c: Context, next: Next) => {
    if (!isDemoBrand(c)) return next();
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    const query = textField(body, 'search_query').toLowerCase();
    const typeId = textField(body, 'channel_type_id');
    // Both conditions must hold, and an empty one lets everything through: no type means any type,
    // and an empty search text is contained in every name.
    const found = listsOf(LANDING_BRAND.token).channels.filter(
      (channel) =>
        (typeId === '' || channel.chnl_type_id === typeId) && channel.chnl_name.toLowerCase().includes(query),
    );
    // Paging comes from the query string, although the search text and type come from the form
    // body.
    const offset = whole(c.req.query('offset'), 0);
    const limit = whole(c.req.query('limit'), 10);
    // Cutting comes after filtering, so offsets count matches: offset 10 with limit 10 gives the
    // 11th to 20th match, and an offset past the end gives an empty list. In the reply chnl_id
    // holds the id and chnlId the code.
    const channels = found.slice(offset, offset + limit).map((channel) => ({
      chnl_id: channel.chnl_id,
      chnl_name: channel.chnl_name,
      chnlId: channel.chnl_code,
      chnl_phone: channel.chnl_mobile,
      chnl_email: `${channel.chnl_code.toLowerCase()}@example.com`,
      chnl_geo_id: channel.chnl_geo_id,
      chnl_type_level: channel.chnl_type_id,
    }));
    return platformReply({ status: true, message: 'Channels', data: { channels } });
  });
};
