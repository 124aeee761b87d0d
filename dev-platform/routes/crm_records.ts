/*
 * Registers the Hono routes that list, add and update CRM opportunities, accounts and contacts,
 * and those that serve the picks, the mobile check and the dashboard widgets around them. Each
 * record handler reads the form into strings, branches on `type`, runs its checks and only then
 * changes anything; a refusal is an ordinary reply with status false. Opportunities and contacts
 * sit in this family's own memory, while leads and accounts come through `sharedOf`, so an account
 * added here goes into the array the lead family supplied. Records are changed in place, which is
 * why lists, picks and dashboard counts follow without further work.
 */
import { siteOpportunityRecords } from './crm_conversion_fixture';
import type { Context, Hono } from 'hono';
import type { PlatformState } from '../platform_state';
import { perDevice } from './device_memory';
import { catalogueProductRow } from './order_catalogue_fixture';
import {
  fixtureContacts,
  fixtureOpportunities,
  KNOWN_MOBILES,
  LEAD_STAGES,
  LEAD_STATUSES,
  type FixtureContact,
  type FixtureLead,
  type FixtureOpportunity,
} from './crm_fixture';
import { platformReply } from './reply';
import { pageAsked } from './whole_list';

const CONSOLE = '/v2/console/';
/** The CRM dashboard's menu entry, and the paths of its entries. */
export const CRM_DASHBOARD_MENU_ID = '606';
/**
 * Used both for the urls the dashboard menu hands out and for the routes registered below, so the
 * two cannot drift apart.
 */
const WIDGETS = 'api_crm_widget/';

/** What the lead family keeps per device and shares with this one. */
export interface SharedCrm {
  leads: FixtureLead[];
  /**
   * New accounts are put at the front of this very array, so `sharedOf` has to hand out the live
   * array and not a copy for later requests to see them.
   */
  accounts: FixtureLead[];
  /**
   * Found by id and by the B2B list, but left out of `all_masters` and of the dashboard's lead
   * counts.
   */
  b2bcLeads: FixtureLead[];
}

interface RecordMemory {
  opportunities: FixtureOpportunity[];
  contacts: FixtureContact[];
  /**
   * One counter for opportunities, accounts and contacts together: an opportunity added first gets
   * OPN1, and a contact added next gets CN2.
   */
  added: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as "yyyy-MM-dd HH:mm:ss". The default date is evaluated at each call, and the month
 * needs the +1 because getMonth counts from 0.
 */
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/** "dd-MM-yyyy" as the forms send it, to the server's "yyyy-MM-dd". */
const serverDay = (text: string) => {
  // "05-03-2025" becomes "2025-03-05"; text of any other shape, the empty one included, becomes
  // '', which callers read as no date.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return match === null ? '' : `${match[3]}-${match[2]}-${match[1]}`;
};

/**
 * Flattens the form to strings: an uploaded file or any other value that is not a string becomes
 * ''. A field that was not sent is still undefined despite the declared type, hence the `?? ''`
 * wherever a field is read.
 */
async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
  );
}

/**
 * Read from the query string, although the lists are asked for by POST with a form body. Text that
 * is not a number falls back to the default, and so does a limit of 0, which gives 10.
 */
const paging = (c: Context) => ({
  offset: Number(c.req.query('offset') ?? '0') || 0,
  limit: Number(c.req.query('limit') ?? '10') || 10,
});

/** A search matches by the text as typed, wildcards and all, so "50%_off" finds only itself. */
const matches = (search: string, ...values: string[]) =>
  search === '' || values.some((value) => value.toLowerCase().includes(search.toLowerCase()));

const refused = (message: string) => platformReply({ status: false, message });

/**
 * Turns the form's JSON lines into stored products. An empty text is an empty list, while
 * undefined means the text could not be read; the caller refuses both.
 */
