import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { Party } from '../../../db_model/party';
import type { Transactions } from '../../../db_model/transactions';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import type { OrderFromOutside, OrderType } from '../../../model/order_from_outside';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';

/** The behaviour id by which the brand's transaction types of a transaction code are found. */
export const TRANSACTION_BEHAVIOURS: Readonly<Record<string, string>> = {
  P: '5',
  PO: '2',
  PR: '6',
  SO: '3',
  SR: '7',
  RSRR: '28',
  S: '4',
  PSM: '16',
  R: '13',
  // The receipt screens pass the receipt's code itself, which is also its behaviour id.
  '13': '13',
};

/** The receipt's transaction code. */
export const RECEIPT_CODE = '13';

/** Everything the order-entry screen is opened with, as the starting screen gives it. */
export interface OrderStart {
  readonly brand: Brand;
  readonly isPrm?: boolean | null;
  readonly checkin: Checkin;
  readonly transType: string;
  readonly isCallOrder?: boolean;
  readonly isFromLoyalty?: boolean;
  readonly isOpportunityOrder?: boolean;
  readonly isSalesMenuInsideCheckin?: boolean;
  readonly loyalty?: unknown;
  readonly orderFromOutside?: OrderFromOutside;
  readonly orderType?: OrderType;
  /** The products a loyalty order may take. */
  readonly applicableProductList?: readonly string[];
  readonly user?: User;
  readonly isLoading?: (loading: boolean) => void;
  readonly showMessage?: (message: string) => void;
}

/** The order-entry screen's opening: the start, the chosen type and party, and the products it may offer. */
export interface OrderEntry extends OrderStart {
  readonly transaction: Transactions;
  readonly party: Party | undefined;
  readonly productIds: readonly string[];
}

/**
 * The screens this dialogue shows; the services cannot import them, so the
 * screens install them. The defaults pick from the plain list picker and
 * open nothing.
 */
export interface OrderScreens {
  /** The party sheet; its rows warn themselves when the cart holds products. */
  pickParty(title: string, parties: readonly Party[], start: OrderStart): Promise<Party | undefined>;
  /** The transaction sheet; "back" when its back arrow was used. */
  pickTransaction(
    types: readonly Transactions[],
    options: { canGoBack: boolean },
  ): Promise<Transactions | 'back' | undefined>;
  /** True when the order was placed; false or nothing otherwise. */
  openBrandProducts(entry: OrderEntry): Promise<boolean | undefined>;
  openReceipt(brand: Brand, transaction: Transactions, channel: { id: string; name: string }): void;
}

const pickedOf = <T>(picked: T | string | undefined): T | undefined =>
  typeof picked === 'string' ? undefined : picked;

let screens: OrderScreens = {
  pickParty: async (_title, parties) =>
    pickedOf(await dialogHost().pickFromList({ list: parties, type: 'Party' })),
  pickTransaction: async (types) =>
    pickedOf(await dialogHost().pickFromList({ list: types, type: 'Transactions' })),
  openBrandProducts: () => Promise.resolve(undefined),
  openReceipt: () => undefined,
};

export function installOrderScreens(next: OrderScreens): void {
  screens = next;
}

/** "Select Buyer" for a sale without a PRM flag, else "Select Supplier". */
export function partySheetTitle(isPrm: boolean | null | undefined, transType: string): string {
  return (isPrm === undefined || isPrm === null) && ['S', 'SR', 'SO'].includes(transType)
    ? 'Select Buyer'
    : 'Select Supplier';
}

/** The parties of the transaction, then the choice of one; false when there is none. */
export async function getParty(start: OrderStart, ownChannel: BrandInfo | null): Promise<boolean> {
  const parties = await VTDatabase.get.getParty(
    start.isPrm,
    start.brand.brand_code ?? '',
    ownChannel,
    start.checkin,
    start.transType,
    { isSalesMenuInsideCheckin: start.isSalesMenuInsideCheckin ?? false },
  );
  if (parties.length === 0) {
    dialogHost().showSnackBar('No Parties Available');
    return false;
  }
  return selectParty(start, parties);
}

