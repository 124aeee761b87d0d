import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { UNREADABLE_REPLY_TEXT } from '../../../handler/http_handler';
import { pastShortLimits, shortLimits, withStandIn } from '../../../handler/test_support/stand_in';
import { leadFromJson, type Lead } from '../../../model/lead';
import { installDialogHost, silentDialogHost } from '../../../platform/dialog_host/dialog_host';
import { listOrNone, listUnder, readPage, type PageReading, type ReadFailure } from './page_read';
import type { StoreApi } from 'zustand/vanilla';
import {
  createServerRows,
  fillsWholePages,
  shownRows,
  type ServerRows,
  type ServerRowsSource,
} from './server_rows_state';

/**
 * The offset checks compare the whole request log for the leads path, so they hold only while each
 * test starts with an empty log and with no fault left over from the one before.
 */
const standIn = withStandIn(shortLimits);
const LEADS = '/v2/console/api/leads';

let snacks: string[] = [];
let restoreHost: () => void = () => undefined;
// A fresh array is assigned, not the old one emptied. The host's callback looks up `snacks` when
// it is called, so it pushes to the array of the test that is running.
beforeEach(() => {
  snacks = [];
  restoreHost = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => void snacks.push(text) });
});
// The host is installed for the whole module, so it has to be put back after each test; otherwise
// the next install would stack on this one.
afterEach(() => restoreHost());

/** The stand-in's twelve partner leads, asked ten at a time; `search` narrows them. */
function leadsSource(
  options: { search?: () => string } & Partial<
    Pick<PageReading<Lead, { stages: number }>, 'refusalMeansNone' | 'whole' | 'rowsOf' | 'extra'>
  > = {},
): ServerRowsSource<Lead, { stages: number }> {
  return {
    pageSize: 10,
    said: { none: 'No Leads Available', noMore: 'No More Leads Available', atEnd: 'End of the list' },
    page: async (offset) => {
      // The search text is asked for at each page read, not when the source is made. A test can
      // therefore change its own variable between two calls and the same list sends the new text.
      // An empty text is left out of the request altogether.
      const search = options.search?.() ?? '';
      const reply = await new FetchApi().getBrandPRMLeads(
        { brand_token: 'brand-tok', host_url: standIn.platform.baseUrl },
        search === '' ? { type: 'list' } : { type: 'list', search },
        offset,
        'device-1',
        'user-tok',
      );
      // `readPage` takes `extra` before it looks at the status or the rows. The default `extra`
      // uses `listUnder`, which throws when "data" is neither a map nor empty, so such a reply is
      // already unreadable before `rowsOf` runs. A refusal taken as "none" has its `extra` read
      // too, and counts 0 stages when it carries no "data".
      return readPage(reply, {
        rowsOf: options.rowsOf ?? listUnder('leads'),
        // A throw from here marks the row as one that cannot be read: as the first row it makes
        // the reply unreadable, and later it ends the list at the rows before it, unless they are
        // taken whole.
        read: (json) => leadFromJson(json, 'VT00040'),
        extra: options.extra ?? ((answer) => ({ stages: listUnder('lead_stage')(answer)?.length ?? 0 })),
        ...(options.refusalMeansNone === true ? { refusalMeansNone: true } : {}),
        ...(options.whole === true ? { whole: true } : {}),
      });
    },
  };
}

/**
 * Set a fault just before the call it is meant for. With `times: 1` the next leads request uses it
 * up and the one after is answered as usual, which is how the tests go from a failure to a retry
 * that works.
 */
const fault = (rule: Omit<FaultRule, 'path'>) => standIn.platform.control.setFault({ path: LEADS, ...rule });
/**
 * Offsets come back as texts, in the order of the log, and from every list the test made, since
 * the log is kept per server and not per list.
 */
const offsetsAsked = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path === LEADS)
    .map((request) => request.query.offset?.[0]);
const names = (rows: readonly Lead[]) => rows.map((lead) => lead.channel_name);

// A first row that reads, then one that does not.
const PART_READABLE = JSON.stringify({
  status: true,
  message: 'Leads',
  data: { leads: [{ chnl_id: 'L1', chnl_name: 'Readable' }, 7] },
});

