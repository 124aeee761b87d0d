import { ServiceKey } from '../../app_wide/service_locator';
import type { DataSyncMonitoringUseCaseImpl } from './data_sync_monitoring_use_case';

/** The one data-sync monitoring use case of the process, which every report page takes. */
export const dataSyncMonitoringUseCaseKey = new ServiceKey<DataSyncMonitoringUseCaseImpl>(
  'DataSyncMonitoringUseCaseImpl',
);
