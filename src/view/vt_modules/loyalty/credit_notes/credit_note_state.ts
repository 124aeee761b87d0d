import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange } from '../../../../utils/typed_number';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { pointSummaryFromJson, type Loyalty, type LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { createProgrammeRewards, type ProgrammeRewards } from '../shared/programme_rewards';
import {
  creditNoteCheck,
  creditNoteRefusal,
  INSUFFICIENT_POINTS,
  slabRedemptionFields,
  type CreditNoteCheck,
} from './credit_note_rules';
import { refreshProgrammePoints } from '../shared/programme_points';
import { heldSpend, samePoints, sendSpend, showOrderDone, type SpendRecords } from '../shared/spend_once';
import { redeemedRecords } from '../shared/spend_records';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';

const messageOf = (reply: { message?: unknown }): string =>
  typeof reply.message === 'string' ? reply.message : '';

/** Makes a redemption reply's balance and summary the app's: the server's figures, never the app's own. */
export function publishReplyPoints(data: unknown, key: 'available_points' | 'achieved_points'): void {
  const map = asMap(data ?? {});
  const points = map[key];
  if (typeof points !== 'string' && typeof points !== 'number') return;
  const lines = Array.isArray(map.achieved_remarks_new)
    ? map.achieved_remarks_new.map(pointSummaryFromJson)
    : [];
  vtScopedModel.getState().updateLoyaltyPoints(String(points), { pointSummaryList: lines });
}

/**
 * A credit note leaves its record among the programme's credit-note transactions: its points and its
 * value, as sent.
 */
const creditNoteRecords = (
  brand: Brand,
  loyalty: Loyalty,
): SpendRecords<Readonly<Record<string, string>>> => ({
  read: redeemedRecords(brand, loyalty, { isCnTransaction: true }),
  made: (record, fields) =>
    samePoints(record.points, fields.points_redeemed) &&
    record.amount !== undefined &&
    samePoints(record.amount, fields.amount_to_redeem),
});

export interface CreditRewardsState extends ScreenStore {
  /** A redemption is on its way. */
  readonly loading: boolean;
  /** The credit notes as read, with their programme beside them; those shown stay through a failed read. */
  readonly rewards: ProgrammeRewards;
  reload(): Promise<void>;
  /** Redeems one fixed credit note once it was confirmed; the list and points load again after. */
  redeem(reward: LoyaltyPhysicalGiftItem): Promise<void>;
}

/** The fixed credit notes of a programme, with the points the server gives with them. */
export function createCreditRewardsState(brand: Brand, loyalty: Loyalty): StoreApi<CreditRewardsState> {
  let left = false;
  const context = brandContextOf(brand);
  const api = new FetchApi();
  const intent = screenIntent(`credit_note_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`, {
    offersAgain: true,
  });
  const records = creditNoteRecords(brand, loyalty);
  const rewards = createProgrammeRewards(brand, loyalty, 'credit_note');
  return createStore<CreditRewardsState>((set, get) => ({
    loading: false,
    rewards,
    async load() {
      await get().reload();
      // A credit note a reload or a return cut off is settled by its own record; one still unknown is
      // said, and tapping the same note again reads first.
      if (left || intent.pending() === undefined) return;
      // Busy while it is looked for: no note is offered as if none had been sent.
      set({ loading: true });
      try {
        await heldSpend({ intent, records, readPoints: () => get().reload(), left: () => left });
      } finally {
        if (!left) set({ loading: false });
      }
    },
    async reload() {
      await rewards.getState().refresh();
    },
    async redeem(reward) {
      if (get().loading || rewards.getState().refreshing) return;
      set({ loading: true });
      let accepted = false;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const answer = await sendSpend({
          intent,
          fields: {
            loyalty_id: loyalty.id ?? '',
            amount_to_redeem: reward.amount ?? '',
            points_redeemed: reward.points ?? '',
            order_slab: 'no',
            order_cn_id: reward.dId ?? '',
          },
          send: (fields, key) => api.redeemCreditNoteReward(withIntent(context, key), fields, token),
          records,
          readPoints: () => get().reload(),
          left: () => left,
        });
        // With no answer the list and points were read again, whatever was found.
        if (typeof answer !== 'object') return;
        if (answer.status !== true) {
          debugLine(`Credit Note Redeem Reward Api Failed: ${messageOf(answer)}`);
          dialogHost().showSnackBar(messageOf(answer));
          return;
        }
        accepted = true;
        set({ loading: false });
        await showOrderDone(messageOf(answer));
        if (!left) await get().reload();
      } finally {
        if (!left && !accepted) set({ loading: false });
      }
    },
    leave() {
      left = true;
      rewards.getState().leave();
    },
  }));
}

