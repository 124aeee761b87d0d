import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import type { Brand } from '../../../db_model/brand';
import { STATUS } from '../../../db_model/bucket_data';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { VTDatabase } from '../../../database/vt_database';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../../handler/session_expiry';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { resendingOnDrop } from '../../../handler/test_support/resending_on_drop';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import { OUTCOME_CHECKING, settleWindowMs } from '../one_tap/send_tap';
import { OfflineUploader, uploadSettings } from './offline_uploader';
import { installQueueCheckinReader } from './queue_checkin_reader';
import { BEFORE_NOT_READ, NOT_KNOWN_WAITING } from './row_send';
import { ProcessUploadLock } from './upload_lock';

// A copy of a send may land until 1.5 times this after it left: the window the tests wait out.
const standIn = withStandIn({ formTimeoutMs: 200, plainTimeoutMs: 200 }, { readRoutes: true });
const CONSOLE = '/v2/console/';
const saved = { ...uploadSettings };
let db: VTDatabase;
let preferences: Preferences;

/** A record kind of the queue: its row as its screen queues it, its write, its read, and its records at the server. */
interface Group {
  readonly key: string;
  readonly data: Record<string, string>;
  /** The write's path and the fields that tell it from a read of the same path. */
  readonly write: Pick<FaultRule, 'path' | 'fields'>;
  /** The settling read's path and fields. */
  readonly read: Pick<FaultRule, 'path' | 'fields'>;
  /** How many records the server holds of this row. */
  readonly stored: () => Promise<number>;
  /** What the server holds before the row is queued (the visit a check-out closes). */
  readonly before?: () => Promise<void>;
  /** The reads asked when the first tells nothing (a check-in's day plan): a failed read fails them all. */
  readonly alsoRead?: readonly Pick<FaultRule, 'path' | 'fields'>[];
  /** The brand the row is queued in, when it is not the plain one (the demo brand has a day plan). */
  readonly brandToken?: string;
  /**
   * No read gives back the row once it landed (a closed visit reads as a refused read): it waits while
   * a copy may land, then goes again under its key, and only a server that knows the key keeps it one.
   */
  readonly landedUnseen?: true;
  /** What a second row of the same values, made on purpose, carries of its own (a new random id). */
  readonly again?: Readonly<Record<string, string>>;
}

/** The device as the uploads named it: the server keeps what each device sent apart. */
async function uploadingDevice(): Promise<string> {
  const [sent] = await standIn.platform.control.requests();
  return sent?.headers.udid ?? '';
}

/** The check-ins and check-outs of the given type the stand-in stored for the device. */
async function visitRecords(type: string): Promise<number> {
  const response = await fetch(new URL('__stand_in/visit_records', standIn.platform.baseUrl), {
    headers: { udid: await uploadingDevice() },
  });
  return ((await response.json()) as { data: { type: string }[] }).data.filter(
    (record) => record.type === type,
  ).length;
}

const CHECK_IN_PATH = `${CONSOLE}api/check_in`;

/** A channel's registration as its screen queues it (its mobile and random id given by each group). */
const CHANNEL = {
  type: 'add',
  isLead: 'N',
  channel_id: '',
  brand_code: 'VT1U1',
  channel_type_id: '3',
  channel_name: 'Lantern Stores',
  channel_first_name: 'Asha Menon',
  channel_address: 'Quay Road 4, Kochi',
  channel_pincode: '682001',
  channel_lat_long: '9.93120000,76.26730000',
  channel_created_on: '2026-12-31 10:00:00.000000',
  chnl_phone_verified: 'no',
};

/** An activity check-in as the activity check-in screen queues it, under its local id. */
const ACTIVITY_CHECK_IN = {
  check_in_time: '2026-12-31 09:00:00',
  id: 'local-a1',
  channel_id: '',
  activity_id: 'A2',
  random_id: 'E1act5',
  latitude: '9.93120000',
  longitude: '76.26730000',
  activity_name: 'Store audit',
  subordinate_id: '',
};

/** Posts a read to the stand-in as the device does, and gives its list under "data". */
async function listed(
  path: string,
  fields: Record<string, string>,
  list?: string,
): Promise<Record<string, string>[]> {
  const body = new FormData();
  for (const [name, value] of Object.entries({ ...fields, idempotency_key: crypto.randomUUID() }))
    body.append(name, value);
  const response = await fetch(new URL(`${CONSOLE}${path}`, standIn.platform.baseUrl), {
    method: 'POST',
    headers: { token: 'user-tok', brand: LANDING_BRAND.token, udid: await uploadingDevice() },
    body,
  });
  const reply = (await response.json()) as { data?: Record<string, unknown> };
  return ((list === undefined ? reply.data : reply.data?.[list]) ?? []) as Record<string, string>[];
}

