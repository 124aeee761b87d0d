// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import { MenuHandler } from '../../../../handler/menu_handler';
import { newCallPreparationModel, type CallPreparationModel } from '../../../../model/call_preparation_model';
import { newCheckin } from '../../../../model/check_in_model';
import {
  dashboardChartModelFromJson,
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
} from '../../../../model/dashboard_chart_model';
import { moduleRoutePath } from '../../../common_view/screen_paths';
import { registerDashboardScreens } from '../../dashboard/dashboard_screens';
import { DRILL_DOWN_KEYS } from '../../dashboard/drill_down_keys';
import { callPreparationActions } from './call_preparation_actions';
import { analyticsSectionView } from './call_preparation_analytics';
import { durationReportKindOf } from './call_preparation_drill_downs';
import { visitTargetSectionView } from './call_preparation_visit_targets';
import { demoBrand } from '../visit/check_in_test_brand';

interface Opened {
  readonly to: string | number;
  readonly state: Record<string, unknown>;
}

/**
 * Holds the navigations of the current test alone. It is emptied before each test because
 * theOpened compares the whole list with a single route, so a leftover from an earlier test would
 * fail it.
 */
let opened: Opened[];
let stopNavigator: () => void;

// Once is enough for the whole suite. Without it the MenuHandler.entryFor check in theOpened would
// have no dashboard screen to find.
beforeAll(registerDashboardScreens);

beforeEach(() => {
  opened = [];
  // Records each navigation instead of performing it. A navigation without state is stored with an
  // empty object, so theOpened can return the state without a null check.
  stopNavigator = installShellNavigator((to, options) =>
    opened.push({ to, state: (options?.state ?? {}) as Record<string, unknown> }),
  );
});
// The rendered tree is unmounted before the recording navigator is taken away.
afterEach(() => {
  cleanup();
  stopNavigator();
});

// The visit is at channel 7; the rows came from the server with a channel of their own.
const checkIn = newCheckin({ channel_id: '7', channel_name: 'Channel 7', channelCode: 'C7' });
const actions = callPreparationActions({
  brand: demoBrand('http://localhost'),
  menu: undefined,
  checkIn,
  brandInfo: null,
});

/**
 * The row's channel 99 differs from the visit's 7 on purpose: if the two were equal, the
 * assertions could not tell whether the visit's channel had replaced the row's.
 */
const fillRow = dashboardChartModelFromJsonForFillRunRate(
  {
    id: 'F1',
    title: 'All',
    channel_id: '99',
    dt_id: 'D1',
    api_params: 'zone=2',
    has_child: true,
    fill_rate_month: 80,
  },
  'channelPerformance',
);
const performanceRow = dashboardChartModelFromJsonForChannelWiseReport(
  { id: 'P1', title: 'Oils', channel_id: '99', dt_id: 'D1', value: { mtd: '1', lmtd: '2', mtd_trend: 1 } },
  'channelPerformance',
);

/** The single route opened, which must be one a screen is registered for (not the "not available" page). */
function theOpened(key: string): Record<string, unknown> {
  expect(opened.map((open) => open.to)).toEqual([moduleRoutePath(key)]);
  expect(MenuHandler.entryFor(key)).toBeDefined();
  return opened[0].state;
}

/**
 * Each entry gives the expected report kind, the section to draw and the test id of its card; the
 * kind also fills the %s in the test title. The last two share the same row and card id, so only
 * the kind in the opened state tells them apart.
 */
const sections: [string, CallPreparationModel, string][] = [
  [
    'plain',
    {
      ...newCallPreparationModel('Performance', 'ChannelPerformance'),
      channelPerformanceRows: [performanceRow],
    },
    'performance-card',
  ],
  ['fillRate', { ...newCallPreparationModel('Fill', 'FillRate'), fillRateRows: [fillRow] }, 'fill-rate-card'],
  [
    'ssvFillRate',
    { ...newCallPreparationModel('SSV', 'SSVFulfilmentReport'), ssvFulfilmentRows: [fillRow] },
    'fill-rate-card',
  ],
];

describe('the call preparation’s drill-downs', () => {
  it.each(sections)(
    'a tap on its card opens the dashboard’s %s period report of the visited channel',
    async (kind, section, card) => {
      render(<>{analyticsSectionView(section, actions)}</>);
      await userEvent.click(screen.getByTestId(card).firstElementChild as HTMLElement);
      const state = theOpened(DRILL_DOWN_KEYS.durationReport);
      const row = kind === 'plain' ? performanceRow : fillRow;
      // A partial match, so further arguments such as the brand may be present. Channel 7 is
      // expected both at the top level and inside the model, replacing the row's 99, while the
      // row's D1 survives only in the model and the top-level detailId is empty.
      expect(state).toMatchObject({
        kind,
        performanceType: 'groupCategory',
        id: row.id,
        channelId: '7',
        detailId: '',
        model: { id: row.id, channelId: '7', detailId: 'D1', apiParams: row.apiParams },
      });
      // Checked on its own, and satisfied whether the key is missing or present with the value
      // undefined.
      expect(state.employee).toBeUndefined();
    },
  );

  it('a tap on a sales target opens the dashboard’s first level for the visit', async () => {
    const row = dashboardChartModelFromJson({ id: 'ST1', title: 'Monthly' }, 'salesTarget');
    const section = {
      ...newCallPreparationModel('Sales', 'salesTargetVsAchievement'),
      salesTargetRows: [row],
    };
    render(<>{visitTargetSectionView(section, actions)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Monthly Quantity' }));
    const state = theOpened(DRILL_DOWN_KEYS.firstLevel);
    // Here the row is passed on as the card without a channel written into it; the visited channel
    // travels in the check-in instead.
    expect(state).toMatchObject({ card: { id: 'ST1' }, checkIn: { channel_id: '7' } });
    expect(state.employee).toBeUndefined();
  });

  it('asks for the fill-rate report when both flags are set', () => {
    // Guards the order of the checks in durationReportKindOf: with isSsvFillRate tested first,
    // this call would give 'ssvFillRate'.
    expect(durationReportKindOf({ isFillRate: true, isSsvFillRate: true })).toBe('fillRate');
  });
});
