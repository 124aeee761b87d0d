/*
 * Serves the shop part of the platform: fixture collections and campaigns for browsing, and a
 * small memory per device for what a user changes. A handler reads the form, takes its Shopper
 * from shopperOf, changes that object in place and answers through platformReply. No amount is
 * stored in the cart: a line holds a quantity and ids, and shirtInfo works the sums out again for
 * each reply. The cart and the wishlist take in known shirts only, and the later lookups that
 * assert a shirt exists depend on that. Placing an order moves the cart's lines into the orders
 * and leaves the cart empty.
 */
import type { Context, Next } from 'hono';
import { platformReply } from './reply';
import { eachBrand, perDevice } from './device_memory';
import type { RouteFamily } from './route_family';
import {
  COLLECTION_FUNCTION,
  SHOP_BLOCKS,
  SHOP_CAMPAIGNS,
  SHOP_COLLECTIONS,
  SHOP_PICTURE_LABELS,
  SHOP_PROMOTIONS,
  type ShopCollection,
} from './shop_fixture';
import {
  PRODUCT_DETAIL_FUNCTION,
  cartLineInfo,
  SELLERS,
  SHIRTS,
  pictureColour,
  shirtById,
  shirtInfo,
  shirtPicture,
  type CartLine,
} from './storefront_products';

const CONSOLE = '/v2/console/';

type Form = Record<string, unknown>;
/**
 * A field that is missing, or is a file instead of text, reads as an empty string, so callers
 * treat absent and empty alike.
 */
const field = (form: Form, key: string) => (typeof form[key] === 'string' ? form[key] : '');
/**
 * The page comes from the query string, even on POST routes whose other values are in the form.
 * Offset 20 with limit 10 gives items 20 to 29, and an offset past the end gives an empty list. A
 * limit of 0 or one that is no number falls back to 20.
 */
const pageOf = <T>(c: Context, items: readonly T[]): T[] => {
  const offset = Number.parseInt(c.req.query('offset') ?? '0', 10) || 0;
  const limit = Number.parseInt(c.req.query('limit') ?? '20', 10) || 20;
  return items.slice(offset, offset + limit);
};

/** A collection as a block or a category list carries it. */
const collectionItem = (collection: ShopCollection) => ({
  id: collection.id,
  name: collection.name,
  notes: collection.notes,
  image: collection.id === 'empty' ? [] : shirtPicture(`collection-${collection.id}`),
});

/** What one device of one brand has on the server: the cart, the wishlist, liked campaigns, orders. */
interface Shopper {
  /**
   * Keyed by the line's own product id. A Map keeps its insertion order, so an updated line stays
   * at its place in the list.
   */
  readonly cart: Map<string, CartLine>;
  readonly wishlist: Set<string>;
  readonly likes: Set<string>;
  readonly orders: Form[];
  /** The campaigns the device told its interest in, once per telling. */
  readonly interests: string[];
}

/** The cart's sums as the server sends them: the net and tax of every line at its quantity. */
function cartTotals(cart: ReadonlyMap<string, CartLine>) {
  // The total already contains the tax; the tax sum only shows its share. Three shirts at 450 are
  // 1350 net and 67.50 tax, so total is "1417.50" and total_tax_amount "67.50".
  let total = 0;
  let tax = 0;
  for (const line of cart.values()) {
    const shirt = shirtById(line.id);
    if (shirt === undefined) continue;
    // The quantity goes in as text because shirtInfo takes digits above zero as the quantity
    // asked, which then decides the unit price: ten pieces count at 420 each, not 450.
    const info = shirtInfo(shirt, String(line.qty), cart);
    total += Number(info.grand_total);
    tax += Number(info.tax_info[0].amount);
  }
  return { total: total.toFixed(2), total_tax_amount: tax.toFixed(2) };
}

