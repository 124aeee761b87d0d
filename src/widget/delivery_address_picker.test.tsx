// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { GlobalParam } from '../app_wide/global_param';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import { addressLine, SelectDeliveryAddress } from './delivery_address_picker';
import type { VtAddressModel } from '../model/vt_address_model';
import { DialogHostView } from './dialog_host_view';
import { Product } from '../db_model/product';

/**
 * Shared by the inserted rows and the `brand` prop, so that the picker's query finds the rows.
 */
const BRAND = 'VT00040U1';
let db: VTDatabase;

beforeEach(async () => {
  db = openTestDatabase().db;
  // Ids and titles run from 2 to 61, so with pages of 50 the first page ends at "Site 51" and the
  // second holds the ten up to "Site 61". Index 5, which is id 7, gets the one name the search
  // test looks for.
  const rows = Array.from({ length: 60 }, (_, i) => ({
    brand_code: BRAND,
    chnl_addr_id: i + 2,
    chnl_id: 'c1',
    chnl_addr_default: 'no',
    chnl_addr_title: `Site ${i + 2}`,
    chnl_addr_contact_person: i === 5 ? 'Meena' : `Person ${i + 2}`,
    chnl_addr_phone: `90000${String(i + 2).padStart(5, '0')}`,
    chnl_addr_type: 'H',
  }));
  // Id 1 is the channel's default address and must stay out of the list.
  await db.insertAddress([
    {
      brand_code: BRAND,
      chnl_addr_id: 1,
      chnl_id: 'c1',
      chnl_addr_default: 'yes',
      chnl_addr_title: 'Head office',
    },
    ...rows,
  ]);
});
afterEach(async () => {
  // Unmounted before the database is reset, so that no mounted picker is left to read from it.
  cleanup();
  await VTDatabase.reset();
});

/**
 * Renders the picker beside the dialog host, which shows its snack bars. `closed` records each
 * close with its value, so `[undefined]` means closed once without a pick, while `[]` means still
 * open.
 */
function open(maxQty: number) {
  const closed: (AddressQuantityModel | undefined)[] = [];
  let back: (() => void) | undefined;
  render(
    <SnackbarProvider>
      <DialogHostView />
      <SelectDeliveryAddress
        product={Product.create({ prodName: 'Tea' })}
        maxQty={maxQty}
        brand={{ brand_code: BRAND } as Brand}
        user={{} as User}
        chnlId="c1"
        registerBack={(fn) => (back = fn)}
        onClose={(picked) => closed.push(picked)}
      />
    </SnackbarProvider>,
  );
  // Looks `back` up at the time of the call, because the picker registers a new handler after each
  // commit.
  return { closed, back: () => back?.() };
}

