import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  openInfluencerProgramme,
  openRewardsProgramme,
  proceedWithCoupons,
  typeCoupon,
} from './loyalty_steps';
import { joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { openVisit, takePhoto, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const INF = '/v2/api_inf_info/';
const CLUB_STEPS = `${CONSOLE}api_generals/check_api`;
const CLUBS = `${CONSOLE}api_benefits/benefits`;
const CHANNEL_CAPTURED = `${CONSOLE}api_prm_loyalty/captured_coupon`;
const INFLUENCER_CAPTURED = `${INF}captured_coupon`;
const INFLUENCER_EARN = `${INF}save_coupon_to_do`;

const NOT_KNOWN = /No reply came, so it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});
// Each flow joins the brand and syncs it first: on a loaded machine that outlasts the default minute.
test.setTimeout(150_000);

/** The requests of one kind the device sent to the path, the browser's resends among them. */
async function sentOf(page: Page, path: string, ofKind: (fields: RecordedRequest['fields']) => boolean) {
  return (await sentByThisDevice(page, path)).filter((request) => ofKind(request.fields));
}

/** Said in a message, gone once the paths answer again, so that the retry is the user's own. */
async function saidNotKnown(page: Page, ...paths: string[]): Promise<void> {
  const said = page.locator('#notistack-snackbar').filter({ hasText: NOT_KNOWN });
  await expect(said).toBeVisible();
  for (const path of paths) await answerAgain(page, path);
  // The message lies over the form's button until it goes; a finger resting on it would keep it.
  await page.mouse.move(5, 5);
  await expect(said).toHaveCount(0, { timeout: 15_000 });
}

test.describe("a channel's club enrolment in a visit", () => {
  /** The visit's "Loyalty Clubs", the Silver club's wizard open: agreed, on to its code. */
  async function toTheCode(page: Page): Promise<Locator> {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'check_in').click();
    await tile(page, 'loyalty_agreement_enrolment').click();
    await page.getByRole('button', { name: /Silver club/ }).click();
    const wizard = page.getByRole('dialog');
    await wizard.getByLabel('I agree to the above mentioned information').check();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await expect(wizard.getByLabel('Enter OTP')).toBeEnabled();
    await wizard.getByLabel('Enter OTP').fill('1234');
    return wizard;
  }

  async function toTheQuestions(page: Page): Promise<Locator> {
    const wizard = await toTheCode(page);
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await wizard.getByRole('radio', { name: 'Small' }).check();
    return wizard;
  }

  /** SUBMIT on the questions with its reply and the clubs read again both lost: said, paths answering again. */
  async function enrolledUnknown(page: Page): Promise<Locator> {
    const wizard = await toTheQuestions(page);
    await loseReplies(page, CLUB_STEPS, NO_REPLY_AT_ALL);
    await loseReplies(page, CLUBS, NO_REPLY_AT_ALL);
    await wizard.getByRole('button', { name: 'SUBMIT' }).click();
    await saidNotKnown(page, CLUB_STEPS, CLUBS);
    return wizard;
  }

  const enrolments = (page: Page) => sentOf(page, CLUB_STEPS, (fields) => fields.type === 'save_enrollment');

  test('with no reply at all, says so, finds the enrolment in the clubs read again and ends as enrolled', async ({
    page,
  }) => {
    const wizard = await toTheQuestions(page);
    await loseReplies(page, CLUB_STEPS, NO_REPLY_AT_ALL);
    await wizard.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Your enrolment is saved.')).toBeVisible();
    await expect(wizard).toBeHidden();
    await expect(
      page.getByTestId('web-page-content').getByRole('heading', { name: 'Silver club' }),
    ).toBeVisible();
    expectOneIntent(await enrolments(page));
  });

  test('with the clubs read again lost too, SUBMIT again reads first, finds the enrolment and sends it no more', async ({
    page,
  }) => {
    const wizard = await enrolledUnknown(page);
    // Still on its questions, with the answer given.
    await expect(wizard.getByRole('radio', { name: 'Small' })).toBeChecked();
    const first = await enrolments(page);
    await wizard.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Your enrolment is saved.')).toBeVisible();
    await expect(wizard).toBeHidden();
    const sent = await enrolments(page);
    expect(sent).toHaveLength(first.length);
    expectOneIntent(sent);
  });

  test('with the clubs read again lost too, the clubs gone back to show the enrolment the server holds', async ({
    page,
  }) => {
    const wizard = await enrolledUnknown(page);
    await wizard.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(wizard).toBeHidden();
    // The club is enrolled at the server: opened again, it goes to its page, not to its questions.
    await page.getByRole('button', { name: /Silver club/ }).click();
    await expect(
      page.getByTestId('web-page-content').getByRole('heading', { name: 'Silver club' }),
    ).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Small' })).toHaveCount(0);
    expectOneIntent(await enrolments(page));
  });

  test('with the clubs read again lost too and on leaving, the wizard opened again says on opening that the enrolment went through, and asks nothing', async ({
    page,
  }) => {
    const wizard = await enrolledUnknown(page);
    await loseReplies(page, CLUBS, NO_REPLY_AT_ALL);
    const readsBefore = (await sentByThisDevice(page, CLUBS)).length;
    await wizard.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(wizard).toBeHidden();
    // The read on leaving was lost too: the list still shows the club not enrolled.
    await expect.poll(async () => (await sentByThisDevice(page, CLUBS)).length).toBeGreaterThan(readsBefore);
    await answerAgain(page, CLUBS);
    await page.getByRole('button', { name: /Silver club/ }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(
      page.getByTestId('web-page-content').getByRole('heading', { name: 'Silver club' }),
    ).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Small' })).toHaveCount(0);
    expectOneIntent(await enrolments(page));
  });

  test('a code checked with no reply, checked again, is matched to the first check and the agreement saved once', async ({
    page,
  }) => {
    const wizard = await toTheCode(page);
    await loseReplies(page, CLUB_STEPS, NO_REPLY_AT_ALL);
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await saidNotKnown(page, CLUB_STEPS);
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await expect(wizard.getByRole('tab', { name: 'Enrollment', selected: true })).toBeVisible();
    expectOneIntent(await sentOf(page, CLUB_STEPS, (fields) => fields.type === 'check_otp'));
    expect(await sentOf(page, CLUB_STEPS, (fields) => fields.type === 'save_agreement')).toHaveLength(1);
  });
});