export interface CreditSlabState extends ScreenStore {
  readonly typed: string;
  readonly editing: boolean;
  readonly check: CreditNoteCheck;
  readonly loading: boolean;
  type(text: string): void;
  edit(): void;
  submit(): void;
  /** Sends the redemption once; "DONE" closes the page with true. */
  redeem(): Promise<void>;
}

const available = (): number => Number(vtScopedModel.getState().loyaltyPoints.trim()) || 0;

/** A slab-based credit note: the quantity typed, priced by the slab that holds it. */
export function createCreditSlabState(
  brand: Brand,
  loyalty: Loyalty,
  close: (done?: boolean) => void,
): StoreApi<CreditSlabState> {
  let left = false;
  const context = brandContextOf(brand);
  const label = loyalty.instantPoints;
  const checkOf = (typed: string) => creditNoteCheck(loyalty.cnSlabList, typed, available(), label);
  const intent = screenIntent(`credit_note_slab_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`, {
    offersAgain: true,
  });
  const readPoints = () => refreshProgrammePoints(brand, loyalty);
  const records = creditNoteRecords(brand, loyalty);
  return createStore<CreditSlabState>((set, get) => ({
    typed: '',
    editing: true,
    check: { kind: 'empty' },
    loading: false,
    async load() {
      // Busy while a credit note a reload cut off is looked for: the form is not offered as unsent.
      set({ loading: true });
      try {
        const held = await heldSpend({ intent, records, readPoints, left: () => left });
        if (held === undefined || left) return;
        set({ typed: held.amount_to_redeem ?? '' });
        get().submit();
      } finally {
        if (!left) set({ loading: false });
      }
    },
    type: (text) => set({ typed: typedNumberChange(get().typed, text), editing: true }),
    edit: () => set({ editing: true }),
    submit() {
      const check = checkOf(get().typed);
      set({ check, editing: false });
      const refusal = creditNoteRefusal(check);
      if (refusal !== undefined) dialogHost().showSnackBar(refusal);
    },
    async redeem() {
      const { loading, typed } = get();
      if (loading) return;
      // Priced again against the points held now: the summary may be older than the last reply.
      const check = checkOf(typed);
      if (check.kind !== 'ok') {
        set({ check });
        dialogHost().showSnackBar(creditNoteRefusal(check) ?? INSUFFICIENT_POINTS);
        return;
      }
      set({ loading: true });
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const answer = await sendSpend({
          intent,
          fields: slabRedemptionFields(loyalty.id ?? '', typed, check.match),
          send: (fields, key) =>
            new FetchApi().redeemCreditNoteReward(withIntent(context, key), fields, token),
          records,
          readPoints,
          left: () => left,
        });
        if (answer === undefined) return;
        if (answer === 'done') {
          // Issued as an answered one is: the page closes onto the points read again.
          close(true);
          return;
        }
        if (typeof answer === 'string') {
          if (!left) set({ check: { kind: 'empty' }, editing: true });
          return;
        }
        if (answer.status !== true) {
          debugLine(`Credit Note Redeem Reward Api Failed: ${messageOf(answer)}`);
          dialogHost().showSnackBar(messageOf(answer));
          return;
        }
        publishReplyPoints(answer.data, 'available_points');
        set({ loading: false });
        if (await showOrderDone(messageOf(answer))) close(true);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}
