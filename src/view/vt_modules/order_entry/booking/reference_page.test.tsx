// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { Transactions } from '../../../../db_model/transactions';
import { newCheckin } from '../../../../model/check_in_model';
import { vtAddressModelFromJson } from '../../../../model/vt_address_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { BrandProductsStoreContext } from '../screen/brand_products_context';
import { createBrandProductsStore } from '../screen/brand_products_state';
import { ReferenceView } from './reference_page';
import { ShipAddressView } from './ship_address_page';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/**
 * Both are replaced before each test. The host stays reachable here so that a test can give it the
 * answer to a dialog that the code under test is about to open.
 */
let host: MemoryDialogHost;
let uninstall: () => void;
beforeEach(() => {
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  // Installing hands back the function that undoes it. It is kept for the hook below, so a host,
  // with any answer still waiting in it, does not outlive its own test.
  uninstall = installDialogHost(host);
});
afterEach(() => {
  // The title test queries the whole document, so rows left mounted by an earlier case would join
  // its list and break the exact comparison.
  cleanup();
  uninstall();
});

/**
 * Renders a view over a real store and returns that store, so a test can drive the view from
 * outside or read what the view wrote. The flags are spread last, so a case can add to the
 * transaction's defaults or override them.
 */
function show(view: React.ReactNode, flags: Record<string, string> = {}): BrandProductsStore {
  const store = createBrandProductsStore({
    transType: 'PO',
    brand: { brand_code: 'VT9' } as Brand,
    transaction: Transactions.fromJson(
      { trans_type_id: '2', trans_display_ref_page: 'yes', ...flags },
      'VT9',
    ),
    checkIn: newCheckin({ channel_id: 'C1' }),
  });
  render(<BrandProductsStoreContext.Provider value={store}>{view}</BrandProductsStoreContext.Provider>);
  return store;
}

describe('ReferenceView', () => {
  // Each case gives the server flags and the exact titles in page order. Remarks has no flag and
  // so never takes a star.
  it.each([
    [
      'nothing mandatory, no customer date',
      {},
      ['Reference invoice no', 'Reference invoice date', 'Remarks'],
    ],
    [
      'everything mandatory',
      {
        trans_ref_no_mandatory: 'yes',
        trans_ref_date_mandatory: 'yes',
        show_customer_required_date: 'yes',
        is_customer_required_date_mandatory: 'yes',
      },
      ['Reference invoice no*', 'Reference invoice date*', 'Customer required date*', 'Remarks'],
    ],
    [
      'an optional customer date',
      { show_customer_required_date: 'yes' },
      ['Reference invoice no', 'Reference invoice date', 'Customer required date', 'Remarks'],
    ],
  ])('titles its rows for %s', (_case, flags, titles) => {
    show(<ReferenceView />, flags);
    // Only the row titles are label elements; names given through aria-label are not picked up
    // here. An extra, missing or misplaced row fails the comparison.
    expect(Array.from(document.querySelectorAll('label')).map((l) => l.textContent)).toEqual(titles);
    expect(screen.getByText('*Mandatory Fields')).toBeTruthy();
  });

  it('keeps what is typed and picked in the screen’s state', async () => {
    const store = show(<ReferenceView />);
    await userEvent.type(screen.getByLabelText('Reference invoice no'), 'INV-204');
    await userEvent.type(screen.getByLabelText('Remarks'), 'Deliver before noon');
    // The answer has to be in place before the click that asks for it. Months count from 0 in this
    // constructor, so 10 is November and the row shows 03-11-2025.
    host.answerDate(new Date(2025, 10, 3));
    await userEvent.click(screen.getByRole('button', { name: 'Reference invoice date' }));
    // The pick ends asynchronously, so the store is compared only once the date has reached the
    // page.
    await waitFor(() => expect(screen.getByText('03-11-2025')).toBeTruthy());
    expect(store.getState()).toMatchObject({
      referenceNo: 'INV-204',
      remark: 'Deliver before noon',
      referenceDate: '03-11-2025',
    });
  });
});

describe('ShipAddressView', () => {
  it('offers the default address first, and fades it once another address is chosen', () => {
    const store = show(<ShipAddressView />);
    const address = (fields: Record<string, string>) => vtAddressModelFromJson(fields, 'VT9');
    // The store is changed outside any React event; act lets the re-render finish before the page
    // is read.
    act(() =>
      store.setState({
        brandInfo: { brand_channel_name: 'Demo Traders' } as BrandInfo,
        channelDefaultAddress: address({
          chnl_addr_id: '1',
          chnl_addr_title: 'Head office',
          chnl_addr_address: '4 Lake View',
        }),
      }),
    );
    expect(screen.getByText('DEMO TRADERS (Default)')).toBeTruthy();
    expect(screen.getByText('Head office, 4 Lake View')).toBeTruthy();
    expect(screen.getByText('Choose address')).toBeTruthy();
    expect(screen.getByTestId('default-address').dataset.faded).toBe('no');
    // The choice and the chosen address change in one update. This address has no title, and the
    // page shows its contact person in capitals.
    act(() =>
      store.setState({
        isDefaultAddressSelected: false,
        selectedShippingAddress: address({
          chnl_addr_id: '3',
          chnl_addr_contact_person: 'Meena',
          chnl_addr_address: '3 Main Road',
        }),
      }),
    );
    expect(screen.getByText('MEENA')).toBeTruthy();
    expect(screen.getByTestId('default-address').dataset.faded).toBe('yes');
    expect(screen.getByTestId('other-address').dataset.faded).toBe('no');
  });

  it('says when the channel has no default address', () => {
    // Nothing is put into the store here, so its initial state has to lead to the message.
    show(<ShipAddressView />);
    expect(screen.getByText('Not available, contact admin')).toBeTruthy();
  });
});
