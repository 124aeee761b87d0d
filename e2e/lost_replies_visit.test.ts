import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  answerAgain,
  expectOneIntent,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  loseRepliesOf,
  loseRequestsOf,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  shortenTimeLimits,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import { readsFail } from './settling_read_steps';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  openMainMenu,
  sentByThisDevice,
  standInUrl,
} from './shell_steps';
import { backUntil } from './order_entry_steps';
import { openVisit, openVisitMenu, takePhoto, tile, visitRecords, visitTileCards } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const RECEIPT = `${CONSOLE}api_receipt/receipt`;
const REQUISITION = `${CONSOLE}api_generals/requisition`;
const SAVE_USERS = `${CONSOLE}api_sfa/save_users`;
const NUMBER_CHECK = `${CONSOLE}api_sfa/check_mobile_no_duplication`;
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

/**
 * A receipt of 500 (or `amount`) over the channel's third invoice, in cash, ready for SUBMIT; the
 * receipt cards of that amount shown before.
 */
async function receiptReady(
  page: Page,
  opening: { shortLimits?: boolean; amount?: string } = {},
): Promise<number> {
  const { amount = '500', shortLimits } = opening;
  const cards = await visitTileCards(page, 'menu_receipt', 'receipt-card', { shortLimits });
  const before = await receiptsOf(page, amount).count();
  await cards.first().click();
  // The third invoice: the receipt flow of the visit pays the first ones, on the same channel, meanwhile.
  await paidInCash(page, page.getByTestId('receipt-invoice').filter({ hasText: 'INV/12/003' }), amount);
  return before;
}

/** `amount` paid over the invoice in cash on the open receipt: its one payment line added, ready for SUBMIT. */
async function paidInCash(page: Page, invoice: Locator, amount: string): Promise<void> {
  await page.getByLabel('Paid Amount').fill(amount);
  await invoice.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'MODE OF PAYMENT' }).click();
  const dialog = page.getByRole('dialog', { name: 'Mode of Payment' });
  await dialog.getByRole('button', { name: 'Cash', exact: true }).click();
  await dialog.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByTestId('receipt-payment-line')).toHaveCount(1);
}

/** The channel's receipt cards of an amount (other flows add receipts of other amounts at the channel meanwhile). */
const receiptsOf = (page: Page, amount: string) =>
  page.getByTestId('receipt-card').filter({ hasText: `₹${amount}.00` });
const receiptsOf500 = (page: Page) => receiptsOf(page, '500');

/** The receipt was saved: DONE, and the channel's list holds one receipt of 500 more. */
async function oneReceipt(page: Page, before: number): Promise<void> {
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  await tile(page, 'menu_receipt').click();
  await expect(receiptsOf500(page)).toHaveCount(before + 1);
  expectOneIntent((await sentByThisDevice(page, RECEIPT)).filter((r) => r.fields.type === 'add'));
}

