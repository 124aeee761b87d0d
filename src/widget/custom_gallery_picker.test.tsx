// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { installMediaJobRunner } from '../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../utils/essentials/media/picture_test_support';
import { ListedMediaLibrary, type MediaEntry } from '../utils/media_library/media_library';
import { CustomGalleryPicker } from './custom_gallery_picker';

let host: MemoryDialogHost;
let restore: () => void;
let restoreRunner: () => void;
beforeEach(() => {
  // jsdom draws no pictures.
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
  // A new host for each test keeps the recorded snack bars and dialogs from carrying over, so the
  // exact-list checks on `host.snackBars` hold in whatever order the tests run.
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
  restoreRunner = installMediaJobRunner(keepPictureAsIs);
});
// The picker is unmounted first, while the dialog host and the job runner are still installed;
// after that both are put back as they were.
afterEach(() => {
  cleanup();
  restore();
  restoreRunner();
});

/**
 * File names count from 0 while the tiles' labels count from 1, so "Picture 3" is `p2.jpg`. The
 * remainder keeps the content a valid byte: picture 256 would hold 0 again.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => testPicture(`p${index}.jpg`, [index % 256]));
const names = (entries: MediaEntry[] | undefined) => entries?.map((entry) => entry.picture.name);

/**
 * Waits for the first tile before handing over, because permission, album and first page arrive
 * asynchronously. It therefore suits a library with at least one reachable picture; the tests for
 * refused, limited or empty libraries render on their own.
 */
async function picker(count: number, library = new ListedMediaLibrary(pictures(4))) {
  const onClose = vi.fn();
  render(<CustomGalleryPicker count={count} library={library} onClose={onClose} />);
  await screen.findByRole('button', { name: 'Picture 1' });
  return onClose;
}

describe('CustomGalleryPicker', () => {
  it('closes at once with the one picture tapped when it may pick one', async () => {
    const onClose = await picker(1);
    expect(screen.getByText('Pick Image')).toBeInTheDocument();
    // No "Done" is pressed here: with a count of 1 the tap itself must call `onClose`.
    await userEvent.click(screen.getByRole('button', { name: 'Picture 3' }));
    expect(names(onClose.mock.calls[0]?.[0])).toEqual(['p2.jpg']);
  });

  it('returns the pictures in the order picked, a re-picked one at the end', async () => {
    const onClose = await picker(5);
    expect(screen.getByText('Pick Images')).toBeInTheDocument();
    expect(screen.getByText('0/5')).toBeInTheDocument();
    // Traced: 3, 1, 2 gives p2, p0, p1; the second tap on 1 takes p0 out, and the third puts it
    // back behind p1. Three remain, hence "3/5".
    for (const index of [3, 1, 2, 1, 1])
      await userEvent.click(screen.getByRole('button', { name: `Picture ${index}` }));
    expect(screen.getByText('3/5')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(names(onClose.mock.calls[0]?.[0])).toEqual(['p2.jpg', 'p1.jpg', 'p0.jpg']);
  });

  it('refuses a pick beyond the count and offers no "Add" in the preview then', async () => {
    await picker(3);
    // The fourth tap meets a full selection of three, so it must leave a message and an unpressed
    // tile.
    for (const index of [1, 2, 3, 4])
      await userEvent.click(screen.getByRole('button', { name: `Picture ${index}` }));
    expect(host.snackBars).toEqual(['You can not add more than 3 images']);
    expect(screen.getByRole('button', { name: 'Picture 4' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Picture 4' }));
    // Picture 4 is neither picked nor addable, so the preview opens with neither an "Add" nor a
    // "Remove" button.
    expect(host.responseDialogs.at(-1)).toMatchObject({
      positiveButtonText: undefined,
      negativeButtonText: undefined,
    });
  });

  it('removes a picked picture from the strip', async () => {
    const onClose = await picker(3);
    await userEvent.click(screen.getByRole('button', { name: 'Picture 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Picture 2' }));
    // The strip numbers its entries by pick order, not by place in the library; here the first
    // picked is p0, which leaves p1.
    await userEvent.click(screen.getByRole('button', { name: 'Remove picked 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(names(onClose.mock.calls[0]?.[0])).toEqual(['p1.jpg']);
  });

  it('reads an album of 120 pictures in pages of 50 and no further', async () => {
    const library = new ListedMediaLibrary(pictures(120));
    await picker(5, library);
    // No scrolling happens in this test: the pages follow one another as the loaded count grows
    // from 50 to 100 to 120. A fourth read would show up as a 3 in `pagesRead`.
    expect(await screen.findByRole('button', { name: 'Picture 120' })).toBeInTheDocument();
    expect(library.pagesRead).toEqual([0, 1, 2]);
  });

  it('gives nothing when left with back', async () => {
    const onClose = await picker(2);
    // One picture is picked before leaving, which shows that backing out discards a selection
    // instead of returning it.
    await userEvent.click(screen.getByRole('button', { name: 'Picture 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('says so when the permission is refused and shows no pictures', async () => {
    render(
      <CustomGalleryPicker
        count={2}
        library={new ListedMediaLibrary(pictures(2), 'refused')}
        onClose={vi.fn()}
      />,
    );
    expect(await screen.findByText('Request paths first.')).toBeInTheDocument();
    expect(host.snackBars).toEqual(['Permission is not accessible.']);
  });

  it('opens the settings for a limited permission and does not stay busy', async () => {
    const library = new ListedMediaLibrary(pictures(2), 'limited');
    render(<CustomGalleryPicker count={2} library={library} onClose={vi.fn()} />);
    // The notice replaces the spinner, so finding its text also proves that loading has ended.
    expect(await screen.findByText('Request paths first.')).toBeInTheDocument();
    expect(library.settingsOpened).toBe(1);
  });

  // Two routes to a notice: an album that loads with zero entries, and a refusal that leaves no
  // album at all. Both must keep the title and the way back.
  it.each([
    ['the library holds no pictures', new ListedMediaLibrary([]), 'No images found on this device.'],
    ['the permission is refused', new ListedMediaLibrary(pictures(2), 'refused'), 'Request paths first.'],
  ])('says so when %s, under its bar, whose back arrow leaves with nothing', async (_, library, text) => {
    const onClose = vi.fn();
    render(<CustomGalleryPicker count={2} library={library} onClose={onClose} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Pick Images')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
