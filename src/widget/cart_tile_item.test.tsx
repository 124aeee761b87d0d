// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { MinimumOrderConfig } from '../db_model/minimum_order_config';
import { Product, type ProductInit } from '../db_model/product';
import { Stock } from '../db_model/stock';
import type { Transactions } from '../db_model/transactions';
import type { Menu } from '../model/menu';
import { partyAddress } from './address_split_rules';
import { CartTileItem } from './cart_tile_item';
import type { CartUpdateModel } from './order_line_rules';
import {
  BRAND,
  godown,
  minus,
  plus,
  renderWithDialogs,
  storedStock,
  tileDatabase as db,
  transactionOf,
  typeInDialog,
  openTileDatabaseEachTest,
} from './test_support/order_tile_fixture';

const brand = { brand_code: BRAND } as Brand;
openTileDatabaseEachTest();

/**
 * The discount limit starts at '0' and the given fields are spread after it, so a test can raise
 * it.
 */
const transaction = (fields: Record<string, string> = {}) =>
  transactionOf({ trans_line_discount_limit: '0', ...fields });
/**
 * A line priced 250 whose quantity is text, as the product holds it. The extra fields come last
 * and win over the defaults.
 */
const line = (quantity: string, fields: ProductInit = {}) =>
  Product.create({
    brandCode: BRAND,
    prodId: 'p1',
    prodCode: 'C1',
    prodName: 'Tea',
    prodSellPrice: '250',
    prodQty: quantity,
    ...fields,
  });

/**
 * What the tile told its screen, one list per callback in call order, so a test can check that a
 * callback was not called as well as what it was given.
 */
interface Reports {
  updates: CartUpdateModel[];
  removed: boolean[];
  messages: string[];
  remarks: string[];
}

/**
 * Draws one tile with recording callbacks. The defaults are a sales line without block minimum or
 * menu, so a test names only what it is about.
 */
function tile(
  product: Product,
  {
    transType = 'SO',
    trans = transaction(),
    blockMinimumQty = '',
    menu,
  }: { transType?: string; trans?: Transactions; blockMinimumQty?: string; menu?: Menu } = {},
): Reports {
  const reports: Reports = { updates: [], removed: [], messages: [], remarks: [] };
  // The product of each update is copied on arrival, because the tile goes on writing into the
  // same object. Without the copy, the two reports of a godown move would both show the last
  // quantity.
  renderWithDialogs(
    <CartTileItem
      transType={transType}
      product={product}
      transaction={trans}
      brand={brand}
      blockMinimumQty={blockMinimumQty}
      menu={menu}
      onRemove={(flag) => reports.removed.push(flag)}
      onFormSaved={() => undefined}
      onAddressSaved={() => undefined}
      onMessage={(text) => reports.messages.push(text)}
      onCartUpdate={(model) => reports.updates.push({ stock: model.stock, product: { ...model.product } })}
      onRemarkChanged={(p) => reports.remarks.push(p.prodRemark)}
    />,
  );
  return reports;
}

const quantities = (r: Reports) => r.updates.map((u) => u.product.prodQty);

async function typeQuantity(text: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Cart quantity' }));
  await typeInDialog('Quantity', text);
}

