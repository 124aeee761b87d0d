/**
 * The demo brand's catalogue as order entry walks it: divisions, ranges and
 * product groups; four category levels (gender, fit, colour, size) whose last
 * three are matrix levels; products that carry their whole category path,
 * with pictures, prices, taxes and stock; the transaction types that open
 * each layout; the parties; and the order menus of the landing page.
 *
 * Every row is derived from the product's number, so the same brand gets the
 * same rows on every start.
 */

/** The partner channel of the demo brand's partner account, as the joining reply names it. */
export const DEMO_PARTNER_CHANNEL = 'ch-VT00040-P1001';
/** Its channel type (channel structure) and geography. */
export const DEMO_CHANNEL_TYPE = '3';
export const DEMO_GEO = '5';
const DEMO_STATE = '10';

/** A picture of the stand-in's catalogue media, in the five sizes the app reads. */
export function picture(name: string): Record<string, string> {
  const file = `/media/catalogue/${encodeURIComponent(name.toLowerCase().replace(/[^a-z0-9]+/g, '-'))}.svg`;
  return { extra_small: file, small: file, medium: file, large: file, extra_large: file };
}

interface GroupSpec {
  readonly id: string;
  readonly name: string;
  readonly parent: string;
  readonly type: '1' | '2' | '3';
  readonly childs: string;
}

const GROUP_TYPES = { '1': 'Division', '2': 'Range', '3': 'Collection' } as const;

/** Divisions hold ranges, ranges hold product groups; a product group lists itself as its child. */
// Two-digit ids: the store lists groups in the text order of their ids.
const GROUPS: readonly GroupSpec[] = [
  { id: '11', name: 'Apparel', parent: '0', type: '1', childs: '13,14' },
  { id: '12', name: 'Footwear', parent: '0', type: '1', childs: '15' },
  { id: '13', name: 'Shirts', parent: '11', type: '2', childs: '17,18' },
  { id: '14', name: 'Trousers', parent: '11', type: '2', childs: '19' },
  { id: '15', name: 'Sneakers', parent: '12', type: '2', childs: '20' },
  { id: '17', name: 'Formal Shirts', parent: '13', type: '3', childs: '17' },
  { id: '18', name: 'Casual Shirts', parent: '13', type: '3', childs: '18' },
  { id: '19', name: 'Chinos', parent: '14', type: '3', childs: '19' },
  { id: '20', name: 'Running Shoes', parent: '15', type: '3', childs: '20' },
  { id: '21', name: 'Accessories', parent: '0', type: '3', childs: '21' },
];

export const ALL_GROUP_IDS = GROUPS.map((group) => group.id).join(',');

export const catalogueGroups = () =>
  GROUPS.map((group) => ({
    id: group.id,
    code: `G${group.id}`,
    name: group.name,
    parent: group.parent,
    childs: group.childs,
    image: picture(group.name),
    prodGroupTypeId: group.type,
    prodGroupTypeName: GROUP_TYPES[group.type],
    prodGroupTypeSeq: group.type,
  }));

interface CategorySpec {
  readonly id: string;
  readonly name: string;
  readonly level: '1' | '2' | '3' | '4';
  readonly type: string;
  readonly sequence: number;
}

const level = (levelText: CategorySpec['level'], type: string, names: readonly string[], firstId: number) =>
  names.map((name, index) => ({
    id: String(firstId + index),
    name,
    level: levelText,
    type,
    sequence: index + 1,
  }));

const GENDERS = level('1', 'Gender', ['Men', 'Women', 'Unisex'], 101);
const FITS = level('2', 'Fit', ['Slim Fit', 'Regular Fit'], 201);
const COLOURS = level('3', 'Colour', ['Navy', 'White', 'Black', 'Olive'], 301);
const SIZES = level('4', 'Size', ['S', 'M', 'L', 'XL', 'UK 7', 'UK 8', 'UK 9', 'UK 10'], 401);
const CATEGORIES: readonly CategorySpec[] = [...GENDERS, ...FITS, ...COLOURS, ...SIZES];

export const catalogueCategories = () =>
  CATEGORIES.map((category) => ({
    prod_category_id: category.id,
    prod_category_code: `K${category.id}`,
    prod_category_name: category.name,
    prod_category_parent: '0',
    prod_category_type_id: category.level,
    prod_category_type_name: category.type,
    prod_category_sequence: category.level,
    prod_category_type_matrix: category.level === '1' ? 'no' : 'yes',
    sequence: String(category.sequence),
    prod_category_short_notes: category.level === '1' ? `${category.name}'s wear` : '',
    prod_category_img: picture(category.name),
  }));

