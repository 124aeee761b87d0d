/*
 * The call preparation store runs here against a local server and a signed-in database, so
 * requests, reply reading and state changes are tested together. A test usually arranges a
 * one-time fault, calls `open` to load the list of sections, finds a section's index by its kind
 * and opens its card through `onPerformanceClicked`. It then compares the section's status and
 * rows, and often the requests the server recorded. The store and the snack bar recorder are
 * shared variables, set anew for a test and released after it. A fault has to be set before the
 * call that should meet it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { Brand } from '../../../../db_model/brand';
import { recordSnackBars, signedInDatabase } from './call_preparation_test_support';
import { demoBrand } from '../visit/check_in_test_brand';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { CallPreparationType } from '../../../../model/call_preparation_type';
import { newCheckin } from '../../../../model/check_in_model';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createCallPreparationStore, type CallPreparationStore } from './call_preparation_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
/**
 * The store looks up the local channel row by this `channel_id` and sends the same id with its
 * section requests, so it must match the row stored before each test.
 */
const visit = newCheckin({
  channel_id: '1',
  channel_type_id: '2',
  channel_name: 'Channel 1',
  channelCode: 'C1',
});

/**
 * Built on call, so the server's address is read when a test opens its store, not while the module
 * loads.
 */
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

let snacks: ReturnType<typeof recordSnackBars>;
let preparation: CallPreparationStore;

beforeEach(async () => {
  const db = await signedInDatabase();
  await storeChannels(db, [channel(LANDING_BRAND.dbCode, '1', { channel_lat_long: '9.9312,76.2673' })]);
  snacks = recordSnackBars();
});
afterEach(() => {
  // Leaving the reads keeps a late reply from changing a store whose test is over. The optional
  // call covers a setup that failed before a store existed, and the closing test disposes its
  // store itself, so this can run a second time on the same one.
  preparation?.dispose();
  snacks.restore();
  VTDatabase.reset();
});

/**
 * The state is fetched again at each call because a store replaces its state object on a change; a
 * copy held across a load would still show the old status.
 */
const list = () => preparation.sections.getState();
const listed = () => shownRows(list().value);
/**
 * Gives -1 when the kind is not listed, also when the list has not been read.
 * `onPerformanceClicked` silently ignores such an index, while `sectionAt` throws on it.
 */
const indexOf = (kind: CallPreparationType) => listed().findIndex((s) => s.kind === kind);
/** What the section listed at `index` shows: its read's value. */
const sectionAt = (index: number) => preparation.sectionRows(index)!.getState().value;
/** The section listed at `index` with its data, once read. */
const readAt = (index: number) => shownRows(sectionAt(index))[0];
const requestsTo = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === `${CONSOLE}${path}`);

/**
 * Loads the list alone, and must come before any use of an index. The store is assigned before the
 * wait so that the cleanup can dispose of it even if loading throws.
 */
async function open(from: 'CallPreparationMenu' | 'TodayPlan' | 'ChannelDashboard' = 'CallPreparationMenu') {
  preparation = createCallPreparationStore(brand(), visit, from);
  await preparation.sections.getState().load();
}

