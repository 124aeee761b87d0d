import { describe, expect, it } from 'vitest';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { channelModelFromJson, channelModelToJson } from '../../../../model/channel_model';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import type { ChannelModel } from '../../../../model/channel_model';
import { accountsMenu } from './account_list';
import { CHANNELS_MENU } from './channel_list_state';
import { channelSearch, searchHeading } from './channel_search_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CODE = 'VT00040U1';
const { standIn, brand, bed } = withStandInBed({ brand: { brand_code: CODE } });

/**
 * The brand's channels as the sync stores them, plus a "Lakeside" one of the device's own and one
 * the device still holds unapproved although the server has approved it.
 */
async function storeChannels() {
  // Of these, channel 6 is the one awaiting approval, which the offline search and the "still
  // pending" tap rely on.
  const rows = [1, 2, 6, 12].map((i) => channelModelFromJson(withContactDetails(channelRow(i)), CODE));
  // Both extra rows are copies with a new id and a name without "Channel", so a search for that
  // word does not find them and the expected ids stay 1, 2, 6 and 12.
  const own = { ...rows[0]!, channel_id: '901', channel_name: 'Lakeside Depot', isChannelFromApi: 'N' };
  const lateApproved = {
    ...rows[1]!,
    channel_id: '902',
    channel_name: 'Late Approved',
    isChannelApproved: false,
  };
  await bed.db.insertChannels([...rows, own, lateApproved].map((channel) => channelModelToJson(channel)));
}

/** The channels a page brought; a failed page fails the test with what it said. */
function rowsOf(page: PageRead<ChannelModel>): readonly ChannelModel[] {
  // Throwing with the page's own text makes a failed read visible; returning no rows would pass in
  // a test that expects an empty page.
  if ('failed' in page) throw new Error(`the page failed: ${page.failed.text}`);
  return page.rows;
}

/**
 * Limited to the accounts path, so other traffic does not disturb the exact lists compared below.
 */
const accountRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/console/api_crm_b2b/account_b2b');

describe('the channel search', () => {
  it('under the accounts menu asks the server for the typed text and finds its accounts, not the local channels', async () => {
    await storeChannels();
    const { page } = channelSearch({ brand: brand(), menu: accountsMenu(false), isApprovalList: false });
    const search = async (query: string, offset: number) => rowsOf(await page(query, offset));
    const found = await search('lake', 0);
    expect(found.map((c) => [c.channel_id, c.channel_name, c.brand_code])).toEqual([
      ['BA4001', 'Lakeview Towers', CODE],
      ['BA4006', 'Lakeview Towers 2', CODE],
      ['BA4011', 'Lakeview Towers 3', CODE],
    ]);
    // An offset past the last match gives an empty page and not an error.
    expect((await search('la', 10)).length).toBe(0);
    // One letter is below the minimum length. The request list that follows has no entry for it,
    // so it was answered without asking the server.
    expect(await search('l', 0)).toEqual([]);
    // The offset travels in the query string and the search text in the form fields, so both are
    // compared for each request.
    expect((await accountRequests()).map((r) => [r.query.offset?.[0], r.fields])).toEqual([
      ['0', { type: 'list', search: 'lake' }],
      ['10', { type: 'list', search: 'la' }],
    ]);
    expect((await accountRequests())[0]!.headers.token).toBe('user-tok');
    expect(searchHeading({ menu: accountsMenu(true) })).toBe('Accounts');
  });

  it('under any other menu finds the local channels, those awaiting approval only while online', async () => {
    await storeChannels();
    const { page } = channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
    const search = async (query: string, offset: number) => rowsOf(await page(query, offset));
    expect((await search('Channel', 0)).map((c) => c.channel_id)).toEqual(['1', '2', '6', '12']);
    expect((await search('Lakeside', 0)).map((c) => [c.channel_id, c.isChannelFromApi])).toEqual([
      ['901', 'N'],
    ]);
    // Offline, the status of a pending channel cannot be asked for, so channel 6 drops out and the
    // approved ones remain.
    GlobalParam.isInternetAvailable = false;
    expect((await search('Channel', 0)).map((c) => c.channel_id)).toEqual(['1', '2', '12']);
    expect(await accountRequests()).toEqual([]);
    expect(searchHeading({ menu: CHANNELS_MENU })).toBe('Channels');
  });
});

describe('an account search whose read fails', () => {
  // Three ways to fail, each with its own kind: a refusal keeps the server's text, an HTTP error
  // counts as no answer, and a reply whose account is the number 7 is unreadable as a row.
  it.each([
    [
      'refused',
      { statusFalse: 'Search not open to you' },
      { kind: 'refused', text: 'Search not open to you' },
    ],
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
    [
      'unreadable',
      { jsonText: JSON.stringify({ status: true, data: { accounts: [7] } }) },
      { kind: 'unreadable' },
    ],
  ] as const)(
    '%s is said with "Try again", never as no accounts, and the rows come after it',
    async (_, fault, failure) => {
      const results = channelSearch({
        brand: brand(),
        menu: accountsMenu(false),
        isApprovalList: false,
      }).results('lake');
      // Set for one request, so the load fails and the refresh after it reaches the normal answer.
      await standIn.platform.control.setFault({
        path: '/v2/console/api_crm_b2b/account_b2b',
        ...fault,
        times: 1,
      });
      await results.getState().load();
      expect(results.getState().value).toMatchObject({ status: 'failed', failure });
      await results.getState().refresh();
      // The two empty objects match any row, but the array length must agree, so this also checks
      // that three rows came.
      expect(results.getState().value).toMatchObject({
        status: 'read',
        rows: [{ channel_name: 'Lakeview Towers' }, {}, {}],
      });
    },
  );
});

