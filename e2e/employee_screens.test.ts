import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { openAnitasTimeline, pick } from './crm_steps';
import {
  addFault,
  deviceUdid,
  joinAndOpenDemoBrand,
  landingStarted,
  openBrandMenuEntry,
  openModule,
  sentByThisDevice,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';

// Screens the demonstration employee reaches from the brand's menus, each as a user walks to it.

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['geolocation'],
  geolocation: { latitude: 9.9312, longitude: 76.2673, accuracy: 10 },
});
// Each road starts with a sign-in, a join and a first sync: on a loaded machine that outlasts a minute.
test.setTimeout(150_000);

const NO_ORDER_PATH = '/v2/console/api_sales_dms_report_widget/no_order_report';
const REGISTRATION_PATH = '/v2/console/api_service_crm/product_registration';
const HOME_PATH = '/v2/console/api_generals/get_homepage';
/** What the landing page and its home tab read when they start: once per visit of the page. */
const LANDING_READS = [
  HOME_PATH,
  '/v2/console/api_luckydraw/get_lucky_draw_status',
  '/v2/console/api_generals/attendance',
  '/v2/console/api_generals/get_notification',
  '/v2/console/api_approval/channel_registration_approval',
];
/** An address typed as one word, as a user pastes it: nothing in it for the line to break at. */
const ADDRESS_REMARK = 'No.14/2207,ChittoorRoad,Ernakulam,Kochi-682011,Kerala,Opp.SouthRailwayStationGate2';

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** Every request this device sent, oldest first. */
async function everythingSent(page: Page): Promise<RecordedRequest[]> {
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
    params: { udid: await deviceUdid(page) },
  });
  return (await response.json()) as RecordedRequest[];
}

/** How many of the landing page's own reads this device sent, by path. */
async function landingReads(page: Page): Promise<Record<string, number>> {
  const sent = await everythingSent(page);
  return Object.fromEntries(
    LANDING_READS.map((path) => [path, sent.filter((request) => request.path === path).length]),
  );
}

/** The home tab of the landing page with its cards drawn. */
async function homeShown(page: Page): Promise<void> {
  await landingStarted(page);
  await expect(page.getByText('Partner Information')).toBeVisible({ timeout: 20_000 });
}

