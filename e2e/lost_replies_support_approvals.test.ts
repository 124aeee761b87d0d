import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import {
  INTEREST_NOT_KNOWN,
  INTEREST_PENDING,
} from '../src/view/vt_modules/shop/storefront/campaign_detail_state';
import { fillChannelRows, openRegistration, validatePan, verifyMobile } from './channel_registration_steps';
import {
  answerAgain,
  expectOneIntent,
  expectOneSend,
  gatewayAfterWork,
  ignoreKeys,
  loseReplies,
  loseRepliesOf,
  NO_REPLY_AT_ALL,
  PENDING_SEND_NOTE,
} from './lost_reply_steps';
import {
  addFault,
  deviceUdid,
  joinAndOpenDemoBrand,
  landingStarted,
  openBrandMenuEntry,
  OTP,
  restartedBy,
  sentByThisDevice,
  signInToHome,
  signInUpToOffer,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { takePhoto, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const SUPPORT = '/v2/console/api_generals/support';
const SUGGESTION = '/v2/console/api_prm_loyalty/suggession';
const ORDER_ACCEPT = '/v2/console/api_approval/po_order_accept';
const INTEREST = '/v2/api/interested_campaigns';
const LIKES = '/v2/api/campaign_likes';
const VIEWS = '/v2/api/campaign_views';
const CHANNEL_APPROVAL = '/v2/console/api_approval/channel_registration_approval';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const SEND_AGAIN_SAFE =
  /not known whether this went through\. Nothing in the app can show whether the brand has this suggestion: sending it again may give the brand a second copy\./;

test.use({ viewport: { width: 390, height: 844 } });

/** The sends of one kind of a path by this device. */
async function sent(page: Page, path: string, type?: string) {
  return (await sentByThisDevice(page, path)).filter((r) => type === undefined || r.fields.type === type);
}

/** The snack bar lies over the buttons at the foot of the screen until it goes. */
async function messageGone(page: Page, text: RegExp | string): Promise<void> {
  await page.mouse.move(200, 80);
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 15_000 });
}

/** "My Tickets" of the demo brand with its two tickets, and "Create Ticket" over it with a reason and the remark. */
async function ticketFilled(page: Page, remark: string) {
  await joinAndOpenDemoBrand(page);
  await openBrandMenuEntry(page, 'Support', true);
  const rows = page.getByTestId('ticket-row');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Create Ticket' }).click();
  const form = page.getByRole('dialog').last();
  await form.getByRole('button', { name: 'Reason', exact: true }).click();
  await page.getByRole('dialog').last().getByText('Scheme or points query', { exact: true }).click();
  await form.getByLabel('Enter your remark here*').fill(remark);
  return { rows, form };
}

/** A screenshot taken into the ticket's form, picked in the gallery where it asks. */
async function addScreenshot(page: Page, form: Locator): Promise<void> {
  await takePhoto(page, () => form.getByRole('button', { name: 'Add screenshot' }).click(), 'invoice.jpg');
  const picker = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  const shown = form.getByTestId('screenshot');
  await expect(picker.or(shown)).toBeVisible();
  if (await picker.isVisible()) await picker.getByRole('button', { name: 'Picture 1' }).click();
  await expect(shown).toHaveCount(1);
}

