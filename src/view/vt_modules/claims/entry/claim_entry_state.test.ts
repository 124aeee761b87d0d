/*
 * Drives the claim entry store through its public actions against a test server that can be told
 * to delay, refuse or drop replies. A test opens the store, runs load, sets a fault, submits or
 * fills in the form, and then compares three records: the fields the server received, the claim
 * kept as a draft on the device, and the state in the store. The main rule under test is that a
 * header or entry whose reply was lost is looked up at the server before it may be sent again, so
 * nothing is saved twice. Further groups cover the claim period, the amount and distance checks,
 * the loading of expense items and the offer to continue a kept claim. Faults, drafts and the
 * online flag live outside the store, so the moment they are set relative to load and submit
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap } from '../../../../model/field_reader';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { expenseClaimConfigFromJson } from '../../../../model/expense_claim_model';
import { EXPENSE_ITEMS } from '../../../../../dev-platform/routes/claims';
import { demoReportBrand, sentFields, withReportSession } from '../../sfa/reports/sfa_report_test_brand';
import { periodOfChoice, type ClaimEntryModel } from './claim_entry_rules';
import { pendingClaimText, readPendingClaim, type PendingClaim } from './claim_submission_rules';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createClaimEntryState } from './claim_entry_state';
import type { ActionKey } from '../../../../model/idempotency_key';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  NOT_SENT_UNREAD,
  OUTCOME_CHECKING,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  settleWindowMs,
} from '../../../../utils/essentials/one_tap/send_tap';

/**
 * The delays used below are chosen against these limits: 500 ms stays within them, while 3,000 ms
 * outlasts them.
 */
const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const SAVE = 'api_expenses_tagging/save_expenses_tagging';
const CALCULATE = 'api_expenses_tagging/calculate_expense_amount';
const REPORT = 'api_expenses_widget/exp_claim_report_api';

/**
 * Looks the item up in the server's own route data, so that what the claim carries agrees with
 * what the server knows. An id that is not in that list makes the lookup throw.
 */
const item = (id: string) =>
  expenseClaimConfigFromJson(EXPENSE_ITEMS.find((i) => i.config.expense_item_id === id)!.config);
/**
 * Months count from zero in Date, so this is 5 March 2026, which lies inside the claim period of 1
 * to 10 March used below.
 */
const day = new Date(2026, 2, 5);
/**
 * Builds a complete entry that has not been sent, with the given fields laid over the defaults
 * last so that they win. The key comes from the number (entry 1 gets K1), so entries of one claim
 * need different numbers to have different keys.
 */
const entry = (number: number, itemId: string, fields: Partial<ClaimEntryModel>): ClaimEntryModel => {
  const period = periodOfChoice('date', day);
  return {
    number,
    expenseGroup: { id: item(itemId).expenseGroupId, name: item(itemId).expenseGroupName },
    expenseItem: item(itemId),
    reimbursementDate: day,
    kms: '',
    noOfDays: '1',
    amountSpent: '',
    calculatedValue: '',
    attachments: [],
    remarks: '',
    fromDate: period.from,
    toDate: period.to,
    calculatedValueFromApi: undefined,
    dateRange: 'date',
    fromPlace: '',
    toPlace: '',
    saving: 'unsent',
    key: `K${number}` as ActionKey,
    ...fields,
  };
};
/**
 * The empty headerId means that no header is confirmed yet, so SUBMIT has to obtain one before an
 * entry can go. The figures of the first entry fit the rate the server applies: 42 km at 3.50
 * gives 147.00.
 */
const pending: PendingClaim = {
  reimbursementType: { id: '1', name: 'Local Conveyance' },
  fromDate: new Date(2026, 2, 1),
  toDate: new Date(2026, 2, 10),
  headerId: '',
  headerKey: 'HK' as ActionKey,
  entries: [
    entry(0, '101', { kms: '42', calculatedValue: '147.00' }),
    entry(1, '103', { amountSpent: '280' }),
  ],
};

/**
 * Passing null opens the screen without a pending claim. Passing undefined does not, because the
 * default parameter then puts the full two-entry claim in its place, so a claim read back from the
 * device should be checked before it is handed in here.
 */
