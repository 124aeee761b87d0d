import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

const TOWNS = ['Kochi', 'Thrissur', 'Kozhikode', 'Kannur', 'Kollam', 'Palakkad', 'Alappuzha', 'Kottayam'];
const KINDS = ['Traders', 'Distributors', 'Agencies'];

/** The brand's B2B partners the supplier search finds: 24 of them, named by town and kind. */
const B2B_CHANNELS = TOWNS.flatMap((town, t) =>
  KINDS.map((kind, k) => {
    const n = t * KINDS.length + k + 1;
    return {
      chnl_id: String(500 + n),
      channel_code: `b2b${String(n).padStart(3, '0')}`,
      chnl_name: `${town} ${kind}`,
      chnl_phone: `98470${String(n).padStart(5, '0')}`,
      chnl_email: `${town.toLowerCase()}.${kind.toLowerCase()}@example.in`,
      chnl_image: '',
      chnl_type_id: '1',
    };
  }),
);

/** The advanced channel search: B2B channels whose name holds the text, a page from the offset. */
export const b2bChannelRoutes: RouteFamily = ({ app }) => {
  app.post(`${CONSOLE}api_generals/adv_search_channels`, async (c) => {
    const body = await c.req.parseBody();
    if (body.channel_type !== 'B2B') return platformReply({ status: false, message: 'Unknown channel type' });
    const query = String(body.search_query ?? '').toLowerCase();
    const offset = Number(c.req.query('offset') ?? '0');
    const limit = Number(c.req.query('limit') ?? '10');
    const found = B2B_CHANNELS.filter((channel) => channel.chnl_name.toLowerCase().includes(query));
    const page =
      Number.isInteger(offset) && Number.isInteger(limit) ? found.slice(offset, offset + limit) : [];
    return platformReply({ status: true, message: 'Channels', data: { channels: page } });
  });
};
