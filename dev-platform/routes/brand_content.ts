import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

const CONTACT = { contact_us_details: '<p>Call us on 1800 000 000</p>' };

/** The brand home's content: contact page, promotions, targets and the support tickets. */
export const brandContentRoutes: RouteFamily = ({ app }) => {
  for (const path of [`${CONSOLE}api/get_contact_us`, '/v2/api_inf_info/get_contact_us']) {
    app.get(path, () => platformReply({ status: true, message: 'Contact', data: CONTACT }));
  }
  app.get(`${CONSOLE}api/get_promotions`, () =>
    platformReply({
      status: true,
      message: 'Promotions',
      data: { promotions: [{ id: 'p1', title: 'Monsoon offer', image: '/img/p1.png' }] },
    }),
  );
  for (const path of ['api/get_chnl_achieved', 'api_sfa/get_employee_achieved']) {
    app.get(`${CONSOLE}${path}`, (c) =>
      platformReply({
        status: true,
        message: 'Achieved',
        data: { period: c.req.query('data'), achieved: '42' },
      }),
    );
  }
  app.post(`${CONSOLE}api_generals/support`, () => platformReply({ status: true, message: 'Ticket saved' }));
  for (const path of ['api_crm/all_masters', 'api_prm/all_masters']) {
    app.get(`${CONSOLE}${path}`, () =>
      platformReply({ status: true, message: 'Masters', data: { lead_stage: [{ id: '1', name: 'New' }] } }),
    );
  }
  // A visited channel's tasks: two planned and open, one planned and done, one of another kind.
  app.post(`${CONSOLE}api_plans/task_plan`, () =>
    platformReply({
      status: true,
      message: 'Tasks',
      data: {
        task_plan: [
          { id: 't1', type: 'PLAN', action: '' },
          { id: 't2', type: 'PLAN', action: 'Called' },
          { id: 't3', type: 'PLAN', action: '' },
          { id: 't4', type: 'ADHOC', action: '' },
        ],
      },
    }),
  );
  // The products a channel may order without a seller: one fixed list for every channel and type.
  app.post(`${CONSOLE}api_sales_dms/get_applicable_products`, () =>
    platformReply({ status: true, message: 'Applicable products', data: { product_ids: 'p1,p2' } }),
  );
  app.post(`${CONSOLE}api_generals/search_channels`, async (c) => {
    const query = String((await c.req.parseBody()).search_query ?? '').toLowerCase();
    const channels = PARTNER_CHANNELS.filter((channel) => channel.channel_name.toLowerCase().includes(query));
    return platformReply({ status: true, message: 'Channels', data: { channels } });
  });
};

/** Partner channels the channel search finds by name. */
const PARTNER_CHANNELS = [
  { channel_id: 'ch-1', channel_name: 'Lakeside Traders', channel_code: 'P1001' },
  { channel_id: 'ch-2', channel_name: 'Hilltop Stores', channel_code: 'P1002' },
];
