import { createStore } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import {
  loyaltyPointsHistoryModelFromJson,
  type LoyaltyPointsHistoryModel,
} from '../../../../model/loyalty_points_history_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { ledgerTotals, NO_TOTALS, type LedgerTotals } from './points_history_rules';

export interface HistoryState extends ScreenStore {
  readonly loading: boolean;
  readonly rows: readonly LoyaltyPointsHistoryModel[];
  readonly totals: LedgerTotals;
}

/** The programme's ledger, read once; the totals are the server's. */
export function createHistoryState(brand: Brand, loyalty: Loyalty) {
  let left = false;
  return createStore<HistoryState>((set, get) => ({
    loading: true,
    rows: [],
    totals: NO_TOTALS,
    async load() {
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi().getLoyaltyProgramHistoryReport(brandContextOf(brand), token, {
          loyalty_id: loyalty.id ?? '',
        });
        if (left || reply === null) return;
        if (reply.status !== true) {
          dialogHost().showToast(typeof reply.message === 'string' ? reply.message : '');
          return;
        }
        const data = asMap(reply.data ?? {});
        const list = Array.isArray(data.list) ? data.list : [];
        set({
          rows: list.map(loyaltyPointsHistoryModelFromJson),
          totals: ledgerTotals(get().totals, data.total_value),
        });
      } catch (error) {
        debugLine(`Loyalty points history failed: ${String(error)}`);
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}