// A failed first read leaves `next` at "more", so that the list is not taken for ended; an answer
// with no rows, or one cut short at an unreadable row, ends it. PART_READABLE shows both sides:
// its second row, 7, gives one row and "ended", but a failure when the rows are taken whole.
describe('the first read of a list', () => {
  it.each([
    {
      case: 'answered',
      rule: undefined,
      search: '',
      value: { status: 'read', rows: expect.arrayContaining([expect.anything()]) },
      next: 'more',
    },
    {
      case: 'answered with no rows',
      rule: undefined,
      search: 'nothing like this',
      value: { status: 'read', rows: [] },
      next: 'ended',
    },
    {
      case: 'refused',
      rule: { statusFalse: 'Leads are not open to you' },
      search: '',
      value: { status: 'failed', failure: { kind: 'refused', text: 'Leads are not open to you' } },
      next: 'more',
    },
    {
      case: 'refused, where a refusal means there is nothing to list',
      rule: { statusFalse: 'No leads yet' },
      refusalMeansNone: true,
      search: '',
      value: { status: 'read', rows: [], said: 'No leads yet' },
      next: 'ended',
    },
    {
      case: 'answered 500',
      rule: { httpStatus: 500 },
      search: '',
      value: { status: 'failed', failure: { kind: 'noAnswer', text: 'HTTP 500' } },
      next: 'more',
    },
    {
      case: 'never answered',
      rule: { dropConnection: 'before' as const },
      search: '',
      value: { status: 'failed', failure: { kind: 'noAnswer', text: 'Please connect to the Internet' } },
      next: 'more',
    },
    {
      case: 'answered too late',
      rule: { delayMs: pastShortLimits },
      search: '',
      value: { status: 'failed', failure: { kind: 'noAnswer', text: 'No Response Exception' } },
      next: 'more',
    },
    {
      case: 'answered with a body that is not JSON',
      rule: { nonJson: true },
      search: '',
      value: { status: 'failed', failure: { kind: 'noAnswer', text: UNREADABLE_REPLY_TEXT } },
      next: 'more',
    },
    {
      case: 'answered with rows that cannot be read',
      rule: { jsonText: '{"status":true,"message":"Leads","data":{"leads":[7,"x"]}}' },
      search: '',
      value: { status: 'failed', failure: { kind: 'unreadable', text: 'The reply could not be read' } },
      next: 'more',
    },
    {
      case: 'answered with a row that cannot be read after one that can',
      rule: { jsonText: PART_READABLE },
      search: '',
      value: { status: 'read', rows: [expect.objectContaining({ channel_name: 'Readable' })] },
      next: 'ended',
    },
    {
      case: 'the same, where the rows are taken whole',
      rule: { jsonText: PART_READABLE },
      whole: true,
      search: '',
      value: { status: 'failed', failure: { kind: 'unreadable', text: 'The reply could not be read' } },
      next: 'more',
    },
  ])('$case', async ({ rule, search, value, next, ...rest }) => {
    if (rule !== undefined) await fault({ ...rule, times: 1 });
    // Only the presence of the key counts, not its value: a table row that wrote
    // `refusalMeansNone: false` would still switch it on. Leave the key out to mean no.
    const refusalMeansNone = 'refusalMeansNone' in rest;
    const whole = 'whole' in rest;
    const list = createServerRows(leadsSource({ search: () => search, refusalMeansNone, whole }));
    await list.getState().load();
    // The match is partial, so `extra` may be there unchecked, but arrays must agree in length, so
    // `rows: []` does mean no rows. The refusal read as "none" also has the status "read"; its
    // search is empty, so no message is expected for it, its own text being held in `said`.
    expect(list.getState()).toMatchObject({ value, next: { status: next }, refreshing: false });
    // Only an answered empty list says that there is nothing; a failure never does.
    expect(snacks).toEqual(value.status === 'read' && search !== '' ? ['No Leads Available'] : []);
  });
});

