import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardListModel } from '../../../../model/dashboard_list_model';
import type { Menu } from '../../../../model/menu';
import { isOnline } from '../../../../platform/connectivity/connectivity';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { dashboardSectionsReply, readDashboardSections } from '../../dms/dashboard/dms_requests';
import { randomTileColour } from './crm_dashboard_rules';

/** What the dashboard holds besides its sections. */
export interface CrmDashboardEntries {
  /**
   * Counts the readings of the sections: each one draws every entry anew, which asks it again on a
   * list state of its own (`createDmsEntry`), so that its failure is said in its place with "Try again".
   */
  readonly round: number;
  /** The block tiles' colours, drawn afresh each time the entries are asked again. */
  readonly colours: Readonly<Record<string, string>>;
}

export type CrmDashboardState = ServerRows<DashboardListModel> & CrmDashboardEntries;

/**
 * The CRM dashboard the menu entry names: its sections once online (and again when the connection
 * comes back while none are shown), then every entry's block or chart from its own path.
 */
export function createCrmDashboard(brand: Brand, menu: Menu | undefined): StoreApi<CrmDashboardState> {
  let own: RowsHandle<DashboardListModel, undefined, CrmDashboardEntries> | undefined;
  let unsubscribe: (() => void) | undefined;

  const newRound = (sections: readonly DashboardListModel[]) => {
    if (own === undefined) return;
    const urls = sections.flatMap((section) => section.list.map((entry) => entry.url ?? ''));
    own.set({
      round: own.get().round + 1,
      colours: Object.fromEntries(urls.map((url) => [url, randomTileColour()])),
    });
  };

  const store = createServerRows<DashboardListModel, undefined, CrmDashboardEntries>(
    {
      page: async () => {
        const read = readDashboardSections(await dashboardSectionsReply(brand, menu));
        // The entries of the sections read are drawn anew, each asked from its own path.
        if (!('failed' in read)) newRound(read.rows);
        return read;
      },
    },
    (rows) => {
      own = rows;
      return { round: 0, colours: {} };
    },
  );
  const { load, leave } = store.getState();
  store.setState({
    async load() {
      // Back online, sections not read are read again: online is any connection, not only the
      // mobile and wifi a phone names (a browser names none, or ethernet).
      unsubscribe = vtScopedModel.subscribe((now, before) => {
        const online = now.connectionStatus !== null && isOnline(now.connectionStatus);
        if (
          online &&
          now.connectionStatus !== before.connectionStatus &&
          store.getState().value.status !== 'read'
        )
          void store.getState().refresh();
      });
      // Offline too the read is made: the request layer says "Please connect to the Internet", and
      // the failure stays where the sections would be, with "Try again", instead of a loader alone.
      await load();
    },
    leave() {
      leave();
      unsubscribe?.();
    },
  });
  return store;
}
