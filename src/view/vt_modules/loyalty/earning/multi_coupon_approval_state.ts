import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { afterOutcome, allSaved, approvalModelsOf, type CouponApprovalModel } from './coupon_approval_rules';
import {
  sendCouponForApproval,
  settleHeldApproval,
  settleHeldApprovalOf,
  type ApprovalOutcome,
  type CouponApproval,
} from './coupon_approval_send';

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
 * Each code keeps its own key until the server answers it, so a SUBMIT after a lost reply sends the
 * same coupon again under the same key, and the server keeps it once.
 */
export function createMultiCouponApprovalState(
  brand: Brand,
  loyalty: Loyalty,
  codes: readonly string[],
  isInfluencer: boolean,
): StoreApi<MultiCouponApprovalState> {
  let left = false;
  const intents = new Map<string, KeptTapIntent>();
  // Named by the code's place among the codes the screen was opened with: never by the typed code.
  const intentOf = (code: string): KeptTapIntent => {
    const held =
      intents.get(code) ??
      screenIntent(`coupon_approval_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${codes.indexOf(code)}`);
    intents.set(code, held);
    return held;
  };
  const approvalOf = async (): Promise<CouponApproval> => ({
    brand,
    loyalty,
    isInfluencer,
    token: (await VTDatabase.get.getUser())?.token ?? '',
    left: () => left,
  });
  return createStore<MultiCouponApprovalState>((set, get) => {
    const put = (code: string, model: CouponApprovalModel) =>
      set({ models: get().models.map((entry) => (entry.code === code ? model : entry)) });
    return {
      loading: true,
      submitting: false,
      models: [],
      async load() {
        set({ models: approvalModelsOf(codes), loading: true });
        try {
          const approval = await approvalOf();
          // A coupon whose send a reload or a return cut off is settled by its own record first. A
          // place held by the send of another code (the screen opened for other codes since) is
          // settled by that send's code, and says nothing of the code now in its place.
          for (const model of get().models) {
            if (left) return;
            const intent = intentOf(model.code);
            const heldCode = intent.sent()?.made;
            if (heldCode !== undefined && heldCode !== model.code) {
              await settleHeldApprovalOf(approval, intent);
              continue;
            }
            const outcome = await settleHeldApproval(approval, intent, model.code);
            if (outcome !== undefined && !left) put(model.code, afterOutcome(model, outcome));
          }
        } finally {
          if (!left) set({ loading: false });
        }
      },
      replace: (index, model) =>
        set({ models: get().models.map((entry, at) => (at === index ? model : entry)) }),
      remove: (index) => set({ models: get().models.filter((_, at) => at !== index) }),
      async submit() {
        if (get().submitting || get().loading) return false;
        if (get().models.some((model) => model.attachment === undefined)) {
          dialogHost().showSnackBar('Please capture attachment');
          return false;
        }
        set({ submitting: true });
        try {
          const approval = await approvalOf();
          for (const model of get().models) {
            if (model.status === 'saved') continue;
            put(model.code, { ...model, status: 'processing' });
            let outcome: ApprovalOutcome | undefined;
            try {
              outcome = await sendCouponForApproval(approval, intentOf(model.code), {
                code: model.code,
                remark: model.remark ?? '',
                photo: model.attachment!,
                toDo: '{}',
              });
            } catch {
              outcome = { kind: 'refused', message: '' };
            }
            if (left || outcome === undefined) return false;
            put(model.code, afterOutcome(model, outcome));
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
