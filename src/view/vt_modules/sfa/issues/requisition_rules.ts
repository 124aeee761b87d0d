import type { Checkin } from '../../../../model/check_in_model';
import type { RequisitionItem } from '../../../../model/requisition_item';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

export const MAX_REQUISITION_PHOTOS = 5;
export const REQUISITION_TRANS_TYPE = '16';
export const ENTER_ALL_THE_FIELDS = 'Enter all the fields';

/** The status label of a card, its text colour and its box's border. */
export interface RequisitionChip {
  readonly label: string;
  readonly colour: 'red' | 'green' | 'amber';
  readonly border: 'red' | 'green';
}

const CHIPS: Readonly<Record<string, RequisitionChip>> = {
  P: { label: 'Pending', colour: 'red', border: 'red' },
  A: { label: 'Accepted', colour: 'green', border: 'green' },
  UP: { label: 'Under Process', colour: 'amber', border: 'green' },
  D: { label: 'Dispatched', colour: 'amber', border: 'green' },
};

export function requisitionChip(status: string | null | undefined): RequisitionChip {
  return CHIPS[status ?? ''] ?? { label: '', colour: 'amber', border: 'green' };
}

/** Only a pending requisition can be completed from its card. */
export const canComplete = (item: RequisitionItem): boolean => item.requisitionStatus === 'P';

/** Only an accepted requisition shows what was given at completion. */
export const showsCompletion = (item: RequisitionItem): boolean => item.requisitionStatus === 'A';

/** Remarks (blanks count), at least one photograph, and for a new requisition its type. */
export const canSendRequisition = (remarks: string, photos: number, typeChosen = true): boolean =>
  remarks !== '' && photos > 0 && typeChosen;

export const requisitionListFields = (visit: Checkin | null): Record<string, string> => ({
  type: 'list',
  trans_type_id: REQUISITION_TRANS_TYPE,
  channel_id: visit?.channel_id ?? '',
});

export const addRequisitionFields = (
  visit: Checkin | null,
  typeId: string,
  remarks: string,
): Record<string, string> => ({
  chnl_id: visit?.channel_id ?? '',
  type_id: typeId,
  remarks,
  type: 'add',
  trans_type_id: REQUISITION_TRANS_TYPE,
});

export const completeRequisitionFields = (
  visit: Checkin | null,
  item: RequisitionItem,
  remarks: string,
): Record<string, string> => ({
  chnl_id: visit?.channel_id ?? '',
  remarks,
  type: 'update',
  trans_type_id: REQUISITION_TRANS_TYPE,
  requisition_id: item.requisitionId ?? '',
});

/** "dd-MM-yyyy" of the posted moment; empty when the server's text was no date. */
export function postedDate(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * What the requisition as listed now says of a completion no answer came to: still pending, it was
 * not completed; no longer pending and holding the remarks sent, it was; completed otherwise (by
 * someone else), not listed or not read, nothing can tell.
 */
export function completionVerdict(now: RequisitionItem | undefined, remarks: string): Verdict {
  if (now === undefined) return 'unknown';
  if (now.requisitionStatus === 'P') return 'notDone';
  return now.remarksCompleted === remarks ? 'done' : 'unknown';
}
