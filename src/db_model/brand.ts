import { textOf, type JsonMap, type Text } from './row_value';

/** A joined brand: a row of "Brands". `brand_code` is the db code (brand code and user code). */
export interface Brand {
  employee_code: Text;
  brand_partner_code: Text;
  brand_name: Text;
  brand_code: Text;
  brand_unique_code: Text;
  brand_logo: Text;
  /** Kept in the secure store; the column holds nothing. */
  brand_token: Text;
  /** "1" when the brand's masters are synchronised, "0" when they must be. */
  auth_key: Text;
  host_url: Text;
}

/** The columns in the table's order: the schema's "Brands" is made of this list. */
export const BRAND_COLUMNS = [
  'employee_code',
  'brand_partner_code',
  'brand_code',
  'brand_unique_code',
  'brand_name',
  'brand_token',
  'brand_logo',
  'host_url',
  'auth_key',
] as const satisfies readonly (keyof Brand)[];

/** The fields in the order a brand's map names them: the address first, then the table's order. */
const FIELDS = ['host_url', ...BRAND_COLUMNS.filter((column) => column !== 'host_url')] as const;

export function brandMap(row: JsonMap): Brand {
  return Object.fromEntries(FIELDS.map((field) => [field, textOf(row, field)])) as unknown as Brand;
}

/** The nine columns, in their documented order. */
export function brandToMap(brand: Brand): Brand {
  return Object.fromEntries(FIELDS.map((field) => [field, brand[field]])) as unknown as Brand;
}

/** This brand with the other's values where it has them, marked synchronised. */
export function brandCopyWith(brand: Brand, other: Partial<Brand>): Brand {
  const merged = Object.fromEntries(
    FIELDS.map((field) => [
      field,
      other[field] !== undefined && other[field] !== null ? other[field] : brand[field],
    ]),
  ) as unknown as Brand;
  return { ...merged, auth_key: '1' };
}

export function brandToString(brand: Brand): string {
  return `Brand(${brand.brand_name ?? null})`;
}

export const Brand = { map: brandMap, toMap: brandToMap, copyWith: brandCopyWith, toString: brandToString };
