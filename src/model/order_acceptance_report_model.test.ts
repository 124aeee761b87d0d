/*
 * Checks how acceptance report rows, product lines and menu keys are read at their edges, and what
 * is written back. The cases feed small JSON maps to a reader and look at one field, or pass the
 * result on to the writer to compare keys. They hold the readers to fixed fallbacks for missing
 * values and to ReaderError for values they cannot take.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  getRandomNumber,
  orderAcceptanceProductModelFromJson,
  orderAcceptanceProductModelToJson,
  orderAcceptanceReportModelFromJson,
  orderAcceptanceReportModelToJson,
  sfaOrderTypeFromMenuKey,
  sfaOrderTypeRequestFields,
} from './order_acceptance_report_model';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('order acceptance report', () => {
  // The match is exact: 'accepted' in lower case and an absent status both end as 'Rejected', so
  // an unknown status can't pass for an accepted one.
  it.each([
    ['Accepted', 'Accepted'],
    ['accepted', 'Rejected'],
    ['Rejected', 'Rejected'],
    ['Pending', 'Pending'],
    [undefined, 'Rejected'],
  ])('status %s reads %s', (status, expected) => {
    expect(
      orderAcceptanceReportModelFromJson(status === undefined ? {} : { 'Order Status': status }).orderStatus,
    ).toBe(expected);
  });

  // Absent and null are treated alike, so the quantity is a text in either case.
  it.each([
    [{}, '0'],
    [{ 'Accepted Qty': null }, '0'],
    [{ 'Accepted Qty': '12' }, '12'],
  ])('accepted quantity of %o is %s', (map, expected) => {
    expect(orderAcceptanceReportModelFromJson(map).acceptedQty).toBe(expected);
  });

  // Passing the tag as second argument replaces the generated one, which would differ on each run
  // and could not be compared.
  it('writes its 21 keys in order with the row tag it was read with', () => {
    const json = orderAcceptanceReportModelToJson(
      orderAcceptanceReportModelFromJson({ 'Doc No': 'D1' }, 'tag-1'),
    );
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 4)).toEqual(['Doc No', 'mobile_doc_date', 'Accepted Amt', 'rand']);
    expect(json).toMatchObject({
      rand: 'tag-1',
      'Order Status': 'Rejected',
      alternative_uom: '',
      order_type: '',
    });
  });

  // The random part has 1 to 7 digits and the clock in milliseconds 13, which makes 14 to 20; the
  // pattern leaves room for one more.
  it('tags rows with a number and the current time', () => {
    expect(getRandomNumber()).toMatch(/^\d{14,21}$/);
  });
});

describe('order acceptance product line', () => {
  it.each([
    ['an empty text', '', undefined],
    ['an empty map', {}, undefined],
    ['a map', { small: 's' }, 's'],
  ])('reads a picture given as %s', (_name, image, small) => {
    expect(orderAcceptanceProductModelFromJson({ image }).image?.small).toBe(small);
  });

  // Unlike an empty text or map, an absent or null picture is an error and not "no picture".
  it.each([[{}], [{ image: null }]])('fails without a picture value: %o', (map) => {
    expect(() => orderAcceptanceProductModelFromJson(map)).toThrow(ReaderError);
  });

  // Each map carries an empty image because the line reader would otherwise fail on the picture
  // before the addresses could be compared.
  it.each([
    [{ image: '' }, []],
    [{ image: '', multi_addr: [] }, []],
    [{ image: '', multi_addr: [{ id: '1', qty: '2', address: 'A' }] }, [{ id: '1', qty: '2', address: 'A' }]],
  ])('reads the delivery addresses of %o', (map, expected) => {
    const line = orderAcceptanceProductModelFromJson(map);
    expect(line.multiAddr).toEqual(expected);
    expect(orderAcceptanceProductModelToJson(line).multi_addr).toEqual(expected);
  });
});

describe('sales order report kind', () => {
  // 'toString' is inherited by every plain object, so this row fails if the lookup stops checking
  // for own keys.
  it.each([
    ['sfa_order', 'order', { is_fulfilment_report: 'no' }],
    ['sfa_order_acceptance_report', 'acceptance', { is_fulfilment_report: 'no' }],
    [
      'sfa_sellerless_order_report',
      'status',
      { is_fulfilment_report: 'no', widget_key: 'SELLER_LESS_ORDER_REPORT' },
    ],
    [
      'sfa_sellerless_channel_order_report',
      'channelConflict',
      { is_fulfilment_report: 'no', widget_key: 'SELLER_LESS_CHANNEL_ORDER_REPORT' },
    ],
    ['anything', 'fulfilment', { is_fulfilment_report: 'yes' }],
    ['toString', 'fulfilment', { is_fulfilment_report: 'yes' }],
  ])('menu key %s gives %s', (key, type, fields) => {
    expect(sfaOrderTypeFromMenuKey(key)).toBe(type);
    expect(sfaOrderTypeRequestFields(sfaOrderTypeFromMenuKey(key))).toEqual(fields);
  });

  // The first reader is wrapped so that it receives the value alone and its row tag takes the
  // default.
  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [(v) => orderAcceptanceReportModelFromJson(v), orderAcceptanceProductModelFromJson],
      ['image', 'multi_addr', 'Order Status', 'Accepted Qty'],
    );
  });
});
