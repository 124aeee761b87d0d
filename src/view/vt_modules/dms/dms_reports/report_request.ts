import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { afterStatusPage } from './order_status_rules';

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

/**
 * A page of a report fifty lines a page, as read: a report that ran over more than one page says so
 * once its end is read (not after the screen was left).
 */
export function saidAtReportEnd<P extends PageRead<unknown, unknown>>(
  page: P,
  offset: number,
  left: () => boolean,
): P {
  if (!('failed' in page) && !left()) {
    const { message } = afterStatusPage(page.rows.length, offset + page.rows.length);
    if (message !== undefined) Essentials.showSnackBar(undefined, message);
  }
  return page;
}
