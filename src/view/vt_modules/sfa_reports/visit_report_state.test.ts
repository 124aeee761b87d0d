/*
 * Drives the visit report's provider against a test server and checks paging, the channel limit,
 * the map's wait for a position, filters and failed reads. A case opens a provider, lets getData
 * fetch the user's token and the first page, then acts through the store or the provider. It looks
 * at two sides: the state the screen would show, and the requests the server recorded. Faults are
 * set just before the read they should hit, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { newCheckin } from '../../../model/check_in_model';
import type { Position } from '../../../platform/location/location';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { withReportTestScope } from './report_test_support';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { visitGroups } from './visit_report_rules';
import {
  createVisitReportProvider,
  type VisitReportArgs,
  type VisitReportProvider,
} from './visit_report_state';

/**
 * The limit of one second lies below the 1,500 ms delay of the time-out case further down, so that
 * reply is given up on before it comes.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const VISITS = '/v2/console/api_sales_dms_report_widget/visit_report';

const scope = withReportTestScope();

/**
 * With no locate given, undefined is passed on and the provider's default applies, which asks for
 * the device's real position. The map case therefore hands in its own.
 */
const open = (args: Partial<VisitReportArgs>, locate?: () => Promise<Position>) => {
  const provider = createVisitReportProvider(
    { brand: demoBrand(standIn.platform.baseUrl), isCheckInReport: false, isMapView: false, ...args },
    locate,
  );
  scope().opened.push(provider);
  return provider;
};
const asks = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === VISITS);
const visits = (provider: VisitReportProvider) => shownRows(provider.store.getState().value);
const count = (provider: VisitReportProvider) => visits(provider).length;
const ended = (provider: VisitReportProvider) => provider.store.getState().next.status === 'ended';

