/*
 * Converts loosely typed JSON rows into small readonly records and turns several of them back into
 * JSON for sending. A reader first narrows its input with asMap and then pulls out fields through
 * the shared field readers, which throw a ReaderError on a value of the wrong form. Writers
 * replace an unset text with null, so the key stays in the output. The functions are pure and
 * share no state; composite records delegate to the reader and writer of the record they contain.
 */
import {
  asMap,
  imageField,
  intFromText,
  flagCompared,
  jsonNumber,
  nested,
  text,
  textUnlessAbsent,
  textOr,
  yesNo,
  ReaderError,
  type Text,
} from './field_reader';
import { imageModelToJson, type ImageModel } from './image_model';
import { shown } from './text_form';

/** A generic option: no-order reasons, support types, issue options and similar pick lists. */
export interface ModelDefault {
  readonly id: Text;
  readonly name: Text;
  /**
   * Undefined means that no count was given, which differs from a count of 0.
   */
  readonly quantity: number | undefined;
}

/**
 * Reads "qty" as a number and then insists on a whole one: 2 is kept, 2.5 throws, and null or a
 * missing key leaves the quantity undefined.
 */
export function modelDefaultFromJson(json: unknown): ModelDefault {
  const map = asMap(json);
  const quantity = jsonNumber(map, 'qty');
  if (quantity !== undefined && quantity !== null && !Number.isInteger(quantity)) {
    throw new ReaderError('qty', 'expected an integer');
  }
  // Null is folded into undefined here so that modelDefaultToJson needs to test for one unset
  // value only.
  return { id: text(map, 'id'), name: text(map, 'name'), quantity: quantity ?? undefined };
}

/**
 * Maps a product row onto the same option shape. The count comes as text, so "12" becomes 12 while
 * the number 12 throws; the name is left unset.
 */
export function modelDefaultFromFrequentlyPurchasedProductJson(json: unknown): ModelDefault {
  const map = asMap(json);
  return { id: text(map, 'product_id'), name: undefined, quantity: intFromText(map, 'purchase_count') };
}

export function modelDefaultToJson(option: ModelDefault): Record<string, Text | number> {
  const json: Record<string, Text | number> = { id: option.id ?? null, name: option.name ?? null };
  // Only undefined drops the key, so a quantity of 0 is still written.
  if (option.quantity !== undefined) json.qty = option.quantity;
  return json;
}

/** A value chosen in a report filter or a product-variant filter. */
export interface FilterSelected {
  /** The filter's parameter name. */
  readonly id: string;
  readonly name: Text;
  readonly selected: Text;
}

export function filterSelectedToJson(filter: FilterSelected): Record<string, Text> {
  return { id: filter.id, selected: filter.selected ?? null, name: filter.name ?? null };
}

/** The filter as the one request parameter named by its id. */
export function filterSelectedToDispatchJson(filter: FilterSelected): Record<string, Text> {
  // The id becomes the key itself: id "status" with selected "open" gives { status: "open" }.
  // Filters merged into one request therefore need distinct ids, or the later one replaces the
  // earlier.
  return { [filter.id]: filter.selected ?? null };
}

export interface SubFilterSelected {
  readonly id: string;
  readonly selected: Text;
}

/**
 * Uses the same id-as-key form as filterSelectedToDispatchJson, with null when nothing is
 * selected.
 */
export function subFilterSelectedToJson(filter: SubFilterSelected): Record<string, Text> {
  return { [filter.id]: filter.selected ?? null };
}

/** A user of the brand offered in lead, contact and registration forms: a "BrandUsers" row. */
export interface MyUser {
  readonly brandCode: Text;
  readonly id: Text;
  readonly code: Text;
  readonly name: Text;
}

/**
 * The brand code comes from the caller, and a brand_code in the row is not looked at.
 */
export function myUserFromJson(json: unknown, dbCode: Text): MyUser {
  const map = asMap(json);
  return { brandCode: dbCode, id: text(map, 'id'), code: text(map, 'code'), name: text(map, 'name') };
}

/**
 * The output keys carry a "user_" prefix that the input keys lack, so this result cannot be fed
 * back to myUserFromJson.
 */
export function myUserToJson(user: MyUser): Record<string, Text> {
  return {
    brand_code: user.brandCode ?? null,
    user_id: user.id ?? null,
    user_code: user.code ?? null,
    user_name: user.name ?? null,
  };
}

/** The grand total and sub-total of a cart. */
export interface Total {
  readonly grandTotal: number;
  readonly subTotal: number;
}

