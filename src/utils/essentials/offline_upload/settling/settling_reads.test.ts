import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { b2bcLeads, fixtureLeads, type FixtureLead } from '../../../../../dev-platform/routes/crm_fixture';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { DEMO_POSITION } from '../../../../../dev-platform/routes/sfa_plan';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { QUEUED_BRAND, queuedRow } from '../../../../controller/fetch_api/test_support/queued_row';
import type { Brand } from '../../../../db_model/brand';
import type { BucketData } from '../../../../db_model/bucket_data';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { installExpiredTokenLogout } from '../../../../handler/session_expiry';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { RowSettling } from '../row_settling';
import { uploadOf } from '../upload_recipes';
import { channelEmployeeRegistrationSettling } from './channel_employee_settling';
import { issueEntrySettling } from './issue_entry_settling';
import { physicalStockTakeSettling } from './physical_stock_take_settling';
import { stockUpdateSettling } from './stock_update_settling';

const standIn = withStandIn();
const CONSOLE = '/v2/console/';
const CHANNEL = '12';
let db: VTDatabase;

beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  installExpiredTokenLogout(async () => undefined);
  // The token is the same 'user-tok' that `queued` puts on the row, and the brand below carries
  // the token and code used there too. Changing one of them alone would leave the rows and the
  // stored user or brand out of step.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand({
    brand_code: QUEUED_BRAND,
    brand_token: LANDING_BRAND.token,
    brand_name: 'Demo Brand',
    host_url: standIn.platform.baseUrl,
  } as Brand);
});

afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

/** A queued kind, the record its row sends, another record of the kind at the same channel, and its read. */
interface QueuedKind {
  readonly key: string;
  readonly settling: RowSettling;
  /**
   * Kept without the console prefix, which `upload` and `stored` put in front; the path under
   * `read` already includes it.
   */
  readonly path: string;
  readonly record: Record<string, string>;
  /**
   * Must differ from `record` in what the read looks at, or the test that expects 'notDone' would
   * find a match.
   */
  readonly other: Record<string, string>;
  /** The request that reads the kind's records back (the fields that tell it from the write). */
  readonly read: Pick<FaultRule, 'path' | 'fields'>;
}

/**
 * The lines go into the row as JSON text, because the stock read parses that entry with
 * `JSON.parse`; an array left as it is would count as no lines and give 'unknown'.
 */
const stockLines = (lines: Record<string, string>[]) => JSON.stringify(lines);
/**
 * Of these fields the stock-take read uses just `prod_id` and `physical_stock`; the rest accompany
 * them in the row that is sent.
 */
const countedLine = (prodId: string, physical: string) => ({
  prod_id: prodId,
  previous_stock: '4',
  physical_stock: physical,
  prod_mrp: '0',
  prod_UOM: 'PCS',
  prod_sell_price: '0',
  qty_diff: '0',
});

const employee = (name: string, mobile: string) => ({
  user_full_name: name,
  user_work_address: 'Market Road',
  user_country_id: '1',
  user_state: '18',
  user_city: '7',
  user_mobile: mobile,
  user_email: '',
  channel_type: '3',
  channel_id: CHANNEL,
  user_residential_address: 'Palm Grove',
  type: 'add',
  random_no: `${mobile}17672000000001`,
});

/**
 * Later tests pick the issue as the first entry and the stock update as the second, so new kinds
 * belong at the end. In the stock update, the other record puts product 1 at 9 where this one
 * sends 7; in the stock take, product 2 gets 5 instead of 6. At least one line therefore stands
 * otherwise and the verdict is 'notDone'.
 */
