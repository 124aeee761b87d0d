import { expect, type Locator, type Page } from '@playwright/test';
import { restingItemNames } from './at_rest';
import { test } from './content_policy_fixture';
import { answerAgain } from './lost_reply_steps';
import {
  addFault,
  expectOpenedOutside,
  joinAndOpenDemoBrand,
  scrollToEnd,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { openVisit, tile } from './sfa_visit_steps';

const CONSOLE = '/v2/console/';

/** A small JPEG drawn in the page, as the camera would give it. */
async function cameraPicture(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#4CAF50';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return { name: 'employee.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** The People & Performance tiles of the SFA module. */
async function openPeopleMenu(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_people').click();
  await expect(tile(page, 'sfa_contact_book')).toBeVisible();
}

/** The contrast ratio of an element's text colour against its own background colour. */
async function contrastOf(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const [r, g, b, a = 1] = channels(style.backgroundColor);
    // A translucent background shows the white page through it.
    const over = (value: number) => value * a + 255 * (1 - a);
    const luminance = ([red, green, blue]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
    };
    const text = luminance(channels(style.color));
    const back = luminance([over(r), over(g), over(b)]);
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
  });
}

test.describe('the people and performance screens', () => {
  test.use({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });

  test('a channel employee is registered with a photograph, and the contact book logs confirmed actions', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openPeopleMenu(page);

    // The visited channel's employees, and a new one registered with a photograph.
    await tile(page, 'sfa_channel_employee_registration').click();
    await expect(page.getByText('Child retailer')).toBeVisible();
    const employees = page.getByRole('list', { name: 'Employees' });
    await expect(employees.getByRole('listitem', { name: 'Employee 11' })).toBeVisible();
    await page.getByRole('button', { name: 'Register employee' }).click();
    await page.getByRole('button', { name: 'Photograph' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take Picture' }).click();
    await (await chooser).setFiles(await cameraPicture(page));
    await page.getByLabel('Employee Name*').fill('asha nair');
    await expect(page.getByLabel('Employee Name*')).toHaveValue('Asha Nair');
    await page.getByLabel('Mobile Number*').fill('9876543210');
    await expect(page.getByLabel('Number in use')).toBeVisible();
    await page.getByLabel('Mobile Number*').fill('9876512345');
    await expect(page.getByLabel('Number free')).toBeVisible();
    await page.getByRole('button', { name: 'State*' }).click();
    await page.getByRole('dialog').getByText('Kerala').click();
    await page.getByRole('button', { name: 'City/Town*' }).click();
    await page.getByRole('dialog').getByText('Kochi').click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Employee Registered Successfully')).toBeVisible();
    await expect(employees.getByRole('listitem', { name: 'Asha Nair' })).toBeVisible();
    const [saved] = await sentByThisDevice(page, `${CONSOLE}api_sfa/save_users`);
    expect(saved!.fields).toMatchObject({
      user_full_name: 'Asha Nair',
      user_mobile: '9876512345',
      channel_id: '12',
    });
    expect(saved!.files.map((file) => file.field)).toEqual(['user_logo[]']);
    await page.goBack();

    // The contact book: the brand's channels, searched by name; an action is confirmed, then logged.
    await tile(page, 'sfa_contact_book').click();
    const channels = page.getByRole('list', { name: 'Channels' });
    await expect(channels.getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    const logs = () => sentByThisDevice(page, `${CONSOLE}api_generals/update_channel_contact_book_action`);
    // A channel without an e-mail address: the action is still confirmed and logged, then said missing.
    await page.getByRole('textbox', { name: 'Search' }).fill('Channel 16');
    const noMail = channels.getByRole('listitem', { name: 'Channel 16', exact: true });
    await expect(channels.getByRole('listitem').first()).toHaveAccessibleName('Channel 16');
    await noMail.getByRole('button', { name: 'Mail' }).click();
    await expect(
      page.getByText(/redirected to the mail application of your phone to email \. Please confirm/i),
    ).toBeVisible();
    await page.getByRole('button', { name: /^yes$/i }).click();
    await expect(page.getByText('Email is not available')).toBeVisible();
    await expect.poll(async () => (await logs()).map((r) => r.fields.action)).toEqual(['mail']);

    // A channel with a mobile number: the call is confirmed, logged and handed to the dialer.
    await page.getByRole('textbox', { name: 'Search' }).fill('Channel 17');
    const shop = channels.getByRole('listitem', { name: 'Channel 17', exact: true });
    await expect(shop).toBeVisible();
    await expect(shop).toContainText('Joseph Mathew');
    await shop.getByRole('button', { name: 'Call' }).click();
    await expect(
      page.getByText(/redirected to the phone app of your phone to call 9000000017\. Please confirm/i),
    ).toBeVisible();
    await page.getByRole('button', { name: /^yes$/i }).click();
    await expect.poll(async () => (await logs()).length).toBe(2);
    expect((await logs())[1]!.fields).toMatchObject({ channel_id: '17', action: 'call' });
  });

  test('the contact book and the approval report ask for their next page at the end, and a map opened on a "yes" stays', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openPeopleMenu(page);

    // The contact book's cards grow its box, so the page scrolls: its end asks all the same.
    await tile(page, 'sfa_contact_book').click();
    const channels = page.getByRole('list', { name: 'Channels' });
    await expect(channels.getByRole('listitem')).toHaveCount(10);
    await scrollToEnd(page, channels);
    await expect(channels.getByRole('listitem', { name: 'Channel 11', exact: true })).toBeAttached();
    // Every page holds ten more, each channel once and in order; each scroll to the end may have asked
    // for one. Counted at rest: the list draws a page that joins it in two steps.
    const shown = await restingItemNames(channels);
    // More than the first page: the names are the rows counted, not an empty read of them.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length % 10).toBe(0);
    expect(shown).toEqual(shown.map((_, index) => `Channel ${index + 1}`));

    // A channel's map, opened by the confirmation's "yes", stays until back leaves it.
    const first = channels.getByRole('listitem', { name: 'Channel 1', exact: true });
    await first.scrollIntoViewIfNeeded();
    await first.getByRole('button', { name: 'Location' }).click();
    await page.getByRole('button', { name: /^yes$/i }).click();
    await expect(page.getByTestId('channel-map')).toBeVisible();
    await page.waitForTimeout(1_000);
    await expect(page).toHaveURL(/\/module\/channel_location_map$/);
    await expect(page.getByTestId('channel-map')).toBeVisible();
    await page.goBack();
    await expect(channels.getByRole('listitem').first()).toBeVisible();
    await expect(page).toHaveURL(/\/module\/sfa_contact_book$/);
    await page.goBack();

    // The approval report: 26 pending, 20 to a page; its end asks for the rest.
    await tile(page, 'sfa_channel_approval_report').click();
    const pending = page.getByRole('list', { name: 'Pending' });
    await expect(pending.getByRole('listitem')).toHaveCount(20);
    await scrollToEnd(page, pending);
    await expect(pending.getByRole('listitem')).toHaveCount(26);
    // The end reached again: one more page at most, from the rows shown; its empty answer ends the
    // tab, so later pulls ask nothing.
    await scrollToEnd(page, pending);
    await scrollToEnd(page, pending);
    const asked = await sentByThisDevice(page, `${CONSOLE}api_approval/channel_approval_report`);
    const offsets = asked.filter((r) => r.fields.chnl_approval === 'pending').map((r) => r.fields.offset);
    expect(offsets.slice(0, 2)).toEqual(['0', '20']);
    expect(['', '26']).toContain(offsets.slice(2).join(','));
  });

  test('the approval report, the target lists with a channel target page, and the user KPI', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openPeopleMenu(page);

    // The approval report: pending first, then the other tabs; the filter goes to every tab.
    await tile(page, 'sfa_channel_approval_report').click();
    const pending = page.getByRole('list', { name: 'Pending' });
    await expect(pending.getByRole('listitem')).toHaveCount(20);
    await page.getByRole('button', { name: 'Rejected' }).click();
    await expect(page.getByRole('list', { name: 'Rejected' }).getByRole('listitem')).toHaveCount(4);
    // The chosen tab reads as well as a button of the brand colour does, not white on a faint tint.
    await expect.poll(() => contrastOf(page.getByRole('button', { name: 'Rejected' }))).toBeGreaterThan(3);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Town' }).click();
    await page.getByRole('dialog').last().getByText('Kochi', { exact: true }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('list', { name: 'Pending' }).getByRole('listitem').first()).toContainText(
      'Kochi',
    );
    const asked = await sentByThisDevice(page, `${CONSOLE}api_approval/channel_approval_report`);
    expect(asked.slice(-3).map((r) => [r.fields.chnl_approval, r.fields.chnl_town])).toEqual([
      ['approved', 'Kochi'],
      ['rejected', 'Kochi'],
      ['pending', 'Kochi'],
    ]);
    await page.goBack();

    // The visited channel's targets, and one target's page with its gauge and breakup.
    await tile(page, 'target_vs_actual').click();
    await expect(page.getByRole('region', { name: 'Current' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Previous' }).getByRole('button')).toHaveCount(1);
    await page
      .getByRole('region', { name: 'Current' })
      .getByRole('button', { name: /Annual sales target/ })
      .click();
    await expect(page.getByText('Groupwise Breakup')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Yearly Target' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Groupwise Breakup' }).getByRole('listitem')).toHaveCount(3);
    const achieved = await sentByThisDevice(page, `${CONSOLE}api/get_chnl_achieved`);
    expect(achieved.length).toBe(3);

    // Another period picked on the card that gets no answer: said on its page, naming that period,
    // and that the figures shown are still those of the period before; "Try again" brings it.
    const periodBox = page.getByRole('combobox', { name: 'Period' });
    const before = (await periodBox.textContent())?.trim() ?? '';
    await addFault(page, { path: `${CONSOLE}api/get_chnl_achieved`, httpStatus: 500, times: 1 });
    await periodBox.click();
    const other = page.getByRole('option').filter({ hasNotText: before }).first();
    const picked = (await other.textContent())?.trim() ?? '';
    await other.click();
    const periodNote = page.getByRole('group', { name: 'Monthly Target' }).getByRole('status');
    await expect(periodNote).toContainText(`${picked}: HTTP 500`);
    await expect(periodNote).toContainText(`The figures shown are still those for ${before}.`);
    await expect(periodBox).toHaveText(before);
    await periodNote.getByRole('button', { name: 'Try again' }).click();
    await expect(periodBox).toHaveText(picked);
    await expect(periodNote).toHaveCount(0);

    // The server refuses the figures: its own words where the figures would be, with "Try again",
    // which shows them once it answers.
    await page.goBack();
    await addFault(page, {
      path: `${CONSOLE}api/get_chnl_achieved`,
      statusFalse: 'Targets are being recalculated',
    });
    await page
      .getByRole('region', { name: 'Current' })
      .getByRole('button', { name: /Annual sales target/ })
      .click();
    // The call cards read their own figures from the same path, each with its note on its pages.
    const totalsNote = page
      .locator('[role="status"]:not([role="group"] [role="status"])')
      .filter({ hasText: 'Targets are being recalculated' });
    await expect(totalsNote).toBeVisible();
    await expect(page.getByRole('list', { name: 'Groupwise Breakup' })).toHaveCount(0);
    await answerAgain(page, `${CONSOLE}api/get_chnl_achieved`);
    await totalsNote.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('list', { name: 'Groupwise Breakup' }).getByRole('listitem')).toHaveCount(3);
    await expect(totalsNote).toHaveCount(0);
    await page.goBack();
    await page.goBack();

    // The user's KPI: three periods as the server sent them.
    await tile(page, 'user_kpi').click();
    await expect(page.getByText('ANALYTICS')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Year to date' }).getByText('1342')).toBeVisible();
  });

  test('the second dashboard tab shows the banners and the sales targets, and a period replaces its item', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Targets' }).click();
    await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
    const primary = page.getByRole('region', { name: 'Primary Sales', exact: true });
    await expect(primary).toBeVisible();
    await expect(page.getByRole('region', { name: 'Secondary Sales', exact: true })).toBeVisible();
    // The group opens on its default item; the arrow goes back to the first.
    await expect(primary.getByRole('group', { name: 'Primary Sales 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await primary.getByRole('button', { name: 'Previous' }).click();
    const overall = primary.getByRole('group', { name: 'Primary Sales 1' });
    await expect(overall).toHaveAttribute('aria-current', 'true');
    await expect(overall.getByText('Balance to go')).toBeVisible();
    await overall.getByRole('button', { name: 'Period of Overall' }).click();
    await page.getByRole('dialog').getByText('This month').click();
    await expect(overall.getByRole('button', { name: 'Period of Overall' })).toContainText('This month');
    const asked = await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`);
    expect(asked.at(-1)!.query).toMatchObject({ date: ['mtd'], id: ['I11'] });

    // The server's refusal of a period is said in its words as it came; the item stays as it was.
    await addFault(page, {
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      statusFalse: 'No targets for that period',
      times: 1,
    });
    await overall.getByRole('button', { name: 'Period of Overall' }).click();
    await page.getByRole('dialog').getByText('This quarter').click();
    await expect(
      page.locator('#notistack-snackbar').filter({ hasText: 'No targets for that period' }),
    ).toBeVisible();
    await expect(overall.getByRole('button', { name: 'Period of Overall' })).toContainText('This month');
    await expect(overall.getByText('Balance to go')).toBeVisible();
    await expect(overall.getByRole('status')).toHaveCount(0);

    // A period that cannot be read is said on the item with "Try again"; the item keeps its period.
    await addFault(page, {
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      httpStatus: 500,
      times: 1,
    });
    await overall.getByRole('button', { name: 'Period of Overall' }).click();
    await page.getByRole('dialog').getByText('This quarter').click();
    const note = overall.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(note).toBeVisible();
    // It names the period that could not be read, and says which period the figures shown are for.
    await expect(note).toContainText('This quarter:');
    await expect(note).toContainText('The figures shown are still those for This month.');
    await expect(overall.getByRole('button', { name: 'Period of Overall' })).toContainText('This month');
    await expect(overall.getByText('Balance to go')).toBeVisible();
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(overall.getByRole('button', { name: 'Period of Overall' })).toContainText('This quarter');
    await expect(note).toHaveCount(0);
  });

  test('a scheme of the scheme tab opens its detail', async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schemes' }).click();
    const card = page.getByRole('button', { name: /Monsoon/ }).first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByText('Description')).toBeVisible();
    await expect(page.getByText('Attachments')).toBeVisible();
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByText('Description')).toBeHidden();
  });

  test("a scheme's description opens its link outside the app and paints nothing over it", async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schemes' }).click();
    await page
      .getByRole('button', { name: /Denim Days/ })
      .first()
      .click();
    const description = page.getByTestId('scheme-description');
    await expect(description).toContainText('Flat 8% off');
    // The open dialog's words stay in the text; neither it nor the drawing is drawn.
    await expect(description).toContainText('Session expired, log in again at the link');
    await expect(description.locator('dialog, svg')).toHaveCount(0);
    expect((await description.boundingBox())!.height).toBeLessThan(300);

    await expectOpenedOutside(
      page,
      () => description.getByRole('link', { name: 'Terms of the offer' }).click(),
      'https://example.com/denim-days',
    );
    await expect(description).toBeVisible();
  });
});
