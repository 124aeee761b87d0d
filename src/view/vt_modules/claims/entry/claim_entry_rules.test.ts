/*
 * Exercises the rules of an expense claim from the choice of an item to the resumable sending of
 * its entries, as pure calls without a screen, server or clock. Small builders supply the data:
 * `config` makes an item from raw server fields, `day` a date, and `entry` a finished claim entry
 * whose period is derived by the same rule the form uses. The cases then follow a claim's life:
 * what is offered, which days are free, whether amounts, kilometres and bills are acceptable, and
 * which entries may go out after a lost or refused reply. Time is passed in as an argument, and
 * the submission steps return a new claim, so the shared fixtures stay unchanged between cases.
 */
import type { ActionKey } from '../../../../model/idempotency_key';
import { describe, expect, it } from 'vitest';
import { expenseClaimConfigFromJson, type ExpenseClaimConfig } from '../../../../model/expense_claim_model';
import {
  amountInPaise,
  AMOUNT_NOT_VALID,
  AMOUNT_NOT_CHECKED,
  AMOUNT_ZERO,
  calculationInputs,
  headerBody,
  KMS_NOT_VALID,
  kmsValue,
  convertReimbursementDateToString,
  DAY_TAKEN,
  dateRefusal,
  entryBody,
  entryRefusal,
  ENTRIES_OUT_OF_RANGE,
  expenseGroupsOf,
  expenseItemsOf,
  FILL_MANDATORY,
  fittedBounds,
  getDaysInAMonth,
  isBillFile,
  MONTH_TAKEN,
  periodOfChoice,
  reimbursementTypesOf,
  releaseDays,
  takeDays,
  TO_BEFORE_FROM,
  toDateRefusal,
  totalSpentPaise,
  unSelectableDates,
  type ClaimEntryModel,
  type EntryForm,
} from './claim_entry_rules';
import {
  afterOutcome,
  isUnconfirmed,
  entriesToSend,
  entryLeaving,
  isComplete,
  needsLookUp,
  pendingClaimText,
  readPendingClaim,
  reconcile,
  savedHeaderOf,
  type PendingClaim,
} from './claim_submission_rules';

/**
 * The overrides are spread last, so a case names only the raw fields it cares about. The
 * calculation basis defaults to `calculated`, which matters below: such an item needs a limit
 * check before an amount is accepted.
 */
const config = (fields: Record<string, unknown>): ExpenseClaimConfig =>
  expenseClaimConfigFromJson({
    expense_item_id: '1',
    expense_item_name: 'Item',
    expense_tagging_id: 'T1',
    trans_type_id: '1',
    expense_group_id: 'G1',
    expense_group_name: 'Travel',
    expense_period_value: 'daily',
    expenses_calculation_based: 'calculated',
    expense_txn_type: [{ id: '1', name: 'Local' }],
    ...fields,
  });

/**
 * Days are held per tagging id and item id together, so these items need distinct ids: the keys
 * are `T1|1`, `T2|2` and `T3|3`. With equal ids, a day taken by one would block the others.
 */
const daily = config({});
const monthly = config({ expense_item_id: '2', expense_tagging_id: 'T2', expense_period_value: 'monthly' });
const custom = config({ expense_item_id: '3', expense_tagging_id: 'T3', expense_period_value: 'custom' });
const measured = config({
  expense_item_id: '4',
  expense_tagging_id: 'T4',
  expense_measurements_value: 'google_api',
});

/**
 * The month is given from 1 and shifted, because `Date` counts months from 0: `day(5)` is 5 March
 * 2024. The result is local midnight, the same instant `startOfDay` yields, so days can be
 * compared by their time value.
 */
const day = (d: number, m = 3, y = 2024) => new Date(y, m - 1, d);

