import { DataSyncMonitoringRepositoryImpl } from '../utils/data_sync_monitoring/data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from '../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { ServiceKey, serviceLocator } from './service_locator';

/** The one data-sync monitoring use case of the process, which every report page takes. */
export const dataSyncMonitoringUseCaseKey = new ServiceKey<DataSyncMonitoringUseCaseImpl>(
  'DataSyncMonitoringUseCaseImpl',
);

/** Registers the app's shared use cases; called once at start-up. */
export function setUpServiceLocator(): void {
  serviceLocator.registerLazySingleton(
    dataSyncMonitoringUseCaseKey,
    () => new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
  );
}
