import type { BrandArg } from '../../controller/fetch_api/request_core';
import {
  dataSyncMonitoringChannelModelFromJson,
  type DataSyncMonitoringChannelModel,
} from '../../model/data_sync_monitoring_channel_model';
import { asMap, requiredDateTime } from '../../model/field_reader';
import { dialogHost } from '../../platform/dialog_host/dialog_host';

/** Rows of the data-sync monitoring report come 50 a page. */
export const DATA_SYNC_MONITORING_PAGE_SIZE = 50;

/** Reads pages of the data-sync monitoring report from the brand's server. */
export interface DataSyncMonitoringRepository {
  /** The rows of one page; a failure shows its reason and gives the rows read before it. */
  getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<DataSyncMonitoringChannelModel[]>;
}

/**
 * The use case is registered at start-up, so this module is part of the first screen's script; the
 * request facade and the date formatting it calls load with the first page asked for.
 */
const pageCode = () =>
  Promise.all([import('../../controller/fetch_api/fetch_api'), import('date-fns/format')]);

export class DataSyncMonitoringRepositoryImpl implements DataSyncMonitoringRepository {
  async getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<DataSyncMonitoringChannelModel[]> {
    const rows: DataSyncMonitoringChannelModel[] = [];
    try {
      const [{ FetchApi }, { format }] = await pageCode();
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
      if (reply === null) throw new Error('something went wrong');
      if (reply.status !== true || !Array.isArray(reply.data)) return rows;
      for (const element of reply.data) {
        const item = asMap(element);
        const inserted = requiredDateTime(item, 'inserted');
        rows.push(
          dataSyncMonitoringChannelModelFromJson({
            ...item,
            inserted: format(inserted, 'dd-MMM-yyyy, hh:mm a'),
          }),
        );
      }
    } catch (error) {
      dialogHost().showSnackBar(error instanceof Error ? error.message : String(error));
    }
    return rows;
  }
}
