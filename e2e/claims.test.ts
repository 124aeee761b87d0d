import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { readFileSync } from 'node:fs';
import { attachBill, choose, openBillSheet, openClaimsTile, startClaim, today } from './claim_steps';
import {
  answerAgain,
  backToMainMenu,
  FLOW_TIME_LIMITS,
  ignoreKeys,
  loseReplies,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import {
  addFault,
  expectOnTop,
  joinAndOpenDemoBrand,
  landingStarted,
  openHomeMenu,
  restartedBy,
  sentByThisDevice,
  signInUpToOffer,
} from './shell_steps';
import { cameraPicture, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });

const SAVE = '/v2/console/api_expenses_tagging/save_expenses_tagging';
const DETAILS = '/v2/console/api_expenses_tagging/expense_entry_approval';
const REPORT = '/v2/console/api_expenses_widget/exp_claim_report_api';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function confirm(page: Page) {
  await page.getByRole('dialog').last().getByRole('button', { name: 'yes' }).click();
}

/** SUBMIT CLAIM tapped and its question answered "yes". */
async function submitClaim(page: Page) {
  await page.getByRole('button', { name: 'SUBMIT CLAIM' }).click();
  await confirm(page);
}

async function chooseTwoWheeler(page: Page) {
  await choose(page, 'Expense Group*', 'Travel');
  await choose(page, 'Expense Item*', 'Two-wheeler');
  await today(page, 'Reimbursement Date*');
}

async function addTwoWheeler(page: Page) {
  await chooseTwoWheeler(page);
  await page.getByLabel('Kilometers Travelled*').fill('42');
  // The server calculates 42 km at 3.50 a kilometre.
  await expect(page.getByLabel('Calculated Value*')).toHaveValue('147.00');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(1);
}

/** What a flow sets up after the brand is open and before its claim starts. */
type SetUp = (page: Page) => Promise<void>;

/** The demo brand opened, what the flow sets up, then a claim of today with one two-wheeler entry, unsent. */
async function twoWheelerClaim(page: Page, ...setUps: readonly SetUp[]) {
  await joinAndOpenDemoBrand(page);
  for (const setUp of setUps) await setUp(page);
  await startClaim(page);
  await addTwoWheeler(page);
}

/**
 * The save request of that place in line (the header's is the first) reaches the server `copies`
 * times, and no reply comes back to the app.
 */
async function loseReplyOfSave(page: Page, place: number, copies = 1) {
  let calls = 0;
  await page.route(`**${SAVE}`, async (route) => {
    calls += 1;
    if (calls !== place) return route.continue();
    for (let copy = 0; copy < copies; copy += 1) await route.fetch();
    await route.abort('connectionreset');
  });
}

async function addAllowance(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await choose(page, 'Expense Group*', 'Food');
  await choose(page, 'Expense Item*', 'Daily allowance');
  await today(page, 'Reimbursement Date*');
  await page.getByLabel('Expense Spent*').fill(amount);
}

test('a claim of two entries with a bill is submitted, found in the report and its details opened', async ({
  page,
}) => {
  await twoWheelerClaim(page);
  await addAllowance(page, '1,200');

  // Grouped, then over the item's limit of 300 a day: each refused with its message, nothing lost.
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByText('Please enter a valid amount')).toBeVisible();
  await page.getByLabel('Expense Spent*').fill('400');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByText('Amount exceeds the limit of Rs. 300.00')).toBeVisible();
  await page.getByLabel('Expense Spent*').fill('280');
  // A text file is no bill; the PDF is.
  await attachBill(page, 'Choose File', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('hello'),
  });
  await expect(page.getByText('Only pictures and PDF files can be attached')).toBeVisible();
  await attachBill(page, 'Choose File', { name: 'hotel-bill.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('stored-document')).toHaveCount(1);
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(2);

  await page.screenshot({ path: test.info().outputPath('claim-entries.png') });
  await submitClaim(page);
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  const sent = await sentByThisDevice(page, SAVE);
  expect(sent.map((r) => r.fields.type)).toEqual(['header', 'save', 'save']);
  expect(sent[2].fields).toMatchObject({ actual_amount_spent: '280.00', id: sent[1].fields.id });
  expect(sent[2].files.map((f) => [f.field, f.contentType])).toEqual([['attachment[]', 'application/pdf']]);

  await openClaimsTile(page, 'claim_entry_reports');
  // The report's own title, whatever its menu tile is called.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Claim Entry Report');
  const header = page.getByTestId('claim-header-card').first();
  await expect(header).toContainText('Local Conveyance');
  await expect(header).toContainText('CLAIMS2');
  await header.click();
  await expect(page.getByTestId('claim-row')).toHaveCount(2);
  await page.getByTestId('claim-row').filter({ hasText: 'Daily allowance' }).click();
  await expect(page.getByTestId('stored-document')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('claim-details.png') });
});

