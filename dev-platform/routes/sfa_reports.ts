/*
 * Answers the field-sales report requests of the platform with demo rows computed from small fixed
 * lists, together with the no-order statements that devices upload. Each row's values are derived
 * from its index, so the same request fields give the same demo rows. Apart from the two no-order
 * routes, the handlers run inside demoOnly, which hands other brands' requests on; they build
 * rows, narrow them by the form fields, cut a page with pageOf and wrap it in platformReply. The
 * no-order upload stores a statement through statementsOf, and the no-order report reads that list
 * back for whichever brand asks.
 */
import type { Context, Next } from 'hono';
import { eachBrand, perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { isDemoBrandToken } from './sfa_plan';
import { SMALL_MASTERS } from './sync_fixture';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
/**
 * Anything but a string, such as an absent key or an uploaded file, reads as the empty string,
 * which the routes take to mean that no filter was given.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};
const numberOf = (fields: Fields, key: string, fallback: number): number => {
  const value = Number(textOf(fields, key));
  // Text such as "abc", "-5" or "2.5" gives the fallback. A negative offset must not get through,
  // because slice would count it from the end of the rows.
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};
/**
 * Filter before calling this, since the offset counts the rows passed in. With 40 rows, offset 30
 * and limit 30 give the last 10, and an offset past the end gives an empty page.
 */
const pageOf = <T>(rows: readonly T[], fields: Fields, size: number): T[] => {
  const offset = numberOf(fields, 'offset', 0);
  return rows.slice(offset, offset + numberOf(fields, 'limit', size));
};

const SHOPS = [
  'Sri Ganesh Stores',
  'Lakshmi Traders',
  'Kerala Agencies',
  'Malabar Mart',
  'Periyar Provisions',
  'Cochin Cash & Carry',
  'Anand General Store',
  'Vembanad Supermarket',
  'Green Valley Retail',
  'Marine Drive Traders',
  'St. Mary Distributors',
  'Fort Kochi Emporium',
] as const;
/**
 * Goes round the shop list and numbers each further round, so names stay distinct: index 0 is "Sri
 * Ganesh Stores", index 12 is "Sri Ganesh Stores 2" and index 24 ends in 3.
 */
const shopOf = (i: number): string =>
  `${SHOPS[i % SHOPS.length]}${i >= SHOPS.length ? ` ${Math.floor(i / SHOPS.length) + 1}` : ''}`;

/** A filter definition as the reports send them. */
const filter = (id: string, name: string, options: readonly (readonly [string, string])[]) => ({
  id,
  name,
  list: options.map(([optionId, optionName], index) => ({
    id: optionId,
    name: optionName,
    selected: index === 0 ? 'yes' : 'no',
  })),
});

// ---- No-order report: 40 visits over the last days, two a day with a reason from a short list.

const NO_ORDER_REASONS = [
  ['1', 'Stock available'],
  ['2', 'Owner not available'],
  ['3', 'Payment pending'],
  ['4', 'Shop closed'],
] as const;
/**
 * Built once when the module loads, so the first option stays the selected one whatever a request
 * filters by. Its empty id comes back as an empty reason_id, which lets every reason through.
 */
const NO_ORDER_FILTERS = [filter('reason_id', 'Reason', [['', 'All reasons'], ...NO_ORDER_REASONS])];

/**
 * The ids sit beside the row rather than in it, so the report can filter on them without sending
 * them. Reasons repeat every 4 visits and channel ids every 3, so reason 1 with channel 1 meets at
 * indexes 0, 12, 24 and 36, which makes four rows.
 */
function noOrderRows(): { row: Record<string, string>; reasonId: string; channelId: string }[] {
  return Array.from({ length: 40 }, (_, i) => {
    const [reasonId, reason] = NO_ORDER_REASONS[i % NO_ORDER_REASONS.length];
    // Months count from 0, so 11 is December. Indexes 0 and 1 fall on the 26th, and 38 and 39 on
    // the 7th, newest first. Using UTC keeps toISOString from shifting the day with the machine's
    // time zone.
    const day = new Date(Date.UTC(2026, 11, 26 - Math.floor(i / 2)));
    const channelId = String((i % 3) + 1);
    return {
      reasonId,
      channelId,
      row: {
        'Channel Name': shopOf(i),
        Date: day.toISOString().slice(0, 10),
        Reason: reason,
        Remarks: i % 3 === 0 ? '' : `Visit again ${i % 2 === 0 ? 'next week' : 'after the 5th'}`,
      },
    };
  });
}

// ---- Daily activity summary: the day of the demo employee's team.

// A team of 36: more than a page of 30, a few on leave and the ones whose state has a holiday.
const ATTENDANCE = [...'PPLPHPPPPPLPPPPPPHPPLPPPPPPPLPPPPPHP'] as ('P' | 'L' | 'H')[];
/**
 * The order matters: dailyRows picks a name by index % 2 and pairs it with M1 or M2, and the
 * filter below names the same ids by position.
 */
const MANAGERS = ['Anil Kumar', 'Divya Menon'] as const;
const DAILY_FILTERS = [
  filter('reporting_to', 'Reporting To', [
    ['', 'Everyone'],
    ['M1', MANAGERS[0]],
    ['M2', MANAGERS[1]],
  ]),
];

/**
 * The figures hang together for each present member: index 1 has 9 calls, 6 of them productive, 8
 * unique outlets, and 6 planned plus 3 unplanned visits. Members on leave or holiday get zeros
 * throughout. The manager id stays outside the row because it serves only the filter.
 */
function dailyRows(): { row: Record<string, string>; manager: string }[] {
  return ATTENDANCE.map((status, i) => {
    const present = status === 'P';
    // At least 8 calls for a present member keeps the subtractions below, of up to 6, from going
    // negative.
    const calls = present ? 8 + (i % 5) : 0;
    return {
      manager: i % 2 === 0 ? 'M1' : 'M2',
      row: {
        reporting_to_user_name: MANAGERS[i % 2],
        present_leave_holiday: status,
        no_of_calls: String(calls),
        no_of_productive_calls: String(present ? calls - 3 : 0),
        number_of_call_orders: String(present ? i % 3 : 0),
        no_of_unique_outlets: String(present ? calls - 1 : 0),
        today_qty: String(present ? 40 + i * 7 : 0),
        today_value: present ? (12500 + i * 1250.5).toFixed(i % 2 === 0 ? 0 : 1) : '0',
        planned_visits: String(present ? 6 : 0),
        unplanned_visits: String(present ? calls - 6 : 0),
        total_order: String(present ? calls - 3 + (i % 3) : 0),
        visit_order: String(present ? calls - 3 : 0),
      },
    };
  });
}

// ---- Data-sync monitoring: 60 channels of each type, synced a few days apart.

function syncRows(typeId: string): Record<string, string>[] {
  // The codes carry the requested channel type, while the other values are the same for each type.
  // Index 10 of type 2 becomes CH2011, last synced 1 day ago.
  return Array.from({ length: 60 }, (_, i) => {
    const days = i % 9;
    // The day goes back by the same count that is reported as days since the last sync, so 27
    // December acts as today. Index 10 gives 2026-12-26 13:10:00.
    const inserted = new Date(Date.UTC(2026, 11, 27 - days, 3 + (i % 12), (i * 7) % 60));
    return {
      channel_code: `CH${typeId}${String(i + 1).padStart(3, '0')}`,
      channel_name: shopOf(i).toLowerCase(),
      source: i % 4 === 0 ? 'web' : 'mobile',
      inserted: inserted.toISOString().slice(0, 19).replace('T', ' '),
      no_of_days_since_last_sync: String(days),
    };
  });
}

// ---- Sales analysis: product groups and categories with their products; the period filter scales them.

const SALES_FILTERS = [
  filter('period', 'Period', [
    ['mtd', 'This month'],
    ['qtd', 'This quarter'],
    ['ytd', 'This year'],
  ]),
];
/**
 * The keys must match the option ids of SALES_FILTERS. Beverages with a quantity of 120 for the
 * month show 360 for the quarter and 1320 for the year.
 */
const PERIOD_SCALE: Readonly<Record<string, number>> = { mtd: 1, qtd: 3, ytd: 11 };
const GROUPS = [
  ['G1', 'BEV', 'Beverages', 'Focus'],
  ['G2', 'SNK', 'Snacks', 'Core'],
  ['G3', 'DRY', 'Dairy', 'Core'],
  ['G4', 'PC', 'Personal Care', ''],
] as const;
const CATEGORIES = [
  ['C1', 'TEA', 'Tea', 'Premium'],
  ['C2', 'COF', 'Coffee', ''],
  ['C3', 'BIS', 'Biscuits', 'Mass'],
] as const;
const PRODUCT_NAMES = ['Classic 250 g', 'Gold 500 g', 'Family pack 1 kg', 'Mini 100 g', 'Refill 200 g'];

/**
 * A request without a period counts as the month, the option that the filter marks as selected.
 */
const scaleOf = (fields: Fields): number => PERIOD_SCALE[textOf(fields, 'period')] ?? 1;
/**
 * Whole values are written without decimals and the others with one. The bases are multiples of
 * 0.5 and the scales are whole, so nothing is lost to rounding: 123456.5 stays as it is for the
 * month and becomes 370369.5 for the quarter.
 */
const amount = (base: number, fields: Fields): string => {
  const value = base * scaleOf(fields);
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
};

/**
 * Makes the same five products for a group or a category, told apart by the parent's code and
 * name. BEV gives the id BEV-1, the code BEV01 and the name "Beverages Classic 250 g".
 */
function productsOf(parentCode: string, parentName: string, fields: Fields) {
  return PRODUCT_NAMES.map((name, i) => ({
    prod_id: `${parentCode}-${i + 1}`,
    product_name: `${parentName} ${name}`,
    product_code: `${parentCode}${String(i + 1).padStart(2, '0')}`,
    qty: String((12 + i * 5) * scaleOf(fields)),
    amount: amount(1850.5 + i * 975, fields),
  }));
}

// ---- Asset reports: coolers and racks placed at channels, each with its audits.

const ASSET_TYPES = ['Visi Cooler 300 L', 'Display Rack', 'Glow Sign Board'] as const;
/** A picture drawn by the catalogue media family from its words. */
const picture = (words: string) => {
  // Each run of other characters becomes one hyphen, so "Visi Cooler 300 L 1" turns into
  // visi-cooler-300-l-1. All three sizes share the one address.
  const address = `/media/catalogue/${words.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.svg`;
  return { small: address, medium: address, large: address };
};

// The shops with assets placed: more than a page of 20.
const ASSET_SHOPS = [
  ...SHOPS,
  'Thrissur Textiles',
  'Calicut Corner Shop',
  'Alleppey Agencies',
  'Kottayam Central Stores',
  'Munnar Hill Mart',
  'Kovalam Beach Traders',
  'Palakkad Provisions',
  'Edappally Fresh Mart',
  'Kakkanad Daily Needs',
  'Vyttila Junction Stores',
  'Aluva Riverside Mart',
  'Kaloor Metro Traders',
  'Tripunithura Palace Stores',
  'Angamaly Wholesale',
] as const;

/**
 * Channels hold 1, 2 or 3 assets in turn. An asset's summary fields must agree with its newest
 * audit, so both are taken from the same values.
 */
function assetChannels(): Record<string, unknown>[] {
  return ASSET_SHOPS.map((channelName, c) => {
    const channelCode = `AS${String(c + 1).padStart(3, '0')}`;
    const assets = Array.from({ length: (c % 3) + 1 }, (_, a) => {
      // Asset 0 of the fourth channel (c = 3) and asset 1 of the third (c = 2, a = 1) are among
      // those not available, as their indexes add up to 3.
      const available = (c + a) % 4 !== 3 ? 'Available' : 'Not Available';
      // Audits run from newest to oldest, on the 20th, the 15th and, for assets with three, the
      // 10th. Only the newest has a picture and the asset's current availability; the earlier ones
      // all say Available.
      const audits = Array.from({ length: 3 - (a % 2) }, (_, n) => ({
        id: `AU${c}${a}${n}`,
        issue_date: '2026-06-12',
        channel_code: channelCode,
        channel_name: channelName,
        images: n === 0 ? [picture(`audit ${ASSET_TYPES[a % ASSET_TYPES.length]}`)] : [],
        asset_name: ASSET_TYPES[a % ASSET_TYPES.length],
        remark: n === 1 ? '' : n === 0 ? 'Cooler clean and stocked' : 'Door seal worn, reported',
        audit_user_name: MANAGERS[n % 2],
        audit_date: `2026-12-${String(20 - n * 5).padStart(2, '0')} ${10 + n}:15:00`,
        audit_is_available: n === 0 ? available : 'Available',
      }));
      // Reading audits[0] needs at least one audit, and the length above gives 2 or 3. An asset
      // has one picture more than its index, so the first has one and the third has three.
      return {
        id: `PL${c + 1}${a + 1}`,
        placement_no: `PL/${c + 1}/${a + 1}`,
        asset_code: `A${a + 1}`,
        description: '',
        remark: '',
        audit_user_code: 'U1',
        issue_date: `2026-0${(a % 9) + 1}-1${c % 9}`,
        channel_code: channelCode,
        channel_name: channelName,
        images: Array.from({ length: a + 1 }, (_, p) =>
          picture(`${ASSET_TYPES[a % ASSET_TYPES.length]} ${p + 1}`),
        ),
        asset_name: ASSET_TYPES[a % ASSET_TYPES.length],
        audit_user_name: audits[0].audit_user_name,
        audit_date: audits[0].audit_date,
        audit_is_available: available,
        audit_list: audits,
      };
    });
    return {
      id: String(c + 1),
      channel_id: String(c + 1),
      channel_name: channelName,
      channel_code: channelCode,
      last_asset_created_on: `2026-${String((c % 12) + 1).padStart(2, '0')}-${String((c % 27) + 1).padStart(2, '0')} 10:00:00`,
      channel_logo: [],
      asset_count: String(assets.length),
      asset_list: assets,
    };
  });
}

/**
 * Wraps a handler that needs only the form fields. Requests of other brands go to next() before
 * their body is read, so a later handler can answer them.
 */
const demoOnly =
  (answer: (fields: Fields) => Response) =>
  async (c: Context, next: Next): Promise<Response | void> => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    return answer((await c.req.parseBody()) as Fields);
  };

