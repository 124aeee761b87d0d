import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createAssetReportState } from './asset_report_state';
import { createDailyActivityState } from './daily_activity_state';
import { createDataSyncMonitorState } from './data_sync_monitor_state';
import { DataSyncMonitoringRepositoryImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const session = withReportSession();
const brand = () => demoReportBrand(standIn.platform.baseUrl);

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

/** Each paged report: the path it reads, how it reads a page, and the rows it shows. */
const REPORTS = [
  {
    name: 'asset report',
    path: 'api_sales_dms_report_widget/asset_report',
    open() {
      const store = createAssetReportState(brand());
      return {
        read: (more = false) => store.getState().load(more),
        shown: () => store.getState().channels.length,
        failure: () => store.getState().failure,
      };
    },
  },
  {
    name: 'daily activity summary',
    path: 'api_sfa_widget/sfa_user_wise_daily_order_report',
    open() {
      const store = createDailyActivityState(brand());
      return {
        read: (more = false) => store.getState().getData(more),
        shown: () => store.getState().summaries.length,
        failure: () => store.getState().failure,
      };
    },
  },
  {
    name: 'data-sync monitor',
    path: 'api_generals/daily_sync_report',
    open() {
      const store = createDataSyncMonitorState(
        new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
        brand(),
        '2',
      );
      return {
        read: (more = false) => store.getState().getData(more),
        shown: () => store.getState().channels.length,
        failure: () => store.getState().failure,
      };
    },
  },
];

const CASES = REPORTS.flatMap((report) =>
  FAILED_READS.map(([met, fault]) => [report.name, met, report, fault] as const),
);

describe('a report page whose read brings no answer', () => {
  it.each(CASES)(
    'the %s meeting %s is neither empty nor at its end: it says so and reads again',
    async (_, __, report, fault) => {
      const { read, shown, failure } = report.open();
      await standIn.platform.control.setFault({ path: `/v2/console/${report.path}`, ...fault, times: 1 });
      await read();
      expect([shown(), failure()]).toEqual([0, expect.stringMatching(/\S/)]);
      // Neither "End of the list" nor any snack bar: the failure is said on the screen.
      expect(session.host().snackBars).toEqual([]);
      await read();
      expect(shown()).toBeGreaterThan(0);
      expect(failure()).toBeNull();
    },
  );

  it.each(FAILED_READS)(
    'a later page of the daily activity meeting %s keeps the rows and is asked for again',
    async (_, fault) => {
      const path = `/v2/console/${REPORTS[1]!.path}`;
      const full = JSON.stringify({
        status: true,
        data: {
          filters: [],
          mobile_list: Array.from({ length: 30 }, (__, i) => ({ reporting_to_user_name: `U${i}` })),
        },
      });
      await standIn.platform.control.setFault({ path, jsonText: full, times: 1 });
      const { read, shown, failure } = REPORTS[1]!.open();
      await read();
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      await read(true);
      expect([shown(), failure()]).toEqual([30, expect.stringMatching(/\S/)]);
      await read(true);
      // The stand-in holds eight rows: the page asked again is its empty answer.
      expect([shown(), failure()]).toEqual([30, null]);
      expect((await sentFields(standIn, REPORTS[1]!.path)).map((fields) => fields.offset)).toEqual([
        '0',
        '30',
        '30',
      ]);
      expect(session.host().snackBars).toEqual([]);
    },
  );
});
