// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Product } from '../../../../db_model/product';
import { Stock } from '../../../../db_model/stock';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { StockListRow } from './my_stock_list_page';

/**
 * Both are renewed for each test, so picks recorded by one test cannot show up in the next.
 */
let dialogs: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  dialogs = new MemoryDialogHost();
  // Installing the host returns the function that undoes it, which is kept for the clean-up below.
  restore = installDialogHost(dialogs);
});
// The row is unmounted before the host is put back, so it is not left on screen without the memory
// host.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Builds a stock from column-style keys; the product stays '1', so only godown and quantity vary.
 */
const godown = (id: string, name: string, stock: string) =>
  Stock.map({ brand_code: 'B', product_id: '1', stock, channel_id: 'c', godown_id: id, godown_name: name });

/** A product as the stock reads give it: its godowns' stock rows in "prod_stock". */
const stocked = (stocks: readonly Stock[] | undefined) =>
  Product.mergeWithStock(Product.create(), Product.create({ prodId: '1', prodName: 'Ceiling fan' }), stocks);

describe('a row of the stock list', () => {
  it('with one godown shows it without a choice', async () => {
    render(<StockListRow product={stocked([godown('G1', 'Main', '12')])} />);
    expect(screen.getByTestId('stock-quantity')).toHaveTextContent('12');
    expect(screen.queryByRole('button', { name: 'Choose godown' })).not.toBeInTheDocument();
    // The disabled MUI button ignores pointer events and user-event would refuse to click it, so
    // the event is fired directly on the name.
    fireEvent.click(screen.getByText('Main'));
    // Gives work started by the click a turn to run before the recorded picks are checked.
    await Promise.resolve();
    expect(dialogs.listPicks).toEqual([]);
  });

  // The last column is an index into the two stocks: 1 picks Annex with 3, 0 picks Main again, and
  // undefined stands for a closed dialog.
  it.each([
    ['another godown', 'Annex', '3', 1],
    ['the godown shown', 'Main', '12', 0],
    ['nothing', 'Main', '12', undefined],
  ])('with several godowns, picking %s shows %s with %s', async (_name, shownName, quantity, pick) => {
    const stocks = [godown('G1', 'Main', '12'), godown('G2', 'Annex', '3')];
    // The answer has to be in place before the click, because the row asks for it while handling
    // that click.
    dialogs.answerPick(pick === undefined ? undefined : stocks[pick]);
    render(<StockListRow product={stocked(stocks)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Choose godown' }));
    expect(dialogs.listPicks.map((request) => request.type)).toEqual(['productStock']);
    expect(screen.getByTestId('stock-quantity')).toHaveTextContent(quantity);
    expect(screen.getByText(shownName)).toBeInTheDocument();
  });

  // With no stocks nothing is selected, so the name is drawn but the quantity box is absent.
  it('a search result without stock rows shows no stock line', () => {
    render(<StockListRow product={stocked(undefined)} />);
    expect(screen.getByText('Ceiling fan')).toBeInTheDocument();
    expect(screen.queryByTestId('stock-quantity')).not.toBeInTheDocument();
  });
});
