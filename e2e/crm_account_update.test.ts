import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { openB2bcCheckIn, pick, pickCheckInLead } from './crm_steps';
import { addFault, joinAndOpenDemoBrand, openModule, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude },
});

/** The in-visit menu of a check-in at the demo project site. */
async function checkInAtSite(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openB2bcCheckIn(page);
  await pick(page, 'Geo Location*', 'All');
  await pickCheckInLead(page, 'Skyline Apartments');
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
}

test('inside a lead visit an account tapped in the accounts list opens for update, and its update closes the list', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await checkInAtSite(page);
  await tile(page, 'b2b_crm_accounts').click();
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  await page.getByRole('button', { name: 'Channels' }).click();
  const list = page.getByRole('list', { name: 'Channels' });
  await list.getByRole('button', { name: 'Cedar Heights BA4002' }).click();

  const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  await expect(edit.getByLabel('Channel Name')).toHaveValue('Cedar Heights');
  await edit.getByLabel('Email').fill('office@cedarheights.example.com');
  await edit.getByRole('button', { name: 'UPDATE' }).click();

  // The list has served its purpose: it closes with the answer, onto the new registration below it.
  await expect(page.getByText('Account updated Successfully')).toBeVisible();
  await expect(list).toHaveCount(0);
  await expect(edit).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  await expect
    .poll(async () =>
      (await sentByThisDevice(page, '/v2/console/api_crm_b2b/account_b2b'))
        .filter((r) => r.fields.type === 'update')
        .map((r) => [r.query.offset?.[0], r.fields]),
    )
    .toEqual([
      [
        '0',
        expect.objectContaining({
          type: 'update',
          isLead: 'N',
          channel_id: 'BA4002',
          channel_name: 'Cedar Heights',
          channel_email: 'office@cedarheights.example.com',
        }),
      ],
    ]);
});

test("the lead visit's channel update hands the tapped channel over in place of the list", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await checkInAtSite(page);
  await tile(page, 'channel_updatation').click();
  const list = page.getByRole('list', { name: 'Channels' });
  await list.getByRole('button', { name: 'Channel 1 C1' }).click();
  const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  await expect(edit.getByLabel('Channel Name')).toHaveValue('Channel 1');
  await expect(list).toHaveCount(0);

  // Leaving the channel returns to the visit, not to the list.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(edit).toHaveCount(0);
  await expect(list).toHaveCount(0);
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
});

test("the B2B CRM module's accounts list opens a tapped account for update, without the channel approval test, and its update closes the list", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^B2B CRM$/);
  await tile(page, 'b2b_crm_accounts').click();
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  // The registration is headed by the brand's logo and names itself below it.
  await expect(page.getByRole('heading', { name: 'Accounts', level: 1 }).locator('img')).toBeVisible();
  // A new account is registered as the brand's B2B2C type.
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Project Site');
  await page.getByRole('button', { name: 'Channels' }).click();
  const list = page.getByRole('list', { name: 'Channels' });
  // Won accounts are not shown as awaiting approval.
  await expect(list.getByRole('button', { name: 'Cedar Heights BA4002' })).toContainText('Created on');
  await expect(list.getByRole('button', { name: 'Cedar Heights BA4002' })).not.toContainText(
    'Under Approval',
  );
  await list.getByRole('button', { name: 'Cedar Heights BA4002' }).click();

  const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  await expect(edit.getByLabel('Channel Name')).toHaveValue('Cedar Heights');
  await expect(edit.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
  await edit.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Account updated Successfully')).toBeVisible();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  // An account is not a channel registration awaiting approval: the server was not asked about it.
  expect(await sentByThisDevice(page, '/v2/console/api_generals/chnl_approval_status')).toEqual([]);
});

test('a search of the accounts whose read fails says so with "Try again", never "No Results Found", and Try again finds the account', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^B2B CRM$/);
  await tile(page, 'b2b_crm_accounts').click();
  await page.getByRole('button', { name: 'Channels' }).click();
  await expect(
    page.getByRole('list', { name: 'Channels' }).getByRole('button', { name: 'Cedar Heights BA4002' }),
  ).toBeVisible();
  // A dropped request may be sent again by the browser: the rule outlasts it.
  // Each with its own text: the search page keeps the last text and its results.
  for (const [text, fault] of [
    ['Cedar', { httpStatus: 500, times: 1 }],
    ['Heights', { dropConnection: 'before' as const, times: 50 }],
  ] as const) {
    await addFault(page, { path: '/v2/console/api_crm_b2b/account_b2b', ...fault });
    await page.getByRole('button', { name: 'Search channels' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill(text);
    const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(note).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('No Results Found')).toHaveCount(0);
    // The path answers again (a later rule of the device replaces the fault).
    await addFault(page, { path: '/v2/console/api_crm_b2b/account_b2b', delayMs: 1, times: 1 });
    const found = page
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Cedar Heights BA4002' });
    await expect(async () => {
      if (await note.isVisible()) await note.getByRole('button', { name: 'Try again' }).click();
      await expect(found).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
});