const roads: { name: string; walk: (page: Page) => Promise<void> }[] = [
  {
    name: "a visit without an order opens that visit's reasons, its channel named once above them",
    walk: async (page) => {
      await openModule(page, /^SFA$/);
      await tile(page, 'sfa_reports').click();
      await tile(page, 'sfa_visit').click();
      const card = page
        .getByTestId('visit-report-card')
        .filter({ hasText: /reason for no order/i })
        .first();
      const channel = ((await card.locator('p').first().textContent()) ?? '').trim();
      expect(channel).not.toBe('');
      const answered = page.waitForResponse((response) => response.url().endsWith(NO_ORDER_PATH));
      await card.click();
      const reply = (await (await answered).json()) as {
        data: { mobile_list: { 'Channel Name': string; Reason: string }[] };
      };
      const rows = reply.data.mobile_list;
      expect(rows.length).toBeGreaterThan(0);

      await expect(page.getByTestId('report-band')).toHaveText(new RegExp(` - ${channel}$`));
      const days = page.getByTestId('no-order-day');
      await expect(days.first()).toBeVisible();
      await expect(days.first()).toContainText(rows[0]!.Reason);
      // The rows are that channel's: none names a channel of its own.
      for (const name of new Set(rows.map((row) => row['Channel Name'])))
        await expect(days.getByText(name, { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
      const [asked] = (await sentByThisDevice(page, NO_ORDER_PATH)).slice(-1);
      expect(asked!.fields.chnl_id).not.toBe('');
    },
  },
  {
    name: 'a warranty registration from the menu, by a user with no channel of their own, picks its supplier',
    walk: async (page) => {
      await openModule(page, /^Warranty$/);
      await tile(page, 'product_registration').click();
      await page.getByText('REGISTER PRODUCT').click();
      await page.getByLabel('Enter Registration Code').fill('wr2003');
      await page.getByRole('button', { name: 'Check code' }).click();
      await expect(page.getByRole('heading', { name: 'Register Product' })).toBeVisible();
      await page.getByLabel('Customer Name *').fill('Meera Pillai');
      await page.getByLabel('Mobile Number *').fill('9847011223');
      await page.getByLabel('Invoice Number *').fill('INV-3301');

      // No own channel to stand in: the row is the supplier picker.
      const supplier = page.getByRole('button', { name: 'Supplier *' });
      await expect(supplier).toBeEnabled();
      await supplier.click();
      // The server refuses the first search: its own word is said with "Try again", not "No Channels Available".
      await addFault(page, {
        path: '/v2/console/api_generals/adv_search_channels',
        statusFalse: 'Supplier search is closed today',
        times: 1,
      });
      await page.getByLabel('Search*').fill('Kochi');
      const refused = page.getByRole('status').filter({ hasText: 'Supplier search is closed today' });
      await expect(refused).toBeVisible();
      await expect(page.getByText('No Channels Available')).toHaveCount(0);
      await refused.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('b2b-channel-row').filter({ hasText: 'Kochi Traders' }).click();
      await expect(supplier).toContainText('Kochi Traders');
      await page.getByRole('button', { name: 'REGISTER' }).click();
      await expect(page.getByText('Product registered successfully')).toBeVisible();
      await expect(page.getByText('Please fill the mandatory fields')).toHaveCount(0);
      const added = (await sentByThisDevice(page, REGISTRATION_PATH)).filter(
        (request) => request.fields.type === 'add',
      );
      expect(added.map((request) => request.fields)).toEqual([
        expect.objectContaining({
          ticket_id: '0',
          serial_number: 'WR2003',
          customer_name: 'Meera Pillai',
          supplier_id: '501',
          supplier_name: 'Kochi Traders',
        }),
      ]);
    },
  },
  {
    name: 'a follow-up remark without blanks wraps inside its bubble, on the screen',
    walk: async (page) => {
      const timeline = await openAnitasTimeline(page);
      await page.getByRole('button', { name: 'ACTION' }).click();
      await pick(page, 'Activity*', 'Call back');
      await page.getByLabel('Remarks*').fill(ADDRESS_REMARK);
      await page.getByRole('button', { name: 'ADD' }).click();
      await expect(timeline.getByRole('listitem')).toHaveCount(2);
      const remark = timeline.getByText(ADDRESS_REMARK, { exact: true });
      await remark.scrollIntoViewIfNeeded();
      const boxes = await remark.evaluate((text) => {
        const letters = document.createRange();
        letters.selectNodeContents(text);
        const words = letters.getBoundingClientRect();
        const bubble = text.parentElement!.getBoundingClientRect();
        return {
          left: words.left - bubble.left,
          right: bubble.right - words.right,
          bubbleRight: bubble.right,
          screen: document.documentElement.clientWidth,
          lines: Math.round(words.height / parseFloat(getComputedStyle(text).lineHeight)),
        };
      });
      expect(boxes.left).toBeGreaterThanOrEqual(0);
      expect(boxes.right).toBeGreaterThanOrEqual(0);
      expect(boxes.bubbleRight).toBeLessThanOrEqual(boxes.screen);
      expect(boxes.lines).toBeGreaterThan(1);
    },
  },
  {
    name: "the influencer list has one bar: the brand's logo and its search",
    walk: async (page) => {
      await openModule(page, /^Influencers$/);
      await tile(page, 'influencer_registration').click();
      await page.getByRole('button', { name: 'Influencers' }).click();
      await expect(page.getByRole('button', { name: 'Anil Kumar' })).toBeVisible();
      const bars = page.getByRole('banner');
      await expect(bars).toHaveCount(1);
      await expect(bars.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
      await bars.getByRole('button', { name: 'Search', exact: true }).click();
      // Searching, the field takes the logo's place in the same bar.
      await bars.getByLabel('Search influencers').fill('Anil');
      await expect(bars).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Anil Kumar' })).toBeVisible();
      // Back closes the search, and the list shows again under the logo.
      await back(page);
      await expect(bars.getByLabel('Search influencers')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Anil Kumar' })).toBeVisible();
      await expect(bars.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
    },
  },
  {
    name: 'the brand home is read once per visit of the landing page, not at each return to it',
    walk: async (page) => {
      await homeShown(page);
      const first = await landingReads(page);
      for (const path of LANDING_READS) expect(first[path], path).toBeGreaterThan(0);
      expect(first[HOME_PATH]).toBe(1);

      // A drawer page and the main menu, each left by back: the page comes back as it was.
      await openBrandMenuEntry(page, 'FAQ');
      await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
      await back(page);
      await homeShown(page);
      await openBrandMenuEntry(page, 'Settings');
      await back(page);
      await homeShown(page);
      await openMainMenu(page);
      await expect(page.getByRole('button').filter({ hasText: /^SFA$/ })).toBeVisible();
      await page.goBack();
      await homeShown(page);
      expect(await landingReads(page)).toEqual(first);

      // Opened again from the brand list, the page is a new visit and reads its home again.
      await page.getByRole('button', { name: 'Brands' }).click();
      await page.getByTestId('brand-tile-VT00040U1').getByRole('button').first().click();
      await homeShown(page);
      await expect.poll(async () => (await landingReads(page))[HOME_PATH]).toBe(2);
    },
  },
];

for (const road of roads)
  test(road.name, async ({ page }) => {
    await joinAndOpenDemoBrand(page);
    await road.walk(page);
  });
