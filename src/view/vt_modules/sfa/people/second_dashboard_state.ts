import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { bySequence, MenuHandler } from '../../../../handler/menu_handler';
import type { ReplyMap } from '../../../../handler/http_handler';
import { dashboardBannerFromJson, type DashboardBanner } from '../../../../model/dashboard_banner';
import {
  dashboardBehaviourKey,
  dashboardChartModelFromJson,
  type DashboardChartModel,
} from '../../../../model/dashboard_chart_model';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import {
  listOrNone,
  failureOf,
  listUnder,
  readPage,
  UNREADABLE_TEXT,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { createPeriodRead, type PeriodRead } from '../../dashboard/period_read';
import { defaultPosition, selectedFilterOf } from './second_dashboard_rules';
import { screenPresence } from '../../../../widget/screen_presence';

/** The sales-target groups as read, with the reads of the periods picked on their items. */
export interface SalesTargets extends ServerRows<DashboardChartModel> {
  /** The read of an item's other period (by `itemKey`), once one was picked since the groups were read. */
  periodOf(key: string): StoreApi<PeriodRead> | undefined;
  /** The read of an item's other period, made now from the item as shown when there is none. */
  periodFor(key: string): StoreApi<PeriodRead>;
}

export interface SecondDashboardState {
  /** Until the banners and the sales targets were first read. */
  readonly loading: boolean;
  readonly bannerPosition: number;
  readonly banners: StoreApi<ServerRows<DashboardBanner>>;
  readonly shortcutMenus: readonly Menu[];
  /** The sales-target groups as read, each with its items. */
  readonly targets: StoreApi<SalesTargets>;
  /** The groups as shown: as last read, with the user's mode and slider position of each. */
  readonly groups: readonly DashboardChartModel[];
  load(): Promise<void>;
  leave(): void;
  onFilterChanged(option: SelectionModel, group: number, item: number): Promise<void>;
  onValueQtyToggle(group: number, item: number): void;
  updateSalesPosition(page: number, group: number): void;
  updateBannerPosition(page: number): void;
}

export const itemKey = (group: number, item: number): string => `${group}-${item}`;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The items of a reply's "data" list, each with its selected period. */
function readItems(
  reply: ReplyMap | null,
  behaviour: DashboardChartModel['behaviour'],
): PageRead<DashboardChartModel> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (json) => {
      const item = dashboardChartModelFromJson(asMap(json), behaviour);
      return { ...item, selectedFilter: selectedFilterOf(item.filterList) };
    },
  });
}

/**
 * The second dashboard's data, made when the screen opens and dropped when it closes: the shortcut
 * menus, the home banners, then the sales-target groups with their items, one after the other. The
 * sales targets are one read of the groups and of each group's items: any of them failing is said
 * where the gauges would be, never as a group without items.
 */
