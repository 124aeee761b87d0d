import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dailyActivitySummaryFromJson, type DailyActivitySummary } from '../../../../model/target';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

export const DAILY_ACTIVITY_PAGE_SIZE = 30;

/** The fields of one page from `offset`, with the applied filter choices. */
export function dailyActivityBody(
  offset: number,
  selectedFilters: readonly FilterSelected[],
): Record<string, string> {
  const body: Record<string, string> = { limit: String(DAILY_ACTIVITY_PAGE_SIZE), offset: String(offset) };
  for (const choice of selectedFilters) body[choice.id] = choice.selected ?? '';
  return body;
}

/** A page of users, with the server's filters. */
export const readDailyActivityPage = (
  reply: ReplyMap | null,
): PageRead<DailyActivitySummary, readonly JsonMap[]> =>
  readPage(reply, {
    rowsOf: listUnder('mobile_list'),
    read: dailyActivitySummaryFromJson,
    extra: (answer) =>
      (isJsonMap(answer.data) && Array.isArray(answer.data.filters) ? answer.data.filters : []).filter(
        isJsonMap,
      ),
  });

/** "₹250.50" for a value with a fraction, "₹250" for a whole one, "₹ - - -" for no number. */
export const orderValueText = (value: string): string =>
  getTrimmedCurrencyValue(value, { addIndianCurrencySymbol: true });

/** The badge of the attendance: green for a present user, red for any other status. */
export const attendanceShade = (status: string): 'green' | 'red' => (status === 'PRESENT' ? 'green' : 'red');
