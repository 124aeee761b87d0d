/*
 * Builds the store behind the claim screens in both modes: one picks the type and period, the
 * entry mode collects the expense entries and submits them. Control starts at load, which reads
 * the user, shows a claim handed over in the args, then reads the expense items that fill the
 * pickers. The actions change the store's state, and keep or forget bring the draft on the device
 * in line with it. The user and the left flag live in the closure, outside the state, and
 * asynchronous steps look at left after waiting so that a closed screen is not acted on. Bill
 * files are dropped only after the state says which ones are still held.
 */
import { startOfDay } from 'date-fns';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import type { User } from '../../../../db_model/user';
import type { DraftKey } from '../../../../database/draft_queries';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import {
  expenseClaimConfigFromJson,
  type ClaimCommonModel,
  type ExpenseClaimConfig,
} from '../../../../model/expense_claim_model';
import { newDraftKey } from './claim_draft_keys';
import { Essentials } from '../../../../utils/essentials/essentials';
import { forgetBills, heldIds } from './claim_bills';
import { entryFormActions } from './claim_entry_form_actions';
import {
  expenseGroupsOf,
  expenseItemsOf,
  reimbursementTypesOf,
  releaseDays,
  takeDays,
  takenByEntries,
  toDateRefusal,
} from './claim_entry_rules';
import {
  holdsUnsettledSend,
  pendingClaimText,
  readPendingClaim,
  type PendingClaim,
} from './claim_submission_rules';
import { markDraftHeld } from '../../../../utils/essentials/one_tap/held_drafts';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import {
  EMPTY_FORM,
  type ClaimEntryArgs,
  type ClaimEntryState,
  type ClaimStoreParts,
} from './claim_screen_types';
import { submitClaim } from './claim_submission';

export type { ClaimEntryArgs, ClaimEntryState, EntryFormState, FormText } from './claim_screen_types';

const api = new FetchApi();

/** The expense items the brand offers, a list under "data", each read whole (one that is no map cannot be). */
export function readExpenseConfigs(reply: ReplyMap | null): PageRead<ExpenseClaimConfig> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (row) => expenseClaimConfigFromJson(asMap(row)),
  });
}

