/*
 * Serves payment receipts from fixed invoices plus the receipts posted since the last reset.
 * Nothing stores an invoice's balance: it is worked out on request by subtracting what the
 * channel's receipts settled. Posting a receipt therefore changes both the next invoice list and
 * the next receipt list. Amounts arrive as rupee text, are handled as whole paise, and leave as
 * rupee text again. A GET route also adds the receipt types to the demo brand's transactions.
 */
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { dayMonthYear } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { RECEIPT_TRANSACTIONS, SMALL_MASTERS } from './sync_fixture';
import { transactionTypesFor } from './sync_masters';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
/**
 * A missing or non-text field becomes '', which the parsers below turn into `null`, so absent and
 * malformed input are refused in the same way.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** Rupees of a sent amount in paise; nothing when it is no plain decimal number. */
function paiseOf(text: string): number | null {
  // Signs, exponents, grouping commas, an empty text and a third decimal all fail the pattern and
  // give `null`.
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  // The fraction is padded on the right, so "12.5" becomes 12 * 100 + 50 = 1250 and not 1205.
  // Staying in whole paise lets the totals be compared exactly.
  const [whole = '0', fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
/**
 * Expects an amount of zero or more. The padding keeps small remainders right: 1205 gives "12.05".
 */
const rupees = (paise: number): string =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/**
 * `amount` is the full sum as `invoicesOf` builds it, but the remaining balance once
 * `openInvoices` has mapped it.
 */
interface OpenInvoice {
  readonly invoice_id: string;
  readonly invoice_number: string;
  readonly invoice_date: string;
  /** In paise. */
  readonly amount: number;
}

/** Every channel owes the same three invoices, numbered after the channel. */
function invoicesOf(channelId: string): OpenInvoice[] {
  // The underscore sets off the paise: 1200_00 is ₹1200.00. The three add up to 645050 paise, or
  // ₹6450.50. For channel 7 the first gets id "7-1" and number "INV/7/001".
  return [
    { n: 1, date: '02-11-2026', amount: 1200_00 },
    { n: 2, date: '18-11-2026', amount: 850_50 },
    { n: 3, date: '05-12-2026', amount: 4400_00 },
  ].map(({ n, date, amount }) => ({
    invoice_id: `${channelId}-${n}`,
    invoice_number: `INV/${channelId}/${String(n).padStart(3, '0')}`,
    invoice_date: date,
    amount,
  }));
}

/** Cash; a cheque with its number; online with UPI or a bank transfer that offers two networks. */
const PAYMENT_MODES = [
  { id: '1', title: 'Cash', key: 'cash', child: [], inputs: [] },
  {
    id: '2',
    title: 'Cheque',
    key: 'cheque',
    child: [],
    inputs: [
      { id: 'cheque_no', label: 'Cheque No', type: 'text', required: true },
      { id: 'bank_name', label: 'Bank Name', type: 'text', required: false },
    ],
  },
  {
    id: '3',
    title: 'Online',
    key: 'online',
    inputs: [],
    child: [
      {
        id: '31',
        title: 'UPI',
        key: 'upi',
        child: [],
        inputs: [{ id: 'upi_ref', label: 'Transaction ID', type: 'text', required: true }],
      },
      {
        id: '32',
        title: 'Bank Transfer',
        key: 'bank_transfer',
        inputs: [],
        child: ['NEFT', 'RTGS'].map((name, i) => ({
          id: `32${i + 1}`,
          title: name,
          key: name.toLowerCase(),
          child: [],
          inputs: [{ id: 'utr', label: 'UTR No', type: 'text', required: true }],
        })),
      },
    ],
  },
];

/**
 * `paid` can exceed the sum of `settled`; the difference is the advance part, which is not kept
 * separately.
 */
interface PostedReceipt {
  readonly vouchers_id: string;
  readonly vouchers_no: string;
  readonly vouchers_date: string;
  readonly channel_id: string;
  /** In paise. */
  readonly paid: number;
  /** Paise paid against each invoice id. */
  readonly settled: Readonly<Record<string, number>>;
}

/**
 * An empty text is not valid JSON and gives `null`, so a form without the field is refused,
 * whereas "[]" is accepted as an empty list.
 */
function parsedList(text: string): Fields[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null)
      ? (value as Fields[])
      : null;
  } catch {
    return null;
  }
}

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too. "{}" stands for no
 * advances.
 */
