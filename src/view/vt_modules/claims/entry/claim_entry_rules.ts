import { addDays, differenceInCalendarDays, format, getDaysInMonth, isAfter, startOfDay } from 'date-fns';
import type { FormFields, FormValue } from '../../../../handler/form_fields';
import { isPictureType, pictureTypeOf } from '../../../../platform/camera/picture_signature';
import type { JsonMap, Text } from '../../../../model/field_reader';
import type { ClaimCommonModel, DateRange, ExpenseClaimConfig } from '../../../../model/expense_claim_model';
import { IDEMPOTENCY_FIELD, type ActionKey } from '../../../../model/idempotency_key';
import {
  excludedDayKey,
  isPeriod,
  type DateSelection,
  type Period,
} from '../../../../utils/custom_date_picker_rules';

/*
 * The rules of a claim that do not depend on drawing: which types, groups and items are offered, the
 * days an item has already claimed, the mandatory fields, amounts in whole paise, kilometres, bills
 * and the requests. The submission's own rules are in `claim_submission_rules.ts`.
 */

export type { DateSelection, Period };

/** A bill kept in the file store under its generated id. */
export interface ClaimAttachment {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
}

/**
 * Where an entry stands with the server: not yet sent (or refused), saved, or sent and not confirmed
 * (marked before the request goes out, so that a reload mid-send knows; the server may or may not
 * have it: it is looked up before it is sent again, under the same key).
 */
export type EntrySaving = 'unsent' | 'saved' | 'unknown';

/** One expense entry of the claim, as the form made it. */
export interface ClaimEntryModel {
  readonly number: number;
  readonly expenseGroup: ClaimCommonModel;
  readonly expenseItem: ExpenseClaimConfig;
  readonly reimbursementDate: DateSelection;
  readonly kms: string;
  readonly noOfDays: string;
  readonly amountSpent: string;
  readonly calculatedValue: string;
  readonly attachments: readonly ClaimAttachment[];
  readonly remarks: string;
  readonly fromDate: Date;
  readonly toDate: Date;
  readonly calculatedValueFromApi: JsonMap | undefined;
  readonly dateRange: DateRange;
  readonly fromPlace: string;
  readonly toPlace: string;
  readonly saving: EntrySaving;
  /** When its save last left the device unconfirmed (milliseconds since the epoch): a copy may still land. */
  readonly leftAt?: number;
  /** Names this entry's save to the server on every send, resend and reload. */
  readonly key: ActionKey;
  /** The server's refusal of the last try, shown on the card. */
  readonly refusal?: string;
}

// ---- What is offered

const idsOf = (config: ExpenseClaimConfig) => (config.transTypeId ?? '').split(',');

/** Every reimbursement type of the configuration, once per id, under the first name seen. */
export function reimbursementTypesOf(configs: readonly ExpenseClaimConfig[]): ClaimCommonModel[] {
  const types: ClaimCommonModel[] = [];
  for (const config of configs)
    for (const type of config.expenseTxnType) if (!types.some((t) => t.id === type.id)) types.push(type);
  return types;
}

/** The expense groups of the items that belong to the type, once per id. */
export function expenseGroupsOf(configs: readonly ExpenseClaimConfig[], typeId: Text): ClaimCommonModel[] {
  const groups: ClaimCommonModel[] = [];
  for (const config of configs) {
    if (!config.expenseTxnType.some((type) => type.id === typeId)) continue;
    if (!groups.some((g) => g.id === config.expenseGroupId))
      groups.push({ id: config.expenseGroupId, name: config.expenseGroupName });
  }
  return groups;
}

/** The items of the type and group, in configuration order; none without a group. */
export function expenseItemsOf(
  configs: readonly ExpenseClaimConfig[],
  typeId: Text,
  groupId: Text,
): ExpenseClaimConfig[] {
  if (typeId === undefined || typeId === null || groupId === undefined || groupId === null) return [];
  return configs.filter((config) => idsOf(config).includes(typeId) && config.expenseGroupId === groupId);
}

/** The item's distance comes from the server's distance service. */
export const isGoogleDistance = (item: ExpenseClaimConfig | undefined): boolean =>
  item !== undefined &&
  (item.expenseMeasurementsValue === 'flying_distance' || item.expenseMeasurementsValue === 'google_api');

