import type { BrandArg } from '../../controller/fetch_api/request_core';
import {
  dataSyncMonitoringChannelModelFromJson,
  type DataSyncMonitoringChannelModel,
} from '../../model/data_sync_monitoring_channel_model';
import { asMap, requiredDateTime } from '../../model/field_reader';
import { dialogHost } from '../../platform/dialog_host/dialog_host';

/** Rows of the data-sync monitoring report come 50 a page. */
export const DATA_SYNC_MONITORING_PAGE_SIZE = 50;

/**
 * A page whose read brought no answer of the server's (no reply, an error status, a time-out): not an
 * empty page, so the report neither ends nor empties; its message is what the screen says.
 */
export class PageReadFailed extends Error {}

/** Reads pages of the data-sync monitoring report from the brand's server. */
export interface DataSyncMonitoringRepository {
  /**
   * The rows of one page; a row that cannot be read shows its reason and gives the rows read before it.
   * A read that brings no answer rejects with a `PageReadFailed`.
   */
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
  Promise.all([
    import('../../controller/fetch_api/fetch_api'),
    import('date-fns/format'),
    import('../../handler/read_failure'),
  ]);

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
      const [{ FetchApi }, { format }, { readFailed, readFailureText }] = await pageCode();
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
      if (readFailed(reply)) throw new PageReadFailed(readFailureText(reply));
      if (reply === null) return rows;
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
      if (error instanceof PageReadFailed) throw error;
      dialogHost().showSnackBar(error instanceof Error ? error.message : String(error));
    }
    return rows;
  }
}