describe('the visit report against the stand-in', () => {
  it('pages ten at a time until the list ends, then only says so', async () => {
    const provider = open({});
    await provider.getData();
    // A full page of ten leaves the end open. The next brings four, fewer than the page size, and
    // the list counts as ended at 14.
    expect([count(provider), ended(provider)]).toEqual([10, false]);
    await provider.store.getState().nextPage();
    expect([count(provider), ended(provider)]).toEqual([14, true]);
    // Past the end, another page is answered by the notice alone: the server has still seen just
    // the offsets 0 and 10.
    await provider.store.getState().nextPage();
    expect(scope().dialogs.snackBars).toEqual(['End of the list']);
    expect((await asks()).map((request) => [request.fields.offset, request.headers.token])).toEqual([
      ['0', 'user-tok'],
      ['10', 'user-tok'],
    ]);
  });

  it("limited to the visit's channel, asks for that channel only", async () => {
    const provider = open({ isCheckInReport: true, checkIn: newCheckin({ channel_id: '12' }) });
    await provider.getData();
    expect((await asks())[0].fields.chnl_id).toBe('12');
    const channels = visitGroups(visits(provider)).flatMap((group) => group.visits.map((v) => v.channelId));
    expect(new Set(channels)).toEqual(new Set(['12']));
  });

  it('on the map, sends nothing before the position is known', async () => {
    // Holds the resolve function of the promise made when the provider asks for the position, so
    // the test decides when the position becomes known. Until then getData stays pending.
    let located: (position: Position) => void = () => undefined;
    const provider = open({ isMapView: true }, () => new Promise<Position>((resolve) => (located = resolve)));
    const loading = provider.getData();
    // Gives a request sent too early the time to reach the server. Without the pause, the count of
    // zero would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await asks()).toHaveLength(0);
    located({ latitude: 9.93, longitude: 76.26, accuracy: 5, timestamp: 0 });
    await loading;
    expect(provider.store.getState().position?.latitude).toBe(9.93);
    expect(visits(provider)).toHaveLength(10);
  });

  it('a submitted filter replaces the values and reloads; a start date alone is refused without a request', async () => {
    const provider = open({});
    await provider.getData();
    expect(
      provider.submitFilter({
        selectedFilters: [{ id: 'visit_type', name: 'Planned', selected: 'planned' }],
        startDate: undefined,
        endDate: undefined,
      }),
    ).toBe(true);
    // submitFilter returns a boolean and not a promise, so its reload cannot be awaited. The
    // second request shows that the read has left, and refreshing turning false shows that its
    // reply has been dealt with.
    await expect.poll(async () => (await asks()).length).toBe(2);
    await expect.poll(() => provider.store.getState().refreshing).toBe(false);
    expect((await asks())[1].fields).toMatchObject({ visit_type: 'planned', offset: '0' });
    const planned = visits(provider).map((v) => v.isPlannedVisit);
    expect(planned.every(Boolean)).toBe(true);

    // The refusal must come before anything is reloaded: the result is false, the toast is shown
    // and the request count stays at two.
    expect(
      provider.submitFilter({ selectedFilters: [], startDate: new Date(2026, 11, 1), endDate: undefined }),
    ).toBe(false);
    expect(scope().dialogs.toasts).toEqual(['Please select end date']);
    expect(await asks()).toHaveLength(2);
    // Unlike submitting, clearing returns the promise of the new read and can be awaited. The
    // third request then carries no visit_type, while the filters on offer are still there for the
    // dialog.
    await provider.clearFilter();
    expect(provider.store.getState().extra?.filters).toHaveLength(1);
    expect((await asks())[2].fields.visit_type).toBeUndefined();
  });

  // What a read meets that brings no visits to show, and what the report says of it.
  const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>, string | RegExp][] = [
    ['no reply', { dropConnection: 'before' }, 'No Response Exception'],
    ['a server error', { httpStatus: 500 }, /\S/],
    ['a time-out', { delayMs: 1_500 }, /\S/],
    ['a refusal', { statusFalse: 'Report not ready' }, 'Report not ready'],
    [
      'an unreadable reply',
      { jsonText: '{"status":true,"message":"ok","data":{"list":[{"check_in_time":"soon"}]}}' },
      'The reply could not be read',
    ],
  ];

  it.each(FAILED_READS)(
    'a page whose read meets %s is no empty list nor its end: it is said, the visits stay, and the page is asked for again',
    async (_, fault, said) => {
      const provider = open({});
      // The fault lasts for one request, so the first read fails and the refresh after it is
      // answered. It is set again below to make the second page fail in the same way.
      await standIn.platform.control.setFault({ path: VISITS, ...fault, times: 1 });
      await provider.getData();
      expect(provider.store.getState()).toMatchObject({
        value: { status: 'failed', failure: { text: expect.stringMatching(said) } },
        refreshing: false,
      });

      await provider.store.getState().refresh();
      expect([count(provider), provider.store.getState().value.status]).toEqual([10, 'read']);

      await standIn.platform.control.setFault({ path: VISITS, ...fault, times: 1 });
      await provider.store.getState().nextPage();
      expect([count(provider), ended(provider)]).toEqual([10, false]);
      expect(provider.store.getState().next).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(said) },
      });
      // A failed next page does not move the offset: asking again sends 10 once more, which is why
      // the offsets end as 0, 0, 10, 10 with no visit skipped or doubled.
      await provider.store.getState().nextPage();
      expect([count(provider), ended(provider)]).toEqual([14, true]);
      expect(scope().dialogs.snackBars).not.toContain('End of the list');
      expect((await asks()).map((request) => request.fields.offset)).toEqual(['0', '0', '10', '10']);
    },
  );

  it.each(FAILED_READS)(
    'a filter whose read meets %s says so with "Try again", never "none", and shows nothing of the listing before as its own',
    async (_, fault, said) => {
      const provider = open({});
      await provider.getData();
      expect(count(provider)).toBe(10);
      // Set after the first listing has been read, so the fault hits the filtered read. The ten
      // visits already shown belong to the unfiltered listing and must not remain as if they
      // matched the filter.
      await standIn.platform.control.setFault({ path: VISITS, ...fault, times: 1 });
      const chosen = [{ id: 'visit_type', name: 'Planned', selected: 'planned' }];
      expect(
        provider.submitFilter({ selectedFilters: chosen, startDate: undefined, endDate: undefined }),
      ).toBe(true);
      await expect.poll(async () => (await asks()).length).toBe(2);
      await expect.poll(() => provider.store.getState().refreshing).toBe(false);
      expect(provider.store.getState().value).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(said) },
      });
      // "Try again" reads the filtered listing, from its start.
      await provider.store.getState().refresh();
      expect((await asks()).at(-1)?.fields).toMatchObject({ visit_type: 'planned', offset: '0' });
      // Needed before the next check, because every() is true for an empty array and would pass
      // with no visits at all.
      expect(visits(provider).length).toBeGreaterThan(0);
      expect(visits(provider).every((v) => v.isPlannedVisit)).toBe(true);
    },
  );
});