describe('paging the search', () => {
  it('asks for more only after whole pages, and never again once a further page came back empty', async () => {
    // Ten channels fill exactly one page. A full page cannot show whether more follow, so the
    // state is 'more' although nothing is left.
    const rows = Array.from({ length: 10 }, (_, i) => channelModelFromJson(channelRow(i + 1), CODE));
    await bed.db.insertChannels(rows.map((channel) => channelModelToJson(channel)));
    const search = channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
    const first = search.results('Channel');
    await first.getState().load();
    expect(first.getState().value).toMatchObject({ status: 'read', rows: { length: 10 } });
    expect(first.getState().next.status).toBe('more');
    // The next page is empty: the ten rows are kept and the state turns to 'ended', which stops
    // further reads.
    await first.getState().nextPage();
    expect(first.getState().value).toMatchObject({ status: 'read', rows: { length: 10 } });
    expect(first.getState().next.status).toBe('ended');
    // A new text reads its first page, and pages no more after the empty one.
    const second = search.results('Chan');
    await second.getState().load();
    expect(second.getState().value).toMatchObject({ status: 'read', rows: { length: 10 } });
    await second.getState().nextPage();
    expect(second.getState().next.status).toBe('ended');
    // Reading a page directly past the end gives the same empty result, independent of the store's
    // paging state.
    expect(rowsOf(await search.page('Chan', 10))).toEqual([]);
    // A text too short to search finds nothing and asks nothing.
    expect(rowsOf(await search.page('C', 0))).toEqual([]);
  });
});

const APPROVAL_PATH = '/v2/console/api_generals/chnl_approval_status';
const approvalRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === APPROVAL_PATH);

describe('a tapped search result', () => {
  // The channel is read from the database just before the tap, so the search gets the approval
  // flag as the device holds it at that moment.
  const tap = async (id: string) => {
    const found = (await bed.db.getChannelById(id, CODE))!;
    return channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false }).tap(found);
  };

  it('is taken at once when approved, asking nothing', async () => {
    await storeChannels();
    const choice = await tap('1');
    expect(choice).toMatchObject({ kind: 'chosen', channel: { channel_id: '1' } });
    // The stored flag is enough for an approved channel, so no status request is made.
    expect(await approvalRequests()).toEqual([]);
  });

  // The columns are the case, the channel id, the connection, the expected choice, the messages
  // and the stored flag afterwards. Channel 902 is in twice: online its approval is found and
  // stored, offline the same tap leaves it unapproved.
  it.each([
    ['approved by now', '902', true, 'chosen', [], true],
    ['still pending', '6', true, undefined, ['The channel is under approval'], false],
    ['unapproved while offline', '902', false, undefined, ['The channel is under approval'], false],
  ] as const)('unapproved and %s: %s', async (_case, id, online, kind, snackBars, approvedAfter) => {
    await storeChannels();
    GlobalParam.isInternetAvailable = online;
    const choice = await tap(id);
    // A tap that chooses nothing resolves to undefined, so the optional read compares undefined
    // with undefined for the cases that keep the search open.
    expect(choice?.kind).toBe(kind);
    expect(bed.host.snackBars).toEqual(snackBars);
    // Online exactly one request is expected, for the tapped channel; offline none is made, so the
    // message comes from the stored flag alone.
    expect((await approvalRequests()).map((r) => r.query.channel_id?.[0])).toEqual(online ? [id] : []);
    expect((await bed.db.getChannelById(id, CODE))?.isChannelApproved).toBe(approvedAfter);
  });

  it('rejected by the server is removed from the device and reported as such', async () => {
    await storeChannels();
    // The request itself succeeds with `status: true`; the rejection is told only by the data
    // inside, which separates it from a refused request.
    await standIn.platform.control.setFault({
      path: APPROVAL_PATH,
      jsonText: JSON.stringify({
        status: true,
        message: 'Status',
        data: { approved: 'no', channel_approval_status: 'rejected' },
      }),
    });
    const choice = await tap('902');
    expect(choice).toEqual({ kind: 'rejected' });
    // The local row is gone, so a later local search cannot offer the rejected channel again.
    expect(await bed.db.getChannelById('902', CODE)).toBeNull();
  });

  it('refused by the server shows the refusal and stays', async () => {
    await storeChannels();
    await standIn.platform.control.setFault({ path: APPROVAL_PATH, statusFalse: 'Channel not found' });
    const choice = await tap('902');
    // A refused status request says nothing about the approval, so no choice is made and the
    // server's own text is shown.
    expect(choice).toBeUndefined();
    expect(bed.host.snackBars).toEqual(['Channel not found']);
  });
});
