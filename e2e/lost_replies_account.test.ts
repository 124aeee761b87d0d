/*
 * Drives the app through sign-up, account deletion, influencer brands, loyalty enrolment and
 * profile changes while the server's replies go missing, and checks what the user is told and what
 * the server was sent. The usual path is to reach the form, set a fault on one request path, tap,
 * and read the message on screen; where the flow goes on, the path is made to answer again before
 * the next tap. The faults and the record of sent requests sit on the test server, outside the
 * page, so they outlast a reload. The proof at the end is the intent key: resends and repeated
 * taps for one action must share it. A fault has to be set after the form is ready and before the
 * tap that sends.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  DEMO_INFLUENCER_NUMBER,
  influencerAtVerification,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrand,
  joinDemoBrandAsInfluencer,
  openHomeMenu,
  openProfileEditor,
  openSplash,
  OTP,
  restartedBy,
  sentByThisDevice,
  signInToHome,
  deviceUdid,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/**
 * Each path serves twice: as the place where the fault is set, and as the filter for reading back
 * what this device sent.
 */
const SIGN_UP = '/v2/login/registration';
const DELETE_ACCOUNT = '/v2/api/verify_and_delete_account';
const UNREGISTER = '/v2/api_reg_influencers/unregister_influencer';
const REGISTER = '/v2/api_reg_influencers/register_influencer';
const JOIN = '/v2/api_reg_influencers/verify_otp';
const INFLUENCER_BRANDS = '/v2/api_reg_influencers/get_registered_influencers';
const ENROL = '/v2/console/api_prm_loyalty/loyalty_user_enrollement';
/**
 * The closing $ matters: a message that goes on with advice after "went through." does not match,
 * so this stands only for the plain wording, while SEND_AGAIN needs the advice that follows.
 */
const NOT_KNOWN = /No reply came, so it is not known whether this went through\.$/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const CODE_REQUEST_NOT_KNOWN =
  'No reply came, so it is not known whether a code was sent to the number. If none comes, REGISTER again.';
const SEND_AGAIN =
  /not known whether this went through\. Check whether it is there before you send it again\./;
const SIGN_UP_HELD =
  'An earlier sign-up got no reply, so it is not known whether it went through. Check whether a code came to that mobile before you sign up again.';
/**
 * Shown right after a verify loses its reply, in the same dialog. DELETION_PENDING is the wording
 * of a dialog brought back after a reload, so the two patterns tell the two states apart.
 */
const DELETION_NOT_KNOWN = /not known whether the account was deleted\. Verify again to finish it/;
const DELETION_PENDING = /An earlier verify got no reply, so it is not known whether the account was deleted/;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Every request sent to the path named one and the same intent. */
async function oneIntent(page: Page, path: string): Promise<void> {
  // Takes in everything the device has sent to the path since the test began. It fits only flows
  // with a single intended action; a second send made on purpose has a key of its own and must be
  // sliced off first, as the changed enrolment does.
  expectOneIntent(await sentByThisDevice(page, path));
}

/** The sign-up form as a retailer, filled with valid details. */
async function fillSignUp(page: Page): Promise<void> {
  // The values are fixed, so the form filled again after a reload carries the same details as the
  // first sign-up.
  await page.getByRole('button', { name: 'Retailer' }).click();
  await page.getByLabel('Full Name*').fill('Meera Nair');
  await page.getByLabel('Mobile*').fill('9876501234');
  await page.getByLabel('Email*').fill('meera@example.com');
  await page.getByLabel('Password*').fill('lakeside-2026');
}

