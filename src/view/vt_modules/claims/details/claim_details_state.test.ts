import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { expenseClaimReportFromJson } from '../../../../model/expense_claim_model';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { createClaimDetailsState } from './claim_details_state';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const CONFIG = '/v2/console/api_expenses_tagging/all_expenses_configuration';
const HISTORY = '/v2/console/api_expenses_tagging/expense_entry_approval';

/**
 * The entry id is the part that matters here: the last test expects it back in the request.
 */
const claim = expenseClaimReportFromJson({ status: 'approved', entry_id: 'CE-7', attachment: [] });

/** The history of the claim as the server answers it: approved once, no bills. */
const HISTORY_REPLY = {
  status: true,
  message: 'Claim details',
  data: {
    enable_cancel_button: 'no',
    approval_history: [
      {
        actioned_by: 'Anil Kumar (Area manager)',
        actioned_on: '2026-12-20 17:40:00',
        status: 'approved',
        approved_value: '240',
        remarks: 'Verified',
      },
    ],
    payment_history: {},
    expense: { attachment: [], travel_from_place: 'Kochi', travel_to_place: 'Aluva' },
  },
};

const opened = () => createClaimDetailsState(brand(), claim, () => undefined);

describe("a claim's details read their rows", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'expense items',
        path: CONFIG,
        // The 7 in the unreadable reply is a row that is not a record, so reading it throws.
        open: () => opened().getState().items,
        empty: { status: true, data: [] },
        unreadable: { status: true, data: [7] },
      },
      {
        name: 'claim history',
        path: HISTORY,
        // No empty reply is given, because the whole of "data" is taken as one row and the list is
        // never empty after a good read.
        open: () => opened().getState().history,
        answered: HISTORY_REPLY,
        unreadable: { status: true, data: 7 },
      },
    ],
  );

  it('reads the history of the claim opened, as the one row of its list', async () => {
    // The reply has to be set before load, which sends the request.
    await standIn.platform.control.setFault({ path: HISTORY, jsonText: JSON.stringify(HISTORY_REPLY) });
    const store = opened();
    await store.getState().load();
    const [history] = shownRows(store.getState().history.getState().value);
    expect(history).toMatchObject({
      canCancel: false,
      fromPlace: 'Kochi',
      approvals: [{ status: 'approved' }],
    });
    // Comparing the whole list also proves that one load asks for the history exactly once.
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === HISTORY);
    expect(asked.map((r) => r.fields.expense_entry_id)).toEqual(['CE-7']);
    store.getState().leave();
  });
});
