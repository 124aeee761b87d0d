/*
 * Exercises the readers and writers of order report entries, order status rows, issue figures and
 * purchase orders awaiting approval. Small maps go in, and the cases compare the defaults, the
 * keys chosen by a flag or status, and the order of the written keys. Malformed input has to
 * surface as ReaderError. The approval cases share one line and one order builder, whose
 * quantities differ so that a wrong key shows up.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { issueStatusAnalyticFrom } from './issue_status_analytic';
import {
  orderReportCategoryModelFromJson,
  orderReportConflictSegments,
  orderReportModelFromJson,
  orderReviewModelFromJson,
  orderReviewModelToJson,
  productSellerModelToJson,
} from './order_report_model';
import { orderStatusModelFromJson, orderStatusModelToJson } from './order_status_model';

describe('order report entries', () => {
  // One item holds both pairs of figures, so the flag alone decides: true takes the fulfillment
  // keys and gives 5 and 2, false takes the accepted keys and gives 9 and 8. An item with neither
  // pair gives '0' twice.
  it.each([
    [
      true,
      { fulfillment_value: '5', fulfillment_qty: '2', accepted_value: '9', accepted_qty: '8' },
      ['5', '2'],
    ],
    [
      false,
      { fulfillment_value: '5', fulfillment_qty: '2', accepted_value: '9', accepted_qty: '8' },
      ['9', '8'],
    ],
    [true, {}, ['0', '0']],
    [false, {}, ['0', '0']],
  ])(
    'in a fulfilment report (%s) takes the accepted figures of %j as %j',
    (isFulfilment, item, [value, qty]) => {
      const entry = orderReportModelFromJson(item, isFulfilment);
      expect([entry.acceptedValue, entry.acceptedQty]).toEqual([value, qty]);
    },
  );

  // The entry has `id` but no `order_id`, so the order id comes from the fallback key. Missing tax
  // lines stay undefined, whereas missing categories become an empty list.
  it('defaults what the report shows for a missing value', () => {
    expect(orderReportModelFromJson({ id: '12' }, false)).toMatchObject({
      orderId: '12',
      sellerAddress: 'Seller address currently not available',
      buyerAddress: 'Buyer address currently not available',
      orderStatus: '- - -',
      orderTakenBy: '- - -',
      isAccepted: false,
      categoryList: [],
      taxValPercentage: undefined,
    });
  });

  it.each([
    ['Accepted', true],
    ['accepted', false],
  ])('flags the status %s as accepted: %s, keeping the text', (status, accepted) => {
    const entry = orderReportModelFromJson({ order_status: status }, false);
    expect([entry.isAccepted, entry.orderStatus]).toEqual([accepted, status]);
  });

  // A is read with nesting allowed and B without, so B keeps its own fields but its list comes out
  // empty and C is dropped.
  it('stops nesting product lines at the second level', () => {
    const line = orderReportCategoryModelFromJson(
      { item_code: 'A', product_list: [{ item_code: 'B', product_list: [{ item_code: 'C' }] }] },
      false,
    );
    expect(line.productList.map((p) => [p.itemCode, p.productList.length])).toEqual([['B', 0]]);
    expect(line.productList[0]).toMatchObject({ orderedQty: '- - -', productId: '', orderedValue: '' });
  });

  // Values are not converted: the number 5 is refused where text is expected, and 'yes' is refused
  // for the reorder flag, although the cancel fields are read from that very text.
  it.each([
    ['a tax line that is not an object', { tax_val_percentage: ['x'] }],
    ['a number for a text', { doc_no: 5 }],
    ['a text for a flag', { enable_reorder_btn: 'yes' }],
  ])('rejects %s', (_name, item) => {
    expect(() => orderReportModelFromJson(item, false)).toThrow(ReaderError);
  });

  // The conflict data is JSON text inside the entry. Reading the entry leaves it undecoded, and
  // the segments are built when asked for.
  it('decodes conflict products and sellers by their keys, and writes a product without its category', () => {
    const entry = orderReportModelFromJson(
      {
        conflict_data: JSON.stringify([
          {
            products: {
              p1: { prod_id: '1', prod_name: 'Tile', code: 'T', prod_qty: '3', category_name: 'C' },
            },
            sellers: { s1: { seller_name: 'S' } },
          },
        ]),
      },
      false,
    );
    const [segment] = orderReportConflictSegments(entry);
    expect(segment.sellers.get('s1')).toEqual({ sellerName: 'S' });
    // `category_name` was read into the product, yet the writer leaves it out, so four of the five
    // keys return.
    expect(productSellerModelToJson(segment.products.get('p1')!)).toEqual({
      prod_id: '1',
      prod_name: 'Tile',
      code: 'T',
      prod_qty: '3',
    });
    // Copying the entry with broken text shows that the parser's own SyntaxError does not reach
    // the caller.
    expect(() => orderReportConflictSegments({ ...entry, conflictData: '{oops' })).toThrow(ReaderError);
  });
});

describe('order status rows', () => {
  // The time 17:45:00 is lost on writing; only 2024-01-09 remains.
  it('writes the date part only, in report column order', () => {
    const row = orderStatusModelFromJson({
      'Doc No': 'D1',
      mobile_doc_date: '2024-01-09 17:45:00',
      'Total Amt': '10',
    });
    const written = orderStatusModelToJson(row);
    expect(written.mobile_doc_date).toBe('2024-01-09');
    expect(Object.keys(written).slice(0, 4)).toEqual(['Doc No', 'Doc Date', 'mobile_doc_date', 'Ref No']);
    expect(Object.keys(written)).toHaveLength(19);
  });

  // A row can lack other columns, as the case above shows, but the document date has no fallback.
  it('cannot read a row without a document date', () => {
    expect(() => orderStatusModelFromJson({ 'Doc No': 'D1' })).toThrow(ReaderError);
  });
});

describe('issue status figures', () => {
  // The flag arrives as the text 'yes' or 'no' and is kept as a boolean; a missing title turns
  // into dashes.
  it.each([
    [{}, 'no', '- - -', false],
    [{ title: 'Open issues' }, 'yes', 'Open issues', true],
  ])('reads %j with dashboard flag %s', (data, fromDashboard, title, flag) => {
    expect(issueStatusAnalyticFrom(data, { from: 'x' }, fromDashboard)).toMatchObject({
      title,
      dataFromDashboard: flag,
    });
  });
});

describe('orders for approval', () => {
  // Ordered 10 and accepted 7 differ on purpose: the result tells which of the two keys was read.
  const line = {
    product_code: 'P1',
    detail_id: 'D1',
    product_name: 'Tile',
    ordered_qty: '10',
    accept_qty: '7',
    product_price: '5',
    product_total: '50',
    product_image: { small: 's.jpg' },
  };
  // The order repeats the quantities 10 and 7 under its own capitalised keys, so order and line
  // can be checked separately. The lines sit under `oder_details`, spelled as the reader expects
  // it.
  const order = (status: string, lines: unknown[] = [line]) => ({
    id: '9',
    doc_date: '2024-03-05T10:15:00',
    'Ordered Qty': '10',
    'Accepted Qty': '7',
    order_status: status,
    oder_details: lines,
  });

  // Only the lower-case 'pending' proposes the ordered quantity. 'Pending' counts as any other
  // status and gives the accepted 7.
  it.each([
    ['pending', '10', '10'],
    ['approved', '7', '7'],
    ['Pending', '7', '7'],
  ])('in status %s approves %s and its lines accept %s', (status, toApprove, lineAccepted) => {
    const review = orderReviewModelFromJson(order(status));
    expect(review.quantityToApprove).toBe(toApprove);
    expect(review.orderDetails[0]['Accepted Qty']).toBe(lineAccepted);
  });

  it('fills a line from the keys of the approval list, leaving what approval adds empty', () => {
    const [read] = orderReviewModelFromJson(order('pending')).orderDetails;
    expect(read).toMatchObject({
      'Item Code': 'P1',
      product_id: 'D1',
      'Item Name': 'Tile',
      'Ordered Qty': '10',
      Rate: '5',
      'Total Amt': '50',
      'Invoiced Qty': '',
      'Accepted Amt': '',
      'Pending Qty': '',
      multiAddr: [],
    });
    expect(read.image?.small).toBe('s.jpg');
    // An empty picture map is accepted and means no picture, in contrast to the missing picture
    // rejected further down.
    expect(
      orderReviewModelFromJson(order('pending', [{ ...line, product_image: {} }])).orderDetails[0].image,
    ).toBeUndefined();
  });

  it('writes the date back as year-month-day, the keys in order', () => {
    const json = orderReviewModelToJson(orderReviewModelFromJson(order('pending')));
    expect(json.doc_date).toBe('2024-03-05');
    expect(Object.keys(json)).toEqual([
      'id',
      'doc_no',
      'doc_date',
      'ref_no',
      'buyer_code',
      'buyer_name',
      'channel_gstin',
      'buyer_state',
      'buyer_city',
      'seller_id',
      'seller_code',
      'seller_name',
      'Ordered Qty',
      'Accepted Qty',
      'order_status',
      'total_amt',
      'oder_details',
    ]);
    // The line goes out with the proposed 10, not the 7 it arrived with, because the reader had
    // already replaced the value for a pending order.
    expect((json.oder_details as Record<string, unknown>[])[0]['Accepted Qty']).toBe('10');
  });

  // Each row breaks one thing in an order that is otherwise readable, so a failure can be traced
  // to that field. The lines have no empty fallback here, unlike the categories of a report entry.
  it.each([
    ['no document date', { ...order('pending'), doc_date: undefined }],
    ['a document date that is no date', { ...order('pending'), doc_date: '5 March' }],
    ['no lines', { ...order('pending'), oder_details: undefined }],
    ['a line without a picture', order('pending', [{ ...line, product_image: undefined }])],
    ['a line whose picture is text', order('pending', [{ ...line, product_image: 's.jpg' }])],
  ])('cannot read an order with %s', (_name, map) => {
    expect(() => orderReviewModelFromJson(map)).toThrow(ReaderError);
  });
});
