import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createChannelDashboardState } from './channel_dashboard_state';
import { createChannelSalesState } from './channel_sales_state';
import { createSchemeBannerState } from './scheme_banner/scheme_banner_state';
import { createTargetListState } from './target_list_state';
import { createUserKpiState } from './user_kpi_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * brand is a function, called only inside the open callbacks and the last test's body, not while
 * the table is being built.
 */
const { standIn, brand } = withStandInBed({ limits: shortLimits });

const CONSOLE = '/v2/console/';
const target = { id: 'T1', title: 'Annual', overAllTotal: {} };
/**
 * Only the current list varies; previous stays empty, so the rows expected come from the argument
 * alone.
 */
const targets = (current: unknown[]) => ({ status: true, data: { targets: { current, previous: [] } } });

/**
 * Stands in for the real banner checks. In readSchemePage a false answer drops the banner before
 * the palette is asked for.
 */
const noBannerChecks = {
  bannerAnswers: () => Promise.resolve(false),
  paletteOf: () => Promise.resolve(undefined),
};

describe("the employee's figures, targets, schemes and a channel's dashboard", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: "user's KPI",
        path: `${CONSOLE}api_sfa/get_call_details`,
        // The KPI rows live in a store held inside the screen's state, so that inner store is
        // opened, as with the targets below.
        open: () => createUserKpiState(brand()).getState().periods,
        empty: { status: true, data: [] },
        unreadable: { status: true, data: { today: { total_calls: 5 } } },
      },
      {
        name: 'scheme banners',
        path: `${CONSOLE}api_generals/get_scheme_banners`,
        open: () => createSchemeBannerState(brand(), null, noBannerChecks),
        empty: { status: true, data: { schemes: [] } },
        unreadable: { status: true, data: { schemes: [{ id: { not: 'text' } }] } },
      },
      {
        name: 'channel dashboard',
        path: `${CONSOLE}api/chnl_dashboard`,
        // No empty reply is given here; the unreadable one has text where the dashboard's data
        // belongs.
        open: () => createChannelDashboardState(brand(), '12'),
        unreadable: { status: true, data: { dashboard: 'none' } },
      },
      ...(
        [
          ["channel's own sales", 'sales_details_level_6_widget', false],
          ["channel's purchases from its parent", 'sales_details_level_5_widget', true],
        ] as const
      ).map(([name, widget, refusalLeavesTheRest]) => ({
        name,
        path: `${CONSOLE}api_transactions_widget/${widget}`,
        // Both entries open the same store, because it makes both requests. The flag is true only
        // for the purchases, whose refusal must leave the channel's own sales standing.
        open: () => createChannelSalesState(brand(), '12', '4'),
        unreadable: { status: true, data: 'Sales of the channel' },
        refusalLeavesTheRest,
      })),
      ...(
        [
          ['employee targets', `${CONSOLE}api_sfa/get_employee_targets`, undefined],
          ["channel's targets", `${CONSOLE}api/get_chnl_targets`, '12'],
        ] as const
      ).map(([name, path, channel]) => ({
        name,
        path,
        // The channel argument goes with the path: undefined for the employee's targets, '12' for
        // the channel's. The number 7 stands where a target object belongs, which makes that reply
        // unreadable.
        open: () => createTargetListState(brand(), channel).getState().targets,
        answered: targets([target]),
        empty: targets([]),
        unreadable: targets([7]),
      })),
    ],
  );
});

it("keeps a visited channel's own sales when the server refuses its purchases from the parent", async () => {
  // Only the purchases path is faulted, so the request for the channel's own sales is answered as
  // usual.
  await standIn.platform.control.setFault({
    path: `${CONSOLE}api_transactions_widget/sales_details_level_5_widget`,
    statusFalse: 'No purchases from the parent',
  });
  const sales = createChannelSalesState(brand(), '12', '4');
  await sales.getState().load();
  const value = sales.getState().value;
  expect(value.status).toBe('read');
  // The expect above does not narrow the type for TypeScript, so the status is tested again before
  // rows is used.
  const [shown] = value.status === 'read' ? value.rows : [];
  expect(shown?.report).toEqual(expect.anything());
  expect(shown?.orderReport).toBeUndefined();
});