test.describe('a payment receipt whose reply is lost', () => {
  // The channel's receipts are one list for every device: one flow at a time counts it.
  test.describe.configure({ mode: 'serial' });
  test('once: the browser sends it again and one receipt is saved', async ({ page }) => {
    const before = await receiptReady(page);
    // The channel's receipts and invoices are read just before the save: the save's reply is the one lost.
    await loseRepliesOf(page, RECEIPT, { type: 'add' }, 1);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await oneReceipt(page, before);
  });

  test('with its resends: not known, the entry kept, and SUBMIT again saves one receipt', async ({
    page,
  }) => {
    const before = await receiptReady(page);
    // The receipts and invoices read just before the save answer; the save, its resends and the reads
    // that would settle it lose their replies.
    await loseReplies(page, RECEIPT, NO_REPLY_AT_ALL, { skip: 2 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(page.getByTestId('receipt-payment-line')).toHaveCount(1);
    await answerAgain(page, RECEIPT);
    // The message lies over SUBMIT until it goes; a finger resting on it would keep it.
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await oneReceipt(page, before);
  });

  test("never reached the server while another device's receipt landed at the channel: not known, never saved, and SUBMIT again saves it once", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const before = await receiptReady(page, { shortLimits: true });
    await ignoreKeys(page);
    await loseRequestsOf(page, RECEIPT, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
    // Meanwhile another device of the brand posts a receipt of 300 at the same channel.
    const [read] = await sentByThisDevice(page, RECEIPT);
    const asOtherDevice = {
      token: read!.headers.token ?? '',
      brand: read!.headers.brand ?? '',
      udid: 'mobile-other-device',
    };
    /** How many receipts of 300 the server holds at the channel. */
    const receiptsOf300 = async () => {
      const listed = await page.request.post(`${standInUrl(page)}${RECEIPT}`, {
        headers: asOtherDevice,
        form: {
          type: 'list',
          channel_id: String(read!.fields.channel_id),
          idempotency_key: `list-${Date.now()}`,
        },
      });
      const data = ((await listed.json()) as { data?: { receipt?: { vouchers_amount?: string }[] } }).data;
      return (data?.receipt ?? []).filter((receipt) => receipt.vouchers_amount === '300.00').length;
    };
    const of300 = await receiptsOf300();
    const posted = await page.request.post(`${standInUrl(page)}${RECEIPT}`, {
      headers: asOtherDevice,
      form: {
        type: 'add',
        channel_id: String(read!.fields.channel_id),
        paid_amount: '300.00',
        invoices: JSON.stringify([{ invoice_id: '12-3', payment_amount: '300.00' }]),
        advances: '{}',
        payment_modes: JSON.stringify([
          { id: '1', title: 'Cash', key: 'cash', inputs: '[]', pay_amount: '300.00' },
        ]),
        trans_type_id: String(read!.fields.trans_type_id),
        trans_behav_id: String(read!.fields.trans_behav_id),
        idempotency_key: `other-${Date.now()}`,
      },
    });
    expect(((await posted.json()) as { status?: boolean }).status).toBe(true);
    // The change is not exactly this receipt's: not known, and nothing is said saved.
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Saved Successfully')).toHaveCount(0);
    await expect(page.getByTestId('receipt-payment-line')).toHaveCount(1);
    await answerAgain(page, RECEIPT);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // SUBMIT again reads first (still not known) and sends that very receipt: one receipt of 500.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Saved Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'DONE' }).click();
    await tile(page, 'menu_receipt').click();
    await expect(receiptsOf500(page)).toHaveCount(before + 1);
    expect(await receiptsOf300()).toBe(of300 + 1);
    expectOneIntent((await sentByThisDevice(page, RECEIPT)).filter((r) => r.fields.type === 'add'));
  });

  test("paying an invoice in full, under a server that ignores keys, its connection dropped after the work: the browser's resend is refused as the invoice is no longer open, and the receipt shows saved, one receipt", async ({
    page,
  }) => {
    const cards = await visitTileCards(page, 'menu_receipt', 'receipt-card');
    await cards.first().click();
    // The first invoice still open, paid in full: a second copy finds nothing of it open.
    const invoice = page.getByTestId('receipt-invoice').first();
    await expect(invoice).toContainText('INV/12/');
    const open = ((await invoice.getByText(/^₹/).innerText()).match(/[\d.]+/) ?? [''])[0];
    await paidInCash(page, invoice, open);
    await ignoreKeys(page);
    await loseRepliesOf(page, RECEIPT, { type: 'add' }, 1);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Saved Successfully')).toBeVisible();
    await expect(page.getByText('Invoice amount is not open')).toHaveCount(0);
    const adds = (await sentByThisDevice(page, RECEIPT)).filter((r) => r.fields.type === 'add');
    expect(adds).toHaveLength(2);
    expectOneIntent(adds);
  });

  // Last of the channel's receipt flows: it leaves several receipts on the third invoice.
  test('under a server that ignores keys, stored twice with no reply: SUBMIT again reads first, finds both copies of this one receipt, "this went through", and sends no third', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const before = await receiptReady(page, { amount: '50' });
    await ignoreKeys(page);
    // The receipts and invoices read just before the save answer; then every reply is lost, the
    // reads that would settle it too.
    await loseReplies(page, RECEIPT, NO_REPLY_AT_ALL, { skip: 2 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // Still not known: the same send goes again, and the server, not knowing its key, stores it again.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    const adds = async () => (await sentByThisDevice(page, RECEIPT)).filter((r) => r.fields.type === 'add');
    const stored = (await adds()).length;
    expect(stored).toBeGreaterThanOrEqual(2);
    await answerAgain(page, RECEIPT);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // Every receipt of 50 made since is a copy of this one: it went through, and nothing goes again.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Saved Successfully')).toBeVisible();
    expect(await adds()).toHaveLength(stored);
    await page.getByRole('button', { name: 'DONE' }).click();
    await tile(page, 'menu_receipt').click();
    await expect(receiptsOf(page, '50')).toHaveCount(before + stored);
  });
});

/** A requisition filled in, ready for SUBMIT; the requisition cards shown before. */
async function requisitionReady(page: Page): Promise<number> {
  await visitTileCards(page, 'requisition_trans', 'requisition-card', { count: 3 });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await fillRequisition(page);
  return 3;
}

/** The open requisition form filled in: its type, remarks and a photograph, which SUBMIT waits for. */
async function fillRequisition(page: Page): Promise<void> {
  const type = page.getByRole('button', { name: 'Requisition Type', exact: true });
  await type.click();
  await page.getByRole('dialog').last().getByText('Signage board', { exact: true }).click();
  await expect(type).toContainText('Signage board');
  await page.getByLabel('Remarks').fill('A lit board for the new front');
  await addOnePhoto(page);
}

/** One photograph taken into the open form, shown in its strip: SUBMIT sends it only once it is there. */
async function addOnePhoto(page: Page): Promise<void> {
  await takePhoto(
    page,
    async () => {
      await page.getByRole('button', { name: 'Add picture' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'photo.jpg',
  );
  await expect(page.getByTestId('picture-strip').getByRole('button', { name: 'Remove picture' })).toHaveCount(
    1,
  );
}

async function oneRequisition(page: Page, before: number): Promise<void> {
  const cards = page.getByTestId('requisition-card');
  await expect(cards).toHaveCount(before + 1);
  await expect(cards.first()).toContainText('Signage board');
  expectOneIntent((await sentByThisDevice(page, REQUISITION)).filter((r) => r.fields.type === 'add'));
}

const REQUISITION_LIST = { path: REQUISITION, fields: { type: 'list' } } as const;

test.describe('a requisition whose reply is lost', () => {
  test('once: the browser sends it again and one requisition is raised', async ({ page }) => {
    const before = await requisitionReady(page);
    await loseRepliesOf(page, REQUISITION, { type: 'add' }, 1);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await oneRequisition(page, before);
  });

  test('with its resends: the list read just before it and after it finds it, "this went through", and the same one raised again on purpose is a second; under a server that ignores keys, a third answered by a gateway after the work is found once', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const before = await requisitionReady(page);
    await loseRepliesOf(page, REQUISITION, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
    await oneRequisition(page, before);
    await answerAgain(page, REQUISITION);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await fillRequisition(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const cards = page.getByTestId('requisition-card');
    await expect(cards).toHaveCount(before + 2);
    await expect(cards.filter({ hasText: 'A lit board for the new front' })).toHaveCount(2);
    // Every request handled anew, and the reply a gateway's page the browser does not send again for:
    // only the list read after it can tell, and it finds the one new requisition.
    await ignoreKeys(page);
    await page.mouse.move(5, 5);
    await expect(page.getByText(FOUND_DONE)).toBeHidden({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await fillRequisition(page);
    await gatewayAfterWork(page, REQUISITION, { type: 'add' }, 502);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
    await expect(cards).toHaveCount(before + 3);
    await expect(cards.filter({ hasText: 'A lit board for the new front' })).toHaveCount(3);
    const adds = (await sentByThisDevice(page, REQUISITION)).filter((r) => r.fields.type === 'add');
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(3);
  });

  test('with its resends and the list unread after it, left for the list: the list read again shows it, the form opened anew settles it, and the same one raised again on purpose is a second', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const before = await requisitionReady(page);
    await loseRepliesOf(page, REQUISITION, { type: 'add' }, NO_REPLY_AT_ALL);
    // The list read just before the send answers; those after it do not.
    await readsFail(page, REQUISITION_LIST, { skip: 1 });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The photograph goes up with each send and its resend, and the list is read after them.
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Remarks')).toHaveValue('A lit board for the new front');
    await answerAgain(page, REQUISITION);
    // The user goes back to the list: read again, it holds the requisition the server stored.
    await page.getByRole('button', { name: 'Close' }).click();
    const cards = page.getByTestId('requisition-card');
    await expect(cards).toHaveCount(before + 1);
    // The form opened anew settles the first send by the list: it went through.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 15_000 });
    // Raised again on purpose: a second requisition, under a key of its own.
    await fillRequisition(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeHidden();
    await expect(cards).toHaveCount(before + 2);
    await expect(cards.filter({ hasText: 'A lit board for the new front' })).toHaveCount(2);
    const adds = (await sentByThisDevice(page, REQUISITION)).filter((r) => r.fields.type === 'add');
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  });

  test('a completion with its resends: the list read after it finds it completed with its remarks, "this went through", and it shows completed, not pending', async ({
    page,
  }) => {
    await openVisitMenu(page);
    await tile(page, 'requisition_trans').click();
    const pending = page.getByTestId('requisition-card').filter({ hasText: 'Pending' });
    await expect(pending.first()).toBeVisible();
    const pendingBefore = await pending.count();
    await pending.first().click();
    await page.getByLabel('Remarks').fill('Board fitted');
    await addOnePhoto(page);
    await loseRepliesOf(page, REQUISITION, { type: 'update' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await expect(pending).toHaveCount(pendingBefore - 1);
    await expect(page.getByText('Board fitted')).toBeVisible();
    const completions = (await sentByThisDevice(page, REQUISITION)).filter((r) => r.fields.type === 'update');
    expectOneIntent(completions);
  });
});

/** The registration form of the visited channel, filled in, ready for REGISTER. */
async function registrationReady(page: Page, mobile: string): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_people').click();
  await tile(page, 'sfa_channel_employee_registration').click();
  await expect(page.getByText('Child retailer')).toBeVisible();
  await page.getByRole('button', { name: 'Register employee' }).click();
  await page.getByLabel('Employee Name*').fill('asha nair');
  await page.getByLabel('Mobile Number*').fill(mobile);
  await expect(page.getByLabel('Number free')).toBeVisible();
  await page.getByRole('button', { name: 'State*' }).click();
  await page.getByRole('dialog').getByText('Kerala').click();
  await page.getByRole('button', { name: 'City/Town*' }).click();
  await page.getByRole('dialog').getByText('Kochi').click();
}

/** The number checks after the one made just before the registration left lose their replies. */
async function checksLostAfterTheOneBefore(page: Page): Promise<void> {
  await addFault(page, { path: NUMBER_CHECK, dropConnection: 'after', skip: 1, times: NO_REPLY_AT_ALL });
}

/** The channel's employees of this name, as the employees screen lists them. */
const employeesListed = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Employees' }).getByRole('listitem', { name });

async function oneEmployee(page: Page): Promise<void> {
  await expect(page.getByText('Employee Registered Successfully')).toBeVisible();
  await expect(employeesListed(page, 'Asha Nair')).toHaveCount(1);
  const sent = await sentByThisDevice(page, SAVE_USERS);
  expectOneIntent(sent);
  expect(new Set(sent.map((r) => r.fields.random_no)).size).toBe(1);
}

test.describe('an employee registration whose reply is lost', () => {
  test('once: the browser sends it again and the employee is registered and shown', async ({ page }) => {
    await registrationReady(page, '9876512301');
    await loseReplies(page, SAVE_USERS, 1);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await oneEmployee(page);
  });

  test("once under a server that ignores keys: the browser's resend is refused as a second employee of the number, and the first is found at the server, registered and shown", async ({
    page,
  }) => {
    await registrationReady(page, '9876512306');
    await ignoreKeys(page);
    await loseReplies(page, SAVE_USERS, 1);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await oneEmployee(page);
    await expect(page.getByText('Mobile number already exists')).toHaveCount(0);
  });

  test('with its resends and the number checks after it lost: not known; REGISTER again checks the number first, taken: "this went through", nothing sent again', async ({
    page,
  }) => {
    await registrationReady(page, '9876512302');
    await loseReplies(page, SAVE_USERS, NO_REPLY_AT_ALL);
    await checksLostAfterTheOneBefore(page);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, SAVE_USERS);
    await answerAgain(page, NUMBER_CHECK);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Employee Registered Successfully')).toBeVisible({ timeout: 15_000 });
    await expect(employeesListed(page, 'Asha Nair')).toHaveCount(1);
    // The first send and the browser's own resend of it: nothing went again.
    expectOneIntent(await sentByThisDevice(page, SAVE_USERS));
  });

  test('under a server that ignores keys, answered by a gateway after the work: the number found taken, "this went through", one employee at the server', async ({
    page,
  }) => {
    await registrationReady(page, '9876512304');
    await ignoreKeys(page);
    await gatewayAfterWork(page, SAVE_USERS, {}, 502);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Employee Registered Successfully')).toBeVisible({ timeout: 15_000 });
    // Found at the server, the employee is shown among the channel's, as after an answer.
    await expect(employeesListed(page, 'Asha Nair')).toHaveCount(1);
    expect(await sentByThisDevice(page, SAVE_USERS)).toHaveLength(1);
    // The server holds the number now: typed again, it is taken.
    await page.getByRole('button', { name: 'Register employee' }).click();
    await page.getByLabel('Mobile Number*').fill('9876512304');
    await expect(page.getByLabel('Number in use')).toBeVisible();
  });

  test('with its resends, then a reload: the form opened anew finds it at the server, "this went through", and the employees shown once it closes hold it', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await registrationReady(page, '9876512305');
    await loseReplies(page, SAVE_USERS, NO_REPLY_AT_ALL);
    await checksLostAfterTheOneBefore(page);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, SAVE_USERS);
    await answerAgain(page, NUMBER_CHECK);
    await page.reload();
    await backUntil(page, page.getByRole('button', { name: 'Main menu' }));
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_people').click();
    await tile(page, 'sfa_channel_employee_registration').click();
    await expect(page.getByText('Child retailer')).toBeVisible();
    await expect(employeesListed(page, 'Asha Nair')).toHaveCount(0);
    // The form opened anew checks the number: taken, so the registration went through.
    await page.getByRole('button', { name: 'Register employee' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByLabel('Employee Name*')).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'DISCARD' }).click();
    await expect(employeesListed(page, 'Asha Nair')).toHaveCount(1);
    expectOneIntent(await sentByThisDevice(page, SAVE_USERS));
  });

  test('with its resends, then a reload: the form is offered again as sent, and REGISTER is the same send', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await registrationReady(page, '9876512303');
    // The number checks after the one just before the send are lost, through the reload and the tap
    // again too: nothing can tell, so the form opened anew offers the same send.
    await loseReplies(page, SAVE_USERS, NO_REPLY_AT_ALL);
    await checksLostAfterTheOneBefore(page);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, SAVE_USERS);
    await page.reload();
    await backUntil(page, page.getByRole('button', { name: 'Main menu' }));
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_people').click();
    await tile(page, 'sfa_channel_employee_registration').click();
    await page.getByRole('button', { name: 'Register employee' }).click();
    // The form comes back as it was sent, ready to be sent again; sent, it is answered with the employee
    // the server stored then.
    await expect(page.getByLabel('Employee Name*')).toHaveValue('Asha Nair');
    await expect(page.getByLabel('Mobile Number*')).toHaveValue('9876512303');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await oneEmployee(page);
  });
});

const SAVE_PO = `${CONSOLE}resources/save_po`;

/** The storefront cart of the partner with one line of a shirt, ORDER in view. */
async function cartWithOneLine(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  const products = page.getByTestId('collections-page').last();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('filter-panel').getByText('Red', { exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await products.getByText('Cotton shirt Red M').click();
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByTestId('variant-dialog')).toBeVisible();
  await page.getByTestId('variant-dialog').getByText('L', { exact: true }).click();
  await expect(page.getByTestId('variant-dialog').getByText('Cotton shirt Red L').first()).toBeVisible();
  await page.getByTestId('quantity-box').click();
  await page
    .getByRole('dialog', { name: 'Select Quantity' })
    .getByRole('textbox', { name: 'Quantity' })
    .fill('3');
  await page.getByRole('button', { name: 'SET' }).click();
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await expect(page.getByTestId('cart-lines').getByText('Cotton shirt Red L')).toBeVisible();
}

/** The order is shown placed, and the server took one order: its cart is empty. */
async function oneOrder(page: Page): Promise<void> {
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('variant-dialog')).toHaveCount(0);
  expectOneIntent(await sentByThisDevice(page, SAVE_PO));
}

test.describe('a storefront ORDER whose reply is lost', () => {
  test('once: the browser sends it again and the order is shown placed', async ({ page }) => {
    test.setTimeout(120_000);
    await cartWithOneLine(page);
    await loseReplies(page, SAVE_PO, 1);
    await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
    await oneOrder(page);
  });

  test('with its resends: the cart read again is empty, so it is said to have gone through, and the order is shown placed', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await cartWithOneLine(page);
    await loseReplies(page, SAVE_PO, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await oneOrder(page);
  });

  test('once, under a server that ignores keys: the browser\'s resend is refused "Cart is empty", the first having taken the cart, and the order is shown placed', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await cartWithOneLine(page);
    await ignoreKeys(page);
    await loseReplies(page, SAVE_PO, 1);
    await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
    await expect(page.getByText('Saved Successfully')).toBeVisible();
    await expect(page.getByText('Cart is empty')).toHaveCount(0);
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('variant-dialog')).toHaveCount(0);
    // Both copies of the one send, under its one key; the server took the first.
    const sent = await sentByThisDevice(page, SAVE_PO);
    expect(sent).toHaveLength(2);
    expectOneIntent(sent);
  });
});

const MY_ADDRESS = `${CONSOLE}api_generals/my_address`;

/** The distributor's new ship address, copied from a retailer's order, ready for SAVE. */
async function addressReady(page: Page): Promise<void> {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Distributor$/ })
    .click();
  await tile(page, 'order_report_order_to_parent').click();
  await page.getByRole('button', { name: 'Shipping Address' }).click();
  await expect(page.getByRole('heading', { name: 'Select Address' })).toBeVisible();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Copy from Order' })).toBeVisible();
  await page.getByRole('list', { name: 'Addresses' }).getByRole('button', { name: 'Ravi Menon' }).click();
  await page.getByRole('button', { name: 'Copy Address' }).click();
  await expect(page.getByLabel('Address Tile*')).toHaveValue('Green Leaf godown');
}

