import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import { dashboardListModelFromJson, type DashboardMenu } from '../../../../model/dashboard_list_model';
import { asMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { dashboardEntryOf, type DashboardEntry } from './dms_dashboard_rules';
import { askDashboardPath, askDashboardSections } from './dms_requests';

export interface DmsDashboardState extends ScreenStore {
  readonly busy: boolean;
  /** The entries of every section, in reply order. */
  readonly sections: readonly (readonly DashboardMenu[])[];
  /** Each entry's content by its path; an entry without one shows its placeholder. */
  readonly entries: Readonly<Record<string, DashboardEntry>>;
}

/**
 * The distributor's sales dashboard: which entries the menu holds, then each entry's content from
 * its own path. The screen is made anew when a drill-down returns to it, so every entry is asked
 * again then.
 */
export function createDmsDashboard(brand: Brand, menu: Menu | undefined): StoreApi<DmsDashboardState> {
  const presence = screenPresence();
  const store = createStore<DmsDashboardState>(() => ({
    busy: true,
    sections: [],
    entries: {},
    async load() {
      const answer = await askDashboardSections(brand, menu);
      if (presence.left) return;
      if (answer.kind === 'refused') Essentials.showSnackBar(undefined, answer.message);
      let sections: DashboardMenu[][] = [];
      if (answer.kind === 'granted') {
        try {
          const list = asMap(answer.data).menu_info;
          sections = (Array.isArray(list) ? list : []).map((section) => [
            ...dashboardListModelFromJson(section).list,
          ]);
        } catch {
          // A reply that cannot be read leaves the page as it was.
          return;
        }
      }
      store.setState({ busy: false, sections });
      await Promise.all(sections.flat().map((entry) => loadEntry(entry.url ?? '')));
    },
    leave() {
      presence.leave();
    },
  }));

  async function loadEntry(url: string): Promise<void> {
    if (url === '') return;
    const answer = await askDashboardPath(brand, url);
    if (presence.left) return;
    const entry: DashboardEntry =
      answer.kind === 'granted' ? dashboardEntryOf(answer.data) : { kind: 'placeholder' };
    store.setState((s) => ({ entries: { ...s.entries, [url]: entry } }));
  }

  return store;
}
