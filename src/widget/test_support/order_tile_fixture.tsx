import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import type { Stock } from '../../db_model/stock';
import { Transactions } from '../../db_model/transactions';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { DialogHostView } from '../dialog_host_view';

/** What the product tile and cart tile tests share: the brand, its database, godowns and the taps. */

export const BRAND = 'VT00040U1';

let opened: VTDatabase | undefined;

/** Opens a fresh database before each test; after it the tiles drawn are taken away and the database reset. */
export function openTileDatabaseEachTest(): void {
  beforeEach(() => {
    opened = openTestDatabase().db;
  });
  afterEach(async () => {
    cleanup();
    opened = undefined;
    await VTDatabase.reset();
  });
}

/** The database of the running test. */
export function tileDatabase(): VTDatabase {
  if (opened === undefined) throw new Error('No tile database is open: call openTileDatabaseEachTest()');
  return opened;
}

/** A transaction type of the brand, with no maximum quantity unless the fields give one. */
export const transactionOf = (fields: Record<string, string> = {}) =>
  Transactions.fromJson({ trans_allow_max_qty: '0', ...fields }, BRAND);

/** Godown `id` ("Godown <id>") holding `stock` of product p1. */
export const godown = (id: string, stock: string): Stock => ({
  brandCode: BRAND,
  productId: 'p1',
  stock,
  channelId: 'c1',
  godownId: id,
  godownName: `Godown ${id}`,
});

/** Draws a tile with the dialog host and the snack bars it opens its dialogs and messages through. */
export function renderWithDialogs(tile: ReactElement): void {
  render(
    <SnackbarProvider>
      <DialogHostView />
      {tile}
    </SnackbarProvider>,
  );
}

export const plus = () => userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
export const minus = () => userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));

/** Types `text` (nothing when empty) into the open dialog's field `label` and presses SET. */
export async function typeInDialog(label: string, text: string): Promise<void> {
  const field = await screen.findByLabelText(label);
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'SET' }));
}

/** The stock figure the device holds for the godown. */
export async function storedStock(godownId: string): Promise<string | undefined> {
  const rows = await tileDatabase()._query(
    'SELECT stock FROM MyStock WHERE brand_code = ? AND godown_id = ?',
    [BRAND, godownId],
  );
  return rows[0]?.stock as string | undefined;
}