export function totalMap(row: unknown): Total {
  const map = asMap(row);
  // Missing and null amounts both become 0, and fractions such as 12.5 are kept. An amount given
  // as text throws instead of being parsed.
  return { grandTotal: jsonNumber(map, 'grand_total') ?? 0, subTotal: jsonNumber(map, 'sub_total') ?? 0 };
}

/** A selectable party with its mobile number. */
export interface ModelMobile {
  readonly id: Text;
  readonly name: Text;
  readonly mobile: Text;
  /**
   * This field and the next two can be null when the row holds an explicit null; an absent key
   * gives empty text, so callers must handle both.
   */
  readonly typeId: Text;
  readonly geoId: Text;
  readonly channelId: Text;
}

export function modelMobileFromJson(json: unknown): ModelMobile {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    mobile: text(map, 'mobile'),
    typeId: textUnlessAbsent(map, 'type_id', ''),
    geoId: textUnlessAbsent(map, 'geo_id', ''),
    channelId: textUnlessAbsent(map, 'chnlId', ''),
  };
}

/** A subordinate employee, offered when checking in on someone's behalf. */
export interface Employee {
  readonly empId: Text;
  readonly empName: string;
  readonly empCode: string;
  /**
   * Undefined when the row's logo is an empty text.
   */
  readonly logo: ImageModel | undefined;
  readonly posId: Text;
  readonly posName: Text;
  readonly posCode: Text;
  readonly selected: boolean;
  readonly isDefault: boolean;
}

/**
 * The name and code fall back to a dash placeholder, so they can be displayed without a check. The
 * two flags are true only for the exact text "yes".
 */
export function employeeFromJson(json: unknown): Employee {
  const map = asMap(json);
  return {
    empId: text(map, 'emp_id'),
    empName: textOr(map, 'emp_name', ' - - - '),
    empCode: textOr(map, 'emp_code', ' - - - '),
    logo: imageField(map, 'logo'),
    posId: text(map, 'pos_id'),
    posName: text(map, 'pos_name'),
    posCode: text(map, 'pos_code'),
    selected: flagCompared(map, 'selected'),
    isDefault: flagCompared(map, 'is_default'),
  };
}

/** An employee without a logo is written with a null logo. */
export function employeeToJson(employee: Employee): Record<string, unknown> {
  // The default flag is left out of the output, so reading the result back gives isDefault false.
  return {
    emp_id: employee.empId ?? null,
    emp_name: employee.empName,
    emp_code: employee.empCode,
    logo: employee.logo === undefined ? null : imageModelToJson(employee.logo),
    pos_id: employee.posId ?? null,
    pos_name: employee.posName ?? null,
    pos_code: employee.posCode ?? null,
    selected: yesNo(employee.selected),
  };
}

/** A picture picked on the device: its local file. */
export interface ImageData {
  readonly imagePath: Text;
}

/**
 * Also serves as the nested reader for imageDataTypeFromJson, which is why it takes unknown and
 * checks for a map itself.
 */
export function imageDataFromJson(json: unknown): ImageData {
  return { imagePath: text(asMap(json), 'imagePath') };
}

export function imageDataToJson(image: ImageData): Record<string, Text> {
  return { imagePath: image.imagePath ?? null };
}

/** An attachment: the picked picture and its kind. */
export interface ImageDataType {
  readonly imagePath: ImageData;
  readonly type: Text;
}

/**
 * The picture is a map inside the map: { type: "bill", imagePath: { imagePath: "/tmp/a.jpg" } }. A
 * plain path in the outer "imagePath" throws.
 */
export function imageDataTypeFromJson(json: unknown): ImageDataType {
  const map = asMap(json);
  return { imagePath: nested(map, 'imagePath', imageDataFromJson), type: text(map, 'type') };
}

/**
 * Keeps the same two-level nesting, so the output can be read again by imageDataTypeFromJson.
 */
export function imageDataTypeToJson(attachment: ImageDataType): Record<string, unknown> {
  return { type: attachment.type ?? null, imagePath: imageDataToJson(attachment.imagePath) };
}

export const filterSelectedToString = (filter: FilterSelected): string =>
  `FilterSelected(${shown(filter.selected)})`;

export const modelMobileToString = (model: ModelMobile): string => `ModelMobile(${shown(model.name)})`;

export const myUserToString = (user: MyUser): string => `Model(${shown(user.name)})`;

export const subFilterSelectedToString = (filter: SubFilterSelected): string =>
  `SubFilterSelected(${filter.id} : ${shown(filter.selected)})`;

export const totalToString = (total: Total): string => `Total(${total.grandTotal})`;
