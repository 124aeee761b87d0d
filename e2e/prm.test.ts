import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { addKycProof, JPEG_BASE64, proofsSent } from './kyc_steps';
import {
  deviceUdid,
  elevationShadow,
  goOffline,
  logoOffCentre,
  sentByThisDevice,
  standInUrl,
} from './shell_steps';
import { takePhoto, tile } from './sfa_visit_steps';
import {
  fillChannelRows,
  openRegistration,
  pickFrom,
  validatePan,
  verifyMobile,
} from './channel_registration_steps';
import { walkFailedRead } from './failed_read_steps';
import { loseReplyAndReads } from './crm_steps';
import { ignoreKeys, shortenTimeLimits } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const CHANNELS = '/v2/console/api/channels';
const APPROVAL = '/v2/console/api_approval/channel_registration_approval';
const APPROVAL_STATUS = '/v2/console/api_generals/chnl_approval_status';

test.describe('channel registration', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('a channel verified online and registered offline is queued, edited in the queue, uploaded once and approved', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    await openRegistration(page);
    // The demo's distributors have every classification master, none of them mandatory.
    for (const row of [
      'Channel Classification',
      'Channel Group',
      'Channel Category',
      'Channel Format',
      'Channel Tier',
      'Beat/Route',
    ])
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();

    await fillChannelRows(page, 'Harbour Traders');

    // The mobile: a wrong code is refused and the dialog stays; the right one verifies it.
    await verifyMobile(page, '9123456780', '1111');

    // The PAN as the server confirms it.
    await validatePan(page);

    await takePhoto(
      page,
      () => page.getByRole('button', { name: 'Take premise photograph' }).click(),
      'shop.jpg',
    );
    // The logo of a new channel is taken through the camera-or-gallery sheet.
    await takePhoto(
      page,
      async () => {
        await page.getByRole('button', { name: 'Channel logo' }).click();
        await page.getByRole('button', { name: 'Take Picture' }).click();
      },
      'logo.jpg',
    );
    await page.getByRole('button', { name: /Latitude & Longitude/ }).click();
    await expect(page.getByTestId('map-picker')).toBeVisible();
    // The system back asks before the map is left; "no" keeps it.
    await page.goBack();
    const leave = page.getByText('Confirm the current location?');
    await expect(leave).toBeVisible();
    await page.getByRole('button', { name: /^no$/i }).click();
    await expect(leave).toBeHidden();
    await expect(page.getByTestId('map-picker')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();

    await goOffline(page);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Channel registered successfully')).toBeVisible();

    // Still offline: the queued registration is corrected from the channel list, in its own row.
    await tile(page, 'channel_registration').click();
    await page.getByRole('button', { name: 'Channels' }).click();
    const queued = page.getByRole('button', { name: /Harbour Traders/ });
    await expect(queued).toContainText('Offline Channel');
    await queued.click();
    const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
    await expect(edit.getByLabel('Channel Name')).toHaveValue('Harbour Traders');
    await edit.getByLabel('Email Id').fill('harbour@example.com');
    await expect(edit.getByLabel('Email Id')).toHaveValue('harbour@example.com');
    await edit.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Channel updated successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: /Harbour Traders/ })).toHaveCount(1);

    // Back online the one row is sent, once, as an addition with the correction and the photograph.
    await context.setOffline(false);
    const saves = async () =>
      (await sentByThisDevice(page, CHANNELS)).filter((request) => request.fields.type !== 'list');
    await expect.poll(async () => (await saves()).length, { timeout: 20_000 }).toBe(1);
    const [sent] = await saves();
    expect(sent!.fields).toMatchObject({
      type: 'add',
      channel_name: 'Harbour Traders',
      channel_mobile: '9123456780',
      channel_email: 'harbour@example.com',
      channel_lat_long: '9.93120000,76.26730000',
      chnl_phone_verified: 'yes',
      pan_number: 'ABCDE1234F',
      bank_ifsc_code: 'HDFC0001234',
    });
    expect(sent!.files.map((file) => file.field).sort()).toEqual(['attach_photo', 'profile']);

    // The manager's approval, online, changes its state on the server.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Leaving the registration asks first; "Cancel" keeps it, "Discard" leaves.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'REGISTER' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Discard' }).click();
    await tile(page, 'channel_approval').click();
    await page.getByRole('button', { name: /Harbour Traders/ }).click();
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(page.getByText('No data')).toBeVisible();
    const decided = await sentByThisDevice(page, '/v2/console/api_approval/channel_registration_approval');
    expect(decided.find((request) => request.fields.type === 'action')?.fields).toMatchObject({
      action: 'approved',
      chnl_id: expect.stringMatching(/^CH\d+$/) as unknown as string,
    });

    // The approval report shows it approved; its row opens the registration read-only.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'sfa_people').click();
    await tile(page, 'sfa_channel_approval_report').click();
    await page.getByRole('button', { name: 'Approved' }).click();
    await page
      .getByRole('list', { name: 'Approved' })
      .getByRole('listitem', { name: 'Harbour Traders' })
      .click();
    await expect(page.getByLabel('Channel Name')).toHaveValue('Harbour Traders');
    await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'REGISTER' })).toHaveCount(0);

    // Read-only, the stored logo is not retaken: a tap shows it large; back returns to the registration.
    await page.getByRole('button', { name: 'Channel logo' }).click();
    await expect(page.getByRole('img', { name: 'Picture 1' })).toHaveAttribute('src', /-logo-large\.png$/);
    await expect(page.getByRole('button', { name: 'Take Picture' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('img', { name: 'Picture 1' })).toHaveCount(0);
    await expect(page.getByLabel('Channel Name')).toHaveValue('Harbour Traders');
  });

  test('a channel registered online with a KYC picture, whose reply is lost, is one channel awaiting approval, under a server that ignores keys; its approval cut off by a reload is settled as the approval list opens', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 });
    await openRegistration(page);
    // The server keeps one registration per random id of the channel, whatever it makes of the key.
    await ignoreKeys(page);
    await fillChannelRows(page, 'Lantern Stores');
    // The name and the address drop the characters they may not hold as they are typed.
    await page.getByLabel('Channel Name').fill('Lantern Stores!#');
    await expect(page.getByLabel('Channel Name')).toHaveValue('Lantern Stores');
    await page.getByLabel('Address', { exact: true }).fill('Quay Road 4,\nKochi #');
    await expect(page.getByLabel('Address', { exact: true })).toHaveValue('Quay Road 4,\nKochi ');
    await verifyMobile(page, '9123456790');
    await validatePan(page);
    await takePhoto(
      page,
      () => page.getByRole('button', { name: 'Take premise photograph' }).click(),
      'shop.jpg',
    );
    await page.getByRole('button', { name: /Latitude & Longitude/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();
    // Moved 100 m north, the map opens on the position taken and its own-position button brings
    // the pin to the device, near enough to be taken.
    await context.setGeolocation({
      latitude: DEMO_POSITION.latitude + 0.0009,
      longitude: DEMO_POSITION.longitude,
    });
    await page.getByRole('button', { name: /Latitude & Longitude/ }).click();
    await expect(page.getByText('9.931200, 76.267300')).toBeVisible();
    await page.getByRole('button', { name: 'My location' }).click();
    await expect(page.getByText(/^9\.93(209|210)\d*, 76\.267\d*$/)).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(/^9\.932(09|10)\d{3},76\.26(729|730)\d{3}$/)).toBeVisible();
    await addKycProof(page, 'Add KYC', 'Tax card', 'TX12345');
    await expect(page.getByText('TX12345')).toBeVisible();

    // The registration's first upload takes effect on the server, and a gateway that gave up answers
    // for it (which the browser does not send again by itself); the list read before it is answered.
    const lost: FaultRule = {
      path: CHANNELS,
      fields: { type: 'add' },
      udid: await deviceUdid(page),
      afterWork: { httpStatus: 502 },
      times: 1,
    };
    expect((await page.request.post(`${standInUrl(page)}/__control/faults`, { data: lost })).ok()).toBe(true);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Channel registered successfully')).toBeVisible();
    const adds = async () =>
      (await sentByThisDevice(page, CHANNELS)).filter((request) => request.fields.type === 'add');
    await expect.poll(async () => (await adds()).length, { timeout: 20_000 }).toBeGreaterThan(0);

    // Reopened while the outcome is unknown, the app reads the brand's channels before it would send
    // the registration again: the channel is listed there, new since the send left, so nothing more goes.
    await page.reload();
    const types = async () => (await sentByThisDevice(page, CHANNELS)).map((request) => request.fields.type);
    await expect
      .poll(
        async () => {
          const sent = await types();
          return sent.lastIndexOf('list') > sent.indexOf('add');
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.waitForTimeout(1500);
    expect(await adds()).toHaveLength(1);
    const [first] = await adds();
    expect(String(first!.fields.chnl_random_id)).not.toBe('');
    // The proof's picture is its Base64 text in the registration, not a part of its own.
    expect(proofsSent(first!.fields)).toEqual([
      expect.objectContaining({
        proof_typeId: '1',
        proof_number: 'TX12345',
        proof_image: expect.stringMatching(JPEG_BASE64) as unknown as string,
      }),
    ]);
    expect(first!.files.map((file) => file.field)).toEqual(['attach_photo']);

    // The approval list, filled from the server's list, holds the one channel (the reload reopened PRM).
    await tile(page, 'channel_approval').click();
    await expect(page.getByRole('button', { name: /Lantern Stores/ })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
    await expect(page.getByText('Channel Approval', { exact: true })).toBeVisible();

    // The approver sees the stored proof, faded and fixed, and opens its picture large.
    await page.getByRole('button', { name: /Lantern Stores/ }).click();
    const approval = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Approve' }) });
    await expect(approval.getByText('Channel Approval', { exact: true })).toBeVisible();
    await expect(page.getByText('TX12345').locator('xpath=..')).toHaveCSS('opacity', '0.3');
    await expect(page.getByRole('button', { name: 'Add KYC' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove proof' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Enlarge proof' }).click();
    await expect(page.getByRole('img', { name: 'Picture 1' })).toHaveAttribute('src', /-proof-large\.png$/);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('img', { name: 'Picture 1' })).toHaveCount(0);

    // The approval is taken at the server, a gateway's page comes for its reply, and the channel's
    // approval state read after it is refused: not known. The app is reloaded on the page.
    await loseReplyAndReads(
      page,
      { path: APPROVAL, fields: { type: 'action' } },
      { path: APPROVAL_STATUS, fields: {} },
      1,
      // The decision is judged by the channel's state after it alone.
      { lost: { afterWork: { httpStatus: 502 }, times: 1 }, before: 0 },
    );
    await approval.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(page.getByText('No reply came, so it is not known whether this went through.')).toBeVisible({
      timeout: 30_000,
    });
    await page.reload();
    // The approval list opened anew settles the decision it held before it lists: the server holds
    // it, and the channel awaits approval no more.
    await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('No data')).toBeVisible();
    await expect(page.getByRole('button', { name: /Lantern Stores/ })).toHaveCount(0);
    expect((await sentByThisDevice(page, APPROVAL)).filter((r) => r.fields.type === 'action')).toHaveLength(
      1,
    );
  });

  test('a sub-dealer is registered under its link parent and mapped to a channel the server finds by name; a search answered 500 or not at all says so where the channels would be, and "Try again" finds them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openRegistration(page);
    await pickFrom(page, 'Channel Type*', 'Sub-dealer');
    await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Sub-dealer');
    await fillChannelRows(page, 'Quayside Sub Dealers');
    await verifyMobile(page, '9123456791');
    await validatePan(page);
    await page.getByRole('button', { name: /Latitude & Longitude/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();

    // The mapping is offered, not required; it is looked for under the link parent chosen first.
    const mapping = page.getByLabel('Channel Mapping', { exact: true });
    await expect(page.getByText('Channel Mapping', { exact: true })).toBeVisible();
    await mapping.fill('Harbour');
    await expect(page.getByText('Please select link parent')).toBeVisible();
    await mapping.fill('');
    await pickFrom(page, 'Link Parent', 'Parent distributor');
    await expect(page.getByRole('button', { name: 'Link Parent' })).toContainText('Parent distributor');

    const suggestions = (p: typeof page) =>
      p.getByRole('list', { name: 'Channel suggestions' }).getByRole('listitem');
    await walkFailedRead(page, {
      screen: 'the channel mapping suggestions',
      path: CHANNELS,
      fields: { type: 'mapping_list' },
      open: async (p) => {
        await p.getByLabel('Channel Mapping', { exact: true }).fill('Harbour');
      },
      rows: suggestions,
      leave: async () => undefined,
    });
    await expect(suggestions(page)).toHaveText(['Harbour Traders Kochi', 'Harbour View Agencies']);
    const searches = (await sentByThisDevice(page, CHANNELS)).filter((r) => r.fields.type === 'mapping_list');
    expect(searches.at(-1)?.fields).toMatchObject({
      search_query: 'Harbour',
      channel_parent_id: '11',
      channel_type_id: '6',
      status: '2',
    });
    await suggestions(page).filter({ hasText: 'Harbour View Agencies' }).click();
    await expect(mapping).toHaveValue('Harbour View Agencies');
    await expect(page.getByLabel('Channel mapped')).toBeVisible();
    await expect(suggestions(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Channel registered successfully')).toBeVisible();
    const adds = async () =>
      (await sentByThisDevice(page, CHANNELS)).filter((request) => request.fields.type === 'add');
    await expect.poll(async () => (await adds()).length, { timeout: 20_000 }).toBe(1);
    const [sent] = await adds();
    expect(sent!.fields).toMatchObject({
      channel_name: 'Quayside Sub Dealers',
      channel_type_id: '6',
      channel_parent_id: '11',
      channelMapId: 'M102',
      channelMapName: 'Harbour View Agencies',
    });

    // The server holds the one channel, mapped: its approval shows it so, and the mapping fixed.
    await tile(page, 'channel_approval').click();
    await expect(page.getByRole('button', { name: /Quayside Sub Dealers/ })).toHaveCount(1);
    await page.getByRole('button', { name: /Quayside Sub Dealers/ }).click();
    await expect(page.getByLabel('Channel Mapping', { exact: true })).toHaveValue('Channel already mapped');
    await expect(page.getByLabel('Channel Mapping', { exact: true })).toBeDisabled();
    expect(await adds()).toHaveLength(1);
  });

  test('a stored channel opened for update keeps its type, its stored position and its proofs as the brand keeps them', async ({
    page,
  }) => {
    await openRegistration(page);
    // The channel list's button stands at the end of the app bar, whose logo keeps the middle; the
    // bar stands out a little more than the other pages' bars.
    const bar = page.getByRole('banner').last();
    await expect(bar.getByRole('button')).toHaveCount(3);
    expect(await logoOffCentre(bar)).toBeLessThan(2);
    await expect(bar).toHaveCSS('box-shadow', await elevationShadow(page, 2));
    expect(await elevationShadow(page, 2)).not.toBe(await elevationShadow(page, 1));
    await bar.getByRole('button', { name: 'Channels' }).click();
    // The list is headed by the brand's logo and named in the strip below.
    await expect(page.getByRole('heading', { name: 'Channels', level: 1 }).locator('img')).toBeVisible();
    await expect(page.getByText('Channels', { exact: true })).toBeVisible();
    await page
      .getByRole('list', { name: 'Channels' })
      .getByRole('button', { name: /^Channel 1 / })
      .click();
    const edit = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
    await expect(edit.getByLabel('Channel Name')).toHaveValue('Channel 1');

    // The demo brand lets neither the type, nor a stored position, nor stored proofs change.
    const faded = (name: string | RegExp) => edit.getByRole('button', { name }).locator('xpath=..');
    await expect(faded('Channel Type*')).toHaveCSS('opacity', '0.3');
    await expect(edit.getByRole('button', { name: /Latitude & Longitude/ })).toContainText(
      '9.93120000,76.26730000',
    );
    await expect(faded(/Latitude & Longitude/)).toHaveCSS('opacity', '0.3');
    await expect(edit.getByRole('button', { name: 'Clear position' })).toHaveCount(0);
    await expect(edit.getByRole('button', { name: 'Add KYC' })).toBeDisabled();
  });
});
