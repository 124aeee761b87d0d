import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { attendanceReportFromJson, type AttendanceReport } from '../../../../model/attendance_report';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import type { StoreApi } from 'zustand/vanilla';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { ATTENDANCE_PAGE_SIZE } from './attendance_report_rules';

/** One day of the report; an entry that is not a record cannot be read. */
function attendanceDayOf(json: unknown): AttendanceReport {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('An attendance day is not a record');
  return attendanceReportFromJson(json as Record<string, unknown>);
}

/**
 * One opening of the attendance report, ten days a page as the list reaches its end: a read that
 * brings no answer of the server's, or its refusal, is said where the days would be (or at the foot,
 * under the days shown) with "Try again", never as a report without days.
 */
export function createAttendanceReportState(brand: Brand): StoreApi<ServerRows<AttendanceReport>> {
  return createServerRows<AttendanceReport>({
    pageSize: ATTENDANCE_PAGE_SIZE,
    page: async (offset) => {
      const user = await VTDatabase.get.getUser();
      const reply = await new FetchApi().attendanceReport(
        { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
        offset,
        GlobalParam.udid,
        user?.token ?? '',
      );
      return readPage(reply, { rowsOf: listUnder('attendance_report'), read: attendanceDayOf });
    },
  });
}
