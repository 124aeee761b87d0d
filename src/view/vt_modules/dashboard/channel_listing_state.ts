import type { ReadFailure } from '../../../utils/essentials/server_rows/page_read';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { DashboardReportQuery } from '../../../controller/fetch_api/report_requests';
import { isJsonMap } from '../../../model/field_reader';
import type { Employee } from '../../../model/model_default';
import { askDashboard } from './dashboard_request';
import { LISTING_PAGE_SIZE, tabAfterPage, type TabPages } from './channel_listing_rules';
import type { ScreenStore } from './kept_screen_store';
import { createScreenLife } from './screen_life';

export interface ChannelTabsState<T extends string, L> extends ScreenStore {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly currentTab: T;
  readonly tabs: Readonly<Record<T, TabPages<L>>>;
  readonly failure: ReadFailure | undefined;
  /** The opening loads, one tab after the other. */
  getData(): Promise<void>;
  getOrderReport(tab: T, loadMore?: boolean): Promise<void>;
  choose(tab: T): void;
  /** The list was scrolled to its end: the current tab's next page, one at a time. */
  reachedEnd(): void;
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
 * The channels behind a dashboard figure under a few tabs, twenty a page. A page always goes to
 * the tab it was asked for, whichever tab is shown when it arrives.
 */
export function createChannelTabsState<T extends string, L>(
  inputs: ChannelTabsInputs<T, L>,
): StoreApi<ChannelTabsState<T, L>> {
  const { brand, employee, tabs, openingOrder, tabKey, query, readLine } = inputs;
  const life = createScreenLife();
  let opened = false;
  const empty = Object.fromEntries(
    tabs.map((tab) => [tab, { lines: [], hasMore: true }]),
  ) as unknown as Record<T, TabPages<L>>;

  return createStore<ChannelTabsState<T, L>>((set, get) => ({
    isLoading: false,
    isLoadingMore: false,
    currentTab: tabs[0],
    tabs: empty,
    failure: undefined,

    enter() {
      life.enter();
      if (!opened) void get().getData();
    },
    leave() {
      life.leave();
      set({ isLoading: false, isLoadingMore: false });
    },

    async getData() {
      set({ failure: undefined });
      for (const tab of openingOrder) {
        await get().getOrderReport(tab);
        // Without a reply, or once the screen was left, the other tabs are asked when it is shown again.
        if (get().failure !== undefined || !life.shown) return;
      }
      opened = true;
    },

    async getOrderReport(tab, loadMore = false) {
      const before = get().tabs[tab];
      if (!before.hasMore) return;
      const ticket = life.ticket(tab);
      set(loadMore ? { isLoadingMore: true } : { isLoading: true });
      const answer = await askDashboard(brand, employee?.posId ?? '', {
        ...query,
        limit: String(LISTING_PAGE_SIZE),
        offset: String(before.lines.length),
        tab: tabKey(tab),
      });
      if (!life.live(ticket)) return;
      const current = get().tabs[tab];
      let next = current;
      if (answer.kind === 'failed') set({ failure: answer.failure });
      if (answer.kind === 'refused') next = tabAfterPage(current, { refused: true }, loadMore);
      if (answer.kind === 'granted') {
        try {
          const data = isJsonMap(answer.reply.data) ? answer.reply.data : {};
          const lines = (Array.isArray(data.list) ? data.list : []).map(readLine);
          next = tabAfterPage(current, { refused: false, lines }, loadMore);
        } catch (error) {
          console.error('ERROR ', error);
        }
      }
      set({
        tabs: { ...get().tabs, [tab]: next },
        ...(loadMore ? { isLoadingMore: false } : { isLoading: false }),
      });
    },

    choose(tab) {
      set({ currentTab: tab });
    },

    reachedEnd() {
      const { isLoadingMore, isLoading, currentTab, failure } = get();
      if (isLoadingMore || isLoading || failure !== undefined) return;
      void get().getOrderReport(currentTab, true);
    },
  }));
}
