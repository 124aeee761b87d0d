import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange, typedWhole } from '../../../../utils/typed_number';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import {
  loyaltyPhysicalGiftItemFromJson,
  type Loyalty,
  type LoyaltyPhysicalGiftItem,
} from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import {
  giftConsumption,
  giftQuantityMessage,
  giftRedeemable,
  pointsOf,
  redeemRefusal,
  type GiftQuantity,
} from '../redemption/redemption_rules';
import { refreshProgrammePoints } from '../shared/programme_points';
import {
  heldSpend,
  namedAs,
  samePoints,
  sendSpend,
  showOrderDone,
  type SpendRecords,
} from '../shared/spend_once';
import { redeemedRecords } from '../shared/spend_records';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** How the page ends: "refresh" after a redemption, the server's message for a gift it no longer lists. */
export type GiftRedeemResult = string;

/** The gift's terms, as one row on the one list state. */
export type GiftDetailRows = ServerRows<LoyaltyPhysicalGiftItem, string>;

export interface GiftRedeemState extends ScreenStore {
  /** The gift's terms: a failed read is said in their place, with "Try again" (`load`). */
  readonly detail: StoreApi<GiftDetailRows>;
  /** A redemption is on its way, or one a reload cut off is looked for. */
  readonly loading: boolean;
  readonly typed: string;
  /** The quantity last submitted; it decides the summary and the REDEEM bar. */
  readonly submitted: number | undefined;
  /** A redemption went through, or got no answer: leaving by back still has the catalogue load again. */
  readonly redeemed: boolean;
  type(text: string): void;
  submit(): void;
  /** Sends the redemption once, however often it is tapped while on its way. */
  redeem(): Promise<void>;
  quantity(): GiftQuantity | undefined;
  redeemable(): boolean;
  /** The summary of the quantity last submitted, while it may be redeemed. */
  consumption(): { consumed: number; remaining: number } | undefined;
}

const available = (): number => pointsOf(vtScopedModel.getState().loyaltyPoints) ?? 0;

/**
 * A gift's detail reply as a page of at most one gift, with the answer's message: an answer without
 * the gift is the server's word that it has it no longer; a refusal is a failure.
 */
export function readGiftDetail(reply: ReplyMap | null): PageRead<LoyaltyPhysicalGiftItem, string> {
  return readPage(reply, {
    rowsOf: (answer) => listUnder('details')(answer)?.slice(0, 1),
    read: loyaltyPhysicalGiftItemFromJson,
    extra: (answer) => String(answer.message ?? ''),
  });
}

