import {
  asMap,
  hasKey,
  listOfMaps,
  optionalBoolean,
  text,
  textFields,
  textOfAny,
  textUnlessAbsent,
  type JsonMap,
  type Text,
} from './field_reader';
import type { ImageModel } from './image_model';
import { multiAddressListOf, pictureWithLength, type MultiAddress } from './order_acceptance_report_model';
import { shown } from './text_form';

const MENU_KEYS = ['url', 'key', 'order'] as const;

/** One tile of a dashboard section: where its content comes from and its place. */
export type DashboardMenu = Readonly<Record<(typeof MENU_KEYS)[number], Text>>;
export const dashboardMenuFromJson = (json: unknown): DashboardMenu => textFields(asMap(json), MENU_KEYS);

/** The tiles of a section in their shown order: by "order" compared as text ("1", "10", "2"). */
export function dashboardMenusInOrder(menus: readonly DashboardMenu[]): DashboardMenu[] {
  const orderText = (menu: DashboardMenu) => menu.order ?? '';
  return [...menus].sort((a, b) => (orderText(a) < orderText(b) ? -1 : orderText(a) > orderText(b) ? 1 : 0));
}

/** One section of the CRM or distributor dashboard. */
export interface DashboardListModel {
  readonly name: Text;
  readonly list: readonly DashboardMenu[];
}

export function dashboardListModelFromJson(json: unknown): DashboardListModel {
  const map = asMap(json);
  return { name: text(map, 'name'), list: listOfMaps(map, 'list', dashboardMenuFromJson) };
}

/** One value tile of the distributor's dynamic dashboard page. */
export interface DashboardItem {
  readonly id: Text;
  readonly url: Text;
  readonly total: Text;
  readonly name: Text;
  readonly subName: Text;
  readonly symbol: Text;
}

export function dashboardItemFromJson(json: unknown): DashboardItem {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    url: text(map, 'url'),
    total: text(map, 'Total'),
    name: text(map, 'Name'),
    subName: text(map, 'Sub_name'),
    symbol: textUnlessAbsent(map, 'symbol', ''),
  };
}

/** One date-range option; the selected one is the current range. */
export interface DateSelectionModel {
  readonly id: Text;
  readonly name: Text;
  readonly selected: boolean | undefined;
  readonly startDate: Text;
  readonly endDate: Text;
}

export function dateSelectionModelFromJson(json: unknown): DateSelectionModel {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    selected: optionalBoolean(map, 'selected'),
    startDate: text(map, 'start_date'),
    endDate: text(map, 'end_date'),
  };
}

const INVOICE_KEYS = ['invoice_no', 'invoice_date', 'invoice_total', 'invoice_sub_total'] as const;

export type InvoiceData = Readonly<Record<(typeof INVOICE_KEYS)[number], Text>>;
export const invoiceDataFromJson = (json: unknown): InvoiceData => textFields(asMap(json), INVOICE_KEYS);

/** The seller or the buyer of a transaction. */
export type DashboardChannel = Readonly<Record<'id' | 'name', Text>>;
export const dashboardChannelFromJson = (json: unknown): DashboardChannel =>
  textFields(asMap(json), ['id', 'name']);

/** One tax row of a transaction; its value in text whatever kind the server sent. */
export interface DashboardGSTData {
  readonly name: Text;
  readonly value: string;
}

export function dashboardGSTDataFromJson(json: unknown): DashboardGSTData {
  const map = asMap(json);
  return { name: text(map, 'name'), value: textOfAny(map, 'value') };
}

/** One product line of a transaction, a loyalty approval or a trade slab's achievement list. */
export interface DashboardProduct {
  readonly prodId: Text;
  readonly name: Text;
  readonly symbol: Text;
  readonly code: Text;
  readonly image: ImageModel | undefined;
  readonly multiAddr: readonly MultiAddress[];
  readonly price: Text;
  readonly total: Text;
  readonly serial: Text;
  readonly qty: Text;
  readonly earnedPoints: Text;
  readonly qtyNum: Text;
  readonly altQuantity: Text;
}

/** The keys each source names the line's fields with. */
const PRODUCT_KEYS = {
  detail: { name: 'name', code: 'code', price: 'price', total: 'total', qty: 'qty' },
  tradeSlab: {
    name: 'product_name',
    code: 'product_code',
    price: 'rate',
    total: 'total_amount',
    qty: 'total_quantity',
  },
} as const;

function readDashboardProduct(
  json: unknown,
  keys: (typeof PRODUCT_KEYS)[keyof typeof PRODUCT_KEYS],
): DashboardProduct {
  const map: JsonMap = asMap(json);
  return {
    prodId: text(map, 'prod_id'),
    name: text(map, keys.name),
    symbol: text(map, 'symbol'),
    code: text(map, keys.code),
    image: hasKey(map, 'image') ? pictureWithLength(map, 'image') : undefined,
    multiAddr: multiAddressListOf(map),
    price: text(map, keys.price),
    total: text(map, keys.total),
    serial: text(map, 'serial'),
    qty: text(map, keys.qty),
    earnedPoints: text(map, 'earned_points'),
    qtyNum: text(map, 'qty_num'),
    altQuantity: textUnlessAbsent(map, 'alt_quantity', '0'),
  };
}

/** A line of a transaction's detail or of a loyalty approval. */
export const dashboardProductFromJson = (json: unknown) => readDashboardProduct(json, PRODUCT_KEYS.detail);
/** A line of a trade slab's achievement list. */
export const dashboardProductFromTradeSlab = (json: unknown) =>
  readDashboardProduct(json, PRODUCT_KEYS.tradeSlab);

export const dashboardListModelToString = (section: DashboardListModel): string =>
  `DashboardMenu(${shown(section.name)})`;

export const dashboardMenuToString = (menu: DashboardMenu): string => `DashboardMenu(${shown(menu.key)})`;

export const dashboardItemToString = (item: DashboardItem): string => `DashboardItem(${shown(item.name)})`;

export const dashboardProductToString = (product: DashboardProduct): string =>
  `DashboardProduct(${shown(product.name)})`;

export const dashboardChannelToString = (channel: DashboardChannel): string =>
  `DashboardChannel(${shown(channel.name)})`;

export const invoiceDataToString = (invoice: InvoiceData): string =>
  `InvoiceData(${shown(invoice.invoice_no)})`;

export const dashboardGSTDataToString = (line: DashboardGSTData): string =>
  `DashboardGSTData(${shown(line.name)})`;

export const dateSelectionModelToString = (option: DateSelectionModel): string =>
  `SelectionModel(${shown(option.name)})`;
