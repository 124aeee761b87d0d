/** The demo brand's partner leads, their contact persons and their follow-up threads. */
import { picture } from './order_catalogue_fixture';

/**
 * Fixture leads take their stage by position in this list, so reordering or inserting entries
 * moves them to other stages. The two entries with `closes` carry the ids that `prmStatusOfStage`
 * singles out.
 */
export const PRM_LEAD_STAGES = [
  { id: '1', name: 'Enquiry' },
  { id: '2', name: 'Site Visit' },
  { id: '3', name: 'Documents' },
  { id: '4', name: 'Agreement' },
  { id: '5', name: 'Onboarded', closes: true },
  { id: '6', name: 'Dropped', closes: true },
] as const;

export const PRM_LEAD_STATUSES = [
  { id: '1', name: 'Open' },
  { id: '2', name: 'Won' },
  { id: '3', name: 'Lost' },
] as const;

/**
 * Turns stage '5' into status '2' (Won) and '6' into '3' (Lost). Any other id, an unknown or empty
 * one included, gives '1' (Open). The ids are written out here, so renumbering either table means
 * changing this too.
 */
export const prmStatusOfStage = (stageId: string): string =>
  stageId === '5' ? '2' : stageId === '6' ? '3' : '1';

/** The partner lead menus of the demo brand's PRM module. */
export const PRM_LEAD_MENU_ENTRIES = [
  {
    id: '473',
    key: 'prm_lead_registration',
    name: 'Partner Lead',
    parent: '470',
    icon: '0xf234',
    sequence: 3,
  },
  { id: '474', key: 'prm_lead_list', name: 'Partner Leads', parent: '470', icon: '0xf0ca', sequence: 4 },
  {
    id: '475',
    key: 'prm_lead_followup',
    name: 'Partner Followups',
    parent: '470',
    icon: '0xf073',
    sequence: 5,
  },
  {
    id: '476',
    key: 'prm_contact_creation',
    name: 'Partner Contact',
    parent: '470',
    icon: '0xf2bb',
    sequence: 6,
  },
  {
    id: '477',
    key: 'prm_contact_list',
    name: 'Partner Contacts',
    parent: '470',
    icon: '0xf0c0',
    sequence: 7,
  },
] as const;

/** The PRM lead sources and follow-up activities of the lead masters ("B2B" marks them PRM). */
export const PRM_LEAD_SOURCES = [
  { id: 'PS1', name: 'Dealer Referral', type: 'B2B' },
  { id: 'PS2', name: 'Trade Fair', type: 'B2B' },
] as const;
export const PRM_FOLLOWUP_REASONS = [
  { id: 'PR1', name: 'Showroom Visit', type: 'B2B' },
  { id: 'PR2', name: 'Phone Call', type: 'B2B' },
] as const;

/**
 * Dates, day counts and even the logo are held as text, the logo as a JSON string. The type
 * promises no particular key, which is why the contacts fall back to '' when they copy from a
 * lead.
 */
export type PrmLeadRecord = Record<string, string>;
/**
 * The `channel_*` fields and the address repeat those of the lead the person belongs to.
 * `follow_id` and `item_type` are filled or empty together: both are empty for a person without a
 * thread.
 */
export interface PrmContactRecord {
  id: string;
  name: string;
  dept: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pin: string;
  country: string;
  alt_mobile: string;
  channel_id: string;
  channel_code: string;
  channel_name: string;
  follow_id: string;
  item_type: string;
}

/**
 * A row's position decides its lead's id, stage, source and dates, and which contact person is
 * attached to it. Append new rows rather than inserting them, or the leads after them change
 * identity.
 */
