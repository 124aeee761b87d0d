import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { channelModelFromJson, channelModelToJson } from '../../../../model/channel_model';
import { withModuleBed } from '../../test_support/module_bed';
import { accountsMenu } from './account_list';
import { CHANNELS_MENU } from './channel_list_state';
import { channelSearchPage, searchHeading } from './channel_search_state';

const CODE = 'VT00040U1';
const standIn = withStandIn();
const brand = (): Brand =>
  ({ brand_code: CODE, brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl }) as Brand;
const bed = withModuleBed({ online: true, brand });

/** The brand's channels as the sync stores them, plus a "Lakeside" one of the device's own. */
async function storeChannels() {
  const rows = [1, 2, 6, 12].map((i) => channelModelFromJson(withContactDetails(channelRow(i)), CODE));
  const own = { ...rows[0]!, channel_id: '901', channel_name: 'Lakeside Depot', isChannelFromApi: 'N' };
  await bed.db.insertChannels([...rows, own].map((channel) => channelModelToJson(channel)));
}

const accountRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/console/api_crm_b2b/account_b2b');

describe('the channel search', () => {
  it('under the accounts menu asks the server for the typed text and finds its accounts, not the local channels', async () => {
    await storeChannels();
    const search = channelSearchPage({ brand: brand(), menu: accountsMenu(false), isApprovalList: false });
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
    const search = channelSearchPage({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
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
