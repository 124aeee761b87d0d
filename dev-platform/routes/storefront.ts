import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

const BLOCKS: Record<string, { title: string; type: string; function: string }> = {
  get_block_one: { title: 'New arrivals', type: 'C', function: 'get_category_products' },
  get_block_two: { title: 'Best sellers', type: 'P', function: 'get_block_products' },
  get_block_three: { title: 'Brands', type: 'C', function: 'get_category_products' },
  get_featured_product_list: { title: 'Featured', type: 'P', function: 'get_block_products' },
};

/** The storefront's blocks, product detail and campaigns. */
export const storefrontRoutes: RouteFamily = ({ app }) => {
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
  app.post(`${CONSOLE}resources/get_product_detail`, async (c) => {
    const form = await c.req.parseBody();
    return platformReply({ status: true, message: 'Product', data: { product_info: { id: form.id } } });
  });
  app.post('/v2/api/interested_campaigns', () =>
    platformReply({ status: true, message: 'Thank you for your interest' }),
  );
};