test.describe('a support ticket whose reply is lost', () => {
  test('raised with no reply at all, the form stays; its retry is matched and the list holds one new ticket', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'Points for the November invoices are missing';
    const { rows, form } = await ticketFilled(page, remark);

    // The add and every read after it; the tickets read just before the add goes are answered.
    await loseReplies(page, SUPPORT, NO_REPLY_AT_ALL, { skip: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    // The form keeps what was typed, and offers the same send again.
    await expect(form.getByLabel('Enter your remark here*')).toHaveValue(remark);
    await answerAgain(page, SUPPORT);
    await messageGone(page, NOT_KNOWN);
    // Submit again reads first: the ticket is there, so it is matched to the first and not sent again.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(form).toBeHidden();

    // The list read from the server holds the ticket once.
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    expectOneIntent(await sent(page, SUPPORT, 'add'));
  });

  test('raised with no reply, found in the list read, then raised again on purpose: two tickets', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'The credit note for October is not in the ledger';
    const { rows, form } = await ticketFilled(page, remark);

    // Every send of the ticket is lost; the list read that follows finds it.
    await loseRepliesOf(page, SUPPORT, { type: 'add' }, NO_REPLY_AT_ALL);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(form).toBeHidden();
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    await answerAgain(page, SUPPORT);

    // The same ticket raised again on purpose is a ticket of its own.
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const again = page.getByRole('dialog').last();
    await again.getByRole('button', { name: 'Reason', exact: true }).click();
    await page.getByRole('dialog').last().getByText('Scheme or points query', { exact: true }).click();
    await again.getByLabel('Enter your remark here*').fill(remark);
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Ticket raised successfully')).toBeVisible();
    await expect(again).toBeHidden();
    await expect(rows.filter({ hasText: remark })).toHaveCount(2);
    await expect(rows).toHaveCount(4);
    expect(new Set((await sent(page, SUPPORT, 'add')).map((r) => r.intentKey)).size).toBe(2);
  });

  test("raised under a server that ignores keys, every reply dropped: the browser's own resends leave several tickets, all this send's: it went through, nothing is sent again, and raised again on purpose it is one ticket more", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'The loyalty points of the December bills are short';
    const { rows, form } = await ticketFilled(page, remark);
    await ignoreKeys(page);

    await loseRepliesOf(page, SUPPORT, { type: 'add' }, NO_REPLY_AT_ALL);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(form).toBeHidden();
    // The stand-in kept each copy the browser sent again by itself: one tap, several tickets of it.
    const copies = await sent(page, SUPPORT, 'add');
    expect(copies.length).toBeGreaterThan(1);
    expectOneIntent(copies);
    await expect(rows.filter({ hasText: remark })).toHaveCount(copies.length);
    await answerAgain(page, SUPPORT);

    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const again = page.getByRole('dialog').last();
    await again.getByRole('button', { name: 'Reason', exact: true }).click();
    await page.getByRole('dialog').last().getByText('Scheme or points query', { exact: true }).click();
    await again.getByLabel('Enter your remark here*').fill(remark);
    await again.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Ticket raised successfully')).toBeVisible();
    await expect(rows.filter({ hasText: remark })).toHaveCount(copies.length + 1);
    const adds = await sent(page, SUPPORT, 'add');
    expect(adds).toHaveLength(copies.length + 1);
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  });

  test("raised as the session ran out, its first copy stored and the browser's resend refused, under a server that ignores keys: after the next sign-in the list opened again finds it, one ticket", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const remark = 'The scheme points of the January bills are missing';
    const { form } = await ticketFilled(page, remark);
    await ignoreKeys(page);
    // The session runs out while the ticket is on its way: the first copy is stored and its connection
    // drops; the copy the browser sends again by itself is refused at the door.
    await addFault(page, { path: SUPPORT, match: 'prefix', fields: { type: 'add' }, statusCode401: true, times: 1 });
    await addFault(page, { path: SUPPORT, fields: { type: 'add' }, dropConnection: 'after', times: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(/Token has been reset+ed, Please login and continue/)).toBeVisible({
      timeout: 30_000,
    });
    // The restart takes the form away with the screens under it: the login is what shows, no back needed.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });
    await expect(form).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const copies = await sent(page, SUPPORT, 'add');
    expect(copies).toHaveLength(2);
    expectOneIntent(copies);

    // Signed in again as the same user, the brand synced anew: the list's opening reads for the
    // ticket before anything goes, and finds the one the server stored.
    await signInUpToOffer(page);
    await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());
    await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
    await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
    await landingStarted(page);
    await openBrandMenuEntry(page, 'Support', true);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    const rows = page.getByTestId('ticket-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    // Settled, the ticket holds the form no more: Create Ticket starts empty, and nothing was sent again.
    await messageGone(page, FOUND_DONE);
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    await expect(page.getByRole('dialog').last().getByLabel('Enter your remark here*')).toHaveValue('');
    expect(await sent(page, SUPPORT, 'add')).toHaveLength(2);
  });

  test('raised with no reply at all and left by back, the list read again holds the ticket once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'The scheme banner shows last month';
    const { rows, form } = await ticketFilled(page, remark);

    // The list read again under the form is lost with the ticket's reply (the tickets read just
    // before the add goes are answered).
    await loseReplies(page, SUPPORT, NO_REPLY_AT_ALL, { skip: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, SUPPORT);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(form).toBeHidden();
    // The server took the ticket: the list the user goes back to shows it, once.
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    expect(new Set((await sent(page, SUPPORT, 'add')).map((r) => r.intentKey)).size).toBe(1);
  });

  /**
   * A ticket with a screenshot raised with no reply at all and cut off by a reload; the list opened
   * anew is read, or with `listLost` its read is lost too.
   */
  async function cutOffByReload(page: Page, remark: string, { listLost = false } = {}) {
    const { rows, form } = await ticketFilled(page, remark);
    await addScreenshot(page, form);
    // The add and every read after it; the tickets read just before the add goes are answered.
    await loseRepliesOf(page, SUPPORT, { type: 'add' }, NO_REPLY_AT_ALL);
    await loseRepliesOf(page, SUPPORT, { type: 'list' }, NO_REPLY_AT_ALL, { skip: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    if (!listLost) await answerAgain(page, SUPPORT);
    await page.reload();
    if (listLost) {
      // A list that could not be read says so with "Try again", never as an empty list.
      await expect(page.getByRole('status').getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByText('No Tickets Available')).toHaveCount(0);
    } else await expect(rows).toHaveCount(3);
    return rows;
  }

  test('raised with a screenshot and no reply at all, cut off by a reload: the list opened anew finds it and says so, and Create Ticket is a new one', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'The invoice scan was not taken';
    const rows = await cutOffByReload(page, remark);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    expectOneIntent(await sent(page, SUPPORT, 'add'));
    // Settled by the list, the ticket holds the form no more: the next one starts empty.
    await messageGone(page, FOUND_DONE);
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const fresh = page.getByRole('dialog').last();
    await expect(fresh.getByLabel('Enter your remark here*')).toHaveValue('');
    await expect(fresh.getByTestId('screenshot')).toHaveCount(0);
  });

  test('raised with a screenshot and no reply at all, cut off by a reload, the list unread: the form opened anew shows it with its picture, and Submit finds it raised: once', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'The invoice scan went missing';
    // The list read as the list and then the form open is lost: the ticket's outcome stays unknown.
    const rows = await cutOffByReload(page, remark, { listLost: true });
    await loseReplies(page, SUPPORT, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'Create Ticket' }).click();
    const reopened = page.getByRole('dialog').last();
    await expect(page.getByText(PENDING_SEND_NOTE)).toBeVisible();
    await expect(reopened.getByLabel('Enter your remark here*')).toHaveValue(remark);
    await expect(reopened.getByTestId('reason-summary')).toHaveText('Scheme or points query');
    await expect(reopened.getByTestId('screenshot').locator('img')).toHaveAttribute('src', /\S/);
    await answerAgain(page, SUPPORT);
    await messageGone(page, PENDING_SEND_NOTE);
    // Read first: the ticket is there, so nothing more is sent.
    await reopened.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(rows.filter({ hasText: remark })).toHaveCount(1);
    expectOneSend(await sent(page, SUPPORT, 'add'));
  });

  test('reopened with no reply at all, its retry reads first and finds it open: once, and the ticket shows open', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrand(page);
    await openBrandMenuEntry(page, 'Support', true);
    const rows = page.getByTestId('ticket-row');
    await expect(rows.nth(1).getByTestId('ticket-status')).toHaveText('Closed');
    await rows.nth(1).click();
    const view = page.getByRole('dialog').last();
    await expect(view.getByText('TKT-2026-0101')).toBeVisible();

    await loseReplies(page, SUPPORT, NO_REPLY_AT_ALL);
    await view.getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    // The list read again was lost as well: the ticket is shown as last read, and may be reopened again.
    await answerAgain(page, SUPPORT);
    await messageGone(page, NOT_KNOWN);
    // The retry reads the tickets first: the server holds it open, so nothing more is sent.
    await view.getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(view).toBeHidden();
    expectOneSend(await sent(page, SUPPORT, 'reopen'));
    // The list is read when "My Tickets" opens again: the server holds the ticket open, and two tickets.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openBrandMenuEntry(page, 'Support', true);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).getByTestId('ticket-status')).toHaveText('Open');
    await expect(rows.nth(1)).toHaveAttribute('data-closed', 'no');
  });
});