const entry = (
  number: number,
  item: ExpenseClaimConfig,
  value: Date | { start: Date; end: Date },
): ClaimEntryModel => {
  // The period comes from the rule under test, so `fromDate`, `toDate` and `noOfDays` agree with
  // the chosen value; 3 to 9 March gives `7`.
  const period = periodOfChoice(item.dateRange ?? 'date', value);
  return {
    number,
    expenseGroup: { id: 'G1', name: 'Travel' },
    expenseItem: item,
    reimbursementDate: value,
    kms: '12',
    noOfDays: period.days,
    amountSpent: '',
    calculatedValue: '42.00',
    attachments: [],
    remarks: '',
    fromDate: period.from,
    toDate: period.to,
    calculatedValueFromApi: { calculated_value: '42.00', limit_exceeded: '0' },
    dateRange: item.dateRange ?? 'date',
    fromPlace: '',
    toPlace: '',
    saving: 'unsent',
    key: `K${number}` as ActionKey,
  };
};

describe('what the form offers', () => {
  // The two configurations share type 2 under different names and sit in different groups. Groups
  // are found through `expense_txn_type`, while items are found by splitting `trans_type_id` at
  // its commas, so both fields have to list a type for it to lead to an item.
  const configs = [
    config({
      expense_txn_type: [
        { id: '1', name: 'Local' },
        { id: '2', name: 'Outstation' },
      ],
      trans_type_id: '1,2',
    }),
    config({
      expense_item_id: '9',
      expense_group_id: 'G2',
      expense_group_name: 'Food',
      trans_type_id: '2',
      expense_txn_type: [{ id: '2', name: 'Other name' }],
    }),
  ];
  // Each row holds a function, so the rule runs inside its own test and not while the table is
  // built. For type 2 and group G1, `1,2` splits into two ids, one of which matches, and the group
  // rules out item 9.
  it.each([
    [
      'types once, under the first name',
      () => reimbursementTypesOf(configs),
      [
        { id: '1', name: 'Local' },
        { id: '2', name: 'Outstation' },
      ],
    ],
    ['the groups of a type', () => expenseGroupsOf(configs, '2').map((g) => g.id), ['G1', 'G2']],
    [
      'an item listed for a second type',
      () => expenseItemsOf(configs, '2', 'G1').map((i) => i.expenseItemId),
      ['1'],
    ],
    ['no group, no item', () => expenseItemsOf(configs, '2', undefined), []],
  ])('%s', (_, read, expected) => expect(read()).toEqual(expected));
});

