/*
 * Reads replies about gift vouchers, voucher brands, redeemed gifts and free-of-cost (FOC) orders
 * into typed records, and writes some of them back as maps. The FromJson readers pass their
 * unknown input through asMap first, then pick fields by key and hand nested parts to smaller
 * readers. Some missing values fall back to a default or undefined, while a missing required date
 * fails the whole record. Writers use null where a field has no value, so the key still appears in
 * the output.
 */
import {
  asMap,
  isJsonMap,
  isoLocalDateTime,
  jsonInteger,
  kindOf,
  listOfMaps,
  mapFromJsonText,
  nested,
  optionalBoolean,
  parseServerDateTime,
  ReaderError,
  requiredDateTime,
  text,
  textFields,
  textFieldsToJson,
  textOfAny,
  textUnlessAbsent,
  hasKey,
  within,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, type ImageModel } from './image_model';
import { userPointsInfoFromJson, type UserPointsInfo } from './loyalty';

/** A picture taken when the value has something in it (it must then be a map); empty or nothing is none. */
export function filledPictureMap(map: JsonMap, key: string): ImageModel | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // An empty text, an empty list and an empty map all mean "no picture". This has to be settled
  // before the map check below, which would otherwise throw for "" and []. A filled text or a
  // number is not empty and does reach that error.
  const empty =
    ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) ||
    (isJsonMap(value) && Object.keys(value).length === 0);
  if (empty) return undefined;
  if (!isJsonMap(value)) throw new ReaderError(key, `expected a picture map, found ${kindOf(value)}`);
  // Running the reader inside within ties a failure in the picture to the key that held it.
  return within(key, () => imageModelFromJson(value));
}

/**
 * The QwikcilverImage type, its reader and its writer all derive from this list, so a key added
 * here reaches all three. The "as const" is what makes the exact key names available to the type.
 */
const QC_IMAGE_KEYS = ['image', 'small_image', 'thumbnail', 'mobile', 'base_image'] as const;

/** The picture set of a voucher brand. */
export type QwikcilverImage = Readonly<Record<(typeof QC_IMAGE_KEYS)[number], Text>>;
export const qwikcilverImageFromJson = (json: unknown): QwikcilverImage =>
  textFields(asMap(json), QC_IMAGE_KEYS);
export const qwikcilverImageToJson = (image: QwikcilverImage) => textFieldsToJson(image, QC_IMAGE_KEYS);

/** A gift voucher the user holds. */
export interface QcCoupon {
  readonly cardNo: Text;
  readonly brandName: Text;
  readonly cardPrice: Text;
  readonly consumedStatus: Text;
  readonly generatedOn: Text;
  readonly expiresOn: Text;
  readonly termsAndConditions: Text;
  readonly imageUrl: QwikcilverImage | undefined;
  /** The voucher's PIN, or the address at which it is redeemed. */
  readonly pinOrUrl: Text;
  /**
   * Becomes "Point(s)" when the reply has no such key, so a voucher without instant points still
   * has a label.
   */
  readonly instantPoints: string | null;
  readonly points: string | null;
}

/**
 * For image_url only null and an absent key mean "no pictures". An empty text or list still goes
 * to the nested reader, unlike in filledPictureMap.
 */
export function qcCouponFromJson(json: unknown): QcCoupon {
  const map = asMap(json);
  return {
    cardNo: text(map, 'card_no'),
    brandName: text(map, 'brand_name'),
    cardPrice: text(map, 'card_price'),
    consumedStatus: text(map, 'consumed_status'),
    generatedOn: text(map, 'generated_on'),
    expiresOn: text(map, 'expires_on'),
    termsAndConditions: text(map, 'terms_and_conditions'),
    imageUrl:
      map['image_url'] === undefined || map['image_url'] === null
        ? undefined
        : nested(map, 'image_url', qwikcilverImageFromJson),
    pinOrUrl: text(map, 'pin_or_url'),
    instantPoints: textUnlessAbsent(map, 'instant_points', 'Point(s)'),
    points: textUnlessAbsent(map, 'points', ''),
  };
}