/** The form closed on the one address saved: every send of it named one intent. */
async function oneAddress(page: Page): Promise<void> {
  await expect(page.getByLabel('Address Tile*')).toHaveCount(0);
  const adds = (await sentByThisDevice(page, MY_ADDRESS)).filter((r) => r.fields.type === 'add');
  expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
}

test.describe('a new delivery address whose reply is lost', () => {
  test('with its resends, the address list answering: found there beside the list before it, the form closes on the one address', async ({
    page,
  }) => {
    await addressReady(page);
    await loseRepliesOf(page, MY_ADDRESS, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await oneAddress(page);
  });

  test('with its resends and the address list unread: not known, the form kept, and SAVE again reads first and finds the one address', async ({
    page,
  }) => {
    await addressReady(page);
    // The add and the list reads after it; the list read just before the add goes is answered.
    await loseRepliesOf(page, MY_ADDRESS, { type: 'add' }, NO_REPLY_AT_ALL);
    await loseRepliesOf(page, MY_ADDRESS, { type: 'list' }, NO_REPLY_AT_ALL, { skip: 1 });
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(page.getByLabel('Address Tile*')).toHaveValue('Green Leaf godown');
    await answerAgain(page, MY_ADDRESS);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // Read first: the address is there, so nothing more is sent.
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await oneAddress(page);
  });

  test('under a server that ignores keys, with its resends: each copy the browser landed holds what was typed, so it went through and the form closes, nothing sent after them', async ({
    page,
  }) => {
    await addressReady(page);
    await ignoreKeys(page);
    await loseRepliesOf(page, MY_ADDRESS, { type: 'add' }, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByLabel('Address Tile*')).toHaveCount(0);
    const adds = async () =>
      (await sentByThisDevice(page, MY_ADDRESS)).filter((r) => r.fields.type === 'add').length;
    const landed = await adds();
    // The browser's own copies of the one send; the app sent nothing of its own after them.
    expect(landed).toBeGreaterThan(1);
    await page.waitForTimeout(2_000);
    expect(await adds()).toBe(landed);
    await oneAddress(page);
  });
});

const CHECK_IN = `${CONSOLE}api/check_in`;

/** Today's plan, its first B2B CRM card's check-in asked and answered yes. */
async function checkInToFirstAccount(page: Page): Promise<void> {
  await page.getByTestId('b2b-crm-followup-card').first().getByRole('button', { name: 'Check-in' }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText(/^Are you sure you want to check-in to /)).toBeVisible();
  await question.getByRole('button', { name: 'yes' }).click();
}

async function openTodaysPlan(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await todaysPlanFromHome(page);
}

async function todaysPlanFromHome(page: Page): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Today's Plan$/ })
    .click();
  await expect(page.getByTestId('b2b-crm-followup-card').first()).toBeVisible();
}

