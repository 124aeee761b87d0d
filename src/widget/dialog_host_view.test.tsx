// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { showToast } from '../handler/notice_port';
import { MemoryImagePicker } from '../platform/camera/memory_image_picker';
import { dialogHost, silentDialogHost, withLoader } from '../platform/dialog_host/dialog_host';
import { atTimeOf, DialogHostView } from './dialog_host_view';
import { messageLayer } from './message_layer';
import { RestartWidget } from '../app/restart_widget';

afterEach(cleanup);

/**
 * The snackbar provider is needed because `DialogHostView` calls `useSnackbar` as it renders.
 * Mounting also installs the view as the current host, so a later `dialogHost()` call in a test
 * reaches this view.
 */
function renderHost(picker?: MemoryImagePicker) {
  return render(
    <SnackbarProvider>
      <DialogHostView imagePicker={picker} />
    </SnackbarProvider>,
  );
}

describe('DialogHostView', () => {
  it('answers the response dialog with the button pressed, and with nothing when dismissed', async () => {
    renderHost();
    // The promise is kept and not awaited here: it settles only once a button is pressed, so
    // awaiting it at this point would hang the test.
    const accepted = dialogHost().showResponseDialog({
      title: 'check out?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await accepted).toBe(true);

    const dismissed = dialogHost().showResponseDialog({ title: 'again?', positiveButtonText: 'yes' });
    // Escape must wait until the dialog is drawn, or the key would have nothing to close. The
    // title asked for as "again?" is looked up as it is shown, with a capital.
    await screen.findByText('Again?');
    await userEvent.keyboard('{Escape}');
    expect(await dismissed).toBeUndefined();
  });

  it('hands back the picked item, and nothing when the picker is dismissed', async () => {
    renderHost();
    const picked = dialogHost().pickFromList({ list: [{ name: 'North' }, { name: 'South' }], type: '' });
    await userEvent.click(await screen.findByText('South'));
    expect(await picked).toEqual({ name: 'South' });

    // The same dismissal for the picker of several items: Escape reaches the dialog's `onClose`,
    // whose back closes the page with undefined, which differs from an empty list of picks.
    const cancelled = dialogHost().pickManyFromList({ list: ['a'], type: 'Empty' });
    await screen.findByRole('button', { name: 'SUBMIT' });
    await userEvent.keyboard('{Escape}');
    expect(await cancelled).toBeUndefined();
  });

  it('shows toasts from the services below, and the busy overlay until every task has ended', async () => {
    renderHost();
    // Several requests that fail at once for want of a network say so once.
    act(() => {
      showToast('Please connect to the Internet');
      showToast('Please connect to the Internet');
    });
    expect(await screen.findByText('Please connect to the Internet')).toBeInTheDocument();
    // Asked for again while the first toast is still on screen, the same text must not be drawn a
    // second time, now or after it.
    act(() => showToast('Please connect to the Internet'));
    expect(screen.getAllByText('Please connect to the Internet')).toHaveLength(1);

    // The promise's executor puts its own `reject` here when the task starts, so the test decides
    // when the task fails. Finding the overlay first shows that the task is under way before
    // `fail` is called.
    let fail: (error: Error) => void = () => undefined;
    const running = withLoader(() => new Promise((_, reject) => (fail = reject)));
    expect(await screen.findByTestId('vt-loader-half-transparent')).toBeInTheDocument();
    // The failure and the wait for `running` share one `act`, so the state change that removes the
    // overlay is applied inside it. The rejection is swallowed because only the overlay matters
    // here: a task that fails must take it away as one that succeeds does.
    await act(async () => {
      fail(new Error('no reply'));
      await running.catch(() => undefined);
    });
    await waitFor(() => expect(screen.queryByTestId('vt-loader-half-transparent')).toBeNull());
  });

  it('gives the silent host back once it is removed', async () => {
    const view = renderHost();
    // The host is installed in an effect, so the test waits until the silent one has been
    // replaced. Without this, the check after unmounting could pass with no host ever installed.
    await waitFor(() => expect(dialogHost()).not.toBe(silentDialogHost));
    view.unmount();
    // No wait is needed: unmounting runs the effect's cleanup, which puts the earlier host back,
    // before `unmount` returns.
    expect(dialogHost()).toBe(silentDialogHost);
  });
});

describe('the messages of the dialog host', () => {
  it('are read while a full-screen page hides the app beneath it', async () => {
    render(
      <SnackbarProvider domRoot={messageLayer()}>
        <p>The app under the page</p>
        <DialogHostView />
      </SnackbarProvider>,
    );
    // Filled in when the page's renderer runs, so the test can close the page from outside it. The
    // promise of `showPage` is left alone because its answer plays no part here.
    let close: () => void = () => undefined;
    void dialogHost().showPage(
      (done) => {
        close = () => done();
        return <h1>Checklist</h1>;
      },
      { fullScreen: true },
    );
    await screen.findByRole('heading', { name: 'Checklist' });
    // The page hides what lies beneath it, as it should.
    expect(screen.getByText('The app under the page').closest('[aria-hidden="true"]')).not.toBeNull();
    act(() => dialogHost().showSnackBar('Checklist saved successfully'));
    // Role queries skip whatever sits inside an aria-hidden part of the document.
    await waitFor(() =>
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(
        'Checklist saved successfully',
      ),
    );
    // The alert found by role could be a separate announcement, so the visible text is checked for
    // a hidden ancestor as well.
    expect(screen.getByText('Checklist saved successfully').closest('[aria-hidden="true"]')).toBeNull();
    // Closing the page must also lift the hiding from the app beneath it, or the app would stay
    // out of reach of screen readers.
    act(() => close());
    await waitFor(() =>
      expect(screen.getByText('The app under the page').closest('[aria-hidden="true"]')).toBeNull(),
    );
  });
});

describe('the date and time pickers of the dialog host', () => {
  // The pickers' library loads with the first picker; loaded here, the first test does not wait for it.
  beforeAll(async () => {
    await import('./date_time_picker_pages');
  }, 30_000);

  it('gives the day picked, and nothing after "Cancel"', async () => {
    renderHost();
    // Months count from zero, so 2 is March: the range is 1 to 31 March 2024, opened on the 10th.
    // Picking the 14th, a day other than the initial one, shows that the click and not the
    // starting value is answered.
    const picked = dialogHost().pickDate({
      firstDate: new Date(2024, 2, 1),
      lastDate: new Date(2024, 2, 31),
      initialDate: new Date(2024, 2, 10),
    });
    await userEvent.click(await screen.findByRole('gridcell', { name: '14' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(new Date(2024, 2, 14));

    const cancelled = dialogHost().pickDate({
      firstDate: new Date(2024, 2, 1),
      lastDate: new Date(2024, 2, 31),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await cancelled).toBeUndefined();
  });

  it('puts a picked time on the given day', () => {
    // The hour and minute come from the first date and the day from the second: 9:15:30 on 1
    // January 2030 put on 6 March 2024 gives 9:15 that day. The seconds are set to zero, and the
    // 23:00 of the given day is dropped.
    expect(atTimeOf(new Date(2030, 0, 1, 9, 15, 30), new Date(2024, 2, 6, 23, 0))).toEqual(
      new Date(2024, 2, 6, 9, 15),
    );
  });
});

describe('a restart of the app', () => {
  // As in the app's root: the pages are drawn beside the restartable root, not under it.
  function renderRootAndHost() {
    // Counts calls of `render`, so "start 2" on screen shows that the root was drawn anew. The
    // host view sits outside that root and keeps its state through a restart, so its pages have to
    // be closed explicitly.
    let starts = 0;
    render(
      <SnackbarProvider>
        <RestartWidget
          brandCode="VT00040"
          render={() => {
            starts += 1;
            return <p>start {starts}</p>;
          }}
        />
        <DialogHostView />
      </SnackbarProvider>,
    );
  }

  // Role queries skip a dialog hidden under the one above it: every one drawn is counted.
  const openDialogs = () => document.querySelectorAll('[role="dialog"]').length;

  // The input is uncontrolled: what is typed lives in the element alone and is lost when the page
  // is unmounted. The check for an empty field after reopening depends on this.
  const remarkForm = (done: () => void) => (
    <form>
      <input aria-label="Remark" defaultValue="" />
      <button type="button" onClick={() => done()}>
        Back
      </button>
    </form>
  );

  // Each `open` returns one promise for each dialog it shows, so the length of the array is also
  // the number of dialogs to expect: 1, 2 and 2.
  it.each([
    {
      left: 'a full-screen form with a remark typed in',
      open: () => [dialogHost().showPage((done) => remarkForm(done), { fullScreen: true })],
    },
    {
      left: 'a question over a form',
      open: () => [
        dialogHost().showPage((done) => remarkForm(done), { fullScreen: true }),
        dialogHost().showResponseDialog({ title: 'discard the remark?', positiveButtonText: 'yes' }),
      ],
    },
    {
      left: 'a list to pick from over a form that may not be backed out of',
      // With `dismissible: false` a back leaves the form open, but `closeAll` calls the page's own
      // `close` and not its back, so this form goes away too and its promise still settles.
      open: () => [
        dialogHost().showPage((done) => remarkForm(done), { dismissible: false }),
        dialogHost().pickFromList({ list: [{ name: 'North' }], type: '' }),
      ],
    },
  ])('opens on its first screen with nothing left over it: $left', async ({ open }) => {
    renderRootAndHost();
    await screen.findByText('start 1');
    const answers = open();
    // A label query also finds the input when a second dialog lies over the form and hides it,
    // where a role query would not.
    await userEvent.type(await screen.findByLabelText('Remark'), 'The credit note is missing');
    await waitFor(() => expect(openDialogs()).toBe(answers.length));
    // The message that says why the app restarts was shown just before.
    act(() => dialogHost().showToast('Please login and continue'));

    await act(() => RestartWidget.restartApp());

    expect(await screen.findByText('start 2')).toBeInTheDocument();
    await waitFor(() => expect(openDialogs()).toBe(0));
    // Each opener hears what a back would have told it: nothing was chosen.
    expect(await Promise.all(answers)).toEqual(answers.map(() => undefined));
    // `closeAll` clears pages and busy indicators but not the message queue, so the toast outlives
    // the restart and the user can still read the reason.
    expect(screen.getByText('Please login and continue')).toBeInTheDocument();
    // Opened again, the form holds nothing of what was typed before.
    void dialogHost().showPage((done) => remarkForm(done), { fullScreen: true });
    expect(await screen.findByLabelText('Remark')).toHaveValue('');
  });

  it('takes the busy indicator away, and a task of the screens it replaced ending later leaves the one shown since', async () => {
    renderRootAndHost();
    // The release is held past the restart to stand for a task that ends only after its screens
    // are gone.
    const releaseOld = dialogHost().showLoader();
    expect(await screen.findByTestId('vt-loader-half-transparent')).toBeInTheDocument();

    await act(() => RestartWidget.restartApp());
    await waitFor(() => expect(screen.queryByTestId('vt-loader-half-transparent')).toBeNull());

    let releaseNew: () => void = () => undefined;
    act(() => {
      releaseNew = dialogHost().showLoader();
    });
    expect(await screen.findByTestId('vt-loader-half-transparent')).toBeInTheDocument();
    // The old indicator has number 0 and the new one 1. The restart emptied the set and the new
    // one made it {1}, so releasing 0 finds nothing to delete and the overlay stays until 1 is
    // released.
    act(() => releaseOld());
    expect(screen.getByTestId('vt-loader-half-transparent')).toBeInTheDocument();
    act(() => releaseNew());
    await waitFor(() => expect(screen.queryByTestId('vt-loader-half-transparent')).toBeNull());
  });
});