/** The pictures of a voucher brand on offer. */
export type LoyaltyBrandImage = Readonly<{ image: Text; smallImage: Text }>;

/**
 * Keeps two keys and drops the rest, so loyaltyBrandToJson cannot give back other sizes that the
 * reply contained.
 */
export function loyaltyBrandImageFromJson(json: unknown): LoyaltyBrandImage {
  const map = asMap(json);
  return { image: text(map, 'image'), smallImage: text(map, 'small_image') };
}

/** A voucher brand on offer; its pictures come as JSON text of a map. */
export interface LoyaltyBrand {
  readonly name: Text;
  readonly images: LoyaltyBrandImage;
  readonly sku: Text;
  readonly brandId: Text;
}

export function loyaltyBrandFromJson(json: unknown): LoyaltyBrand {
  const map = asMap(json);
  const images = mapFromJsonText(map, 'images');
  // A brand must have pictures: when no map can be decoded from the text, the whole brand fails. A
  // value that is already a map does not pass either, since JSON text is expected.
  if (images === undefined) throw new ReaderError('images', 'expected JSON text of a map');
  return {
    name: text(map, 'name'),
    images: within('images', () => loyaltyBrandImageFromJson(images)),
    sku: text(map, 'sku'),
    brandId: text(map, 'brand_id'),
  };
}

/**
 * Not a mirror of the reader. Pictures are written as a nested map, while loyaltyBrandFromJson
 * wants JSON text, so the output cannot be fed straight back into it.
 */
export function loyaltyBrandToJson(brand: LoyaltyBrand): Record<string, unknown> {
  return {
    name: brand.name ?? null,
    images: { image: brand.images.image ?? null, small_image: brand.images.smallImage ?? null },
    sku: brand.sku ?? null,
    brand_id: brand.brandId ?? null,
  };
}

/** The details of a voucher brand. */
export interface LoyaltyBrandInfo {
  readonly id: Text;
  readonly name: Text;
  readonly description: Text;
  readonly shortDescription: Text;
  readonly sku: Text;
  readonly priceType: Text;
  readonly minCustomPrice: Text;
  readonly maxCustomPrice: Text;
  readonly customDenominations: readonly string[];
  readonly productType: Text;
  readonly paywithamazonDisable: boolean | undefined;
  /**
   * Kept as the text that arrived, whereas LoyaltyBrand decodes the value under the same key into
   * a record.
   */
  readonly images: Text;
  readonly orderHandlingCharge: number | undefined;
}

/**
 * Denominations arrive as one text and are cut at the commas: "100,500,1000" gives three entries.
 * The split does not trim, so a space after a comma would stay in its entry. An absent key or null
 * gives an empty list. The handling charge must be a JSON whole number; the text "10" fails.
 */
export function loyaltyBrandInfoFromJson(json: unknown): LoyaltyBrandInfo {
  const map = asMap(json);
  const denominations = map['custom_denominations'];
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    description: text(map, 'description'),
    shortDescription: text(map, 'short_description'),
    sku: text(map, 'sku'),
    priceType: text(map, 'price_type'),
    minCustomPrice: text(map, 'min_custom_price'),
    maxCustomPrice: text(map, 'max_custom_price'),
    customDenominations:
      denominations === undefined || denominations === null
        ? []
        : textOfAny(map, 'custom_denominations').split(','),
    productType: text(map, 'product_type'),
    paywithamazonDisable: optionalBoolean(map, 'paywithamazon_disable'),
    images: text(map, 'images'),
    orderHandlingCharge: jsonInteger(map, 'order_handling_charge'),
  };
}

/**
 * Denominations leave as a list although they came in as one comma-separated text. The spread
 * makes a copy, so changing the output cannot alter the record.
 */
