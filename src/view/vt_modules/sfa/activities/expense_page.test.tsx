// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { MemoryImagePicker } from '../../../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installMediaJobRunner } from '../../../../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../../../../utils/essentials/media/picture_test_support';
import { ExpensesForm } from './expense_page';
import type { ExpensesModel } from './expense_rules';

let host: MemoryDialogHost;
let camera: MemoryImagePicker;
let restore: (() => void)[];
// A new host and camera for each test, so recorded snackbars, date requests and queued photographs
// do not carry over.
beforeEach(() => {
  host = new MemoryDialogHost();
  camera = new MemoryImagePicker();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera }));
  restore = [installDialogHost(host), installMediaJobRunner(keepPictureAsIs)];
  // jsdom does not implement object URLs, so both functions are given simple replacements.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => undefined;
});
// The components are unmounted first, while the host and the platform they use are still
// installed.
afterEach(() => {
  cleanup();
  restore.forEach((undo) => undo());
  serviceLocator.reset();
});

/**
 * The number goes into both name and content, so no two bills are alike: bill(2) is bill2.jpg with
 * 2 as its last byte.
 */
const bill = (byte: number) => testPicture(`bill${byte}.jpg`, [0xff, byte]);

describe('the expense form', () => {
  it('refuses a line until head, amount, remark and a photograph are there, then hands it over', async () => {
    const added = vi.fn<(line: ExpensesModel) => void>();
    render(<ExpensesForm onAdd={added} onBack={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Form' }));
    expect(host.snackBars).toEqual(['Fill all the fields']);

    // The answer is queued before the click, ready for the picker that the click opens.
    host.answerPick('Out Station');
    await userEvent.click(screen.getByRole('button', { name: 'Expense Head*' }));
    // '0' and a single space count as filled in. The next tap is refused for the missing
    // photograph alone, and once it is there the same values are accepted.
    await userEvent.type(screen.getByLabelText('Amount*'), '0');
    await userEvent.type(screen.getByLabelText('Remark*'), ' ');
    await userEvent.click(screen.getByRole('button', { name: 'Add Form' }));
    expect(host.snackBars).toHaveLength(2);
    expect(added).not.toHaveBeenCalled();

    camera.queuePhoto(bill(1));
    await userEvent.click(screen.getByRole('button', { name: 'Add Image*' }));
    // The photograph arrives asynchronously; adding the line before it is shown could be refused
    // again.
    await screen.findByTestId('stored-photo');
    await userEvent.click(screen.getByRole('button', { name: 'Add Form' }));
    expect(added).toHaveBeenCalledTimes(1);
    // The amount is handed over as the text that was typed, and the remark is not trimmed.
    expect(added.mock.calls[0][0]).toMatchObject({ head: 'Out Station', amount: '0', remark: ' ' });
    expect(added.mock.calls[0][0].images).toHaveLength(1);
  });

  it('takes at most five photographs; taking one off brings the "+" back', async () => {
    render(<ExpensesForm onAdd={() => undefined} onBack={() => undefined} />);
    camera.queuePhoto(bill(1));
    await userEvent.click(screen.getByRole('button', { name: 'Add Image*' }));
    // The first photograph came from 'Add Image*'; these four bring the total to five. findByRole
    // waits for the 'Add photo' button to be there before each click.
    for (let i = 2; i <= 5; i += 1) {
      camera.queuePhoto(bill(i));
      await userEvent.click(await screen.findByRole('button', { name: 'Add photo' }));
    }
    // Waits for the fifth photograph before looking for the button, since its absence proves the
    // limit only once all five are in.
    await waitFor(() => expect(screen.getAllByTestId('stored-photo')).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getAllByTestId('stored-photo')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeTruthy();
  });

  it('offers no day but today for the date', async () => {
    render(<ExpensesForm onAdd={() => undefined} onBack={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Date*' }));
    // No answer is needed for the date: the test looks at the range the form asked for.
    const [asked] = host.datePicks;
    // Compared as calendar days, because the two dates are created at slightly different moments.
    expect(asked.firstDate.toDateString()).toBe(new Date().toDateString());
    expect(asked.lastDate.toDateString()).toBe(new Date().toDateString());
  });
});
