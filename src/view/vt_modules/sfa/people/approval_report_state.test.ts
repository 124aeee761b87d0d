import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { applyApprovalReply, approvalRequestFields, createdOnText, FRESH_TAB } from './approval_report_rules';
import { createApprovalReportState } from './approval_report_state';
import { demoBrand } from '../visit/check_in_test_brand';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_approval/channel_approval_report';

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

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
const page = (count: number) => ({
  status: true,
  data: { filters: [], list: Array.from({ length: count }, (_, i) => row(i)) },
});

describe('an approval report reply', () => {
  it.each([
    ['a first page of 20 keeps the tab open', page(20), false, FRESH_TAB, 20, true],
    ['a first page of 19 ends the tab', page(19), false, FRESH_TAB, 19, false],
    ['a short further page is added and ends nothing', page(3), true, { rows: [], hasMore: true }, 3, true],
    ['an empty first page changes nothing', page(0), false, FRESH_TAB, 0, true],
    ['an empty further page ends the tab', page(0), true, { rows: [], hasMore: true }, 0, false],
    ['a refusal ends the tab', { status: false }, false, FRESH_TAB, 0, false],
    [
      'a row that cannot be read leaves the tab',
      { status: true, data: { list: [{ chnl_image: 5 }] } },
      false,
      FRESH_TAB,
      0,
      true,
    ],
  ])('%s', (_name, reply, loadMore, tab, rows, hasMore) => {
    const read = applyApprovalReply(reply, tab, loadMore, 'VT1');
    expect([read.tab.rows.length, read.tab.hasMore]).toEqual([rows, hasMore]);
  });

  it('asks a page with its offset and one field per chosen filter', () => {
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
    expect((await asked()).map((f) => [f.chnl_approval, f.offset])).toEqual([
      ['approved', '0'],
      ['rejected', '0'],
      ['pending', '0'],
    ]);
    const s = store.getState();
    expect([s.tabIndex, s.loading, s.tabs.pending.rows.length, s.tabs.rejected.hasMore]).toEqual([
      0,
      false,
      20,
      false,
    ]);
    expect(s.filterDefinitions.map((f) => f.id)).toEqual(['chnl_type', 'chnl_town']);
  });

  it('pages the shown tab from the rows it holds, and asks nothing of an ended tab', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    await store.getState().loadMore();
    expect(store.getState().tabs.pending.rows).toHaveLength(26);
    store.getState().selectTab(1);
    await store.getState().loadMore();
    expect((await asked()).slice(3).map((f) => [f.chnl_approval, f.offset])).toEqual([['pending', '20']]);
  });

  it('stops paging a tab at an empty further page instead of asking the same offset again', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    for (let end = 0; end < 4; end += 1) await store.getState().loadMore();
    expect((await asked()).slice(3).map((f) => [f.chnl_approval, f.offset])).toEqual([
      ['pending', '20'],
      ['pending', '26'],
    ]);
    expect(store.getState().tabs.pending.rows).toHaveLength(26);
  });

  it('refreshes every tab with the chosen filters and goes back to the pending tab', async () => {
    const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
    await store.getState().load();
    store.getState().selectTab(2);
    await store.getState().applyFilters([{ id: 'chnl_town', selected: 'Kochi', name: 'Kochi' }]);
    const later = (await asked()).slice(3);
    expect(later.map((f) => f.chnl_town)).toEqual(['Kochi', 'Kochi', 'Kochi']);
    expect(store.getState().tabIndex).toBe(0);
    expect(store.getState().tabs.pending.rows.every((c) => (c.channel_name ?? '').startsWith('Kochi'))).toBe(
      true,
    );
    await store.getState().clearFilters();
    expect((await asked()).slice(6).every((f) => f.chnl_town === undefined)).toBe(true);
  });

  it('leaves its busy state when no reply comes', async () => {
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
    'a read that meets %s neither empties a tab nor ends it: the rows stay, the failure is said, and a retry asks that page again',
    async (_, fault) => {
      const failing = expect.stringMatching(/\S/);
      const fail = (times: number, fields?: Record<string, string>) =>
        standIn.platform.control.setFault({ path: PATH, ...fault, times, ...(fields ? { fields } : {}) });
      const store = createApprovalReportState(demoBrand(standIn.platform.baseUrl));
      const seen = () => {
        const s = store.getState();
        return [s.tabs.pending.rows.length, s.tabs.pending.hasMore, s.failures.pending, s.failures.approved];
      };
      await fail(3);
      await store.getState().load();
      expect(seen()).toEqual([0, true, failing, failing]);
      await store.getState().retry();
      expect(seen()).toEqual([20, true, null, null]);

      await fail(1, { chnl_approval: 'pending' });
      await store.getState().loadMore();
      expect(seen()).toEqual([20, true, failing, null]);
      await store.getState().retry();
      expect(seen()).toEqual([26, true, null, null]);

      // A refresh that brings no answer keeps what the tabs showed.
      await fail(3);
      await store.getState().load();
      expect(seen()).toEqual([26, true, failing, failing]);
      await store.getState().retry();
      expect(seen()).toEqual([20, true, null, null]);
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
