import { afterEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { REFRESH } from '../crm_keys';
import { createFollowupTimelineState, type FollowupTimelineState } from './followup_timeline_state';
import { planTimeText, serverDateTime } from './followup_timeline_rules';
import { crmDateText } from '../form_blocks/crm_form_rules';
import { withStandInBed } from '../../test_support/stand_in_bed';
import type { StoreApi } from 'zustand/vanilla';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';

/**
 * The replies delayed below, by 300 and 800 ms, stay well under both 2000 ms limits, so those
 * cases are about the order of answers and not about a request running out of time.
 */
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040E2001' },
});
/**
 * The cast leaves the other fields of the model unset. The same three values are used by the
 * direct server calls further down, which must name this lead to see what the page changed.
 */
const followup = { id: 'F1001', channelId: 'L1001', itemType: 'lead' } as Followup;
const menuOf = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Leads',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
});

// The reload flag lives in a store shared by the whole module, and one case below ends with it up
// on purpose, so it is taken down here before the next case starts.
afterEach(() => vtScopedModel.getState().updateReloadFollowupStatus(false));

/** A timeline opened from a menu, and what it closes with. */
function timelineOf(key: string, given: Followup = followup) {
  // Holds one element per call of `close`: an empty array means the page stayed open, and a single
  // element means it closed exactly once.
  const answers: unknown[] = [];
  // Creating the state is kept apart from reading it: callers run `load` themselves, which lets
  // them set a fault for the very first read beforehand.
  const store = createFollowupTimelineState({
    brand: brand(),
    followup: given,
    menu: menuOf(key),
    close: (answer) => answers.push(answer),
  });
  return { store, answers };
}

/** The quotations the timeline's list of them shows. */
const quotationsOf = (store: StoreApi<FollowupTimelineState>) =>
  shownRows(store.getState().quotationRows.getState().value);
/** The timeline's reads, as its list state holds them. */
const timelineOfStore = (store: StoreApi<FollowupTimelineState>) => store.getState().timeline.getState();
/** The entries the timeline draws. */
const entriesOf = (store: StoreApi<FollowupTimelineState>) => shownRows(timelineOfStore(store).value);

describe('leaving the timeline while an order booked from it waits for a reload', () => {
  // The first two rows make the same tap and differ only in the menu key, so the differing result
  // comes from the menu the timeline was opened from. The reload tap gives 'refresh' even from the
  // leads menu, where back gives no change.
  it.each<[string, string, string, (state: FollowupTimelineState) => void]>([
    ['back', 'b2b_crm_leads', 'FollowupResult.noChange', (state) => state.back()],
    ['back', 'b2b_crm_followups', 'refresh', (state) => state.back()],
    ['the reload tap', 'b2b_crm_leads', 'refresh', (state) => state.reload()],
  ])('%s from %s takes the flag down and closes with %s', (_how, key, result, leave) => {
    vtScopedModel.getState().updateReloadFollowupStatus(true);
    const { store, answers } = timelineOf(key);
    leave(store.getState());
    // A flag left up would cover the next timeline opened with the reload layer.
    expect(vtScopedModel.getState().reloadFollowupStatus).toBe(false);
    expect(answers).toEqual([result]);
  });

  it('back in the quotation view only closes the view, leaving the flag as it is', () => {
    vtScopedModel.getState().updateReloadFollowupStatus(true);
    const { store, answers } = timelineOf('b2b_crm_opportunities', { ...followup, itemType: 'opp' });
    // The view is set directly, so back has an inner view to close first. The flag has to stay up
    // because the timeline itself is still open, with the reload still waiting.
    store.setState({ isQuotationView: true });
    store.getState().back();
    expect(store.getState().isQuotationView).toBe(false);
    expect(vtScopedModel.getState().reloadFollowupStatus).toBe(true);
    expect(answers).toEqual([]);
  });
});

const FOLLOWUPS = '/v2/console/api_crm/followups';
const QUOTATIONS = '/v2/console/api_crm_b2b/quotations_b2b';
/**
 * Reads, adds, actions, stage changes and closure dates all go to this one path, so a rule
 * normally names the `type` field as well. Without it the fault would be spent on whichever
 * timeline request comes next.
 */
