import { catalogueProductRow } from './order_catalogue_fixture';

/** The demo brand's CRM: leads across the stages, their statuses and their follow-up threads. */

export const LEAD_STAGES = [
  { id: '1', name: 'New' },
  { id: '2', name: 'Contacted' },
  { id: '3', name: 'Qualified' },
  { id: '4', name: 'Proposal' },
  { id: '5', name: 'Negotiation' },
  { id: '6', name: 'Closed Won', closes: true },
  { id: '7', name: 'Closed Lost', closes: true },
] as const;

export const LEAD_STATUSES = [
  { id: '1', name: 'Open' },
  { id: '2', name: 'Won' },
  { id: '3', name: 'Lost' },
] as const;

const FIRST_NAMES = [
  'Anita',
  'Rahul',
  'Meera',
  'Joseph',
  'Fatima',
  'Suresh',
  'Priya',
  'Thomas',
  'Lakshmi',
  'Arjun',
  'Deepa',
  'Vikram',
  'Sneha',
  'Mohammed',
  'Kavya',
  'George',
  'Nisha',
  'Sanjay',
  'Asha',
  'Kiran',
  'Divya',
  'Manoj',
  'Reshma',
  'Paul',
  'Shalini',
  'Imran',
  'Geetha',
  'Ravi',
  'Leela',
  'Anil',
  'Bindu',
  'Varghese',
];
const LAST_NAMES = ['Menon', 'Nair', 'Pillai', 'Thomas', 'Kurian', 'Varma', 'Rao', 'Iyer'];
const BUSINESSES = ['Traders', 'Home Needs', 'Electricals', 'Hardware', 'Stores', 'Enterprises', 'Agencies'];