describe('what an answer holds where its list belongs', () => {
  // Its "lead_stage" is a text and not a list. That matters where this map is used as "data"
  // itself, since the default `extra` would throw on it.
  const LEAD = '{"id":"7","channel_name":"Kiran Stores","lead_stage":"New"}';
  const answered = (data: string) => ({ jsonText: `{"status":true,"message":"Leads","data":${data}}` });
  // Most of these cases reach `listOrNone` or `listUnder` as nothing, and `readPage` then returns
  // no rows with `ended` set. An actual empty list takes another path: `readPage` returns no rows
  // without `ended`, and the list state is expected to come to the same end and the same message.
  const none = { value: { status: 'read', rows: [] }, next: 'ended', snacks: ['No Leads Available'] };
  // No message is expected here: saying that there are no leads would turn a reply that could not
  // be read into an answer.
  const unreadable = {
    value: { status: 'failed', failure: { kind: 'unreadable', text: 'The reply could not be read' } },
    next: 'more',
    snacks: [],
  };
  // One row is fewer than the ten of a page, so the list ends at once, and without a message
  // because there is a row to show.
  const rows = { value: { status: 'read', rows: [expect.anything()] }, next: 'ended', snacks: [] };
  // The values 0 and "" are the ones to watch: both are falsy, yet neither is null, undefined or
  // an empty map, so `listOrNone` throws on them. A shorter test for "nothing there" would turn
  // these cases into empty lists.
  it.each<{ case: string; data: string; asData?: true; value: object; next: string; snacks: string[] }>([
    // The list under a key of "data".
    { case: 'a map without the list', data: '{"lead_stage":[]}', ...none },
    { case: 'a map whose list is null', data: '{"leads":null}', ...none },
    { case: 'a map whose list is an empty map', data: '{"leads":{}}', ...none },
    { case: 'no "data"', data: 'null', ...none },
    { case: 'an empty map written as an empty list', data: '[]', ...none },
    { case: 'a map whose list is an empty list', data: '{"leads":[]}', ...none },
    { case: 'a map whose list is a text', data: '{"leads":"none"}', ...unreadable },
    { case: 'a map whose list is a number', data: '{"leads":0}', ...unreadable },
    { case: 'a map whose list is a map', data: `{"leads":${LEAD}}`, ...unreadable },
    { case: 'a text where the map of lists belongs', data: '"none"', ...unreadable },
    { case: 'a map whose list holds a lead', data: `{"leads":[${LEAD}]}`, ...rows },
    // The list as "data" itself.
    { case: '"data" as the list, absent', data: 'null', asData: true, ...none },
    { case: '"data" as the list, an empty map', data: '{}', asData: true, ...none },
    { case: '"data" as the list, a text', data: '"No leads"', asData: true, ...unreadable },
    { case: '"data" as the list, an empty text', data: '""', asData: true, ...unreadable },
    { case: '"data" as the list, a number', data: '0', asData: true, ...unreadable },
    { case: '"data" as the list, a map', data: LEAD, asData: true, ...unreadable },
    { case: '"data" as the list, holding a lead', data: `[${LEAD}]`, asData: true, ...rows },
  ])('$case', async ({ data, asData, value, next, snacks: said }) => {
    await fault({ ...answered(data), times: 1 });
    // With the list as "data" itself, `extra` must be replaced along with `rowsOf`. The default
    // one looks for a key in a map, so it would throw on `[LEAD]`, a list with an entry, and the
    // case that should give a row would come out unreadable.
    const list = createServerRows(
      leadsSource(
        asData ? { rowsOf: (answer) => listOrNone(answer.data), extra: () => ({ stages: 0 }) } : {},
      ),
    );
    await list.getState().load();
    expect(list.getState()).toMatchObject({ value, next: { status: next }, refreshing: false });
    expect(snacks).toEqual(said);
  });
});