/** The visit's menu opened, and the card shows the visit the server holds: one, under one key. */
async function oneVisit(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/module\/menu_page$/);
  // Back only once the visit's menu is drawn, as a user sees it: a back taken while the address has
  // changed but the screen not yet, joins the two moves into none, and the plan is never left.
  await expect(page.locator('[data-menu-key="checkout"]')).toBeVisible();
  await page.goBack();
  // The plan is drawn again from the device's records on the way back, slowly on a busy machine.
  await expect(page.getByTestId('b2b-crm-followup-card').first()).toHaveAttribute(
    'data-status',
    'checkedIn',
    {
      timeout: 15_000,
    },
  );
  const sent = await sentByThisDevice(page, CHECK_IN);
  expectOneIntent(sent.filter((r) => r.fields.type === 'check_in' || r.fields.type === 'b2b_check_in'));
}

test.describe('a B2B CRM check-in whose reply is lost', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });
  // A sign-in with its full sync, the lost check-in and, with no reply at all, the wait for its message
  // to go before the tap again: more than a minute on a loaded machine.
  test.setTimeout(120_000);

  test('once: the browser sends it again and the visit opens', async ({ page }) => {
    await openTodaysPlan(page);
    await loseReplies(page, CHECK_IN, 1);
    await checkInToFirstAccount(page);
    await oneVisit(page);
  });

  test('with its resends: not known, and the tap again finds the visit the server opened and opens it, checking in no more', async ({
    page,
  }) => {
    await openTodaysPlan(page);
    // The status read on the check-in's path that would settle it at once is lost too.
    await loseReplies(page, CHECK_IN, NO_REPLY_AT_ALL);
    await checkInToFirstAccount(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(page).not.toHaveURL(/\/module\/menu_page$/);
    await answerAgain(page, CHECK_IN);
    await page.mouse.move(5, 5);
    await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
    // The tap again reads the server's open visit first: the first check-in went through, and its
    // visit opens with nothing more asked or sent.
    await page.getByTestId('b2b-crm-followup-card').first().getByRole('button', { name: 'Check-in' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText(/^Are you sure you want to check-in to /)).toBeHidden();
    await oneVisit(page);
    const stored = (await visitRecords(page)).filter(
      (r) => r.type === 'check_in' || r.type === 'b2b_check_in',
    );
    expect(stored).toHaveLength(1);
  });
});

