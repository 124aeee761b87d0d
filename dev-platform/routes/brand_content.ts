import { ClubCaptures, clubStepRoutes } from './loyalty_clubs';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

const CONTACT = { contact_us_details: '<p>Call us on 1800 000 000</p>' };

const picture = (name: string) => ({
  extra_small: `/img/brand/${name}.svg`,
  small: `/img/brand/${name}.svg`,
  medium: `/img/brand/${name}.svg`,
  large: `/img/brand/${name}.svg`,
  extra_large: `/img/brand/${name}.svg`,
});

/** The brand home of a partner: banners, own and parent details, one target and one programme. */
const HOME_PAGE = {
  my_details: {
    chnlId: 'P1001',
    chnl_name: 'Lakeside Traders',
    chnl_address: 'MG Road, Kochi',
    chnl_gstin: '32ABCDE1234F1Z5',
    chnl_firstname: 'Anil',
    chnl_phone: '9999900002',
    chnl_email: 'lakeside@example.com',
    chnl_dob: '1990-04-12 00:00:00',
    chnl_lat_long: '9.9312, 76.2673',
    chnl_logo: picture('VT00040'),
    tier_info: { tier_id: '1', tier_title: 'Gold', tier_color: '#b2712f', tier_image: picture('VT00040') },
  },
  my_parent_details: {
    ch_struct_name: 'Distributor',
    chnl_name: 'Harbour Distributors',
    chnl_address: 'Willingdon Island, Kochi',
    chnl_firstname: 'Meera',
    chnl_phone: '9999900003',
    chnl_email: 'harbour@example.com',
  },
  my_actual_details: { aQty: '10', aVal: '5000' },
  my_target_details: [
    {
      title: 'Monsoon target',
      start_date: '01-06-2026',
      end_date: '30-09-2026',
      total_val: '50000',
      till_current: '30000',
      till_date: '21000',
      percentage: '42',
      url: '',
    },
  ],
  banners: [{ image: picture('VT00040') }, { image: picture('VT00041') }],
  my_rewards_benifits_details: [
    {
      title: 'Gold club',
      channel_code: 'P1001',
      benefit_id: 'b1',
      enrollment_required: 'no',
      agreement_required: 'no',
    },
    // Nothing given yet: agreement, code and enrolment all come first.
    { title: 'Silver club', channel_code: 'P1001', benefit_id: 'b2' },
  ],
  leaderLists: [],
};

const pad = (n: number) => String(n).padStart(2, '0');
const serverTime = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** Two draws: one that ended, and one that goes live an hour after the server's now. */
function luckyDraws(now: Date) {
  return [
    {
      prm_lucky_name: 'Spring draw',
      prm_lucky_code: 'LD1',
      prm_lucky_end_date: '2026-03-31 18:00:00',
      prm_lucky_live_on: '2026-04-01 10:00:00',
      show_off: 'hide',
      bg_image: picture('VT00040'),
    },
    {
      prm_lucky_name: 'Monsoon draw',
      prm_lucky_code: 'LD2',
      prm_lucky_end_date: serverTime(new Date(now.getTime() + 7_200_000)),
      prm_lucky_live_on: serverTime(new Date(now.getTime() + 3_600_000)),
      show_off: 'SHOW',
      bg_image: picture('VT00041'),
    },
  ];
}

/** The notifications every joined user has; which are read is kept per brand token. */
const NOTIFICATIONS = [
  {
    id: 'n1',
    title: 'New scheme',
    message: 'The monsoon scheme is live.',
    time_stamp: '2026-06-01 10:00:00',
  },
  { id: 'n2', title: '', message: 'Your order was dispatched.', time_stamp: '2026-06-02 11:30:00' },
  { id: 'n3', title: 'Welcome', message: 'Welcome to the brand.', time_stamp: '2026-05-20 09:00:00' },
];
const READ_AT_START = ['n3'];

/** The brand home's content: contact page, promotions and the support tickets (targets: `targets.ts`). */
export const brandContentRoutes: RouteFamily = ({ app, state }) => {
  const readIds = new Map<string, Set<string>>();
  const captures = new ClubCaptures();
  state.onReset(() => {
    readIds.clear();
    captures.clear();
  });
  clubStepRoutes(app, captures);
  const readOf = (brandToken: string) => {
    let read = readIds.get(brandToken);
    if (read === undefined) {
      read = new Set(READ_AT_START);
      readIds.set(brandToken, read);
    }
    return read;
  };

  app.get(`${CONSOLE}api_generals/get_faq_list`, () =>
    platformReply({
      status: true,
      message: 'FAQ',
      data: [
        { question: 'Payment modes', answer: '<p>Cash, card or <b>UPI</b>.</p>' },
        { question: 'How to repay', answer: '<p>At the distributor.</p>' },
        { question: 'Delivery time', answer: '<p>Two working days.</p>' },
      ],
    }),
  );
  app.get(`${CONSOLE}api_contacts/contacts`, () =>
    platformReply({
      status: true,
      message: 'Contacts',
      data: [
        {
          contact_designation: 'Area manager',
          contact_name: 'Ravi',
          contact_phone: '9000000001',
          contact_email: 'ravi@example.com',
        },
        {
          contact_designation: 'Support',
          contact_name: 'Help desk',
          contact_phone: '9000000002',
          contact_email: '',
        },
        { contact_name: 'Orders desk' },
      ],
    }),
  );
  app.post(`${CONSOLE}api_generals/get_homepage`, (c) => {
    const brandToken = c.req.header('brand') ?? '';
    const benefits = HOME_PAGE.my_rewards_benifits_details.map((benefit) => ({
      ...benefit,
      ...captures.flagsOf(brandToken, benefit.benefit_id),
    }));
    return platformReply({
      status: true,
      message: 'Home',
      data: { ...HOME_PAGE, my_rewards_benifits_details: benefits },
    });
  });
  app.get(`${CONSOLE}api_luckydraw/get_lucky_draw_status`, () => {
    const now = new Date();
    return platformReply({
      status: true,
      message: 'Lucky draws',
      data: { current_time: serverTime(now), all_list: luckyDraws(now) },
    });
  });
  app.get(`${CONSOLE}api_generals/get_notification`, (c) => {
    const read = readOf(c.req.header('brand') ?? '');
    const type = c.req.query('type');
    if (type === 'count')
      return platformReply({
        status: true,
        message: 'Count',
        data: String(NOTIFICATIONS.filter((n) => !read.has(n.id)).length),
      });
    if (type === 'update') {
      const id = c.req.query('id') ?? '';
      if (!NOTIFICATIONS.some((n) => n.id === id))
        return platformReply({ status: false, message: 'No such notification' });
      read.add(id);
      return platformReply({ status: true, message: 'Marked read' });
    }
    const offset = Number(c.req.query('offset') ?? '0');
    const list = NOTIFICATIONS.slice(offset, offset + 20).map((n) => ({
      ...n,
      unread: read.has(n.id) ? 'no' : 'yes',
      image: {},
      data: { title: n.title, body: n.message, content: '', is_click_action: 'no' },
    }));
    return platformReply({ status: true, message: 'Notifications', data: { list } });
  });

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