/** The matrix products: 4 groups x 2 genders x 2 fits x 4 colours x 4 sizes. */
const MATRIX_PRODUCTS = 256;
const PRODUCT_GROUPS = [
  { id: '17', noun: 'Formal Shirt', mrp: 1499, tax: 12 },
  { id: '18', noun: 'Casual Shirt', mrp: 1199, tax: 12 },
  { id: '19', noun: 'Chinos', mrp: 1799, tax: 12 },
  { id: '20', noun: 'Running Shoe', mrp: 3499, tax: 18 },
] as const;
const ACCESSORIES = ['Belt', 'Wallet', 'Cap', 'Socks', 'Tie', 'Handkerchief'];

/** What product number i is: its group, its category path, its name and list price. */
export interface CatalogueProduct {
  readonly id: string;
  readonly name: string;
  readonly groupId: string;
  /** Its categories from the first level down. */
  readonly categoryIds: readonly string[];
  readonly mrp: number;
  readonly taxPercent: number;
  readonly pictureName: string;
}

export function catalogueProduct(i: number): CatalogueProduct {
  if (i >= 1 && i <= MATRIX_PRODUCTS) {
    const k = (i - 1) % 64;
    const group = PRODUCT_GROUPS[Math.floor((i - 1) / 64)];
    const gender = GENDERS[Math.floor(k / 32)];
    const fit = FITS[Math.floor(k / 16) % 2];
    const colour = COLOURS[Math.floor(k / 4) % 4];
    const size = SIZES[(k % 4) + (group.id === '20' ? 4 : 0)];
    return {
      id: String(i),
      name: `${gender.name}'s ${group.noun} ${fit.name.replace(' Fit', '')} ${colour.name} ${size.name}`,
      groupId: group.id,
      categoryIds: [gender.id, fit.id, colour.id, size.id],
      mrp: group.mrp + (fit.sequence === 1 ? 100 : 0),
      taxPercent: group.tax,
      pictureName: `${group.noun} ${colour.name}`,
    };
  }
  const item = ACCESSORIES[(((i - 1) % ACCESSORIES.length) + ACCESSORIES.length) % ACCESSORIES.length];
  return {
    id: String(i),
    name: `${item} ${Math.ceil(i / ACCESSORIES.length)}`,
    groupId: '21',
    categoryIds: [GENDERS[2].id],
    mrp: 199 + (i % 10) * 50,
    taxPercent: 5,
    pictureName: item,
  };
}

const money = (value: number) => value.toFixed(2);
const buyOf = (mrp: number) => money(Math.round(mrp * 0.7));
const sellOf = (mrp: number) => money(Math.round(mrp * 0.85));

/** GST as the server writes a product's rates: by direction, then by whether the party is in the same state. */
export function gstRates(percent: number) {
  const rate = (id: string, name: string, value: number) => ({
    tax_id: id,
    tax_parent: id === '3' ? '2' : '1',
    tax_apply_on: 'price',
    tax_name: name,
    taxVal_taxPercentage: String(value),
  });
  const byState = {
    IS: [rate('1', 'CGST', percent / 2), rate('2', 'SGST', percent / 2)],
    OS: [rate('3', 'IGST', percent)],
  };
  return { IN: byState, OUT: byState };
}

/** The product master's row of product i. */
export function catalogueProductRow(i: number) {
  const product = catalogueProduct(i);
  return {
    prod_id: product.id,
    prod_code: `P${i}`,
    prod_name: product.name,
    prodShortName: product.pictureName,
    barCode: `89${String(i).padStart(8, '0')}`,
    UOM: 'PCS',
    uom_alternate_name: i % 8 === 0 ? 'BOX' : '',
    unit_from_value: '1',
    unit_to_value: i % 8 === 0 ? '12' : '1',
    groupId: product.groupId,
    catId: product.categoryIds[0],
    prodPrice: money(product.mrp),
    prodBuy: buyOf(product.mrp),
    prodSell: sellOf(product.mrp),
    prodMrp: money(product.mrp),
    prodImage: picture(product.pictureName),
    prodTax: gstRates(product.taxPercent),
    category_ids: `,${product.categoryIds.join(',')},`,
    group_ids: `,${product.groupId},`,
    // Every fourth product carries a warranty, for the registration's product chooser.
    under_warranty: i % 4 === 1 ? 'yes' : 'no',
  };
}

