/*
 * Turns catalogue, wishlist, collection and cart replies into read-only records and gives the
 * records short text forms. The full product reader hands its nested maps and lists to the smaller
 * readers, and a cart line is a product plus a quantity taken from the same map. The compact
 * product card can be built either from a reply or from a full product already read. Checks made
 * here fail with a ReaderError that names the key at fault.
 */
import {
  asMap,
  hasKey,
  intFromText,
  isJsonMap,
  type JsonMap,
  kindOf,
  list,
  listOf,
  listOfMaps,
  optionalBoolean,
  parseRealText,
  ReaderError,
  requiredMap,
  type Text,
  text,
  textUnlessAbsent,
  within,
} from './field_reader';
import { textItem } from './field_reader/scalar_text';
import { type ImageModel, imageModelFromJson } from './image_model';
import { listText, shown } from './text_form';

/** A tax line of a catalogue product. */
export interface Tax {
  readonly label: Text;
  readonly percent: Text;
  readonly amount: Text;
}

/** Which product answers a combination of sub-filter values. */
export interface ProductVariant {
  readonly id: Text;
  readonly match: readonly string[];
}

/**
 * One value of a SubFilter. Both flags are plain booleans because the reader turns a flag without
 * a value into false.
 */
export interface SubFilterItem {
  readonly id: Text;
  readonly name: Text;
  readonly code: Text;
  readonly qty: Text;
  readonly selected: boolean;
  readonly isDisabled: boolean;
}

/** One variant choice of a product, with its values in reply order. */
export interface SubFilter {
  readonly id: Text;
  readonly name: Text;
  readonly values: readonly SubFilterItem[];
}

/** A price tier: "price" applies from "qty" units upward. */
export interface SubFilterQuantityWisePrice {
  readonly id: Text;
  readonly price: Text;
  readonly qty: Text;
}

export interface CartGroupProduct {
  readonly prodId: Text;
  readonly prodName: Text;
  readonly prodCode: Text;
  readonly prodQty: Text;
  readonly filters: readonly string[];
  readonly image: ImageModel;
}

export interface GroupProduct {
  readonly id: Text;
  readonly name: Text;
  readonly displayName: Text;
  readonly image: ImageModel;
  /**
   * May stay undefined, unlike the flag in SubFilterItem, so callers must handle "not stated" as
   * well as true and false.
   */
  readonly selected: boolean | undefined;
  readonly cartQty: Text;
}

export interface Seller {
  readonly id: Text;
  readonly name: Text;
  readonly isSelected: boolean | undefined;
}

/** A storefront product (not the local product row). */
export interface Product {
  readonly id: Text;
  readonly code: Text;
  readonly groupCode: Text;
  readonly name: Text;
  readonly grandTotal: Text;
  /**
   * Undefined when the reply has no such key or sends null, which keeps "not given" apart from an
   * empty list.
   */
  readonly imageLarge: readonly string[] | undefined;
  readonly image: ImageModel;
  readonly orderNotes: Text;
  readonly taxInfo: readonly Tax[];
  readonly filters: readonly string[];
  readonly variantMatch: readonly ProductVariant[];
  readonly cartGroupProducts: readonly CartGroupProduct[];
  readonly subFilters: readonly SubFilter[];
  readonly qtyWisePrice: readonly SubFilterQuantityWisePrice[];
  readonly isWishlisted: boolean | undefined;
  readonly notes: Text;
  /** The request under "resources/" that serves the product's detail. */
  readonly function: Text;
  /** Held for the screens; no reply fills it. */
  readonly extra: string;
  /**
   * A number for calculation, whereas ProductMinimal holds its price as display text. An empty
   * price text in the reply also ends up as 0 here.
   */
  readonly price: number;
  readonly groupProducts: readonly GroupProduct[];
  readonly sellersInfo: readonly Seller[];
}

/** The product card of collections, wishlist and cart. */
export interface ProductMinimal {
  readonly id: Text;
  readonly name: Text;
  readonly code: Text;
  readonly image: ImageModel;
  /** "₹" and the price. */
  readonly price: string;
  readonly isWishlisted: boolean | undefined;
  readonly function: Text;
  readonly groupProducts: readonly GroupProduct[];
  readonly sellers: readonly Seller[];
}

export interface Collection {
  readonly id: Text;
  readonly name: Text;
  /**
   * Null when the reply sends an empty list in place of the image object.
   */
  readonly image: ImageModel | null;
  readonly type: Text;
  readonly function: Text;
  readonly notes: Text;
  readonly title: Text;
}

/** One line of the server-kept shop cart. */
export interface Cart {
  readonly product: Product;
  readonly quantity: number;
}

/**
 * Passed to the list readers so that a missing key yields an empty list. The "as const" keeps
 * 'empty' as a literal type instead of widening it to string. Reads made without this option, such
 * as "match" and "values", follow the list reader's own default.
 */
const optionalList = { whenMissing: 'empty' } as const;

