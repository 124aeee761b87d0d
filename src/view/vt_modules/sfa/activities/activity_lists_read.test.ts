/*
 * Runs the shared row-reading cases against two stores, the competitor remarks and the competitor
 * sales. Each entry gives the path and fields of the read, how to open the store, and three
 * replies: one with rows, one with none and one whose rows cannot be read.
 */
import { describe } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createCompetitorListState } from './competitor_activities_state';
import { createCompetitorSaleState } from './competitor_sales_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

const sale = {
  competitor_date: 'Dec-2026',
  competitor_cat_name: 'Paint',
  competitor_qty: '4',
  competitor_desc: 'Tins',
};
const remark = { competitor_act_remark: 'New shelf display', competitor_act_image: [] };

describe("the visit's competitor lists", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'competitor remarks',
        path: '/v2/console/api_competitors_brand_info/competitor_activity',
        fields: { type: 'list' },
        open: () => createCompetitorListState(brand(), newCheckin({ channel_id: '12' })),
        answered: { status: true, data: [remark] },
        empty: { status: true, data: [] },
        unreadable: { status: true, data: ['New shelf display'] },
      },
      {
        name: 'competitor sales',
        path: '/v2/console/api_competitors_brand_info/competitor_brands_info',
        fields: { type: 'list' },
        // Sales come as an object of lists by key, not as one list, so the empty reply is {} and
        // the unreadable one has text where a list belongs.
        open: () => createCompetitorSaleState(brand()),
        answered: { status: true, data: { a: [sale] } },
        empty: { status: true, data: {} },
        unreadable: { status: true, data: { a: 'Tins' } },
      },
    ],
  );
});
