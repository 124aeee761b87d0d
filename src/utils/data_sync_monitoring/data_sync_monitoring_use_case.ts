/*
 * Stands between the report screen and the repository: a page request passes through unchanged,
 * and the repository's promise comes back as it is.
 */
import type { PageRead } from '../essentials/server_rows/page_read';
import type { BrandArg } from '../../controller/fetch_api/request_core';
import type { DataSyncMonitoringChannelModel } from '../../model/data_sync_monitoring_channel_model';
import type { DataSyncMonitoringRepository } from './data_sync_monitoring_repository';

/** What the data-sync monitoring screen asks for. */
export interface DataSyncMonitoringUseCase {
  /**
   * `offset` goes to the server beside a limit of 50, so the page after offset 0 is asked for with
   * 50.
   */
  getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<PageRead<DataSyncMonitoringChannelModel>>;
}

export class DataSyncMonitoringUseCaseImpl implements DataSyncMonitoringUseCase {
  constructor(readonly repository: DataSyncMonitoringRepository) {}

  getChannelsList(
    token: string,
    brand: BrandArg,
    channelType: string,
    offset: number,
    searchText: string,
  ): Promise<PageRead<DataSyncMonitoringChannelModel>> {
    // Nothing is caught here, so a rejection from the repository reaches the caller.
    return this.repository.getChannelsList(token, brand, channelType, offset, searchText);
  }
}