export function taxFromJson(json: JsonMap): Tax {
  return { label: text(json, 'label'), percent: text(json, 'percent'), amount: text(json, 'amount') };
}

export function productVariantFromJson(json: JsonMap): ProductVariant {
  return { id: text(json, 'id'), match: list(json, 'match', textItem) };
}

export function subFilterItemFromJson(json: JsonMap): SubFilterItem {
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    code: text(json, 'code'),
    qty: text(json, 'qty'),
    selected: optionalBoolean(json, 'selected') ?? false,
    isDisabled: optionalBoolean(json, 'is_disabled') ?? false,
  };
}

/**
 * For callers that hold the bare list instead of the map around it. The elements are unknown, so
 * asMap has to turn each one into a JsonMap before the item reader takes it, and within ties the
 * work to the key "values".
 */
export function subFilterGetSubFilterItems(items: readonly unknown[]): SubFilterItem[] {
  return within('values', () => listOf(items, (item: unknown) => subFilterItemFromJson(asMap(item))));
}

export function subFilterFromJson(json: JsonMap): SubFilter {
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    values: listOfMaps(json, 'values', subFilterItemFromJson),
  };
}

export function subFilterQuantityWisePriceFromJson(json: JsonMap): SubFilterQuantityWisePrice {
  return { id: text(json, 'id'), price: text(json, 'price'), qty: text(json, 'qty') };
}

/**
 * This reply shape prefixes its keys with "prod_", so groupProductFromJson, which expects "id" and
 * "name", cannot read the same map.
 */
export function cartGroupProductFromJson(json: JsonMap): CartGroupProduct {
  return {
    prodId: text(json, 'prod_id'),
    prodName: text(json, 'prod_name'),
    prodCode: text(json, 'prod_code'),
    prodQty: text(json, 'prod_qty'),
    filters: list(json, 'filters', textItem),
    image: imageModelFromJson(requiredMap(json, 'image')),
  };
}

export function groupProductFromJson(json: JsonMap): GroupProduct {
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    displayName: text(json, 'display_name'),
    image: imageModelFromJson(requiredMap(json, 'image')),
    selected: optionalBoolean(json, 'selected'),
    cartQty: text(json, 'cart_qty'),
  };
}

export function sellerFromJson(json: JsonMap): Seller {
  return { id: text(json, 'id'), name: text(json, 'name'), isSelected: optionalBoolean(json, 'is_selected') };
}

/** An empty price text is 0; any other price must be a number in text. */
function readPrice(json: JsonMap): number {
  const value = json.price;
  if (value === '') return 0;
  // Only strings reach the parser. A JSON number such as 12, a null or an absent key leaves parsed
  // undefined and ends in the error below, while the text "12" is accepted.
  const parsed = typeof value === 'string' ? parseRealText(value) : undefined;
  if (parsed === undefined)
    throw new ReaderError('price', `expected a number in text, found ${kindOf(value)}`);
  return parsed;
}

export function productFromJson(json: JsonMap): Product {
  // Absent and null are sorted out before list is called, because both must give undefined here;
  // any other value goes to the list reader.
  const imageLarge =
    hasKey(json, 'image_large') && json.image_large !== null
      ? list(json, 'image_large', textItem)
      : undefined;
  // Lists read with optionalList become empty when their key is missing, and a missing grand_total
  // becomes an empty text. Price is stricter: readPrice throws when the key is absent. Properties
  // are evaluated from top to bottom, so with several bad values the first one is reported.
  return {
    id: text(json, 'id'),
    code: text(json, 'code'),
    groupCode: text(json, 'group_code'),
    name: text(json, 'name'),
    grandTotal: textUnlessAbsent(json, 'grand_total', ''),
    imageLarge,
    image: imageModelFromJson(requiredMap(json, 'image')),
    orderNotes: text(json, 'order_notes'),
    taxInfo: listOfMaps(json, 'tax_info', taxFromJson, optionalList),
    filters: list(json, 'filters', textItem, optionalList),
    variantMatch: listOfMaps(json, 'variant_match', productVariantFromJson, optionalList),
    cartGroupProducts: listOfMaps(json, 'cart_group_products', cartGroupProductFromJson, optionalList),
    subFilters: listOfMaps(json, 'sub_filters', subFilterFromJson, optionalList),
    qtyWisePrice: listOfMaps(json, 'qty_wise_price', subFilterQuantityWisePriceFromJson, optionalList),
    isWishlisted: optionalBoolean(json, 'is_wishlisted'),
    notes: text(json, 'notes'),
    function: text(json, 'function'),
    extra: '',
    price: readPrice(json),
    groupProducts: listOfMaps(json, 'group_products', groupProductFromJson, optionalList),
    sellersInfo: listOfMaps(json, 'sellers_info', sellerFromJson, optionalList),
  };
}

/**
 * The sellers come from the caller and are not looked up in the map, so a "sellers_info" key in
 * the reply has no effect here.
 */
