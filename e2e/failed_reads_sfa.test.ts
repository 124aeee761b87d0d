import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { clickAtRest } from './at_rest';
import { answerAgain, backToMainMenu, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  openBrandMenuEntry,
  sentByThisDevice,
} from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';
import { searchChannel, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * The field-sales employee's screens of server rows, each opened from the menus with its read answered
 * 500 and then with the connection dropped: each says the failure where its rows would be, with "Try
 * again", never its text for an empty answer, and shows its rows once the read answers again.
 */

const CONSOLE = '/v2/console/';
const DASHBOARD = `${CONSOLE}api_ssa_dashboard/dashboard`;
const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };
/** The employee with a visit the server holds open: its menu is the check-in tile's. */
const EMPLOYEE_AT_VISIT: SharedAccount = {
  name: 'employee at a visit',
  signIn: (page) => joinAndOpenDemoBrand(page, { openVisit: true }),
};

interface RowsScreen {
  readonly name: string;
  /** The group of tiles the screen's own tile is on ("sfa": the module's own; null: the landing page's). */
  readonly group: string | null;
  /** Where the screen is opened from, reached before its read is made to fail. */
  readonly reach?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  /** The request of its rows. */
  readonly read: string;
  readonly rows: (page: Page) => Locator;
  /** What it says for an answer with no rows, never said of a failure. */
  readonly none: string;
  /** The answer "Try again" gets, where the stand-in holds no rows of its own for the screen. */
  readonly answered?: unknown;
  /** The note of the rows' read, where parts of the screen beside them make reads of their own. */
  readonly note?: (page: Page) => Locator;
  /** What the user does once the rows' read answered before the rows show (the filters it opens on). */
  readonly settle?: (page: Page) => Promise<void>;
}

