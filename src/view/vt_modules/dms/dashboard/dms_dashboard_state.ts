import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardListModel } from '../../../../model/dashboard_list_model';
import type { Menu } from '../../../../model/menu';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { DashboardEntry } from './dms_dashboard_rules';
import {
  dashboardPathReply,
  dashboardSectionsReply,
  readDashboardEntry,
  readDashboardSections,
} from './dms_requests';

/** The sections of the distributor's sales dashboard, each a list of entries. */
export type DmsDashboardState = ServerRows<DashboardListModel>;

/** One entry's content: a read of at most one row, its figures block or its chart. */
export type DmsEntryState = ServerRows<DashboardEntry>;

/**
 * The distributor's sales dashboard: which entries the menu holds. Each entry's content is a read of
 * its own (`createDmsEntry`), made where the entry is drawn. The screen is made anew when a
 * drill-down returns to it, so every entry is asked again then.
 */
export function createDmsDashboard(brand: Brand, menu: Menu | undefined): StoreApi<DmsDashboardState> {
  return createServerRows<DashboardListModel>({
    page: async () => readDashboardSections(await dashboardSectionsReply(brand, menu)),
  });
}

/** An entry's content from its own path: a failure, the server's refusal too, is said in its card. */
export function createDmsEntry(brand: Brand, url: string): StoreApi<DmsEntryState> {
  return createServerRows<DashboardEntry>({
    page: async () => readDashboardEntry(await dashboardPathReply(brand, url)),
  });
}
