/*
 * Runs the opportunity form, the opportunity list and a record search against a test server, and
 * checks both the state they end in and the requests the server logged. Much of it concerns saves
 * whose reply is lost: a later read of the lead's opportunities may settle such a save, and
 * otherwise it stays held and is sent again under its first intent key. Faults are used up by
 * matching requests, so the number set and the moment they are set decide which request fails.
 * Each test has its own device id, by which the log is filtered.
 */
import { rowsPart, shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { referredByRows } from '../form_blocks/referred_by_rules';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { GlobalParam } from '../../../../app_wide/global_param';
import { Product } from '../../../../db_model/product';
import { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { contactFromJson } from '../../../../model/vt_address_model';
import { createRecordSearchState } from '../records/record_search_state';
import { createCrmOpportunityListState } from './crm_opportunity_list_state';
import { createCrmOpportunityRegistrationState } from './crm_opportunity_registration_state';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { replyAndReadsLost } from '../../test_support/lost_reply_faults';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040U1', brand_token: 'brand-tok' },
});
const OPPORTUNITIES = '/v2/console/api_crm/opportunities';
const CRM = { id: '60', key: 'crm', name: 'CRM', parent: '0', icon: '', isDefault: false, sequence: 3 };
const FORM = { ...CRM, id: '602', key: 'crm_opportunities_creation', name: 'Opportunity Registration' };
const LIST = { ...CRM, id: '603', key: 'opportunity_list', name: 'Opportunities' };
let device = 0;

/**
 * The log is shared between tests, so requests are matched by device as well as path. The header
 * need only end with the id, and the fixed start of the id keeps mobile-opp-1 from matching
 * mobile-opp-11.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter(
    (r) => r.path === path && (r.headers.udid ?? '').endsWith(GlobalParam.udid),
  );
/**
 * Kept in log order, which the tests rely on when they take the first, second and third add apart.
 * Sends dropped before the server handled them are in the log too.
 */
const adds = async () => (await sent(OPPORTUNITIES)).filter((r) => r.fields.type === 'add');

/**
 * The add's reply lost after the server made it, and the reads of the lead's opportunities that would
 * settle it refused from then on (`reads` of them): the first stays unsettled.
 */
const replyAndReadsOfAnitaLost = (reads: number) =>
  replyAndReadsLost(
    standIn.platform.control,
    { path: OPPORTUNITIES, fields: { type: 'add' } },
    { path: OPPORTUNITIES, fields: { type: 'list', channel_id: 'L1001' } },
    reads,
  );

beforeEach(() => {
  // Each test its own device, so the stand-in's records start afresh.
  device += 1;
  GlobalParam.udid = `mobile-opp-${device}`;
});

/** The opportunity form opened from the CRM module, its masters read; what it closes with is kept. */
async function openedForm() {
  // Stays empty while the form is open, so an empty array is the proof that a save did not close
  // it.
  const closed: (string | undefined)[] = [];
  const store = createCrmOpportunityRegistrationState({
    brand: brand(),
    menu: FORM,
    parentMenu: CRM,
    close: (answer) => closed.push(answer),
  });
  // Load brings in the masters and a held save if there is one, so tests fill in the form after
  // this, not before.
  await store.getState().load();
  return { store, closed };
}

/**
 * Only the id and name matter to the tests; the other fields take fixed values.
 */
const party = (id: string, name: string) => ({
  id,
  name,
  mobile: '',
  typeId: '2',
  geoId: '1',
  channelId: '',
});

/** The form filled in for the lead or account: one line, the activity done and its remarks. */
function fillIn(store: Awaited<ReturnType<typeof openedForm>>['store'], of: ReturnType<typeof party>) {
  // Writes the state directly, without the pickers. The line has no quoted price, so it is sent at
  // its selling price, 10.
  store.setState({
    party: of,
    products: [Product.fromJson({ prodId: '5', prodQty: '1', prodSell: '10' }, 'VT00040U1')],
    doneActivity: { id: 'R1', name: 'Call back' },
    doneRemarks: 'Called',
  });
}

