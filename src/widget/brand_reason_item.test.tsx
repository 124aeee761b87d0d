// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { UploadFile } from '../handler/upload_file';
import { supportTicketFromJson } from '../model/issue_entry_raw_model';
import type { ModelDefault } from '../model/model_default';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { createMemoryPlatform } from '../platform/memory_platform';
import { installMediaJobRunner } from '../utils/essentials/media/media_jobs';
import { keepPictureAsIs, testPicture } from '../utils/essentials/media/picture_test_support';
import { BrandReasonItem } from './brand_reason_item';

/**
 * The ids are strings because a ticket's type is compared with them by strict equality. '4' and
 * '7' are the known reasons here, so a ticket of type '99' matches neither.
 */
const REASONS: ModelDefault[] = [
  { id: '4', name: 'Damaged goods', quantity: undefined },
  { id: '7', name: 'Late delivery', quantity: undefined },
];
/**
 * Set anew before each test, so that prepared answers and recorded requests do not carry over from
 * one test to the next.
 */
let host: MemoryDialogHost;
let requests: Record<string, unknown>[];
/**
 * The undo functions of the installed dialog host and media job runner, kept so that afterEach can
 * put back what was there before.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  requests = [];
  host = new MemoryDialogHost();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ fileStore: new MemoryFileStore() }));
  // The component reaches the dialog host and the media jobs through module-wide installations and
  // not through props, so both must be in place before anything is rendered.
  restores.push(installDialogHost(host), installMediaJobRunner(keepPictureAsIs));
});
afterEach(() => {
  // The component is unmounted first, while the installed host and runner are still there. The
  // undo functions then run last in, first out, and popping them leaves the array empty for the
  // next test.
  cleanup();
  while (restores.length > 0) restores.pop()!();
});

/**
 * Before the first request this is undefined, and reading a field of it throws. Inside waitFor
 * such a throw just means another try, so a test may ask for the latest request before one has
 * arrived.
 */
const latest = () => requests[requests.length - 1];
const imageNames = () => (latest().support_images as UploadFile[]).map((part) => part.fileName);

function newTicket() {
  render(
    <BrandReasonItem isEditable reasonList={REASONS} onTicketChanged={(request) => requests.push(request)} />,
  );
}

/**
 * The gallery's answer is prepared before the click that asks for it. The request count is taken
 * beforehand as well, since the picture is added asynchronously: waiting for a higher count shows
 * that the new picture has reached a request, and lets the calls follow one another without
 * overlapping.
 */
async function addScreenshot(first: number) {
  host.answerGallery([testPicture(`shot${first}.jpg`, [first, 2])]);
  const count = requests.length;
  await userEvent.click(screen.getByRole('button', { name: 'Add screenshot' }));
  await waitFor(() => expect(requests.length).toBeGreaterThan(count));
}

describe('BrandReasonItem', () => {
  it('hands over a placeholder request at once, then the trimmed remark and the reason picked', async () => {
    newTicket();
    // Nothing has been touched yet: this request comes from the effect that runs on mount. It is
    // built asynchronously, hence the wait.
    await waitFor(() =>
      expect(latest()).toEqual({ support_type: '-', support_desc: '', support_images: [] }),
    );
    expect(screen.getByTestId('reason-summary').textContent).toBe('Select a reason');
    await userEvent.type(screen.getByLabelText('Enter your remark here*'), '  cracked seal  ');
    await waitFor(() => expect(latest().support_desc).toBe('cracked seal'));
    // The answer has to be ready before the button is pressed, because the press opens the pick at
    // once.
    host.answerPick(REASONS[1]);
    await userEvent.click(screen.getByRole('button', { name: 'Reason' }));
    await waitFor(() => expect(latest().support_type).toBe('7'));
    expect(host.listPicks[0]).toEqual({ list: REASONS, type: '' });
    expect(screen.getByTestId('reason-summary').textContent).toBe('Late delivery');
  });

  it('takes up to three screenshots; removing one brings the add button back', async () => {
    newTicket();
    // One at a time, as every call waits for its own request. After the third, the limit is
    // reached and the add button is gone.
    for (const n of [1, 2, 3]) await addScreenshot(n);
    expect(screen.queryByRole('button', { name: 'Add screenshot' })).toBeNull();
    expect(imageNames()).toHaveLength(3);
    // The names are read before the removal, leaving out the middle one, so the later comparison
    // shows that the second picture went and the order of the others stayed.
    const [first, , third] = imageNames();
    await userEvent.click(screen.getByRole('button', { name: 'Remove screenshot 2' }));
    await waitFor(() => expect(imageNames()).toEqual([first, third]));
    expect(screen.getByRole('button', { name: 'Add screenshot' })).toBeTruthy();
    const part = (latest().support_images as UploadFile[])[0];
    expect(part.contentType).toBe('image/jpeg');
    // The two bytes given to testPicture arrive unchanged, as the installed runner keeps pictures
    // as they are.
    expect(part.blob.size).toBe(2);
  });

  it('leaves the screenshots as they were when the gallery is closed', async () => {
    newTicket();
    // Waits for the request made on mount, so that it does not arrive in the middle of the gallery
    // step.
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    // No gallery answer was prepared for this press, which plays the part of a gallery closed
    // without a choice.
    await userEvent.click(screen.getByRole('button', { name: 'Add screenshot' }));
    expect(screen.queryAllByTestId('screenshot')).toHaveLength(0);
  });

  // The images column also decides the ticket's type: with no images the type is '4', found as
  // "Damaged goods"; with one image it is '99', which is not in the list and falls back to the
  // placeholder. The last column tells whether the image strip is drawn.
  it.each([
    ['a ticket without images', [], 'Damaged goods', false],
    ['a ticket of an unknown reason', [{ small: '/img/a.png' }], 'Select a reason', true],
  ])('shows %s read-only', (_case, images, reason, strip) => {
    const ticket = supportTicketFromJson({
      type: images.length === 0 ? '4' : '99',
      description: 'Seal broken',
      created_on: '2025-01-02 10:00:00',
      resolution: [],
      images,
    });
    render(<BrandReasonItem isEditable={false} supportTicket={ticket} reasonList={REASONS} />);
    expect(screen.getByText('Screenshots')).toBeTruthy();
    expect(screen.queryByTestId('ticket-images') !== null).toBe(strip);
    expect(screen.getByTestId('reason-summary').textContent).toBe(reason);
    expect((screen.getByLabelText('Enter your remark here*') as HTMLTextAreaElement).value).toBe(
      'Seal broken',
    );
    expect(screen.queryByRole('button', { name: 'Add screenshot' })).toBeNull();
  });
});