describe('rows shown stay when a later read fails', () => {
  it.each([
    ['a server error', { httpStatus: 500 }, 'HTTP 500'],
    ['no reply', { dropConnection: 'before' as const }, 'Please connect to the Internet'],
    ['a refusal', { statusFalse: 'Try later' }, 'Try later'],
  ])(
    'a refresh that meets %s keeps the rows, says they may be out of date, and Try again replaces them',
    async (_, rule, text) => {
      // The first search gives one row and the empty one gives ten, so the row count tells kept
      // rows from newly read ones: one row with `stale` after the failed refresh, ten without it
      // after the next.
      let search = 'Kaveri';
      const list = createServerRows(leadsSource({ search: () => search }));
      await list.getState().load();
      expect(names(shownRows(list.getState().value))).toEqual(['Kaveri Tiles & Sanitary']);

      await fault({ ...rule, times: 1 });
      search = '';
      await list.getState().refresh();
      // An exact comparison, so nothing besides the rows and `stale` may be left on the value. The
      // kind is left open because a refusal and a missing reply carry different kinds.
      expect(list.getState().value).toEqual({
        status: 'read',
        rows: [expect.objectContaining({ channel_name: 'Kaveri Tiles & Sanitary' })],
        stale: { kind: expect.any(String), text },
      });

      await list.getState().refresh();
      const value = list.getState().value;
      expect(value).toMatchObject({ status: 'read' });
      // The key itself has to be gone, not merely set to undefined.
      expect(value).not.toHaveProperty('stale');
      expect(shownRows(value)).toHaveLength(10);
    },
  );

  it('a later page that fails keeps the rows and says so at the foot; Try again asks that page again', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    await fault({ httpStatus: 500, times: 1 });
    await list.getState().nextPage();
    expect(list.getState()).toMatchObject({
      next: { status: 'failed', failure: { kind: 'noAnswer', text: 'HTTP 500' } },
    });
    expect(shownRows(list.getState().value)).toHaveLength(10);

    await list.getState().nextPage();
    expect(shownRows(list.getState().value)).toHaveLength(12);
    expect(list.getState().next).toEqual({ status: 'ended' });
    // The failed page added no rows, so the retry starts from the same ten and asks offset 10
    // again. It brings two more, which makes twelve and, being short of ten, ends the list.
    expect(await offsetsAsked()).toEqual(['0', '10', '10']);
  });

  it('a filter whose read fails says so, not "none", keeps what the last answer brought, and Try again reads it', async () => {
    let search = '';
    const list = createServerRows(leadsSource({ search: () => search }));
    await list.getState().load();
    const extra = list.getState().extra;
    expect(extra?.stages).toBeGreaterThan(0);

    await fault({ dropConnection: 'before', times: 1 });
    search = 'Malabar';
    // A restart gives up the rows shown, because they belong to the old filter; its failure
    // therefore shows as "failed" and not as stale rows. `extra` outlives it, so what came with
    // the last answer, such as the stages counted here, is still at hand.
    await list.getState().restart();
    expect(list.getState()).toMatchObject({ value: { status: 'failed' }, extra });

    await list.getState().refresh();
    expect(names(shownRows(list.getState().value))).toEqual(['Malabar Paint House']);
  });
});

describe('late replies are dropped', () => {
  it('a reply that comes after the screen was left changes nothing', async () => {
    await fault({ delayMs: 300, times: 1 });
    const list = createServerRows(leadsSource());
    const loading = list.getState().load();
    list.getState().leave();
    await loading;
    // Leaving does not tidy the state: it still says "reading" and refreshing. The tests of
    // `resume` below start from this same state, where a read was cut off and has to be asked
    // again.
    expect(list.getState()).toMatchObject({ value: { status: 'reading' }, refreshing: true });
  });

  it('a reply that comes after a newer listing was asked for is not shown', async () => {
    let search = '';
    await fault({ delayMs: 400, times: 1 });
    const list = createServerRows(leadsSource({ search: () => search }));
    const first = list.getState().load();
    // Waiting until the first request has reached the server makes sure that it carries the empty
    // search and uses up the delay. If the search changed sooner, the restart's request could be
    // the delayed one and the test would prove nothing.
    await expect.poll(offsetsAsked).toEqual(['0']);
    search = 'Periyar';
    await list.getState().restart();
    // The overtaken reply has to be in before the checks, or they would pass merely because it had
    // not come yet.
    await first;
    expect(names(shownRows(list.getState().value))).toEqual(['Periyar Electricals']);
    expect(list.getState().refreshing).toBe(false);
  });

  it('a later page asked before a refresh is dropped when the refresh answers first', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    await fault({ delayMs: 400, times: 1 });
    const later = list.getState().nextPage();
    await expect.poll(offsetsAsked).toEqual(['0', '10']);
    await list.getState().refresh();
    await later;
    // Had the late page been joined, there would be twelve rows and an ended list. Ten rows and
    // "more" show that only the refresh counted.
    expect(shownRows(list.getState().value)).toHaveLength(10);
    expect(list.getState().next).toEqual({ status: 'more' });
  });
});

