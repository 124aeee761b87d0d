import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import type { Transactions } from '../../../../db_model/transactions';
import type { Checkin } from '../../../../model/check_in_model';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import type { OrderFromOutside, OrderType } from '../../../../model/order_from_outside';

/** The result of the order-entry screen; a caller that gets none reads it as `failed`. */
export enum BrandProductsPageStatus {
  success = 'success',
  failed = 'failed',
}

/** The layout mode of the order-entry screen, chosen once at start-up. */
export enum OrderViewType {
  catalog = 'catalog',
  matrixBased = 'matrixBased',
  scanBased = 'scanBased',
  skuBased = 'skuBased',
}

/** The sub-view shown in catalogue mode. */
export enum CatalogOrderView {
  cart = 'cart',
  category = 'category',
  dashboard = 'dashboard',
  detail = 'detail',
  matrix = 'matrix',
}

/** What a caller hands to the order-entry screen. */
export interface BrandProductsPageArgs {
  /** Unset: not a partner order; true is sent as "B2B", false as "B2C". */
  readonly isPRM?: boolean;
  /** A phone order, booked under the menu key "call_order". */
  readonly isCallOrder?: boolean;
  readonly orderFromOutside?: OrderFromOutside;
  readonly checkIn?: Checkin;
  /** Transaction type code ("P", "PO", "S", …); empty for stock update and physical stock take. */
  readonly transType: string;
  readonly brand: Brand;
  readonly transaction?: Transactions;
  readonly party?: Party;
  readonly loyalty?: Loyalty;
  /** When not empty, only these product ids are listed. */
  readonly applicableProductList?: readonly string[];
  readonly isFromLoyalty?: boolean;
  /** Defaults to `Seller`. */
  readonly orderType?: OrderType;
  readonly isOpportunityOrder?: boolean;
  /** The menu entry that opened the screen; "stock_update" and "physical_stock_take" switch its mode. */
  readonly menu?: Menu;
  /** The queued order row (its primaryID) this booking replaces: the pending transactions' edit. */
  readonly replacesQueueRowId?: number;
}

/** The arguments with every default filled in. */
export interface ResolvedBrandProductsPageArgs extends BrandProductsPageArgs {
  readonly applicableProductList: readonly string[];
  readonly isFromLoyalty: boolean;
  readonly orderType: OrderType;
  readonly isOpportunityOrder: boolean;
}

export function resolveBrandProductsPageArgs(args: BrandProductsPageArgs): ResolvedBrandProductsPageArgs {
  return {
    ...args,
    applicableProductList: args.applicableProductList ?? [],
    isFromLoyalty: args.isFromLoyalty ?? false,
    orderType: args.orderType ?? 'Seller',
    isOpportunityOrder: args.isOpportunityOrder ?? false,
  };
}

export function isStockUpdateMenu(args: BrandProductsPageArgs): boolean {
  return args.menu !== undefined && args.menu.key === 'stock_update';
}

export function isPhysicalStockTakeMenu(args: BrandProductsPageArgs): boolean {
  return args.menu !== undefined && args.menu.key === 'physical_stock_take';
}