describe('the opportunity form against the server', () => {
  it('picks the lead from the CRM masters, quotes its lines and closes with the server’s message', async () => {
    const { store, closed } = await openedForm();
    expect(store.getState().isB2b).toBe(false);
    // The answer is set up first because pickParty asks the host for a choice while it runs; index
    // 2 is Meera Electricals.
    bed.host.answerPick({ index: 2 });
    await store.getState().pickParty();
    expect(store.getState().party).toMatchObject({ id: 'L1003', name: 'Meera Electricals' });

    // With a lead but no products or activity, the save stops at the mandatory check.
    await store.getState().save();
    expect(bed.host.snackBars).toEqual(['Please fill the mandatory fields']);
    store.setState({
      products: [Product.fromJson({ prodId: '5', prodQty: '3', prodSell: '240' }, 'VT00040U1')],
      doneActivity: { id: 'R1', name: 'Call back' },
      doneRemarks: 'Showed samples',
    });
    await store.getState().save();
    expect(closed).toEqual(['Opportunity created successfully']);
    // The first add in the log is the complete one, which shows that the refused save before it
    // sent nothing.
    const [request] = await adds();
    expect(request?.fields).toMatchObject({ type: 'add', channel_id: 'L1003', closure_date: '', plan: '' });
    // Nothing was quoted, so the selling price of 240 goes out as the quoted price.
    expect(JSON.parse(String(request?.fields.products))).toEqual([
      { prod_id: '5', prod_qty: '3', quoted_price: '240' },
    ]);
    expect(request?.headers).toMatchObject({ token: 'user-tok', brand: 'brand-tok' });
  });

  it('sends the influencer chosen in "Referred By", and none once its text is changed', async () => {
    const { store } = await openedForm();
    const referred = store.getState().referredBy;
    // The text "ani" matches Anil and Anitha, and the row for creating a new influencer comes
    // ahead of both.
    await referred.getState().type('ani');
    const rows = shownRows(rowsPart(referred.getState(), referredByRows).value);
    expect(rows.map((row) => (row.kind === 'create' ? 'Create' : row.influencer.name))).toEqual([
      'Create',
      'Anil Kumar',
      'Anitha Raj',
    ]);
    const anitha = rows.find((row) => row.kind === 'influencer' && row.influencer.id === 'IN5');
    // Narrows the row type for the lines below, and stops the test with a clear message if the row
    // is absent.
    if (anitha?.kind !== 'influencer') throw new Error('Anitha Raj not offered');
    // Choosing puts the name in the text box and shuts the suggestions; the id goes along with the
    // save.
    referred.getState().choose(anitha.influencer);
    expect(referred.getState()).toMatchObject({ text: 'Anitha Raj', suggesting: false });
    fillIn(store, party('L1001', 'Anita Traders'));
    await store.getState().save();
    // Typing after a choice drops the chosen influencer. A text that matches nobody still leaves
    // the create row.
    await referred.getState().type('zzz-nobody');
    expect(shownRows(rowsPart(referred.getState(), referredByRows).value).map((row) => row.kind)).toEqual([
      'create',
    ]);
    await store.getState().save();
    // Both adds come from the same form: the first carries IN5, the second an empty influencer
    // because the text was changed in between.
    const [first, second] = await adds();
    expect(first?.fields.influencer).toBe('IN5');
    expect(second?.fields.influencer).toBe('');
  });

  it('keeps the form open with the server’s refusal', async () => {
    const { store, closed } = await openedForm();
    // One add is answered with a false status and this message; the reply does arrive, so the save
    // is refused, not lost.
    await standIn.platform.control.setFault({
      path: OPPORTUNITIES,
      fields: { type: 'add' },
      times: 1,
      statusFalse: 'Closure date is too far',
    });
    fillIn(store, party('L1001', 'Anita Traders'));
    await store.getState().save();
    expect(closed).toEqual([]);
    expect(bed.host.snackBars).toEqual(['Closure date is too far']);
    // Loading has ended and the input is still there, so the user can correct it and save again.
    expect(store.getState()).toMatchObject({ isLoading: false, doneRemarks: 'Called' });
  });
});