/** Whether choosing a date asks the server at once. */
export const calculatesOnDate = (item: ExpenseClaimConfig): boolean =>
  item.expensesCalculationBased === 'calculated' ||
  (isGoogleDistance(item) && item.expenseAvbValue !== 'avb_km');

/** Which of the entry form's fields an item shows. */
export function fieldsShown(item: ExpenseClaimConfig | undefined) {
  if (item === undefined)
    return { kms: false, amountSpent: false, calculated: false, places: false, days: false };
  return {
    kms: item.expensesCalculationBased !== 'manual' && item.expenseAvbValue !== 'avb_days',
    kmsLabel: item.expenseAvbValue === 'avb_visits' ? 'No. of visits' : 'Kilometers Travelled*',
    kmsReadOnly:
      (item.expenseAvbValue === 'avb_visits' && item.dateRange === 'date') || isGoogleDistance(item),
    amountSpent: item.isActualAmountSpentMandatory,
    calculated: item.expensesCalculationBased === 'calculated',
    places: item.captureFromAndTo,
    placesRequired: item.captureFromAndTo && item.fromAndToMandatory,
    days: item.dateRange !== 'date',
  };
}

// ---- Days already claimed

/** The start plus 0, 1, 2 … days, up to and including the end. */
export function getDaysInBetween(period: Period): Date[] {
  const count = differenceInCalendarDays(period.end, period.start) + 1;
  return Array.from({ length: Math.max(0, count) }, (_, index) => addDays(startOfDay(period.start), index));
}

/** Every day of the month (month counted from 1). */
export function getDaysInAMonth(year: number, month: number): Date[] {
  const first = new Date(year, month - 1, 1);
  return Array.from({ length: getDaysInMonth(first) }, (_, index) => new Date(year, month - 1, index + 1));
}

/** The days an entry of that period kind takes for the value claimed. */
export function daysOf(range: DateRange, value: DateSelection): Date[] {
  if (isPeriod(value)) return getDaysInBetween(value);
  if (range === 'month') return getDaysInAMonth(value.getFullYear(), value.getMonth() + 1);
  return [startOfDay(value)];
}

/** The days claimed per item (by its tagging id); a day claimed twice is listed twice. */
export type TakenDays = Readonly<Record<string, readonly Date[]>>;

export const itemKey = (item: ExpenseClaimConfig): string =>
  `${item.expenseTaggingId ?? ''}|${item.expenseItemId ?? ''}`;

export function takeDays(
  taken: TakenDays,
  entry: Pick<ClaimEntryModel, 'expenseItem' | 'dateRange' | 'reimbursementDate'>,
): TakenDays {
  const key = itemKey(entry.expenseItem);
  return { ...taken, [key]: [...(taken[key] ?? []), ...daysOf(entry.dateRange, entry.reimbursementDate)] };
}

/** Releases each day of the entry once (the first equal day). */
export function releaseDays(
  taken: TakenDays,
  entry: Pick<ClaimEntryModel, 'expenseItem' | 'dateRange' | 'reimbursementDate'>,
): TakenDays {
  const key = itemKey(entry.expenseItem);
  const left = [...(taken[key] ?? [])];
  for (const day of daysOf(entry.dateRange, entry.reimbursementDate)) {
    const at = left.findIndex((held) => held.getTime() === day.getTime());
    if (at >= 0) left.splice(at, 1);
  }
  return { ...taken, [key]: left };
}

/** The days every entry takes, rebuilt from the list. */
export function takenByEntries(entries: readonly ClaimEntryModel[]): TakenDays {
  return entries.reduce<TakenDays>((taken, entry) => takeDays(taken, entry), {});
}

