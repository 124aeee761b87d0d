import { describe, expect, it } from 'vitest';
import { REWARDS_PROGRAMME_ID } from '../../../../../dev-platform/routes/loyalty_fixture';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createInfluencerLoyaltyListState } from '../../influencers/loyalty/influencer_loyalty_list_state';
import { createCreditRewardsState } from '../credit_notes/credit_note_state';
import { createGiftCatalogueState } from '../gifts/gift_catalogue_state';
import { createHistoryState } from '../history/points_history_state';
import { createInfluencerDashboardState } from '../influencer_rewards/influencer_dashboard_state';
import { createLoyaltyListState } from '../programmes/loyalty_list_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
const CONSOLE = '/v2/console/';
/**
 * Has an id, a name and no gifts: the id is what the detail request sends.
 */
const programme = (id: string) => loyaltyFromJson({ id, loyalty_name: 'Club' }, []);
/**
 * Both replies have status true, so what differs is the rows: none at all, or one whose name is a
 * number instead of text.
 */
const programmes = {
  empty: { status: true, data: [] },
  unreadable: { status: true, data: [{ loyalty_name: 7 }] },
};
/**
 * A catalogue reply holds the programme under loyalty_info and its gifts under details, and both
 * are read from the one answer; the unreadable row is therefore a gift, not the programme.
 */
const rewards = (id: string) => ({
  empty: { status: true, data: { loyalty_info: { id }, details: [] } },
  unreadable: { status: true, data: { loyalty_info: { id }, details: [{ name: 7 }] } },
});

describe('the loyalty programmes and catalogues read their rows', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: "partner's programme list",
        path: `${CONSOLE}api_prm_loyalty/get_chnl_loyalty`,
        // The rows are a store of their own inside the screen's state, so that inner store is
        // handed over; the influencer's lists hand over the created state itself.
        open: () => createLoyaltyListState(brand(), undefined).getState().programmes,
        ...programmes,
      },
      {
        name: "influencer's programme list",
        path: '/v2/api_inf_info/loyalty_programs',
        open: () => createInfluencerLoyaltyListState(brand()),
        ...programmes,
      },
      {
        name: "influencer's programme page opened from a menu",
        path: '/v2/api_inf_info/loyalty_programs',
        open: () => createInfluencerDashboardState(brand(), undefined),
        ...programmes,
      },
      {
        name: 'gift catalogue',
        path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
        open: () => createGiftCatalogueState(brand(), programme('LP1')).getState().gifts,
        ...rewards('LP1'),
      },
      {
        name: "influencer's gift catalogue",
        path: '/v2/api_inf_info/loyalty_details',
        // The third argument picks the influencer's catalogue, which reads from another path than
        // the channel's with the same reply shape.
        open: () => createGiftCatalogueState(brand(), programme('IP1'), true).getState().gifts,
        ...rewards('IP1'),
      },
      {
        name: 'credit notes',
        path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details_cn`,
        open: () => createCreditRewardsState(brand(), programme('LP3')).getState().rewards,
        ...rewards('LP3'),
      },
      {
        name: 'points history',
        path: `${CONSOLE}api_loyalty_transactions_report_widget/loyalty_transaction_report`,
        // History rows lie under list beside their totals, so its replies are written out here;
        // the 7 is a row that is no record.
        open: () => createHistoryState(brand(), programme(REWARDS_PROGRAMME_ID)),
        empty: { status: true, data: { list: [], total_value: { debit: '0', credit: '0', balance: '0' } } },
        unreadable: { status: true, data: { list: [7], total_value: {} } },
      },
    ],
  );

  it('publishes the points of a catalogue read, and keeps the last figure when a read fails', async () => {
    // The store outlives a single test, so a known figure is put in first: without it, a kept
    // figure could not be told from an earlier one.
    vtScopedModel.getState().updateLoyaltyPoints('1', {});
    const gifts = createGiftCatalogueState(brand(), programme('LP1')).getState().gifts;
    // Set before the load and for one request, so the load fails and the refresh after it gets the
    // ordinary reply.
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
      httpStatus: 500,
      times: 1,
    });
    await gifts.getState().load();
    // A failed page carries no programme, so programmeDetails publishes nothing and the 1 stays.
    expect(vtScopedModel.getState().loyaltyPoints).toBe('1');
    await gifts.getState().refresh();
    expect(gifts.getState().value.status).toBe('read');
    // The published figure must be the one read with the gifts, from the same reply.
    expect(vtScopedModel.getState().loyaltyPoints).toBe(gifts.getState().extra?.achievedPoints);
    // Shows that the refresh replaced the figure; a programme that happened to have 1 point would
    // prove nothing.
    expect(vtScopedModel.getState().loyaltyPoints).not.toBe('1');
    gifts.getState().leave();
  });
});
