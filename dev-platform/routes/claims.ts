/*
 * Answers the expense claim requests from claims held in memory. A header comes first and fixes
 * the claim's period; entries are then saved under its id after checks of period, overlap, amount
 * and limit, and may be cancelled while still submitted. The calculation route and the save share
 * one function, so that both apply the same rates and limits. The list, report and details routes
 * read the same stored headers, and bills sent with an entry go to a separate map from which the
 * uploads route serves them.
 */
import type { Context } from 'hono';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { serverTime } from './server_clock';

/*
 * Travel and expense claims of every brand: the user's expense items with their rates and limits,
 * the amount calculation, claim headers with their entries, the report and the details with the
 * entry's bills. Money is kept in whole paise and written with two decimals.
 */

const CONSOLE = '/v2/console/';
/**
 * Rows given when the request's limit is missing, unreadable or 0.
 */
const PAGE = 30;

/**
 * The ids are what a header sends as its trans_type_id; an id not found here is refused.
 */
const TYPES = {
  local: { id: '1', name: 'Local Conveyance' },
  outstation: { id: '2', name: 'Outstation Travel' },
} as const;

/** One expense item: its configuration as the server sends it, and the stand-in's own rate and limit. */
interface Item {
  readonly config: Readonly<Record<string, unknown>>;
  /** Paise per kilometre, per day or per visit; 0 for items whose amount is what was spent. */
  readonly ratePaise: number;
  /** The most that may be spent per day (per month for a monthly item), in paise; 0 for none. */
  readonly limitPaise: number;
}

/**
 * Builds an item from defaults for a daily, calculated item counted in kilometres; the settings
 * are spread last, so that they replace defaults. Item 103 of both types gets the tagging id
 * "T103", the code "EI103" and the type ids "1,2". The rate and the limit stay outside config,
 * because config is sent to the client as it stands.
 */
function item(
  id: string,
  name: string,
  group: { id: string; name: string },
  types: readonly { id: string; name: string }[],
  settings: Readonly<Record<string, string>>,
  ratePaise: number,
  limitPaise: number,
): Item {
  return {
    ratePaise,
    limitPaise,
    config: {
      user_grade_id: 'G2',
      user_grade_name: 'Field executive',
      user_grade_code: 'FE',
      expense_item_id: id,
      expense_item_name: name,
      expense_item_code: `EI${id}`,
      trans_type_id: types.map((t) => t.id).join(','),
      trans_type_name: types.map((t) => t.name).join(','),
      expenses_calculation_based: 'calculated',
      expense_item_type_value: '',
      expense_measurements_value: 'manual_entry',
      expense_period_value: 'daily',
      expense_avb_value: 'avb_km',
      mark_expenses: 'yes',
      expense_tagging_id: `T${id}`,
      actual_amount_spent: '',
      expense_group_id: group.id,
      expense_group_name: group.name,
      expense_item_actual_amount_spent: 'no',
      expense_item_attachment_mandatory: 'no',
      from_and_to_mandatory: 'no',
      capture_from_and_to: 'no',
      expense_txn_type: types,
      ...settings,
    },
  };
}

const TRAVEL = { id: 'EG1', name: 'Travel' };
const FOOD = { id: 'EG2', name: 'Food' };
const LODGING = { id: 'EG3', name: 'Lodging' };
const PHONE = { id: 'EG4', name: 'Communication' };