const BUSINESSES = [
  ['Kaveri Tiles & Sanitary', 'Ramesh Kaveri'],
  ['Malabar Paint House', 'Shabeer Ali'],
  ['Sri Ganesh Hardware', 'Ganesh Pai'],
  ['Periyar Electricals', 'Joseph Mathew'],
  ['Coastal Building Supplies', 'Anil Kumar'],
  ['Nila Steel Traders', 'Suresh Nair'],
  ['Green Valley Agencies', 'Deepa Menon'],
  ['Royal Plywood Centre', 'Imran Khan'],
  ['Lakshmi Cement Depot', 'Lakshmi Varma'],
  ['Metro Bath Fittings', 'Thomas George'],
  ['Sahyadri Pipes & Fittings', 'Kiran Rao'],
  ['Vembanad Home Needs', 'Reshma Paul'],
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar day. `getMonth()` counts from zero, hence the added 1: January comes
 * out as "01".
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The default is evaluated at each call, so `nowText()` gives the time of the call and not of
 * module load.
 */
export const nowText = (d = new Date()) =>
  `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Lets the Date constructor carry days over month and year ends: 1 March minus 2 days lands on the
 * second last day of February. The time of day is dropped. Counting calendar days instead of
 * milliseconds keeps the date right across a clock change.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Twelve partner leads across the stages, with follow-ups behind, today and ahead. */
export function fixturePrmLeads(now: Date): PrmLeadRecord[] {
  // Everything but the dates depends on the index alone, so repeated calls give the same leads and
  // only the days follow `now`.
  return BUSINESSES.map(([name, person], i) => {
    // The remainder is 0 to 3, so the closing stages are not reached and the status derived below
    // is '1' throughout. Index 5, for example, gives 5 % 4 = 1, "Site Visit".
    const stage = PRM_LEAD_STAGES[i % 4]!;
    const id = `P${2001 + i}`;
    // The creation day lies i * 3 + 2 days back, and `date_diff` repeats that number so the two
    // agree: 2 days for the first lead, 35 for the twelfth. The next follow-up runs through
    // yesterday, today, tomorrow and the day after as i % 5 goes from 0 to 3, and is empty at 4.
    // Leads with i % 4 equal to 3 have no logo.
    return {
      chnl_id: id,
      chnlId: `pl${2001 + i}`,
      chnl_type_id: '1',
      chnl_type_level: '1',
      chnl_name: name,
      chnl_firstname: person,
      chnl_logo: i % 4 === 3 ? '' : JSON.stringify(picture(`prm-lead-${i + 1}`)),
      chnl_email: `${person.split(' ')[0]!.toLowerCase()}@example.com`,
      chnl_phone: `94470${String(20011 + i * 41).padStart(5, '0')}`,
      chnl_alt_mobile: '',
      chnl_lat_long: '',
      chnl_address: `${20 + i} Industrial Estate Road`,
      chnl_gstin: '',
      chnl_gstin_reg_date: '',
      chnl_country: '99',
      chnl_state: '10',
      chnl_city: '1000',
      chnl_pin: '682021',
      chnl_nature: '',
      chnl_group: '',
      chnl_class: '',
      chnl_level: '',
      chnl_geo_id: '1',
      chnl_beatRoute_id: '',
      chnl_parent: '',
      chnl_created: `${dayText(addDays(now, -(i * 3 + 2)))} 11:00:00`,
      chnl_lead_created_date: `${dayText(addDays(now, -(i * 3 + 2)))} 11:00:00`,
      date_diff: String(i * 3 + 2),
      chnl_lead_source: i % 2 === 0 ? 'PS1' : 'PS2',
      lead_stage_name: stage.name,
      channel_stage_id: stage.id,
      lead_status_id: prmStatusOfStage(stage.id),
      next_follow_date: i % 5 === 4 ? '' : `${dayText(addDays(now, (i % 5) - 1))} 10:30:00`,
      next_follow_time: '',
      next_follow_user: 'U1',
      chnl_registered: 'N',
      follow_id: `PF${2001 + i}`,
      item_type: 'lead',
    };
  });
}

const CONTACT_PEOPLE = [
  ['Anitha Kaveri', 'Accounts'],
  ['Faisal Ali', 'Purchase'],
  ['Meera Pai', 'Sales'],
  ['Vinod Mathew', 'Stores'],
  ['Priya Kumar', 'Accounts'],
  ['Arjun Nair', 'Purchase'],
] as const;

/** Six contact persons of the first leads; the first four have a follow-up thread of their own. */
export function fixturePrmContacts(leads: readonly PrmLeadRecord[]): PrmContactRecord[] {
  return CONTACT_PEOPLE.map(([name, dept], i) => {
    // Person i belongs to lead i, so the caller must pass at least six leads in fixture order.
    // With fewer, `lead` is undefined and reading its address throws.
    const lead = leads[i]!;
    return {
      id: `PC${3001 + i}`,
      name,
      dept,
      mobile: `90370${String(30011 + i * 53).padStart(5, '0')}`,
      email: `${name.split(' ')[0]!.toLowerCase()}@example.com`,
      address: lead.chnl_address ?? '',
      city: '1000',
      state: '10',
      pin: '682021',
      country: '99',
      alt_mobile: '',
      channel_id: lead.chnl_id ?? '',
      channel_code: lead.chnlId ?? '',
      channel_name: lead.chnl_name ?? '',
      follow_id: i < 4 ? `PCF${3001 + i}` : '',
      item_type: i < 4 ? 'contact' : '',
    };
  });
}
