import type { Text } from './field_reader';
import { unsetAsNull } from './field_reader/unset_as_null';
import type { Product } from '../db_model/product';
import { shown } from './text_form';

/** The order flow an order menu opens. */
export type OrderType = 'Seller' | 'CatalogSeller' | 'SellerLess' | 'CatalogSellerLess';

/** Where an order started outside the catalogue flow comes from. */
export type OrderFrom =
  | 'FollowUp'
  | 'ServiceTicket'
  | 'OrderAcceptance'
  | 'OrderReport'
  | 'OrderFromParent'
  | 'LoyaltyOrderEdit'
  | 'NotMentioned';

const orderTypes: Readonly<Record<string, OrderType>> = {
  menu_po: 'Seller',
  catalog_book_order: 'CatalogSeller',
  catalog_book_order_s: 'CatalogSeller',
  catalog_book_order_sl: 'CatalogSellerLess',
  seller_less_book_order: 'SellerLess',
};

/** The order flow of an order menu key; any other key orders on a seller. */
export function orderTypeFromMenuKey(menuKey: string): OrderType {
  return Object.hasOwn(orderTypes, menuKey) ? orderTypes[menuKey] : 'Seller';
}

/** The context of an order started outside the catalogue flow, handed to the order-entry screen. */
export interface OrderFromOutside {
  /** Partner-side ("B2B") when set, customer-side ("B2C") when cleared, not said when unset. */
  readonly is_prm: boolean | undefined;
  readonly origin: OrderFrom;
  readonly type: Text;
  readonly id: Text;
  readonly channel_id: Text;
  readonly channelTypeId: Text;
  readonly channel_type_level: Text;
  readonly geoId: Text;
  readonly stage_id: Text;
  readonly stage_name: Text;
  readonly stage_remark: Text;
  /** Ids of the chosen stage reasons, joined with ",". */
  readonly stage_reason: Text;
  readonly initialProducts: readonly Product[] | undefined;
  /** Report or acceptance lines the order screen builds its cart from; their kind depends on the origin. */
  readonly cartProducts: readonly unknown[];
  /** For the order-to-parent flow, the chosen shipping address id. */
  readonly outSideData: unknown;
  /** Ids of the opportunities the order belongs to, joined with ",". */
  readonly opportunityIds: string;
}

export type OrderFromOutsideArgs = Partial<Omit<OrderFromOutside, 'origin' | 'channelTypeId' | 'geoId'>>;

export function newOrderFromOutside(
  geoId: Text,
  channelTypeId: Text,
  origin: OrderFrom,
  args: OrderFromOutsideArgs = {},
): OrderFromOutside {
  return {
    is_prm: args.is_prm,
    origin,
    type: args.type,
    id: args.id,
    channel_id: args.channel_id,
    channelTypeId,
    channel_type_level: args.channel_type_level,
    geoId,
    stage_id: args.stage_id,
    stage_name: args.stage_name,
    stage_remark: args.stage_remark,
    stage_reason: args.stage_reason,
    initialProducts: args.initialProducts,
    cartProducts: args.cartProducts ?? [],
    outSideData: args.outSideData,
    opportunityIds: args.opportunityIds ?? '',
  };
}

function prmText(isPrm: boolean | undefined): string {
  if (isPrm === undefined) return '';
  return isPrm ? 'B2B' : 'B2C';
}

/** The keys a service-ticket order adds to the order request. */
export function orderFromOutsideToTicketPoJson(order: OrderFromOutside): Record<string, string | null> {
  return unsetAsNull({
    is_prm: prmText(order.is_prm),
    ticket_id: order.id,
    ticket_type: order.type,
    buyer_channel_id: order.channel_id,
    buyer_channel_type_id: order.channelTypeId,
  });
}

/** The follow-up keys an order request carries. */
export function orderFromOutsideToJson(order: OrderFromOutside): Record<string, string | null> {
  return unsetAsNull({
    is_prm: prmText(order.is_prm),
    follow_id: order.id,
    follow_type: order.type,
    stage_id: order.stage_id,
    stage_remark: order.stage_remark,
    stage_reason: order.stage_reason,
    followup_channel_id: order.channel_id,
    followup_channel_type_id: order.channelTypeId,
  });
}

export function orderFromOutsideToString(order: OrderFromOutside): string {
  return `OrderFromOutside(${shown(order.stage_name)})`;
}