/** The demo user's expense items. */
export const EXPENSE_ITEMS: readonly Item[] = [
  item('101', 'Two-wheeler', TRAVEL, [TYPES.local, TYPES.outstation], {}, 350, 0),
  item(
    '102',
    'Taxi',
    TRAVEL,
    [TYPES.outstation],
    {
      expenses_calculation_based: 'manual',
      expense_item_actual_amount_spent: 'yes',
      expense_item_attachment_mandatory: 'yes',
      capture_from_and_to: 'yes',
      from_and_to_mandatory: 'yes',
    },
    0,
    150000,
  ),
  item(
    '103',
    'Daily allowance',
    FOOD,
    [TYPES.local, TYPES.outstation],
    { expense_avb_value: 'avb_days', expense_item_actual_amount_spent: 'yes' },
    25000,
    30000,
  ),
  item(
    '104',
    'Hotel stay',
    LODGING,
    [TYPES.outstation],
    {
      expenses_calculation_based: 'manual',
      expense_period_value: 'custom',
      expense_item_actual_amount_spent: 'yes',
      expense_item_attachment_mandatory: 'yes',
    },
    0,
    300000,
  ),
  item(
    '105',
    'Mobile bill',
    PHONE,
    [TYPES.local],
    {
      expenses_calculation_based: 'manual',
      expense_period_value: 'monthly',
      expense_item_actual_amount_spent: 'yes',
    },
    0,
    50000,
  ),
];

/**
 * Gives the very object from EXPENSE_ITEMS, not a copy; the overlap check on saving relies on this
 * when it compares items by identity.
 */
const itemOfTagging = (taggingId: string) =>
  EXPENSE_ITEMS.find((candidate) => candidate.config.expense_tagging_id === taggingId);

/** Paise of an amount text with at most two decimals and no grouping; nothing for anything else. */
export function paiseOf(text: string): number | undefined {
  // Signs, grouping and a bare fraction are refused: "-5", "1,200" and ".5" all give undefined.
  // The length limit keeps the result well inside the exact integers.
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (match === null) return undefined;
  // One decimal means tens of paise, so it is padded on the right: "12.5" becomes 1200 + 50 =
  // 1250, not 1205.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * Expects whole paise of 0 or more. The padding keeps the zero of small remainders: 14705 gives
 * "147.05".
 */
export const rupees = (paise: number): string =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/**
 * One saved expense under a header. Its dates are "yyyy-MM-dd" texts, and a one-day entry has the
 * same first and last day. Only status and cancelRemarks are writable, since cancelling is the one
 * change made to a saved entry.
 */
interface StoredEntry {
  readonly entry_id: string;
  readonly expense_entry_number: string;
  readonly item: Item;
  readonly claim_from_date: string;
  readonly claim_end_date: string;
  readonly kms_entered: string;
  readonly no_of_days: string;
  /**
   * Undefined for items whose amount is entered by hand; 0 would read as a calculated amount of
   * nothing.
   */
  readonly calculatedPaise: number | undefined;
  /**
   * Undefined when no spent amount was sent.
   */
  readonly spentPaise: number | undefined;
  readonly remarks: string;
  readonly travel_from_place: string;
  readonly travel_to_place: string;
  /** Addresses of the bills on the stand-in's origin. */
  readonly attachments: string[];
  status: string;
  cancelRemarks: string;
}

/**
 * A claim with its period, both ends included. The dates are kept as "yyyy-MM-dd" texts, so that
 * comparing them as text compares them in time.
 */
interface StoredHeader {
  readonly entry_id: string;
  readonly entry_number: string;
  readonly trans_type_id: string;
  readonly from_date: string;
  readonly to_date: string;
  readonly entries: StoredEntry[];
}

/**
 * The claims of one device, with the newest header first.
 */
interface ClaimMemory {
  readonly headers: StoredHeader[];
}

type Fields = Record<string, unknown>;
/**
 * A missing field, a file and a repeated field, which arrives as an array, all read as "", so
 * callers test for "" alone.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};
/**
 * Wraps a single value in a list, so that one file, several files and none are handled alike;
 * parts that are not files are dropped.
 */
const filesOf = (fields: Fields, key: string): File[] => {
  const value = fields[key];
  return (Array.isArray(value) ? value : [value]).filter((part): part is File => part instanceof File);
};
/** The day of a date text sent as "yyyy-MM-dd HH:mm:ss.SSS". */
const dayOf = (text: string) => text.slice(0, 10);

/**
 * Gives "" for an unknown id, which the header save uses as its test of the type.
 */
const typeName = (id: string) => Object.values(TYPES).find((t) => t.id === id)?.name ?? '';

/** A claim of last month that was approved and paid, so that the report has a history to show. */
function seededHeaders(now: Date): StoredHeader[] {
  // In January the month becomes -1, which Date turns into December of the year before.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 3);
  // Counts on from the 3rd of that month, so an offset of 4 is built from the 7th.
  const day = (offset: number) =>
    serverTime(new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset)).slice(0, 10);
  // Picks items by position: the gap skips the taxi, leaving items 101 and 103. Reordering
  // EXPENSE_ITEMS would change the seeded claim.
  const [bike, , allowance] = EXPENSE_ITEMS;
  const entry = (
    id: string,
    stored: Item,
    from: string,
    kms: string,
    calculated: number,
    spent: number | undefined,
    status: string,
  ): StoredEntry => ({
    entry_id: id,
    expense_entry_number: `EXP-${id}`,
    item: stored,
    claim_from_date: from,
    claim_end_date: from,
    kms_entered: kms,
    no_of_days: '1',
    calculatedPaise: calculated,
    spentPaise: spent,
    remarks: id === 'E9001' ? 'Market visit, Kakkanad' : '',
    travel_from_place: '',
    travel_to_place: '',
    attachments: [],
    status,
    cancelRemarks: '',
  });
  // One entry each of paid, approved and rejected, so that the details route has every kind of
  // decision to show. The first is worth 42 × 350 = 14700 paise, or 147.00; the allowance has
  // 280.00 spent against 250.00 calculated, within its daily limit of 300.00.
  return [
    {
      entry_id: 'H900',
      entry_number: 'CLM-0900',
      trans_type_id: TYPES.local.id,
      from_date: day(0),
      to_date: day(4),
      entries: [
        entry('E9001', bike, day(0), '42', 42 * 350, undefined, 'paid'),
        entry('E9002', allowance, day(1), '', 25000, 28000, 'approved'),
        entry('E9003', bike, day(2), '18', 18 * 350, undefined, 'rejected'),
      ],
    },
  ];
}

