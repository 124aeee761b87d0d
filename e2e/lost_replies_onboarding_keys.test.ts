import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  addFault,
  DEMO_INFLUENCER_NUMBER,
  DEMO_NUMBER,
  DEMO_PARTNER_NUMBER,
  deviceUdid,
  influencerAtVerification,
  joinAndOpenDemoBrand,
  joinDemoBrandAsInfluencer,
  openBrandMenuEntry,
  openSplash,
  OTP,
  restartedBy,
  sentByThisDevice,
  signInToHome,
  standInUrl,
} from './shell_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const SIGN_IN_CHECK = '/v2/login/check_otp';
const JOIN_CHECK = '/v2/console/api_regist/check_otp';
const UNREGISTER = '/v2/api/do_brand_unregister';
const JOINED_BRANDS = '/v2/api/get_registered_brands';
const INFLUENCER_JOIN_CHECK = '/v2/api_reg_influencers/verify_otp';
const INFLUENCER_BRANDS = '/v2/api_reg_influencers/get_registered_influencers';
const INFLUENCER_FEEDBACK = '/v2/api_inf_info/checkin_influencer_feedback';
const SEND_AGAIN = /not known whether this went through\. Check whether it is there before you send it again/;
const NOT_KNOWN = /^No reply came, so it is not known whether this went through\.$/;
const OFFER = 'Make App More Secure';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
// A sign-in, a join and a sync come before the lost reply: on a loaded machine that outlasts a minute.
test.setTimeout(120_000);

/** Every send of the path from this device named one and the same intent. */
async function oneIntent(page: Page, path: string): Promise<void> {
  expectOneIntent(await sentByThisDevice(page, path));
}

/** The db codes of the brands the stand-in lists as joined by the account on this device. */
async function joinedAtServer(page: Page, mobile: string): Promise<string[]> {
  const response = await page.request.get(`${standInUrl(page)}${JOINED_BRANDS}`, {
    headers: { token: `user-token-${mobile}`, udid: await deviceUdid(page) },
  });
  const reply = (await response.json()) as {
    data: { brand_info: { company_code: string }; my_info: { user_code: string } }[];
  };
  return reply.data.map((item) => `${item.brand_info.company_code}${item.my_info.user_code}`);
}

/**
 * "Verify OTP" whose reply is lost with its resends after the server took the code: the screen says
 * that sending it again is safe and keeps the code; tapped again, it is the first verification.
 */
async function verifyWithLostReply(page: Page, path: string, after: () => Promise<void>): Promise<void> {
  await loseReplies(page, path, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText(SEND_AGAIN)).toBeVisible();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await answerAgain(page, path);
  await after();
  await oneIntent(page, path);
}

test('a sign-in whose verification got no reply, verified again, signs in: the code the server took is not refused as used', async ({
  page,
}) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Phone Number').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await verifyWithLostReply(page, SIGN_IN_CHECK, async () => {
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByText(OFFER)).toBeVisible({ timeout: 20_000 });
  });
  await expect(page.getByText('OTP already used')).toHaveCount(0);
});

test('a sign-up whose verification got no reply, verified again, is the one verification and signs in', async ({
  page,
}) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('button', { name: 'Retailer' }).click();
  await page.getByLabel('Full Name*').fill('Meera Nair');
  await page.getByLabel('Mobile*').fill('9876501234');
  await page.getByLabel('Email*').fill('meera@example.com');
  await page.getByLabel('Password*').fill('lakeside-2026');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByLabel('OTP').fill(OTP);
  await verifyWithLostReply(page, SIGN_IN_CHECK, async () => {
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    // A sign-up offers the passcode at once, and the brands step after it may offer it once more.
    await expect(page.getByText(OFFER).first()).toBeVisible({ timeout: 20_000 });
  });
});

