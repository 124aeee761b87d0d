import { isB2bCrm } from '../../../controller/fetch_api/b2b_crm_keys';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../db_model/brand';
import type { Product } from '../../../db_model/product';
import type { Text } from '../../../db_model/row_value';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { MenuHandler } from '../../../handler/menu_handler';
import { readFailed } from '../../../handler/read_failure';
import { taskFollowupFromJson } from '../../../model/activity_planning';
import { channelModelFromJson, type ChannelModel } from '../../../model/channel_model';
import { channelTypeToMap, type ChannelType } from '../../../model/channel_type';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { sfaCheckInKey } from '../../vt_constants';
import { readStoredCheckin } from '../visit_state/check_in_state';

export { isB2bCrm };

const api = new FetchApi();

const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

/** The menu keys the brand names for an order of that kind: the first entry that has the kind. */
export function orderMenuKeys(
  bookOrderTypes: readonly Record<string, unknown>[] | null,
  kind: string,
): string[] {
  const entry = (bookOrderTypes ?? []).find((map) => Object.hasOwn(map, kind));
  if (entry === undefined) return [];
  return String(entry[kind] ?? '')
    .split(',')
    .filter((key) => key !== '');
}

/** Lets the user pick one of several order menus; nothing when closed without a pick. */
export type OrderMenuPicker = (menus: readonly Menu[]) => Promise<Menu | undefined>;

let pickOrderMenu: OrderMenuPicker = async (menus) => {
  const picked = await dialogHost().pickFromList({ list: menus, type: 'Select order menu' });
  return typeof picked === 'string' ? undefined : picked;
};

/** The screens install the grid dialog of order menus; until then the list picker serves. */
export function installOrderMenuPicker(picker: OrderMenuPicker): void {
  pickOrderMenu = picker;
}

/** The order menu a B2B CRM order of that kind uses; asks only when there are several. */
export async function getAvailableTransactionMenus(
  preferences: Preferences,
  brand: Brand,
  kind: string,
): Promise<string | undefined> {
  const dbCode = brand.brand_code ?? '';
  const controls = await VTDatabase.get.getBrandControls(dbCode);
  const menus = orderMenuKeys(controls?.b2b_crm_bookorder_type ?? null, kind)
    .map((key) => MenuHandler.getMenuByMenuKey(preferences, dbCode, key))
    .filter((menu): menu is Menu => menu !== undefined);
  if (menus.length === 0) {
    dialogHost().showSnackBar('Order menu not configured. Please contact admin');
    return undefined;
  }
  if (menus.length === 1) return menus[0].key ?? undefined;
  return (await pickOrderMenu(menus))?.key ?? undefined;
}

export interface QuotationProductLine {
  prod_id: Text;
  prod_qty: Text;
  quoted_price: Text;
}

/** The quotation's lines; a product without a quoted price is quoted at its selling price, and keeps it. */
export function generateQuotationProductList(products: Product[]): QuotationProductLine[] {
  return products.map((product) => {
    if ((product.quotedPrice ?? '') === '') product.quotedPrice = product.prodSellPrice;
    return { prod_id: product.prodId, prod_qty: product.prodQty, quoted_price: product.quotedPrice };
  });
}

/** Partner channels found by the server for the search; empty when it finds none or cannot answer. */
export async function getPartners(
  search: string,
  brand: Brand,
  user: User,
  deviceId: string,
  channelTypeId: string,
  geoLocationId: string,
): Promise<ChannelModel[]> {
  const reply = await api.getBrandLeadChannels(
    true,
    contextOf(brand),
    { search_query: search, channel_type_id: channelTypeId, geolocation: geoLocationId },
    0,
    100000,
    deviceId,
    user.token ?? '',
  );
  if (reply?.status !== true) return [];
  try {
    const channels = (reply.data as { channels?: unknown } | null)?.channels;
    if (!Array.isArray(channels)) return [];
    return channels.map((channel) => channelModelFromJson(channel, brand.brand_code ?? ''));
  } catch (error) {
    console.error('The channels could not be read', error);
    return [];
  }
}

export function getChannelTypes(brand: Brand): Promise<ChannelType[]> {
  return VTDatabase.get.getSFACheckInChannelTypes(brand.brand_code ?? '');
}

export function getGeoLocationList(brand: Brand, channelType: ChannelType) {
  return VTDatabase.get.getChannelGeoLocation(brand.brand_code ?? '', {
    typeId: channelType.defaultLocationType ?? '',
  });
}

/** A channel type as the searchable picker shows it: its stored row, named by "channel_type_name". */
export type ChannelTypeRow = Readonly<Record<string, Text>>;

/** Lets the user pick one of the channel types; nothing when closed without a pick. */
export type ChannelTypePicker = (types: readonly ChannelTypeRow[]) => Promise<ChannelTypeRow | undefined>;

let pickChannelType: ChannelTypePicker = async (types) => {
  const picked = await dialogHost().pickFromList({ list: types, type: 'ChannelType' });
  return typeof picked === 'object' ? picked : undefined;
};

/** The screens install the titled channel-type sheet; until then the list picker serves. */
export function installChannelTypePicker(picker: ChannelTypePicker): void {
  pickChannelType = picker;
}

/** The picked channel type's id; "-1" when the brand has none, nothing when closed without a pick. */
export async function showChannelTypeBottomSheet(brand: Brand): Promise<string | undefined> {
  const types = await getChannelTypes(brand);
  if (types.length === 0) {
    dialogHost().showSnackBar('No channel type found');
    return '-1';
  }
  return (await pickChannelType(types.map(channelTypeToMap)))?.channel_type_id ?? undefined;
}

/** The local time as the task list expects it: "2026-12-21 09:05:03.000000". */
export function taskDateText(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds() * 1000).padStart(6, '0')}`;
}

/**
 * The open planned tasks of the channel being visited: 0 without a visit or when the server refuses;
 * nothing when no answer of the server's came or its tasks cannot be read (the count is not known).
 */
export async function getTaskFollowups(
  preferences: Preferences,
  brand: Brand,
  user: User,
  deviceId: string,
): Promise<number | undefined> {
  const visit = readStoredCheckin(preferences, sfaCheckInKey(brand.brand_code ?? ''));
  if (visit === null) return 0;
  const reply = await api.getBrandTasks(
    contextOf(brand),
    { type: 'list', channel_id: visit.channel_id ?? '', date: taskDateText(new Date()) },
    deviceId,
    user.token ?? '',
  );
  if (reply === null || readFailed(reply)) return undefined;
  try {
    if (reply.status !== true) {
      console.log(`Fetch Tasks Api Failed: ${String(reply.message)}`);
      return 0;
    }
    const tasks = (reply.data as { task_plan?: unknown } | null)?.task_plan;
    if (!Array.isArray(tasks)) return undefined;
    return tasks
      .map(taskFollowupFromJson)
      .filter((task) => (task.action ?? '') === '' && task.type === 'PLAN').length;
  } catch (error) {
    console.error('The tasks could not be read', error);
    return undefined;
  }
}
