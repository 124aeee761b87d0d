/*
 * Checks the builders that turn an order screen's state into the record for the server and the row
 * for the offline queue. Each test starts from one complete booking, changes the few fields it is
 * about and builds with a fixed time, so no database, network or clock takes part. The order of
 * the record's keys is compared as well as their values. Nested lists travel as JSON text, so the
 * tests parse them before comparing.
 */
import { describe, expect, it } from 'vitest';
import { STATUS } from '../../../../db_model/bucket_data';
import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import { Product } from '../../../../db_model/product';
import { Tax } from '../../../../db_model/tax';
import type { Transactions } from '../../../../db_model/transactions';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { multiAddressReportModelFromJson } from '../../../../model/multi_address_report_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import type { VtAddressModel } from '../../../../model/vt_address_model';
import {
  orderRecordOf,
  queueRowOf,
  queueTime,
  recordTimeStamp,
  visitFlagKey,
  type BookingInput,
} from './order_booking';

/**
 * Months count from zero, so 4 is May. The date is made from local parts and the builders read
 * local parts, so the expected text 2024-05-31T14:03:07.123 holds in whatever time zone the tests
 * run.
 */
const NOW = new Date(2024, 4, 31, 14, 3, 7, 123);

const brand = { brand_code: 'VT1U1', brand_token: 'tok-b', host_url: 'https://b.example' } as Brand;
/**
 * The quantity 2 and the stock 5 differ on purpose of the checks below: a stock update must send
 * '2', while a stock take must report '5' as the previous stock.
 */
const line = Product.create({
  brandCode: 'VT1U1',
  prodId: '11',
  prodCode: 'P11',
  prodQty: '2',
  currentStock: '5',
});
/**
 * The check-in has no isFromSFA set, so a plain order built from it sets no visit flag. Its
 * randomId comes back as document_no in the loyalty edit.
 */
const checkIn = newCheckin({ id: 'ci-1', channel_id: 'ch-9', channel_type_id: 'ty-3', randomId: 'DOC-7' });

/**
 * Gives a complete booking with single fields replaced. The overrides are spread last, and a
 * spread copies keys that hold undefined too, so { checkIn: undefined } really removes the default
 * check-in. The brand, product and check-in objects are shared by all the bookings, so a test that
 * needs another one makes a copy instead of changing them.
 */
function input(over: Partial<BookingInput> = {}): BookingInput {
  return {
    transType: 'PO',
    party: undefined,
    transaction: { trans_type_id: 't2' } as Transactions,
    brand,
    user: { token: 'tok-u' } as BookingInput['user'],
    udid: 'mobile-dev1',
    checkIn,
    orderFromOutside: undefined,
    isPRM: undefined,
    isCallOrder: false,
    isFromLoyalty: false,
    orderType: 'Seller',
    menu: undefined,
    cartList: [line],
    cartTaxes: [],
    subTotal: '200.00',
    grandTotal: '1000.00',
    orderDiscountPercent: '',
    taxType: 'IN',
    taxStateType: 'OS',
    latitude: '',
    longitude: '',
    channelDefaultAddress: undefined,
    isDefaultAddressSelected: true,
    selectedShippingAddress: undefined,
    referenceNo: 'R-1',
    referenceDate: '05-06-2024',
    customerRequiredDate: '',
    remark: 'urgent',
    txnRandomId: 'U1-123',
    transactionTitle: 'Purchase Order',
    ...over,
  };
}

/**
 * The 28 keys of a transaction record in the order they are sent. Its length also serves as an
 * offset: slicing a record's keys from there leaves just what withOriginPart appended. A key added
 * to transactionRecord has to be added here at the same place.
 */
const TRANSACTION_KEYS = [
  'txn_random_id',
  'party_id',
  'party_name',
  'party_addr',
  'party_mob',
  'party_type_id',
  'party_code',
  'trans_type_id',
  'seller_action',
  'cash_dis_percent',
  'cash_dis_amount',
  'purchase_order_id',
  'sub_total',
  'grand_total',
  'tax_type',
  'latitude',
  'longitude',
  'tax_details',
  'tax_state_type',
  'channel_default_address_id',
  'transaction_shipping_address',
  'reference_date',
  'customer_required_date',
  'reference_no',
  'remark',
  'ticket_id',
  'products',
  'time_stamp',
];

