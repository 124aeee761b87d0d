// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TodoOptionSelected } from '../../model/todo';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import type { MemoryImagePicker } from '../../platform/camera/memory_image_picker';
import { NOT_A_PICTURE } from '../../utils/essentials/media/photographs';
import {
  compressedBytes,
  installPictureTestPlatform,
  testPicture,
} from '../../utils/essentials/media/picture_test_support';
import { bytesToBase64 } from '../../utils/picture_data';
import { FileWidget } from './file_widget';
import { MatrixInput } from './matrix_input';
import { question } from './test_support/question_fixture';
import { SearchAndSelect } from './search_and_select';

/**
 * Made anew for each test, so queued answers and recorded toasts, picks and dialogs do not carry
 * over.
 */
let host: MemoryDialogHost;
let camera: MemoryImagePicker;
let restores: (() => void)[] = [];
beforeEach(() => {
  host = new MemoryDialogHost();
  const pictures = installPictureTestPlatform();
  camera = pictures.camera;
  // Each entry undoes one installation; both are in place before a test renders its field.
  restores = [installDialogHost(host), pictures.restore];
});
afterEach(() => {
  cleanup();
  // Runs after the unmount, so the fields still have their test hosts while they are taken down.
  for (const restore of restores) restore();
});

/**
 * The selected value of every report so far, in call order.
 */
const selections = (fn: ReturnType<typeof vi.fn>) =>
  fn.mock.calls.map((call) => (call[0] as TodoOptionSelected).selectedValue);
/**
 * Different numbers give different bytes, so the expected lists show which pictures were kept and
 * in which order.
 */
const photoBytes = (byte: number) => Uint8Array.of(byte, 0xee, byte);
const photo = (byte: number) => testPicture(`p${byte}.jpg`, [...photoBytes(byte)]);
/**
 * The bytes as they are, without compression: the form in which a question brings its stored
 * pictures, and in which they are reported back.
 */
const encoded = (byte: number) => bytesToBase64(photoBytes(byte));
/** What the field keeps of a picture it was given: the compressed bytes. */
const sent = (byte: number) => bytesToBase64(compressedBytes(photoBytes(byte)));

