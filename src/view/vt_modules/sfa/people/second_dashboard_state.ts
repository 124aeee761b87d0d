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
import type { JsonMap } from '../../../../model/field_reader';
import type { SelectionModel } from '../../../../model/filter';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { defaultPosition, selectedFilterOf } from './second_dashboard_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export interface SecondDashboardState {
  readonly loading: boolean;
  readonly bannerPosition: number;
  readonly banners: readonly DashboardBanner[];
  readonly shortcutMenus: readonly Menu[];
  /** The sales-target groups, each holding its items and its slider's position. */
  readonly groups: readonly DashboardChartModel[];
  load(): Promise<void>;
  leave(): void;
  onFilterChanged(option: SelectionModel, group: number, item: number): Promise<void>;
  onValueQtyToggle(group: number, item: number): void;
  updateSalesPosition(page: number, group: number): void;
  updateBannerPosition(page: number): void;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readItems(
  reply: ReplyMap | null,
  behaviour: DashboardChartModel['behaviour'],
): DashboardChartModel[] {
  if (reply === null || reply.status !== true || !Array.isArray(reply.data)) return [];
  try {
    return reply.data.filter(isMap).map((json) => {
      const item = dashboardChartModelFromJson(json, behaviour);
      return { ...item, selectedFilter: selectedFilterOf(item.filterList) };
    });
  } catch (error) {
    console.log('ERROR ', error);
    return [];
  }
}

/**
 * The second dashboard's data, made when the screen opens and dropped when it closes: the
 * shortcut menus, the home banners, then the sales-target groups with their items, one after the
 * other. Every load ends the busy state, replied to or not; a reply after the screen closed is
 * dropped.
 */
export function createSecondDashboardState(
  brand: Brand,
  givenUser?: User | null,
): StoreApi<SecondDashboardState> {
  const presence = screenPresence();
  let token = givenUser?.token ?? '';
  const context = brandContextOf(brand);
  const api = new FetchApi();
  return createStore<SecondDashboardState>((set, get) => {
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

    async function getBannerList(): Promise<void> {
      const reply = await api.dashboard2Banners(token, context).catch(() => null);
      if (presence.left || reply === null) return;
      if (reply.status !== true) {
        if (typeof reply.message === 'string') dialogHost().showSnackBar(reply.message);
        return;
      }
      try {
        const list = isMap(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : [];
        set({ banners: list.filter(isMap).map(dashboardBannerFromJson) });
      } catch (error) {
        console.log('ERROR ', error);
      }
    }

    async function getSalesTarget(): Promise<void> {
      const reply = await api.dashboardTwoReport(token, context, 'sales_target').catch(() => null);
      if (presence.left) return;
      const groups = readItems(reply, 'salesTarget');
      const filled: DashboardChartModel[] = [];
      for (const group of groups) {
        const itemsReply = await api
          .dashboardTwoReport(token, context, dashboardBehaviourKey(group.behaviour), {
            id: group.id ?? '',
            visitType: group.visitType,
          })
          .catch(() => null);
        if (presence.left) return;
        const items = readItems(itemsReply, group.behaviour);
        filled.push({ ...group, subCharts: items, sliderPosition: defaultPosition(items) });
      }
      set({ groups: filled });
    }

    return {
      loading: true,
      bannerPosition: 0,
      banners: [],
      shortcutMenus: [],
      groups: [],
      leave: () => {
        presence.leave();
      },
      async load() {
        try {
          if (token === '') token = (await VTDatabase.get.getUser())?.token ?? '';
          const menus = MenuHandler.getShortcutMenus(serviceLocator.get(platformKey).preferences, brand);
          if (menus.length > 0) set({ shortcutMenus: bySequence(menus) });
          await getBannerList();
          await getSalesTarget();
        } catch (error) {
          console.log('ERROR ', error);
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },
      async onFilterChanged(option, group, index) {
        const item = get().groups[group]?.subCharts[index];
        if (item === undefined) return;
        replaceItem(group, index, (old) => ({ ...old, loading: true }));
        try {
          const reply = await api
            .dashboardTwoReport(token, context, dashboardBehaviourKey(item.behaviour), {
              id: item.id ?? '',
              showType: item.showType ?? '',
              visitType: item.visitType,
              date: option.id,
            })
            .catch(() => null);
          if (presence.left || reply === null) return;
          if (reply.status !== true) {
            if (typeof reply.message === 'string') dialogHost().showSnackBar(reply.message);
            return;
          }
          if (!isMap(reply.data)) return;
          try {
            const fresh = dashboardChartModelFromJson(reply.data, item.behaviour);
            replaceItem(group, index, () => ({
              ...fresh,
              selectedFilter: selectedFilterOf(fresh.filterList),
            }));
          } catch (error) {
            console.log('ERROR ', error);
          }
        } finally {
          if (!presence.left) replaceItem(group, index, (now) => ({ ...now, loading: false }));
        }
      },
      onValueQtyToggle: (group, index) =>
        replaceItem(group, index, (item) => ({ ...item, isQty: item.isQty !== true })),
      updateSalesPosition: (page, group) =>
        set({ groups: get().groups.map((g, gi) => (gi === group ? { ...g, sliderPosition: page } : g)) }),
      updateBannerPosition: (page) => set({ bannerPosition: page }),
    };
  });
}