const fault = (rule: Omit<FaultRule, 'path'>) =>
  standIn.platform.control.setFault({ path: FOLLOWUPS, ...rule });
const ADD = { fields: { type: 'add' } } as const;
const DETAILS = { fields: { type: 'details' } } as const;
const sentOf = async (path: string, type: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === path && r.fields.type === type);

/** A CRM lead's timeline, opened and read. */
async function openTimeline() {
  // The first read is finished before the caller gets the store, so a fault set afterwards can
  // only meet later requests.
  const opened = timelineOf('crm_leads_list');
  await opened.store.getState().load();
  return opened;
}

/** The add form filled with an action done now. */
function actionTyped(store: Awaited<ReturnType<typeof openTimeline>>['store'], remarks: string) {
  // Writes the form's state straight into the store. With `isPlan` false the entry is something
  // already done, so no next date or person is filled in.
  store.setState({ isFormOpen: true, isPlan: false, activity: { id: 'FR1', name: 'Call back' }, remarks });
}

describe('a change of the timeline whose reply is lost', () => {
  it('an entry the server stored: said, read again, shown, the form closed; the list below reads again', async () => {
    const { store, answers } = await openTimeline();
    // Counted before the add, so that exactly one more entry afterwards shows the lost reply led
    // to no duplicate.
    const before = entriesOf(store).length;
    actionTyped(store, 'Shared the price list');
    // No `type` is named here, so the rule takes the next request on the path, which has to be the
    // add. With `times: 1` it is then used up, and the read that settles the add gets a normal
    // answer.
    await standIn.platform.control.setFault({ path: FOLLOWUPS, dropConnection: 'after', times: 1 });
    await store.getState().add();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(entriesOf(store).map((item) => item.remarks)).toContain('Shared the price list');
    expect(entriesOf(store)).toHaveLength(before + 1);
    expect(store.getState()).toMatchObject({ isFormOpen: false, remarks: '' });
    // One add in the log means the outcome was learnt by reading the timeline, not by sending the
    // entry a second time.
    expect(await sentOf(FOLLOWUPS, 'add')).toHaveLength(1);
    store.getState().back();
    expect(answers).toEqual([REFRESH]);
  });

  // The columns after the title are the number of timeline reads refused, the messages expected
  // after the first ADD, and the number of different intent keys over both ADDs.
  it.each([
    // The timeline read after it holds no entry planned at its time: not done once no copy of it can
    // land, and ADD again is a new entry.
    ['found absent by the timeline read after it', 0, [OUTCOME_CHECKING, OUTCOME_NOT_DONE], 2],
    // The timeline read is refused, and again before ADD sends it again: not known, and ADD again is
    // the first tap, its plan time too.
    ['with the timeline reads refused too', 2, [OUTCOME_NOT_KNOWN], 1],
  ])(
    'an entry the server never got, %s: the form keeps it for ADD again',
    async (_case, refusedReads, said, keyCount) => {
      const { store } = await openTimeline();
      actionTyped(store, 'Visited the site');
      await fault({ ...ADD, dropConnection: 'before', times: 1 });
      // Set only after the timeline was opened, or the opening read would use up one refusal. Of
      // the two, one meets the read after the lost reply and the other the read before the second
      // ADD is sent.
      if (refusedReads > 0) await fault({ ...DETAILS, statusFalse: 'Try later', times: refusedReads });
      await store.getState().add();
      expect(bed.host.snackBars).toEqual(said);
      expect(store.getState()).toMatchObject({ isFormOpen: true, remarks: 'Visited the site' });
      await store.getState().add();
      expect(store.getState().isFormOpen).toBe(false);
      const adds = await sentOf(FOLLOWUPS, 'add');
      expect(adds).toHaveLength(2);
      // Two sends under one key are the same tap repeated, which is right while the outcome is
      // unknown. Two keys mean the first was settled as not done and the second is an entry of its
      // own.
      expect(new Set(adds.map((r) => r.intentKey)).size).toBe(keyCount);
      // The `followup` field carries the plan time along with the words, so equal text shows that
      // the repeat kept the time of the first tap and did not take a fresh one.
      if (keyCount === 1) expect(adds[1]!.fields.followup).toBe(adds[0]!.fields.followup);
      else expect(adds[1]!.fields.followup).not.toBe(adds[0]!.fields.followup);
      // Whichever key the second ADD used, two sends must leave a single entry on the timeline.
      expect(entriesOf(store).filter((item) => item.remarks === 'Visited the site')).toHaveLength(1);
    },
  );

  it('an entry of the same words added elsewhere meanwhile is not this one: the entry planned at its own time is looked for', async () => {
    const { store } = await openTimeline();
    actionTyped(store, 'Sent the brochure');
    // The send is held for 300 ms and then dropped, which leaves a gap for the other device's
    // entry to be stored while this one is still undecided.
    await fault({ ...ADD, dropConnection: 'before', delayMs: 300, times: 1 });
    const adding = store.getState().add();
    // The wait of 100 ms lets this add start first, so the other entry takes its plan time later
    // than this one's start, yet is sent before the drop at 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Another device's entry of the same activity and words, sent while this one is on its way.
    const other = await new FetchApi().saveBrandFollowup(
      'add',
      false,
      withIntent(
        { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl },
        tapIntent().key('o'),
      ),
      {
        id: 'F1001',
        channel_id: 'L1001',
        item_type: 'lead',
        followup: JSON.stringify({
          activity: 'FR1',
          remarks: 'Sent the brochure',
          type: 'ADHOC',
          plan_time: planTimeText(new Date()),
        }),
      },
      GlobalParam.udid,
      'user-tok',
    );
    // Makes sure the look-alike was really stored. Otherwise "not done" would be the right verdict
    // merely because the timeline held no entry with these words.
    expect(other?.status).toBe(true);
    await adding;
    expect(bed.host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(store.getState()).toMatchObject({ isFormOpen: true, remarks: 'Sent the brochure' });
  });

  it('a stage the server changed: said, read again, shown as the current stage with its message', async () => {
    const { store } = await openTimeline();
    const qualified = store.getState().stages.find((stage) => stage.name === 'Qualified')!;
    store.setState({ newStage: qualified, stageRemark: 'Budget confirmed' });
    // Limited to the stage change, because the settling also reads the timeline: once before the
    // send to keep the old stage, and once after it to compare. A rule without the type could be
    // spent on the first of those reads.
    await fault({ fields: { type: 'stage_update' }, dropConnection: 'after', times: 1 });
    await store.getState().submitStage();
    // The order counts: the outcome of the lost send is said first, then the same stage message
    // follows from the stage that was read back.
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE, 'Stage has been changed to Qualified']);
    expect(store.getState().currentStage?.id).toBe(qualified.id);
    expect(await sentOf(FOLLOWUPS, 'stage_update')).toHaveLength(1);
  });
});

