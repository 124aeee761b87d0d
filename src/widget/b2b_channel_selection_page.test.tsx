// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import type { ModelDefault } from '../model/model_default';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { openB2BChannelSelectionPage } from './b2b_channel_selection_page';
import { DrawingDialogHost } from './test_support/drawing_dialog_host';

let dialogs: DrawingDialogHost;
let restore: () => void;
beforeEach(() => {
  openTestDatabase();
  dialogs = new DrawingDialogHost();
  restore = installDialogHost(dialogs);
});
// Unmounts the page first, so that nothing drawn is left using the dialog host or the database
// when those are put back.
afterEach(async () => {
  cleanup();
  restore();
  await VTDatabase.reset();
});

const brand = { brand_code: 'VT00040U1', brand_logo: '' } as Brand;

describe('"ADD" on the supplier picker', () => {
  // Only a plain yes hands a choice over; an undefined answer counts the same as no.
  it.each([
    [true, [{ id: '0', name: '' }]],
    [false, []],
    [undefined, []],
  ])('with an empty field, answered %s, hands over %j', async (answer, chosen) => {
    // Set before the click, since the question is asked while the click is handled.
    dialogs.answerDialog(answer);
    const picks: ModelDefault[] = [];
    // Kept rather than awaited here: it settles when the page closes, which needs the click
    // further down.
    const closed = openB2BChannelSelectionPage(
      brand,
      { name: 'Suppliers' } as never,
      (pick) => void picks.push(pick),
    );
    expect(await screen.findByText('Suppliers')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // The two spaces after "add" are right: the empty search text stands between them.
    expect(dialogs.responseDialogs.map((d) => [d.title, d.description])).toEqual([
      ['No results found', 'Would you like to add  as a supplier?'],
    ]);
    expect(picks.map(({ id, name }) => ({ id, name }))).toEqual(chosen);
    // A yes closes the page, so its promise must settle; otherwise the heading must still be on
    // screen.
    if (answer === true) await closed;
    else expect(screen.getByText('Suppliers')).toBeInTheDocument();
  });
});
