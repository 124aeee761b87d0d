import { addressQuantityModelToJson, type AddressQuantityModel } from '../model/multi_address_report_model';
import { CatalogFilterType } from './catalog_filter';
import type { MinimumOrderConfig } from './minimum_order_config';
import type { PhysicalStock } from './physical_stock';
import type { Price } from './price';
import type { Feedbacks } from './feedbacks';
import {
  firstTextOf,
  isFilled,
  hasKey,
  jsonTextWhenFilled,
  rowMapOf,
  textValue,
  type ColumnValue,
  type JsonMap,
  type RowColumns,
  type Text,
} from './row_value';
import { JsonTexts } from './json_texts';
import { Stock } from './stock';

/**
 * A product line of the local catalogue: a row of "Products", a line of
 * "Cart" (which adds `menu`), and a line of an order request. Numbers are
 * decimal text, parsed only where something is computed.
 */
export interface Product {
  brandCode: Text;
  /** Transaction type code of a cart line ("P", "PO", "PR", "S", "SO", "SR", "RSRR", "PSM"). */
  transType: Text;
  partyId: Text;
  prodId: Text;
  prodCode: Text;
  /** JSON text of the server's image record. */
  prodImage: Text;
  prodSerialNumber: Text;
  prodBarCode: Text;
  prodPkgCode: Text;
  prodPkgId: Text;
  prodName: Text;
  prodShortName: Text;
  prodUOM: Text;
  prodUnitId: Text;
  /** Holds "unit_from_value": the field and column names cross. */
  prodUnitToValue: Text;
  /** Holds "unit_to_value". */
  prodUnitFromValue: Text;
  prodUomAlternateId: Text;
  prodUomAlternateName: Text;
  prodGroupId: Text;
  prodCatId: Text;
  prodHsnId: Text;
  prodHsnCode: Text;
  prodCombo: Text;
  prodPrice: Text;
  /** Used for "P", "PO" and "PR". */
  prodBuyPrice: Text;
  /** Used for the other types. */
  prodSellPrice: Text;
  prodMrp: Text;
  prodQty: Text;
  prodPkgQty: Text;
  /** JSON text of the quantity split over delivery addresses. */
  prodQtyWithMultipleAddress: Text;
  /** Unit price after the line discount. */
  productDiscountAmount: Text;
  productDiscountPercentage: Text;
  totalDiscountAmount: Text;
  totalDiscountPercentage: Text;
  prodTotalPrice: Text;
  /** JSON text of the server's tax structure. */
  prodTax: Text;
  /** JSON text of the line's computed tax lines. */
  prodCalculatedTax: Text;
  prodFreeItem: Text;
  /** JSON text of the product's stock rows. */
  prodStock: Text;
  /** JSON text of the chosen godown's stock row. */
  prodGodown: Text;
  prodPhysicalStock: Text;
  isFocussed: boolean | undefined;
  underWarranty: boolean;
  prodRemark: string;
  /** Comma-separated category ids. */
  categoryIds: Text;
  /** Comma-separated group ids. */
  groupIds: Text;
  /** Menu key of a line entered under a stock-take menu, else empty text. */
  menu: Text;
  currentStock: Text;
  /** Answers of the product's additional-information forms. */
  additionalInfo: Record<string, unknown> | undefined;
  // Not stored.
  minimumOrderConfig: MinimumOrderConfig | undefined;
  multipleOfConfig: MinimumOrderConfig | undefined;
  isTaxInclusive: boolean | undefined;
  loyaltyApplicable: boolean | undefined;
  isLastInCategory: boolean;
  categoryName: string;
  categoryId: string;
  categoryTypeName: string;
  blockMinimumQty: Text;
  quotedPrice: Text;
  catalogFilterTypeList: CatalogFilterType[] | undefined;
  feedback: Feedbacks[] | undefined;
  tagName: Text;
}

/**
 * Fills the fields stored as plain text from their columns, in the order the row is written. Each
 * column is read by name: a loop over a column list, which reads with a different key at one spot,
 * cost twenty times as much, and a catalogue page maps every row it lists.
 */
