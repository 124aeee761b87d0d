// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modeModelFromJson, type ModeModel } from '../../../../model/mode_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MopDialogPage } from './receipt_mode_dialog';

/**
 * Used by both NEFT and RTGS. The server's `required` comes back as `isRequired` in the line that
 * is handed on.
 */
const utr = [{ id: 'utr', label: 'UTR No', type: 'text', required: true }];
/**
 * The tree has modes of three depths: Cash is innermost at once and has no inputs, UPI lies one
 * level down, and NEFT and RTGS lie two levels down under Bank Transfer. RTGS adds an optional
 * input, to set beside its required one.
 */
const MODES = [
  { id: '1', title: 'Cash', key: 'cash', child: [], inputs: [] },
  {
    id: '3',
    title: 'Online',
    key: 'online',
    inputs: [],
    child: [
      {
        id: '31',
        title: 'UPI',
        key: 'upi',
        child: [],
        inputs: [{ id: 'tid', label: 'Transaction ID', type: 'text', required: true }],
      },
      {
        id: '32',
        title: 'Bank Transfer',
        key: 'bank_transfer',
        inputs: [],
        child: [
          { id: '321', title: 'NEFT', key: 'neft', child: [], inputs: utr },
          {
            id: '322',
            title: 'RTGS',
            key: 'rtgs',
            child: [],
            inputs: [...utr, { id: 'note', label: 'Note', type: 'text', required: false }],
          },
        ],
      },
    ],
  },
].map(modeModelFromJson);

let dialogs: MemoryDialogHost;
let restore: () => void;
let lines: ModeModel[];
let closed: number;
// Every case starts with 250.00 still to be covered. `onClose` merely counts, so the dialog stays
// on the screen after ADD.
beforeEach(() => {
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  lines = [];
  closed = 0;
  render(
    <MopDialogPage
      amount="250.00"
      paymentModes={MODES}
      onLine={(line) => lines.push(line)}
      onClose={() => (closed += 1)}
    />,
  );
});
afterEach(() => {
  cleanup();
  restore();
});

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query that returns null when there is no button, so a case can assert that ADD is absent;
 * `chip` throws instead.
 */
const add = () => screen.queryByRole('button', { name: 'ADD' });

describe('the mode-of-payment dialog', () => {
  it('offers ADD only under the innermost chosen mode and hands on that mode with its inputs and the amount', async () => {
    const user = userEvent.setup();
    await user.click(chip('Online'));
    expect(add()).toBeNull();
    await user.click(chip('Bank Transfer'));
    expect(add()).toBeNull();
    await user.click(chip('RTGS'));
    // The first ADD comes with the required UTR still empty: it shows the notice and hands on no
    // line. That `closed` is 1 after the second ADD proves that the refused one did not close the
    // dialog.
    await user.click(add()!);
    expect(screen.getByText('*Mandatory field')).toBeTruthy();
    expect(lines).toEqual([]);
    await user.type(screen.getByLabelText('UTR No'), 'UTR42');
    await user.click(add()!);
    expect(closed).toBe(1);
    expect(lines.map((l) => [l.id, l.title, l.key, l.payAmount])).toEqual([
      ['322', 'RTGS', 'rtgs', '250.00'],
    ]);
    // The untouched optional note is still sent, with an empty value.
    expect(JSON.parse(lines[0]!.enteredInputs)).toEqual([
      { id: 'utr', label: 'UTR No', type: 'text', isRequired: true, value: 'UTR42' },
      { id: 'note', label: 'Note', type: 'text', isRequired: false, value: '' },
    ]);
  });

  it('forgets the child choice and the typed inputs when another mode of the level is chosen', async () => {
    const user = userEvent.setup();
    await user.click(chip('Online'));
    await user.click(chip('UPI'));
    await user.type(screen.getByLabelText('Transaction ID'), 'T1');
    await user.click(chip('Cash'));
    // Going to Cash removed the level below Online, so coming back builds a new one with nothing
    // chosen.
    await user.click(chip('Online'));
    expect(chip('UPI').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByLabelText('Transaction ID')).toBeNull();
  });

  it('takes back an amount above what is left, and sends a mode without inputs with "[]" and the amount as typed', async () => {
    const user = userEvent.setup();
    const amount = screen.getByLabelText('Amount');
    await user.clear(amount);
    // The field checks every keystroke: "3" and "30" are within 250.00, while "300" is above it
    // and is replaced by the full 250.00, not by the "30" before it.
    await user.type(amount, '300');
    expect((amount as HTMLInputElement).value).toBe('250.00');
    expect(dialogs.snackBars).toContain("Amount can't exceed ₹250.00");
    await user.clear(amount);
    // With no amount there is no mode chooser, and so no ADD either.
    expect(screen.queryByText('Mode')).toBeNull();
    await user.type(amount, '100');
    await user.click(chip('Cash'));
    await user.click(add()!);
    // The amount stays "100" and does not become "100.00".
    expect(lines.map((l) => [l.key, l.enteredInputs, l.payAmount])).toEqual([['cash', '[]', '100']]);
  });

  it('takes no third decimal and no sign, so the line sends the amount the receipt counts', async () => {
    const user = userEvent.setup();
    const amount = screen.getByLabelText('Amount');
    await user.clear(amount);
    // Typed key by key, the sign is dropped, "3.33" builds up, and the 4 and the 9 are dropped as
    // further decimals.
    await user.type(amount, '-3.3349');
    expect((amount as HTMLInputElement).value).toBe('3.33');
    await user.click(chip('Cash'));
    await user.click(add()!);
    expect(lines.map((l) => l.payAmount)).toEqual(['3.33']);
  });
});
