import { OUTCOME_NOT_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import type { ApprovalOutcome } from './coupon_approval_send';
import type { CouponPhoto } from './coupon_photo';

export type CouponApprovalStatus = 'processing' | 'saved' | 'notSaved' | 'error';

/** One rejected code to be sent for approval, with its photograph and remark. */
export interface CouponApprovalModel {
  readonly code: string;
  readonly attachment?: CouponPhoto;
  readonly remark?: string;
  readonly status: CouponApprovalStatus;
  readonly message: string;
}

export const NOT_SAVED = 'Not Saved, something went wrong';

export const approvalModelsOf = (codes: readonly string[]): CouponApprovalModel[] =>
  codes.map((code) => ({ code, status: 'notSaved', message: '' }));

/** What a row says under its code, and in which colour. */
export function approvalRowSubtitle(model: CouponApprovalModel): { text: string; colour: string } {
  switch (model.status) {
    case 'saved':
      return { text: 'SAVED', colour: 'green' };
    case 'processing':
      return { text: 'Processing ...', colour: 'green' };
    case 'error':
      return { text: model.message, colour: 'red' };
    default:
      return model.attachment === undefined
        ? { text: 'Tap here to add attachment*', colour: 'error.main' }
        : { text: 'Captured attachment', colour: 'green' };
  }
}

/** A row after its send: saved, or in error with what the server or the screen says. */
export function afterOutcome(model: CouponApprovalModel, outcome: ApprovalOutcome): CouponApprovalModel {
  switch (outcome.kind) {
    case 'saved':
      return { ...model, status: 'saved', message: '' };
    case 'unknown':
      return { ...model, status: 'error', message: OUTCOME_NOT_KNOWN };
    case 'notTaken':
      return { ...model, status: 'error', message: OUTCOME_NOT_DONE };
    case 'refused':
      return { ...model, status: 'error', message: outcome.message === '' ? NOT_SAVED : outcome.message };
    default:
      return { ...model, status: 'error', message: NOT_SAVED };
  }
}

/** Every coupon has reached the server (an empty list too). */
export const allSaved = (models: readonly CouponApprovalModel[]): boolean =>
  models.every((model) => model.status === 'saved');

export const SAVED_RESULT = { status: true, message: 'Saved successfully.' } as const;
