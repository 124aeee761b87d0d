import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { deviceUdid, joinAndOpenDemoBrand, sentByThisDevice, standInUrl } from './shell_steps';
import { answerAgain, expectOneIntent, loseRepliesOf } from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import { openCrm, pick } from './crm_steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const PATH = '/v2/console/api_crm/opportunities';

test('an opportunity whose reply is lost, sent again by the browser, is one opportunity on the server', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_opportunities_creation').click();
  await pick(page, 'Lead / Account*', 'Anita Traders');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Asked for the tile catalogue');

  // The server stores the first save, but its reply never arrives.
  const lost: FaultRule = { path: PATH, udid: await deviceUdid(page), dropConnection: 'after', times: 1 };
  expect((await page.request.post(`${standInUrl(page)}/__control/faults`, { data: lost })).ok()).toBe(true);
  await page.getByRole('button', { name: 'SAVE' }).click();
  // The browser sends the POST again by itself on the dropped connection; the key makes it the same add.
  await expect(page.getByText('Opportunity created successfully')).toBeVisible({ timeout: 30_000 });
  const adds = (await sentByThisDevice(page, PATH)).filter((request) => request.fields.type === 'add');
  expect(adds.length).toBeGreaterThan(1);
  expect(String(adds[0]!.intentKey)).not.toBe('');
  expect(new Set(adds.map((request) => request.intentKey)).size).toBe(1);

  // The list, read from the server, holds the one new opportunity.
  await tile(page, 'opportunity_list').click();
  await expect(page.getByRole('listitem').first()).toContainText('Anita Traders');
  await expect(page.getByRole('listitem').filter({ hasText: /OPP\/\d{4}\/90\d/ })).toHaveCount(1);
});

test('an opportunity saved with no reply at all is shown again by the form opened after a reload, and its SAVE there is the one opportunity', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_opportunities_creation').click();
  await pick(page, 'Lead / Account*', 'Anita Traders');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Wants the matt finish');

  // The server stores the save, and neither it nor the browser's own resends get a reply.
  await loseRepliesOf(page, PATH, { type: 'add' }, 10);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('No reply came, so it is not known whether this went through.')).toBeVisible({
    timeout: 60_000,
  });
  await answerAgain(page, PATH);

  // Reloaded and opened again, the form shows the save as it was sent and says what SAVE does with it.
  await page.reload();
  await tile(page, 'crm_opportunities_creation').click();
  await expect(
    page.getByText('An earlier send of this got no reply: it is shown as it was sent.'),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByLabel('Remarks*')).toHaveValue('Wants the matt finish');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Opportunity created successfully')).toBeVisible({ timeout: 30_000 });
  expectOneIntent((await sentByThisDevice(page, PATH)).filter((request) => request.fields.type === 'add'));

  await tile(page, 'opportunity_list').click();
  await expect(page.getByRole('listitem').filter({ hasText: /OPP\/\d{4}\/90\d/ })).toHaveCount(1);
});