/** The demo brand's no-order, daily activity, data-sync, sales-analysis and asset reports. */
/** A no-order statement a device uploaded, as the report lists it, with the visit it was made in. */
interface Statement {
  /**
   * Kept as the raw id beside the row, which holds the reason's name, because the report filters
   * by id.
   */
  readonly reasonId: string;
  readonly checkInId: string;
  readonly row: Record<string, string>;
}

/**
 * Gives the YYYY-MM-DD part of a moment written with either a T or a space, so 2026-12-26T09:30:00
 * becomes 2026-12-26. Days in this form sort as text in date order, and an empty moment stays
 * empty.
 */
const dayOf = (moment: string): string => moment.replace('T', ' ').slice(0, 10);

/** The name the report gives a statement's reason: the synced reason of that id. */
const reasonName = (id: string): string =>
  Object.values(SMALL_MASTERS.noOrders)
    .flat()
    .find((reason) => reason.id === id)?.name ?? id;

/** The demo brand's no-order, daily activity, data-sync, sales-analysis and asset reports. */
export const sfaReportRoutes: RouteFamily = ({ app, state }) => {
  /** The statements each device uploaded in each brand, listed by the report after the demo's own. */
  const statementsOf = perDevice(state, (): Statement[] => [], eachBrand);

  app.post(`${CONSOLE}api/no_orders`, async (c, next) => {
    const fields = (await c.req.parseBody()) as Fields;
    // The reason list is the sync family's.
    if (textOf(fields, 'type') === 'reasons') return next();
    // The reason's name is resolved at upload, and an id without a synced reason is shown as it
    // is. The date is cut to 19 characters, which keeps the seconds and drops fractions or a zone.
    statementsOf(c).push({
      reasonId: textOf(fields, 'reason'),
      checkInId: textOf(fields, 'id'),
      row: {
        'Channel Name': '',
        Date: textOf(fields, 'date_time').replace('T', ' ').slice(0, 19),
        Reason: reasonName(textOf(fields, 'reason')),
        Remarks: textOf(fields, 'remarks'),
      },
    });
    return platformReply({ status: true, message: 'Reason saved' });
  });

  // Not wrapped in demoOnly, because devices of other brands see their own uploaded statements
  // here too.
  app.post(`${CONSOLE}api_sales_dms_report_widget/no_order_report`, async (c) => {
    const fields = (await c.req.parseBody()) as Fields;
    const reasonId = textOf(fields, 'reason_id');
    const channelId = textOf(fields, 'chnl_id');
    const checkInId = textOf(fields, 'check_in_id');
    const from = dayOf(textOf(fields, 'start_date'));
    const to = dayOf(textOf(fields, 'end_date'));
    // Demo rows are narrowed by reason and channel, and other brands get none of them. The
    // check-in id is not applied here, as these rows belong to no recorded visit.
    const demo = isDemoBrandToken(c.req.header('brand'))
      ? noOrderRows()
          .filter((entry) => reasonId === '' || entry.reasonId === reasonId)
          .filter((entry) => channelId === '' || entry.channelId === channelId)
          .map((entry) => entry.row)
      : [];
    // Uploaded statements are narrowed by reason and by the visit they were made in. They hold no
    // channel id, so chnl_id does not narrow them.
    const uploaded = statementsOf(c)
      .filter((entry) => reasonId === '' || entry.reasonId === reasonId)
      .filter((entry) => checkInId === '' || entry.checkInId === checkInId)
      .map((entry) => entry.row);
    // Uploads come first, so they lead the first page. Both end days are included and an empty one
    // leaves that side open. Comparing through dayOf puts uploads with a time and demo rows with
    // only a day on equal terms; a statement without a date drops out once a start day is given.
    const rows = [...uploaded, ...demo].filter(
      (row) => (from === '' || dayOf(row.Date) >= from) && (to === '' || dayOf(row.Date) <= to),
    );
    return platformReply({
      status: true,
      message: 'No order report',
      data: { filters: NO_ORDER_FILTERS, mobile_list: pageOf(rows, fields, 30) },
    });
  });

  app.post(
    `${CONSOLE}api_sfa_widget/sfa_user_wise_daily_order_report`,
    demoOnly((fields) => {
      const manager = textOf(fields, 'reporting_to');
      // M1 keeps the members at even positions, 18 of the 36, and an empty manager keeps the whole
      // team.
      const rows = dailyRows()
        .filter((entry) => manager === '' || entry.manager === manager)
        .map((entry) => entry.row);
      return platformReply({
        status: true,
        message: 'Daily activity',
        data: { filters: DAILY_FILTERS, mobile_list: pageOf(rows, fields, 30) },
      });
    }),
  );

  app.post(
    `${CONSOLE}api_generals/daily_sync_report`,
    demoOnly((fields) => {
      const search = textOf(fields, 'search_query').trim().toLowerCase();
      // syncRows already lowercases the names, so only the search text needs lowering. An empty
      // search matches each row, and "mart" finds Malabar Mart and Vembanad Supermarket in all
      // five rounds, 10 rows.
      const rows = syncRows(textOf(fields, 'chnl_type_id')).filter((row) =>
        row.channel_name.includes(search),
      );
      return platformReply({ status: true, message: 'Daily sync report', data: pageOf(rows, fields, 50) });
    }),
  );

  app.post(
    `${CONSOLE}api_sales_dms_report_widget/group_wise_sale`,
    demoOnly((fields) => {
      // The base figures move in steps by position: quantities rise from 120 to 255 while amounts
      // fall from 123456.5 to 62016.5, before the period scales them.
      const rows = GROUPS.map(([id, code, name, type], i) => ({
        group_id: id,
        group_code: code,
        group_name: name,
        group_type: type,
        qty: String((120 + i * 45) * scaleOf(fields)),
        amount: amount(123456.5 - i * 20480, fields),
      }));
      return platformReply({
        status: true,
        message: 'Group wise sale',
        data: { filters: SALES_FILTERS, group_list: pageOf(rows, fields, 10) },
      });
    }),
  );

  app.post(
    `${CONSOLE}api_sales_dms_report_widget/sales_report_detailed`,
    demoOnly((fields) => {
      // The request names the group by id, such as G1, but the products are built from its code
      // and name. An unknown id gives an empty list with a true status, not an error.
      const group = GROUPS.find(([id]) => id === textOf(fields, 'product_group_id'));
      const rows = group === undefined ? [] : productsOf(group[1], group[2], fields);
      return platformReply({
        status: true,
        message: 'Products',
        data: { product_list: pageOf(rows, fields, 10) },
      });
    }),
  );

  app.post(
    `${CONSOLE}api_sales_report_widget/category_wise_sales`,
    demoOnly((fields) => {
      // Both figures fall with the position: for the month, Tea has 310 and 98750, and Biscuits
      // 190 and 67949.
      const rows = CATEGORIES.map(([id, code, name, type], i) => ({
        category_id: id,
        category_code: code,
        category_name: name,
        category_type: type,
        qty: String((310 - i * 60) * scaleOf(fields)),
        amount: amount(98750 - i * 15400.5, fields),
      }));
      return platformReply({
        status: true,
        message: 'Category wise sale',
        data: { filters: SALES_FILTERS, list: pageOf(rows, fields, 10) },
      });
    }),
  );

  app.post(
    `${CONSOLE}api_sales_report_widget/category_wise_sales_pl`,
    demoOnly((fields) => {
      const category = CATEGORIES.find(([id]) => id === textOf(fields, 'cat_id'));
      const rows = category === undefined ? [] : productsOf(category[1], category[2], fields);
      return platformReply({ status: true, message: 'Products', data: { list: pageOf(rows, fields, 10) } });
    }),
  );

  app.post(
    `${CONSOLE}api_sales_dms_report_widget/asset_report`,
    demoOnly((fields) => {
      const search = textOf(fields, 'search_query').toLowerCase();
      // These names keep their capitals for display, so both sides are lowered for the comparison.
      const rows = assetChannels().filter((row) => String(row.channel_name).toLowerCase().includes(search));
      // The message below depends on this page and not on the matches, so an offset past the last
      // match also answers "No assets found".
      const page = pageOf(rows, fields, 20);
      return platformReply({
        status: true,
        message: page.length === 0 ? 'No assets found' : 'Asset report',
        data: { list: { channel_list: page } },
      });
    }),
  );
};
