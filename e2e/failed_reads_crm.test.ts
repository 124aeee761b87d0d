/*
 * Drives a phone-sized app through failed reads and checks that a list which could not be read
 * says so, offers "Try again" and recovers. Tables of screens hold the path to fail, the clicks
 * that lead there and the locator that proves the rows arrived; walkScreens runs a table against a
 * set of faults. The tests pick an account, hand over a table and in places go on to cases the
 * tables cannot express: a second read on return, opening offline, and a reply later than the time
 * limit. The page belongs to a shared signed-in account, so a fault has to be lifted and the main
 * menu reached again before the next screen starts.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openCrm, openInfluencerCheckIn, openInfluencers } from './crm_steps';
import { openClaimsTile } from './claim_steps';
import { openLakesideFromMenu, openLoyaltyTile, openRewardChoiceFromMenu } from './loyalty_steps';
import {
  answerAgain,
  backToMainMenu,
  FLOW_TIME_LIMITS,
  loseReplies,
  NO_REPLY_AT_ALL,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import { failureNote } from './failed_read_steps';
import { tile } from './sfa_visit_steps';
import {
  addFault,
  goOffline,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  openModule,
} from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * The CRM, loyalty and claim screens of server rows, each reached from the menus with its read
 * answered 500 and then with the connection dropped: each says the failure where its rows would be,
 * with "Try again", never "none" or 0, and after "Try again" with the fault gone shows its rows.
 */

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Ends in a slash, so endpoint names are appended directly. The influencers' programme page is
 * read outside this prefix and spells its path in full.
 */
const CONSOLE = '/v2/console/';

/**
 * One table row. walkScreens uses it in a fixed order: `reach`, then the fault on `path`, `open`,
 * the check against `none`, the good reply (`answered` if given), `rows`, and last `close`.
 */
interface RowsScreen {
  /**
   * Titles the test step and is also a lookup key: CRM_LISTS and LATE_READS find screens by this
   * exact text, so a rename has to be made there too.
   */
  readonly name: string;
  /** The read the screen makes. */
  readonly path: string;
  /** From the home with its main menu, to where the screen is opened, before its read is made to fail. */
  readonly reach?: (page: Page) => Promise<void>;
  /** To the screen: from the home with its main menu, or from where `reach` left. */
  readonly open: (page: Page) => Promise<void>;
  /** What the screen shows once its rows are read. */
  readonly rows: (page: Page) => Locator;
  /** What it showed for a failed read before: never shown for one now. */
  readonly none?: string;
  /** Leaves the screen, where back asks first. */
  readonly close?: (page: Page) => Promise<void>;
  /** The answer "Try again" gets, where the stand-in holds no rows of its own for the screen. */
  readonly answered?: unknown;
  /**
   * An answer whose list is no list (a text where it belongs), given to the read of these fields:
   * said as unreadable, never as none.
   */
  readonly unreadable?: { readonly answer: unknown; readonly fields: Readonly<Record<string, string>> };
}

/**
 * Pairs of a label for the step title and a function that puts the fault on a path. Both stand
 * until the walk gives the path a good reply, just before it presses "Try again".
 */
const FAULTS: readonly [string, (page: Page, path: string) => Promise<void>][] = [
  ['a server error', (page, path) => addFault(page, { path, httpStatus: 500 })],
  ['no reply', (page, path) => loseReplies(page, path, NO_REPLY_AT_ALL)],
];

/**
 * Returns a function, so a table can name its list before any page exists. A string name matches
 * part of the accessible name, ignoring case: 'Influencers' would match a list called 'Influencers
 * found' as well. `first()` leaves one element, since a visibility check on several matches is an
 * error.
 */
const listed = (name: string) => (page: Page) =>
  page.getByRole('list', { name }).getByRole('listitem').first();

/**
 * Doubles as the label of the extra fault and as the value the walk compares with to know that
 * this fault is the one running.
 */