describe('an opportunity whose reply is lost', () => {
  /** A form opened and filled in for the lead or account, ready to save. */
  async function filledForm(of: ReturnType<typeof party>) {
    // Hands back the save and the closing answers only, so that two forms can be open side by side
    // in one test.
    const { store, closed } = await openedForm();
    fillIn(store, of);
    return { save: () => store.getState().save(), closed };
  }

  // Each case: what changes before the next form, the next form's lead or account, and the reads of
  // the first one's lead refused until the next form has saved (the one after the add, and the one
  // the next form makes as it opens, where it looks for a held save of any lead).
  it.each<[string, () => Promise<void>, ReturnType<typeof party>, number]>([
    ['for another lead or account', async () => undefined, party('L1003', 'Meera Electricals'), 2],
    [
      'by another user',
      () =>
        VTDatabase.get.replaceAppUser(
          User.fromJson({ user_id: '2', user_mobile: '9999900002', user_token: 'user-tok' }),
        ),
      party('L1001', 'Anita Traders'),
      1,
    ],
  ])(
    'leaves the next one %s a send of its own, asked nothing, and the first one retried is matched to its first send',
    async (_case, change, other, refused) => {
      const first = await filledForm(party('L1001', 'Anita Traders'));
      // The count must fit the reads made before the next form has saved: two when the same user
      // opens it, one after the change of user. A refusal left over would hit a later read.
      await replyAndReadsOfAnitaLost(refused);
      await first.save();
      // The add reached the server, but with its reply and the read after it lost the form cannot
      // tell, so it stays open.
      expect(first.closed).toEqual([]);
      await change();
      const next = await filledForm(other);
      await next.save();
      // An empty dialog list shows that the held save of the first form raised no question in the
      // next one.
      expect(bed.host.responseDialogs).toEqual([]);
      expect(next.closed).toEqual(['Opportunity created successfully']);
      // One case has switched to user 2, so user 1 is put back before the first form saves again.
      await VTDatabase.get.replaceAppUser(
        User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }),
      );
      // The read before the first goes again is refused too: it goes again under its key.
      await standIn.platform.control.setFault({
        path: OPPORTUNITIES,
        fields: { type: 'list', channel_id: 'L1001' },
        statusFalse: 'Please try later',
        times: 1,
      });
      await first.save();
      expect(first.closed).toEqual(['Opportunity created successfully']);
      // In order: the first form's lost send, the next form's send, and the first form's retry.
      // The retry repeats the first key, by which the server can match it to the opportunity
      // already made; the next form's key differs.
      const [lost, own, retried] = await adds();
      expect(own?.intentKey).not.toBe(lost?.intentKey);
      expect(retried?.intentKey).toBe(lost?.intentKey);
    },
  );
});

