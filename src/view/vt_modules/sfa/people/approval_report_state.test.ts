import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { approvalRequestFields, createdOnText, readApprovalPage } from './approval_report_rules';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createApprovalReportState } from './approval_report_state';
import { demoBrand } from '../visit/check_in_test_brand';

/**
 * Both time-outs lie below the 1,500 ms delay used further down, so a reply delayed that long
 * comes too late.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * Serves twice: it picks the report's requests out of the server's log and names the requests a
 * fault applies to.
 */
const PATH = '/v2/console/api_approval/channel_approval_report';

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  // Each page read takes its token from the stored user; without one it would send an empty token.
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

// The database and the locator are shared by all tests here, so what one test left would reach the
// next.
afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * The fields of the report's requests in the order they came, those that met a fault included. A
 * first load accounts for three entries, which is why later checks start at slice(3).
 */
const asked = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH).map((r) => r.fields);

const row = (i: number) => ({
  chnlId: `C${i}`,
  chnl_name: `Shop ${i}`,
  chnl_phone: '9',
  chnl_email: 'a@b.c',
  chnl_created: '2024-03-05 10:00:00',
  chnl_created_emp_name: 'Anil',
});
/**
 * page(3) holds C0 to C2; page(0) is still a successful answer, only with an empty list.
 */
const page = (count: number) => ({
  status: true,
  data: { filters: [], list: Array.from({ length: count }, (_, i) => row(i)) },
});

describe('an approval report reply', () => {
  const answer = (body: object) => ({ ...body, status_code: 200 });
  // The cases keep three outcomes apart: rows, an empty tab and a failure. One row with a number
  // for its image makes the whole page unreadable; it is not skipped.
  it.each([
    ['a page of channels, with its filters', answer(page(3)), { rows: expect.any(Array), extra: [] }],
    ['a page without channels', answer(page(0)), { rows: [], extra: [] }],
    [
      'a refusal, which is no empty tab',
      answer({ status: false, message: 'Not yours' }),
      { failed: { kind: 'refused' } },
    ],
    [
      'a row that cannot be read',
      answer({ status: true, data: { list: [{ chnl_image: 5 }] } }),
      { failed: { kind: 'unreadable' } },
    ],
  ])('%s', (_name, reply, read) => {
    // A partial match: the first case asks only that rows is an array, and a failure may carry
    // more than its kind.
    expect(readApprovalPage(reply, 'VT1')).toMatchObject(read);
  });

  it('asks a page with its offset and one field per chosen filter', () => {
    // The filter's id becomes the field's name and its selected value the content, while its
    // display name is not sent. Numbers go as text.
    expect(
      approvalRequestFields('rejected', 20, [{ id: 'chnl_town', selected: 'Kochi', name: 'Kochi' }]),
    ).toEqual({
      limit: '20',
      offset: '20',
      chnl_approval: 'rejected',
      chnl_town: 'Kochi',
    });
    expect(createdOnText('2024-03-05 10:00:00')).toBe('05-Mar-24');
  });
});

