import type { ActionKey } from '../../../../model/idempotency_key';
import type { BrandContext } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { JsonMap } from '../../../../model/field_reader';
import type { ClaimCommonModel, ExpenseClaimConfig } from '../../../../model/expense_claim_model';
import type { DateSelection } from '../../../../utils/custom_date_picker_rules';
import type { CalculatedFor, ClaimAttachment, ClaimEntryModel, TakenDays } from './claim_entry_rules';
import type { PendingClaim } from './claim_submission_rules';
import type { StoreApi } from 'zustand/vanilla';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';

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
  /** What `calculatedValueFromApi` was computed for; nothing when no figures are held. */
  readonly calculatedFor: CalculatedFor | undefined;
}

export const EMPTY_FORM: EntryFormState = {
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
  calculatedFor: undefined,
};

export type FormText = 'kms' | 'amountSpent' | 'remarks' | 'fromPlace' | 'toPlace';

export interface ClaimEntryState {
  readonly isEntryMode: boolean;
  /** A submission or a read of the device's own is on its way. */
  readonly isLoading: boolean;
  /**
   * The read of the expense items, which fill the pickers: until it answered the screen waits, and a
   * failed one is said where the pickers would be, with "Try again" (`readConfigs`).
   */
  readonly configRows: StoreApi<ServerRows<ExpenseClaimConfig>>;
  /** The expense items the last answered read brought. */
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
  /** Names the header's save on every send, resend and reload. */
  readonly headerKey: ActionKey;
  /** The header was sent and not confirmed: it is looked up before it is sent again. */
  readonly headerUnconfirmed: boolean;
  /** When the unconfirmed header last left the device (milliseconds since the epoch); 0 when none did. */
  readonly headerLeftAt: number;
  /** Changed to make the entry form shake. */
  readonly shakeKey: number;
  load(): Promise<void>;
  /** Reads the expense items again (the first read, and "Try again" after a failed one). */
  readConfigs(): Promise<void>;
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

/** What the parts of the screen's state share: the store, the brand's requests and the user. */
export interface ClaimStoreParts {
  readonly get: () => ClaimEntryState;
  readonly set: (partial: Partial<ClaimEntryState>) => void;
  readonly context: BrandContext;
  readonly token: () => string;
  /** The screen was left: late replies change nothing. */
  readonly isLeft: () => boolean;
}
