import { CATALOGUE_TRANSACTIONS } from './order_catalogue_fixture';

/**
 * What the in-visit "Book Order" needs at the planned retailers (channels 1 to 3, of channel type
 * "2"): a supplier each (the demo catalogue's first distributor) and the purchase-order type of
 * their channel type, with the catalogue's SKU list.
 */
const RETAILER_TYPE = '2';
const SUPPLIER = 'D1';

export const VISIT_ORDER_CHANNEL_PARENTS = ['1', '2', '3'].map((id) => ({ id, parent: SUPPLIER }));

/**
 * The retailers' own types for every other transaction of the visit's tiles, taken from the
 * catalogue's: the purchase return, the sale and its return, the physical stock, the stock take, and
 * the request of a sales return, which the catalogue lacks.
 */
const RETAILER_TYPES_FROM_CATALOGUE: readonly (readonly [string, string])[] = [
  ['T10', 'T20'],
  ['T16', 'T21'],
  ['T17', 'T22'],
  ['T18', 'T23'],
  ['T14', 'T24'],
  ['T19', 'T26'],
];

const SALES_RETURN_REQUEST = {
  ...CATALOGUE_TRANSACTIONS.find((type) => type.trans_type_id === 'T18')!,
  trans_type_id: 'T25',
  trans_type_name: 'Sales Return Request',
  trans_type_behav_id: '28',
  trans_ch_struct_id: RETAILER_TYPE,
};

export const VISIT_ORDER_TRANSACTIONS = [
  ...RETAILER_TYPES_FROM_CATALOGUE.map(([from, id]) => ({
    ...CATALOGUE_TRANSACTIONS.find((type) => type.trans_type_id === from)!,
    trans_type_id: id,
    trans_ch_struct_id: RETAILER_TYPE,
  })),
  SALES_RETURN_REQUEST,
];

/**
 * The planned retailers themselves, as the brand's party list holds them: with their channel type,
 * its level and their geography, by which a repeat of one of their orders from the order report finds
 * their supplier's purchase-order types and prices.
 */
export const VISIT_RETAILER_PARTIES = ['1', '2', '3'].map((id) => ({
  party_id: id,
  party_code: `C${id}`,
  party_name: `Channel ${id}`,
  party_type_id: RETAILER_TYPE,
  party_type_level: '2',
  // The geography of the channel master's row of the same channel.
  party_geo_id: String((Number(id) % 9) + 1),
  party_type: 'Retailer',
}));

/**
 * What a planned retailer sells from inside its visit (a sale, a return, a return request): the
 * party whose parent it is, as the brand's party list holds it.
 */
export const VISIT_SALES_PARTIES = ['1', '2', '3'].map((id) => ({
  party_id: `${id}S`,
  party_code: `C${id}S`,
  party_name: `Channel ${id} counter`,
  party_parent: id,
  party_type: 'Retailer',
}));
