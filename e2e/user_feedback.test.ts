import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  addFault,
  deviceUdid,
  joinDemoBrand,
  landingStarted,
  sentByThisDevice,
  standInUrl,
  yesterday,
} from './shell_steps';
import { northBy } from './sfa_visit_steps';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
// A join, a full sync and the day's sync before the form opens.
test.describe.configure({ timeout: 150_000 });

const UPLOAD = '/v2/console/api_sfa/save_employee_feedback';
const STATUS = '/v2/console/api_sfa/employee_feedback';
const AUDIT = 'Shelf and display audit*';

const next = (page: Page) => page.getByRole('button', { name: 'Next question' }).click();

/**
 * The audit made the user's own mandatory form for this device, then the brand synchronised; `before`
 * runs once the brand is joined, before its sync.
 */
async function auditDueAfterSync(
  page: Page,
  due: { count: number; capture_location?: boolean },
  before: () => Promise<void> = () => Promise.resolve(),
) {
  await joinDemoBrand(page);
  await page.request.post(`${standInUrl(page)}/__stand_in/user_feedback_due`, {
    data: { udid: await deviceUdid(page), feedback_id: 'FB1', ...due },
  });
  await before();
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await landingStarted(page);
  // The user's mandatory forms are asked for after the day's first sync: the last one made yesterday.
  await page.evaluate((stamp) => {
    for (const key of Object.keys(localStorage))
      if (key.endsWith('_daily_sync_time_stamp')) localStorage.setItem(key, JSON.stringify(stamp));
  }, yesterday());
  await page.reload();
  await page.getByRole('button', { name: 'Sync data' }).click({ timeout: 30_000 });
  const dialog = page.getByRole('dialog').filter({ hasText: 'Mandatory User Feedbacks' });
  await expect(dialog.getByText('Please submit user feedbacks')).toBeVisible({ timeout: 45_000 });
  await dialog.getByRole('button', { name: 'Take me there' }).click();
}

/** The audit's mandatory answers given, up to its last page. */
async function answerAudit(page: Page) {
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await next(page);
  await page.getByRole('checkbox', { name: 'Shirts' }).check();
  await next(page);
  await page.getByLabel('Number of facings of the brand').fill('12');
  await next(page);
}

/** One app bar, headed by the brand's logo rather than by a written title. */
async function expectLogoBar(scope: Page | Locator) {
  const bar = scope.getByRole('banner');
  await expect(bar).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Home' }).locator('img')).toBeVisible();
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('');
}

test('a mandatory user form asked for once cannot be opened again once it was sent', async ({ page }) => {
  await auditDueAfterSync(page, { count: 1 });
  const row = page.getByTestId('feedback-form-row').filter({ hasText: AUDIT });
  await expectLogoBar(page);
  // The menu's name heads the list itself, under the bar.
  await expect(page.getByText('User Feedback', { exact: true })).toHaveCount(1);
  await row.click();
  const form = page.getByRole('dialog').last();
  await expectLogoBar(form);
  // The keyboard can be closed from the bar only while a field is typed in.
  const hide = form.getByRole('banner').getByRole('button', { name: 'Hide keyboard' });
  await expect(hide).toBeDisabled();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await expect(hide).toBeDisabled();
  await next(page);
  await next(page);
  const facings = page.getByLabel('Number of facings of the brand');
  await facings.focus();
  await expect(hide).toBeEnabled();
  expect(await hide.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(255, 255, 255)');
  await hide.click();
  await expect(facings).not.toBeFocused();
  await expect(hide).toBeDisabled();
  await page.getByRole('button', { name: 'Previous question' }).click();
  await page.getByRole('button', { name: 'Previous question' }).click();
  await answerAudit(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  await expect.poll(async () => (await sentByThisDevice(page, UPLOAD)).length, { timeout: 30_000 }).toBe(1);
  // Its id is the employee's code the brand was joined with, then the random number.
  const [sent] = await sentByThisDevice(page, UPLOAD);
  expect(String(sent.fields.random_id)).toMatch(/^E2001\d+$/);

  // Back on the list the form is sent as often as asked: a tap no longer opens it.
  await expect(row).toHaveAttribute('data-submitted', 'yes');
  await row.click();
  await expect(page.getByText('Question 1 of 4')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('user-feedback-sent.png') });
});

for (const [fault, rule] of [
  ['answered 500', { httpStatus: 500 }],
  ['refused', { statusFalse: 'Please try later' }],
] as const)
  test(`a mandatory user form whose status read is ${fault} at the landing page is not taken as sent`, async ({
    page,
  }) => {
    // Only the landing page's question of the form's status fails: it tells nothing of the form.
    await auditDueAfterSync(page, { count: 1 }, () =>
      addFault(page, { path: STATUS, fields: { feedback_id: 'FB1' }, ...rule }),
    );
    await expect.poll(async () => (await sentByThisDevice(page, STATUS)).length).toBeGreaterThan(0);
    const row = page.getByTestId('feedback-form-row').filter({ hasText: AUDIT });
    await expect(row).toHaveAttribute('data-submitted', 'no');
    await expect(row).toContainText(AUDIT);
    await expect(row.getByText('Submitted')).toHaveCount(0);
  });

test('a mandatory user form asked for twice can be opened again after the first sending', async ({
  page,
}) => {
  await auditDueAfterSync(page, { count: 2 });
  const row = page.getByTestId('feedback-form-row').filter({ hasText: AUDIT });
  await row.click();
  await answerAudit(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  // The list is read again after the sending: the tap goes to the row it draws then.
  await expect(row).toContainText('Submitted');
  await row.click();
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
});

test('a form that takes the position asks for a refused permission again, and goes once it is given', async ({
  page,
  context,
}) => {
  // Until the test allows it, the browser may ask (the state is "prompt") and the user refuses every
  // time; each request for a position is counted, since on the web that is how the permission is asked.
  await page.addInitScript(() => {
    const probe = window as unknown as { positionAsks: number; allowed: boolean };
    probe.positionAsks = 0;
    probe.allowed = false;
    const geolocation = navigator.geolocation;
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => {
      probe.positionAsks += 1;
      if (probe.allowed) return original(success, failure, options);
      failure?.({
        code: 1,
        message: 'User denied Geolocation',
        PERMISSION_DENIED: 1,
      } as GeolocationPositionError);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation' && !probe.allowed
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor);
  });
  await context.clearPermissions();
  await auditDueAfterSync(page, { count: 1, capture_location: true });
  await page.getByTestId('feedback-form-row').filter({ hasText: AUDIT }).click();
  await answerAudit(page);
  const asks = () => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
  const before = await asks();
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  // No message: refused at the first ask, the permission is asked for once more, and nothing is saved.
  await expect.poll(asks).toBe(before + 2);
  await expect(page.getByText('Please turn On GPS')).toHaveCount(0);
  await expect(page.getByText('Feedback Saved Successfully')).toHaveCount(0);
  await expect(page.getByText('Question 4 of 4')).toBeVisible();

  // Given, the next SUBMIT takes the position and saves the form.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(northBy(50));
  await page.evaluate(() => {
    (window as unknown as { allowed: boolean }).allowed = true;
  });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  await expect.poll(async () => (await sentByThisDevice(page, UPLOAD)).length, { timeout: 30_000 }).toBe(1);
  const [sent] = await sentByThisDevice(page, UPLOAD);
  expect(String(sent.fields.lat_long)).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
});
