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
 * The retailer of the demo's visits, planned today, and the one the server may keep open ("openVisit"),
 * with the channel type that visit carries: the walks over the in-visit menu open every tile in it.
 */
export const OPEN_VISIT_CHANNEL = { id: '12', code: 'R12', name: 'Child retailer', typeId: '5' } as const;

const fromCatalogue = (id: string) => CATALOGUE_TRANSACTIONS.find((type) => type.trans_type_id === id)!;

/** The request of a sales return, which the catalogue lacks: laid out as its sales return. */
const SALES_RETURN_REQUEST = {
  ...fromCatalogue('T18'),
  trans_type_name: 'Sales Return Request',
  trans_type_behav_id: '28',
};

/**
 * The visited channels' own types for every transaction of the visit's tiles, each taken from the
 * catalogue's, and its id for the planned retailers and for the open visit: the purchase order, the
 * purchase return, the sale and its return, the physical stock, the return request, the stock take.
 */
const VISITED_TYPES = [
  [fromCatalogue('T10'), 'T20', 'T50'],
  [fromCatalogue('T16'), 'T21', 'T51'],
  [fromCatalogue('T17'), 'T22', 'T52'],
  [fromCatalogue('T18'), 'T23', 'T53'],
  [fromCatalogue('T14'), 'T24', 'T54'],
  [SALES_RETURN_REQUEST, 'T25', 'T55'],
  [fromCatalogue('T19'), 'T26', 'T56'],
] as const;

export const VISIT_ORDER_TRANSACTIONS = [
  ...VISITED_TYPES.map(([type, id]) => ({ ...type, trans_type_id: id, trans_ch_struct_id: RETAILER_TYPE })),
  ...VISITED_TYPES.map(([type, , id]) => ({
    ...type,
    trans_type_id: id,
    trans_ch_struct_id: OPEN_VISIT_CHANNEL.typeId,
  })),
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
 * What a visited retailer (planned, or the open visit's) sells from inside its visit (a sale, a
 * return, a return request): the party whose parent it is, as the brand's party list holds it.
 */
export const VISIT_SALES_PARTIES = [
  ...['1', '2', '3'].map((id) => [id, `C${id}`, `Channel ${id}`] as const),
  [OPEN_VISIT_CHANNEL.id, OPEN_VISIT_CHANNEL.code, OPEN_VISIT_CHANNEL.name] as const,
].map(([id, code, name]) => ({
  party_id: `${id}S`,
  party_code: `${code}S`,
  party_name: `${name} counter`,
  party_parent: id,
  party_type: 'Retailer',
}));
