import { describe } from 'vitest';
import { shortLimits, withStandIn } from '../../../handler/test_support/stand_in';
import { withModuleBed } from '../test_support/module_bed';
import { itReadsItsRows } from '../test_support/server_rows_cases';
import { standInBrand } from '../test_support/stand_in_brand';
import { createForecastListState } from './forecasts/forecast_state';

const standIn = withStandIn(shortLimits);
const brand = () => standInBrand(standIn.platform.baseUrl);
withModuleBed({ online: true, brand });

describe("the planner's lists", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'forecasts',
        path: '/v2/console/api_plans/forecast',
        fields: { type: 'list' },
        open: () => createForecastListState(brand()),
        empty: { status: true, data: { forecast: [] } },
        unreadable: { status: true, data: { forecast: ['Channel 1'] } },
      },
    ],
  );
});