const KINDS: readonly QueuedKind[] = [
  {
    key: 'issue_entry',
    settling: issueEntrySettling,
    path: 'api_issues/issues',
    record: {
      type: 'add',
      channel_id: CHANNEL,
      issue_type_id: '1',
      remark: 'Shelf strip torn at the entrance ',
      issue_based_item_ids: '',
      issue_based_type: '',
    },
    other: {
      type: 'add',
      channel_id: CHANNEL,
      issue_type_id: '1',
      remark: 'Posters missing from the window',
      issue_based_item_ids: '',
      issue_based_type: '',
    },
    read: { path: `${CONSOLE}api_issues/issues`, fields: { type: 'list' } },
  },
  {
    key: 'stock_update',
    settling: stockUpdateSettling,
    path: 'api_stock_report/stock_report',
    record: {
      type: 'add',
      channel_id: CHANNEL,
      time_stamp: '2026-12-31T10:00:00.000',
      products: stockLines([
        { prod_id: '1', prod_qty: '7' },
        { prod_id: '5', prod_qty: '3' },
      ]),
    },
    other: {
      type: 'add',
      channel_id: CHANNEL,
      time_stamp: '2026-12-31T10:05:00.000',
      products: stockLines([{ prod_id: '1', prod_qty: '9' }]),
    },
    read: { path: `${CONSOLE}api_stock_report/stock_report`, fields: { type: 'list' } },
  },
  {
    key: 'physical_stock_take',
    settling: physicalStockTakeSettling,
    path: 'api_physical_stock/physical_stock_save',
    record: {
      type_id: '3',
      trans_type: 'PST',
      channel_id: CHANNEL,
      time_stamp: '2026-12-31T10:00:00.000',
      physical_stock_save_list: stockLines([countedLine('2', '6'), countedLine('129', '31')]),
    },
    other: {
      type_id: '3',
      trans_type: 'PST',
      channel_id: CHANNEL,
      time_stamp: '2026-12-31T10:05:00.000',
      physical_stock_save_list: stockLines([countedLine('2', '5')]),
    },
    read: { path: `${CONSOLE}api_physical_stock/stock_list` },
  },
  {
    key: 'sfa_channel_employee_registration',
    settling: channelEmployeeRegistrationSettling,
    path: 'api_sfa/save_users',
    record: employee('Meena Pillai', '9447012345'),
    other: employee('Arun Nair', '9447054321'),
    read: { path: `${CONSOLE}api_sfa/get_users_list` },
  },
];

/** The row as the queue stores it (with its key), its tokens filled in as the uploader does at send time. */
async function queued(
  kind: QueuedKind,
  record: Record<string, string>,
  made = new Date(),
): Promise<BucketData> {
  // The time is stored with a space between date and time, where `isoLocalDateTime` writes a "T".
  // It comes from `made`, so a test can shift the moment the row claims to have been made.
  await db.insertBucketData(
    queuedRow(kind.key, record, standIn.platform.baseUrl, { time: isoLocalDateTime(made).replace('T', ' ') }),
  );
  const rows = await db.getBucketData(false, { brandCode: QUEUED_BRAND });
  // An earlier row may still be waiting in the queue, so the last one listed is taken as the one
  // just inserted. This relies on the rows coming back in the order they were added.
  const stored = rows[rows.length - 1]!;
  // The tokens are set on a copy; the row in the database stays as it was inserted. The settling
  // reads take `userToken` from this copy.
  return { ...stored, userToken: 'user-tok', brandToken: LANDING_BRAND.token };
}

/** Uploads the row once through its recipe, the reply lost as `fault` says. */
async function upload(row: BucketData, fault?: Partial<FaultRule>): Promise<void> {
  const kind = KINDS.find((k) => k.key === row.key)!;
  // `times: 1` comes after the spread, so it holds whatever the caller passes, and the fault is
  // spent on this send. Issues and stock updates are written and read on the same path, so a
  // lasting fault would hit the settling read as well.
  if (fault !== undefined)
    await standIn.platform.control.setFault({ path: `${CONSOLE}${kind.path}`, ...fault, times: 1 });
  await uploadOf(row.key)!.upload(row, { preferences: serviceLocator.get(platformKey).preferences });
}

/**
 * Counts requests that were sent to write, not records held. Lists are left out because some kinds
 * read on the path they write to; a stock take has no `type` at all and still counts.
 */
const stored = (path: string) =>
  standIn.platform.control
    .requests()
    .then((requests) => requests.filter((r) => r.path === `${CONSOLE}${path}` && r.fields.type !== 'list'));

describe.each(KINDS)('the settling read of a queued $key row', (kind) => {
  beforeEach(async () => {
    // As the platform's server may: every send is handled anew, a repeat under the same key too.
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
  });

  it('finds the record an earlier send stored though its reply was lost', async () => {
    const row = await queued(kind, kind.record);
    // The server does its work first and then answers 504, so the record exists although the
    // sender sees a failure. The count of 1 below shows that the row stays queued.
    await upload(row, { afterWork: { httpStatus: 504 } });
    expect(await stored(kind.path)).toHaveLength(1);
    expect(await db.getBucketCount()).toBe(1);
    // No earlier state is passed here. For the two stock kinds this means that all lines standing
    // at the sent quantity is enough for 'done'.
    expect(await kind.settling(row)).toBe('done');
  });

  it('does not take another record of the kind at the same channel for this row’s', async () => {
    await upload(await queued(kind, kind.other));
    const row = await queued(kind, kind.record);
    // Its send never reached the server.
    await upload(row, { dropConnection: 'before' });
    expect(await kind.settling(row)).toBe('notDone');
  });

  it.each<[string, Partial<FaultRule>]>([
    ['answered 500', { httpStatus: 500 }],
    ['dropped', { dropConnection: 'before' }],
    ['an HTML page', { nonJson: true }],
    ['refused', { statusFalse: 'Try later' }],
  ])('cannot tell when the read is %s', async (_case, fault) => {
    const row = await queued(kind, kind.record);
    await upload(row, { afterWork: { httpStatus: 504 } });
    // Set after the upload, and narrowed by `kind.read` to the listing request, so the record is
    // truly stored and just the reading back fails. A failed read must not pass for an absent
    // record, as 'notDone' would.
    await standIn.platform.control.setFault({ ...kind.read, ...fault });
    expect(await kind.settling(row)).toBe('unknown');
  });
});

