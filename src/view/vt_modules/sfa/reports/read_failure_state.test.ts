import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { DataSyncMonitoringRepositoryImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createAssetReportState } from './asset_report_state';
import { createDailyActivityState } from './daily_activity_state';
import { createDataSyncMonitorState } from './data_sync_monitor_state';
import { createNoOrderReportState } from './no_order_report_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

/**
 * Both limits lie below the 1,500 ms delay of the time-out case, so that read gives up before its
 * reply comes.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const session = withReportSession();
const brand = () => demoReportBrand(standIn.platform.baseUrl);
const CONSOLE = '/v2/console/';
const DAILY = 'api_sfa_widget/sfa_user_wise_daily_order_report';

describe('a field-sales report', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'asset report',
        path: `${CONSOLE}api_sales_dms_report_widget/asset_report`,
        open: () => createAssetReportState(brand()),
        empty: { status: true, data: { list: { channel_list: [] } } },
        unreadable: { status: true, data: { list: { channel_list: [{ id: '1', asset_list: [] }] } } },
      },
      {
        name: 'daily activity summary',
        path: `${CONSOLE}${DAILY}`,
        open: () => createDailyActivityState(brand()),
        empty: { status: true, data: { filters: [], mobile_list: [] } },
        unreadable: { status: true, data: { mobile_list: [42] } },
      },
      {
        name: 'data-sync monitor',
        path: `${CONSOLE}api_generals/daily_sync_report`,
        open: () =>
          createDataSyncMonitorState(
            new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
            brand(),
            '2',
          ),
        empty: { status: true, data: [] },
        unreadable: { status: true, data: [{ channel_code: 'C1', inserted: 'yesterday' }] },
      },
      {
        name: 'no-order report',
        path: `${CONSOLE}api_sales_dms_report_widget/no_order_report`,
        // With no filter applied and no earlier answer, the first page of this store is asked
        // without a date range.
        open: () => createNoOrderReportState({ brand: brand(), checkin: null, channelOnly: false }),
        empty: { status: true, data: { filters: [], mobile_list: [] } },
        unreadable: { status: true, data: { mobile_list: ['Shop closed'] } },
      },
    ],
  );

  // What a read meets that brings no answer of the server's.
  const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 1_500 }],
  ];

  it.each(FAILED_READS)(
    'a later page of the daily activity meeting %s keeps the rows and is asked for again',
    async (_, fault) => {
      const path = `${CONSOLE}${DAILY}`;
      const full = JSON.stringify({
        status: true,
        data: {
          filters: [],
          mobile_list: Array.from({ length: 30 }, (__, i) => ({ reporting_to_user_name: `U${i}` })),
        },
      });
      await standIn.platform.control.setFault({ path, jsonText: full, times: 1 });
      const store = createDailyActivityState(brand());
      await store.getState().load();
      // Set only after the first load, or the fault would hit the page at offset 0. Being good for
      // one read, it is used up when the page is asked again.
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      await store.getState().nextPage();
      expect([shownRows(store.getState().value).length, store.getState().next.status]).toEqual([
        30,
        'failed',
      ]);
      // The same call serves as the retry: a failed next page does not block it.
      await store.getState().nextPage();
      // The stand-in holds 36 rows: the page asked again is its short answer of six, which ends the list.
      expect([shownRows(store.getState().value).length, store.getState().next.status]).toEqual([36, 'ended']);
      // The failed read is counted among the requests too, and the repeat asks offset 30 again, so
      // no rows are skipped.
      expect((await sentFields(standIn, DAILY)).map((fields) => fields.offset)).toEqual(['0', '30', '30']);
      // The failure is told by the next page's status alone, with no snack bar.
      expect(session.host().snackBars).toEqual([]);
    },
  );
});
