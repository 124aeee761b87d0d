/*
 * Builds the actions that fill the entry form and finally turn it into an entry of the list, all
 * through the get and set of one shared store. Choices go in order, group, item, then date, and
 * each one resets fields that belong to the later steps. The server's calculation writes its
 * figures into the same form, so the actions that wait for it read the state again afterwards
 * instead of trusting what they held before. Work that ends after the screen was left adds nothing
 * to the list or the form.
 */
import { newDraftKey } from './claim_draft_keys';
import type { ClaimCommonModel, ExpenseClaimConfig } from '../../../../model/expense_claim_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { forgetBills, heldIds, keepBills } from './claim_bills';
import { claimCalculation } from './claim_calculation';
import {
  calculatesOnDate,
  computedFor,
  dateRefusal,
  entryRefusal,
  periodOfChoice,
  takeDays,
  type ClaimEntryModel,
} from './claim_entry_rules';
import type { ClaimEntryState, ClaimStoreParts } from './claim_screen_types';

export type EntryFormActions = Pick<
  ClaimEntryState,
  | 'chooseGroup'
  | 'chooseItem'
  | 'chooseDate'
  | 'setText'
  | 'submitAmount'
  | 'addAttachments'
  | 'addStoredAttachments'
  | 'removeAttachment'
  | 'addOrEditEntry'
>;

/**
 * The entry form: its group, item and date, its texts with the kilometres' debounce, its bills, and
 * the press that turns it into an entry of the list.
 */