// Each row makes one test. The second item runs between the lost reply and the tap that is
// answered: the first row does nothing there, the second reloads and fills the form again.
for (const [road, reopen] of [
  ['SIGN UP tapped again', () => Promise.resolve()],
  [
    'after a reload, from the sign-up shown anew',
    async (page: Page) => {
      // Neither LOGIN nor Sign Up is tapped after the reload, so the app has to come back to the
      // sign-up form by itself for the filling to work.
      await page.reload();
      await fillSignUp(page);
      // The form shown anew says that the sign-up it holds got no reply.
      await expect(page.getByRole('note')).toHaveText(SIGN_UP_HELD);
    },
  ],
] as const) {
  test(`a sign-up with no reply says sending again is safe and keeps the form; ${road}, it is the same sign-up`, async ({
    page,
  }) => {
    await openSplash(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await fillSignUp(page);
    await loseReplies(page, SIGN_UP, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText(SEND_AGAIN)).toBeVisible();
    await expect(page.getByLabel('Full Name*')).toHaveValue('Meera Nair');
    // Runs while replies are still being lost; the path answers only from the next line on, so
    // nothing before the second SIGN UP tap can settle the sign-up with an answer.
    await reopen(page);
    await answerAgain(page, SIGN_UP);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeVisible();
    await oneIntent(page, SIGN_UP);
  });
}

/** The "Confirm Deletion" dialog at its code, the code typed. */
async function deletionAtItsCode(page: Page) {
  // Stops short of the verify tap, so that a caller can set its fault first. The returned dialog
  // is a locator, looked up anew at each use, not a fixed element.
  await joinDemoBrand(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Delete Account/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Yes, Delete!' }).click();
  await dialog.getByLabel('Enter OTP').fill('1234');
  return dialog;
}

test('an account deletion whose verify got no reply, verified again, is the one deletion and signs out', async ({
  page,
}) => {
  const dialog = await deletionAtItsCode(page);
  await loseReplies(page, DELETE_ACCOUNT, NO_REPLY_AT_ALL);
  await dialog.getByRole('button', { name: 'verify' }).click();
  await expect(page.getByText(DELETION_NOT_KNOWN)).toBeVisible();
  // The code stays typed, which is why the second verify below is tapped without filling it in
  // again.
  await expect(dialog.getByLabel('Enter OTP')).toHaveValue('1234');
  await answerAgain(page, DELETE_ACCOUNT);
  await dialog.getByRole('button', { name: 'verify' }).click();
  // As an answered deletion: signed out and restarted, the splash of a device nobody is signed in on.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await oneIntent(page, DELETE_ACCOUNT);
});

test('an account deletion cut off by a reload while its verify was on its way is offered again at its code, said not known', async ({
  page,
}) => {
  const dialog = await deletionAtItsCode(page);
  // Here the reply is late instead of lost, which leaves a window to reload in. With times at 1
  // the delay is spent on the first verify, and the one after the reload is answered at once.
  await createControlClient(standInUrl(page)).setFault({
    path: DELETE_ACCOUNT,
    udid: await deviceUdid(page),
    delayMs: 4_000,
    times: 1,
  });
  await dialog.getByRole('button', { name: 'verify' }).click();
  // Gives the request time to leave the page, yet stays well inside the delay: the reload comes at
  // about 1.5 of the 4 seconds, some 2.5 seconds before the reply is due.
  await page.waitForTimeout(1_500);
  await page.reload();
  // The dialog comes back at the code, with a word of the earlier send.
  const again = page.getByRole('dialog', { name: 'Confirm Deletion' });
  await expect(again.getByText(DELETION_PENDING)).toBeVisible({ timeout: 20_000 });
  // Unlike the dialog that stayed open, the one shown after a reload has the code typed again
  // before the verify.
  await again.getByLabel('Enter OTP').fill('1234');
  await again.getByRole('button', { name: 'verify' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Both verifies went under one key: the stand-in did the deletion once.
  await oneIntent(page, DELETE_ACCOUNT);
});

test('an influencer brand left with no reply is read back from the joined brands and goes, with no failure shown', async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Un Register Brand' }).click();
  await loseReplies(page, UNREGISTER, NO_REPLY_AT_ALL);
  await restartedBy(page, () => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click());
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  // Checked once the empty brand list is in view, so the count of zero is not met merely because
  // the screen has yet to settle.
  await expect(page.getByText('Unregistration Failed')).toHaveCount(0);
  // The unregister path was never made to answer again: the outcome came from the list of joined
  // brands alone, and all sends to the path belong to the one tap.
  await oneIntent(page, UNREGISTER);
});

test('an influencer REGISTER with no reply says a code may not have gone out, and REGISTER again is the one registration', async ({
  page,
}) => {
  await signInToHome(page, DEMO_INFLUENCER_NUMBER);
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Brand Code*').fill('VT00040');
  await page.getByLabel('Mobile Number*').fill(DEMO_INFLUENCER_NUMBER);
  await loseReplies(page, REGISTER, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  // No read tells whether a code went out: the screen says so, and what to do when none comes.
  await expect(page.getByText(CODE_REQUEST_NOT_KNOWN)).toBeVisible();
  // The brand code is still in the form, so REGISTER can be tapped again as it stands.
  await expect(page.getByLabel('Brand Code*')).toHaveValue('VT00040');
  await answerAgain(page, REGISTER);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByLabel('OTP*')).toBeVisible();
  await oneIntent(page, REGISTER);
});

test("an influencer's code with no reply, and the brands read again unread, says sending again is safe, and Verify OTP again is the one join", async ({
  page,
}) => {
  await influencerAtVerification(page);
  // Two faults are needed to reach the unknown outcome: one loses the reply to the join, the next
  // loses the read that could settle it.
  await loseReplies(page, JOIN, NO_REPLY_AT_ALL);
  // Read, the influencer's brands would show the join made (and the screen would open the brand).
  await loseReplies(page, INFLUENCER_BRANDS, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText(SEND_AGAIN)).toBeVisible();
  await expect(page.getByLabel('OTP*')).toHaveValue(OTP);
  // Both paths must answer before the second tap: the join for its reply, the brands so that the
  // app can go on into the brand.
  await answerAgain(page, JOIN);
  await answerAgain(page, INFLUENCER_BRANDS);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await expect(page.getByRole('button', { name: 'Shortcut' })).toBeVisible({ timeout: 45_000 });
  await oneIntent(page, JOIN);
});

test('a loyalty enrolment with no reply is found in the answers on record: said done, and the programme opens: one enrolment', async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Loyalty$/ })
    .click();
  await tile(page, 'prm_loyalty_prgm').click();
  const programmes = page.getByRole('list', { name: 'Loyalty programmes' });
  const starClub = programmes.getByRole('listitem', { name: 'Lakeside Star Club' }).getByRole('button');
  await starClub.click();
  await page.getByRole('radio', { name: 'Small' }).check();
  await loseReplies(page, ENROL, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // Appears while the enrolment path still loses its replies, so the finding rests on the answers
  // read back and not on a late reply to SUBMIT.
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  await answerAgain(page, ENROL);
  // The server enrolled the channel: the programme opens instead of asking again.
  await starClub.click();
  await expect(page.getByRole('heading', { name: 'Lakeside Star Club', level: 1 })).toBeVisible();
  // The heading alone could belong to a page that still asks for the size; no radio left shows
  // that the enrolment counts as made.
  await expect(page.getByRole('radio', { name: 'Small' })).toHaveCount(0);
  await oneIntent(page, ENROL);
});

test("a loyalty enrolment changed from the programme's page with no reply is found in the answers on record, and SUBMIT again on purpose is a change of its own", async ({
  page,
}) => {
  await joinAndOpenDemoBrandAsPartner(page);
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Loyalty$/ })
    .click();
  await tile(page, 'prm_loyalty_prgm').click();
  const starClub = page
    .getByRole('list', { name: 'Loyalty programmes' })
    .getByRole('listitem', { name: 'Lakeside Star Club' })
    .getByRole('button');
  await starClub.click();
  await page.getByRole('radio', { name: 'Small' }).check();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Enrolled successfully')).toBeVisible();
  // Marks where the first, answered enrolment ends in the record. If it took one request and the
  // lost change then took three, slice(1) yields those three and slice(1 + 3) yields what the last
  // SUBMIT sent.
  const enrolled = (await sentByThisDevice(page, ENROL)).length;
  await starClub.click();
  const enrolmentForm = page.getByRole('button', { name: 'Enrollment Form' });
  await enrolmentForm.click();
  // The form opens on the answers the server holds.
  await expect(page.getByRole('radio', { name: 'Small' })).toBeChecked();
  await page.getByRole('radio', { name: 'Large' }).check();
  await loseReplies(page, ENROL, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The answers the server holds are the ones sent: it went through.
  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  // Read before the last SUBMIT, so it holds the lost change and its resends only; its length is
  // also the offset for the slice further down.
  const changed = (await sentByThisDevice(page, ENROL)).slice(enrolled);
  expectOneIntent(changed);
  await answerAgain(page, ENROL);
  // Opening the form again also shows that the lost change was stored: it now starts on Large,
  // where it started on Small before.
  await enrolmentForm.click();
  await expect(page.getByRole('radio', { name: 'Large' })).toBeChecked();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Enrolled successfully')).toBeVisible();
  const again = (await sentByThisDevice(page, ENROL)).slice(enrolled + changed.length);
  // Exactly one request, since this one is answered and needs no resend. Its key must differ from
  // those of the lost change: the same answers submitted again on purpose are a new action, not a
  // retry.
  expect(again).toHaveLength(1);
  expect(changed.map((request) => request.intentKey)).not.toContain(again[0]!.intentKey);
});

