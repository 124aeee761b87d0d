// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { Product } from '../db_model/product';
import { ProductCategoryMerged } from '../db_model/product_category';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { unitsOf } from '../utils/matrix_quantity_rules';
import { CatalogMatrixLinItem } from './catalog_matrix_line';

/**
 * The buy price is fixed at 1 so that a value worked out from the wrong price shows at once. The
 * column name also makes `categoryId`, which the row uses as its React key, so the columns passed
 * to one row must differ.
 */
function cell(id: string, column: string, sell: string, rule?: Record<string, string>): Product {
  const product = Product.create({ prodId: id, prodBuyPrice: '1', prodSellPrice: sell });
  product.categoryName = column;
  product.categoryId = `col-${column}`;
  product.minimumOrderConfig = rule === undefined ? undefined : MinimumOrderConfig.fromJson(rule);
  return product;
}

/**
 * The products are attached after `fromJson`, as the same objects the test holds. The units are
 * left for `Harness` to fill in, since they depend on the current map.
 */
function row(products: Product[], { isLoading = false } = {}): ProductCategoryMerged {
  const category = ProductCategoryMerged.fromJson({
    prod_category_id: 'R1',
    prod_category_name: 'Shirt Blue',
  });
  category.products = products;
  category.isLoading = isLoading;
  return category;
}

/** The row as the order screen holds it: the map it reports replaces the screen's, and the units follow. */
function Harness({
  products,
  initial = {},
  isDetailView = false,
  isLoading = false,
  transType = 'SO',
  seen,
}: {
  products: Product[];
  initial?: Record<string, number>;
  isDetailView?: boolean;
  isLoading?: boolean;
  transType?: string;
  seen: Record<string, number>[];
}) {
  // `initial` is read on the first render only; from then on the map is whatever the row last
  // reported.
  const [map, setMap] = useState(initial);
  // The category is built anew on each render, so its units can't lag behind the map.
  const category = row(products, { isLoading });
  // Only ids of this row are counted: with `other: 3` beside four products at 5 the result is 20,
  // not 23.
  category.matrixItemQty = unitsOf(
    map,
    products.map((p) => p.prodId),
  );
  return (
    <CatalogMatrixLinItem
      isDetailView={isDetailView}
      category={category}
      quantityMap={map}
      transType={transType}
      onQuantityMapChanged={(next) => {
        // Each reported map is added to the test's own array in order, so `seen.at(-1)` is the
        // latest one and an empty array means that nothing was reported.
        seen.push(next);
        setMap(next);
      }}
    />
  );
}

/**
 * A function rather than a shared array, because products are mutable and each test should have
 * its own. It gives p0 for S up to p3 for XL, each selling at 100 and without an order rule.
 */
const four = () => ['S', 'M', 'L', 'XL'].map((size, index) => cell(`p${index}`, size, '100'));
let host: MemoryDialogHost;
let uninstall: () => void;

beforeEach(() => {
  // A new host for each test starts with no toasts, which the exact comparison of `host.toasts`
  // relies on.
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
});
afterEach(() => {
  // The row is unmounted first, while the host it may talk to is still installed.
  cleanup();
  uninstall();
});

