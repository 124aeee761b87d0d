import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { createAttendanceReportState } from './attendance_report_state';
import { standInBrand } from './door_knock_test_brand';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_sfa_reports/attendance_report';

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(async () => {
  // The database has to be open before the user is inserted; each report request reads that user
  // for its token.
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  // Kept so that `afterEach` can undo the installation and later tests do not meet this host.
  restore = installDialogHost(host);
  // Sent with each report request as the device's id.
  GlobalParam.udid = 'report-1';
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(async () => {
  restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Gives back a state whose first read has finished, whether it succeeded or failed.
 */
const opened = async () => {
  const state = createAttendanceReportState(standInBrand(standIn.platform.baseUrl));
  await state.getState().load();
  return state;
};

/**
 * Returns the dates once rows are read and the bare status otherwise, so a failed read gives
 * `'failed'` and cannot pass for an empty list.
 */
const days = (state: Awaited<ReturnType<typeof opened>>) => {
  const value = state.getState().value;
  return value.status === 'read' ? value.rows.map((day) => day.date) : value.status;
};

/**
 * The path is left out because each use adds it. The last entry differs in kind: there the server
 * does answer, but refuses.
 */
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['a server error', { httpStatus: 500 }],
  ['no reply', { dropConnection: 'before' }],
  ['a body that is not the server’s', { nonJson: true }],
  ['the server’s refusal', { statusFalse: 'Report unavailable' }],
];

describe('the attendance report, against the stand-in', () => {
  it.each(FAILED_READS)(
    'a first read that meets %s is said with "Try again", never as a report without days',
    async (_name, fault) => {
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      const state = await opened();
      expect(state.getState().value.status).toBe('failed');
      await state.getState().refresh();
      expect(days(state)).not.toEqual([]);
      expect(days(state)).not.toBe('failed');
      // Shown, and a refresh that fails keeps them, said to be perhaps out of date.
      const shown = days(state);
      // The same fault again, now with days on screen: the status stays `read`, the rows stay as
      // they were and `stale` is set.
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      await state.getState().refresh();
      expect(days(state)).toEqual(shown);
      const value = state.getState().value;
      expect(value.status === 'read' && value.stale !== undefined).toBe(true);
    },
  );

  it('a later page that fails keeps the days shown and says so at the foot; asked again it comes', async () => {
    const day = (n: number) => ({
      date: `2026-01-${String(n).padStart(2, '0')}`,
      count: '1',
      day_start: `2026-01-${String(n).padStart(2, '0')} 09:00:00`,
      day_end: '',
      activities: [],
    });
    // Builds a whole reply body, with the days under `attendance_report`, where the state looks
    // for its rows.
    const page = (from: number, count: number) =>
      JSON.stringify({
        status: true,
        message: 'Attendance report',
        data: { attendance_report: Array.from({ length: count }, (_, i) => day(from + i)) },
      });
    // Ten days fill a page exactly, so a further page can follow.
    await standIn.platform.control.setFault({ path: PATH, times: 1, jsonText: page(1, 10) });
    const state = await opened();
    expect(days(state)).toHaveLength(10);
    await standIn.platform.control.setFault({ path: PATH, times: 1, httpStatus: 500 });
    await state.getState().nextPage();
    expect(days(state)).toHaveLength(10);
    // The failure is held in `next`, apart from `value`, which is why the ten days remain
    // readable.
    expect(state.getState().next.status).toBe('failed');
    // Days 11 to 13 come on the second try and are added to the ten, making 13.
    await standIn.platform.control.setFault({ path: PATH, times: 1, jsonText: page(11, 3) });
    await state.getState().nextPage();
    expect(days(state)).toHaveLength(13);
    const offsets = (await standIn.platform.control.requests())
      .filter((r) => r.path === PATH)
      .map((r) => r.query.offset?.[0]);
    // The failed page did not move the offset: the first read asks from 0, the failed one from 10,
    // and the repeat from 10 again, so no day is skipped.
    expect(offsets).toEqual(['0', '10', '10']);
  });
});
