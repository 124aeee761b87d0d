/**
 * The B2B CRM's selling side of the demo brand: the stages, activities and reasons of its project-site
 * leads and opportunities, the opportunities of the first project site with their initial products,
 * and the quotations made on them.
 */
import type { FixtureOpportunity as FixtureOpportunityRecord } from './crm_fixture';
import { CATALOGUE_TRANSACTIONS, catalogueProductRow } from './order_catalogue_fixture';

/** The B2B2C channel type (the project site) every row below belongs to. */
const SITE_TYPE = '4';

const stage = (id: string, name: string, action: string, sort: number) => ({
  id,
  name,
  action,
  sort_order: String(sort),
  type: 'B2BC',
  channel_type_id: SITE_TYPE,
});
const reason = (id: string, name: string) => ({ id, name, type: 'B2BC', channel_type_id: SITE_TYPE });

/** Lead and opportunity masters of the project site, added to the brand's B2B2C masters. */
export const B2BC_SITE_MASTERS = {
  leads_stage: [
    stage('BS1', 'New', 'open', 1),
    stage('BS2', 'Site Visit', 'open', 2),
    stage('BS3', 'Won', 'close', 3),
    stage('BS4', 'Lost', 'drop', 4),
  ],
  lead_source: [reason('BLS1', 'Architect referral'), reason('BLS2', 'Builder meet')],
  lead_status: [reason('BST1', 'Hot'), reason('BST2', 'Cold')],
  reasons: [reason('BF1', 'Site visit'), reason('BF2', 'Phone call')],
  lead_win_reasons: [reason('BW1', 'Best price'), reason('BW2', 'Quality approved')],
  lead_loss_reasons: [reason('BL1', 'Project on hold')],
  opp_stage: [
    stage('BO1', 'Proposal', 'open', 1),
    stage('BO2', 'Negotiation', 'open', 2),
    stage('BO3', 'Won', 'close', 3),
    stage('BO4', 'Lost', 'drop', 4),
  ],
  opp_follow_reasons: [reason('BOF1', 'Demo at site'), reason('BOF2', 'Price discussion')],
  opp_win_reasons: [reason('BOW1', 'Finish matched the sample'), reason('BOW2', 'Delivery schedule')],
  opp_loss_reasons: [reason('BOL1', 'Budget cut')],
};

/** Which order menu a project site's order opens. */
export const B2B_CRM_BOOK_ORDER_TYPE = [{ [SITE_TYPE]: 'menu_po' }];

/** A catalogue product as a quotation or opportunity carries it: quantity and quoted price. */
export function quotedProduct(i: number, qty: number | string, quoted: string) {
  const row = catalogueProductRow(i);
  return {
    prodId: row.prod_id,
    prodCode: row.prod_code,
    prodName: row.prod_name,
    prodSell: row.prodSell,
    prodBuy: row.prodBuy,
    prodMrp: row.prodMrp,
    prodImage: row.prodImage,
    prodQty: String(qty),
    quoted_price: quoted,
  };
}

export interface FixtureOpportunity {
  id: string;
  ref_number: string;
  created_on: string;
  channel_id: string;
  name: string;
  products: ReturnType<typeof quotedProduct>[];
  /** An enquiry quoted before the opening offer, without a remark. */
  enquiry?: ReturnType<typeof quotedProduct>[];
}

/** The opportunities of the first project site (B3001). */
export function siteOpportunities(): FixtureOpportunity[] {
  return [
    {
      id: 'FO3001',
      ref_number: 'OPP-3001',
      created_on: '2026-11-02 10:00:00',
      channel_id: 'B3001',
      name: 'Lobby furnishing',
      products: [quotedProduct(1, 12, '640'), quotedProduct(2, 6, '')],
      enquiry: [quotedProduct(1, 8, '660')],
    },
    {
      id: 'FO3002',
      ref_number: 'OPP-3002',
      created_on: '2026-11-20 16:30:00',
      channel_id: 'B3001',
      name: 'Staff uniforms',
      products: [quotedProduct(3, 40, '520')],
    },
  ];
}

export interface FixtureQuotation {
  id: string;
  quotation_no: string;
  quotation_remark: string;
  quotation_date: string;
  follow_id: string;
  item_type: string;
  products: ReturnType<typeof quotedProduct>[];
}

/** The quotations an opportunity starts with: an enquiry's, when it had one, then the opening offer. */
export function openingQuotations(opportunity: FixtureOpportunity): FixtureQuotation[] {
  const offers = [
    ...(opportunity.enquiry === undefined ? [] : [{ remark: '', products: opportunity.enquiry }]),
    { remark: 'Opening offer', products: opportunity.products },
  ];
  return offers.map((offer, index) => ({
    id: `Q${opportunity.id}-${index + 1}`,
    quotation_no: `QT-${opportunity.ref_number.slice(4)}-${index + 1}`,
    quotation_remark: offer.remark,
    quotation_date: opportunity.created_on,
    follow_id: opportunity.id,
    item_type: 'opp',
    products: offer.products.map((p) => ({ ...p })),
  }));
}

