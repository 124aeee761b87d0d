/*
 * Pins down the pure rules of the multi-address report, with no server or screen involved. The
 * first group covers typing and storing a split, the second the refusal, the body and the verdict
 * of a save, the third the quantities ordered from the parent. Quantities are text throughout, so
 * many cases turn on how empty, zero and non-whole text is counted.
 */
import { describe, expect, it } from 'vitest';
import {
  multiAddressReportModelFromJson,
  type MultiAddressDetailModel,
} from '../../../../model/multi_address_report_model';
import {
  lineQualifies,
  maximumToast,
  orderRefusal,
  quantityInput,
  saveBody,
  splitErrors,
  storedSplit,
  storedPlaceQuantity,
  parentOrderLines,
  placeKey,
  anythingToPlace,
  selfQuantitiesOf,
  splitVerdict,
} from './multi_address_rules';

const TOTAL = "Total quantity can't be more than 10";

describe('splitting an address quantity between the distributor and its parent', () => {
  // Each row gives the self and parent text, the expected messages, then what is stored, all
  // against 10 pending. For "11" alone the total message wins over the field's own one, as the sum
  // is checked first, and the empty parent field gets none. "2.5" counts as 0 in the sum, so it
  // raises no message, yet storedSplit refuses it.
  it.each([
    ['6 and 4 add up to the pending 10', '6', '4', {}, { self: '6', parent: '4' }],
    ['6 and 5 are more than 10', '6', '5', { self: TOTAL, parent: TOTAL }, undefined],
    ['11 alone is more than 10', '11', '', { self: TOTAL }, undefined],
    ['both empty store nothing but zeros', '', '', {}, { self: '0', parent: '0' }],
    ['one empty counts as 0', '', '7', {}, { self: '0', parent: '7' }],
    ['a number with a fraction is no whole number', '2.5', '1', {}, undefined],
  ])('%s', (_, self, parent, errors, stored) => {
    // The undefined defaults let a table row list only the fields that carry a message.
    expect(splitErrors(self, parent, 10)).toEqual({ self: undefined, parent: undefined, ...errors });
    expect(storedSplit(self, parent, 10)).toEqual(stored);
  });

  // The limit itself is allowed: 10 of 10 gives no toast, 11 does.
  it.each([
    ['11', 'Maximum QTY is 10'],
    ['10', undefined],
    ['', undefined],
  ])('typing %j toasts %j', (typed, toast) => {
    expect(maximumToast(typed, 10)).toBe(toast);
  });

  // Every case starts from a field holding "4", so a refused change shows as "4" again rather than
  // as a cleaned-up number: "1,200" does not become "1200".
  it.each([
    ['1,200', '4'],
    ['-5', '4'],
    ['3.0', '4'],
    ['4 2', '4'],
    ['0x3E8', '4'],
    ['42', '42'],
  ])('after "4" takes the typed %j as %j: anything but digits is refused whole', (typed, taken) => {
    expect(quantityInput('4', typed)).toBe(taken);
  });
});