function parsedObject(text: string): Fields | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
  } catch {
    return null;
  }
}

/**
 * One unreadable amount makes the whole sum `null` instead of counting as zero. An empty list sums
 * to 0.
 */
const sumOf = (amounts: readonly (number | null)[]): number | null =>
  amounts.some((a) => a === null) ? null : amounts.reduce<number>((total, a) => total + (a ?? 0), 0);

/**
 * Payment receipts of every brand's channels: the open invoices that earlier receipts have not
 * settled, the payment modes, and receipts posted here, which the receipt list then shows.
 * Posted receipts are remembered until reset.
 */
export const receiptRoutes: RouteFamily = ({ app, state }) => {
  // Holds the receipts of all channels in posting order, which the running totals in `list` depend
  // on.
  let posted: PostedReceipt[] = [];
  state.onReset(() => {
    posted = [];
  });

  // Every channel paid part of its first invoice before; that receipt heads its list.
  const receiptsOf = (channelId: string): PostedReceipt[] => [
    {
      vouchers_id: `S${channelId}`,
      vouchers_no: `RCPT/S${channelId}`,
      vouchers_date: '20-11-2026',
      channel_id: channelId,
      paid: 200_00,
      settled: { [`${channelId}-1`]: 200_00 },
    },
    ...posted.filter((receipt) => receipt.channel_id === channelId),
  ];
  // Invoices paid in full drop out. Before anything is posted, channel 7 still owes 1200.00 -
  // 200.00 = 1000.00 on "7-1", because of its built-in receipt.
  const openInvoices = (channelId: string) => {
    const receipts = receiptsOf(channelId);
    const settledOf = (invoiceId: string) =>
      receipts.reduce((total, receipt) => total + (receipt.settled[invoiceId] ?? 0), 0);
    return invoicesOf(channelId)
      .map((invoice) => ({ ...invoice, amount: invoice.amount - settledOf(invoice.invoice_id) }))
      .filter((invoice) => invoice.amount > 0);
  };

  // Runs all checks before the push, so a refused receipt leaves the balances and the list
  // unchanged.
  function add(fields: Fields): Response {
    const channelId = textOf(fields, 'channel_id');
    const paid = paiseOf(textOf(fields, 'paid_amount'));
    const invoices = parsedList(textOf(fields, 'invoices'));
    const modes = parsedList(textOf(fields, 'payment_modes'));
    const advances = parsedObject(textOf(fields, 'advances'));
    if (channelId === '' || paid === null || invoices === null || modes === null || advances === null)
      return platformReply({ status: false, message: 'Invalid receipt' });
    // Balances as they stand before this receipt; the loop tracks its own payments in `settled`.
    const open = new Map(openInvoices(channelId).map((invoice) => [invoice.invoice_id, invoice.amount]));
    const settled: Record<string, number> = {};
    for (const invoice of invoices) {
      const id = String(invoice.invoice_id ?? '');
      const pay = paiseOf(String(invoice.payment_amount ?? ''));
      // Taking off what earlier lines of the same receipt paid stops a repeated invoice from being
      // overpaid. With 1000.00 open, two lines of 600.00 fail at the second, since only 400.00 is
      // left.
      if (pay === null || !open.has(id) || pay > (open.get(id) ?? 0) - (settled[id] ?? 0))
        return platformReply({ status: false, message: 'Invoice amount is not open' });
      settled[id] = (settled[id] ?? 0) + pay;
    }
    const invoiceTotal = Object.values(settled).reduce((a, b) => a + b, 0);
    // Only the values of the advances count here; their keys are not looked at.
    const advanceTotal = sumOf(Object.values(advances).map((a) => paiseOf(String(a))));
    const modeTotal = sumOf(modes.map((mode) => paiseOf(String(mode.pay_amount ?? ''))));
    // The money must add up from both sides: how it was paid and what it was paid for. A receipt
    // of 1200.00 passes with 700.00 cash and 500.00 UPI against an invoice share of 1000.00 and an
    // advance of 200.00.
    if (
      advanceTotal === null ||
      modeTotal === null ||
      modeTotal !== paid ||
      invoiceTotal + advanceTotal !== paid
    )
      return platformReply({ status: false, message: 'Receipt amounts do not match' });
    // Numbering runs across channels and starts at 1 again after a reset.
    const n = posted.length + 1;
    posted.push({
      vouchers_id: String(n),
      vouchers_no: `RCPT/${String(n).padStart(4, '0')}`,
      vouchers_date: dayMonthYear(new Date()),
      channel_id: channelId,
      paid,
      settled,
    });
    return platformReply({ status: true, message: 'Receipt saved', data: { vouchers_no: `RCPT/${n}` } });
  }

  function list(fields: Fields): Response {
    const channelId = textOf(fields, 'channel_id');
    // The full invoice total, before any receipt is taken off.
    const payable = invoicesOf(channelId).reduce((total, invoice) => total + invoice.amount, 0);
    const receipt = receiptsOf(channelId)
      .map((r, i, mine) => {
        // Sums this receipt and the ones before it, so `due_amount` is the debt left right after
        // it: 6450.50 - 200.00 = 6250.50 for the built-in one. This needs oldest-first order, so
        // the reversal to newest first comes last. Advances count as paid and can push the total
        // past the payable sum, hence the floor at zero.
        const paidSoFar = mine.slice(0, i + 1).reduce((total, each) => total + each.paid, 0);
        return {
          vouchers_id: r.vouchers_id,
          vouchers_no: r.vouchers_no,
          vouchers_date: r.vouchers_date,
          vouchers_amount: rupees(r.paid),
          channel_id: channelId,
          channel_name: `Channel ${channelId}`,
          channel_code: `c${channelId}`,
          channel_mobile: `90000000${channelId.padStart(2, '0').slice(-2)}`,
          channel_email: `channel${channelId}@example.com`,
          channel_logo: {},
          due_amount: rupees(Math.max(payable - paidSoFar, 0)),
          paid_amount: rupees(r.paid),
          payable_amount: rupees(payable),
          invoice_count: String(Object.keys(r.settled).length),
        };
      })
      .reverse();
    return platformReply({ status: true, message: 'Receipts', data: { receipt } });
  }

  // The demo brand's transaction types include its receipt types; other brands get the plain list.
  app.get(`${CONSOLE}api/get_transaction`, (c, next) =>
    isDemoBrandToken(c.req.header('brand'))
      ? platformReply({
          status: true,
          message: 'Transactions',
          data: {
            transactions: transactionTypesFor(state, c, [
              ...SMALL_MASTERS.transactions,
              ...RECEIPT_TRANSACTIONS,
            ]),
          },
        })
      : next(),
  );

  app.post(`${CONSOLE}api_receipt/receipt`, async (c) => {
    // A missing header counts as empty. The refusal is still an HTTP 200 reply, and the caller
    // learns of it from `status: false`.
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    const fields = (await c.req.parseBody()) as Fields;
    switch (textOf(fields, 'type')) {
      case 'invoice_list':
        return platformReply({
          status: true,
          message: 'Invoices',
          data: {
            invoices: openInvoices(textOf(fields, 'channel_id')).map((invoice) => ({
              ...invoice,
              amount: rupees(invoice.amount),
              pay: '',
              due: rupees(invoice.amount),
            })),
            payment_modes: PAYMENT_MODES,
          },
        });
      case 'add':
        return add(fields);
      case 'list':
        return list(fields);
      default:
        return platformReply({ status: false, message: 'Unknown type' });
    }
  });
};
