import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { DraftKey } from '../../../../database/draft_queries';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import {
  expenseClaimConfigFromJson,
  type ClaimCommonModel,
  type ExpenseClaimConfig,
} from '../../../../model/expense_claim_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { DateSelection } from '../../../../utils/custom_date_picker_rules';
import {
  afterOutcome,
  calculatesOnDate,
  calculationBody,
  dateRefusal,
  entriesToSend,
  entryBody,
  entryRefusal,
  expenseGroupsOf,
  expenseItemsOf,
  headerBody,
  isBillFile,
  isComplete,
  isGoogleDistance,
  isLostReply,
  needsLookUp,
  ONLY_PICTURES_OR_PDF,
  pendingClaimText,
  periodOfChoice,
  readPendingClaim,
  reconcile,
  reimbursementTypesOf,
  releaseDays,
  savedHeaderOf,
  takeDays,
  takenByEntries,
  toDateRefusal,
  type ClaimAttachment,
  type ClaimEntryModel,
  type EntryOutcome,
  type PendingClaim,
  type SavedEntryRow,
  type SavedHeaderRow,
  type TakenDays,
} from './claim_entry_rules';

/** What the opener gives the screen: header mode from the menu, entry mode from header mode. */
export interface ClaimEntryArgs {
  readonly brand: Brand;
  readonly isEntryMode: boolean;
  readonly fromDate?: Date;
  readonly toDate?: Date;
  readonly reimbursementType?: ClaimCommonModel;
  /** A claim kept on the device whose submission is to go on. */
  readonly pending?: PendingClaim;
  /** Closes the screen with the server's message, or with nothing. */
  readonly close: (result?: string) => void;
  /** Opens the entry-mode screen and gives what it closed with. */
  readonly openEntryMode: (args: {
    fromDate: Date;
    toDate: Date;
    reimbursementType: ClaimCommonModel;
    pending?: PendingClaim;
  }) => Promise<string | undefined>;
}

/** The entry being entered or edited. */
export interface EntryFormState {
  readonly group: ClaimCommonModel | undefined;
  readonly item: ExpenseClaimConfig | undefined;
  readonly reimbursementDate: DateSelection | undefined;
  readonly entryFromDate: Date | undefined;
  readonly entryToDate: Date | undefined;
  readonly kms: string;
  readonly noOfDays: string;
  readonly amountSpent: string;
  readonly calculatedValue: string;
  readonly remarks: string;
  readonly fromPlace: string;
  readonly toPlace: string;
  readonly attachments: readonly ClaimAttachment[];
  readonly calculatedValueFromApi: JsonMap | undefined;
}

const EMPTY_FORM: EntryFormState = {
  group: undefined,
  item: undefined,
  reimbursementDate: undefined,
  entryFromDate: undefined,
  entryToDate: undefined,
  kms: '',
  noOfDays: '',
  amountSpent: '',
  calculatedValue: '',
  remarks: '',
  fromPlace: '',
  toPlace: '',
  attachments: [],
  calculatedValueFromApi: undefined,
};

export type FormText = 'kms' | 'amountSpent' | 'remarks' | 'fromPlace' | 'toPlace';

export interface ClaimEntryState {
  readonly isEntryMode: boolean;
  readonly isLoading: boolean;
  readonly configs: readonly ExpenseClaimConfig[];
  readonly reimbursementTypes: readonly ClaimCommonModel[];
  readonly reimbursementType: ClaimCommonModel | undefined;
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
  readonly expenseGroups: readonly ClaimCommonModel[];
  readonly expenseItems: readonly ExpenseClaimConfig[];
  readonly form: EntryFormState;
  readonly isKmsLoading: boolean;
  readonly isAmountLoading: boolean;
  readonly isLimitExceeded: boolean;
  readonly isEntryFormOpen: boolean;
  readonly editingEntry: ClaimEntryModel | undefined;
  readonly entries: readonly ClaimEntryModel[];
  readonly taken: TakenDays;
  /** The header's id once the server saved it; the period is then fixed. */
  readonly headerId: string;
  /** Changed to make the entry form shake. */
  readonly shakeKey: number;
  load(): Promise<void>;
  leave(): void;
  chooseType(type: ClaimCommonModel): void;
  pickFromDate(day: Date): void;
  pickToDate(day: Date): void;
  saveAndEnterClaims(): Promise<void>;
  chooseGroup(group: ClaimCommonModel): void;
  chooseItem(item: ExpenseClaimConfig): void;
  chooseDate(value: DateSelection): Promise<void>;
  setText(field: FormText, text: string): void;
  submitAmount(): Promise<void>;
  addAttachments(files: readonly File[]): Promise<void>;
  addStoredAttachments(files: readonly ClaimAttachment[]): void;
  removeAttachment(index: number): Promise<void>;
  addOrEditEntry(): Promise<void>;
  askEditEntry(entry: ClaimEntryModel): Promise<void>;
  askDeleteEntry(entry: ClaimEntryModel): Promise<void>;
  openAddForm(): void;
  onBackPressed(): Promise<void>;
  askSubmit(): Promise<void>;
  submit(): Promise<void>;
}

