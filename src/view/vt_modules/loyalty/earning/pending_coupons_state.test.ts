import { describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendCouponForApproval } from './coupon_approval_send';
import { createEarnedCoupons, createSentCoupons } from './pending_coupons_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * Faults on this path hit the earned list, those on the next one the list of coupons sent for
 * approval.
 */
const EARNED = '/v2/api_inf_info/get_loyalty_coupons';
const CAPTURED = '/v2/api_inf_info/captured_coupon';
/**
 * The one-second limits make the time-out case work: its fault delays the answer by 1,500 ms,
 * which is past 1,000 ms.
 */
const { standIn, brand, bed } = withStandInBed({ limits: { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 } });
const loyalty = () => loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club' }, []);

/**
 * The photograph has to be in the file store first, because the approval refers to it by the id
 * that put() returns. The size of 3 matches the three bytes stored.
 */
async function sendOneForApproval() {
  const id = await serviceLocator
    .get(platformKey)
    .fileStore.put({ bytes: new Uint8Array([1, 2, 3]), name: 'coupon.jpg', mimeType: 'image/jpeg' });
  const sent = await sendCouponForApproval(
    { brand: brand(), loyalty: loyalty(), isInfluencer: true, token: 'user-tok', left: () => false },
    screenIntent('pending_coupons_test'),
    { code: 'PRO7001', remark: 'Label torn', photo: { image: { id, name: 'coupon.jpg', size: 3 }, url: '' } },
  );
  // Asserted here so that a send that fails stops the test at its cause, and not later as a coupon
  // absent from the list.
  expect(sent?.kind).toBe('saved');
}

/** What a list shows: its rows, and the failure said where they are or above those kept. */
const shown = <R>(store: StoreApi<ServerRows<R, unknown>>) => {
  // Undefined rows mean nothing has been read yet, which keeps that state apart from an empty
  // array, the server's own empty answer.
  const { value } = store.getState();
  if (value.status === 'reading') return { rows: undefined, failure: undefined };
  if (value.status === 'failed') return { rows: undefined, failure: value.failure.text };
  return { rows: value.rows, failure: value.stale?.text };
};

function openCoupons() {
  const earned = createEarnedCoupons(brand(), loyalty(), 'influencer');
  const sent = createSentCoupons(brand(), loyalty(), 'influencer');
  // A missing failure is turned into null, so the expectations below state outright that a list
  // has none.
  const seen = () => {
    const e = shown(earned);
    const p = shown(sent);
    return {
      earned: e.rows?.length,
      pending: p.rows?.map((coupon) => coupon.couponCode),
      earnedFailure: e.failure ?? null,
      pendingFailure: p.failure ?? null,
    };
  };
  // Both lists are refreshed together and awaited, so a fault on one is met while the other reads
  // normally.
  const load = () => Promise.all([earned.getState().refresh(), sent.getState().refresh()]);
  return { earned, sent, seen, load };
}

// What a read meets that brings no list: no answer of the server's, or its refusal.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
  ['a refusal', { statusFalse: 'Coupons are being updated' }],
  [
    'an answer none of whose coupons can be read',
    {
      jsonText: JSON.stringify({
        status: true,
        message: 'Coupons',
        data: { captured_coupon: [7], redeemed_coupons: [7] },
      }),
    },
  ],
];

describe('the coupons earned and sent for approval', () => {
  // The same steps run once for each of the five faults. The unreadable answer carries both
  // captured_coupon and redeemed_coupons, so one body serves whichever path it is set on.
  it.each(FAILED_READS)(
    'a list whose read meets %s is not "No data found": its coupons stay, the failure is said, and a read again clears it',
    async (_, fault) => {
      GlobalParam.udid = 'device-1';
      const { seen, load } = openCoupons();
      // The server's own empty answer is nothing there, not a failure.
      await standIn.platform.control.setFault({
        path: CAPTURED,
        fields: { type: 'list' },
        jsonText: JSON.stringify({ status: true, message: 'Coupons', data: { captured_coupon: [] } }),
        times: 1,
      });
      await load();
      expect(seen()).toEqual({ earned: 3, pending: [], earnedFailure: null, pendingFailure: null });
      // Every answer's message is shown, the empty one too.
      expect(bed.host.snackBars).toEqual(['Coupons']);

      // After the one decided before this device, the one sent here.
      await sendOneForApproval();
      await load();
      expect(seen().pending).toEqual(['PRO3950', 'PRO7001']);

      // The wording differs from fault to fault, so any text with a visible character will do;
      // null or a blank string would not match.
      const failing = expect.stringMatching(/\S/);
      await standIn.platform.control.setFault({
        path: CAPTURED,
        fields: { type: 'list' },
        ...fault,
        times: 1,
      });
      // The pending list now holds two rows and a failure at once: its earlier rows are kept as
      // stale. This load uses up the fault.
      await load();
      expect(seen()).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: null,
        pendingFailure: failing,
      });

      // The roles are swapped: the earned list meets the fault, and the pending list's clean read
      // clears the failure it showed before.
      await standIn.platform.control.setFault({ path: EARNED, ...fault, times: 1 });
      await load();
      // The other list is read all the same.
      expect(seen()).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: failing,
        pendingFailure: null,
      });

      await load();
      expect(seen()).toEqual({
        earned: 3,
        pending: ['PRO3950', 'PRO7001'],
        earnedFailure: null,
        pendingFailure: null,
      });
      // Of the five loads, the second, fourth and fifth bring the pending list's normal answer,
      // hence three equal messages after the first "Coupons"; the third failed and adds none.
      expect(bed.host.snackBars).not.toContain('No data found');
      // Each answer's message once, and none for the read that failed.
      expect(bed.host.snackBars).toEqual(['Coupons', ...Array<string>(3).fill('Coupons sent for approval')]);
    },
  );
});