/** The influencer's brand joined, and its support request reached from the profile. */
async function influencerSupport(page: Page): Promise<void> {
  await signInToHome(page, '9999900003');
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Brand Code*').fill('VT00040');
  await page.getByLabel('Mobile Number*').fill('9999900003');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByLabel('OTP*').fill(OTP);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await openInfluencerSupport(page);
}

async function openInfluencerSupport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
}

/** The request's picture, chosen as the user chooses it. */
async function attachPicture(page: Page, name: string): Promise<void> {
  await takePhoto(page, () => page.getByRole('button', { name: 'Add attachment' }).click(), name);
  const picker = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  if (await picker.isVisible()) await picker.getByRole('button', { name: 'Picture 1' }).click();
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
}

/** The request's title, remarks and picture. */
async function fillInfluencerRequest(page: Page, remarks: string): Promise<void> {
  await page.getByLabel('Title*').fill('Points');
  await page.getByLabel('Remarks*').fill(remarks);
  await attachPicture(page, 'points.jpg');
}

/** The tickets of the device at the server holding the description, asked as the app asks them. */
async function ticketsOf(page: Page, description: string): Promise<number> {
  const adds = await sent(page, SUPPORT, 'add');
  const listed = await page.request.post(`${standInUrl(page)}${SUPPORT}`, {
    headers: { token: adds[0]!.headers.token!, brand: adds[0]!.headers.brand!, udid: await deviceUdid(page) },
    multipart: { type: 'list', limit: '10000', offset: '0', idempotency_key: randomUUID() },
  });
  const tickets = ((await listed.json()) as { data: { list: { description: string }[] } }).data.list;
  return tickets.filter((t) => t.description === description).length;
}

