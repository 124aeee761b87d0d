import { DataSyncMonitoringRepositoryImpl } from '../utils/data_sync_monitoring/data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from '../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { dataSyncMonitoringUseCaseKey } from '../utils/data_sync_monitoring/data_sync_monitoring_key';
import { serviceLocator } from '../app_wide/service_locator';

export { dataSyncMonitoringUseCaseKey };

/** Registers the app's shared use cases; called once at start-up. */
export function setUpServiceLocator(): void {
  serviceLocator.registerLazySingleton(
    dataSyncMonitoringUseCaseKey,
    () => new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
  );
}
