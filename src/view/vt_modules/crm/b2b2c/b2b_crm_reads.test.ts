/*
 * Runs the calendar and stage report stores against the test platform and checks how they read
 * rows, what they show when a read fails and what they ask for next. Shared cases cover the
 * reading common to both, and the two tests after them cover what is particular to each. A fault
 * is set on a path for one request, so the read after the failed one gets through.
 */
import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createB2bCrmCalendarState } from './b2b_crm_calendar_state';
import { createStageReportState } from './stage_wise_lead_report_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const CALENDAR = '/v2/console/api_crm_b2b/followups_calendar';
const STAGES = '/v2/console/api_crm_b2b/stagewise_leads';
const MENU = {
  id: '90',
  key: 'b2b_crm_calender_followups',
  name: 'Followup Calendar',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
};

describe('the B2B CRM calendar and stage report read their rows', () => {
  // In both entries `empty` is a valid reply without rows, while `unreadable` holds a row of the
  // wrong shape: a number as the time, or a bare word in the report's list.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'follow-up calendar',
        path: CALENDAR,
        open: () => createB2bCrmCalendarState({ brand: brand(), menu: MENU }),
        empty: { status: true, data: { followup_list: [] } },
        unreadable: { status: true, data: { followup_list: [{ time: 9 }] } },
      },
      {
        name: 'stage-wise lead report',
        path: STAGES,
        open: () => createStageReportState(brand()),
        empty: { status: true, data: { total_leads: '0', list: [] } },
        unreadable: { status: true, data: { total_leads: '4', list: ['New'] } },
      },
    ],
  );

  it('says a day whose read fails, never "No Followups", and "Try again" reads that day', async () => {
    const store = createB2bCrmCalendarState({ brand: brand(), menu: MENU });
    await store.getState().load();
    // The first day has rows, so the failure below has to take the place of a listing that was
    // really read.
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    await standIn.platform.control.setFault({ path: CALENDAR, dropConnection: 'before', times: 1 });
    await store.getState().chooseDay(new Date(2026, 0, 5));
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // The failed read does not undo the choice of day, so refresh asks for it again; month 0 is
    // January, hence 2026-01-05 below.
    await store.getState().refresh();
    expect(store.getState().value.status).toBe('read');
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === CALENDAR);
    expect(asked.at(-1)?.fields).toEqual({ type: 'details', date: '2026-01-05' });
    store.getState().leave();
  });

  it('keeps the total and the filters it offered when a new choice of filters fails, and says so', async () => {
    const store = createStageReportState(brand());
    await store.getState().load();
    // `extra` holds what came beside the rows, here the total and the filters on offer.
    const offered = store.getState().extra;
    expect(offered?.filters.length).toBeGreaterThan(0);
    await standIn.platform.control.setFault({ path: STAGES, httpStatus: 500, times: 1 });
    await store.getState().choose([{ id: 'lead_source', name: 'Builder meet', selected: 'BLS2' }]);
    expect(store.getState().value).toMatchObject({ status: 'failed' });
    // The filter dialog still offers what the server offered.
    expect(store.getState().extra).toEqual(offered);
    // The refresh repeats the choice that failed and does not fall back to the unfiltered report.
    await store.getState().refresh();
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === STAGES);
    // Of the chosen filter just the id and the selected value are sent, as a key and its value;
    // the name stays on the device.
    expect(asked.at(-1)?.fields).toEqual({ lead_source: 'BLS2' });
    expect(store.getState().value.status).toBe('read');
    store.getState().leave();
  });
});