it.each<[string, number, 'done' | 'notDone']>([
  ['an identical issue raised well before the row was made is another issue', 10 * 60_000, 'notDone'],
  ['a phone whose clock runs a minute fast still finds its own issue', 60_000, 'done'],
])('%s', async (_case, madeAfterServer, verdict) => {
  const [issue] = KINDS;
  await upload(await queued(issue!, issue!.record));
  // The second row is identical but never arrives, so the one issue on the server is the first.
  // Made 600,000 ms (ten minutes) later, the row must not claim it; made 60,000 ms later, it must.
  // The time allowance of the read has to lie between those two.
  const row = await queued(issue!, issue!.record, new Date(Date.now() + madeAfterServer));
  await upload(row, { dropConnection: 'before' });
  expect(await issue!.settling(row)).toBe(verdict);
});

it('an issue held twice by a server that ignores keys (the send and a copy of it) went through: a third copy is never sent', async () => {
  await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
  const [issue] = KINDS;
  const row = await queued(issue!, issue!.record);
  await upload(row, { afterWork: { httpStatus: 504 } });
  await upload(row, { afterWork: { httpStatus: 504 } });
  // Proves that both sends got through before the verdict is asked, so the read has to accept more
  // than one match.
  expect(await stored(issue!.path)).toHaveLength(2);
  expect(await issue!.settling(row)).toBe('done');
});

// `skip: 1` lets the first listing request pass, so the failure comes after a part was read. In
// the second case the entry 7 is not an object: dropping it quietly would leave a list without
// products 1 and 5, and the verdict would wrongly be 'notDone'.
it.each<[string, QueuedKind, Partial<FaultRule>]>([
  ['a later tab of the tracker fails', KINDS[0]!, { skip: 1, httpStatus: 500 }],
  [
    'the stock list holds a line that cannot be read',
    KINDS[1]!,
    { jsonText: '{"status":true,"message":"Stock","data":{"stock_capture_list":[{"prodId":"9"},7]}}' },
  ],
])('cannot tell "not there" when %s', async (_case, kind, fault) => {
  const row = await queued(kind, kind.record);
  await upload(row, { dropConnection: 'before' });
  await standIn.platform.control.setFault({ ...kind.read, ...fault });
  expect(await kind.settling(row)).toBe('unknown');
});

/** A lead of the server's as an edit of it is queued: every field it had, and a new address. */
function leadEdited(lead: FixtureLead, withPosition: boolean): Record<string, string> {
  // `changesLead` looks for the type 'update', and `listedLead` matches `channel_id` with the
  // listed `chnl_id`. The position is sent for a project site alone, the kind for which `fieldsOf`
  // also compares it.
  return {
    type: 'update',
    channel_id: lead.chnl_id,
    channel_type_id: lead.chnl_type_id!,
    channel_name: lead.chnl_name!,
    channel_first_name: lead.chnl_firstname!,
    channel_mobile: lead.chnl_phone!,
    channel_email: lead.chnl_email!,
    channel_address: '99 Harbour Road',
    channel_state: lead.chnl_state!,
    channel_city: lead.chnl_city!,
    channel_pincode: lead.chnl_pin!,
    channel_geo_id: lead.chnl_geo_id!,
    channel_lead_source: lead.chnl_lead_source!,
    ...(withPosition ? { channel_lat_long: lead.chnl_lat_long! } : {}),
  };
}

const LEAD_EDITS: readonly [string, string, string, Record<string, string>][] = [
  ['a CRM lead', 'crm_lead_registration', 'api_crm/leads', leadEdited(fixtureLeads(new Date())[0]!, false)],
  ['a project site', 'b2b_crm_leads', 'api_crm_b2b/leads', leadEdited(b2bcLeads(DEMO_POSITION)[0]!, true)],
];