const SCREENS: readonly RowsScreen[] = [
  {
    name: 'the second dashboard',
    group: null,
    // First, from the landing page as signed in; from another tab, so that the tab's read is made again.
    reach: (page) => clickAtRest(landingTab(page, 'Dashboard')),
    open: (page) => clickAtRest(landingTab(page, 'Targets')),
    read: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
    rows: (page) => page.getByRole('region', { name: 'Primary Sales', exact: true }),
    none: 'No data',
  },
  {
    name: "the landing page's schemes",
    group: null,
    reach: (page) => clickAtRest(landingTab(page, 'Dashboard')),
    open: (page) => clickAtRest(landingTab(page, 'Schemes')),
    read: `${CONSOLE}api_generals/get_scheme_banners`,
    rows: (page) => page.getByRole('list', { name: 'Schemes' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the attendance report',
    group: null,
    open: async (page) => {
      await openBrandMenuEntry(page, /Attendance/);
      await page.getByRole('button', { name: 'Attendance Report' }).click();
    },
    read: `${CONSOLE}api_sfa_reports/attendance_report`,
    rows: (page) => page.getByRole('list', { name: 'Attendance days' }).getByRole('listitem'),
    // It has no word for an answer without days: a failure must not look like one.
    none: 'No data',
  },
  {
    name: 'the no-order report',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_no_order').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/no_order_report`,
    rows: (page) => page.getByRole('list', { name: 'No order visits' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the order report',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_order').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/purchase_order_report_category_wise`,
    rows: (page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the order acceptance report',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_order_acceptance_report').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/purchase_order_report_category_wise`,
    rows: (page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the order fulfilment report',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_order_fulfilment_report').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/purchase_order_report_category_wise`,
    rows: (page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the seller-less orders',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_sellerless_order_report').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/seller_less_orders`,
    rows: (page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the daily activity summary',
    group: 'sfa_reports',
    open: (page) => tile(page, 'daily_activity_summary').click(),
    read: `${CONSOLE}api_sfa_widget/sfa_user_wise_daily_order_report`,
    rows: (page) => page.getByRole('list', { name: 'Daily activity' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the data-sync monitoring',
    group: 'sfa_reports',
    open: async (page) => {
      await tile(page, 'data_sync_monitoring').click();
      await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
    },
    read: `${CONSOLE}api_generals/daily_sync_report`,
    rows: (page) => page.getByRole('list', { name: 'Channels' }).getByRole('listitem'),
    none: 'No data found',
  },
  {
    name: 'the asset report',
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_asset_report').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/asset_report`,
    rows: (page) => page.getByRole('list', { name: 'Channels' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the channel approval report',
    group: 'sfa_people',
    open: (page) => tile(page, 'sfa_channel_approval_report').click(),
    read: `${CONSOLE}api_approval/channel_approval_report`,
    rows: (page) => page.getByRole('list', { name: 'Pending' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: "the user's targets",
    group: 'sfa_people',
    open: (page) => tile(page, 'user_target_vs_actual').click(),
    read: `${CONSOLE}api_sfa/get_employee_targets`,
    rows: (page) => page.getByRole('list', { name: 'Current' }).getByRole('listitem'),
    none: 'No data available',
  },
  {
    name: "the user's KPI",
    group: 'sfa_people',
    open: (page) => tile(page, 'user_kpi').click(),
    read: `${CONSOLE}api_sfa/get_call_details`,
    rows: (page) => page.getByRole('list', { name: 'Periods' }).getByRole('listitem'),
    none: 'No data available',
  },
  {
    name: "the figures and breakup of the user's target",
    group: 'sfa_people',
    reach: async (page) => {
      await tile(page, 'user_target_vs_actual').click();
      await expect(page.getByRole('list', { name: 'Current' }).getByRole('listitem').first()).toBeVisible();
    },
    open: (page) => page.getByRole('list', { name: 'Current' }).getByRole('button').first().click(),
    read: `${CONSOLE}api_sfa/get_employee_achieved`,
    rows: (page) => page.getByRole('list', { name: /Breakup$/ }).getByRole('listitem'),
    none: 'No data available',
    // The call cards above the totals read their own figures from the same path, each with its note
    // on its pages; the totals' note, outside every card's page, reads the whole page again.
    note: (page) =>
      page
        .locator('[role="status"]:not([role="group"] [role="status"])')
        .filter({ has: page.getByRole('button', { name: 'Try again' }) }),
  },
  {
    name: "the check-in page's channel search",
    group: 'sfa',
    open: async (page) => {
      await tile(page, 'check_in').click();
      await searchChannel(page, 'Channel 1');
    },
    read: `${CONSOLE}api_generals/search_channels`,
    rows: (page) => page.getByRole('list', { name: 'Channels found' }).getByRole('listitem'),
    // An answer without channels offers to register one: a failure must not.
    none: 'Create',
  },
  {
    name: "the activity planner's day",
    group: 'sfa',
    open: (page) => tile(page, 'activity_planner').click(),
    read: `${CONSOLE}api_plans/activity_plan`,
    rows: (page) => page.getByRole('list', { name: 'Planned activities' }).getByRole('listitem'),
    // Its activities came with the failed read: none is offered, and the picker must not say so.
    none: 'No Activity',
  },
  {
    name: 'the day of other duties',
    group: 'business_planning',
    open: (page) => tile(page, 'other_duties').click(),
    read: `${CONSOLE}api_plans/activityplans`,
    rows: (page) => page.getByRole('list', { name: 'Day plans' }).getByRole('listitem'),
    none: 'No Activities',
  },
  {
    name: 'the channels behind a dashboard figure',
    group: null,
    reach: (page) => dashboardCardOpen(page, 'Billing Run Rate', 'Billing This Month channels'),
    open: (page) => clickAtRest(dashboardCardButton(page, 'Billing This Month channels')),
    read: DASHBOARD,
    rows: (page) => page.getByRole('list', { name: 'Transacted' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: 'the duration-wise report of a dashboard figure',
    group: null,
    reach: (page) => dashboardCardOpen(page, 'Channel Performance', 'Secondary Sales'),
    open: (page) => clickAtRest(dashboardCardButton(page, 'Secondary Sales')),
    read: DASHBOARD,
    rows: (page) => page.getByRole('list', { name: 'Secondary Sales' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: "a channel's groups in the duration-wise report",
    group: null,
    reach: async (page) => {
      await dashboardCardOpen(page, 'Channel Performance', 'Secondary Sales');
      await clickAtRest(dashboardCardButton(page, 'Secondary Sales'));
      await expect(page.getByTestId('duration-row').first()).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Open Sri Lakshmi Stores' }).click(),
    read: DASHBOARD,
    rows: (page) => page.getByTestId('duration-row'),
    none: 'No data',
  },
  {
    name: 'the first-level drill-down of a dashboard figure',
    group: null,
    reach: (page) => dashboardCardOpen(page, 'Sales Target', 'Monthly Sales Target'),
    open: (page) => clickAtRest(dashboardCardButton(page, 'Monthly Sales Target')),
    read: DASHBOARD,
    rows: (page) => page.getByTestId('first-level-row'),
    none: 'No data',
  },
  {
    name: "the breakup of a drill-down's row",
    group: null,
    reach: async (page) => {
      await dashboardCardOpen(page, 'Sales Target', 'Monthly Sales Target');
      await clickAtRest(dashboardCardButton(page, 'Monthly Sales Target'));
      await expect(page.getByRole('button', { name: 'Open Edible Oils' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Open Edible Oils' }).click(),
    read: DASHBOARD,
    rows: (page) => page.getByTestId('breakup-line'),
    none: 'No data available',
  },
  {
    name: 'the visit adherence channels of a dashboard figure',
    group: null,
    reach: (page) => dashboardCardOpen(page, 'Visit Adherence', 'Visit Adherence This Month'),
    open: (page) => clickAtRest(dashboardCardButton(page, 'Visit Adherence This Month')),
    read: DASHBOARD,
    rows: (page) => page.getByTestId('channel-line'),
    none: 'No data',
  },
  {
    name: 'the channel search of a report that asks for a channel',
    group: 'sfa_reports',
    open: async (page) => {
      await tile(page, 'group_based_sales_analysis').click();
      await page.getByRole('button', { name: 'Channel Type*' }).click();
      await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
      await page.getByLabel('Search*').fill('Channel 1');
    },
    read: `${CONSOLE}api_generals/search_channels`,
    rows: (page) => page.getByRole('list', { name: 'Channels found' }).getByRole('listitem'),
    // An answer without channels offers to register one: a failure must not.
    none: 'Create',
  },
];

const landingTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

const dashboardCardButton = (page: Page, name: string) =>
  page.getByTestId('dashboard-card').getByRole('button', { name });

/** The landing page's dashboard tab, with the card of `title` open on its button `name`. */
async function dashboardCardOpen(page: Page, title: string, name: string): Promise<void> {
  await clickAtRest(landingTab(page, 'Dashboard'));
  const card = page.getByTestId('dashboard-card').filter({ hasText: new RegExp(`^${title}`, 'i') });
  const button = card.getByRole('button', { name });
  // The card stays open from the row's earlier fault: a second tap would close it.
  await expect(card).toBeVisible();
  if (!(await button.isVisible())) await clickAtRest(card.getByRole('button').first());
  await expect(button).toBeVisible();
}

/** The screens of server rows of the visit's menu. */
const VISIT_SCREENS: readonly RowsScreen[] = [
  {
    name: "the channel's receipts",
    group: 'check_in',
    open: (page) => tile(page, 'menu_receipt').click(),
    read: `${CONSOLE}api_receipt/receipt`,
    rows: (page) => page.getByRole('list', { name: 'Receipts' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: "the channel's requisitions",
    group: 'check_in',
    open: (page) => tile(page, 'requisition_trans').click(),
    read: `${CONSOLE}api_generals/requisition`,
    rows: (page) => page.getByRole('list', { name: 'Requisitions' }).getByRole('listitem'),
    none: 'No data',
  },
  {
    name: "the channel's asset placements",
    group: 'check_in',
    open: (page) => tile(page, 'sfa_asset_placement').click(),
    // The groups, the reasons and the placements are read from this one address, in turn.
    read: `${CONSOLE}api_asset/asset_placement`,
    rows: (page) => page.getByRole('list', { name: 'Assets' }).getByRole('listitem'),
    none: 'Assets not available',
  },
  {
    name: "the channel's KPI",
    group: 'check_in',
    open: (page) => tile(page, 'channel_kpi').click(),
    read: `${CONSOLE}api_sfa/recent_transactions`,
    rows: (page) => page.getByRole('list', { name: 'Last Sale' }).getByRole('listitem'),
    none: 'No data available',
  },
  {
    name: "the channel's tasks",
    group: 'check_in',
    open: (page) => tile(page, 'check_in_tasks').click(),
    read: `${CONSOLE}api_plans/task_plan`,
    rows: (page) => page.getByRole('list', { name: 'Tasks' }).getByRole('listitem'),
    // It showed the channel's header and no card at all.
    none: 'No Task',
  },
  {
    name: "the channel's forecasts",
    group: 'check_in',
    open: (page) => tile(page, 'sales_forecast').click(),
    read: `${CONSOLE}api_plans/forecast`,
    rows: (page) => page.getByRole('list', { name: 'Forecasts' }).getByRole('listitem'),
    // It showed an empty screen, and says nothing for an answer without forecasts.
    none: 'No data',
  },
  {
    name: "the channel's loyalty clubs to enrol in",
    group: 'check_in',
    open: (page) => tile(page, 'loyalty_agreement_enrolment').click(),
    read: `${CONSOLE}api_benefits/benefits`,
    rows: (page) => page.getByRole('button', { name: /Silver club/ }),
    // It showed a blank page under the channel's name.
    none: 'No data',
  },
  {
    name: "the channel's targets",
    group: 'check_in',
    open: (page) => tile(page, 'target_vs_actual').click(),
    read: `${CONSOLE}api/get_chnl_targets`,
    rows: (page) => page.getByRole('list', { name: 'Current' }).getByRole('listitem'),
    none: 'No data available',
  },
  {
    name: "the channel's club rewards",
    group: 'check_in',
    open: (page) => tile(page, 'chnl_rewards_club_rewards').click(),
    read: `${CONSOLE}api_benefits/benefits`,
    rows: (page) => page.getByRole('button', { name: /Silver club/ }),
    none: 'No data',
  },
  {
    name: "the channel's competitor remarks",
    group: 'check_in',
    open: (page) => tile(page, 'competitor_activities').click(),
    read: `${CONSOLE}api_competitors_brand_info/competitor_activity`,
    rows: (page) => page.getByRole('list', { name: 'Competitor remarks' }).getByRole('listitem'),
    none: 'No data available',
    answered: {
      status: true,
      data: [{ competitor_act_remark: 'New shelf display', competitor_act_image: [] }],
    },
  },
  {
    name: "the channel's competitor sales",
    group: 'check_in',
    open: async (page) => {
      await tile(page, 'competitor_info').click();
      await tile(page, 'competitor_sales').click();
    },
    read: `${CONSOLE}api_competitors_brand_info/competitor_brands_info`,
    rows: (page) => page.getByRole('tab', { name: 'Dec-2026' }),
    none: 'No data available',
    answered: {
      status: true,
      data: {
        'Dec-2026': [
          {
            competitor_date: 'Dec-2026',
            competitor_cat_name: 'Paint',
            competitor_qty: '4',
            competitor_desc: 'Tins',
          },
        ],
      },
    },
  },
];

/** From the landing page through the SFA module ("sfa": its own tiles) to a group of its tiles; null: stay. */
async function openGroup(page: Page, group: string | null): Promise<void> {
  if (group === null) return;
  await clickAtRest(page.getByRole('button', { name: 'Main menu' }));
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  if (group !== 'sfa') await tile(page, group).click();
}

/** Back from a screen to the group of tiles it was opened from. */
async function backTo(page: Page, group: string | null): Promise<void> {
  await backToMainMenu(page);
  await openGroup(page, group);
}

const failureNote = (page: Page) =>
  page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });

/** What the screen shows for each fault of its read, and its rows once the read answers again. */
async function failsAndReadsAgain(page: Page, screen: RowsScreen): Promise<void> {
  const faults: [string, () => Promise<void>][] = [
    ['a server error', () => addFault(page, { path: screen.read, httpStatus: 500 })],
    ['no reply', () => loseReplies(page, screen.read, NO_REPLY_AT_ALL)],
  ];
  for (const [fault, meet] of faults) {
    await test.step(fault, async () => {
      await screen.reach?.(page);
      await meet();
      await screen.open(page);
      const note = screen.note?.(page) ?? failureNote(page);
      await expect(note).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText(screen.none, { exact: true })).toHaveCount(0);
      await expect(screen.rows(page)).toHaveCount(0);
      await (screen.answered === undefined
        ? answerAgain(page, screen.read)
        : addFault(page, { path: screen.read, jsonText: JSON.stringify(screen.answered), times: 1 }));
      await note.getByRole('button', { name: 'Try again' }).click();
      await screen.settle?.(page);
      await expect(screen.rows(page).first()).toBeVisible();
      await expect(failureNote(page)).toHaveCount(0);
      await backTo(page, screen.group);
    });
  }
}

test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: DEMO_POSITION });

// The screens are walked in three runs side by side: one walk of them all came near its time limit.
const PARTS = 3;
const PART_SIZE = Math.ceil(SCREENS.length / PARTS);
for (let part = 1; part <= PARTS; part += 1) {
  const screens = SCREENS.slice((part - 1) * PART_SIZE, part * PART_SIZE);
  test(`as the employee, each screen of server rows (part ${part} of ${PARTS}) says a failed read with "Try again", never "none", and reads its rows again`, async ({
    signedInPage,
  }) => {
    test.setTimeout(300_000);
    const page = await signedInPage(EMPLOYEE);
    let group: string | null | undefined;
    for (const screen of screens) {
      await test.step(screen.name, async () => {
        if (screen.group !== group) {
          await backTo(page, screen.group);
          group = screen.group;
        }
        await failsAndReadsAgain(page, screen);
      });
    }
    if (part === PARTS)
      await test.step('the data-sync monitoring: a failed later page and a failed search', async () => {
        await backTo(page, 'sfa_reports');
        await keepsThroughLaterPageAndSearch(page);
      });
  });
}

/**
 * The channels shown stay through a later page that gets no reply; a search whose read fails says so,
 * never "No data found".
 */
async function keepsThroughLaterPageAndSearch(page: Page): Promise<void> {
  const monitoring = SCREENS.find((screen) => screen.read.endsWith('daily_sync_report'))!;
  await monitoring.open(page);
  const rows = monitoring.rows(page);
  await expect(rows).toHaveCount(50);

  // The next page gets no reply: the fifty stay, the foot says so, and "Try again" asks that page again.
  await loseReplies(page, monitoring.read, NO_REPLY_AT_ALL);
  await page
    .getByRole('list', { name: 'Channels' })
    .evaluate((list) => list.parentElement?.scrollTo(0, list.parentElement.scrollHeight));
  await expect(failureNote(page)).toBeVisible({ timeout: 30_000 });
  await expect(rows).toHaveCount(50);
  await answerAgain(page, monitoring.read);
  await failureNote(page).getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => rows.count()).toBeGreaterThan(50);
  await expect(failureNote(page)).toHaveCount(0);

  // A search whose read fails says so where the channels would be; "Try again" reads that search.
  await addFault(page, { path: monitoring.read, httpStatus: 500 });
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search by Channel Name').fill('malabar');
  await page.getByLabel('Search by Channel Name').press('Enter');
  await expect(failureNote(page)).toBeVisible();
  await expect(page.getByText(monitoring.none, { exact: true })).toHaveCount(0);
  await answerAgain(page, monitoring.read);
  await failureNote(page).getByRole('button', { name: 'Try again' }).click();
  await expect(rows).toHaveCount(5);
  const asked = await sentByThisDevice(page, monitoring.read);
  expect(asked.at(-1)?.fields).toMatchObject({ search_query: 'malabar', offset: '0' });
}

test('as the employee at a visit, each screen of the visit\'s rows says a failed read with "Try again" and reads its rows again; a failed refresh keeps them', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(EMPLOYEE_AT_VISIT);
  await backTo(page, 'check_in');
  for (const screen of VISIT_SCREENS) await test.step(screen.name, () => failsAndReadsAgain(page, screen));
  await test.step("the tasks tile's count whose read fails", async () => {
    const tasks = tile(page, 'check_in_tasks');
    const TASKS = `${CONSOLE}api_plans/task_plan`;
    await addFault(page, { path: TASKS, httpStatus: 500 });
    await backTo(page, 'check_in');
    // Not known, never hidden as none.
    await expect(tasks).toHaveText(/^\?/, { timeout: 30_000 });
    await answerAgain(page, TASKS);
    await backTo(page, 'check_in');
    await expect(tasks).toHaveText(/^2/);
  });
  await test.step('the loyalty clubs answered with none say "No data", readable on their white page', async () => {
    const clubs = VISIT_SCREENS.find((screen) => screen.read.endsWith('api_benefits/benefits'))!;
    await addFault(page, {
      path: clubs.read,
      jsonText: JSON.stringify({ status: true, message: 'ok', data: [] }),
      times: 1,
    });
    await clubs.open(page);
    const none = page.getByText('No data', { exact: true });
    await expect(none).toBeVisible();
    // Its tint is dark enough to read on white: no channel of it near white's.
    const [red, green, blue] = await none.evaluate((text) =>
      (getComputedStyle(text).color.match(/\d+(\.\d+)?/g) ?? []).map(Number),
    );
    expect(Math.max(red!, green!, blue!)).toBeLessThan(160);
    await backTo(page, 'check_in');
  });
  for (const [index, refresh] of VISIT_REFRESHES.entries()) {
    // The faults take turns: a server error, then no reply.
    const fault = index % 2 === 0 ? 'a server error' : 'no reply';
    await test.step(`${refresh.name}: ${fault}`, async () => {
      const screen = VISIT_SCREENS.find((shown) => shown.name === refresh.screen)!;
      await screen.open(page);
      const rows = screen.rows(page);
      await expect(rows.first()).toBeVisible();
      const shown = await rows.count();
      const path = { path: screen.read, ...(refresh.fields === undefined ? {} : { fields: refresh.fields }) };
      await (fault === 'a server error'
        ? addFault(page, { ...path, httpStatus: 500 })
        : addFault(page, { ...path, dropConnection: 'after', times: NO_REPLY_AT_ALL }));
      await refresh.refresh(page);
      const outOfDate = page.getByText('What is shown may be out of date.');
      await expect(outOfDate).toBeVisible({ timeout: 30_000 });
      await expect(rows).toHaveCount(shown);
      await answerAgain(page, screen.read);
      await failureNote(page).getByRole('button', { name: 'Try again' }).click();
      await expect(outOfDate).toHaveCount(0);
      await expect(rows).toHaveCount(shown);
      await backTo(page, 'check_in');
    });
  }
});

/** A visit screen's rows read again, by its refresh button or on the return from its form. */
const VISIT_REFRESHES: readonly {
  readonly name: string;
  /** The screen, by its name among the visit's screens. */
  readonly screen: string;
  /** The fields of the rows' read, where the screen reads other things from the same path. */
  readonly fields?: Readonly<Record<string, string>>;
  readonly refresh: (page: Page) => Promise<void>;
}[] = [
  {
    name: "the receipts' refresh",
    screen: "the channel's receipts",
    refresh: (page) => page.getByRole('button', { name: 'Refresh' }).click(),
  },
  {
    name: "the requisitions' refresh",
    screen: "the channel's requisitions",
    refresh: (page) => page.getByRole('button', { name: 'Refresh' }).click(),
  },
  {
    name: 'the asset placements read again on the return from a new placement',
    screen: "the channel's asset placements",
    fields: { type: 'list' },
    refresh: async (page) => {
      await page.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('dialog').last().getByRole('button', { name: 'Close' }).click();
    },
  },
];

const PARTNER: SharedAccount = { name: 'partner', signIn: (page) => joinAndOpenDemoBrandAsPartner(page) };

/** The partner's sales analysis of its own channel: read as it opens, its rows shown once its filters are sent. */
const ownSalesAnalysis = (key: string, read: string): RowsScreen => ({
  name: `the partner's ${key}`,
  group: 'sfa_reports',
  open: (page) => tile(page, key).click(),
  read: `${CONSOLE}${read}`,
  rows: (page) => page.getByTestId('sales-analysis-row'),
  none: 'No data',
  settle: (page) => page.getByRole('button', { name: 'SUBMIT' }).click(),
});

test('as the partner, the sales analyses of its own channel say a failed read with "Try again", never "none", and read their rows again', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(PARTNER);
  await backTo(page, 'sfa_reports');
  for (const screen of [
    ownSalesAnalysis('group_based_sales_analysis', 'api_sales_dms_report_widget/group_wise_sale'),
    ownSalesAnalysis('cat_based_sales_analysis', 'api_sales_report_widget/category_wise_sales'),
  ])
    await test.step(screen.name, () => failsAndReadsAgain(page, screen));
});

/** A change of a screen showing rows whose read fails: a later page, a tab, a filter or a search. */
interface RowsChange {
  readonly name: string;
  readonly group: string | null;
  /** To the screen, its rows shown. */
  readonly open: (page: Page) => Promise<void>;
  readonly read: string;
  readonly rows: (page: Page) => Locator;
  /** What the user does; its read fails. */
  readonly change: (page: Page) => Promise<void>;
  /**
   * "kept": a later page, whose rows shown stay as they were; "listing": a new listing (a tab, a filter,
   * a search), whose failure is said where its rows would be.
   */
  readonly kind: 'kept' | 'listing';
  /** What the screen says for an answer with no rows, never said of a failure. */
  readonly none: string;
  /** What shows once "Try again" brought the change's own rows. */
  readonly brought: (page: Page, rows: Locator) => Promise<void>;
}

/** The end of a list, scrolled to by the wheel over it, as a user swipes. */
async function wheelToEnd(page: Page, rows: Locator): Promise<void> {
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
}

const channelLines = (page: Page) => page.getByTestId('channel-line');

const CHANGES: readonly RowsChange[] = [
  {
    name: "the billing channels' later page",
    group: null,
    open: async (page) => {
      await dashboardCardOpen(page, 'Billing Run Rate', 'Billing This Month channels');
      await clickAtRest(dashboardCardButton(page, 'Billing This Month channels'));
    },
    read: DASHBOARD,
    rows: channelLines,
    change: (page) => wheelToEnd(page, channelLines(page)),
    kind: 'kept',
    none: 'No data',
    brought: (_page, rows) => expect(rows).toHaveCount(23),
  },
  {
    name: "the duration-wise report's search",
    group: null,
    open: async (page) => {
      await dashboardCardOpen(page, 'Channel Performance', 'Secondary Sales');
      await clickAtRest(dashboardCardButton(page, 'Secondary Sales'));
    },
    read: DASHBOARD,
    rows: (page) => page.getByTestId('duration-row'),
    change: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill('mart');
      await page.keyboard.press('Enter');
    },
    kind: 'listing',
    none: 'No data',
    brought: async (_page, rows) => {
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText('Fresh Mart');
    },
  },
  {
    name: "the no-order report's filter",
    group: 'sfa_reports',
    open: (page) => tile(page, 'sfa_no_order').click(),
    read: `${CONSOLE}api_sales_dms_report_widget/no_order_report`,
    rows: (page) => page.getByRole('list', { name: 'No order visits' }).getByRole('listitem'),
    change: async (page) => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('button', { name: 'Reason' }).click();
      await page.getByRole('dialog').getByText('Shop closed', { exact: true }).last().click();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
    },
    kind: 'listing',
    none: 'No data',
    brought: async (page, rows) => {
      await expect(rows.first()).toContainText('Shop closed');
      await expect(page.getByText('Owner not available')).toHaveCount(0);
    },
  },
  {
    name: "the daily activity summary's filter",
    group: 'sfa_reports',
    open: (page) => tile(page, 'daily_activity_summary').click(),
    read: `${CONSOLE}api_sfa_widget/sfa_user_wise_daily_order_report`,
    rows: (page) => page.getByRole('list', { name: 'Daily activity' }).getByRole('listitem'),
    change: async (page) => {
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('button', { name: 'Reporting To' }).click();
      await page.getByRole('dialog').getByText('Divya Menon', { exact: true }).last().click();
      await page.getByRole('button', { name: 'SUBMIT' }).click();
    },
    kind: 'listing',
    none: 'No Data',
    brought: async (_page, rows) => {
      await expect(rows).toHaveCount(18);
      await expect(rows.filter({ hasText: 'ANIL KUMAR' })).toHaveCount(0);
    },
  },
  {
    name: "the check-in page's later page of channels found",
    group: 'sfa',
    open: async (page) => {
      await tile(page, 'check_in').click();
      await searchChannel(page, 'Channel');
    },
    read: `${CONSOLE}api_generals/search_channels`,
    rows: (page) => page.getByRole('list', { name: 'Channels found' }).getByRole('listitem'),
    change: (page) =>
      wheelToEnd(page, page.getByRole('list', { name: 'Channels found' }).getByRole('listitem')),
    kind: 'kept',
    none: 'Create',
    brought: (_page, rows) => expect.poll(() => rows.count()).toBeGreaterThan(10),
  },
  {
    name: "the approval report's later page",
    group: 'sfa_people',
    open: (page) => tile(page, 'sfa_channel_approval_report').click(),
    read: `${CONSOLE}api_approval/channel_approval_report`,
    rows: (page) => page.getByRole('list', { name: 'Pending' }).getByRole('listitem'),
    change: (page) => wheelToEnd(page, page.getByRole('list', { name: 'Pending' }).getByRole('listitem')),
    kind: 'kept',
    none: 'No data',
    brought: (_page, rows) => expect(rows).toHaveCount(26),
  },
];

test('as the employee, rows shown stay through a later page whose read fails, and a tab, a filter or a search whose read fails says so, never "none"; "Try again" brings the rows', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(EMPLOYEE);
  let group: string | null | undefined;
  for (const [index, change] of CHANGES.entries()) {
    // The faults take turns: a server error, then no reply.
    const fault = index % 2 === 0 ? 'a server error' : 'no reply';
    await test.step(`${change.name}: ${fault}`, async () => {
      if (change.group !== group) {
        await backTo(page, change.group);
        group = change.group;
      }
      await change.open(page);
      const rows = change.rows(page);
      await expect(rows.first()).toBeVisible();
      const shown = await rows.count();
      await (fault === 'a server error'
        ? addFault(page, { path: change.read, httpStatus: 500 })
        : loseReplies(page, change.read, NO_REPLY_AT_ALL));
      await change.change(page);
      await expect(failureNote(page)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText(change.none, { exact: true })).toHaveCount(0);
      if (change.kind === 'kept') await expect(rows).toHaveCount(shown);
      else await expect(rows).toHaveCount(0);
      await answerAgain(page, change.read);
      await failureNote(page).getByRole('button', { name: 'Try again' }).click();
      await change.brought(page, rows);
      await expect(failureNote(page)).toHaveCount(0);
      await backTo(page, change.group);
    });
  }
});
