/*
 * Runs three flows inside an open channel visit: a checklist answer with a photograph, an
 * enrolment in a loyalty club, and that club's agreement when it cannot be read. Each joins the
 * demo brand with a visit, opens the visit and then the in-visit menu before it taps a tile.
 * Results are judged both by the screen and by the requests this device sent. Connection changes
 * and faults are put in place before the tap that meets them, and a fault is lifted before the
 * retry that has to succeed.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, goOffline, joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { answerAgain, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { openVisit, takePhoto, tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 10.0001, longitude: 76.0001 },
});

/**
 * Serves both to show that nothing was sent offline and to find the upload later. The second use
 * guards the first: with a wrong path the empty list would still pass, but the upload would never
 * be found.
 */
const CHECKLIST_PATH = '/v2/console/api_checklist/check_list_entry';

/**
 * Needs a visit that is already open, since only then does the check_in tile lead to the in-visit
 * menu. The heading with the visited channel's name shows that the menu has arrived.
 */
async function openInVisitMenu(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await expect(page.getByRole('heading', { name: 'R12 - Child retailer', exact: true })).toBeVisible();
}

test('a checklist criterion with a photograph is queued offline and uploads once online; expense lines stay as a draft', async ({
  page,
  context,
}) => {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openInVisitMenu(page);
  // Cut only after the menu is up. From here until the connection is restored, each step has to
  // work from what the device already holds.
  await goOffline(page);

  // The elements of the visited channel: one it is listed in, one of its geography.
  await tile(page, 'activity_checklist').click();
  const elements = page.getByTestId('checklist-elements');
  // Given a list, toHaveText checks the number and the order of the buttons too, so an element of
  // some other channel would fail here.
  await expect(elements.getByRole('button')).toHaveText([
    /Shelf display\s*0 captured out of 2/,
    /Point-of-sale material\s*0 captured out of 1/,
  ]);
  await page.screenshot({ path: test.info().outputPath('checklist-elements.png') });
  await elements.getByRole('button', { name: /Shelf display/ }).click();
  await page.getByRole('button', { name: /Facing and cleanliness/ }).click();

  const submit = page.getByRole('button', { name: 'SUBMIT' });
  // Looked at three times: disabled with no answer, still disabled with both answers given,
  // enabled once the photograph is stored.
  await expect(submit).toBeDisabled();
  // Tapped before the question is answered, the button only brings up the message. The same button
  // leads to the photograph after 'Yes' is chosen.
  await page.getByRole('button', { name: 'Tap to add attachments*' }).click();
  await expect(page.getByText('Please state your answer before attachment')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).check();
  // Answered, the mandatory photograph is still missing.
  await page.getByRole('button', { name: '4', exact: true }).click();
  await expect(submit).toBeDisabled();
  // The tap is handed over as a function, so that takePhoto can run it at the right moment instead
  // of finding it already done.
  await takePhoto(
    page,
    () => page.getByRole('button', { name: 'Tap to add attachments*' }).click(),
    'shelf.jpg',
  );
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('checklist-questions.png') });
  await submit.click();

  await expect(page.getByText('Checklist saved successfully')).toBeVisible();
  const criteria = page.getByTestId('checklist-criteria');
  // One of the element's two criteria is done and the other still open, which is what the count '1
  // captured out of 2' adds up from.
  await expect(criteria.getByRole('button', { name: /Facing and cleanliness/ })).toContainText('Submitted');
  await expect(criteria.getByRole('button', { name: /Price tags/ })).toContainText('Tap to capture');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(elements.getByRole('button', { name: /Shelf display/ })).toContainText('1 captured out of 2');
  // The success message came while offline, so it speaks of the device's own copy. The empty list
  // here also gives the later count of one its meaning.
  expect(await sentByThisDevice(page, CHECKLIST_PATH)).toEqual([]);

  // An expense line, kept on the device when the screen is left and opened again.
  await page.goBack();
  await tile(page, 'other_expenses').click();
  await page.getByRole('button', { name: 'Add Expenses' }).click();
  // Tried with nothing filled in: the form refuses and stays open, so the fields below can be
  // filled in the same form.
  await page.getByRole('button', { name: 'Add Form' }).click();
  await expect(page.getByText('Fill all the fields')).toBeVisible();
  await page.getByRole('button', { name: 'Expense Head*' }).click();
  await page.getByRole('dialog').getByText('Out Station', { exact: true }).click();
  await page.getByLabel('Amount*').fill('250');
  await page.getByLabel('Remark*').fill('Auto fare to the market');
  await takePhoto(page, () => page.getByRole('button', { name: 'Add Image*' }).click(), 'bill.jpg');
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  await page.getByRole('button', { name: 'Add Form' }).click();
  await expect(page.getByTestId('expense-line')).toHaveCount(1);
  await expect(page.getByTestId('expense-line')).toContainText('Out Station');
  await expect(page.getByTestId('expense-line')).toContainText('₹ 250');
  await page.getByTestId('expense-line').click();
  await page.screenshot({ path: test.info().outputPath('expense-lines.png') });
  // Saving leads back to the menu, where the tile is tapped again. The line seen after that comes
  // from what was kept, not from the form that was left.
  await page.getByRole('button', { name: 'SAVE' }).click();
  await tile(page, 'other_expenses').click();
  await expect(page.getByTestId('expense-line')).toContainText('Out Station');
  await page.goBack();

  // Online again, the queued criterion reaches the server with its answers and photograph.
  await context.setOffline(false);
  // The queue uploads by itself some time after the connection returns, so the requests are polled
  // for up to 30 seconds rather than read once.
  await expect
    .poll(async () => (await sentByThisDevice(page, CHECKLIST_PATH)).length, { timeout: 30_000 })
    .toBe(1);
  const [sent] = await sentByThisDevice(page, CHECKLIST_PATH);
  expect(sent.fields).toMatchObject({
    type: 'add',
    channel_id: '12',
    element_id: 'E10',
    criteria_id: 'CR10',
  });
  // The answers travel as JSON text inside one form field and need a parse of their own. The label
  // 'Yes' is sent as 'yes' and the number as the text '4'.
  const answers = JSON.parse(String(sent.fields.checklist)) as {
    checklist_code: string;
    answer: string;
    attachment: string[];
  }[];
  expect(answers.map(({ checklist_code, answer }) => [checklist_code, answer])).toEqual([
    ['CLEAN', 'yes'],
    ['FACING', '4'],
  ]);
  expect(answers[0].attachment).toHaveLength(1);
  // Accepts bare Base64 only. A data URL would fail, because its colon, semicolon and comma are
  // outside the allowed characters.
  expect(answers[0].attachment[0]).toMatch(/^[A-Za-z0-9+/]+=*$/);
});

