/*
 * Plays the loss of a server's reply to a write: a coupon earned, an FOC order approved, a
 * purchase approved. Each test opens its screen first, then sets a fault on the path the write
 * uses, then taps, so that the fault meets the write and not the reads that opened the screen.
 * What follows is judged on the screen, by the message shown and the balance or status, and often
 * also in the requests the device sent, whose resends must share one key. The last group makes the
 * server ignore keys, so that only what is read back can tell whether a write went through.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, gatewayAfterWork, ignoreKeys, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  beside,
  openApprovals,
  openRewardsProgramme,
  proceedWithCoupons,
  whileOnItsWay,
} from './loyalty_steps';
import { addFault, sentByThisDevice } from './shell_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const SAVE_COUPON = '/v2/console/api_prm_loyalty/save_coupon_to_do';
const EARNED_COUPONS = '/v2/console/api_prm_loyalty/get_loyalty_coupons';
/**
 * Does not match FOUND_DONE, though both messages speak of a missing reply: a test waiting for the
 * uncertain outcome cannot pass on the settled one.
 */
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
/** The opening 12,500 and LKS1001's 100 points: earned twice it would be 12,700. */
const ONE_COUPON_LATER = '12,600';

/**
 * With 'after' the work is done and only its reply is lost, unlike the 'before' used further down,
 * where the request never gets that far. A skip of 1 lets the first request to the path through
 * and loses those after it, up to the given number of times.
 */
const lose = (page: Page, path: string, times: number, skip?: number) =>
  addFault(page, { path, dropConnection: 'after', times, skip });

/** Every request sent to the path carried one and the same key. */
async function oneKey(
  page: Page,
  path: string,
  match: (fields: Readonly<Record<string, unknown>>) => boolean,
) {
  const sent = (await sentByThisDevice(page, path)).filter((r) => match(r.fields));
  // With nothing sent, the test stops here on a count of 0 and not on reading a key from a missing
  // first entry.
  expect(sent.length).toBeGreaterThan(0);
  // Needed beside the count below: requests that all lacked a key would also make a set of one,
  // holding undefined.
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  // Resends share the key of the tap they repeat: k1, k1 gives a size of 1 and passes, while k1,
  // k2 gives 2 and fails, since the second would be a new write to the server.
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
  return sent;
}

/** On the programme's "Earn" page with LKS1001 entered and proceeded. */
async function oneCouponProceeded(page: Page): Promise<void> {
  await openRewardsProgramme(page);
  await proceedWithCoupons(page, ['LKS1001']);
  // Callers set their fault as soon as this returns; waiting for the row means that proceeding
  // with the code is over by then.
  await expect(
    page.getByRole('list', { name: 'Coupons' }).getByRole('listitem', { name: 'LKS1001' }),
  ).toBeVisible();
}

/** Earned once: the server's ledger balance holds the coupon's points once. */
async function earnedOnce(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'DONE' }).click();
  // Several balances can be in the page at once, and an assertion on more than one element fails,
  // so the last in document order is taken. The check repeats until the text matches or its time
  // runs out, which leaves room for the balance to be read anew.
  await expect(page.getByTestId('loyalty-points').last()).toHaveText(ONE_COUPON_LATER);
}

test.describe('a coupon earned whose reply is lost', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('resent by the browser, it is earned once', async ({ page }) => {
    test.setTimeout(120_000);
    await oneCouponProceeded(page);
    // Only the first reply is dropped, so the browser's resend gets its answer and the screen ends
    // as after an ordinary save.
    await lose(page, SAVE_COUPON, 1);
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
    const sent = await oneKey(page, SAVE_COUPON, () => true);
    // The number of resends is left open: two requests for the same coupon still make a set of one
    // id, while any other coupon sent along would fail.
    expect(new Set(sent.map((r) => r.fields.id))).toEqual(new Set(['CP-LKS1001']));
    await earnedOnce(page);
  });

  test('with no reply at all, the earned coupons read again show it earned, and it is earned once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await oneCouponProceeded(page);
    // The resends lose their replies too, so the save can never answer for itself. EARNED_COUPONS
    // is another path and still answers, which is how the screen can settle the question.
    await lose(page, SAVE_COUPON, NO_REPLY_AT_ALL);
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
    await oneKey(page, SAVE_COUPON, () => true);
    await earnedOnce(page);
  });

  test('with no reply and the earned coupons unread, left and opened again, the Earn screen says on opening that it went through; earned once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await oneCouponProceeded(page);
    await lose(page, SAVE_COUPON, NO_REPLY_AT_ALL);
    // The list read just before the save gets through; the one that would settle it fails.
    await addFault(page, { path: EARNED_COUPONS, httpStatus: 500, times: 10, skip: 1 });
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, EARNED_COUPONS);
    // Back to the programme's page, the questions and the codes entered discarded on the way.
    const earn = page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true });
    // Each round takes one step: it discards if asked, or else goes back unless "Earn" already
    // shows. If "Earn" is not visible within a second the round fails and the next one looks
    // again, so the number of screens and questions on the way need not be known.
    await expect(async () => {
      const discard = page.getByRole('button', { name: 'Discard' });
      if (await discard.isVisible()) await discard.click();
      else if (!(await earn.isVisible())) await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(earn).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await earn.click();
    // No SUBMIT has been tapped since the screen was opened again: the message comes from the
    // opening itself.
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByTestId('loyalty-points').last()).toHaveText(ONE_COUPON_LATER);
    await oneKey(page, SAVE_COUPON, () => true);
  });
});

