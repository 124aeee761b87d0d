/*
 * Pins down how claim, receipt, product and reward records are read from reply objects and written
 * back as request maps. Several cases build a record with its reader and compare the written map,
 * so key names, empty-text defaults and left-out keys are checked together. Input that a reader
 * rejects must throw ReaderError instead of giving a half-filled record. The claim request cases
 * share one line and change only copies of it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClaimEntryModel,
  claimEntryModelToRequest,
  dateRangeOfPeriod,
  expenseClaimConfigFromJson,
  expenseClaimConfigToJson,
  expenseClaimReportFromJson,
  expenseClaimReportGetColorFromStatus,
  expenseClaimReportGetIconFromStatus,
  expenseClaimReportGetStringFromStatus,
} from './expense_claim_model';
import { ReaderError } from './field_reader';
import { giftCardFromJson, giftCardToJson } from './gift_card';
import { invoiceFromJson, invoiceToJson } from './invoice';
import { modeInputFromJson, modeInputToJson, modeModelFromJson, modeModelToJson } from './mode_model';
import { productRegisterCopyWith, productRegisterFromJson, productRegisterToMap } from './product_register';
import { couponFromJson } from './coupon';

describe('expense claim configuration', () => {
  // An empty period counts as daily. Names are matched with their case, so 'Weekly' gives null
  // just like the unlisted 'yearly'.
  it.each([
    ['', 'date'],
    ['daily', 'date'],
    ['weekly', 'week'],
    ['Weekly', null],
    ['monthly', 'month'],
    ['custom', 'custom'],
    ['yearly', null],
  ])('gives the period %j the date range %s', (period, range) => {
    expect(dateRangeOfPeriod(period)).toBe(range);
  });

  it('writes sixteen texts and two flags for a configuration holding only its period', () => {
    // The reader requires both of these keys, so this is the smallest configuration that can be
    // written out.
    const written = expenseClaimConfigToJson(
      expenseClaimConfigFromJson({ expense_period_value: 'weekly', expense_txn_type: [] }),
    );
    // Object.values follows the order in which the keys were written, so the slices below also fix
    // the layout: sixteen texts first, the two flags last.
    const values = Object.values(written);
    expect(values).toHaveLength(18);
    // With the empty texts filtered out one value remains, which means the other fifteen are ''
    // and not null.
    expect(values.slice(0, 16).filter((v) => v !== '')).toEqual(['weekly']);
    expect(values.slice(16)).toEqual(['no', 'no']);
    expect(Object.keys(written).slice(-2)).toEqual([
      'expense_item_actual_amount_spent',
      'expense_item_attachment_mandatory',
    ]);
  });

  it('has empty groups and captures no places unless told', () => {
    expect(expenseClaimConfigFromJson({ expense_period_value: '', expense_txn_type: [] })).toMatchObject({
      expenseGroupId: '',
      expenseGroupName: '',
      captureFromAndTo: false,
    });
  });

  it.each([
    ['no period key', { expense_txn_type: [] }],
    ['no transaction types', { expense_period_value: '' }],
  ])('cannot read a configuration with %s', (_name, item) => {
    expect(() => expenseClaimConfigFromJson(item)).toThrow(ReaderError);
  });
});

describe('expense claim report lines', () => {
  // Columns are the raw status, the member read from it, then label, icon and colour. 'pending' is
  // read as null, and the three display functions turn null into 'Pending', 'pending' and
  // 'accent', so they must go on accepting it.
  it.each([
    ['APPROVED', 'accepted', 'Approved', 'check', 'accent'],
    ['cancelled', 'cancelled', 'Payment Rejected', 'close', 'redAccent'],
    ['rejected', 'rejected', 'Rejected', 'cancelOutlined', 'redAccent'],
    ['under_approval', 'underReview', 'Review', 'review', 'accent'],
    ['submitted', 'submitted', 'Pending', 'review', 'accent'],
    ['paid', 'paid', 'Paid', 'check', 'accent'],
    ['pending', null, 'Pending', 'pending', 'accent'],
  ])('shows the status %s as %s, %s, %s, %s', (status, member, label, icon, colour) => {
    // The empty attachment list has to be present, since a line without it cannot be read.
    const line = expenseClaimReportFromJson({ status, attachment: [] });
    expect(line.status).toBe(member);
    expect(expenseClaimReportGetStringFromStatus(line.status)).toBe(label);
    expect(expenseClaimReportGetIconFromStatus(line.status)).toBe(icon);
    expect(expenseClaimReportGetColorFromStatus(line.status)).toBe(colour);
  });

  it('keeps missing remarks unset and a missing claim date empty', () => {
    // The two defaults differ: remarks stay undefined while claimDate becomes '', so code showing
    // remarks has to cope with an unset value.
    expect(expenseClaimReportFromJson({ status: 'paid', attachment: [] })).toMatchObject({
      remarks: undefined,
      claimDate: '',
    });
  });

  // The first line lacks a status, the second its attachments, and the third has a number where
  // the status text belongs.
  it.each([{ attachment: [] }, { status: 'paid' }, { status: 3, attachment: [] }])(
    'cannot read the line %j',
    (item) => {
      expect(() => expenseClaimReportFromJson(item)).toThrow(ReaderError);
    },
  );
});

describe('receipt invoices and payment modes', () => {
  it('writes an invoice back under the request keys', () => {
    const invoice = invoiceFromJson({
      invoice_id: '1',
      invoice_number: 'INV-1',
      invoice_date: 'd',
      amount: '100',
      pay: '40.00',
      due: '60',
    });
    // Reading and writing use different names: invoice_number goes out as invoice_no, amount as
    // invoice_amount and pay as payment_amount. The due amount is not sent, and toEqual fails if
    // it appears.
    expect(invoiceToJson(invoice)).toEqual({
      invoice_id: '1',
      invoice_no: 'INV-1',
      invoice_date: 'd',
      invoice_amount: '100',
      payment_amount: '40.00',
    });
  });

  it('writes an unfilled mode with empty inputs and amount', () => {
    const mode = modeModelFromJson({
      id: '2',
      title: 'Cheque',
      key: 'chq',
      child: [],
      inputs: [{ id: 'n', label: 'No', type: 'text', required: true }],
    });
    // The mode has one input definition, yet inputs is written as '' while nothing has been filled
    // in.
    expect(modeModelToJson(mode)).toEqual({
      id: '2',
      title: 'Cheque',
      key: 'chq',
      inputs: '',
      pay_amount: '',
    });
    expect(mode.inputs[0].required).toBe(true);
  });

  it('writes a filled input without a value as null', () => {
    // The value is undefined and the required key is absent; both must come out as explicit nulls,
    // because toEqual does not accept undefined in place of null.
    expect(modeInputToJson(modeInputFromJson({ id: 'n', label: 'No', type: 'text' }), undefined)).toEqual({
      id: 'n',
      label: 'No',
      type: 'text',
      isRequired: null,
      value: null,
    });
  });

  // In turn: a text in place of the boolean required, a missing child list, and a child that is
  // not an object.
  it.each([{ child: [], inputs: [{ required: 'yes' }] }, { inputs: [] }, { child: [1], inputs: [] }])(
    'cannot read the mode %j',
    (item) => {
      expect(() => modeModelFromJson(item)).toThrow(ReaderError);
    },
  );
});

describe('product registration line', () => {
  const scanned = productRegisterFromJson({
    serial_number: 'S1',
    prod_id: '7',
    prod_name: 'Pump',
    purchase_date: '2024-01-01',
  });

  it('writes a scanned line at once with no supplier and the given customer', () => {
    // The line carries a customer of its own to show that the name passed as second argument wins.
    const map = productRegisterToMap({ ...scanned, customerName: 'Own' }, 'Ticket customer', '');
    expect(map).toMatchObject({
      product_id: '7',
      product_name: 'Pump',
      supplier_id: null,
      supplier_name: null,
      customer_name: 'Ticket customer',
      customer_id: '',
    });
    // toMatchObject ignores extra keys, so the count is what notices a key added to the map.
    expect(Object.keys(map)).toHaveLength(16);
  });

  it('keeps what a completion does not change', () => {
    const completed = productRegisterCopyWith(scanned, {
      invoiceNo: 'I-1',
      supplier: { id: '3', name: 'Dealer' },
    });
    // Only the invoice number and supplier were given; the date and serial number must come over
    // from the scanned line.
    expect(completed).toMatchObject({ purchaseDate: '2024-01-01', invoiceNo: 'I-1', serialNumber: 'S1' });
    // The supplier is one object in the record and becomes two keys when written.
    expect(productRegisterToMap(completed, null, null)).toMatchObject({
      supplier_id: '3',
      supplier_name: 'Dealer',
    });
  });
});

describe('loyalty rewards', () => {
  it('writes a gift card brand as the vendor and leaves the terms out', () => {
    // The terms hold a value here, so their absence from the result is not just an empty field
    // being skipped.
    const written = giftCardToJson(
      giftCardFromJson({ brand_name: 'Shop', terms_and_conditions: 'T', cardnumber: '1' }),
    );
    expect(written.vendor).toBe('Shop');
    expect(Object.keys(written)).not.toContain('terms_and_conditions');
    expect(Object.keys(written)).toHaveLength(8);
  });

  it('reads missing coupon texts as empty', () => {
    expect(couponFromJson({ uniqueCode_code: 'C' })).toMatchObject({
      prodName: '',
      approvalRemark: '',
      uniqueCodeCode: 'C',
    });
  });
});

describe('claim line requests', () => {
  const configuration = expenseClaimConfigFromJson({
    expense_period_value: '',
    expense_txn_type: [],
    expenses_calculation_based: 'manual',
    expense_tagging_id: 'tag1',
  });
  // calculatedValue is filled although the configuration is manual, so the first case shows the
  // value being held back and not merely missing.
  const line: ClaimEntryModel = {
    id: 0,
    expenseGroup: { id: 'g', name: 'Travel' },
    configuration,
    period: '2024-03-05',
    kmsEntered: '12',
    noOfDays: '1',
    actualAmountSpent: '150',
    calculatedValue: '144',
    attachments: [],
    remarks: '',
    fromDate: '2024-03-05',
    toDate: '2024-03-05',
    calculatedValueFromApi: undefined,
    dateRange: 'date',
    travelFromPlace: '',
    travelToPlace: '',
  };

  it('sends a manual line without a calculated value, places or pictures', () => {
    const request = claimEntryModelToRequest(line);
    // A missing API result is sent as the text '{}', not left out.
    expect(request.fields).toMatchObject({
      expense_tagging_id: 'tag1',
      calculated_value: '',
      calculated_value_from_api: '{}',
    });
    // Empty places lose their keys altogether, unlike calculated_value, which stays with an empty
    // text.
    expect(Object.keys(request.fields)).not.toContain('travel_from_place');
    expect(request.attachments).toEqual([]);
  });

  it('sends the calculated value and both places of a measured journey', () => {
    // captureFromAndTo is still false in this copy, so the places are sent without that flag being
    // set.
    const measured = {
      ...line,
      configuration: { ...configuration, expensesCalculationBased: 'auto' },
      travelFromPlace: 'A',
      travelToPlace: 'B',
    };
    expect(claimEntryModelToRequest(measured).fields).toMatchObject({
      calculated_value: '144',
      travel_from_place: 'A',
      travel_to_place: 'B',
    });
  });
});
