/*
 * Checks the readers of requisitions, receipts and competitor records, along with the receipt
 * writer and the text form of a sale entry. The cases separate an absent value from an empty one,
 * because the readers differ in which of the two they accept. Malformed input has to surface as a
 * ReaderError.
 */
import { describe, expect, it } from 'vitest';
import { competitorItemFromJson as activityItemFromJson } from './competitor_activity_item';
import { competitorItemToString, competitorModelsFromJson } from './competitor_model';
import { ReaderError } from './field_reader';
import { requisitionItemFromJson } from './requisition_item';
import { sellerReceiptFromJson, sellerReceiptToJson } from './seller_receipt';

describe('requisitions and receipts', () => {
  // A minimal readable requisition; each case spreads it and overrides a single field, so a
  // failure points at that field.
  const requisition = { requisition_date: '2024-01-02 09:00:00', requisition_image: [], image_completed: [] };

  it('has no completion photographs for an empty list, and keeps a filled one', () => {
    expect(requisitionItemFromJson(requisition).imageCompleted).toBeNull();
    // A requisition not yet completed may carry no completion list at all.
    expect(requisitionItemFromJson({ ...requisition, image_completed: undefined }).imageCompleted).toBeNull();
    // toEqual ignores properties that are undefined, so this pins the one size that was sent
    // without requiring the other four to exist as keys.
    expect(
      requisitionItemFromJson({ ...requisition, image_completed: [{ small: 'a' }] }).imageCompleted,
    ).toEqual([
      { small: 'a', extraSmall: undefined, medium: undefined, large: undefined, extraLarge: undefined },
    ]);
  });

  it.each([
    { ...requisition, requisition_date: 'soon' },
    { ...requisition, requisition_image: null },
  ])('cannot read the requisition %j', (item) => {
    expect(() => requisitionItemFromJson(item)).toThrow(ReaderError);
  });

  it('gives a receipt with an empty logo object no logo, and writes fourteen keys in order', () => {
    const receipt = sellerReceiptFromJson({ vouchers_id: '9', channel_logo: {} });
    expect(receipt.channelLogo).toBeNull();
    // Comparing arrays makes the key order part of the check. Only the id and the logo were
    // supplied, so the other twelve keys must be written even when they have no value.
    expect(Object.keys(sellerReceiptToJson(receipt))).toEqual([
      'vouchers_id',
      'vouchers_no',
      'vouchers_date',
      'vouchers_amount',
      'channel_name',
      'channel_id',
      'channel_code',
      'channel_mobile',
      'channel_email',
      'channel_logo',
      'due_amount',
      'paid_amount',
      'payable_amount',
      'invoice_count',
    ]);
  });

  it('cannot read a receipt whose logo is missing or not an object', () => {
    // Only an empty object means "no logo"; leaving the key out is an error, not another way to
    // say the same.
    expect(() => sellerReceiptFromJson({})).toThrow(ReaderError);
    expect(() => sellerReceiptFromJson({ channel_logo: 'x.png' })).toThrow(ReaderError);
  });
});

describe('competitor records', () => {
  it('groups sale entries by the reply object, headed by the first entry time', () => {
    // Group "b" comes first although "a" sorts earlier and has the earlier time, so the result
    // must follow the object's own key order. The 11:00 entry is counted but does not affect the
    // heading.
    const groups = competitorModelsFromJson({
      b: [{ competitor_date: '10:00', competitor_brand_name: 'X' }, { competitor_date: '11:00' }],
      a: [{ competitor_date: '09:00' }],
    });
    expect(groups.map((g) => [g.heading, g.entries.length])).toEqual([
      ['10:00', 2],
      ['09:00', 1],
    ]);
  });

  it('rejects an empty group', () => {
    // The heading is taken from the first entry, and an empty group has none to supply it.
    expect(() => competitorModelsFromJson({ a: [] })).toThrow(ReaderError);
  });

  it('reads an activity with its photographs', () => {
    expect(
      activityItemFromJson({ competitor_act_remark: 'r', competitor_act_image: [{ small: 's' }] })
        .competitorActImage,
    ).toHaveLength(1);
    // Unlike the requisition's completion list, the photograph list of an activity must be
    // present.
    expect(() => activityItemFromJson({ competitor_act_remark: 'r' })).toThrow(ReaderError);
  });

  it('prints a sale entry with its labels', () => {
    const item = firstSaleEntry();
    // The sample sends no product description, so the text shows how an unset field prints: as the
    // word null.
    expect(competitorItemToString(item)).toBe(
      'CompetitorItem{time: 10:00, category: Tiles, brand: X, quantity: 5, productDescription: null, channelName: Shop}',
    );
  });
});

function firstSaleEntry() {
  return competitorModelsFromJson({
    d: [
      {
        competitor_date: '10:00',
        competitor_cat_name: 'Tiles',
        competitor_brand_name: 'X',
        competitor_qty: '5',
        competitor_chnl_name: 'Shop',
      },
    ],
  })[0].entries[0];
}
