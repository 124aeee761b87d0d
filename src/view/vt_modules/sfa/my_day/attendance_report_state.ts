import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { asksNextAttendancePage, withAttendancePage, type AttendancePages } from './attendance_report_rules';

export interface AttendanceReportState extends AttendancePages {
  readonly isLoading: boolean;
  getMoreReports(offset: number): Promise<void>;
  /** The list shows its last entry: the next page, when one is due. */
  reachedEnd(): void;
  leave(): void;
}

/** One opening of the attendance report; at most one page request at a time. */
export function createAttendanceReportState(brand: Brand): StoreApi<AttendanceReportState> {
  let pending = false;
  let open = true;
  return createStore<AttendanceReportState>((set, get) => ({
    reports: [],
    hasMore: true,
    isLoading: true,

    async getMoreReports(offset) {
      if (pending) return;
      pending = true;
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().attendanceReport(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          offset,
          GlobalParam.udid,
          user?.token ?? '',
        );
        if (!open || reply === null) return;
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return;
        }
        const list = (reply.data as { attendance_report?: unknown } | null)?.attendance_report;
        if (Array.isArray(list)) set(withAttendancePage(get(), offset, list));
      } catch {
        // A reply that cannot be read changes nothing.
      } finally {
        pending = false;
        if (open) set({ isLoading: false });
      }
    },

    reachedEnd() {
      const { reports, hasMore } = get();
      if (asksNextAttendancePage(reports.length - 1, reports.length, hasMore))
        void get().getMoreReports(reports.length);
    },

    leave() {
      open = false;
    },
  }));
}
