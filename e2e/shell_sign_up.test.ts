/*
 * Drives the app from its splash, in a phone-sized viewport, along two ways to sign up: the
 * splash's SIGNUP button, which shows a web page in an iframe, and the login screen's Sign Up
 * button, which leads to the app's own form. Each test opens the splash first and then works
 * through visible roles and labels. The framed tests act inside the iframe and expect the result
 * outside it, on the app's LOGIN screen.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { openSplash, standInUrl } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('the web sign-up hands over to the login once the user leaves the sign-up pages', async ({ page }) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'SIGNUP' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  // A frame locator is looked up anew at each use, so it can be made before the framed page has
  // loaded.
  const site = page.frameLocator('iframe[title="Sign Up"]');
  await expect(site.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await site.getByRole('link', { name: 'Finish sign-up' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the sign-up page runs no script: it can neither reach the app nor lift its sandbox', async ({
  page,
}) => {
  // Has to come before the fault is set: `standInUrl` takes the origin from the page's current
  // address, and a blank page has none.
  await openSplash(page);
  // A sign-up page of the app's own origin whose script tries to leave its frame.
  await createControlClient(standInUrl(page)).setFault({
    path: '/v2/home/sign_up/',
    times: 1,
    nonJson:
      '<!doctype html><html><body><h1>Create your account</h1>' +
      '<a href="/v2/home/welcome">Finish sign-up</a>' +
      '<script>document.body.setAttribute("data-ran", "yes");' +
      'try { parent.document.body.setAttribute("data-escaped", "yes"); } catch (e) {}' +
      'try { window.frameElement.removeAttribute("sandbox"); } catch (e) {}' +
      'try { localStorage.setItem("escaped", "yes"); } catch (e) {}</script></body></html>',
  });
  await page.getByRole('button', { name: 'SIGNUP' }).click();
  const frame = page.locator('iframe[title="Sign Up"]');
  const site = page.frameLocator('iframe[title="Sign Up"]');
  await expect(site.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  // Either token alone passes; only the pair fails, since a same-origin page with scripts could
  // remove its own sandbox. For example, "allow-forms allow-same-origin" gives true for one test
  // and false for the other, so false.
  expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
  expect(sandbox).not.toContain('allow-popups');
  expect(sandbox).not.toContain('allow-top-navigation');
  expect(await site.locator('body').getAttribute('data-ran')).toBeNull();
  expect(await page.locator('body').getAttribute('data-escaped')).toBeNull();
  // Storage belongs to the origin, so a value written by a same-origin frame would be readable
  // here.
  expect(await page.evaluate(() => localStorage.getItem('escaped'))).toBeNull();
  // The hand-over to the login still works without the page's scripts.
  await site.getByRole('link', { name: 'Finish sign-up' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
});

test('the sign-up form asks for the user type first and checks its fields when sent', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: "I'm a" })).toBeVisible();
  await page.getByRole('button', { name: 'Retailer' }).click();
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  // Browsers' own email check accepts an address without a dot in its domain, so the message
  // expected below comes from the app's rule.
  await page.getByLabel('Email*').fill('someone@localhost');
  await page.getByLabel('Password*').fill('1234567');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByText('Please fill the mandatory fields.')).toBeVisible();
  await expect(page.getByText('*Mandatory field')).toBeVisible();
  await expect(page.getByText('Enter Valid Email')).toBeVisible();
  await expect(page.getByText('*Enter valid password')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign_up.png') });
});