for (const [who, mobile, codeLabel, code, dbCode] of [
  ['an employee', DEMO_NUMBER, 'Employee Code*', 'E2001', 'VT00040U1'],
  ['a partner', DEMO_PARTNER_NUMBER, 'Partner Code*', 'P1001', 'VT00040U2'],
] as const) {
  /** Signed in, "Add Brand", the codes and "Register": the OTP step, its code filled in. */
  const atVerification = async (page: Page) => {
    await signInToHome(page, mobile);
    await page.getByRole('button', { name: 'Add Brand' }).click();
    await page.getByLabel(codeLabel).fill(code);
    await page.getByLabel('Mobile Number*').fill(mobile);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  };
  /** The brand's one tile, and the one join at the server. */
  const joinedOnce = async (page: Page) => {
    await expect(page.getByTestId(`brand-tile-${dbCode}`)).toBeVisible();
    await expect(page.getByTestId(/^brand-tile-/)).toHaveCount(1);
    expect(await joinedAtServer(page, mobile)).toEqual([dbCode]);
  };

  test(`a brand joined by ${who} whose verification got no reply is found in the joined brands read again and stored`, async ({
    page,
  }) => {
    await atVerification(page);
    await loseReplies(page, JOIN_CHECK, NO_REPLY_AT_ALL);
    await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
    await joinedOnce(page);
    expect(new Set((await sentByThisDevice(page, JOIN_CHECK)).map((r) => r.intentKey)).size).toBe(1);
  });

  test(`a brand joined by ${who} whose verification and joined-brands read got no reply, verified again, is the one join`, async ({
    page,
  }) => {
    await atVerification(page);
    await loseReplies(page, JOINED_BRANDS, NO_REPLY_AT_ALL);
    await verifyWithLostReply(page, JOIN_CHECK, async () => {
      await answerAgain(page, JOINED_BRANDS);
      await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
      await joinedOnce(page);
    });
  });

  test(`a brand joined by ${who} whose verification and joined-brands read got no reply, reloaded, says so; registered and verified again, it is the one join, and opens`, async ({
    page,
  }) => {
    await atVerification(page);
    // The joined brands stay unread until the join is verified again.
    await loseReplies(page, JOINED_BRANDS, 30);
    await verifyWithLostReply(page, JOIN_CHECK, async () => {
      await page.reload();
      // The screen opened anew holds no code: it says what is not known, and offers the form again.
      await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
      await page.getByLabel(codeLabel).fill(code);
      await page.getByLabel('Mobile Number*').fill(mobile);
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      await expect(page.getByLabel('OTP')).toHaveValue(OTP);
      await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
      await answerAgain(page, JOINED_BRANDS);
      await joinedOnce(page);
    });
    await page.getByTestId(`brand-tile-${dbCode}`).getByRole('button', { name: 'Sync brand' }).click();
    await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  });
}

test('a brand join cut off by a reload: the brand the server joined is listed when the user goes back', async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Employee Code*').fill('E2001');
  await page.getByLabel('Mobile Number*').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  // The server takes the join a moment late; the page is reloaded before it answers.
  await addFault(page, { path: JOIN_CHECK, delayMs: 4_000, times: 1 });
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, JOIN_CHECK)).length).toBe(1);
  await page.reload();
  await expect.poll(() => joinedAtServer(page, DEMO_NUMBER), { timeout: 15_000 }).toEqual(['VT00040U1']);
  // The joining screen opened anew asked before the join landed; the list the user goes back to
  // finds it at the server.
  await expect(page.getByRole('heading', { name: 'Brand Registration' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(/^brand-tile-/)).toHaveCount(1);
  expect(await sentByThisDevice(page, JOIN_CHECK)).toHaveLength(1);
});

/** The brand codes the stand-in lists as joined by the influencer on this device. */
async function influencerJoinedAtServer(page: Page): Promise<string[]> {
  const response = await page.request.post(`${standInUrl(page)}${INFLUENCER_BRANDS}`, {
    headers: { token: `user-token-${DEMO_INFLUENCER_NUMBER}`, udid: await deviceUdid(page) },
    multipart: { idempotency_key: randomUUID() },
  });
  const reply = (await response.json()) as { data: { brand_info: { company_code: string } }[] };
  return reply.data.map((item) => item.brand_info.company_code);
}

