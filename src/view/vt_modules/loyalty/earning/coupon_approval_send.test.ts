import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_DONE,
  OUTCOME_NOT_KNOWN,
  UNSETTLED_TITLE,
} from '../../../../utils/essentials/one_tap/send_tap';
import { whileOnItsWay } from '../shared/rewards_test_support';
import { sendCouponForApproval } from './coupon_approval_send';
import { createMyCouponsState } from './my_coupons_state';
import type { CouponPhoto } from './coupon_photo';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CAPTURED = '/v2/api_inf_info/captured_coupon';
const { standIn, brand, bed } = withStandInBed();

/** A picture of these bytes attached: kept in the file store under an id of its own. */
async function attached(bytes: readonly number[]): Promise<CouponPhoto> {
  const id = await serviceLocator
    .get(platformKey)
    .fileStore.put({ bytes: new Uint8Array(bytes), name: 'coupon.jpg', mimeType: 'image/jpeg' });
  return { image: { id, name: 'coupon.jpg', size: bytes.length }, url: '' };
}

const proClub = () => loyaltyFromJson({ id: 'IP1', loyalty_name: 'Lakeside Pro Club' }, []);
/** The slot the influencer's Earn screen keeps its approval form's send in. */
const approvalSlot = () => screenIntent(`coupon_approval_${brand().brand_code ?? ''}_IP1`);

/** The approval form's one coupon sent, its intent opened anew as a screen opened after a reload holds it. */
const send = (photo: CouponPhoto) =>
  sendCouponForApproval(
    { brand: brand(), loyalty: proClub(), isInfluencer: true, token: 'user-tok', left: () => false },
    approvalSlot(),
    { code: 'PRO7001', remark: 'Label torn', photo },
  );

/** The coupon sent with its reply lost after the work and the list read after it lost too: not known. */
async function sentNotKnown(): Promise<void> {
  GlobalParam.udid = 'device-1';
  const outcome = await whileOnItsWay(
    standIn,
    { path: CAPTURED, fields: { type: 'add' }, dropConnection: 'after' },
    async () => send(await attached([1, 2, 3])),
    () =>
      standIn.platform.control.setFault({
        path: CAPTURED,
        fields: { type: 'list' },
        httpStatus: 500,
        times: 1,
      }),
  );
  expect(outcome).toEqual({ kind: 'unknown' });
  expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
}

const keysSent = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path === CAPTURED && request.fields.type === 'add')
    .map((request) => request.intentKey);

describe('a coupon sent for approval whose send got no answer, sent again after a reload', () => {
  it.each([
    ['the same picture attached anew is the same send: read first, found, and not sent again', [1, 2, 3], 1],
    [
      'another picture, once the user agrees it is a new one, is a send of its own; refused as awaiting approval, the first is found',
      [4, 5, 6],
      2,
    ],
  ])('%s', async (_, bytesAgain, adds) => {
    // The coupons are listed before the send; the send's reply is lost after the work, and the list
    // read again after it is lost too: the outcome is not known.
    await sentNotKnown();

    // A changed send while the first is unsettled is asked about first, never renewed silently.
    const sameSend = adds === 1;
    if (!sameSend) bed.host.answerDialog(true);
    expect((await send(await attached(bytesAgain)))?.kind).toBe('saved');
    expect(bed.host.responseDialogs.map((dialog) => dialog.title)).toEqual(sameSend ? [] : [UNSETTLED_TITLE]);
    const keys = await keysSent();
    expect(keys).toHaveLength(adds);
    expect(new Set(keys).size).toBe(adds);
  });
});

describe('a coupon sent for approval whose send got no answer, the Earn screen opened anew', () => {
  it('is found by the code it carried as the screen opens: said done, its key released, nothing sent again', async () => {
    await sentNotKnown();
    await createMyCouponsState(brand(), proClub(), false, true).getState().load();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(approvalSlot().held()).toBe(false);
    expect(await keysSent()).toHaveLength(1);
  });
});
