import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../handler/session_expiry';
import { pastShortLimits, shortLimits, withStandIn } from '../../handler/test_support/stand_in';
import type { FaultRule } from '../../../dev-platform/control_types';
import { FetchApi } from './fetch_api';
import { leadsOfRow } from './queue_uploads';
import { queuedKeyOf } from './test_support/queued_row';
import { withUploadBed } from './test_support/queued_rows';
import { REGISTRATION_FAILED_MESSAGE } from './registration_uploads';

const standIn = withStandIn(shortLimits);
const api = new FetchApi();
const bed = withUploadBed(standIn);
const queue = bed.queue;

/**
 * Reads the row back from the database by its primary ID instead of trusting the object passed in,
 * because an upload may change the object and the stored row differently. A refusal reads as the
 * status name with the stored response, for example "ERROR: Visit closed".
 */
async function storedState(row: BucketData): Promise<string> {
  const stored = (await bed.db.getBucketData(false, { brandCode: 'VT1U1' })).find(
    (r) => r.primaryID === row.primaryID,
  );
  // Taking an accepted row out of the queue deletes its stored row, so finding none is the sign of
  // success here.
  if (stored === undefined) return 'deleted';
  return stored.status === STATUS.ACTIVE ? 'active' : `${STATUS[stored.status]}: ${stored.response}`;
}

/**
 * Pairs a row key with the method that uploads it and the path that method calls. The path is
 * where the tests set their faults, so an entry with a wrong path would let the upload go through
 * unhindered and its fault cases would fail.
 */
const uploads: Record<string, { path: string; upload: (row: BucketData) => Promise<unknown> }> = {
  menu_po: { path: '/v2/console/api/save_poso', upload: (row) => api.updateBookOrder(row) },
  no_order: { path: '/v2/console/api/no_orders', upload: (row) => api.updateNoOrder(row) },
  activity_checklist: {
    path: '/v2/console/api_checklist/check_list_entry',
    upload: (row) => api.updateChecklist(row),
  },
  b2b_crm_feedback: {
    path: '/v2/console/api_sfa/checkin_user_feedback',
    upload: (row) => api.updateFeedBack(row),
  },
  crm_knocks: { path: '/v2/console/api_generals/knock', upload: (row) => api.updateKnocks(row) },
  issue_entry: { path: '/v2/console/api_issues/issues', upload: (row) => api.updateIssueRegistration(row) },
  stock_update: {
    path: '/v2/console/api_stock_report/stock_report',
    // This upload takes the user token as an argument of its own, so the row's token is handed
    // over beside the row.
    upload: (row) => api.saveStockUpdate(row, row.userToken!),
  },
  channel_registration: {
    path: '/v2/console/api/channels',
    upload: (row) => api.updateChannelRegistration(row),
  },
  b2b_crm_leads: {
    path: '/v2/console/api_crm_b2b/leads',
    upload: (row) => api.updateB2BCLeadRegistration(row),
  },
  crm_lead_registration: {
    path: '/v2/console/api_crm/leads',
    upload: (row) => api.updateLeadRegistration(row),
  },
};

const late: Partial<FaultRule> = { delayMs: pastShortLimits };

