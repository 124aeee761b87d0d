import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { createCrmContactListState } from './crm_contact_list_state';
import { createCrmContactRegistrationState } from './crm_contact_registration_state';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { fixtureContacts } from '../../../../../dev-platform/routes/crm_fixture';
import { contactFromJson } from '../../../../model/vt_address_model';
import { RECORD_FOUND_SAVED } from '../form_blocks/post_record';
import { replyAndReadsLost } from '../../test_support/lost_reply_faults';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040U1', brand_token: 'brand-tok' },
});
/**
 * Shared by the tests, which spread it under another name for the contact list and for an update.
 */
const MENU = {
  id: '604',
  key: 'crm_contact_creation',
  name: 'Contact Registration',
  parent: '60',
  icon: '',
  isDefault: false,
  sequence: 1,
};
/**
 * Counts up across the whole file and is not reset, so each test runs under a udid of its own:
 * mobile-contact-1, mobile-contact-2 and so on.
 */
let device = 0;

beforeEach(() => {
  device += 1;
  GlobalParam.udid = `mobile-contact-${device}`;
});

/**
 * Opens a blank form and chooses the lead or account at the given place in the picker. The closed
 * array collects what the form closes with, so while it is empty the form is still open.
 */
async function openForm(partyIndex = 0) {
  const closed: (string | undefined)[] = [];
  const store = createCrmContactRegistrationState({
    brand: brand(),
    menu: MENU,
    close: (a) => closed.push(a),
  });
  await store.getState().load();
  // Must come before pickParty, which takes its choice from the answer set here.
  bed.host.answerPick({ index: partyIndex });
  await store.getState().pickParty();
  return { store, closed };
}

/** The form's number checked free and the rest of the contact filled in, ready to save. */
async function fillContact(store: Awaited<ReturnType<typeof openForm>>['store'], mobile: string) {
  store.getState().setText('mobile', mobile);
  // The number has to be checked before a save, because contactRefusal accepts only a unique value
  // of true.
  await store.getState().validateMobile();
  for (const [field, value] of [
    ['name', 'Reshma Varma'],
    ['address', '7 Lake Road'],
    ['pin', '682016'],
    ['doneRemarks', 'Handles the orders'],
  ] as const)
    store.getState().setText(field, value);
  // Sets the picked values directly, without going through their pickers. Each of the three is
  // mandatory for a new contact.
  store.setState({
    state: { id: '10', name: 'Kerala' },
    city: { id: '1000', name: 'Kochi' },
    doneActivity: { id: 'R1', name: 'Call back' },
  });
}

describe('the contact form against the server', () => {
  it('refuses a known number, takes a corrected one and shows the contact first in the list', async () => {
    const { store, closed } = await openForm();
    expect(store.getState().party).toMatchObject({ id: 'L1001' });
    // Eleven digits are typed and the form keeps the first ten, 9847000000, a number the server
    // already knows.
    store.getState().setText('mobile', '98470000001');
    await store.getState().validateMobile();
    expect(store.getState().texts.mobile).toBe('9847000000');
    expect(store.getState().mobileCheck).toEqual({ checking: false, unique: false });
    expect(bed.host.snackBars).toContain('Mobile Number Already Exists');

    await fillContact(store, '9633098765');
    expect(store.getState().mobileCheck).toEqual({ checking: false, unique: true });
    await store.getState().save();
    expect(closed).toEqual(['Contact created successfully']);
    // Adds, updates and list reads share one path, so the type field is needed to single out the
    // adds.
    const sent = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm/contacts' && r.fields.type === 'add',
    );
    expect(sent.at(-1)?.fields).toMatchObject({
      channel_id: 'L1001',
      mobile: '9633098765',
      country: '99',
      plan: '',
    });

    // The list is created after the save, so its first load reads the new contact back from the
    // server.
    const list = createCrmContactListState({ brand: brand(), menu: { ...MENU, name: 'Contacts' } });
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]).toMatchObject({
      name: 'Reshma Varma',
      channelName: 'Anita Traders',
    });
  });

  it('keeps the check running offline, until a later check is answered', async () => {
    const { store } = await openForm();
    GlobalParam.isInternetAvailable = false;
    store.getState().setText('mobile', '9633012345');
    await store.getState().validateMobile();
    // No reply came to settle the check, and a running check keeps canSaveContact false.
    expect(store.getState().mobileCheck.checking).toBe(true);
    // GlobalParam is shared state, so the connection must be restored before the second check can
    // be answered.
    GlobalParam.isInternetAvailable = true;
    store.getState().setText('mobile', '9633012346');
    await store.getState().validateMobile();
    expect(store.getState().mobileCheck).toEqual({ checking: false, unique: true });
  });
});

const CONTACTS = '/v2/console/api_crm/contacts';