describe('days already claimed', () => {
  // A monthly entry takes the whole month, so choosing 10 March holds 31 days for this item.
  const march = takeDays({}, entry(0, monthly, day(10)));
  // A monthly item is compared by year and month, other items day by day. The range 8 to 12 March
  // meets the held 3 to 9 March on the 8th and 9th, and one shared day is enough to refuse. The
  // daily item may still have the 5th, since that range is held under another item's key.
  it.each<[string, ExpenseClaimConfig, Date | { start: Date; end: Date }, typeof march, string | undefined]>([
    ['March again for the monthly item', monthly, day(2), march, MONTH_TAKEN],
    ['April for the monthly item', monthly, day(1, 4), march, undefined],
    [
      'a day of the range already taken',
      custom,
      { start: day(8), end: day(12) },
      takeDays({}, entry(0, custom, { start: day(3), end: day(9) })),
      DAY_TAKEN,
    ],
    [
      'the same day for another item',
      daily,
      day(5),
      takeDays({}, entry(0, custom, { start: day(3), end: day(9) })),
      undefined,
    ],
    [
      'the same day for the daily item twice',
      daily,
      day(5),
      takeDays({}, entry(0, daily, day(5))),
      DAY_TAKEN,
    ],
  ])('%s', (_, item, value, taken, expected) => expect(dateRefusal(item, taken, value)).toBe(expected));

  it('takes 29 days for February of a leap year, ending on the 29th', () => {
    const days = getDaysInAMonth(2024, 2);
    expect(days).toHaveLength(29);
    // The end of a month is built as day 0 of the following month, which `Date` resolves to the
    // last day of the chosen one, here 29 February.
    expect(periodOfChoice('month', day(1, 2)).to).toEqual(day(29, 2));
  });

  it('counts a range from the 3rd to the 9th as 7 days, released again by an edit', () => {
    const range = entry(0, custom, { start: day(3), end: day(9) });
    expect(range.noOfDays).toBe('7');
    // Both ends count, so 9 - 3 + 1 gives 7 days. The excluded keys carry month and day without
    // leading zeros, and a differently padded key would not match them. Releasing removes one held
    // copy per day of the entry, so a day held twice would stay blocked once.
    const taken = takeDays({}, range);
    expect(unSelectableDates(custom, taken, day(1, 1))).toEqual(
      ['3', '4', '5', '6', '7', '8', '9'].map((d) => `2024-3-${d}`),
    );
    expect(unSelectableDates(custom, releaseDays(taken, range), day(1, 1))).toEqual([]);
  });

  it('keeps today out of reach of a measured distance', () => {
    // Nothing has been claimed here, so the single blocked day comes from the distance rule alone.
    expect(unSelectableDates(measured, {}, day(5))).toEqual(['2024-3-5']);
  });

  // The from date is compared first, then the end of each entry's period: a range from the 8th to
  // the 10th is out of reach of a to date on the 9th although it starts before it. The comparison
  // is strict, so a to date equal to the last claimed day passes.
  it.each([
    ['a to date before the from date', day(10), day(9), [], TO_BEFORE_FROM],
    ['a to date before an entry', day(1), day(9), [entry(0, daily, day(10))], ENTRIES_OUT_OF_RANGE],
    [
      'a to date before the end of a range',
      day(1),
      day(9),
      [entry(0, custom, { start: day(8), end: day(10) })],
      ENTRIES_OUT_OF_RANGE,
    ],
    ['a to date on the last entry', day(1), day(10), [entry(0, daily, day(10))], undefined],
  ])('refuses %s', (_, from, to, entries, expected) =>
    expect(toDateRefusal(from, to, entries)).toBe(expected),
  );

  // Bounds shrink inwards to whole periods. For the week, Wednesday 6 March moves on to Monday the
  // 11th and Tuesday the 12th back to Sunday the 10th; the start now lies after the end, so
  // nothing fits. For the month, 15 January moves to 1 February and 27 February back to 31
  // January. In 2023, 28 February already ends its month and is left alone.
  it.each([
    ['week: Wednesday to the next Tuesday fits no week', 'week', day(6), day(12), undefined],
    ['month: 15 January to 27 February fits no month', 'month', day(15, 1), day(27, 2), undefined],
    [
      'month: 1 January to 28 February of 2023 is unchanged',
      'month',
      day(1, 1, 2023),
      day(28, 2, 2023),
      { first: day(1, 1, 2023), last: day(28, 2, 2023) },
    ],
    ['date: never fitted', 'date', day(6), day(12), { first: day(6), last: day(12) }],
  ] as const)('%s', (_, range, first, last, expected) =>
    expect(fittedBounds(range, first, last)).toEqual(expected),
  );

  // A value with a start and an end is written as a period whatever the item's range is, taking
  // the month name from its end. Only a single date uses the range's pattern.
  it.each([
    [{ start: day(4), end: day(10) }, 'week', '4 - 10th March'],
    [{ start: day(1), end: day(1) }, 'custom', '1 - 1th March'],
    [day(5), 'month', 'March, 2024'],
    [day(5), 'date', '05-March-2024'],
  ] as const)('writes %o of a %s item as %s', (value, range, text) =>
    expect(convertReimbursementDateToString(value, range)).toBe(text),
  );
});

describe('amounts in whole paise', () => {
  // The decimals are padded to two digits before they are added: `1200.5` becomes 1200 * 100 + 50
  // = 120050. The format is checked before zero is, so `-50` is reported as invalid and not as too
  // small.
  it.each([
    ['1200', { paise: 120000 }],
    ['1200.5', { paise: 120050 }],
    [' 99.99 ', { paise: 9999 }],
    ['0', { refused: AMOUNT_ZERO }],
    ['0.00', { refused: AMOUNT_ZERO }],
    ['-50', { refused: AMOUNT_NOT_VALID }],
    ['1,200', { refused: AMOUNT_NOT_VALID }],
    ['12.345', { refused: AMOUNT_NOT_VALID }],
    ['12a', { refused: AMOUNT_NOT_VALID }],
  ])('%s', (text, expected) => expect(amountInPaise(text)).toEqual(expected));

  it('adds amounts as whole paise, so 0.10 + 0.20 is 0.30', () => {
    const spent = (amountSpent: string) => ({ ...entry(0, daily, day(1)), amountSpent });
    // The sum is 10 + 20 + 0 = 30; in floating-point rupees, 0.1 + 0.2 would not be exactly 0.3.
    // An entry without an amount adds nothing.
    expect(totalSpentPaise([spent('0.10'), spent('0.20'), spent('')])).toBe(30);
  });
});

