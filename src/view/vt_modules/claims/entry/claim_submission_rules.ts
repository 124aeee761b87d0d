import { format } from 'date-fns';
import type { ClaimCommonModel } from '../../../../model/expense_claim_model';
import type { ActionKey } from '../../../../model/idempotency_key';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { knownAnswer } from '../../../../utils/essentials/one_tap/send_tap';
import { draftKeyOf, newDraftKey } from './claim_draft_keys';
import { isPeriod, type DateSelection, type Period } from '../../../../utils/custom_date_picker_rules';
import type { ClaimEntryModel, EntrySaving } from './claim_entry_rules';

/*
 * The rules of the resumable submission: what a SUBMIT still sends, how the server's answers and
 * what it lists mark the entries, and the claim as the device keeps it until all of it is saved.
 */

// ---- The resumable submission

/** The claim as it is kept on the device until every entry is saved on the server. */
export interface PendingClaim {
  readonly reimbursementType: ClaimCommonModel;
  readonly fromDate: Date;
  readonly toDate: Date;
  /** The server's id of the header once it was saved; empty before. */
  readonly headerId: string;
  /**
   * The header was sent and not confirmed (marked before the request goes out): the server may have
   * it, so it is looked up first, and sent again only under the same key.
   */
  readonly headerUnconfirmed?: boolean;
  /** When the unconfirmed header last left the device (milliseconds since the epoch). */
  readonly headerLeftAt?: number;
  /** Names the header's save to the server on every send, resend and reload. */
  readonly headerKey: ActionKey;
  readonly entries: readonly ClaimEntryModel[];
}

/**
 * Whether a header sent without a reply, and not found among the server's headers, may be sent again:
 * only once no copy of it can still reach the server (`windowMs` since it last left the device).
 * Before then the server may still save it, and a second send would make a second header.
 */
export const headerMayGoAgain = (claim: PendingClaim, now: number, windowMs: number): boolean =>
  claim.headerUnconfirmed !== true || now - (claim.headerLeftAt ?? 0) >= windowMs;

/**
 * Whether an entry sent without a reply, and not found under the header, may be sent again: only once
 * no copy of it can still reach the server (`windowMs` since it last left the device). Before then the
 * server may still save it, and a server that does not know the key would save it twice.
 */
export const entryMayGoAgain = (entry: ClaimEntryModel, now: number, windowMs: number): boolean =>
  entry.saving !== 'unknown' || now - (entry.leftAt ?? 0) >= windowMs;

/**
 * The entries a SUBMIT still sends, in list order: every one not yet saved, but for those sent without
 * a reply that may still land (`entryMayGoAgain`).
 */
export const entriesToSend = (claim: PendingClaim, now: number, windowMs: number): ClaimEntryModel[] =>
  [...claim.entries]
    .sort((a, b) => a.number - b.number)
    .filter((entry) => entry.saving !== 'saved' && entryMayGoAgain(entry, now, windowMs));

/** The claim with the entry of that number marked as leaving the device now, not yet confirmed. */
export const entryLeaving = (claim: PendingClaim, number: number, now: number): PendingClaim => ({
  ...claim,
  entries: claim.entries.map((entry) =>
    entry.number === number
      ? { ...entry, saving: 'unknown' as const, refusal: undefined, leftAt: now }
      : entry,
  ),
});

/**
 * Whether the claim holds a send no answer came to: its header, or an entry, left the device and the
 * server may hold it. An entry that never left (no network) is not one.
 */
export const holdsUnsettledSend = (claim: PendingClaim): boolean =>
  claim.headerUnconfirmed === true ||
  claim.entries.some((entry) => entry.saving === 'unknown' && entry.leftAt !== 0);

/** Whether a SUBMIT must first ask the server which entries sent without a reply it has. */
export const needsLookUp = (claim: PendingClaim): boolean =>
  claim.headerId !== '' && claim.entries.some((entry) => entry.saving === 'unknown');