const FOC_ORDERS = '/v2/console/api_prm_loyalty/get_foc_order';

test.describe('an FOC decision whose reply is lost', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const times of [1, NO_REPLY_AT_ALL]) {
    test(`with ${times === 1 ? 'the reply lost once' : 'no reply at all'} the order shows as approved, without its buttons`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openApprovals(page, 'Foc Product Approval');
      const pending = page.getByRole('list', { name: 'pending orders' });
      await pending.getByRole('listitem', { name: 'FOC-C1' }).getByRole('button').click();
      // The order is read on the same path as the decision. Waiting for its status lets that read
      // finish before the fault is set; otherwise it could use up the single drop meant for the
      // decision.
      await expect(page.getByTestId('approval-status')).toHaveText('Pending');
      await lose(page, FOC_ORDERS, times);
      await page.getByRole('button', { name: 'APPROVE' }).click();
      await page.getByRole('button', { name: 'yes' }).click();
      // The exact option matters only for the plain text; with a regular expression Playwright
      // ignores it.
      await expect(
        page.getByText(times === 1 ? 'Order approved' : NOT_KNOWN, { exact: times === 1 }),
      ).toBeVisible();
      if (times === NO_REPLY_AT_ALL) {
        // The order is read again on the decision's own address, whose rule may outlast the browser's
        // resends. With the connection whole again, the list left for loads again: the order has
        // left the pending orders, and opened from the approved ones it is approved.
        await addFault(page, { path: FOC_ORDERS, delayMs: 0, times: 1 });
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(pending.getByRole('listitem', { name: 'FOC-C1' })).toHaveCount(0);
        await page.getByRole('tab', { name: 'Approved' }).click();
        await page
          .getByRole('list', { name: 'approved orders' })
          .getByRole('listitem', { name: 'FOC-C1' })
          .getByRole('button')
          .click();
      }
      // Both runs meet here: after one lost reply the order is still open, after none at all it
      // has been opened again from the approved list.
      await expect(page.getByTestId('approval-status')).toHaveText('Approved');
      // Without exact, a name matches by part and regardless of case, so 'APPROVE' would also find
      // a button called "Approved".
      await expect(page.getByRole('button', { name: 'APPROVE', exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'REJECT', exact: true })).toHaveCount(0);
      // Reads of the orders go to this path as well; only the decisions among the requests must
      // share a key.
      await oneKey(page, FOC_ORDERS, (fields) => fields.type === 'approve_reject');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(pending.getByRole('listitem', { name: 'FOC-C1' })).toHaveCount(0);
    });
  }
});

const TRANS_APPROVAL = '/v2/console/api_approval/get_transaction_approval';

test.describe('a purchase decision whose reply is lost', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 9.9312, longitude: 76.2673 },
  });

  for (const times of [1, NO_REPLY_AT_ALL]) {
    test(`with ${times === 1 ? 'the reply lost once' : 'no reply at all'} it is approved once`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openApprovals(page, 'Purchase Approval');
      await page.getByRole('listitem', { name: 'PUR-2231' }).click();
      await expect(page.getByTestId('transaction-status')).toHaveText('Pending');
      // The list read just before the decision answers: the decision is judged against it.
      await lose(page, TRANS_APPROVAL, times, 1);
      // With times at 1, the read passes as the skipped request, the decision loses its reply and
      // its resend is answered. With no reply at all, the read still passes, but the decision, its
      // resends and the status read afterwards are all lost.
      await page.getByRole('button', { name: 'APPROVE' }).click();
      await page.getByRole('button', { name: 'yes' }).click();
      if (times === NO_REPLY_AT_ALL) {
        await expect(page.getByText(NOT_KNOWN)).toBeVisible();
        // The status read again was lost too: the screen still offers the decision, and its next tap
        // reads first, finds it taken, and sends nothing.
        await expect(page.getByTestId('transaction-status')).toHaveText('Pending');
        await addFault(page, { path: TRANS_APPROVAL, delayMs: 0, times: 1 });
        await page.getByRole('button', { name: 'APPROVE' }).click();
        await page.getByRole('button', { name: 'yes' }).click();
        await expect(page.getByText(FOUND_DONE)).toBeVisible();
      } else await expect(page.getByText('Transaction approved successfully')).toBeVisible();
      await page.getByRole('button', { name: 'Approved' }).click();
      await expect(page.getByRole('listitem', { name: 'PUR-2231' })).toContainText('Approved');
      await oneKey(page, TRANS_APPROVAL, (fields) => fields.type === 'update');
    });
  }
});