describe('the mandatory rule of an entry', () => {
  const taxi = config({
    expense_item_actual_amount_spent: 'yes',
    expense_item_attachment_mandatory: 'yes',
    capture_from_and_to: 'yes',
    from_and_to_mandatory: 'yes',
  });
  // This form passes all the checks, so each row below changes just what it tests. `calculatedFor`
  // is built by `calculationInputs`, which stores the amount in normalised form as `450.00`.
  const filled: EntryForm = {
    group: { id: 'G1', name: 'Travel' },
    item: taxi,
    reimbursementDate: day(5),
    amountSpent: '450',
    attachments: [{ id: 'f1', name: 'bill.jpg', mimeType: 'image/jpeg' }],
    fromPlace: 'Kochi',
    toPlace: 'Aluva',
    isLimitExceeded: false,
    kms: '',
    calculatedFor: calculationInputs('', '450'),
  };
  // The order of the checks decides the message: the limit and the empty mandatory fields come
  // first, then kilometres, then the amount's format, and last whether the limit check covered
  // these inputs. That last comparison uses normalised text, so `450.00` still matches a check
  // made for `450`, while `460` or changed kilometres do not. A manual item skips it, as it has no
  // calculation to wait for.
  it.each<[string, Partial<EntryForm>, string | undefined]>([
    ['all filled', {}, undefined],
    ['above the limit', { isLimitExceeded: true }, FILL_MANDATORY],
    ['no date', { reimbursementDate: undefined }, FILL_MANDATORY],
    ['no amount', { amountSpent: ' ' }, FILL_MANDATORY],
    ['no bill', { attachments: [] }, FILL_MANDATORY],
    ['no place', { toPlace: '' }, FILL_MANDATORY],
    [
      'places not asked',
      { item: config({ from_and_to_mandatory: 'yes' }), fromPlace: '', amountSpent: '', attachments: [] },
      undefined,
    ],
    ['an amount of 0', { amountSpent: '0' }, AMOUNT_ZERO],
    ['a grouped amount', { amountSpent: '1,450' }, AMOUNT_NOT_VALID],
    ['kilometres with an exponent', { kms: '1e5' }, KMS_NOT_VALID],
    ['an amount whose limit check never ran', { calculatedFor: undefined }, AMOUNT_NOT_CHECKED],
    ['an amount checked for another one', { amountSpent: '460' }, AMOUNT_NOT_CHECKED],
    ['an amount checked for other kilometres', { kms: '12' }, AMOUNT_NOT_CHECKED],
    ['the same amount written otherwise', { amountSpent: '450.00' }, undefined],
    [
      'a manual item, whose amount the server checks on saving',
      {
        item: config({ expenses_calculation_based: 'manual', expense_item_actual_amount_spent: 'yes' }),
        calculatedFor: undefined,
        attachments: [],
        toPlace: '',
      },
      undefined,
    ],
  ])('%s', (_, change, expected) => expect(entryRefusal({ ...filled, ...change })).toBe(expected));

  // The declared content type and the first bytes must agree, so renaming a file is not enough. A
  // type that is neither a picture nor a PDF is refused.
  it.each([
    ['a PDF', 'application/pdf', [0x25, 0x50, 0x44, 0x46], true],
    ['a JPEG', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0], true],
    ['a text file named as a PDF', 'application/pdf', [0x68, 0x65, 0x6c, 0x6c], false],
    ['an HTML page named as a JPEG', 'image/jpeg', [0x3c, 0x68, 0x74, 0x6d], false],
    ['a GIF', 'image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    ['a spreadsheet', 'application/vnd.ms-excel', [0xd0, 0xcf, 0x11, 0xe0], false],
  ])('takes %s as a bill: %s', (_, type, head, expected) =>
    expect(isBillFile(type, new Uint8Array(head))).toBe(expected),
  );
});

