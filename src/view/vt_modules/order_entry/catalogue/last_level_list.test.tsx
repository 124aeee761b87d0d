// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Transactions } from '../../../../db_model/transactions';
import { BRAND_A, product } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { BrandProductsStoreContext } from '../screen/brand_products_context';
import { createBrandProductsStore } from '../screen/brand_products_state';
import { MatrixItemQuantityView } from './last_level_list';

/**
 * The cast lets a brand with just these two fields stand for a full row.
 */
const BRAND = { brand_code: BRAND_A, brand_token: 'tok' } as Brand;
let host: MemoryDialogHost;
let restore: () => void;

beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
  // The cart row is stored before a cell is rendered, because the cell reads its cart quantity
  // only once, on mount. It uses the same brand and "PO" type as the store built in the helper
  // below.
  await VTDatabase.get.insertCartItem(
    product(BRAND_A, 'in-cart', { prodQty: '4', transType: 'PO', partyId: '' }),
  );
});

afterEach(async () => {
  // Unmounting comes first, while the dialog host and the database that the cell uses are still in
  // place.
  cleanup();
  restore();
  await VTDatabase.reset();
});

/**
 * Renders one cell over a fresh store and returns the array its changes are pushed to. The array
 * is live: it is empty at first and grows as the test clicks. The default maximum "0" means no
 * limit.
 */
function cell(prodId: string | undefined, qty: number | undefined, maximum = '0') {
  const reported: Record<string, number>[] = [];
  const store = createBrandProductsStore({ transType: 'PO', brand: BRAND });
  render(
    <BrandProductsStoreContext.Provider value={store}>
      <MatrixItemQuantityView
        brand={BRAND}
        qty={qty}
        prodId={prodId}
        transaction={{ trans_max_quantity: maximum } as Transactions}
        onQuantityChanged={(change) => reported.push(change)}
      />
    </BrandProductsStoreContext.Provider>,
  );
  return reported;
}

describe('a last-level quantity cell', () => {
  it('shows the cart quantity of a product in the cart, whatever the entered quantity says', async () => {
    cell('in-cart', 9);
    // The stored 4 wins over the 9 passed in. The query has to wait, since the cell shows a
    // spinner until the cart read ends.
    expect(await screen.findByText('4')).toBeInTheDocument();
  });

  it('says NOT AVAILABLE without a product', async () => {
    cell(undefined, undefined);
    expect(await screen.findByRole('button', { name: 'NOT AVAILABLE' })).toBeDisabled();
  });

  it('ADD starts at 1, minus at 1 goes back to ADD and reports 0', async () => {
    const reported = cell('p2', undefined);
    await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
    await userEvent.click(screen.getByRole('button', { name: 'plus' }));
    await userEvent.click(screen.getByRole('button', { name: 'minus' }));
    await userEvent.click(screen.getByRole('button', { name: 'minus' }));
    // Each report carries the new total, not the difference: ADD gives 0 + 1 = 1, plus gives 2,
    // the first minus gives 1 and the second gives 0.
    expect(reported).toEqual([{ p2: 1 }, { p2: 2 }, { p2: 1 }, { p2: 0 }]);
    expect(screen.getByRole('button', { name: 'ADD' })).toBeInTheDocument();
  });

  it('the quantity dialog shows the maximum and refuses a number above it', async () => {
    // "p2" is not in the cart, so the passed 3 is used and the cell opens as a stepper showing 3.
    const reported = cell('p2', 3, '10');
    await userEvent.click(await screen.findByRole('button', { name: '3' }));
    expect(screen.getByText('*Maximum quantity: 10')).toBeInTheDocument();
    const field = screen.getByLabelText('Quantity');
    await userEvent.clear(field);
    await userEvent.type(field, '11');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(host.toasts).toEqual(['Maximum quantity is 10']);
    // A refused number reports nothing and leaves the dialog open, which is why the same field can
    // be typed into again below.
    expect(reported).toEqual([]);
    await userEvent.clear(field);
    await userEvent.type(field, '10');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    // The maximum itself is allowed: 10 of 10 is set.
    expect(reported).toEqual([{ p2: 10 }]);
  });

  it('holds a typed "2.5" as typed and refuses it with a word, and takes no pasted "-3"', async () => {
    const reported = cell('p2', 3);
    await userEvent.click(await screen.findByRole('button', { name: '3' }));
    const field = screen.getByLabelText('Quantity');
    await userEvent.clear(field);
    await userEvent.type(field, '2.5');
    expect(field).toHaveValue('2.5');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(host.toasts).toEqual(['Please enter quantity in numeric']);
    await userEvent.clear(field);
    // The paste goes to the focused field, which clearing has just left empty; the refused change
    // keeps that empty text.
    await userEvent.paste('-3');
    expect(field).toHaveValue('');
    expect(reported).toEqual([]);
  });
});
