import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import {
  backToMainMenu,
  gatewayAfterWork,
  ignoreKeys,
  loseRequestsOf,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  PENDING_SEND_NOTE,
  shortenTimeLimits,
} from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import { answerAgainOf, loseReplyAndReads, openCrm, pick, serverData, swipeLeft } from './crm_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const OPPORTUNITIES = '/v2/console/api_crm/opportunities';
const ACCOUNTS = '/v2/console/api_crm/accounts';
const CONTACTS = '/v2/console/api_crm/contacts';
const PRM_LEADS = '/v2/console/api/leads';
const DONE = 'No reply came, but the server has it: this went through.';
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

// A send not found is "not done" only 12 s after it last left: the flows wait seconds, not minutes.
test.beforeEach(({ page }) => shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 }));

/** The opportunity form of the CRM module, filled for Anita Traders with one line and the activity done. */
async function opportunityFilled(page: Page, remarks: string): Promise<void> {
  await backToMainMenu(page);
  await openCrm(page);
  await tile(page, 'crm_opportunities_creation').click();
  await pick(page, 'Lead / Account*', 'Anita Traders');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill(remarks);
}

/** The opportunities the server made for Anita Traders on this device. */
const madeForAnita = async (page: Page) =>
  (
    (await serverData(page, OPPORTUNITIES, { type: 'list', channel_id: 'L1001' })) as {
      opportunities: { id: string }[];
    }
  ).opportunities.filter((o) => /^OPN/.test(o.id)).length;

/** The account form of the CRM module filled with a name and a number, the activity done. */
async function accountFilled(page: Page, name: string, mobile: string): Promise<void> {
  await backToMainMenu(page);
  await openCrm(page);
  await tile(page, 'crm_accounts_creation').click();
  await page.getByLabel('Name*').fill(name);
  await page.getByLabel('Mobile Number*').fill(mobile);
  await page.getByLabel('Address*').fill('14 Canal Road, Kochi');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682011');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Walk-in');
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Wants a shade card');
}

const accountsOf = async (page: Page, mobile: string) =>
  ((await serverData(page, ACCOUNTS, { type: 'list', search: mobile })) as { accounts: unknown[] }).accounts
    .length;

test('a record whose reply is lost is found by its own new row, under a server that ignores keys: one record for each save on purpose; a refusal that the number exists is the server’s word', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);

  // An account and a partner lead of the name and number of the brand's own, on this fresh device:
  // the server refuses them, and the screen says so, whatever its list holds of that name and number.
  const [held] = (
    (await serverData(page, ACCOUNTS, { type: 'list' })) as {
      accounts: { chnl_name: string; chnl_phone: string }[];
    }
  ).accounts;
  await accountFilled(page, held!.chnl_name, held!.chnl_phone);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
  await expect(page.getByLabel('Name*')).toHaveValue(held!.chnl_name);
  await expect(page.getByText('Saved Successfully')).toHaveCount(0);
  await backToMainMenu(page);
  const [lead] = (
    (await serverData(page, PRM_LEADS, { type: 'list' })) as {
      leads: { chnl_name: string; chnl_phone: string }[];
    }
  ).leads;
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
  await tile(page, 'prm_lead_registration').click();
  await page.getByLabel('Channel Name*').fill(lead!.chnl_name);
  await page.getByLabel('Address*').fill('4 Quay Road');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682001');
  await page.getByLabel('Mobile Number*').fill(lead!.chnl_phone);
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Dealer Referral');
  await pick(page, 'Activity*', 'Phone Call');
  await page.getByLabel('Remarks*').fill('Met the owner at the showroom');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('A lead with this mobile number already exists')).toBeVisible();
  await expect(page.getByLabel('Channel Name*')).toHaveValue(lead!.chnl_name);
  await expect(page.getByText('Saved Successfully')).toHaveCount(0);

  // A new account, done at the server with a gateway's page for its reply: the account list holds one
  // new account of its name and number that it did not hold before the save, so it went through.
  await accountFilled(page, 'Sunrise Paints', '9847010071');
  await gatewayAfterWork(page, ACCOUNTS, { type: 'add' }, 502);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  expect(await accountsOf(page, '9847010071')).toBe(1);
  // The same account again on purpose is a second save, which the server refuses for its number.
  await accountFilled(page, 'Sunrise Paints', '9847010071');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
  expect(await accountsOf(page, '9847010071')).toBe(1);

  // An opportunity done at the server with a gateway's page for its reply: found by its own lines.
  await opportunityFilled(page, 'Asked for the tile catalogue');
  await gatewayAfterWork(page, OPPORTUNITIES, { type: 'add' }, 504);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  expect(await madeForAnita(page)).toBe(1);
  // The same again on purpose is a second opportunity.
  await opportunityFilled(page, 'Asked for the tile catalogue');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Opportunity created successfully')).toBeVisible();
  expect(await madeForAnita(page)).toBe(2);

  // One that never reaches the server: checking while a copy may land, then not done, and SAVE again
  // is a new send of its own.
  await opportunityFilled(page, 'Wants the matt finish');
  await loseRequestsOf(page, OPPORTUNITIES, { type: 'add' }, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Remarks*')).toHaveValue('Wants the matt finish');
  expect(await madeForAnita(page)).toBe(2);
  await answerAgainOf(page, OPPORTUNITIES, { type: 'add' });
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Opportunity created successfully')).toBeVisible();
  expect(await madeForAnita(page)).toBe(3);
  // The lost one (and the browser's own resend of it) under one key, the one after it under its own.
  const matt = (await sentByThisDevice(page, OPPORTUNITIES)).filter(
    (r) => r.fields.type === 'add' && String(r.fields.adhoc).includes('Wants the matt finish'),
  );
  expect(matt.length).toBeGreaterThan(1);
  expect(new Set(matt.map((r) => r.intentKey)).size).toBe(2);
  expect(matt.at(-1)!.intentKey).not.toBe(matt[0]!.intentKey);
});

