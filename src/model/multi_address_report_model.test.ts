/*
 * Checks the reading and writing of order lines split over delivery addresses, and of single
 * quantities tied to one address. A complete sample is varied one field at a time, so a failure
 * can be traced to that field. Written output is compared by key order as well as by value.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  addressQuantityModelFromJson,
  addressQuantityModelToJson,
  multiAddressReportModelFromJson,
  multiAddressReportModelToJson,
} from './multi_address_report_model';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

/**
 * The document date has a time and the PO date has none, so the writer's two date formats can be
 * told apart.
 */
const row = {
  'Sales Order No': 'SO1',
  mobile_doc_date: '2024-03-05 17:45:00',
  'Retailer Po Date': '2024-03-01',
  product_id: 'p1',
  address_list: [
    { chnl_addr_title: 'Shop', chnl_addr_address: 'Main Rd', order_qty: '10', pending_order_qty: '4' },
  ],
};

describe('multi-address report line', () => {
  it('holds empty texts for missing ids and starts each address at its pending quantity', () => {
    const line = multiAddressReportModelFromJson(row);
    expect(line).toMatchObject({ otpId: '', buyerId: '', sellerId: '', saved: false });
    // The quantity to dispatch starts as a copy of the pending "4", not of the ordered "10".
    expect(line.addressList[0]).toMatchObject({
      pendingOrderQty: '4',
      quantityToDispatch: '4',
      otpSelfQty: '',
      saved: false,
    });
  });

  it('writes its 14 keys with the document date as year-month-day and the PO date in ISO 8601', () => {
    const json = multiAddressReportModelToJson(multiAddressReportModelFromJson(row));
    // The order counts too, because Object.keys lists text keys as they were inserted.
    expect(Object.keys(json)).toEqual([
      'otp_id',
      'Sales Order No',
      'Sales Order Date',
      'mobile_doc_date',
      'Retailer PO No',
      'Retailer Po Date',
      'Retailer Code',
      'Retailer Name',
      'Product Code',
      'Product Name',
      'total_qty',
      'so_details_id',
      'product_id',
      'address_list',
    ]);
    // The time 17:45 is dropped from the document date, while the PO date gains midnight and
    // carries no zone suffix.
    expect([json.mobile_doc_date, json['Retailer Po Date']]).toEqual([
      '2024-03-05',
      '2024-03-01T00:00:00.000',
    ]);
    // The address's product_id is null although the line has "p1": an address does not inherit ids
    // from its line.
    expect(json.address_list).toEqual([
      {
        address_title: 'Shop',
        ship_to_address: 'Main Rd',
        chnl_addr_id: null,
        order_qty: '10',
        pending_order_qty: '4',
        product_id: null,
        detail_id: null,
        addr_id: null,
      },
    ]);
  });

  it.each([
    ['no document date', { mobile_doc_date: undefined }],
    ['a PO date that is not a date', { 'Retailer Po Date': '1st March' }],
    ['no address list', { address_list: undefined }],
  ])('fails on %s', (_name, extra) => {
    // Spreading an undefined value leaves the key in place, so the filter removes it to make the
    // field truly absent.
    const map = Object.fromEntries(Object.entries({ ...row, ...extra }).filter(([, v]) => v !== undefined));
    expect(() => multiAddressReportModelFromJson(map)).toThrow(ReaderError);
  });
});

describe('delivery split line', () => {
  const split = { id: 's1', qty: 3, address: { chnl_addr_id: '9', chnl_addr_title: 'Home' } };

  it('reads its address for the brand and writes it back with the address writer', () => {
    const line = addressQuantityModelFromJson(split, 'DB1');
    // The text id "9" is held as the number 9 once the address has been read.
    expect(line.address).toMatchObject({ brandCode: 'DB1', chnlAddrId: 9 });
    const json = addressQuantityModelToJson(line);
    expect(Object.keys(json)).toEqual(['id', 'qty', 'address']);
    expect(json.qty).toBe(3);
  });

  // The quantity must be a whole JSON number, so neither "3" nor 2.5 is converted or rounded.
  it.each([
    ['a quantity in text', { qty: '3' }],
    ['a fractional quantity', { qty: 2.5 }],
    ['an address that is not a map', { address: 'Home' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => addressQuantityModelFromJson({ ...split, ...extra }, 'DB1')).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The arrow function fixes the brand code, so both readers can be called with one value.
    assertReadersFailOnlyWithReaderError(
      [multiAddressReportModelFromJson, (v) => addressQuantityModelFromJson(v, 'D')],
      ['mobile_doc_date', 'Retailer Po Date', 'address_list', 'qty', 'address', 'otp_id'],
    );
  });
});