export function loyaltyBrandInfoToJson(info: LoyaltyBrandInfo): Record<string, unknown> {
  return {
    id: info.id ?? null,
    name: info.name ?? null,
    description: info.description ?? null,
    short_description: info.shortDescription ?? null,
    sku: info.sku ?? null,
    price_type: info.priceType ?? null,
    min_custom_price: info.minCustomPrice ?? null,
    max_custom_price: info.maxCustomPrice ?? null,
    custom_denominations: [...info.customDenominations],
    product_type: info.productType ?? null,
    paywithamazon_disable: info.paywithamazonDisable ?? null,
    images: info.images ?? null,
    order_handling_charge: info.orderHandlingCharge ?? null,
  };
}

/** The reply of a voucher brand's page. */
export interface LoyaltyBrandData {
  readonly userPointsInfo: UserPointsInfo;
  readonly brandInfo: LoyaltyBrandInfo;
}

/**
 * Both parts are read through nested without a fallback, so a page with only one of them fails
 * instead of giving a half-filled record.
 */
export function loyaltyBrandDataFromJson(json: unknown): LoyaltyBrandData {
  const map = asMap(json);
  return {
    userPointsInfo: nested(map, 'user_points_info', userPointsInfoFromJson),
    brandInfo: nested(map, 'brand_info', loyaltyBrandInfoFromJson),
  };
}

/** A physical gift the user redeemed. */
export interface RedeemedGift {
  readonly id: Text;
  readonly points: Text;
  readonly redeemedOn: Date;
  readonly name: Text;
  readonly image: string;
  readonly amount: string;
}

/**
 * textOfAny lets the amount arrive as a number or as text: 250 becomes "250" and " 99 " becomes
 * "99". The hasKey check gives an absent amount an empty text. The date has no default, so a gift
 * without redeemed_on fails.
 */
export function redeemedGiftFromJson(json: unknown): RedeemedGift {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    points: text(map, 'points'),
    redeemedOn: requiredDateTime(map, 'redeemed_on'),
    name: text(map, 'name'),
    image: textOfAny(map, 'image').trim(),
    amount: hasKey(map, 'amount') ? textOfAny(map, 'amount').trim() : '',
  };
}

/**
 * The date is written in local time without a zone: a gift read with "2024-01-02 10:00:00" goes
 * out with "2024-01-02T10:00:00.000". Image and amount need no null fallback because the reader
 * makes them plain strings.
 */
export function redeemedGiftToJson(gift: RedeemedGift): Record<string, Text> {
  return {
    id: gift.id ?? null,
    points: gift.points ?? null,
    redeemed_on: isoLocalDateTime(gift.redeemedOn),
    name: gift.name ?? null,
    image: gift.image,
    amount: gift.amount,
  };
}

/** A free-of-cost product that can be redeemed with points. */
export interface FocProduct {
  readonly productId: Text;
  readonly productName: Text;
  readonly productImage: ImageModel | undefined;
  readonly productUnitId: Text;
  readonly productUnitName: Text;
  readonly points: Text;
  readonly qty: Text;
  readonly maxQty: Text;
  readonly allowEligibleText: Text;
  /**
   * A whole number or undefined, while the quantities above are kept as text and need parsing
   * before any comparison with it.
   */
  readonly allowEligibleQty: number | undefined;
}

export function focProductFromJson(json: unknown): FocProduct {
  const map = asMap(json);
  return {
    productId: text(map, 'product_id'),
    productName: text(map, 'product_name'),
    productImage: filledPictureMap(map, 'product_image'),
    productUnitId: text(map, 'product_unit_id'),
    productUnitName: text(map, 'product_unit_name'),
    points: text(map, 'points'),
    qty: text(map, 'qty'),
    maxQty: text(map, 'max_qty'),
    allowEligibleText: text(map, 'allow_eligible_text'),
    allowEligibleQty: jsonInteger(map, 'allow_eligible_qty'),
  };
}

/** One step of an order's status line. */
export interface StatusInfo {
  readonly id: Text;
  readonly name: Text;
  /**
   * Undefined when the reply gives no usable time, so a step can be marked as reached and still
   * have no date.
   */
  readonly statusUpdatedAt: Date | undefined;
  /** The order has reached the step ("1"). */
  readonly selected: boolean;
}

