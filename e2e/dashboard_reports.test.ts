/*
 * Exercises the Dashboard tab and the pages its cards open, from an open card down to a breakup or
 * a channel and back. Beside what the screen shows, the tests read the device's own requests
 * through `asked`, so a needless repeat or a wrong parameter fails them too. Those requests add up
 * over a test, which makes the expected counts depend on the order of the steps before them.
 * Faults are set on the same path and must be in place before the tap whose request they are meant
 * to hit.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { answerAgain, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The card list, the cards' figures and the drill-downs all use this one path and differ by their
 * `key` query value. A fault set on the path alone is therefore not tied to one report: it meets
 * whichever request comes next.
 */
const DASHBOARD = '/v2/console/api_ssa_dashboard/dashboard';

/** The card whose title begins with `title`, and the header that opens and closes it. */
function card(page: Page, title: string) {
  // The anchor ties the title to the start of the card's text, so a card that merely mentions the
  // words further down is not found. The title goes into the pattern unescaped, so it has to be
  // plain words.
  const found = page.getByTestId('dashboard-card').filter({ hasText: new RegExp(`^${title}`, 'i') });
  // The header is taken as the card's first button; the buttons of an open card's rows come after
  // it.
  return { card: found, header: found.getByRole('button').first() };
}

/** This device's dashboard requests of one key, each as its query. */
async function asked(page: Page, key: string) {
  // Query values are lists, hence the `[0]` here and in the tests. A parameter that was not sent
  // reads as undefined, which some tests expect.
  const sent = await sentByThisDevice(page, DASHBOARD);
  return sent.filter((request) => request.query.key?.[0] === key).map((request) => request.query);
}

/**
 * Waiting for the name means the card list has been answered. It also limits the helper to visits
 * where the default employee is shown; a test that expects another state taps the tab itself.
 */
async function showDashboardTab(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('Demo Employee');
}

async function openDashboard(page: Page) {
  await joinAndOpenDemoBrand(page);
  await showDashboardTab(page);
}

test('the dashboard opens its charts and drills down two levels and back, keeping the period chosen', async ({
  page,
}) => {
  await openDashboard(page);
  const sales = card(page, 'Sales Target');
  await sales.header.click();
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
  await expect(sales.card.getByRole('img').first()).toBeVisible();

  // A new layout draws the dashboard again without asking anything again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
  // The log is read once, without retrying. The figures awaited above make sure that the first
  // requests have already been sent.
  expect(await asked(page, 'list')).toHaveLength(1);
  expect(await asked(page, 'sales_target')).toHaveLength(1);

  await sales.card.getByRole('button', { name: 'Monthly Sales Target' }).click();
  await expect(page.getByRole('heading', { name: 'Monthly Sales Target' })).toBeVisible();
  const oils = page.getByTestId('first-level-row').filter({ hasText: 'Edible Oils' });
  await expect(oils.getByTestId('row-filter')).toHaveText('This Month');
  await oils.getByRole('button', { name: 'Period of Edible Oils' }).click();
  await page.getByRole('dialog').getByText('Last Month', { exact: true }).click();
  await expect(oils.getByTestId('row-filter')).toHaveText('Last Month');

  await oils.getByRole('button', { name: 'Open Edible Oils' }).click();
  await expect(page.getByText('SKU wise Breakup')).toBeVisible();
  await expect(page.getByText('Edible Oils (Last Month)')).toBeVisible();
  await expect(page.getByTestId('breakup-line')).toHaveCount(3);
  await expect(page.getByTestId('breakup-line').first()).toContainText('Sunflower Oil 1 L');
  // The breakup is the newest request at this point. It must carry the period picked in the row,
  // last_month, and not the This Month that the row started with.
  const breakup = (await asked(page, 'sales_target')).at(-1);
  expect([breakup?.id?.[0], breakup?.date?.[0], breakup?.pos_id?.[0]]).toEqual([
    'GRP-OIL',
    'last_month',
    'P1',
  ]);

  await page.goBack();
  await expect(oils.getByTestId('row-filter')).toHaveText('Last Month');
  // Among the sales_target requests, the one that reads the rows is picked out by id ST1 with no
  // `show_type`. Still finding one after going back shows that the rows were kept, with the picked
  // period, and not read again.
  const firstLevel = (await asked(page, 'sales_target')).filter(
    (query) => query.id?.[0] === 'ST1' && query.show_type === undefined,
  );
  expect(firstLevel).toHaveLength(1);

  // Back on the landing page, the dashboard is as it was left: its open card, nothing asked again.
  await page.goBack();
  await showDashboardTab(page);
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
  expect(await asked(page, 'list')).toHaveLength(1);
  // The card, its rows, one row's new period and its breakup: each asked once.
  expect(await asked(page, 'sales_target')).toHaveLength(4);
});