describe('saving a split order', () => {
  // The one order argument fills the ordered, pending and dispatch quantities alike. Leaving out
  // parent keeps parentQty undefined, the unset state that saveBody turns into "0".
  const line = (id: string, order: string, self: string, parent?: string): MultiAddressDetailModel => ({
    addressTitle: 'Shop',
    address: 'Road',
    chnlAddrId: id,
    orderQty: order,
    pendingOrderQty: order,
    quantityToDispatch: order,
    productId: '1',
    detailId: `d${id}`,
    otpSelfQty: self,
    parentQty: parent,
    addrId: `a${id}`,
    otpTxnAddrId: '',
    saved: false,
  });
  // The lines are put in after parsing, so the rules get them exactly as the test built them.
  const order = (lines: MultiAddressDetailModel[]) => ({
    ...multiAddressReportModelFromJson({
      'Sales Order No': 'SO-9',
      mobile_doc_date: '2026-03-01 10:00:00',
      'Retailer Po Date': '2026-03-01 10:00:00',
      address_list: [],
    }),
    addressList: lines,
  });

  // Self and parent are added and held against the ordered quantity: 3 + 2 fits 5, 0 + 0 is
  // nothing to save, and 3 exceeds 2. An order is refused only when none of its lines qualifies.
  it.each([
    ['a line within its ordered quantity', [line('1', '5', '3', '2')], true],
    ['every line at zero', [line('1', '5', '0', '0')], false],
    ['self 3 over an ordered 2', [line('1', '2', '3')], false],
  ])('%s qualifies: %s', (_, lines, qualifies) => {
    expect(lines.some(lineQualifies)).toBe(qualifies);
    expect(orderRefusal(order(lines))).toBe(qualifies ? undefined : 'Please fill fields in the order SO-9');
  });

  // The first line, 3 over an ordered 2, does not qualify and is sent all the same: saveBody
  // leaves no line out.
  it('sends every line, an unset parent as "0" and an unset self as it came', () => {
    const body = saveBody(order([line('1', '2', '3'), line('2', '5', '', '4')]));
    expect(JSON.parse(body.address_list)).toEqual([
      { chnl_addr_id: '1', self: '3', parent: '0', detail_id: 'd1', addr_id: 'a1' },
      { chnl_addr_id: '2', self: '', parent: '4', detail_id: 'd2', addr_id: 'a2' },
    ]);
    expect(body.widget_key).toBe('WATER_TANK_OPEN_TO_PARENT_SAVE');
  });

  // The save sent 3 and an empty text, which counts as 0, while the report listed 0 and 0 before.
  // Reading 0 and 0 again means not done, 3 and 0 means done, and 1 and 0 matches neither.
  it.each([
    ['the self quantities still as they were: not saved', ['', ''], 'notDone'],
    ['the self quantities now those sent: saved', ['3', ''], 'done'],
    ['the self quantities changed otherwise (by someone else): cannot tell', ['1', ''], 'unknown'],
  ])('a save no answer came to, with %s', (_case, selves, verdict) => {
    const sent = saveBody(order([line('1', '5', '3', '2'), line('2', '5', '')]));
    const before = selfQuantitiesOf(order([line('1', '5', ''), line('2', '5', '')]));
    const now = order([line('1', '5', selves[0]!), line('2', '5', selves[1]!)]);
    expect(splitVerdict(sent, before, now)).toBe(verdict);
  });

  it('a save no answer came to, with the split sent as it already was, or the order not read: cannot tell', () => {
    const sent = saveBody(order([line('1', '5', '3', '2')]));
    // The report already lists self 3 before the save, so finding 3 afterwards does not show
    // whether the save arrived.
    const asSent = order([line('1', '5', '3')]);
    expect(splitVerdict(sent, selfQuantitiesOf(asSent), asSent)).toBe('unknown');
    expect(splitVerdict(sent, undefined, asSent)).toBe('unknown');
    expect(splitVerdict(sent, selfQuantitiesOf(asSent), undefined)).toBe('unknown');
  });
});

describe('ordering from the parent', () => {
  // The limit is inclusive, 8 of 8 being kept, and undefined means nothing is stored. Empty text
  // becomes "0".
  it.each([
    ['8', '8'],
    ['9', undefined],
    ['', '0'],
    ['0', '0'],
  ])('a place-order quantity %j of a pending 8 is stored as %j', (typed, stored) => {
    expect(storedPlaceQuantity(typed, 8)).toBe(stored);
  });

  it('books the edited quantities, and nothing when all are 0', () => {
    const order = multiAddressReportModelFromJson({
      'Sales Order No': 'SO-1',
      mobile_doc_date: '2026-03-01 10:00:00',
      'Retailer Po Date': '2026-03-01 10:00:00',
      address_list: [
        { chnl_addr_id: '1', pending_order_qty: '8' },
        { chnl_addr_id: '2', pending_order_qty: '3' },
      ],
    });
    // Only the first line of the first order has an edited quantity, so 5 replaces its 8 while the
    // second line falls back to its pending 3.
    const lines = parentOrderLines([order], new Map([[placeKey(0, 0), '5']]));
    expect(lines[0].addressList.map((l) => l.pendingOrderQty)).toEqual(['5', '3']);
    expect(anythingToPlace(lines)).toBe(true);
    // An edited "0" must replace the pending quantity and not count as missing; otherwise 8 and 3
    // would still be ordered.
    const none = parentOrderLines(
      [order],
      new Map([
        [placeKey(0, 0), '0'],
        [placeKey(0, 1), '0'],
      ]),
    );
    expect(anythingToPlace(none)).toBe(false);
  });
});
