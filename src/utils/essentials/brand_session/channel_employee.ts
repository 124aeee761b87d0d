import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { BucketData } from '../../../db_model/bucket_data';
import { userFromJson, type User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { saveUserInCheckIn } from '../visit_state/check_in_state';

/**
 * Stores a channel employee registered during a visit and adds it to the open
 * visit's employees. From the queue, the accepted row leaves the queue also
 * when the employee is stored already, so it is never sent twice.
 */
export async function insertUserAfterRegistration(
  registeredOnline: boolean,
  { bucketData, user }: { bucketData?: BucketData; user?: User },
): Promise<void> {
  const db = VTDatabase.get;
  let employee: User;
  if (registeredOnline) {
    if (user === undefined) throw new Error('No registered user is given');
    employee = user;
  } else {
    if (bucketData === undefined) throw new Error('No accepted queue row is given');
    const json = JSON.parse(bucketData.data ?? '') as Record<string, unknown>;
    employee = userFromJson(json, { brandCode: bucketData.brandCode ?? '', fromChannelEmployee: true });
  }
  const stored = await db.checkUser({ user: employee });
  if (!stored) await db.insertUser(employee);
  if (bucketData !== undefined) await db.deleteBucketDataItem(bucketData);
  if (!stored) await saveUserInCheckIn(serviceLocator.get(platformKey).preferences, employee);
}
