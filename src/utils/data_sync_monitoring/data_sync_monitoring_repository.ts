import type { BrandArg } from '../../controller/fetch_api/request_core';
import {
  dataSyncMonitoringChannelModelFromJson,
  type DataSyncMonitoringChannelModel,
} from '../../model/data_sync_monitoring_channel_model';
import { asMap, requiredDateTime } from '../../model/field_reader';
import type { PageRead } from '../essentials/server_rows/page_read';

/** Rows of the data-sync monitoring report come 50 a page. */
export const DATA_SYNC_MONITORING_PAGE_SIZE = 50;

/** Reads pages of the data-sync monitoring report from the brand's server. */
export interface DataSyncMonitoringRepository {
  /**
   * One page: its rows (a row that cannot be read ends the page there), or why it failed: no answer,
   * the server's refusal, or rows none of which could be read.
   */
  getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<PageRead<DataSyncMonitoringChannelModel>>;
}

/**
 * The use case is registered at start-up, so this module is part of the first screen's script; the
 * request facade and the date formatting it calls load with the first page asked for.
 */
const pageCode = () =>
  Promise.all([
    import('../../controller/fetch_api/fetch_api'),
    import('date-fns/format'),
    import('../essentials/server_rows/page_read'),
  ]);

export class DataSyncMonitoringRepositoryImpl implements DataSyncMonitoringRepository {
  async getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<PageRead<DataSyncMonitoringChannelModel>> {
    const [{ FetchApi }, { format }, { readPage, listOrNone }] = await pageCode();
    const reply = await new FetchApi().getDataSyncMonitoring(
      {
        limit: String(DATA_SYNC_MONITORING_PAGE_SIZE),
        offset: String(offset),
        chnl_type_id: channelType,
        search_query: searchText,
      },
      token,
      brand,
    );
    return readPage(reply, {
      rowsOf: (answer) => listOrNone(answer.data),
      read: (element) => {
        const item = asMap(element);
        const inserted = requiredDateTime(item, 'inserted');
        return dataSyncMonitoringChannelModelFromJson({
          ...item,
          inserted: format(inserted, 'dd-MMM-yyyy, hh:mm a'),
        });
      },
    });
  }
}
