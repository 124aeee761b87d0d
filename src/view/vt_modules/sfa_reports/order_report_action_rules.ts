import type { Party } from '../../../db_model/party';
import { newCheckin, type Checkin } from '../../../model/check_in_model';
import { newOrderFromOutside, type OrderFromOutside } from '../../../model/order_from_outside';
import type { OrderReportModel } from '../../../model/order_report_model';
import { receiptProductLines } from '../../../utils/order_receipt_rules';

/** What the card's action bar shows. */
export interface ActionBarLayout {
  /** "Order Cancelled" in place of the buttons. */
  readonly notice: boolean;
  readonly cancel: boolean;
  readonly repeat: boolean;
  /** Both buttons, spread evenly; a single one is centred. */
  readonly spaced: boolean;
}

const NOTHING: ActionBarLayout = { notice: false, cancel: false, repeat: false, spaced: false };

/** The bar acts only in the plain order report; there it follows what the server allows. */
export function actionBarLayout(
  menuKey: string,
  order: Pick<OrderReportModel, 'enableCancel' | 'isCancelled'>,
  isBookOrderEnabled: boolean,
): ActionBarLayout {
  if (menuKey !== 'sfa_order') return NOTHING;
  const canCancel = order.enableCancel;
  const cancelled = order.isCancelled;
  return {
    notice: canCancel && cancelled && !isBookOrderEnabled,
    cancel: canCancel && !cancelled,
    repeat: isBookOrderEnabled,
    spaced: canCancel && !cancelled && isBookOrderEnabled,
  };
}

/** Repeat ordering is offered only when the server said nothing about it. */
export const isBookOrderEnabledFor = (order: Pick<OrderReportModel, 'enableReorder'>): boolean =>
  order.enableReorder === undefined;

/** The check-in that stands for the buyer of a repeated order; without its party it names no channel. */
export function repeatCheckin(party: Party | null): Checkin {
  return newCheckin({
    channel_type_id: party?.party_type_id ?? undefined,
    channel_type_level: party?.party_level_type ?? undefined,
    geo_location_id: party?.party_geo_id ?? undefined,
    channel_id: party?.party_id ?? undefined,
  });
}

/** The order context of a repeat: every product line of the order, category after category. */
export function repeatOrderContext(party: Party | null, order: OrderReportModel): OrderFromOutside {
  return newOrderFromOutside(party?.party_geo_id, party?.party_type_id, 'OrderReport', {
    cartProducts: receiptProductLines(order),
    opportunityIds: '',
  });
}