test("a card left open while another employee is picked shows that employee's figures, asked for them", async ({
  page,
}) => {
  await openDashboard(page);
  const sales = card(page, 'Sales Target');
  await sales.header.click();
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Choose employee' }).click();
  await page.getByRole('dialog').getByText('Anita Rao', { exact: true }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('Anita Rao');
  // The card stays open: its figures are asked for the employee picked, not left loading.
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
  // The caption is the same for both employees, so seeing it does not prove that the second
  // request has gone out. Polling waits until the log reads P1, then P2.
  await expect
    .poll(async () => (await asked(page, 'sales_target')).map((query) => query.pos_id?.[0]))
    .toEqual(['P1', 'P2']);
});

test('cards whose list marks two employees as shown say that the reply could not be read, never "No data", and read it again', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  // Marking both employees as selected makes the list contradict itself: it no longer says whose
  // figures to ask for.
  const employee = (posId: string, name: string) => ({
    emp_id: posId,
    emp_name: name,
    pos_id: posId,
    selected: 'yes',
  });
  const list = { title: 'Sales Target', config_key: 'sales_target' };
  // Set before the tab is opened, since opening it asks for the list. With `times: 1` the bad
  // reply is used up by that request, and "Try again" gets the server's normal one.
  await addFault(page, {
    path: DASHBOARD,
    times: 1,
    jsonText: JSON.stringify({
      status: true,
      message: 'ok',
      data_list: { list: [list], employees: [employee('P1', 'Demo Employee'), employee('P2', 'Anita Rao')] },
    }),
  });
  // Tapped directly because `showDashboardTab` would wait for Demo Employee, while here no name
  // can be shown.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('- - -');
  const sales = card(page, 'Sales Target');
  await sales.header.click();
  const note = sales.card.getByRole('status').filter({ hasText: 'The reply could not be read' });
  await expect(note).toBeVisible();
  await expect(sales.card.getByText('No data', { exact: true })).toHaveCount(0);
  // With no employee settled, opening the card must not ask for figures at all.
  expect(await asked(page, 'sales_target')).toHaveLength(0);
  // The card's own button reads the employee list again as well: the name appears first, then the
  // card's figures.
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('Demo Employee');
  await expect(sales.card.getByText('Value target achieved', { exact: true })).toBeVisible();
});