/** The days that cannot be picked for the item: today for a measured distance, then its claimed days. */
export function unSelectableDates(item: ExpenseClaimConfig, taken: TakenDays, today: Date): string[] {
  const keys: string[] = isGoogleDistance(item) ? [excludedDayKey(today)] : [];
  for (const day of taken[itemKey(item)] ?? []) {
    const key = excludedDayKey(day);
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

export const MONTH_TAKEN = 'Selected month already added for the selected expense item';
export const DAY_TAKEN = 'Selected date already added for the selected expense item';

/**
 * Why a chosen date cannot be claimed for the item, or nothing: a month already claimed, or (a day
 * typed past the picker's greyed days) a day already claimed.
 */
export function dateRefusal(
  item: ExpenseClaimConfig,
  taken: TakenDays,
  value: DateSelection,
): string | undefined {
  const held = taken[itemKey(item)] ?? [];
  if (item.dateRange === 'month' && !isPeriod(value)) {
    return held.some(
      (day) => day.getFullYear() === value.getFullYear() && day.getMonth() === value.getMonth(),
    )
      ? MONTH_TAKEN
      : undefined;
  }
  const asked = daysOf(item.dateRange ?? 'date', value).map((day) => day.getTime());
  return held.some((day) => asked.includes(day.getTime())) ? DAY_TAKEN : undefined;
}

/** What a chosen date makes of the form: first and last day covered and the number of days. */
export function periodOfChoice(
  range: DateRange,
  value: DateSelection,
): { from: Date; to: Date; days: string } {
  if (isPeriod(value)) {
    return {
      from: value.start,
      to: value.end,
      days: String(differenceInCalendarDays(value.end, value.start) + 1),
    };
  }
  if (range === 'month')
    return { from: value, to: new Date(value.getFullYear(), value.getMonth() + 1, 0), days: '' };
  return { from: value, to: value, days: '1' };
}

/** An entry's day or period lies after the header's last day. */
export const endsAfter = (value: DateSelection, day: Date): boolean =>
  isAfter(startOfDay(isPeriod(value) ? value.end : value), startOfDay(day));

// ---- Bounds of the date drop-down

export const INCREASE_TO_DATE = 'Please increase the to-date to select reimbursement date';

/** The picker's bounds fitted to whole weeks or months; nothing when no whole one fits. */
export function fittedBounds(
  range: DateRange,
  first: Date,
  last: Date,
): { first: Date; last: Date } | undefined {
  let from = startOfDay(first);
  let to = startOfDay(last);
  if (range === 'week') {
    const weekday = (day: Date) => (day.getDay() === 0 ? 7 : day.getDay());
    if (weekday(to) !== 7) to = addDays(to, -weekday(to));
    if (weekday(from) !== 1) from = addDays(from, 8 - weekday(from));
  } else if (range === 'month') {
    if (to.getDate() !== getDaysInMonth(to)) to = new Date(to.getFullYear(), to.getMonth(), 0);
    if (from.getDate() !== 1) from = new Date(from.getFullYear(), from.getMonth() + 1, 1);
  }
  return isAfter(from, to) ? undefined : { first: from, last: to };
}

/** "4 - 10th March" for a period, else the date in the range's pattern. */
export function convertReimbursementDateToString(
  value: unknown,
  range: DateRange | null | undefined,
): string {
  const pattern =
    range === 'month' ? 'MMMM, yyyy' : range === 'year' ? 'yyyy' : range === 'date' ? 'dd-MMMM-yyyy' : 'EEE';
  if (value instanceof Date) return format(value, pattern);
  if (typeof value === 'object' && value !== null && 'start' in value && 'end' in value) {
    const period = value as Period;
    return `${period.start.getDate()} - ${period.end.getDate()}th ${format(period.end, 'MMMM')}`;
  }
  return '';
}

// ---- Amounts in whole paise

export const AMOUNT_NOT_VALID = 'Please enter a valid amount';
export const AMOUNT_ZERO = 'Amount should be greater than 0';

/**
 * An amount typed as rupees with at most two decimals, in whole paise; grouping commas, signs,
 * letters or more decimals are refused, and so is 0.
 */
export function amountInPaise(text: string): { readonly paise: number } | { readonly refused: string } {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (match === null) return { refused: AMOUNT_NOT_VALID };
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise === 0 ? { refused: AMOUNT_ZERO } : { paise };
}

/** Paise as the rupee text the server reads: "1200.50". */
export const paiseText = (paise: number): string =>
  `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/** The sum of the entries' amounts spent, in paise (entries without an amount count 0). */
export function totalSpentPaise(entries: readonly ClaimEntryModel[]): number {
  return entries.reduce((sum, entry) => {
    const read = entry.amountSpent === '' ? undefined : amountInPaise(entry.amountSpent);
    return sum + (read !== undefined && 'paise' in read ? read.paise : 0);
  }, 0);
}

// ---- Kilometres or visits

export const MAX_KMS = 10_000;
export const KMS_NOT_VALID = `Please enter kilometres as a number with at most two decimals, up to ${MAX_KMS}`;

/**
 * The kilometres (or visits) as the server reads them: digits with at most two decimals, up to
 * `MAX_KMS`, without leading zeros or a trailing point; an empty text stays empty. Exponents,
 * signs, hex and anything else typed are refused.
 */
export function kmsValue(text: string): { readonly value: string } | { readonly refused: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { value: '' };
  if (!/^\d{1,5}(?:\.\d{0,2})?$/.test(trimmed)) return { refused: KMS_NOT_VALID };
  const value = Number(trimmed);
  return value > MAX_KMS ? { refused: KMS_NOT_VALID } : { value: String(value) };
}

/** The kilometres text as sent: normalised; the text as typed when it is not a valid one. */
const kmsField = (text: string): string => {
  const read = kmsValue(text);
  return 'value' in read ? read.value : text.trim();
};

// ---- The entry form

export interface EntryForm {
  readonly group: ClaimCommonModel | undefined;
  readonly item: ExpenseClaimConfig | undefined;
  readonly reimbursementDate: DateSelection | undefined;
  readonly kms: string;
  readonly amountSpent: string;
  readonly attachments: readonly ClaimAttachment[];
  readonly fromPlace: string;
  readonly toPlace: string;
  readonly isLimitExceeded: boolean;
  /** The inputs the form's calculated figures were computed for; nothing when none are held. */
  readonly calculatedFor: CalculatedFor | undefined;
}

/** The kilometres and amount (normalised) that the server's last calculation answered. */
export interface CalculatedFor {
  readonly kms: string;
  readonly amountSpent: string | undefined;
}

/** The inputs of a calculation, as `CalculatedFor` holds them. */
export const calculationInputs = (kms: string, amountSpent: string | undefined): CalculatedFor => ({
  kms: kmsField(kms),
  amountSpent: amountSpent === undefined ? undefined : amountField(amountSpent),
});

/** Whether the figures held were computed for exactly these inputs. */
export const computedFor = (
  held: CalculatedFor | undefined,
  kms: string,
  amountSpent: string | undefined,
): boolean => {
  if (held === undefined) return false;
  const asked = calculationInputs(kms, amountSpent);
  return held.kms === asked.kms && held.amountSpent === asked.amountSpent;
};

export const AMOUNT_NOT_CHECKED =
  'The amount could not be checked against the limit of the item. Please try again';

export const FILL_MANDATORY = 'Please fill the mandatory fields';

/**
 * Why the entry cannot be added, or nothing: a mandatory field left empty (the limit reported by
 * the server counts as one), or an amount that is not a positive amount of rupees and paise.
 */
export function entryRefusal(form: EntryForm): string | undefined {
  const { item } = form;
  if (form.isLimitExceeded) return FILL_MANDATORY;
  if (form.group === undefined || item === undefined || form.reimbursementDate === undefined)
    return FILL_MANDATORY;
  if (item.isActualAmountSpentMandatory && form.amountSpent.trim() === '') return FILL_MANDATORY;
  if (item.isAttachmentMandatory && form.attachments.length === 0) return FILL_MANDATORY;
  if (
    item.fromAndToMandatory &&
    item.captureFromAndTo &&
    (form.fromPlace.trim() === '' || form.toPlace.trim() === '')
  )
    return FILL_MANDATORY;
  // A measured distance is the server's own figure in a field the user cannot change: refusing its
  // form would leave the entry stuck.
  const kms = kmsValue(form.kms);
  if ('refused' in kms && !isGoogleDistance(item)) return kms.refused;
  if (form.amountSpent.trim() !== '') {
    const amount = amountInPaise(form.amountSpent);
    if ('refused' in amount) return amount.refused;
    // The server checks an amount against the item's limit: the entry waits until that check ran.
    if (
      item.expensesCalculationBased === 'calculated' &&
      !computedFor(form.calculatedFor, form.kms, form.amountSpent)
    )
      return AMOUNT_NOT_CHECKED;
  }
  return undefined;
}

export const ONLY_PICTURES_OR_PDF = 'Only pictures and PDF files can be attached';

export const MAX_BILL_BYTES = 5 * 1024 * 1024;
export const BILL_TOO_LARGE = 'A bill can be at most 5 MB';

/** Bills are pictures or PDF files, by their content type and their first bytes. */
export function isBillFile(mimeType: string, head: Uint8Array): boolean {
  if (mimeType === 'application/pdf')
    return [0x25, 0x50, 0x44, 0x46].every((byte, index) => head[index] === byte);
  return isPictureType(mimeType) && pictureTypeOf(head) === mimeType;
}

// ---- Header period

export const TO_BEFORE_FROM = 'Transaction to date can not be before the from date';
export const ENTRIES_OUT_OF_RANGE = 'Can not change. Some claim entries are out of range';

/** Why the to date cannot be the day picked, or nothing. */
export function toDateRefusal(
  from: Date | undefined,
  to: Date,
  entries: readonly ClaimEntryModel[],
): string | undefined {
  if (from !== undefined && isAfter(startOfDay(from), startOfDay(to))) return TO_BEFORE_FROM;
  return entries.some((entry) => endsAfter(entry.reimbursementDate, to)) ? ENTRIES_OUT_OF_RANGE : undefined;
}

// ---- Requests

/** A date as the form-data body carries it. */
export const sentDate = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** The claim's header request; the key kept in the stored draft goes in the body, where the request core keeps it. */
export const headerBody = (from: Date, to: Date, typeId: Text, key: ActionKey): FormFields => ({
  type: 'header',
  from_date: sentDate(from),
  to_date: sentDate(to),
  trans_type_id: typeId ?? '',
  [IDEMPOTENCY_FIELD]: key,
});

/** The amount as the server reads it: normalised to two decimals when it is one. */
function amountField(text: string): string {
  if (text.trim() === '') return '';
  const read = amountInPaise(text);
  return 'paise' in read ? paiseText(read.paise) : text.trim();
}

/** One entry's save request; `files` are its bills as file parts, in their order. */
export function entryBody(entry: ClaimEntryModel, headerId: string, files: readonly FormValue[]): FormFields {
  const body: Record<string, FormValue> = {
    type: 'save',
    id: headerId,
    expense_tagging_id: entry.expenseItem.expenseTaggingId ?? '',
    calculated_value:
      entry.expenseItem.expensesCalculationBased === 'manual' || entry.calculatedValue === 'NA'
        ? ''
        : entry.calculatedValue,
    actual_amount_spent: amountField(entry.amountSpent),
    remarks: entry.remarks,
    no_of_days: entry.noOfDays,
    kms_entered: kmsField(entry.kms),
    from_date: sentDate(entry.fromDate),
    to_date: sentDate(entry.toDate),
  };
  if (files.length > 0) body['attachment[]'] = files;
  const fromApi = entry.calculatedValueFromApi;
  if (fromApi !== undefined && Object.keys(fromApi).length > 0) {
    body.calculated_value_from_api = Object.fromEntries(
      Object.entries(fromApi).map(([key, value]) => [
        key,
        value === null || value === undefined ? '' : String(value),
      ]),
    );
  }
  if (entry.fromPlace !== '') {
    body.travel_from_place = entry.fromPlace;
    body.travel_to_place = entry.toPlace;
  }
  // The entry's key lives in the stored draft and survives reloads: it stays in the body.
  body[IDEMPOTENCY_FIELD] = entry.key;
  return body;
}

/** The calculation request of the form as it stands. */
export function calculationBody(args: {
  item: ExpenseClaimConfig;
  kms: string;
  noOfDays: string;
  from: Date | undefined;
  to: Date | undefined;
  amountSpent?: string;
}): FormFields {
  const body: Record<string, string> = {
    expense_tagging_id: args.item.expenseTaggingId ?? '',
    kms_travelled: kmsField(args.kms) === '' ? '0' : kmsField(args.kms),
    from_date: args.from === undefined ? '' : sentDate(args.from),
    no_of_days: args.noOfDays,
  };
  if (args.item.dateRange !== null && args.to !== undefined) body.to_date = sentDate(args.to);
  if (args.amountSpent !== undefined) body.spent_amount = amountField(args.amountSpent);
  return body;
}