const UNREADABLE_LIST = 'a text where its list belongs';

/** Every screen of the table, each with each fault, from the menus; back at the main menu after each. */
async function walkScreens(page: Page, screens: readonly RowsScreen[]): Promise<void> {
  for (const screen of screens) {
    // Held in a const because the undefined check below does not carry into the arrow function for
    // a property read; for a const it does.
    const unreadable = screen.unreadable;
    // A screen without `unreadable` is walked twice, one with it three times. The third fault is
    // limited to requests with the given fields and to one answer, which matters where two screens
    // share a path: the knocks report sends type 'list', a day's knocks 'date_wise_details'.
    const faults: typeof FAULTS =
      unreadable === undefined
        ? FAULTS
        : [
            ...FAULTS,
            [
              UNREADABLE_LIST,
              (page, path) =>
                addFault(page, {
                  path,
                  fields: unreadable.fields,
                  jsonText: JSON.stringify(unreadable.answer),
                  times: 1,
                }),
            ],
          ];
    // A full pass from the main menu and back is made for each fault, so a screen is opened afresh
    // and not reused in the state the previous fault left it in.
    for (const [fault, meet] of faults) {
      await test.step(`${screen.name}: ${fault}`, async () => {
        // Runs before the fault is set, because the way there may need the very path that is about
        // to fail: a day's knocks can be opened only from a list of days read from the same
        // endpoint.
        await screen.reach?.(page);
        // Has to come before `open`, which sets off the read. The other way round, the rows could
        // arrive first and no note would appear.
        await meet(page, screen.path);
        await screen.open(page);
        // Found by the button it contains, so another status message on the screen is not taken
        // for the failure note.
        const note = page
          .getByRole('status')
          .filter({ has: page.getByRole('button', { name: 'Try again' }) });
        // `first()` allows for a screen with more than one such note, which the strict check would
        // otherwise reject.
        await expect(note.first()).toBeVisible({ timeout: 30_000 });
        // Only the unreadable answer has its wording checked here; for the 500 and the dropped
        // connection the note with its button is enough.
        if (fault === UNREADABLE_LIST)
          await expect(note.first()).toContainText('The reply could not be read');
        // Checked after the note is visible. Earlier, while the screen is still loading, a count
        // of 0 would pass and prove nothing.
        if (screen.none !== undefined)
          await expect(page.getByText(screen.none, { exact: true })).toHaveCount(0);
        // The good reply is arranged before the button is pressed, or the retry would meet the
        // same fault. Screens with `answered` get that text once; for the others the path is
        // simply allowed to answer again.
        await (screen.answered === undefined
          ? answerAgain(page, screen.path)
          : addFault(page, { path: screen.path, jsonText: JSON.stringify(screen.answered), times: 1 }));
        await note.first().getByRole('button', { name: 'Try again' }).click();
        await expect(screen.rows(page)).toBeVisible({ timeout: 30_000 });
        // Gets past a screen's own question on leaving, so that backToMainMenu starts from a place
        // where going back is not held up.
        await screen.close?.(page);
        await backToMainMenu(page);
      });
    }
  }
}

/**
 * Shared by two screens, which are told apart by the `type` field of the request and not by the
 * path.
 */
const KNOCKS = `${CONSOLE}api_generals/knock`;
/**
 * A list with a single day. It serves as the good reply of the knocks report and as the way into a
 * day's knocks, where that one day is the item clicked.
 */
const KNOCK_DAYS = {
  status: true,
  message: 'Knocks',
  data: { knocks: [{ date: '2026-12-30', count: '1' }] },
};

const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };
const PARTNER: SharedAccount = { name: 'partner', signIn: joinAndOpenDemoBrandAsPartner };

/**
 * Gives back a function of the page, so the same call fits `open` where the tile is the screen
 * itself and `reach` where the tile is only a stop on the way.
 */
