import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import type { DailyActivitySummary } from '../../../../model/target';
import { DAILY_ACTIVITY_PAGE_SIZE, dailyActivityBody, readDailyActivityPage } from './daily_activity_rules';
import { createReportRows, type ReportRows } from './report_rows';

export type DailyActivityState = ReportRows<
  DailyActivitySummary,
  readonly JsonMap[],
  { readonly selectedFilters: readonly FilterSelected[] }
>;

/**
 * One opening of the daily activity summary, 30 users a page with the server's filters; a filter
 * applied or cleared lists it afresh, and the end asked for again says "End of the list".
 */
export function createDailyActivityState(brand: Brand): StoreApi<DailyActivityState> {
  return createReportRows({
    pageSize: DAILY_ACTIVITY_PAGE_SIZE,
    said: { atEnd: 'End of the list' },
    choices: { selectedFilters: [] as readonly FilterSelected[] },
    page: async (offset, _extra, { selectedFilters }) => {
      const user = await VTDatabase.get.getUser();
      return readDailyActivityPage(
        await new FetchApi().getDailyActivitySummary(
          dailyActivityBody(offset, selectedFilters),
          user?.token ?? '',
          brandContextOf(brand),
        ),
      );
    },
  });
}