/** One entry of the header as the claim report lists it. */
export interface SavedEntryRow {
  readonly expenseItemId: string;
  readonly claimFromDate: string;
  readonly claimEndDate: string;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Marks as saved the entries of the given numbers (by default those not confirmed) that the server
 * lists under the header. The header is this claim's own and an item claims a day only once, so the
 * item and the first and last day name an entry of the claim.
 */
export function reconcile(
  claim: PendingClaim,
  rows: readonly SavedEntryRow[],
  numbers: ReadonlySet<number> = new Set(
    claim.entries.filter((entry) => entry.saving === 'unknown').map((entry) => entry.number),
  ),
): PendingClaim {
  return {
    ...claim,
    entries: claim.entries.map((entry) =>
      numbers.has(entry.number) &&
      entry.saving !== 'saved' &&
      rows.some(
        (row) =>
          row.expenseItemId === (entry.expenseItem.expenseItemId ?? '') &&
          row.claimFromDate.slice(0, 10) === dayText(entry.fromDate) &&
          (row.claimEndDate === '' || row.claimEndDate.slice(0, 10) === dayText(entry.toDate)),
      )
        ? { ...entry, saving: 'saved' as const, refusal: undefined }
        : entry,
    ),
  };
}

/** One claim header as the claim report summary lists it. */
export interface SavedHeaderRow {
  readonly entryId: string;
  readonly transTypeName: string;
  readonly fromDate: string;
  readonly toDate: string;
  readonly claims: string;
}

/**
 * The header the server saved from a request whose reply was lost: one of the same type and period
 * that holds no claim yet; nothing when there is none, and the header is sent again.
 */
export function savedHeaderOf(claim: PendingClaim, rows: readonly SavedHeaderRow[]): string | undefined {
  return rows.find(
    (row) =>
      row.transTypeName === (claim.reimbursementType.name ?? '') &&
      row.fromDate.slice(0, 10) === dayText(claim.fromDate) &&
      row.toDate.slice(0, 10) === dayText(claim.toDate) &&
      (row.claims === '' || row.claims === '0'),
  )?.entryId;
}

/**
 * Whether a reply leaves the outcome unknown: nothing accepted at all, or no readable answer of the
 * server (`knownAnswer`: a time-out, a lost or unreadable reply, a server error, a refusal at the door
 * as the session expired), after any of which the work may or may not have been done and the key is
 * held. Only a server's own answer is final.
 */
export const isUnconfirmed = (reply: ReplyMap | null): boolean => knownAnswer(reply) === undefined;

/** The header id the server gave, or an empty text. */
export function headerIdOf(reply: { readonly data?: unknown } | null): string {
  const data = reply?.data;
  return typeof data === 'object' &&
    data !== null &&
    'id' in data &&
    data.id !== undefined &&
    data.id !== null
    ? String(data.id)
    : '';
}

/** What one entry's request came back with. */
export type EntryOutcome =
  | { readonly kind: 'saved'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'noReply' };

/** The claim with the entry of that number marked. */
export function markEntry(
  claim: PendingClaim,
  number: number,
  saving: EntrySaving,
  refusal?: string,
): PendingClaim {
  return {
    ...claim,
    entries: claim.entries.map((entry) => (entry.number === number ? { ...entry, saving, refusal } : entry)),
  };
}

/** The claim after one entry's outcome. */
export function afterOutcome(claim: PendingClaim, number: number, outcome: EntryOutcome): PendingClaim {
  const saving: EntrySaving =
    outcome.kind === 'saved' ? 'saved' : outcome.kind === 'refused' ? 'unsent' : 'unknown';
  const refusal = outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : undefined;
  const marked = markEntry(claim, number, saving, refusal);
  if (outcome.kind !== 'refused') return marked;
  // A refusal is the server's final answer to that key: the next SUBMIT is a new attempt.
  return {
    ...marked,
    entries: marked.entries.map((entry) =>
      entry.number === number ? { ...entry, key: newDraftKey() } : entry,
    ),
  };
}

export const isComplete = (claim: PendingClaim): boolean =>
  claim.entries.every((entry) => entry.saving === 'saved');

// ---- Keeping the claim on the device

interface StoredPeriod {
  readonly start: string;
  readonly end: string;
}
type Stored<T> = T extends Date ? string : T extends Period ? StoredPeriod : T;

const storeDate = (value: DateSelection): Stored<DateSelection> =>
  isPeriod(value) ? { start: value.start.toISOString(), end: value.end.toISOString() } : value.toISOString();

const readDate = (value: unknown): DateSelection => {
  if (typeof value === 'string') return new Date(value);
  const period = value as StoredPeriod;
  return { start: new Date(period.start), end: new Date(period.end) };
};

/** The claim as JSON text for the drafts table. */
export function pendingClaimText(claim: PendingClaim): string {
  return JSON.stringify({
    ...claim,
    fromDate: claim.fromDate.toISOString(),
    toDate: claim.toDate.toISOString(),
    entries: claim.entries.map((entry) => ({
      ...entry,
      reimbursementDate: storeDate(entry.reimbursementDate),
      fromDate: entry.fromDate.toISOString(),
      toDate: entry.toDate.toISOString(),
    })),
  });
}

/** The claim read back; nothing when the text is not one. */
export function readPendingClaim(text: string | undefined): PendingClaim | undefined {
  if (text === undefined) return undefined;
  try {
    const raw = JSON.parse(text) as Record<string, unknown>;
    const entries = (raw.entries as Record<string, unknown>[]).map((entry): ClaimEntryModel => ({
      ...(entry as unknown as ClaimEntryModel),
      key: draftKeyOf(entry.key),
      reimbursementDate: readDate(entry.reimbursementDate),
      fromDate: new Date(entry.fromDate as string),
      toDate: new Date(entry.toDate as string),
    }));
    return {
      reimbursementType: raw.reimbursementType as ClaimCommonModel,
      headerId: typeof raw.headerId === 'string' ? raw.headerId : '',
      headerUnconfirmed: raw.headerUnconfirmed === true,
      ...(typeof raw.headerLeftAt === 'number' ? { headerLeftAt: raw.headerLeftAt } : {}),
      headerKey: draftKeyOf(raw.headerKey),
      fromDate: new Date(raw.fromDate as string),
      toDate: new Date(raw.toDate as string),
      entries,
    };
  } catch {
    return undefined;
  }
}
