import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import {
  PRODUCT_DETAIL_FUNCTION,
  pictureColour,
  shirtById,
  shirtInfo,
  type CartLine,
} from './storefront_products';

const CONSOLE = '/v2/console/';

const BLOCKS: Record<string, { title: string; type: string; function: string }> = {
  get_block_one: { title: 'New arrivals', type: 'C', function: 'get_category_products' },
  get_block_two: { title: 'Best sellers', type: 'P', function: 'get_block_products' },
  get_block_three: { title: 'Brands', type: 'C', function: 'get_category_products' },
  get_featured_product_list: { title: 'Featured', type: 'P', function: 'get_block_products' },
};

/** The storefront's blocks, product detail, the cart and wishlist the server keeps, and campaigns. */
export const storefrontRoutes: RouteFamily = ({ app, state }) => {
  for (const [path, block] of Object.entries(BLOCKS)) {
    app.get(`${CONSOLE}resources/${path}`, (c) => {
      const limit = Number(c.req.query('limit') ?? '0');
      // Items as the shop lists them: a block item without a picture sends an empty list.
      const result = Array.from({ length: Math.min(limit, 2) }, (_, i) => ({
        id: `${path}-${i + 1}`,
        name: `${block.title} ${i + 1}`,
        image: [],
      }));
      return platformReply({ status: true, message: block.title, data: { ...block, result } });
    });
  }
  // Per brand token: the cart's lines and the wishlist, as the server keeps them.
  const carts = new Map<string, Map<string, CartLine>>();
  const wishlists = new Map<string, Set<string>>();
  state.onReset(() => {
    carts.clear();
    wishlists.clear();
  });
  const cartOf = (brand: string) => carts.get(brand) ?? carts.set(brand, new Map()).get(brand)!;
  const wishlistOf = (brand: string) => wishlists.get(brand) ?? wishlists.set(brand, new Set()).get(brand)!;
  const field = (form: Record<string, unknown>, key: string) =>
    typeof form[key] === 'string' ? form[key] : '';

  app.post(`${CONSOLE}resources/${PRODUCT_DETAIL_FUNCTION}`, async (c) => {
    const form = await c.req.parseBody();
    const brand = c.req.header('brand') ?? '';
    const shirt = shirtById(field(form, 'id'));
    // Ids of no family of ours are answered with the id alone.
    if (shirt === undefined)
      return platformReply({ status: true, message: 'Product', data: { product_info: { id: form.id } } });
    const info = {
      ...shirtInfo(shirt, field(form, 'qty'), cartOf(brand)),
      is_wishlisted: wishlistOf(brand).has(shirt.id),
    };
    return platformReply({ status: true, message: 'Product', data: { product_info: info } });
  });

  app.post(`${CONSOLE}resources/save_cart`, async (c) => {
    const form = await c.req.parseBody();
    const cart = cartOf(c.req.header('brand') ?? '');
    const type = field(form, 'type');
    if (type === 'count')
      return platformReply({ status: true, message: 'Count', data: { count: String(cart.size) } });
    if (type === 'clear') {
      cart.clear();
      return platformReply({ status: true, message: 'Cart cleared' });
    }
    if (type === 'add' || type === 'update') {
      const id = field(form, 'id');
      const qty = Number.parseInt(field(form, 'qty'), 10);
      if (shirtById(id) === undefined || Number.isNaN(qty) || qty <= 0)
        return platformReply({ status: false, message: 'Please enter a valid quantity' });
      cart.set(id, {
        id,
        qty,
        notes: field(form, 'order_notes'),
        specialPriceId: field(form, 'qty_wise_price'),
        sellerId: field(form, 'seller'),
      });
      return platformReply({ status: true, message: type === 'add' ? 'Added to cart' : 'Cart updated' });
    }
    return platformReply({ status: true, message: 'Cart', data: { lines: [...cart.values()] } });
  });

  app.post(`${CONSOLE}resources/save_wishlist`, async (c) => {
    const form = await c.req.parseBody();
    const wishlist = wishlistOf(c.req.header('brand') ?? '');
    const type = field(form, 'type');
    const id = field(form, 'id');
    if (type === 'count')
      return platformReply({ status: true, message: 'Count', data: { count: String(wishlist.size) } });
    if (type === 'add') {
      wishlist.add(id);
      return platformReply({ status: true, message: 'Added to wishlist' });
    }
    if (type === 'delete') {
      wishlist.delete(id);
      return platformReply({ status: true, message: 'Removed from wishlist' });
    }
    const products = [...wishlist].flatMap((w) => {
      const shirt = shirtById(w);
      return shirt === undefined ? [] : [shirtInfo(shirt, '', cartOf(c.req.header('brand') ?? ''))];
    });
    return platformReply({ status: true, message: 'Wishlist', data: { products } });
  });

  app.get('/img/shop/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const shirtId = id.replace(/-back$/, '');
    const label =
      shirtById(shirtId) === undefined
        ? 'Product'
        : `Shirt ${shirtById(shirtId)!.colour.name} ${shirtById(shirtId)!.size.name}`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" rx="16" fill="${pictureColour(shirtId)}"/><text x="150" y="160" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${label}${id.endsWith('-back') ? ' (back)' : ''}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });
  app.post('/v2/api/interested_campaigns', () =>
    platformReply({ status: true, message: 'Thank you for your interest' }),
  );
};