describe('the cart tile', () => {
  // With a step of 5, plus takes 5 to 10, while minus at 5 would leave nothing and so asks for
  // removal.
  it('steps by the multiple and removes the line at it; a typed 12 is no multiple of 5', async () => {
    const five = MinimumOrderConfig.fromJson({ multiply_off: '5' });
    const reports = tile(line('5', { multipleOfConfig: five }));
    await plus();
    expect(quantities(reports)).toEqual(['10']);
    // The first tile must go before the second is drawn, or the lookup by the name 'Cart quantity'
    // would find two buttons and throw.
    cleanup();
    // A new product is needed here, since the first one now holds '10'.
    const atStep = tile(line('5', { multipleOfConfig: five }));
    await minus();
    expect(atStep.removed).toEqual([false]);
    // The removal was only reported and the screen here does nothing with it, so the tile is still
    // drawn and can take a typed quantity.
    await typeQuantity('12');
    expect(await screen.findByText('Quantity must be in multiples of 5')).toBeTruthy();
  });

  // The maximum is compared with the quantity before the step: 10 is refused at a maximum of 10,
  // while 8 with a step of 5 goes on to 13. "PSM" has no maximum, so its 10 becomes 11.
  it.each([
    ['SO', '10', 1, 'Maximum quantity is 10'],
    ['SO', '8', 5, '13'],
    ['PSM', '10', 1, '11'],
  ])('for %s at %s with step %i, + gives %s', async (transType, quantity, step, outcome) => {
    const rule = MinimumOrderConfig.fromJson({ multiply_off: String(step) });
    const reports = tile(line(quantity, { multipleOfConfig: rule }), {
      transType,
      trans: transaction({ trans_allow_max_qty: '10' }),
    });
    await plus();
    if (outcome.startsWith('Maximum')) {
      expect(await screen.findByText(outcome)).toBeTruthy();
      // A refused step must leave the cart alone, so no update may have been reported.
      expect(reports.updates).toEqual([]);
    } else {
      expect(quantities(reports)).toEqual([outcome]);
    }
  });

  // The line stands exactly at its block minimum of 6. The minus refusal goes to the screen with
  // the product code in front, while the typed one is shown in the dialog without it.
  it('keeps a block minimum: no REMOVE, − at it passes the message on, a typed 4 is refused', async () => {
    const reports = tile(line('6'), { blockMinimumQty: '6' });
    expect(screen.queryByRole('button', { name: /REMOVE/ })).toBeNull();
    await minus();
    expect(reports.messages).toEqual(['C1, Minimum quantity should be 6']);
    await typeQuantity('4');
    expect(await screen.findByText('Minimum quantity should be 6')).toBeTruthy();
  });

  // Plus takes one from 20 and leaves 19 with the line at 4, so REMOVE gives back 4 and the godown
  // ends at 23, not 22.
  it('takes a step from the godown on +, and REMOVE gives the whole quantity back', async () => {
    await db().insertMyStock([Stock.toMap(godown('g1', '20'))]);
    const reports = tile(line('3', { prodGodown: JSON.stringify(Stock.toMap(godown('g1', '20'))) }), {
      transType: 'S',
    });
    await plus();
    // The stored row is written asynchronously, so it is polled, while the reported stock can be
    // read at once after it.
    await waitFor(async () => expect(await storedStock('g1')).toBe('19'));
    expect(reports.updates[0].stock?.stock).toBe('19');
    await userEvent.click(screen.getByRole('button', { name: /REMOVE/ }));
    await waitFor(async () => expect(await storedStock('g1')).toBe('23'));
    expect(reports.removed).toEqual([false]);
  });

  // The old godown goes from 17 to 20 as it gets the 3 back, and the new one from 9 to 8.
  it('moving to another godown gives the quantity back to the old one and takes 1 from the new', async () => {
    await db().insertMyStock([Stock.toMap(godown('g1', '17')), Stock.toMap(godown('g2', '9'))]);
    // The list still says 20 for g1 while the line's own godown says 17. The expected 20 after
    // giving back 3 shows that the line's own figure is the one used.
    const stocks = JSON.stringify([Stock.toMap(godown('g1', '20')), Stock.toMap(godown('g2', '9'))]);
    const reports = tile(
      line('3', { prodStock: stocks, prodGodown: JSON.stringify(Stock.toMap(godown('g1', '17'))) }),
      { transType: 'S' },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Godown' }));
    await userEvent.click(await screen.findByText('Godown g2'));
    // A move makes two reports, the old godown first with the quantity it gets back and then the
    // new one with 1.
    await waitFor(() => expect(reports.updates).toHaveLength(2));
    expect(reports.updates.map((u) => [u.stock?.godownId, u.stock?.stock, u.product.prodQty])).toEqual([
      ['g1', '20', '3'],
      ['g2', '8', '1'],
    ]);
    await waitFor(async () =>
      expect([await storedStock('g1'), await storedStock('g2')]).toEqual(['20', '8']),
    );
  });

  // The parts are 3, 0 and 2. The address with 0 carries nothing, so the tile counts two.
  it('counts the addresses that carry a part', () => {
    const split = [3, 0, 2].map((qty, i) => ({
      id: String(i + 2),
      qty,
      address: { ...partyAddress(undefined, BRAND), chnlAddrId: i + 2 },
    }));
    // The stored text names the address id chnl_addr_id, so the key is added beside the object's
    // own fields.
    const text = JSON.stringify(
      split.map((e) => ({
        id: e.id,
        qty: e.qty,
        address: { ...e.address, chnl_addr_id: e.address.chnlAddrId },
      })),
    );
    tile(line('5', { prodQtyWithMultipleAddress: text }), {
      trans: transaction({ trans_type_allow_multiple_address: 'yes' }),
    });
    expect(screen.getByText('2 Added')).toBeTruthy();
  });

  // The limit is 10, so 10.5 shows the error and APPLY leaves the dialog open with nothing
  // reported.
  it('applies a line discount within the limit only', async () => {
    const product = line('1');
    const reports = tile(product, {
      trans: transaction({ trans_line_discount: 'Y', trans_line_discount_limit: '10' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'APPLY DISCOUNT' }));
    const field = await screen.findByLabelText('Enter percentage');
    await userEvent.type(field, '10.5');
    expect(await screen.findByText('Maximum 10.0%')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    expect(reports.updates).toEqual([]);
    await userEvent.clear(field);
    // The hyphen does not count and the field is taken as 10, which brings the price of 250 down
    // to 225.00.
    await userEvent.type(field, '1-0');
    await userEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    await waitFor(() => expect(reports.updates).toHaveLength(1));
    expect(reports.updates[0].product).toMatchObject({
      productDiscountPercentage: '10',
      productDiscountAmount: '225.00',
    });
  });

  // The remark is checked on the product itself, because the tile writes it into the object it was
  // given. Clearing is reported too, as an empty text.
  it('keeps a remark in the line and tells the screen, and clears it', async () => {
    const product = line('1');
    const reports = tile(product, { trans: transaction({ trans_need_remark: 'yes' }) });
    await userEvent.click(screen.getByText('Add Remark'));
    await userEvent.type(await screen.findByRole('textbox'), 'Deliver before noon');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Deliver before noon')).toBeTruthy();
    expect(product.prodRemark).toBe('Deliver before noon');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByText('Add Remark')).toBeTruthy();
    expect(reports.remarks).toEqual(['Deliver before noon', '']);
  });

  // The transaction allows several addresses, so it is the menu alone that hides the address row.
  it('shows no price and no address row in the stock-update menu', () => {
    tile(line('2'), {
      transType: '',
      trans: transaction({ trans_type_allow_multiple_address: 'yes' }),
      menu: { key: 'stock_update' } as Menu,
    });
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Address' })).toBeNull();
  });
});