export function entryFormActions(
  parts: ClaimStoreParts,
  {
    keep,
    clearForm,
    itemsFor,
  }: {
    /**
     * Awaited after the new entry is in the state, so it has the finished list to work from.
     */
    keep: () => Promise<void>;
    /**
     * Returns a partial state that is spread into the same set that appends an entry, so no render
     * shows the new entry beside the old form.
     */
    clearForm: () => Partial<ClaimEntryState>;
    itemsFor: (group: ClaimCommonModel | undefined) => ExpenseClaimConfig[];
  },
): EntryFormActions & { cancelDebounce(): void } {
  const { get, set } = parts;
  // It returns no figures: they land in the form, so callers read get() again once it is done.
  const getCalculatedValue = claimCalculation(parts);
  let debounce: ReturnType<typeof setTimeout> | undefined;
  return {
    cancelDebounce() {
      if (debounce !== undefined) clearTimeout(debounce);
    },

    chooseGroup(group) {
      set({
        form: { ...get().form, group, item: undefined, reimbursementDate: undefined, calculatedValue: '' },
        expenseItems: itemsFor(group),
      });
    },

    chooseItem(item) {
      set({
        form: {
          ...get().form,
          item,
          reimbursementDate: undefined,
          kms: '',
          amountSpent: '',
          fromPlace: '',
          toPlace: '',
        },
      });
    },

    async chooseDate(value) {
      const { form, taken } = get();
      const item = form.item;
      if (item === undefined) return;
      // The date is checked against the days already taken before anything is written, so a
      // refused choice leaves the earlier date and figures in place.
      const refusal = dateRefusal(item, taken, value);
      if (refusal !== undefined) {
        Essentials.showSnackBar(undefined, refusal);
        return;
      }
      const period = periodOfChoice(item.dateRange ?? 'date', value);
      set({
        form: {
          ...form,
          reimbursementDate: value,
          entryFromDate: period.from,
          entryToDate: period.to,
          noOfDays: period.days,
          calculatedValue: '',
          amountSpent: '',
        },
      });
      // The form held above is older than the set, so it is read again. The calculation also takes
      // its period from the state, which is why the new dates are set first.
      if (calculatesOnDate(item)) await getCalculatedValue(get().form.kms);
    },

    setText(field, text) {
      set({ form: { ...get().form, [field]: text } });
      if (field !== 'kms') return;
      // Each keystroke restarts the wait: 1, 12 and 125 typed in quick succession lead to one
      // calculation, for 125.
      if (debounce !== undefined) clearTimeout(debounce);
      debounce = setTimeout(() => {
        debounce = undefined;
        void getCalculatedValue(text);
      }, 500);
    },

    async submitAmount() {
      const { form } = get();
      await getCalculatedValue(form.kms, form.amountSpent);
    },

    async addAttachments(files) {
      const kept = await keepBills(files);
      // The files were stored while the screen may have closed. No form will hold them then, so
      // they are deleted again.
      if (parts.isLeft()) {
        await forgetBills(kept.map((k) => k.id));
        return;
      }
      if (kept.length > 0) get().addStoredAttachments(kept);
    },

    addStoredAttachments(files) {
      const { form } = get();
      set({ form: { ...form, attachments: [...form.attachments, ...files] } });
    },

    async removeAttachment(index) {
      const { form, entries } = get();
      const removed = form.attachments[index];
      // An index outside the list finds no bill and changes nothing.
      if (removed === undefined) return;
      const attachments = form.attachments.filter((_, at) => at !== index);
      set({ form: { ...form, attachments } });
      // The bill stays while the entry being edited (kept aside) still lists it.
      const editing = get().editingEntry;
      // Taken after the set, so the form's own reference to the bill is already gone and no longer
      // counts as holding it.
      const held = heldIds(editing === undefined ? entries : [...entries, editing], get().form);
      if (!held.has(removed.id)) await forgetBills([removed.id]);
    },

    async addOrEditEntry() {
      const asked = get().form;
      const amount = asked.amountSpent.trim() === '' ? undefined : asked.amountSpent;
      // The figures sent are those computed for what the entry holds: asked again when they are not.
      if (
        asked.item !== undefined &&
        (amount !== undefined ||
          (calculatesOnDate(asked.item) && !computedFor(asked.calculatedFor, asked.kms, undefined)))
      )
        await getCalculatedValue(asked.kms, amount);
      if (parts.isLeft()) return;
      // Read only now because the calculation may have replaced the form's figures and the limit
      // flag.
      const { form, isLimitExceeded, editingEntry, entries, taken } = get();
      const refusal = entryRefusal({ ...form, isLimitExceeded });
      const amountSpent = form.amountSpent.trim();
      // True when the server's figures belong to the kilometres and amount now in the form.
      // Otherwise the entry is built without them, apart from a calculated value of NA, which
      // needs no server figure.
      const fresh = computedFor(form.calculatedFor, form.kms, amountSpent === '' ? undefined : amountSpent);
      const item = form.item;
      if (
        refusal !== undefined ||
        item === undefined ||
        form.group === undefined ||
        form.reimbursementDate === undefined
      ) {
        // The page uses this number as the key of its shake widget, so raising it mounts the
        // widget anew.
        set({ shakeKey: get().shakeKey + 1 });
        globalThis.navigator?.vibrate?.(200);
        Essentials.showSnackBar(undefined, refusal ?? 'Please fill the mandatory fields');
        return;
      }
      const range = item.dateRange ?? 'date';
      const period = periodOfChoice(range, form.reimbursementDate);
      // An edited entry keeps its number, and with it its place among the cards. A new one takes
      // the highest plus one: after 0, 1 and 3 comes 4. The empty list is handled apart because
      // Math.max of nothing is -Infinity. The write key is new in both cases.
      const entry: ClaimEntryModel = {
        number:
          editingEntry?.number ?? (entries.length === 0 ? 0 : Math.max(...entries.map((e) => e.number)) + 1),
        expenseGroup: form.group,
        expenseItem: item,
        reimbursementDate: form.reimbursementDate,
        kms: form.kms,
        noOfDays: form.noOfDays,
        amountSpent,
        calculatedValue: fresh || form.calculatedValue === 'NA' ? form.calculatedValue : '',
        attachments: form.attachments,
        remarks: form.remarks,
        fromDate: form.entryFromDate ?? period.from,
        toDate: form.entryToDate ?? period.to,
        calculatedValueFromApi: fresh ? form.calculatedValueFromApi : undefined,
        dateRange: range,
        fromPlace: form.fromPlace,
        toPlace: form.toPlace,
        saving: 'unsent',
        key: newDraftKey(),
      };
      // The entry being edited is kept outside the list, so appending puts it back without a
      // duplicate. The list, its taken days and the cleared form change in one step.
      set({ entries: [...entries, entry], taken: takeDays(taken, entry), ...clearForm() });
      await keep();
    },
  };
}
