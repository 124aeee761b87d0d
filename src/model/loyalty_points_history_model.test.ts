import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  loyaltyPointsHistoryMark,
  loyaltyPointsHistoryModelFromJson,
  loyaltyTransApprovalDocText,
  loyaltyTransApprovalFromJson,
  transApprovalDetailFromJson,
} from './loyalty_points_history_model';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('points ledger', () => {
  it.each([
    [{ debit: '-', credit: '10' }, 'Credit', 'Cr.'],
    [{ credit: '10' }, 'Credit', 'Cr.'],
    [{ debit: '25' }, 'Debit', 'Dr.'],
  ])('a line %o shows its %s', (map, type, mark) => {
    const line = loyaltyPointsHistoryModelFromJson(map);
    expect(line.transactionType).toBe(type);
    expect(loyaltyPointsHistoryMark(line)).toBe(mark);
  });

  it('has the type "Transaction" and placeholder numbers when they are missing', () => {
    expect(loyaltyPointsHistoryModelFromJson({})).toMatchObject({
      type: 'Transaction',
      refno: '- - -',
      refTxnNo: '- - -',
    });
    expect(() => loyaltyPointsHistoryModelFromJson({ channel_name: 4 })).toThrow(ReaderError);
  });
});

describe('approval lists', () => {
  it.each([
    [{ date: '2024-01-01' }, '2024-01-01'],
    [{ doc_date: '2024-02-02', date: '2024-01-01' }, '2024-02-02'],
    [{}, '- - -'],
  ])('a transaction %o shows the date %s', (map, expected) => {
    const transaction = loyaltyTransApprovalFromJson({ doc_no: 'D1', ...map });
    expect(transaction.docDate).toBe(expected);
    expect(loyaltyTransApprovalDocText(transaction)).toBe(`D1/${expected}`);
  });

  it('defaults the alternative total and reference number', () => {
    expect(loyaltyTransApprovalFromJson({})).toMatchObject({
      totalAltQuantity: '0',
      refNo: '- - -',
      url: '',
      remarks: '',
    });
  });

  it.each([
    ['YES', true],
    ['yes', true],
    ['no', false],
    [true, false],
    [undefined, false],
  ])('button_enable %j offers the actions: %s', (value, expected) => {
    expect(
      loyaltyTransApprovalFromJson(value === undefined ? {} : { button_enable: value }).buttonEnable,
    ).toBe(expected);
  });

  it('reads a detail: no remark stays absent, missing numbers become empty', () => {
    const detail = transApprovalDetailFromJson({ products_info: [{ name: 'Pump', qty: '2' }] });
    expect(detail).toMatchObject({ approvalRemark: undefined, refNo: '', refDate: '' });
    expect(detail.productsInfo[0]).toMatchObject({ name: 'Pump', qty: '2', altQuantity: '0' });
    expect(() => transApprovalDetailFromJson({ products_info: ['x'] })).toThrow(ReaderError);
    expect(() => transApprovalDetailFromJson({})).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [loyaltyPointsHistoryModelFromJson, loyaltyTransApprovalFromJson, transApprovalDetailFromJson],
      ['debit', 'ref_no', 'doc_date', 'button_enable', 'products_info', 'channel_name'],
    );
  });
});
