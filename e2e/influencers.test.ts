import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  addFault,
  goOffline,
  joinAndOpenDemoBrand,
  OTP,
  restartedBy,
  sentByThisDevice,
  signInToHome,
} from './shell_steps';
import { tile } from './sfa_visit_steps';
import { openInfluencers, pick } from './crm_steps';
import { failureNote } from './failed_read_steps';
import { backToMainMenu, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addKycProof, JPEG_BASE64, proofsSent } from './kyc_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});
// A flow signs two devices in and syncs both before it starts: on a loaded machine that outlasts the
// default minute.
test.setTimeout(150_000);

test('a brand user registers an influencer by OTP, finds it, checks in there, and no other visit opens meanwhile', async ({
  page,
  context,
}) => {
  await joinAndOpenDemoBrand(page);
  await openInfluencers(page);
  await tile(page, 'influencer_registration').click();
  // The picker takes the tap once the form has loaded its masters.
  await pick(page, 'Influencer Category*', 'Electrician');

  // The number is checked by the server's code; a wrong code closes the dialog and empties the number.
  await page.getByLabel('Mobile Number*').fill('9847012345');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  const otp = page.getByRole('dialog', { name: 'Enter OTP' });
  await otp.getByLabel('OTP').fill('0000');
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  await expect(otp).toHaveCount(0);
  await expect(page.getByLabel('Mobile Number*')).toHaveValue('');
  await page.getByLabel('Mobile Number*').fill('9847012345');
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await otp.getByLabel('OTP').fill(OTP);
  await otp.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByLabel('Mobile verified')).toBeVisible();
  // Verified, the number is locked.
  await expect(page.getByLabel('Mobile Number*')).not.toBeEditable();

  await page.getByLabel('Influencer Name*').fill('Ravi Menon');
  // The profile photo from the camera (fed from a file), compressed and sent with the save.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context2d = canvas.getContext('2d')!;
    context2d.fillStyle = '#4CAF50';
    context2d.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile photo' }).click();
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  await expect(page.getByRole('button', { name: 'Profile photo' }).locator('img')).toBeVisible();
  await page.getByLabel('Address*').fill('4 Canal Road, Kochi');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await pick(page, 'Geo Location*', 'Region');
  // The preferred partner is picked from the server's channels.
  await page.getByLabel('Preferred Partner').fill('Channel 4');
  await page.getByRole('button', { name: 'Channel 4', exact: true }).click();
  await expect(page.getByLabel('Partner picked')).toBeVisible();
  await page.getByLabel('Pin/Zip*').fill('68201');
  await page.getByLabel('PAN Number*').fill('ABCDE1234');
  const strip = (label: string) =>
    page
      .getByText(label, { exact: true })
      .locator('xpath=ancestor::div[./div[@data-testid="row-strip"]][1]/div[@data-testid="row-strip"]');
  await expect(strip('Pin/Zip*')).toHaveAttribute('data-error', 'false');
  await expect(strip('PAN Number*')).toHaveAttribute('data-error', 'false');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  // The refused save shows where it stopped: the short pin, and the PAN nobody confirmed.
  await expect(strip('Pin/Zip*')).toHaveAttribute('data-error', 'true');
  await expect(strip('PAN Number*')).toHaveAttribute('data-error', 'true');
  await expect(strip('Address*')).toHaveAttribute('data-error', 'false');
  await page.getByLabel('Pin/Zip*').fill('682011');
  await expect(strip('Pin/Zip*')).toHaveAttribute('data-error', 'false');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Invalid PAN Number')).toBeVisible();
  await expect(page.getByText('Expected format "ABCDE1234F"')).toBeVisible();
  // Nothing typed was lost on the way.
  await expect(page.getByLabel('Influencer Name*')).toHaveValue('Ravi Menon');
  await page.getByLabel('PAN Number*').fill('abcde1234f');
  await addKycProof(page, 'Add KYC proof', 'PAN CARD', 'ABCDE1234F');
  await expect(page.getByText('PAN CARD')).toBeVisible();
  // The save needs the network: offline it says so and keeps the form.
  await goOffline(page);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please connect to the Internet')).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Influencer Created Successfully')).toBeVisible();
  const [saved] = (await sentByThisDevice(page, '/v2/console/api_influencer/influencers')).filter(
    (request) => request.fields.type === 'add',
  );
  expect(saved!.fields).toMatchObject({
    phone: '9847012345',
    name: 'Ravi Menon',
    enter_otp: OTP,
    influencer_pan: 'ABCDE1234F',
    influencer_category_id: '1',
    pref_partner: 'Channel 4',
    pref_partner_id: '4',
  });
  expect(saved!.files.map((file) => file.field)).toEqual(['profile']);
  // The proof's picture travels as its Base64 text.
  expect(proofsSent(saved!.fields)).toEqual([
    expect.objectContaining({
      proof_typeId: '2',
      proof_number: 'ABCDE1234F',
      proof_image: expect.stringMatching(JPEG_BASE64) as unknown as string,
    }),
  ]);

  // The new influencer is in the list's search, and picking it fills the form for an update.
  await tile(page, 'influencer_registration').click();
  await page.getByRole('button', { name: 'Influencers' }).click();
  await expect(page.getByRole('button', { name: 'Anil Kumar' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search influencers').fill('Ravi');
  await page.getByRole('button', { name: 'Ravi Menon' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible();
  await expect(page.getByLabel('Mobile Number*')).toHaveValue('9847012345');
  await expect(page.getByLabel('Mobile Number*')).not.toBeEditable();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: 'DISCARD' }).click();

  // The check-in: one geography, so the search shows at once; four letters search.
  await tile(page, 'inf_checkin').click();
  // The check-in is headed by the brand's logo and names itself in the strip below.
  await expect(page.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Influencer Category*' })).toContainText('Electrician');
  // A picked subordinate can be taken back: "Clear" stands where the drop-down mark stood.
  const subordinate = page.getByRole('button', { name: 'Subordinate' });
  await expect(subordinate.locator('svg')).toBeVisible();
  await subordinate.click();
  await page.getByRole('dialog').getByText('Anjali Das').click();
  await expect(subordinate).toContainText('Anjali Das');
  await expect(subordinate.locator('svg')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  await page.getByLabel('Search*').fill('Ravi');
  await page.getByRole('button', { name: 'Ravi Menon' }).click();
  await expect(tile(page, 'inf_loyalty_programs')).toBeVisible({ timeout: 15_000 });
  const [checkIn] = (await sentByThisDevice(page, '/v2/console/api_irm_checkin/check_in')).filter(
    (request) => request.fields.type === 'check_in',
  );
  expect(checkIn!.fields).toMatchObject({
    influencer_name: 'Ravi Menon',
    subordinate_id: 'E22',
    latitude: DEMO_POSITION.latitude.toFixed(8),
    longitude: DEMO_POSITION.longitude.toFixed(8),
  });

  // The visit's feedback: the forms an electrician is asked.
  await tile(page, 'influencer_feedback').click();
  await expect(
    page.getByTestId('feedback-form-row').filter({ hasText: 'Influencer meeting notes' }),
  ).toBeVisible();
  await page.goBack();

  // The visit's report: the visits of the influencer checked in at.
  await tile(page, 'inf_visit_report').click();
  await expect(page.getByText('INFINN1 - Ravi Menon')).toBeVisible();
  await expect(page.getByText('No data', { exact: true })).toBeVisible();
  await page.goBack();

  // The influencer's points, asked for when the card opens.
  await tile(page, 'inf_loyalty_programs').click();
  await page.getByRole('button', { name: 'LOYALTY POINT' }).click();
  await expect(page.getByText('Electricians Reward Club')).toBeVisible();

  // While the influencer visit is open, a channel check-in of today's plan is refused.
  const mainMenu = page.getByRole('button', { name: 'Main menu' });
  await backToMainMenu(page);
  await mainMenu.click();
  await page
    .getByRole('button')
    .filter({ hasText: /^Today's Plan$/ })
    .click();
  await page
    .getByTestId('visit-plan-card')
    .filter({ has: page.getByText('Channel 1', { exact: true }) })
    .getByRole('button', { name: 'Check-in' })
    .click();
  await expect(
    page
      .getByRole('dialog')
      .getByText('Already checked in. Do you want to Checkout From Influencer and Checkin?'),
  ).toBeVisible();
});

test('an influencer form whose categories and languages could not be read says so under their pickers as it opens, keeps "Influencer Category*", and "Try again" offers them', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  // No categories kept on the device (the sync brought none): the form reads them from the server.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.influencer_category'));
  await page.reload();
  for (const path of [
    '/v2/console/api_generals/other_masters',
    '/v2/console/api_influencer/influencer_language',
  ])
    await addFault(page, { path, httpStatus: 500, times: 1 });
  await openInfluencers(page);
  await tile(page, 'influencer_registration').click();
  // Before any tap: the empty pickers alone would pass for a brand with no categories or languages,
  // and categories not known are still to be picked.
  const category = page.getByRole('button', { name: 'Influencer Category*', exact: true });
  const language = page.getByRole('button', { name: 'Preferred Language', exact: true });
  await expect(category).toBeVisible();
  const notes = failureNote(page);
  await expect(notes).toHaveCount(2);

  await notes.first().getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('dialog').last().getByText('Electrician', { exact: true }).click();
  await expect(category).toContainText('Electrician');
  await expect(notes).toHaveCount(1);
  await notes.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('dialog').last().getByText('Malayalam', { exact: true }).click();
  await expect(language).toContainText('Malayalam');
  await expect(notes).toHaveCount(0);
});

test('an influencer check-in whose categories could not be read says so under "Influencer Category*" as it opens, and "Try again" offers them', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  // No categories kept on the device: the check-in reads them from the server.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.influencer_category'));
  await page.reload();
  await addFault(page, { path: '/v2/console/api_generals/other_masters', httpStatus: 500, times: 1 });
  await openInfluencers(page);
  await tile(page, 'inf_checkin').click();
  const category = page.getByRole('button', { name: 'Influencer Category*', exact: true });
  await expect(category).toBeVisible();
  // Before any tap: an empty picker alone would pass for a brand with no categories.
  const note = failureNote(page);
  await expect(note).toHaveCount(1);
  await note.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('dialog').last().getByText('Painter', { exact: true }).click();
  await expect(category).toContainText('Painter');
  await expect(note).toHaveCount(0);
});

test('an influencer joins the brand by its code and an OTP, and the home opens the catalogue and support', async ({
  page,
}) => {
  await signInToHome(page, '9999900003');
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Brand Code*').fill('VT00040');
  await page.getByLabel('Mobile Number*').fill('9999900003');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByRole('button', { name: /^\d+ Seconds$/ })).toBeDisabled();
  await page.getByLabel('OTP*').fill('12');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Please Enter OTP.')).toBeVisible();
  await page.getByLabel('OTP*').fill(OTP);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());

  // The one brand, ready, opens the influencer's home by itself.
  await page.getByRole('button', { name: 'Shortcut' }).click();
  // A programme of the list opens its dashboard.
  await page.getByRole('button', { name: 'Loyalty Programs' }).click();
  await page.getByRole('button', { name: 'Lakeside Pro Club' }).click();
  await expect(page.getByRole('heading', { name: 'Lakeside Pro Club', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Lakeside Pro Club' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Catalogues & Collaterals' }).click();
  await expect(page.getByRole('heading', { name: 'Catalogues & Collaterals' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Demo Influencer')).toBeVisible();
  await page.getByRole('button', { name: 'Support' }).click();
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  // Leaving the brand: asked first, then the brand is gone from the device.
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Un Register Brand' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Un Register Brand' }).click();
  await restartedBy(page, () => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click());
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  expect(
    (await sentByThisDevice(page, '/v2/api_reg_influencers/unregister_influencer')).map((r) => r.fields),
  ).toEqual([{ brand_code: 'VT00040', mobile: '9999900003' }]);
});

for (const times of [1, NO_REPLY_AT_ALL]) {
  test(`an influencer check-in with ${times === 1 ? 'its reply lost once' : 'no reply at all'} is one visit`, async ({
    page,
  }) => {
    const path = '/v2/console/api_irm_checkin/check_in';
    await joinAndOpenDemoBrand(page);
    await openInfluencers(page);
    await tile(page, 'inf_checkin').click();
    await page.getByLabel('Search*').fill('Anil');
    await addFault(page, { path, dropConnection: 'after', times });
    await page.getByRole('button', { name: 'Anil Kumar' }).click();
    if (times === NO_REPLY_AT_ALL) {
      await expect(page.getByText(/not known whether this went through/)).toBeVisible({ timeout: 15_000 });
      await addFault(page, { path, delayMs: 0, times: 1 });
      await page.getByRole('button', { name: 'Anil Kumar' }).click();
    }
    await expect(tile(page, 'inf_loyalty_programs')).toBeVisible({ timeout: 15_000 });
    const sent = (await sentByThisDevice(page, path)).filter((r) => r.fields.type === 'check_in');
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
    expect(new Set(sent.map((r) => JSON.stringify(r.fields))).size).toBe(1);
  });
}