function headerJson(header: StoredHeader) {
  // Counted from the entries at each request, so that a save or a cancellation shows at once. The
  // seeded header gives 3 claims in all, with 1 approved, 1 rejected and 1 paid.
  const count = (status: string) => String(header.entries.filter((e) => e.status === status).length);
  return {
    entry_id: header.entry_id,
    entry_number: header.entry_number,
    trans_type_name: typeName(header.trans_type_id),
    from_date: header.from_date,
    to_date: header.to_date,
    user_code: 'E2001',
    no_of_claims: String(header.entries.length),
    no_of_claims_approval_pending: count('submitted'),
    no_of_claims_under_approval: count('under_approval'),
    no_of_claims_approved: count('approved'),
    no_of_claims_rejected: count('rejected'),
    no_of_claims_paid: count('paid'),
    no_of_claims_payment_rejected: count('cancelled'),
  };
}

/** The bills' addresses are absolute, on the stand-in's own origin, as the platform gives its uploads. */
const onOrigin = (c: Context, path: string) => new URL(path, c.req.url).href;

/**
 * A bill is kept in one size only, so every size points to the same address.
 */
const sizesOf = (address: string) => ({
  extra_small: address,
  small: address,
  medium: address,
  large: address,
  extra_large: address,
});

/**
 * The header is passed along because an entry does not hold its own reimbursement type. An amount
 * that is undefined is sent as "", which keeps "none" apart from "0.00".
 */
function entryJson(c: Context, header: StoredHeader, entry: StoredEntry) {
  const config = entry.item.config;
  return {
    entry_id: entry.entry_id,
    expense_entry_number: entry.expense_entry_number,
    expense_item_id: config.expense_item_id,
    expense_item_name: config.expense_item_name,
    expense_group_id: config.expense_group_id,
    expense_group_name: config.expense_group_name,
    claim_date: entry.claim_from_date,
    claim_from_date: entry.claim_from_date,
    claim_end_date: entry.claim_end_date,
    kms_entered: entry.kms_entered,
    no_of_days: entry.no_of_days,
    calculated_value: entry.calculatedPaise === undefined ? '' : rupees(entry.calculatedPaise),
    manually_entered_value: entry.spentPaise === undefined ? '' : rupees(entry.spentPaise),
    trans_type_id: header.trans_type_id,
    attachment: entry.attachments.map((path) => sizesOf(onOrigin(c, path))),
    remarks: entry.remarks,
    status: entry.status,
  };
}

