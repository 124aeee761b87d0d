/*
 * Holds the state of a point transfer and carries it out. Typed text is checked against the
 * balance and the programme's ratios, and a good check is sent through `sendSpend` under an intent
 * kept for this brand, programme and channel. `load` uses that same intent to pick up a transfer
 * that was cut off earlier. A successful answer updates the app-wide points before the page
 * closes, and `left` tells the pending work that the screen is gone.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange } from '../../../../utils/typed_number';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { asMap } from '../../../../model/field_reader';
import { pointSummaryFromJson, type Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { pointsOf, transferCheck, type TransferCheck } from '../redemption/redemption_rules';
import { refreshProgrammePoints } from '../shared/programme_points';
import { heldSpend, namedAs, samePoints, sendSpend, type SpendRecords } from '../shared/spend_once';
import { redeemedRecords } from '../shared/spend_records';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';

export interface TransferState extends ScreenStore {
  /**
   * True while a transfer is being sent or an earlier one is looked for; `transfer` does nothing
   * meanwhile.
   */
  readonly busy: boolean;
  readonly typed: string;
  /** The check of the points last submitted; the summary and TRANSFER follow it. */
  readonly checked: TransferCheck | undefined;
  type(text: string): void;
  submit(): void;
  /** Sends the transfer once, however often it is tapped while on its way. */
  transfer(): Promise<void>;
}

/**
 * Empty text gives 0, "2.5" gives 2.5, and "abc" or "Infinity" falls back to 0, so the check never
 * works with NaN.
 */
const ratioOf = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

export function createTransferState(
  brand: Brand,
  loyalty: Loyalty,
  channel: ChannelModel,
  close: (done?: boolean) => void,
): StoreApi<TransferState> {
  let left = false;
  const label = loyalty.instantPoints;
  // Brand "B1", programme "L1" and channel "C7" give `points_transfer_B1_L1_C7`, so a pending
  // transfer to one channel is not taken for one to another.
  const intent = screenIntent(
    `points_transfer_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${channel.channel_id ?? ''}`,
    { offersAgain: true },
  );
  const readPoints = () => refreshProgrammePoints(brand, loyalty);
  // A transfer leaves its record among the programme's transfers: to this channel, at the points it took.
  const records: SpendRecords<Readonly<Record<string, string>>> = {
    read: redeemedRecords(brand, loyalty, { isPointsTransfer: true }),
    // Name and points must both match; a record for the same channel at another amount does not
    // settle this transfer.
    made: (record, fields) =>
      namedAs(record.name, channel.channel_name) && samePoints(record.points, fields.total_consumed_points),
  };
  // The balance is read from the model at each call, so checking the same text twice can give
  // different results. An unreadable balance counts as 0.
  const check = (typed: string) =>
    transferCheck(
      {
        fromRatio: ratioOf(loyalty.transferPointFromRatio),
        toRatio: ratioOf(loyalty.transferPointToRatio),
        available: pointsOf(vtScopedModel.getState().loyaltyPoints) ?? 0,
        earned: loyalty.achievedPoints ?? '',
      },
      typed,
    );
  return createStore<TransferState>((set, get) => ({
    busy: false,
    typed: '',
    checked: undefined,
    async load() {
      // A transfer a reload or a return cut off is settled by its own record, or shown as sent; busy
      // while it is looked for, so that the form is not offered as unsent.
      set({ busy: true });
      try {
        const held = await heldSpend({ intent, records, readPoints, left: () => left });
        if (held === undefined || left) return;
        // The held points go back into the field and through `submit`, so the summary shows what
        // was sent.
        set({ typed: held.transfer_points ?? '' });
        get().submit();
      } finally {
        if (!left) set({ busy: false });
      }
    },
    // Dropping the check with every change keeps the summary and TRANSFER from describing a figure
    // that is no longer in the field.
    type: (text) => set({ typed: typedNumberChange(get().typed, text), checked: undefined }),
    submit() {
      const checked = check(get().typed);
      set({ checked });
      if (!checked.ok) dialogHost().showSnackBar(checked.message);
    },
    async transfer() {
      // No await stands between this test and `set({ busy: true })`, so a second tap always finds
      // the flag set.
      if (get().busy) return;
      // The balance may have changed since the points were submitted.
      const checked = check(get().typed);
      if (!checked.ok) {
        set({ checked });
        dialogHost().showSnackBar(checked.message);
        return;
      }
      set({ busy: true });
      try {
        const user = await VTDatabase.get.getUser();
        // The answer takes four forms: undefined, 'done', another string, or the server's reply.
        // They are told apart in that order, and the `finally` clears `busy` for each.
        const answer = await sendSpend({
          intent,
          fields: {
            loyalty_id: loyalty.id ?? '',
            transfer_chnl_id: channel.channel_id ?? '',
            transfer_points: String(checked.points),
            total_consumed_points: String(checked.consumed),
            transfer_point_loyalty_id: loyalty.transferPointLoyaltyId,
          },
          send: (fields, key) =>
            new FetchApi().transferLoyaltyPoints(
              { token: user?.token ?? '' },
              withIntent(brandContextOf(brand), key),
              fields,
            ),
          records,
          readPoints,
          left: () => left,
        });
        if (answer === undefined) return;
        if (answer === 'done') {
          // Transferred, as an answered one is: the page closes onto the points read again.
          close(true);
          return;
        }
        if (typeof answer === 'string') {
          // Without a check TRANSFER disappears, so the points must be submitted again before
          // another send.
          if (!left) set({ checked: undefined });
          return;
        }
        // A refusal leaves the check in place, so TRANSFER comes back for the same points.
        if (answer.status !== true) {
          dialogHost().showSnackBar(String(answer.message ?? ''));
          return;
        }
        const data = asMap(answer.data ?? {});
        const lines = Array.isArray(data.achieved_remarks_new)
          ? data.achieved_remarks_new.map(pointSummaryFromJson)
          : [];
        // Updated before the dialog opens, so the page beneath it already shows the new balance.
        vtScopedModel
          .getState()
          .updateLoyaltyPoints(String(data.available_points ?? ''), { pointSummaryList: lines });
        // `busy` is cleared here because the `finally` runs only once the dialog has been
        // answered, and the loader would show until then.
        set({ busy: false, checked: undefined });
        const done = await dialogHost().showResponseDialog({
          title: 'Transferred Successfully',
          description: `Transferred ${checked.points} ${label} Successfully`,
          positiveButtonText: 'DONE',
        });
        if (done === true) close(true);
      } catch {
        dialogHost().showSnackBar('something went wrong');
      } finally {
        if (!left) set({ busy: false });
      }
    },
    leave() {
      // Leaving does not cancel a request already sent; it only changes what `left()` answers to
      // the code still waiting.
      left = true;
    },
  }));
}