function entryScreen(claim: PendingClaim | undefined | null = pending) {
  const close = vi.fn();
  const store = createClaimEntryState({
    brand: demoReportBrand(standIn.platform.baseUrl),
    isEntryMode: true,
    fromDate: pending.fromDate,
    toDate: pending.toDate,
    reimbursementType: pending.reimbursementType,
    pending: claim ?? undefined,
    close,
    openEntryMode: () => Promise.resolve(undefined),
  });
  return { store, close };
}

/**
 * Reads the claim back from the device database and not from the store, so it shows what would
 * survive a reload. The result is undefined when no draft is left.
 */
const keptClaim = async () => {
  const [draft] = await VTDatabase.get.getDrafts(demoReportBrand('').brand_code ?? '', 'claim');
  return readPendingClaim(draft?.data);
};

/** The claim headers of this period that the stand-in holds, with their number of claims. */
async function headersOnServer(): Promise<string[]> {
  const reply = await new FetchApi().getExpenseReportHeaders(
    brandContextOf(demoReportBrand(standIn.platform.baseUrl)),
    'user-tok',
    { widget_key: 'EXPENSES_CLAIM_REPORT', limit: '30', offset: '0' },
  );
  // A reply that is missing or has another shape counts as no headers, which lets a polling caller
  // simply try again.
  const list = isJsonMap(reply?.data) && Array.isArray(reply.data.list) ? reply.data.list : [];
  // Only headers starting on 1 March 2026, the first day of the pending claim, are kept, so
  // headers of other periods do not disturb the comparison. A result of ['1'] therefore means one
  // header with one claim under it.
  return list
    .filter(isJsonMap)
    .filter((row) => row.from_date === '2026-03-01')
    .map((row) => String(row.no_of_claims));
}

const oneEntry: PendingClaim = { ...pending, entries: [pending.entries[0]] };

