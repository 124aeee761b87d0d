import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { clickAtRest } from './at_rest';
import { answerAgain, backToMainMenu, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: DEMO_POSITION });

/*
 * The employee's screens of a visit that read several things on one page, each read answered 500,
 * then with the connection dropped, then answered: each failure is said where that read's rows would
 * be, with "Try again" that brings them, while the other parts of the page still show.
 */

const CONSOLE = '/v2/console/';
/** The employee with a visit the server holds open: its menu is the check-in tile's. */
const EMPLOYEE_AT_VISIT: SharedAccount = {
  name: 'employee at a visit',
  signIn: (page) => joinAndOpenDemoBrand(page, { openVisit: true }),
};

/** One read of a page: what makes it, where its failure is said, and what else on the page still shows. */
interface PageRead {
  readonly name: string;
  readonly path: string;
  /** The body fields that tell this read from the page's other reads of the same path. */
  readonly fields?: Readonly<Record<string, string>>;
  /** Where the read is made from, reached before its read is made to fail. */
  readonly reach?: (page: Page) => Promise<void>;
  /** From the visit's menu (or from the page, once open) to the read being made. */
  readonly open: (page: Page) => Promise<void>;
  /** What the read fills, once answered. */
  readonly rows: (page: Page) => Locator;
  /** Where its failure is said: the page when not given. */
  readonly where?: (page: Page) => Locator;
  /** Its failure's note, where parts of the page beside its rows read the same path with notes of their own. */
  readonly note?: (page: Page) => Locator;
  /** The other parts of the page, read before, that a failure of this read leaves shown. */
  readonly others?: (page: Page) => Locator;
  /** What the page says of an answer with none: never said of a failure. */
  readonly none?: string;
  /** Back to the visit's menu; none: the next read is on the same page. */
  readonly leave?: (page: Page) => Promise<void>;
}

const noteIn = (where: Locator) =>
  where.getByRole('status').filter({ has: where.page().getByRole('button', { name: 'Try again' }) });

/** The read fails with a 500, then with no reply, each said where its rows would be; then it answers. */
async function walkRead(page: Page, read: PageRead): Promise<void> {
  const fault = { path: read.path, ...(read.fields === undefined ? {} : { fields: read.fields }) };
  const note = read.note?.(page) ?? noteIn(read.where?.(page) ?? page.locator('body'));
  const noneSaid = async () => {
    if (read.none !== undefined) await expect(page.getByText(read.none, { exact: true })).toHaveCount(0);
  };
  await test.step(`${read.name}: a server error`, async () => {
    await read.reach?.(page);
    await addFault(page, { ...fault, httpStatus: 500 });
    await read.open(page);
    await expect(note).toBeVisible({ timeout: 30_000 });
    await expect(read.rows(page)).toHaveCount(0);
    await noneSaid();
    if (read.others !== undefined) await expect(read.others(page).first()).toBeVisible();
  });
  await test.step(`${read.name}: no reply`, async () => {
    await addFault(page, { ...fault, dropConnection: 'after', times: NO_REPLY_AT_ALL });
    const asked = (await sentByThisDevice(page, read.path)).length;
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await sentByThisDevice(page, read.path)).length).toBeGreaterThan(asked);
    await expect(note).toBeVisible({ timeout: 30_000 });
    await expect(read.rows(page)).toHaveCount(0);
    await noneSaid();
    if (read.others !== undefined) await expect(read.others(page).first()).toBeVisible();
  });
  await test.step(`${read.name}: answered again`, async () => {
    await answerAgain(page, read.path);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(read.rows(page).first()).toBeVisible({ timeout: 30_000 });
    await expect(note).toHaveCount(0);
  });
  await read.leave?.(page);
}

/** From wherever the flow stands back to the visit's menu. */
async function backToVisit(page: Page): Promise<void> {
  await backToMainMenu(page);
  await clickAtRest(page.getByRole('button', { name: 'Main menu' }));
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await expect(tile(page, 'issue_entry')).toBeVisible();
}

const ASSETS = `${CONSOLE}api_asset/asset_placement`;
const assetRows = (page: Page) => page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
const SALES_BLOCK = `${CONSOLE}api_transactions_widget/sales_details_level_6_widget`;
const PARENT_SALES_BLOCK = `${CONSOLE}api_transactions_widget/sales_details_level_5_widget`;
const contactLine = (page: Page) => page.getByText(/^Owner of Channel 12/);
const salesBlocks = (page: Page) => page.getByText('Order Placed', { exact: true }).first();
/** A bar of the page's first chart: it opens the transactions behind it. */
const barOf = (page: Page) => page.locator('svg .MuiBarChart-element');
const transactionRow = (page: Page) => page.locator('.MuiCard-root').getByRole('button');