describe('the delivery address picker', () => {
  it('lists 50 addresses at a time, never the default, and reads the next page at the end', async () => {
    open(3);
    const list = screen.getByTestId('address-list');
    // jsdom lays nothing out: the list's end is placed at the top of what is seen.
    const end = list.querySelector<HTMLElement>(':scope > div[aria-hidden="true"]')!;
    // Set before the first page arrives, so the end already counts as in view when the scroll
    // event is sent.
    vi.spyOn(end, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    vi.spyOn(end, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    // The list is scrolled to its end the moment the first page shows, before anything else runs (a
    // busy machine, a quick thumb): the end must already know the page it shows.
    const firstPageLast = await new Promise<string | undefined>((resolve) => {
      // A mutation observer is called in a microtask after the DOM change, ahead of timers and
      // later events, which makes this the earliest moment a scroll could follow the first page.
      const shown = new MutationObserver(() => {
        if (screen.queryByText('Site 51') === null) return;
        shown.disconnect();
        const tiles = screen.getAllByText(/^Site \d+$/);
        // Sent after the tiles are collected, so `firstPageLast` describes the first page alone.
        list.dispatchEvent(new Event('scroll', { bubbles: true }));
        resolve(tiles.at(-1)?.textContent ?? undefined);
      });
      shown.observe(list, { childList: true, subtree: true });
    });
    // Fifty rows starting at "Site 2" end at "Site 51"; a default address taking up a place would
    // shift this.
    expect(firstPageLast).toBe('Site 51');
    expect(screen.queryByText('Head office')).toBeNull();
    expect(await screen.findByText('Site 61', undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('searches from two characters on, and back leaves the search before the page', async () => {
    const page = open(3);
    await screen.findByText('Site 2');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Opening the search empties the list before anything is typed.
    expect(await screen.findByText('No address available')).toBeTruthy();
    const field = screen.getByLabelText('Search by name, mobile');
    // Trimmed, this is one character, so no read starts and the list stays empty.
    await userEvent.type(field, ' M ');
    expect(screen.getByText('No address available')).toBeTruthy();
    await userEvent.clear(field);
    // "M" reads nothing; "Me" and "Mee" each start a read, and the newest one counts.
    await userEvent.type(field, 'Mee');
    expect(await screen.findByText('Meena')).toBeTruthy();
    expect(screen.queryByText('Person 2')).toBeNull();
    // The first back ends the search and reads the full list again, so the page must still be open
    // afterwards.
    page.back();
    expect(await screen.findByText('Person 2')).toBeTruthy();
    expect(page.closed).toEqual([]);
    // This call reaches the handler registered after the search closed, which closes the page with
    // no pick.
    page.back();
    expect(page.closed).toEqual([undefined]);
  });

  it('hands back the selected address with a quantity kept within 1 and the maximum', async () => {
    const page = open(2);
    await userEvent.click(await screen.findByText('Site 3'));
    // Three clicks from 1 with a maximum of 2 go 1, 2, 2, 2.
    for (let i = 0; i < 3; i += 1)
      await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(page.closed).toHaveLength(1));
    // The id comes back as text although the row holds the number 3.
    expect(page.closed[0]).toMatchObject({ id: '3', qty: 2, address: { chnlAddrTitle: 'Site 3' } });
  });

  it('a second tap on the selected address clears the choice; adding one needs a network', async () => {
    open(1);
    await userEvent.click(await screen.findByText('Site 3'));
    // The tiles carry the `option` role and `aria-selected`, so this finds the chosen tile.
    expect(screen.getByRole('option', { selected: true })).toBeTruthy();
    await userEvent.click(screen.getByText('Site 3'));
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    // With no network the picker stops at the message and does not open the address form.
    GlobalParam.isInternetAvailable = false;
    await userEvent.click(screen.getByRole('button', { name: 'Add address' }));
    expect(await screen.findByText('Please connect to the Internet')).toBeTruthy();
  });
});

describe('the address line of a tile', () => {
  // The cast lets a case name just the fields it is about; the rest are undefined, which the line
  // must treat like null and blank text.
  const address = (parts: Partial<VtAddressModel>) => parts as VtAddressModel;
  it.each([
    [
      'every part',
      { chnlAddrAddress: '20 MG Road', cityName: 'Kochi', stateName: 'Kerala', chnlAddrPin: '682001' },
      '20 MG Road, Kochi, Kerala - 682001',
    ],
    [
      'no city, state or pin',
      { chnlAddrAddress: '20 MG Road, Kochi', cityName: '', stateName: null, chnlAddrPin: '' },
      '20 MG Road, Kochi',
    ],
    [
      'a pin without a state',
      { chnlAddrAddress: '20 MG Road', cityName: 'Kochi', chnlAddrPin: '682001' },
      '20 MG Road, Kochi - 682001',
    ],
    [
      'blank parts',
      { chnlAddrAddress: ' 20 MG Road ', cityName: '  ', stateName: 'Kerala', chnlAddrPin: ' ' },
      '20 MG Road, Kerala',
    ],
    ['a pin alone', { chnlAddrPin: '682001' }, '682001'],
    ['nothing', {}, ''],
  ])('with %s', (_case, parts, expected) => {
    // The cases pin down the separators: a comma between the parts present, a dash before the pin,
    // and no dash when the pin stands alone.
    expect(addressLine(address(parts))).toBe(expected);
  });
});