/** The influencer programme's Earn screen. */
async function openInfluencerEarn(page: Page): Promise<void> {
  await openInfluencerProgramme(page);
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** The coupons listed as sent for approval, from the Earn screen's list button. */
async function sentForApproval(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Coupons' }).click();
  await page.getByRole('button', { name: 'Sent for approval' }).click();
  return page.getByRole('listitem');
}

test.describe("an influencer's earning whose reply is lost", () => {
  for (const times of [1, NO_REPLY_AT_ALL]) {
    test(`${times === 1 ? 'resent by the browser' : 'with no reply at all'}: earned once, and the points shown are the server's`, async ({
      page,
    }) => {
      await openInfluencerEarn(page);
      await typeCoupon(page, 'PRO5001');
      await page.getByLabel('Construction site').check();
      await loseReplies(page, INFLUENCER_EARN, times);
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      if (times > 1) await expect(page.getByText(FOUND_DONE)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
      await page.getByRole('button', { name: 'DONE' }).click();
      await back(page);
      // 1,200 and the coupon's 120, read from the server: not the 1,200 shown before the lost reply.
      await expect(page.getByTestId('loyalty-points')).toHaveText('1,320');
      expectOneIntent(await sentByThisDevice(page, INFLUENCER_EARN));
    });
  }
});

/** On the Earn screen, an expired code sent for approval: its photograph, a remark, then its questions' SUBMIT. */
async function submitForApproval(page: Page, beforeSubmit: () => Promise<void> = async () => undefined) {
  await typeCoupon(page, 'PRO7001');
  await page.getByRole('button', { name: 'Send for approval' }).click();
  await takePhoto(page, () => page.getByText('Attach an image').click(), 'coupon.jpg');
  await page.getByLabel('Remarks').fill('Label torn at the corner');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByLabel('Home').check();
  await beforeSubmit();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

test("an influencer's coupon sent for approval with no reply at all, sent again, is sent once", async ({
  page,
}) => {
  await openInfluencerEarn(page);
  await submitForApproval(page, () => loseReplies(page, INFLUENCER_CAPTURED, 10, { skip: 1 }));
  // The coupons read again on the same path are lost too: the form stays, filled, for the retry.
  await saidNotKnown(page, INFLUENCER_CAPTURED);
  await expect(page.getByRole('heading', { name: 'Coupon Approval' })).toBeVisible();
  await expect(page.getByLabel('Remarks')).toHaveValue('Label torn at the corner');
  // Read first, it is found among the coupons sent for approval: nothing more is sent.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  expectOneIntent(await sentOf(page, INFLUENCER_CAPTURED, (fields) => fields.type === 'add'));
  // The questions were answered, and their answers saved, once.
  expect(await sentOf(page, INFLUENCER_EARN, (fields) => fields.id === 'PRO7001')).toHaveLength(1);
  const listed = await sentForApproval(page);
  await expect(listed.filter({ hasText: 'PRO7001' })).toHaveCount(1);
});

test("an influencer's coupon sent for approval with no reply at all, after a reload, is found as the Earn screen opens, and sent once", async ({
  page,
}) => {
  await openInfluencerEarn(page);
  await submitForApproval(page, () => loseReplies(page, INFLUENCER_CAPTURED, 10, { skip: 1 }));
  await saidNotKnown(page, INFLUENCER_CAPTURED);
  // The reload forgets the form and its picture; the Earn screen opened anew looks for the held send
  // by the code it carried, without the code entered again, and says what it found.
  await page.reload();
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  expectOneIntent(await sentOf(page, INFLUENCER_CAPTURED, (fields) => fields.type === 'add'));
  // Sent again on purpose once found, it is the server's to refuse: the code awaits approval already.
  await page.mouse.move(5, 5);
  await expect(page.getByText(FOUND_DONE)).toHaveCount(0, { timeout: 15_000 });
  await submitForApproval(page);
  await expect(page.getByText('PRO7001 is already awaiting approval')).toBeVisible();
  const listed = await sentForApproval(page);
  await expect(listed.filter({ hasText: 'PRO7001' })).toHaveCount(1);
});

test("a channel's rejected coupons sent for approval with no reply at all, sent again, are each sent once", async ({
  page,
}) => {
  await openRewardsProgramme(page);
  await proceedWithCoupons(page, ['LKS2001', 'LKS9001']);
  await page.getByText('SUBMIT', { exact: true }).click();
  await expect(page.getByText('Invalid coupon(s) found.')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  const rows = page.getByRole('list', { name: 'Coupons for approval' });
  for (const code of ['LKS2001', 'LKS9001']) {
    await rows.getByRole('listitem', { name: code }).getByText('Tap here to add attachment*').click();
    await page.getByText('Attach an image*').click();
    await takePhoto(page, () => page.getByRole('button', { name: 'Take Picture' }).click(), `${code}.jpg`);
    await page.getByRole('button', { name: 'Attach', exact: true }).click();
    await expect(rows.getByRole('listitem', { name: code })).toContainText('Captured attachment');
  }
  // The approval screen lies over the earn screen, each with its SUBMIT.
  const approvalSubmit = page.getByText('SUBMIT', { exact: true }).last();
  // The coupons listed just before the first send answer: the sends are judged against them.
  await loseReplies(page, CHANNEL_CAPTURED, NO_REPLY_AT_ALL, { skip: 1 });
  await approvalSubmit.click();
  await expect(rows.getByRole('listitem', { name: 'LKS2001' })).toContainText(NOT_KNOWN);
  await saidNotKnown(page, CHANNEL_CAPTURED);
  await approvalSubmit.click();
  const sent = page.getByRole('dialog').filter({ hasText: 'Sent for Approval successful' });
  await expect(sent.getByTestId('done-icon')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  // The earn screen reports the batch closed as it does any that ended well.
  const earned = page.getByRole('dialog').filter({ hasText: 'Earned Successfully' });
  await expect(earned.getByRole('heading', { name: 'Earned Successfully' })).toBeVisible();
  await expect(earned.getByTestId('done-icon')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();
  const adds = await sentOf(page, CHANNEL_CAPTURED, (fields) => fields.type === 'add');
  // The first, resent by the browser, is found pending as SUBMIT reads first; the second, not sent
  // while the coupons could not be read before it, goes once.
  expectOneIntent(adds.filter((request) => request.fields.code === 'LKS2001'));
  const second = adds.filter((request) => request.fields.code === 'LKS9001');
  expect(new Set(second.map((request) => request.intentKey)).size).toBe(1);
  const listed = await sentForApproval(page);
  for (const code of ['LKS2001', 'LKS9001']) await expect(listed.filter({ hasText: code })).toHaveCount(1);
});