/** The visit's pages of several reads, one row a read. */
const VISIT_READS: readonly PageRead[] = [
  {
    name: 'the asset placements',
    path: ASSETS,
    fields: { type: 'list' },
    open: (page) => tile(page, 'sfa_asset_placement').click(),
    rows: assetRows,
    none: 'Assets not available',
    leave: backToVisit,
  },
  {
    name: "the channel dashboard's contact",
    path: `${CONSOLE}api/chnl_dashboard`,
    open: (page) => tile(page, 'check_in_dashboard').click(),
    rows: contactLine,
    leave: backToVisit,
  },
  {
    name: "the channel dashboard's own sales",
    path: SALES_BLOCK,
    open: (page) => tile(page, 'check_in_dashboard').click(),
    rows: salesBlocks,
    others: contactLine,
    leave: backToVisit,
  },
  {
    name: "the channel dashboard's sales from its parent",
    path: PARENT_SALES_BLOCK,
    open: (page) => tile(page, 'check_in_dashboard').click(),
    rows: salesBlocks,
    others: contactLine,
    leave: backToVisit,
  },
  {
    name: "the channel dashboard's level behind a bar's transaction",
    path: `${CONSOLE}api_transactions_widget/sales_details_level_2_widget`,
    // A bar's transactions come with the sales blocks' answer: the level behind one is read.
    reach: async (page) => {
      await tile(page, 'check_in_dashboard').click();
      await expect(salesBlocks(page)).toBeVisible();
      await barOf(page).first().click();
    },
    open: (page) => transactionRow(page).first().click(),
    rows: (page) => page.getByText('Green Leaf Stores', { exact: true }),
  },
  {
    name: "the channel dashboard's invoice of a transaction",
    path: `${CONSOLE}api_transactions_widget/sales_details_level_4_widget`,
    reach: (page) => barOf(page).first().click(),
    open: (page) => transactionRow(page).first().click(),
    rows: (page) => page.getByText('Formal Shirt White', { exact: true }),
    leave: backToVisit,
  },
  {
    name: "the channel performance's targets",
    path: `${CONSOLE}api/get_chnl_targets`,
    open: (page) => tile(page, 'sales_dms_chnl_performance').click(),
    rows: (page) => page.getByText('Annual sales target', { exact: true }),
    none: 'No data',
    leave: backToVisit,
  },
  {
    name: "the figures and breakup of the channel's target",
    path: `${CONSOLE}api/get_chnl_achieved`,
    open: async (page) => {
      await tile(page, 'target_vs_actual').click();
      await page.getByRole('list', { name: 'Current' }).getByRole('button').first().click();
    },
    rows: (page) => page.getByRole('list', { name: /Breakup$/ }).getByRole('listitem'),
    // The call cards above the totals read their own figures from the same path, each with its note
    // on its pages; the totals' note, outside every card's page, reads the whole page again.
    note: (page) =>
      page
        .locator('[role="status"]:not([role="group"] [role="status"])')
        .filter({ has: page.getByRole('button', { name: 'Try again' }) }),
    none: 'No data available',
    leave: backToVisit,
  },
  {
    name: "a new receipt's open invoices",
    path: `${CONSOLE}api_receipt/receipt`,
    fields: { type: 'invoice_list' },
    reach: async (page) => {
      await tile(page, 'menu_receipt').click();
      await expect(page.getByTestId('receipt-card').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('receipt-card').first().click(),
    rows: (page) => page.getByTestId('receipt-invoice'),
    leave: backToVisit,
  },
  {
    name: 'the visit map',
    path: `${CONSOLE}api_sales_dms_report_widget/visit_report`,
    open: async (page) => {
      await tile(page, 'check_in_report').click();
      await tile(page, 'visit_report_map_view').click();
    },
    rows: (page) => page.locator('.leaflet-marker-icon'),
    none: 'No data',
    leave: backToVisit,
  },
];

test('as the employee at a visit, each read of its pages of several reads says its failure where its rows would be, with "Try again" that brings them', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE_AT_VISIT);
  await backToVisit(page);
  for (const read of VISIT_READS) await walkRead(page, read);

  await test.step("the channel performance's order analytics, which it does not draw, leave its targets shown", async () => {
    const ANALYTICS = `${CONSOLE}api_ssa_dashboard/order_analytics`;
    await addFault(page, { path: ANALYTICS, httpStatus: 500 });
    await tile(page, 'sales_dms_chnl_performance').click();
    await expect(page.getByText('Annual sales target', { exact: true })).toBeVisible();
    await expect.poll(async () => (await sentByThisDevice(page, ANALYTICS)).length).toBeGreaterThan(0);
    await expect(noteIn(page.locator('body'))).toHaveCount(0);
    await answerAgain(page, ANALYTICS);
    await backToVisit(page);
  });
});