test('an entry whose reply is lost is looked up on the next SUBMIT and not saved twice', async ({ page }) => {
  await twoWheelerClaim(page);
  await addAllowance(page, '250');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(2);

  // The third request (the second entry) reaches the server, but its reply never comes back.
  await loseReplyOfSave(page, 3);
  await submitClaim(page);
  await expect(page.getByText('Some entries are not saved yet. SUBMIT CLAIM sends them again')).toBeVisible();
  const cards = page.getByTestId('claim-entry-card');
  await expect(cards.nth(0)).toHaveAttribute('data-saving', 'saved');
  await expect(cards.nth(1)).toHaveAttribute('data-saving', 'unknown');

  await submitClaim(page);
  await expect(page.getByRole('button', { name: 'SUBMIT CLAIM' })).toBeHidden();
  await expect(cards).toHaveCount(0);
  // The header once, each entry once: the lost one was found under the header instead of sent again.
  expect((await sentByThisDevice(page, SAVE)).map((r) => r.fields.type)).toEqual(['header', 'save', 'save']);
  await openClaimsTile(page, 'claim_entry_reports');
  await expect(page.getByTestId('claim-header-card').first()).toContainText('CLAIMS2');
});

/** From the login screen, signed in again as the same user, the brand synced anew, and the claim screen opened. */
async function signedInAgainToClaimEntry(page: Page) {
  await signInUpToOffer(page);
  await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await landingStarted(page);
  await openClaimsTile(page, 'claim_entry');
}

/** The claim headers this device holds on the stand-in: the seeded one of last month and what it sent. */
async function headerCards(page: Page) {
  await openClaimsTile(page, 'claim_entry_reports');
  const cards = page.getByTestId('claim-header-card');
  await expect(cards.first()).toBeVisible();
  return cards;
}

test('the claim screen is drawn to size, kilometres that are no number are refused, bills are capped and pictures compressed', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openClaimsTile(page, 'claim_entry');
  await choose(page, 'Reimbursement Type*', 'Local Conveyance');
  await today(page, 'Transaction From Date*');
  await today(page, 'Transaction To Date*');
  const save = page.getByRole('button', { name: 'SAVE AND ENTER CLAIMS' });
  expect((await save.boundingBox())?.height).toBeLessThanOrEqual(50);
  // The two dates are whole and side by side at one height.
  const from = page.getByRole('button', { name: 'Transaction From Date*', exact: true });
  const to = page.getByRole('button', { name: 'Transaction To Date*', exact: true });
  const [fromBox, toBox] = [await from.boundingBox(), await to.boundingBox()];
  expect(fromBox?.height).toBe(toBox?.height);
  for (const value of await page.getByTestId('drop-down-value').all()) {
    expect(await value.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect((await value.boundingBox())?.height).toBeLessThan(30);
  }
  expect(
    (await page.getByRole('button', { name: 'Reimbursement Type*' }).boundingBox())?.height,
  ).toBeLessThan(80);
  await page.screenshot({ path: test.info().outputPath('claim-header.png') });
  await save.click();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
  expect((await page.getByTestId('empty-bills').boundingBox())?.height).toBe(160);
  // A multi-line text has the room of its three lines.
  const card = (label: string) =>
    page.getByTestId('striped-card').filter({ has: page.getByLabel(label, { exact: true }) });
  expect((await card('Remarks').boundingBox())?.height).toBeCloseTo(100, 0);

  await chooseTwoWheeler(page);
  const kms = page.getByLabel('Kilometers Travelled*');
  await kms.fill('1e5');
  await page.waitForTimeout(800);
  await expect(page.getByLabel('Calculated Value*')).toHaveValue('');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByText('Please enter kilometres as a number with at most two decimals')).toBeVisible();
  const calculations = await sentByThisDevice(
    page,
    '/v2/console/api_expenses_tagging/calculate_expense_amount',
  );
  expect(calculations.map((r) => r.fields.kms_travelled)).not.toContain('1e5');

  // A document above the cap is refused with its reason; a picture is kept compressed, as a JPEG.
  const big = Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024, 0x20)]);
  await attachBill(page, 'Choose File', { name: 'scan.pdf', mimeType: 'application/pdf', buffer: big });
  await expect(page.getByText('A bill can be at most 5 MB')).toBeVisible();
  await expect(page.getByTestId('stored-document')).toHaveCount(0);
  const png = readFileSync('dev-platform/pictures/VT00040.png');
  await attachBill(page, 'Choose File', { name: 'fuel-bill.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);

  await kms.fill('042.50');
  await expect(page.getByLabel('Calculated Value*')).toHaveValue('148.75');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(1);
  await submitClaim(page);
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  const [, entry] = await sentByThisDevice(page, SAVE);
  expect(entry.fields).toMatchObject({ kms_entered: '42.5' });
  expect(entry.files.map((f) => f.contentType)).toEqual(['image/jpeg']);
});

