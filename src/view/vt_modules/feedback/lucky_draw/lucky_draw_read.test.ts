import { describe } from 'vitest';
import { shortLimits, withStandIn } from '../../../../handler/test_support/stand_in';
import { luckyDrawFromJson } from '../../../../model/lucky_draw';
import { withModuleBed } from '../../test_support/module_bed';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { standInBrand } from '../../test_support/stand_in_brand';
import { createLuckyDrawState } from './lucky_draw_state';

const standIn = withStandIn(shortLimits);
const brand = () => standInBrand(standIn.platform.baseUrl);
withModuleBed({ online: true, brand });

const DRAW = luckyDrawFromJson(
  { prm_lucky_name: 'Spring draw', prm_lucky_code: 'LD1', bg_image: { medium: 'm' } },
  '',
);

describe("a lucky draw's stage", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'phase',
        path: '/v2/console/api_luckydraw/get_lucky_draw_status',
        open: () => createLuckyDrawState(brand(), DRAW),
        // The draw's phase is one answer: it has no empty one.
        unreadable: { status: true, data: { key: 'timeline' } },
      },
    ],
  );
});
