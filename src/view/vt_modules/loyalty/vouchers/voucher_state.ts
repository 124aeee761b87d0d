import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange } from '../../../../utils/typed_number';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { pointSummaryFromJson, type Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { giftCardOf, showGiftCardDialog } from './gift_card_dialog';
import {
  paiseOf,
  typedPaiseOf,
  percentOf,
  voucherCheck,
  voucherOrderFields,
  voucherRange,
  voucherSubmitMessage,
  voucherTapRefusal,
  type VoucherCheck,
  type VoucherTerms,
} from './voucher_rules';
import { heldSpend, namedAs, samePoints, sendSpend, type SpendRecords } from '../shared/spend_once';
import { giftCardRecords } from '../shared/spend_records';
import { pointsOf } from '../redemption/redemption_rules';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** A brand's voucher as its details give it. */
export interface VoucherOffer {
  /** Nothing when the details make no voucher (no ratio, no price range): the page then closes. */
  readonly terms: VoucherTerms | undefined;
  readonly denominations: readonly string[];
  /** The brand's name as the server gives it: its cards are listed under it. */
  readonly brandName: string;
  /** The points the member holds, as the details give them. */
  readonly points: string;
}

/** The brand's details, as one row on the one list state. */
export type VoucherOfferRows = ServerRows<VoucherOffer>;

export interface VoucherState extends ScreenStore {
  /** The brand's details: a failed read is said in their place, with "Try again" (`load`). */
  readonly offer: StoreApi<VoucherOfferRows>;
  /** GENERATE is on its way, or a voucher a reload cut off is looked for. */
  readonly sending: boolean;
  readonly typed: string;
  readonly checked: VoucherCheck | undefined;
  type(text: string): void;
  pick(denomination: string): void;
  submit(): void;
  /** Places the order once, however often it is tapped while on its way. */
  generate(): Promise<void>;
}

const asMap = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const balance = () => pointsOf(vtScopedModel.getState().loyaltyPoints) ?? 0;

/** The voucher of a brand's details, read from the answer's "data". */
export function voucherOfferOf(data: unknown, tdsPercentage: string): VoucherOffer {
  const points = asMap(asMap(data).user_points_info);
  const info = asMap(asMap(data).brand_info);
  const [from, to] = textOf(points.ratio).split(':').map(Number);
  const tdsPercent = percentOf(tdsPercentage);
  const min = paiseOf(textOf(info.min_custom_price));
  const max = paiseOf(textOf(info.max_custom_price));
  const denominations = textOf(info.custom_denominations);
  return {
    terms:
      !(from! > 0) || !(to! > 0) || min === undefined || max === undefined
        ? undefined
        : { fromPoints: from!, toRupees: to!, tdsPercent, ...voucherRange(min, max, tdsPercent) },
    denominations: denominations === '' ? [] : denominations.split(','),
    brandName: textOf(info.name),
    points: textOf(points.total_points),
  };
}

/** A brand's details as a page of at most one voucher; a refusal is a failure (it closes the page). */
export function readVoucherOffer(reply: ReplyMap | null, tdsPercentage: string): PageRead<VoucherOffer> {
  return readPage(reply, {
    rowsOf: (answer) => [answer.data],
    read: (data) => voucherOfferOf(data, tdsPercentage),
  });
}

/** A gift voucher of one brand: the amount within the brand's range after TDS, paid in points. */
export function createVoucherState(
  brand: Brand,
  loyalty: Loyalty,
  sku: string,
  close: (message?: string) => void,
  isInfluencerLoyalty = false,
): StoreApi<VoucherState> {
  let left = false;
  const context = brandContextOf(brand);
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  const intent = screenIntent(`voucher_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${sku}`, {
    offersAgain: true,
  });
  // The first details read settle a voucher a reload or a return cut off.
  let opened = false;
  const offer = createServerRows<VoucherOffer>({
    page: async () =>
      readVoucherOffer(
        await new FetchApi().getLoyaltyBrandInfo(
          loyalty.id ?? '',
          sku,
          context,
          GlobalParam.udid,
          await token(),
          {
            isInfluencerLoyalty,
          },
        ),
        loyalty.tdsPercentage,
      ),
  });
  const shownOffer = (): VoucherOffer | undefined => shownRows(offer.getState().value)[0];
  // A voucher leaves its card among the member's gift cards: of this brand, at the points it took.
  const records: SpendRecords<Readonly<Record<string, string>>> = {
    read: giftCardRecords(brand, loyalty, isInfluencerLoyalty),
    made: (record, fields) =>
      namedAs(record.name, shownOffer()?.brandName ?? '') &&
      samePoints(record.points, fields.points_redeemed),
  };
  return createStore<VoucherState>((set, get) => ({
    offer,
    sending: false,
    typed: '',
    checked: undefined,

    async load() {
      await offer.getState().refresh();
      if (left) return;
      const { value } = offer.getState();
      // No answer of the server's tells nothing of the terms: it is said in their place with a way to
      // read again. Only the server's own refusal, or details that make no voucher, close the page.
      const failure =
        value.status === 'failed' ? value.failure : value.status === 'read' ? value.stale : undefined;
      if (failure?.kind === 'refused') {
        close(failure.text);
        return;
      }
      if (value.status !== 'read' || value.stale !== undefined) return;
      const read = value.rows[0];
      if (read?.terms === undefined) {
        close('This voucher cannot be generated now');
        return;
      }
      vtScopedModel
        .getState()
        .updateLoyaltyPoints(read.points, { pointSummaryList: loyalty.achievedRemarksNew });
      if (opened) return;
      opened = true;
      // The brand details just read carry the points: read again only once the voucher is settled.
      set({ sending: true });
      try {
        const held = await heldSpend({ intent, records, readPoints: () => get().load(), left: () => left });
        if (held === undefined || left) return;
        set({ typed: (held.amount_to_redeem ?? '').replace(/\.0$/, '') });
        get().submit();
      } finally {
        if (!left) set({ sending: false });
      }
    },

    type: (text) => set({ typed: typedNumberChange(get().typed, text), checked: undefined }),
    pick(denomination) {
      set({ typed: denomination.trim() });
      get().submit();
    },
    submit() {
      const terms = shownOffer()?.terms;
      const { typed } = get();
      if (terms === undefined || typed === '') return;
      const amount = typedPaiseOf(typed);
      set({ checked: voucherCheck(terms, amount, balance()) });
      const message = voucherSubmitMessage(terms, amount, balance());
      if (message !== undefined) dialogHost().showSnackBar(message);
    },

    async generate() {
      const terms = shownOffer()?.terms;
      const { typed, sending } = get();
      if (sending || offer.getState().refreshing || terms === undefined) return;
      const amount = typedPaiseOf(typed);
      const checked = voucherCheck(terms, amount, balance());
      if (!checked.ok || amount === undefined) {
        set({ checked });
        if (!checked.ok) dialogHost().showSnackBar(checked.message);
        return;
      }
      const refusal = voucherTapRefusal(amount, balance(), isInfluencerLoyalty);
      if (refusal !== undefined) {
        dialogHost().showSnackBar(refusal);
        return;
      }
      set({ sending: true });
      let placed = false;
      try {
        const userToken = await token();
        const answer = await sendSpend({
          intent,
          fields: voucherOrderFields(loyalty.id ?? '', sku, amount, checked.figures),
          send: (fields, key) =>
            new FetchApi().redeemQC(withIntent(context, key), fields, GlobalParam.udid, userToken, {
              isInfluencerLoyalty,
            }),
          records,
          // The brand details carry the balance the server holds now.
          readPoints: () => get().load(),
          left: () => left,
        });
        if (answer === undefined) return;
        if (answer === 'done') {
          // Generated, as an answered one is: the card itself is in the list of vouchers.
          placed = true;
          close();
          return;
        }
        if (typeof answer === 'string') {
          if (!left) set({ checked: undefined });
          return;
        }
        const data = asMap(answer.data);
        if (data.available_points !== undefined) {
          const lines = Array.isArray(data.achieved_remarks_new)
            ? data.achieved_remarks_new.map(pointSummaryFromJson)
            : [];
          vtScopedModel
            .getState()
            .updateLoyaltyPoints(textOf(data.available_points), { pointSummaryList: lines });
        }
        placed = true;
        if (answer.status !== true) {
          close(textOf(answer.message));
          return;
        }
        close();
        const card = giftCardOf(data.card_details);
        // An influencer's card shows the amount as typed, the card's own price otherwise.
        void showGiftCardDialog(isInfluencerLoyalty ? { ...card, cardPrice: typed } : card);
      } finally {
        if (!left && !placed) set({ sending: false });
      }
    },

    leave() {
      left = true;
      offer.getState().leave();
    },
  }));
}