describe('the kilometres of an entry', () => {
  // A valid text passes through a number and back, which drops leading zeros and trailing
  // decimals: `007` becomes `7` and `42.50` becomes `42.5`. The limit of 10000 is inclusive, and
  // an empty text is accepted as empty.
  it.each([
    ['42', '42'],
    [' 12.3 ', '12.3'],
    ['42.50', '42.5'],
    ['007', '7'],
    ['10000', '10000'],
    ['', ''],
  ])('takes %o as %o', (typed, sent) => expect(kmsValue(typed)).toEqual({ value: sent }));

  // Most of these fail the pattern, which wants one to five ASCII digits before an optional point;
  // full-width digits and `.5` therefore fail too. `10000.01` does fit the pattern and is refused
  // by the upper limit instead.
  it.each([
    '1e5',
    '99999999999',
    '-50',
    'abc',
    '0x10',
    '10000.01',
    '12.345',
    '１２',
    '1,000',
    '.5',
    'Infinity',
  ])('refuses %o', (typed) => expect(kmsValue(typed)).toEqual({ refused: KMS_NOT_VALID }));

  it('sends them normalised, in the entry and in the calculation', () => {
    expect(entryBody({ ...entry(0, daily, day(2)), kms: '012.50' }, 'H1', [])).toMatchObject({
      kms_entered: '12.5',
    });
  });
});