/** A stock record sets its products' stock: 1 when the channel's list shows each at its quantity, else 0. */
async function showsStock(
  listing: Parameters<typeof listed>,
  quantityKey: string,
  lines: Readonly<Record<string, string>>,
): Promise<number> {
  const products = await listed(...listing);
  const held = Object.entries(lines).every(([id, quantity]) =>
    products.some((product) => product.prodId === id && Number(product[quantityKey]) === Number(quantity)),
  );
  return held ? 1 : 0;
}

const GROUPS: readonly Group[] = [
  {
    key: 'issue_entry',
    data: { type: 'add', channel_id: '12', issue_type_id: '1', remark: 'Shelf strip torn at the entrance' },
    write: { path: `${CONSOLE}api_issues/issues`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api_issues/issues`, fields: { type: 'list' } },
    stored: async () =>
      (
        await listed(
          'api_issues/issues',
          { type: 'list', channel_id: '12', tab: 'pending', limit: '20', offset: '0', is_issue_action: 'no' },
          'issue_list',
        )
      ).filter((issue) => issue.remarks === 'Shelf strip torn at the entrance').length,
  },
  {
    key: 'channel_registration',
    data: { ...CHANNEL, channel_mobile: '9123456790', chnl_random_id: 'E1chan9' },
    again: { chnl_random_id: 'E1chan10' },
    write: { path: `${CONSOLE}api/channels`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api/channels`, fields: { type: 'list' } },
    stored: async () =>
      (await listed('api/channels?offset=0&limit=1000', { type: 'list' }, 'channels')).filter(
        (channel) => channel.chnl_phone === '9123456790',
      ).length,
  },
  {
    key: 'b2b_crm_accounts',
    // A new account is sent as an update without a channel id, as its screen sends it.
    data: {
      ...CHANNEL,
      type: 'update',
      channel_id: '',
      channel_mobile: '9123456791',
      chnl_random_id: 'E1acct9',
    },
    again: { chnl_random_id: 'E1acct10' },
    write: { path: `${CONSOLE}api_crm_b2b/account_b2b`, fields: { type: 'update' } },
    read: { path: `${CONSOLE}api_crm_b2b/account_b2b`, fields: { type: 'list' } },
    stored: async () =>
      (
        await listed(
          'api_crm_b2b/account_b2b?offset=0',
          { type: 'list', limit: '20', search: '9123456791' },
          'accounts',
        )
      ).filter((account) => account.chnl_phone === '9123456791').length,
  },
  {
    key: 'stock_update',
    data: {
      type: 'add',
      channel_id: '12',
      time_stamp: '2026-12-31T10:00:00.000',
      products: JSON.stringify([
        { prod_id: '1', prod_qty: '7' },
        { prod_id: '5', prod_qty: '3' },
      ]),
    },
    write: { path: `${CONSOLE}api_stock_report/stock_report`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api_stock_report/stock_report`, fields: { type: 'list' } },
    stored: () =>
      showsStock(
        ['api_stock_report/stock_report', { type: 'list', channel_id: '12' }, 'stock_capture_list'],
        'current_stock',
        { 1: '7', 5: '3' },
      ),
  },
  {
    key: 'physical_stock_take',
    data: {
      type_id: '3',
      trans_type: 'PST',
      channel_id: '12',
      time_stamp: '2026-12-31T10:00:00.000',
      physical_stock_save_list: JSON.stringify([
        { prod_id: '2', previous_stock: '4', physical_stock: '6', qty_diff: '2' },
      ]),
    },
    write: { path: `${CONSOLE}api_physical_stock/physical_stock_save` },
    read: { path: `${CONSOLE}api_physical_stock/stock_list` },
    stored: () =>
      showsStock(['api_physical_stock/stock_list', { channel_id: '12' }], 'physical_stock', { 2: '6' }),
  },
  {
    key: 'sfa_channel_employee_registration',
    data: {
      type: 'add',
      channel_id: '12',
      channel_type: '3',
      user_full_name: 'Meena Pillai',
      user_mobile: '9447012345',
      user_work_address: 'Market Road',
      random_no: '944701234517672000000001',
    },
    write: { path: `${CONSOLE}api_sfa/save_users` },
    read: { path: `${CONSOLE}api_sfa/get_users_list` },
    stored: async () =>
      (await listed('api_sfa/get_users_list', { offset: '0', limit: '5000' })).filter(
        (employee) => employee.user_mobile === '9447012345',
      ).length,
  },
  {
    key: 'crm_knocks',
    data: {
      unique_val: 'E1001234567',
      type: 'add',
      latitude: '9.93120000',
      longitude: '76.26730000',
      remark: 'Door shut, came back later',
      device_time: '2026-12-31 10:15:07.512',
      knock_form_data: '{}',
    },
    write: { path: `${CONSOLE}api_generals/knock`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api_generals/knock`, fields: { type: 'date_wise_details' } },
    stored: async () =>
      (
        await listed(
          'api_generals/knock',
          { type: 'date_wise_details', date: '2026-12-31' },
          'knocks_details',
        )
      ).filter((knock) => knock.date === '2026-12-31 10:15:07').length,
  },
  ...['no_order', 'no_sales', 'no_stock_update'].map((key): Group => ({
    key,
    data: {
      random_id: `E1${key}7`,
      type: key,
      id: 'srv-7',
      reason: '1',
      remarks: 'Owner away',
      date_time: '2026-12-31T11:20:05.250',
    },
    write: { path: `${CONSOLE}api/no_orders` },
    read: { path: `${CONSOLE}api_sales_dms_report_widget/no_order_report` },
    stored: async () =>
      (
        await listed(
          'api_sales_dms_report_widget/no_order_report',
          { widget_key: 'NO_ORDER_REPORT', limit: '30', offset: '0', check_in_id: 'srv-7' },
          'mobile_list',
        )
      ).filter((row) => row.Date === '2026-12-31 11:20:05').length,
  })),
  {
    key: 'crm_lead_registration',
    data: {
      type: 'add',
      chnl_random_id: 'E1lead77',
      channel_type_id: '2',
      channel_name: 'Harbour View Cafe',
      channel_first_name: 'Meera',
      channel_mobile: '9812345670',
    },
    write: { path: `${CONSOLE}api_crm/leads`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api_crm/leads`, fields: { type: 'list' } },
    stored: async () =>
      (await listed('api_crm/leads', { type: 'list', search: '9812345670' }, 'leads')).filter(
        (lead) => lead.chnl_phone === '9812345670',
      ).length,
  },
  {
    key: 'b2b_crm_leads',
    data: {
      type: 'add',
      chnl_random_id: 'E1site88',
      channel_type_id: '4',
      channel_name: 'Riverside Site',
      channel_first_name: 'Anil',
      channel_mobile: '9812345671',
      channel_lat_long: '9.93120000,76.26730000',
    },
    write: { path: `${CONSOLE}api_crm_b2b/leads`, fields: { type: 'add' } },
    read: { path: `${CONSOLE}api_crm_b2b/leads`, fields: { type: 'list' } },
    stored: async () => {
      let found = 0;
      for (let offset = 0; ; offset += 10) {
        const page = await listed(`api_crm_b2b/leads?offset=${offset}`, { type: 'list' }, 'leads');
        found += page.filter((lead) => lead.chnl_phone === '9812345671').length;
        if (page.length < 10) return found;
      }
    },
  },
  {
    key: 'check_in',
    // A channel of the demo brand's day plan.
    data: checkinToJson(newCheckin({ id: 'local-1', channel_id: '1', randomId: 'E1visit5' })) as Record<
      string,
      string
    >,
    write: { path: CHECK_IN_PATH, fields: { type: 'check_in' } },
    read: { path: CHECK_IN_PATH, fields: { type: 'status' } },
    alsoRead: [{ path: `${CONSOLE}api_plans/todays_plan` }],
    brandToken: LANDING_BRAND.token,
    stored: () => visitRecords('check_in'),
  },
  {
    key: 'checkout',
    data: { random_id: 'E1out6', id: 'srv-1', channel_id: 'c1', check_out_time: '2026-12-31 13:00:00' },
    write: { path: CHECK_IN_PATH, fields: { type: 'check_out' } },
    read: { path: CHECK_IN_PATH, fields: { type: 'status' } },
    stored: () => visitRecords('check_out'),
    // The visit it closes, open at the server under the id the check-out names.
    before: async () => {
      await db.insertBucketData(
        queuedRow(
          'check_in',
          checkinToJson(newCheckin({ id: 'local-0', channel_id: 'c1', randomId: 'E1visit4' })),
          standIn.platform.baseUrl,
        ),
      );
      await run();
    },
    landedUnseen: true,
  },
  {
    key: 'activity_check_in',
    data: ACTIVITY_CHECK_IN,
    write: { path: CHECK_IN_PATH, fields: { type: 'activity_check_in' } },
    read: { path: CHECK_IN_PATH, fields: { type: 'activity_status' } },
    stored: () => visitRecords('activity_check_in'),
  },
  {
    key: 'activity_check_out',
    data: {
      random_id: 'E1actout6',
      id: 'srv-1',
      activity_id: 'A2',
      check_in_time: '2026-12-31 09:00:00',
      check_out_time: '2026-12-31 10:30:00',
      activity_name: 'Store audit',
    },
    write: { path: CHECK_IN_PATH, fields: { type: 'activity_check_out' } },
    read: { path: CHECK_IN_PATH, fields: { type: 'activity_status' } },
    stored: () => visitRecords('activity_check_out'),
    // The activity check-in it closes, open at the server under the id the check-out names.
    before: async () => {
      await db.insertBucketData(
        queuedRow(
          'activity_check_in',
          { ...ACTIVITY_CHECK_IN, random_id: 'E1act4' },
          standIn.platform.baseUrl,
        ),
      );
      await run();
    },
    landedUnseen: true,
  },
  ...['call_order', 'menu_po'].map((key): Group => ({
    key,
    data: {
      txn_random_id: `E1${key}42`,
      checkin_channel_id: '1',
      party_name: 'Lakeside Traders',
      products: '[{"prod_id":"5","prod_qty":"2","prod_price":"10"}]',
      time_stamp: '2026-12-31T12:30:45.123',
    },
    write: { path: `${CONSOLE}api/save_poso` },
    read: { path: `${CONSOLE}api_sales_dms_report_widget/purchase_order_report_category_wise` },
    stored: async () =>
      (
        await listed(
          'api_sales_dms_report_widget/purchase_order_report_category_wise',
          { order_status: 'all', channel_id: '', limit: '50', offset: '0' },
          'list',
        )
      ).filter((row) => row.mobile_doc_date === '2026-12-31 12:30:45').length,
  })),
];

/** The queue's brand, under the given token (a second insert replaces the first). */
async function insertBrand(token: string): Promise<void> {
  await db.insertBrand({
    brand_code: 'VT1U1',
    brand_token: token,
    brand_name: 'VT1U1',
    employee_code: 'E1',
    host_url: standIn.platform.baseUrl,
  } as Brand);
}

beforeEach(async () => {
  db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  preferences = platform.preferences;
  serviceLocator.registerInstance(platformKey, platform);
  installExpiredTokenLogout(async () => undefined);
  installQueueCheckinReader();
  Object.assign(uploadSettings, { passPauseMs: 0, firstBackOffMs: 60_000, maxBackOffMs: 60_000 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  // The demo brand's token: the stand-in's issue tracker keeps the issues of that brand only.
  await insertBrand(LANDING_BRAND.token);
  // A server that does not know the row's key: a second send of it is a second record.
  await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
});

afterEach(async () => {
  Object.assign(uploadSettings, saved);
  await settledExpiredTokenLogout();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/** One run of the queue, by an uploader of its own (as after a reload) over the given preferences. */
async function run(over: Preferences = preferences): Promise<void> {
  const uploader = new OfflineUploader(() => over, new ProcessUploadLock());
  await uploader.checkBucketData('VT1U1');
  await uploader.settled();
  uploader.stop();
}

/** The key and fields of each request the stand-in received for the write or the read, oldest first. */
async function sentTo(target: Pick<FaultRule, 'path' | 'fields'>) {
  return (await standIn.platform.control.requests())
    .filter(
      (request) =>
        request.path === target.path &&
        Object.entries(target.fields ?? {}).every(([name, value]) => request.fields[name] === value),
    )
    .map(({ intentKey, fields }) => ({ intentKey, fields }));
}

/** What a row needs to be queued and its sends told apart. */
type Sent = Pick<Group, 'key' | 'data' | 'write' | 'before' | 'brandToken'>;

const writesSent = async (group: Sent) => (await sentTo(group.write)).length;
const readsSent = async (group: Group) => (await sentTo(group.read)).length;

/** Every send of the row went as the first did: the same fields, its key among them. */
async function expectSameSend(group: Sent, times: number): Promise<void> {
  const [first, ...again] = await sentTo(group.write);
  expect(first?.intentKey).toMatch(/\S/);
  expect([first, ...again]).toEqual(Array.from({ length: times }, () => first));
}

/**
 * Turns the server back to one that knows the row's key (nothing is sent yet): a repeat of a send is
 * matched to its first, the only thing that keeps one record where no read can tell.
 */
const serverKnowsKeys = () => standIn.platform.control.reset();

const WAITING = [{ status: 'ACTIVE', response: OUTCOME_CHECKING }];
/** A held row no read can settle: nothing is being checked, so it does not say it is. */
const NOT_KNOWN = [{ status: 'ACTIVE', response: NOT_KNOWN_WAITING }];

async function queued(): Promise<{ status: string; response: string }[]> {
  return (await db.getBucketData(false, { brandCode: 'VT1U1' })).map((row) => ({
    status: STATUS[row.status],
    response: row.response ?? '',
  }));
}

async function queue(group: Sent): Promise<void> {
  await group.before?.();
  if (group.brandToken !== undefined) await insertBrand(group.brandToken);
  await db.insertBucketData(queuedRow(group.key, group.data, standIn.platform.baseUrl));
}

/** The first send of the row, its reply lost as `fault` loses it. */
async function lose(group: Sent, fault: Partial<FaultRule>): Promise<void> {
  await queue(group);
  await standIn.platform.control.setFault({ ...group.write, ...fault, times: 1 });
  await run();
  expect(await queued()).toEqual([{ status: 'ACTIVE', response: '' }]);
  expect(await writesSent(group)).toBe(1);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The names under which rows are held on the device. */
const heldNames = () => preferences.keys().filter((name) => name.startsWith('held_row.'));

describe.each(GROUPS)('a held $key row', (group) => {
  it.each([
    ['the connection dropped after the work', { dropConnection: 'after' } as const],
    ['a gateway page after the work', { afterWork: { httpStatus: 502 } }],
  ])('is looked for, not sent again, when its reply was lost to %s', async (_, fault) => {
    if (group.landedUnseen) await serverKnowsKeys();
    await lose(group, fault);
    await run();
    expect(await queued()).toEqual(group.landedUnseen ? WAITING : []);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    // Where no read shows it, the same send went once more after the window, matched by its key.
    await expectSameSend(group, group.landedUnseen ? 2 : 1);
    expect(await group.stored()).toBe(1);
  });

  it('is sent again once, only after no copy can land, when its send never reached the server', async () => {
    await lose(group, { dropConnection: 'before' });
    expect(await group.stored()).toBe(0);
    await run();
    expect(await queued()).toEqual(WAITING);
    expect(await writesSent(group)).toBe(1);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    expect(await writesSent(group)).toBe(2);
    expect(await group.stored()).toBe(1);
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['dropped', { dropConnection: 'before' } as const],
    ['refused', { statusFalse: 'Try later' }],
    ['answered with a page', { nonJson: true }],
  ])('waits while a copy may land, then goes again under its key, when its read is %s', async (_, fault) => {
    await lose(group, { dropConnection: 'before' });
    // What the first send read before it left (an issue's listing) is no settling read.
    const readFirst = await readsSent(group);
    // Each of the three runs below reads once, and none can tell; the count after them reads well.
    for (const read of [group.read, ...(group.alsoRead ?? [])])
      await standIn.platform.control.setFault({ ...read, ...fault, times: 3 });
    await run();
    await run();
    expect(await queued()).toEqual(WAITING);
    expect(await writesSent(group)).toBe(1);
    expect(await readsSent(group)).toBe(readFirst + 2);
    await sleep(settleWindowMs());
    await run();
    expect(await readsSent(group)).toBe(readFirst + 3);
    expect(await queued()).toEqual([]);
    await expectSameSend(group, 2);
    expect(await group.stored()).toBe(1);
  });

  it.each([
    ['its only copy, by status', { httpStatus: 401, statusFalse: 'Unauthorized' }, false],
    ['its only copy, in the body', { statusCode401: true }, false],
    ["the browser's own resend, its first copy dropped after the work", { httpStatus: 401 }, true],
  ])(
    'refused at the door as the session expired (%s), stays held across the sign-in and is settled before it goes again: one record',
    async (_, refusal, firstLanded) => {
      if (group.landedUnseen) await serverKnowsKeys();
      await queue(group);
      // The session runs out as the send is on its way: the copy that reaches the server then is refused.
      await standIn.platform.control.setFault({ ...group.write, match: 'prefix', ...refusal, times: 1 });
      if (firstLanded)
        await standIn.platform.control.setFault({ ...group.write, dropConnection: 'after', times: 1 });
      await resendingOnDrop(run);
      expect(await queued()).toEqual([{ status: 'ACTIVE', response: '' }]);
      await expectSameSend(group, firstLanded ? 2 : 1);
      expect(await group.stored()).toBe(firstLanded ? 1 : 0);
      await settledExpiredTokenLogout();
      // Signed in again, well inside the window a held row waits out: read first, nothing sent.
      await run();
      expect(await writesSent(group)).toBe(firstLanded ? 2 : 1);
      expect(await queued()).toEqual(firstLanded && !group.landedUnseen ? [] : WAITING);
      await sleep(settleWindowMs());
      await run();
      expect(await queued()).toEqual([]);
      expect(await group.stored()).toBe(1);
      expect(heldNames()).toEqual([]);
    },
  );

  it.skipIf(group.landedUnseen === true)(
    'sent again after its window and refused at the door as the session expired, is still read before it goes after sign-in: the first copy landed, nothing more is made',
    async () => {
      await lose(group, { dropConnection: 'after' });
      expect(await group.stored()).toBe(1);
      await sleep(settleWindowMs());
      // The read after the window cannot tell, so the same send goes again; the session has expired.
      for (const read of [group.read, ...(group.alsoRead ?? [])])
        await standIn.platform.control.setFault({ ...read, httpStatus: 500, times: 1 });
      await standIn.platform.control.setFault({
        ...group.write,
        httpStatus: 401,
        statusFalse: 'Unauthorized',
        times: 1,
      });
      await run();
      expect(await writesSent(group)).toBe(2);
      expect(await queued()).toEqual([{ status: 'ACTIVE', response: '' }]);
      await settledExpiredTokenLogout();
      await run();
      // Read first, the copy that landed is found: the row is done, and no third send went.
      expect(await queued()).toEqual([]);
      expect(await writesSent(group)).toBe(2);
      expect(await group.stored()).toBe(1);
    },
  );

  it('is still held after a reload: the app started anew reads before it sends', async () => {
    await lose(group, { dropConnection: 'after' });
    const reloaded = new MemoryPreferences(
      Object.fromEntries(preferences.keys().map((name) => [name, preferences.getString(name) ?? ''])),
    );
    await run(reloaded);
    expect(await queued()).toEqual(group.landedUnseen ? WAITING : []);
    expect(await writesSent(group)).toBe(1);
    expect(await group.stored()).toBe(1);
    // Nothing of the row is kept once it left the queue.
    if (!group.landedUnseen)
      expect(reloaded.keys().filter((name) => name.startsWith('held_row.'))).toEqual([]);
  });
});

const groupOf = (key: string) => GROUPS.find((group) => group.key === key)!;

describe.each(['issue_entry', 'channel_registration', 'b2b_crm_accounts'])(
  'a %s row, whose record holds nothing of the device that the server gives back',
  (key) => {
    const group = () => groupOf(key);

    it('made again on purpose with the same values, its send lost before the server, is not taken for the first', async () => {
      await queue(group());
      await run();
      expect(await group().stored()).toBe(1);
      await db.insertBucketData(
        queuedRow(key, { ...group().data, ...group().again }, standIn.platform.baseUrl),
      );
      await standIn.platform.control.setFault({ ...group().write, dropConnection: 'before', times: 1 });
      await run();
      expect(await writesSent(group())).toBe(2);
      // The first record holds the same values, but it was listed before the second left.
      await run();
      expect(await queued()).toEqual(WAITING);
      await sleep(settleWindowMs());
      await run();
      expect(await queued()).toEqual([]);
      expect(await group().stored()).toBe(2);
    });

    it('never sent, as the read before it was refused at the door when the session expired, goes at the first run after sign-in', async () => {
      await queue(group());
      await standIn.platform.control.setFault({ ...group().read, statusCode401: true, times: 1 });
      await run();
      expect(await queued()).toEqual([{ status: 'ACTIVE', response: BEFORE_NOT_READ }]);
      expect(await writesSent(group())).toBe(0);
      expect(heldNames()).toEqual([]);
      await settledExpiredTokenLogout();
      // Signed in again, well inside the window a send that left would wait out.
      await run();
      expect(await queued()).toEqual([]);
      await expectSameSend(group(), 1);
      expect(await group().stored()).toBe(1);
    });

    it.each([
      ['answered 500', { httpStatus: 500 }],
      ['refused', { statusFalse: 'Try later' }],
    ])(
      'is not sent while what it could be taken for cannot be read (%s), and goes at the next upload',
      async (_, fault) => {
        await queue(group());
        await standIn.platform.control.setFault({ ...group().read, ...fault, times: 1 });
        await run();
        expect(await queued()).toEqual([{ status: 'ACTIVE', response: BEFORE_NOT_READ }]);
        expect(await writesSent(group())).toBe(0);
        await run();
        expect(await queued()).toEqual([]);
        expect(await group().stored()).toBe(1);
      },
    );
  },
);

describe.each(['stock_update', 'physical_stock_take'])(
  'a %s row, whose record the server shows only as the stock it sets',
  (key) => {
    const group = () => groupOf(key);

    it('made again with the stock its channel already shows, its send lost before the server, is never taken as done: it waits, then goes again', async () => {
      await queue(group());
      await run();
      expect(await group().stored()).toBe(1);
      // The next visit finds the same stock: the channel's list shows it before this row leaves.
      await db.insertBucketData(
        queuedRow(key, { ...group().data, time_stamp: '2027-01-07T10:00:00.000' }, standIn.platform.baseUrl),
      );
      await standIn.platform.control.setFault({ ...group().write, dropConnection: 'before', times: 1 });
      await run();
      expect(await writesSent(group())).toBe(2);
      await run();
      expect(await queued()).toEqual(WAITING);
      await sleep(settleWindowMs());
      await run();
      expect(await queued()).toEqual([]);
      expect(await writesSent(group())).toBe(3);
    });

    it.each([
      ['answered 500', { httpStatus: 500 }],
      ['refused', { statusFalse: 'Try later' }],
    ])(
      'is not sent while the channel stock it is told by cannot be read (%s), and goes at the next upload',
      async (_, fault) => {
        await queue(group());
        await standIn.platform.control.setFault({ ...group().read, ...fault, times: 1 });
        await run();
        expect(await queued()).toEqual([{ status: 'ACTIVE', response: BEFORE_NOT_READ }]);
        expect(await writesSent(group())).toBe(0);
        await run();
        expect(await queued()).toEqual([]);
        expect(await group().stored()).toBe(1);
      },
    );
  },
);

describe('a landed row no read can settle, on a server that knows its key', () => {
  beforeEach(serverKnowsKeys);

  it('keeps a landed check-in waiting while a copy may land, then sends it again under its key, when the server refuses its open-visit read', async () => {
    const checkIn = groupOf('check_in');
    await lose(checkIn, { dropConnection: 'after' });
    // "status" false is also how the server says that nothing is open: the day's plan shows the visit made.
    await standIn.platform.control.setFault({ ...checkIn.read, statusFalse: 'Try later' });
    await run();
    expect(await queued()).toEqual(WAITING);
    expect(await writesSent(checkIn)).toBe(1);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    await expectSameSend(checkIn, 2);
    expect(await checkIn.stored()).toBe(1);
  });

  it('sends a landed check-out again under its key once no copy can land, when the status read shows no open visit', async () => {
    const checkOut = groupOf('checkout');
    await lose(checkOut, { dropConnection: 'after' });
    // Its visit closed, the server shows none open: the same answer as a refused read.
    await run();
    await run();
    expect(await queued()).toEqual(WAITING);
    expect(await writesSent(checkOut)).toBe(1);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    await expectSameSend(checkOut, 2);
    expect(await checkOut.stored()).toBe(1);
    expect(preferences.keys().filter((name) => name.startsWith('held_row.'))).toEqual([]);
  });
});

it("finds a landed check-out of a channel of the day's plan by the plan, which shows the channel checked out: never sent again", async () => {
  // Channel 1 is on the demo brand's plan; the visit it closes is open at the server as srv-1.
  const checkOut: Group = {
    ...groupOf('checkout'),
    data: { random_id: 'E1out7', id: 'srv-1', channel_id: '1', check_out_time: '2026-12-31 13:00:00' },
    before: async () => {
      await db.insertBucketData(
        queuedRow(
          'check_in',
          checkinToJson(newCheckin({ id: 'local-0', channel_id: '1', randomId: 'E1visit6' })),
          standIn.platform.baseUrl,
        ),
      );
      await run();
    },
  };
  await lose(checkOut, { afterWork: { httpStatus: 502 } });
  await run();
  expect(await queued()).toEqual([]);
  expect(heldNames()).toEqual([]);
  await sleep(settleWindowMs());
  await run();
  expect(await writesSent(checkOut)).toBe(1);
  expect(await checkOut.stored()).toBe(1);
});

it('stores a queued employee found at the server as an accepted one is: under the id the server gave it', async () => {
  const employee = GROUPS.find((group) => group.key === 'sfa_channel_employee_registration')!;
  await lose(employee, { afterWork: { httpStatus: 504 } });
  expect(await db.getChannelEmployeeList('VT1U1', '12')).toEqual([]);
  await run();
  expect(await queued()).toEqual([]);
  expect((await db.getChannelEmployeeList('VT1U1', '12')).map((user) => user.id)).toEqual(['EMP12345']);
});

it("gives a found activity check-in's queued check-out the server's id, as an accepted one does", async () => {
  const activity = groupOf('activity_check_in');
  await queue(activity);
  const checkOut = queuedRow(
    'activity_check_out',
    { ...groupOf('activity_check_out').data, id: 'local-a1' },
    standIn.platform.baseUrl,
  );
  await db.insertBucketData({ ...checkOut, checkOutTempId: 'local-a1' });
  await standIn.platform.control.setFault({ ...activity.write, dropConnection: 'after', times: 1 });
  await run();
  expect(await writesSent(activity)).toBe(1);
  await run();
  await run();
  expect(await queued()).toEqual([]);
  const records = await (
    await fetch(new URL('__stand_in/visit_records', standIn.platform.baseUrl), {
      headers: { udid: await uploadingDevice() },
    })
  ).json();
  const [checkIn, closed] = (records as { data: { type: string; id: string }[] }).data;
  expect([checkIn?.type, closed?.type]).toEqual(['activity_check_in', 'activity_check_out']);
  expect(closed?.id).toBe(checkIn?.id);
  expect(await writesSent(activity)).toBe(1);
});

/** Rows of keys no read can settle: whether a lost reply's send landed is never known. */
const NO_READ: readonly Sent[] = [
  {
    key: 'channel_feedback',
    data: {
      feedback_id: 'FB1',
      channel_id: '12',
      random_id: 'E1fb3',
      feed_question_and_answer: '{"Q1":"y"}',
    },
    write: { path: `${CONSOLE}api_sfa/checkin_user_feedback` },
  },
  {
    key: 'activity_checklist',
    data: { channel_id: '12', checklist_id: '1', answers: '[]' },
    write: { path: `${CONSOLE}api_checklist/check_list_entry` },
  },
];

describe.each(NO_READ)('a held $key row, which no read can settle', (group) => {
  it.each([
    ['the connection dropped after the work', { dropConnection: 'after' } as const],
    ['a gateway page after the work', { afterWork: { httpStatus: 504 } }],
    ['its send dropped before the server', { dropConnection: 'before' } as const],
    // The server is merely slow: its copy lands after the app gave up waiting.
    ['a reply later than the time limit', { delayMs: 250 }],
    // Answered 401, the copy that reached the server did no work, but an earlier copy the browser sent
    // on a dropped connection may have.
    ['a refusal at the door as the session expired', { httpStatus: 401, statusFalse: 'Unauthorized' }],
  ])(
    'waits while a copy may land, then goes once more under its key, when its reply was lost to %s',
    async (_, fault) => {
      await lose(group, fault);
      await run();
      await run();
      expect(await queued()).toEqual(NOT_KNOWN);
      expect(await writesSent(group)).toBe(1);
      await sleep(settleWindowMs());
      await run();
      expect(await queued()).toEqual([]);
      await expectSameSend(group, 2);
      expect(heldNames()).toEqual([]);
    },
  );

  it('keeps the rows after it waiting behind it while it is held', async () => {
    await lose(group, { dropConnection: 'after' });
    await db.insertBucketData(
      queuedRow(group.key, { ...group.data, channel_id: '13' }, standIn.platform.baseUrl),
    );
    await run();
    expect(await queued()).toEqual([...NOT_KNOWN, { status: 'ACTIVE', response: '' }]);
    expect(await writesSent(group)).toBe(1);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    expect(await writesSent(group)).toBe(3);
  });

  it('waits one window from now, not until the old time, when the clock was set back since it left', async () => {
    await lose(group, { dropConnection: 'after' });
    const [held] = heldNames();
    // The send's stamp lies an hour ahead of the clock, as after the clock was set back an hour.
    await preferences.setString(held ?? '', String(Date.now() + 3_600_000));
    await run();
    expect(await queued()).toEqual(NOT_KNOWN);
    expect(await writesSent(group)).toBe(1);
    await sleep(settleWindowMs());
    await run();
    expect(await queued()).toEqual([]);
    await expectSameSend(group, 2);
  });

  it.each([
    ['accepted', undefined, []],
    ['refused', { statusFalse: 'Form closed' }, [{ status: 'ERROR', response: 'Form closed' }]],
  ])(
    'is let go once the server answered its send (%s): a send made again goes at once',
    async (_, fault, left) => {
      await lose(group, { dropConnection: 'after' });
      await sleep(settleWindowMs());
      if (fault !== undefined)
        await standIn.platform.control.setFault({ ...group.write, ...fault, times: 1 });
      await run();
      expect(await queued()).toEqual(left);
      expect(heldNames()).toEqual([]);
      expect(await writesSent(group)).toBe(2);
      // Nothing of the row is held: the refused row sent again by the user is not kept waiting.
      const [refused] = await db.getBucketData(false, { brandCode: 'VT1U1' });
      if (refused === undefined) return;
      const uploader = new OfflineUploader(() => preferences, new ProcessUploadLock());
      await uploader.processBucketItem({ ...refused, status: STATUS.ACTIVE });
      expect(await writesSent(group)).toBe(3);
      expect(await queued()).toEqual([]);
    },
  );
});