describe('a screen kept while it is away', () => {
  it('shown again, asks again the first read that leaving cut off, and takes its reply', async () => {
    await fault({ delayMs: 300, times: 1 });
    const list = createServerRows(leadsSource());
    const loading = list.getState().load();
    list.getState().leave();
    // The cut-off reply is let in first, so the rows found after `resume` can only come from the
    // second request at offset 0.
    await loading;
    await list.getState().resume();
    expect(list.getState()).toMatchObject({ value: { status: 'read' }, refreshing: false });
    expect(shownRows(list.getState().value)).toHaveLength(10);
    expect(await offsetsAsked()).toEqual(['0', '0']);
  });

  it('shown again, asks again a later page that leaving cut off', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    await fault({ delayMs: 300, times: 1 });
    const later = list.getState().nextPage();
    await expect.poll(offsetsAsked).toEqual(['0', '10']);
    list.getState().leave();
    await later;
    expect(shownRows(list.getState().value)).toHaveLength(10);
    await list.getState().resume();
    expect(shownRows(list.getState().value)).toHaveLength(12);
    // `resume` asks again only for what was cut off: offset 10 a second time, and not the first
    // page, whose ten rows stayed.
    expect(await offsetsAsked()).toEqual(['0', '10', '10']);
  });

  it('shown again with its rows read, asks nothing and keeps them', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    list.getState().leave();
    await list.getState().resume();
    expect(shownRows(list.getState().value)).toHaveLength(10);
    expect(await offsetsAsked()).toEqual(['0']);
  });
});

describe('rows the screen was handed', () => {
  it('are shown at once as read, asked for nothing, and read again only by a refresh', async () => {
    const given = [leadFromJson({ id: '1', channel_name: 'Handed over' }, 'VT00040')];
    const list = createServerRows({ ...leadsSource(), given });
    expect(list.getState()).toMatchObject({ value: { status: 'read', rows: given }, refreshing: false });
    // A load finds the rows already read and sends nothing, so a screen may call it whether or not
    // it was handed rows.
    await list.getState().load();
    expect(await offsetsAsked()).toEqual([]);
    await list.getState().refresh();
    expect(shownRows(list.getState().value)).toHaveLength(10);
  });
});

describe('rows kept from the last visit', () => {
  it('are shown at once with what came with them, and page on from where they stopped', async () => {
    const first = createServerRows(leadsSource());
    await first.getState().load();
    const { value, extra } = first.getState();
    // Rows may also be given with what came with them and with `more`, which says whether paging
    // goes on. The next offset is the number of rows given: ten kept rows ask offset 10. The "0"
    // in the log below is the first list's own read.
    const kept = { rows: shownRows(value), extra, more: true };
    const list = createServerRows({ ...leadsSource(), given: kept });
    expect(list.getState()).toMatchObject({ value: { rows: kept.rows }, extra, next: { status: 'more' } });
    await list.getState().nextPage();
    expect(shownRows(list.getState().value).length).toBeGreaterThan(10);
    expect(await offsetsAsked()).toEqual(['0', '10']);
  });

  it('read again by the screen itself, are said to be maybe out of date when that fails, and current when it does not', async () => {
    let reread: ((failure?: ReadFailure) => void) | undefined;
    // The second argument receives the tools for changing the rows and returns the screen's own
    // actions, here none. It runs while the list is being made, which is why `reread!` can be
    // called right afterwards.
    const list = createServerRows(leadsSource(), (rows) => {
      reread = rows.reread;
      return {};
    });
    // Before any rows are read there is nothing to call out of date, so this failure must leave
    // the value as "reading". After the load the same call marks the rows stale, and a call
    // without a failure takes the mark away; neither touches the rows.
    reread!({ kind: 'noAnswer', text: 'No network' });
    expect(list.getState().value).toEqual({ status: 'reading' });
    await list.getState().load();
    reread!({ kind: 'noAnswer', text: 'No network' });
    expect(list.getState().value).toMatchObject({ status: 'read', stale: { text: 'No network' } });
    reread!();
    expect(list.getState().value).not.toHaveProperty('stale');
    expect(shownRows(list.getState().value)).toHaveLength(10);
  });
});

describe("the screen's own change of the rows shown", () => {
  it('changes the rows read, and nothing while none are', async () => {
    await fault({ httpStatus: 500, times: 1 });
    const list = createServerRows<Lead, { stages: number }, { rename(name: string): void }>(
      leadsSource(),
      (rows) => ({
        // The edit returns a new array with a copied first lead and leaves the rows it was given
        // unchanged. With a failed value there are no rows to edit, so the name "Nobody" must
        // leave no trace.
        rename: (name) =>
          rows.edit((leads) => leads.map((lead, at) => (at === 0 ? { ...lead, channel_name: name } : lead))),
      }),
    );
    await list.getState().load();
    list.getState().rename('Nobody');
    expect(list.getState().value).toMatchObject({ status: 'failed' });
    await list.getState().refresh();
    list.getState().rename('Renamed');
    expect(names(shownRows(list.getState().value))[0]).toBe('Renamed');
    expect(shownRows(list.getState().value)).toHaveLength(10);
  });
});

