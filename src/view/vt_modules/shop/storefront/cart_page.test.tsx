// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CartPage } from './cart_page';
import type { StorefrontCartResult } from './product_detail_state';
import { withShopStandIn } from './test_support/shop_stand_in';

/**
 * Lines are put into the cart through the bed before the page is drawn, because the page reads the
 * cart as it starts.
 */
const bed = withShopStandIn();
// `screen` searches the whole document, so a page left from the case before would give double
// matches.
afterEach(cleanup);

function drawCart() {
  // Records each call of `close`, so a case can check the result, how often it came, or that the
  // page stayed open.
  const closed: (StorefrontCartResult | undefined)[] = [];
  render(<CartPage brand={bed.brand()} close={(result) => closed.push(result)} />);
  return closed;
}

describe('CartPage', () => {
  it('shows an empty cart as 0 Items with "ADD PRODUCTS", without "ORDER" or "Clear"', async () => {
    drawCart();
    expect(await screen.findByText('0 Items | ₹0.00')).toBeTruthy();
    expect(screen.getByText('ADD PRODUCTS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ORDER' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(bed.host.snackBars).toEqual(['Cart is empty']);
  });

  it('shows one line as "1 Items", its bill, and places the order with "ORDER"', async () => {
    // Three shirts at 450 make a sub total of 1350.00; tax of 67.50, which is 5%, brings it to
    // 1417.50.
    await bed.addToCart('shirt-blue-m', 3);
    const closed = drawCart();
    expect(await screen.findByText('1 Items | ₹1417.50')).toBeTruthy();
    await userEvent.click(screen.getByText('VIEW DETAILED BILL'));
    const bill = within(await screen.findByTestId('bill-sheet'));
    expect(bill.getByText('₹1350.00')).toBeTruthy();
    expect(bill.getByText('₹67.50')).toBeTruthy();
    expect(bill.getByText('₹1417.50')).toBeTruthy();
    // The open drawer hides the page behind it from role queries, so it has to close before
    // "ORDER" can be found.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(await screen.findByRole('button', { name: 'ORDER' }));
    await screen.findByTestId('cart-summary');
    // Polled, because the page closes only some time after the click. The exact list also proves
    // that it closed once.
    await expect.poll(() => closed).toEqual(['Snack']);
    expect(await bed.sent('resources/save_po')).toHaveLength(1);
  });

  it('says a cart it could not read where its lines would be and "Not known" for its sum; Try again shows them', async () => {
    await bed.addToCart('shirt-blue-m', 3);
    // Only the read, type "get", fails, and only once; the line added before stays on the server.
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_cart',
      fields: { type: 'get' },
      times: 1,
      httpStatus: 500,
    });
    const closed = drawCart();
    expect(await screen.findByText('Not known')).toBeTruthy();
    const lines = await screen.findByTestId('cart-lines');
    expect(within(lines).getByRole('button', { name: 'Try again' })).toBeTruthy();
    // A failed read must not pass for an empty cart, so neither the zero count nor the empty
    // cart's prompt may show.
    expect(screen.queryByText(/0 Items/)).toBeNull();
    expect(screen.queryByText('ADD PRODUCTS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ORDER' })).toBeNull();
    expect(closed).toEqual([]);

    // The fault is used up, so this read is answered.
    await userEvent.click(within(lines).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 Items | ₹1417.50')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Cart' })).getAllByRole('listitem')).toHaveLength(1);
  });
});
