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
import { screenIntent, type SentRecord } from '../../../../utils/essentials/one_tap/kept_intent';
import { readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  sendOnce,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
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
  /** A receipt is being sent. */
  readonly isLoading: boolean;
  readonly draft: ReceiptDraft;
}

/** The channel's open invoices, with the payment modes the same answer brings. */
export type OpenInvoices = ServerRows<Invoice, readonly ModeModel[]>;

/** What SUBMIT came to: sent and saved, refused before sending, or not saved by the server. */
export type SubmitOutcome = 'saved' | 'refused' | 'failed';

export interface ReceiptScreen {
  readonly store: StoreApi<ReceiptState>;
  /**
   * The open invoices and payment modes of the channel, read once a receipt left without its outcome
   * was settled: a failed read is said where the invoices would be, with "Try again".
   */
  readonly invoices: StoreApi<OpenInvoices>;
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

/** What the invoice list's "data" holds. */
const invoiceDataOf = (data: unknown) => (data ?? {}) as { invoices?: unknown; payment_modes?: unknown };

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
  const store = createStore<ReceiptState>(() => ({ isLoading: false, draft: EMPTY_DRAFT }));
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
  async function ledgerVerdict(sent: SentRecord): Promise<Verdict> {
    const before = ledgerFromText(sent.before);
    const body = sentBodyOf(sent.made);
    if (before === undefined || body === undefined) return 'unknown';
    const after = await readLedger();
    return after === undefined ? 'unknown' : receiptVerdict(before, after, body);
  }
  const settledBy: Settling = {
    before: async () => {
      const ledger = await readLedger();
      return ledger === undefined ? undefined : JSON.stringify(ledger);
    },
    read: (sent) => ledgerVerdict(sent),
  };

  const invoices = createServerRows<Invoice, readonly ModeModel[]>({
    page: async () => {
      // A receipt a reload or a return left without its outcome is settled first, so that the open
      // invoices shown are those after it; found only later (a copy still on its way), they are read
      // again then.
      if (GlobalParam.isInternetAvailable === true)
        await settlePending({
          intent: saveIntent,
          settledBy,
          left: () => !open,
          settled: (verdict) => {
            if (verdict === 'done' && open) void invoices.getState().load();
          },
        });
      const reply = await request({
        type: 'invoice_list',
        channel_id: channel.id,
        trans_type_id: transaction.trans_type_id ?? '',
        trans_behav_id: transaction.trans_type_behav_id ?? '',
      });
      // No answer, or the server's refusal (said in its words): said where the invoices would be.
      return readPage(reply, {
        rowsOf: (answer) => {
          const list = invoiceDataOf(answer.data).invoices;
          return Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : [];
        },
        read: (json) => invoiceFromJson(json as Record<string, unknown>),
        extra: (answer) => readList(invoiceDataOf(answer.data).payment_modes, modeModelFromJson),
      });
    },
  });
  const openInvoices = () => shownRows(invoices.getState().value);

  return {
    store,

    invoices,

    async load() {
      await invoices.getState().load();
    },

    setPaid(text) {
      setDraft(withPaid(draft(), text));
    },

    onCheckBoxClicked(index) {
      apply(toggleInvoice(draft(), openInvoices(), index));
    },

    setInvoicePay(index, entered) {
      return apply(editInvoicePay(draft(), openInvoices(), index, entered));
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
          invoices: openInvoices(),
          channelId: channel.id,
          transTypeId: transaction.trans_type_id ?? '',
          transBehavId: transaction.trans_type_behav_id ?? '',
        });
        // What the send carried as it left (with the ledger read just before its first send), kept for
        // its answer: the key is let go once one comes.
        let sent: SentRecord | undefined;
        const outcome = await sendOnce({
          intent: saveIntent,
          signature: JSON.stringify(body),
          // The body goes with its key: a send after a reload is the very receipt first sent.
          send: (key) => {
            const made = saveIntent.made(key, () => JSON.stringify(body));
            sent = saveIntent.sent();
            return save(JSON.parse(made) as TextFields, key);
          },
          settledBy,
          left: () => !open,
        });
        const reply = typeof outcome === 'object' ? outcome : undefined;
        const settled = outcome === 'done';
        if (!open) return 'failed';
        if (reply === undefined) return settled ? 'saved' : 'failed';
        if (reply.status === true) return 'saved';
        // A refusal may answer the browser's own resend of this receipt on a dropped connection, which a
        // server that does not know the key refuses once the first copy paid its invoices: only when the
        // ledger shows exactly this receipt's change since just before it left is it the receipt saved.
        if (sent !== undefined && (await ledgerVerdict(sent)) === 'done') return 'saved';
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
      invoices.getState().leave();
    },
  };
}
