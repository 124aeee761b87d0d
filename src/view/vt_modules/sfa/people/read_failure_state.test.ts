import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { demoBrand } from '../visit/check_in_test_brand';
import { createTargetListState } from './target_list_state';
import { createUserKpiState, ZERO_KPI } from './user_kpi_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(
    User.fromJson({
      user_id: '1',
      user_mobile: '9000000001',
      user_token: 'user-tok',
      user_full_name: 'Asha',
    }),
  );
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

/** Each screen with the path it reads and what it shows of the answer. */
const SCREENS = [
  {
    name: "the user's KPI",
    path: `${CONSOLE}api_sfa/get_call_details`,
    open() {
      const store = createUserKpiState(brand());
      return {
        load: () => store.getState().load(),
        // Figures other than the "0" every period starts with are the server's.
        shown: () => Object.values(store.getState().figures).filter((kpi) => kpi !== ZERO_KPI).length,
        failure: () => store.getState().failure,
      };
    },
  },
  ...[
    ['the employee targets', `${CONSOLE}api_sfa/get_employee_targets`, undefined],
    ["a channel's targets", `${CONSOLE}api/get_chnl_targets`, '12'],
  ].map(([name, path, channel]) => ({
    name: name!,
    path: path!,
    open() {
      const store = createTargetListState(brand(), channel);
      return {
        load: () => store.getState().load(),
        shown: () => store.getState().current.length + store.getState().previous.length,
        failure: () => store.getState().failure,
      };
    },
  })),
];

const CASES = SCREENS.flatMap((screen) =>
  FAILED_READS.map(([met, fault]) => [screen.name, met, screen, fault] as const),
);

describe('a read that brings no answer', () => {
  it.each(CASES)(
    '%s meeting %s says so instead of nothing to show; "Try again" reads it',
    async (_, __, screen, fault) => {
      const { load, shown, failure } = screen.open();
      await standIn.platform.control.setFault({ path: screen.path, ...fault, times: 1 });
      await load();
      expect([shown(), failure()]).toEqual([0, expect.stringMatching(/\S/)]);
      await load();
      const read = shown();
      expect([read > 0, failure()]).toEqual([true, null]);

      await standIn.platform.control.setFault({ path: screen.path, ...fault, times: 1 });
      await load();
      expect([shown(), failure()]).toEqual([read, expect.stringMatching(/\S/)]);
    },
  );

  it.each(SCREENS)(
    '$name refused by the server is its answer, said as before and no failure',
    async (screen) => {
      const { load, failure } = screen.open();
      await standIn.platform.control.setFault({ path: screen.path, statusFalse: 'Not available', times: 1 });
      await load();
      expect([snacks, failure()]).toEqual([['Not available'], null]);
    },
  );
});
