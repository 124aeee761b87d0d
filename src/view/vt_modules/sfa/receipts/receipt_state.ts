import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Transactions } from '../../../../db_model/transactions';
import { VTDatabase } from '../../../../database/vt_database';
import type { TextFields } from '../../../../handler/form_fields';
import type { ActionKey } from '../../../../model/idempotency_key';
import { invoiceFromJson, type Invoice } from '../../../../model/invoice';
import { modeModelFromJson, type ModeModel } from '../../../../model/mode_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import {
  addAdvance,
  addLine,
  advanceProposal,
  balanceRefusal,
  editInvoicePay,
  EMPTY_DRAFT,
  paymentModeStart,
  receiptSaveBody,
  removeAdvance,
  removeLine,
  restoreLine,
  toggleInvoice,
  sameInvoices,
  withPaid,
  type Opening,
  type ReceiptDraft,
  type Step,
} from './receipt_rules';

/** The channel the receipt is for. */
export interface ReceiptChannel {
  readonly id: string;
  readonly name: string;
}

export interface ReceiptState {
  readonly isLoading: boolean;
  readonly invoices: readonly Invoice[];
  readonly paymentModes: readonly ModeModel[];
  readonly draft: ReceiptDraft;
}

/** What SUBMIT came to: sent and saved, refused before sending, or not saved by the server. */
export type SubmitOutcome = 'saved' | 'refused' | 'failed';

export interface ReceiptScreen {
  readonly store: StoreApi<ReceiptState>;
  /** The open invoices and payment modes of the channel. */
  load(): Promise<void>;
  setPaid(text: string): void;
  onCheckBoxClicked(index: number): void;
  /** SET of the pay-edit dialog: true when the dialog may close. */
  setInvoicePay(index: number, entered: string): boolean;
  /** "ADD" of the advances: the amount its dialog proposes, or nothing when it does not open. */
  advanceOpening(): string | undefined;
  /** The advance dialog's ADD: true when the advance was taken. */
  addAdvance(reference: string, amount: string): boolean;
  removeAdvance(index: number): void;
  /** "MODE OF PAYMENT": what the dialog is to cover, or nothing when it does not open. */
  onPaymentModeClicked(): string | undefined;
  addPaymentLine(line: ModeModel): void;
  /** Removes a payment line; the returned undo puts it back at its place. */
  removePaymentLine(index: number): () => void;
  onSubmitClicked(): Promise<SubmitOutcome>;
  leave(): void;
}

function readList<T>(value: unknown, read: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) =>
    typeof item === 'object' && item !== null ? [read(item as Record<string, unknown>)] : [],
  );
}

