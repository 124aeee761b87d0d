import { TransactApi } from '../../../../controller/transact_api';
import type { TextFields } from '../../../../handler/form_fields';
import type { Invoice } from '../../../../model/invoice';
import { modeInputToJson, type ModeModel } from '../../../../model/mode_model';

/*
 * The receipt's arithmetic. Every amount is counted in whole paise, so that a receipt balances
 * exactly when the rupees do: 0.1 + 0.2 is 0.30 here, never 0.30000000000000004, and the
 * exact comparison of SUBMIT cannot be defeated by binary fractions. An amount has at most two
 * decimals, so the figure SUBMIT checks is the very text the receipt sends.
 */

/** An amount in whole paise (hundredths of a rupee). */
export type Paise = number;

/** The receipt's own messages. */
export const RECEIPT_TEXTS = {
  enterPaidFirst: 'Enter paid amount first',
  paidReached: 'Paid amount reached',
  enterAmount: 'Enter an amount',
  aboveInvoice: 'Entered amount is higher than invoice amount.',
  selectInvoices: 'Please select invoices',
  amountReached: 'Amount reached ₹',
  notMatched: 'Amount not matched',
  cantExceed: "Amount can't exceed ₹",
  mandatory: '*Mandatory field',
  tooLarge: 'Amount is too large',
} as const;

/** An amount as the receipt's fields hold it: digits with at most two decimals, nothing else. */
const AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/;

/**
 * A typed amount in paise; nothing for text that is no (non-negative) amount of at most two
 * decimals. Nothing is rounded: the amount counted is the text that is sent.
 */
