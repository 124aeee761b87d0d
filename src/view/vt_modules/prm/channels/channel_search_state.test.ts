import { describe, expect, it } from 'vitest';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { channelModelFromJson, channelModelToJson } from '../../../../model/channel_model';
import { accountsMenu, SearchReadFailed } from './account_list';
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
  const rows = [1, 2, 6, 12].map((i) => channelModelFromJson(withContactDetails(channelRow(i)), CODE));
  const own = { ...rows[0]!, channel_id: '901', channel_name: 'Lakeside Depot', isChannelFromApi: 'N' };
  const lateApproved = {
    ...rows[1]!,
    channel_id: '902',
    channel_name: 'Late Approved',
    isChannelApproved: false,
  };
  await bed.db.insertChannels([...rows, own, lateApproved].map((channel) => channelModelToJson(channel)));
}

const accountRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/console/api_crm_b2b/account_b2b');

describe('the channel search', () => {
  it('under the accounts menu asks the server for the typed text and finds its accounts, not the local channels', async () => {
    await storeChannels();
    const search = channelSearch({ brand: brand(), menu: accountsMenu(false), isApprovalList: false }).page;
    const found = await search('lake', 0);
    expect(found.map((c) => [c.channel_id, c.channel_name, c.brand_code])).toEqual([
      ['BA4001', 'Lakeview Towers', CODE],
      ['BA4006', 'Lakeview Towers 2', CODE],
      ['BA4011', 'Lakeview Towers 3', CODE],
    ]);
    expect((await search('la', 10)).length).toBe(0);
    expect(await search('l', 0)).toEqual([]);
    expect((await accountRequests()).map((r) => [r.query.offset?.[0], r.fields])).toEqual([
      ['0', { type: 'list', search: 'lake' }],
      ['10', { type: 'list', search: 'la' }],
    ]);
    expect((await accountRequests())[0]!.headers.token).toBe('user-tok');
    expect(searchHeading({ menu: accountsMenu(true) })).toBe('Accounts');
  });

  it('under any other menu finds the local channels, those awaiting approval only while online', async () => {
    await storeChannels();
    const search = channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false }).page;
    expect((await search('Channel', 0)).map((c) => c.channel_id)).toEqual(['1', '2', '6', '12']);
    expect((await search('Lakeside', 0)).map((c) => [c.channel_id, c.isChannelFromApi])).toEqual([
      ['901', 'N'],
    ]);
    GlobalParam.isInternetAvailable = false;
    expect((await search('Channel', 0)).map((c) => c.channel_id)).toEqual(['1', '2', '12']);
    expect(await accountRequests()).toEqual([]);
    expect(searchHeading({ menu: CHANNELS_MENU })).toBe('Channels');
  });
});

describe('an account search the server refuses', () => {
  it('is said with its message, never as no accounts', async () => {
    const search = channelSearch({ brand: brand(), menu: accountsMenu(false), isApprovalList: false }).page;
    await standIn.platform.control.setFault({
      path: '/v2/console/api_crm_b2b/account_b2b',
      statusFalse: 'Search not open to you',
      times: 1,
    });
    await expect(search('lake', 0)).rejects.toThrow(new SearchReadFailed('Search not open to you'));
    expect((await search('lake', 0)).length).toBeGreaterThan(0);
  });
});

describe('paging the search', () => {
  it('asks for more only after whole pages, and never again once a further page came back empty', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => channelModelFromJson(channelRow(i + 1), CODE));
    await bed.db.insertChannels(rows.map((channel) => channelModelToJson(channel)));
    const search = channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
    expect(await search.page('Channel', 0)).toHaveLength(10);
    expect([search.mayPage(10), search.mayPage(15)]).toEqual([true, false]);
    expect(await search.page('Channel', 10)).toEqual([]);
    expect(await search.page('Chan', 0)).toHaveLength(10);
    expect(search.mayPage(10)).toBe(false);
  });
});

const APPROVAL_PATH = '/v2/console/api_generals/chnl_approval_status';
const approvalRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === APPROVAL_PATH);

describe('a tapped search result', () => {
  const tap = async (id: string) => {
    const found = (await bed.db.getChannelById(id, CODE))!;
    return channelSearch({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false }).tap(found);
  };

  it('is taken at once when approved, asking nothing', async () => {
    await storeChannels();
    const choice = await tap('1');
    expect(choice).toMatchObject({ kind: 'chosen', channel: { channel_id: '1' } });
    expect(await approvalRequests()).toEqual([]);
  });

  it.each([
    ['approved by now', '902', true, 'chosen', [], true],
    ['still pending', '6', true, undefined, ['The channel is under approval'], false],
    ['unapproved while offline', '902', false, undefined, ['The channel is under approval'], false],
  ] as const)('unapproved and %s: %s', async (_case, id, online, kind, snackBars, approvedAfter) => {
    await storeChannels();
    GlobalParam.isInternetAvailable = online;
    const choice = await tap(id);
    expect(choice?.kind).toBe(kind);
    expect(bed.host.snackBars).toEqual(snackBars);
    expect((await approvalRequests()).map((r) => r.query.channel_id?.[0])).toEqual(online ? [id] : []);
    expect((await bed.db.getChannelById(id, CODE))?.isChannelApproved).toBe(approvedAfter);
  });

  it('rejected by the server is removed from the device and reported as such', async () => {
    await storeChannels();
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
    expect(await bed.db.getChannelById('902', CODE)).toBeNull();
  });

  it('refused by the server shows the refusal and stays', async () => {
    await storeChannels();
    await standIn.platform.control.setFault({ path: APPROVAL_PATH, statusFalse: 'Channel not found' });
    const choice = await tap('902');
    expect(choice).toBeUndefined();
    expect(bed.host.snackBars).toEqual(['Channel not found']);
  });
});