/** One party is taken as it is; among several the user chooses. Taking one empties the brand's cart. */
export async function selectParty(start: OrderStart, parties: readonly Party[]): Promise<boolean> {
  const party =
    parties.length === 1
      ? parties[0]
      : await screens.pickParty(partySheetTitle(start.isPrm, start.transType), parties, start);
  if (party === undefined) return false;
  const dbCode = start.brand.brand_code ?? '';
  await VTDatabase.get.truncateBrandCartTable(dbCode);
  const behaviour = TRANSACTION_BEHAVIOURS[start.transType];
  const types =
    behaviour === undefined
      ? []
      : await VTDatabase.get.getTransactions(dbCode, behaviour, start.checkin.channel_type_id ?? '');
  if (types.length === 0) {
    dialogHost().showSnackBar('No transaction Available');
    return false;
  }
  return selectTransaction(start, parties, party, types);
}

/**
 * One type is taken as it is; among several the user chooses, or goes back to
 * the party choice. A receipt opens its screen; any other type the order entry.
 */
export async function selectTransaction(
  start: OrderStart,
  parties: readonly Party[] | undefined,
  party: Party | undefined,
  types: readonly Transactions[],
): Promise<boolean> {
  try {
    const closeOnly = start.transType === RECEIPT_CODE || start.transType === 'PSM';
    const picked =
      types.length === 1 ? types[0] : await screens.pickTransaction(types, { canGoBack: !closeOnly });
    if (picked === 'back') {
      return !closeOnly && parties !== undefined && parties.length > 0 ? selectParty(start, parties) : false;
    }
    if (picked === undefined) return false;
    if (start.transType === RECEIPT_CODE) {
      screens.openReceipt(start.brand, picked, {
        id: start.checkin.channel_id ?? '',
        name: start.checkin.channel_name ?? '',
      });
      return true;
    }
    return await openOrderEntry(start, picked, party);
  } finally {
    start.isLoading?.(false);
  }
}

async function openOrderEntry(start: OrderStart, transaction: Transactions, party: Party | undefined) {
  let productIds = start.applicableProductList ?? [];
  if ((start.orderType ?? 'Seller') === 'SellerLess') {
    productIds = await getAvailableProducts(
      start.isLoading,
      start.showMessage,
      start.checkin.channel_id ?? '',
      transaction.trans_type_id ?? '',
      start.brand,
      start.user?.token ?? '',
    );
    if (productIds.length === 0) return false;
  }
  return (await screens.openBrandProducts({ ...start, transaction, party, productIds })) === true;
}

const api = new FetchApi();

const splitIds = (text: string | null | undefined): string[] =>
  (text ?? '').split(',').filter((id) => id !== '');

/** The products the channel may order for the type: from the server when online, else as last stored. */
export async function getAvailableProducts(
  isLoading: ((loading: boolean) => void) | undefined,
  showMessage: ((message: string) => void) | undefined,
  channelId: string,
  transTypeId: string,
  brand: Brand,
  token: string,
): Promise<string[]> {
  const dbCode = brand.brand_code ?? '';
  if (GlobalParam.isInternetAvailable !== true) {
    const stored = await VTDatabase.get.getChannelApplicableProducts(channelId, dbCode);
    if (stored === null) {
      showMessage?.('Please connect to the Internet');
      return [];
    }
    return splitIds(stored.applicable_products);
  }
  isLoading?.(true);
  const reply = await api.getChannelApplicableProduct(
    { channel_id: channelId, trans_type_id: transTypeId },
    token,
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
  );
  if (reply === null) return [];
  if (reply.status !== true) {
    showMessage?.(String(reply.message ?? ''));
    return [];
  }
  try {
    const ids = (reply.data as { product_ids?: unknown } | null)?.product_ids;
    if (typeof ids !== 'string') throw new Error('No product ids in the reply');
    await VTDatabase.get.insertChannelApplicableProducts({
      channel_id: channelId,
      brand_code: dbCode,
      applicable_products: ids,
    });
    return splitIds(ids);
  } catch (error) {
    console.log(`ERROR ${String(error)}`);
    showMessage?.('Something went wrong');
    return [];
  }
}