/** The asset placement form's picker of `type`, reached from the list; where its failure is said. */
const ASSET_PICKERS = [
  {
    name: 'the asset groups',
    type: 'asset_group_list',
    // A new placement: its group picker.
    openForm: (page: Page) => page.getByRole('button', { name: 'Add' }).click(),
    pick: (page: Page) => page.getByRole('button', { name: 'Group', exact: true }).click(),
    item: 'Refrigeration',
    none: 'Group not available',
  },
  {
    name: 'the audit reasons',
    type: 'reason_list',
    // An audit of a listed asset: its reason picker, once the asset is said not to be there.
    openForm: (page: Page) => assetRows(page).first().click(),
    pick: async (page: Page) => {
      await page.getByLabel('Not Available').check();
      await page.getByRole('button', { name: 'Reason', exact: true }).click();
    },
    item: 'Moved to another outlet',
    none: 'No Asset Audit Reason Data',
  },
] as const;

test('as the employee at a visit, the asset placements list while a form\'s picker is not read; the picker says so with "Try again"', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE_AT_VISIT);
  await backToVisit(page);
  for (const picker of ASSET_PICKERS)
    for (const fault of [{ httpStatus: 500 }, { dropConnection: 'after' as const, times: NO_REPLY_AT_ALL }])
      await test.step(`${picker.name}: ${'httpStatus' in fault ? 'a server error' : 'no reply'}`, async () => {
        await addFault(page, { path: ASSETS, fields: { type: picker.type }, ...fault });
        await tile(page, 'sfa_asset_placement').click();
        // The placements list all the same.
        await expect(assetRows(page).first()).toBeVisible({ timeout: 30_000 });
        await expect(noteIn(page.locator('body'))).toHaveCount(0);
        await picker.openForm(page);
        const form = page.getByRole('dialog').last();
        const note = noteIn(form);
        await expect(note).toBeVisible();
        await expect(page.getByText(picker.none, { exact: true })).toHaveCount(0);
        await answerAgain(page, ASSETS);
        await note.getByRole('button', { name: 'Try again' }).click();
        await expect(note).toHaveCount(0);
        await picker.pick(page);
        await expect(page.getByRole('dialog').last().getByText(picker.item, { exact: true })).toBeVisible();
        await backToVisit(page);
      });
});

const section = (page: Page, title: string) =>
  page.getByTestId('call-preparation-section').filter({ has: page.getByText(title, { exact: true }) });

/** A section of the call preparation: opened by its title, read as it first opens. */
const callPreparationSection = (
  title: string,
  path: string,
  shows: string | RegExp,
  fields?: Readonly<Record<string, string>>,
): PageRead => ({
  name: `the call preparation's section "${title.trim()}"`,
  path: `${CONSOLE}${path}`,
  ...(fields === undefined ? {} : { fields }),
  open: (page) => page.getByRole('button', { name: title, exact: true }).click(),
  rows: (page) => section(page, title).getByText(shows).first(),
  where: (page) => section(page, title),
  // The section opened first stays as read.
  others: (page) => section(page, ' CHANNEL PERFORMANCE').getByText('Edible oils'),
});