/** Link number i of the category links: every product's path, one category after the other. */
export function catalogueLinkRow(i: number, products: number) {
  const product = catalogueProduct((Math.floor((i - 1) / 4) % products) + 1);
  const categoryId = product.categoryIds[(i - 1) % 4] ?? product.categoryIds[0];
  return { prod_id: product.id, group_id: product.groupId, category_id: categoryId, prod_category_image: '' };
}

/** Price row i: first one for the demo partner's channel type and area per product, then others. */
export function cataloguePriceRow(i: number, products: number) {
  const product = catalogueProduct(((i - 1) % products) + 1);
  const own = i <= products;
  return {
    prodId: product.id,
    chnl_type_id: own ? DEMO_CHANNEL_TYPE : String((i % 2) + 1),
    prodBuy: buyOf(product.mrp),
    prodSell: sellOf(product.mrp),
    prodMrp: money(product.mrp),
    applicable_geo_ids: own ? `'${DEMO_GEO}','1','2'` : "'1','2'",
    applicable_from_date: '2026-01-01',
    price_status: 'active',
    is_tax_inclusive: 'no',
  };
}

/** The transaction types: one per layout for purchase orders, and the other kinds. */
export const CATALOGUE_TRANSACTIONS = (() => {
  const type = (
    id: string,
    name: string,
    behaviour: string,
    listing: string,
    searchBasis: string,
    extra: Record<string, string> = {},
  ) => ({
    trans_type_id: id,
    trans_type_name: name,
    trans_ch_struct_id: DEMO_CHANNEL_TYPE,
    trans_type_behav_id: behaviour,
    product_listing_type: listing,
    trans_product_search_based_on: searchBasis,
    group_ids: ALL_GROUP_IDS,
    prod_ids: '',
    trans_applUom: 'uom',
    trans_allow_max_qty: '100',
    trans_cash_discount: 'Y',
    trans_cash_discount_limit: '10',
    trans_display_ref_page: 'yes',
    trans_display_address_page: 'no',
    trans_ref_no_mandatory: 'no',
    trans_ref_date_mandatory: 'no',
    trans_type_capturing_lat_long: 'no',
    trans_type_status: 'active',
    ...extra,
  });
  return [
    type('T10', 'Purchase Order', '2', 'list', 'sku', { trans_display_address_page: 'yes' }),
    type('T11', 'Purchase Order - Matrix', '2', 'matrix', 'sku'),
    type('T12', 'Purchase Order - Scan', '2', 'list', 'scan', { trans_display_ref_page: 'no' }),
    type('T13', 'Sales Order', '3', 'list', 'sku', {
      trans_display_address_page: 'yes',
      trans_type_allow_multiple_address: 'yes',
    }),
    type('T14', 'Physical Stock', '16', 'list', 'sku', { trans_cash_discount: 'N' }),
    type('T15', 'Purchase', '5', 'list', 'sku'),
    type('T16', 'Purchase Return', '6', 'list', 'sku'),
    type('T17', 'Sales', '4', 'list', 'sku'),
    type('T18', 'Sales Return', '7', 'list', 'sku'),
    type('T19', 'Stock Take', '22', 'list', 'sku', { trans_cash_discount: 'N' }),
  ];
})();

/** The demo partner's suppliers (one in its own state, one outside) and its retailers. */
export const CATALOGUE_PARTIES = [
  ['D1', 'Coastal Distributors', DEMO_STATE, 'Distributor'],
  ['D2', 'Metro Wholesale', '12', 'Distributor'],
  ['R1', 'Green Leaf Stores', DEMO_STATE, 'Retailer'],
  ['R2', 'City Fashion Hub', DEMO_STATE, 'Retailer'],
  ['R3', 'Harbour Outfitters', '12', 'Retailer'],
].map(([id, name, state, type], index) => ({
  party_id: id,
  party_code: id,
  party_name: name,
  party_mobile: `98470${String(index + 1).padStart(5, '0')}`,
  party_addr: `${index + 12} Market Road, Kochi`,
  party_state_id: state,
  party_geo_id: DEMO_GEO,
  party_type_id: type === 'Distributor' ? '2' : '3',
  party_type: type,
}));

export const CATALOGUE_CHANNEL_PARENTS = [
  { id: DEMO_PARTNER_CHANNEL, parent: 'D1' },
  { id: DEMO_PARTNER_CHANNEL, parent: 'D2' },
  { id: 'R1', parent: DEMO_PARTNER_CHANNEL },
  { id: 'R2', parent: DEMO_PARTNER_CHANNEL },
  { id: 'R3', parent: DEMO_PARTNER_CHANNEL },
];