/** The amount the item allows for the entry, in paise; the reply's limit check on the amount spent. */
export function calculate(stored: Item, fields: Fields) {
  const config = stored.config;
  // Missing, unreadable, zero and negative counts all become 1, so that the limit below is never
  // multiplied by 0.
  const days = Math.max(1, Number.parseInt(textOf(fields, 'no_of_days'), 10) || 1);
  // Decimals are kept; an unreadable or negative distance counts as 0.
  const kms = Math.max(0, Number.parseFloat(textOf(fields, 'kms_travelled')) || 0);
  // The rate is per day for items set to "avb_days" and per kilometre for the others.
  const basis = config.expense_avb_value === 'avb_days' ? days : kms;
  // Rounded because a part of a kilometre can give a part of a paisa: 1.25 km at 350 is 437.5,
  // which becomes 438.
  const calculatedPaise =
    config.expenses_calculation_based === 'calculated' ? Math.round(basis * stored.ratePaise) : 0;
  const spentText = textOf(fields, 'spent_amount');
  // An unreadable amount is undefined and so never exceeds the limit; the save route refuses such
  // an amount before it calls this.
  const spent = spentText === '' ? undefined : paiseOf(spentText);
  // A monthly limit stands once, however many days are sent; other limits grow with the days, so
  // two days at 30000 allow 60000.
  const limit = stored.limitPaise * (config.expense_period_value === 'monthly' ? 1 : days);
  // Spending exactly the limit is allowed. Without the test for 0, an item with no limit would
  // refuse every amount above 0.
  const exceeded = spent !== undefined && limit > 0 && spent > limit;
  return {
    calculated_value: config.expenses_calculation_based === 'calculated' ? rupees(calculatedPaise) : '',
    kms_travelled: textOf(fields, 'kms_travelled'),
    limit_exceeded: exceeded ? '1' : '0',
    limit_exceeded_msg: exceeded ? `Amount exceeds the limit of Rs. ${rupees(limit)}` : '',
    ratePaise: stored.ratePaise,
  };
}

/**
 * "api_expenses_tagging/…" and the claim report: each device (its "udid") keeps its own claims,
 * starting from one claim of last month; a reset forgets them.
 */