describe('CatalogMatrixLinItem', () => {
  it('ADD ALL with 5 sets every product of the row and the header counts 20 units; other rows stay', async () => {
    const seen: Record<string, number>[] = [];
    render(<Harness products={four()} initial={{ other: 3 }} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'ADD ALL' }));
    expect(screen.getByText('Entire Shirt Blue')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Enter Quantity'), '5');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // The whole matrix map is compared, so losing or changing `other`, which belongs to another
    // row, would fail here.
    expect(seen.at(-1)).toEqual({ other: 3, p0: 5, p1: 5, p2: 5, p3: 5 });
    expect(screen.getByTestId('row-units')).toHaveTextContent('(20)');
    // 4 products at 5 units make 20, and 20 at the sell price of 100 make 2,000; the buy price
    // would give only 20.
    expect(screen.getByTestId('row-value')).toHaveTextContent('₹2,000');
  });

  it('CLEAR removes only the row products, and ADD ALL with 0 does the same', async () => {
    const seen: Record<string, number>[] = [];
    render(<Harness products={four()} initial={{ p0: 2, p3: 1, other: 3 }} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'CLEAR' }));
    expect(seen.at(-1)).toEqual({ other: 3 });
    // CLEAR is drawn only while the row has units, so its absence shows that the count fell to 0
    // although `other` still holds 3.
    expect(screen.queryByRole('button', { name: 'CLEAR' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ADD ALL' }));
    await userEvent.type(screen.getByLabelText('Enter Quantity'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // An entered 0 leaves no `p0: 0` entries behind: the products are absent from the map, just as
    // after CLEAR.
    expect(seen.at(-1)).toEqual({ other: 3 });
  });

  it('a cell sets one product and a rule refuses what it does not allow', async () => {
    const seen: Record<string, number>[] = [];
    // A maximum of 0 does not cap the quantity here: with this rule 3 fails on the minimum of 5,
    // while 7 is accepted further down.
    const products = [cell('p0', 'S', '10', { min_qty: '5', max_qty: '0', multiply_off: '1' })];
    render(<Harness products={products} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quantity of S' }));
    expect(screen.getByTestId('quantity-rule-note')).toHaveTextContent('Note: Minimum 5');
    await userEvent.type(screen.getByLabelText('Enter Quantity'), '3');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Must be minimum 5');
    // A refused quantity reports nothing and leaves the dialog open, so the same field can be
    // corrected straight away.
    expect(seen).toEqual([]);
    // Typing adds to what the field holds, so without clearing it the 7 would make 37.
    await userEvent.clear(screen.getByLabelText('Enter Quantity'));
    await userEvent.type(screen.getByLabelText('Enter Quantity'), '7');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // Comparing the full list also proves that the two presses of Set led to exactly one report.
    expect(seen).toEqual([{ p0: 7 }]);
    // The query waits because the closing dialog can keep the rest of the page hidden from role
    // queries for a moment.
    expect(await screen.findByRole('button', { name: 'Quantity of S' })).toHaveTextContent('7');
  });

  it('holds a typed "2.5" as typed and refuses it, takes no pasted "-3", and sets a whole quantity', async () => {
    const seen: Record<string, number>[] = [];
    render(<Harness products={[cell('p0', 'S', '10')]} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quantity of S' }));
    const field = screen.getByLabelText('Enter Quantity');
    await userEvent.type(field, '2.5');
    // The expected value is a string, which fits a text field; a number input would yield the
    // number 2.5.
    expect(field).toHaveValue('2.5');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid input');
    await userEvent.clear(field);
    // `paste` goes to the focused element, so the field is clicked first.
    await userEvent.click(field);
    await userEvent.paste('-3');
    // The pasted text is dropped as a whole; it is not cut down to 3.
    expect(field).toHaveValue('');
    await userEvent.type(field, '3');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // Only the final 3 arrives, so the refused 2.5 was not rounded or reported on the way.
    expect(seen).toEqual([{ p0: 3 }]);
  });

  it('plus stops at the maximum with a toast', async () => {
    const products = [cell('p0', 'S', '10', { min_qty: '0', max_qty: '2', multiply_off: '1' })];
    // The quantity starts right at the maximum, so a single press of plus is already one too many.
    render(<Harness products={products} initial={{ p0: 2 }} seen={[]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quantity of S' }));
    await userEvent.click(screen.getByRole('button', { name: 'plus' }));
    // The message goes to the dialog host rather than into the page, which is why it is read from
    // `host` and not from `screen`.
    expect(host.toasts).toEqual(['Quantity must be maximum 2']);
    expect(screen.getByLabelText('Enter Quantity')).toHaveValue('2');
  });

  it('the detail view starts read-only until EDIT', async () => {
    const seen: Record<string, number>[] = [];
    render(<Harness products={four()} isDetailView seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Quantity of S' }));
    // `queryBy` returns null where `getBy` would throw, so it is the form to use for checking
    // absence.
    expect(screen.queryByLabelText('Enter Quantity')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ADD ALL' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'EDIT' }));
    // The same tap that did nothing before EDIT now opens the dialog, so the flag reaches the
    // cells and not just the links.
    await userEvent.click(screen.getByRole('button', { name: 'Quantity of S' }));
    expect(screen.getByLabelText('Enter Quantity')).toBeInTheDocument();
  });

  it('a row still loading shows no cells, neither ADD ALL nor EDIT, but CLEAR when it has units', () => {
    // The 4 units of p1 make CLEAR appear, since it depends on the units and not on the loading
    // state.
    render(<Harness products={four()} initial={{ p1: 4 }} isLoading seen={[]} />);
    expect(screen.queryByRole('button', { name: 'Quantity of S' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ADD ALL' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'EDIT' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CLEAR' })).toBeInTheDocument();
  });

  it('values the row at the buy price for a purchase order, and the break-up lists each line', async () => {
    const products = [cell('p0', 'S', '100'), cell('p1', 'M', '100')];
    // Only p0 gets a buy price of 40; p1 keeps the 1 from `cell`, which its break-up line shows
    // below.
    products[0].prodBuyPrice = '40';
    products[0].prodMrp = '120';
    render(<Harness products={products} initial={{ p0: 3 }} transType="PO" seen={[]} />);
    // 3 units at 40 make 120; at the sell price it would be 300.
    expect(screen.getByTestId('row-value')).toHaveTextContent('₹120');
    await userEvent.click(screen.getByRole('button', { name: 'Price break up' }));
    // The product lines start at index 1, in the order of the products.
    const rows = screen.getAllByRole('row');
    expect(
      within(rows[1])
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['S', '120', '40', '3', '₹120']);
    // M has no MRP, which shows as dashes, and no entry in the map, which counts as quantity 0 and
    // gives a plain 0 without the currency sign.
    expect(
      within(rows[2])
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['M', '- - -', '1', '0', '0']);
    // The text holds two spaces in a row. By default the library collapses them in the page text
    // but not in the searched string, so the two would never match without this normalizer.
    expect(
      screen.getByText('Grand Total:  ₹120.00', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
  });
});