describe('the submission of a claim', () => {
  it('keeps the claim on the device when the header reply is lost, and saves each part once on the next SUBMIT', async () => {
    const { store, close } = entryScreen();
    // The fault is set only after load, so it is the submission that meets it.
    await store.getState().load();
    // The header reaches the server, its reply does not come back.
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      dropConnection: 'after',
      times: 1,
    });
    await store.getState().submit();
    expect(close).not.toHaveBeenCalled();
    // The server has the header, but its id was in the lost reply, so the store still has none to
    // send entries under.
    expect(store.getState()).toMatchObject({ isLoading: false, headerId: '' });
    const [draft] = await VTDatabase.get.getDrafts(demoReportBrand('').brand_code ?? '', 'claim');
    const kept = readPendingClaim(draft?.data);
    expect(kept?.entries).toHaveLength(2);
    // This mark is what makes the next SUBMIT search for the header first; without it a second
    // header would be created.
    expect(kept?.headerUnconfirmed).toBe(true);

    await store.getState().submit();
    expect(close).toHaveBeenCalledWith('Claim submitted successfully');
    const sent = await sentFields(standIn, SAVE);
    // The saved header was found among the user's headers instead of being sent again.
    expect(sent.map((fields) => fields.type)).toEqual(['header', 'save', 'save']);
    // The header is the first send and is skipped here. One distinct id among the two saves shows
    // that both entries went under the same header.
    const ids = new Set(sent.slice(1).map((fields) => fields.id));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^H\d+$/);
    // The amount was typed as 280 and leaves with two decimals.
    expect(sent[2]).toMatchObject({ actual_amount_spent: '280.00' });
  });

  it('keeps the claim when the header is refused and sends no entry under an empty header', async () => {
    const { store, close } = entryScreen();
    await store.getState().load();
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      statusFalse: 'Try later',
      times: 3,
    });
    await store.getState().submit();
    // A refusal is a definite answer, so the entries stay unsent and are not marked unknown, and
    // the header may simply go again.
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['unsent', 'unsent']);
    expect((await sentFields(standIn, SAVE)).map((fields) => fields.type)).toEqual(['header']);
    // One of the three refusals has been used, and the reset clears the rest so that the next
    // SUBMIT can succeed. The list expected afterwards has a single header because it counts from
    // the reset on.
    await standIn.platform.control.reset();
    await store.getState().submit();
    expect(close).toHaveBeenCalledWith('Claim submitted successfully');
    expect((await sentFields(standIn, SAVE)).map((fields) => fields.type)).toEqual([
      'header',
      'save',
      'save',
    ]);
  });

  it('marks the header sent before it goes out, so that a reload mid-send makes no second header', async () => {
    const first = entryScreen(oneEntry);
    await first.store.getState().load();
    // The header is answered late; the page is reloaded while it is on its way.
    await standIn.platform.control.setFault({ path: `/v2/console/${SAVE}`, delayMs: 3_000, times: 1 });
    // Not awaited, because the page has to be left while this submission is still running.
    void first.store.getState().submit();
    // Leaving before the header has reached the server would test a different case, so the test
    // waits until the request is seen there.
    await vi.waitFor(async () => expect(await sentFields(standIn, SAVE)).toHaveLength(1));
    first.store.getState().leave();
    const kept = await keptClaim();
    // No reply has been handled at this point, so the mark can only have been stored before or
    // during the send.
    expect(kept).toMatchObject({ headerId: '', headerUnconfirmed: true });

    // A new store opened from the stored claim plays the part of the reloaded page; it shares
    // nothing with the first one but the device and the server.
    const again = entryScreen(kept);
    await again.store.getState().load();
    // At once: the header is not listed yet and may still land, so it is not sent again.
    await again.store.getState().submit();
    expect(again.close).not.toHaveBeenCalled();
    // The count is still one, so the SUBMIT after the reload added no header. The wait that
    // follows allows 6 seconds, since the delay of 3 seconds would outlast the default of
    // vi.waitFor.
    expect((await sentFields(standIn, SAVE)).filter((f) => f.type === 'header')).toHaveLength(1);
    // Once the server holds it, SUBMIT finds it and sends the entry under it.
    await vi.waitFor(async () => expect(await headersOnServer()).toEqual(['0']), { timeout: 6_000 });
    await again.store.getState().submit();
    expect(again.close).toHaveBeenCalledWith('Claim submitted successfully');
    expect(await headersOnServer()).toEqual(['1']);
    const sent = await sentFields(standIn, SAVE);
    // Counts distinct keys and not sends: a repeat of the header under its own key would be
    // harmless, while a second key would mean a second header.
    expect(new Set(sent.filter((f) => f.type === 'header').map((f) => f.idempotency_key)).size).toBe(1);
  });

  it('sends an entry that never left the device (the network went after the header) at the next SUBMIT', async () => {
    const { store, close } = entryScreen(oneEntry);
    await store.getState().load();
    // The header is answered late, and the network is gone by the time the entry would leave.
    await standIn.platform.control.setFault({ path: `/v2/console/${SAVE}`, delayMs: 500, times: 1 });
    // The promise is held so that the network can be switched off between the header's arrival and
    // its delayed reply.
    const submitting = store.getState().submit();
    await vi.waitFor(async () => expect(await sentFields(standIn, SAVE)).toHaveLength(1));
    GlobalParam.isInternetAvailable = false;
    await submitting;
    // The flag is shared by everything in the process, so it is set back before the expectations;
    // one that fails would otherwise leave later tests offline.
    GlobalParam.isInternetAvailable = true;
    // The entry is marked unknown although the server saw only the header: the store's mark alone
    // does not tell whether the request left the device.
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['unknown']);
    expect((await sentFields(standIn, SAVE)).map((f) => f.type)).toEqual(['header']);

    // Back online at once: nothing of it can be on its way, so it goes now.
    await store.getState().submit();
    expect(close).toHaveBeenCalledWith('Claim submitted successfully');
    expect((await sentFields(standIn, SAVE)).map((f) => f.type)).toEqual(['header', 'save']);
  });

  const HEADERS = 'api_expenses_tagging/claim_entry';
  // Each row puts the claim in a state that needs a different read. With header H1 known and an
  // entry unknown, SUBMIT asks the report; with the header itself unconfirmed, it asks for the
  // list of headers.
  it.each([
    ['the entries', REPORT, { headerId: 'H1', entries: [entry(0, '101', { kms: '42', saving: 'unknown' })] }],
    ['the headers', HEADERS, { headerUnconfirmed: true, entries: [entry(0, '101', { kms: '42' })] }],
  ] as const)(
    'says so when the read of %s that settles a send without a reply fails, and sends nothing',
    async (_, path, kept) => {
      // An HTTP error and a well-formed reply with a false status must end the same way, because
      // neither tells whether the earlier send arrived. Taking either for an empty list would
      // allow a duplicate.
      for (const fault of [{ httpStatus: 500 }, { statusFalse: 'Report unavailable' }]) {
        const { store, close } = entryScreen({ ...pending, ...kept });
        await store.getState().load();
        await standIn.platform.control.setFault({ path: `/v2/console/${path}`, times: 1, ...fault });
        await store.getState().submit();
        expect(session.host().snackBars.at(-1)).toBe(NOT_SENT_UNREAD);
        expect(await sentFields(standIn, SAVE)).toEqual([]);
        expect(store.getState().isLoading).toBe(false);
        expect(close).not.toHaveBeenCalled();
        // The store is left before the next fault is tried, so that the second round starts with a
        // screen of its own.
        store.getState().leave();
      }
    },
  );

  it.each([
    ['the header', 'header', oneEntry],
    ['the entry', 'save', { ...oneEntry, headerId: 'H1' }],
  ] as const)(
    'holds the key of %s refused at the door as the session expired, and looks for it before it goes again',
    async (_, type, claim) => {
      const { store, close } = entryScreen(claim);
      await store.getState().load();
      // The type field limits the fault to the header or to the entry, so the row decides which
      // part is refused while other sends on the same path pass.
      await standIn.platform.control.setFault({
        path: `/v2/console/${SAVE}`,
        fields: { type },
        statusCode401: true,
        times: 1,
      });
      await store.getState().submit();
      const kept = await keptClaim();
      // The refused copy may follow one the browser sent before it that landed: no answer, the key held.
      expect(type === 'header' ? kept?.headerUnconfirmed : kept?.entries[0].saving).toBe(
        type === 'header' ? true : 'unknown',
      );
      // The keys must be the ones the claim started with; under a new key the server could not
      // recognise a resend as the same header or entry.
      expect([kept?.headerKey, kept?.entries[0].key]).toEqual([claim.headerKey, claim.entries[0].key]);
      // The number of sends is remembered and compared with itself, so the check does not depend
      // on how many the first SUBMIT made.
      const sentBefore = (await sentFields(standIn, SAVE)).length;

      // SUBMIT at once reads for it, does not find it and, as a copy may still land, sends nothing.
      await store.getState().submit();
      expect(session.host().snackBars.at(-1)).toBe(OUTCOME_CHECKING);
      expect(await sentFields(standIn, SAVE)).toHaveLength(sentBefore);
      expect(close).not.toHaveBeenCalled();
    },
  );

  // The last column is the expected number of unsettled sends. A lost reply or an expired session
  // leaves the outcome open and counts 1, whereas a plain refusal or a success is an answer and
  // counts 0.
  it.each([
    ['its header got no reply', oneEntry, { dropConnection: 'after' }, 1],
    [
      'its entry was refused at the door as the session expired',
      { ...oneEntry, headerId: 'H1' },
      { fields: { type: 'save' }, statusCode401: true },
      1,
    ],
    ['its header was refused', oneEntry, { statusFalse: 'Try later' }, 0],
    ['it was saved whole', oneEntry, {}, 0],
  ] as const)(
    'counts among the sends no reply came to, for the logout to say and keep, while a part of it got none: %s',
    async (_, claim, fault, count) => {
      const { store } = entryScreen(claim);
      await store.getState().load();
      // The row for the claim saved whole has an empty fault, so none is set and the submission
      // runs undisturbed.
      if (Object.keys(fault).length > 0)
        await standIn.platform.control.setFault({ path: `/v2/console/${SAVE}`, times: 1, ...fault });
      await store.getState().submit();
      expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(count);
    },
  );

  it('reads back an entry that a resend finds already claimed, and counts it saved', async () => {
    const { store, close } = entryScreen(oneEntry);
    await store.getState().load();
    // The header and then the entry reach the server, and neither reply comes back.
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      dropConnection: 'after',
      times: 2,
    });
    await store.getState().submit();
    await store.getState().submit();
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['unknown']);
    expect(close).not.toHaveBeenCalled();
    const entrySends = async () => (await sentFields(standIn, SAVE)).filter((f) => f.type !== 'header');
    const sentBefore = (await entrySends()).length;

    // At once the report does not list it yet, and a copy of it may still land: nothing is sent again.
    const unlisted = JSON.stringify({
      status: true,
      message: 'Claim report',
      data: { filters: [], list: [] },
    });
    await standIn.platform.control.setFault({ path: `/v2/console/${REPORT}`, jsonText: unlisted, times: 1 });
    await store.getState().submit();
    expect(await entrySends()).toHaveLength(sentBefore);
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['unknown']);
    expect(session.host().snackBars.at(-1)).toBe(OUTCOME_CHECKING);
    expect(close).not.toHaveBeenCalled();
    // Waits out the real window during which an earlier copy may still arrive. Without this pause
    // the next SUBMIT would stop at the checking message, as the one before did.
    await new Promise((resolve) => setTimeout(resolve, settleWindowMs()));

    // Once no copy can land, the report still does not list it, and a server that keeps no keys
    // refuses the resend.
    await standIn.platform.control.setFault({
      path: `/v2/console/${REPORT}`,
      jsonText: JSON.stringify({ status: true, message: 'Claim report', data: { filters: [], list: [] } }),
      times: 1,
    });
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      statusFalse: 'This day is already claimed for the item',
      times: 1,
    });
    // The empty report is used up by the read before the resend. After the refusal the report is
    // read again, now with its real content, and finding the entry there is what turns it from
    // unknown to saved.
    await store.getState().submit();
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['saved']);
    expect(close).toHaveBeenCalled();
    expect(await keptClaim()).toBeUndefined();
    // One header with one claim shows that the resend added nothing at the server.
    expect(await headersOnServer()).toEqual(['1']);
  });
});