/** The call preparation's reads: its list of sections, then each section's own, then a scheme's slab. */
const CALL_PREPARATION_READS: readonly PageRead[] = [
  {
    name: "the call preparation's sections",
    path: `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`,
    open: (page) => tile(page, 'sfa_call_preparation').click(),
    rows: (page) => page.getByTestId('call-preparation-section'),
  },
  {
    ...callPreparationSection(' CHANNEL PERFORMANCE', 'api_ssa_dashboard/dashboard', 'Edible oils', {
      key: 'txn_channel',
    }),
    others: undefined,
  },
  callPreparationSection(' FILL RATE', 'api_ssa_dashboard/dashboard', /96\.50/, { key: 'fill_rate' }),
  callPreparationSection(' ORDER ANALYTICS', 'api_ssa_dashboard/order_analytics', 'Past Order Analytics'),
  callPreparationSection(' ISSUE STATUS', 'api_ssa_dashboard/issues', 'Total Issues'),
  callPreparationSection(' VISIT ANALYTICS', 'api_ssa_dashboard/visit_analytics', /^Last visit on /),
  callPreparationSection(
    ' SALES TARGET VS ACHIEVEMENT',
    'api_ssa_dashboard/home1_chnl_target_dashboard',
    'Quarter sales',
  ),
  callPreparationSection(' CHANNEL TARGETS', 'api/get_chnl_targets', 'Annual sales target'),
  callPreparationSection(' TRADE SCHEMES', 'api_ssa_dashboard/trade_scheme_growth', /Monsoon volume scheme/),
  callPreparationSection(' LOYALTY CLUB', 'api_benefits/benefits', 'Silver club'),
  callPreparationSection(' LOYALTY POINTS', 'api_ssa_dashboard/loyalty_points', 'Retailer rewards'),
  {
    name: "a trade scheme's slab",
    path: `${CONSOLE}api_trade_scheme_detailed/trade_scheme_details`,
    open: (page) => page.getByRole('button', { name: 'Monsoon volume scheme slab' }).click(),
    rows: (page) => page.getByTestId('slab-invoice'),
  },
  {
    name: "a slab invoice's product lines",
    // The server names the address of an invoice's lines in the invoice itself.
    path: `${CONSOLE}api_trade_scheme_detailed/invoice_products`,
    open: (page) => page.getByTestId('slab-invoice').first().click(),
    rows: (page) => page.getByTestId('slab-product'),
  },
];

test('as the employee at a visit, each read of the call preparation says its failure in its own section, with "Try again" that brings it, the other sections still shown', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE_AT_VISIT);
  await backToVisit(page);
  for (const read of CALL_PREPARATION_READS) await walkRead(page, read);
});

/** From wherever the flow stands back to the landing page, its main menu at hand. */

/** A module of the main menu, by its name. */
async function openModule(page: Page, name: RegExp): Promise<void> {
  await clickAtRest(page.getByRole('button', { name: 'Main menu' }));
  await page.getByRole('button').filter({ hasText: name }).first().click();
}

const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };
const SEARCH_CHANNELS = `${CONSOLE}api_generals/search_channels`;
const SCHEMES = `${CONSOLE}api_generals/get_scheme_banners`;

/** The CRM call order's channel search, as typed. */
async function callOrderSearch(page: Page): Promise<void> {
  await openModule(page, /^CRM$/);
  await tile(page, 'crm_call_order').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  await page.getByLabel('Search*').fill('Channel 1');
}
const channelsFound = (page: Page) => page.getByRole('listitem').filter({ hasText: 'Channel 1' });