describe("a plan's action whose reply is lost", () => {
  /** The lead's timeline with a plan added, and that plan as the timeline holds it. */
  async function withOwnPlan() {
    const opened = await openTimeline();
    const later = new Date(Date.now() + 2 * 3600_000);
    opened.store.setState({
      isFormOpen: true,
      isPlan: true,
      activity: { id: 'FR1', name: 'Call back' },
      remarks: 'Call about the samples',
      followupBy: { id: 'U1', name: 'User 1' },
      nextFollowupDate: later,
      isTimeSelected: true,
    });
    await opened.store.getState().add();
    const plan = entriesOf(opened.store).find((item) => item.remarks === 'Call about the samples');
    // Stops at the real cause when the setup fails, and narrows the type, so the cases below can
    // use the plan's id without a check.
    if (plan === undefined) throw new Error('The plan was not added');
    return { ...opened, plan };
  }

  it.each<[string, 'after' | 'before', string[], string]>([
    ['stored: the plan found closed with it', 'after', [OUTCOME_DONE], 'Samples approved'],
    [
      'never received: the plan still open, not done once no copy can land',
      'before',
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      '',
    ],
  ])('%s', async (_case, dropped, said, held) => {
    const { store, plan } = await withOwnPlan();
    // Empties the array in place, so that messages from adding the plan are not counted among
    // those of the action.
    bed.host.snackBars.length = 0;
    await fault({ fields: { type: 'update' }, dropConnection: dropped, times: 1 });
    // The second argument is the plan with its action filled in. The id stays the same, and the
    // settling needs that: it looks in the timeline read back for this id holding the action sent.
    await store.getState().onFollowupActionAdded(plan, {
      ...plan,
      action: 'Samples approved',
      actionTime: planTimeText(new Date()),
    });
    expect(bed.host.snackBars).toEqual(said);
    expect(entriesOf(store).find((item) => item.id === plan.id)?.action ?? '').toBe(held);
  });
});

