import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardListModel } from '../../../../model/dashboard_list_model';
import type { Menu } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { DashboardEntry } from '../../dms/dashboard/dms_dashboard_rules';
import {
  dashboardPathReply,
  dashboardSectionsReply,
  readDashboardEntry,
  readDashboardSections,
} from '../../dms/dashboard/dms_requests';
import { snack } from '../form_blocks/crm_pickers';
import { randomTileColour } from './crm_dashboard_rules';

/** What the dashboard holds besides its sections. */
export interface CrmDashboardEntries {
  /** Each entry's content by its path; an entry without one shows its placeholder. */
  readonly entries: Readonly<Record<string, DashboardEntry>>;
  /** Counts the drawings that ask every entry again (the sections' arrival, a return from a level). */
  readonly round: number;
  /** The block tiles' colours, drawn afresh each time the entries are asked again. */
  readonly colours: Readonly<Record<string, string>>;
  reloadEntries(): Promise<void>;
}

export type CrmDashboardState = ServerRows<DashboardListModel> & CrmDashboardEntries;

/**
 * The CRM dashboard the menu entry names: its sections once online (and again when the connection
 * comes back while none are shown), then every entry's block or chart from its own path.
 */
export function createCrmDashboard(brand: Brand, menu: Menu | undefined): StoreApi<CrmDashboardState> {
  let own: RowsHandle<DashboardListModel, undefined, CrmDashboardEntries> | undefined;
  let unsubscribe: (() => void) | undefined;

  const loadEntry = async (url: string, round: number) => {
    if (url === '' || own === undefined) return;
    // An entry whose read cannot even be asked (the user's store gone) stays its placeholder.
    const reply = await dashboardPathReply(brand, url).catch(() => undefined);
    if (reply === undefined || own.left() || round !== own.get().round) return;
    const read = readDashboardEntry(reply);
    const entry: DashboardEntry = ('failed' in read ? undefined : read.rows[0]) ?? { kind: 'placeholder' };
    own.set({ entries: { ...own.get().entries, [url]: entry } });
  };
  const reloadEntries = async (sections: readonly DashboardListModel[]) => {
    if (own === undefined) return;
    const round = own.get().round + 1;
    const urls = sections.flatMap((section) => section.list.map((entry) => entry.url ?? ''));
    own.set({
      round,
      entries: {},
      colours: Object.fromEntries(urls.map((url) => [url, randomTileColour()])),
    });
    await Promise.all(urls.map((url) => loadEntry(url, round)));
  };

  const store = createServerRows<DashboardListModel, undefined, CrmDashboardEntries>(
    {
      page: async () => {
        const read = readDashboardSections(await dashboardSectionsReply(brand, menu));
        // The entries of the sections read are asked at once, each from its own path.
        if (!('failed' in read)) void reloadEntries(read.rows);
        return read;
      },
    },
    (rows) => {
      own = rows;
      return {
        entries: {},
        round: 0,
        colours: {},
        reloadEntries: () => reloadEntries(shownRows(rows.get().value)),
      };
    },
  );
  const { load, leave } = store.getState();
  store.setState({
    async load() {
      unsubscribe = vtScopedModel.subscribe((now, before) => {
        const online = now.connectionStatus === 'mobile' || now.connectionStatus === 'wifi';
        if (
          online &&
          now.connectionStatus !== before.connectionStatus &&
          store.getState().value.status !== 'read'
        )
          void store.getState().refresh();
      });
      if (GlobalParam.isInternetAvailable !== true) {
        snack('Please connect to the Internet');
        return;
      }
      await load();
    },
    leave() {
      leave();
      unsubscribe?.();
    },
  });
  return store;
}
