/*
 * Follows a seller conflict from the server's text to the fields sent back: the text is parsed
 * into segments, a seller is chosen for each, the choices are held in a list, and that list is
 * checked and serialized. The last group covers the category view of the same products. The
 * segment below is shared by the tests, which rely on the functions leaving it unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  canSubmitSellers,
  categoryLines,
  conflictQuantity,
  conflictSegmentsOf,
  conflictSubmission,
  categoryNamesOf,
  productCountText,
  savedChoiceOf,
  segmentProducts,
  withSegmentChoice,
  type SegmentChoice,
} from './seller_conflict_rules';

const seller = (id: string, name: string) => ({
  buyer_id: 'B1',
  buyer_name: 'Buyer',
  seller_id: id,
  seller_name: name,
  order_rf_id: `RF${id}`,
});
const product = (id: string, qty: string, category: string) => ({
  prod_id: id,
  prod_name: `Product ${id}`,
  code: `C${id}`,
  prod_qty: qty,
  category_code: category,
  category_name: category,
});
/**
 * Two sellers are both named Coastal, two products share a category, and one quantity is no
 * number, so the tests below can meet each of these cases.
 */
const segment = {
  products: { a: product('1', '4', 'Shirts'), b: product('2', '3', 'Shirts'), c: product('3', 'x', 'Belts') },
  sellers: { s1: seller('D1', 'Coastal'), s2: seller('D2', 'Metro'), s3: seller('D3', 'Coastal') },
};

describe('the conflict segments of an order', () => {
  // The first two texts make the parser throw; the last two are valid JSON but not a list.
  it.each(['', 'not json', '{"products":{}}', '42'])('%j holds none', (text) => {
    expect(conflictSegmentsOf(text)).toEqual([]);
  });

  it('reads each segment as the server keyed it', () => {
    const [read] = conflictSegmentsOf(JSON.stringify([segment]));
    expect(Object.keys(read.products)).toEqual(['a', 'b', 'c']);
    expect(categoryNamesOf(segmentProducts(read))).toEqual(['Shirts', 'Belts']);
  });
});

describe("a segment's saved choice", () => {
  it("takes the last seller of the name and every product's quantity as received", () => {
    // D1 and D3 both match the name and the later one wins. Quantities are keyed by prod_id, not
    // by the segment's own keys, and 'x' stays as it came.
    expect(savedChoiceOf(segment, 'Coastal').savedMap).toEqual({
      order_info: { '1': '4', '2': '3', '3': 'x' },
      txn_info: seller('D3', 'Coastal'),
    });
  });

  it('replaces a segment chosen again in place and appends a new one', () => {
    const coastal = savedChoiceOf(segment, 'Coastal');
    const metro = savedChoiceOf(segment, 'Metro');
    let held: SegmentChoice[] = [];
    // Choosing in the order 2, 0, 1 shows that the list is not sorted by segment.
    held = withSegmentChoice(held, 2, coastal);
    held = withSegmentChoice(held, 0, coastal);
    held = withSegmentChoice(held, 1, coastal);
    expect(held.map((entry) => entry.segmentIndex)).toEqual([2, 0, 1]);
    held = withSegmentChoice(held, 2, metro);
    expect(held.map((entry) => [entry.segmentIndex, entry.choice.savedMap.txn_info.seller_id])).toEqual([
      [2, 'D2'],
      [0, 'D3'],
      [1, 'D3'],
    ]);
    expect(canSubmitSellers(held, 3)).toBe(true);
    // Only the counts are compared, which suffices because a segment never holds two entries.
    expect(canSubmitSellers(held.slice(1), 3)).toBe(false);
  });

  it('sends the choices as a JSON array in the order made, and an empty array for no segments', () => {
    const held = withSegmentChoice([], 0, savedChoiceOf(segment, 'Metro'));
    const sent = conflictSubmission(held, 'O9');
    expect(sent.order_id).toBe('O9');
    // The order field is itself JSON text, so it is parsed before comparing.
    expect(JSON.parse(sent.order)).toEqual([held[0].choice.savedMap]);
    expect(canSubmitSellers([], 0)).toBe(true);
    expect(conflictSubmission([], 'O9').order).toBe('[]');
  });
});

describe('the categories of a segment', () => {
  const products = segmentProducts({
    products: { ...segment.products, h: product('9', '5', 'Product Name') },
    sellers: {},
  });

  it('sums the whole quantities of a category and shows no rows under "Product Name"', () => {
    // Shirts give 4 + 3 = 7; the only Belts quantity is 'x', which counts 0.
    expect(conflictQuantity(categoryLines(products, 'Shirts'))).toBe(7);
    expect(conflictQuantity(categoryLines(products, 'Belts'))).toBe(0);
    expect(categoryLines(products, 'Product Name')).toEqual([]);
  });

  it.each([
    [1, '1 Product'],
    [3, '3 Products'],
  ])('%i products read %s', (count, text) => {
    expect(productCountText(count)).toBe(text);
  });
});
