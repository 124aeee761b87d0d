import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Feedbacks } from '../../../../db_model/feedbacks';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { feedbackSubmittedIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { createFeedbackFormState, QUEUED, SENT } from './feedback_form_state';

const CODE = 'VT3U1';
let db: VTDatabase;
let preferences: Preferences;
/**
 * Undoes the latest dialog host installation; the online group replaces it when it installs its
 * own host.
 */
let restoreHost: () => void;
let wasOnline: boolean | undefined;

const brand = { brand_code: CODE, brand_token: 'brand-tok', employee_code: 'E9', host_url: '' } as Brand;
const menu: Menu = {
  id: '4',
  key: 'channel_feedback',
  name: 'Channel Feedback',
  parent: '0',
  icon: '',
  sequence: undefined,
  isDefault: false,
};
/**
 * `details` is a JSON string, as the form row holds it. The online group parses the same string to
 * build the server's reply, so both groups answer question Q.
 */
const form = {
  brand_code: CODE,
  id: 'F1',
  title: 'Shop condition',
  capture_location: false,
  details: JSON.stringify([
    { id: 'Q', title: 'How is the shop?', type: 'text', options: {}, required: 'no' },
  ]),
  is_mandatory: true,
} as Feedbacks;
const checkin = newCheckin({ id: 'local-1', channel_id: 'c1' });

beforeEach(async () => {
  db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  preferences = platform.preferences;
  serviceLocator.registerInstance(platformKey, platform);
  restoreHost = installDialogHost(new MemoryDialogHost());
  // Offline: the answers wait in the queue, so what is queued is what this test reads.
  wasOnline = GlobalParam.isInternetAvailable;
  GlobalParam.isInternetAvailable = false;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

// The online flag, the dialog host, the database and the service locator all outlive a test, so
// each is put back or reset here.
afterEach(async () => {
  GlobalParam.isInternetAvailable = wasOnline;
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * The load has to finish before the answer is given, so that question Q is there to take it.
 * `closes` records every close with its result, so an empty array means the form stayed open.
 */
async function answeredForm() {
  const closes: (string | undefined)[] = [];
  const store = createFeedbackFormState({
    brand,
    menu,
    form,
    checkin,
    isInfluencer: false,
    employee: undefined,
    close: (result) => closes.push(result),
    captureIssue: () => Promise.resolve(undefined),
  });
  await store.getState().load();
  store.getState().onTextEntered({ questionId: 'Q', remark: 'Clean and stocked' } as never);
  return { store, closes };
}

/**
 * Reads the brand's queued rows and parses the data each one holds.
 */
const queuedForms = async () =>
  (await db.getBucketData(false, { brandCode: CODE })).map(
    (row) => JSON.parse(row.data ?? '{}') as Record<string, string>,
  );
/**
 * Holds the forms submitted for this visit's channel, and is null as long as none has been
 * written.
 */
const submittedIds = () => preferences.getString(feedbackSubmittedIdsKey(CODE, 'c1'));

describe('submitting a channel feedback form', () => {
  it('leaves the form open and unsubmitted when its answers cannot be queued, and queues it once on the next SUBMIT', async () => {
    const { store, closes } = await answeredForm();
    // Makes SQLite reject every insert into the queue table, as a full disk would, while other
    // tables can still be written.
    await db._write(
      "CREATE TRIGGER full_disk BEFORE INSERT ON OffLineData BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );

    await store.getState().submit();
    expect(await queuedForms()).toEqual([]);
    // Nothing is queued, so the visit's check-out must still ask for this form.
    expect(submittedIds()).toBeNull();
    expect(closes).toEqual([]);
    // Were this left true, the page would show its loader for good and the user could not try
    // again.
    expect(store.getState().submitting).toBe(false);

    await db._write('DROP TRIGGER full_disk');
    // Submits the same store without answering again, which shows that the failed attempt kept the
    // answers.
    await store.getState().submit();
    const forms = await queuedForms();
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({ feedback_id: 'F1', channel_id: 'c1' });
    // The employee code must be followed by at least one more character, so the bare code is not
    // enough.
    expect(forms[0].random_id).toMatch(/^E9\S+/);
    expect(submittedIds()).toContain('F1');
    expect(closes).toEqual([QUEUED]);
  });
});

describe("an influencer's own form sent online", () => {
  const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
  const PATH = '/v2/api_inf_info/checkin_influencer_feedback';
  let host: MemoryDialogHost;

  beforeEach(async () => {
    GlobalParam.isInternetAvailable = true;
    host = new MemoryDialogHost();
    // Takes the outer setup's host off before installing this one, so the restore after the test
    // undoes the installation that is still in place.
    restoreHost();
    restoreHost = installDialogHost(host);
  });

  /** The form with its one question answered, as the influencer's own form is loaded from the server. */
  async function answeredForm(closes: (string | undefined)[]) {
    // Uses the fault rule to supply a chosen reply rather than a failure. It serves one request,
    // so each call of this helper sets it again for its own load.
    await standIn.platform.control.setFault({
      path: '/v2/api_inf_info/inf_feedback_questions',
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        message: 'Questions',
        data: { feedbacks: JSON.parse(form.details ?? '[]') },
      }),
    });
    const store = createFeedbackFormState({
      brand: { ...brand, host_url: standIn.platform.baseUrl },
      menu: { ...menu, key: '' },
      form,
      checkin: undefined,
      isInfluencer: true,
      employee: undefined,
      close: (result) => closes.push(result),
      captureIssue: () => Promise.resolve(undefined),
    });
    await store.getState().load();
    store.getState().onTextEntered({ questionId: 'Q', remark: 'Friendly staff' } as never);
    return store;
  }

  // Counts submissions alone, as the questions are loaded on another path.
  const sent = async () => (await standIn.platform.control.requests()).filter((r) => r.path === PATH);

  it.each([
    ['an answer without a status', { jsonText: '{"message":"Busy"}' }, 'Contact admin, something went wrong'],
    // The server may have kept the answers before the connection went, or before the page in between broke.
    ['a reply that cannot be read', { nonJson: true }, OUTCOME_NOT_KNOWN_CHECK_FIRST],
    ['a connection dropped', { dropConnection: 'before' }, OUTCOME_NOT_KNOWN_CHECK_FIRST],
    ['a refusal', { statusFalse: 'This form is closed' }, 'This form is closed'],
  ] as const)('%s: %j is shown and the form stays open', async (_, fault, shown) => {
    // Set before the form is loaded, but on the submit path, so the load leaves it unspent.
    await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
    const closes: (string | undefined)[] = [];
    const store = await answeredForm(closes);
    await store.getState().submit();
    // Exactly one request, so a failed submit is not repeated by itself. A connection dropped
    // before the server handles it is counted here too.
    expect(await sent()).toHaveLength(1);
    expect(host.snackBars).toEqual([shown]);
    expect(closes).toEqual([]);
    expect(store.getState().submitting).toBe(false);
  });

  it('whose reply is lost after the server kept it, sent again, is the first send: its key and its client id', async () => {
    // Two lost replies cover the first store's submit and the reopened store's first submit; the
    // third submit is answered.
    await standIn.platform.control.setFault({ path: PATH, times: 2, dropConnection: 'after' });
    const closes: (string | undefined)[] = [];
    const store = await answeredForm(closes);
    await store.getState().submit();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(closes).toEqual([]);

    // The screen opened anew (a reload) with the same answers: the kept key and client id go again.
    const again = await answeredForm(closes);
    // The first of these meets the second lost reply, and the next one succeeds.
    await again.getState().submit();
    await again.getState().submit();
    const sends = await sent();
    expect(sends).toHaveLength(3);
    // Three requests with one intent key and one random id can be recognised as a single
    // submission. The reopened store has no memory of the first, so both must have been kept
    // outside it.
    expect(new Set(sends.map((r) => r.intentKey)).size).toBe(1);
    expect(new Set(sends.map((r) => r.fields.random_id)).size).toBe(1);
    // Both stores write to this array, so a single entry means that neither lost reply closed the
    // form.
    expect(closes).toEqual([SENT]);
    expect(host.snackBars.at(-1)).toBe('Feedback Saved Successfully');
  });
});