function readTextColumns(product: Product, row: JsonMap): void {
  product.brandCode = textValue(row.brand_code, 'brand_code');
  product.transType = textValue(row.trans_type, 'trans_type');
  product.partyId = textValue(row.party_id, 'party_id');
  product.prodId = textValue(row.prod_id, 'prod_id');
  product.prodCode = textValue(row.prod_code, 'prod_code');
  product.prodImage = textValue(row.prod_image, 'prod_image');
  product.prodSerialNumber = textValue(row.prod_serial_number, 'prod_serial_number');
  product.prodBarCode = textValue(row.prod_bar_code, 'prod_bar_code');
  product.prodPkgCode = textValue(row.prod_pkg_code, 'prod_pkg_code');
  product.prodPkgId = textValue(row.prod_pkg_id, 'prod_pkg_id');
  product.prodName = textValue(row.prod_name, 'prod_name');
  product.prodUOM = textValue(row.prod_UOM, 'prod_UOM');
  product.prodCombo = textValue(row.prod_combo, 'prod_combo');
  product.prodUnitId = textValue(row.prod_unit_id, 'prod_unit_id');
  product.prodUnitToValue = textValue(row.unit_from_value, 'unit_from_value');
  product.prodUnitFromValue = textValue(row.unit_to_value, 'unit_to_value');
  product.prodUomAlternateId = textValue(row.uom_alternate_id, 'uom_alternate_id');
  product.prodUomAlternateName = textValue(row.uom_alternate_name, 'uom_alternate_name');
  product.prodGroupId = textValue(row.prod_grp_id, 'prod_grp_id');
  product.prodCatId = textValue(row.prod_cat_id, 'prod_cat_id');
  product.prodHsnId = textValue(row.prod_hsn_id, 'prod_hsn_id');
  product.prodHsnCode = textValue(row.prod_hsn_code, 'prod_hsn_code');
  product.prodShortName = textValue(row.prod_short_name, 'prod_short_name');
  product.prodPrice = textValue(row.prod_price, 'prod_price');
  product.prodBuyPrice = textValue(row.prod_buy_price, 'prod_buy_price');
  product.prodSellPrice = textValue(row.prod_sell_price, 'prod_sell_price');
  product.prodMrp = textValue(row.prod_mrp, 'prod_mrp');
  product.prodQty = textValue(row.prod_qty, 'prod_qty');
  product.prodPkgQty = textValue(row.prod_pkg_qty, 'prod_pkg_qty');
  product.prodQtyWithMultipleAddress = textValue(row.prod_qty_multi_addr, 'prod_qty_multi_addr');
  product.productDiscountPercentage = textValue(
    row.product_discount_percentage,
    'product_discount_percentage',
  );
  product.productDiscountAmount = textValue(
    row.product_total_discount_amount,
    'product_total_discount_amount',
  );
  product.totalDiscountAmount = textValue(row.prod_disc_val, 'prod_disc_val');
  product.totalDiscountPercentage = textValue(row.prod_disc_per, 'prod_disc_per');
  product.prodTotalPrice = textValue(row.prod_total_price, 'prod_total_price');
  product.prodTax = textValue(row.prod_tax, 'prod_tax');
  product.prodCalculatedTax = textValue(row.prod_calculated_tax, 'prod_calculated_tax');
  product.prodFreeItem = textValue(row.prod_free_item, 'prod_free_item');
  product.prodStock = textValue(row.prod_stock, 'prod_stock');
  product.prodGodown = textValue(row.prod_godown, 'prod_godown');
}

/** `JSON.stringify(info ?? {})`, without encoding the empty map that nearly every product of a sync holds. */
function additionalInfoText(info: Record<string, unknown> | undefined): string {
  return info === undefined || (!Array.isArray(info) && !isFilled(info)) ? '{}' : JSON.stringify(info);
}