describe('the claim period', () => {
  it('takes the picked days at midnight, so the same day picked again as the from date keeps the to date', () => {
    const store = createClaimEntryState({
      brand: demoReportBrand(standIn.platform.baseUrl),
      isEntryMode: false,
      close: vi.fn(),
      openEntryMode: () => Promise.resolve(undefined),
    });
    const s = () => store.getState();
    // With the times kept, the second from date of 09:17 would fall after the to date of 09:16:30
    // on the same day, and the range would be reversed.
    s().pickFromDate(new Date(2026, 2, 5, 9, 15));
    s().pickToDate(new Date(2026, 2, 5, 9, 16, 30, 250));
    s().pickFromDate(new Date(2026, 2, 5, 9, 17));
    expect([s().fromDate, s().toDate]).toEqual([new Date(2026, 2, 5), new Date(2026, 2, 5)]);
  });
});

describe('the entry form', () => {
  // Fills the form in the order it depends on: the group before the items are read, then the item,
  // the date and the amount. It returns a function and not a state object, because each getState
  // result is a snapshot that goes stale after the next action.
  async function dailyAllowance(amount: string) {
    const { store } = entryScreen(null);
    await store.getState().load();
    const s = () => store.getState();
    s().chooseGroup(s().expenseGroups.find((g) => g.name === 'Food')!);
    s().chooseItem(s().expenseItems.find((i) => i.expenseItemName === 'Daily allowance')!);
    await s().chooseDate(day);
    s().setText('amountSpent', amount);
    return s;
  }

  it('refuses an amount whose limit check could not run, and takes it once the check ran', async () => {
    const s = await dailyAllowance('280');
    // Set after the form is filled, so the single refusal meets the check made while adding the
    // entry; the second attempt then gets a real answer.
    await standIn.platform.control.setFault({
      path: `/v2/console/${CALCULATE}`,
      statusFalse: 'Try later',
      times: 1,
    });
    await s().addOrEditEntry();
    expect(s().entries).toHaveLength(0);
    expect(session.host().snackBars.at(-1)).toMatch(/could not be checked/);

    await s().addOrEditEntry();
    expect(s().entries).toHaveLength(1);
    // For the 280 typed, the check allows 250.00 and reports no exceeded limit, and these figures
    // are stored with the entry.
    expect(s().entries[0].calculatedValueFromApi).toMatchObject({
      limit_exceeded: '0',
      calculated_value: '250.00',
    });
  });

  it('keeps no figures of a check for an earlier amount when the check of the new one gets no answer', async () => {
    const s = await dailyAllowance('280');
    // Runs the check for 280 first, so that there are figures in the form that could wrongly be
    // carried over to the next amount.
    await s().submitAmount();
    expect(s().form.calculatedValueFromApi).toMatchObject({ limit_exceeded: '0' });
    s().setText('amountSpent', '400');
    await standIn.platform.control.setFault({
      path: `/v2/console/${CALCULATE}`,
      dropConnection: 'before',
      times: 1,
    });
    // If the old figures stayed, 400 would be judged by the answer given for 280 and the entry
    // could be taken unchecked.
    await s().addOrEditEntry();
    expect(s().entries).toHaveLength(0);
    expect(s().form.calculatedValueFromApi).toBeUndefined();
  });

  it('takes a distance the server measured as it came, with the amount checked against it', async () => {
    // The usual item 101 with two settings changed: its distance comes from the server, and an
    // amount spent is entered as well.
    const measured = {
      ...EXPENSE_ITEMS.find((i) => i.config.expense_item_id === '101')!.config,
      expense_measurements_value: 'google_api',
      expense_item_actual_amount_spent: 'yes',
    };
    await standIn.platform.control.setFault({
      path: '/v2/console/api_expenses_tagging/all_expenses_configuration',
      jsonText: JSON.stringify({ status: true, message: 'Configuration', data: [measured] }),
      times: 1,
    });
    // The reply is given twice, once for the date choice that fills in the distance and once for
    // the check of the amount.
    await standIn.platform.control.setFault({
      path: `/v2/console/${CALCULATE}`,
      jsonText: JSON.stringify({
        status: true,
        message: 'Calculated',
        data: {
          calculated_value: '82.10',
          kms_travelled: '23.456',
          limit_exceeded: '0',
          limit_exceeded_msg: '',
        },
      }),
      times: 2,
    });
    const { store } = entryScreen(null);
    await store.getState().load();
    const s = () => store.getState();
    s().chooseGroup(s().expenseGroups.find((g) => g.name === 'Travel')!);
    s().chooseItem(s().expenseItems.find((i) => i.expenseItemName === 'Two-wheeler')!);
    await s().chooseDate(day);
    expect(s().form.kms).toBe('23.456');
    s().setText('amountSpent', '50');
    await s().addOrEditEntry();

    // The distance keeps its three decimals; cutting it to 23.46 would store a value the server
    // never gave.
    expect(s().entries.map((e) => [e.kms, e.calculatedValue])).toEqual([['23.456', '82.10']]);
    // The last calculation carries the measured distance unchanged, while the typed amount of 50
    // is sent as 50.00.
    expect((await sentFields(standIn, CALCULATE)).at(-1)).toMatchObject({
      kms_travelled: '23.456',
      spent_amount: '50.00',
    });
  });

  it('sends no calculation for kilometres that are no number, and refuses the entry', async () => {
    const { store } = entryScreen(null);
    await store.getState().load();
    const s = () => store.getState();
    s().chooseGroup(s().expenseGroups.find((g) => g.name === 'Travel')!);
    s().chooseItem(s().expenseItems.find((i) => i.expenseItemName === 'Two-wheeler')!);
    await s().chooseDate(day);
    // Number() would read this text as 100000, so a check by plain conversion would let it pass as
    // a distance.
    s().setText('kms', '1e5');
    // Calculations follow typing with a delay, so the test waits long enough for one to go out
    // before it claims that none did.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await s().addOrEditEntry();
    expect(s().entries).toHaveLength(0);
    expect(s().form.calculatedValue).toBe('');
    expect((await sentFields(standIn, CALCULATE)).map((f) => f.kms_travelled)).not.toContain('1e5');

    // The entry keeps the text as typed, 042.50, while the server is sent 42.5. At 3.50 per
    // kilometre that gives the 148.75 waited for.
    s().setText('kms', '042.50');
    await vi.waitFor(() => expect(s().form.calculatedValue).toBe('148.75'));
    await s().addOrEditEntry();
    expect(s().entries.map((e) => e.kms)).toEqual(['042.50']);
    expect((await sentFields(standIn, CALCULATE)).at(-1)).toMatchObject({ kms_travelled: '42.5' });
  });
});