export function createSecondDashboardState(
  brand: Brand,
  givenUser?: User | null,
): StoreApi<SecondDashboardState> {
  let token = givenUser?.token ?? '';
  const context = brandContextOf(brand);
  const api = new FetchApi();
  const banners = createServerRows<DashboardBanner>({
    page: async () =>
      readPage(await api.dashboard2Banners(token, context), {
        rowsOf: listUnder('list'),
        read: (json) => dashboardBannerFromJson(asMap(json)),
      }),
  });
  /** The read of `item` for a period picked on it, starting from the item as shown. */
  const itemPeriod = (item: DashboardChartModel): StoreApi<PeriodRead> =>
    createPeriodRead(item, {
      read: async (option) => {
        const reply = await api.dashboardTwoReport(token, context, dashboardBehaviourKey(item.behaviour), {
          id: item.id ?? '',
          showType: item.showType ?? '',
          visitType: item.visitType,
          date: option?.id ?? '',
        });
        // The item is its reply's "data" itself; an answer without it cannot be read as the item.
        const read = readPage(reply, {
          rowsOf: (answer) => (isMap(answer.data) ? [answer.data] : undefined),
          read: (json) => {
            const fresh = dashboardChartModelFromJson(asMap(json), item.behaviour);
            return { ...fresh, selectedFilter: selectedFilterOf(fresh.filterList) };
          },
        });
        if ('failed' in read || read.rows.length > 0) return read;
        return failureOf('unreadable', UNREADABLE_TEXT);
      },
    });
  const targets: StoreApi<SalesTargets> = createServerRows<
    DashboardChartModel,
    undefined,
    Pick<SalesTargets, 'periodOf' | 'periodFor'>
  >(
    {
      page: async () => {
        const read = readItems(await api.dashboardTwoReport(token, context, 'sales_target'), 'salesTarget');
        if ('failed' in read) return read;
        const filled: DashboardChartModel[] = [];
        for (const group of read.rows) {
          const items = readItems(
            await api.dashboardTwoReport(token, context, dashboardBehaviourKey(group.behaviour), {
              id: group.id ?? '',
              visitType: group.visitType,
            }),
            group.behaviour,
          );
          if ('failed' in items) return items;
          filled.push({ ...group, subCharts: items.rows, sliderPosition: defaultPosition(items.rows) });
        }
        return { rows: filled, extra: undefined };
      },
    },
    (rows) => {
      // An item's other period is its own read, dropped with the groups when they are read again; it
      // starts from the item as shown.
      const periods = rows.family((key: string): StoreApi<PeriodRead> => {
        const [group, index] = key.split('-').map(Number);
        return itemPeriod(store.getState().groups[group]!.subCharts[index]!);
      });
      return { periodOf: (key) => periods.at(key), periodFor: (key) => periods.of(key) };
    },
  );
  const presence = screenPresence();
  const store: StoreApi<SecondDashboardState> = createStore<SecondDashboardState>((set, get) => {
    const replaceItem = (
      group: number,
      index: number,
      change: (item: DashboardChartModel) => DashboardChartModel,
    ) => {
      const groups = get().groups.map((g, gi) =>
        gi !== group
          ? g
          : { ...g, subCharts: g.subCharts.map((item, ii) => (ii === index ? change(item) : item)) },
      );
      set({ groups });
    };
    return {
      loading: true,
      bannerPosition: 0,
      banners,
      shortcutMenus: [],
      targets,
      groups: [],
      leave: () => {
        presence.leave();
        banners.getState().leave();
        targets.getState().leave();
      },
      async load() {
        try {
          if (token === '') token = (await VTDatabase.get.getUser())?.token ?? '';
          const menus = MenuHandler.getShortcutMenus(serviceLocator.get(platformKey).preferences, brand);
          if (menus.length > 0) set({ shortcutMenus: bySequence(menus) });
          await banners.getState().refresh();
          await targets.getState().refresh();
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },
      async onFilterChanged(option, group, index) {
        const item = get().groups[group]?.subCharts[index];
        if (item === undefined) return;
        const period = targets.getState().periodFor(itemKey(group, index));
        // One period at a time: the item's period is not offered while its read is on its way.
        if (period.getState().refreshing) return;
        await period.getState().pick(option);
      },
      onValueQtyToggle: (group, index) => {
        const period = targets.getState().periodOf(itemKey(group, index));
        if (period !== undefined) period.getState().onValueQtyToggle();
        else replaceItem(group, index, (item) => ({ ...item, isQty: item.isQty !== true }));
      },
      updateSalesPosition: (page, group) =>
        set({ groups: get().groups.map((g, gi) => (gi === group ? { ...g, sliderPosition: page } : g)) }),
      updateBannerPosition: (page) => set({ bannerPosition: page }),
    };
  });
  // A read of the sales targets that answered replaces the groups shown (and drops the periods read
  // on their items).
  targets.subscribe((now, before) => {
    if (now.value !== before.value && now.value.status === 'read' && now.value.stale === undefined)
      store.setState({ groups: now.value.rows });
  });
  return store;
}