/** A product line's stored columns, in the order its row and order-line map write them. */
const LINE_ROW: RowColumns<Product> = [
  ['additional_info', (product) => additionalInfoText(product.additionalInfo)],
  ['under_warranty', (product) => (product.underWarranty ? 'yes' : 'no')],
  ['brand_code', (product) => product.brandCode ?? null],
  ['trans_type', (product) => product.transType ?? null],
  ['party_id', (product) => product.partyId ?? null],
  ['prod_id', (product) => product.prodId ?? null],
  ['prod_code', (product) => product.prodCode ?? null],
  ['prod_image', (product) => product.prodImage ?? null],
  ['prod_serial_number', (product) => product.prodSerialNumber ?? null],
  ['prod_bar_code', (product) => product.prodBarCode ?? null],
  ['prod_pkg_code', (product) => product.prodPkgCode ?? null],
  ['prod_pkg_id', (product) => product.prodPkgId ?? null],
  ['prod_name', (product) => product.prodName ?? null],
  ['prod_UOM', (product) => product.prodUOM ?? null],
  ['prod_combo', (product) => product.prodCombo ?? null],
  ['prod_unit_id', (product) => product.prodUnitId ?? null],
  ['unit_from_value', (product) => product.prodUnitToValue ?? null],
  ['unit_to_value', (product) => product.prodUnitFromValue ?? null],
  ['uom_alternate_id', (product) => product.prodUomAlternateId ?? null],
  ['uom_alternate_name', (product) => product.prodUomAlternateName ?? null],
  ['prod_grp_id', (product) => product.prodGroupId ?? null],
  ['prod_cat_id', (product) => product.prodCatId ?? null],
  ['prod_hsn_id', (product) => product.prodHsnId ?? null],
  ['prod_hsn_code', (product) => product.prodHsnCode ?? null],
  ['prod_short_name', (product) => product.prodShortName ?? null],
  ['prod_price', (product) => product.prodPrice ?? null],
  ['prod_buy_price', (product) => product.prodBuyPrice ?? null],
  ['prod_sell_price', (product) => product.prodSellPrice ?? null],
  ['prod_mrp', (product) => product.prodMrp ?? null],
  ['prod_qty', (product) => product.prodQty ?? null],
  ['prod_pkg_qty', (product) => product.prodPkgQty ?? null],
  ['prod_qty_multi_addr', (product) => product.prodQtyWithMultipleAddress ?? null],
  ['product_discount_percentage', (product) => product.productDiscountPercentage ?? null],
  ['product_total_discount_amount', (product) => product.productDiscountAmount ?? null],
  ['prod_disc_val', (product) => product.totalDiscountAmount ?? null],
  ['prod_disc_per', (product) => product.totalDiscountPercentage ?? null],
  ['prod_total_price', (product) => product.prodTotalPrice ?? null],
  ['prod_tax', (product) => product.prodTax ?? null],
  ['prod_calculated_tax', (product) => product.prodCalculatedTax ?? null],
  ['prod_free_item', (product) => product.prodFreeItem ?? null],
  ['prod_stock', (product) => product.prodStock ?? null],
  ['prod_godown', (product) => product.prodGodown ?? null],
  ['prod_focussed', (product) => (product.isFocussed === undefined ? null : product.isFocussed ? 1 : 0)],
  ['prod_physical_stock', (product) => product.prodPhysicalStock ?? null],
  ['category_ids', (product) => product.categoryIds ?? null],
  ['group_ids', (product) => product.groupIds ?? null],
  ['prod_remark', (product) => product.prodRemark ?? ''],
];

/** The catalogue query's filter columns that mark a product, in the order the marks are listed. */
const FILTER_MARKS: readonly (readonly [string, CatalogFilterType])[] = [
  ['is_focus', CatalogFilterType.focus],
  ['is_suggested', CatalogFilterType.suggested],
  ['is_mustSell', CatalogFilterType.mustSell],
  ['is_scheme', CatalogFilterType.scheme],
];

/** The fields the constructor takes; the remark and the matrix-view fields always start empty. */
export type ProductInit = Partial<
  Omit<
    Product,
    | 'prodRemark'
    | 'loyaltyApplicable'
    | 'isLastInCategory'
    | 'categoryName'
    | 'categoryId'
    | 'categoryTypeName'
  >
