import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { recordSnackBars, signedInDatabase } from '../../sfa/call_preparation/call_preparation_test_support';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createClaimPagesState } from './claim_pages_state';
import { claimListBody, readClaimPage } from './claim_report_rules';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const REPORT = '/v2/console/api_expenses_widget/exp_claim_report_api';

let snacks: ReturnType<typeof recordSnackBars>;
// The list takes its token from the signed-in user in `VTDatabase`, so the database has to be
// ready before a list loads.
beforeEach(async () => {
  await signedInDatabase();
  snacks = recordSnackBars();
});
// The snack bar recorder and the database are shared by the whole module; undoing both keeps one
// test's messages and user out of the next.
afterEach(() => {
  snacks.restore();
  VTDatabase.reset();
});

/**
 * Builds a new store on each call, so no rows or failure carry over between tests.
 */
const claimsOf = () =>
  createClaimPagesState(
    (offset, token) =>
      new FetchApi().getExpenseClaimReport(
        brandContextOf(demoBrand(standIn.platform.baseUrl)),
        token,
        claimListBody('EH-none', offset, {}, []),
      ),
    readClaimPage,
  );

describe('a claim list whose read fails', () => {
  it.each([
    ['no reply', { dropConnection: 'before' as const }],
    ['an error status', { httpStatus: 500 }],
  ])('with %s is a failure to show, not an empty list, until a read again answers', async (_, fault) => {
    // The fault is set for one request only: `load` uses it up, and the later `refresh` gets a
    // normal answer.
    await standIn.platform.control.setFault({ path: REPORT, times: 1, ...fault });
    const claims = claimsOf();
    await claims.getState().load();
    expect(claims.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind: 'noAnswer', text: expect.any(String) } },
    });
    await claims.getState().refresh();
    // Zero rows is a page short of 30, so the same answer that clears the failure also ends the
    // list.
    expect(claims.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'read', rows: [] },
      next: { status: 'ended' },
    });
  });

  it("is the server's own empty answer when it answers: no failure", async () => {
    const claims = claimsOf();
    await claims.getState().load();
    expect(claims.getState().value).toEqual({ status: 'read', rows: [] });
    expect(snacks.shown).toEqual([]);
  });
});
