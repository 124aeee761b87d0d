import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dailyActivitySummaryFromJson, type DailyActivitySummary } from '../../../../model/target';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';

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

/** A page of a granted reply, or nothing for a refusal or a reply without its list. */
export interface DailyActivityPage {
  readonly rows: readonly DailyActivitySummary[];
  readonly filters: readonly JsonMap[];
  /** Fewer rows than a page: the last page has come. */
  readonly isLast: boolean;
}

export function readDailyActivityReply(reply: ReplyMap): DailyActivityPage | undefined {
  if (reply.status !== true || !isJsonMap(reply.data) || !Array.isArray(reply.data.mobile_list))
    return undefined;
  const rows = reply.data.mobile_list.map(dailyActivitySummaryFromJson);
  const filters = (Array.isArray(reply.data.filters) ? reply.data.filters : []).filter(isJsonMap);
  return { rows, filters, isLast: rows.length < DAILY_ACTIVITY_PAGE_SIZE };
}

/** "₹250.50" for a value with a fraction, "₹250" for a whole one, "₹ - - -" for no number. */
export const orderValueText = (value: string): string =>
  getTrimmedCurrencyValue(value, { addIndianCurrencySymbol: true });

/** The badge of the attendance: green for a present user, red for any other status. */
export const attendanceShade = (status: string): 'green' | 'red' => (status === 'PRESENT' ? 'green' : 'red');