>;

export interface CopyWithArgs {
  buy_price?: Text;
  calculatedTax?: Text;
  clearAddress?: boolean;
  currentStock?: Text;
  discountAmount?: Text;
  discountPercentage?: Text;
  menu?: Text;
  multipleAddress?: readonly AddressQuantityModel[];
  partyId?: Text;
  physicalStock?: Text;
  prodMrp?: Text;
  prodUOM?: Text;
  quantity?: Text;
  selectedGodown?: Stock;
  sell_price?: Text;
  serialNumber?: Text;
  total?: Text;
  transType?: Text;
}

/**
 * Every field set in one literal, so that all products share one fixed shape:
 * a sync makes tens of thousands of them, and objects grown field by field
 * turn into slow dictionaries.
 */
function create(init: ProductInit = {}): Product {
  return {
    brandCode: init.brandCode,
    transType: init.transType,
    partyId: init.partyId,
    prodId: init.prodId,
    prodCode: init.prodCode,
    prodImage: init.prodImage,
    prodSerialNumber: init.prodSerialNumber,
    prodBarCode: init.prodBarCode,
    prodPkgCode: init.prodPkgCode,
    prodPkgId: init.prodPkgId,
    prodName: init.prodName,
    prodUOM: init.prodUOM,
    prodCombo: init.prodCombo,
    prodUnitId: init.prodUnitId,
    prodUnitToValue: init.prodUnitToValue,
    prodUnitFromValue: init.prodUnitFromValue,
    prodUomAlternateId: init.prodUomAlternateId,
    prodUomAlternateName: init.prodUomAlternateName,
    prodGroupId: init.prodGroupId,
    prodCatId: init.prodCatId,
    prodHsnId: init.prodHsnId,
    prodHsnCode: init.prodHsnCode,
    prodShortName: init.prodShortName,
    prodPrice: init.prodPrice,
    prodBuyPrice: init.prodBuyPrice,
    prodSellPrice: init.prodSellPrice,
    prodMrp: init.prodMrp,
    prodQty: init.prodQty,
    prodPkgQty: init.prodPkgQty,
    prodQtyWithMultipleAddress: init.prodQtyWithMultipleAddress,
    productDiscountPercentage: init.productDiscountPercentage ?? '0',
    productDiscountAmount: init.productDiscountAmount ?? '0',
    totalDiscountAmount: init.totalDiscountAmount ?? '0',
    totalDiscountPercentage: init.totalDiscountPercentage ?? '0',
    prodTotalPrice: init.prodTotalPrice,
    prodTax: init.prodTax,
    prodCalculatedTax: init.prodCalculatedTax,
    prodFreeItem: init.prodFreeItem,
    prodStock: init.prodStock,
    prodGodown: init.prodGodown,
    isFocussed: init.isFocussed,
    menu: init.menu,
    currentStock: init.currentStock,
    additionalInfo: init.additionalInfo,
    minimumOrderConfig: init.minimumOrderConfig,
    multipleOfConfig: init.multipleOfConfig,
    catalogFilterTypeList: init.catalogFilterTypeList,
    tagName: init.tagName,
    prodPhysicalStock: init.prodPhysicalStock,
    categoryIds: init.categoryIds,
    groupIds: init.groupIds,
    blockMinimumQty: init.blockMinimumQty ?? '',
    quotedPrice: init.quotedPrice ?? '',
    isTaxInclusive: init.isTaxInclusive ?? false,
    underWarranty: init.underWarranty ?? false,
    feedback: init.feedback ?? [],
    prodRemark: '',
    categoryName: '',
    categoryId: '',
    categoryTypeName: '',
    isLastInCategory: false,
    loyaltyApplicable: undefined,
  };
}

/** The JSON text of stock rows; empty text when there are none. */
function stockText(stocks: readonly Stock[] | undefined, emptyList: '' | '[]'): string {
  if (stocks === undefined) return '';
  if (stocks.length === 0) return emptyList;
  return JSON.stringify(stocks.map((stock) => Stock.toMap(stock)));
}

