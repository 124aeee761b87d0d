import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { DashboardReportQuery } from '../../../controller/fetch_api/report_requests';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { readPage } from '../../../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { dashboardReply } from './dashboard_request';
import { LISTING_PAGE_SIZE } from './channel_listing_rules';
import type { ScreenStore } from './kept_screen_store';

export interface ChannelTabsState<T extends string, L> extends ScreenStore {
  readonly currentTab: T;
  /** Each tab's own lines, read on the one list state. */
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
 * The channels behind a dashboard figure under a few tabs, twenty a page, each tab a list of its
 * own: a page always goes to the tab it was asked for, whichever tab is shown when it arrives, and a
 * tab whose read failed says so with "Try again" while the others show their lines.
 */
export function createChannelTabsState<T extends string, L>(
  inputs: ChannelTabsInputs<T, L>,
): StoreApi<ChannelTabsState<T, L>> {
  const { brand, employee, tabs, openingOrder, tabKey, query, readLine } = inputs;
  const tabList = (tab: T) =>
    createServerRows<L>({
      pageSize: LISTING_PAGE_SIZE,
      // The server's later pages may come short of twenty while more follow.
      onlyEmptyLaterPageEnds: true,
      page: async (offset) => {
        const reply = await dashboardReply(brand, employee?.posId ?? '', {
          ...query,
          limit: String(LISTING_PAGE_SIZE),
          offset: String(offset),
          tab: tabKey(tab),
        });
        return readPage(reply, {
          rowsOf: (answer) => {
            const list = isJsonMap(answer.data) ? answer.data.list : undefined;
            return Array.isArray(list) ? list : undefined;
          },
          read: readLine,
        });
      },
    });
  const lists = Object.fromEntries(tabs.map((tab) => [tab, tabList(tab)])) as unknown as Record<
    T,
    StoreApi<ServerRows<L>>
  >;
  let opened = false;
  let shown = false;

  return createStore<ChannelTabsState<T, L>>((set) => ({
    currentTab: tabs[0],
    tabs: lists,

    enter() {
      shown = true;
      if (opened) {
        for (const tab of tabs) void lists[tab].getState().resume();
        return;
      }
      opened = true;
      // The opening loads run one after the other; those that leaving stopped run when it is shown again.
      void (async () => {
        for (const tab of openingOrder) if (shown) await lists[tab].getState().load();
      })();
    },
    leave() {
      shown = false;
      for (const tab of tabs) lists[tab].getState().leave();
    },

    choose(tab) {
      set({ currentTab: tab });
    },
  }));
}