describe('the transaction record', () => {
  it('lists its keys in order, with empty texts (never null) for a missing party', () => {
    const record = orderRecordOf(input(), NOW);
    // toEqual on the key array is sensitive to order. Without an outside origin the check-in's
    // channel and is_prm follow the transaction keys, and checkin_id closes the record because it
    // is assigned after the origin part.
    expect(Object.keys(record)).toEqual([
      ...TRANSACTION_KEYS,
      'checkin_channel_id',
      'checkin_channel_type_id',
      'is_prm',
      'checkin_id',
    ]);
    // toBe('') also fails on null and undefined, so a party field that loses its orEmpty shows up
    // here.
    for (const key of ['party_id', 'party_name', 'party_addr', 'party_mob', 'party_type_id', 'party_code'])
      expect(record[key]).toBe('');
    expect(record.seller_action).toBe('seller_transaction');
    expect(record.time_stamp).toBe('2024-05-31T14:03:07.123');
    expect(record.checkin_id).toBe('ci-1');
    expect(record.checkin_channel_id).toBe('ch-9');
    // The fallback satisfies the type only: JSON.parse throws on an empty text, so a missing
    // product list still fails the test.
    expect(JSON.parse(record.products ?? '')[0].prod_id).toBe('11');
  });

  it('carries the party', () => {
    const party = {
      party_id: 'p1',
      partyName: 'Shop',
      party_address: 'Road 1',
      party_mobile: '99',
      party_type_id: '4',
      party_code: 'S1',
    } as Party;
    // Some names change on the way: partyName is sent as party_name, party_address as party_addr
    // and party_mobile as party_mob.
    const record = orderRecordOf(input({ party }), NOW);
    expect([
      record.party_id,
      record.party_name,
      record.party_addr,
      record.party_mob,
      record.party_type_id,
      record.party_code,
    ]).toEqual(['p1', 'Shop', 'Road 1', '99', '4', 'S1']);
  });

  // The percent is sent trimmed, and the amount is worked out from the grand total: 10 percent of
  // 1000.00 gives '100' and 2.5 percent gives '25', both without trailing decimals. With no
  // percent both fields are empty rather than '0'.
  it.each([
    ['no discount', '', '', ''],
    ['ten percent of 1000.00', ' 10 ', '10', '100'],
    ['a fraction', '2.5', '2.5', '25'],
  ])('order discount: %s', (_name, percent, sentPercent, amount) => {
    const record = orderRecordOf(input({ orderDiscountPercent: percent }), NOW);
    expect(record.cash_dis_percent).toBe(sentPercent);
    expect(record.cash_dis_amount).toBe(amount);
  });

  it('sends the tax lines as JSON text and no taxes as the empty text', () => {
    // An empty tax list must not become '[]', which is what JSON.stringify alone would give.
    expect(orderRecordOf(input(), NOW).tax_details).toBe('');
    const tax = Tax.create({
      taxId: '3',
      taxTypeId: '8',
      taxApplyOn: 'p',
      taxName: 'IGST',
      taxPercent: '18',
      taxValue: '36.0',
    });
    expect(JSON.parse(orderRecordOf(input({ cartTaxes: [tax] }), NOW).tax_details ?? '')).toEqual([
      {
        tax_id: '3',
        tax_type_id: '8',
        tax_apply_on: 'p',
        tax_name: 'IGST',
        tax_percent: '18',
        tax_value: '36.0',
      },
    ]);
  });

  // Both rows hold both addresses. The default address's id 7 is sent either way, while the chosen
  // 42 goes out only when the default is not selected. The numeric ids become texts.
  it.each([
    ['the default address selected', true, ''],
    ['another address chosen', false, '42'],
  ])('shipping address with %s', (_name, isDefault, sent) => {
    const chosen = { chnlAddrId: 42 } as VtAddressModel;
    const record = orderRecordOf(
      input({
        selectedShippingAddress: chosen,
        isDefaultAddressSelected: isDefault,
        channelDefaultAddress: { chnlAddrId: 7 } as VtAddressModel,
      }),
      NOW,
    );
    expect(record.transaction_shipping_address).toBe(sent);
    expect(record.channel_default_address_id).toBe('7');
  });

  // Three states are kept apart: undefined means not known and is sent empty, so a plain truth
  // test, which would turn it into 'B2C', would break the first row.
  it.each([
    [undefined, ''],
    [true, 'B2B'],
    [false, 'B2C'],
  ])('is_prm for %s is %j', (isPRM, sent) => {
    expect(orderRecordOf(input({ isPRM }), NOW).is_prm).toBe(sent);
  });

  // The const assertion keeps the flow names as literals, without which they would widen to string
  // and not fit OrderType.
  it.each([
    ['SellerLess', 'seller_less_transaction'],
    ['CatalogSellerLess', 'seller_less_transaction'],
    ['CatalogSeller', 'seller_transaction'],
  ] as const)('%s orders are sent as %s', (orderType, action) => {
    expect(orderRecordOf(input({ orderType }), NOW).seller_action).toBe(action);
  });
});