/** Decoded additional-information answers of a row; an absent or null column gives none. */
function additionalInfoOf(row: JsonMap): Record<string, unknown> {
  const text = textValue(row.additional_info, 'additional_info');
  if (text === undefined || text === null) return {};
  return JSON.parse(text) as Record<string, unknown>;
}

/** The texts of the nested records of the last products read: a brand's products share a few tax structures. */
const IMAGE_TEXTS = new JsonTexts();
const TAX_TEXTS = new JsonTexts();

/**
 * Gives the fields that `create` fills with a default when given nothing that default, as
 * `create` would have: for a product made by `create()` and then filled in place.
 */
function withCreateDefaults(product: Product): void {
  product.productDiscountPercentage ??= '0';
  product.productDiscountAmount ??= '0';
  product.totalDiscountAmount ??= '0';
  product.totalDiscountPercentage ??= '0';
  product.blockMinimumQty ??= '';
  product.quotedPrice ??= '';
  product.isTaxInclusive ??= false;
  product.underWarranty ??= false;
  product.feedback ??= [];
}

/**
 * The fields a merge takes from the other product, else from the receiver, in one literal of a
 * fixed shape: each read by name, since a loop over a field list (a different key at one spot each
 * time) cost more than the rest of a catalogue tile.
 */
function carried(receiver: Product, other: Product): ProductInit {
  return {
    brandCode: other.brandCode ?? receiver.brandCode,
    prodId: other.prodId ?? receiver.prodId,
    prodCode: other.prodCode ?? receiver.prodCode,
    prodImage: other.prodImage ?? receiver.prodImage,
    prodSerialNumber: other.prodSerialNumber ?? receiver.prodSerialNumber,
    prodBarCode: other.prodBarCode ?? receiver.prodBarCode,
    prodName: other.prodName ?? receiver.prodName,
    prodUOM: other.prodUOM ?? receiver.prodUOM,
    prodCombo: other.prodCombo ?? receiver.prodCombo,
    prodUnitId: other.prodUnitId ?? receiver.prodUnitId,
    prodUnitToValue: other.prodUnitToValue ?? receiver.prodUnitToValue,
    prodUnitFromValue: other.prodUnitFromValue ?? receiver.prodUnitFromValue,
    prodUomAlternateId: other.prodUomAlternateId ?? receiver.prodUomAlternateId,
    prodUomAlternateName: other.prodUomAlternateName ?? receiver.prodUomAlternateName,
    prodGroupId: other.prodGroupId ?? receiver.prodGroupId,
    prodCatId: other.prodCatId ?? receiver.prodCatId,
    prodHsnId: other.prodHsnId ?? receiver.prodHsnId,
    prodHsnCode: other.prodHsnCode ?? receiver.prodHsnCode,
    prodShortName: other.prodShortName ?? receiver.prodShortName,
    prodPrice: other.prodPrice ?? receiver.prodPrice,
    prodTax: other.prodTax ?? receiver.prodTax,
    prodFreeItem: other.prodFreeItem ?? receiver.prodFreeItem,
    prodQtyWithMultipleAddress: other.prodQtyWithMultipleAddress ?? receiver.prodQtyWithMultipleAddress,
    isFocussed: other.isFocussed ?? receiver.isFocussed,
    productDiscountAmount: other.productDiscountAmount ?? receiver.productDiscountAmount,
    productDiscountPercentage: other.productDiscountPercentage ?? receiver.productDiscountPercentage,
    underWarranty: other.underWarranty ?? receiver.underWarranty,
    categoryIds: other.categoryIds ?? receiver.categoryIds,
    groupIds: other.groupIds ?? receiver.groupIds,
    minimumOrderConfig: other.minimumOrderConfig ?? receiver.minimumOrderConfig,
    multipleOfConfig: other.multipleOfConfig ?? receiver.multipleOfConfig,
    blockMinimumQty: other.blockMinimumQty ?? receiver.blockMinimumQty,
    additionalInfo: other.additionalInfo ?? receiver.additionalInfo,
  };
}