describe('the expense items the pickers are filled from', () => {
  const CONFIG = '/v2/console/api_expenses_tagging/all_expenses_configuration';
  // Opens the screen outside entry mode with no period or type chosen, so whatever the pickers
  // hold comes from the configuration read.
  const headerScreen = () =>
    createClaimEntryState({
      brand: demoReportBrand(standIn.platform.baseUrl),
      isEntryMode: false,
      fromDate: undefined,
      toDate: undefined,
      reimbursementType: undefined,
      close: () => undefined,
      openEntryMode: () => Promise.resolve(undefined),
    });

  // The last column is the kind of failure. An HTTP error, a dropped connection and a non-JSON
  // page all count as no answer, while a refusal and rows of the wrong shape are told apart from
  // them.
  it.each([
    ['an error status', { httpStatus: 500 }, 'noAnswer'],
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['the server refusing', { statusFalse: 'Expenses are closed' }, 'refused'],
    ['items that cannot be read', { jsonText: JSON.stringify({ status: true, data: [7] }) }, 'unreadable'],
  ])('with %s say so instead of empty pickers, and Try again fills them', async (_met, fault, kind) => {
    // The fault lasts for one read, so load fails and the later readConfigs gets the normal items.
    await standIn.platform.control.setFault({ path: CONFIG, ...fault, times: 1 });
    const store = headerScreen();
    await store.getState().load();
    expect(store.getState().configRows.getState().value).toMatchObject({
      status: 'failed',
      failure: { kind },
    });
    expect(store.getState().reimbursementTypes).toEqual([]);
    await store.getState().readConfigs();
    expect(store.getState().configRows.getState().value.status).toBe('read');
    expect(store.getState().reimbursementTypes.length).toBeGreaterThan(0);
    store.getState().leave();
  });

  it('answered without items, are none, and nothing is said failed', async () => {
    await standIn.platform.control.setFault({
      path: CONFIG,
      jsonText: JSON.stringify({ status: true, data: [] }),
    });
    const store = headerScreen();
    await store.getState().load();
    // The pickers are just as empty here as after a failure; only the status, read and not failed,
    // tells the two cases apart.
    expect(store.getState().configRows.getState().value).toEqual({ status: 'read', rows: [] });
    expect(store.getState().reimbursementTypes).toEqual([]);
  });
});