describe('a closure date whose reply is lost', () => {
  // Asks the server directly, past the page's state, so a case can tell what is stored apart from
  // what is drawn.
  const details = async () =>
    (
      await new FetchApi().getBrandFollowups(
        false,
        { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl },
        { type: 'details', id: 'F1001', channel_id: 'L1001', item_type: 'lead' },
        1,
        100000,
        GlobalParam.udid,
        'user-tok',
      )
    )?.data as { closure_date?: string } | undefined;
  const day = new Date();
  // `setDate` carries over the end of a month: 15 June plus 30 gives day 45, which becomes 15
  // July. The date therefore stays valid and in the future on whatever day this runs.
  day.setDate(day.getDate() + 30);
  const shown = crmDateText(day);

  it.each<[string, 'before' | 'after', string[], string]>([
    // Every send dropped before the server: the server holds none, and the page says so.
    [
      'never received: not done once no copy can land, and shown as the server holds it',
      'before',
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      '',
    ],
    ['stored: found by the timeline read, and shown as the server holds it', 'after', [OUTCOME_DONE], shown],
  ])('%s', async (_case, dropped, said, after) => {
    const { store } = await openTimeline();
    // The empty start matters to the verdict, which compares the value before the send with the
    // one read after it. Empty both times means the date did not arrive, while the sent day means
    // it did.
    expect(store.getState().closureDate).toBe('');
    await fault({ fields: { type: 'closure' }, dropConnection: dropped, times: 1 });
    // The date is handed to the host before the pick, because the pick asks the host for it while
    // it runs.
    bed.host.answerDate(day);
    await store.getState().pickClosureDate();
    expect(bed.host.snackBars).toEqual(said);
    expect(store.getState().closureDate).toBe(after);
    expect(store.getState().isLoading).toBe(false);
    const held = serverDateTime((await details())?.closure_date);
    // A missing date becomes '' and a present one is put in the page's own format, so the server's
    // value and the drawn one are compared with the same expected text.
    expect(held === undefined ? '' : crmDateText(held)).toBe(after);
    // The same date again on purpose, once the outcome is known, is a send of its own.
    bed.host.answerDate(day);
    await store.getState().pickClosureDate();
    expect(store.getState().closureDate).toBe(shown);
    // Counts keys and not sends: one key for the first pick, however it ended, and one for the
    // second pick of the same day.
    expect(new Set((await sentOf(FOLLOWUPS, 'closure')).map((r) => r.intentKey)).size).toBe(2);
  });
});

describe('a change held when the timeline is left', () => {
  it('is settled by its own read as the timeline opens again', async () => {
    const { store } = await openTimeline();
    actionTyped(store, 'Left a sample');
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    // This refuses the read that would have settled the lost add, so its outcome stays unknown
    // when the page is left. Being used once, the refusal is gone by the time the timeline opens
    // again.
    await fault({ ...DETAILS, statusFalse: 'Try later', times: 1 });
    await store.getState().add();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    store.getState().leave();
    bed.host.snackBars.length = 0;
    // A new store shares no state with the first, so the entry to look for comes from the kept
    // intent. The message is due during `load`, before anything is tapped.
    const again = await openTimeline();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(entriesOf(again.store).filter((item) => item.remarks === 'Left a sample')).toHaveLength(1);
    // Still one add after reopening: the held change was settled by reading, without being sent
    // again.
    expect(await sentOf(FOLLOWUPS, 'add')).toHaveLength(1);
  });
});

