import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { couponFromJson, type Coupon } from '../../../../model/coupon';
import type { JsonMap } from '../../../../model/field_reader/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';

/** A coupon sent for approval, as the server lists it. */
export interface PendingCouponModel {
  readonly couponCode: string;
  readonly prodCode: string;
  readonly remarks: string;
  readonly status: string;
  readonly addedOn: string;
  readonly points: string;
  readonly approvalRemark: string;
  readonly description: string;
}

const textOf = (map: Record<string, unknown>, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

export function pendingCouponFromJson(json: unknown): PendingCouponModel {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  return {
    couponCode: textOf(map, 'code'),
    prodCode: textOf(map, 'prod_code'),
    remarks: textOf(map, 'remarks'),
    status: textOf(map, 'status'),
    addedOn: textOf(map, 'added_on'),
    points: textOf(map, 'points'),
    approvalRemark: textOf(map, 'approval_remark'),
    description: textOf(map, 'description'),
  };
}

export type CouponsKind = 'influencer' | 'channel';

export interface PendingCouponsState extends ScreenStore {
  readonly loading: boolean;
  readonly earned: readonly Coupon[];
  readonly pending: readonly PendingCouponModel[];
  /** What the last read of each list met when it brought no answer of the server's; null after an answer. */
  readonly earnedFailure: string | null;
  readonly pendingFailure: string | null;
}

const listIn = (data: unknown, key: string): unknown[] => {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? list : [];
};

/** The earned coupons, then the coupons sent for approval; the second reply's message is always shown. */
export function createPendingCouponsState(
  brand: Brand,
  loyalty: Loyalty,
  kind: CouponsKind,
): StoreApi<PendingCouponsState> {
  let left = false;
  const context = brandContextOf(brand);
  return createStore<PendingCouponsState>((set) => ({
    loading: true,
    earned: [],
    pending: [],
    earnedFailure: null,
    pendingFailure: null,
    async load() {
      set({ loading: true });
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const api = new FetchApi();
        // No reply, an error status or a time-out says nothing of a list: the coupons it showed stay and
        // the failure is said with a way to read again; each list is read whatever the other met.
        const earned = await api.getRedeemedCoupons(context, token, loyalty.id ?? '', kind === 'influencer');
        if (left) return;
        if (earned?.status === true)
          set({
            earned: listIn(earned.data, 'redeemed_coupons').map((row) => couponFromJson(row as JsonMap)),
            earnedFailure: null,
          });
        else {
          // A refusal says nothing of the coupons either: its words are said where they would be.
          debugLine(`Fetch Redeemed Coupons Api Failed: ${String(earned?.message)}`);
          set({ earnedFailure: readFailureText(earned) });
        }
        const pending = await api.getCapturedCoupons(
          context,
          loyalty.id ?? '',
          GlobalParam.udid,
          token,
          kind === 'influencer',
        );
        if (left) return;
        if (readFailed(pending) || pending?.status !== true) {
          set({ pendingFailure: readFailureText(pending) });
          return;
        }
        set({
          pending: listIn(pending.data, 'captured_coupon').map(pendingCouponFromJson),
          pendingFailure: null,
        });
        if (typeof pending.message === 'string') dialogHost().showSnackBar(pending.message);
      } catch (error) {
        debugLine(`Coupons unreadable: ${String(error)}`);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}