test("an influencer's support request with no reply at all keeps its form; sent again, it is matched: one ticket", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await influencerSupport(page);
  await fillInfluencerRequest(page, 'Points for the site visit are missing');

  // The tickets read that would settle it is lost as well; the one just before the send is answered.
  await loseReplies(page, SUPPORT, NO_REPLY_AT_ALL, { skip: 1 });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toHaveValue('Points for the site visit are missing');
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await answerAgain(page, SUPPORT);
  await messageGone(page, NOT_KNOWN);
  // SUBMIT again reads first: the ticket is there, so it is matched to the first and not sent again.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toBeHidden();
  const adds = await sent(page, SUPPORT, 'add');
  expectOneIntent(adds);
  // The server holds the one ticket.
  expect(await ticketsOf(page, 'Points: Points for the site visit are missing')).toBe(1);
});

test("an influencer's support request with no reply, found among the tickets, then sent again on purpose: two tickets", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await influencerSupport(page);
  await fillInfluencerRequest(page, 'The bonus for the showroom visit is missing');

  // Every send of the request is lost; the tickets read that follows finds it raised.
  await loseRepliesOf(page, SUPPORT, { type: 'add' }, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toBeHidden();
  await answerAgain(page, SUPPORT);

  // The same request sent again on purpose is a ticket of its own.
  await openInfluencerSupport(page);
  await fillInfluencerRequest(page, 'The bonus for the showroom visit is missing');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Ticket raised successfully')).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toBeHidden();
  expect(new Set((await sent(page, SUPPORT, 'add')).map((r) => r.intentKey)).size).toBe(2);
  expect(await ticketsOf(page, 'Points: The bonus for the showroom visit is missing')).toBe(2);
});