describe('a quotation whose reply is lost', () => {
  const opportunity = { id: 'FO3001', channelId: 'B3001', itemType: 'opp' } as Followup;
  async function openQuotations() {
    const { store } = timelineOf('b2b_crm_opportunities', opportunity);
    await store.getState().load();
    return store;
  }

  // The columns after the drop are the first SAVE's result, the adds logged once the quotation is
  // stored, the messages of the first SAVE, and the keys used so far. For the drop before the
  // server that is false, 2 sends and 2 keys, and the closing SAVE makes it 3 keys.
  it.each([
    [
      'made by the server: said done, the quotations read again, and SAVE is done',
      'after' as const,
      true,
      1,
      [OUTCOME_DONE],
      1,
    ],
    [
      'never received: said not done once no copy can land, kept for SAVE again, which is a new send',
      'before' as const,
      false,
      2,
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      2,
    ],
  ])('%s', async (_, drop, savedAtOnce, sends, said, keysBefore) => {
    const store = await openQuotations();
    const count = quotationsOf(store).length;
    // The lines are copied from a quotation already in the list, so lines alone cannot identify
    // the new one. The settling relies on the list read before the send, and on the remark, to
    // find it.
    const products = [...quotationsOf(store)[count - 1]!.products];
    await standIn.platform.control.setFault({ path: QUOTATIONS, ...ADD, dropConnection: drop, times: 1 });
    expect(await store.getState().saveQuotation('Revised for bulk order', products)).toBe(savedAtOnce);
    expect(bed.host.snackBars).toEqual(said);
    if (!savedAtOnce)
      expect(await store.getState().saveQuotation('Revised for bulk order', products)).toBe(true);
    // Holds for both rows: the quotation is there once, whether the first SAVE stored it or the
    // second did.
    expect(quotationsOf(store)).toHaveLength(count + 1);
    const adds = await sentOf(QUOTATIONS, 'add');
    expect(adds).toHaveLength(sends);
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(keysBefore);
    // SAVE again once done is a new quotation.
    expect(await store.getState().saveQuotation('Revised for bulk order', products)).toBe(true);
    expect(new Set((await sentOf(QUOTATIONS, 'add')).map((r) => r.intentKey)).size).toBe(keysBefore + 1);
  });
});

