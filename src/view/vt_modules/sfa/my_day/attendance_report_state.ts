import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { attendanceReportFromJson, type AttendanceReport } from '../../../../model/attendance_report';
import { asMap } from '../../../../model/field_reader';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** Days a page of the report. */
export const ATTENDANCE_PAGE_SIZE = 10;

/** The days of one page of the report. */
export const readAttendancePage = (reply: ReplyMap | null): PageRead<AttendanceReport> =>
  readPage(reply, {
    rowsOf: listUnder('attendance_report'),
    read: (json) => attendanceReportFromJson(asMap(json)),
  });

/**
 * One opening of the attendance report: ten days a page, the next asked for as the list reaches its
 * end while the days fill whole pages.
 */
export function createAttendanceReportState(brand: Brand): StoreApi<ServerRows<AttendanceReport>> {
  return createServerRows<AttendanceReport>({
    pageSize: ATTENDANCE_PAGE_SIZE,
    page: async (offset) => {
      const user = await VTDatabase.get.getUser();
      return readAttendancePage(
        await new FetchApi().attendanceReport(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          offset,
          GlobalParam.udid,
          user?.token ?? '',
        ),
      );
    },
  });
}
