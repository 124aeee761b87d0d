/*
 * Reads a redeemed voucher from a JSON map into a record of texts and writes such a record out as
 * a map again. The two directions do not use the same keys, so reading back a written map does not
 * restore the same card.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text } from './field_reader';

/** A gift voucher obtained by redeeming points. */
export interface GiftCard {
  readonly orderId: Text;
  readonly status: Text;
  readonly brandName: Text;
  readonly cardPrice: Text;
  readonly expiryDate: Text;
  readonly cardNumber: Text;
  /** The card's PIN, or the address where it is claimed. */
  readonly pinOrUrl: Text;
  readonly termsAndConditions: Text;
  readonly availableBalance: Text;
}

export function giftCardFromJson(json: JsonMap): GiftCard {
  return {
    orderId: text(json, 'order_id'),
    status: text(json, 'status'),
    brandName: text(json, 'brand_name'),
    cardPrice: text(json, 'card_price'),
    expiryDate: text(json, 'expiry_date'),
    cardNumber: text(json, 'cardnumber'),
    pinOrUrl: text(json, 'pin_or_url'),
    termsAndConditions: text(json, 'terms_and_conditions'),
    availableBalance: text(json, 'available_balance'),
  };
}

/**
 * The brand is read from `brand_name` but written as `vendor`, and the terms and conditions are
 * not written at all.
 */
export function giftCardToJson(card: GiftCard): Record<string, Text> {
  return unsetAsNull({
    order_id: card.orderId,
    status: card.status,
    vendor: card.brandName,
    card_price: card.cardPrice,
    expiry_date: card.expiryDate,
    cardnumber: card.cardNumber,
    pin_or_url: card.pinOrUrl,
    available_balance: card.availableBalance,
  });
}
