/*
 * Reads a transaction type from a server element or a stored row and writes it back as a row of
 * texts. Both readers go through one builder and differ in how a field's key is picked, where the
 * brand comes from and how strict the discount limit is. Flags are booleans in the record but
 * words in the row, so the spelling written must be the one the builder looks for. The column list
 * sets the order of the written row.
 */
import { realText, textOf, type JsonMap, type Text } from './row_value';

/** One transaction type of a brand with its entry rules: a row of "Transactions". */
export interface Transactions {
  group_ids: Text;
  not_applicable_product_ids: Text;
  brand_code: Text;
  trans_type_id: Text;
  trans_type_name: Text;
  trans_ch_struct_id: Text;
  trans_type_behav_id: Text;
  trans_applicable_uom: Text;
  trans_type_tax: Text;
  trans_type_num: Text;
  trans_type_dup: Text;
  trans_allow_negative: Text;
  trans_type_pos: Text;
  trans_type_webpos: Text;
  trans_type_claim: Text;
  trans_type_influencer: Text;
  trans_allow_multiple_address: boolean;
  trans_allow_modify_rate: Text;
  trans_allow_date: Text;
  trans_allow_delete: Text;
  trans_cash_discount: Text;
  trans_cash_discount_limit: Text;
  trans_line_discount: boolean;
  /** Absent when the stored text is not a number. */
  trans_line_discount_limit: number | undefined;
  trans_type_status: Text;
  trans_product_search_based_on: Text;
  trans_location_required: boolean;
  trans_location_accuracy: Text;
  trans_max_quantity: Text;
  isRefNoMandatory: boolean;
  isRefDateMandatory: boolean;
  need_ref: boolean;
  need_ship_address: boolean;
  product_listing_type: Text;
  need_remark: boolean;
  is_customer_required_date_mandatory: boolean;
  show_customer_required_date: boolean;
}

/**
 * Picks the fields whose type fits Text. The booleans drop out, and so does the discount limit,
 * because a number is not Text; the table of text fields therefore cannot name a field that textOf
 * could not fill.
 */
type TextField = {
  [K in keyof Transactions]: Transactions[K] extends Text ? K : never;
}[keyof Transactions];
/**
 * This includes trans_line_discount, which stays out of the yes/no table because it is spelt "Y"
 * or "N".
 */
type FlagField = {
  [K in keyof Transactions]: Transactions[K] extends boolean ? K : never;
}[keyof Transactions];

/** Text fields and the server key that fills each; the row column is the field's name. */
const TEXT_FIELDS: readonly (readonly [TextField, string])[] = [
  ['group_ids', 'group_ids'],
  ['not_applicable_product_ids', 'prod_ids'],
  ['trans_type_id', 'trans_type_id'],
  ['trans_type_name', 'trans_type_name'],
  ['trans_ch_struct_id', 'trans_ch_struct_id'],
  ['trans_type_behav_id', 'trans_type_behav_id'],
  ['trans_applicable_uom', 'trans_applUom'],
  ['trans_type_tax', 'trans_type_tax'],
  ['trans_type_num', 'trans_type_num'],
  ['trans_type_dup', 'trans_type_dup'],
  ['trans_allow_negative', 'trans_allow_negative'],
  ['trans_type_pos', 'trans_type_pos'],
  ['trans_type_webpos', 'trans_type_webpos'],
  ['trans_type_claim', 'trans_type_claim'],
  ['trans_type_influencer', 'trans_type_influencer'],
  ['trans_allow_modify_rate', 'trans_allow_modify_rate'],
  ['trans_allow_date', 'trans_allow_date'],
  ['trans_allow_delete', 'trans_allow_delete'],
  ['trans_cash_discount', 'trans_cash_discount'],
  ['trans_cash_discount_limit', 'trans_cash_discount_limit'],
  ['trans_type_status', 'trans_type_status'],
  ['trans_product_search_based_on', 'trans_product_search_based_on'],
  ['trans_location_accuracy', 'trans_type_capturing_lat_long_accuracy'],
  ['trans_max_quantity', 'trans_allow_max_qty'],
  ['product_listing_type', 'product_listing_type'],
];

/** "yes"/"no" flags: the server key, and whether an absent value reads as "no" (it reads false either way). */
const YES_FLAGS: readonly (readonly [FlagField, string])[] = [
  ['trans_allow_multiple_address', 'trans_type_allow_multiple_address'],
  ['trans_location_required', 'trans_type_capturing_lat_long'],
  ['isRefNoMandatory', 'trans_ref_no_mandatory'],
  ['isRefDateMandatory', 'trans_ref_date_mandatory'],
  ['need_ref', 'trans_display_ref_page'],
  ['need_ship_address', 'trans_display_address_page'],
  ['need_remark', 'trans_need_remark'],
  ['is_customer_required_date_mandatory', 'is_customer_required_date_mandatory'],
  ['show_customer_required_date', 'show_customer_required_date'],
];