describe('FileWidget', () => {
  it('brings back stored and answered pictures and reports the rest after a removal', async () => {
    const onSelected = vi.fn();
    // Stored pictures come first and answered ones after them, so the three are numbered 1, 2 and
    // 3 on screen.
    const todo = question({
      type: 'file',
      to_do_selected_option: JSON.stringify([encoded(1), encoded(2)]),
      answer: JSON.stringify([encoded(3)]),
    });
    render(<FileWidget todo={todo} isEnabled isPaged={false} onSelected={onSelected} />);
    expect(await screen.findAllByRole('img')).toHaveLength(3);
    expect(screen.getByText('Attachments')).toBeInTheDocument();
    // Bringing pictures back is not a change and must not be reported as one.
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Remove attachment 2' }));
    // Removing the second leaves 1 and 3, and the report carries the whole remaining list rather
    // than the removed picture.
    expect(selections(onSelected)).toEqual([JSON.stringify([encoded(1), encoded(3)])]);
    expect(onSelected.mock.calls[0][0].remark).toBe('');
  });

  it('goes straight to the camera, reports each picture and hides the add button at the maximum', async () => {
    const onSelected = vi.fn();
    const todo = question({ type: 'file', feed_max_value: '2' });
    render(<FileWidget todo={todo} isEnabled isPaged={false} onSelected={onSelected} />);
    camera.queuePhoto(photo(7));
    // A camera visit that yields no picture: three taps therefore lead to two reports, and the
    // second picture still fits under the maximum of 2.
    camera.queuePhoto(null);
    camera.queuePhoto(photo(8));
    await userEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    // Each picture is read and compressed away from the screen, after the tap.
    await waitFor(() =>
      expect(selections(onSelected)).toEqual([JSON.stringify([sent(7)]), JSON.stringify([sent(7), sent(8)])]),
    );
    // With 7 and 8 attached the maximum is reached, so there is nothing left to tap.
    expect(screen.queryByRole('button', { name: 'Add picture' })).toBeNull();
  });

  it('offers the gallery for at most the pictures still allowed when the question allows it', async () => {
    const onSelected = vi.fn();
    // One of three places is taken by the stored picture, which leaves two for the gallery.
    const todo = question({
      type: 'file',
      feed_max_value: '3',
      feed_attachment_gallery: 'yes',
      to_do_selected_option: JSON.stringify([encoded(1)]),
    });
    render(<FileWidget todo={todo} isEnabled isPaged={false} onSelected={onSelected} />);
    // One more than fits: the third picture must not turn up in any report.
    host.answerGallery([photo(4), photo(5), photo(6)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Add picture' }));
    await userEvent.click(screen.getByText('Choose From Gallery'));
    // Pictures chosen together are still reported one by one, each time with the full list. The
    // stored picture keeps its bytes, while the new ones appear compressed.
    await waitFor(() =>
      expect(selections(onSelected)).toEqual([
        JSON.stringify([encoded(1), sent(4)]),
        JSON.stringify([encoded(1), sent(4), sent(5)]),
      ]),
    );
  });

  it.each([
    ['whose bytes are no picture format', testPicture('page.jpg', [0x3c, 0x68, 0x74], '')],
    ['that does not decode', testPicture('broken.jpg', [0, 1, 2])],
  ])('refuses a file %s, says so, and attaches nothing', async (_, file) => {
    const onSelected = vi.fn();
    render(
      <FileWidget
        todo={question({ type: 'file', feed_max_value: '2' })}
        isEnabled
        isPaged={false}
        onSelected={onSelected}
      />,
    );
    camera.queuePhoto(file);
    await userEvent.click(screen.getByRole('button', { name: 'Add picture' }));
    // Waiting for the message first gives the checks below their meaning: by then the file has
    // been handled, so a missing report is not merely a late one.
    await waitFor(() => expect(host.snackBars).toEqual([NOT_A_PICTURE]));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the minimum note only while some but too few pictures are attached', async () => {
    // One picture against a minimum of 3 lies between none and enough, the case in which the note
    // is due.
    const todo = question({
      type: 'file',
      feed_min_value: '3',
      to_do_selected_option: JSON.stringify([encoded(1)]),
    });
    render(<FileWidget todo={todo} isEnabled isPaged={false} onSelected={vi.fn()} />);
    expect(await screen.findByText('*Minimum attachments : 3')).toBeInTheDocument();
  });

  it('shows stored pictures without badges or add button when disabled', async () => {
    const todo = question({ type: 'file', to_do_selected_option: JSON.stringify([encoded(1)]) });
    render(<FileWidget todo={todo} isEnabled={false} isPaged={false} onSelected={vi.fn()} />);
    expect(await screen.findAllByRole('img')).toHaveLength(1);
    // Asked without a name, so it covers the remove badges and the add button alike.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SearchAndSelect', () => {
  const options = [
    ['1', 'One'],
    ['2', 'Two'],
    ['3', 'Three'],
  ] as const;

  it('starts with the stored ids in the server order and offers only the rest', async () => {
    const onSelected = vi.fn();
    // Stored as "3,1" but reported as "1,3": the initial selection follows the order of the
    // options, not that of the stored text.
    const todo = question({ type: 'search_select', options, to_do_selected_option: '3,1' });
    render(<SearchAndSelect todo={todo} onSelected={onSelected} skipInitialReport={false} />);
    expect(selections(onSelected)).toEqual(['1,3']);
    // Answers are queued before the tap, since the pick is asked for as soon as the button is
    // pressed.
    host.answerPick({ id: '2', name: 'Two' });
    await userEvent.click(screen.getByRole('button', { name: 'Tap to Add' }));
    expect(host.listPicks[0]?.list).toEqual([{ id: '2', name: 'Two' }]);
    // A new pick goes to the end and the selection is not sorted again, hence "1,3,2".
    expect(selections(onSelected).at(-1)).toBe('1,3,2');
  });

  it('clears one option back to the end of the list and writes the selection into the question', async () => {
    const onSelected = vi.fn();
    const todo = question({ type: 'search_select', options, to_do_selected_option: '1,2' });
    // Without the initial report, the first entry in the list comes from the removal itself.
    render(<SearchAndSelect todo={todo} onSelected={onSelected} skipInitialReport />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove One' }));
    expect(selections(onSelected)).toEqual(['2']);
    // The field changes the question object it was given, so the test can read the selection from
    // it.
    expect(todo.toDoSelectedOption).toBe('2');
    // A list closed without a choice; the last check shows that it adds no report.
    host.answerPick(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Tap to Add' }));
    // "One" returns behind "Three" although it comes first among the options.
    expect(host.listPicks[0]?.list).toEqual([
      { id: '3', name: 'Three' },
      { id: '1', name: 'One' },
    ]);
    expect(selections(onSelected)).toEqual(['2']);
  });

  // Only an explicit true clears. The first entry in each row is the initial report, and a
  // confirmed clearing adds one with nothing selected.
  it.each([
    [false, ['1,2']],
    [undefined, ['1,2']],
    [true, ['1,2', '']],
  ])('"Clear All" answered %j reports %j', async (answer, reported) => {
    const onSelected = vi.fn();
    const todo = question({ type: 'search_select', options, to_do_selected_option: '1,2' });
    render(<SearchAndSelect todo={todo} onSelected={onSelected} skipInitialReport={false} />);
    host.answerDialog(answer);
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(host.responseDialogs[0]).toMatchObject({ title: 'Are you sure want to clear all?' });
    expect(selections(onSelected)).toEqual(reported);
  });
});

describe('MatrixInput', () => {
  // Two columns, X and Y, and two rows, A and B, which makes the cells X_A, Y_A, X_B and Y_B. The
  // given fields are spread last and can override the rest.
  const grid = (fields: Record<string, string>) =>
    question({ type: 'matrix', xaxis_values: 'X,Y', yaxis_values: 'A,B', ...fields });

  it('keys the cells column first and fills ticks from the stored answer', async () => {
    const onCellChanged = vi.fn();
    render(
      <MatrixInput
        todo={grid({ field_type: 'checkbox', to_do_selected_option: '{"X_A":"1","A_Y":"1"}' })}
        minValue="0"
        maxValue="0"
        onCellChanged={onCellChanged}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'X_A' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Y_A' })).not.toBeChecked();
    expect(screen.queryByText('Tap to Fill All')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Y_B' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'X_A' }));
    // Ticking sends "1" and unticking "0", each for the clicked cell alone; the other stored ticks
    // are not repeated.
    expect(onCellChanged.mock.calls).toEqual([[{ Y_B: '1' }], [{ X_A: '0' }]]);
  });

  it('fills every empty cell with "Tap to Fill All", one report per filled cell', async () => {
    const onCellChanged = vi.fn();
    render(
      <MatrixInput
        todo={grid({ to_do_selected_option: '{"Y_A":"kept"}' })}
        minValue="0"
        maxValue="0"
        onCellChanged={onCellChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tap to Fill All' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter input' }), 'ok');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    // The order is row by row: X_A, then X_B and Y_B. Y_A already holds a value, so it is neither
    // changed nor reported.
    expect(onCellChanged.mock.calls).toEqual([[{ X_A: 'ok' }], [{ X_B: 'ok' }], [{ Y_B: 'ok' }]]);
    expect(screen.getByRole('button', { name: 'Y_A' })).toHaveTextContent('kept');
  });

  it('refuses a number out of the question range with a toast and keeps the dialog open', async () => {
    const onCellChanged = vi.fn();
    render(
      <MatrixInput
        todo={grid({ field_type: 'number', feed_min_value: '1', feed_max_value: '5' })}
        minValue="1"
        maxValue="5"
        onCellChanged={onCellChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'X_B' }));
    expect(screen.getByText('Minimum value is 1, Maximum value is 5')).toBeInTheDocument();
    // The same input is used again after the refusal, which works only because the dialog stays
    // open.
    const input = screen.getByRole('textbox', { name: 'Enter input' });
    await userEvent.type(input, '6');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(host.toasts).toEqual(['Value should be in the range of 1 and 5']);
    expect(onCellChanged).not.toHaveBeenCalled();
    await userEvent.clear(input);
    // The maximum itself is accepted: 6 is refused, 5 passes.
    await userEvent.type(input, '5');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(onCellChanged.mock.calls).toEqual([[{ X_B: '5' }]]);
    // An accepted value closes the dialog.
    expect(screen.queryByRole('textbox', { name: 'Enter input' })).toBeNull();
  });

  it('clears every cell after "yes", reporting an empty map per cell', async () => {
    const onCellChanged = vi.fn();
    render(
      <MatrixInput
        todo={grid({ to_do_selected_option: '{"X_A":"3"}' })}
        minValue="0"
        maxValue="0"
        onCellChanged={onCellChanged}
      />,
    );
    // Queued before the click because clearing waits for this answer. The button is there to click
    // because the question has a stored answer.
    host.answerDialog(true);
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    // Four reports although only X_A held a value: their number follows the cells, not the filled
    // ones.
    expect(onCellChanged.mock.calls).toEqual([[{}], [{}], [{}], [{}]]);
    // The dash is what an empty cell shows, so the old value is gone from the screen as well.
    expect(screen.getByRole('button', { name: 'X_A' })).toHaveTextContent('-');
  });
});