export function productMinimalFromJson(json: JsonMap, sellers: readonly Seller[]): ProductMinimal {
  const price = text(json, 'price');
  // Without this check the template below would turn a null price into the text "₹null".
  if (price === null) throw new ReaderError('price', `expected a price text, found ${kindOf(json.price)}`);
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    code: text(json, 'code'),
    image: imageModelFromJson(requiredMap(json, 'image')),
    price: `₹${price}`,
    isWishlisted: optionalBoolean(json, 'is_wishlisted'),
    function: text(json, 'function'),
    groupProducts: listOfMaps(json, 'group_products', groupProductFromJson, optionalList),
    sellers,
  };
}

/**
 * Math.floor cuts the fraction, so a price of 199.99 shows as "₹199", whereas
 * productMinimalFromJson keeps the reply's own price text. The image and the lists are shared with
 * the product, not copied.
 */
export function productMinimalFromProduct(product: Product): ProductMinimal {
  return {
    id: product.id,
    name: product.name,
    code: product.code,
    image: product.image,
    price: `₹${Math.floor(product.price)}`,
    isWishlisted: product.isWishlisted,
    function: product.function,
    groupProducts: product.groupProducts,
    sellers: product.sellersInfo,
  };
}

/**
 * An empty type or fn means "take it from the reply"; any other text wins over the reply's value.
 * The title comes from the caller alone, whatever the map holds.
 */
export function collectionFromJson(json: JsonMap, title: Text, type: string, fn: string): Collection {
  const image = json.image;
  let picture: ImageModel | null;
  // An empty list is the one accepted way of saying "no image". An absent key or a null is not
  // treated the same and ends in the error.
  if (Array.isArray(image) && image.length === 0) picture = null;
  else if (isJsonMap(image)) picture = imageModelFromJson(image);
  else throw new ReaderError('image', `expected an image object or an empty list, found ${kindOf(image)}`);
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    image: picture,
    type: type === '' ? text(json, 'type') : type,
    function: fn === '' ? text(json, 'function') : fn,
    notes: text(json, 'notes'),
    title,
  };
}

/**
 * Product fields and "qty" sit side by side in one map, so the whole map goes to productFromJson
 * and the quantity is then read from it as well.
 */
export function cartFromMap(json: JsonMap): Cart {
  return { product: productFromJson(json), quantity: intFromText(json, 'qty') };
}

/** Cart lines are the same line only when they hold the very same product object. */
export function cartEquals(a: Cart, b: unknown): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object') return false;
  // The shape of b is not proven at this point. Partial admits that: an object without a product
  // gives undefined, which cannot equal a.product, so the result is false.
  const other = b as Partial<Cart>;
  return other.product === a.product && other.quantity === a.quantity;
}

export const productToString = (p: Product): string => `Product(${shown(p.name)})`;
export const productMinimalToString = (p: ProductMinimal): string => `ProductMinimal(${shown(p.name)})`;
/**
 * Uses displayName where productToString uses name, so the same item can print differently in the
 * two forms.
 */
export const groupProductToString = (p: GroupProduct): string => `GroupProduct(${shown(p.displayName)})`;
export const cartGroupProductToString = (p: CartGroupProduct): string =>
  `CartGroupProduct(${shown(p.prodName)})`;
/**
 * Shows the values to match and leaves out the id.
 */
export const productVariantToString = (v: ProductVariant): string => `ProductVariant(${listText(v.match)})`;
export const sellerToString = (s: Seller): string => `Seller(${shown(s.name)})`;
export const subFilterItemToString = (i: SubFilterItem): string =>
  `SubFilterItem(${shown(i.name)} - ${shown(i.selected)})`;
/**
 * Each value is first turned into its own text form, so the output nests the names and selected
 * flags of the items.
 */
export const subFilterToString = (f: SubFilter): string =>
  `SubFilter(${shown(f.name)} - ${listText(f.values.map(subFilterItemToString))})`;
export const subFilterQuantityWisePriceToString = (p: SubFilterQuantityWisePrice): string =>
  `SubFilterQuantity(${shown(p.qty)})`;
export const collectionToString = (c: Collection): string => `Collection(${shown(c.name)})`;
/**
 * The prefix is "Order", not "Cart", which matters when searching output for these lines.
 */
export const cartToString = (c: Cart): string =>
  `Order(${productToString(c.product)}, quantity=${shown(c.quantity)})`;

/** Fails like the list does when the amount is not a real number. */
export function taxToString(tax: Tax): string {
  // The amount is stored as text, so it must be parsed before it can be rounded. A null skips the
  // parser and fails the same way as text that is not a number.
  const amount = typeof tax.amount === 'string' ? parseRealText(tax.amount) : undefined;
  if (amount === undefined) throw new ReaderError('amount', 'expected a real number');
  // Two decimals are forced, so an amount of "18.5" prints as ₹18.50.
  return `Tax(${shown(tax.label)} (${shown(tax.percent)}): ₹${amount.toFixed(2)})`;
}
