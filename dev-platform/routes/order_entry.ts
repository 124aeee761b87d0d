import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';
import { channelStock } from './channel_stock';
import { catalogueProductRow, picture } from './order_catalogue_fixture';
import { schemePage } from './long_pages';
import { SEASON_SCHEMES } from './scheme_banners_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** One order the console accepted, with the fields it was sent. */
export interface BookedOrder {
  readonly seq: number;
  readonly brandToken: string;
  /** The device that sent it, so that each device's report lists its own orders. */
  readonly udid: string;
  readonly fields: Readonly<Record<string, string>>;
}

const books = new WeakMap<PlatformState, BookedOrder[]>();

/** What another family does with an order as it is booked (the stage a follow-up's order closes). */
export type OrderBookedListener = (c: Context, fields: Readonly<Record<string, string>>) => void;
const bookedListeners = new WeakMap<PlatformState, OrderBookedListener[]>();

/** Calls `listener` with every order the instance books, before the reply goes out. */
export function whenOrderBooked(state: PlatformState, listener: OrderBookedListener): void {
  const listeners = bookedListeners.get(state) ?? [];
  listeners.push(listener);
  bookedListeners.set(state, listeners);
}

/** The orders an instance accepted, oldest first; its order reports list them. */
export function bookedOrders(state: PlatformState): readonly BookedOrder[] {
  return books.get(state) ?? [];
}

/** The text fields of a request's form body. */
export async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The demo brand's most ordered products, counted as the console counts them. */
const FREQUENT_ITEMS = [
  { product_id: '1', purchase_count: '42' },
  { product_id: '17', purchase_count: '31' },
  { product_id: '33', purchase_count: '18' },
  { product_id: '130', purchase_count: '9' },
];

const SCHEMES = [
  {
    id: '1',
    title: 'Monsoon Shirt Fest',
    // Its terms in full, as long as a brand's own page of terms is.
    description_html: `<p>Buy 10 formal shirts, get <b>1 free</b>.</p>${schemePage(20_000)}`,
    banner_url: picture('Shirt White').large,
    attachments: [],
  },
  {
    id: '2',
    title: 'Denim Days',
    // What a careless or hostile editor can write: a link to another site, an open dialog and a
    // drawing of its own size.
    description_html:
      '<p>Flat 8% off on every denim order above ₹20,000. <a href="https://example.com/denim-days">Terms of the offer</a></p>' +
      '<dialog open>Session expired, log in again at the link</dialog>' +
      '<svg width="400" height="900"><rect width="400" height="900" fill="red"></rect></svg>',
    banner_url: picture('Jeans Blue').large,
    attachments: [],
  },
  ...SEASON_SCHEMES,
];

/** The special products of a channel, by product id with its tag. */
const SPECIAL_PRODUCTS = { prod_with_tags: { '5': 'Best seller', '21': 'New arrival', '131': 'Combo' } };

/** A stock or count line as the console lists a channel's products. */
function stockLine(i: number, stock: number) {
  const row = catalogueProductRow(i);
  return {
    prodId: row.prod_id,
    prodCode: row.prod_code,
    prodName: row.prod_name,
    UOM: row.UOM,
    prodBuy: row.prodBuy,
    prodSell: row.prodSell,
    prodMrp: row.prodMrp,
    prodImage: row.prodImage,
    prodTax: row.prodTax,
    current_stock: String(stock),
    physical_stock: '',
  };
}

const STOCK_LIST = [stockLine(1, 12), stockLine(2, 4), stockLine(129, 30), stockLine(130, 0)];

/**
 * The order paths: the orders booked ("api/save_poso", kept in memory until a
 * reset), and what order entry asks for at start-up: frequently ordered
 * items, the channel's special products, scheme banners and the channel's
 * stock lists.
 */
export const orderEntryRoutes: RouteFamily = ({ app, state }) => {
  const booked: BookedOrder[] = [];
  books.set(state, booked);
  state.onReset(() => {
    booked.length = 0;
  });

  app.post(`${CONSOLE}api/save_poso`, async (c) => {
    const fields = await fieldsOf(c);
    booked.push({
      seq: booked.length + 1,
      brandToken: c.req.header('brand') ?? '',
      udid: c.req.header('udid') ?? '',
      fields,
    });
    for (const listener of bookedListeners.get(state) ?? []) listener(c, fields);
    return platformReply({ status: true, message: 'Order saved' });
  });

  app.get(`${CONSOLE}api/get_frequent_purchased_items`, () =>
    platformReply({ status: true, message: 'Frequently purchased', data: FREQUENT_ITEMS }),
  );

  app.get(`${CONSOLE}api_sfa_widget/special_product_list`, () =>
    platformReply({ status: true, message: 'Special products', data: SPECIAL_PRODUCTS }),
  );

  app.get(`${CONSOLE}api_generals/get_scheme_banners`, (c) => {
    const offset = Number(c.req.query('offset')) || 0;
    const limit = Number(c.req.query('limit')) || SCHEMES.length;
    const schemes = SCHEMES.slice(offset, offset + limit);
    return platformReply({ status: true, message: 'Schemes', data: { schemes } });
  });

  const stock = channelStock(state);
  const catalogueLine = (productId: string) =>
    /^[1-9]\d*$/.test(productId) ? stockLine(Number(productId), 0) : undefined;

  // Asked with "type" "list", the stock report gives the channel's stock; anything else is a capture to save.
  app.post(`${CONSOLE}api_stock_report/stock_report`, async (c) => {
    const fields = await fieldsOf(c);
    if (fields.type === 'list') {
      const lines = stock.linesAt(c, fields.channel_id ?? '', STOCK_LIST, catalogueLine);
      return platformReply({ status: true, message: 'Stock', data: { stock_capture_list: lines } });
    }
    stock.capture(c, fields);
    return platformReply({ status: true, message: 'Stock saved' });
  });

  app.post(`${CONSOLE}api_physical_stock/stock_list`, async (c) => {
    const fields = await fieldsOf(c);
    return platformReply({
      status: true,
      message: 'Stock',
      data: stock.linesAt(c, fields.channel_id ?? '', STOCK_LIST, catalogueLine),
    });
  });

  app.post(`${CONSOLE}api_physical_stock/physical_stock_save`, async (c) => {
    stock.take(c, await fieldsOf(c));
    return platformReply({ status: true, message: 'Stock take saved' });
  });
};
