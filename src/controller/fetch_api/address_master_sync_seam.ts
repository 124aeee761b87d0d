import type { BucketData } from '../../db_model/bucket_data';

/** What the address refresh after a new channel needs of the accepted row: its brand and device. */
export type AddressSyncRow = Readonly<Pick<BucketData, 'brandCode' | 'brandToken' | 'hostUrl' | 'udId'>>;

/**
 * Fetches the brand's address master again, so that a new channel's addresses
 * are on the device. The sync lives above this layer; the app installs it.
 */
export type AddressMasterSync = (row: AddressSyncRow) => Promise<unknown>;

/*
 * Apart from the registration uploads, so that the entry can fill the seam at
 * start without loading those uploads and the records they read.
 */
let addressMasterSync: AddressMasterSync | undefined;

export function installAddressMasterSync(sync: AddressMasterSync): void {
  addressMasterSync = sync;
}

export function syncAddressMaster(row: AddressSyncRow): Promise<unknown> {
  if (addressMasterSync === undefined) return Promise.reject(new Error('No address sync is installed'));
  return addressMasterSync(row);
}
