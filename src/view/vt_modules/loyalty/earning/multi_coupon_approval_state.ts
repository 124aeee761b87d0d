import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import {
  afterSend,
  allSaved,
  approvalModelsOf,
  NOT_SAVED,
  type CouponApprovalModel,
} from './coupon_approval_rules';
import { couponPhotoUpload } from './coupon_photo';

export interface MultiCouponApprovalState extends ScreenStore {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly models: readonly CouponApprovalModel[];
  replace(index: number, model: CouponApprovalModel): void;
  remove(index: number): void;
  /** Sends every coupon not yet saved, one after the other; true when all have been saved. */
  submit(): Promise<boolean>;
}

/**
 * Rejected codes sent for approval, each with its photograph. A coupon saved is never sent again;
 * an influencer's go to the influencer's own list of captured coupons, a channel's to the brand's.
 */
export function createMultiCouponApprovalState(
  brand: Brand,
  loyalty: Loyalty,
  codes: readonly string[],
  isInfluencer: boolean,
): StoreApi<MultiCouponApprovalState> {
  let left = false;
  const context = brandContextOf(brand);
  return createStore<MultiCouponApprovalState>((set, get) => {
    const put = (index: number, model: CouponApprovalModel) =>
      set({ models: get().models.map((entry, at) => (at === index ? model : entry)) });
    return {
      loading: true,
      submitting: false,
      models: [],
      async load() {
        set({ models: approvalModelsOf(codes), loading: false });
      },
      replace: (index, model) => put(index, model),
      remove: (index) => set({ models: get().models.filter((_, at) => at !== index) }),
      async submit() {
        if (get().submitting || get().loading) return false;
        if (get().models.some((model) => model.attachment === undefined)) {
          dialogHost().showSnackBar('Please capture attachment');
          return false;
        }
        set({ submitting: true });
        try {
          const token = (await VTDatabase.get.getUser())?.token ?? '';
          const api = new FetchApi();
          for (let index = 0; index < get().models.length; index += 1) {
            const model = get().models[index]!;
            if (model.status === 'saved') continue;
            put(index, { ...model, status: 'processing' });
            const fields = {
              loyalty_id: loyalty.id ?? '',
              remarks: model.remark ?? '',
              type: 'add',
              code: model.code,
              to_do: '{}',
            };
            let reply = null;
            try {
              const files = await couponPhotoUpload(model.attachment!);
              reply = isInfluencer
                ? await api.saveCouponInfluencerApproval(
                    context,
                    fields,
                    files,
                    GlobalParam.udid,
                    token,
                    'add',
                  )
                : await api.saveCouponChannelApproval(context, fields, files, GlobalParam.udid, token, 'add');
            } catch {
              reply = null;
            }
            if (left) return false;
            put(
              index,
              reply === null ? { ...model, status: 'error', message: NOT_SAVED } : afterSend(model, reply),
            );
          }
          return allSaved(get().models);
        } finally {
          if (!left) set({ submitting: false });
        }
      },
      leave() {
        left = true;
      },
    };
  });
}