const crmTile = (key: string) => async (page: Page) => {
  await openCrm(page);
  await tile(page, key).click();
};

/**
 * Seventeen screens, two of them with an unreadable answer, which makes 17 × 2 + 2 = 36 passes.
 * Each starts from the main menu, so no entry relies on the one before it.
 */
const EMPLOYEE_SCREENS: readonly RowsScreen[] = [
  {
    name: 'CRM leads',
    path: `${CONSOLE}api_crm/leads`,
    open: crmTile('crm_leads_list'),
    rows: listed('Leads'),
  },
  {
    name: 'pending follow-ups',
    path: `${CONSOLE}api_crm/followups`,
    open: crmTile('crm_followups'),
    rows: listed('Follow-ups'),
  },
  {
    name: 'CRM accounts',
    path: `${CONSOLE}api_crm/accounts`,
    open: crmTile('crm_accounts_list'),
    rows: listed('Accounts'),
  },
  {
    name: 'CRM contacts',
    path: `${CONSOLE}api_crm/contacts`,
    open: crmTile('crm_contact_list'),
    rows: listed('Contacts'),
  },
  {
    name: 'CRM opportunities',
    path: `${CONSOLE}api_crm/opportunities`,
    open: crmTile('opportunity_list'),
    rows: listed('Opportunities'),
  },
  {
    name: "a lead's timeline",
    path: `${CONSOLE}api_crm/followups`,
    reach: crmTile('crm_leads_list'),
    // The leads are already listed by `reach`, and only the follow-ups path is failing, so what
    // fails is the timeline and not the list it is opened from.
    open: (page) => page.getByRole('list', { name: 'Leads' }).getByText('Anita Traders').click(),
    rows: listed('Timeline'),
  },
  {
    name: "an opportunity's quotations",
    path: `${CONSOLE}api_crm_b2b/quotations_b2b`,
    reach: crmTile('b2b_crm_calender_followups'),
    // The failure shows before the quotations are opened: the button reads 'Quotations not known'.
    // It is still found by the name 'Quotations', because a string name matches a part of the
    // whole.
    open: async (page) => {
      await page.getByRole('listitem', { name: '11:00' }).getByText('Skyline Apartments').click();
      await expect(page.getByRole('button', { name: 'Quotations' })).toHaveText('Quotations not known');
      await page.getByRole('button', { name: 'Quotations' }).click();
    },
    rows: listed('Quotations'),
  },
  {
    name: 'follow-up calendar',
    path: `${CONSOLE}api_crm_b2b/followups_calendar`,
    open: crmTile('b2b_crm_calender_followups'),
    rows: listed('Day'),
    none: 'No Followups',
  },
  {
    name: 'stage-wise leads',
    path: `${CONSOLE}api_crm_b2b/stagewise_leads`,
    open: crmTile('b2b_crm_stage_wise_lead_report'),
    rows: listed('Stages'),
    none: 'No Lead found',
  },
  {
    name: 'the report screen',
    path: `${CONSOLE}api_report_widget/crm_lead_report`,
    open: crmTile('crm_lead_report'),
    // `nth` counts from 0, so this is the second row of the table; the first row being visible
    // would not be enough to pass.
    rows: (page) => page.getByRole('table').getByRole('row').nth(1),
  },
  {
    name: 'influencer list',
    path: `${CONSOLE}api_influencer/influencers`,
    reach: async (page) => {
      await openInfluencers(page);
      await tile(page, 'influencer_registration').click();
    },
    open: (page) => page.getByRole('button', { name: 'Influencers' }).click(),
    rows: listed('Influencers'),
    // Two layers are left in turn. The wait for the list to be gone keeps the second Back from
    // landing on the layer that is still closing; that second Back brings up the question DISCARD
    // answers.
    close: async (page) => {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page.getByRole('list', { name: 'Influencers' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'DISCARD' }).click();
    },
  },
  {
    name: "the influencer check-in's search",
    path: `${CONSOLE}api_influencer/influencers`,
    reach: openInfluencerCheckIn,
    // Filling in the field is what starts the search; no button is pressed.
    open: (page) => page.getByLabel('Search*').fill('Anil'),
    rows: listed('Influencers found'),
    none: 'No Influencers Available',
  },
  {
    name: 'CRM dashboard',
    path: `${CONSOLE}api_generals/get_menu_keys`,
    open: crmTile('crm_dashboard'),
    rows: listed('Dashboard sections'),
  },
  {
    name: 'knocks report',
    path: KNOCKS,
    reach: crmTile('crm_knocks'),
    open: (page) => page.getByRole('button', { name: 'Knocks Report' }).click(),
    rows: listed('Knock days'),
    none: 'No record found',
    answered: KNOCK_DAYS,
    unreadable: {
      answer: { status: true, message: 'Knocks', data: { knocks: 'none' } },
      fields: { type: 'list' },
    },
  },
  {
    name: "a day's knocks",
    path: KNOCKS,
    // Gives the list of days a good reply for one request of type 'list', and waits for the day to
    // show. By then that read is over, so the fault set next on the same path meets the day's own
    // read.
    reach: async (page) => {
      await crmTile('crm_knocks')(page);
      await addFault(page, {
        path: KNOCKS,
        fields: { type: 'list' },
        jsonText: JSON.stringify(KNOCK_DAYS),
        times: 1,
      });
      await page.getByRole('button', { name: 'Knocks Report' }).click();
      await expect(listed('Knock days')(page)).toBeVisible();
    },
    open: (page) => listed('Knock days')(page).getByRole('button').click(),
    rows: listed('Knocks'),
    none: 'No record found',
    unreadable: {
      answer: { status: true, message: 'Knocks', data: { knocks_details: 'none' } },
      fields: { type: 'date_wise_details' },
    },
    answered: {
      status: true,
      data: {
        knocks_details: [{ date: '2026-12-30 10:00:00', images: [], remarks: 'Shop closed', count: '1' }],
      },
    },
  },
  {
    name: "a lucky draw's stage",
    path: `${CONSOLE}api_luckydraw/get_lucky_draw_status`,
    reach: (page) => page.getByRole('button', { name: 'See More' }).first().click(),
    // Picks the draw by its text inside the dialog that `reach` opened, so the order of the draws
    // does not matter.
    open: (page) =>
      page
        .getByRole('dialog')
        .getByTestId('lucky-draw-item')
        .filter({ hasText: 'Spring draw' })
        .getByText('Click to see the winners')
        .click(),
    rows: (page) => page.getByTestId('draw-winner').first(),
  },
  {
    name: "Claim Entry's pickers",
    path: `${CONSOLE}api_expenses_tagging/all_expenses_configuration`,
    open: (page) => openClaimsTile(page, 'claim_entry'),
    // This screen is a form, so a field label stands in for a first row: the label showing is the
    // sign that the read succeeded.
    rows: (page) => page.getByText('Reimbursement Type*'),
    close: async (page) => {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Yes' }).click();
    },
  },
];

