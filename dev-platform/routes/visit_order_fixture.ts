import { CATALOGUE_TRANSACTIONS } from './order_catalogue_fixture';

/**
 * What the in-visit "Book Order" needs at the planned retailers (channels 1 to 3, of channel type
 * "2"): a supplier each (the demo catalogue's first distributor) and the purchase-order type of
 * their channel type, with the catalogue's SKU list.
 */
const RETAILER_TYPE = '2';
const SUPPLIER = 'D1';

export const VISIT_ORDER_CHANNEL_PARENTS = ['1', '2', '3'].map((id) => ({ id, parent: SUPPLIER }));

export const VISIT_ORDER_TRANSACTIONS = CATALOGUE_TRANSACTIONS.filter(
  (type) => type.trans_type_id === 'T10',
).map((type) => ({ ...type, trans_type_id: 'T20', trans_ch_struct_id: RETAILER_TYPE }));