/**
 * Lenient about time: a value that is not text, or text that cannot be parsed, gives undefined
 * without an error. It is strict about selected: only the text "1" counts, so the number 1 and an
 * absent key both give false.
 */
export function statusInfoFromJson(json: unknown): StatusInfo {
  const map = asMap(json);
  const updatedAt = map['status_updated_at'];
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    statusUpdatedAt:
      typeof updatedAt === 'string' ? (parseServerDateTime(updatedAt) ?? undefined) : undefined,
    selected: map['selected'] === '1',
  };
}

/** One tracking entry of an order. */
export interface Tracking {
  readonly trackingName: Text;
  readonly trackingAddedOn: Date;
  readonly channelCode: Text;
}

/**
 * Unlike a status step, a tracking entry must carry a readable date; without one the reader fails.
 */
export function trackingFromJson(json: unknown): Tracking {
  const map = asMap(json);
  return {
    trackingName: text(map, 'tracking_name'),
    trackingAddedOn: requiredDateTime(map, 'tracking_added_on'),
    channelCode: text(map, 'channel_code'),
  };
}

/** One FOC order of the user's list. */
export interface FocOrder {
  readonly id: Text;
  readonly refNo: Text;
  readonly partyName: Text;
  readonly productName: Text;
  readonly productImage: ImageModel | undefined;
  readonly productQty: Text;
  readonly productUnit: Text;
  readonly consumedPoints: Text;
  readonly statusInfo: readonly StatusInfo[];
  readonly orderedOn: Date;
}

/**
 * The order date is required and status_info must be a list; an empty object in its place fails.
 * The picture is optional and may also arrive as an empty text, list or map.
 */
export function focOrderFromJson(json: unknown): FocOrder {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    refNo: text(map, 'ref_no'),
    partyName: text(map, 'party_name'),
    productName: text(map, 'product_name'),
    productImage: filledPictureMap(map, 'product_image'),
    productQty: text(map, 'product_qty'),
    productUnit: text(map, 'product_unit'),
    consumedPoints: text(map, 'consumed_points'),
    statusInfo: listOfMaps(map, 'status_info', statusInfoFromJson),
    orderedOn: requiredDateTime(map, 'ordered_on'),
  };
}

/** One FOC order opened in detail. */
export interface FocOrderDetail {
  readonly id: Text;
  readonly refNo: Text;
  readonly refDate: Date;
  readonly partyName: Text;
  readonly productName: Text;
  readonly productCode: Text;
  readonly productImage: ImageModel | undefined;
  readonly productQty: Text;
  readonly productUnit: Text;
  readonly consumedPoints: Text;
  readonly approvalStatus: Text;
  /**
   * An absent approval_remark is read as an empty text.
   */
  readonly approvalRemark: string | null;
  readonly buttonEnable: boolean;
  readonly trackings: readonly Tracking[];
  readonly statusInfo: readonly StatusInfo[];
}

/**
 * The button is on only for "yes" in any letter case, so "YES" gives true, while "no" or an absent
 * key gives false. Tracking entries and status steps go through their own readers, which differ on
 * dates: an entry needs one and a step does not.
 */
export function focOrderDetailFromJson(json: unknown): FocOrderDetail {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    refNo: text(map, 'ref_no'),
    refDate: requiredDateTime(map, 'ref_date'),
    partyName: text(map, 'party_name'),
    productName: text(map, 'product_name'),
    productCode: text(map, 'product_code'),
    productImage: filledPictureMap(map, 'product_image'),
    productQty: text(map, 'product_qty'),
    productUnit: text(map, 'product_unit'),
    consumedPoints: text(map, 'consumed_points'),
    approvalStatus: text(map, 'approval_status'),
    approvalRemark: textUnlessAbsent(map, 'approval_remark', ''),
    buttonEnable: textOfAny(map, 'button_enable').toLowerCase() === 'yes',
    trackings: listOfMaps(map, 'trackings', trackingFromJson),
    statusInfo: listOfMaps(map, 'status_info', statusInfoFromJson),
  };
}
