import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { NO_LOYALTIES, programmeList } from '../shared/programme_list';
import { programmeAccess } from './loyalty_list_rules';
import { runEnrolment, settleHeldEnrolment } from './loyalty_enrolment';
import { sentWhile } from '../../../../utils/essentials/one_tap/send_tap';

export interface LoyaltyListState extends ScreenStore {
  /** The screen's own work is on its way (an enrolment, the list read again after a programme). */
  readonly loading: boolean;
  /** The programmes as read: a failed read is said, never "No Loyalties Available". */
  readonly programmes: StoreApi<ServerRows<Loyalty>>;
  /** Reads the programmes again; those shown stay until an answer replaces them. */
  reload(): Promise<void>;
  /** A tap on a programme: its points become the app's, then access decides what opens. */
  open(loyalty: Loyalty, openDashboard: (loyalty: Loyalty) => Promise<unknown>): Promise<void>;
}

export function createLoyaltyListState(
  brand: Brand,
  menu: Menu | undefined,
  isApproval = false,
): StoreApi<LoyaltyListState> {
  let left = false;
  const programmes = createServerRows<Loyalty>({
    said: { none: NO_LOYALTIES },
    page: () =>
      programmeList(brand, { isApproval, menu: menu === undefined ? undefined : { key: menu.key } }),
  });
  return createStore<LoyaltyListState>((set, get) => ({
    loading: false,
    programmes,

    async load() {
      await get().reload();
      // An enrolment a reload or a return cut off is settled by the answers on record; the list then
      // shows what the server holds.
      let settled = false;
      for (const programme of shownRows(programmes.getState().value)) {
        if (left) return;
        const verdict = await settleHeldEnrolment(brand, programme, { left: () => left });
        settled = settled || verdict !== undefined;
      }
      if (settled && !left) await get().reload();
    },

    async reload() {
      await programmes.getState().refresh();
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
        if (!left) set({ loading: false });
        return;
      }
      await openDashboard(loyalty);
      if (!left) await get().reload();
    },

    leave() {
      left = true;
      programmes.getState().leave();
    },
  }));
}
