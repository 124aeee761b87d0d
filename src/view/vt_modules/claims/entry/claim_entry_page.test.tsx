// @vitest-environment jsdom
import { act, cleanup, screen, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { DialogHostView } from '../../../../widget/dialog_host_view';
import { openModulePage } from '../../../common_view/module_page';
import { demoReportBrand, withReportSession } from '../../sfa/reports/sfa_report_test_brand';
import { registerClaimScreens } from '../claims_screens';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
withReportSession();
// The page is opened by its key, so the claim screens are registered before the first test runs.
beforeAll(() => registerClaimScreens());
// Both tests draw the same labels. Without unmounting in between, a query in the second could find
// the page of the first.
afterEach(cleanup);

const MENU = {
  id: 'claim_entry',
  key: 'claim_entry',
  name: 'Claim Entry',
  parent: '0',
  icon: '',
  sequence: 1,
};

describe('the claim entry page opened from the menu', () => {
  it('asks before the header is left, by the arrow or the back gesture, and closes only on "yes"', async () => {
    render(
      <SnackbarProvider>
        <DialogHostView />
      </SnackbarProvider>,
    );
    // Lets the test check that the page's promise is still pending, which awaiting it could not
    // do.
    let settled = false;
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openModulePage('claim_entry', MENU.name, {
        brand: demoReportBrand(standIn.platform.baseUrl),
        menu: MENU,
      }).then((answer) => {
        settled = true;
        return answer;
      });
    });
    // The label appears once the loader has gone, so finding it also waits for the first reads to
    // end.
    await screen.findByText('Reimbursement Type*', undefined, { timeout: 15_000 });

    // The app bar's arrow asks; "no" keeps the page.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Do you want to go back?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // The question must be gone before the next step, or the later search for the same text could
    // match this first dialog.
    await waitFor(() => expect(screen.queryByText('Do you want to go back?')).toBeNull());
    expect(screen.getByText('Reimbursement Type*')).toBeTruthy();
    expect(settled).toBe(false);

    // The back gesture reaches the page as its dialog's dismissal: it asks too, and "yes" closes.
    await userEvent.keyboard('{Escape}');
    expect(await screen.findByText('Do you want to go back?')).toBeTruthy();
    // Asking alone must not settle the promise: it stays pending until the question is answered.
    expect(settled).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Awaiting the promise proves that "yes" closes the page. It resolves to undefined because
    // leaving this way hands back no result.
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Reimbursement Type*')).toBeNull());
    // The page, its masters and two dialogs are drawn in turn: more than the suite's limit on a busy machine.
  }, 30_000);

  it('says that the from date is wanted first when the to date is tapped without one', async () => {
    render(
      <SnackbarProvider>
        <DialogHostView />
      </SnackbarProvider>,
    );
    act(() => {
      void openModulePage('claim_entry', MENU.name, {
        brand: demoReportBrand(standIn.platform.baseUrl),
        menu: MENU,
      });
    });
    await userEvent.click(
      await screen.findByRole('button', { name: 'Reimbursement Type*' }, { timeout: 15_000 }),
    );
    // The period fields are drawn after a reimbursement type is chosen, so this choice has to come
    // first.
    await userEvent.click(await screen.findByText('Local Conveyance'));
    // No from date was picked, so this field is disabled and its own click handler would not run.
    const to = await screen.findByRole('button', { name: 'Transaction To Date*' });
    // The disabled field lets the tap through to the card around it.
    await userEvent.click(to.parentElement!);
    expect(await screen.findByText('Please select transaction from date')).toBeTruthy();
  }, 30_000);
});