function readProducts(text: string): FixtureOpportunity['products'] | undefined {
  try {
    const list = JSON.parse(text === '' ? '[]' : text) as {
      prod_id?: string;
      prod_qty?: string;
      quoted_price?: string;
    }[];
    // The cast checks nothing at run time, so valid JSON that is not a list, such as an object or
    // a number, is turned away here.
    if (!Array.isArray(list)) return undefined;
    return list.map((line) => {
      // Only the quantity and the quoted price are taken from the form; code, name, image and
      // selling price come from the catalogue row. A prod_id that is missing, 0 or not a number
      // selects product 1.
      const row = catalogueProductRow(Number(line.prod_id) || 1);
      return {
        prodId: row.prod_id,
        prodCode: row.prod_code,
        prodName: row.prod_name,
        prodImage: row.prodImage,
        prodSell: row.prodSell,
        prodQty: line.prod_qty ?? '1',
        quoted_price: line.quoted_price ?? '',
      };
    });
  } catch {
    // One entry that cannot be read, such as a null in the list, also ends here, so the list is
    // taken whole or not at all.
    return undefined;
  }
}

/**
 * The CRM's opportunities, accounts and contacts, the masters and suggestions their forms pick
 * from, the contact's mobile check and the CRM dashboard. Registered records show in their lists
 * and searches at once; kept per device.
 */