/** One opening of the receipt entry: online only, one request at a time, late replies dropped. */
export function createReceiptScreen(args: {
  readonly brand: Brand;
  readonly transaction: Transactions;
  readonly channel: ReceiptChannel;
}): ReceiptScreen {
  const { brand, transaction, channel } = args;
  let open = true;
  let pending = false;
  // One receipt per tap: a SUBMIT again after a lost reply, also from the receipt opened anew after a
  // reload, is matched to the first.
  const saveIntent = screenIntent(`receipt_save_${brand.brand_code ?? ''}_${channel.id}`);
  const store = createStore<ReceiptState>(() => ({
    isLoading: true,
    invoices: [],
    paymentModes: [],
    draft: EMPTY_DRAFT,
  }));
  const snack = (message: string) => dialogHost().showSnackBar(message);
  const draft = () => store.getState().draft;
  const setDraft = (next: ReceiptDraft) => store.setState({ draft: next });
  const apply = (step: Step): boolean => {
    if (!step.ok) {
      snack(step.message);
      return false;
    }
    setDraft(step.draft);
    return true;
  };
  const opened = (opening: Opening): string | undefined => {
    if (opening.ok) return opening.amount;
    snack(opening.message);
    return undefined;
  };

  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  const request = async (body: TextFields): Promise<ReplyMap | null> =>
    new FetchApi().getReceipts(context, body, GlobalParam.udid, await token());
  const save = async (body: TextFields, key: ActionKey): Promise<ReplyMap | null> =>
    new FetchApi().saveReceipt(withIntent(context, key), body, GlobalParam.udid, await token());

  /** The channel's open invoices and the payment modes as the server holds them now. */
  async function readInvoices(): Promise<{ invoices: Invoice[]; paymentModes: ModeModel[] } | undefined> {
    const reply = await request({
      type: 'invoice_list',
      channel_id: channel.id,
      trans_type_id: transaction.trans_type_id ?? '',
      trans_behav_id: transaction.trans_type_behav_id ?? '',
    });
    if (!open || reply === null) return undefined;
    if (reply.status !== true) {
      snack(String(reply.message ?? ''));
      return undefined;
    }
    const data = (reply.data ?? {}) as { invoices?: unknown; payment_modes?: unknown };
    return {
      invoices: readList(data.invoices, invoiceFromJson),
      paymentModes: readList(data.payment_modes, modeModelFromJson),
    };
  }

  return {
    store,

    async load() {
      if (pending) return;
      pending = true;
      try {
        const read = await readInvoices();
        if (read === undefined) return;
        store.setState((s) => ({
          invoices: [...s.invoices, ...read.invoices],
          paymentModes: [...s.paymentModes, ...read.paymentModes],
        }));
      } catch {
        // A reply that cannot be read leaves the blocks empty.
      } finally {
        pending = false;
        if (open) store.setState({ isLoading: false });
      }
    },

    setPaid(text) {
      setDraft(withPaid(draft(), text));
    },

    onCheckBoxClicked(index) {
      apply(toggleInvoice(draft(), store.getState().invoices, index));
    },

    setInvoicePay(index, entered) {
      return apply(editInvoicePay(draft(), store.getState().invoices, index, entered));
    },

    advanceOpening() {
      return opened(advanceProposal(draft()));
    },

    addAdvance(reference, amount) {
      const next = addAdvance(draft(), reference, amount);
      if (next !== null) setDraft(next);
      return next !== null;
    },

    removeAdvance(index) {
      setDraft(removeAdvance(draft(), index));
    },

    onPaymentModeClicked() {
      return opened(paymentModeStart(draft()));
    },

    addPaymentLine(line) {
      setDraft(addLine(draft(), line));
    },

    removePaymentLine(index) {
      const before = draft();
      const line = before.lines[index];
      if (line === undefined) return () => undefined;
      setDraft(removeLine(before, index));
      return () => {
        // A new paid amount since the removal started a new split: the line has no place in it.
        if (draft().paid === before.paid) setDraft(restoreLine(draft(), line, index));
      };
    },

    async onSubmitClicked() {
      if (pending) return 'refused';
      const refusal = balanceRefusal(draft());
      if (refusal !== null) {
        snack(refusal);
        return 'refused';
      }
      pending = true;
      store.setState({ isLoading: true });
      try {
        const body = receiptSaveBody({
          draft: draft(),
          invoices: store.getState().invoices,
          channelId: channel.id,
          transTypeId: transaction.trans_type_id ?? '',
          transBehavId: transaction.trans_type_behav_id ?? '',
        });
        let settled = false;
        const reply = await sendTap({
          intent: saveIntent,
          signature: JSON.stringify(body),
          send: (key) => save(body, key),
          // What is still open tells whether the server took the receipt: invoices it settled are
          // no longer open as they were. Unchanged, the receipt stays as entered for SUBMIT again.
          settledBy: {
            read: async () => {
              const read = await readInvoices();
              if (read === undefined) return 'unknown';
              settled = !sameInvoices(read.invoices, store.getState().invoices);
              return settled ? 'done' : 'notDone';
            },
          },
          left: () => !open,
        });
        if (!open) return 'failed';
        if (reply === undefined) return settled ? 'saved' : 'failed';
        if (reply.status === true) return 'saved';
        snack(String(reply.message ?? ''));
        return 'failed';
      } catch {
        return 'failed';
      } finally {
        pending = false;
        if (open) store.setState({ isLoading: false });
      }
    },

    leave() {
      open = false;
    },
  };
}
