/*
 * Fixes how the voucher, brand, gift and FOC order readers handle defaults, unusual shapes and
 * failures. The fixtures are small maps holding little beyond the keys under test, and tables of
 * cases cover the variants of one value. The closing case hands several readers to a shared helper
 * that checks the kind of error they raise.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  focOrderDetailFromJson,
  focOrderFromJson,
  focProductFromJson,
  loyaltyBrandDataFromJson,
  loyaltyBrandFromJson,
  loyaltyBrandInfoFromJson,
  loyaltyBrandToJson,
  qcCouponFromJson,
  redeemedGiftFromJson,
  redeemedGiftToJson,
  statusInfoFromJson,
} from './qc_coupon';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('gift vouchers', () => {
  it('labels a voucher without instant points "Point(s)" and without points ""', () => {
    // toMatchObject compares just the listed properties, so the remaining voucher fields are left
    // open.
    expect(qcCouponFromJson({})).toMatchObject({
      instantPoints: 'Point(s)',
      points: '',
      imageUrl: undefined,
    });
    // Null must act like the absent key above: no picture set and no failure.
    expect(qcCouponFromJson({ image_url: null }).imageUrl).toBeUndefined();
    expect(qcCouponFromJson({ image_url: { thumbnail: 't' } }).imageUrl?.thumbnail).toBe('t');
  });

  it.each([
    ['100,500,1000', ['100', '500', '1000']],
    [null, []],
    [undefined, []],
  ])('denominations %j', (value, expected) => {
    // The undefined row leaves the key out altogether, so an absent key and an explicit null are
    // tested separately.
    const map = value === undefined ? {} : { custom_denominations: value };
    expect(loyaltyBrandInfoFromJson(map).customDenominations).toEqual(expected);
  });

  it('decodes a brand pictures from JSON text and writes them back as a map', () => {
    // The text also carries "mobile", a key the brand record has no field for; the exact
    // comparison below shows that it is dropped.
    const brand = loyaltyBrandFromJson({ name: 'B', images: '{"image":"i","small_image":"s","mobile":"m"}' });
    expect(brand.images).toEqual({ image: 'i', smallImage: 's' });
    expect(loyaltyBrandToJson(brand).images).toEqual({ image: 'i', small_image: 's' });
    // Valid JSON text that holds a list is refused, and the next line shows that a ready-made map
    // is refused too.
    expect(() => loyaltyBrandFromJson({ images: '[1]' })).toThrow(ReaderError);
    expect(() => loyaltyBrandFromJson({ images: { image: 'i' } })).toThrow(ReaderError);
  });

  it('needs both parts of a brand page and a whole-number handling charge', () => {
    // The page's other part, "brand_info", is left out here.
    expect(() => loyaltyBrandDataFromJson({ user_points_info: {} })).toThrow(ReaderError);
    expect(() => loyaltyBrandInfoFromJson({ order_handling_charge: '10' })).toThrow(ReaderError);
    expect(loyaltyBrandInfoFromJson({ order_handling_charge: 10 }).orderHandlingCharge).toBe(10);
  });
});

describe('redemptions and FOC orders', () => {
  it.each([
    [{ amount: 250 }, '250'],
    [{ amount: ' 99 ' }, '99'],
    [{}, ''],
  ])('a redeemed gift %o has the amount %j', (extra, amount) => {
    // The date is present in each row because the reader requires it; only the amount varies.
    const gift = redeemedGiftFromJson({ redeemed_on: '2024-01-02 10:00:00', ...extra });
    expect(gift.amount).toBe(amount);
    // The written form gains a "T" and milliseconds and carries no zone.
    expect(redeemedGiftToJson(gift).redeemed_on).toBe('2024-01-02T10:00:00.000');
  });

  it('fails on a redeemed gift without a date', () => {
    expect(() => redeemedGiftFromJson({ id: '1' })).toThrow(ReaderError);
  });

  it.each([[{}], [[]], ['']])('a product picture %j is none', (image) => {
    expect(focProductFromJson({ product_image: image }).productImage).toBeUndefined();
  });

  // The last row matters: the number 1 does not count, only the text "1".
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    [1, false],
  ])('a status step selected %j is reached: %s', (selected, expected) => {
    expect(statusInfoFromJson({ selected }).selected).toBe(expected);
  });

  // A bad time is tolerated here, in contrast to the required dates of gifts and orders.
  it.each([[''], ['soon'], [5]])('a status step time %j is none, without failing', (value) => {
    expect(statusInfoFromJson({ status_updated_at: value }).statusUpdatedAt).toBeUndefined();
  });

  it.each([
    ['YES', true],
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('a detail with button_enable %j has the button: %s', (value, expected) => {
    // The date and the two empty lists are filler, so that button_enable alone decides the
    // outcome.
    const detail = focOrderDetailFromJson({
      ref_date: '2024-01-01',
      trackings: [],
      status_info: [],
      ...(value === undefined ? {} : { button_enable: value }),
    });
    expect(detail.buttonEnable).toBe(expected);
    expect(detail.approvalRemark).toBe('');
  });

  it('fails on an FOC order whose status line is not a list', () => {
    // The order date is valid, which leaves the status line as the cause of the failure.
    expect(() => focOrderFromJson({ ordered_on: '2024-01-01', status_info: {} })).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The second list names keys that these readers treat as more than plain text, such as dates,
    // pictures, lists and the amount.
    assertReadersFailOnlyWithReaderError(
      [
        qcCouponFromJson,
        loyaltyBrandFromJson,
        loyaltyBrandDataFromJson,
        redeemedGiftFromJson,
        focProductFromJson,
        focOrderFromJson,
        focOrderDetailFromJson,
      ],
      [
        'image_url',
        'images',
        'redeemed_on',
        'product_image',
        'status_info',
        'trackings',
        'ref_date',
        'ordered_on',
        'amount',
      ],
    );
  });
});