describe("the whole list brought by an answer of the screen's own", () => {
  it.each([
    ['never read yet', []],
    ['whose first read failed', [{ httpStatus: 500, times: 1 }]],
    ['read, then a refresh failed', [{ skip: 1, httpStatus: 500, times: 1 }]],
  ] as [string, Omit<FaultRule, 'path'>[]][])(
    'replaces a list %s: its rows shown as read and current, nothing left to page',
    async (_case, rules) => {
      // Faults are set before any read. `skip: 1` lets the first request through, so in the third
      // case the load works and the refresh is the one that meets the 500; in the second case the
      // load itself does.
      for (const rule of rules) await fault(rule);
      let replace: ((rows: readonly Lead[]) => void) | undefined;
      const list = createServerRows(leadsSource(), (rows) => {
        replace = rows.replace;
        return {};
      });
      if (rules.length > 0) await list.getState().load();
      if (rules[0]?.skip !== undefined) await list.getState().refresh();
      const whole = [leadFromJson({ chnl_id: 'L1', chnl_name: 'Brought by the answer' }, 'VT00040')];
      replace!(whole);
      // The exact comparison shows that the earlier failure or `stale` mark is gone, and that one
      // brought row counts as the whole list, with no page to follow.
      expect(list.getState().value).toEqual({ status: 'read', rows: whole });
      expect(list.getState().next).toEqual({ status: 'ended' });
    },
  );
});

describe('the whole list brought while a read of it is on its way', () => {
  it.each([
    [
      'a read from the first page',
      (list: StoreApi<ServerRows<Lead, { stages: number }>>) => list.getState().refresh(),
    ],
    ['a later page', (list: StoreApi<ServerRows<Lead, { stages: number }>>) => list.getState().nextPage()],
  ] as const)('stays as brought: %s asked before it is dropped', async (_case, read) => {
    let replace: ((rows: readonly Lead[]) => void) | undefined;
    const list = createServerRows(leadsSource(), (rows) => {
      replace = rows.replace;
      return {};
    });
    await list.getState().load();
    await fault({ delayMs: 300, times: 1 });
    const reading = read(list);
    // Two requests in the log mean that the load is done and the second read is on its way. Only
    // then is the list replaced, so the late reply has something to overwrite if it is not
    // dropped.
    await expect.poll(offsetsAsked).toHaveLength(2);
    const whole = [leadFromJson({ chnl_id: 'L1', chnl_name: 'Brought by the answer' }, 'VT00040')];
    replace!(whole);
    await reading;
    expect(list.getState()).toMatchObject({
      value: { status: 'read', rows: whole },
      next: { status: 'ended' },
    });
    // The dropped refresh can no longer clear this flag itself, so replacing the rows has to.
    expect(list.getState().refreshing).toBe(false);
  });
});

