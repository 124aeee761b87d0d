// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CartPage } from './cart_page';
import type { StorefrontCartResult } from './product_detail_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();
afterEach(cleanup);

function drawCart() {
  const closed: (StorefrontCartResult | undefined)[] = [];
  render(<CartPage brand={bed.brand()} close={(result) => closed.push(result)} />);
  return closed;
}

describe('CartPage', () => {
  it('shows an empty cart as 0 Items with "ADD PRODUCTS", without "ORDER" or "Clear"', async () => {
    drawCart();
    expect(await screen.findByTestId('cart-summary')).toHaveProperty('textContent', '0 Items | ₹0.00');
    expect(screen.getByText('ADD PRODUCTS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ORDER' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(bed.host.snackBars).toEqual(['Cart is empty']);
  });

  it('shows one line as "1 Items", its bill, and places the order with "ORDER"', async () => {
    await bed.addToCart('shirt-blue-m', 3);
    const closed = drawCart();
    expect(await screen.findByTestId('cart-summary')).toHaveProperty('textContent', '1 Items | ₹1417.50');
    await userEvent.click(screen.getByText('VIEW DETAILED BILL'));
    const bill = within(await screen.findByTestId('bill-sheet'));
    expect(bill.getByText('₹1350.00')).toBeTruthy();
    expect(bill.getByText('₹67.50')).toBeTruthy();
    expect(bill.getByText('₹1417.50')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    await userEvent.click(await screen.findByRole('button', { name: 'ORDER' }));
    await screen.findByTestId('cart-summary');
    await expect.poll(() => closed).toEqual(['Snack']);
    expect(await bed.sent('resources/save_po')).toHaveLength(1);
  });
});
