import { describe, expect, it } from 'vitest';
import { accountsMenu } from './account_list';
import { createChannelListState } from './channel_list_state';
import { listed } from './channel_list_test_support';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040U1' },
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
    // Twelve rows are not below the ten accountPage() compares with, so that check does not mark
    // the end here.
    expect(store.getState().next.status).toBe('ended');
    await store.getState().nextPage();
    const asked = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm_b2b/account_b2b',
    );
    // A single request, though nextPage() was called: after the end it asks the server nothing.
    expect(asked.map((r) => [r.query.offset?.[0], r.fields.type, r.fields.limit])).toEqual([
      ['0', 'list', '20'],
    ]);
    // Index 3 is the fourth row, BA4004, not the awaiting BA4012.
    const choice = await store.getState().choose(listed(store)[3]!);
    expect(choice).toMatchObject({
      kind: 'chosen',
      channel: { channel_id: 'BA4004', isChannelApproved: true },
    });
  });
});
