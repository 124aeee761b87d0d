import { asMap, ReaderError } from '../../../../model/field_reader';
/** At most this many photographs go with one competitor remark. */
export const MAX_COMPETITOR_PHOTOS = 6;

export const FILL_ALL_FIELDS = 'Fill all the fields';

/** A remark goes with a text (blanks count) and one photograph at least. */
export const canSendRemark = (remark: string, photoCount: number): boolean => remark !== '' && photoCount > 0;

/** The add button shows while another photograph may be attached. */
export const canAttachMore = (photoCount: number): boolean => photoCount < MAX_COMPETITOR_PHOTOS;

/** One recorded competitor sale of the channel. */
export interface CompetitorSaleEntry {
  readonly date: string;
  readonly categoryName: string;
  readonly brandName: string;
  readonly qty: string;
  readonly description: string;
}

/** A tab of entries, titled by the date of its first entry. */
export interface CompetitorSaleGroup {
  readonly title: string;
  readonly entries: readonly CompetitorSaleEntry[];
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function entryOf(item: unknown): CompetitorSaleEntry {
  const map = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  return {
    date: textOf(map.competitor_date),
    categoryName: textOf(map.competitor_cat_name),
    brandName: textOf(map.competitor_brand_name),
    qty: textOf(map.competitor_qty),
    description: textOf(map.competitor_desc),
  };
}

/** The groups of a list reply's "data": each member of the object is one group, in the object's order. */
export const saleGroupsIn = (data: unknown): unknown[] | undefined =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? Object.values(data) : undefined;

/** One group of entries read from a list reply, titled by the date of its first entry; an entry that is no object cannot be read. */
export function competitorSaleGroupFromJson(json: unknown): CompetitorSaleGroup {
  if (!Array.isArray(json)) throw new ReaderError('', 'expected a list of entries');
  const entries = json.map((item) => entryOf(asMap(item)));
  return { title: entries[0]?.date ?? '', entries };
}

/** Each member of the reply's "data" object is one group, in the object's order; a group without entries has no title. */
export function competitorSaleGroups(data: unknown): CompetitorSaleGroup[] {
  return (saleGroupsIn(data) ?? []).map((list) => {
    const entries = Array.isArray(list) ? list.map(entryOf) : [];
    return { title: entries[0]?.date ?? '', entries };
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The month of an entry as the server takes it: "Dec-2026". */
export const monthText = (date: Date): string => `${MONTHS[date.getMonth()]}-${date.getFullYear()}`;

/** An entry is sent with its category, brand, quantity and description all given. */
export const canAddSale = (fields: readonly string[]): boolean => fields.every((field) => field !== '');
