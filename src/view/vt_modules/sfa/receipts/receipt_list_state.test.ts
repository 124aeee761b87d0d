/*
 * Runs the shared cases for server-read lists on the receipt list, giving them its request path
 * and fields, a way to open it, and an empty and an unreadable reply.
 */
import { describe } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createReceiptListState } from './receipt_list_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

describe('the receipt list', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'receipt list',
        path: '/v2/console/api_receipt/receipt',
        fields: { type: 'list' },
        // The check-in's channel id is what the list sends as `channel_id` with its read.
        open: () =>
          createReceiptListState(brand(), newCheckin({ channel_id: '1', channel_name: 'Channel 1' })),
        empty: { status: true, data: { receipt: [] } },
        unreadable: { status: true, data: { receipt: [{ channel_name: 7 }] } },
      },
    ],
  );
});