describe("an opportunity whose reply is lost, settled by the lead's opportunities", () => {
  const anita = party('L1001', 'Anita Traders');
  // Counts add requests sent, not opportunities stored.
  const made = async () => (await adds()).length;

  it.each<[string, 'after' | 'before', string[], string[]]>([
    [
      'stored: its own lines found, and the form closes as saved',
      'after',
      [OUTCOME_DONE],
      ['Saved Successfully'],
    ],
    [
      'never received: not done once no copy can land, and SAVE again is a new one',
      'before',
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      ['Opportunity created successfully'],
    ],
  ])('%s', async (_case, dropped, said, closedWith) => {
    const form = await openedForm();
    fillIn(form.store, anita);
    // With "after" the server stores the opportunity and then drops the connection; with "before"
    // it drops the connection without storing it. The form sees a lost reply in both cases, and
    // the read that follows tells them apart.
    await standIn.platform.control.setFault({
      path: OPPORTUNITIES,
      fields: { type: 'add' },
      dropConnection: dropped,
      times: 1,
    });
    await form.store.getState().save();
    expect(bed.host.snackBars).toEqual(said);
    // Only the dropped-before case needs another save; in the other the form has already closed.
    if (dropped === 'before') await form.store.getState().save();
    expect(form.closed).toEqual(closedWith);
    const [first, second] = await adds();
    // A second add exists only in the dropped-before case. Its key is new because the first send
    // was settled as not done.
    if (second !== undefined) expect(second.intentKey).not.toBe(first?.intentKey);
    // One add when the read found the lines, two when the user had to save again.
    expect(await made()).toBe(dropped === 'after' ? 1 : 2);
  });

  it("another opportunity of the lead meanwhile, of other lines, is not this send's: not known", async () => {
    const form = await openedForm();
    fillIn(form.store, anita);
    // The fault works once and holds the connection for 300 ms, which leaves time for another add
    // to arrive meanwhile.
    await standIn.platform.control.setFault({
      path: OPPORTUNITIES,
      fields: { type: 'add' },
      dropConnection: 'before',
      delayMs: 300,
      times: 1,
    });
    const saving = form.store.getState().save();
    // After 100 ms the form's add has already taken the fault and is still waiting. Sent any
    // sooner, the other add might take the fault itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Another user's opportunity of the lead, sent while this one is on its way.
    const other = await new FetchApi().registerBrandCRMOpportunities(
      withIntent({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl }, tapIntent().key('other')),
      {
        type: 'add',
        id: '',
        channel_id: 'L1001',
        products: JSON.stringify([{ prod_id: '6', prod_qty: '2', quoted_price: '90' }]),
        adhoc: JSON.stringify({ activity: 'R1', remarks: 'Other lines', type: 'ADHOC' }),
      },
      'user-tok',
      GlobalParam.udid,
      false,
    );
    expect(other?.status).toBe(true);
    await saving;
    // The lead has a new opportunity, but its lines are not the ones sent. The form can neither
    // close as saved nor report the save as not done, so it stays open.
    expect(form.closed).toEqual([]);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
  });
});