describe('the kept claim offered as the claims open', () => {
  // Starts as a function that does nothing, so the clean-up can run even if a test fails before
  // its dialog host is installed.
  let restoreHost = () => {};
  afterEach(() => restoreHost());

  /** The claims' first screen opened with this claim kept on the device, its offer answered "no". */
  async function declined(claim: PendingClaim): Promise<MemoryDialogHost> {
    const host = new MemoryDialogHost();
    restoreHost = installDialogHost(host);
    const user = await VTDatabase.get.getUser();
    // The draft is stored under the signed-in user's code and before the store loads, since load
    // is what finds it and makes the offer.
    await VTDatabase.get.saveDraft(
      {
        dbCode: demoReportBrand('').brand_code ?? '',
        kind: 'claim',
        draftId: user?.userCode ?? '',
        formId: 'claim_entry',
      },
      pendingClaimText(claim),
    );
    // The answer is queued ahead of load, because the offer is made while load is running.
    host.answerDialog(false);
    const store = createClaimEntryState({
      brand: demoReportBrand(standIn.platform.baseUrl),
      isEntryMode: false,
      fromDate: pending.fromDate,
      toDate: pending.toDate,
      reimbursementType: pending.reimbursementType,
      pending: undefined,
      close: vi.fn(),
      openEntryMode: () => Promise.resolve(undefined),
    });
    await store.getState().load();
    return host;
  }

  const descriptions = (host: MemoryDialogHost) => host.responseDialogs.map((dialog) => dialog.description);

  // The last column says whether the warning about an unknown outcome is due. It is for an
  // unconfirmed header or an unknown entry, but not for a claim of which nothing has been sent.
  it.each([
    ['its header sent with no reply', { ...oneEntry, headerUnconfirmed: true }, true],
    [
      'an entry sent under its header with no reply',
      {
        ...oneEntry,
        headerId: 'H1',
        entries: [{ ...oneEntry.entries[0]!, saving: 'unknown' as const, leftAt: 1 }],
      },
      true,
    ],
    ['nothing of it sent yet', oneEntry, false],
  ])('declined, with %s, says whether it may be at the server', async (_case, claim, mayBeThere) => {
    const host = await declined(claim);
    expect(descriptions(host)).toContain('Do you want to continue it?');
    // Comparing with the expected value checks both directions, so a warning shown for an unsent
    // claim fails as surely as one that is missing.
    expect(descriptions(host).includes(OUTCOME_NOT_KNOWN_CHECK_FIRST)).toBe(mayBeThere);
  });
});
