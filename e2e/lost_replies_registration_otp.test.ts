import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { CHANNEL_DEMO_OTP } from '../dev-platform/routes/prm';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { openRegistration } from './channel_registration_steps';
import { openInfluencers, pick } from './crm_steps';
import { joinAndOpenDemoBrand, OTP, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

const CHANNEL_VERIFY = '/v2/console/api/channel_verify_otp';
const INFLUENCER_VERIFY = '/v2/console/api_influencer/check_influencer';
const CODE_NOT_KNOWN =
  'No reply came, so it is not known whether the code was accepted. Verify it again; if it is refused, get a new code.';

/**
 * The dialog of a single code: no resend countdown, and a tap beside it leaves it open. The code is
 * typed and its check loses every reply: the dialog says that it is not known whether the code was
 * accepted, without promising anything of a second check, and keeps the code. Verify again, once the
 * server answers, goes under the first check's key, which this server knows: its answer to the first.
 */
async function verifiedAfterNoReply(page: Page, path: string, code: string): Promise<void> {
  const otp = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(otp.getByLabel('OTP')).toBeVisible();
  await expect(otp.getByText(/Resend OTP/)).toHaveCount(0);
  await page.mouse.click(5, 5);
  await expect(otp.getByLabel('OTP')).toBeVisible();
  await otp.getByLabel('OTP').fill(code);
  await loseReplies(page, path, NO_REPLY_AT_ALL);
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText(CODE_NOT_KNOWN)).toBeVisible();
  await expect(otp.getByLabel('OTP')).toHaveValue(code);
  await answerAgain(page, path);
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByLabel('Mobile verified')).toBeVisible();
  await expect(otp).toHaveCount(0);
  expectOneIntent(await sentByThisDevice(page, path));
}

test("a channel's mobile whose code check got no reply, verified again, is verified by the first check", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRegistration(page);
  await page.getByLabel('Mobile Number', { exact: true }).fill('9847011122');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  // The stand-in spends the code at its first check: a check under a new key would be refused.
  await verifiedAfterNoReply(page, CHANNEL_VERIFY, CHANNEL_DEMO_OTP);
  await expect(page.getByText('OTP expired, please get a new OTP')).toHaveCount(0);
});

test("an influencer's mobile whose code check got no reply, verified again, is verified by the first check", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openInfluencers(page);
  await tile(page, 'influencer_registration').click();
  await pick(page, 'Influencer Category*', 'Electrician');
  await page.getByLabel('Mobile Number*').fill('9847012399');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await verifiedAfterNoReply(page, INFLUENCER_VERIFY, OTP);
  await expect(page.getByLabel('Mobile Number*')).not.toBeEditable();
});