test("an influencer's support request with no reply and its tickets unread, after a reload: shown with its picture, sent as it is it is the first request, one ticket", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await influencerSupport(page);
  await fillInfluencerRequest(page, 'The welcome points never came');

  // The request and every read of the tickets after the one just before it are lost (the browser's
  // own resends of the request count against its rule, not against the reads'): its outcome stays
  // unknown.
  await loseRepliesOf(page, SUPPORT, { type: 'add' }, NO_REPLY_AT_ALL);
  await loseRepliesOf(page, SUPPORT, { type: 'list' }, NO_REPLY_AT_ALL, { skip: 1 });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible({ timeout: 30_000 });
  // The form opened anew shows what was sent, its picture too; nothing is chosen again.
  await openInfluencerSupport(page);
  await expect(page.getByLabel('Remarks*')).toHaveValue('The welcome points never came');
  await expect(page.getByLabel('Title*')).toHaveValue('Points');
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await answerAgain(page, SUPPORT);
  // SUBMIT as it is reads first: the ticket of the first request is there, so nothing more is sent.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toBeHidden();
  const adds = await sent(page, SUPPORT, 'add');
  expectOneIntent(adds);
  // Every send of it carried the one picture.
  expect(new Set(adds.map((r) => r.files.map((f) => f.base64).join()))).toHaveProperty('size', 1);
  expect(await ticketsOf(page, 'Points: The welcome points never came')).toBe(1);
});

test('a suggestion with no reply at all keeps its text and screenshot; its retry is matched: one suggestion', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const text = 'A bigger font on the scheme cards, please';
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Feedback & Surveys', exact: true }).click();
  await tile(page, 'suggestion_box').click();
  const box = page.getByLabel('Write your suggestion here *');
  await box.fill(text);
  await takePhoto(page, () => page.getByRole('button', { name: 'Add screenshot' }).click(), 'cards.jpg');
  const picker = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  if (await picker.isVisible()) await picker.getByRole('button', { name: 'Picture 1' }).click();
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);

  await loseReplies(page, SUGGESTION, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeVisible();
  await expect(box).toHaveValue(text);
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await answerAgain(page, SUGGESTION);
  await messageGone(page, NOT_KNOWN);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(box).toBeHidden();

  const sends = await sent(page, SUGGESTION);
  expectOneIntent(sends);
  expect(sends.every((r) => r.fields.remarks === text && r.files.length === 1)).toBe(true);
});

test('a suggestion with no reply at all, after a reload: shown with its screenshot, sent as it is it is matched: one suggestion', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const text = 'The scheme cards could show the end date';
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Feedback & Surveys', exact: true }).click();
  await tile(page, 'suggestion_box').click();
  const box = page.getByLabel('Write your suggestion here *');
  await box.fill(text);
  await takePhoto(page, () => page.getByRole('button', { name: 'Add screenshot' }).click(), 'dates.jpg');
  const picker = page.getByRole('dialog').filter({ hasText: 'Pick Image' });
  if (await picker.isVisible()) await picker.getByRole('button', { name: 'Picture 1' }).click();
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);

  await loseReplies(page, SUGGESTION, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(SEND_AGAIN_SAFE)).toBeVisible();
  await page.reload();
  // The reload comes back to the module's menu, from which the form is opened anew.
  await expect(tile(page, 'suggestion_box')).toBeVisible({ timeout: 30_000 });
  await tile(page, 'suggestion_box').click();
  await expect(page.getByText(/An earlier send of this suggestion got no reply/)).toBeVisible();
  await expect(box).toHaveValue(text);
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await answerAgain(page, SUGGESTION);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(box).toBeHidden();

  const sends = await sent(page, SUGGESTION);
  expectOneIntent(sends);
  expect(sends.every((r) => r.fields.remarks === text && r.files.length === 1)).toBe(true);
  expect(new Set(sends.map((r) => r.files[0]?.base64))).toHaveProperty('size', 1);
});