describe('a contact whose reply is lost', () => {
  it('leaves a contact of another lead or account a send of its own, asked nothing, and the first one retried is matched to its first send', async () => {
    const first = await openForm(0);
    await fillContact(first.store, '9633011111');
    // The add loses its reply, and the reads of its number that would settle it (after it, as the
    // next form opens, and before it goes again) are refused: the first goes again under its key.
    await replyAndReadsLost(
      standIn.platform.control,
      { path: CONTACTS, fields: { type: 'add' } },
      { path: CONTACTS, fields: { type: 'list', search: '9633011111' } },
      3,
    );
    await first.store.getState().save();
    // The outcome is unknown, so the form stays open and can be saved again.
    expect(first.closed).toEqual([]);
    const next = await openForm(1);
    await fillContact(next.store, '9633022222');
    await next.store.getState().save();
    // The first form's unsettled save must not raise a dialog over this one, which is for another
    // lead or account.
    expect(bed.host.responseDialogs).toEqual([]);
    expect(next.closed).toEqual(['Contact created successfully']);
    // Nothing in the first form has changed, so this is the same save again and not a new contact.
    await first.store.getState().save();
    expect(first.closed).toEqual(['Contact created successfully']);
    // The log is in order of arrival: the add whose reply was lost, the second form's add, then
    // the first one repeated.
    const [lost, own, retried] = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm/contacts' && r.fields.type === 'add',
    );
    // The second form's lead is only required to differ from L1001; its own id is not fixed here.
    expect([lost?.fields.channel_id, own?.fields.channel_id]).toEqual([
      'L1001',
      expect.not.stringMatching(/^L1001$/),
    ]);
    // Separate contacts need separate keys, while the repeat below keeps the key of its first
    // send.
    expect(own?.intentKey).not.toBe(lost?.intentKey);
    expect(retried?.intentKey).toBe(lost?.intentKey);
  });
});

