/** The storefront's product families: every product of a family is one combination of its values. */

const COLOURS = [
  { id: 'c-red', name: 'Red', code: '#c62828' },
  { id: 'c-blue', name: 'Blue', code: '#1565c0' },
] as const;
const SIZES = [
  { id: 's-s', name: 'S' },
  { id: 's-m', name: 'M' },
  { id: 's-l', name: 'L' },
] as const;

/** Special prices of every shirt: the unit price from that quantity on. */
const QTY_WISE_PRICE = [
  { id: 'q10', qty: '10', price: '420' },
  { id: 'q50', qty: '50', price: '399.5' },
];
const UNIT_PRICE = 450;
const GST_PERCENT = 5;
export const SELLERS = [
  { id: 'sel-1', name: 'Demo Traders', is_selected: false },
  { id: 'sel-2', name: 'City Wholesale', is_selected: true },
];

/** The one function value the storefront's product cards carry for these products. */
export const PRODUCT_DETAIL_FUNCTION = 'get_product_detail';

/** A picture of the stand-in in every size, a coloured card with the product's name. */
export const shirtPicture = (id: string) => {
  const address = `/img/shop/${id}.svg`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

interface Shirt {
  readonly id: string;
  readonly colour: (typeof COLOURS)[number];
  readonly size: (typeof SIZES)[number];
}

export const SHIRTS: readonly Shirt[] = COLOURS.flatMap((colour) =>
  SIZES.map((size) => ({
    id: `shirt-${colour.name.toLowerCase()}-${size.name.toLowerCase()}`,
    colour,
    size,
  })),
);

export const shirtById = (id: string): Shirt | undefined => SHIRTS.find((s) => s.id === id);

/** The colour of a picture's card. */
export const pictureColour = (id: string): string => shirtById(id)?.colour.code ?? '#607d8b';

/** One line of the cart. */
export interface CartLine {
  readonly id: string;
  readonly qty: number;
  readonly notes: string;
  readonly specialPriceId: string;
  readonly sellerId: string;
}

/** The unit price in force for a quantity: the last special price the quantity reaches, else the list price. */
function unitPrice(qty: number): number {
  let price = UNIT_PRICE;
  for (const tier of QTY_WISE_PRICE) if (qty >= Number(tier.qty)) price = Number(tier.price);
  return price;
}

/**
 * A shirt as the product detail reply carries it, priced for the quantity asked, else for its
 * line in the cart, else for nothing (a total of 0); the family's lines in the cart come along,
 * and the seller the cart line was ordered from.
 */
export function shirtInfo(shirt: Shirt, qtyText: string, cart: ReadonlyMap<string, CartLine>) {
  const asked = /^\d+$/.test(qtyText) && Number(qtyText) > 0 ? Number(qtyText) : undefined;
  const qty = asked ?? cart.get(shirt.id)?.qty ?? 0;
  const net = unitPrice(qty) * qty;
  const tax = (net * GST_PERCENT) / 100;
  const inCart = cart.get(shirt.id);
  const name = `Cotton shirt ${shirt.colour.name} ${shirt.size.name}`;
  return {
    id: shirt.id,
    code: `SH-${shirt.colour.name.slice(0, 1)}${shirt.size.name}`,
    group_code: 'SHIRT-COTTON',
    function: PRODUCT_DETAIL_FUNCTION,
    name,
    price: String(UNIT_PRICE),
    grand_total: (net + tax).toFixed(2),
    image: shirtPicture(shirt.id),
    image_large: [`/img/shop/${shirt.id}.svg`, `/img/shop/${shirt.id}-back.svg`],
    order_notes: inCart?.notes ?? '',
    notes: 'Pure cotton, regular fit.',
    is_wishlisted: false,
    tax_info: [{ label: `GST ${GST_PERCENT}%`, percent: String(GST_PERCENT), amount: tax.toFixed(2) }],
    qty_wise_price: QTY_WISE_PRICE,
    sellers_info: SELLERS.map((seller) => ({
      ...seller,
      is_selected: inCart === undefined ? seller.is_selected : seller.id === inCart.sellerId,
    })),
    sub_filters: [
      {
        id: 'colour',
        name: 'Colour',
        values: COLOURS.map((c) => ({ ...c, qty: '', selected: c.id === shirt.colour.id })),
      },
      {
        id: 'size',
        name: 'Size',
        values: SIZES.map((s) => ({ ...s, code: '', qty: '', selected: s.id === shirt.size.id })),
      },
    ],
    variant_match: SHIRTS.map((s) => ({ id: s.id, match: [s.colour.id, s.size.id] })),
    cart_group_products: SHIRTS.filter((s) => cart.has(s.id)).map((s) => ({
      prod_id: s.id,
      prod_name: `Cotton shirt ${s.colour.name} ${s.size.name}`,
      prod_code: `SH-${s.colour.name.slice(0, 1)}${s.size.name}`,
      prod_qty: String(cart.get(s.id)?.qty ?? 0),
      filters: [s.colour.name, s.size.name],
      image: shirtPicture(s.id),
    })),
  };
}

/** A line of the cart as the server lists it: its quantity, priced at the unit price in force for it. */
export function cartLineInfo(shirt: Shirt, qty: number, cart: ReadonlyMap<string, CartLine>) {
  return { ...shirtInfo(shirt, String(qty), cart), qty: String(qty), price: String(unitPrice(qty)) };
}
