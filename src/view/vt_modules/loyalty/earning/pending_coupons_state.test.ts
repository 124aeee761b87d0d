import { describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendCouponForApproval } from './coupon_approval_send';
import { createPendingCouponsState, type PendingCouponsState } from './pending_coupons_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const EARNED = '/v2/api_inf_info/get_loyalty_coupons';
const CAPTURED = '/v2/api_inf_info/captured_coupon';
const { standIn, brand, bed } = withStandInBed({ limits: { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 } });
const loyalty = () => loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club' }, []);

async function sendOneForApproval() {
  const id = await serviceLocator
    .get(platformKey)
    .fileStore.put({ bytes: new Uint8Array([1, 2, 3]), name: 'coupon.jpg', mimeType: 'image/jpeg' });
  const sent = await sendCouponForApproval(
    { brand: brand(), loyalty: loyalty(), isInfluencer: true, token: 'user-tok', left: () => false },
    screenIntent('pending_coupons_test'),
    { code: 'PRO7001', remark: 'Label torn', photo: { image: { id, name: 'coupon.jpg', size: 3 }, url: '' } },
  );
  expect(sent?.kind).toBe('saved');
}

const seen = (store: StoreApi<PendingCouponsState>) => {
  const { earned, pending, earnedFailure, pendingFailure } = store.getState();
  return {
    earned: earned.length,
    pending: pending.map((coupon) => coupon.couponCode),
    earnedFailure,
    pendingFailure,
  };
};

// What a read meets that brings no list: no answer of the server's, or its refusal.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
  ['a refusal', { statusFalse: 'Coupons are being updated' }],
];

describe('the coupons earned and sent for approval', () => {
  it.each(FAILED_READS)(
    'a list whose read meets %s is not "No data found": its coupons stay, the failure is said, and a read again clears it',
    async (_, fault) => {
      GlobalParam.udid = 'device-1';
      const store = createPendingCouponsState(brand(), loyalty(), 'influencer');
      // The server's own empty answer is nothing there, not a failure.
      await standIn.platform.control.setFault({
        path: CAPTURED,
        fields: { type: 'list' },
        jsonText: JSON.stringify({ status: true, message: 'Coupons', data: { captured_coupon: [] } }),
        times: 1,
      });
      await store.getState().load();
      expect(seen(store)).toEqual({ earned: 3, pending: [], earnedFailure: null, pendingFailure: null });

      // After the one decided before this device, the one sent here.
      await sendOneForApproval();
      await store.getState().load();
      expect(seen(store).pending).toEqual(['PRO3950', 'PRO7001']);

      const failing = expect.stringMatching(/\S/);
      await standIn.platform.control.setFault({
        path: CAPTURED,
        fields: { type: 'list' },
        ...fault,
        times: 1,
      });
      await store.getState().load();
      expect(seen(store)).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: null,
        pendingFailure: failing,
      });

      await standIn.platform.control.setFault({ path: EARNED, ...fault, times: 1 });
      await store.getState().load();
      // The other list is read all the same.
      expect(seen(store)).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: failing,
        pendingFailure: null,
      });

      await store.getState().load();
      expect(seen(store)).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: null,
        pendingFailure: null,
      });
      expect(bed.host.snackBars).not.toContain('No data found');
    },
  );
});
