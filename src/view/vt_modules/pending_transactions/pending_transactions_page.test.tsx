// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { PendingTransactionPage } from './pending_transactions_page';

const CODE = 'VT7U1';
let host: MemoryDialogHost;
let restore: () => void;

/**
 * Defaults to an editable key, so a refused row built without a key offers the edit link; the cast
 * lets the tests leave out the other record fields.
 */
const row = (
  primaryID: number,
  menuName: string,
  status: STATUS,
  fields: Partial<BucketData> = {},
): BucketData =>
  ({
    primaryID,
    key: 'channel_registration',
    menuName,
    time: '2024-03-05 15:07:41.120',
    data: '{}',
    brandCode: CODE,
    status,
    response: '',
    subtitle: '',
    headline: '',
    ...fields,
  }) as BucketData;

/**
 * Covers the four states, with a second refused row whose key has no edit page, so that retry and
 * edit can be told apart.
 */
const ROWS = [
  row(1, 'Refused channel', STATUS.ERROR, { response: 'Mobile already registered', subtitle: 'City Stores' }),
  row(2, 'Refused knock', STATUS.ERROR, { key: 'crm_knocks', response: 'Knock refused' }),
  row(3, 'Sent channel', STATUS.SUCCESS, { response: 'Saved' }),
  row(4, 'Waiting channel', STATUS.ACTIVE),
  row(5, 'Sending channel', STATUS.IN_PROGRESS),
];

beforeEach(() => {
  host = new MemoryDialogHost();
  // Installing the host returns the function that puts the former one back, which is kept for the
  // teardown.
  restore = installDialogHost(host);
});

afterEach(() => {
  // The page is unmounted first, while the dialog host it may use is still installed.
  cleanup();
  restore();
});

/**
 * Looks inside one row only. The list item's accessible name is its menu name, so the names in
 * ROWS must differ.
 */
const item = (name: string) => within(screen.getByRole('listitem', { name }));

describe('the pending transactions card', () => {
  it('shows each row with its state, and the actions only where its state allows them', () => {
    render(<PendingTransactionPage rows={ROWS} dbCode={CODE} close={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Pending Transaction' })).toBeTruthy();
    // Each entry holds the name, then whether the refused icon, the delete button, the sent button
    // and the edit link are present.
    const offered = ROWS.map(({ menuName }) => [
      menuName,
      item(menuName ?? '').queryByLabelText('Refused') !== null,
      item(menuName ?? '').queryByRole('button', { name: 'Delete' }) !== null,
      item(menuName ?? '').queryByRole('button', { name: 'Sent' }) !== null,
      item(menuName ?? '').queryByText('Click here to edit') !== null,
    ]);
    // Only the refused channel has the edit link; waiting and sending rows offer nothing at all.
    expect(offered).toEqual([
      ['Refused channel', true, true, false, true],
      ['Refused knock', true, true, false, false],
      ['Sent channel', false, false, true, false],
      ['Waiting channel', false, false, false, false],
      ['Sending channel', false, false, false, false],
    ]);
    expect(item('Refused channel').getByText('Mobile already registered')).toBeTruthy();
    expect(item('Refused channel').getByText('City Stores')).toBeTruthy();
    expect(item('Waiting channel').getByText('05-03-2024, 3:07 PM')).toBeTruthy();
  });

  it('asks to send a refused row again at a tap on it, and to delete at its button; a waiting row does nothing', async () => {
    const user = userEvent.setup();
    render(<PendingTransactionPage rows={ROWS} dbCode={CODE} close={() => undefined} />);
    await user.click(screen.getByRole('listitem', { name: 'Waiting channel' }));
    // A waiting row gets no click handler, so the tap asks nothing.
    expect(host.responseDialogs).toHaveLength(0);
    await user.click(screen.getByRole('listitem', { name: 'Refused knock' }));
    await user.click(item('Refused knock').getByRole('button', { name: 'Delete' }));
    // The tap on the row asks under its plain name and the button asks the delete question, one
    // dialog for each.
    expect(host.responseDialogs.map((dialog) => dialog.title)).toEqual([
      'Refused knock',
      'Delete Refused knock?',
    ]);
  });

  it('closes with true at "Close"', async () => {
    const closes: unknown[] = [];
    render(<PendingTransactionPage rows={ROWS} dbCode={CODE} close={(result) => closes.push(result)} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    // The button passes true, which sets it apart from a closing without a result.
    expect(closes).toEqual([true]);
  });
});