/** The employee's reads outside a visit, one row a read. */
const OUTSIDE_VISIT_READS: readonly PageRead[] = [
  {
    name: "the CRM call order's channel search",
    path: SEARCH_CHANNELS,
    open: callOrderSearch,
    rows: channelsFound,
    none: 'No Channels Available',
    leave: backToMainMenu,
  },
  {
    name: "the order's scheme banners",
    path: SCHEMES,
    reach: async (page) => {
      await callOrderSearch(page);
      await channelsFound(page).first().click();
      await page.getByRole('dialog').getByText('Coastal Distributors').click();
      const purchaseOrder = page.getByRole('button', { name: 'Purchase Order', exact: true });
      const products = page.getByTestId('brand-products-page');
      await expect(products.or(purchaseOrder).first()).toBeVisible();
      if (await purchaseOrder.isVisible()) await purchaseOrder.click();
      await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
      // The button is there once the order's own look at the banners found some: only the screen's read fails.
      await expect(page.getByRole('button', { name: 'Schemes' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Schemes' }).click(),
    rows: (page) => page.getByRole('list', { name: 'Schemes' }).getByRole('listitem'),
  },
];

test('as the employee outside a visit, the CRM call order\'s channel search and an order\'s scheme banners say a failed read where their rows would be, with "Try again" that brings them', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  for (const read of OUTSIDE_VISIT_READS) await walkRead(page, read);
});

test('as the employee registering a product, the supplier picker\'s channel search says a failed read where the channels would be, with "Try again" that brings them', async ({
  signedInPage,
}) => {
  test.setTimeout(90_000);
  const page = await signedInPage(EMPLOYEE);
  await walkRead(page, {
    name: "the B2B supplier picker's search",
    path: `${CONSOLE}api_generals/adv_search_channels`,
    reach: async (page) => {
      await openModule(page, /^Warranty$/);
      await tile(page, 'product_registration').click();
      await page.getByText('REGISTER PRODUCT').click();
      await page.getByLabel('Enter Registration Code').fill('wr2003');
      await page.getByRole('button', { name: 'Check code' }).click();
      await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
      // No own channel to stand in: the row is the supplier picker.
      await page.getByRole('button', { name: 'Supplier *' }).click();
    },
    open: (page) => page.getByLabel('Search*').fill('Kochi'),
    rows: (page) => page.getByTestId('b2b-channel-row').filter({ hasText: 'Kochi Traders' }),
    none: 'No Channels Available',
  });
});

test('as the employee at an influencer visit, the influencer\'s points say a failed read in their card, with "Try again" that brings them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await walkRead(page, {
    name: "the influencer's points",
    // Its points are read from the dashboard's address for an influencer, not the programmes' list.
    path: `${CONSOLE}api_ssa_dashboard/irm_loyalty_points`,
    reach: async (page) => {
      await openModule(page, /^Influencers$/);
      await tile(page, 'inf_checkin').click();
      await page.getByLabel('Search*').fill('Anil');
      await page.getByRole('button', { name: 'Anil Kumar' }).click();
      await expect(tile(page, 'inf_loyalty_programs')).toBeVisible({ timeout: 15_000 });
      await tile(page, 'inf_loyalty_programs').click();
    },
    // The card asks each time it opens.
    open: (page) => page.getByRole('button', { name: 'LOYALTY POINT' }).click(),
    rows: (page) => page.getByText('Electricians Reward Club'),
    none: 'No data',
  });
});

/** A part of the channel KPI page read on its own: where its failure is said, and what it shows once read. */
const KPI_PARTS = [
  {
    name: 'the rising products',
    path: `${CONSOLE}api_sfa/get_sku_trend`,
    fields: { trend: 'UP' },
    card: 'Up Trend SKUs',
  },
  {
    name: 'the falling products',
    path: `${CONSOLE}api_sfa/get_sku_trend`,
    fields: { trend: 'DOWN' },
    card: 'Down Trend SKUs',
  },
  { name: 'the SKU figures', path: `${CONSOLE}api_sfa/sku_performance`, card: 'Total Unique SKUs', figures: 3 },
  { name: 'the potential', path: `${CONSOLE}api_sfa/get_potential_details`, card: 'Market Share', figures: 4 },
] as const;

test('as the employee at a visit, each part of the channel KPI whose read fails says so in its place with "Try again", the other parts still shown; a figure not read is "Not known", never a dash or 0', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE_AT_VISIT);
  await backToVisit(page);
  const lastSale = (at: Page) => at.getByRole('list', { name: 'Last Sale' }).getByRole('listitem');
  for (const part of KPI_PARTS)
    for (const fault of [{ httpStatus: 500 }, { dropConnection: 'after' as const, times: NO_REPLY_AT_ALL }])
      await test.step(`${part.name}: ${'httpStatus' in fault ? 'a server error' : 'no reply'}`, async () => {
        await addFault(page, { path: part.path, ...('fields' in part ? { fields: part.fields } : {}), ...fault });
        await tile(page, 'channel_kpi').click();
        const card = page.locator('.MuiCard-root').filter({ hasText: part.card });
        const again = card.getByRole('button', { name: 'Try again' });
        if ('figures' in part) {
          await expect(card.getByText('Not known', { exact: true })).toHaveCount(part.figures, { timeout: 30_000 });
        } else {
          await expect(noteIn(card)).toBeVisible({ timeout: 30_000 });
          await expect(card.getByText('No data', { exact: true })).toHaveCount(0);
        }
        // The parts beside it are read all the same.
        await expect(lastSale(page).first()).toBeVisible();
        await answerAgain(page, part.path);
        await again.first().click();
        if ('figures' in part) await expect(card.getByText('Not known', { exact: true })).toHaveCount(0);
        else await expect(card.getByRole('listitem').first()).toBeVisible();
        await expect(again).toHaveCount(0);
        await backToVisit(page);
      });
});