test('a bill is taken by the camera, chosen from the gallery and as a file through the sheet over the claim screen, and sent with the claim', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openClaimsTile(page, 'claim_entry');
  await choose(page, 'Reimbursement Type*', 'Outstation Travel');
  await today(page, 'Transaction From Date*');
  await today(page, 'Transaction To Date*');
  await page.getByRole('button', { name: 'SAVE AND ENTER CLAIMS' }).click();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
  await choose(page, 'Expense Group*', 'Travel');
  await choose(page, 'Expense Item*', 'Taxi');
  await today(page, 'Reimbursement Date*');
  await page.getByLabel('From (Place)*').fill('Kochi');
  await page.getByLabel('To (Place)*').fill('Aluva');
  await page.getByLabel('Expense Spent*').fill('450');

  // Back closes the sheet and leaves nothing over the screen: its own back arrow takes taps again.
  const sheet = await openBillSheet(page);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
  await expectOnTop(page.getByRole('button', { name: 'Back' }).last());

  await attachBill(page, 'Take Picture', await cameraPicture(page, 'taxi-receipt.jpg'));
  const thumbnails = page.getByTestId('stored-photo');
  await expect(thumbnails).toHaveCount(1);
  // The gallery reads the device's pictures through the chooser, then shows them to pick from.
  const png = readFileSync('dev-platform/pictures/VT00040.png');
  await attachBill(page, 'Choose From Gallery', {
    name: 'toll-slip.png',
    mimeType: 'image/png',
    buffer: png,
  });
  const gallery = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  await gallery.getByRole('button', { name: 'Picture 1' }).click();
  await gallery.getByRole('button', { name: 'Done' }).click();
  await expect(thumbnails).toHaveCount(2);
  await attachBill(page, 'Choose File', {
    name: 'taxi-invoice.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByTestId('stored-document')).toHaveCount(1);
  for (const thumbnail of await thumbnails.all()) await expect(thumbnail.locator('img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('claim-bills.png') });

  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(1);
  await submitClaim(page);
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  const [, entry] = await sentByThisDevice(page, SAVE);
  // Both pictures go compressed, as JPEGs; the document as it was chosen.
  expect(entry.files.map((f) => [f.field, f.contentType])).toEqual([
    ['attachment[]', 'image/jpeg'],
    ['attachment[]', 'image/jpeg'],
    ['attachment[]', 'application/pdf'],
  ]);
});

test('an entry sent twice by the browser, its reply lost, and sent again by the app is saved once', async ({
  page,
}) => {
  await twoWheelerClaim(page);
  // The entry reaches the server twice, as Chromium resends a POST whose reused connection dropped,
  // and no reply comes back to the app.
  await loseReplyOfSave(page, 2, 2);
  await submitClaim(page);
  await expect(page.getByText('Some entries are not saved yet. SUBMIT CLAIM sends them again')).toBeVisible();
  await expect(page.getByTestId('claim-entry-card')).toHaveAttribute('data-saving', 'unknown');
  // Nothing can change an entry the server may hold.
  await expect(page.getByRole('button', { name: 'Edit entry' })).toHaveCount(0);

  await submitClaim(page);
  // The entry was found under the header: both claim pages close, and nothing is sent again.
  await expect(page.getByRole('button', { name: 'Reimbursement Type*' })).toBeHidden();
  const saves = (await sentByThisDevice(page, SAVE)).filter((r) => r.fields.type === 'save');
  expect(saves.length).toBeGreaterThanOrEqual(2);
  expect(new Set(saves.map((r) => r.intentKey)).size).toBe(1);
  expect(saves[0].intentKey).toMatch(/\S/);
  const cards = await headerCards(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('CLAIMS1');
});

test('a reload while the header is on its way leaves one header holding the entry', async ({ page }) => {
  await twoWheelerClaim(page);
  // The header reaches the server and is saved; the page is reloaded before its reply is back.
  let reached!: () => void;
  const headerSaved = new Promise<void>((resolve) => (reached = resolve));
  let reloaded!: () => void;
  const afterReload = new Promise<void>((resolve) => (reloaded = resolve));
  await page.route(`**${SAVE}`, async (route) => {
    await route.fetch();
    reached();
    await afterReload;
    await route.abort().catch(() => undefined);
  });
  await submitClaim(page);
  await headerSaved;
  await page.unroute(`**${SAVE}`);
  await page.reload();
  reloaded();

  // The app opens again on the Claims menu it was on.
  await tile(page, 'claim_entry').click();
  await expect(page.getByText('You have a claim that is not yet submitted')).toBeVisible();
  await confirm(page);
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(1);
  await submitClaim(page);
  // The screen closes with the server's message once the header and the entry are saved.
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  const headers = (await sentByThisDevice(page, SAVE)).filter((r) => r.fields.type === 'header');
  expect(new Set(headers.map((r) => r.intentKey)).size).toBe(1);
  const cards = await headerCards(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('CLAIMS1');
});

/** A two-wheeler claim submitted, and its row in the claim report's first header: the claim as listed. */
async function submittedClaimShown(page: Page, ...setUps: readonly SetUp[]): Promise<Locator> {
  await twoWheelerClaim(page, ...setUps);
  await submitClaim(page);
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  await openClaimsTile(page, 'claim_entry_reports');
  await page.getByTestId('claim-header-card').first().click();
  return page.getByTestId('claim-row').filter({ hasText: 'Two-wheeler' });
}

test('a cancel whose reply is lost with its resends is found taken in the claim read again: the claim list shows it cancelled', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const claim = await submittedClaimShown(page);
  await expect(claim.getByTestId('claim-status')).toHaveText('PENDING');
  await claim.click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  const remarks = page.getByRole('dialog').last();
  const field = remarks.getByPlaceholder('Expense Cancel Remarks');
  // The remark stands open three lines tall before anything is typed.
  const lines = await field.evaluate(
    (area) => area.clientHeight / parseFloat(getComputedStyle(area).lineHeight),
  );
  expect(Math.round(lines)).toBe(3);
  await field.fill('Entered twice by mistake');
  await loseReplies(page, SAVE, NO_REPLY_AT_ALL);
  await remarks.getByRole('button', { name: 'SUBMIT' }).click();
  // The claim read again no longer offers its cancel: the server took it, and the details close.
  await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  // The claims are read again: the one cancelled is no longer pending.
  await expect(claim.getByTestId('claim-status')).toHaveText('PAYMENT REJECTED');
  await answerAgain(page, SAVE);
  const cancels = (await sentByThisDevice(page, SAVE)).filter((r) => r.fields.type === 'cancel');
  expect(cancels.length).toBeGreaterThan(1);
  expect(new Set(cancels.map((r) => r.intentKey)).size).toBe(1);
});

test('a cancel whose reply and the claim read after it are lost: the claim opened again says it went through and offers no cancel', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const claim = await submittedClaimShown(page);
  await claim.click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  const remarks = page.getByRole('dialog').last();
  await remarks.getByPlaceholder('Expense Cancel Remarks').fill('Entered twice by mistake');
  await loseReplies(page, SAVE, NO_REPLY_AT_ALL);
  await addFault(page, { path: DETAILS, dropConnection: 'before', times: NO_REPLY_AT_ALL });
  await remarks.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('No reply came, so it is not known whether this went through.')).toBeVisible();
  await answerAgain(page, SAVE);
  await answerAgain(page, DETAILS);
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The claims read again show it cancelled; the claim opened again settles the send.
  await expect(claim.getByTestId('claim-status')).toHaveText('PAYMENT REJECTED');
  await claim.click();
  await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  const cancels = (await sentByThisDevice(page, SAVE)).filter((r) => r.fields.type === 'cancel');
  expect(new Set(cancels.map((r) => r.intentKey)).size).toBe(1);
});

test('a cancel that never reached the server, the claim approved meanwhile: the claim read again holds the approval, not the cancel, so it did not go through', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const claim = await submittedClaimShown(page, shortenTimeLimitsFromNow);
  await claim.click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  const remarks = page.getByRole('dialog').last();
  await remarks.getByPlaceholder('Expense Cancel Remarks').fill('Entered twice by mistake');
  // The cancel is lost on its way; meanwhile the area manager approves the claim.
  await addFault(page, {
    path: SAVE,
    fields: { type: 'cancel' },
    dropConnection: 'before',
    times: NO_REPLY_AT_ALL,
  });
  const decided = {
    status: true,
    message: 'Claim details',
    data: {
      enable_cancel_button: 'no',
      approval_history: [
        {
          actioned_by: 'Anil Kumar (Area manager)',
          actioned_on: '2026-12-30 17:40:00',
          status: 'approved',
          approved_value: '147.00',
          remarks: 'Verified',
        },
      ],
      payment_history: {},
      expense: { attachment: [] },
    },
  };
  await addFault(page, { path: DETAILS, jsonText: JSON.stringify(decided), times: 40 });
  await remarks.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    page.getByText('No reply came, and the server does not have it: this did not go through.'),
  ).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('No reply came, but the server has it: this went through.')).toHaveCount(0);
  // Back on the claims, the claim is as the server holds it: not cancelled.
  await expect(claim.getByTestId('claim-status')).toHaveText('PENDING');
});

