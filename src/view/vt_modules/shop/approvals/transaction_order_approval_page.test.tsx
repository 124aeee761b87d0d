// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderReviewModelFromJson, type OrderReviewModel } from '../../../../model/order_report_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { TransactionOrderApprovalPage, type PoDecisionBody } from './transaction_order_approval_page';

/**
 * The tests share these two variables. Both are assigned again before each test, so recorded
 * toasts and dialogs do not carry over from one test to the next.
 */
let dialogs: DrawingDialogHost;
let restore: () => void;
beforeEach(() => {
  dialogs = new DrawingDialogHost();
  // The page reaches its dialogs through the installed host, so the host must be in place before
  // render. The function kept here is called in afterEach, once the page has been unmounted.
  restore = installDialogHost(dialogs);
});
afterEach(() => {
  cleanup();
  restore();
});

/**
 * The two lines are ordered 5 + 8 = 13 and accepted 4 + 5 = 9. The sums differ on purpose of the
 * assertions: a pending order shows 13 and a decided one shows 9, so a mix-up of the two figures
 * would fail a test.
 */
const order = (status: string): OrderReviewModel =>
  orderReviewModelFromJson({
    id: '104',
    order_status: status,
    doc_no: 'PO/2026/0104',
    doc_date: '2026-12-23',
    buyer_name: 'Coastal Agencies',
    'Ordered Qty': '13',
    'Accepted Qty': '9',
    total_amt: '26770.00',
    oder_details: [
      {
        detail_id: '1041',
        product_name: 'Mixer',
        ordered_qty: '5',
        accept_qty: '4',
        product_total: '17250.00',
        product_image: '',
      },
      {
        detail_id: '1042',
        product_name: 'Kettle',
        ordered_qty: '8',
        accept_qty: '5',
        product_total: '9520.00',
        product_image: '',
      },
    ],
  });

/**
 * Renders the page and collects what its two callbacks receive, in call order. The arrays are
 * returned before anything is in them, and the tests read them after acting on the page.
 */
function open(status: string) {
  const decisions: (PoDecisionBody | undefined)[] = [];
  const edited: OrderReviewModel[] = [];
  render(
    <TransactionOrderApprovalPage
      order={order(status)}
      onEdited={(changed) => void edited.push(changed)}
      close={(decision) => void decisions.push(decision)}
    />,
  );
  return { decisions, edited };
}

describe('the approval screen of one purchase order', () => {
  it('lowers a line within its ordered quantity, and approves with the remark trimmed', async () => {
    const { decisions, edited } = open('pending');
    // A pending order starts from the ordered quantities, so the total is 13 although the data
    // says 9 were accepted.
    expect(screen.getByTestId('po-accepted-total')).toHaveTextContent('13');
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit Accepted Qty' })[0]);
    const quantity = within(screen.getByText('Set approval Quantity').parentElement!).getByLabelText(
      'Quantity',
    );
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '6');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    // The first line was ordered 5 times, so 6 is refused with a toast. The entry dialog stays
    // open, which is why the same field can be cleared and filled again below.
    expect(dialogs.toasts).toEqual(["Approval quantity can't be greater than 5"]);
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '2');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    // The first line is now 2 and the second still 8, which makes 10. The changed order is
    // reported at once, before any decision is taken.
    expect(screen.getByTestId('po-accepted-total')).toHaveTextContent('10');
    expect(edited.at(-1)?.quantityToApprove).toBe('10');

    // The user types a remark with blanks around it and confirms.
    const typing = dialogs.showResponseDialog.bind(dialogs);
    // The original method was bound before this replacement, so calling it here does not call the
    // replacement again. The remark is written into the page's own controller and the answer is
    // queued before the dialog is shown.
    dialogs.showResponseDialog = async (options) => {
      const remark = options.fieldContent?.[0]?.textField?.controller;
      if (remark !== undefined) remark.text = '  two mixers now ';
      dialogs.answerDialog(true);
      return typing(options);
    };
    await userEvent.click(screen.getByRole('button', { name: 'APPROVE' }));
    expect(dialogs.responseDialogs.map((d) => [d.title, d.positiveButtonText, d.negativeButtonText])).toEqual(
      [['Approve', 'Confirm', 'Cancel']],
    );
    // The page waits for the dialog's layers to settle before it closes, so the decision arrives
    // some time after the click.
    await waitFor(() => expect(decisions).toHaveLength(1));
    expect(decisions).toEqual([
      {
        type: 'approve_reject',
        accept_type: 'accepted',
        id: '104',
        qty_array: '[{"id":"1041","qty":"2"},{"id":"1042","qty":"8"}]',
        is_alter: 'yes',
        remark: 'two mixers now',
      },
    ]);
  });

  it('a cancelled remark dialog sends nothing', async () => {
    const { decisions } = open('pending');
    // The answer is queued before the click, because the dialog takes it as soon as it is shown.
    dialogs.answerDialog(false);
    await userEvent.click(screen.getByRole('button', { name: 'REJECT' }));
    expect(dialogs.responseDialogs.map((d) => d.title)).toEqual(['Rejection']);
    expect(decisions).toEqual([]);
  });

  it.each(['accepted', 'rejected'])(
    'a %s order shows its accepted quantities, no edit and no decision',
    (status) => {
      open(status);
      expect(screen.queryByRole('button', { name: 'Edit Accepted Qty' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'APPROVE' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'REJECT' })).not.toBeInTheDocument();
      expect(screen.getByTestId('po-accepted-total')).toHaveTextContent('9');
      // The text content joins label and value without a blank, hence "Accepted Qty4" for the
      // first line and "Accepted Qty5" for the second.
      expect(screen.getAllByTestId('po-line').map((line) => line.textContent)).toEqual([
        expect.stringContaining('Accepted Qty4'),
        expect.stringContaining('Accepted Qty5'),
      ]);
    },
  );
});