describe('the call preparation of a channel', () => {
  it.each([
    ['CallPreparationMenu', 'call_preparation'],
    ['TodayPlan', 'todays_plan'],
    ['ChannelDashboard', 'dashboard'],
  ] as const)(
    'opened from %s lists the sections of page %s with the channel’s local row',
    async (from, page) => {
      await open(from);
      const [request] = await requestsTo('api_ssa_dashboard/call_preparation_dashboard');
      expect(request?.query).toEqual({ page: [page] });
      expect(list().value.status).toBe('read');
      // The local row is put into the state before the list is requested, so it does not depend on
      // the server's reply.
      expect(list().channel?.channel_lat_long).toBe('9.9312,76.2673');
      expect(
        listed()
          .map((s) => s.kind)
          .slice(0, 3),
      ).toEqual(['ChannelPerformance', 'FillRate', 'SSVFulfilmentReport']);
      // No section is read before its card opens.
      expect(await standIn.platform.control.requests()).toHaveLength(1);
    },
  );

  // Unknown keys are filtered out before the entries are read, since reading one would throw.
  // Matching is case-sensitive, which drops "Issue_Status", and an entry without a title is shown
  // under its key: four entries leave two sections.
  it('skips sections of unknown keys and keeps the server’s order', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`,
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        data: {
          list: [
            { config_key: 'issue_status', title: 'Issues' },
            { config_key: 'Issue_Status', title: 'Wrong case' },
            { config_key: 'weather', title: 'Weather' },
            { config_key: 'fill_rate' },
          ],
        },
      }),
    });
    await open();
    expect(listed().map((s) => [s.title, s.kind])).toEqual([
      ['Issues', 'IssueStatus'],
      ['fill_rate', 'FillRate'],
    ]);
  });

  it('loads a section on its first opening only, each into its own section', async () => {
    await open();
    const issues = indexOf('IssueStatus');
    const schemes = indexOf('TradeSchemeAndEvents');
    // The first opening records the read as asked and loads it. Closing does nothing, and the
    // second opening finds the status "read" instead of "failed", so one request is all that goes
    // out.
    await preparation.onPerformanceClicked(issues, true);
    await preparation.onPerformanceClicked(issues, false);
    await preparation.onPerformanceClicked(issues, true);
    await preparation.onPerformanceClicked(schemes, true);
    expect(await requestsTo('api_ssa_dashboard/issues')).toHaveLength(1);
    expect((await requestsTo('api_ssa_dashboard/trade_scheme_growth'))[0]?.fields).toMatchObject({
      channel_id: '1',
    });
    // Loaded data is laid over its own listed section, so the issues must not appear in the
    // schemes section, nor the schemes in the issues section.
    const [issueSection, schemeSection] = [readAt(issues), readAt(schemes)];
    expect(issueSection.issueStatus).toMatchObject({ total: '8', completed: '6', dataFromDashboard: true });
    expect(issueSection.schemes).toEqual([]);
    expect(schemeSection.schemes.map((s) => s.tradeSchemeId)).toEqual(['TS1', 'TS2']);
    expect(schemeSection.issueStatus).toBeUndefined();
    expect([sectionAt(issues).status, sectionAt(schemes).status]).toEqual(['read', 'read']);
    expect([issueSection.loaded, schemeSection.loaded]).toEqual([true, true]);
  });

  it.each([
    ['VisitAnalytics', 'api_ssa_dashboard/visit_analytics'],
    ['LoyaltyClub', 'api_benefits/benefits'],
    ['ChannelTarget', 'api/get_chnl_targets'],
  ] as const)(
    'a %s section without a reply ends its busy state and loads when opened again',
    async (kind, path) => {
      await open();
      const index = indexOf(kind);
      await standIn.platform.control.setFault({
        path: `${CONSOLE}${path}`,
        times: 1,
        dropConnection: 'before',
      });
      await preparation.onPerformanceClicked(index, true);
      expect(sectionAt(index)).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
      // The read was already asked for, so this opening takes the other path: it refreshes because
      // the status is "failed". The fault applied once, so the answer now arrives. The dropped
      // attempt is counted too, which makes two requests.
      await preparation.onPerformanceClicked(index, true);
      expect([sectionAt(index).status, readAt(index)?.loaded]).toEqual(['read', true]);
      expect(await requestsTo(path)).toHaveLength(2);
    },
  );

  // These cover error statuses, bodies that are not JSON, and valid JSON with unusable data. For
  // `[7]` the sole entry cannot be read, so `readEach` has no row to keep and throws the error on;
  // returning an empty list would make the section look loaded.
  it.each([
    ['OrderAnalytics', 'api_ssa_dashboard/order_analytics', { httpStatus: 500 }],
    ['OrderAnalytics', 'api_ssa_dashboard/order_analytics', { nonJson: true }],
    ['TradeSchemeAndEvents', 'api_ssa_dashboard/trade_scheme_growth', { httpStatus: 500 }],
    ['LoyaltyPoints', 'api_ssa_dashboard/loyalty_points', { nonJson: true }],
    ['LoyaltyClub', 'api_benefits/benefits', { httpStatus: 500 }],
    ['salesTargetVsAchievement', 'api_ssa_dashboard/home1_chnl_target_dashboard', { httpStatus: 500 }],
    ['salesTargetVsAchievement', 'api_ssa_dashboard/home1_chnl_target_dashboard', { nonJson: true }],
    ['ChannelPerformance', 'api_ssa_dashboard/dashboard', { httpStatus: 504 }],
    // Data none of which can be read is not an empty section.
    ['IssueStatus', 'api_ssa_dashboard/issues', { jsonText: '{"status":true,"data":"none"}' }],
    ['ChannelPerformance', 'api_ssa_dashboard/dashboard', { jsonText: '{"status":true,"data":[7]}' }],
  ] as const)(
    'a %s section read at %s and answered %j is failed with what happened, never loaded empty, and loads when opened again',
    async (kind, path, fault) => {
      await open();
      const index = indexOf(kind);
      await standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, times: 1, ...fault });
      await preparation.onPerformanceClicked(index, true);
      // The wording depends on the fault, so the test asks just for some text to show.
      expect(sectionAt(index)).toMatchObject({ status: 'failed', failure: { text: expect.any(String) } });
      await preparation.onPerformanceClicked(index, true);
      expect([sectionAt(index).status, readAt(index)?.loaded]).toEqual(['read', true]);
    },
  );

  // In the last case 7 is not a map, so the filter for unknown keys lets it through on purpose.
  // Reading it then fails, and the list is reported as failed instead of appearing empty.
  it.each([
    [{ httpStatus: 500 }],
    [{ nonJson: true }],
    [{ httpStatus: 502 }],
    [{ statusFalse: 'No sections for this channel' }],
    [{ jsonText: '{"status":true,"data":{"list":[7]}}' }],
  ] as const)(
    'a list of sections answered %j is failed with what happened, and read again by its retry',
    async (fault) => {
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`,
        times: 1,
        ...fault,
      });
      await open();
      expect(list().value).toMatchObject({ status: 'failed', failure: { text: expect.any(String) } });
      expect(listed()).toEqual([]);
      await list().refresh();
      expect(list().value.status).toBe('read');
      expect(listed().length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['OrderAnalytics', 'api_ssa_dashboard/order_analytics'],
    ['IssueStatus', 'api_ssa_dashboard/issues'],
    ['ChannelTarget', 'api/get_chnl_targets'],
    ['LoyaltyClub', 'api_benefits/benefits'],
    ['salesTargetVsAchievement', 'api_ssa_dashboard/home1_chnl_target_dashboard'],
  ] as const)(
    'a %s section refused at %s says the refusal in its words where its data would be, never loaded empty, and loads when opened again',
    async (kind, path) => {
      await open();
      const index = indexOf(kind);
      await standIn.platform.control.setFault({
        path: `${CONSOLE}${path}`,
        times: 1,
        statusFalse: 'Not available for this channel',
      });
      await preparation.onPerformanceClicked(index, true);
      // An exact match: the failure carries the server's own words and its kind is "refused",
      // which sets it apart from a missing answer. The snack bar check that follows makes sure the
      // refusal is not announced a second time elsewhere.
      expect(sectionAt(index)).toEqual({
        status: 'failed',
        failure: { kind: 'refused', text: 'Not available for this channel' },
      });
      expect(snacks.shown).toEqual([]);
      await preparation.onPerformanceClicked(index, true);
      expect([sectionAt(index).status, readAt(index)?.loaded]).toEqual(['read', true]);
    },
  );

  // "Oils" is read first, then the broken `qty` of P2 ends the loop. One row is already kept, so
  // the error is swallowed and the section counts as read; an entry after P2 would be lost as
  // well.
  it('keeps the rows read before one it cannot read', async () => {
    await open();
    const index = indexOf('ChannelPerformance');
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/dashboard`,
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        data: [
          { id: 'P1', title: 'Oils', qty: { mtd: '1', lmtd: '2', mtd_trend: 3 } },
          { id: 'P2', qty: 'broken' },
        ],
      }),
    });
    await preparation.onPerformanceClicked(index, true);
    expect(readAt(index)?.channelPerformanceRows.map((row) => row.title)).toEqual(['Oils']);
    expect(sectionAt(index).status).toBe('read');
  });

  it('reads the visit analytics with the last few visits, and the channel targets', async () => {
    await open();
    const visits = indexOf('VisitAnalytics');
    const targets = indexOf('ChannelTarget');
    await preparation.onPerformanceClicked(visits, true);
    await preparation.onPerformanceClicked(targets, true);
    // This `loaded` belongs to the visit report and is set by the section's loader, apart from the
    // `loaded` of the section itself. The visits are read one by one from the list under
    // `visit_analytics`.
    const report = readAt(visits)!.visitReport;
    expect([report.loaded, report.lastFewVisitsProductivePercentage, report.lastFewVisits?.length]).toEqual([
      true,
      '60',
      3,
    ]);
    expect(readAt(targets)?.targets.map((t) => [t.name, t.targetVal, t.achievedVal])).toEqual([
      ['Annual sales target', 300000, 186000],
      ['Edible oils focus', 150000, 93000],
    ]);
  });

  it('changes a read section by what a screen opened from it reports back', async () => {
    await open();
    const index = indexOf('LoyaltyClub');
    await preparation.onPerformanceClicked(index, true);
    // The change gets the section as shown and returns a new one, with no request sent. It
    // replaces the first club alone, so the other two must keep their values.
    preparation.updateSection(index, (s) => ({
      ...s,
      loyaltyClubs: s.loyaltyClubs.map((c, i) => (i === 0 ? { ...c, agreementCaptured: true } : c)),
    }));
    expect(readAt(index)?.loyaltyClubs.map((c) => c.agreementCaptured === true)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('offers the list again when it got no reply, and changes nothing once the screen is closed', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/call_preparation_dashboard`,
      times: 1,
      dropConnection: 'before',
    });
    await open();
    // `refreshing` must be back to false, or the list would still look busy after its failure.
    expect([list().value.status, list().refreshing, listed()]).toEqual(['failed', false, []]);
    await list().refresh();
    expect(list().value.status).toBe('read');
    // The index can be looked up only now, because the failed list had no rows to search.
    const index = indexOf('FillRate');
    // Not awaited, so that the store is disposed of while the read is still under way. Waiting for
    // it afterwards lets the late reply arrive before the check; the status staying at "reading"
    // shows that the reply was ignored.
    const loading = preparation.onPerformanceClicked(index, true);
    preparation.dispose();
    await loading;
    expect(sectionAt(index).status).toBe('reading');
  });
});
