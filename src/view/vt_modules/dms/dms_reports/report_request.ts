import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';

/** A request of the reports with the user's token; one that cannot be made gives no reply. */
export async function withUserToken(
  request: (token: string) => Promise<ReplyMap | null>,
): Promise<ReplyMap | null> {
  try {
    return await request((await VTDatabase.get.getUser())?.token ?? '');
  } catch {
    return null;
  }
}
