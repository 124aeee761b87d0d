import { beforeEach, describe, expect, it } from 'vitest';
import { B2BC_SITE_MASTERS } from '../../../../../dev-platform/routes/crm_conversion_fixture';
import { newChannelModel } from '../../../../model/channel_model_forms';
import {
  leadModelFromJson,
  leadModelToMap,
  leadStagesFromJson,
  leadStagesToMap,
} from '../../../../model/lead';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createTakeOrderState, type TakeOrderState } from './take_order_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * The same code goes to the brand and to the seeded masters, so that the store finds the rows
 * under its own brand.
 */
const CODE = 'VT00040U1';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE },
});
const MENU = {
  id: '',
  key: 'b2b_crm_leads',
  name: 'Leads',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: 1,
};

// Follow and win reasons share one table and are told apart by reasonType, so both kinds are
// seeded. The rows pass through the app's own readers and writers, which gives them the shape the
// database normally holds.
beforeEach(async () => {
  await bed.db.replaceB2bcLeadMasters(CODE, [
    {
      table: 'LeadStages',
      rows: B2BC_SITE_MASTERS.opp_stage.map((s) =>
        leadStagesToMap(leadStagesFromJson(s, CODE, { isOpportunity: 'true' })),
      ),
    },
    {
      table: 'LeadFollowupReasons',
      rows: [
        ...B2BC_SITE_MASTERS.opp_follow_reasons.map((r) =>
          leadModelToMap(leadModelFromJson(r, CODE, { is_opportunity: 'true', reasonType: 'follow' })),
        ),
        ...B2BC_SITE_MASTERS.opp_win_reasons.map((r) =>
          leadModelToMap(leadModelFromJson(r, CODE, { is_opportunity: 'true', reasonType: 'win' })),
        ),
      ],
    },
  ]);
});

const open = (channelId: string) => {
  // Collects each answer given to close, so a test can tell "not closed" (an empty list) from
  // "closed with true".
  const closed: unknown[] = [];
  const store = createTakeOrderState({
    brand: brand(),
    menu: MENU,
    channel: newChannelModel({
      channel_id: channelId,
      channel_type_id: '4',
      channel_name: 'Skyline Apartments',
    }),
    close: (answer) => closed.push(answer),
  });
  return { store, closed };
};

/**
 * The opportunities sit in a nested store with its own state, hence the second getState.
 */
const listed = (state: TakeOrderState) => shownRows(state.opportunities.getState().value);
const OPPORTUNITIES = '/v2/console/api_crm_b2b/opportunities_b2b';

describe('the order offered for a converted lead', () => {
  it("lists the lead's opportunities from the server and asks for each one's quotations", async () => {
    const { store } = open('B3001');
    // No component is mounted to start the reading, so the tests call load themselves.
    await store.getState().load();
    // Taken after load: getState returns a snapshot, and one taken earlier would still show the
    // old values.
    const s = store.getState();
    expect(s.isLoading).toBe(false);
    expect(listed(s).map((o) => o.ref_number)).toEqual(['OPP-3001', 'OPP-3002']);
    expect(s.winStage?.id).toBe('BO3');
    const asked = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm_b2b/quotations_b2b',
    );
    // One request for each listed opportunity, in list order.
    expect(asked.map((r) => r.fields.opp_id)).toEqual(['FO3001', 'FO3002']);
    // The key itself has to be absent; an empty value would fail.
    expect(asked.every((r) => !('check_in_id' in r.fields))).toBe(true);
  });

  it('goes on only with an opportunity ticked, then wants activity, reason and remark, and keeps them on back', async () => {
    const { store, closed } = open('B3001');
    await store.getState().load();
    await store.getState().next();
    // With nothing ticked, next stays on the list and says why.
    expect(bed.host.toasts).toContain('Please select least one opportunity');
    store.getState().tick('FO3002');
    // The first next after ticking only opens the winning details; the one after it checks them,
    // and activity is the first thing found missing.
    await store.getState().next();
    expect(store.getState().showReasons).toBe(true);
    await store.getState().next();
    expect(bed.host.toasts).toContain('Please select activity');
    store.getState().setRemarks('First order');
    store.getState().back();
    // Back from the details returns to the list and drops neither the tick nor the remark.
    expect(store.getState()).toMatchObject({
      showReasons: false,
      ticked: ['FO3002'],
      remarks: 'First order',
    });
    // That first back changed the step without closing the dialog; the second, from the list,
    // closes it with true.
    expect(closed).toEqual([]);
    store.getState().back();
    expect(closed).toEqual([true]);
  });

  it('asks only the question for a lead without opportunities, and a missing order menu books nothing', async () => {
    const { store, closed } = open('B3002');
    await store.getState().load();
    // An empty list with status "read" is what makes this the plain question, as opposed to a read
    // that failed.
    expect(store.getState().opportunities.getState().value).toMatchObject({ status: 'read', rows: [] });
    // Here next means "Yes": with no opportunities it skips ticking and the winning details and
    // goes straight to the order, which stops at the missing menu. The dialog stays open.
    await store.getState().next();
    expect(bed.host.snackBars).toContain('Order menu not configured. Please contact admin');
    expect(bed.host.toasts).toContain('Order not completed');
    expect(closed).toEqual([]);
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['refused', { statusFalse: 'Opportunities are being updated' }],
    ['answered with a page that is not the server’s', { nonJson: true }],
  ])(
    'whose opportunities read is %s says so, neither asks the question of a lead without any nor books, and "Try again" lists them',
    async (_, fault) => {
      const { store } = open('B3001');
      // The fault lasts for one request: load meets it, and the refresh further down gets a normal
      // answer.
      await standIn.platform.control.setFault({ path: OPPORTUNITIES, ...fault, times: 1 });
      await store.getState().load();
      // A failed read must end the loading state too, or the loader would hide the failure and its
      // retry.
      expect(store.getState().isLoading).toBe(false);
      expect(store.getState().opportunities.getState().value).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(/\S/) },
      });
      // "Yes" of a lead without opportunities would book against no opportunity: nothing goes on.
      await store.getState().next();
      // Neither list has an entry, so next did not even reach the missing-menu message that a lead
      // without opportunities gets.
      expect([bed.host.toasts, bed.host.snackBars]).toEqual([[], []]);
      const asked = (await standIn.platform.control.requests()).filter(
        (r) => r.path === '/v2/console/api_crm_b2b/quotations_b2b',
      );
      // Quotations are asked for by opportunity, and the failed read gave none to ask about.
      expect(asked).toEqual([]);
      // The retry goes through the nested store alone, without a second load of the screen.
      await store.getState().opportunities.getState().refresh();
      expect(listed(store.getState()).map((o) => o.ref_number)).toEqual(['OPP-3001', 'OPP-3002']);
    },
  );
});