export function createClaimEntryState(args: ClaimEntryArgs): StoreApi<ClaimEntryState> {
  const { brand } = args;
  const dbCode = brand.brand_code ?? '';
  // Set by leave and never set back, so a store whose screen has gone cannot be used again.
  let left = false;
  // The items can be read more than once, for example after a failed read; this holds the offer of
  // the kept claim to one time per store.
  let keptOffered = false;
  // Null until load has run. Before that the token and the draft id are empty text, so load has to
  // come before any request or draft access.
  let user: User | null = null;
  // A function, not a value: it is handed to the form actions while the user is still null, and
  // must give the token of the user read later.
  const token = () => user?.token ?? '';
  const context = brandContextOf(brand);
  // The key carries no claim id, so every claim of one user in one brand comes under the same key.
  // It is built at each call because the user code is known only after load.
  const draftKey = (): DraftKey => ({
    dbCode,
    kind: 'claim',
    draftId: user?.userCode ?? '',
    formId: 'claim_entry',
  });

  const configRows = createServerRows<ExpenseClaimConfig>({
    page: async () => readExpenseConfigs(await api.expenseConfigApi(context, token())),
  });

  return createStore<ClaimEntryState>((set, get) => {
    const parts: ClaimStoreParts = { get, set, context, token, isLeft: () => left };
    // Takes the claim out of the state as one value, for keeping and for sending. Without a type
    // or either date there is no claim yet, so both keep and submit do nothing.
    const pendingOf = (): PendingClaim | undefined => {
      const {
        reimbursementType,
        fromDate,
        toDate,
        headerId,
        headerKey,
        headerUnconfirmed,
        headerLeftAt,
        entries,
      } = get();
      if (reimbursementType === undefined || fromDate === undefined || toDate === undefined) return undefined;
      return {
        reimbursementType,
        fromDate,
        toDate,
        headerId,
        headerKey,
        headerUnconfirmed,
        headerLeftAt,
        entries,
      };
    };

    /**
     * The claim is kept on the device after every change, so nothing typed is lost; while a part of it
     * got no reply, it counts among the device's unsettled sends.
     */
    const keep = async (claim = pendingOf()) => {
      // The screen that picks the period uses the same draft key. A write from there could replace
      // the very claim it is about to offer.
      if (!get().isEntryMode || claim === undefined) return;
      try {
        // With no entries and no header there is nothing to go on with, so the draft is removed.
        // An unconfirmed header is kept even with 0 entries and an empty headerId, because the
        // server may already hold it.
        if (claim.entries.length === 0 && claim.headerId === '' && claim.headerUnconfirmed !== true)
          await forget();
        else {
          // The draft is written before its mark: if the write throws, the mark is left as it was
          // and does not speak of a text that was not stored.
          await VTDatabase.get.saveDraft(draftKey(), pendingClaimText(claim));
          await markDraftHeld(draftKey(), holdsUnsettledSend(claim));
        }
      } catch (error) {
        // A failed write is only logged, so the action that called keep goes on with the state it
        // has already set.
        debugLine(`The claim could not be kept on the device: ${String(error)}`);
      }
    };

    /** The claim leaves the device: saved, or given up. */
    const forget = async () => {
      // Errors pass through to the caller. Inside keep they end in its catch; the other callers
      // swallow them, so that a failed delete does not stop the screen from closing.
      await VTDatabase.get.deleteDraft(draftKey());
      await markDraftHeld(draftKey(), false);
    };

    const itemsFor = (group: ClaimCommonModel | undefined) =>
      expenseItemsOf(get().configs, get().reimbursementType?.id, group?.id);

    // Returns a patch and sets nothing itself, so a caller can join it with other changes in one
    // set. The day count and the two places carry over to the next entry; the rest of the form
    // starts anew.
    const clearForm = (): Partial<ClaimEntryState> => ({
      form: {
        ...EMPTY_FORM,
        noOfDays: get().form.noOfDays,
        fromPlace: get().form.fromPlace,
        toPlace: get().form.toPlace,
      },
      isEntryFormOpen: false,
      editingEntry: undefined,
      expenseItems: [],
    });

    // cancelDebounce is taken out here because the remaining actions are spread into the state
    // below; leave is its only user.
    const { cancelDebounce, ...formActions } = entryFormActions(parts, { keep, clearForm, itemsFor });

    /** A claim kept on the device and not yet submitted is offered to go on with, once the items are read. */
    const offerKeptClaim = async () => {
      // A draft that cannot be read counts as none, and the user is simply not asked.
      const kept = readPendingClaim(await VTDatabase.get.getDraft(draftKey()).catch(() => undefined));
      if (kept === undefined || left) return;
      const answer = await Essentials.showResponseDialog({
        title: 'You have a claim that is not yet submitted',
        description: 'Do you want to continue it?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (left) return;
      if (answer !== true) {
        // Declined, the kept claim is no longer looked for at a SUBMIT: where a send of it got no reply,
        // the user is told that it may be at the server before entering it again.
        if (holdsUnsettledSend(kept))
          await Essentials.showResponseDialog({
            description: OUTCOME_NOT_KNOWN_CHECK_FIRST,
            positiveButtonText: 'OK',
          });
        // Declining deletes nothing here: the draft stays on the device until a later write or
        // delete under its key.
        return;
      }
      // The whole claim travels along as pending, and the store of the entry mode shows it in
      // load. What that mode ends with is then passed to this screen's own close.
      const result = await args.openEntryMode({
        fromDate: kept.fromDate,
        toDate: kept.toDate,
        reimbursementType: kept.reimbursementType,
        pending: kept,
      });
      args.close(result);
    };

    // The days taken are not part of a pending claim; they are worked out again from its entries,
    // so the two agree. It serves for resuming a claim and as the show callback of a submission.
    const showPending = (claim: PendingClaim) =>
      set({
        reimbursementType: claim.reimbursementType,
        fromDate: claim.fromDate,
        toDate: claim.toDate,
        headerId: claim.headerId,
        headerKey: claim.headerKey,
        headerUnconfirmed: claim.headerUnconfirmed === true,
        headerLeftAt: claim.headerLeftAt ?? 0,
        entries: claim.entries,
        taken: takenByEntries(claim.entries),
      });

    // The header key is made once with the store and stays through its changes; a resumed claim
    // brings its own key, which replaces this one in showPending.
    return {
      isEntryMode: args.isEntryMode,
      isLoading: false,
      configRows,
      configs: [],
      reimbursementTypes: [],
      reimbursementType: args.reimbursementType,
      fromDate: args.fromDate,
      toDate: args.toDate,
      expenseGroups: [],
      expenseItems: [],
      form: EMPTY_FORM,
      isKmsLoading: false,
      isAmountLoading: false,
      isLimitExceeded: false,
      isEntryFormOpen: false,
      editingEntry: undefined,
      entries: [],
      taken: {},
      headerId: '',
      headerKey: newDraftKey(),
      headerUnconfirmed: false,
      headerLeftAt: 0,
      shakeKey: 0,

      // The order matters: the request for the items needs the user's token, and readConfigs takes
      // the expense groups from the type that a pending claim may just have set.
      async load() {
        user = await VTDatabase.get.getUser().catch(() => null);
        if (args.pending !== undefined) showPending(args.pending);
        await get().readConfigs();
      },

      async readConfigs() {
        await configRows.getState().refresh();
        if (left) return;
        const { value } = configRows.getState();
        // The pickers are filled from a read that answered only: a failed one is said where they would
        // be (by the list itself), never as empty pickers.
        if (value.status !== 'read') return;
        const typeId = get().reimbursementType?.id;
        set({
          configs: value.rows,
          reimbursementTypes: reimbursementTypesOf(value.rows),
          expenseGroups: typeId === undefined ? [] : expenseGroupsOf(value.rows, typeId),
        });
        // The flag is set before the wait, so a second read of the items while the dialog is open
        // does not ask again.
        if (!args.isEntryMode && !keptOffered) {
          keptOffered = true;
          await offerKeptClaim();
        }
      },

      leave() {
        left = true;
        configRows.getState().leave();
        cancelDebounce();
      },

      // The chosen item and its calculated value belong to the old type and are cleared; the other
      // form fields stay.
      chooseType(type) {
        set({
          reimbursementType: type,
          expenseItems: [],
          form: { ...get().form, item: undefined, calculatedValue: '' },
        });
      },

      // The period is of whole days: a day the picker gives with the time of the tap is taken at its
      // midnight, so the same day picked twice compares equal and is sent as a day.
      pickFromDate(picked) {
        const day = startOfDay(picked);
        const { toDate } = get();
        // An end before the new start is cleared, not moved: with an end of 10 March, a start of
        // 12 March leaves it unset, while a start of 10 March keeps it as a one-day period.
        set({ fromDate: day, toDate: toDate !== undefined && day > toDate ? undefined : toDate });
      },

      pickToDate(picked) {
        const day = startOfDay(picked);
        const refusal = toDateRefusal(get().fromDate, day, get().entries);
        if (refusal !== undefined) {
          void Essentials.showToast(refusal);
          return;
        }
        const { form } = get();
        // Only a single date is checked against the new end. With 20 March in the form, an end of
        // 15 March empties that field and leaves the rest of the form.
        const single = form.reimbursementDate instanceof Date ? form.reimbursementDate : undefined;
        set({
          toDate: day,
          form: single !== undefined && single > day ? { ...form, reimbursementDate: undefined } : form,
        });
      },

      async saveAndEnterClaims() {
        const { fromDate, toDate, reimbursementType, reimbursementTypes } = get();
        if (fromDate === undefined || toDate === undefined || reimbursementType === undefined) return;
        // The type is looked up again by id among the types just read, so the entry mode gets the
        // current one; the chosen object serves when the list lacks it.
        const type = reimbursementTypes.find((t) => t.id === reimbursementType.id) ?? reimbursementType;
        const result = await args.openEntryMode({ fromDate, toDate, reimbursementType: type });
        args.close(result);
      },

      ...formActions,

      async askEditEntry(entry) {
        const answer = await Essentials.showResponseDialog({
          title: 'Do you want to edit the entry?',
          positiveButtonText: 'yes',
          negativeButtonText: 'cancel',
        });
        if (answer !== true || left) return;
        // The entry moves from the list into the form and is remembered in editingEntry, so that a
        // cancel can put it back. It is found by identity: a copy with equal fields would not be
        // taken out of the list. Its days are released so they do not stand against the entry
        // itself. This step does not call keep, so the draft on the device is left as it was.
        set({
          editingEntry: entry,
          entries: get().entries.filter((e) => e !== entry),
          taken: releaseDays(get().taken, entry),
          isEntryFormOpen: true,
          expenseItems: expenseItemsOf(get().configs, get().reimbursementType?.id, entry.expenseGroup.id),
          form: {
            group: entry.expenseGroup,
            item:
              get().configs.find((c) => c.expenseTaggingId === entry.expenseItem.expenseTaggingId) ??
              entry.expenseItem,
            reimbursementDate: entry.reimbursementDate,
            entryFromDate: entry.fromDate,
            entryToDate: entry.toDate,
            kms: entry.kms,
            noOfDays: entry.noOfDays,
            amountSpent: entry.amountSpent,
            calculatedValue: entry.calculatedValue,
            remarks: entry.remarks,
            fromPlace: entry.fromPlace,
            toPlace: entry.toPlace,
            attachments: entry.attachments,
            calculatedValueFromApi: entry.calculatedValueFromApi,
            calculatedFor: undefined,
          },
        });
      },

      async askDeleteEntry(entry) {
        const answer = await Essentials.showResponseDialog({
          title: 'Do you want to delete the entry?',
          positiveButtonText: 'yes',
          negativeButtonText: 'cancel',
        });
        if (answer !== true || left) return;
        const entries = get().entries.filter((e) => e !== entry);
        set({ entries, taken: releaseDays(get().taken, entry) });
        // Counted after the entry has left the list: a bill that another entry or the open form
        // still uses keeps its file.
        const held = heldIds(entries, get().form);
        await forgetBills(entry.attachments.map((a) => a.id).filter((id) => !held.has(id)));
        await keep();
      },

      openAddForm() {
        set({ isEntryFormOpen: true });
      },

      async onBackPressed() {
        const { entries, editingEntry, isEntryFormOpen } = get();
        // In entry mode an empty claim shows the form even when it was not opened by hand, so that
        // case counts as well.
        const formShown =
          isEntryFormOpen || (args.isEntryMode && entries.length === 0 && editingEntry === undefined);
        const busy = entries.length > 0 || editingEntry !== undefined;
        // With 2 entries and the form open the question is "Cancel entry?"; with the form closed
        // it warns that all entries go. With no entries and no edit it only asks about going back.
        const title = !busy
          ? 'Do you want to go back?'
          : formShown
            ? editingEntry !== undefined
              ? 'Cancel Edit?'
              : 'Cancel entry?'
            : 'All your expense entries will be deleted.';
        const answer = await Essentials.showResponseDialog({
          title,
          description: busy && !formShown ? 'Do you want to go back?' : undefined,
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        if (answer !== true || left) return;
        // Here back cancels the form alone and the screen stays. An entry under edit returns at
        // the end of the list: A, B, C with B under edit becomes A, C, B.
        if (busy && formShown) {
          const back = editingEntry;
          // Read before the set below, which replaces the form and its attachments.
          const formIds = get().form.attachments.map((a) => a.id);
          set({
            entries: back === undefined ? entries : [...entries, back],
            taken: back === undefined ? get().taken : takeDays(get().taken, back),
            ...clearForm(),
          });
          // Taken after the set, so the bills of a restored entry count as held and only those
          // added in the cancelled form are dropped.
          const held = heldIds(get().entries, get().form);
          await forgetBills(formIds.filter((id) => !held.has(id)));
          return;
        }
        // Confirmed: the claim and its bills are given up.
        if (args.isEntryMode) {
          await forget().catch(() => undefined);
          await forgetBills(heldIds(entries, get().form));
        }
        args.close(undefined);
      },

      async askSubmit() {
        const answer = await Essentials.showResponseDialog({
          title: 'Are you sure, You want to submit claims?',
          positiveButtonText: 'yes',
          negativeButtonText: 'cancel',
        });
        if (answer === true && !left) await get().submit();
      },

      // Works on the claim as it stands at this moment. submitClaim gets callbacks to show a
      // changed claim, to keep it and to finish.
      async submit() {
        const claim = pendingOf();
        if (claim === undefined) return;
        await submitClaim(parts, claim, {
          show: showPending,
          keep,
          // The draft goes first, so a claim already saved is not offered again. The bills are
          // taken from the saved claim handed in, together with those still in the form.
          done: async (saved, message) => {
            await forget().catch(() => undefined);
            await forgetBills(heldIds(saved.entries, get().form));
            args.close(message);
          },
        });
      },
    };
  });
}