/** The 37 columns in the table's order: the schema's "Transactions" is made of this list. */
export const TRANSACTIONS_COLUMNS = [
  'brand_code',
  'trans_type_id',
  'trans_type_name',
  'trans_ch_struct_id',
  'trans_type_behav_id',
  'trans_applicable_uom',
  'trans_type_tax',
  'trans_type_num',
  'trans_type_dup',
  'trans_allow_negative',
  'trans_type_pos',
  'trans_type_webpos',
  'trans_type_claim',
  'trans_type_influencer',
  'trans_allow_multiple_address',
  'trans_allow_modify_rate',
  'trans_allow_date',
  'trans_allow_delete',
  'trans_cash_discount',
  'trans_cash_discount_limit',
  'trans_line_discount',
  'trans_line_discount_limit',
  'trans_type_status',
  'trans_product_search_based_on',
  'trans_location_required',
  'trans_location_accuracy',
  'trans_max_quantity',
  'product_listing_type',
  'isRefNoMandatory',
  'need_ref',
  'need_ship_address',
  'group_ids',
  'not_applicable_product_ids',
  'isRefDateMandatory',
  'is_customer_required_date_mandatory',
  'show_customer_required_date',
  'need_remark',
] as const satisfies readonly (keyof Transactions)[];

/** A number as the text parser of the server's reals reads it; undefined when it is not one. */
function parseReal(value: string): number | undefined {
  const trimmed = value.trim();
  // The pattern comes before Number because Number alone accepts more: it reads '' as 0 and '0x10'
  // as 16, and both give undefined here. ' 5. ' gives 5, '.5' gives 0.5 and '1e3' gives 1000.
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Fills a record from either source, with keyOf choosing the key: not_applicable_product_ids is
 * read at "prod_ids" in a server element but at its own name in a stored row. A text field that
 * holds another kind of value throws.
 */
function build(
  source: JsonMap,
  brandCode: Text,
  keyOf: (field: TextField | FlagField, serverKey: string) => string,
  limitKey: string,
  strictLimit: boolean,
): Transactions {
  const row = { brand_code: brandCode } as Transactions;
  for (const [field, serverKey] of TEXT_FIELDS) row[field] = textOf(source, keyOf(field, serverKey));
  // Only the exact text 'yes' gives true; 'Yes', a boolean true, null and an absent key all give
  // false without an error.
  for (const [field, serverKey] of YES_FLAGS) row[field] = source[keyOf(field, serverKey)] === 'yes';
  row.trans_line_discount = (source[keyOf('trans_line_discount', 'trans_line_discount')] ?? 'N') === 'Y';
  // An absent or null limit becomes '0.0' and so 0. An empty text is not replaced and counts as
  // not a number: it throws under strictLimit and otherwise leaves the limit undefined.
  const limit = textOf(source, limitKey) ?? '0.0';
  const parsed = parseReal(limit);
  if (parsed === undefined && strictLimit) {
    throw new Error(`"trans_line_discount_limit" is not a number: ${limit}`);
  }
  row.trans_line_discount_limit = parsed;
  return row;
}

function flagText(value: boolean, yes = 'yes', no = 'no'): string {
  return value ? yes : no;
}

export const Transactions = {
  /** A transaction type of the server's list, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): Transactions {
    return build(json, brandCode, (_field, serverKey) => serverKey, 'trans_line_discount_limit', true);
  },

  /** A stored row; a limit that is not a number reads as no limit. */
  map(row: JsonMap): Transactions {
    return build(row, textOf(row, 'brand_code'), (field) => field, 'trans_line_discount_limit', false);
  },

  toMap(t: Transactions): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    // Walking the column list rather than the record's own keys gives the row all 37 columns in
    // table order, even for fields the record leaves undefined.
    for (const column of TRANSACTIONS_COLUMNS) {
      const value = t[column];
      // This must come before the general boolean branch, which would write 'yes': build compares
      // this column with 'Y', so a stored 'yes' would read back as false.
      if (column === 'trans_line_discount') out[column] = flagText(t.trans_line_discount, 'Y', 'N');
      else if (column === 'trans_line_discount_limit') {
        // A limit of 5 is stored as '5.0' and 2.5 as '2.5'; parseReal turns both back into the
        // same numbers.
        out[column] =
          t.trans_line_discount_limit === undefined ? null : realText(t.trans_line_discount_limit);
      } else if (typeof value === 'boolean') out[column] = flagText(value);
      else out[column] = (value as Text) ?? null;
    }
    return out;
  },

  /** Its text form in diagnostics. */
  toString(t: Transactions): string {
    return `Transaction(${t.trans_type_name ?? 'null'}, ${t.trans_type_behav_id ?? 'null'},)`;
  },
};
