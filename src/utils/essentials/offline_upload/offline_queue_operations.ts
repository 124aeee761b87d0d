/*
 * Binds the upload queue's entry points to one uploader instance, so callers share its state.
 * Triggered runs and single-row sends go through that instance, while the waiting-row check, the
 * listing and the warning come from plain functions. The uploader receives a function for the
 * preferences, not the preferences themselves.
 */
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { BucketData } from '../../../db_model/bucket_data';
import { OfflineUploader, checkOfflineData, offlineDataOf, showOfflineDataWarning } from './offline_uploader';

/** The uploader of this app. */
export const offlineUploader = new OfflineUploader(() => serviceLocator.get(platformKey).preferences);

export const offlineQueueOperations = {
  checkBucketData(dbCode: string, options: { from?: string } = {}): Promise<void> {
    return offlineUploader.checkBucketData(dbCode, options);
  },

  processBucketItem(row: BucketData): Promise<BucketData> {
    return offlineUploader.processBucketItem(row);
  },

  /** Whether too many of the brand's rows wait; with `returnBucketListOrStatus`, the rows themselves. */
  checkOfflineData(
    dbCode: string,
    { returnBucketListOrStatus = false }: { returnBucketListOrStatus?: boolean } = {},
  ): Promise<boolean | BucketData[]> {
    return returnBucketListOrStatus ? offlineDataOf(dbCode) : checkOfflineData(dbCode);
  },

  showOfflineDataWarning,
};
