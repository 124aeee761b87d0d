import { editionTitle } from '../app_wide/build_settings';

/**
 * How the searchable picker shows, matches and hands back the items of each kind key. Items are
 * read by field name, so any record that carries the kind's field can be listed.
 */

const MISSING = '- - -';

type Item = unknown;

function field(item: Item, name: string): string | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  const value = (item as Record<string, unknown>)[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

const fieldText = (name: string) => (item: Item) => field(item, name) ?? '';
const fieldOrMissing = (name: string) => (item: Item) => field(item, name) ?? MISSING;

/** The row layouts: plain rows become check-box rows in multiple selection, own rows never do. */
export type RowForm = 'plain' | 'ownWithSubLine' | 'ownReceipt' | 'ownAlone';

interface Kind {
  readonly shown: (item: Item) => string;
  readonly row: RowForm;
  /** A further field the search matches. */
  readonly alsoMatches?: string;
  /** What a tap hands back, when not the item itself. */
  readonly handsBackShownText?: boolean;
}

const plain = (shown: (item: Item) => string): Kind => ({ shown, row: 'plain' });
const ownAlone = (shown: (item: Item) => string): Kind => ({ shown, row: 'ownAlone' });

const KINDS: Readonly<Record<string, Kind>> = {
  ChannelType: plain(fieldText('channel_type_name')),
  GeoParent: plain(fieldText('geo_parent_name')),
  GeoLocation: plain(fieldText('geo_location_name')),
  GeoBeats: plain(fieldText('channel_beats_name')),
  Empty: plain((item) => (typeof item === 'string' ? item : '')),
  productStock: { shown: fieldText('godownName'), row: 'ownWithSubLine' },
  CustomerType: plain(fieldText('title')),
  ProductCategory: plain(fieldText('prod_category_name')),
  CompetitorBrand: plain(fieldText('competitor_brand_name')),
  receipt: {
    shown: (item) => `${fieldText('invoice_number')(item)} / ${fieldText('invoice_date')(item)}`,
    row: 'ownReceipt',
  },
  Requisition: ownAlone(fieldText('requisitionName')),
  AssetPlacement: ownAlone(fieldText('assetName')),
  AssetPlacementGroupList: ownAlone(fieldText('name')),
  AssetPlacementReasonList: ownAlone(fieldText('reason_name')),
  tier: plain(fieldText('tierName')),
  Channel: plain(fieldText('channel_name')),
  Party: plain(fieldText('partyName')),
  ChannelLink: { shown: fieldText('name'), row: 'ownWithSubLine', alsoMatches: 'mobile' },
  DashboardEmployee: ownAlone(fieldText('empName')),
  conflictProducts: { shown: fieldText('sellerName'), row: 'ownAlone', handsBackShownText: true },
  User: plain((item) => `${fieldText('user_full_name')(item)} [${fieldText('userCode')(item)}]`),
  B2bSourceType: plain((item) => (item === 'Lead' ? 'Lead' : item === 'Account' ? 'Account' : 'Not defined')),
  applicationBrand: plain((item) => editionTitle(typeof item === 'string' ? item : '')),
  activityPlanning: plain(fieldOrMissing('activityName')),
  subordinate: plain(fieldText('empName')),
  '': plain(fieldOrMissing('name')),
};

const TITLE_KIND: Kind = plain(fieldOrMissing('title'));

function kindOf(type: string): Kind {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : TITLE_KIND;
}

/** Any key that lower-cases to "channel" carries and matches the channel code. */
export function showsChannelCode(type: string): boolean {
  return type.toLowerCase() === 'channel';
}

export function getName(item: Item, type: string): string {
  return kindOf(type).shown(item);
}

/** The second line of an own row. */
export function getSubName(item: Item, type: string): string {
  if (type === 'ChannelLink') return fieldText('mobile')(item);
  if (type === 'productStock') return `Stock: ${fieldText('stock')(item)}`;
  return '';
}

export function getInvoiceAmount(item: Item): string {
  return `₹${fieldText('invoice_amount')(item)}`;
}

export function getChannelCode(item: Item): string {
  return fieldText('channel_code')(item);
}

export function rowFormOf(type: string): RowForm {
  return kindOf(type).row;
}

/** Whether the row stays shown for `query`: a case-insensitive substring of its shown text or extra field. */
export function matchesQuery(item: Item, type: string, query: string): boolean {
  if (query === '') return true;
  const needle = query.toLowerCase();
  if (getName(item, type).toLowerCase().includes(needle)) return true;
  const extra = kindOf(type).alsoMatches;
  if (extra !== undefined && fieldText(extra)(item).toLowerCase().includes(needle)) return true;
  return showsChannelCode(type) && getChannelCode(item).toLowerCase().includes(needle);
}

/** What a tap on the item hands to the caller. */
export function pickedValue<T>(item: T, type: string): T | string {
  return kindOf(type).handsBackShownText === true ? getName(item, type) : item;
}