test('a row\'s period that the server refuses is said in its words as it came; one that fails is said in that row with "Try again", its figures kept, and a refresh of the rows that answers ends the note', async ({
  page,
}) => {
  await openDashboard(page);
  const sales = card(page, 'Sales Target');
  await sales.header.click();
  await sales.card.getByRole('button', { name: 'Monthly Sales Target' }).click();
  const rice = page.getByTestId('first-level-row').filter({ hasText: 'Rice and Grains' });
  await expect(rice.getByTestId('row-filter')).toHaveText('This Month');
  // Kept from before the faults, so that each failure can be checked to leave the row's figure
  // unchanged.
  const share = await rice.getByTestId('share').textContent();
  const pickPeriod = async (name: string) => {
    await rice.getByRole('button', { name: 'Period of Rice and Grains' }).click();
    await page.getByRole('dialog').getByText(name, { exact: true }).click();
  };
  // The colon matters: the later note for This Quarter ends with "still those for Last Month." and
  // would match without it. The locator is looked up anew at each use, so it can be made before a
  // note exists.
  const note = rice.getByRole('status').filter({ hasText: 'Last Month:' });

  // The server's refusal of a period is said in its words as it came; the row stays as it was.
  await addFault(page, { path: DASHBOARD, statusFalse: 'No figures for that period yet', times: 1 });
  await pickPeriod('Last Month');
  await expect(
    page.locator('#notistack-snackbar').filter({ hasText: 'No figures for that period yet' }),
  ).toBeVisible();
  await expect(rice.getByTestId('row-filter')).toHaveText('This Month');
  await expect(rice.getByTestId('share')).toHaveText(share ?? '');
  // A refusal is shown as a passing message and leaves no note in a row, unlike the failures
  // below.
  await expect(page.getByRole('status')).toHaveCount(0);

  // A period that got no answer (an error status, then no reply at all): said in the row, which
  // says that its figures are still the period's before, never that they are the picked one's.
  for (const fault of [{ httpStatus: 500 }, { dropConnection: 'before' as const, times: NO_REPLY_AT_ALL }]) {
    // The fault is spread last, so its own `times` replaces the 1: the error status is given once,
    // while the dropped connection lasts for NO_REPLY_AT_ALL sends.
    await addFault(page, { path: DASHBOARD, times: 1, ...fault });
    await pickPeriod('Last Month');
    await expect(note).toBeVisible();
    await expect(note).toContainText('The figures shown are still those for This Month.');
    await expect(note).not.toContainText('may be out of date');
    await expect(rice.getByTestId('row-filter')).toHaveText('This Month');
    await expect(rice.getByTestId('share')).toHaveText(share ?? '');
    // The other rows say nothing.
    await expect(page.getByRole('status')).toHaveCount(1);
  }
  // Ends the dropped connections before the retry, which could otherwise meet the same fault
  // again.
  await answerAgain(page, DASHBOARD);
  // The retry repeats the period that failed, without a new pick. Only then does the row's label
  // change to Last Month.
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(rice.getByTestId('row-filter')).toHaveText('Last Month');
  await expect(note).toHaveCount(0);

  await addFault(page, { path: DASHBOARD, httpStatus: 500, times: 1 });
  await rice.getByRole('button', { name: 'Period of Rice and Grains' }).click();
  await page.getByRole('dialog').getByText('This Quarter', { exact: true }).click();
  const quarterNote = rice.getByRole('status').filter({ hasText: 'This Quarter:' });
  await expect(quarterNote).toBeVisible();
  // Last Month has loaded by now, so the note has to name it as the period still shown, not the
  // This Month the row began with.
  await expect(quarterNote).toContainText('The figures shown are still those for Last Month.');
  await expect(rice.getByTestId('row-filter')).toHaveText('Last Month');
  // The rows read again: each for the period the server marks, and no old note left on a row.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(rice.getByTestId('row-filter')).toHaveText('This Month');
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the billing channels and the visit adherence channels open from their cards, tab by tab', async ({
  page,
}) => {
  await openDashboard(page);
  // Another employee's figures, then back to the server's default one.
  await expect(page.getByRole('button', { name: 'Reset employee' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Choose employee' }).click();
  await page.getByRole('dialog').getByText('Anita Rao', { exact: true }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('Anita Rao');
  await page.getByRole('button', { name: 'Reset employee' }).click();
  await expect(page.getByTestId('dashboard-employee')).toHaveText('Demo Employee');
  // The default employee is asked for by sending no `pos_id`. Resetting therefore gives undefined
  // again, not P1, and leaves the choice to the server.
  expect((await asked(page, 'list')).map((query) => query.pos_id?.[0])).toEqual([undefined, 'P2', undefined]);

  const billing = card(page, 'Billing Run Rate');
  await billing.header.click();
  await expect(billing.card.getByText('Not transacted')).toBeVisible();
  await billing.card.getByRole('button', { name: 'Billing This Month channels' }).click();
  await expect(page.getByRole('heading', { name: 'Billing This Month' })).toBeVisible();
  const lines = page.getByTestId('channel-line');
  await expect(lines).toHaveCount(20);
  await expect(page.getByText('Qty', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Not Transacted' }).click();
  await expect(lines).toHaveCount(9);
  // Without exact, 'Transacted' would match the 'Not Transacted' button too.
  await page.getByRole('button', { name: 'Transacted', exact: true }).click();
  // Scrolling to the end asks for the next page from offset 20, which brings 3 more lines: 20 + 3
  // = 23.
  await page.mouse.wheel(0, 4000);
  await expect(lines).toHaveCount(23);
  const tabs = (await asked(page, 'billing_run_rate')).map((query) => [query.tab?.[0], query.offset?.[0]]);
  // The first pair is the card's own request, without tab or offset. Then both tabs are asked from
  // offset 0, the shown one last, and scrolling adds the page at 20.
  expect(tabs).toEqual([
    [undefined, undefined],
    ['no_trans', '0'],
    ['trans', '0'],
    ['trans', '20'],
  ]);

  await page.goBack();
  await showDashboardTab(page);
  const adherence = card(page, 'Visit Adherence');
  await adherence.header.click();
  await expect(adherence.card.getByText('Outlets visited')).toBeVisible();
  await adherence.card.getByRole('button', { name: 'Visit Adherence This Month' }).click();
  await expect(page.getByRole('heading', { name: 'Visit Adherence' })).toBeVisible();
  await expect(lines).toHaveCount(20);
  await page.getByRole('button', { name: 'Planned But Not Visited' }).click();
  await expect(lines).toHaveCount(6);
  await page.getByRole('button', { name: 'Un Planned' }).click();
  await expect(lines).toHaveCount(8);
  // `slice(1)` drops the card's own request. The planned tab comes last though its button is never
  // pressed, so the three tabs are asked as the page opens and switching between them adds no
  // request.
  const opening = (await asked(page, 'visit_adherence')).slice(1).map((query) => query.tab?.[0]);
  expect(opening).toEqual(['planned_but_not_visited', 'un_planned', 'planned']);
});

test('a visit target opens its beats and a beat its visited channels; channel performance drills into a channel and searches', async ({
  page,
}) => {
  await openDashboard(page);
  const visits = card(page, 'Visit Target');
  await visits.header.click();
  await visits.card.getByRole('button', { name: 'Planned Visits' }).click();
  await expect(page.getByRole('heading', { name: 'Planned Visits' })).toBeVisible();
  await page.getByRole('button', { name: 'Open Beat North' }).click();
  await expect(page.getByText('Beat North (This Month)')).toBeVisible();
  await expect(page.getByTestId('visit-target-row')).toHaveCount(4);
  await expect(page.getByTestId('visit-target-row').first()).toContainText('Sri Lakshmi Stores');
  await expect(page.getByText('Count', { exact: true })).toBeVisible();

  // Two steps back: from the beat's channels to the beats, then to the landing page, where the tab
  // has to be chosen again.
  await page.goBack();
  await page.goBack();
  await showDashboardTab(page);
  const performance = card(page, 'Channel Performance');
  await performance.header.click();
  await performance.card.getByRole('button', { name: 'Secondary Sales' }).click();
  const rows = page.getByTestId('duration-row');
  await expect(rows).toHaveCount(12);
  await page.getByRole('button', { name: 'Open Sri Lakshmi Stores' }).click();
  await expect(page.getByRole('heading', { name: 'Sri Lakshmi Stores' })).toBeVisible();
  // The same locator now counts the rows of the channel's own page, so 12 channels become 3 lines.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Edible Oils');
  // One title bar: the drill-down's own, with its back button; no empty bar above it.
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);
  const levels = (await asked(page, 'txn_channel')).map((query) => query.channel_id?.[0]);
  // Just the last two requests are compared: the channel list, sent without a `channel_id`, and
  // then the opened channel, 900.
  expect(levels.slice(-2)).toEqual([undefined, '900']);

  await page.goBack();
  await expect(rows).toHaveCount(12);
  await page.getByRole('button', { name: 'Search' }).click();
  // The role tells the box from the button, as both are named Search. The lower-case 'mart' must
  // still find Fresh Mart, and Enter sends the search.
  await page.getByRole('textbox', { name: 'Search' }).fill('mart');
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Fresh Mart');
  // Back closes the search box and lists every channel again before it leaves the page.
  await page.goBack();
  await expect(rows).toHaveCount(12);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
});
