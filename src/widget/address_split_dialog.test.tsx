// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import type { Brand } from '../db_model/brand';
import { Product } from '../db_model/product';
import type { User } from '../db_model/user';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import { AddressDialog } from './address_split_dialog';
import { DialogHostView } from './dialog_host_view';

const BRAND = 'VT00040U1';
const brand = { brand_code: BRAND, brand_token: 't' } as Brand;
const user = { token: 'u' } as User;
/**
 * Assigned anew before each test; storeAddress writes through it, so it can't be called before
 * beforeEach has opened the database.
 */
let db: VTDatabase;

/**
 * Inserts one address row of channel c1. The given fields are spread last and so override the
 * defaults: id 2 alone gives "Site 2", a non-default address of type H.
 */
async function storeAddress(id: number, fields: Record<string, string> = {}) {
  await db.insertAddress([
    {
      brand_code: BRAND,
      chnl_addr_id: id,
      chnl_id: 'c1',
      chnl_addr_default: 'no',
      chnl_addr_title: `Site ${id}`,
      chnl_addr_address: `${id} Ring Road`,
      chnl_addr_contact_person: `Person ${id}`,
      chnl_addr_phone: `90000000${id}`,
      chnl_addr_type: 'H',
      ...fields,
    },
  ]);
}

// Row 1 is the channel's default and so becomes the last entry of the split; rows 2 and 3 are what
// the picker can offer.
beforeEach(async () => {
  db = openTestDatabase().db;
  await storeAddress(1, { chnl_addr_default: 'yes', chnl_addr_title: 'Head office' });
  await storeAddress(2);
  await storeAddress(3, { chnl_addr_type: 'O' });
});
afterEach(async () => {
  // Unmounts the page first, so nothing rendered is still using the database when it is reset.
  cleanup();
  await VTDatabase.reset();
});

/**
 * Renders the page and collects what it passes to onClose, one element per call, with undefined
 * standing for back. Closing only records the result and does not unmount, which lets a test go on
 * working with the page after APPLY. The host view stands beside the page because the picker is
 * not part of the page's own markup.
 */
function open(line: Product) {
  const results: (AddressQuantityModel[] | undefined)[] = [];
  render(
    <SnackbarProvider>
      <DialogHostView />
      <AddressDialog
        product={line}
        party={undefined}
        brand={brand}
        user={user}
        chnlId="c1"
        onClose={(r) => results.push(r)}
      />
    </SnackbarProvider>,
  );
  return results;
}

/**
 * The quantities as text in card order, so the default address's part is the last element.
 */
const quantities = () => screen.getAllByTestId('split-qty').map((box) => box.textContent);

/**
 * Takes a part for one address through the picker. The quantity is raised before the tile is
 * clicked, and the loop starts at 1 because the picker opens with a quantity of one: times = 2
 * clicks "Increase quantity" once.
 */
async function pick(title: string, times: number) {
  await userEvent.click(await screen.findByRole('button', { name: 'Add New Address' }));
  const tile = await screen.findByText(title);
  for (let i = 1; i < times; i += 1)
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
  await userEvent.click(tile);
  await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
  // Waits until the picker has gone, so that the caller reads the cards of the split page with the
  // part already moved.
  await waitFor(() => expect(screen.queryByText('Select Address')).toBeNull());
}

describe('the multi-address split', () => {
  it('starts with the whole quantity on the default address, which the picker never lists', async () => {
    const results = open(Product.create({ prodQty: '5', prodName: 'Tea' }));
    expect(await screen.findByText('Total Qty: 5')).toBeTruthy();
    expect(quantities()).toEqual(['5']);
    expect(screen.getByText('Default')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add New Address' }));
    // The picker's maximum is the part the default entry still holds, here the whole line.
    expect(await screen.findByText('Max Qty: 5')).toBeTruthy();
    expect(await screen.findByText('Site 2')).toBeTruthy();
    expect(screen.queryByText('Head office')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getAllByRole('button', { name: 'APPLY' })[0]);
    // With nothing moved, the default address is itself an applied entry and carries all 5.
    expect(results[0]?.map((e) => [e.id, e.qty])).toEqual([['1', 5]]);
  });

  it('moves parts to picked addresses, merges a second pick and gives a part back with REMOVE', async () => {
    const results = open(Product.create({ prodQty: '5', prodName: 'Tea' }));
    await screen.findByText('Total Qty: 5');
    await pick('Site 2', 2);
    // Site 2 takes 2 of the 5, and the default card, still last, keeps 3.
    expect(quantities()).toEqual(['2', '3']);
    await pick('Site 2', 1);
    await pick('Site 3', 2);
    // The second pick of Site 2 adds 1 to its existing card, 2 + 1 = 3, instead of making another.
    // Site 3 then takes the 2 left, which brings the default to 0.
    expect(quantities()).toEqual(['3', '2', '0']);
    // The button is rendered only while the default entry holds more than 0.
    expect(screen.queryByRole('button', { name: 'Add New Address' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    // The default entry is still shown with 0 but is left out of the result, as it carries no
    // part.
    expect(results[0]?.map((e) => [e.id, e.qty])).toEqual([
      ['2', 3],
      ['3', 2],
    ]);
    // The first card is Site 2 with 3. Removing it gives those 3 back to the default, 0 + 3,
    // leaving Site 3 with 2 ahead of it.
    const card = screen.getAllByTestId('split-qty')[0].closest('.MuiPaper-root') as HTMLElement;
    await userEvent.click(within(card).getByRole('button', { name: /REMOVE/ }));
    expect(quantities()).toEqual(['2', '3']);
  });

  it('keeps the picker within the maximum: + stops at it', async () => {
    open(Product.create({ prodQty: '2', prodName: 'Tea' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Add New Address' }));
    await screen.findByText('Site 2');
    // Four clicks from a start of 1 would reach 5, so the expected 2 shows that the line quantity
    // caps the picker.
    for (let i = 0; i < 4; i += 1)
      await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Picked quantity').textContent).toBe('2');
  });
});