export function crmRecordRoutes(app: Hono, state: PlatformState, sharedOf: (c: Context) => SharedCrm): void {
  const memoryOf = perDevice(state, (): RecordMemory => {
    // Both fixtures are built from the same moment.
    const now = new Date();
    return {
      // The project site's opportunities, with their quotations in the quotation family.
      opportunities: [...fixtureOpportunities(now), ...siteOpportunityRecords()],
      contacts: fixtureContacts(now),
      added: 0,
    };
  });
  // Builds a new array at each call, so it can be filtered or sliced freely, but its elements are
  // the shared records themselves.
  const channelsOf = (c: Context) => {
    const shared = sharedOf(c);
    return [...shared.leads, ...shared.accounts];
  };
  // Looks through leads, then accounts, then the B2BC leads, and the first match wins. An unknown
  // or empty id gives undefined, which the add and update handlers turn into a refusal.
  const channelById = (c: Context, id: string) =>
    [...channelsOf(c), ...sharedOf(c).b2bcLeads].find((channel) => channel.chnl_id === id);
  // The short form of a lead or account that the pickers receive, shared by `all_masters` and the
  // B2B list so that both send the same fields.
  const asPick = (channel: FixtureLead) => ({
    id: channel.chnl_id,
    name: channel.chnl_name,
    mobile: channel.chnl_phone,
    type_id: channel.chnl_type_id,
    geo_id: channel.chnl_geo_id,
    chnlId: channel.chnlId,
  });

  app.get(`${CONSOLE}api_crm/all_masters`, (c) =>
    platformReply({
      status: true,
      message: 'Masters',
      data: {
        crm_leads: channelsOf(c).map(asPick),
        lead_stage: LEAD_STAGES.map(({ id, name }) => ({ id, name })),
      },
    }),
  );

  app.post(`${CONSOLE}api_crm_b2b/list_lead_and_accounts`, async (c) => {
    const fields = await fieldsOf(c);
    const type = fields.chnl_type_id ?? '';
    // The B2BC leads go first and the reply is cut at 20, so 15 matches among them leave five
    // places for leads and accounts. An empty type or search lets everything through.
    const found = [...sharedOf(c).b2bcLeads, ...channelsOf(c)].filter(
      (channel) =>
        (type === '' || channel.chnl_type_id === type) && matches(fields.search ?? '', channel.chnl_name),
    );
    return platformReply({
      status: true,
      message: 'Leads',
      data: { b2b_crm_leads: found.slice(0, 20).map(asPick) },
    });
  });

  // The contact form's check: is the number already a contact of that lead or account, or known.
  app.post(`${CONSOLE}api/mobile_validation`, async (c, next) => {
    const fields = await fieldsOf(c);
    // Other kinds of check on this path are passed on to whichever handler comes next.
    if (fields.type !== 'contact') return next();
    const mobile = fields.mobile ?? '';
    // Exactly ten digits: a country prefix, a space or a dash is refused before any lookup.
    if (!/^\d{10}$/.test(mobile)) return refused('Invalid mobile number');
    const taken =
      (KNOWN_MOBILES as readonly string[]).includes(mobile) ||
      memoryOf(c).contacts.some((contact) => contact.mobile === mobile);
    // The status only says that the check ran; `validation` is true when the number is already in
    // use.
    return platformReply({ status: true, message: 'Checked', data: { validation: taken } });
  });

  const opportunitiesRoute = async (c: Context) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const { offset, limit } = paging(c);
      const channelId = fields.channel_id ?? '';
      // The whole memory is filtered before the page is cut, so offset counts matches and not
      // stored records.
      const found = memory.opportunities.filter(
        (opp) =>
          (channelId === '' || opp.channel_id === channelId) &&
          matches(fields.search ?? '', opp.name, opp.ref_number),
      );
      return platformReply({
        status: true,
        message: 'Opportunities',
        data: { opportunities: found.slice(offset, offset + limit) },
      });
    }
    if (fields.type !== 'add' && fields.type !== 'update') return refused('Unknown request');
    // Products and channel are checked ahead of the split between add and update, so an update
    // also has to send at least one product and the id of a known channel.
    const products = readProducts(fields.products ?? '');
    if (products === undefined || products.length === 0) return refused('Please add a product');
    const channel = channelById(c, fields.channel_id ?? '');
    if (channel === undefined) return refused('Lead / account not found');
    if (fields.type === 'update') {
      const opp = memory.opportunities.find((o) => o.id === fields.id);
      if (opp === undefined) return refused('Opportunity not found');
      // Only the products change; channel, dates and reference stay as created. The count is the
      // number of lines, not of pieces: two lines of quantity 5 give "2".
      Object.assign(opp, { products, product_count: String(products.length) });
      return platformReply({ status: true, message: 'Opportunity updated successfully' });
    }
    // Adding needs follow-up details, but they are only tested for presence and nothing from them
    // is stored.
    if ((fields.adhoc ?? '') === '') return refused('Followup details are required');
    // Counted after the last check, so a refused request uses up no number.
    memory.added += 1;
    // Put at the front so the newest comes first in the list. The first record added gets OPN1 and
    // a reference ending in 901. The channel's details are copied in, so a later edit of the
    // account leaves the opportunity as it was.
    memory.opportunities.unshift({
      id: `OPN${memory.added}`,
      name: channel.chnl_name,
      product_count: String(products.length),
      created_on: nowText(),
      ref_number: `OPP/${new Date().getFullYear()}/${String(900 + memory.added)}`,
      date_diff: '0',
      closure_date: serverDay(fields.closure_date ?? ''),
      follow_id: channel.follow_id,
      item_type: 'opp',
      channel_id: channel.chnl_id,
      channel_type_id: channel.chnl_type_id,
      channel_type_level: channel.chnl_type_level,
      channel_geo_id: channel.chnl_geo_id,
      channel_mobile: channel.chnl_phone,
      channel_email: channel.chnl_email,
      channel_stage_id: channel.channel_stage_id,
      products,
    });
    return platformReply({ status: true, message: 'Opportunity created successfully' });
  };
  // Both paths run the same handler on the same memory, so a record added through one is listed by
  // the other.
  app.post(`${CONSOLE}api_crm/opportunities`, opportunitiesRoute);
  app.post(`${CONSOLE}api_crm_b2b/opportunities_b2b`, opportunitiesRoute);

  const accountsRoute = async (c: Context) => {
    const fields = await fieldsOf(c);
    const accounts = sharedOf(c).accounts;
    if (fields.type === 'list') {
      const { offset, limit } = paging(c);
      const found = accounts.filter((account) =>
        matches(fields.search ?? '', account.chnl_name, account.chnl_phone),
      );
      return platformReply({
        status: true,
        message: 'Accounts',
        data: { accounts: found.slice(offset, offset + limit) },
      });
    }
    if (fields.type !== 'add' && fields.type !== 'update') return refused('Unknown request');
    // Built once for add and update alike. A field that was not sent becomes '', and an update
    // writes it over the stored value, so the form has to send all of them each time.
    const values = {
      chnl_type_id: fields.channel_type_id ?? '',
      chnl_name: fields.channel_name ?? '',
      chnl_firstname: fields.channel_first_name ?? '',
      chnl_phone: fields.channel_mobile ?? '',
      chnl_email: fields.channel_email ?? '',
      chnl_address: fields.channel_address ?? '',
      chnl_state: fields.channel_state ?? '',
      chnl_city: fields.channel_city ?? '',
      chnl_pin: fields.channel_pincode ?? '',
      chnl_geo_id: fields.channel_geo_id ?? '',
      chnl_lead_source: fields.channel_lead_source ?? '',
    };
    // The account being edited is left out by its id, so it can be saved again with its own
    // number.
    const taken = accounts.some((a) => a.chnl_phone === values.chnl_phone && a.chnl_id !== fields.channel_id);
    if (taken) return refused('Mobile Number Already Exists');
    if (fields.type === 'update') {
      const account = accounts.find((a) => a.chnl_id === fields.channel_id);
      if (account === undefined) return refused('Account not found');
      Object.assign(account, values);
      return platformReply({ status: true, message: 'Account updated successfully' });
    }
    if ((fields.adhoc ?? '') === '') return refused('Followup details are required');
    const memory = memoryOf(c);
    memory.added += 1;
    const n = memory.added;
    // The plan is optional: absent or empty leaves the account without a follow-up date, while
    // malformed JSON refuses the request before the account is stored.
    let plan: { next_followup?: string } = {};
    try {
      plan = fields.plan === '' || fields.plan === undefined ? {} : (JSON.parse(fields.plan) as typeof plan);
    } catch {
      return refused('Unreadable follow-up');
    }
    // The order of the spreads matters: the first account fills the fields the form does not have,
    // the form's values replace its own, and the new ids come last so that none of the template's
    // survive. With the counter at 4 the ids are AN4, acn4 and FAN4. A follow-up of "05-03-2025"
    // is stored as "2025-03-05 10:00:00".
    accounts.unshift({
      ...accounts[0]!,
      ...values,
      chnl_id: `AN${n}`,
      chnlId: `acn${n}`,
      chnl_type_level: '2',
      chnl_lead_created_date: nowText(),
      chnl_created: nowText(),
      lead_stage_name: '',
      next_follow_date:
        serverDay(plan.next_followup ?? '') === '' ? '' : `${serverDay(plan.next_followup ?? '')} 10:00:00`,
      date_diff: '0',
      follow_id: `FAN${n}`,
      item_type: 'account',
      chnl_logo: '',
    } as FixtureLead);
    return platformReply({ status: true, message: 'Account created successfully' });
  };
  app.post(`${CONSOLE}api_crm/accounts`, accountsRoute);
  app.post(`${CONSOLE}api_crm_b2b/accounts`, accountsRoute);

  const contactsRoute = async (c: Context) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'list') {
      const { offset, limit } = paging(c);
      const found = memory.contacts.filter((contact) =>
        matches(fields.search ?? '', contact.name, contact.channel_name, contact.mobile),
      );
      return platformReply({
        status: true,
        message: 'Contacts',
        data: { contacts: pageAsked(c, found, offset, limit) },
      });
    }
    if (fields.type !== 'add' && fields.type !== 'update') return refused('Unknown request');
    const channel = channelById(c, fields.channel_id ?? '');
    if (channel === undefined) return refused('Lead / account not found');
    const mobile = fields.mobile ?? '';
    // On an update the contact's own id is exempt. Numbers are compared across the contacts of
    // every channel, so one number cannot be added under two of them.
    if (memory.contacts.some((contact) => contact.mobile === mobile && contact.id !== fields.id))
      return refused('Mobile Number Already Exists');
    // Name, code and type of the channel are taken from the record found and not from the form, so
    // moving a contact to another channel_id changes them together.
    const values = {
      name: fields.name ?? '',
      mobile,
      alt_mobile: fields.alt_mobile ?? '',
      email: fields.email ?? '',
      dept: fields.dept ?? '',
      designation: fields.designt ?? '',
      address: fields.address ?? '',
      state: fields.state ?? '',
      city: fields.city ?? '',
      pin: fields.pin ?? '',
      date_of_birth: fields.date_of_birth ?? '',
      anniversary_date: fields.anniversary_date ?? '',
      channel_id: channel.chnl_id,
      channel_name: channel.chnl_name,
      channel_code: channel.chnlId,
      channel_type_id: channel.chnl_type_id,
    };
    if (fields.type === 'update') {
      const contact = memory.contacts.find((c2) => c2.id === fields.id);
      if (contact === undefined) return refused('Contact not found');
      Object.assign(contact, values);
      return platformReply({ status: true, message: 'Contact updated successfully' });
    }
    if ((fields.adhoc ?? '') === '') return refused('Followup details are required');
    memory.added += 1;
    // The new contact joins its channel's follow-up by taking over the same follow_id.
    memory.contacts.unshift({
      ...values,
      id: `CN${memory.added}`,
      country: '99',
      follow_id: channel.follow_id,
      item_type: 'contact',
    });
    return platformReply({ status: true, message: 'Contact created successfully' });
  };
  app.post(`${CONSOLE}api_crm/contacts`, contactsRoute);
  app.post(`${CONSOLE}api_crm_b2b/contacts`, contactsRoute);

  // The CRM dashboard: its sections, then each entry's block or chart from the device's records.
  app.get(`${CONSOLE}api_generals/get_menu_keys`, (c, next) => {
    // This path answers for one menu only; any other id goes on to the next handler.
    if (c.req.query('id') !== CRM_DASHBOARD_MENU_ID) return next();
    // The key serves as id and as the last part of the url, so a new entry also needs a route of
    // that name under WIDGETS. The order is sent as text.
    const entry = (key: string, order: string) => ({
      id: key,
      key,
      url: `${WIDGETS}${key}`,
      order,
      group_title: '',
    });
    return platformReply({
      status: true,
      message: 'Dashboard',
      data: {
        menu_info: [
          {
            name: 'Leads at a glance',
            list: [entry('open_leads', '1'), entry('accounts', '2'), entry('opportunities', '10')],
          },
          {
            name: 'Pipeline',
            list: [
              entry('stage_bars', '1'),
              entry('status_bars', '2'),
              entry('monthly_leads', '3'),
              entry('stage_funnel', '4'),
            ],
          },
        ],
      },
    });
  });
  const block = (title: string, value: number) =>
    platformReply({
      status: true,
      message: 'Block',
      data: { type: 'block', url: '', widget: { title, value } },
    });
  const graph = (graph_info: Record<string, unknown>) =>
    platformReply({ status: true, message: 'Graph', data: { type: 'graph', url: '', graph_info } });
  app.post(`${CONSOLE}${WIDGETS}open_leads`, (c) =>
    block('Open Leads', sharedOf(c).leads.filter((lead) => lead.lead_status_id === '1').length),
  );
  app.post(`${CONSOLE}${WIDGETS}accounts`, (c) => block('Accounts', sharedOf(c).accounts.length));
  app.post(`${CONSOLE}${WIDGETS}opportunities`, (c) =>
    block('Opportunities', memoryOf(c).opportunities.length),
  );
  // Goes through the stages and not the leads, so a stage without leads still gets its bar, at 0,
  // and a lead with an unlisted stage id is not counted.
  app.post(`${CONSOLE}${WIDGETS}stage_bars`, (c) => {
    const leads = sharedOf(c).leads;
    return graph({
      graph_type: 'vertical_barchart',
      graph_data: LEAD_STAGES.map((stage) => ({
        y: stage.name,
        x: leads.filter((lead) => lead.channel_stage_id === stage.id).length,
      })),
    });
  });
  app.post(`${CONSOLE}${WIDGETS}status_bars`, (c) => {
    const leads = sharedOf(c).leads;
    return graph({
      graph_type: 'horizontal_barchart',
      graph_data: LEAD_STATUSES.map((status) => ({
        y: status.name,
        x: leads.filter((lead) => lead.lead_status_id === status.id).length,
      })),
    });
  });
  // Computed from the position of the month alone, so each call gives the same chart: y runs 8,
  // 13, 9, 14, 10, 15 and y1 runs 3 to 8.
  app.post(`${CONSOLE}${WIDGETS}monthly_leads`, () =>
    graph({
      graph_type: 'highchart',
      graph_data: ['jan', 'feb', 'mar', 'apr', 'may', 'jun'].map((x, i) => ({
        x,
        y: 8 + ((i * 5) % 9),
        y1: 3 + i,
      })),
    }),
  );
  app.post(`${CONSOLE}${WIDGETS}stage_funnel`, () => {
    // Each label is both a row of `graph_data` and a key beside `bar_list_headers`, so both are
    // built from this one list. North gets 60% and 40%, South 70% and 30%, each pair making 100.
    const labels = ['North', 'South'];
    return graph({
      graph_type: 'funnel_bar',
      graph_data: labels.map((y) => ({ y })),
      percentage_bar_info: {
        bar_list_headers: ['Won', 'Lost'],
        ...Object.fromEntries(
          labels.map((label, i) => [
            label,
            { list: { Won: { percent: `${60 + i * 10}%` }, Lost: { percent: `${40 - i * 10}%` } } },
          ]),
        ),
      },
    });
  });
}