describe('an opportunity whose reply is lost, in the form opened anew', () => {
  it('is shown as it was sent and said so, is sent again under its key, and a save after its answer is a new one', async () => {
    const anita = party('L1001', 'Anita Traders');
    const first = await openedForm();
    fillIn(first.store, anita);
    // Refused: the read after the add, the one as the form opens anew, and the one before SAVE there.
    await replyAndReadsOfAnitaLost(3);
    await first.store.getState().save();
    expect(first.closed).toEqual([]);
    // Leaving does not discard the unsettled save; the next form for the same user picks it up.
    first.store.getState().leave();

    // Gone back to, or reloaded: the form opens with the save no reply came to.
    const reopened = await openedForm();
    // The fields come back from what was sent, which is why the line now has a quoted price of 10
    // although only a selling price was filled in.
    expect(reopened.store.getState()).toMatchObject({
      party: anita,
      doneActivity: { id: 'R1', name: 'Call back' },
      doneRemarks: 'Called',
      products: [expect.objectContaining({ prodId: '5', prodQty: '1', quotedPrice: '10' })],
    });
    // Only the last message is checked, since the failed save has already shown one of its own.
    expect(bed.host.snackBars.at(-1)).toBe(PENDING_SEND_NOTE);
    // Saved without touching the restored fields, so this is the same opportunity sent again, and
    // no dialog asks about it.
    await reopened.store.getState().save();
    expect(bed.host.responseDialogs).toEqual([]);
    expect(reopened.closed).toEqual(['Opportunity created successfully']);

    // Answered, it is done with: the form opens blank, and the same lines saved again are a new one.
    const fresh = await openedForm();
    // The answered save is no longer held, so nothing is restored here.
    expect(fresh.store.getState()).toMatchObject({ doneRemarks: '', products: [] });
    fillIn(fresh.store, anita);
    await fresh.store.getState().save();
    expect(fresh.closed).toEqual(['Opportunity created successfully']);

    // In order: the lost send, its retry from the reopened form, and the new save from the blank
    // form.
    const [lost, retried, anew] = await adds();
    expect(retried?.intentKey).toBe(lost?.intentKey);
    // The activity text must be identical too, so the retry sends what was sent before and does
    // not build it anew.
    expect(retried?.fields.adhoc).toBe(lost?.fields.adhoc);
    expect(anew?.intentKey).not.toBe(lost?.intentKey);
    // Asks for up to 100 rows from offset 0, so both opportunities fit in one answer.
    const listed = await new FetchApi().getBrandCRMOpportunities(
      { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
      { type: 'list', channel_id: 'L1001', search: '' },
      0,
      100,
      GlobalParam.udid,
      'user-tok',
      false,
    );
    const made = (
      (listed?.data as { opportunities?: { id?: string }[] } | undefined)?.opportunities ?? []
    ).filter((o) => /^OPN/.test(o.id ?? ''));
    // Three adds leave two opportunities: the lost send and its retry share a key and count once,
    // and the blank form's save adds the second.
    expect(made).toHaveLength(2);
  });
});

describe("a visit's new opportunity whose leads and accounts could not be read as it opened", () => {
  const meera = party('L1003', 'Meera Electricals');
  // The parent menu's key is what makes the form part of a visit; the lead then comes from the
  // stored check-in.
  const VISIT = { ...CRM, key: 'check_in' };

  it.each<[string, ReturnType<typeof party>, string[]]>([
    // Another lead's save no reply came to (its reads refused) is not the visit's: never shown or said here.
    ['a save held of another lead', party('L1001', 'Anita Traders'), []],
    // The visit's own lead's: settled by its own read once the leads are read, and found done.
    ["a save held of the visit's own lead", meera, [OUTCOME_DONE]],
  ])('leaves %s alone until "Try again" tells the lead of the visit', async (_case, heldOf, saidAfter) => {
    const first = await openedForm();
    fillIn(first.store, heldOf);
    // The add is stored and its reply lost. One refused read keeps the visit lead's save unsettled
    // yet lets a later read succeed; five keep the other lead's save unsettled throughout.
    await replyAndReadsLost(
      standIn.platform.control,
      { path: OPPORTUNITIES, fields: { type: 'add' } },
      // Refused after the add; for another lead's, every read of its opportunities from then on.
      { path: OPPORTUNITIES, fields: { type: 'list', channel_id: heldOf.id } },
      heldOf === meera ? 1 : 5,
    );
    await first.store.getState().save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    first.store.getState().leave();
    // Emptied in place, so the checks below see only what the visit's form says.
    bed.host.snackBars.length = 0;

    // The form finds the visit under this brand's check-in key, so it must be stored before the
    // form is created.
    await serviceLocator
      .get(platformKey)
      .preferences.setString(
        b2bcCheckInKey('VT00040U1'),
        JSON.stringify({ id: 'CK1', channel_id: 'L1003', channel_name: 'Meera Electricals' }),
      );
    // Set after the first form has loaded, so it hits the visit's load. It works once, which lets
    // "Try again" succeed.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_crm/all_masters',
      httpStatus: 500,
      times: 1,
    });
    // A baseline, because the first form has already read the lead's opportunities.
    const readsBefore = (await sent(OPPORTUNITIES)).filter((r) => r.fields.type === 'list').length;
    const visit = createCrmOpportunityRegistrationState({
      brand: brand(),
      menu: FORM,
      parentMenu: VISIT,
      close: () => undefined,
    });
    await visit.getState().load();
    // Without the leads the visit's own lead is not known, so no party is chosen and no held save
    // is restored.
    expect(visit.getState()).toMatchObject({ party: undefined, products: [], doneRemarks: '' });
    expect(bed.host.snackBars).toEqual([]);
    // The held save is not even looked up until the lead is known.
    expect((await sent(OPPORTUNITIES)).filter((r) => r.fields.type === 'list')).toHaveLength(readsBefore);

    // "Try again" of the note under the picker: the visit's lead is chosen, and only its own save read.
    await visit.getState().partyRows.getState().refresh();
    // Waits for loading to end, since settling the held save may go on after the refresh.
    await vi.waitFor(() => expect(visit.getState().isLoading).toBe(false));
    expect(visit.getState()).toMatchObject({ party: { id: 'L1003' }, products: [], doneRemarks: '' });
    expect(bed.host.snackBars).toEqual(saidAfter);
    const listed = (await sent(OPPORTUNITIES)).filter((r) => r.fields.type === 'list').slice(readsBefore);
    // For the visit's own lead one read is enough, and it finds the stored opportunity. For
    // another lead no read is made at all.
    expect(listed.map((r) => r.fields.channel_id)).toEqual(heldOf === meera ? ['L1003'] : []);
    // Removed so that a later test does not start inside this visit.
    await serviceLocator.get(platformKey).preferences.remove(b2bcCheckInKey('VT00040U1'));
  });
});

