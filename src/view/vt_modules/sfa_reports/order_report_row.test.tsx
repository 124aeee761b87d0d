// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/field_reader';
import { orderReportModelFromJson } from '../../../model/order_report_model';
import { SeparateItem } from './order_report_row';
import type { SFAOrderType } from './order_report_rules';

afterEach(cleanup);

/**
 * The base order is cancelled and has one category, so the badge can show and the card can open.
 * Fields in "extra" are spread last and replace these.
 */
const order = (extra: JsonMap = {}) =>
  orderReportModelFromJson(
    {
      order_id: '1',
      doc_no: 'PO/1',
      buyer_name: 'Lakeside Traders',
      seller_name: 'Coastal Distributors',
      order_status: 'no sellers',
      order_taken_by: 'Anita Rao',
      ordered_qty: '12',
      ordered_value: '123456.5',
      order_cancel_status: 'yes',
      category_list: [{ item_name: 'Shirts', product_list: [] }],
      ...extra,
    },
    false,
  );

/**
 * Draws one row and returns what its callbacks collect. The two arrays fill as the row is clicked,
 * so read them after the click, while the text is taken once at drawing. A second draw needs a
 * cleanup first, or two rows would match the test id.
 */
function draw(kind: SFAOrderType, options: { extra?: JsonMap; isCheckIn?: boolean; menuKey?: string } = {}) {
  const messages: string[] = [];
  const opened: string[] = [];
  render(
    <SeparateItem
      model={order(options.extra)}
      isCheckIn={options.isCheckIn ?? false}
      isLast
      orderType={kind}
      menuKey={options.menuKey ?? 'sfa_order'}
      onMessage={(text) => messages.push(text)}
      onOpen={() => opened.push('card')}
    />,
  );
  return { messages, opened, text: screen.getByTestId('order-report-row').textContent ?? '' };
}

describe('a row of the order report', () => {
  // Labels and figures meet without a space, as in "Quantity12", because the text of neighbouring
  // elements is simply joined. The acceptance row says "Rejected" although the order's status is
  // "no sellers": that line reads the acceptance mark, not the status.
  it.each<[SFAOrderType, RegExp, RegExp | null]>([
    ['order', /Seller Coastal Distributors/, /Total amount₹1,23,456\.50/],
    ['status', /Status NO SELLERS/, /Quantity12/],
    ['acceptance', /Status Rejected/, /Ordered qty12/],
    ['fulfilment', /Seller Coastal Distributors/, /Fulfilled qty0/],
  ])('the %s report shows its lines', (kind, line, figures) => {
    const { text } = draw(kind);
    expect(text).toMatch(line);
    if (figures !== null) expect(text).toMatch(figures);
  });

  it('shows the cancelled badge only in the plain order report, and no buyer when limited to a check-in', () => {
    expect(draw('order').text).toMatch(/Order Cancelled.*Buyer Lakeside Traders/s);
    cleanup();
    // The order is still cancelled and still has a buyer; the other menu key hides the badge and
    // the check-in hides the buyer line.
    const limited = draw('acceptance', { isCheckIn: true, menuKey: 'sfa_order_acceptance_report' }).text;
    expect(limited).not.toMatch(/Order Cancelled|Buyer /);
  });

  it('opens the card of an order with categories, and says so when it has none', () => {
    const withLines = draw('order');
    fireEvent.click(screen.getByRole('button'));
    expect(withLines.opened).toEqual(['card']);
    cleanup();
    const without = draw('order', { extra: { category_list: [] } });
    fireEvent.click(screen.getByRole('button'));
    // Both lists are compared, so opening the card as well as showing the message would fail.
    expect([without.opened, without.messages]).toEqual([[], ['Category list not available']]);
  });
});