test.describe("a Today's Plan check-in while the network refuses everything though the browser says online", () => {
  const moved = {
    latitude: DEMO_POSITION.latitude + 0.0002,
    longitude: DEMO_POSITION.longitude,
    accuracy: 10,
  };
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });
  for (const keys of ['matched', 'ignored'] as const)
    test(`the tap again later, elsewhere, with the network back: read first, found not made, a check-in of its own time, place and key (keys ${keys})`, async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      await joinAndOpenDemoBrand(page);
      await shortenTimeLimitsFromNow(page);
      if (keys === 'ignored') await ignoreKeys(page);
      await todaysPlanFromHome(page);
      // Every request of the brand's console is refused before it reaches the server.
      const refused: Record<string, string>[] = [];
      await page.route('**/v2/console/**', async (route) => {
        const fields = Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''));
        if (fields.check_in_time !== undefined) refused.push(fields);
        await route.abort('connectionrefused');
      });
      await checkInToFirstAccount(page);
      await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
      expect(refused.length).toBeGreaterThan(0);
      // The network is back; the user has walked on and taps the card again.
      await page.unroute('**/v2/console/**');
      await context.setGeolocation(moved);
      await page.mouse.move(5, 5);
      await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
      await page
        .getByTestId('b2b-crm-followup-card')
        .first()
        .getByRole('button', { name: 'Check-in' })
        .click();
      const question = page.getByRole('dialog');
      await expect(question.getByText(/^Are you sure you want to check-in to /)).toBeVisible({
        timeout: 30_000,
      });
      await question.getByRole('button', { name: 'yes' }).click();
      // Read first: while a copy of the first could still land it is checking, the card busy; found
      // not made, the check-in goes as a new one.
      await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
      await expect(page).toHaveURL(/\/module\/menu_page$/, { timeout: 30_000 });
      await page.goBack();
      await expect(page.getByTestId('b2b-crm-followup-card').first()).toHaveAttribute(
        'data-status',
        'checkedIn',
      );
      const landed = (await sentByThisDevice(page, CHECK_IN)).filter(
        (r) => r.fields.type === 'check_in' || r.fields.type === 'b2b_check_in',
      );
      expect(landed).toHaveLength(1);
      // The check-in that reached the server is the second tap's own: its key, time, place and random id.
      expect(landed[0]!.intentKey).not.toBe(refused[0]!.idempotency_key);
      expect(landed[0]!.fields.random_id).not.toBe(refused[0]!.random_id);
      expect(landed[0]!.fields.check_in_time).not.toBe(refused[0]!.check_in_time);
      expect(landed[0]!.fields.latitude).toBe(moved.latitude.toFixed(8));
      expect(refused[0]!.latitude).toBe(DEMO_POSITION.latitude.toFixed(8));
      expect(
        (await visitRecords(page)).filter((r) => r.type === 'check_in' || r.type === 'b2b_check_in'),
      ).toHaveLength(1);
    });
});