test('a claim whose history read fails says so with "Try again", and shows its approvals and cancel once read', async ({
  page,
}) => {
  const claim = await submittedClaimShown(page);
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  for (const fault of [{ httpStatus: 500 }, { dropConnection: 'before' as const }]) {
    await addFault(page, { path: DETAILS, times: NO_REPLY_AT_ALL, ...fault });
    await claim.click();
    await expect(note).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
    await answerAgain(page, DETAILS);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    await expect(note).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
});

/** A send that the server saves only after the app stopped waiting for it, under a server that ignores keys. */
const LATE_SENDS = [
  {
    name: 'a header slower than its time limit is looked for, not sent again, while it may still land: one header under a server that ignores keys',
    type: 'header',
    // The entry waits for its header: it never left.
    entrySaving: 'unsent',
    // The entry goes under the header the server saved, and its reply's message closes the screen.
    message: 'Claim submitted successfully',
  },
  {
    name: 'an entry slower than its time limit is looked for, not sent again, while it may still land: one entry under a server that ignores keys',
    type: 'save',
    entrySaving: 'unknown',
    // The entry is found under the header, not sent again: no reply brings a message.
    message: undefined,
  },
] as const;

for (const late of LATE_SENDS) {
  test(late.name, async ({ page }) => {
    test.setTimeout(150_000);
    await twoWheelerClaim(page, ignoreKeys, shortenTimeLimitsFromNow);
    // It is saved, but only after the app stopped waiting for it.
    await addFault(page, {
      path: SAVE,
      fields: { type: late.type },
      delayMs: FLOW_TIME_LIMITS.formTimeoutMs + 4_000,
      times: 1,
    });
    const submit = page.getByRole('button', { name: 'SUBMIT CLAIM' });
    const sent = async () => (await sentByThisDevice(page, SAVE)).filter((r) => r.fields.type === late.type);
    await submitClaim(page);
    await expect.poll(async () => (await sent()).length).toBe(1);
    // The app stops waiting for it: the claim is drawn again and SUBMIT takes taps again.
    await expect(page.getByTestId('claim-entry-card')).toHaveAttribute('data-saving', late.entrySaving, {
      timeout: 30_000,
    });
    await expect(submit).toBeEnabled();
    // SUBMIT again at once: the send is not found yet, and it may still land, so nothing is sent.
    await submitClaim(page);
    await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
    expect(await sent()).toHaveLength(1);
    // Once no copy can land, SUBMIT finds what the server saved and the claim is complete.
    await page.waitForTimeout(1.5 * FLOW_TIME_LIMITS.plainTimeoutMs - FLOW_TIME_LIMITS.formTimeoutMs);
    await expect(submit).toBeEnabled();
    await submitClaim(page);
    await expect(submit).toBeHidden({ timeout: 30_000 });
    if (late.message !== undefined)
      await expect(page.getByText(late.message)).toBeVisible({ timeout: 30_000 });
    const cards = await headerCards(page);
    // The seeded header of last month and the one of this claim.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('CLAIMS1');
    // Counted with the report open, so after the claim screens closed: the last SUBMIT sent it no more.
    expect(await sent()).toHaveLength(1);
  });
}

test('an entry whose reply is lost, looked up while the claim report cannot be read: said so and nothing sent; once it can, found saved', async ({
  page,
}) => {
  await twoWheelerClaim(page);
  // The entry, the second request, reaches the server, but its reply never comes back.
  await loseReplyOfSave(page, 2);
  await submitClaim(page);
  await expect(page.getByTestId('claim-entry-card')).toHaveAttribute('data-saving', 'unknown');
  const unread = page.getByText('The server could not be reached, so this was not sent. Please try again.');
  for (const fault of [{ httpStatus: 500 }, { statusFalse: 'Report unavailable' }]) {
    await addFault(page, { path: REPORT, times: 1, ...fault });
    await submitClaim(page);
    await expect(unread).toBeVisible();
    // A snack bar under the pointer waits for it to leave.
    await page.mouse.move(5, 5);
    await expect(unread).toBeHidden({ timeout: 15_000 });
  }
  await submitClaim(page);
  await expect(page.getByRole('button', { name: 'SUBMIT CLAIM' })).toBeHidden();
  expect((await sentByThisDevice(page, SAVE)).map((r) => r.fields.type)).toEqual(['header', 'save']);
});

test('an entry stored as the session ran out, its reply the refusal at the door: kept through the logout, offered after the next sign-in and found at SUBMIT, not entered as a second header', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await twoWheelerClaim(page, ignoreKeys);
  // The header is saved; the entry reaches the server and is stored, and its reply says the session expired.
  let calls = 0;
  await page.route(`**${SAVE}`, async (route) => {
    calls += 1;
    if (calls !== 2) return route.continue();
    const response = await route.fetch();
    await route.fulfill({
      response,
      json: { status: false, status_code: 401, message: 'Token has been reseted, Please login and continue' },
    });
  });
  await submitClaim(page);
  await expect(page.getByText(/Token has been reset+ed, Please login and continue/)).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });
  await page.unroute(`**${SAVE}`);

  // Signed in again as the same user, the brand synced anew: the claim is offered, its entry not known yet.
  await signedInAgainToClaimEntry(page);
  await expect(page.getByText('You have a claim that is not yet submitted')).toBeVisible();
  await confirm(page);
  await expect(page.getByTestId('claim-entry-card')).toHaveAttribute('data-saving', 'unknown');
  // SUBMIT reads for it first and finds it under the header: both claim pages close, nothing sent again.
  await submitClaim(page);
  await expect(page.getByRole('button', { name: 'Reimbursement Type*' })).toBeHidden({ timeout: 30_000 });
  expect((await sentByThisDevice(page, SAVE)).map((r) => r.fields.type)).toEqual(['header', 'save']);
  const cards = await headerCards(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('CLAIMS1');
});

test("an entry whose reply is lost is among the sends the logout's question counts; confirmed, the logout forgets the claim", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await twoWheelerClaim(page);
  // The entry, the second request, reaches the server, but its reply never comes back.
  await loseReplyOfSave(page, 2);
  await submitClaim(page);
  await expect(page.getByTestId('claim-entry-card')).toHaveAttribute('data-saving', 'unknown');
  await page.unroute(`**${SAVE}`);

  // Opened anew on the Claims menu, then back to the home screen and its drawer's logout.
  await page.reload();
  await expect(tile(page, 'claim_entry')).toBeVisible({ timeout: 30_000 });
  await backToMainMenu(page);
  const open = page.getByRole('button', { name: 'Open menu' });
  await expect(async () => {
    if (!(await open.isVisible())) await page.goBack();
    await expect(open).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'Do you want to Logout?' });
  await expect(question.getByText(/1 send got no reply/)).toBeVisible();
  await question.getByRole('button', { name: 'yes' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });

  // Signed in again: the claim was forgotten, and the claim screen starts a new one.
  await signedInAgainToClaimEntry(page);
  await choose(page, 'Reimbursement Type*', 'Local Conveyance');
  await expect(page.getByText('You have a claim that is not yet submitted')).toHaveCount(0);
});