describe("a B2B CRM visit's new opportunity whose lead search failed as it opened", () => {
  const B2B_OPPORTUNITIES = '/v2/console/api_crm_b2b/opportunities_b2b';
  const VISIT = { ...CRM, id: '32', key: 'b2b_crm_check_in', name: 'Lead Check In' };
  // Opens the form as a B2B visit does: both menu keys are B2B ones, and the requests go to the
  // B2B address.
  const visitForm = async () => {
    const store = createCrmOpportunityRegistrationState({
      brand: brand(),
      menu: { ...FORM, key: 'b2b_crm_opportunities' },
      parentMenu: VISIT,
      close: () => undefined,
    });
    await store.getState().load();
    return store;
  };

  it('says so under the locked lead with "Try again", which finds the lead and settles its held save', async () => {
    await serviceLocator
      .get(platformKey)
      .preferences.setString(
        b2bcCheckInKey('VT00040U1'),
        JSON.stringify({ id: 'CK1', channel_id: 'B3001', channel_name: 'Skyline Apartments' }),
      );
    const first = await visitForm();
    // The lead comes from the check-in and is locked, so the user cannot pick another.
    expect(first.getState()).toMatchObject({ locked: true, party: { id: 'B3001' } });
    first.setState({
      products: [Product.fromJson({ prodId: '5', prodQty: '1', prodSell: '10' }, 'VT00040U1')],
      doneActivity: { id: 'R1', name: 'Demo at site' },
      doneRemarks: 'At the site',
    });
    // Only the read right after the add is refused, so the next read of B3001 can settle the save.
    await replyAndReadsLost(
      standIn.platform.control,
      { path: B2B_OPPORTUNITIES, fields: { type: 'add' } },
      { path: B2B_OPPORTUNITIES, fields: { type: 'list', channel_id: 'B3001' } },
      1,
    );
    await first.getState().save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    first.getState().leave();
    bed.host.snackBars.length = 0;

    // Fails one lead search, the one the second form makes as it loads.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_crm_b2b/list_lead_and_accounts',
      httpStatus: 500,
      times: 1,
    });
    const visit = await visitForm();
    // Still locked to the visit, yet without a party, because the search that would supply it
    // failed. The held save waits as well.
    expect(visit.getState()).toMatchObject({ locked: true, party: undefined, doneRemarks: '' });
    expect(visit.getState().partySearch.getState().value).toMatchObject({ status: 'failed' });
    expect(bed.host.snackBars).toEqual([]);

    // Searching again finds the lead, and with it the held save, which a read then shows as done.
    await visit.getState().searchVisitParty();
    expect(visit.getState()).toMatchObject({ party: { id: 'B3001' }, isLoading: false });
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    // Still a single add: the save was settled by reading, not by sending it again.
    expect((await sent(B2B_OPPORTUNITIES)).filter((r) => r.fields.type === 'add')).toHaveLength(1);
    await serviceLocator.get(platformKey).preferences.remove(b2bcCheckInKey('VT00040U1'));
  });
});