describe('the channel approval report', () => {
  it('asks approved, rejected, then pending, and shows the pending tab', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    // The order can be relied on because load waits for one tab before it asks the next.
    expect((await asked()).map((f) => [f.chnl_approval, f.offset])).toEqual([
      ['approved', '0'],
      ['rejected', '0'],
      ['pending', '0'],
    ]);
    const s = store.getState();
    // The pending tab has a full first page of 20 and can go on; the rejected one has already
    // ended after its first page.
    expect([
      s.tabIndex,
      s.loading,
      shownRows(s.tabs.pending.value).length,
      s.tabs.rejected.next.status,
    ]).toEqual([0, false, 20, 'ended']);
    expect(s.filterDefinitions.map((f) => f.id)).toEqual(['chnl_type', 'chnl_town']);
  });

  it('pages the shown tab from the rows it holds, and asks nothing of an ended tab', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    await store.getState().tabs.pending.nextPage();
    expect(shownRows(store.getState().tabs.pending.value)).toHaveLength(26);
    store.getState().selectTab(1);
    await store.getState().tabs.rejected.nextPage();
    // After the first three requests only the pending page at offset 20 was asked: choosing a tab
    // sends nothing, and neither does nextPage on an ended list.
    expect((await asked()).slice(3).map((f) => [f.chnl_approval, f.offset])).toEqual([['pending', '20']]);
  });

  it('stops paging a tab at a page short of 20 instead of asking past it', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    // The first call brings the 6 rows that make 26 and ends the tab, as 6 is less than 20; the
    // other three calls ask nothing.
    for (let end = 0; end < 4; end += 1) await store.getState().tabs.pending.nextPage();
    expect((await asked()).slice(3).map((f) => [f.chnl_approval, f.offset])).toEqual([['pending', '20']]);
    expect(shownRows(store.getState().tabs.pending.value)).toHaveLength(26);
  });

  it('refreshes every tab with the chosen filters and goes back to the pending tab', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    // Leaves the pending tab first, so that index 0 afterwards is the work of applyFilters and not
    // the starting value.
    store.getState().selectTab(2);
    await store.getState().applyFilters([{ id: 'chnl_town', selected: 'Kochi', name: 'Kochi' }]);
    const later = (await asked()).slice(3);
    expect(later.map((f) => f.chnl_town)).toEqual(['Kochi', 'Kochi', 'Kochi']);
    expect(store.getState().tabIndex).toBe(0);
    expect(
      shownRows(store.getState().tabs.pending.value).every((c) => (c.channel_name ?? '').startsWith('Kochi')),
    ).toBe(true);
    await store.getState().clearFilters();
    // Three requests of the load and three of the filtered listing come before these. A cleared
    // filter's field is absent, not sent empty.
    expect((await asked()).slice(6).every((f) => f.chnl_town === undefined)).toBe(true);
  });

  it('leaves its busy state when no reply comes', async () => {
    // The tabs are read in turn, so their time-outs add up; the longer limit at the end of this
    // test leaves room for that.
    await standIn.platform.control.setFault({ path: PATH, delayMs: 1_500 });
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    expect(store.getState().loading).toBe(false);
  }, 10_000);

  // What a read meets that brings no answer of the server's.
  const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 1_500 }],
  ];

  it.each(FAILED_READS)(
    'a read that meets %s neither empties a tab nor ends it: the failure is said, the rows shown stay, and Try again asks that page again',
    async (_, fault) => {
      // Faults the next given number of requests, narrowed to those with the given fields if there
      // are some. Three cover one whole load, a request for each tab.
      const fail = (times: number, fields?: Record<string, string>) =>
        standIn.platform.control.setFault({ path: PATH, ...fault, times, ...(fields ? { fields } : {}) });
      const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
      // Asks the store each time, since a list's state is replaced as it changes and a kept one
      // would be out of date.
      const pending = () => store.getState().tabs.pending;
      const seen = () => {
        const { value, next } = pending();
        // A failure sits in one of two places: a list that never had rows is itself failed, while
        // one that had some stays read and carries the failure as stale.
        const said =
          value.status === 'failed'
            ? value.failure.kind
            : value.status === 'read'
              ? value.stale?.kind
              : undefined;
        return [shownRows(value).length, said, next.status];
      };
      await fail(3);
      await store.getState().load();
      expect(seen()).toEqual([0, 'noAnswer', 'more']);
      expect(store.getState().tabs.approved.value.status).toBe('failed');
      await pending().refresh();
      expect(seen()).toEqual([20, undefined, 'more']);

      await fail(1, { chnl_approval: 'pending' });
      await pending().nextPage();
      // A failed next page marks only the paging: the 20 rows carry no stale failure, and the next
      // call asks offset 20 again.
      expect(seen()).toEqual([20, undefined, 'failed']);
      await pending().nextPage();
      expect(seen()).toEqual([26, undefined, 'ended']);

      // A refresh that brings no answer keeps what the tabs showed.
      await fail(3);
      await store.getState().load();
      // The failed refresh changes neither the 26 rows nor the ended paging. The refresh that
      // succeeds below starts over with the first 20 rows and more to come.
      expect(seen()).toEqual([26, 'noAnswer', 'ended']);
      await pending().refresh();
      expect(seen()).toEqual([20, undefined, 'more']);
      // Each failed read is followed by its repeat at the same offset: 0 twice for the first load,
      // 20 twice for the second page, 0 twice for the refresh.
      expect((await asked()).filter((f) => f.chnl_approval === 'pending').map((f) => f.offset)).toEqual([
        '0',
        '0',
        '20',
        '20',
        '0',
        '0',
      ]);
    },
    15_000,
  );
});
