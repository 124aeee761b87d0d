/*
 * Drives the channel list and its search in a phone-sized page, from the PRM registration page and
 * from the B2B CRM accounts tile. Each test joins the demo brand, reaches the list through a
 * module tile and finds rows by role and accessible name. Addresses that would leave the app are
 * recorded instead of opened, and the requests the device sent are read back to check the account
 * search. One test changes the app's stored database through the harness page before the list is
 * opened.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHarness } from './harness/open_harness';
import { joinAndOpenDemoBrand, openModule, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

test.use({ viewport: { width: 390, height: 844 } });

declare global {
  // Optional, because the array exists only in pages where recordLaunches has been installed.
  interface Window {
    launched?: string[];
  }
}

/** Every address the app hands to a browsing context of its own; none is opened for real. */
async function recordLaunches(page: Page) {
  // Init scripts run in each new document before the page's own scripts, so this has to be
  // registered before the app is loaded. A full page load also starts the array empty again.
  await page.addInitScript(() => {
    window.launched = [];
    // The address is turned into text, so a URL object and a plain string are recorded alike.
    // Returning null is what a browser gives when no window was opened.
    window.open = (url?: string | URL) => {
      window.launched!.push(String(url));
      return null;
    };
  });
}

/** The channel list behind the PRM registration page's list icon. */
async function openChannelList(page: Page) {
  await openModule(page, /^PRM$/);
  await tile(page, 'channel_registration').click();
  await page.getByRole('button', { name: 'Channels' }).click();
  // The locator is resolved anew at each use, so callers can keep it while other pages open and
  // close over the list.
  return page.getByRole('list', { name: 'Channels' });
}

