import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { accountsMenu } from './account_list';
import { createChannelListState } from './channel_list_state';
import { listed } from './channel_list_test_support';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const CODE = 'VT00040U1';
let restoreHost: () => void;

const brand = (): Brand =>
  ({ brand_code: CODE, brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl }) as Brand;

beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  restoreHost = installDialogHost(new MemoryDialogHost());
  GlobalParam.isInternetAvailable = true;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
});

afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
  GlobalParam.isInternetAvailable = undefined;
});

describe('the channel list of the B2B CRM accounts', () => {
  it('reads the accounts from the server, asks for no page after one that was not whole pages of ten, and takes a tapped one the server approved', async () => {
    const store = createChannelListState({ brand: brand(), menu: accountsMenu(true), isApprovalList: false });
    await store.getState().load();
    expect(listed(store)).toHaveLength(12);
    expect(listed(store)[0]!.channel.channel_name).toBe('Lakeview Towers');
    // Accounts need no approval, as the server marks them, but for the one it says still awaits it.
    const awaiting = listed(store).filter((row) => !row.channel.isChannelApproved);
    expect(awaiting.map((row) => row.channel.channel_id)).toEqual(['BA4012']);
    expect(store.getState().next.status).toBe('ended');
    await store.getState().nextPage();
    const asked = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm_b2b/account_b2b',
    );
    expect(asked.map((r) => [r.query.offset?.[0], r.fields.type, r.fields.limit])).toEqual([
      ['0', 'list', '20'],
    ]);
    const choice = await store.getState().choose(listed(store)[3]!);
    expect(choice).toMatchObject({
      kind: 'chosen',
      channel: { channel_id: 'BA4004', isChannelApproved: true },
    });
  });
});
