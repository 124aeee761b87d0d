/*
 * Reads one channel's dashboard through the same list state that paged lists use, as a list of one
 * row. The store's page function takes the stored user's token, asks the server and hands the
 * reply to readChannelDashboard, which turns it into a row or a failure.
 */
import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { channelDashboardFromJson, type ChannelDashboard } from '../../../../model/channel_dashboard';
import { asMap, isJsonMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** The channel dashboard of a reply: its "data"."dashboard"; an answer without one cannot be read. */
export const readChannelDashboard = (reply: ReplyMap | null): PageRead<ChannelDashboard> =>
  readPage(reply, {
    // The list has one entry even when the dashboard is missing: the undefined then fails as a
    // row, where an empty list would pass for an answer without rows.
    rowsOf: (answer) => [isJsonMap(answer.data) ? answer.data.dashboard : undefined],
    read: (json) => channelDashboardFromJson(asMap(json)),
  });

/** The visited channel's dashboard: its contact and its parent, one read. */
export function createChannelDashboardState(
  brand: Brand,
  channelId: string,
): StoreApi<ServerRows<ChannelDashboard>> {
  return createServerRows<ChannelDashboard>({
    // Takes no offset, as there is no second page. The user is read at each request, so a reload
    // uses the token stored by then.
    page: async () => {
      const user = await VTDatabase.get.getUser();
      return readChannelDashboard(
        await new FetchApi().getChannelDashboard(
          channelId,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          user?.token ?? '',
        ),
      );
    },
  });
}
