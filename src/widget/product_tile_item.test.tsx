// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { Feedbacks } from '../db_model/feedbacks';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { Product, type ProductInit } from '../db_model/product';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { User } from '../db_model/user';
import type { Menu } from '../model/menu';
import type { CartUpdateModel } from './order_line_rules';
import { ProductTileItem } from './product_tile_item';
import {
  BRAND,
  godown,
  minus,
  plus,
  renderWithDialogs,
  storedStock,
  tileDatabase as db,
  transactionOf as transaction,
  typeInDialog,
  openTileDatabaseEachTest,
} from './test_support/order_tile_fixture';

/**
 * Holds just the two fields set here, with the cast hiding the rest; the tile itself reads
 * `brand_code` and passes the whole brand on to the address split.
 */
const brand = { brand_code: BRAND, brand_token: 't' } as Brand;
const user = { token: 'u' } as User;
// Called at file level, outside `describe`, because tests further down write stock and addresses
// through `db()` and read them back.
openTileDatabaseEachTest();

/**
 * The multiple travels as text, so '6' here makes the tile step by 6.
 */
const multiple = (n: string) => MinimumOrderConfig.fromJson({ multiply_off: n });

/**
 * `fields` is spread last and so wins over the defaults, as in the price test that passes
 * `prodSellPrice: '0'`. Each call gives a new product, which matters because the tile writes to
 * the product it is given.
 */
function item(fields: ProductInit = {}): Product {
  return Product.create({
    brandCode: BRAND,
    prodId: 'p1',
    prodCode: 'C1',
    prodName: 'Tea',
    prodSellPrice: '250',
    ...fields,
  });
}

/** The same product as a cart line holding `quantity`. */
const line = (product: Product, quantity: number, fields: ProductInit = {}) =>
  Product.create({ ...product, prodQty: String(quantity), ...fields });

/**
 * What the tile's callbacks delivered, one list per callback in the order of the calls. An empty
 * list therefore proves that the callback did not run.
 */
interface Reports {
  addressLines: Product[];
  forms: Product[];
  added: (readonly [boolean, Stock | undefined])[];
  quantities: CartUpdateModel[];
  messages: string[];
  prices: string[];
}

/**
 * Mounts one tile and returns lists that go on filling as the test taps. The cart passed in is
 * never updated from the reports, so what the tile shows after a tap comes from its own state. A
 * second tile in the same test needs `cleanup()` first, or role queries would find two.
 */
function renderTile(
  product: Product,
  {
    cart = [],
    transType = 'SO',
    trans = transaction(),
    menu,
  }: { cart?: Product[]; transType?: string; trans?: Transactions; menu?: Menu } = {},
): Reports {
  const reports: Reports = {
    addressLines: [],
    forms: [],
    added: [],
    quantities: [],
    messages: [],
    prices: [],
  };
  // Quantity and form reports are copied as they arrive because the tile changes its product
  // object in place; without the copy, an earlier entry could show a later tap's quantity.
  renderWithDialogs(
    <ProductTileItem
      user={user}
      transType={transType}
      product={product}
      cartProducts={cart}
      transaction={trans}
      party={undefined}
      onAddOrRemove={(change) => reports.added.push(change)}
      onPriceEdited={(price) => reports.prices.push(price)}
      onAddressesChanged={(copy) => reports.addressLines.push(copy)}
      onQuantityChanged={(model) => reports.quantities.push({ ...model, product: { ...model.product } })}
      showMessage={(text) => reports.messages.push(text)}
      onFormCaptured={(p) => reports.forms.push({ ...p })}
      brand={brand}
      checkInChannelId="c1"
      isOpportunityOrder={false}
      menu={menu}
    />,
  );
  return reports;
}

/**
 * `getByRole` throws when the counter is missing, so reading the quantity also checks that the
 * tile regards the product as in the cart.
 */
const quantityShown = () => screen.getByRole('button', { name: 'Cart quantity' }).textContent;
/**
 * `prodQty` is text, hence expectations such as '12' and not 12.
 */
const reportedQuantities = (reports: Reports) => reports.quantities.map((model) => model.product.prodQty);

