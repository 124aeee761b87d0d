// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import type { Brand } from '../db_model/brand';
import type { Party } from '../db_model/party';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { DialogHostView } from './dialog_host_view';
import { PartyListItem } from './party_list_item';

/**
 * Shared by the seeded cart lines and the row's brand, so that the count finds them.
 */
const BRAND = 'VT00040U1';
const brand = { brand_code: BRAND, brand_logo: 'https://cdn.example/logo.png' } as Brand;
/**
 * Given fields are spread last and so replace the defaults.
 */
const party = (fields: Partial<Party> = {}) =>
  ({ party_id: 'p9', partyName: 'Kumar Stores', party_mobile: '9876543210', ...fields }) as Party;
let db: VTDatabase;

// Three lines for p9 under PO make a count of 3.
beforeEach(async () => {
  db = openTestDatabase().db;
  for (const prodId of ['a', 'b', 'c'])
    await db._write('INSERT INTO Cart (brand_code, trans_type, party_id, prod_id) VALUES (?, ?, ?, ?)', [
      BRAND,
      'PO',
      'p9',
      prodId,
    ]);
  // Same party and product under another brand: a count that ignored the brand would show 1 for
  // type P.
  await db._write('INSERT INTO Cart (brand_code, trans_type, party_id, prod_id) VALUES (?, ?, ?, ?)', [
    'OTHER',
    'P',
    'p9',
    'a',
  ]);
});
// The rows are unmounted before the database they read is reset.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/**
 * Hands back a live array: it is empty at first and gains a value with each onSelected call.
 */
function row(transType: string, warn: boolean, p = party()) {
  const chosen: boolean[] = [];
  render(
    <SnackbarProvider>
      <DialogHostView />
      <PartyListItem
        transType={transType}
        party={p}
        brand={brand}
        warnWhenCartFilled={warn}
        onSelected={(value) => chosen.push(value)}
      />
    </SnackbarProvider>,
  );
  return chosen;
}

describe('the party row', () => {
  it('counts the cart lines of its brand, type and party', async () => {
    row('PO', false);
    expect(await screen.findByText('3')).toBeTruthy();
    cleanup();
    row('P', false);
    await waitFor(() => expect(screen.queryByText('3')).toBeNull());
    // The only P line belongs to the other brand, so it must not be counted here.
    expect(screen.queryByText('1')).toBeNull();
  });

  it('asks before switching to a filled cart when told to, and chooses only on "yes"', async () => {
    const chosen = row('PO', true);
    // The count is read asynchronously; a click before it arrives would see 0 and choose without
    // asking.
    await screen.findByText('3');
    await userEvent.click(screen.getByText('Kumar Stores'));
    expect(await screen.findByText(/Cart already has some products/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(chosen).toEqual([]);
    await userEvent.click(screen.getByText('Kumar Stores'));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(chosen).toEqual([true]));
  });

  // Each case lacks one of the two conditions for asking: PO has a filled cart but no warning, P
  // has the warning but no lines for this brand.
  it.each([
    ['PO', false],
    ['P', true],
  ])('chooses at once for %s with the warning %s', async (transType, warn) => {
    const chosen = row(transType, warn);
    if (transType === 'PO') await screen.findByText('3');
    await userEvent.click(screen.getByText('Kumar Stores'));
    // No waiting is needed: without a question, the row calls onSelected before its handler first
    // awaits.
    expect(chosen).toEqual([true]);
  });

  it('shows "--" for a party without a mobile', () => {
    row('S', false, party({ party_mobile: '' }));
    expect(screen.getByText('--')).toBeTruthy();
  });
});
