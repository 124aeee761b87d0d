import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { FilterSelected } from '../../../../model/model_default';
import {
  APPROVAL_TABS,
  applyApprovalReply,
  approvalRequestFields,
  FRESH_TAB,
  type ApprovalTab,
  type TabRows,
} from './approval_report_rules';
import { screenPresence } from '../../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../../handler/read_failure';

export interface ApprovalReportState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly tabIndex: number;
  readonly tabs: Readonly<Record<ApprovalTab, TabRows>>;
  readonly filterDefinitions: readonly Record<string, unknown>[];
  readonly selectedFilters: readonly FilterSelected[];
  /** What each tab's last read met when it brought no answer of the server's; null after an answer. */
  readonly failures: Readonly<Record<ApprovalTab, string | null>>;
  load(): Promise<void>;
  /** Asks again the page of the shown tab whose read failed: its first page, else its next one. */
  retry(): Promise<void>;
  leave(): void;
  selectTab(index: number): void;
  loadMore(): Promise<void>;
  applyFilters(filters: readonly FilterSelected[]): Promise<void>;
  clearFilters(): Promise<void>;
}

const FRESH_TABS: Record<ApprovalTab, TabRows> = {
  pending: FRESH_TAB,
  rejected: FRESH_TAB,
  approved: FRESH_TAB,
};

const NO_FAILURES: Record<ApprovalTab, string | null> = { pending: null, rejected: null, approved: null };

/**
 * The channels waiting for approval, rejected and approved, 20 a page per tab. A full refresh
 * asks the approved, the rejected and then the pending tab, and ends on the pending tab; each
 * reply goes to the tab it was asked for, and a reply of an older refresh is dropped.
 */
export function createApprovalReportState(brand: Brand): StoreApi<ApprovalReportState> {
  const presence = screenPresence();
  let refreshes = 0;
  // Read from the device: a token never travels in navigation state.
  let user: User | null | undefined;
  const brandCode = brand.brand_code ?? '';
  // Which tabs' failed read was of a further page, so that a retry asks that page again.
  const failedMore = new Set<ApprovalTab>();
  return createStore<ApprovalReportState>((set, get) => {
    async function page(tab: ApprovalTab, loadMore: boolean, refresh: number): Promise<void> {
      if (loadMore && !get().tabs[tab].hasMore) return;
      set(loadMore ? { loadingMore: true } : { loading: true });
      try {
        const held = loadMore ? get().tabs[tab].rows.length : 0;
        const fields = approvalRequestFields(tab, held, get().selectedFilters);
        const reply = await new FetchApi()
          .channelApprovalReportList(fields, brandContextOf(brand), user?.token ?? '')
          .catch(() => null);
        if (presence.left || refresh !== refreshes) return;
        // No reply, an error status or a time-out is neither an empty tab nor its end: the rows shown
        // stay, the failure is said, and the same page can be asked for again.
        if (readFailed(reply)) {
          if (loadMore) failedMore.add(tab);
          else failedMore.delete(tab);
          set({ failures: { ...get().failures, [tab]: readFailureText(reply) } });
          return;
        }
        failedMore.delete(tab);
        set({ failures: { ...get().failures, [tab]: null } });
        if (reply === null) return;
        // A first page stands for the whole tab: it is read onto an empty one.
        const read = applyApprovalReply(reply, loadMore ? get().tabs[tab] : FRESH_TAB, loadMore, brandCode);
        set({
          tabs: { ...get().tabs, [tab]: read.tab },
          ...(read.filters === undefined ? {} : { filterDefinitions: read.filters }),
        });
      } finally {
        if (!presence.left && refresh === refreshes)
          set(loadMore ? { loadingMore: false } : { loading: false });
      }
    }

    /** Every tab from its first page; the rows shown stay until an answer replaces them. */
    async function refresh(): Promise<void> {
      const current = ++refreshes;
      set({ loading: true });
      try {
        if (user === undefined) user = await VTDatabase.get.getUser();
        await page('approved', false, current);
        await page('rejected', false, current);
        if (current === refreshes) set({ tabIndex: 0 });
        await page('pending', false, current);
      } finally {
        if (!presence.left && current === refreshes) set({ loading: false });
      }
    }

    return {
      loading: true,
      loadingMore: false,
      tabIndex: 0,
      tabs: FRESH_TABS,
      filterDefinitions: [],
      selectedFilters: [],
      failures: NO_FAILURES,
      leave: () => {
        presence.leave();
      },
      load: refresh,
      async retry() {
        const { tab } = APPROVAL_TABS[get().tabIndex]!;
        if (failedMore.has(tab)) await get().loadMore();
        else await refresh();
      },
      selectTab: (index) => set({ tabIndex: index }),
      async loadMore() {
        if (get().loadingMore || get().loading) return;
        await page(APPROVAL_TABS[get().tabIndex]!.tab, true, refreshes);
      },
      async applyFilters(filters) {
        set({
          selectedFilters: [...filters],
          filterDefinitions: [],
          tabs: FRESH_TABS,
          failures: NO_FAILURES,
        });
        await refresh();
      },
      async clearFilters() {
        set({ selectedFilters: [], tabs: FRESH_TABS, failures: NO_FAILURES });
        await refresh();
      },
    };
  });
}
