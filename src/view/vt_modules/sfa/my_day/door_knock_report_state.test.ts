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
import { createKnockDaysState } from './door_knock_report_state';
import { standInBrand } from './door_knock_test_brand';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_generals/knock';

let host: MemoryDialogHost;
let restore: () => void;
// The store's read takes the user's token from the database and the device id from GlobalParam, so
// both are filled before a test loads it.
beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
  GlobalParam.udid = 'knocks-1';
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(async () => {
  restore();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Kept as text because the fault's jsonText takes a raw body. The counts are text as well, since a
 * day is read with text fields.
 */
const KNOCKS = JSON.stringify({
  status: true,
  message: 'Knocks',
  data: {
    knocks: [
      { date: '2026-12-31', count: '3' },
      { date: '2026-12-30', count: '1' },
    ],
  },
});

/**
 * Waits for the first load, so the state returned has already settled as read or failed.
 */
const opened = async () => {
  const state = createKnockDaysState(standInBrand(standIn.platform.baseUrl));
  await state.getState().load();
  return state;
};
/**
 * Folds the value into something easy to compare: rows such as "2026-12-31 3" when read, otherwise
 * the bare status word. An empty report is thus [] and cannot be mistaken for "failed".
 */
const shown = (state: Awaited<ReturnType<typeof opened>>) => {
  const value = state.getState().value;
  return value.status === 'read' ? value.rows.map((day) => `${day.date} ${day.count}`) : value.status;
};

/**
 * Each entry is a name for the test title and a fault without its path, which the test adds. In
 * the last one the reply is well formed but its day has a number for a date and no count, and that
 * one entry fails the whole read.
 */
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['a server error', { httpStatus: 500 }],
  ['no reply', { dropConnection: 'before' }],
  ['a body that is not the server’s', { nonJson: true }],
  ['the server’s refusal', { statusFalse: 'Try later' }],
  ['days that cannot be read', { jsonText: '{"status":true,"data":{"knocks":[{"date":5}]}}' }],
];

describe('the knocks report, against the stand-in', () => {
  it.each(FAILED_READS)(
    'a read that meets %s is said with "Try again", never "No record found"',
    async (_name, fault) => {
      // Limited to one "list" request, so the fault is used up by the first load and does not meet
      // the refresh.
      await standIn.platform.control.setFault({ path: PATH, fields: { type: 'list' }, times: 1, ...fault });
      const state = await opened();
      expect(shown(state)).toBe('failed');
      expect(host.snackBars).not.toContain('No record found');
      // A good answer has to be placed too, because the server's own reply holds no knocks, as the
      // last test shows.
      await standIn.platform.control.setFault({
        path: PATH,
        fields: { type: 'list' },
        times: 1,
        jsonText: KNOCKS,
      });
      // The same store is read again, which shows that a failed state gives way to rows without
      // opening the report anew.
      await state.getState().refresh();
      expect(shown(state)).toEqual(['2026-12-31 3', '2026-12-30 1']);
    },
  );

  it('an answer without knocks says "No record found"', async () => {
    const state = await opened();
    expect(shown(state)).toEqual([]);
    // Compares the full list of snack bars, so a second message or a repeat would fail the test.
    expect(host.snackBars).toEqual(['No record found']);
  });
});