const PROGRAMMES = `${CONSOLE}api_prm_loyalty/get_chnl_loyalty`;

/**
 * Six screens, twelve passes. They have no `close`, so backToMainMenu has to be able to leave them
 * unaided.
 */
const PARTNER_SCREENS: readonly RowsScreen[] = [
  {
    name: 'loyalty programmes',
    path: PROGRAMMES,
    open: (page) => openLoyaltyTile(page, 'prm_loyalty_prgm'),
    rows: listed('Loyalty programmes'),
    none: 'No Loyalties Available',
  },
  {
    name: 'points history',
    path: `${CONSOLE}api_loyalty_transactions_report_widget/loyalty_transaction_report`,
    // Checks the balance as part of opening, which works because the fault is already in place
    // when `open` runs. Called with a healthy read, this step would fail.
    open: async (page) => {
      await openLakesideFromMenu(page);
      await page
        .getByRole('navigation', { name: 'Programme' })
        .getByText('Loyalty Points History Report', { exact: true })
        .click();
      // Its totals are not known, never 0.
      await expect(page.getByTestId('ledger-balance')).toHaveText('Not known', { timeout: 30_000 });
    },
    rows: listed('Points history'),
    none: 'No Records',
  },
  {
    name: "influencers' programme page",
    path: '/v2/api_inf_info/loyalty_programs',
    open: (page) => openLoyaltyTile(page, 'influencer_loyalty_dashboard'),
    // Waits for the value itself, so a points box that is visible but not yet filled does not
    // count as read.
    rows: (page) => page.getByTestId('loyalty-points').filter({ hasText: '1,200' }),
  },
  {
    name: 'gift catalogue',
    path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
    reach: (page) => openRewardChoiceFromMenu(page),
    open: (page) => page.getByRole('button', { name: 'Gifts' }).click(),
    rows: listed('Gifts'),
  },
  {
    name: 'channels for a point transfer',
    path: `${CONSOLE}api_prm_loyalty/transfer_points_search_channels`,
    reach: async (page) => {
      await openRewardChoiceFromMenu(page);
      await page.getByRole('button', { name: 'Point Transfer' }).click();
    },
    // Part of a channel name is enough to set off the search, again without a button.
    open: (page) => page.getByLabel('Enter Channel Name').fill('sunrise pa'),
    rows: listed('Channels'),
  },
  {
    name: 'voucher brands',
    path: `${CONSOLE}api_prm_loyalty/get_brands_by_loyalty`,
    reach: (page) => openRewardChoiceFromMenu(page),
    open: (page) => page.getByRole('button', { name: 'eGift Cards' }).click(),
    rows: listed('Voucher brands'),
  },
];

