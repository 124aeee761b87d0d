// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { Product } from '../db_model/product';
import { DialogHostView } from './dialog_host_view';
import { LeadProductItem } from './lead_product_item';
import { checkQuotePrice } from './lead_product_rules';

// The queries on `screen` search the whole document, so a row left from an earlier test would give
// two ADD buttons and make getByRole throw.
afterEach(cleanup);

/**
 * The given fields are spread last and win over the defaults. The code stays C1 unless overridden,
 * so a chosen copy built here matches the row's own product.
 */
const product = (fields: Partial<Product> = {}) =>
  Product.create({ prodId: 'p1', prodCode: 'C1', prodName: 'Tea', prodSellPrice: '120', ...fields });

function row(selected: Product[] = [], options: { single?: boolean; quote?: boolean; own?: Product } = {}) {
  // One array takes the calls of all three callbacks in order: a boolean for adding or dropping, a
  // number for a quantity, a text starting with "price:" for a quote price.
  const events: (string | number | boolean)[] = [];
  render(
    <SnackbarProvider>
      <DialogHostView />
      <LeadProductItem
        product={options.own ?? product()}
        selectedProducts={selected}
        onSelect={(value) => events.push(value)}
        onQuantityChanged={(value) => events.push(value)}
        selectSingleProduct={options.single ?? false}
        quotePrice={options.quote}
        onQuotePrice={(price) => events.push(`price:${price}`)}
      />
    </SnackbarProvider>,
  );
  return events;
}

describe('the lead product row', () => {
  // Both an empty text and 0 clear the price. 12 is whole and gets one decimal place, while 12.50
  // is parsed to 12.5 and loses its trailing zero.
  it.each([
    ['', ''],
    ['0', ''],
    ['12', '12.0'],
    ['12.50', '12.5'],
  ])('a quote price "%s" is reported as "%s"', (typed, price) => {
    expect(checkQuotePrice(typed)).toEqual({ kind: 'set', price });
  });

  it('opens selected with the chosen quantity and quote price', () => {
    row([product({ prodQty: '3', quotedPrice: '150.0' })], { quote: true });
    expect(screen.getByRole('button', { name: 'Cart quantity' }).textContent).toBe('3');
    // The row's own product has no quoted price here, so the text comes from the chosen copy,
    // shown as it is stored.
    expect(screen.getByText('₹150.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: /REMOVE/ })).toBeTruthy();
  });

  it('adds, counts and drops the product at 1', async () => {
    const events = row();
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // ADD reports only true, not the starting quantity 1. Plus gives 2, minus gives 1, and minus
    // at 1 reports false instead of a quantity of 0.
    expect(events).toEqual([true, 2, 1, false]);
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('only reports a single pick and stays unselected', async () => {
    const events = row([], { single: true });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(events).toEqual([true]);
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  it('takes a typed quantity above 0 only; a minus cannot be typed', async () => {
    const events = row([product({ prodQty: '2' })]);
    // The field opens empty although the quantity is 2, so the typed text is all it holds.
    await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
    const field = await screen.findByLabelText('Quantity');
    await userEvent.type(field, '0');
    // The refused 0 leaves the dialog open, which is why the same field can be cleared and typed
    // in again.
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    await userEvent.clear(field);
    await userEvent.type(field, '-7');
    expect((field as HTMLInputElement).value).toBe('7');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    // The quantity is reported only after the awaited dialog has given its text, hence the wait.
    // That 7 stands alone also shows that the 0 was never reported.
    await waitFor(() => expect(events).toEqual([7]));
  });

  it('sets a quote price through its dialog and refuses one that is no number', async () => {
    // The row must start selected, as the quote price button is disabled otherwise.
    const events = row([product({ prodQty: '1' })], { quote: true });
    expect(screen.getByText('Quote price')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Quote price' }));
    const field = await screen.findByLabelText('Price');
    // A second point is refused as it is typed: the field never holds a text that is no number.
    await userEvent.type(field, '1.2.3');
    expect((field as HTMLInputElement).value).toBe('1.23');
    await userEvent.clear(field);
    await userEvent.type(field, '12.50');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    await waitFor(() => expect(events).toEqual(['price:12.5']));
  });

  it('without the quote price has no quote line', () => {
    row([product({ prodQty: '1' })]);
    expect(screen.queryByText('Quote price')).toBeNull();
  });
});
