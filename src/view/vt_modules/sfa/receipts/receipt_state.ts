import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Transactions } from '../../../../db_model/transactions';
import { VTDatabase } from '../../../../database/vt_database';
import type { TextFields } from '../../../../handler/form_fields';
import { READ_FAILED_TEXT, readFailureText } from '../../../../handler/read_failure';
import type { ActionKey } from '../../../../model/idempotency_key';
import { invoiceFromJson, type Invoice } from '../../../../model/invoice';
import { modeModelFromJson, type ModeModel } from '../../../../model/mode_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { ledgerFromText, ledgerOf, receiptVerdict, type ReceiptLedger } from './receipt_ledger';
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
  /** The open invoices got no answer of the server's: said where they would be, with "Try again". */
  readonly invoicesFailure?: string;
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

/** The body a receipt sent, as its key kept it; nothing when it cannot be read. */
function sentBodyOf(made: string | undefined): TextFields | undefined {
  try {
    const body: unknown = JSON.parse(made ?? '');
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as TextFields)
      : undefined;
  } catch {
    return undefined;
  }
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
  // One receipt per tap: its key is kept on the device until its outcome is known, so that the receipt
  // opened anew after a reload settles it first, and a SUBMIT again reads before it goes again.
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

  /**
   * The channel's open invoices and the payment modes as the server holds them now; the failure said
   * when no answer of the server's came (no reply, an error status, a body that cannot be read) or
   * when the server refused.
   */
  async function readInvoices(): Promise<
    { invoices: Invoice[]; paymentModes: ModeModel[] } | { failed: string } | undefined
  > {
    const reply = await request({
      type: 'invoice_list',
      channel_id: channel.id,
      trans_type_id: transaction.trans_type_id ?? '',
      trans_behav_id: transaction.trans_type_behav_id ?? '',
    });
    if (!open) return undefined;
    // No answer, or the server's refusal (said in its words): said where the invoices would be.
    if (reply === null || reply.status !== true) return { failed: readFailureText(reply) };
    const data = (reply.data ?? {}) as { invoices?: unknown; payment_modes?: unknown };
    return {
      invoices: readList(data.invoices, invoiceFromJson),
      paymentModes: readList(data.payment_modes, modeModelFromJson),
    };
  }

  /** The channel's receipts and open invoices as the server holds them now; nothing unread. */
  async function readLedger(): Promise<ReceiptLedger | undefined> {
    const list = await request({ type: 'list', channel_id: channel.id }).catch(() => null);
    if (list?.status !== true) return undefined;
    const invoices = await request({
      type: 'invoice_list',
      channel_id: channel.id,
      trans_type_id: transaction.trans_type_id ?? '',
      trans_behav_id: transaction.trans_type_behav_id ?? '',
    }).catch(() => null);
    return invoices?.status === true ? ledgerOf(list.data, invoices.data) : undefined;
  }

  /**
   * A receipt no answer came to is judged by the change of the channel's receipts and open invoices
   * since a read made just before it first went: exactly its own change is done.
   */
  const settledBy: Settling = {
    before: async () => {
      const ledger = await readLedger();
      return ledger === undefined ? undefined : JSON.stringify(ledger);
    },
    read: async (sent) => {
      const before = ledgerFromText(sent.before);
      const body = sentBodyOf(sent.made);
      if (before === undefined || body === undefined) return 'unknown';
      const after = await readLedger();
      return after === undefined ? 'unknown' : receiptVerdict(before, after, body);
    },
  };

  return {
    store,

    async load() {
      if (pending) return;
      pending = true;
      try {
        // A receipt a reload or a return left without its outcome is settled first, so that the open
        // invoices shown are those after it.
        if (GlobalParam.isInternetAvailable === true)
          await settlePending({ intent: saveIntent, settledBy, left: () => !open });
        if (open) store.setState({ isLoading: true, invoicesFailure: undefined });
        const read = await readInvoices();
        if (read === undefined) return;
        if ('failed' in read) {
          if (open) store.setState({ invoicesFailure: read.failed });
          return;
        }
        store.setState((s) => ({
          invoices: [...s.invoices, ...read.invoices],
          paymentModes: [...s.paymentModes, ...read.paymentModes],
        }));
      } catch {
        // A reply that cannot be read leaves the blocks empty, and says so.
        if (open) store.setState({ invoicesFailure: READ_FAILED_TEXT });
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
        const outcome = await sendOnce({
          intent: saveIntent,
          signature: JSON.stringify(body),
          // The body goes with its key: a send after a reload is the very receipt first sent.
          send: (key) =>
            save(JSON.parse(saveIntent.made(key, () => JSON.stringify(body))) as TextFields, key),
          settledBy,
          left: () => !open,
        });
        const reply = typeof outcome === 'object' ? outcome : undefined;
        const settled = outcome === 'done';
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