const PROFILE = '/v2/api/update_profile';
/**
 * The read that settles a lost update: when it answers, the app can compare the name; when it is
 * lost as well, the outcome stays unknown.
 */
const USER_DETAILS = '/v2/api/get_user_details';

/** The profile's editor with a new name typed; the profile's name entry. */
async function profileEdited(page: Page, name: string) {
  // The returned entry belongs to the profile behind the editor. Tests hold on to it to check the
  // name shown there once the editor has closed.
  const fullName = await openProfileEditor(page);
  await page.getByLabel('Name*').fill(name);
  return fullName;
}

test.describe('a profile UPDATE whose reply is lost', () => {
  test('the user read again holds the new name: the editor closes and the profile shows it', async ({
    page,
  }) => {
    const fullName = await profileEdited(page, 'Demo User Two');
    await loseReplies(page, PROFILE, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByLabel('Name*')).toBeHidden();
    await expect(fullName).toContainText('Demo User Two');
    // A size of 1 rules out a second key and also an empty record, which would give 0.
    expect(new Set((await sentByThisDevice(page, PROFILE)).map((r) => r.intentKey)).size).toBe(1);
  });

  test('with the user read lost too, the editor stays; left by back, the profile reads the user again', async ({
    page,
  }) => {
    const fullName = await profileEdited(page, 'Demo User Three');
    await loseReplies(page, PROFILE, NO_REPLY_AT_ALL);
    // Without this second loss the user would be read back with the new name and the editor would
    // close, as in the test before.
    await loseReplies(page, USER_DETAILS, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await expect(page.getByLabel('Name*')).toHaveValue('Demo User Three');
    // Both faults are lifted before going back, because leaving the editor is what makes the
    // profile read the user again; a read still lost would leave the old name in place.
    await answerAgain(page, PROFILE);
    await answerAgain(page, USER_DETAILS);
    await page.goBack();
    await expect(page.getByLabel('Name*')).toBeHidden();
    // The server took the change whose reply was lost: the profile shows it, not the name it had.
    await expect(fullName).toContainText('Demo User Three');
    // UPDATE was tapped once, so a single key also shows that going back sent no update of its
    // own.
    expect(new Set((await sentByThisDevice(page, PROFILE)).map((r) => r.intentKey)).size).toBe(1);
  });
});
