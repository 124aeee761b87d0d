import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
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

/** Where a coupon stands after its request: no reply or an unreadable one says so in the row. */
export function afterSend(model: CouponApprovalModel, reply: ReplyMap | null): CouponApprovalModel {
  if (reply === null || typeof reply.status !== 'boolean')
    return { ...model, status: 'error', message: NOT_SAVED };
  if (reply.status) return { ...model, status: 'saved', message: '' };
  return {
    ...model,
    status: 'error',
    message: typeof reply.message === 'string' ? reply.message : NOT_SAVED,
  };
}

/** Every coupon has reached the server (an empty list too). */
export const allSaved = (models: readonly CouponApprovalModel[]): boolean =>
  models.every((model) => model.status === 'saved');

export const SAVED_RESULT = { status: true, message: 'Saved successfully.' } as const;
