import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { programmeAccess } from './loyalty_list_rules';
import { runEnrolment, settleHeldEnrolment } from './loyalty_enrolment';
import { sentWhile } from '../../../../utils/essentials/one_tap/send_tap';

export interface LoyaltyListState extends ScreenStore {
  readonly loading: boolean;
  readonly programmes: readonly Loyalty[];
  reload(): Promise<void>;
  /** A tap on a programme: its points become the app's, then access decides what opens. */
  open(loyalty: Loyalty, openDashboard: (loyalty: Loyalty) => Promise<unknown>): Promise<void>;
}

/** Reads every programme, or none when one cannot be read: a half list would hide the fault. */
function readProgrammes(rows: readonly unknown[]): Loyalty[] {
  try {
    return rows.map((row) => loyaltyFromJson(row, []));
  } catch (error) {
    debugLine(`Fetch Loyalties Api Failed: ${String(error)}`);
    return [];
  }
}

export function createLoyaltyListState(
  brand: Brand,
  menu: Menu | undefined,
  isApproval = false,
): StoreApi<LoyaltyListState> {
  let generation = 0;
  let left = false;
  const context = brandContextOf(brand);
  return createStore<LoyaltyListState>((set, get) => ({
    loading: true,
    programmes: [],

    async load() {
      await get().reload();
      // An enrolment a reload or a return cut off is settled by the answers on record; the list then
      // shows what the server holds.
      let settled = false;
      for (const programme of get().programmes) {
        if (left) return;
        const verdict = await settleHeldEnrolment(brand, programme, { left: () => left });
        settled = settled || verdict !== undefined;
      }
      if (settled && !left) await get().reload();
    },

    async reload() {
      const asked = ++generation;
      set({ programmes: [] });
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const rows = await new FetchApi().getBrandLoyaltyList(context, token, {
          isApproval,
          menu: menu === undefined ? undefined : { key: menu.key },
        });
        if (asked !== generation) return;
        if (rows === null || rows.length === 0) {
          dialogHost().showSnackBar('No Loyalties Available');
          return;
        }
        set({ programmes: readProgrammes(rows) });
      } finally {
        if (asked === generation) set({ loading: false });
      }
    },

    async open(loyalty, openDashboard) {
      vtScopedModel
        .getState()
        .updateLoyaltyPoints(loyalty.achievedPoints ?? '', { pointSummaryList: loyalty.achievedRemarksNew });
      // The approval lists open whatever the programme's access says.
      if (isApproval) {
        await openDashboard(loyalty);
        return;
      }
      const access = programmeAccess(loyalty);
      if (access.kind === 'refused') {
        dialogHost().showSnackBar(access.info);
        return;
      }
      if (access.kind === 'enrol') {
        set({ loading: true });
        const { sent } = await sentWhile(() =>
          runEnrolment(brand, loyalty, { mine: false, editable: true }, { left: () => left }),
        );
        // The server may hold the enrolment whatever came of the send: the list shows what it holds.
        if (sent) await get().reload();
        else set({ loading: false });
        return;
      }
      await openDashboard(loyalty);
      set({ loading: true });
      await get().reload();
    },

    leave() {
      generation += 1;
      left = true;
    },
  }));
}
