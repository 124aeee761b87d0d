import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { dashboardListModelFromJson, type DashboardListModel } from '../../../../model/dashboard_list_model';
import type { Menu } from '../../../../model/menu';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { dashboardEntryOf, type DashboardEntry } from './dms_dashboard_rules';

async function credentials(): Promise<{ token: string; deviceId: string }> {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

/** The reply to the read of the entries of the dashboard a menu opens. */
export async function dashboardSectionsReply(brand: Brand, menu: Menu | undefined): Promise<ReplyMap | null> {
  const { token, deviceId } = await credentials();
  return new FetchApi().getDashboard(brandContextOf(brand), { id: menu?.id }, deviceId, token);
}

/** The sections of a dashboard reply: its "data"."menu_info", each a list of entries. */
export const readDashboardSections = (reply: ReplyMap | null): PageRead<DashboardListModel> =>
  readPage(reply, { rowsOf: listUnder('menu_info'), read: dashboardListModelFromJson });

/** The whole "data" of an answer, as the one row of a read of a single record. */
export const dataAsRow = (answer: ReplyMap): readonly unknown[] => [answer.data];

/** An entry's content: a figures block or a chart; anything else cannot be drawn, and throws. */
function entryOf(data: unknown): DashboardEntry {
  const entry = dashboardEntryOf(data);
  if (entry.kind === 'placeholder') throw new Error('neither a figures block nor a chart');
  return entry;
}

/**
 * An entry's content (a figures block or a chart), read from its own path: an answer that is neither
 * cannot be read, and is said so, never drawn as content still coming.
 */
export const readDashboardEntry = (reply: ReplyMap | null): PageRead<DashboardEntry> =>
  readPage(reply, { rowsOf: dataAsRow, read: entryOf });

/**
 * The reply to a block, level or invoice at the path the server gave, relative to the brand's console
 * address; a path that would leave the brand's origin is refused by the address builder, and counts as
 * no reply.
 */
export async function dashboardPathReply(
  brand: Brand,
  path: string,
  fields: Readonly<Record<string, string>> = {},
): Promise<ReplyMap | null> {
  const { token, deviceId } = await credentials();
  try {
    return await new FetchApi().getDashboardDynamicData(
      { ...fields },
      brandContextOf(brand),
      path,
      deviceId,
      token,
    );
  } catch {
    return null;
  }
}
