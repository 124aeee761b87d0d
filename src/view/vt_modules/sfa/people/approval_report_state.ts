import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import type { FilterSelected } from '../../../../model/model_default';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  APPROVAL_PAGE_SIZE,
  approvalRequestFields,
  readApprovalPage,
  type ApprovalFilters,
  type ApprovalTab,
} from './approval_report_rules';

export type ApprovalList = ServerRows<ChannelModel, ApprovalFilters>;

export interface ApprovalReportState {
  /** Every tab is being read from its first page. */
  readonly loading: boolean;
  readonly tabIndex: number;
  /** Each tab's channels as its list state holds them. */
  readonly tabs: Readonly<Record<ApprovalTab, ApprovalList>>;
  /** The filters the server offers, as its last answer that named them gave them. */
  readonly filterDefinitions: ApprovalFilters;
  readonly selectedFilters: readonly FilterSelected[];
  load(): Promise<void>;
  leave(): void;
  selectTab(index: number): void;
  applyFilters(filters: readonly FilterSelected[]): Promise<void>;
  clearFilters(): Promise<void>;
}

/** The tabs in the order a refresh reads them: the pending tab last, as it is shown afterwards. */
const READ_ORDER: readonly ApprovalTab[] = ['approved', 'rejected', 'pending'];

/**
 * The channels waiting for approval, rejected and approved, 20 a page per tab, each on the one list
 * state. A refresh asks the approved, the rejected and then the pending tab and ends on the pending
 * tab, each keeping what it showed when its read fails; the filters chosen start every tab afresh.
 */
export function createApprovalReportState(brand: Brand): StoreApi<ApprovalReportState> {
  let selected: readonly FilterSelected[] = [];
  const listOf = (tab: ApprovalTab) =>
    createServerRows<ChannelModel, ApprovalFilters>({
      pageSize: APPROVAL_PAGE_SIZE,
      page: async (offset) => {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const fields = approvalRequestFields(tab, offset, selected);
        return readApprovalPage(
          await new FetchApi().channelApprovalReportList(fields, brandContextOf(brand), token),
          brand.brand_code ?? '',
        );
      },
    });
  const lists: Readonly<Record<ApprovalTab, StoreApi<ApprovalList>>> = {
    pending: listOf('pending'),
    rejected: listOf('rejected'),
    approved: listOf('approved'),
  };
  const snapshot = () => ({
    pending: lists.pending.getState(),
    rejected: lists.rejected.getState(),
    approved: lists.approved.getState(),
  });
  let round = 0;

  return createStore<ApprovalReportState>((set) => {
    const stops = READ_ORDER.map((tab) =>
      lists[tab].subscribe((now, before) => {
        set({ tabs: snapshot() });
        // The filters come with a tab's answer; one that names none leaves those known.
        if (now.extra !== before.extra && now.extra !== undefined && now.extra.length > 0)
          set({ filterDefinitions: now.extra });
      }),
    );
    /** Every tab in turn, from its first page: a refresh keeps each tab's rows, a new listing drops them. */
    const readAll = async (how: 'refresh' | 'restart') => {
      const mine = ++round;
      set({ loading: true });
      try {
        for (const tab of READ_ORDER) {
          if (tab === 'pending') set({ tabIndex: 0 });
          await lists[tab].getState()[how]();
          if (mine !== round) return;
        }
      } finally {
        if (mine === round) set({ loading: false });
      }
    };
    const listAgain = async (filters: readonly FilterSelected[]) => {
      selected = filters;
      set({ selectedFilters: filters, filterDefinitions: [] });
      await readAll('restart');
    };
    return {
      loading: true,
      tabIndex: 0,
      tabs: snapshot(),
      filterDefinitions: [],
      selectedFilters: [],
      load: () => readAll('refresh'),
      leave() {
        round += 1;
        for (const stop of stops) stop();
        for (const tab of READ_ORDER) lists[tab].getState().leave();
      },
      selectTab: (index) => set({ tabIndex: index }),
      applyFilters: (filters) => listAgain([...filters]),
      clearFilters: () => listAgain([]),
    };
  });
}