export const claimRoutes: RouteFamily = ({ app, state }) => {
  // Each call builds new objects, because saving and cancelling change the stored lists and
  // entries in place, and devices sharing them would see each other's changes.
  const claimsOf = perDevice<ClaimMemory>(state, () => ({ headers: seededHeaders(new Date()) }));
  // Bills are fetched by the details screen with a plain GET: kept by their entry id, which no two
  // devices share.
  const bills = new Map<string, { bytes: ArrayBuffer; type: string }>();
  // One counter numbers the headers and entries of all devices, which is what keeps the bill keys
  // apart. The first header saved is "H1000" and an entry after it "E1001".
  let nextId = 1000;
  // The two belong together: with the numbers starting again, a bill kept from before could be
  // served for a new entry with the same id.
  state.onReset(() => {
    bills.clear();
    nextId = 1000;
  });

  // Both headers must be present and not empty; their values are not looked at, so tests can send
  // made-up ones.
  const authorised = (c: Context) =>
    (c.req.header('token') ?? '') !== '' && (c.req.header('brand') ?? '') !== '';
  const invalid = () => platformReply({ status: false, message: 'Invalid token' });
  // With "all", repeated fields come as arrays; filesOf unpacks these and textOf reads them as "".
  const fieldsOf = async (c: Context) => (await c.req.parseBody({ all: true })) as Fields;

  app.get(`${CONSOLE}api_expenses_tagging/all_expenses_configuration`, (c) =>
    authorised(c)
      ? platformReply({
          status: true,
          message: 'Expense configuration',
          data: EXPENSE_ITEMS.map((i) => i.config),
        })
      : invalid(),
  );

  app.post(`${CONSOLE}api_expenses_tagging/calculate_expense_amount`, async (c) => {
    if (!authorised(c)) return invalid();
    const fields = await fieldsOf(c);
    const stored = itemOfTagging(textOf(fields, 'expense_tagging_id'));
    if (stored === undefined) return platformReply({ status: false, message: 'Unknown expense item' });
    const { ratePaise: _rate, ...data } = calculate(stored, fields);
    return platformReply({ status: true, message: 'Calculated', data });
  });

  // One address does three jobs, chosen by "type": "header" opens a claim, "save" adds an entry to
  // it and "cancel" withdraws an entry. Each check replies and returns before anything is stored,
  // so a refused request leaves the claims as they were.
  app.post(`${CONSOLE}api_expenses_tagging/save_expenses_tagging`, async (c) => {
    if (!authorised(c)) return invalid();
    const memory = claimsOf(c);
    const fields = await fieldsOf(c);
    const type = textOf(fields, 'type');
    if (type === 'header') {
      const from = dayOf(textOf(fields, 'from_date'));
      const to = dayOf(textOf(fields, 'to_date'));
      // A period of a single day is allowed; only an end before the start is refused, such as 9
      // March to 5 March.
      if (from === '' || to === '' || to < from)
        return platformReply({ status: false, message: 'Invalid claim period' });
      if (typeName(textOf(fields, 'trans_type_id')) === '')
        return platformReply({ status: false, message: 'Invalid reimbursement type' });
      const id = String(nextId++);
      // Put at the front, because the claim list pages through the headers in stored order and
      // shows the newest first.
      memory.headers.unshift({
        entry_id: `H${id}`,
        entry_number: `CLM-${id}`,
        trans_type_id: textOf(fields, 'trans_type_id'),
        from_date: from,
        to_date: to,
        entries: [],
      });
      // The client sends this id back as "id" when it saves entries.
      return platformReply({ status: true, message: 'Claim header saved', data: { id: `H${id}` } });
    }
    if (type === 'save') {
      const header = memory.headers.find((h) => h.entry_id === textOf(fields, 'id'));
      if (header === undefined) return platformReply({ status: false, message: 'Claim header not found' });
      const stored = itemOfTagging(textOf(fields, 'expense_tagging_id'));
      if (stored === undefined) return platformReply({ status: false, message: 'Unknown expense item' });
      const from = dayOf(textOf(fields, 'from_date'));
      // Without an end date the entry covers its first day only.
      const to = dayOf(textOf(fields, 'to_date')) || from;
      // Both ends of the claim period are included. An entry without a first day is refused here
      // too, as "" sorts before every date.
      if (from < header.from_date || to > header.to_date)
        return platformReply({ status: false, message: 'The entry lies outside the claim period' });
      // Two periods overlap when each starts no later than the other ends: 3 to 5 March and 5 to 7
      // March share the 5th. A cancelled entry frees its days, while a rejected one still holds
      // them. Other items may claim the same day, and only this header's entries are compared.
      const taken = header.entries.some(
        (e) =>
          e.item === stored &&
          e.status !== 'cancelled' &&
          e.claim_from_date <= to &&
          from <= e.claim_end_date,
      );
      if (taken) return platformReply({ status: false, message: 'This day is already claimed for the item' });
      const spentText = textOf(fields, 'actual_amount_spent');
      const spent = spentText === '' ? undefined : paiseOf(spentText);
      // The amount may be left out, but one that is sent must be readable and above 0.
      if (spentText !== '' && (spent === undefined || spent === 0))
        return platformReply({ status: false, message: 'Invalid amount' });
      // The save form names its fields differently from the calculation form, so they are renamed
      // here. They come after the spread, so that they win over fields of the same name in the
      // request.
      const check = calculate(stored, {
        ...fields,
        spent_amount: spentText,
        kms_travelled: textOf(fields, 'kms_entered'),
      });
      // Here the limit blocks the entry, whereas the calculation route only reports it.
      if (check.limit_exceeded === '1')
        return platformReply({ status: false, message: check.limit_exceeded_msg });
      // Taken after all the checks, so a refused entry uses up no number.
      const id = String(nextId++);
      const attachments: string[] = [];
      for (const [index, file] of filesOf(fields, 'attachment[]').entries()) {
        // Numbered from 1 within the entry: the bills of "E1001" are kept as "E1001-1", "E1001-2"
        // and so on.
        const key = `E${id}-${index + 1}`;
        // The key has no extension, and the uploads route must cut the address back to it. A type
        // other than PDF or PNG is kept as JPEG.
        bills.set(key, {
          bytes: await file.arrayBuffer(),
          type:
            file.type === 'application/pdf'
              ? 'application/pdf'
              : file.type === 'image/png'
                ? 'image/png'
                : 'image/jpeg',
        });
        attachments.push(
          `/v2/console/uploads/expenses/${key}.${file.type === 'application/pdf' ? 'pdf' : 'jpg'}&w=300`,
        );
      }
      // Added at the end, so the report lists a claim's entries in the order they were saved. The
      // calculated text goes back to paise, "147.00" to 14700, and stays undefined for items
      // entered by hand.
      header.entries.push({
        entry_id: `E${id}`,
        expense_entry_number: `EXP-${id}`,
        item: stored,
        claim_from_date: from,
        claim_end_date: to,
        kms_entered: textOf(fields, 'kms_entered'),
        no_of_days: textOf(fields, 'no_of_days'),
        calculatedPaise: check.calculated_value === '' ? undefined : paiseOf(check.calculated_value),
        spentPaise: spent,
        remarks: textOf(fields, 'remarks'),
        travel_from_place: textOf(fields, 'travel_from_place'),
        travel_to_place: textOf(fields, 'travel_to_place'),
        attachments,
        status: 'submitted',
        cancelRemarks: '',
      });
      return platformReply({ status: true, message: 'Claim submitted successfully' });
    }
    if (type === 'cancel') {
      // A cancellation names only the entry, so all the headers of this device are searched.
      const entry = memory.headers
        .flatMap((h) => h.entries)
        .find((e) => e.entry_id === textOf(fields, 'entry_id'));
      if (entry === undefined) return platformReply({ status: false, message: 'Claim not found' });
      // Once decided or already cancelled, an entry can't be changed.
      if (entry.status !== 'submitted')
        return platformReply({ status: false, message: 'This claim can no longer be cancelled' });
      if (textOf(fields, 'remarks').trim() === '')
        return platformReply({ status: false, message: 'Remarks are required' });
      // The entry is marked, not removed: it stays in the report, and its days can be claimed
      // again.
      entry.status = 'cancelled';
      entry.cancelRemarks = textOf(fields, 'remarks');
      return platformReply({ status: true, message: 'Claim cancelled' });
    }
    return platformReply({ status: false, message: 'Unknown type' });
  });

  app.post(`${CONSOLE}api_expenses_tagging/claim_entry`, async (c) => {
    if (!authorised(c)) return invalid();
    const fields = await fieldsOf(c);
    const offset = Number.parseInt(textOf(fields, 'offset'), 10) || 0;
    const limit = Number.parseInt(textOf(fields, 'limit'), 10) || PAGE;
    // An offset past the last header gives an empty list, which tells a paging client to stop.
    const list = claimsOf(c)
      .headers.slice(offset, offset + limit)
      .map(headerJson);
    return platformReply({ status: true, message: 'Claims', data: { list } });
  });

  app.post(`${CONSOLE}api_expenses_widget/exp_claim_report_api`, async (c) => {
    if (!authorised(c)) return invalid();
    const fields = await fieldsOf(c);
    // Here "entry_id" is the id of a header, not of an entry. An unknown one is answered with an
    // empty list, not a failure.
    const header = claimsOf(c).headers.find((h) => h.entry_id === textOf(fields, 'entry_id'));
    const offset = Number.parseInt(textOf(fields, 'offset'), 10) || 0;
    const limit = Number.parseInt(textOf(fields, 'limit'), 10) || PAGE;
    const status = textOf(fields, 'status');
    const start = dayOf(textOf(fields, 'start_date'));
    const end = dayOf(textOf(fields, 'end_date'));
    // The dates filter by an entry's first day alone: one from 3 to 6 March is left out when
    // start_date is the 5th. An empty filter lets everything through.
    const entries = (header?.entries ?? []).filter(
      (e) =>
        (status === '' || status === 'all' || e.status === status) &&
        (start === '' || e.claim_from_date >= start) &&
        (end === '' || e.claim_from_date <= end),
    );
    // The choices go back with the current one marked; no status sent counts as "all". The names
    // come from the ids, "paid" giving "Paid".
    const options = [
      { id: 'all', name: 'All', selected: status === '' || status === 'all' },
      ...['submitted', 'approved', 'rejected', 'paid', 'cancelled'].map((id) => ({
        id,
        name: id[0].toUpperCase() + id.slice(1),
        selected: status === id,
      })),
    ];
    return platformReply({
      status: true,
      message: 'Claim report',
      data: {
        filters: [{ id: 'status', name: 'Status', list: options }],
        list:
          header === undefined
            ? []
            : entries.slice(offset, offset + limit).map((e) => entryJson(c, header, e)),
      },
    });
  });

  app.post(`${CONSOLE}api_expenses_tagging/expense_entry_approval`, async (c) => {
    if (!authorised(c)) return invalid();
    const fields = await fieldsOf(c);
    const id = textOf(fields, 'expense_entry_id');
    // The request names only the entry, so its header is found through it.
    const header = claimsOf(c).headers.find((h) => h.entries.some((e) => e.entry_id === id));
    const entry = header?.entries.find((e) => e.entry_id === id);
    if (header === undefined || entry === undefined)
      return platformReply({ status: false, message: 'Claim not found' });
    // True for approved, rejected and paid entries. A paid one was approved first, so its approval
    // history says "approved" and the payment is shown apart.
    const decided = entry.status !== 'submitted' && entry.status !== 'cancelled';
    // The calculated amount goes before the spent one: the seeded allowance, with 250.00
    // calculated and 280.00 spent, is approved at 250.00. Items entered by hand have no calculated
    // amount and fall back on what was spent.
    const approved = entry.calculatedPaise ?? entry.spentPaise ?? 0;
    return platformReply({
      status: true,
      message: 'Claim details',
      data: {
        enable_cancel_button: entry.status === 'submitted' ? 'yes' : 'no',
        approval_history: decided
          ? [
              {
                actioned_by_code: 'M1001',
                actioned_by: 'Anil Kumar (Area manager)',
                actioned_on: `${entry.claim_end_date} 17:40:00`,
                status: entry.status === 'rejected' ? 'rejected' : 'approved',
                approved_value: entry.status === 'rejected' ? '0' : rupees(approved),
                remarks: entry.status === 'rejected' ? 'Route not in the beat plan' : 'Verified',
              },
            ]
          : [],
        payment_history:
          entry.status === 'paid'
            ? {
                paid_by: 'Accounts desk',
                paid_on: `${entry.claim_end_date} 18:10:00`,
                status: 'paid',
                paid_amount: rupees(approved),
                remarks: 'Paid with the monthly salary',
              }
            : {},
        expense: {
          attachment: entry.attachments.map((path) => sizesOf(onOrigin(c, path))),
          travel_from_place: entry.travel_from_place,
          travel_to_place: entry.travel_to_place,
        },
      },
    });
  });

  app.get(`${CONSOLE}uploads/expenses/:file`, (c) => {
    // The saved addresses end in "&w=300" with no "?" before it, so that part arrives in the path
    // and is cut off with the extension: "E1001-1.jpg&w=300" gives the key "E1001-1".
    const key = c.req.param('file').replace(/\.(pdf|jpg)(&.*)?$/, '');
    const bill = bills.get(key);
    // The content type is the one stored with the bill, not one read from the address: a PNG has
    // an address ending in ".jpg" but is still sent as image/png.
    return bill === undefined
      ? c.body('Not found', 404)
      : c.body(bill.bytes, 200, { 'content-type': bill.type });
  });
};