describe.each(LEAD_EDITS)('the settling read of a queued edit of %s', (_name, key, path, edit) => {
  const entry = uploadOf(key)!;
  const preferences = () => serviceLocator.get(platformKey).preferences;
  /** The row queued, the lead read just before its first send, and the send, its reply lost as `fault` says. */
  const sentOnce = async (fault: Partial<FaultRule>, meanwhile?: Record<string, string>) => {
    // The cast is enough because `queued` reads nothing but `key`. Leads are not in `KINDS`, so
    // the send below goes through the recipe itself and not through `upload`.
    const row = await queued({ key } as QueuedKind, edit);
    // Has to run before the send, since a stored edit would already show in the list. One entry
    // means that the lead was found; an empty list would mean that the server does not hold it.
    const before = await entry.before!(row);
    expect(before).toHaveLength(1);
    // The fault is limited to 'update' requests, as leads are listed on the same path, and to one
    // use, so that the other device's edit afterwards goes through.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}${path}`,
      fields: { type: 'update' },
      ...fault,
      times: 1,
    });
    await entry.upload(row, { preferences: preferences() });
    // Another device's edit of the same lead, after this one's send.
    if (meanwhile !== undefined)
      await entry.upload(await queued({ key } as QueuedKind, { ...edit, ...meanwhile }), {
        preferences: preferences(),
      });
    return { row, before: new Set(before) };
  };

  beforeEach(async () => {
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
  });

  it.each<[string, Partial<FaultRule>, Record<string, string> | undefined, 'done' | 'notDone' | 'unknown']>([
    ['stored, its reply lost: went through', { afterWork: { httpStatus: 504 } }, undefined, 'done'],
    ['never received, the lead as it was: not done', { dropConnection: 'before' }, undefined, 'notDone'],
    [
      'never received, the lead edited otherwise meanwhile: not known',
      { dropConnection: 'before' },
      { channel_address: lead0Address(key), channel_email: 'desk@example.com' },
      'unknown',
    ],
  ])('%s', async (_case, fault, meanwhile, verdict) => {
    // In the third case the other edit sends the original address with a new email. The listed
    // lead then lacks the '99 Harbour Road' of this row, yet no longer equals the lead read
    // before, so neither 'done' nor 'notDone' can be concluded.
    const { row, before } = await sentOnce(fault, meanwhile);
    expect(await entry.settledBy(row, before)).toBe(verdict);
  });

  it.each<[string, Partial<FaultRule>]>([
    ['answered 500', { httpStatus: 500 }],
    ['refused', { statusFalse: 'Try later' }],
    ['an HTML page', { nonJson: true }],
  ])('cannot tell when the read is %s', async (_case, fault) => {
    const { row, before } = await sentOnce({ afterWork: { httpStatus: 504 } });
    // Set only after `sentOnce`, whose own read before the send uses the same list request and
    // would fail under this fault.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}${path}`,
      fields: { type: 'list' },
      ...fault,
    });
    expect(await entry.settledBy(row, before)).toBe('unknown');
  });
});

/** The address the lead has at the server before any edit. */
function lead0Address(key: string): string {
  // Takes the first lead of the same fixtures that `LEAD_EDITS` is built from; both must keep
  // pointing at the same lead.
  const [lead] = key === 'b2b_crm_leads' ? b2bcLeads(DEMO_POSITION) : fixtureLeads(new Date());
  return lead!.chnl_address;
}

it('a queued new CRM lead is not taken for the same lead the server held before its first send', async () => {
  const entry = uploadOf('crm_lead_registration')!;
  const [held] = fixtureLeads(new Date());
  const row = await queued({ key: 'crm_lead_registration' } as QueuedKind, {
    type: 'add',
    channel_type_id: held!.chnl_type_id,
    channel_name: held!.chnl_name,
    channel_mobile: held!.chnl_phone,
  });
  const before = await entry.before!(row);
  // For a new lead the earlier state is a list of ids, not the JSON text of a lead as for an edit.
  expect(before).toEqual([held!.chnl_id]);
  await standIn.platform.control.setFault({
    path: `${CONSOLE}api_crm/leads`,
    fields: { type: 'add' },
    dropConnection: 'before',
    times: 1,
  });
  await entry.upload(row, { preferences: serviceLocator.get(platformKey).preferences });
  // The add never arrived, so the one lead with this number and name is the one already noted in
  // `before`. Without that set, the held lead would look like this row's own record.
  expect(await entry.settledBy(row, new Set(before))).toBe('notDone');
});