describe('settling of uploaded rows', () => {
  // Each case is a row key, what the server does and the state the row must end in. Offline, a
  // late reply, 401, 408 and 5xx leave the row active, since none of them says the server refused
  // it; a false status, 400 or 404 marks it ERROR. The stored text is not always the server's:
  // menu_po refused with "Credit limit" keeps "Save Failed".
  const cases: [string, Partial<FaultRule> | 'offline' | undefined, string][] = [
    ['menu_po', undefined, 'deleted'],
    ['menu_po', { statusFalse: 'Credit limit' }, 'ERROR: Save Failed'],
    ['menu_po', late, 'active'],
    ['menu_po', { statusCode401: true }, 'active'],
    ['menu_po', 'offline', 'active'],
    ['no_order', undefined, 'deleted'],
    ['no_order', late, 'active'],
    ['no_order', { httpStatus: 408 }, 'active'],
    ['no_order', { statusFalse: 'Visit closed' }, 'ERROR: Visit closed'],
    ['activity_checklist', { statusCode401: true }, 'active'],
    ['activity_checklist', { httpStatus: 400 }, 'ERROR: HTTP 400'],
    ['b2b_crm_feedback', undefined, 'deleted'],
    ['crm_knocks', { httpStatus: 500 }, 'active'],
    ['crm_knocks', undefined, 'deleted'],
    ['issue_entry', { httpStatus: 404 }, 'ERROR: something went wrong'],
    ['issue_entry', { httpStatus: 500 }, 'active'],
    ['issue_entry', { httpStatus: 502 }, 'active'],
    ['issue_entry', late, 'active'],
    ['stock_update', undefined, 'deleted'],
    ['stock_update', { statusFalse: 'Bad stock' }, 'ERROR: Bad stock'],
    ['channel_registration', undefined, 'deleted'],
    ['channel_registration', { httpStatus: 500 }, 'active'],
    ['channel_registration', { statusFalse: 'Duplicate mobile' }, 'ERROR: Duplicate mobile'],
    ['b2b_crm_leads', 'offline', 'active'],
    ['crm_lead_registration', undefined, 'deleted'],
    [
      'crm_lead_registration',
      { statusFalse: 'Mobile Number Already Exists' },
      'ERROR: Mobile Number Already Exists',
    ],
    ['crm_lead_registration', late, 'active'],
    ['crm_lead_registration', { httpStatus: 408 }, 'active'],
    ['crm_lead_registration', { statusCode401: true }, 'active'],
  ];

  it.each(cases)('%s answered %j is %s', async (key, fault, expected) => {
    const row = await queue(key, { type: 'add', channel_id: 'c9', remark: 'r', note: null });
    const { path, upload } = uploads[key];
    if (fault === 'offline') {
      // Being offline is a flag of the app, not something the server does, so this case sets no
      // fault.
      GlobalParam.isInternetAvailable = false;
    } else if (fault) {
      await standIn.platform.control.setFault({ path, ...fault });
    }
    // The upload has to resolve under a fault as well; a rejection here would fail the test before
    // the stored state is read.
    await upload(row);
    expect(await storedState(row)).toBe(expected);
  });

  // Crosses the ten upload kinds with both moments of the drop, which makes twenty cases. The
  // sender sees a lost connection either way and cannot tell whether the server did the work, so
  // both must leave the row waiting.
  it.each(
    Object.keys(uploads).flatMap((key) => (['before', 'after'] as const).map((when) => [key, when] as const)),
  )('%s with its connection dropped %s the server read it stays ACTIVE', async (key, when) => {
    const row = await queue(key, { type: 'add', channel_id: 'c9', remark: 'r' });
    await standIn.platform.control.setFault({ path: uploads[key].path, dropConnection: when });
    await uploads[key].upload(row);
    expect(await storedState(row)).toBe('active');
  });

  it.each(Object.keys(uploads))(
    '%s whose reply was lost goes again under the key it was queued with and is settled by the first reply',
    async (key) => {
      const row = await queue(key, { type: 'add', channel_id: 'c9', remark: 'r' });
      // The fault is used up by one request: the first send loses its reply after the server has
      // read it, and the second send gets a real answer.
      await standIn.platform.control.setFault({ path: uploads[key].path, dropConnection: 'after', times: 1 });
      // Checked before sending, because a row without a key would let the comparison at the end
      // pass with undefined on both sides.
      expect(queuedKeyOf(row)).toMatch(/\S{8,}/);
      await uploads[key].upload(row);
      expect(await storedState(row)).toBe('active');
      await uploads[key].upload(row);
      // Either outcome will do, deleted or ERROR; what matters is that the first reply to arrive
      // settles the row.
      expect(await storedState(row)).not.toBe('active');
      const sent = await standIn.platform.control.requests();
      // Exactly two requests under one key: a fresh key for the second send would make it look
      // like a new action to the server.
      expect(sent.map((request) => request.intentKey)).toEqual([queuedKeyOf(row), queuedKeyOf(row)]);
    },
  );

  it.each(['issue_entry', 'stock_update', 'no_order', 'crm_knocks'])(
    '%s answered with HTTP 401 stays ACTIVE and ends the session',
    async (key) => {
      let logouts = 0;
      // Puts a counter in place of the real logout, so the test can see that the 401 ended the
      // session without signing anyone out.
      installExpiredTokenLogout(async () => {
        logouts += 1;
      });
      const row = await queue(key, { type: 'add', remark: 'r' });
      await standIn.platform.control.setFault({ path: uploads[key].path, httpStatus: 401 });
      await uploads[key].upload(row);
      // The logout may still be running when the upload returns, so it is awaited before the count
      // is read.
      await settledExpiredTokenLogout();
      expect(await storedState(row)).toBe('active');
      expect(logouts).toBe(1);
    },
  );

  it('changes only the refused row of a visit', async () => {
    const refused = await queue('no_order', { id: 'local-1' }, { checkOutTempId: 'visit-1' });
    // Shares both the local id and the visit id with the refused row. Marking by either of them
    // would hit this row too; marking by primary ID leaves it active.
    const other = await queue('checkout', { id: 'local-1', random_id: 'r' }, { checkOutTempId: 'visit-1' });
    await standIn.platform.control.setFault({ path: uploads.no_order.path, statusFalse: 'No' });
    await api.updateNoOrder(refused);
    expect(await storedState(refused)).toBe('ERROR: No');
    expect(await storedState(other)).toBe('active');
  });

  // The file id points at nothing in the file store, so opening the picture throws before a
  // request is made. The row keeps the fixed registration message, not the text of that error.
  it('marks a registration whose picture is gone ERROR without sending it', async () => {
    const row = await queue(
      'channel_registration',
      { type: 'add' },
      { attachment: JSON.stringify([{ type: 'profile', imagePath: { imagePath: 'missing-id' } }]) },
    );
    await api.updateChannelRegistration(row);
    expect(await storedState(row)).toBe(`ERROR: ${REGISTRATION_FAILED_MESSAGE}`);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });

  // Unlike a registration, an issue with a lost picture is not marked: it stays active, and
  // nothing is sent for it either.
  it('leaves an issue whose picture is gone as it is', async () => {
    const row = await queue(
      'issue_entry',
      { a: '1' },
      { attachment: JSON.stringify([{ type: 'issue', imagePath: { imagePath: 'missing' } }]) },
    );
    await api.updateIssueRegistration(row);
    expect(await storedState(row)).toBe('active');
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('a new lead refused for its own number', () => {
  // The mobile number is the same for every lead built here, so the second one sent collides with
  // the first; only the name can tell them apart.
  const lead = (name: string) => ({
    type: 'add',
    channel_type_id: '2',
    channel_name: name,
    channel_mobile: '9847012345',
  });
  // Asks the server itself for the leads with the shared number, to show that a resend added no
  // second lead.
  const serverLeads = async () => {
    const reply = await api.getBrandCRMLeads(
      { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
      { type: 'list', search: '9847012345' },
      0,
      'queued-device',
      'user-tok',
      { key: 'crm_lead_registration' },
    );
    return ((reply?.data as { leads: { chnl_name: string }[] }).leads ?? []).map((found) => found.chnl_name);
  };

  // The row is accepted only when a lead of the same name turned up after the list was read.
  // Listed earlier, it belongs to someone else; with no list kept nobody can tell, and with
  // another name it is not this row's lead. Those three stay refused.
  it.each<[string, string, 'the earlier one' | 'after it' | 'none', string]>([
    ['a copy of its own send stored first', 'Asha Traders', 'the earlier one', 'deleted'],
    [
      'the same lead held before its first send',
      'Asha Traders',
      'after it',
      'ERROR: Mobile Number Already Exists',
    ],
    [
      'the same lead, and nothing kept of before',
      'Asha Traders',
      'none',
      'ERROR: Mobile Number Already Exists',
    ],
    ['another lead with the number', 'Ravi Stores', 'the earlier one', 'ERROR: Mobile Number Already Exists'],
  ])(
    'is looked up first: with %s (%s, the leads listed before %s): %s',
    async (_name, earlier, read, state) => {
      const row = await queue('crm_lead_registration', lead('Asha Traders'));
      const listedBefore = async () => new Set(await leadsOfRow(row, lead('Asha Traders')));
      // Read before the earlier lead is sent, the set lacks it, so that lead counts as new when
      // the row is refused.
      let before = read === 'the earlier one' ? await listedBefore() : undefined;
      // A send of the lead that reached the server first: a copy of this row's own, which a server that
      // does not know the key handled anew, or a lead another device registered before.
      await api.updateLeadRegistration(await queue('crm_lead_registration', lead(earlier)));
      // Read after the earlier lead is stored, the set already holds it, so it cannot be taken for
      // this row's own send.
      if (read === 'after it') before = await listedBefore();
      await api.updateLeadRegistration(row, before);
      expect(await storedState(row)).toBe(state);
      expect(await serverLeads()).toEqual([earlier]);
    },
  );

  it('waits when the lookup gets no answer', async () => {
    await api.updateLeadRegistration(await queue('crm_lead_registration', lead('Asha Traders')));
    const row = await queue('crm_lead_registration', lead('Asha Traders'));
    // The resend is refused; the lookup on the same path that follows it gets no reply.
    await standIn.platform.control.setFault({
      path: uploads.crm_lead_registration.path,
      match: 'prefix',
      dropConnection: 'before',
    });
    await standIn.platform.control.setFault({
      path: uploads.crm_lead_registration.path,
      statusFalse: 'Mobile Number Already Exists',
      times: 1,
    });
    // An empty set is not the same as none: it says that no lead was listed before, so the lookup
    // has something to compare with and is tried. As it gets no answer, the refusal cannot be
    // judged and the row waits.
    await api.updateLeadRegistration(row, new Set());
    expect(await storedState(row)).toBe('active');
  });
});

describe('what the uploads send', () => {
  it('sends the queued brand, user and device, or the current device, by upload kind', async () => {
    await api.updateNoOrder(await queue('no_order', { id: '1' }));
    await api.updateChecklist(await queue('activity_checklist', { answer: null }));
    const [noOrder, checklist] = await standIn.platform.control.requests();
    expect(noOrder.headers).toMatchObject({
      token: 'user-tok',
      brand: 'brand-tok',
      udid: 'mobile-queued-device',
    });
    // The checklist goes out under the current device, while the no-order request above carries
    // the device its row was queued with.
    expect(checklist.headers.udid).toBe('mobile-device-1');
    expect([checklist.fields, checklist.intentKey]).toEqual([
      { answer: 'null' },
      expect.stringMatching(/\S{8,}/),
    ]);
  });

  it('sends a nested object of a row with its keys in the order they were queued', async () => {
    // Given as raw text because a JavaScript object lists integer-like keys in ascending order:
    // built as an object, the answers would already read 1, 2, 10 before being queued, and the
    // test would prove nothing.
    const data = '{"id":"1","answers":{"10":"Yes","2":"No","1":"Later"}}';
    const row = await queue('no_order', {}, { data });
    await api.updateNoOrder(row);
    const [request] = await standIn.platform.control.requests();
    expect([request.fields, request.intentKey]).toEqual([
      { id: '1', answers: '{"10":"Yes","2":"No","1":"Later"}' },
      queuedKeyOf(row),
    ]);
  });

  it('sends only the seven knock fields, its key and its picture as part "1"', async () => {
    const fileId = await serviceLocator
      .get(platformKey)
      .fileStore.put({ bytes: new Uint8Array([1, 2]), name: 'k.png', mimeType: 'image/png' });
    const row = await queue(
      'crm_knocks',
      {
        unique_val: 'u',
        type: 'add',
        latitude: '1',
        longitude: '2',
        remark: 'r',
        device_time: 't',
        knock_form_data: '[]',
        extra: 'x',
      },
      { attachment: JSON.stringify({ imagePath: fileId }) },
    );
    await api.updateKnocks(row);
    const [request] = await standIn.platform.control.requests();
    // Sorted, so the check is about which fields are sent and not their order; "extra" must be
    // missing, and the key is checked apart because it is not one of the fields.
    expect(Object.keys(request.fields).sort()).toEqual([
      'device_time',
      'knock_form_data',
      'latitude',
      'longitude',
      'remark',
      'type',
      'unique_val',
    ]);
    expect(request.intentKey).toBe(queuedKeyOf(row));
    expect(request.files.map((f) => [f.field, f.contentType])).toEqual([['1', 'image/png']]);
  });

  it('leaves out null entries of an issue and sends its pictures under "images[]"', async () => {
    const store = serviceLocator.get(platformKey).fileStore;
    const ids = await Promise.all(
      ['a.jpg', 'b.jpg'].map((name) =>
        store.put({ bytes: new Uint8Array([1]), name, mimeType: 'image/jpeg' }),
      ),
    );
    const row = await queue(
      'issue_entry',
      { title: 't', gone: null },
      { attachment: JSON.stringify(ids.map((id) => ({ type: 'issue', imagePath: { imagePath: id } }))) },
    );
    await api.updateIssueRegistration(row);
    const [request] = await standIn.platform.control.requests();
    expect([request.fields, request.intentKey]).toEqual([{ title: 't' }, queuedKeyOf(row)]);
    // Both pictures go under the same field name, so neither replaces the other.
    expect(request.files.map((f) => f.field)).toEqual(['images[]', 'images[]']);
  });

  it.each([
    ['channel_feedback', '/v2/console/api_sfa/checkin_user_feedback'],
    ['b2b_crm_feedback', '/v2/console/api_sfa/checkin_user_feedback'],
    ['employee_review', '/v2/console/api_sfa/employee_review'],
    ['influencer_feedback', '/v2/console/api_sfa/checkin_influencer_feedback'],
    ['activity_feedback', '/v2/console/api_sfa/activity_plan_feedback'],
    ['user_feedback', '/v2/console/api_sfa/save_employee_feedback'],
  ])('sends a %s row to %s', async (key, path) => {
    // One method serves all six kinds and picks the path from the row's key; the first two kinds
    // share a path.
    await api.updateFeedBack(await queue(key, { q: 'a' }));
    const [request] = await standIn.platform.control.requests();
    expect(request.path).toBe(path);
  });

  it('sends a new registration without its channel id, and only the later picture of a kind', async () => {
    const store = serviceLocator.get(platformKey).fileStore;
    const [first, second] = await Promise.all(
      ['1.jpg', '2.jpg'].map((name) =>
        store.put({ bytes: new Uint8Array([1]), name, mimeType: 'image/jpeg' }),
      ),
    );
    // Both pictures have the kind "profile". Promise.all keeps the order of its input, so "2.jpg"
    // is surely the later one, and it is the one expected to be sent.
    const images = [first, second].map((id) => ({ type: 'profile', imagePath: { imagePath: id } }));
    const row = await queue(
      'channel_registration',
      { type: 'add', channel_id: 'c1', name: 'Shop' },
      { attachment: JSON.stringify(images) },
    );
    await api.updateChannelRegistration(row);
    const [request] = await standIn.platform.control.requests();
    expect([request.fields, request.intentKey]).toEqual([{ type: 'add', name: 'Shop' }, queuedKeyOf(row)]);
    expect(request.files.map((f) => [f.field, f.fileName])).toEqual([['profile', '2.jpg']]);
  });

  it.each([
    ['channel_registration', '/v2/console/api/channels', { offset: ['0'], limit: ['20'] }],
    ['b2b_crm_accounts', '/v2/console/api_crm_b2b/account_b2b', { offset: ['0'] }],
  ])('sends a %s row to %s', async (key, path, query) => {
    // The type is "update" here, and the row's key alone decides between the two paths and their
    // paging query.
    await api.updateChannelRegistration(await queue(key, { type: 'update', channel_id: 'c1' }));
    const [request] = await standIn.platform.control.requests();
    expect([request.path, request.query]).toEqual([path, query]);
  });

  it('keeps an accepted employee registration queued with the server employee as its data', async () => {
    const row = await queue('sfa_channel_employee_registration', { user_full_name: 'Asha' });
    await api.updateEmployeeRegistration(row);
    // The object and the stored row part ways here: the object reports success and carries the
    // server's employee, with its new id, while the stored row is still active and not deleted.
    expect(row.status).toBe(STATUS.SUCCESS);
    expect(JSON.parse(row.data!)).toEqual({ user_id: 'emp-1', user_full_name: 'Asha' });
    expect(await storedState(row)).toBe('active');
  });
});