describe('paging ends', () => {
  // A later page is worth asking for only when the count is above zero and an exact multiple of
  // the page size. 40 rows at 20 a page are two full pages, so there may be more; 25 means that
  // the last page brought 5 and was the end; 0 means that nothing came.
  it.each([
    [0, 20, false],
    [19, 20, false],
    [20, 20, true],
    [25, 20, false],
    [27, 20, false],
    [40, 20, true],
    [10, 10, true],
    [9, 10, false],
    [15, 10, false],
  ])('%i rows shown, %i a page: a later page is asked for: %s', (count, pageSize, asks) =>
    expect(fillsWholePages(count, pageSize)).toBe(asks),
  );

  it('at a page short of a whole page, asking no offset past it', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    await list.getState().nextPage();
    await list.getState().nextPage();
    expect(shownRows(list.getState().value)).toHaveLength(12);
    expect(await offsetsAsked()).toEqual(['0', '10']);
    // The first later page ends the list with its two rows and says nothing. Only the ask after
    // that, which sends no request, is told that this is the end.
    expect(snacks).toEqual(['End of the list']);
  });

  it('at a later page that brings no rows, offsets counting the rows shown', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    await fault({ jsonText: '{"status":true,"message":"Leads","data":{"leads":[]}}', times: 1 });
    await list.getState().nextPage();
    await list.getState().nextPage();
    expect(shownRows(list.getState().value)).toHaveLength(10);
    expect(list.getState().next).toEqual({ status: 'ended' });
    expect(await offsetsAsked()).toEqual(['0', '10']);
    // The two messages come from two calls: the page that came back empty says that there are no
    // more, and the next ask, stopped before any request, says that the list is at its end.
    expect(snacks).toEqual(['No More Leads Available', 'End of the list']);
  });

  it('where only an empty later page ends the list: a short later page asks on from its rows', async () => {
    const list = createServerRows({ ...leadsSource(), onlyEmptyLaterPageEnds: true });
    await list.getState().load();
    await list.getState().nextPage();
    expect(list.getState().next).toEqual({ status: 'more' });
    await list.getState().nextPage();
    expect(shownRows(list.getState().value)).toHaveLength(12);
    expect(list.getState().next).toEqual({ status: 'ended' });
    // The offset is the number of rows shown, not the page number times the size: after 10 and 2
    // rows it is 12, where 20 would pass over leads if the server held more. The empty page at 12
    // ends the list.
    expect(await offsetsAsked()).toEqual(['0', '10', '12']);
  });

  // The stand-in sends ten leads a page where the list asks twenty: every page it sends is short.
  it.each([
    ['a short page ends it (the rule)', {}, ['0'], 10],
    [
      'only an empty later page ends it: a short first page still does',
      { onlyEmptyLaterPageEnds: true },
      ['0'],
      10,
    ],
    ['only an empty page ends it, the first included', { onlyEmptyPageEnds: true }, ['0', '10', '12'], 12],
  ] as const)(
    'from a server that pages unevenly, where %s',
    async (
      _case,
      rule: Pick<ServerRowsSource<Lead>, 'onlyEmptyLaterPageEnds' | 'onlyEmptyPageEnds'>,
      asked,
      shown,
    ) => {
      const list = createServerRows({ ...leadsSource(), pageSize: 20, ...rule });
      await list.getState().load();
      // Three asks are more than any of these cases needs. Under `onlyEmptyPageEnds` they go to
      // offset 10 (two rows), offset 12 (none, so ended) and nowhere; under the other two rules
      // the ten rows of the first page, short of twenty, end the list before the first ask.
      for (let ask = 0; ask < 3; ask += 1) await list.getState().nextPage();
      expect(await offsetsAsked()).toEqual(asked);
      expect(shownRows(list.getState().value)).toHaveLength(shown);
      expect(list.getState().next).toEqual({ status: 'ended' });
    },
  );

  it('where the server marks no end: no page ends the list, an empty one leaves the rows, each ask starts from them', async () => {
    const list = createServerRows({ ...leadsSource(), noEndMarker: true });
    await list.getState().load();
    for (let ask = 0; ask < 3; ask += 1) await list.getState().nextPage();
    expect(shownRows(list.getState().value)).toHaveLength(12);
    expect(list.getState().next).toEqual({ status: 'more' });
    // The empty page at 12 neither ends the list nor moves the offset, so the next ask goes to 12
    // again and would find rows added since.
    expect(await offsetsAsked()).toEqual(['0', '10', '12', '12']);
    expect(snacks).not.toContain('End of the list');
  });

  it('where pages join the rows shown their own way: a later page above them, a refresh keeping what it meets', async () => {
    // Newest first from the server, shown oldest first: a later (older) page goes above the rows.
    const list = createServerRows({
      ...leadsSource(),
      // With leads numbered 1 to 12, newest first, the first page is shown as 10 to 1. The page at
      // offset 10 goes above it as 12, 11. A refresh drops from the shown rows those that the page
      // brings again, keeps 12 and 11, and puts 10 to 1 after them, so the order is as before. The
      // page is copied before `reverse`, which works in place.
      join: (shown, page, offset) =>
        offset === 0
          ? [
              ...shown.filter((lead) => !page.some((read) => read.channel_id === lead.channel_id)),
              ...[...page].reverse(),
            ]
          : [...[...page].reverse(), ...shown],
    });
    await list.getState().load();
    const first = names(shownRows(list.getState().value));
    await list.getState().nextPage();
    const older = names(shownRows(list.getState().value));
    expect(older).toHaveLength(12);
    expect(older.slice(2)).toEqual(first);
    await list.getState().refresh();
    expect(names(shownRows(list.getState().value))).toEqual(older);
    expect(await offsetsAsked()).toEqual(['0', '10', '0']);
  });

  it('one page at a time: a later page asked while one is on its way asks nothing', async () => {
    const list = createServerRows(leadsSource());
    await list.getState().load();
    // Both calls are made before either reply is in. Without the guard both would ask offset 10
    // and the same two leads would be joined twice.
    await Promise.all([list.getState().nextPage(), list.getState().nextPage()]);
    expect(await offsetsAsked()).toEqual(['0', '10']);
  });
});

