// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installDialogHost,
  type CustomFieldParam,
  type CustomMultiSelectionForm,
} from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import type { MemoryImagePicker } from '../platform/camera/memory_image_picker';
import {
  compressedBytes,
  installPictureTestPlatform,
  testPicture,
} from '../utils/essentials/media/picture_test_support';
import { ResponseDialog } from './response_dialog';
import { doneIcon, failedIcon } from './shared_views';

let host: MemoryDialogHost;
let camera: MemoryImagePicker;
/**
 * Built anew before each case, so no undo function is carried over from an earlier one.
 */
let restores: (() => void)[] = [];
beforeEach(() => {
  host = new MemoryDialogHost();
  const pictures = installPictureTestPlatform();
  camera = pictures.camera;
  restores = [installDialogHost(host), pictures.restore];
});
afterEach(() => {
  // Unmounting comes first, so that the dialog is gone before the host and the picture platform it
  // uses are put back.
  cleanup();
  for (const restore of restores) restore();
});

/**
 * Kept as shared objects because the cases compare by identity: the form must hold the very item
 * that was tapped, not a copy.
 */
const reasons = [
  { id: '1', name: 'customer not available', type: 'close' },
  { id: '2', name: 'part missing', type: 'close' },
];

/**
 * Builds a new form on each call, since the dialog writes the choice into the form object; a
 * shared one would carry a choice into the next case. The model type decides whether the dialog
 * can show a chosen item's name.
 */
function reasonForm(
  modelType = 'TicketResonModel',
  items: readonly unknown[] = reasons,
): CustomMultiSelectionForm {
  return { items, selectedItem: undefined, onChanged: vi.fn(), modelType };
}

