import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { ATTENDANCE_PAGE_SIZE, createAttendanceReportState } from './attendance_report_state';
import { createDayKnocksState, createKnockDaysState, NO_RECORD_FOUND } from './door_knock_report_state';
import { createReportScreenState } from './report_screen_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand, bed } = withStandInBed({ limits: shortLimits });

const KNOCKS = '/v2/console/api_generals/knock';
const ATTENDANCE = '/v2/console/api_sfa_reports/attendance_report';
const day = (n: number) => ({ date: `2026-01-${String(n).padStart(2, '0')}`, count: '1', activities: [] });
const REPORT = '/v2/console/api_report_widget/crm_lead_report';
const leadReport = () =>
  createReportScreenState(brand(), {
    id: '62',
    key: 'crm_lead_report',
    name: 'Lead Report',
    parent: '60',
    icon: '',
    isDefault: false,
    sequence: undefined,
  });
const leads = (n: number) => Array.from({ length: n }, (_, i) => ({ Name: `Lead ${i}`, Status: 'Open' }));
const knock = { date: '2026-01-05 10:00:00', images: [], remarks: 'Met the owner' };

describe('the attendance and knock reports', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'attendance report',
        path: ATTENDANCE,
        open: () => createAttendanceReportState(brand()),
        answered: { status: true, data: { attendance_report: [day(5), day(4)] } },
        empty: { status: true, data: { attendance_report: [] } },
        unreadable: { status: true, data: { attendance_report: [{ date: 5 }] } },
      },
      {
        name: 'knocks report',
        path: KNOCKS,
        fields: { type: 'list' },
        open: () => createKnockDaysState(brand()),
        answered: { status: true, data: { knocks: [{ date: '2026-01-05', count: '3' }] } },
        empty: { status: true, data: { knocks: [] } },
        unreadable: { status: true, data: { knocks: [{ date: '2026-01-05', count: 3 }] } },
      },
      {
        name: "day's knocks",
        path: KNOCKS,
        fields: { type: 'date_wise_details' },
        open: () => createDayKnocksState(brand(), '05-01-2026'),
        answered: { status: true, data: { knocks_details: [knock] } },
        empty: { status: true, data: { knocks_details: [] } },
        unreadable: { status: true, data: { knocks_details: [{ ...knock, images: 'none' }] } },
      },
      {
        name: 'report screen',
        path: REPORT,
        open: leadReport,
        // Short of a page, so that no second page is asked for by itself.
        answered: { status: true, data: { filter_data_headers: ['Name'], filtered_data: leads(3) } },
        empty: { status: true, data: { filter_data_headers: ['Name'], filtered_data: [] } },
        unreadable: { status: true, data: { filter_data_headers: ['Name'], filtered_data: ['Lead 1'] } },
      },
    ],
  );

  it('a report whose SUBMIT meets an error status says so, not an empty table, and Try again reads that filter', async () => {
    const report = leadReport();
    await report.getState().load();
    await expect.poll(() => report.getState().next.status).toBe('ended');
    report.getState().choose('status', { id: 'Won', name: 'Won', selected: false });
    await standIn.platform.control.setFault({ path: REPORT, httpStatus: 500, times: 1 });
    await report.getState().submit();
    expect(report.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    await report.getState().refresh();
    expect(shownRows(report.getState().value).map((row) => row.Status)).toEqual(['Won', 'Won', 'Won', 'Won']);
    const sent = (await standIn.platform.control.requests()).filter((request) => request.path === REPORT);
    expect(sent.at(-1)?.fields).toEqual({ status: 'Won' });
  });

  it('asks the next ten days only after a whole page, at the offset of the days shown', async () => {
    const page = Array.from({ length: ATTENDANCE_PAGE_SIZE }, (_, i) => day(i + 1));
    await standIn.platform.control.setFault({
      path: ATTENDANCE,
      jsonText: JSON.stringify({ status: true, data: { attendance_report: page } }),
      times: 1,
    });
    const report = createAttendanceReportState(brand());
    await report.getState().load();
    expect(report.getState().next).toEqual({ status: 'more' });
    await report.getState().nextPage();
    const offsets = (await standIn.platform.control.requests())
      .filter((request) => request.path === ATTENDANCE)
      .map((request) => request.query.offset?.[0]);
    expect(offsets).toEqual(['0', String(ATTENDANCE_PAGE_SIZE)]);
    // The stand-in holds fewer days: the page past them brings none and ends the report there.
    expect(shownRows(report.getState().value)).toHaveLength(ATTENDANCE_PAGE_SIZE);
    expect(report.getState().next).toEqual({ status: 'ended' });
  });

  it('says "No record found" for an answered day without knocks, and a day picked whose read fails is not shown as none', async () => {
    const knocks = createDayKnocksState(brand(), '05-01-2026');
    await knocks.getState().load();
    expect(knocks.getState().value).toEqual({ status: 'read', rows: [] });
    expect(bed.host.snackBars).toEqual([NO_RECORD_FOUND]);

    await standIn.platform.control.setFault({ path: KNOCKS, httpStatus: 500, times: 1 });
    await knocks.getState().showDay('2026-01-04');
    expect(knocks.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(bed.host.snackBars).toEqual([NO_RECORD_FOUND]);
    const asked = (await standIn.platform.control.requests()).filter((request) => request.path === KNOCKS);
    expect(asked.map((request) => request.fields.date)).toEqual(['05-01-2026', '2026-01-04']);
  });
});