/** A CRM list whose cards open their record for update, and how the server lists its rows. */
interface EditableList {
  readonly tile: string;
  readonly path: string;
  readonly listKey: string;
  readonly idKey: string;
  readonly nameKey: string;
  readonly emailKey: string;
}
const ACCOUNT_LIST: EditableList = {
  tile: 'crm_accounts_list',
  path: ACCOUNTS,
  listKey: 'accounts',
  idKey: 'chnl_id',
  nameKey: 'chnl_name',
  emailKey: 'chnl_email',
};
const CONTACT_LIST: EditableList = {
  tile: 'crm_contact_list',
  path: CONTACTS,
  listKey: 'contacts',
  idKey: 'id',
  nameKey: 'name',
  emailKey: 'email',
};

type ServerRow = Record<string, string>;
const rowsOf = async (page: Page, list: EditableList, search?: string) =>
  (
    (await serverData(page, list.path, {
      type: 'list',
      ...(search === undefined ? {} : { search }),
    })) as Record<string, ServerRow[]>
  )[list.listKey]!;

/** The first record of a CRM list, opened for update from its card's Edit. */
async function firstRecordEdited(page: Page, list: EditableList): Promise<ServerRow> {
  const [first] = await rowsOf(page, list);
  await backToMainMenu(page);
  await openCrm(page);
  await tile(page, list.tile).click();
  const card = page.getByRole('listitem').filter({ hasText: first![list.nameKey] }).first();
  await swipeLeft(page, card);
  await card.getByRole('button', { name: 'Edit' }).click();
  // The form has the record in it once it shows the record's e-mail: typing earlier would be undone.
  await expect(page.getByLabel('Email Id')).toHaveValue(first![list.emailKey]!);
  return first!;
}

/** The e-mail of a record as the server lists it now. */
const heldEmail = async (page: Page, list: EditableList, record: ServerRow) =>
  (await rowsOf(page, list, record[list.nameKey])).find((row) => row[list.idKey] === record[list.idKey])?.[
    list.emailKey
  ];

test('a change of an account or a contact whose reply is lost, under a server that ignores keys: done when its row holds what was sent, not done while it is as it was before the send, and UPDATE again is a change of its own', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);

  // Done at the server, its reply a gateway's page: the account's row holds the e-mail sent.
  const account = await firstRecordEdited(page, ACCOUNT_LIST);
  const email = () => heldEmail(page, ACCOUNT_LIST, account);
  await page.getByLabel('Email Id').fill('orders@anita.example.com');
  await gatewayAfterWork(page, ACCOUNTS, { type: 'update' }, 502);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
  expect(await email()).toBe('orders@anita.example.com');

  // Never received: checking while a copy may land, then not done, as the row is what it was.
  await firstRecordEdited(page, ACCOUNT_LIST);
  await page.getByLabel('Email Id').fill('accounts@anita.example.com');
  await loseRequestsOf(page, ACCOUNTS, { type: 'update' }, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Email Id')).toHaveValue('accounts@anita.example.com');
  expect(await email()).toBe('orders@anita.example.com');
  // UPDATE again is a change of its own, under a key of its own, and the server answers it.
  await answerAgainOf(page, ACCOUNTS, { type: 'update' });
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
  expect(await email()).toBe('accounts@anita.example.com');
  const updates = (await sentByThisDevice(page, ACCOUNTS)).filter((r) => r.fields.type === 'update');
  expect(new Set(updates.map((r) => r.intentKey)).size).toBe(3);

  // A contact's change done at the server, its reply a gateway's page: its row holds the e-mail sent.
  const contact = await firstRecordEdited(page, CONTACT_LIST);
  await page.getByLabel('Email Id').fill('buyer@anita.example.com');
  await gatewayAfterWork(page, CONTACTS, { type: 'update' }, 504);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
  expect(await heldEmail(page, CONTACT_LIST, contact)).toBe('buyer@anita.example.com');
});

