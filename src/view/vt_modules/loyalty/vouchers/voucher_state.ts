import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange } from '../../../../utils/typed_number';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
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
import { readFailed, readFailureText } from '../../../../handler/read_failure';

export interface VoucherState extends ScreenStore {
  readonly busy: boolean;
  readonly terms: VoucherTerms | undefined;
  /** The brand's terms got no reply: said in their place, with "Try again", rather than an empty page. */
  readonly failure: string | undefined;
  readonly denominations: readonly string[];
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
  // The voucher brand's name as the server gives it: its cards are listed under it.
  let brandName = '';
  const intent = screenIntent(`voucher_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${sku}`, {
    offersAgain: true,
  });
  // The first load, as the screen opens, settles a voucher a reload or a return cut off.
  let opened = false;
  // A voucher leaves its card among the member's gift cards: of this brand, at the points it took.
  const records: SpendRecords<Readonly<Record<string, string>>> = {
    read: giftCardRecords(brand, loyalty, isInfluencerLoyalty),
    made: (record, fields) =>
      namedAs(record.name, brandName) && samePoints(record.points, fields.points_redeemed),
  };
  return createStore<VoucherState>((set, get) => ({
    busy: true,
    terms: undefined,
    failure: undefined,
    denominations: [],
    typed: '',
    checked: undefined,

    async load() {
      set({ busy: true });
      try {
        const reply = await new FetchApi().getLoyaltyBrandInfo(
          loyalty.id ?? '',
          sku,
          context,
          GlobalParam.udid,
          await token(),
          { isInfluencerLoyalty },
        );
        if (left) return;
        // No answer of the server's (no reply, an error status, a time-out) tells nothing of the terms: it is
        // said in their place with a way to read again. Only the server's own refusal closes the page.
        if (reply === null || readFailed(reply)) {
          set({ failure: readFailureText(reply) });
          return;
        }
        if (reply.status !== true) {
          close(textOf(reply.message));
          return;
        }
        const data = asMap(reply.data);
        const points = asMap(data.user_points_info);
        const info = asMap(data.brand_info);
        const [from, to] = textOf(points.ratio).split(':').map(Number);
        const tdsPercent = percentOf(loyalty.tdsPercentage);
        const min = paiseOf(textOf(info.min_custom_price));
        const max = paiseOf(textOf(info.max_custom_price));
        if (!(from! > 0) || !(to! > 0) || min === undefined || max === undefined) {
          close('This voucher cannot be generated now');
          return;
        }
        vtScopedModel
          .getState()
          .updateLoyaltyPoints(textOf(points.total_points), { pointSummaryList: loyalty.achievedRemarksNew });
        brandName = textOf(info.name);
        const denominations = textOf(info.custom_denominations);
        set({
          terms: { fromPoints: from!, toRupees: to!, tdsPercent, ...voucherRange(min, max, tdsPercent) },
          failure: undefined,
          denominations: denominations === '' ? [] : denominations.split(','),
        });
        if (!opened) {
          opened = true;
          // The brand details just read carry the points: read again only once the voucher is settled.
          const held = await heldSpend({ intent, records, readPoints: () => get().load(), left: () => left });
          if (held !== undefined) {
            set({ typed: (held.amount_to_redeem ?? '').replace(/\.0$/, '') });
            get().submit();
          }
        }
      } catch (error) {
        debugLine(`Voucher brand details unreadable: ${String(error)}`);
      } finally {
        if (!left) set({ busy: false });
      }
    },

    type: (text) => set({ typed: typedNumberChange(get().typed, text), checked: undefined }),
    pick(denomination) {
      set({ typed: denomination.trim() });
      get().submit();
    },
    submit() {
      const { terms, typed } = get();
      if (terms === undefined || typed === '') return;
      const amount = typedPaiseOf(typed);
      set({ checked: voucherCheck(terms, amount, balance()) });
      const message = voucherSubmitMessage(terms, amount, balance());
      if (message !== undefined) dialogHost().showSnackBar(message);
    },

    async generate() {
      const { terms, typed, busy } = get();
      if (busy || terms === undefined) return;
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
      set({ busy: true });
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
        if (!left && !placed) set({ busy: false });
      }
    },

    leave() {
      left = true;
    },
  }));
}
