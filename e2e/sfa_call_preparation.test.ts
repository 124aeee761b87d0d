import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { goOffline, joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { openVisit, tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';

const section = (page: Page, title: string) =>
  page.getByTestId('call-preparation-section').filter({ has: page.getByText(title, { exact: true }) });

/** Opens a section's card and waits for what it shows. */
async function expand(page: Page, title: string, shows: RegExp | string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(section(page, title)).toContainText(shows);
}

async function openFromTodaysPlan(page: Page): Promise<void> {
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Today's Plan$/ })
    .click();
  const card = page
    .getByTestId('visit-plan-card')
    .filter({ has: page.getByText('Channel 1', { exact: true }) });
  await card.getByRole('button', { name: 'Call preparation' }).click();
  await expect(page.getByText('C1 - Channel 1')).toBeVisible();
}

test.describe('the call preparation of a channel', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  // The walk from today's plan is two flows: on a loaded machine the brand's sync, the fourteen cards
  // and the screens opened from them do not fit one flow's time.
  test('from today’s plan: every section loads when first opened, a failed one is retried, a loaded one asks nothing again', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openFromTodaysPlan(page);
    await expect(page.getByText('CALL PREPARATION', { exact: true })).toBeVisible();
    const [list] = await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`);
    expect(list?.query).toEqual({ page: ['todays_plan'] });
    await expect(page.getByTestId('call-preparation-section')).toHaveCount(14);
    // Only the list was asked for: a section waits for its card to open.
    expect(await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/issues`)).toHaveLength(0);

    await expand(page, ' CHANNEL PERFORMANCE', 'Edible oils');
    await expect(section(page, ' CHANNEL PERFORMANCE')).toContainText('-3.50%');
    await expand(page, ' FILL RATE', '96.50');
    await expand(page, ' SSV FULFILMENT', 'Mar');
    await expand(page, ' ORDER ANALYTICS', 'Past Order Analytics');
    await expect(section(page, ' ORDER ANALYTICS').getByTestId('gauge-share')).toHaveText(' 87.46');
    await expand(page, ' ISSUE STATUS', 'Total Issues');
    await expand(page, ' SALES TARGET VS ACHIEVEMENT', 'Quarter sales');
    await expect(
      section(page, ' SALES TARGET VS ACHIEVEMENT').getByTestId('target-share').first(),
    ).toHaveText(' 75');
    await expand(page, ' CHANNEL TARGETS', 'Annual sales target');
    await expand(page, ' LOYALTY CLUB', 'Silver club');
    await expand(page, ' LOYALTY POINTS', 'Retailer rewards');
    await expand(page, ' LUCKY DRAW', /No data|Click to see the winners|\d/);
    await expand(page, ' MUST SELL PRODUCTS', /No data|\w/);
    await expand(page, ' SUGGESTED PRODUCTS', /No data|\w/);

    // Offline, a section's request gets no reply: its busy indicator ends, it says so and offers itself again.
    await goOffline(page);
    await page.getByRole('button', { name: ' VISIT ANALYTICS', exact: true }).click();
    const visits = section(page, ' VISIT ANALYTICS');
    const retry = visits.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(visits).toContainText('Please connect to the Internet');
    await page.context().setOffline(false);
    // The browser lifts its offline state in the page and in the worker a moment apart: a tap in between
    // still meets no network, and says so again, as it would to a user who taps once more.
    await expect(async () => {
      if (await retry.isVisible()) await retry.click();
      await expect(visits).toContainText('Last visit on ', { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    await expect(visits).toContainText('Productive visit');
    expect(await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/visit_analytics`)).toHaveLength(1);

    // Closing and opening a loaded card asks nothing more.
    await page.getByRole('button', { name: ' ISSUE STATUS', exact: true }).click();
    await page.getByRole('button', { name: ' ISSUE STATUS', exact: true }).click();
    await expect(section(page, ' ISSUE STATUS')).toContainText('Past Issue Analytics');
    expect(await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/issues`)).toHaveLength(1);
  });

  test('from today’s plan: the last visits, the map and a scheme’s invoices open from it, and back on it nothing is asked again', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openFromTodaysPlan(page);
    await page.getByRole('button', { name: ' VISIT ANALYTICS', exact: true }).click();
    const visits = section(page, ' VISIT ANALYTICS');
    await expect(visits).toContainText('Productive visit');

    // The last few visits, by day.
    await visits.getByRole('button', { name: ' Last 5 visits analysis', exact: true }).click();
    await expect(page.getByTestId('last-visit')).toHaveCount(3);
    await page.goBack();

    // The channel's map: one marker at its stored position.
    await page.getByRole('button', { name: 'Location' }).click();
    await expect(page.getByTestId('channel-map')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(page.getByText('Channel 1', { exact: true })).toBeVisible();
    await page.goBack();

    // A scheme's slab: its invoices fifty at a time, the next page when scrolled to the end.
    await page.getByRole('button', { name: ' TRADE SCHEMES', exact: true }).click();
    await page.getByRole('button', { name: 'Monsoon volume scheme slab' }).click();
    await expect(page.getByRole('heading', { name: 'Transactions Detail' })).toBeVisible();
    await expect(page.getByText('Invoice List', { exact: true })).toBeVisible();
    await expect(page.getByTestId('slab-invoice')).toHaveCount(50);
    await page.getByTestId('slab-invoices').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.getByTestId('slab-invoice')).toHaveCount(60);
    const pages = await sentByThisDevice(page, '/v2/console/api_trade_scheme_detailed/trade_scheme_details');
    expect(pages.map((request) => [request.query.scheme_id, request.query.offset])).toEqual([
      [['TS1'], ['0']],
      [['TS1'], ['50']],
    ]);
    // "qty_or_value": both figures stand out, "or" between them.
    await expect(page.getByTestId('invoice-totals').first().locator('[data-highlighted="yes"]')).toHaveCount(
      2,
    );

    // An invoice's product lines, from the address its row gave.
    await page.getByTestId('slab-invoice').first().click();
    await expect(page.getByRole('heading', { name: 'Trade Slab' })).toBeVisible();
    await expect(page.getByTestId('slab-product')).toHaveCount(2);
    await expect(page.getByText('Rate: 1,500', { exact: true })).toBeVisible();
    await expect(page.getByText('Rate: 1,234.50', { exact: true })).toBeVisible();
    await page.goBack();
    await page.goBack();

    // Back on the call preparation, its cards are as they were and nothing was asked again.
    await expect(section(page, ' VISIT ANALYTICS')).toContainText('Productive visit');
    expect(
      await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`),
    ).toHaveLength(1);
    expect(await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/visit_analytics`)).toHaveLength(1);
    expect(await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/trade_scheme_growth`)).toHaveLength(1);

    // An early-bird slab asks its own report, still under the scheme's id.
    await page.getByRole('button', { name: 'Early bird April slab' }).click();
    await expect(page.getByTestId('slab-invoice')).toHaveCount(3);
    const [early] = await sentByThisDevice(
      page,
      '/v2/console/api_trade_scheme_growth/scheme_additional_param_detailed_report',
    );
    expect([early?.query.scheme_id, early?.query.trade_scheme_additional_id]).toEqual([['TS1'], ['EB1']]);
  });

  test('in a visit: the club rewards, the channel performance and a club enrolment through agreement, code and questions', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
    await tile(page, 'check_in').click();

    // The call preparation of the visited channel, its list asked for the menu's page.
    await tile(page, 'sfa_call_preparation').click();
    await expect(page.getByText('Child retailer', { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId('call-preparation-section').first()).toBeVisible();
    const [list] = await sentByThisDevice(page, `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`);
    expect(list?.query).toEqual({ page: ['call_preparation'] });
    await page.goBack();

    await tile(page, 'chnl_rewards_club_rewards').click();
    await expect(page.getByText('Silver club')).toBeVisible();
    await page.goBack();
    await tile(page, 'sales_dms_chnl_performance').click();
    await expect(page.getByText('Annual sales target')).toBeVisible();
    await page.goBack();

    await tile(page, 'loyalty_agreement_enrolment').click();
    await page.getByRole('button', { name: /Silver club/ }).click();
    const wizard = page.getByRole('dialog');
    await wizard.getByLabel('I agree to the above mentioned information').check();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    const code = wizard.getByLabel('Enter OTP');
    await expect(code).toBeEnabled();
    await code.fill('1234');
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await wizard.getByRole('radio', { name: 'Small' }).check();
    await wizard.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(wizard).toBeHidden();
    const steps = (await sentByThisDevice(page, `${CONSOLE}api_generals/check_api`)).map(
      (r) => r.fields.type,
    );
    expect(steps).toEqual(['details', 'send_otp', 'check_otp', 'save_agreement', 'save_enrollment']);
  });
});
