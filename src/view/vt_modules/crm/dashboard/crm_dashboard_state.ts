import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { dashboardListModelFromJson, type DashboardListModel } from '../../../../model/dashboard_list_model';
import type { Menu } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { dashboardEntryOf, type DashboardEntry } from '../../dms/dashboard/dms_dashboard_rules';
import { askDashboardPath, askDashboardSections } from '../../dms/dashboard/dms_requests';
import { snack } from '../form_blocks/crm_pickers';
import { mapOf, randomTileColour } from './crm_dashboard_rules';

export interface CrmDashboardState extends ScreenStore {
  readonly loading: boolean;
  readonly sections: readonly DashboardListModel[];
  /** Each entry's content by its path; an entry without one shows its placeholder. */
  readonly entries: Readonly<Record<string, DashboardEntry>>;
  /** Counts the drawings that ask every entry again (the sections' arrival, a return from a level). */
  readonly round: number;
  /** The block tiles' colours, drawn afresh each time the entries are asked again. */
  readonly colours: Readonly<Record<string, string>>;
  reloadEntries(): Promise<void>;
}

/**
 * The CRM dashboard the menu entry names: its sections once online (and again when the connection
 * comes back while none are shown), then every entry's block or chart from its own path.
 */
export function createCrmDashboard(brand: Brand, menu: Menu | undefined): StoreApi<CrmDashboardState> {
  const presence = screenPresence();
  let unsubscribe: (() => void) | undefined;

  const store = createStore<CrmDashboardState>((set, get) => {
    const loadEntry = async (url: string, round: number) => {
      if (url === '') return;
      const answer = await askDashboardPath(brand, url);
      if (presence.left || round !== get().round) return;
      const entry: DashboardEntry =
        answer.kind === 'granted' ? dashboardEntryOf(answer.data) : { kind: 'placeholder' };
      set({ entries: { ...get().entries, [url]: entry } });
    };
    const fetchDashboard = async () => {
      const answer = await askDashboardSections(brand, menu);
      if (presence.left) return;
      if (answer.kind === 'granted') {
        const list = mapOf(answer.data).menu_info;
        try {
          set({ sections: (Array.isArray(list) ? list : []).map(dashboardListModelFromJson) });
        } catch (error) {
          // Sections that cannot be read show nothing, and the loading still ends.
          console.error('Dashboard not read', error);
        }
      } else if (answer.kind === 'refused') snack(answer.message);
      // No reply at all (the request layer has said why) still ends the loading.
      set({ loading: false });
      await get().reloadEntries();
    };
    return {
      loading: true,
      sections: [],
      entries: {},
      round: 0,
      colours: {},
      async load() {
        unsubscribe = vtScopedModel.subscribe((now, before) => {
          const online = now.connectionStatus === 'mobile' || now.connectionStatus === 'wifi';
          if (online && now.connectionStatus !== before.connectionStatus && get().sections.length === 0)
            void fetchDashboard();
        });
        if (GlobalParam.isInternetAvailable !== true) {
          snack('Please connect to the Internet');
          return;
        }
        await fetchDashboard();
      },
      leave() {
        presence.leave();
        unsubscribe?.();
      },
      async reloadEntries() {
        const round = get().round + 1;
        const urls = get().sections.flatMap((section) => section.list.map((entry) => entry.url ?? ''));
        set({
          round,
          entries: {},
          colours: Object.fromEntries(urls.map((url) => [url, randomTileColour()])),
        });
        await Promise.all(urls.map((url) => loadEntry(url, round)));
      },
    };
  });
  return store;
}