test('a purchase order approved with no reply at all: the list read after it finds it approved at its quantities, "this went through", and it shows approved without buttons; under a server that ignores keys, a rejection answered by a gateway is found rejected, once; one whose list was unread too is settled by the list opened anew after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Sales Tools$/ })
    .click();
  await tile(page, 'order_approval').click();
  const cards = page.getByTestId('po-order-card');
  await expect(cards).toHaveCount(4);
  const decide = async (buyer: string, button: 'APPROVE' | 'REJECT') => {
    await cards.filter({ hasText: buyer }).click();
    await page.getByRole('button', { name: button }).click();
    const remark = page.getByRole('dialog');
    await remark.getByRole('textbox').fill('All of it');
    await remark.getByRole('button', { name: 'Confirm' }).click();
  };

  await loseRepliesOf(page, ORDER_ACCEPT, { type: 'approve_reject' }, NO_REPLY_AT_ALL);
  await decide('Coastal Agencies', 'APPROVE');
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Coastal Agencies' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Approved' }).click();
  const approved = cards.filter({ hasText: 'Coastal Agencies' });
  await expect(approved).toHaveCount(1);
  await expect(approved.getByTestId('po-status')).toHaveText('Approved');
  // Opened, the decided order offers no decision.
  await approved.click();
  await expect(page.getByRole('heading', { name: 'Order Approval' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'APPROVE' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REJECT' })).toHaveCount(0);
  expectOneIntent(await sent(page, ORDER_ACCEPT, 'approve_reject'));
  await page.goBack();

  await ignoreKeys(page);
  await gatewayAfterWork(page, ORDER_ACCEPT, { type: 'approve_reject' }, 502);
  await page.getByRole('button', { name: 'Pending' }).click();
  await decide('Periyar Home Needs', 'REJECT');
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 15_000 });
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Rejected' }).click();
  await expect(cards.filter({ hasText: 'Periyar Home Needs' })).toHaveCount(1);
  const decisions = await sent(page, ORDER_ACCEPT, 'approve_reject');
  expect(decisions.filter((r) => r.fields.accept_type === 'rejected')).toHaveLength(1);

  // An approval with its replies lost and the list unread after it: not known. The app reloaded
  // opens the list anew, which settles it first: it went through, and the order shows approved.
  await page.getByRole('button', { name: 'Pending' }).click();
  await loseRepliesOf(page, ORDER_ACCEPT, { type: 'approve_reject' }, NO_REPLY_AT_ALL);
  await addFault(page, { path: ORDER_ACCEPT, fields: { type: 'list' }, httpStatus: 500, times: 3 });
  await decide('Malabar Electricals', 'APPROVE');
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 15_000 });
  // The orders read before stay, said to be maybe out of date.
  await expect(page.getByText('What is shown may be out of date.')).toBeVisible();
  await expect(cards.filter({ hasText: 'Malabar Electricals' })).toHaveCount(1);
  await answerAgain(page, ORDER_ACCEPT);
  await page.reload();
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Approved' }).click();
  await expect(cards.filter({ hasText: 'Malabar Electricals' })).toHaveCount(1);
  // Its one send (and the browser's resend of it); nothing went again.
  expectOneIntent((await sent(page, ORDER_ACCEPT, 'approve_reject')).filter((r) => r.fields.id === '102'));
});

test('interest in a campaign told with no reply at all: said not known, offered again when the campaign opens, told again under its first key', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Franchise partners wanted' }).click();
  const interested = page.getByRole('button', { name: 'Interested for Partnership' });

  await loseReplies(page, INTEREST, NO_REPLY_AT_ALL);
  await interested.click();
  // Nothing reads an interest back: not known, and no promise that telling it again is matched.
  await expect(page.getByText(INTEREST_NOT_KNOWN)).toBeVisible();
  await answerAgain(page, INTEREST);
  await messageGone(page, INTEREST_NOT_KNOWN);
  // Left and opened again, the campaign offers the interest no reply came to.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Franchise partners wanted' }).click();
  await expect(page.getByText(INTEREST_PENDING)).toBeVisible();
  await interested.click();
  await expect(page.getByText('Thank you for your interest')).toBeVisible();
  expectOneIntent(await sent(page, INTEREST));
});