test.describe("an influencer's join", () => {
  /** The one brand, joined once, opens the influencer's home by itself. */
  const joinedOnce = async (page: Page) => {
    await expect(page.getByRole('button', { name: 'Shortcut' })).toBeVisible({ timeout: 45_000 });
    expect(await influencerJoinedAtServer(page)).toEqual(['VT00040']);
    await oneIntent(page, INFLUENCER_JOIN_CHECK);
  };

  test('whose verification got no reply is found in the brands read again, stored, and opened', async ({
    page,
  }) => {
    await influencerAtVerification(page);
    await loseReplies(page, INFLUENCER_JOIN_CHECK, NO_REPLY_AT_ALL);
    await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
    await joinedOnce(page);
  });

  const nothing = async () => undefined;
  for (const [where, beforeReload, afterReload] of [
    ['the screen opened anew after a reload', (page: Page) => answerAgain(page, INFLUENCER_BRANDS), nothing],
    [
      'the brand list gone back to',
      nothing,
      async (page: Page) => {
        // The screen opened anew could not read the brands either: it says so, and offers the
        // registration again (the code that was sent is gone with the reload).
        await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText(NOT_KNOWN)).toBeVisible();
        await answerAgain(page, INFLUENCER_BRANDS);
        await page.goBack();
      },
    ],
  ] as const) {
    test(`whose verification and brands read got no reply is settled by ${where}`, async ({ page }) => {
      await influencerAtVerification(page);
      await loseReplies(page, INFLUENCER_JOIN_CHECK, NO_REPLY_AT_ALL);
      await loseReplies(page, INFLUENCER_BRANDS, NO_REPLY_AT_ALL);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await expect(page.getByText(SEND_AGAIN)).toBeVisible();
      await answerAgain(page, INFLUENCER_JOIN_CHECK);
      await beforeReload(page);
      await page.reload();
      await afterReload(page);
      await joinedOnce(page);
    });
  }
});

/** The landing drawer's "Un Register Brand", confirmed. */
async function unregister(page: Page): Promise<void> {
  await openBrandMenuEntry(page, 'Un Register Brand');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
}

test('an un-register whose reply and joined-brands read are both lost says so, keeps its key, and again is the one un-register', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await loseReplies(page, UNREGISTER, NO_REPLY_AT_ALL);
  await loseReplies(page, JOINED_BRANDS, NO_REPLY_AT_ALL);
  await unregister(page);
  // The server let the brand go, but nothing said so: the outcome is not known, not a failure.
  await expect(page.getByText(SEND_AGAIN)).toBeVisible();
  await expect(page.getByText('Un registration Failed')).toHaveCount(0);
  await expect(page).toHaveURL(/\/landing$/);
  await answerAgain(page, UNREGISTER);
  await answerAgain(page, JOINED_BRANDS);
  expect(await joinedAtServer(page, DEMO_NUMBER)).toEqual([]);
  await restartedBy(page, () => unregister(page));
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await oneIntent(page, UNREGISTER);
});

test('an un-register cut off by a reload: the brand the server let go leaves the device at the next start', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  // The server takes the un-register a moment late; the page is reloaded before it answers.
  await addFault(page, { path: UNREGISTER, delayMs: 4_000, times: 1 });
  await unregister(page);
  await expect.poll(async () => (await sentByThisDevice(page, UNREGISTER)).length).toBe(1);
  await page.reload();
  await expect.poll(() => joinedAtServer(page, DEMO_NUMBER), { timeout: 15_000 }).toEqual([]);

  // The next start reads the joined brands: the brand the server no longer lists goes from the device.
  await page.reload();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('brand-tile-VT00040U1')).toHaveCount(0);
  expect(await sentByThisDevice(page, UNREGISTER)).toHaveLength(1);
});

test("an influencer's own feedback whose reply is lost, submitted again, is the one feedback with its first client id", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit' }).click();
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByRole('button', { name: 'Question 2' }).click();
  await page.getByRole('checkbox', { name: 'Shirts' }).check();
  await page.getByRole('button', { name: 'Question 3' }).click();
  await page.getByLabel('Number of facings of the brand').fill('12');
  await page.getByRole('button', { name: 'Question 4' }).click();
  await loseReplies(page, INFLUENCER_FEEDBACK, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(SEND_AGAIN)).toBeVisible();
  await answerAgain(page, INFLUENCER_FEEDBACK);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  const sent = await sentByThisDevice(page, INFLUENCER_FEEDBACK);
  expectOneIntent(sent);
  expect(new Set(sent.map((request) => request.fields.random_id)).size).toBe(1);
});