describe('list states owned by a list, one for each part of its rows', () => {
  type Part = ServerRows<Lead, { stages: number }>;
  /** The partner leads, with a family of list states of their own, one by key. */
  function owner() {
    return createServerRows<Lead, { stages: number }, { part(key: string): StoreApi<Part>; whole(): void }>(
      leadsSource(),
      (rows) => {
        // The family makes a list state the first time a key is asked for and gives the same one
        // back until the owner drops it. The key is not used in the source, so all parts read the
        // same leads and their requests fall into the same log as the owner's.
        const parts = rows.family((_key: string) => createServerRows(leadsSource()));
        return {
          part: (key) => parts.of(key),
          whole: () => rows.replace([leadFromJson({ chnl_id: 'L1', chnl_name: 'Brought' }, 'VT00040')]),
        };
      },
    );
  }

  it('are left with their owner, their late replies dropped, and shown again ask what leaving cut off', async () => {
    const list = owner();
    await list.getState().load();
    const part = list.getState().part('first');
    await fault({ delayMs: 300, times: 1 });
    const reading = part.getState().load();
    list.getState().leave();
    await reading;
    expect(part.getState()).toMatchObject({ value: { status: 'reading' }, refreshing: true });
    // One made while the owner is away is away too.
    const later = list.getState().part('later');
    await fault({ delayMs: 300, times: 1 });
    const laterReading = later.getState().load();
    // A load made while away still sends its request, but its reply is dropped like one that
    // leaving cut off, so the part stays at "reading" until the owner is shown again.
    await laterReading;
    expect(later.getState().value).toEqual({ status: 'reading' });
    await list.getState().resume();
    expect(shownRows(part.getState().value)).toHaveLength(10);
    expect(shownRows(later.getState().value)).toHaveLength(10);
    // Five reads from the first page: the owner's, one for each of the two parts, and one more for
    // each part on `resume`. The owner had its rows and asks nothing again. Waiting for its
    // `resume` is enough to find the rows of both parts in place.
    expect(await offsetsAsked()).toEqual(['0', '0', '0', '0', '0']);
  });

  it.each([
    { case: 'a refresh that answers', act: 'refresh', rule: undefined, dropped: true, are: 'dropped' },
    { case: 'a refresh that fails', act: 'refresh', rule: { httpStatus: 500 }, dropped: false, are: 'kept' },
    { case: 'a new listing', act: 'restart', rule: undefined, dropped: true, are: 'dropped' },
    {
      case: 'the whole list brought by an answer',
      act: 'whole',
      rule: undefined,
      dropped: true,
      are: 'dropped',
    },
  ] as const)(
    'after $case of their owner, they are $are, their replies still on the way with them',
    async ({ act, rule, dropped }) => {
      const list = owner();
      await list.getState().load();
      const part = list.getState().part('first');
      // The part's first read is made to fail so that its end state tells the outcomes apart: it
      // stays "failed" if the retry's reply is dropped, and turns to "read" if the reply is taken.
      await fault({ httpStatus: 500, times: 1 });
      await part.getState().load();
      expect(part.getState().value).toMatchObject({ status: 'failed' });
      // A read of the part still on its way when its rows go is dropped with it.
      await fault({ delayMs: 300, times: 1 });
      const retry = part.getState().refresh();
      // Three requests are the owner's load, the part's failed load and its retry. The owner's
      // fault may be set only once the retry has arrived and used up the delay; otherwise the
      // retry could take the 500 meant for the refresh.
      await expect.poll(offsetsAsked).toHaveLength(3);
      if (rule !== undefined) await fault({ ...rule, times: 1 });
      await list.getState()[act]();
      await retry;
      // Identity is what counts: a dropped part is replaced by a new state when its key is asked
      // for again, while a kept one is the very same object. A screen still holding the old state
      // after a drop would no longer see the owner's part.
      expect(list.getState().part('first') === part).toBe(!dropped);
      expect(part.getState().value.status).toBe(dropped ? 'failed' : 'read');
    },
  );
});