export const Product = {
  /** A product with the constructor's defaults. */
  create,

  /** A product of the server's product master, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text, { serialNumber = '' }: { serialNumber?: string } = {}): Product {
    const physicalStock = textValue(json.physical_stock, 'physical_stock');
    const shortName = textValue(json.prodShortName, 'prodShortName');
    const product = create({
      brandCode,
      transType: '',
      partyId: '',
      prodSerialNumber: serialNumber,
      additionalInfo: {},
      feedback: [],
      productDiscountAmount: '0.0',
      productDiscountPercentage: '0.0',
      prodCalculatedTax: '',
      prodStock: '',
      prodGodown: '',
      prodId: textValue(json.prodId, 'prodId') ?? textValue(json.prod_id, 'prod_id'),
      prodCode: textValue(json.prodCode, 'prodCode') ?? textValue(json.prod_code, 'prod_code'),
      prodName: textValue(json.prodName, 'prodName') ?? textValue(json.prod_name, 'prod_name'),
      categoryIds: textValue(json.category_ids, 'category_ids'),
      groupIds: textValue(json.group_ids, 'group_ids'),
      prodBarCode: textValue(json.barCode, 'barCode'),
      prodPkgCode: textValue(json.pkgCode, 'pkgCode'),
      prodPkgId: textValue(json.pkgId, 'pkgId'),
      prodUOM: textValue(json.UOM, 'UOM'),
      prodCombo: textValue(json.prod_combo, 'prod_combo'),
      prodUnitId: textValue(json.unit_id, 'unit_id'),
      prodUnitToValue: textValue(json.unit_from_value, 'unit_from_value'),
      prodUnitFromValue: textValue(json.unit_to_value, 'unit_to_value'),
      prodUomAlternateId: textValue(json.uom_alternate_id, 'uom_alternate_id'),
      prodUomAlternateName: textValue(json.uom_alternate_name, 'uom_alternate_name'),
      prodGroupId: textValue(json.groupId, 'groupId'),
      prodCatId: textValue(json.catId, 'catId'),
      prodHsnId: textValue(json.prodHsnId, 'prodHsnId'),
      prodHsnCode: textValue(json.prodHsnCode, 'prodHsnCode'),
      prodPrice: textValue(json.prodPrice, 'prodPrice'),
      prodBuyPrice: textValue(json.prodBuy, 'prodBuy'),
      prodSellPrice: textValue(json.prodSell, 'prodSell'),
      prodMrp: textValue(json.prodMrp, 'prodMrp'),
      prodQty: textValue(json.prodQty, 'prodQty'),
      prodPkgQty: textValue(json.prodPkgQty, 'prodPkgQty'),
      totalDiscountPercentage: textValue(json.prodDiscPer, 'prodDiscPer'),
      totalDiscountAmount: textValue(json.prodDiscVal, 'prodDiscVal'),
      prodTotalPrice: textValue(json.prodTotalPrice, 'prodTotalPrice'),
      prodFreeItem: textValue(json.prodFreeItem, 'prodFreeItem'),
      prodImage: hasKey(json, 'prodImage') ? jsonTextWhenFilled(json.prodImage, IMAGE_TEXTS) : undefined,
      prodShortName: shortName === undefined || shortName === null || shortName === '' ? '' : shortName,
      prodTax: jsonTextWhenFilled(json.prodTax, TAX_TEXTS) ?? '',
      quotedPrice: textValue(json.quoted_price, 'quoted_price') ?? '',
      currentStock: textValue(json.current_stock, 'current_stock') ?? '',
      underWarranty: json.under_warranty === 'yes',
      isFocussed: typeof json.is_focused === 'string' && json.is_focused.toLowerCase() === 'yes',
      prodPhysicalStock: physicalStock === '' ? '0' : physicalStock,
    });
    product.loyaltyApplicable = json.loyalty_applicable === 'yes';
    return product;
  },

  /** A row of "Products" or "Cart", or of a catalogue query that adds its filter columns. */
  map(row: JsonMap): Product {
    // Filled in place, as in the merges below: one object of its final shape, not one grown a field at a time.
    const product = create();
    readTextColumns(product, row);
    withCreateDefaults(product);
    product.prodPhysicalStock = textValue(row.prod_physical_stock, 'prod_physical_stock');
    product.categoryIds = textValue(row.category_ids, 'category_ids');
    product.groupIds = textValue(row.group_ids, 'group_ids');
    product.additionalInfo = additionalInfoOf(row);
    product.underWarranty = row.under_warranty === 'yes';
    product.isFocussed = String(row.prod_focussed) === '1';
    product.currentStock = textValue(row.current_stock, 'current_stock') ?? '';
    product.catalogFilterTypeList = FILTER_MARKS.filter(([column]) => row[column] === 'yes').map(
      ([, type]) => type,
    );
    product.quotedPrice = undefined;
    product.isTaxInclusive = undefined;
    return product;
  },

  /** The row and order-line map, keys in their fixed order; the cart's menu and the stock only when held. */
  toJson(product: Product): Record<string, ColumnValue> {
    const out = rowMapOf(LINE_ROW, product);
    if (product.menu !== undefined && product.menu !== null) out.menu = product.menu;
    if (product.currentStock !== undefined && product.currentStock !== null)
      out.current_stock = product.currentStock;
    return out;
  },

  /** A row of "Products": the line's columns and the current stock, in the order `toJson` writes them. */
  catalogueRow: [
    ...LINE_ROW,
    ['current_stock', (product) => product.currentStock ?? null],
  ] as RowColumns<Product>,

  toMapforForecast(product: Product): Record<string, Text> {
    return { prod_id: product.prodId, prod_qty: product.prodQty, prod_price: product.prodPrice };
  },

  /** The short product line of quotation and lead requests. */
  toSimpleMap(product: Product): Record<string, Text> {
    return { prod_id: product.prodId, prod_qty: product.prodQty, quoted_price: product.quotedPrice ?? '' };
  },

  toMapForStockCapture(product: Product): Record<string, Text> {
    return { prod_id: product.prodId, prod_qty: product.prodQty };
  },

  /** A counted line of a physical stock take; a missing or non-whole count or stock counts as 0. */
  toMapForPhysicalStockTake(product: Product): Record<string, Text> {
    const whole = (value: Text) =>
      value !== undefined && value !== null && /^\s*[+-]?\d+\s*$/.test(value)
        ? Number.parseInt(value, 10)
        : 0;
    return {
      prod_id: product.prodId,
      previous_stock: product.currentStock ?? '',
      physical_stock: product.prodPhysicalStock,
      prod_mrp: product.prodMrp ?? '0',
      prod_UOM: product.prodUOM ?? '',
      prod_sell_price: product.prodSellPrice ?? '0',
      qty_diff: String(whole(product.prodQty) - whole(product.currentStock)),
    };
  },

  /** A product line of an order-status report. */
  fromOrderStatusReportJson(json: JsonMap): Product {
    return create({
      prodId: firstTextOf(json, 'prodId', 'prod_id'),
      prodCode: firstTextOf(json, 'prodCode', 'prod_code'),
      prodName: firstTextOf(json, 'prodName', 'prod_name'),
      productDiscountAmount: '0.0',
      productDiscountPercentage: '0.0',
      totalDiscountAmount: '0.0',
      totalDiscountPercentage: '0.0',
      feedback: [],
      additionalInfo: {},
    });
  },

  /** A cart line made from a catalogue product; the callers pass the product itself as `source`. */
  copyWith(receiver: Product, source: Product | undefined, args: CopyWithArgs = {}): Product {
    const from = source ?? create();
    let multiAddress = receiver.prodQtyWithMultipleAddress;
    if (args.multipleAddress !== undefined)
      multiAddress = JSON.stringify(args.multipleAddress.map(addressQuantityModelToJson));
    else if (args.clearAddress) multiAddress = undefined;
    return create({
      ...carried(receiver, from),
      transType: args.transType ?? receiver.transType,
      partyId: args.partyId ?? receiver.partyId,
      prodSerialNumber: args.serialNumber ?? receiver.prodSerialNumber,
      prodQty: args.quantity ?? receiver.prodQty,
      totalDiscountPercentage: args.discountPercentage ?? receiver.totalDiscountPercentage,
      prodTotalPrice: args.total ?? receiver.prodTotalPrice,
      prodCalculatedTax: args.calculatedTax ?? receiver.prodCalculatedTax,
      prodUOM: args.prodUOM ?? from.prodUOM ?? receiver.prodUOM,
      prodBuyPrice: args.buy_price ?? from.prodBuyPrice ?? receiver.prodBuyPrice,
      prodSellPrice: args.sell_price ?? from.prodSellPrice ?? receiver.prodSellPrice,
      prodMrp: args.prodMrp ?? from.prodMrp ?? receiver.prodMrp,
      totalDiscountAmount: args.discountAmount ?? from.totalDiscountAmount,
      prodGodown: args.selectedGodown
        ? JSON.stringify(Stock.toMap(args.selectedGodown))
        : receiver.prodGodown,
      prodQtyWithMultipleAddress: multiAddress,
      prodPhysicalStock: args.physicalStock ?? '',
      menu: args.menu,
      currentStock: args.currentStock ?? receiver.currentStock ?? '',
      quotedPrice: from.quotedPrice ?? receiver.quotedPrice ?? '',
      catalogFilterTypeList: from.catalogFilterTypeList ?? [],
      feedback: from.feedback,
      prodPkgCode: '0',
      prodPkgId: '0',
      prodPkgQty: '0',
      isTaxInclusive: false,
      tagName: undefined,
    });
  },

  /** The product a catalogue tile shows: the row's product with its price, stock and count. */
  mergeWithPriceAndStock(
    receiver: Product,
    source: Product,
    stocks: readonly Stock[] | undefined,
    { physicalStock, priceModel }: { physicalStock?: PhysicalStock; priceModel?: Price } = {},
  ): Product {
    const prices = priceModel
      ? {
          prodBuyPrice: priceModel.prodBuyPrice,
          prodSellPrice: priceModel.prodSellPrice,
          prodMrp: priceModel.prodMrp,
        }
      : {
          prodBuyPrice: source.prodBuyPrice ?? receiver.prodBuyPrice,
          prodSellPrice: source.prodSellPrice ?? receiver.prodSellPrice,
          prodMrp: source.prodMrp ?? receiver.prodMrp,
        };
    // Made whole by `create` and then given the rest in place: a literal that spread the carried
    // fields and then added these would grow its object a field at a time.
    const product = create(carried(receiver, source));
    product.prodBuyPrice = prices.prodBuyPrice;
    product.prodSellPrice = prices.prodSellPrice;
    product.prodMrp = prices.prodMrp;
    product.isTaxInclusive = priceModel?.isTaxInclusive ?? false;
    product.prodStock = stocks === undefined || stocks.length === 0 ? '' : stockText(stocks, '[]');
    product.prodPhysicalStock = physicalStock ? physicalStock.stock : '';
    product.tagName = source.tagName ?? '';
    product.quotedPrice = source.quotedPrice ?? receiver.quotedPrice ?? '';
    product.catalogFilterTypeList = source.catalogFilterTypeList ?? [];
    product.feedback = source.feedback ?? [];
    product.prodPkgCode = '0';
    product.prodPkgId = '0';
    return product;
  },

  /** The product a stock list shows: the other product's catalogue fields and its stock rows, no prices or quantities. */
  mergeWithStock(receiver: Product, other: Product, stocks: readonly Stock[] | undefined): Product {
    return create({
      ...carried(receiver, other),
      quotedPrice: other.quotedPrice ?? receiver.quotedPrice ?? '',
      feedback: other.feedback,
      catalogFilterTypeList: other.catalogFilterTypeList ?? [],
      prodPkgCode: '0',
      prodPkgId: '0',
      prodStock: stockText(stocks, '[]'),
    });
  },

  toString(product: Product): string {
    return `Product(${product.prodName ?? 'null'})`;
  },
};