export function createGiftRedeemState(
  brand: Brand,
  loyalty: Loyalty,
  giftId: string,
  close: (result?: GiftRedeemResult) => void,
): StoreApi<GiftRedeemState> {
  let left = false;
  const context = brandContextOf(brand);
  const api = new FetchApi();
  const label = loyalty.instantPoints;
  const intent = screenIntent(`gift_redeem_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${giftId}`, {
    offersAgain: true,
  });
  const readPoints = () => refreshProgrammePoints(brand, loyalty);
  const detail = createServerRows<LoyaltyPhysicalGiftItem, string>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      return readGiftDetail(
        await api.getLoyaltyPhysicalGiftProductDetail(
          { loyalty_id: loyalty.id ?? '', d_id: giftId },
          context,
          token,
        ),
      );
    },
  });
  const shownGift = (): LoyaltyPhysicalGiftItem | undefined => shownRows(detail.getState().value)[0];
  return createStore<GiftRedeemState>((set, get) => {
    // A gift order leaves its record among the member's redeemed gifts: this gift, at the points its
    // quantity takes.
    const records: SpendRecords<Readonly<Record<string, string>>> = {
      read: redeemedRecords(brand, loyalty, {}),
      made: (record, fields) => {
        const unit = pointsOf(shownGift()?.points);
        const qty = pointsOf(fields.qty);
        return (
          unit !== undefined &&
          qty !== undefined &&
          namedAs(record.name, shownGift()?.name) &&
          samePoints(record.points, String(unit * qty))
        );
      },
    };
    return {
      detail,
      loading: false,
      typed: '',
      submitted: undefined,
      redeemed: false,

      async load() {
        await detail.getState().refresh();
        if (left) return;
        const { value, extra } = detail.getState();
        // No answer of the server's tells nothing of the terms: it is said in their place with a way to
        // read again. Only the server's own refusal, or an answer without the gift, closes the page.
        if (value.status === 'failed') {
          if (value.failure.kind !== 'refused') return;
          dialogHost().showSnackBar(value.failure.text);
          close();
          return;
        }
        if (value.status !== 'read' || value.stale !== undefined) return;
        if (value.rows.length === 0) {
          close(extra ?? '');
          return;
        }
        // A redemption a reload or a return cut off is settled by its own record, or shown as sent.
        set({ loading: true });
        try {
          const held = await heldSpend({ intent, records, readPoints, left: () => left });
          if (held === undefined || left) return;
          set({ typed: held.qty ?? '' });
          get().submit();
        } finally {
          if (!left) set({ loading: false });
        }
      },

      type(text) {
        const typed = typedNumberChange(get().typed, text);
        // The summary and REDEEM are of the quantity submitted: a changed one is submitted again first,
        // so that no figure is shown, nor quantity sent, other than the one in the field.
        if (typed !== get().typed) set({ typed, submitted: undefined });
      },

      quantity() {
        const gift = shownGift();
        if (gift === undefined) return undefined;
        return {
          unitPoints: pointsOf(gift.points) ?? Number.POSITIVE_INFINITY,
          maxQty: gift.allowEligibleQty ?? 0,
          available: available(),
          label,
        };
      },

      submit() {
        const { typed } = get();
        const gift = get().quantity();
        if (typed === '' || gift === undefined) return;
        // A quantity that is no whole number of digits ("2.5", "0x3E8") gets the range message, as 0 does.
        const qty = typedWhole(typed);
        set({ submitted: qty });
        const message = giftQuantityMessage(gift, qty ?? 0);
        if (message !== undefined) dialogHost().showSnackBar(message);
      },

      redeemable() {
        const gift = get().quantity();
        return (
          gift !== undefined &&
          !get().loading &&
          !detail.getState().refreshing &&
          giftRedeemable(gift, get().submitted)
        );
      },

      consumption() {
        const gift = get().quantity();
        const { submitted } = get();
        return gift === undefined || submitted === undefined || !get().redeemable()
          ? undefined
          : giftConsumption(gift, submitted);
      },

      async redeem() {
        const gift = shownGift();
        const { submitted, loading } = get();
        const terms = get().quantity();
        if (
          loading ||
          gift === undefined ||
          terms === undefined ||
          submitted === undefined ||
          !get().redeemable()
        )
          return;
        const refusal = redeemRefusal(submitted, available());
        if (refusal !== undefined) {
          dialogHost().showSnackBar(refusal);
          return;
        }
        set({ loading: true });
        let accepted = false;
        try {
          const token = (await VTDatabase.get.getUser())?.token ?? '';
          const answer = await sendSpend({
            intent,
            fields: {
              loyalty_id: loyalty.id ?? '',
              qty: String(submitted),
              loyalty_details_id: gift.dId ?? '',
            },
            send: (fields, key) => api.redeemReward(withIntent(context, key), fields, token),
            records,
            readPoints,
            left: () => left,
          });
          if (answer === undefined) return;
          if (answer === 'done') {
            // The order the server placed is over as a placed one is: the catalogue loads again.
            accepted = true;
            close('refresh');
            return;
          }
          if (typeof answer === 'string') {
            // A new attempt is made only once the quantity is submitted against the points read again;
            // the catalogue loads again when the page is left, as after a redemption.
            if (!left) set({ submitted: undefined, redeemed: true });
            return;
          }
          if (answer.status !== true) {
            debugLine(`Loyalty Redeem Reward Api Failed: ${String(answer.message)}`);
            dialogHost().showSnackBar(String(answer.message ?? ''));
            return;
          }
          accepted = true;
          set({ loading: false, redeemed: true, submitted: undefined });
          // Only DONE leaves: the page behind it still holds the quantity of the redemption just made.
          if (await showOrderDone(String(answer.message ?? ''))) close('refresh');
        } finally {
          if (!left && !accepted) set({ loading: false });
        }
      },

      leave() {
        left = true;
        detail.getState().leave();
      },
    };
  });
}
