import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, sentByThisDevice, signInToHome } from './shell_steps';
import { NO_REPLY_AT_ALL, PENDING_SEND_NOTE } from './lost_reply_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const SELF_REGISTRATION = '/v2/general/self_registration';
const RECEIVED = 'Registration received, the brand will contact you';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** From the home screen's "Add Brand" to the self-registration form, filled with the mandatory details. */
async function selfRegistrationFilled(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByRole('button', { name: 'Register Yourself' }).click();
  await fillDetails(page);
}

/** The form's mandatory details, on the form as it opens. */
async function fillDetails(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Channel Type' })).toContainText('Retailer');
  await page.getByLabel('Name*', { exact: true }).fill('Asha Menon');
  await page.getByLabel('Mobile*').fill('9876543210');
  await page.getByLabel('Company Name*').fill('Asha Stores');
  await page.getByLabel('Pincode*').fill('682001');
}

/** "Continue", then the question form's "SUBMIT". */
async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

/** The registrations sent, every one of them under one and the same key. */
async function registeredUnderOneKey(page: Page): Promise<void> {
  const sent = (await sentByThisDevice(page, SELF_REGISTRATION)).filter((r) => r.fields.type === 'add');
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
}

test('a self registration whose reply is lost once, resent by the browser, is received once', async ({
  page,
}) => {
  await selfRegistrationFilled(page);
  await addFault(page, { path: SELF_REGISTRATION, dropConnection: 'after', times: 1 });
  await submit(page);
  await expect(page.getByText(RECEIVED)).toBeVisible();
  await registeredUnderOneKey(page);
});

test('a self registration with no reply at all says so, keeps the form, and its retry is matched to the first', async ({
  page,
}) => {
  await selfRegistrationFilled(page);
  await addFault(page, { path: SELF_REGISTRATION, dropConnection: 'after', times: NO_REPLY_AT_ALL });
  await submit(page);
  // Nothing can read a registration back: the screen says that sending it again is safe.
  await expect(
    page.getByText(
      /not known whether this went through\. Check whether it is there before you send it again/,
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Name*', { exact: true })).toHaveValue('Asha Menon');
  await addFault(page, { path: SELF_REGISTRATION, delayMs: 0, times: 1 });
  await submit(page);
  await expect(page.getByText(RECEIVED)).toBeVisible();
  await registeredUnderOneKey(page);
});

test('a self registration cut off by a reload is shown again as it was sent by the screen opened anew, and sent again is the one registration', async ({
  page,
}) => {
  await selfRegistrationFilled(page);
  // The server takes the registration a moment late; the page is reloaded before it answers.
  await addFault(page, { path: SELF_REGISTRATION, delayMs: 4_000, times: 1 });
  await submit(page);
  await expect
    .poll(async () =>
      (await sentByThisDevice(page, SELF_REGISTRATION)).filter((r) => r.fields.type === 'add'),
    )
    .toHaveLength(1);
  await page.reload();
  // The screen opens anew with the registration as it was sent, and says so.
  await expect(page.getByRole('note')).toHaveText(PENDING_SEND_NOTE);
  await expect(page.getByLabel('Name*', { exact: true })).toHaveValue('Asha Menon');
  await expect(page.getByLabel('Company Name*')).toHaveValue('Asha Stores');
  await expect(page.getByLabel('Pincode*')).toHaveValue('682001');
  // Its questions were answered for that send: Continue sends it again as it was.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(RECEIVED)).toBeVisible();
  await registeredUnderOneKey(page);
});
