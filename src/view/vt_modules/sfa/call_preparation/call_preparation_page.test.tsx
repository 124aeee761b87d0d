// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin, type Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { NO_NETWORK_TOAST } from '../../../../handler/http_handler';
import { CallPreparation } from './call_preparation_page';
import { recordSnackBars, signedInDatabase } from './call_preparation_test_support';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const menu = { id: '170', key: 'sfa_call_preparation', name: 'Call Preparation' } as Menu;
let snacks: ReturnType<typeof recordSnackBars>;

// The database must be signed in before a channel can be stored in it. Channel 1 gets an email but
// an empty mobile number and position, so one test can see both an enabled and a disabled contact
// button.
beforeEach(async () => {
  const db = await signedInDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await storeChannels(db, [
    channel(DEMO_DB, '1', { channel_email: 'shop1@example.com', channel_mobile: '', channel_lat_long: '' }),
  ]);
  snacks = recordSnackBars();
});
// The screen is unmounted first, so that no mounted component is left when the database is reset.
afterEach(() => {
  cleanup();
  snacks.restore();
  VTDatabase.reset();
});

/**
 * The page keeps its stores in a module-level map that cleanup() does not empty, and the key given
 * here becomes part of the map's key. Two tests with the same key, brand and channel would share
 * one store, including data already loaded.
 */
function show(checkin: Checkin | null, key: string) {
  render(
    // A history entry of its own per test, so that no store is kept from another.
    <MemoryRouter initialEntries={[{ pathname: '/module/sfa_call_preparation', key }]}>
      <CallPreparation brand={demoBrand(standIn.platform.baseUrl)} menu={menu} checkin={checkin} />
    </MemoryRouter>,
  );
}

const visit = (id: string) =>
  newCheckin({ channel_id: id, channel_name: `Channel ${id}`, channelCode: `C${id}` });

describe('the call preparation screen', () => {
  it('heads the screen with the menu and the channel; only the contact the channel has acts', async () => {
    show(visit('1'), 'one');
    expect(await screen.findByText('CALL PREPARATION')).toBeTruthy();
    expect(screen.getByText('C1 - Channel 1')).toBeTruthy();
    // The buttons appear only once the channel has been read, hence the waiting query. The other
    // two are drawn in the same header, so they can be looked up directly afterwards.
    expect(await screen.findByRole('button', { name: 'Mail' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Location' })).toBeDisabled();
  });

  // Channel 99 is not among the stored rows, so the header has no channel and leaves the buttons
  // out, unlike channel 1, whose empty contacts give disabled ones. The cards are awaited first,
  // so the absence is not merely that of the first render.
  it('shows no contact actions for a channel the device does not hold', async () => {
    show(visit('99'), 'two');
    expect(await screen.findAllByTestId('call-preparation-section')).toHaveLength(14);
    expect(screen.queryByRole('button', { name: 'Mail' })).toBeNull();
    // The cards are the items of one named list, each named by its section.
    const items = within(screen.getByRole('list', { name: 'Sections' })).getAllByRole('listitem');
    expect(items).toHaveLength(14);
    // Positions count from zero, so this is the fourth card. The "Try again" test picks its card
    // by the same position.
    expect(items[3]?.getAttribute('aria-label')).toBe('Order Analytics');
  });

  // The message needs no loading, so it can be queried straight after rendering.
  it('says what is missing when there is no channel to prepare', () => {
    show(null, 'three');
    expect(screen.getByText(/Check in at a channel/)).toBeTruthy();
  });

  it('ends a section’s busy indicator without a reply, says so and loads it by "Try again"', async () => {
    // Set before the card is opened, because opening it sends the request. With times at 1 only
    // the first request is dropped, which lets the one sent by "Try again" succeed.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_ssa_dashboard/order_analytics',
      times: 1,
      dropConnection: 'before',
    });
    show(visit('1'), 'four');
    // The card's heading is the section title in capitals, whereas the list item's label keeps the
    // title's own case.
    await userEvent.click(await screen.findByRole('button', { name: 'ORDER ANALYTICS' }));
    // The same element is queried before and after the retry, so the card has to stay mounted
    // while its section is read again.
    const card = screen.getAllByTestId('call-preparation-section')[3];
    expect(await within(card).findByText(NO_NETWORK_TOAST)).toBeTruthy();
    await userEvent.click(await within(card).findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(card.textContent).toContain('Past Order Analytics'));
    // textContent joins neighbouring elements without a space, so the label runs straight into its
    // value 48.
    expect(card.textContent).toContain('Total QTY Ordered48');
    expect(within(card).getByTestId('gauge-share').textContent).toBe(' 87.46');
  });

  it('draws a sales target with its value, the "Or" line and its quantity', async () => {
    show(visit('1'), 'five');
    await userEvent.click(await screen.findByRole('button', { name: 'SALES TARGET VS ACHIEVEMENT' }));
    const card = await screen.findByTestId('sales-target-card');
    // The space before the number is part of the expected text.
    expect(within(card).getByTestId('sales-target-value').textContent).toContain(' 75%');
    expect(within(card).getByTestId('target-separator').textContent).toBe('Or');
    expect(within(card).getByTestId('sales-target-qty').textContent).toContain('Variance');
  });
});