const ISSUES = `${CONSOLE}api_issues/issues`;

/** The first pending issue of the SFA module's issue tracker, its page open. */
async function pendingIssueOpen(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'issue_action').click();
  await page.getByTestId('issue-card').first().click();
  await expect(
    page.getByTestId('issue-event-card').getByRole('button', { name: 'TAKE ACTION' }),
  ).toBeVisible();
}

async function takeAction(page: Page): Promise<void> {
  await page.getByTestId('issue-event-card').getByRole('button', { name: 'TAKE ACTION' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Please confirm on taking action' });
  await confirm.getByLabel('Action remark').fill('Replacement asked');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
}

/** The tracker shows what the server holds: the issue under progress, one action under one key. */
async function oneAction(page: Page): Promise<void> {
  await expect(page.getByText('Action taken on the issue')).toBeVisible();
  await page.getByRole('button', { name: 'Under Progress' }).click();
  await expect(page.getByTestId('issue-card').first()).toContainText('Followed up by');
  expectOneIntent((await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'action'));
}

const ISSUE_LISTS = { path: ISSUES, fields: { type: 'list' } } as const;

test.describe('an issue action whose reply is lost', () => {
  test('once: the browser sends it again and the issue moves under progress', async ({ page }) => {
    await pendingIssueOpen(page);
    await loseRepliesOf(page, ISSUES, { type: 'action' }, 1);
    await takeAction(page);
    await oneAction(page);
  });

  test('with its resends: the tracker\'s lists find it under progress, "this went through", and the page closes on the issue as the server holds it; under a server that ignores keys, its completion answered by a gateway after the work is found completed, sent once', async ({
    page,
  }) => {
    await pendingIssueOpen(page);
    const number = (
      await page
        .getByTestId('issue-event-card')
        .getByText(/ \/ \d{2}-[A-Za-z]{3}-\d{4}$/)
        .first()
        .innerText()
    ).trim();
    await loseRepliesOf(page, ISSUES, { type: 'action' }, NO_REPLY_AT_ALL);
    await takeAction(page);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByTestId('issue-event-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Under Progress' }).click();
    await expect(page.getByTestId('issue-card').first()).toContainText('Followed up by');
    expectOneIntent((await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'action'));
    // Every request handled anew, and the reply a gateway's page the browser does not send again for:
    // only the tracker's lists can tell, and they find the issue completed.
    await ignoreKeys(page);
    await page.mouse.move(5, 5);
    await expect(page.getByText(FOUND_DONE)).toBeHidden({ timeout: 15_000 });
    await page.getByTestId('issue-card').filter({ hasText: number }).click();
    await gatewayAfterWork(page, ISSUES, { type: 'action' }, 502);
    await page.getByTestId('issue-event-card').getByRole('button', { name: 'COMPLETE' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Please confirm on issue completion' });
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('issue-event-card')).toHaveCount(0);
    const completed = (await sentByThisDevice(page, ISSUES)).filter(
      (r) => r.fields.type === 'action' && r.fields.action_type === 'C',
    );
    expect(completed).toHaveLength(1);
  });

  test('with its resends and the lists unread after it, the page left: the tracker shows the issue under progress, its page opened says it went through, and COMPLETE is a new action', async ({
    page,
  }) => {
    await pendingIssueOpen(page);
    const number = (
      await page
        .getByTestId('issue-event-card')
        .getByText(/ \/ \d{2}-[A-Za-z]{3}-\d{4}$/)
        .first()
        .innerText()
    ).trim();
    await loseRepliesOf(page, ISSUES, { type: 'action' }, NO_REPLY_AT_ALL);
    // An action reads nothing before it leaves: the lists after it do not answer.
    await readsFail(page, ISSUE_LISTS, { skip: 0 });
    await takeAction(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });
    await answerAgain(page, ISSUES);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('issue-event-card')).toHaveCount(0);
    // Something was sent: the tracker reads its list again, and the server holds the issue under progress.
    await page.getByRole('button', { name: 'Under Progress' }).click();
    await page.getByTestId('issue-card').filter({ hasText: number }).click();
    const card = page.getByTestId('issue-event-card');
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 15_000 });
    await expect(card.getByRole('note')).toHaveCount(0);
    await card.getByRole('button', { name: 'COMPLETE' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Please confirm on issue completion' });
    await expect(confirm.getByLabel('Action remark')).toHaveValue('');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Issue completed')).toBeVisible({ timeout: 15_000 });
    const sent = (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'action');
    const taken = sent.filter((r) => r.fields.action_type === 'UP');
    const completed = sent.filter((r) => r.fields.action_type === 'C');
    expectOneIntent(taken);
    expect(completed).toHaveLength(1);
    expect(completed[0]!.intentKey).not.toBe(taken[0]!.intentKey);
  });

  test('with its resends lost before the server took it: checking, then "did not go through"; confirmed again it is a new action, taken once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 });
    await pendingIssueOpen(page);
    await loseRequestsOf(page, ISSUES, { type: 'action' }, NO_REPLY_AT_ALL);
    await takeAction(page);
    await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
    await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
    // Nothing is held: the page offers the action as it is, and it is a send of its own.
    const card = page.getByTestId('issue-event-card');
    await expect(card.getByRole('note')).toHaveCount(0);
    await answerAgain(page, ISSUES);
    await takeAction(page);
    await expect(page.getByText('Action taken on the issue')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Under Progress' }).click();
    await expect(page.getByTestId('issue-card').first()).toContainText('Followed up by');
    const actions = (await sentByThisDevice(page, ISSUES)).filter((r) => r.fields.type === 'action');
    expect(new Set(actions.map((r) => r.intentKey)).size).toBe(2);
  });
});
