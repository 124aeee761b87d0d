/*
 * Enters a payment receipt during a channel visit, in a phone-sized page. Both tests reach the
 * receipt cards the same way: join the demo brand, open a visit, then go through the SFA menu and
 * its check_in tile; a tapped card opens a new entry. The first test makes the read of open
 * invoices fail and then retries it. The second is refused while the payment modes fall short of
 * the paid amount, and saves once they add up. The posted fields are checked as well as the
 * screen.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { answerAgainOf } from './crm_steps';
import { NO_REPLY_AT_ALL } from './lost_reply_steps';
import { openVisit, tile } from './sfa_visit_steps';

/**
 * Reads and saves share this one path; the type field tells them apart, 'invoice_list' for the
 * open invoices and 'add' for a new receipt.
 */
const RECEIPT_PATH = '/v2/console/api_receipt/receipt';

/**
 * The day as DD-MM-YYYY by the clock of the test process. getMonth() counts from 0, so March comes
 * as 2 and is written 03.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
};

test.describe('a payment receipt inside a visit', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the entry\'s open invoices not read say so where they would be, with "Try again" that reads them', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'check_in').click();
    await tile(page, 'menu_receipt').click();
    const cards = page.getByTestId('receipt-card');
    // The client and the browser send a dropped read again by themselves: each goes unanswered.
    for (const [name, fault] of [
      ['a server error', { httpStatus: 500 }],
      ['no reply', { dropConnection: 'before', times: NO_REPLY_AT_ALL }],
    ] as const) {
      await test.step(name, async () => {
        await expect(cards.first()).toBeVisible();
        // The spread comes last, so the dropped connection's own times replaces the 1, while the
        // server error keeps it. The fault has to be in place before the click, because opening
        // the card is what reads the invoices.
        await addFault(page, { path: RECEIPT_PATH, fields: { type: 'invoice_list' }, times: 1, ...fault });
        await cards.first().click();
        const note = page
          .getByRole('status')
          .filter({ has: page.getByRole('button', { name: 'Try again' }) });
        // The longer wait leaves room for the automatic repeats, which go unanswered before the
        // note appears.
        await expect(note).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('receipt-invoice')).toHaveCount(0);
        await answerAgainOf(page, RECEIPT_PATH, { type: 'invoice_list' });
        await note.getByRole('button', { name: 'Try again' }).click();
        await expect(page.getByTestId('receipt-invoice').first()).toContainText('INV/12/');
        await page.goBack();
      });
    }
  });

  test('split over two invoices and two payment modes, it is sent only when balanced and shows in the receipt list', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    // Keeps only the posts of type 'add', since the invoice reads go to the same path. Each call
    // asks afresh, so a later result includes newer saves.
    const saves = async () =>
      (await sentByThisDevice(page, RECEIPT_PATH)).filter((r) => r.fields.type === 'add');

    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'check_in').click();
    await tile(page, 'menu_receipt').click();

    // The visited channel's receipts: at least the earlier one, each card a way into a new receipt.
    await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
    const cards = page.getByTestId('receipt-card');
    await expect(cards.first()).toBeVisible();
    const before = await cards.count();
    const savedBefore = (await saves()).length;
    await cards.first().click();

    // The entry: the number stays empty until the server gives one.
    await expect(page.getByText('Receipt Number')).toBeVisible();
    await expect(page.getByTestId('receipt-number')).toHaveText('');
    await page.getByLabel('Paid Amount').fill('1500');
    const invoices = page.getByTestId('receipt-invoice');
    await expect(invoices.first()).toContainText('INV/12/');
    // The invoices in order until the paid amount is covered (other flows pay on this channel too): each
    // takes what is open of it, the last what is left of the paid amount.
    const pays: number[] = [];
    const covered = () => pays.reduce((total, pay) => total + pay, 0);
    // With 900 and 800 open, the first tick takes 900 and the second the remaining 600, and the
    // sum of 1500 ends the loop. Running out of invoices ends it too, and the sum check below then
    // fails.
    while (covered() < 1500 && pays.length < (await invoices.count())) {
      const invoice = invoices.nth(pays.length);
      await invoice.getByRole('checkbox').check();
      pays.push(Number((await invoice.getByRole('button').innerText()).replace('₹', '')));
    }
    expect(pays.length).toBeGreaterThan(1);
    expect(covered()).toBeCloseTo(1500, 2);

    // A nested mode: Online, then UPI with its required transaction id.
    await page.getByRole('button', { name: 'MODE OF PAYMENT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mode of Payment' });
    // The dialog proposes the whole uncovered amount; lowering it to 1000 leaves 500 for a second
    // mode.
    await expect(dialog.getByLabel('Amount')).toHaveValue('1500.00');
    await dialog.getByLabel('Amount').fill('1000');
    await dialog.getByRole('button', { name: 'Online', exact: true }).click();
    await dialog.getByRole('button', { name: 'UPI', exact: true }).click();
    await dialog.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(dialog.getByText('*Mandatory field')).toBeVisible();
    await dialog.getByLabel('Transaction ID').fill('UPI778899');
    await dialog.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(dialog).toBeHidden();
    const lines = page.getByTestId('receipt-payment-line');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('Transaction ID: UPI778899');

    // 1000 of 1500 covered: refused, and nothing is sent.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Amount not matched')).toBeVisible();
    expect((await saves()).length).toBe(savedBefore);

    // The rest in cash, which the dialog proposes.
    await page.getByRole('button', { name: 'MODE OF PAYMENT' }).click();
    await expect(dialog.getByLabel('Amount')).toHaveValue('500.00');
    await dialog.getByRole('button', { name: 'Cash', exact: true }).click();
    await dialog.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(lines).toHaveCount(2);

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Saved Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    // Drops the saves logged before this entry, so exactly one must remain: the refused SUBMIT
    // added none.
    const sent = (await saves()).slice(savedBefore);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields.paid_amount).toBe('1500.00');
    // payment_modes travels as JSON text, and its entries are expected in the order in which the
    // modes were added.
    expect(JSON.parse(String(sent[0]?.fields.payment_modes)).map((m: { key: string }) => m.key)).toEqual([
      'upi',
      'cash',
    ]);

    // Back on the in-visit menu; the list now holds the new receipt (other flows add theirs meanwhile).
    await tile(page, 'menu_receipt').click();
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThanOrEqual(before + 1);
    const saved = cards.filter({ hasText: '₹1500.00' });
    // Exactly one card may show this amount, so an earlier receipt of ₹1500.00 in the list would
    // fail the check.
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(`${pays.length} Invoices`);
    await expect(saved).toContainText(`Last Payment (${today()})`);
  });
});