/** The opportunities as follow-up records of the B2B CRM: a lead's row under the opportunity's follow id. */
export function opportunityFollowups<
  T extends { chnl_id: string; follow_id: string; next_follow_date: string },
>(leads: readonly T[]): (T & { item_type: string; lead_stage_name: string; channel_stage_id: string })[] {
  return siteOpportunities().flatMap((opportunity, index) => {
    const lead = leads.find((l) => l.chnl_id === opportunity.channel_id);
    if (lead === undefined) return [];
    return [
      {
        ...lead,
        follow_id: opportunity.id,
        item_type: 'opp',
        lead_stage_name: 'Proposal',
        channel_stage_id: 'BO1',
        next_follow_date: `${lead.next_follow_date.slice(0, 10)} ${index === 0 ? '11:30:00' : '12:30:00'}`,
      },
    ];
  });
}

/** Every stage a B2B CRM timeline may be moved to, by id. */
export const B2BC_STAGES = [...B2BC_SITE_MASTERS.leads_stage, ...B2BC_SITE_MASTERS.opp_stage];

/** The purchase order a project site books, as the brand's transaction types list it. */
export const SITE_TRANSACTIONS = [
  {
    ...CATALOGUE_TRANSACTIONS[0]!,
    trans_type_id: 'T40',
    trans_type_name: 'Site Purchase Order',
    trans_ch_struct_id: SITE_TYPE,
  },
];

/** The B2B2C lead registration tile under the demo brand's CRM module. */
export const B2BC_LEAD_MENU_ENTRIES = [
  { id: '6011', key: 'b2b_crm_leads', name: 'Project Site Lead', parent: '60', icon: '0xf234', sequence: 11 },
];

/** The stage report's one filter: the project-site lead sources, the chosen one marked. */
export const B2BC_LEAD_SOURCE_FILTER = (chosen: string) => ({
  id: 'lead_source',
  name: 'Lead Source',
  list: [{ id: 'S1', name: 'Walk-in' }, ...B2BC_SITE_MASTERS.lead_source].map((option) => ({
    id: option.id,
    name: option.name,
    selected: option.id === chosen ? 'yes' : 'no',
  })),
});

const SITES = ['Lakeview Towers', 'Cedar Heights', 'Riverside Mall', 'Orchid Villas', 'Metro Business Park'];

/** A site office's photograph, on the stand-in itself. */
function siteAccountPicture(id: number) {
  const address = `/media/brand/site-account-${id}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
}

/** The project sites already won as accounts: a list of a dozen, so that the accounts page twice. */
export const SITE_ACCOUNTS = Array.from({ length: 12 }, (_, i) => ({
  chnl_id: `BA${4001 + i}`,
  chnlId: `ba${4001 + i}`,
  chnl_type_id: SITE_TYPE,
  chnl_type_level: '3',
  chnl_name: `${SITES[i % SITES.length]!}${i >= SITES.length ? ` ${Math.floor(i / SITES.length) + 1}` : ''}`,
  chnl_firstname: 'Site Office',
  chnl_phone: `97460${String(40001 + i * 13).padStart(5, '0')}`,
  chnl_email: `site${4001 + i}@example.com`,
  chnl_address: `${20 + i} Harbour Road`,
  chnl_state: '10',
  chnl_city: '1000',
  chnl_pin: '682001',
  chnl_geo_id: '1',
  // Each site office banks and stands where its update finds it, around the harbour.
  chnl_lat_long: `${(9.94 + i * 0.004).toFixed(6)},${(76.26 + i * 0.003).toFixed(6)}`,
  chnl_acnumber: `5010${String(4001 + i).padStart(8, '0')}`,
  chnl_bankname: 'Harbour Bank',
  chnl_ifsc: `HRBR0${String(4001 + i).padStart(6, '0')}`,
  chnl_created: `2026-0${1 + (i % 9)}-1${i % 10} 09:15:00`,
  chnl_image: i % 2 === 0 ? siteAccountPicture(4001 + i) : '',
  isRegistered: 'Y',
  // Won accounts need no approval, but for the last one, which still awaits it.
  ...(i === 11 ? { chnl_approval_required: 'Y', chnl_approval: '0' } : { chnl_approval_required: 'N' }),
}));

/** The project site's opportunities as the CRM's opportunity records list them, each its own follow-up. */
export function siteOpportunityRecords(): FixtureOpportunityRecord[] {
  return siteOpportunities().map((o) => ({
    id: o.id,
    name: o.name,
    product_count: String(o.products.length),
    created_on: o.created_on,
    ref_number: o.ref_number,
    date_diff: '30',
    closure_date: '',
    follow_id: o.id,
    item_type: 'opp',
    channel_id: o.channel_id,
    channel_type_id: SITE_TYPE,
    channel_type_level: '3',
    channel_geo_id: '1',
    channel_mobile: '9745030010',
    channel_email: '',
    channel_stage_id: 'BO1',
    products: o.products,
  }));
}
