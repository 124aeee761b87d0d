import { describe } from 'vitest';
import { shortLimits, withStandIn } from '../../../../handler/test_support/stand_in';
import { withModuleBed } from '../../test_support/module_bed';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { standInBrand } from '../../test_support/stand_in_brand';
import { createTargetListState } from './target_list_state';
import { createUserKpiState } from './user_kpi_state';

const standIn = withStandIn(shortLimits);
const brand = () => standInBrand(standIn.platform.baseUrl);
withModuleBed({ online: true, brand });

const CONSOLE = '/v2/console/';
const target = { id: 'T1', title: 'Annual', overAllTotal: {} };
const targets = (current: unknown[]) => ({ status: true, data: { targets: { current, previous: [] } } });

describe("the employee's own figures and targets", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: "user's KPI",
        path: `${CONSOLE}api_sfa/get_call_details`,
        open: () => createUserKpiState(brand()).getState().periods,
        empty: { status: true, data: [] },
        unreadable: { status: true, data: { today: { total_calls: 5 } } },
      },
      ...(
        [
          ['employee targets', `${CONSOLE}api_sfa/get_employee_targets`, undefined],
          ["channel's targets", `${CONSOLE}api/get_chnl_targets`, '12'],
        ] as const
      ).map(([name, path, channel]) => ({
        name,
        path,
        open: () => createTargetListState(brand(), channel).getState().targets,
        answered: targets([target]),
        empty: targets([]),
        unreadable: targets([7]),
      })),
    ],
  );
});
