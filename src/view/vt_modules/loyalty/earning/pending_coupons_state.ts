import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { couponFromJson, type Coupon } from '../../../../model/coupon';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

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

/** A coupon sent for approval; an element that is no record at all cannot be read. */
export function pendingCouponFromJson(json: unknown): PendingCouponModel {
  const map = asMap(json);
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

/** The coupons whose points were earned. */
export type EarnedCoupons = ServerRows<Coupon>;

/** The coupons sent for approval, with the message the server answered them with. */
export type SentCoupons = ServerRows<PendingCouponModel, string | undefined>;

/** The earned coupons of a reply: a refusal says nothing of them, so it is a failure. */
export function readEarnedCoupons(reply: ReplyMap | null): PageRead<Coupon> {
  return readPage(reply, {
    rowsOf: listUnder('redeemed_coupons'),
    read: (json) => couponFromJson(asMap(json)),
  });
}

/** The coupons sent for approval of a reply, and its message, which is shown whenever it answered. */
export function readSentCoupons(reply: ReplyMap | null): PageRead<PendingCouponModel, string | undefined> {
  return readPage(reply, {
    rowsOf: listUnder('captured_coupon'),
    read: pendingCouponFromJson,
    extra: (answer) => (typeof answer.message === 'string' ? answer.message.trim() : undefined),
  });
}

const tokenOf = async () => (await VTDatabase.get.getUser())?.token ?? '';

/** A programme's earned coupons, read whole, whatever the coupons sent for approval meet. */
export function createEarnedCoupons(
  brand: Brand,
  loyalty: Loyalty,
  kind: CouponsKind,
): StoreApi<EarnedCoupons> {
  return createServerRows<Coupon>({
    page: async () => {
      const reply = await new FetchApi().getRedeemedCoupons(
        brandContextOf(brand),
        await tokenOf(),
        loyalty.id ?? '',
        kind === 'influencer',
      );
      const page = readEarnedCoupons(reply);
      if ('failed' in page && page.failed.kind === 'refused')
        debugLine(`Fetch Redeemed Coupons Api Failed: ${page.failed.text}`);
      return page;
    },
  });
}

/**
 * A programme's coupons sent for approval, read whole, whatever the earned ones meet. The message of
 * every answer is shown as a snack bar once it is taken (a reply after the screen was left says nothing).
 */
export function createSentCoupons(brand: Brand, loyalty: Loyalty, kind: CouponsKind): StoreApi<SentCoupons> {
  const store = createServerRows<PendingCouponModel, string | undefined>({
    page: async () =>
      readSentCoupons(
        await new FetchApi().getCapturedCoupons(
          brandContextOf(brand),
          loyalty.id ?? '',
          GlobalParam.udid,
          await tokenOf(),
          kind === 'influencer',
        ),
      ),
  });
  store.subscribe((now, before) => {
    const answered =
      before.refreshing && !now.refreshing && now.value.status === 'read' && now.value.stale === undefined;
    if (answered && now.extra !== undefined && now.extra !== '') dialogHost().showSnackBar(now.extra);
  });
  return store;
}
