/*
 * Walks through what a user does around a joined brand: reading notifications, following lucky
 * draws, joining a rewards programme, searching the FAQ and deleting the account. The flows start
 * by joining the demo brand, and all but the OTP deletion flow also open it, which puts them on
 * its landing page. Several come back to that address at the end to show that the page they opened
 * has really closed. The counts, titles and order they expect are data served to the app, so a
 * change to that data has to be followed here.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand, joinDemoBrand, openBrandMenuEntry, openHomeMenu, OTP } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('notifications: marking one read lowers the unread count', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  // Without exact, the text 2 would also be found in a count such as 12 or 20.
  await expect(bell.getByText('2', { exact: true })).toBeVisible();
  await bell.click();
  const list = page.getByTestId('notification-list');
  // The number on the bell is the number of unread rows: two of the three here. Opening one leaves
  // a single unread row, and the bell has to show 1 after the return to the landing page, without
  // a reload in between.
  await expect(list.locator('[data-unread="yes"]')).toHaveCount(2);
  await expect(list.locator('[data-unread="no"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
  await list.getByRole('button', { name: 'New scheme' }).click();
  // The shared notification dialog shows the message; the row is read now.
  await expect(page.getByRole('dialog').getByText('The monsoon scheme is live.')).toBeVisible();
  // The dialog is closed first, so that the back further down leaves the notifications and is not
  // spent on the dialog.
  await page.keyboard.press('Escape');
  await expect(list.locator('[data-unread="yes"]')).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);
  await expect(
    page.getByRole('button', { name: 'Notifications' }).getByText('1', { exact: true }),
  ).toBeVisible();
});

test('the brand home shows the configured cards with the lucky draw counting down', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await expect(page.getByRole('heading', { name: 'Partner Information' })).toBeVisible();
  // Matches 05:12:09 as well as "1 day, 05:12:09" and "2 days, 05:12:09"; the anchors refuse any
  // other text around the time. The check accepts a single match only, so it also fails if the
  // card counts down two draws at once.
  await expect(page.getByTestId('lucky-draw-item').getByText(/^(\d+ days?, )?\d\d:\d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('brand-home.png'), fullPage: true });
});

// Joins the brand without opening it, so Settings is reached straight from the home menu. The flow
// covers a refused code as well as the accepted one.
test('account deletion behind the server OTP logs out and restarts', async ({ page }) => {
  await joinDemoBrand(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Delete Account/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Confirm Deletion')).toBeVisible();
  await expect(dialog.getByText('99****0001')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes, Delete!' }).click();
  // A code the server refuses. The dialog stays open after the refusal and offers Retry, which
  // leads back to the code field, so the second attempt needs no new start from Settings.
  await dialog.getByLabel('Enter OTP').fill('1111');
  await dialog.getByRole('button', { name: 'verify' }).click();
  await expect(page.getByText('Invalid OTP, please try again')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Retry' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await dialog.getByLabel('Enter OTP').fill(OTP);
  await page.screenshot({ path: test.info().outputPath('delete-account.png') });
  await dialog.getByRole('button', { name: 'verify' }).click();
  // Signed out and restarted: the splash of a device nobody is signed in on.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('with its only brand synchronised, account deletion asks before the brand opens', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await page.getByRole('button', { name: 'Brands' }).click();
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Delete Account/ }).click();
  await expect(page.getByRole('dialog').getByText('Confirm Deletion')).toBeVisible();
  // A single synchronised brand opens its landing page by itself, which would take the user away
  // from the question. This check passes as soon as the address is a different one, so it has to
  // come after the dialog has been seen.
  await expect(page).not.toHaveURL(/\/landing$/);
});

test('a rewards programme is joined through its agreement, code and enrolment, then opens its page', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await expect(page.getByRole('heading', { name: 'Rewards & Benefits' })).toBeVisible();
  // The lucky draws' "See More" comes first, the programmes' second.
  await page.getByRole('button', { name: 'See More' }).nth(1).click();
  const list = page.getByRole('dialog').filter({ hasText: 'See Less' });
  await list.getByRole('button', { name: /Silver club/ }).click();

  // The list behind "See Less" is a dialog too, so the joining steps are picked out by the
  // Agreement tab they contain.
  const steps = page.getByRole('dialog').filter({ has: page.getByRole('tab', { name: 'Agreement' }) });
  await expect(steps.getByText('earn points on every order')).toBeVisible();
  await steps.getByLabel('I agree to the above mentioned information').check();
  await steps.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('OTP sent to the registered mobile')).toBeVisible();
  await steps.getByLabel('Enter OTP').fill('1234');
  await page.screenshot({ path: test.info().outputPath('club-code.png') });
  await steps.getByRole('button', { name: 'Submit' }).click();
  // Role names match without regard to case, so "Submit" and "SUBMIT" find the same buttons.
  // Waiting for the Enrollment tab to be selected is what keeps the next submit from landing on
  // the step before it.
  await expect(steps.getByRole('tab', { name: 'Enrollment', selected: true })).toBeVisible();
  await steps.getByRole('radio', { name: 'Small' }).check();
  await steps.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page).toHaveURL(/\/brand\/web$/);
  // Whatever the agreement carried as script never ran.
  expect(await page.evaluate(() => (window as { __agreementRan?: boolean }).__agreementRan)).toBeUndefined();

  // The server now has both: the next tap opens the page at once.
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);
  await page.getByRole('button', { name: 'See More' }).nth(1).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'See Less' })
    .getByRole('button', { name: /Silver club/ })
    .click();
  // No agreement or code is filled in on this second visit, so if the steps were asked again the
  // address would stay on the landing page and this check would time out.
  await expect(page).toHaveURL(/\/brand\/web$/);
});

test("an ended lucky draw opens the draw's stage with its final list of winners", async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  // The landing page shows a running draw with its countdown, while the ended one is reached
  // through the full list, where its row offers the winners instead.
  await expect(page.getByTestId('lucky-draw-item').getByText(/^(\d+ days?, )?\d\d:\d\d:\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: 'See More' }).first().click();
  const draws = page.getByRole('dialog').filter({ hasText: 'See Less' });
  // The ended spring draw, the festive draw that goes live minutes after the stand-in started, and tomorrow's.
  await expect(draws.getByTestId('lucky-draw-item')).toHaveCount(3);
  await draws
    .getByTestId('lucky-draw-item')
    .filter({ hasText: 'Spring draw' })
    .getByText('Click to see the winners')
    .click();
  await expect(page).toHaveURL(/\/module\/lucky_draw$/);
  await expect(page.getByTestId('lucky-draw-stage')).toContainText('Spring draw');
  await expect(page.getByTestId('draw-winner')).toHaveCount(3);
  // The name matches as part of a longer one, so more than one button can answer to "Back"; the
  // last in page order is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(/\/landing$/);
});

test('the notifications have their own title bar, which closes them', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  // Without exact, "Notification" would also match a heading that reads "Notifications".
  await expect(page.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
  await expect(page.getByTestId('notification-list')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/landing$/);
});

test("back while searching the FAQ leaves the search, a second back the FAQ; the contact page shows the brand's text", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openBrandMenuEntry(page, 'FAQ');
  await expect(page).toHaveURL(/\/module\/brand_faq$/);
  // The locator is looked up afresh at each check and finds collapsed questions only, so one that
  // was opened would drop out of the list. The checks against a list of texts fix the number and
  // the order too.
  const questions = page.getByRole('button', { expanded: false });
  await expect(questions).toHaveText(['Payment modes', 'How to repay', 'Delivery time']);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The search looks inside words and ignores case: "pay" keeps "Payment modes" and "How to repay"
  // and drops "Delivery time".
  await page.getByLabel('Search FAQ').fill('pay');
  await page.getByLabel('Search FAQ').press('Enter');
  await expect(questions).toHaveText(['Payment modes', 'How to repay']);

  await page.goBack();
  await expect(page.getByLabel('Search FAQ')).toHaveCount(0);
  await expect(questions).toHaveText(['Payment modes', 'How to repay', 'Delivery time']);
  // The address is checked after the first back because the search lives on the FAQ page: leaving
  // it brings back all three questions without leaving the page.
  await expect(page).toHaveURL(/\/module\/brand_faq$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/landing$/);

  await openBrandMenuEntry(page, 'Contact');
  await expect(page.getByText('Call us on 1800 000 000')).toBeVisible();
  await expect(page.getByText('Powered by')).toBeVisible();
});