/** A product card of the lists: a shirt, with whether this shopper has it on the wishlist. */
function productCard(id: string, shopper: Shopper) {
  // The id must be a known shirt, or the next line throws. Wishlist ids are checked when added; a
  // collection's products must name shirts that exist.
  const shirt = shirtById(id)!;
  const info = shirtInfo(shirt, '', shopper.cart);
  return {
    id,
    name: info.name,
    code: info.code,
    image: info.image,
    price: info.price,
    is_wishlisted: shopper.wishlist.has(id),
    function: PRODUCT_DETAIL_FUNCTION,
    group_products: [],
  };
}

const SORTS = [
  { id: 'name_asc', name: 'Name: A to Z' },
  { id: 'name_desc', name: 'Name: Z to A' },
];

/** The colour and size filters over a list, with the values chosen marked. */
function filtersOf(chosen: ReadonlyMap<string, readonly string[]>) {
  // With nothing chosen for a filter id, all of its values come back unselected.
  const values = (id: string, all: readonly { id: string; name: string; code?: string }[]) =>
    all.map((v) => ({ ...v, selected: chosen.get(id)?.includes(v.id) ?? false }));
  // Going through a Map by id leaves each colour once, in the order the shirts first show it: six
  // shirts give two colours and, below, three sizes.
  const colours = [...new Map(SHIRTS.map((s) => [s.colour.id, s.colour])).values()];
  const sizes = [...new Map(SHIRTS.map((s) => [s.size.id, { id: s.size.id, name: s.size.name }])).values()];
  return [
    { id: 'colour', name: 'Colour', type: 'checkbox', values: values('colour', colours) },
    { id: 'size', name: 'Size', type: 'radio', values: values('size', sizes) },
  ];
}

/** The filters the app sent ("filters": a JSON list of {"id", "selected"}), by filter id. */
function chosenFilters(form: Form): Map<string, string[]> {
  // A list such as [{"id":"colour","selected":"c-red,c-blue"}] becomes colour with both ids. An
  // entry with an empty selection is left out, so it does not filter at all instead of matching
  // nothing. The map is made outside the try, so entries read before a bad one stay in force.
  const chosen = new Map<string, string[]>();
  try {
    const list: unknown = JSON.parse(field(form, 'filters') || '[]');
    if (Array.isArray(list))
      for (const entry of list as { id?: unknown; selected?: unknown }[])
        if (typeof entry.id === 'string' && typeof entry.selected === 'string' && entry.selected !== '')
          chosen.set(entry.id, entry.selected.split(','));
  } catch {
    // Filters that cannot be read filter nothing.
  }
  return chosen;
}

/** A collection's products after the filters, the price range and the sort the app asked for. */
function productsOf(collection: ShopCollection, form: Form): string[] {
  const chosen = chosenFilters(form);
  // A missing bound parses to NaN, which the test below takes as no limit on that side.
  const from = Number.parseFloat(field(form, 'price_from'));
  const to = Number.parseFloat(field(form, 'price_to'));
  const ids = (collection.products ?? []).filter((id) => {
    const shirt = shirtById(id)!;
    // This is the list price for a single piece; quantity prices and the shopper's cart play no
    // part in the range.
    const price = Number(shirtInfo(shirt, '', new Map()).price);
    const colours = chosen.get('colour');
    const sizes = chosen.get('size');
    // Values within one filter are alternatives, while the filters themselves must all hold: red
    // or blue, and size M.
    return (
      (colours === undefined || colours.includes(shirt.colour.id)) &&
      (sizes === undefined || sizes.includes(shirt.size.id)) &&
      (Number.isNaN(from) || price >= from) &&
      (Number.isNaN(to) || price <= to)
    );
  });
  // The filter above made a new array, so sorting and reversing in place leave the fixture's own
  // list as it was. Ids sort like the names here, as both run colour first, then size.
  const sorted = ids.sort((a, b) => a.localeCompare(b));
  return field(form, 'sort_by') === 'name_desc' ? sorted.reverse() : sorted;
}

const PICTURE_PALETTE = [
  '#00796b',
  '#5d4037',
  '#6a1b9a',
  '#ef6c00',
  '#2e7d32',
  '#283593',
  '#ad1457',
  '#455a64',
];
/**
 * The unsigned shift keeps the sum within 32 bits and never negative, so its remainder is a valid
 * palette index. For "a" the sum is 7 * 31 + 97 = 314, and 314 % 8 picks index 2. The same id gets
 * the same colour on each request.
 */