describe('a timeline whose read fails', () => {
  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['answered with a page that is not the server’s', { nonJson: true }],
  ])('%s says so where the timeline is, stays open, and "Try again" shows it', async (_, rule) => {
    // Set before the timeline is opened, unlike most faults here, because the opening read itself
    // has to fail.
    await fault({ ...DETAILS, ...rule, times: 1 });
    const { store, answers } = await openTimeline();
    expect(answers).toEqual([]);
    expect(entriesOf(store)).toEqual([]);
    expect(store.getState().isLoading).toBe(false);
    expect(timelineOfStore(store).value).toMatchObject({
      status: 'failed',
      failure: { text: expect.stringMatching(/\S/) },
    });
    await store.getState().readAgain();
    // `toEqual` is used where `toMatchObject` stood before, so a failure or stale note left over
    // from the earlier read would make this fail.
    expect(timelineOfStore(store).value).toEqual({ status: 'read', rows: expect.any(Array) });
    expect(entriesOf(store).length).toBeGreaterThan(0);

    // A later read that fails keeps the entries shown.
    const shown = entriesOf(store);
    await fault({ ...DETAILS, ...rule, times: 1 });
    await store.getState().readAgain();
    expect(entriesOf(store)).toEqual(shown);
    // The status stays 'read' because there are rows to show, and the failed refresh is noted
    // beside them as `stale`. Only a timeline that was never read goes to 'failed'.
    expect(timelineOfStore(store).value).toMatchObject({
      status: 'read',
      stale: { text: expect.stringMatching(/\S/) },
    });
    expect(answers).toEqual([]);
  });

  it('a change answered without the entries leaves a failed refresh said over the entries shown', async () => {
    const { store } = await openTimeline();
    const shown = entriesOf(store);
    expect(shown.length).toBeGreaterThan(0);
    await fault({ ...DETAILS, httpStatus: 500, times: 1 });
    await store.getState().readAgain();
    const stale = { status: 'read', stale: { text: expect.stringMatching(/\S/) } };
    expect(timelineOfStore(store).value).toMatchObject(stale);
    // The server takes the closure date and answers with that date alone: no entries came.
    await fault({
      fields: { type: 'closure' },
      jsonText: '{"status": true, "data": {"closure_date": "2027-03-01 00:00:00"}}',
      times: 1,
    });
    // Months count from 0 in this constructor, so 2 is March, which matches the 2027-03-01 in the
    // reply and the 01-03-2027 drawn.
    bed.host.answerDate(new Date(2027, 2, 1));
    await store.getState().pickClosureDate();
    expect(store.getState().closureDate).toBe('01-03-2027');
    expect(entriesOf(store)).toEqual(shown);
    // The closure date was taken over, yet the entries are as old as before, so the note about the
    // failed refresh must remain.
    expect(timelineOfStore(store).value).toMatchObject(stale);
    // An answer that brings the entries makes them current again.
    actionTyped(store, 'Called after the refresh failed');
    await store.getState().add();
    expect(timelineOfStore(store).value).toEqual({ status: 'read', rows: expect.any(Array) });
    expect(entriesOf(store).map((entry) => entry.remarks)).toContain('Called after the refresh failed');
  });

  it.each([
    // The add's answer carries the whole timeline: its entries are drawn and the failure is said no more.
    ['a change answered with the entries', undefined, { status: 'read' }],
    // The answer holds the closure date alone: nothing of the entries came, and the failure stays said.
    [
      'a change answered without them',
      '{"status": true, "data": {"closure_date": "2027-03-01 00:00:00"}}',
      { status: 'failed' },
    ],
  ])('after a failed first read, %s', async (_, answer, listed) => {
    await fault({ ...DETAILS, httpStatus: 500, times: 1 });
    const { store } = await openTimeline();
    expect(timelineOfStore(store).value).toMatchObject({ status: 'failed' });
    if (answer === undefined) {
      actionTyped(store, 'Called while the timeline could not be read');
      await store.getState().add();
    } else {
      await fault({ fields: { type: 'closure' }, jsonText: answer, times: 1 });
      bed.host.answerDate(new Date(2027, 2, 1));
      await store.getState().pickClosureDate();
    }
    expect(timelineOfStore(store).value).toMatchObject(listed);
    if (answer === undefined) {
      expect(timelineOfStore(store).value).toEqual({ status: 'read', rows: expect.any(Array) });
      expect(entriesOf(store).map((entry) => entry.remarks)).toContain(
        'Called while the timeline could not be read',
      );
    } else expect(entriesOf(store)).toEqual([]);
  });

  it('refused by the server closes the page for the list to read again', async () => {
    // Here the server did answer, with a status of false. That is handled differently from a 500
    // or a lost connection, which leave the page open with "Try again".
    await fault({ ...DETAILS, statusFalse: 'Lead not found', times: 1 });
    const { answers } = await openTimeline();
    expect(answers).toEqual([REFRESH]);
  });

  it('an opportunity\'s quotations not read: their number is not known, and "Try again" reads them', async () => {
    await standIn.platform.control.setFault({ path: QUOTATIONS, httpStatus: 500, times: 1 });
    const opportunity = { id: 'FO3001', channelId: 'B3001', itemType: 'opp' } as Followup;
    const { store } = timelineOf('b2b_crm_opportunities', opportunity);
    // The fault is on the quotations' path alone, so the timeline is read as usual. The empty list
    // has to be told from a true count of zero, and the 'failed' status does that.
    await store.getState().load();
    expect(quotationsOf(store)).toEqual([]);
    expect(store.getState().quotationRows.getState().value).toMatchObject({
      status: 'failed',
      failure: { kind: 'noAnswer' },
    });
    await store.getState().readQuotationsAgain();
    expect(store.getState().quotationRows.getState().value).toEqual({
      status: 'read',
      rows: expect.any(Array),
    });
    expect(quotationsOf(store).length).toBeGreaterThan(0);
  });
});

