import type { StoreApi } from 'zustand/vanilla';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { DataSyncMonitoringChannelModel } from '../../../../model/data_sync_monitoring_channel_model';
import { DATA_SYNC_MONITORING_PAGE_SIZE } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_repository';
import type { DataSyncMonitoringUseCase } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { createReportRows, type ReportRows } from './report_rows';

export type DataSyncMonitorState = ReportRows<
  DataSyncMonitoringChannelModel,
  undefined,
  { readonly search: string }
>;

/**
 * One opening of the data-sync monitoring report of a channel type, 50 channels a page: a search, or
 * its clearing, lists it afresh; the end asked for again says "End of the list".
 */
export function createDataSyncMonitorState(
  useCase: DataSyncMonitoringUseCase,
  brand: Brand,
  channelType: string,
): StoreApi<DataSyncMonitorState> {
  return createReportRows({
    pageSize: DATA_SYNC_MONITORING_PAGE_SIZE,
    said: { atEnd: 'End of the list' },
    choices: { search: '' },
    page: async (offset, _extra, { search }) => {
      const user = await VTDatabase.get.getUser();
      return useCase.getChannelsList(user?.token ?? '', brandContextOf(brand), channelType, offset, search);
    },
  });
}
