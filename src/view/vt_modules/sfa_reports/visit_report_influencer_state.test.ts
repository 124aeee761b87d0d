import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { demoInfluencerVisits } from '../../../../dev-platform/routes/visit_report';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { checkinIRMFromJson } from '../../../model/check_in_model';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { withReportTestScope } from './report_test_support';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { visitGroups } from './visit_report_rules';
import { createVisitReportProvider, type VisitReportArgs } from './visit_report_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const INFLUENCER_VISITS = '/v2/console/api_sales_dms_report_widget/influencer_visit_report';
const CHANNEL_VISITS = '/v2/console/api_sales_dms_report_widget/visit_report';

const scope = withReportTestScope();

/**
 * The args are spread last, so a test can override any default, as the check-in test does with
 * isCheckInReport.
 */
const open = (args: Partial<VisitReportArgs>) => {
  const provider = createVisitReportProvider({
    brand: demoBrand(standIn.platform.baseUrl),
    isCheckInReport: false,
    isMapView: false,
    isInfluencer: true,
    ...args,
  });
  scope().opened.push(provider);
  return provider;
};
/**
 * Both report paths are kept, so a request sent to the channel report by mistake would show up in
 * the compared lists and counts.
 */
const reportRequests = async () =>
  (await standIn.platform.control.requests()).filter(
    (request) => request.path === INFLUENCER_VISITS || request.path === CHANNEL_VISITS,
  );
/**
 * Reduces each day to its date and channel names, keeping the order of days and of visits so that
 * the comparisons check it too.
 */
const shown = (provider: ReturnType<typeof open>) =>
  visitGroups(shownRows(provider.store.getState().value)).map((group) => [
    group.date,
    group.visits.map((v) => v.channelName),
  ]);

describe('the influencer visit report against the stand-in', () => {
  it('asks the influencer report without a page and shows its visits by day', async () => {
    const provider = open({});
    await provider.getData();
    const sent = await reportRequests();
    // toEqual fails on any further field with a value, so this also proves that no page number is
    // sent.
    expect(sent.map((request) => [request.path, request.fields, request.headers.token])).toEqual([
      [INFLUENCER_VISITS, { widget_key: 'INFLUENCER_VISIT_REPORT' }, 'user-tok'],
    ]);

    // What the stand-in holds for today, grouped as the screen shows it.
    const expected = new Map<string, string[]>();
    // The space in the time becomes a T to give Date an ISO text. The Map keeps days in the order
    // they first occur, which is the order expected on screen.
    for (const visit of demoInfluencerVisits(new Date())) {
      const day = format(new Date(visit.check_in_time.replace(' ', 'T')), 'dd-MMM-yyyy');
      expected.set(day, [...(expected.get(day) ?? []), visit.channel_name]);
    }
    // With a single day the grouping would hardly be tested, so the demo data must span two.
    expect(expected.size).toBe(2);
    expect(shown(provider)).toEqual([...expected.entries()]);
    const state = provider.store.getState();
    // One read is the whole report: all five rows are there and next has already ended.
    expect([state.refreshing, state.next.status, shownRows(state.value).length]).toEqual([false, 'ended', 5]);
    expect(shownRows(state.value)[0].checkOutDate).toBeNull();
  });

  it('limited to the current influencer check-in, asks for that influencer only', async () => {
    const provider = open({
      isCheckInReport: true,
      checkInIRM: checkinIRMFromJson({ influencer_id: '502', influencer_name: 'Meera Plumbing Works' }),
    });
    await provider.getData();
    // Only the influencer's id goes out, not the name.
    expect((await reportRequests()).map((request) => request.fields)).toEqual([
      { influencer_id: '502', widget_key: 'INFLUENCER_VISIT_REPORT' },
    ]);
    const names = shown(provider).flatMap(([, visits]) => visits);
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set(['Meera Plumbing Works']));
  });

  it('a chosen period goes out as dates but the reply never moves it', async () => {
    const provider = open({});
    await provider.getData();
    const start = new Date(2026, 0, 1);
    const end = new Date();
    // submitFilter answers at once whether it took the period and does not wait for the read it
    // starts, hence the polling for the second request and then for refreshing to end.
    expect(provider.submitFilter({ selectedFilters: [], startDate: start, endDate: end })).toBe(true);
    await expect.poll(async () => (await reportRequests()).length).toBe(2);
    await expect.poll(() => provider.store.getState().refreshing).toBe(false);
    // Index 0 is the read by getData, index 1 the filtered one.
    const fields = (await reportRequests())[1].fields;
    expect(Object.keys(fields).sort()).toEqual(['end_date', 'start_date', 'widget_key']);
    // Month 0 is January, and the local midnight is sent as text without a zone offset.
    expect(fields.start_date).toBe('2026-01-01T00:00:00.000');
    expect([provider.store.getState().startDate, provider.store.getState().endDate]).toEqual([start, end]);
  });

  it('past its end asks nothing more; a refused read is said with "Try again": a reload keeps the visits shown, a cleared filter shows none as its own', async () => {
    const provider = open({});
    await provider.getData();
    const before = shown(provider);
    // The first read already ended the list, so this raises a snack bar and the request count
    // stays at one.
    await provider.store.getState().nextPage();
    expect(scope().dialogs.snackBars).toEqual(['End of the list']);
    expect(await reportRequests()).toHaveLength(1);
    expect(shown(provider)).toEqual(before);

    const refused = { kind: 'refused', text: 'Report not ready' };
    // No times limit is set here, and both the refresh and the cleared filter below meet this
    // refusal.
    await standIn.platform.control.setFault({ path: INFLUENCER_VISITS, statusFalse: 'Report not ready' });
    await provider.store.getState().refresh();
    // A refused refresh leaves the status at 'read' and puts the failure in stale, so the earlier
    // rows remain usable.
    expect(provider.store.getState().value).toMatchObject({ status: 'read', stale: refused });
    expect(shown(provider)).toEqual(before);

    await provider.clearFilter();
    const state = provider.store.getState();
    // After a cleared filter there are no earlier rows to keep, so the same refusal becomes the
    // value itself.
    expect(state.value).toEqual({ status: 'failed', failure: refused });
    expect(state.refreshing).toBe(false);
  });
});