describe('the origin part', () => {
  it('puts a service ticket id once, at its place, followed by the ticket keys', () => {
    const ticket = newOrderFromOutside('g1', 'ty-5', 'ServiceTicket', {
      id: 'T-77',
      type: 'service_ticket',
      channel_id: 'buyer-1',
      is_prm: true,
    });
    const record = orderRecordOf(input({ orderFromOutside: ticket }), NOW);
    // ticket_id is written by transactionRecord at index 25. Assigning to a key that already
    // exists keeps its position, so merging the ticket's part cannot move it to the end.
    const keys = Object.keys(record);
    expect(keys.filter((key) => key === 'ticket_id')).toHaveLength(1);
    expect(keys.indexOf('ticket_id')).toBe(25);
    expect(keys.slice(TRANSACTION_KEYS.length)).toEqual([
      'is_prm',
      'ticket_type',
      'buyer_channel_id',
      'buyer_channel_type_id',
      'checkin_id',
    ]);
    // is_prm comes from the ticket here: the booking's own isPRM is undefined and would have given
    // an empty text.
    expect([record.ticket_id, record.is_prm, record.buyer_channel_id, record.buyer_channel_type_id]).toEqual([
      'T-77',
      'B2B',
      'buyer-1',
      'ty-5',
    ]);
  });

  it('adds the loyalty edit keys after the loyalty id', () => {
    const edit = newOrderFromOutside('g', 'ty', 'LoyaltyOrderEdit', { id: 'L-5' });
    const record = orderRecordOf(input({ orderFromOutside: edit, isFromLoyalty: true }), NOW);
    // txn_loyalty_id comes first because it is set before the origin part is merged. It holds the
    // check-in's id, whereas txn_id holds the id of the order being edited.
    expect(Object.keys(record).slice(TRANSACTION_KEYS.length)).toEqual([
      'txn_loyalty_id',
      'txn_id',
      'checkin_channel_id',
      'checkin_channel_type_id',
      'document_no',
      'checkin_id',
    ]);
    expect([record.txn_loyalty_id, record.txn_id, record.document_no]).toEqual(['ci-1', 'L-5', 'DOC-7']);
  });

  it('adds the follow-up keys', () => {
    const follow = newOrderFromOutside('g', 'ty', 'FollowUp', {
      id: 'F-1',
      type: 'quotation',
      channel_id: 'c-2',
      stage_id: 's-3',
      opportunityIds: '8,9',
    });
    const record = orderRecordOf(input({ orderFromOutside: follow }), NOW);
    // A follow-up brings its own channel, so neither the check-in's channel keys nor is_prm
    // appear.
    expect(Object.keys(record).slice(TRANSACTION_KEYS.length)).toEqual([
      'opportunity_ids',
      'followup_channel_id',
      'follow_type',
      'stage_id',
      'follow_id',
      'checkin_id',
    ]);
    expect(record.opportunity_ids).toBe('8,9');
  });

  it('encodes a parent order’s address lists as JSON text inside the JSON text of the list', () => {
    const report = multiAddressReportModelFromJson({
      otp_id: 'o1',
      product_id: '11',
      total_qty: '10',
      mobile_doc_date: '2024-05-01',
      'Retailer Po Date': '2024-05-01 10:00:00',
      address_list: [
        { detail_id: 'd1', pending_order_qty: '4', chnl_addr_id: '100' },
        { detail_id: 'd2', pending_order_qty: '6', chnl_addr_id: '101' },
      ],
    });
    // The line already has an addressList array, so getParentList uses it as it is instead of
    // converting it from JSON again.
    const parent = newOrderFromOutside('g', 'ty', 'OrderFromParent', {
      cartProducts: [report],
      outSideData: '100',
    });
    const record = orderRecordOf(input({ orderFromOutside: parent, isPRM: true }), NOW);
    expect(Object.keys(record).slice(TRANSACTION_KEYS.length)).toEqual([
      'shipping_address',
      'checkin_channel_id',
      'checkin_channel_type_id',
      'is_prm',
      'product_address_list',
      'checkin_id',
    ]);
    // The first parse opens the outer list only; address_list is still a text and needs a second
    // parse. The outer qty 10 is the line's total, split here into 4 and 6.
    const [entry] = JSON.parse(record.product_address_list ?? '') as Record<string, unknown>[];
    expect(entry).toMatchObject({ otp_id: 'o1', product_id: '11', qty: '10' });
    expect(typeof entry.address_list).toBe('string');
    expect(JSON.parse(entry.address_list as string)).toEqual([
      { detail_id: 'd1', qty: '4', channel_address_id: '100' },
      { detail_id: 'd2', qty: '6', channel_address_id: '101' },
    ]);
  });
});