const hashOf = (id: string) => [...id].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);

/** Whether a request comes from a brand that the stand-in's users join (not a test's made-up token). */
const isJoinedBrand = (c: Context) => (c.req.header('brand') ?? '').startsWith('brand-token-');

/**
 * The storefront: blocks, collections, product detail, the cart and wishlist the server keeps for
 * each device of each brand, the orders placed from the cart, campaigns and promotions.
 */
export const storefrontRoutes: RouteFamily = ({ app, state }) => {
  // Handlers change the returned object and never store it back, so they count on getting the same
  // one at the device's next request. The factory makes new collections each time, so no two
  // shoppers share a cart.
  const shopperOf = perDevice<Shopper>(
    state,
    () => ({ cart: new Map(), wishlist: new Set(), likes: new Set(), orders: [], interests: [] }),
    eachBrand,
  );

  for (const [path, block] of Object.entries(SHOP_BLOCKS)) {
    app.get(`${CONSOLE}resources/${path}`, (c) => {
      // Each id a block lists must be a key of SHOP_COLLECTIONS, otherwise collectionItem fails on
      // undefined.
      const result = pageOf(c, block.items).map((id) => collectionItem(SHOP_COLLECTIONS.get(id)!));
      return platformReply({
        status: true,
        message: block.title,
        data: { title: block.title, type: block.type, function: COLLECTION_FUNCTION, result },
      });
    });
  }

  app.post(`${CONSOLE}resources/${COLLECTION_FUNCTION}`, async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const collection = SHOP_COLLECTIONS.get(c.req.query('id') ?? '');
    if (collection === undefined) return platformReply({ status: false, message: 'No such collection' });
    // A collection with children answers those as type "c" and stops here; its products, filters
    // and sort are not looked at.
    if (collection.children !== undefined) {
      const result = pageOf(c, collection.children).map((id) => collectionItem(SHOP_COLLECTIONS.get(id)!));
      return platformReply({
        status: true,
        message: collection.name,
        data: { type: 'c', title: collection.name, function: COLLECTION_FUNCTION, result },
      });
    }
    const shopper = shopperOf(c);
    const sortBy = field(form, 'sort_by') || 'name_asc';
    // Filters and sort run before the page is cut, so the offset counts within the filtered list.
    return platformReply({
      status: true,
      message: collection.name,
      data: {
        type: 'p',
        title: collection.name,
        products: pageOf(c, productsOf(collection, form)).map((id) => productCard(id, shopper)),
        sort_by: SORTS.map((sort) => ({ ...sort, selected: sort.id === sortBy })),
        filters: filtersOf(chosenFilters(form)),
        seller_info: SELLERS,
      },
    });
  });

  app.post(`${CONSOLE}resources/${PRODUCT_DETAIL_FUNCTION}`, async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const shopper = shopperOf(c);
    const shirt = shirtById(field(form, 'id'));
    // Ids of no family of ours are answered with the id alone.
    if (shirt === undefined)
      return platformReply({ status: true, message: 'Product', data: { product_info: { id: form.id } } });
    // The wishlist flag must follow the spread, since shirtInfo itself sets it to false. Without a
    // usable quantity in the form, the price is worked out for the quantity in the cart, or for 0.
    const info = {
      ...shirtInfo(shirt, field(form, 'qty'), shopper.cart),
      is_wishlisted: shopper.wishlist.has(shirt.id),
    };
    return platformReply({ status: true, message: 'Product', data: { product_info: info } });
  });

  app.post(`${CONSOLE}resources/save_cart`, async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const { cart } = shopperOf(c);
    const type = field(form, 'type');
    const id = field(form, 'id');
    // This counts lines, not pieces: one product with a quantity of 5 counts as "1".
    if (type === 'count')
      return platformReply({ status: true, message: 'Count', data: { count: String(cart.size) } });
    if (type === 'clear') {
      cart.clear();
      return platformReply({ status: true, message: 'Cart cleared' });
    }
    if (type === 'add' || type === 'update') {
      const qty = Number.parseInt(field(form, 'qty'), 10);
      // Unknown products are refused here, which is what lets the delete and list steps below look
      // a line's shirt up without a check.
      if (shirtById(id) === undefined || Number.isNaN(qty) || qty <= 0)
        return platformReply({ status: false, message: 'Please enter a valid quantity' });
      // One line per product, since an update and a delete name the line by its product; an add of a
      // product already in the cart adds its quantity to the line, so an add sent twice shows.
      const held = cart.get(id);
      // With 3 in the cart, an add of 2 makes 5 while an update to 2 makes 2.
      const lineQty = type === 'add' && held !== undefined ? held.qty + qty : qty;
      // The line is replaced whole. Empty notes keep the earlier ones, but the special price and
      // the seller are taken as sent, even when empty. An update of a product not yet in the cart
      // creates its line.
      cart.set(id, {
        id,
        qty: lineQty,
        notes: field(form, 'order_notes') || (cart.get(id)?.notes ?? ''),
        specialPriceId: field(form, 'qty_wise_price'),
        sellerId: field(form, 'seller'),
      });
      // The sums are taken after the line is set, so they include the change.
      return platformReply({
        status: true,
        message: type === 'add' ? 'Added to cart' : 'Cart updated',
        data: {
          ...cartTotals(cart),
          count: String(cart.size),
          last_updated_product: cartLineInfo(shirtById(id)!, lineQty, cart),
        },
      });
    }
    if (type === 'delete') {
      if (!cart.delete(id)) return platformReply({ status: false, message: 'Not in the cart' });
      // The server sends the new sums while the cart holds lines, and no data once it is empty.
      if (cart.size === 0) return platformReply({ status: true, message: 'Removed from cart' });
      // The line is already gone, so the product is priced for a quantity of 0 and its grand_total
      // is "0.00".
      const shirt = shirtById(id)!;
      return platformReply({
        status: true,
        message: 'Removed from cart',
        data: { ...cartTotals(cart), last_updated_product: shirtInfo(shirt, '', cart) },
      });
    }
    // Any type not handled above lists the cart. Each line shows the unit price its quantity
    // reaches.
    const cartList = [...cart.values()].map((line) => cartLineInfo(shirtById(line.id)!, line.qty, cart));
    return platformReply({
      status: true,
      message: 'Cart',
      data: { cart_list: cartList, ...cartTotals(cart) },
    });
  });

  app.post(`${CONSOLE}resources/save_po`, async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const shopper = shopperOf(c);
    if (shopper.cart.size === 0) return platformReply({ status: false, message: 'Cart is empty' });
    // The lines must be copied out before the clear, or the order would hold none. Since the cart
    // is then empty, sending the same order again is refused.
    shopper.orders.push({ order: field(form, 'data'), lines: [...shopper.cart.values()] });
    shopper.cart.clear();
    return platformReply({ status: true, message: 'Order placed successfully' });
  });

  app.post(`${CONSOLE}resources/save_wishlist`, async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const shopper = shopperOf(c);
    const { wishlist } = shopper;
    const type = field(form, 'type');
    const id = field(form, 'id');
    if (type === 'count')
      return platformReply({ status: true, message: 'Count', data: { count: String(wishlist.size) } });
    if (type === 'add') {
      if (shirtById(id) === undefined) return platformReply({ status: false, message: 'No such product' });
      wishlist.add(id);
      return platformReply({ status: true, message: 'Added to wishlist' });
    }
    if (type === 'delete') {
      // Unlike the cart, removing an id that is not on the list still succeeds.
      wishlist.delete(id);
      return platformReply({ status: true, message: 'Removed from wishlist' });
    }
    if (type === 'clear') {
      wishlist.clear();
      return platformReply({ status: true, message: 'Wishlist cleared' });
    }
    // Any other type lists the wishlist, a page at a time, in the order the products were added.
    const cards = pageOf(c, [...wishlist]).map((w) => productCard(w, shopper));
    return platformReply({ status: true, message: 'Wishlist', data: { wishlist: cards } });
  });

  app.get(`${CONSOLE}api/get_ad_campaigns`, () => {
    const campaign = (c: { id: string; title: string; db: string }) => ({
      ...c,
      mobile_images: shirtPicture(`campaign-${c.id}`),
      thumb: '',
      description: '',
      like: '0',
      campaign_area_req: '1000 sq ft',
      campaign_investment: '₹15 lakh',
      campaign_franchise_type: 'FOFO',
    });
    return platformReply({
      status: true,
      message: 'Campaigns',
      data: { campaigns: { P: SHOP_CAMPAIGNS.P.map(campaign), R: SHOP_CAMPAIGNS.R.map(campaign) } },
    });
  });

  const campaignOf = (form: Form): string => {
    try {
      // A missing "data" field parses as an empty text and throws, so it ends as an empty id like
      // any other unreadable value.
      const data = JSON.parse(field(form, 'data')) as { campaign_id?: unknown };
      return typeof data.campaign_id === 'string' ? data.campaign_id : '';
    } catch {
      return '';
    }
  };
  app.post('/v2/api/campaign_views', async (c) => {
    const id = campaignOf((await c.req.parseBody()) as Form);
    const likes = shopperOf(c).likes.has(id) ? 1 : 0;
    return platformReply({ status: true, message: 'Viewed', data: { likes } });
  });
  app.post('/v2/api/campaign_likes', async (c) => {
    const form = (await c.req.parseBody()) as Form;
    const id = campaignOf(form);
    const { likes } = shopperOf(c);
    let liked = 0;
    try {
      // Only the number 1 is a like; any other readable value takes the like away. Unreadable data
      // returns before the set is touched.
      liked = (JSON.parse(field(form, 'data')) as { likes?: unknown }).likes === 1 ? 1 : 0;
    } catch {
      return platformReply({ status: false, message: 'Could not read the like' });
    }
    if (liked === 1) likes.add(id);
    else likes.delete(id);
    return platformReply({
      status: true,
      message: liked === 1 ? 'Liked' : 'Unliked',
      data: { likes: liked },
    });
  });
  app.post('/v2/api/interested_campaigns', async (c) => {
    shopperOf(c).interests.push(campaignOf((await c.req.parseBody()) as Form));
    return platformReply({ status: true, message: 'Thank you for your interest' });
  });

  // The joined brands' promotions; any other brand is answered by the content family.
  app.get(`${CONSOLE}api/get_promotions`, (c: Context, next: Next) =>
    isJoinedBrand(c)
      ? platformReply({ status: true, message: 'Promotions', data: { promotions: SHOP_PROMOTIONS } })
      : next(),
  );

  app.get('/img/shop/:file', (c) => {
    // For "shirt-red-m-back.svg" the id keeps "-back" and shirtId drops it, so both sides of a
    // shirt find the same shirt, label and colour.
    const id = c.req.param('file').replace(/\.svg$/, '');
    const shirtId = id.replace(/-back$/, '');
    const shirt = shirtById(shirtId);
    const label =
      shirt === undefined
        ? (SHOP_PICTURE_LABELS.get(id) ?? 'Product')
        : `Shirt ${shirt.colour.name} ${shirt.size.name}`;
    const text = `${label}${id.endsWith('-back') ? ' (back)' : ''}`;
    // Each picture that is not a shirt's gets a colour of its own, and long names a smaller type.
    const fill =
      shirt === undefined ? PICTURE_PALETTE[hashOf(id) % PICTURE_PALETTE.length] : pictureColour(shirtId);
    // "Shirt Red M (back)" has 18 characters and stays at 24; "Shirt Blue M (back)" has 19 and
    // drops to 18.
    const size = text.length > 18 ? 18 : 24;
    // The text goes into the markup unescaped. It is built from fixture names and fixed words,
    // never from the file name requested, and should stay so.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="16" fill="${fill}"/><text x="150" y="160" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle">${text}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });
};
