/*
 * Pins down the rules of the approvals screens as tables of input and expected result: which tiles
 * and badges show, which decisions a transaction offers, what a decision sends, and the short code
 * of each transaction type.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalBadge,
  approvalTiles,
  decisionButtons,
  decisionFields,
  isReportVariant,
  showsEdit,
  transTypeCode,
} from './approval_rules';

describe('the approvals tab', () => {
  // The tiles keep their own order whatever order the list comes in, and a key without a tile is
  // dropped.
  it.each([
    [
      ['loyalty_approval', 'order_approval', 'channel_approval'],
      ['Loyalty Approval', 'Order Approval', 'Channel Approval'],
    ],
    [
      ['channel_approval', 'loyalty_approval'],
      ['Loyalty Approval', 'Channel Approval'],
    ],
    [['something_else'], []],
  ])('%j', (list, titles) => expect(approvalTiles(list).map((tile) => tile.title)).toEqual(titles));
  // Zero shows no badge, and two-digit counts shrink to "9+", so 10 and 42 look alike.
  it.each([
    ['0', undefined],
    ['1', '1'],
    ['9', '9'],
    ['10', '9+'],
    ['42', '9+'],
  ])('badge of %s', (count, badge) => expect(approvalBadge(count)).toBe(badge));
});

describe('a transaction to decide on', () => {
  // A status the rules do not know is treated like an approved one, and a disabled transaction
  // offers nothing.
  it.each([
    ['pending', true, ['REJECT', 'APPROVE']],
    ['reject', true, ['APPROVE']],
    ['approved', true, ['REJECT']],
    ['anything', true, ['REJECT']],
    ['pending', false, []],
  ])('%s, enabled %s', (status, enabled, buttons) =>
    expect(decisionButtons(status, enabled)).toEqual(buttons),
  );
  it.each([
    ['reject', true, true],
    ['reject', false, false],
    ['pending', true, false],
    ['approved', true, false],
  ])('edit of %s, enabled %s', (status, enabled, shown) => expect(showsEdit(status, enabled)).toBe(shown));
  it.each([
    ['purchase_report', true],
    ['parent_sales_report', true],
    ['sales_report', true],
    ['', false],
    ['loyalty_trans_list', false],
  ])('report variant of %j', (key, report) => expect(isReportVariant(key)).toBe(report));

  // The entries are compared as a list because toEqual on objects would ignore their order. The
  // longitude 76.26731234567 is rounded, not cut, to 76.26731235.
  it('sends the decision in order, the position with eight decimals', () => {
    expect(
      Object.entries(decisionFields('LP1', 'T2', true, '', { latitude: 12.5, longitude: 76.26731234567 })),
    ).toEqual([
      ['id', 'LP1'],
      ['transaction_id', 'T2'],
      ['is_approved', 'true'],
      ['remark', ''],
      ['latitude', '12.50000000'],
      ['longitude', '76.26731235'],
    ]);
    // Without a position both fields are still sent, as empty text.
    expect(decisionFields('LP1', 'T2', false, 'Wrong invoice', undefined)).toMatchObject({
      is_approved: 'false',
      remark: 'Wrong invoice',
      latitude: '',
      longitude: '',
    });
  });
  it.each([
    ['5', 'P'],
    ['2', 'PO'],
    ['6', 'PR'],
    ['3', 'SO'],
    ['7', 'SR'],
    ['4', 'S'],
    ['16', 'PSM'],
    ['13', 'R'],
    ['1', undefined],
  ])('type code of %s', (behaviour, code) => expect(transTypeCode(behaviour)).toBe(code));
});
