import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { clickAtRest } from './at_rest';
import { answerAgain, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner } from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: DEMO_POSITION });

/*
 * The dashboards, the distributor's reports, the sales analyses and the plans, each opened from the
 * menus as a user does, with each read that fills a part of the screen answered 500 and then with the
 * connection dropped: the failure is said where that part's rows or figures would be, with "Try again",
 * never as none, a blank or a 0, while the other parts still show; "Try again" brings its rows.
 */

const CONSOLE = '/v2/console/';
const DASHBOARD = `${CONSOLE}api_ssa_dashboard/dashboard`;
const REPORTS = `${CONSOLE}api_sales_dms_report_widget/`;
const WIDGETS = `${CONSOLE}api_transactions_widget/`;
const MONTH_PLANS = `${CONSOLE}api_plans/plans`;

const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };
const PARTNER: SharedAccount = { name: 'partner', signIn: (page) => joinAndOpenDemoBrandAsPartner(page) };

/** One part of a screen filled by one read. */
interface ReadPart {
  readonly name: string;
  /** Where it is opened from, reached with every read answering. */
  readonly reach?: (page: Page) => Promise<void>;
  readonly open: (page: Page) => Promise<void>;
  readonly read: string;
  readonly rows: (page: Page) => Locator;
  /** What it says for an answer with no rows, never said of a failure. */
  readonly none?: string;
  /** Where its failure must be said: its own box on a page of several parts. */
  readonly box?: (page: Page) => Locator;
  /** What the other parts of the page show all along, from reads of their own. */
  readonly beside?: (page: Page) => Locator;
  /** What a user does once the rows' read answered before the rows show (the filters it opens on). */
  readonly settle?: (page: Page) => Promise<void>;
  /** Back to where the next fault starts. */
  readonly leave: (page: Page) => Promise<void>;
}

/** The note where the rows would be, once their read failed: in `scope`, the whole page unless given. */
const failureNote = (page: Page, scope: Page | Locator = page) =>
  scope.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });

const FAULTS: readonly [string, (page: Page, path: string) => Promise<void>][] = [
  ['a server error', (page, path) => addFault(page, { path, httpStatus: 500 })],
  ['no reply', (page, path) => loseReplies(page, path, NO_REPLY_AT_ALL)],
];

/** The part's read fails each way: said in its box with "Try again", the rest still shown; then read. */
async function failsAndReadsAgain(page: Page, part: ReadPart): Promise<void> {
  for (const [fault, meet] of FAULTS) {
    await test.step(fault, async () => {
      await part.reach?.(page);
      await meet(page, part.read);
      await part.open(page);
      const note = failureNote(page, part.box?.(page));
      await expect(note).toBeVisible({ timeout: 30_000 });
      if (part.none !== undefined) await expect(page.getByText(part.none, { exact: true })).toHaveCount(0);
      await expect(part.rows(page)).toHaveCount(0);
      if (part.beside !== undefined) await expect(part.beside(page).first()).toBeVisible();
      await answerAgain(page, part.read);
      await note.getByRole('button', { name: 'Try again' }).click();
      await part.settle?.(page);
      await expect(part.rows(page).first()).toBeVisible();
      await expect(note).toHaveCount(0);
      await part.leave(page);
    });
  }
}

const mainMenu = (page: Page) => page.getByRole('button', { name: 'Main menu' });