/** The screens of the employee's other modules, each a tile of its module. */
const moduleTile = (module: RegExp, key: string) => async (page: Page) => {
  // The tables pass anchored patterns, so /^Service$/ does not match a longer module name that
  // merely contains the word.
  await openModule(page, module);
  await tile(page, key).click();
};

/**
 * Eight screens, sixteen passes. Some list names recur from the CRM table, and partner contacts
 * even read the same path as CRM contacts; what differs there is the module they are opened from.
 */
const EMPLOYEE_MODULE_SCREENS: readonly RowsScreen[] = [
  {
    name: 'service tickets',
    path: `${CONSOLE}api_service_crm/my_tickets`,
    open: moduleTile(/^Service$/, 'service_crm_mytickets'),
    rows: listed('Service tickets'),
  },
  {
    name: 'claim report',
    path: `${CONSOLE}api_expenses_tagging/claim_entry`,
    open: (page) => openClaimsTile(page, 'claim_entry_reports'),
    rows: listed('Claim Entry Report'),
  },
  {
    name: 'order status',
    path: `${CONSOLE}api_sales_dms_report_widget/parent_update_report`,
    open: moduleTile(/^Distributor$/, 'order_status_report'),
    rows: listed('Order lines'),
  },
  {
    name: 'purchase orders to approve',
    path: `${CONSOLE}api_approval/po_order_accept`,
    open: moduleTile(/^Sales Tools$/, 'order_approval'),
    rows: listed('Purchase orders'),
  },
  {
    name: 'B2B quotations',
    path: `${CONSOLE}api_crm_b2b/opportunities_b2b`,
    open: moduleTile(/^B2B CRM$/, 'b2b_crm_quotes'),
    rows: listed('Opportunities'),
  },
  {
    name: 'channels awaiting approval',
    path: `${CONSOLE}api_approval/channel_registration_approval`,
    open: moduleTile(/^PRM$/, 'channel_approval'),
    rows: listed('Channels'),
    none: 'No Channels Available',
    // The demo brand has no registration awaiting approval until one is made.
    answered: {
      status: true,
      message: 'Approvals',
      data: [{ channel_id: '901', chnl_name: 'Harbour Traders', chnl_code: 'HT901' }],
    },
  },
  {
    name: 'partner follow-ups',
    path: `${CONSOLE}api/followups`,
    open: moduleTile(/^PRM$/, 'prm_lead_followup'),
    rows: listed('Follow-ups'),
  },
  {
    name: 'partner contacts',
    path: `${CONSOLE}api_crm/contacts`,
    open: moduleTile(/^PRM$/, 'prm_contact_list'),
    rows: listed('Contacts'),
  },
];

