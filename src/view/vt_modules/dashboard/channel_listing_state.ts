import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { DashboardReportQuery } from '../../../controller/fetch_api/report_requests';
import type { Employee } from '../../../model/model_default';
import { listUnder, readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { dashboardReply } from './dashboard_request';
import { LISTING_PAGE_SIZE } from './channel_listing_rules';
import type { ScreenStore } from './kept_screen_store';

export interface ChannelTabsState<T extends string, L> extends ScreenStore {
  readonly currentTab: T;
  /** Each tab's own lines, read and paged on by themselves. */
  readonly tabs: Readonly<Record<T, StoreApi<ServerRows<L>>>>;
  choose(tab: T): void;
}

export interface ChannelTabsInputs<T extends string, L> {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  /** The tabs in the order they are shown, the first shown at first. */
  readonly tabs: readonly T[];
  /** The order the opening loads run in. */
  readonly openingOrder: readonly T[];
  /** The tab's value of "tab" in the request. */
  readonly tabKey: (tab: T) => string;
  /** The request's own fields besides the page and the tab. */
  readonly query: DashboardReportQuery;
  readonly readLine: (item: unknown) => L;
}

/**
 * The channels behind a dashboard figure under a few tabs, twenty a page. Each tab is a list of its
 * own, so a page always goes to the tab it was asked for, whichever tab is shown when it arrives, and
 * a tab whose read failed says so with "Try again" instead of "No data".
 */
export function createChannelTabsState<T extends string, L>(
  inputs: ChannelTabsInputs<T, L>,
): StoreApi<ChannelTabsState<T, L>> {
  const { brand, employee, tabs, openingOrder, tabKey, query, readLine } = inputs;
  let shown = false;
  const opened = new Set<T>();
  const lists = Object.fromEntries(
    tabs.map((tab) => [
      tab,
      createServerRows<L>({
        pageSize: LISTING_PAGE_SIZE,
        page: async (offset) =>
          readPage(
            await dashboardReply(brand, employee?.posId ?? '', {
              ...query,
              limit: String(LISTING_PAGE_SIZE),
              offset: String(offset),
              tab: tabKey(tab),
            }),
            { rowsOf: listUnder('list'), read: readLine },
          ),
      }),
    ]),
  ) as unknown as Record<T, StoreApi<ServerRows<L>>>;

  /** The opening reads, one tab after the other; those not made before the screen was left, when it is shown again. */
  const openTabs = async () => {
    for (const tab of openingOrder) {
      if (!shown) return;
      if (opened.has(tab)) continue;
      opened.add(tab);
      await lists[tab].getState().load();
    }
  };

  return createStore<ChannelTabsState<T, L>>((set) => ({
    currentTab: tabs[0],
    tabs: lists,
    enter() {
      shown = true;
      void openTabs();
    },
    leave() {
      shown = false;
    },
    choose(tab) {
      set({ currentTab: tab });
    },
  }));
}