test.describe('with a server that does not know the key', () => {
  // The second device's purchase decision further down names this same place, as text with eight
  // decimals: 9.9312 is sent as '9.93120000'.
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 9.9312, longitude: 76.2673 },
  });

  test("a coupon earned whose reply is a gateway's page is found among the earned coupons, and earned once", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await oneCouponProceeded(page);
    // From here a repeated save would not be recognised by its key, so the balance of 12,600 in
    // earnedOnce shows that the points were added a single time.
    await ignoreKeys(page);
    await gatewayAfterWork(page, SAVE_COUPON, {}, 504);
    await page.getByText('SUBMIT', { exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
    await earnedOnce(page);
  });

  test('an FOC approval that never arrived while another approver approved the order with a remark is not known, and the order shows as the server holds it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApprovals(page, 'Foc Product Approval');
    await page
      .getByRole('list', { name: 'pending orders' })
      .getByRole('listitem', { name: 'FOC-C1' })
      .getByRole('button')
      .click();
    await expect(page.getByTestId('approval-status')).toHaveText('Pending');
    await ignoreKeys(page);
    const device = await beside(page);
    await whileOnItsWay(
      page,
      // This approval alone, without a remark: the other approver's, with one, gets through.
      {
        path: FOC_ORDERS,
        fields: { type: 'approve_reject', remark: '' },
        dropConnection: 'before',
        times: NO_REPLY_AT_ALL,
      },
      async () => {
        await page.getByRole('button', { name: 'APPROVE' }).click();
        await page.getByRole('button', { name: 'yes' }).click();
      },
      // The other approver's device approves it meanwhile, with a remark of its own.
      () =>
        device.post(FOC_ORDERS, {
          type: 'approve_reject',
          status: 'approved',
          order_id: 'CFO1',
          remark: 'Stock checked',
        }),
    );
    // The order is approved at the server, yet the message must not claim this tap did it: the tap
    // carried an empty remark and the server holds "Stock checked".
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('approval-status')).toHaveText('Approved');
    await expect(page.getByText('Stock checked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'APPROVE', exact: true })).toHaveCount(0);
  });

  test('a purchase decision that never arrived while another approver approved it with a remark is not known', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApprovals(page, 'Purchase Approval');
    await page.getByRole('listitem', { name: 'PUR-2231' }).click();
    await expect(page.getByTestId('transaction-status')).toHaveText('Pending');
    await ignoreKeys(page);
    const device = await beside(page);
    // The screen names the purchase by its document number, but a decision is posted with its
    // transaction_id, so the second device looks that up in the list first. This read has another
    // type than the fault below and is not caught by it.
    const listed = await device.post(TRANS_APPROVAL, {
      type: 'transaction',
      id: 'LP1',
      is_my_transaction: 'false',
      trans_behav_id: '5',
      check_in_channel: '',
    });
    const row = (listed.data as { doc_no: string; transaction_id: string }[]).find(
      (entry) => entry.doc_no === 'PUR-2231',
    )!;
    await whileOnItsWay(
      page,
      // This approval alone, without a remark: the other approver's, with one, gets through.
      {
        path: TRANS_APPROVAL,
        fields: { type: 'update', remark: '' },
        dropConnection: 'before',
        times: NO_REPLY_AT_ALL,
      },
      async () => {
        await page.getByRole('button', { name: 'APPROVE' }).click();
        await page.getByRole('button', { name: 'yes' }).click();
      },
      () =>
        device.post(TRANS_APPROVAL, {
          id: 'LP1',
          type: 'update',
          transaction_id: row.transaction_id,
          is_approved: 'true',
          remark: 'Checked at the counter',
          latitude: '9.93120000',
          longitude: '76.26730000',
        }),
    );
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
    // What the read found is drawn: approved, though not by this decision.
    await expect(page.getByTestId('transaction-status')).toHaveText('Approved');
  });
});
