import { ServiceKey, serviceLocator } from '../../app_wide/service_locator';
import { DataSyncMonitoringRepositoryImpl } from './data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from './data_sync_monitoring_use_case';

/** The one data-sync monitoring use case of the process, which every report page takes. */
export const dataSyncMonitoringUseCaseKey = new ServiceKey<DataSyncMonitoringUseCaseImpl>(
  'DataSyncMonitoringUseCaseImpl',
);

/** Registers the use case lazily, so that the reports that never open cost nothing at start-up. */
export function registerDataSyncMonitoring(): void {
  serviceLocator.registerLazySingleton(
    dataSyncMonitoringUseCaseKey,
    () => new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
  );
}
