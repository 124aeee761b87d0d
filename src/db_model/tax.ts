import { textOf, type JsonMap, type Text } from './row_value';

/** One tax of a cart line: a row of "CartTax". */
export interface Tax {
  brandCode: Text;
  transType: Text;
  partyId: Text;
  prodId: Text;
  taxId: Text;
  taxTypeId: Text;
  taxApplyOn: Text;
  taxName: Text;
  taxPercent: Text;
  /** The line's amount of this tax, as decimal text. */
  taxValue: Text;
}

/** Fields with their column, in the row's order; the last six are also the order line's keys. */
const FIELDS: readonly (readonly [keyof Tax, string])[] = [
  ['brandCode', 'brand_code'],
  ['transType', 'trans_type'],
  ['partyId', 'party_id'],
  ['prodId', 'prod_id'],
  ['taxId', 'tax_id'],
  ['taxTypeId', 'tax_type_id'],
  ['taxApplyOn', 'tax_apply_on'],
  ['taxName', 'tax_name'],
  ['taxPercent', 'tax_percent'],
  ['taxValue', 'tax_value'],
];
const ORDER_FIELDS = FIELDS.slice(4);

function empty(): Tax {
  const tax = {} as Tax;
  for (const [field] of FIELDS) tax[field] = undefined;
  return tax;
}

export const Tax = {
  create(fields: Partial<Tax>): Tax {
    return { ...empty(), ...fields };
  },

  /** One tax line of a server product's tax structure; its value is computed later. */
  fromJson(json: JsonMap): Tax {
    return {
      ...empty(),
      taxId: textOf(json, 'tax_id'),
      taxTypeId: textOf(json, 'tax_parent'),
      taxApplyOn: textOf(json, 'tax_apply_on'),
      taxName: textOf(json, 'tax_name'),
      taxPercent: textOf(json, 'taxVal_taxPercentage'),
      taxValue: '0.00',
    };
  },

  map(row: JsonMap): Tax {
    const tax = empty();
    for (const [field, column] of FIELDS) tax[field] = textOf(row, column);
    return tax;
  },

  toMap(tax: Tax): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, column] of FIELDS) out[column] = tax[field] ?? null;
    return out;
  },

  /** The tax as an order line carries it. */
  toJson(tax: Tax): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, column] of ORDER_FIELDS) out[column] = tax[field] ?? null;
    return out;
  },

  toString(tax: Tax): string {
    return `Tax(${tax.taxName ?? 'null'})`;
  },
};

/** The totals of a cart. */
export interface Total {
  grandTotal: number;
  subTotal: number;
}

export const Total = {
  map(row: JsonMap | undefined): Total {
    const number = (value: unknown) => (value === null || value === undefined ? 0 : Number(value));
    return { grandTotal: number(row?.grand_total), subTotal: number(row?.sub_total) };
  },
};
