/**
 * The demo brand's people and performance tiles (contact book, channel
 * employees and their reviews, the approval report, targets and the user's
 * KPI), its second dashboard tab, and the fixed rows those screens show.
 */

/**
 * A tile of the SFA module ("10") that groups the people and performance screens. The channel
 * employees and their reviews act for the open visit; kept out of the in-visit menu, the review
 * tile switches on no check-out rule of the demo visit.
 */
export const SFA_PEOPLE_MENU_ENTRIES = [
  { id: '250', key: 'sfa_people', name: 'People & Performance', parent: '10', icon: '0xf0c0', sequence: 4 },
  { id: '251', key: 'sfa_contact_book', name: 'Contact Book', parent: '250', icon: '0xf2b9', sequence: 1 },
  {
    id: '252',
    key: 'sfa_channel_employee_registration',
    name: 'Channel Employees',
    parent: '250',
    icon: '0xf0c0',
    sequence: 2,
  },
  { id: '253', key: 'employee_review', name: 'Employee Review', parent: '250', icon: '0xf4fc', sequence: 3 },
  {
    id: '254',
    key: 'sfa_channel_approval_report',
    name: 'Channel Approval Report',
    parent: '250',
    icon: '0xf46c',
    sequence: 4,
  },
  {
    id: '255',
    key: 'target_vs_actual',
    name: 'Channel Targets',
    parent: '250',
    icon: '0xf140',
    sequence: 5,
  },
  {
    id: '256',
    key: 'user_target_vs_actual',
    name: 'Target vs Actual',
    parent: '250',
    icon: '0xf140',
    sequence: 6,
  },
  { id: '257', key: 'user_kpi', name: 'User Kpi', parent: '250', icon: '0xf201', sequence: 7 },
] as const;

/** The second dashboard and the scheme banners, home tabs beside the brand home and the shortcuts. */
export const SFA_PEOPLE_HOME_MENUS = [
  { id: '9', key: 'menu_home1', name: 'Targets', parent: '0', icon: '' },
  { id: '10', key: 'menu_scheme', name: 'Schemes', parent: '0', icon: '' },
] as const;

/** Every channel type may have employees registered at a visit. */
export const SFA_PEOPLE_CHANNEL_CONFIGURATION = { employee_creation_structure: '1,2,3,5' } as const;

/** An image set of one small picture, served by the stand-in's media family (nothing from outside). */
const picture = (name: string) => {
  const address = `/media/brand/${name}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

const CONTACTS = ['Ravi Kumar', 'Lakshmi Nair', 'Joseph Mathew', 'Fatima Beevi', 'Suresh Menon'];

/** A synchronised channel with the contacts the contact book shows: its code, owner, phone and mail. */
export function withContactDetails<T extends { chnl_id: string; chnl_mobile: string }>(row: T) {
  const i = Number(row.chnl_id);
  return {
    ...row,
    chnlId: `C${row.chnl_id}`,
    chnl_firstname: CONTACTS[i % CONTACTS.length],
    chnl_phone: row.chnl_mobile,
    chnl_email: i % 4 === 0 ? '' : `channel${row.chnl_id}@example.com`,
  };
}

/** The home banners of the second dashboard. */
export const HOME_BANNERS = [
  {
    banner_id: 'HB1',
    banner_name: 'Monsoon offers',
    banner_link_url: '',
    banner_mobile_image: picture('vt-banner-1'),
  },
  {
    banner_id: 'HB2',
    banner_name: 'New launches',
    banner_link_url: '',
    banner_mobile_image: picture('vt-banner-2'),
  },
  {
    banner_id: 'HB3',
    banner_name: 'Festive season',
    banner_link_url: '',
    banner_mobile_image: picture('vt-banner-3'),
  },
];

const TOWNS = ['Kochi', 'Aluva', 'Thrissur', 'Kottayam', 'Kollam', 'Palakkad'];
const SHOPS = ['Traders', 'Stores', 'Agencies', 'Mart', 'Enterprises', 'Distributors'];
const CREATORS = ['Anil Kumar', 'Divya Menon', 'Rahul Nair', 'Sneha Pillai'];

/** One channel waiting for approval, rejected or approved; the three lists differ by their seeds. */
export function approvalRow(tab: string, i: number) {
  const town = TOWNS[i % TOWNS.length]!;
  const created = new Date(Date.UTC(2026, i % 12, (i % 27) + 1, 10, 30));
  return {
    chnlId: `${tab.slice(0, 2).toUpperCase()}${String(1000 + i)}`,
    chnl_name: `${town} ${SHOPS[i % SHOPS.length]} ${i}`,
    chnl_phone: `98470${String(10000 + i)}`,
    chnl_email: `${town.toLowerCase()}${i}@example.com`,
    chnl_created: created.toISOString().slice(0, 19).replace('T', ' '),
    chnl_created_emp_name: CREATORS[i % CREATORS.length],
    chnl_image: i % 3 === 0 ? '' : picture(`vt-shop-${tab}-${i}`),
    chnl_type: String((i % 3) + 1),
    chnl_town: town,
  };
}

/** How many channels each tab of the approval report holds: pending runs over two pages. */
export const APPROVAL_COUNTS: Readonly<Record<string, number>> = { pending: 26, rejected: 4, approved: 12 };

/** The report's filters: the channel type and the town. */
export const APPROVAL_FILTERS = [
  {
    id: 'chnl_type',
    name: 'Channel Type',
    list: [
      { id: '1', name: 'Distributor', selected: 'no' },
      { id: '2', name: 'Retailer', selected: 'no' },
      { id: '3', name: 'Wholesaler', selected: 'no' },
    ],
  },
  {
    id: 'chnl_town',
    name: 'Town',
    list: TOWNS.map((town) => ({ id: town, name: town, selected: 'no' })),
  },
];

/** The signed-in user's call figures of the three periods. */
export const USER_KPI = {
  today: {
    total_calls: '6',
    average_lines_per_call: '3.50',
    average_productive_calls: '4',
    average_value_per_call: '2450.75',
  },
  current_period: {
    total_calls: '118',
    average_lines_per_call: '4.12',
    average_productive_calls: '3.6',
    average_value_per_call: '3120.40',
  },
  year_to_date: {
    total_calls: '1342',
    average_lines_per_call: '3.98',
    average_productive_calls: '3.9',
    average_value_per_call: '2987.10',
  },
};

/** The mobile numbers the platform already knows as employees. */
export const KNOWN_EMPLOYEE_MOBILES = ['9876543210', '9000000001'];