/** A gift redeemed, as the redeemed lists give it: the stand-in keeps none until one is redeemed. */
const REDEEMED_GIFTS = {
  status: true,
  message: 'Redeemed gifts',
  data: [
    {
      id: 'RG1',
      points: '500',
      redeemed_on: '2026-11-20 10:30:00',
      name: 'Steel Water Bottle',
      image: '',
      amount: '',
    },
  ],
};

/**
 * Five screens, ten passes. Only the redeemed gifts bring their own reply.
 */
const PARTNER_REDEEMED_SCREENS: readonly RowsScreen[] = [
  {
    name: "a programme's gift cards",
    path: `${CONSOLE}api_prm_loyalty/get_qwickcilver_coupons`,
    reach: (page) => openRewardChoiceFromMenu(page, 'My Redemptions'),
    open: (page) => page.getByRole('button', { name: 'eGift Cards' }).click(),
    rows: listed('Gift cards'),
  },
  {
    name: "a programme's redeemed gifts",
    path: `${CONSOLE}api_prm_loyalty/get_my_redeems`,
    reach: (page) => openRewardChoiceFromMenu(page, 'My Redemptions'),
    open: (page) => page.getByRole('button', { name: 'Gifts' }).click(),
    rows: listed('Redeemed'),
    answered: REDEEMED_GIFTS,
  },
  {
    name: 'FOC orders to approve',
    path: `${CONSOLE}api_prm_loyalty/get_foc_order`,
    // Stops at the approval page of one programme. The list of programmes is read on the way,
    // before the orders' path is made to fail.
    reach: async (page) => {
      await openLoyaltyTile(page, 'loyalty_approval');
      await page
        .getByRole('list', { name: 'Loyalty programmes' })
        .getByRole('listitem', { name: 'Lakeside Rewards' })
        .getByRole('button')
        .click();
    },
    open: (page) =>
      page.getByRole('navigation', { name: 'Loyalty Approval' }).getByText('Foc Product Approval').click(),
    rows: listed('pending orders'),
  },
  {
    name: 'the programmes of the redeemed vouchers',
    path: `${CONSOLE}api_redeemed_coupens/get_chnl_loyalty`,
    open: (page) => openLoyaltyTile(page, 'my_gift_vouchers'),
    rows: listed('Loyalty programmes'),
    none: 'No Loyalties Available',
  },
  {
    name: 'the gift vouchers of the channel',
    path: `${CONSOLE}api_prm_loyalty/get_my_channel_wise_coupon`,
    open: (page) => openLoyaltyTile(page, 'my_channel_coupons'),
    rows: listed('Gift cards'),
  },
];