describe('the product tile', () => {
  it('steps by the multiple: ADD, then + and − by 6, and − at 6 takes the product out', async () => {
    const product = item({ multipleOfConfig: multiple('6') });
    const first = renderTile(product);
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // No godown is selected on this tile, so the stock half of the report is undefined.
    expect(first.added).toEqual([[true, undefined]]);
    cleanup();

    // The tile gets a fresh item, while the cart line is made from `product`; they are matched by
    // their shared `prodCode`, not by identity. From 12 the taps give 6, 12 and 18.
    const inCart = renderTile(item({ multipleOfConfig: multiple('6') }), { cart: [line(product, 12)] });
    expect(quantityShown()).toBe('12');
    await minus();
    expect(reportedQuantities(inCart)).toEqual(['6']);
    await plus();
    await plus();
    expect(reportedQuantities(inCart)).toEqual(['6', '12', '18']);
    cleanup();

    // With 6 in the cart and a step of 6 the line would fall to 0, so the tap is reported as a
    // removal. The ADD button returns from the tile's own state, since the cart prop still holds
    // the line.
    const atLeast = renderTile(item({ multipleOfConfig: multiple('6') }), { cart: [line(product, 6)] });
    await minus();
    expect(atLeast.added).toEqual([[false, undefined]]);
    expect(screen.getByRole('button', { name: 'ADD' })).toBeTruthy();
  });

  // With a maximum of 10 and a step of 4, 8 is still below the maximum and goes to 12. At 12 the
  // next tap is refused with the message, and the list of reports stays as it was.
  it('checks the maximum before the step, so a step may pass it once', async () => {
    const product = item({ multipleOfConfig: multiple('4') });
    const reports = renderTile(product, {
      cart: [line(product, 8)],
      trans: transaction({ trans_allow_max_qty: '10' }),
    });
    await plus();
    expect(reportedQuantities(reports)).toEqual(['12']);
    await plus();
    expect(await screen.findByText('Maximum quantity is 10')).toBeTruthy();
    expect(reportedQuantities(reports)).toEqual(['12']);
  });

  it.each([
    ['4', 'Minimum quantity should be 5'],
    ['7', 'Quantity must be in multiples of 2'],
    ['2.5', 'Please enter quantity in numeric'],
    ['12', 'Maximum quantity is 10'],
  ])('refuses a typed %s with "%s" and keeps the dialog open', async (typed, message) => {
    // Multiple 2, minimum 5 and maximum 10 are in force together, so each row must fail the
    // intended check: 4 is even but below 5, 7 lies in range but is odd, 12 is even but above 10.
    // 2.5 is also below 5, so its row fixes that the whole number check comes before the minimum.
    const product = item({ multipleOfConfig: multiple('2') });
    // The minimum is set on the cart line alone; the tile copies it to its product on mount, and
    // the dialog's check reads it from there.
    const cartLine = line(product, 6, { blockMinimumQty: '5' });
    const reports = renderTile(product, {
      cart: [cartLine],
      trans: transaction({ trans_allow_max_qty: '10' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
    expect(await screen.findByText('*Maximum quantity: 10')).toBeTruthy();
    await typeInDialog('Quantity', typed);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SET' })).toBeTruthy();
    // The dialog staying open is not enough: a refused number must not reach the order screen
    // either.
    expect(reports.quantities).toEqual([]);
  });

  it('refuses hyphens, commas and blanks typed into a quantity, ignores 0 and takes 8', async () => {
    const product = item();
    const reports = renderTile(product, { cart: [line(product, 2)] });
    await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
    // A typed 0 is neither an error nor a removal: the dialog stays open, and the same dialog
    // takes the next entry.
    await typeInDialog('Quantity', '0');
    expect(screen.getByRole('button', { name: 'SET' })).toBeTruthy();
    await typeInDialog('Quantity', '-,8 ');
    // The exact list also proves that the earlier 0 sent no report. It is awaited because the tile
    // learns the number only after the dialog has answered.
    await waitFor(() => expect(reportedQuantities(reports)).toEqual(['8']));
    expect(quantityShown()).toBe('8');
  });

  it('books the godown: ADD takes a step, + another, REMOVE gives the whole quantity back', async () => {
    // The stock stands in two places: the stored row, which bookings change, and the product's
    // `prodStock` text, from which the tile lists its godowns. Both start at 20.
    await db().insertMyStock([Stock.toMap(godown('g1', '20'))]);
    const stocks = JSON.stringify([Stock.toMap(godown('g1', '20'))]);
    const product = item({ prodStock: stocks });
    const added = renderTile(product, { transType: 'S' });
    expect(screen.getByTestId('godown-stock').textContent).toBe('20');
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // The item has no multiple, so ADD takes one: 20 becomes 19, in the stored row as well as in
    // the report.
    await waitFor(async () => expect(await storedStock('g1')).toBe('19'));
    expect(added.added[0][1]?.stock).toBe('19');
    cleanup();

    // The line names godown g1 at 19, and that wins over the 20 still written in `prodStock`. From
    // there + leads to 18, and REMOVE gives back the 2 then held, ending at 20.
    const cartLine = line(product, 1, { prodGodown: JSON.stringify(Stock.toMap(godown('g1', '19'))) });
    const reports = renderTile(item({ prodStock: stocks }), { transType: 'S', cart: [cartLine] });
    await plus();
    await waitFor(async () => expect(await storedStock('g1')).toBe('18'));
    expect(reports.quantities[0].stock?.stock).toBe('18');
    await userEvent.click(screen.getByRole('button', { name: /REMOVE/ }));
    await waitFor(async () => expect(await storedStock('g1')).toBe('20'));
    expect(reports.added).toEqual([[false, expect.objectContaining({ stock: '20' })]]);
  });

  // The line holds 1 and the store 19. Typing 5 must book 4 more, giving 15, so that returning 5
  // ends at the original 20. Booking the full 5 would leave 14, and then 19 after the removal.
  it('a typed quantity books only the difference, so the godown gets back no more than it gave', async () => {
    await db().insertMyStock([Stock.toMap(godown('g1', '19'))]);
    const product = item({ prodStock: JSON.stringify([Stock.toMap(godown('g1', '20'))]) });
    const cartLine = line(product, 1, { prodGodown: JSON.stringify(Stock.toMap(godown('g1', '19'))) });
    renderTile(product, { transType: 'S', cart: [cartLine] });
    await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
    await typeInDialog('Quantity', '5');
    await waitFor(async () => expect(await storedStock('g1')).toBe('15'));
    await userEvent.click(screen.getByRole('button', { name: /REMOVE/ }));
    await waitFor(async () => expect(await storedStock('g1')).toBe('20'));
  });

  it('passes the block minimum message on at the minimum and offers no REMOVE', async () => {
    const product = item();
    // Quantity and minimum are both 3, so the minus tap is refused. The text goes to `showMessage`
    // with the product code in front, and neither the tap nor a REMOVE button can take the line
    // out.
    const reports = renderTile(product, { cart: [line(product, 3, { blockMinimumQty: '3' })] });
    expect(screen.queryByRole('button', { name: /REMOVE/ })).toBeNull();
    await minus();
    expect(reports.messages).toEqual(['C1, Minimum quantity should be 3']);
    expect(reports.added).toEqual([]);
  });

  it('shows no price and no address row in the stock-update menu', () => {
    const product = item();
    // The product is in the cart and the transaction allows several addresses, so the stock menu
    // alone is what keeps the address row away.
    renderTile(product, {
      transType: '',
      cart: [line(product, 2)],
      trans: transaction({ trans_type_allow_multiple_address: 'yes' }),
      menu: { key: 'stock_update' } as Menu,
    });
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Address' })).toBeNull();
  });

  it('in "PSM" counts by one whatever the multiple, reports 0 again at 0 and ignores a count of 0', async () => {
    // The multiple of 6 is there to be ignored: the count goes from 0 to 1. A minus tap at 0 stays
    // at 0 but still sends a report, which is why the list starts with '0'.
    const product = item({ multipleOfConfig: multiple('6'), prodPhysicalStock: '0' });
    const reports = renderTile(product, { transType: 'PSM', cart: [line(product, 0)] });
    await minus();
    await plus();
    expect(reportedQuantities(reports)).toEqual(['0', '1']);
    await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
    await typeInDialog('Stock', '0');
    expect(screen.getByRole('button', { name: 'SET' })).toBeTruthy();
    // Unchanged since the taps, so the typed 0 was not reported, although the minus tap at 0 was.
    expect(reportedQuantities(reports)).toEqual(['0', '1']);
  });

  it('edits the price out of the cart only', async () => {
    const editable = transaction({ trans_allow_modify_rate: 'Y' });
    // A price of '0' is shown as dashes, not as an amount. The empty entry is refused inside the
    // dialog, so 12 can be typed without opening it again.
    const reports = renderTile(item({ prodSellPrice: '0' }), { trans: editable });
    expect(screen.getByText('₹ - - -')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Unit price' }));
    await typeInDialog('Price', '');
    expect(await screen.findByText("Price can't be empty")).toBeTruthy();
    await typeInDialog('Price', '12');
    await waitFor(() => expect(reports.prices).toEqual(['12']));
    cleanup();

    const product = item();
    const inCart = renderTile(product, { trans: editable, cart: [line(product, 1)] });
    // The price can still be tapped once the product is in the cart, but the tap leads to the
    // notice and not to the number dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Unit price' }));
    expect(await screen.findByText(/Product has been already added to cart/)).toBeTruthy();
    expect(inCart.prices).toEqual([]);
  });

  it('splits the cart line over addresses and hands the line back with its split', async () => {
    // The address belongs to channel c1, the `checkInChannelId` that `renderTile` passes. Being
    // the default address, it receives the whole quantity when APPLY is pressed with nothing
    // typed.
    await db().insertAddress([
      {
        brand_code: BRAND,
        chnl_addr_id: 1,
        chnl_id: 'c1',
        chnl_addr_default: 'yes',
        chnl_addr_title: 'Head office',
      },
    ]);
    const product = item();
    const reports = renderTile(product, {
      cart: [line(product, 4)],
      trans: transaction({ trans_type_allow_multiple_address: 'yes' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    await userEvent.click(await screen.findByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(reports.addressLines).toHaveLength(1));
    const split = JSON.parse(reports.addressLines[0].prodQtyWithMultipleAddress ?? '[]') as {
      id: string;
      qty: number;
    }[];
    // The id is inserted as the number 1 and comes back as the text '1'; the quantity stays a
    // number.
    expect(split.map((e) => [e.id, e.qty])).toEqual([['1', 4]]);
    expect(await screen.findByText('1 Added')).toBeTruthy();
  });

  it('fills the product form and reports the product with its answers', async () => {
    // This is a single JSON encoding of the question list, which the form reader accepts as well
    // as a doubly encoded one.
    const questions = JSON.stringify([
      { id: 'q1', title: 'Shelf count', type: 'text', required: 'yes', options: {} },
    ]);
    const forms = [Feedbacks.fromJson({ id: 'f1', title: 'Display', details: questions }, BRAND, 'product')];
    const product = item({ feedback: forms, additionalInfo: {} });
    // The line carries its own empty `additionalInfo` because the tile replaces the product's
    // answers with the line's on mount.
    const reports = renderTile(product, { cart: [line(product, 1, { additionalInfo: {} })] });
    await userEvent.click(screen.getByRole('button', { name: 'Fill up form*' }));
    // The form shows a loader before its questions, so the field has to be awaited.
    await userEvent.type(await screen.findByLabelText('Shelf count'), '9');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(reports.forms).toHaveLength(1));
    // Answers are keyed by form id, then by question id, and typed numbers stay text.
    expect(reports.forms[0].additionalInfo).toEqual({ f1: { q1: '9' } });
    expect(await screen.findByRole('button', { name: 'Form captured*' })).toBeTruthy();
  });

  it('picking another godown gives the quantity back to the old one and takes the product out', async () => {
    // The store already has g1 at 17 because the line holds 3 of its 20; giving them back must
    // lead to 20 again.
    await db().insertMyStock([Stock.toMap(godown('g1', '17')), Stock.toMap(godown('g2', '9'))]);
    const stocks = JSON.stringify([Stock.toMap(godown('g1', '20')), Stock.toMap(godown('g2', '9'))]);
    const product = item({ prodStock: stocks });
    const cartLine = line(product, 3, { prodGodown: JSON.stringify(Stock.toMap(godown('g1', '17'))) });
    const reports = renderTile(item({ prodStock: stocks }), { transType: 'S', cart: [cartLine] });
    await userEvent.click(screen.getByRole('button', { name: 'Godown' }));
    await userEvent.click(await screen.findByText('Godown g2'));
    await waitFor(() => expect(reports.added).toHaveLength(1));
    expect(reports.added[0][0]).toBe(false);
    // The removal carries the old godown with its returned stock, not the one just picked, so the
    // order screen can update the right one.
    expect(reports.added[0][1]).toMatchObject({ godownId: 'g1', stock: '20' });
    await waitFor(async () => expect(await storedStock('g1')).toBe('20'));
    expect(await screen.findByRole('button', { name: 'ADD' })).toBeTruthy();
    expect(screen.getByTestId('godown-stock').textContent).toBe('9');
  });
});