describe('the resumable submission', () => {
  // Entry numbers equal their positions in the list, so 1 means the same entry in either sense.
  // Entries 0 and 2 share an item and differ only by day, which means a match against the server's
  // rows cannot rest on the item id alone.
  const claim: PendingClaim = {
    reimbursementType: { id: '1', name: 'Local' },
    fromDate: day(1),
    toDate: day(10),
    headerId: 'H1',
    headerKey: 'HK' as ActionKey,
    entries: [
      entry(0, daily, day(2)),
      entry(1, custom, { start: day(3), end: day(4) }),
      entry(2, daily, day(5)),
    ],
  };
  // Passing 0 for the window keeps the waiting time after a send out of these cases; what remains
  // depends on each entry's state alone.
  const numbers = (c: PendingClaim) => entriesToSend(c, 0, 0).map((e) => e.number);

  // Each row gives the steps, the entries still to send and whether the server must be asked
  // first. A refused entry stays to be sent but needs no look-up; one without a reply needs both.
  // Server rows are matched by item and both dates: item 3 on 3 to 4 March settles entry 1,
  // whereas item 3 on 5 March leaves it unknown, still to be looked up and sent again.
  it.each<[string, (c: PendingClaim) => PendingClaim, number[], boolean]>([
    ['nothing sent yet', (c) => c, [0, 1, 2], false],
    [
      'the first saved, the second without a reply, the third refused',
      (c) =>
        afterOutcome(
          afterOutcome(afterOutcome(c, 0, { kind: 'saved', message: 'ok' }), 1, { kind: 'noReply' }),
          2,
          { kind: 'refused', message: 'This day is already claimed for the item' },
        ),
      [1, 2],
      true,
    ],
    [
      'the entry without a reply found under the header',
      (c) =>
        reconcile(
          afterOutcome(afterOutcome(c, 0, { kind: 'saved', message: 'ok' }), 1, { kind: 'noReply' }),
          [
            { expenseItemId: '1', claimFromDate: '2024-03-02', claimEndDate: '2024-03-02' },
            { expenseItemId: '3', claimFromDate: '2024-03-03', claimEndDate: '2024-03-04' },
          ],
        ),
      [2],
      false,
    ],
    [
      'the entry without a reply not found: sent again',
      (c) =>
        reconcile(afterOutcome(c, 1, { kind: 'noReply' }), [
          { expenseItemId: '3', claimFromDate: '2024-03-05', claimEndDate: '2024-03-05' },
        ]),
      [0, 1, 2],
      true,
    ],
  ])('%s', (_, step, left, lookUp) => {
    const now = step(claim);
    expect(numbers(now)).toEqual(left);
    expect(needsLookUp(now)).toBe(lookUp);
    // A refused or unconfirmed entry keeps the claim open: it is complete only when nothing is
    // left to send.
    expect(isComplete(now)).toBe(left.length === 0);
  });

  const WINDOW = 15_000;
  const LEFT = 1_000_000;
  // The departure time is recorded before the outcome, in the order of a real send. The lost reply
  // must leave that time in place, because the waiting window is measured from it.
  const sentLost = (c: PendingClaim) => afterOutcome(entryLeaving(c, 1, LEFT), 1, { kind: 'noReply' });
  // An unconfirmed entry is held back while less than the window has passed, since its first copy
  // may still land: at 14,999 ms it waits, at 15,000 ms it goes again. The time has to survive a
  // reload, or reloading would cut the wait short. Without a recorded time there is nothing to
  // wait for. A refusal is an answer, so that entry may go at once, while a saved one does not go
  // again.
  it.each<[string, (c: PendingClaim) => PendingClaim, number, number[]]>([
    ['sent without a reply a moment ago, not found under the header', sentLost, LEFT + 9_000, [0, 2]],
    ['sent without a reply just inside the window', sentLost, LEFT + WINDOW - 1, [0, 2]],
    ['sent without a reply once the window is over', sentLost, LEFT + WINDOW, [0, 1, 2]],
    [
      'sent without a reply, kept across a reload',
      (c) => readPendingClaim(pendingClaimText(sentLost(c)))!,
      LEFT + 9_000,
      [0, 2],
    ],
    [
      'sent without a reply by an older build that kept no time',
      (c) => afterOutcome(c, 1, { kind: 'noReply' }),
      LEFT,
      [0, 1, 2],
    ],
    [
      'sent a moment ago and refused',
      (c) => afterOutcome(entryLeaving(c, 1, LEFT), 1, { kind: 'refused', message: 'No' }),
      LEFT + 1,
      [0, 1, 2],
    ],
    [
      'sent a moment ago and saved',
      (c) => afterOutcome(entryLeaving(c, 1, LEFT), 1, { kind: 'saved', message: 'ok' }),
      LEFT + 1,
      [0, 2],
    ],
  ])('an entry %s: the SUBMIT then sends what may go', (_, step, now, sent) => {
    // Holding back entry 1 does not stop its neighbours; 0 and 2 are sent either way.
    expect(entriesToSend(step(claim), now, WINDOW).map((e) => e.number)).toEqual(sent);
  });

  // A header is taken over only if type name, both dates and a claim count of 0 all agree. Entries
  // need the header's id to be sent, so a header whose reply was lost cannot yet hold any from
  // this claim; one with 2 claims belongs to something else.
  it.each([
    [
      'the same type and period without claims',
      { transTypeName: 'Local', fromDate: '2024-03-01', toDate: '2024-03-10', claims: '0' },
      'H7',
    ],
    [
      'a header that holds claims already',
      { transTypeName: 'Local', fromDate: '2024-03-01', toDate: '2024-03-10', claims: '2' },
      undefined,
    ],
    [
      'another period',
      { transTypeName: 'Local', fromDate: '2024-03-01', toDate: '2024-03-11', claims: '0' },
      undefined,
    ],
  ])('finds a header whose reply was lost: %s', (_, row, expected) =>
    expect(savedHeaderOf({ ...claim, headerId: '' }, [{ entryId: 'H7', ...row }])).toBe(expected),
  );

  // An unknown outcome is one where the save may have happened: no reply, a timeout, a server
  // error, an expired session or a reply without a usable status code. The code may arrive as a
  // number or as text. Taking such a reply for a refusal would give the entry a new key, and a
  // copy that did land could then be saved twice.
  it.each([
    [null, true],
    [{ status: false, status_code: 503 }, true],
    [{ status: false, status_code: 408 }, true],
    [{ status: false, message: 'Contact admin, something went wrong', status_code: 500 }, true],
    [{ status: false, message: 'something went wrong', status_code: '' }, true],
    // Refused at the door as the session expired: the copy refused may follow one that landed.
    [{ status: false, message: 'Token has been reseted, Please login and continue', status_code: 401 }, true],
    [{ status: false, message: 'Unauthorised', status_code: '401' }, true],
    [{ status: false, status_code: 200 }, false],
    [{ status: false, message: 'This day is already claimed for the item', status_code: 200 }, false],
    [{ status: true, status_code: 200 }, false],
  ])('takes %o as an unknown outcome: %s', (reply, expected) => expect(isUnconfirmed(reply)).toBe(expected));

  it('sends the header and each entry under the key of its intent, made anew only after a refusal', () => {
    expect(headerBody(day(1), day(10), '1', 'HK' as ActionKey)).toMatchObject({
      type: 'header',
      idempotency_key: 'HK',
    });
    expect(entryBody(claim.entries[1], 'H1', [])).toMatchObject({ idempotency_key: 'K1' });
    const lost = afterOutcome(claim, 1, { kind: 'noReply' });
    // A resend after a lost reply repeats the same action, so it must carry the same key for the
    // server to recognise it.
    expect(lost.entries[1].key).toBe('K1');
    const refused = afterOutcome(lost, 1, { kind: 'refused', message: 'Invalid amount' });
    // A refusal ends that attempt, so the next one is a new action under a new key. The keys of
    // the other entries must not change with it.
    expect(refused.entries[1].key).not.toBe('K1');
    expect(refused.entries.map((e) => e.key)).toEqual(['K0', refused.entries[1].key, 'K2']);
  });

  it('marks a refused entry saved when the server lists it under the header', () => {
    const refused = afterOutcome(claim, 1, {
      kind: 'refused',
      message: 'This day is already claimed for the item',
    });
    const rows = [{ expenseItemId: '3', claimFromDate: '2024-03-03', claimEndDate: '2024-03-04' }];
    // A refused entry is not matched against the server's rows by default, even when a row fits
    // it. Only naming its number in the third argument lets the row settle it, which also clears
    // the refusal.
    expect(reconcile(refused, rows).entries[1].saving).toBe('unsent');
    expect(reconcile(refused, rows, new Set([1])).entries[1]).toMatchObject({
      saving: 'saved',
      refusal: undefined,
    });
  });

  it('keeps a refusal on the entry until it is saved', () => {
    const refused = afterOutcome(claim, 2, { kind: 'refused', message: 'Invalid amount' });
    expect(refused.entries[2].refusal).toBe('Invalid amount');
    expect(afterOutcome(refused, 2, { kind: 'saved', message: 'ok' }).entries[2].refusal).toBeUndefined();
  });

  it('reads back what it kept, dates and periods included', () => {
    // Stored text cannot hold `Date` objects, so reading must rebuild them, including the start
    // and end inside a period. Unreadable text gives nothing instead of throwing, so a damaged
    // draft does not stop the caller.
    const kept = { ...afterOutcome(claim, 0, { kind: 'saved', message: 'ok' }), headerUnconfirmed: true };
    expect(readPendingClaim(pendingClaimText(kept))).toEqual(kept);
    expect(readPendingClaim('not json')).toBeUndefined();
  });

  it('sends the calculation reply as one field per key and a manual item without its calculated value', () => {
    const manual = {
      ...entry(0, config({ expenses_calculation_based: 'manual' }), day(2)),
      amountSpent: '450.5',
    };
    // The entry holds `42.00` as its calculated value, yet a manual item sends that field empty;
    // the server's own reply still travels along with its values as text. The amount goes through
    // paise and back, 450.5 to 45050 to `450.50`.
    expect(entryBody(manual, 'H1', [])).toMatchObject({
      type: 'save',
      id: 'H1',
      calculated_value: '',
      actual_amount_spent: '450.50',
      calculated_value_from_api: { calculated_value: '42.00', limit_exceeded: '0' },
      from_date: '2024-03-02 00:00:00.000',
    });
    // Without bills the field is left out altogether, not sent as an empty list.
    expect(entryBody(manual, 'H1', [])).not.toHaveProperty('attachment[]');
  });
});
