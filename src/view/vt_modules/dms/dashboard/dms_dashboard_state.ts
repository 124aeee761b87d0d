import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import { dashboardListModelFromJson, type DashboardMenu } from '../../../../model/dashboard_list_model';
import { asMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { dashboardEntryOf, type DashboardEntry } from './dms_dashboard_rules';

const withoutKey = (map: Readonly<Record<string, string>>, key: string): Record<string, string> =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));
import { askDashboardPath, askDashboardSections, notShownBecause } from './dms_requests';

export interface DmsDashboardState extends ScreenStore {
  readonly busy: boolean;
  /** The entries of every section, in reply order. */
  readonly sections: readonly (readonly DashboardMenu[])[];
  /** Each entry's content by its path; an entry without one shows its placeholder. */
  readonly entries: Readonly<Record<string, DashboardEntry>>;
  /** Why the entries are not shown (no answer, the server's refusal, a reply that could not be read); nothing once read. */
  readonly failed: string | undefined;
  /** Why an entry's content is not shown (no answer, the server's refusal), by its path. */
  readonly failedEntries: Readonly<Record<string, string>>;
  /** The entries asked again, after their read failed. */
  retry(): void;
  /** One entry's content asked again, after its read failed. */
  retryEntry(url: string): void;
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
    failed: undefined,
    failedEntries: {},
    load: () => loadSections(),
    leave() {
      presence.leave();
    },
    retry() {
      store.setState({ busy: true, failed: undefined });
      void loadSections();
    },
    retryEntry(url) {
      store.setState((s) => ({ failedEntries: withoutKey(s.failedEntries, url) }));
      void loadEntry(url);
    },
  }));

  async function loadSections(): Promise<void> {
    const answer = await askDashboardSections(brand, menu);
    if (presence.left) return;
    const failed = notShownBecause(answer);
    if (failed !== undefined || answer.kind !== 'granted') {
      // Said where the entries would be, with a way to ask again: never an empty dashboard.
      store.setState({ busy: false, failed });
      return;
    }
    let sections: DashboardMenu[][];
    try {
      const list = asMap(answer.data).menu_info;
      sections = (Array.isArray(list) ? list : []).map((section) => [
        ...dashboardListModelFromJson(section).list,
      ]);
    } catch {
      store.setState({ busy: false, failed: UNREADABLE_TEXT });
      return;
    }
    store.setState({ busy: false, failed: undefined, sections });
    await Promise.all(sections.flat().map((entry) => loadEntry(entry.url ?? '')));
  }

  async function loadEntry(url: string): Promise<void> {
    if (url === '') return;
    const answer = await askDashboardPath(brand, url);
    if (presence.left) return;
    // A refused entry is said in its card too: a blank card would read as one still coming.
    const failed = notShownBecause(answer);
    if (failed !== undefined) {
      store.setState((s) => ({ failedEntries: { ...s.failedEntries, [url]: failed } }));
      return;
    }
    const entry: DashboardEntry =
      answer.kind === 'granted' ? dashboardEntryOf(answer.data) : { kind: 'placeholder' };
    store.setState((s) => ({ entries: { ...s.entries, [url]: entry } }));
  }

  return store;
}
