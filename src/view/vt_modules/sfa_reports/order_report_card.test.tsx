// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { brandInfoMap } from '../../../db_model/brand_info';
import type { JsonMap } from '../../../model/field_reader';
import type { Menu } from '../../../model/menu';
import { orderReportModelFromJson } from '../../../model/order_report_model';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { OrderReportItem } from './order_report_card';
import { createOrderReportCard } from './order_report_card_state';
import { createOrderReportProvider } from './order_report_state';
import { withReportTestScope } from './report_test_support';

withReportTestScope();
// Unmounts the card after each test; a leftover one would make getByTestId fail on two matches and
// let a button from an earlier row count as shown.
afterEach(cleanup);

/**
 * Kept as JSON text because the order carries its conflict data as a string. One product and one
 * seller are enough for the conflict view to have something to choose.
 */
const CONFLICT = JSON.stringify([
  {
    products: { a: { prod_id: '1', prod_name: 'Shirt', prod_qty: '2', category_name: 'Shirts' } },
    sellers: { s: { seller_id: 'D1', seller_name: 'Coastal' } },
  },
]);

/**
 * Renders one card without a server read: the order is parsed from JSON and put straight into the
 * provider's store as an already read row. The given fields are spread last, so they can replace
 * the defaults. The card is returned so that a test can look into its store after a click.
 */
function drawCard(menuKey: string, order: JsonMap, userType: string | null) {
  const menu: Menu = {
    id: '1',
    key: menuKey,
    name: 'Report',
    parent: '0',
    icon: '',
    sequence: 1,
    isDefault: false,
  };
  const provider = createOrderReportProvider({ brand: demoBrand('http://127.0.0.1:9/'), menu });
  const model = orderReportModelFromJson(
    {
      order_id: '7',
      doc_no: 'PO/7',
      mobile_doc_date: '2026-12-20 10:00:00',
      category_list: [{ item_name: 'Shirts' }],
      ...order,
    },
    false,
  );
  // This must come before the card is created, because the card takes its brand info from the
  // provider's state at that moment. A null user type stands for brand info that is not there at
  // all.
  provider.store.setState({
    value: { status: 'read', rows: [model] },
    refreshing: false,
    brandInfo: userType === null ? null : brandInfoMap({ brand_channel_user_type: userType }),
  });
  const card = createOrderReportCard({
    brand: provider.args.brand,
    brandInfo: provider.store.getState().brandInfo,
    token: () => Promise.resolve(''),
    order: () => model,
    onActionDone: () => undefined,
    onCancelled: () => undefined,
  });
  render(
    <OrderReportItem
      provider={provider}
      orderReportModel={model}
      menuKey={menuKey}
      card={card}
      close={() => undefined}
    />,
  );
  return card;
}

/**
 * The query form returns null for a missing button instead of throwing, so absence can be expected
 * too.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

describe('the card of an order', () => {
  // The first two rows differ only in the capital letter, so the status is matched
  // case-sensitively for ACTION. Missing brand info counts like a user who is not an employee. The
  // receipt button depends on the report: it stays in the plain order report even where ACTION is
  // withheld.
  it.each([
    ['sfa_order', 'Conflict', 'Employee', { receipt: true, action: true }],
    ['sfa_order', 'conflict', 'Employee', { receipt: true, action: false }],
    ['sfa_order', 'Conflict', 'Channel', { receipt: true, action: false }],
    ['sfa_order', 'Conflict', null, { receipt: true, action: false }],
    ['sfa_sellerless_channel_order_report', 'Conflict', 'Employee', { receipt: false, action: true }],
    ['sfa_order_fulfilment_report', 'Pending', 'Employee', { receipt: false, action: false }],
  ])('in %s, an order "%s" seen by %s', (menuKey, status, userType, expected) => {
    drawCard(menuKey, { order_status: status, conflict_data: CONFLICT }, userType);
    expect({ receipt: shown('Order receipt'), action: shown('ACTION') }).toEqual(expected);
  });

  it('shows the completed quantity of a conflict order until its conflict view opens', () => {
    const card = drawCard(
      'sfa_sellerless_channel_order_report',
      { order_status: 'Conflict', conflict_data: CONFLICT },
      'Employee',
    );
    // The order states no completed quantity, so 0 is shown. Both spaces matter, as textContent is
    // compared without collapsing them.
    expect(screen.getByTestId('order-report-card').textContent).toContain('Qty Completed  0');
    fireEvent.click(screen.getByRole('button', { name: 'ACTION' }));
    expect(card.store.getState().showConflictView).toBe(true);
    expect(screen.getByTestId('order-report-card').textContent).not.toContain('Qty Completed');
    expect(screen.getByText('Select sellers in all segments to create order')).toBeTruthy();
    expect(screen.getByText('Click here to Select Seller*')).toBeTruthy();
  });

  // In the last row the reorder flag is true and still no repeat is offered, since stating it at
  // all withdraws the button. The order is also cancelled, so the bar holds only its notice, which
  // is text and not a button.
  it.each([
    [{ enable_cancel_btn: 'yes' }, ['Cancel Order', 'Repeat Order']],
    [{ enable_cancel_btn: 'yes', enable_reorder_btn: false }, ['Cancel Order']],
    [{ enable_cancel_btn: 'yes', order_cancel_status: 'yes', enable_reorder_btn: true }, []],
  ])('offers the actions of %j', (flags, buttons) => {
    drawCard('sfa_order', { order_status: 'Pending', ...flags }, 'Employee');
    // Filtering a fixed list keeps its order, so the comparison does not depend on where the
    // buttons stand in the page.
    expect(['Cancel Order', 'Repeat Order'].filter(shown)).toEqual(buttons);
  });
});