test('as the employee, the CRM and claim screens say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  // Covers 36 passes and the return to the leads, about 8 seconds a pass. A single pass may wait
  // 30 seconds for its note and 30 more for its rows, so the limit counts on most being far
  // quicker.
  test.setTimeout(300_000);
  const page = await signedInPage(EMPLOYEE);
  await walkScreens(page, EMPLOYEE_SCREENS);

  // Back from a lead's timeline the leads are read again: a 500 then keeps them, says they may be out of date.
  const leads = `${CONSOLE}api_crm/leads`;
  await crmTile('crm_leads_list')(page);
  const list = page.getByRole('list', { name: 'Leads' });
  await list.getByRole('listitem').first().getByText('Anita Traders').click();
  await expect(page.getByRole('list', { name: 'Timeline' })).toBeVisible();
  // Set only once the timeline is visible, so the first read of the leads has gone through and the
  // 500 meets the read made on going back.
  await addFault(page, { path: leads, httpStatus: 500 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('What is shown may be out of date.')).toBeVisible({ timeout: 30_000 });
  // The old rows have to stay beside the warning: a failed re-read must not empty a list that was
  // already filled.
  await expect(list.getByText('Anita Traders')).toBeVisible();
  await answerAgain(page, leads);
  await page.getByRole('status').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('What is shown may be out of date.')).toHaveCount(0);
  await expect(list.getByText('Anita Traders')).toBeVisible();
});

test('as the employee, a CRM dashboard entry says a failed read in its place with "Try again", never a loader for ever, and shows its block after it', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  await walkScreens(page, [
    {
      name: 'a CRM dashboard entry',
      path: `${CONSOLE}api_crm_widget/open_leads`,
      open: crmTile('crm_dashboard'),
      // Only this entry's path fails, so the dashboard and its sections load as usual and the
      // failure has to appear inside them.
      rows: (at) => at.getByRole('group', { name: 'Open Leads' }),
    },
  ]);
});

test('as the employee, the CRM dashboard opened offline says so where its sections would be, never a loader alone, and reads them by itself once the connection is back', async ({
  signedInPage,
}) => {
  test.setTimeout(90_000);
  const page = await signedInPage(EMPLOYEE);
  // Opened while still online, so the CRM menu is there and the dashboard's read is the one that
  // meets the lost connection.
  await openCrm(page);
  await goOffline(page);
  await tile(page, 'crm_dashboard').click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toContainText('Please connect to the Internet');
  // Still said once a passing message would have gone.
  await page.waitForTimeout(4_000);
  await expect(note).toBeVisible();
  // A browser names its connection neither mobile nor wifi: back online, the sections are read all the same.
  await page.context().setOffline(false);
  // Nothing is pressed between coming back online and this check, so the sections can appear only
  // through a read the app starts itself.
  await expect(listed('Dashboard sections')(page)).toBeVisible({ timeout: 30_000 });
  await expect(note).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Open Leads' })).toBeVisible();
});

test('as the partner, the loyalty screens say a failed read with "Try again", and keep the programmes shown when a return reads them in vain', async ({
  signedInPage,
}) => {
  test.setTimeout(300_000);
  const page = await signedInPage(PARTNER);
  await walkScreens(page, PARTNER_SCREENS);

  // Back from a programme the list reads again: a 500 then keeps the programmes, says they may be out of date.
  await openLakesideFromMenu(page);
  // The list of programmes was read on the way in, so this 500 meets the second read, made when
  // Back returns to the list.
  await addFault(page, { path: PROGRAMMES, httpStatus: 500 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  const programmes = page.getByRole('list', { name: 'Loyalty programmes' });
  await expect(page.getByText('What is shown may be out of date.')).toBeVisible({ timeout: 30_000 });
  await expect(programmes.getByRole('listitem', { name: 'Lakeside Rewards' })).toBeVisible();
  await answerAgain(page, PROGRAMMES);
  await page.getByRole('status').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('What is shown may be out of date.')).toHaveCount(0);
  await expect(programmes.getByRole('listitem', { name: 'Lakeside Rewards' })).toBeVisible();
});

test('as the employee, the service, distributor, approval, B2B quotation, partner, channel approval and claim report lists say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE);
  await walkScreens(page, EMPLOYEE_MODULE_SCREENS);
});

/** The CRM, B2B CRM and PRM lists, whose menus the partner has as the employee does. */
const CRM_LISTS = new Set([
  'CRM leads',
  'pending follow-ups',
  'CRM accounts',
  'CRM contacts',
  'CRM opportunities',
  'follow-up calendar',
  'stage-wise leads',
  'CRM dashboard',
  'B2B quotations',
  'partner follow-ups',
  'partner contacts',
]);

