/*
 * Makes single server reads fail and checks what a phone-sized app shows in place of their rows.
 * Tables of ReadScreen entries pair a request path, and often its fields, with functions that open
 * the screen, find its rows and leave it. The tests loop over a table and hand its entries in turn
 * to walkFailedRead; one test passes a few entries picked by name to walkRefusedRead instead.
 * Entries walked in one loop share a page, so a leave has to end where the next open begins. Reads
 * behind a conversion or a check-in get that state from their own test first.
 */
import { expect, type Page } from '@playwright/test';
import { openClaimsTile } from './claim_steps';
import {
  convertWithVerifiedMobile,
  convertWonLead,
  leadCheckInReady,
  openB2bcCheckIn,
  openCrm,
  pick,
} from './crm_steps';
import { failureNote, walkFailedRead, walkRefusedRead, type ReadScreen } from './failed_read_steps';
import { answerAgain, backToMainMenu } from './lost_reply_steps';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { AT_THE_CUSTOMER, checkedInAtFirstTicket, ticketMenu } from './service_ticket_steps';
import { tile } from './sfa_visit_steps';
import { addFault, joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, openModule } from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });
// The action timeout bounds a single click or fill, so a control that does not appear fails its
// own step after 30 seconds instead of using up the two to three minutes given to a whole test.
// Expectations are not covered by it and keep their own timeouts.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 30_000 });

/*
 * The screens of server rows reached only past another (a claim opened, a search typed, a filter
 * chosen, a chat or a ticket opened, a form's picker): each read answered 500 and then with the
 * connection dropped says so where its rows would be, with "Try again", never "none", and "Try again"
 * with the fault gone brings the rows.
 */

const CONSOLE = '/v2/console/';

/**
 * The name goes into test titles ("as the employee, ..."). The tests declared in a loop over both
 * accounts need it, since Playwright refuses two tests with the same title in one file.
 */
const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };
const PARTNER: SharedAccount = { name: 'partner', signIn: joinAndOpenDemoBrandAsPartner };

/**
 * Looked up inside the navigation bar, so a button with the same label in the page's content is
 * not taken for a tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/** The brand's "Sales team" group chat, opened from the chat list. */
async function openSalesTeam(page: Page): Promise<void> {
  // Works from a page that shows the tab bar, which is why leaveChat finishes on a tab and not
  // inside a dialog.
  await tab(page, 'Chats').click();
  // hasText matches part of the text in either case, so a second chat row mentioning "sales team"
  // would make this click ambiguous and fail it.
  await page.getByTestId('chat-row').filter({ hasText: 'Sales team' }).click();
}