describe('stock menu records', () => {
  it('builds the stock-update record', () => {
    const record = orderRecordOf(input({ menu: { key: 'stock_update', name: 'Stock Update' } as Menu }), NOW);
    // The stock record replaces the transaction keys altogether, but it still passes through
    // withOriginPart, which adds the last four keys.
    expect(Object.keys(record)).toEqual([
      'type',
      'channel_id',
      'time_stamp',
      'products',
      'checkin_channel_id',
      'checkin_channel_type_id',
      'is_prm',
      'checkin_id',
    ]);
    expect(JSON.parse(record.products ?? '')).toEqual([{ prod_id: '11', prod_qty: '2' }]);
  });

  it('builds the physical-stock-take record with the count difference', () => {
    // The copy keeps currentStock 5 from the shared line and counts 8, so qty_diff is 8 - 5 = 3.
    const counted = Product.create({
      ...line,
      prodQty: '8',
      prodPhysicalStock: '8',
      prodMrp: '',
      prodSellPrice: '12',
    });
    const record = orderRecordOf(
      input({ menu: { key: 'physical_stock_take', name: 'Stock Take' } as Menu, cartList: [counted] }),
      NOW,
    );
    expect(Object.keys(record).slice(0, 5)).toEqual([
      'type_id',
      'trans_type',
      'channel_id',
      'time_stamp',
      'physical_stock_save_list',
    ]);
    expect(JSON.parse(record.physical_stock_save_list ?? '')).toEqual([
      {
        prod_id: '11',
        previous_stock: '5',
        physical_stock: '8',
        prod_mrp: '',
        prod_UOM: '',
        prod_sell_price: '12',
        qty_diff: '3',
      },
    ]);
  });
});

describe('the queue row', () => {
  // The defaults give 'menu_po' and the transaction's title. A call order has a fixed name, and a
  // stock menu supplies both its key and its name.
  it.each([
    ['an order', {}, 'menu_po', 'Purchase Order'],
    ['a call order', { isCallOrder: true }, 'call_order', 'Call Order'],
    [
      'a stock update',
      { menu: { key: 'stock_update', name: 'Stock Update' } as Menu },
      'stock_update',
      'Stock Update',
    ],
    [
      'a physical stock take',
      { menu: { key: 'physical_stock_take', name: 'Count' } as Menu },
      'physical_stock_take',
      'Count',
    ],
  ])('queues %s under its key and name', (_name, over, key, menuName) => {
    // The record and the row are built from the same booking and time, as the row takes its key
    // and check-in id from the booking but its data from the record.
    const booking = input(over);
    const record = orderRecordOf(booking, NOW);
    const row = queueRowOf(record, booking, NOW);
    expect([row.key, row.menuName, row.status, row.time]).toEqual([
      key,
      menuName,
      STATUS.ACTIVE,
      '2024-05-31 14:03:07.123',
    ]);
    expect(JSON.parse(row.data ?? '')).toEqual(record);
    expect([row.brandCode, row.brandToken, row.userToken, row.udId, row.hostUrl]).toEqual([
      'VT1U1',
      'tok-b',
      'tok-u',
      'mobile-dev1',
      'https://b.example',
    ]);
  });

  // The stock menu decides first, so its flag is set even though the default check-in is not
  // marked isFromSFA. An order needs that mark. The brand code at the end keeps the flags of
  // different brands apart.
  it.each([
    ['a stock update', { menu: { key: 'stock_update' } as Menu }, 'check_in_stock_update_VT1U1'],
    ['an order in a visit', { checkIn: { ...checkIn, isFromSFA: true } }, 'check_in_book_order_VT1U1'],
    ['an order outside a visit', {}, undefined],
  ])('sets the visit flag of %s', (_name, over, key) => {
    expect(visitFlagKey(input(over))).toBe(key);
  });

  it.each([
    ['an order in a visit', {}, 'ci-1'],
    [
      'an order for the own channel, whose check-in has no id',
      { checkIn: newCheckin({ channel_id: 'own' }) },
      '',
    ],
    ['an order without a check-in', { checkIn: undefined }, ''],
  ])("files %s under its visit's check-in id", (_name, over, tempId) => {
    const booking = input(over);
    const record = orderRecordOf(booking, NOW);
    const row = queueRowOf(record, booking, NOW);
    // The row and the JSON inside it must carry the same check-in id, and both fall back to the
    // empty text, never to undefined, when there is none.
    expect([row.checkOutTempId, JSON.parse(row.data ?? '').checkin_id]).toEqual([tempId, tempId]);
  });

  // Milliseconds need three digits and the other parts two: 6 becomes 006 and January, month 0,
  // becomes 01.
  it('pads the time texts', () => {
    const early = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(recordTimeStamp(early)).toBe('2024-01-02T03:04:05.006');
    expect(queueTime(early)).toBe('2024-01-02 03:04:05.006');
  });
});