test('as the partner, the CRM, B2B CRM and PRM lists say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(300_000);
  const page = await signedInPage(PARTNER);
  // Reuses the employee's entries, clicks included, so these lists have to be reachable by the
  // same menus for both accounts.
  const screens = [...EMPLOYEE_SCREENS, ...EMPLOYEE_MODULE_SCREENS].filter((screen) =>
    CRM_LISTS.has(screen.name),
  );
  // Guards the filter, which would drop a renamed screen in silence: with one name changed, ten
  // screens would be left against eleven names and the test stops here. Both sides are sorted
  // because the tables and the set are in different orders.
  expect(screens.map((screen) => screen.name).sort()).toEqual([...CRM_LISTS].sort());
  await walkScreens(page, screens);
});

test('as the partner, the gift cards, redeemed gifts, the programmes of redeemed vouchers, the channel vouchers and FOC orders to approve say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(PARTNER);
  await walkScreens(page, PARTNER_REDEEMED_SCREENS);
});

/**
 * Lists of three modules, each with the time limit of the client its read goes through: a form post
 * (the leads, the order status) under the form client's, a GET (the tickets) under the plain one's.
 */
const LATE_READS: readonly [string, keyof typeof FLOW_TIME_LIMITS][] = [
  ['CRM leads', 'formTimeoutMs'],
  ['service tickets', 'plainTimeoutMs'],
  ['order status', 'formTimeoutMs'],
];

test('as the employee, lists whose reply comes later than the time limit say so with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  // Comes before any list is opened, so that the reads below already run under the short limits.
  await shortenTimeLimitsFromNow(page);
  const screens = [...EMPLOYEE_SCREENS, ...EMPLOYEE_MODULE_SCREENS];
  try {
    for (const [name, limit] of LATE_READS) {
      const screen = screens.find((row) => row.name === name);
      // Turns a name missing from the tables into a clear error instead of a test that skips the
      // list.
      if (screen === undefined) throw new Error(`no screen named ${name}`);
      await test.step(`${name}: its reply later than the time limit`, async () => {
        // The delay is worked out from the limit, so the reply is late by 4 seconds whatever the
        // limit is: a limit of 3000 gives a reply after 7000 and a wait of up to 18000 for the
        // note. The large count makes a resent request late as well.
        await addFault(page, {
          path: screen.path,
          delayMs: FLOW_TIME_LIMITS[limit] + 4_000,
          times: NO_REPLY_AT_ALL,
        });
        // Called without `reach`, which none of the three named screens has; a screen that needs
        // one could not be added to LATE_READS as it stands.
        await screen.open(page);
        const note = failureNote(page);
        await expect(note.first()).toBeVisible({ timeout: FLOW_TIME_LIMITS[limit] + 15_000 });
        if (screen.none !== undefined)
          await expect(page.getByText(screen.none, { exact: true })).toHaveCount(0);
        // With the note showing, no rows may be there, so a read that timed out is not shown as
        // both failed and filled.
        await expect(screen.rows(page)).toHaveCount(0);
        await answerAgain(page, screen.path);
        await note.first().getByRole('button', { name: 'Try again' }).click();
        await expect(screen.rows(page)).toBeVisible({ timeout: 30_000 });
        // The note has to go once the rows are in; the walk over the tables does not check this.
        await expect(note).toHaveCount(0);
        await backToMainMenu(page);
      });
    }
  } finally {
    // The account's browser is shared with the worker's later flows, which run under the usual limits.
    await page.evaluate(() => localStorage.removeItem('vt.stand_in.time_limits'));
    // The page is loaded anew after the stored limits are removed, so the app starts without them.
    // Being in `finally`, this happens after a failed step too.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible({ timeout: 30_000 });
  }
});