const api = new FetchApi();
const REPORT_PAGE = 30;
const platform = () => serviceLocator.get(platformKey);

/** The stored bills of the entries and the form; a bill no longer held by either is removed. */
const heldIds = (entries: readonly ClaimEntryModel[], form: EntryFormState) =>
  new Set([...entries.flatMap((e) => e.attachments), ...form.attachments].map((a) => a.id));

export function createClaimEntryState(args: ClaimEntryArgs): StoreApi<ClaimEntryState> {
  const { brand } = args;
  const dbCode = brand.brand_code ?? '';
  let left = false;
  let user: User | null = null;
  let debounce: ReturnType<typeof setTimeout> | undefined;
  const token = () => user?.token ?? '';
  const context = brandContextOf(brand);
  const draftKey = (): DraftKey => ({
    dbCode,
    kind: 'claim',
    draftId: user?.userCode ?? '',
    formId: 'claim_entry',
  });

  return createStore<ClaimEntryState>((set, get) => {
    let headerUnconfirmed = args.pending?.headerUnconfirmed === true;
    const pendingOf = (): PendingClaim | undefined => {
      const { reimbursementType, fromDate, toDate, headerId, entries } = get();
      if (reimbursementType === undefined || fromDate === undefined || toDate === undefined) return undefined;
      return { reimbursementType, fromDate, toDate, headerId, entries, headerUnconfirmed };
    };

    /** The entries are kept on the device after every change, so nothing typed is lost. */
    const keep = async () => {
      const claim = pendingOf();
      if (!get().isEntryMode || claim === undefined) return;
      try {
        if (claim.entries.length === 0 && claim.headerId === '') await VTDatabase.get.deleteDraft(draftKey());
        else await VTDatabase.get.saveDraft(draftKey(), pendingClaimText(claim));
      } catch (error) {
        debugLine(`The claim could not be kept on the device: ${String(error)}`);
      }
    };

    const forget = async (ids: Iterable<string>) => {
      for (const id of ids)
        await platform()
          .fileStore.delete(id)
          .catch(() => false);
    };

    const itemsFor = (group: ClaimCommonModel | undefined) =>
      expenseItemsOf(get().configs, get().reimbursementType?.id, group?.id);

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

    const getCalculatedValue = async (kms: string, amountSpent?: string): Promise<void> => {
      const { form } = get();
      const item = form.item;
      if (item === undefined) return;
      if (amountSpent === undefined) set({ form: { ...form, calculatedValue: '' }, isKmsLoading: true });
      else if (item.expensesCalculationBased !== 'calculated') {
        set({
          form: { ...form, calculatedValue: item.expensesCalculationBased === 'manual' ? 'NA' : '' },
          isKmsLoading: false,
          isAmountLoading: false,
        });
        return;
      }
      const editing = get().editingEntry;
      const body = calculationBody({
        item,
        kms,
        noOfDays: form.noOfDays,
        from: editing?.fromDate ?? form.entryFromDate,
        to: editing?.toDate ?? form.entryToDate,
        amountSpent,
      });
      if (amountSpent !== undefined) set({ isAmountLoading: true });
      const reply = await api.calculateExpenseClaimEntry(context, token(), body);
      if (left) return;
      const now = get().form;
      // A reply for an item no longer chosen changes nothing.
      if (now.item !== item) {
        set({ isKmsLoading: false, isAmountLoading: false });
        return;
      }
      const data = isJsonMap(reply?.data) ? reply.data : undefined;
      if (reply?.status === true && data !== undefined) {
        const calculated = String(data.calculated_value ?? '');
        let isLimitExceeded = get().isLimitExceeded;
        let kmsText = now.kms;
        if (amountSpent !== undefined) {
          isLimitExceeded = String(data.limit_exceeded ?? '') === '1';
          if (isLimitExceeded) Essentials.showSnackBar(undefined, String(data.limit_exceeded_msg ?? ''));
        } else if (isGoogleDistance(item)) {
          const measured = String(data.kms_travelled ?? '');
          kmsText = measured === '' ? '0' : measured;
        }
        set({
          form: { ...now, kms: kmsText, calculatedValue: calculated, calculatedValueFromApi: data },
          isLimitExceeded,
        });
      } else if (reply !== null) {
        set({ form: { ...now, calculatedValue: '' } });
      }
      set({ isKmsLoading: false, isAmountLoading: false });
    };

    /** Every entry of the header that the server lists, page by page; nothing when a page gets no reply. */
    const savedRows = async (headerId: string): Promise<SavedEntryRow[] | undefined> => {
      const rows: SavedEntryRow[] = [];
      for (;;) {
        const reply = await api.getExpenseClaimReport(context, token(), {
          widget_key: 'EXPENSES_CLAIM_REPORT',
          entry_id: headerId,
          limit: String(REPORT_PAGE),
          offset: String(rows.length),
        });
        if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
        const list = Array.isArray(reply.data.list) ? reply.data.list : [];
        for (const row of list) {
          if (!isJsonMap(row)) continue;
          rows.push({
            expenseItemId: String(row.expense_item_id ?? ''),
            claimFromDate: String(row.claim_from_date ?? ''),
            claimEndDate: String(row.claim_end_date ?? ''),
          });
        }
        if (list.length < REPORT_PAGE) return rows;
      }
    };

    /** The headers the server lists, first pages only: a header just saved heads the list. */
    const savedHeaders = async (): Promise<SavedHeaderRow[] | undefined> => {
      const reply = await api.getExpenseReportHeaders(context, token(), {
        widget_key: 'EXPENSES_CLAIM_REPORT',
        limit: String(REPORT_PAGE),
        offset: '0',
      });
      if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
      const list = Array.isArray(reply.data.list) ? reply.data.list.filter(isJsonMap) : [];
      return list.map((row) => ({
        entryId: String(row.entry_id ?? ''),
        transTypeName: String(row.trans_type_name ?? ''),
        fromDate: String(row.from_date ?? ''),
        toDate: String(row.to_date ?? ''),
        claims: String(row.no_of_claims ?? ''),
      }));
    };

    const filesOf = async (entry: ClaimEntryModel): Promise<UploadFile[] | undefined> => {
      const files: UploadFile[] = [];
      for (const attachment of entry.attachments) {
        const stored = await platform().fileStore.get(attachment.id);
        if (stored === null) return undefined;
        files.push(
          new UploadFile(
            new Blob([stored.bytes as BlobPart], { type: stored.mimeType }),
            stored.name,
            stored.mimeType,
          ),
        );
      }
      return files;
    };

    const showPending = (claim: PendingClaim) =>
      set({
        reimbursementType: claim.reimbursementType,
        fromDate: claim.fromDate,
        toDate: claim.toDate,
        headerId: claim.headerId,
        entries: claim.entries,
        taken: takenByEntries(claim.entries),
      });

    return {
      isEntryMode: args.isEntryMode,
      isLoading: true,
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
      shakeKey: 0,

      async load() {
        user = await VTDatabase.get.getUser().catch(() => null);
        if (args.pending !== undefined) showPending(args.pending);
        const reply = await api.expenseConfigApi(context, token());
        if (left) return;
        if (reply === null) {
          set({ isLoading: false });
          return;
        }
        if (reply.status !== true) {
          set({ isLoading: false });
          void Essentials.showToast(String(reply.message ?? ''));
          return;
        }
        const configs: ExpenseClaimConfig[] = [];
        for (const row of Array.isArray(reply.data) ? reply.data : []) {
          try {
            if (isJsonMap(row)) configs.push(expenseClaimConfigFromJson(row));
          } catch (error) {
            debugLine(`An expense item could not be read: ${String(error)}`);
          }
        }
        const typeId = get().reimbursementType?.id;
        set({
          configs,
          reimbursementTypes: reimbursementTypesOf(configs),
          expenseGroups: typeId === undefined ? [] : expenseGroupsOf(configs, typeId),
          isLoading: false,
        });
        if (!args.isEntryMode) {
          const kept = readPendingClaim(await VTDatabase.get.getDraft(draftKey()).catch(() => undefined));
          if (kept === undefined || left) return;
          const answer = await Essentials.showResponseDialog({
            title: 'You have a claim that is not yet submitted',
            description: 'Do you want to continue it?',
            positiveButtonText: 'yes',
            negativeButtonText: 'no',
          });
          if (answer !== true || left) return;
          const result = await args.openEntryMode({
            fromDate: kept.fromDate,
            toDate: kept.toDate,
            reimbursementType: kept.reimbursementType,
            pending: kept,
          });
          args.close(result);
        }
      },

      leave() {
        left = true;
        if (debounce !== undefined) clearTimeout(debounce);
      },

      chooseType(type) {
        set({
          reimbursementType: type,
          expenseItems: [],
          form: { ...get().form, item: undefined, calculatedValue: '' },
        });
      },

      pickFromDate(day) {
        const { toDate } = get();
        set({ fromDate: day, toDate: toDate !== undefined && day > toDate ? undefined : toDate });
      },

      pickToDate(day) {
        const refusal = toDateRefusal(get().fromDate, day, get().entries);
        if (refusal !== undefined) {
          void Essentials.showToast(refusal);
          return;
        }
        const { form } = get();
        const single = form.reimbursementDate instanceof Date ? form.reimbursementDate : undefined;
        set({
          toDate: day,
          form: single !== undefined && single > day ? { ...form, reimbursementDate: undefined } : form,
        });
      },

      async saveAndEnterClaims() {
        const { fromDate, toDate, reimbursementType, reimbursementTypes } = get();
        if (fromDate === undefined || toDate === undefined || reimbursementType === undefined) return;
        const type = reimbursementTypes.find((t) => t.id === reimbursementType.id) ?? reimbursementType;
        const result = await args.openEntryMode({ fromDate, toDate, reimbursementType: type });
        args.close(result);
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
        if (calculatesOnDate(item)) await getCalculatedValue(get().form.kms);
      },

      setText(field, text) {
        set({ form: { ...get().form, [field]: text } });
        if (field !== 'kms') return;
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
        const kept: ClaimAttachment[] = [];
        for (const file of files) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          if (!isBillFile(file.type, bytes.subarray(0, 8))) {
            Essentials.showSnackBar(undefined, ONLY_PICTURES_OR_PDF);
            continue;
          }
          const id = await platform().fileStore.put({ bytes, name: file.name, mimeType: file.type });
          kept.push({ id, name: file.name, mimeType: file.type });
        }
        if (left) {
          await forget(kept.map((k) => k.id));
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
        if (removed === undefined) return;
        const attachments = form.attachments.filter((_, at) => at !== index);
        set({ form: { ...form, attachments } });
        // The bill stays while the entry being edited (kept aside) still lists it.
        const editing = get().editingEntry;
        const held = heldIds(editing === undefined ? entries : [...entries, editing], get().form);
        if (!held.has(removed.id)) await forget([removed.id]);
      },

      async addOrEditEntry() {
        if (get().form.amountSpent.trim() !== '')
          await getCalculatedValue(get().form.kms, get().form.amountSpent);
        if (left) return;
        const { form, isLimitExceeded, editingEntry, entries, taken } = get();
        const refusal = entryRefusal({ ...form, isLimitExceeded });
        const item = form.item;
        if (
          refusal !== undefined ||
          item === undefined ||
          form.group === undefined ||
          form.reimbursementDate === undefined
        ) {
          set({ shakeKey: get().shakeKey + 1 });
          navigator.vibrate?.(200);
          Essentials.showSnackBar(undefined, refusal ?? 'Please fill the mandatory fields');
          return;
        }
        const range = item.dateRange ?? 'date';
        const period = periodOfChoice(range, form.reimbursementDate);
        const entry: ClaimEntryModel = {
          number:
            editingEntry?.number ??
            (entries.length === 0 ? 0 : Math.max(...entries.map((e) => e.number)) + 1),
          expenseGroup: form.group,
          expenseItem: item,
          reimbursementDate: form.reimbursementDate,
          kms: form.kms,
          noOfDays: form.noOfDays,
          amountSpent: form.amountSpent.trim(),
          calculatedValue: form.calculatedValue,
          attachments: form.attachments,
          remarks: form.remarks,
          fromDate: form.entryFromDate ?? period.from,
          toDate: form.entryToDate ?? period.to,
          calculatedValueFromApi: form.calculatedValueFromApi,
          dateRange: range,
          fromPlace: form.fromPlace,
          toPlace: form.toPlace,
          saving: 'unsent',
        };
        set({ entries: [...entries, entry], taken: takeDays(taken, entry), ...clearForm() });
        await keep();
      },

      async askEditEntry(entry) {
        const answer = await Essentials.showResponseDialog({
          title: 'Do you want to edit the entry?',
          positiveButtonText: 'yes',
          negativeButtonText: 'cancel',
        });
        if (answer !== true || left) return;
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
        const held = heldIds(entries, get().form);
        await forget(entry.attachments.map((a) => a.id).filter((id) => !held.has(id)));
        await keep();
      },

      openAddForm() {
        set({ isEntryFormOpen: true });
      },

      async onBackPressed() {
        const { entries, editingEntry, isEntryFormOpen } = get();
        const formShown =
          isEntryFormOpen || (args.isEntryMode && entries.length === 0 && editingEntry === undefined);
        const busy = entries.length > 0 || editingEntry !== undefined;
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
        if (busy && formShown) {
          const back = editingEntry;
          const formIds = get().form.attachments.map((a) => a.id);
          set({
            entries: back === undefined ? entries : [...entries, back],
            taken: back === undefined ? get().taken : takeDays(get().taken, back),
            ...clearForm(),
          });
          const held = heldIds(get().entries, get().form);
          await forget(formIds.filter((id) => !held.has(id)));
          return;
        }
        // Confirmed: the claim and its bills are given up.
        if (args.isEntryMode) {
          await VTDatabase.get.deleteDraft(draftKey()).catch(() => undefined);
          await forget(heldIds(entries, get().form));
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

      /**
       * Saves the header once, then each entry not yet saved. An entry refused or without a reply
       * stays on the device, marked, and the next SUBMIT sends only the entries still unsaved; an
       * entry whose reply was lost is first looked up under the header, so none is saved twice.
       */
      async submit() {
        let claim = pendingOf();
        if (claim === undefined) return;
        set({ isLoading: true });
        const stop = async (next: PendingClaim) => {
          if (left) return;
          showPending(next);
          set({ isLoading: false });
          await keep();
        };
        if (needsLookUp(claim)) {
          const rows = await savedRows(claim.headerId);
          if (left) return;
          if (rows === undefined) {
            await stop(claim);
            return;
          }
          claim = reconcile(claim, rows);
          showPending(claim);
        }
        if (claim.headerId === '' && headerUnconfirmed) {
          const rows = await savedHeaders();
          if (left) return;
          if (rows === undefined) {
            await stop(claim);
            return;
          }
          const found = savedHeaderOf(claim, rows);
          headerUnconfirmed = false;
          if (found !== undefined) claim = { ...claim, headerId: found };
        }
        if (claim.headerId === '') {
          const reply = await api.saveExpenseTagging(
            headerBody(claim.fromDate, claim.toDate, claim.reimbursementType.id),
            token(),
            context,
          );
          if (left) return;
          const data = reply?.data;
          const id = isJsonMap(data) && data.id !== undefined && data.id !== null ? String(data.id) : '';
          if (id === '') {
            // Entries are never sent under an empty header: the claim waits on the device. A lost
            // reply may hide a saved header: it is looked up before the next one is sent.
            headerUnconfirmed = isLostReply(reply);
            if (reply !== null && !headerUnconfirmed)
              Essentials.showSnackBar(undefined, String(reply.message ?? 'The claim could not be saved'));
            await stop(claim);
            return;
          }
          claim = { ...claim, headerId: id };
          showPending(claim);
          await keep();
        }
        let lastMessage = '';
        for (const entry of entriesToSend(claim)) {
          const files = await filesOf(entry);
          let outcome: EntryOutcome;
          if (files === undefined)
            outcome = { kind: 'refused', message: 'A bill of this entry is missing on the device' };
          else {
            const reply = await api.saveExpenseClaimEntry(
              context,
              token(),
              entryBody(entry, claim.headerId, files),
            );
            if (left) return;
            outcome =
              reply === null
                ? { kind: 'refused', message: '' }
                : isLostReply(reply)
                  ? { kind: 'noReply' }
                  : reply.status === true
                    ? { kind: 'saved', message: String(reply.message ?? '') }
                    : { kind: 'refused', message: String(reply.message ?? '') };
          }
          if (outcome.kind === 'refused' && outcome.message !== '')
            void Essentials.showToast(outcome.message);
          if (outcome.kind === 'noReply') debugLine(`#Error : no reply to the claim entry ${entry.number}`);
          if (outcome.kind === 'saved') lastMessage = outcome.message;
          claim = afterOutcome(claim, entry.number, outcome);
          showPending(claim);
          await keep();
        }
        if (isComplete(claim)) {
          await VTDatabase.get.deleteDraft(draftKey()).catch(() => undefined);
          await forget(heldIds(claim.entries, get().form));
          args.close(lastMessage);
          return;
        }
        await stop(claim);
        Essentials.showSnackBar(undefined, 'Some entries are not saved yet. SUBMIT CLAIM sends them again');
      },
    };
  });
}