test('a campaign opened under a server that ignores keys, its view answered by a gateway after the work: opened again, it counts one view per opening, the first never sent again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  const campaign = page.getByRole('button', { name: 'Open a Demo Brand store' });
  const like = page.getByRole('button', { name: 'Like', exact: true });
  await gatewayAfterWork(page, VIEWS, {}, 502);
  await campaign.click();
  await expect(like).toBeVisible();
  await expect.poll(async () => (await sent(page, VIEWS)).length).toBe(1);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await campaign.click();
  await expect(like).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(campaign).toBeVisible();
  // Each view the server was sent, it counted: two openings, two views, each under a key of its own.
  const views = await sent(page, VIEWS);
  expect(views).toHaveLength(2);
  expect(new Set(views.map((r) => r.intentKey)).size).toBe(2);
});

test('a campaign liked with no reply at all: the view read at once shows it liked; unliked and liked again on purpose, the server holds the like', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
  const campaign = page.getByRole('button', { name: 'Open a Demo Brand store' });
  await campaign.click();
  const like = page.getByRole('button', { name: 'Like', exact: true });
  const unlike = page.getByRole('button', { name: 'Unlike', exact: true });

  await loseReplies(page, LIKES, NO_REPLY_AT_ALL);
  await like.click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await expect(unlike).toBeVisible();
  await answerAgain(page, LIKES);
  await messageGone(page, FOUND_DONE);
  await unlike.click();
  await expect(like).toBeVisible();
  await like.click();
  await expect(unlike).toBeVisible();
  const likes = await sent(page, LIKES);
  expect(new Set(likes.map((r) => r.intentKey)).size).toBe(3);

  // Opened again, the campaign's view tells the like the server holds.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await campaign.click();
  await expect(unlike).toBeVisible();
});

test.describe('a channel approval whose reply is lost', () => {
  test.use({
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('with no reply at all, the channel is read again and shown approved: it awaits approval no more', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // A channel registered online from this device, so that it awaits the manager's approval.
    await openRegistration(page);
    await fillChannelRows(page, 'Beacon Traders');
    await verifyMobile(page, '9123456791');
    await validatePan(page);
    await takePhoto(
      page,
      () => page.getByRole('button', { name: 'Take premise photograph' }).click(),
      'shop.jpg',
    );
    await page.getByRole('button', { name: /Latitude & Longitude/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Channel registered successfully')).toBeVisible();
    await expect
      .poll(async () => (await sent(page, '/v2/console/api/channels', 'add')).length, { timeout: 20_000 })
      .toBeGreaterThan(0);

    await tile(page, 'channel_approval').click();
    await page.getByRole('button', { name: /Beacon Traders/ }).click();
    await loseReplies(page, CHANNEL_APPROVAL, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    // The channel read after it shows the approval taken: said done.
    await expect(page.getByText(/No reply came, but the server has it/)).toBeVisible();
    // The server holds it approved: the page closes on that, without its buttons.
    await expect(page.getByText('Channel approved successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reject' })).toHaveCount(0);
    // The list read again (once the path answers) no longer holds it.
    await answerAgain(page, CHANNEL_APPROVAL);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await tile(page, 'channel_approval').click();
    await expect(page.getByText('No data')).toBeVisible();
    await expect(page.getByRole('button', { name: /Beacon Traders/ })).toHaveCount(0);
    const decisions = await sent(page, CHANNEL_APPROVAL, 'action');
    expect(decisions.length).toBeGreaterThan(0);
    expect(decisions[0]!.intentKey).toEqual(expect.any(String));
    expect(new Set(decisions.map((r) => r.intentKey)).size).toBe(1);
  });
});
