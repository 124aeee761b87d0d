import { describe } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { luckyDrawFromJson } from '../../../../model/lucky_draw';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createLuckyDrawState } from './lucky_draw_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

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
        // The unreadable reply below carries a key but neither current_time nor draw_info, so
        // applyDrawReply throws on it.
        open: () => createLuckyDrawState(brand(), DRAW),
        // The draw's phase is one answer: it has no empty one.
        unreadable: { status: true, data: { key: 'timeline' } },
      },
    ],
  );
});
