// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { MinimumOrderConfig } from '../../../../db_model/minimum_order_config';
import { Product } from '../../../../db_model/product';
import { Tax } from '../../../../db_model/tax';
import { Transactions } from '../../../../db_model/transactions';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { OrderSizeDialogContent } from '../../../../widget/order_size_dialog';
import { SkuReminder } from '../../../../widget/sku_reminder';
import { BrandProductsStoreContext } from '../screen/brand_products_context';
import { createBrandProductsStore } from '../screen/brand_products_state';
import { OrderDiscountView } from './order_discount_view';
import { TaxSummarySheet } from './tax_summary_sheet';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/**
 * Set anew before each test, so snack bars recorded by one test do not show up in the next.
 */
let host: MemoryDialogHost;
let uninstall: () => void;

beforeEach(() => {
  // Registered before a test builds its store or renders anything, so code that looks up the
  // platform finds the in-memory one.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
});
afterEach(() => {
  // Unmounts the rendered tree while the dialog host is still installed, and empties the document
  // so that text queries do not match leftovers.
  cleanup();
  uninstall();
});

/**
 * Builds a real store rather than a mock, so clicks run the actual discount actions; only the
 * discount limit differs between tests.
 */
function store(limit: string): BrandProductsStore {
  return createBrandProductsStore({
    transType: 'SO',
    brand: { brand_code: 'VT9' } as Brand,
    transaction: Transactions.fromJson(
      { trans_type_id: '3', trans_cash_discount: 'Y', trans_cash_discount_limit: limit },
      'VT9',
    ),
  });
}

/**
 * The views read their state from this context, so the store has to be provided around them;
 * keeping a reference to it lets a test inspect the state after a click.
 */
function renderIn(s: BrandProductsStore, node: React.ReactNode) {
  return render(<BrandProductsStoreContext.Provider value={s}>{node}</BrandProductsStoreContext.Provider>);
}

describe('the order discount line', () => {
  // Two characters above the limit bring no warning under the field. The refusal comes only with
  // APPLY, as a snack bar, and the stored percent stays empty.
  it('takes 15 against a limit of 10 without comment, then refuses it on APPLY', async () => {
    const s = store('10');
    renderIn(s, <OrderDiscountView />);
    await userEvent.click(screen.getByText('APPLY ORDER DISCOUNT'));
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Enter percentage'), '15');
    expect(within(dialog).queryByText('Invalid Percent')).toBeNull();
    await userEvent.click(within(dialog).getByText('APPLY'));
    expect(host.snackBars).toEqual(['Maximum discount is 10']);
    expect(s.getState().orderDiscountPercent).toBe('');
  });

  // Of the typed characters only the digits 1, 5 and 0 remain, giving 150. That is three
  // characters long and above 10, so the field shows its warning.
  it('warns under the field for three characters above the limit, and ignores typed commas and blanks', async () => {
    renderIn(store('10'), <OrderDiscountView />);
    await userEvent.click(screen.getByText('APPLY ORDER DISCOUNT'));
    const field = within(screen.getByRole('dialog')).getByLabelText('Enter percentage');
    expect(field).toHaveProperty('placeholder', 'maximum 10%');
    await userEvent.type(field, '1, 5-0');
    expect(field).toHaveProperty('value', '150');
    expect(screen.getByText('Invalid Percent')).toBeDefined();
  });

  it('applies a percent within the limit and removes it again from the applied line', async () => {
    const s = store('');
    // The state is set before rendering, giving the discount action a line to recalculate.
    s.setState({ cartList: [Product.create({ prodTotalPrice: '200.0', productDiscountPercentage: '10' })] });
    renderIn(s, <OrderDiscountView />);
    await userEvent.click(screen.getByText('APPLY ORDER DISCOUNT'));
    await userEvent.type(within(screen.getByRole('dialog')).getByLabelText('Enter percentage'), '5');
    await userEvent.click(screen.getByText('APPLY'));
    expect(s.getState().orderDiscountPercent).toBe('5');
    // The two discounts apply one after the other: 200 less 10% is 180, and 180 less 5% is 171.
    // Adding them to 15% would give 170 instead.
    expect(s.getState().cartList[0].totalDiscountAmount).toBe('171.00');
    // The whole applied line is a button, so clicking its text removes the discount.
    await userEvent.click(screen.getByText('5% discount applied'));
    expect(s.getState().orderDiscountPercent).toBe('');
    expect(screen.getByText('APPLY ORDER DISCOUNT')).toBeDefined();
  });
});

