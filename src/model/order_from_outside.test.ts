/*
 * Covers the choice of an order flow from a menu key and the request fields written for an order
 * started elsewhere. Orders are built by `newOrderFromOutside` with few arguments, then passed to
 * the ticket, follow-up or text writer, so the cases also show what unset values turn into.
 */
import { describe, expect, it } from 'vitest';
import {
  newOrderFromOutside,
  orderFromOutsideToJson,
  orderFromOutsideToString,
  orderFromOutsideToTicketPoJson,
  orderTypeFromMenuKey,
} from './order_from_outside';

describe('order flow of a menu key', () => {
  // Keys are matched by case, so 'MENU_PO' reaches 'Seller' through the fallback, as do the empty
  // key and the inherited name 'constructor'.
  it.each([
    ['menu_po', 'Seller'],
    ['catalog_book_order', 'CatalogSeller'],
    ['catalog_book_order_s', 'CatalogSeller'],
    ['catalog_book_order_sl', 'CatalogSellerLess'],
    ['seller_less_book_order', 'SellerLess'],
    ['MENU_PO', 'Seller'],
    ['', 'Seller'],
    ['constructor', 'Seller'],
  ])('%j opens %s', (key, type) => {
    expect(orderTypeFromMenuKey(key)).toBe(type);
  });
});

describe('order started outside the catalogue', () => {
  it('starts with an empty cart list and no opportunities', () => {
    const order = newOrderFromOutside('g1', 't1', 'OrderReport');
    expect([order.cartProducts, order.opportunityIds, order.is_prm]).toEqual([[], '', undefined]);
  });

  // The unset flag is written as an empty text, not null, because it is turned into text before
  // unset values are replaced.
  it('writes a ticket order with five keys, unset values as null', () => {
    const order = newOrderFromOutside('g1', 't1', 'ServiceTicket', { type: 'service_ticket' });
    expect(orderFromOutsideToTicketPoJson(order)).toEqual({
      is_prm: '',
      ticket_id: null,
      ticket_type: 'service_ticket',
      buyer_channel_id: null,
      buyer_channel_type_id: 't1',
    });
  });

  it.each([
    [true, 'B2B'],
    [false, 'B2C'],
    [undefined, ''],
  ])('writes the follow-up form of a partner flag %s as %j', (isPrm, text) => {
    const order = newOrderFromOutside('g1', 't1', 'FollowUp', {
      is_prm: isPrm,
      id: 'f1',
      stage_id: 's',
      channel_id: 'c',
    });
    const written = orderFromOutsideToJson(order);
    expect(written.is_prm).toBe(text);
    // Comparing the key arrays checks their order too, which comparing the objects would not.
    expect(Object.keys(written)).toEqual([
      'is_prm',
      'follow_id',
      'follow_type',
      'stage_id',
      'stage_remark',
      'stage_reason',
      'followup_channel_id',
      'followup_channel_type_id',
    ]);
  });

  it('prints its stage name', () => {
    expect(orderFromOutsideToString(newOrderFromOutside('g', 't', 'FollowUp', { stage_name: 'Won' }))).toBe(
      'OrderFromOutside(Won)',
    );
  });
});