/** Back, one step at a time, until `target` shows. */
async function backUntil(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    if (!(await target.isVisible())) await page.goBack();
    await expect(target).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

const toLanding = (page: Page) => backUntil(page, mainMenu(page));

/** From the landing page through a module of the main menu to one of its tiles, and on through `keys`. */
async function openTiles(page: Page, module: string, ...keys: string[]): Promise<void> {
  await clickAtRest(mainMenu(page));
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${module}$`) })
    .click();
  for (const key of keys) await tile(page, key).click();
}

const landingTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

// ---------------------------------------------------------------------------------------------------
// The dashboard tab: its list of cards, each card's own read, and the visit target's levels.

const dashboardCard = (page: Page, title: string) =>
  page.getByTestId('dashboard-card').filter({ hasText: new RegExp(`^${title}`, 'i') });

/** Each card of the tab: its title, and what its figures show once read. */
const CARDS: readonly { title: string; figures: (card: Locator) => Locator; read?: string }[] = [
  { title: 'Sales Target', figures: (card) => card.getByRole('button', { name: 'Monthly Sales Target' }) },
  { title: 'Visit Target', figures: (card) => card.getByRole('button', { name: 'Planned Visits' }) },
  {
    title: 'Billing Run Rate',
    figures: (card) => card.getByRole('button', { name: 'Billing This Month channels' }),
  },
  { title: 'Market Penetration', figures: (card) => card.getByRole('button', { name: 'Outlets Reached' }) },
  {
    title: 'Visit Adherence',
    figures: (card) => card.getByRole('button', { name: 'Visit Adherence This Month' }),
  },
  { title: 'Channel Performance', figures: (card) => card.getByRole('button', { name: 'Secondary Sales' }) },
  {
    title: 'Employee Sales Target',
    figures: (card) => card.getByRole('button', { name: 'Team Sales Target' }),
  },
  { title: 'Trade Schemes', figures: (card) => card.getByText('Monsoon Oil Offer') },
  { title: 'Loyalty Clubs', figures: (card) => card.getByRole('button', { name: 'Silver club' }) },
  // The clubs themselves are read from the benefits, after the card's own read answered.
  {
    title: 'Loyalty Clubs',
    figures: (card) => card.getByRole('button', { name: 'Silver club' }),
    read: `${CONSOLE}api_benefits/benefits`,
  },
];

/** The app opened anew on the dashboard tab, nothing of it kept from before. */
async function dashboardAnew(page: Page): Promise<void> {
  await page.goto('/');
  await expect(landingTab(page, 'Dashboard')).toBeVisible({ timeout: 45_000 });
  await clickAtRest(landingTab(page, 'Dashboard'));
}

test('as the employee, the dashboard tab and each of its cards say a failed read where it would show, with "Try again", the other cards still there', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(EMPLOYEE);
  const cards = page.getByTestId('dashboard-card');
  await test.step('the list of cards', () =>
    failsAndReadsAgain(page, {
      name: 'the list of cards',
      reach: async (at) => {
        await at.goto('/');
        await expect(landingTab(at, 'Dashboard')).toBeVisible({ timeout: 45_000 });
      },
      open: (at) => clickAtRest(landingTab(at, 'Dashboard')),
      read: DASHBOARD,
      rows: () => cards,
      none: 'No data',
      leave: async () => {},
    }));
  for (const [fault, meet] of FAULTS)
    await test.step(`each card, ${fault}`, async () => {
      await dashboardAnew(page);
      await expect(cards.first()).toBeVisible();
      for (const { title, figures, read = DASHBOARD } of CARDS) {
        const card = dashboardCard(page, title);
        // A card opened for the read before it (the clubs') is closed first, and asked anew by a new opening.
        if (read !== DASHBOARD) await dashboardAnew(page);
        await meet(page, read);
        await clickAtRest(card.getByRole('button').first());
        const note = failureNote(page, card);
        await expect(note, title).toBeVisible({ timeout: 30_000 });
        await expect(card.getByText('No data', { exact: true })).toHaveCount(0);
        await expect(figures(card)).toHaveCount(0);
        // The other cards stay, each with its title.
        await expect(cards).toHaveCount(9);
        await answerAgain(page, read);
        await note.getByRole('button', { name: 'Try again' }).click();
        await expect(figures(card)).toBeVisible();
        await expect(note).toHaveCount(0);
        await clickAtRest(card.getByRole('button').first());
        await expect(figures(card)).toBeHidden();
      }
    });
});

test('as the employee, the visit target\'s beats and a beat\'s visited channels say a failed read with "Try again" and read again', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE);
  const visits = dashboardCard(page, 'Visit Target');
  const planned = visits.getByRole('button', { name: 'Planned Visits' });
  /** The tab with the visit target's card open on its planned visits. */
  const cardOpen = async (at: Page) => {
    await toLanding(at);
    await clickAtRest(landingTab(at, 'Dashboard'));
    await expect(visits).toBeVisible();
    if (!(await planned.isVisible())) await clickAtRest(visits.getByRole('button').first());
    await expect(planned).toBeVisible();
  };
  const beatNorth = (at: Page) => at.getByRole('button', { name: 'Open Beat North' });
  const parts: readonly ReadPart[] = [
    {
      name: 'the beats of the planned visits',
      reach: cardOpen,
      open: () => clickAtRest(planned),
      read: DASHBOARD,
      rows: beatNorth,
      none: 'No data',
      leave: toLanding,
    },
    {
      name: "a beat's visited channels",
      reach: async (at) => {
        await cardOpen(at);
        await clickAtRest(planned);
        await expect(beatNorth(at)).toBeVisible();
      },
      open: (at) => beatNorth(at).click(),
      read: DASHBOARD,
      rows: (at) => at.getByTestId('visit-target-row'),
      none: 'No data',
      leave: toLanding,
    },
  ];
  for (const part of parts) await test.step(part.name, () => failsAndReadsAgain(page, part));
});

// ---------------------------------------------------------------------------------------------------
// The distributor's sales dashboard and its levels.

const secondarySales = (page: Page) => page.getByText('Secondary Sales', { exact: true });
const salesChart = (page: Page) => page.locator('.MuiBarChart-element');

test('as the employee, the sales dashboard, its levels and an invoice say a failed read where they would show, never a 0 or an empty chart', async ({
  signedInPage,
}) => {
  test.setTimeout(200_000);
  const page = await signedInPage(EMPLOYEE);
  const dashboard = async (at: Page) => {
    await toLanding(at);
    await openTiles(at, 'Distributor', 'sales_dms_dashboard');
  };
  const dashboardShown = async (at: Page) => {
    await dashboard(at);
    await expect(secondarySales(at)).toBeVisible();
    await expect(salesChart(at).first()).toBeVisible();
  };
  const monthShown = async (at: Page) => {
    await dashboardShown(at);
    await secondarySales(at).click();
    await expect(at.getByText('₹ 1,03,000')).toBeVisible();
  };
  const invoicesShown = async (at: Page) => {
    await monthShown(at);
    await salesChart(at).nth(1).click();
    await at.getByText('Sales of Nov').click();
    await expect(at.getByRole('heading', { name: 'Invoices of Nov' })).toBeVisible();
    await expect(salesChart(at).first()).toBeVisible();
  };
  const parts: readonly ReadPart[] = [
    {
      name: "the dashboard's entries",
      reach: toLanding,
      open: dashboard,
      read: `${CONSOLE}api_generals/get_menu_keys`,
      rows: secondarySales,
      leave: toLanding,
    },
    {
      name: 'the figures block',
      reach: toLanding,
      open: dashboard,
      read: `${WIDGETS}dms_sales_block`,
      rows: (at) => at.getByText('Last year to date ₹ 94,760'),
      // A figure that failed is never drawn as ₹ 0.
      none: '₹ 0',
      beside: (at) => salesChart(at),
      leave: toLanding,
    },
    {
      name: 'the monthly chart',
      reach: toLanding,
      open: dashboard,
      read: `${WIDGETS}dms_sales_graph`,
      rows: salesChart,
      beside: secondarySales,
      leave: toLanding,
    },
    {
      name: 'the month-wise level',
      reach: dashboardShown,
      open: (at) => secondarySales(at).click(),
      read: `${WIDGETS}sales_details_level_1_widget`,
      rows: (at) => at.getByText('₹ 1,03,000'),
      leave: toLanding,
    },
    {
      name: "a month's invoices",
      reach: async (at) => {
        await monthShown(at);
        await salesChart(at).nth(1).click();
      },
      open: (at) => at.getByText('Sales of Nov').click(),
      read: `${WIDGETS}sales_details_level_2_widget`,
      rows: (at) => salesChart(at),
      none: 'No Transactions Found',
      leave: toLanding,
    },
    {
      name: 'an invoice',
      reach: async (at) => {
        await invoicesShown(at);
        await salesChart(at).first().click();
      },
      open: (at) => at.getByText('INV-1003').click(),
      read: `${WIDGETS}sales_details_level_4_widget`,
      rows: (at) => at.getByText('Green Leaf Stores'),
      leave: toLanding,
    },
  ];
  for (const part of parts) await test.step(part.name, () => failsAndReadsAgain(page, part));
});

// ---------------------------------------------------------------------------------------------------
// The distributor's order reports, of its own channel.

/** A report of the distributor's module, opened from the landing page. */
const distributorReport = (
  name: string,
  key: string,
  read: string,
  rows: (page: Page) => Locator,
): ReadPart => ({
  name,
  reach: toLanding,
  open: (page) => openTiles(page, 'Distributor', key),
  read,
  rows,
  none: 'No data found',
  leave: toLanding,
});

const orders = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('button');
const purchases = (page: Page) => page.getByRole('list', { name: 'Transactions' }).getByRole('button');
const openOrder = (page: Page) => page.getByRole('group', { name: 'SO/DMS/0201' });

const dispatchSelf = (page: Page) => page.getByRole('button', { name: 'Dispatch Green Leaf Stores' });

/** The reports the demo holds rows of for every distributor. */
const DISTRIBUTOR_REPORTS: readonly ReadPart[] = [
  distributorReport(
    'the order acceptance',
    'order_acceptance_report',
    `${REPORTS}purchase_order_report`,
    orders,
  ),
  distributorReport(
    'the order fulfilment',
    'order_fulfilment_report',
    `${REPORTS}purchase_order_report`,
    orders,
  ),
  distributorReport(
    'the open status',
    'order_report_open_status',
    `${REPORTS}water_tank_open_status`,
    openOrder,
  ),
  distributorReport(
    'the order to parent',
    'order_report_order_to_parent',
    `${REPORTS}water_tank_open_to_parent`,
    openOrder,
  ),
  distributorReport(
    'the dispatch to parent',
    'report_to_dispatch_order_to_parent',
    `${REPORTS}water_tank_open_to_parent`,
    openOrder,
  ),
  distributorReport('the order status', 'order_status_report', `${REPORTS}parent_update_report`, openOrder),
  {
    ...distributorReport(
      'the purchase report',
      'purchase_report',
      `${REPORTS}purchase_transaction`,
      purchases,
    ),
    none: 'No data',
  },
];

const orderDetail = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Order no' });

/** An order of a report opened over it: the lines of that order, read when it opens. */
const orderLines = (name: string, key: string, read: string): ReadPart => ({
  name,
  reach: async (page) => {
    await toLanding(page);
    await openTiles(page, 'Distributor', key);
    await expect(orders(page).first()).toBeVisible();
  },
  open: (page) => orders(page).first().click(),
  read,
  rows: (page) => orderDetail(page).getByRole('list', { name: 'Order lines' }).getByRole('listitem'),
  none: 'No data found',
  box: orderDetail,
  leave: async (page) => {
    await orderDetail(page).getByRole('button', { name: 'Close' }).click();
    await expect(orderDetail(page)).toHaveCount(0);
    await toLanding(page);
  },
});

/** The orders the demo holds for every distributor, each opened over its report. */
const ORDER_DETAILS: readonly ReadPart[] = [
  orderLines("an accepted order's lines", 'order_acceptance_report', `${REPORTS}get_order_detail_report`),
  orderLines("a fulfilled order's lines", 'order_fulfilment_report', `${REPORTS}get_order_ff_detail_report`),
  {
    // The report's rows are read on the same path: the detail's read is the one after them.
    name: "a purchase's detail",
    reach: async (page) => {
      await toLanding(page);
      await openTiles(page, 'Distributor', 'purchase_report');
      await expect(purchases(page).first()).toBeVisible();
    },
    open: (page) => purchases(page).first().click(),
    read: `${REPORTS}purchase_transaction`,
    rows: (page) => page.getByRole('list', { name: 'Items' }).getByRole('listitem'),
    leave: toLanding,
  },
];

/** The first open order split as a user splits it: six fulfilled by the distributor, four ordered from its parent. */
async function splitFirstOrder(page: Page): Promise<void> {
  await toLanding(page);
  await openTiles(page, 'Distributor', 'order_report_open_status');
  const first = openOrder(page);
  await first.getByRole('button', { name: 'Fulfill By Self Green Leaf Stores' }).click();
  await page.getByRole('textbox', { name: 'Fulfill by self' }).fill('6');
  await page.getByRole('textbox', { name: 'Order to parent' }).fill('4');
  await page.getByRole('button', { name: 'Set' }).click();
  await first.getByRole('button', { name: 'SAVE' }).click();
  await expect(first.getByText('UPDATED')).toBeVisible();
}

test('as the distributor, each order report of its own channel says a failed read with "Try again", never "No data found", and reads its rows again', async ({
  signedInPage,
}) => {
  test.setTimeout(330_000);
  const page = await signedInPage(PARTNER);
  for (const part of [...DISTRIBUTOR_REPORTS, ...ORDER_DETAILS])
    await test.step(part.name, () => failsAndReadsAgain(page, part));

  // The part it fulfils itself lists once an order is split, and among the dispatched once dispatched.
  await test.step('an order split', () => splitFirstOrder(page));
  const openToSelf = distributorReport(
    'the open to self',
    'order_report_order_to_self',
    `${REPORTS}water_tank_open_to_self`,
    dispatchSelf,
  );
  await test.step(openToSelf.name, () => failsAndReadsAgain(page, openToSelf));
  await test.step('its part dispatched', async () => {
    await openToSelf.open(page);
    await dispatchSelf(page).click();
    await page.getByRole('button', { name: 'yes' }).click();
    await expect(dispatchSelf(page)).toHaveText('Dispatched');
  });
  const dispatched = distributorReport(
    'the dispatched orders',
    'order_dispatch_report',
    `${REPORTS}water_tank_open_to_self`,
    openOrder,
  );
  await test.step(dispatched.name, () => failsAndReadsAgain(page, dispatched));
});

// ---------------------------------------------------------------------------------------------------
// The employee's purchase report and sales analyses, of a channel picked first.

/** The picker's channel picked from the channels of its type and geo location (the region's, its only one). */
async function pickListedChannel(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Distributor');
  await expect(page.getByRole('button', { name: 'Geo Location*' })).toContainText('Region');
  await page.getByRole('button', { name: 'Channel*' }).click();
  await page.getByRole('button', { name: 'Channel 9 - C9' }).click();
  await expect(page.getByRole('button', { name: 'Channel*' })).toContainText('Channel 9');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

/** The picker's channel found by its name, as the sales analysis asks for it. */
async function searchAndPickChannel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Channel Type*' }).click();
  await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
  await page.getByLabel('Search*').fill('Channel 1');
  await page
    .getByRole('button')
    .filter({ hasText: /^C1Channel 1/ })
    .click();
  const proceed = page.getByRole('button', { name: 'CONTINUE' });
  if (await proceed.isVisible()) await proceed.click();
}

const analysisRows = (page: Page) => page.getByTestId('sales-analysis-row');
const submitFilters = async (page: Page) => {
  await expect(page.getByText('Filter By')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
};

test('as the employee, the purchase report and the sales analyses of a picked channel say a failed read with "Try again" and read again', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(EMPLOYEE);
  const analysis = (key: string): ReadPart => ({
    name: key,
    reach: toLanding,
    open: async (at) => {
      await openTiles(at, 'SFA', 'sfa_reports', key);
      await searchAndPickChannel(at);
    },
    read:
      key === 'group_based_sales_analysis'
        ? `${REPORTS}group_wise_sale`
        : `${CONSOLE}api_sales_report_widget/category_wise_sales`,
    rows: analysisRows,
    none: 'No data',
    settle: submitFilters,
    leave: toLanding,
  });
  const parts: readonly ReadPart[] = [
    {
      name: 'the purchase report',
      reach: toLanding,
      open: async (at) => {
        await openTiles(at, 'Distributor', 'purchase_report');
        await pickListedChannel(at);
      },
      read: `${REPORTS}purchase_transaction`,
      rows: (at) => at.getByRole('list', { name: 'Transactions' }).getByRole('button'),
      none: 'No data',
      leave: toLanding,
    },
    analysis('group_based_sales_analysis'),
    analysis('cat_based_sales_analysis'),
    {
      name: "a group's products",
      reach: async (at) => {
        await toLanding(at);
        await openTiles(at, 'SFA', 'sfa_reports', 'group_based_sales_analysis');
        await searchAndPickChannel(at);
        await submitFilters(at);
        await expect(analysisRows(at)).toHaveCount(4);
      },
      open: (at) => analysisRows(at).filter({ hasText: 'Snacks' }).click(),
      read: `${REPORTS}sales_report_detailed`,
      rows: (at) => at.getByText('Snacks Classic 250 g'),
      none: 'No data',
      leave: toLanding,
    },
  ];
  for (const part of parts) await test.step(part.name, () => failsAndReadsAgain(page, part));
});

// ---------------------------------------------------------------------------------------------------
// The plan calendars, of a day planned today, and today's plan.

const dayPlans = (page: Page) => page.getByRole('list', { name: 'Day plans' });
/** The selected day as a calendar shows it once read: its plans, or its word that it has none. */
const dayShown = (page: Page) => dayPlans(page).or(page.getByText('No Plan', { exact: true }));
const loaderGone = (page: Page) => expect(page.getByTestId('plan-loader')).toHaveCount(0);

/** Back from a calendar to the planning tiles; a planner with drafts asks first, and they stay drafts. */
async function leaveCalendar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  const draft = page.getByRole('button', { name: 'Save as draft' });
  const tiles = tile(page, 'visit_plan');
  await expect(draft.or(tiles)).toBeVisible();
  if (await draft.isVisible()) await draft.click();
  await expect(dayShown(page)).toHaveCount(0);
  await expect(tiles).toBeVisible();
}

/** A plan for today of one channel or beat of the region, made from the calendar's add button. */
async function planToday(page: Page, key: string, name: string): Promise<void> {
  await tile(page, key).click();
  await loaderGone(page);
  await page.getByRole('button', { name: 'Add plan' }).click();
  await page.getByRole('button', { name: 'Geo Location*' }).click();
  await page.getByRole('dialog').getByText('Region', { exact: true }).click();
  await page.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('button', { name: 'CREATE PLAN' }).click();
  await expect(page.getByText('Plan Created Successfully')).toBeVisible();
  await loaderGone(page);
  await expect(dayPlans(page).getByRole('listitem', { name })).toBeVisible();
  await leaveCalendar(page);
}

/** The calendars of the planning tiles, and the row of today each shows once read. */
const CALENDARS: readonly [string, string][] = [
  ['visit_plan', 'Channel 9'],
  ['visit_plan_beat_wise', 'Beat 1'],
  ['pjp', 'Channel 9'],
  ['visit_plan_report', 'Channel 9'],
  // The report of the beat-wise plans lists the channels planned.
  ['visit_plan_beat_wise_report', 'Channel 9'],
  ['bussiness_plan_tasks', 'Channel 9'],
];

test('as the employee, each plan calendar says a failed month with "Try again", never "No Plan", and shows today\'s rows again; today\'s plan keeps its rows through a failed refresh', async ({
  signedInPage,
}) => {
  test.setTimeout(240_000);
  const page = await signedInPage(EMPLOYEE);
  await toLanding(page);
  await openTiles(page, 'SFA', 'business_planning');
  await test.step('a channel and a beat planned for today', async () => {
    await planToday(page, 'visit_plan', 'Channel 9');
    await planToday(page, 'visit_plan_beat_wise', 'Beat 1');
  });
  for (const [key, row] of CALENDARS)
    await test.step(key, () =>
      failsAndReadsAgain(page, {
        name: key,
        open: (at) => tile(at, key).click(),
        read: MONTH_PLANS,
        rows: (at) => dayPlans(at).getByRole('listitem', { name: row }),
        none: 'No Plan',
        leave: leaveCalendar,
      }),
    );

  await test.step('activity_planning', () =>
    failsAndReadsAgain(page, {
      name: 'the activity planning calendar',
      open: (at) => tile(at, 'activity_planning').click(),
      read: `${CONSOLE}api_plans/activityplans`,
      rows: (at) => dayPlans(at).getByRole('listitem'),
      none: 'No Plan',
      // Its month holds a draft: leaving asks whether to submit, and it stays a draft.
      leave: async (at) => {
        await at.getByRole('button', { name: 'Back' }).last().click();
        await at.getByRole('button', { name: 'Save as draft' }).click();
        await expect(dayShown(at)).toHaveCount(0);
        await expect(tile(at, 'visit_plan')).toBeVisible();
      },
    }));

  await test.step("the visit plan's refresh that fails keeps today's row", async () => {
    await tile(page, 'visit_plan').click();
    const today = dayPlans(page).getByRole('listitem', { name: 'Channel 9' });
    await expect(today).toBeVisible();
    const outOfDate = page.getByText('What is shown may be out of date.');
    for (const [fault, meet] of FAULTS)
      await test.step(fault, async () => {
        await meet(page, MONTH_PLANS);
        await page.getByRole('button', { name: 'Refresh' }).click();
        await expect(outOfDate).toBeVisible({ timeout: 30_000 });
        await expect(today).toBeVisible();
        await answerAgain(page, MONTH_PLANS);
        await failureNote(page).getByRole('button', { name: 'Try again' }).click();
        await expect(outOfDate).toHaveCount(0);
        await expect(today).toBeVisible();
      });
    await leaveCalendar(page);
  });

  await test.step("today's plan through a failed refresh", async () => {
    await toLanding(page);
    await clickAtRest(mainMenu(page));
    await page
      .getByRole('button')
      .filter({ hasText: /^Today's Plan$/ })
      .click();
    const plans = page.getByTestId('visit-plan-card');
    await expect(plans.first()).toBeVisible();
    const shown = await plans.count();
    const TODAYS_PLAN = `${CONSOLE}api_plans/todays_plan`;
    for (const [fault, meet] of FAULTS)
      await test.step(fault, async () => {
        await meet(page, TODAYS_PLAN);
        await page.getByRole('button', { name: 'Refresh' }).click();
        const note = failureNote(page);
        await expect(note).toBeVisible({ timeout: 30_000 });
        await expect(plans).toHaveCount(shown);
        await answerAgain(page, TODAYS_PLAN);
        await note.getByRole('button', { name: 'Try again' }).click();
        await expect(note).toHaveCount(0);
        await expect(plans).toHaveCount(shown);
      });
  });
});