describe('the opportunity list against the server', () => {
  it('pages ten at a time and stops after a short page, a registered one first', async () => {
    const store = createCrmOpportunityListState({ brand: brand(), menu: LIST, parentMenu: CRM });
    await store.getState().load();
    expect(shownRows(store.getState().value)).toHaveLength(10);
    expect(shownRows(store.getState().value)[0]).toMatchObject({ name: 'Anita Traders', item_type: 'opp' });
    expect(shownRows(store.getState().value)[0]?.products.length).toBeGreaterThan(0);
    // The second page starts at offset 10 and brings six rows, 10 + 6 = 16.
    await store.getState().nextPage();
    expect(shownRows(store.getState().value)).toHaveLength(16);
    // Opened from the CRM module the list offers no adding; opened inside a visit, as in the next
    // test, it does.
    expect(store.getState().canAdd).toBe(false);
    const pages = await sent(OPPORTUNITIES);
    expect(pages.map((r) => [r.query.offset?.[0], r.fields])).toEqual([
      ['0', { type: 'list' }],
      ['10', { type: 'list' }],
    ]);
  });

  it('inside a B2B CRM visit asks the B2B address for the visited lead only', async () => {
    const store = createCrmOpportunityListState({
      brand: brand(),
      menu: LIST,
      parentMenu: { ...CRM, key: 'b2b_crm_check_in' },
      leadId: 'L1002',
    });
    await store.getState().load();
    expect(store.getState().canAdd).toBe(true);
    // The visited lead goes out as channel_id, and the rows that come back belong to that lead
    // alone.
    expect(shownRows(store.getState().value).map((o) => o.channel_id)).toEqual(['L1002']);
    const [page] = await sent('/v2/console/api_crm_b2b/opportunities_b2b');
    expect(page?.fields).toEqual({ type: 'list', channel_id: 'L1002' });
  });
});

describe('a list search against the server', () => {
  it('sends the text as typed and finds nothing for wildcards, then finds by a name', async () => {
    const { FetchApi } = await import('../../../../controller/fetch_api/fetch_api');
    // Exercises the shared search state with the contacts endpoint, so it covers the search itself
    // and not the opportunity page.
    const store = createRecordSearchState({
      fields: (query) => ({ type: 'list', search: query }),
      ask: (fields, offset) =>
        new FetchApi().getBrandCRMContacts(
          { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
          fields,
          offset,
          GlobalParam.udid,
          'user-tok',
          false,
        ),
      // A reply whose contacts are not an array reads as no rows.
      read: (data) => (Array.isArray(data.contacts) ? data.contacts.map(contactFromJson) : []),
    });
    // Percent and underscore are wildcards in an SQL LIKE pattern. As plain text they match nobody
    // here, and the result is a completed read with no rows, not a failure.
    await store.getState().search('50%_off');
    expect(store.getState().value).toEqual({ status: 'read', rows: [] });
    await store.getState().search('Nair');
    // The partner contacts share the address and follow the CRM's own.
    expect(shownRows(store.getState().value).map((c) => c.name)).toEqual(['Sanjay Nair', 'Arjun Nair']);
    const asked = await sent('/v2/console/api_crm/contacts');
    expect(asked.map((r) => r.fields.search)).toEqual(['50%_off', 'Nair']);
  });
});