test('a channel row shows its day, state, picture and contacts, and its buttons dial, mail and map outside the app', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await recordLaunches(page);
  await joinAndOpenDemoBrand(page);
  const list = await openChannelList(page);

  // The code belongs in the name because string names match as substrings: "Channel 1" alone would
  // also match "Channel 10", while "Channel 1 C1" does not.
  const first = list.getByRole('button', { name: 'Channel 1 C1' });
  for (const text of ['Created on', '30-Jun-26', 'C1', '9000000001', 'channel1@example.com'])
    await expect(first).toContainText(text);
  await expect(first).not.toContainText('Under Approval');
  // The shop's photograph comes from the stand-in itself, and loads.
  const picture = first.getByRole('img', { name: 'Channel picture' });
  await expect(picture).toHaveAttribute('src', /^http:\/\/[^/]+\/media\/brand\/channel-1\.png$/);
  // An image that failed to load keeps a natural width of 0, so the src check alone would pass
  // with a broken picture. Loading is asynchronous, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(list.getByRole('button', { name: 'Channel 6 C6' })).toContainText('Under Approval');

  await first.getByRole('button', { name: 'Call' }).click();
  await first.getByRole('button', { name: 'Mail' }).click();
  await first.getByRole('button', { name: 'Directions' }).click();
  // The whole array is compared, so a missing, extra or reordered launch fails. Of the map address
  // only the start of its q value is fixed.
  await expect
    .poll(() => page.evaluate(() => window.launched))
    .toEqual(['tel:9000000001', 'mailto:channel1@example.com', expect.stringMatching(/q=9\.9312/)]);
  // The buttons open nothing inside the app: the list stays, and a tap on the row still works.
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Channel 6 C6' }).click();
  await expect(page.getByText('The channel is under approval')).toBeVisible();

  // Found in the search, a channel still awaiting approval keeps the search open.
  await expect(page.getByText('The channel is under approval')).toBeHidden();
  // The message from the tap in the list has gone by now, so the one awaited below must come from
  // the search result.
  await page.getByRole('button', { name: 'Search channels' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Channel 6');
  const results = page.getByRole('list', { name: 'Search results' });
  await results.getByRole('button', { name: 'Channel 6 C6' }).click();
  await expect(page.getByText('The channel is under approval')).toBeVisible();
  await expect(results.getByRole('button', { name: 'Channel 6 C6' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('Channel 6');
});

/** Leaves the registration page on top, through its question. */
async function discardRegistration(page: Page) {
  // Pages lower in the stack may have a Back button too, so the last one in the document is taken.
  // The click on Discard fails when no question appears, so this suits the registration page but
  // not the channel list, which closes at once.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Discard' }).click();
}

test("a channel chosen in the registration page's list opens over the list, and leaving it returns to the list", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  const list = await openChannelList(page);
  await list.getByRole('button', { name: 'Channel 1 C1' }).click();
  // The UPDATE button tells the opened channel from the new registration further down, whose
  // button is REGISTER.
  const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  await expect(edit.getByLabel('Channel Name')).toHaveValue('Channel 1');

  await discardRegistration(page);
  await expect(edit).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Channel 2 C2' })).toBeVisible();
  // The list itself closes without a question, onto the new registration it was opened from.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
});

test('the accounts list searches the B2B CRM accounts on the server', async ({ page }) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^B2B CRM$/);
  await tile(page, 'b2b_crm_accounts').click();
  await page.getByRole('button', { name: 'Channels' }).click();
  await expect(page.getByRole('button', { name: 'Lakeview Towers BA4001' })).toBeVisible();

  await page.getByRole('button', { name: 'Search channels' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('lake');
  const results = page.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('listitem')).toHaveCount(3);
  await expect(
    page.getByRole('region', { name: 'Search' }).getByText('Accounts', { exact: true }),
  ).toBeVisible();
  await expect(results.getByRole('button', { name: 'Lakeview Towers 2 BA4006' })).toContainText(
    'site4006@example.com',
  );
  // Opening the list may read the same path without a search, so only requests carrying that field
  // are kept.
  const searched = (await sentByThisDevice(page, '/v2/console/api_crm_b2b/account_b2b')).filter(
    (request) => request.fields.search !== undefined,
  );
  // Other searches may be in the log. One of them must start at offset 0 and carry exactly these
  // two fields.
  expect(searched.map((request) => [request.query.offset?.[0], request.fields])).toContainEqual([
    '0',
    { type: 'list', search: 'lake' },
  ]);

  // A found account opens as an account over the accounts list, which is there again after it.
  await results.getByRole('button', { name: 'Lakeview Towers 2 BA4006' }).click();
  const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  await expect(edit.getByLabel('Channel Name')).toHaveValue('Lakeview Towers 2');
  await discardRegistration(page);
  await expect(page.getByRole('button', { name: 'Cedar Heights BA4002' })).toBeVisible();
});

test('a channel the device registered that the server has not accepted shows as "Offline Channel" in the search', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^PRM$/);
  await expect(tile(page, 'channel_registration')).toBeVisible();

  // The stored channel 12 as one the device made and the server has not yet taken.
  await openHarness(page);
  // The change is written and the database closed before going back, so the list opened afterwards
  // shows the altered row.
  await page.evaluate(async () => {
    await window.harness.open('vantorel.db');
    await window.harness.execute(
      "UPDATE Channels SET isRegistered = 'N', channel_code = '', offline_temp_id = 'u1-12' WHERE channel_id = '12'",
    );
    await window.harness.close();
  });
  await page.goBack();
  await tile(page, 'channel_registration').click();
  await page.getByRole('button', { name: 'Channels' }).click();
  await page.getByRole('button', { name: 'Search channels' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Channel 12');
  const results = page.getByRole('list', { name: 'Search results' });
  // The row's code was blanked, so its name carries the temporary id instead; name matching
  // ignores case, so "u1-12" fits. Channel 120 also answers the search for "Channel 12" and shows
  // that the label stays off an unaltered row.
  await expect(results.getByRole('button', { name: 'Channel 12 U1-12' })).toContainText('Offline Channel');
  await expect(results.getByRole('button', { name: 'Channel 120 C120' })).not.toContainText(
    'Offline Channel',
  );
});
