/*
 * Checks the dialog helpers through an in-memory host that takes the place of the installed one. A
 * test queues the answer a user would give, calls the helper, then looks at its result or at what
 * the host recorded. With no answer queued, the pickers come back as cancelled. The host is new
 * for each test, so recorded calls count from index 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { datePicker, showPassCodeStatus, showResponseDialog, showSnackBar, timePicker } from './dialogs';

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
// Puts back what the install replaced, so the memory host does not outlast its test.
afterEach(() => restore());

describe('showResponseDialog', () => {
  // A dismissal must stay undefined and not turn into false, since callers can tell it from the
  // negative button.
  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('answers %s with %s', async (answer, expected) => {
    host.answerDialog(answer);
    expect(
      await showResponseDialog({ title: 'q', positiveButtonText: 'yes', negativeButtonText: 'no' }),
    ).toBe(expected);
  });

  it.each([
    ['make App More Secure', 'Make App More Secure'],
    ['   ', ''],
    [undefined, ''],
  ])('shows the title %j as %j', async (title, shown) => {
    await showResponseDialog({ title });
    expect(host.responseDialogs[0].title).toBe(shown);
  });

  // The first dialog shows the defaults, the second the values given; the host records them in
  // call order.
  it('closes by the barrier unless told otherwise, and forwards only the callbacks given', async () => {
    await showResponseDialog({ description: 'd' });
    const seen: string[] = [];
    await showResponseDialog({
      barrierDismissible: false,
      canClose: false,
      isVerticalAlignment: true,
      onResponseCallback: (value) => seen.push(`response ${value}`),
    });
    const [plain, guarded] = host.responseDialogs;
    expect(plain).toMatchObject({
      barrierDismissible: true,
      canClose: true,
      partialBarrierDismissible: false,
    });
    // A callback not given stays undefined and is not wrapped in an empty function.
    expect(plain.positiveButtonText).toBeUndefined();
    expect(plain.onBackPressed).toBeUndefined();
    expect(guarded).toMatchObject({ barrierDismissible: false, canClose: false, isVerticalAlign: true });
    // Called by hand, as a host would on an answer, to show that the wrapper passes the value on.
    guarded.onResponseCallback?.(true);
    expect(seen).toEqual(['response true']);
  });
});

describe('snack bars and pickers', () => {
  // The third status is no key of the notices table, so it is shown as it stands.
  it.each([
    ['create', 'Passcode created sucessfully'],
    ['update', 'Passcode updated sucessfully'],
    ['Passcode removed', 'Passcode removed'],
  ])('the passcode status %j shows %j', (status, shown) => {
    showPassCodeStatus(null, status);
    expect(host.snackBars).toEqual([shown]);
  });

  it('shows nothing for a missing passcode status, and snack bars in order', () => {
    showPassCodeStatus(null, undefined);
    showSnackBar(null, 'first');
    showSnackBar(null, 'second');
    expect(host.snackBars).toEqual(['first', 'second']);
  });

  it('opens the date picker at now unless an initial date is given; a cancel gives nothing', async () => {
    const first = new Date(2024, 0, 1);
    const last = new Date(2024, 11, 31);
    // "Now" is taken inside `datePicker`, so the test can only bound it from below by a time read
    // earlier.
    const before = Date.now();
    expect(await datePicker(first, last)).toBeUndefined();
    expect(host.datePicks[0].initialDate!.getTime()).toBeGreaterThanOrEqual(before);
    host.answerDate(new Date(2024, 5, 1));
    expect(await datePicker(first, last, { initialDate: new Date(2024, 4, 1) })).toEqual(
      new Date(2024, 5, 1),
    );
    expect(host.datePicks[1]).toEqual({
      firstDate: first,
      lastDate: last,
      initialDate: new Date(2024, 4, 1),
    });
  });

  it('puts the picked time on the follow-up day, or today, with zero seconds', async () => {
    host.answerDate(new Date(2030, 0, 2, 8, 0, 45));
    // The day comes from the follow-up (month 6 is July) and the time from the pick: 2 January
    // 2030 08:00:45 on 9 July 2024 23:59 gives 9 July 2024 08:00:00.
    expect(await timePicker({ followupDateTime: new Date(2024, 6, 9, 23, 59) })).toEqual(
      new Date(2024, 6, 9, 8, 0, 0),
    );
    host.answerDate(new Date(2030, 0, 2, 8, 0));
    const today = new Date();
    expect(await timePicker()).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8, 0, 0),
    );
    // The queued answer was used up by the call before, so this one counts as a cancel.
    expect(await timePicker()).toBeUndefined();
  });
});
