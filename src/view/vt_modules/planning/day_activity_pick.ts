import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { RowsValue } from '../../../utils/essentials/server_rows/server_rows_state';

/**
 * One of the activities that came with a day's read, picked from a list. They come with the day's
 * rows, so a read that failed says its failure, not that the day offers no activity.
 */
export async function pickDayActivity<T extends object>(
  value: RowsValue<unknown>,
  activities: readonly T[] | undefined,
  { none, type }: { readonly none: string; readonly type: string },
): Promise<T | undefined> {
  // The day is still being read: its activities are not known yet, and are never said to be none.
  if (value.status === 'reading') return undefined;
  if (value.status === 'failed') {
    dialogHost().showSnackBar(value.failure.text);
    return undefined;
  }
  if (activities === undefined || activities.length === 0) {
    dialogHost().showSnackBar(none);
    return undefined;
  }
  const picked = await dialogHost().pickFromList({ list: activities, type });
  return typeof picked === 'object' ? picked : undefined;
}
