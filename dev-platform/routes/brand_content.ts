import { ClubCaptures, clubStepRoutes } from './loyalty_clubs';
import { platformReply } from './reply';
import { dayAt, dayMonthYear, serverTime, serverTimeAt } from './server_clock';
import type { RouteFamily } from './route_family';
import { festiveDraw } from './feedback';

const CONSOLE = '/v2/console/';

const CONTACT = { contact_us_details: '<p>Call us on 1800 000 000</p>' };

const picture = (name: string) => ({
  extra_small: `/img/brand/${name}.png`,
  small: `/img/brand/${name}.png`,
  medium: `/img/brand/${name}.png`,
  large: `/img/brand/${name}.png`,
  extra_large: `/img/brand/${name}.png`,
});

/** The brand home of a partner: banners, own and parent details and two programmes; its target is made per day. */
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
  banners: [{ image: picture('VT00040') }, { image: picture('VT00041') }],
  my_rewards_benifits_details: [
    {
      title: 'Gold club',
      image: picture('VT00041'),
      channel_code: 'P1001',
      benefit_id: 'b1',
      enrollment_required: 'no',
      agreement_required: 'no',
    },
    // Nothing given yet: agreement, code and enrolment all come first.
    { title: 'Silver club', image: picture('VT00040'), channel_code: 'P1001', benefit_id: 'b2' },
  ],
  leaderLists: [],
};

/**
 * The partner's target for this month and the two after it: the target over the whole
 * period (the figure under the dates and the "Target" half) and what was achieved so far.
 */
export function targetDetails(now: Date) {
  return [
    {
      title: 'Quarter target',
      start_date: dayMonthYear(new Date(now.getFullYear(), now.getMonth(), 1)),
      end_date: dayMonthYear(new Date(now.getFullYear(), now.getMonth() + 3, 0)),
      total_val: '50000',
      till_current: '50000',
      till_date: '21000',
      percentage: '42',
      url: '',
    },
  ];
}

/**
 * Two draws: one that ended a month ago, and one that goes live tomorrow at ten. Both are
 * fixed moments of the day, so every reply of one day counts down to the same moment.
 */
function luckyDraws(now: Date) {
  return [
    {
      prm_lucky_name: 'Spring draw',
      prm_lucky_code: 'LD1',
      prm_lucky_end_date: serverTimeAt(now, -31, '18:00'),
      prm_lucky_live_on: serverTimeAt(now, -30, '10:00'),
      show_off: 'hide',
      bg_image: picture('VT00040'),
    },
    festiveDraw(),
    {
      prm_lucky_name: 'Monsoon draw',
      prm_lucky_code: 'LD2',
      prm_lucky_end_date: serverTimeAt(now, 1, '18:00'),
      prm_lucky_live_on: serverTimeAt(now, 1, '10:00'),
      show_off: 'SHOW',
      bg_image: picture('VT00041'),
    },
  ];
}

/**
 * The notifications every joined user has, sent days before the request; which are read is
 * kept per brand token. The server lists them newest first.
 */
function notifications(now: Date) {
  return [
    { id: 'n1', title: 'New scheme', message: 'The monsoon scheme is live.', sent: dayAt(now, -2, '10:00') },
    { id: 'n2', title: '', message: 'Your order was dispatched.', sent: dayAt(now, -1, '11:30') },
    { id: 'n3', title: 'Welcome', message: 'Welcome to the brand.', sent: dayAt(now, -9, '09:00') },
  ]
    .sort((a, b) => b.sent.getTime() - a.sent.getTime())
    .map(({ sent, ...notification }) => ({ ...notification, time_stamp: serverTime(sent) }));
}
const NOTIFICATION_IDS = ['n1', 'n2', 'n3'];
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
      data: {
        ...HOME_PAGE,
        my_target_details: targetDetails(new Date()),
        my_rewards_benifits_details: benefits,
      },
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
        data: String(NOTIFICATION_IDS.filter((id) => !read.has(id)).length),
      });
    if (type === 'update') {
      const id = c.req.query('id') ?? '';
      if (!NOTIFICATION_IDS.includes(id))
        return platformReply({ status: false, message: 'No such notification' });
      read.add(id);
      return platformReply({ status: true, message: 'Marked read' });
    }
    const offset = Number(c.req.query('offset') ?? '0');
    const list = notifications(new Date())
      .slice(offset, offset + 20)
      .map((n) => ({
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
  // The CRM's masters come with the CRM family's leads and accounts.
  app.get(`${CONSOLE}api_prm/all_masters`, () =>
    platformReply({ status: true, message: 'Masters', data: { lead_stage: [{ id: '1', name: 'New' }] } }),
  );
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
  // The products a channel may order without a seller: the catalogue's first six, for every channel and type.
  app.post(`${CONSOLE}api_sales_dms/get_applicable_products`, () =>
    platformReply({ status: true, message: 'Applicable products', data: { product_ids: '1,2,3,4,5,6' } }),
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
