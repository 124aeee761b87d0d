/*
 * Tests the decisions behind an order card's buttons: which ones the action bar shows, when
 * repeating is offered, and what a repeat hands on to order entry. Orders are mostly built from
 * JSON, so the reading of the server's fields is exercised together with the rules. The later
 * cases turn one party and one order into a check-in and an order context, then repeat this
 * without a party.
 */
import { describe, expect, it } from 'vitest';
import { Party } from '../../../db_model/party';
import { orderReportModelFromJson } from '../../../model/order_report_model';
import {
  actionBarLayout,
  isBookOrderEnabledFor,
  repeatCheckin,
  repeatOrderContext,
} from './order_report_action_rules';

describe("the card's action bar in the order report", () => {
  // The last two rows differ only in repeat: a cancelled order shows its notice only if there is
  // no repeat button to show instead. Spacing needs both buttons, so one row alone expects it.
  it.each([
    // cancellable, cancelled, repeat → notice, cancel, repeat, spaced
    [false, false, false, [false, false, false, false]],
    [false, true, false, [false, false, false, false]],
    [false, true, true, [false, false, true, false]],
    [true, false, false, [false, true, false, false]],
    [true, false, true, [false, true, true, true]],
    [true, true, false, [true, false, false, false]],
    [true, true, true, [false, false, true, false]],
  ])('cancellable %s, cancelled %s, repeat %s', (enableCancel, isCancelled, repeat, shown) => {
    const layout = actionBarLayout('sfa_order', { enableCancel, isCancelled }, repeat);
    expect([layout.notice, layout.cancel, layout.repeat, layout.spaced]).toEqual(shown);
  });

  it('is empty in every other report, whatever the order allows', () => {
    const layout = actionBarLayout(
      'sfa_order_acceptance_report',
      { enableCancel: true, isCancelled: false },
      true,
    );
    expect(layout).toEqual({ notice: false, cancel: false, repeat: false, spaced: false });
  });

  // An explicit true disables repeating just as false does, because the rule asks whether the
  // field is absent and not what it holds.
  it.each([
    [{}, true],
    [{ enable_reorder_btn: true }, false],
    [{ enable_reorder_btn: false }, false],
  ])('repeat ordering with %j: %s', (extra, enabled) => {
    expect(isBookOrderEnabledFor(orderReportModelFromJson({ order_id: '1', ...extra }, false))).toBe(enabled);
  });
});

describe('a repeated order', () => {
  // Three categories of two products each give six lines. Their ids join category and number, as
  // in B2, so a lost, doubled or reordered line shows up in the expected list.
  const order = orderReportModelFromJson(
    {
      order_id: '7',
      buyer_code: 'P1001',
      category_list: ['A', 'B', 'C'].map((category) => ({
        item_name: category,
        product_list: [1, 2].map((n) => ({ product_id: `${category}${n}`, ordered_qty: String(n) })),
      })),
    },
    false,
  );

  it('carries every product line of every category, category after category', () => {
    const party = Party.create({
      party_id: 'ch-1',
      party_type_id: '3',
      party_geo_id: '5',
      party_level_type: '2',
    });
    const context = repeatOrderContext(party, order);
    expect(context.cartProducts.map((line) => (line as { productId: string }).productId)).toEqual([
      'A1',
      'A2',
      'B1',
      'B2',
      'C1',
      'C2',
    ]);
    expect([context.origin, context.channelTypeId, context.geoId, context.opportunityIds]).toEqual([
      'OrderReport',
      '3',
      '5',
      '',
    ]);
    const checkin = repeatCheckin(party);
    expect([
      checkin.channel_id,
      checkin.channel_type_id,
      checkin.geo_location_id,
      checkin.channel_type_level,
    ]).toEqual(['ch-1', '3', '5', '2']);
    // The repeat passes on only the four party fields checked above, so these values are the
    // defaults that newCheckin fills in. A change to those defaults fails here.
    expect([checkin.id, checkin.channelMobile, checkin.channelOwnerName, checkin.checkInKind]).toEqual([
      '',
      '*********',
      '- - -',
      'sfa_checkin',
    ]);
  });

  it('names no channel when the buyer is not among the local parties', () => {
    // The two results treat a missing party differently: the check-in turns the undefined channel
    // id into an empty string, while the order context leaves its type id undefined.
    expect(repeatCheckin(null).channel_id).toBe('');
    expect(repeatOrderContext(null, order).channelTypeId).toBeUndefined();
  });
});