describe('a contact whose reply is lost, in the form opened anew', () => {
  // Reads the server's log, so an add whose reply was lost is counted too.
  const adds = async () =>
    (await standIn.platform.control.requests()).filter((r) => r.path === CONTACTS && r.fields.type === 'add');
  // Asks the server directly how many contacts it holds for the number, bypassing the form. A
  // missing reply or list counts as zero.
  const held = async () => {
    const reply = await new FetchApi().getBrandCRMContacts(
      { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
      { type: 'list', search: '9633011111' },
      0,
      GlobalParam.udid,
      'user-tok',
      false,
    );
    return ((reply?.data as { contacts?: unknown[] } | undefined)?.contacts ?? []).length;
  };

  // Each row gives the number of refused reads, the messages expected on reopening and the name
  // the reopened form shows.
  it.each([
    // The add is stored and its reply lost, and the read after it refused; the read as the form opens
    // finds it: done, and the form opens blank.
    ['found saved by the read as it opens', 1, [OUTCOME_DONE], ''],
    // That read, and the one before the same save again, are refused as well: the form shows the held
    // save, and the same save again goes under its key.
    ['still not known as it opens', 3, [PENDING_SEND_NOTE], 'Reshma Varma'],
  ])('%s', async (_case, reads, said, name) => {
    const first = await openForm(0);
    await fillContact(first.store, '9633011111');
    await replyAndReadsLost(
      standIn.platform.control,
      { path: CONTACTS, fields: { type: 'add' } },
      { path: CONTACTS, fields: { type: 'list', search: '9633011111' } },
      reads,
    );
    await first.store.getState().save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(first.closed).toEqual([]);
    // Leaves the form while its save is still unsettled, which is what the reopened form has to
    // deal with.
    first.store.getState().leave();
    // Empties the host's own array in place, so the next check sees only what reopening the form
    // says.
    bed.host.snackBars.length = 0;

    const closed: (string | undefined)[] = [];
    // Built without openForm, which would pick a lead or account and so hide whether the held one
    // was restored.
    const reopened = createCrmContactRegistrationState({
      brand: brand(),
      menu: MENU,
      close: (a) => closed.push(a),
    });
    await reopened.getState().load();
    expect(bed.host.snackBars).toEqual(said);
    expect(reopened.getState().texts.name).toBe(name);
    // Only the unsettled case has something to restore. The settled one opened blank, so there is
    // nothing to send again.
    if (name !== '') {
      expect(reopened.getState()).toMatchObject({
        party: { id: 'L1001' },
        texts: { mobile: '9633011111', address: '7 Lake Road', doneRemarks: 'Handles the orders' },
        city: { id: '1000', name: 'Kochi' },
      });
      // Saves the restored form untouched, so that it counts as the same save.
      await reopened.getState().save();
      expect(bed.host.responseDialogs).toEqual([]);
      expect(closed).toEqual(['Contact created successfully']);
    }
    // When the save was found on opening, only one add was sent and retried is undefined, hence
    // the condition on the next line.
    const [first_, retried] = await adds();
    if (name !== '') expect(retried?.intentKey).toBe(first_?.intentKey);
    // One contact is stored in both cases, even where the add was sent twice under the same key.
    expect(await held()).toBe(1);

    // Settled either way, the next form is blank and its save is a new one.
    const next = await openForm(0);
    expect(next.store.getState().texts.name).toBe('');
    await fillContact(next.store, '9633033333');
    await next.store.getState().save();
    expect(next.closed).toEqual(['Contact created successfully']);
    const sent = await adds();
    expect(sent.at(-1)?.intentKey).not.toBe(first_?.intentKey);
    // The settled case sends two adds and the unsettled one three, but both use two keys: one for
    // the first contact and one for the next.
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
  });
});

describe("a contact's change to another lead or account whose reply is lost", () => {
  // Each row gives the moment the connection drops, the messages, what the form closes with and
  // the lead the server then lists the contact under.
  it.each([
    // The server moved it, and its reply was lost: the contact is listed under the lead sent.
    ['received', 'after' as const, [OUTCOME_DONE], [RECORD_FOUND_SAVED], 'L1002'],
    // The server never had it: the contact is listed as before, under its old lead, all else alike.
    ['never received', 'before' as const, [OUTCOME_CHECKING, OUTCOME_NOT_DONE], [], 'L1001'],
  ])(
    '%s: found only in the contact as sent under its new lead',
    async (_, drop, said, closings, heldUnder) => {
      const contact = contactFromJson(fixtureContacts(new Date())[0]);
      // The test depends on the contact starting under L1001, since the pick below must be a real
      // change.
      expect(contact.channelId).toBe('L1001');
      const closed: (string | undefined)[] = [];
      const store = createCrmContactRegistrationState({
        brand: brand(),
        menu: { ...MENU, name: 'Contact Updation' },
        contact,
        close: (a) => closed.push(a),
      });
      await store.getState().load();
      expect(store.getState().party).toMatchObject({ id: 'L1001' });
      // Only the lead or account changes: every other field is sent as the server holds it.
      store.setState({
        state: { id: contact.state ?? '', name: 'State' },
        city: { id: contact.city ?? '', name: 'City' },
      });
      // The second entry in the picker is L1002, the lead the contact is moved to.
      bed.host.answerPick({ index: 1 });
      await store.getState().pickParty();
      expect(store.getState().party).toMatchObject({ id: 'L1002' });
      // Only one update is hit, so the reads that follow get through and can settle the outcome.
      await standIn.platform.control.setFault({
        path: CONTACTS,
        fields: { type: 'update' },
        dropConnection: drop,
        times: 1,
      });
      await store.getState().save();
      expect(bed.host.snackBars).toEqual(said);
      // A change found on the server closes the form with the saved message. One that never
      // arrived leaves it open, with nothing collected.
      expect(closed).toEqual(closings);
      const reply = await new FetchApi().getBrandCRMContacts(
        { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
        { type: 'list', search: contact.mobile ?? '' },
        0,
        GlobalParam.udid,
        'user-tok',
        false,
      );
      const rows = (reply?.data as { contacts?: { id: string; channel_id: string }[] } | undefined)?.contacts;
      // Matched by id, since a search by mobile may return other rows. The mobile itself was not
      // changed, so it still finds the contact.
      expect(rows?.find((row) => row.id === contact.id)?.channel_id).toBe(heldUnder);
    },
  );
});

describe("a B2B CRM contact's change whose lead or account could not be searched as it opened", () => {
  it('leaves the locked lead or account unchosen, and "Try again" finds the contact\'s own', async () => {
    // The channel type is stored before the form loads and carries the brand code the bed was set
    // up with.
    await bed.db.insertChannelTypes([
      {
        brand_code: 'VT00040U1',
        channel_type_id: '2',
        channel_type_name: 'Dealer',
        channel_structure_type: 'B2BC',
        allow_lead_registration: 'yes',
        is_prm: '0',
      },
    ]);
    // Fails a single search, so the one made by searchOwnParty further down can succeed.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_crm_b2b/list_lead_and_accounts',
      httpStatus: 500,
      times: 1,
    });
    const contact = contactFromJson(fixtureContacts(new Date())[0]);
    const store = createCrmContactRegistrationState({
      brand: brand(),
      menu: { ...MENU, name: 'Contact Updation' },
      contact,
      isB2BCRM: true,
      close: () => undefined,
    });
    await store.getState().load();
    // The search may still be running when load resolves, so its status is polled until it turns
    // to failed.
    await expect.poll(() => store.getState().partySearch.getState().value.status).toBe('failed');
    // The contact's channel name is still shown as text, but no lead or account counts as chosen.
    expect(store.getState()).toMatchObject({ party: undefined, partyText: contact.channelName });

    await store.getState().searchOwnParty();
    expect(store.getState().party).toMatchObject({ id: contact.channelId, name: contact.channelName });
    expect(store.getState().partySearch.getState().value.status).toBe('read');
  });
});
