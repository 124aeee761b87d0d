import { format, isValid, parseISO } from 'date-fns';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import type { Checkin } from '../../../model/check_in_model';

/** The menu key under which the services open the screen. */
export const PENDING_TRANSACTION_KEY = 'pending_transaction';

/** The queued records that a refused row may be corrected in: their own registration page reopens them. */
export const CHANNEL_REGISTRATION_KEY = 'channel_registration';
export const B2B_CRM_LEADS_KEY = 'b2b_crm_leads';
const EDITABLE_KEYS: ReadonlySet<string> = new Set([CHANNEL_REGISTRATION_KEY, B2B_CRM_LEADS_KEY]);

/** What a registration page closes with after it has queued the corrected record again. */
export const EDIT_SAVED_RESULTS: ReadonlySet<string> = new Set([
  'Channel updated successfully',
  'Lead registered successfully',
]);

export type RowIcon = 'error' | 'neutral';
export type RowButton = 'delete' | 'sent' | 'none';

/** How a row shows and what it offers, by its state and key. */
export interface RowLook {
  readonly icon: RowIcon;
  readonly button: RowButton;
  /** A tap on the row sends it again. */
  readonly canRetry: boolean;
  readonly canEdit: boolean;
}

export function rowLook(row: Pick<BucketData, 'status' | 'key'>): RowLook {
  const refused = row.status === STATUS.ERROR;
  return {
    icon: refused ? 'error' : 'neutral',
    button: refused ? 'delete' : row.status === STATUS.SUCCESS ? 'sent' : 'none',
    canRetry: refused,
    canEdit: refused && EDITABLE_KEYS.has(row.key ?? ''),
  };
}

const nonEmpty = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

/** The texts of a row's title block; absent lines take no room (and the gaps under them go too). */
export interface RowTexts {
  readonly name: string;
  readonly subtitle?: string;
  readonly headline?: string;
  readonly response?: string;
  /** The gap of 3 under the subtitle and headline. */
  readonly describedGap: boolean;
}

export function rowTexts(row: Pick<BucketData, 'menuName' | 'subtitle' | 'headline' | 'response'>): RowTexts {
  const subtitle = nonEmpty(row.subtitle);
  const headline = nonEmpty(row.headline);
  const response = nonEmpty(row.response);
  return {
    name: row.menuName ?? '',
    ...(subtitle === undefined ? {} : { subtitle }),
    ...(headline === undefined ? {} : { headline }),
    ...(response === undefined ? {} : { response }),
    describedGap: subtitle !== undefined || headline !== undefined,
  };
}

/**
 * The row's queue time as "dd-MM-yyyy, h:mm AM": the time is the local date-time text the
 * queuing screen wrote. A text that is no date-time is shown as it is rather than as a wrong date.
 */
export function rowTimeText(time: string | null | undefined): string {
  const text = time ?? '';
  const date = parseISO(text);
  if (!isValid(date)) return text;
  return `${format(date, 'dd-MM-yyyy')}, ${format(date, 'h:mm a')}`;
}

/** The dialog texts of each action, as the screen asks them. */
export const dialogTexts = {
  retry: (row: BucketData) => ({
    title: row.menuName ?? '',
    description: row.response ?? '',
    positiveButtonText: 'Try again',
    negativeButtonText: 'cancel',
  }),
  delete: (row: BucketData) => ({
    title: `Delete ${row.menuName ?? ''}?`,
    label: 'Server message: ',
    message: row.response ?? '',
    positiveButtonText: 'Delete',
    negativeButtonText: 'cancel',
  }),
  removeSent: (row: BucketData) => ({
    title: `Delete ${row.menuName ?? ''}?`,
    label: 'Error note: ',
    message: row.response ?? '',
    positiveButtonText: 'Delete',
    negativeButtonText: 'cancel',
  }),
  edit: (row: BucketData) => ({
    title: `Edit  ${row.menuName ?? ''}?`,
    positiveButtonText: 'Edit',
    negativeButtonText: 'cancel',
  }),
};

/** Whether two records are the same queued row. */
export const sameRow = (a: BucketData, b: BucketData): boolean =>
  a === b || (a.primaryID !== undefined && a.primaryID === b.primaryID);

/**
 * Whether the stored row is still the refused row the screen listed: then the edit page queued
 * its correction as a new row and the refused one is deleted; a row the page rewrote in place
 * (same primaryID, new data or time) is the correction and stays.
 */
export function isUnchangedRefusedRow(stored: BucketData, listed: BucketData): boolean {
  return (
    stored.primaryID === listed.primaryID &&
    stored.status === STATUS.ERROR &&
    stored.data === listed.data &&
    stored.time === listed.time
  );
}

/** What a refused check-in says instead of being sent again while the device has another visit open. */
export const OPEN_VISIT_RETRY_MESSAGE =
  'Another visit is open: check out of it, then try this check-in again.';

/**
 * Why a refused row is not sent again now: a check-in, while the device has a channel visit open other
 * than the check-in's own. The server would open a second visit there that the device never takes up,
 * and so never closes. Nothing when it may go.
 */
export function retryHeldBack(
  row: Pick<BucketData, 'key' | 'checkOutTempId'>,
  openVisit: Pick<Checkin, 'id'> | null,
): string | undefined {
  if (row.key !== 'check_in' || openVisit === null) return undefined;
  const own = (openVisit.id ?? '') !== '' && openVisit.id === row.checkOutTempId;
  return own ? undefined : OPEN_VISIT_RETRY_MESSAGE;
}