export interface FixtureLead {
  chnl_id: string;
  chnlId: string;
  chnl_type_id: string;
  chnl_type_level: string;
  chnl_name: string;
  chnl_firstname: string;
  chnl_phone: string;
  chnl_email: string;
  chnl_address: string;
  chnl_state: string;
  chnl_city: string;
  chnl_pin: string;
  chnl_geo_id: string;
  chnl_lead_source: string;
  chnl_lead_created_date: string;
  lead_stage_name: string;
  channel_stage_id: string;
  lead_status_id: string;
  chnl_lead_closure_date: string;
  next_follow_date: string;
  date_diff: string;
  follow_id: string;
  item_type: string;
  chnl_registered: string;
  chnl_approval_required: string;
  chnl_logo: string;
  chnl_lat_long?: string;
  /** The premise picture a project site was registered with, in its sizes. */
  channel_business_premise_image?: { medium: string; large: string };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The status that goes with a stage: the closing stages are won or lost, the others open. */
export const statusOfStage = (stageId: string): string =>
  stageId === '6' ? '2' : stageId === '7' ? '3' : '1';

/** A few dozen leads, spread over the stages, created over the last weeks, with follow-ups ahead and behind. */
export function fixtureLeads(now: Date): FixtureLead[] {
  return Array.from({ length: 32 }, (_, i) => {
    const first = FIRST_NAMES[i % FIRST_NAMES.length]!;
    const last = LAST_NAMES[i % LAST_NAMES.length]!;
    const stage = LEAD_STAGES[i % LEAD_STAGES.length]!;
    const created = addDays(now, -(i * 2 + 1));
    const next = addDays(now, (i % 5) - 2);
    return {
      chnl_id: `L${1001 + i}`,
      chnlId: `ld${1001 + i}`,
      chnl_type_id: '2',
      chnl_type_level: '2',
      chnl_name: `${first} ${BUSINESSES[i % BUSINESSES.length]}`,
      chnl_firstname: `${first} ${last}`,
      chnl_phone: `98470${String(10001 + i * 37).padStart(5, '0')}`,
      chnl_email: `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
      chnl_address: `${12 + i} Market Road`,
      chnl_state: '10',
      chnl_city: '1000',
      chnl_pin: '682001',
      chnl_geo_id: '1',
      chnl_lead_source: 'S1',
      chnl_lead_created_date: `${dayText(created)} 10:15:00`,
      lead_stage_name: stage.name,
      channel_stage_id: stage.id,
      lead_status_id: statusOfStage(stage.id),
      chnl_lead_closure_date: i % 3 === 0 ? '' : dayText(addDays(now, 30 - i)),
      next_follow_date: 'closes' in stage ? '' : `${dayText(next)} 15:30:00`,
      date_diff: String(i * 2 + 1),
      follow_id: `F${1001 + i}`,
      item_type: 'lead',
      chnl_registered: 'N',
      chnl_approval_required: 'N',
      chnl_logo: '',
    };
  });
}

/** The accounts: leads won earlier, kept with their own follow-up threads. */
export function fixtureAccounts(now: Date): (FixtureLead & { chnl_created: string })[] {
  return fixtureLeads(now)
    .slice(0, 12)
    .map((lead, i) => ({
      ...lead,
      chnl_id: `A${2001 + i}`,
      chnlId: `ac${2001 + i}`,
      chnl_name: lead.chnl_name.replace(/\w+$/, 'Retail'),
      chnl_phone: `94470${String(20001 + i * 41).padStart(5, '0')}`,
      follow_id: `FA${2001 + i}`,
      item_type: 'account',
      lead_stage_name: '',
      chnl_created: lead.chnl_lead_created_date,
    }));
}

/** The lead's additional questions, answered, that "Info" shows. */
export const LEAD_ADDITIONAL_FIELDS = [
  {
    to_do_id: 'LF1',
    to_do_title: 'Monthly purchase (approx.)',
    to_do_type: 'number',
    to_do_required: 'no',
    to_do_remarks_required: 'no',
    to_do_remarks: '',
    to_do_options: {},
    to_do_selected_option: '45000',
  },
  {
    to_do_id: 'LF2',
    to_do_title: 'Shop size',
    to_do_type: 'radio',
    to_do_required: 'no',
    to_do_remarks_required: 'no',
    to_do_remarks: '',
    to_do_options: { '1': 'Small', '2': 'Medium', '3': 'Large' },
    to_do_selected_option: '2',
  },
] as const;

/** Numbers the server already knows besides its leads: an account and a contact. */
export const KNOWN_MOBILES = ['9847000000', '9000000001'] as const;

/** The demo brand's CRM tiles, under its CRM module. */
export const CRM_MENU_ENTRIES = [
  {
    id: '64',
    key: 'crm_lead_registration',
    name: 'Lead Registration',
    parent: '60',
    icon: '0xf234',
    sequence: 4,
  },
  { id: '65', key: 'crm_leads_list', name: 'Leads', parent: '60', icon: '0xf0ca', sequence: 5 },
  { id: '66', key: 'crm_followups', name: 'Pending Followups', parent: '60', icon: '0xf073', sequence: 6 },
  { id: '67', key: 'crm_accounts_list', name: 'Accounts', parent: '60', icon: '0xf1ad', sequence: 7 },
  { id: '68', key: 'crm_call_order', name: 'Call Order', parent: '60', icon: '0xf095', sequence: 8 },
  {
    id: '69',
    key: 'b2b_crm_calender_followups',
    name: 'Followup Calendar',
    parent: '60',
    icon: '0xf073',
    sequence: 9,
  },
  {
    id: '70',
    key: 'b2b_crm_stage_wise_lead_report',
    name: 'Stage Wise Leads',
    parent: '60',
    icon: '0xf080',
    sequence: 10,
  },
  {
    id: '601',
    key: 'crm_accounts_creation',
    name: 'Account Registration',
    parent: '60',
    icon: '0xf2b5',
    sequence: 11,
  },
  {
    id: '602',
    key: 'crm_opportunities_creation',
    name: 'Opportunity Registration',
    parent: '60',
    icon: '0xf0d6',
    sequence: 12,
  },
  { id: '603', key: 'opportunity_list', name: 'Opportunities', parent: '60', icon: '0xf201', sequence: 13 },
  {
    id: '604',
    key: 'crm_contact_creation',
    name: 'Contact Registration',
    parent: '60',
    icon: '0xf234',
    sequence: 14,
  },
  { id: '605', key: 'crm_contact_list', name: 'Contacts', parent: '60', icon: '0xf2bb', sequence: 15 },
  { id: '606', key: 'crm_dashboard', name: 'CRM Dashboard', parent: '60', icon: '0xf080', sequence: 16 },
  // The lead visit's own follow-ups, limited to the lead checked in.
  { id: '322', key: 'b2b_crm_followups', name: 'Lead Followups', parent: '32', icon: '0xf073', sequence: 2 },
] as const;

/** The demo brand's B2B CRM module: the same screens as the CRM's, on the B2B CRM's endpoints. */
export const B2B_CRM_MENU_ENTRIES = [
  { id: '6200', key: 'b2b_crm', name: 'B2B CRM', parent: '0', icon: '61869', sequence: 3 },
  { id: '6201', key: 'b2b_crm_leads', name: 'Leads', parent: '6200', icon: '0xf234', sequence: 1 },
  {
    id: '6202',
    key: 'b2b_crm_opportunities',
    name: 'Opportunities',
    parent: '6200',
    icon: '0xf0d6',
    sequence: 2,
  },
  { id: '6203', key: 'b2b_crm_quotes', name: 'Quotations', parent: '6200', icon: '0xf201', sequence: 3 },
  { id: '6204', key: 'b2b_crm_accounts', name: 'Accounts', parent: '6200', icon: '0xf1ad', sequence: 4 },
  { id: '6205', key: 'b2b_crm_contacts', name: 'Contacts', parent: '6200', icon: '0xf2bb', sequence: 5 },
  { id: '6206', key: 'b2b_crm_followups', name: 'Followups', parent: '6200', icon: '0xf073', sequence: 6 },
] as const;

/** The B2B2C channel type its leads are registered and checked in under, and its accounts registered as. */
export const CRM_CHANNEL_TYPES = [
  {
    id: '4',
    name: 'Project Site',
    parent: '0',
    type: 'B2BC',
    level: '3',
    allow_lead_registration: 'yes',
    allow_chnl_reg: 'yes',
  },
] as const;

/**
 * The B2B2C leads of the demo brand, at the demonstration point and 600 m north of it, beyond the
 * brand's 400 m fence; the first was registered with a premise picture, served by the stand-in.
 */
export function b2bcLeads(position: { latitude: number; longitude: number }): FixtureLead[] {
  const base = fixtureLeads(new Date())[0]!;
  const at = (metresNorth: number) =>
    `${(position.latitude + metresNorth / 111_320).toFixed(8)},${position.longitude.toFixed(8)}`;
  const today = new Date();
  const on = (time: string) => `${dayText(today)} ${time}`;
  return [
    ['B3001', 'Skyline Apartments', 0, '10:30:00'],
    ['B3002', 'Harbour View Villas', 600, '15:30:00'],
  ].map(([id, name, north, time]) => ({
    ...base,
    chnl_id: String(id),
    chnlId: String(id).toLowerCase(),
    chnl_type_id: '4',
    chnl_type_level: '3',
    chnl_name: String(name),
    chnl_phone: `97450${String(id).slice(1)}0`,
    follow_id: `FB${String(id).slice(1)}`,
    chnl_lat_long: at(Number(north)),
    next_follow_date: on(String(time)),
    ...(id === 'B3001'
      ? {
          channel_business_premise_image: {
            medium: '/media/brand/premise-b3001-medium.png',
            large: '/media/brand/premise-b3001-large.png',
          },
        }
      : {}),
  }));
}

/**
 * The follow-ups of one day in the calendar's hourly slots, from nine to six: a follow-up falls in
 * the slot of its hour; follow-ups of other days, and those without a date, fall in none.
 */
export function calendarBuckets(
  followups: readonly { next_follow_date: string }[],
  day: string,
): { time: string; channels: { next_follow_date: string }[] }[] {
  return Array.from({ length: 10 }, (_, i) => {
    const hour = pad(9 + i);
    return {
      time: `${hour}:00`,
      channels: followups.filter(
        (f) => f.next_follow_date.slice(0, 10) === day && f.next_follow_date.slice(11, 13) === hour,
      ),
    };
  });
}

/** An opportunity as the server lists it, its products with their pictures. */
export interface FixtureOpportunity {
  id: string;
  name: string;
  product_count: string;
  created_on: string;
  ref_number: string;
  date_diff: string;
  closure_date: string;
  follow_id: string;
  item_type: string;
  channel_id: string;
  channel_type_id: string;
  channel_type_level: string;
  channel_geo_id: string;
  channel_mobile: string;
  channel_email: string;
  channel_stage_id: string;
  products: {
    prodId: string;
    prodCode: string;
    prodName: string;
    prodImage: unknown;
    prodSell: string;
    prodQty: string;
    quoted_price: string;
  }[];
}

/** A contact person of a lead or an account. */
export interface FixtureContact {
  id: string;
  name: string;
  mobile: string;
  alt_mobile: string;
  email: string;
  dept: string;
  designation: string;
  address: string;
  state: string;
  city: string;
  country: string;
  pin: string;
  date_of_birth: string;
  anniversary_date: string;
  channel_id: string;
  channel_name: string;
  channel_code: string;
  channel_type_id: string;
  follow_id: string;
  item_type: string;
}

/** Opportunities on the first leads, one to three catalogue products each. */
export function fixtureOpportunities(now: Date): FixtureOpportunity[] {
  return fixtureLeads(now)
    .slice(0, 14)
    .map((lead, i) => {
      const products = Array.from({ length: (i % 3) + 1 }, (_, k) => {
        const row = catalogueProductRow(1 + ((i * 7 + k * 3) % 40));
        return {
          prodId: row.prod_id,
          prodCode: row.prod_code,
          prodName: row.prod_name,
          prodImage: row.prodImage,
          prodSell: row.prodSell,
          prodQty: String(5 * (k + 1)),
          quoted_price: row.prodSell,
        };
      });
      return {
        id: `OP${501 + i}`,
        name: lead.chnl_name,
        product_count: String(products.length),
        created_on: lead.chnl_lead_created_date,
        ref_number: `OPP/${now.getFullYear()}/${501 + i}`,
        date_diff: lead.date_diff,
        closure_date: lead.chnl_lead_closure_date,
        follow_id: lead.follow_id,
        item_type: 'opp',
        channel_id: lead.chnl_id,
        channel_type_id: lead.chnl_type_id,
        channel_type_level: lead.chnl_type_level,
        channel_geo_id: lead.chnl_geo_id,
        channel_mobile: lead.chnl_phone,
        channel_email: lead.chnl_email,
        channel_stage_id: lead.channel_stage_id,
        products,
      };
    });
}

const DEPARTMENTS = ['Purchase', 'Accounts', '', 'Stores'];

/** Contacts of the first leads and accounts: the owner's staff. */
export function fixtureContacts(now: Date): FixtureContact[] {
  const channels = [...fixtureLeads(now).slice(0, 8), ...fixtureAccounts(now).slice(0, 6)];
  return channels.map((channel, i) => {
    const first = FIRST_NAMES[(i + 11) % FIRST_NAMES.length]!;
    const last = LAST_NAMES[(i + 3) % LAST_NAMES.length]!;
    return {
      id: `C${701 + i}`,
      name: `${first} ${last}`,
      mobile: `96330${String(30001 + i * 53).padStart(5, '0')}`,
      alt_mobile: '',
      email: `${first.toLowerCase()}@example.com`,
      dept: DEPARTMENTS[i % DEPARTMENTS.length]!,
      designation: i % 2 === 0 ? 'Manager' : 'Executive',
      address: channel.chnl_address,
      state: channel.chnl_state,
      city: channel.chnl_city,
      country: '99',
      pin: channel.chnl_pin,
      date_of_birth: '',
      anniversary_date: '',
      channel_id: channel.chnl_id,
      channel_name: channel.chnl_name,
      channel_code: channel.chnlId,
      channel_type_id: channel.chnl_type_id,
      follow_id: channel.follow_id,
      item_type: 'contact',
    };
  });
}

/** The keys of a lead that its follow-up shows. */
export type FollowupSource = Pick<
  FixtureLead,
  | 'follow_id'
  | 'chnl_id'
  | 'chnlId'
  | 'chnl_name'
  | 'chnl_phone'
  | 'chnl_email'
  | 'chnl_address'
  | 'lead_stage_name'
  | 'channel_stage_id'
  | 'chnl_lead_created_date'
  | 'next_follow_date'
  | 'date_diff'
  | 'item_type'
  | 'chnl_type_id'
  | 'chnl_type_level'
  | 'chnl_geo_id'
> &
  Partial<Pick<FixtureLead, 'chnl_state' | 'chnl_city' | 'chnl_pin' | 'chnl_firstname'>> & {
    channel_business_premise_image?: unknown;
  };

/** A lead or account as a follow-up list shows it, the CRM's and the PRM's alike. */
export const followupOfLeadRow = (lead: FollowupSource) => ({
  id: lead.follow_id,
  channel_id: lead.chnl_id,
  channel_code: lead.chnlId,
  channel_name: lead.chnl_name,
  channel_mobile: lead.chnl_phone,
  channel_email: lead.chnl_email,
  channel_address: lead.chnl_address,
  channel_stage: lead.lead_stage_name,
  channel_stage_id: lead.channel_stage_id,
  channel_created: lead.chnl_lead_created_date,
  next_follow_date: lead.next_follow_date,
  date_diff: lead.date_diff,
  item_type: lead.item_type,
  channel_type_id: lead.chnl_type_id,
  channel_type_level: lead.chnl_type_level,
  channel_geo_id: lead.chnl_geo_id,
  // What an account made from the lead starts from.
  chnl_state: lead.chnl_state ?? '',
  chnl_city: lead.chnl_city ?? '',
  chnl_pin: lead.chnl_pin ?? '',
  chnl_primary_contact_person: lead.chnl_firstname ?? '',
  ...(lead.channel_business_premise_image === undefined
    ? {}
    : { channel_business_premise_image: lead.channel_business_premise_image }),
});

/** One action of a follow-up thread as the stand-in keeps it, the CRM's and the PRM's alike. */
export interface TimelineEntry {
  id: string;
  activity: string;
  remarks: string;
  action: string;
  type: string;
  user: string;
  follower: string;
  creator: string;
  next_followup: string;
  plan_time: string;
  action_time: string;
  stage: string;
  is_lead: string;
}