describe('the tax summary sheet', () => {
  it('lists sub total, the discount, each tax and the discounted grand total', () => {
    const s = store('');
    // The figures agree with each other: 847.46 + 76.27 + 76.27 = 1000.00. The discount is taken
    // from the grand total including taxes, so 10% is 100 and 900 remains.
    s.setState({
      subTotal: '847.46',
      grandTotal: '1000.00',
      orderDiscountPercent: '10',
      cartTaxes: [
        Tax.create({ taxId: '1', taxName: 'CGST', taxValue: '76.27' }),
        Tax.create({ taxId: '2', taxName: 'SGST', taxValue: '76.27' }),
      ],
    });
    const { container } = renderIn(s, <TaxSummarySheet />);
    const text = container.textContent ?? '';
    expect(text).toContain('Sub Total₹847.46');
    expect(text).toContain('Discount 10%- ₹100');
    expect(text).toContain('CGST₹76.27');
    expect(text).toContain('Grand total₹900');
  });

  // With an empty percent the discount row is left out entirely, and the stored 1180.00 appears
  // grouped and without its zero decimals.
  it('shows the undiscounted grand total without an order discount', () => {
    const s = store('');
    s.setState({ subTotal: '1000.00', grandTotal: '1180.00' });
    const { container } = renderIn(s, <TaxSummarySheet />);
    expect(container.textContent).not.toContain('Discount');
    expect(container.textContent).toContain('Grand total₹1,180');
  });
});

describe('the SKU reminder', () => {
  // Name and code differ, and getByText matches the full text, so looking for "Pen" does not also
  // find "Pen-code".
  const item = (name: string) => Product.create({ prodName: name, prodCode: `${name}-code` });

  it('shows one filter as a banner and answers Yes and No', async () => {
    const onAnswer = vi.fn();
    render(<SkuReminder pendingProducts={new Map([['Focus', [item('Pen')]]])} onAnswer={onAnswer} />);
    // The segments form a group, which is absent when there is only one filter to show.
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('Focus')).toBeDefined();
    expect(screen.getByText('Pen-code')).toBeDefined();
    await userEvent.click(screen.getByText('No'));
    await userEvent.click(screen.getByText('Yes'));
    // Each click reports once, in click order: No gives false and Yes gives true.
    expect(onAnswer.mock.calls).toEqual([[false], [true]]);
  });

  it('offers one segment per filter in order, the first chosen, and switches lists', async () => {
    // A Map iterates in insertion order, and the segments are expected in that same order.
    const pending = new Map([
      ['Must Sell', [item('Ink')]],
      ['Focus', [item('Pen')]],
      ['Scheme', [item('Pad')]],
    ]);
    render(<SkuReminder pendingProducts={pending} onAnswer={() => undefined} />);
    // The reminder has other buttons too, so the list is narrowed to those labelled with a filter
    // name.
    const segments = screen
      .getAllByRole('button')
      .filter((b) => ['Must Sell', 'Focus', 'Scheme'].includes(b.textContent ?? ''));
    expect(segments.map((b) => b.textContent)).toEqual(['Must Sell', 'Focus', 'Scheme']);
    expect(screen.getByText('Ink')).toBeDefined();
    await userEvent.click(segments[2]);
    // Choosing a segment replaces the list instead of adding to it.
    expect(screen.queryByText('Ink')).toBeNull();
    expect(screen.getByText('Pad')).toBeDefined();
  });
});

describe('the order-size dialog', () => {
  // Three pieces at 12.5 give the value of 37.50 expected in the value case below.
  const line = Product.create({
    prodName: 'Pen',
    prodCode: 'PEN',
    prodQty: '3',
    prodBuyPrice: '12.5',
    prodUOM: 'PCS',
  });

  // Each case lists the rule fields, the total passed in, the texts that must appear and the texts
  // that must not. A maximum of 0 sets no limit, so the first case expects no maximum row.
  it.each([
    [
      'a quantity rule without maximum',
      { uom_based_on: 'Q', uom_type: 'P', min_qty: '5', max_qty: '0' },
      undefined,
      ['PCS: 3', 'Minimum PCS5'],
      ['Maximum'],
    ],
    [
      'a value rule of a group',
      { uom_based_on: 'V', min_value: '100', max_value: '500' },
      '37.5',
      ['Value: ₹37.50', 'Total Value₹37.50', 'Minimum Value₹100', 'Maximum Value₹500'],
      [],
    ],
  ])('%s', (_name, fields, total, shown, absent) => {
    // The dialog takes the lines it shows from the rule itself, so they are attached here just as
    // the validators attach them to a failed rule.
    const rule = { ...MinimumOrderConfig.fromJson(fields), products: [line] };
    const { container } = render(<OrderSizeDialogContent rule={rule} unitLabel="PCS" total={total} />);
    const text = container.textContent ?? '';
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
    expect(text).toContain('Need action, please reach the above requirement to proceed.');
  });
});