test('an opportunity saved with no reply, its reads refused too, is shown again after a reload, and its SAVE there reads first: one opportunity', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  await opportunityFilled(page, 'Wants the matt finish');

  // The server makes it, a gateway's page comes for its reply, and the reads of the lead's
  // opportunities are refused: after the send, and as the form opens after the reload.
  await loseReplyAndReads(
    page,
    { path: OPPORTUNITIES, fields: { type: 'add' } },
    { path: OPPORTUNITIES, fields: { type: 'list', channel_id: 'L1001' } },
    2,
    { lost: { afterWork: { httpStatus: 502 }, times: 1 } },
  );
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });

  // Reloaded and opened again, the form shows the save as it was sent and says that it is not known.
  await page.reload();
  await tile(page, 'crm_opportunities_creation').click();
  await expect(page.getByText(PENDING_SEND_NOTE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Remarks*')).toHaveValue('Wants the matt finish');
  // SAVE there reads first: the server holds it, so nothing is sent again.
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(DONE)).toBeVisible({ timeout: 30_000 });
  const adds = (await sentByThisDevice(page, OPPORTUNITIES)).filter((r) => r.fields.type === 'add');
  expect(adds).toHaveLength(1);
  expect(await madeForAnita(page)).toBe(1);
});

test('a contact moved to another lead whose change never reached the server, under a server that ignores keys: not done while the server lists it under its old lead, and UPDATE again moves it once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  const contact = await firstRecordEdited(page, CONTACT_LIST);
  const heldUnder = async () =>
    (await rowsOf(page, CONTACT_LIST, contact.name)).find((row) => row.id === contact.id)?.channel_id;
  expect(await heldUnder()).toBe('L1001');

  // Only its lead changes: every other field is sent as the server holds it.
  await pick(page, 'Lead / Account*', 'Rahul Home Needs');
  await loseRequestsOf(page, CONTACTS, { type: 'update' }, 12);
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(DONE)).toHaveCount(0);
  expect(await heldUnder()).toBe('L1001');

  // UPDATE again is a change of its own, and the server answers it.
  await answerAgainOf(page, CONTACTS, { type: 'update' });
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE' })).toHaveCount(0);
  expect(await heldUnder()).toBe('L1002');
  const updates = (await sentByThisDevice(page, CONTACTS)).filter((r) => r.fields.type === 'update');
  expect(new Set(updates.map((r) => r.intentKey)).size).toBe(2);
});

/** How the server lists an opportunity's lines. */
type ListedLine = { prodId: string; prodQty: string; quoted_price: string };

test("an opportunity's change of one line's quoted price alone, never received, under a server that ignores keys: not done while the server lists the old price, and UPDATE again changes it once", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  /** Anita Traders' opportunity opened to change, the catalogue's first product quoted at `price`. */
  const quoted = async (price: string, { added }: { added: boolean }) => {
    await backToMainMenu(page);
    await openCrm(page);
    await tile(page, 'opportunity_list').click();
    const card = page.getByRole('listitem').first();
    await expect(card).toContainText('Anita Traders');
    await swipeLeft(page, card);
    await card.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('button', { name: 'UPDATE', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Update Product' }).click();
    const first = page.getByTestId('lead-product').first();
    if (added) await first.getByRole('button', { name: 'ADD' }).click();
    await first.getByRole('button', { name: 'Quote price' }).click();
    await page.getByRole('dialog').getByLabel('Price', { exact: true }).fill(price);
    await page.getByRole('button', { name: 'SET' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
  };
  const heldPrices = async () =>
    (
      (await serverData(page, OPPORTUNITIES, { type: 'list', channel_id: 'L1001' })) as {
        opportunities: { products: ListedLine[] }[];
      }
    ).opportunities[0]!.products.map((line) => Number(line.quoted_price));
  // A line added at 500, answered: the change after it differs from the server's only in that price.
  await quoted('500', { added: true });
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.getByRole('button', { name: 'UPDATE', exact: true })).toHaveCount(0);
  const before = await heldPrices();
  expect(before).toContain(500);

  await quoted('777', { added: false });
  await loseRequestsOf(page, OPPORTUNITIES, { type: 'update' }, 12);
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible();
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'UPDATE', exact: true })).toBeVisible();
  expect(await heldPrices()).toEqual(before);

  // UPDATE again is a change of its own, and the server answers it.
  await answerAgainOf(page, OPPORTUNITIES, { type: 'update' });
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.getByRole('button', { name: 'UPDATE', exact: true })).toHaveCount(0);
  expect(await heldPrices()).toEqual(before.map((price) => (price === 500 ? 777 : price)));
  const updates = (await sentByThisDevice(page, OPPORTUNITIES)).filter((r) => r.fields.type === 'update');
  expect(new Set(updates.map((r) => r.intentKey)).size).toBe(3);
});