describe("a read of the timeline overtaken by a change's answer", () => {
  /** The timeline as the server answers its read now, in the form it sends it. */
  const detailsNow = async () => {
    // Rebuilds the reply as JSON text, so it can be played back later as a late answer that is
    // well formed and differs from the current timeline only by its age.
    const reply = await new FetchApi().getBrandFollowups(
      false,
      { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl },
      { type: 'details', id: 'F1001', channel_id: 'L1001', item_type: 'lead' },
      1,
      100000,
      GlobalParam.udid,
      'user-tok',
    );
    return JSON.stringify({ status: reply?.status, message: reply?.message, data: reply?.data });
  };
  /** What the page draws of the timeline. */
  const drawnOf = (store: StoreApi<FollowupTimelineState>) => {
    // Reduces the state to plain strings and numbers. Two of these can be compared by value, even
    // when the store has replaced its entry or date objects.
    const state = store.getState();
    return {
      entries: shownRows(timelineOfStore(store).value).map(
        (entry) => `${entry.id ?? ''} ${entry.remarks ?? ''}`,
      ),
      closureDate: state.closureDate,
      nextFollowup: state.nextFollowupDate.getTime(),
      stage: state.currentStage?.id,
      listed: timelineOfStore(store).value.status,
    };
  };

  it.each<[string, (store: StoreApi<FollowupTimelineState>) => Promise<void>]>([
    [
      'a plan added',
      async (store) => {
        store.setState({
          isFormOpen: true,
          isPlan: true,
          activity: { id: 'FR1', name: 'Call back' },
          remarks: 'Plan made while the timeline was read again',
          followupBy: { id: 'U1', name: 'User 1' },
          nextFollowupDate: new Date(Date.now() + 3 * 3600_000),
          isTimeSelected: true,
        });
        await store.getState().add();
      },
    ],
    [
      'a stage changed',
      async (store) => {
        const qualified = store.getState().stages.find((stage) => stage.name === 'Qualified')!;
        store.setState({ newStage: qualified, stageRemark: 'Budget confirmed' });
        await store.getState().submitStage();
      },
    ],
    [
      'a closure date picked',
      async (store) => {
        bed.host.answerDate(new Date(2027, 2, 1));
        await store.getState().pickClosureDate();
      },
    ],
  ])(
    'a "Try again" answered with the timeline before %s, after that change\'s answer, draws nothing of it',
    async (_, changeOf) => {
      const { store } = await openTimeline();
      // Gives the old timeline a closure date of 1 February 2027. The closure case then picks 1
      // March, so an old answer wrongly drawn would show as the date going back.
      bed.host.answerDate(new Date(2027, 1, 1));
      await store.getState().pickClosureDate();
      // The timeline as the server held it before the change, answered only once the change was.
      const before = await detailsNow();
      const drawnBefore = drawnOf(store);
      // Leaves a stale note on the entries first. The change's answer has to clear it, and the
      // late read must not bring it back.
      await fault({ ...DETAILS, httpStatus: 500, times: 1 });
      await store.getState().readAgain();
      expect(timelineOfStore(store).value).toMatchObject({ status: 'read', stale: expect.anything() });
      await fault({ ...DETAILS, jsonText: before, delayMs: 800, times: 1 });
      const readingAgain = store.getState().readAgain();
      // By now the read has left and taken the one-time fault, so a timeline read made by the
      // change itself gets the current data. Some 700 ms remain for the change to be answered
      // before the old timeline arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await changeOf(store);
      const drawn = drawnOf(store);
      expect(drawn.listed).toBe('read');
      // Without a visible difference here, the comparison after the late answer would pass even if
      // the old timeline had been drawn.
      expect(drawn).not.toEqual(drawnBefore);
      await readingAgain;
      // The late answer has arrived by this point, and the page must still show what the change's
      // answer brought.
      expect(drawnOf(store)).toEqual(drawn);
      expect(timelineOfStore(store).value).toEqual({ status: 'read', rows: expect.any(Array) });
    },
  );
});