describe('ResponseDialog', () => {
  // The first row gives no colour and expects the green that MUI uses by default for success. The
  // second passes "red", which must win.
  it.each([
    ['a success given no colour', doneIcon(), undefined, 'rgb(46, 125, 50)'],
    ['a failure set on red', failedIcon(), 'red', 'rgb(255, 0, 0)'],
  ])('draws the white mark of %s on a coloured round badge', (_, image, color, ground) => {
    render(
      <ResponseDialog title="Order" description="Saved" image={image} color={color} onClose={vi.fn()} />,
    );
    const mark = screen.getByRole('dialog').querySelector('svg')!;
    // The colours are compared in rgb form, since that is how computed styles report them.
    expect(mark).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(mark.parentElement).toHaveStyle({ backgroundColor: ground });
  });

  it('refuses to close while a selection entry is empty, then closes with true once chosen', async () => {
    const onClose = vi.fn();
    const form = reasonForm();
    render(
      <ResponseDialog
        title="close ticket"
        fieldContent={[{ label: 'Reason*', multiSelectionForm: form }]}
        positiveButtonText="submit"
        negativeButtonText="cancel"
        onClose={onClose}
      />,
    );
    // The title was given in lower case; the dialog raises its first letter. The button texts
    // "submit" and "cancel" are treated the same way, which is why the queries use "Submit".
    expect(screen.getByText('Close ticket')).toBeInTheDocument();
    expect(screen.getByText('*Mandatory')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // An empty selection stops the press with a toast, and neither true nor false reaches onClose.
    expect(host.toasts).toEqual(['Fill Mandatory fields']);
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Reason*' }));
    await userEvent.click(screen.getByText('part missing'));
    expect(form.onChanged).toHaveBeenCalledWith(reasons[1]);
    // The caller reads the answer from the form it passed in, so the choice must be written there
    // as well as reported through onChanged.
    expect(form.selectedItem).toBe(reasons[1]);
    expect(screen.getByText('part missing')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Exactly one call in the whole case: the refused first press must not have closed the dialog
    // either.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('refuses to close while a file entry has no picture, and captures one from the camera', async () => {
    const onClose = vi.fn();
    const onCaptured = vi.fn();
    // "Camera" takes the picture from the camera queue, while the case with "Gallery" gets its
    // answer from the dialog host.
    const fileEntry: CustomFieldParam = { fileForm: { file: undefined, onCaptured, captureType: 'Camera' } };
    const photo = testPicture('shop.jpg', [1, 2, 3]);
    camera.queuePhoto(photo);
    render(
      <ResponseDialog title="proof" fieldContent={[fileEntry]} positiveButtonText="ok" onClose={onClose} />,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // A file entry without a picture counts as an empty mandatory field, with the same toast as an
    // empty selection.
    expect(host.toasts).toEqual(['Fill Mandatory fields']);
    await userEvent.click(screen.getByRole('button', { name: 'Capture' }));
    // Capturing and compressing are asynchronous, so the picture is waited for before anything is
    // checked.
    expect(await screen.findByRole('img', { name: 'Captured' })).toBeInTheDocument();
    // The callback gets the compressed bytes, not the raw 1, 2, 3 of the queued photo.
    expect(onCaptured).toHaveBeenCalledWith(
      expect.objectContaining({ mimeType: 'image/jpeg', bytes: compressedBytes(Uint8Array.of(1, 2, 3)) }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('keeps a cancelled capture from filling the entry', async () => {
    const fileEntry: CustomFieldParam = {
      fileForm: { file: undefined, onCaptured: vi.fn(), captureType: 'Gallery' },
    };
    // An undefined answer stands for leaving the gallery without picking a picture.
    host.answerGallery(undefined);
    render(
      <ResponseDialog title="proof" fieldContent={[fileEntry]} positiveButtonText="ok" onClose={vi.fn()} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Capture' }));
    // The entry must stay empty and still offer Capture, so that the user can try again.
    expect(fileEntry.fileForm?.file).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Capture' })).toBeInTheDocument();
  });

  it('shows a failing text validator and stays open; the positive press goes through once it passes', async () => {
    const onClose = vi.fn();
    // A plain object that the dialog writes the typed text into; the caller reads the value from
    // it after closing.
    const controller = { text: '' };
    render(
      <ResponseDialog
        title="remark"
        fieldContent={[
          {
            textField: {
              controller,
              hint: 'Remark',
              // A returned text is the error to show under the field, and undefined means that the
              // value passes.
              validator: (text) => (text === '' ? 'Enter remark' : undefined),
            },
          },
        ]}
        positiveButtonText="save"
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter remark')).toBeInTheDocument();
    // A failing validator speaks through its own message at the field, so the mandatory toast is
    // not shown on top of it.
    expect(host.toasts).toEqual([]);
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'all good');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(controller.text).toBe('all good');
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('with canClose false calls back on a complete press and stays open', async () => {
    const onClose = vi.fn();
    const onResponseCallback = vi.fn();
    const form = reasonForm();
    // Filled beforehand, so the press is complete at once and the case is about canClose alone.
    form.selectedItem = reasons[0];
    render(
      <ResponseDialog
        title="t"
        fieldContent={[{ multiSelectionForm: form }]}
        positiveButtonText="yes"
        canClose={false}
        onResponseCallback={onResponseCallback}
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // With canClose false the result goes to the callback instead of onClose, which leaves the
    // closing to the caller.
    expect(onResponseCallback).toHaveBeenCalledExactlyOnceWith(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  // canClose holds the dialog open only where there are fields. Without them the positive press
  // closes it, even though canClose is false and no callback is given.
  it('without fields closes with true even when canClose is false', async () => {
    const onClose = vi.fn();
    render(<ResponseDialog title="done" positiveButtonText="ok" canClose={false} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('closes with false from the negative button whatever the fields hold', async () => {
    const onClose = vi.fn();
    render(
      <ResponseDialog
        title="t"
        fieldContent={[{ multiSelectionForm: reasonForm() }]}
        positiveButtonText="yes"
        negativeButtonText="no"
        onClose={onClose}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onClose).toHaveBeenCalledWith(false);
  });

  // A free view has nothing to fill in, so there is no mandatory note and the positive press is
  // not held back.
  it('shows no note for a form of free views and closes with true', async () => {
    const onClose = vi.fn();
    render(
      <ResponseDialog
        title="t"
        fieldContent={[{ customView: <p>Total 42</p> }]}
        positiveButtonText="ok"
        onClose={onClose}
      />,
    );
    expect(screen.queryByText('*Mandatory')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('ignores taps on a selection entry without items, and leaves an unknown kind blank after a choice', async () => {
    // Without items there is nothing to choose from, so a tap must not open the list with its
    // search box.
    const empty = reasonForm('TicketResonModel', []);
    // The dialog doesn't know this model type. The choice is still reported through onChanged, but
    // no name can be shown for it.
    const unknown = reasonForm('Reason');
    render(
      <ResponseDialog
        title="t"
        fieldContent={[
          { label: 'Empty', multiSelectionForm: empty },
          { label: 'Other', multiSelectionForm: unknown },
        ]}
        positiveButtonText="ok"
        onClose={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Empty' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Other' }));
    await userEvent.click(screen.getByText('customer not available'));
    expect(unknown.onChanged).toHaveBeenCalledWith(reasons[0]);
    // Proves two things at once: the list has closed after the tap, and the entry itself stays
    // blank.
    expect(screen.queryByText('customer not available')).toBeNull();
  });

  // The last column lists the arguments of the expected onClose calls: [undefined] is one call
  // without a result, [] is no call. A full barrierDismissible closes the dialog, whereas the
  // partial flag alone only lets onBackPressed run.
  it.each([
    [true, true, [undefined]],
    [false, true, []],
    [false, false, []],
  ])(
    'on back with barrierDismissible %s and partialBarrierDismissible %s closes with %j',
    (barrierDismissible, partialBarrierDismissible, closes) => {
      const onClose = vi.fn();
      const onBackPressed = vi.fn();
      render(
        <ResponseDialog
          title="t"
          positiveButtonText="ok"
          barrierDismissible={barrierDismissible}
          partialBarrierDismissible={partialBarrierDismissible}
          onBackPressed={onBackPressed}
          onClose={onClose}
        />,
      );
      // The Escape key plays the part of the back gesture, as that is how the dialog hears of it
      // under jsdom.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      expect(onClose.mock.calls.map((call) => call[0])).toEqual(closes);
      // onBackPressed follows the partial flag, whether or not the dialog closes as well.
      expect(onBackPressed).toHaveBeenCalledTimes(partialBarrierDismissible ? 1 : 0);
    },
  );

  // Here onBackPressed is given a close function and calls it. On a back gesture that must close
  // the dialog even with barrierDismissible false, but a tap outside must leave it open.
  it.each([
    ['a back gesture', 'back', [undefined]],
    ['a tap outside', 'barrier', []],
  ] as const)(
    'an onBackPressed that closes the dialog closes it on %s only, when a tap outside must not',
    (_label, source, closes) => {
      const onClose = vi.fn();
      // The dialog is drawn in a portal under the body, outside the render container, so the
      // lookup below starts from baseElement.
      const { baseElement } = render(
        <ResponseDialog
          title="t"
          positiveButtonText="ok"
          barrierDismissible={false}
          partialBarrierDismissible
          onBackPressed={(close) => close()}
          onClose={onClose}
        />,
      );
      if (source === 'back') fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      else {
        const container = baseElement.querySelector('.MuiDialog-container')!;
        // MUI takes a click as outside only if the mouse button also went down on the container,
        // so a click alone would be ignored and the case would pass without testing anything.
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      }
      expect(onClose.mock.calls.map((call) => call[0])).toEqual(closes);
    },
  );

  // One string carries both addresses, parted by a tab. Tapping the picture opens the page with a
  // thumbnail for each, the first marked as current.
  it('opens the pictures on a full page at the first address', async () => {
    render(
      <ResponseDialog
        title="shelf"
        description="photos"
        imageUrl={'https://img.example/a.jpg\thttps://img.example/b.jpg'}
        positiveButtonText="ok"
        onClose={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByRole('img', { name: 'Picture' }));
    expect(screen.getByRole('button', { name: 'Thumbnail 1' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Thumbnail 2' })).toHaveAttribute('aria-current', 'false');
  });
});
