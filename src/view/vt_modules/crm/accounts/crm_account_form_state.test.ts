import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { leadFromJson } from '../../../../model/lead';
import { replyAndReadsLost } from '../../test_support/lost_reply_faults';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { createCrmLeadRegistrationState } from '../leads/crm_lead_registration_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040U1', brand_token: 'brand-tok' },
});
const ACCOUNTS = '/v2/console/api_crm/accounts';
const MENU = {
  id: '605',
  key: 'crm_account_creation',
  name: 'Account Registration',
  parent: '60',
  icon: '',
  isDefault: false,
  sequence: 2,
};
let device = 0;

beforeEach(() => {
  // The counter is not reset, so each test runs under a device id of its own: mobile-account-1,
  // then mobile-account-2, and so on. The account list below is asked for by that id.
  device += 1;
  GlobalParam.udid = `mobile-account-${device}`;
});

/** The account form opened, its masters read; what it closes with is kept. */
async function openedForm() {
  // Collects one entry per closing, so an empty array means the form is still open.
  const closed: (string | undefined)[] = [];
  const store = createCrmLeadRegistrationState({
    brand: brand(),
    menu: MENU,
    kind: 'account',
    close: (answer) => closed.push(answer),
  });
  // Loading also settles a save left over from an earlier form, so the messages about it are
  // already in the snack bars when this function returns.
  await store.getState().load();
  return { store, closed };
}

/** The masters an account picks, which this database does not hold. */
const PICKED = {
  channelType: { id: '2', name: 'Dealer' },
  state: { id: '10', name: 'Kerala' },
  city: { id: '1000', name: 'Kochi' },
  geo: { id: '1', name: 'Kochi' },
  leadSource: { id: '1', name: 'Walk in' },
};

/** A new account typed in, with the activity done. */
function fillIn(store: Awaited<ReturnType<typeof openedForm>>['store'], mobile: string) {
  for (const [field, value] of [
    ['name', 'Lakshmi Stores'],
    ['mobile', mobile],
    ['address', '12 Market Road'],
    ['pin', '682016'],
    ['doneRemarks', 'Visited the shop'],
  ] as const)
    store.getState().setText(field, value);
  // Puts the picks straight into the state instead of going through the pickers. This replaces the
  // whole chosen object, so every pick the account needs has to be in it.
  store.setState({ chosen: { ...PICKED, doneActivity: { id: 'R1', name: 'Call back' } } });
}

/**
 * Counts attempts, not stored accounts: a request whose reply was lost is still among them.
 */