test("inside a visit, a loyalty club's enrolment asks its questions on the paged form and is sent once they are answered", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openInVisitMenu(page);
  await tile(page, 'loyalty_agreement_enrolment').click();
  await page.getByRole('button', { name: /Silver club/ }).click();

  // Chosen by the Agreement tab inside it, so another dialog that opens meanwhile is not mistaken
  // for this one.
  const steps = page.getByRole('dialog').filter({ has: page.getByRole('tab', { name: 'Agreement' }) });
  await steps.getByLabel('I agree to the above mentioned information').check();
  // The first Submit sends the agreement and brings up the code field. The second one, after the
  // code, moves the dialog on to the Enrollment tab.
  await steps.getByRole('button', { name: 'Submit' }).click();
  await steps.getByLabel('Enter OTP').fill('1234');
  await steps.getByRole('button', { name: 'Submit' }).click();
  await expect(steps.getByRole('tab', { name: 'Enrollment', selected: true })).toBeVisible();

  const form = steps.getByTestId('question-form');
  await expect(form.getByText('Question 1 of 1')).toBeVisible();
  await expect(form.getByText('*Mandatory Fields')).toBeVisible();
  // Sent without an answer on purpose: the form has to stay on Question 1 and name the gap, and no
  // enrolment may go out. The list compared at the end would show a second one.
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please fill all the mandatory fields')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Question 1' })).toHaveAttribute('aria-current', 'step');
  await form.getByRole('radio', { name: 'Small' }).check();
  await page.screenshot({ path: test.info().outputPath('paged-question-form.png') });
  await form.getByRole('button', { name: 'SUBMIT' }).click();

  // One path serves several kinds of request, so they are told apart by their type field. The
  // answer is compared as exact text: the label 'Small' goes out as the value 'small' under q1.
  await expect
    .poll(async () =>
      (await sentByThisDevice(page, '/v2/console/api_generals/check_api'))
        .filter((request) => request.fields.type === 'save_enrollment')
        .map((request) => [request.fields.pgm_id, request.fields.answer]),
    )
    .toEqual([['LC1', '{"q1":"small"}']]);
});

test("a loyalty club whose agreement could not be read says so with \"Try again\", offers no blank agreement to agree to, and shows it once read", async ({
  page,
}) => {
  const CLUB_STEPS = '/v2/console/api_generals/check_api';
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openInVisitMenu(page);
  await tile(page, 'loyalty_agreement_enrolment').click();
  // Set before the club is tapped, because that tap asks for the details. The type field limits
  // the fault to that request and leaves others on the same path alone.
  await addFault(page, { path: CLUB_STEPS, fields: { type: 'details' }, httpStatus: 500, times: 1 });
  await page.getByRole('button', { name: /Silver club/ }).click();

  const steps = page.getByRole('dialog').filter({ has: page.getByRole('tab', { name: 'Agreement' }) });
  // Narrowed by its button, so that a different status region on the steps does not count as the
  // failure note.
  const note = steps.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  await expect(steps.getByLabel('I agree to the above mentioned information')).toHaveCount(0);
  await expect(steps.getByRole('button', { name: 'Submit' })).toBeDisabled();

  // Still no answer: said again, never the agreement's blank.
  await addFault(page, { path: CLUB_STEPS, fields: { type: 'details' }, dropConnection: 'after', times: NO_REPLY_AT_ALL });
  // Counted before the tap. The note is already on the screen, so its being visible proves nothing
  // by itself; only a count above this one shows that the server was really asked again.
  const asked = (await sentByThisDevice(page, CLUB_STEPS)).length;
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, CLUB_STEPS)).length).toBeGreaterThan(asked);
  await expect(note).toBeVisible();

  // The fault has to be lifted before the tap, or the retry would meet the dropped connection once
  // more.
  await answerAgain(page, CLUB_STEPS);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(steps.getByTestId('club-agreement')).not.toBeEmpty();
  await expect(note).toHaveCount(0);
  await steps.getByLabel('I agree to the above mentioned information').check();
  // Submit is only seen to be enabled and never tapped, so the count of saved agreements below has
  // to stay at zero.
  await expect(steps.getByRole('button', { name: 'Submit' })).toBeEnabled();
  // Nothing was saved while the agreement was not shown.
  expect(
    (await sentByThisDevice(page, CLUB_STEPS)).filter((request) => request.fields.type === 'save_agreement'),
  ).toHaveLength(0);
});