/** The demo partner's stock of the first products, in two godowns. */
export const CATALOGUE_STOCKS = Array.from({ length: 20 }, (_, index) => index + 1).flatMap((i) => [
  {
    prod_id: String(i),
    stock_qty: String(10 + i),
    chnl_id: DEMO_PARTNER_CHANNEL,
    godown_id: 'GD1',
    gdwn_name: 'Main',
  },
  {
    prod_id: String(i),
    stock_qty: String(i % 5),
    chnl_id: DEMO_PARTNER_CHANNEL,
    godown_id: 'GD2',
    gdwn_name: 'Annex',
  },
]);

/** Order-size rules of the demo partner: multiples on the first shirts and on a belt. */
export const CATALOGUE_ORDER_RULES = [
  ...['1', '2', '3', '4'].map((id) => ({
    particular_id: id,
    uom_type: 'P',
    uom_based_on: 'Q',
    min_qty: '2',
    max_qty: '40',
    min_value: '0',
    max_value: '0',
    type: 'S',
    channel_id: DEMO_PARTNER_CHANNEL,
    channel_type_id: DEMO_CHANNEL_TYPE,
    multiply_off: '2',
    txn_type: 'PO',
    txn_type_id: 'T10',
  })),
  {
    particular_id: '259',
    uom_type: 'P',
    uom_based_on: 'Q',
    min_qty: '6',
    max_qty: '60',
    min_value: '0',
    max_value: '0',
    type: 'S',
    channel_id: DEMO_PARTNER_CHANNEL,
    channel_type_id: DEMO_CHANNEL_TYPE,
    multiply_off: '6',
    txn_type: 'PO',
    txn_type_id: 'T10',
  },
];

/** The catalogue dashboard: collections as banners, divisions as a filter row, ranges as small pictures. */
// The banners come first: a division chosen in the filter row narrows only the sections after it.
export const CATALOGUE_DASHBOARD = [
  { grp_type_id: '3', grp_type_name: 'Collections', grp_type_section: 'B', grp_type_sequence: '1' },
  { grp_type_id: '1', grp_type_name: 'Division', grp_type_section: 'F', grp_type_sequence: '2' },
  { grp_type_id: '2', grp_type_name: 'Shop by range', grp_type_section: 'SI', grp_type_sequence: '3' },
];

/** The brand-wide quick filters, for the demo partner's channel type and area. */
export const CATALOGUE_FILTERS = {
  focus: [
    { product_ids: '1,2,3,4,65,66', geo_ids: `${DEMO_GEO},1,2`, channel_structure_id: DEMO_CHANNEL_TYPE },
  ],
  scheme: [
    { product_ids: '129,130,131', geo_ids: `${DEMO_GEO},1,2`, channel_structure_id: DEMO_CHANNEL_TYPE },
  ],
  must_sell: [
    { product_ids: '5,6,7,8,193', geo_ids: `${DEMO_GEO},1,2`, channel_structure_id: DEMO_CHANNEL_TYPE },
  ],
};

/** The order menus the landing page offers, one per way into order entry. */
export const CATALOGUE_ORDER_MENUS = [
  { id: '70', key: 'menu_direct_po', name: 'Purchase Order', parent: '0', icon: '', sequence: 2 },
  {
    id: '71',
    key: 'channel_catalog_book_order_s',
    name: 'Catalogue Order',
    parent: '0',
    icon: '',
    sequence: 3,
  },
  { id: '72', key: 'menu_direct_so', name: 'Sales Order', parent: '0', icon: '', sequence: 4 },
  { id: '73', key: 'menu_direct_ps', name: 'Physical Stock', parent: '0', icon: '', sequence: 5 },
  { id: '74', key: 'sfa_order', name: 'Order Report', parent: '0', icon: '', sequence: 6 },
];

/** The demo partner's own delivery addresses: the first of the address list, the first one its default. */
export function catalogueAddressRow(i: number) {
  const titles = ['Head Office', 'Warehouse', 'MG Road Outlet'];
  if (i < 1 || i > titles.length) return undefined;
  return {
    chnl_addr_id: String(9000 + i),
    chnl_addr_title: titles[i - 1],
    chnl_addr_address: `${i * 10} MG Road, Kochi`,
    chnl_addr_contact_person: 'Lakeside Traders',
    chnl_addr_phone: '9999900002',
    chnl_addr_default: i === 1 ? 'yes' : 'no',
    chnl_id: DEMO_PARTNER_CHANNEL,
    is_verified: 'yes',
  };
}