const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === ACCOUNTS && r.fields.type === 'add');
/** The accounts the server lists for the device, searched by a text when one is given. */
const listed = async (search?: string) => {
  const reply = await new FetchApi().getBrandCRMAccounts(
    { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
    { type: 'list', ...(search === undefined ? {} : { search }) },
    0,
    GlobalParam.udid,
    'user-tok',
    false,
  );
  // A refused or empty reply reads as no accounts.
  return (reply?.data as { accounts?: Record<string, unknown>[] } | undefined)?.accounts ?? [];
};
/**
 * Each save in these tests uses its own mobile number, so this count shows whether a retry created
 * a second account.
 */
const held = async (mobile: string) => (await listed(mobile)).length;

describe('an account whose reply is lost, in the form opened anew', () => {
  it.each([
    // The add is stored and its reply lost, and the read after it refused; the read as the form opens
    // finds it: done, and the form opens blank.
    ['found saved by the read as it opens', 1, [OUTCOME_DONE], ''],
    // That read, and the one before the same save again, are refused as well: the form shows the held
    // save, and the same save again goes under its key.
    ['still not known as it opens', 3, [PENDING_SEND_NOTE], 'Lakshmi Stores'],
  ])('%s', async (_case, reads, said, name) => {
    const first = await openedForm();
    fillIn(first.store, '9745011111');
    // Armed only once the form is open and filled. The read fault matches this mobile's search
    // alone, so other list reads still go through.
    await replyAndReadsLost(
      standIn.platform.control,
      { path: ACCOUNTS, fields: { type: 'add' } },
      { path: ACCOUNTS, fields: { type: 'list', search: '9745011111' } },
      reads,
    );
    await first.store.getState().register();
    // The add was stored, but the form cannot know it: it says so and stays open rather than
    // claiming success or failure.
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(first.closed).toEqual([]);
    first.store.getState().leave();
    // Emptied so that the next comparison sees only what the reopened form says.
    bed.host.snackBars.length = 0;

    const reopened = await openedForm();
    expect(bed.host.snackBars).toEqual(said);
    expect(reopened.store.getState().texts.name).toBe(name);
    // Only the unsettled case gives the typed texts and picks back. Registering them unchanged is
    // then a retry, not a new save.
    if (name !== '') {
      expect(reopened.store.getState()).toMatchObject({
        texts: { mobile: '9745011111', address: '12 Market Road', doneRemarks: 'Visited the shop' },
        chosen: { city: { id: '1000', name: 'Kochi' }, leadSource: { id: '1', name: 'Walk in' } },
      });
      await reopened.store.getState().register();
      expect(bed.host.responseDialogs).toEqual([]);
      expect(reopened.closed).toEqual(['Account created successfully']);
    }
    // When the save was found on opening, nothing is sent again and the second value is undefined.
    const [firstSent, retried] = await adds();
    if (name !== '') expect(retried?.intentKey).toBe(firstSent?.intentKey);
    // One account in both cases, although the unsettled case sent its add twice under the same
    // key.
    expect(await held('9745011111')).toBe(1);

    // Settled either way, the next form is blank and its save is a new one.
    const next = await openedForm();
    expect(next.store.getState().texts.name).toBe('');
    fillIn(next.store, '9745033333');
    await next.store.getState().register();
    expect(next.closed).toEqual(['Account created successfully']);
    const sent = await adds();
    // The settled case has sent two adds in all and the unsettled one three, but both come to two
    // keys: one for the first account and one for the second.
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
    expect(sent.at(-1)?.intentKey).not.toBe(firstSent?.intentKey);
  });
});

describe('an account whose list cannot be read just before it', () => {
  // Two ways for the same read to fail: the connection cut before an answer, and an answer with
  // status 500. The form must treat them alike.
  it.each([
    ['dropped', { dropConnection: 'before' as const }],
    ['refused', { httpStatus: 500 }],
  ])('%s: the account is not sent, the form keeps it, and REGISTER again sends it', async (_case, fault) => {
    const { store, closed } = await openedForm();
    fillIn(store, '9745044444');
    // Fails one read only, so the second REGISTER gets its list and can go ahead.
    await standIn.platform.control.setFault({
      path: ACCOUNTS,
      fields: { type: 'list', search: '9745044444' },
      times: 1,
      ...fault,
    });
    await store.getState().register();
    expect(bed.host.snackBars).toEqual([NOT_SENT_UNREAD]);
    // No add went out, the form did not close, and the typed name is still there.
    expect([await adds(), closed, store.getState().texts.name]).toEqual([[], [], 'Lakshmi Stores']);

    await store.getState().register();
    expect(closed).toEqual(['Account created successfully']);
    expect(await adds()).toHaveLength(1);
  });
});

describe('a change of an account whose reply is lost', () => {
  /** The first account the server lists, as the list gives it to the form. */
  const firstAccount = async () => leadFromJson((await listed())[0], 'VT00040U1');
  // Reads the raw field of the server's record, so it shows what was stored whatever the form
  // displays.
  const addressHeld = async (mobile: string) => (await listed(mobile))[0]?.chnl_address;
  const updates = async () =>
    (await standIn.platform.control.requests()).filter(
      (r) => r.path === ACCOUNTS && r.fields.type === 'update',
    );

  // 'after' cuts the connection once the update is stored, 'before' cuts it so that the update
  // never takes effect. The last number is how many different keys the updates carry by the end.
  it.each<[string, 'after' | 'before', string[], string[], number]>([
    [
      'stored: the account found holding it, and closed as saved',
      'after',
      [OUTCOME_DONE],
      ['Saved Successfully'],
      1,
    ],
    [
      'never received: the account as it was, not done once no copy can land; UPDATE again is a new send',
      'before',
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      ['Account updated successfully'],
      2,
    ],
  ])('%s', async (_case, dropped, said, closedWith, keys) => {
    const account = await firstAccount();
    const closed: (string | undefined)[] = [];
    const store = createCrmLeadRegistrationState({
      brand: brand(),
      menu: { ...MENU, name: 'Account Updation' },
      kind: 'account',
      lead: account,
      close: (answer) => closed.push(answer),
    });
    await store.getState().load();
    store.getState().setText('address', '40 Harbour Road');
    // This database holds no masters, so the account's picks are not found again: pick them.
    store.setState({ chosen: PICKED });
    await standIn.platform.control.setFault({
      path: ACCOUNTS,
      fields: { type: 'update' },
      dropConnection: dropped,
      times: 1,
    });
    await store.getState().register();
    expect(bed.host.snackBars).toEqual(said);
    // The first attempt was settled as not done, so the form is still open and can send again.
    if (dropped === 'before') await store.getState().register();
    expect(closed).toEqual(closedWith);
    // The mobile is left unchanged by the edit, so it still finds the account. Both cases must end
    // with the new address stored.
    expect(await addressHeld(account.channel_mobile ?? '')).toBe('40 Harbour Road');
    // A stored update needs no second send, so one key; an update settled as not done is sent
    // again under a fresh key, so two.
    expect(new Set((await updates()).map((r) => r.intentKey)).size).toBe(keys);
  });
});