export function paiseOf(text: string | null | undefined): Paise | null {
  const match = AMOUNT.exec(text ?? '');
  if (match === null) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const paise = Number(whole === '' ? '0' : whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : null;
}

/**
 * Why a field's text is counted as no amount: it holds digits, so it is too long to be counted to
 * the paisa; otherwise it holds none, and `empty` says what to enter.
 */
export function unreadableAmount(text: string | null | undefined, empty: string): string {
  return /\d/.test(text ?? '') ? RECEIPT_TEXTS.tooLarge : empty;
}

/**
 * Whether an amount field may hold the text typed into it: an amount on its way, so digits with
 * at most two decimals ("12.", "." and the empty text included). Any other keystroke is refused.
 */
export function isAmountTyping(text: string): boolean {
  return AMOUNT.test(text);
}

/** Paise as rupees with exactly two decimals: 150000 is "1500.00". */
export function rupeesText(paise: Paise): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** One advance or on-account line, both texts as typed. */
export interface AdvanceModel {
  readonly reference: string;
  readonly amount: string;
}

/** An invoice that this receipt settles, by its place in the open invoices, with the part paid. */
export interface SelectedInvoice {
  readonly index: number;
  readonly pay: string;
}

/** Everything the user has entered on the receipt. */
export interface ReceiptDraft {
  readonly paid: string;
  /** In selection order. */
  readonly selected: readonly SelectedInvoice[];
  readonly advances: readonly AdvanceModel[];
  /** Payment lines from the mode-of-payment dialog, each with its pay amount. */
  readonly lines: readonly ModeModel[];
}

export const EMPTY_DRAFT: ReceiptDraft = { paid: '', selected: [], advances: [], lines: [] };

/** A refused step gives the message to show; an accepted one the new draft. */
export interface Refusal {
  readonly ok: false;
  readonly message: string;
}
export type Step = { readonly ok: true; readonly draft: ReceiptDraft } | Refusal;
/** Where a dialog opens with an amount, or the message why it does not. */
export type Opening = { readonly ok: true; readonly amount: string } | Refusal;

const refuse = (message: string): Refusal => ({ ok: false, message });
const accept = (draft: ReceiptDraft): Step => ({ ok: true, draft });
const sum = (texts: readonly (string | null | undefined)[]): Paise =>
  texts.reduce((total, text) => total + (paiseOf(text) ?? 0), 0);

export const invoiceTotal = (draft: ReceiptDraft): Paise => sum(draft.selected.map((s) => s.pay));
export const advanceTotal = (draft: ReceiptDraft): Paise => sum(draft.advances.map((a) => a.amount));
export const linesTotal = (draft: ReceiptDraft): Paise => sum(draft.lines.map((l) => l.payAmount));
const paidOrZero = (draft: ReceiptDraft): Paise => paiseOf(draft.paid) ?? 0;

export const selectionOf = (draft: ReceiptDraft, index: number): SelectedInvoice | undefined =>
  draft.selected.find((s) => s.index === index);

/** A new paid amount starts the split again. */
export const withPaid = (draft: ReceiptDraft, paid: string): ReceiptDraft =>
  paid === draft.paid ? draft : { ...EMPTY_DRAFT, paid };

/** A tap on an invoice line: selects it with what is left of paid, or deselects it. */
export function toggleInvoice(draft: ReceiptDraft, invoices: readonly Invoice[], index: number): Step {
  const paid = paiseOf(draft.paid);
  if (paid === null) return refuse(unreadableAmount(draft.paid, RECEIPT_TEXTS.enterPaidFirst));
  if (selectionOf(draft, index) !== undefined)
    return accept({ ...draft, selected: draft.selected.filter((s) => s.index !== index) });
  const total = invoiceTotal(draft);
  if (total >= paid) return refuse(RECEIPT_TEXTS.paidReached);
  const remaining = paid - total;
  const amount = paiseOf(invoices[index]?.amount) ?? 0;
  const pay = amount < remaining ? amount : remaining;
  return accept({ ...draft, selected: [...draft.selected, { index, pay: rupeesText(pay) }] });
}

/** SET in the pay-edit dialog of a selected invoice. */
export function editInvoicePay(
  draft: ReceiptDraft,
  invoices: readonly Invoice[],
  index: number,
  entered: string,
): Step {
  const current = selectionOf(draft, index);
  if (current === undefined) return accept(draft);
  const amount = paiseOf(entered);
  if (amount === null) return refuse(unreadableAmount(entered, RECEIPT_TEXTS.enterAmount));
  if (amount > (paiseOf(invoices[index]?.amount) ?? 0)) return refuse(RECEIPT_TEXTS.aboveInvoice);
  const others = invoiceTotal(draft) - (paiseOf(current.pay) ?? 0);
  if (amount > paidOrZero(draft) - others) return refuse(RECEIPT_TEXTS.paidReached);
  return accept({
    ...draft,
    selected: draft.selected.map((s) => (s.index === index ? { index, pay: entered } : s)),
  });
}

/** "ADD" of the advances: what the advance dialog proposes, or why it does not open. */
export function advanceProposal(draft: ReceiptDraft): Opening {
  if (draft.paid !== '' && paiseOf(draft.paid) === null)
    return refuse(unreadableAmount(draft.paid, RECEIPT_TEXTS.enterPaidFirst));
  const remaining = paidOrZero(draft) - invoiceTotal(draft);
  return remaining > 0 ? { ok: true, amount: rupeesText(remaining) } : refuse(RECEIPT_TEXTS.paidReached);
}

/** The advance dialog's ADD; nothing while a field is empty or the amount is no number. */
export function addAdvance(draft: ReceiptDraft, reference: string, amount: string): ReceiptDraft | null {
  if (reference === '' || paiseOf(amount) === null) return null;
  return { ...draft, advances: [...draft.advances, { reference, amount }] };
}

export const removeAdvance = (draft: ReceiptDraft, index: number): ReceiptDraft => ({
  ...draft,
  advances: draft.advances.filter((_, i) => i !== index),
});

/** "MODE OF PAYMENT": the amount still to be covered, or why the dialog does not open. */
export function paymentModeStart(draft: ReceiptDraft): Opening {
  if (draft.selected.length === 0) return refuse(RECEIPT_TEXTS.selectInvoices);
  const lines = linesTotal(draft);
  const paid = paidOrZero(draft);
  if (lines >= paid)
    return refuse(`${RECEIPT_TEXTS.amountReached}${rupeesText(invoiceTotal(draft) + advanceTotal(draft))}`);
  return { ok: true, amount: rupeesText(paid - lines) };
}

export const addLine = (draft: ReceiptDraft, line: ModeModel): ReceiptDraft => ({
  ...draft,
  lines: [...draft.lines, line],
});

export const removeLine = (draft: ReceiptDraft, index: number): ReceiptDraft => ({
  ...draft,
  lines: draft.lines.filter((_, i) => i !== index),
});

/** UNDO of a removed payment line: back at its former place. */
export function restoreLine(draft: ReceiptDraft, line: ModeModel, index: number): ReceiptDraft {
  const lines = [...draft.lines];
  lines.splice(Math.min(index, lines.length), 0, line);
  return { ...draft, lines };
}

/** SUBMIT is allowed only when the payment lines and the paid amount both equal invoices plus advances. */
export function balanceRefusal(draft: ReceiptDraft): string | null {
  const target = invoiceTotal(draft) + advanceTotal(draft);
  const paid = paiseOf(draft.paid);
  return paid !== null && linesTotal(draft) === target && paid === target ? null : RECEIPT_TEXTS.notMatched;
}

/** The remarks of a payment line: "label: value" per input value, one a line. */
export function remarksText(enteredInputs: string): string {
  let values: unknown;
  try {
    values = JSON.parse(enteredInputs);
  } catch {
    return '';
  }
  if (!Array.isArray(values)) return '';
  return values
    .map((value: unknown) => {
      const item = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
      return `${String(item.label ?? '')}: ${String(item.value ?? '')}`;
    })
    .join('\n');
}

/** The "advances" object: reference to amount, a later line of the same reference winning. */
export function advancesJson(advances: readonly AdvanceModel[]): string {
  const object: Record<string, string> = {};
  for (const advance of advances) object[advance.reference] = advance.amount;
  return JSON.stringify(object);
}

/** The selected invoices with their pays, in selection order. */
export function selectedInvoices(draft: ReceiptDraft, invoices: readonly Invoice[]): Invoice[] {
  return draft.selected.flatMap((s) => {
    const invoice = invoices[s.index];
    return invoice === undefined ? [] : [{ ...invoice, pay: s.pay }];
  });
}

/** What the receipt's save sends, keys in the server's order. */
export function receiptSaveBody(args: {
  readonly draft: ReceiptDraft;
  readonly invoices: readonly Invoice[];
  readonly channelId: string;
  readonly transTypeId: string;
  readonly transBehavId: string;
}): TextFields {
  const { draft } = args;
  const transact = new TransactApi();
  return {
    type: 'add',
    channel_id: args.channelId,
    paid_amount: rupeesText(paiseOf(draft.paid) ?? 0),
    invoices: JSON.stringify(transact.generateInvoiceList(selectedInvoices(draft, args.invoices))),
    advances: advancesJson(draft.advances),
    payment_modes: JSON.stringify(transact.generatePaymentModeList(draft.lines)),
    trans_type_id: args.transTypeId,
    trans_behav_id: args.transBehavId,
  };
}

/**
 * The mode dialog's amount as the user types: a number above what is still to be covered goes
 * back to that amount with a message.
 */
export function typedModeAmount(given: string, typed: string): { text: string; message?: string } {
  const value = paiseOf(typed);
  const limit = paiseOf(given);
  if (value !== null && limit !== null && value > limit)
    return { text: given, message: `${RECEIPT_TEXTS.cantExceed}${given}` };
  return { text: typed };
}

/** The places of the required inputs of a mode that are left empty. */
export function emptyRequiredInputs(mode: ModeModel, values: readonly string[]): number[] {
  return mode.inputs.flatMap((input, i) => (input.required === true && (values[i] ?? '') === '' ? [i] : []));
}

/**
 * The payment line of a chosen mode (the innermost one of nested modes): its inputs' values
 * in input order, "[]" for a mode without inputs, and the dialog's amount as typed.
 */
export function paymentLine(mode: ModeModel, values: readonly string[], payAmount: string): ModeModel {
  return {
    ...mode,
    enteredInputs: JSON.stringify(mode.inputs.map((input, i) => modeInputToJson(input, values[i] ?? ''))),
    payAmount,
  };
}
