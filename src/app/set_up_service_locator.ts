import { registerDataSyncMonitoring } from '../utils/data_sync_monitoring/data_sync_monitoring_key';

/** Registers the app's shared use cases; called once at start-up. */
export function setUpServiceLocator(): void {
  registerDataSyncMonitoring();
}