/** Back out of the chat's pages to the landing page's shortcuts. */
async function leaveChat(page: Page): Promise<void> {
  // A locator is resolved anew at each use, so this one constant means the Back of whichever
  // dialog is last at that moment, even after an earlier click has closed another.
  const back = page.getByRole('dialog').last().getByRole('button', { name: 'Back' });
  // A pass closes at most one dialog, and the count then fails the pass if any remain, which
  // starts the next. With two dialogs open, as from the members page over the chat, the first pass
  // leaves one and fails after a second; the second closes it and the loop ends.
  await expect(async () => {
    // The count is read first because a dialog may finish closing between two passes. Clicking
    // Back with none open would wait out the 30-second action timeout, longer than the 20 seconds
    // the loop has.
    if ((await page.getByRole('dialog').count()) > 0) await back.click();
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  // Tapped once no dialog remains, so that nothing lies over the tab bar.
  await tab(page, 'Shortcuts').click();
}

/** The brand's contact persons, a chat's messages and its members, the registered products, each read failing in turn. */
const TAB_SCREENS: readonly ReadScreen[] = [
  {
    screen: "the brand's contacts",
    path: `${CONSOLE}api_contacts/contacts`,
    // Contacts is a tab of the landing page, not a dialog, so leaving it takes just another tab
    // and no Back.
    open: (page) => tab(page, 'Contacts').click(),
    rows: (page) => page.getByRole('list', { name: 'Contact List' }).getByRole('listitem'),
    none: 'No contact available',
    leave: (page) => tab(page, 'Shortcuts').click(),
  },
  {
    screen: "a chat's messages",
    path: '/feeds/api/get_chat_details',
    open: openSalesTeam,
    rows: (page) => page.getByTestId('chat-message'),
    leave: leaveChat,
  },
  {
    screen: "a chat's members",
    path: '/feeds/api/get_chat_members_detail',
    // Two reads lie on this way: the messages come from another path and must arrive for the chat
    // to be usable, while the members are the read that fails.
    open: async (page) => {
      await openSalesTeam(page);
      // A drawn message shows that the chat's own read is over before its details are opened, so a
      // failure noted afterwards belongs to the members.
      await expect(page.getByTestId('chat-message').first()).toBeVisible();
      await page.getByRole('button', { name: 'Chat details' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Group Members' }).getByRole('listitem'),
    leave: leaveChat,
  },
  {
    screen: 'registered products',
    path: `${CONSOLE}api_service_crm/product_registration`,
    fields: { type: 'list' },
    // The list is two taps past the module: the product registration tile first, then its
    // Registered Products button, which is where the rows are looked for.
    open: async (page) => {
      await openModule(page, /^Warranty$/);
      await tile(page, 'product_registration').click();
      await page.getByRole('button', { name: 'Registered Products' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Registered products' }).getByRole('listitem'),
    none: 'No data found',
    leave: backToMainMenu,
  },
];

/**
 * Returns an opener and does nothing by itself, so a table can hold crmTile(key) directly as its
 * open. Inside another opener it takes a second call, crmTile(key)(page); awaiting crmTile(key)
 * alone would open nothing.
 */
const crmTile = (key: string) => async (page: Page) => {
  await openCrm(page);
  await tile(page, key).click();
};

/** A CRM list, its first card shown, then its search typed. */
const searched = (key: string, list: string, text: string) => async (page: Page) => {
  // Takes the tile's key and the list's accessible name apart, because the one cannot be derived
  // from the other: 'crm_followups' opens the list 'Follow-ups'.
  await crmTile(key)(page);
  // The list and its search read the same path, told apart by the search field. Waiting for a card
  // means the plain list has arrived before the search starts.
  await expect(page.getByRole('list', { name: list }).getByRole('listitem').first()).toBeVisible();
  // The button's name is built from the list's: 'Follow-ups' gives "Search follow-ups". A list
  // whose search button is worded otherwise cannot use this helper.
  await page.getByRole('button', { name: `Search ${list.toLowerCase()}` }).click();
  // fill puts the whole text in at once, not key by key, so the field goes straight to "Meera"
  // without passing through "M" or "Me". The entry's search field has to be this same text.
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
};

/** A CRM list, its first card shown, then filtered by a choice its filter drawer offers. */
const filtered = (key: string, list: string, choice: RegExp) => async (page: Page) => {
  await crmTile(key)(page);
  // Waits for the unfiltered cards, so that the list's first read is over before the filter causes
  // another on the same path.
  await expect(page.getByRole('list', { name: list }).getByRole('listitem').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  // The choice is a pattern tested against the button's text: /^New$/ admits nothing but "New",
  // while /^Open/ leaves the end free for whatever follows the word.
  await drawer.getByRole('button').filter({ hasText: choice }).click();
  // The tap on a choice is expected to close the drawer without a further button. Until it is gone
  // it would lie over the list whose rows are checked next.
  await expect(drawer).toHaveCount(0);
};

/**
 * Search hits have a list of their own, named "Results". Cards of the list the search was started
 * from stand under another name, such as "Leads", and so do not pass for hits.
 */
const results = (page: Page) => page.getByRole('list', { name: 'Results' }).getByRole('listitem');

/** The claims of the report's first header. */
async function openClaims(page: Page): Promise<void> {
  // Serves two entries: it is the whole way to a header's claims, and the first part of the way to
  // one claim's approvals.
  await openClaimsTile(page, 'claim_entry_reports');
  await page.getByTestId('claim-header-card').first().click();
}

/**
 * Walked from top to bottom on one page, with backToMainMenu between entries. The screen text is
 * also a key: the refused-read test finds "a claim's approvals" by it, so a change of wording has
 * to be made in both places.
 */
const EMPLOYEE_SCREENS: readonly ReadScreen[] = [
  {
    screen: "a claim header's claims",
    path: `${CONSOLE}api_expenses_widget/exp_claim_report_api`,
    open: openClaims,
    rows: (page) => page.getByTestId('claim-row'),
    leave: backToMainMenu,
  },
  {
    screen: "a claim's approvals",
    path: `${CONSOLE}api_expenses_tagging/expense_entry_approval`,
    // The claims are read from a different path than the approvals, so the claim row can be drawn
    // and tapped while the approvals fail.
    open: async (page) => {
      await openClaims(page);
      await page.getByTestId('claim-row').first().click();
    },
    // The section's heading stands for its rows here: its appearing is taken as the approvals
    // having been read.
    rows: (page) => page.getByText('Approval History'),
    leave: backToMainMenu,
  },
  {
    screen: 'lead search',
    path: `${CONSOLE}api_crm/leads`,
    fields: { search: 'Meera' },
    open: searched('crm_leads_list', 'Leads', 'Meera'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'account search',
    path: `${CONSOLE}api_crm/accounts`,
    fields: { search: 'Anita' },
    open: searched('crm_accounts_list', 'Accounts', 'Anita'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'contact search',
    path: `${CONSOLE}api_crm/contacts`,
    fields: { search: 'Ha' },
    open: searched('crm_contact_list', 'Contacts', 'Ha'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'opportunity search',
    path: `${CONSOLE}api_crm/opportunities`,
    fields: { search: 'Meera' },
    open: searched('opportunity_list', 'Opportunities', 'Meera'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'follow-up search',
    path: `${CONSOLE}api_crm/followups`,
    fields: { search: 'Electricals' },
    open: searched('crm_followups', 'Follow-ups', 'Electricals'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'follow-ups filtered by a stage',
    path: `${CONSOLE}api_crm/followups`,
    fields: { lead_stage: '1' },
    open: filtered('crm_followups', 'Follow-ups', /^New$/),
    // Filtered cards come back in the same list as before the filter, not in "Results", so the
    // locator alone cannot tell the two reads apart; the lead_stage field in the entry does.
    rows: (page) => page.getByRole('list', { name: 'Follow-ups' }).getByRole('listitem'),
    leave: backToMainMenu,
  },
  {
    screen: 'leads filtered by a status',
    path: `${CONSOLE}api_crm/leads`,
    fields: { lead_status: '1' },
    open: filtered('crm_leads_list', 'Leads', /^Open/),
    rows: (page) => page.getByRole('list', { name: 'Leads' }).getByRole('listitem'),
    leave: backToMainMenu,
  },
];

/**
 * The follow-up timeline opened from the first row of a CRM list, its entries once read (an
 * opportunity's is read where the B2B CRM reads its own).
 */
const timelineOf = (screen: string, key: string, list: string, reads = 'api_crm'): ReadScreen => ({
  screen,
  path: `${CONSOLE}${reads}/followups`,
  fields: { type: 'details' },
  // The path depends on the last parameter: left out, it gives /v2/console/api_crm/followups; with
  // 'api_crm_b2b', as for opportunities, /v2/console/api_crm_b2b/followups.
  open: async (page) => {
    await openCrm(page);
    await tile(page, key).click();
    // Clicks the first element of the first card that holds a non-blank character. No wording is
    // named, so the same chain serves leads, opportunities, contacts and accounts.
    await page
      .getByRole('list', { name: list })
      .getByRole('listitem')
      .first()
      .getByText(/\S/)
      .first()
      .click();
  },
  rows: (page) => page.getByRole('list', { name: 'Timeline' }).getByRole('listitem'),
  leave: backToMainMenu,
});

/** The timelines behind the CRM lists, one of each kind of record. */
const TIMELINE_SCREENS: readonly ReadScreen[] = [
  timelineOf("a lead's timeline", 'crm_leads_list', 'Leads'),
  timelineOf("an opportunity's timeline", 'opportunity_list', 'Opportunities', 'api_crm_b2b'),
  timelineOf("a contact's timeline", 'crm_contact_list', 'Contacts'),
  timelineOf("an account's timeline", 'crm_accounts_list', 'Accounts'),
];

/** A tile of the main menu's B2B CRM module. */
const b2bTile = (key: string) => async (page: Page) => {
  // Enters through the main menu's B2B CRM module, where crmTile goes through openCrm. A key's
  // prefix does not say which is right: 'b2b_crm_leads' and 'b2b_crm_stage_wise_lead_report' are
  // opened with crmTile further down.
  await openModule(page, /^B2B CRM$/);
  await tile(page, key).click();
};

/** Back to the main menu from a form, its leaving confirmed where it asks. */
async function leaveForm(page: Page): Promise<void> {
  // The second argument is the button that confirms leaving. The forms word it differently, so the
  // pattern takes three labels, each in full and in exactly this case.
  await backToMainMenu(page, page.getByRole('button', { name: /^(DISCARD|Discard|Yes)$/ }));
}

/** The pickers of the CRM forms that read the server, and the B2B CRM lists behind its menu. */
const FORM_SCREENS: readonly ReadScreen[] = [
  {
    screen: 'B2B CRM accounts',
    path: `${CONSOLE}api_crm_b2b/account_b2b`,
    // The tile opens the account form; its Channels button leads to the list. The refused-read
    // test finds this entry by its screen text too.
    open: async (page) => {
      await b2bTile('b2b_crm_accounts')(page);
      await page.getByRole('button', { name: 'Channels' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Channels' }).getByRole('listitem'),
    leave: leaveForm,
  },
  {
    screen: 'B2B CRM account search',
    path: `${CONSOLE}api_crm_b2b/account_b2b`,
    fields: { search: 'Cedar' },
    open: async (page) => {
      await b2bTile('b2b_crm_accounts')(page);
      await page.getByRole('button', { name: 'Channels' }).click();
      // The list and its search share one path here as well, so the plain list has to be there
      // before the search is typed.
      await expect(page.getByRole('list', { name: 'Channels' }).getByRole('listitem').first()).toBeVisible();
      await page.getByRole('button', { name: 'Search channels' }).click();
      // The textbox is taken by position, not by name: the last on the page is the search's,
      // whatever fields the form behind it has.
      await page.getByRole('textbox').last().fill('Cedar');
    },
    rows: (page) => page.getByRole('list', { name: 'Search results' }).getByRole('listitem'),
    none: 'No Results Found',
    leave: leaveForm,
  },
  {
    screen: "the opportunity form's Referred By",
    path: `${CONSOLE}api_influencer/influencers`,
    // The longest way in this table: the influencers are read from a field that needs a lead or
    // account and a product chosen first, so those reads must succeed before the one that fails.
    open: async (page) => {
      await crmTile('crm_opportunities_creation')(page);
      // exact is set because a role's name otherwise matches any button whose label merely
      // contains this text.
      await page.getByRole('button', { name: 'Lead / Account*', exact: true }).click();
      await page.getByRole('dialog').last().getByText('Anita Traders', { exact: true }).click();
      // Asked once products are chosen.
      await page.getByRole('button', { name: 'Choose Products' }).click();
      await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
      await page.getByRole('button', { name: 'DONE' }).click();
      await page.getByLabel('Referred By').fill('Deepa');
    },
    // Looks for one known influencer inside the list, so the "Deepa" typed into the field is not
    // mistaken for a row.
    rows: (page) => page.getByRole('list', { name: 'Influencers' }).getByText('Deepa Varghese'),
    leave: leaveForm,
  },
  {
    screen: "the B2B CRM contact form's lead and account search",
    path: `${CONSOLE}api_crm_b2b/list_lead_and_accounts`,
    open: async (page) => {
      await b2bTile('b2b_crm_contacts')(page);
      // The label is the same as on the opportunity form, but the control is not: there it is a
      // button that opens a picker, here a textbox whose text is the search.
      await page.getByRole('textbox', { name: 'Lead / Account*' }).fill('Sky');
    },
    // The suggestions are buttons inside the list, so they are counted by that role and not as
    // list items.
    rows: (page) => page.getByRole('list', { name: 'Leads and accounts' }).getByRole('button'),
    none: 'No Lead/Account available',
    leave: leaveForm,
  },
  {
    screen: 'B2B CRM contacts',
    path: `${CONSOLE}api_crm_b2b/contacts`,
    open: async (page) => {
      await b2bTile('b2b_crm_contacts')(page);
      await page.getByRole('button', { name: 'Contact list' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Contacts' }).getByRole('listitem'),
    leave: leaveForm,
  },
  {
    screen: 'B2B CRM follow-ups',
    path: `${CONSOLE}api_crm_b2b/followups`,
    open: b2bTile('b2b_crm_followups'),
    rows: (page) => page.getByRole('list', { name: 'Follow-ups' }).getByRole('listitem'),
    leave: leaveForm,
  },
  {
    screen: "the contact form's leads and accounts",
    path: `${CONSOLE}api_crm/all_masters`,
    // Said under the picker as the form opens, before any tap: the empty picker alone says nothing.
    open: crmTile('crm_contact_creation'),
    // Searched for in the last dialog alone and matched in full, so the same name elsewhere on the
    // page, or inside a longer one, does not count as the picker's row.
    rows: (page) => page.getByRole('dialog').last().getByText('Anita Traders', { exact: true }),
    leave: leaveForm,
  },
];

/** A tile of the main menu's PRM module. */
const prmTile = (key: string) => async (page: Page) => {
  await openModule(page, /^PRM$/);
  await tile(page, key).click();
};

/** A PRM list, its first card shown, then its search typed. */
const prmSearched = (key: string, list: string, text: string) => async (page: Page) => {
  // Follows the same steps as searched, but enters through the PRM module. Its hits also land in
  // the "Results" list, so the partner entries share the results locator.
  await prmTile(key)(page);
  await expect(page.getByRole('list', { name: list }).getByRole('listitem').first()).toBeVisible();
  await page.getByRole('button', { name: `Search ${list.toLowerCase()}` }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
};

/**
 * Three entries below share this path and the locator after it. They differ in how the leads are
 * reached and left, so a change to either constant affects all three.
 */
const B2B_LEADS = `${CONSOLE}api_crm_b2b/leads`;
const b2bLeads = (page: Page) => page.getByRole('list', { name: 'Leads' }).getByRole('listitem');

/** The B2B CRM lead lists (a stage of the stage report, the project-site form's, the check-in's pick) and the partner searches. */
const LEAD_LIST_SCREENS: readonly ReadScreen[] = [
  {
    screen: "a stage's B2B CRM leads",
    path: B2B_LEADS,
    open: async (page) => {
      await crmTile('b2b_crm_stage_wise_lead_report')(page);
      // The stage's name includes its number of leads, so this tap relies on the demo data holding
      // exactly two in New; with three, the item would read otherwise and not be found.
      await page.getByRole('listitem', { name: 'New [ 2 ]' }).click();
    },
    rows: b2bLeads,
    leave: backToMainMenu,
  },
  {
    screen: "the project-site lead form's lead list",
    path: B2B_LEADS,
    open: async (page) => {
      await crmTile('b2b_crm_leads')(page);
      await page.getByRole('button', { name: 'Lead list' }).click();
    },
    rows: b2bLeads,
    leave: leaveForm,
  },
  {
    screen: "the project-site check-in's lead picker",
    path: B2B_LEADS,
    // The leads are read for the picker that Lead Name opens, so the form is filled only as far as
    // its Geo Location before that tap.
    open: async (page) => {
      await openB2bcCheckIn(page);
      await pick(page, 'Geo Location*', 'All');
      await page.getByRole('button', { name: 'Lead Name*' }).click();
    },
    rows: b2bLeads,
    leave: leaveForm,
  },
  {
    screen: 'partner lead search',
    path: `${CONSOLE}api/leads`,
    fields: { search: 'Kaveri' },
    open: prmSearched('prm_lead_list', 'Leads', 'Kaveri'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'partner contact search',
    path: `${CONSOLE}api/contacts`,
    fields: { search: 'Anitha' },
    open: prmSearched('prm_contact_list', 'Contacts', 'Anitha'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: 'partner follow-up search',
    path: `${CONSOLE}api/followups`,
    fields: { search: 'Kaveri' },
    open: prmSearched('prm_lead_followup', 'Follow-ups', 'Kaveri'),
    rows: results,
    none: 'No Results Found',
    leave: backToMainMenu,
  },
  {
    screen: "the partner contact form's leads and accounts",
    path: `${CONSOLE}api_prm/all_masters`,
    // Said under the picker as the form opens, before any tap.
    open: prmTile('prm_contact_creation'),
    rows: (page) => page.getByRole('dialog').last().getByText('Kaveri Tiles & Sanitary', { exact: true }),
    leave: leaveForm,
  },
];

// Declares one test for each account over the same table, so an entry added to it has to be
// reachable by the employee and the partner alike.
for (const account of [EMPLOYEE, PARTNER])
  test(`as the ${account.name}, the B2B CRM lead lists and the partner searches and contact form say a failed read with "Try again" and show their rows after it`, async ({
    signedInPage,
  }) => {
    // One budget for seven screens, about 25 seconds each. A longer table needs a larger figure.
    test.setTimeout(180_000);
    const page = await signedInPage(account);
    // A step carries the entry's screen text into the report, which tells which read broke. The
    // entries are awaited in turn, and the first to fail ends the test, leaving those after it
    // unwalked.
    for (const row of LEAD_LIST_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
  });

// Signs in on its own page instead of using signedInPage, because it moves a lead to Won and
// converts it, which no leave function could take back for a later entry.
test('as the employee, the order offered against a lead just converted says a failed read of its opportunities with "Try again", never the question asked of a lead without any, and lists them after it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await walkFailedRead(page, {
    screen: 'the opportunities of the order against a converted lead',
    path: `${CONSOLE}api_crm_b2b/opportunities_b2b`,
    fields: { channel_id: 'B3001' },
    open: async (page) => {
      await crmTile('b2b_crm_stage_wise_lead_report')(page);
      await page.getByRole('listitem', { name: 'New [ 2 ]' }).click();
      await page.getByRole('list', { name: 'Leads' }).getByText('Skyline Apartments').click();
      // Waits for the lead's single timeline entry, so the lead has finished loading before its
      // stage is changed.
      await expect(page.getByRole('list', { name: 'Timeline' }).getByRole('listitem')).toHaveCount(1);
      await page.getByRole('button', { name: 'Stage' }).click();
      await page.getByRole('button', { name: 'Move to Won' }).click();
      await page.getByRole('button', { name: 'yes' }).click();
      await convertWonLead(page);
      // Found by the field it contains, since several dialogs can be open at this point and
      // position alone would not identify the registration.
      const registration = page.getByRole('dialog').filter({ has: page.getByLabel('Channel Name') });
      // The lead's own data stands in the registration before the rest is filled in.
      await expect(registration.getByLabel('Channel Name')).toHaveValue('Skyline Apartments');
      await convertWithVerifiedMobile(page, registration);
    },
    rows: (page) => page.getByRole('dialog', { name: 'Order against the lead' }).getByRole('listitem'),
    none: 'Would you like to place an order against this lead?',
    // Skipping closes the offer and goes no further back. That is enough here, as no other entry
    // follows on this page.
    leave: async (page) => {
      await page
        .getByRole('dialog', { name: 'Order against the lead' })
        .getByRole('button', { name: 'Skip' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Order against the lead' })).toHaveCount(0);
    },
  });
});

test.describe('a lead checked in at', () => {
  // Set inside the describe block, so the granted permission and the position apply to this test
  // and not to the others. The coordinates come from the same fixture as the dev platform's
  // routes.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('as the employee, the lead visit\'s quotations say a failed read with "Try again" and show the lead\'s opportunities after it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await leadCheckInReady(page, 'Skyline Apartments');
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    // The checkout tile is the sign that the check-in went through. The quotations are opened from
    // the visit's menu, so walking them earlier would find no tile to tap.
    await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
    await walkFailedRead(page, {
      screen: "the lead visit's quotations",
      path: `${CONSOLE}api_crm_b2b/opportunities_b2b`,
      fields: { channel_id: 'B3001' },
      open: (page) => tile(page, 'b2b_crm_quotes').click(),
      rows: (page) => page.getByRole('list', { name: 'Opportunities' }).getByRole('listitem'),
      // Returns to the visit's menu, not the main menu, and leaves the lead checked in; the
      // checkout tile again proves the arrival.
      leave: async (page) => {
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
      },
    });
  });
});

/** The channels awaiting the user's approval: none until a registration is made, so "Try again" gets one. */
const APPROVAL_SCREENS: readonly ReadScreen[] = [
  {
    screen: 'channels awaiting approval',
    path: `${CONSOLE}api_approval/channel_registration_approval`,
    open: prmTile('channel_approval'),
    // Finds the one channel of the reply under answered, Harbour Traders. This table is used by
    // the refused-read test alone.
    rows: (page) => page.getByRole('list', { name: 'Channels' }).getByRole('listitem'),
    none: 'No Channels Available',
    answered: {
      status: true,
      message: 'Approvals',
      data: [{ channel_id: '901', chnl_name: 'Harbour Traders', chnl_code: 'HT901' }],
    },
    leave: backToMainMenu,
  },
];

test('as the employee, a claim whose history, B2B CRM accounts and channels awaiting approval the server refuses say the server\'s words where their rows would be, with "Try again" that brings them', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  // These must equal the entries' screen texts letter for letter. They come from three different
  // tables, which are joined below for the lookup.
  for (const name of ["a claim's approvals", 'B2B CRM accounts', 'channels awaiting approval']) {
    // find stops at the first match, so two entries with the same screen text would hide the later
    // one.
    const row = [...EMPLOYEE_SCREENS, ...FORM_SCREENS, ...APPROVAL_SCREENS].find(
      (screen) => screen.screen === name,
    );
    // Makes a reworded entry fail the test by name instead of passing unnoticed, and narrows the
    // type, since find may return undefined.
    if (row === undefined) throw new Error(`no row for ${name}`);
    await test.step(name, () => walkRefusedRead(page, row));
  }
});

test('as the employee, the pickers of the CRM forms and the B2B CRM accounts, their search, contacts and follow-ups say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE);
  // Works in any order of entries because leaveForm brings each back to the main menu, where both
  // crmTile and b2bTile start.
  for (const row of FORM_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
});

test('as the employee, a claim opened, a CRM search typed and a lead or follow-up filter chosen say a failed read with "Try again" and show their rows after it', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE);
  // Nine entries share the 150 seconds, under 17 on average.
  for (const row of EMPLOYEE_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
});

test('as the employee, the timeline of a lead, an opportunity, a contact and an account says a failed read with "Try again" and shows its entries after it', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(EMPLOYEE);
  for (const row of TIMELINE_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
});

for (const account of [EMPLOYEE, PARTNER])
  test(`as the ${account.name}, the brand's contacts, a chat's messages, older messages and members and the registered products say a failed read with "Try again" and show their rows after it`, async ({
    signedInPage,
  }) => {
    test.setTimeout(120_000);
    const page = await signedInPage(account);
    // The entries here end on the shortcuts or the main menu, so the chat can be opened afresh for
    // the step after the loop.
    for (const row of TAB_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));

    // Kept out of the table because the outcome differs: the messages already shown must stay
    // beside the note, where a table entry expects the failure in place of its rows.
    await test.step("a chat's older messages", async () => {
      // Scrolled to its top, the chat asks its older messages: a failure keeps those shown.
      const path = '/feeds/api/get_chat_details';
      await openSalesTeam(page);
      const texts = page.getByTestId('chat-text');
      // The first page and the older ones come from the same path. The fault is added after this
      // wait; set any sooner, it would hit the opening of the chat instead.
      await expect(texts.first()).toBeVisible();
      // Remembers the text of the last message drawn, the one at the foot, to recognise it after
      // the older page has been added above.
      const newest = (await texts.last().textContent()) ?? '';
      await addFault(page, { path, httpStatus: 500 });
      await page.getByTestId('conversation').evaluate((list) => list.scrollTo({ top: 0 }));
      const note = failureNote(page);
      await expect(note).toBeVisible();
      await expect(note).toContainText('What is shown may be out of date.');
      // The list draws only the messages near the screen: at its top, those are the older ones shown.
      await expect(texts).not.toHaveCount(0);
      // The fault is lifted before the tap. In the other order the retry would meet the same 500
      // and the note would stay.
      await answerAgain(page, path);
      await note.getByRole('button', { name: 'Try again' }).click();
      // The older page came: the note goes, and the newest message is still there at the foot.
      await expect(note).toHaveCount(0);
      // Messages far from the screen are not drawn, so the list has to be scrolled back down
      // before the newest one can be found.
      await page.getByTestId('conversation').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      // Asks for at least one match and not for a visible one: the filter also takes longer
      // messages containing the text, and a visibility check fails on several matches.
      await expect(texts.filter({ hasText: newest })).not.toHaveCount(0);
      await leaveChat(page);
    });
  });

/** Back from a page of the ticket to the ticket's screen and its menu. */
async function backToTicket(page: Page): Promise<void> {
  // Closes one page only, the last dialog, by whichever of the two labels it has. A screen two
  // pages deep must close the inner one itself before calling this.
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  // Confirms the ticket's menu is back, since most openers in the table below start from it.
  await expect(ticketMenu(page)).toBeVisible();
}

/**
 * Ends in a slash, so a read's name is simply appended: customer_info gives
 * /v2/console/api_service_crm/customer_info.
 */
const SERVICE = `${CONSOLE}api_service_crm/`;

/** The pages of a ticket checked in at, each read failing in turn. */
const TICKET_SCREENS: readonly ReadScreen[] = [
  {
    screen: "a ticket's customer concern",
    path: `${SERVICE}customer_concern`,
    fields: { type: 'list' },
    open: (page) => ticketMenu(page).getByRole('listitem', { name: 'Customer Concern' }).click(),
    // The concern is a form and not a list, so the button for its first level stands for the rows.
    rows: (page) => page.getByRole('button', { name: 'Concern level 1' }),
    leave: backToTicket,
  },
  {
    screen: "a ticket's customer",
    path: `${SERVICE}customer_info`,
    fields: { type: 'info' },
    open: (page) => ticketMenu(page).getByRole('listitem', { name: 'Customer Info' }).click(),
    // Here too a form field takes the place of rows: the customer's details are shown as inputs.
    rows: (page) => page.getByLabel('Channel Name*'),
    leave: backToTicket,
  },
  {
    screen: "a ticket's re-schedule slots",
    path: `${SERVICE}service_schedules`,
    fields: { type: 'get_schedules' },
    // Starts from the ticket's card, not its menu, and passes a confirmation first; the slots are
    // looked for after Yes.
    open: async (page) => {
      await page.getByTestId('ticket-screen-card').getByRole('button', { name: 'Re-Schedule' }).click();
      await page.getByRole('dialog').last().getByRole('button', { name: 'Yes' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Slots' }).getByRole('listitem'),
    leave: backToTicket,
  },
  {
    screen: "a ticket's registered products",
    path: `${CONSOLE}api_service_crm/product_registration`,
    fields: { type: 'list' },
    open: async (page) => {
      await ticketMenu(page).getByRole('listitem', { name: 'Product Registration' }).click();
      await page.getByRole('button', { name: 'Registered Products' }).click();
    },
    rows: (page) => page.getByRole('list', { name: 'Registered products' }).getByRole('listitem'),
    none: 'No data found',
    // The demo tickets have no product registered for them until a flow registers one.
    answered: {
      status: true,
      message: 'Registered products',
      data: {
        registered_products: [
          {
            serial_number: 'WR2001',
            prod_id: '1',
            prod_name: 'Aqua Pure RO Purifier',
            prod_code: 'AQP-RO7',
            prod_image: '',
            invoice_no: 'INV-2207',
            customer_name: 'Anitha Varghese',
            mobile: '9847098470',
            email: '',
            purchase_date: '2026-12-29 00:00:00',
            expiry_date: '2027-12-29 00:00:00',
            supplier_name: 'Kochi Traders',
            images: [],
            warrenty_card: [],
          },
        ],
      },
    },
    // The list lies two pages deep, over Product Registration. Waiting for it to vanish matters:
    // while it is still closing it could be the last dialog, and backToTicket would press its Back
    // again instead of the one beneath.
    leave: async (page) => {
      const list = page.getByRole('list', { name: 'Registered products' });
      await page.getByRole('dialog').last().getByRole('button', { name: 'Back' }).first().click();
      await expect(list).toHaveCount(0);
      await backToTicket(page);
    },
  },
];

test.describe('a ticket checked in at', () => {
  test.use({ permissions: ['geolocation'], geolocation: AT_THE_CUSTOMER });

  test('as the partner, its concern, its customer, its re-schedule slots and its registered products say a failed read with "Try again" and show their rows after it', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    // Done once for the whole table. The check-in has to outlast all four entries, which is why
    // they leave to the ticket's menu and not to the main menu.
    await checkedInAtFirstTicket(page);
    for (const row of TICKET_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
  });
});
